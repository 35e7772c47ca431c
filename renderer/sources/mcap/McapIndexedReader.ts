// Random-access reading of an MCAP file through its summary: only the byte ranges that hold an
// answer (a chunk's message indexes, then the chunk) are read.
import { reasonText, UserError, type UserErrorText, chunkDecompressionFailure } from "../../model";
import {
  MAX_SAFE_LENGTH,
  MCAP_MAGIC,
  MESSAGE_FIXED_LENGTH,
  Opcode,
  RECORD_HEAD_LENGTH,
} from "./constants";
import { crc32, crc32Final, crc32Init, crc32Update } from "./crc32";
import { Heap } from "../containers";
import {
  HIGH_WORD,
  LOW_WORD,
  lowerBoundPairs,
  mergeIndexRuns,
  pairWords,
  readUint64Run,
  sortIndexPairs,
} from "./indexEntries";
import { ChunkDamage } from "./ChunkDamage";
import { McapByteReader } from "./McapByteReader";
import {
  entriesInFileOrder,
  messageEntriesOfRecords,
  messageRecordAt,
  walkMessageRecords,
} from "./messageRecords";
import type {
  McapAttachment,
  McapAttachmentIndex,
  McapChannel,
  McapChunkIndex,
  McapDecompressHandlers,
  McapFooter,
  McapHeader,
  McapMessage,
  McapMetadata,
  McapMetadataIndex,
  McapSchema,
  McapStatistics,
  McapSummaryOffset,
  TypedMcapRecord,
} from "./McapRecords";
import { findDecompressHandler } from "./McapRecords";
import { parseMagic, parseRecord } from "./parseRecord";

/** Random access to the bytes of a file. `readOptions` are handed through to every read. */
export interface McapReadable<ReadOptions = unknown> {
  size(): Promise<bigint>;
  read(offset: bigint, length: bigint, readOptions?: ReadOptions): Promise<Uint8Array>;
}

type McapTimeBoundOptions = {
  startTime?: bigint;
  startingAt?: bigint;
  startingAfter?: bigint;
  endTime?: bigint;
  endingAt?: bigint;
  endingBefore?: bigint;
};

/** Both bounds inclusive; start = end + 1 is accepted and selects nothing. */
export function resolveInclusiveTimeRange(
  options: McapTimeBoundOptions,
  defaultStart: bigint | undefined,
  defaultEnd: bigint | undefined,
): { startingAt: bigint | undefined; endingAt: bigint | undefined } {
  const given = (values: (bigint | undefined)[]) => values.filter((v) => v != undefined).length;
  if (given([options.startTime, options.startingAt, options.startingAfter]) > 1) {
    throw new Error("Invariant: Provide at most one of startTime, startingAt, startingAfter");
  }
  if (given([options.endTime, options.endingAt, options.endingBefore]) > 1) {
    throw new Error("Invariant: Provide at most one of endTime, endingAt, endingBefore");
  }
  const start =
    options.startingAt ??
    options.startTime ??
    (options.startingAfter != undefined ? options.startingAfter + 1n : undefined);
  const end =
    options.endingAt ??
    options.endTime ??
    (options.endingBefore != undefined ? options.endingBefore - 1n : undefined);
  if (start != undefined && end != undefined && start > end + 1n) {
    throw new Error("Invariant: end time cannot come before start time");
  }
  return { startingAt: start ?? defaultStart, endingAt: end ?? defaultEnd };
}

/**
 * Keeps what was read per offset, up to a byte budget, and never evicts: message index sections
 * are small and read again for every new set of topics.
 */
class CachedReadable<ReadOptions = unknown> implements McapReadable<ReadOptions> {
  readonly #readable: McapReadable<ReadOptions>;
  readonly #budget: number;
  readonly #stored = new Map<bigint, Uint8Array>();
  #storedBytes = 0;
  #size: Promise<bigint> | undefined;

  constructor(readable: McapReadable<ReadOptions>, budgetBytes: number) {
    this.#readable = readable;
    this.#budget = budgetBytes;
  }

  async size(): Promise<bigint> {
    this.#size ??= this.#readable.size();
    return await this.#size;
  }

  async read(offset: bigint, length: bigint, readOptions?: ReadOptions): Promise<Uint8Array> {
    const stored = this.#stored.get(offset);
    if (stored != undefined && BigInt(stored.length) >= length) {
      return stored.length === Number(length) ? stored : stored.subarray(0, Number(length));
    }
    const bytes = await this.#readable.read(offset, length, readOptions);
    if (this.#storedBytes + bytes.length <= this.#budget) {
      const copy = bytes.slice();
      this.#stored.set(offset, copy);
      this.#storedBytes += copy.length;
      return copy;
    }
    return bytes;
  }
}

/** One chunk taking part in a readMessages call: its index entries still to deliver. */
export class ChunkCursor {
  readonly chunkIndex: McapChunkIndex;
  readonly #relevantChannels: ReadonlySet<number> | undefined;
  readonly #startingAt: bigint;
  readonly #endingAt: bigint;
  readonly #reverse: boolean;
  readonly #readFullMessageIndexRange: boolean;
  /** Flat (log time, offset) pairs in delivery order, and the next pair's index. */
  #entries: BigUint64Array | undefined;
  /** The entries' 32-bit halves: an entry's offset and log time are read without a bigint. */
  #words: Uint32Array = EMPTY_WORDS;
  #position = 0;
  /**
   * The index's runs by channel, sorted and clipped to the range, while they wait for the chunk's
   * records (the entries are then unset), and the key they give the cursor meanwhile.
   */
  #runs: Map<number, BigUint64Array> | undefined;
  #runsKey = 0n;
  #indexesLoaded = false;
  /** Why the entries come from a walk of the chunk's records rather than from its index. */
  #walkReason: UserError | typeof UNINDEXED | undefined;
  #settled = false;

  constructor(params: {
    chunkIndex: McapChunkIndex;
    relevantChannels: ReadonlySet<number> | undefined;
    startingAt: bigint;
    endingAt: bigint;
    reverse: boolean;
    readFullMessageIndexRange?: boolean;
  }) {
    const { chunkIndex } = params;
    this.chunkIndex = chunkIndex;
    this.#relevantChannels = params.relevantChannels;
    this.#startingAt = params.startingAt;
    this.#endingAt = params.endingAt;
    this.#reverse = params.reverse;
    this.#readFullMessageIndexRange = params.readFullMessageIndexRange ?? false;
  }

  get reverse(): boolean {
    return this.#reverse;
  }

  #key(): bigint {
    if (this.#runs != undefined) {
      return this.#runsKey;
    }
    const entries = this.#entries;
    if (entries != undefined && this.#position < entries.length) {
      return entries[this.#position]!;
    }
    return this.#reverse ? this.chunkIndex.messageEndTime : this.chunkIndex.messageStartTime;
  }

  compare(other: ChunkCursor): number {
    if (this.#reverse !== other.#reverse) {
      throw new Error(
        "Invariant: Cannot compare a reversed ChunkCursor to a non-reversed ChunkCursor",
      );
    }
    const a = this.#key();
    const b = other.#key();
    let result = a < b ? -1 : a > b ? 1 : 0;
    if (result === 0) {
      const oa = this.chunkIndex.chunkStartOffset;
      const ob = other.chunkIndex.chunkStartOffset;
      result = oa < ob ? -1 : oa > ob ? 1 : 0;
    }
    return this.#reverse ? -result : result;
  }

