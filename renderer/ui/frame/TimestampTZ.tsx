// An instant in a display zone, as bare text.
import { DateTime } from "luxon";
import { useMemo, type ReactNode } from "react";
import { zonedDateTimeWithTZ } from "./dateTimeFormat";

/** The ISO text in the zone (the local one when none), date, time and the zone's name. */
export function formatTimestampTZ(time: string | undefined, timeZone: string | undefined): string {
  if (time == undefined) return "";
  const instant = DateTime.fromISO(time).setZone(timeZone ?? "local");
  // An unreadable text is shown as it came rather than as "Invalid DateTime".
  return instant.isValid ? instant.toLocaleString(zonedDateTimeWithTZ) : time;
}

export function TimestampTZ(props: { time?: string; timeZone?: string }): ReactNode {
  const { time, timeZone } = props;
  return useMemo(() => formatTimestampTZ(time, timeZone), [time, timeZone]);
}
