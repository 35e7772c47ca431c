/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface TooltipPopupVariant {
  /**
   * @default "fade"
   */
  animation: "fade" | "none";
}

/**
 * An array per variant rather than a single value, since it describes the choices on offer and not
 * a selection.
 */
type TooltipPopupVariantMap = {
  [key in keyof TooltipPopupVariant]: Array<TooltipPopupVariant[key]>;
};

/**
 * Omitting animation means "fade"; switching it off takes an explicit "none", because undefined
 * counts as unset.
 */
export type TooltipPopupVariantProps = {
  [key in keyof TooltipPopupVariant]?: ConditionalValue<TooltipPopupVariant[key]> | undefined;
};

export interface TooltipPopupRecipe {
  __type: TooltipPopupVariantProps;
  /**
   * The whole props argument is optional, so tooltipPopup() is a valid call that returns the class
   * string for the defaults.
   */
  (props?: TooltipPopupVariantProps): string;
  raw: (props?: TooltipPopupVariantProps) => TooltipPopupVariantProps;
  variantMap: TooltipPopupVariantMap;
  variantKeys: Array<keyof TooltipPopupVariant>;
  /**
   * Separates animation from the remaining props and keeps the types of both groups.
   */
  splitVariantProps<Props extends TooltipPopupVariantProps>(
    props: Props,
  ): [TooltipPopupVariantProps, Pretty<DistributiveOmit<Props, keyof TooltipPopupVariantProps>>];
  getVariantProps: (props?: TooltipPopupVariantProps) => TooltipPopupVariantProps;
}

export declare const tooltipPopup: TooltipPopupRecipe;
