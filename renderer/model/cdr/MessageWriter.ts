// Serializes message records as ROS 2 messages: little-endian CDR version 1 behind the
// encapsulation header, fields inline in definition order, each aligned by its own size.
import type { MessageDefinition, MessageDefinitionField } from "../definitions";
import { CdrWriter } from "./CdrWriter";
import { EncapsulationKind } from "./EncapsulationKind";
import { cdrPadding } from "./cdrPadding";
import {
  ROS2_PRIMITIVE_SIZES,
  WSTRING_UNSUPPORTED,
  definitionMap,
  findRootDefinition,
  isComplexField,
  messageDefinitionHasDataFields,
  refuseInvalidArrayLengths,
  refuseSelfContainment,
} from "./ros2Layout";

/**
 * The array object itself serves as the key of the `#hasData` cache, so one type must keep being
 * passed as the same array.
 */
type Fields = readonly MessageDefinitionField[];
/**
 * Members stay `unknown` because messages arrive unchecked; `timeNumber` settles each one. The
 * nanosecond part may come under either name.
 */
type TimeValue = { sec?: unknown; nsec?: unknown; nanosec?: unknown };

/** Writes one value of a primitive field, falling back to the field's default. */
type FieldWriter = (value: unknown, field: MessageDefinitionField, writer: CdrWriter) => void;
/** Writes resolved array elements (no count) in bulk. */
type ArrayWriter = (values: ArrayLike<unknown>, writer: CdrWriter) => void;

/**
 * The `never[]` parameters let every typed array constructor fit this type; it is needed only for
 * `instanceof` tests, not for building arrays.
 */
type PackedArrayConstructor = { new (...args: never[]): ArrayBufferView };

/**
 * Maps an element type to the one packed array accepted for it. A Float64Array given for a float32
 * field does not match and is treated like a missing value. bool, string, time and duration have
 * no entry and take plain lists only.
 */
const PACKED_TYPES: ReadonlyMap<string, PackedArrayConstructor> = new Map<
  string,
  PackedArrayConstructor
>([
  ["int8", Int8Array],
  ["uint8", Uint8Array],
  ["int16", Int16Array],
  ["uint16", Uint16Array],
  ["int32", Int32Array],
  ["uint32", Uint32Array],
  ["int64", BigInt64Array],
  ["uint64", BigUint64Array],
  ["float32", Float32Array],
  ["float64", Float64Array],
]);

/**
 * Types whose alignment is not simply their size. A time is two 4-byte integers, so it takes 8
 * bytes but aligns to 4; types not listed here align to their own size.
 */
const ALIGNMENTS: ReadonlyMap<string, number> = new Map([
  ["time", 4],
  ["duration", 4],
  ["string", 4],
]);

/**
 * Only a number counts as a value here; anything else gives the field's default, or 0 without a
 * usable one. NaN and out-of-range numbers pass through to the writer unchanged.
 */
function numberOr(value: unknown, field: MessageDefinitionField): number {
  if (typeof value === "number") {
    return value;
  }
  const fallback = field.defaultValue;
  return typeof fallback === "number"
    ? fallback
    : typeof fallback === "bigint"
      ? Number(fallback)
      : 0;
}

/**
 * A number is accepted when it is an integer: `BigInt(3)` gives 3n, while `BigInt(1.5)` or
 * `BigInt(NaN)` throws a RangeError, which ends the write.
 */
function bigintOr(value: unknown, field: MessageDefinitionField): bigint {
  if (typeof value === "bigint") {
    return value;
  }
  if (typeof value === "number") {
    return BigInt(value);
  }
  const fallback = field.defaultValue;
  return typeof fallback === "bigint" || typeof fallback === "number" ? BigInt(fallback) : 0n;
}

/**
 * Used both when writing and in `primitiveSize`, so the measured text is the text that gets
 * written. An empty string is a value and does not trigger the default.
 */
function stringOr(value: unknown, field: MessageDefinitionField): string {
  if (typeof value === "string") {
    return value;
  }
  return typeof field.defaultValue === "string" ? field.defaultValue : "";
}

