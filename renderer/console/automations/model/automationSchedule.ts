// Schedules of clock triggers: a cadence and an anchor occurrence on a whole UTC hour, whose hour,
// weekday and day of month give the time of the runs.
import { z } from "zod";
import type { AutomationCadence, AutomationSchedule } from "./automationTypes";

export const AUTOMATION_CADENCES: readonly AutomationCadence[] = [
  "hourly",
  "daily",
  "weekly",
  "monthly",
];

/** The last day of the month that every month has. */
export const LAST_MONTH_DAY = 28;

const DAY_MS = 86_400_000;

export const automationScheduleSchema = z
  .object({
    cadence: z.enum(["hourly", "daily", "weekly", "monthly"]),
    anchor: z.iso.datetime({ offset: false }),
  })
  .refine(
    ({ anchor }) => {
      const date = new Date(anchor);
      return (
        date.getUTCMinutes() === 0 && date.getUTCSeconds() === 0 && date.getUTCMilliseconds() === 0
      );
    },
    { message: "The anchor must be on a whole hour", path: ["anchor"] },
  )
  .refine(
    ({ cadence, anchor }) =>
      cadence !== "monthly" || new Date(anchor).getUTCDate() <= LAST_MONTH_DAY,
    { message: "A monthly anchor must be on one of the days 1 to 28", path: ["anchor"] },
  );

/** Daily at 00:00 UTC, anchored on a Monday. */
export const defaultAutomationSchedule: AutomationSchedule = Object.freeze({
  cadence: "daily",
  anchor: "1970-06-01T00:00:00.000Z",
});

export type AutomationScheduleChange =
  { cadence: AutomationCadence } | { hour: number } | { weekday: number } | { monthDay: number };

export function editAutomationSchedule(
  schedule: AutomationSchedule,
  change: AutomationScheduleChange,
): AutomationSchedule {
  const anchor = new Date(schedule.anchor);
  if (Number.isNaN(anchor.getTime())) {
    throw new Error(`Invariant: schedule anchor ${schedule.anchor} is not a date-time`);
  }
  if ("cadence" in change) {
    // The other fields stay, so that a switch back finds the hour, weekday and day chosen before.
    if (change.cadence === "monthly" && anchor.getUTCDate() > LAST_MONTH_DAY) {
      anchor.setUTCDate(LAST_MONTH_DAY);
    }
    return { cadence: change.cadence, anchor: anchor.toISOString() };
  }
  if ("hour" in change) {
    anchor.setUTCHours(change.hour);
  } else if ("weekday" in change) {
    // Stays inside the anchor's own Sunday-to-Saturday week, across month ends if need be.
    anchor.setTime(anchor.getTime() + (change.weekday - anchor.getUTCDay()) * DAY_MS);
  } else {
    anchor.setUTCDate(change.monthDay);
  }
  return { cadence: schedule.cadence, anchor: anchor.toISOString() };
}

/** The parts of a schedule's summary: the anchor's hour as "HH:00", weekday and day of month. */
export function scheduleParts(schedule: AutomationSchedule): {
  time: string;
  weekday: number;
  day: number;
} {
  const anchor = new Date(schedule.anchor);
  return {
    time: `${String(anchor.getUTCHours()).padStart(2, "0")}:00`,
    weekday: anchor.getUTCDay(),
    day: anchor.getUTCDate(),
  };
}
