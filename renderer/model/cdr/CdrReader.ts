// Reads CDR (XCDR1 and XCDR2) from the bytes of one serialized message. It knows nothing of
// message definitions: the message readers call its operations in the order their types demand.
import { EXTENDED_PID, SENTINEL_PID, isBigEndian, lengthCodeToObjectSizes } from "./constants";
import { getEncapsulationKindInfo } from "./EncapsulationKind";
import type { EncapsulationKind } from "./EncapsulationKind";

/**
 * What `emHeader` hands back. `objectSize` is the byte count of the contents that follow the
 * header, and is 0 when the sentinel was read.
 */
type MemberHeader = {
  id: number;
  objectSize: number;
  mustUnderstand: boolean;
  /** Version 2 only. */
  lengthCode?: number;
  /** Present (and true) only when a version 1 sentinel was read. */
  readSentinelHeader?: boolean;
};

/** Invalid sequences become U+FFFD and a leading byte-order mark is dropped (the defaults). */
const textDecoder = new TextDecoder("utf-8");

/** Below this many bytes a string is decoded by hand when it is plain ASCII: much cheaper. */
const SHORT_STRING_LIMIT = 48;

/**
 * The three ways `typedArray` builds its result: a window onto existing bytes, a view over a whole
 * copied buffer, and a zeroed array of a given length to fill.
 */
type TypedArrayConstructor<T> = {
  new (buffer: ArrayBufferLike, byteOffset: number, length: number): T;
  new (buffer: ArrayBufferLike): T;
  new (length: number): T;
};

/**
 * A forward cursor over one message. Multi-byte scalar reads first pad `offset` to the value's
 * alignment, counted from `origin`, then read and step past the value. A read beyond the view
 * throws a RangeError from DataView, with the padding already added to `offset` but not the
 * value's size.
 */
export class CdrReader {
  /**
   * The readable range. `limit` replaces it with a shorter view that has the same start, so
   * `offset` keeps its meaning.
   */
  view: DataView;
  /**
   * Counted from the start of the view, so the 4 header bytes are included.
   */
  offset: number;
  /**
   * The position alignment is measured from: 4 at first, then moved by version 1 member headers
   * and by `resetOrigin`.
   */
  origin: number;
  littleEndian: boolean;
  /**
   * Compared with `littleEndian` in `typedArray` to decide whether the message's bytes can serve
   * as array memory directly.
   */
  hostLittleEndian: boolean;
  isCDR2: boolean;
  /**
   * The boundary 8-byte values are padded to. In version 2 it is 4, although the values still take
   * 8 bytes.
   */
  eightByteAlignment: 4 | 8;
  usesDelimiterHeader: boolean;
  usesMemberHeader: boolean;

  constructor(data: ArrayBufferView | ArrayBuffer) {
    // A typed array may be a window into a larger buffer, so its own offset and length are carried
    // over.
    const view =
      data instanceof ArrayBuffer
        ? new DataView(data)
        : new DataView(data.buffer, data.byteOffset, data.byteLength);
    if (view.byteLength < 4) {
      throw new Error(
        `Invalid CDR data size ${view.byteLength}, must contain at least a 4-byte header`,
      );
    }
    this.view = view;
    // The second header byte holds the kind, and everything version-dependent in this reader is
    // derived from it. The body starts at position 4, which is also the first alignment origin.
    const info = getEncapsulationKindInfo(view.getUint8(1));
    this.littleEndian = info.littleEndian;
    this.isCDR2 = info.isCDR2;
    this.usesDelimiterHeader = info.usesDelimiterHeader;
    this.usesMemberHeader = info.usesMemberHeader;
    this.eightByteAlignment = info.isCDR2 ? 4 : 8;
    this.hostLittleEndian = !isBigEndian();
    this.offset = 4;
    this.origin = 4;
  }

  get kind(): EncapsulationKind {
    return this.view.getUint8(1) as EncapsulationKind;
  }

  get decodedBytes(): number {
    return this.offset;
  }

