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
