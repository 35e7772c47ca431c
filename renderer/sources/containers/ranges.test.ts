/*
 * Checks the half-open range arithmetic and the sorted-list helpers on small literal inputs. Range
 * lists are given sorted by start, as the helpers stop scanning early on that order. Both number
 * and bigint bounds are exercised.
 */
import { describe, expect, it } from "vitest";

import {
  isRangeCovered,
  missingRanges,
  nanoRangeFromTimeRange,
  rangeContains,
  rangeIsBefore,
  rangesOverlap,
  subtractRanges,
} from "./ranges";
import { binarySearch, mergeSorted } from "./sortedArrays";

const r = (start: number, end: number) => ({ start, end });

describe("range helpers", () => {
  it("treat ends as excluded", () => {
    expect(rangeIsBefore(r(0, 5), r(5, 9))).toBe(true);
    expect(rangesOverlap(r(0, 5), r(5, 9))).toBe(false);
    expect(rangesOverlap(r(0, 6), r(5, 9))).toBe(true);
    expect(rangeContains(r(0, 10), r(3, 10))).toBe(true);
  });

  it.each([
    [r(2, 4), [r(0, 1), r(1, 5)], true],
    [r(2, 6), [r(0, 5), r(5, 9)], false],
    [r(2, 4), [], false],
    [r(20, 30), [r(0, 5)], false],
  ])("covered(%j, %j) is %s", (a, list, expected) => {
    // [2, 6) fails although the two ranges cover it jointly, because a single range has to contain
    // it.
    expect(isRangeCovered(a, list)).toBe(expected);
  });

  it.each([
    [r(0, 10), [], [r(0, 10)]],
    [r(0, 10), [r(2, 4), r(6, 8)], [r(0, 2), r(4, 6), r(8, 10)]],
    [r(3, 7), [r(0, 4), r(5, 20)], [r(4, 5)]],
    [r(3, 7), [r(0, 10)], []],
    [r(3, 7), [r(0, 1), r(8, 9)], [r(3, 7)]],
  ])("missing(%j, %j) is %j", (a, list, expected) => {
    // For [3, 7), the first range moves the cursor to 4, the gap [4, 5) is recorded, and the
    // cursor then jumps to 20, past the end, so no tail follows.
    expect(missingRanges(a, list)).toEqual(expected);
  });

  it("missing copies a when nothing covers it, and works on bigint nanoseconds", () => {
    const a = r(1, 2);
    expect(missingRanges(a, [])[0]).not.toBe(a);
    expect(missingRanges({ start: 0n, end: 10n }, [{ start: 5n, end: 6n }])).toEqual([
      { start: 0n, end: 5n },
      { start: 6n, end: 10n },
    ]);
    expect(subtractRanges([r(0, 3), r(5, 8)], [r(2, 6)])).toEqual([r(0, 2), r(6, 8)]);
  });

  it("turns an inclusive Time range into an exclusive nanosecond range", () => {
    // The included last nanosecond 1,000,000,005 becomes an excluded end by adding one.
    expect(
      nanoRangeFromTimeRange({ start: { sec: 1, nsec: 0 }, end: { sec: 1, nsec: 5 } }),
    ).toEqual({ start: 1_000_000_000n, end: 1_000_000_006n });
    expect(
      nanoRangeFromTimeRange({ start: { sec: 2, nsec: 0 }, end: { sec: 1, nsec: 0 } }),
    ).toBeUndefined();
  });
});

describe("sorted lists", () => {
  it.each([
    [[1, 5, 5, 7], 5, 1],
    [[1, 5, 5, 7], 6, ~3],
    [[1, 5, 5, 7], 0, ~0],
    [[1, 5, 5, 7], 8, ~4],
    [[], 1, -1],
  ])("binarySearch(%j, %s) is %s", (list, value, expected) => {
    // A miss gives the complement of the insertion index: 6 belongs at 3, hence -4. Plain negation
    // would make a miss at 0 look like a hit there.
    expect(binarySearch(list, value)).toBe(expected);
  });

  it("merge puts the second list's element first on ties", () => {
    const first = [
      { t: 1, from: "a" },
      { t: 2, from: "a" },
    ];
    const second = [
      { t: 2, from: "b" },
      { t: 3, from: "b" },
    ];
    // At t = 2 the comparison gives 0, which is not below zero, so "2b" is taken before "2a".
    expect(mergeSorted(first, second, (x, y) => x.t - y.t).map((x) => `${x.t}${x.from}`)).toEqual([
      "1a",
      "2b",
      "2a",
      "3b",
    ]);
  });
});
