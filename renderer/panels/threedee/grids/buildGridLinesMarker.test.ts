/*
 * Checks the marker built for a grid layer and the clean-up of the stored settings behind it. The
 * marker cases look at the geometry, the fixed marker properties and the colour parsing in turn.
 * The settings cases then show which stored values survive and which give way to the defaults.
 */
import { describe, expect, it } from "vitest";
import { buildGridLinesMarker, DEFAULT_GRID_LAYER_SETTINGS } from "./buildGridLinesMarker";
import { gridLayerSettings } from "./GridLayers";

describe("buildGridLinesMarker", () => {
  // A square with n divisions has n + 1 lines in each of two directions and two points per line: 2
  // × 11 × 2 = 44 for ten divisions, 2 × 2 × 2 = 8 for one.
  it.each([
    { size: 10, divisions: 10, points: 44, lines: [-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5] },
    { size: 2, divisions: 1, points: 8, lines: [-1, 1] },
  ])("draws $divisions cells per edge of a $size square", ({ size, divisions, points, lines }) => {
    const marker = buildGridLinesMarker({ ...DEFAULT_GRID_LAYER_SETTINGS, size, divisions });
    expect(marker.points).toHaveLength(points);
    // Points come in groups of four: the first two end a line of constant x, the next two a line
    // of constant y. Each set therefore collapses to one entry per line.
    const xs = new Set(marker.points.filter((_, i) => i % 4 < 2).map((p) => p.x));
    const ys = new Set(marker.points.filter((_, i) => i % 4 >= 2).map((p) => p.y));
    // Rounding to nine decimals removes floating-point residue from the computed positions.
    expect([...xs].map((x) => Math.round(x * 1e9) / 1e9)).toEqual(lines);
    expect([...ys].map((y) => Math.round(y * 1e9) / 1e9)).toEqual(lines);
    expect(marker.points.every((p) => p.z === 0)).toBe(true);
  });

  it("is a frame-locked line list in an empty frame, coloured from the setting", () => {
    const marker = buildGridLinesMarker({
      size: 1,
      divisions: 1,
      color: "#ff000080",
      lineWidth: 3,
    });
    expect(marker).toMatchObject({
      type: 5,
      action: 0,
      frame_locked: true,
      header: { frame_id: "" },
      scale: { x: 3, y: 1, z: 1 },
    });
    expect(marker.color.r).toBe(1);
    expect(marker.color.g).toBe(0);
    expect(marker.color.a).toBeCloseTo(128 / 255, 3);
  });

  it("starts from opaque white for a colour text it cannot read", () => {
    const marker = buildGridLinesMarker({ ...DEFAULT_GRID_LAYER_SETTINGS, color: "nonsense" });
    expect(marker.color).toEqual({ r: 1, g: 1, b: 1, a: 1 });
  });
});

describe("gridLayerSettings", () => {
  // A negative size, zero divisions and a NaN width each fall back to the default, while 2.4
  // divisions become the whole number 2.
  it.each([
    [{}, DEFAULT_GRID_LAYER_SETTINGS],
    [{ size: -1, divisions: 0, lineWidth: Number.NaN }, DEFAULT_GRID_LAYER_SETTINGS],
    [
      { size: 4, divisions: 2.4, color: "red", lineWidth: 2 },
      { size: 4, divisions: 2, color: "red", lineWidth: 2 },
    ],
  ])("fills absent or unusable values of %o with the defaults", (stored, expected) => {
    expect(gridLayerSettings(stored)).toEqual(expected);
  });
});
