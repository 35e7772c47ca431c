// Chunk slices (a Chunk record with the MessageIndex records that follow it, read in one piece),
// the SourceChunks made of them, and the reading of messages out of a SourceChunk.
import { TimeLib, UserError, chunkDecompressionFailure } from "../../model";
import type { SerializedMessageEvent, SourceChunk } from "../contract";
import { SourceChunkType } from "../contract";
import { MAX_SAFE_LENGTH, MESSAGE_FIXED_LENGTH, Opcode, RECORD_HEAD_LENGTH } from "./constants";
import {
  HIGH_WORD,
  LOW_WORD,
  lowerBoundPairs,
  mergeIndexRuns,
  pairWords,
  sortIndexPairs,
} from "./indexEntries";
import { ChunkDamage } from "./ChunkDamage";
import { McapByteReader } from "./McapByteReader";
import { entriesInFileOrder, messageRecordAt, walkMessageRecords } from "./messageRecords";
import type { McapChunkIndex, McapDecompressHandlers, McapMessage } from "./McapRecords";
import { findDecompressHandler } from "./McapRecords";
import { parseRecord } from "./parseRecord";
import { timeFromWords } from "./timeFromWords";

type ChunkLocation = Pick<McapChunkIndex, "chunkStartOffset" | "chunkLength">;

type McapChunkHeader = {
  messageStartTime: bigint;
  messageEndTime: bigint;
  uncompressedSize: bigint;
  uncompressedCrc: number;
  compression: string;
  /** A view into the slice. */
  records: Uint8Array;
};

/** Channel id to flat (log time, offset) pairs, sorted by log time; all lists share one buffer. */
export type MessageIndexTable = Map<number, BigUint64Array>;

export function parseChunkHeader(slice: Uint8Array, chunkIndex: ChunkLocation): McapChunkHeader {
  const at = chunkIndex.chunkStartOffset;
  if (slice.length < RECORD_HEAD_LENGTH) {
    throw new UserError(`Chunk record at offset ${at} is truncated`, {
      text: { id: "Qnub7q", values: { offset: String(at) } },
    });
  }
  const view = new DataView(slice.buffer, slice.byteOffset, slice.byteLength);
  const opcode = view.getUint8(0);
  if (opcode !== Opcode.CHUNK) {
    throw new UserError(`Expected chunk record at offset ${at}, found opcode ${opcode}`, {
      text: { id: "tNume0", values: { offset: String(at), opcode } },
    });
  }
  const length64 = view.getBigUint64(1, true);
  if (length64 > MAX_SAFE_LENGTH) {
    throw new UserError(`Chunk record at offset ${at} has content length ${length64}`, {
      text: { id: "FLV-a1", values: { offset: String(at), length: String(length64) } },
    });
  }
  const length = Number(length64);
  if (slice.length - RECORD_HEAD_LENGTH < length) {
    throw new UserError(`Chunk record at offset ${at} is truncated`, {
      text: { id: "Qnub7q", values: { offset: String(at) } },
    });
  }
  const reader = new McapByteReader(
    slice.subarray(RECORD_HEAD_LENGTH, RECORD_HEAD_LENGTH + length),
  );
  try {
    const messageStartTime = reader.uint64();
    const messageEndTime = reader.uint64();
    const uncompressedSize = reader.uint64();
    const uncompressedCrc = reader.uint32();
    const compression = reader.string();
    const recordsLength = reader.uint64();
    if (recordsLength > BigInt(reader.bytesRemaining())) {
      throw new UserError(`Chunk records length exceeds the record at offset ${at}`, {
        text: { id: "Q1ym3G", values: { offset: String(at) } },
      });
    }
    const records = reader.u8ArrayBorrow(Number(recordsLength));
    return {
      messageStartTime,
      messageEndTime,
      uncompressedSize,
      uncompressedCrc,
      compression,
      records,
    };
  } catch (error) {
    if ((error as Error).message.startsWith("Chunk records length")) {
      throw error;
    }
    // The fixed fields themselves do not fit in the record.
    throw new UserError(`Chunk records length exceeds the record at offset ${at}`, {
      cause: error,
      text: { id: "Q1ym3G", values: { offset: String(at) } },
    });
  }
}

