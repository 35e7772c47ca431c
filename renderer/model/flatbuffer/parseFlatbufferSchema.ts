// Flatbuffer channels: a binary reflection schema becomes message definitions, and each message
// a lazily decoded, read-only record over its root table.
import type { Datatypes, MessageDefinitionField } from "../definitions";
import type { FlatbufferTable } from "./FlatbufferReflectionReader";
import { FlatbufferReflectionReader } from "./FlatbufferReflectionReader";
import { FlatbufferView } from "./FlatbufferView";
import type { ReflectionField, ReflectionSchema } from "./readReflectionSchema";
import { BaseType, readReflectionSchema } from "./readReflectionSchema";

/**
 * Calling deserialize checks where the root table lies but decodes no field, so a field whose
 * reader throws does so when the record is first asked for it.
 */
type ParsedFlatbufferSchema = {
  datatypes: Datatypes;
  deserialize: (bytes: Uint8Array) => Record<string, unknown>;
};

/**
 * Names in the schema records are typed unknown because a missing string slot reads as undefined.
 * Passing them through here turns an absent name into an error instead of a map key of undefined.
 */
function flatbufferString(value: unknown): string {
  if (typeof value !== "string") {
    throw new Error(`Expected string, found ${value === null ? "null" : typeof value}`);
  }
  return value;
}

/**
 * A union's discriminator (UType) is stored like an unsigned byte, hence the shared case. The
 * default branch takes None as well as undefined and numbers outside the listed range.
 */
function typeForSimpleField(baseType: number | undefined): string {
  switch (baseType) {
    case BaseType.UType:
    case BaseType.UByte:
      return "uint8";
    case BaseType.Bool:
      return "bool";
    case BaseType.Byte:
      return "int8";
    case BaseType.Short:
      return "int16";
    case BaseType.UShort:
      return "uint16";
    case BaseType.Int:
      return "int32";
    case BaseType.UInt:
      return "uint32";
    case BaseType.Long:
      return "int64";
    case BaseType.ULong:
      return "uint64";
    case BaseType.Float:
      return "float32";
    case BaseType.Double:
      return "float64";
    case BaseType.String:
      return "string";
    case BaseType.Vector:
    case BaseType.Obj:
    case BaseType.Union:
    case BaseType.Array:
    case BaseType.Vector64:
      throw new Error(`${baseType} is not a simple type.`);
    default:
      throw new Error("None is not a valid type.");
  }
}

/**
 * An index of -1 means the type refers to no enum. For a union, the prefixed name must match the
 * key under which parseFlatbufferSchema stores the enumerators: with a union Shape, its
 * discriminator field gets enumType "discriminator for Shape", while plain "Shape" is left for the
 * merged member fields.
 */
function enumNameAt(schema: ReflectionSchema, index: number): string | undefined {
  if (index === -1) {
    return undefined;
  }
  const enumeration = schema.enums[index];
  if (!enumeration) {
    return undefined;
  }
  const name = flatbufferString(enumeration.name);
  return enumeration.isUnion ? `discriminator for ${name}` : name;
}

/**
 * A missing entry throws here, whereas enumNameAt returns undefined: a scalar can do without its
 * enum name, but a complex field without a type name could not be looked up in datatypes.
 */
function objectNameAt(schema: ReflectionSchema, index: number): string {
  const object = schema.objects[index];
  if (!object) {
    throw new Error(`Malformed schema: object at index ${index} not populated.`);
  }
  return flatbufferString(object.name);
}

/**
 * Gives the bare union name, the key of the merged member definition, not the discriminator's
 * prefixed one.
 */
function unionNameAt(schema: ReflectionSchema, index: number): string {
  const union = schema.enums[index];
  if (!union) {
    throw new Error(`Malformed schema: enum at index ${index} not populated.`);
  }
  return flatbufferString(union.name);
}

