/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * Only variant has a documented default; the other four stay unset when omitted. "inherit" appears
 * in both variant and color, and each applies to its own axis.
 */
interface TypographyRootVariant {
  /**
   * @default "body1"
   */
  variant:
    | "h1"
    | "h2"
    | "h3"
    | "h4"
    | "h5"
    | "h6"
    | "subtitle1"
    | "subtitle2"
    | "body1"
    | "body2"
    | "caption"
    | "overline"
    | "button"
    | "inherit";
  color:
    | "textPrimary"
    | "textSecondary"
    | "textTertiary"
    | "inherit"
    | "primary"
    | "neutral"
    | "danger"
    | "success"
    | "warning"
    | "info";
  /**
   * Uses logical start and end rather than left and right.
   */
  align: "center" | "start" | "end";
  noWrap: boolean;
  gutterBottom: boolean;
}

type TypographyRootVariantMap = {
  [key in keyof TypographyRootVariant]: Array<TypographyRootVariant[key]>;
};

/**
 * All five props are optional and may be given per condition, for example a different align at a
 * wider breakpoint.
 */
export type TypographyRootVariantProps = {
  [key in keyof TypographyRootVariant]?: ConditionalValue<TypographyRootVariant[key]> | undefined;
};

export interface TypographyRootRecipe {
  __type: TypographyRootVariantProps;
  (props?: TypographyRootVariantProps): string;
  raw: (props?: TypographyRootVariantProps) => TypographyRootVariantProps;
  variantMap: TypographyRootVariantMap;
  variantKeys: Array<keyof TypographyRootVariant>;
  /**
   * Matters for names such as color and align, which can also be attributes on an element: they go
   * to the recipe group and are omitted from the rest.
   */
  splitVariantProps<Props extends TypographyRootVariantProps>(
    props: Props,
  ): [
    TypographyRootVariantProps,
    Pretty<DistributiveOmit<Props, keyof TypographyRootVariantProps>>,
  ];
  getVariantProps: (props?: TypographyRootVariantProps) => TypographyRootVariantProps;
}

export declare const typographyRoot: TypographyRootRecipe;
