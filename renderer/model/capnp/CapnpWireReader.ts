// Reads one unpacked, single-frame Cap'n Proto message and hands out read-only views of its
// structs and lists. It knows no schema. Every region it touches is checked against its segment,
// and three limits (segments, words traversed, pointer depth) bound what hostile input can cost.
import { UserError } from "../errors";
import { CapnpLimitError, checkCapnpSafeInteger } from "./CapnpErrors";

/**
 * The numbers are the wire codes held in the low three bits of a list pointer's upper half, so
 * they can't be renumbered. They also index `BITS_PER_ELEMENT`.
 */
export const CapnpElementSize = {
  Void: 0,
  Bit: 1,
  Byte: 2,
  TwoBytes: 3,
  FourBytes: 4,
  EightBytes: 5,
  Pointer: 6,
  Composite: 7,
} as const;
/**
 * Covers 0 to 7 without a gap, which is what makes the cast of a three-bit value to this type in
 * `resolveCapnpPointer` sound.
 */
export type CapnpElementSize = (typeof CapnpElementSize)[keyof typeof CapnpElementSize];

/**
 * Indexed by element size code. The final 0 is a placeholder: composite lists take their element
 * width from a tag word and return before this table is consulted.
 */
const BITS_PER_ELEMENT = [0, 1, 8, 16, 32, 64, 64, 0] as const;

/**
 * Omitted limits fall back to the defaults below. The traversal limit counts eight-byte words, not
 * bytes.
 */
export type CapnpWireReaderOptions = {
  segmentLimit?: number;
  traversalLimitWords?: number;
  nestingLimit?: number;
};

const CAPNP_DEFAULT_SEGMENT_LIMIT = 512;
/**
 * 8,388,608 words of 8 bytes are 64 MiB of traversed data per reader.
 */
const CAPNP_DEFAULT_TRAVERSAL_LIMIT_WORDS = 8_388_608;
const CAPNP_DEFAULT_NESTING_LIMIT = 64;

/** One segment of the message: a window on the caller's input, never a copy. */
type CapnpSegment = {
  readonly index: number;
  readonly bytes: Uint8Array;
  readonly view: DataView;
};

/**
 * `undefined` stands both for a null pointer and for a pointer slot the struct doesn't have, so
 * callers can't tell the two apart.
 */
export type CapnpPointerTarget = CapnpStructView | CapnpListView | undefined;

// Views may only be made here; the token keeps outside code from forging one over arbitrary bytes.
const viewToken: unique symbol = Symbol("CapnpWireReader view");

/**
 * Shared by all calls, which works because decoding without the stream option keeps no state
 * between them. Malformed UTF-8 becomes U+FFFD instead of throwing.
 */
const textDecoder = new TextDecoder("utf-8");

// Short ASCII texts (labels, frame ids) decode faster by hand than through a native call.
const SHORT_TEXT = 32;

