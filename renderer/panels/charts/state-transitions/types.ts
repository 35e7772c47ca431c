// The records the State Transitions panel's controller, lookups and dataset worker share.

/** A state id that says: no state at this time; the bar stops there. */
export const GAP_ID = -1;
/** A state id for a value that got no display info (state limit, or no text form). */
export const PLACEHOLDER_ID = -2;
/** A pseudo-state the dataset builder adds itself for the part still loading. */
export const LOADING_INDICATOR_ID = "loading-indicator";

export type StateId = number | typeof LOADING_INDICATOR_ID;

/** One state change of a data stream: seconds since the data start, and the state there. */
export type StateItem = { timeSec: number; id: StateId };

/** How a state is shown, on the page. */
export type DisplayInfo = {
  lookupId: number;
  color: string;
  label: string;
  fullValue?: string;
};

/** The worker's copy of a display info. */
export type WorkerDisplayInfo = {
  lookupId: number;
  color: string;
  label: string;
  labelIsTruncated: boolean;
};

export type DiscreteCustomState = { value: string; label?: string; color?: string };
type RangeOperator = "=" | "<" | "<=" | ">" | ">=";
export type RangeCustomState = {
  value?: number;
  operator: RangeOperator;
  label?: string;
  color?: string;
};
export type OtherwiseState = { label?: string; color?: string };

export type CustomStates =
  | { type: "discrete"; states: DiscreteCustomState[] }
  | { type: "range"; states: RangeCustomState[]; otherwise: OtherwiseState };

export type StepLaneLayout = {
  laneNames: string[];
  laneByLookupId: Record<number, number>;
};

export type StateSeriesStatus =
  | "PLACEHOLDER"
  | "UNDEFINED_PATH"
  | "INVALID_PATH"
  | "NO_DATA_MATCHED"
  | "NONEXISTENT_TOPIC"
  | "UNSUPPORTED_TIME_SERIES_FUNCTION"
  | "TIMESTAMP_PATH_REQUIRED"
  | "TIMESTAMP_PATH_INVALID"
  | "TIMESTAMP_TOPIC_MISMATCH"
  | "NO_DATA_LOADED"
  | "LOADING"
  | "READY"
  | "NO_DATA"
  | "SUCCESS";

/** One displayed row as the dataset builder needs it. */
export type ChartRow = {
  cacheKey: string | undefined;
  configIndex: number;
  displayMode: "step" | undefined;
  stepLaneLayout: StepLaneLayout | undefined;
  /** Value expansion's sub-series draw no value labels: the row's label already says it. */
  hideValueLabels: boolean;
  status: StateSeriesStatus;
};

export type ScaleRange = { min: number; max: number; pixelMin: number; pixelMax: number };

export type LabelStrings = { others: string };

export type DatasetBuilderMessage =
  | { type: "set-playback-type"; playbackType: "Live" | "Recorded" }
  | { type: "update-i18n"; locale: string; labelStrings: LabelStrings }
  | { type: "scale-changed"; scale: { x: ScaleRange; y: ScaleRange } }
  | { type: "cutoff-times-changed"; cutoffTimesByCacheKey: Record<string, number> }
  | { type: "config-changed"; chartRows: ChartRow[]; showPoints: boolean; compactRows: boolean }
  | { type: "data-highlight-changed"; dimmedByConfigIndex: boolean[] }
  | { type: "display-info-added"; cacheKey: string; displayInfo: WorkerDisplayInfo }
  | { type: "reset-all-messages" }
  | { type: "reset-messages"; cacheKey: string }
  | {
      type: "append-messages";
      cacheKey: string;
      newItems: StateItem[];
      newStatus?: StateSeriesStatus;
    }
  | { type: "mouse-position-changed"; position: { xPixel: number; yPixel: number } | undefined }
  | { type: "shutdown" };

/** A hovered state in one row; `states` is set where a collapsed label stands. */
export type HoverItem = { id: StateId; color?: string; states?: { id: StateId }[] };

export type DatasetBuilderResult =
  | { type: "new-datasets"; datasets: StateChartDataset[] }
  | {
      type: "new-hover-values";
      hoverItems: (HoverItem | undefined)[];
      anchorConfigIndex: number | undefined;
    };

/** A point of a state dataset, in the form the chart renderer's state plugins draw. */
export type StateChartDatum = {
  x: number;
  y: number;
  barColor?: string;
  transitionGap?: boolean;
  loadingIndicator?: boolean;
  riserColor?: string;
  label?: string;
  labelColor?: string;
  [key: string]: unknown;
};

export type StateChartDataset = {
  data: (StateChartDatum | null)[];
  isBarDataset?: boolean;
  isRiserDataset?: boolean;
  borderColor?: string;
  backgroundColor?: string;
  pointRadius?: number;
  [key: string]: unknown;
};
