// The page's side of the point reduction worker: one cache key per topic and comparison slot,
// the points of reduced topics sent as columns, and the worker's answers handed to the panel.
import { TimeLib } from "../../model";
import type { MessageEvent } from "../../sources";
import { positionsOf } from "./mapMessages";
import type {
  FromReductionWorker,
  MapViewport,
  PointMatch,
  PointRecord,
  ReducedBatch,
  ReductionStats,
  ToReductionWorker,
} from "./worker/protocol";

/** The worker as the client sees it: a real thread in the page, an in-process one in tests. */
export type ReductionPort = {
  /**
   * Buffers named in transfer move to the receiver and can no longer be used by the sender.
   */
  postMessage(message: ToReductionWorker, transfer?: Transferable[]): void;
  onmessage: ((event: { data: FromReductionWorker }) => void) | null;
  onerror?: ((event: unknown) => void) | null;
  terminate(): void;
};

type ReductionKey = { topicName: string; slot: string };
export type ReducedHover = { topicName: string; slot: string; match: PointMatch };

/**
 * Means, churn and the longest rebuild cover all rebuilds received so far, while the stored and
 * kept points and their ratio describe the last one.
 */
export type ReductionMetrics = {
  meanSegments: number;
  meanSingletons: number;
  meanKeptRatio: number;
  segmentChurn: number;
  storedPoints: number;
  keptPoints: number;
  reductionRatio: number;
  rebuildCount: number;
  meanRebuildMs: number;
  maxRebuildMs: number;
};

type MapReductionClientOptions = {
  createPort: () => ReductionPort;
  isLive: boolean;
  /**
   * Read afresh for each query and viewport message, so the client keeps no copy that could go
   * stale.
   */
  viewport: () => MapViewport;
  markerFootprintPx: (topicName: string) => number;
  applyReducedBatches: (batches: readonly { key: ReductionKey; batch: ReducedBatch }[]) => void;
  applyHoverResult: (hover: ReducedHover | undefined) => void;
  applyPointAtTimeResult: (matches: readonly ReducedHover[]) => void;
  onWorkerError: (error: Error) => void;
  onStats?: (stats: ReductionStats) => void;
  /** Told of every rebuild the worker sends and of a failed worker: for the panel's diagnostics. */
  logReductionEvent?: (event: MapReductionEvent) => void;
};

export type MapReductionEvent =
  | { type: "rebuild"; stats: ReductionStats; changedKeys: number; inView: number }
  | { type: "worker-error"; message: string };

/**
 * Quoting the topic keeps keys apart when names contain a colon: topic a with slot b:c gives
 * "a":b:c, while topic a:b with slot c gives "a:b":c.
 */
const cacheKeyOf = (topicName: string, slot: string): string =>
  `${JSON.stringify(topicName)}:${slot}`;

export function createWorkerPort(): ReductionPort {
  return new Worker(new URL("./worker/mapPointReduction.worker.ts", import.meta.url), {
    type: "module",
  }) as unknown as ReductionPort;
}

