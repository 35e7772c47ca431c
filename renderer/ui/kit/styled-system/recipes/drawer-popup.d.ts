/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface DrawerPopupVariant {
  /**
   * @default "left"
   */
  anchor: "left" | "right" | "top" | "bottom";
}

type DrawerPopupVariantMap = {
  [key in keyof DrawerPopupVariant]: Array<DrawerPopupVariant[key]>;
};

/**
 * Permits a plain side or a conditional value, so the anchor can differ between conditions. The
 * result is still one class string, not a style object.
 */
export type DrawerPopupVariantProps = {
  [key in keyof DrawerPopupVariant]?: ConditionalValue<DrawerPopupVariant[key]> | undefined;
};

export interface DrawerPopupRecipe {
  __type: DrawerPopupVariantProps;
  (props?: DrawerPopupVariantProps): string;
  raw: (props?: DrawerPopupVariantProps) => DrawerPopupVariantProps;
  variantMap: DrawerPopupVariantMap;
  variantKeys: Array<keyof DrawerPopupVariant>;
  /**
   * The type parameter keeps the caller's wider props type, so the second tuple element retains
   * the types of the other props. With { anchor: "top", open: true }, anchor goes first and open
   * stays in the rest.
   */
  splitVariantProps<Props extends DrawerPopupVariantProps>(
    props: Props,
  ): [DrawerPopupVariantProps, Pretty<DistributiveOmit<Props, keyof DrawerPopupVariantProps>>];
  getVariantProps: (props?: DrawerPopupVariantProps) => DrawerPopupVariantProps;
}

export declare const drawerPopup: DrawerPopupRecipe;
