// Protobuf channels: a FileDescriptorSet schema becomes message definitions and a decoder built
// on protobufjs, with Timestamp and Duration delivered as the model's {sec, nsec} time records.
import protobuf from "protobufjs";
import descriptor from "protobufjs/ext/descriptor";

import type { Datatypes, MessageDefinitionField } from "../definitions";

type ParsedProtobufSchema = {
  deserialize: (bytes: Uint8Array) => unknown;
  /**
   * Keyed by full type name without the leading dot; the requested type is inserted first.
   */
  datatypes: Datatypes;
};

type DescriptorProto = {
  nestedType?: DescriptorProto[] | null;
  options?: { mapEntry?: boolean | null } | null;
};
/**
 * Only the parts of a descriptor that the map-entry pass reads are typed here.
 */
type FileDescriptorSet = { file?: { messageType?: DescriptorProto[] | null }[] | null };

const TIME_TYPES = [".google.protobuf.Timestamp", ".google.protobuf.Duration"];
/**
 * The same names without the dot, in the form used as datatypes keys.
 */
const TIME_TYPE_KEYS: ReadonlySet<string> = new Set(TIME_TYPES.map(stripLeadingDot));

/**
 * Unset fields are filled with defaults, and 64-bit integers come out as bigint. The time
 * conversion relies on the latter: it recognizes a time record by a bigint seconds value.
 */
const TO_OBJECT_OPTIONS: protobuf.IConversionOptions = { defaults: true, longs: BigInt };

/**
 * Held as a bigint so that the comparison with seconds is exact.
 */
const MAX_SAFE_SECONDS = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Drops the first character unchecked, so the argument has to be a protobufjs fullName, which
 * starts with a dot.
 */
function stripLeadingDot(name: string): string {
  return name.slice(1);
}

/**
 * Keyed by schema type and valued by what is delivered: sint32 and sfixed32 differ from int32 only
 * on the wire, so they share its type. bytes is missing because it becomes a uint8 array
 * elsewhere.
 */
const SCALAR_TO_PRIMITIVE: Readonly<Record<string, string>> = {
  double: "float64",
  float: "float32",
  int32: "int32",
  int64: "int64",
  uint32: "uint32",
  uint64: "uint64",
  sint32: "int32",
  sint64: "int64",
  fixed32: "uint32",
  fixed64: "uint64",
  sfixed32: "int32",
  sfixed64: "int64",
  bool: "bool",
  string: "string",
};

function protobufScalarToRosPrimitive(type: string): string {
  const primitive = SCALAR_TO_PRIMITIVE[type];
  if (primitive == undefined) {
    throw new Error(`Invariant: protobuf scalar type ${type} has no primitive type`);
  }
  return primitive;
}

/**
 * Clears the map-entry marker of every nested type, so that map fields decode as lists of entry
 * records in wire order (duplicates kept) rather than as dictionaries.
 */
function stripMapEntriesFromFileDescriptorSet(set: FileDescriptorSet): void {
  const visit = (type: DescriptorProto) => {
    // Looking at nested types is enough, as protobuf declares a map's entry type inside the
    // message that has the map field.
    for (const nested of type.nestedType ?? []) {
      if (nested.options?.mapEntry === true) {
        nested.options.mapEntry = false;
      }
      visit(nested);
    }
  };
  for (const file of set.file ?? []) {
    for (const type of file.messageType ?? []) {
      visit(type);
    }
  }
}

/**
 * Adds a type and whatever its fields refer to, depth first, to the shared map.
 */
