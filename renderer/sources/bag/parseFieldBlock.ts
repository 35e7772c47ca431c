// Field blocks frame every bag record header and the data of connection records: a run of
// (u32 length, "name=value") fields. Values stay views into the block; records read their own.
import { UserError } from "../../model";

const EQUALS = 0x3d;

const nameDecoder = new TextDecoder("utf-8");

/** Field names are short ASCII in practice; skipping the decoder for them saves most of the cost. */
export function decodeFieldName(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 16) {
    let name = "";
    for (let i = start; i < end; i++) {
      const byte = bytes[i]!;
      if (byte >= 0x80) {
        return nameDecoder.decode(bytes.subarray(start, end));
      }
      name += String.fromCharCode(byte);
    }
    return name;
  }
  return nameDecoder.decode(bytes.subarray(start, end));
}

export function parseFieldBlock(block: Uint8Array): Map<string, Uint8Array> {
  if (block.length < 4) {
    throw new UserError("fields are truncated.", { text: { id: "clwFTx" } });
  }
  const view = new DataView(block.buffer, block.byteOffset, block.byteLength);
  const fields = new Map<string, Uint8Array>();
  let offset = 0;
  while (offset < block.length) {
    if (block.length - offset < 4) {
      throw new UserError("Header fields are corrupt.", { text: { id: "dwTRrU" } });
    }
    const length = view.getUint32(offset, true);
    offset += 4;
    if (length > block.length - offset) {
      throw new UserError("Header fields are corrupt.", { text: { id: "dwTRrU" } });
    }
    const end = offset + length;
    const equals = block.indexOf(EQUALS, offset);
    if (equals < 0 || equals >= end) {
      throw new UserError("Header field is missing equals sign.", { text: { id: "ThMyOm" } });
    }
    fields.set(decodeFieldName(block, offset, equals), block.subarray(equals + 1, end));
    offset = end;
  }
  return fields;
}
