// Reads a binary FlatBuffers schema (.bfbs: a FlatBuffer whose root is the `Schema` table of the
// published reflection format) into plain records.
import { FlatbufferView } from "./FlatbufferView";

/** Base types of the reflection format, by number. */
export const BaseType = {
  None: 0,
  UType: 1,
  Bool: 2,
  Byte: 3,
  UByte: 4,
  Short: 5,
  UShort: 6,
  Int: 7,
  UInt: 8,
  Long: 9,
  ULong: 10,
  Float: 11,
  Double: 12,
  String: 13,
  Vector: 14,
  Obj: 15,
  Union: 16,
  Array: 17,
  Vector64: 18,
  MaxBaseType: 19,
} as const;

/**
 * What index points into depends on baseType, or on element for vectors and arrays: the schema's
 * objects or its enums. It is -1 when the type refers to neither.
 */
type ReflectionType = {
  baseType: number | undefined;
  element: number;
  index: number;
  fixedLength: number;
  baseSize: number;
  elementSize: number;
};

/**
 * Integer defaults are kept as bigint so that 64-bit values stay exact; floating-point defaults
 * have their own slot. The id gives declaration order, which the position in the field list does
 * not.
 */
export type ReflectionField = {
  name: unknown;
  type: ReflectionType | undefined;
  id: number;
  offset: number;
  defaultInteger: bigint;
  defaultReal: number;
  deprecated: boolean;
  required: boolean;
  optional: boolean;
  offset64: boolean;
};

export type ReflectionObject = {
  name: unknown;
  /** Absent when the schema has no field list for the object. */
  fields: (ReflectionField | undefined)[] | undefined;
  isStruct: boolean;
  minalign: number;
  bytesize: number;
};

/**
 * For a union enumerator, unionType.index leads to the member's entry in the schema's objects.
 */
type ReflectionEnumVal = {
  name: unknown;
  value: bigint;
  unionType: ReflectionType | undefined;
};

type ReflectionEnum = {
  name: unknown;
  values: ReflectionEnumVal[];
  isUnion: boolean;
  underlyingType: ReflectionType | undefined;
};

export type ReflectionSchema = {
  objects: ReflectionObject[];
  enums: ReflectionEnum[];
  fileIdent: string | undefined;
  rootTable: ReflectionObject | undefined;
};

/** Reads the members of one table by vtable slot. */
class TableCursor {
  constructor(
    private readonly view: FlatbufferView,
    private readonly position_: number,
  ) {}

  /**
   * A vtable starts with two 16-bit sizes, so the entry for slot n lies at 4 + 2n: slot 3 is at
   * byte 10. A result of 0 means the field is absent, which cannot clash with a real field, as
   * those lie after the start of their table. The size is the width of the value about to be read.
   */
  private position(slot: number, size: number): number {
    return this.view.fieldPosition(this.position_, 4 + 2 * slot, size);
  }

  /**
   * FlatBuffers writers normally leave out a value equal to its default, so an absent slot is
   * ordinary. The fallback must therefore equal the default that the reflection format declares
   * for that slot.
   */
  int8(slot: number, fallback: number): number {
    const at = this.position(slot, 1);
    return at === 0 ? fallback : this.view.bb.readInt8(at);
  }

  /**
   * Takes no fallback: an absent slot is false, so it suits flags whose default is false.
   */
  bool(slot: number): boolean {
    const at = this.position(slot, 1);
    return at !== 0 && this.view.bb.readUint8(at) !== 0;
  }

  uint16(slot: number, fallback: number): number {
    const at = this.position(slot, 2);
    return at === 0 ? fallback : this.view.bb.readUint16(at);
  }

  int32(slot: number, fallback: number): number {
    const at = this.position(slot, 4);
    return at === 0 ? fallback : this.view.bb.readInt32(at);
  }

  uint32(slot: number, fallback: number): number {
    const at = this.position(slot, 4);
    return at === 0 ? fallback : this.view.bb.readUint32(at);
  }

  int64(slot: number, fallback: bigint): bigint {
    const at = this.position(slot, 8);
    return at === 0 ? fallback : this.view.bb.readInt64(at);
  }

