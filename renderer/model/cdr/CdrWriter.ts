// Writes CDR (XCDR1 and XCDR2, either byte order) into a memory block that grows as needed.
// The message writers drive it field by field and decide where headers go.
import { EXTENDED_PID, SENTINEL_PID, getLengthCodeForObjectSize, isBigEndian } from "./constants";
import { EncapsulationKind, getEncapsulationKindInfo } from "./EncapsulationKind";

/**
 * When both `buffer` and `size` are given, `buffer` wins and `size` is ignored.
 */
export type CdrWriterOptions = {
  /** An existing memory block to write into, used in place (until it has to grow). */
  buffer?: ArrayBuffer;
  /** Capacity in bytes of a new block, when no `buffer` is given. */
  size?: number;
  /**
   * Fixes the version and byte order for the writer's whole life; little-endian version 1 when
   * left out.
   */
  kind?: EncapsulationKind;
};

type NumberList = ArrayLike<number>;
/**
 * Plain numbers are accepted and converted with BigInt, which throws on a fraction.
 */
type BigIntList = ArrayLike<bigint | number>;

const textEncoder = new TextEncoder();

/**
 * Writes go at `offset` and nearly all return the writer, so calls can be chained. Each one makes
 * room first, since growing replaces the block and both views on it. The caller supplies sizes for
 * delimiter and member headers up front; nothing here goes back to fill them in.
 */
export class CdrWriter {
  static DEFAULT_CAPACITY = 16;
  /**
   * Packed arrays with fewer elements than this are written one by one instead of being copied as
   * a block.
   */
  static BUFFER_COPY_THRESHOLD = 10;

  /**
   * `buffer`, `array` and `view` must cover the same block at all times. `resize` swaps all three
   * together, so a reference held across a write can go stale.
   */
  buffer: ArrayBuffer;
  array: Uint8Array<ArrayBuffer>;
  view: DataView<ArrayBuffer>;
  offset: number;
  /**
   * Alignment is counted from here: 4 after construction, then the end of each version 1 member
   * header or wherever `resetOrigin` is called.
   */
  origin: number;
  littleEndian: boolean;
  hostLittleEndian: boolean;
  isCDR2: boolean;
  eightByteAlignment: 4 | 8;

  constructor(options: CdrWriterOptions = {}) {
    if (options.buffer != undefined) {
      this.buffer = options.buffer;
    } else if (options.size != undefined) {
      this.buffer = new ArrayBuffer(options.size);
    } else {
      this.buffer = new ArrayBuffer(CdrWriter.DEFAULT_CAPACITY);
    }
    const kind = options.kind ?? EncapsulationKind.CDR_LE;
    // An unknown kind throws here, before a caller's block has been touched.
    const info = getEncapsulationKindInfo(kind);
    this.isCDR2 = info.isCDR2;
    this.littleEndian = info.littleEndian;
    this.eightByteAlignment = info.isCDR2 ? 4 : 8;
    this.hostLittleEndian = !isBigEndian();
    this.array = new Uint8Array(this.buffer);
    this.view = new DataView(this.buffer);
    this.offset = 0;
    this.origin = 0;

    // `offset` is still 0, so this asks for exactly the 4 header bytes. A block that is too small,
    // even an empty one, is replaced before the header is set.
    this.resizeIfNeeded(4);
    this.view.setUint8(0, 0);
    this.view.setUint8(1, kind);
    this.view.setUint16(2, 0, false);
    this.offset = 4;
    this.origin = 4;
  }

  /** The bytes written so far, header included: a view on the block, not a copy. */
  get data(): Uint8Array<ArrayBuffer> {
    // A view taken before the writer grows stays on the old block and misses later writes, so take
    // it after the last one.
    return new Uint8Array(this.buffer, 0, this.offset);
  }

  get size(): number {
    return this.offset;
  }

  get kind(): EncapsulationKind {
    return this.array[1] as EncapsulationKind;
  }

  /**
   * Single bytes need room but no alignment. Out-of-range values wrap to 8 bits: -129 is stored as
   * 7f.
   */
  int8(value: number): CdrWriter {
    this.resizeIfNeeded(1);
    this.view.setInt8(this.offset, value);
    this.offset += 1;
    return this;
  }

  uint8(value: number): CdrWriter {
    this.resizeIfNeeded(1);
    this.view.setUint8(this.offset, value);
    this.offset += 1;
    return this;
  }

  /**
   * `align` pads and reserves the 2 bytes in one step, so the store below cannot run past the
   * block.
   */
  int16(value: number): CdrWriter {
    this.align(2);
    this.view.setInt16(this.offset, value, this.littleEndian);
    this.offset += 2;
    return this;
  }

