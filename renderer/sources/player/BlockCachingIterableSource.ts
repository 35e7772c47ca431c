// The player's view of its source on the page's main thread: recent and upcoming messages of the
// subscribed channels are kept, still encoded, in time blocks filled by a read-ahead; backfills are
// answered from the blocks and a per-channel memory of latest messages before the worker is asked.
import { getLogger, TimeLib, type Time } from "../../model";
import { BiMap } from "../containers";
import type {
  BackfillArgs,
  BackfillResult,
  CacheStats,
  ChunkBatchCursor,
  ChunkCursorArgs,
  Initialization,
  IterableSource,
  MessageCursor,
  MessageCursorArgs,
  ProblemHandlers,
  SerializedMessageEvent,
  SourceInitializeArgs,
  SubscribePayload,
  SubscribePayloadsByKey,
  Topic,
} from "../contract";
import { SingleCursorHolder, type MessageCursorInstrumenter } from "./SingleCursorHolder";

const log = getLogger("BlockCachingIterableSource.ts");

/** One stretch of the playable range whose messages of the block's channels are all held. */
export type CacheBlock = {
  id: number;
  /** Both ends included, in nanoseconds; a block continuing another starts 1 ns after its end. */
  start: bigint;
  end: bigint;
  items: [bigint, SerializedMessageEvent][];
  size: number;
  lastAccess: number;
};

type BlockCacheOptions = {
  readAheadDuration: Time;
  minReadAheadDuration: Time;
  maxCacheSizeBytes: number;
  /** Wraps each playback cursor in a span (the player's telemetry). */
  instrumentCursor?: MessageCursorInstrumenter;
};

type PlaybackReadMode = "disallow-waiting" | "allow-waiting";

/** Reads playback messages forward from one position, through the blocks. */
export interface PlaybackReader {
  /** Whether every message between the two times is held, so a read needs no waiting. */
  isRangeCached(from: Time, to: Time): boolean;
  /**
   * The messages after the last read (or from the reader's start) up to and including `time`;
   * nothing when the reader was closed or aborted while waiting.
   */
  readUntil(time: Time, mode: PlaybackReadMode): Promise<SerializedMessageEvent[] | undefined>;
  close(): Promise<void>;
}

type PlaybackReaderArgs = {
  subscribePayloadsByKey: SubscribePayloadsByKey;
  start: Time;
  /** False when the messages at `start` were already shown (by the backfill of a seek). */
  includeStart: boolean;
  abortSignal?: AbortSignal;
  sessionId?: string;
};

type BackfillMemory = {
  messages: SerializedMessageEvent[];
  timeRange: { start: bigint; end: bigint };
};

/** Bytes counted per held message on top of its payload: the event record and its index entry. */
const ITEM_OVERHEAD_BYTES = 96;
/**
 * Blocks are the unit of eviction: small against the budget so eviction frees little at a time,
 * large enough that the list stays short for a long recording.
 */
const MIN_BLOCK_BYTES = 256 * 1024;
const MAX_BLOCK_BYTES = 16 * 1024 * 1024;
/** One cursor batch of the read-ahead: short, so the first data after a seek arrives quickly. */
const READ_AHEAD_BATCH_MS = 200;

function eventBytes(events: readonly SerializedMessageEvent[]): number {
  let total = 0;
  for (const event of events) {
    total += event.message.byteLength;
  }
  return total;
}

function byReceiveTime(a: SerializedMessageEvent, b: SerializedMessageEvent): number {
  return TimeLib.compare(a.receiveTime, b.receiveTime);
}

/** Index of the last item at or before t, or -1. */
function lastItemAtOrBefore(items: CacheBlock["items"], t: bigint): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (items[mid]![0] <= t) {
      lo = mid + 1;
    } else {
      hi = mid;
    }
  }
  return lo - 1;
}