  hasMessageIndexes(): boolean {
    return this.#entries != undefined || this.#runs != undefined;
  }

  /** True once the message indexes were read, or found missing or unusable. */
  indexesLoaded(): boolean {
    return this.#indexesLoaded;
  }

  /** True when the entries can only come from the chunk's records (see `settle`). */
  needsRecords(): boolean {
    return this.#indexesLoaded && this.#entries == undefined && this.#runs == undefined;
  }

  /**
   * Checks the entries against the chunk's uncompressed records, once, before any is delivered:
   * each must point at a Message record of a relevant channel with the entry's log time, and they
   * must count the chunk's messages of those channels in the range. Where they do not, or the
   * chunk has no usable index, the entries are built from a walk of the records. Returns what was
   * wrong with the index, nothing when it held or the chunk has none by design.
   */
  settle(records: Uint8Array): UserError | undefined {
    if (this.#settled) {
      return undefined;
    }
    this.#settled = true;
    const runs = this.#runs;
    if (runs != undefined) {
      const walked = entriesInFileOrder(
        records,
        runs,
        this.#relevantChannels,
        this.#startingAt,
        this.#endingAt,
      );
      if (walked != undefined) {
        this.#runs = undefined;
        this.#setEntries(this.#ordered(walked));
        return undefined;
      }
      this.#materialize();
    }
    if (this.#entries != undefined) {
      const reason = this.#disagreement(records);
      if (reason === undefined) {
        return undefined;
      }
      this.#walkReason = reason;
    }
    this.#setEntries(this.#walkedEntries(records));
    return this.#walkReason === UNINDEXED ? undefined : this.#walkReason;
  }

