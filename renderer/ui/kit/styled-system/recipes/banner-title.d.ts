/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * A single flag; titles do not use the wrap variant unless it is set.
 */
interface BannerTitleVariant {
  /**
   * @default false
   */
  wrap: boolean;
}

type BannerTitleVariantMap = {
  [key in keyof BannerTitleVariant]: Array<BannerTitleVariant[key]>;
};

/**
 * wrap may be omitted, or vary by condition, for example on at narrow widths only.
 */
export type BannerTitleVariantProps = {
  [key in keyof BannerTitleVariant]?: ConditionalValue<BannerTitleVariant[key]> | undefined;
};

export interface BannerTitleRecipe {
  __type: BannerTitleVariantProps;
  (props?: BannerTitleVariantProps): string;
  /**
   * Passes props through for type checking, with no defaults added.
   */
  raw: (props?: BannerTitleVariantProps) => BannerTitleVariantProps;
  variantMap: BannerTitleVariantMap;
  variantKeys: Array<keyof BannerTitleVariant>;
  /**
   * wrap is removed from the second item's type, so it cannot be forwarded by mistake.
   */
  splitVariantProps<Props extends BannerTitleVariantProps>(
    props: Props,
  ): [BannerTitleVariantProps, Pretty<DistributiveOmit<Props, keyof BannerTitleVariantProps>>];
  getVariantProps: (props?: BannerTitleVariantProps) => BannerTitleVariantProps;
}

/**
 * Declares the value only; the recipe's behaviour comes from the matching JavaScript module.
 */
export declare const bannerTitle: BannerTitleRecipe;
