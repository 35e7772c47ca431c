import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import { timeFromWords } from "./timeFromWords";

const halves = (ns: bigint): [number, number] => [Number(ns >> 32n), Number(ns & 0xffff_ffffn)];

describe("timeFromWords", () => {
  it.each([
    0n,
    1n,
    999_999_999n,
    1_000_000_000n,
    1_700_000_000_123_456_789n,
    // Just below and at whole seconds, where a rounded division would be one second off.
    4_611_686_017_999_999_999n,
    4_611_686_018_000_000_000n,
    // The largest value of the exact path, the first past it and the largest of all.
    ((2n ** 30n - 2n) << 32n) | 0xffff_ffffn,
    (2n ** 30n - 1n) << 32n,
    2n ** 64n - 1n,
  ])("gives the exact time of %s ns", (ns) => {
    expect(timeFromWords(...halves(ns))).toEqual(TimeLib.fromNanoSec(ns));
  });

  it("gives the exact time of many values around whole seconds across the range", () => {
    let state = 0x2545f491n;
    for (let i = 0; i < 20_000; i++) {
      state = (state * 6364136223846793005n + 1442695040888963407n) & (2n ** 64n - 1n);
      // Whole seconds, shifted a little either way, spread over the whole 64-bit range.
      const seconds = state >> BigInt(30 + (i % 35));
      const ns = seconds * 1_000_000_000n + BigInt((i % 7) - 3);
      const value = ns < 0n ? 0n : ns & (2n ** 64n - 1n);
      expect(timeFromWords(...halves(value))).toEqual(TimeLib.fromNanoSec(value));
    }
  });
});
