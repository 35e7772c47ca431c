// The reduction worker's message handling: one store per cache key, one rebuild per animation
// frame for the keys that changed or when the view moved, and queries answered at once.
import { getLogger } from "../../../model";
import { MapPointStore } from "./MapPointStore";
import {
  batchBuffers,
  projectToWorld,
  type FromReductionWorker,
  type KeyStats,
  type MapViewport,
  type PointMatch,
  type ReducedBatch,
  type ToReductionWorker,
} from "./protocol";

const log = getLogger("MapPointReduction.ts");
/**
 * Marker size in pixels assumed for a key until a `set-footprint` message names one.
 */
const DEFAULT_FOOTPRINT_PX = 3;
/**
 * Share of the view's height and width added on each side, so that points just outside the view
 * are already part of the batch.
 */
const BUFFER_FRACTION = 0.2;
const LOG_INTERVAL_MS = 5_000;

/**
 * What the reduction needs from its surroundings, passed in so that frames and time can be driven
 * by hand. `post` receives the buffers to hand over along with the message.
 */
type ReductionHost = {
  post(message: FromReductionWorker, transfer: ArrayBuffer[]): void;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  now(): number;
  liveMaxPoints?: number;
};

type Entry = {
  /**
   * Absent until points or a reset arrive for the key. A footprint alone creates an entry without
   * a store, which queries and rebuilds pass over.
   */
  store?: MapPointStore;
  footprintPx?: number;
  dirty: boolean;
  /**
   * Viewport generation of the last reduction. It starts at -1, which no viewport has, so a new
   * key counts as stale.
   */
  generation: number;
  /**
   * Figures of the last reduction, kept so that totals still include keys a rebuild does not
   * reduce again.
   */
  figures: KeyStats;
  /**
   * Fingerprint of the batch last sent; undefined forces the next batch out whatever it holds.
   */
  signature?: string;
  lastLogAt: number;
};

const noFigures = (): KeyStats => ({
  stored: 0,
  kept: 0,
  segments: 0,
  singletons: 0,
  inView: 0,
  decimating: false,
});

/** FNV-1a over the bytes of the kept columns and the run starts. */
function signatureOf(batch: ReducedBatch): string {
  let hash = 0x811c9dc5;
  for (const buffer of batchBuffers(batch)) {
    const bytes = new Uint8Array(buffer);
    // `Math.imul` keeps the product exact to 32 bits, where plain multiplication would exceed the
    // exact range of a number and lose low bits. Mixing in the length marks where one buffer ends
    // and the next begins.
    hash = Math.imul(hash ^ bytes.length, 0x01000193);
    for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
  }
  return `${batch.points.lat.length}:${batch.segmentStarts.length}:${hash >>> 0}`;
}

export class MapPointReduction {
  readonly #host: ReductionHost;
  /**
   * Insertion order matters: it is the order of query replies and decides ties between equally
   * near keys.
   */
  readonly #entries = new Map<string, Entry>();
  #isLive = false;
  #viewport: MapViewport | undefined;
  /**
   * Raised by each viewport message, which makes all keys stale at once without touching their
   * entries.
   */
  #generation = 0;
  /**
   * Handle of the requested frame; defined exactly while a rebuild is due.
   */
  #pending: number | undefined;
  #lastTotals: { stored: number; kept: number } | undefined;
  #lastLogAt = -Infinity;

  constructor(host: ReductionHost) {
    this.#host = host;
  }

