// The player of every recording opened from a file or a URL. It drives one iterable source through
// the main-thread block cache: initializes it, waits for the panels' subscriptions, backfills at a
// seek target, advances playback in ticks, serves whole ranges through range loaders, and emits
// one PlayerState at a time to its listener.
import {
  carrierFromContext,
  playerSessionIdAttribute,
  startTraceSpan,
  type SettlingSpan,
  type TraceSpan,
} from "../../api";
import { getLogger, TimeLib, type Duration, type Time } from "../../model";
import {
  attachmentNotFound,
  PlayerCapabilities,
  PlayerPresence,
  type DataLoadingDebugCursor,
  type DataLoadingDebugInfo,
  type MessageRangeRequest,
  type Player,
  type PlayerListener,
  type PlayerProgress,
  type PlayerState,
  type PlayerStateActiveData,
  type PublisherPayload,
  type PublishPayload,
  type SeekPlaybackOptions,
} from "../contract";
import { Condvar } from "../async";
import { exportSourceRangeToMcap } from "../export";
import type {
  AttachmentInfo,
  ComparisonSource,
  Initialization,
  IterableSource,
  MergedSource,
  MessageEvent,
  MetadataEntry,
  PlayerProblem,
  PlayerProblemText,
  ProblemHandlers,
  SerializedMessageEvent,
  SubscribePayload,
  Topic,
  TopicStats,
} from "../contract";
import {
  decodeFailureProblem,
  DeserializerCache,
  filterDuplicateTopics,
  MessageEventDecoder,
  PlayerProblemRegistry,
} from "../decoding";
import type { AnalyticsMetricsCollector } from "./AnalyticsMetricsCollector";
import { BlockCachingIterableSource, type PlaybackReader } from "./BlockCachingIterableSource";
import { instrumentMessageCursor } from "./instrumentMessageCursor";
import { PlayerTelemetry } from "./PlayerTelemetry";
import { RangeLoaderSet } from "./RangeLoaderSet";
import { RangeLoaderSubscription } from "./RangeLoaderSubscription";

const log = getLogger("IterableSourcePlayer.ts");

/** How far ahead the block cache reads by default: a few seconds of smooth playback at 1×. */
const DEFAULT_READ_AHEAD_DURATION: Duration = { sec: 10, nsec: 0 };
const DEFAULT_MIN_READ_AHEAD_DURATION: Duration = { sec: 1, nsec: 0 };
/** The factories' read-ahead for local files: disks keep up, so a shorter window saves memory. */
export const FACTORY_READ_AHEAD_DURATION: Duration = { sec: 5, nsec: 0 };
/**
 * The block cache's budget where the page does not report its heap limit. Big enough for minutes
 * of camera images at the read-ahead, small enough for a 32-bit-sized tab.
 */
const MAX_BLOCK_CACHE_BYTES = 600 * 1024 * 1024;
/** A tick reads without waiting only when the cache holds this much beyond the tick's end. */
const TICK_MARGIN: Duration = { sec: 0, nsec: 100_000_000 };
/** The longest recording time one tick advances, however long the previous frame took. */
const MAX_TICK_ADVANCE_MS = 300;
/** Ticks closer together than a display frame do not make playback smoother, only busier. */
const MIN_TICK_INTERVAL_MS = 16;
/** A backfill that lasts longer than this shows BUFFERING. */
const BACKFILL_BUFFERING_DELAY_MS = 100;
/** Left at 0: a recording opens at its start without reading anything until it is played. */
const DEFAULT_SEEK_ON_START_NANOS = 0n;

/** The problem of a read that failed after the source opened; the next good read removes it. */
const READ_FAILED_PROBLEM = "player-read-failed";

/**
 * Settings fixed for the life of one player; the constructor and #adopt fill in the defaults for
 * values left out.
 */
export type IterableSourcePlayerOptions = {
  source: IterableSource;
  name?: string;
  sourceId: string;
  urlParams?: Record<string, string>;
  metricsCollector?: AnalyticsMetricsCollector;
  startupSpan?: SettlingSpan;
  readAheadDuration?: Duration;
  minReadAheadDuration?: Duration;
  /**
   * Passed on to the source's initialization. When it is set, the emitted state carries no
   * topicStats.
   */
  overrideTimeRange?: { start: Time; end: Time };
  /**
   * Only an explicit true lets close() abort a running initialization. Otherwise the
   * initialization runs on after close and its result is dropped.
   */
  abortSourceInitializationOnClose?: boolean;
  /**
   * Clamped to the recording and used as both the first playhead and the first backfill target. A
   * seek made before the recording opened takes precedence over it.
   */
  initialPlaybackTime?: Time;
  /**
   * An offset from the recording's start, used only when neither an early seek nor
   * initialPlaybackTime gives a target. It is capped at the recording's end.
   */
  seekOnStartNanos?: bigint;
  /**
   * The quiet period, in milliseconds, that a paused player waits for further subscription changes
   * before it reads; 100 when left out.
   */
  waitForSubscriptionsMs?: number;
  updateCrashReportMetadata?: (metadata: { messageEncodings: string[] }) => void;
  enableSeparateProjectionRangeLoaders?: boolean;
  enableConcurrentSeekPlayback?: boolean;
  idleCursorReleaseMs?: number;
  /** The block cache's byte budget; by default the smaller of a constant and 15% of the heap. */
  maxBlockCacheBytes?: number;
};

/**
 * What #adopt keeps of the source's initialization. Optional fields are set only when the source
 * supplied them.
 */
type InitRecord = {
  start: Time;
  end: Time;
  profile?: string;
  publishedTopics: Map<string, Set<string>>;
  datatypes: Initialization["datatypes"];
  metadata?: MetadataEntry[];
  attachments?: AttachmentInfo[];
  totalTimeRange?: { start: Time; end: Time };
  topicsByChannelId: Map<number, Topic>;
  comparisonSources?: Map<string, ComparisonSource>;
  mergedSources?: MergedSource[];
  sourceCapabilities: Initialization["capabilities"];
  /**
   * The list left after duplicate topics were filtered out, whereas topicsByChannelId still holds
   * the source's full channel map.
   */
  topics: Topic[];
  topicStats?: Map<string, TopicStats>;
};

/**
 * performance.memory is a non-standard Chromium property, hence the cast. Other browsers yield
 * undefined, and the constructor then falls back to the constant budget.
 */
function heapLimitBytes(): number | undefined {
  const memory = (performance as { memory?: { jsHeapSizeLimit?: number } }).memory;
  return memory?.jsHeapSizeLimit;
}

/**
 * Goes by the error's name rather than its class, so the DOMException of an abort signal and any
 * other Error carrying that name are both recognized.
 */
function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/**
 * Must build the same string as payloadKeyOf, because the debug info matches subscriptions to
 * topics by these keys. Slot "b" with topic "/odom" gives "b:/odom"; without a slot the key is
 * "/odom".
 */
