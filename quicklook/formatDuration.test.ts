/*
 * Checks formatDuration against exact texts for several locales, covering swapped separators,
 * padding to nine decimals, a negative duration and a span too long for a double.
 */
import { describe, expect, it } from "vitest";
import { formatDuration } from "./formatDuration";

describe("formatDuration", () => {
  // In the negative row nsec counts upwards from sec: -2 s plus 0.5 s is -1.5 s. Formatting the
  // two fields separately would wrongly give -2.5.
  it.each([
    ["en", { sec: 12, nsec: 500_000_000 }, "12.500000000"],
    ["tr", { sec: 12, nsec: 500_000_000 }, "12,500000000"],
    ["en", { sec: 1234, nsec: 5 }, "1,234.000000005"],
    ["tr", { sec: 1234, nsec: 5 }, "1.234,000000005"],
    ["ja", { sec: 0, nsec: 1 }, "0.000000001"],
    ["en", { sec: -2, nsec: 500_000_000 }, "-1.500000000"],
    // A thousand years and a nanosecond: more than a double holds exactly in nanoseconds.
    ["en", { sec: 31_536_000_000, nsec: 1 }, "31,536,000,000.000000001"],
  ])("writes a duration in %s with its separators and every nanosecond", (locale, time, text) => {
    expect(formatDuration(time, locale)).toBe(text);
  });
});
