// Where each displayed row lies on the chart's y axis: rows stack downwards from 0, each one
// band tall (less when rows are compact), a step row one lane-band per lane.
import type { ChartRow } from "../types";

const ROW_HEIGHT = 1;
const COMPACT_ROW_HEIGHT = 0.75;
const LANE_HEIGHT = 0.6;
/** Chart pixels per y unit. */
export const PIXELS_PER_ROW_UNIT = 28;

export type RowBand = { top: number; height: number; laneCount: number };

function laneCount(row: Pick<ChartRow, "stepLaneLayout">): number {
  const lanes = row.stepLaneLayout?.laneNames.length ?? 0;
  return lanes > 0 ? lanes : 1;
}

export function rowBands(rows: readonly ChartRow[], compactRows: boolean): RowBand[] {
  let top = 0;
  return rows.map((row) => {
    const lanes = laneCount(row);
    const base = compactRows ? COMPACT_ROW_HEIGHT : ROW_HEIGHT;
    const height =
      row.displayMode === "step" && row.stepLaneLayout ? Math.max(base, lanes * LANE_HEIGHT) : base;
    const band = { top, height, laneCount: lanes };
    top += height;
    return band;
  });
}

export function totalRowHeight(bands: readonly RowBand[]): number {
  const last = bands.at(-1);
  return last ? last.top + last.height : 0;
}

/** The y value of a row's middle, or of lane `lane` of a step row (lane 0 on top). */
export function rowY(band: RowBand, lane?: number): number {
  if (lane == undefined) return -(band.top + band.height / 2);
  const laneHeight = band.height / band.laneCount;
  return -(band.top + laneHeight * (lane + 0.5));
}
