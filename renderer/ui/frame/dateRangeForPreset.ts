// Named date ranges (today, last month, ...) as start and end instants in a time zone, for the
// layout browser and the console's date filters.
import { DateTime } from "luxon";

export const DATE_RANGE_PRESETS = [
  "today",
  "yesterday",
  "7days",
  "30days",
  "thisMonth",
  "lastMonth",
  "thisYear",
  "allTime",
] as const;

export type DateRangePreset = (typeof DATE_RANGE_PRESETS)[number];

export type DateRange = { start?: DateTime; end?: DateTime };

export function isDateRangePreset(value: unknown): value is DateRangePreset {
  return (DATE_RANGE_PRESETS as readonly unknown[]).includes(value);
}

/** The range of the preset in the zone; nothing for an unknown preset or zone. */
export function dateRangeForPreset(
  preset: string | undefined,
  timeZone: string,
  now: Date = new Date(),
): DateRange | undefined {
  if (!isDateRangePreset(preset)) {
    return undefined;
  }
  const today = DateTime.fromJSDate(now, { zone: timeZone });
  if (!today.isValid) {
    return undefined;
  }
  const startOfToday = today.startOf("day");
  const endOfToday = today.endOf("day");
  switch (preset) {
    case "today":
      return { start: startOfToday, end: endOfToday };
    case "yesterday": {
      const yesterday = today.minus({ days: 1 });
      return { start: yesterday.startOf("day"), end: yesterday.endOf("day") };
    }
    case "7days":
      return { start: today.minus({ days: 7 }).startOf("day"), end: endOfToday };
    case "30days":
      return { start: today.minus({ days: 30 }).startOf("day"), end: endOfToday };
    case "thisMonth":
      return { start: today.startOf("month"), end: endOfToday };
    case "lastMonth": {
      const lastMonth = today.minus({ months: 1 });
      return { start: lastMonth.startOf("month"), end: lastMonth.endOf("month") };
    }
    case "thisYear":
      return { start: today.startOf("year"), end: endOfToday };
    case "allTime":
      return {};
  }
}

/**
 * The bounds of a preset in the zone: `start` and `end`, both absent for "allTime" and for a
 * preset or zone that cannot be read, so that a caller filters nothing rather than everything.
 */
export function dateRangeBounds(
  preset: DateRangePreset | string | undefined,
  timeZone: string,
  now: Date = new Date(),
): DateRange {
  return dateRangeForPreset(preset, timeZone, now) ?? {};
}
