// A batch of message events becomes the points of one timestamp series, on the page thread: only
// the points cross to the worker.
import type { Time } from "../../../../model";
import type { MessageEvent } from "../../../../sources";
import type { VizExpression } from "../../../../vantql";
import {
  TIME_SERIES_SAMPLE_REJECTED,
  advanceTimeSeries,
  convertOutputValue,
  messageTimeBySource,
} from "../../../../vantql";
import { PackedPointsWriter } from "../workers/pointColumns";
import type { PackedPoints } from "../workers/protocol";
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
  /** The points as columns, ready to transfer to the worker. */
  points: PackedPoints;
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

export function pointsFromBatch(
  batch: readonly MessageEvent[],
  state: TimestampSeriesState,
  startTime: Time,
  headerStamps: HeaderStampPaths,
): PointsResult {
  const points = new PackedPointsWriter(batch.length);
  const result: Omit<PointsResult, "points"> = {
    timeBounds: { ...state.timeBounds },
    yBounds: { ...state.yBounds },
    precisionLoss: false,
    droppedNotPlottable: false,
    sliceOutOfRange: false,
  };
  const series = { lastPoint: state.lastPoint, integralTotal: state.integralTotal };
  const fn = state.timeSeriesFunction;
  const transform = state.transformTimeSeriesOutput ?? ((y: number) => y);
  const parsed = state.config.parsed;
  const output = (y: number) => convertOutputValue(transform(y), parsed);
  let sliceChecked = false;
  const topic = state.config.parsed.topicName;
  const slot = state.config.comparisonSlot;
  for (const event of batch) {
    if (event.topic !== topic || (slot !== undefined && event.comparisonSlot !== slot)) {
      continue;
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
    for (const value of values) {
      let y: number;
      if (fn === "timedelta") {
        if (value === null) continue;
        const time = eventTime(event, state, headerStamps);
        if (time === undefined) continue;
        const x = secondsSince(time, startTime);
        extend(result.timeBounds, x);
        const step = advanceTimeSeries(fn, series, x, 0);
        if (typeof step !== "number") continue;
        y = output(step);
        extend(result.yBounds, y);
        points.push(x, y, time);
        continue;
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
          continue;
        }
        sample = number.y;
        lossy = number.precisionLoss;
      }
      const time = eventTime(event, state, headerStamps);
      if (time === undefined) continue;
      result.precisionLoss ||= lossy;
      const x = secondsSince(time, startTime);
      if (fn !== undefined) {
        const step = advanceTimeSeries(fn, series, x, sample);
        if (step === TIME_SERIES_SAMPLE_REJECTED) {
          result.droppedNotPlottable = true;
          continue;
        }
        extend(result.timeBounds, x);
        if (step === undefined) continue;
        y = output(step);
      } else {
        extend(result.timeBounds, x);
        y = convertOutputValue(sample, parsed);
      }
      extend(result.yBounds, y);
      points.push(x, y, time);
    }
  }
  if (series.lastPoint !== undefined) result.lastPoint = series.lastPoint;
  if (series.integralTotal !== undefined) result.integralTotal = series.integralTotal;
  return { ...result, points: points.packed() };
}
