// Compact duration text, one number and suffix per unit ("1h 0m 5s"), for the console's writers of
// durations and the export dialog.
import { Duration, type DurationLikeObject } from "luxon";

type DurationUnit =
  "years" | "months" | "weeks" | "days" | "hours" | "minutes" | "seconds" | "milliseconds";

/** The default unit list, largest first; milliseconds are shown only when a caller asks. */
export const defaultDurationUnits: readonly DurationUnit[] = Object.freeze([
  "years",
  "months",
  "weeks",
  "days",
  "hours",
  "minutes",
  "seconds",
]);

const unitOrder: readonly DurationUnit[] = [...defaultDurationUnits, "milliseconds"];

const durationUnitSuffixes: Readonly<Record<DurationUnit, string>> = Object.freeze({
  years: "y",
  months: "mo",
  weeks: "w",
  days: "d",
  hours: "h",
  minutes: "m",
  seconds: "s",
  milliseconds: "ms",
});

function smallestOf(units: readonly DurationUnit[]): DurationUnit {
  let smallest: DurationUnit = units[0] ?? "seconds";
  for (const unit of units) {
    if (unitOrder.indexOf(unit) > unitOrder.indexOf(smallest)) smallest = unit;
  }
  return smallest;
}

/**
 * The duration rescaled to its largest units and written unit by unit, zeros inside kept and at
 * either end dropped; units outside `format` are not shown ("0" and the smallest listed unit's
 * suffix when nothing remains).
 */
export function formatDuration(
  duration: Duration | DurationLikeObject,
  options: { format?: readonly DurationUnit[] } = {},
): string {
  const units = options.format ?? defaultDurationUnits;
  const source = Duration.isDuration(duration) ? duration : Duration.fromObject(duration);
  const scaled = source.rescale();
  const pairs: { value: number; unit: DurationUnit }[] = [];
  for (const unit of units) {
    const value = scaled.get(unit);
    if (pairs.length === 0 && value === 0) continue;
    pairs.push({ value, unit });
  }
  while (pairs.length > 0 && pairs[pairs.length - 1]?.value === 0) pairs.pop();
  if (pairs.length === 0) {
    return `0${durationUnitSuffixes[options.format == undefined ? "seconds" : smallestOf(units)]}`;
  }
  return pairs.map(({ value, unit }) => `${value}${durationUnitSuffixes[unit]}`).join(" ");
}