  #relevant(channelId: number): boolean {
    return this.#relevantChannels == undefined || this.#relevantChannels.has(channelId);
  }

  #inRange(logTime: bigint): boolean {
    return logTime >= this.#startingAt && logTime <= this.#endingAt;
  }

  #disagreement(records: Uint8Array): UserError | undefined {
    const entries = this.#entries!;
    // The walk in `settle` found the records out of time order or the index unsound, or could
    // not walk a channel indexed twice: each entry is checked.
    const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
    for (let i = this.#position; i < entries.length; i += 2) {
      const offset = entries[i + 1]!;
      const found =
        offset < BigInt(records.length) ? messageRecordAt(view, Number(offset)) : undefined;
      if (found === undefined) {
        return ChunkDamage.noMessageRecord(offset);
      }
      // Name the field that is wrong: a flipped time is not a wrong channel.
      if (!this.#relevant(found.channelId)) {
        return ChunkDamage.unlistedChannel(offset, found.channelId);
      }
      if (found.logTime !== entries[i]) {
        return ChunkDamage.logTime(offset, entries[i]!, found.logTime);
      }
    }
    let held = 0;
    const trailingAt = walkMessageRecords(records, (channelId, logTime) => {
      if (this.#relevant(channelId) && this.#inRange(logTime)) held++;
    });
    const listed = (entries.length - this.#position) / 2;
    if (held !== listed) {
      return ChunkDamage.count(listed, held);
    }
    if (trailingAt !== undefined) {
      return ChunkDamage.damagedTail(trailingAt);
    }
    return undefined;
  }

  #walkedEntries(records: Uint8Array): BigUint64Array {
    const pairs = messageEntriesOfRecords(
      records,
      this.#relevantChannels,
      this.#startingAt,
      this.#endingAt,
    );
    return this.#ordered(sortIndexPairs(pairs, true));
  }

  /** Forward pairs as they are; reversed ones last pair first. */
  #ordered(entries: BigUint64Array): BigUint64Array {
    if (!this.#reverse) {
      return entries;
    }
    const reversed = new BigUint64Array(entries.length);
    for (let i = 0, j = entries.length - 2; j >= 0; i += 2, j -= 2) {
      reversed[i] = entries[j]!;
      reversed[i + 1] = entries[j + 1]!;
    }
    return reversed;
  }

  #setEntries(entries: BigUint64Array): void {
    this.#entries = entries;
    this.#words = pairWords(entries);
    this.#position = 0;
  }

  /** The index cannot be used: the entries will come from the chunk's records. */
  #walkInstead(reason: UserError | typeof UNINDEXED): void {
    this.#walkReason = reason;
    this.#entries = undefined;
    this.#runs = undefined;
    this.#words = EMPTY_WORDS;
    this.#indexesLoaded = true;
  }

  hasMoreMessages(): boolean {
    if (this.#runs != undefined) {
      // Runs are kept only when they hold entries in the range.
      return true;
    }
    if (this.#entries == undefined) {
      throw new Error("Invariant: loadMessageIndexes() must be called before hasMore()");
    }
    return this.#position < this.#entries.length;
  }

  /** The next (log time, offset) entry. */
  popMessage(): [logTime: bigint, offset: bigint] {
    this.#materialize();
    const entries = this.#entries;
    if (entries == undefined) {
      throw new Error("Invariant: loadMessageIndexes() must be called before popMessage()");
    }
    if (this.#position >= entries.length) {
      throw new Error(
        `Invariant: popMessage() called when no more messages are available, in chunk at offset ${this.chunkIndex.chunkStartOffset}`,
      );
    }
    const entry: [bigint, bigint] = [entries[this.#position]!, entries[this.#position + 1]!];
    this.#position += 2;
    return entry;
  }

  /**
   * Takes the next entry, as `popMessage` does, and gives the index in `entryWords` of its four
   * 32-bit halves (log time, then offset): the delivery of a message then makes no bigint for
   * the entry. Only for a cursor with entries left.
   */
  takeEntry(): number {
    this.#materialize();
    if (this.#entries == undefined || this.#position >= this.#entries.length) {
      this.popMessage();
    }
    const at = 2 * this.#position;
    this.#position += 2;
    return at;
  }

  get entryWords(): Uint32Array {
    return this.#words;
  }

  /** The log time of the entry whose halves start at `at` in `entryWords`. */
  entryLogTime(at: number): bigint {
    return this.#entries![at / 2]!;
  }

  /** The offset of the entry whose halves start at `at` in `entryWords`. */
  entryOffset(at: number): bigint {
    return this.#entries![at / 2 + 1]!;
  }

  /**
   * Reads the entries of the relevant channels. A chunk without message indexes, or with an index
   * that cannot be used, is left to `settle` to walk once its records are read.
   */
  async loadMessageIndexes(readable: McapReadable, readOptions?: unknown): Promise<void> {
    const { chunkIndex } = this;
    if (chunkIndex.messageIndexOffsets.size === 0) {
      this.#walkInstead(UNINDEXED);
      return;
    }
    const relevant =
      this.#readFullMessageIndexRange || this.#relevantChannels == undefined
        ? undefined
        : this.#relevantChannels;
    let sectionStart: bigint | undefined;
    let relevantStart: bigint | undefined;
    for (const [channelId, offset] of chunkIndex.messageIndexOffsets) {
      if (sectionStart == undefined || offset < sectionStart) {
        sectionStart = offset;
      }
      if (
        (relevant == undefined || relevant.has(channelId)) &&
        (relevantStart == undefined || offset < relevantStart)
      ) {
        relevantStart = offset;
      }
    }
    if (sectionStart == undefined || relevantStart == undefined) {
      this.#setEntries(new BigUint64Array(0));
      this.#indexesLoaded = true;
      return;
    }
    const sectionEnd = sectionStart + chunkIndex.messageIndexLength;
    if (relevantStart >= sectionEnd) {
      this.#walkInstead(ChunkDamage.outsideSection(relevantStart, sectionStart, sectionEnd));
      return;
    }
    const fileSize = await readable.size();
    if (sectionEnd > fileSize) {
      this.#walkInstead(ChunkDamage.sectionPastEnd(sectionEnd, fileSize));
      return;
    }
    const bytes = await readable.read(relevantStart, sectionEnd - relevantStart, readOptions);
    let runs: IndexRun[];
    try {
      runs = parseMessageIndexRuns(bytes, this.#relevantChannels);
    } catch (error) {
      this.#walkInstead(ChunkDamage.sectionUnreadable(error as Error));
      return;
    }
    let first: bigint | undefined;
    let last: bigint | undefined;
    const clipped = new Map<number, BigUint64Array>();
    let count = 0;
    let head: bigint | undefined;
    let tail: bigint | undefined;
    const seen = new Set<number>();
    let indexedTwice = false;
    for (const run of runs) {
      indexedTwice ||= seen.has(run.channelId);
      seen.add(run.channelId);
      const entries = sortIndexPairs(run.entries, true);
      const runFirst = entries[0]!;
      const runLast = entries[entries.length - 2]!;
      first = first == undefined || runFirst < first ? runFirst : first;
      last = last == undefined || runLast > last ? runLast : last;
      const from = lowerBoundPairs(entries, this.#startingAt);
      const to = Math.max(from, lowerBoundPairs(entries, this.#endingAt + 1n));
      if (to > from) {
        const inRange = entries.subarray(2 * from, 2 * to);
        clipped.set(run.channelId, inRange);
        count += inRange.length;
        const runHead = inRange[0]!;
        const runTail = inRange[inRange.length - 2]!;
        head = head == undefined || runHead < head ? runHead : head;
        tail = tail == undefined || runTail > tail ? runTail : tail;
      }
    }
    if (first != undefined && last != undefined) {
      if (first < chunkIndex.messageStartTime || last > chunkIndex.messageEndTime) {
        this.#walkInstead(
          ChunkDamage.timesOutside(
            first,
            last,
            chunkIndex.messageStartTime,
            chunkIndex.messageEndTime,
          ),
        );
        return;
      }
    }
    this.#indexesLoaded = true;
    if (count === 0) {
      this.#setEntries(new BigUint64Array(0));
      return;
    }
    if (indexedTwice) {
      // A channel indexed twice cannot be walked channel by channel: its runs are merged now.
      const merged = mergeIndexRuns(mergeableRuns(runs, this.#startingAt, this.#endingAt));
      this.#setEntries(this.#ordered(merged));
      return;
    }
    // Merged once the chunk's records are in, where a walk of them usually stands in for it.
    this.#runs = clipped;
    this.#runsKey = this.#reverse ? tail! : head!;
  }

  /** The merge of the runs still waiting for the chunk's records, for a use that cannot wait. */
  #materialize(): void {
    const runs = this.#runs;
    if (runs != undefined) {
      this.#runs = undefined;
      this.#setEntries(this.#ordered(mergeIndexRuns([...runs.values()])));
    }
  }
}

const EMPTY_WORDS = new Uint32Array(0);

/** The entries of one MessageIndex record. */
type IndexRun = { channelId: number; entries: BigUint64Array };

/** Every run sorted and clipped to [start, end]. */
function mergeableRuns(runs: readonly IndexRun[], start: bigint, end: bigint): BigUint64Array[] {
  return runs.map((run) => {
    const entries = sortIndexPairs(run.entries, true);
    const from = lowerBoundPairs(entries, start);
    return entries.subarray(2 * from, 2 * Math.max(from, lowerBoundPairs(entries, end + 1n)));
  });
}

/** The walk reason of a chunk written without message indexes: not damage, nothing to report. */
const UNINDEXED = "unindexed" as const;

/**
 * The entries of the MessageIndex records of relevant channels (all channels when the set is
 * absent), one run per record. Other records are parsed and skipped.
 */
function parseMessageIndexRuns(
  bytes: Uint8Array,
  relevantChannels: ReadonlySet<number> | undefined,
): IndexRun[] {
  const reader = new McapByteReader(bytes);
  const view = reader.view;
  const runs: IndexRun[] = [];
  while (reader.bytesRemaining() > 0) {
    const start = reader.offset;
    // Well-formed message indexes are read straight into a typed array; anything else takes the
    // general parser, which raises its own errors.
    if (
      reader.bytesRemaining() >= RECORD_HEAD_LENGTH + 6 &&
      view.getUint8(start) === Opcode.MESSAGE_INDEX
    ) {
      const length = view.getBigUint64(start + 1, true);
      const entriesLength = view.getUint32(start + RECORD_HEAD_LENGTH + 2, true);
      if (
        length <= BigInt(reader.bytesRemaining() - RECORD_HEAD_LENGTH) &&
        entriesLength + 6 <= Number(length) &&
        entriesLength % 16 === 0
      ) {
        const channelId = view.getUint16(start + RECORD_HEAD_LENGTH, true);
        if (
          entriesLength > 0 &&
          (relevantChannels == undefined || relevantChannels.has(channelId))
        ) {
          runs.push({
            channelId,
            entries: readUint64Run(bytes, start + RECORD_HEAD_LENGTH + 6, entriesLength / 8),
          });
        }
        reader.offset = start + RECORD_HEAD_LENGTH + Number(length);
        continue;
      }
    }
    const record = parseRecord(reader, true);
    if (record == undefined) {
      throw new UserError(`${reader.bytesRemaining()} bytes remaining in message index section`, {
        text: { id: "dxPY3m", values: { count: reader.bytesRemaining() } },
      });
    }
    if (
      record.type === "MessageIndex" &&
      record.records.length > 0 &&
      (relevantChannels == undefined || relevantChannels.has(record.channelId))
    ) {
      runs.push({
        channelId: record.channelId,
        entries: BigUint64Array.from(record.records.flat()),
      });
    }
  }
  return runs;
}

type McapIndexedReaderInitArgs<ReadOptions = unknown> = {
  readable: McapReadable<ReadOptions>;
  decompressHandlers?: McapDecompressHandlers;
  readOptions?: ReadOptions;
  /** Above 0, message index sections are kept in memory up to this many bytes. */
  messageIndexCacheSizeBytes?: number;
};

type McapReadMessagesOptions<ReadOptions = unknown> = McapTimeBoundOptions & {
  topics?: readonly string[];
  reverse?: boolean;
  validateCrcs?: boolean;
  readOptions?: ReadOptions;
  /**
   * Told of each chunk whose message index disagrees with its records or cannot be read: that
   * chunk is read in full instead, and `reason` says what was wrong.
   */
  onChunkDamage?: (chunkIndex: McapChunkIndex, reason: UserError) => void;
  /**
   * Told of a chunk that cannot be read at all (no chunk record where the index points, an
   * unknown compression, a size past the limit, a wrong CRC); its messages are left out and the
   * read goes on. Without it, such a chunk fails the read.
   */
  onUnreadableChunk?: (chunkIndex: McapChunkIndex, error: UserError) => void;
};

type McapReadAttachmentsOptions<ReadOptions = unknown> = McapTimeBoundOptions & {
  name?: string;
  mediaType?: string;
  validateCrcs?: boolean;
  readOptions?: ReadOptions;
};

const FOOTER_RECORD_LENGTH = RECORD_HEAD_LENGTH + 20;
const DATA_END_RECORD_LENGTH = RECORD_HEAD_LENGTH + 4;

function foundType(record: TypedMcapRecord | undefined): string {
  return record?.type ?? "nothing";
}

export class McapIndexedReader<ReadOptions = unknown> {
  readonly header: McapHeader;
  readonly footer: McapFooter;
  readonly chunkIndexes: readonly McapChunkIndex[];
  readonly attachmentIndexes: readonly McapAttachmentIndex[];
  readonly metadataIndexes: readonly McapMetadataIndex[];
  readonly channelsById: ReadonlyMap<number, McapChannel>;
  readonly schemasById: ReadonlyMap<number, McapSchema>;
  readonly statistics: McapStatistics | undefined;
  readonly summaryOffsetsByOpcode: ReadonlyMap<number, McapSummaryOffset>;
  readonly dataEndOffset: bigint;
  readonly dataSectionCrc: number;

  readonly #readable: McapReadable<ReadOptions>;
  readonly #messageIndexReadable: McapReadable<ReadOptions>;
  readonly #decompressHandlers: McapDecompressHandlers | undefined;
  readonly #messageStartTime: bigint | undefined;
  readonly #messageEndTime: bigint | undefined;
  readonly #attachmentStartTime: bigint | undefined;
  readonly #attachmentEndTime: bigint | undefined;

  private constructor(args: {
    readable: McapReadable<ReadOptions>;
    decompressHandlers: McapDecompressHandlers | undefined;
    messageIndexCacheSizeBytes: number;
    header: McapHeader;
    footer: McapFooter;
    dataEndOffset: bigint;
    dataSectionCrc: number;
    summary: Summary;
  }) {
    this.#readable = args.readable;
    this.#messageIndexReadable =
      args.messageIndexCacheSizeBytes > 0
        ? new CachedReadable(args.readable, args.messageIndexCacheSizeBytes)
        : args.readable;
    this.#decompressHandlers = args.decompressHandlers;
    this.header = args.header;
    this.footer = args.footer;
    this.dataEndOffset = args.dataEndOffset;
    this.dataSectionCrc = args.dataSectionCrc;
    const { summary } = args;
    this.chunkIndexes = summary.chunkIndexes;
    this.attachmentIndexes = summary.attachmentIndexes;
    this.metadataIndexes = summary.metadataIndexes;
    this.channelsById = summary.channelsById;
    this.schemasById = summary.schemasById;
    this.statistics = summary.statistics;
    this.summaryOffsetsByOpcode = summary.summaryOffsetsByOpcode;
    for (const index of summary.chunkIndexes) {
      if (this.#messageStartTime == undefined || index.messageStartTime < this.#messageStartTime) {
        this.#messageStartTime = index.messageStartTime;
      }
      if (this.#messageEndTime == undefined || index.messageEndTime > this.#messageEndTime) {
        this.#messageEndTime = index.messageEndTime;
      }
    }
    for (const index of summary.attachmentIndexes) {
      if (this.#attachmentStartTime == undefined || index.logTime < this.#attachmentStartTime) {
        this.#attachmentStartTime = index.logTime;
      }
      if (this.#attachmentEndTime == undefined || index.logTime > this.#attachmentEndTime) {
        this.#attachmentEndTime = index.logTime;
      }
    }
  }

  #error(message: string, text: UserErrorText): Error {
    const { library } = this.header;
    return new UserError(`${message} [library=${library}]`, {
      text: { id: "fTEeYn", values: { reason: text, library } },
    });
  }

  static async Initialize<ReadOptions = unknown>(
    args: McapIndexedReaderInitArgs<ReadOptions>,
  ): Promise<McapIndexedReader<ReadOptions>> {
    const { readable, readOptions } = args;
    const size = await readable.size();
    const minimum = BigInt(MCAP_MAGIC.length * 2 + FOOTER_RECORD_LENGTH);
    if (size < minimum) {
      throw new UserError(`File size (${size}) is too small to be a valid MCAP file`, {
        text: { id: "dNaESV", values: { size: String(size) } },
      });
    }

    // Header: the magic and the record head first, to learn the header's length.
    const head = await readable.read(
      0n,
      BigInt(MCAP_MAGIC.length + RECORD_HEAD_LENGTH),
      readOptions,
    );
    const headReader = new McapByteReader(head);
    parseMagic(headReader);
    const headerOpcode = head[MCAP_MAGIC.length];
    if (headerOpcode !== Opcode.HEADER) {
      throw new UserError(
        `Expected a Header record after the magic, found opcode ${headerOpcode}`,
        {
          text: { id: "1kFoGL", values: { opcode: String(headerOpcode) } },
        },
      );
    }
    const headerLength = new DataView(head.buffer, head.byteOffset).getBigUint64(
      MCAP_MAGIC.length + 1,
      true,
    );
    const headerEnd = BigInt(MCAP_MAGIC.length + RECORD_HEAD_LENGTH) + headerLength;
    if (headerEnd > size - BigInt(MCAP_MAGIC.length + FOOTER_RECORD_LENGTH)) {
      throw new UserError(`Header record length ${headerLength} exceeds the file size (${size})`, {
        text: { id: "Uevfd6", values: { length: String(headerLength), size: String(size) } },
      });
    }
    const headerBytes = await readable.read(
      BigInt(MCAP_MAGIC.length),
      headerEnd - BigInt(MCAP_MAGIC.length),
      readOptions,
    );
    let header: TypedMcapRecord | undefined;
    try {
      header = parseRecord(new McapByteReader(headerBytes));
    } catch (error) {
      throw new UserError(
        `Unable to read the Header record at offset ${MCAP_MAGIC.length}: ${(error as Error).message}`,
        {
          cause: error,
          text: { id: "9Tt-DN", values: { offset: MCAP_MAGIC.length, reason: reasonText(error) } },
        },
      );
    }
    if (header?.type !== "Header") {
      throw new UserError(`Unable to read the Header record (found ${foundType(header)})`, {
        text:
          header === undefined
            ? { id: "cIYQ27" }
            : { id: "Hjgia5", values: { found: foundType(header) } },
      });
    }
    const library = header.library;
    const fail = (message: string, text: UserErrorText) =>
      new UserError(`${message} [library=${library}]`, {
        text: { ...text, values: { ...text.values, library } },
      });

    // Footer and trailing magic.
    const footerOffset = size - BigInt(MCAP_MAGIC.length + FOOTER_RECORD_LENGTH);
    const tail = await readable.read(
      footerOffset,
      BigInt(FOOTER_RECORD_LENGTH + MCAP_MAGIC.length),
      readOptions,
    );
    const tailReader = new McapByteReader(tail);
    let footer: TypedMcapRecord | undefined;
    try {
      footer = parseRecord(tailReader);
    } catch (error) {
      // Mostly a cut file, whose last bytes are not a footer at all.
      throw fail(
        `Unable to read the Footer record at offset ${footerOffset}: ${(error as Error).message}`,
        { id: "somwv6", values: { offset: String(footerOffset), reason: reasonText(error) } },
      );
    }
    if (footer?.type !== "Footer") {
      throw fail(
        `Unable to read the Footer record at offset ${footerOffset} (found ${foundType(footer)})`,
        footer === undefined
          ? { id: "G4Ya8p", values: { offset: String(footerOffset) } }
          : { id: "sVdxlR", values: { offset: String(footerOffset), found: foundType(footer) } },
      );
    }
    try {
      parseMagic(tailReader);
    } catch (error) {
      throw fail(`Trailing magic: ${(error as Error).message}`, {
        id: "CCMHzw",
        values: { reason: reasonText(error) },
      });
    }

    let summary: Summary = emptySummary();
    let summaryEnd = footerOffset;
    if (footer.summaryStart !== 0n) {
      if (footer.summaryStart < headerEnd || footer.summaryStart > footerOffset) {
        throw fail(
          `Summary start ${footer.summaryStart} lies outside the file's records (${headerEnd} to ${footerOffset})`,
          {
            id: "rruVtJ",
            values: {
              start: String(footer.summaryStart),
              from: String(headerEnd),
              to: String(footerOffset),
            },
          },
        );
      }
      const summaryBytes = await readable.read(
        footer.summaryStart,
        footerOffset - footer.summaryStart,
        readOptions,
      );
      if (footer.summaryCrc !== 0) {
        const computed = crc32Final(
          crc32Update(crc32Update(crc32Init(), summaryBytes), tail.subarray(0, 25)),
        );
        if (computed !== footer.summaryCrc) {
          throw fail(`Incorrect summary CRC ${computed} (expected ${footer.summaryCrc})`, {
            id: "nTRlhx",
            values: { computed, expected: footer.summaryCrc },
          });
        }
      }
      summary = parseSummary(summaryBytes, fail);
      summaryEnd = footer.summaryStart;
    } else if (footer.summaryOffsetStart !== 0n && footer.summaryOffsetStart <= footerOffset) {
      summaryEnd = footer.summaryOffsetStart;
    }

    // The DataEnd record sits right before the summary (or the footer when there is none).
    const dataEndOffset = summaryEnd - BigInt(DATA_END_RECORD_LENGTH);
    if (dataEndOffset < headerEnd) {
      throw fail(`No room for a DataEnd record before offset ${summaryEnd}`, {
        id: "R5O38D",
        values: { offset: String(summaryEnd) },
      });
    }
    const dataEndBytes = await readable.read(
      dataEndOffset,
      BigInt(DATA_END_RECORD_LENGTH),
      readOptions,
    );
    const dataEnd = parseRecord(new McapByteReader(dataEndBytes));
    if (dataEnd?.type !== "DataEnd") {
      throw fail(
        `Expected a DataEnd record at offset ${dataEndOffset} (found ${foundType(dataEnd)})`,
        dataEnd === undefined
          ? { id: "GJ3wZA", values: { offset: String(dataEndOffset) } }
          : { id: "sLFLJd", values: { offset: String(dataEndOffset), found: foundType(dataEnd) } },
      );
    }
    for (const index of summary.chunkIndexes) {
      // The chunk and the message indexes after it, which chunk slices read in one piece.
      if (index.chunkStartOffset + index.chunkLength + index.messageIndexLength > dataEndOffset) {
        throw fail(
          `Chunk index points past the end of the data section: chunk at offset ${index.chunkStartOffset} with length ${index.chunkLength} and message indexes of ${index.messageIndexLength} bytes, data ends at ${dataEndOffset}`,
          {
            id: "zdnCcq",
            values: {
              offset: String(index.chunkStartOffset),
              length: String(index.chunkLength),
              indexLength: String(index.messageIndexLength),
              dataEnd: String(dataEndOffset),
            },
          },
        );
      }
    }

    return new McapIndexedReader({
      readable,
      decompressHandlers: args.decompressHandlers,
      messageIndexCacheSizeBytes: args.messageIndexCacheSizeBytes ?? 0,
      header,
      footer,
      dataEndOffset,
      dataSectionCrc: dataEnd.dataSectionCrc,
      summary,
    });
  }

  /**
   * Messages in log-time order (reversed with `reverse`). Each step that needs no read runs
   * without an asynchronous generator's extra turns, which cost more than parsing a small message.
   */
  readMessages(
    options: McapReadMessagesOptions<ReadOptions> = {},
  ): AsyncIterableIterator<McapMessage> {
    const sequence = this.#messageSequence(options);
    return sequence instanceof IndexedMessageSequence ? sequence : failedSequence(sequence.error);
  }

  /**
   * The messages of `readMessages`, in the same order and with the same failures, handed out in
   * arrays: each holds the messages that follow without another read (at most
   * `MESSAGE_BATCH_LIMIT`, and about `MESSAGE_BATCH_BYTES`), so a reader of many small messages
   * waits once per chunk rather than once per message. Messages before a failure are delivered
   * before it.
   */
  readMessageBatches(
    options: McapReadMessagesOptions<ReadOptions> = {},
  ): AsyncIterableIterator<McapMessage[]> {
    const sequence = this.#messageSequence(options);
    return sequence instanceof IndexedMessageSequence
      ? new IndexedMessageBatches(sequence)
      : failedSequence(sequence.error);
  }

  #messageSequence(
    options: McapReadMessagesOptions<ReadOptions>,
  ): IndexedMessageSequence | { error: unknown } {
    const { topics, reverse = false, validateCrcs = true, readOptions } = options;
    let range: { startingAt: bigint | undefined; endingAt: bigint | undefined };
    try {
      range = resolveInclusiveTimeRange(options, this.#messageStartTime, this.#messageEndTime);
    } catch (error) {
      return { error };
    }
    const { startingAt, endingAt } = range;
    const heap = new Heap<ChunkCursor>((a, b) => a.compare(b));
    let nonOverlapping: boolean;
    // A failure to queue the chunks fails the sequence, as every other read error does, rather
    // than this call.
    try {
      nonOverlapping = this.#queueChunks(heap, topics, startingAt, endingAt, reverse);
    } catch (error) {
      return { error };
    }
    return new IndexedMessageSequence({
      heap,
      nonOverlapping,
      validateCrcs,
      loadIndexes: async (cursor) =>
        await cursor.loadMessageIndexes(this.#messageIndexReadable, readOptions),
      loadChunk: async (chunkIndex) =>
        await this.#loadChunkRecords(chunkIndex, validateCrcs, readOptions),
      error: (message, text) => this.#error(message, text),
      onChunkDamage: options.onChunkDamage,
      onUnreadableChunk: options.onUnreadableChunk,
    });
  }

  /** Pushes a cursor for every chunk that meets the range; true when those chunks never overlap. */
  #queueChunks(
    heap: Heap<ChunkCursor>,
    topics: readonly string[] | undefined,
    startingAt: bigint | undefined,
    endingAt: bigint | undefined,
    reverse: boolean,
  ): boolean {
    let nonOverlapping = true;
    if (startingAt != undefined && endingAt != undefined) {
      let relevantChannels: Set<number> | undefined;
      if (topics != undefined) {
        const wanted = new Set(topics);
        relevantChannels = new Set();
        for (const channel of this.channelsById.values()) {
          if (wanted.has(channel.topic)) {
            relevantChannels.add(channel.id);
          }
        }
      }
      if (relevantChannels == undefined || relevantChannels.size > 0) {
        const readFullMessageIndexRange = this.#messageIndexReadable instanceof CachedReadable;
        let previousEnd: bigint | undefined;
        for (const chunkIndex of this.chunkIndexes) {
          if (chunkIndex.messageStartTime > endingAt || chunkIndex.messageEndTime < startingAt) {
            continue;
          }
          heap.push(
            new ChunkCursor({
              chunkIndex,
              relevantChannels,
              startingAt,
              endingAt,
              reverse,
              readFullMessageIndexRange,
            }),
          );
          if (previousEnd != undefined && chunkIndex.messageStartTime < previousEnd) {
            nonOverlapping = false;
          }
          previousEnd = chunkIndex.messageEndTime;
        }
      }
    }
    return nonOverlapping;
  }

  async #loadChunkRecords(
    chunkIndex: McapChunkIndex,
    validateCrcs: boolean,
    readOptions: ReadOptions | undefined,
  ): Promise<Uint8Array> {
    const { chunkStartOffset, chunkLength } = chunkIndex;
    const bytes = await this.#readable.read(chunkStartOffset, chunkLength, readOptions);
    const chunk = parseChunkRecordBorrowing(bytes);
    if (chunk == undefined) {
      const found = foundType(parseQuietly(bytes));
      throw this.#error(
        `Chunk start offset ${chunkStartOffset} does not point to chunk record (found ${found})`,
        { id: "ILkEm7", values: { offset: String(chunkStartOffset), found } },
      );
    }
    let records = chunk.records;
    if (chunk.compression !== "" && records.length > 0) {
      const handler = findDecompressHandler(this.#decompressHandlers, chunk.compression);
      if (handler == undefined) {
        throw this.#error(`Unsupported compression ${chunk.compression}`, {
          id: "-ZnQTO",
          values: { compression: chunk.compression },
        });
      }
      try {
        records = handler(records, chunk.uncompressedSize);
      } catch (error) {
        throw chunkDecompressionFailure(error);
      }
    }
    if (validateCrcs && chunk.uncompressedCrc !== 0) {
      const computed = crc32(records);
      if (computed !== chunk.uncompressedCrc) {
        throw this.#error(`Incorrect chunk CRC ${computed} (expected ${chunk.uncompressedCrc})`, {
          id: "lpBqf4",
          values: { computed, expected: chunk.uncompressedCrc },
        });
      }
    }
    return records;
  }

  async *readMetadata(
    options: { name?: string; readOptions?: ReadOptions } = {},
  ): AsyncGenerator<McapMetadata, void, void> {
    for (const index of this.metadataIndexes) {
      if (options.name != undefined && index.name !== options.name) {
        continue;
      }
      const bytes = await this.#readRange(
        index.offset,
        index.length,
        "Metadata",
        options.readOptions,
      );
      const record = parseRecord(new McapByteReader(bytes), false);
      if (record?.type !== "Metadata") {
        throw this.#error(
          `Metadata data at offset ${index.offset} does not point to metadata record (found ${foundType(record)})`,
          { id: "gxZz9B", values: { offset: String(index.offset), found: foundType(record) } },
        );
      }
      yield record;
    }
  }

  async *readAttachments(
    options: McapReadAttachmentsOptions<ReadOptions> = {},
  ): AsyncGenerator<McapAttachment, void, void> {
    const { name, mediaType, validateCrcs = true, readOptions } = options;
    const { startingAt, endingAt } = resolveInclusiveTimeRange(
      options,
      this.#attachmentStartTime,
      this.#attachmentEndTime,
    );
    if (startingAt == undefined || endingAt == undefined) {
      return;
    }
    for (const index of this.attachmentIndexes) {
      if (
        (name != undefined && index.name !== name) ||
        (mediaType != undefined && index.mediaType !== mediaType) ||
        index.logTime < startingAt ||
        index.logTime > endingAt
      ) {
        continue;
      }
      const bytes = await this.#readRange(index.offset, index.length, "Attachment", readOptions);
      const reader = new McapByteReader(bytes);
      const record = parseRecord(reader, validateCrcs);
      if (record?.type !== "Attachment") {
        throw this.#error(
          `Attachment data at offset ${index.offset} does not point to attachment record (found ${foundType(record)})`,
          { id: "HUv8Dt", values: { offset: String(index.offset), found: foundType(record) } },
        );
      }
      yield record;
    }
  }

  async #readRange(
    offset: bigint,
    length: bigint,
    what: string,
    readOptions: ReadOptions | undefined,
  ): Promise<Uint8Array> {
    const size = await this.#readable.size();
    if (offset + length > size || length > MAX_SAFE_LENGTH) {
      throw this.#error(
        `${what} index points past the end of the file: offset ${offset}, length ${length}, file size ${size}`,
        {
          id: "BefSOR",
          values: { what, offset: String(offset), length: String(length), size: String(size) },
        },
      );
    }
    return await this.#readable.read(offset, length, readOptions);
  }
}

