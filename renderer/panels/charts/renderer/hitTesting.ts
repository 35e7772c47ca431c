// Which series lies under the pointer: the distance from the pointer to each visible dataset's
// drawn points and line, with the series hovered before kept while it stays nearly as close.
import type { ChartElementHit, ChartPixel } from "./types";

export type HitPoint = { x: number; y: number; skip: boolean; radius: number };
export type HitSegment = { start: number; end: number; loop: boolean };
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

/** At most one hit: the nearest point of the series nearest to the pointer. */
export function seriesAtPixel(
  datasets: readonly HitDataset[],
  area: ChartArea,
  pixel: ChartPixel,
  preferredDatasetIndex: number | undefined,
): ChartElementHit[] {
  if (outside(pixel, area)) return [];
  type Candidate = { datasetIndex: number; distance: number; rank: number; hit?: ChartElementHit };
  const candidates: Candidate[] = [];
  datasets.forEach((dataset, rank) => {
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
      if (point.radius > 0 && d <= Math.max(POINT_HIT_RADIUS, point.radius)) {
        distance = Math.min(distance, d);
      }
    });
    const line = dataset.line;
    if (line != undefined && line.borderWidth > 0) {
      const d = distanceToLine(pixel, dataset.points, line.segments, line.stepped);
      if (d <= LINE_HIT_DISTANCE + line.borderWidth / 2) distance = Math.min(distance, d);
    }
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
