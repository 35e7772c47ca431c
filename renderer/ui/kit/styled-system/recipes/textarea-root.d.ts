/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface TextareaRootVariant {
  /**
   * @default "outlined"
   */
  variant: "outlined" | "soft" | "solid" | "plain";
  /**
   * @default "small"
   */
  size: "small" | "medium";
  /**
   * @default false
   */
  fullWidth: boolean;
}

type TextareaRootVariantMap = {
  [key in keyof TextareaRootVariant]: Array<TextareaRootVariant[key]>;
};

/**
 * Values are plain here, without the ConditionalValue wrapper, so a per-condition object for size
 * or variant is a type error. The recipe has compound variants, which are matched on a combination
 * such as size "medium" with variant "soft".
 */
export type TextareaRootVariantProps = {
  [key in keyof TextareaRootVariant]?: TextareaRootVariant[key] | undefined;
};

export interface TextareaRootRecipe {
  __type: TextareaRootVariantProps;
  (props?: TextareaRootVariantProps): string;
  raw: (props?: TextareaRootVariantProps) => TextareaRootVariantProps;
  variantMap: TextareaRootVariantMap;
  variantKeys: Array<keyof TextareaRootVariant>;
  /**
   * Pulls variant, size and fullWidth out of Props, so fullWidth does not remain in the rest that
   * a component might spread onto an element.
   */
  splitVariantProps<Props extends TextareaRootVariantProps>(
    props: Props,
  ): [TextareaRootVariantProps, Pretty<DistributiveOmit<Props, keyof TextareaRootVariantProps>>];
  getVariantProps: (props?: TextareaRootVariantProps) => TextareaRootVariantProps;
}

export declare const textareaRoot: TextareaRootRecipe;
