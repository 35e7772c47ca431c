// The engine of one mounted Plot panel: it keeps the view's bounds, asks its dataset builder for
// the datasets of the visible viewport, sends only what changed to the chart renderer, and
// publishes what the panel's controls show as signals.
import { EventEmitter } from "eventemitter3";
import { getLogger, TimeLib, type Time } from "../../../model";
import type { MessageEvent, PlayerState } from "../../../sources";
import type { VizExpression } from "../../../vantql";
import { convertOutputValue } from "../../../vantql";
import { signal, type ReadonlySignal, type Signal } from "../../../ui";
import type {
  ChartBounds,
  ChartDataset,
  ChartInteractionEvent,
  ChartRendererHandle,
  ChartScaleInfo,
  ChartUpdateProps,
  ChartZoomMode,
  RightYAxisOptions,
  TimeMarkerStyle,
} from "../renderer";
import {
  DEFAULT_X_RANGE,
  lockedXYBounds,
  rangeFromEnds,
  timestampXBounds,
  widenRange,
  yAxisBounds,
  type LockedBounds,
  type PartialRange,
  type PlaybackBarPosition,
  type Range,
  type XAxisRangeMode,
} from "./axisBounds";
import {
  chartNumber,
  evaluatePathValues,
  type MostRecentValues,
  type PlotDataset,
  type PlotDatasetsBuilder,
  type PlotViewport,
  type ViewportDatasetsResult,
} from "./builders";
import { mostRecentValuesByKey } from "./mostRecentValuesByKey";
import { builderOperation, type CoordinatorSeries } from "./plotContracts";
import {
  emptyAnnotationState,
  plotAnnotations,
  type AnnotationDatasetStyle,
  type HighlightedPoint,
  type ReferenceLine,
  type ThemeMode,
} from "./plotAnnotations";
import { PlotPathStatus, type PlotXAxisMode } from "./series";
import { coordinatorLatchedValuesSource, getLatchedValuesAtTime, type LatchedValue } from "./ui";

const log = getLogger("PlotCoordinator");

/** The radius of the dot that marks each time series' value at the current time. */
const MARKER_RADIUS = 4;

/** How long a series must report no data before the legend says so: loading takes a moment. */
export const NO_DATA_DELAY_MS = 1_000;

/**
 * One row of the legend. A series without dynamic sub-series gives one row; a series with them
 * gives one row per sub-series instead, with isDynamic true and dynamicSeriesId set.
 */
export type LegendRow = {
  configIndex: number;
  isDynamic: boolean;
  dynamicSeriesId?: string;
  enabled: boolean;
  color: string;
  /**
   * Position in the dataset array last sent to the chart, not in the configuration. With two
   * series of which the first has sub-series a and b, the series hold 0 and 1 and the sub-series 2
   * and 3. A dynamic row whose dataset is not found carries -1.
   */
  datasetIndex: number;
};

/**
 * Describes the chart dataset at the same array position, so a dataset index coming back from the
 * chart can be traced to its series. The last two fields are set only for dynamic sub-series.
 */
export type DatasetEntry = {
  configIndex: number;
  seriesKey: string;
  dynamicSeriesId?: string;
  color?: string;
};

/** The x scale after a render that followed the user's zoom or pan. */
export type TimeseriesBounds = ChartScaleInfo["xScale"];

/**
 * Emitted only after a render that carried interaction events. Bounds received through
 * setGlobalXBounds are not emitted again, so synced panels do not keep answering one another.
 */
export type PlotCoordinatorEvents = {
  timeseriesBounds: (bounds: TimeseriesBounds) => void;
};

export type CanvasSize = { width: number; height: number; leftInset?: number };
/**
 * Axis gutters in pixels. peerLeft is measured from an outer edge that lies leftInset further left
 * than this canvas, so setCanvasSize takes the inset off before comparing it with ownLeft.
 */
export type CanvasGutters = { ownLeft?: number; peerLeft?: number; right?: number };

/** Everything of the panel configuration the coordinator reads, already checked and parsed. */
export type PlotCoordinatorConfig = {
  series: readonly CoordinatorSeries[];
  xAxisMode: PlotXAxisMode;
  rangeMode: XAxisRangeMode;
  playbackBarPosition: PlaybackBarPosition;
  followingWidthSec: number | undefined;
  minXValue: number | undefined;
  maxXValue: number | undefined;
  yBounds: PartialRange;
  rightYAxis: RightYAxisOptions | undefined;
  isLockedScales: boolean;
  referenceLines: readonly ReferenceLine[];
  themeMode: ThemeMode;
  xAxisDisplayMethod: "absolute" | "relative";
  playbackType: "live" | "recorded";
  /** The panel's x path of x/y series that have none of their own. */
  defaultXAxisPath?: { text: string; parsed: VizExpression | undefined };
  /** Opens a range subscription of a series; gives the function that ends it. */
  subscribeRange?: (
    series: CoordinatorSeries,
    onBatch: (batch: readonly MessageEvent[]) => void,
    onNewPass: () => void,
  ) => () => void;
};

/**
 * Frame, clock, timer and colour functions can be supplied by the caller; the constructor fills in
 * browser or timer defaults for those left out.
 */
export type PlotCoordinatorOptions = {
  renderer: ChartRendererHandle;
  datasetsBuilder: PlotDatasetsBuilder;
  /** Runs a callback on the next frame. */
  scheduleFrame?: (callback: () => void) => void;
  /**
   * Milliseconds, because differences of two readings are compared with NO_DATA_DELAY_MS.
   */
  now?: () => number;
  /**
   * Must return a function that cancels the timer; destroy calls it for a check still waiting.
   */
  setTimer?: (callback: () => void, ms: number) => () => void;
  defaultColor?: (index: number) => string;
};

/**
 * The writable side of what the getters hand out as read-only signals. Values go in through
 * #write, which leaves a signal alone when the new content equals the old.
 */
type Signals = {
  scale: Signal<ChartScaleInfo | undefined>;
  canReset: Signal<boolean>;
  currentValues: Signal<readonly (string | undefined)[]>;
  seriesStatuses: Signal<readonly (PlotPathStatus | undefined)[]>;
  legendRows: Signal<readonly LegendRow[]>;
  datasetEntries: Signal<readonly DatasetEntry[]>;
  downsampledSeries: Signal<readonly boolean[]>;
  playbackBarPx: Signal<number | undefined>;
};

const FALLBACK_COLORS = ["#4e98e2", "#f5774d", "#f7df71", "#5cd6a9", "#b078c1", "#f4a5c2"];

