// Wheel zoom, drag (marquee) zoom and panning over the chart's linear scales, as new scale ranges.
import type { ChartZoomMode } from "./types";

/** A linear scale as zooming sees it: its range and the pixel box it is drawn in. */
export type ZoomScale = {
  id: string;
  horizontal: boolean;
  min: number;
  max: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
};

export type ScaleRanges = Map<string, { min: number; max: number }>;

/** The narrowest x range that zooming in may reach: one nanosecond of a time axis. */
export const MIN_X_RANGE = 1e-9;
/** Zooming out a time axis stops here (about 31,700 years). */
export const MAX_TIME_X_RANGE = 1e12;
/** A wheel delta of this many units scales the range by 2. */
const WHEEL_DELTA_PER_DOUBLING = 400;

function actsOn(mode: ChartZoomMode, scale: ZoomScale): boolean {
  return scale.horizontal ? mode !== "y" : mode !== "x";
}

/** The value at a pixel of a linear scale, or nothing when the scale has no extent. */
function valueAtPixel(scale: ZoomScale, pixel: number): number | undefined {
  const [start, end] = scale.horizontal ? [scale.left, scale.right] : [scale.bottom, scale.top];
  if (end === start || !Number.isFinite(pixel)) return undefined;
  const value = scale.min + ((pixel - start) / (end - start)) * (scale.max - scale.min);
  return Number.isFinite(value) ? value : undefined;
}

type WheelZoomInput = {
  deltaY: number;
  /** Pointer position relative to the canvas. */
  pixel: { x: number; y: number };
  zoomMode: ChartZoomMode;
  /** A time axis (x labelled as times) stops zooming out at MAX_TIME_X_RANGE. */
  isTimeAxis: boolean;
};

export function wheelZoom(scales: readonly ZoomScale[], input: WheelZoomInput): ScaleRanges {
  const changes: ScaleRanges = new Map();
  const x = scales.find((scale) => scale.id === "x");
  if (x == undefined || input.deltaY === 0 || !Number.isFinite(input.deltaY)) return changes;
  const range = x.max - x.min;
  if (input.deltaY < 0 && range < MIN_X_RANGE) return changes;
  if (input.deltaY > 0 && input.isTimeAxis && range > MAX_TIME_X_RANGE) return changes;
  const factor = 2 ** (input.deltaY / WHEEL_DELTA_PER_DOUBLING);
  for (const scale of scales) {
    if (!actsOn(input.zoomMode, scale)) continue;
    const anchor = valueAtPixel(scale, scale.horizontal ? input.pixel.x : input.pixel.y);
    if (anchor == undefined) continue;
    let min = anchor - (anchor - scale.min) * factor;
    let max = anchor + (scale.max - anchor) * factor;
    if (scale.horizontal && max - min < MIN_X_RANGE) {
      // Stop at the narrowest range instead of passing it in one large step.
      const center = (min + max) / 2;
      [min, max] = [center - MIN_X_RANGE / 2, center + MIN_X_RANGE / 2];
    }
    changes.set(scale.id, { min, max });
  }
  return changes;
}

export function dragZoom(
  scales: readonly ZoomScale[],
  start: { x: number; y: number },
  end: { x: number; y: number },
  zoomMode: ChartZoomMode,
): ScaleRanges {
  const changes: ScaleRanges = new Map();
  const dx = Math.abs(end.x - start.x);
  const dy = Math.abs(end.y - start.y);
  for (const scale of scales) {
    if (!actsOn(zoomMode, scale)) continue;
    if (scale.horizontal ? dx < 1 : dy < 1) continue;
    const a = valueAtPixel(scale, scale.horizontal ? start.x : start.y);
    const b = valueAtPixel(scale, scale.horizontal ? end.x : end.y);
    if (a == undefined || b == undefined) continue;
    const [min, max] = a < b ? [a, b] : [b, a];
    if (scale.horizontal && max - min < MIN_X_RANGE) continue;
    changes.set(scale.id, { min, max });
  }
  return changes;
}

/** Moves the scales by a pointer displacement: the data follow the pointer. */
export function panBy(
  scales: readonly ZoomScale[],
  dx: number,
  dy: number,
  zoomMode: ChartZoomMode,
): ScaleRanges {
  const changes: ScaleRanges = new Map();
  for (const scale of scales) {
    if (!actsOn(zoomMode, scale)) continue;
    const pixels = scale.horizontal ? scale.right - scale.left : scale.bottom - scale.top;
    const delta = scale.horizontal ? dx : dy;
    if (pixels <= 0 || delta === 0) continue;
    const shift = (delta / pixels) * (scale.max - scale.min) * (scale.horizontal ? -1 : 1);
    changes.set(scale.id, { min: scale.min + shift, max: scale.max + shift });
  }
  return changes;
}
