/* eslint-disable */
import type { ConditionalValue } from "../types/index.d.ts";
import type { DistributiveOmit, Pretty } from "../types/system-types.d.ts";

interface LinkRootVariant {
  /**
   * @default "primary"
   */
  color: "primary" | "neutral" | "inherit";
  /**
   * @default "always"
   */
  underline: "none" | "hover" | "always";
}

type LinkRootVariantMap = {
  [key in keyof LinkRootVariant]: Array<LinkRootVariant[key]>;
};

/**
 * Underline takes a named mode and not a boolean: use "none" to remove the line and "hover" for
 * the interactive mode. Leaving it out gives "always".
 */
export type LinkRootVariantProps = {
  [key in keyof LinkRootVariant]?: ConditionalValue<LinkRootVariant[key]> | undefined;
};

export interface LinkRootRecipe {
  __type: LinkRootVariantProps;
  (props?: LinkRootVariantProps): string;
  raw: (props?: LinkRootVariantProps) => LinkRootVariantProps;
  variantMap: LinkRootVariantMap;
  variantKeys: Array<keyof LinkRootVariant>;
  /**
   * Color is taken as a variant and removed from the rest type, so a link component that spreads
   * only the second element will not pass it on as an HTML attribute.
   */
  splitVariantProps<Props extends LinkRootVariantProps>(
    props: Props,
  ): [LinkRootVariantProps, Pretty<DistributiveOmit<Props, keyof LinkRootVariantProps>>];
  getVariantProps: (props?: LinkRootVariantProps) => LinkRootVariantProps;
}

export declare const linkRoot: LinkRootRecipe;
