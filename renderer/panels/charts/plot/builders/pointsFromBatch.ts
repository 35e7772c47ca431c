// A batch of message events becomes the points of one timestamp series, on the page thread: only
// the points cross to the worker.
import type { Time } from "../../../../model";
import type { MessageEvent } from "../../../../sources";
import type { PlainFieldReader, VizExpression } from "../../../../vantql";
import {
  PLAIN_FIELD_EVALUATE,
  PLAIN_FIELD_NOTHING,
  TIME_SERIES_SAMPLE_REJECTED,
  advanceTimeSeries,
  messageTimeBySource,
  outputConversionOf,
} from "../../../../vantql";
import { PackedPointsWriter } from "../workers/pointColumns";
import type { PackedPoints, ReceiveTimePoints } from "../workers/protocol";
import type { HeaderStampPaths } from "./HeaderStampPaths";
import type { Bounds1D, PlotSeriesConfig } from "./types";
import { chartNumber, evaluatePathValues, secondsSince } from "./plotValues";

export type EmptyReason = "unplottable-values" | "slice-out-of-range";

export type DynamicMode = { kind: "label" } | { kind: "index"; base: number };

/** What the page thread keeps of one timestamp series (the points live in the worker). */
export type TimestampSeriesState = {
  kind: "static" | "dynamic-parent" | "dynamic-sub";
  config: PlotSeriesConfig;
  pathBeforeTimeSeriesFunction: VizExpression;
  timeSeriesFunction?: string;
  transformTimeSeriesOutput?: (y: number) => number;
  pathHasSlice: boolean;
  /**
   * The direct reader of that path when it is a plain field path: each message's value read
   * straight off it, with the evaluator's answers.
   */
  plainFieldReader?: PlainFieldReader;
  /** The filled timestamp path of the "headerStamp" and "customField" methods. */
  timestampPath?: VizExpression;
  emptyReason?: EmptyReason;
  timeBounds: Bounds1D;
  yBounds: Bounds1D;
  lastPoint?: { x: number; y: number };
  integralTotal?: number;
  dynamicMode?: DynamicMode;
  /** Dynamic series id (label) to sub-series key, in order of first appearance. */
  dynamicSubKeys?: Map<string, string>;
  parentKey?: string;
  dynamicSeriesId?: string;
};

export const emptyBounds = (): Bounds1D => ({ min: Infinity, max: -Infinity });
export const validBounds = (bounds: Bounds1D): boolean => bounds.min <= bounds.max;

export function extend(bounds: Bounds1D, value: number): void {
  if (Number.isNaN(value)) return;
  if (value < bounds.min) bounds.min = value;
  if (value > bounds.max) bounds.max = value;
}

export function joinBounds(a: Bounds1D | undefined, b: Bounds1D | undefined): Bounds1D | undefined {
  const valid = [a, b].filter((each): each is Bounds1D => each !== undefined && validBounds(each));
  if (valid.length === 0) return undefined;
  return {
    min: Math.min(...valid.map((each) => each.min)),
    max: Math.max(...valid.map((each) => each.max)),
  };
}

export type PointsResult = {
  /**
   * The points as columns, ready to transfer to the worker; at receive times, without the x the
   * worker finds from them.
   */
  points: PackedPoints | ReceiveTimePoints;
  timeBounds: Bounds1D;
  yBounds: Bounds1D;
  lastPoint?: { x: number; y: number };
  integralTotal?: number;
  precisionLoss: boolean;
  droppedNotPlottable: boolean;
  sliceOutOfRange: boolean;
};

/** A header stamp series without a path of its own reads the message's `header.stamp`. */
export function eventTime(
  event: MessageEvent,
  state: TimestampSeriesState,
  headerStamps: HeaderStampPaths,
): Time | undefined {
  const { method } = state.config.timestampSource;
  // The common case, once per sample: no path to look up.
  if (method === "receiveTime") return event.receiveTime;
  const path =
    state.timestampPath ??
    (method === "headerStamp"
      ? headerStamps.pathOf(state.config.parsed.topicName, event)
      : undefined);
  return messageTimeBySource(event, { method, ...(path && { path }) });
}

/**
 * Reads the events from `from` on while each is on the series' topic and its plain field holds a
 * number, as points at their receive times (the common series, nearly every sample): one pass
 * over the events in which the reader writes each raw number straight into the y column and the
 * times and bounds are added in place, the bounds in locals; the x are left to the worker.
 * Answers the index of the first event left to the general path.
 */
function readNumbersAtReceiveTime(
  batch: readonly MessageEvent[],
  from: number,
  read: PlainFieldReader,
  startTime: Time,
  convert: ((y: number) => number) | undefined,
  points: PackedPointsWriter,
  limits: Float64Array,
): number {
  const { y: ys, sec: secs, nsec: nsecs } = points.room(batch.length - from);
  // Seconds that do not fit a 32-bit column leave the event to the general path, which widens it.
  const narrow = secs instanceof Uint32Array;
  let at = points.length;
  let xMin = limits[0]!;
  let xMax = limits[1]!;
  let yMin = limits[2]!;
  let yMax = limits[3]!;
  let i = from;
  for (; i < batch.length; i++) {
    const event = batch[i]!;
    const time = event.receiveTime;
    if (narrow && time.sec >>> 0 !== time.sec) break;
    if (!read.readNumber(event, ys, at)) break;
    const x = secondsSince(time, startTime);
    let y = ys[at]!;
    if (convert !== undefined) ys[at] = y = convert(y);
    if (x < xMin) xMin = x;
    if (x > xMax) xMax = x;
    if (y < yMin) yMin = y;
    if (y > yMax) yMax = y;
    secs[at] = time.sec;
    nsecs[at] = time.nsec;
    at++;
  }
  points.setLength(at);
  limits[0] = xMin;
  limits[1] = xMax;
  limits[2] = yMin;
  limits[3] = yMax;
  return i;
}

