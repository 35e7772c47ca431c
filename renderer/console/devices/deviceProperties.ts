// Values of a device's custom properties as they are stored, and the time range the property
// history shows.
import { DateTime } from "luxon";

/** The value to store for a property; nothing when the value counts as empty. */
export function normalizeDevicePropertyValue(
  property: { valueType: string },
  value: unknown,
): unknown {
  switch (property.valueType) {
    case "number": {
      if (typeof value === "number") return value;
      if (typeof value === "string" && value.trim() !== "") {
        const parsed = Number(value);
        return Number.isFinite(parsed) ? parsed : undefined;
      }
      return undefined;
    }
    case "boolean":
      if (typeof value === "boolean") return value;
      return value === "true" ? true : value === "false" ? false : undefined;
    case "multi-enum":
      return Array.isArray(value) && value.length > 0 ? value : undefined;
    case "string":
    case "multiline-string":
    case "enum":
      return typeof value === "string" && value !== "" ? value : undefined;
    default:
      return undefined;
  }
}

export type PropertyTimeInterval = {
  id: string;
  deviceId: string;
  key: string;
  value: unknown;
  /** Inclusive. */
  start: string;
  /** Exclusive; absent while the value still holds. */
  end?: string;
};

type DisplayedRange = { start: DateTime; end: DateTime };

/**
 * The range widened to cover the interval; the very same range when the interval lies inside it,
 * so that a display folding every interval into one range redraws only when a bound moves.
 */
export function expandRangeToInterval(
  range: DisplayedRange,
  interval: Pick<PropertyTimeInterval, "start" | "end">,
): DisplayedRange {
  const start = DateTime.fromISO(interval.start ?? "", { zone: "utc" });
  const end = DateTime.fromISO(interval.end ?? "", { zone: "utc" });
  if (!start.isValid || !end.isValid) return range;
  const startMs = Math.min(range.start.toMillis(), start.toMillis());
  const endMs = Math.max(range.end.toMillis(), end.toMillis());
  if (startMs === range.start.toMillis() && endMs === range.end.toMillis()) return range;
  return {
    start: DateTime.fromMillis(startMs, { zone: range.start.zone }),
    end: DateTime.fromMillis(endMs, { zone: range.end.zone }),
  };
}

/** The range the whole history covers, an interval still in effect reaching `now`. */
export function historyRange(
  intervals: readonly Pick<PropertyTimeInterval, "start" | "end">[],
  now: DateTime,
): DisplayedRange {
  const nowText = now.toUTC().toISO() ?? "";
  return intervals.reduce(
    (range, interval) =>
      expandRangeToInterval(range, { start: interval.start, end: interval.end ?? nowText }),
    { start: now, end: now },
  );
}

const LOCAL_INPUT_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

/** An instant as the text of a local date-time field in the display time zone. */
export function localInputOf(iso: string | undefined, timeZone: string): string {
  if (iso == undefined) return "";
  const time = DateTime.fromISO(iso, { zone: "utc" });
  return time.isValid ? time.setZone(timeZone).toFormat(LOCAL_INPUT_FORMAT) : "";
}

/** The instant a local date-time field's text names in the display time zone, as UTC text. */
export function instantOfLocalInput(text: string, timeZone: string): string | undefined {
  if (text.trim() === "") return undefined;
  const time = DateTime.fromISO(text, { zone: timeZone });
  return time.isValid ? (time.toUTC().toISO() ?? undefined) : undefined;
}