  /**
   * Reports the shortened end after a call to `limit`, not the length of the original message.
   */
  get byteLength(): number {
    return this.view.byteLength;
  }

  int8(): number {
    const value = this.view.getInt8(this.offset);
    this.offset += 1;
    return value;
  }

  uint8(): number {
    const value = this.view.getUint8(this.offset);
    this.offset += 1;
    return value;
  }

  /**
   * Masking the negative distance from `origin` gives the padding without a branch, since the
   * alignment is a power of two. With `origin` 4 and `offset` 5, (4 - 5) & 1 is 1, so the read
   * starts at 6. For a 4-byte value, (4 - 5) & 3 is 3 and the read starts at 8.
   */
  int16(): number {
    this.offset += (this.origin - this.offset) & 1;
    const value = this.view.getInt16(this.offset, this.littleEndian);
    this.offset += 2;
    return value;
  }

  uint16(): number {
    this.offset += (this.origin - this.offset) & 1;
    const value = this.view.getUint16(this.offset, this.littleEndian);
    this.offset += 2;
    return value;
  }

  int32(): number {
    this.offset += (this.origin - this.offset) & 3;
    const value = this.view.getInt32(this.offset, this.littleEndian);
    this.offset += 4;
    return value;
  }

  uint32(): number {
    this.offset += (this.origin - this.offset) & 3;
    const value = this.view.getUint32(this.offset, this.littleEndian);
    this.offset += 4;
    return value;
  }

  float32(): number {
    this.offset += (this.origin - this.offset) & 3;
    const value = this.view.getFloat32(this.offset, this.littleEndian);
    this.offset += 4;
    return value;
  }

  /**
   * Padding depends on the version. With `origin` 4 and `offset` 8, version 1 computes (4 - 8) & 7
   * = 4 and reads at 12, while version 2 computes (4 - 8) & 3 = 0 and reads at 8.
   */
  int64(): bigint {
    this.offset += (this.origin - this.offset) & (this.eightByteAlignment - 1);
    const value = this.view.getBigInt64(this.offset, this.littleEndian);
    this.offset += 8;
    return value;
  }

  uint64(): bigint {
    this.offset += (this.origin - this.offset) & (this.eightByteAlignment - 1);
    const value = this.view.getBigUint64(this.offset, this.littleEndian);
    this.offset += 8;
    return value;
  }

  float64(): number {
    this.offset += (this.origin - this.offset) & (this.eightByteAlignment - 1);
    const value = this.view.getFloat64(this.offset, this.littleEndian);
    this.offset += 8;
    return value;
  }

  /**
   * The BE reads are big-endian whatever the message's kind says, but they align like the others.
   */
  uint16BE(): number {
    this.offset += (this.origin - this.offset) & 1;
    const value = this.view.getUint16(this.offset, false);
    this.offset += 2;
    return value;
  }

  uint32BE(): number {
    this.offset += (this.origin - this.offset) & 3;
    const value = this.view.getUint32(this.offset, false);
    this.offset += 4;
    return value;
  }

  uint64BE(): bigint {
    this.offset += (this.origin - this.offset) & (this.eightByteAlignment - 1);
    const value = this.view.getBigUint64(this.offset, false);
    this.offset += 8;
    return value;
  }