  #entry(cacheKey: string): Entry {
    let entry = this.#entries.get(cacheKey);
    if (entry == undefined) {
      entry = { dirty: true, generation: -1, figures: noFigures(), lastLogAt: -Infinity };
      this.#entries.set(cacheKey, entry);
    }
    return entry;
  }

  /**
   * Playback type and capacity are read here once. Later changes apply to stores created
   * afterwards, and a reset empties the store without replacing it.
   */
  #store(entry: Entry): MapPointStore {
    return (entry.store ??= new MapPointStore({
      live: this.#isLive,
      ...(this.#host.liveMaxPoints != undefined && { liveMaxPoints: this.#host.liveMaxPoints }),
    }));
  }

  /**
   * Joins all messages before the next frame into one rebuild: while a frame is pending, marking
   * the entry dirty is enough.
   */
  #schedule() {
    if (this.#pending != undefined) return;
    this.#pending = this.#host.requestFrame(() => this.rebuild());
  }

  handleMessage(message: ToReductionWorker | { type?: unknown }): void {
    const data = message as ToReductionWorker;
    switch (data.type) {
      case "set-playback-type":
        this.#isLive = data.isLive;
        return;
      case "set-footprint": {
        const entry = this.#entry(data.cacheKey);
        entry.footprintPx = data.footprintPx;
        entry.dirty = true;
        this.#schedule();
        return;
      }
      case "append-points": {
        const entry = this.#entry(data.cacheKey);
        const store = this.#store(entry);
        // The time column sets the count, so the other columns must be at least as long. Each
        // point is copied into the store, which keeps no reference to the message's arrays.
        const n = data.receiveTimeNanos.length;
        for (let i = 0; i < n; i++) {
          store.append(
            data.lat[i]!,
            data.lon[i]!,
            data.receiveTimeNanos[i]!,
            data.heading[i],
            data.velocityX[i],
            data.velocityY[i],
            data.colorRGBA[i],
            data.metadata[i],
          );
        }
        entry.dirty = true;
        this.#schedule();
        return;
      }
      case "viewport-changed":
        this.#viewport = { zoom: data.zoom, bounds: { ...data.bounds } };
        this.#generation += 1;
        this.#schedule();
        return;
      case "query-point-near": {
        const center = projectToWorld(data.lat, data.lon, data.zoom);
        let best: PointMatch | undefined;
        let bestDistance = Infinity;
        for (const [cacheKey, entry] of this.#entries) {
          // The query carries its own zoom and bounds, so it works before any viewport is known;
          // the spread adds the projected `x` and `y` to them.
          const found = entry.store?.queryNearest({ ...center, ...data });
          // Strictly less, so the first key created wins when two keys are equally near.
          if (found != undefined && found.distancePx < bestDistance) {
            const { distancePx, ...point } = found;
            best = { ...point, cacheKey };
            bestDistance = distancePx;
          }
        }
        this.#host.post(
          {
            type: "point-near-result",
            queryId: data.queryId,
            ...(best != undefined && { match: best }),
          },
          [],
        );
        return;
      }
      case "query-at-time": {
        const matches: PointMatch[] = [];
        // Each key answers with its own latest time at or before the requested one, so the matches
        // of one reply can carry different times.
        for (const [cacheKey, entry] of this.#entries) {
          for (const point of entry.store?.queryAtTime(data.receiveTimeNanos) ?? []) {
            matches.push({ ...point, cacheKey });
          }
        }
        this.#host.post({ type: "point-at-time-result", queryId: data.queryId, matches }, []);
        return;
      }
      case "reset-messages": {
        const entry = this.#entry(data.cacheKey);
        this.#store(entry).reset();
        // Without this, a key whose last batch was already empty would produce the same signature
        // and the reset would not be announced.
        entry.signature = undefined;
        entry.dirty = true;
        this.#schedule();
        return;
      }
      case "prune-before": {
        const entry = this.#entries.get(data.cacheKey);
        // An unknown key gets no entry, and a floor that did not rise causes no rebuild.
        if (entry?.store?.pruneBefore(data.receiveTimeNanos) === true) {
          entry.dirty = true;
          this.#schedule();
        }
        return;
      }
      case "shutdown":
        if (this.#pending != undefined) this.#host.cancelFrame(this.#pending);
        this.#pending = undefined;
        return;
      default:
        return;
    }
  }

  rebuild(): void {
    // Cleared first, even when there is no viewport yet; otherwise `#schedule` would take the
    // finished frame for a pending one and request no more.
    this.#pending = undefined;
    const viewport = this.#viewport;
    // Dirty flags are left standing, and the first viewport message schedules the frame that
    // serves them.
    if (viewport == undefined) return;
    const began = this.#host.now();
    const batches = new Map<string, ReducedBatch>();
    const transfer: ArrayBuffer[] = [];
    const keyStats = new Map<string, KeyStats>();
    const totals = { stored: 0, kept: 0, segments: 0, singletons: 0 };
    for (const [cacheKey, entry] of this.#entries) {
      const store = entry.store;
      if (store == undefined) continue;
      // Keys that neither changed nor saw the view move are skipped and contribute their last
      // figures below.
      if (entry.dirty || entry.generation !== this.#generation) {
        const result = store.reduce({
          zoom: viewport.zoom,
          bounds: viewport.bounds,
          footprintPx: entry.footprintPx ?? DEFAULT_FOOTPRINT_PX,
          bufferFraction: BUFFER_FRACTION,
        });
        entry.dirty = false;
        entry.generation = this.#generation;
        const kept = result.points.lat.length;
        const starts = result.segmentStarts;
        let segments = 0;
        let singletons = 0;
        for (let i = 0; i < starts.length; i++) {
          // A run reaches to the next start, the last one to the end of the points. Starts 0, 3, 4
          // with 6 kept points give runs of 3, 1 and 2: two segments and one singleton.
          const end = i + 1 < starts.length ? starts[i + 1]! : kept;
          if (end - starts[i]! >= 2) segments++;
          else singletons++;
        }
        const d = result.diagnostics;
        entry.figures = {
          stored: store.length(),
          kept,
          segments,
          singletons,
          inView: d.inViewportCount,
          decimating: d.decimating,
        };
        const now = this.#host.now();
        if (now - entry.lastLogAt >= LOG_INTERVAL_MS) {
          entry.lastLogAt = now;
          const ratio = d.inViewportCount === 0 ? "n/a" : (kept / d.inViewportCount).toFixed(3);
          log.debug(
            `${cacheKey} decimating=${d.decimating} folded=${d.folded} keptRatio=${ratio} inView=${d.inViewportCount} bucketWinners=${d.bucketWinnerCount} kept=${kept} footprint=${entry.footprintPx ?? DEFAULT_FOOTPRINT_PX}px segments=${segments} singletons=${singletons}`,
          );
        }
        const batch = { points: result.points, segmentStarts: result.segmentStarts };
        // Taken before the post, since transferring the buffers detaches them and leaves nothing
        // to read.
        const signature = signatureOf(batch);
        if (signature !== entry.signature) {
          entry.signature = signature;
          batches.set(cacheKey, batch);
          transfer.push(...batchBuffers(batch));
        }
      }
      entry.figures.stored = store.length();
      totals.stored += entry.figures.stored;
      totals.kept += entry.figures.kept;
      totals.segments += entry.figures.segments;
      totals.singletons += entry.figures.singletons;
      // A copy, so the message does not share the object the entry keeps updating.
      keyStats.set(cacheKey, { ...entry.figures });
    }
    const last = this.#lastTotals;
    // Totals are compared as well because they can change without any batch changing, for instance
    // when new points all fall into footprints already held. On the first rebuild with a store
    // `last` is undefined, which compares unequal and lets the message out.
    if (batches.size === 0 && last?.stored === totals.stored && last.kept === totals.kept) return;
    const rebuildMs = this.#host.now() - began;
    if (this.#host.now() - this.#lastLogAt >= LOG_INTERVAL_MS) {
      this.#lastLogAt = this.#host.now();
      const ratio = totals.stored === 0 ? 0 : totals.kept / totals.stored;
      log.debug(
        `rebuild zoom=${viewport.zoom} keys=${this.#entries.size} changed=${batches.size} stored=${totals.stored} kept=${totals.kept} ratio=${ratio.toFixed(4)} ${rebuildMs.toFixed(1)}ms`,
      );
    }
    this.#lastTotals = { stored: totals.stored, kept: totals.kept };
    this.#host.post(
      {
        type: "new-reduced-points",
        batchesByCacheKey: batches,
        stats: { ...totals, rebuildMs },
        keyStats,
      },
      transfer,
    );
  }
}