/**
 * The blocks that may be evicted for read position `position`, in the order to evict them: blocks
 * ahead of the run that holds the position, farthest first, then the blocks behind, earliest-ending
 * first. The run holding the position is never a candidate. With the position outside every block,
 * the least recently read block is the only candidate.
 */
export function evictionCandidates(blocks: readonly CacheBlock[], position: bigint): CacheBlock[] {
  if (blocks.length === 0) {
    return [];
  }
  const sorted = [...blocks].sort((a, b) => (a.end < b.end ? -1 : a.end > b.end ? 1 : 0));
  const containing = sorted.findIndex((b) => b.start <= position && position <= b.end);
  if (containing === -1) {
    let oldest: CacheBlock | undefined;
    for (const block of sorted) {
      if (!oldest || block.lastAccess < oldest.lastAccess) {
        oldest = block;
      }
    }
    if (!oldest) {
      throw new Error("Failed to retrieve oldest block from cache");
    }
    return [oldest];
  }
  const behind = sorted.slice(0, containing);
  let runEnd = containing;
  while (runEnd + 1 < sorted.length && sorted[runEnd + 1]!.start === sorted[runEnd]!.end + 1n) {
    runEnd++;
  }
  const ahead = sorted.slice(runEnd + 1).reverse();
  return [...ahead, ...behind];
}

type LoadedRangesListener = (ranges: { start: number; end: number }[]) => void;

export class BlockCachingIterableSource implements IterableSource {
  readonly #source: IterableSource;
  readonly #options: BlockCacheOptions;
  #init: Initialization | undefined;
  #startNs = 0n;
  #endNs = 0n;

  /** Ordered by start. */
  #blocks: CacheBlock[] = [];
  #totalSize = 0;
  #nextBlockId = 1;
  #accessClock = 0;
  /** The channels every block holds; a change of subscriptions to other channels drops the blocks. */
  #blockChannels = new Set<number>();
  readonly #keyChannels = new BiMap<string, number>();
  readonly #backfillMemory = new Map<number, BackfillMemory>();
  #furtherCoveredRanges: { start: Time; end: Time }[] = [];
  #refreshing = false;
  #refreshPayloads: SubscribePayloadsByKey | undefined;

  #cacheHitBytes = 0;
  #sourceReadBytes = 0;
  #bytesReceived = 0;
  #readBytesByChannel: Map<number, number> | undefined;

  #reader: BlockPlaybackReader | undefined;
  readonly #loadedRangesListeners = new Set<LoadedRangesListener>();
  #loadedRanges: { start: number; end: number }[] = [{ start: 0, end: 0 }];

  constructor(source: IterableSource, options: BlockCacheOptions) {
    this.#source = source;
    this.#options = options;
    if (source.getChunkCursor) {
      this.getChunkCursor = (args: ChunkCursorArgs): ChunkBatchCursor =>
        source.getChunkCursor!(args);
    }
    if (source.getAttachmentData) {
      this.getAttachmentData = (id: string) => source.getAttachmentData!(id);
    }
    if (source.registerProblemHandlers) {
      this.registerProblemHandlers = (handlers: ProblemHandlers) =>
        source.registerProblemHandlers!(handlers);
    }
  }

  getChunkCursor?: (args: ChunkCursorArgs) => ChunkBatchCursor;
  getAttachmentData?: (id: string) => Promise<Uint8Array>;
  registerProblemHandlers?: (handlers: ProblemHandlers) => void;

  get bytesReceived(): number {
    return this.#bytesReceived;
  }

  get loadedRanges(): readonly { start: number; end: number }[] {
    return this.#loadedRanges;
  }

  /** The blocks as they are now, ordered by start (for inspection and tests). */
  get blocks(): readonly CacheBlock[] {
    return this.#blocks;
  }

  on(event: "loadedRangesChange", listener: LoadedRangesListener): () => void {
    if (event !== "loadedRangesChange") {
      throw new Error(`Invariant: unknown event ${String(event)}`);
    }
    this.#loadedRangesListeners.add(listener);
    return () => this.#loadedRangesListeners.delete(listener);
  }

