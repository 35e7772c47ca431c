// Byte buffers that grow in place where the platform allows it, and a copy otherwise.

/** Largest buffer that we reserve as resizable; larger ones are replaced by copies when they grow. */
const MAX_RESIZABLE_BUFFER_BYTES = 1_073_741_824;

// The standard library of our compile target predates resizable and growable buffers.
type ResizableArrayBuffer = ArrayBuffer & {
  readonly resizable: boolean;
  readonly maxByteLength: number;
  resize(byteLength: number): void;
};
type GrowableSharedArrayBuffer = SharedArrayBuffer & {
  readonly growable: boolean;
  readonly maxByteLength: number;
  grow(byteLength: number): void;
};
type ResizableArrayBufferConstructor = new (
  byteLength: number,
  options?: { maxByteLength?: number },
) => ArrayBuffer;

export type AnyArrayBuffer = ArrayBuffer | SharedArrayBuffer;

function isResizable(buffer: AnyArrayBuffer): buffer is ResizableArrayBuffer {
  return (buffer as Partial<ResizableArrayBuffer>).resizable === true;
}

function isGrowable(buffer: AnyArrayBuffer): buffer is GrowableSharedArrayBuffer {
  return (buffer as Partial<GrowableSharedArrayBuffer>).growable === true;
}

/** The size up to which the buffer can change in place (its own length when it cannot). */
export function maxByteLengthOf(buffer: AnyArrayBuffer): number {
  if (isResizable(buffer) || isGrowable(buffer)) {
    return buffer.maxByteLength;
  }
  return buffer.byteLength;
}

/**
 * A buffer of `byteLength` bytes that can be resized in place up to `maxByteLength` when that
 * maximum is at most 1 GiB; beyond it an ordinary buffer, since reserving that much address space
 * per buffer is not worth it.
 */
export function createGrowableArrayBuffer(byteLength: number, maxByteLength: number): ArrayBuffer {
  if (maxByteLength <= MAX_RESIZABLE_BUFFER_BYTES && maxByteLength > byteLength) {
    const Resizable = ArrayBuffer as unknown as ResizableArrayBufferConstructor;
    return new Resizable(byteLength, { maxByteLength });
  }
  return new ArrayBuffer(byteLength);
}

/**
 * Resizes in place when the buffer allows it; otherwise returns a new buffer of the same kind with
 * the old bytes up to the smaller of the two sizes. Callers must use the returned buffer.
 */
export function resizeArrayBuffer<B extends AnyArrayBuffer>(buffer: B, size: number): B {
  const byteLength = Math.ceil(size);
  if (isResizable(buffer) && byteLength <= buffer.maxByteLength) {
    buffer.resize(byteLength);
    return buffer;
  }
  if (isGrowable(buffer) && byteLength >= buffer.byteLength && byteLength <= buffer.maxByteLength) {
    buffer.grow(byteLength);
    return buffer;
  }
  const replacement =
    typeof SharedArrayBuffer !== "undefined" && buffer instanceof SharedArrayBuffer
      ? new SharedArrayBuffer(byteLength)
      : new ArrayBuffer(byteLength);
  const kept = Math.min(byteLength, buffer.byteLength);
  new Uint8Array(replacement).set(new Uint8Array(buffer, 0, kept));
  return replacement as B;
}
