// Events placed on a chart's time axis: the unsaved event as a positioned event, and the box an
// event covers over the chart area.
import { TimeLib, getLogger, type Time } from "../../../../model";
import type { UnsavedChartEvent } from "./ChartEventsStore";

const log = getLogger("charts.overlays");

/** The event record of the timeline, as much of it as the overlays and tooltips read. */
export type ChartEventRecord = {
  id: string;
  createdAt: string;
  updatedAt: string;
  deviceId?: string;
  durationNanos: string;
  startTime: Time;
  endTime: Time;
  startTimeInSeconds: number;
  endTimeInSeconds: number;
  timestampNanos: string;
  metadata: Record<string, string>;
  eventTypeId?: string;
  [extra: string]: unknown;
};

export type PositionedEvent = {
  event: ChartEventRecord;
  /** Fractions of the visible range, 0 to 1. */
  startPosition: number;
  endPosition: number;
  secondsSinceStart: number;
};

/** An x scale of a chart, as the renderer reports it. */
export type ChartXScale = { min: number; max: number; pixelMin: number; pixelMax: number };

export type ClippedEdge = "left" | "right" | undefined;

export type EventOverlayBox = { top: string; left: string; width: string; height: string };

/** Events narrower than this on screen are widened around their middle, so they can be seen. */
export const MIN_EVENT_OVERLAY_WIDTH_PX = 4;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function seconds(time: Time): number {
  return time.sec + time.nsec / 1e9;
}

function assertTime(time: Time | undefined, name: string): asserts time is Time {
  if (time === undefined || !Number.isFinite(time.sec) || !Number.isFinite(time.nsec)) {
    throw new Error(`the ${name} time ${JSON.stringify(time)} is not a time`);
  }
}

/** The event being created or edited, placed on the x scale; nothing without both. */
export function unsavedEventToPositionedEvent(
  unsaved: UnsavedChartEvent | undefined,
  xScale: Pick<ChartXScale, "min" | "max"> | undefined,
  now: () => Date = () => new Date(),
): PositionedEvent | undefined {
  if (unsaved === undefined || xScale === undefined) return undefined;
  const range = xScale.max - xScale.min;
  if (!(range > 0)) return undefined;
  try {
    const { startTime, endTime } = unsaved;
    assertTime(startTime, "start");
    assertTime(endTime, "end");
    const start = seconds(startTime);
    const end = seconds(endTime);
    const original = unsaved.originalEvent;
    const stamp = original === undefined ? now().toISOString() : undefined;
    const metadata: Record<string, string> = {};
    for (const { key, value } of unsaved.metadataEntries) {
      if (key !== "" && value !== "") metadata[key] = value;
    }
    // Nanosecond texts are computed from the times themselves: a product of floating seconds
    // would carry rounding noise into the texts.
    const startNanos = TimeLib.toNanoSec(startTime);
    const endNanos = TimeLib.toNanoSec(endTime);
    const event: ChartEventRecord = {
      id: original?.id ?? "unsaved",
      createdAt: original?.createdAt ?? stamp!,
      updatedAt: original?.updatedAt ?? stamp!,
      deviceId: original?.deviceId ?? "",
      durationNanos: String(endNanos - startNanos),
      startTime: TimeLib.fromNanoSec(startNanos),
      endTime: TimeLib.fromNanoSec(endNanos),
      startTimeInSeconds: start,
      endTimeInSeconds: end,
      timestampNanos: String(startNanos),
      metadata,
      ...(unsaved.selectedEventTypeId !== undefined && {
        eventTypeId: unsaved.selectedEventTypeId,
      }),
    };
    return {
      event,
      startPosition: clamp01((start - xScale.min) / range),
      endPosition: clamp01((end - xScale.min) / range),
      secondsSinceStart: start - xScale.min,
    };
  } catch (error) {
    log.error("Failed to parse unsaved event timestamps:", error);
    return undefined;
  }
}

type EventOverlayGeometryOptions = {
  dataSourceStartTime: Time | undefined;
  clippedEdge?: ClippedEdge;
  extendToPanelEdges?: boolean;
};

/** The box an event covers over the chart; nothing when there is no usable scale. */
export function eventOverlayGeometry(
  event: Pick<
    ChartEventRecord,
    "startTime" | "endTime" | "startTimeInSeconds" | "endTimeInSeconds"
  >,
  xScale: ChartXScale | undefined,
  options: EventOverlayGeometryOptions,
): EventOverlayBox | undefined {
  if (xScale === undefined || !(xScale.max - xScale.min > 0)) return undefined;
  const origin = options.dataSourceStartTime;
  const start =
    origin === undefined
      ? event.startTimeInSeconds
      : TimeLib.toSec(TimeLib.subtract(event.startTime, origin));
  const end =
    origin === undefined
      ? event.endTimeInSeconds
      : TimeLib.toSec(TimeLib.subtract(event.endTime, origin));
  if (start > xScale.max || end < xScale.min) {
    return { top: "0%", left: "0%", width: "0%", height: "100%" };
  }
  const toPixel = (value: number) =>
    xScale.pixelMin +
    ((value - xScale.min) / (xScale.max - xScale.min)) * (xScale.pixelMax - xScale.pixelMin);
  const extend = options.extendToPanelEdges === true;
  let left = toPixel(start);
  if (!(extend && options.clippedEdge !== "left")) left = Math.max(left, xScale.pixelMin);
  let right = toPixel(end);
  if (!(extend && options.clippedEdge !== "right")) right = Math.min(right, xScale.pixelMax);
  let width = right - left;
  if (width < MIN_EVENT_OVERLAY_WIDTH_PX) {
    left -= (MIN_EVENT_OVERLAY_WIDTH_PX - width) / 2;
    width = MIN_EVENT_OVERLAY_WIDTH_PX;
  }
  return { top: "0%", left: `${left}px`, width: `${width}px`, height: "100%" };
}
