// Reduces a series to what the viewport's pixels can show: at most one point per 2 × 2-pixel
// cell, plus the points needed to draw lines that enter, leave or cross the viewport.
import type { PlotPoint, PlotViewport } from "./protocol";

type CellViewport = Pick<PlotViewport, "size"> & {
  bounds: { x: { min: number; max: number }; y: { min: number; max: number } };
};

/** Decides whether `candidate` replaces `kept` when both fall in one cell. */
export type KeepRule = { prefersNew: (kept: PlotPoint, candidate: PlotPoint) => boolean };

/** Lines keep the newest point of a run, so a line always ends at the series' last point. */
export const KEEP_NEWEST: KeepRule = { prefersNew: () => true };
/** Scatter plots keep the first point drawn in each cell. */
export const KEEP_FIRST: KeepRule = { prefersNew: () => false };

type Cells = {
  cx: number;
  cy: number;
  width: number;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
};

function cellsOf(viewport: CellViewport): Cells {
  const { x, y } = viewport.bounds;
  return {
    cx: viewport.size.width / (x.max - x.min) / 2,
    cy: viewport.size.height / (y.max - y.min) / 2,
    width: viewport.size.width,
    xMin: x.min,
    xMax: x.max,
    yMin: y.min,
    yMax: y.max,
  };
}

const inside = (c: Cells, p: PlotPoint) =>
  p.x >= c.xMin && p.x <= c.xMax && p.y >= c.yMin && p.y <= c.yMax;

const cellId = (c: Cells, p: PlotPoint) =>
  Math.round(p.y * c.cy) * c.width + Math.round(p.x * c.cx);

/** Whether the segment from a to b passes through the viewport rectangle (Liang–Barsky). */
function segmentCrosses(c: Cells, a: PlotPoint, b: PlotPoint): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const edges: [number, number][] = [
    [-dx, a.x - c.xMin],
    [dx, c.xMax - a.x],
    [-dy, a.y - c.yMin],
    [dy, c.yMax - a.y],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) {
      if (t > t1) return false;
      if (t > t0) t0 = t;
    } else {
      if (t < t0) return false;
      if (t < t1) t1 = t;
    }
  }
  return t0 <= t1;
}

/**
 * Appends to `output` the points of a line that the viewport needs; answers whether any point was
 * merged into another one's cell.
 */
export function downsampleLinePoints(
  output: PlotPoint[],
  points: readonly PlotPoint[],
  viewport: CellViewport,
  minOutputLength: number,
  keep: KeepRule = KEEP_NEWEST,
): boolean {
  const c = cellsOf(viewport);
  let merged = false;
  let previousInside = false;
  let previousCell: number | undefined;
  let pending: PlotPoint | undefined;
  for (const point of points) {
    const isInside = inside(c, point);
    const cell = isInside ? cellId(c, point) : undefined;
    if (isInside && !previousInside) {
      if (pending !== undefined) {
        output.push(pending);
        pending = undefined;
      }
      output.push(point);
    } else if (!isInside && previousInside) {
      output.push(point);
      pending = undefined;
    } else if (!isInside && pending !== undefined && segmentCrosses(c, pending, point)) {
      output.push(pending, point);
      pending = undefined;
    } else if (isInside) {
      if (cell === previousCell && output.length >= minOutputLength && point.gap !== true) {
        merged = true;
        const last = output[output.length - 1]!;
        if (last.gap !== true && keep.prefersNew(last, point)) {
          output[output.length - 1] = point;
        }
      } else {
        output.push(point);
      }
    } else {
      pending = point;
    }
    previousInside = isInside;
    previousCell = cell;
  }
  return merged;
}

/** Appends the points of a scatter series that the viewport needs, one per cell. */
export function downsampleScatterPoints(
  output: PlotPoint[],
  points: readonly PlotPoint[],
  viewport: CellViewport,
  keep: KeepRule = KEEP_FIRST,
): boolean {
  const c = cellsOf(viewport);
  const positionByCell = new Map<number, number>();
  let merged = false;
  for (const point of points) {
    if (!inside(c, point)) {
      continue;
    }
    const cell = cellId(c, point);
    const position = positionByCell.get(cell);
    if (position === undefined) {
      positionByCell.set(cell, output.length);
      output.push(point);
    } else {
      merged = true;
      if (keep.prefersNew(output[position]!, point)) {
        output[position] = point;
      }
    }
  }
  return merged;
}
