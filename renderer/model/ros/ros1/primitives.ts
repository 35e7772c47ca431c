// Shared facts about the ROS 1 encoding's primitive types, used by the readers and the writer.

export type TypedArray =
  | Int8Array
  | Uint8Array
  | Int16Array
  | Uint16Array
  | Int32Array
  | Uint32Array
  | BigInt64Array
  | BigUint64Array
  | Float32Array
  | Float64Array;

export type TypedArrayConstructor = {
  new (buffer: ArrayBufferLike, byteOffset: number, length: number): TypedArray;
  new (length: number): TypedArray;
  readonly BYTES_PER_ELEMENT: number;
  readonly name: string;
};

const TYPED_ARRAYS: Readonly<Record<string, TypedArrayConstructor>> = {
  int8: Int8Array,
  uint8: Uint8Array,
  int16: Int16Array,
  uint16: Uint16Array,
  int32: Int32Array,
  uint32: Uint32Array,
  int64: BigInt64Array,
  uint64: BigUint64Array,
  float32: Float32Array,
  float64: Float64Array,
};

/** The typed-array class that holds decoded arrays of `type`, for the ten numeric types only. */
export function toTypedArrayType(type: string): TypedArrayConstructor | undefined {
  return Object.hasOwn(TYPED_ARRAYS, type) ? TYPED_ARRAYS[type] : undefined;
}

/** Encoded size in bytes of each type whose size does not depend on the value. */
const fixedSizeTypes: Readonly<Record<string, number>> = Object.freeze({
  bool: 1,
  int8: 1,
  uint8: 1,
  int16: 2,
  uint16: 2,
  int32: 4,
  uint32: 4,
  int64: 8,
  uint64: 8,
  float32: 4,
  float64: 8,
  time: 8,
  duration: 8,
});

export function fixedSizeOf(type: string): number | undefined {
  return Object.hasOwn(fixedSizeTypes, type) ? fixedSizeTypes[type] : undefined;
}

export function assertLittleEndianHost(): void {
  if (new Uint8Array(new Uint16Array([1]).buffer)[0] !== 1) {
    throw new Error("Only Little Endian architectures are supported");
  }
}

/** A count read from the input that the remaining bytes cannot hold, caught before allocating. */
export function arrayCountError(count: number, minElementSize: number, remaining: number) {
  return new RangeError(
    `Array deserialization error: ${count} elements of at least ${minElementSize} bytes, maxLength ${remaining}`,
  );
}

export function stringLengthError(length: number, remaining: number) {
  return new RangeError(`String deserialization error: length ${length}, maxLength ${remaining}`);
}

/** A read past the end of the message, worded as the engine words one past a view's end. */
export function outOfBounds() {
  return new RangeError("Offset is outside the bounds of the DataView");
}
