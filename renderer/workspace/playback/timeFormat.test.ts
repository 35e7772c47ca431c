// Time texts of the four formats, checked against GNU date in a zone far from UTC, and the typed
// time parser, which must keep nanoseconds and report the format it recognised.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { requireTool } from "../../../test/support/outside";
import type { Time } from "../../model";
import {
  compareTimesIn,
  formatDateIn,
  formatDurationNs,
  formatTimeIn,
  isAbsoluteTime,
  parsePlaybackTime,
  TIME_FORMATS,
} from ".";

/**
 * Tokyo is nine hours ahead of UTC all year, so a mix-up with UTC shows in the hour and often in
 * the date.
 */
const ZONE = "Asia/Tokyo";
const date = requireTool("date");
/**
 * TZ sets the zone of the expected text, and the C locale makes %p write AM or PM. These two are
 * the whole environment passed on, so the machine's own locale settings cannot leak in.
 */
const gnuDate = (args: string[]) =>
  execFileSync(date, args, { env: { TZ: ZONE, LC_ALL: "C" }, encoding: "utf8" }).trim();

// 2017-03-22 and a leap-day evening: both sides of noon, one with a nanosecond fraction.
const instants: Time[] = [
  { sec: 1490149580, nsec: 113_000_000 },
  { sec: 1709216999, nsec: 999_999_999 },
  { sec: 1704067200, nsec: 59_000 },
];

describe("formatting in a zone matches GNU date", () => {
  it.each(instants)("%o", (time) => {
    // The padding matters: 59000 ns must read .000059000, since .59000 would be more than half a
    // second.
    const at = `@${time.sec}.${String(time.nsec).padStart(9, "0")}`;
    expect(formatTimeIn(time, "24h", ZONE)).toBe(gnuDate(["-d", at, "+%Y-%m-%d %H:%M:%S.%3N"]));
    // %-I writes the hour without a leading zero, as the 12-hour format does. Both sides cut the
    // fraction to milliseconds and do not round it, so 999999999 ns stays .999 and does not carry
    // into the next second.
    expect(formatTimeIn(time, "TOD", ZONE)).toBe(gnuDate(["-d", at, "+%Y-%m-%d %-I:%M:%S.%3N %p"]));
    expect(formatTimeIn(time, "RFC", ZONE)).toBe(gnuDate(["-d", at, "+%Y-%m-%dT%H:%M:%S.%N%:z"]));
    expect(formatDateIn(time, ZONE)).toBe(gnuDate(["-d", at, "+%Y-%m-%d"]));
    // Without its @ sign, the argument given to GNU date is already the expected text in seconds.
    expect(formatTimeIn(time, "SEC", ZONE)).toBe(at.slice(1));
  });

  it("shows times counted from a recording's start as seconds in every format", () => {
    // Twelve seconds is far below ABSOLUTE_TIME_MIN_SEC, so the 12-hour format gives way to plain
    // seconds and the zone plays no part.
    const elapsed = { sec: 12, nsec: 5 };
    expect(isAbsoluteTime(elapsed)).toBe(false);
    expect(formatTimeIn(elapsed, "TOD", ZONE)).toBe("12.000000005");
  });
});

// The 12-hour clock names the half of the day in the interface language; the rest of each text
// is GNU date's in that zone. One evening instant across a daylight-saving zone, UTC and Tokyo.
describe("formats × zones × interface languages", () => {
  // The instant falls in both halves of the day: 10:13 PM in UTC, 5:13 PM in New York and 7:13 AM
  // of the next day in Tokyo.
  const evening: Time = { sec: 1700000000, nsec: 500_000_000 }; // 22:13:20.5 UTC
  const halves = { en: ["AM", "PM"], tr: ["ÖÖ", "ÖS"], ja: ["午前", "午後"] } as const;
  const cases = ["UTC", "Asia/Tokyo", "America/New_York"].flatMap((zone) =>
    (["en", "tr", "ja"] as const).map((locale) => [zone, locale] as const),
  );
  it.each(cases)("%s in %s", (zone, locale) => {
    const gnu = (format: string) =>
      execFileSync(date, ["-d", `@${evening.sec}.5`, format], {
        env: { TZ: zone, LC_ALL: "C" },
        encoding: "utf8",
      }).trim();
    const [am, pm] = halves[locale];
    // GNU date runs in the C locale here too, so its closing AM or PM is swapped for the
    // language's own word before comparing.
    const tod = gnu("+%Y-%m-%d %-I:%M:%S.%3N %p").replace(/AM$/, am).replace(/PM$/, pm);
    // For UTC, GNU date writes the offset as +00:00 where the formatter writes Z; the other zones
    // keep their numeric offset.
    const texts = {
      TOD: tod,
      "24h": gnu("+%Y-%m-%d %H:%M:%S.%3N"),
      RFC: gnu("+%Y-%m-%dT%H:%M:%S.%N%:z").replace(/\+00:00$/, "Z"),
      SEC: "1700000000.500000000",
    };
    for (const format of TIME_FORMATS) {
      // The second argument to expect names the format in a failure, since one test goes through
      // all four.
      expect(formatTimeIn(evening, format, zone, locale), format).toBe(texts[format]);
    }
    // What the field shows reads back as the same instant, in the 12-hour format.
    expect(parsePlaybackTime(tod, zone, undefined, locale)).toEqual({
      time: evening,
      method: "TOD",
    });
  });

  it("keeps English halves of the day readable whatever the language", () => {
    // Japanese has its own words for the halves, yet PM must be understood as well.
    expect(parsePlaybackTime("2023-11-14 10:13:20.5 PM", "UTC", undefined, "ja")?.time).toEqual(
      evening,
    );
  });
});

