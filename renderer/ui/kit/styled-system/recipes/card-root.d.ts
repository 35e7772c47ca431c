/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface CardRootVariant {
  /**
   * @default "outlined"
   */
  variant: "elevation" | "outlined";
}

/**
 * Built from the keys of CardRootVariant, so a new variant or value has to be added only there on
 * the type side.
 */
type CardRootVariantMap = {
  [key in keyof CardRootVariant]: Array<CardRootVariant[key]>;
};

/**
 * Each key may be left out or undefined, and ConditionalValue also accepts values given per
 * condition rather than one plain value.
 */
export type CardRootVariantProps = {
  [key in keyof CardRootVariant]?: ConditionalValue<CardRootVariant[key]> | undefined;
};

export interface CardRootRecipe {
  __type: CardRootVariantProps;
  (props?: CardRootVariantProps): string;
  raw: (props?: CardRootVariantProps) => CardRootVariantProps;
  variantMap: CardRootVariantMap;
  variantKeys: Array<keyof CardRootVariant>;
  /**
   * The first tuple item holds the variant prop, the second the remaining props with `variant`
   * removed from their type.
   */
  splitVariantProps<Props extends CardRootVariantProps>(
    props: Props,
  ): [CardRootVariantProps, Pretty<DistributiveOmit<Props, keyof CardRootVariantProps>>];
  getVariantProps: (props?: CardRootVariantProps) => CardRootVariantProps;
}

export declare const cardRoot: CardRootRecipe;