export function decompressChunk(
  slice: Uint8Array,
  chunkIndex: ChunkLocation,
  decompressHandlers: McapDecompressHandlers | undefined,
): { messageStartTime: bigint; messageEndTime: bigint; records: Uint8Array } {
  const header = parseChunkHeader(
    slice.subarray(0, safeLength(chunkIndex.chunkLength)),
    chunkIndex,
  );
  let records: Uint8Array;
  if (header.compression !== "" && header.records.length > 0) {
    const handler = findDecompressHandler(decompressHandlers, header.compression);
    if (handler == undefined) {
      throw new UserError(`Unsupported compression ${header.compression}`, {
        text: { id: "-ZnQTO", values: { compression: header.compression } },
      });
    }
    try {
      records = handler(header.records, header.uncompressedSize);
    } catch (error) {
      throw chunkDecompressionFailure(error);
    }
  } else {
    records = header.records.slice();
  }
  return {
    messageStartTime: header.messageStartTime,
    messageEndTime: header.messageEndTime,
    records,
  };
}

function safeLength(length: bigint): number {
  return length > MAX_SAFE_LENGTH ? Number.MAX_SAFE_INTEGER : Number(length);
}

const MESSAGE_INDEX_HEAD = RECORD_HEAD_LENGTH + 2 + 4;
const MAX_LOG_TIME = 2n ** 64n - 1n;

export function parseMessageIndexes(
  bytes: Uint8Array,
  chunkIndex: ChunkLocation,
): MessageIndexTable {
  const at = chunkIndex.chunkStartOffset;
  // Every entry is 16 bytes of the section, so the section length bounds the shared buffer.
  const shared = new BigUint64Array(Math.floor(bytes.length / 16) * 2);
  let used = 0;
  const table: MessageIndexTable = new Map();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < MESSAGE_INDEX_HEAD) {
      throw new UserError(`Message index at chunk offset ${at} is truncated`, {
        text: { id: "X0kFVC", values: { offset: String(at) } },
      });
    }
    const opcode = view.getUint8(offset);
    if (opcode !== Opcode.MESSAGE_INDEX) {
      throw new UserError(`Expected message index at chunk offset ${at}, found opcode ${opcode}`, {
        text: { id: "NHP-B_", values: { offset: String(at), opcode } },
      });
    }
    const recordLength = view.getBigUint64(offset + 1, true);
    if (recordLength > BigInt(left - RECORD_HEAD_LENGTH)) {
      throw new UserError(`Message index at chunk offset ${at} is truncated`, {
        text: { id: "X0kFVC", values: { offset: String(at) } },
      });
    }
    const channelId = view.getUint16(offset + RECORD_HEAD_LENGTH, true);
    const entriesLength = view.getUint32(offset + RECORD_HEAD_LENGTH + 2, true);
    if (6 + entriesLength > Number(recordLength)) {
      throw new UserError(
        `Message index entries for channel ${channelId} exceed the record at chunk offset ${at}`,
        { text: { id: "SzGXaC", values: { channel: channelId, offset: String(at) } } },
      );
    }
    if (entriesLength % 16 !== 0) {
      throw new UserError(
        `Message index for channel ${channelId} at chunk offset ${at} has ${entriesLength} entry bytes`,
        {
          text: {
            id: "uOsLZ4",
            values: { channel: channelId, offset: String(at), length: entriesLength },
          },
        },
      );
    }
    const count = entriesLength / 8;
    const list = shared.subarray(used, used + count);
    const base = offset + MESSAGE_INDEX_HEAD;
    for (let i = 0; i < count; i++) {
      list[i] = view.getBigUint64(base + 8 * i, true);
    }
    used += count;
    const sorted = sortIndexPairs(list, false);
    if (sorted !== list) {
      list.set(sorted);
    }
    // A channel named twice keeps its last record.
    table.delete(channelId);
    table.set(channelId, list);
    offset += RECORD_HEAD_LENGTH + Number(recordLength);
  }
  return table;
}

