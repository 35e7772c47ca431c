/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface DividerRootVariant {
  /**
   * Neither variant has a default, so dividerRoot() selects no option of either one and leaves
   * only the recipe's base styling.
   */
  variant: "fullWidth" | "middle" | "inset";
  flexItem: boolean;
}

type DividerRootVariantMap = {
  [key in keyof DividerRootVariant]: Array<DividerRootVariant[key]>;
};

/**
 * Optional keys matter here because nothing is filled in for the caller: {} stays a request
 * without variants, whereas { variant: "middle" } sets one and leaves flexItem unset.
 */
export type DividerRootVariantProps = {
  [key in keyof DividerRootVariant]?: ConditionalValue<DividerRootVariant[key]> | undefined;
};

export interface DividerRootRecipe {
  __type: DividerRootVariantProps;
  (props?: DividerRootVariantProps): string;
  raw: (props?: DividerRootVariantProps) => DividerRootVariantProps;
  variantMap: DividerRootVariantMap;
  variantKeys: Array<keyof DividerRootVariant>;
  splitVariantProps<Props extends DividerRootVariantProps>(
    props: Props,
  ): [DividerRootVariantProps, Pretty<DistributiveOmit<Props, keyof DividerRootVariantProps>>];
  getVariantProps: (props?: DividerRootVariantProps) => DividerRootVariantProps;
}

export declare const dividerRoot: DividerRootRecipe;
