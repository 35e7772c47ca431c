// The streaming source behind every reader of recorded data as an MCAP byte stream over HTTP:
// the cloud data platform and user-hosted remote data loaders are its subclasses, which answer
// two hooks (what the data are, and how one window of it is requested).
import { ROOT_CONTEXT, type Context, type SpanContext } from "@opentelemetry/api";

import {
  contextFromCarrier,
  redactUrl,
  redactUrlsInText,
  startTraceSpan,
  tracedFetch,
  type TraceCarrier,
  type TracePropagation,
  type TraceSpan,
} from "../../api";
import {
  getLogger,
  loadDecompressHandlers,
  parseMessageChannel,
  TimeLib,
  type Datatypes,
  type Time,
} from "../../model";
import {
  McapStreamingReader,
  mergeDatatype,
  type AttachmentInfo,
  type BackfillArgs,
  type BackfillResult,
  type BinaryCache,
  type CacheStats,
  type IterableSource,
  type Initialization,
  type McapDecompressHandlers,
  type MessageBatch,
  type MessageCursor,
  type MessageCursorArgs,
  type MetadataEntry,
  type PlayerProblem,
  type ProblemHandlers,
  type SerializedMessageEvent,
  type SourceInitializeArgs,
  type SubscribePayload,
  type SubscribePayloadsByKey,
  type Topic,
  type TransientChannel,
  type TypedMcapRecord,
} from "../../sources";
import { BufferFillTracker, type StreamOutcome } from "./BufferFillTracker";
import {
  ChunkCache,
  type CachedResult,
  type CoverageSession,
  type NsRange,
  type PayloadMatcher,
} from "./ChunkCache";
import { decompressChunkRecords, parseChunkRecords, type ChunkFields } from "./expandChunk";
import { nextBatchFrom, type IteratorResultItem } from "./nextBatch";
import {
  DEFAULT_BACKFILL_LOOKBACK_SECONDS,
  PARTIAL_READ_WINDOW,
  STREAM_RESUME_BACKOFF_INITIAL_MS,
  STREAM_RESUME_BACKOFF_MAX_MS,
  STREAM_RESUME_LIMIT_WITHOUT_PROGRESS,
} from "./streamConstants";
import { isAbortLike, NetworkError, StreamResponseError, UnauthorizedError } from "./streamErrors";
import {
  nsToTime,
  StreamRecordProcessor,
  timeToNs,
  type CrashReporter,
  type OutputIdCounter,
  type ParsedChannelsByKey,
  type ParsedStreamChannel,
} from "./StreamRecordProcessor";
import { normalizeStreamSchema, sameSchema } from "./streamSchemas";
import { StreamMessageId } from "./streamMessages";

const log = getLogger("QueryServerSource.ts");

/**
 * A replacement for the global fetch. #readStream uses it when the constructor was given one, and
 * it must reject on a connection failure as fetch does, with a TypeError, for the failure to count
 * as resumable.
 */
export type StreamFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Keyed by payload key, not by topic, so that two projected payloads of one topic keep separate
 * selector paths. #requestParts builds it and derives the processor's projection keys from the
 * same keys.
 */
export type MessagePathSets = Record<string, { selectorPaths: unknown[][]; topic: string }>;

/**
 * Both ends are inclusive, while the windows used inside this class exclude their end: the window
 * [0, 10) in nanoseconds becomes a request from 0 to 9. The replay fields are filled by backfill,
 * whose start and end are the same instant.
 */
export type StreamRequest = {
  topics: string[];
  messagePathSets?: MessagePathSets;
  start: Time;
  /** Inclusive. */
  end: Time;
  replayPolicy?: string;
  replayLookbackSeconds?: number;
  includeAttachments?: boolean;
};

/**
 * The method defaults to GET. Headers given here win over the trace headers of the same name,
 * because #readStream spreads them last.
 */
export type StreamRequestInit = {
  url: string;
  requestOptions?: Pick<RequestInit, "method" | "headers" | "body" | "credentials">;
};

/** How backfill looks before the asked time; written down in README.md beside this file. */
export type BackfillLookback =
  | { mode: "default" }
  | { mode: "lookback"; seconds: number }
  | { mode: "recording-start"; start: Time };

export type StreamTopicRecord = {
  topic: string;
  encoding: string;
  schemaName: string;
  schemaEncoding: string;
  /** Base64 text of the schema bytes (what the cloud and loader protocols send), or the bytes. */
  schema?: string | Uint8Array;
};

/**
 * The bounds are optional because the caller of initialize may override them, but #initialize
 * throws if either one is still undefined after the override is applied.
 */
export type PreInitialization = {
  start?: Time;
  end?: Time;
  topics: StreamTopicRecord[];
  name?: string;
  titlePrefix?: string;
  totalTimeRange?: { start: Time; end: Time };
  backfillLookback?: BackfillLookback;
  canBackfillBeforeStart?: boolean;
  metadata?: MetadataEntry[];
  attachments?: AttachmentInfo[];
};

export type QueryServerSourceOptions = {
  /** Reports a fault worth a crash report; logged as a warning by default. */
  reportToCrashReporting?: CrashReporter;
  /** Waits before a resumption; tests shorten them. */
  resumeBackoffMs?: { initial: number; max: number };
};

/**
 * What one request hands to its reader. For each top-level record, #processTopRecord yields
 * problems first, then new channels, then the raw chunk for the cache, then the messages.
 */
type StreamResult =
  | { type: "channels"; channels: ParsedStreamChannel[] }
  | { type: "messages"; messages: SerializedMessageEvent[] }
  | {
      type: "chunk";
      chunk: ChunkFields;
      channelIds: number[];
      traceCarrier?: TraceCarrier;
      /** The chunk's records as decompressed for this stream, when it was compressed. */
      decompressed?: Uint8Array;
    }
  | {
      type: "problem";
      channelId?: number;
      severity: "error" | "warn";
      message: string;
      error: unknown;
    };

type RequestKind = "full" | "partial" | "backfill";

/**
 * One object lives through all attempts of a #streamWindow call. It holds the span context of an
 * attempt that ended disconnected, so that the span of the next attempt can link back to it.
 */
type RetryState = { of?: SpanContext };

/**
 * The parts of a read that stay the same from one window to the next. Window bounds and the subset
 * of payloads to fetch are passed separately, since the cache may already answer some payloads.
 */
type ReadContext = {
  kind: "full" | "partial";
  payloads: SubscribePayload[];
  tracker: BufferFillTracker | undefined;
  parent: Context;
  stop: AbortSignal;
  matcher: PayloadMatcher;
};

/**
 * Throws on text that is not base64, because atob does; #initialize catches that and treats the
 * schema as absent.
 */
const decodeBase64 = (text: string): Uint8Array => {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Resolves on abort as well as on timeout and never rejects, so a caller has to check the signal
 * afterwards. Whichever comes first clears the timer and removes the listener, which leaves
 * nothing behind on a long-lived signal.
 */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    }
    signal.addEventListener("abort", done);
  });
}

/**
 * An empty projection list counts as a read of the whole topic, the same as no list.
 */
function hasProjections(payload: SubscribePayload): boolean {
  return payload.projections != undefined && payload.projections.length > 0;
}

/** A stored payload key serves a requested one when equal, or when it is the topic of a whole read. */
export function payloadMatcherOf(payloads: SubscribePayloadsByKey): PayloadMatcher {
  return (stored, requested) => {
    if (stored === requested) {
      return true;
    }
    // Whole-topic channels are stored under the topic name, whatever key the subscriber used. A
    // whole read with key "a" of topic "/imu" is therefore served by stored "/imu", while a
    // projected payload of "/imu" is served only by its own key. An unknown key matches nothing
    // but itself.
    const payload = payloads.get(requested);
    return payload != undefined && !hasProjections(payload) && payload.topic === stored;
  };
}

/**
 * Call initialize first: it sets the time range and the known topics, and without them a cursor
 * yields nothing. A read is cut into windows, each window is answered from the chunk cache where
 * it has coverage and from HTTP for the rest, and fetched chunks are offered to the cache on the
 * way. Cursors, backfill and initialization share the parsed channels, the output id counter and
 * the byte statistics, so a channel id means the same thing to all of them.
 */
