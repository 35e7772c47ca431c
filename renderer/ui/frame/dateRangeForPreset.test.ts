// Date range presets against GNU date reading Debian's tzdata, on days when clocks change too.
import { execFileSync } from "node:child_process";

import { describe, expect, it } from "vitest";

import { DATE_RANGE_PRESETS, dateRangeForPreset } from "./dateRangeForPreset";

/** GNU date in the zone; its failure (tool or zone missing) fails the test. */
function gnuDate(zone: string, ...args: string[]): string {
  return execFileSync("date", args, { env: { TZ: zone, LC_ALL: "C" }, encoding: "utf8" }).trim();
}

/** Calendar arithmetic on a date alone, where no zone can shift it. */
function shiftDay(day: string, shift: string): string {
  return gnuDate("UTC", "-d", `${day} ${shift}`, "+%F");
}

function startOf(zone: string, day: string): number {
  return Number(gnuDate(zone, "-d", `${day} 00:00:00`, "+%s")) * 1000;
}

function endOf(zone: string, day: string): number {
  return startOf(zone, shiftDay(day, "+1 day")) - 1;
}

function expected(zone: string, now: Date, preset: string): [number, number] | [] {
  const today = gnuDate(zone, "-d", `@${Math.floor(now.getTime() / 1000)}`, "+%F");
  const month = `${today.slice(0, 7)}-01`;
  switch (preset) {
    case "today":
      return [startOf(zone, today), endOf(zone, today)];
    case "yesterday": {
      const yesterday = shiftDay(today, "-1 day");
      return [startOf(zone, yesterday), endOf(zone, yesterday)];
    }
    case "7days":
      return [startOf(zone, shiftDay(today, "-7 days")), endOf(zone, today)];
    case "30days":
      return [startOf(zone, shiftDay(today, "-30 days")), endOf(zone, today)];
    case "thisMonth":
      return [startOf(zone, month), endOf(zone, today)];
    case "lastMonth":
      return [startOf(zone, shiftDay(month, "-1 month")), startOf(zone, month) - 1];
    case "thisYear":
      return [startOf(zone, `${today.slice(0, 4)}-01-01`), endOf(zone, today)];
    default:
      return [];
  }
}

const cases: [string, string][] = [
  ["UTC", "2026-01-15T12:00:00Z"],
  ["Europe/Berlin", "2026-03-29T10:00:00Z"], // clocks forward that morning
  ["Europe/Berlin", "2026-10-25T22:30:00Z"], // the day after clocks went back, just after midnight
  ["Europe/Berlin", "2026-04-02T08:00:00Z"], // a week after the change
  ["America/New_York", "2026-03-08T15:00:00Z"],
  ["America/New_York", "2026-11-01T04:30:00Z"], // the repeated hour, local date still Nov 1
  ["America/New_York", "2027-01-05T03:00:00Z"], // last month is December of the year before
  ["Australia/Lord_Howe", "2026-04-05T12:00:00Z"], // half-hour shift
  ["Asia/Kolkata", "2026-12-31T20:00:00Z"], // already the new year there
  ["Pacific/Kiritimati", "2026-06-30T11:00:00Z"],
];

describe("dateRangeForPreset", () => {
  it.each(cases)("in %s at %s every preset agrees with GNU date", (zone, at) => {
    const now = new Date(at);
    for (const preset of DATE_RANGE_PRESETS) {
      const range = dateRangeForPreset(preset, zone, now);
      const got = range?.start != undefined ? [range.start.toMillis(), range.end!.toMillis()] : [];
      expect(got, preset).toEqual(expected(zone, now, preset));
    }
  });

  it("all time has no ends; an unknown or absent preset gives nothing", () => {
    expect(dateRangeForPreset("allTime", "UTC")).toEqual({});
    expect(dateRangeForPreset("fortnight", "UTC")).toBeUndefined();
    expect(dateRangeForPreset(undefined, "UTC")).toBeUndefined();
  });
});
