// Reads the fields of FlatBuffer tables through a reflection schema. Field readers are prepared
// once per type and shared by every message; every offset they follow is tested against the
// message bytes.
import { FlatbufferView, RECORD_READ_UNITS } from "./FlatbufferView";
import type { ReflectionField, ReflectionObject, ReflectionSchema } from "./readReflectionSchema";
import { BaseType } from "./readReflectionSchema";

/** One table of a message: the bytes it lives in and its position. */
export type FlatbufferTable = { view: FlatbufferView; position: number };

/** Reads one field of a table (or of a struct at `position`); undefined means no value. */
type FieldReader = (view: FlatbufferView, position: number) => unknown;

/**
 * `names[i]` belongs to `readers[i]`. Both arrays are empty while the type's own fields are still
 * being prepared, so a holder must keep this object and not copy its arrays.
 */
type PreparedType = {
  object: ReflectionObject;
  /** Field names in ascending id. */
  names: string[];
  /** Readers in the order of `names`. */
  readers: FieldReader[];
};

/** Deepest nesting of tables and structs read out of one message. */
const MAX_TABLE_NESTING = 64;

/**
 * Byte widths by base type, and also the test of what counts as a scalar: a type added here needs
 * a case in `scalarReader` too, which otherwise throws.
 */
const SCALAR_SIZES: Readonly<Record<number, number>> = {
  [BaseType.UType]: 1,
  [BaseType.Bool]: 1,
  [BaseType.Byte]: 1,
  [BaseType.UByte]: 1,
  [BaseType.Short]: 2,
  [BaseType.UShort]: 2,
  [BaseType.Int]: 4,
  [BaseType.UInt]: 4,
  [BaseType.Float]: 4,
  [BaseType.Long]: 8,
  [BaseType.ULong]: 8,
  [BaseType.Double]: 8,
};

function isScalar(baseType: number): boolean {
  return SCALAR_SIZES[baseType] != undefined;
}

/**
 * Picks the read once, at preparation, so that no message pays for the switch. The returned
 * closures make no bounds check themselves: callers first get or test the position with the
 * matching size through `fieldPosition`, `vector` or `check`.
 */
function scalarReader(baseType: number): (view: FlatbufferView, at: number) => unknown {
  switch (baseType) {
    case BaseType.Bool:
      return (view, at) => view.bb.readUint8(at) !== 0;
    case BaseType.Byte:
      return (view, at) => view.bb.readInt8(at);
    case BaseType.UType:
    case BaseType.UByte:
      return (view, at) => view.bb.readUint8(at);
    case BaseType.Short:
      return (view, at) => view.bb.readInt16(at);
    case BaseType.UShort:
      return (view, at) => view.bb.readUint16(at);
    case BaseType.Int:
      return (view, at) => view.bb.readInt32(at);
    case BaseType.UInt:
      return (view, at) => view.bb.readUint32(at);
    case BaseType.Long:
      return (view, at) => view.bb.readInt64(at);
    case BaseType.ULong:
      return (view, at) => view.bb.readUint64(at);
    case BaseType.Float:
      return (view, at) => view.bb.readFloat32(at);
    case BaseType.Double:
      return (view, at) => view.bb.readFloat64(at);
    default:
      throw new Error(`Invariant: base type ${baseType} is not a scalar`);
  }
}

/**
 * The value of a scalar that a table leaves out, in the same JavaScript type its reader gives: a
 * boolean for Bool, a bigint for the 64-bit integers, else a number.
 */
function scalarDefault(field: ReflectionField, baseType: number): unknown {
  switch (baseType) {
    case BaseType.Bool:
      return field.defaultInteger !== 0n;
    case BaseType.Long:
      return BigInt.asIntN(64, field.defaultInteger);
    case BaseType.ULong:
      // Wraps a negative bigint to its unsigned value: -1n becomes 18446744073709551615n.
      return BigInt.asUintN(64, field.defaultInteger);
    case BaseType.Float:
    case BaseType.Double:
      return field.defaultReal;
    default:
      // The integer types left here have at most 32 bits, so the conversion to a number is exact.
      return Number(field.defaultInteger);
  }
}

