// The plain message decoders of channels without a schema parser: JSON text and MessagePack.
import { Decoder } from "@msgpack/msgpack";

// Replaces invalid sequences with U+FFFD and drops a leading byte-order mark.
const textDecoder = new TextDecoder();

export function toUint8Array(bytes: ArrayBufferView): Uint8Array {
  return bytes instanceof Uint8Array
    ? bytes
    : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export function decodeUtf8(bytes: ArrayBufferView): string {
  return textDecoder.decode(bytes);
}

export function decodeJsonMessage(bytes: ArrayBufferView): unknown {
  return JSON.parse(textDecoder.decode(bytes));
}

/**
 * Decodes one MessagePack value in place: binary values are views into the bytes, and integers
 * written as 64-bit values stay exact as big integers.
 */
export function createMessagePackDecoder(): (bytes: ArrayBufferView) => unknown {
  const decoder = new Decoder({ useBigInt64: true });
  return (bytes) => decoder.decode(toUint8Array(bytes));
}
