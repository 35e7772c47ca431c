// Reading typed and pasted date and time text into zoned values, and formatting them for display.
import { DateTime, IANAZone, type Zone } from "luxon";

export type DateTimePickerMode = "date" | "datetime" | "daterange" | "datetimerange";
export type TimePrecision = "auto" | "minute" | "second" | "millisecond";

export function isRangeMode(mode: DateTimePickerMode): mode is "daterange" | "datetimerange" {
  return mode === "daterange" || mode === "datetimerange";
}

export function modeHasTime(mode: DateTimePickerMode): boolean {
  return mode === "datetime" || mode === "datetimerange";
}

/** What a text gave: a value, and which of its parts the text named. */
export interface DateTimeParseResult {
  date: DateTime;
  hasDate: boolean;
  hasTime: boolean;
  hasYear: boolean;
}

/** Date formats with a year, tried in this order; the first is the display format. */
const DATE_FORMATS_WITH_YEAR = [
  "yyyy-MM-dd",
  "yyyy/M/d",
  "M/d/yyyy",
  "MMM d, yyyy",
  "MMM d yyyy",
  "d MMM yyyy",
  "MMMM d, yyyy",
  "MMMM d yyyy",
  "d MMMM yyyy",
] as const;

/** Date formats without a year. */
const DATE_FORMATS_WITHOUT_YEAR = ["M/d", "MMM d", "d MMM", "MMMM d", "d MMMM"] as const;

/** Time formats per precision and clock, tried in this order; the first is the display format. */
const TIME_FORMATS: Readonly<
  Record<Exclude<TimePrecision, "auto">, { h12: readonly string[]; h24: readonly string[] }>
> = {
  minute: { h12: ["h:mm a", "h:mma", "h a", "ha"], h24: ["H:mm"] },
  second: { h12: ["h:mm:ss a", "h:mm:ssa"], h24: ["H:mm:ss"] },
  millisecond: { h12: ["h:mm:ss.SSS a", "h:mm:ss.SSSa"], h24: ["H:mm:ss.SSS"] },
};

/** Above this many characters (trimmed) a segment expands over the whole text-entry row. */
export const SEGMENT_EXPANSION_LENGTH = 24;

/** Formats are English; the display language only changes how values are shown. */
const PARSE_LOCALE = "en-US";

const EPOCH_PATTERN = /^(-?)(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

/** The library's range of instants, in milliseconds either side of the epoch. */
const MAX_EPOCH_MILLISECONDS = 8.64e15;

/**
 * An epoch time in UTC. With a decimal point it is seconds; otherwise the digit count decides the
 * unit. The digits are read as integers so that nanosecond text loses nothing before the cut to
 * milliseconds.
 */
export function parseEpochText(text: string): DateTime | undefined {
  const match = EPOCH_PATTERN.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, whole, fraction, fractionOnly] = match;
  let milliseconds: bigint;
  if (fraction !== undefined || fractionOnly !== undefined) {
    const digits = (fraction ?? fractionOnly ?? "").padEnd(3, "0").slice(0, 3);
    milliseconds = BigInt(whole ?? "0") * 1000n + BigInt(digits);
  } else {
    const digits = whole!;
    const count = digits.replace(/^0+(?=\d)/, "").length;
    const value = BigInt(digits);
    if (count <= 11) milliseconds = value * 1000n;
    else if (count <= 14) milliseconds = value;
    else if (count <= 17) milliseconds = value / 1000n;
    else milliseconds = value / 1000000n;
  }
  if (sign === "-") milliseconds = -milliseconds;
  const number = Number(milliseconds);
  if (!Number.isFinite(number) || Math.abs(number) > MAX_EPOCH_MILLISECONDS) return undefined;
  const date = DateTime.fromMillis(number, { zone: "utc" });
  return date.isValid ? date : undefined;
}

function epochResult(text: string): DateTimeParseResult | undefined {
  const date = parseEpochText(text);
  return date === undefined ? undefined : { date, hasDate: true, hasTime: true, hasYear: true };
}

const ISO_DATE_START = /^\d{4}-\d{1,2}-\d{1,2}/;

/** Date text: an epoch, an ISO 8601 text (keeping its offset), or one of the fixed formats. */
export function parseDateText(text: string, zone: Zone | string): DateTimeParseResult | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const epoch = epochResult(trimmed);
  if (epoch !== undefined) return epoch;
  if (trimmed.includes("T") || ISO_DATE_START.test(trimmed)) {
    // Without an offset in the text the reading is in the system's zone; applying it then keeps
    // its wall-clock time.
    const date = DateTime.fromISO(trimmed, { setZone: true });
    if (!date.isValid) return undefined;
    const hasTime = trimmed.includes("T");
    return { date, hasDate: true, hasTime, hasYear: true };
  }
  for (const format of DATE_FORMATS_WITH_YEAR) {
    const date = DateTime.fromFormat(trimmed, format, { zone, locale: PARSE_LOCALE });
    if (date.isValid) return { date, hasDate: true, hasTime: false, hasYear: true };
  }
  for (const format of DATE_FORMATS_WITHOUT_YEAR) {
    // A leap year, so that 29 February reads; the year is not used.
    const date = DateTime.fromFormat(`${trimmed} 2000`, `${format} yyyy`, {
      zone,
      locale: PARSE_LOCALE,
    });
    if (date.isValid) return { date, hasDate: true, hasTime: false, hasYear: false };
  }
  return undefined;
}