  uint16(value: number): CdrWriter {
    this.align(2);
    this.view.setUint16(this.offset, value, this.littleEndian);
    this.offset += 2;
    return this;
  }

  int32(value: number): CdrWriter {
    this.align(4);
    this.view.setInt32(this.offset, value, this.littleEndian);
    this.offset += 4;
    return this;
  }

  uint32(value: number): CdrWriter {
    this.align(4);
    this.view.setUint32(this.offset, value, this.littleEndian);
    this.offset += 4;
    return this;
  }

  int64(value: bigint): CdrWriter {
    // The reserve is given separately because version 2 aligns to 4, and the default would then
    // make room for only half the value.
    this.align(this.eightByteAlignment, 8);
    this.view.setBigInt64(this.offset, value, this.littleEndian);
    this.offset += 8;
    return this;
  }

  uint64(value: bigint): CdrWriter {
    this.align(this.eightByteAlignment, 8);
    this.view.setBigUint64(this.offset, value, this.littleEndian);
    this.offset += 8;
    return this;
  }

  uint16BE(value: number): CdrWriter {
    this.align(2);
    this.view.setUint16(this.offset, value, false);
    this.offset += 2;
    return this;
  }

  uint32BE(value: number): CdrWriter {
    this.align(4);
    this.view.setUint32(this.offset, value, false);
    this.offset += 4;
    return this;
  }

  uint64BE(value: bigint): CdrWriter {
    this.align(this.eightByteAlignment, 8);
    this.view.setBigUint64(this.offset, value, false);
    this.offset += 8;
    return this;
  }

  float32(value: number): CdrWriter {
    this.align(4);
    this.view.setFloat32(this.offset, value, this.littleEndian);
    this.offset += 4;
    return this;
  }

  float64(value: number): CdrWriter {
    this.align(this.eightByteAlignment, 8);
    this.view.setFloat64(this.offset, value, this.littleEndian);
    this.offset += 8;
    return this;
  }

  /** UTF-8 bytes and a terminating zero, after a uint32 length (terminator counted) if asked. */
  string(value: string, writeLength = true): CdrWriter {
    // Encoded first because the prefix counts bytes, not characters: "é" is one character but two
    // bytes, so its prefix is 3.
    const bytes = textEncoder.encode(value);
    if (writeLength) {
      this.uint32(bytes.length + 1);
    }
    this.resizeIfNeeded(bytes.length + 1);
    this.array.set(bytes, this.offset);
    // Set explicitly, since a caller's block may hold old bytes here.
    this.array[this.offset + bytes.length] = 0;
    this.offset += bytes.length + 1;
    return this;
  }

  sequenceLength(value: number): CdrWriter {
    return this.uint32(value);
  }

  /** Version 2 delimiter header: the byte size of what follows it. */
  dHeader(objectSize: number): CdrWriter {
    return this.uint32(objectSize);
  }

  /**
   * `lengthCode` matters in version 2 only and is ignored in version 1.
   */
  emHeader(
    mustUnderstand: boolean,
    id: number,
    objectSize: number,
    lengthCode?: number,
  ): CdrWriter {
    return this.isCDR2
      ? this.memberHeaderV2(mustUnderstand, id, objectSize, lengthCode)
      : this.memberHeaderV1(mustUnderstand, id, objectSize);
  }

  memberHeaderV1(mustUnderstand: boolean, id: number, objectSize: number): CdrWriter {
    this.align(4);
    const flag = mustUnderstand ? 0x4000 : 0;
    // The short form has 16 bits for the size, and ids above 0x3f00 are left to the extended form,
    // whose marker is itself such an id.
    if (id > 0x3f00 || objectSize > 0xffff) {
      this.uint16(flag | EXTENDED_PID);
      // The byte length of the two 32-bit words that follow.
      this.uint16(8);
      this.uint32(id);
      this.uint32(objectSize);
    } else {
      this.uint16(flag | id);
      this.uint16(objectSize);
    }
    // A parameter's contents align from their own first byte.
    this.origin = this.offset;
    return this;
  }

