// Reads a time the user typed. Each format is tried in turn and the one that recognises the text
// is reported as the method, so that the display can switch to the format the user typed in.
// Fractions keep all nine digits: a recording's first message at ...20.000059Z must not land
// before it because the text was cut to milliseconds.
import { TimeLib, type Time } from "../../model";
import { interfaceLocale } from "../../ui";
import { dayPeriodsOf, zonedParts, zoneFormatter, type TimeFormat } from "./timeFormat";

export type ParsedPlaybackTime = { time?: Time; method: TimeFormat };

const SECONDS = /^\d+(?:\.\d*)?$/;
const RFC3339 =
  /^(\d{4,})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:[Zz]|[+-](\d{2}):(\d{2}))$/;
const DATE = String.raw`(?:(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+|[Tt]))?`;
const CLOCK = String.raw`(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?`;
const TWELVE_HOUR = new RegExp(`^${DATE}${CLOCK}\\s*([AaPp])\\.?[Mm]\\.?$`);
const TWENTY_FOUR_HOUR = new RegExp(`^${DATE}${CLOCK}$`);

/**
 * `referenceTime` places a time of day typed without a date: on the date that the reference
 * (the playback start) has in the zone. Nothing is returned for a text that is not a time. A
 * 12-hour time may end in `locale`'s name of the half of the day, as the display writes it.
 */
export function parsePlaybackTime(
  input: string,
  timeZone?: string,
  referenceTime?: Time,
  locale: string = interfaceLocale(),
): ParsedPlaybackTime | undefined {
  const text = withEnglishDayPeriod(input.trim(), locale);
  if (text === "") return undefined;
  if (SECONDS.test(text)) {
    const time = TimeLib.fromString(text.endsWith(".") ? text.slice(0, -1) : text);
    return time == undefined ? undefined : { time, method: "SEC" };
  }
  const rfc = RFC3339.exec(text);
  if (rfc != undefined) {
    // Fields out of their ranges would roll over into another instant: refuse them.
    const [, year, month, day, hour, minute, second, offH, offM] = rfc.map(Number);
    if (
      month! < 1 ||
      month! > 12 ||
      day! < 1 ||
      day! > daysInMonth(year!, month!) ||
      hour! > 23 ||
      minute! > 59 ||
      second! > 59 ||
      (offH ?? 0) > 23 ||
      (offM ?? 0) > 59
    ) {
      return undefined;
    }
    const time = TimeLib.fromRFC3339String(text);
    return time == undefined || time.sec < 0 ? undefined : { time, method: "RFC" };
  }
  const twelve = TWELVE_HOUR.exec(text);
  if (twelve != undefined) {
    const time = clockTime(twelve, true, timeZone, referenceTime);
    return time == undefined ? undefined : { time, method: "TOD" };
  }
  const twentyFour = TWENTY_FOUR_HOUR.exec(text);
  if (twentyFour != undefined) {
    const time = clockTime(twentyFour, false, timeZone, referenceTime);
    return time == undefined ? undefined : { time, method: "24h" };
  }
  return undefined;
}

/** "7:13 ÖS" reads as "7:13 PM"; English texts stay as typed. */
function withEnglishDayPeriod(text: string, locale: string): string {
  const [am, pm] = dayPeriodsOf(locale);
  for (const [period, english] of [
    [am, "AM"],
    [pm, "PM"],
  ] as const) {
    if (period !== english && text.endsWith(period)) {
      return `${text.slice(0, -period.length).trimEnd()} ${english}`;
    }
  }
  return text;
}

function clockTime(
  match: RegExpExecArray,
  twelveHour: boolean,
  timeZone: string | undefined,
  referenceTime: Time | undefined,
): Time | undefined {
  if (timeZone != undefined && timeZone !== "" && zoneFormatter(timeZone) == undefined) {
    return undefined;
  }
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, meridiem] =
    match;
  let hour = Number(hourText);
  if (twelveHour) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (meridiem === "p" || meridiem === "P" ? 12 : 0);
  }
  const minute = Number(minuteText);
  const second = secondText == undefined ? 0 : Number(secondText);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let year: number;
  let month: number;
  let day: number;
  if (yearText != undefined) {
    [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  } else if (referenceTime != undefined) {
    const reference = zonedParts(referenceTime.sec, timeZone);
    [year, month, day] = [reference.year, reference.month, reference.day];
  } else {
    return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const asUtc = utcSeconds(year, month, day, hour, minute, second);
  // Two rounds settle the offset also beside a change of offset (a daylight-saving switch).
  const firstGuess = asUtc - zonedParts(asUtc, timeZone).offsetMinutes * 60;
  const sec = asUtc - zonedParts(firstGuess, timeZone).offsetMinutes * 60;
  if (!Number.isFinite(sec) || sec < 0) return undefined;
  const nsec = fractionText == undefined ? 0 : Number(fractionText.padEnd(9, "0"));
  return { sec, nsec };
}

function utcSeconds(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  return date.getTime() / 1000;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Orders two times as they read in a format: TOD and 24h compare to the shown millisecond. */
export function compareTimesIn(a: Time, b: Time, format: TimeFormat): number {
  if (format === "TOD" || format === "24h") {
    const ms = (t: Time) => TimeLib.toNanoSec(t) / 1_000_000n;
    const d = ms(a) - ms(b);
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }
  return Math.sign(TimeLib.compare(a, b));
}