/**
 * Works in two steps: `prepareType` turns a schema object into a list of closures, and
 * `readRecord` runs them at one position of a message. The closures hold schema facts and other
 * prepared types but no message bytes; what changes per message, such as the nesting depth, lives
 * on the view.
 */
export class FlatbufferReflectionReader {
  readonly schema: ReflectionSchema;
  readonly rootIndex: number;
  readonly #prepared = new Map<string, PreparedType>();

  constructor(schema: ReflectionSchema) {
    this.schema = schema;
    const rootName = schema.rootTable?.name;
    // When no object matches the root's name this is −1 and construction still succeeds;
    // `prepareType(-1)` then throws.
    this.rootIndex = schema.objects.findIndex((object) => object.name === rootName);
  }

  /** Readers for the fields of one object (−1: the declared root table), made once. */
  prepareType(typeIndex: number, useDefaults: boolean): PreparedType {
    const index = typeIndex === -1 ? this.rootIndex : typeIndex;
    const object = this.schema.objects[index];
    if (!object) {
      throw new Error(`Malformed schema: object at index ${typeIndex} not populated.`);
    }
    // An absent scalar reads differently with and without defaults, so one type can have two
    // entries, such as `3:true` and `3:false`. The index is resolved first, so −1 and the root's
    // own index share an entry.
    const key = `${index}:${useDefaults}`;
    const existing = this.#prepared.get(key);
    if (existing) {
      return existing;
    }
    // Registered before its fields are prepared, so that types that contain themselves end.
    const prepared: PreparedType = { object, names: [], readers: [] };
    this.#prepared.set(key, prepared);
    const fields = object.fields ?? [];
    const entries: { id: number; name: string; reader: FieldReader }[] = [];
    fields.forEach((field, fieldIndex) => {
      if (!field) {
        throw new Error(`Malformed schema: field at index ${fieldIndex} not populated.`);
      }
      if (typeof field.name !== "string") {
        throw new Error(`Malformed schema: "name" field of Field not populated.`);
      }
      entries.push({
        id: field.id,
        name: field.name,
        reader: this.#fieldReader(object, field, fields, useDefaults),
      });
    });
    // Records get their keys in the order of the readers, so this makes it the order of field ids,
    // whatever order the schema lists the fields in.
    entries.sort((a, b) => a.id - b.id);
    // Filled in place, because the readers of a type that refers back to this one already hold
    // this very object.
    for (const entry of entries) {
      prepared.names.push(entry.name);
      prepared.readers.push(entry.reader);
    }
    return prepared;
  }

  /** Reads a table or struct of a prepared type into a plain record with its fields by id. */
  readRecord(
    prepared: PreparedType,
    view: FlatbufferView,
    position: number,
  ): Record<string, unknown> {
    // An offset of zero points a table at itself; a bound on nesting stops such a message.
    if (++view.depth > MAX_TABLE_NESTING) {
      // This throw comes before the `try`, so this level has no `finally` to undo its count. At
      // depth 65 the count is set to 0, and the 64 outer levels then stay at 0 through their
      // `Math.max`, leaving the view ready for another read.
      view.depth = 0;
      throw new Error(
        `Flatbuffer is malformed: tables nest deeper than ${MAX_TABLE_NESTING} levels`,
      );
    }
    const record: Record<string, unknown> = {};
    const { names, readers } = prepared;
    try {
      // Inside the `try`, so that a throw from here still lowers the depth.
      view.charge(RECORD_READ_UNITS);
      for (let i = 0; i < names.length; i++) {
        const value = readers[i]!(view, position);
        // An undefined value leaves the key out of the record, while null, which an absent
        // optional scalar gives when defaults are on, is kept.
        if (value !== undefined) {
          record[names[i]!] = value;
        }
      }
    } finally {
      view.depth = Math.max(0, view.depth - 1);
    }
    return record;
  }

