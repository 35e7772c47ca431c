// The XY Plot ("custom" and "currentCustom"): each point pairs the values of a y path and an x
// path read from one message. Series that read only the latest message are built on the page
// thread; the others keep their history in a pooled worker.
import type { MessageEvent, PlayerState, RpcRemote, SharedObjectPool } from "../../../../sources";
import { releaseRpcRemote } from "../../../../sources";
import { TimeLib, type Time } from "../../../../model";
import type { VizExpression } from "../../../../vantql";
import { convertOutputValue } from "../../../../vantql";
import { PlotPathStatus } from "../series/PlotPathStatus";
import type { PooledBuilderWorker } from "../workers/BuilderWorkerPool";
import { customBuilderWorkerPool } from "../workers/BuilderWorkerPool";
import type { CustomDatasetsBuilderImpl } from "../workers/CustomDatasetsBuilderImpl";
import { XY_CSV_HEADER, concatCsvStreams, csvTextStream, plotCsvLine } from "../workers/csvText";
import { datasetStyle } from "../workers/datasetStyle";
import { unpackViewportDatasets } from "../workers/packedDatasets";
import { joinBounds, extend, emptyBounds } from "./pointsFromBatch";
import { chartNumber, evaluatePathValues } from "./plotValues";
import { callWorkerInstance } from "./callWorkerInstance";
import { DISPATCH_FAILURE_MESSAGE, viewportsEqual } from "./TimestampDatasetsBuilder";
import type {
  Bounds1D,
  PlaybackType,
  PlotBuilderAction,
  PlotDatasetsBuilder,
  PlotPoint,
  PlotSeriesConfig,
  PlotViewport,
  SetSeriesResult,
  ViewportDatasetsResult,
  YAxisChoice,
} from "./types";

/**
 * A status does not imply that there are no points: with unequal lengths the positions that do
 * pair are still returned.
 */
type Pairing = {
  points: PlotPoint[];
  status?: PlotPathStatus;
  precisionLoss: boolean;
};

/** Pairs the x and y values one message gives a series, position by position. */
export function pairXyValues(
  event: MessageEvent,
  yPath: VizExpression,
  xPath: VizExpression | undefined,
): Pairing {
  // A missing x path is reported as its own status, before anything is read from the message.
  if (xPath === undefined) {
    return { points: [], status: PlotPathStatus.UNDEFINED_X_PATH, precisionLoss: false };
  }
  // Both values of a point must come from one message, so paths on different topics cannot be
  // paired at all.
  if (xPath.topicName !== yPath.topicName) {
    return { points: [], status: PlotPathStatus.TIMESTAMP_MISMATCH, precisionLoss: false };
  }
  const ys = evaluatePathValues(event, yPath) ?? [];
  const xs = evaluatePathValues(event, xPath) ?? [];
  const result: Pairing = { points: [], precisionLoss: false };
  // A single x is allowed for any number of y values: x [5] with y [1, 2, 3] gives (5, 1), (5, 2)
  // and (5, 3). With x [1, 2, 3] and y [10, 20] the status is set, yet (1, 10) and (2, 20) are
  // still produced and the third x is ignored.
  if (xs.length !== ys.length && xs.length !== 1) {
    result.status = PlotPathStatus.LENGTH_MISMATCH;
  }
  let xPlottable = false;
  let yPlottable = false;
  for (let i = 0; i < ys.length; i++) {
    const x = chartNumber(xs.length === 1 ? xs[0] : xs[i]);
    const y = chartNumber(ys[i]);
    if (x !== undefined) xPlottable = true;
    if (y !== undefined) yPlottable = true;
    // A position is dropped when either side is not a number the chart can show; the positions
    // after it keep their own partners, so a gap does not shift the pairing.
    if (x === undefined || y === undefined) continue;
    result.precisionLoss ||= x.precisionLoss || y.precisionLoss;
    // Only y goes through its path's output conversion; x is used as read. The receive time is
    // kept because the time window filter and the CSV need it.
    result.points.push({
      x: x.y,
      y: convertOutputValue(y.y, yPath),
      timestamp: event.receiveTime,
    });
  }
  // These checks come after the length check and replace its status. The y side is tested first,
  // so it wins when neither side has a usable number. Values that are all null do not count as
  // unplottable.
  if (ys.length > 0 && !yPlottable && ys.some((value) => value !== null)) {
    result.status = PlotPathStatus.XY_Y_VALUES_NOT_PLOTTABLE;
  } else if (xs.length > 0 && !xPlottable && xs.some((value) => value !== null)) {
    result.status = PlotPathStatus.XY_X_VALUES_NOT_PLOTTABLE;
  }
  return result;
}

