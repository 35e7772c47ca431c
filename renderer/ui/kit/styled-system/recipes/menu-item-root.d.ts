/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface MenuItemRootVariant {
  /**
   * @default false
   */
  dense: boolean;
}

type MenuItemRootVariantMap = {
  [key in keyof MenuItemRootVariant]: Array<MenuItemRootVariant[key]>;
};

export type MenuItemRootVariantProps = {
  [key in keyof MenuItemRootVariant]?: ConditionalValue<MenuItemRootVariant[key]> | undefined;
};

export interface MenuItemRootRecipe {
  __type: MenuItemRootVariantProps;
  (props?: MenuItemRootVariantProps): string;
  raw: (props?: MenuItemRootVariantProps) => MenuItemRootVariantProps;
  variantMap: MenuItemRootVariantMap;
  variantKeys: Array<keyof MenuItemRootVariant>;
  splitVariantProps<Props extends MenuItemRootVariantProps>(
    props: Props,
  ): [MenuItemRootVariantProps, Pretty<DistributiveOmit<Props, keyof MenuItemRootVariantProps>>];
  getVariantProps: (props?: MenuItemRootVariantProps) => MenuItemRootVariantProps;
}

export declare const menuItemRoot: MenuItemRootRecipe;
