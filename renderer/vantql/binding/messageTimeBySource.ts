// The time of a message event by a timestamp source: when it was received, or the time its
// message carries at the source's path.
import { TimeLib, type Time } from "../../model";
import type { MessageEvent } from "../../sources";
import type { CompiledExpression } from "../eval/types";
import type { VizExpression } from "../typing/analyzeExpression";
import { readExpressionValues } from "../typing/readValues";
import { timestampScaleOf, type TimestampScale } from "../typing/timestampScale";

/**
 * The path is either compiled already, or a parsed settings expression; a parsed one may scale a
 * count of time units to seconds (`.div(1000)`), which is then read exactly in nanoseconds.
 */
type TimestampSource = { method: string; path?: CompiledExpression | VizExpression };

const NANOS_PER_SECOND = 1_000_000_000n;

/** A signed count of nanoseconds as a time whose `nsec` stays within 0..999,999,999. */
function timeOfNanos(nanos: bigint): Time {
  if (nanos >= 0n) return TimeLib.fromNanoSec(nanos);
  const sec = (nanos - (NANOS_PER_SECOND - 1n)) / NANOS_PER_SECOND;
  return { sec: Number(sec), nsec: Number(nanos - sec * NANOS_PER_SECOND) };
}

/**
 * A time record (with ROS 2's `nanosec` as well), a number as seconds, a 64-bit integer as
 * nanoseconds (the unit of every 64-bit stamp the recordings carry, and of `TimeLib.fromNanoSec`);
 * nothing for anything else.
 */
function asTime(value: unknown): Time | undefined {
  if (TimeLib.isTime(value)) return value;
  if (value != undefined && typeof value === "object") {
    const record = value as { sec?: unknown; nsec?: unknown; nanosec?: unknown };
    const nsec = record.nsec ?? record.nanosec;
    if (typeof record.sec === "number" && typeof nsec === "number") {
      return { sec: record.sec, nsec };
    }
  }
  if (typeof value === "number" && Number.isFinite(value)) return TimeLib.fromSec(value);
  if (typeof value === "bigint") return timeOfNanos(value);
  return undefined;
}

const scales = new WeakMap<VizExpression, TimestampScale>();

function scaleOf(path: VizExpression): TimestampScale {
  let scale = scales.get(path);
  if (scale === undefined) {
    scale = timestampScaleOf(path);
    scales.set(path, scale);
  }
  return scale;
}

function timeAtParsedPath(event: MessageEvent, path: VizExpression): Time | undefined {
  const scale = scaleOf(path);
  if (scale.nanosScale !== undefined) {
    const raw = readExpressionValues(event, scale.rawPath)?.[0];
    const count =
      typeof raw === "bigint"
        ? raw
        : typeof raw === "number" && Number.isSafeInteger(raw)
          ? BigInt(raw)
          : undefined;
    if (count !== undefined) {
      return timeOfNanos(count * BigInt(scale.nanosScale));
    }
  }
  return asTime(readExpressionValues(event, path)?.[0]);
}

function timeAtPath(
  event: MessageEvent,
  path: CompiledExpression | VizExpression,
): Time | undefined {
  try {
    return "evaluate" in path
      ? asTime(path.evaluate(event.message)?.[0])
      : timeAtParsedPath(event, path);
  } catch {
    return undefined;
  }
}

/** Nothing when the event has no such time: a missing field, or a path that fails on it. */
export function messageTimeBySource(
  event: MessageEvent,
  source: TimestampSource,
): Time | undefined {
  if (source.method === "receiveTime") return event.receiveTime;
  if (source.path !== undefined) return timeAtPath(event, source.path);
  if (source.method === "headerStamp" || source.method === "customField") return undefined;
  // A method this version does not know keeps the series drawn, on the receive time.
  return event.receiveTime;
}
