// The records of a chunk follow one another without gaps, so a message record's data ends where
// the next record begins, or at the chunk's end. A data length that says otherwise is damage of
// the bag's framing, not of the message: the message's bytes are those up to the next record.
import { parseFieldBlock } from "./parseFieldBlock";

const OP_MESSAGE = 2;
const OP_CONNECTION = 7;

/**
 * A quick look at `at`: the chunk's end, or a record header that fits the chunk and starts with a
 * field that fits the header. Two reads per message, so that intact bags pay next to nothing.
 */
export function endsAtRecord(view: DataView, at: number, length: number): boolean {
  if (at === length) return true;
  if (at + 8 > length) return false;
  const headerLength = view.getUint32(at, true);
  const firstField = view.getUint32(at + 4, true);
  return at + 8 + headerLength <= length && firstField + 4 <= headerLength && firstField >= 2;
}

/** A whole record header at `at`, of a message or a connection, whose data fits the chunk. */
function recordAt(bytes: Uint8Array, view: DataView, at: number, length: number): boolean {
  if (!endsAtRecord(view, at, length) || at === length) return false;
  const headerEnd = at + 4 + view.getUint32(at, true);
  let fields: Map<string, Uint8Array>;
  try {
    fields = parseFieldBlock(bytes.subarray(at + 4, headerEnd));
  } catch {
    return false;
  }
  const op = fields.get("op");
  if (op?.length !== 1 || (op[0] !== OP_MESSAGE && op[0] !== OP_CONNECTION)) return false;
  if (
    op[0] === OP_MESSAGE &&
    (fields.get("conn")?.length !== 4 || fields.get("time")?.length !== 8)
  ) {
    return false;
  }
  return headerEnd + 4 + view.getUint32(headerEnd, true) <= length;
}

/**
 * Where the data that starts at `dataStart` truly ends: the first place after it where a record
 * begins, or the chunk's end. Walks the chunk byte by byte: only for a record whose declared end
 * failed `endsAtRecord`.
 */
export function findRecordEnd(
  bytes: Uint8Array,
  view: DataView,
  dataStart: number,
  length: number,
): number {
  for (let at = dataStart; at < length; at++) {
    if (recordAt(bytes, view, at, length)) return at;
  }
  return length;
}
