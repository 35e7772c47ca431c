/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface DateTimeRangeTriggerVariant {
  /**
   * @default "small"
   */
  layout: "small" | "medium" | "compact";
}

type DateTimeRangeTriggerVariantMap = {
  [key in keyof DateTimeRangeTriggerVariant]: Array<DateTimeRangeTriggerVariant[key]>;
};

export type DateTimeRangeTriggerVariantProps = {
  [key in keyof DateTimeRangeTriggerVariant]?:
    ConditionalValue<DateTimeRangeTriggerVariant[key]> | undefined;
};

export interface DateTimeRangeTriggerRecipe {
  /**
   * Carries the props type for type-level lookups. The object assembled in the JavaScript module
   * assigns no such member, so use it in type positions and not as a run-time value.
   */
  __type: DateTimeRangeTriggerVariantProps;
  (props?: DateTimeRangeTriggerVariantProps): string;
  raw: (props?: DateTimeRangeTriggerVariantProps) => DateTimeRangeTriggerVariantProps;
  variantMap: DateTimeRangeTriggerVariantMap;
  variantKeys: Array<keyof DateTimeRangeTriggerVariant>;
  /**
   * Returns a pair: variant props first, everything else second. For { layout: "medium", id:
   * "from" } the first part is { layout: "medium" } and the second { id: "from" }, which keeps
   * layout from reaching the rendered element as an attribute.
   */
  splitVariantProps<Props extends DateTimeRangeTriggerVariantProps>(
    props: Props,
  ): [
    DateTimeRangeTriggerVariantProps,
    Pretty<DistributiveOmit<Props, keyof DateTimeRangeTriggerVariantProps>>,
  ];
  getVariantProps: (props?: DateTimeRangeTriggerVariantProps) => DateTimeRangeTriggerVariantProps;
}

export declare const dateTimeRangeTrigger: DateTimeRangeTriggerRecipe;
