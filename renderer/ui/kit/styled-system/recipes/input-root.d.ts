/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface InputRootVariant {
  /**
   * @default "small"
   */
  size: "small" | "medium";
  /**
   * Has no default, unlike size, so inputRoot() selects the "small" size and leaves the width
   * option unset.
   */
  fullWidth: boolean;
}

type InputRootVariantMap = {
  [key in keyof InputRootVariant]: Array<InputRootVariant[key]>;
};

export type InputRootVariantProps = {
  [key in keyof InputRootVariant]?: ConditionalValue<InputRootVariant[key]> | undefined;
};

/**
 * One value serves as function and metadata holder: calling it gives a class string, while the
 * members let a wrapper inspect or separate the variant props without styling anything.
 */
export interface InputRootRecipe {
  __type: InputRootVariantProps;
  (props?: InputRootVariantProps): string;
  raw: (props?: InputRootVariantProps) => InputRootVariantProps;
  variantMap: InputRootVariantMap;
  variantKeys: Array<keyof InputRootVariant>;
  splitVariantProps<Props extends InputRootVariantProps>(
    props: Props,
  ): [InputRootVariantProps, Pretty<DistributiveOmit<Props, keyof InputRootVariantProps>>];
  getVariantProps: (props?: InputRootVariantProps) => InputRootVariantProps;
}

export declare const inputRoot: InputRootRecipe;
