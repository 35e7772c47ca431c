/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface TooltipPositionerVariant {
  /**
   * @default false
   */
  interactive: boolean;
}

type TooltipPositionerVariantMap = {
  [key in keyof TooltipPositionerVariant]: Array<TooltipPositionerVariant[key]>;
};

/**
 * Interactive accepts true, false or a value per condition; leaving it out or passing undefined
 * falls back to false.
 */
export type TooltipPositionerVariantProps = {
  [key in keyof TooltipPositionerVariant]?:
    ConditionalValue<TooltipPositionerVariant[key]> | undefined;
};

export interface TooltipPositionerRecipe {
  /**
   * Lets other types refer to TooltipPositionerRecipe["__type"] to get the props type; the
   * JavaScript object is not given this property.
   */
  __type: TooltipPositionerVariantProps;
  (props?: TooltipPositionerVariantProps): string;
  raw: (props?: TooltipPositionerVariantProps) => TooltipPositionerVariantProps;
  variantMap: TooltipPositionerVariantMap;
  variantKeys: Array<keyof TooltipPositionerVariant>;
  /**
   * The first item carries only interactive, and the second is the caller's props without it, so
   * the flag does not travel on with the remaining props.
   */
  splitVariantProps<Props extends TooltipPositionerVariantProps>(
    props: Props,
  ): [
    TooltipPositionerVariantProps,
    Pretty<DistributiveOmit<Props, keyof TooltipPositionerVariantProps>>,
  ];
  getVariantProps: (props?: TooltipPositionerVariantProps) => TooltipPositionerVariantProps;
}

export declare const tooltipPositioner: TooltipPositionerRecipe;
