// The worker's memory cache of completely read time ranges, per channel. New messages arrive
// through one write session at a time; cached ranges are read through cursors that merge the
// channels by log time; when room runs out the latest data of idle channels goes first.
import { getLogger } from "../../model";
import { Heap, rangeContains } from "../containers";
import { CachedMessageRange, type NanoRange } from "./CachedMessageRange";
import { messageRecordCodec, type MessageRecord } from "./MessageRecord";

const log = getLogger("MessageCache.ts");

/** The message cache of a recording worker. */
export const DEFAULT_MESSAGE_CACHE_SIZE_BYTES = 1_610_612_736;

/** A new write session starts only while the cache holds less than this share of its limit. */
const START_SESSION_FILL_RATIO = 0.9;
/** During a write, the cache frees this many times the batch's bytes at a time. */
const EVICTION_BATCH_FACTOR = 5;
const EVICTION_STEPS = 10n;

type MessageCacheOptions = {
  maxCacheSizeBytes: number;
  initialMessageRangeChunkSize?: number;
};

type MessageCacheBatch = {
  messageEvents: MessageRecord[];
  /** Nanoseconds, excluded: every cached record before it has been returned. */
  readThroughTime: bigint;
};

type MessageCacheCursor = {
  /** The records of the next `durationNs` nanoseconds from the earliest one not yet returned. */
  nextBatch(durationNs: bigint): MessageCacheBatch | undefined;
  end(): void;
};

export type MessageCacheWriteSession = {
  /** Copies the records into the cache before the call returns; their buffers may then leave. */
  addBatch(records: readonly MessageRecord[]): Promise<void>;
  end(endTime: bigint): void;
  abort(): void;
};

type ActiveCursor = { id: string; timeRange: NanoRange; channelIds: ReadonlySet<number> };

type Session = {
  timeRange: NanoRange;
  ranges: Map<number, CachedMessageRange>;
  stopped: boolean;
};

type ChannelReader = { channelId: number; next(): MessageRecord | undefined };
type HeapEntry = { record: MessageRecord; reader: ChannelReader };

let fallbackCursorId = 0;
function randomId(): string {
  const uuid = globalThis.crypto?.randomUUID?.bind(globalThis.crypto);
  return uuid != undefined ? uuid() : `cursor-${++fallbackCursorId}`;
}

export class MessageCache {
  readonly #rangesByChannel = new Map<number, CachedMessageRange[]>();
  readonly #maxCacheSizeBytes: number;
  readonly #initialChunkSize: number | undefined;
  #sourceRange: NanoRange | undefined;
  #session: Session | undefined;
  #pendingBytes = 0;
  #committedBytes = 0;
  readonly #activeCursors: ActiveCursor[] = [];

  constructor(options: MessageCacheOptions) {
    this.#maxCacheSizeBytes = options.maxCacheSizeBytes;
    this.#initialChunkSize = options.initialMessageRangeChunkSize;
  }

  /** The nanosecond range of the whole source, end excluded. */
  init(sourceRange: NanoRange): void {
    this.#sourceRange = { start: sourceRange.start, end: sourceRange.end };
  }

  getCachedRanges(): Map<number, NanoRange[]> {
    const result = new Map<number, NanoRange[]>();
    for (const [channelId, ranges] of this.#rangesByChannel) {
      result.set(
        channelId,
        ranges.map((range) => ({ start: range.timeRange.start, end: range.timeRange.end })),
      );
    }
    return result;
  }

  byteLength(): number {
    return this.#committedBytes + this.#pendingBytes;
  }

  /** The cache holds no backfill: whether a message is the latest before a time is not known. */
  getBackfillMessages(_channelIds: Iterable<number>, _time: bigint): MessageRecord[] {
    return [];
  }

