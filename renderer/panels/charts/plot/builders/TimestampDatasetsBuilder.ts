// The timestamp Plot's builder on the page thread: turns range batches into points, keeps the
// bounds, and leaves the history to a pooled worker that answers viewport requests.
import type { Time } from "../../../../model";
import type { MessageEvent, PlayerState, RpcRemote, SharedObjectPool } from "../../../../sources";
import { releaseRpcRemote, rpcTransfer } from "../../../../sources";
import { pathHasSlice, plainFieldReader } from "../../../../vantql";
import { PlotPathStatus } from "../series/PlotPathStatus";
import type { PooledBuilderWorker } from "../workers/BuilderWorkerPool";
import { timestampBuilderWorkerPool } from "../workers/BuilderWorkerPool";
import { csvTextStream } from "../workers/csvText";
import { packedBuffers } from "../workers/pointColumns";
import { unpackViewportDatasets } from "../workers/packedDatasets";
import type { TimestampDatasetsBuilderImpl } from "../workers/TimestampDatasetsBuilderImpl";
import {
  DynamicSeriesProcessor,
  assignSubSeriesColors,
  createSubSeries,
  dynamicSnapshot,
} from "./DynamicSeriesProcessor";
import type { DynamicBatchBuffer } from "./DynamicSeriesProcessor";
import { DynamicSeriesRegistry } from "./DynamicSeriesRegistry";
import type { DynamicSeriesListener } from "./DynamicSeriesRegistry";
import { callWorkerInstance } from "./callWorkerInstance";
import { HeaderStampPaths } from "./HeaderStampPaths";
import type { TimestampSeriesState } from "./pointsFromBatch";
import { emptyBounds, joinBounds, pointsFromBatch, validBounds } from "./pointsFromBatch";
import { secondsSince, timeSeriesOf } from "./plotValues";
import { SlicedWork } from "./SlicedWork";
import type {
  Bounds1D,
  MostRecentValues,
  PlaybackType,
  PlotBuilderAction,
  PlotDatasetsBuilder,
  PlotSeriesConfig,
  PlotViewport,
  PlotWorkerSeriesItem,
  SetSeriesResult,
  ViewportDatasetsResult,
  YAxisChoice,
} from "./types";

/**
 * Both builders throw this fixed text when a call to the worker has failed; the underlying error
 * goes along as the `cause`.
 */
export const DISPATCH_FAILURE_MESSAGE =
  "Error occurred while dispatching pending actions to the plot worker";

const ZERO_TIME: Time = { sec: 0, nsec: 0 };
/**
 * Messages of range batches converted to points in one task at most (a few milliseconds of
 * work): batches delivered all in one task are converted and sent a slice at a time.
 */
const MESSAGES_PER_SLICE = 100_000;

/** Two viewports ask for the same datasets (the tick step size does not matter). */
export function viewportsEqual(a: PlotViewport | undefined, b: PlotViewport): boolean {
  if (a === b) return true;
  if (a === undefined) return false;
  // Ranges compare by value, so a fresh { min: 0, max: 10 } equals an earlier one with the same
  // numbers. Two absent ranges are equal, but an absent one differs from a given one.
  const same = (p: Bounds1D | undefined, q: Bounds1D | undefined) =>
    p === q || (p !== undefined && q !== undefined && p.min === q.min && p.max === q.max);
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    same(a.bounds.x, b.bounds.x) &&
    same(a.bounds.y, b.bounds.y) &&
    same(a.bounds.rightY, b.bounds.rightY) &&
    same(a.timeWindowSec, b.timeWindowSec) &&
    a.bounds.isFollowing === b.bounds.isFollowing
  );
}

export type TimestampDatasetsBuilderOptions = {
  handleWorkerError: (event: Event) => void;
  playbackType: PlaybackType;
  /** The pool to take a worker from; the page-wide one by default. */
  pool?: SharedObjectPool<PooledBuilderWorker>;
};