const DONE: IteratorReturnResult<undefined> = Object.freeze({ done: true, value: undefined });

function failedSequence<T>(error: unknown): AsyncIterableIterator<T> {
  let failed = false;
  return {
    next: async () => {
      if (failed) {
        return DONE;
      }
      failed = true;
      throw error;
    },
    return: async () => DONE,
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}

/** The messages of one readMessages call: a merge of chunk cursors by their next log times. */
class IndexedMessageSequence implements AsyncIterableIterator<McapMessage> {
  readonly #heap: Heap<ChunkCursor>;
  readonly #nonOverlapping: boolean;
  readonly #validateCrcs: boolean;
  readonly #loadIndexes: (cursor: ChunkCursor) => Promise<void>;
  readonly #loadChunk: (chunkIndex: McapChunkIndex) => Promise<Uint8Array>;
  readonly #error: (message: string, text: UserErrorText) => Error;
  readonly #onChunkDamage: McapReadMessagesOptions["onChunkDamage"];
  readonly #onUnreadableChunk: McapReadMessagesOptions["onUnreadableChunk"];
  /** Uncompressed records of the chunks in use, by chunk start offset. */
  readonly #chunkRecords = new Map<bigint, Uint8Array>();
  readonly #recordReader = new McapByteReader(new Uint8Array(0));
  /**
   * The cursor read last and its chunk's records: most messages come from the same cursor as the
   * one before, and a map look-up by a 64-bit key per message costs more than parsing it.
   */
  #currentCursor: ChunkCursor | undefined;
  #currentRecords: Uint8Array | undefined;
  #currentView: DataView<ArrayBufferLike> = new DataView(new ArrayBuffer(0));
  /** The log time of the message delivered last, and its halves. */
  #lastLogTime: bigint | undefined;
  #lastTimeLow = 0;
  #lastTimeHigh = 0;
  /** The cursor whose message was delivered last, still to be re-sorted or removed. */
  #delivered: ChunkCursor | undefined;
  #finished = false;
  #pending: Promise<IteratorResult<McapMessage>> | undefined;
  /** A failure met while a batch was being filled, raised by the next call. */
  #failure: { error: unknown } | undefined;

  constructor(args: {
    heap: Heap<ChunkCursor>;
    nonOverlapping: boolean;
    validateCrcs: boolean;
    loadIndexes: (cursor: ChunkCursor) => Promise<void>;
    loadChunk: (chunkIndex: McapChunkIndex) => Promise<Uint8Array>;
    error: (message: string, text: UserErrorText) => Error;
    onChunkDamage?: McapReadMessagesOptions["onChunkDamage"];
    onUnreadableChunk?: McapReadMessagesOptions["onUnreadableChunk"];
  }) {
    this.#onChunkDamage = args.onChunkDamage;
    this.#onUnreadableChunk = args.onUnreadableChunk;
    this.#heap = args.heap;
    this.#nonOverlapping = args.nonOverlapping;
    this.#validateCrcs = args.validateCrcs;
    this.#loadIndexes = args.loadIndexes;
    this.#loadChunk = args.loadChunk;
    this.#error = args.error;
  }

  [Symbol.asyncIterator](): this {
    return this;
  }

  next(): Promise<IteratorResult<McapMessage>> {
    if (this.#pending != undefined) {
      // Calls that do not wait for the previous one are served in order.
      const after = this.#pending.then(
        () => this.next(),
        () => this.next(),
      );
      return after;
    }
    if (this.#finished) {
      return Promise.resolve(DONE);
    }
    try {
      const message = this.#nextReady();
      if (message !== NEEDS_READ) {
        return Promise.resolve(
          message == undefined ? this.#finish() : { done: false, value: message },
        );
      }
    } catch (error) {
      this.#finish();
      return Promise.reject(error as Error);
    }
    const pending = this.#nextAfterReads();
    this.#pending = pending;
    const clear = () => {
      if (this.#pending === pending) {
        this.#pending = undefined;
      }
    };
    pending.then(clear, clear);
    return pending;
  }

  async return(): Promise<IteratorResult<McapMessage>> {
    this.#failure = undefined;
    return this.#finish();
  }

  /**
   * The messages up to the next read, or the first one after it; nothing at the end. A failure
   * after some messages is held back until they are delivered.
   */
  async nextBatch(limit: number, byteLimit: number): Promise<McapMessage[] | undefined> {
    const failure = this.#failure;
    if (failure != undefined) {
      this.#failure = undefined;
      throw failure.error;
    }
    if (this.#finished) {
      return undefined;
    }
    const batch: McapMessage[] = [];
    let bytes = 0;
    try {
      while (batch.length < limit && bytes < byteLimit) {
        let message = this.#nextReady();
        if (message === NEEDS_READ) {
          if (batch.length > 0) {
            return batch;
          }
          const result = await this.#nextAfterReads();
          if (result.done === true) {
            return undefined;
          }
          message = result.value;
        }
        if (message == undefined) {
          this.#finish();
          return batch.length > 0 ? batch : undefined;
        }
        batch.push(message);
        bytes += message.data.length;
      }
      return batch;
    } catch (error) {
      this.#finish();
      if (batch.length === 0) {
        throw error;
      }
      this.#failure = { error };
      return batch;
    }
  }

  #finish(): IteratorReturnResult<undefined> {
    this.#finished = true;
    this.#chunkRecords.clear();
    this.#currentCursor = undefined;
    this.#currentRecords = undefined;
    this.#delivered = undefined;
    return DONE;
  }

  async #nextAfterReads(): Promise<IteratorResult<McapMessage>> {
    try {
      for (;;) {
        const cursor = this.#heap.peek();
        if (cursor == undefined) {
          return this.#finish();
        }
        if (!cursor.indexesLoaded()) {
          await this.#loadIndexes(cursor);
          if (cursor.needsRecords()) {
            await this.#settle(cursor);
          } else if (cursor.hasMoreMessages()) {
            this.#heap.replaceTop();
          } else {
            this.#heap.pop();
          }
        } else if (!this.#chunkRecords.has(cursor.chunkIndex.chunkStartOffset)) {
          await this.#settle(cursor);
        }
        if (this.#finished) {
          return DONE;
        }
        const message = this.#nextReady();
        if (message !== NEEDS_READ) {
          return message == undefined ? this.#finish() : { done: false, value: message };
        }
      }
    } catch (error) {
      this.#finish();
      throw error;
    }
  }

  /**
   * Reads the chunk of the cursor on top and checks its entries against the records before any
   * is delivered; a chunk read in full may start later or hold nothing, so the cursor is sorted
   * again.
   */
  async #settle(cursor: ChunkCursor): Promise<void> {
    let records: Uint8Array;
    try {
      records = await this.#loadChunk(cursor.chunkIndex);
    } catch (error) {
      if (this.#onUnreadableChunk == undefined || !(error instanceof UserError)) {
        throw error;
      }
      this.#onUnreadableChunk(cursor.chunkIndex, error);
      this.#heap.pop();
      return;
    }
    const damage = cursor.settle(records);
    if (damage !== undefined) {
      this.#onChunkDamage?.(cursor.chunkIndex, damage);
    }
    if (this.#finished) {
      return;
    }
    if (cursor.hasMoreMessages()) {
      this.#chunkRecords.set(cursor.chunkIndex.chunkStartOffset, records);
      this.#heap.replaceTop();
    } else {
      this.#heap.pop();
    }
  }

  /** The next message when no read is needed for it; nothing at the end. */
  #nextReady(): McapMessage | typeof NEEDS_READ | undefined {
    const heap = this.#heap;
    const delivered = this.#delivered;
    if (delivered != undefined) {
      this.#delivered = undefined;
      if (delivered.hasMoreMessages()) {
        // Chunks that never overlap keep the delivering cursor on top.
        if (!this.#nonOverlapping) {
          heap.replaceTop();
        }
      } else {
        heap.pop();
        this.#chunkRecords.delete(delivered.chunkIndex.chunkStartOffset);
        if (this.#currentCursor === delivered) {
          this.#currentCursor = undefined;
          this.#currentRecords = undefined;
        }
      }
    }
    const cursor = heap.peek();
    if (cursor == undefined) {
      return undefined;
    }
    if (!cursor.hasMessageIndexes()) {
      return NEEDS_READ;
    }
    const { chunkStartOffset } = cursor.chunkIndex;
    let records = this.#currentCursor === cursor ? this.#currentRecords : undefined;
    if (records == undefined) {
      records = this.#chunkRecords.get(chunkStartOffset);
      if (records == undefined) {
        return NEEDS_READ;
      }
      this.#currentCursor = cursor;
      this.#currentRecords = records;
      this.#currentView = new DataView(records.buffer, records.byteOffset, records.byteLength);
    }
    const at = cursor.takeEntry();
    this.#delivered = cursor;
    const words = cursor.entryWords;
    const timeLow = words[at + LOW_WORD]!;
    const timeHigh = words[at + HIGH_WORD]!;
    // Offsets past 2^53 turn into numbers that are still past the end.
    const offset = words[at + 2 + HIGH_WORD]! * 2 ** 32 + words[at + 2 + LOW_WORD]!;
    const view = this.#currentView;
    const contentStart = offset + RECORD_HEAD_LENGTH;
    const contentLength =
      contentStart + MESSAGE_FIXED_LENGTH <= records.length ? view.getUint32(offset + 1, true) : 0;
    // A whole Message record of the entry's log time, as a sound index gives: parsed here with
    // as few objects as possible. Anything else takes the general parser and its errors.
    if (
      contentLength >= MESSAGE_FIXED_LENGTH &&
      view.getUint8(offset) === Opcode.MESSAGE &&
      view.getUint32(offset + 5, true) === 0 &&
      contentLength <= records.length - contentStart &&
      view.getUint32(contentStart + 6, true) === timeLow &&
      view.getUint32(contentStart + 10, true) === timeHigh
    ) {
      // Neighbouring messages often share a log time, and a message's publish time is often its
      // log time: the bigints are made once and shared, as they cannot change.
      let logTime = this.#lastLogTime;
      if (
        timeLow !== this.#lastTimeLow ||
        timeHigh !== this.#lastTimeHigh ||
        logTime == undefined
      ) {
        logTime = cursor.entryLogTime(at);
        this.#lastLogTime = logTime;
        this.#lastTimeLow = timeLow;
        this.#lastTimeHigh = timeHigh;
      }
      const publishTime =
        view.getUint32(contentStart + 14, true) === timeLow &&
        view.getUint32(contentStart + 18, true) === timeHigh
          ? logTime
          : view.getBigUint64(contentStart + 14, true);
      return {
        type: "Message",
        channelId: view.getUint16(contentStart, true),
        sequence: view.getUint32(contentStart + 2, true),
        logTime,
        publishTime,
        data: records.slice(contentStart + MESSAGE_FIXED_LENGTH, contentStart + contentLength),
      };
    }
    return this.#parseMessageAt(
      records,
      cursor.entryLogTime(at),
      cursor.entryOffset(at),
      chunkStartOffset,
    );
  }

  /** The message at an entry that the quick path refused, or the error that says why. */
  #parseMessageAt(
    records: Uint8Array,
    logTime: bigint,
    offset: bigint,
    chunkStartOffset: bigint,
  ): McapMessage {
    const at = Number(offset);
    if (at >= records.length) {
      throw this.#error(
        `Message offset beyond chunk bounds (log time ${logTime}, offset ${offset}, chunk data length ${records.length}) in chunk at offset ${chunkStartOffset}`,
        {
          id: "4sPYDr",
          values: {
            logTime: String(logTime),
            offset: String(offset),
            length: records.length,
            chunk: String(chunkStartOffset),
          },
        },
      );
    }
    const reader = this.#recordReader;
    reader.reset(records, at);
    const record = parseRecord(reader, this.#validateCrcs);
    if (record == undefined) {
      throw this.#error(
        `Unable to parse record at offset ${offset} in chunk at offset ${chunkStartOffset}`,
        { id: "V8JVni", values: { offset: String(offset), chunk: String(chunkStartOffset) } },
      );
    }
    if (record.type !== "Message") {
      throw this.#error(
        `Unexpected record type ${record.type} in message index (time ${logTime}, offset ${offset} in chunk at offset ${chunkStartOffset})`,
        {
          id: "DJ67ue",
          values: {
            type: record.type,
            logTime: String(logTime),
            offset: String(offset),
            chunk: String(chunkStartOffset),
          },
        },
      );
    }
    if (record.logTime !== logTime) {
      throw this.#error(
        `Message log time ${record.logTime} did not match message index entry (${logTime} at offset ${offset} in chunk at offset ${chunkStartOffset})`,
        {
          id: "KAMf7C",
          values: {
            recordTime: String(record.logTime),
            logTime: String(logTime),
            offset: String(offset),
            chunk: String(chunkStartOffset),
          },
        },
      );
    }
    return record;
  }
}

