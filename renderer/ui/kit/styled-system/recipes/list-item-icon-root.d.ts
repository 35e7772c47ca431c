/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface ListItemIconRootVariant {
  /**
   * @default false
   */
  alignTop: boolean;
  /**
   * @default false
   */
  denseMenu: boolean;
  /**
   * @default false
   */
  menuRow: boolean;
}

type ListItemIconRootVariantMap = {
  [key in keyof ListItemIconRootVariant]: Array<ListItemIconRootVariant[key]>;
};

/**
 * Three separate switches, each optional and false when omitted. They are not exclusive: the type
 * also allows alignTop, denseMenu and menuRow together.
 */
export type ListItemIconRootVariantProps = {
  [key in keyof ListItemIconRootVariant]?:
    ConditionalValue<ListItemIconRootVariant[key]> | undefined;
};

export interface ListItemIconRootRecipe {
  __type: ListItemIconRootVariantProps;
  (props?: ListItemIconRootVariantProps): string;
  raw: (props?: ListItemIconRootVariantProps) => ListItemIconRootVariantProps;
  variantMap: ListItemIconRootVariantMap;
  variantKeys: Array<keyof ListItemIconRootVariant>;
  /**
   * Removes the three switches from the props meant for the element. { menuRow: true, className:
   * "x" } splits into { menuRow: true } and { className: "x" }, so the caller has to join its
   * className with the recipe's string itself.
   */
  splitVariantProps<Props extends ListItemIconRootVariantProps>(
    props: Props,
  ): [
    ListItemIconRootVariantProps,
    Pretty<DistributiveOmit<Props, keyof ListItemIconRootVariantProps>>,
  ];
  getVariantProps: (props?: ListItemIconRootVariantProps) => ListItemIconRootVariantProps;
}

export declare const listItemIconRoot: ListItemIconRootRecipe;
