/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface RadioRootVariant {
  /**
   * @default "primary"
   */
  color: "primary" | "neutral" | "danger" | "success" | "warning" | "info";
}

type RadioRootVariantMap = {
  [key in keyof RadioRootVariant]: Array<RadioRootVariant[key]>;
};

export type RadioRootVariantProps = {
  [key in keyof RadioRootVariant]?: ConditionalValue<RadioRootVariant[key]> | undefined;
};

export interface RadioRootRecipe {
  __type: RadioRootVariantProps;
  (props?: RadioRootVariantProps): string;
  raw: (props?: RadioRootVariantProps) => RadioRootVariantProps;
  variantMap: RadioRootVariantMap;
  variantKeys: Array<keyof RadioRootVariant>;
  splitVariantProps<Props extends RadioRootVariantProps>(
    props: Props,
  ): [RadioRootVariantProps, Pretty<DistributiveOmit<Props, keyof RadioRootVariantProps>>];
  getVariantProps: (props?: RadioRootVariantProps) => RadioRootVariantProps;
}

export declare const radioRoot: RadioRootRecipe;
