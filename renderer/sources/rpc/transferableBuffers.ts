// Which buffers may be handed over to another thread. Handing a buffer over detaches it here, so a
// buffer that something in this thread still reads (a cache's storage, a chunk that other messages
// are views into) must be copied instead.

const retainedBuffers = new WeakSet<ArrayBufferLike>();

/**
 * Marks a buffer as owned by this thread (a cache keeps it and hands out views of it): such views
 * are copied when they cross, never handed over.
 */
export function markBufferRetained(buffer: ArrayBufferLike): void {
  retainedBuffers.add(buffer);
}

/**
 * The buffer under `view` when it may be handed over: the view spans all of it, it is not shared
 * memory and no cache retains it. Otherwise nothing, and the caller sends a copy.
 */
export function transferableBufferOf(view: ArrayBufferView): ArrayBuffer | undefined {
  const buffer = view.buffer;
  if (
    !(buffer instanceof ArrayBuffer) ||
    view.byteOffset !== 0 ||
    view.byteLength !== buffer.byteLength ||
    buffer.byteLength === 0 ||
    retainedBuffers.has(buffer)
  ) {
    return undefined;
  }
  return buffer;
}