function readMessageIndexes(slice: Uint8Array, chunkIndex: ChunkLocation): MessageIndexTable {
  return parseMessageIndexes(slice.subarray(safeLength(chunkIndex.chunkLength)), chunkIndex);
}

/** The message indexes of a slice, or the error that says why they cannot be read. */
export function readMessageIndexesOrError(
  slice: Uint8Array,
  chunkIndex: ChunkLocation,
): MessageIndexTable | UserError {
  try {
    return readMessageIndexes(slice, chunkIndex);
  } catch (error) {
    if (error instanceof UserError) return error;
    throw error;
  }
}

export function mergeMessageIndexes(
  table: MessageIndexTable,
  channelIds: ReadonlySet<number>,
): BigUint64Array {
  const runs: BigUint64Array[] = [];
  for (const [channelId, list] of table) {
    if (channelIds.has(channelId) && list.length > 0) {
      runs.push(list);
    }
  }
  return mergeIndexRuns(runs);
}

/** What a chunk's check found: the messages of each channel it holds, and damage if any. */
export type ChunkCheck = {
  /** Message counts of the requested channels, as delivered. */
  counts: Map<number, number>;
  /** What disagreed, when the chunk was read in full instead of by its index. */
  damage?: UserError;
};

/** A chunk's message index after it was checked against the chunk's records. */
type CheckedMessageIndex = {
  /** The index itself when it holds, else one built from the records. */
  table: MessageIndexTable;
  /** Every channel's entries of the table merged, when the check made them. */
  merged?: BigUint64Array;
  /** What disagreed, when the table was built from the records. */
  damage?: UserError;
};

/**
 * Checks a chunk's message index against its records: every entry must point at a Message record
 * of the entry's channel with the entry's log time, the entries must count the chunk's Message
 * records of the channels the index names, and no message may name a channel outside
 * `knownChannels`. Otherwise, or when the index could not be read at all (`table` is then the
 * error), the table is rebuilt from a walk of every record of the chunk (its messages of unknown
 * channels included, for the caller to leave out), and the damage described.
 */
export function checkMessageIndex(
  records: Uint8Array,
  indexOrError: MessageIndexTable | Error,
  knownChannels: ReadonlySet<number> | undefined,
): CheckedMessageIndex {
  const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
  const size = records.length;
  let problem: UserError | undefined;
  let table: MessageIndexTable = new Map();
  if (indexOrError instanceof Error) {
    problem = ChunkDamage.indexUnreadable(indexOrError);
  } else {
    table = indexOrError;
    // A sound index of a chunk written in time order lists its records in file order: one pass
    // over the record heads shows it, without the per-record work below.
    const named = new Set(table.keys());
    const merged = entriesInFileOrder(records, table, named, 0n, MAX_LOG_TIME, knownChannels);
    if (merged !== undefined) {
      return { table, merged };
    }
  }
  let indexed = 0;
  for (const [channelId, list] of table) {
    indexed += list.length / 2;
    if (problem !== undefined) continue;
    for (let i = 0; i < list.length; i += 2) {
      const offset = list[i + 1]!;
      const found = offset <= BigInt(size) ? messageRecordAt(view, Number(offset)) : undefined;
      if (found === undefined) {
        problem = ChunkDamage.noMessageRecord(offset);
        break;
      }
      // Name the field that is wrong: a flipped time is not a wrong channel.
      if (found.channelId !== channelId) {
        problem = ChunkDamage.otherChannel(channelId, offset, found.channelId);
        break;
      }
      if (found.logTime !== list[i]) {
        problem = ChunkDamage.logTime(offset, list[i]!, found.logTime);
        break;
      }
    }
  }
  // One walk of the record heads: counts what the index should list, and serves the rebuild.
  const walked: Array<[channelId: number, logTime: bigint, offset: number]> = [];
  const trailingAt = walkMessageRecords(records, (channelId, logTime, offset) => {
    walked.push([channelId, logTime, offset]);
  });
  const named = walked.filter(([channelId]) => table.has(channelId)).length;
  if (problem === undefined && named !== indexed) {
    problem = ChunkDamage.count(indexed, named);
  }
  const unknown = walked.filter(
    ([channelId]) => knownChannels !== undefined && !knownChannels.has(channelId),
  );
  if (problem === undefined && unknown.length === 0) {
    return { table };
  }
  const reasons: UserError[] = [];
  if (problem !== undefined) reasons.push(problem);
  if (unknown.length > 0) {
    const ids = [...new Set(unknown.map(([channelId]) => channelId))];
    reasons.push(ChunkDamage.unknownChannels(unknown.length, ids));
  }
  if (trailingAt !== undefined) {
    reasons.push(ChunkDamage.damagedTail(trailingAt));
  }
  const byChannel = new Map<number, bigint[]>();
  for (const [channelId, logTime, where] of walked) {
    let pairs = byChannel.get(channelId);
    if (pairs === undefined) {
      pairs = [];
      byChannel.set(channelId, pairs);
    }
    pairs.push(logTime, BigInt(where));
  }
  const rebuilt: MessageIndexTable = new Map();
  for (const [channelId, pairs] of byChannel) {
    rebuilt.set(channelId, sortIndexPairs(BigUint64Array.from(pairs), true));
  }
  return { table: rebuilt, damage: ChunkDamage.all(reasons) };
}

