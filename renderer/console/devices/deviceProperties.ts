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

type PropertyTimeInterval = {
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
