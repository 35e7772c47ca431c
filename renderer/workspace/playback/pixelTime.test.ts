/*
 * Checks that a pointer offset on a bar turns into a round nanosecond time, within half a pixel
 * and inside the range, for both the rounding alone and the whole path from pixel to time.
 */
import { describe, expect, it } from "vitest";
import { roundWithinHalfPixel, timeAtPixel } from "./pixelTime";

describe("times picked with the pointer", () => {
  // Three fifths of a 1.0 to 1.4 s bar, with the pointer's position as a single-precision float.
  it.each([1000, 1256, 1342, 1576])(
    "three fifths of 1.0 to 1.4 s on a %i px bar is exactly 1.24 s, not a float's neighbour",
    (width) => {
      // At 1000 px half a pixel is 200,000 ns, so the step is 100,000 ns and the float's error
      // disappears.
      const offset = Math.fround(width * 0.6);
      expect(timeAtPixel(1_000_000_000n, 1_400_000_000n, offset, width)).toBe(1_240_000_000n);
    },
  );

  it.each([
    [
      "a wall-clock time keeps its seconds exact",
      1_700_000_000_123_456_789n,
      500_000n,
      1_700_000_000_123_000_000n,
    ],
    ["a step never goes further than half a pixel", 1_234_567n, 40n, 1_234_570n],
    ["half a pixel under a nanosecond keeps the exact time", 1_234_567n, 0n, 1_234_567n],
  ])("%s", (_case, exact, half, expected) => {
    // For 1,234,567 and 40, step 100 is skipped as 50 > 40; step 10 rounds up to 1,234,570.
    expect(roundWithinHalfPixel(exact, half, 0n, 10n ** 19n)).toBe(expected);
  });

  it.each([
    ["the start", -5, 1_000_000_000n],
    ["the end", 2000, 1_400_000_000n],
  ])("a pointer beyond the bar picks %s", (_case, offset, expected) => {
    expect(timeAtPixel(1_000_000_000n, 1_400_000_000n, offset, 1256)).toBe(expected);
  });

  it("rounding near the start stays inside the range", () => {
    // The nearest round time (2 s) lies before the range's start.
    expect(roundWithinHalfPixel(2_000_000_100n, 10_000_000n, 2_000_000_050n, 3_000_000_000n)).toBe(
      2_000_000_100n,
    );
  });
});
