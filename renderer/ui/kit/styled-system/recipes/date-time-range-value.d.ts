/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface DateTimeRangeValueVariant {
  /**
   * @default "none"
   */
  minWidth: "none" | "date" | "datetime";
}

/**
 * The mapped type keeps the key and wraps its union in an array, giving minWidth: Array<"none" |
 * "date" | "datetime">. The type does not demand that every option is present or that entries are
 * unique.
 */
type DateTimeRangeValueVariantMap = {
  [key in keyof DateTimeRangeValueVariant]: Array<DateTimeRangeValueVariant[key]>;
};

/**
 * These names select predefined styles; a CSS length such as "120px" is not part of the union and
 * fails type checking.
 */
export type DateTimeRangeValueVariantProps = {
  [key in keyof DateTimeRangeValueVariant]?:
    ConditionalValue<DateTimeRangeValueVariant[key]> | undefined;
};

export interface DateTimeRangeValueRecipe {
  __type: DateTimeRangeValueVariantProps;
  (props?: DateTimeRangeValueVariantProps): string;
  /**
   * Typed pass-through for variant props. It builds no class name, unlike calling the recipe
   * itself, which returns a string.
   */
  raw: (props?: DateTimeRangeValueVariantProps) => DateTimeRangeValueVariantProps;
  variantMap: DateTimeRangeValueVariantMap;
  variantKeys: Array<keyof DateTimeRangeValueVariant>;
  splitVariantProps<Props extends DateTimeRangeValueVariantProps>(
    props: Props,
  ): [
    DateTimeRangeValueVariantProps,
    Pretty<DistributiveOmit<Props, keyof DateTimeRangeValueVariantProps>>,
  ];
  getVariantProps: (props?: DateTimeRangeValueVariantProps) => DateTimeRangeValueVariantProps;
}

export declare const dateTimeRangeValue: DateTimeRangeValueRecipe;