function timeNumber(value: unknown): number {
  return typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : 0;
}

/**
 * Puts out 8 bytes whatever the value is, matching the fixed size `primitiveSize` counts. The
 * field's default is not consulted: a missing time becomes 0 sec, 0 nsec.
 */
function writeTime(value: unknown, _field: MessageDefinitionField, writer: CdrWriter): void {
  if (value != undefined && typeof value === "object") {
    const time = value as TimeValue;
    writer.int32(timeNumber(time.sec));
    // `??` keeps an `nsec` of 0 and turns to `nanosec` only when `nsec` is null or undefined.
    writer.uint32(timeNumber(time.nsec ?? time.nanosec));
  } else {
    writer.int32(0);
    writer.uint32(0);
  }
}

/**
 * Writers for single values, also used for the elements of string, time and duration arrays. A
 * type must be in this table to be written at all, even where an array then goes through
 * `arrayWriters`.
 */
const ros2FieldWriters: ReadonlyMap<string, FieldWriter> = new Map<string, FieldWriter>([
  [
    "bool",
    (v, f, w) => {
      // Only real booleans count as values: a 1 in a single bool field yields the default, whereas
      // bool arrays go by truthiness.
      const fallback = typeof f.defaultValue === "boolean" ? f.defaultValue : false;
      w.int8((typeof v === "boolean" ? v : fallback) ? 1 : 0);
    },
  ],
  ["int8", (v, f, w) => w.int8(numberOr(v, f))],
  ["uint8", (v, f, w) => w.uint8(numberOr(v, f))],
  ["int16", (v, f, w) => w.int16(numberOr(v, f))],
  ["uint16", (v, f, w) => w.uint16(numberOr(v, f))],
  ["int32", (v, f, w) => w.int32(numberOr(v, f))],
  ["uint32", (v, f, w) => w.uint32(numberOr(v, f))],
  ["int64", (v, f, w) => w.int64(bigintOr(v, f))],
  ["uint64", (v, f, w) => w.uint64(bigintOr(v, f))],
  ["float32", (v, f, w) => w.float32(numberOr(v, f))],
  ["float64", (v, f, w) => w.float64(numberOr(v, f))],
  ["string", (v, f, w) => w.string(stringOr(v, f))],
  ["time", writeTime],
  ["duration", writeTime],
  [
    "wstring",
    () => {
      throw new Error(WSTRING_UNSUPPORTED);
    },
  ],
]);

/**
 * These two casts only satisfy the type checker; no element is checked or converted at run time.
 */
const asNumbers = (values: ArrayLike<unknown>) => values as ArrayLike<number>;
const asBigInts = (values: ArrayLike<unknown>) => values as ArrayLike<bigint | number>;

/**
 * Bulk writers for element types of fixed size. string, time and duration are left out on purpose
 * of `#writePrimitiveArray`, which loops over their elements when it finds no entry here.
 */
const arrayWriters: ReadonlyMap<string, ArrayWriter> = new Map<string, ArrayWriter>([
  ["bool", (v, w) => w.int8Array(Array.from(v, (x) => (x ? 1 : 0)))],
  ["int8", (v, w) => w.int8Array(asNumbers(v))],
  ["uint8", (v, w) => w.uint8Array(asNumbers(v))],
  ["int16", (v, w) => w.int16Array(asNumbers(v))],
  ["uint16", (v, w) => w.uint16Array(asNumbers(v))],
  ["int32", (v, w) => w.int32Array(asNumbers(v))],
  ["uint32", (v, w) => w.uint32Array(asNumbers(v))],
  ["int64", (v, w) => w.int64Array(asBigInts(v))],
  ["uint64", (v, w) => w.uint64Array(asBigInts(v))],
  ["float32", (v, w) => w.float32Array(asNumbers(v))],
  ["float64", (v, w) => w.float64Array(asNumbers(v))],
]);

/**
 * DataView is excluded because it is a buffer view without a `length` or indexed elements.
 */