  /** A string; `length` (terminator included) when given, else read from its uint32 prefix. */
  string(length?: number): string {
    // With a given length nothing is aligned and no prefix is read: the text starts at the current
    // position.
    const byteLength = length ?? this.uint32();
    const start = this.offset;
    // The condition is stated positively and negated so that a NaN length is refused as well.
    if (!(byteLength >= 0 && byteLength <= this.view.byteLength - start)) {
      throw new RangeError(
        `String length ${byteLength} at offset ${start} exceeds the ${this.view.byteLength - start} bytes left`,
      );
    }
    this.offset = start + byteLength;
    // Length 1 is a lone terminator, and length 0 is accepted as empty text too. The offset has
    // already moved past either.
    if (byteLength <= 1) {
      return "";
    }
    // The last byte is dropped as the terminator without looking at its value.
    const textLength = byteLength - 1;
    // The decoder works on the underlying buffer, so the view's own start must be added. DataView
    // reads below use `start` alone.
    const absolute = this.view.byteOffset + start;
    if (textLength < SHORT_STRING_LIMIT) {
      const view = this.view;
      let text = "";
      let i = 0;
      for (; i < textLength; i++) {
        const byte = view.getUint8(start + i);
        // One non-ASCII byte ends the shortcut. The partial text is then discarded and the whole
        // string goes through the decoder, because a multi-byte character cannot be built byte by
        // byte.
        if (byte >= 0x80) {
          break;
        }
        text += String.fromCharCode(byte);
      }
      if (i === textLength) {
        return text;
      }
    }
    return textDecoder.decode(new Uint8Array(this.view.buffer, absolute, textLength));
  }

  sequenceLength(): number {
    return this.uint32();
  }

  /** Version 2 delimiter header: the byte size of what follows it. */
  dHeader(): number {
    return this.uint32();
  }

  emHeader(): MemberHeader {
    return this.isCDR2 ? this.memberHeaderV2() : this.memberHeaderV1();
  }

  /**
   * One word holds the must-understand flag in bit 31, the length code in bits 28 to 30 and the id
   * in the low 28 bits. The word 0x40000003 means id 3 with code 4, so the size is in the next
   * word. Unlike version 1, `origin` stays where it is.
   */
  memberHeaderV2(): MemberHeader {
    const word = this.uint32();
    // Bitwise results are signed in JavaScript, so a set top bit gives a negative number: the test
    // must be against zero, not greater than zero.
    const mustUnderstand = (word & 0x80000000) !== 0;
    const lengthCode = (word >>> 28) & 0x7;
    const id = word & 0x0fffffff;
    const objectSize = this.emHeaderObjectSize(lengthCode);
    return { id, objectSize, mustUnderstand, lengthCode };
  }

  memberHeaderV1(): MemberHeader {
    // The header starts on a 4-byte boundary, while `uint16` alone would pad only to 2.
    this.align(4);
    const word = this.uint16();
    const mustUnderstand = (word & 0x4000) !== 0;
    const implementationSpecific = (word & 0x8000) !== 0;
    const pid = word & 0x3fff;
    // Tested before the refusal below. The sentinel's second half is consumed too, its flag bits
    // are ignored, and `origin` is not moved because no contents follow.
    if (pid === SENTINEL_PID) {
      this.uint16();
      return { id: SENTINEL_PID, objectSize: 0, mustUnderstand: false, readSentinelHeader: true };
    }
    if (pid > SENTINEL_PID || implementationSpecific) {
      throw new Error(`Unsupported parameter ID header ${word.toString(16)}`);
    }
    let id: number;
    let objectSize: number;
    if (pid === EXTENDED_PID) {
      // The extended form's own 16-bit length is skipped; the real id and size follow as two
      // 32-bit words.
      this.uint16();
      id = this.uint32();
      objectSize = this.uint32();
    } else {
      id = pid;
      objectSize = this.uint16();
    }
    // A parameter's contents align from their own first byte.
    this.origin = this.offset;
    return { id, objectSize, mustUnderstand };
  }

  /** The object size a version 2 length code stands for, reading the extra word if it has one. */
  emHeaderObjectSize(lengthCode: number): number {
    switch (lengthCode) {
      case 0:
      case 1:
      case 2:
      case 3:
        return lengthCodeToObjectSizes[lengthCode];
      case 4:
      case 5:
        return this.uint32();
      case 6:
        // Ordinary number arithmetic, so the product may pass 32 bits without wrapping.
        return 4 * this.uint32();
      case 7:
        return 8 * this.uint32();
    }
    throw new Error(`Unexpected length code ${lengthCode}`);
  }