const NEEDS_READ = Symbol("needs a read");

/**
 * Most messages, and about the most message bytes, in one batch of `readMessageBatches`: the
 * messages of chunks that are all in memory at once are not all copied ahead of the reader.
 */
const MESSAGE_BATCH_LIMIT = 1024;
export const MESSAGE_BATCH_BYTES = 4 * 1024 * 1024;

/** `readMessageBatches`: calls that do not wait for the previous one are served in order. */
class IndexedMessageBatches implements AsyncIterableIterator<McapMessage[]> {
  readonly #sequence: IndexedMessageSequence;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(sequence: IndexedMessageSequence) {
    this.#sequence = sequence;
  }

  [Symbol.asyncIterator](): this {
    return this;
  }

  next(): Promise<IteratorResult<McapMessage[]>> {
    const result = this.#queue
      .then(async () => await this.#sequence.nextBatch(MESSAGE_BATCH_LIMIT, MESSAGE_BATCH_BYTES))
      .then((batch): IteratorResult<McapMessage[]> =>
        batch == undefined ? DONE : { done: false, value: batch },
      );
    this.#queue = result.catch(() => undefined);
    return result;
  }

  async return(): Promise<IteratorResult<McapMessage[]>> {
    await this.#sequence.return();
    return DONE;
  }
}

