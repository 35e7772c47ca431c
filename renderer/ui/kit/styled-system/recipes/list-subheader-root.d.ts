/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface ListSubheaderRootVariant {
  /**
   * @default true
   */
  gutters: boolean;
  /**
   * @default false
   */
  inset: boolean;
  /**
   * @default false
   */
  sticky: boolean;
}

type ListSubheaderRootVariantMap = {
  [key in keyof ListSubheaderRootVariant]: Array<ListSubheaderRootVariant[key]>;
};

export type ListSubheaderRootVariantProps = {
  [key in keyof ListSubheaderRootVariant]?:
    ConditionalValue<ListSubheaderRootVariant[key]> | undefined;
};

export interface ListSubheaderRootRecipe {
  __type: ListSubheaderRootVariantProps;
  (props?: ListSubheaderRootVariantProps): string;
  raw: (props?: ListSubheaderRootVariantProps) => ListSubheaderRootVariantProps;
  variantMap: ListSubheaderRootVariantMap;
  variantKeys: Array<keyof ListSubheaderRootVariant>;
  splitVariantProps<Props extends ListSubheaderRootVariantProps>(
    props: Props,
  ): [
    ListSubheaderRootVariantProps,
    Pretty<DistributiveOmit<Props, keyof ListSubheaderRootVariantProps>>,
  ];
  getVariantProps: (props?: ListSubheaderRootVariantProps) => ListSubheaderRootVariantProps;
}

export declare const listSubheaderRoot: ListSubheaderRootRecipe;
