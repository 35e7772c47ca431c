// The primitive table of the lazy reader: pure functions of (view, offset) that read one value
// where it lies, without a cursor.
import type { Duration, Time } from "../../time";
import { copyUnalignedArray } from "./copyUnalignedArray";
import { decodeStringInView } from "./decodeString";
import {
  arrayCountError,
  stringLengthError,
  type TypedArray,
  type TypedArrayConstructor,
} from "./primitives";

type ElementReader = (view: DataView, offset: number) => unknown;
/**
 * Must give the number of bytes the matching reader covers at that same offset, since `walkArray`
 * finds the next element by adding it.
 */
type ElementSize = (view: DataView, offset: number) => number;
/**
 * The getter is never called by the array readers; its name only tells the element type in their
 * error message.
 */
type NumberGetter =
  | "getInt8"
  | "getUint8"
  | "getInt16"
  | "getUint16"
  | "getInt32"
  | "getUint32"
  | "getBigInt64"
  | "getBigUint64"
  | "getFloat32"
  | "getFloat64";

/**
 * The reader of `count` numbers of one type at `offset`: a view on the input when aligned, a copy
 * otherwise.
 */
function MakeTypedArrayDeserialze<A extends TypedArray>(
  arrayType: TypedArrayConstructor & { new (length: number): A },
  getter: NumberGetter,
): (view: DataView, offset: number, count: number) => A {
  const elementSize = arrayType.BYTES_PER_ELEMENT;
  return (view, offset, count) => {
    const size = count * elementSize;
    const maxSize = view.byteLength - offset;
    // This check has to come first. `copyUnalignedArray` leaves bounds to its caller, and the
    // typed-array constructor knows only the end of the whole buffer, so an oversized count could
    // otherwise take in bytes that lie after this message.
    if (size > maxSize) {
      throw new RangeError(
        `Array(${getter}) deserialization error: size ${size}, maxSize ${maxSize}`,
      );
    }
    const start = view.byteOffset + offset;
    // What counts is the position in the underlying buffer, not in the view. For float64, a view
    // at byte 6 read at offset 2 starts at 8 and is aligned; a view at byte 5 read at offset 4
    // starts at 9 and is copied. One-byte types are aligned anywhere.
    if (start % elementSize === 0) {
      // The result shares memory with the input, so later changes to the input show in it. Its
      // elements are read in the host's byte order, unlike the scalar readers, which ask for
      // little endian.
      return new arrayType(view.buffer, start, count) as A;
    }
    return copyUnalignedArray(view, offset, count, arrayType) as A;
  };
}

/**
 * Times and durations share one layout of two 32-bit words and differ only in sign, which `signed`
 * selects.
 */
function pairArray(signed: boolean) {
  return (view: DataView, offset: number, count: number): Time[] => {
    const remaining = view.byteLength - offset;
    // With 20 bytes left, 2 pairs (16 bytes) pass and 3 (24 bytes) throw before anything is
    // pushed.
    if (count * 8 > remaining) {
      throw arrayCountError(count, 8, remaining);
    }
    const out: Time[] = [];
    for (let i = 0, o = offset; i < count; i++, o += 8) {
      out.push(
        signed
          ? { sec: view.getInt32(o, true), nsec: view.getInt32(o + 4, true) }
          : { sec: view.getUint32(o, true), nsec: view.getUint32(o + 4, true) },
      );
    }
    return out;
  };
}

/**
 * Elements may differ in length, so each position is known only after the one before it has been
 * measured.
 */
function walkArray(
  view: DataView,
  offset: number,
  count: number,
  read: ElementReader,
  size: ElementSize,
  minElementSize: number,
): unknown[] {
  const remaining = view.byteLength - offset;
  // A corrupt count is stopped before the loop starts. With a minimum of 12 bytes and 100
  // remaining, 8 elements (96) pass and 9 (108) throw. This is a lower bound only: longer elements
  // can still run past the end inside the loop.
  if (count * Math.max(1, minElementSize) > remaining) {
    throw arrayCountError(count, Math.max(1, minElementSize), remaining);
  }
  const out: unknown[] = [];
  let o = offset;
  for (let i = 0; i < count; i++) {
    out.push(read(view, o));
    o += size(view, o);
  }
  return out;
}

