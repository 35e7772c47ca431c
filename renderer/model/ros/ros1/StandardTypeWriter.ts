// The byte sink and size sink that the ROS 1 writer's walks drive, one method per primitive.
import type { Time } from "../../time";

/**
 * TextEncoder keeps no state between calls, so one instance serves every writer.
 */
const textEncoder = new TextEncoder();

/** UTF-8 byte count of a text as TextEncoder writes it (a lone surrogate becomes U+FFFD). */
function utf8Length(text: string): number {
  // Starts from one byte per UTF-16 unit and adds only the excess, so ASCII needs no additions:
  // "é" is 1 + 1 = 2 bytes, "€" is 1 + 2 = 3.
  let length = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      continue;
    }
    if (code < 0x800) {
      length += 1;
    } else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // A pair: 2 UTF-16 units become 4 bytes.
        length += 2;
        // The low half is skipped because the final branch would add 2 more for it, giving 6 bytes
        // instead of 4.
        i++;
      } else {
        // An unpaired high surrogate goes out as U+FFFD, which takes 3 bytes: the unit already
        // counted plus 2.
        length += 2;
      }
    } else {
      // Three-byte characters end here, and so do a low surrogate without a high one before it and
      // a high one that ends the text.
      length += 2;
    }
  }
  return length;
}

/**
 * Stricter than `toNumber`: booleans are refused here. A bigint passes through with no range
 * check, and the 64-bit setters keep its low 64 bits.
 */
function toBigIntValue(value: unknown, type: string): bigint {
  if (typeof value === "bigint") {
    return value;
  }
  // Loose equality matches null and undefined alike, so an absent field is written as zero.
  if (value == undefined) {
    return 0n;
  }
  // The integer test comes first because BigInt throws a RangeError for 1.5 or NaN; here they get
  // the TypeError below, which names the field type.
  if (typeof value === "number" && Number.isInteger(value)) {
    return BigInt(value);
  }
  throw new TypeError(`Cannot write ${String(value)} as ${type}: expected an integer`);
}

// A value of another kind (a text for a number, a record for a text) is refused rather than
// coerced, so a wrong message fails where it is written instead of going out as NaN or garbage.
function toNumber(value: unknown, type: string): number {
  // The range is not checked: the integer setters of DataView wrap, so 300 as uint8 is written as
  // 44.
  if (typeof value === "number") {
    return value;
  }
  if (value == undefined) {
    return 0;
  }
  // A bigint beyond 2^53 can lose its low digits in this conversion; true becomes 1.
  if (typeof value === "bigint" || typeof value === "boolean") {
    return Number(value);
  }
  throw new TypeError(`Cannot write ${describe(value)} as ${type}: expected a number`);
}

function toText(value: unknown): string {
  if (typeof value === "string") {
    return value;
  }
  if (value == undefined) {
    return "";
  }
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") {
    return String(value);
  }
  throw new TypeError(`Cannot write ${describe(value)} as string: expected a text`);
}

/**
 * Texts are quoted in full, while other values show only their type, so a record appears in the
 * error as "object".
 */
function describe(value: unknown): string {
  return typeof value === "string" ? JSON.stringify(value) : typeof value;
}

/** The operations a writer walk needs from a sink. */
export interface Ros1Sink {
  bool(value: unknown): void;
  int8(value: unknown): void;
  uint8(value: unknown): void;
  int16(value: unknown): void;
  uint16(value: unknown): void;
  int32(value: unknown): void;
  uint32(value: unknown): void;
  int64(value: unknown): void;
  uint64(value: unknown): void;
  float32(value: unknown): void;
  float64(value: unknown): void;
  time(value: unknown): void;
  duration(value: unknown): void;
  string(value: unknown): void;
  /** The bytes of a uint8 or int8 array in one go. */
  bytes(value: Uint8Array | Int8Array): void;
}

/**
 * Appends the ROS 1 encoding of each value. Over a given output buffer it writes from its start
 * and refuses to run past its end; without one it grows its own.
 */
export class StandardTypeWriter implements Ros1Sink {
  #buffer: Uint8Array;
  #view: DataView;
  /**
   * True when the caller supplied the buffer; it must then not be replaced, since the caller
   * expects the bytes there.
   */
  readonly #fixed: boolean;
  /**
   * Bytes claimed so far, which is also where the next value starts.
   */
  #offset = 0;

