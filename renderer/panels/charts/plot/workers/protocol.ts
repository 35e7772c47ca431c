// The records that cross between the Plot's main-thread builders and their workers: points,
// series items, actions, viewports and the datasets that come back.
import type { Time } from "../../../../model";
import type { PlotPathStatus } from "../series/PlotPathStatus";
import type { PlotLineInterpolation, PlotLineStyle } from "../series/types";

export type Bounds1D = { min: number; max: number };

/** A point of a Plot series. `gap` marks a break in the line. */
export type PlotPoint = { x: number; y: number; timestamp: Time; gap?: boolean };

/** Chart.js stepping of a line: false, or where the step sits. */
export type SteppedMode = false | "before" | "after" | "middle";

/** A scatter dataset as the chart worker draws it. */
export type PlotDataset = {
  data: PlotPoint[];
  borderColor: string;
  showLine: boolean;
  fill: false;
  borderWidth: number;
  borderDash: number[];
  stepped: SteppedMode;
  pointRadius: number;
  pointHoverRadius: number;
  pointHitRadius: number;
  pointBackgroundColor: string;
  pointBorderColor: string;
};

export type PlotViewport = {
  size: { width: number; height: number };
  bounds: {
    x: Bounds1D;
    y: Bounds1D;
    rightY?: Bounds1D;
    isFollowing?: boolean;
    stepSize?: number;
  };
  timeWindowSec?: Bounds1D;
  /**
   * The data's start time, which the x/y builder adds for its worker: the worker's points carry
   * receive times, and the time window counts from the start.
   */
  dataStartTime?: Time;
};

export type DynamicSeriesDataset = {
  parentConfigIndex: number;
  dynamicSeriesId: string;
  dataset: PlotDataset;
  color: string;
  isDownsampled: boolean;
};

export type ViewportDatasetsResult = {
  /** One dataset (or a hole) per config index. */
  datasetsByConfigIndex: (PlotDataset | undefined)[];
  statusesByConfigIndex: (PlotPathStatus | undefined)[];
  isDownsampledByConfigIndex: boolean[];
  dynamicSeries?: DynamicSeriesDataset[];
};

/** A dataset as a builder worker sends it: its points as columns (see `packViewportDatasets`). */
export type PackedPlotDataset = Omit<PlotDataset, "data"> & {
  points: Omit<PackedPoints, "sec"> & { sec: Float64Array };
};

/** `ViewportDatasetsResult` as a builder worker sends it. */
export type PackedViewportDatasets = Omit<
  ViewportDatasetsResult,
  "datasetsByConfigIndex" | "dynamicSeries"
> & {
  datasetsByConfigIndex: (PackedPlotDataset | undefined)[];
  dynamicSeries?: (Omit<DynamicSeriesDataset, "dataset"> & { dataset: PackedPlotDataset })[];
};

export type MostRecentValues = {
  byConfigIndex: (number | undefined)[];
  /**
   * The builder key of each config index as the worker had them when it answered: series may be
   * reordered or removed while the request is on its way, so the caller maps by key, not position.
   */
  keyByConfigIndex?: (string | undefined)[];
  xByConfigIndex: (number | undefined)[];
  byDynamicKey: Record<string, number>;
  xByDynamicKey: Record<string, number>;
};

/** A series item of the "update-series-config" action: what the worker needs of a config. */
export type PlotWorkerSeriesItem = {
  key: string;
  configIndex: number;
  enabled: boolean;
  color: string;
  contrastColor: string;
  lineSize: number;
  showLine: boolean;
  lineStyle: PlotLineStyle;
  lineInterpolation: PlotLineInterpolation;
  useRightYAxis: boolean;
  label?: string;
  dynamicParent?: boolean;
  parentKey?: string;
  dynamicSeriesId?: string;
};

export type PlotBuilderAction =
  | { type: "update-series-config"; seriesItems: PlotWorkerSeriesItem[] }
  | {
      type: "append";
      series: string;
      items: PlotPoint[];
      /**
       * The same points as columns, instead of `items`: buffers move to the worker at no cost,
       * where a million point records would be copied one by one.
       */
      packed?: PackedPoints | ReceiveTimePoints;
      precisionLoss: boolean;
    }
  | { type: "reset"; series: string }
  | { type: "shift-x"; offset: number; seriesKeys: string[] };

/**
 * Points as one array per field; `sec` and `nsec` are the receive time of each point. The page
 * sends fewer bytes per point where it can, since every byte outside its heap, which holds the
 * events, brings that heap's next full collection nearer: `sec` is 32-bit where every second of
 * the batch fits one, and `gap` is left out when no point breaks the line.
 */
export type PackedPoints = {
  x: Float64Array;
  y: Float64Array;
  sec: Float64Array | Uint32Array;
  nsec: Uint32Array;
  /** 1 where the line breaks; absent when it breaks nowhere. */
  gap?: Uint8Array;
};

/**
 * Points whose x are the seconds from `xSince` to their receive times, sent without the x: the
 * worker fills them in. The page, whose heap holds the events, then makes fewer bytes per point,
 * and with them fewer collections of that heap.
 */
export type ReceiveTimePoints = Omit<PackedPoints, "x"> & { xSince: { sec: number; nsec: number } };

export type PlaybackType = "live" | "recorded";