/** The page thread's state of a series as a configuration sets it, before any batch. */
export function stateOf(config: PlotSeriesConfig): TimestampSeriesState {
  const { split, step } = timeSeriesOf(config.parsed);
  // A series begins as static, and #takeBatch may later turn it into a dynamic parent. For a key
  // that is already known, setSeries copies the earlier bounds and running values over this blank
  // state.
  const state: TimestampSeriesState = {
    kind: "static",
    config,
    pathBeforeTimeSeriesFunction: split.pathBeforeTimeSeriesFunction,
    pathHasSlice: pathHasSlice(split.pathBeforeTimeSeriesFunction),
    timeBounds: emptyBounds(),
    yBounds: emptyBounds(),
  };
  const read = plainFieldReader(split.pathBeforeTimeSeriesFunction);
  if (read !== undefined) state.plainFieldReader = read;
  if (split.timeSeriesFunction !== undefined) state.timeSeriesFunction = split.timeSeriesFunction;
  if (split.transformTimeSeriesOutput !== undefined) {
    state.transformTimeSeriesOutput = split.transformTimeSeriesOutput;
  }
  if (config.timestampPath !== undefined) state.timestampPath = config.timestampPath;
  // A step found by timeSeriesOf wins over the split's own function, so this block has to follow
  // the assignments above. Without a transformOutput, the split's output conversion stays in
  // place.
  if (step !== undefined) {
    // Arithmetic around the function: the history step runs on the path's raw values, the
    // output conversion applies the arithmetic afterwards.
    state.timeSeriesFunction = step.name;
    if (step.transformOutput !== undefined) {
      state.transformTimeSeriesOutput = step.transformOutput;
    }
  }
  return state;
}

/**
 * Copies only identity and display fields. Bounds, last point, running totals and conversion
 * settings stay on the page thread, so a change to those needs no new configuration in the worker.
 */
function workerItem(state: TimestampSeriesState): PlotWorkerSeriesItem {
  const c = state.config;
  const item: PlotWorkerSeriesItem = {
    key: c.key,
    configIndex: c.configIndex,
    enabled: c.enabled,
    color: c.color,
    contrastColor: c.contrastColor,
    lineSize: c.lineSize,
    showLine: c.showLine,
    lineStyle: c.lineStyle,
    lineInterpolation: c.lineInterpolation,
    useRightYAxis: c.useRightYAxis,
    label: c.expressionText,
  };
  if (state.kind === "dynamic-parent") item.dynamicParent = true;
  if (state.parentKey !== undefined) item.parentKey = state.parentKey;
  if (state.dynamicSeriesId !== undefined) item.dynamicSeriesId = state.dynamicSeriesId;
  return item;
}

