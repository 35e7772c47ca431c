// A click on the Plot seeks playback: on a time axis to the clicked time (never before the
// start), on an x/y plot to the time of the point under the pointer.
import { TimeLib, type Time } from "../../../model";
import type { ChartElementHit } from "../renderer";
import type { PlotXAxisMode } from "./series";

export type PlotClickChart = {
  isPixelInXRange(pixel: number): boolean;
  getXValueAtPixel(pixel: number): number | undefined;
  getElementsAtPixel(pixel: { x: number; y: number }): Promise<readonly ChartElementHit[]>;
};

const SEEKING_MODES: ReadonlySet<PlotXAxisMode> = new Set(["timestamp", "custom"]);

export async function seekFromPlotClick(args: {
  xAxisMode: PlotXAxisMode;
  pixel: { x: number; y: number };
  startTime: Time | undefined;
  chart: PlotClickChart;
  seek: ((time: Time) => void) | undefined;
}): Promise<void> {
  const { xAxisMode, pixel, startTime, chart, seek } = args;
  if (seek == undefined || !SEEKING_MODES.has(xAxisMode)) return;
  if (!chart.isPixelInXRange(pixel.x)) return;
  if (xAxisMode === "timestamp") {
    if (startTime == undefined) return;
    const x = chart.getXValueAtPixel(pixel.x);
    if (x == undefined || !Number.isFinite(x)) return;
    seek(TimeLib.add(startTime, TimeLib.fromSec(Math.max(x, 0))));
    return;
  }
  let hits: readonly ChartElementHit[];
  try {
    hits = await chart.getElementsAtPixel(pixel);
  } catch {
    // A chart that cannot answer (disposed, worker gone) leaves playback where it is.
    return;
  }
  const timestamp = hits[0]?.data.timestamp;
  if (TimeLib.isTime(timestamp)) seek(timestamp);
}
