/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface InputLabelVariant {
  /**
   * @default "standard"
   */
  variant: "standard" | "form";
}

type InputLabelVariantMap = {
  [key in keyof InputLabelVariant]: Array<InputLabelVariant[key]>;
};

/**
 * An omitted or undefined variant means "standard"; "form" has to be requested. Conditional values
 * are accepted as well as plain names.
 */
export type InputLabelVariantProps = {
  [key in keyof InputLabelVariant]?: ConditionalValue<InputLabelVariant[key]> | undefined;
};

export interface InputLabelRecipe {
  __type: InputLabelVariantProps;
  (props?: InputLabelVariantProps): string;
  raw: (props?: InputLabelVariantProps) => InputLabelVariantProps;
  variantMap: InputLabelVariantMap;
  variantKeys: Array<keyof InputLabelVariant>;
  /**
   * Separates the styling choice from ordinary label props: { variant: "form", htmlFor: "name" }
   * gives { variant: "form" } and { htmlFor: "name" }. The order of the pair is fixed, so
   * destructure the variants first.
   */
  splitVariantProps<Props extends InputLabelVariantProps>(
    props: Props,
  ): [InputLabelVariantProps, Pretty<DistributiveOmit<Props, keyof InputLabelVariantProps>>];
  getVariantProps: (props?: InputLabelVariantProps) => InputLabelVariantProps;
}

export declare const inputLabel: InputLabelRecipe;
