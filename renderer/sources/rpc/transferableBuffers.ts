// Which buffers may be handed over to another thread. Handing a buffer over detaches it here, so a
// view into a larger buffer (a chunk that other messages are views into) must be copied instead.

/**
 * The buffer under `view` when it may be handed over: the view spans all of it and it is not
 * shared memory. Otherwise nothing, and the caller sends a copy.
 */
export function transferableBufferOf(view: ArrayBufferView): ArrayBuffer | undefined {
  const buffer = view.buffer;
  if (
    !(buffer instanceof ArrayBuffer) ||
    view.byteOffset !== 0 ||
    view.byteLength !== buffer.byteLength ||
    buffer.byteLength === 0
  ) {
    return undefined;
  }
  return buffer;
}
