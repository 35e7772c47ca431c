/*
 * Checks how typed date, time and epoch text is read and merged into a Luxon DateTime, first
 * against fixed results and then against Python's zoneinfo and GNU date. The usual path has two
 * steps: a parser turns text into a result that records which parts were given, and
 * applyParseResult lays those parts over an existing value, which supplies the rest and the zone.
 * The last two tests share one table of instants around zone changes and run external programs, so
 * they need those tools on the machine.
 */
import { execFileSync } from "node:child_process";
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import {
  debianPython,
  requireDebianPythonModule,
  requireTool,
} from "../../../test/support/outside";
import {
  applyParseResult,
  formatDateTime,
  parseDateText,
  parseEpochText,
  parseTimeText,
  resolveDisplayZone,
  toUtcIsoText,
} from "./dateTimeText";

describe("epoch text", () => {
  // The count of whole digits picks the unit: 10 digits are seconds, 13 milliseconds, 16
  // microseconds and 19 nanoseconds. Digits finer than a millisecond are dropped, so
  // 1700000000123456 ends in .123. A decimal point or a minus sign is accepted too, and -1.5
  // counts back from 1970 to 23:59:58.500.
  it.each([
    ["1700000000", "2023-11-14T22:13:20.000Z"],
    ["1700000000123", "2023-11-14T22:13:20.123Z"],
    ["1700000000123456", "2023-11-14T22:13:20.123Z"],
    ["1700000000123456789", "2023-11-14T22:13:20.123Z"],
    ["1700000000.5", "2023-11-14T22:13:20.500Z"],
    [".25", "1970-01-01T00:00:00.250Z"],
    ["-86400", "1969-12-31T00:00:00.000Z"],
    ["-1.5", "1969-12-31T23:59:58.500Z"],
    // Eleven digits are still seconds; twelve are milliseconds.
    ["99999999999", "5138-11-16T09:46:39.000Z"],
    ["100000000000", "1973-03-03T09:46:40.000Z"],
  ])("reads %s by its digit count as %s", (text, iso) => {
    expect(toUtcIsoText(parseEpochText(text)!)).toBe(iso);
  });

  it("reads nineteen digits exactly, where a floating-point division would be off", () => {
    // 9007199254740993 ns does not survive as a double; read as integers it is 9007199254 ms.
    expect(parseEpochText("9007199254740993999")!.toMillis()).toBe(9007199254740);
  });

  // A JavaScript date reaches 8640000000000 seconds either side of 1970, and the last two texts
  // lie just past that. Their decimal point matters: thirteen plain digits would be read as
  // milliseconds and be well within range.
  it.each(["1e5", "12:30", "", "-", "8640000000001.0", "-8640000000001.5"])(
    "gives nothing for %j (not an epoch, or beyond the library's range)",
    (text) => {
      expect(parseEpochText(text)).toBeUndefined();
    },
  );
});

describe("parsing and applying", () => {
  const value = DateTime.fromISO("2025-03-10T14:30:00", { zone: "America/New_York" });

  // The parsed result holds no year, so the same result can be applied to two values: it fails on
  // 2025 and succeeds on 2024, a leap year.
  it("29 February without a year on a 2025 value is out of range, never 1 March", () => {
    const result = parseDateText("2/29", value.zone)!;
    expect(result).toMatchObject({ hasDate: true, hasYear: false, hasTime: false });
    const applied = applyParseResult(value, result);
    expect(applied.isValid).toBe(false);
    expect(applied.invalidReason).toBe("day out of range for month");
    expect(applyParseResult(value.set({ year: 2024 }), result).toISODate()).toBe("2024-02-29");
  });

  it("a date with a year keeps the value's time", () => {
    const applied = applyParseResult(value, parseDateText("Jul 4, 2026", value.zone)!);
    expect(applied.toISO()).toBe("2026-07-04T14:30:00.000-04:00");
  });

  // On the 12-hour clock a time without a.m. or p.m. takes its half of the day from currentHour,
  // so 3:15 at hour 14 becomes 15:15. An explicit marker overrides that, and the 24-hour clock
  // reads 3:15 literally.
  it.each([
    ["3:15", false, "15:15"],
    ["3:15 p.m.", false, "15:15"],
    ["3:15 a.m.", false, "03:15"],
    ["3:15am", false, "03:15"],
    ["3:15", true, "03:15"],
    ["15:15:07.250", true, "15:15:07.250"],
  ])("time %j (24-hour clock %s) on a value at 14:30 gives %s", (text, use24HourClock, time) => {
    const result = parseTimeText(text, { zone: value.zone, currentHour: 14, use24HourClock })!;
    expect(result).toMatchObject({ hasTime: true, hasDate: false });
    const applied = applyParseResult(value, result);
    expect(applied.toISODate()).toBe("2025-03-10");
    // Five characters mean an HH:mm expectation; the longer row is compared down to the
    // millisecond.
    expect(applied.toFormat(time.length > 5 ? "HH:mm:ss.SSS" : "HH:mm")).toBe(time);
  });

  // Noon at +02:00 is 10:00 UTC, and only its display moves to New York. Without an offset, noon
  // stays noon in the value's own zone, even though "UTC" was handed to the parser.
  it("an ISO text with an offset keeps its instant; one without keeps its wall-clock time", () => {
    const withOffset = applyParseResult(value, parseDateText("2025-06-01T12:00:00+02:00", "UTC")!);
    expect(withOffset.toUTC().toISO()).toBe("2025-06-01T10:00:00.000Z");
    expect(withOffset.zoneName).toBe("America/New_York");
    const wallClock = applyParseResult(value, parseDateText("2025-06-01T12:00:00", "UTC")!);
    expect(wallClock.toISO()).toBe("2025-06-01T12:00:00.000-04:00");
  });

  it("an unknown zone name falls back with a warning naming it", () => {
    expect(resolveDisplayZone("Mars/Olympus", "Europe/Berlin")).toEqual({
      zone: "Europe/Berlin",
      unknownZone: "Mars/Olympus",
    });
    expect(resolveDisplayZone("Asia/Tokyo", "UTC")).toEqual({ zone: "Asia/Tokyo" });
  });

  it("formatted text reads back to the same value", () => {
    // Clocks in Chicago go back on this date, so 01:30 occurs twice. The final toISO comparison
    // includes the offset, so reading back must settle on the same one of the two.
    const shown = DateTime.fromISO("2025-11-02T01:30:05.042", { zone: "America/Chicago" });
    for (const use24HourClock of [false, true]) {
      const text = formatDateTime(shown, { includeTime: true, use24HourClock });
      // The first piece is the date; the others are joined again so that a marker set off by a
      // space stays with its time.
      const [date, ...time] = text.split(" ");
      const withDate = applyParseResult(
        shown.set({ year: 2000 }),
        parseDateText(date!, shown.zone)!,
      );
      const back = applyParseResult(
        withDate,
        parseTimeText(time.join(" "), { zone: shown.zone, currentHour: 1, use24HourClock })!,
      );
      expect(back.toISO()).toBe(shown.toISO());
    }
  });
});