function decodeUtf8(bytes: Uint8Array, offset: number, length: number): string {
  if (length <= SHORT_TEXT) {
    let text = "";
    for (let index = offset; index < offset + length; index++) {
      const byte = bytes[index]!;
      // Bytes below 0x80 are complete characters in UTF-8. The first other byte abandons the
      // partial text and decodes the whole range again, so a multi-byte sequence is never split.
      if (byte >= 0x80) {
        return textDecoder.decode(bytes.subarray(offset, offset + length));
      }
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return textDecoder.decode(bytes.subarray(offset, offset + length));
}

function boundsError(): UserError {
  return new UserError("Cap'n Proto pointer target lies outside its segment", {
    text: { id: "2GNu45" },
  });
}

function checkRegion(segment: CapnpSegment, byteOffset: number, byteLength: number): void {
  // A region may end exactly at the segment's end, so an empty one placed there passes. The
  // negative test matters because near pointers carry signed offsets and can point backwards.
  if (byteOffset < 0 || byteOffset + byteLength > segment.bytes.byteLength) {
    throw boundsError();
  }
}

export class CapnpWireReader {
  readonly segments: readonly CapnpSegment[];
  readonly traversalLimitWords: number;
  readonly nestingLimit: number;
  /**
   * One budget shared by every view made from this reader. Nothing here refills it, so a
   * long-lived reader that keeps following pointers will eventually run out.
   */
  remainingTraversalWords: number;

  constructor(bytes: Uint8Array | ArrayBuffer, options: CapnpWireReaderOptions = {}) {
    const segmentLimit = checkCapnpSafeInteger(
      options.segmentLimit ?? CAPNP_DEFAULT_SEGMENT_LIMIT,
      "segment limit",
    );
    this.traversalLimitWords = checkCapnpSafeInteger(
      options.traversalLimitWords ?? CAPNP_DEFAULT_TRAVERSAL_LIMIT_WORDS,
      "traversal limit",
    );
    this.nestingLimit = checkCapnpSafeInteger(
      options.nestingLimit ?? CAPNP_DEFAULT_NESTING_LIMIT,
      "nesting limit",
    );
    // A `Uint8Array` may itself be a window on a larger buffer, which is why the views below add
    // `input.byteOffset`.
    const input = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    // Eight bytes hold the segment count and the first segment size, so both can be read without a
    // further check.
    if (input.byteLength < 8) {
      throw new UserError("Cap'n Proto frame header is truncated", { text: { id: "RPRyOQ" } });
    }
    const header = new DataView(input.buffer, input.byteOffset, input.byteLength);
    // The frame stores the count minus one, so a stored 0 means one segment and there is always a
    // first segment.
    const segmentCount = header.getUint32(0, true) + 1;
    // Tested before the count sizes the table or drives the loop, so a huge declared count costs
    // nothing.
    if (segmentCount > segmentLimit) {
      throw new CapnpLimitError("segment", segmentLimit);
    }
    // The table is a four-byte count plus four bytes per segment, padded to a whole word. One
    // segment gives 8 bytes, two give 12 rounded up to 16, and three give exactly 16.
    const tableBytes = Math.ceil((4 + 4 * segmentCount) / 8) * 8;
    if (tableBytes > input.byteLength) {
      throw new UserError("Cap'n Proto segment table is truncated", { text: { id: "mGXSPq" } });
    }
    const segments: CapnpSegment[] = [];
    let position = tableBytes;
    for (let index = 0; index < segmentCount; index++) {
      // Sizes are stored in words. Multiplying as a plain number can't overflow, whereas a 32-bit
      // shift would wrap for large values.
      const size = header.getUint32(4 + 4 * index, true) * 8;
      if (position + size > input.byteLength) {
        throw new UserError(`Cap'n Proto segment ${index} extends beyond the frame`, {
          text: { id: "ZJOeUt", values: { index } },
        });
      }
      const start = input.byteOffset + position;
      segments.push({
        index,
        bytes: new Uint8Array(input.buffer, start, size),
        view: new DataView(input.buffer, start, size),
      });
      position += size;
    }
    // The segments must fill the input exactly, so a buffer holding two messages back to back is
    // rejected, not read as its first message.
    if (position !== input.byteLength) {
      throw new UserError("Cap'n Proto frame contains trailing bytes", { text: { id: "UnrkAm" } });
    }
    // `getRoot` reads the first word of segment 0 without a bounds check and relies on this one.
    // Later segments may be empty.
    if (segments[0]!.bytes.byteLength < 8) {
      throw new UserError("Cap'n Proto first segment has no root pointer", {
        text: { id: "C0WM8i" },
      });
    }
    this.segments = segments;
    this.remainingTraversalWords = this.traversalLimitWords;
  }

  /**
   * Resolves the root pointer afresh on each call, so each call is charged. The root counts as
   * depth 1, so a nesting limit of 0 rejects any non-null root. A null root yields `undefined`.
   */
  getRoot(): CapnpStructView | undefined {
    const root = resolveCapnpPointer(this, this.segments[0]!, 0, 1);
    if (root instanceof CapnpListView) {
      throw new UserError("Cap'n Proto message root must be a struct", { text: { id: "DePxdj" } });
    }
    return root;
  }

  chargeTraversal(words: number): void {
    // The subtraction happens before the test, so an exhausted budget stays negative and later
    // charges fail too, even those of zero words.
    this.remainingTraversalWords -= words;
    if (this.remainingTraversalWords < 0) {
      throw new CapnpLimitError("traversal", this.traversalLimitWords);
    }
  }
}

/**
 * Follows the pointer word at `byteOffset` of `segment` at nesting `depth` and returns the view
 * of what it names, or nothing for a null pointer. Every call charges the traversal budget, so
 * following the same pointer twice costs twice.
 */
function resolveCapnpPointer(
  reader: CapnpWireReader,
  segment: CapnpSegment,
  byteOffset: number,
  depth: number,
): CapnpPointerTarget {
  // Reads the pointer word unchecked. Callers must pass an offset inside a region that was already
  // checked: the root word, a struct's pointer section or a pointer list.
  let low = segment.view.getUint32(byteOffset, true);
  let high = segment.view.getUint32(byteOffset + 4, true);
  if (low === 0 && high === 0) {
    return undefined;
  }
  // Comes after the null test, so a null pointer just past the limit still reads as absent. With a
  // limit of 64, depth 64 resolves and depth 65 throws. This also ends the descent through
  // pointers that form a cycle.
  if (depth > reader.nestingLimit) {
    throw new CapnpLimitError("nesting", reader.nestingLimit);
  }
  let contentSegment = segment;
  let contentOffset: number;
  // Low bits 2 mark a far pointer: the upper half names a segment and the lower half a landing pad
  // in it. The branch replaces `low` and `high` with the words that describe the object, so the
  // code below handles near and far pointers alike.
  if ((low & 3) === 2) {
    const padSegment = segmentAt(reader, high);
    const padOffset = (low >>> 3) * 8;
    // A double-far pad is two words, a far pointer to the content and then a tag with its shape.
    // It serves when the content's own segment has no room for a pad.
    const doubleFar = (low & 4) !== 0;
    checkRegion(padSegment, padOffset, doubleFar ? 16 : 8);
    reader.chargeTraversal(doubleFar ? 2 : 1);
    const padLow = padSegment.view.getUint32(padOffset, true);
    const padHigh = padSegment.view.getUint32(padOffset + 4, true);
    if (doubleFar) {
      // Masking with 7 tests the pointer kind and the double-far bit together, so the pad's first
      // word can't start another double hop.
      if ((padLow & 7) !== 2) {
        throw new UserError(
          "Cap'n Proto double-far landing pad must start with a single far pointer",
          { text: { id: "c_NI9Y" } },
        );
      }
      contentSegment = segmentAt(reader, padHigh);
      contentOffset = (padLow >>> 3) * 8;
      low = padSegment.view.getUint32(padOffset + 8, true);
      high = padSegment.view.getUint32(padOffset + 12, true);
      // The first pad word already gives the content's position, so the tag may carry only the
      // kind and sizes.
      if (low >>> 2 !== 0) {
        throw new UserError("Cap'n Proto double-far tag offset must be zero", {
          text: { id: "qIzBVp" },
        });
      }
    } else {
      low = padLow;
      high = padHigh;
      contentSegment = padSegment;
      // The offset in a single-far pad counts from the end of the pad word, not from the original
      // pointer. It is therefore computed after `low` has been replaced.
      contentOffset = padOffset + 8 + (low >> 2) * 8;
    }
    // Only one far hop is followed. A pad holding another far pointer or a capability is refused
    // here, which rules out chains of pads.
    if ((low & 3) >= 2) {
      throw new UserError("Cap'n Proto far landing pad must describe a struct or list", {
        text: { id: "PKrar7" },
      });
    }
  } else {
    // The signed shift keeps negative word offsets. The offset counts from the word after the
    // pointer: at byte 16, an offset of 2 gives 16 + 8 + 16 = 40, and an offset of -1 gives 16,
    // the pointer itself, as used for non-null empty structs.
    contentOffset = byteOffset + 8 + (low >> 2) * 8;
  }

  const kind = low & 3;
  if (kind === 0) {
    // The lower 16 bits count data words and the upper 16 pointers: 0x00020003 is three data words
    // and two pointers, 40 bytes in all.
    const dataWords = high & 0xffff;
    const pointerCount = high >>> 16;
    // Checks both sections at once. The struct getters rely on this and compare offsets only with
    // the section sizes. Checking before charging means an out-of-bounds target doesn't use up the
    // budget for its body.
    checkRegion(contentSegment, contentOffset, (dataWords + pointerCount) * 8);
    reader.chargeTraversal(dataWords + pointerCount);
    return new CapnpStructView(
      viewToken,
      reader,
      contentSegment,
      contentOffset,
      dataWords * 8,
      pointerCount,
      depth,
    );
  }
  if (kind === 3) {
    throw new UserError("Cap'n Proto capability and reserved pointer types are not supported", {
      text: { id: "0TXMO0" },
    });
  }

  const elementSize = (high & 7) as CapnpElementSize;
  // At most 2^29 - 1, so the products with element widths below remain exact as numbers. For
  // composite lists this field holds the body's word count, not the number of elements.
  const count = high >>> 3;
  if (elementSize === CapnpElementSize.Composite) {
    const words = count;
    // The extra word is the tag in front of the elements, which the declared word count leaves
    // out.
    checkRegion(contentSegment, contentOffset, (words + 1) * 8);
    const tagLow = contentSegment.view.getUint32(contentOffset, true);
    const tagHigh = contentSegment.view.getUint32(contentOffset + 4, true);
    if ((tagLow & 3) !== 0) {
      throw new UserError("Cap'n Proto composite list tag must describe a struct", {
        text: { id: "JXAu45" },
      });
    }
    // In the tag, the offset bits of a struct pointer hold the element count instead, read
    // unsigned.
    const length = tagLow >>> 2;
    const dataWords = tagHigh & 0xffff;
    const pointerCount = tagHigh >>> 16;
    const wordsPerElement = dataWords + pointerCount;
    // Keeps every element inside the region checked above. Three elements of two data words and
    // one pointer need 9 words, so a declared size of 8 fails, while 10 passes with one word
    // unused.
    if (length * wordsPerElement > words) {
      throw new UserError("Cap'n Proto composite list elements exceed its declared size", {
        text: { id: "-ViJSV" },
      });
    }
    // Zero-sized elements cost a word each, so a tiny message cannot claim millions for free.
    reader.chargeTraversal(1 + words + (wordsPerElement === 0 ? length : 0));
    return new CapnpListView(
      viewToken,
      reader,
      contentSegment,
      contentOffset + 8,
      elementSize,
      length,
      dataWords * 8,
      pointerCount,
      depth,
    );
  }
  const bits = BITS_PER_ELEMENT[elementSize];
  // Bit lists round up to whole bytes: 10 elements take 2 bytes and are charged as one word.
  const byteLength = Math.ceil((count * bits) / 8);
  checkRegion(contentSegment, contentOffset, byteLength);
  // Void elements occupy no bytes, so they are charged one word apiece to keep a long void list
  // from being free.
  reader.chargeTraversal(elementSize === CapnpElementSize.Void ? count : Math.ceil(byteLength / 8));
  // A pointer list is described as elements with no data and one pointer, so `getStruct` can treat
  // it like any other element layout.
  return new CapnpListView(
    viewToken,
    reader,
    contentSegment,
    contentOffset,
    elementSize,
    count,
    elementSize === CapnpElementSize.Pointer ? 0 : bits / 8,
    elementSize === CapnpElementSize.Pointer ? 1 : 0,
    depth,
  );
}

/**
 * A segment index comes straight from the message and may exceed the segment count, in which case
 * the lookup finds nothing and this throws.
 */
function segmentAt(reader: CapnpWireReader, index: number): CapnpSegment {
  const segment = reader.segments[index];
  if (segment == undefined) {
    throw new UserError(`Cap'n Proto far pointer names missing segment ${index}`, {
      text: { id: "Rlzziy", values: { index } },
    });
  }
  return segment;
}

function checkOffset(value: number, what: string): void {
  // The inline test spares valid offsets a call. The helper's return value is ignored, so a bad
  // offset is stopped only by the helper throwing.
  if (!(Number.isSafeInteger(value) && value >= 0)) {
    checkCapnpSafeInteger(value, what);
  }
}

export class CapnpStructView {
  readonly reader: CapnpWireReader;
  readonly segment: CapnpSegment;
  /** Byte offset of the data section within the segment; the pointer section follows it. */
  readonly byteOffset: number;
  /**
   * The getters return zero or false for a field that doesn't fit in this length. That lets a
   * newer schema read structs written before the field existed.
   */
  readonly dataByteLength: number;
  readonly pointerCount: number;
  /**
   * Number of pointers followed to get here, with the root at 1. Children are resolved at one
   * more.
   */
  readonly depth: number;

  constructor(
    token: symbol,
    reader: CapnpWireReader,
    segment: CapnpSegment,
    byteOffset: number,
    dataByteLength: number,
    pointerCount: number,
    depth: number,
  ) {
    // The getters trust the offsets and sizes given here, so a view must come from code that has
    // already checked its region.
    if (token !== viewToken) {
      throw new Error("Cap'n Proto struct views must be obtained from a reader");
    }
    this.reader = reader;
    this.segment = segment;
    this.byteOffset = byteOffset;
    this.dataByteLength = dataByteLength;
    this.pointerCount = pointerCount;
    this.depth = depth;
  }

  getBool(bit: number): boolean {
    checkOffset(bit, "bit offset");
    // Division instead of a shift, since a shift would first cut `bit` to 32 bits. Bit 13 is byte
    // 1, shifted right by 5, as bits are numbered from the least significant.
    const byte = Math.floor(bit / 8);
    if (byte >= this.dataByteLength) {
      return false;
    }
    return ((this.segment.bytes[this.byteOffset + byte]! >> (bit % 8)) & 1) === 1;
  }

  getInt8(offset: number): number {
    checkOffset(offset, "field offset");
    return offset + 1 > this.dataByteLength
      ? 0
      : this.segment.view.getInt8(this.byteOffset + offset);
  }

  getUint8(offset: number): number {
    checkOffset(offset, "field offset");
    return offset + 1 > this.dataByteLength
      ? 0
      : this.segment.view.getUint8(this.byteOffset + offset);
  }

  getInt16(offset: number): number {
    checkOffset(offset, "field offset");
    return offset + 2 > this.dataByteLength
      ? 0
      : this.segment.view.getInt16(this.byteOffset + offset, true);
  }

  getUint16(offset: number): number {
    checkOffset(offset, "field offset");
    return offset + 2 > this.dataByteLength
      ? 0
      : this.segment.view.getUint16(this.byteOffset + offset, true);
  }

  /**
   * The whole field must fit: with 8 data bytes, offset 6 yields 0 although two of its bytes
   * exist. Offsets are in bytes, and the result is the raw wire value, with any schema default
   * left to the caller.
   */
  getInt32(offset: number): number {
    checkOffset(offset, "field offset");
    return offset + 4 > this.dataByteLength
      ? 0
      : this.segment.view.getInt32(this.byteOffset + offset, true);
  }

  getUint32(offset: number): number {
    checkOffset(offset, "field offset");
    return offset + 4 > this.dataByteLength
      ? 0
      : this.segment.view.getUint32(this.byteOffset + offset, true);
  }

  /**
   * Returned as a bigint because a number can't hold 64-bit integers exactly above 2^53.
   */
  getInt64(offset: number): bigint {
    checkOffset(offset, "field offset");
    return offset + 8 > this.dataByteLength
      ? 0n
      : this.segment.view.getBigInt64(this.byteOffset + offset, true);
  }

  getUint64(offset: number): bigint {
    checkOffset(offset, "field offset");
    return offset + 8 > this.dataByteLength
      ? 0n
      : this.segment.view.getBigUint64(this.byteOffset + offset, true);
  }

  getFloat32(offset: number): number {
    checkOffset(offset, "field offset");
    return offset + 4 > this.dataByteLength
      ? 0
      : this.segment.view.getFloat32(this.byteOffset + offset, true);
  }

  getFloat64(offset: number): number {
    checkOffset(offset, "field offset");
    return offset + 8 > this.dataByteLength
      ? 0
      : this.segment.view.getFloat64(this.byteOffset + offset, true);
  }

  /**
   * Pointers sit right after the data: with the struct at byte 8 and 16 data bytes, pointer 1 is
   * at 8 + 16 + 8 = 32. The target is resolved again, and charged again, on each call.
   */
  getPointer(index: number): CapnpPointerTarget {
    checkOffset(index, "pointer index");
    if (index >= this.pointerCount) {
      return undefined;
    }
    return resolveCapnpPointer(
      this.reader,
      this.segment,
      this.byteOffset + this.dataByteLength + index * 8,
      this.depth + 1,
    );
  }
}

export class CapnpListView {
  readonly reader: CapnpWireReader;
  readonly segment: CapnpSegment;
  /** Byte offset of the first element within the segment (after the tag for composite lists). */
  readonly byteOffset: number;
  readonly elementSize: CapnpElementSize;
  readonly length: number;
  /** Per element; one eighth for bit lists. */
  readonly elementDataByteLength: number;
  /**
   * Pointers per element, placed after the element's data, as in a struct.
   */
  readonly elementPointerCount: number;
  readonly depth: number;

  constructor(
    token: symbol,
    reader: CapnpWireReader,
    segment: CapnpSegment,
    byteOffset: number,
    elementSize: CapnpElementSize,
    length: number,
    elementDataByteLength: number,
    elementPointerCount: number,
    depth: number,
  ) {
    if (token !== viewToken) {
      throw new Error("Cap'n Proto list views must be obtained from a reader");
    }
    this.reader = reader;
    this.segment = segment;
    this.byteOffset = byteOffset;
    this.elementSize = elementSize;
    this.length = length;
    this.elementDataByteLength = elementDataByteLength;
    this.elementPointerCount = elementPointerCount;
    this.depth = depth;
  }

  /**
   * Gate for the element getters: it checks range and element size, then returns the byte offset.
   * A bad index throws here, unlike a missing struct field, which reads as zero. For four-byte
   * elements starting at byte 16, index 3 gives 28.
   */
  private position(index: number, required: CapnpElementSize, width: number): number {
    if (!(Number.isSafeInteger(index) && index >= 0 && index < this.length)) {
      throw new UserError(
        `Cap'n Proto list index ${index} is out of range for a list of ${this.length} elements`,
        { text: { id: "qlcauZ", values: { index, length: this.length } } },
      );
    }
    if (this.elementSize !== required) {
      throw new UserError(
        `Cap'n Proto list element size ${this.elementSize} does not match ${required}`,
        { text: { id: "hTLNUe", values: { actual: this.elementSize, expected: required } } },
      );
    }
    return this.byteOffset + index * width;
  }

  getBool(index: number): boolean {
    // Called only for its checks, as bits have no byte width of their own. Index 10 then reads
    // byte 1, bit 2.
    this.position(index, CapnpElementSize.Bit, 0);
    return ((this.segment.bytes[this.byteOffset + (index >>> 3)]! >> (index & 7)) & 1) === 1;
  }

  getInt8(index: number): number {
    return this.segment.view.getInt8(this.position(index, CapnpElementSize.Byte, 1));
  }

  getUint8(index: number): number {
    return this.segment.view.getUint8(this.position(index, CapnpElementSize.Byte, 1));
  }

  getInt16(index: number): number {
    return this.segment.view.getInt16(this.position(index, CapnpElementSize.TwoBytes, 2), true);
  }

  getUint16(index: number): number {
    return this.segment.view.getUint16(this.position(index, CapnpElementSize.TwoBytes, 2), true);
  }

  getInt32(index: number): number {
    return this.segment.view.getInt32(this.position(index, CapnpElementSize.FourBytes, 4), true);
  }

  getUint32(index: number): number {
    return this.segment.view.getUint32(this.position(index, CapnpElementSize.FourBytes, 4), true);
  }

  getFloat32(index: number): number {
    return this.segment.view.getFloat32(this.position(index, CapnpElementSize.FourBytes, 4), true);
  }

  getInt64(index: number): bigint {
    return this.segment.view.getBigInt64(
      this.position(index, CapnpElementSize.EightBytes, 8),
      true,
    );
  }

  getUint64(index: number): bigint {
    return this.segment.view.getBigUint64(
      this.position(index, CapnpElementSize.EightBytes, 8),
      true,
    );
  }

  getFloat64(index: number): number {
    return this.segment.view.getFloat64(this.position(index, CapnpElementSize.EightBytes, 8), true);
  }

  /**
   * Each element is resolved one level deeper than the list, so nested lists count towards the
   * nesting limit.
   */
  getPointer(index: number): CapnpPointerTarget {
    const offset = this.position(index, CapnpElementSize.Pointer, 8);
    return resolveCapnpPointer(this.reader, this.segment, offset, this.depth + 1);
  }

  /**
   * Element `index` as a struct. On a list of primitives or pointers this is a one-field struct,
   * which is how a list written in a smaller element form reads as a list of structs.
   */
  getStruct(index: number): CapnpStructView {
    // A bit element is an eighth of a byte, so its stride would give fractional offsets.
    if (this.elementSize === CapnpElementSize.Bit) {
      throw new UserError("Cap'n Proto bit lists cannot be read as structs", {
        text: { id: "sAzJWS" },
      });
    }
    const stride = this.elementDataByteLength + 8 * this.elementPointerCount;
    // Passing the list's own element size makes that check always succeed and leaves only the
    // range check. With 16 data bytes and one pointer the stride is 24, so element 2 starts 48
    // bytes in.
    const offset = this.position(index, this.elementSize, stride);
    // Keeps the list's depth and charges nothing, because no pointer is followed and the list was
    // charged as a whole when resolved.
    return new CapnpStructView(
      viewToken,
      this.reader,
      this.segment,
      offset,
      this.elementDataByteLength,
      this.elementPointerCount,
      this.depth,
    );
  }

  /** A copy of the bytes of a byte list; it outlives the input. */
  toUint8Array(): Uint8Array {
    if (this.elementSize !== CapnpElementSize.Byte) {
      throw new UserError("Cap'n Proto byte list expected", { text: { id: "IOJnT8" } });
    }
    return this.segment.bytes.slice(this.byteOffset, this.byteOffset + this.length);
  }

  toText(): string {
    // The length test must precede the byte test: in an empty list, the last index would fall on
    // the byte before the list. Empty text still has length 1, for its NUL.
    if (
      this.elementSize !== CapnpElementSize.Byte ||
      this.length < 1 ||
      this.segment.bytes[this.byteOffset + this.length - 1] !== 0
    ) {
      throw new UserError("Cap'n Proto Text must be a NUL-terminated byte list", {
        text: { id: "aB6p9j" },
      });
    }
    // Leaves out the terminator, so "hi" is stored with length 3 and decoded from 2 bytes. NUL
    // bytes earlier in the text are kept.
    return decodeUtf8(this.segment.bytes, this.byteOffset, this.length - 1);
  }
}
