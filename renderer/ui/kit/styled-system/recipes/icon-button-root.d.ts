/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface IconButtonRootVariant {
  /**
   * @default "neutral"
   */
  color: "primary" | "neutral" | "danger" | "success" | "warning" | "info";
  /**
   * @default "plain"
   */
  variant: "solid" | "soft" | "outlined" | "plain";
  /**
   * @default "small"
   */
  size: "extraSmall" | "small" | "medium";
  /**
   * Edge has no default, so a button gets neither the "start" nor the "end" treatment unless the
   * caller asks for it.
   */
  edge: "start" | "end";
}

type IconButtonRootVariantMap = {
  [key in keyof IconButtonRootVariant]: Array<IconButtonRootVariant[key]>;
};

/**
 * Takes plain values only, with no conditional form. The recipe has compound variants keyed on
 * variant and size, and matching those needs one definite value for each, so { size: { base:
 * "small" } } is rejected by the type.
 */
export type IconButtonRootVariantProps = {
  [key in keyof IconButtonRootVariant]?: IconButtonRootVariant[key] | undefined;
};

export interface IconButtonRootRecipe {
  __type: IconButtonRootVariantProps;
  (props?: IconButtonRootVariantProps): string;
  raw: (props?: IconButtonRootVariantProps) => IconButtonRootVariantProps;
  variantMap: IconButtonRootVariantMap;
  variantKeys: Array<keyof IconButtonRootVariant>;
  splitVariantProps<Props extends IconButtonRootVariantProps>(
    props: Props,
  ): [
    IconButtonRootVariantProps,
    Pretty<DistributiveOmit<Props, keyof IconButtonRootVariantProps>>,
  ];
  getVariantProps: (props?: IconButtonRootVariantProps) => IconButtonRootVariantProps;
}

export declare const iconButtonRoot: IconButtonRootRecipe;
