// Runs per day, week or month in the member's time zone, and the labels under the chart's bars.
import { describe, expect, it } from "vitest";

import type { AutomationRun } from "../model";
import {
  buildRunActivity,
  runActivityBucketLabel,
  timeframeStart,
  type AutomationTimeframe,
} from "./runActivity";

/**
 * Pins down how runs are grouped into days, weeks or months and how the bars are labelled. Every
 * test passes this fixed moment as the present, so the expected dates do not depend on the day the
 * tests run. The table cases check the bucket layout and the counts together; later tests cover
 * categories, the start of a timeframe and the labels.
 */
const NOW = Date.parse("2026-03-18T15:00:00Z"); // a Wednesday

/**
 * Sets only the fields these tests need and casts the rest away. The message is null by default,
 * so a failed run counts as an error and not as blocked.
 */
function run(id: string, createdAt: string, status: AutomationRun["status"] = "succeeded") {
  return { id, createdAt, status, errorMessage: null } as AutomationRun;
}

describe("building the run activity", () => {
  it.each<{
    name: string;
    timeframe: AutomationTimeframe;
    runs: AutomationRun[];
    zone?: string;
    unit: string;
    /**
     * Counts empty buckets as well, since the chart keeps a slot for each.
     */
    buckets: number;
    first: string;
    /**
     * Runs per bucket, keyed by the bucket's first day; empty buckets are left out.
     */
    counts: Record<string, number>;
    status: Record<string, number>;
  }>([
    {
      name: "a project without runs over all time: one empty bucket for today",
      timeframe: "all",
      runs: [],
      unit: "day",
      buckets: 1,
      first: "2026-03-18",
      counts: {},
      status: { succeeded: 0, failed: 0, running: 0, pending: 0 },
    },
    {
      name: "fourteen days by day; a run exactly at the start counts, one just before and an unreadable one do not",
      timeframe: 14,
      runs: [
        run("a", "2026-03-05T00:00:00.000Z"),
        run("b", "2026-03-04T23:59:59.999Z"),
        run("c", "not a date", "failed"),
        run("d", "2026-03-18T09:00:00Z", "failed"),
        run("e", "2026-03-18T10:00:00Z", "running"),
      ],
      unit: "day",
      buckets: 14,
      first: "2026-03-05",
      counts: { "2026-03-05": 1, "2026-03-18": 2 },
      status: { succeeded: 1, failed: 1, running: 1, pending: 0 },
    },
    {
      name: "ninety days by weeks that begin on Monday",
      timeframe: 90,
      runs: [run("a", "2026-03-16T08:00:00Z"), run("b", "2026-03-15T08:00:00Z")],
      unit: "week",
      buckets: 14,
      first: "2025-12-15",
      counts: { "2026-03-16": 1, "2026-03-09": 1 },
      status: { succeeded: 2, failed: 0, running: 0, pending: 0 },
    },
    {
      name: "all time since a run more than a year ago, by month",
      timeframe: "all",
      runs: [run("a", "2025-01-10T12:00:00Z"), run("b", "2026-03-01T12:00:00Z")],
      unit: "month",
      buckets: 15,
      first: "2025-01-01",
      counts: { "2025-01-01": 1, "2026-03-01": 1 },
      status: { succeeded: 2, failed: 0, running: 0, pending: 0 },
    },
    {
      name: "a run late in the UTC evening falls on the next day in Tokyo",
      timeframe: 7,
      zone: "Asia/Tokyo",
      runs: [run("a", "2026-03-16T23:30:00Z")],
      unit: "day",
      buckets: 7,
      first: "2026-03-13",
      counts: { "2026-03-17": 1 },
      status: { succeeded: 1, failed: 0, running: 0, pending: 0 },
    },
  ])("$name", ({ timeframe, runs, zone, unit, buckets, first, counts, status }) => {
    const activity = buildRunActivity({
      runs,
      timeframe,
      complete: true,
      timeZone: zone ?? "UTC",
      now: NOW,
    });
    expect(activity.unit).toBe(unit);
    // Ninety days back from 18 March, today included, begin on Friday 19 December. The week's
    // Monday is the 15th, and from there to the week of 16 March makes 14 buckets.
    expect(activity.buckets).toHaveLength(buckets);
    // In the Tokyo case the present moment is already midnight on 19 March there, so seven days
    // begin on the 13th and not the 12th.
    expect(activity.buckets[0]!.start.toISODate()).toBe(first);
    const nonEmpty = Object.fromEntries(
      activity.buckets.filter((b) => b.total > 0).map((b) => [b.start.toISODate(), b.total]),
    );
    expect(nonEmpty).toEqual(counts);
    expect(activity.statusTotals).toEqual(status);
    // Runs left out of the buckets, too early or with an unreadable date, must be missing from the
    // category totals too.
    const summed = Object.values(activity.totals).reduce((sum, each) => sum + each, 0);
    expect(summed).toBe(Object.values(counts).reduce((sum, each) => sum + each, 0));
  });

  it("sorts runs into their execution category", () => {
    const activity = buildRunActivity({
      runs: [
        run("a", "2026-03-18T01:00:00Z", "failed"),
        { ...run("b", "2026-03-18T02:00:00Z", "failed"), errorMessage: "access_missing: x" },
        run("c", "2026-03-18T03:00:00Z", "pending"),
      ],
      timeframe: 7,
      complete: false,
      timeZone: "UTC",
      now: NOW,
    });
    // Both failed runs have the same status; the "access_missing" message is what moves one from
    // error to blocked.
    expect(activity.totals).toEqual({ pending: 1, running: 0, finished: 0, error: 1, blocked: 1 });
    // Completeness is handed through from the caller, who knows whether the scan was capped.
    expect(activity.complete).toBe(false);
  });

  it("starts a timeframe at midnight of the member's zone, and all time has no start", () => {
    // It is 11:00 on 18 March in New York, and seven days including today reach back to the 12th.
    // The offset is -04:00 because daylight time is already in force on that date.
    expect(timeframeStart(7, "America/New_York", NOW)!.toISO()).toBe(
      "2026-03-12T00:00:00.000-04:00",
    );
    expect(timeframeStart("all", "UTC", NOW)).toBeUndefined();
  });
});

describe("labels under the bars", () => {
  // Labels every bucket the way the chart does, passing the one before it. The first has none, so
  // it gets the longer form.
  const labels = (timeframe: AutomationTimeframe, runs: AutomationRun[] = []) => {
    const activity = buildRunActivity({
      runs,
      timeframe,
      complete: true,
      timeZone: "UTC",
      now: NOW,
    });
    return activity.buckets.map((bucket, index) =>
      runActivityBucketLabel({
        bucket,
        previous: activity.buckets[index - 1],
        unit: activity.unit,
        locale: "en-US",
      }),
    );
  };

  it("names the month of a day only where it changes", () => {
    // Thirty days including 18 March begin on 17 February; the days after it show just their
    // number until the month changes.
    expect(labels(30).slice(0, 3)).toEqual(["Feb 17", "18", "19"]);
    expect(labels(30)).toContain("Mar 1");
  });

  it("gives every week its start date", () => {
    expect(labels(90).slice(0, 2)).toEqual(["Dec 15", "Dec 22"]);
  });

  it("names the year of a month only where it changes", () => {
    // A run from June of the year before is enough to switch to months, and the buckets run from
    // its month to the present one, empty ones included.
    const months = labels("all", [run("a", "2025-06-03T00:00:00Z")]);
    expect(months).toEqual([
      "Jun 2025",
      ...["Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
      "Jan 2026",
      "Feb",
      "Mar",
    ]);
  });
});