function topicKeyOf(topic: { comparisonSlot?: string; name: string }): string {
  return topic.comparisonSlot != undefined ? `${topic.comparisonSlot}:${topic.name}` : topic.name;
}

function payloadKeyOf(payload: SubscribePayload): string {
  return payload.comparisonSlot != undefined
    ? `${payload.comparisonSlot}:${payload.topic}`
    : payload.topic;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sleeps, or returns early when the signal fires. */
function sleepUnlessAborted(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    // Shared by the timer and the abort event. Whichever comes first removes the other, so a
    // long-lived signal does not collect a listener for each sleep.
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done, { once: true });
  });
}

/**
 * One async loop, #run, does the playback reads and moves the playhead. The playback controls
 * change fields, abort the current pass through #runController where a read must be cut short, and
 * wake the loop, which acts on the new fields in its next pass. States go out through a second,
 * independent loop started by #requestEmit. Range loaders work beside both and report their
 * progress by events.
 */
export class IterableSourcePlayer implements Player {
  readonly #options: IterableSourcePlayerOptions;
  readonly #source: IterableSource;
  readonly #blockCache: BlockCachingIterableSource;
  readonly #telemetry: PlayerTelemetry;
  readonly #problems = new PlayerProblemRegistry();
  readonly #problemHandlers: ProblemHandlers;
  readonly #deserializerCache = new DeserializerCache();
  readonly #decoder: MessageEventDecoder;
  readonly #playerId: string;
  readonly #urlState: { sourceId: string; parameters?: Record<string, string> };
  readonly #waitForSubscriptionsMs: number;

  #listener: PlayerListener | undefined;
  /**
   * Undefined until #adopt has run. Its presence is the test for whether the recording has opened.
   */
  #init: InitRecord | undefined;
  #name: string;
  #titlePrefix: string | undefined;
  #presence: PlayerPresence = PlayerPresence.INITIALIZING;
  #progress: PlayerProgress = {};
  /**
   * The values #progress was built from, kept so that #makeProgress can tell whether a new object
   * is needed.
   */
  #progressInputs:
    { ranges: readonly unknown[]; cacheBytes: number; loading: boolean | undefined } | undefined;
  readonly #capabilities = [PlayerCapabilities.playbackControl];

  /**
   * The playhead. Once the recording is open it moves in two places: at the end of a completed
   * backfill and at the end of a completed tick.
   */
  #currentTime: Time | undefined;
  #isPlaying = false;
  #speed = 1;
  #repeatEnabled = false;
  /**
   * A marker that grows with each completed backfill, not an exact clock. Two backfills that both
   * finish at millisecond 1000 give 1000 and 1001.
   */
  #lastSeekTime = 0;
  /**
   * Where the next backfill reads. It is cleared when a backfill completes or a read fails; a
   * cancelled backfill leaves it in place, so the next pass repeats it unless a newer seek
   * replaces it.
   */
  #seekTarget: Time | undefined;
  /**
   * A seek the loop has not picked up yet. Before initialization the time is stored as given, and
   * #adopt clamps it once the recording's range is known.
   */
  #pendingSeek: { time: Time; scrubbing: boolean } | undefined;
  /**
   * Where playback stops by itself. With singleFrame, one tick goes straight to that time instead
   * of advancing gradually.
   */
  #playUntil: { time: Time; singleFrame: boolean } | undefined;
  /**
   * Whether messages stamped exactly at the playhead have been read for display. While false, the
   * playback reader includes its start time, so the first instant is not skipped; once true, it is
   * excluded, so nothing is shown twice.
   */
  #currentTimeShown = false;

  /**
   * When the last tick began, on the performance.now() clock. Starting playback and finishing a
   * backfill clear it, so that paused or seeking time does not count as playing time.
   */
  #previousTickMs: number | undefined;
  /**
   * A running average of recording milliseconds per tick. It is kept across pauses and seeks.
   */
  #smoothedAdvanceMs: number | undefined;
  /**
   * Set when a tick had to wait for data, so that the next tick does not treat the waiting time as
   * time to catch up.
   */
  #waited = false;

  /**
   * Messages read but not yet emitted, still serialized. They are decoded when an emission takes
   * them.
   */
  #pendingMessages: SerializedMessageEvent[] = [];
  #subscriptions = new Map<string, SubscribePayload>();
  /**
   * The latest requested set, waiting for the loop to adopt it. Undefined means no change is
   * waiting, whereas an empty map asks for all subscriptions to end.
   */
  #pendingSubscriptions: Map<string, SubscribePayload> | undefined;

  #rangeLoaders: RangeLoaderSet | undefined;
  readonly #rangeSubscriptions = new Map<string, RangeLoaderSubscription>();
  /**
   * Range subscriptions made before the range loaders exist; #adopt hands them over.
   */
  #earlyRangeSubscriptions: RangeLoaderSubscription[] = [];

  #initController: AbortController | undefined;
  /**
   * Replaced at the start of each loop pass. Aborting it cancels that pass's backfill or playback
   * and leaves later passes unaffected.
   */
  #runController = new AbortController();
  #closed = false;
  readonly isClosed: Promise<void>;
  #resolveClosed!: () => void;
  /**
   * Once set it stays set: further emissions show the error state without active data.
   */
  #fatal = false;
  #readFailing = false;

  #emitting: Promise<void> | undefined;
  /**
   * Collapses requests made during an emission: however many arrive, one more emission follows
   * with the latest fields.
   */
  #emitAgain = false;
  #emitActive = false;
  readonly #wake = new Condvar();

