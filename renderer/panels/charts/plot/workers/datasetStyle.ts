// How a series config looks as a chart dataset: colours, width, dashes, stepping and points.
import type { PlotLineInterpolation, PlotLineStyle } from "../series/types";
import type { PlotDataset, PlotWorkerSeriesItem, SteppedMode } from "./protocol";

export type DatasetStyleInput = Pick<
  PlotWorkerSeriesItem,
  "color" | "contrastColor" | "lineSize" | "showLine" | "lineStyle" | "lineInterpolation"
>;

/**
 * Dash and gap lengths scale with the line width, with a floor of 1 so that hairlines keep a
 * visible pattern: width 2 gives [8, 6] for dashed, width 0.5 gives [4, 3]. An empty list means a
 * solid line.
 */
export function dashPattern(style: PlotLineStyle, lineSize: number): number[] {
  const unit = Math.max(1, lineSize);
  switch (style) {
    case "dashed":
      return [unit * 4, unit * 3];
    case "dotted":
      return [unit, unit * 2];
    default:
      return [];
  }
}

/**
 * False joins the points with straight segments, and any interpolation without a step falls back
 * to it.
 */
export function steppedMode(interpolation: PlotLineInterpolation): SteppedMode {
  switch (interpolation) {
    case "stepBefore":
      return "before";
    case "stepAfter":
      return "after";
    case "stepMiddle":
      return "middle";
    default:
      return false;
  }
}

/** Points grow with the line, so thick lines still show where their samples are. */
export function pointRadius(lineSize: number): number {
  // The floor keeps points on thin lines visible: width 0.5 would give 0.6 and is raised to 1.2,
  // while width 3 gives 3.6.
  return Math.max(1.2, lineSize * 1.2);
}

/**
 * The `data` array goes into the dataset as it is, not copied, so later changes to it show there
 * too.
 */
export function datasetStyle(item: DatasetStyleInput, data: PlotDataset["data"] = []): PlotDataset {
  return {
    data,
    borderColor: item.color,
    showLine: item.showLine,
    fill: false,
    borderWidth: item.lineSize,
    borderDash: dashPattern(item.lineStyle, item.lineSize),
    stepped: steppedMode(item.lineInterpolation),
    pointRadius: pointRadius(item.lineSize),
    pointHoverRadius: 3,
    pointHitRadius: 3,
    pointBackgroundColor: item.showLine ? item.contrastColor : item.color,
    pointBorderColor: "transparent",
  };
}
