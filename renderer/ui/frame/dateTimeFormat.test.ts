// The console's writers of durations, sizes and ranges; zoned texts checked against the platform's
// own Intl formatter and local midnights against GNU date reading Debian's tzdata.
import { execFileSync } from "node:child_process";
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { activateLanguage } from "../../../locales";
import {
  defaultRangeEnd,
  defaultRangeStart,
  durationUnitFor,
  formatByteSize,
  formatDurationNs,
  formatDurationSingleUnit,
  formatIntervalDuration,
  formatTimeRange,
  intervalsOverlap,
  parseRangeEnd,
  parseRangeStart,
  setTimeOfDay,
  spanOfRanges,
  toUtcIso,
} from "./dateTimeFormat";
import { formatDuration } from "./formatDuration";

/**
 * A bigint keeps the sums below exact; as a number, nanoseconds lose precision past 2^53, which is
 * only about 104 days.
 */
const SECOND = 1_000_000_000n;

describe("formatDurationSingleUnit", () => {
  // The largest unit that fits is used and the rest cut off, so 2,500,000 ns is 2ms. Zero gives a
  // dash but an absent value gives nothing. A negative value lies below every threshold and stays
  // in nanoseconds. The 21-digit value is passed as a string because a number literal would
  // already have been rounded.
  it.each<[bigint | number | string | undefined, string]>([
    [1_500_000_000n, "1s"],
    [2_500_000, "2ms"],
    ["999", "999ns"],
    [1_000, "1µs"],
    [999_999, "999µs"],
    [0, "-"],
    [undefined, ""],
    [-5_000_000_000n, "-5,000,000,000ns"],
    [3_600n * SECOND, "3,600s"],
    ["123456789012345678901", "123,456,789,012s"],
  ])("%s ns is %j (truncated, one unit, beyond float precision)", (value, text) => {
    expect(formatDurationSingleUnit(value)).toBe(text);
  });

  // Each threshold belongs to the larger unit: 999 is still nanoseconds, 1,000 is microseconds.
  it.each<[bigint, string]>([
    [-1n, "nanoseconds"],
    [999n, "nanoseconds"],
    [1_000n, "microseconds"],
    [1_000_000n, "milliseconds"],
    [SECOND, "seconds"],
  ])("the unit of %s ns is %s", (n, unit) => {
    expect(durationUnitFor(n)).toBe(unit);
  });
});

describe("formatDurationNs", () => {
  // Below a second one truncated unit is written, above it several. 3,665 s is 1h 1m with the 5 s
  // dropped, and two days and 5 s is just 2d. A zero between two written units stays, as in 2d 0h
  // 5m, while zeros at the end go. Unlike the one-unit writer, a negative span gives a dash.
  it.each<[bigint, string]>([
    [0n, "-"],
    [-SECOND, "-"],
    [999n, "999ns"],
    [1_500n, "1µs"],
    [1_500_000n, "1ms"],
    [999_999_999n, "999ms"],
    [SECOND, "1s"],
    [65n * SECOND + 900_000_000n, "1m 5s"],
    [3_665n * SECOND, "1h 1m"],
    [3_600n * SECOND, "1h"],
    [59n * 60n * SECOND + 59n * SECOND, "59m 59s"],
    [(2n * 86_400n + 5n) * SECOND, "2d"],
    [(2n * 86_400n + 300n) * SECOND, "2d 0h 5m"],
  ])("%s ns is %j (seconds are dropped from an hour on)", (n, text) => {
    expect(formatDurationNs(n)).toBe(text);
  });

  // Luxon keeps whole milliseconds, so the 0.4 ms in the second row is lost on parsing and the
  // interval is empty. An unreadable end gives an invalid DateTime instead of an exception, and is
  // written as a dash.
  it.each<[string, string, string]>([
    ["2026-01-01T00:00:00Z", "2026-01-01T00:00:01.250Z", "1s"],
    ["2026-01-01T00:00:00Z", "2026-01-01T00:00:00.0004Z", "-"],
    ["2026-01-01T00:00:00Z", "2026-01-01T01:30:00Z", "1h 30m"],
    ["2026-01-01T00:00:00Z", "not a date", "-"],
  ])("the interval from %s to %s lasts %j", (start, end, text) => {
    expect(
      formatIntervalDuration({ start: DateTime.fromISO(start), end: DateTime.fromISO(end) }),
    ).toBe(text);
  });
});