function isList(value: unknown): value is ArrayLike<unknown> {
  return Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView));
}

/**
 * Gives 0 for null, undefined and anything without a numeric `length`, so a value that is not a
 * list counts as having no elements.
 */
function lengthOf(value: unknown): number {
  const length = (value as { length?: unknown } | undefined)?.length;
  return typeof length === "number" ? length : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != undefined && typeof value === "object";
}

/**
 * Filler for one missing element of a fixed-length array. Times use undefined, which `writeTime`
 * turns into zeros; the 64-bit types get a plain 0, which their array writers take alongside
 * bigints.
 */
function zeroOf(type: string): unknown {
  switch (type) {
    case "bool":
      return false;
    case "string":
      return "";
    case "time":
    case "duration":
      return undefined;
    default:
      return 0;
  }
}

/** UTF-8 byte length, counting a lone surrogate as the 3-byte U+FFFD the encoder writes. */
function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      length += 1;
    } else if (code < 0x800) {
      length += 2;
    } else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A high surrogate followed by a low one is a single character of 4 bytes, so both units are
      // consumed. An emoji such as U+1F600 has `length` 2 and adds 4; a high surrogate followed by
      // "a" adds 3, and "a" is then counted by itself.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        length += 4;
        i++;
      } else {
        length += 3;
      }
    } else {
      length += 3;
    }
  }
  return length;
}

/**
 * The elements a primitive array field writes: the value when it is a plain list or a packed array
 * of the field's own element type, else the default, else zeros (fixed length) or none.
 */
function primitiveArrayElements(field: MessageDefinitionField, value: unknown): ArrayLike<unknown> {
  const type = field.type;
  let elements: ArrayLike<unknown> | undefined;
  if (Array.isArray(value)) {
    // Non-text entries of a string list become empty strings, which keeps the element count. Other
    // lists are passed on as they are, without a copy.
    elements = type === "string" ? value.map((x) => (typeof x === "string" ? x : "")) : value;
  } else if (type === "uint8" && value instanceof Uint8ClampedArray) {
    // Clamped arrays hold the same byte range but are not instances of Uint8Array, so they would
    // miss the packed test below.
    elements = new Uint8Array(value);
  } else if (type !== "string") {
    const Packed = PACKED_TYPES.get(type);
    if (Packed != undefined && value instanceof Packed) {
      elements = value as unknown as ArrayLike<unknown>;
    }
  }
  if (elements == undefined && Array.isArray(field.defaultValue)) {
    elements = field.defaultValue;
  }
  const fixedLength = field.arrayLength;
  if (fixedLength == undefined) {
    return elements ?? [];
  }
  if (elements != undefined && elements.length === fixedLength) {
    return elements;
  }
  // Only a default can be of the wrong length here (a value was checked): keep its first
  // elements and fill the rest with zeros, so that the layout stays exactly as declared.
  const zero = zeroOf(type);
  // With a length of 4, a default of [1, 2] gives [1, 2, 0, 0]; with a length of 2, a default of
  // [1, 2, 3] gives [1, 2]. Without a default, every element is the zero.
  return Array.from({ length: fixedLength }, (_, i) =>
    elements != undefined && i < elements.length ? elements[i] : zero,
  );
}

/**
 * A missing value passes, since defaults or zeros then fill the array. Any other value must have
 * exactly the declared length: it is neither cut nor padded, because no count on the wire would
 * reveal the difference.
 */
function checkFixedLength(field: MessageDefinitionField, value: unknown): void {
  if (field.arrayLength == undefined || value == undefined) {
    return;
  }
  const length = lengthOf(value);
  if (length !== field.arrayLength) {
    throw new Error(
      `Expected ${field.arrayLength} items for fixed-length array field ${field.name} but received ${length}`,
    );
  }
}

/**
 * Walks the definitions twice per message: `#byteSizeOf` adds up the length, then `#writeFields`
 * puts out the bytes. The two must make the same choices about defaults, counts and empty types,
 * so a change to one needs its counterpart in the other.
 */