/** The merged index of the requested channels, checked as `checkMessageIndex` does. */
function checkedMessageIndex(
  records: Uint8Array,
  table: MessageIndexTable | Error,
  channelIds: ReadonlySet<number>,
  knownChannels: ReadonlySet<number> | undefined,
  check: ChunkCheck | undefined,
): BigUint64Array {
  const checked = checkMessageIndex(records, table, knownChannels);
  if (check !== undefined) {
    for (const [channelId, list] of checked.table) {
      if (channelIds.has(channelId)) {
        check.counts.set(channelId, (check.counts.get(channelId) ?? 0) + list.length / 2);
      }
    }
    if (checked.damage !== undefined) {
      check.damage = checked.damage;
    }
  }
  const { merged } = checked;
  if (merged !== undefined && [...checked.table.keys()].every((id) => channelIds.has(id))) {
    return merged;
  }
  return mergeMessageIndexes(checked.table, channelIds);
}

export function buildSourceChunk(
  slice: Uint8Array,
  chunkIndex: ChunkLocation,
  channelIds: ReadonlySet<number>,
  decompressHandlers: McapDecompressHandlers | undefined,
  options: { knownChannels?: ReadonlySet<number>; check?: ChunkCheck } = {},
): SourceChunk {
  const { messageStartTime, messageEndTime, records } = decompressChunk(
    slice,
    chunkIndex,
    decompressHandlers,
  );
  const mergedMessageIndex = checkedMessageIndex(
    records,
    readMessageIndexesOrError(slice, chunkIndex),
    channelIds,
    options.knownChannels,
    options.check,
  );
  const transferables: ArrayBuffer[] = [];
  for (const buffer of [records.buffer, mergedMessageIndex.buffer]) {
    if (buffer instanceof ArrayBuffer && !transferables.includes(buffer)) {
      transferables.push(buffer);
    }
  }
  return {
    type: SourceChunkType.Mcap,
    startTime: messageStartTime,
    endTime: messageEndTime,
    records,
    mergedMessageIndex,
    sizeInBytes: records.byteLength + mergedMessageIndex.byteLength,
    transferables,
  };
}

export type ChunkMessageIterator = {
  readonly lastLogTime: bigint | undefined;
  nextLogTime(): bigint;
  readMessage(): SerializedMessageEvent;
  done(): boolean;
};

