/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface ChipLabelVariant {
  /**
   * @default "small"
   */
  size: "small" | "medium";
}

type ChipLabelVariantMap = {
  [key in keyof ChipLabelVariant]: Array<ChipLabelVariant[key]>;
};

/**
 * Wrapping the value in ConditionalValue allows size to vary by condition, such as a breakpoint,
 * as well as being a single string.
 */
export type ChipLabelVariantProps = {
  [key in keyof ChipLabelVariant]?: ConditionalValue<ChipLabelVariant[key]> | undefined;
};

export interface ChipLabelRecipe {
  __type: ChipLabelVariantProps;
  /**
   * The call signature returns one string of class names, and props may be omitted because size
   * has a default.
   */
  (props?: ChipLabelVariantProps): string;
  raw: (props?: ChipLabelVariantProps) => ChipLabelVariantProps;
  variantMap: ChipLabelVariantMap;
  variantKeys: Array<keyof ChipLabelVariant>;
  /**
   * Splitting { size: "small", title: "x" } gives { size } first and { title } second.
   */
  splitVariantProps<Props extends ChipLabelVariantProps>(
    props: Props,
  ): [ChipLabelVariantProps, Pretty<DistributiveOmit<Props, keyof ChipLabelVariantProps>>];
  getVariantProps: (props?: ChipLabelVariantProps) => ChipLabelVariantProps;
}

export declare const chipLabel: ChipLabelRecipe;
