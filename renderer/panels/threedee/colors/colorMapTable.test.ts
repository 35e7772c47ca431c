// The colour tables of the ranged modes against the exact converters they stand in for.
import { describe, expect, it } from "vitest";
import { colorMapTable, COLOR_TABLE_SIZE, writeTableColors } from "./colorMapTable";
import type { ColorModeSettings, ColorRGBA } from "./colorTypes";
import { makeColorConverter } from "./makeColorConverter";

/**
 * Cuts each channel × 255 with `Math.trunc`, the same way the table is filled; rounding here would
 * add differences that have nothing to do with the table.
 */
const exactBytes = (settings: ColorModeSettings, min: number, max: number, value: number) => {
  const out: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };
  makeColorConverter(settings, min, max)!(out, value);
  return [out.r, out.g, out.b, out.a].map((c) => Math.trunc(c * 255));
};

// Values spread far finer than the table, so that every entry and the gaps between them are hit.
const SAMPLES = COLOR_TABLE_SIZE * 7 + 3;

describe("colour tables", () => {
  it.each<[string, ColorModeSettings, number, number]>([
    ["turbo", { colorMode: "colormap", colorMap: "turbo" }, 0, 1],
    ["turbo over a shifted range", { colorMode: "colormap", colorMap: "turbo" }, -40, 215],
    [
      "turbo at half opacity",
      { colorMode: "colormap", colorMap: "turbo", explicitAlpha: 0.5 },
      0,
      1,
    ],
    ["rainbow", { colorMode: "colormap", colorMap: "rainbow" }, 3, 9],
    ["a gradient", { colorMode: "gradient", gradient: ["#10204080", "#f0e0d0ff"] }, 0, 100],
  ])("give the exact %s colour within one step of 8 bits", (_name, settings, min, max) => {
    const table = colorMapTable(settings)!;
    // The samples run from `min - 1` to `max + 1`, so both clamped ends are covered too: for the
    // range 0 to 1 they go from -1 to 2 in 28675 values.
    const values = Float64Array.from(
      { length: SAMPLES },
      (_, i) => min - 1 + ((max - min + 2) * i) / (SAMPLES - 1),
    );
    const colors = new Uint8Array(SAMPLES * 4);
    writeTableColors(table, min, max, values, SAMPLES, colors);
    // Keeps only the largest difference, so that one assertion covers all 28675 × 4 channel bytes.
    let worst = 0;
    values.forEach((value, i) => {
      const exact = exactBytes(settings, min, max, value);
      for (let k = 0; k < 4; k++) {
        worst = Math.max(worst, Math.abs(colors[i * 4 + k]! - exact[k]!));
      }
    });
    // A value takes its nearest table entry, whose colour may fall just across a byte boundary
    // from the exact one; hence a step of 1 is allowed.
    expect(worst).toBeLessThanOrEqual(1);
  });

  it.each([NaN, Infinity, -Infinity])(
    "draw a value of %s transparent, as the converter does",
    (bad) => {
      const table = colorMapTable({ colorMode: "colormap", colorMap: "turbo" })!;
      // Filling with 7 makes the check prove that zeros are really written: a skipped point would
      // leave 7s behind. The valid points on either side show that the loop carries on past the
      // bad value.
      const colors = new Uint8Array(12).fill(7);
      writeTableColors(table, 0, 1, [0.5, bad, 0.5], 3, colors);
      expect([...colors.subarray(4, 8)]).toEqual([0, 0, 0, 0]);
      expect(colors[3]).toBe(255);
    },
  );

  it("write the same colours into a buffer that is not 4-byte aligned", () => {
    const table = colorMapTable({ colorMode: "colormap", colorMap: "turbo" })!;
    const values = [0, 0.25, NaN, 0.75, 1];
    const aligned = new Uint8Array(20);
    // Starting at byte 1 rules out the 32-bit view, so this buffer goes through the byte-by-byte
    // branch while `aligned`, at offset 0, takes the 32-bit one. The NaN among the values makes
    // both branches take their transparent path as well.
    const shifted = new Uint8Array(21).subarray(1);
    writeTableColors(table, 0, 1, values, 5, aligned);
    writeTableColors(table, 0, 1, values, 5, shifted);
    expect([...shifted]).toEqual([...aligned]);
  });

  it("refuse an unknown colour map as the converter does", () => {
    // The error comes from building the converter, before any table is stored, so a repeated call
    // throws again.
    expect(() => colorMapTable({ colorMode: "colormap", colorMap: "plasma" })).toThrow(
      "Unrecognized color map: plasma",
    );
  });
});
