// Decodes CDR messages of omgidl channels, driven by the definitions that parseIDL produces.
// Handles both XCDR versions: the delimiter header of appendable types, member headers of
// mutable types (parameter lists in version 1), optional members, unions and enums.
import { CdrReader } from "../cdr";
import { isEngineDecodeError, MessageDecodeError } from "../errors";
import type { IDLMessageDefinition } from "../definitions";
import {
  DeserializationInfoCache,
  MAX_TYPE_NESTING,
  findUnionCase,
  type FieldDeserializationInfo,
  type StructDeserializationInfo,
  type UnionDeserializationInfo,
} from "./DeserializationInfoCache";
import { UNION_DISCRIMINATOR_PROPERTY_KEY } from "./idlTypes";

/**
 * Reads count consecutive elements. The count has to be checked against the bytes left beforehand,
 * as readElements does.
 */
type ArrayReader = (reader: CdrReader, count: number) => unknown;

/**
 * Keyed by element type name. Numeric types come back as typed arrays, the others as plain arrays.
 * A type without an entry is reported by readElements.
 */
const PRIMITIVE_ARRAY_READERS: Readonly<Record<string, ArrayReader>> = {
  // Any byte other than 0 counts as true, as in the scalar reader.
  bool: (reader, count) => Array.from(reader.uint8Array(count), (byte) => byte !== 0),
  int8: (reader, count) => reader.int8Array(count),
  uint8: (reader, count) => reader.uint8Array(count),
  int16: (reader, count) => reader.int16Array(count),
  uint16: (reader, count) => reader.uint16Array(count),
  int32: (reader, count) => reader.int32Array(count),
  uint32: (reader, count) => reader.uint32Array(count),
  int64: (reader, count) => reader.int64Array(count),
  uint64: (reader, count) => reader.uint64Array(count),
  float32: (reader, count) => reader.float32Array(count),
  float64: (reader, count) => reader.float64Array(count),
  string: (reader, count) => reader.stringArray(count),
  // Wide strings vary in length, so each one is found only by reading the one before it.
  wstring: (reader, count) => Array.from({ length: count }, () => readWstring(reader)),
  wchar: (reader, count) => Array.from({ length: count }, () => readWchar(reader)),
};

type ScalarReader = (reader: CdrReader) => unknown;

/**
 * Counterpart of the array table for single values, also used to read union discriminators. 64-bit
 * integers come back as bigint.
 */
const PRIMITIVE_READERS: Readonly<Record<string, ScalarReader>> = {
  bool: (reader) => reader.uint8() !== 0,
  int8: (reader) => reader.int8(),
  uint8: (reader) => reader.uint8(),
  int16: (reader) => reader.int16(),
  uint16: (reader) => reader.uint16(),
  int32: (reader) => reader.int32(),
  uint32: (reader) => reader.uint32(),
  int64: (reader) => reader.int64(),
  uint64: (reader) => reader.uint64(),
  float32: (reader) => reader.float32(),
  float64: (reader) => reader.float64(),
  string: (reader) => reader.string(),
  wstring: readWstring,
  wchar: readWchar,
};

/** XCDR2 wide characters are UTF-16 code units. */
function readWchar(reader: CdrReader): string {
  // One code unit per wchar, so a character that needs a surrogate pair does not fit into one.
  return String.fromCharCode(reader.uint16());
}

