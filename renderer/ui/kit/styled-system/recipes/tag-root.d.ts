/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * The four axes are independent: any kind can be combined with any variant, size and weight. Note
 * that "medium" is a choice of both size and weight, with separate meanings.
 */
interface TagRootVariant {
  /**
   * @default "neutral"
   */
  kind: "neutral" | "accent";
  /**
   * @default "soft"
   */
  variant: "solid" | "soft" | "outlined" | "plain";
  /**
   * @default "small"
   */
  size: "small" | "medium";
  /**
   * @default "medium"
   */
  weight: "regular" | "medium";
}

type TagRootVariantMap = {
  [key in keyof TagRootVariant]: Array<TagRootVariant[key]>;
};

/**
 * Mapping over TagRootVariant keeps the prop names and allowed values in step with it.
 */
export type TagRootVariantProps = {
  [key in keyof TagRootVariant]?: ConditionalValue<TagRootVariant[key]> | undefined;
};

export interface TagRootRecipe {
  __type: TagRootVariantProps;
  (props?: TagRootVariantProps): string;
  raw: (props?: TagRootVariantProps) => TagRootVariantProps;
  variantMap: TagRootVariantMap;
  variantKeys: Array<keyof TagRootVariant>;
  /**
   * Takes kind, variant, size and weight out of Props; DistributiveOmit applies the omission to
   * each member when Props is a union.
   */
  splitVariantProps<Props extends TagRootVariantProps>(
    props: Props,
  ): [TagRootVariantProps, Pretty<DistributiveOmit<Props, keyof TagRootVariantProps>>];
  getVariantProps: (props?: TagRootVariantProps) => TagRootVariantProps;
}

export declare const tagRoot: TagRootRecipe;
