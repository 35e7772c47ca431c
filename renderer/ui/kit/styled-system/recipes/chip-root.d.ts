/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * The literal "default" is a real value of kind, not a marker for a missing one, and it produces
 * its own class.
 */
interface ChipRootVariant {
  /**
   * @default "default"
   */
  kind: "default" | "outlined" | "success" | "error";
  /**
   * @default "small"
   */
  size: "small" | "medium";
}

type ChipRootVariantMap = {
  [key in keyof ChipRootVariant]: Array<ChipRootVariant[key]>;
};

/**
 * kind and size are independent and both optional; giving one leaves the other at its default.
 */
export type ChipRootVariantProps = {
  [key in keyof ChipRootVariant]?: ConditionalValue<ChipRootVariant[key]> | undefined;
};

export interface ChipRootRecipe {
  __type: ChipRootVariantProps;
  (props?: ChipRootVariantProps): string;
  raw: (props?: ChipRootVariantProps) => ChipRootVariantProps;
  variantMap: ChipRootVariantMap;
  /**
   * Limited to "kind" and "size", so indexing variantMap with an entry type-checks.
   */
  variantKeys: Array<keyof ChipRootVariant>;
  splitVariantProps<Props extends ChipRootVariantProps>(
    props: Props,
  ): [ChipRootVariantProps, Pretty<DistributiveOmit<Props, keyof ChipRootVariantProps>>];
  getVariantProps: (props?: ChipRootVariantProps) => ChipRootVariantProps;
}

export declare const chipRoot: ChipRootRecipe;