export abstract class QueryServerSource implements IterableSource {
  protected streamingSourceName = "query server";
  protected traceContextChannel: TracePropagation = "query";
  readonly #streamFetch: StreamFetch | undefined;
  readonly #report: CrashReporter;
  readonly #backoff: { initial: number; max: number };
  #start: Time | undefined;
  #end: Time | undefined;
  #lookback: BackfillLookback = { mode: "default" };
  /**
   * Topics whose schema was accepted by #initialize. #acceptedPayloads drops every payload whose
   * topic is not in this set.
   */
  #topicNames = new Set<string>();
  /**
   * Keyed by topic for whole reads and by payload key for projected ones. A key can hold several
   * channels, since one topic may be recorded with more than one schema. Every record processor
   * gets this same map.
   */
  readonly #parsedChannels: ParsedChannelsByKey = new Map();
  /**
   * A single counter for initialization and for all record processors, so an output channel id is
   * not handed out twice.
   */
  readonly #ids: OutputIdCounter = { next: 0 };
  #problemHandlers: ProblemHandlers | undefined;
  /**
   * Hit and read bytes count message payloads, not bytes on the wire. The cache size stays 0 here
   * and is filled in by getCacheStats at the time of asking.
   */
  readonly #stats: CacheStats = { cacheHitBytes: 0, sourceReadBytes: 0, cacheSizeBytes: 0 };
  #chunkCache: ChunkCache | undefined;
  /**
   * Awaited before each use of #chunkCache. A cache that fails to initialize does not reject this
   * promise; #chunkCache just stays undefined and reads go to the network.
   */
  readonly #cacheReady: Promise<void>;
  #handlers: Promise<McapDecompressHandlers> | undefined;

