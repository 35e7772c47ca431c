/**
 * The buffer to hand over with a message when the caller gives its bytes away: only a view over
 * a whole buffer can move, anything else travels as a copy.
 */
export function transferList(bytes: Uint8Array, transfer: boolean): Transferable[] {
  return transfer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength &&
    bytes.buffer instanceof ArrayBuffer
    ? [bytes.buffer]
    : [];
}

export function errorFromEvent(args: unknown[]): Error {
  return new Error(typeof args[0] === "string" ? args[0] : String(args[0]));
}
