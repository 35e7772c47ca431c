// Encodes messages of omgidl channels as CDR, driven by the definitions that parseIDL produces.
// Final types take the plain layout; appendable and mutable types get the delimiter and member
// headers of XCDR2, which DDS peers expect, and optional members their presence flags.
import {
  CdrWriter,
  EncapsulationKind,
  getEncapsulationKindInfo,
  type CdrWriterOptions,
} from "../cdr";
import type { IDLMessageDefinition, IDLMessageDefinitionField } from "../definitions";
import { annotationIsSet, extensibilityOf, type Extensibility } from "./DeserializationInfoCache";
import { memberIds } from "./memberIds";

/**
 * Undefined stands for an absent struct, which is still written, with the default or zero of its
 * members.
 */
type Message = Record<string, unknown> | undefined;
type Scalar = number | bigint | boolean | string;

/** Where a walk puts its output: the CDR writer, or a counter that only measures. */
interface Sink {
  readonly offset: number;
  /**
   * The type must be a key of the primitive tables. The sinks don't check it; #writeField does so
   * first through #scalarValue.
   */
  scalar(type: string, value: Scalar): void;
  /** Elements of one primitive type, without a count. */
  array(type: string, values: ArrayLike<Scalar>): void;
  sequenceLength(count: number): void;
  presentFlag(present: boolean): void;
  /** A uint32 to be filled with the byte size of what follows; returns where it is. */
  beginSize(): number;
  /**
   * Takes the position that the matching beginSize or beginMember returned. The pairs nest like
   * brackets, an inner one closing before the outer.
   */
  endSize(position: number): void;
  /** An EMHEADER whose size is fixed by the member's primitive type. */
  fixedMemberHeader(mustUnderstand: boolean, id: number, size: number): void;
  /** An EMHEADER with a NEXTINT size word to be filled by `endSize`. */
  beginMember(mustUnderstand: boolean, id: number): number;
}

/**
 * Bytes per value, which is also the alignment, except that eight-byte types align to 4 in XCDR2.
 * The 4 for a string is its length word alone, so code that needs a whole string's size must treat
 * strings apart.
 */
const PRIMITIVE_SIZES: Readonly<Record<string, number>> = {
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
  string: 4,
};

/**
 * Typed arrays that can be written as they are. Other typed arrays are not converted but count as
 * no value: a Float32Array for a float64 field falls back to the default list, or to an empty
 * sequence or zeros.
 */
const PACKED_ARRAY_TYPES: Readonly<
  Record<string, readonly (abstract new (...args: never[]) => unknown)[]>
> = {
  int8: [Int8Array],
  uint8: [Uint8Array, Uint8ClampedArray],
  int16: [Int16Array],
  uint16: [Uint16Array],
  int32: [Int32Array],
  uint32: [Uint32Array],
  int64: [BigInt64Array],
  uint64: [BigUint64Array],
  float32: [Float32Array],
  float64: [Float64Array],
};

function toBigInt(value: Scalar): bigint {
  if (typeof value === "bigint") {
    return value;
  }
  // Booleans become 0n or 1n. BigInt throws a RangeError for a fraction such as 1.5, so such a
  // value is refused rather than rounded.
  return BigInt(typeof value === "boolean" ? Number(value) : (value as number));
}

const textEncoder = new TextEncoder();

type ScalarWriter = (writer: CdrWriter, value: Scalar) => void;

/**
 * The keys decide which types can be written at all: #scalarValue refuses a type that has no entry
 * here. They must stay in step with PRIMITIVE_SIZES, which the measuring sink reads without a
 * check.
 */
