// Which series lies under the pointer: the distance from the pointer to each visible dataset's
// drawn points and line, with the series hovered before kept while it stays nearly as close.
import type { ChartElementHit, ChartPixel } from "./types";

export type HitPoint = { x: number; y: number; skip: boolean; radius: number };
type HitSegment = { start: number; end: number; loop: boolean };
export type HitStepped = false | "before" | "after" | "middle" | true;

/** One visible dataset as drawn, in the library's drawing order. */
export type HitDataset = {
  datasetIndex: number;
  points: readonly HitPoint[];
  raw: readonly unknown[];
  line?: { borderWidth: number; segments: readonly HitSegment[]; stepped: HitStepped };
};

export type ChartArea = { left: number; right: number; top: number; bottom: number };

/** Points pick the pointer up within this many pixels (or their radius, when larger). */
const POINT_HIT_RADIUS = 5;
/** A line picks the pointer up within this many pixels beyond half its width. */
const LINE_HIT_DISTANCE = 5;
/** The series hovered before wins while it is at most this much farther than the nearest. */
const PREFERRED_SLACK = 2;

function distanceToPiece(p: ChartPixel, a: ChartPixel, b: ChartPixel): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** The corners a stepped line passes through between two points, the second point included. */
function stepPath(a: HitPoint, b: HitPoint, stepped: HitStepped): ChartPixel[] {
  if (stepped === false) return [b];
  if (stepped === "middle") {
    const midX = (a.x + b.x) / 2;
    return [{ x: midX, y: a.y }, { x: midX, y: b.y }, b];
  }
  if (stepped === "after") return [{ x: a.x, y: b.y }, b];
  return [{ x: b.x, y: a.y }, b];
}

/** The pairs of consecutive point indices that a segment draws, wrapping and looping as drawn. */
function segmentPairs(segment: HitSegment, count: number): [number, number][] {
  if (count === 0) return [];
  const end = segment.end < segment.start ? segment.end + count : segment.end;
  const pairs: [number, number][] = [];
  for (let i = segment.start; i < end; i++) pairs.push([i % count, (i + 1) % count]);
  if (segment.loop && end > segment.start) pairs.push([end % count, segment.start % count]);
  return pairs;
}

export function distanceToLine(
  pixel: ChartPixel,
  points: readonly HitPoint[],
  segments: readonly HitSegment[],
  stepped: HitStepped,
): number {
  let best = Infinity;
  for (const segment of segments) {
    for (const [i, j] of segmentPairs(segment, points.length)) {
      const a = points[i];
      const b = points[j];
      if (a == undefined || b == undefined || a.skip || b.skip) continue;
      let from: ChartPixel = a;
      for (const corner of stepPath(a, b, stepped)) {
        best = Math.min(best, distanceToPiece(pixel, from, corner));
        from = corner;
      }
    }
  }
  return best;
}

function isRecord(datum: unknown): datum is ChartElementHit["data"] {
  return datum != undefined && typeof datum === "object";
}

function outside(pixel: ChartPixel, area: ChartArea): boolean {
  return pixel.x < area.left || pixel.x > area.right || pixel.y < area.top || pixel.y > area.bottom;
}

/** How close a dataset is to the pointer, and its element nearest to it (-1 for none). */
type DatasetDistance = { distance: number; nearest: number };

function pointHitRadius(point: HitPoint): number {
  return Math.max(POINT_HIT_RADIUS, point.radius);
}

function lineHitDistance(dataset: HitDataset): number | undefined {
  const line = dataset.line;
  return line != undefined && line.borderWidth > 0
    ? LINE_HIT_DISTANCE + line.borderWidth / 2
    : undefined;
}

function exhaustiveDistance(dataset: HitDataset, pixel: ChartPixel): DatasetDistance {
  let distance = Infinity;
  let nearest = -1;
  let nearestDistance = Infinity;
  dataset.points.forEach((point, index) => {
    if (point.skip) return;
    const d = Math.hypot(point.x - pixel.x, point.y - pixel.y);
    if (d < nearestDistance) {
      nearestDistance = d;
      nearest = index;
    }
    if (point.radius > 0 && d <= pointHitRadius(point)) distance = Math.min(distance, d);
  });
  const reach = lineHitDistance(dataset);
  if (reach != undefined) {
    const line = dataset.line!;
    const d = distanceToLine(pixel, dataset.points, line.segments, line.stepped);
    if (d <= reach) distance = Math.min(distance, d);
  }
  return { distance, nearest };
}

type PointLayout = { sorted: boolean; pointReach: number };

/** Kept per drawn point list: the renderer asks many times between two draws. */
const layouts = new WeakMap<readonly HitPoint[], PointLayout>();

function pointLayout(points: readonly HitPoint[]): PointLayout {
  let layout = layouts.get(points);
  if (layout == undefined) {
    let sorted = true;
    let pointReach = 0;
    for (let i = 0; i < points.length; i++) {
      const point = points[i]!;
      if (!Number.isFinite(point.x) || (i > 0 && point.x < points[i - 1]!.x)) sorted = false;
      if (point.radius > 0) pointReach = Math.max(pointReach, pointHitRadius(point));
    }
    layout = { sorted, pointReach };
    layouts.set(points, layout);
  }
  return layout;
}