export class MessageWriter {
  #rootFields: Fields;
  #map: ReadonlyMap<string, Fields>;
  #hasData = new WeakMap<Fields, boolean>();

  constructor(definitions: readonly MessageDefinition[]) {
    const root = findRootDefinition(definitions, "MessageWriter");
    const map = definitionMap(definitions);
    refuseInvalidArrayLengths(definitions, "MessageWriter");
    // Both walks descend into a nested field even when its value is missing, so a type that
    // contains itself inline would recurse without end. This must be refused before the first
    // message.
    refuseSelfContainment(root.definitions, map, "MessageWriter");
    this.#rootFields = root.definitions;
    this.#map = map;
  }

  /** The exact length of what `writeMessage` produces for this message, header included. */
  calculateByteSize(message: unknown): number {
    // Starts at 4 to count the encapsulation header.
    return this.#byteSizeOf(this.#rootFields, message, 4);
  }

  /**
   * Without `output`, the sizing walk runs first, so a wrong fixed length throws before any byte
   * is written. With `output` that walk is skipped, and the same error can arise after earlier
   * fields were already written.
   */
  writeMessage(message: unknown, output?: ArrayBuffer): Uint8Array<ArrayBuffer> {
    const writer = new CdrWriter({
      kind: EncapsulationKind.CDR_LE,
      ...(output != undefined ? { buffer: output } : { size: this.calculateByteSize(message) }),
    });
    this.#writeFields(this.#rootFields, message, writer);
    return writer.data;
  }

