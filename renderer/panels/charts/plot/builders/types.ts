// The contract between the Plot's coordinator and its dataset builders, one builder per x-axis
// mode, and the records that cross to the builder workers.
import type { MessageEvent, PlayerState } from "../../../../sources";
import type { VizExpression } from "../../../../vantql";
import type {
  PlotLineInterpolation,
  PlotLineStyle,
  PlotXAxisMode,
  TimestampSource,
} from "../series/types";
import type { Bounds1D, PlotViewport, ViewportDatasetsResult } from "../workers/protocol";

export type * from "../workers/protocol";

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
  /** The filled timestamp path of the "headerStamp" and "customField" methods, when one is set. */
  timestampPath?: VizExpression;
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

export type { PlotXAxisMode };