/**
 * The scalar readers do no bounds check of their own: the DataView getters throw a RangeError past
 * the view's end.
 */
export const deserializers = {
  bool: (view: DataView, offset: number): boolean => view.getUint8(offset) !== 0,
  int8: (view: DataView, offset: number): number => view.getInt8(offset),
  uint8: (view: DataView, offset: number): number => view.getUint8(offset),
  int16: (view: DataView, offset: number): number => view.getInt16(offset, true),
  uint16: (view: DataView, offset: number): number => view.getUint16(offset, true),
  int32: (view: DataView, offset: number): number => view.getInt32(offset, true),
  uint32: (view: DataView, offset: number): number => view.getUint32(offset, true),
  // A bigint keeps all 64 bits; a number would lose precision above 2^53.
  int64: (view: DataView, offset: number): bigint => view.getBigInt64(offset, true),
  uint64: (view: DataView, offset: number): bigint => view.getBigUint64(offset, true),
  float32: (view: DataView, offset: number): number => view.getFloat32(offset, true),
  float64: (view: DataView, offset: number): number => view.getFloat64(offset, true),
  time: (view: DataView, offset: number): Time => ({
    sec: view.getUint32(offset, true),
    nsec: view.getUint32(offset + 4, true),
  }),
  duration: (view: DataView, offset: number): Duration => ({
    sec: view.getInt32(offset, true),
    nsec: view.getInt32(offset + 4, true),
  }),
  string: (view: DataView, offset: number): string => {
    const length = view.getUint32(offset, true);
    // The length read above has already thrown if its 4 bytes were not there, so this cannot be
    // negative. In a 20-byte view at offset 10 it is 6, and a length of 7 throws.
    const maxLength = view.byteLength - offset - 4;
    if (length > maxLength) {
      throw stringLengthError(length, maxLength);
    }
    return decodeStringInView(view, offset + 4, length);
  },
  boolArray: (view: DataView, offset: number, count: number): boolean[] => {
    const remaining = view.byteLength - offset;
    if (count > remaining) {
      throw arrayCountError(count, 1, remaining);
    }
    const out: boolean[] = [];
    for (let i = 0; i < count; i++) {
      out.push(view.getUint8(offset + i) !== 0);
    }
    return out;
  },
  int8Array: MakeTypedArrayDeserialze(Int8Array, "getInt8"),
  uint8Array: MakeTypedArrayDeserialze(Uint8Array, "getUint8"),
  int16Array: MakeTypedArrayDeserialze(Int16Array, "getInt16"),
  uint16Array: MakeTypedArrayDeserialze(Uint16Array, "getUint16"),
  int32Array: MakeTypedArrayDeserialze(Int32Array, "getInt32"),
  uint32Array: MakeTypedArrayDeserialze(Uint32Array, "getUint32"),
  int64Array: MakeTypedArrayDeserialze(BigInt64Array, "getBigInt64"),
  uint64Array: MakeTypedArrayDeserialze(BigUint64Array, "getBigUint64"),
  float32Array: MakeTypedArrayDeserialze(Float32Array, "getFloat32"),
  float64Array: MakeTypedArrayDeserialze(Float64Array, "getFloat64"),
  timeArray: pairArray(false),
  durationArray: pairArray(true),
  /** `count` elements one after another; `minElementSize` bounds a count read from the input. */
  fixedArray: (
    view: DataView,
    offset: number,
    count: number,
    read: ElementReader,
    size: ElementSize,
    minElementSize = 1,
  ): unknown[] => walkArray(view, offset, count, read, size, minElementSize),
  // Takes the offset of the count, with elements starting 4 bytes later, while `fixedArray` is
  // given the offset of the first element and the count separately.
  dynamicArray: (
    view: DataView,
    offset: number,
    read: ElementReader,
    size: ElementSize,
    minElementSize = 1,
  ): unknown[] =>
    walkArray(view, offset + 4, view.getUint32(offset, true), read, size, minElementSize),
} as const;
