/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface ListItemRootVariant {
  /**
   * @default "normal"
   */
  padding: "normal" | "dense" | "none";
  /**
   * @default "gutter"
   */
  start: "gutter" | "none";
  /**
   * @default "gutter"
   */
  end: "gutter" | "action" | "none";
  /**
   * @default false
   */
  secondaryAction: boolean;
  /**
   * @default "center"
   */
  alignItems: "center" | "flex-start";
  /**
   * @default false
   */
  divider: boolean;
}

type ListItemRootVariantMap = {
  [key in keyof ListItemRootVariant]: Array<ListItemRootVariant[key]>;
};

export type ListItemRootVariantProps = {
  [key in keyof ListItemRootVariant]?: ConditionalValue<ListItemRootVariant[key]> | undefined;
};

export interface ListItemRootRecipe {
  __type: ListItemRootVariantProps;
  (props?: ListItemRootVariantProps): string;
  raw: (props?: ListItemRootVariantProps) => ListItemRootVariantProps;
  variantMap: ListItemRootVariantMap;
  variantKeys: Array<keyof ListItemRootVariant>;
  splitVariantProps<Props extends ListItemRootVariantProps>(
    props: Props,
  ): [ListItemRootVariantProps, Pretty<DistributiveOmit<Props, keyof ListItemRootVariantProps>>];
  getVariantProps: (props?: ListItemRootVariantProps) => ListItemRootVariantProps;
}

export declare const listItemRoot: ListItemRootRecipe;