const PRIMITIVE_WRITERS: Readonly<Record<string, ScalarWriter>> = {
  bool: (writer, value) => writer.int8(value === true || value === 1 ? 1 : 0),
  int8: (writer, value) => writer.int8(value as number),
  uint8: (writer, value) => writer.uint8(value as number),
  int16: (writer, value) => writer.int16(value as number),
  uint16: (writer, value) => writer.uint16(value as number),
  int32: (writer, value) => writer.int32(value as number),
  uint32: (writer, value) => writer.uint32(value as number),
  int64: (writer, value) => writer.int64(toBigInt(value)),
  uint64: (writer, value) => writer.uint64(toBigInt(value)),
  float32: (writer, value) => writer.float32(value as number),
  float64: (writer, value) => writer.float64(value as number),
  string: (writer, value) => writer.string(value as string),
};

type ArrayWriter = (writer: CdrWriter, values: ArrayLike<Scalar>) => void;

/**
 * Writes the elements without a count; #writeField writes the count first when the field is a
 * sequence. The keys match PRIMITIVE_WRITERS.
 */
const idlFieldWriters: Readonly<Record<string, ArrayWriter>> = {
  bool: (writer, values) =>
    writer.int8Array(Array.from(values, (value) => (value === true || value === 1 ? 1 : 0))),
  int8: (writer, values) => writer.int8Array(values as ArrayLike<number>),
  uint8: (writer, values) => writer.uint8Array(values as ArrayLike<number>),
  int16: (writer, values) => writer.int16Array(values as ArrayLike<number>),
  uint16: (writer, values) => writer.uint16Array(values as ArrayLike<number>),
  int32: (writer, values) => writer.int32Array(values as ArrayLike<number>),
  uint32: (writer, values) => writer.uint32Array(values as ArrayLike<number>),
  int64: (writer, values) => writer.int64Array(values as ArrayLike<bigint | number>),
  uint64: (writer, values) => writer.uint64Array(values as ArrayLike<bigint | number>),
  float32: (writer, values) => writer.float32Array(values as ArrayLike<number>),
  float64: (writer, values) => writer.float64Array(values as ArrayLike<number>),
  // Strings differ in length and each one starts with its own aligned length word, so they go out
  // one at a time.
  string: (writer, values) => {
    for (let i = 0; i < values.length; i++) {
      writer.string(values[i] as string);
    }
  },
};

/**
 * Sends the walk's output to a CdrWriter. SizeSink must count the same bytes for each of these
 * calls, because writeMessage allocates by that count.
 */
class WriterSink implements Sink {
  readonly writer: CdrWriter;
  constructor(writer: CdrWriter) {
    this.writer = writer;
  }
  get offset(): number {
    return this.writer.offset;
  }
  scalar(type: string, value: Scalar): void {
    PRIMITIVE_WRITERS[type]!(this.writer, value);
  }
  array(type: string, values: ArrayLike<Scalar>): void {
    idlFieldWriters[type]!(this.writer, values);
  }
  sequenceLength(count: number): void {
    this.writer.sequenceLength(count);
  }
  presentFlag(present: boolean): void {
    this.writer.presentFlag(present);
  }
  beginSize(): number {
    this.writer.uint32(0);
    // The position is taken after the write because the uint32 may have been preceded by padding;
    // the offset before the call could point at that padding.
    return this.writer.offset - 4;
  }
  endSize(position: number): void {
    // The size starts after the size word itself. With the word at 4 and the offset now at 19, the
    // size is 19 - 8 = 11.
    const size = this.writer.offset - (position + 4);
    // Fills the word in place, which leaves the writer's offset alone. It bypasses the writer's
    // own uint32, so the byte order has to be passed here.
    this.writer.view.setUint32(position, size, this.writer.littleEndian);
  }
  fixedMemberHeader(mustUnderstand: boolean, id: number, size: number): void {
    this.writer.memberHeaderV2(mustUnderstand, id, size);
  }
  beginMember(mustUnderstand: boolean, id: number): number {
    // The length code 4 announces a separate size word. It is written as 0 and is the last thing
    // in the buffer, so it sits four bytes back.
    this.writer.memberHeaderV2(mustUnderstand, id, 0, 4);
    return this.writer.offset - 4;
  }
}

