// Ready-made ranges of the range picker, relative to the present moment in the picker's zone.
import type { DateTime } from "luxon";
import type { PickerMessage } from "./messages";

export interface RangePreset {
  key: Extract<
    PickerMessage,
    | "last15Minutes"
    | "lastHour"
    | "last24Hours"
    | "last7Days"
    | "last30Days"
    | "today"
    | "thisMonth"
  >;
  start: DateTime;
  end: DateTime;
}

/**
 * Ranges with a time end at the current second; date ranges run whole days and end today, so
 * "Last 7 days" holds today and the six days before it.
 */
export function rangePresets(now: DateTime, withTime: boolean): RangePreset[] {
  if (withTime) {
    const end = now.startOf("second");
    return [
      { key: "last15Minutes", start: end.minus({ minutes: 15 }), end },
      { key: "lastHour", start: end.minus({ hours: 1 }), end },
      { key: "last24Hours", start: end.minus({ hours: 24 }), end },
      { key: "last7Days", start: end.minus({ days: 7 }), end },
      { key: "last30Days", start: end.minus({ days: 30 }), end },
    ];
  }
  const today = now.startOf("day");
  return [
    { key: "today", start: today, end: today },
    { key: "last7Days", start: today.minus({ days: 6 }), end: today },
    { key: "last30Days", start: today.minus({ days: 29 }), end: today },
    { key: "thisMonth", start: today.startOf("month"), end: today },
  ];
}
