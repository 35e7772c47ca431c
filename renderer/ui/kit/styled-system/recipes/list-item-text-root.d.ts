/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface ListItemTextRootVariant {
  /**
   * @default "single"
   */
  spacing: "single" | "multiline" | "dense" | "none";
  /**
   * @default "none"
   */
  inset: "none" | "list" | "menu" | "menuRow";
  /**
   * @default false
   */
  menuRow: boolean;
}

type ListItemTextRootVariantMap = {
  [key in keyof ListItemTextRootVariant]: Array<ListItemTextRootVariant[key]>;
};

export type ListItemTextRootVariantProps = {
  [key in keyof ListItemTextRootVariant]?:
    ConditionalValue<ListItemTextRootVariant[key]> | undefined;
};

export interface ListItemTextRootRecipe {
  __type: ListItemTextRootVariantProps;
  (props?: ListItemTextRootVariantProps): string;
  raw: (props?: ListItemTextRootVariantProps) => ListItemTextRootVariantProps;
  variantMap: ListItemTextRootVariantMap;
  variantKeys: Array<keyof ListItemTextRootVariant>;
  splitVariantProps<Props extends ListItemTextRootVariantProps>(
    props: Props,
  ): [
    ListItemTextRootVariantProps,
    Pretty<DistributiveOmit<Props, keyof ListItemTextRootVariantProps>>,
  ];
  getVariantProps: (props?: ListItemTextRootVariantProps) => ListItemTextRootVariantProps;
}

export declare const listItemTextRoot: ListItemTextRootRecipe;
