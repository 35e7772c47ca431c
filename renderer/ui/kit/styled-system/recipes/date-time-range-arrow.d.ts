/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * The values are layout names, so "compact" is a third layout beside "small" and "medium", not a
 * modifier to combine with them.
 */
interface DateTimeRangeArrowVariant {
  /**
   * @default "small"
   */
  layout: "small" | "medium" | "compact";
}

type DateTimeRangeArrowVariantMap = {
  [key in keyof DateTimeRangeArrowVariant]: Array<DateTimeRangeArrowVariant[key]>;
};

/**
 * Layout can be omitted or given per condition, so one call can describe a different arrow layout
 * for each breakpoint.
 */
export type DateTimeRangeArrowVariantProps = {
  [key in keyof DateTimeRangeArrowVariant]?:
    ConditionalValue<DateTimeRangeArrowVariant[key]> | undefined;
};

export interface DateTimeRangeArrowRecipe {
  __type: DateTimeRangeArrowVariantProps;
  (props?: DateTimeRangeArrowVariantProps): string;
  /**
   * Keeps the props as they are, which suits passing them along before any class names are needed.
   */
  raw: (props?: DateTimeRangeArrowVariantProps) => DateTimeRangeArrowVariantProps;
  variantMap: DateTimeRangeArrowVariantMap;
  variantKeys: Array<keyof DateTimeRangeArrowVariant>;
  /**
   * The caller's remaining props keep their own types in the second item, with layout taken out.
   */
  splitVariantProps<Props extends DateTimeRangeArrowVariantProps>(
    props: Props,
  ): [
    DateTimeRangeArrowVariantProps,
    Pretty<DistributiveOmit<Props, keyof DateTimeRangeArrowVariantProps>>,
  ];
  getVariantProps: (props?: DateTimeRangeArrowVariantProps) => DateTimeRangeArrowVariantProps;
}

export declare const dateTimeRangeArrow: DateTimeRangeArrowRecipe;
