// TCPROS connection headers: a 4-byte little-endian length of the whole header, then each field
// as a 4-byte length and "key=value".

export const TCPROS = "TCPROS";

/**
 * A header carries a handful of names and one message definition text; the largest standard
 * definitions are tens of kilobytes. A peer's 32-bit length past this is refused.
 */
export const TCPROS_HEADER_LIMIT_BYTES = 4 * 1024 * 1024;
/**
 * The largest single message: above any camera image or point cloud a robot sends (the live
 * WebSocket player draws the same line), far below the 4 GiB a 32-bit length could claim.
 */
export const TCPROS_FRAME_LIMIT_BYTES = 256 * 1024 * 1024;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The header with its length prefix, fields in the given order. */
export function encodeHeader(fields: readonly (readonly [string, string])[]): Uint8Array {
  const encoded = fields.map(([key, value]) => encoder.encode(`${key}=${value}`));
  const size = encoded.reduce((sum, field) => sum + 4 + field.byteLength, 0);
  const out = new Uint8Array(4 + size);
  const view = new DataView(out.buffer);
  view.setUint32(0, size, true);
  let offset = 4;
  for (const field of encoded) {
    view.setUint32(offset, field.byteLength, true);
    out.set(field, offset + 4);
    offset += 4 + field.byteLength;
  }
  return out;
}

/** The fields of a header body (without its own length prefix). */
export function decodeHeader(bytes: Uint8Array): Record<string, string> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  let offset = 0;
  while (offset < bytes.byteLength) {
    if (offset + 4 > bytes.byteLength) {
      throw new Error("TCPROS header ends inside a field length");
    }
    const length = view.getUint32(offset, true);
    offset += 4;
    if (offset + length > bytes.byteLength) {
      throw new Error(`TCPROS header field of ${length} bytes runs past the header`);
    }
    const text = decoder.decode(bytes.subarray(offset, offset + length));
    offset += length;
    const equals = text.indexOf("=");
    if (equals <= 0) {
      throw new Error(`TCPROS header field "${text.slice(0, 64)}" has no key`);
    }
    fields[text.slice(0, equals)] = text.slice(equals + 1);
  }
  return fields;
}

/** A frame of 4 + n bytes: the length n, then the serialized message written in place. */
export function frameFor(size: number, write: (output: Uint8Array) => void): Uint8Array {
  const frame = new Uint8Array(4 + size);
  new DataView(frame.buffer).setUint32(0, size, true);
  write(frame.subarray(4));
  return frame;
}
