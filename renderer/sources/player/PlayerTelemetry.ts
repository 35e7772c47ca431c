// Measures one playback session from the player's construction to its close: marks and measures on
// the page's timeline, counters for the session statistics, and one report per decompression
// failure.
import { ROOT_CONTEXT, type Context } from "@opentelemetry/api";

import type { SettlingSpan } from "../../api";
import { getLogger } from "../../model";
import type { ComparisonSource, Topic } from "../contract";
import {
  noopMetricsCollector,
  PlayerAnalyticsEvent,
  type AnalyticsMetricsCollector,
  type PlayerIdentity,
  type PlayerSessionStats,
} from "./AnalyticsMetricsCollector";
import { decompressionFailureCause } from "./decompressionFailureCause";
import { PerformanceNames, timeline } from "./performanceNames";
import { PlayerSessionStatsRecorder } from "./PlayerSessionStatsRecorder";
import { TimeToFirstDataTracker, type TimeToFirstData } from "./TimeToFirstDataTracker";

/**
 * Names this file in the log lines, including those written when the collector throws.
 */
const log = getLogger("PlayerTelemetry.ts");

/** The workspace's collector is outside code: its failures are logged, never passed to the player. */
function guarded<T>(what: string, call: () => T): T | undefined {
  // A throw turns into undefined, so a caller that needs a value supplies its own fallback, as the
  // constructor does with an empty identity.
  try {
    return call();
  } catch (error) {
    log.warn(`Analytics collector failed in ${what}`, error);
    return undefined;
  }
}

/**
 * Holds what the caller must supply to close(). The left-out fields are the ones close() fills in
 * from the timeline, the recorder and the tracker.
 */
type PlayerSessionFields = Omit<
  PlayerSessionStats,
  | "rangeLoadDurationsMs"
  | keyof ReturnType<PlayerSessionStatsRecorder["snapshot"]>
  | "timeToFirstPlaybackData"
  | "timeToFirstRangeData"
> & { timeToFirstRangeData?: TimeToFirstData };

/**
 * Start and finish methods work in pairs through a stored start time, which is undefined until the
 * first start. Totals build up in the recorder and leave the object once, through close().
 */
export class PlayerTelemetry {
  readonly #collector: AnalyticsMetricsCollector;
  readonly #identity: PlayerIdentity;
  readonly #startupSpan: SettlingSpan | undefined;
  /**
   * Failure ids already sent, kept for the life of the player so that a repeated problem yields
   * one event.
   */
  readonly #reportedFailures = new Set<string>();
  readonly recorder = new PlayerSessionStatsRecorder();
  readonly #tracker = new TimeToFirstDataTracker();
  #backfillStartMs: number | undefined;
  #playLoopStartMs: number | undefined;
  #bufferWaitStartMs: number | undefined;
  #ticks = 0;