/** Counts what the writer would write, with the same alignment rules. */
class SizeSink implements Sink {
  /**
   * Starts after the four-byte encapsulation header. Alignment is counted from there, hence the "-
   * 4" in #align.
   */
  offset = 4;
  readonly #eightByteAlignment: number;
  constructor(eightByteAlignment: number) {
    this.#eightByteAlignment = eightByteAlignment;
  }
  #align(size: number): void {
    const n = size === 8 ? this.#eightByteAlignment : size;
    // After one uint8 the offset is 5. For an int32 the remainder is (5 - 4) % 4 = 1, so 3 bytes
    // of padding bring the offset to 8.
    const r = (this.offset - 4) % n;
    if (r > 0) {
      this.offset += n - r;
    }
  }
  scalar(type: string, value: Scalar): void {
    if (type === "string") {
      this.#align(4);
      // Length word, UTF-8 bytes and a terminating zero byte. The empty string thus takes 5 bytes.
      this.offset += 4 + textEncoder.encode(value as string).length + 1;
      return;
    }
    const size = PRIMITIVE_SIZES[type]!;
    this.#align(size);
    this.offset += size;
  }
  array(type: string, values: ArrayLike<Scalar>): void {
    if (type === "string") {
      for (let i = 0; i < values.length; i++) {
        this.scalar("string", values[i]!);
      }
      return;
    }
    // An empty list must add no padding: an empty float64 sequence ends right after its count.
    if (values.length === 0) {
      return;
    }
    const size = PRIMITIVE_SIZES[type]!;
    this.#align(size);
    // One alignment is enough, since each element's size is a multiple of its alignment and keeps
    // the next one aligned.
    this.offset += size * values.length;
  }
  /**
   * Also serves the other methods here as a plain aligned uint32, which is the form of a delimiter
   * and of a member header.
   */
  sequenceLength(): void {
    this.#align(4);
    this.offset += 4;
  }
  presentFlag(): void {
    this.offset += 1;
  }
  beginSize(): number {
    this.sequenceLength();
    return this.offset - 4;
  }
  /**
   * Nothing to fill in; beginSize has already counted the word.
   */
  endSize(): void {}
  fixedMemberHeader(): void {
    this.sequenceLength();
  }
  beginMember(): number {
    this.sequenceLength();
    return this.beginSize();
  }
}

/**
 * What the walk needs to know of a struct, worked out once in the constructor. The name is the
 * scoped one, as field types use it.
 */
type StructInfo = {
  name: string;
  fields: IDLMessageDefinitionField[];
  extensibility: Extensibility;
  /** Member ids, by position in `fields`. */
  ids: number[];
};

/** Element types that XCDR2 prefixes with a delimiter header in sequences and arrays. */
function needsDelimiterInCollections(field: IDLMessageDefinitionField): boolean {
  // Enum fields arrive here as uint32 and so count as primitives, which get no delimiter.
  return field.isComplex === true || field.type === "string";
}

function isOptional(field: IDLMessageDefinitionField): boolean {
  return annotationIsSet(field.annotations?.optional);
}

/** Member ids by position in the field list (constants get none). */
function idsByPosition(
  fields: readonly IDLMessageDefinitionField[],
  annotations: Parameters<typeof memberIds>[1],
): number[] {
  // The ids come back without places for constants, so the second index moves only at real
  // members. For a constant followed by a and b with ids 0 and 1, the result is -1, 0, 1. The -1
  // is never written, as #writeStruct skips constants.
  const ids = memberIds(fields, annotations);
  let next = 0;
  return fields.map((field) => (field.isConstant === true ? -1 : ids[next++]!));
}

/** Fixed arrays larger than this are refused rather than allocated. */
const MAX_FIXED_ARRAY_ELEMENTS = 1 << 26;