function typeForField(schema: ReflectionSchema, field: ReflectionField): MessageDefinitionField {
  const name = flatbufferString(field.name);
  const base = { name, deprecated: field.deprecated };
  const type = field.type;
  const baseType = type?.baseType;
  if (type == undefined || baseType == undefined || baseType === BaseType.MaxBaseType) {
    throw new Error(`Schema error: unknown type ${baseType} for field ${name}.`);
  }
  // For scalars type.index points into schema.enums. If nothing is there, the field keeps its
  // plain type and simply carries no enumType.
  const withEnum = (fieldType: MessageDefinitionField): MessageDefinitionField => {
    const enumType = enumNameAt(schema, type.index);
    return enumType != undefined ? { ...fieldType, enumType } : fieldType;
  };
  // The same type.index is read against a different list in each case: schema.objects for Obj,
  // schema.enums for Union and for scalars. For vectors and arrays it belongs to the element type,
  // so the inner switch makes the same choice again.
  switch (baseType) {
    case BaseType.Vector:
    case BaseType.Vector64:
    case BaseType.Array: {
      // Only Array has a length fixed by the schema. An Array of three floats becomes float32 with
      // isArray and arrayLength 3, while a Vector of floats has no arrayLength.
      const fixed = baseType === BaseType.Array ? { arrayLength: type.fixedLength } : {};
      switch (type.element) {
        case BaseType.Union:
          return { ...base, type: unionNameAt(schema, type.index), isComplex: true, isArray: true };
        case BaseType.Vector:
        case BaseType.Vector64:
        case BaseType.Array:
        case BaseType.None:
          throw new Error("Vectors of vectors, arrays, and None's are not supported.");
        case BaseType.Obj:
          return {
            ...base,
            type: objectNameAt(schema, type.index),
            isComplex: true,
            isArray: true,
            ...fixed,
          };
        default:
          return withEnum({
            ...base,
            type: typeForSimpleField(type.element),
            isArray: true,
            ...fixed,
          });
      }
    }
    case BaseType.Obj:
      return { ...base, type: objectNameAt(schema, type.index), isComplex: true };
    case BaseType.Union:
      return { ...base, type: unionNameAt(schema, type.index), isComplex: true };
    default:
      return withEnum({ ...base, type: typeForSimpleField(baseType) });
  }
}

/** The per-message state behind a lazy record. */
class LazyTable {
  /**
   * An entry counts only once the flag of the same index in decoded is 1. The flag is kept apart
   * from the value so that a field decoded to undefined is not decoded again.
   */
  readonly values: unknown[];
  readonly decoded: Uint8Array;
  constructor(
    readonly table: FlatbufferTable,
    fieldCount: number,
  ) {
    this.values = new Array<unknown>(fieldCount);
    this.decoded = new Uint8Array(fieldCount);
  }
}

/**
 * Names, readers and the handler are built once per type and shared by its records. What a message
 * adds is one LazyTable and one Proxy, so nothing specific to a message may be kept in the
 * handler.
 */
function toProxyObjectLambda(
  reader: FlatbufferReflectionReader,
  typeIndex: number,
  useDefaults: boolean,
): (table: FlatbufferTable) => Record<string, unknown> {
  const prepared = reader.prepareType(typeIndex, useDefaults);
  const { names, readers } = prepared;
  // One index ties together names, readers, and the values and decoded arrays of LazyTable, so
  // these must stay in the same order.
  const indexByName = new Map(names.map((name, index) => [name, index]));

  const valueOf = (state: LazyTable, index: number): unknown => {
    // valueCache: each field of one message is decoded on its first read only.
    if (state.decoded[index] === 0) {
      // The flag is set after the reader returns. If the reader throws, the field stays undecoded
      // and the next read tries again.
      state.values[index] = readers[index]!(state.table.view, state.table.position);
      state.decoded[index] = 1;
    }
    return state.values[index];
  };

  const handler: ProxyHandler<LazyTable> = {
    get(state, key) {
      // Symbols are not fields and read as undefined. So do inherited names such as toString,
      // unless a field has that name, because the prototype is not consulted.
      const index = typeof key === "string" ? indexByName.get(key) : undefined;
      return index === undefined ? undefined : valueOf(state, index);
    },
    has(_state, key) {
      return typeof key === "string" && indexByName.has(key);
    },
    ownKeys() {
      // A proxy may not report a key twice, so the names must be distinct or Object.keys throws a
      // TypeError.
      return [...names];
    },
    getOwnPropertyDescriptor(state, key) {
      const index = typeof key === "string" ? indexByName.get(key) : undefined;
      // Returning undefined hides the target's own table, values and decoded properties. The proxy
      // rules allow this because they are configurable, and they likewise demand configurable:
      // true below for a field that the target does not have.
      if (index === undefined) {
        return undefined;
      }
      // An accessor, so that listing the keys (Object.keys asks for each descriptor) decodes
      // nothing; reading through it decodes the one field.
      return { get: () => valueOf(state, index), enumerable: true, configurable: true };
    },
    // The record is read-only: writes are ignored rather than thrown.
    set() {
      // Returning false would make an assignment in strict code throw a TypeError.
      return true;
    },
    defineProperty() {
      return true;
    },
    deleteProperty() {
      return true;
    },
    getPrototypeOf() {
      // Without this trap LazyTable.prototype would show through, and checks for a plain object
      // would fail.
      return Object.prototype;
    },
  };

  return (table) =>
    new Proxy(new LazyTable(table, names.length), handler) as unknown as Record<string, unknown>;
}