  async initialize(args?: SourceInitializeArgs): Promise<Initialization> {
    const init = await this.#source.initialize(args);
    this.#init = init;
    this.#startNs = TimeLib.toNanoSec(init.start);
    this.#endNs = TimeLib.toNanoSec(init.end);
    this.#updateLoadedRanges();
    return init;
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    return this.#source.getMessageCursor(args);
  }

  async getCachedRanges(
    subscribePayloadsByKey: SubscribePayloadsByKey,
  ): Promise<{ start: Time; end: Time }[]> {
    return (await this.#source.getCachedRanges?.(subscribePayloadsByKey)) ?? [];
  }

  getCacheStats(): CacheStats {
    return {
      cacheHitBytes: this.#cacheHitBytes,
      sourceReadBytes: this.#sourceReadBytes,
      cacheSizeBytes: this.#totalSize,
      type: "memory",
    };
  }

  sourceReadBytesByChannel(): Map<number, number> | undefined {
    return this.#readBytesByChannel;
  }

  async terminate(): Promise<void> {
    await this.#reader?.close();
    this.#reader = undefined;
    this.#dropBlocks();
    this.#backfillMemory.clear();
    await this.#source.terminate?.();
  }

  #requireInit(): Initialization {
    if (!this.#init) {
      throw new Error("Invariant: uninitialized");
    }
    return this.#init;
  }

