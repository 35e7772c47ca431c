// The page-thread engine of one State Transitions panel: it turns the configured series into
// chart rows, reads each row's messages through a range subscription (and live ticks), maps
// every value to a state and sends only (time, state id) items to its own dataset worker; it
// feeds the chart renderer with the worker's datasets and its view settings, places the
// playback bar and turns the worker's hover answers into hover rows.
import { TimeLib, type Datatypes, type Time } from "../../../model";
import type { MessageEvent, Projection, Topic } from "../../../sources";
import {
  expandTerminalArray,
  expansionChecks,
  messageTimeBySource,
  type IndexExpansion,
} from "../../../vantql";
import { statePanelFormatters } from "../colors";
import {
  customStatesKeepData,
  normalizeCustomStates,
  sameCustomStates,
  StateLookups,
  type EnumNames,
  type LaneNames,
} from "./StateLookups";
import type {
  PlaybackBarPosition,
  StateTransitionsConfig,
  StateTransitionsSeries,
} from "./StateTransitionsConfig";
import { seriesLabel } from "./StateTransitionsConfig";
import { rangePayloadOf } from "./rangePayloadOf";
import {
  evaluateStateExpression,
  resolveStateSeries,
  type BoundStateExpression,
  type TimestampSource,
} from "./resolveStateSeries";
import {
  GAP_ID,
  LOADING_INDICATOR_ID,
  PLACEHOLDER_ID,
  type ChartRow,
  type CustomStates,
  type DatasetBuilderMessage,
  type DatasetBuilderResult,
  type HoverItem,
  type LabelStrings,
  type ScaleRange,
  type StateChartDataset,
  type StateItem,
  type StateSeriesStatus,
  type StepLaneLayout,
} from "./types";
import { PIXELS_PER_ROW_UNIT, rowBands, totalRowHeight } from "./worker/rowGeometry";

/** More sub-series than this are not made; the parent says so through `atCap`. */
const SUB_SERIES_CAP = 50;
/** The tallest chart, in device pixels, that step lanes may take. */
const MAX_CHART_HEIGHT_DEVICE_PX = 16000;
/** Room below the rows for the x axis ticks and its title. */
const X_AXIS_HEIGHT = 28;
/**
 * Fills an unset slot in seriesCacheKey, so a key keeps its number of parts and an unset field
 * cannot shift the ones after it.
 */
const ABSENT = "-";

/**
 * Says how one configured series fans out into sub-series: not at all, by a label field of its
 * objects, by array position, or by distinct number. `base` is added to a value's position to form
 * its label, so base 5 names the first two elements "5" and "6". `atCap` turns true when a new
 * sub-series was refused for lack of room; the label form has no such flag.
 */
type Expansion =
  | { type: "none" }
  | { type: "label" }
  | { type: "index"; base: number; atCap: boolean }
  | { type: "value"; atCap: boolean };

/**
 * What a row needs to read its messages: the bound expression, where the time comes from and the
 * expansion checks. A sub-series carries a copy whose `cacheKey` is its own, while the expression
 * stays that of its parent.
 */
type SubscriptionInfo = {
  expression: BoundStateExpression;
  timestampSource: TimestampSource;
  cacheKey: string;
  expandTerminalArray: boolean;
  indexExpansion: IndexExpansion | undefined;
  enumValueExpansion: boolean;
};

/**
 * One type serves configured rows and the sub-series split from them; `parentKey` tells them
 * apart. Rows are mutated in place as messages arrive, and setConfig builds new ones that take
 * over status, bounds and expansion from the row with the same key. `enumValue` is set just for a
 * sub-series made by value, `constantState` just for a constant series, which has no
 * `subscriptionInfo`.
 */
export type StateSeriesRow = {
  configIndex: number;
  configPath: string;
  configTimestampMethod: string;
  configTimestampPath: string | undefined;
  configLabel: string;
  status: StateSeriesStatus;
  enumValues: EnumNames | undefined;
  timeBounds: { min: number; max: number };
  hasData: boolean;
  expansion: Expansion;
  dynamicLabelField?: string;
  dynamicValueField?: string;
  displayMode?: "step";
  stepLaneOrder?: "ascending";
  subscriptionInfo?: SubscriptionInfo;
  constantState?: { cacheKey: string; lookupId: number };
  dynamicLabel?: string;
  enumValue?: unknown;
  stepLaneLayout?: StepLaneLayout;
  stepLaneLimitReached?: boolean;
  stepChartHeightLimitReached?: boolean;
  /** The parent's key, for a sub-series. */
  parentKey?: string;
};

/**
 * `rowIndex` counts displayed rows, sub-series included, while `configIndex` points at the
 * configured series, so several hover rows can share one `configIndex`.
 */
export type StateHoverRow = {
  rowIndex: number;
  configIndex: number;
  color: string;
  state: string;
  label: string;
  dynamicLabel: string | undefined;
};

/**
 * `rows` runs parallel to the displayed rows: entry i belongs to displayed row i and is undefined
 * where that row has nothing to show.
 */
export type HoverRows = {
  rows: (StateHoverRow | undefined)[];
  anchorConfigIndex: number | undefined;
};

/** The subset of the chart renderer handle the controller drives. */
export type StateChartRenderer = {
  /**
   * Receives just the props that changed since the last call, so an implementation has to remember
   * the others. Resolving with undefined leaves the controller's last known scale in place.
   */
  update(props: Record<string, unknown>): Promise<StateScaleInfo | undefined>;
};

export type StateScaleInfo = {
  canvasWidth: number;
  xScale: ScaleRange;
  yScale: ScaleRange;
  [key: string]: unknown;
};

/**
 * `messages` is read only for a live source; with recorded data the range subscription supplies
 * the messages and this field is ignored.
 */
export type ControllerPlayerState = {
  startTime?: Time;
  endTime?: Time;
  currentTime?: Time;
  /** The messages of this tick for the panel's subscriber. */
  messages?: readonly MessageEvent[];
};

/**
 * The returned function cancels the subscription. `onNewRangeIterator` can be called again on the
 * same subscription; the newest call wins, because it starts a pass that makes the earlier one
 * stop.
 */
type RangeSubscribe = (options: {
  topic: string;
  comparisonSlot?: string;
  projections?: readonly Projection[];
  receiveLiveData: boolean;
  onNewRangeIterator: (batches: AsyncIterable<readonly MessageEvent[]>) => Promise<void> | void;
}) => () => void;

/** A worker-like endpoint: the real module worker, or an in-process one in tests. */
export type DatasetWorker = {
  postMessage(message: DatasetBuilderMessage): void;
  addEventListener(
    type: "message",
    listener: (event: { data: DatasetBuilderResult }) => void,
  ): void;
  addEventListener(type: "error" | "messageerror", listener: (event: unknown) => void): void;
  terminate(): void;
};

type StateTransitionsI18n = {
  locale: string;
  laneNames: LaneNames;
  labelStrings: LabelStrings;
};

/**
 * Without `subscribeMessageRange` no range is read: recorded rows stay at NO_DATA_LOADED, and live
 * rows are fed by player ticks alone.
 */
type StateTransitionsControllerOptions = {
  chartRenderer: StateChartRenderer;
  i18n: StateTransitionsI18n;
  getDevicePixelRatio?: () => number;
  subscribeMessageRange: RangeSubscribe | undefined;
  ownerPanelId: string;
  subscriberId: string;
  isLive: boolean;
  initialPlayerState: ControllerPlayerState;
  /** The subscriber's message events already delivered with the initial player state. */
  initialMessageEvents: readonly MessageEvent[];
  subscribeMessagePipeline: (listener: (state: ControllerPlayerState) => void) => () => void;
  onWorkerError: (event: unknown) => void;
  createWorker?: () => DatasetWorker;
  log?: { error(message: string, detail?: unknown): void };
};

/**
 * `rowsChanged` fires for a changed status too, not just for added or removed rows.
 * `fromInteraction` is true when the update that produced the scale carried zoom or pan events, so
 * a listener can tell a user's move from a playback move.
 */
