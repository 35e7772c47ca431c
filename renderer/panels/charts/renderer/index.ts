// The chart renderer: charts drawn by pooled workers on canvases handed over to them, and the
// contract between a chart panel and its chart worker.
export type {
  ChartBounds,
  ChartDataset,
  ChartDatum,
  ChartElementHit,
  ChartImage,
  ChartInitArgs,
  ChartInteractionEvent,
  ChartLabeledPoint,
  ChartPanelMode,
  ChartPixel,
  ChartRendererHandle,
  ChartRendererPageHandle,
  ChartRendererTheme,
  ChartScaleDimensions,
  ChartScaleInfo,
  ChartScaleRange,
  ChartTimeAnnotations,
  ChartTimeFormat,
  ChartUpdateProps,
  ChartZoomMode,
  CreateChartRendererArgs,
  CreateChartRendererResult,
  DatasetHighlight,
  PointEmphasis,
  RightYAxisOptions,
  TimeMarkerStyle,
} from "./types";
export { ChartRendererProxy, datasetTransferables } from "./ChartRendererProxy";

export { createChartRenderer } from "./createChartRenderer";
export { ChartRendererRegistry, chartRendererRegistry } from "./chartRendererRegistry";
export { chartWorkerCapacity, createChartWorkerPool, pageChartWorkerPool } from "./chartWorkerPool";
export type { ChartWorker, ChartWorkerEntry, ChartWorkerPool } from "./chartWorkerPool";
export type { ChartRendererRemoteApi, ChartWorkerService } from "./chartWorkerService";
export { chartTickStepSize } from "./tickStepSize";

export { chartTicks, formatAbsoluteTickTime } from "./chartTicks";
export type { AbsoluteTimeLabels } from "./chartTicks";
export { MIN_X_RANGE } from "./chartZoom";
export { CHART_TITLE_FONT_FAMILY, loadChartFonts } from "./chartFonts";
