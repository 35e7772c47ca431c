// Runs per day, week or month over a timeframe, in the member's time zone: the overview's chart
// and its totals by run category and by status.
import { DateTime } from "luxon";

import {
  RUN_EXECUTIONS,
  runExecution,
  type AutomationRun,
  type RunExecution,
  type RunStatus,
} from "../model";

/**
 * The `as const` keeps the exact members, so the type below is 7, 14, 30, 90 or "all" and not any
 * number or string.
 */
export const AUTOMATION_TIMEFRAMES = [7, 14, 30, 90, "all"] as const;
export type AutomationTimeframe = (typeof AUTOMATION_TIMEFRAMES)[number];
export const DEFAULT_AUTOMATION_TIMEFRAME: AutomationTimeframe = 14;

export type AutomationScope = "all" | "mine";

type RunActivityUnit = "day" | "week" | "month";
type RunCategoryCounts = Record<RunExecution, number>;
type RunStatusTotals = Record<RunStatus, number>;

type RunActivityBucket = { start: DateTime; counts: RunCategoryCounts; total: number };

export type AutomationRunActivity = {
  buckets: RunActivityBucket[];
  unit: RunActivityUnit;
  totals: RunCategoryCounts;
  statusTotals: RunStatusTotals;
  complete: boolean;
};

/** Spans up to this many days are drawn by day, up to the next by week, longer ones by month. */
const DAY_UNIT_MAX_DAYS = 31;
/**
 * A 30-day timeframe is drawn by day and a 90-day one by week. Months are reached through "all",
 * once the runs go back more than 182 days.
 */
const WEEK_UNIT_MAX_DAYS = 182;

function emptyCounts(): RunCategoryCounts {
  return Object.fromEntries(RUN_EXECUTIONS.map((each) => [each, 0])) as RunCategoryCounts;
}

function emptyStatusTotals(): RunStatusTotals {
  return { succeeded: 0, failed: 0, running: 0, pending: 0 };
}

function unitForSpan(days: number): RunActivityUnit {
  if (days <= DAY_UNIT_MAX_DAYS) return "day";
  if (days <= WEEK_UNIT_MAX_DAYS) return "week";
  return "month";
}

/** Luxon's weeks begin on Monday, as the chart's do. */
function floorToUnit(time: DateTime, unit: RunActivityUnit): DateTime {
  return time.startOf(unit);
}

function createdAtIn(run: Pick<AutomationRun, "createdAt">, timeZone: string) {
  // `Date.parse` gives NaN for text it cannot read. The caller gets undefined then and leaves the
  // run out.
  const ms = Date.parse(run.createdAt);
  return Number.isFinite(ms) ? DateTime.fromMillis(ms, { zone: timeZone }) : undefined;
}

/** The first moment of the timeframe: the start of the day `days - 1` days before today. */
export function timeframeStart(
  timeframe: AutomationTimeframe,
  timeZone: string,
  now: number = Date.now(),
): DateTime | undefined {
  if (timeframe === "all") return undefined;
  // Days are subtracted on the calendar, not as 24-hour blocks, so a clock change in between does
  // not move the start off midnight. With 7 on 10 March the start is 4 March, and today is the
  // seventh day.
  return DateTime.fromMillis(now, { zone: timeZone })
    .startOf("day")
    .minus({ days: timeframe - 1 });
}

export function buildRunActivity(options: {
  runs: readonly AutomationRun[];
  timeframe: AutomationTimeframe;
  complete: boolean;
  timeZone: string;
  now?: number;
}): AutomationRunActivity {
  const { timeZone } = options;
  const now = options.now ?? Date.now();
  const today = DateTime.fromMillis(now, { zone: timeZone }).startOf("day");
  let start = timeframeStart(options.timeframe, timeZone, now);
  if (start == undefined) {
    let earliest: DateTime | undefined;
    for (const run of options.runs) {
      const created = createdAtIn(run, timeZone);
      if (created != undefined && (earliest == undefined || created < earliest)) earliest = created;
    }
    start = earliest != undefined ? earliest.startOf("day") : today;
    // A run stamped later than today would put the start after the end, and the loop below would
    // make no bucket at all.
    if (start > today) start = today;
  }
  // The added 1 counts today itself: a start 13 days back is a span of 14, and a start of today is
  // 1.
  const span = Math.round(today.diff(start, "days").days) + 1;
  const unit = unitForSpan(span);

  const buckets: RunActivityBucket[] = [];
  const byDate = new Map<string, RunActivityBucket>();
  // The first bucket may begin before `start`: a start on Wednesday 4 March 2026, drawn by week,
  // opens the bucket of Monday 2 March.
  for (let at = floorToUnit(start, unit); at <= today; at = at.plus({ [`${unit}s`]: 1 })) {
    const bucket = { start: at, counts: emptyCounts(), total: 0 };
    buckets.push(bucket);
    // A Map compares objects by identity, so the bucket is filed under its date text, which the
    // second loop can build again from a run.
    byDate.set(at.toISODate()!, bucket);
  }

  const totals = emptyCounts();
  const statusTotals = emptyStatusTotals();
  for (const run of options.runs) {
    const created = createdAtIn(run, timeZone);
    // A run of 3 March falls into that first week's bucket but lies before the start, so it is
    // dropped here.
    if (created == undefined || created < start) continue;
    const bucket = byDate.get(floorToUnit(created, unit).toISODate()!);
    // A run dated after the last bucket has no place in the chart and is kept out of the totals
    // too.
    if (bucket == undefined) continue;
    const category = runExecution(run);
    bucket.counts[category] += 1;
    bucket.total += 1;
    totals[category] += 1;
    // A status outside the four known ones still counts in its bucket and category, so the status
    // totals can add up to less.
    if (Object.hasOwn(statusTotals, run.status)) statusTotals[run.status] += 1;
  }
  return { buckets, unit, totals, statusTotals, complete: options.complete };
}

export function runActivityBucketLabel(options: {
  bucket: RunActivityBucket;
  previous: RunActivityBucket | undefined;
  unit: RunActivityUnit;
  locale: string;
}): string {
  const start = options.bucket.start.setLocale(options.locale);
  const previous = options.previous?.start;
  const month = (time: DateTime) => time.toLocaleString({ month: "short" });
  switch (options.unit) {
    case "day":
      // The month is named on the first label and where it changes: Mar 30, 31, Apr 1, 2.
      return previous == undefined || previous.month !== start.month || previous.year !== start.year
        ? start.toLocaleString({ month: "short", day: "numeric" })
        : start.toLocaleString({ day: "numeric" });
    case "week":
      return start.toLocaleString({ month: "short", day: "numeric" });
    case "month":
      // The year is written on the first label and again when it changes.
      return previous == undefined || previous.year !== start.year
        ? start.toLocaleString({ month: "short", year: "numeric" })
        : month(start);
  }
}
