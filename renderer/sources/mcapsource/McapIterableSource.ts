// An indexed MCAP file as a recording source: topics and statistics from the summary, and, when
// every chunk has message indexes, whole chunk slices through the chunk byte cache so that the
// page decodes chunks itself.
import { getLogger, TimeLib, UserError, type Datatypes, type Time } from "../../model";
import type { BinaryCache } from "../chunkcache";
import {
  attachmentNotFound,
  ChunkCursorResultType,
  normalizeCacheStats,
  SourceProblems,
  topicsOfSubscribePayloads,
  type AttachmentInfo,
  type BackfillArgs,
  type BackfillResult,
  type CacheStats,
  type ChunkBatch,
  type ChunkBatchCursor,
  type ChunkCursorArgs,
  type ConsumptionType,
  type Initialization,
  type IterableSource,
  type MessageCursor,
  type MessageCursorArgs,
  type MetadataEntry,
  type PlayerProblem,
  type ProblemHandlers,
  type SerializedMessageEvent,
  type SourceInitializeArgs,
  type SourceTraceCarrier,
  type SubscribePayloadsByKey,
  type TopicStats,
} from "../contract";
import {
  buildSourceChunk,
  checkMessageIndex,
  ChunkMessageCursor,
  type ChunkCheck,
  copyMessageRecords,
  decompressChunk,
  McapByteReader,
  parseRecord,
  readMessageIndexesOrError,
  type McapChunkIndex,
  type McapDecompressHandlers,
  type McapIndexedReader,
  type McapMessage,
  type McapReadable,
  type MessageIndexTable,
} from "../mcap";
import {
  buildMcapChannelTopics,
  chunkReadInFullProblem,
  isCancellation,
  McapSourceError,
  requestedChannelIds,
} from "./mcapChannelTopics";
import { BatchIteratorMessageCursor } from "./BatchIteratorMessageCursor";
import { McapSourceMessageId } from "./mcapSourceMessages";

const log = getLogger("McapIterableSource.ts");

/** The event of a message; a publish time that is the log time itself costs no second division. */
function messageEvent(message: McapMessage): SerializedMessageEvent {
  const receiveTime = TimeLib.fromNanoSec(message.logTime);
  // When both times are equal, publishTime is still an object of its own, so changing one of them
  // later cannot change the other.
  return {
    channelId: message.channelId,
    receiveTime,
    publishTime:
      message.publishTime === message.logTime
        ? { sec: receiveTime.sec, nsec: receiveTime.nsec }
        : TimeLib.fromNanoSec(message.publishTime),
    message: message.data,
  };
}

/**
 * Travels with each read down to the readable, which can use it to stop a read and to see what
 * kind of consumer is waiting.
 */
export type McapReadOptions = {
  abortSignal?: AbortSignal;
  consumptionType?: ConsumptionType;
};

/** Cached stretches shorter than this are not worth reporting as loaded. */
const MIN_CACHED_SPAN_NS = 500_000_000n;

/**
 * The best backfill result for one channel so far: the latest log time found and every record at
 * exactly that time.
 */
type Find = { logTime: bigint; records: Uint8Array[] };

/**
 * Both parts are needed: the offsets name the channels in the chunk, and the length says how many
 * index bytes to read after it. A chunk with only one of them counts as not indexed.
 */
function hasMessageIndexes(chunkIndex: McapChunkIndex): boolean {
  return chunkIndex.messageIndexOffsets.size > 0 && chunkIndex.messageIndexLength > 0n;
}

/**
 * The keys of messageIndexOffsets are channel ids, so this is answered from the summary without
 * reading the chunk.
 */
function holdsAny(chunkIndex: McapChunkIndex, channels: ReadonlySet<number>): boolean {
  for (const id of chunkIndex.messageIndexOffsets.keys()) {
    if (channels.has(id)) {
      return true;
    }
  }
  return false;
}

/** A call, so that a check inside a loop is not narrowed away by one before it. */
function isAborted(signal: AbortSignal | undefined): signal is AbortSignal {
  return signal?.aborted === true;
}

/**
 * The caller's own abort reason is passed on unchanged. The exception is made only when the signal
 * carries no reason.
 */
function cancellationError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("This operation was aborted", "AbortError");
}

export class McapIterableSource implements IterableSource {
  readonly #reader: McapIndexedReader<McapReadOptions>;
  readonly #readable: McapReadable<McapReadOptions>;
  readonly #decompressHandlers: McapDecompressHandlers | undefined;
  /**
   * A copy sorted by start time. The chunk cursor depends on this order for its windows and its
   * read-through times.
   */
  readonly #chunkIndexes: McapChunkIndex[];
  readonly #chunkedReads: boolean;
  /**
   * Becomes undefined when the file is not read by chunks or the cache fails to initialize. All
   * later reads then go straight to the readable.
   */
  #cache: BinaryCache | undefined;
  /**
   * Exists only while a cache is in use. The hit and read totals grow over the life of the source,
   * across all cursors and backfills.
   */
  #counters: CacheStats | undefined;
  /**
   * With #end, the default range for cursors and the range that cached stretches refer to. Both
   * may come from an override and are undefined until initialize has set them.
   */
  #start: Time | undefined;
  #end: Time | undefined;
  #channelIdsByTopic = new Map<string, number[]>();
  readonly #problems = new SourceProblems();
  readonly #knownChannels: ReadonlySet<number>;
  /** How problems name the file. */
  readonly #name: string;