type ControllerEvents = {
  hoverItemsChanged: HoverRows | undefined;
  playbackBarPxChanged: number | undefined;
  scaleChanged: StateScaleInfo;
  xScaleChanged: { scale: ScaleRange; fromInteraction: boolean };
  canReset: boolean;
  rowsChanged: readonly StateSeriesRow[];
};

type XAxisRangeMode = "Automatic" | "Following" | "Manual";

type DateTimeSettings = { timeFormat?: string; timezone?: string };

/**
 * Resolving the worker's path against import.meta.url makes it relative to this module instead of
 * the page that loads it.
 */
function createModuleWorker(): DatasetWorker {
  return new Worker(new URL("./worker/DatasetBuilder.worker.ts", import.meta.url), {
    type: "module",
  }) as unknown as DatasetWorker;
}

/**
 * The inverted infinities are the neutral start for Math.min and Math.max: the first time recorded
 * becomes both bounds. It is a function because bounds are mutated in place, so two rows must not
 * share one object by accident.
 */
const emptyBounds = () => ({ min: Number.POSITIVE_INFINITY, max: Number.NEGATIVE_INFINITY });

function valueKind(value: unknown): string {
  return typeof value;
}

/**
 * The value's type is part of the key because String() alone would merge different constants: the
 * number 1 gives [..., "number", "1"] and the string "1" gives [..., "string", "1"]. JSON quoting
 * keeps the parts apart whatever characters they hold.
 */
function constantKey(series: StateTransitionsSeries, index: number, value: unknown): string {
  return `constant:${JSON.stringify([series.id ?? index, index, valueKind(value), String(value)])}`;
}

/**
 * Two configurations with the same key share already loaded items, so whatever changes which items
 * come out of a message has to be in here. Label, enum names and display mode are left out, so
 * editing those keeps the data; custom states are compared separately in #storeCustomStates. With
 * an id the key survives reordering of the series, without one it depends on the index. The
 * comparison slot must stay last, since handlePlayerState reads it back from the end.
 */
function seriesCacheKey(
  series: StateTransitionsSeries,
  index: number,
  info: Omit<SubscriptionInfo, "cacheKey">,
): string {
  const timestampKey =
    info.timestampSource.method === "customField" && "text" in info.timestampSource
      ? info.timestampSource.text
      : info.timestampSource.method === "headerStamp"
        ? "header.stamp"
        : ABSENT;
  // For example, an index expansion with base 0 on a bare array, with both other flags off, gives
  // "none:0:bare:none".
  const expansion = [
    info.expandTerminalArray ? "messages" : "none",
    info.indexExpansion
      ? `${info.indexExpansion.base}:${info.indexExpansion.expandBareArray ? "bare" : "sliced"}`
      : "none",
    info.enumValueExpansion ? "enumValue" : "none",
  ].join(":");
  return [
    series.timestampMethod,
    series.id ?? String(index),
    info.expression.key,
    timestampKey,
    series.dynamicLabelField ?? ABSENT,
    series.dynamicValueField ?? ABSENT,
    expansion,
    series.comparisonSlot ?? "",
  ].join(":");
}

/**
 * The key under which the worker holds a row's items. It is undefined for a row whose series
 * resolved to a mere status, and such a row has no data to draw or hover.
 */
function displayKey(row: StateSeriesRow): string | undefined {
  return row.subscriptionInfo?.cacheKey ?? row.constantState?.cacheKey;
}

/**
 * Number.isFinite returns false for a bigint, hence the separate test. NaN and the infinities are
 * refused, so they never become the label of a sub-series.
 */
function isFiniteNumeric(value: unknown): value is number | bigint {
  return typeof value === "bigint" || (typeof value === "number" && Number.isFinite(value));
}

export class StateTransitionsController {
  readonly #options: StateTransitionsControllerOptions;
  readonly #worker: DatasetWorker;
  readonly #lookups: StateLookups;
  readonly #isLive: boolean;
  #disposed = false;
  readonly #listeners = new Map<keyof ControllerEvents, Set<(value: never) => void>>();
  readonly #unsubscribePipeline: () => void;

  /**
   * `#rows` has one row per configured series, in configuration order. `#displayedRows` is derived
   * from it by #publishRows, with an expanded row replaced by its sub-series; indexes into one
   * must not be used on the other.
   */
  #rows: StateSeriesRow[] = [];
  #displayedRows: StateSeriesRow[] = [];
  readonly #subscriptions = new Map<string, () => void>();
  /**
   * The number of the pass that currently owns a key. A pass compares its own number with this
   * entry after it has waited, so replacing or deleting the entry is enough to stop it.
   */
  readonly #generations = new Map<string, number>();
  #generation = 0;
  /**
   * Sub-series by their own key, which is the parent's key, a colon and the label. `#subLabels`
   * lists the labels under each parent key; the two maps must be changed together, because lookups
   * go from label to sub-series through this key.
   */
  readonly #subSeries = new Map<string, StateSeriesRow>();
  readonly #subLabels = new Map<string, Set<string>>();
  #rowsByTopic = new Map<string, StateSeriesRow[]>();
  #startTime: Time | undefined;
  #endTime: Time | undefined;
  #currentSec: number | undefined;
  #topics: readonly Topic[] = [];
  #datatypes: Datatypes | undefined;

