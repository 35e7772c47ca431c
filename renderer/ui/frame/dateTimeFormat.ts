// The console's shared writers of instants, ranges, durations and sizes. Instants travel as ISO
// 8601 texts; ranges and durations are those of the date library.
import { formatNumber } from "../kit/formatNumber";
import { DateTime, Duration, type DateTimeFormatOptions } from "luxon";
import { defaultDurationUnits, durationUnitSuffix, formatDuration } from "./formatDuration";

/** Date and time followed by the zone's short name ("Mar 5, 2026, 14:03:07 CET"). */
export const zonedDateTimeWithTZ: DateTimeFormatOptions = Object.freeze({
  year: "numeric",
  month: "short",
  day: "numeric",
  hour: "numeric",
  minute: "2-digit",
  second: "2-digit",
  timeZoneName: "short",
});

/** Date and time without the zone. */
const zonedDateTime: DateTimeFormatOptions = Object.freeze({
  year: "numeric",
  month: "short",
  day: "numeric",
  hour: "numeric",
  minute: "2-digit",
  second: "2-digit",
});

/** The date alone ("Mar 5, 2026"). */
export const dateOnly: DateTimeFormatOptions = Object.freeze({
  year: "numeric",
  month: "short",
  day: "numeric",
});

/** The console's named formats, for pages that pick one by name. */
export const consoleDateFormats = Object.freeze({
  date: dateOnly,
  zonedDateTime,
  zonedDateTimeWithTZ,
});

type DurationSingleUnit = "seconds" | "milliseconds" | "microseconds" | "nanoseconds";

export function durationUnitFor(nanoseconds: bigint): DurationSingleUnit {
  if (nanoseconds >= 1_000_000_000n) return "seconds";
  if (nanoseconds >= 1_000_000n) return "milliseconds";
  if (nanoseconds >= 1_000n) return "microseconds";
  return "nanoseconds";
}

const NS_PER_UNIT: Readonly<Record<DurationSingleUnit, bigint>> = Object.freeze({
  seconds: 1_000_000_000n,
  milliseconds: 1_000_000n,
  microseconds: 1_000n,
  nanoseconds: 1n,
});

/** The whole count of `unit` in the span, with the suffix of the interface language. */
function inOneUnit(nanoseconds: bigint, unit: DurationSingleUnit): string {
  return `${formatNumber(nanoseconds / NS_PER_UNIT[unit])}${durationUnitSuffix(unit)}`;
}

/** One unit only, truncated: an hour is "3,600s" in English. */
export function formatDurationSingleUnit(value: bigint | number | string | undefined): string {
  if (value == undefined) return "";
  const n = BigInt(value);
  if (n === 0n) return "-";
  return inOneUnit(n, durationUnitFor(n));
}

const utcIso = (dateTime: DateTime): string => dateTime.toUTC().toISO() ?? "";

/** Local midnight five days before today: list filters show the last five days and today. */
export function defaultRangeStart(now: Date = new Date()): string {
  return utcIso(DateTime.fromJSDate(now).minus({ days: 5 }).startOf("day"));
}

/** The present minute. */
export function defaultRangeEnd(now: Date = new Date()): string {
  return utcIso(DateTime.fromJSDate(now).set({ second: 0, millisecond: 0 }));
}

export function parseRangeStart(iso: string | undefined): DateTime {
  return DateTime.fromISO(iso ?? defaultRangeStart(), { zone: "utc" });
}

export function parseRangeEnd(iso: string | undefined): DateTime {
  return DateTime.fromISO(iso ?? defaultRangeEnd(), { zone: "utc" });
}

export function toUtcIso(dateTime: DateTime): string | undefined {
  return dateTime.isValid ? (dateTime.toUTC().toISO() ?? undefined) : undefined;
}

