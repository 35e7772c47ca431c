// The Message records of a chunk found from their record heads alone, for checking a message index
// against what the chunk holds and for reading a chunk whose index cannot be trusted.
import { Opcode, RECORD_HEAD_LENGTH } from "./constants";

/** Channel id, sequence, log time and publish time come before a message's data. */
const MESSAGE_FIXED_LENGTH = 22;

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
  const size = records.length;
  const count = entries.length;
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
    if (relevant === undefined || relevant.has(channelId)) {
      const logTime = view.getBigUint64(offset + RECORD_HEAD_LENGTH + 6, true);
      if (logTime >= start && logTime <= end) {
        if (matched >= count) return false;
        const at = reversed ? count - 2 - matched : matched;
        if (entries[at] !== logTime || Number(entries[at + 1]) !== offset) return false;
        matched += 2;
      }
    }
    offset += RECORD_HEAD_LENGTH + length;
  }
  return matched === count;
}
