/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface SvgIconRootVariant {
  /**
   * @default "medium"
   */
  fontSize: "inherit" | "small" | "medium" | "large";
  /**
   * @default "inherit"
   */
  color:
    | "inherit"
    | "action"
    | "disabled"
    | "primary"
    | "neutral"
    | "danger"
    | "success"
    | "warning"
    | "info";
}

type SvgIconRootVariantMap = {
  [key in keyof SvgIconRootVariant]: Array<SvgIconRootVariant[key]>;
};

export type SvgIconRootVariantProps = {
  [key in keyof SvgIconRootVariant]?: ConditionalValue<SvgIconRootVariant[key]> | undefined;
};

export interface SvgIconRootRecipe {
  __type: SvgIconRootVariantProps;
  (props?: SvgIconRootVariantProps): string;
  raw: (props?: SvgIconRootVariantProps) => SvgIconRootVariantProps;
  variantMap: SvgIconRootVariantMap;
  variantKeys: Array<keyof SvgIconRootVariant>;
  splitVariantProps<Props extends SvgIconRootVariantProps>(
    props: Props,
  ): [SvgIconRootVariantProps, Pretty<DistributiveOmit<Props, keyof SvgIconRootVariantProps>>];
  getVariantProps: (props?: SvgIconRootVariantProps) => SvgIconRootVariantProps;
}

export declare const svgIconRoot: SvgIconRootRecipe;