export class MapReductionClient {
  readonly #options: MapReductionClientOptions;
  readonly #port: ReductionPort;
  /**
   * Filled when a topic and slot first bring positions. Entries stay after a reset or prune, so
   * answers can still be traced back to their topic.
   */
  readonly #keys = new Map<string, ReductionKey>();
  /**
   * Starts at 1 and is shared by both kinds of query, which leaves 0 free to mean that no answer
   * is awaited.
   */
  #nextQuery = 1;
  #hoverQuery = 0;
  #timeQuery = 0;
  #disposed = false;
  #stats = {
    rebuilds: 0,
    segments: 0,
    singletons: 0,
    keptRatio: 0,
    rebuildMs: 0,
    maxMs: 0,
    churn: 0,
  };
  #lastStats: ReductionStats | undefined;
  #inView = 0;

  /**
   * Handlers are attached before the first message goes out, and the playback type is posted ahead
   * of any points or footprints.
   */
  constructor(options: MapReductionClientOptions) {
    this.#options = options;
    this.#port = options.createPort();
    this.#port.onmessage = (event) => this.#receive(event.data);
    // The error may carry no message, in which case the text says "unknown error". The client does
    // not dispose itself here; that is left to whoever receives onWorkerError.
    this.#port.onerror = (event) => {
      const message = (event as { message?: unknown } | undefined)?.message;
      const text = `Map point reduction worker failed: ${String(message ?? "unknown error")}`;
      options.logReductionEvent?.({ type: "worker-error", message: text });
      options.onWorkerError(new Error(text));
    };
    this.#post({ type: "set-playback-type", isLive: options.isLive });
  }

  /**
   * After disposal messages are dropped silently, so late calls from the panel do no harm to a
   * terminated port.
   */
  #post(message: ToReductionWorker, transfer?: Transferable[]) {
    if (this.#disposed) return;
    this.#port.postMessage(message, transfer);
  }

  /**
   * Registers a key on first use and posts its marker footprint at once. As appendEvents asks for
   * the key before it posts the columns, the footprint is sent ahead of the key's first points.
   */
  #key(topicName: string, slot: string): string {
    const key = cacheKeyOf(topicName, slot);
    if (!this.#keys.has(key)) {
      this.#keys.set(key, { topicName, slot });
      this.#post({
        type: "set-footprint",
        cacheKey: key,
        footprintPx: this.#options.markerFootprintPx(topicName),
      });
    }
    return key;
  }

  keyInfo(cacheKey: string): ReductionKey | undefined {
    return this.#keys.get(cacheKey);
  }

  viewportChanged(): void {
    const { zoom, bounds } = this.#options.viewport();
    this.#post({ type: "viewport-changed", zoom, bounds });
  }

  /**
   * A topic has one key per comparison slot, and each gets the new footprint. A topic without keys
   * needs no message: its footprint is read when its first key is made.
   */
  updateFootprint(topicName: string): void {
    for (const [cacheKey, key] of this.#keys) {
      if (key.topicName === topicName) {
        this.#post({
          type: "set-footprint",
          cacheKey,
          footprintPx: this.#options.markerFootprintPx(topicName),
        });
      }
    }
  }

  /** Sends the positions of location events, grouped per topic and comparison slot. */
  appendEvents(events: readonly MessageEvent[]): void {
    // Collects one group per key, so a call posts a single message for each topic and slot, with
    // the points in the order of the events.
    const groups = new Map<string, { record: PointRecord[] }>();
    for (const event of events) {
      const positions = positionsOf(event.schemaName, event.message);
      // Skipped before a key is asked for, so events without positions register nothing.
      if (positions.length === 0) continue;
      const key = this.#key(event.topic, event.comparisonSlot ?? "");
      let group = groups.get(key);
      if (group == undefined) groups.set(key, (group = { record: [] }));
      const receiveTimeNanos = TimeLib.toNanoSec(event.receiveTime);
      for (const p of positions) {
        // An event with several positions gives several points that share one receive time. Empty
        // metadata is sent as undefined.
        group.record.push({
          lat: p.lat,
          lon: p.lon,
          receiveTimeNanos,
          heading: p.heading,
          velocityX: p.velocityX,
          velocityY: p.velocityY,
          colorRGBA: p.colorRGBA,
          metadata: p.metadata.length > 0 ? p.metadata : undefined,
        });
      }
    }
    for (const [cacheKey, { record }] of groups) {
      // Row i of every column belongs to the same point, and metadata follows the same order.
      // Latitude and longitude keep double precision, while heading and velocity are narrowed to
      // 32 bits.
      const columns = {
        lat: Float64Array.from(record, (p) => p.lat),
        lon: Float64Array.from(record, (p) => p.lon),
        receiveTimeNanos: BigInt64Array.from(record, (p) => p.receiveTimeNanos),
        heading: Float32Array.from(record, (p) => p.heading),
        velocityX: Float32Array.from(record, (p) => p.velocityX),
        velocityY: Float32Array.from(record, (p) => p.velocityY),
        colorRGBA: Uint32Array.from(record, (p) => p.colorRGBA),
      };
      // The column buffers are transferred instead of copied, so the columns must not be read
      // after this call. Metadata is a plain array and goes by copy.
      this.#post(
        { type: "append-points", cacheKey, ...columns, metadata: record.map((p) => p.metadata) },
        Object.values(columns).map((column) => column.buffer as ArrayBuffer),
      );
    }
  }

  /**
   * Resets every slot of the topic in the worker but keeps the keys, so later appends post no new
   * footprint.
   */
  resetTopic(topicName: string): void {
    for (const [cacheKey, key] of this.#keys) {
      if (key.topicName === topicName) this.#post({ type: "reset-messages", cacheKey });
    }
  }

  pruneBefore(topicName: string, receiveTimeNanos: bigint): void {
    for (const [cacheKey, key] of this.#keys) {
      if (key.topicName === topicName)
        this.#post({ type: "prune-before", cacheKey, receiveTimeNanos });
    }
  }

  /**
   * Asks for the point nearest to a position under the current viewport. The answer comes through
   * applyHoverResult, and a newer query makes the answer to an older one void: after queries 1 and
   * 3, answer 1 is dropped.
   */
  queryNear(lat: number, lon: number, maxDistancePx: number): void {
    const { zoom, bounds } = this.#options.viewport();
    this.#hoverQuery = this.#nextQuery++;
    this.#post({
      type: "query-point-near",
      queryId: this.#hoverQuery,
      lat,
      lon,
      zoom,
      bounds,
      maxDistancePx,
    });
  }

  /**
   * No query has the id 0, so an answer still under way is ignored. The panel gets no callback for
   * the cancelled query.
   */
  cancelHoverQuery(): void {
    this.#hoverQuery = 0;
  }

  /**
   * Works like the hover query but keeps its own latest id, so the two kinds do not cancel each
   * other.
   */
  queryAtTime(receiveTimeNanos: bigint): void {
    this.#timeQuery = this.#nextQuery++;
    this.#post({ type: "query-at-time", queryId: this.#timeQuery, receiveTimeNanos });
  }

  cancelQueryAtTime(): void {
    this.#timeQuery = 0;
  }

  /** Points held and points in view after the last rebuild. */
  currentFigures(): { stored: number; inView: number } {
    return { stored: this.#lastStats?.stored ?? 0, inView: this.#inView };
  }

  /**
   * Gives undefined before the first rebuild, which also avoids dividing by zero. Two rebuilds
   * with 10 and 30 segments give a mean of 20 and a churn of 10 + 20 = 30.
   */
  currentMetrics(): ReductionMetrics | undefined {
    const s = this.#stats;
    const last = this.#lastStats;
    if (s.rebuilds === 0 || last == undefined) return undefined;
    return {
      meanSegments: s.segments / s.rebuilds,
      meanSingletons: s.singletons / s.rebuilds,
      meanKeptRatio: s.keptRatio / s.rebuilds,
      segmentChurn: s.churn,
      storedPoints: last.stored,
      keptPoints: last.kept,
      reductionRatio: last.stored === 0 ? 0 : last.kept / last.stored,
      rebuildCount: s.rebuilds,
      meanRebuildMs: s.rebuildMs / s.rebuilds,
      maxRebuildMs: s.maxMs,
    };
  }

  #receive(message: FromReductionWorker) {
    if (this.#disposed) return;
    switch (message.type) {
      case "new-reduced-points": {
        const s = this.#stats;
        s.rebuilds += 1;
        s.segments += message.stats.segments;
        s.singletons += message.stats.singletons;
        // A rebuild without stored points adds a ratio of 0 yet still counts as a rebuild, so it
        // lowers the mean.
        s.keptRatio += message.stats.stored === 0 ? 0 : message.stats.kept / message.stats.stored;
        s.rebuildMs += message.stats.rebuildMs;
        s.maxMs = Math.max(s.maxMs, message.stats.rebuildMs);
        // Compares with the previous rebuild, so it has to run before #lastStats is replaced. The
        // first rebuild counts all its segments as churn.
        s.churn += Math.abs(message.stats.segments - (this.#lastStats?.segments ?? 0));
        this.#lastStats = message.stats;
        let inView = 0;
        for (const figures of message.keyStats.values()) inView += figures.inView;
        this.#inView = inView;
        // Both figures behind currentFigures are set by now, so a listener that reads them here
        // sees this rebuild. The batches are handed over after the listeners.
        this.#options.onStats?.(message.stats);
        this.#options.logReductionEvent?.({
          type: "rebuild",
          stats: message.stats,
          changedKeys: message.batchesByCacheKey.size,
          inView,
        });
        const batches: { key: ReductionKey; batch: ReducedBatch }[] = [];
        for (const [cacheKey, batch] of message.batchesByCacheKey) {
          const key = this.#keys.get(cacheKey);
          // Batches for keys this client did not register are left out, and without any batch the
          // panel is not called.
          if (key != undefined) batches.push({ key, batch });
        }
        if (batches.length > 0) this.#options.applyReducedBatches(batches);
        return;
      }
      case "point-near-result": {
        // An answer to a replaced or cancelled query would show a point for an old position.
        if (message.queryId !== this.#hoverQuery) return;
        const key = message.match == undefined ? undefined : this.#keys.get(message.match.cacheKey);
        // A query that found nothing still reports undefined, which lets the panel drop its
        // earlier hover.
        this.#options.applyHoverResult(
          key == undefined || message.match == undefined
            ? undefined
            : { ...key, match: message.match },
        );
        return;
      }
      case "point-at-time-result": {
        if (message.queryId !== this.#timeQuery) return;
        const matches: ReducedHover[] = [];
        for (const match of message.matches) {
          const key = this.#keys.get(match.cacheKey);
          if (key != undefined) matches.push({ ...key, match });
        }
        // Called even when the list is empty, so the panel learns that no point matched the time.
        this.#options.applyPointAtTimeResult(matches);
        return;
      }
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    // Has to be posted before the flag is set, since #post drops everything afterwards. Repeated
    // calls return at the top.
    this.#post({ type: "shutdown" });
    this.#disposed = true;
    this.#port.onmessage = null;
    this.#port.terminate();
  }
}
