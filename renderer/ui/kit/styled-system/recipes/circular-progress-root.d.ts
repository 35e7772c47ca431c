/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * Here color also accepts "inherit", besides the six palette names that buttonRoot takes.
 */
interface CircularProgressRootVariant {
  /**
   * @default "primary"
   */
  color: "primary" | "neutral" | "danger" | "success" | "warning" | "info" | "inherit";
  /**
   * @default "indeterminate"
   */
  variant: "indeterminate" | "determinate";
}

type CircularProgressRootVariantMap = {
  [key in keyof CircularProgressRootVariant]: Array<CircularProgressRootVariant[key]>;
};

/**
 * Conditional values are allowed, because this recipe has no compound variants. The circle's props
 * accept plain values only, so a `variant` shared by both has to be plain.
 */
export type CircularProgressRootVariantProps = {
  [key in keyof CircularProgressRootVariant]?:
    ConditionalValue<CircularProgressRootVariant[key]> | undefined;
};

export interface CircularProgressRootRecipe {
  /**
   * A handle for extracting the props type from the recipe; nothing is assigned to it at runtime.
   */
  __type: CircularProgressRootVariantProps;
  (props?: CircularProgressRootVariantProps): string;
  raw: (props?: CircularProgressRootVariantProps) => CircularProgressRootVariantProps;
  variantMap: CircularProgressRootVariantMap;
  variantKeys: Array<keyof CircularProgressRootVariant>;
  splitVariantProps<Props extends CircularProgressRootVariantProps>(
    props: Props,
  ): [
    CircularProgressRootVariantProps,
    Pretty<DistributiveOmit<Props, keyof CircularProgressRootVariantProps>>,
  ];
  /**
   * Its result includes the defaults, so {} comes back with color "primary" and variant
   * "indeterminate".
   */
  getVariantProps: (props?: CircularProgressRootVariantProps) => CircularProgressRootVariantProps;
}

export declare const circularProgressRoot: CircularProgressRootRecipe;
