// The time of a message event by a timestamp source: when it was received, or the time its
// message carries at the source's path.
import { TimeLib, type Time } from "../../model";
import type { MessageEvent } from "../../sources";
import type { CompiledExpression } from "../eval/types";

export type TimestampSource = { method: string; path?: CompiledExpression };

/**
 * A time record (with ROS 2's `nanosec` as well), a number as seconds, a bigint as nanoseconds;
 * nothing for anything else.
 */
function asTime(value: unknown): Time | undefined {
  if (TimeLib.isTime(value)) return value;
  if (value != undefined && typeof value === "object") {
    const record = value as { sec?: unknown; nsec?: unknown; nanosec?: unknown };
    if (typeof record.sec === "number" && typeof record.nanosec === "number") {
      return { sec: record.sec, nsec: record.nanosec };
    }
  }
  if (typeof value === "number" && Number.isFinite(value)) return TimeLib.fromSec(value);
  if (typeof value === "bigint") return TimeLib.fromNanoSec(value);
  return undefined;
}

/** Nothing when the event has no such time: a missing field, or a path that fails on it. */
export function messageTimeBySource(
  event: MessageEvent,
  source: TimestampSource,
): Time | undefined {
  if (source.method === "receiveTime") return event.receiveTime;
  if (source.path !== undefined) {
    try {
      return asTime(source.path.evaluate(event.message)?.[0]);
    } catch {
      return undefined;
    }
  }
  if (source.method === "headerStamp" || source.method === "customField") return undefined;
  // A method this version does not know keeps the series drawn, on the receive time.
  return event.receiveTime;
}
