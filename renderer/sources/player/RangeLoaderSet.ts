// The player's range loaders: one for whole-message subscriptions and, when the source reads
// projections on its own, one for projection subscriptions, so the two are not paced by each other.
import { getLogger } from "../../model";
import { RangeLoader, type RangeLoaderOptions } from "./RangeLoader";
import type { RangeLoaderSubscription } from "./RangeLoaderSubscription";
import { PerformanceNames, timeline } from "./performanceNames";

/**
 * Routes each subscription to one of up to two loaders and then presents them to the player as a
 * single one. The choice is made once, when a subscriber is added, and kept by id so that removal
 * reaches the same loader. Progress, loading state, byte counts and time to first data are merged
 * from the loaders on request, not stored here. A change in either loader runs one handler, which
 * updates the timeline marks first and then tells the set's own listeners.
 */
const log = getLogger("RangeLoaderSet.ts");

type RangeLoaderKind = "full" | "projection";

/**
 * True only when every payload names at least one projection, so a subscription mixing one
 * projected and one whole topic goes to the full loader. The length check matters because `every`
 * is true for an empty list.
 */
function isProjectionSubscription(subscription: RangeLoaderSubscription): boolean {
  const payloads = subscription.getSubscribePayloads();
  return (
    payloads.length > 0 &&
    payloads.every((payload) => payload.projections != undefined && payload.projections.length > 0)
  );
}

export class RangeLoaderSet {
  readonly fullLoader: RangeLoader;
  readonly projectionLoader: RangeLoader | undefined;
  readonly #loaders: RangeLoader[];
  /**
   * Insertion order is what `subscriptionIds` reports. An entry lives from `addSubscriber` until
   * `removeSubscriber` or `dispose`.
   */
  readonly #choice = new Map<string, RangeLoader>();
  readonly #unsubscribes: (() => void)[] = [];
  readonly #listeners = new Set<() => void>();
  #loadingMark = false;
  #loadStartMs: number | undefined;

  constructor(
    options: Omit<RangeLoaderOptions, "name"> & { useSeparateCursorForProjections?: boolean },
  ) {
    // Takes the set's own option out, so that the loaders receive only options they know.
    const { useSeparateCursorForProjections, ...loaderOptions } = options;
    this.fullLoader = new RangeLoader({ ...loaderOptions, name: "range-loader" });
    this.projectionLoader =
      useSeparateCursorForProjections === true
        ? new RangeLoader({ ...loaderOptions, name: "message-path-range-loader" })
        : undefined;
    this.#loaders = this.projectionLoader
      ? [this.fullLoader, this.projectionLoader]
      : [this.fullLoader];
    for (const loader of this.#loaders) {
      this.#unsubscribes.push(loader.on("loadedRangesChange", () => this.#onLoaderChange()));
    }
    // Drops load measures already on the page's timeline, so that durations read later start with
    // this set.
    timeline.clearMeasures(PerformanceNames.RANGE_LOAD_DURATION);
  }

  on(event: "loadedRangesChange", listener: () => void): () => void {
    if (event !== "loadedRangesChange") {
      throw new Error(`Invariant: unknown event ${String(event)}`);
    }
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Marks only the moments when the combined state flips. If the full loader starts at 100 ms, the
   * projection loader joins at 150 and the last of them stops at 250, there is one start, one end
   * and one measure of 150 ms. Listeners are called on every change, flipped or not.
   */
  #onLoaderChange(): void {
    const loading = this.isLoading();
    if (loading !== this.#loadingMark) {
      this.#loadingMark = loading;
      const now = performance.now();
      if (loading) {
        timeline.mark(PerformanceNames.RANGE_LOAD_START);
        this.#loadStartMs = now;
      } else {
        timeline.mark(PerformanceNames.RANGE_LOAD_END);
        const startMs = this.#loadStartMs ?? now;
        timeline.measure(PerformanceNames.RANGE_LOAD_DURATION, startMs, now);
        log.debug("RangeLoader readtime (ms): ", now - startMs);
      }
    }
    for (const listener of this.#listeners) {
      listener();
    }
  }

  async start(): Promise<void> {
    await Promise.all(this.#loaders.map((loader) => loader.start()));
  }

  addSubscriber(subscription: RangeLoaderSubscription): void {
    const loader =
      this.projectionLoader && isProjectionSubscription(subscription)
        ? this.projectionLoader
        : this.fullLoader;
    // Recorded before the loader is told, so that a change event raised during the add already
    // finds the id here.
    this.#choice.set(subscription.id, loader);
    loader.addSubscriber(subscription);
  }

  removeSubscriber(id: string): void {
    const loader = this.#choice.get(id);
    if (!loader) {
      return;
    }
    loader.removeSubscriber(id);
    this.#choice.delete(id);
  }

  loaderKindFor(id: string): RangeLoaderKind | undefined {
    const loader = this.#choice.get(id);
    if (!loader) {
      return undefined;
    }
    return loader === this.projectionLoader ? "projection" : "full";
  }

  /** Subscription ids in registration order, with the loader holding each. */
  subscriptionIds(): string[] {
    return [...this.#choice.keys()];
  }

  /**
   * The set is only as far as its slowest loader: ends of 40 and 25 give 0 to 25, and a loader
   * without ranges pulls the result down to 0. Just the first range of each loader counts.
   */
  loadedRanges(): { start: number; end: number }[] {
    let end = Infinity;
    for (const loader of this.#loaders) {
      end = Math.min(end, loader.loadedRanges()[0]?.end ?? 0);
    }
    return [{ start: 0, end: end === Infinity ? 0 : end }];
  }

  isLoading(): boolean {
    return this.#loaders.some((loader) => loader.isLoading());
  }

  clearError(): void {
    for (const loader of this.#loaders) {
      loader.clearError();
    }
  }

  bytesReceived(): number {
    return this.#loaders.reduce((sum, loader) => sum + loader.bytesReceived(), 0);
  }

  /**
   * Picks the loader whose data came first on the clock, not the one with the shortest wait.
   * Started at 100 and taking 50 (data at 150) wins over started at 300 and taking 20 (data at
   * 320). On a tie the full loader is kept.
   */
  timeToFirstData(): { durationMs: number; subscriptionChanges: number } | undefined {
    let best:
      { at: number; result: { durationMs: number; subscriptionChanges: number } } | undefined;
    for (const loader of this.#loaders) {
      const result = loader.timeToFirstData();
      const at = loader.firstDataAtMs();
      if (result && at != undefined && (!best || at < best.at)) {
        best = { at, result };
      }
    }
    return best?.result;
  }

  dispose(): void {
    // `splice(0)` empties the list, so a repeated dispose unsubscribes nothing twice.
    for (const unsubscribe of this.#unsubscribes.splice(0)) {
      unsubscribe();
    }
    for (const loader of this.#loaders) {
      loader.dispose();
    }
    this.#choice.clear();
    // The loaders are no longer listened to, so the handler is run by hand: it closes an open load
    // measure if loading has stopped, and tells the listeners a last time.
    this.#onLoaderChange();
  }
}
