// Chunk slices (a Chunk record with the MessageIndex records that follow it, read in one piece),
// the SourceChunks made of them, and the reading of messages out of a SourceChunk.
import { TimeLib } from "../../model";
import type { SerializedMessageEvent, SourceChunk } from "../contract";
import { SourceChunkType } from "../contract";
import { MAX_SAFE_LENGTH, Opcode, RECORD_HEAD_LENGTH } from "./constants";
import { lowerBoundPairs, mergeIndexRuns, sortIndexPairs } from "./indexEntries";
import { McapByteReader } from "./McapByteReader";
import type { McapChunkIndex, McapDecompressHandlers } from "./McapRecords";
import { findDecompressHandler } from "./McapRecords";
import { parseRecord } from "./parseRecord";

type ChunkLocation = Pick<McapChunkIndex, "chunkStartOffset" | "chunkLength">;

export type McapChunkHeader = {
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
    throw new Error(`Chunk record at offset ${at} is truncated`);
  }
  const view = new DataView(slice.buffer, slice.byteOffset, slice.byteLength);
  const opcode = view.getUint8(0);
  if (opcode !== Opcode.CHUNK) {
    throw new Error(`Expected chunk record at offset ${at}, found opcode ${opcode}`);
  }
  const length64 = view.getBigUint64(1, true);
  if (length64 > MAX_SAFE_LENGTH) {
    throw new Error(`Chunk record at offset ${at} has content length ${length64}`);
  }
  const length = Number(length64);
  if (slice.length - RECORD_HEAD_LENGTH < length) {
    throw new Error(`Chunk record at offset ${at} is truncated`);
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
      throw new Error(`Chunk records length exceeds the record at offset ${at}`);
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
    throw new Error(`Chunk records length exceeds the record at offset ${at}`, { cause: error });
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
      throw new Error(`Unsupported compression ${header.compression}`);
    }
    records = handler(header.records, header.uncompressedSize);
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
      throw new Error(`Message index at chunk offset ${at} is truncated`);
    }
    const opcode = view.getUint8(offset);
    if (opcode !== Opcode.MESSAGE_INDEX) {
      throw new Error(`Expected message index at chunk offset ${at}, found opcode ${opcode}`);
    }
    const recordLength = view.getBigUint64(offset + 1, true);
    if (recordLength > BigInt(left - RECORD_HEAD_LENGTH)) {
      throw new Error(`Message index at chunk offset ${at} is truncated`);
    }
    const channelId = view.getUint16(offset + RECORD_HEAD_LENGTH, true);
    const entriesLength = view.getUint32(offset + RECORD_HEAD_LENGTH + 2, true);
    if (6 + entriesLength > Number(recordLength)) {
      throw new Error(
        `Message index entries for channel ${channelId} exceed the record at chunk offset ${at}`,
      );
    }
    if (entriesLength % 16 !== 0) {
      throw new Error(
        `Message index for channel ${channelId} at chunk offset ${at} has ${entriesLength} entry bytes`,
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

export function readMessageIndexes(
  slice: Uint8Array,
  chunkIndex: ChunkLocation,
): MessageIndexTable {
  return parseMessageIndexes(slice.subarray(safeLength(chunkIndex.chunkLength)), chunkIndex);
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

export function buildSourceChunk(
  slice: Uint8Array,
  chunkIndex: ChunkLocation,
  channelIds: ReadonlySet<number>,
  decompressHandlers: McapDecompressHandlers | undefined,
): SourceChunk {
  const { messageStartTime, messageEndTime, records } = decompressChunk(
    slice,
    chunkIndex,
    decompressHandlers,
  );
  const mergedMessageIndex = mergeMessageIndexes(readMessageIndexes(slice, chunkIndex), channelIds);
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
  const from = lowerBoundPairs(index, start);
  const to = Math.max(from, lowerBoundPairs(index, end + 1n));
  const records = chunk.records;
  const reader = new McapByteReader(records);
  let position = from;
  return {
    lastLogTime: to > from ? index[2 * (to - 1)] : undefined,
    nextLogTime: () => index[2 * position]!,
    done: () => position >= to,
    readMessage: () => {
      if (position >= to) {
        throw new Error("Invariant: readMessage() called on a finished chunk message iterator");
      }
      const offset = index[2 * position + 1]!;
      if (offset + 9n > BigInt(records.length)) {
        throw new Error(`Message record offset ${offset} is outside the chunk`);
      }
      reader.reset(records, Number(offset));
      const record = parseRecord(reader);
      if (record == undefined) {
        throw new Error(`Message record at offset ${offset} extends beyond the chunk`);
      }
      if (record.type !== "Message") {
        throw new Error(
          `Expected a Message record at offset ${offset} of the chunk, found ${record.type}`,
        );
      }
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

/** Copies of whole records at the given offsets, so that the chunk itself can be released. */
export function copyMessageRecords(records: Uint8Array, offsets: readonly bigint[]): Uint8Array[] {
  const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
  return offsets.map((offset) => {
    if (offset < 0n || offset + 9n > BigInt(records.length)) {
      throw new Error(`Message index offset ${offset} is outside the chunk`);
    }
    const at = Number(offset);
    const length = view.getBigUint64(at + 1, true);
    if (length > BigInt(records.length - at - RECORD_HEAD_LENGTH)) {
      throw new Error(`Record at offset ${offset} extends beyond the chunk`);
    }
    return records.slice(at, at + RECORD_HEAD_LENGTH + Number(length));
  });
}