  constructor(output?: Uint8Array) {
    this.#fixed = output != undefined;
    this.#buffer = output ?? new Uint8Array(256);
    // An output may be a subarray of a larger buffer. Without its byteOffset the view would write
    // at the start of that larger buffer.
    this.#view = new DataView(
      this.#buffer.buffer,
      this.#buffer.byteOffset,
      this.#buffer.byteLength,
    );
  }

  /**
   * A view on the bytes claimed so far, not a copy.
   */
  get data(): Uint8Array {
    return this.#buffer.subarray(0, this.#offset);
  }

  /**
   * Claims `size` bytes and returns the position where they begin. A fixed buffer that is too
   * short throws before the offset moves.
   */
  #reserve(size: number): number {
    const offset = this.#offset;
    const needed = offset + size;
    if (needed > this.#buffer.byteLength) {
      if (this.#fixed) {
        throw new RangeError(
          `Output buffer of ${this.#buffer.byteLength} bytes is too small for the message`,
        );
      }
      // Doubling keeps repeated copying rare, and the maximum covers a value larger than that:
      // with 250 of 256 bytes used, a text of 1000 ASCII characters needs 250 + 4 + 1000 = 1254,
      // not 512.
      const grown = new Uint8Array(Math.max(needed, this.#buffer.byteLength * 2));
      grown.set(this.#buffer.subarray(0, offset));
      this.#buffer = grown;
      this.#view = new DataView(grown.buffer);
    }
    this.#offset = needed;
    return offset;
  }

  /**
   * Goes by truthiness and refuses nothing, so an absent value is written as 0.
   */
  bool(value: unknown): void {
    this.#view.setUint8(this.#reserve(1), value ? 1 : 0);
  }
  int8(value: unknown): void {
    this.#view.setInt8(this.#reserve(1), toNumber(value, "int8"));
  }
  uint8(value: unknown): void {
    this.#view.setUint8(this.#reserve(1), toNumber(value, "uint8"));
  }
  int16(value: unknown): void {
    // The last argument selects little-endian, the byte order of ROS 1; DataView would otherwise
    // write big-endian.
    this.#view.setInt16(this.#reserve(2), toNumber(value, "int16"), true);
  }
  uint16(value: unknown): void {
    this.#view.setUint16(this.#reserve(2), toNumber(value, "uint16"), true);
  }
  int32(value: unknown): void {
    this.#view.setInt32(this.#reserve(4), toNumber(value, "int32"), true);
  }
  uint32(value: unknown): void {
    this.#view.setUint32(this.#reserve(4), toNumber(value, "uint32"), true);
  }
  int64(value: unknown): void {
    this.#view.setBigInt64(this.#reserve(8), toBigIntValue(value, "int64"), true);
  }
  uint64(value: unknown): void {
    this.#view.setBigUint64(this.#reserve(8), toBigIntValue(value, "uint64"), true);
  }
  float32(value: unknown): void {
    this.#view.setFloat32(this.#reserve(4), toNumber(value, "float32"), true);
  }
  float64(value: unknown): void {
    this.#view.setFloat64(this.#reserve(8), toNumber(value, "float64"), true);
  }
  time(value: unknown): void {
    // An absent time, or one lacking `sec` or `nsec`, is written with zeros in their place.
    const time = (value ?? {}) as Partial<Time>;
    const offset = this.#reserve(8);
    this.#view.setUint32(offset, toNumber(time.sec, "time"), true);
    this.#view.setUint32(offset + 4, toNumber(time.nsec, "time"), true);
  }
  duration(value: unknown): void {
    const duration = (value ?? {}) as Partial<Time>;
    const offset = this.#reserve(8);
    // Both halves are signed here, unlike in `time`, so a negative duration keeps its sign.
    this.#view.setInt32(offset, toNumber(duration.sec, "duration"), true);
    this.#view.setInt32(offset + 4, toNumber(duration.nsec, "duration"), true);
  }
  string(value: unknown): void {
    const text = toText(value);
    // The size is needed before encoding, because the length prefix precedes the text and the
    // space is claimed in one step: "hé" takes 4 + 3 = 7 bytes.
    const length = utf8Length(text);
    const offset = this.#reserve(4 + length);
    this.#view.setUint32(offset, length, true);
    const { written } = textEncoder.encodeInto(
      text,
      this.#buffer.subarray(offset + 4, offset + 4 + length),
    );
    // encodeInto stops quietly when its target is full or the text ends. A shorter result would
    // leave the prefix announcing bytes that hold no text.
    if (written !== length) {
      throw new Error(`Invariant: string of ${length} UTF-8 bytes was written as ${written}`);
    }
  }
  bytes(value: Uint8Array | Int8Array): void {
    const offset = this.#reserve(value.byteLength);
    // The same memory is read as unsigned bytes, so -1 in an Int8Array goes out as 0xff. No
    // element count is written here.
    this.#buffer.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength), offset);
  }
}

/** Adds up the encoded size of each value without writing it. */
export class StandardTypeOffsetCalculator implements Ros1Sink {
  /**
   * Running total; no method here sets it back, so a new message needs a new instance or a reset
   * by the caller.
   */
  offset = 0;

  bool(): void {
    this.offset += 1;
  }
  int8(value: unknown): void {
    // The result is dropped; the call is made for its TypeError, so that sizing refuses the same
    // values as writing.
    toNumber(value, "int8");
    this.offset += 1;
  }
  uint8(value: unknown): void {
    toNumber(value, "uint8");
    this.offset += 1;
  }
  int16(value: unknown): void {
    toNumber(value, "int16");
    this.offset += 2;
  }
  uint16(value: unknown): void {
    toNumber(value, "uint16");
    this.offset += 2;
  }
  int32(value: unknown): void {
    toNumber(value, "int32");
    this.offset += 4;
  }
  uint32(value: unknown): void {
    toNumber(value, "uint32");
    this.offset += 4;
  }
  int64(value: unknown): void {
    toBigIntValue(value, "int64");
    this.offset += 8;
  }
  uint64(value: unknown): void {
    toBigIntValue(value, "uint64");
    this.offset += 8;
  }
  float32(value: unknown): void {
    toNumber(value, "float32");
    this.offset += 4;
  }
  float64(value: unknown): void {
    toNumber(value, "float64");
    this.offset += 8;
  }
  time(value: unknown): void {
    const { sec, nsec } = (value ?? {}) as Partial<Time>;
    toNumber(sec, "time");
    toNumber(nsec, "time");
    this.offset += 8;
  }
  duration(value: unknown): void {
    const { sec, nsec } = (value ?? {}) as Partial<Time>;
    toNumber(sec, "duration");
    toNumber(nsec, "duration");
    this.offset += 8;
  }
  string(value: unknown): void {
    // Must agree with the writer's `string`, including its conversion to text: the number 12
    // counts as "12", 4 + 2 = 6 bytes.
    this.offset += 4 + utf8Length(toText(value));
  }
  bytes(value: Uint8Array | Int8Array): void {
    this.offset += value.byteLength;
  }
}