export function parseFlatbufferSchema(
  typeName: string,
  schemaData: Uint8Array,
): ParsedFlatbufferSchema {
  const schema = readReflectionSchema(schemaData);
  const datatypes: Datatypes = new Map();

  // Stays -1 if no object has the requested name; if several do, the last one wins.
  let rootIndex = -1;
  schema.objects.forEach((object, index) => {
    const name = flatbufferString(object.name);
    if (name === typeName) {
      rootIndex = index;
    }
    // The root index is set before this exit, so an object without a field list can still be the
    // root although it gets no entry in datatypes.
    if (!object.fields) {
      return;
    }
    datatypes.set(name, {
      definitions: object.fields.map((field, fieldIndex) => {
        if (!field) {
          throw new Error(`Malformed schema: field at index ${fieldIndex} not populated.`);
        }
        return typeForField(schema, field);
      }),
    });
  });

  for (const enumeration of schema.enums) {
    if (!enumeration.underlyingType) {
      continue;
    }
    const name = flatbufferString(enumeration.name);
    // Union enumerators are typed uint8 to match the discriminator field; other enums take their
    // own underlying type. The constants' values are bigints whatever that type is.
    const type = enumeration.isUnion
      ? "uint8"
      : typeForSimpleField(enumeration.underlyingType.baseType);
    datatypes.set(enumeration.isUnion ? `discriminator for ${name}` : name, {
      definitions: enumeration.values.map((value) => ({
        name: flatbufferString(value.name),
        isConstant: true,
        type,
        value: value.value,
      })),
    });
  }

  // A union field is described as one record holding the fields of all its members. Members A {x,
  // y} and B {y, z} give x, y, z, with y typed as in A, since the first member to declare a name
  // wins.
  for (const union of schema.enums) {
    if (!union.isUnion || typeof union.name !== "string" || datatypes.has(union.name)) {
      continue;
    }
    const seen = new Set<string>();
    // A member listed again adds no field, and walking it again per enumerator could be costly.
    const merged = new Set<number>();
    const definitions: MessageDefinitionField[] = [];
    for (const value of union.values) {
      const memberIndex = value.unionType?.index ?? -1;
      const member = schema.objects[memberIndex];
      // Value 0 is the NONE enumerator, which has no member table. A missing union type yields
      // index -1 and is passed over too.
      if (value.value === 0n || memberIndex < 0 || !member || merged.has(memberIndex)) {
        continue;
      }
      merged.add(memberIndex);
      // A member's fields in declaration order: the binary schema lists them by name.
      const fields = (member.fields ?? []).filter((field) => field != undefined);
      // The sort works on the new array made by filter, so the field order in schema, which the
      // reader below also receives, is left alone.
      fields.sort((a, b) => a.id - b.id);
      for (const field of fields) {
        const translated = typeForField(schema, field);
        if (!seen.has(translated.name)) {
          seen.add(translated.name);
          definitions.push(translated);
        }
      }
    }
    datatypes.set(union.name, { definitions });
  }

  if (rootIndex === -1) {
    const declaredRoot = schema.rootTable?.name;
    // If the declared root has the requested name but is not among the objects, no error is thrown
    // and -1 is passed on as the type index.
    if (declaredRoot !== typeName) {
      throw new Error(
        `Type "${typeName}" is not available in the schema for "${String(declaredRoot)}".`,
      );
    }
  }

  const reader = new FlatbufferReflectionReader(schema);
  const toRecord = toProxyObjectLambda(reader, rootIndex, true);
  const deserialize = (bytes: Uint8Array) => {
    const view = new FlatbufferView(bytes);
    // The first four bytes must be known to exist before they are read. They hold the root table's
    // offset counted from byte 0, so the number is itself the position: 16 means the table starts
    // at byte 16.
    view.check(0, 4);
    const position = view.bb.readInt32(0);
    view.checkTable(position);
    return toRecord({ view, position });
  };
  return { datatypes, deserialize };
}
