/*
 * Pins down the results of TimeLib with worked values, mostly at the edges where seconds and
 * nanoseconds carry or borrow. Two conventions for negative values run through the cases: fixTime
 * and fromDate keep nsec at zero or above and let sec go lower, while the conversions from plain
 * numbers and bigints give both parts the sign of the input. The text cases separate input that
 * yields undefined from input that throws. The cases share no mutable state, so they can run in
 * any order.
 */
import { describe, expect, it } from "vitest";

import * as TimeLib from "./TimeLib";

describe("TimeLib normalisation and arithmetic", () => {
  // One nanosecond below zero becomes sec -1 and nsec 999_999_999. The error prints the two parts
  // side by side, so its "-1.999999999" stands for -1 s plus 0.999999999 s.
  it("borrows a negative nsec from sec and refuses negative results", () => {
    expect(TimeLib.fixTime({ sec: 1, nsec: -1 })).toEqual({ sec: 0, nsec: 999_999_999 });
    expect(() => TimeLib.fixTime({ sec: 0, nsec: -1 })).toThrow(
      "Cannot normalize invalid time -1.999999999",
    );
    expect(TimeLib.fixTime({ sec: 1, nsec: 2_500_000_000 })).toEqual({ sec: 3, nsec: 500_000_000 });
  });

  it("subtracts into a normalised negative duration", () => {
    // The raw differences are -1 and -5; borrowing one second gives -2 and 999_999_995.
    expect(TimeLib.subtract({ sec: 1, nsec: 0 }, { sec: 2, nsec: 5 })).toEqual({
      sec: -2,
      nsec: 999_999_995,
    });
    // Unlike subtract, add does not allow a result before zero.
    expect(() => TimeLib.add({ sec: 0, nsec: 0 }, { sec: -1, nsec: 0 })).toThrow(
      "Cannot normalize invalid time",
    );
  });

  // In the first row both parts are negative because the seconds are truncated toward zero. In the
  // second, 0.9999999999 s rounds to 1_000_000_000 ns, which has to be carried into sec.
  it.each([
    [-1.5, { sec: -1, nsec: -500_000_000 }],
    [1.9999999999, { sec: 2, nsec: 0 }],
    [0.000000001, { sec: 0, nsec: 1 }],
    [1234.5, { sec: 1234, nsec: 500_000_000 }],
    // Just below half a nanosecond: rounding by floor(x + 0.5) wrongly gave 1.
    [4.999999999999999e-10, { sec: 0, nsec: 0 }],
  ])("fromSec(%s) carries rounded nanoseconds", (value, expected) => {
    expect(TimeLib.fromSec(value)).toEqual(expected);
  });

  it("converts milliseconds and microseconds both ways", () => {
    // One nanosecond is 0.000001 ms: rounded up by default, and down when the flag is false.
    expect(TimeLib.toMillis({ sec: 0, nsec: 1 })).toBe(1);
    expect(TimeLib.toMillis({ sec: 0, nsec: 1 }, false)).toBe(0);
    expect(TimeLib.fromMillis(1500)).toEqual({ sec: 1, nsec: 500_000_000 });
    expect(TimeLib.fromMillis(-1500)).toEqual({ sec: -1, nsec: -500_000_000 });
    expect(TimeLib.fromMicros(2_000_001)).toEqual({ sec: 2, nsec: 1000 });
    // Microseconds keep their fraction, as 500 ns is half of one.
    expect(TimeLib.toMicroSec({ sec: 1, nsec: 500 })).toBe(1_000_000.5);
  });

  // The count 1_700_000_000_123_456_789 is far above 2^53, about 9.007e15, so a plain number would
  // lose its last digits.
  it("keeps nanosecond counts exact beyond 2^53", () => {
    const t = { sec: 1_700_000_000, nsec: 123_456_789 };
    expect(TimeLib.toNanoSec(t)).toBe(1_700_000_000_123_456_789n);
    expect(TimeLib.fromNanoSec(1_700_000_000_123_456_789n)).toEqual(t);
    expect(TimeLib.fromNanoSec(-1_500_000_000n)).toEqual({ sec: -1, nsec: -500_000_000 });
  });

  it("converts dates with nsec never negative", () => {
    // Flooring -1.5 s gives sec -2 and leaves 500 ms, whereas fromMillis(-1500) above gives -1 and
    // -500_000_000.
    expect(TimeLib.fromDate(new Date(-1500))).toEqual({ sec: -2, nsec: 500_000_000 });
    // 999_999 ns is less than a millisecond and is dropped.
    expect(TimeLib.toDate({ sec: 1, nsec: 999_999 }).getTime()).toBe(1000);
  });

  it("interpolates and measures percentages", () => {
    const start = { sec: 10, nsec: 0 };
    const end = { sec: 20, nsec: 0 };
    // A quarter of the 10 s span is 2.5 s, added to the start at 10 s.
    expect(TimeLib.interpolate(start, end, 0.25)).toEqual({ sec: 12, nsec: 500_000_000 });
    expect(TimeLib.percentOf(start, end, { sec: 15, nsec: 0 })).toBe(0.5);
  });
});