  constructor(options: {
    metricsCollector?: AnalyticsMetricsCollector;
    startupSpan?: SettlingSpan;
  }) {
    timeline.mark(PerformanceNames.PLAYER_CONSTRUCTED);
    this.#collector = options.metricsCollector ?? noopMetricsCollector;
    // The identity is captured once, before the collector hears of the player, and goes out with
    // each later failure event.
    this.#identity = guarded("captureIdentity", () => this.#collector.captureIdentity()) ?? {};
    guarded("playerConstructed", () => this.#collector.playerConstructed());
    this.#startupSpan = options.startupSpan;
    // The page's timeline outlives a player, so measures left under these three names by an
    // earlier one are dropped before this one adds its own.
    timeline.clearMeasures(PerformanceNames.SEEK_BACKFILL_DURATION);
    timeline.clearMeasures(PerformanceNames.PLAYBACK_DURATION);
    timeline.clearMeasures(PerformanceNames.PLAYBACK_BUFFER_WAIT_DURATION);
  }

  trackStartupWork(): { dispose(): void } | undefined {
    return this.#startupSpan?.trackWork();
  }

  initializeParent(): Context {
    // Without a startup span the root context is used, so spans created under it begin a trace of
    // their own.
    return this.#startupSpan?.context ?? ROOT_CONTEXT;
  }

  backfillParent(): Context {
    return this.#startupSpan?.context ?? ROOT_CONTEXT;
  }

  mainLoopStarted(
    topics: readonly Topic[],
    comparisonSources: ReadonlyMap<string, ComparisonSource> | undefined,
  ): void {
    timeline.mark(PerformanceNames.PLAYER_INITIALIZED);
    guarded("playerInitialized", () =>
      this.#collector.playerInitialized(topics, comparisonSources),
    );
  }

  sourceInitialized(): void {
    this.recorder.recordInitialized();
  }

  subscriptionsChanged(): void {
    this.#tracker.recordSubscriptionChange();
  }

  backfillStarted(): void {
    // Counted at the start, before the outcome is known, so attempts include backfills that are
    // later aborted.
    this.recorder.recordBackfillAttempt();
    this.#backfillStartMs = performance.now();
  }

  backfillFinished({ aborted }: { aborted: boolean }): void {
    // An aborted backfill leaves no duration. The start time stays set here, so call this once for
    // each backfillStarted().
    if (aborted || this.#backfillStartMs == undefined) {
      return;
    }
    // One clock reading serves both the measure and the recorder, so they agree: a start at 1000
    // and a reading of 1250 give 250 ms in both.
    const now = performance.now();
    timeline.measure(PerformanceNames.SEEK_BACKFILL_DURATION, this.#backfillStartMs, now);
    this.recorder.recordBackfill(now - this.#backfillStartMs);
  }

  backfillRestarted(): void {
    this.recorder.recordAbortedBackfill();
  }

  playLoopStarted(): void {
    // Ticks count per play loop, so the number attached to the measure belongs to that loop alone.
    this.#ticks = 0;
    this.#playLoopStartMs = performance.now();
  }

  tick(): void {
    this.#ticks++;
  }

  playLoopFinished(): void {
    if (this.#playLoopStartMs == undefined) {
      return;
    }
    timeline.measure(PerformanceNames.PLAYBACK_DURATION, this.#playLoopStartMs, performance.now(), {
      numStateEmits: this.#ticks,
    });
    // Clearing the start makes a second finish without a new start do nothing.
    this.#playLoopStartMs = undefined;
  }

  playbackFrame(durationMs: number, speed: number): void {
    this.recorder.recordPlayback(durationMs, speed);
  }

  bufferWaitStarted(): void {
    this.#bufferWaitStartMs = performance.now();
  }

  bufferWaitFinished(): void {
    // A finish with no open wait is ignored, so callers may signal it without knowing whether a
    // wait began.
    if (this.#bufferWaitStartMs == undefined) {
      return;
    }
    const now = performance.now();
    timeline.measure(PerformanceNames.PLAYBACK_BUFFER_WAIT_DURATION, this.#bufferWaitStartMs, now);
    this.recorder.recordBufferWait(now - this.#bufferWaitStartMs);
    this.#bufferWaitStartMs = undefined;
  }

  problemReported(error: unknown): void {
    const failure = decompressionFailureCause(error);
    // Errors that don't come from decompression are ignored here, as is a failure whose id was
    // already sent.
    if (!failure || this.#reportedFailures.has(failure.id)) {
      return;
    }
    // The id is stored before the collector is called, so a collector that throws is not asked
    // again for the same failure.
    this.#reportedFailures.add(failure.id);
    guarded("logAllowlistedEvent", () =>
      this.#collector.logAllowlistedEvent(
        PlayerAnalyticsEvent.PLAYER_DECOMPRESSION_FAILED,
        this.#identity,
        { codec: failure.codec, stage: failure.stage },
      ),
    );
  }

  emitting(messageCount: number): void {
    // An empty emit must not count as first data, or the measured time would come out too short.
    if (messageCount > 0) {
      this.#tracker.recordFirstData();
    }
  }

  close(fields?: PlayerSessionFields): void {
    // Closing without fields sends no statistics at all.
    if (!fields) {
      return;
    }
    const { timeToFirstRangeData, ...rest } = fields;
    const stats: PlayerSessionStats = {
      ...rest,
      rangeLoadDurationsMs: timeline.durations(PerformanceNames.RANGE_LOAD_DURATION),
      ...this.recorder.snapshot(),
    };
    // The two first-data times are set only when they exist, so a session that got no data has no
    // such key added here.
    const firstPlayback = this.#tracker.result();
    if (firstPlayback) {
      stats.timeToFirstPlaybackData = firstPlayback;
    }
    if (timeToFirstRangeData) {
      stats.timeToFirstRangeData = timeToFirstRangeData;
    }
    guarded("logPlayerSessionStats", () => this.#collector.logPlayerSessionStats(stats));
  }
}