type Summary = {
  chunkIndexes: McapChunkIndex[];
  attachmentIndexes: McapAttachmentIndex[];
  metadataIndexes: McapMetadataIndex[];
  channelsById: Map<number, McapChannel>;
  schemasById: Map<number, McapSchema>;
  statistics: McapStatistics | undefined;
  summaryOffsetsByOpcode: Map<number, McapSummaryOffset>;
};

function emptySummary(): Summary {
  return {
    chunkIndexes: [],
    attachmentIndexes: [],
    metadataIndexes: [],
    channelsById: new Map(),
    schemasById: new Map(),
    statistics: undefined,
    summaryOffsetsByOpcode: new Map(),
  };
}

function parseSummary(
  bytes: Uint8Array,
  fail: (message: string, text: UserErrorText) => Error,
): Summary {
  const summary = emptySummary();
  const reader = new McapByteReader(bytes);
  while (reader.bytesRemaining() > 0) {
    const record = parseRecord(reader, true);
    if (record == undefined) {
      const count = reader.bytesRemaining();
      throw fail(`${count} bytes remaining in summary section`, {
        id: "ZhC_yE",
        values: { count },
      });
    }
    switch (record.type) {
      case "Schema":
        summary.schemasById.set(record.id, record);
        break;
      case "Channel":
        summary.channelsById.set(record.id, record);
        break;
      case "ChunkIndex":
        summary.chunkIndexes.push(record);
        break;
      case "AttachmentIndex":
        summary.attachmentIndexes.push(record);
        break;
      case "MetadataIndex":
        summary.metadataIndexes.push(record);
        break;
      case "Statistics":
        if (summary.statistics != undefined) {
          throw fail("Duplicate Statistics record in the summary section", { id: "dq823N" });
        }
        summary.statistics = record;
        break;
      case "SummaryOffset":
        summary.summaryOffsetsByOpcode.set(record.groupOpcode, record);
        break;
      default:
        break;
    }
  }
  return summary;
}