/** XCDR2 wide strings: a byte count, then UTF-16 code units without a terminator. */
function readWstring(reader: CdrReader): string {
  const byteLength = reader.uint32();
  // Checked before the loop, so a corrupt length fails at once instead of collecting units until
  // the data runs out.
  if (byteLength > reader.byteLength - reader.offset) {
    throw new RangeError(
      `Wide string of ${byteLength} bytes at offset ${reader.offset} exceeds the ${reader.byteLength - reader.offset} bytes left`,
    );
  }
  // Fixed before any unit is read, because the loop moves the offset.
  const end = reader.offset + byteLength;
  // Built in slices: spreading one long list of code units into a call overflows the stack.
  let text = "";
  // Flushed at 4096 units: 300,000 units make 73 full slices, and the remaining 992 are added in
  // the return statement.
  const units: number[] = [];
  for (let i = 0; i < byteLength >>> 1; i++) {
    units.push(reader.uint16());
    if (units.length === 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  // With an odd byte count the loop leaves one byte over: 5 bytes give two units, and this step
  // passes the fifth.
  reader.seekTo(end);
  return text + String.fromCharCode(...units);
}

/** Element types that XCDR2 prefixes with a delimiter header in sequences and arrays. */
function needsDelimiterInCollections(field: FieldDeserializationInfo): boolean {
  // Numbers, booleans and single wide characters go without this header, so consuming one for them
  // would swallow the count or the first elements.
  return field.isComplex || field.type === "string" || field.type === "wstring";
}

/**
 * Decodes messages of one root type. The definitions are resolved once in the constructor, and
 * each readMessage call makes its own CdrReader, so calls have only the cache and the root in
 * common. Decoding then recurses from readComplex through readField and back for nested types.
 */
export class MessageReader<T = unknown> {
  readonly rootDefinitionName: string;
  #cache: DeserializationInfoCache;
  #root: StructDeserializationInfo | UnionDeserializationInfo;

  /**
   * Both refusals come before the cache is built, so a bad root name fails at construction and not
   * at the first message. If several definitions share the name, the first one is checked.
   */
  constructor(rootDefinitionName: string, definitions: readonly IDLMessageDefinition[]) {
    const root = definitions.find((definition) => definition.name === rootDefinitionName);
    if (!root) {
      throw new Error(
        `Root definition name "${rootDefinitionName}" not found in schema definitions.`,
      );
    }
    if (root.aggregatedKind === "module") {
      throw new Error(
        `Root definition ${rootDefinitionName} holds only constants and cannot be read as a message`,
      );
    }
    this.rootDefinitionName = rootDefinitionName;
    this.#cache = new DeserializationInfoCache(definitions);
    this.#root = this.#cache.getComplexInfo(rootDefinitionName);
  }

  /**
   * R is only a cast: the result's shape follows the definitions, and nothing compares it with the
   * type the caller names.
   */
  readMessage<R = T>(buffer: ArrayBufferView): R {
    const reader = new CdrReader(buffer);
    try {
      return this.#readComplex(this.#root, reader, 0) as R;
    } catch (error) {
      // Range errors from the checks below are rethrown with the root name, the message size and
      // the offset reached. Errors that isEngineDecodeError does not accept pass through
      // unchanged.
      throw isEngineDecodeError(error)
        ? new MessageDecodeError(this.rootDefinitionName, buffer.byteLength, reader.offset, error)
        : error;
    }
  }

  #readComplex(
    info: StructDeserializationInfo | UnionDeserializationInfo,
    reader: CdrReader,
    depth: number,
  ): Record<string, unknown> {
    // The root has depth 0 and each nested struct or union adds 1, so 256 is still read and 257 is
    // refused. This bounds types that contain themselves, which may recurse without consuming a
    // byte.
    if (depth > MAX_TYPE_NESTING) {
      throw new Error(`Type ${info.name} nests deeper than ${MAX_TYPE_NESTING} levels`);
    }
    return info.type === "struct"
      ? this.#readStruct(info, reader, depth)
      : this.#readUnion(info, reader, depth);
  }

  #readStruct(
    info: StructDeserializationInfo,
    reader: CdrReader,
    depth: number,
  ): Record<string, unknown> {
    // Mutable structs identify members by id, so they cannot go through the loop below, which
    // relies on declaration order.
    if (info.extensibility === "mutable") {
      return reader.isCDR2
        ? this.#readMutableV2(info, reader, depth)
        : this.#readMutableV1(info, reader, depth);
    }
    const message: Record<string, unknown> = {};
    // Appendable types carry their size in XCDR2, so members a newer writer added can be skipped
    // and members an older writer did not know take their defaults.
    const end =
      info.extensibility === "appendable" && reader.isCDR2 ? this.#delimitedEnd(reader) : undefined;
    for (const field of info.fieldsInOrder) {
      // Once the struct's bytes are used up, every further field takes this path. Reading on would
      // consume bytes that belong to whatever follows the struct. A default of undefined leaves
      // the key out.
      if (end != undefined && reader.offset >= end) {
        const value = this.#cache.getFieldDefault(field, depth);
        if (value !== undefined) {
          message[field.name] = value;
        }
        continue;
      }
      // Must come before the presence flag test, which would otherwise consume the first byte of
      // the XCDR1 parameter header.
      if (field.isOptional && !reader.isCDR2) {
        this.#readOptionalV1(field, reader, message, depth);
        continue;
      }
      // An absent optional member gets no key at all, rather than one holding undefined.
      if (field.isOptional && !reader.isPresentFlag()) {
        continue;
      }
      message[field.name] = this.#readField(field, reader, depth);
    }
    if (end != undefined) {
      // Passes any members beyond the known ones, so the enclosing type continues at the right
      // place.
      reader.seekTo(end);
    }
    return message;
  }

  /**
   * Reads the size word and returns the offset where the object ends. The size excludes the word
   * itself: a header at offset 4 with size 12 gives 8 + 12 = 20.
   */
  #delimitedEnd(reader: CdrReader): number {
    const size = reader.dHeader();
    const end = reader.offset + size;
    // Callers use the result as a loop bound and seek target, so it must lie within the message.
    if (end > reader.byteLength) {
      throw new RangeError(
        `Delimiter header size ${size} at offset ${reader.offset - 4} exceeds the message length ${reader.byteLength}`,
      );
    }
    return end;
  }

  /** XCDR1 wraps an optional member in a parameter header whose size is 0 when absent. */
  #readOptionalV1(
    field: FieldDeserializationInfo,
    reader: CdrReader,
    message: Record<string, unknown>,
    depth: number,
  ): void {
    // Reading the parameter header moves the alignment origin to the member's content, so the
    // outer origin is kept for later.
    const origin = reader.origin;
    const header = reader.memberHeaderV1();
    const memberEnd = reader.offset + header.objectSize;
    if (header.objectSize > 0) {
      message[field.name] = this.#readField(field, reader, depth);
      // Moves to the declared end even if the known type used fewer bytes than the writer stored.
      reader.seekTo(memberEnd);
    }
    // Done for absent members too, since their header has been read as well. Otherwise the
    // following members would be padded from the wrong base.
    reader.origin = origin;
  }

  /**
   * Walks the member headers up to the delimited end. Members may come in any order; if an id
   * repeats, the later value replaces the earlier one.
   */
  #readMutableV2(
    info: StructDeserializationInfo,
    reader: CdrReader,
    depth: number,
  ): Record<string, unknown> {
    const end = this.#delimitedEnd(reader);
    const message: Record<string, unknown> = {};
    while (reader.offset < end) {
      const header = reader.memberHeaderV2();
      const lengthCode = header.lengthCode ?? 4;
      // Length codes 5 to 7 share their size word with the member's own length prefix.
      if (lengthCode >= 5) {
        // Stepping back lets readField find the length prefix it expects at the start of the
        // value.
        reader.seek(-4);
      }
      // The added 4 undoes the step back. With the header read up to offset 16 and a size of 12,
      // the member ends at 28 either way: 16 + 12, or 12 + 12 + 4.
      const memberEnd = reader.offset + header.objectSize + (lengthCode >= 5 ? 4 : 0);
      // Keeps one member from reaching into the data that follows this struct.
      if (memberEnd > end) {
        throw new RangeError(
          `Member ${header.id} of ${info.name} ends at ${memberEnd}, past its struct's end ${end}`,
        );
      }
      const field = info.fieldsById.get(header.id);
      if (field) {
        message[field.name] = this.#readField(field, reader, depth);
      }
      // Skips unknown ids and also realigns after known ones, so the next header is read from the
      // right offset.
      reader.seekTo(memberEnd);
    }
    this.#fillMissing(info, message, depth);
    return message;
  }

  /**
   * The XCDR1 form has no total size, so only the sentinel ends the loop. Ids decide which field a
   * value goes to, as in version 2.
   */
  #readMutableV1(
    info: StructDeserializationInfo,
    reader: CdrReader,
    depth: number,
  ): Record<string, unknown> {
    const origin = reader.origin;
    const message: Record<string, unknown> = {};
    for (;;) {
      const header = reader.memberHeaderV1();
      if (header.readSentinelHeader === true) {
        break;
      }
      const memberEnd = reader.offset + header.objectSize;
      const field = info.fieldsById.get(header.id);
      if (field) {
        message[field.name] = this.#readField(field, reader, depth);
      }
      reader.seekTo(memberEnd);
    }
    // Restored after the sentinel so that members after a nested mutable struct align from the
    // enclosing base.
    reader.origin = origin;
    this.#fillMissing(info, message, depth);
    return message;
  }

  /**
   * Has to run after all members are read, since a key already in the message counts as received.
   * Optional members stay absent.
   */
  #fillMissing(info: StructDeserializationInfo, message: Record<string, unknown>, depth: number) {
    for (const field of info.fieldsInOrder) {
      if (!(field.name in message) && !field.isOptional) {
        message[field.name] = this.#cache.getFieldDefault(field, depth);
      }
    }
  }

  #readUnion(
    info: UnionDeserializationInfo,
    reader: CdrReader,
    depth: number,
  ): Record<string, unknown> {
    // Looked up before any byte is read, so an unsupported switch type fails regardless of the
    // message content.
    const readDiscriminator = PRIMITIVE_READERS[info.switchType];
    if (!readDiscriminator) {
      throw new Error(`Unrecognized primitive type ${info.switchType}`);
    }
    const mutable = info.extensibility === "mutable";
    // Without a delimiter size the end of the union is known only from its sentinel, which needs a
    // loop of its own.
    if (mutable && !reader.isCDR2) {
      return this.#readMutableUnionV1(info, reader, readDiscriminator, depth);
    }
    const end =
      info.extensibility !== "final" && reader.isCDR2 ? this.#delimitedEnd(reader) : undefined;
    if (mutable) {
      // In a mutable union the discriminator has a member header too. Its content is not needed,
      // but it has to be consumed.
      reader.emHeader();
    }
    const discriminator = readDiscriminator(reader);
    const message: Record<string, unknown> = { [UNION_DISCRIMINATOR_PROPERTY_KEY]: discriminator };
    const member = findUnionCase(info, discriminator);
    // There is nothing to read if no case applies, or if the union's bytes end after the
    // discriminator. The result then holds the discriminator alone, without a default for the
    // member.
    if (member && (end == undefined || reader.offset < end)) {
      if (mutable) {
        const header = reader.emHeader();
        if ((header.lengthCode ?? 0) >= 5) {
          // The same shared size word as in readMutableV2, but no member end is needed here
          // because the union's own end is sought below.
          reader.seek(-4);
        }
      }
      message[member.name] = this.#readField(member, reader, depth);
    }
    if (end != undefined) {
      reader.seekTo(end);
    }
    return message;
  }

  /**
   * XCDR1 gives a mutable union as a parameter list: the discriminator, then the selected member,
   * then the sentinel. Each parameter aligns from its own start, so the origin is put back after.
   */
  #readMutableUnionV1(
    info: UnionDeserializationInfo,
    reader: CdrReader,
    readDiscriminator: (reader: CdrReader) => unknown,
    depth: number,
  ): Record<string, unknown> {
    const origin = reader.origin;
    let message: Record<string, unknown> | undefined;
    let member: FieldDeserializationInfo | undefined;
    for (;;) {
      const header = reader.memberHeaderV1();
      if (header.readSentinelHeader === true) {
        break;
      }
      const memberEnd = reader.offset + header.objectSize;
      // Position decides the role, not the id: the first parameter is taken as the discriminator,
      // the next as the selected member, and later ones are skipped.
      if (!message) {
        const discriminator = readDiscriminator(reader);
        message = { [UNION_DISCRIMINATOR_PROPERTY_KEY]: discriminator };
        member = findUnionCase(info, discriminator);
      } else if (member && !(member.name in message)) {
        message[member.name] = this.#readField(member, reader, depth);
      }
      reader.seekTo(memberEnd);
    }
    reader.origin = origin;
    // A list that starts with the sentinel has no discriminator, so the union's default object is
    // returned.
    return message ?? this.#cache.complexDefaultValue(info.name, depth);
  }

  /**
   * Reads one value of any shape at the current offset. Member headers and presence flags must
   * already be consumed by the caller.
   */
  #readField(field: FieldDeserializationInfo, reader: CdrReader, depth: number): unknown {
    if (!field.isArray) {
      if (field.isComplex) {
        return this.#readComplex(this.#cache.getComplexInfo(field.type), reader, depth + 1);
      }
      return this.#readPrimitive(field.type, reader);
    }
    if (reader.isCDR2 && needsDelimiterInCollections(field)) {
      // The size is not used, since the count or the dimensions bound the elements, but leaving it
      // unread would make it look like the sequence count.
      reader.dHeader();
    }
    const lengths = field.arrayLengths;
    // Without dimensions the field is a sequence and its count precedes the elements. Fixed arrays
    // have no count in the message.
    if (!lengths) {
      return this.#readElements(field, reader, reader.sequenceLength(), depth);
    }
    // Every element takes a byte or more; empty dimensions still cost a row each.
    const rows = lengths.reduce((product, length) => product * Math.max(length, 1), 1);
    const remaining = reader.byteLength - reader.offset;
    // The slack of 64 admits small arrays with an empty dimension at the end of a message: [3][0]
    // counts as 3 rows with 0 bytes left. The negated form also refuses a product that is NaN.
    if (!(rows <= remaining + 64)) {
      throw new RangeError(
        `Fixed array ${field.name} of dimensions [${lengths.join(", ")}] exceeds the ${remaining} remaining bytes`,
      );
    }
    return this.#readFixedArray(field, reader, lengths, 0, depth);
  }

  /** Multi-dimensional arrays come back as nested lists, in row-major order as written. */
  #readFixedArray(
    field: FieldDeserializationInfo,
    reader: CdrReader,
    lengths: number[],
    dimension: number,
    depth: number,
  ): unknown {
    const length = lengths[dimension] ?? 0;
    // The innermost dimension is read in one go, so a short[2][3] becomes two Int16Array rows of
    // three.
    if (dimension === lengths.length - 1) {
      return this.#readElements(field, reader, length, depth);
    }
    const rows: unknown[] = [];
    for (let i = 0; i < length; i++) {
      rows.push(this.#readFixedArray(field, reader, lengths, dimension + 1, depth));
    }
    return rows;
  }

  /**
   * Serves sequences and innermost array rows alike. A count of 0 yields an empty list or typed
   * array, not undefined.
   */
  #readElements(
    field: FieldDeserializationInfo,
    reader: CdrReader,
    count: number,
    depth: number,
  ): unknown {
    if (field.isComplex) {
      const info = this.#cache.getComplexInfo(field.type);
      // Every element takes at least one byte: refuse counts the message cannot hold.
      if (count > reader.byteLength - reader.offset) {
        throw new RangeError(
          `Sequence of ${count} ${field.type} elements exceeds the ${reader.byteLength - reader.offset} remaining bytes`,
        );
      }
      const elements: unknown[] = [];
      // Elements sit one level deeper than the field's owner, just like a single nested value, so
      // the depth limit holds through sequences too.
      for (let i = 0; i < count; i++) {
        elements.push(this.#readComplex(info, reader, depth + 1));
      }
      return elements;
    }
    const readArray = PRIMITIVE_ARRAY_READERS[field.type];
    if (!readArray) {
      throw new Error(`Unrecognized primitive type ${field.type}[]`);
    }
    // Has to precede the read: the wide string and wide character readers build a list of this
    // length, and the typed array readers are handed the count directly.
    if (count > reader.byteLength - reader.offset) {
      throw new RangeError(
        `Sequence of ${count} ${field.type} elements exceeds the ${reader.byteLength - reader.offset} remaining bytes`,
      );
    }
    return readArray(reader, count);
  }

  /**
   * Reached only for single values that are not complex. A type name missing from the table gives
   * an error naming it instead of a failed call on undefined.
   */
  #readPrimitive(type: string, reader: CdrReader): unknown {
    const read = PRIMITIVE_READERS[type];
    if (!read) {
      throw new Error(`Unrecognized primitive type ${type}`);
    }
    return read(reader);
  }
}