  #hasDataFields(fields: Fields): boolean {
    let known = this.#hasData.get(fields);
    if (known == undefined) {
      known = messageDefinitionHasDataFields(fields);
      this.#hasData.set(fields, known);
    }
    return known;
  }

  /**
   * Looked up before the elements are counted, so an unknown type throws even for an empty
   * sequence.
   */
  #complex(type: string): Fields {
    const fields = this.#map.get(type);
    if (fields == undefined) {
      throw new Error(`Unrecognized complex type ${type}`);
    }
    return fields;
  }

  #writeFields(fields: Fields, message: unknown, writer: CdrWriter): void {
    if (!this.#hasDataFields(fields)) {
      // A type without data fields still takes one byte, which MessageReader consumes in turn.
      writer.uint8(0);
      return;
    }
    // A message that is not an object leaves `record` undefined, so each field below gets an
    // undefined value and writes its default or zeros.
    const record = isRecord(message) ? message : undefined;
    for (const field of fields) {
      if (field.isConstant === true) {
        continue;
      }
      const value = record?.[field.name];
      if (field.isArray === true) {
        checkFixedLength(field, value);
        if (isComplexField(field)) {
          const child = this.#complex(field.type);
          const list = isList(value) ? value : undefined;
          const count = field.arrayLength ?? lengthOf(list);
          // Only sequences carry a count; the length of a fixed array is known from the
          // definition.
          if (field.arrayLength == undefined) {
            writer.sequenceLength(count);
          }
          for (let i = 0; i < count; i++) {
            // A fixed array with no list still writes all its elements, each as a record of
            // defaults.
            this.#writeFields(child, list?.[i], writer);
          }
        } else {
          this.#writePrimitiveArray(field, value, writer);
        }
      } else if (isComplexField(field)) {
        this.#writeFields(this.#complex(field.type), value, writer);
      } else {
        const write = ros2FieldWriters.get(field.type);
        if (write == undefined) {
          throw new Error(`Unrecognized primitive type ${field.type}`);
        }
        write(value, field, writer);
      }
    }
  }

  #writePrimitiveArray(field: MessageDefinitionField, value: unknown, writer: CdrWriter): void {
    const type = field.type;
    if (type === "wstring") {
      throw new Error(WSTRING_UNSUPPORTED);
    }
    const fieldWriter = ros2FieldWriters.get(type);
    if (fieldWriter == undefined) {
      throw new Error(`Unrecognized primitive type ${type}[]`);
    }
    const elements = primitiveArrayElements(field, value);
    if (field.arrayLength == undefined) {
      writer.sequenceLength(elements.length);
    }
    const bulk = arrayWriters.get(type);
    if (bulk != undefined) {
      bulk(elements, writer);
      return;
    }
    // Strings, times and durations go one by one, each as a single value; an element never
    // falls back to the field's default (that is the whole array's).
    const elementField: MessageDefinitionField = { name: field.name, type };
    for (let i = 0; i < elements.length; i++) {
      fieldWriter(elements[i], elementField, writer);
    }
  }

  /**
   * Takes and returns the running offset rather than a size, because padding depends on where a
   * value starts: the same record can take different lengths at different positions.
   */
  #byteSizeOf(fields: Fields, message: unknown, offset: number): number {
    if (!this.#hasDataFields(fields)) {
      return offset + 1;
    }
    const record = isRecord(message) ? message : undefined;
    for (const field of fields) {
      if (field.isConstant === true) {
        continue;
      }
      const value = record?.[field.name];
      if (field.isArray === true) {
        checkFixedLength(field, value);
        if (isComplexField(field)) {
          const child = this.#complex(field.type);
          const list = isList(value) ? value : undefined;
          const count = field.arrayLength ?? lengthOf(list);
          if (field.arrayLength == undefined) {
            // Padding up to the 4-byte count, then the count itself: from offset 9 this gives 9 +
            // 3 + 4 = 16.
            offset += cdrPadding(offset, 4) + 4;
          }
          for (let i = 0; i < count; i++) {
            offset = this.#byteSizeOf(child, list?.[i], offset);
          }
        } else {
          offset = this.#primitiveArraySize(field, value, offset);
        }
      } else if (isComplexField(field)) {
        offset = this.#byteSizeOf(this.#complex(field.type), value, offset);
      } else {
        offset = primitiveSize(field, value, offset);
      }
    }
    return offset;
  }

  #primitiveArraySize(field: MessageDefinitionField, value: unknown, offset: number): number {
    const type = field.type;
    if (type === "wstring") {
      throw new Error(WSTRING_UNSUPPORTED);
    }
    const size = ROS2_PRIMITIVE_SIZES.get(type);
    if (size == undefined) {
      throw new Error(`Unrecognized primitive type ${type}[]`);
    }
    const elements = primitiveArrayElements(field, value);
    if (field.arrayLength == undefined) {
      offset += cdrPadding(offset, 4) + 4;
    }
    const count = elements.length;
    if (type === "string" || type === "time" || type === "duration") {
      const elementField: MessageDefinitionField = { name: field.name, type };
      for (let i = 0; i < count; i++) {
        offset = primitiveSize(elementField, elements[i], offset);
      }
      return offset;
    }
    // Without elements there is nothing to align, so an empty sequence ends right after its count.
    if (count === 0) {
      return offset;
    }
    // Only the first element can need padding, as each one ends where the next is aligned. Three
    // uint16 values from offset 5 give 5 + 1 + 6 = 12.
    return offset + cdrPadding(offset, size) + size * count;
  }
}

function primitiveSize(field: MessageDefinitionField, value: unknown, offset: number): number {
  const type = field.type;
  if (type === "wstring") {
    throw new Error(WSTRING_UNSUPPORTED);
  }
  const size = ROS2_PRIMITIVE_SIZES.get(type);
  if (size == undefined) {
    throw new Error(`Unrecognized primitive type ${type}`);
  }
  // For a string, this part covers the length prefix only; a time at offset 6 is padded to 8 and
  // ends at 16.
  offset += cdrPadding(offset, ALIGNMENTS.get(type) ?? size) + size;
  if (type === "string") {
    // The extra 1 is the terminating zero byte of a CDR string. From offset 4, "hé" takes 4 for
    // the prefix, 3 for the text and 1 for the end, giving 12.
    offset += utf8Length(stringOr(value, field)) + 1;
  }
  return offset;
}
