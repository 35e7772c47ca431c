// Dates for the charting library's time axes, read and written with luxon: the library ships
// without a date adapter, and its time series scales cannot place a label without one.
import { _adapters, type TimeUnit } from "chart.js";
import { DateTime } from "luxon";

const FORMATS: Record<TimeUnit | "datetime", string> = {
  datetime: "MMM d, yyyy, h:mm:ss a",
  millisecond: "h:mm:ss.SSS a",
  second: "h:mm:ss a",
  minute: "h:mm a",
  hour: "ha",
  day: "MMM d",
  week: "DD",
  month: "MMM yyyy",
  quarter: "'Q'q - yyyy",
  year: "yyyy",
};

function read(value: unknown, format: string | undefined): DateTime | undefined {
  if (typeof value === "number") return DateTime.fromMillis(value);
  if (value instanceof Date) return DateTime.fromJSDate(value);
  if (typeof value !== "string") return undefined;
  return format != undefined ? DateTime.fromFormat(value, format) : DateTime.fromISO(value);
}

let installed = false;

/** Puts the adapter in place once; every time axis of the page uses it. */
export function installChartDateAdapter(): void {
  if (installed) return;
  installed = true;
  _adapters._date.override({
    formats: () => FORMATS,
    parse: (value, format) => {
      const time = read(value, format);
      return time?.isValid === true ? time.toMillis() : null;
    },
    format: (timestamp, format) => DateTime.fromMillis(timestamp).toFormat(format),
    add: (timestamp, amount, unit) =>
      DateTime.fromMillis(timestamp)
        .plus({ [unit]: amount })
        .toMillis(),
    diff: (a, b, unit) => DateTime.fromMillis(a).diff(DateTime.fromMillis(b)).as(unit),
    startOf: (timestamp, unit, weekday) => {
      const time = DateTime.fromMillis(timestamp);
      if (unit !== "isoWeek") return time.startOf(unit).toMillis();
      // The library names the first day of its weeks, 0 for Sunday to 6 for Saturday.
      const first = typeof weekday === "number" ? weekday : 1;
      const back = (time.weekday - (first === 0 ? 7 : first) + 7) % 7;
      return time.minus({ days: back }).startOf("day").toMillis();
    },
    endOf: (timestamp, unit) => DateTime.fromMillis(timestamp).endOf(unit).toMillis(),
  });
}
