// The Message records of a chunk found from their record heads alone, for checking a message index
// against what the chunk holds and for reading a chunk whose index cannot be trusted.
import { MESSAGE_FIXED_LENGTH, Opcode, RECORD_HEAD_LENGTH } from "./constants";
import { HIGH_WORD, LOW_WORD, pairWords } from "./indexEntries";

export type MessageRecordHead = { channelId: number; logTime: bigint };

/** The channel and log time of the whole Message record at `offset`; nothing when none lies there. */
export function messageRecordAt(view: DataView, offset: number): MessageRecordHead | undefined {
  const size = view.byteLength;
  if (offset < 0 || offset + RECORD_HEAD_LENGTH + MESSAGE_FIXED_LENGTH > size) return undefined;
  if (view.getUint8(offset) !== Opcode.MESSAGE) return undefined;
  const length = view.getBigUint64(offset + 1, true);
  if (
    length < BigInt(MESSAGE_FIXED_LENGTH) ||
    length > BigInt(size - offset - RECORD_HEAD_LENGTH)
  ) {
    return undefined;
  }
  return {
    channelId: view.getUint16(offset + RECORD_HEAD_LENGTH, true),
    logTime: view.getBigUint64(offset + RECORD_HEAD_LENGTH + 6, true),
  };
}

/**
 * Visits every whole Message record of `records` in file order. Returns the offset of a record
 * that runs past the end (the rest cannot be walked), or nothing when every record was whole.
 */
export function walkMessageRecords(
  records: Uint8Array,
  visit: (channelId: number, logTime: bigint, offset: number) => void,
): number | undefined {
  const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
  const size = records.length;
  let offset = 0;
  while (offset < size) {
    if (offset + RECORD_HEAD_LENGTH > size) return offset;
    const length = view.getBigUint64(offset + 1, true);
    if (length > BigInt(size - offset - RECORD_HEAD_LENGTH)) return offset;
    const found = messageRecordAt(view, offset);
    if (found !== undefined) visit(found.channelId, found.logTime, offset);
    offset += RECORD_HEAD_LENGTH + Number(length);
  }
  return undefined;
}

/**
 * True when the whole Message records of the `relevant` channels (all when absent) with log times
 * in [start, end], in file order, are exactly `entries` (flat (log time, offset) pairs sorted by
 * both, read from the end with `reversed`), and every record of the chunk is whole. This holds
 * for a sound index of a chunk written in time order, and costs one pass over the record heads.
 */
export function recordsMatchEntries(
  records: Uint8Array,
  entries: BigUint64Array,
  reversed: boolean,
  relevant: ReadonlySet<number> | undefined,
  start: bigint,
  end: bigint,
  /** When given, a message of a channel outside it fails the match. */
  knownChannels?: ReadonlySet<number>,
): boolean {
  const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
  const words = pairWords(entries);
  const size = records.length;
  const count = entries.length;
  // The bounds in 32-bit halves, clamped to what a log time can be: the walk compares numbers
  // and makes no bigint per record.
  const from = start < 0n ? 0n : start;
  const to = end > MAX_UINT64 ? MAX_UINT64 : end;
  const empty = from > to;
  const fromHigh = Number(from >> 32n);
  const fromLow = Number(from & 0xffff_ffffn);
  const toHigh = Number(to >> 32n);
  const toLow = Number(to & 0xffff_ffffn);
  let matched = 0;
  let offset = 0;
  while (offset < size) {
    if (offset + RECORD_HEAD_LENGTH > size) return false;
    // The length in two halves keeps the walk in plain numbers.
    const length = view.getUint32(offset + 1, true);
    if (view.getUint32(offset + 5, true) !== 0 || length > size - offset - RECORD_HEAD_LENGTH) {
      return false;
    }
    if (view.getUint8(offset) !== Opcode.MESSAGE || length < MESSAGE_FIXED_LENGTH) {
      offset += RECORD_HEAD_LENGTH + length;
      continue;
    }
    const channelId = view.getUint16(offset + RECORD_HEAD_LENGTH, true);
    if (knownChannels !== undefined && !knownChannels.has(channelId)) return false;
    if (!empty && (relevant === undefined || relevant.has(channelId))) {
      const low = view.getUint32(offset + RECORD_HEAD_LENGTH + 6, true);
      const high = view.getUint32(offset + RECORD_HEAD_LENGTH + 10, true);
      if (
        (high > fromHigh || (high === fromHigh && low >= fromLow)) &&
        (high < toHigh || (high === toHigh && low <= toLow))
      ) {
        if (matched >= count) return false;
        const at = 2 * (reversed ? count - 2 - matched : matched);
        if (
          words[at + LOW_WORD] !== low ||
          words[at + HIGH_WORD] !== high ||
          words[at + 2 + LOW_WORD] !== offset ||
          words[at + 2 + HIGH_WORD] !== 0
        ) {
          return false;
        }
        matched += 2;
      }
    }
    offset += RECORD_HEAD_LENGTH + length;
  }
  return matched === count;
}

const MAX_UINT64 = 2n ** 64n - 1n;