/**
 * Compares plain data by its own enumerable keys, recursively. It suits configuration objects,
 * arrays, points and scales; the contents of a Map or Set have no such keys and would not be
 * compared. NaN is unequal to itself here, as with ===.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a == undefined || b == undefined) {
    return false;
  }
  // An empty array and an empty object both have no keys, so without this test they would count as
  // equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((key) =>
    deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Two missing ranges are equal, and a missing one never equals a present one. The setters use this
 * to avoid queueing a frame for bounds that merely arrive in a new object.
 */
function sameBounds(a: Range | undefined, b: Range | undefined): boolean {
  return a === b || (a != undefined && b != undefined && a.min === b.min && a.max === b.max);
}

/** A legend's text for a value: numbers to at most six significant digits. */
export function formatLegendValue(value: unknown): string | undefined {
  if (value == undefined) return undefined;
  if (typeof value === "number") {
    // NaN and the infinities are written as they are. Whole numbers keep all their digits; others
    // are rounded and turned back into a number, which drops padding zeros: 0.5 gives "0.500000"
    // and then "0.5", and 1234567.89 gives "1.23457e+6" and then "1234570".
    if (!Number.isFinite(value)) return String(value);
    return Number.isInteger(value) ? String(value) : String(Number(value.toPrecision(6)));
  }
  if (typeof value === "bigint") return value.toString();
  return String(value);
}

/**
 * Inputs such as configuration, player state, size and gestures only store state and queue a
 * frame. That frame runs #renderPass, which sends bounds and small changes, then #datasetPass,
 * which asks the builder for the visible data and sends it in a second update. Both passes do
 * nothing until setCanvasSize gives a width and height above zero. Results arrive asynchronously,
 * so each continuation checks #destroyed before touching state. The instance owns the renderer and
 * the builder and disposes both in destroy.
 */
export class PlotCoordinator extends EventEmitter<PlotCoordinatorEvents> {
  readonly datasetsBuilder: PlotDatasetsBuilder;
  readonly #renderer: ChartRendererHandle;
  readonly #scheduleFrame: (callback: () => void) => void;
  readonly #now: () => number;
  readonly #setTimer: (callback: () => void, ms: number) => () => void;
  readonly #defaultColor: (index: number) => string;
  readonly #signals: Signals;

  #destroyed = false;
  #config: PlotCoordinatorConfig | undefined;
  #series: readonly CoordinatorSeries[] = [];
  /**
   * Rounded canvas size in pixels. While either side is zero, passes return early and the changes
   * gathered in #pending wait.
   */
  #size = { width: 0, height: 0 };
  #targetLeftGutter: number | undefined;
  #targetRightGutter: number | undefined;
  /**
   * The bounds the chart reported after the user's last zoom or pan. While set they win over
   * synced, configured and data bounds, until resetBounds clears them.
   */
  #interaction: { x: Range; y: Range; rightY?: Range } | undefined;
  /**
   * Set when a render carries gestures, so that the dataset update following it does not send
   * locked bounds over the view the user has just chosen.
   */
  #interactionHappened = false;
  #pendingEvents: ChartInteractionEvent[] = [];
  /**
   * Changes gathered since the last render pass. Setters overwrite their own field, so several
   * calls within one frame send only the last value.
   */
  #pending: ChartUpdateProps = {};
  /**
   * The scales the chart last reported, used for converting between pixels and values. Undefined
   * after a resize until the chart answers again.
   */
  #lastScales: ChartScaleInfo | undefined;
  #currentTimeSec: number | undefined;
  #startTime: Time | undefined;
  #isPlaying = false;
  #lastSeekTime: number | undefined;
  #latestValues: MostRecentValues | undefined;
  #currentValuesRequested = false;
  /** The time of the last player state, in seconds since start. */
  #playerTimeSec: number | undefined;
  #annotations = emptyAnnotationState();
  #measurementPoints: { x: number; y: number; label: string }[] = [];
  #measurementUpdated = false;
  #statuses: (PlotPathStatus | undefined)[] = [];
  /** The builder's latest statuses: a delayed no-data check reads these, not the ones it saw. */
  #reportedStatuses: readonly (PlotPathStatus | undefined)[] = [];
  /**
   * When each series, by key, first reported no matching data in its current run of such reports.
   * Any other report removes the entry, so the delay starts over next time.
   */
  #firstNoDataAt = new Map<string, number>();
  #noDataRecheck: (() => void) | undefined;
  #dynamicIdsByParent = new Map<number, string[]>();
  #dynamicColors = new Map<string, string>();
  #parentsAtCap: ReadonlySet<number> = new Set<number>();
  readonly #stopDynamicSeries: (() => void) | undefined;
  /**
   * Styles of the datasets the chart has accepted, in dataset order; annotations are built from
   * these rather than from styles of an update still on its way.
   */
  #styles: AnnotationDatasetStyle[] = [];
  /**
   * True when the y bounds must be sent with the next render that has no gestures. They are not
   * sent every frame, because open ends let the chart fit y by itself.
   */
  #yBoundsChanged = true;
  #rightAxisChanged = true;
  #globalXBounds: Range | undefined;
  #syncedTimeWindow: Range | undefined;
  #previewXOffsets: readonly number[] = [];
  #frameQueued = false;
  /**
   * Together these two flags allow one dataset pass at a time and remember that at least one more
   * was asked for meanwhile.
   */
  #datasetsInFlight = false;
  #datasetsAgain = false;
  #rangeSubscriptions = new Map<string, () => void>();
  #currentPointTimes = new Map<string, number>();
  /** The time whose latest point each time series marks, on time plots. */
  #markerTime: Time | undefined;
  /**
   * Whether the chart already has #markerTime. It keeps a paused panel from sending the same
   * marker on each render.
   */
  #markerTimeSent = false;
  #markerStyles: (TimeMarkerStyle | undefined)[] = [];