  getMessageCursor(args: {
    channelIds: Iterable<number>;
    timeRange: NanoRange;
  }): MessageCacheCursor {
    const timeRange = { start: args.timeRange.start, end: args.timeRange.end };
    const channelIds = new Set(args.channelIds);
    const heap = new Heap<HeapEntry>((a, b) =>
      a.record.logTime < b.record.logTime ? -1 : a.record.logTime > b.record.logTime ? 1 : 0,
    );
    for (const channelId of channelIds) {
      const ranges = this.#rangesByChannel.get(channelId);
      if (ranges == undefined || ranges.length === 0) {
        throw new Error(`Channel ${channelId} not found in cache`);
      }
      const range = ranges.find((candidate) => rangeContains(candidate.timeRange, timeRange));
      if (range == undefined) {
        throw new Error(
          `Failed to find cached time range (${timeRange.start} - ${timeRange.end}) for channel ${channelId}`,
        );
      }
      const reader = { channelId, ...range.reader(timeRange) };
      const record = reader.next();
      if (record != undefined) {
        heap.push({ record, reader });
      }
    }

    const active: ActiveCursor = { id: randomId(), timeRange, channelIds };
    this.#activeCursors.push(active);
    if (this.#activeCursors.length > 2) {
      log.warn(
        `There should be at most two active cursors at a time, but ${this.#activeCursors.length} cursors are active`,
      );
    }

    let heldBack: MessageRecord | undefined;
    let ended = false;
    const end = () => {
      if (ended) {
        return;
      }
      ended = true;
      heldBack = undefined;
      const index = this.#activeCursors.indexOf(active);
      if (index >= 0) {
        this.#activeCursors.splice(index, 1);
      }
    };

    return {
      nextBatch: (durationNs: bigint): MessageCacheBatch | undefined => {
        if (ended) {
          return undefined;
        }
        const messageEvents: MessageRecord[] = [];
        let limit: bigint | undefined;
        if (heldBack != undefined) {
          messageEvents.push(heldBack);
          limit = heldBack.logTime + durationNs;
          heldBack = undefined;
        }
        for (let entry = heap.pop(); entry != undefined; entry = heap.pop()) {
          const { record, reader } = entry;
          const following = reader.next();
          if (following != undefined) {
            heap.push({ record: following, reader });
          }
          if (limit == undefined) {
            messageEvents.push(record);
            limit = record.logTime + durationNs;
          } else if (record.logTime < limit) {
            messageEvents.push(record);
          } else {
            heldBack = record;
            return { messageEvents, readThroughTime: record.logTime };
          }
        }
        if (messageEvents.length === 0) {
          end();
          return undefined;
        }
        return { messageEvents, readThroughTime: timeRange.end };
      },
      end,
    };
  }