/** Messages of one chunk whose log times lie in [start, end], both included. */
export function chunkMessageIterator(
  chunk: SourceChunk,
  start: bigint,
  end: bigint,
): ChunkMessageIterator {
  const index = chunk.mergedMessageIndex;
  const words = pairWords(index);
  const from = lowerBoundPairs(index, start);
  const to = Math.max(from, lowerBoundPairs(index, end + 1n));
  const records = chunk.records;
  const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
  const reader = new McapByteReader(records);
  let position = from;
  // The cursor asks for the next log time several times per message: it is made once.
  let nextTime: bigint | undefined;
  let nextTimeAt = -1;
  return {
    lastLogTime: to > from ? index[2 * (to - 1)] : undefined,
    nextLogTime: () => {
      if (nextTimeAt !== position) {
        nextTime = index[2 * position]!;
        nextTimeAt = position;
      }
      return nextTime!;
    },
    done: () => position >= to,
    readMessage: () => {
      if (position >= to) {
        throw new Error("Invariant: readMessage() called on a finished chunk message iterator");
      }
      const at = 4 * position;
      // Offsets past 2^53 turn into numbers that are still past the end.
      const offset = words[at + 2 + HIGH_WORD]! * 2 ** 32 + words[at + 2 + LOW_WORD]!;
      const contentStart = offset + RECORD_HEAD_LENGTH;
      const contentLength =
        contentStart + MESSAGE_FIXED_LENGTH <= records.length
          ? view.getUint32(offset + 1, true)
          : 0;
      // A whole Message record, as a checked index gives, is read in place with its times made
      // from 32-bit halves; anything else takes the general parser and its errors.
      if (
        contentLength >= MESSAGE_FIXED_LENGTH &&
        view.getUint8(offset) === Opcode.MESSAGE &&
        view.getUint32(offset + 5, true) === 0 &&
        contentLength <= records.length - contentStart
      ) {
        position++;
        const logLow = view.getUint32(contentStart + 6, true);
        const logHigh = view.getUint32(contentStart + 10, true);
        const publishLow = view.getUint32(contentStart + 14, true);
        const publishHigh = view.getUint32(contentStart + 18, true);
        const receiveTime = timeFromWords(logHigh, logLow);
        return {
          channelId: view.getUint16(contentStart, true),
          receiveTime,
          publishTime:
            publishLow === logLow && publishHigh === logHigh
              ? { sec: receiveTime.sec, nsec: receiveTime.nsec }
              : timeFromWords(publishHigh, publishLow),
          message: records.slice(contentStart + MESSAGE_FIXED_LENGTH, contentStart + contentLength),
        };
      }
      const record = parsedMessage(reader, records, index[2 * position + 1]!);
      position++;
      return {
        channelId: record.channelId,
        receiveTime: TimeLib.fromNanoSec(record.logTime),
        publishTime: TimeLib.fromNanoSec(record.publishTime),
        message: record.data,
      };
    },
  };
}

/** The Message record at `offset` by the general parser, or the error that says what lies there. */
function parsedMessage(reader: McapByteReader, records: Uint8Array, offset: bigint): McapMessage {
  if (offset + 9n > BigInt(records.length)) {
    throw new UserError(`Message record offset ${offset} is outside the chunk`, {
      text: { id: "eMzUq3", values: { offset: String(offset) } },
    });
  }
  reader.reset(records, Number(offset));
  const record = parseRecord(reader);
  if (record == undefined) {
    throw new UserError(`Message record at offset ${offset} extends beyond the chunk`, {
      text: { id: "Wp1Dge", values: { offset: String(offset) } },
    });
  }
  if (record.type !== "Message") {
    throw new UserError(
      `Expected a Message record at offset ${offset} of the chunk, found ${record.type}`,
      { text: { id: "90HkbP", values: { offset: String(offset), type: record.type } } },
    );
  }
  return record;
}

/** Copies of whole records at the given offsets, so that the chunk itself can be released. */
export function copyMessageRecords(records: Uint8Array, offsets: readonly bigint[]): Uint8Array[] {
  const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
  return offsets.map((offset) => {
    if (offset < 0n || offset + 9n > BigInt(records.length)) {
      throw new UserError(`Message index offset ${offset} is outside the chunk`, {
        text: { id: "5RGaXc", values: { offset: String(offset) } },
      });
    }
    const at = Number(offset);
    const length = view.getBigUint64(at + 1, true);
    if (length > BigInt(records.length - at - RECORD_HEAD_LENGTH)) {
      throw new UserError(`Record at offset ${offset} extends beyond the chunk`, {
        text: { id: "Ed6MnU", values: { offset: String(offset) } },
      });
    }
    return records.slice(at, at + RECORD_HEAD_LENGTH + Number(length));
  });
}
