/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface ListItemSecondaryActionVariant {
  /**
   * @default true
   */
  gutters: boolean;
}

type ListItemSecondaryActionVariantMap = {
  [key in keyof ListItemSecondaryActionVariant]: Array<ListItemSecondaryActionVariant[key]>;
};

export type ListItemSecondaryActionVariantProps = {
  [key in keyof ListItemSecondaryActionVariant]?:
    ConditionalValue<ListItemSecondaryActionVariant[key]> | undefined;
};

export interface ListItemSecondaryActionRecipe {
  __type: ListItemSecondaryActionVariantProps;
  (props?: ListItemSecondaryActionVariantProps): string;
  raw: (props?: ListItemSecondaryActionVariantProps) => ListItemSecondaryActionVariantProps;
  variantMap: ListItemSecondaryActionVariantMap;
  variantKeys: Array<keyof ListItemSecondaryActionVariant>;
  splitVariantProps<Props extends ListItemSecondaryActionVariantProps>(
    props: Props,
  ): [
    ListItemSecondaryActionVariantProps,
    Pretty<DistributiveOmit<Props, keyof ListItemSecondaryActionVariantProps>>,
  ];
  getVariantProps: (
    props?: ListItemSecondaryActionVariantProps,
  ) => ListItemSecondaryActionVariantProps;
}

export declare const listItemSecondaryAction: ListItemSecondaryActionRecipe;