  startWriteSession(args: {
    timeRange: NanoRange;
    channelIds: Iterable<number>;
  }): MessageCacheWriteSession | undefined {
    if (this.#session != undefined) {
      log.warn("Cannot start a new write session while another write session is active");
      return undefined;
    }
    const channelIds = new Set(args.channelIds);
    const timeRange = { start: args.timeRange.start, end: args.timeRange.end };
    let total = this.#committedBytes;
    const startLimit = START_SESSION_FILL_RATIO * this.#maxCacheSizeBytes;
    if (total > startLimit) {
      const excess = total - startLimit;
      const freed = this.#evict(channelIds, timeRange, excess);
      if (freed < excess) {
        return undefined;
      }
      total -= freed;
    }

    const session: Session = { timeRange, ranges: new Map(), stopped: false };
    for (const channelId of channelIds) {
      session.ranges.set(
        channelId,
        new CachedMessageRange(channelId, timeRange, { initialChunkSize: this.#initialChunkSize }),
      );
    }
    this.#session = session;
    const isCurrent = () => this.#session === session;
    const release = () => {
      if (isCurrent()) {
        this.#session = undefined;
        this.#pendingBytes = 0;
      }
    };

    return {
      // Everything happens before the first wait, so the caller may hand the buffers on at once.
      addBatch: async (records: readonly MessageRecord[]): Promise<void> => {
        if (session.stopped || !isCurrent()) {
          return;
        }
        let batchBytes = 0;
        for (const record of records) {
          const range = session.ranges.get(record.channelId);
          if (range == undefined) {
            // A channel the session was not opened for (one announced while reading) has no
            // range to go into; caching part of it would claim messages the cache lacks.
            continue;
          }
          const size = messageRecordCodec.byteLength(record);
          range.addMessage(record, size);
          batchBytes += size;
        }
        this.#pendingBytes += batchBytes;
        total += batchBytes;
        if (total > this.#maxCacheSizeBytes) {
          const wanted = EVICTION_BATCH_FACTOR * batchBytes;
          const freed = this.#evict(channelIds, timeRange, wanted);
          // What the session holds so far counts against the limit as much as what is committed.
          total = this.#committedBytes + this.#pendingBytes;
          if (freed < wanted) {
            session.stopped = true;
            const last = records[records.length - 1];
            if (last != undefined) {
              this.#commit(session, last.logTime + 1n);
            }
            this.#pendingBytes = 0;
          }
        }
      },
      end: (endTime: bigint): void => {
        if (!isCurrent()) {
          return;
        }
        if (endTime <= timeRange.start) {
          log.error(
            `Write session end time is before or equal to start time: ${endTime} <= ${timeRange.start}`,
          );
          release();
          return;
        }
        if (!session.stopped) {
          this.#commit(session, endTime);
        }
        release();
      },
      abort: (): void => {
        release();
      },
    };
  }

  #commit(session: Session, end: bigint): void {
    for (const [channelId, range] of session.ranges) {
      range.trimEnd();
      range.timeRange.end = end;
      this.#committedBytes += range.getByteLength();
      const stored = this.#rangesByChannel.get(channelId) ?? [];
      stored.push(range);
      stored.sort((a, b) => (a.timeRange.start < b.timeRange.start ? -1 : 1));
      const joined: CachedMessageRange[] = [];
      for (const each of stored) {
        const previous = joined[joined.length - 1];
        if (previous != undefined && previous.timeRange.end === each.timeRange.start) {
          previous.appendRange(each);
        } else {
          joined.push(each);
        }
      }
      this.#rangesByChannel.set(channelId, joined);
    }
    session.ranges = new Map();
  }

  /**
   * Frees at least `wanted` bytes if it can: the latest tenth of the timeline of every channel that
   * is neither being written nor read, then the tenth before it, and so on; then later ranges of
   * the written channels. Returns the bytes freed.
   */
  #evict(protectedIds: ReadonlySet<number>, sessionRange: NanoRange, wanted: number): number {
    const sourceRange = this.#sourceRange;
    if (sourceRange == undefined) {
      throw new Error("Invariant: Cache not initialized");
    }
    const reading = new Set<number>();
    for (const cursor of this.#activeCursors) {
      for (const channelId of cursor.channelIds) {
        reading.add(channelId);
      }
    }
    const candidates = new Set<number>();
    for (const channelId of this.#rangesByChannel.keys()) {
      if (!protectedIds.has(channelId) && !reading.has(channelId)) {
        candidates.add(channelId);
      }
    }

    let freed = 0;
    const release = (bytes: number) => {
      freed += bytes;
      this.#committedBytes -= bytes;
    };
    const step = (sourceRange.end - sourceRange.start) / EVICTION_STEPS;
    for (let k = EVICTION_STEPS - 1n; k >= 0n && candidates.size > 0; k--) {
      const cut = sourceRange.start + k * step;
      for (const channelId of candidates) {
        const ranges = this.#rangesByChannel.get(channelId) ?? [];
        const kept = ranges.filter((range) => {
          if (range.timeRange.start >= cut) {
            release(range.getByteLength());
            return false;
          }
          return true;
        });
        const last = kept[kept.length - 1];
        if (last != undefined && last.timeRange.end > cut) {
          release(last.truncateAtTime(cut));
        }
        if (kept.length === 0) {
          this.#rangesByChannel.delete(channelId);
          candidates.delete(channelId);
        } else {
          this.#rangesByChannel.set(channelId, kept);
        }
        if (freed >= wanted) {
          return freed;
        }
      }
    }

    for (const channelId of protectedIds) {
      const ranges = this.#rangesByChannel.get(channelId);
      const last = ranges?.[ranges.length - 1];
      if (ranges != undefined && last != undefined && last.timeRange.start >= sessionRange.end) {
        ranges.pop();
        release(last.getByteLength());
        if (ranges.length === 0) {
          this.#rangesByChannel.delete(channelId);
        }
        if (freed >= wanted) {
          return freed;
        }
      }
    }
    return freed;
  }
}
