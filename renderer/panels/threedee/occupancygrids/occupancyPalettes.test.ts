// The occupancy palettes: each entry a grid cell's byte picks, as the settings and the costmap
// table give it.
import { describe, expect, it } from "vitest";
import {
  costmapPalette,
  fillOccupancyPalette,
  PALETTE_ENTRIES,
  type OccupancyColorMode,
  type OccupancyPaletteSettings,
} from "./occupancyPalettes";

/**
 * Each channel of the min and max colours adds up to 0x100, so the half-way entry is exactly 0x80.
 * All four colours are opaque while alpha is 0.5, so any use of alpha in custom mode would show in
 * the results.
 */
const custom: OccupancyPaletteSettings = {
  colorMode: "custom",
  minColor: "#204060ff",
  maxColor: "#e0c0a0ff",
  unknownColor: "#00ff00ff",
  invalidColor: "#ff00ffff",
  alpha: 0.5,
};

/**
 * The four RGBA bytes of entry i, copied into a plain array so toEqual can compare them with a
 * literal.
 */
const entry = (palette: Uint8Array, i: number) => [...palette.subarray(i * 4, i * 4 + 4)];

function filled(settings: OccupancyPaletteSettings): { palette: Uint8Array; translucent: boolean } {
  // Leftovers of an earlier fill must not survive: every entry is written.
  const palette = new Uint8Array(PALETTE_ENTRIES * 4).fill(7);
  const translucent = fillOccupancyPalette(palette, settings);
  return { palette, translucent };
}

// Indices are unsigned bytes: 128 to 255 stand for −128 to −1, so only 255 is unknown and 254 is
// already invalid.
describe("fillOccupancyPalette in custom mode", () => {
  it.each([
    [0, "free is exactly the min colour", [0x20, 0x40, 0x60, 255]],
    [100, "occupied is exactly the max colour", [0xe0, 0xc0, 0xa0, 255]],
    [50, "half way is the mean of both", [0x80, 0x80, 0x80, 255]],
    [101, "just above 100 is invalid", [255, 0, 255, 255]],
    [127, "the largest positive byte is invalid", [255, 0, 255, 255]],
    [128, "−128 is invalid", [255, 0, 255, 255]],
    [254, "−2 is invalid, not unknown", [255, 0, 255, 255]],
    [255, "−1 is unknown", [0, 255, 0, 255]],
  ])("entry %i: %s", (index, _why, want) => {
    expect(entry(filled(custom).palette, index)).toEqual(want);
  });

  // Alpha runs from 0 to 255 over the values 0 to 100, so entry 40 is 255 × 0.4 = 102. Entry 100
  // stays 255 although the settings' alpha is 0.5.
  it("interpolates alpha too and ignores the built-in palettes' alpha", () => {
    const { palette, translucent } = filled({
      ...custom,
      minColor: "#00000000",
      maxColor: "#000000ff",
    });
    expect(entry(palette, 0)[3]).toBe(0);
    expect(entry(palette, 40)[3]).toBe(102);
    expect(entry(palette, 100)[3]).toBe(255);
    expect(entry(palette, 255)[3]).toBe(255);
    expect(translucent).toBe(true);
  });

  // The unknown and invalid colours count towards translucency even though no grid is involved:
  // the result describes the palette, not the cells that use it.
  it.each([
    ["four opaque colours", {}, false],
    ["a translucent unknown colour", { unknownColor: "#00ff0080" }, true],
    ["a translucent invalid colour", { invalidColor: "rgba(255, 0, 0, 0.5)" }, true],
  ])("reports translucency for %s", (_case, change, want) => {
    expect(filled({ ...custom, ...change }).translucent).toBe(want);
  });
});

