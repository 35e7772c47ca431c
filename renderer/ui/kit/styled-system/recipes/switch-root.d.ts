/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * Properties are required here and become optional only in SwitchRootVariantProps, so this
 * interface can serve as the single source for both mapped types below.
 */
interface SwitchRootVariant {
  /**
   * @default "primary"
   */
  color: "primary" | "neutral" | "danger" | "success" | "warning" | "info";
  /**
   * @default "small"
   */
  size: "small" | "medium";
}

type SwitchRootVariantMap = {
  [key in keyof SwitchRootVariant]: Array<SwitchRootVariant[key]>;
};

/**
 * Each variant may be omitted, passed as undefined, or given per condition through
 * ConditionalValue.
 */
export type SwitchRootVariantProps = {
  [key in keyof SwitchRootVariant]?: ConditionalValue<SwitchRootVariant[key]> | undefined;
};

export interface SwitchRootRecipe {
  /**
   * Type-level handle for reading the props type from the recipe; switch-root.js assigns no such
   * property at runtime.
   */
  __type: SwitchRootVariantProps;
  (props?: SwitchRootVariantProps): string;
  raw: (props?: SwitchRootVariantProps) => SwitchRootVariantProps;
  variantMap: SwitchRootVariantMap;
  variantKeys: Array<keyof SwitchRootVariant>;
  /**
   * Returns a pair: for { size: "medium", id: "a" } the first item is typed to hold size and the
   * second keeps id.
   */
  splitVariantProps<Props extends SwitchRootVariantProps>(
    props: Props,
  ): [SwitchRootVariantProps, Pretty<DistributiveOmit<Props, keyof SwitchRootVariantProps>>];
  getVariantProps: (props?: SwitchRootVariantProps) => SwitchRootVariantProps;
}

export declare const switchRoot: SwitchRootRecipe;