function protobufDefinitionsToDatatypes(datatypes: Datatypes, type: protobuf.Type): void {
  const key = stripLeadingDot(type.fullName);
  const definitions: MessageDefinitionField[] = [];
  // Registered before its fields are read, and filled in place afterwards. A message that contains
  // itself, such as a tree node with child nodes, is then found in the map and the recursion ends.
  datatypes.set(key, { definitions });
  const isTimeType = TIME_TYPE_KEYS.has(key);
  for (const field of type.fieldsArray) {
    const resolved = field.resolve().resolvedType;
    const isArray = field.repeated ? { isArray: true } : {};
    if (resolved instanceof protobuf.Enum) {
      const enumKey = stripLeadingDot(resolved.fullName);
      if (!datatypes.has(enumKey)) {
        datatypes.set(enumKey, {
          definitions: Object.entries(resolved.values).map(([name, value]) => ({
            name,
            type: "int32",
            isConstant: true,
            value,
          })),
        });
      }
      // The value travels as an int32; enumType points to the entry that lists the named
      // constants.
      definitions.push({ name: field.name, type: "int32", enumType: enumKey, ...isArray });
    } else if (resolved instanceof protobuf.Type) {
      const nestedKey = stripLeadingDot(resolved.fullName);
      definitions.push({ name: field.name, type: nestedKey, isComplex: true, ...isArray });
      if (!datatypes.has(nestedKey)) {
        protobufDefinitionsToDatatypes(datatypes, resolved);
      }
    } else if (field.type === "bytes") {
      if (field.repeated) {
        throw new Error("Repeated bytes are not currently supported");
      }
      definitions.push({
        name: field.name,
        type: "uint8",
        isArray: true,
        serializationHint: "base64",
      });
    } else if (isTimeType) {
      // Mirrors the record wrapTimeConversion returns. The two have to change together, or the
      // definitions would name keys the records lack.
      definitions.push({
        name: field.name === "seconds" ? "sec" : "nsec",
        type: "int32",
        ...isArray,
      });
    } else {
      definitions.push({
        name: field.name,
        type: protobufScalarToRosPrimitive(field.type),
        ...isArray,
      });
    }
  }
}

type ToObject = (
  message: protobuf.Message,
  options?: protobuf.IConversionOptions,
  depth?: number,
) => {
  [key: string]: unknown;
};

/** Replaces a time type's conversion so that every Timestamp and Duration becomes {sec, nsec}. */
function wrapTimeConversion(type: protobuf.Type): void {
  // Generates the type's own converter before it is bound and replaced. Setting the type up
  // afterwards would overwrite the replacement.
  type.setup();
  const convert = type.toObject.bind(type) as ToObject;
  (type as unknown as { toObject: ToObject }).toObject = (message, options, depth) => {
    const record = convert(message, options, depth);
    const { seconds, nanos } = record;
    // Converted with other options, for instance without bigint longs, the record is passed
    // through as it is.
    if (typeof seconds !== "bigint" || typeof nanos !== "number") {
      return record;
    }
    // Beyond this limit Number would round: 2^53+1 would turn into 2^53.
    if (seconds > MAX_SAFE_SECONDS) {
      throw new Error(
        `Timestamps with seconds greater than 2^53-1 are not supported (found seconds=${seconds}, nanos=${nanos})`,
      );
    }
    return { sec: Number(seconds), nsec: nanos };
  };
}

export function parseProtobufSchema(
  typeName: string,
  schemaData: Uint8Array,
): ParsedProtobufSchema {
  const set = descriptor.FileDescriptorSet.decode(schemaData) as unknown as FileDescriptorSet;
  // Has to run before fromDescriptor, which builds the types from this set.
  stripMapEntriesFromFileDescriptorSet(set);
  // keepCase keeps names as the schema spells them, so frame_id does not become frameId in
  // definitions and records.
  const root = protobuf.Root.fromDescriptor(set as descriptor.IFileDescriptorSet, {
    keepCase: true,
  });
  root.resolveAll();
  // Throws if the name cannot be found.
  const rootType = root.lookupType(typeName);

  // The root is set up before the time types are wrapped, so that a root which is itself a
  // Timestamp or Duration keeps the wrapped conversion.
  rootType.setup();
  for (const name of TIME_TYPES) {
    const timeType = root.lookup(name);
    // The lookup finds nothing when the schema does not use a time type, and that type is skipped.
    if (timeType instanceof protobuf.Type) {
      wrapTimeConversion(timeType);
    }
  }

  const decode = rootType.decode.bind(rootType);
  // Bound after the loop: if the root is itself a time type, binding earlier would capture the
  // unwrapped converter.
  const toObject = rootType.toObject.bind(rootType);
  const deserialize = (bytes: Uint8Array) => toObject(decode(bytes), TO_OBJECT_OPTIONS);

  const datatypes: Datatypes = new Map();
  protobufDefinitionsToDatatypes(datatypes, rootType);
  // lookupType accepts more spellings than the map has keys. ".vt.nested.Bag" finds the type, but
  // its key is "vt.nested.Bag", so callers looking up typeName would get nothing.
  if (!datatypes.has(typeName)) {
    throw new Error(
      `Protobuf schema does not contain an entry for '${typeName}'. The schema name should be fully-qualified, e.g. '${stripLeadingDot(rootType.fullName)}'.`,
    );
  }
  return { deserialize, datatypes };
}
