/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * iconButton and size act together: checkbox-root.js has extra styles for each size when
 * iconButton is true.
 */
interface CheckboxRootVariant {
  /**
   * @default "primary"
   */
  color: "primary" | "neutral" | "danger" | "success" | "warning" | "info";
  /**
   * @default false
   */
  iconButton: boolean;
  /**
   * @default "small"
   */
  size: "small" | "medium";
}

type CheckboxRootVariantMap = {
  [key in keyof CheckboxRootVariant]: Array<CheckboxRootVariant[key]>;
};

/**
 * Takes plain values only, with no ConditionalValue wrapper. The recipe has compound variants,
 * which are matched against one concrete value per key, so a per-breakpoint size is rejected by
 * the type checker.
 */
export type CheckboxRootVariantProps = {
  [key in keyof CheckboxRootVariant]?: CheckboxRootVariant[key] | undefined;
};

export interface CheckboxRootRecipe {
  __type: CheckboxRootVariantProps;
  (props?: CheckboxRootVariantProps): string;
  raw: (props?: CheckboxRootVariantProps) => CheckboxRootVariantProps;
  variantMap: CheckboxRootVariantMap;
  variantKeys: Array<keyof CheckboxRootVariant>;
  splitVariantProps<Props extends CheckboxRootVariantProps>(
    props: Props,
  ): [CheckboxRootVariantProps, Pretty<DistributiveOmit<Props, keyof CheckboxRootVariantProps>>];
  /**
   * Unlike raw, the implementation adds defaults, so an empty call still reports color, iconButton
   * and size.
   */
  getVariantProps: (props?: CheckboxRootVariantProps) => CheckboxRootVariantProps;
}

export declare const checkboxRoot: CheckboxRootRecipe;
