// The points of a row drawn while points are shown: runs of close points become their first
// point and one end point that follows the latest x; runs are separated by gap points.
import type { StateChartDatum } from "../types";

export type DotRun = { start: number | undefined };

export function appendDotPoint(
  data: (StateChartDatum | null)[],
  point: StateChartDatum,
  run: DotRun,
  collapseThreshold: number,
): void {
  if (run.start == undefined) {
    data.push(point);
    run.start = point.x;
    return;
  }
  const last = data.at(-1);
  if (last == undefined) throw new Error("Expected previous point to exist and not be a gap");
  if (point.x - last.x > collapseThreshold) {
    data.push(null, point);
    run.start = point.x;
  } else if (last.x === run.start) {
    data.push(point);
  } else {
    last.x = point.x;
  }
}
