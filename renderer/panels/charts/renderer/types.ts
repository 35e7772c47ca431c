// The contract between a chart panel on the page and the chart worker that draws its canvas:
// what `init` receives, what `update` may change, and what the worker answers.
import type { Time } from "../../../model";

/** Fixed for a renderer's life; selects the chart configuration and the drawing plugins. */
export type ChartPanelMode = "plot-panel" | "state-panel";

/** The axis (or axes) that wheel zoom, drag zoom and panning act on. */
export type ChartZoomMode = "x" | "y" | "xy";

/** Colours a chart takes from the page's theme when it is created. */
export type ChartRendererTheme = {
  /** The theme's divider colour, used for grid lines. */
  dividerColor: string;
  /** The theme's primary text colour, used for ticks and titles. */
  textColor: string;
};

/** The record `init` receives in the worker; the canvas is handed over with the call. */
export type ChartInitArgs = {
  canvas: OffscreenCanvas;
  devicePixelRatio: number;
  gridColor: string;
  textColor: string;
  panelMode: ChartPanelMode;
};

/**
 * One point of a dataset in the charting library's form, with the extra fields the renderer
 * reads for time markers, state labels, bars and risers.
 */
export type ChartDatum = {
  x: number;
  y: number;
  timestamp?: Time;
  label?: string;
  labelColor?: string;
  barColor?: string;
  transitionGap?: boolean;
  loadingIndicator?: boolean;
  riserColor?: string;
  [key: string]: unknown;
};

/** Point styling that emphasis rewrites; `timeWindowSec` passes through unchanged. */
export type PointEmphasis = {
  timeWindowSec: number;
  emphasized: Record<string, unknown>;
  deemphasized: Record<string, unknown>;
};

/**
 * A dataset in the charting library's form (its style options pass through as they are), with
 * the fields the renderer itself reads.
 */
export type ChartDataset = {
  data: (ChartDatum | number | null)[];
  yAxisID?: "y" | "rightY";
  label?: string;
  borderColor?: string;
  backgroundColor?: string;
  pointBackgroundColor?: string;
  pointBorderColor?: string;
  pointEmphasis?: PointEmphasis;
  isBarDataset?: boolean;
  isRiserDataset?: boolean;
  [key: string]: unknown;
};

type ChartSize = { width: number; height: number };
export type ChartBounds = { min: number; max: number };

export type RightYAxisOptions = {
  label?: string;
  min?: number;
  max?: number;
  showTickLabels?: boolean;
  showGridLines?: boolean;
};

/** How a current-time marker looks for one dataset. */
export type TimeMarkerStyle = {
  radius: number;
  color: string;
  innerBorder: string;
  outerBorder: string;
};

export type ChartTimeAnnotations = {
  timestamp: Time;
  /** By dataset index; a missing entry draws no marker for that dataset. */
  datasetStyles: (TimeMarkerStyle | undefined)[];
};

/** A point of the measurement tool, drawn with its label. */
export type ChartLabeledPoint = {
  x: number;
  y: number;
  label: string;
  yAxisID?: "y" | "rightY";
};

/** The application's time display settings, as the tick labels of an absolute time axis use them. */
export type ChartTimeFormat = "TOD" | "24h" | "RFC" | "SEC";

type ChartInteractionEventType =
  "wheel" | "mousedown" | "documentMouseup" | "panstart" | "panmove" | "panend";

/** The page canvas's client rectangle as a plain record. */
type ChartClientRect = {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
  x: number;
  y: number;
};

/** Pointer and gesture input, sent to the worker as plain records. */
export type ChartInteractionEvent = {
  type: ChartInteractionEventType;
  clientX: number;
  clientY: number;
  deltaX: number;
  deltaY: number;
  boundingClientRect: ChartClientRect;
  /** Always false: the worker cannot cancel page events. */
  cancelable: false;
  shiftKey: boolean;
  altKey: boolean;
  /** Pan start only. */
  center?: { x: number; y: number };
};

/**
 * What `update` may change. Every field is optional: send only what changed; the renderer keeps
 * the last value of every absent field. An explicit `undefined` for `rightYAxis`,
 * `targetLeftGutter`, `targetRightGutter`, `clippedEdge` and `xAxisDisplayMethod` (the key
 * present) clears that setting.
 */
