// Turns a time typed by the user in the display format into a Time. Never fails: a text that is
// not a time in that format, an unknown time zone or a time before 1970 gives nothing.
import { getLogger, TimeLib, type Time } from "../../model";

const log = getLogger("parseTimeInput.ts");

export type TimeInputFormat = "TOD" | "24h" | "RFC" | "SEC";

// The 12-hour pattern of the time-of-day display, "2024-01-02 3:04:05.678 PM", and the 24-hour one,
// "2024-01-02 15:04:05.678". Seconds and their fraction may be left out when typing.
const TWELVE_HOUR =
  /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*([AaPp])\.?[Mm]\.?$/;
const TWENTY_FOUR_HOUR =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+|[Tt])(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

type WallClock = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

export function parseTimeInput(
  text: string,
  timeZone?: string,
  format: TimeInputFormat = "TOD",
): Time | undefined {
  let epochMs: number | undefined;
  if (format === "RFC") {
    let time: Time | undefined;
    try {
      time = TimeLib.fromRFC3339String(text.trim());
    } catch (error) {
      log.warn("Failed to parse RFC3339 time string", text, error);
      return undefined;
    }
    if (time == undefined) {
      return undefined;
    }
    // The display shows the instant in the chosen zone; a zone that does not exist shows nothing.
    if (timeZone != undefined && !isKnownTimeZone(timeZone)) {
      return undefined;
    }
    epochMs = time.sec * 1000 + Math.trunc(time.nsec / 1_000_000);
  } else {
    const wallClock = parseWallClock(text.trim(), format === "TOD");
    if (wallClock == undefined) {
      return undefined;
    }
    epochMs = timeZone == undefined ? localEpochMs(wallClock) : zonedEpochMs(wallClock, timeZone);
  }
  if (epochMs == undefined || !Number.isFinite(epochMs)) {
    return undefined;
  }
  const result = TimeLib.fromDate(new Date(epochMs));
  if (result.sec < 0 || result.nsec < 0) {
    return undefined;
  }
  return result;
}

function parseWallClock(text: string, twelveHour: boolean): WallClock | undefined {
  const match = (twelveHour ? TWELVE_HOUR : TWENTY_FOUR_HOUR).exec(text);
  if (match == undefined) {
    return undefined;
  }
  const [, year, month, day, hourText, minute, second, fraction, meridiem] = match;
  let hour = Number(hourText);
  if (twelveHour) {
    if (hour < 1 || hour > 12) {
      return undefined;
    }
    const pm = meridiem === "p" || meridiem === "P";
    hour = (hour % 12) + (pm ? 12 : 0);
  }
  const wallClock: WallClock = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour,
    minute: Number(minute),
    second: second == undefined ? 0 : Number(second),
    millisecond: fraction == undefined ? 0 : Number(fraction.padEnd(3, "0").slice(0, 3)),
  };
  const { month: m, day: d } = wallClock;
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(wallClock.year, m)) {
    return undefined;
  }
  if (hour > 23 || wallClock.minute > 59 || wallClock.second > 59) {
    return undefined;
  }
  return wallClock;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function localEpochMs(w: WallClock): number {
  const date = new Date(0);
  date.setFullYear(w.year, w.month - 1, w.day);
  date.setHours(w.hour, w.minute, w.second, w.millisecond);
  return date.getTime();
}

function utcEpochMs(w: WallClock): number {
  const date = new Date(0);
  date.setUTCFullYear(w.year, w.month - 1, w.day);
  date.setUTCHours(w.hour, w.minute, w.second, w.millisecond);
  return date.getTime();
}

const formatters = new Map<string, Intl.DateTimeFormat | undefined>();

function formatterOf(timeZone: string): Intl.DateTimeFormat | undefined {
  if (!formatters.has(timeZone)) {
    let formatter: Intl.DateTimeFormat | undefined;
    try {
      formatter = new Intl.DateTimeFormat("en-US", {
        timeZone,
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
    formatters.set(timeZone, formatter);
  }
  return formatters.get(timeZone);
}

function isKnownTimeZone(timeZone: string): boolean {
  return formatterOf(timeZone) != undefined;
}

/** The zone's offset from UTC at an instant, in milliseconds (wall clock minus UTC). */
function offsetMsAt(formatter: Intl.DateTimeFormat, epochMs: number): number {
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(new Date(epochMs))) {
    parts[part.type] = part.value;
  }
  const wall = utcEpochMs({
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    millisecond: 0,
  });
  return wall - (epochMs - (((epochMs % 1000) + 1000) % 1000));
}

function zonedEpochMs(w: WallClock, timeZone: string): number | undefined {
  const formatter = formatterOf(timeZone);
  if (formatter == undefined) {
    return undefined;
  }
  const asUtc = utcEpochMs(w);
  if (!Number.isFinite(asUtc)) {
    return undefined;
  }
  // Two rounds settle the offset also next to a change of offset (a daylight-saving switch).
  const first = asUtc - offsetMsAt(formatter, asUtc);
  return asUtc - offsetMsAt(formatter, first);
}
