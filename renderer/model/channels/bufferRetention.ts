// Whether decoded messages of a channel may hold views into the bytes they came from, so that
// callers know when those bytes must stay unchanged (or be copied first).
import type { Datatypes, MessageDefinitionField } from "../definitions";
import type { MessageChannel, ParsedChannel } from "./types";

/**
 * Element types whose arrays count as possible views; a field type outside the set, such as
 * string, does not.
 */
const NUMERIC_PRIMITIVE_TYPES: ReadonlySet<string> = new Set([
  "int8",
  "uint8",
  "int16",
  "uint16",
  "int32",
  "uint32",
  "int64",
  "uint64",
  "float32",
  "float64",
]);

/**
 * Used for protobuf. It is narrower than isNumericArrayField: a float64 array does not match here,
 * a uint8 array does.
 */
const isBytesField = (field: MessageDefinitionField) =>
  field.type === "uint8" && field.isArray === true && field.isComplex !== true;

const isNumericArrayField = (field: MessageDefinitionField) =>
  field.isArray === true && field.isComplex !== true && NUMERIC_PRIMITIVE_TYPES.has(field.type);

export function definitionsMayRetainInputBuffer(
  datatypes: Datatypes,
  rootName: string,
  predicate: (field: MessageDefinitionField) => boolean,
): boolean {
  // When the root name is unknown, the walk starts from each known type instead, so the answer may
  // be true needlessly but does not overlook a match.
  const todo = datatypes.has(rootName) ? [rootName] : [...datatypes.keys()];
  const visited = new Set<string>();
  while (todo.length > 0) {
    const name = todo.pop()!;
    // A name can be queued twice before its first visit, for example when two fields share a type.
    if (visited.has(name)) {
      continue;
    }
    visited.add(name);
    const definition = datatypes.get(name);
    if (!definition) {
      continue;
    }
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        continue;
      }
      if (predicate(field)) {
        return true;
      }
      if (field.isComplex === true && !visited.has(field.type)) {
        todo.push(field.type);
      }
    }
  }
  return false;
}

export function deserializedMessageRetainsInputBuffer(
  channel: MessageChannel,
  datatypes: Datatypes,
): boolean {
  // JSON is read through a decoded string, so the answer is false whatever the schema says. This
  // test must stay ahead of the schema checks.
  if (channel.messageEncoding === "json") {
    return false;
  }
  if (channel.messageEncoding === "msgpack") {
    return true;
  }
  const schema = channel.schema;
  if (!schema) {
    return false;
  }
  switch (schema.encoding) {
    case "flatbuffer":
      return true;
    case "protobuf":
      // Here the answer depends on the fields reachable from the root type, not on the encoding
      // alone.
      return definitionsMayRetainInputBuffer(datatypes, schema.name, isBytesField);
    case "ros1msg":
    case "ros2msg":
    case "ros2idl":
    case "omgidl":
      return definitionsMayRetainInputBuffer(datatypes, schema.name, isNumericArrayField);
    default:
      return false;
  }
}

export function parsedChannelWithBufferRetention(
  parsed: Omit<ParsedChannel, "retainsInputBuffer">,
  channel: MessageChannel,
): ParsedChannel {
  const result: ParsedChannel = {
    datatypes: parsed.datatypes,
    deserialize: parsed.deserialize,
    retainsInputBuffer: deserializedMessageRetainsInputBuffer(channel, parsed.datatypes),
  };
  // Copied only when present, so a channel whose reader lacks this function has no such key.
  if (parsed.lastReadHadTrailingBytes) {
    result.lastReadHadTrailingBytes = parsed.lastReadHadTrailingBytes;
  }
  if (parsed.traceRead) {
    result.traceRead = parsed.traceRead;
  }
  return result;
}
