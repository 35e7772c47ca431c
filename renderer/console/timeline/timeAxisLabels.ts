// The time axis above the tracks: tick labels at a round step that leaves room for each text, and
// a header row naming the day each stretch belongs to, both in the display zone.
import { DateTime, type DateTimeUnit, type DurationLikeObject } from "luxon";
import type { TimeRange } from "./timelineModel";

export type AxisLabel = { left: number; text: string; time: DateTime };

const STEPS: { ms: number; unit: keyof DurationLikeObject; count: number }[] = [
  { ms: 1_000, unit: "seconds", count: 1 },
  { ms: 5_000, unit: "seconds", count: 5 },
  { ms: 15_000, unit: "seconds", count: 15 },
  { ms: 30_000, unit: "seconds", count: 30 },
  { ms: 60_000, unit: "minutes", count: 1 },
  { ms: 300_000, unit: "minutes", count: 5 },
  { ms: 900_000, unit: "minutes", count: 15 },
  { ms: 1_800_000, unit: "minutes", count: 30 },
  { ms: 3_600_000, unit: "hours", count: 1 },
  { ms: 3 * 3_600_000, unit: "hours", count: 3 },
  { ms: 6 * 3_600_000, unit: "hours", count: 6 },
  { ms: 12 * 3_600_000, unit: "hours", count: 12 },
  { ms: 86_400_000, unit: "days", count: 1 },
  { ms: 2 * 86_400_000, unit: "days", count: 2 },
  { ms: 7 * 86_400_000, unit: "days", count: 7 },
  { ms: 14 * 86_400_000, unit: "days", count: 14 },
  { ms: 30 * 86_400_000, unit: "months", count: 1 },
  { ms: 91 * 86_400_000, unit: "months", count: 3 },
  { ms: 365 * 86_400_000, unit: "years", count: 1 },
];

/** Room one tick text needs on the track. */
const MIN_LABEL_SPACING_PX = 72;

export function axisStep(spanMs: number, width: number): (typeof STEPS)[number] {
  const fits = Math.max(1, Math.floor(width / MIN_LABEL_SPACING_PX));
  return STEPS.find((step) => spanMs / step.ms <= fits) ?? STEPS[STEPS.length - 1]!;
}

const OUTER_UNIT: Partial<Record<keyof DurationLikeObject, DateTimeUnit>> = {
  seconds: "minute",
  minutes: "hour",
  hours: "day",
  days: "month",
};

/** The first tick at or after `start`: counted from the start of the larger unit in the zone. */
function firstTick(start: DateTime, step: (typeof STEPS)[number]): DateTime {
  const outer = OUTER_UNIT[step.unit] ?? "year";
  let tick = start.startOf(outer);
  // Weeks count from the month's start too, so ticks do not move as the window pans.
  while (tick < start) tick = tick.plus({ [step.unit]: step.count });
  return tick;
}

function tickText(time: DateTime, step: (typeof STEPS)[number]): string {
  if (step.ms < 60_000) return time.toFormat("HH:mm:ss");
  if (step.ms < 86_400_000) return time.toFormat("HH:mm");
  if (step.unit === "years") return time.toFormat("yyyy");
  if (step.unit === "months") return time.toFormat("LLL yyyy");
  return time.toFormat("LLL d");
}

export function timeAxisLabels(
  window: TimeRange,
  width: number,
  timeZone: string,
): { timeLabels: AxisLabel[]; headerLabels: AxisLabel[] } {
  const from = window.start.toMillis();
  const span = window.end.toMillis() - from;
  if (span <= 0 || width <= 0) return { timeLabels: [], headerLabels: [] };
  const leftOf = (time: DateTime) => ((time.toMillis() - from) / span) * width;
  const start = window.start.setZone(timeZone);
  const end = window.end.setZone(timeZone);
  const step = axisStep(span, width);
  const timeLabels: AxisLabel[] = [];
  for (
    let tick = firstTick(start, step);
    tick <= end;
    tick = tick.plus({ [step.unit]: step.count })
  )
    timeLabels.push({ left: leftOf(tick), text: tickText(tick, step), time: tick });
  // The header names the day (or, over long windows, the year) of every stretch of ticks.
  const headerUnit = step.ms < 86_400_000 ? "day" : "year";
  const headerText = (time: DateTime) =>
    headerUnit === "day" ? time.toFormat("ccc, LLL d yyyy") : time.toFormat("yyyy");
  const headerLabels: AxisLabel[] = [{ left: 0, text: headerText(start), time: start }];
  for (
    let next = start.startOf(headerUnit).plus({ [`${headerUnit}s`]: 1 });
    next <= end;
    next = next.plus({ [`${headerUnit}s`]: 1 })
  )
    headerLabels.push({ left: leftOf(next), text: headerText(next), time: next });
  return { timeLabels, headerLabels };
}

/** Each label's block reaches the next label, the last one the track's end. */
export function labelBlockWidth(
  labels: readonly AxisLabel[],
  index: number,
  width: number,
): number {
  const next = labels[index + 1];
  return Math.max(0, (next == undefined ? width : next.left) - labels[index]!.left);
}