const MERIDIEM_PATTERN = /([ap])\.?\s*m\.?(?![a-z])/i;

function normaliseMeridiem(text: string): string {
  return text.replace(MERIDIEM_PATTERN, (_whole, letter: string) =>
    letter.toLowerCase() === "a" ? "AM" : "PM",
  );
}

function timeFormatsFor(precision: TimePrecision, use24HourClock: boolean): string[] {
  const precisions =
    precision === "auto" ? (["minute", "second", "millisecond"] as const) : [precision];
  return precisions.flatMap((p) => TIME_FORMATS[p][use24HourClock ? "h24" : "h12"]);
}

interface TimeTextOptions {
  zone: Zone | string;
  /** The hour of the value the text applies to: it decides AM or PM when the text names none. */
  currentHour: number;
  use24HourClock?: boolean;
  precision?: TimePrecision;
}

/** Time text: an epoch, an ISO 8601 date-time, or a time of day in the fixed formats. */
export function parseTimeText(
  text: string,
  options: TimeTextOptions,
): DateTimeParseResult | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const epoch = epochResult(trimmed);
  if (epoch !== undefined) return epoch;
  if (trimmed.includes("T")) {
    const date = DateTime.fromISO(trimmed, { setZone: true });
    return date.isValid ? { date, hasDate: true, hasTime: true, hasYear: true } : undefined;
  }
  const use24 = options.use24HourClock === true;
  let normalised = normaliseMeridiem(trimmed);
  if (!use24 && !/\b(AM|PM)$/.test(normalised) && !/\d(AM|PM)$/.test(normalised)) {
    normalised += options.currentHour < 12 ? " AM" : " PM";
  }
  for (const format of timeFormatsFor(options.precision ?? "auto", use24)) {
    const date = DateTime.fromFormat(normalised, format, {
      zone: options.zone,
      locale: PARSE_LOCALE,
    });
    if (date.isValid) return { date, hasDate: false, hasTime: true, hasYear: false };
  }
  return undefined;
}

/** Puts what the text named into the current value; the rest of the value stays. */
export function applyParseResult(value: DateTime, result: DateTimeParseResult): DateTime {
  const { date } = result;
  if (result.hasDate && result.hasTime) {
    return date.zone.type === "system"
      ? date.setZone(value.zone, { keepLocalTime: true })
      : date.setZone(value.zone);
  }
  if (result.hasDate) {
    // The library rolls an impossible day over into the next month: check what it made.
    const fields = result.hasYear
      ? { year: date.year, month: date.month, day: date.day }
      : { month: date.month, day: date.day };
    const next = value.set(fields);
    if (
      next.month !== date.month ||
      next.day !== date.day ||
      (result.hasYear && next.year !== date.year)
    ) {
      return DateTime.invalid("day out of range for month");
    }
    return next;
  }
  return value.set({
    hour: date.hour,
    minute: date.minute,
    second: date.second,
    millisecond: date.millisecond,
  });
}

interface FormatOptions {
  includeTime: boolean;
  precision?: TimePrecision;
  use24HourClock?: boolean;
  locale?: string;
}

function displayPrecision(
  value: DateTime,
  precision: TimePrecision,
): Exclude<TimePrecision, "auto"> {
  if (precision !== "auto") return precision;
  if (value.millisecond !== 0) return "millisecond";
  return value.second !== 0 ? "second" : "minute";
}

export function formatDatePart(value: DateTime, locale?: string): string {
  return value.setLocale(locale ?? PARSE_LOCALE).toFormat(DATE_FORMATS_WITH_YEAR[0]);
}

export function formatTimePart(
  value: DateTime,
  { precision = "auto", use24HourClock = false }: Omit<FormatOptions, "includeTime">,
): string {
  const formats = TIME_FORMATS[displayPrecision(value, precision)];
  // The meridiem stays English so that the text reads back.
  return value.setLocale(PARSE_LOCALE).toFormat(use24HourClock ? formats.h24[0]! : formats.h12[0]!);
}

/** The text shown for a value; the empty text for an absent or invalid one. */
export function formatDateTime(value: DateTime | undefined, options: FormatOptions): string {
  if (value === undefined || !value.isValid) return "";
  const date = formatDatePart(value, options.locale);
  return options.includeTime ? `${date} ${formatTimePart(value, options)}` : date;
}

/** A value as ISO 8601 text in UTC with milliseconds, as the trigger copies it. */
export function toUtcIsoText(value: DateTime): string | undefined {
  if (!value.isValid) return undefined;
  return value.toUTC().toISO({ suppressMilliseconds: false }) ?? undefined;
}

export function systemTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** A zone name to show values in; an unknown name falls back, and is given back to be named. */
export function resolveDisplayZone(
  timeZone: string | undefined,
  fallback: string,
): { zone: string; unknownZone?: string } {
  if (timeZone === undefined || timeZone === "") return { zone: fallback };
  if (IANAZone.isValidZone(timeZone)) return { zone: timeZone };
  return { zone: fallback, unknownZone: timeZone };
}