/** "Mar 5, 2026, 2:03 PM – Mar 6, 2026, 9:00 AM CET" in the zone (the local one by default). */
export function formatTimeRange(
  start: string | undefined,
  end: string | undefined,
  timeZone: string | undefined,
  locale: string | undefined,
): string {
  const zone = timeZone ?? "local";
  const at = (dateTime: DateTime) =>
    locale != undefined ? dateTime.setZone(zone).setLocale(locale) : dateTime.setZone(zone);
  const from = at(parseRangeStart(start)).toLocaleString(DateTime.DATETIME_MED);
  const to = at(parseRangeEnd(end)).toLocaleString({
    ...DateTime.DATETIME_MED,
    timeZoneName: "short",
  });
  return `${from} \u2013 ${to}`;
}

export function formatIntervalDuration(interval: { start: DateTime; end: DateTime }): string {
  const ms = interval.end.toMillis() - interval.start.toMillis();
  if (!Number.isFinite(ms)) return "-";
  return formatDurationNs(BigInt(Math.round(ms)) * 1_000_000n);
}

/**
 * The duration from `start` to `end` (instants or ISO texts): "-" when it is not positive or an
 * end is not a valid instant.
 */
export function formatRangeDuration(
  start: DateTime | string | undefined,
  end: DateTime | string | undefined,
): string {
  const asDateTime = (value: DateTime | string | undefined) =>
    typeof value === "string" ? DateTime.fromISO(value) : (value ?? DateTime.invalid("absent"));
  return formatIntervalDuration({ start: asDateTime(start), end: asDateTime(end) });
}

/** Under a second in one unit; from a second on in units down to seconds, or minutes past an hour. */
export function formatDurationNs(nanoseconds: bigint): string {
  const n = nanoseconds;
  if (n <= 0n) return "-";
  if (n < 1_000_000_000n) return inOneUnit(n, durationUnitFor(n));
  const duration = Duration.fromMillis(Number(n / 1_000_000n)).rescale();
  const units =
    duration.as("minutes") >= 60
      ? defaultDurationUnits.filter((unit) => unit !== "seconds")
      : defaultDurationUnits;
  return formatDuration(duration, { format: units });
}

/** The earliest start and the latest end of the ranges; nothing for none. */
export function spanOfRanges(
  ranges: readonly { start: string | undefined; end: string | undefined }[],
): { start: DateTime; end: DateTime } | undefined {
  let span: { start: DateTime; end: DateTime } | undefined;
  for (const range of ranges) {
    const start = parseRangeStart(range.start);
    const end = parseRangeEnd(range.end);
    span =
      span == undefined
        ? { start, end }
        : {
            start: start < span.start ? start : span.start,
            end: end > span.end ? end : span.end,
          };
  }
  return span;
}

const byteUnits = ["Bytes", "KB", "MB", "GB", "TB", "PB"] as const;

/** Decimal units; one decimal past bytes ("999.9 KB", "1.0 MB"). */
/** A size the cloud left out (or sent as no number) reads as a dash, not as a failed page. */
export function formatByteSize(bytes: number | undefined): string {
  if (typeof bytes !== "number" || !Number.isFinite(bytes)) return "—";
  let value = bytes;
  let unit = 0;
  while (value > 999.9 && unit < byteUnits.length - 1) {
    value /= 1000;
    unit++;
  }
  return `${value.toFixed(unit === 0 ? 0 : 1)} ${byteUnits[unit]}`;
}

export function intervalsOverlap<T extends number | bigint | DateTime>(
  a: { start: T; end: T },
  b: { start: T; end: T },
): boolean {
  return a.start <= b.end && b.start <= a.end;
}

/** The time of day "hh:mm:ss" found in the text, set on the date-time; unchanged without one. */
export function setTimeOfDay(text: string, dateTime: DateTime): DateTime {
  if (!/\d{2}:\d{2}:\d{2}/.test(text)) return dateTime;
  const [hour, minute, second] = text.split(":").map((part) => Number.parseInt(part, 10));
  return dateTime.set({ hour: hour ?? 0, minute: minute ?? 0, second: second ?? 0 });
}
