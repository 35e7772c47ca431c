/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface SelectionControlLabelTextVariant {
  /**
   * @default true
   */
  typography: boolean;
  /**
   * @default "default"
   */
  tone: "default" | "error" | "disabled";
}

type SelectionControlLabelTextVariantMap = {
  [key in keyof SelectionControlLabelTextVariant]: Array<SelectionControlLabelTextVariant[key]>;
};

export type SelectionControlLabelTextVariantProps = {
  [key in keyof SelectionControlLabelTextVariant]?:
    ConditionalValue<SelectionControlLabelTextVariant[key]> | undefined;
};

export interface SelectionControlLabelTextRecipe {
  __type: SelectionControlLabelTextVariantProps;
  (props?: SelectionControlLabelTextVariantProps): string;
  raw: (props?: SelectionControlLabelTextVariantProps) => SelectionControlLabelTextVariantProps;
  variantMap: SelectionControlLabelTextVariantMap;
  variantKeys: Array<keyof SelectionControlLabelTextVariant>;
  splitVariantProps<Props extends SelectionControlLabelTextVariantProps>(
    props: Props,
  ): [
    SelectionControlLabelTextVariantProps,
    Pretty<DistributiveOmit<Props, keyof SelectionControlLabelTextVariantProps>>,
  ];
  getVariantProps: (
    props?: SelectionControlLabelTextVariantProps,
  ) => SelectionControlLabelTextVariantProps;
}

export declare const selectionControlLabelText: SelectionControlLabelTextRecipe;
