/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface DateTimeRangeRootVariant {
  /**
   * @default "small"
   */
  layout: "small" | "medium" | "compact";
}

/**
 * Array-valued twin of the variant interface, so a layout name added there is accepted here at
 * once. The literal lists in the JavaScript module are separate and must be extended by hand.
 */
type DateTimeRangeRootVariantMap = {
  [key in keyof DateTimeRangeRootVariant]: Array<DateTimeRangeRootVariant[key]>;
};

/**
 * Makes the variant optional and also admits conditional values. The explicit undefined lets a
 * wrapper forward an unset layout even under exactOptionalPropertyTypes.
 */
export type DateTimeRangeRootVariantProps = {
  [key in keyof DateTimeRangeRootVariant]?:
    ConditionalValue<DateTimeRangeRootVariant[key]> | undefined;
};

export interface DateTimeRangeRootRecipe {
  __type: DateTimeRangeRootVariantProps;
  /**
   * With no argument the layout falls back to "small", so dateTimeRangeRoot() and
   * dateTimeRangeRoot({ layout: "small" }) ask for the same styling.
   */
  (props?: DateTimeRangeRootVariantProps): string;
  raw: (props?: DateTimeRangeRootVariantProps) => DateTimeRangeRootVariantProps;
  variantMap: DateTimeRangeRootVariantMap;
  variantKeys: Array<keyof DateTimeRangeRootVariant>;
  splitVariantProps<Props extends DateTimeRangeRootVariantProps>(
    props: Props,
  ): [
    DateTimeRangeRootVariantProps,
    Pretty<DistributiveOmit<Props, keyof DateTimeRangeRootVariantProps>>,
  ];
  getVariantProps: (props?: DateTimeRangeRootVariantProps) => DateTimeRangeRootVariantProps;
}

export declare const dateTimeRangeRoot: DateTimeRangeRootRecipe;
