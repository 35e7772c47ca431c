/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface PaperRootVariant {
  variant: "elevation" | "outlined";
  elevation: "0" | "1" | "2" | "4" | "8";
  square: boolean;
}

type PaperRootVariantMap = {
  [key in keyof PaperRootVariant]: Array<PaperRootVariant[key]>;
};

export type PaperRootVariantProps = {
  [key in keyof PaperRootVariant]?: ConditionalValue<PaperRootVariant[key]> | undefined;
};

export interface PaperRootRecipe {
  __type: PaperRootVariantProps;
  (props?: PaperRootVariantProps): string;
  raw: (props?: PaperRootVariantProps) => PaperRootVariantProps;
  variantMap: PaperRootVariantMap;
  variantKeys: Array<keyof PaperRootVariant>;
  splitVariantProps<Props extends PaperRootVariantProps>(
    props: Props,
  ): [PaperRootVariantProps, Pretty<DistributiveOmit<Props, keyof PaperRootVariantProps>>];
  getVariantProps: (props?: PaperRootVariantProps) => PaperRootVariantProps;
}

export declare const paperRoot: PaperRootRecipe;
