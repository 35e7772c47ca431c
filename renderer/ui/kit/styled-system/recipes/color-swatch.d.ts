/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface ColorSwatchVariant {
  /**
   * @default false
   */
  selected: boolean;
}

type ColorSwatchVariantMap = {
  [key in keyof ColorSwatchVariant]: Array<ColorSwatchVariant[key]>;
};

/**
 * Derived from ColorSwatchVariant, so renaming `selected` there carries through to the props, the
 * keys and the split result.
 */
export type ColorSwatchVariantProps = {
  [key in keyof ColorSwatchVariant]?: ConditionalValue<ColorSwatchVariant[key]> | undefined;
};

/**
 * Describes a function with properties: call it for class names, or read its members to inspect or
 * separate the variants.
 */
export interface ColorSwatchRecipe {
  __type: ColorSwatchVariantProps;
  (props?: ColorSwatchVariantProps): string;
  raw: (props?: ColorSwatchVariantProps) => ColorSwatchVariantProps;
  variantMap: ColorSwatchVariantMap;
  variantKeys: Array<keyof ColorSwatchVariant>;
  splitVariantProps<Props extends ColorSwatchVariantProps>(
    props: Props,
  ): [ColorSwatchVariantProps, Pretty<DistributiveOmit<Props, keyof ColorSwatchVariantProps>>];
  /**
   * Fills in selected as false when it is not given.
   */
  getVariantProps: (props?: ColorSwatchVariantProps) => ColorSwatchVariantProps;
}

export declare const colorSwatch: ColorSwatchRecipe;
