// Small drawing helpers shared by the rendered previews: scales that keep a flat series visible,
// the drawing area inside the margin, and polylines.
import { PREVIEW_HEIGHT, PREVIEW_WIDTH, type PreviewCanvasContext } from "./projectedPreviewLoader";

export const PREVIEW_MARGIN = 24;

export type Point = { x: number; y: number };

/** The smallest and largest finite value, or nothing when there is none. */
export function finiteExtent(values: Iterable<number>): { min: number; max: number } | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const value of values) {
    if (!Number.isFinite(value)) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return min <= max ? { min, max } : undefined;
}

/** Maps a domain onto pixels; a domain of one value maps to the middle of the pixels. */
export function linearScale(
  domain: { min: number; max: number },
  from: number,
  to: number,
): (value: number) => number {
  const span = domain.max - domain.min;
  if (!(span > 0)) return () => (from + to) / 2;
  return (value) => from + ((value - domain.min) / span) * (to - from);
}

/** The domain with room above and below, so that extremes do not touch the edge. */
export function paddedExtent(extent: { min: number; max: number }, fraction = 0.1) {
  const pad = (extent.max - extent.min) * fraction;
  return { min: extent.min - pad, max: extent.max + pad };
}

/** Projects points into the area inside the margin with one scale for both axes (y up). */
export function fitEqualAspect(points: readonly Point[]): (point: Point) => Point {
  const xs = finiteExtent(points.map((p) => p.x)) ?? { min: 0, max: 0 };
  const ys = finiteExtent(points.map((p) => p.y)) ?? { min: 0, max: 0 };
  const width = PREVIEW_WIDTH - 2 * PREVIEW_MARGIN;
  const height = PREVIEW_HEIGHT - 2 * PREVIEW_MARGIN;
  const span = Math.max(xs.max - xs.min, ys.max - ys.min);
  const scale =
    span > 0 ? Math.min(width / (xs.max - xs.min || span), height / (ys.max - ys.min || span)) : 0;
  const cx = (xs.min + xs.max) / 2;
  const cy = (ys.min + ys.max) / 2;
  return (point) => ({
    x: PREVIEW_WIDTH / 2 + (point.x - cx) * scale,
    y: PREVIEW_HEIGHT / 2 - (point.y - cy) * scale,
  });
}

export function strokePolyline(
  context: PreviewCanvasContext,
  points: readonly Point[],
  color: string,
  width = 2,
): void {
  if (points.length === 0) return;
  context.strokeStyle = color;
  context.lineWidth = width;
  context.lineJoin = "round";
  context.lineCap = "round";
  context.beginPath();
  context.moveTo(points[0]!.x, points[0]!.y);
  for (const point of points.slice(1)) context.lineTo(point.x, point.y);
  if (points.length === 1) context.lineTo(points[0]!.x + 0.01, points[0]!.y);
  context.stroke();
}

export function fillDot(context: PreviewCanvasContext, point: Point, color: string, radius = 5) {
  context.fillStyle = color;
  context.beginPath();
  context.arc(point.x, point.y, radius, 0, 2 * Math.PI);
  context.fill();
}

/** Nanoseconds as milliseconds since the epoch. */
export const nsToMs = (ns: bigint): number =>
  Number(ns / 1_000_000n) + Number(ns % 1_000_000n) / 1e6;

/** The first element of an extracted field (the cloud answers every field as a list). */
export function firstValue(record: unknown, field: string): unknown {
  if (typeof record !== "object" || record == null) return undefined;
  const value = (record as Record<string, unknown>)[field];
  return Array.isArray(value) ? value[0] : undefined;
}