  float64(slot: number, fallback: number): number {
    const at = this.position(slot, 8);
    return at === 0 ? fallback : this.view.bb.readFloat64(at);
  }

  string(slot: number): string | undefined {
    const at = this.position(slot, 4);
    return at === 0 ? undefined : this.view.string(at);
  }

  /**
   * The slot holds a four-byte offset, not the table itself, hence the extra step through
   * indirectTable.
   */
  table(slot: number): TableCursor | undefined {
    const at = this.position(slot, 4);
    return at === 0 ? undefined : new TableCursor(this.view, this.view.indirectTable(at));
  }

  /**
   * An absent vector gives undefined and an empty one gives []. readObject passes that difference
   * on; other callers fold both into an empty list.
   */
  tables(slot: number): TableCursor[] | undefined {
    const at = this.position(slot, 4);
    if (at === 0) {
      return undefined;
    }
    const { start, length } = this.view.vector(at, 4);
    const result: TableCursor[] = [];
    for (let i = 0; i < length; i++) {
      // Elements are four-byte offsets, each resolved from its own position: with start 100,
      // element 2 is read at byte 108.
      result.push(new TableCursor(this.view, this.view.indirectTable(start + 4 * i)));
    }
    return result;
  }
}

/**
 * The fallbacks matter here: an absent index must come out as -1, because 0 would point at the
 * first enum or object, and an absent baseSize means 4.
 */
function readType(cursor: TableCursor | undefined): ReflectionType | undefined {
  if (!cursor) {
    return undefined;
  }
  const baseType = cursor.int8(0, BaseType.None);
  return {
    baseType,
    element: cursor.int8(1, BaseType.None),
    index: cursor.int32(2, -1),
    fixedLength: cursor.uint16(3, 0),
    baseSize: cursor.uint32(4, 4),
    elementSize: cursor.uint32(5, 0),
  };
}

/**
 * Slot numbers are fixed by the reflection format, so the jumps from 7 to 11 and from 11 to 13 are
 * slots that are not read. Renumbering them in sequence would read the wrong members.
 */
function readField(cursor: TableCursor): ReflectionField {
  return {
    name: cursor.string(0),
    type: readType(cursor.table(1)),
    id: cursor.uint16(2, 0),
    offset: cursor.uint16(3, 0),
    defaultInteger: cursor.int64(4, 0n),
    defaultReal: cursor.float64(5, 0),
    deprecated: cursor.bool(6),
    required: cursor.bool(7),
    optional: cursor.bool(11),
    offset64: cursor.bool(13),
  };
}

/**
 * A missing field list stays undefined, and parseFlatbufferSchema then leaves the object out of
 * datatypes.
 */
function readObject(cursor: TableCursor): ReflectionObject {
  return {
    name: cursor.string(0),
    fields: cursor.tables(1)?.map(readField),
    isStruct: cursor.bool(2),
    minalign: cursor.int32(3, 0),
    bytesize: cursor.int32(4, 0),
  };
}

/**
 * A missing value list becomes empty. In the enumerators, slot 2 is passed over and the union type
 * is read from slot 3.
 */
function readEnum(cursor: TableCursor): ReflectionEnum {
  return {
    name: cursor.string(0),
    values: (cursor.tables(1) ?? []).map((value) => ({
      name: value.string(0),
      value: value.int64(1, 0n),
      unionType: readType(value.table(3)),
    })),
    isUnion: cursor.bool(2),
    underlyingType: readType(cursor.table(3)),
  };
}

/**
 * The word at byte 0 is the offset of the Schema table. Slot 3 of that table is not read.
 */
export function readReflectionSchema(bytes: Uint8Array): ReflectionSchema {
  const view = new FlatbufferView(bytes);
  const schema = new TableCursor(view, view.indirectTable(0));
  // The root is read into a record of its own, not shared with the entry in objects, so the two
  // must be matched by name and not by identity.
  const rootTable = schema.table(4);
  return {
    objects: (schema.tables(0) ?? []).map(readObject),
    enums: (schema.tables(1) ?? []).map(readEnum),
    fileIdent: schema.string(2),
    rootTable: rootTable ? readObject(rootTable) : undefined,
  };
}