describe("formatDuration", () => {
  // Without a format the units are hours, minutes and seconds, and what is smaller than the last
  // unit is dropped: 61,500 ms is 1m 1s. Amounts carry over into larger units, so 3,725 s is 1h 2m
  // 5s. When nothing is left, the smallest unit of the format is written with a zero, as in 0m for
  // 30 s.
  it.each<[Record<string, number>, Parameters<typeof formatDuration>[1], string]>([
    [{ hours: 1, seconds: 5 }, undefined, "1h 0m 5s"],
    [{ hours: 2 }, undefined, "2h"],
    [{ seconds: 3_725 }, undefined, "1h 2m 5s"],
    [{ milliseconds: 61_500 }, undefined, "1m 1s"],
    [{ milliseconds: 61_500 }, { format: ["minutes", "seconds", "milliseconds"] }, "1m 1s 500ms"],
    [{}, { format: ["hours", "minutes"] }, "0m"],
    [{}, undefined, "0s"],
    [{ seconds: 30 }, { format: ["hours", "minutes"] }, "0m"],
    [{ days: 1, minutes: 1 }, { format: ["days", "hours", "minutes"] }, "1d 0h 1m"],
  ])("%j with %j is %j", (duration, options, text) => {
    expect(formatDuration(duration, options)).toBe(text);
  });

  // A tag with a region uses the table of its language, so tr-TR writes the same suffixes as tr.
  // Zeros between units and the lone zero follow the same rules as in English.
  it.each<[string, Record<string, number>, Parameters<typeof formatDuration>[1], string]>([
    ["tr", { hours: 1, seconds: 5 }, undefined, "1sa 0dk 5sn"],
    // Turkish writes milliseconds "msn", as it writes seconds "sn".
    ["tr", { milliseconds: 70 }, { format: ["seconds", "milliseconds"] }, "70msn"],
    ["tr", { days: 2, minutes: 1 }, { format: ["days", "hours", "minutes"] }, "2g 0sa 1dk"],
    ["tr", {}, undefined, "0sn"],
    ["tr-TR", { minutes: 1 }, undefined, "1dk"],
    ["en-US", { minutes: 1 }, undefined, "1m"],
    ["ja", { hours: 1, seconds: 5 }, undefined, "1時間 0分 5秒"],
    ["ja-JP", { milliseconds: 70 }, { format: ["seconds", "milliseconds"] }, "70ミリ秒"],
    ["ja", {}, { format: ["hours", "minutes"] }, "0分"],
    ["ko", { hours: 1, seconds: 5 }, undefined, "1시간 0분 5초"],
    ["ko-KR", { days: 2, minutes: 1 }, { format: ["days", "hours", "minutes"] }, "2일 0시간 1분"],
    ["ko", {}, undefined, "0초"],
    ["zh-Hans", { hours: 1, seconds: 5 }, undefined, "1小时 0分钟 5秒"],
    [
      "zh-Hans",
      { days: 2, minutes: 1 },
      { format: ["days", "hours", "minutes"] },
      "2天 0小时 1分钟",
    ],
    ["zh-Hans", { milliseconds: 70 }, { format: ["seconds", "milliseconds"] }, "70毫秒"],
    ["zh-Hans", {}, undefined, "0秒"],
    // A language without its own table writes the English suffixes.
    ["de", { minutes: 1 }, undefined, "1m"],
  ])("in %s, %j with %j is %j", (locale, duration, options, text) => {
    expect(formatDuration(duration, { ...options, locale })).toBe(text);
  });

  it("follows the interface language when no locale is given", async () => {
    const { activateLanguage, pageI18n } = await import("../../../locales");
    // The active language is shared by the whole module, so it is noted here and put back in the
    // finally block even when the check fails.
    const before = pageI18n.locale;
    try {
      await activateLanguage("tr");
      expect(formatDuration({ minutes: 1, seconds: 30 })).toBe("1dk 30sn");
    } finally {
      await activateLanguage(before);
    }
  });
});

