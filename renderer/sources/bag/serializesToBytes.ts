// Whether a ROS 1 message of a connection's type always takes some bytes: a message record of
// such a type with an empty data section holds no message at all, where one of std_msgs/Empty
// (or of a type made only of empty types) is a whole message of zero bytes.
import { rosMsgDefinition, type MessageDefinition } from "../../model";
import type { BagConnectionRecord } from "./BagRecords";

const known = new WeakMap<BagConnectionRecord, boolean>();

export function serializesToBytes(connection: BagConnectionRecord): boolean {
  let result = known.get(connection);
  if (result === undefined) {
    try {
      const definitions = rosMsgDefinition.parse(connection.messageDefinition);
      result = takesBytes(definitions[0], definitions, new Set());
    } catch {
      // A definition that cannot be parsed says nothing; the reading of the message will.
      result = false;
    }
    known.set(connection, result);
  }
  return result;
}

function takesBytes(
  definition: MessageDefinition | undefined,
  definitions: readonly MessageDefinition[],
  visiting: Set<string>,
): boolean {
  if (definition === undefined || visiting.has(definition.name ?? "")) return false;
  visiting.add(definition.name ?? "");
  try {
    return definition.definitions.some((field) => {
      if (field.isConstant === true) return false;
      // A variable-length array or a string has its length, a primitive its own bytes.
      if (field.isArray === true && field.arrayLength === undefined) return true;
      if (field.isComplex !== true) return field.arrayLength !== 0;
      if (field.arrayLength === 0) return false;
      const nested = definitions.find(({ name }) => name === field.type);
      return takesBytes(nested, definitions, visiting);
    });
  } finally {
    visiting.delete(definition.name ?? "");
  }
}
