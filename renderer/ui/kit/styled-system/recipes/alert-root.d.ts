/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * The source for the types below. A new kind has to be added here and to the variant map in
 * alert-root.js.
 */
interface AlertRootVariant {
  /**
   * @default "info"
   */
  kind: "info" | "success" | "warning" | "error" | "neutral";
}

type AlertRootVariantMap = {
  [key in keyof AlertRootVariant]: Array<AlertRootVariant[key]>;
};

/**
 * Keys are optional because the recipe has defaults, and each value may vary by condition.
 */
export type AlertRootVariantProps = {
  [key in keyof AlertRootVariant]?: ConditionalValue<AlertRootVariant[key]> | undefined;
};

export interface AlertRootRecipe {
  /**
   * Carries the props type for inference; alert-root.js assigns no such property.
   */
  __type: AlertRootVariantProps;
  (props?: AlertRootVariantProps): string;
  raw: (props?: AlertRootVariantProps) => AlertRootVariantProps;
  variantMap: AlertRootVariantMap;
  variantKeys: Array<keyof AlertRootVariant>;
  /**
   * Returns the variant props first, then the remaining props with those keys removed.
   */
  splitVariantProps<Props extends AlertRootVariantProps>(
    props: Props,
  ): [AlertRootVariantProps, Pretty<DistributiveOmit<Props, keyof AlertRootVariantProps>>];
  getVariantProps: (props?: AlertRootVariantProps) => AlertRootVariantProps;
}

export declare const alertRoot: AlertRootRecipe;
