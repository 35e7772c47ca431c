// Wraps a source that has no cache of its own: full reads fill a message cache, and every read is
// planned as pieces that come from the cache where each subscribed channel is cached and from the
// source elsewhere.
import { TimeLib, getLogger, type Time } from "../../model";
import {
  normalizeCacheStats,
  reduceSubscribePayloads,
  subscribePayloadKey,
  type BackfillArgs,
  type BackfillResult,
  type CacheStats,
  type ChunkBatchCursor,
  type ChunkCursorArgs,
  type Initialization,
  type IterableSource,
  type MessageBatch,
  type MessageCursor,
  type MessageCursorArgs,
  type ProblemHandlers,
  type SourceInitializeArgs,
  type SubscribePayload,
  type SubscribePayloadsByKey,
  type TransientChannel,
} from "../contract";
import { BiMap, missingRanges, type IntRange } from "../containers";
import { mergeMessageCursors } from "../multiplex";
import type { MessageCache, MessageCacheWriteSession } from "./MessageCache";
import { toMessageRecord, toSerializedMessageEvent } from "./MessageRecord";

const log = getLogger("MessageCachingIterableSource.ts");

/**
 * Half-open range in nanoseconds: `end` is the first instant not covered. Times at the source and
 * contract side are inclusive, so the code adds 1n when it turns an end time into a range and
 * takes 1n off on the way back.
 */
type NanoRange = IntRange<bigint>;

type MessageCacheWriteMode = "full-only" | "all";
type MessageCacheReadMode = "partial-only-when-fully-cached";

type MessageCachingIterableSourceOptions = {
  /** `full-only` (default): only full reads fill the cache; `all`: every read does. */
  writeMode?: MessageCacheWriteMode;
  /** By default partial reads use the cache only where every subscribed channel is cached. */
  readMode?: MessageCacheReadMode | string;
};

/**
 * One stretch of a read with the single cursor that serves it. `ending` holds the promise of the
 * first end call.
 */
type Piece = { range: NanoRange; cursor: MessageCursor; ending?: Promise<void> };

/** Ends a piece once, however many times it is asked to. */
function endPiece(piece: Piece): Promise<void> {
  // The promise is stored before anything is awaited, so a second caller that arrives while the
  // piece is still ending waits for the same end and does not start another.
  piece.ending ??= piece.cursor.end();
  return piece.ending;
}

/**
 * Unresolved payloads have no channel id, so they cannot be looked up in the cache and have to
 * come from the source.
 */
type ResolvedPayloads = { channelIds: Set<number>; unresolved: Map<string, SubscribePayload> };

function emptyCursor(): MessageCursor {
  return { nextBatch: async () => undefined, end: async () => {} };
}

function clampBig(value: bigint, low: bigint, high: bigint): bigint {
  return value < low ? low : value > high ? high : value;
}

/**
 * Milliseconds to whole nanoseconds: 1.5 becomes 1_500_000n and a negative duration becomes 0n.
 * NaN or Infinity makes `BigInt` throw a RangeError.
 */
function durationNs(durationMs: number): bigint {
  return BigInt(Math.max(0, Math.trunc(durationMs * 1_000_000)));
}

/**
 * Appends `b` after `a` without sorting, so the caller must pass the batches in time order.
 * Optional fields stay absent when neither batch has them.
 */
function joinBatches(
  a: MessageBatch | undefined,
  b: MessageBatch | undefined,
): MessageBatch | undefined {
  if (a == undefined || b == undefined) {
    return a ?? b;
  }
  const joined: MessageBatch = {
    messageEvents:
      a.messageEvents.length === 0 ? b.messageEvents : a.messageEvents.concat(b.messageEvents),
    messageBytes: a.messageBytes + b.messageBytes,
    readThroughTime:
      TimeLib.compare(a.readThroughTime, b.readThroughTime) >= 0
        ? a.readThroughTime
        : b.readThroughTime,
  };
  if (a.channels != undefined || b.channels != undefined) {
    const channels: TransientChannel[] = [...(a.channels ?? [])];
    // A channel that both batches carry is kept once, in the form `a` has it.
    const ids = new Set(channels.map((channel) => channel.id));
    for (const channel of b.channels ?? []) {
      if (!ids.has(channel.id)) {
        ids.add(channel.id);
        channels.push(channel);
      }
    }
    joined.channels = channels;
  }
  if (a.sourceReadBytesByChannel != undefined || b.sourceReadBytesByChannel != undefined) {
    // Summed in a new map so that neither input batch changes: 100 bytes in `a` and 50 in `b` for
    // one channel give 150.
    const bytes = new Map(a.sourceReadBytesByChannel);
    for (const [channelId, count] of b.sourceReadBytesByChannel ?? []) {
      bytes.set(channelId, (bytes.get(channelId) ?? 0) + count);
    }
    joined.sourceReadBytesByChannel = bytes;
  }
  return joined;
}

