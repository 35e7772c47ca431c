/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface StackRootVariant {
  direction: "row" | "column" | "row-reverse" | "column-reverse";
  gap: "0" | "1" | "2" | "3" | "4" | "6" | "0.5" | "1.5";
}

type StackRootVariantMap = {
  [key in keyof StackRootVariant]: Array<StackRootVariant[key]>;
};

export type StackRootVariantProps = {
  [key in keyof StackRootVariant]?: ConditionalValue<StackRootVariant[key]> | undefined;
};

export interface StackRootRecipe {
  __type: StackRootVariantProps;
  (props?: StackRootVariantProps): string;
  raw: (props?: StackRootVariantProps) => StackRootVariantProps;
  variantMap: StackRootVariantMap;
  variantKeys: Array<keyof StackRootVariant>;
  splitVariantProps<Props extends StackRootVariantProps>(
    props: Props,
  ): [StackRootVariantProps, Pretty<DistributiveOmit<Props, keyof StackRootVariantProps>>];
  getVariantProps: (props?: StackRootVariantProps) => StackRootVariantProps;
}

export declare const stackRoot: StackRootRecipe;
