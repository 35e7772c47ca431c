// Formatting of times in the interface's four time formats and the user's time zone. Every
// workspace component formats times through these (via `useTimeDisplay`), so that a change of
// the format or zone changes every display at once.
import type { MessageRef } from "../../i18n";
import { TimeLib, type Time } from "../../model";
import { interfaceLocale } from "../../ui";
import { playbackMessages as m } from "./messages";

export type TimeFormat = "TOD" | "24h" | "RFC" | "SEC";

export const TIME_FORMATS: readonly TimeFormat[] = ["TOD", "24h", "RFC", "SEC"];

/** The formats' names, as catalog messages formatted where they are shown. */
export const TIME_FORMAT_NAMES: Readonly<Record<TimeFormat, MessageRef>> = {
  TOD: m.format12h,
  "24h": m.format24h,
  RFC: m.formatRfc,
  SEC: m.formatSeconds,
};

/**
 * Times before this instant (1990-01-01) are counted from the start of a recording (simulated
 * clocks, elapsed-time sources) rather than wall-clock instants, and are shown as seconds only.
 */
export const ABSOLUTE_TIME_MIN_SEC = 631_152_000;

export function isAbsoluteTime(time: Time): boolean {
  return time.sec >= ABSOLUTE_TIME_MIN_SEC;
}

export type ZonedParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Wall clock minus UTC, in minutes. */
  offsetMinutes: number;
};

const partFormatters = new Map<string, Intl.DateTimeFormat | undefined>();

/** The zone's formatter, or nothing for a zone the platform does not know. */
export function zoneFormatter(timeZone: string | undefined): Intl.DateTimeFormat | undefined {
  const key = timeZone ?? "";
  if (!partFormatters.has(key)) {
    let formatter: Intl.DateTimeFormat | undefined;
    try {
      formatter = new Intl.DateTimeFormat("en-US", {
        timeZone: timeZone === "" ? undefined : timeZone,
        hourCycle: "h23",
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        second: "numeric",
      });
    } catch {
      formatter = undefined;
    }
    partFormatters.set(key, formatter);
  }
  return partFormatters.get(key);
}

/** The wall clock of a whole second in the zone (an unknown zone reads as the local zone). */
export function zonedParts(epochSec: number, timeZone: string | undefined): ZonedParts {
  const formatter = zoneFormatter(timeZone) ?? zoneFormatter(undefined)!;
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(epochSec * 1000))) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  const hour = parts.hour! % 24;
  const wallSec =
    Date.UTC(parts.year!, parts.month! - 1, parts.day!, hour, parts.minute!, parts.second!) / 1000;
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour,
    minute: parts.minute!,
    second: parts.second!,
    offsetMinutes: Math.round((wallSec - epochSec) / 60),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

function dateText(p: ZonedParts): string {
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
}

function fraction(nsec: number, digits: number): string {
  return String(Math.floor(nsec)).padStart(9, "0").slice(0, digits);
}

function offsetText(minutes: number): string {
  if (minutes === 0) return "Z";
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

const dayPeriodTexts = new Map<string, readonly [string, string]>();

/**
 * The language's names of the morning and afternoon halves of a 12-hour clock ("AM"/"PM",
 * "ÖÖ"/"ÖS", "午前"/"午後"); English's for a language the platform does not know.
 */
export function dayPeriodsOf(locale: string): readonly [string, string] {
  let texts = dayPeriodTexts.get(locale);
  if (texts === undefined) {
    const periodAt = (hour: number) => {
      try {
        const formatter = new Intl.DateTimeFormat(locale, {
          hour: "numeric",
          hour12: true,
          timeZone: "UTC",
        });
        return formatter
          .formatToParts(new Date(Date.UTC(2000, 0, 1, hour)))
          .find((part) => part.type === "dayPeriod")?.value;
      } catch {
        return undefined;
      }
    };
    const am = periodAt(3);
    const pm = periodAt(15);
    texts = am != undefined && pm != undefined && am !== pm ? [am, pm] : ["AM", "PM"];
    dayPeriodTexts.set(locale, texts);
  }
  return texts;
}

/** Elapsed seconds with nine decimals, as the raw seconds text of the time. */
export function formatSeconds(time: Time): string {
  return TimeLib.toString(TimeLib.fixTime(time, true), true);
}

/**
 * A time in a format and zone. TOD and 24h show milliseconds (what the eye can follow while
 * playing); RFC and SEC keep every nanosecond, so that a copied text seeks exactly there.
 * Times that are not absolute clock times are shown as seconds in every format. The 12-hour
 * format names the half of the day in `locale`, by default the interface language.
 */
export function formatTimeIn(
  time: Time,
  format: TimeFormat,
  timeZone?: string,
  locale: string = interfaceLocale(),
): string {
  if (format === "SEC" || !isAbsoluteTime(time)) {
    return formatSeconds(time);
  }
  const p = zonedParts(time.sec, timeZone);
  if (format === "RFC") {
    return `${dateText(p)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${fraction(time.nsec, 9)}${offsetText(p.offsetMinutes)}`;
  }
  const ms = fraction(time.nsec, 3);
  if (format === "24h") {
    return `${dateText(p)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${ms}`;
  }
  const hour12 = p.hour % 12 === 0 ? 12 : p.hour % 12;
  const [am, pm] = dayPeriodsOf(locale);
  return `${dateText(p)} ${hour12}:${pad(p.minute)}:${pad(p.second)}.${ms} ${p.hour < 12 ? am : pm}`;
}

/** The date of a time in the zone, "2024-01-02". */
export function formatDateIn(time: Time, timeZone?: string): string {
  return dateText(zonedParts(time.sec, timeZone));
}

/** An RFC 3339 text of a cloud record in the user's format; an unreadable text is shown as given. */
export function formatRfc3339TextIn(
  text: string,
  format: TimeFormat,
  timeZone?: string,
  locale?: string,
): string {
  const time = TimeLib.fromRFC3339String(text);
  return time == undefined ? text : formatTimeIn(time, format, timeZone, locale);
}

/** A duration in nanoseconds as seconds, "12.345 s" (three decimals, sign kept). */
export function formatDurationNs(nanos: bigint): string {
  const negative = nanos < 0n;
  const abs = negative ? -nanos : nanos;
  const ms = (abs + 500_000n) / 1_000_000n;
  return `${negative && ms > 0n ? "-" : ""}${ms / 1000n}.${String(ms % 1000n).padStart(3, "0")} s`;
}