describe("typed times seek where GNU date says", () => {
  // Supplies the day for texts that hold only a clock time, so 23:59:59 means that evening in
  // Tokyo.
  const reference: Time = { sec: 1490149580, nsec: 0 }; // 2017-03-22 in Tokyo
  it.each([
    ["2017-03-22 11:26:20.5", "24h", "2017-03-22 11:26:20.5"],
    ["2017-03-22 11:26:20.123456789 AM", "TOD", "2017-03-22 11:26:20.123456789"],
    ["2017-03-22 1:26 pm", "TOD", "2017-03-22 13:26"],
    ["23:59:59", "24h", "2017-03-22 23:59:59"],
    ["12:00:00 AM", "TOD", "2017-03-22 00:00:00"],
    ["2017-03-22T02:26:20.000059Z", "RFC", "2017-03-22T02:26:20.000059Z"],
    ["2017-03-22T11:26:20.000000001+09:00", "RFC", "2017-03-22T11:26:20.000000001+09:00"],
  ] as const)("%s (%s)", (text, method, gnuText) => {
    const parsed = parsePlaybackTime(text, ZONE, reference);
    expect(parsed?.method).toBe(method);
    // GNU date reads texts without an offset in Tokyo's zone, while those ending in Z or +09:00
    // carry their own. The output is epoch seconds with nine decimals, which the parsed time is
    // padded to match.
    const expected = gnuDate(["-d", gnuText, "+%s.%N"]);
    expect(`${parsed!.time!.sec}.${String(parsed!.time!.nsec).padStart(9, "0")}`).toBe(expected);
  });

  it("reads seconds to the nanosecond", () => {
    // No reference is needed, as seconds name the instant by themselves. The leading zeros of the
    // fraction count: .000059001 is 59001 ns.
    expect(parsePlaybackTime("1490149580.000059001", ZONE)).toEqual({
      time: { sec: 1490149580, nsec: 59_001 },
      method: "SEC",
    });
  });

  it.each([
    "",
    "soon",
    "2017-02-30 10:00",
    "13:00 PM",
    "24:00",
    "10:61",
    "2017-03-22T25:00:00Z",
    "1.2.3",
    "-5",
  ])("%j is not a time", (text) => {
    // A reference day is given, so 24:00 and 10:61 are refused for their numbers and not for want
    // of a date.
    expect(parsePlaybackTime(text, ZONE, reference)).toBeUndefined();
  });

  it("refuses a time in a zone the platform does not know", () => {
    // Parsing is stricter than formatting here: zonedParts falls back to the local zone, but a
    // typed time read that way could name another instant.
    expect(parsePlaybackTime("2017-03-22 10:00", "Mars/Olympus", reference)).toBeUndefined();
  });
});

describe("helpers", () => {
  // Half a millisecond is added before dividing, so 1234.5 ms rounds up to 1235, while 0.4 ms
  // becomes 0. The sign is put back after rounding the absolute value.
  it.each([
    [0n, "0.000 s"],
    [1_234_500_000n, "1.235 s"],
    [-2_000_000_000n, "-2.000 s"],
    [400_000n, "0.000 s"],
  ])("duration %s ns reads %s", (nanos, text) => {
    expect(formatDurationNs(nanos)).toBe(text);
  });

  it("compares in a clock format to the shown millisecond, in SEC exactly", () => {
    // The two differ by 899 ns within the same millisecond, so their clock texts are equal while
    // their texts in seconds are not.
    const a = { sec: 1490149580, nsec: 100_000_001 };
    const b = { sec: 1490149580, nsec: 100_000_900 };
    expect(compareTimesIn(a, b, "24h")).toBe(0);
    expect(compareTimesIn(a, b, "SEC")).toBe(-1);
  });
});
