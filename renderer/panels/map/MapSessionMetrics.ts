// The usage summary of one Map panel: how long it was open and visible, how it drew (long frames,
// frame rates), the peaks of what it held and the reduction figures, logged once when it ends.
import type { MapHistoryMode } from "./MapConfig";
import type { ReductionMetrics } from "./MapReductionClient";

const SAMPLE_INTERVAL_MS = 5_000;

export type MapSessionSample = {
  locationFixTopicCount: number;
  storedPoints: number;
  inViewPoints: number;
  historyModes: ReadonlySet<MapHistoryMode>;
  isLive: boolean;
};

/**
 * A flat record of plain values, so each history mode becomes its own boolean field.
 */
export type MapSessionSummary = Record<string, number | boolean | string>;
export type MapSessionEndReason = "dispose" | "pagehide";

/** What the collector needs of the page; tests drive it by hand. */
export type MapSessionClock = {
  now(): number;
  /**
   * Like the two watchers below, gives the function that undoes the registration.
   */
  every(ms: number, callback: () => void): () => void;
  /** Calls back with whether the element is visible; gives the function that stops watching. */
  watchVisibility(element: HTMLElement, callback: (visible: boolean) => void): () => void;
  onPageHide(callback: () => void): () => void;
};

const pageClock: MapSessionClock = {
  now: () => performance.now(),
  every: (ms, callback) => {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  },
  watchVisibility: (element, callback) => {
    // Takes the window the element's document belongs to, which may differ from the global one.
    const view = element.ownerDocument.defaultView as (Window & typeof globalThis) | null;
    // Without a window or an observer the element counts as visible from the start, so visible
    // time equals session time.
    if (view?.IntersectionObserver == undefined) {
      callback(true);
      return () => undefined;
    }
    const observer = new view.IntersectionObserver((entries) => {
      // Entries are passed on in order, so the last one decides the state.
      for (const entry of entries) callback(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  },
  onPageHide: (callback) => {
    // The optional call lets this run where the global object has no event listeners.
    globalThis.addEventListener?.("pagehide", callback);
    return () => globalThis.removeEventListener?.("pagehide", callback);
  },
};

export class MapSessionMetrics {
  readonly #clock: MapSessionClock;
  readonly #sample: () => MapSessionSample;
  readonly #log: (summary: MapSessionSummary, reason: MapSessionEndReason) => void;
  readonly #metrics: () => ReductionMetrics | undefined;
  readonly #started: number;
  readonly #stops: (() => void)[] = [];
  /**
   * Start of the current visible stretch, or undefined while hidden. It doubles as the visibility
   * flag for frames, rates and timed samples.
   */
  #visibleSince: number | undefined;
  #visibleMs = 0;
  #longFrames = 0;
  #longFrameMs = 0;
  /**
   * The infinite bounds make the first sample both minimum and maximum. They stay out of the
   * summary while count is 0.
   */
  #fps = { count: 0, sum: 0, min: Infinity, max: -Infinity };
  #peaks = { topics: 0, stored: 0, inView: 0 };
  readonly #modes = new Set<MapHistoryMode>();
  #live = false;
  #ended = false;

  constructor(args: {
    element: HTMLElement;
    sample: () => MapSessionSample;
    logSessionEvent: (summary: MapSessionSummary, reason: MapSessionEndReason) => void;
    reductionMetrics: () => ReductionMetrics | undefined;
    clock?: MapSessionClock;
  }) {
    this.#clock = args.clock ?? pageClock;
    this.#sample = args.sample;
    this.#log = args.logSessionEvent;
    this.#metrics = args.reductionMetrics;
    this.#started = this.#clock.now();
    // watchVisibility may call back at once, so the clock and the other fields have to be set
    // before this point.
    this.#stops.push(
      this.#clock.watchVisibility(args.element, (visible) => this.#setVisible(visible)),
      this.#clock.every(SAMPLE_INTERVAL_MS, () => {
        // A hidden panel is not sampled on the timer, so a peak reached while hidden shows up only
        // if it still holds at the end.
        if (this.#visibleSince != undefined) this.sample();
      }),
      this.#clock.onPageHide(() => this.end("pagehide")),
    );
  }

  /**
   * Repeating the same state changes nothing. Shown at 0 and hidden at 1,000 adds 1,000 ms, and
   * later stretches are added on top.
   */
  #setVisible(visible: boolean) {
    const now = this.#clock.now();
    if (visible && this.#visibleSince == undefined) this.#visibleSince = now;
    if (!visible && this.#visibleSince != undefined) {
      this.#visibleMs += now - this.#visibleSince;
      this.#visibleSince = undefined;
    }
  }

  /** A frame that took long, counted while the panel is visible. */
  addLongFrame(durationMs: number): void {
    if (this.#ended || this.#visibleSince == undefined) return;
    this.#longFrames += 1;
    this.#longFrameMs += durationMs;
  }

  addFpsSample(fps: number): void {
    // A single NaN or infinite rate would spoil the sum and the bounds for the rest of the
    // session.
    if (this.#ended || this.#visibleSince == undefined || !Number.isFinite(fps)) return;
    const f = this.#fps;
    f.count += 1;
    f.sum += fps;
    f.min = Math.min(f.min, fps);
    f.max = Math.max(f.max, fps);
  }

  /**
   * Peaks and modes build up over all samples, while the live flag follows the latest one.
   */
  sample(): void {
    if (this.#ended) return;
    const s = this.#sample();
    this.#peaks.topics = Math.max(this.#peaks.topics, s.locationFixTopicCount);
    this.#peaks.stored = Math.max(this.#peaks.stored, s.storedPoints);
    this.#peaks.inView = Math.max(this.#peaks.inView, s.inViewPoints);
    for (const mode of s.historyModes) this.#modes.add(mode);
    this.#live = s.isLive;
  }

  /**
   * Takes a last sample and closes the open visible stretch before setting the flag, because
   * sample does nothing once it is set. Later calls return at once, so whichever reason comes
   * first is the one logged.
   */
  end(reason: MapSessionEndReason): void {
    if (this.#ended) return;
    this.sample();
    this.#setVisible(false);
    this.#ended = true;
    // Stops the visibility watch, the timer and the page listener, so nothing keeps the collector
    // busy after its end.
    for (const stop of this.#stops) stop();
    const f = this.#fps;
    // The sidebar counts as open if at least one frame rate was accepted, and the mode "none" is
    // reported as historyModeLatest.
    const summary: MapSessionSummary = {
      sessionDurationMs: this.#clock.now() - this.#started,
      visibleDurationMs: this.#visibleMs,
      longFrameCount: this.#longFrames,
      longFrameDurationMs: this.#longFrameMs,
      perfSidebarOpen: f.count > 0,
      fpsSampleCount: f.count,
      historyModeAll: this.#modes.has("all"),
      historyModePrevious: this.#modes.has("previous"),
      historyModeLastNSeconds: this.#modes.has("last-n-seconds"),
      historyModeLatest: this.#modes.has("none"),
      peakLocationFixTopicCount: this.#peaks.topics,
      peakStoredPoints: this.#peaks.stored,
      peakInViewPoints: this.#peaks.inView,
      source: this.#live ? "live" : "recorded",
    };
    // Without samples the average would be 0 / 0 and the bounds infinite, so the three fields are
    // left out.
    if (f.count > 0)
      Object.assign(summary, { avgFps: f.sum / f.count, minFps: f.min, maxFps: f.max });
    const m = this.#metrics();
    // The reduction fields are missing altogether when there are no figures, instead of being
    // reported as zeros.
    if (m != undefined) {
      Object.assign(summary, {
        reductionMeanSegments: m.meanSegments,
        reductionMeanSingletons: m.meanSingletons,
        reductionMeanKeptRatio: m.meanKeptRatio,
        reductionSegmentChurn: m.segmentChurn,
        reductionStoredPoints: m.storedPoints,
        reductionKeptPoints: m.keptPoints,
        reductionReductionRatio: m.reductionRatio,
        reductionRebuildCount: m.rebuildCount,
        reductionMeanRebuildMs: m.meanRebuildMs,
        reductionMaxRebuildMs: m.maxRebuildMs,
      });
    }
    this.#log(summary, reason);
  }
}