  // view state
  #xAxisLabel: string | undefined;
  #xAxisRange: number | undefined;
  #manualX: { min?: number; max?: number } = {};
  #xAxisDisplayMethod: "absolute" | "relative" | undefined;
  #dateTime: DateTimeSettings = {};
  #rangeMode: XAxisRangeMode = "Automatic";
  #barPosition: PlaybackBarPosition = "Right";
  #showPoints = false;
  #compactRows = false;
  #canvasWidth = 0;
  #pendingEvents: Record<string, unknown>[] = [];
  #marqueeZoom = false;
  #pendingDatasets: StateChartDataset[] | undefined;
  /**
   * The JSON text of each prop as last sent to the renderer. #chartUpdate leaves out a prop whose
   * text is unchanged, so emptying this object forces a full resend.
   */
  #lastSent: Record<string, string> = {};
  #lastResult: StateScaleInfo | undefined;
  /**
   * The x range the renderer answered after a zoom or pan. While set, it takes precedence over the
   * external range and the default one.
   */
  #interactionX: ScaleRange | undefined;
  #lastCutoffs = "";
  /**
   * null means that no bar position was emitted yet, which differs from undefined, an emitted "no
   * bar". It makes the first position go out even when that position is undefined.
   */
  #lastBar: number | undefined | null = null;
  #lastCanReset: boolean | undefined;
  #mousePosition: { xPixel: number; yPixel: number } | undefined;
  #updateRunning = false;
  #updateRequested = false;
  #statuses: StateSeriesStatus[] = [];
  /**
   * Constants whose single item the worker already has. Without it each setConfig would append the
   * same item again.
   */
  readonly #constantsSent = new Set<string>();
  #rowsScrolled = false;
  #externalX: { min: number; max: number } | undefined;
  /**
   * A promise that passes wait on until the data start is known, since item times are measured
   * from it. dispose resolves it as well, so that a waiting pass can wake up and end.
   */
  readonly #startKnown = (() => {
    let resolve = () => {};
    const promise = new Promise<void>((done) => (resolve = done));
    return { promise, resolve: () => resolve() };
  })();

  constructor(options: StateTransitionsControllerOptions) {
    this.#options = options;
    this.#isLive = options.isLive;
    this.#worker = (options.createWorker ?? createModuleWorker)();
    // The lookups send their own messages through #post, so the worker has to be assigned first.
    this.#lookups = new StateLookups((message) => this.#post(message), options.i18n.laneNames);
    const log = options.log ?? console;
    this.#worker.addEventListener("error", (event: unknown) => {
      log.error("DatasetBuilder worker error", event);
      options.onWorkerError(event);
    });
    this.#worker.addEventListener("messageerror", (event: unknown) => {
      log.error("DatasetBuilder worker message error", event);
      options.onWorkerError(event);
    });
    this.#worker.addEventListener("message", (event: { data: DatasetBuilderResult }) =>
      this.#onWorkerMessage(event.data),
    );
    this.#post({
      type: "update-i18n",
      locale: options.i18n.locale,
      labelStrings: options.i18n.labelStrings,
    });
    this.#post({ type: "set-playback-type", playbackType: this.#isLive ? "Live" : "Recorded" });
    this.#unsubscribePipeline = options.subscribeMessagePipeline((state) =>
      this.handlePlayerState(state),
    );
    // The state at construction goes through the same path as later ticks, so its start time and
    // live messages are taken in before the first update. No rows exist until setConfig runs, so
    // the messages sent here reach no row yet.
    this.handlePlayerState({
      ...options.initialPlayerState,
      messages: options.initialMessageEvents,
    });
    this.#requestUpdate();
  }

  /**
   * Returns the function that removes the listener. Listeners sit in a Set, so adding the same
   * function twice for one event registers it once, and one removal ends it.
   */
  on<K extends keyof ControllerEvents>(
    event: K,
    listener: (value: ControllerEvents[K]) => void,
  ): () => void {
    let set = this.#listeners.get(event);
    if (!set) {
      set = new Set();
      this.#listeners.set(event, set);
    }
    set.add(listener as (value: never) => void);
    return () => set.delete(listener as (value: never) => void);
  }

  #emit<K extends keyof ControllerEvents>(event: K, value: ControllerEvents[K]): void {
    for (const listener of this.#listeners.get(event) ?? []) {
      (listener as (value: ControllerEvents[K]) => void)(value);
    }
  }

  /**
   * After disposal messages are dropped silently, so late callbacks need no check of their own
   * before posting.
   */
  #post(message: DatasetBuilderMessage): void {
    if (this.#disposed && message.type !== "shutdown") return;
    this.#worker.postMessage(message);
  }

  get rows(): readonly StateSeriesRow[] {
    return this.#rows;
  }

  get displayedRows(): readonly StateSeriesRow[] {
    return this.#displayedRows;
  }

  /** Statuses by config index, for the settings tree. */
  get statuses(): readonly StateSeriesStatus[] {
    return this.#statuses;
  }

  /**
   * Sums the row heights in row units, converts them to pixels and adds the axis strip. It depends
   * on the step lane layouts, so it is up to date only after #publishRows has settled them.
   */
  get chartHeight(): number {
    return (
      totalRowHeight(rowBands(this.#chartRows(), this.#compactRows)) * PIXELS_PER_ROW_UNIT +
      X_AXIS_HEIGHT
    );
  }

  // ---- configuration ----

  setConfig(
    config: StateTransitionsConfig,
    globalVariables: Readonly<Record<string, unknown>>,
    enumNamesByEntry: readonly (EnumNames | undefined)[],
    topics: readonly Topic[],
    datatypes: Datatypes | undefined,
    dateTime: DateTimeSettings,
  ): void {
    if (this.#disposed) return;
    this.#topics = topics;
    this.#datatypes = datatypes;
    this.#xAxisLabel = config.xAxisLabel;
    this.#xAxisRange = config.xAxisRange;
    this.#manualX = {
      ...(config.xAxisMinValue != undefined && { min: config.xAxisMinValue }),
      ...(config.xAxisMaxValue != undefined && { max: config.xAxisMaxValue }),
    };
    this.#xAxisDisplayMethod = config.xAxisDisplayMethod;
    this.#dateTime = dateTime;
    // A manual bound wins over a following range: with a minimum of 5 and a range of 10 the mode
    // is Manual. A range of 0 or less counts as unset and gives Automatic.
    this.#rangeMode =
      this.#manualX.min != undefined || this.#manualX.max != undefined
        ? "Manual"
        : config.xAxisRange != undefined && config.xAxisRange > 0
          ? "Following"
          : "Automatic";
    // In Automatic mode a configured bar position is ignored, because the bar has a place of its
    // own choice only in a window that moves with playback or has fixed bounds.
    this.#barPosition =
      this.#rangeMode === "Automatic" ? "Right" : (config.playbackBarPosition ?? "Right");

    const oldRows = this.#rows;
    // Indexed by key, not by position, so a series that moved in the list still finds its old row
    // and keeps its loaded data.
    const oldByKey = new Map<string, StateSeriesRow>();
    for (const row of oldRows) {
      const key = displayKey(row);
      if (key != undefined) oldByKey.set(key, row);
    }
    this.#rows = config.paths.map((series, index) =>
      this.#buildRow(
        series,
        index,
        globalVariables,
        enumNamesByEntry[index],
        oldRows[index],
        oldByKey,
      ),
    );

    // Keys no row uses any more are forgotten everywhere.
    const inUse = new Set<string>();
    for (const row of this.#rows) {
      const key = displayKey(row);
      if (key != undefined) inUse.add(key);
    }
    // A parent that is gone takes its sub-series with it. A parent that remains protects theirs:
    // they are not in `#rows`, so without adding their keys to `inUse` the sweep below would drop
    // them. Deleting from a Map while iterating it is allowed.
    for (const [parent, labels] of this.#subLabels) {
      if (!this.#rows.some((row) => row.subscriptionInfo?.cacheKey === parent)) {
        for (const label of labels) this.#dropKey(`${parent}:${label}`);
        this.#subLabels.delete(parent);
        continue;
      }
      for (const label of labels) inUse.add(`${parent}:${label}`);
    }
    // A snapshot of the keys, needed because #dropKey changes these very maps while the loop below
    // runs.
    const known = new Set([
      ...this.#lookups.tables.keys(),
      ...this.#lookups.customStates.keys(),
      ...this.#lookups.laneLayouts.keys(),
      ...this.#subscriptions.keys(),
    ]);
    for (const key of known) if (!inUse.has(key)) this.#dropKey(key);

    // Lets a live tick go straight from a message's topic to the rows that read it. Several series
    // may read one topic, so each entry is a list.
    this.#rowsByTopic = new Map();
    for (const row of this.#rows) {
      const topic = row.subscriptionInfo?.expression.topic;
      if (topic == undefined) continue;
      this.#rowsByTopic.set(topic, [...(this.#rowsByTopic.get(topic) ?? []), row]);
    }
    this.#showPoints = config.showPoints;
    this.#compactRows =
      !config.showLegend || config.legendDisplay === "left" || config.legendDisplay === "right";
    // Sub-series outlive a configuration change, so they still hold the label, index, enum names
    // and display mode copied when they were made. These are refreshed from the parent before the
    // rows are published. By-value labels are rebuilt because they may contain an enum name that
    // has just changed.
    for (const row of this.#rows) {
      const key = row.subscriptionInfo?.cacheKey;
      if (key == undefined || row.expansion.type === "none") continue;
      for (const label of this.#subLabels.get(key) ?? []) {
        const sub = this.#subSeries.get(`${key}:${label}`);
        if (!sub) continue;
        sub.configLabel = row.configLabel;
        sub.configIndex = row.configIndex;
        sub.enumValues = row.enumValues;
        sub.displayMode = row.displayMode;
        sub.stepLaneOrder = row.stepLaneOrder;
        sub.dynamicLabel =
          row.expansion.type === "value" ? this.#valueLabel(sub.enumValue, row) : label;
      }
    }
    this.#publishRows();
    this.#updateCutoffs();
    this.#publishStatuses();
    this.#updatePlaybackBar();
    this.#requestUpdate();
  }

  /**
   * Deleting the generation stops a pass still running for this key, and cancelling the
   * subscription prevents new ones. Forgetting the key in `#constantsSent` matters because the
   * worker's items are reset here: a constant that comes back must be sent again.
   */
  #dropKey(key: string): void {
    this.#lookups.dropKey(key);
    this.#subscriptions.get(key)?.();
    this.#subscriptions.delete(key);
    this.#generations.delete(key);
    this.#subSeries.delete(key);
    this.#constantsSent.delete(key);
    // The worker need not keep the items of a key no row draws.
    this.#post({ type: "reset-messages", cacheKey: key });
  }

  /**
   * Starts from an empty row, resolves the series and leaves early for a mere status or a
   * constant. For a message series it then either adopts the old row's data, when the key and its
   * subscription still exist, or opens a new subscription. It therefore must run while `#rows`
   * still holds the old rows.
   */
  #buildRow(
    series: StateTransitionsSeries,
    index: number,
    variables: Readonly<Record<string, unknown>>,
    enumValues: EnumNames | undefined,
    oldAtIndex: StateSeriesRow | undefined,
    oldByKey: ReadonlyMap<string, StateSeriesRow>,
  ): StateSeriesRow {
    const row: StateSeriesRow = {
      configIndex: index,
      configPath: series.value,
      configTimestampMethod: series.timestampMethod,
      configTimestampPath: series.timestampPath,
      configLabel: seriesLabel(series),
      status: "PLACEHOLDER",
      enumValues,
      timeBounds: emptyBounds(),
      hasData: false,
      expansion:
        series.arrayExpansion === "byValue" ? { type: "value", atCap: false } : { type: "none" },
      ...(series.dynamicLabelField != undefined && { dynamicLabelField: series.dynamicLabelField }),
      ...(series.dynamicValueField != undefined && { dynamicValueField: series.dynamicValueField }),
      ...(series.displayMode && { displayMode: series.displayMode }),
      ...(series.stepLaneOrder && { stepLaneOrder: series.stepLaneOrder }),
    };
    const resolved = resolveStateSeries(series, variables, this.#topics, this.#datatypes);
    if (resolved.kind === "status") {
      row.status = resolved.status;
      return row;
    }
    const customStates = normalizeCustomStates(series.customStates);
    // A constant is drawn as one item at time 0 that holds up to the cutoff #updateCutoffs gives
    // it. The row stays INVALID_PATH if the lookup yields no display info for the value.
    if (resolved.kind === "constant") {
      row.status = "INVALID_PATH";
      const key = constantKey(series, index, resolved.value);
      this.#storeCustomStates(key, customStates, false);
      const info = this.#lookups.displayInfoOf(key, resolved.value, undefined);
      if (info) {
        row.constantState = { cacheKey: key, lookupId: info.lookupId };
        row.status = "READY";
        row.hasData = true;
        if (!this.#constantsSent.has(key)) {
          this.#constantsSent.add(key);
          this.#post({
            type: "append-messages",
            cacheKey: key,
            newItems: [{ timeSec: 0, id: info.lookupId }],
            newStatus: "READY",
          });
        }
      }
      return row;
    }
    const { expression, timestampSource } = resolved;
    const flags = {
      expression,
      timestampSource,
      ...expansionChecks(expression.compiled, series.arrayExpansion),
    };
    const key = seriesCacheKey(series, index, flags);
    // A row at the same position with other label or value fields, or another kind of expansion,
    // must not inherit how the old one was split. Otherwise the expansion found from earlier
    // messages is carried over, so the sub-series stay on screen.
    if (
      oldAtIndex &&
      (oldAtIndex.dynamicLabelField !== row.dynamicLabelField ||
        oldAtIndex.dynamicValueField !== row.dynamicValueField ||
        (oldAtIndex.subscriptionInfo?.indexExpansion != undefined) !==
          (flags.indexExpansion != undefined) ||
        (oldAtIndex.subscriptionInfo?.enumValueExpansion ?? false) !== flags.enumValueExpansion)
    ) {
      // expansion restarts: the row is built fresh below
    } else {
      const old = oldByKey.get(key);
      if (old && old.expansion.type !== "none") row.expansion = old.expansion;
    }
    // This has to come before the subscription test below: a change of states that invalidates the
    // items cancels the subscription, and its absence is what sends this method on to subscribe
    // again.
    this.#storeCustomStates(key, customStates, true);
    const old = oldByKey.get(key);
    // Reuse means nothing is read again. The bounds object itself is handed over, not copied, so
    // the new row continues from the times already seen.
    if (old && old.subscriptionInfo && this.#subscriptions.has(key)) {
      row.status = old.status;
      row.subscriptionInfo = old.subscriptionInfo;
      row.hasData = old.hasData;
      row.timeBounds = old.timeBounds;
      return row;
    }
    row.subscriptionInfo = { ...flags, cacheKey: key };
    row.status = this.#isLive ? "READY" : "NO_DATA_LOADED";
    // A subscription can still exist under this key without an old row to adopt; it is cancelled
    // first because the entry is about to be overwritten and its cancel function would be lost.
    this.#subscriptions.get(key)?.();
    const subscribe = this.#options.subscribeMessageRange;
    if (subscribe) {
      const payload = rangePayloadOf(series, expression, timestampSource);
      const cancel = subscribe({
        topic: payload.topic,
        ...(payload.comparisonSlot != undefined && { comparisonSlot: payload.comparisonSlot }),
        ...(payload.projections != undefined && { projections: payload.projections }),
        receiveLiveData: true,
        // The callback keeps this row just as a fallback. After a later setConfig the pass looks
        // up the current row by key, so its results land in the row that is displayed.
        onNewRangeIterator: (batches) => this.#runPass(row, key, batches),
      });
      this.#subscriptions.set(key, cancel);
    }
    return row;
  }

  /** Stores a key's custom states; a change that moves values between states drops its data. */
  #storeCustomStates(key: string, states: CustomStates | undefined, hasData: boolean): void {
    // Three outcomes: equal states change nothing; states that leave each value in its state are
    // reapplied to the existing tables without reading again; otherwise the tables are dropped. In
    // the last case a message series also loses its subscription and running pass, since the ids
    // already sent refer to the dropped table. A key seen for the first time just has its states
    // stored.
    const stored = this.#lookups.customStates.get(key);
    const had = this.#lookups.customStates.has(key) || this.#lookups.tables.has(key);
    if (had && sameCustomStates(stored, states)) return;
    if (had && stored != undefined && states != undefined && customStatesKeepData(stored, states)) {
      this.#lookups.customStates.set(key, states);
      const subKeys = [...(this.#subLabels.get(key) ?? [])].map((label) => `${key}:${label}`);
      this.#lookups.reapplyCustomStates([key, ...subKeys], states);
      return;
    }
    this.#lookups.dropTable(key);
    if (states) this.#lookups.customStates.set(key, states);
    else this.#lookups.customStates.delete(key);
    if (!hasData || !had) return;
    this.#subscriptions.get(key)?.();
    this.#subscriptions.delete(key);
    this.#generations.delete(key);
    for (const label of this.#subLabels.get(key) ?? []) {
      const subKey = `${key}:${label}`;
      this.#lookups.dropTable(subKey);
      this.#post({ type: "reset-messages", cacheKey: subKey });
    }
  }

  // ---- data ----

  #currentRowOf(key: string, fallback: StateSeriesRow): StateSeriesRow {
    // Rows are replaced at each setConfig, so a long pass must not hold on to one. The fallback
    // covers a pass that begins while the row is still being built and is not in `#rows` yet.
    return this.#rows.find((row) => row.subscriptionInfo?.cacheKey === key) ?? fallback;
  }

  /**
   * Reads one complete range for a key: it claims the key, waits for the start time, clears the
   * old items of the row and its sub-series, then appends batch by batch and finally posts the
   * settled status. Clearing first is what keeps a repeated range from adding its items twice.
   */
  async #runPass(
    row: StateSeriesRow,
    key: string,
    batches: AsyncIterable<readonly MessageEvent[]>,
  ): Promise<void> {
    const generation = ++this.#generation;
    this.#generations.set(key, generation);
    // To be asked again after each wait, because a newer pass, a dropped key or disposal may have
    // happened meanwhile. Going on without it would mix items of an outdated range into the new
    // one.
    const current = () => this.#generations.get(key) === generation && !this.#disposed;
    // A source may hand over its range before the first player state says where the data starts.
    if (this.#startTime == undefined) await this.#startKnown.promise;
    if (!current() || this.#startTime == undefined) return;
    const first = this.#currentRowOf(key, row);
    first.status = this.#isLive ? "READY" : "LOADING";
    this.#post({ type: "reset-messages", cacheKey: key });
    for (const label of this.#subLabels.get(key) ?? []) {
      this.#post({ type: "reset-messages", cacheKey: `${key}:${label}` });
      const sub = this.#subSeries.get(`${key}:${label}`);
      if (sub) {
        sub.hasData = false;
        sub.timeBounds = emptyBounds();
      }
    }
    first.timeBounds = emptyBounds();
    first.hasData = false;
    // The expansion kind and the sub-series are kept over a new pass, so the rows do not vanish
    // and come back; just the cap flag starts over and is set again if the limit is hit.
    if (first.expansion.type === "index" || first.expansion.type === "value") {
      first.expansion = { ...first.expansion, atCap: false };
    }
    this.#publishStatuses();
    for await (const batch of batches) {
      // Leaving a for-await loop early also calls the iterator's return method where there is one,
      // so the source can stop reading.
      if (!current()) return;
      const target = this.#currentRowOf(key, row);
      const items = new Map<string, StateItem[]>();
      let rowsChanged = false;
      for (const event of batch) {
        // The call stands on the left of || on purpose: with `rowsChanged` first, the remaining
        // events would be skipped as soon as one had changed the rows.
        rowsChanged = this.#processEvent(target, event, "placeholder", items) || rowsChanged;
      }
      // A live row shows its result after each batch. A recorded row stays at LOADING until the
      // whole range is read, so "no data" is not claimed too early.
      if (this.#isLive) target.status = this.#computedStatus(target);
      if (rowsChanged) this.#publishRows();
      for (const [itemKey, newItems] of items) {
        this.#post({
          type: "append-messages",
          cacheKey: itemKey,
          newItems,
          newStatus: target.status,
        });
      }
      this.#updateCutoffs();
    }
    if (!current()) return;
    const target = this.#currentRowOf(key, row);
    target.status = this.#computedStatus(target);
    // An append without items carries just the final status. It is needed because the batches of a
    // recorded range were sent with the LOADING status, and a range may also hold no batch at all.
    this.#post({ type: "append-messages", cacheKey: key, newItems: [], newStatus: target.status });
    this.#updateCutoffs();
    if (target.expansion.type !== "none") {
      for (const label of this.#subLabels.get(key) ?? []) {
        this.#post({
          type: "append-messages",
          cacheKey: `${key}:${label}`,
          newItems: [],
          newStatus: target.status,
        });
      }
    }
    this.#publishRows();
    this.#publishStatuses();
  }

  #computedStatus(row: StateSeriesRow): StateSeriesStatus {
    return row.hasData ? "SUCCESS" : "NO_DATA";
  }

  /** Adds one event's items to `items`; says whether rows were created or changed shape. */
  #processEvent(
    row: StateSeriesRow,
    event: MessageEvent,
    mode: "placeholder" | "omit",
    items: Map<string, StateItem[]>,
  ): boolean {
    const info = row.subscriptionInfo;
    const start = this.#startTime;
    if (!info || !start) return false;
    // An event for which the chosen source gives no time is skipped entirely. Otherwise its time
    // becomes seconds since the data start: start 100 s and message 103.5 s give 3.5.
    const time = messageTimeBySource(event, info.timestampSource);
    if (!time) return false;
    const t = TimeLib.toSec(TimeLib.subtract(time, start));
    // The bounds grow for each message with a time, even if the path selects nothing in it. In a
    // live view this lets the last state stretch to the newest message.
    row.timeBounds.min = Math.min(row.timeBounds.min, t);
    row.timeBounds.max = Math.max(row.timeBounds.max, t);
    const selected = evaluateStateExpression(info.expression, event.message);
    const values = info.expandTerminalArray ? expandTerminalArray(selected) : selected;
    const record = (key: string, id: number) => {
      let list = items.get(key);
      if (!list) {
        list = [];
        items.set(key, list);
      }
      list.push({ timeSec: t, id });
    };
    let changed = false;
    // The index and label expansions are decided by the data, at the first message that shows the
    // need, while the by-value one is set in #buildRow. Label expansion needs a configured label
    // field and at least one object among the values, so plain values stay in a single row.
    if (row.expansion.type === "none") {
      if (info.indexExpansion) {
        row.expansion = { type: "index", base: info.indexExpansion.base, atCap: false };
        changed = true;
      } else if (
        row.dynamicLabelField != undefined &&
        values.some((value) => value != undefined && typeof value === "object")
      ) {
        row.expansion = { type: "label" };
        changed = true;
      }
    }
    const key = info.cacheKey;
    if (row.expansion.type === "none") {
      row.hasData = row.hasData || values.length > 0;
      for (const value of values) {
        this.#recordValue(key, key, value, row.enumValues, mode, record);
      }
      return changed;
    }
    const split = this.#splitValues(row, values);
    changed = changed || split.created;
    const seen = new Set<string>();
    // Custom states are looked up under the parent's key, while each sub-series has its own table
    // of states under `subKey`. An undefined value, such as a position that is empty in the array,
    // ends the state with a gap.
    for (const [label, { sub, value }] of split.entries) {
      seen.add(label);
      row.hasData = true;
      sub.hasData = true;
      sub.timeBounds.min = Math.min(sub.timeBounds.min, t);
      sub.timeBounds.max = Math.max(sub.timeBounds.max, t);
      const subKey = `${key}:${label}`;
      if (value === undefined) record(subKey, GAP_ID);
      else this.#recordValue(subKey, key, value, row.enumValues, mode, record);
    }
    // A sub-series missing from this message gets a gap, or its last state would seem to go on.
    // With known labels "1" and "2" and a by-value message [1], "1" gets its state and "2" a gap
    // at the same time.
    for (const label of this.#subLabels.get(key) ?? []) {
      if (!seen.has(label)) record(`${key}:${label}`, GAP_ID);
    }
    return changed;
  }

  /**
   * Null and undefined become a gap. A value without display info becomes a placeholder during a
   * range pass, which also marks the table, but is left out on a live tick, so there the previous
   * state simply continues.
   */
  #recordValue(
    key: string,
    customKey: string,
    value: unknown,
    enumValues: EnumNames | undefined,
    mode: "placeholder" | "omit",
    record: (key: string, id: number) => void,
  ): void {
    if (value === undefined || value === null) {
      record(key, GAP_ID);
      return;
    }
    const info = this.#lookups.displayInfoOf(key, value, enumValues, customKey);
    if (info) record(key, info.lookupId);
    else if (mode === "placeholder") {
      this.#lookups.markUnknownState(key);
      record(key, PLACEHOLDER_ID);
    }
  }

  /**
   * With enum names { "2": "RUN" } the value 2 reads "RUN (2)"; a value without a name reads just
   * "2".
   */
  #valueLabel(value: unknown, parent: StateSeriesRow): string {
    const text = String(value);
    const name = parent.enumValues?.[text];
    return name != undefined ? `${name} (${text})` : text;
  }

  /**
   * Finds or creates the sub-series for a label. An existing one is returned even when the parent
   * is full, so the cap refuses new labels but never stops known ones. Refusal gives undefined,
   * and index and value parents are then flagged through a new expansion object.
   */
  #subSeriesOf(
    parent: StateSeriesRow,
    label: string,
    rawValue?: unknown,
  ): StateSeriesRow | undefined {
    const key = parent.subscriptionInfo!.cacheKey;
    const subKey = `${key}:${label}`;
    const existing = this.#subSeries.get(subKey);
    if (existing) return existing;
    const labels = this.#subLabels.get(key) ?? new Set<string>();
    if (labels.size >= SUB_SERIES_CAP) {
      if (parent.expansion.type === "index" || parent.expansion.type === "value") {
        parent.expansion = { ...parent.expansion, atCap: true };
      }
      return undefined;
    }
    // Starts as a copy of the parent but needs bounds of its own, since both are changed in place.
    // The lane layout and its limit flag are removed below because they were worked out from the
    // parent's states, not from this label's.
    const sub: StateSeriesRow = {
      ...parent,
      timeBounds: { ...parent.timeBounds },
      dynamicLabel: parent.expansion.type === "value" ? this.#valueLabel(rawValue, parent) : label,
      ...(parent.expansion.type === "value" && { enumValue: rawValue }),
      subscriptionInfo: { ...parent.subscriptionInfo!, cacheKey: subKey },
      parentKey: key,
    };
    delete sub.stepLaneLayout;
    delete sub.stepLaneLimitReached;
    this.#subSeries.set(subKey, sub);
    labels.add(label);
    this.#subLabels.set(key, labels);
    return sub;
  }

  /**
   * Pairs each label of one message with its sub-series and value, creating sub-series on the way.
   * Counting labels before and after is enough to detect new ones, as this path adds labels and
   * removes none.
   */
  #splitValues(
    row: StateSeriesRow,
    values: readonly unknown[],
  ): { entries: Map<string, { sub: StateSeriesRow; value: unknown }>; created: boolean } {
    const entries = new Map<string, { sub: StateSeriesRow; value: unknown }>();
    const before = this.#subLabels.get(row.subscriptionInfo!.cacheKey)?.size ?? 0;
    const expansion = row.expansion;
    if (expansion.type === "value") {
      // Each distinct number becomes its own sub-series. Values that are not finite numbers are
      // skipped and repeats are ignored, so [3, 3, 7] gives the labels "3" and "7".
      for (const value of values) {
        if (!isFiniteNumeric(value)) continue;
        const label = String(value);
        if (entries.has(label)) continue;
        const sub = this.#subSeriesOf(row, label, value);
        if (sub) entries.set(label, { sub, value });
      }
    } else if (expansion.type === "index") {
      // Labels are made in order of position, so once one is refused the later ones would be too,
      // and the loop can stop. The by-value and label loops go on instead, because a later value
      // may belong to a sub-series that exists already.
      for (const [position, value] of values.entries()) {
        const label = String(expansion.base + position);
        const sub = this.#subSeriesOf(row, label);
        if (!sub) break;
        entries.set(label, { sub, value });
      }
    } else if (expansion.type === "label") {
      // Values that are not objects and objects without a usable label are passed over. If two
      // objects carry the same label, the later one replaces the earlier. Without a configured
      // value field the value is undefined, which is recorded as a gap.
      for (const value of values) {
        if (value == undefined || typeof value !== "object") continue;
        const record = value as Record<string, unknown>;
        const labelValue = record[row.dynamicLabelField ?? ""];
        if (labelValue == undefined || labelValue === "") continue;
        const label = String(labelValue);
        const sub = this.#subSeriesOf(row, label);
        if (!sub) continue;
        const field = row.dynamicValueField;
        entries.set(label, { sub, value: field != undefined ? record[field] : undefined });
      }
    }
    const after = this.#subLabels.get(row.subscriptionInfo!.cacheKey)?.size ?? 0;
    return { entries, created: after > before };
  }

  // ---- pipeline ----

  handlePlayerState(state: ControllerPlayerState): void {
    // Takes in one player tick. Time and range are updated first, because items and cutoffs are
    // computed from them. A recorded source stops there; a live one also turns the tick's messages
    // into items and sends them, one message per key.
    if (this.#disposed) return;
    this.#requestUpdate();
    // Without a start time no relative time can be computed, so the current time is cleared and
    // the messages are not read. The last known start stays stored.
    if (state.startTime == undefined) {
      this.#currentSec = undefined;
      this.#publishStatuses();
      this.#updatePlaybackBar();
      return;
    }
    const startChanged =
      this.#startTime == undefined || !TimeLib.areEqual(this.#startTime, state.startTime);
    const endChanged =
      state.endTime != undefined &&
      (this.#endTime == undefined || !TimeLib.areEqual(this.#endTime, state.endTime));
    // Storing the start before resolving matters: a released pass checks `#startTime` and gives up
    // when it is missing.
    if (startChanged) {
      this.#startTime = state.startTime;
      this.#startKnown.resolve();
    }
    if (endChanged) this.#endTime = state.endTime;
    this.#currentSec =
      state.currentTime != undefined
        ? TimeLib.toSec(TimeLib.subtract(state.currentTime, state.startTime))
        : undefined;
    if (startChanged || endChanged) this.#updateCutoffs();
    if (!this.#isLive) {
      this.#publishStatuses();
      this.#updatePlaybackBar();
      return;
    }
    const items = new Map<string, StateItem[]>();
    let rowsChanged = false;
    for (const event of state.messages ?? []) {
      for (const row of this.#rowsByTopic.get(event.topic) ?? []) {
        // The slot is the last part of the key, as built by seriesCacheKey. A series without a
        // slot yields an empty string, which is falsy, so it accepts events from any slot; an
        // event without a slot is likewise accepted by any row.
        const slot = row.subscriptionInfo?.cacheKey.split(":").at(-1);
        if (slot && event.comparisonSlot != undefined && event.comparisonSlot !== slot) continue;
        rowsChanged = this.#processEvent(row, event, "omit", items) || rowsChanged;
        row.status = this.#computedStatus(row);
      }
    }
    if (rowsChanged) this.#publishRows();
    for (const [cacheKey, newItems] of items) {
      this.#post({ type: "append-messages", cacheKey, newItems });
    }
    this.#updateCutoffs();
    this.#publishStatuses();
    this.#updatePlaybackBar();
  }

  // ---- rows, cutoffs, statuses ----

  #chartRows(): ChartRow[] {
    // The order here must match `#displayedRows`, since the worker's hover items are matched back
    // to rows by index. Value labels are hidden for by-value sub-series, whose row label already
    // names the one value they show.
    return this.#displayedRows.map((row) => ({
      cacheKey: displayKey(row),
      configIndex: row.configIndex,
      displayMode: row.displayMode,
      stepLaneLayout: row.stepLaneLayout,
      hideValueLabels: row.parentKey != undefined && row.enumValue !== undefined,
      status: row.status,
    }));
  }

  /**
   * Rebuilds the displayed rows from the configured ones, settles the step lane layouts within the
   * height limit and sends the result to the worker. It must run after anything that adds
   * sub-series or changes a row's shape.
   */
  #publishRows(): void {
    const displayed: StateSeriesRow[] = [];
    for (const row of this.#rows) {
      const key = row.subscriptionInfo?.cacheKey;
      if (key != undefined && row.expansion.type !== "none") {
        const labels = [...(this.#subLabels.get(key) ?? [])];
        // Numeric labels are ordered as numbers, so "2" comes before "10"; when either label is
        // not a number the two are compared as text.
        labels.sort((a, b) => {
          const na = Number(a);
          const nb = Number(b);
          return Number.isFinite(na) && Number.isFinite(nb) ? na - nb : a < b ? -1 : a > b ? 1 : 0;
        });
        for (const label of labels) {
          const sub = this.#subSeries.get(`${key}:${label}`);
          if (!sub) continue;
          sub.displayMode = row.displayMode;
          sub.stepLaneOrder = row.stepLaneOrder;
          displayed.push(sub);
        }
        continue;
      }
      displayed.push(row);
    }
    for (const row of displayed) {
      this.#lookups.laneLayoutOf(row, displayKey(row), row.parentKey ?? displayKey(row));
    }
    // Lanes get room while the chart stays below its tallest height.
    const ratio = this.#options.getDevicePixelRatio?.() ?? globalThis.devicePixelRatio ?? 1;
    // The limit is in device pixels while the chart is sized in CSS pixels: at a ratio of 2 the
    // chart may be 8000 pixels tall.
    const maxHeight = Math.floor(MAX_CHART_HEIGHT_DEVICE_PX / ratio);
    let used = X_AXIS_HEIGHT;
    for (const row of displayed) {
      const base = this.#compactRows ? 0.75 : 1;
      const lanes = row.stepLaneLayout?.laneNames.length ?? 0;
      // Height in row units. Five lanes want max(1, 5 × 0.6) = 3 units, while a single lane keeps
      // the base of 1 because 0.6 would be smaller.
      const wanted = row.displayMode === "step" && lanes > 0 ? Math.max(base, lanes * 0.6) : base;
      row.stepChartHeightLimitReached = false;
      // A row whose lanes do not fit loses its layout and takes the base height. The loop goes on,
      // so a later row with fewer lanes may still get them. The flag is reset for each row on each
      // publish, so it describes the current layout alone.
      if (row.stepLaneLayout && used + wanted * PIXELS_PER_ROW_UNIT > maxHeight) {
        row.stepChartHeightLimitReached = true;
        delete row.stepLaneLayout;
        used += base * PIXELS_PER_ROW_UNIT;
        continue;
      }
      used += wanted * PIXELS_PER_ROW_UNIT;
    }
    this.#displayedRows = displayed;
    this.#post({
      type: "config-changed",
      chartRows: this.#chartRows(),
      showPoints: this.#showPoints,
      compactRows: this.#compactRows,
    });
    this.#emit("rowsChanged", displayed);
    this.#requestUpdate();
  }

  #durationSec(): number | undefined {
    if (!this.#startTime || !this.#endTime) return undefined;
    return TimeLib.toSec(TimeLib.subtract(this.#endTime, this.#startTime));
  }

  /** A state holds until the end of the data (recorded) or until now (live). */
  #cutoffOf(row: StateSeriesRow, duration: number): number {
    if (!this.#isLive) return duration;
    // With the current time at 12 and a newest message at 12.4 the cutoff is 12.4, so the last
    // item never lies beyond its own end. For a row without messages the maximum is minus infinity
    // and the current time decides.
    return Math.max(this.#currentSec ?? duration, row.timeBounds.max);
  }

  /**
   * Gathers the end time of each key, sub-series included, and posts them only if something
   * changed, because this runs after each batch and tick. Message rows are left out until both
   * ends of the data are known; a constant then gets a very large finite end so that it is still
   * drawn.
   */
  #updateCutoffs(): void {
    const duration = this.#durationSec();
    const cutoffs: Record<string, number> = {};
    for (const row of this.#rows) {
      if (row.constantState) {
        cutoffs[row.constantState.cacheKey] =
          duration != undefined && duration > 0 ? duration : Number.MAX_SAFE_INTEGER;
      }
      const key = row.subscriptionInfo?.cacheKey;
      if (key == undefined || duration == undefined) continue;
      cutoffs[key] = this.#cutoffOf(row, duration);
      for (const label of this.#subLabels.get(key) ?? []) {
        const sub = this.#subSeries.get(`${key}:${label}`);
        if (sub) cutoffs[`${key}:${label}`] = this.#cutoffOf(sub, duration);
      }
    }
    const text = JSON.stringify(cutoffs);
    if (text === this.#lastCutoffs) return;
    this.#lastCutoffs = text;
    this.#post({ type: "cutoff-times-changed", cutoffTimesByCacheKey: cutoffs });
    this.#requestUpdate();
  }

  #publishStatuses(): void {
    const statuses = this.#rows.map((row) => row.status);
    if (JSON.stringify(statuses) === JSON.stringify(this.#statuses)) return;
    this.#statuses = statuses;
    this.#emit("rowsChanged", this.#displayedRows);
  }

  // ---- chart ----

  setCanvasWidth(width: number): void {
    if (width === this.#canvasWidth) return;
    this.#canvasWidth = width;
    this.#requestUpdate();
  }

  setMousePosition(position: { xPixel: number; yPixel: number } | undefined): void {
    this.#mousePosition = position;
    this.#post({ type: "mouse-position-changed", position });
  }

  isPixelInXRange(xPixel: number): boolean {
    const x = this.#lastResult?.xScale;
    return x != undefined && xPixel >= x.pixelMin && xPixel <= x.pixelMax;
  }

  /**
   * Linear from pixel to time: with pixels 50 to 250 showing 0 to 10 s, pixel 100 gives 0 + (50 /
   * 200) × 10 = 2.5 s. Pixels outside the range are extrapolated, not refused; a zero-width scale
   * gives undefined to avoid dividing by zero.
   */
  getTimeValueAtMousePosition(position: { xPixel: number }): number | undefined {
    const x = this.#lastResult?.xScale;
    if (!x || x.pixelMax === x.pixelMin) return undefined;
    return x.min + ((position.xPixel - x.pixelMin) / (x.pixelMax - x.pixelMin)) * (x.max - x.min);
  }

  /** Dims the rows of the flagged config indexes (the data highlight of other panels). */
  dimRows(dimmedByConfigIndex: boolean[]): void {
    this.#post({ type: "data-highlight-changed", dimmedByConfigIndex });
  }

  /** The pixel of a time (seconds since the data start), or nothing outside the x range. */
  pixelAtTime(seconds: number): number | undefined {
    const x = this.#lastResult?.xScale;
    if (!x || x.max === x.min) return undefined;
    const pixel = x.pixelMin + ((seconds - x.min) / (x.max - x.min)) * (x.pixelMax - x.pixelMin);
    return pixel < x.pixelMin || pixel > x.pixelMax ? undefined : pixel;
  }

  /**
   * Events are queued and travel together with the next update, so many pointer moves do not cause
   * as many renderer calls.
   */
  handleZoomPanEvent(event: Record<string, unknown>): void {
    this.#pendingEvents.push(event);
    this.#requestUpdate();
  }

  isMarqueeZoomActive(): boolean {
    return this.#marqueeZoom;
  }

  /** Back to the view's default x bounds. */
  /**
   * The x range other synced panels show, in seconds since the data start; nothing returns to
   * this view's own range.
   */
  setExternalXBounds(bounds: { min: number; max: number } | undefined): void {
    if (JSON.stringify(bounds) === JSON.stringify(this.#externalX)) return;
    this.#externalX = bounds;
    // The interaction range outranks the external one in #xBounds, so it has to be cleared or the
    // synced range would have no effect. Passing undefined leaves a local zoom untouched.
    if (bounds) this.#interactionX = undefined;
    this.#requestUpdate();
    this.#updatePlaybackBar();
  }

  /** The rows were scrolled away from the top: the view can be reset. */
  markViewChanged(): void {
    if (this.#rowsScrolled) return;
    this.#rowsScrolled = true;
    this.#requestUpdate();
  }

  /** The zoom box tool: while on, a drag draws a box to zoom into instead of panning. */
  setMarqueeZoomEnabled(enabled: boolean): void {
    if (this.#disposed || enabled === this.#marqueeZoom) return;
    this.#marqueeZoom = enabled;
    this.#requestUpdate();
  }

  resetView(): void {
    this.#rowsScrolled = false;
    this.#interactionX = undefined;
    this.#externalX = undefined;
    // After a zoom the bounds last sent may still be the default ones. Comparing against them
    // would find no difference and send nothing, so the memory is cleared to make the renderer
    // receive the defaults again.
    this.#lastSent = {};
    this.#requestUpdate();
  }

  #defaultXBounds(): { min: number; max: number } {
    const duration = this.#durationSec() ?? 0;
    const now = this.#currentSec ?? duration;
    // A missing manual minimum is 0 and a missing maximum is the duration, at least 1, so very
    // short data still gets a visible width.
    if (this.#rangeMode === "Manual") {
      return { min: this.#manualX.min ?? 0, max: this.#manualX.max ?? Math.max(duration, 1) };
    }
    if (this.#rangeMode === "Following") {
      // Following mode is chosen only for a range above 0, so the value is present. At time 20
      // with a range of 10 this gives 10 to 20, or 15 to 25 with the bar in the center.
      const range = this.#xAxisRange!;
      return this.#barPosition === "Center"
        ? { min: now - range / 2, max: now + range / 2 }
        : { min: now - range, max: now };
    }
    // Live data shows the last 30 seconds without going below 0: at 100 s it is 70 to 100, at 12 s
    // it is 0 to 12, at 0.4 s it is 0 to 1.
    if (this.#isLive) return { min: Math.max(0, now - 30), max: Math.max(now, 1) };
    return { min: 0, max: duration > 0 ? duration : 1 };
  }

  #xBounds(): { min: number; max: number } {
    const x = this.#interactionX ?? this.#externalX;
    return x ? { min: x.min, max: x.max } : this.#defaultXBounds();
  }

  #followsPlayback(): boolean {
    return this.#rangeMode === "Following" || (this.#rangeMode === "Automatic" && this.#isLive);
  }

  /**
   * Safe to call as often as needed: it sets a flag and starts the loop only if none is running,
   * so two renderer updates never overlap and their answers arrive in order.
   */
  #requestUpdate(): void {
    if (this.#disposed) return;
    this.#updateRequested = true;
    if (this.#updateRunning) return;
    void this.#runUpdates();
  }

  async #runUpdates(): Promise<void> {
    this.#updateRunning = true;
    try {
      while (this.#updateRequested && !this.#disposed) {
        // Cleared before the waits, so a request made during the update sets it again and causes
        // another round. Such a round costs little when nothing changed, as #chartUpdate then
        // returns before calling the renderer.
        this.#updateRequested = false;
        // Later requests of this turn join this update.
        await Promise.resolve();
        await this.#chartUpdate();
      }
    } finally {
      this.#updateRunning = false;
    }
  }

  /**
   * Collects what differs from the last send, passes it to the renderer and works with the scale
   * that comes back: it is remembered, given to the worker for hover lookups and used to place the
   * playback bar.
   */
  async #chartUpdate(): Promise<void> {
    const record: Record<string, unknown> = {};
    const events = this.#pendingEvents;
    const hadEvents = events.length > 0;
    if (hadEvents) {
      // Without marquee zoom only the last event of each run of one kind travels: pan deltas
      // count from the pan's start, so the start and the end of a pan must not be dropped.
      record.interactionEvents = this.#marqueeZoom
        ? events
        : events.filter((event, i) => events[i + 1]?.type !== event.type);
      this.#pendingEvents = [];
    }
    const height = this.chartHeight;
    const bands = totalRowHeight(rowBands(this.#chartRows(), this.#compactRows));
    const changed: Record<string, unknown> = {
      size: { width: this.#canvasWidth, height },
      xBounds: this.#xBounds(),
      yBounds: { min: -Math.max(bands, 1), max: 0 },
      xAxisLabel: this.#xAxisLabel ?? "",
      marqueeZoomEnabled: this.#marqueeZoom,
      xAxisDisplayMethod: this.#xAxisDisplayMethod,
      timeFormat: this.#dateTime.timeFormat,
      timezone: this.#dateTime.timezone,
      dataSourceStartTime: this.#startTime,
    };
    for (const [name, value] of Object.entries(changed)) {
      // Only the display method is cleared by an explicit nothing; other fields keep their value.
      if (value === undefined && name !== "xAxisDisplayMethod") continue;
      const text = JSON.stringify(value) ?? "undefined";
      if (this.#lastSent[name] === text) continue;
      // The text is stored at once, before the renderer has answered, so the next round does not
      // send the same value again.
      this.#lastSent[name] = text;
      record[name] = value;
    }
    // Only the newest datasets are kept; if the worker answered several times while an update was
    // running, the older ones are never sent.
    if (this.#pendingDatasets) {
      record.datasets = this.#pendingDatasets;
      this.#pendingDatasets = undefined;
    }
    const defaults = this.#defaultXBounds();
    const current = this.#xBounds();
    // Computed and emitted before the early return, because scrolling the rows makes the view
    // resettable without changing any prop.
    const canReset =
      this.#rowsScrolled || defaults.min !== current.min || defaults.max !== current.max;
    if (canReset !== this.#lastCanReset) {
      this.#lastCanReset = canReset;
      this.#emit("canReset", canReset);
    }
    if (Object.keys(record).length === 0) return;
    const result = await this.#options.chartRenderer.update(record);
    if (this.#disposed || !result) return;
    // The renderer decides what a zoom or pan results in, so its answer becomes the range to hold
    // from now on. Without events the answer merely reflects the bounds it was given and must not
    // freeze the view.
    if (hadEvents) this.#interactionX = result.xScale;
    const last = this.#lastResult;
    if (JSON.stringify(last) === JSON.stringify(result)) return;
    // Has to be stored before #updatePlaybackBar and the listeners run, because they convert
    // between pixels and times through it.
    this.#lastResult = result;
    this.#post({ type: "scale-changed", scale: { x: result.xScale, y: result.yScale } });
    this.#updatePlaybackBar();
    this.#emit("scaleChanged", result);
    if (JSON.stringify(last?.xScale) !== JSON.stringify(result.xScale)) {
      this.#emit("xScaleChanged", { scale: result.xScale, fromInteraction: hadEvents });
    }
  }

  /**
   * While the view follows playback the window moves and the bar stands still, at the right edge
   * or in the middle. Once a zoom or a synced range fixes the window, the bar moves instead,
   * placed by the current time, and disappears outside the range.
   */
  #updatePlaybackBar(): void {
    let bar: number | undefined;
    if (
      this.#followsPlayback() &&
      this.#interactionX == undefined &&
      this.#externalX == undefined
    ) {
      // Before the first renderer answer the whole canvas width is assumed, so a centered bar on
      // an 800 pixel canvas starts at 400.
      const x = this.#lastResult?.xScale ?? {
        min: 0,
        max: 0,
        pixelMin: 0,
        pixelMax: this.#canvasWidth,
      };
      bar =
        this.#barPosition === "Center"
          ? Math.round(x.pixelMin + (x.pixelMax - x.pixelMin) / 2)
          : Math.round(x.pixelMax);
    } else if (this.#lastResult && this.#currentSec != undefined) {
      const x = this.#lastResult.xScale;
      const pixel =
        x.max === x.min
          ? x.pixelMin
          : x.pixelMin + ((this.#currentSec - x.min) / (x.max - x.min)) * (x.pixelMax - x.pixelMin);
      bar = pixel < x.pixelMin || pixel > x.pixelMax ? undefined : pixel;
    }
    if (this.#lastBar !== null && bar === this.#lastBar) return;
    this.#lastBar = bar;
    this.#emit("playbackBarPxChanged", bar);
  }

  // ---- worker answers ----

  #onWorkerMessage(result: DatasetBuilderResult): void {
    if (this.#disposed) return;
    if (result.type === "new-datasets") {
      this.#pendingDatasets = result.datasets;
      this.#requestUpdate();
      return;
    }
    // The answer comes some time after the question. If the pointer has left the chart's x range
    // since then, the hover rows are dropped instead of reappearing.
    const position = this.#mousePosition;
    if (!position || !this.isPixelInXRange(position.xPixel)) return;
    this.#emit("hoverItemsChanged", this.#hoverRows(result.hoverItems, result.anchorConfigIndex));
  }

  #hoverRows(
    items: readonly (HoverItem | undefined)[],
    anchor: number | undefined,
  ): HoverRows | undefined {
    if (items.length === 0) return undefined;
    // Items arrive in the order of the displayed rows, so the index joins the two. A row without a
    // key or item, or still showing its loading mark, yields undefined but keeps its place.
    const rows = items.map((item, i): StateHoverRow | undefined => {
      const row = this.#displayedRows[i];
      const key = row ? displayKey(row) : undefined;
      if (!row || key == undefined || !item || item.id === LOADING_INDICATOR_ID) return undefined;
      const base = {
        rowIndex: i,
        configIndex: row.configIndex,
        label: row.configLabel,
        dynamicLabel: row.dynamicLabel,
      };
      const table = this.#lookups.tables.get(key);
      // An item with several states stands for a group: the labels are joined with commas and
      // followed by the translated word for others. A state without a label in the table
      // contributes an empty text.
      if (item.states) {
        const texts = item.states.map((state) =>
          typeof state.id === "number" ? (table?.byId[state.id]?.label ?? "") : "",
        );
        return {
          ...base,
          color: item.color ?? statePanelFormatters.fallbackColor,
          state: `${texts.join(", ")} ${this.#options.i18n.labelStrings.others}`,
        };
      }
      if (typeof item.id !== "number") return undefined;
      const info = table?.byId[item.id];
      if (!info) return undefined;
      return { ...base, color: info.color, state: info.fullValue ?? info.label };
    });
    // When no row has anything to say the whole result is undefined, which tells listeners to hide
    // the hover display. Otherwise the anchor is the worker's choice or, failing that, the first
    // filled row.
    if (!rows.some((row) => row != undefined)) return undefined;
    const anchorConfigIndex =
      anchor ?? rows.find((row) => row != undefined)?.configIndex ?? undefined;
    return { rows, anchorConfigIndex };
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set first, so that passes, ticks and worker answers arriving during the teardown find the
    // controller closed. Resolving the start promise afterwards lets waiting passes run on into
    // that check and finish instead of hanging.
    this.#disposed = true;
    this.#startKnown.resolve();
    this.#unsubscribePipeline();
    for (const cancel of this.#subscriptions.values()) cancel();
    this.#subscriptions.clear();
    this.#worker.postMessage({ type: "shutdown" });
    this.#worker.terminate();
  }
}