function fixedArrayCount(field: IDLMessageDefinitionField, lengths: readonly number[]): number {
  // Dimensions [2, 3] give 6. The check below runs before the elements are gathered, so a huge
  // declared array fails without allocating its list.
  const count = lengths.reduce((product, length) => product * length, 1);
  if (!Number.isInteger(count) || count < 0 || count > MAX_FIXED_ARRAY_ELEMENTS) {
    throw new Error(
      `Fixed array ${field.name} of dimensions [${lengths.join(", ")}] is not a size this writer can write`,
    );
  }
  return count;
}

/**
 * A DataView is a view too, but has neither length nor indexed elements.
 */
function isList(value: unknown): value is ArrayLike<unknown> {
  return Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView));
}

/**
 * Flattens nested lists of a multi-dimensional array into one list, row-major. Every row takes
 * exactly its declared size, cut or filled with `fill`, so that a short row does not shift the
 * rows after it into the wrong places.
 */
function flatten(value: unknown, lengths: readonly number[] | undefined, fill: unknown): unknown {
  // A list that is already flat is taken as it is.
  if (!lengths || lengths.length <= 1 || !Array.isArray(value) || !isList(value[0])) {
    // Only the first element is looked at to tell nested from flat. Absent values and single typed
    // arrays also pass through here, and the caller cuts or fills them to the full count.
    return value;
  }
  const flat: unknown[] = [];
  const appendRow = (row: unknown, dimension: number): void => {
    const length = lengths[dimension]!;
    // A row that is missing or no list is still walked to its full length and yields fills only.
    // With dimensions [2, 3], the rows [1, 2] and [4, 5, 6, 7] become 1, 2, fill, 4, 5, 6.
    const list = isList(row) ? row : undefined;
    for (let i = 0; i < length; i++) {
      if (dimension === lengths.length - 1) {
        const element = list?.[i];
        flat.push(element === undefined ? fill : element);
      } else {
        appendRow(list?.[i], dimension + 1);
      }
    }
  };
  appendRow(value, 0);
  return flat;
}

/**
 * Turns messages into CDR bytes by walking the definitions rather than the message, so missing
 * members get defaults and unknown ones are ignored. Measuring and writing run the same walk
 * (#writeStruct and #writeField) into different sinks, which keeps the size and the bytes in step.
 * The constructor prepares the types and the kind.
 */
export class MessageWriter {
  rootDefinition: IDLMessageDefinitionField[];
  definitions: Map<string, IDLMessageDefinitionField[]>;
  cdrOptions: Partial<CdrWriterOptions> | undefined;
  /**
   * Keyed by scoped name, without the unions. A union-typed field therefore fails in #struct when
   * it is written.
   */
  #structs = new Map<string, StructInfo>();
  #root: StructInfo;
  #kind: EncapsulationKind;

