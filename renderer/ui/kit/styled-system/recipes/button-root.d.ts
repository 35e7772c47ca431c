/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * Keys are required here; ButtonRootVariantProps makes them optional for callers, because the
 * recipe fills in color, variant and size itself.
 */
interface ButtonRootVariant {
  /**
   * @default "primary"
   */
  color: "primary" | "neutral" | "danger" | "success" | "warning" | "info";
  /**
   * @default "solid"
   */
  variant: "solid" | "soft" | "outlined" | "plain";
  /**
   * @default "small"
   */
  size: "extraSmall" | "small" | "medium";
  /**
   * Has no default, so leaving it out adds no fullWidth class.
   */
  fullWidth: boolean;
}

type ButtonRootVariantMap = {
  [key in keyof ButtonRootVariant]: Array<ButtonRootVariant[key]>;
};

export type ButtonRootVariantProps = {
  [key in keyof ButtonRootVariant]?: ConditionalValue<ButtonRootVariant[key]> | undefined;
};

export interface ButtonRootRecipe {
  /**
   * Exists for type lookups only; the runtime object in button-root.js assigns no such property.
   */
  __type: ButtonRootVariantProps;
  (props?: ButtonRootVariantProps): string;
  raw: (props?: ButtonRootVariantProps) => ButtonRootVariantProps;
  variantMap: ButtonRootVariantMap;
  variantKeys: Array<keyof ButtonRootVariant>;
  /**
   * Being generic over Props keeps the caller's extra props typed: { size: "medium", id: "a" }
   * splits into { size } and { id }.
   */
  splitVariantProps<Props extends ButtonRootVariantProps>(
    props: Props,
  ): [ButtonRootVariantProps, Pretty<DistributiveOmit<Props, keyof ButtonRootVariantProps>>];
  getVariantProps: (props?: ButtonRootVariantProps) => ButtonRootVariantProps;
}

export declare const buttonRoot: ButtonRootRecipe;