/** First index whose x is at least `x` (points sorted by x). */
function lowerBound(points: readonly HitPoint[], x: number): number {
  let low = 0;
  let high = points.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (points[mid]!.x < x) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The same answer as the exhaustive search, looking only near the pointer: for points in
 * ascending x (the usual time series) whose segments neither wrap nor loop, nothing farther
 * than the pick-up distances in x can count, and the nearest element is found by walking out
 * from the pointer's x. Nothing when the dataset is not of that kind.
 */
function windowedDistance(dataset: HitDataset, pixel: ChartPixel): DatasetDistance | undefined {
  const { points } = dataset;
  const layout = pointLayout(points);
  if (!layout.sorted) return undefined;
  const reach = Math.max(lineHitDistance(dataset) ?? 0, layout.pointReach);
  const segments = dataset.line?.segments ?? [];
  if (segments.some((segment) => segment.loop || segment.end < segment.start)) return undefined;

  const low = lowerBound(points, pixel.x - reach);
  const high = lowerBound(points, pixel.x + reach + Number.EPSILON * Math.abs(pixel.x)) - 1;
  let distance = Infinity;
  for (let i = low; i <= high; i++) {
    const point = points[i]!;
    if (point.skip || !(point.radius > 0)) continue;
    const d = Math.hypot(point.x - pixel.x, point.y - pixel.y);
    if (d <= pointHitRadius(point)) distance = Math.min(distance, d);
  }
  const lineReach = lineHitDistance(dataset);
  if (lineReach != undefined) {
    // Pieces wholly left of the window or right of it lie farther away than the line's reach.
    const from = Math.max(0, low - 1);
    const to = Math.min(points.length - 1, high + 1);
    const near = segments.flatMap((segment) => {
      const start = Math.max(segment.start, from);
      const end = Math.min(segment.end, to);
      return end > start ? [{ start, end, loop: false }] : [];
    });
    const d = distanceToLine(pixel, points, near, dataset.line!.stepped);
    if (d <= lineReach) distance = Math.min(distance, d);
  }

  let nearest = -1;
  let nearestDistance = Infinity;
  const consider = (index: number) => {
    const point = points[index]!;
    if (point.skip) return;
    const d = Math.hypot(point.x - pixel.x, point.y - pixel.y);
    if (d < nearestDistance || (d === nearestDistance && index < nearest)) {
      nearestDistance = d;
      nearest = index;
    }
  };
  const middle = lowerBound(points, pixel.x);
  for (let i = middle - 1; i >= 0 && pixel.x - points[i]!.x <= nearestDistance; i--) consider(i);
  for (let i = middle; i < points.length && points[i]!.x - pixel.x <= nearestDistance; i++) {
    consider(i);
  }
  return { distance, nearest };
}

/** At most one hit: the nearest point of the series nearest to the pointer. */
export function seriesAtPixel(
  datasets: readonly HitDataset[],
  area: ChartArea,
  pixel: ChartPixel,
  preferredDatasetIndex: number | undefined,
  /** Look at every point and piece (the reference the windowed search must agree with). */
  options: { exhaustive?: boolean } = {},
): ChartElementHit[] {
  if (outside(pixel, area)) return [];
  type Candidate = { datasetIndex: number; distance: number; rank: number; hit?: ChartElementHit };
  const candidates: Candidate[] = [];
  datasets.forEach((dataset, rank) => {
    const { distance, nearest } = options.exhaustive
      ? exhaustiveDistance(dataset, pixel)
      : (windowedDistance(dataset, pixel) ?? exhaustiveDistance(dataset, pixel));
    if (distance === Infinity) return;
    const datum = nearest >= 0 ? dataset.raw[nearest] : undefined;
    candidates.push({
      datasetIndex: dataset.datasetIndex,
      distance,
      rank,
      hit: isRecord(datum) ? { datasetIndex: dataset.datasetIndex, data: datum } : undefined,
    });
  });
  let best: Candidate | undefined;
  for (const candidate of candidates) {
    if (
      best == undefined ||
      candidate.distance < best.distance ||
      (candidate.distance === best.distance &&
        (candidate.rank < best.rank ||
          (candidate.rank === best.rank && candidate.datasetIndex < best.datasetIndex)))
    ) {
      best = candidate;
    }
  }
  const preferred = candidates.find((c) => c.datasetIndex === preferredDatasetIndex);
  const chosen =
    preferred != undefined &&
    best != undefined &&
    preferred.distance <= best.distance + PREFERRED_SLACK
      ? preferred
      : best;
  return chosen?.hit != undefined ? [chosen.hit] : [];
}

/** Elements the library found for a pixel, nearest first, as hits with their raw datum. */
export function sortedElementHits(
  found: readonly { datasetIndex: number; x: number; y: number; datum: unknown }[],
  pixel: ChartPixel,
): ChartElementHit[] {
  return found
    .map((item) => ({ item, d: (item.x - pixel.x) ** 2 + (item.y - pixel.y) ** 2 }))
    .sort((a, b) => a.d - b.d)
    .flatMap(({ item }) =>
      isRecord(item.datum) ? [{ datasetIndex: item.datasetIndex, data: item.datum }] : [],
    );
}