  /**
   * Writes the flag, length code and id as one word, followed by a size word for codes 4 to 7.
   * `origin` does not move, so the contents keep the alignment base in force before the header.
   */
  memberHeaderV2(
    mustUnderstand: boolean,
    id: number,
    objectSize: number,
    lengthCode?: number,
  ): CdrWriter {
    if (id > 0x0fffffff) {
      throw new Error(`Member ID ${id} is too large. Max value is 268435455`);
    }
    // Without a code, the size picks one: 8 gives code 3 and 3 gives code 4. A size above
    // 4294967295 is refused at this point, before any byte goes out.
    const code = lengthCode ?? getLengthCodeForObjectSize(objectSize);
    if (!Number.isInteger(code) || code < 0 || code > 7) {
      throw new Error(`Unexpected length code ${code}`);
    }
    // Bitwise operators yield a signed result, negative when the flag is set; the final shift by
    // zero turns it back into the unsigned word.
    const word = ((mustUnderstand ? 0x80000000 : 0) | (code << 28) | id) >>> 0;
    this.uint32(word);
    switch (code) {
      case 0:
      case 1:
      case 2:
      case 3: {
        // Codes 0 to 3 stand for 1, 2, 4 and 8 bytes and have no size word, so a different size
        // could not be expressed.
        const expected = 1 << code;
        if (objectSize !== expected) {
          throw new Error(
            `Cannot write a length code ${code} header with an object size not equal to ${expected}`,
          );
        }
        break;
      }
      case 4:
      case 5:
        this.uint32(objectSize);
        break;
      case 6:
        if (objectSize % 4 !== 0) {
          throw new Error(
            "Cannot write a length code 6 header with an object size that is not a multiple of 4",
          );
        }
        // Stored in units of 4 bytes; the reader multiplies it back, so 12 travels as 3.
        this.uint32(objectSize / 4);
        break;
      case 7:
        if (objectSize % 8 !== 0) {
          throw new Error(
            "Cannot write a length code 7 header with an object size that is not a multiple of 8",
          );
        }
        this.uint32(objectSize / 8);
        break;
    }
    return this;
  }

  /** Version 1 end of a parameter list; version 2 has no sentinel. */
  sentinelHeader(): CdrWriter {
    if (!this.isCDR2) {
      // `uint16` would pad only to 2, but the sentinel, like other version 1 headers, starts on a
      // 4-byte boundary.
      this.align(4);
      this.uint16(SENTINEL_PID);
      this.uint16(0);
    }
    return this;
  }

  presentFlag(present: boolean): CdrWriter {
    if (!this.isCDR2) {
      throw new Error("presentFlag is only supported for CDR2");
    }
    return this.uint8(present ? 1 : 0);
  }

  resetOrigin(): void {
    this.origin = this.offset;
  }

  /**
   * The count is written only when `writeLength` is true. Leaving it out writes bare elements, the
   * reverse of `string`, which writes its length by default.
   */
  int8Array(value: Int8Array | NumberList, writeLength?: boolean): CdrWriter {
    return this.byteArray(value, writeLength, true);
  }

  uint8Array(value: Uint8Array | NumberList, writeLength?: boolean): CdrWriter {
    return this.byteArray(value, writeLength, false);
  }

  int16Array(value: Int16Array | NumberList, writeLength?: boolean): CdrWriter {
    if (writeLength === true) {
      this.sequenceLength(value.length);
    }
    // A false result means `bulk` wrote nothing, so the loop can start from the first element. An
    // empty array ends up here too and adds no padding. The other multi-byte array methods follow
    // the same pattern.
    if (!this.bulk(value, Int16Array, 2)) {
      for (let i = 0; i < value.length; i++) {
        this.int16(value[i]!);
      }
    }
    return this;
  }

  uint16Array(value: Uint16Array | NumberList, writeLength?: boolean): CdrWriter {
    if (writeLength === true) {
      this.sequenceLength(value.length);
    }
    if (!this.bulk(value, Uint16Array, 2)) {
      for (let i = 0; i < value.length; i++) {
        this.uint16(value[i]!);
      }
    }
    return this;
  }

  int32Array(value: Int32Array | NumberList, writeLength?: boolean): CdrWriter {
    if (writeLength === true) {
      this.sequenceLength(value.length);
    }
    if (!this.bulk(value, Int32Array, 4)) {
      for (let i = 0; i < value.length; i++) {
        this.int32(value[i]!);
      }
    }
    return this;
  }

  uint32Array(value: Uint32Array | NumberList, writeLength?: boolean): CdrWriter {
    if (writeLength === true) {
      this.sequenceLength(value.length);
    }
    if (!this.bulk(value, Uint32Array, 4)) {
      for (let i = 0; i < value.length; i++) {
        this.uint32(value[i]!);
      }
    }
    return this;
  }

  int64Array(value: BigInt64Array | BigIntList, writeLength?: boolean): CdrWriter {
    if (writeLength === true) {
      this.sequenceLength(value.length);
    }
    if (!this.bulk(value, BigInt64Array, this.eightByteAlignment)) {
      for (let i = 0; i < value.length; i++) {
        // An element that cannot be converted throws here, leaving the count and the earlier
        // elements already written.
        this.int64(BigInt(value[i]!));
      }
    }
    return this;
  }

