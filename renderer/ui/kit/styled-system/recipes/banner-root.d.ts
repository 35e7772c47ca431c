/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * Height is a named step rather than a CSS length, so arbitrary sizes do not type-check.
 */
interface BannerRootVariant {
  /**
   * @default "info"
   */
  kind: "info" | "success" | "warning" | "error";
  /**
   * @default "short"
   */
  height: "short" | "medium" | "tall";
}

type BannerRootVariantMap = {
  [key in keyof BannerRootVariant]: Array<BannerRootVariant[key]>;
};

/**
 * The partial form that callers use: kind alone is enough, since height then falls back to short.
 */
export type BannerRootVariantProps = {
  [key in keyof BannerRootVariant]?: ConditionalValue<BannerRootVariant[key]> | undefined;
};

export interface BannerRootRecipe {
  /**
   * Type-level only; banner-root.js does not assign it.
   */
  __type: BannerRootVariantProps;
  (props?: BannerRootVariantProps): string;
  raw: (props?: BannerRootVariantProps) => BannerRootVariantProps;
  variantMap: BannerRootVariantMap;
  variantKeys: Array<keyof BannerRootVariant>;
  /**
   * The first item can go straight to the recipe call, the second to the rendered element.
   */
  splitVariantProps<Props extends BannerRootVariantProps>(
    props: Props,
  ): [BannerRootVariantProps, Pretty<DistributiveOmit<Props, keyof BannerRootVariantProps>>];
  getVariantProps: (props?: BannerRootVariantProps) => BannerRootVariantProps;
}

export declare const bannerRoot: BannerRootRecipe;
