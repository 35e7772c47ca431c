/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface KitMenuItemVariant {
  /**
   * @default "neutral"
   */
  color: "neutral" | "primary" | "danger" | "success" | "warning" | "info";
  /**
   * @default false
   */
  dense: boolean;
}

type KitMenuItemVariantMap = {
  [key in keyof KitMenuItemVariant]: Array<KitMenuItemVariant[key]>;
};

/**
 * Both keys are optional and independent. { dense: true } keeps the "neutral" color, and { color:
 * "danger" } keeps the normal density, because the recipe fills in the missing one.
 */
export type KitMenuItemVariantProps = {
  [key in keyof KitMenuItemVariant]?: ConditionalValue<KitMenuItemVariant[key]> | undefined;
};

export interface KitMenuItemRecipe {
  __type: KitMenuItemVariantProps;
  (props?: KitMenuItemVariantProps): string;
  raw: (props?: KitMenuItemVariantProps) => KitMenuItemVariantProps;
  variantMap: KitMenuItemVariantMap;
  /**
   * Typed as variant names and not as plain strings, so indexing a props object with an entry
   * type-checks without a cast.
   */
  variantKeys: Array<keyof KitMenuItemVariant>;
  splitVariantProps<Props extends KitMenuItemVariantProps>(
    props: Props,
  ): [KitMenuItemVariantProps, Pretty<DistributiveOmit<Props, keyof KitMenuItemVariantProps>>];
  getVariantProps: (props?: KitMenuItemVariantProps) => KitMenuItemVariantProps;
}

export declare const kitMenuItem: KitMenuItemRecipe;
