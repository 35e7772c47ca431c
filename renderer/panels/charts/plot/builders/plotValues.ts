// What the Plot reads from a message: a selected value as a chart number, and the values a
// series path selects.
import type { Time } from "../../../../model";
import type { MessageEvent } from "../../../../sources";
import type { VizExpression } from "../../../../vantql";
import {
  compileExpression,
  expandTerminalArray as expandTerminalArrayValues,
  readExpressionValues,
  splitAtTimeSeriesFunction,
} from "../../../../vantql";

export { secondsSince } from "../workers/secondsSince";

export type ChartNumber = { y: number; precisionLoss: boolean };

function asTime(value: unknown): Time | undefined {
  if (typeof value !== "object" || value === null) {
    return undefined;
  }
  const record = value as { sec?: unknown; nsec?: unknown; nanosec?: unknown };
  const nsec = record.nsec ?? record.nanosec;
  if (typeof record.sec === "number" && typeof nsec === "number") {
    return { sec: record.sec, nsec };
  }
  return undefined;
}

/**
 * The chart number of a selected value: numbers as they are, booleans as 0 and 1, bigints and
 * times as doubles (which may lose precision); nothing for text, records and null.
 */
export function chartNumber(value: unknown): ChartNumber | undefined {
  switch (typeof value) {
    case "number":
      return { y: value, precisionLoss: false };
    case "bigint":
      return { y: Number(value), precisionLoss: true };
    case "boolean":
      return { y: value ? 1 : 0, precisionLoss: false };
    default: {
      const time = asTime(value);
      return time === undefined
        ? undefined
        : { y: time.sec + time.nsec / 1e9, precisionLoss: true };
    }
  }
}

/**
 * Seconds from `start` to `time`, computed on the difference to keep nanosecond detail. The same
 * figure as `TimeLib.toSec(TimeLib.subtract(time, start))`, without the two records those make:
 * this runs once per plotted sample.
 */
/**
 * The values a series path selects in an event; a path that stops at an array of values gives
 * the array's elements, since each element is a point.
 */
export function evaluatePathValues(
  event: MessageEvent,
  path: VizExpression,
  expandTerminalArray = true,
): unknown[] | undefined {
  const values = readExpressionValues(event, path);
  if (values === undefined) {
    return undefined;
  }
  return expandTerminalArray ? expandTerminalArrayValues(values) : values;
}

/**
 * The time-series function of an expression and, for arithmetic around one (which the split
 * leaves whole), the compiled history step that applies the arithmetic after it.
 */
export function timeSeriesOf(parsed: VizExpression): {
  split: ReturnType<typeof splitAtTimeSeriesFunction>;
  name?: string;
  step?: NonNullable<ReturnType<typeof compileExpression>>["timeSeries"];
} {
  const split = splitAtTimeSeriesFunction(parsed);
  if (split.timeSeriesFunction !== undefined || parsed.arithmetic === undefined) {
    return split.timeSeriesFunction === undefined
      ? { split }
      : { split, name: split.timeSeriesFunction };
  }
  const step = compileExpression(parsed.ast, {})?.timeSeries;
  return step === undefined ? { split } : { split, name: step.name, step };
}
