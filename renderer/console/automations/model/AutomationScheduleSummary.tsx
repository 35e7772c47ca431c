// The one-line text of a schedule, in the page's language.
import type { ReactNode } from "react";
import type { MessageRef } from "../../../i18n";
import { useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import { scheduleParts } from "./automationSchedule";
import type { AutomationSchedule } from "./automationTypes";
import { scheduleLabels } from "./triggerLabels";

/**
 * Turns a schedule into one sentence: its parts are read first, then the cadence picks the message
 * and the values that go into it. The component reaches this through the hook, which supplies the
 * catalog lookup; other callers pass their own.
 */
export function formatAutomationSchedule(
  schedule: AutomationSchedule,
  text: (ref: MessageRef) => string,
): string {
  const { time, weekday, day } = scheduleParts(schedule);
  switch (schedule.cadence) {
    case "hourly":
      return text(m.everyHour);
    case "daily":
      return text({ ...m.everyDay, values: { time } });
    case "weekly":
      // The weekday name is a catalog message too, so it is resolved to a string before being
      // inserted.
      return text({ ...m.everyWeek, values: { weekday: text(scheduleLabels[weekday]!), time } });
    case "monthly":
      return text({ ...m.everyMonth, values: { day, time } });
  }
}

function useAutomationScheduleSummary(
  schedule: AutomationSchedule | null | undefined,
): string | undefined {
  const text = useCatalogText();
  // Null and undefined both give undefined here, which the component turns into null to render
  // nothing.
  return schedule == undefined ? undefined : formatAutomationSchedule(schedule, text);
}

export function AutomationScheduleSummary(props: {
  schedule: AutomationSchedule | null | undefined;
}): ReactNode {
  return useAutomationScheduleSummary(props.schedule) ?? null;
}