  /** Version 1: whether the next parameter word is the sentinel. Version 2 has none. */
  sentinelHeader(): boolean {
    if (this.isCDR2) {
      return false;
    }
    this.align(4);
    const word = this.uint16();
    if ((word & 0x3fff) === SENTINEL_PID) {
      this.uint16();
      return true;
    }
    return false;
  }

  isPresentFlag(): boolean {
    if (!this.isCDR2) {
      throw new Error("isPresentFlag is only supported for CDR2");
    }
    return this.uint8() !== 0;
  }

  resetOrigin(): void {
    this.origin = this.offset;
  }

  /**
   * The result shares memory with the message, so writing to either shows in the other. An omitted
   * `count` is read from the sequence prefix first, which moves the offset before the run is
   * measured.
   */
  int8Array(count: number = this.sequenceLength()): Int8Array {
    return new Int8Array(this.view.buffer, this.view.byteOffset + this.byteRun(count, 1), count);
  }

  uint8Array(count: number = this.sequenceLength()): Uint8Array {
    return new Uint8Array(this.view.buffer, this.view.byteOffset + this.byteRun(count, 1), count);
  }

  int16Array(count: number = this.sequenceLength()): Int16Array {
    return this.typedArray(count, 2, 2, Int16Array, DataView.prototype.getInt16);
  }

  uint16Array(count: number = this.sequenceLength()): Uint16Array {
    return this.typedArray(count, 2, 2, Uint16Array, DataView.prototype.getUint16);
  }

  int32Array(count: number = this.sequenceLength()): Int32Array {
    return this.typedArray(count, 4, 4, Int32Array, DataView.prototype.getInt32);
  }

  uint32Array(count: number = this.sequenceLength()): Uint32Array {
    return this.typedArray(count, 4, 4, Uint32Array, DataView.prototype.getUint32);
  }

  /**
   * Element size and alignment are passed apart because in version 2 an 8-byte element needs only
   * a 4-byte boundary.
   */
  int64Array(count: number = this.sequenceLength()): BigInt64Array {
    const align = this.eightByteAlignment;
    return this.typedArray(count, 8, align, BigInt64Array, DataView.prototype.getBigInt64);
  }

  uint64Array(count: number = this.sequenceLength()): BigUint64Array {
    const align = this.eightByteAlignment;
    return this.typedArray(count, 8, align, BigUint64Array, DataView.prototype.getBigUint64);
  }

  float32Array(count: number = this.sequenceLength()): Float32Array {
    return this.typedArray(count, 4, 4, Float32Array, DataView.prototype.getFloat32);
  }

  float64Array(count: number = this.sequenceLength()): Float64Array {
    const align = this.eightByteAlignment;
    return this.typedArray(count, 8, align, Float64Array, DataView.prototype.getFloat64);
  }

  stringArray(count: number = this.sequenceLength()): string[] {
    // Every string takes at least its 4-byte prefix, so a count the bytes cannot hold is refused
    // before a list of that length is made.
    this.checkCount(count, 4);
    const output: string[] = [];
    for (let i = 0; i < count; i++) {
      output.push(this.string());
    }
    return output;
  }

  /** Moves `offset` to the next multiple of `n` counted from `origin`. */
  align(n: number): void {
    let r = (this.offset - this.origin) % n;
    // The remainder keeps the sign of its left operand, which is negative when `offset` lies
    // before `origin`, as after seeking back. With `offset` 6, `origin` 8 and `n` 4, -2 becomes 2
    // and the offset moves to 8.
    if (r < 0) {
      r += n;
    }
    if (r > 0) {
      this.offset += n - r;
    }
  }

  /**
   * Moves relative to the current position. Landing exactly on the end is allowed, landing inside
   * the 4-byte header is not, and `origin` is left alone.
   */
  seek(relativeOffset: number): void {
    const position = this.offset + relativeOffset;
    // Written so that NaN fails too: a NaN position would read the header as data.
    if (!(position >= 4 && position <= this.view.byteLength)) {
      throw new Error(`seek(${relativeOffset}) failed, ${position} is outside the data range`);
    }
    this.offset = position;
  }

