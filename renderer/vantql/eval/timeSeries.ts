// Time-series functions need the previous sample of the same series: the split of a suffix
// chain at the first of them, and one history step over the caller's state.
import { TIME_SERIES_SAMPLE_REJECTED } from "./types";
import type { TimeSeriesState } from "./types";

const TIME_SERIES_FUNCTIONS = ["delta", "derivative", "integral", "timedelta"] as const;

type TimeSeriesSplit =
  | { index: number; name: string; kind: "supported"; transformOutput?: (y: number) => number }
  | { index: number; name: string; kind: "unsupported" };

/**
 * Finds the first time-series function among the items; every later item must have a scalar
 * function (`scalarFunctionOf` gives it), which then transforms the series' output in order.
 */
export function findTimeSeriesSuffix<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  scalarFunctionOf: (item: T) => ((x: number) => number) | undefined,
): TimeSeriesSplit | undefined {
  const index = items.findIndex((item) =>
    (TIME_SERIES_FUNCTIONS as readonly string[]).includes(nameOf(item)),
  );
  if (index < 0) {
    return undefined;
  }
  const name = nameOf(items[index]!);
  const later: ((x: number) => number)[] = [];
  for (const item of items.slice(index + 1)) {
    const fn = scalarFunctionOf(item);
    if (fn === undefined) {
      return { index, name, kind: "unsupported" };
    }
    later.push(fn);
  }
  if (later.length === 0) {
    return { index, name, kind: "supported" };
  }
  return {
    index,
    name,
    kind: "supported",
    transformOutput: (y) => later.reduce((value, fn) => fn(value), y),
  };
}

/** One history step: x is the sample time in seconds, y the value. */
export function advanceTimeSeries(
  name: string,
  state: TimeSeriesState,
  x: number,
  y: number,
): number | typeof TIME_SERIES_SAMPLE_REJECTED | undefined {
  if (name === "integral") {
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      return TIME_SERIES_SAMPLE_REJECTED;
    }
    const last = state.lastPoint;
    if (last === undefined || state.integralTotal === undefined) {
      state.lastPoint = { x, y };
      state.integralTotal = 0;
      return undefined;
    }
    const total = state.integralTotal + (y / 2 + last.y / 2) * (x - last.x);
    if (!Number.isFinite(total)) {
      return TIME_SERIES_SAMPLE_REJECTED;
    }
    state.lastPoint = { x, y };
    state.integralTotal = total;
    return total;
  }
  const previous = state.lastPoint;
  state.lastPoint = { x, y };
  if (previous === undefined) {
    return undefined;
  }
  switch (name) {
    case "delta":
      return y - previous.y;
    case "derivative":
      return x === previous.x ? NaN : (y - previous.y) / (x - previous.x);
    default:
      return x - previous.x;
  }
}
