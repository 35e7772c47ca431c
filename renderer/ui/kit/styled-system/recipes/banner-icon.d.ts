/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * kind has no neutral value here, unlike the alert recipe, so the two types are not
 * interchangeable.
 */
interface BannerIconVariant {
  /**
   * @default "info"
   */
  kind: "info" | "success" | "warning" | "error";
  /**
   * @default false
   */
  dismissible: boolean;
}

/**
 * Derived by key, so it changes along with the interface above.
 */
type BannerIconVariantMap = {
  [key in keyof BannerIconVariant]: Array<BannerIconVariant[key]>;
};

/**
 * Makes both settings optional and open to values per condition.
 */
export type BannerIconVariantProps = {
  [key in keyof BannerIconVariant]?: ConditionalValue<BannerIconVariant[key]> | undefined;
};

export interface BannerIconRecipe {
  __type: BannerIconVariantProps;
  (props?: BannerIconVariantProps): string;
  raw: (props?: BannerIconVariantProps) => BannerIconVariantProps;
  variantMap: BannerIconVariantMap;
  variantKeys: Array<keyof BannerIconVariant>;
  /**
   * Takes kind and dismissible out of the props; whatever else was passed comes back second.
   */
  splitVariantProps<Props extends BannerIconVariantProps>(
    props: Props,
  ): [BannerIconVariantProps, Pretty<DistributiveOmit<Props, keyof BannerIconVariantProps>>];
  /**
   * Gives the chosen variants with defaults filled in, such as kind info for an empty call.
   */
  getVariantProps: (props?: BannerIconVariantProps) => BannerIconVariantProps;
}

export declare const bannerIcon: BannerIconRecipe;