  constructor(
    streamFetch?: StreamFetch,
    binaryCache?: BinaryCache,
    options: QueryServerSourceOptions = {},
  ) {
    this.#streamFetch = streamFetch;
    this.#report = options.reportToCrashReporting ?? ((message) => log.warn(message));
    this.#backoff = options.resumeBackoffMs ?? {
      initial: STREAM_RESUME_BACKOFF_INITIAL_MS,
      max: STREAM_RESUME_BACKOFF_MAX_MS,
    };
    this.#cacheReady =
      binaryCache == undefined
        ? Promise.resolve()
        : binaryCache.initialize().then(
            () => {
              this.#chunkCache = new ChunkCache(binaryCache);
              this.#stats.type = binaryCache.storage;
            },
            (error: unknown) => {
              // Disposal before the cache was ready is expected when a source is dropped early, so
              // it is passed over without a warning.
              if (messageOf(error) !== "OpfsBinaryCache is disposed") {
                log.warn("Chunk cache is unavailable:", messageOf(error));
              }
            },
          );
  }

  /**
   * Runs before anything else in #initialize. The carrier belongs to the initialize span, so
   * requests made by the subclass can join that trace.
   */
  protected abstract preInitialize(
    args: SourceInitializeArgs,
    traceCarrier: TraceCarrier | undefined,
  ): Promise<PreInitialization>;

  /**
   * Called once for each attempt, so a resumed stream asks again with a later start. The signal
   * belongs to that attempt and also fires when the attempt is over, not just when the reader
   * stops.
   */
  protected abstract buildStreamRequestInit(
    request: StreamRequest,
    traceCarrier: TraceCarrier | undefined,
    signal: AbortSignal,
  ): Promise<StreamRequestInit>;

  registerProblemHandlers(handlers: ProblemHandlers): void {
    this.#problemHandlers = handlers;
  }

  getCacheStats(): CacheStats {
    return { ...this.#stats, cacheSizeBytes: this.#chunkCache?.byteLength() ?? 0 };
  }

  async terminate(): Promise<void> {
    // Without this wait, a cache that became ready later would set #chunkCache again after it was
    // cleared.
    await this.#cacheReady;
    this.#chunkCache = undefined;
  }

  #decompressHandlers(): Promise<McapDecompressHandlers> {
    if (this.#handlers == undefined) {
      const pending = loadDecompressHandlers();
      this.#handlers = pending;
      // A failed load is forgotten so that the next caller tries again instead of getting the same
      // rejection for good. The identity check keeps a late failure from clearing a newer load.
      pending.catch(() => {
        if (this.#handlers === pending) {
          this.#handlers = undefined;
        }
      });
    }
    return this.#handlers;
  }

  async initialize(args: SourceInitializeArgs = {}): Promise<Initialization> {
    const parent =
      contextFromCarrier(args.traceCarrier as TraceCarrier | undefined) ?? ROOT_CONTEXT;
    const span = startTraceSpan("dataPlatform.initialize", parent);
    try {
      const result = await this.#initialize(args, span);
      span?.setAttribute("vantrel.topic.count", result.topicsByChannelId.size);
      return result;
    } catch (error) {
      span?.recordError(error);
      throw error;
    } finally {
      span?.end();
    }
  }

  async #initialize(
    args: SourceInitializeArgs,
    span: TraceSpan | undefined,
  ): Promise<Initialization> {
    const pre = await this.preInitialize(args, span?.carrier);
    // Placed before the result is built so that providesCache reports the settled state of the
    // cache.
    await this.#cacheReady;
    // Each bound is overridden on its own: an override with just a start keeps the end given by
    // the subclass.
    const start = args.overrideTimeRange?.start ?? pre.start;
    const end = args.overrideTimeRange?.end ?? pre.end;
    this.#lookback = pre.backfillLookback ?? { mode: "default" };
    // Starts loading the decompressors early so the first read waits less. A failure is ignored
    // here because a reader that needs them asks again and sees its own error.
    void this.#decompressHandlers().catch(() => {});
    if (start == undefined) {
      throw new Error("Invariant: start time must be set");
    }
    if (end == undefined) {
      throw new Error("Invariant: end time must be set");
    }
    this.#start = start;
    this.#end = end;

    const problems: PlayerProblem[] = [];
    const datatypes: Datatypes = new Map();
    const conflicts = new Set<string>();
    const topicsByChannelId = new Map<number, Topic>();
    const parseSpan = startTraceSpan("dataPlatform.parseSchemas", span?.context);
    const decodeStarted = performance.now();
    let decodedBytes = 0;
    // Decoding is a pass of its own so that the decode time and byte count on the span leave out
    // schema parsing.
    const decoded = pre.topics.map((record) => {
      let schema: Uint8Array | undefined;
      if (typeof record.schema === "string") {
        try {
          schema = decodeBase64(record.schema);
        } catch {
          // Undecodable text becomes a missing schema, which the next loop reports for that topic
          // unless its encoding can do without one. One bad topic does not fail the whole
          // initialization.
          schema = undefined;
        }
      } else {
        schema = record.schema;
      }
      decodedBytes += schema?.length ?? 0;
      return { record, schema };
    });
    parseSpan?.setAttributes({
      "vantrel.schema.decode_ms": performance.now() - decodeStarted,
      "vantrel.schema.decoded_bytes": decodedBytes,
    });
    for (const { record, schema: data } of decoded) {
      // json and msgpack messages can be read without a schema. For any other encoding a missing
      // schema makes the topic unreadable, so it is reported and left out.
      const rawMissing = data == undefined && !["json", "msgpack"].includes(record.encoding);
      if (rawMissing) {
        problems.push({
          kind: "schema",
          severity: "error",
          message: { id: StreamMessageId.missingSchema, values: { topic: record.topic } },
        });
        continue;
      }
      const schema = normalizeStreamSchema(
        record.encoding,
        data == undefined && record.schemaEncoding === "" && record.schemaName === ""
          ? undefined
          : {
              name: record.schemaName,
              encoding: record.schemaEncoding,
              data: data ?? new Uint8Array(),
            },
      );
      const candidate = {
        messageEncoding: record.encoding,
        schemaEncoding: schema?.encoding,
        schemaName: schema?.name,
        schema: schema?.data,
      };
      const known = this.#parsedChannels.get(record.topic) ?? [];
      // The same topic and schema listed twice gives one output channel. The same topic with a
      // different schema gets another channel under the same topic key.
      if (known.some((each) => sameSchema(each, candidate))) {
        continue;
      }
      try {
        const parsed = parseMessageChannel({ messageEncoding: record.encoding, schema }, "allow");
        // Taken after the schema has parsed, so a topic that fails to parse uses up no id.
        const outputChannelId = this.#ids.next++;
        const topic: Topic = {
          name: record.topic,
          messageEncoding: record.encoding,
          ...(schema != undefined
            ? { schemaName: schema.name, schemaEncoding: schema.encoding, schemaData: schema.data }
            : {}),
        };
        topicsByChannelId.set(outputChannelId, topic);
        known.push({ ...candidate, outputChannelId, topicOrPayloadKey: record.topic });
        this.#parsedChannels.set(record.topic, known);
        for (const [name, definition] of parsed.datatypes) {
          const problem = mergeDatatype(datatypes, conflicts, definition, name, record.topic);
          if (problem != undefined) {
            problems.push(problem);
          }
        }
      } catch (error) {
        this.#report(`Failed to parse schema for topic ${record.topic}`, { record });
        problems.push({
          kind: "schema",
          severity: "error",
          message: { id: StreamMessageId.schemaParseFailed, values: { topic: record.topic } },
          error: error instanceof Error ? error : new Error(String(error)),
        });
      }
    }
    parseSpan?.end();

    const records = pre.topics;
    let profile: string | undefined;
    // A profile is named only when every topic agrees; a single json topic among ros1 topics
    // leaves it undefined. The length check is needed because every() is true for an empty list.
    if (
      records.length > 0 &&
      records.every((r) => r.encoding === "ros1" && r.schemaEncoding === "ros1msg")
    ) {
      profile = "ros1";
    } else if (
      records.length > 0 &&
      records.every(
        (r) => r.encoding === "cdr" && ["ros2msg", "ros2idl"].includes(r.schemaEncoding),
      )
    ) {
      profile = "ros2";
    }
    // Taken from the parsed channels and not from the listed topics, so a topic whose schema was
    // missing or failed to parse is silently left out of later reads.
    this.#topicNames = new Set(this.#parsedChannels.keys());
    const result: Initialization = {
      topicStats: new Map(),
      datatypes,
      start,
      end,
      problems,
      publishersByTopic: new Map(),
      topicsByChannelId,
      capabilities: {
        canBackfillBeforeStart: pre.canBackfillBeforeStart ?? false,
        supportsProjectionSubscriptions: true,
      },
      providesCache: this.#chunkCache != undefined,
    };
    if (profile != undefined) result.profile = profile;
    if (pre.name != undefined) result.name = pre.name;
    if (pre.titlePrefix != undefined) result.titlePrefix = pre.titlePrefix;
    if (pre.totalTimeRange != undefined) result.totalTimeRange = pre.totalTimeRange;
    if (pre.metadata != undefined) result.metadata = pre.metadata;
    if (pre.attachments != undefined) result.attachments = pre.attachments;
    return result;
  }

  /**
   * Drops payloads of unknown topics, then drops projected payloads made redundant by a whole read
   * of the same topic in the same comparison slot. With a whole "/odom" and a projection of
   * "/odom" both in one slot, just the whole read remains; a projection in a different slot is
   * kept. Encoding slot and topic as a JSON pair keeps different pairs from giving the same
   * string.
   */
  #acceptedPayloads(payloads: SubscribePayloadsByKey): SubscribePayload[] {
    const kept = [...payloads.values()].filter((payload) => this.#topicNames.has(payload.topic));
    const whole = new Set(
      kept
        .filter((p) => !hasProjections(p))
        .map((p) => JSON.stringify([p.comparisonSlot ?? null, p.topic])),
    );
    return kept.filter(
      (p) => !hasProjections(p) || !whole.has(JSON.stringify([p.comparisonSlot ?? null, p.topic])),
    );
  }

  /**
   * Nothing is fetched until the first nextBatch, since a generator does not run before it is
   * asked. Items are pulled one at a time, so a slow reader also slows the network stream.
   */
  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    const stop = new AbortController();
    const iterator = this.#messageIterator(args, stop.signal);
    const endTime = () => args.end ?? this.#end ?? { sec: 0, nsec: 0 };
    // An item that nextBatchFrom took but handed back because it belongs to a later batch. The
    // next call must deliver it before pulling from the iterator, or it would be lost or out of
    // order.
    let held: IteratorResultItem | undefined;
    let finished = false;
    return {
      nextBatch: async (durationMs) => {
        if (finished) {
          return undefined;
        }
        const next = async (): Promise<IteratorResultItem | undefined> => {
          if (held != undefined) {
            const item = held;
            held = undefined;
            return item;
          }
          // Looked at between items: it ends the cursor at the next pull but does not interrupt a
          // request in flight. That is what end() does, through the stop signal.
          if (args.abort?.aborted === true) {
            return undefined;
          }
          const step = await iterator.next();
          return step.done === true ? undefined : step.value;
        };
        const batch = await nextBatchFrom(next, (item) => (held = item), durationMs, endTime());
        if (batch == undefined) {
          finished = true;
          return undefined;
        }
        return this.#finishBatch(batch);
      },
      end: async () => {
        finished = true;
        // The abort has to come first. A return() on an async generator queues behind a pending
        // next(), so without the abort it would wait for the network read to finish by itself.
        stop.abort();
        await iterator.return(undefined);
      },
    };
  }

  #finishBatch(batch: Omit<MessageBatch, "cacheStats">): MessageBatch {
    return { ...batch, cacheStats: this.getCacheStats() };
  }

  /**
   * Turns an inclusive range into windows with an exclusive end. A full read is one window; a
   * partial read is cut into pieces of at most maxNs. From 0 to 9 with maxNs 4 gives [0, 4), [4,
   * 8) and [8, 10). The step must be above zero or the loop would not end.
   */
  #windows(startNs: bigint, endNs: bigint, kind: "full" | "partial", maxNs: bigint): NsRange[] {
    if (startNs > endNs) {
      throw new Error("Read start is after its inclusive end");
    }
    if (kind === "full") {
      // A full read of a single instant has no window at all, whereas a partial read from 5 to 5
      // gives [5, 6).
      return startNs === endNs ? [] : [{ start: startNs, end: endNs + 1n }];
    }
    const out: NsRange[] = [];
    const stop = endNs + 1n;
    for (let at = startNs; at < stop; at += maxNs) {
      out.push({ start: at, end: at + maxNs < stop ? at + maxNs : stop });
    }
    return out;
  }

  async *#messageIterator(
    args: MessageCursorArgs,
    stop: AbortSignal,
  ): AsyncGenerator<IteratorResultItem, void, undefined> {
    log.debug("message iterator");
    if (args.subscribePayloadsByKey.size === 0) {
      return;
    }
    const payloads = this.#acceptedPayloads(args.subscribePayloadsByKey);
    if (payloads.length === 0) {
      log.debug("no matching topics to stream");
      return;
    }
    if (this.#start == undefined || this.#end == undefined) {
      log.debug("source needs to be initialized");
      return;
    }
    const readStart = args.start ?? this.#start;
    // The end alone is clamped to the source's range. A start that lies after the clamped end
    // makes #windows throw.
    const readEnd = TimeLib.clampTime(args.end ?? this.#end, this.#start, this.#end);
    const kind = args.consumptionType === "full" ? "full" : "partial";
    if (kind === "partial") {
      this.#problemHandlers?.removeProblem("stream-messages-failure");
    }
    await this.#cacheReady;
    const parent =
      contextFromCarrier(args.traceCarrier as TraceCarrier | undefined) ?? ROOT_CONTEXT;
    // Fill tracking is for partial reads. It is created after the cache has settled because it is
    // told whether there is one.
    const tracker =
      kind === "partial"
        ? new BufferFillTracker(parent, payloads.length, this.#chunkCache != undefined)
        : undefined;
    // A duration of zero or less is raised to 1 ns in the call below, since #windows needs a
    // positive step.
    const maxNs = timeToNs(args.maxRequestDuration ?? PARTIAL_READ_WINDOW);
    const readEndNs = timeToNs(readEnd);
    const context: ReadContext = {
      kind,
      payloads,
      tracker,
      parent,
      stop,
      matcher: payloadMatcherOf(new Map(payloads.map((p) => [p.key, p]))),
    };
    for (const window of this.#windows(
      timeToNs(readStart),
      readEndNs,
      kind,
      maxNs > 0n ? maxNs : 1n,
    )) {
      if (stop.aborted) {
        return;
      }
      // Looked up again for each window, so after terminate() the remaining windows are read
      // straight from the network.
      if (this.#chunkCache == undefined) {
        yield* this.#streamWindow(context, window, payloads);
      } else {
        yield* this.#cachedWindow(context, window, this.#chunkCache);
      }
      const last = window.end - 1n;
      // Tells the reader that a window is finished even if it held no messages, so that loading
      // can move past a gap. For a read to 9 with windows [0, 4), [4, 8) and [8, 10) the stamps
      // are 3 and 7; the last window needs none because the iterator ends there.
      if (kind === "partial" && last < readEndNs) {
        yield { type: "stamp", stamp: nsToTime(last) };
      }
    }
  }

  /**
   * Whole reads collapse to a list of distinct topics, while projected reads keep one entry for
   * each payload key. Without projections the two optional fields are left out, and the processor
   * then gets no projection keys.
   */
  #requestParts(payloads: SubscribePayload[]): {
    topics: string[];
    messagePathSets?: MessagePathSets;
    projectionKeys?: Set<string>;
  } {
    const topics = [...new Set(payloads.filter((p) => !hasProjections(p)).map((p) => p.topic))];
    const sets: MessagePathSets = {};
    for (const payload of payloads) {
      if (hasProjections(payload)) {
        sets[payload.key] = {
          topic: payload.topic,
          selectorPaths: payload.projections!.map((p) => [
            ...((p as { selectorPath?: unknown[] }).selectorPath ?? []),
          ]),
        };
      }
    }
    const keys = Object.keys(sets);
    return keys.length === 0
      ? { topics }
      : { topics, messagePathSets: sets, projectionKeys: new Set(keys) };
  }

  /**
   * Splits the window by what the cache holds. In each part the cached segments and, if some
   * payloads lack coverage, one network stream for just those payloads are merged by time. Parts
   * are read one after the other, which keeps the whole window in order.
   */
  async *#cachedWindow(
    context: ReadContext,
    window: NsRange,
    cache: ChunkCache,
  ): AsyncGenerator<IteratorResultItem> {
    const keys = new Set(context.payloads.map((p) => p.key));
    const handlers = await this.#decompressHandlers();
    for (const part of cache.splitByCoverage(window, keys, context.matcher)) {
      const sources: AsyncGenerator<CachedResult>[] = part.covered.map((read) =>
        cache.readSegment(read, handlers),
      );
      if (part.uncoveredPayloadKeys.size > 0) {
        const subset = context.payloads.filter((p) => part.uncoveredPayloadKeys.has(p.key));
        // The cast holds because #streamWindow yields channels and messages and never a stamp;
        // stamps come from #messageIterator.
        sources.push(
          this.#streamWindow(context, part.range, subset) as AsyncGenerator<CachedResult>,
        );
      }
      for await (const item of mergeByTime(sources)) {
        // Messages from the network pass through here too. Their bytes were already counted as
        // source reads in #processTopRecord, so they must not count as hits.
        if (item.type === "messages" && item.fromCache) {
          for (const message of item.messages) {
            this.#stats.cacheHitBytes += message.message.byteLength;
          }
        }
        yield item;
      }
    }
  }

  /** One window from the network, resumed where a broken connection left it. */
  async *#streamWindow(
    context: ReadContext,
    window: NsRange,
    payloads: SubscribePayload[],
  ): AsyncGenerator<IteratorResultItem> {
    const { topics, messagePathSets, projectionKeys } = this.#requestParts(payloads);
    const to = window.end - 1n;
    let from = window.start;
    const retry: RetryState = {};
    // The last instant delivered and how many messages of each output channel it delivered, so
    // that a resumed stream, which starts again at that instant, repeats none of them.
    let lastNs: bigint | undefined;
    let deliveredAtLast = new Map<number, number>();
    let withoutProgress = 0;
    for (;;) {
      if (context.kind === "full" && from > to) {
        return;
      }
      // Each attempt has its own controller, so the cleanup below can cancel this request without
      // stopping the whole read, while a stop of the read still reaches the request.
      const attempt = new AbortController();
      const abortAttempt = () => attempt.abort();
      context.stop.addEventListener("abort", abortAttempt);
      // MCAP channel ids belong to one stream, so each attempt starts with a fresh processor. The
      // shared channel map and counter carry over, because the repeat counts below are kept by
      // output channel id.
      const processor = new StreamRecordProcessor(
        this.#parsedChannels,
        this.#ids,
        projectionKeys,
        this.#report,
      );
      // Collects chunks for the cache from the point where this attempt starts, not from the start
      // of the window. A resumed window is therefore recorded by several sessions.
      let session: CoverageSession | undefined;
      if (this.#chunkCache != undefined) {
        session = this.#chunkCache.openSession(
          { start: from, end: window.end },
          new Set(payloads.map((p) => p.key)),
          processor.outputChannelIdByMcapId,
          processor.payloadKeyByMcapId,
        );
      }
      // Suppose channel 5 delivered two messages at instant 100 before the connection broke. The
      // new stream starts at 100 again, so skip says 2 for channel 5: two messages are passed over
      // and a third at 100 is delivered. It is a copy because it is counted down while
      // deliveredAtLast keeps counting up. Before the first delivery lastNs is undefined and
      // nothing is skipped.
      const skip = new Map(lastNs === from ? deliveredAtLast : []);
      let deliveredThisAttempt = false;
      try {
        context.tracker?.startRequest();
        const request: StreamRequest = { topics, start: nsToTime(from), end: nsToTime(to) };
        if (messagePathSets != undefined) request.messagePathSets = messagePathSets;
        const results = this.#streamRequest(context.kind, request, {
          parent: context.tracker?.context() ?? context.parent,
          processor,
          signal: attempt.signal,
          retry,
          tracker: context.tracker,
          projectionKeys,
        });
        for await (const result of results) {
          switch (result.type) {
            case "channels": {
              // Partial reads do not announce channels from the network; this break leaves the
              // switch and goes on to the next result.
              if (context.kind === "partial") break;
              const announced: TransientChannel[] = [];
              for (const channel of result.channels) {
                const key = channel.topicOrPayloadKey;
                const list = this.#parsedChannels.get(key) ?? [];
                if (!list.some((each) => each.outputChannelId === channel.outputChannelId)) {
                  list.push(channel);
                  this.#parsedChannels.set(key, list);
                }
                const payload = payloads.find((p) => p.key === key);
                // Channels of whole topics are expected to be known from initialization. A new
                // channel for a key whose payload has no projections is an error and ends the
                // read.
                if (payload?.projections == undefined) {
                  throw new Error(`Missing projections for streamed channel ${key}`);
                }
                announced.push({
                  id: channel.outputChannelId,
                  name: key,
                  messageEncoding: channel.messageEncoding,
                  schemaName: channel.schemaName ?? "",
                  schemaData: channel.schema ?? new Uint8Array(),
                  schemaEncoding: channel.schemaEncoding ?? "",
                  projections: payload.projections,
                });
              }
              // Done before the yield, and before the chunk that follows, so the session knows
              // these channels even if the reader stops here.
              session?.addTransientChannels(announced);
              yield { type: "channels", channels: announced };
              break;
            }
            case "messages": {
              const fresh: SerializedMessageEvent[] = [];
              for (const message of result.messages) {
                const ns = timeToNs(message.receiveTime);
                // Relies on the stream being in time order: whatever is earlier than the last
                // instant delivered is taken as a repeat and dropped.
                if (lastNs != undefined && ns < lastNs) {
                  continue;
                }
                if (ns === lastNs) {
                  const left = skip.get(message.channelId) ?? 0;
                  if (left > 0) {
                    skip.set(message.channelId, left - 1);
                    continue;
                  }
                } else {
                  // A later instant makes the old counts useless, so both maps start over. Skips
                  // that were not used up must go too, or they would swallow messages of the new
                  // instant.
                  lastNs = ns;
                  deliveredAtLast = new Map();
                  skip.clear();
                }
                deliveredAtLast.set(
                  message.channelId,
                  (deliveredAtLast.get(message.channelId) ?? 0) + 1,
                );
                fresh.push(message);
              }
              if (fresh.length > 0) {
                deliveredThisAttempt = true;
                yield { type: "messages", messages: fresh, fromCache: false };
              }
              break;
            }
            // The chunk is stored as it came, including messages that the repeat check then
            // withholds from the reader.
            case "chunk":
              session?.addChunk(
                result.chunk,
                result.channelIds,
                result.traceCarrier,
                result.decompressed,
              );
              break;
            case "problem":
              // After a record that could not be read, the chunks no longer prove what the window
              // holds, so the session ends as aborted. Reading continues if a problem handler is
              // registered; without one the problem is thrown.
              session?.end("abort");
              if (this.#problemHandlers == undefined) {
                throw new Error(result.message, { cause: result.error });
              }
              this.#problemHandlers.addProblem(`problem-${result.channelId ?? "stream"}`, {
                kind: "other",
                severity: result.severity,
                message: result.message,
                error:
                  result.error instanceof Error ? result.error : new Error(String(result.error)),
              });
              break;
          }
        }
        // A stream cut short by the reader's end is no proof of what the window holds.
        session?.end(attempt.signal.aborted ? "abort" : "complete");
        return;
      } catch (error) {
        // Counts failures in a row that delivered no new message. An attempt that delivered
        // something sets it back to 0, so a long read may be resumed many times as long as it
        // advances.
        withoutProgress = deliveredThisAttempt ? 0 : withoutProgress + 1;
        const resumable =
          error instanceof NetworkError &&
          !context.stop.aborted &&
          withoutProgress < STREAM_RESUME_LIMIT_WITHOUT_PROGRESS;
        if (resumable) {
          log.warn("Stream interrupted, resuming:", redactUrlsInText(messageOf(error)));
          // At the last instant delivered, not after it: the rest of that instant is still due.
          from = lastNs ?? from;
          session?.end("abort");
          // The wait doubles with each fruitless attempt. With an initial 100 ms and a maximum of
          // 1000 ms, a break after progress waits 100 ms, and fruitless attempts in a row wait
          // 200, 400, 800 and then 1000 ms.
          const wait = Math.min(this.#backoff.max, this.#backoff.initial * 2 ** withoutProgress);
          await sleep(wait, context.stop);
          if (context.stop.aborted) {
            return;
          }
          continue;
        }
        // Partial reads pass the error to their caller, and so does a rejected login for either
        // kind. Other failures of a full read are reported as a problem and end just this stream,
        // so with a cache the later parts of the window are still read.
        if (
          context.kind === "partial" ||
          error instanceof UnauthorizedError ||
          this.#problemHandlers == undefined
        ) {
          throw error;
        }
        const start = nsToTime(from);
        // The id contains the instant where the stream failed, so failures at different places
        // stay separate entries.
        this.#problemHandlers.addProblem(`problem-stream-${start.sec}-${start.nsec}`, {
          kind: "other",
          severity: "error",
          message: error instanceof StreamResponseError ? error.summary : messageOf(error),
          error:
            error instanceof StreamResponseError
              ? error.detail
              : error instanceof Error
                ? error
                : new Error(String(error)),
        });
        return;
      } finally {
        // Also reached when the reader leaves in the middle of a yield. An open session must then
        // close as aborted so that a part of a window is not taken for all of it, and the abort
        // below cancels the request that may still be running.
        if (session != undefined && !session.isClosed()) {
          session.end("abort");
        }
        context.stop.removeEventListener("abort", abortAttempt);
        attempt.abort();
      }
    }
  }

  /**
   * Makes one request and measures it: spans, wait times and the outcome are all settled in the
   * finally block, whether the stream completes, fails or is abandoned. It does not retry;
   * #streamWindow does that and passes a retry state, while backfill passes none.
   */
  async *#streamRequest(
    kind: RequestKind,
    request: StreamRequest,
    options: {
      parent: Context;
      processor: StreamRecordProcessor;
      signal: AbortSignal;
      retry?: RetryState;
      tracker?: BufferFillTracker;
      projectionKeys?: Set<string>;
    },
  ): AsyncGenerator<StreamResult> {
    const { parent, processor, signal, retry, tracker } = options;
    const requestedMs = TimeLib.toMillis(TimeLib.subtract(request.end, request.start));
    const span = startTraceSpan("dataPlatform.streamRequest", parent);
    if (retry?.of != undefined) {
      span?.span.addLink({ context: retry.of });
    }
    span?.setAttributes({
      "vantrel.stream.kind": kind,
      "vantrel.topic.count": request.topics.length,
      "vantrel.stream.requested_ms": requestedMs,
      "vantrel.stream.chunk_cache": this.#chunkCache != undefined,
    });
    if (request.replayLookbackSeconds != undefined) {
      span?.setAttribute("vantrel.stream.replay_lookback_s", request.replayLookbackSeconds);
    }
    // Shared with #readStream and #processTopRecord, which add to it as they go, so the totals are
    // right even after a failure. A first byte time of -1 means that no bytes arrived.
    const counters = {
      bodyBytes: 0,
      decompressMs: 0,
      consumerWaitMs: 0,
      readWaitMs: 0,
      firstByteMs: -1,
    };
    // Record how far the request got, so that an aborted one can be put down to the consumer,
    // body, response or request phase.
    const flags = { consumerHeld: false, bodyStarted: false, requestSent: false };
    let outcome: StreamOutcome = "aborted";
    let bodySpan: TraceSpan | undefined;
    let lastReceiveMs: number | undefined;
    let sawMessage = false;
    let failure: unknown;
    const startedAt = performance.now();
    let wasPaused = false;
    try {
      const init = await this.buildStreamRequestInit(request, span?.carrier, signal);
      const reader = this.#readStream(init, {
        parent: span?.context ?? parent,
        signal,
        counters,
        onRequest: () => (flags.requestSent = true),
        onBody: () => {
          flags.bodyStarted = true;
          bodySpan = startTraceSpan("dataPlatform.streamBody", span?.context);
        },
        processor,
        projectionKeys: options.projectionKeys,
      });
      let endReason: "complete" | "not_found" | undefined;
      // The generator is stepped by hand because its return value says how the stream ended, and a
      // for await loop would discard it.
      for (;;) {
        const step = await reader.next();
        if (step.done === true) {
          endReason = step.value;
          break;
        }
        const result = step.value;
        if (result.type === "messages" && result.messages.length > 0) {
          sawMessage = true;
          lastReceiveMs = performance.now();
        }
        // Set across the yield. If the consumer never comes back, the lines after the yield do not
        // run, and the finally block sees from this flag that the consumer ended the stream.
        flags.consumerHeld = true;
        tracker?.paused();
        wasPaused = true;
        const heldAt = performance.now();
        yield result;
        counters.consumerWaitMs += performance.now() - heldAt;
        flags.consumerHeld = false;
        tracker?.resumed();
        wasPaused = false;
      }
      // The reader returns undefined when the signal was aborted before the request was sent.
      outcome = endReason ?? (signal.aborted ? "aborted" : "complete");
    } catch (error) {
      // An abort is swallowed, so this generator ends normally. #streamWindow therefore checks its
      // signal before it calls a window complete.
      if (signal.aborted && isAbortLike(error)) {
        outcome = "aborted";
      } else if (error instanceof NetworkError && (sawMessage || retry != undefined)) {
        // A broken connection counts as a disconnect when messages had already arrived or the
        // caller can resume. A backfill that breaks before its first message falls to the next
        // branch and is recorded as an error.
        outcome = "disconnected";
        failure = error;
        throw error;
      } else {
        outcome = "error";
        failure = error;
        span?.recordError(error);
        bodySpan?.recordError(error);
        throw error;
      }
    } finally {
      if (flags.consumerHeld) {
        outcome = outcome === "complete" ? "aborted" : outcome;
      }
      const loadedMs =
        outcome === "complete"
          ? requestedMs
          : lastReceiveMs != undefined
            ? lastReceiveMs - startedAt
            : 0;
      const common = {
        "vantrel.stream.outcome": outcome,
        "vantrel.stream.body_bytes": counters.bodyBytes,
        "vantrel.stream.decompress_ms": counters.decompressMs,
        "vantrel.stream.consumer_wait_ms": counters.consumerWaitMs,
        "vantrel.stream.read_wait_ms": counters.readWaitMs,
        "vantrel.stream.first_byte_ms": counters.firstByteMs,
      };
      span?.setAttributes({ ...common, "vantrel.stream.loaded_ms": loadedMs });
      bodySpan?.setAttributes(common);
      if (outcome === "aborted") {
        const phase = flags.consumerHeld
          ? "consumer"
          : flags.bodyStarted
            ? "body"
            : flags.requestSent
              ? "response"
              : "request";
        span?.setAttribute("vantrel.stream.aborted_during", phase);
        bodySpan?.setAttribute("vantrel.stream.aborted_during", phase);
      }
      if (retry != undefined) {
        // Kept after a disconnect and cleared after any other outcome, so that an attempt links
        // only to the one it resumes.
        retry.of =
          outcome === "disconnected" && span != undefined ? span.span.spanContext() : undefined;
      }
      bodySpan?.end();
      span?.end();
      // The last argument is true when the stream ended during a yield, in which case the final
      // paused() was not followed by resumed().
      tracker?.endRequest(
        {
          outcome,
          bodyBytes: counters.bodyBytes,
          decompressMs: counters.decompressMs,
          error: failure,
        },
        wasPaused,
      );
    }
  }

  /**
   * Fetches one stream and turns its bytes into results. The return value tells how it ended, and
   * connection failures leave as NetworkError so that the caller can tell them from bad data.
   */
  async *#readStream(
    init: StreamRequestInit,
    options: {
      parent: Context;
      signal: AbortSignal;
      counters: {
        bodyBytes: number;
        decompressMs: number;
        readWaitMs: number;
        firstByteMs: number;
      };
      onRequest: () => void;
      onBody: () => void;
      processor: StreamRecordProcessor;
      projectionKeys: Set<string> | undefined;
    },
  ): AsyncGenerator<StreamResult, "complete" | "not_found" | undefined> {
    const { signal, counters, processor } = options;
    if (signal.aborted) {
      return undefined;
    }
    const started = performance.now();
    const fetchFn: StreamFetch =
      this.#streamFetch ?? ((url, requestInit) => fetch(url, requestInit));
    const method = init.requestOptions?.method ?? "GET";
    let response: Response;
    options.onRequest();
    try {
      // The given options are spread after the signal and cache mode, but their type does not
      // allow them to replace either one.
      response = await tracedFetch(
        { method, url: init.url, propagateVia: this.traceContextChannel, parent: options.parent },
        (headers, url) =>
          fetchFn(url, {
            signal,
            cache: "no-cache",
            ...init.requestOptions,
            headers: { ...headers, ...(init.requestOptions?.headers as Record<string, string>) },
          }),
      );
    } catch (error) {
      throw this.#networkFailure(error);
    }
    // Taken as a window without data and not as a failure. The reader gets no messages, and
    // #streamWindow ends its session as complete.
    if (response.status === 404) {
      void response.body?.cancel().catch(() => {});
      return "not_found";
    }
    if (response.status === 401) {
      throw new UnauthorizedError(await errorDetailOf(response));
    }
    if (response.status !== 200) {
      // An answer without a usable error text is described by its status, for example "status
      // 503".
      const detail = (await errorDetailOf(response)) || `status ${response.status}`;
      log.error(`${response.status} response for`, redactUrl(init.url), detail);
      throw new StreamResponseError(
        `Unexpected response from ${this.streamingSourceName}`,
        detail,
        response.status,
      );
    }
    if (response.body == undefined) {
      throw new Error("Unable to stream response body");
    }
    options.onBody();
    const bodyStarted = performance.now();
    const handlers = await this.#decompressHandlers();
    // Chunks come out whole instead of unpacked, which lets the cache keep them in the compressed
    // form in which they arrived.
    const mcap = new McapStreamingReader({ emitChunks: true });
    const reader = response.body.getReader();
    const cache = this.#chunkCache != undefined;
    let messages = 0;
    try {
      for (;;) {
        const readAt = performance.now();
        let step: ReadableStreamReadResult<Uint8Array>;
        try {
          step = await reader.read();
        } catch (error) {
          throw this.#networkFailure(error);
        }
        counters.readWaitMs += performance.now() - readAt;
        if (step.done) {
          break;
        }
        // An empty piece carries no data and must not set the first byte time.
        if (step.value.length === 0) {
          continue;
        }
        if (counters.firstByteMs < 0) {
          counters.firstByteMs = performance.now() - bodyStarted;
        }
        counters.bodyBytes += step.value.length;
        mcap.append(step.value);
        // Takes every record that is complete so far before reading more; a record cut off at the
        // end of a piece waits in the parser for the next append.
        for (let record = mcap.nextRecord(); record != undefined; record = mcap.nextRecord()) {
          // No messages follow this record, so the rest of the body is cancelled instead of
          // downloaded.
          if (record.type === "DataEnd") {
            void reader.cancel().catch(() => {});
            return "complete";
          }
          const before = processor.messageCount;
          yield* this.#processTopRecord(record, processor, handlers, counters, cache);
          messages += processor.messageCount - before;
        }
      }
      // The body ended without a DataEnd record. If the parser has not reached the end of a file
      // either, the data were cut off, and because this is a plain Error the stream is not
      // resumed.
      if (!mcap.done()) {
        throw new Error("Incomplete mcap file");
      }
      return "complete";
    } finally {
      reader.releaseLock();
      const total = processor.channelCount;
      const channels =
        options.projectionKeys != undefined
          ? `${processor.projectedChannelCount} of ${total}`
          : `${total}`;
      log.debug(
        `streamed ${messages} messages in ${Math.round(performance.now() - started)} ms over ${channels} channels`,
      );
    }
  }

  /**
   * Handles a chunk and a lone record alike by turning both into a list of inner records. The
   * generator is synchronous, so the next record is not parsed until the reader has taken what
   * this one gave.
   */
  *#processTopRecord(
    record: TypedMcapRecord,
    processor: StreamRecordProcessor,
    handlers: McapDecompressHandlers,
    counters: { decompressMs: number },
    cache: boolean,
  ): Generator<StreamResult> {
    let inner: TypedMcapRecord[];
    let chunk: ChunkFields | undefined;
    let decompressed: Uint8Array | undefined;
    if (record.type === "Chunk") {
      chunk = record;
      const at = performance.now();
      try {
        const bytes = decompressChunkRecords(record, handlers);
        inner = parseChunkRecords(bytes);
        // Passed on so that the cache need not decompress the chunk again. For an uncompressed
        // chunk there is nothing extra to pass.
        if (record.compression !== "") {
          decompressed = bytes;
        }
      } catch (error) {
        // A chunk that cannot be unpacked is reported and passed over, and the stream goes on with
        // the next record.
        yield { type: "problem", severity: "error", message: messageOf(error), error };
        return;
      } finally {
        counters.decompressMs += performance.now() - at;
      }
    } else {
      inner = [record];
    }
    const channelIds = new Set<number>();
    for (const each of inner) {
      // Each record is tried by itself, so one bad message does not cost the rest of its chunk. A
      // channel is listed for the chunk only after one of its messages was processed.
      try {
        processor.process(each);
        if (each.type === "Message") {
          channelIds.add(each.channelId);
        }
      } catch (error) {
        // The id ends up in the problem's key, so repeated failures of one channel share one
        // entry. A record of another type has no channel and is reported for the stream as a
        // whole.
        const channelId =
          each.type === "Channel" ? each.id : each.type === "Message" ? each.channelId : undefined;
        yield {
          type: "problem",
          ...(channelId != undefined ? { channelId } : {}),
          severity: "error",
          message: messageOf(error),
          error,
        };
      }
    }
    // Channels go first so the reader knows them before their messages arrive. The chunk goes
    // before the messages so that the cache session has it even if the reader stops at the
    // messages.
    const channels = processor.takeNewChannels();
    if (channels.length > 0) {
      yield { type: "channels", channels };
    }
    if (chunk != undefined && cache) {
      yield {
        type: "chunk",
        chunk,
        channelIds: [...channelIds],
        ...(decompressed != undefined ? { decompressed } : {}),
      };
    }
    const messages = processor.takeMessages();
    if (messages.length > 0) {
      for (const message of messages) {
        // Counted for every message received, including those that #streamWindow then drops as
        // repeats after a resumption.
        this.#stats.sourceReadBytes += message.message.byteLength;
      }
      yield { type: "messages", messages };
    }
  }

  /**
   * fetch reports a lost connection as a TypeError. That becomes a NetworkError, the kind that may
   * be resumed, with addresses removed from its text; everything else, such as an abort, passes
   * unchanged.
   */
  #networkFailure(error: unknown): unknown {
    if (error instanceof TypeError) {
      return new NetworkError(redactUrlsInText(error.message), { cause: error });
    }
    return error;
  }

  /**
   * The earliest instant at which a cached message still counts for backfill. The default mode
   * stops at the start of the source. An explicit lookback may reach before that and stops at 0:
   * 2.5 seconds before 10 s is 7.5 s, even if the source starts at 9 s. The recording start can
   * lie after the asked time, in which case the caller gives up on the cache.
   */
  #lookbackStartNs(time: bigint): bigint | undefined {
    const mode = this.#lookback;
    const sourceStart = this.#start != undefined ? timeToNs(this.#start) : 0n;
    switch (mode.mode) {
      case "default": {
        const start = time - BigInt(DEFAULT_BACKFILL_LOOKBACK_SECONDS) * 1_000_000_000n;
        return start < sourceStart ? sourceStart : start;
      }
      case "lookback": {
        const start = time - BigInt(Math.round(mode.seconds * 1e9));
        return start < 0n ? 0n : start;
      }
      case "recording-start":
        return timeToNs(mode.start);
    }
  }

  /**
   * Expresses the same choice for the server, in seconds. The span back to the recording start is
   * rounded up so that it is not cut short: from 10 s to 12.2 s gives 3. A time before the
   * recording start gives 0.
   */
  #lookbackFields(time: Time): Pick<StreamRequest, "replayPolicy" | "replayLookbackSeconds"> {
    const mode = this.#lookback;
    switch (mode.mode) {
      case "default":
        return { replayPolicy: "lastPerChannel" };
      case "lookback":
        return { replayPolicy: "lastPerChannel", replayLookbackSeconds: mode.seconds };
      case "recording-start":
        return {
          replayPolicy: "lastPerChannel",
          replayLookbackSeconds: Math.max(
            0,
            Math.ceil(TimeLib.toSec(TimeLib.subtract(time, mode.start))),
          ),
        };
    }
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    const span = startTraceSpan(
      "source.getBackfillMessages",
      contextFromCarrier(args.traceCarrier as TraceCarrier | undefined) ?? ROOT_CONTEXT,
    );
    try {
      return await this.#backfill(args, span);
    } finally {
      span?.end();
    }
  }

  /**
   * Answers from the cache first and asks the network for the payloads the cache could not settle.
   * Both answers are then merged by time and restamped.
   */
  async #backfill(args: BackfillArgs, span: TraceSpan | undefined): Promise<BackfillResult> {
    const empty = (): BackfillResult => ({
      messages: [],
      messageBytes: 0,
      cacheStats: this.getCacheStats(),
    });
    if (args.subscribePayloadsByKey.size === 0) {
      return empty();
    }
    const payloads = this.#acceptedPayloads(args.subscribePayloadsByKey);
    span?.setAttribute("vantrel.topic.count", new Set(payloads.map((p) => p.topic)).size);
    await this.#cacheReady;
    const signal = args.abortSignal;
    if (signal?.aborted === true || payloads.length === 0) {
      return empty();
    }
    const timeNs = timeToNs(args.time);
    const cached = await this.#backfillFromCache(payloads, timeNs, signal);
    let messages: SerializedMessageEvent[] = cached?.messages ?? [];
    if (cached != undefined && cached.remaining.length === 0) {
      this.#stats.cacheHitBytes += cached.bytes;
      return this.#restamp(messages);
    }
    if (cached != undefined) {
      this.#stats.cacheHitBytes += cached.bytes;
    }
    // No cached answer at all means every accepted payload is still to be fetched.
    const remaining = cached?.remaining ?? payloads;
    // The cache read awaited: the caller may have given up meanwhile.
    if ((signal as AbortSignal | undefined)?.aborted === true) {
      // What the cache gave is still returned when the caller has given up.
      return this.#restamp(messages);
    }
    const processor = new StreamRecordProcessor(
      this.#parsedChannels,
      this.#ids,
      undefined,
      this.#report,
    );
    const controller = new AbortController();
    const forward = () => controller.abort();
    signal?.addEventListener("abort", forward);
    const fetched: SerializedMessageEvent[] = [];
    try {
      // The range is the asked instant alone; how far to look back travels in the replay fields.
      // Projected payloads are requested by their whole topic, which is why the processor above
      // gets no projection keys.
      const request: StreamRequest = {
        topics: [...new Set(remaining.map((p) => p.topic))],
        start: args.time,
        end: args.time,
        ...this.#lookbackFields(args.time),
      };
      for await (const result of this.#streamRequest("backfill", request, {
        parent: span?.context ?? ROOT_CONTEXT,
        processor,
        signal: controller.signal,
      })) {
        if (result.type === "messages") {
          fetched.push(...result.messages);
        } else if (result.type === "problem") {
          // Logged but not sent to the problem handlers, and the other messages are still
          // returned.
          log.error("Problem during backfill:", result.message, result.error);
        }
      }
    } catch (error) {
      // After an abort the messages received so far are returned; any other error goes to the
      // caller.
      if (!(controller.signal.aborted && isAbortLike(error))) {
        throw error;
      }
    } finally {
      signal?.removeEventListener("abort", forward);
    }
    messages =
      messages.length > 0
        ? [...messages, ...fetched].sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime))
        : fetched;
    return this.#restamp(messages);
  }

  /**
   * With a lookback that may reach before the source start, older messages are given the start as
   * their receive time: with a start of 100 s, a message from 97 s is returned at 100 s. Such
   * messages are copied, not changed in place.
   */
  #restamp(messages: SerializedMessageEvent[]): BackfillResult {
    const start = this.#start;
    const restamped =
      this.#lookback.mode === "default" || start == undefined
        ? messages
        : messages.map((m) =>
            TimeLib.isLessThan(m.receiveTime, start) ? { ...m, receiveTime: { ...start } } : m,
          );
    return {
      messages: restamped,
      messageBytes: restamped.reduce((sum, m) => sum + m.message.byteLength, 0),
      cacheStats: this.getCacheStats(),
    };
  }

  /**
   * Returns undefined when the cache cannot help, and the caller then fetches everything.
   * Otherwise remaining lists the payloads that still need the network.
   */
  async #backfillFromCache(
    payloads: SubscribePayload[],
    timeNs: bigint,
    signal: AbortSignal | undefined,
  ): Promise<
    { messages: SerializedMessageEvent[]; bytes: number; remaining: SubscribePayload[] } | undefined
  > {
    const cache = this.#chunkCache;
    const lookbackStart = this.#lookbackStartNs(timeNs);
    if (
      cache == undefined ||
      lookbackStart == undefined ||
      lookbackStart > timeNs ||
      signal?.aborted === true
    ) {
      return undefined;
    }
    try {
      const handlers = await this.#decompressHandlers();
      // One map for all payloads of this call, so that records parsed from a chunk for one payload
      // can be used again for another.
      const memo = new Map<string, TypedMcapRecord[]>();
      const matcher = payloadMatcherOf(new Map(payloads.map((p) => [p.key, p])));
      const answered = new Map<string, SerializedMessageEvent[]>();
      const seenChannels = new Set<number>();
      const unanswered: SubscribePayload[] = [];
      for (const payload of payloads) {
        const plan = cache.backfillChunks(payload.key, timeNs, lookbackStart, matcher);
        if (plan == undefined) {
          unanswered.push(payload);
          continue;
        }
        // Holds for each channel the messages at its newest instant so far. A later message
        // replaces the list and one at the same instant is appended, so the instants 3, 5, 5 leave
        // two entries, of which the second is the answer.
        const latest = new Map<number, SerializedMessageEvent[]>();
        for (const read of plan.reads) {
          for await (const item of cache.readSegment(read, handlers, memo)) {
            if (item.type !== "messages") continue;
            for (const message of item.messages) {
              const list = latest.get(message.channelId);
              const order =
                list == undefined ? 1 : TimeLib.compare(message.receiveTime, list[0]!.receiveTime);
              if (order > 0) {
                latest.set(message.channelId, [message]);
              } else if (order === 0) {
                list!.push(message);
              }
            }
          }
        }
        const expected = new Set(plan.channelIds);
        // If part of the lookback is not cached, a channel without a message might have one in
        // that part, so the payload goes to the network. With the whole lookback cached, a missing
        // channel simply has no message there.
        if (!plan.coversLookback && [...expected].some((id) => !latest.has(id))) {
          unanswered.push(payload);
          continue;
        }
        const kept: SerializedMessageEvent[] = [];
        for (const [channelId, list] of latest) {
          // Two payloads can match the same stored channel, for example two whole reads of one
          // topic under different keys. Its message is returned once.
          if (!seenChannels.has(channelId)) {
            seenChannels.add(channelId);
            // Only the last message of a channel is the backfill answer.
            kept.push(list[list.length - 1]!);
          }
        }
        answered.set(payload.key, kept);
      }
      // The network request is by topic and brings back every channel of it. A cached answer for
      // another payload of that topic would then appear twice, so that payload is moved to the
      // remaining ones and its cached messages are left out.
      const refetched = new Set(unanswered.map((p) => p.topic));
      const messages: SerializedMessageEvent[] = [];
      const remaining = [...unanswered];
      for (const payload of payloads) {
        const found = answered.get(payload.key);
        if (found == undefined) continue;
        if (refetched.has(payload.topic)) {
          remaining.push(payload);
          continue;
        }
        messages.push(...found);
      }
      if (answered.size === 0) {
        return undefined;
      }
      messages.sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime));
      return {
        messages,
        bytes: messages.reduce((sum, m) => sum + m.message.byteLength, 0),
        remaining,
      };
    } catch (error) {
      // A failing cache does not fail the backfill; the caller goes on to the network.
      log.warn("Chunk cache backfill failed:", messageOf(error));
      return undefined;
    }
  }

  async getCachedRanges(
    payloadsByKey: SubscribePayloadsByKey,
  ): Promise<{ start: Time; end: Time }[]> {
    await this.#cacheReady;
    const cache = this.#chunkCache;
    if (
      cache == undefined ||
      this.#start == undefined ||
      this.#end == undefined ||
      payloadsByKey.size === 0
    ) {
      return [];
    }
    if (!TimeLib.isLessThan(this.#start, this.#end)) {
      return [];
    }
    const payloads = this.#acceptedPayloads(payloadsByKey);
    if (payloads.length === 0) {
      // With no payload that this source can read there is nothing to load, so the whole range
      // counts as cached.
      return [{ start: this.#start, end: this.#end }];
    }
    // The cache works with exclusive ends, so 1 ns is added here and taken off again in the
    // result: a source from 0 to 9 is looked up as [0, 10) and, if fully covered, returned as 0 to
    // 9.
    const range = { start: timeToNs(this.#start), end: timeToNs(this.#end) + 1n };
    const matcher = payloadMatcherOf(new Map(payloads.map((p) => [p.key, p])));
    return cache
      .coveredRanges(range, new Set(payloads.map((p) => p.key)), matcher)
      .map((each) => ({ start: nsToTime(each.start), end: nsToTime(each.end - 1n) }));
  }
}

/** The error text of a failed answer: its header, else the JSON body's `error` or `message`. */
export async function errorDetailOf(response: Response): Promise<string> {
  const header = response.headers.get("x-error-message");
  if (header != undefined && header !== "") {
    return header;
  }
  // A body that cannot be read or parsed does not throw, because the caller is already handling a
  // failed response. It gives an empty text, which #readStream replaces with the status.
  try {
    const text = await response.text();
    const body = JSON.parse(text) as unknown;
    if (typeof body === "object" && body != null) {
      const fields = body as Record<string, unknown>;
      if (typeof fields.error === "string") return fields.error;
      if (typeof fields.message === "string") return fields.message;
    }
  } catch {
    // Not JSON: the status alone describes it.
  }
  return "";
}

/** Merges result sources by message time; channel results pass first. */
export async function* mergeByTime(
  sources: AsyncGenerator<CachedResult>[],
): AsyncGenerator<CachedResult> {
  // The read position in one source: its current batch and the index of the next message in it. An
  // undefined item means the source has ended.
  type Head = { source: AsyncGenerator<CachedResult>; item: CachedResult | undefined; at: number };
  const heads: Head[] = [];
  try {
    // The first item of every source is awaited before any output, because the order cannot be
    // known until each one has shown its earliest message.
    for (const source of sources) {
      const step = await source.next();
      heads.push({ source, item: step.done === true ? undefined : step.value, at: 0 });
    }
    const advance = async (head: Head) => {
      const step = await head.source.next();
      head.item = step.done === true ? undefined : step.value;
      head.at = 0;
    };
    for (;;) {
      let progressed = false;
      for (const head of heads) {
        // Moves past channel results and used-up or empty batches until the head points at a
        // message or has ended. The code below indexes the batch at that position and relies on
        // this.
        while (
          head.item != undefined &&
          (head.item.type === "channels" || head.at >= head.item.messages.length)
        ) {
          if (head.item.type === "channels") {
            yield head.item;
          }
          await advance(head);
          progressed = true;
        }
      }
      const live = heads.filter((head) => head.item != undefined);
      if (live.length === 0) {
        return;
      }
      // With one source left there is nothing to compare, so the rest of its batch is passed on in
      // one piece.
      if (live.length === 1) {
        const head = live[0]!;
        const item = head.item as CachedResult & { type: "messages" };
        yield {
          type: "messages",
          messages: item.messages.slice(head.at),
          fromCache: item.fromCache,
        };
        head.at = item.messages.length;
        continue;
      }
      const timeOf = (head: Head) =>
        (head.item as CachedResult & { type: "messages" }).messages[head.at]!.receiveTime;
      live.sort((a, b) => TimeLib.compare(timeOf(a), timeOf(b)));
      const chosen = live[0]!;
      // The earliest source may run up to and including the next message of the second one. With
      // 1, 2, 5 in one source and 3, 4 in the other, the output is 1, 2, then 3, 4, then 5. This
      // needs each source to be in time order already.
      const limit = timeOf(live[1]!);
      const item = chosen.item as CachedResult & { type: "messages" };
      const run: SerializedMessageEvent[] = [];
      while (
        chosen.at < item.messages.length &&
        TimeLib.compare(item.messages[chosen.at]!.receiveTime, limit) <= 0
      ) {
        run.push(item.messages[chosen.at]!);
        chosen.at++;
      }
      if (run.length > 0) {
        yield { type: "messages", messages: run, fromCache: item.fromCache };
      } else if (!progressed) {
        // Cannot happen with sorted heads; guard against a loop without progress.
        chosen.at++;
      }
    }
  } finally {
    // Runs after an early stop or an error as well, so that network streams and cache reads are
    // closed. Each close is caught separately, and one that fails does not keep the others open.
    for (const head of heads) {
      try {
        await head.source.return(undefined);
      } catch (error) {
        log.warn("Failed to close message source", error);
      }
    }
  }
}
