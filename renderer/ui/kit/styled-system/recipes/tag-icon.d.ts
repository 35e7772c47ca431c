/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface TagIconVariant {
  /**
   * @default "small"
   */
  size: "small" | "medium";
}

/**
 * Keyed by the same names as TagIconVariant, so adding a variant there requires a matching entry
 * in the map type.
 */
type TagIconVariantMap = {
  [key in keyof TagIconVariant]: Array<TagIconVariant[key]>;
};

/**
 * Size may be left out, in which case the recipe falls back to "small".
 */
export type TagIconVariantProps = {
  [key in keyof TagIconVariant]?: ConditionalValue<TagIconVariant[key]> | undefined;
};

export interface TagIconRecipe {
  __type: TagIconVariantProps;
  (props?: TagIconVariantProps): string;
  raw: (props?: TagIconVariantProps) => TagIconVariantProps;
  variantMap: TagIconVariantMap;
  variantKeys: Array<keyof TagIconVariant>;
  /**
   * The extends bound lets a component pass its whole props object, for example size together with
   * onClick, and get the two groups back separately typed.
   */
  splitVariantProps<Props extends TagIconVariantProps>(
    props: Props,
  ): [TagIconVariantProps, Pretty<DistributiveOmit<Props, keyof TagIconVariantProps>>];
  getVariantProps: (props?: TagIconVariantProps) => TagIconVariantProps;
}

export declare const tagIcon: TagIconRecipe;