export type ChartUpdateProps = {
  size?: ChartSize;
  datasets?: ChartDataset[];
  useRightYAxisByDatasetIndex?: boolean[];
  rightYAxis?: RightYAxisOptions | undefined;
  xBounds?: ChartBounds;
  yBounds?: ChartBounds;
  xAxisTickStepSize?: number;
  yAxisTickStepSize?: number;
  targetLeftGutter?: number | undefined;
  targetRightGutter?: number | undefined;
  clippedEdge?: "left" | "right" | undefined;
  xAxisLabel?: string;
  marqueeZoomEnabled?: boolean;
  zoomMode?: ChartZoomMode;
  xAxisDisplayMethod?: "absolute" | "relative" | undefined;
  timeFormat?: ChartTimeFormat;
  timezone?: string;
  dataSourceStartTime?: Time;
  interactionEvents?: ChartInteractionEvent[];
  /** Annotation records of the charting library's annotation plugin. */
  annotations?: Record<string, unknown>[];
  labeledPoints?: ChartLabeledPoint[];
  timeAnnotations?: ChartTimeAnnotations | undefined;
  /** Horizontal offset in x units at which each dataset is drawn, by dataset index. */
  previewXOffsets?: (number | undefined)[];
};

/** A scale's range and the pixels it spans (left to right for x, top to bottom for y). */
export type ChartScaleRange = { min: number; max: number; pixelMin: number; pixelMax: number };

/** A scale's box in canvas pixels. */
export type ChartScaleDimensions = { left: number; right: number; top: number; bottom: number };

/** What `update` answers: the chart's scales after the update was applied and drawn. */
export type ChartScaleInfo = {
  canvasWidth: number;
  xScale: ChartScaleRange;
  yScale: ChartScaleRange;
  rightYScale?: ChartScaleRange;
  xScaleDimensions: ChartScaleDimensions;
  yScaleDimensions: ChartScaleDimensions;
  rightYScaleDimensions?: ChartScaleDimensions;
  leftGutter: number;
  rightGutter: number;
};

/** A dataset found under the pointer, with its raw datum (a record, never a bare number). */
export type ChartElementHit = {
  datasetIndex: number;
  data: ChartDatum;
};

/** Which dataset to emphasise (none: draw every dataset as given). */
export type DatasetHighlight = {
  datasetIndex: number | undefined;
  isDark: boolean;
};

export type ChartPixel = { x: number; y: number };

/** An image of the chart as drawn (PNG). */
export type ChartImage = Blob;

/**
 * The operations of one chart's renderer. In the worker they run on the chart directly; on the
 * page every one is a remote call through `ChartRendererProxy`, and after its `dispose` every one
 * answers at once with an empty result.
 */
export interface ChartRendererHandle {
  update(props: ChartUpdateProps): Promise<ChartScaleInfo | undefined>;
  setDatasetHighlight(highlight: DatasetHighlight): Promise<void>;
  getSeriesAtPixel(pixel: ChartPixel, preferredDatasetIndex?: number): Promise<ChartElementHit[]>;
  getElementsAtPixel(pixel: ChartPixel): Promise<ChartElementHit[]>;
  getElementsAtXCoordinate(pixel: ChartPixel): Promise<ChartElementHit[]>;
  captureImage(): Promise<ChartImage | undefined>;
  dispose(): Promise<void>;
}

/** The page-side handle of one chart: the remote operations plus the page element's size. */
export interface ChartRendererPageHandle extends ChartRendererHandle {
  /** Sets the page element's CSS size; the drawing size travels in `update({size})`. */
  setCanvasElementSize(width: number, height: number): void;
}

export type CreateChartRendererArgs = {
  /** The container the chart's canvas element is appended to. */
  canvasDiv: HTMLElement;
  panelMode: ChartPanelMode;
  theme: ChartRendererTheme;
  /** Receives the chart worker's `error` and `messageerror` events. */
  handleWorkerError: (event: Event) => void;
};

export type CreateChartRendererResult<Renderer extends ChartRendererPageHandle> = {
  renderer: Renderer;
  /** Unregisters and removes the canvas element, then disposes the renderer. */
  dispose: () => Promise<void>;
};
