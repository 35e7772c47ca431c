// Numeric arrays whose first element is not aligned to their element size cannot be views on the
// input, so they are copied. A buffer of their own per short array would cost more than decoding
// the rest of the message (most messages in a bag chunk sit at odd offsets), so short arrays are
// copied into shared blocks instead: a block is held by the arrays in it, as an aligned array
// holds its input buffer.
import type { TypedArray, TypedArrayConstructor } from "./primitives";

const BLOCK_BYTES = 16 * 1024;
/** Longer arrays get a buffer of their own: one would otherwise hold a block for a long time. */
export const SHARED_UP_TO_BYTES = 1024;

/** The block that short copies go to; `used` bytes of it are taken. */
type CopyBlock = { buffer: ArrayBuffer; view: DataView; bytes: Uint8Array; used: number };
const empty = new ArrayBuffer(0);
export const copyBlock: CopyBlock = {
  buffer: empty,
  view: new DataView(empty),
  bytes: new Uint8Array(empty),
  used: 0,
};

/**
 * Takes `byteLength` bytes (at most `SHARED_UP_TO_BYTES`) of the block, at a position aligned to
 * 8 bytes, and returns that position; the block in `copyBlock` may be a new one afterwards.
 */
export function takeCopySpace(byteLength: number): number {
  let at = (copyBlock.used + 7) & ~7;
  // A block whose buffer was handed to another thread reads as empty: start another.
  if (at + byteLength > copyBlock.buffer.byteLength) {
    copyBlock.buffer = new ArrayBuffer(BLOCK_BYTES);
    copyBlock.view = new DataView(copyBlock.buffer);
    copyBlock.bytes = new Uint8Array(copyBlock.buffer);
    at = 0;
  }
  copyBlock.used = at + byteLength;
  return at;
}

/** Where the last copy lies; the same record every time, valid until the next copy. */
type UnalignedCopy = { buffer: ArrayBuffer; at: number };
const lastCopy: UnalignedCopy = { buffer: copyBlock.buffer, at: 0 };

/**
 * Copies `byteLength` bytes at `offset` of `view` (the bounds are checked by the caller) to a
 * position aligned to 8 bytes, so that generated readers can make the typed array themselves.
 */
export function copyUnaligned(view: DataView, offset: number, byteLength: number): UnalignedCopy {
  if (byteLength > SHARED_UP_TO_BYTES || byteLength === 0) {
    const start = view.byteOffset + offset;
    lastCopy.buffer = view.buffer.slice(start, start + byteLength) as ArrayBuffer;
    lastCopy.at = 0;
    return lastCopy;
  }
  const at = takeCopySpace(byteLength);
  const blockView = copyBlock.view;
  const words = byteLength & ~3;
  let i = 0;
  for (; i < words; i += 4) {
    blockView.setUint32(at + i, view.getUint32(offset + i, true), true);
  }
  for (; i < byteLength; i++) {
    blockView.setUint8(at + i, view.getUint8(offset + i));
  }
  lastCopy.buffer = copyBlock.buffer;
  lastCopy.at = at;
  return lastCopy;
}

/** A copy of `count` elements at `offset` of `view` (the bounds are checked by the caller). */
export function copyUnalignedArray(
  view: DataView,
  offset: number,
  count: number,
  arrayType: TypedArrayConstructor,
): TypedArray {
  const copy = copyUnaligned(view, offset, count * arrayType.BYTES_PER_ELEMENT);
  return new arrayType(copy.buffer, copy.at, count);
}
