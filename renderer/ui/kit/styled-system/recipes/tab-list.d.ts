/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface TabListVariant {
  /**
   * @default "standard"
   */
  variant: "standard" | "fullWidth" | "scrollable";
  /**
   * @default "primary"
   */
  textColor: "primary" | "inherit";
}

/**
 * Turns each union into an array of its members, so variant becomes an array of "standard",
 * "fullWidth" or "scrollable" entries.
 */
type TabListVariantMap = {
  [key in keyof TabListVariant]: Array<TabListVariant[key]>;
};

/**
 * The explicit undefined lets a component forward an unset prop as it is.
 */
export type TabListVariantProps = {
  [key in keyof TabListVariant]?: ConditionalValue<TabListVariant[key]> | undefined;
};

export interface TabListRecipe {
  __type: TabListVariantProps;
  (props?: TabListVariantProps): string;
  /**
   * Typed with the variant props on both sides because the input comes back without being turned
   * into a class name.
   */
  raw: (props?: TabListVariantProps) => TabListVariantProps;
  variantMap: TabListVariantMap;
  variantKeys: Array<keyof TabListVariant>;
  /**
   * Props is inferred from the argument, so the second item keeps the caller's own extra props
   * with their exact types.
   */
  splitVariantProps<Props extends TabListVariantProps>(
    props: Props,
  ): [TabListVariantProps, Pretty<DistributiveOmit<Props, keyof TabListVariantProps>>];
  getVariantProps: (props?: TabListVariantProps) => TabListVariantProps;
}

export declare const tabList: TabListRecipe;
