import { TimeLib, type Time } from "../../../model";

/**
 * A visible window {min, max} in seconds from `appliedStart`, clamped into the applied range.
 * Ends that fall on the range's ends are the range's own times, so they stay exact.
 */
export function clampBoundsToRange({
  bounds,
  appliedStart,
  appliedEnd,
}: {
  bounds: { min: number; max: number } | undefined;
  appliedStart: Time | undefined;
  appliedEnd: Time | undefined;
}): { start: Time; end: Time } | undefined {
  if (!bounds || !appliedStart || !appliedEnd) return undefined;
  if (!Number.isFinite(bounds.min) || !Number.isFinite(bounds.max)) return undefined;
  if (!TimeLib.isLessThan(appliedStart, appliedEnd)) return undefined;
  const duration = TimeLib.toSec(TimeLib.subtract(appliedEnd, appliedStart));
  const a = Math.min(Math.max(bounds.min, 0), duration);
  const b = Math.min(Math.max(bounds.max, 0), duration);
  if (a >= b) return undefined;
  const start = a === 0 ? appliedStart : TimeLib.add(appliedStart, TimeLib.fromSec(a));
  const end = b === duration ? appliedEnd : TimeLib.add(appliedStart, TimeLib.fromSec(b));
  return TimeLib.isLessThan(start, end) ? { start, end } : undefined;
}
