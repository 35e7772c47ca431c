// Reduces a series to what the viewport's pixels can show: at most one point per 2 × 2-pixel
// cell, plus the points needed to draw lines that enter, leave or cross the viewport. A line in
// time order keeps the first, lowest, highest and last point of each column instead, so that a
// noisy series shrinks as much as a smooth one and no spike of one sample disappears.
import type { PointColumns } from "./pointColumns";
import type { PlotPoint, PlotViewport } from "./protocol";

export type CellViewport = Pick<PlotViewport, "size"> & {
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

const inside = (c: Cells, x: number, y: number) =>
  x >= c.xMin && x <= c.xMax && y >= c.yMin && y <= c.yMax;

const cellId = (c: Cells, x: number, y: number) =>
  Math.round(y * c.cy) * c.width + Math.round(x * c.cx);

/** Points read by position: a list of point records, or the worker's stored columns. */
type PointSource = {
  readonly length: number;
  x(index: number): number;
  y(index: number): number;
  gap(index: number): boolean;
  point(index: number): PlotPoint;
};

function listSource(points: readonly PlotPoint[]): PointSource {
  return {
    length: points.length,
    x: (i) => points[i]!.x,
    y: (i) => points[i]!.y,
    gap: (i) => points[i]!.gap === true,
    point: (i) => points[i]!,
  };
}

/** The stored columns as points; a record is made only for a point that is output. */
export function columnSource(columns: PointColumns): PointSource {
  const { x, y, gap } = columns.columns();
  return {
    length: columns.length,
    x: (i) => x[i]!,
    y: (i) => y[i]!,
    gap: (i) => gap[i] === 1,
    point: (i) => columns.pointAt(i),
  };
}

type XY = { x: number; y: number };

/** Whether the segment from a to b passes through the viewport rectangle (Liang–Barsky). */
function segmentCrosses(c: Cells, a: XY, b: XY): boolean {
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
  return downsampleLineSource(output, listSource(points), viewport, minOutputLength, keep);
}

export function downsampleLineSource(
  output: PlotPoint[],
  source: PointSource,
  viewport: CellViewport,
  minOutputLength: number,
  keep: KeepRule = KEEP_NEWEST,
): boolean {
  const c = cellsOf(viewport);
  let merged = false;
  let previousInside = false;
  let previousCell: number | undefined;
  let pending: PlotPoint | undefined;
  for (let i = 0; i < source.length; i++) {
    const x = source.x(i);
    const y = source.y(i);
    const isInside = inside(c, x, y);
    const cell = isInside ? cellId(c, x, y) : undefined;
    if (isInside && !previousInside) {
      if (pending !== undefined) {
        output.push(pending);
        pending = undefined;
      }
      output.push(source.point(i));
    } else if (!isInside && previousInside) {
      output.push(source.point(i));
      pending = undefined;
    } else if (!isInside && pending !== undefined && segmentCrosses(c, pending, { x, y })) {
      output.push(pending, source.point(i));
      pending = undefined;
    } else if (isInside) {
      const isGap = source.gap(i);
      if (cell === previousCell && output.length >= minOutputLength && !isGap) {
        merged = true;
        const last = output[output.length - 1]!;
        if (last.gap !== true) {
          const point = source.point(i);
          if (keep.prefersNew(last, point)) output[output.length - 1] = point;
        }
      } else {
        output.push(source.point(i));
      }
    } else {
      pending = source.point(i);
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
  return downsampleScatterSource(output, listSource(points), viewport, keep);
}

export function downsampleScatterSource(
  output: PlotPoint[],
  source: PointSource,
  viewport: CellViewport,
  keep: KeepRule = KEEP_FIRST,
): boolean {
  const c = cellsOf(viewport);
  const positionByCell = new Map<number, number>();
  let merged = false;
  for (let i = 0; i < source.length; i++) {
    const x = source.x(i);
    const y = source.y(i);
    if (!inside(c, x, y)) {
      continue;
    }
    const cell = cellId(c, x, y);
    const position = positionByCell.get(cell);
    if (position === undefined) {
      positionByCell.set(cell, output.length);
      output.push(source.point(i));
    } else {
      merged = true;
      const point = source.point(i);
      if (keep.prefersNew(output[position]!, point)) {
        output[position] = point;
      }
    }
  }
  return merged;
}

/** Appends a column's first, lowest, highest and last point, in their order, each once. */
function pushColumn(
  output: PlotPoint[],
  columns: PointColumns,
  first: number,
  low: number,
  high: number,
  last: number,
): number {
  if (first < 0) return 0;
  let kept = 0;
  let previous = -1;
  for (const index of [first, Math.min(low, high), Math.max(low, high), last]) {
    if (index === previous) continue;
    output.push(columns.pointAt(index));
    kept++;
    previous = index;
  }
  return kept;
}

/**
 * Appends the points of a line in x order that the viewport needs: of each column of cells, the
 * first, lowest, highest and last point (in their order), plus the last point before the viewport
 * and the first after it, so that the line enters and leaves at the edges. A break in the line is
 * kept and closes its column. Answers whether any point of the viewport's x range was dropped.
 *
 * Columns are those of the cells above, so each pixel column holds at most two points per end.
 * Rows are not merged: a column's extremes stay exact, where merging points of one cell would
 * move them by up to a cell.
 */
export function downsampleColumnsByPixel(
  output: PlotPoint[],
  columns: PointColumns,
  viewport: CellViewport,
): boolean {
  const c = cellsOf(viewport);
  const from = Math.max(0, columns.lowerBound(c.xMin) - 1);
  const to = Math.min(columns.length, columns.upperBound(c.xMax) + 1);
  if (from >= to) return false;
  const cx = c.cx;
  let kept = 0;
  let column = NaN;
  let first = -1;
  let last = -1;
  let low = -1;
  let high = -1;
  let lowY = 0;
  let highY = 0;
  // The loop keeps the column's state in locals (no closure over them): it runs once per point.
  // A column may span the end of one stored run and the start of the next.
  let base = 0;
  for (const run of columns.runs()) {
    const { x: xs, y: ys, gap: gaps } = run;
    const end = Math.min(to - base, xs.length);
    for (let j = Math.max(from - base, 0); j < end; j++) {
      const i = base + j;
      if (gaps !== undefined && gaps[j] === 1) {
        kept += pushColumn(output, columns, first, low, high, last);
        first = -1;
        output.push(columns.pointAt(i));
        kept++;
        column = NaN;
        continue;
      }
      const col = Math.round(xs[j]! * cx);
      const y = ys[j]!;
      if (col !== column) {
        kept += pushColumn(output, columns, first, low, high, last);
        column = col;
        first = last = low = high = i;
        lowY = highY = y;
        continue;
      }
      last = i;
      if (y < lowY) {
        low = i;
        lowY = y;
      }
      if (y > highY) {
        high = i;
        highY = y;
      }
    }
    base += xs.length;
    if (base >= to) break;
  }
  kept += pushColumn(output, columns, first, low, high, last);
  return kept < to - from;
}