  constructor(
    rootDefinitionName: string,
    definitions: readonly IDLMessageDefinition[],
    cdrOptions?: Partial<CdrWriterOptions>,
  ) {
    const root = definitions.find((definition) => definition.name === rootDefinitionName);
    if (!root) {
      throw new Error(
        `Root definition name "${rootDefinitionName}" not found in schema definitions.`,
      );
    }
    if (root.aggregatedKind === "union") {
      throw new Error("Unions are not yet supported by MessageWriter");
    }
    this.definitions = new Map();
    for (const definition of definitions) {
      if (definition.aggregatedKind !== "union") {
        this.definitions.set(definition.name, definition.definitions);
        this.#structs.set(definition.name, {
          name: definition.name,
          fields: definition.definitions,
          extensibility: extensibilityOf(definition.annotations),
          ids: idsByPosition(definition.definitions, definition.annotations),
        });
      }
    }
    this.rootDefinition = root.definitions;
    // The entry exists: the root is not a union, so the loop above has added it.
    this.#root = this.#structs.get(root.name)!;
    this.cdrOptions = cdrOptions;
    // Must stay last, because choosing a kind walks #root and the types in #structs.
    this.#kind = this.#chooseKind(cdrOptions?.kind);
  }

  /**
   * Mutable types and optional members have no XCDR1 form here, so they need an XCDR2 kind.
   * Without a given kind, any type that is not final gets the XCDR2 kind that matches the root's
   * extensibility, as DDS peers expect (Cyclone DDS refuses appendable types in XCDR1).
   */
  #chooseKind(given: EncapsulationKind | undefined): EncapsulationKind {
    if (given != undefined) {
      // XCDR1 lays appendable types out like final ones, which some peers accept when asked.
      const need = this.#findXcdr2Need(this.#root, new Set(), false);
      // A given kind is never replaced. It is either used as it stands or refused.
      if (need && !getEncapsulationKindInfo(given).isCDR2) {
        throw new Error(
          `MessageWriter: ${need} needs an XCDR2 encapsulation kind, but kind ${given} is XCDR1`,
        );
      }
      return given;
    }
    if (!this.#findXcdr2Need(this.#root, new Set(), true)) {
      return EncapsulationKind.CDR_LE;
    }
    // A final root gets here too, when it has an optional member or reaches a type that is not
    // final.
    switch (this.#root.extensibility) {
      case "final":
        return EncapsulationKind.RTPS_CDR2_LE;
      case "appendable":
        return EncapsulationKind.RTPS_DELIMITED_CDR2_LE;
      case "mutable":
        return EncapsulationKind.RTPS_PL_CDR2_LE;
    }
  }

  /** Why the types reachable from `info` need XCDR2, or undefined when they do not. */
  #findXcdr2Need(
    info: StructInfo,
    visited: Set<string>,
    includeAppendable: boolean,
  ): string | undefined {
    // Keeps types that contain themselves from looping. Undefined is the right answer for a
    // repeat, because a need found on the first visit has already ended the search.
    if (visited.has(info.name)) {
      return undefined;
    }
    visited.add(info.name);
    if (
      info.extensibility === "mutable" ||
      (includeAppendable && info.extensibility === "appendable")
    ) {
      // The text goes into the middle of the constructor's error, as in "mutable type S needs an
      // XCDR2 encapsulation kind".
      return `${info.extensibility} type ${info.name}`;
    }
    for (const field of info.fields) {
      if (field.isConstant === true) {
        continue;
      }
      if (isOptional(field)) {
        return `optional member ${info.name}.${field.name}`;
      }
      const nested = field.isComplex === true ? this.#structs.get(field.type) : undefined;
      const need = nested ? this.#findXcdr2Need(nested, visited, includeAppendable) : undefined;
      if (need) {
        return need;
      }
    }
    return undefined;
  }

  /** The encapsulation kind this writer writes. */
  get kind(): EncapsulationKind {
    return this.#kind;
  }

  calculateByteSize(message: unknown): number {
    // XCDR2 aligns eight-byte values to 4 bytes, XCDR1 to 8.
    const eight = getEncapsulationKindInfo(this.#kind).isCDR2 ? 4 : 8;
    const sink = new SizeSink(eight);
    this.#writeStruct(this.#root, message as Message, sink, 0);
    return sink.offset;
  }

  /**
   * Without an output block the message is walked twice, once to measure and once to write. With a
   * block the measuring is skipped, so the caller has to provide enough room.
   */
  writeMessage(message: unknown, output?: ArrayBuffer): Uint8Array {
    // The kind follows the spread options so that the one chosen in the constructor wins.
    const writer = new CdrWriter({
      ...this.cdrOptions,
      kind: this.#kind,
      ...(output ? { buffer: output } : { size: this.calculateByteSize(message) }),
    });
    this.#writeStruct(this.#root, message as Message, new WriterSink(writer), 0);
    return writer.data;
  }

  getDefinition(type: string): IDLMessageDefinitionField[] {
    const fields = this.definitions.get(type);
    if (!fields) {
      throw new Error(`Unrecognized complex type ${type}`);
    }
    return fields;
  }

  getPrimitiveSize(type: string): number {
    const size = PRIMITIVE_SIZES[type];
    if (size == undefined) {
      throw new Error(`Unrecognized primitive type ${type}`);
    }
    return size;
  }

  getPrimitiveWriter(type: string): ScalarWriter {
    const write = PRIMITIVE_WRITERS[type];
    if (!write) {
      throw new Error(`Unrecognized primitive type ${type}`);
    }
    return write;
  }

  getPrimitiveArrayWriter(type: string): ArrayWriter {
    const write = idlFieldWriters[type];
    if (!write) {
      throw new Error(`Unrecognized primitive type ${type}[]`);
    }
    return write;
  }

  #struct(type: string): StructInfo {
    const info = this.#structs.get(type);
    if (!info) {
      throw new Error(`Unrecognized complex type ${type}`);
    }
    return info;
  }

  #writeStruct(info: StructInfo, message: Message, sink: Sink, depth: number): void {
    // An absent struct is still written, so a type that contains itself as a required member would
    // recurse without end, even for an empty message. An optional member stops the recursion where
    // it is absent.
    if (depth > 256) {
      throw new Error(`Type ${info.name} nests deeper than 256 levels`);
    }
    const xcdr2 = this.#isXcdr2();
    // In XCDR1 an appendable type is laid out like a final one, without the delimiter.
    const delimited = xcdr2 && info.extensibility !== "final";
    const mutable = xcdr2 && info.extensibility === "mutable";
    const sizePosition = delimited ? sink.beginSize() : 0;
    const fields = info.fields;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i]!;
      if (field.isConstant === true) {
        continue;
      }
      const value = message?.[field.name];
      if (isOptional(field)) {
        // Null counts as absent, like undefined. A mutable type shows absence by leaving out the
        // member with its header, while other types need the flag byte.
        const present = value != undefined;
        if (!mutable) {
          sink.presentFlag(present);
        }
        if (!present) {
          continue;
        }
      }
      if (mutable) {
        // Key members must be understood by every reader of a mutable type.
        const mustUnderstand = annotationIsSet(field.annotations?.key);
        // A single primitive has a known size, so one header word is enough. Strings, structs and
        // collections need a size word that is filled in afterwards. An unknown type also ends up
        // without a size, and #writeField then refuses it.
        const size =
          field.isArray !== true && field.isComplex !== true && field.type !== "string"
            ? PRIMITIVE_SIZES[field.type]
            : undefined;
        if (size != undefined) {
          sink.fixedMemberHeader(mustUnderstand, info.ids[i]!, size);
          this.#writeField(field, value, sink, depth);
        } else {
          const position = sink.beginMember(mustUnderstand, info.ids[i]!);
          this.#writeField(field, value, sink, depth);
          sink.endSize(position);
        }
      } else {
        this.#writeField(field, value, sink, depth);
      }
    }
    if (delimited) {
      sink.endSize(sizePosition);
    }
  }

  #isXcdr2(): boolean {
    return getEncapsulationKindInfo(this.#kind).isCDR2;
  }

  #writeField(field: IDLMessageDefinitionField, value: unknown, sink: Sink, depth: number): void {
    if (field.isArray !== true) {
      if (field.isComplex === true) {
        this.#writeStruct(this.#struct(field.type), value as Message, sink, depth + 1);
      } else {
        sink.scalar(field.type, this.#scalarValue(field, value));
      }
      return;
    }
    // Comes before #scalarValue, which would refuse the same type without the "[]" that marks a
    // collection.
    if (field.isComplex !== true && idlFieldWriters[field.type] == undefined) {
      throw new Error(`Unrecognized primitive type ${field.type}[]`);
    }
    const lengths = field.arrayLengths;
    // Decides the layout: a fixed array is written without a count, and undefined means a
    // sequence, whose count comes first.
    const fixedCount = lengths ? fixedArrayCount(field, lengths) : undefined;
    const fill = field.isComplex === true ? undefined : this.#scalarValue(field, undefined);
    const elements = flatten(value, lengths, fill);
    const delimited = this.#isXcdr2() && needsDelimiterInCollections(field);
    // The delimiter goes before the count, so its size includes the count word.
    const sizePosition = delimited ? sink.beginSize() : 0;
    if (field.isComplex === true) {
      const info = this.#struct(field.type);
      const list =
        Array.isArray(elements) || ArrayBuffer.isView(elements)
          ? (elements as ArrayLike<unknown>)
          : [];
      // A fixed array of structs ignores the list's length: extra items are dropped, and a missing
      // one reads as undefined, which writes a struct of defaults.
      const count = fixedCount ?? list.length;
      if (fixedCount == undefined) {
        sink.sequenceLength(count);
      }
      for (let i = 0; i < count; i++) {
        this.#writeStruct(info, list[i] as Message, sink, depth + 1);
      }
    } else {
      // The elements are chosen before the count is written, since a default list may replace an
      // absent value and change the length.
      const values = this.#primitiveElements(field, elements, fixedCount);
      if (fixedCount == undefined) {
        sink.sequenceLength(values.length);
      }
      sink.array(field.type, values);
    }
    if (delimited) {
      sink.endSize(sizePosition);
    }
  }

  /** The elements a primitive array writes: the value, else a default list, else zeros. */
  #primitiveElements(
    field: IDLMessageDefinitionField,
    value: unknown,
    fixedCount: number | undefined,
  ): ArrayLike<Scalar> {
    const type = field.type;
    let elements: ArrayLike<Scalar> | undefined;
    if (Array.isArray(value)) {
      // Elements that are no strings become empty strings, so the element count stays as given.
      elements =
        type === "string"
          ? value.map((element) => (typeof element === "string" ? element : ""))
          : value;
    } else if (
      type !== "string" &&
      ArrayBuffer.isView(value) &&
      PACKED_ARRAY_TYPES[type]?.some((PackedArray) => value instanceof PackedArray) === true
    ) {
      elements = value as unknown as ArrayLike<Scalar>;
    } else if (Array.isArray(field.defaultValue)) {
      elements = field.defaultValue;
    }
    if (fixedCount == undefined) {
      return elements ?? [];
    }
    if (elements && elements.length === fixedCount) {
      return elements;
    }
    // A fixed array always takes its declared count: extra elements are cut, missing ones are
    // the field's single default or zero.
    const fill = this.#scalarValue(field, undefined);
    // With a count of 3, a single default of 5 and the value [1], the result is 1, 5, 5.
    return Array.from({ length: fixedCount }, (_, i) =>
      elements && i < elements.length ? elements[i]! : fill,
    );
  }

  #scalarValue(field: IDLMessageDefinitionField, value: unknown): Scalar {
    const type = field.type;
    if (PRIMITIVE_WRITERS[type] == undefined) {
      throw new Error(`Unrecognized primitive type ${type}`);
    }
    // A default list belongs to the whole collection, so it can't stand in for one element.
    const fallback = Array.isArray(field.defaultValue) ? undefined : field.defaultValue;
    switch (type) {
      case "bool":
        if (typeof value === "boolean") {
          return value;
        }
        // The default need not be a boolean: 0 and the empty string give false, other values such
        // as 1 give true.
        return fallback != undefined
          ? fallback !== false && fallback !== 0 && fallback !== ""
          : false;
      case "string":
        if (typeof value === "string") {
          return value;
        }
        return typeof fallback === "string" ? fallback : "";
      case "int64":
      case "uint64":
        if (typeof value === "bigint") {
          return value;
        }
        if (typeof value === "number") {
          // Throws a RangeError for a fraction, as a 64-bit integer can't hold it.
          return BigInt(value);
        }
        return fallback != undefined ? toBigInt(fallback) : 0n;
      default:
        // Only numbers are taken for the remaining types. A bigint or a boolean given for an int32
        // is passed over in favour of the default or 0.
        if (typeof value === "number") {
          return value;
        }
        return typeof fallback === "number" ? fallback : 0;
    }
  }
}
