/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface GridRootVariant {
  container: boolean;
  /**
   * Gap steps are string tokens with holes in the scale: "2" and "4" are accepted, "3" and the
   * number 2 are not.
   */
  columnGap: "0" | "1" | "2" | "4" | "6" | "8";
  rowGap: "0" | "1" | "2" | "4" | "6" | "8";
  /**
   * Each size name is a variant of its own, so { xs: "12", md: "6" } sets two variants and not one
   * conditional value. Column counts are strings from "1" to "12"; "grow" and "auto" are the
   * non-numeric choices.
   */
  xs: "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "10" | "11" | "12" | "grow" | "auto";
  sm: "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "10" | "11" | "12" | "grow" | "auto";
  md: "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "10" | "11" | "12" | "grow" | "auto";
  lg: "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "10" | "11" | "12" | "grow" | "auto";
  xl: "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "10" | "11" | "12" | "grow" | "auto";
}

type GridRootVariantMap = {
  [key in keyof GridRootVariant]: Array<GridRootVariant[key]>;
};

/**
 * No variant carries a default, so only the keys a caller passes take part. Passing just {
 * container: true } leaves both gaps and all five size variants unset.
 */
export type GridRootVariantProps = {
  [key in keyof GridRootVariant]?: ConditionalValue<GridRootVariant[key]> | undefined;
};

export interface GridRootRecipe {
  __type: GridRootVariantProps;
  (props?: GridRootVariantProps): string;
  raw: (props?: GridRootVariantProps) => GridRootVariantProps;
  variantMap: GridRootVariantMap;
  variantKeys: Array<keyof GridRootVariant>;
  splitVariantProps<Props extends GridRootVariantProps>(
    props: Props,
  ): [GridRootVariantProps, Pretty<DistributiveOmit<Props, keyof GridRootVariantProps>>];
  getVariantProps: (props?: GridRootVariantProps) => GridRootVariantProps;
}

export declare const gridRoot: GridRootRecipe;
