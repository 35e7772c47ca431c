/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface AvatarRootVariant {
  /**
   * @default "rounded"
   */
  variant: "rounded" | "circular" | "square";
}

/**
 * Lists the permitted values per variant, which lets tools or stories loop over them at run time.
 */
type AvatarRootVariantMap = {
  [key in keyof AvatarRootVariant]: Array<AvatarRootVariant[key]>;
};

/**
 * Loosens the strict variant type: the key may be left out, be undefined, or hold a value per
 * condition.
 */
export type AvatarRootVariantProps = {
  [key in keyof AvatarRootVariant]?: ConditionalValue<AvatarRootVariant[key]> | undefined;
};

export interface AvatarRootRecipe {
  __type: AvatarRootVariantProps;
  (props?: AvatarRootVariantProps): string;
  /**
   * Hands the props back unchanged; no class name is made.
   */
  raw: (props?: AvatarRootVariantProps) => AvatarRootVariantProps;
  variantMap: AvatarRootVariantMap;
  variantKeys: Array<keyof AvatarRootVariant>;
  /**
   * Useful in wrapper components: style with the first item and forward the second to the element.
   */
  splitVariantProps<Props extends AvatarRootVariantProps>(
    props: Props,
  ): [AvatarRootVariantProps, Pretty<DistributiveOmit<Props, keyof AvatarRootVariantProps>>];
  getVariantProps: (props?: AvatarRootVariantProps) => AvatarRootVariantProps;
}

export declare const avatarRoot: AvatarRootRecipe;
