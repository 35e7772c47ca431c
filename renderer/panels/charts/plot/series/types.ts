// The Plot panel's saved configuration: its series list, axes and x-axis choice.

export type PlotXAxisMode = "timestamp" | "index" | "custom" | "currentCustom";

export type PlotLineStyle = "solid" | "dashed" | "dotted";

/** How a line joins two points: straight, or a step before, after or halfway between them. */
export type PlotLineInterpolation = "linear" | "stepBefore" | "stepAfter" | "stepMiddle";

export type TimestampMethod = "receiveTime" | "headerStamp" | "customField";

/** Where the x of a timestamp series comes from; the path is read for the last two methods. */
export type TimestampSource = { method: TimestampMethod; path?: string };

export type ArrayExpansion = "byIndex" | "none";

export type DynamicColorMode =
  "turbo" | "spectrum" | "warm" | "earth" | "cool" | "violet" | "monochrome" | "gradient";

export type PlotSeriesSlotSetting = { enabled: boolean };

/** One configured path of the Plot (an entry of `paths`). */
export type PlotSeries = {
  id?: string;
  /** The series expression. */
  value: string;
  label?: string;
  color?: string;
  lineSize?: number;
  showLine?: boolean;
  lineStyle?: PlotLineStyle;
  lineInterpolation?: PlotLineInterpolation;
  enabled: boolean;
  /** Per comparison slot; absent means every slot follows `enabled`. */
  comparisonSlots?: Record<string, PlotSeriesSlotSetting>;
  arrayExpansion?: ArrayExpansion;
  timestampMethod?: TimestampMethod;
  /** The path read for the "headerStamp" and "customField" timestamp methods. */
  timestampPath?: string;
  /** The x path of an XY series; the panel's `xAxisPath` when absent. */
  xValuePath?: string;
  /** Whether an XY series reads only the latest message instead of the whole range. */
  latestOnly?: boolean;
  useRightYAxis?: boolean;
  /** The secondary axis the series is drawn against when `useRightYAxis` is true. */
  yAxisId?: string;
  displayGroupId?: string;
  /** Sub-series switched off by the user, by dynamic series id. */
  dynamicSeriesOverrides?: Record<string, { enabled?: boolean }>;
  dynamicColorMode?: DynamicColorMode;
  dynamicColorGradient?: string[];
  /** Label expansion of an array of records: the field that names a sub-series... */
  labelField?: string;
  /** ...and the field that gives its value. */
  valueField?: string;
};

export type PlotAxisSettings = {
  label?: string;
  min?: number;
  max?: number;
  showTickLabels?: boolean;
  showGridLines?: boolean;
};

/** The old single right y axis (`rightYAxis`) as older configurations stored it. */
export type LegacyRightYAxis = PlotAxisSettings;

export type PlotSecondaryAxis = PlotAxisSettings & { id: string };

export type AxisScalesMode = "independent" | "lockedScales";

export type XAxisDisplayMethod = "absolute" | "relative";

export type PlotXAxisPath = { value: string; enabled: boolean };

/** The current Plot configuration, as `migratePlotConfig` gives it. */
export type PlotConfig = {
  paths: PlotSeries[];
  xAxisVal: PlotXAxisMode;
  xAxisPath?: PlotXAxisPath;
  axisScalesMode: AxisScalesMode;
  secondaryAxes: PlotSecondaryAxis[];
  xAxisDisplayMethod: XAxisDisplayMethod;
  minXValue?: number | string;
  maxXValue?: number | string;
  minYValue?: number | string;
  maxYValue?: number | string;
  yAxis?: PlotAxisSettings;
  showLegend: boolean;
  showXAxisLabels: boolean;
  showYAxisLabels: boolean;
  isSynced: boolean;
  /** An x/y plot shows only the points inside the time range the synced time plots show. */
  isTimeWindowSynced: boolean;
  followingViewWidth?: number;
  title?: string;
};

/** A comparison slot's topic handle: the slot and the path without a slot prefix. */
export type TopicHandle = { comparisonSlot: string | undefined; unprefixedPath: string };

/** One row of the series list after expansion per comparison slot. */
export type ExpandedSeriesRow = {
  series: PlotSeries;
  /** Index of the configured series this row comes from. */
  parentIndex: number;
  comparisonSlot: string | undefined;
  dynamicSeriesColorGroupId: string | undefined;
  dynamicSeriesBaseColor: string | undefined;
};

/** What the user points at: a series, a slot, or a slot's topic. */
export type PlotHighlight = {
  seriesId?: string;
  comparisonSlot?: string;
  topicName?: string;
  /** One sub-series of the series, by its id. */
  dynamicSeriesId?: string;
};

export type RowHighlightState = "highlighted" | "dimmed" | "normal";