  #objectAt(index: number, where: string): ReflectionObject {
    const object = this.schema.objects[index];
    if (!object) {
      throw new Error(
        `Malformed schema: ${where} refers to object ${index}, which does not exist.`,
      );
    }
    return object;
  }

  /**
   * Takes every decision that depends on the schema here, so that the returned closure has only
   * message bytes to deal with. An unsupported or inconsistent field therefore fails when its type
   * is prepared, even if no message ever sets it.
   */
  #fieldReader(
    owner: ReflectionObject,
    field: ReflectionField,
    siblings: readonly (ReflectionField | undefined)[],
    useDefaults: boolean,
  ): FieldReader {
    const where = `${String(owner.name)}.${String(field.name)}`;
    const type = field.type;
    if (!type || type.baseType == undefined) {
      throw new Error(
        `Schema error: unknown type ${type?.baseType} for field ${String(field.name)}.`,
      );
    }
    // The readers below follow 4-byte offsets and would misread the wider ones.
    if (field.offset64 || type.baseType === BaseType.Vector64) {
      throw new Error(`Flatbuffer field ${where}: 64-bit vectors and offsets are not supported`);
    }
    const baseType = type.baseType;

    // Structs have no vtable: their fields sit at fixed distances from the start and are always
    // present, so neither the absence checks nor the defaults below apply to them.
    if (owner.isStruct) {
      return this.#structFieldReader(field, where);
    }
    if (baseType === BaseType.Array) {
      throw new Error(
        `Flatbuffer field ${where}: fixed-length arrays are only supported in structs`,
      );
    }

    // For a table this is the field's entry in the vtable, not a distance from the table.
    // `fieldPosition` turns it into a position, where 0 means that the table leaves the field out.
    const slot = field.offset;
    if (isScalar(baseType)) {
      const size = SCALAR_SIZES[baseType]!;
      const read = scalarReader(baseType);
      // Worked out once per field. Without defaults an absent scalar is undefined and drops out of
      // the record; with them it is null if optional, else the schema's default, such as false for
      // a Bool whose default integer is 0n.
      const fallback = !useDefaults
        ? undefined
        : field.optional
          ? null
          : scalarDefault(field, baseType);
      return (view, table) => {
        const at = view.fieldPosition(table, slot, size);
        return at === 0 ? fallback : read(view, at);
      };
    }
    switch (baseType) {
      case BaseType.String:
        return (view, table) => {
          const at = view.fieldPosition(table, slot, 4);
          // An absent string stays undefined even when defaults are on; the same holds for nested
          // records, unions and vectors.
          return at === 0 ? undefined : view.string(at);
        };
      case BaseType.Obj: {
        // Must come before `prepareType`, which would take an index of −1 for the root table
        // instead of failing.
        const object = this.#objectAt(type.index, where);
        const nested = this.prepareType(type.index, useDefaults);
        if (object.isStruct) {
          const size = object.bytesize;
          // A struct lies inline in its table, so its whole size is asked for and its position is
          // used directly.
          return (view, table) => {
            const at = view.fieldPosition(table, slot, size);
            return at === 0 ? undefined : this.readRecord(nested, view, at);
          };
        }
        // A table field holds a 4-byte offset, which `indirectTable` follows to the nested table.
        return (view, table) => {
          const at = view.fieldPosition(table, slot, 4);
          return at === 0 ? undefined : this.readRecord(nested, view, view.indirectTable(at));
        };
      }
      case BaseType.Union: {
        const members = this.#unionMembers(type.index, where, useDefaults);
        const readDiscriminator = this.#discriminatorReader(field, siblings, where, false);
        return (view, table) => {
          const discriminator = readDiscriminator(view, table) as number;
          // Zero is the NONE member of a FlatBuffers union: there is no value, and the value's
          // slot is not looked at.
          if (discriminator === 0) {
            return undefined;
          }
          const at = view.fieldPosition(table, slot, 4);
          if (at === 0) {
            return undefined;
          }
          const member = members.get(discriminator);
          if (!member) {
            // A discriminator that the schema lacks gives no type to read the bytes with, so the
            // whole read fails instead of dropping the field.
            throw new Error(
              `Flatbuffer field ${where}: union type ${discriminator} is not in the schema`,
            );
          }
          return this.readRecord(member, view, view.indirectTable(at));
        };
      }
      case BaseType.Vector:
        return this.#vectorReader(field, siblings, where, useDefaults);
      default:
        throw new Error(`Schema error: unknown type ${baseType} for field ${String(field.name)}.`);
    }
  }

  /**
   * Maps each discriminator value to its prepared table type. NONE and values without an object
   * index are left out, so a message that uses the latter fails as not in the schema.
   */
  #unionMembers(enumIndex: number, where: string, useDefaults: boolean): Map<number, PreparedType> {
    const union = this.schema.enums[enumIndex];
    if (!union) {
      throw new Error(
        `Malformed schema: ${where} refers to enum ${enumIndex}, which does not exist.`,
      );
    }
    const members = new Map<number, PreparedType>();
    for (const value of union.values) {
      const memberIndex = value.unionType?.index ?? -1;
      if (value.value === 0n || memberIndex < 0) {
        continue;
      }
      const member = this.#objectAt(memberIndex, where);
      if (member.isStruct) {
        throw new Error(
          `Flatbuffer union ${String(union.name)}: member ${String(member.name)} is a struct, which is not supported`,
        );
      }
      // Discriminators are read from the message as numbers, and a Map would not match them to
      // bigint keys.
      members.set(Number(value.value), this.prepareType(memberIndex, useDefaults));
    }
    return members;
  }

  /**
   * A union is stored as two fields, the value and a sibling named with `_type`: `shape` needs
   * `shape_type`. The reader gives one number for a single union, or the bytes of all
   * discriminators when `vector` is true.
   */
  #discriminatorReader(
    field: ReflectionField,
    siblings: readonly (ReflectionField | undefined)[],
    where: string,
    vector: boolean,
  ): FieldReader {
    const name = `${String(field.name)}_type`;
    const discriminator = siblings.find((sibling) => sibling?.name === name);
    if (!discriminator) {
      throw new Error(`Flatbuffer field ${where}: its discriminator field ${name} is missing`);
    }
    const slot = discriminator.offset;
    if (!vector) {
      return (view, table) => {
        const at = view.fieldPosition(table, slot, 1);
        return at === 0 ? 0 : view.bb.readUint8(at);
      };
    }
    return (view, table) => {
      const at = view.fieldPosition(table, slot, 4);
      if (at === 0) {
        return new Uint8Array(0);
      }
      const { start, length } = view.vector(at, 1);
      // A window onto the message bytes, not a copy; it is used only while the union values are
      // being read.
      return view.bytes.subarray(start, start + length);
    };
  }

  #vectorReader(
    field: ReflectionField,
    siblings: readonly (ReflectionField | undefined)[],
    where: string,
    useDefaults: boolean,
  ): FieldReader {
    const slot = field.offset;
    const element = field.type!.element;
    // The part shared by most vector readers: it finds the field, follows its offset and passes on
    // the first element's position and the element count. An absent vector gives undefined,
    // whereas an empty one still reaches `read` with length 0.
    const withVector =
      (
        elementSize: number,
        read: (view: FlatbufferView, start: number, length: number) => unknown,
      ) =>
      (view: FlatbufferView, table: number) => {
        const at = view.fieldPosition(table, slot, 4);
        if (at === 0) {
          return undefined;
        }
        const { start, length } = view.vector(at, elementSize);
        return read(view, start, length);
      };

    if (element === BaseType.UByte) {
      // Shares memory with the message instead of copying, so the result changes if those bytes
      // are overwritten and keeps their buffer alive.
      return withVector(1, (view, start, length) => view.bytes.subarray(start, start + length));
    }
    if (isScalar(element)) {
      const size = SCALAR_SIZES[element]!;
      const read = scalarReader(element);
      return withVector(size, (view, start, length) => {
        const list = new Array<unknown>(length);
        for (let i = 0; i < length; i++) {
          // Scalars lie side by side: with size 4 and start 40, element 2 is read at 48.
          list[i] = read(view, start + i * size);
        }
        return list;
      });
    }
    switch (element) {
      case BaseType.String:
        return withVector(4, (view, start, length) => {
          const list = new Array<string>(length);
          for (let i = 0; i < length; i++) {
            // Each element is itself a 4-byte offset, so `string` gets the position of that
            // offset, not of the characters.
            list[i] = view.string(start + 4 * i);
          }
          return list;
        });
      case BaseType.Obj: {
        const object = this.#objectAt(field.type!.index, where);
        const nested = this.prepareType(field.type!.index, useDefaults);
        if (object.isStruct) {
          const stride = object.bytesize;
          // Structs lie inline, one `bytesize` apart: with a stride of 12, element 2 starts 24
          // bytes after the first.
          return withVector(stride, (view, start, length) => {
            const list = new Array<unknown>(length);
            for (let i = 0; i < length; i++) {
              list[i] = this.readRecord(nested, view, start + i * stride);
            }
            return list;
          });
        }
        return withVector(4, (view, start, length) => {
          const list = new Array<unknown>(length);
          for (let i = 0; i < length; i++) {
            list[i] = this.readRecord(nested, view, view.indirectTable(start + 4 * i));
          }
          return list;
        });
      }
      case BaseType.Union: {
        const members = this.#unionMembers(field.type!.index, where, useDefaults);
        const readDiscriminators = this.#discriminatorReader(field, siblings, where, true);
        return (view, table) => {
          const at = view.fieldPosition(table, slot, 4);
          if (at === 0) {
            return undefined;
          }
          const discriminators = readDiscriminators(view, table) as Uint8Array;
          const { start, length } = view.vector(at, 4);
          // The two vectors are paired by index, so their lengths must agree before the loop: 3
          // values with 2 types throw. An absent type vector counts as length 0 and so fits only
          // an empty value vector.
          if (discriminators.length !== length) {
            throw new Error(
              `Flatbuffer field ${where}: ${length} union values but ${discriminators.length} union types`,
            );
          }
          const list = new Array<unknown>(length);
          for (let i = 0; i < length; i++) {
            const discriminator = discriminators[i]!;
            if (discriminator === 0) {
              // Keeps the place of a NONE element, so that later elements stay at their own index.
              list[i] = undefined;
              continue;
            }
            const member = members.get(discriminator);
            if (!member) {
              throw new Error(
                `Flatbuffer field ${where}: union type ${discriminator} is not in the schema`,
              );
            }
            list[i] = this.readRecord(member, view, view.indirectTable(start + 4 * i));
          }
          return list;
        };
      }
      default:
        throw new Error("Vectors of vectors, arrays, and None's are not supported.");
    }
  }

  /**
   * Reads fields at a fixed distance from the struct's start. `struct` is the position of the
   * struct itself, whether it lies in a table, a vector or another struct.
   */
  #structFieldReader(field: ReflectionField, where: string): FieldReader {
    const type = field.type!;
    const offset = field.offset;
    const baseType = type.baseType!;
    if (isScalar(baseType)) {
      const read = scalarReader(baseType);
      const size = SCALAR_SIZES[baseType]!;
      return (view, struct) => {
        view.check(struct + offset, size);
        return read(view, struct + offset);
      };
    }
    if (baseType === BaseType.Obj) {
      // The flag has no effect on a struct, whose fields cannot be absent; a constant true serves
      // both modes from one cache entry.
      const nested = this.prepareType(type.index, true);
      return (view, struct) => this.readRecord(nested, view, struct + offset);
    }
    if (baseType === BaseType.Array) {
      const count = type.fixedLength;
      if (isScalar(type.element)) {
        const read = scalarReader(type.element);
        const size = SCALAR_SIZES[type.element]!;
        return (view, struct) => {
          // One test covers the whole array, whose length comes from the schema and not from the
          // message. Three doubles at offset 8 need 24 bytes and are read at 8, 16 and 24 from the
          // struct's start.
          view.check(struct + offset, count * size);
          const list = new Array<unknown>(count);
          for (let i = 0; i < count; i++) {
            list[i] = read(view, struct + offset + i * size);
          }
          return list;
        };
      }
      if (type.element === BaseType.Obj) {
        const object = this.#objectAt(type.index, where);
        const nested = this.prepareType(type.index, true);
        const stride = object.bytesize;
        return (view, struct) => {
          view.check(struct + offset, count * stride);
          const list = new Array<unknown>(count);
          for (let i = 0; i < count; i++) {
            list[i] = this.readRecord(nested, view, struct + offset + i * stride);
          }
          return list;
        };
      }
    }
    // Reached by fields such as strings and vectors, and by arrays whose elements are neither
    // scalars nor objects.
    throw new Error(`Flatbuffer field ${where}: this kind of field is not supported in a struct`);
  }
}
