/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * A single boolean flag; false is an ordinary value with its own class, not the absence of one.
 */
interface ColorPaletteGridVariant {
  /**
   * @default false
   */
  sectioned: boolean;
}

type ColorPaletteGridVariantMap = {
  [key in keyof ColorPaletteGridVariant]: Array<ColorPaletteGridVariant[key]>;
};

/**
 * Allows undefined explicitly, so an optional prop can be forwarded without a check, and allows
 * the flag to differ by condition.
 */
export type ColorPaletteGridVariantProps = {
  [key in keyof ColorPaletteGridVariant]?:
    ConditionalValue<ColorPaletteGridVariant[key]> | undefined;
};

export interface ColorPaletteGridRecipe {
  __type: ColorPaletteGridVariantProps;
  (props?: ColorPaletteGridVariantProps): string;
  raw: (props?: ColorPaletteGridVariantProps) => ColorPaletteGridVariantProps;
  variantMap: ColorPaletteGridVariantMap;
  variantKeys: Array<keyof ColorPaletteGridVariant>;
  /**
   * Given { sectioned: true, id: "p" }, the types describe { sectioned } and a remainder of { id
   * }.
   */
  splitVariantProps<Props extends ColorPaletteGridVariantProps>(
    props: Props,
  ): [
    ColorPaletteGridVariantProps,
    Pretty<DistributiveOmit<Props, keyof ColorPaletteGridVariantProps>>,
  ];
  getVariantProps: (props?: ColorPaletteGridVariantProps) => ColorPaletteGridVariantProps;
}

export declare const colorPaletteGrid: ColorPaletteGridRecipe;