  constructor(
    reader: McapIndexedReader<McapReadOptions>,
    readable: McapReadable<McapReadOptions>,
    decompressHandlers: McapDecompressHandlers | undefined,
    cache?: BinaryCache,
    name = "The MCAP file",
  ) {
    if (reader.chunkIndexes.length === 0) {
      throw new Error("Invariant: chunk indexes are empty");
    }
    this.#reader = reader;
    this.#readable = readable;
    this.#name = name;
    this.#knownChannels = new Set(reader.channelsById.keys());
    this.#decompressHandlers = decompressHandlers;
    // Copied first because sort works in place and the reader's array should keep its order. The
    // bigint times are compared, not subtracted, since sort needs a number.
    this.#chunkIndexes = [...reader.chunkIndexes].sort((a, b) =>
      a.messageStartTime < b.messageStartTime
        ? -1
        : a.messageStartTime > b.messageStartTime
          ? 1
          : 0,
    );
    // Decided once for the whole file: a single chunk without message indexes sends all reads
    // through the reader.
    this.#chunkedReads = this.#chunkIndexes.every(hasMessageIndexes);
    this.#cache = this.#chunkedReads ? cache : undefined;
  }

  get chunkedReads(): boolean {
    return this.#chunkedReads;
  }

  async initialize(args: SourceInitializeArgs = {}): Promise<Initialization> {
    const cache = this.#cache;
    // Started before the summary is read, so that both proceed together. A rejection is turned
    // into false, so awaiting this promise cannot throw, and without a cache it is undefined.
    const cacheReady = cache?.initialize().then(
      () => true,
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        // A cache that was disposed in the meantime is an expected outcome, so it only turns
        // caching off and leaves no warning.
        if (message !== "OpfsBinaryCache is disposed") {
          log.warn("Chunk cache is unavailable:", message);
        }
        return false;
      },
    );
    // Settled here too, so that a failure while the summary is read is never left unobserved.
    try {
      // The await is needed: with a plain return, finally would start before the summary had been
      // read.
      return await this.#initialize(args, cache, cacheReady);
    } finally {
      await cacheReady;
    }
  }

  async #initialize(
    args: SourceInitializeArgs,
    cache: BinaryCache | undefined,
    cacheReady: Promise<boolean> | undefined,
  ): Promise<Initialization> {
    const reader = this.#reader;
    const topics = buildMcapChannelTopics(
      reader.channelsById,
      reader.schemasById,
      reader.statistics?.channelMessageCounts,
    );
    this.#channelIdsByTopic = topics.channelIdsByTopic;
    const problems: PlayerProblem[] = topics.problems;

    let startNs: bigint;
    let endNs: bigint;
    if (reader.statistics != undefined) {
      startNs = reader.statistics.messageStartTime;
      endNs = reader.statistics.messageEndTime;
    } else {
      // Without statistics the range comes from the chunks. If some chunks are indexed, those
      // listing no channels are left out, so an empty one claiming 100 s to 200 s cannot stretch a
      // recording of 9 s. If none is indexed, all count, since there is nothing better to go by.
      const anyIndexed = this.#chunkIndexes.some((index) => index.messageIndexLength > 0n);
      const counted = anyIndexed
        ? this.#chunkIndexes.filter((index) => index.messageIndexOffsets.size > 0)
        : this.#chunkIndexes;
      let start: bigint | undefined;
      let end: bigint | undefined;
      for (const index of counted) {
        if (start == undefined || index.messageStartTime < start) {
          start = index.messageStartTime;
        }
        if (end == undefined || index.messageEndTime > end) {
          end = index.messageEndTime;
        }
      }
      // The filter can leave no chunk, as it tests the offsets while the check before it tests the
      // length. The range is then 0 to 0.
      startNs = start ?? 0n;
      endNs = end ?? startNs;
    }
    const totalTimeRange = {
      start: TimeLib.fromNanoSec(startNs),
      end: TimeLib.fromNanoSec(endNs),
    };
    // Each bound is overridden on its own, so an override with only a start keeps the file's end.
    const start = args.overrideTimeRange?.start ?? totalTimeRange.start;
    const end = args.overrideTimeRange?.end ?? totalTimeRange.end;
    this.#start = start;
    this.#end = end;

    if (!this.#chunkedReads) {
      problems.push({
        kind: "other",
        severity: "warn",
        message: { id: McapSourceMessageId.missingMessageIndexes },
        tip: { id: McapSourceMessageId.reindexTip },
      });
    }

    const metadata: MetadataEntry[] = [];
    for await (const record of reader.readMetadata()) {
      metadata.push({ name: record.name, metadata: record.metadata });
    }
    // The id is the position in the reader's attachment list, and getAttachmentData turns it back
    // into that position.
    const attachments: AttachmentInfo[] = reader.attachmentIndexes.map((index, position) => ({
      id: String(position),
      name: index.name,
      mediaType: index.mediaType,
      logTime: TimeLib.fromNanoSec(index.logTime),
      createTime: TimeLib.fromNanoSec(index.createTime),
      sizeBytes: Number(index.dataSize),
    }));

    // The first point that needs the answer of the cache. On a failure the field is cleared, which
    // also makes providesCache false below.
    if (cache != undefined && (await cacheReady) === true) {
      this.#counters = {
        cacheHitBytes: 0,
        sourceReadBytes: 0,
        cacheSizeBytes: 0,
        type: cache.storage,
      };
    } else {
      this.#cache = undefined;
    }

    // Backfill before the start is offered only when the start lies after the file's first
    // message, for example an override of 1 s on a file that begins at 0. Without an override the
    // two are equal.
    const initialization: Initialization = {
      start,
      end,
      totalTimeRange,
      topicsByChannelId: topics.topicsByChannelId,
      datatypes: topics.datatypes as Datatypes,
      profile: reader.header.profile,
      problems,
      publishersByTopic: topics.publishersByTopic,
      topicStats: topics.topicStats as Map<string, TopicStats>,
      capabilities: {
        canBackfillBeforeStart: TimeLib.compare(start, totalTimeRange.start) > 0,
        supportsProjectionSubscriptions: false,
        chunkedReads: this.#chunkedReads,
      },
      providesCache: this.#cache != undefined && this.#chunkedReads,
    };
    // An empty list is left out, so the field is present only when the file has metadata records.
    // Attachments follow the same rule.
    if (metadata.length > 0) {
      initialization.metadata = metadata;
    }
    if (attachments.length > 0) {
      initialization.attachments = attachments;
    }
    return initialization;
  }

  /**
   * Fills in missing bounds from initialize, and throws if that has not run, even when the caller
   * gives both bounds.
   */
  #range(args: { start?: Time; end?: Time }): { start: Time; end: Time } {
    if (this.#start == undefined) {
      throw new Error("Invariant: start is undefined");
    }
    if (this.#end == undefined) {
      throw new Error("Invariant: end is undefined");
    }
    return { start: args.start ?? this.#start, end: args.end ?? this.#end };
  }

  #channelsOf(payloads: SubscribePayloadsByKey): Set<number> {
    return requestedChannelIds(this.#channelIdsByTopic, topicsOfSubscribePayloads(payloads));
  }

  /**
   * With chunked reads the message cursor is built on a chunk cursor for the same arguments, so
   * both kinds of reading share the cache and the problem reports. Otherwise messages come from
   * the reader in batches.
   */
  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    const { start, end } = this.#range(args);
    if (this.#chunkedReads) {
      return new ChunkMessageCursor({
        chunkCursor: this.getChunkCursor(args),
        startTime: TimeLib.toNanoSec(start),
        endTime: end,
        abort: args.abort,
      });
    }
    return new BatchIteratorMessageCursor(this.#messageBatches(args, start, end), end, args.abort);
  }

  /**
   * The message path for files without complete message indexes. It ends quietly when the read is
   * cancelled and wraps any other failure in McapSourceError.
   */
  async *#messageBatches(
    args: MessageCursorArgs,
    start: Time,
    end: Time,
  ): AsyncGenerator<SerializedMessageEvent[], void, void> {
    if (args.subscribePayloadsByKey.size === 0) {
      return;
    }
    const topics = [...topicsOfSubscribePayloads(args.subscribePayloadsByKey)];
    const channels = requestedChannelIds(this.#channelIdsByTopic, topics);
    const counts = new Map<number, number>();
    try {
      for await (const batch of this.#reader.readMessageBatches({
        startTime: TimeLib.toNanoSec(start),
        endTime: TimeLib.toNanoSec(end),
        topics,
        validateCrcs: false,
        readOptions: { abortSignal: args.abort, consumptionType: args.consumptionType },
        onChunkDamage: this.#reportChunkDamage,
        onUnreadableChunk: this.#reportUnreadableChunk,
      })) {
        const events: SerializedMessageEvent[] = [];
        for (const message of batch) {
          // The reader selects by topic, while the set holds channel ids. A channel of the topic
          // that is not in the set is dropped here and not counted.
          if (!channels.has(message.channelId)) {
            continue;
          }
          counts.set(message.channelId, (counts.get(message.channelId) ?? 0) + 1);
          events.push(messageEvent(message));
        }
        // A batch can lose all its messages to the filter above, and an empty array would tell the
        // consumer nothing.
        if (events.length > 0) {
          yield events;
        }
      }
      // Reached only when the reader has run to its end, because a consumer that stops early
      // leaves the generator at the yield. The range must also cover the whole recording, or a
      // correct partial read would look like missing messages.
      const statistics = this.#reader.statistics;
      if (
        statistics != undefined &&
        TimeLib.toNanoSec(start) <= statistics.messageStartTime &&
        TimeLib.toNanoSec(end) >= statistics.messageEndTime
      ) {
        this.#compareWithStatistics(channels, counts);
      }
    } catch (error) {
      // For a cursor, cancelling means no more messages, so the generator ends as if the data had
      // run out.
      if (isCancellation(error, args.abort)) {
        return;
      }
      throw new McapSourceError(error);
    }
  }

  /**
   * Both bounds are inclusive, so a chunk that ends exactly at startNs is selected. The filter
   * keeps the order by start time and returns a new array, which callers may sort.
   */
  #selectChunks(channels: ReadonlySet<number>, startNs: bigint, endNs: bigint): McapChunkIndex[] {
    return this.#chunkIndexes.filter(
      (index) =>
        holdsAny(index, channels) &&
        index.messageStartTime <= endNs &&
        index.messageEndTime >= startNs,
    );
  }

  /**
   * Chooses the chunks up front and then hands them out in windows of time. The cursor's state
   * lives in this call, so several cursors can run side by side, sharing only the cache, its
   * counters and the problem list.
   */
  getChunkCursor(args: ChunkCursorArgs): ChunkBatchCursor {
    if (!this.#chunkedReads) {
      throw new Error("Invariant: chunks lack message indexes");
    }
    const range = this.#range(args);
    const channels = this.#channelsOf(args.subscribePayloadsByKey);
    const startNs = TimeLib.toNanoSec(range.start);
    const endNs = TimeLib.toNanoSec(range.end);
    const selected = this.#selectChunks(channels, startNs, endNs);
    let position = 0;
    // Delivered messages by channel: a read of the whole recording is checked against the
    // counts the file declares.
    const counts = new Map<number, number>();
    const statistics = this.#reader.statistics;
    // Comparing counts makes sense only if the read spans everything the statistics cover. On a
    // narrower range a lower count is normal.
    const wholeRange =
      statistics != undefined &&
      startNs <= statistics.messageStartTime &&
      endNs >= statistics.messageEndTime;
    let ended = false;
    const readOptions = {
      abortSignal: args.abort,
      consumptionType: args.consumptionType,
      traceCarrier: args.traceCarrier,
    };

    return {
      nextChunks: async (durationMs: number): Promise<ChunkBatch> => {
        const first = selected[position];
        if (ended || args.abort?.aborted === true || first == undefined) {
          return { type: ChunkCursorResultType.CursorEnd };
        }
        // Chunks may begin before the requested range. With a chunk from 1 s and a range from 3 s,
        // a window of 1000 ms then reaches to 4 s and not to 2 s.
        const from = first.messageStartTime > startNs ? first.messageStartTime : startNs;
        // Milliseconds become nanoseconds, so 0.5 ms gives 500000. The fraction is cut off first
        // because BigInt throws on a number that is not whole.
        const limit = from + BigInt(Math.trunc(durationMs * 1_000_000));
        const taken: McapChunkIndex[] = [];
        while (position < selected.length) {
          const next = selected[position]!;
          // The first chunk is taken whatever the duration, so each call makes progress. Chunks
          // with the same start stay together, as the batch would otherwise claim to be read
          // through only to its own start. With starts 0, 0 and 5 s and a limit of 1 s, two are
          // taken.
          if (
            taken.length > 0 &&
            next.messageStartTime !== first.messageStartTime &&
            next.messageStartTime >= limit
          ) {
            break;
          }
          taken.push(next);
          position++;
        }
        const chunks = [];
        for (const chunkIndex of taken) {
          // Outside the try on purpose for the flow: a failed read rejects the whole call, while a
          // chunk that was read but cannot be unpacked is only skipped.
          const slice = await this.#readChunkSlice(chunkIndex, readOptions);
          // Passed in with the running counts and looked at again afterwards, when damage says
          // whether the chunk's index could not be relied on.
          const check: ChunkCheck = { counts };
          try {
            chunks.push(
              buildSourceChunk(slice, chunkIndex, channels, this.#decompressHandlers, {
                knownChannels: this.#knownChannels,
                check,
              }),
            );
          } catch (error) {
            if (!(error instanceof UserError)) {
              throw new McapSourceError(error);
            }
            // One unreadable chunk leaves the others playable; the user is told what is missing.
            this.#reportUnreadableChunk(chunkIndex, error);
            continue;
          }
          // A damaged chunk has still been added to the batch, unlike an unreadable one, so this
          // only informs the user.
          if (check.damage !== undefined) {
            this.#reportChunkDamage(chunkIndex, check.damage);
          }
        }
        const following = selected[position];
        // True just once for a cursor, in the call that takes the last chunk, since the next call
        // finds nothing at position and returns the end.
        if (following === undefined && wholeRange) {
          this.#compareWithStatistics(channels, counts);
        }
        // The read-through time is exclusive: the start of the next selected chunk, or one past
        // the inclusive end after the last. It advances even when every chunk of the batch was
        // unreadable and chunks is empty.
        const batch: ChunkBatch = {
          type: ChunkCursorResultType.Chunks,
          chunks,
          readThroughTime: following != undefined ? following.messageStartTime : endNs + 1n,
        };
        const stats = this.#snapshot();
        if (stats != undefined) {
          batch.cacheStats = stats;
        }
        return batch;
      },
      // Only marks the cursor as ended, so later calls return the end. A read already under way is
      // stopped through the abort signal, not here.
      end: async () => {
        ended = true;
      },
    };
  }

  /**
   * Reports each requested channel that delivered fewer messages than declared. With 15 declared
   * and 12 delivered, 3 are named as missing. A surplus is not reported.
   */
  #compareWithStatistics(channels: ReadonlySet<number>, counts: ReadonlyMap<number, number>) {
    const declared = this.#reader.statistics?.channelMessageCounts;
    if (declared == undefined) {
      return;
    }
    for (const channelId of channels) {
      // A channel the statistics do not mention counts as 0 expected and therefore cannot fall
      // short.
      const expected = declared.get(channelId) ?? 0n;
      const delivered = BigInt(counts.get(channelId) ?? 0);
      if (delivered < expected) {
        const topic = this.#reader.channelsById.get(channelId)?.topic ?? String(channelId);
        this.#problems.add(`mcap-shortfall-${channelId}`, {
          kind: "other",
          severity: "warn",
          message: {
            id: McapSourceMessageId.messagesLeftOut,
            values: {
              file: this.#name,
              topic,
              delivered: String(delivered),
              expected: String(expected),
              missing: String(expected - delivered),
            },
          },
        });
      }
    }
  }

  /**
   * An arrow function in a field, because it is handed to the reader as a bare callback and must
   * keep its this. The start offset identifies the chunk in the key.
   */
  #reportUnreadableChunk = (chunkIndex: McapChunkIndex, error: Error): void => {
    this.#problems.add(`mcap-chunk-${chunkIndex.chunkStartOffset}`, {
      kind: "other",
      severity: "error",
      message: {
        id: McapSourceMessageId.chunkUnreadable,
        values: { file: this.#name, offset: String(chunkIndex.chunkStartOffset) },
      },
      error,
    });
  };

  /**
   * Uses the same key as an unreadable chunk, so both kinds of report refer to one entry per
   * chunk.
   */
  #reportChunkDamage = (chunkIndex: McapChunkIndex, reason: UserError): void => {
    this.#problems.add(
      `mcap-chunk-${chunkIndex.chunkStartOffset}`,
      chunkReadInFullProblem(this.#name, chunkIndex.chunkStartOffset, reason),
    );
  };

  registerProblemHandlers(handlers: ProblemHandlers): void {
    this.#problems.register(handlers);
  }

  /**
   * Returns the bytes of a chunk together with its message indexes, from the cache if possible and
   * otherwise from the file. Chunk cursors and backfill both read through here, which keeps the
   * byte counters complete.
   */
  async #readChunkSlice(
    chunkIndex: McapChunkIndex,
    options: {
      abortSignal?: AbortSignal;
      consumptionType?: ConsumptionType;
      traceCarrier?: SourceTraceCarrier;
    },
  ): Promise<Uint8Array> {
    if (options.abortSignal?.aborted === true) {
      throw cancellationError(options.abortSignal);
    }
    // The start offset is unique within the file. getCachedRanges asks the cache with the same
    // key, so the two must change together.
    const key = String(chunkIndex.chunkStartOffset);
    const cache = this.#cache;
    if (cache?.has(key) === true) {
      const cached = await cache.get(key);
      // The cache may have listed the key and still return nothing. The slice is then read from
      // the file as on a miss.
      if (cached != undefined) {
        if (this.#counters != undefined) {
          this.#counters.cacheHitBytes += cached.byteLength;
        }
        return cached;
      }
    }
    // The message index records follow their chunk directly, so one read covers both. A chunk of
    // 1000 bytes at offset 500 with 80 index bytes is read as 1080 bytes from 500.
    const slice = await this.#readable.read(
      chunkIndex.chunkStartOffset,
      chunkIndex.chunkLength + chunkIndex.messageIndexLength,
      { abortSignal: options.abortSignal, consumptionType: options.consumptionType },
    );
    // A memory cache takes slices only from full reads, other storage takes every slice. Backfill
    // passes no consumption type, so it uses a memory cache but does not fill it.
    if (cache != undefined && (cache.storage !== "memory" || options.consumptionType === "full")) {
      cache.put(
        key,
        slice,
        options.traceCarrier != undefined ? { traceCarrier: options.traceCarrier } : undefined,
      );
    }
    if (this.#counters != undefined) {
      this.#counters.sourceReadBytes += slice.byteLength;
    }
    return slice;
  }

  #snapshot(): CacheStats | undefined {
    if (this.#counters == undefined) {
      return undefined;
    }
    // The size is asked for at each snapshot, since it belongs to the cache and not to the totals
    // counted here.
    this.#counters.cacheSizeBytes = this.#cache?.byteLength() ?? 0;
    return normalizeCacheStats(this.#counters);
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    try {
      return this.#chunkedReads
        ? await this.#backfillFromChunks(args)
        : await this.#backfillFromReader(args);
    } catch (error) {
      // A cancelled backfill rejects with the original error, so the caller can recognise it. This
      // differs from the message generator, which just ends.
      if (isCancellation(error, args.abortSignal)) {
        throw error;
      }
      throw new McapSourceError(error);
    }
  }

  /**
   * Finds, for each requested channel, the latest message at or before the given time, with all
   * messages that share its log time. It visits chunks from the newest useful one backwards and
   * stops once older chunks cannot change the result.
   */
  async #backfillFromChunks(args: BackfillArgs): Promise<BackfillResult> {
    const channels = this.#channelsOf(args.subscribePayloadsByKey);
    const empty = (): BackfillResult => {
      const result: BackfillResult = { messages: [], messageBytes: 0 };
      const stats = this.#snapshot();
      if (stats != undefined) {
        result.cacheStats = stats;
      }
      return result;
    };
    if (channels.size === 0) {
      return { messages: [], messageBytes: 0 };
    }
    const time = TimeLib.toNanoSec(args.time);
    // The latest log time a chunk can contribute. For a backfill at 4 s, a chunk from 2 s to 9 s
    // gives 4 s and one from 1 s to 3 s gives 3 s.
    const latestIn = (index: McapChunkIndex): bigint =>
      index.messageEndTime < time ? index.messageEndTime : time;
    // Newest first: a chunk whose latest message before the backfill time is later may improve
    // a find that an older chunk cannot.
    const candidates = this.#selectChunks(channels, 0n, time).sort((a, b) => {
      const la = latestIn(a);
      const lb = latestIn(b);
      return la > lb ? -1 : la < lb ? 1 : 0;
    });
    if (candidates.length === 0) {
      return empty();
    }

    const finds = new Map<number, Find>();
    for (const chunkIndex of candidates) {
      if (args.abortSignal?.aborted === true) {
        throw cancellationError(args.abortSignal);
      }
      // Stopping is possible only when every channel has a find, so a channel without any message
      // before the time makes the loop visit all candidates.
      if (finds.size === channels.size) {
        let earliest: bigint | undefined;
        for (const find of finds.values()) {
          if (earliest == undefined || find.logTime < earliest) {
            earliest = find.logTime;
          }
        }
        // Candidates are in descending order of their latest useful time.
        if (earliest != undefined && latestIn(chunkIndex) < earliest) {
          break;
        }
      }
      // A chunk is read only if it can help: it holds a requested channel that has no find yet, or
      // whose find is not later than the chunk's end. An equal time is kept for the sake of ties.
      const wanted = [...chunkIndex.messageIndexOffsets.keys()].filter((id) => {
        if (!channels.has(id)) {
          return false;
        }
        const find = finds.get(id);
        return find == undefined || find.logTime <= chunkIndex.messageEndTime;
      });
      if (wanted.length === 0) {
        continue;
      }
      const slice = await this.#readChunkSlice(chunkIndex, {
        abortSignal: args.abortSignal,
        traceCarrier: args.traceCarrier,
      });
      // The index is checked against the records before an entry is taken: a damaged entry would
      // otherwise hand over another channel's message, or none.
      let records: Uint8Array;
      let table: MessageIndexTable;
      try {
        records = decompressChunk(slice, chunkIndex, this.#decompressHandlers).records;
        const checked = checkMessageIndex(
          records,
          readMessageIndexesOrError(slice, chunkIndex),
          this.#knownChannels,
        );
        table = checked.table;
        if (checked.damage !== undefined) {
          this.#reportChunkDamage(chunkIndex, checked.damage);
        }
      } catch (error) {
        // A UserError means this chunk cannot be unpacked, and the search goes on with older ones.
        // Anything else ends the backfill.
        if (!(error instanceof UserError)) {
          throw error;
        }
        this.#reportUnreadableChunk(chunkIndex, error);
        continue;
      }
      // The checked table, not the chunk index, says which channels the chunk holds.
      for (const channelId of channels) {
        const entries = table.get(channelId);
        if (entries == undefined || entries.length === 0) {
          continue;
        }
        // Last pair with a log time at or before the backfill time.
        let low = 0;
        // The table is flat, log time and offset in turn, so the number of pairs is half its
        // length. With log times 1, 3, 3 and 7 and a backfill time of 4, low ends at 3, and pair 2
        // is the match.
        let high = entries.length / 2;
        while (low < high) {
          const middle = (low + high) >>> 1;
          if (entries[2 * middle]! <= time) {
            low = middle + 1;
          } else {
            high = middle;
          }
        }
        // All entries of this channel lie after the backfill time, although the chunk as a whole
        // begins before it.
        if (low === 0) {
          continue;
        }
        const logTime = entries[2 * (low - 1)]!;
        const find = finds.get(channelId);
        // Only an older time is skipped. An equal one goes on, so that its records join those
        // already found.
        if (find != undefined && logTime < find.logTime) {
          continue;
        }
        const offsets: bigint[] = [];
        // Walks back over the entries with the same log time and puts each offset in front, so the
        // records keep the order of the index. With log times 1, 3, 3 and 7 it collects pairs 2
        // and 1 and returns them as 1, 2.
        for (let at = low - 1; at >= 0 && entries[2 * at] === logTime; at--) {
          offsets.unshift(entries[2 * at + 1]!);
        }
        const copies = copyMessageRecords(records, offsets);
        // A later time replaces the find with all its records, while an equal time from another
        // chunk adds to it.
        if (find == undefined || logTime > find.logTime) {
          finds.set(channelId, { logTime, records: copies });
        } else {
          find.records.push(...copies);
        }
      }
    }

    const messages: SerializedMessageEvent[] = [];
    let messageBytes = 0;
    for (const [channelId, find] of finds) {
      for (const bytes of find.records) {
        const record = parseRecord(new McapByteReader(bytes), false);
        // The entries were checked against these records.
        if (record?.type !== "Message") {
          throw new Error(
            `Invariant: a checked index entry of channel ${channelId} found ${record?.type ?? "nothing"}`,
          );
        }
        // Guards against handing over a message under the wrong channel, since the message is
        // delivered with the id from the map key.
        if (record.channelId !== channelId) {
          throw new Error(`Invariant: Expected channel id ${channelId}, found ${record.channelId}`);
        }
        messageBytes += record.data.byteLength;
        messages.push({
          channelId,
          receiveTime: TimeLib.fromNanoSec(record.logTime),
          publishTime: TimeLib.fromNanoSec(record.publishTime),
          message: record.data,
        });
      }
    }
    // The finds are grouped by channel, so they are put in time order here. The sort is stable, so
    // messages of one channel at the same time keep their order.
    messages.sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime));
    const result: BackfillResult = { messages, messageBytes };
    const stats = this.#snapshot();
    if (stats != undefined) {
      result.cacheStats = stats;
    }
    return result;
  }

  /**
   * Used when chunks lack message indexes. It reads backwards once per topic, and the topic is the
   * unit: a channel whose latest message is older than that of another channel of the topic
   * contributes nothing.
   */
  async #backfillFromReader(args: BackfillArgs): Promise<BackfillResult> {
    const time = TimeLib.toNanoSec(args.time);
    const topics = [...topicsOfSubscribePayloads(args.subscribePayloadsByKey)];
    const channels = requestedChannelIds(this.#channelIdsByTopic, topics);
    const messages: SerializedMessageEvent[] = [];
    let messageBytes = 0;
    for (const topic of topics) {
      if (args.abortSignal?.aborted === true) {
        throw cancellationError(args.abortSignal);
      }
      let latest: bigint | undefined;
      for await (const message of this.#reader.readMessages({
        topics: [topic],
        endingAt: time,
        reverse: true,
        validateCrcs: false,
        readOptions: { abortSignal: args.abortSignal },
        onChunkDamage: this.#reportChunkDamage,
        onUnreadableChunk: this.#reportUnreadableChunk,
      })) {
        // Checked for every message, since the reader may go through many of them before one
        // belongs to a requested channel.
        if (isAborted(args.abortSignal)) {
          throw cancellationError(args.abortSignal);
        }
        // Has to come before latest is set, or a message of an unrequested channel would fix the
        // time and hide older messages that are wanted.
        if (!channels.has(message.channelId)) {
          continue;
        }
        // Times fall while reading backwards, so the first earlier message means all ties have
        // been seen. With 3 s plus 1 ns found first, the message at 3 s ends the loop, and leaving
        // it also ends the reader's iteration.
        if (latest != undefined && message.logTime < latest) {
          break;
        }
        latest = message.logTime;
        messageBytes += message.data.byteLength;
        messages.push(messageEvent(message));
      }
    }
    messages.sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime));
    return { messages, messageBytes };
  }

  async getAttachmentData(attachmentId: string): Promise<Uint8Array> {
    // Only a string of digits is a position. Anything else, such as an empty string or a sign,
    // becomes -1, which finds no index and ends in the same error as a position past the end.
    const position = /^\d+$/.test(attachmentId) ? Number(attachmentId) : -1;
    const indexes = this.#reader.attachmentIndexes;
    const index = indexes[position];
    if (index == undefined) {
      throw attachmentNotFound(attachmentId);
    }
    // Attachments may share name, type and log time, so the equal ones before this position are
    // counted. For the second of two equal attachments the count is 1, and the loop below passes
    // over one match.
    let earlier = 0;
    for (let at = 0; at < position; at++) {
      const other = indexes[at]!;
      if (
        other.name === index.name &&
        other.mediaType === index.mediaType &&
        other.logTime === index.logTime
      ) {
        earlier++;
      }
    }
    let seen = 0;
    // Equal start and end times limit the read to this log time, which leaves just the attachments
    // counted above. The count is right only while the reader yields them in the order of the
    // attachment index.
    for await (const attachment of this.#reader.readAttachments({
      name: index.name,
      mediaType: index.mediaType,
      startingAt: index.logTime,
      endingAt: index.logTime,
      validateCrcs: true,
    })) {
      if (seen === earlier) {
        return attachment.data;
      }
      seen++;
    }
    // The index lists the attachment, but the reader yielded fewer matches than expected. This is
    // kept apart from an id that does not exist.
    throw new UserError(`Attachment data could not be read: ${attachmentId}`, {
      text: { id: "4VWQJy", values: { id: attachmentId } },
    });
  }

  /**
   * Gives the parts of the recording that can be played for these topics without reading the file.
   * It collects the spans of uncached chunks and returns what lies between them, so stretches with
   * no data for the topics count as loaded.
   */
  async getCachedRanges(
    subscribePayloadsByKey: SubscribePayloadsByKey,
  ): Promise<{ start: Time; end: Time }[]> {
    const cache = this.#cache;
    if (
      cache == undefined ||
      this.#start == undefined ||
      this.#end == undefined ||
      subscribePayloadsByKey.size === 0
    ) {
      return [];
    }
    const startNs = TimeLib.toNanoSec(this.#start);
    const endNs = TimeLib.toNanoSec(this.#end);
    // An override of only one bound can put the start after the end, and such a range has nothing
    // to report.
    if (startNs > endNs) {
      return [];
    }
    const whole = [{ start: this.#start, end: this.#end }];
    const channels = this.#channelsOf(subscribePayloadsByKey);
    // None of the topics has a channel, so nothing would ever have to be read for them and the
    // whole range counts as loaded.
    if (channels.size === 0) {
      return whole;
    }
    // Uncached spans, clipped to the range, as [start, end) in nanoseconds.
    const uncached: { start: bigint; end: bigint }[] = [];
    let anyChunk = false;
    for (const index of this.#selectChunks(channels, startNs, endNs)) {
      anyChunk = true;
      if (cache.has(String(index.chunkStartOffset))) {
        continue;
      }
      const spanStart = index.messageStartTime > startNs ? index.messageStartTime : startNs;
      const spanEnd = index.messageEndTime < endNs ? index.messageEndTime : endNs;
      // One is added to turn the inclusive end into an exclusive one. A chunk with a single
      // message at 2 s thus covers 1 ns instead of nothing.
      uncached.push({ start: spanStart, end: spanEnd + 1n });
    }
    if (!anyChunk) {
      return whole;
    }
    uncached.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
    const stretches: { start: bigint; end: bigint }[] = [];
    // The first nanosecond not yet accounted for. It only moves forward, so overlapping or nested
    // spans produce no gap between them.
    let cursor = startNs;
    for (const span of uncached) {
      if (span.start > cursor) {
        stretches.push({ start: cursor, end: span.start });
      }
      if (span.end > cursor) {
        cursor = span.end;
      }
    }
    // The comparison includes equality, because the end itself belongs to the range. If the last
    // uncached span reaches the end, cursor is already one past it and nothing is added.
    if (cursor <= endNs) {
      stretches.push({ start: cursor, end: endNs + 1n });
    }
    // The length of the whole range. A recording of 0.2 s is below the minimum span, and this
    // exception lets it still be reported when it is fully cached.
    const full = endNs + 1n - startNs;
    return stretches
      .filter((s) => s.end - s.start >= MIN_CACHED_SPAN_NS || s.end - s.start === full)
      .map((s) => ({ start: TimeLib.fromNanoSec(s.start), end: TimeLib.fromNanoSec(s.end - 1n) }));
  }
}