/**
 * Bounds and status are kept here for both kinds of series. Only series with `latestOnly` fill
 * `latest`; the points of the others go to the worker.
 */
type XySeries = {
  config: PlotSeriesConfig;
  xBounds: Bounds1D;
  yBounds: Bounds1D;
  status?: PlotPathStatus;
  lastPoint?: PlotPoint;
  latest: PlotPoint[];
};

/**
 * A config without a comparison slot accepts messages of any slot; one with a slot accepts only
 * its own.
 */
const matches = (event: MessageEvent, config: PlotSeriesConfig) =>
  event.topic === config.parsed.topicName &&
  (config.comparisonSlot === undefined || event.comparisonSlot === config.comparisonSlot);

export type XyDatasetsBuilderOptions = {
  handleWorkerError: (event: Event) => void;
  playbackType: PlaybackType;
  pool?: SharedObjectPool<PooledBuilderWorker>;
};

export class XyDatasetsBuilder implements PlotDatasetsBuilder {
  readonly kind = "custom" as const;
  readonly #options: XyDatasetsBuilderOptions;
  #defaultXPathText: string | undefined;
  #defaultXPath: VizExpression | undefined;
  #series = new Map<string, XySeries>();
  /**
   * Stays undefined until the first #dispatch, so a panel whose series all read just the latest
   * message takes no worker from the pool.
   */
  #range:
    | {
        pooled: PooledBuilderWorker;
        release: () => void;
        remote: Promise<RpcRemote<CustomDatasetsBuilderImpl>>;
      }
    | undefined;
  #pending: Promise<void> = Promise.resolve();
  /**
   * The error is wrapped in an object so that a rejection with undefined still counts as a
   * failure. It is never cleared, so requests for new datasets keep throwing once a call has
   * failed.
   */
  #failure: { error: unknown } | undefined;
  #dirty = true;
  #lastViewport: PlotViewport | undefined;
  #disposed = false;
  #startTime: Time | undefined;

  constructor(options: XyDatasetsBuilderOptions) {
    this.#options = options;
  }

  /** Sets the panel's default x path; true when the text or the parse changed. */
  setDefaultXAxisPath(text: string | undefined, parsed: VizExpression | undefined): boolean {
    // The parse is compared by identity, so parsing the same text into a new object counts as a
    // change. Points already paired are not recomputed here; setSeries lists the series that
    // depend on this path.
    const changed = text !== this.#defaultXPathText || parsed !== this.#defaultXPath;
    this.#defaultXPathText = text;
    this.#defaultXPath = parsed;
    if (changed) this.#dirty = true;
    return changed;
  }

