/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface ChipIconVariant {
  /**
   * @default "small"
   */
  size: "small" | "medium";
}

/**
 * Maps each variant to an array of its allowed values, which lets code list the choices at
 * runtime, for example to iterate over both sizes.
 */
type ChipIconVariantMap = {
  [key in keyof ChipIconVariant]: Array<ChipIconVariant[key]>;
};

export type ChipIconVariantProps = {
  [key in keyof ChipIconVariant]?: ConditionalValue<ChipIconVariant[key]> | undefined;
};

export interface ChipIconRecipe {
  /**
   * Type-level only; chip-icon.js sets no __type, so reading it at runtime gives nothing useful.
   */
  __type: ChipIconVariantProps;
  (props?: ChipIconVariantProps): string;
  raw: (props?: ChipIconVariantProps) => ChipIconVariantProps;
  /**
   * Holds every offered value, not the currently selected one.
   */
  variantMap: ChipIconVariantMap;
  variantKeys: Array<keyof ChipIconVariant>;
  splitVariantProps<Props extends ChipIconVariantProps>(
    props: Props,
  ): [ChipIconVariantProps, Pretty<DistributiveOmit<Props, keyof ChipIconVariantProps>>];
  /**
   * Returns the props with the default added, so {} comes back with size "small".
   */
  getVariantProps: (props?: ChipIconVariantProps) => ChipIconVariantProps;
}

export declare const chipIcon: ChipIconRecipe;