  /** The channels of a payload map, recorded in the key-to-channel map. */
  #channelsOf(payloads: SubscribePayloadsByKey): Set<number> {
    const init = this.#requireInit();
    const channels = new Set<number>();
    for (const [key, payload] of payloads) {
      let known = this.#keyChannels.getRightsByLeft(key);
      if (!known) {
        for (const [channelId, topic] of init.topicsByChannelId) {
          if (topicServes(topic, payload)) {
            this.#keyChannels.addPair(key, channelId);
          }
        }
        known = this.#keyChannels.getRightsByLeft(key);
      }
      for (const channel of known ?? []) {
        channels.add(channel);
      }
    }
    return channels;
  }

  #registerTransientChannels(
    channels: readonly (Topic & { id: number })[] | undefined,
    payloads: SubscribePayloadsByKey,
  ): void {
    for (const channel of channels ?? []) {
      this.#requireInit().topicsByChannelId.set(channel.id, channel);
      for (const [key, payload] of payloads) {
        if (key === channel.name || topicServes(channel, payload)) {
          this.#keyChannels.addPair(key, channel.id);
          this.#blockChannels.add(channel.id);
        }
      }
    }
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    const init = this.#requireInit();
    const time = TimeLib.toNanoSec(args.time);
    const wanted = this.#channelsOf(args.subscribePayloadsByKey);
    const remaining = new Set(wanted);
    const result: SerializedMessageEvent[] = [];

    // Walk the contiguous blocks backwards from the one holding the time.
    let coveredStart = time;
    let index = this.#blocks.findIndex((b) => b.start <= time && time <= b.end);
    const walkable = [...remaining].filter((c) => this.#blockChannels.has(c));
    if (walkable.length > 0) {
      const inBlocks = new Set(walkable);
      while (index >= 0 && inBlocks.size > 0) {
        const block = this.#blocks[index]!;
        block.lastAccess = ++this.#accessClock;
        const latestTime = new Map<number, bigint>();
        for (let i = lastItemAtOrBefore(block.items, time); i >= 0; i--) {
          const [itemTime, event] = block.items[i]!;
          if (!inBlocks.has(event.channelId)) {
            continue;
          }
          const seen = latestTime.get(event.channelId);
          if (seen == undefined) {
            latestTime.set(event.channelId, itemTime);
            result.push(event);
          } else if (seen === itemTime) {
            result.push(event);
          } else {
            inBlocks.delete(event.channelId);
            remaining.delete(event.channelId);
          }
        }
        for (const channel of latestTime.keys()) {
          inBlocks.delete(channel);
          remaining.delete(channel);
        }
        coveredStart = block.start;
        const previous = this.#blocks[index - 1];
        if (!previous || previous.end + 1n !== block.start) {
          break;
        }
        index--;
      }
    }
    result.reverse();

    // A channel the blocks hold but hold no message of is answered by the memory when the memory
    // reaches into the stretch the blocks cover; other channels only when the memory spans the time.
    for (const channel of [...remaining]) {
      const memory = this.#backfillMemory.get(channel);
      if (!memory) {
        continue;
      }
      const coveredFrom = this.#blockChannels.has(channel) && index >= 0 ? coveredStart : time;
      const overlaps = memory.timeRange.start < time + 1n && coveredFrom < memory.timeRange.end;
      if (overlaps) {
        result.push(...memory.messages);
        remaining.delete(channel);
        if (memory.timeRange.end < time + 1n) {
          memory.timeRange.end = time + 1n;
        }
      }
    }
    for (const channel of [...this.#backfillMemory.keys()]) {
      if (!wanted.has(channel)) {
        this.#backfillMemory.delete(channel);
      }
    }

    const cachedBytes = eventBytes(result);
    if (remaining.size === 0) {
      result.sort(byReceiveTime);
      this.#cacheHitBytes += cachedBytes;
      return { messages: result, messageBytes: cachedBytes, cacheStats: this.getCacheStats() };
    }

    const reduced = new Map<string, SubscribePayload>();
    for (const channel of remaining) {
      for (const key of this.#keyChannels.getLeftsByRight(channel) ?? []) {
        const payload = args.subscribePayloadsByKey.get(key);
        if (payload) {
          reduced.set(key, payload);
        }
      }
    }
    const answer = await this.#source.getBackfillMessages({
      ...args,
      subscribePayloadsByKey: reduced,
    });
    this.#cacheHitBytes += cachedBytes;
    this.#sourceReadBytes += answer.messageBytes;
    this.#bytesReceived += answer.messageBytes;
    // A key can map to several channels (one topic recorded under two channel ids): the source
    // answers for all of them, but the channels already answered from the blocks must not repeat.
    const fromSource = answer.messages.filter((event) => remaining.has(event.channelId));
    const messages = [...result, ...fromSource].sort(byReceiveTime);
    const combined: BackfillResult = {
      messages,
      messageBytes: cachedBytes + answer.messageBytes,
      cacheStats: this.getCacheStats(),
    };
    if (args.abortSignal?.aborted) {
      return combined;
    }

    const groups = new Map<number, { time: bigint; messages: SerializedMessageEvent[] }>();
    for (const event of fromSource) {
      const eventTime = TimeLib.toNanoSec(event.receiveTime);
      const group = groups.get(event.channelId);
      if (group && group.time === eventTime) {
        group.messages.push(event);
      } else {
        groups.set(event.channelId, { time: eventTime, messages: [event] });
      }
    }
    for (const channel of remaining) {
      const group = groups.get(channel);
      this.#backfillMemory.set(
        channel,
        group
          ? { messages: group.messages, timeRange: { start: group.time, end: time + 1n } }
          : { messages: [], timeRange: { start: TimeLib.toNanoSec(init.start), end: time + 1n } },
      );
    }
    return combined;
  }

  /**
   * Starts reading for playback from `start`; any earlier reader is closed. Subscriptions of other
   * channels than the blocks hold drop the blocks.
   */
  createPlaybackReader(args: PlaybackReaderArgs): PlaybackReader {
    this.#requireInit();
    void this.#reader?.close();
    const channels = this.#channelsOf(args.subscribePayloadsByKey);
    if (!sameSet(channels, this.#blockChannels)) {
      this.#dropBlocks();
      this.#blockChannels = channels;
    }
    const reader = new BlockPlaybackReader(this, args);
    this.#reader = reader;
    void this.#refreshFurtherCoveredRanges(args.subscribePayloadsByKey);
    return reader;
  }

  // ---- what the playback reader uses ----

  /** The end of the run of contiguous blocks that holds `position`, or undefined. */
  runEndAt(position: bigint): bigint | undefined {
    let index = this.#blocks.findIndex((b) => b.start <= position && position <= b.end);
    if (index === -1) {
      return undefined;
    }
    while (
      index + 1 < this.#blocks.length &&
      this.#blocks[index + 1]!.start === this.#blocks[index]!.end + 1n
    ) {
      index++;
    }
    return this.#blocks[index]!.end;
  }

  get playableEndNs(): bigint {
    return this.#endNs;
  }

  get playableStartNs(): bigint {
    return this.#startNs;
  }

  get source(): IterableSource {
    return this.#source;
  }

  get instrumentCursor(): MessageCursorInstrumenter | undefined {
    return this.#options.instrumentCursor;
  }

  get readAheadNs(): bigint {
    return TimeLib.toNanoSec(this.#options.readAheadDuration);
  }

  get minReadAheadNs(): bigint {
    return TimeLib.toNanoSec(this.#options.minReadAheadDuration);
  }

  get targetBlockBytes(): number {
    return Math.min(
      MAX_BLOCK_BYTES,
      Math.max(MIN_BLOCK_BYTES, Math.floor(this.#options.maxCacheSizeBytes / 64)),
    );
  }

  get overBudget(): boolean {
    return this.#totalSize >= this.#options.maxCacheSizeBytes;
  }

  /** Messages with position < time <= until, in order; marks the blocks read. */
  collect(after: bigint, until: bigint): SerializedMessageEvent[] {
    const out: SerializedMessageEvent[] = [];
    for (const block of this.#blocks) {
      if (block.end <= after || block.start > until) {
        continue;
      }
      block.lastAccess = ++this.#accessClock;
      let i = lastItemAtOrBefore(block.items, after) + 1;
      for (; i < block.items.length; i++) {
        const [t, event] = block.items[i]!;
        if (t > until) {
          break;
        }
        out.push(event);
      }
    }
    return out;
  }

  /** A new, empty block starting at `start`, not yet in the list. */
  newBlock(start: bigint): CacheBlock {
    return {
      id: this.#nextBlockId++,
      start,
      end: start - 1n,
      items: [],
      size: 0,
      lastAccess: ++this.#accessClock,
    };
  }

  /** The first block that starts after `position`. */
  nextBlockAfter(position: bigint): CacheBlock | undefined {
    return this.#blocks.find((b) => b.start > position);
  }

  /**
   * Adds a batch to the block being filled, evicting other blocks first while the new bytes do not
   * fit. The active block and the run at the read position are never evicted.
   */
  appendToBlock(
    active: CacheBlock,
    events: readonly SerializedMessageEvent[],
    readThrough: bigint,
    readPosition: bigint,
    batchBytes: number,
    bytesByChannel: Map<number, number> | undefined,
    payloads: SubscribePayloadsByKey,
    channels: readonly (Topic & { id: number })[] | undefined,
  ): void {
    this.#registerTransientChannels(channels, payloads);
    let added = 0;
    for (const event of events) {
      added += event.message.byteLength + ITEM_OVERHEAD_BYTES;
    }
    if (!this.#blocks.includes(active)) {
      const at = this.#blocks.findIndex((b) => b.start > active.start);
      this.#blocks.splice(at === -1 ? this.#blocks.length : at, 0, active);
    }
    let end = readThrough > this.#endNs ? this.#endNs : readThrough;
    const last = events[events.length - 1];
    if (last) {
      const lastTime = TimeLib.toNanoSec(last.receiveTime);
      if (lastTime > end) {
        end = lastTime;
      }
    }
    if (end > active.end) {
      active.end = end;
    }
    let evicted = false;
    while (this.#totalSize + added > this.#options.maxCacheSizeBytes) {
      if (!this.#evictOne(active, readPosition)) {
        break;
      }
      evicted = true;
    }
    if (evicted) {
      // What the source holds beyond the blocks decides what still shows as loaded.
      void this.#refreshFurtherCoveredRanges(payloads);
    }
    for (const event of events) {
      active.items.push([TimeLib.toNanoSec(event.receiveTime), event]);
    }
    active.size += added;
    active.lastAccess = ++this.#accessClock;
    this.#totalSize += added;
    this.#sourceReadBytes += batchBytes;
    this.#bytesReceived += batchBytes;
    if (bytesByChannel) {
      this.#readBytesByChannel ??= new Map();
      for (const [channel, bytes] of bytesByChannel) {
        this.#readBytesByChannel.set(channel, (this.#readBytesByChannel.get(channel) ?? 0) + bytes);
      }
    }
    this.#updateLoadedRanges();
  }

  /** Cuts the active block where a later block begins, so the two continue one another. */
  joinBlockTo(active: CacheBlock, next: CacheBlock): void {
    const cut = next.start - 1n;
    let removed = 0;
    while (active.items.length > 0 && active.items[active.items.length - 1]![0] > cut) {
      const [, event] = active.items.pop()!;
      removed += event.message.byteLength + ITEM_OVERHEAD_BYTES;
    }
    active.size -= removed;
    this.#totalSize -= removed;
    active.end = cut;
    this.#updateLoadedRanges();
  }

  /** Marks that the active block reaches the end of the playable range. */
  completeBlock(active: CacheBlock): void {
    active.end = this.#endNs;
    if (!this.#blocks.includes(active)) {
      const at = this.#blocks.findIndex((b) => b.start > active.start);
      this.#blocks.splice(at === -1 ? this.#blocks.length : at, 0, active);
    }
    this.#updateLoadedRanges();
  }

  #evictOne(active: CacheBlock, position: bigint): boolean {
    const candidates = evictionCandidates(this.#blocks, position).filter((b) => b !== active);
    const victim = candidates[0];
    if (!victim) {
      return false;
    }
    const at = this.#blocks.indexOf(victim);
    if (at === -1) {
      throw new Error("Failed to retrieve oldest block from cache");
    }
    this.#blocks.splice(at, 1);
    this.#totalSize -= victim.size;
    log.debug(`evicted block ${victim.id} (${victim.size} bytes)`);
    return true;
  }

  #dropBlocks(): void {
    this.#blocks = [];
    this.#totalSize = 0;
    if (this.#init) {
      this.#updateLoadedRanges();
    }
  }

  async #refreshFurtherCoveredRanges(payloads: SubscribePayloadsByKey): Promise<void> {
    if (!this.#source.getCachedRanges) {
      return;
    }
    // One request at a time: evictions come with every batch once the budget is spent, and
    // answers arriving out of order would show stale ranges. A request made meanwhile runs after.
    this.#refreshPayloads = payloads;
    if (this.#refreshing) {
      return;
    }
    this.#refreshing = true;
    try {
      while (this.#refreshPayloads) {
        const next = this.#refreshPayloads;
        this.#refreshPayloads = undefined;
        try {
          this.#furtherCoveredRanges = await this.#source.getCachedRanges(next);
          this.#updateLoadedRanges();
        } catch (error) {
          log.debug("getCachedRanges failed", error);
        }
      }
    } finally {
      this.#refreshing = false;
    }
  }

  #updateLoadedRanges(): void {
    this.#requireInit();
    const span = this.#endNs - this.#startNs;
    let ranges: { start: number; end: number }[];
    if (span === 0n) {
      ranges = [{ start: 0, end: 1 }];
    } else {
      const raw: { start: bigint; end: bigint }[] = this.#blocks
        .filter((b) => b.end >= b.start)
        .map((b) => ({ start: b.start, end: b.end }));
      for (const range of this.#furtherCoveredRanges) {
        raw.push({ start: TimeLib.toNanoSec(range.start), end: TimeLib.toNanoSec(range.end) });
      }
      const clipped = raw
        .map((r) => ({
          start: r.start < this.#startNs ? this.#startNs : r.start,
          end: r.end > this.#endNs ? this.#endNs : r.end,
        }))
        .filter((r) => r.end >= r.start)
        .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
      const joined: { start: bigint; end: bigint }[] = [];
      for (const range of clipped) {
        const last = joined[joined.length - 1];
        if (last && range.start <= last.end + 1n) {
          if (range.end > last.end) {
            last.end = range.end;
          }
        } else {
          joined.push({ ...range });
        }
      }
      ranges =
        joined.length === 0
          ? [{ start: 0, end: 0 }]
          : joined.map((r) => ({
              start: Number(r.start - this.#startNs) / Number(span),
              end: Number(r.end - this.#startNs) / Number(span),
            }));
    }
    this.#loadedRanges = ranges;
    for (const listener of this.#loadedRangesListeners) {
      listener(ranges);
    }
  }
}

function topicServes(topic: Topic, payload: SubscribePayload): boolean {
  return topic.name === payload.topic && topic.comparisonSlot === payload.comparisonSlot;
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a.size !== b.size) {
    return false;
  }
  for (const value of a) {
    if (!b.has(value)) {
      return false;
    }
  }
  return true;
}

/**
 * The read-ahead and the reads of one playback run. The read-ahead fills the block at the end of
 * the run that holds the read position, until it lies the read-ahead duration ahead (or, with the
 * budget spent, the minimum read-ahead), and jumps over runs already held.
 */
class BlockPlaybackReader implements PlaybackReader {
  readonly #cache: BlockCachingIterableSource;
  readonly #args: PlaybackReaderArgs;
  readonly #controller = new AbortController();
  readonly #holder: SingleCursorHolder;
  /** Everything at or before this time has been read. */
  #position: bigint;
  #closed = false;
  #filling: Promise<void> | undefined;
  #wakeFiller: (() => void) | undefined;
  #waiters = new Set<() => void>();
  #sourceExhausted = false;
  #failure: unknown;
  /** The furthest time a waiting read asked for: the read-ahead goes at least that far. */
  #demand = -1n;

  constructor(cache: BlockCachingIterableSource, args: PlaybackReaderArgs) {
    this.#cache = cache;
    this.#args = args;
    this.#holder = new SingleCursorHolder(cache.source, cache.instrumentCursor);
    const start = TimeLib.toNanoSec(args.start);
    this.#position = args.includeStart ? start - 1n : start;
    args.abortSignal?.addEventListener("abort", () => void this.close(), { once: true });
    this.#filling = this.#fill().catch((error: unknown) => {
      this.#failure = error;
      this.#notify();
    });
  }

  isRangeCached(from: Time, to: Time): boolean {
    const fromNs = TimeLib.toNanoSec(from);
    let toNs = TimeLib.toNanoSec(to);
    if (toNs > this.#cache.playableEndNs) {
      toNs = this.#cache.playableEndNs;
    }
    const runEnd = this.#cache.runEndAt(fromNs > this.#position ? fromNs : this.#position + 1n);
    return runEnd != undefined && runEnd >= toNs;
  }

  async readUntil(
    time: Time,
    mode: PlaybackReadMode,
  ): Promise<SerializedMessageEvent[] | undefined> {
    if (this.#closed) {
      return undefined;
    }
    let until = TimeLib.toNanoSec(time);
    if (until > this.#cache.playableEndNs) {
      until = this.#cache.playableEndNs;
    }
    if (until <= this.#position) {
      return [];
    }
    if (mode === "allow-waiting") {
      if (until > this.#demand) {
        this.#demand = until;
      }
      while (!this.#closed) {
        if (this.#failure != undefined) {
          throw this.#failure;
        }
        const runEnd = this.#cache.runEndAt(this.#position + 1n);
        if ((runEnd != undefined && runEnd >= until) || this.#sourceExhausted) {
          break;
        }
        this.#wakeFiller?.();
        await new Promise<void>((resolve) => this.#waiters.add(resolve));
      }
      if (this.#closed) {
        return undefined;
      }
    }
    const events = this.#cache.collect(this.#position, until);
    this.#position = until;
    this.#wakeFiller?.();
    return events;
  }

  async close(): Promise<void> {
    if (this.#closed) {
      return;
    }
    this.#closed = true;
    this.#controller.abort();
    this.#wakeFiller?.();
    this.#notify();
    await this.#holder.end();
    await this.#filling;
  }

  #notify(): void {
    const waiters = [...this.#waiters];
    this.#waiters.clear();
    for (const resolve of waiters) {
      resolve();
    }
  }

  async #sleep(): Promise<void> {
    // Checked in the same turn that installs the wake-up, so a close in between cannot be missed.
    if (this.#closed) {
      return;
    }
    await new Promise<void>((resolve) => {
      this.#wakeFiller = resolve;
    });
    this.#wakeFiller = undefined;
  }

  async #fill(): Promise<void> {
    const cache = this.#cache;
    let active: CacheBlock | undefined;
    while (!this.#closed) {
      const readPosition = this.#position + 1n;
      const runEnd = cache.runEndAt(readPosition);
      const filledTo = runEnd ?? readPosition - 1n;
      if (filledTo >= cache.playableEndNs) {
        // Everything up to the end is held: nothing to read until the position moves elsewhere.
        await this.#holder.end();
        active = undefined;
        this.#sourceExhausted = true;
        this.#notify();
        await this.#sleep();
        continue;
      }
      const ahead = filledTo - this.#position;
      const wantAhead = cache.overBudget ? cache.minReadAheadNs : cache.readAheadNs;
      if (ahead >= wantAhead && filledTo >= this.#demand) {
        await this.#sleep();
        continue;
      }

      // The block being filled must end the run at the read position; otherwise start afresh there.
      if (!active || active.end !== filledTo || !this.#holder.current()) {
        await this.#holder.end();
        const from = filledTo + 1n;
        active = cache.newBlock(from);
        const started = await this.#holder.start(
          TimeLib.fromNanoSec(from),
          this.#args.subscribePayloadsByKey,
          this.#controller,
          this.#args.sessionId,
        );
        if (!started) {
          return;
        }
      }
      const cursor = this.#holder.current();
      if (!cursor) {
        return;
      }
      const batch = await cursor.nextBatch(READ_AHEAD_BATCH_MS);
      if (this.#closed) {
        return;
      }
      if (!batch) {
        cache.completeBlock(active);
        await this.#holder.end();
        active = undefined;
        this.#notify();
        continue;
      }
      cache.appendToBlock(
        active,
        batch.messageEvents,
        TimeLib.toNanoSec(batch.readThroughTime),
        readPosition,
        batch.messageBytes,
        batch.sourceReadBytesByChannel,
        this.#args.subscribePayloadsByKey,
        batch.channels,
      );
      const next = cache.nextBlockAfter(active.start);
      if (next && active.end + 1n >= next.start) {
        // Reached blocks already held: continue after the run they belong to.
        cache.joinBlockTo(active, next);
        await this.#holder.end();
        active = undefined;
      } else if (active.size >= cache.targetBlockBytes) {
        // Close this block; the next batch goes into a new block that continues it.
        // The cursor keeps reading into a new block that starts right after this one ends.
        active = cache.newBlock(active.end + 1n);
      }
      this.#notify();
    }
  }
}