export class TimestampDatasetsBuilder implements PlotDatasetsBuilder {
  readonly kind = "timestamp" as const;
  readonly #handleWorkerError: (event: Event) => void;
  readonly #pooled: PooledBuilderWorker;
  readonly #release: () => void;
  readonly #remote: Promise<RpcRemote<TimestampDatasetsBuilderImpl>>;
  /**
   * Holds configured series and the sub-series of dynamic parents side by side, so a loop over it
   * must decide which kinds count. setSeries replaces the whole map; code that runs later must
   * look it up again instead of keeping a reference.
   */
  #series = new Map<string, TimestampSeriesState>();
  /** Zero until the first player state: points read before it are placed from time zero. */
  #startTime: Time = ZERO_TIME;
  #endTime: Time | undefined;
  /**
   * The tail of the chain of worker calls. It does not reject: #dispatch catches errors and stores
   * them in the two fields below, and getViewportDatasets raises them.
   */
  #pending: Promise<void> = Promise.resolve();
  #failure: unknown;
  /**
   * Kept apart from the error because a promise can reject with undefined. Nothing sets it back:
   * after a failed call the worker's history may lack points, so later requests for new datasets
   * throw as well.
   */
  #failed = false;
  /**
   * True when the datasets may differ from those last handed out; it starts true so that the first
   * request reaches the worker.
   */
  #dirty = true;
  #lastViewport: PlotViewport | undefined;
  #disposed = false;
  readonly #registry: DynamicSeriesRegistry;
  readonly #processor: DynamicSeriesProcessor;
  readonly #batchBuffer = new Map<string, DynamicBatchBuffer>();
  readonly #headerStamps = new HeaderStampPaths();
  readonly #work = new SlicedWork(MESSAGES_PER_SLICE, (error) => {
    this.#failed = true;
    this.#failure = error;
  });
  /** Per series key, the latest range subscription: batches of an earlier one are dropped. */
  readonly #subscriptions = new Map<string, number>();

  constructor(options: TimestampDatasetsBuilderOptions) {
    this.#handleWorkerError = options.handleWorkerError;
    // The worker comes from a pool and may serve other builders too. What belongs to this object
    // is the two listeners, the remote builder instance and the pool lease, and dispose gives back
    // each of them.
    const [pooled, release] = (options.pool ?? timestampBuilderWorkerPool()).acquire();
    this.#pooled = pooled;
    this.#release = release;
    pooled.worker.addEventListener("error", this.#handleWorkerError);
    pooled.worker.addEventListener("messageerror", this.#handleWorkerError);
    this.#remote = Promise.resolve(
      pooled.api.createTimestampBuilder({ playbackType: options.playbackType }),
    ) as unknown as Promise<RpcRemote<TimestampDatasetsBuilderImpl>>;
    // The callbacks read #series at the time of the call, so they still see the current map after
    // setSeries has swapped it.
    this.#registry = new DynamicSeriesRegistry(() => dynamicSnapshot(this.#series));
    this.#processor = new DynamicSeriesProcessor(
      this.#registry,
      (actions) => this.#dispatch(actions),
      () => this.#seriesItems(),
    );
  }

  #seriesItems(): PlotWorkerSeriesItem[] {
    // Runs before the mapping because workerItem copies the color out of each config.
    assignSubSeriesColors(this.#series);
    return [...this.#series.values()].map(workerItem);
  }

  /**
   * Actions not yet sent, in order. Batches that arrive while the worker is busy go in one call
   * when it is free: a range read of many batches crosses to the worker a few times, not once per
   * batch.
   */
  #queued: PlotBuilderAction[] = [];

  #dispatch(actions: PlotBuilderAction[]): void {
    if (this.#disposed || actions.length === 0) return;
    this.#dirty = true;
    // Must be read before the push below, which makes the queue non-empty in any case.
    const sending = this.#queued.length > 0;
    for (const action of actions) this.#queued.push(action);
    // A call already waits for its turn and will take these actions along.
    if (sending) return;
    this.#pending = this.#pending
      .then(async () => {
        // The queue is taken and emptied before the first await, so actions dispatched during that
        // await start a new call behind this one and keep their order. If three appends arrive
        // while a call is busy, the first schedules the next call and the other two ride along:
        // one applyActions with three actions.
        const sent = this.#queued;
        this.#queued = [];
        const remote = await this.#remote;
        // Disposed meanwhile: the instance is released, and the actions have no one to serve.
        if (this.#disposed) return;
        // A Set because several columns may share one buffer, and a transfer list that names a
        // buffer twice is rejected. Transferred buffers are detached on this side, so nobody may
        // read the packed points afterwards.
        const buffers = new Set(
          sent.flatMap((action) =>
            action.type === "append" && action.packed !== undefined
              ? packedBuffers(action.packed)
              : [],
          ),
        );
        await remote.applyActions(buffers.size > 0 ? rpcTransfer(sent, [...buffers]) : sent);
      })
      .catch((error: unknown) => {
        // Handling the error here keeps the chain alive, so actions dispatched later are still
        // sent.
        this.#failed = true;
        this.#failure = error;
      });
  }

  #afterPending<T>(
    call: (remote: RpcRemote<TimestampDatasetsBuilderImpl>) => Promise<T>,
    orElse: T,
  ): Promise<T> {
    // #pending is read only once the sliced work is idle, because converting the waiting batches
    // can put further calls on the chain. Reading it earlier would ask the worker before it has
    // all the points.
    const sent = this.#work.idle().then(() => this.#pending);
    return callWorkerInstance(sent, this.#remote, () => this.#disposed, call, orElse);
  }

  handlePlayerState(state: PlayerState): void {
    const active = state.activeData;
    if (active === undefined) return;
    this.#headerStamps.setDatatypes(active.datatypes);
    const previous = this.#startTime;
    this.#startTime = active.startTime;
    this.#endTime = active.endTime;
    if (previous.sec === active.startTime.sec && previous.nsec === active.startTime.nsec) {
      return;
    }
    // Points store seconds since the start time, so a new start moves them by the old start minus
    // the new one. If the start goes from 100 s to 90 s, the offset is 10, and a point at x = 5
    // (time 105 s) moves to x = 15.
    const offset = secondsSince(previous, active.startTime);
    const wasZero = previous.sec === ZERO_TIME.sec && previous.nsec === ZERO_TIME.nsec;
    const keys: string[] = [];
    for (const series of this.#series.values()) {
      if (wasZero && series.config.timestampSource.method === "receiveTime") continue;
      keys.push(series.config.key);
      if (validBounds(series.timeBounds)) {
        series.timeBounds = {
          min: series.timeBounds.min + offset,
          max: series.timeBounds.max + offset,
        };
      }
      if (series.lastPoint !== undefined) {
        series.lastPoint = { ...series.lastPoint, x: series.lastPoint.x + offset };
      }
    }
    // Sent through the same queue as the appends, so it shifts just the points dispatched before
    // it. Batches converted later already use the new #startTime and must not be shifted again.
    if (keys.length > 0) this.#dispatch([{ type: "shift-x", offset, seriesKeys: keys }]);
  }

  getXDataRange(): Bounds1D | undefined {
    // With an end time known, the range covers 0 to the player's duration even before any point
    // exists; series bounds can only widen it. Disabled series count here, unlike in
    // getYDataRange.
    let range: Bounds1D | undefined =
      this.#endTime !== undefined
        ? { min: 0, max: secondsSince(this.#endTime, this.#startTime) }
        : undefined;
    for (const series of this.#series.values()) range = joinBounds(range, series.timeBounds);
    return range;
  }

  getYDataRange(axis?: YAxisChoice): Bounds1D | undefined {
    let range: Bounds1D | undefined;
    for (const series of this.#series.values()) {
      // A dynamic parent is skipped because its sub-series are entries of the same map and bring
      // their own bounds.
      if (!series.config.enabled || series.kind === "dynamic-parent") continue;
      const seriesAxis: YAxisChoice = series.config.useRightYAxis ? "secondary" : "primary";
      if (axis !== undefined && axis !== seriesAxis) continue;
      range = joinBounds(range, series.yBounds);
    }
    return range;
  }

  setSeries(configs: readonly PlotSeriesConfig[]): SetSeriesResult {
    const previous = this.#series;
    const next = new Map<string, TimestampSeriesState>();
    const newSeries: PlotSeriesConfig[] = [];
    for (const config of configs) {
      const state = stateOf(config);
      const old = previous.get(config.key);
      if (old === undefined) {
        newSeries.push(config);
      } else {
        // No reset is sent for a known key, so the worker keeps its points, and the page must keep
        // the bounds and running values that belong to them. They are cleared when a new range
        // subscription starts.
        state.timeBounds = old.timeBounds;
        state.yBounds = old.yBounds;
        if (old.lastPoint !== undefined) state.lastPoint = old.lastPoint;
        if (old.integralTotal !== undefined) state.integralTotal = old.integralTotal;
        if (old.emptyReason !== undefined) state.emptyReason = old.emptyReason;
        if (old.kind === "dynamic-parent") {
          state.kind = "dynamic-parent";
          if (old.dynamicMode !== undefined) state.dynamicMode = old.dynamicMode;
          state.dynamicSubKeys = old.dynamicSubKeys ?? new Map();
        }
      }
      next.set(config.key, state);
    }
    // Iterates over a copy because the loop adds sub-series to the same map, and a live Map
    // iterator would visit those too.
    for (const state of [...next.values()]) {
      for (const [label, key] of state.dynamicSubKeys ?? []) {
        const old = previous.get(key);
        // Sub-series are built anew from the parent's new state, so they follow a changed
        // configuration; only their bounds carry over.
        const sub = createSubSeries(state, key, label);
        if (old !== undefined) {
          sub.timeBounds = old.timeBounds;
          sub.yBounds = old.yBounds;
        }
        next.set(key, sub);
      }
    }
    const oldSeries = [...previous.values()]
      .filter((state) => state.kind !== "dynamic-sub" && !next.has(state.config.key))
      .map((state) => state.config);
    this.#series = next;
    this.#dispatch([{ type: "update-series-config", seriesItems: this.#seriesItems() }]);
    this.#registry.recomputeFromParents(
      [...next.values()]
        .filter((state) => state.kind === "dynamic-parent")
        .map((state) => ({
          configIndex: state.config.configIndex,
          subSeriesCount: state.dynamicSubKeys?.size ?? 0,
        })),
    );
    // Comes after #series is replaced and the counts are recomputed, since the snapshot for
    // listeners is taken from both.
    this.#registry.emit();
    return { newSeries, oldSeries, defaultXAxisSeries: [] };
  }

  onDynamicSeriesChanged(listener: DynamicSeriesListener): () => void {
    return this.#registry.subscribe(listener);
  }

  #seriesOrThrow(key: string): TimestampSeriesState {
    const series = this.#series.get(key);
    if (series === undefined) throw new Error(`Invariant: series not found: ${key}`);
    return series;
  }

  handleRangeSubscriptionBatches(
    config: PlotSeriesConfig,
  ): (batch: readonly MessageEvent[]) => void {
    if (this.#disposed) return () => {};
    const series = this.#seriesOrThrow(config.key);
    const reset = (state: TimestampSeriesState) => {
      state.timeBounds = emptyBounds();
      state.yBounds = emptyBounds();
      delete state.lastPoint;
      delete state.integralTotal;
      delete state.emptyReason;
    };
    reset(series);
    // The page's state and the worker's points are cleared together, for the series and for its
    // sub-series. A dynamic parent stays one and keeps its sub-keys, so its lines remain known
    // while the new data arrives.
    const actions: PlotBuilderAction[] = [{ type: "reset", series: config.key }];
    for (const key of series.dynamicSubKeys?.values() ?? []) {
      const sub = this.#series.get(key);
      if (sub !== undefined) reset(sub);
      actions.push({ type: "reset", series: key });
    }
    this.#dispatch(actions);
    // Numbers the subscriptions of a key. If the series is subscribed again, the number goes from
    // 1 to 2, and a batch of the first subscription still waiting in #work is dropped when its
    // turn comes.
    const subscription = (this.#subscriptions.get(config.key) ?? 0) + 1;
    this.#subscriptions.set(config.key, subscription);
    return (batch) => {
      if (this.#disposed) return;
      this.#work.run(() => {
        // Taken after the subscription was replaced, the series removed or the builder
        // disposed: the batch belongs to nothing shown any more.
        if (
          this.#disposed ||
          this.#subscriptions.get(config.key) !== subscription ||
          !this.#series.has(config.key)
        ) {
          return 0;
        }
        this.#takeBatch(config, batch);
        // The count tells #work how much of the slice this batch used up; a dropped batch above
        // costs 0.
        return batch.length;
      });
    };
  }

  /** Converts one range batch of the series to points and sends them to the worker. */
  #takeBatch(config: PlotSeriesConfig, batch: readonly MessageEvent[]): void {
    const state = this.#seriesOrThrow(config.key);
    // Read at conversion, not on arrival, so a batch that waited through a change of the start
    // time is placed from the new one.
    const start = this.#startTime;
    // Detection runs until a batch yields a mode; from then on the series is a dynamic parent.
    // Paths with arithmetic stay static.
    if (state.kind === "static" && state.config.parsed.arithmetic === undefined) {
      const mode = this.#processor.detectDynamicMode(batch, state);
      if (mode !== undefined) {
        state.kind = "dynamic-parent";
        state.dynamicMode = mode;
        state.dynamicSubKeys = new Map();
      }
    }
    if (state.kind === "dynamic-parent") {
      this.#processor.processBatch({
        batch,
        parent: state,
        series: this.#series,
        dataSourceStartTime: start,
        batchBuffer: this.#batchBuffer,
        headerStamps: this.#headerStamps,
      });
      return;
    }
    const result = pointsFromBatch(batch, state, start, this.#headerStamps);
    if (result.lastPoint !== undefined) state.lastPoint = result.lastPoint;
    if (result.integralTotal !== undefined) state.integralTotal = result.integralTotal;
    if (result.points.y.length === 0) {
      // Unplottable values take precedence over a slice out of range. A batch that shows neither
      // keeps the reason found earlier.
      const reason = result.droppedNotPlottable
        ? "unplottable-values"
        : result.sliceOutOfRange
          ? "slice-out-of-range"
          : state.emptyReason;
      if (reason !== state.emptyReason) {
        // No action is dispatched on this branch, so the flag has to be set here; otherwise the
        // next request with the same viewport would be skipped and the new status would not show.
        this.#dirty = true;
        if (reason === undefined) delete state.emptyReason;
        else state.emptyReason = reason;
      }
      return;
    }
    delete state.emptyReason;
    state.timeBounds = joinBounds(state.timeBounds, result.timeBounds) ?? emptyBounds();
    state.yBounds = joinBounds(state.yBounds, result.yBounds) ?? emptyBounds();
    this.#dispatch([
      {
        type: "append",
        series: state.config.key,
        items: [],
        packed: result.points,
        precisionLoss: result.precisionLoss,
      },
    ]);
  }

  async getViewportDatasets(viewport: PlotViewport): Promise<ViewportDatasetsResult | undefined> {
    if (this.#disposed) return undefined;
    // Waiting batches have not been converted yet and so have not set #dirty; without the check on
    // #work their points could be missed.
    if (!this.#dirty && !this.#work.waiting && viewportsEqual(this.#lastViewport, viewport)) {
      return undefined;
    }
    await this.#work.idle();
    await this.#pending;
    if (this.#failed) {
      throw new Error(DISPATCH_FAILURE_MESSAGE, { cause: this.#failure });
    }
    if (this.#disposed) return undefined;
    // Cleared after the waits but before the worker is asked: an action dispatched during the
    // request sets it again, so the next call is not skipped. Clearing it after the reply would
    // lose that change.
    this.#dirty = false;
    this.#lastViewport = viewport;
    const packed = await this.#afterPending(
      (remote) => remote.getPackedViewportDatasets(viewport),
      undefined,
    );
    if (packed === undefined) return undefined;
    const result = unpackViewportDatasets(packed);
    for (const state of this.#series.values()) {
      const index = state.config.configIndex;
      // The worker sees only that no points came, while the page knows why. The more exact status
      // replaces NO_DATA_MATCHED alone, so a series that has points from another batch keeps the
      // worker's status.
      if (
        state.kind === "static" &&
        state.emptyReason !== undefined &&
        result.statusesByConfigIndex[index] === PlotPathStatus.NO_DATA_MATCHED
      ) {
        result.statusesByConfigIndex[index] =
          state.emptyReason === "unplottable-values"
            ? PlotPathStatus.MATCHED_VALUES_NOT_PLOTTABLE
            : PlotPathStatus.SLICE_INDEX_OUT_OF_RANGE;
      }
      if (state.kind === "dynamic-parent") {
        // The cap is reported first. A parent below it that has sub-series keeps the status the
        // worker gave.
        if (this.#registry.isParentAtCap(index)) {
          result.statusesByConfigIndex[index] = PlotPathStatus.EXCESS_DYNAMIC_SERIES;
        } else if ((state.dynamicSubKeys?.size ?? 0) === 0) {
          result.statusesByConfigIndex[index] =
            state.emptyReason === "unplottable-values"
              ? PlotPathStatus.MATCHED_VALUES_NOT_PLOTTABLE
              : PlotPathStatus.NO_DATA_MATCHED;
        }
      }
    }
    return result;
  }

  getCsvStream(): ReadableStream<string> {
    // After disposal the reader gets a stream that ends at once, not an error.
    if (this.#disposed) return new ReadableStream({ start: (c) => c.close() });
    return csvTextStream(this.#afterPending((remote) => remote.getCsvLines(), []));
  }

  async getMostRecentValuesAtTime(x: number): Promise<MostRecentValues> {
    const none: MostRecentValues = {
      byConfigIndex: [],
      byDynamicKey: {},
      xByConfigIndex: [],
      xByDynamicKey: {},
    };
    if (this.#disposed) return none;
    return await this.#afterPending((remote) => remote.getMostRecentValuesAtTime(x), none);
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set first, so calls and batches still waiting find it when they resume. The check above
    // makes a second dispose harmless; the pool lease must be given back once only.
    this.#disposed = true;
    this.#pooled.worker.removeEventListener("error", this.#handleWorkerError);
    this.#pooled.worker.removeEventListener("messageerror", this.#handleWorkerError);
    // If the remote instance could not be created there is nothing to release, and the empty catch
    // keeps that from surfacing as an unhandled rejection.
    void this.#remote.then((remote) => releaseRpcRemote(remote)).catch(() => {});
    this.#release();
  }
}
