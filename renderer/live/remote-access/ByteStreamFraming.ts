// Framing of live-protocol messages on the room's "control" byte stream: an opcode byte, a
// little-endian u32 length and the payload, in both directions.

export const CONTROL_STREAM_NAME = "control";
export const CONTROL_OPCODE_TEXT = 1;
export const CONTROL_OPCODE_BYTES = 2;
/** Larger frames are refused: no single live message is this big, and a bad length would allocate it. */
export const CONTROL_FRAME_MAX_BYTES = 268_435_456;
const HEADER_BYTES = 5;

export class ByteStreamFramingError extends Error {
  override name = "ByteStreamFramingError";
}

const utf8Encoder = new TextEncoder();

export function encodeControlFrame(message: string | Uint8Array): Uint8Array {
  const payload = typeof message === "string" ? utf8Encoder.encode(message) : message;
  const frame = new Uint8Array(HEADER_BYTES + payload.byteLength);
  frame[0] = typeof message === "string" ? CONTROL_OPCODE_TEXT : CONTROL_OPCODE_BYTES;
  new DataView(frame.buffer).setUint32(1, payload.byteLength, true);
  frame.set(payload, HEADER_BYTES);
  return frame;
}

export type ControlFrame = { opcode: 1 | 2; payload: Uint8Array };

/**
 * Reads frames from the stream's pieces in order. A payload lying within one piece is handed on
 * as a view of it; only a payload that spans pieces is copied together.
 */
export async function readControlStream(
  pieces: AsyncIterable<Uint8Array>,
  onFrame: (frame: ControlFrame) => void,
): Promise<void> {
  const header = new Uint8Array(HEADER_BYTES);
  let headerFill = 0;
  let opcode: 1 | 2 = CONTROL_OPCODE_TEXT;
  let payload: Uint8Array | undefined;
  let payloadFill = 0;
  for await (const piece of pieces) {
    let offset = 0;
    while (offset < piece.byteLength) {
      if (payload == undefined) {
        const take = Math.min(HEADER_BYTES - headerFill, piece.byteLength - offset);
        header.set(piece.subarray(offset, offset + take), headerFill);
        headerFill += take;
        offset += take;
        if (headerFill < HEADER_BYTES) break;
        const code = header[0]!;
        if (code !== CONTROL_OPCODE_TEXT && code !== CONTROL_OPCODE_BYTES) {
          throw new ByteStreamFramingError(`Invalid op code ${code} in stream header`);
        }
        const length = new DataView(header.buffer).getUint32(1, true);
        if (length > CONTROL_FRAME_MAX_BYTES) {
          throw new ByteStreamFramingError(
            `Message length ${length} in stream header exceeds the maximum of ${CONTROL_FRAME_MAX_BYTES} bytes`,
          );
        }
        opcode = code;
        headerFill = 0;
        if (piece.byteLength - offset >= length) {
          onFrame({ opcode, payload: piece.subarray(offset, offset + length) });
          offset += length;
          continue;
        }
        payload = new Uint8Array(length);
        payloadFill = 0;
      }
      const take = Math.min(payload.byteLength - payloadFill, piece.byteLength - offset);
      payload.set(piece.subarray(offset, offset + take), payloadFill);
      payloadFill += take;
      offset += take;
      if (payloadFill === payload.byteLength) {
        const complete = payload;
        payload = undefined;
        onFrame({ opcode, payload: complete });
      }
    }
  }
  if (headerFill > 0 || payload != undefined) {
    throw new ByteStreamFramingError("Stream ended with an incomplete message");
  }
}
