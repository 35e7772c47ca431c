/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface SelectionControlLabelVariant {
  /**
   * @default "end"
   */
  placement: "end" | "start" | "top" | "bottom";
}

type SelectionControlLabelVariantMap = {
  [key in keyof SelectionControlLabelVariant]: Array<SelectionControlLabelVariant[key]>;
};

export type SelectionControlLabelVariantProps = {
  [key in keyof SelectionControlLabelVariant]?:
    ConditionalValue<SelectionControlLabelVariant[key]> | undefined;
};

export interface SelectionControlLabelRecipe {
  __type: SelectionControlLabelVariantProps;
  (props?: SelectionControlLabelVariantProps): string;
  raw: (props?: SelectionControlLabelVariantProps) => SelectionControlLabelVariantProps;
  variantMap: SelectionControlLabelVariantMap;
  variantKeys: Array<keyof SelectionControlLabelVariant>;
  splitVariantProps<Props extends SelectionControlLabelVariantProps>(
    props: Props,
  ): [
    SelectionControlLabelVariantProps,
    Pretty<DistributiveOmit<Props, keyof SelectionControlLabelVariantProps>>,
  ];
  getVariantProps: (props?: SelectionControlLabelVariantProps) => SelectionControlLabelVariantProps;
}

export declare const selectionControlLabel: SelectionControlLabelRecipe;