  /**
   * Takes an absolute position, header included, under the same bounds as `seek`.
   */
  seekTo(offset: number): void {
    if (!(offset >= 4 && offset <= this.view.byteLength)) {
      throw new Error(`seekTo(${offset}) failed, value is outside the data range`);
    }
    this.offset = offset;
  }

  /** Ends the readable range `length` bytes after `offset`; it can never be widened again. */
  limit(length: number): void {
    // The new end is counted from the view's start, not from `offset`, so bytes already read
    // remain in range.
    const end = this.offset + length;
    if (!(end <= this.view.byteLength) || length < 0) {
      throw new RangeError(`length ${length} exceeds byte length of view`);
    }
    this.view = new DataView(this.view.buffer, this.view.byteOffset, end);
  }

  isAtEnd(): boolean {
    return this.offset >= this.view.byteLength;
  }

  /**
   * An independent cursor over the same bytes. The constructor rereads the header, which `limit`
   * leaves in place, and a narrowed range carries over; only the position and origin need copying.
   */
  clone(): CdrReader {
    const copy = new CdrReader(this.view);
    copy.offset = this.offset;
    copy.origin = this.origin;
    return copy;
  }

  /** Refuses, before anything is allocated, a count whose elements the bytes left cannot hold. */
  private checkCount(count: number, elementSize: number): void {
    if (!Number.isInteger(count) || count < 0) {
      throw new RangeError(`Invalid element count ${count} at offset ${this.offset}`);
    }
    const left = this.view.byteLength - this.offset;
    if (count * elementSize > left) {
      throw new RangeError(
        `Sequence of ${count} elements of ${elementSize} bytes at offset ${this.offset} exceeds the ${Math.max(left, 0)} bytes left`,
      );
    }
  }

  /** Checks a run of one-byte elements and returns its start, advancing past it. */
  private byteRun(count: number, elementSize: number): number {
    this.checkCount(count, elementSize);
    const start = this.offset;
    this.offset += count * elementSize;
    return start;
  }

  /**
   * Returns either a window onto the message or a copy, depending on byte order, memory alignment
   * and count, so callers cannot rely on either.
   */
  private typedArray<T extends ArrayLike<unknown> & { [index: number]: unknown }>(
    count: number,
    elementSize: number,
    alignment: number,
    Ctor: TypedArrayConstructor<T>,
    get: (this: DataView, byteOffset: number, littleEndian?: boolean) => T[number],
  ): T {
    // An empty array consumes no alignment padding, matching the writer, which adds none after a
    // zero count.
    if (count === 0) {
      // Validates a negative or fractional count all the same.
      this.checkCount(count, elementSize);
      return new Ctor(0);
    }
    // Padding comes first so that the check measures the bytes left from where the elements really
    // start.
    this.align(alignment);
    this.checkCount(count, elementSize);
    const view = this.view;
    const start = this.offset;
    const absolute = view.byteOffset + start;
    const byteLength = count * elementSize;
    this.offset = start + byteLength;

    if (this.littleEndian === this.hostLittleEndian) {
      // Typed arrays must start at a multiple of their element size in the underlying buffer,
      // which differs from alignment to `origin`. Doubles at absolute position 12 are aligned in a
      // version 1 body (12 - 4 = 8) but cannot be viewed in place.
      if (absolute % elementSize === 0) {
        return new Ctor(view.buffer, absolute, count);
      }
      // The slice begins at position 0 of a new buffer, so any element type fits on it. Shorter
      // runs go through the loop below.
      if (count >= 10) {
        return new Ctor(view.buffer.slice(absolute, absolute + byteLength));
      }
    }
    // DataView getters accept any position and either byte order, so this path covers what the
    // other two cannot.
    const output = new Ctor(count);
    const littleEndian = this.littleEndian;
    for (let i = 0; i < count; i++) {
      output[i] = get.call(view, start + i * elementSize, littleEndian);
    }
    return output;
  }
}
