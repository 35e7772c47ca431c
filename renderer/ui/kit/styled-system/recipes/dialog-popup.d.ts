/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface DialogPopupVariant {
  /**
   * @default "elevation"
   */
  variant: "elevation" | "outlined" | "plain";
  /**
   * @default "sm"
   */
  maxWidth: "xs" | "sm" | "md" | "lg" | "xl" | "none";
  /**
   * @default false
   */
  fullWidth: boolean;
  /**
   * @default false
   */
  fullScreen: boolean;
  /**
   * Unlike the other variants here, this one has no default, so leaving it out means unset and not
   * an explicit false.
   */
  disableTransition: boolean;
}

type DialogPopupVariantMap = {
  [key in keyof DialogPopupVariant]: Array<DialogPopupVariant[key]>;
};

/**
 * Each variant can be supplied on its own; the rest keep their defaults. For example { maxWidth:
 * "lg" } still leaves variant at "elevation" and both fullWidth and fullScreen at false.
 */
export type DialogPopupVariantProps = {
  [key in keyof DialogPopupVariant]?: ConditionalValue<DialogPopupVariant[key]> | undefined;
};

export interface DialogPopupRecipe {
  __type: DialogPopupVariantProps;
  (props?: DialogPopupVariantProps): string;
  raw: (props?: DialogPopupVariantProps) => DialogPopupVariantProps;
  variantMap: DialogPopupVariantMap;
  variantKeys: Array<keyof DialogPopupVariant>;
  /**
   * The rest type loses all the variant names, including the general ones variant and maxWidth. A
   * component that needs one of them for its own logic has to read it from the first tuple
   * element.
   */
  splitVariantProps<Props extends DialogPopupVariantProps>(
    props: Props,
  ): [DialogPopupVariantProps, Pretty<DistributiveOmit<Props, keyof DialogPopupVariantProps>>];
  getVariantProps: (props?: DialogPopupVariantProps) => DialogPopupVariantProps;
}

export declare const dialogPopup: DialogPopupRecipe;