  uint64Array(value: BigUint64Array | BigIntList, writeLength?: boolean): CdrWriter {
    if (writeLength === true) {
      this.sequenceLength(value.length);
    }
    if (!this.bulk(value, BigUint64Array, this.eightByteAlignment)) {
      for (let i = 0; i < value.length; i++) {
        this.uint64(BigInt(value[i]!));
      }
    }
    return this;
  }

  float32Array(value: Float32Array | NumberList, writeLength?: boolean): CdrWriter {
    if (writeLength === true) {
      this.sequenceLength(value.length);
    }
    if (!this.bulk(value, Float32Array, 4)) {
      for (let i = 0; i < value.length; i++) {
        this.float32(value[i]!);
      }
    }
    return this;
  }

  float64Array(value: Float64Array | NumberList, writeLength?: boolean): CdrWriter {
    if (writeLength === true) {
      this.sequenceLength(value.length);
    }
    if (!this.bulk(value, Float64Array, this.eightByteAlignment)) {
      for (let i = 0; i < value.length; i++) {
        this.float64(value[i]!);
      }
    }
    return this;
  }

  /** Moves to the next multiple of `n` from `origin`, zero-filling, with room for `reserve` more. */
  align(n: number, reserve: number = n): void {
    let r = (this.offset - this.origin) % n;
    if (r < 0) {
      r += n;
    }
    const gap = r > 0 ? n - r : 0;
    // Room for the gap and the value is made together, before the fill, because growing replaces
    // `this.array`.
    this.resizeIfNeeded(gap + reserve);
    for (let i = 0; i < gap; i++) {
      this.array[this.offset + i] = 0;
    }
    this.offset += gap;
  }

  /**
   * Grows to double the capacity or to what is needed, whichever is larger. A full 16-byte block
   * asked for 4 more becomes 32; asked for 100 more it becomes 116.
   */
  resizeIfNeeded(additionalBytes: number): void {
    const needed = this.offset + additionalBytes;
    if (this.buffer.byteLength < needed) {
      this.resize(Math.max(this.buffer.byteLength * 2, needed));
    }
  }

  /**
   * Never shrinks. The old block is copied whole and then left as it was, so a caller's buffer
   * stops receiving writes from this point.
   */
  resize(capacity: number): void {
    if (this.buffer.byteLength >= capacity) {
      return;
    }
    const buffer = new ArrayBuffer(capacity);
    const array = new Uint8Array(buffer);
    array.set(this.array);
    this.buffer = buffer;
    this.array = array;
    this.view = new DataView(buffer);
  }

  private byteArray(value: ArrayLike<number>, writeLength: boolean | undefined, signed: boolean) {
    if (writeLength === true) {
      this.sequenceLength(value.length);
    }
    const count = value.length;
    this.resizeIfNeeded(count);
    // Both byte array types are copied bit for bit, as -1 in an Int8Array is already the byte ff.
    // The view is built with the source's own offset because it may be a window into a larger
    // buffer.
    if (value instanceof Uint8Array || value instanceof Int8Array) {
      this.array.set(new Uint8Array(value.buffer, value.byteOffset, count), this.offset);
    } else if (signed) {
      // Plain numbers are converted on the way in and wrap to 8 bits, as in the scalar writes.
      new Int8Array(this.buffer, this.offset, count).set(value);
    } else {
      this.array.set(value, this.offset);
    }
    this.offset += count;
    return this;
  }

  /** Copies a packed array of exactly the element type in one step when the bytes allow it. */
  private bulk(
    value: ArrayLike<unknown>,
    Ctor: { new (...args: never[]): ArrayBufferView; BYTES_PER_ELEMENT: number },
    alignment: number,
  ): boolean {
    // Raw bytes can be copied only if the element type matches exactly, since other types need
    // converting, and if the message uses the host's byte order. These tests come before `align`,
    // so a refusal leaves the writer unchanged.
    if (
      !(value instanceof Ctor) ||
      this.littleEndian !== this.hostLittleEndian ||
      value.length < CdrWriter.BUFFER_COPY_THRESHOLD
    ) {
      return false;
    }
    const view = value as ArrayBufferView;
    // Aligning once is enough: the element size is a multiple of the alignment, so each following
    // element falls on a boundary as well.
    this.align(alignment, view.byteLength);
    this.array.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength), this.offset);
    this.offset += view.byteLength;
    return true;
  }
}
