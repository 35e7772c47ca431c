/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface MenuPopupVariant {
  /**
   * @default false
   */
  dense: boolean;
  /**
   * @default false
   */
  disablePadding: boolean;
}

type MenuPopupVariantMap = {
  [key in keyof MenuPopupVariant]: Array<MenuPopupVariant[key]>;
};

export type MenuPopupVariantProps = {
  [key in keyof MenuPopupVariant]?: ConditionalValue<MenuPopupVariant[key]> | undefined;
};

export interface MenuPopupRecipe {
  __type: MenuPopupVariantProps;
  (props?: MenuPopupVariantProps): string;
  raw: (props?: MenuPopupVariantProps) => MenuPopupVariantProps;
  variantMap: MenuPopupVariantMap;
  variantKeys: Array<keyof MenuPopupVariant>;
  splitVariantProps<Props extends MenuPopupVariantProps>(
    props: Props,
  ): [MenuPopupVariantProps, Pretty<DistributiveOmit<Props, keyof MenuPopupVariantProps>>];
  getVariantProps: (props?: MenuPopupVariantProps) => MenuPopupVariantProps;
}

export declare const menuPopup: MenuPopupRecipe;
