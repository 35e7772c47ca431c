/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

/**
 * The only variant is size; its values must match those listed in chip-delete-icon.js, since the
 * two files are not checked against each other here.
 */
interface ChipDeleteIconVariant {
  /**
   * @default "small"
   */
  size: "small" | "medium";
}

type ChipDeleteIconVariantMap = {
  [key in keyof ChipDeleteIconVariant]: Array<ChipDeleteIconVariant[key]>;
};

/**
 * Optional form of the variants, used for both input and output, so a caller can pass nothing and
 * rely on the default size.
 */
export type ChipDeleteIconVariantProps = {
  [key in keyof ChipDeleteIconVariant]?: ConditionalValue<ChipDeleteIconVariant[key]> | undefined;
};

export interface ChipDeleteIconRecipe {
  __type: ChipDeleteIconVariantProps;
  (props?: ChipDeleteIconVariantProps): string;
  /**
   * Typed as props in, props out: it yields no class names, unlike calling the recipe itself.
   */
  raw: (props?: ChipDeleteIconVariantProps) => ChipDeleteIconVariantProps;
  variantMap: ChipDeleteIconVariantMap;
  variantKeys: Array<keyof ChipDeleteIconVariant>;
  splitVariantProps<Props extends ChipDeleteIconVariantProps>(
    props: Props,
  ): [
    ChipDeleteIconVariantProps,
    Pretty<DistributiveOmit<Props, keyof ChipDeleteIconVariantProps>>,
  ];
  getVariantProps: (props?: ChipDeleteIconVariantProps) => ChipDeleteIconVariantProps;
}

export declare const chipDeleteIcon: ChipDeleteIconRecipe;
