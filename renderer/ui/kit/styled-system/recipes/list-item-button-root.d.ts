/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface ListItemButtonRootVariant {
  /**
   * @default false
   */
  dense: boolean;
  /**
   * @default true
   */
  gutters: boolean;
  /**
   * @default "center"
   */
  alignItems: "center" | "flex-start";
  /**
   * @default false
   */
  divider: boolean;
}

type ListItemButtonRootVariantMap = {
  [key in keyof ListItemButtonRootVariant]: Array<ListItemButtonRootVariant[key]>;
};

/**
 * Gutters default to true while the other two booleans default to false, so omitting gutters is
 * not the same as passing false. { gutters: false } is the way to switch them off.
 */
export type ListItemButtonRootVariantProps = {
  [key in keyof ListItemButtonRootVariant]?:
    ConditionalValue<ListItemButtonRootVariant[key]> | undefined;
};

export interface ListItemButtonRootRecipe {
  __type: ListItemButtonRootVariantProps;
  (props?: ListItemButtonRootVariantProps): string;
  /**
   * Accepts and returns the variant props type, which gives an inline object literal checking
   * against these names. For instance, alignItems: "start" is an error because the union spells it
   * "flex-start".
   */
  raw: (props?: ListItemButtonRootVariantProps) => ListItemButtonRootVariantProps;
  variantMap: ListItemButtonRootVariantMap;
  variantKeys: Array<keyof ListItemButtonRootVariant>;
  splitVariantProps<Props extends ListItemButtonRootVariantProps>(
    props: Props,
  ): [
    ListItemButtonRootVariantProps,
    Pretty<DistributiveOmit<Props, keyof ListItemButtonRootVariantProps>>,
  ];
  getVariantProps: (props?: ListItemButtonRootVariantProps) => ListItemButtonRootVariantProps;
}

export declare const listItemButtonRoot: ListItemButtonRootRecipe;