export function pointsFromBatch(
  batch: readonly MessageEvent[],
  state: TimestampSeriesState,
  startTime: Time,
  headerStamps: HeaderStampPaths,
): PointsResult {
  const byReceiveTime = state.config.timestampSource.method === "receiveTime";
  // Every x at receive times is found again from the times by the worker: not making it here
  // spares the page's heap, which holds the events, a quarter of the bytes of each batch.
  const points = new PackedPointsWriter(batch.length, byReceiveTime);
  // The least and greatest x, then y, while the batch is read: widening numbers in a typed array
  // allocates nothing, where each new extreme written to a record's field may.
  const limits = Float64Array.of(
    state.timeBounds.min,
    state.timeBounds.max,
    state.yBounds.min,
    state.yBounds.max,
  );
  const widenX = (x: number) => {
    if (x < limits[0]!) limits[0] = x;
    if (x > limits[1]!) limits[1] = x;
  };
  const widenY = (y: number) => {
    if (y < limits[2]!) limits[2] = y;
    if (y > limits[3]!) limits[3] = y;
  };
  const result: Omit<PointsResult, "points" | "timeBounds" | "yBounds"> = {
    precisionLoss: false,
    droppedNotPlottable: false,
    sliceOutOfRange: false,
  };
  const series = { lastPoint: state.lastPoint, integralTotal: state.integralTotal };
  const fn = state.timeSeriesFunction;
  const transform = state.transformTimeSeriesOutput;
  const parsed = state.config.parsed;
  const convert = outputConversionOf(parsed);
  const output = (y: number) => {
    const transformed = transform === undefined ? y : transform(y);
    return convert === undefined ? transformed : convert(transformed);
  };
  const add = (event: MessageEvent, value: unknown): void => {
    let y: number;
    if (fn === "timedelta") {
      if (value === null) return;
      const time = eventTime(event, state, headerStamps);
      if (time === undefined) return;
      const x = secondsSince(time, startTime);
      widenX(x);
      const step = advanceTimeSeries(fn, series, x, 0);
      if (typeof step !== "number") return;
      y = output(step);
      widenY(y);
      points.push(x, y, time);
      return;
    }
    // Plain numbers, nearly every sample, skip the record `chartNumber` makes.
    let sample: number;
    let lossy = false;
    if (typeof value === "number") {
      sample = value;
    } else {
      const number = chartNumber(value);
      if (number === undefined) {
        if (value !== null) result.droppedNotPlottable = true;
        return;
      }
      sample = number.y;
      lossy = number.precisionLoss;
    }
    const time = eventTime(event, state, headerStamps);
    if (time === undefined) return;
    result.precisionLoss ||= lossy;
    const x = secondsSince(time, startTime);
    if (fn !== undefined) {
      const step = advanceTimeSeries(fn, series, x, sample);
      if (step === TIME_SERIES_SAMPLE_REJECTED) {
        result.droppedNotPlottable = true;
        return;
      }
      widenX(x);
      if (step === undefined) return;
      y = output(step);
    } else {
      widenX(x);
      y = convert === undefined ? sample : convert(sample);
    }
    widenY(y);
    points.push(x, y, time);
  };
  const read = state.plainFieldReader;
  let sliceChecked = false;
  const topic = state.config.parsed.topicName;
  const slot = state.config.comparisonSlot;
  const numbersAtReceiveTime =
    read !== undefined && byReceiveTime && fn === undefined && slot === undefined;
  for (let i = 0; i < batch.length; i++) {
    if (numbersAtReceiveTime) {
      i = readNumbersAtReceiveTime(batch, i, read, startTime, convert, points, limits);
      if (i === batch.length) break;
    }
    const event = batch[i]!;
    if (event.topic !== topic || (slot !== undefined && event.comparisonSlot !== slot)) {
      continue;
    }
    if (read !== undefined) {
      const value = read(event);
      if (value === PLAIN_FIELD_NOTHING) continue;
      if (value !== PLAIN_FIELD_EVALUATE) {
        // The evaluator's one value, taken apart as `evaluatePathValues` takes a terminal array.
        if (typeof value === "number" && byReceiveTime && fn === undefined) {
          // The common sample, once per message: a number at the receive time.
          const x = secondsSince(event.receiveTime, startTime);
          const y = convert === undefined ? value : convert(value);
          widenX(x);
          widenY(y);
          points.push(x, y, event.receiveTime);
        } else if (typeof value !== "object" || value === null) {
          add(event, value);
        } else if (Array.isArray(value)) {
          for (const each of value) add(event, each);
        } else if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
          const elements = value as unknown as ArrayLike<unknown>;
          for (let i = 0; i < elements.length; i++) add(event, elements[i]);
        } else {
          add(event, value);
        }
        continue;
      }
    }
    const values = evaluatePathValues(event, state.pathBeforeTimeSeriesFunction);
    if (values === undefined) continue;
    if (values.length === 0) {
      if (state.pathHasSlice && !sliceChecked) {
        sliceChecked = true;
        result.sliceOutOfRange = (values as { filterRejected?: boolean }).filterRejected !== true;
      }
      continue;
    }
    for (const value of values) add(event, value);
  }
  if (series.lastPoint !== undefined) result.lastPoint = series.lastPoint;
  if (series.integralTotal !== undefined) result.integralTotal = series.integralTotal;
  return {
    ...result,
    timeBounds: { min: limits[0]!, max: limits[1]! },
    yBounds: { min: limits[2]!, max: limits[3]! },
    points: byReceiveTime ? points.receiveTimePoints(startTime) : points.packed(),
  };
}