describe("the one-unit writers of short spans in the interface language", () => {
  // Each row switches the shared language; without the reset, later cases that expect English
  // suffixes would fail.
  afterEach(async () => {
    await activateLanguage("en");
  });

  // Digit grouping follows the language as well: 3,600 s in one unit is 3.600sn in Turkish, with a
  // dot. The two writers agree below a minute and part above it, where 65 s becomes 65秒 in one and
  // 1分钟 5秒 in the other.
  it.each<[string, bigint, string, string]>([
    ["tr", 70_000_000n, "70msn", "70msn"],
    ["tr", 1_500n, "1µsn", "1µsn"],
    ["tr", 3_600n * SECOND, "3.600sn", "1sa"],
    ["ja", 70_000_000n, "70ミリ秒", "70ミリ秒"],
    ["ja", 999n, "999ナノ秒", "999ナノ秒"],
    ["zh-Hans", 70_000_000n, "70毫秒", "70毫秒"],
    ["zh-Hans", 65n * SECOND, "65秒", "1分钟 5秒"],
    ["ko", 2_000n, "2마이크로초", "2마이크로초"],
  ])(
    "in %s, %s ns is %j in one unit and %j in the console's units, not English suffixes",
    async (locale, n, single, console) => {
      // A failed switch is reported through the return value, so it is checked first; otherwise
      // the row would fail later with a puzzling text in the wrong language.
      expect(await activateLanguage(locale)).not.toBe("failed");
      expect(formatDurationSingleUnit(n)).toBe(single);
      expect(formatDurationNs(n)).toBe(console);
    },
  );
});

