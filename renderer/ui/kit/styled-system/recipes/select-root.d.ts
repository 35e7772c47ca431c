/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface SelectRootVariant {
  /**
   * @default "outlined"
   */
  variant: "outlined" | "soft" | "solid" | "plain";
  /**
   * @default "small"
   */
  size: "small" | "medium";
  fullWidth: boolean;
}

type SelectRootVariantMap = {
  [key in keyof SelectRootVariant]: Array<SelectRootVariant[key]>;
};

export type SelectRootVariantProps = {
  [key in keyof SelectRootVariant]?: ConditionalValue<SelectRootVariant[key]> | undefined;
};

export interface SelectRootRecipe {
  __type: SelectRootVariantProps;
  (props?: SelectRootVariantProps): string;
  raw: (props?: SelectRootVariantProps) => SelectRootVariantProps;
  variantMap: SelectRootVariantMap;
  variantKeys: Array<keyof SelectRootVariant>;
  splitVariantProps<Props extends SelectRootVariantProps>(
    props: Props,
  ): [SelectRootVariantProps, Pretty<DistributiveOmit<Props, keyof SelectRootVariantProps>>];
  getVariantProps: (props?: SelectRootVariantProps) => SelectRootVariantProps;
}

export declare const selectRoot: SelectRootRecipe;
