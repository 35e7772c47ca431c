/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * The two variants are linked: circular-progress-circle.js adds an animation only for
 * "indeterminate" with disableShrink false.
 */
interface CircularProgressCircleVariant {
  /**
   * @default "indeterminate"
   */
  variant: "indeterminate" | "determinate";
  /**
   * @default false
   */
  disableShrink: boolean;
}

type CircularProgressCircleVariantMap = {
  [key in keyof CircularProgressCircleVariant]: Array<CircularProgressCircleVariant[key]>;
};

/**
 * No ConditionalValue here, so each variant takes one plain value. The compound rule compares
 * single values, and an object of values per breakpoint would not equal any of them.
 */
export type CircularProgressCircleVariantProps = {
  [key in keyof CircularProgressCircleVariant]?: CircularProgressCircleVariant[key] | undefined;
};

export interface CircularProgressCircleRecipe {
  __type: CircularProgressCircleVariantProps;
  (props?: CircularProgressCircleVariantProps): string;
  raw: (props?: CircularProgressCircleVariantProps) => CircularProgressCircleVariantProps;
  variantMap: CircularProgressCircleVariantMap;
  variantKeys: Array<keyof CircularProgressCircleVariant>;
  /**
   * The omit distributes over a union of props, so each member of the union keeps its own
   * remaining keys.
   */
  splitVariantProps<Props extends CircularProgressCircleVariantProps>(
    props: Props,
  ): [
    CircularProgressCircleVariantProps,
    Pretty<DistributiveOmit<Props, keyof CircularProgressCircleVariantProps>>,
  ];
  getVariantProps: (
    props?: CircularProgressCircleVariantProps,
  ) => CircularProgressCircleVariantProps;
}

export declare const circularProgressCircle: CircularProgressCircleRecipe;