  constructor(options: IterableSourcePlayerOptions) {
    this.#telemetry = new PlayerTelemetry({
      metricsCollector: options.metricsCollector,
      startupSpan: options.startupSpan,
    });
    this.#options = options;
    this.#source = options.source;
    this.#name = options.name ?? "";
    // Reuses the startup span's session id where there is one, so the player's spans carry the
    // same id as the startup.
    this.#playerId = options.startupSpan?.sessionId ?? crypto.randomUUID();
    this.#urlState = { sourceId: options.sourceId };
    if (options.urlParams) {
      this.#urlState.parameters = options.urlParams;
    }
    this.#waitForSubscriptionsMs = options.waitForSubscriptionsMs ?? 100;
    const limit = heapLimitBytes();
    // An explicit budget wins. With a heap limit of 2 GiB, 15% is about 307 MiB and is used; with
    // 4 GiB, 15% is about 614 MiB and the 600 MiB constant applies.
    const maxCacheSizeBytes =
      options.maxBlockCacheBytes ??
      (limit != undefined
        ? Math.min(MAX_BLOCK_CACHE_BYTES, Math.floor(0.15 * limit))
        : MAX_BLOCK_CACHE_BYTES);
    this.#blockCache = new BlockCachingIterableSource(options.source, {
      readAheadDuration: options.readAheadDuration ?? DEFAULT_READ_AHEAD_DURATION,
      minReadAheadDuration: options.minReadAheadDuration ?? DEFAULT_MIN_READ_AHEAD_DURATION,
      maxCacheSizeBytes,
      // The parent span is looked up for each cursor rather than once here, since the player
      // outlives any single backfill.
      instrumentCursor: (cursor, args, { sessionId, abort }) => {
        const parent = this.#telemetry.backfillParent();
        return instrumentMessageCursor(cursor, args, { parent, sessionId, abort });
      },
    });
    this.#blockCache.on("loadedRangesChange", () => this.#requestEmit());
    this.#problemHandlers = {
      addProblem: (id, problem) => {
        this.#problems.addProblem(id, problem);
        this.#telemetry.problemReported(problem.error);
        this.#requestEmit();
      },
      removeProblem: (id) => {
        if (this.#problems.removeProblem(id)) {
          this.#requestEmit();
        }
      },
    };
    this.#decoder = new MessageEventDecoder(this.#deserializerCache);
    // A promise runs its executor synchronously, so #resolveClosed is assigned before the
    // constructor returns and close() can rely on it.
    this.isClosed = new Promise((resolve) => (this.#resolveClosed = resolve));
  }

  // ---- Player operations ----

  setListener(listener: PlayerListener): void {
    // Setting the listener also starts the loop, so a second call would run two loops over the
    // same playhead and cache.
    if (this.#listener) {
      throw new Error("Invariant: setListener was already called");
    }
    this.#listener = listener;
    void this.#run().catch((error: unknown) => {
      log.error("Player loop failed", error);
      this.#setFatal({ id: "tWxHvd" }, error);
    });
  }

  close(): void {
    if (this.#closed) {
      return;
    }
    // Set before the aborts below, so that code woken by them already sees a closed player and
    // ends instead of reporting an error.
    this.#closed = true;
    this.#initController?.abort();
    this.#runController.abort();
    this.#wake.notifyAll();
    const init = this.#init;
    // The statistics are gathered before the range loaders are disposed and the cache is
    // terminated. A player that never opened reports none.
    this.#telemetry.close(
      init
        ? {
            sourceId: this.#options.sourceId,
            problems: this.#problems.problems(),
            subscriptionCount: this.#subscriptions.size,
            startTime: init.start,
            endTime: init.end,
            topicCount: init.topics.length,
            bytesReceived: this.#bytesReceived(),
            mainThreadCacheStats: this.#blockCache.getCacheStats(),
            ...(this.#source.getCacheStats
              ? { workerCacheStats: this.#source.getCacheStats() }
              : {}),
            comparisonSourceCount: init.comparisonSources?.size ?? 0,
            ...(this.#rangeLoaders?.timeToFirstData()
              ? { timeToFirstRangeData: this.#rangeLoaders.timeToFirstData()! }
              : {}),
          }
        : undefined,
    );
    this.#rangeLoaders?.dispose();
    // close() returns without waiting for this. isClosed resolves even when terminating fails, so
    // whoever awaits it is not left hanging.
    void this.#blockCache
      .terminate()
      .catch((error: unknown) => log.debug("Source terminate failed", error))
      .finally(() => this.#resolveClosed());
  }

  setSubscriptions(payloads: SubscribePayload[]): void {
    const next = new Map<string, SubscribePayload>();
    for (const payload of payloads) {
      // When two payloads share a key, the later one wins.
      next.set(payload.key, payload);
    }
    // Replaces any set not yet adopted, so of several quick calls only the last matters. An idle
    // loop is woken below; a playing one notices the change before its next tick.
    this.#pendingSubscriptions = next;
    this.#telemetry.subscriptionsChanged();
    this.#wake.notifyAll();
  }

  subscribeMessageRange(request: MessageRangeRequest): () => void {
    const args: ConstructorParameters<typeof RangeLoaderSubscription>[0] = {
      payloads: request.payloads,
      onNewRangeIterator: request.onNewRangeIterator,
    };
    if (request.id != undefined) {
      args.id = request.id;
    }
    if (request.timeRange) {
      args.timeRange = request.timeRange;
    }
    if (request.onHandledThrough) {
      args.onHandledThrough = request.onHandledThrough;
    }
    if (request.copyMessageBuffers != undefined) {
      args.copyMessageBuffers = request.copyMessageBuffers;
    }
    const subscription = new RangeLoaderSubscription(args);
    // The loaders are created in #adopt. Until then the subscription waits in the early list and
    // its consumer gets no data.
    if (this.#rangeLoaders) {
      this.#rangeSubscriptions.set(subscription.id, subscription);
      this.#rangeLoaders.addSubscriber(subscription);
    } else {
      this.#earlyRangeSubscriptions.push(subscription);
    }
    return () => {
      // The subscription may have moved from the early list to the loaders since it was made, so
      // it is removed from both places.
      this.#earlyRangeSubscriptions = this.#earlyRangeSubscriptions.filter(
        (s) => s !== subscription,
      );
      this.#rangeLoaders?.removeSubscriber(subscription.id);
      this.#rangeSubscriptions.delete(subscription.id);
      subscription.dispose();
      // A panel whose range consumer failed shows the failure until it lets go of the range.
      this.#problemHandlers.removeProblem(`subscriber-flush-${subscription.id}`);
      this.#requestEmit();
    };
  }

  /**
   * Collects which topics each reading cursor serves and, where counts are available, how many
   * bytes were read for each. Undefined until the recording has opened.
   */
  getDataLoadingDebugInfo(): DataLoadingDebugInfo | undefined {
    const init = this.#init;
    if (!init) {
      return undefined;
    }
    const sourceKeys = new Set<string>();
    const keyOfChannel = new Map<number, string>();
    for (const [id, topic] of init.topicsByChannelId) {
      const key = topicKeyOf(topic);
      sourceKeys.add(key);
      keyOfChannel.set(id, key);
    }
    const keysOf = (payloads: Iterable<SubscribePayload>, into: string[]) => {
      for (const payload of payloads) {
        const key = payloadKeyOf(payload);
        // Drops subscriptions to topics this recording does not have, and lists a topic once even
        // when several panels subscribe to it.
        if (sourceKeys.has(key) && !into.includes(key)) {
          into.push(key);
        }
      }
    };
    const playhead: DataLoadingDebugCursor = { cursor: "playhead", keys: [] };
    keysOf(this.#subscriptions.values(), playhead.keys);
    const byChannel = this.#blockCache.sourceReadBytesByChannel();
    if (byChannel) {
      const bytesByKey = new Map<string, number>();
      for (const [channel, bytes] of byChannel) {
        const key = keyOfChannel.get(channel);
        if (key != undefined) {
          // Several channels can carry the same topic, so their counts are added: 100 and 50 bytes
          // on two channels of one topic show as 150.
          bytesByKey.set(key, (bytesByKey.get(key) ?? 0) + bytes);
        }
      }
      playhead.bytesByKey = bytesByKey;
    }
    const cursors: DataLoadingDebugCursor[] = [playhead];
    const loaders = this.#rangeLoaders;
    if (loaders) {
      const full: string[] = [];
      const projection: string[] = [];
      for (const id of loaders.subscriptionIds()) {
        const subscription = this.#rangeSubscriptions.get(id);
        const kind = loaders.loaderKindFor(id);
        if (!subscription || !kind) {
          continue;
        }
        keysOf(subscription.getSubscribePayloads(), kind === "full" ? full : projection);
      }
      const bytesFor = (counts: Map<string, number> | undefined) =>
        counts == undefined
          ? undefined
          : new Map([...counts].filter(([key]) => sourceKeys.has(key)));
      const fullCursor: DataLoadingDebugCursor = { cursor: "full-range", keys: full };
      const fullBytes = bytesFor(loaders.fullLoader.sourceReadBytesByKey());
      if (fullBytes) {
        fullCursor.bytesByKey = fullBytes;
      }
      cursors.push(fullCursor);
      if (loaders.projectionLoader) {
        const fieldCursor: DataLoadingDebugCursor = { cursor: "field-range", keys: projection };
        const fieldBytes = bytesFor(loaders.projectionLoader.sourceReadBytesByKey());
        if (fieldBytes) {
          fieldCursor.bytesByKey = fieldBytes;
        }
        cursors.push(fieldCursor);
      }
    }
    return { layers: [], cursors };
  }

  /**
   * The contract requires these methods, but a recording has nothing to receive their input, so
   * the calls do nothing.
   */
  setGlobalVariables(): void {}
  setPublishers(_publishers: PublisherPayload[]): void {}
  setParameter(): void {}
  publish(_request: PublishPayload): void {}

  /**
   * Being async, it answers with a rejected promise rather than throwing at the call.
   */
  async callService(): Promise<unknown> {
    throw new Error("Service calls are not supported by recordings");
  }

  async fetchAttachment(attachmentId: string): Promise<Uint8Array> {
    if (!this.#source.getAttachmentData) {
      throw attachmentNotFound(attachmentId);
    }
    return await this.#source.getAttachmentData(attachmentId);
  }

  /**
   * A range of the recording as an MCAP file, pulled by the caller: every message keeps the bytes,
   * channel and schema the source holds. The whole recording when no range is given.
   */
  async exportMcap(
    options: {
      start?: Time;
      end?: Time;
      topics?: readonly string[];
      signal?: AbortSignal;
      onProgress?: (fraction: number) => void;
    } = {},
  ): Promise<ReadableStream<Uint8Array>> {
    // Needs the channels and default range from initialization, so it rejects before the recording
    // has opened. Either bound may be left out on its own and falls back to the recording's.
    const init = this.#init;
    if (init == undefined) {
      throw new Error("The recording has not opened yet");
    }
    return exportSourceRangeToMcap({
      source: this.#source,
      initialization: {
        topicsByChannelId: init.topicsByChannelId,
        ...(init.profile != undefined && { profile: init.profile }),
        ...(init.metadata != undefined && { metadata: init.metadata }),
      },
      start: options.start ?? init.start,
      end: options.end ?? init.end,
      ...(options.topics != undefined && { topics: options.topics }),
      ...(options.signal != undefined && { signal: options.signal }),
      ...(options.onProgress != undefined && { onProgress: options.onProgress }),
    });
  }

  startPlayback(): void {
    if (this.#isPlaying) {
      return;
    }
    this.#isPlaying = true;
    // Without this the first tick would measure the whole pause as elapsed time and jump ahead;
    // cleared, that tick starts from a nominal 20 ms.
    this.#previousTickMs = undefined;
    this.#requestEmit();
    this.#wake.notifyAll();
  }

  pausePlayback(): void {
    if (!this.#isPlaying) {
      return;
    }
    this.#isPlaying = false;
    // Pausing gives up a play-until, so a later startPlayback runs on towards the recording's end.
    this.#playUntil = undefined;
    // Ends a tick waiting for data. If a backfill is running instead, its target stays set and the
    // loop starts it again while paused.
    this.#runController.abort();
    this.#requestEmit();
    this.#wake.notifyAll();
  }

  setPlaybackSpeed(speed: number): void {
    // Nothing is aborted: the next tick uses the new speed, and the averaging in #playTick eases
    // playback into it.
    this.#speed = speed;
    this.#requestEmit();
  }

  enableRepeatPlayback(enabled: boolean): void {
    this.#repeatEnabled = enabled;
    this.#requestEmit();
  }

  playUntil(time: Time, options?: Record<string, unknown>): void {
    const init = this.#init;
    const current = this.#currentTime;
    // Before the recording opens there is no playhead to compare with, so the time is stored
    // unchecked and #playTick deals with one that turns out to lie behind.
    if (init && current) {
      const target = TimeLib.clampTime(time, init.start, init.end);
      if (TimeLib.isLessThan(target, current)) {
        // Playing forward never reaches a time behind the playhead; moving there is a seek, so
        // that panels are told the playhead jumped instead of getting older messages again.
        this.pausePlayback();
        this.seekPlayback(target);
        return;
      }
    }
    this.#playUntil = { time, singleFrame: options?.singleFrame === true };
    // Does nothing when already playing; the running loop then reads the new stop time at its next
    // tick.
    this.startPlayback();
  }

  seekPlayback(time: Time, options?: SeekPlaybackOptions): void {
    const scrubbing = options?.scrubbing === true;
    const init = this.#init;
    if (!init) {
      log.debug("Deferring seek until initialization is complete");
      this.#pendingSeek = { time, scrubbing };
      return;
    }
    const t = TimeLib.clampTime(time, init.start, init.end);
    // The seek that ends a drag often repeats the last scrubbed time. It must pass the duplicate
    // checks below, or the pending seek would stay marked as scrubbing.
    const endsDrag = this.#pendingSeek?.scrubbing === true && !scrubbing;
    if (!endsDrag) {
      const pendingOrTarget = this.#pendingSeek?.time ?? this.#seekTarget;
      if (pendingOrTarget && TimeLib.areEqual(pendingOrTarget, t)) {
        log.debug("Ignoring seek, already seeking to this time");
        return;
      }
      if (this.#currentTime && TimeLib.areEqual(this.#currentTime, t)) {
        log.debug("Ignoring seek, already at this time");
        return;
      }
    }
    this.#pendingSeek = { time: t, scrubbing };
    // A play-until in progress now ends at the seek time, so playback stops there right after the
    // backfill instead of running on to the old stop time.
    if (this.#playUntil) {
      this.#playUntil.time = t;
    }
    // The abort cuts short a running backfill or play loop, and the wake-up reaches a loop that is
    // idle. The loop may be in either state, so both are needed.
    this.#runController.abort();
    this.#wake.notifyAll();
  }

  // ---- emission ----

  #bytesReceived(): number {
    return this.#blockCache.bytesReceived + (this.#rangeLoaders?.bytesReceived() ?? 0);
  }

  #requestEmit(): void {
    // A flag, not the promise: decoding inside an emission can report problems, which request an
    // emission before the promise of the running one has been stored.
    if (this.#emitActive) {
      this.#emitAgain = true;
      return;
    }
    this.#emitActive = true;
    // The loop runs synchronously until its first await, so the state is built inside this call
    // when no emission is active. Callers therefore have to set their fields before requesting an
    // emission.
    this.#emitting = this.#emitLoop();
  }

  async #emitLoop(): Promise<void> {
    try {
      do {
        // Cleared before the emission rather than after it, so that a request arriving while the
        // listener works leads to another round.
        this.#emitAgain = false;
        try {
          await this.#emitOnce();
        } catch (error) {
          // A consumer that fails to render one state must not stop playback, which waits for
          // emissions, nor leave a rejection nobody handles.
          log.error("Player listener failed", error);
        }
      } while (this.#emitAgain && !this.#closed);
    } finally {
      this.#emitActive = false;
      this.#emitting = undefined;
    }
  }

  async #waitForEmission(): Promise<void> {
    // A loop, because another emission may have started by the time this code resumes.
    while (this.#emitting) {
      await this.#emitting;
    }
  }

  #decode(events: SerializedMessageEvent[]): MessageEvent[] {
    const out: MessageEvent[] = [];
    for (const event of events) {
      try {
        const decoded = this.#decoder.deserialize(event, this.#problemHandlers.addProblem);
        // An event the decoder returns without a message is left out.
        if (decoded.message != undefined) {
          out.push(decoded);
        }
      } catch (error) {
        const err = error instanceof Error ? error : new Error(String(error));
        const topic = this.#init?.topicsByChannelId.get(event.channelId);
        if (!topic) {
          // Goes straight to the registry instead of through #problemHandlers. Decoding runs
          // inside an emission that reads the problems afterwards, so the state being built
          // already shows this one and no extra emission is needed. The id is per channel, or per
          // topic below, so a thousand bad messages on one topic share one id.
          this.#problems.addProblem(`deser-no-topic-${event.channelId}`, {
            kind: "decode",
            severity: "error",
            message: { id: "YRB8Xu", values: { channelId: event.channelId } },
            error: err,
          });
        } else {
          this.#problems.addProblem(
            `deser-${topic.name}`,
            decodeFailureProblem(topic.name, event, err),
          );
        }
      }
    }
    return out;
  }

  async #emitOnce(): Promise<void> {
    const listener = this.#listener;
    if (!listener || this.#closed) {
      return;
    }
    const init = this.#init;
    if (this.#fatal) {
      const state: PlayerState = {
        name: this.#name,
        presence: PlayerPresence.ERROR,
        progress: {},
        capabilities: this.#capabilities,
        playerId: this.#playerId,
        problems: this.#problems.problems(),
        urlState: this.#urlState,
      };
      if (this.#titlePrefix != undefined) {
        state.titlePrefix = this.#titlePrefix;
      }
      if (init?.profile != undefined) {
        state.profile = init.profile;
      }
      await listener(state);
      return;
    }
    // Taken before decoding, so each message goes into one state only. Messages read from here on
    // collect in the new array for the next emission.
    const pending = this.#pendingMessages;
    this.#pendingMessages = [];
    const messages = this.#decode(pending);
    const totalBytesReceived = this.#bytesReceived();
    let activeData: PlayerStateActiveData | undefined;
    if (init && this.#currentTime) {
      activeData = {
        messages,
        totalBytesReceived,
        currentTime: this.#currentTime,
        startTime: init.start,
        endTime: init.end,
        isPlaying: this.#isPlaying,
        repeatEnabled: this.#repeatEnabled,
        speed: this.#speed,
        lastSeekTime: this.#lastSeekTime,
        topics: init.topics,
        datatypes: init.datatypes,
        publishedTopics: init.publishedTopics,
      };
      const optional: Partial<PlayerStateActiveData> = {
        comparisonSources: init.comparisonSources,
        mergedSources: init.mergedSources,
        topicStats: init.topicStats,
        seekTarget: this.#seekTarget,
        totalTimeRange: init.totalTimeRange,
        metadata: init.metadata,
        attachments: init.attachments,
      };
      // Copies only the values that exist, so an absent option is a missing key rather than a key
      // holding undefined.
      for (const [key, value] of Object.entries(optional)) {
        if (value !== undefined) {
          (activeData as Record<string, unknown>)[key] = value;
        }
      }
    }
    // Runs after decoding, as does the reading of the problems below, so the state reflects what
    // this emission itself found.
    this.#progress = this.#makeProgress();
    const state: PlayerState = {
      name: this.#name,
      presence: this.#presence,
      progress: this.#progress,
      capabilities: this.#capabilities,
      playerId: this.#playerId,
      problems: this.#problems.problems(),
      urlState: this.#urlState,
    };
    if (this.#titlePrefix != undefined) {
      state.titlePrefix = this.#titlePrefix;
    }
    if (init?.profile != undefined) {
      state.profile = init.profile;
    }
    if (activeData) {
      state.activeData = activeData;
    }
    this.#telemetry.emitting(messages.length);
    // Waiting for the listener is what slows playback to the speed of the consumer: #playTick
    // waits for the running emission before it moves the playhead.
    await listener(state);
  }

  #makeProgress(): PlayerProgress {
    if (!this.#init) {
      return this.#progress;
    }
    // Consumers detect changes by identity: an unchanged progress keeps its object.
    const ranges = this.#blockCache.loadedRanges;
    const cacheBytes = this.#blockCache.getCacheStats().cacheSizeBytes;
    const loading = this.#rangeLoaders?.isLoading();
    const shown = this.#progressInputs;
    if (
      shown &&
      shown.ranges === ranges &&
      shown.cacheBytes === cacheBytes &&
      shown.loading === loading
    ) {
      return this.#progress;
    }
    this.#progressInputs = { ranges, cacheBytes, loading };
    const progress: PlayerProgress = {
      fullyLoadedFractionRanges: [...ranges],
      memoryInfo: { blockCache: cacheBytes },
    };
    if (loading != undefined) {
      progress.isLoadingRanges = loading;
    }
    return progress;
  }

  #setFatal(message: PlayerProblemText, error: unknown): void {
    // Set before the emission is requested, since that request may build the state at once.
    this.#fatal = true;
    this.#problems.addProblem("player-fatal", {
      kind: "other",
      severity: "error",
      message,
      error: error instanceof Error ? error : new Error(String(error)),
    });
    this.#requestEmit();
  }

  /**
   * A read that failed after the source opened (a server failing mid-play, say) is no reason to
   * lose the topics and controls: playback stops with one problem, and the next seek or play
   * reads again. Nothing retries by itself, so a server that keeps failing costs one request.
   */
  #readFailed(error: unknown): void {
    log.warn("Read of the recording failed", error);
    // Playing state and seek target must both go. Either one left in place would send the loop
    // straight back into the read that just failed.
    this.#isPlaying = false;
    this.#playUntil = undefined;
    this.#seekTarget = undefined;
    this.#presence = PlayerPresence.PRESENT;
    this.#readFailing = true;
    this.#problems.addProblem(READ_FAILED_PROBLEM, {
      kind: "other",
      severity: "error",
      message: { id: "APIezl" },
      error: error instanceof Error ? error : new Error(String(error)),
    });
    this.#requestEmit();
  }

  /** A read went through: a problem left by an earlier failed read goes. */
  #readSucceeded(): void {
    if (this.#readFailing) {
      this.#readFailing = false;
      this.#problems.removeProblem(READ_FAILED_PROBLEM);
      this.#requestEmit();
    }
  }

  // ---- the loop ----

  async #run(): Promise<void> {
    await this.#initialize();
    // A failed initialization does not throw; it leaves #fatal set or #init empty, and the loop
    // then never starts.
    if (this.#closed || this.#fatal || !this.#init) {
      return;
    }
    // The first state after initialization shows the seek target before a backfill clears it.
    await this.#waitForEmission();
    this.#telemetry.mainLoopStarted(this.#init.topics, this.#init.comparisonSources);
    while (!this.#closed) {
      await this.#waitForSubscriptions();
      if (this.#closed) {
        break;
      }
      // There is no await between here and the new controller, so a seek is either picked up now
      // or aborts the signal created below. It cannot fall between the two.
      if (this.#pendingSeek) {
        this.#seekTarget = this.#pendingSeek.time;
        this.#pendingSeek = undefined;
      }
      this.#runController = new AbortController();
      const signal = this.#runController.signal;
      try {
        if (this.#seekTarget) {
          const completed = await this.#backfillRun(signal);
          // A newer seek, a pause or close cancelled the backfill. Starting over picks up the
          // newest target before anything is played.
          if (!completed) {
            continue;
          }
        }
        if (this.#isPlaying && !this.#pendingSeek) {
          // The play loop also returns for a seek, new subscriptions or a repeat, so the next pass
          // decides what to do instead of going idle here.
          await this.#playLoop(signal);
          continue;
        }
      } catch (error) {
        // Errors after close are dropped, and an abort error is ignored only if this pass's own
        // signal was aborted. Anything else is shown as a failed read.
        if (this.#closed || (signal.aborted && isAbortError(error))) {
          continue;
        }
        this.#readFailed(error);
        continue;
      }
      // Idles only when no work is left. The fields are checked again just before waiting, because
      // a wake-up sent earlier in the pass found nobody waiting here.
      if (!this.#pendingSeek && !this.#pendingSubscriptions && !this.#isPlaying) {
        await this.#wake.wait();
      }
    }
  }

  async #initialize(): Promise<void> {
    if (this.#options.abortSourceInitializationOnClose === true) {
      this.#initController = new AbortController();
    }
    const initSignal = this.#initController?.signal;
    // Shows the initializing state before the source has answered.
    this.#requestEmit();
    const work = this.#telemetry.trackStartupWork();
    let span: TraceSpan | undefined;
    try {
      if (initSignal?.aborted) {
        throw new DOMException("Initialization aborted", "AbortError");
      }
      span = startTraceSpan("player.initialize", this.#telemetry.initializeParent());
      span?.setAttribute(playerSessionIdAttribute, this.#playerId);
      const result = await this.#blockCache.initialize({
        ...(this.#options.overrideTimeRange
          ? { overrideTimeRange: this.#options.overrideTimeRange }
          : {}),
        ...(initSignal ? { abortSignal: initSignal } : {}),
        ...(span ? { traceCarrier: carrierFromContext(span.context) ?? {} } : {}),
      });
      const { filteredTopics, problems } = filterDuplicateTopics([
        ...result.topicsByChannelId.values(),
      ]);
      const allProblems = [...result.problems, ...problems];
      span?.setAttribute("vantrel.topic.count", result.topicsByChannelId.size);
      span?.setAttribute("vantrel.topic.filtered_count", filteredTopics.length);
      span?.setAttribute("vantrel.init.problem_count", allProblems.length);
      // The player may have been closed while the source was opening; adopting the result then
      // would start range loaders on a closed player.
      if (!initSignal?.aborted && !this.#closed) {
        this.#adopt({ ...result, problems: allProblems }, filteredTopics);
      }
    } catch (error) {
      span?.recordError(error);
      if (!initSignal?.aborted && !this.#closed) {
        this.#setFatal({ id: "9mYmIY" }, error);
      }
    } finally {
      span?.end();
      work?.dispose();
      this.#initController = undefined;
      if (!initSignal?.aborted) {
        this.#requestEmit();
      }
    }
  }

  /**
   * Turns the source's answer into the player's state. It runs without an await, so no control
   * call or loop pass can see it half done.
   */
  #adopt(result: Initialization, topics: Topic[]): void {
    this.#source.registerProblemHandlers?.(this.#problemHandlers);
    if (this.#options.updateCrashReportMetadata) {
      const encodings: string[] = [];
      for (const topic of topics) {
        if (topic.messageEncoding && !encodings.includes(topic.messageEncoding)) {
          encodings.push(topic.messageEncoding);
        }
      }
      this.#options.updateCrashReportMetadata({ messageEncodings: encodings });
    }
    let initialPlaybackTime = this.#options.initialPlaybackTime;
    if (initialPlaybackTime) {
      initialPlaybackTime = TimeLib.clampTime(initialPlaybackTime, result.start, result.end);
    }
    if (this.#pendingSeek) {
      this.#pendingSeek = {
        ...this.#pendingSeek,
        time: TimeLib.clampTime(this.#pendingSeek.time, result.start, result.end),
      };
    }
    const record: InitRecord = {
      start: result.start,
      end: result.end,
      publishedTopics: result.publishersByTopic,
      datatypes: result.datatypes,
      topicsByChannelId: result.topicsByChannelId,
      sourceCapabilities: result.capabilities,
      topics,
    };
    if (result.profile != undefined) {
      record.profile = result.profile;
    }
    if (result.metadata) {
      record.metadata = result.metadata;
    }
    if (result.attachments) {
      record.attachments = result.attachments;
    }
    if (result.totalTimeRange) {
      record.totalTimeRange = result.totalTimeRange;
    }
    if (result.comparisonSources) {
      record.comparisonSources = result.comparisonSources;
    }
    if (result.mergedSources) {
      record.mergedSources = result.mergedSources;
    }
    if (!this.#options.overrideTimeRange) {
      record.topicStats = result.topicStats;
    }
    this.#init = record;
    // The order of precedence is an early seek, then the configured initial time, then the start.
    // An early seek to 12 s with an initial time of 5 s opens at 12 s.
    this.#currentTime = this.#pendingSeek?.time ?? initialPlaybackTime ?? result.start;
    this.#name = result.name ?? this.#options.name ?? "";
    this.#titlePrefix = result.titlePrefix;
    // Decoding needs the channels, so this comes before the range loaders that share the cache are
    // created.
    this.#deserializerCache.initialize(result.topicsByChannelId);
    result.problems.forEach((problem: PlayerProblem, index: number) =>
      this.#problems.addProblem(`init-problem-${index}`, problem),
    );
    try {
      const loaders = new RangeLoaderSet({
        source: this.#source,
        topicsByChannelId: result.topicsByChannelId,
        deserializerCache: this.#deserializerCache,
        start: result.start,
        end: result.end,
        topics,
        problemHandlers: this.#problemHandlers,
        useSeparateCursorForProjections:
          record.sourceCapabilities.supportsProjectionSubscriptions &&
          this.#options.enableSeparateProjectionRangeLoaders === true,
        sessionId: this.#playerId,
      });
      // Subscribed before start(), so that no change of the loaded ranges is missed.
      loaders.on("loadedRangesChange", () => this.#requestEmit());
      this.#rangeLoaders = loaders;
      void loaders.start().catch((error: unknown) => {
        this.#setFatal({ id: "8HQx6N" }, error);
      });
    } catch (error) {
      this.#setFatal({ id: "8HQx6N" }, error);
    }
    for (const subscription of this.#earlyRangeSubscriptions) {
      this.#rangeSubscriptions.set(subscription.id, subscription);
      this.#rangeLoaders?.addSubscriber(subscription);
    }
    this.#earlyRangeSubscriptions = [];
    this.#presence = PlayerPresence.PRESENT;
    // A time asked for explicitly also needs a backfill, so that panels show the latest messages
    // there. Without one, the target stays empty unless the offset below sets it.
    this.#seekTarget = this.#pendingSeek?.time ?? initialPlaybackTime;
    const seekOnStart = this.#options.seekOnStartNanos ?? DEFAULT_SEEK_ON_START_NANOS;
    if (!this.#seekTarget && seekOnStart > 0n) {
      // Computed in nanoseconds and capped: for a recording from 100 s to 101 s, an offset of 3 s
      // gives 103 s, so the target becomes 101 s.
      const target = TimeLib.toNanoSec(result.start) + seekOnStart;
      const end = TimeLib.toNanoSec(result.end);
      this.#seekTarget = TimeLib.fromNanoSec(target > end ? end : target);
    }
    // Its time now lives in #seekTarget. Left in place, it would count as a new seek and be
    // backfilled again after the first one.
    this.#pendingSeek = undefined;
    this.#telemetry.sourceInitialized();
  }

  /**
   * While paused, waits until subscriptions have settled, so that panels mounting one after
   * another share one backfill. A pending seek or running playback skips the wait.
   */
  async #waitForSubscriptions(): Promise<void> {
    // A seek goes ahead with the current subscriptions. A set still pending is adopted in a later
    // pass, which then backfills again if its keys differ.
    if (this.#pendingSeek) {
      return;
    }
    while (true) {
      if (this.#closed || this.#pendingSeek) {
        return;
      }
      this.#adoptPendingSubscriptions();
      if (this.#isPlaying) {
        return;
      }
      log.debug(
        this.#subscriptions.size === 0
          ? "No subscriptions. Waiting..."
          : "Waiting on more subscriptions...",
      );
      await sleep(this.#waitForSubscriptionsMs);
      // Each set that arrives during the sleep costs another round. With 100 ms and sets arriving
      // at 0, 60 and 130 ms, they are adopted at 0, 100 and 200 ms, and the method returns at 300
      // ms.
      if (!this.#pendingSubscriptions) {
        return;
      }
    }
  }

  /** Takes the pending subscription set; a change means the latest messages must be backfilled. */
  #adoptPendingSubscriptions(): boolean {
    const next = this.#pendingSubscriptions;
    if (!next) {
      return false;
    }
    this.#pendingSubscriptions = undefined;
    // Compares keys only: equal sizes with no new key mean the same keys. A payload whose other
    // fields changed is still stored below, but causes no backfill.
    const changed =
      next.size !== this.#subscriptions.size ||
      [...next.keys()].some((key) => !this.#subscriptions.has(key));
    this.#subscriptions = next;
    // A target that is already set will be read with the new subscriptions anyway, so it must not
    // be replaced by the current playhead.
    if (changed && this.#currentTime && !this.#seekTarget && !this.#pendingSeek) {
      this.#seekTarget = this.#currentTime;
    }
    return changed;
  }

  /** Backfills at the seek target; false when a seek or close cancelled it. */
  async #backfillRun(signal: AbortSignal): Promise<boolean> {
    const init = this.#init!;
    const seekTarget = this.#seekTarget;
    if (!seekTarget) {
      return true;
    }
    const target = TimeLib.clampTime(seekTarget, init.start, init.end);
    this.#telemetry.backfillStarted();
    const span = startTraceSpan("player.backfill", this.#telemetry.backfillParent());
    span?.setAttribute(playerSessionIdAttribute, this.#playerId);
    // A backfill that finishes within the delay goes straight to its result, without a flash of
    // BUFFERING. When the timer does fire, messages read before the seek are dropped, since they
    // belong to the old position.
    const timer = setTimeout(() => {
      if (!signal.aborted) {
        this.#presence = PlayerPresence.BUFFERING;
        this.#pendingMessages = [];
        this.#requestEmit();
      }
    }, BACKFILL_BUFFERING_DELAY_MS);
    try {
      span?.setAttribute("vantrel.subscription.count", this.#subscriptions.size);
      span?.setAttribute("vantrel.backfill.target_time_sec", target.sec);
      const result = await this.#blockCache.getBackfillMessages({
        subscribePayloadsByKey: this.#subscriptions,
        time: target,
        abortSignal: signal,
        ...(span ? { traceCarrier: carrierFromContext(span.context) ?? {} } : {}),
      });
      // Stopped as soon as the read settles, so that a late timer cannot put BUFFERING over the
      // finished result or discard its messages.
      clearTimeout(timer);
      // The read can complete although a seek, pause or close has just cancelled it. The result is
      // then dropped and #seekTarget is left for the next pass.
      if (signal.aborted) {
        this.#telemetry.backfillFinished({ aborted: true });
        this.#telemetry.backfillRestarted();
        return false;
      }
      // Replaces instead of appending, because messages from before the jump must not reach panels
      // at the new position.
      this.#pendingMessages = result.messages;
      this.#currentTime = target;
      this.#currentTimeShown = true;
      // Consumers only compare it: two seeks within one millisecond must still differ.
      this.#lastSeekTime = Math.max(Date.now(), this.#lastSeekTime + 1);
      this.#presence = PlayerPresence.PRESENT;
      this.#seekTarget = undefined;
      // The time spent backfilling is not playing time, so the next tick starts afresh.
      this.#previousTickMs = undefined;
      this.#telemetry.backfillFinished({ aborted: false });
      this.#readSucceeded();
      this.#requestEmit();
      return true;
    } catch (error) {
      clearTimeout(timer);
      if (signal.aborted && isAbortError(error)) {
        log.debug("Aborted backfill");
        this.#telemetry.backfillFinished({ aborted: true });
        this.#telemetry.backfillRestarted();
        return false;
      }
      // Cancelling can surface as some other error than an abort. The pass is over either way, so
      // it is not reported as a failed read.
      if (signal.aborted) {
        this.#telemetry.backfillRestarted();
        return false;
      }
      throw error;
    } finally {
      span?.end();
    }
  }

  async #playLoop(signal: AbortSignal): Promise<void> {
    this.#telemetry.playLoopStarted();
    // The reader is tied to the playhead and subscriptions of this moment. A change to either
    // therefore ends this loop, and the next pass creates a new reader.
    const reader = this.#blockCache.createPlaybackReader({
      subscribePayloadsByKey: this.#subscriptions,
      start: this.#currentTime!,
      includeStart: !this.#currentTimeShown,
      abortSignal: signal,
      sessionId: this.#playerId,
    });
    try {
      while (this.#isPlaying && !signal.aborted && !this.#closed) {
        if (this.#pendingSubscriptions) {
          // New subscriptions while playing: show their latest messages at the current time.
          this.#adoptPendingSubscriptions();
          // The next pass backfills if the keys changed and then resumes playing, since #isPlaying
          // is still true.
          return;
        }
        const stop = await this.#playTick(reader, signal);
        if (stop) {
          return;
        }
        // Measured from the start of the tick, so work done in it counts towards the interval:
        // after a tick of 6 ms the loop sleeps for about 10 ms.
        const sincePrevious = performance.now() - (this.#previousTickMs ?? 0);
        if (sincePrevious < MIN_TICK_INTERVAL_MS) {
          await sleepUnlessAborted(MIN_TICK_INTERVAL_MS - sincePrevious, signal);
        }
      }
    } finally {
      // Awaited, so that this reader is closed before the next pass starts a backfill or opens
      // another reader.
      await reader.close();
      this.#telemetry.playLoopFinished();
    }
  }

  /** One tick; true when the play loop must stop. */
  async #playTick(reader: PlaybackReader, signal: AbortSignal): Promise<boolean> {
    const init = this.#init!;
    const start = init.start;
    const end = init.end;
    const current = this.#currentTime;
    if (!current) {
      throw new Error("Invariant: currentTime not set before doPlayTick");
    }
    // Repeating is a seek to the start that leaves #isPlaying set, so playback resumes after the
    // backfill. A recording whose start equals its end is excluded, as it would seek to the same
    // instant forever.
    if (this.#repeatEnabled && TimeLib.areEqual(current, end) && !TimeLib.areEqual(start, end)) {
      this.#pendingSeek = { time: start, scrubbing: false };
      return true;
    }
    // At the end, playback stops only once the messages stamped there have been read. Otherwise
    // one more tick runs with the playhead in place to fetch them.
    if (
      TimeLib.isGreaterThan(current, end) ||
      (TimeLib.areEqual(current, end) && this.#currentTimeShown)
    ) {
      this.#isPlaying = false;
      this.#playUntil = undefined;
      this.#requestEmit();
      return true;
    }

    const now = performance.now();
    let elapsed: number;
    // After waiting for data, the clock includes the wait. Using the average instead lets playback
    // go on from where it stood rather than leap to catch up.
    if (this.#waited && this.#smoothedAdvanceMs != undefined) {
      elapsed = this.#smoothedAdvanceMs;
      this.#waited = false;
    } else if (this.#previousTickMs != undefined && this.#previousTickMs !== 0) {
      elapsed = now - this.#previousTickMs;
    } else {
      elapsed = 20;
    }
    this.#previousTickMs = now;
    // The cap keeps a long frame from skipping ahead: at speed 10, a gap of 50 ms asks for 500 ms
    // and gets 300 ms.
    let advance = Math.min(elapsed * this.#speed, MAX_TICK_ADVANCE_MS);
    if (this.#smoothedAdvanceMs != undefined) {
      // Evens out uneven frames: with an average of 20 ms, a single 40 ms frame advances playback
      // by 0.9 × 20 + 0.1 × 40 = 22 ms.
      advance = 0.9 * this.#smoothedAdvanceMs + 0.1 * advance;
    }
    this.#smoothedAdvanceMs = advance;
    this.#telemetry.tick();
    this.#telemetry.playbackFrame(elapsed, this.#speed);

    const playUntil = this.#playUntil;
    const target =
      playUntil?.singleFrame === true
        ? playUntil.time
        : TimeLib.add(current, TimeLib.fromMillis(advance));
    let tickEnd = TimeLib.clampTime(target, start, playUntil?.time ?? end);
    // With the playhead at 8 s and a stop time of 5 s, the clamp gives 5 s. This puts the tick's
    // end back at 8 s, and the check at the end of the method then stops playback.
    if (TimeLib.isLessThan(tickEnd, current)) {
      // A play-until time behind the playhead (set before initialization moved the playhead)
      // ends playback here rather than stepping back without a seek.
      tickEnd = current;
    }

    let messages: SerializedMessageEvent[] | undefined;
    // For a tick ending at 10.02 s, the cache must reach 10.12 s; otherwise the tick takes the
    // waiting path and BUFFERING is shown.
    if (reader.isRangeCached(current, TimeLib.add(tickEnd, TICK_MARGIN))) {
      messages = await reader.readUntil(tickEnd, "disallow-waiting");
    } else {
      this.#presence = PlayerPresence.BUFFERING;
      this.#waited = true;
      this.#requestEmit();
      this.#telemetry.bufferWaitStarted();
      try {
        messages = await reader.readUntil(tickEnd, "allow-waiting");
      } finally {
        this.#telemetry.bufferWaitFinished();
      }
      if (signal.aborted) {
        // After a pause no backfill need follow to clear BUFFERING, so it is cleared here. A seek
        // leaves that to its own backfill.
        if (!this.#isPlaying) {
          this.#presence = PlayerPresence.PRESENT;
          this.#requestEmit();
        }
        return true;
      }
    }
    if (signal.aborted) {
      return true;
    }
    this.#readSucceeded();
    this.#presence = PlayerPresence.PRESENT;
    // Holds the playhead until the listener has taken the previous state, so a slow consumer slows
    // playback down instead of missing states.
    await this.#waitForEmission();
    if (signal.aborted) {
      // A seek or pause during the wait: the playhead stays where the seek's backfill puts it.
      return true;
    }
    this.#currentTime = tickEnd;
    this.#currentTimeShown = true;
    if (messages) {
      for (const message of messages) {
        // Appended one by one, since spreading a very large array into push can exceed the
        // engine's limit on arguments.
        this.#pendingMessages.push(message);
      }
    }
    this.#requestEmit();
    // The state just requested still says playing and carries the last messages; the request below
    // adds a further state that shows playback stopped.
    if (playUntil && TimeLib.compare(tickEnd, playUntil.time) >= 0) {
      this.#isPlaying = false;
      this.#playUntil = undefined;
      this.#requestEmit();
      return true;
    }
    return false;
  }
}