/** The record at the start of the bytes, only to name what was found where a chunk was expected. */
function parseQuietly(bytes: Uint8Array): TypedMcapRecord | undefined {
  try {
    return parseRecord(new McapByteReader(bytes));
  } catch {
    return undefined;
  }
}

/**
 * The Chunk record at the start of `bytes` with its records borrowed from `bytes`, so that an
 * uncompressed chunk is not copied a second time; nothing when the bytes hold no Chunk record.
 */
function parseChunkRecordBorrowing(bytes: Uint8Array):
  | {
      type: "Chunk";
      compression: string;
      uncompressedSize: bigint;
      uncompressedCrc: number;
      records: Uint8Array;
    }
  | undefined {
  if (bytes.length < RECORD_HEAD_LENGTH || bytes[0] !== Opcode.CHUNK) {
    return undefined;
  }
  const reader = new McapByteReader(bytes);
  reader.offset = 1;
  const length = reader.uint64();
  if (length > BigInt(bytes.length - RECORD_HEAD_LENGTH)) {
    // Longer than the chunk index says: no whole record in the bytes read.
    return undefined;
  }
  const contentEnd = RECORD_HEAD_LENGTH + Number(length);
  const content = new McapByteReader(bytes.subarray(RECORD_HEAD_LENGTH, contentEnd));
  content.uint64();
  content.uint64();
  const uncompressedSize = content.uint64();
  const uncompressedCrc = content.uint32();
  const compression = content.string();
  const recordsLength = content.uint64();
  if (recordsLength > BigInt(content.bytesRemaining())) {
    throw new UserError("Chunk records length exceeds remaining record size", {
      text: { id: "rYSkYw" },
    });
  }
  const records = content.u8ArrayBorrow(Number(recordsLength));
  return { type: "Chunk", compression, uncompressedSize, uncompressedCrc, records };
}
