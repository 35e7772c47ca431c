// The contract between the Plot's coordinator and its dataset builders, one builder per x-axis
// mode, and the records that cross to the builder workers.
import type { Time } from "../../../../model";
import type { MessageEvent, PlayerState } from "../../../../sources";
import type { VizExpression } from "../../../../vantql";
import type { PlotPathStatus } from "../series/PlotPathStatus";
import type {
  PlotLineInterpolation,
  PlotLineStyle,
  PlotXAxisMode,
  TimestampSource,
} from "../series/types";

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

/** One expanded series row as the builders see it. */
export type PlotSeriesConfig = {
  /** Stable key of the row. */
  key: string;
  /** Position in the expanded series list. */
  configIndex: number;
  expressionText: string;
  /** The parsed and filled expression. */
  parsed: VizExpression;
  comparisonSlot: string | undefined;
  enabled: boolean;
  color: string;
  contrastColor: string;
  lineSize: number;
  showLine: boolean;
  lineStyle: PlotLineStyle;
  lineInterpolation: PlotLineInterpolation;
  useRightYAxis: boolean;
  timestampSource: TimestampSource;
  /** Set when array elements are expanded by index; `base` is the first element's label. */
  indexExpansion?: { base: number };
  /** Shared by the comparison-slot copies of one path. */
  dynamicSeriesColorGroupId?: string;
  /** Label expansion of an array of records. */
  labelField?: string;
  valueField?: string;
  /** XY series: the x path (the panel's default x path when absent) and whether only the latest message is read. */
  xPath?: VizExpression;
  latestOnly?: boolean;
  /** The configured series this row comes from, for colours of sub-series. */
  parentIndex?: number;
  dynamicColorMode?: string;
  dynamicColorGradient?: string[];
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

export type MostRecentValues = {
  byConfigIndex: (number | undefined)[];
  xByConfigIndex: (number | undefined)[];
  byDynamicKey: Record<string, number>;
  xByDynamicKey: Record<string, number>;
};

export type YAxisChoice = "primary" | "secondary";

export type SetSeriesResult = {
  newSeries: PlotSeriesConfig[];
  oldSeries: PlotSeriesConfig[];
  defaultXAxisSeries: PlotSeriesConfig[];
};

export type DatasetsBuilderKind = "index" | "custom" | "timestamp";

/** What every dataset builder offers the coordinator. */
export interface PlotDatasetsBuilder {
  readonly kind: DatasetsBuilderKind;
  handlePlayerState(state: PlayerState, messages: readonly MessageEvent[]): void;
  getXDataRange(): Bounds1D | undefined;
  getYDataRange(axis?: YAxisChoice): Bounds1D | undefined;
  setSeries(series: readonly PlotSeriesConfig[]): SetSeriesResult | void;
  getViewportDatasets(viewport: PlotViewport): Promise<ViewportDatasetsResult | undefined>;
  getCsvStream(): ReadableStream<string>;
  dispose(): void;
}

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
  | { type: "append"; series: string; items: PlotPoint[]; precisionLoss: boolean }
  | { type: "reset"; series: string }
  | { type: "shift-x"; offset: number; seriesKeys: string[] };

export type PlaybackType = "live" | "recorded";

export type { PlotXAxisMode };
