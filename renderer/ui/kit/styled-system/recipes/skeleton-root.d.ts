/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface SkeletonRootVariant {
  /**
   * @default "text"
   */
  variant: "text" | "rectangular" | "rounded" | "circular";
  /**
   * @default "pulse"
   */
  animation: "pulse" | "wave" | "none";
}

type SkeletonRootVariantMap = {
  [key in keyof SkeletonRootVariant]: Array<SkeletonRootVariant[key]>;
};

export type SkeletonRootVariantProps = {
  [key in keyof SkeletonRootVariant]?: ConditionalValue<SkeletonRootVariant[key]> | undefined;
};

export interface SkeletonRootRecipe {
  __type: SkeletonRootVariantProps;
  (props?: SkeletonRootVariantProps): string;
  raw: (props?: SkeletonRootVariantProps) => SkeletonRootVariantProps;
  variantMap: SkeletonRootVariantMap;
  variantKeys: Array<keyof SkeletonRootVariant>;
  splitVariantProps<Props extends SkeletonRootVariantProps>(
    props: Props,
  ): [SkeletonRootVariantProps, Pretty<DistributiveOmit<Props, keyof SkeletonRootVariantProps>>];
  getVariantProps: (props?: SkeletonRootVariantProps) => SkeletonRootVariantProps;
}

export declare const skeletonRoot: SkeletonRootRecipe;
