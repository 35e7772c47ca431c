/*
 * Checks the chart colour helpers by converting colours and measuring the result, mostly within
 * tolerances because hex colours have just eight bits per channel. The OKLCH conversions come
 * first, since the later checks of shades use toOklch as their measure. The palette sequence is
 * then checked for its length, its order and one hue turn.
 */
import tinycolor from "tinycolor2";
import { describe, expect, it } from "vitest";
import {
  contrastingShade,
  dataVizColorSequence,
  dataVizPalette,
  dimmedColor,
  fromOklch,
  toOklch,
  toRelativeChroma,
  withLightness,
} from "./dataVizColors";

describe("OKLCH conversions", () => {
  // Reference values of the OKLab definition for the sRGB primaries and white.
  it.each([
    ["#ffffff", 1, 0, undefined],
    ["#ff0000", 0.62796, 0.25768, 29.2339],
    ["#00ff00", 0.86644, 0.29483, 142.4953],
    ["#0000ff", 0.45201, 0.31321, 264.052],
  ])("%s reads as the published OKLCH value", (color, l, c, h) => {
    const oklch = toOklch(color);
    expect(oklch.l).toBeCloseTo(l, 3);
    expect(oklch.c).toBeCloseTo(c, 3);
    // White has no chroma and so no meaningful hue, which is why its row gives none.
    if (h != undefined) expect(oklch.h).toBeCloseTo(h, 1);
  });

  it.each(Object.values(dataVizPalette))("%s survives a round trip", (color) => {
    // Exact equality is possible because the result is rounded to eight-bit channels again.
    expect(fromOklch(toOklch(color))).toBe(color);
  });

  it("lowers only the chroma of a colour outside the gamut, keeping lightness and hue", () => {
    // Too much chroma for sRGB at this lightness and hue, so fromOklch has to reduce it.
    const wanted = { l: 0.7, c: 0.4, h: 150, alpha: 1 };
    const result = toOklch(fromOklch(wanted));
    expect(result.c).toBeLessThan(0.4);
    expect(result.c).toBeGreaterThan(0.1);
    expect(result.l).toBeCloseTo(0.7, 2);
    expect(result.h).toBeCloseTo(150, 0);
  });

  it("writes the 8-digit form for a translucent colour", () => {
    // Half of 255 is 127.5, which rounds to 128, or 80 in hex.
    expect(fromOklch({ l: 1, c: 0, h: 0, alpha: 0.5 })).toBe("#ffffff80");
  });

  it("gives grey no relative chroma and a saturated primary the full chroma", () => {
    expect(toRelativeChroma("#808080").relativeChroma).toBe(0);
    expect(toRelativeChroma("#ff0000").relativeChroma).toBe(1);
  });

  it("moves a colour to another lightness in the same hue", () => {
    const shade = withLightness("#4e98e2", 0.3);
    expect(toOklch(shade).l).toBeCloseTo(0.3, 2);
    // Eight-bit channels move the hue of a dark shade by about a degree.
    expect(Math.abs(toOklch(shade).h - toOklch("#4e98e2").h)).toBeLessThan(2);
  });
});

describe("contrasting shades", () => {
  it.each(Object.values(dataVizPalette))(
    "a shade of %s reads against it at contrast 3",
    (color) => {
      const shade = contrastingShade(color);
      expect(tinycolor.readability(shade, color)).toBeGreaterThanOrEqual(3);
      // A precision of -1 accepts a hue difference of less than 5 degrees.
      expect(toOklch(shade).h).toBeCloseTo(toOklch(color).h, -1);
    },
  );
});

describe("palette sequence", () => {
  it("walks the palette, then each colour's tetrad", () => {
    // Seven palette colours, then four tetrad steps for each of them: 7 + 7 * 4 = 35.
    expect(dataVizColorSequence).toHaveLength(35);
    expect(dataVizColorSequence.slice(0, 7)).toEqual(Object.values(dataVizPalette));
    // The tetrad starts with the colour itself, then turns the hue by 90 degrees at a time.
    expect(dataVizColorSequence.slice(7, 14)).toEqual(Object.values(dataVizPalette));
    // Index 14 follows the palette and the first tetrad step, so it is blue turned once. The
    // modulo keeps the expected hue below 360.
    const turned = tinycolor(dataVizColorSequence[14]!).toHsl().h;
    expect(turned).toBeCloseTo((tinycolor(dataVizPalette.blue).toHsl().h + 90) % 360, 0);
  });

  it("dims a colour to alpha 0.35", () => {
    expect(dimmedColor("#4e98e2")).toBe("rgba(78, 152, 226, 0.35)");
  });
});
