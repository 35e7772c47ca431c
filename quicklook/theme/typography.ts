// The theme's typography: one font family for every variant, and sizes written in rem.

export const HTML_FONT_SIZE = 16;

export const FONT_WEIGHTS = { light: 300, regular: 400, medium: 500, bold: 700 } as const;

export const QUICKLOOK_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Inter", "Segoe UI", "Noto Sans", "Noto Sans CJK JP", sans-serif';

/** A size in pixels as rem, for a theme whose base font size is `fontSize` pixels. */
export function pxToRem(pixels: number, fontSize = 14): string {
  return `${(pixels / HTML_FONT_SIZE) * (fontSize / 14)}rem`;
}

export function typographyVariables(fontSize = 13): Record<string, string> {
  return {
    "--ql-font-family": QUICKLOOK_FONT_FAMILY,
    "--ql-font-size": pxToRem(13, fontSize),
    "--ql-font-size-small": pxToRem(12, fontSize),
    "--ql-font-size-large": pxToRem(15, fontSize),
    "--ql-font-weight-medium": String(FONT_WEIGHTS.medium),
    "--ql-font-weight-bold": String(FONT_WEIGHTS.bold),
  };
}