/** Instants across DST changes in both hemispheres and a zone with a 30-minute shift. */
const ZONE_CASES: [string, number][] = [
  ["America/New_York", Date.UTC(2025, 2, 9, 6, 59, 59)],
  ["America/New_York", Date.UTC(2025, 2, 9, 7, 0, 0)],
  ["America/New_York", Date.UTC(2025, 10, 2, 5, 30, 0)],
  ["America/New_York", Date.UTC(2025, 10, 2, 6, 30, 0)],
  ["Europe/Berlin", Date.UTC(2025, 2, 30, 0, 59, 0)],
  ["Europe/Berlin", Date.UTC(2025, 2, 30, 1, 0, 0)],
  ["Europe/Berlin", Date.UTC(2025, 9, 26, 0, 30, 0)],
  ["Europe/Berlin", Date.UTC(2025, 9, 26, 1, 30, 0)],
  ["Australia/Sydney", Date.UTC(2025, 3, 5, 15, 30, 0)],
  ["Australia/Sydney", Date.UTC(2025, 3, 5, 16, 30, 0)],
  ["Australia/Lord_Howe", Date.UTC(2025, 3, 5, 14, 45, 0)],
  ["Asia/Kolkata", Date.UTC(1970, 0, 1, 0, 0, 0)],
  ["Pacific/Apia", Date.UTC(2011, 11, 29, 10, 0, 0)],
  ["Pacific/Apia", Date.UTC(2011, 11, 30, 10, 0, 0)],
];

describe("zone conversions against Debian's tzdata", () => {
  // The table's neighbouring instants straddle the jumps: in New York 06:59:59 UTC on 9 March is
  // 01:59:59 at -05:00, and one second later it is 03:00:00 at -04:00. Apia goes from 29 to 31
  // December 2011, skipping a day.
  it("wall-clock text and offset of each instant equal Python zoneinfo's", () => {
    requireDebianPythonModule("zoneinfo");
    // The script answers in input order, which the position-by-position comparison relies on.
    // Fixed millisecond output matches toISO, which prints .000 as well.
    const script = [
      "import sys, json, datetime, zoneinfo",
      "out = []",
      "for zone, ms in json.load(sys.stdin):",
      "    d = datetime.datetime.fromtimestamp(ms / 1000, zoneinfo.ZoneInfo(zone))",
      "    out.append(d.isoformat(timespec='milliseconds'))",
      "print(json.dumps(out))",
    ].join("\n");
    const oracle = JSON.parse(
      execFileSync(debianPython, ["-c", script], {
        input: JSON.stringify(ZONE_CASES),
        encoding: "utf8",
      }),
    ) as string[];
    const ours = ZONE_CASES.map(([zone, ms]) => DateTime.fromMillis(ms, { zone }).toISO());
    expect(ours).toEqual(oracle);
  });

  it("an epoch typed into a value in a zone lands on GNU date's wall-clock time", () => {
    const date = requireTool("date");
    for (const [zone, ms] of ZONE_CASES) {
      // Every instant in the table is a whole second, so rounding down loses nothing.
      const seconds = String(Math.floor(ms / 1000));
      // Date and time differ from every case, so they must come from the typed epoch; just the
      // zone is kept.
      const value = DateTime.fromISO("2000-01-01T00:00:00", { zone });
      const applied = applyParseResult(value, parseDateText(seconds, zone)!);
      // The @ makes date read the number as epoch seconds. The env given here replaces the
      // inherited one, so the zone comes from the table row and not from the host.
      const expected = execFileSync(date, ["-d", `@${seconds}`, "+%Y-%m-%d %H:%M:%S %z"], {
        env: { TZ: zone },
        encoding: "utf8",
      }).trim();
      // ZZZ prints the offset without a colon, as %z does. The second argument names the zone when
      // a case fails.
      expect(applied.toFormat("yyyy-MM-dd HH:mm:ss ZZZ"), zone).toBe(expected);
    }
  });
});
