/*
 * Pins the exact texts and numbers that the theme's colour and rem helpers return. Since toBe
 * compares whole values, a change in spacing, rounding or clamping fails a case.
 */
import { describe, expect, it } from "vitest";
import { getContrastRatio, getLuminance, hexToRgb, lighten, darken, withAlpha } from "./colors";
import { pxToRem } from "./typography";

describe("theme colours", () => {
  it.each([
    ["#abc", "rgb(170, 187, 204)"],
    ["#F2F4F8", "rgb(242, 244, 248)"],
    ["#00000080", "rgba(0, 0, 0, 0.502)"],
  ])("hexToRgb(%s) is %s", (hex, rgb) => {
    expect(hexToRgb(hex)).toBe(rgb);
  });

  it("writes alpha forms and refuses colour texts it does not know", () => {
    expect(withAlpha("#F2F4F8", 0.08)).toBe("rgba(242, 244, 248, 0.08)");
    // The alpha 2 is clamped to 1, and the percent signs return on saturation and lightness.
    expect(withAlpha("hsl(120, 50%, 50%)", 2)).toBe("hsla(120, 50%, 50%, 1)");
    expect(() => withAlpha("red", 0.5)).toThrow(
      'Unsupported color "red": use a hex, rgb(), rgba(), hsl() or hsla() color.',
    );
  });

  it("measures luminance and contrast as WCAG 2.0 does, HSL included", () => {
    expect(getLuminance("#fff")).toBe(1);
    expect(getContrastRatio("#000", "#fff")).toBe(21);
    expect(getLuminance("hsl(0, 0%, 100%)")).toBe(1);
    // Halfway to 255 gives 127.5, 177.5 and 227.5, which are truncated, not rounded.
    expect(lighten("rgb(0, 100, 200)", 0.5)).toBe("rgb(127, 177, 227)");
    expect(darken("rgb(100, 100, 100)", 0.5)).toBe("rgb(50, 50, 50)");
  });

  it("writes pixel sizes as rem of a 16-pixel root for the theme's font size", () => {
    expect(pxToRem(16)).toBe("1rem");
    // 0.4375 of a 16-pixel root is 7 pixels.
    expect(pxToRem(14, 7)).toBe("0.4375rem");
  });
});