  #xPathOf(config: PlotSeriesConfig): VizExpression | undefined {
    // A series' own x path wins over the panel's default. The result is undefined when neither
    // exists, and pairXyValues turns that into a status.
    return config.xPath ?? this.#defaultXPath;
  }

  #rangePart() {
    // Acquired once and then reused until dispose, together with the listeners and the remote
    // builder.
    if (this.#range === undefined) {
      const [pooled, release] = (this.#options.pool ?? customBuilderWorkerPool()).acquire();
      pooled.worker.addEventListener("error", this.#options.handleWorkerError);
      pooled.worker.addEventListener("messageerror", this.#options.handleWorkerError);
      const remote = Promise.resolve(
        pooled.api.createCustomBuilder({ playbackType: this.#options.playbackType }),
      ) as unknown as Promise<RpcRemote<CustomDatasetsBuilderImpl>>;
      this.#range = { pooled, release, remote };
    }
    return this.#range;
  }

  #dispatch(actions: PlotBuilderAction[]): void {
    if (this.#disposed) return;
    const range = this.#rangePart();
    this.#dirty = true;
    // Each call waits for the one before it, so the worker applies resets, appends and
    // configurations in the order they were dispatched. An error is stored and the chain goes on.
    this.#pending = this.#pending
      .then(() =>
        callWorkerInstance(
          Promise.resolve(),
          range.remote,
          () => this.#disposed,
          (remote) => remote.applyActions(actions),
          undefined,
        ),
      )
      .catch((error: unknown) => {
        this.#failure = { error };
      });
  }

  #rangeSeries(): XySeries[] {
    return [...this.#series.values()].filter((series) => series.config.latestOnly !== true);
  }

  setSeries(configs: readonly PlotSeriesConfig[]): SetSeriesResult {
    const previous = this.#series;
    const next = new Map<string, XySeries>();
    const newSeries: PlotSeriesConfig[] = [];
    for (const config of configs) {
      const old = previous.get(config.key);
      if (old === undefined) newSeries.push(config);
      // A known key keeps its bounds, status and points, so an edit of color or label does not
      // blank the series. New objects and arrays are made only for a new key.
      next.set(config.key, {
        config,
        xBounds: old?.xBounds ?? emptyBounds(),
        yBounds: old?.yBounds ?? emptyBounds(),
        latest: old?.latest ?? [],
        ...(old?.status !== undefined ? { status: old.status } : {}),
        ...(old?.lastPoint !== undefined ? { lastPoint: old.lastPoint } : {}),
      });
    }
    const oldSeries = [...previous.values()]
      .filter((series) => !next.has(series.config.key))
      .map((series) => series.config);
    this.#series = next;
    this.#dirty = true;
    const ranged = this.#rangeSeries();
    // Once a worker is in use it must also hear about an empty list, or it would go on with series
    // that have been removed or switched to latest-only.
    if (ranged.length > 0 || this.#range !== undefined) {
      this.#dispatch([
        {
          type: "update-series-config",
          seriesItems: ranged.map(({ config }) => ({
            key: config.key,
            configIndex: config.configIndex,
            enabled: config.enabled,
            color: config.color,
            contrastColor: config.contrastColor,
            lineSize: config.lineSize,
            showLine: config.showLine,
            lineStyle: config.lineStyle,
            lineInterpolation: config.lineInterpolation,
            useRightYAxis: config.useRightYAxis,
            label: config.expressionText,
          })),
        },
      ]);
    }
    // Lists each config without an x path of its own, new or not, because all of them are affected
    // when the default x path changes.
    const defaultXAxisSeries = configs.filter((config) => config.xPath === undefined);
    return {
      newSeries: newSeries.filter((config) => config.latestOnly !== true),
      oldSeries: oldSeries.filter((config) => config.latestOnly !== true),
      defaultXAxisSeries,
    };
  }

  handleRangeSubscriptionBatches(
    config: PlotSeriesConfig,
  ): (batch: readonly MessageEvent[]) => void {
    if (this.#disposed) return () => {};
    const series = this.#series.get(config.key);
    if (series === undefined) throw new Error(`Invariant: series not found: ${config.key}`);
    // The bounds are replaced, not emptied in place, and the reset goes to the worker in the same
    // step, so both sides start the new subscription without points.
    series.xBounds = emptyBounds();
    series.yBounds = emptyBounds();
    delete series.status;
    this.#dispatch([{ type: "reset", series: config.key }]);
    return (batch) => {
      if (this.#disposed) return;
      // Looked up for each batch, so a configuration set between two batches applies to the next
      // one. The callback must not be called after its series was removed: it then throws.
      const state = this.#series.get(config.key);
      if (state === undefined) throw new Error(`Invariant: series not found: ${config.key}`);
      const items: PlotPoint[] = [];
      let precisionLoss = false;
      for (const event of batch) {
        if (!matches(event, state.config)) continue;
        const pairing = pairXyValues(event, state.config.parsed, this.#xPathOf(state.config));
        // The status stays until the next subscription: a later message that pairs well does not
        // clear it. #dirty is set here because a batch with a status but no points dispatches
        // nothing.
        if (pairing.status !== undefined && pairing.status !== state.status) {
          state.status = pairing.status;
          this.#dirty = true;
        }
        precisionLoss ||= pairing.precisionLoss;
        for (const point of pairing.points) {
          extend(state.xBounds, point.x);
          extend(state.yBounds, point.y);
          items.push(point);
        }
      }
      // A batch without points sends nothing, so the last point stays and the worker is not called
      // for it.
      if (items.length > 0) {
        state.lastPoint = items.at(-1)!;
        this.#dispatch([{ type: "append", series: state.config.key, items, precisionLoss }]);
      }
    };
  }

  getRangeSubscriptionBatchesHandler(config: PlotSeriesConfig) {
    // Not a plain getter: like the method it calls, it clears the series' bounds and points before
    // it returns the callback.
    return this.handleRangeSubscriptionBatches(config);
  }

  handlePlayerState(state: PlayerState, messages: readonly MessageEvent[]): void {
    if (state.activeData === undefined) return;
    this.#startTime = state.activeData.startTime;
    for (const series of this.#series.values()) {
      if (series.config.latestOnly !== true) continue;
      let last: MessageEvent | undefined;
      // Searches from the end because only the newest matching message counts. When none of the
      // messages match, the series keeps the points it already shows.
      for (let i = messages.length - 1; i >= 0 && last === undefined; i--) {
        if (matches(messages[i]!, series.config)) last = messages[i];
      }
      if (last === undefined) continue;
      const pairing = pairXyValues(last, series.config.parsed, this.#xPathOf(series.config));
      // Points, status and bounds are replaced as a whole, so nothing of the previous message
      // remains. The range series above work the other way and accumulate.
      series.latest = pairing.points;
      if (pairing.status !== undefined) series.status = pairing.status;
      else delete series.status;
      series.xBounds = emptyBounds();
      series.yBounds = emptyBounds();
      for (const point of pairing.points) {
        extend(series.xBounds, point.x);
        extend(series.yBounds, point.y);
      }
      series.lastPoint = pairing.points.at(-1);
      this.#dirty = true;
    }
  }

  /** The x of the last point that an event gives a series. */
  getLastXForEvent(event: MessageEvent, series: PlotSeriesConfig): number | undefined {
    // Pairs the event without storing anything. It does not check the topic or the comparison
    // slot, so the caller must pass an event that belongs to the series.
    return pairXyValues(event, series.parsed, this.#xPathOf(series)).points.at(-1)?.x;
  }

  getLastPoint(key: string): PlotPoint | undefined {
    return this.#series.get(key)?.lastPoint;
  }

  getXDataRange(): Bounds1D | undefined {
    let range: Bounds1D | undefined;
    // Disabled series count for x, while getYDataRange leaves them out.
    for (const series of this.#series.values()) range = joinBounds(range, series.xBounds);
    return range;
  }

  getYDataRange(axis?: YAxisChoice): Bounds1D | undefined {
    let range: Bounds1D | undefined;
    for (const series of this.#series.values()) {
      if (!series.config.enabled) continue;
      const own: YAxisChoice = series.config.useRightYAxis ? "secondary" : "primary";
      if (axis !== undefined && axis !== own) continue;
      range = joinBounds(range, series.yBounds);
    }
    return range;
  }

  async getViewportDatasets(viewport: PlotViewport): Promise<ViewportDatasetsResult | undefined> {
    if (this.#disposed) return undefined;
    if (!this.#dirty && viewportsEqual(this.#lastViewport, viewport)) return undefined;
    // Cleared before the waits below, so a change that arrives while the worker is busy sets it
    // again and the next request is not skipped.
    this.#dirty = false;
    this.#lastViewport = viewport;
    const result: ViewportDatasetsResult = {
      datasetsByConfigIndex: [],
      statusesByConfigIndex: [],
      isDownsampledByConfigIndex: [],
    };
    if (this.#range !== undefined) {
      await this.#pending;
      if (this.#failure !== undefined) {
        throw new Error(DISPATCH_FAILURE_MESSAGE, { cause: this.#failure.error });
      }
      // The start time is added only while a time window is set and the start is known, since the
      // window is in seconds from that start.
      const asked =
        viewport.timeWindowSec && this.#startTime
          ? { ...viewport, dataStartTime: this.#startTime }
          : viewport;
      const packed = await callWorkerInstance(
        Promise.resolve(),
        this.#range.remote,
        () => this.#disposed,
        (remote) => remote.getPackedViewportDatasets(asked),
        undefined,
      );
      if (packed === undefined) return undefined;
      const ranged = unpackViewportDatasets(packed);
      // Results are merged by config index and undefined entries are skipped, which leaves those
      // places free for the latest-only series filled in below.
      ranged.datasetsByConfigIndex.forEach((dataset, index) => {
        if (dataset !== undefined) result.datasetsByConfigIndex[index] = dataset;
      });
      ranged.statusesByConfigIndex.forEach((status, index) => {
        if (status !== undefined) result.statusesByConfigIndex[index] = status;
      });
      ranged.isDownsampledByConfigIndex.forEach((flag, index) => {
        result.isDownsampledByConfigIndex[index] = flag;
      });
    }
    for (const series of this.#series.values()) {
      const index = series.config.configIndex;
      if (series.config.latestOnly === true) {
        result.isDownsampledByConfigIndex[index] = false;
        // A disabled series still gets a status; only its dataset is left out.
        result.statusesByConfigIndex[index] =
          series.latest.length === 0 ? PlotPathStatus.NO_DATA_MATCHED : PlotPathStatus.VALID_PATH;
        if (series.config.enabled) {
          result.datasetsByConfigIndex[index] = datasetStyle(
            series.config,
            this.#insideTimeWindow(series.latest, viewport),
          );
        }
      }
      // A pairing problem explains an empty or partial series better than "no data".
      if (series.status !== undefined) result.statusesByConfigIndex[index] = series.status;
    }
    return result;
  }

  /** The points received inside the synced time window, while there is one. */
  #insideTimeWindow(points: readonly PlotPoint[], viewport: PlotViewport): PlotPoint[] {
    const window = viewport.timeWindowSec;
    const start = this.#startTime;
    if (window === undefined || start === undefined) return [...points];
    return points.filter((point) => {
      // The window is in seconds since the start and both ends belong to it. With a start of 100 s
      // and a window of 2 to 5, a point received at 105 s gives t = 5 and stays, while one at
      // 105.5 s is dropped.
      const t = TimeLib.toSec(TimeLib.subtract(point.timestamp, start));
      return t >= window.min && t <= window.max;
    });
  }

  getCsvStream(): ReadableStream<string> {
    // The latest lines are collected right away, so they reflect the moment of the call even if
    // the range part has to wait for the worker.
    const latest: string[] = [];
    for (const series of this.#series.values()) {
      if (series.config.latestOnly !== true || !series.config.enabled) continue;
      for (const point of series.latest) {
        latest.push(
          plotCsvLine(
            { x: point.x, y: point.y, receiveTime: point.timestamp },
            series.config.expressionText,
          ),
        );
      }
    }
    const range = this.#range;
    const ranged =
      range === undefined || this.#rangeSeries().length === 0
        ? Promise.resolve([] as string[])
        : callWorkerInstance(
            this.#pending,
            range.remote,
            () => this.#disposed,
            (remote) => remote.getCsvLines(true),
            [],
          );
    // The range part's lines (asked without their header), then the latest part's.
    return concatCsvStreams(XY_CSV_HEADER, [csvTextStream(ranged), csvTextStream(latest)]);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const range = this.#range;
    // The worker part may never have been created. If it was, its listeners come off before the
    // lease is returned, because the pooled worker may go on serving others.
    if (range !== undefined) {
      range.pooled.worker.removeEventListener("error", this.#options.handleWorkerError);
      range.pooled.worker.removeEventListener("messageerror", this.#options.handleWorkerError);
      void range.remote.then((remote) => releaseRpcRemote(remote)).catch(() => {});
      range.release();
    }
  }
}
