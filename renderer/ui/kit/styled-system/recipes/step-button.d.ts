/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface StepButtonVariant {
  /**
   * @default "horizontal"
   */
  orientation: "horizontal" | "vertical";
}

type StepButtonVariantMap = {
  [key in keyof StepButtonVariant]: Array<StepButtonVariant[key]>;
};

export type StepButtonVariantProps = {
  [key in keyof StepButtonVariant]?: ConditionalValue<StepButtonVariant[key]> | undefined;
};

export interface StepButtonRecipe {
  __type: StepButtonVariantProps;
  (props?: StepButtonVariantProps): string;
  raw: (props?: StepButtonVariantProps) => StepButtonVariantProps;
  variantMap: StepButtonVariantMap;
  variantKeys: Array<keyof StepButtonVariant>;
  splitVariantProps<Props extends StepButtonVariantProps>(
    props: Props,
  ): [StepButtonVariantProps, Pretty<DistributiveOmit<Props, keyof StepButtonVariantProps>>];
  getVariantProps: (props?: StepButtonVariantProps) => StepButtonVariantProps;
}

export declare const stepButton: StepButtonRecipe;
