/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * Three separate axes that combine freely, giving 6 x 2 x 2 = 24 combinations.
 */
interface BadgeBadgeVariant {
  /**
   * @default "primary"
   */
  color: "primary" | "neutral" | "danger" | "success" | "warning" | "info";
  /**
   * @default "standard"
   */
  variant: "standard" | "dot";
  /**
   * @default "rectangular"
   */
  overlap: "rectangular" | "circular";
}

/**
 * Keeps each list tied to its own axis, so dot is valid under variant but not under color.
 */
type BadgeBadgeVariantMap = {
  [key in keyof BadgeBadgeVariant]: Array<BadgeBadgeVariant[key]>;
};

/**
 * A caller may set one axis only; the others take their defaults.
 */
export type BadgeBadgeVariantProps = {
  [key in keyof BadgeBadgeVariant]?: ConditionalValue<BadgeBadgeVariant[key]> | undefined;
};

export interface BadgeBadgeRecipe {
  __type: BadgeBadgeVariantProps;
  (props?: BadgeBadgeVariantProps): string;
  raw: (props?: BadgeBadgeVariantProps) => BadgeBadgeVariantProps;
  variantMap: BadgeBadgeVariantMap;
  variantKeys: Array<keyof BadgeBadgeVariant>;
  /**
   * Props is generic so that the second item keeps the caller's exact remaining prop types.
   */
  splitVariantProps<Props extends BadgeBadgeVariantProps>(
    props: Props,
  ): [BadgeBadgeVariantProps, Pretty<DistributiveOmit<Props, keyof BadgeBadgeVariantProps>>];
  /**
   * Resolves the props against the defaults, unlike raw, which returns them as given.
   */
  getVariantProps: (props?: BadgeBadgeVariantProps) => BadgeBadgeVariantProps;
}

export declare const badgeBadge: BadgeBadgeRecipe;