describe("TimeLib text forms", () => {
  // With ten fraction digits the last one only rounds: "0000000005" gives 1 ns, and "9999999999"
  // gives a full second that is carried. A sign, an exponent, a leading space or a second dot
  // yields undefined and does not throw.
  it.each([
    ["12.", { sec: 12, nsec: 0 }],
    ["12", { sec: 12, nsec: 0 }],
    ["1.5", { sec: 1, nsec: 500_000_000 }],
    ["1.0000000005", { sec: 1, nsec: 1 }],
    ["1.9999999999", { sec: 2, nsec: 0 }],
    ["-1", undefined],
    ["1e5", undefined],
    [" 1", undefined],
    ["1.2.3", undefined],
  ])("fromString(%j)", (text, expected) => {
    expect(TimeLib.fromString(text)).toEqual(expected);
  });

  it("prints padded nanoseconds and refuses negatives unless allowed", () => {
    expect(TimeLib.toString({ sec: 1, nsec: 5 })).toBe("1.000000005");
    expect(TimeLib.toString({ sec: -1, nsec: 999_999_999 }, true)).toBe("-1.999999999");
    expect(() => TimeLib.toString({ sec: -1, nsec: 0 })).toThrow(
      "Invalid negative time { sec: -1, nsec: 0 }",
    );
  });

  it("prints RFC 3339 with nine fraction digits", () => {
    expect(TimeLib.toRFC3339String({ sec: 0, nsec: 5 })).toBe("1970-01-01T00:00:00.000000005Z");
    // A full second in nsec is refused, not carried into sec.
    expect(() => TimeLib.toRFC3339String({ sec: 0, nsec: 1e9 })).toThrow(
      "Invalid nanosecond value 1000000000",
    );
  });

  // A positive offset is ahead of UTC, so 01:00+01:00 is midnight UTC. Second 60 and month 13 roll
  // over into the next minute and year. A missing zone or a space separator gives undefined, but a
  // well-formed instant before 1970 throws.
  it("parses RFC 3339 offsets, lower-case separators and out-of-range fields", () => {
    const utc = TimeLib.fromRFC3339String("2020-01-01T00:00:00Z");
    expect(TimeLib.fromRFC3339String("2020-01-01T01:00:00+01:00")).toEqual(utc);
    expect(TimeLib.fromRFC3339String("2019-12-31t19:00:00-05:00")).toEqual(utc);
    expect(TimeLib.fromRFC3339String("2019-12-31T23:59:60z")).toEqual(utc);
    expect(TimeLib.fromRFC3339String("2019-13-01T00:00:00Z")).toEqual(utc);
    expect(TimeLib.fromRFC3339String("2020-01-01T00:00:00")).toBeUndefined();
    expect(TimeLib.fromRFC3339String("2020-01-01 00:00:00Z")).toBeUndefined();
    expect(() => TimeLib.fromRFC3339String("1969-12-31T23:59:59Z")).toThrow(
      "Cannot normalize invalid time",
    );
  });

  it("round-trips RFC 3339 text and agrees with Date on a table of instants", () => {
    const instants = [
      0,
      1,
      86_399_999,
      951_782_400_000, // 2000-02-29
      1_700_000_000_123,
      4_102_444_800_000, // 2100-01-01
      253_402_300_799_999, // 9999-12-31T23:59:59.999
    ];
    for (const ms of instants) {
      const time = TimeLib.fromMillis(ms);
      const text = TimeLib.toRFC3339String(time);
      // Date prints three fraction digits, so the last six of the nine are cut off; they are zeros
      // for a whole number of milliseconds.
      expect(text.replace(/(\.\d{3})\d{6}Z$/, "$1Z")).toBe(new Date(ms).toISOString());
      expect(TimeLib.fromRFC3339String(text)).toEqual(time);
      expect(TimeLib.fromRFC3339String(new Date(ms).toISOString())).toEqual(time);
    }
    // Whole milliseconds cannot show a loss in the last six digits, so one time with all nine in
    // use makes the round trip too.
    const precise = { sec: 1_600_000_000, nsec: 123_456_789 };
    expect(TimeLib.fromRFC3339String(TimeLib.toRFC3339String(precise))).toEqual(precise);
  });
});

describe("TimeLib comparison and ranges", () => {
  const a = { sec: 1, nsec: 0 };
  const b = { sec: 1, nsec: 1 };
  const c = { sec: 2, nsec: 0 };

  it("orders times", () => {
    expect(TimeLib.compare(a, b)).toBeLessThan(0);
    expect(TimeLib.isLessThan(b, c)).toBe(true);
    expect(TimeLib.isGreaterThan(c, a)).toBe(true);
    expect(TimeLib.areEqual(a, { sec: 1, nsec: 0 })).toBe(true);
  });

  it("clamps into a new record, start test first", () => {
    const inside = TimeLib.clampTime(b, a, c);
    expect(inside).toEqual(b);
    // A time already in range still comes back as a copy, so changing the result cannot change the
    // input.
    expect(inside).not.toBe(b);
    expect(TimeLib.clampTime({ sec: 0, nsec: 0 }, a, c)).toEqual(a);
    expect(TimeLib.clampTime({ sec: 3, nsec: 0 }, a, c)).toEqual(c);
    // Reversed range: earlier than start gives start, everything else gives end.
    expect(TimeLib.clampTime({ sec: 0, nsec: 0 }, c, a)).toEqual(c);
    // Here b is before the start c, so the start test decides and the end a is not looked at.
    expect(TimeLib.clampTime(b, c, a)).toEqual(c);
    expect(TimeLib.isTimeInRangeInclusive(c, a, c)).toBe(true);
    expect(TimeLib.isTimeInRangeInclusive({ sec: 3, nsec: 0 }, a, c)).toBe(false);
  });

  // A record passes only with exactly two own members, sec and nsec, both numbers.
  it.each([
    [{ sec: 1, nsec: 2 }, true],
    [{ sec: 1, nsec: 2, extra: 3 }, false],
    [{ sec: "1", nsec: 2 }, false],
    [null, false],
    [{ sec: 1 }, false],
    // Two own members, but nsec is only inherited.
    [Object.assign(Object.create({ nsec: 2 }) as object, { sec: 1, other: 3 }), false],
  ])("isTime(%j)", (value, expected) => {
    expect(TimeLib.isTime(value)).toBe(expected);
  });
});
