/*
 * Holds `secondsSince` to the exact double that `TimeLib.subtract` followed by `TimeLib.toSec`
 * gives. Hand-picked pairs cover nanosecond borrows, negative spans, equal times and very long
 * spans, then a seeded run compares 20,000 generated pairs.
 */
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../../../model";
import { secondsSince } from "./plotValues";

describe("secondsSince", () => {
  // The x of every timestamp point: it must stay the figure the time library gives, to the bit,
  // or points read before and after a change would not line up.
  it.each([
    [
      { sec: 12, nsec: 5 },
      { sec: 10, nsec: 7 },
    ],
    [
      { sec: 10, nsec: 7 },
      { sec: 12, nsec: 5 },
    ],
    [
      { sec: 10, nsec: 999_999_999 },
      { sec: 10, nsec: 0 },
    ],
    [
      { sec: 10, nsec: 0 },
      { sec: 10, nsec: 999_999_999 },
    ],
    [
      { sec: 5, nsec: 0 },
      { sec: 5, nsec: 0 },
    ],
    [
      { sec: 1_700_000_000, nsec: 123_456_789 },
      { sec: 0, nsec: 0 },
    ],
    [
      { sec: 0, nsec: 1 },
      { sec: 1_700_000_000, nsec: 987_654_321 },
    ],
  ])("%o since %o equals toSec(subtract())", (time, start) => {
    // `Object.is` tells 0 from -0, which `===` would let through.
    expect(Object.is(secondsSince(time, start), TimeLib.toSec(TimeLib.subtract(time, start)))).toBe(
      true,
    );
  });

  it("agrees with toSec(subtract()) over many recording-like times", () => {
    let seed = 7;
    const next = (range: number) => {
      // The fixed seed repeats the same times on every run: 7 becomes 1,282,168,116, so the first
      // `sec` is 1,600,068,116.
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % range;
    };
    for (let i = 0; i < 20_000; i++) {
      const time = { sec: 1_600_000_000 + next(100_000), nsec: next(1_000_000_000) };
      const start = { sec: 1_600_000_000 + next(100_000), nsec: next(1_000_000_000) };
      const ours = secondsSince(time, start);
      const library = TimeLib.toSec(TimeLib.subtract(time, start));
      // Asserting only on a mismatch spares 20,000 `expect` calls; the differing keys `ours` and
      // `library` make it fail and print both figures.
      if (!Object.is(ours, library))
        expect({ time, start, ours }).toEqual({ time, start, library });
    }
  });
});
