import type { Duration, Time } from "../../time";
import { copyUnalignedArray } from "./copyUnalignedArray";
import { decodeStringAt } from "./decodeString";
import {
  outOfBounds,
  stringLengthError,
  type TypedArray,
  type TypedArrayConstructor,
} from "./primitives";

/**
 * The read cursor of the eager reader: one method per primitive type, each advancing `offset`.
 * `buffer` and `view` cover the same bytes; the message lies in [`offset`, `end`) of them, so one
 * cursor over a whole chunk can read the chunk's messages one after another. Strings and arrays
 * are bounded by `end`, single values by the view only: generated readers check those first.
 */
export class Ros1ByteReader {
  readonly buffer: Uint8Array;
  /**
   * `buffer.buffer`, kept: reading a typed array's `buffer` is a call into the engine's runtime,
   * which per message costs as much as decoding a few fields.
   */
  readonly arrayBuffer: ArrayBufferLike;
  readonly view: DataView;
  offset = 0;
  end: number;

  constructor(buffer: Uint8Array) {
    this.buffer = buffer;
    this.arrayBuffer = buffer.buffer;
    // Over a whole buffer the view has no fixed length, so that it follows a resizable buffer
    // as it grows, as a byte view made without a length does.
    const whole = buffer.byteOffset === 0 && buffer.byteLength === buffer.buffer.byteLength;
    this.view = whole
      ? new DataView(buffer.buffer)
      : new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.end = buffer.byteLength;
  }

  bool(): boolean {
    return this.view.getUint8(this.offset++) !== 0;
  }
  int8(): number {
    return this.view.getInt8(this.offset++);
  }
  uint8(): number {
    return this.view.getUint8(this.offset++);
  }
  int16(): number {
    const value = this.view.getInt16(this.offset, true);
    this.offset += 2;
    return value;
  }
  uint16(): number {
    const value = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }
  int32(): number {
    const value = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return value;
  }
  uint32(): number {
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }
  int64(): bigint {
    const value = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return value;
  }
  uint64(): bigint {
    const value = this.view.getBigUint64(this.offset, true);
    this.offset += 8;
    return value;
  }
  float32(): number {
    const value = this.view.getFloat32(this.offset, true);
    this.offset += 4;
    return value;
  }
  float64(): number {
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }
  time(): Time {
    const sec = this.view.getUint32(this.offset, true);
    const nsec = this.view.getUint32(this.offset + 4, true);
    this.offset += 8;
    return { sec, nsec };
  }
  duration(): Duration {
    const sec = this.view.getInt32(this.offset, true);
    const nsec = this.view.getInt32(this.offset + 4, true);
    this.offset += 8;
    return { sec, nsec };
  }
  /** The count before a string or array, within `end`. */
  #count(): number {
    if (this.offset + 4 > this.end) {
      throw outOfBounds();
    }
    return this.uint32();
  }
  string(): string {
    const length = this.#count();
    const remaining = this.end - this.offset;
    if (length > remaining) {
      throw stringLengthError(length, remaining);
    }
    const text = decodeStringAt(this.buffer, this.offset, length);
    this.offset += length;
    return text;
  }
  json(): unknown {
    const text = this.string();
    try {
      return JSON.parse(text);
    } catch {
      return `Could not parse ${text}`;
    }
  }

  /**
   * A numeric array: a view on the input when its first element is aligned to the element size
   * (so a 1 MB array costs nothing), else a copy of its bytes.
   */
  typedArray(length: number | undefined, arrayType: TypedArrayConstructor): TypedArray {
    const count = length ?? this.#count();
    const elementSize = arrayType.BYTES_PER_ELEMENT;
    const byteLength = count * elementSize;
    const remaining = this.end - this.offset;
    if (byteLength > remaining) {
      throw new RangeError(
        `Array(${arrayType.name}) deserialization error: size ${byteLength}, maxSize ${remaining}`,
      );
    }
    const start = this.buffer.byteOffset + this.offset;
    this.offset += byteLength;
    if (start % elementSize === 0) {
      return new arrayType(this.arrayBuffer, start, count);
    }
    return copyUnalignedArray(this.view, this.offset - byteLength, count, arrayType);
  }
}