describe("the costmap palette", () => {
  // The table of the palette, row by row.
  const table: [number, number, (n: number) => number[]][] = [
    [0, 0, () => [0, 0, 0, 0]],
    [1, 98, (n) => [Math.floor((255 * n) / 100), 0, 255 - Math.floor((255 * n) / 100), 255]],
    [99, 99, () => [0, 255, 255, 255]],
    [100, 100, () => [255, 0, 255, 255]],
    [101, 127, () => [0, 255, 0, 255]],
    [128, 254, (n) => [255, Math.floor((255 * (n - 128)) / 126), 0, 255]],
    [255, 255, () => [112, 137, 134, 255]],
  ];

  // Together the rows cover all 256 entries without a gap, so no entry goes unchecked.
  it.each(table)("entries %i to %i follow the table", (first, last, colour) => {
    const palette = costmapPalette();
    for (let n = first; n <= last; n++) expect(entry(palette, n), `entry ${n}`).toEqual(colour(n));
  });

  // Literal numbers at the ends of the two ramps, which check the rounding apart from the table's
  // formulas: entry 98 is floor(249.9) = 249, leaving 6 for blue.
  it.each([
    [1, [2, 0, 253, 255]],
    [98, [249, 0, 6, 255]],
    [128, [255, 0, 0, 255]],
    [254, [255, 255, 0, 255]],
  ])("entry %i is %j", (index, want) => {
    expect(entry(costmapPalette(), index)).toEqual(want);
  });

  // At half alpha an opaque entry gets 127.5, rounded to 128, while the clear entry 0 stays at 0.
  // The colour channels are not scaled.
  it("is translucent even at full alpha (free cells are clear), and alpha scales every entry", () => {
    const full = filled({ ...custom, colorMode: "costmap", alpha: 1 });
    expect(full.translucent).toBe(true);
    expect([...full.palette]).toEqual([...costmapPalette()]);
    const half = filled({ ...custom, colorMode: "costmap", alpha: 0.5 });
    expect(entry(half.palette, 0)).toEqual([0, 0, 0, 0]);
    expect(entry(half.palette, 1)).toEqual([2, 0, 253, 128]);
    expect(entry(half.palette, 255)).toEqual([112, 137, 134, 128]);
  });

  // costmapPalette returns the same array on each call, so a fill that wrote into its source would
  // spoil later palettes. The alpha of 0.5 taken from the custom settings would then show as 128
  // instead of 255.
  it("is not changed by filling a palette from it", () => {
    fillOccupancyPalette(new Uint8Array(PALETTE_ENTRIES * 4), { ...custom, colorMode: "costmap" });
    expect(entry(costmapPalette(), 1)).toEqual([2, 0, 253, 255]);
  });
});

// In "map", entry 50 is 255 − floor(127.5) = 128. In "raw" no value has a special meaning, so
// unknown is simply the grey of byte 255.
describe("the other built-in palettes", () => {
  it.each([
    ["map", 0, [255, 255, 255, 255], "free is white"],
    ["map", 100, [0, 0, 0, 255], "occupied is black"],
    ["map", 50, [128, 128, 128, 255], "half occupied is mid grey"],
    ["map", 255, [112, 137, 134, 255], "unknown is grey-green"],
    ["map", 101, [0, 255, 0, 255], "values above 100 stand out"],
    ["raw", 0, [0, 0, 0, 255], "the byte as grey"],
    ["raw", 255, [255, 255, 255, 255], "unknown is the brightest byte"],
    ["raw", 77, [77, 77, 77, 255], "every value its own grey"],
  ] as [OccupancyColorMode, number, number[], string][])("%s entry %i: %s", (mode, index, want) => {
    expect(entry(filled({ ...custom, colorMode: mode, alpha: 1 }).palette, index)).toEqual(want);
  });

  // With palettes whose entries are all opaque, only the alpha setting can make the result
  // translucent: 0.25 turns 255 into 64.
  it.each([
    ["map", 1, false],
    ["map", 0.25, true],
    ["raw", 1, false],
  ] as const)("%s at alpha %f reports translucency %s", (mode, alpha, want) => {
    expect(filled({ ...custom, colorMode: mode, alpha }).translucent).toBe(want);
  });
});