describe("formatByteSize", () => {
  // Units step by 1,000. 999.9 is below the first step, so it stays in Bytes although it rounds to
  // 1000. 999,950 would round to 1000.0 KB and moves up to 1.0 MB instead. Beyond PB there is no
  // larger unit, so 1e18 is 1000.0 PB, and negative sizes are not scaled.
  it.each<[number | undefined, string]>([
    // A recording the cloud sent without its size: a dash, not a page that fails.
    [undefined, "—"],
    [Number.NaN, "—"],
    [0, "0 Bytes"],
    [999, "999 Bytes"],
    [999.9, "1000 Bytes"],
    [1_000, "1.0 KB"],
    [999_900, "999.9 KB"],
    [999_950, "1.0 MB"],
    [1_234_567_890, "1.2 GB"],
    [1e18, "1000.0 PB"],
    [-5_000, "-5000 Bytes"],
  ])("%d bytes is %j", (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

describe("intervals and times of day", () => {
  // Both ends count as part of an interval, so two that merely touch at 2 overlap.
  it.each<[[number, number], [number, number], boolean]>([
    [[1, 2], [2, 3], true],
    [[1, 2], [3, 4], false],
    [[3, 4], [1, 2], false],
    [[1, 10], [4, 5], true],
  ])("%j and %j overlap: %s", ([as, ae], [bs, be], overlap) => {
    expect(intervalsOverlap({ start: as, end: ae }, { start: bs, end: be })).toBe(overlap);
  });

  // A fixed zone without clock changes keeps the offset at +09:00 whatever time is set, and the
  // odd milliseconds show whether they survive.
  const base = DateTime.fromISO("2026-03-05T22:10:11.123", { zone: "Asia/Tokyo" });
  // Hours, minutes and seconds are all needed with two digits each, and text after them is
  // ignored. Anything else returns the base time unchanged.
  it.each<[string, string]>([
    ["07:05:09", "2026-03-05T07:05:09.123+09:00"],
    ["23:59:58 sharp", "2026-03-05T23:59:58.123+09:00"],
    ["7:05:09", "2026-03-05T22:10:11.123+09:00"],
    ["07:05", "2026-03-05T22:10:11.123+09:00"],
  ])("setting %j keeps the date, zone and milliseconds: %s", (text, iso) => {
    expect(setTimeOfDay(text, base).toISO()).toBe(iso);
  });
});

/** GNU date in the process's zone (the zone Node uses for local times). */
function gnuDate(...args: string[]): string {
  // The environment is passed on so that the tool and Node read the same zone setting, while
  // LC_ALL keeps the output independent of the machine's language.
  return execFileSync("date", args, { env: { ...process.env, LC_ALL: "C" }, encoding: "utf8" })
    .toString()
    .trim();
}

describe("the default range of list filters", () => {
  it.each(["2026-03-10T08:00:00Z", "2026-03-31T23:30:00Z", "2026-11-01T05:45:31.999Z"])(
    "at %s it runs from the local midnight five days back to the present minute",
    (at) => {
      const now = new Date(at);
      // The five days are taken off the calendar date and midnight is looked up afterwards.
      // Subtracting 5 * 24 hours from an instant would be off by the shift if the clocks changed
      // in between.
      const today = gnuDate("-d", `@${Math.floor(now.getTime() / 1000)}`, "+%F");
      const fiveBack = gnuDate("-d", `${today} -5 days`, "+%F");
      const midnight = Number(gnuDate("-d", `${fiveBack} 00:00:00`, "+%s")) * 1000;
      expect(Date.parse(defaultRangeStart(now))).toBe(midnight);
      // The midnight is a local one, but it is written as a UTC instant.
      expect(defaultRangeStart(now)).toMatch(/Z$/);
      // The end is cut down to the full minute, so 05:45:31.999 becomes 05:45:00.000.
      expect(defaultRangeEnd(now)).toBe(
        new Date(Math.floor(now.getTime() / 60_000) * 60_000).toISOString(),
      );
    },
  );

  it("absent ends read as the default range, in UTC", () => {
    expect(parseRangeStart(undefined).zoneName).toBe("UTC");
    // Cutting to the minute can only move the default end back, so it never lies in the future.
    expect(parseRangeEnd(undefined).toMillis()).toBeLessThanOrEqual(Date.now());
    expect(toUtcIso(parseRangeStart("2026-01-02T03:04:05+02:00"))).toBe("2026-01-02T01:04:05.000Z");
    // An invalid time gives undefined, not an exception or an "Invalid" text.
    expect(toUtcIso(DateTime.fromISO("nonsense"))).toBeUndefined();
  });

  it("the span of ranges is the earliest start and the latest end", () => {
    expect(spanOfRanges([])).toBeUndefined();
    // The ranges are unsorted and the two results come from different ones, the second and the
    // third, so taking the ends of the first and last range would not do.
    const span = spanOfRanges([
      { start: "2026-01-05T00:00:00Z", end: "2026-01-06T00:00:00Z" },
      { start: "2026-01-01T00:00:00Z", end: "2026-01-02T00:00:00Z" },
      { start: "2026-01-03T00:00:00Z", end: "2026-01-09T00:00:00Z" },
    ]);
    expect([toUtcIso(span!.start), toUtcIso(span!.end)]).toEqual([
      "2026-01-01T00:00:00.000Z",
      "2026-01-09T00:00:00.000Z",
    ]);
  });
});

describe("formatTimeRange", () => {
  const medium: Intl.DateTimeFormatOptions = {
    year: "numeric",
    month: "short",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  };
  // The New York row crosses the repeated hour: both ends read 1:30, and only the zone name at the
  // end tells which one is meant. In Berlin the range runs from 00:30 to 03:30 although it lasts
  // two hours. In Kolkata it runs from 23:30 to 05:30 in the new year.
  it.each<[string, string, string, string]>([
    ["2026-03-28T23:30:00Z", "2026-03-29T01:30:00Z", "Europe/Berlin", "en-US"],
    ["2026-11-01T05:30:00Z", "2026-11-01T06:30:00Z", "America/New_York", "en-US"],
    ["2026-12-31T18:00:00Z", "2027-01-01T00:00:00Z", "Asia/Kolkata", "de-DE"],
    ["2026-06-01T00:00:00Z", "2026-06-02T00:00:00Z", "UTC", "ja-JP"],
  ])("%s to %s in %s (%s) is written as Intl writes it", (start, end, zone, locale) => {
    // Two formatters are needed because the zone name is written once, after the end.
    const from = new Intl.DateTimeFormat(locale, { ...medium, timeZone: zone });
    const to = new Intl.DateTimeFormat(locale, {
      ...medium,
      timeZone: zone,
      timeZoneName: "short",
    });
    expect(formatTimeRange(start, end, zone, locale)).toBe(
      `${from.format(new Date(start))} – ${to.format(new Date(end))}`,
    );
  });
});
