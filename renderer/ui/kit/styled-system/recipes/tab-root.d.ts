/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * No variants are declared, so keyof is never and the types mapped from this interface have no
 * properties. Adding a variant here flows into all of them.
 */
interface TabRootVariant {}

type TabRootVariantMap = {
  [key in keyof TabRootVariant]: Array<TabRootVariant[key]>;
};

export type TabRootVariantProps = {
  [key in keyof TabRootVariant]?: ConditionalValue<TabRootVariant[key]> | undefined;
};

export interface TabRootRecipe {
  __type: TabRootVariantProps;
  (props?: TabRootVariantProps): string;
  raw: (props?: TabRootVariantProps) => TabRootVariantProps;
  variantMap: TabRootVariantMap;
  variantKeys: Array<keyof TabRootVariant>;
  /**
   * With no variant keys to omit, the second item keeps the type of the props passed in.
   */
  splitVariantProps<Props extends TabRootVariantProps>(
    props: Props,
  ): [TabRootVariantProps, Pretty<DistributiveOmit<Props, keyof TabRootVariantProps>>];
  getVariantProps: (props?: TabRootVariantProps) => TabRootVariantProps;
}

export declare const tabRoot: TabRootRecipe;
