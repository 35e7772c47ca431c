/*
 * Checks the validators for a typed range start and end, and the two functions that compute the
 * range slider's rail, as plain calls with nothing rendered. Each validator gets both texts,
 * because a time is judged on its own and then against the other end; a table row expects either
 * an error constant or a time. The rail cases pass the range, the room for growth and the previous
 * rail, and expect a pair in seconds or in integer nanoseconds.
 */
import { describe, expect, it } from "vitest";
import {
  END_BEFORE_START,
  END_NOT_VALID,
  railBounds,
  railBoundsNs,
  START_AFTER_END,
  START_NOT_VALID,
  validateRangeEnd,
  validateRangeStart,
} from ".";

/**
 * Times outside this range are moved to its nearest end and not refused: a typed start of 50
 * becomes 100, and a typed end of 250 becomes 200.
 */
const total = { start: { sec: 100, nsec: 0 }, end: { sec: 200, nsec: 0 } };
const base = { totalTimeRange: total, timezone: "UTC", timeFormat: "SEC" as const };

describe("range validation", () => {
  it.each([
    ["", "150", START_NOT_VALID, undefined],
    ["soon", "150", START_NOT_VALID, undefined],
    ["50", "150", undefined, { sec: 100, nsec: 0 }],
    ["120.5", "150", undefined, { sec: 120, nsec: 500_000_000 }],
    ["160", "150", START_AFTER_END, undefined],
  ])("start %j with end %j", (start, end, error, time) => {
    const result = validateRangeStart({ ...base, startInputText: start, endInputText: end });
    expect(result.error).toBe(error);
    // On error rows there must be no time at all, so the optional chain has to yield undefined.
    expect(result.validatedTime?.time).toEqual(time);
  });

  it.each([
    ["120", "", END_NOT_VALID, undefined],
    ["120", "250", undefined, { sec: 200, nsec: 0 }],
    ["120", "110", END_BEFORE_START, undefined],
  ])("end with start %j and end %j", (start, end, error, time) => {
    const result = validateRangeEnd({ ...base, startInputText: start, endInputText: end });
    expect(result.error).toBe(error);
    expect(result.validatedTime?.time).toEqual(time);
  });

  it("clears the other field's ordering error once the order is right again", () => {
    const result = validateRangeStart({
      ...base,
      startInputText: "110",
      endInputText: "150",
      currentEndError: END_BEFORE_START,
    });
    // With 110 before 150 the ordering error no longer holds. END_NOT_VALID is about the end text
    // itself, which a new start cannot mend, so the second call must leave it standing.
    expect(result.clearOtherError).toBe(true);
    expect(
      validateRangeStart({
        ...base,
        startInputText: "110",
        endInputText: "150",
        currentEndError: END_NOT_VALID,
      }).clearOtherError,
    ).toBe(false);
  });
});

describe("range slider rail", () => {
  const at = (sec: number) => ({ sec, nsec: 0 });
  it.each([
    [
      "equal ends give two seconds around the time",
      at(10),
      at(10),
      false,
      false,
      undefined,
      [9, 11],
    ],
    [
      "extra time widens only the ends that may grow",
      at(10),
      at(20),
      true,
      false,
      undefined,
      [5, 20],
    ],
    ["the rail never shrinks", at(10), at(20), false, false, [0, 30] as [number, number], [0, 30]],
  ])("%s", (_name, rangeStart, rangeEnd, canAddStartTime, canAddEndTime, previous, expected) => {
    // With 5 s of additional time and only the start free to grow, 10 to 20 becomes 5 to 20. In
    // the last row the previous rail of 0 to 30 already contains 10 to 20, so it is kept.
    expect(
      railBounds(
        {
          rangeStart,
          rangeEnd,
          additionalTime: at(5),
          canAddStartTime,
          canAddEndTime,
          adjustedTimeRange: [rangeStart, rangeEnd],
        },
        previous,
      ),
    ).toEqual(expected);
  });
});

// Float seconds of a wall-clock time are off by hundreds of nanoseconds, and every drag with them.
it("the range editor's rail keeps wall-clock times to the nanosecond", () => {
  // Both fractions use all nine digits, so a detour through floating point would show: doubles
  // near 1.7 billion lie about 238 ns apart.
  const start = { sec: 1_700_000_000, nsec: 123_456_789 };
  const end = { sec: 1_700_000_060, nsec: 987_654_321 };
  expect(
    railBoundsNs({ rangeStart: start, rangeEnd: end, adjustedTimeRange: [start, end] }, undefined),
  ).toEqual([1_700_000_000_123_456_789n, 1_700_000_060_987_654_321n]);
});
