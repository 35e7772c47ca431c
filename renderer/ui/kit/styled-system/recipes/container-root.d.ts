/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * Neither variant has a default, unlike most recipes beside it, so an omitted one contributes no
 * class.
 */
interface ContainerRootVariant {
  gutters: boolean;
  /**
   * "none" is an explicit choice with its own class, which differs from leaving maxWidth out.
   */
  maxWidth: "xs" | "sm" | "md" | "lg" | "xl" | "none";
}

type ContainerRootVariantMap = {
  [key in keyof ContainerRootVariant]: Array<ContainerRootVariant[key]>;
};

/**
 * Optional keys matter here: what is left out stays out, since the recipe has nothing to fill in.
 */
export type ContainerRootVariantProps = {
  [key in keyof ContainerRootVariant]?: ConditionalValue<ContainerRootVariant[key]> | undefined;
};

export interface ContainerRootRecipe {
  __type: ContainerRootVariantProps;
  (props?: ContainerRootVariantProps): string;
  raw: (props?: ContainerRootVariantProps) => ContainerRootVariantProps;
  variantMap: ContainerRootVariantMap;
  variantKeys: Array<keyof ContainerRootVariant>;
  /**
   * Removes gutters and maxWidth from the remainder, so it can be passed on without them.
   */
  splitVariantProps<Props extends ContainerRootVariantProps>(
    props: Props,
  ): [ContainerRootVariantProps, Pretty<DistributiveOmit<Props, keyof ContainerRootVariantProps>>];
  getVariantProps: (props?: ContainerRootVariantProps) => ContainerRootVariantProps;
}

export declare const containerRoot: ContainerRootRecipe;