  constructor(options: PlotCoordinatorOptions) {
    super();
    this.#renderer = options.renderer;
    this.datasetsBuilder = options.datasetsBuilder;
    // Without requestAnimationFrame, as outside a browser window, a zero-delay timer takes its
    // place, so the work still runs after the current call has finished.
    this.#scheduleFrame =
      options.scheduleFrame ??
      ((callback) =>
        typeof requestAnimationFrame === "function"
          ? requestAnimationFrame(() => callback())
          : setTimeout(callback, 0));
    this.#now = options.now ?? (() => Date.now());
    this.#setTimer =
      options.setTimer ??
      ((callback, ms) => {
        const timer = setTimeout(callback, ms);
        return () => clearTimeout(timer);
      });
    // Colours repeat once the list runs out: with six entries, index 6 gets the first colour
    // again.
    this.#defaultColor =
      options.defaultColor ?? ((index) => FALLBACK_COLORS[index % FALLBACK_COLORS.length]!);
    this.#signals = {
      scale: signal(undefined),
      canReset: signal(false),
      currentValues: signal([]),
      seriesStatuses: signal([]),
      legendRows: signal([]),
      datasetEntries: signal([]),
      downsampledSeries: signal([]),
      playbackBarPx: signal(undefined),
    };
    // Not every builder kind has this operation; then nothing is subscribed and the stop function
    // stays undefined. The callback only stores which parents are at their cap, and #applyStatuses
    // turns that into a status the next time it runs.
    this.#stopDynamicSeries = builderOperation(
      this.datasetsBuilder,
      "onDynamicSeriesChanged",
    )?.((snapshot) => {
      this.#parentsAtCap = snapshot.parentsAtCap;
    });
  }

  get scale(): ReadonlySignal<ChartScaleInfo | undefined> {
    return this.#signals.scale;
  }
  get canReset(): ReadonlySignal<boolean> {
    return this.#signals.canReset;
  }
  get currentValues(): ReadonlySignal<readonly (string | undefined)[]> {
    return this.#signals.currentValues;
  }
  get seriesStatuses(): ReadonlySignal<readonly (PlotPathStatus | undefined)[]> {
    return this.#signals.seriesStatuses;
  }
  get legendRows(): ReadonlySignal<readonly LegendRow[]> {
    return this.#signals.legendRows;
  }
  get datasetEntries(): ReadonlySignal<readonly DatasetEntry[]> {
    return this.#signals.datasetEntries;
  }
  get downsampledSeries(): ReadonlySignal<readonly boolean[]> {
    return this.#signals.downsampledSeries;
  }
  get playbackBarPx(): ReadonlySignal<number | undefined> {
    return this.#signals.playbackBarPx;
  }
  get isDestroyed(): boolean {
    return this.#destroyed;
  }

  /**
   * Keeps the old object when the content is equal, so a signal's value changes identity only when
   * its content changed. #rebuildLegendRows relies on this to tell whether the rows differ.
   */
  #write<K extends keyof Signals>(name: K, value: Signals[K]["value"]): void {
    const target = this.#signals[name] as Signal<unknown>;
    if (!deepEqual(target.peek(), value)) target.value = value;
  }

  get #mode(): PlotXAxisMode {
    return this.#config?.xAxisMode ?? "timestamp";
  }

  /**
   * Locked scales apply to the custom builder kind alone; the setting is ignored for the others,
   * whatever the configuration says.
   */
  get isLockedScales(): boolean {
    return this.datasetsBuilder.kind === "custom" && this.#config?.isLockedScales === true;
  }

  // Configuration

  handleConfig(config: PlotCoordinatorConfig): void {
    if (this.#destroyed) return;
    const previous = this.#config;
    this.#config = config;
    // The first configuration counts as a change in each of these comparisons, so everything is
    // sent once. Later, only real differences raise a flag: new y bounds objects with the same
    // ends leave the chart's y axis untouched.
    if (
      previous == undefined ||
      previous.yBounds.min !== config.yBounds.min ||
      previous.yBounds.max !== config.yBounds.max
    ) {
      this.#yBoundsChanged = true;
    }
    if (previous == undefined || !deepEqual(previous.rightYAxis, config.rightYAxis)) {
      this.#rightAxisChanged = true;
    }
    if (previous == undefined || !deepEqual(previous.referenceLines, config.referenceLines)) {
      this.#annotations.referenceLines = config.referenceLines;
      this.#annotations.referenceLinesUpdated = true;
    }
    if (previous?.xAxisDisplayMethod !== config.xAxisDisplayMethod) {
      this.#pending.xAxisDisplayMethod =
        config.xAxisMode === "timestamp" ? config.xAxisDisplayMethod : undefined;
    }
    this.#series = config.series;
    builderOperation(this.datasetsBuilder, "setDefaultXAxisPath")?.(
      config.defaultXAxisPath?.text,
      config.defaultXAxisPath?.parsed,
    );
    // Must come after the default x path is set, so the builder has that path when it takes series
    // without one of their own.
    const result = this.datasetsBuilder.setSeries(config.series);
    if (result) {
      // Closing the replaced series' subscriptions first lets the sync below open new ones under
      // the same key. Otherwise it would find the key still present and leave the old series'
      // batches flowing.
      for (const old of result.oldSeries) this.#closeRange(old.key);
    }
    this.#syncRangeSubscriptions(config);
    this.queueDispatchRender();
  }

  /** Opens a range subscription for every series the builder reads from ranges. */
  #syncRangeSubscriptions(config: PlotCoordinatorConfig): void {
    // Brings the open subscriptions in line with the configuration: opens what is missing, leaves
    // what is already open, then closes what is no longer wanted. If the builder has no range
    // operation, the configuration gives no subscribe function or the start time is unknown,
    // nothing is wanted and whatever is open gets closed.
    const handle = builderOperation(this.datasetsBuilder, "handleRangeSubscriptionBatches");
    const subscribe = config.subscribeRange;
    const wanted = new Set<string>();
    // Points are placed against the data's start time: ranges are read once the builder knows it.
    if (handle && subscribe && this.#startTime != undefined) {
      for (const series of config.series) {
        // These series are not read from ranges: one wants just its latest message, the other
        // names no topic to subscribe to.
        if (series.latestOnly === true || series.parsed.topicName === "") continue;
        wanted.add(series.key);
        // A running subscription is kept, so a change elsewhere in the configuration does not make
        // this series read its range again.
        if (this.#rangeSubscriptions.has(series.key)) continue;
        // Kept in a variable because a new pass over the range replaces it: the second callback
        // asks the builder for a fresh handler, and later batches go there while the subscription
        // itself stays open.
        let onBatch = handle(series);
        const unsubscribe = subscribe(
          series,
          (batch) => {
            if (this.#destroyed) return;
            onBatch(batch);
            this.queueDispatchRender();
          },
          () => {
            if (!this.#destroyed) onBatch = handle(series);
          },
        );
        this.#rangeSubscriptions.set(series.key, unsubscribe);
      }
    }
    // The keys are copied first because #closeRange deletes from the map being walked.
    for (const key of [...this.#rangeSubscriptions.keys()]) {
      if (!wanted.has(key)) this.#closeRange(key);
    }
  }

  #closeRange(key: string): void {
    const unsubscribe = this.#rangeSubscriptions.get(key);
    // The entry goes before the unsubscribe call, so the map no longer lists the key if that call
    // leads back into this object. A key without a subscription is harmless.
    this.#rangeSubscriptions.delete(key);
    unsubscribe?.();
  }

  /** The legend asks for current values while it shows them. */
  setCurrentValuesRequested(requested: boolean): void {
    const wasRequested = this.#currentValuesRequested;
    this.#currentValuesRequested = requested;
    // A paused player sends no further state, so a legend opened then reads the values at once.
    if (requested && !wasRequested && !this.#destroyed && this.#playerTimeSec != undefined) {
      this.#readCurrentValues(this.#playerTimeSec);
    }
  }

  // Player state

  handlePlayerState(state: PlayerState, messages: readonly MessageEvent[]): void {
    if (this.#destroyed) return;
    const active = state.activeData;
    if (!active) return;
    // Seconds since the data's start, the unit of a time plot's x axis: a start of 100 s and a
    // current time of 103.5 s give 3.5.
    const t = TimeLib.toSec(TimeLib.subtract(active.currentTime, active.startTime));
    // Read before the start time is stored, so it tells whether this is the first state that
    // carries one.
    const hadStart = this.#startTime != undefined;
    this.#startTime = active.startTime;
    this.#isPlaying = active.isPlaying;
    // Only time plots have a playback position on x. The marker is sent again only when the time
    // really differs, so repeated states at one time cost no marker update.
    if (this.#mode === "timestamp") {
      this.#currentTimeSec = t;
      if (
        this.#markerTime == undefined ||
        !TimeLib.areEqual(this.#markerTime, active.currentTime)
      ) {
        this.#markerTime = active.currentTime;
        this.#markerTimeSent = false;
      }
    }
    this.datasetsBuilder.handlePlayerState(state, messages);
    // A configuration may arrive before any player state, when range subscriptions could not open
    // yet. The first start time opens them now, after the builder has received it in the call
    // above.
    if (!hadStart && this.#config) this.#syncRangeSubscriptions(this.#config);
    // After a seek, values read earlier belong to another moment, so the legend is emptied rather
    // than left showing them until new ones arrive.
    if (active.lastSeekTime !== this.#lastSeekTime) {
      this.#latestValues = undefined;
      this.#write("currentValues", []);
      this.#lastSeekTime = active.lastSeekTime;
    }
    if (this.datasetsBuilder.kind === "custom") this.#updateCurrentPoints(messages);
    this.#playerTimeSec = t;
    // Reading values at a time can be costly work for the builder, so without a legend asking for
    // them the state leads to a render only.
    if (!this.#currentValuesRequested) {
      this.queueDispatchRender();
      return;
    }
    this.#readCurrentValues(t);
  }

  /** Reads the current values at t seconds since start and queues a render afterwards. */
  #readCurrentValues(t: number): void {
    const mostRecent = builderOperation(this.datasetsBuilder, "getMostRecentValuesAtTime");
    // Time plots look values up asynchronously. The render is queued once that settles, even after
    // a failure, so a failed lookup does not stop the chart from moving on.
    if (this.datasetsBuilder.kind === "timestamp" && mostRecent) {
      mostRecent(t)
        .then((values) => {
          if (this.#destroyed) return;
          this.#latestValues = mostRecentValuesByKey(values, this.#keyByConfigIndex());
          this.#write("currentValues", this.#formattedValues(this.#latestValues.byConfigIndex));
        })
        .catch((error: unknown) => log.error("most recent values failed", error))
        .finally(() => this.queueDispatchRender());
      return;
    }
    const lastPoint = builderOperation(this.datasetsBuilder, "getLastPoint");
    // Other builder kinds answer from the last point they hold, at once. A series without a point
    // gives undefined, which the legend shows as no value.
    if (lastPoint) {
      this.#write(
        "currentValues",
        this.#series.map((series) => formatLegendValue(lastPoint(series.key)?.y)),
      );
    }
    this.queueDispatchRender();
  }

  /** The builder key of each config index. */
  #keyByConfigIndex(): string[] {
    return this.#series.map((series) => series.key);
  }

  /**
   * Walks the series rather than the values, so the result has one entry per series even when the
   * values are fewer.
   */
  #formattedValues(values: readonly unknown[]): (string | undefined)[] {
    return this.#series.map((_, index) => formatLegendValue(values[index]));
  }

  #updateCurrentPoints(messages: readonly MessageEvent[]): void {
    const lastX = builderOperation(this.datasetsBuilder, "getLastXForEvent");
    let changed = false;
    // A copy of the previous points, so series without a message in this batch keep the point they
    // had.
    const points = new Map(this.#annotations.currentPoints);
    for (const series of this.#series) {
      const topic = series.parsed.topicName;
      let event: MessageEvent | undefined;
      // Searches from the end because the last matching message in the batch is the newest. A
      // series tied to a comparison slot accepts messages of that slot only, while one without a
      // slot accepts any of its topic.
      for (let i = messages.length - 1; i >= 0; i--) {
        const candidate = messages[i]!;
        if (
          candidate.topic === topic &&
          (series.comparisonSlot == undefined || candidate.comparisonSlot === series.comparisonSlot)
        ) {
          event = candidate;
          break;
        }
      }
      if (!event) continue;
      const x = lastX?.(event, series);
      // Both ends come from the same event: the builder's last point of a series read from ranges
      // is the recording's end, not the time shown.
      const number = chartNumber(evaluatePathValues(event, series.parsed)?.at(-1));
      const y = number === undefined ? NaN : convertOutputValue(number.y, series.parsed);
      // A point needs both coordinates as numbers. A value that is not numeric became NaN above,
      // and such a message leaves the previous point in place.
      if (typeof x !== "number" || Number.isNaN(y) || Number.isNaN(x)) continue;
      points.set(series.seriesId, { x, y });
      this.#currentPointTimes.set(series.seriesId, TimeLib.toSec(event.receiveTime));
      changed = true;
    }
    if (changed) {
      this.#annotations.currentPoints = points;
      this.#annotations.currentPointsUpdated = true;
    }
  }

  // Canvas and interaction

  setCanvasSize(size: CanvasSize, gutters: CanvasGutters = {}): void {
    if (this.#destroyed) return;
    let left = gutters.ownLeft;
    // The larger gutter wins, so stacked plots line up. With ownLeft 40, peerLeft 60 and leftInset
    // 8 the peer needs 60 - 8 = 52 here, and 52 is used. Without a peer, ownLeft passes through,
    // even when undefined.
    if (gutters.peerLeft != undefined) {
      left = Math.max(left ?? 0, gutters.peerLeft - (size.leftInset ?? 0));
    }
    const right = gutters.right;
    const rounded = { width: Math.round(size.width), height: Math.round(size.height) };
    const sizeChanged = rounded.width !== this.#size.width || rounded.height !== this.#size.height;
    // Layout observers can report the same size many times; without this exit each report would
    // queue a frame.
    if (!sizeChanged && left === this.#targetLeftGutter && right === this.#targetRightGutter) {
      return;
    }
    this.#targetLeftGutter = left;
    this.#targetRightGutter = right;
    this.#pending.targetLeftGutter = left;
    this.#pending.targetRightGutter = right;
    if (sizeChanged) {
      this.#size = rounded;
      this.#pending.size = rounded;
      // Pixel positions of the old size no longer hold. Until the chart reports new scales, pixel
      // queries return undefined or false instead of wrong values.
      this.#lastScales = undefined;
    }
    this.queueDispatchRender();
  }

  addInteractionEvent(event: ChartInteractionEvent): void {
    if (this.#destroyed) return;
    // Events are queued in order and handed over together in the next render pass, so the gestures
    // of one frame reach the chart in one update.
    this.#pendingEvents.push(event);
    this.queueDispatchRender();
  }

  /** While on, a press and release draws a zoom box instead of panning. */
  setMarqueeZoomEnabled(enabled: boolean): void {
    if (this.#destroyed) return;
    this.#pending.marqueeZoomEnabled = enabled;
    this.queueDispatchRender();
  }

  setZoomMode(mode: ChartZoomMode): void {
    if (this.#destroyed) return;
    this.#pending.zoomMode = mode;
    this.queueDispatchRender();
  }

  setHighlightedPoints(points: readonly HighlightedPoint[]): void {
    if (this.#destroyed || deepEqual(points, this.#annotations.highlightedPoints)) return;
    this.#annotations.highlightedPoints = points;
    this.#annotations.highlightedPointsUpdated = true;
    this.queueDispatchRender();
  }

  setMeasurementPoints(points: { x: number; y: number; label: string }[]): void {
    if (this.#destroyed || deepEqual(points, this.#measurementPoints)) return;
    this.#measurementPoints = points;
    this.#measurementUpdated = true;
    this.queueDispatchRender();
  }

  resetBounds(): void {
    if (this.#destroyed) return;
    this.#interaction = undefined;
    // The y bounds and the right axis are sent only when flagged, so dropping the user's zoom
    // would not reach the chart without these two flags. The x bounds need none, as they are sent
    // on each render without gestures.
    this.#yBoundsChanged = true;
    this.#rightAxisChanged = true;
    // Bounds from a synced panel survive this reset, so there is still something to reset while
    // they are set.
    this.#write("canReset", this.#globalXBounds != undefined);
    this.queueDispatchRender();
  }

  /** Bounds another synced panel chose; nothing returns to this panel's own. */
  setGlobalXBounds(bounds: Range | undefined): void {
    if (this.#destroyed || sameBounds(bounds, this.#globalXBounds)) return;
    this.#globalXBounds = bounds && { min: bounds.min, max: bounds.max };
    // Another panel's zoom replaces this panel's own x zoom; its y zoom stays.
    if (bounds && this.#interaction) {
      // #xBounds prefers the panel's own interaction over synced bounds, so without this
      // replacement a zoomed panel would ignore the other one.
      this.#interaction = { ...this.#interaction, x: { min: bounds.min, max: bounds.max } };
    }
    this.queueDispatchRender();
  }

  setSyncedTimeWindow(bounds: Range | undefined): void {
    if (this.#destroyed || sameBounds(bounds, this.#syncedTimeWindow)) return;
    this.#syncedTimeWindow = bounds;
    this.queueDispatchRender();
  }

  setPreviewXOffsets(offsets: readonly number[]): void {
    if (this.#destroyed || deepEqual(offsets, this.#previewXOffsets)) return;
    this.#previewXOffsets = offsets;
    // The chart gets its own array, separate from the one kept here for the comparison.
    this.#pending.previewXOffsets = [...offsets];
    this.queueDispatchRender();
  }

  // Queries

  getXValueAtPixel(pixel: number): number | undefined {
    const x = this.#lastScales?.xScale;
    // A scale of zero pixel width would divide by zero. Otherwise this is linear: with x from 0 to
    // 10 drawn between pixels 50 and 250, pixel 150 gives 0 + (100 / 200) * 10 = 5. Pixels outside
    // the axis extrapolate; isPixelInXRange tells them apart.
    if (!x || x.pixelMax === x.pixelMin) return undefined;
    return x.min + ((pixel - x.pixelMin) / (x.pixelMax - x.pixelMin)) * (x.max - x.min);
  }

  isPixelInXRange(pixel: number): boolean {
    const x = this.#lastScales?.xScale;
    return x != undefined && pixel >= x.pixelMin && pixel <= x.pixelMax;
  }

  getPixelForXValue(value: number): number | undefined {
    const x = this.#lastScales?.xScale;
    // The inverse of getXValueAtPixel, guarded against a value range of zero width. In the same
    // example value 5 gives 50 + (5 / 10) * 200 = 150.
    if (!x || x.max === x.min) return undefined;
    return x.pixelMin + ((value - x.min) / (x.max - x.min)) * (x.pixelMax - x.pixelMin);
  }

  getPlotDatasetEntries(): readonly DatasetEntry[] {
    return this.#signals.datasetEntries.peek();
  }

  getLegendRows(): readonly LegendRow[] {
    return this.#signals.legendRows.peek();
  }

  isDownsampled(configIndex: number): boolean {
    return this.#signals.downsampledSeries.peek()[configIndex] === true;
  }

  getElementsAtPixel(pixel: { x: number; y: number }) {
    return this.#renderer.getElementsAtPixel(pixel);
  }

  /** The latest value of every shown series at or before x, for the tooltip's latched values. */
  getLatchedValuesAtTime(x: number): Promise<LatchedValue[] | undefined> {
    return getLatchedValuesAtTime(
      coordinatorLatchedValuesSource(this, () => this.#series),
      x,
    );
  }

  // Bounds

  #isFollowing(): boolean {
    // An automatic range follows live data but not a recording; "following" does so for both.
    // Plots without a time axis never follow.
    const config = this.#config;
    if (!config || this.#mode !== "timestamp") return false;
    if (config.rangeMode === "following") return true;
    return config.rangeMode === "automatic" && config.playbackType === "live";
  }

  #xBounds(): Range {
    // Order of precedence: the user's own zoom, then a synced panel's bounds, then the
    // configuration and data.
    if (this.#interaction) return this.#interaction.x;
    if (this.#globalXBounds) return this.#globalXBounds;
    const config = this.#config;
    const data = this.datasetsBuilder.getXDataRange();
    if (this.#mode === "timestamp") {
      return timestampXBounds({
        dataRange: data,
        rangeMode: config?.rangeMode ?? "automatic",
        isFollowing: this.#isFollowing(),
        playbackBarPosition: config?.playbackBarPosition ?? "right",
        followingWidthSec: config?.followingWidthSec,
        currentTimeSec: this.#currentTimeSec,
        minXValue: config?.minXValue,
        maxXValue: config?.maxXValue,
      });
    }
    // A configured end wins over the data's end. With a minimum of 2 and data from 0 to 10 the
    // range starts as 2 to 10, before widenRange. If one end is still missing because there is no
    // data, rangeFromEnds tries to build a range from the other.
    if (config?.minXValue != undefined || config?.maxXValue != undefined) {
      const min = config.minXValue ?? data?.min;
      const max = config.maxXValue ?? data?.max;
      if (min != undefined && max != undefined) return widenRange({ min, max });
      const given = rangeFromEnds(min, max);
      if (given) return given;
    }
    // The default is copied, so nobody who receives the range can change the shared constant.
    return data ? widenRange(data) : { ...DEFAULT_X_RANGE };
  }

  /**
   * Used for the builder's viewport, which needs closed ranges. The chart is sent the configured
   * ends in #renderPass instead, where open ends are allowed.
   */
  #yBounds(axis: "primary" | "secondary"): Range {
    const config = this.#config;
    return yAxisBounds({
      interaction: axis === "primary" ? this.#interaction?.y : this.#interaction?.rightY,
      configured:
        axis === "primary"
          ? config?.yBounds
          : { min: config?.rightYAxis?.min, max: config?.rightYAxis?.max },
      // Passed as a function so that the builder's y range is computed only if yAxisBounds needs
      // it.
      dataRange: () => this.datasetsBuilder.getYDataRange(axis),
    });
  }

  /**
   * Computes x and y together, since a locked view ties them through one tick step and the canvas
   * shape. The last scales may be undefined, as right after a resize.
   */
  #lockedBounds(): LockedBounds {
    return lockedXYBounds({
      builderKind: this.datasetsBuilder.kind,
      interaction: this.#interaction,
      xDataRange: this.datasetsBuilder.getXDataRange(),
      yDataRange: this.datasetsBuilder.getYDataRange(),
      canvas: this.#size,
      scales: this.#lastScales,
    });
  }

  // Passes

  /** Asks for a render (and a dataset pass) on the next frame; several asks make one. */
  queueDispatchRender(): void {
    // The flag is cleared before the passes run, so a request made during them gets a frame of its
    // own.
    if (this.#destroyed || this.#frameQueued) return;
    this.#frameQueued = true;
    this.#scheduleFrame(() => {
      this.#frameQueued = false;
      if (this.#destroyed) return;
      this.#renderPass();
      this.#datasetPass();
    });
  }

  #renderPass(): void {
    // Returning before #pending is taken keeps its changes and the queued gestures for the first
    // pass that has a size.
    if (this.#destroyed || this.#size.width === 0 || this.#size.height === 0) return;
    const update = this.#pending;
    // Bounds and gestures are not sent in the same update: bounds computed here would still be
    // those from before the gesture and would work against it. The y and right axis flags stay
    // raised for a later pass.
    if (this.#pendingEvents.length === 0) {
      if (this.isLockedScales) {
        const locked = this.#lockedBounds();
        update.xBounds = locked.x;
        update.yBounds = locked.y;
        update.xAxisTickStepSize = locked.stepSize;
        update.yAxisTickStepSize = locked.stepSize;
      } else {
        // Sent on every pass without gestures, because playback and arriving data can move the
        // range with no flag raised.
        update.xBounds = this.#xBounds();
        if (this.#yBoundsChanged) {
          const config = this.#config;
          // Ends left open let the chart fit the data as it grows.
          update.yBounds = {
            min: this.#interaction?.y.min ?? config?.yBounds.min,
            max: this.#interaction?.y.max ?? config?.yBounds.max,
          } as ChartBounds;
          this.#yBoundsChanged = false;
        }
        if (this.#rightAxisChanged) {
          update.rightYAxis = this.#config?.rightYAxis;
          this.#rightAxisChanged = false;
        }
      }
    } else {
      update.interactionEvents = this.#pendingEvents;
      this.#pendingEvents = [];
      this.#interactionHappened = true;
    }
    this.#addAnnotations(update);
    this.#addTimeAnnotations(update);
    if (this.#startTime && this.#mode === "timestamp") update.dataSourceStartTime = this.#startTime;
    // Replaced before the update is sent, so changes made while the chart works go into a new
    // object and not into the one already handed over.
    this.#pending = {};
    const interacted = update.interactionEvents != undefined;
    void this.#renderer.update(update).then(
      (scales) => {
        if (this.#destroyed) return;
        // Comes before the bar position below, which is computed from the scales stored here.
        this.#takeScales(scales);
        // Only a render with gestures turns the chart's scales into an interaction. Doing so after
        // each render would freeze the automatic bounds at their current place.
        if (interacted && scales) {
          this.#interaction = {
            x: { min: scales.xScale.min, max: scales.xScale.max },
            y: { min: scales.yScale.min, max: scales.yScale.max },
            ...(scales.rightYScale && {
              rightY: { min: scales.rightYScale.min, max: scales.rightYScale.max },
            }),
          };
          this.emit("timeseriesBounds", scales.xScale);
        }
        // Written after the interaction is stored, so a first zoom enables the reset control in
        // the same step.
        this.#write("canReset", this.#interaction != undefined || this.#globalXBounds != undefined);
        this.#write("playbackBarPx", this.#playbackBarPx());
      },
      (error: unknown) => log.error("chart update failed", error),
    );
  }

  #addAnnotations(update: ChartUpdateProps): void {
    const a = this.#annotations;
    // All annotations are rebuilt together when one kind changed, since the chart takes them as a
    // single list.
    if (a.referenceLinesUpdated || a.currentPointsUpdated || a.highlightedPointsUpdated) {
      update.annotations = plotAnnotations(
        a,
        this.#config?.themeMode ?? "light",
        this.#styles,
      ) as Record<string, unknown>[];
    }
    if (this.#measurementUpdated) {
      update.labeledPoints = this.#measurementPoints;
      this.#measurementUpdated = false;
    }
  }

  #addTimeAnnotations(update: ChartUpdateProps, force = false): void {
    if (this.#markerTime == undefined || this.#mode !== "timestamp") return;
    // A plain render sends the marker only when the time moved. #applyDatasets forces it, because
    // new datasets bring new marker styles and points even at an unchanged time.
    if (this.#markerTimeSent && !force) return;
    update.timeAnnotations = { timestamp: this.#markerTime, datasetStyles: this.#markerStyles };
    this.#markerTimeSent = true;
  }

  #takeScales(scales: ChartScaleInfo | undefined): void {
    // Equal scales are dropped, so listeners of the scale signal stay quiet while the view stands
    // still.
    if (scales == undefined || deepEqual(scales, this.#lastScales)) return;
    this.#lastScales = scales;
    this.#write("scale", scales);
  }

  #playbackBarPx(): number | undefined {
    if (this.#mode !== "timestamp" || this.#currentTimeSec == undefined) return undefined;
    const x = this.#lastScales?.xScale;
    // The bar is hidden, not clamped to the edge, when the current time lies outside the visible
    // range.
    if (!x || this.#currentTimeSec < x.min || this.#currentTimeSec > x.max) return undefined;
    return this.getPixelForXValue(this.#currentTimeSec);
  }

  #viewport(): PlotViewport {
    // A copy, so the viewport keeps describing the moment it was built.
    const size = { ...this.#size };
    if (this.isLockedScales) {
      const locked = this.#lockedBounds();
      return { size, bounds: { x: locked.x, y: locked.y, stepSize: locked.stepSize } };
    }
    // The right axis range and the following flag are left out where they do not apply. Following
    // is reported only while playing: a paused panel keeps its following bounds, but its viewport
    // is not marked as moving.
    const viewport: PlotViewport = {
      size,
      bounds: {
        x: this.#xBounds(),
        y: this.#yBounds("primary"),
        ...(this.#config?.rightYAxis && { rightY: this.#yBounds("secondary") }),
        ...(this.#mode === "timestamp" && { isFollowing: this.#isFollowing() && this.#isPlaying }),
      },
    };
    // Other builder kinds get no window. On an x/y plot x is not time, so a time range synced from
    // another panel travels beside the bounds.
    if (this.datasetsBuilder.kind === "custom" && this.#syncedTimeWindow) {
      viewport.timeWindowSec = this.#syncedTimeWindow;
    }
    return viewport;
  }

  #datasetPass(): void {
    if (this.#destroyed || this.#size.width === 0 || this.#size.height === 0) return;
    // However many requests come in while a pass runs, they make one further pass. That one builds
    // its viewport anew, so it uses the latest bounds and not those of the moment it was asked
    // for.
    if (this.#datasetsInFlight) {
      this.#datasetsAgain = true;
      return;
    }
    this.#datasetsInFlight = true;
    const viewport = this.#viewport();
    // Runs after success, failure or an empty result alike. If a failed pass left the in-flight
    // flag set, no later pass would ever start.
    const finish = () => {
      this.#datasetsInFlight = false;
      if (this.#datasetsAgain && !this.#destroyed) {
        this.#datasetsAgain = false;
        this.#datasetPass();
      }
    };
    // Calling the builder inside then turns a synchronous throw into a rejection, so it is logged
    // by the same catch and finish still runs.
    Promise.resolve()
      .then(() => this.datasetsBuilder.getViewportDatasets(viewport))
      .then(async (result) => {
        if (this.#destroyed || result == undefined) return;
        // Awaited so that the pass counts as in flight until the chart has taken the datasets,
        // which keeps two dataset updates from overlapping.
        await this.#applyDatasets(result);
      })
      .catch((error: unknown) => log.error("dataset pass failed", error))
      .finally(finish);
  }

  async #applyDatasets(result: ViewportDatasetsResult): Promise<void> {
    const datasets: ChartDataset[] = [];
    const entries: DatasetEntry[] = [];
    // Indexed by series. A flag set on a sub-series further down marks its parent as well.
    const downsampled: boolean[] = this.#series.map(
      (_, index) => result.isDownsampledByConfigIndex[index] === true,
    );
    const styles: AnnotationDatasetStyle[] = [];
    const useRight: boolean[] = [];
    const emptyDataset = (): PlotDataset | ChartDataset => ({ data: [] });
    this.#series.forEach((series, configIndex) => {
      // A series without data still takes an empty slot. This keeps the dataset index of each
      // configured series equal to its config index, which the legend rows rely on.
      const dataset = result.datasetsByConfigIndex[configIndex] ?? emptyDataset();
      datasets.push(this.#styled(dataset, series));
      entries.push({ configIndex, seriesKey: series.key });
      styles.push(this.#styleOf(series, series.color));
      useRight.push(series.useRightYAxis);
    });
    const idsByParent = new Map<number, string[]>();
    for (const sub of result.dynamicSeries ?? []) {
      const parent = this.#series[sub.parentConfigIndex];
      // The series list can shrink while the builder works; a sub-series whose parent is gone is
      // left out.
      if (!parent) continue;
      datasets.push(this.#styled(sub.dataset, parent));
      entries.push({
        configIndex: sub.parentConfigIndex,
        seriesKey: parent.key,
        dynamicSeriesId: sub.dynamicSeriesId,
        color: sub.color,
      });
      styles.push(this.#styleOf(parent, sub.color));
      useRight.push(parent.useRightYAxis);
      if (sub.isDownsampled) downsampled[sub.parentConfigIndex] = true;
      const ids = idsByParent.get(sub.parentConfigIndex) ?? [];
      ids.push(sub.dynamicSeriesId);
      idsByParent.set(sub.parentConfigIndex, ids);
      // Keyed by parent and id together, as two parents may have sub-series with the same id.
      this.#dynamicColors.set(`${sub.parentConfigIndex}:${sub.dynamicSeriesId}`, sub.color);
    }
    this.#dynamicIdsByParent = idsByParent;
    const update: ChartUpdateProps = { datasets, useRightYAxisByDatasetIndex: useRight };
    // One style per dataset in dataset order, sub-series included, so the chart can match a marker
    // to its line by index.
    this.#markerStyles = styles.map((style) => ({
      radius: MARKER_RADIUS,
      color: style.color,
      innerBorder: style.contrastColor,
      outerBorder: style.color,
    }));
    this.#addTimeAnnotations(update, true);
    // New data can change the locked view, so its bounds travel with the data. They are held back
    // right after a gesture and while gestures are queued, so that they do not undo the user's
    // zoom.
    if (this.isLockedScales && !this.#interactionHappened && this.#pendingEvents.length === 0) {
      const locked = this.#lockedBounds();
      update.xBounds = locked.x;
      update.yBounds = locked.y;
      update.xAxisTickStepSize = locked.stepSize;
      update.yAxisTickStepSize = locked.stepSize;
    }
    // Noted before the await: gestures arriving while the chart works must not change what this
    // update was based on.
    const pendingEvents = this.#pendingEvents.length > 0;
    const scales = await this.#renderer.update(update);
    if (this.#destroyed) return;
    if (!pendingEvents) this.#interactionHappened = false;
    // Stored only once the chart has accepted the update, so annotations refer to datasets it
    // really has.
    if (!deepEqual(styles, this.#styles)) {
      this.#styles = styles;
      // Annotations are placed by dataset style: new styles rebuild them.
      this.#annotations.highlightedPointsUpdated = this.#annotations.highlightedPoints.length > 0;
    }
    // The entries must be published before the legend is rebuilt, because #rebuildLegendRows reads
    // them back from the signal to find dataset indexes.
    this.#write("datasetEntries", entries);
    this.#write("downsampledSeries", downsampled);
    this.#rebuildLegendRows();
    this.#takeScales(scales);
    this.#write("playbackBarPx", this.#playbackBarPx());
    this.#applyStatuses(result.statusesByConfigIndex);
  }

  /**
   * A disabled series stays in the list as a hidden dataset. Removing it would shift the index of
   * each dataset behind it.
   */
  #styled(dataset: PlotDataset | ChartDataset, series: CoordinatorSeries): ChartDataset {
    return {
      ...(dataset as ChartDataset),
      yAxisID: series.useRightYAxis ? "rightY" : "y",
      hidden: !series.enabled,
    };
  }

  #styleOf(series: CoordinatorSeries, color: string): AnnotationDatasetStyle {
    return {
      seriesId: series.seriesId,
      color,
      contrastColor: series.contrastColor,
      lineSize: series.lineSize,
      yAxisID: series.useRightYAxis ? "rightY" : "y",
    };
  }

  #applyStatuses(reported: readonly (PlotPathStatus | undefined)[]): void {
    this.#reportedStatuses = reported;
    const now = this.#now();
    const next = [...this.#statuses];
    next.length = this.#series.length;
    let recheckIn: number | undefined;
    this.#series.forEach((series, index) => {
      const status = reported[index];
      if (status == undefined) {
        this.#firstNoDataAt.delete(series.key);
        return;
      }
      // Having no matching data counts only after a full NO_DATA_DELAY_MS. First seen at 5000, a
      // series reported again at 5400 has waited 400 ms, so a recheck is wanted in 600 ms; from
      // 6000 on the status is shown.
      if (status === PlotPathStatus.NO_DATA_MATCHED) {
        const first = this.#firstNoDataAt.get(series.key);
        if (first == undefined) this.#firstNoDataAt.set(series.key, now);
        const since = first == undefined ? 0 : now - first;
        if (since >= NO_DATA_DELAY_MS) next[index] = status;
        else recheckIn = Math.min(recheckIn ?? Infinity, NO_DATA_DELAY_MS - since);
        return;
      }
      // Statuses other than missing data are shown at once, and the waiting time starts from zero
      // if data goes missing later.
      this.#firstNoDataAt.delete(series.key);
      next[index] = status;
    });
    // Being at the cap for sub-series outranks whatever the builder reported for that series. The
    // set holds config indexes.
    const statuses = this.#series.map((series, index) =>
      this.#parentsAtCap.has(index) ? PlotPathStatus.EXCESS_DYNAMIC_SERIES : next[index],
    );
    this.#statuses = statuses;
    this.#write("seriesStatuses", statuses);
    // One timer serves all waiting series, set for the one due first. When it fires it evaluates
    // the latest report again, and that run sets the next timer if another series is still
    // waiting.
    if (recheckIn != undefined && this.#noDataRecheck == undefined) {
      this.#noDataRecheck = this.#setTimer(() => {
        this.#noDataRecheck = undefined;
        if (!this.#destroyed) this.#applyStatuses(this.#reportedStatuses);
      }, recheckIn);
    }
  }

  /**
   * Rows are ordered by display group, in order of each group's first series. Within a group,
   * series without sub-series come first, then the sub-series by id, so the same id of different
   * members stands together: ids x and y of series A and B give x of A, x of B, y of A, y of B.
   */
  #rebuildLegendRows(): void {
    const groups = new Map<string, number[]>();
    this.#series.forEach((series, index) => {
      // A series without a group gets a made-up id from its index and so stands alone.
      const group = series.displayGroupId ?? `#${index}`;
      const members = groups.get(group) ?? [];
      members.push(index);
      groups.set(group, members);
    });
    const entries = this.#signals.datasetEntries.peek();
    const rows: LegendRow[] = [];
    for (const members of groups.values()) {
      const subIds = new Set<string>();
      for (const index of members) {
        const ids = this.#dynamicIdsByParent.get(index);
        if (ids == undefined || ids.length === 0) {
          const series = this.#series[index]!;
          rows.push({
            configIndex: index,
            isDynamic: false,
            enabled: series.enabled,
            color: series.color || this.#defaultColor(index),
            datasetIndex: index,
          });
        } else {
          for (const id of ids) subIds.add(id);
        }
      }
      // The set drops ids shared by several members. The default sort compares text, so "10" comes
      // before "2".
      for (const id of [...subIds].sort()) {
        for (const index of members) {
          // Group members need not have the same sub-series; a member without this id gets no row
          // for it.
          if (!this.#dynamicIdsByParent.get(index)?.includes(id)) continue;
          const series = this.#series[index]!;
          const key = series.key;
          let datasetIndex = entries.findIndex(
            (e) => e.seriesKey === key && e.dynamicSeriesId === id,
          );
          if (datasetIndex < 0) {
            datasetIndex = entries.findIndex(
              (e) => e.configIndex === index && e.dynamicSeriesId === id,
            );
          }
          rows.push({
            configIndex: index,
            isDynamic: true,
            dynamicSeriesId: id,
            enabled: series.enabled && series.dynamicSeriesOverrides?.[id]?.enabled !== false,
            color: this.#dynamicColors.get(`${index}:${id}`) ?? series.color,
            datasetIndex,
          });
        }
      }
    }
    const before = this.#signals.legendRows.peek();
    this.#write("legendRows", rows);
    // Changed rows can mean that series moved or left. The values last read are matched to the
    // current keys again, so the legend stays right without waiting for another lookup, which a
    // paused player would not bring.
    if (before !== this.#signals.legendRows.peek() && this.#latestValues) {
      this.#latestValues = mostRecentValuesByKey(this.#latestValues, this.#keyByConfigIndex());
      this.#write("currentValues", this.#formattedValues(this.#latestValues.byConfigIndex));
    }
  }

  /** Ends the coordinator: every later call does nothing, results still on the way are dropped. */
  destroy(): void {
    if (this.#destroyed) return;
    // Set before the clean-up, so that a callback triggered by one of the steps below already
    // finds the coordinator ended.
    this.#destroyed = true;
    this.#noDataRecheck?.();
    this.#stopDynamicSeries?.();
    for (const key of [...this.#rangeSubscriptions.keys()]) this.#closeRange(key);
    this.removeAllListeners();
    this.datasetsBuilder.dispose();
    // Wrapped so that both a plain return and a promise from the renderer are accepted; a
    // rejection is logged instead of staying unhandled.
    void Promise.resolve(this.#renderer.dispose()).catch((error: unknown) =>
      log.error("chart dispose failed", error),
    );
  }
}
