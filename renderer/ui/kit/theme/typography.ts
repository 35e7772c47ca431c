// The theme's typography: one font family for every variant, and sizes written in rem.

const QUICKLOOK_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Inter", "Segoe UI", "Noto Sans", "Noto Sans CJK JP", sans-serif';

/** What the theme adds to every typography variant. */
const typographyAugmentation = {
  fontFamily: QUICKLOOK_FONT_FAMILY,
  /** The document's root font size in pixels, which rem sizes are relative to. */
  htmlFontSize: 16,
  fontWeightLight: 300,
  fontWeightRegular: 400,
  fontWeightMedium: 500,
  fontWeightBold: 700,
} as const;

/** A size in pixels as rem, for a theme whose base font size is `fontSize` pixels. */
export function pxToRem(pixels: number, fontSize = 14): string {
  return `${(pixels / typographyAugmentation.htmlFontSize) * (fontSize / 14)}rem`;
}

export function typographyVariables(fontSize = 13): Record<string, string> {
  return {
    "--ql-font-family": typographyAugmentation.fontFamily,
    "--ql-font-size": pxToRem(13, fontSize),
    "--ql-font-size-small": pxToRem(12, fontSize),
    "--ql-font-size-large": pxToRem(15, fontSize),
    "--ql-font-weight-medium": String(typographyAugmentation.fontWeightMedium),
    "--ql-font-weight-bold": String(typographyAugmentation.fontWeightBold),
  };
}
