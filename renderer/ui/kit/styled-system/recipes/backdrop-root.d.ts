/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * Both flags are independent, and both are off by default.
 */
interface BackdropRootVariant {
  /**
   * @default false
   */
  invisible: boolean;
  /**
   * @default false
   */
  disableTransition: boolean;
}

/**
 * Follows the variant interface key by key, so adding a flag there requires a matching entry here.
 */
type BackdropRootVariantMap = {
  [key in keyof BackdropRootVariant]: Array<BackdropRootVariant[key]>;
};

/**
 * Omitted flags fall back to the recipe's defaults, and a flag may differ per condition.
 */
export type BackdropRootVariantProps = {
  [key in keyof BackdropRootVariant]?: ConditionalValue<BackdropRootVariant[key]> | undefined;
};

export interface BackdropRootRecipe {
  __type: BackdropRootVariantProps;
  (props?: BackdropRootVariantProps): string;
  /**
   * Identity at run time; it gives type checking for props built away from the call.
   */
  raw: (props?: BackdropRootVariantProps) => BackdropRootVariantProps;
  variantMap: BackdropRootVariantMap;
  variantKeys: Array<keyof BackdropRootVariant>;
  /**
   * Separates the two flags from other props so they need not reach the DOM element.
   */
  splitVariantProps<Props extends BackdropRootVariantProps>(
    props: Props,
  ): [BackdropRootVariantProps, Pretty<DistributiveOmit<Props, keyof BackdropRootVariantProps>>];
  getVariantProps: (props?: BackdropRootVariantProps) => BackdropRootVariantProps;
}

export declare const backdropRoot: BackdropRootRecipe;