export class MessageCachingIterableSource implements IterableSource {
  readonly #source: IterableSource;
  readonly #cache: MessageCache;
  readonly #writeMode: MessageCacheWriteMode;
  /**
   * #planPiece compares this with one value only; any other string lets partial reads mix cached
   * and source channels as full reads do.
   */
  readonly #readMode: string;
  /**
   * Subscription key to channel id, looked up in both directions; one key may stand for several
   * channels.
   */
  readonly #keyMap = new BiMap<string, number>();
  readonly #stats: CacheStats = {
    cacheHitBytes: 0,
    sourceReadBytes: 0,
    cacheSizeBytes: 0,
    type: "memory",
  };
  #initialization: Initialization | undefined;
  /**
   * Turns true at the first source batch that carries per-channel byte counts and stays true;
   * cache batches then carry an empty map of their own.
   */
  #sourceReportsChannelBytes = false;

  /** The source's own chunk cursor, unchanged; present exactly when the source has one. */
  readonly getChunkCursor?: (args: ChunkCursorArgs) => ChunkBatchCursor;

  constructor(
    source: IterableSource,
    cache: MessageCache,
    options: MessageCachingIterableSourceOptions = {},
  ) {
    this.#source = source;
    this.#cache = cache;
    this.#writeMode = options.writeMode ?? "full-only";
    this.#readMode = options.readMode ?? "partial-only-when-fully-cached";
    // Assigned only when the source has the method, so callers can test for its presence. The call
    // goes through `source` to keep its `this`.
    if (source.getChunkCursor != undefined) {
      this.getChunkCursor = (args) => source.getChunkCursor!(args);
    }
  }

  async initialize(args?: SourceInitializeArgs): Promise<Initialization> {
    const initialization = await this.#source.initialize(args);
    this.adoptInitialization(initialization);
    return initialization;
  }

  /** Takes an initialization that the source already produced. */
  adoptInitialization(initialization: Initialization): void {
    this.#initialization = initialization;
    // The initialization's end is inclusive, hence the added 1n; without it a message at the very
    // last instant would fall outside the cache's range.
    this.#cache.init({
      start: TimeLib.toNanoSec(initialization.start),
      end: TimeLib.toNanoSec(initialization.end) + 1n,
    });
    // Cleared first, so channel ids from an earlier initialization cannot resolve any more.
    this.#keyMap.clear();
    for (const [channelId, topic] of initialization.topicsByChannelId) {
      const key = subscribePayloadKey({ topic: topic.name, comparisonSlot: topic.comparisonSlot });
      this.#keyMap.addPair(key, channelId);
    }
  }

  /**
   * Returns a cursor that covers the range piece by piece. Only the first piece is planned here;
   * each later one is planned when a read reaches it, so it reflects what the cache holds by then.
   */
  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    const initialization = this.#initialization;
    if (initialization == undefined) {
      throw new Error("Source not initialized");
    }
    // With the added 1n, equal start and end times still form a valid range of one nanosecond.
    const total: NanoRange = {
      start: TimeLib.toNanoSec(args.start ?? initialization.start),
      end: TimeLib.toNanoSec(args.end ?? initialization.end) + 1n,
    };
    if (total.start >= total.end) {
      throw new Error(
        `Invariant: Time range start (${total.start}) must be less than end (${total.end})`,
      );
    }
    if (args.subscribePayloadsByKey.size === 0) {
      return emptyCursor();
    }

    // Planning can open a cache write session right away, so the cursor needs its `end` called
    // even if it is never read.
    let current = this.#planPiece(args, total.start, total.end);
    // The page may end the cursor while a read is still moving from piece to piece; a piece
    // planned after that would hold the cache's write session (or a cache cursor) for good.
    let ended = false;
    // Looks up `current` when called, so it ends whichever piece is active then, not the first
    // one.
    const endCurrent = (): Promise<void> => endPiece(current);

    // One read spans a window that begins at its first message, and it may cross several pieces.
    // With a first message at 100, a window of 50 and a piece ending at 120, the limit is 151: the
    // rest comes from a new piece starting at 120 and cut at 151 at the latest.
    const nextBatch = async (durationMs: number): Promise<MessageBatch | undefined> => {
      // Cache pieces do not see the signal; once it fires the cursor returns nothing more.
      if (args.abort?.aborted === true || ended) {
        return undefined;
      }
      const windowNs = durationNs(durationMs);
      const limitOf = (batch: MessageBatch | undefined): bigint | undefined => {
        // The window starts at the first message, not at the start of the piece, so a batch
        // without messages sets no limit. The 1n makes the instant at the window's far edge part
        // of it.
        const first = batch?.messageEvents[0];
        return first == undefined
          ? undefined
          : TimeLib.toNanoSec(first.receiveTime) + windowNs + 1n;
      };
      let pieceBatch = await current.cursor.nextBatch(durationMs);
      let batch = pieceBatch;
      let limit = limitOf(batch);
      // A batch without messages that stops short of the piece's end only moves the read-through
      // time on; the piece still has messages after it, so the read stays with it.
      const pieceIsThrough = () =>
        pieceBatch == undefined ||
        TimeLib.toNanoSec(pieceBatch.readThroughTime) + 1n >= current.range.end;
      // With a limit, the read goes on while the window reaches past the piece; this relies on one
      // batch holding everything in its piece that lies within the window. Without a limit, it
      // goes on only once the piece is used up.
      while (
        current.range.end < total.end &&
        (limit == undefined ? pieceIsThrough() : limit > current.range.end)
      ) {
        // Ending the piece settles its write session before #planPiece looks at the cached ranges
        // again. The cursor may be ended during this wait; what was read so far is still returned.
        await endPiece(current);
        if (ended) {
          break;
        }
        const from = current.range.end;
        // Cutting the new piece at the limit keeps its messages inside the window; the next read
        // then plans onward from there. While no message has been found, the piece may run to the
        // end of the whole range.
        const to = limit == undefined ? total.end : clampBig(limit, from, total.end);
        current = this.#planPiece(args, from, to);
        pieceBatch = await current.cursor.nextBatch(durationMs);
        batch = joinBatches(batch, pieceBatch);
        // Fixed by the first message found; later pieces do not extend the window.
        limit ??= limitOf(batch);
      }
      if (batch == undefined) {
        return undefined;
      }
      return { ...batch, cacheStats: this.getCacheStats() };
    };

    return {
      nextBatch,
      // The flag is set before the piece is ended, so a read waiting in the loop sees it when it
      // resumes and plans nothing more.
      end: () => {
        ended = true;
        return endCurrent();
      },
    };
  }

  /**
   * Backfill goes to the source and neither reads nor fills the message cache; its bytes still
   * count as source reads.
   */
  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    if (this.#initialization == undefined) {
      throw new Error("Source not initialized");
    }
    const { channelIds, unresolved } = this.#resolve(args.subscribePayloadsByKey);
    if (channelIds.size === 0 && unresolved.size === 0) {
      return { messages: [], messageBytes: 0 };
    }
    const result = await this.#source.getBackfillMessages(args);
    this.#stats.sourceReadBytes += result.messageBytes;
    return { ...result, cacheStats: this.getCacheStats() };
  }

  async getAttachmentData(attachmentId: string): Promise<Uint8Array> {
    if (this.#source.getAttachmentData == undefined) {
      throw new Error("This data source does not support attachment downloads");
    }
    return await this.#source.getAttachmentData(attachmentId);
  }

  async terminate(): Promise<void> {
    await this.#source.terminate?.();
  }

  registerProblemHandlers(handlers: ProblemHandlers): void {
    this.#source.registerProblemHandlers?.(handlers);
  }

  /**
   * The byte counters add up over all cursors of this instance, while the cache size is measured
   * afresh on each call.
   */
  getCacheStats(): CacheStats {
    this.#stats.cacheSizeBytes = this.#cache.byteLength();
    return normalizeCacheStats(this.#stats);
  }

  /** Channel ids of the payloads the initialization lists, and the others under their keys. */
  #resolve(payloads: SubscribePayloadsByKey): ResolvedPayloads {
    const channelIds = new Set<number>();
    const unresolved = new Map<string, SubscribePayload>();
    for (const [key, payload] of reduceSubscribePayloads(payloads)) {
      const ids = this.#keyMap.getRightsByLeft(key);
      if (ids == undefined || ids.size === 0) {
        unresolved.set(key, payload);
        continue;
      }
      for (const id of ids) {
        channelIds.add(id);
      }
    }
    return { channelIds, unresolved };
  }

  /** The caller's payloads whose keys name any of the channels. */
  #payloadsOf(
    channelIds: Iterable<number>,
    payloads: SubscribePayloadsByKey,
  ): Map<string, SubscribePayload> {
    // Turns channel ids back into subscriptions so that a source read can be narrowed to the
    // channels that are missing.
    const result = new Map<string, SubscribePayload>();
    for (const channelId of channelIds) {
      for (const key of this.#keyMap.getLeftsByRight(channelId) ?? []) {
        const payload = payloads.get(key);
        if (payload != undefined) {
          result.set(key, payload);
        }
      }
    }
    return result;
  }

  /** The first range within `range` that some of the channels lack, and those channels. */
  #firstMissingRange(
    range: NanoRange,
    channelIds: ReadonlySet<number>,
  ): { range: NanoRange; channelIds: Set<number> } | undefined {
    const cached = this.#cache.getCachedRanges();
    const firsts: { channelId: number; missing: NanoRange }[] = [];
    for (const channelId of channelIds) {
      // Only each channel's first gap matters, since planning starts again after every piece. A
      // channel the cache does not list counts as having no cached ranges.
      const missing = missingRanges(range, cached.get(channelId) ?? [])[0];
      if (missing != undefined) {
        firsts.push({ channelId, missing });
      }
    }
    // Also the result for an empty set of channels, as when every payload is unresolved.
    if (firsts.length === 0) {
      return undefined;
    }
    // Earliest gap first and, among equal starts, the shortest, so the first entry gives the
    // widest range that all channels missing at that start share.
    firsts.sort((a, b) => {
      if (a.missing.start !== b.missing.start) {
        return a.missing.start < b.missing.start ? -1 : 1;
      }
      return a.missing.end < b.missing.end ? -1 : a.missing.end > b.missing.end ? 1 : 0;
    });
    const start = firsts[0]!.missing.start;
    let end = firsts[0]!.missing.end;
    const missingIds = new Set<number>();
    // Cuts the range where another channel's gap begins, so that within it a channel is either
    // missing throughout or cached throughout. With A missing 10–50, B 10–30 and C 20–60, the
    // result is 10–20 for A and B, with C cached there.
    for (const { channelId, missing } of firsts) {
      if (missing.start === start) {
        missingIds.add(channelId);
      } else if (missing.start < end) {
        end = missing.start;
      }
    }
    return { range: { start, end }, channelIds: missingIds };
  }

  /**
   * Plans only the first stretch of `from`–`to`, so the caller must go on from the returned
   * `range.end`. With one channel cached for 0–40 of 0–100, the first piece is 0–40 from the cache
   * and the next is 40–100 from the source.
   */
  #planPiece(args: MessageCursorArgs, from: bigint, to: bigint): Piece {
    const payloads = args.subscribePayloadsByKey;
    const range: NanoRange = { start: from, end: to };
    const { channelIds, unresolved } = this.#resolve(payloads);
    if (channelIds.size === 0 && unresolved.size === 0) {
      log.warn("No channel ids found for subscribe payloads");
      return { range, cursor: emptyCursor() };
    }

    // For stretches where all resolved channels are cached. Unresolved payloads are still read
    // from the source, through a plain piece that writes nothing, and merged in.
    const withUnresolved = (cacheRange: NanoRange, ids: Set<number>): Piece => {
      if (unresolved.size === 0) {
        return { range: cacheRange, cursor: this.#cachePiece(cacheRange, ids) };
      }
      if (ids.size === 0) {
        return { range: cacheRange, cursor: this.#sourcePiece(args, cacheRange, unresolved) };
      }
      return this.#merged(
        cacheRange,
        this.#sourcePiece(args, cacheRange, unresolved),
        this.#cachePiece(cacheRange, ids),
      );
    };

    const missing = this.#firstMissingRange(range, channelIds);
    if (missing == undefined) {
      return withUnresolved(range, channelIds);
    }
    // The gap begins later, so the cached stretch before it is served first and the gap is left to
    // the next plan.
    if (missing.range.start > range.start) {
      return withUnresolved({ start: range.start, end: missing.range.start }, channelIds);
    }
    const piece = missing.range;
    // A partial read does not merge here: one source cursor delivers every payload, including
    // channels that are cached in this piece.
    if (args.consumptionType === "partial" && this.#readMode === "partial-only-when-fully-cached") {
      return { range: piece, cursor: this.#sourcePiece(args, piece, payloads) };
    }
    // No channel is cached here, so one source cursor is enough. It gets all payloads, unresolved
    // ones included.
    if (missing.channelIds.size === channelIds.size) {
      return { range: piece, cursor: this.#writtenSourcePiece(args, piece, payloads) };
    }
    const written = this.#payloadsOf(missing.channelIds, payloads);
    // Unresolved payloads ride along on the same source cursor, which saves opening a third one.
    for (const [key, payload] of unresolved) {
      written.set(key, payload);
    }
    const cachedIds = new Set([...channelIds].filter((id) => !missing.channelIds.has(id)));
    return this.#merged(
      piece,
      this.#writtenSourcePiece(args, piece, written),
      this.#cachePiece(piece, cachedIds),
    );
  }

  #merged(range: NanoRange, sourceCursor: MessageCursor, cacheCursor: MessageCursor): Piece {
    // The merge takes an inclusive end time, the last instant inside the range.
    const endTime: Time = TimeLib.fromNanoSec(range.end - 1n);
    return {
      range,
      cursor: mergeMessageCursors([{ cursor: sourceCursor }, { cursor: cacheCursor }], endTime),
    };
  }

  #cachePiece(range: NanoRange, channelIds: ReadonlySet<number>): MessageCursor {
    const cursor = this.#cache.getMessageCursor({ channelIds, timeRange: range });
    const stats = this.#stats;
    return {
      nextBatch: async (durationMs: number): Promise<MessageBatch | undefined> => {
        const cached = cursor.nextBatch(durationNs(durationMs));
        if (cached == undefined) {
          return undefined;
        }
        let messageBytes = 0;
        const messageEvents = cached.messageEvents.map((record) => {
          messageBytes += record.data.byteLength;
          return toSerializedMessageEvent(record);
        });
        stats.cacheHitBytes += messageBytes;
        // The cache reports an exclusive bound, while batches carry an inclusive one. For a piece
        // of 100–200, a report of 200 becomes 199, and the clamp keeps the result between 100 and
        // 199.
        const through = clampBig(cached.readThroughTime - 1n, range.start, range.end - 1n);
        const batch: MessageBatch = {
          messageEvents,
          messageBytes,
          readThroughTime: TimeLib.fromNanoSec(through),
        };
        if (this.#sourceReportsChannelBytes) {
          batch.sourceReadBytesByChannel = new Map();
        }
        return batch;
      },
      end: async () => {
        cursor.end();
      },
    };
  }

  #sourcePiece(
    args: MessageCursorArgs,
    range: NanoRange,
    payloads: SubscribePayloadsByKey,
  ): MessageCursor {
    // The caller's abort signal goes to the source with the request. The end is moved back by 1n
    // because the source takes it as inclusive; otherwise neighbouring pieces would both return a
    // message on their border.
    const cursor = this.#source.getMessageCursor({
      subscribePayloadsByKey: payloads,
      start: TimeLib.fromNanoSec(range.start),
      end: TimeLib.fromNanoSec(range.end - 1n),
      consumptionType: args.consumptionType,
      maxRequestDuration: args.maxRequestDuration,
      traceCarrier: args.traceCarrier,
      abort: args.abort,
    });
    return {
      nextBatch: async (durationMs: number): Promise<MessageBatch | undefined> => {
        const batch = await cursor.nextBatch(durationMs);
        if (batch != undefined) {
          this.#stats.sourceReadBytes += batch.messageBytes;
          if (batch.sourceReadBytesByChannel != undefined) {
            this.#sourceReportsChannelBytes = true;
          }
        }
        return batch;
      },
      end: () => cursor.end(),
    };
  }

  /**
   * Reads from the source and copies each batch into a cache write session. The session is
   * committed when the source is exhausted, committed as far as the reads got when the cursor ends
   * early or the signal fires, and aborted when a read or an add fails. If this read is not to be
   * written, it acts as a plain source piece.
   */
  #writtenSourcePiece(
    args: MessageCursorArgs,
    range: NanoRange,
    payloads: SubscribePayloadsByKey,
  ): MessageCursor {
    const source = this.#sourcePiece(args, range, payloads);
    const writes = this.#writeMode === "all" || args.consumptionType === "full";
    let session: MessageCacheWriteSession | undefined = writes
      ? this.#cache.startWriteSession({
          timeRange: range,
          channelIds: this.#resolve(payloads).channelIds,
        })
      : undefined;
    // Exclusive end of what has been read so far, and therefore how far an early close may commit.
    let progress = range.start;
    let lastAdd: Promise<void> = Promise.resolve();

    const abortSession = () => {
      session?.abort();
      session = undefined;
    };
    // A failed add surfaces here, at the next read or at the end, and takes the session down with
    // it so that nothing incomplete is committed.
    const settleAdds = async () => {
      try {
        await lastAdd;
      } catch (error) {
        abortSession();
        throw error;
      }
    };

    // Commits what was read up to `through`; nothing when nothing was read.
    const closeSession = (through: bigint) => {
      // Nothing read yet: there is nothing to commit, and an empty session is no error.
      if (through > range.start) {
        session?.end(through);
      } else {
        session?.abort();
      }
      session = undefined;
    };

    return {
      nextBatch: async (durationMs: number): Promise<MessageBatch | undefined> => {
        let batch: MessageBatch | undefined;
        try {
          batch = await source.nextBatch(durationMs);
        } catch (error) {
          abortSession();
          throw error;
        }
        // A read cut short by the signal says nothing about what lies after the messages it
        // returned (a source may report the whole range as read, or end as if exhausted), so the
        // cache keeps only what earlier batches covered.
        if (args.abort?.aborted === true) {
          // `progress` has not been moved for the batch just read, so the commit stops where the
          // batch before it ended.
          await settleAdds();
          closeSession(progress);
          return undefined;
        }
        if (batch == undefined) {
          await settleAdds();
          // Commits up to the end of the range, not just to the last message, so a quiet tail also
          // counts as cached and is not requested again.
          session?.end(range.end);
          session = undefined;
          return undefined;
        }
        // Moves on for batches without messages too, so quiet time already read is part of a later
        // commit. The clamp guards against a read-through time outside this piece.
        progress = clampBig(TimeLib.toNanoSec(batch.readThroughTime) + 1n, range.start, range.end);
        if (batch.messageEvents.length > 0 && session != undefined) {
          // Waits for the previous add, so at most one is pending and batches enter the session in
          // order.
          await settleAdds();
          // The records are copied during this call, before the batch's buffers leave the worker.
          lastAdd = session.addBatch(batch.messageEvents.map(toMessageRecord));
          // Only keeps a failure from being reported as an unhandled rejection before anyone
          // awaits it; `lastAdd` itself still rejects in `settleAdds`.
          lastAdd.catch(() => {});
        }
        return batch;
      },
      end: async () => {
        // The source cursor is ended even when the last add failed, and the error still reaches
        // the caller.
        try {
          await settleAdds();
          closeSession(progress);
        } finally {
          session = undefined;
          await source.end();
        }
      },
    };
  }
}
