// Reads the ros2idl schema form: a message type's IDL followed by the IDL of each dependency,
// every dependency introduced by a separator line. Yields plain definitions named the ROS way.
import type {
  IDLMessageDefinition,
  MessageDefinition,
  MessageDefinitionField,
} from "../definitions";
import { parseIDL } from "./parseIDL";

// Recorders on Windows write the separator with CRLF; the carriage return is accepted too.
const ros2idlSeparator = /={80}\r?\nIDL: [a-zA-Z][\w]+(?:\/[a-zA-Z][\w]+)*/g;

const TIME_TYPES: ReadonlySet<string> = new Set([
  "builtin_interfaces/msg/Time",
  "builtin_interfaces/msg/Duration",
]);

/** pkg::msg::Type → pkg/msg/Type. */
function scopedNameToRosName(name: string): string {
  return name.includes("::") ? name.replaceAll("::", "/") : name;
}

function idlDefinitionToMessageDefinition(definition: IDLMessageDefinition): MessageDefinition {
  if (definition.aggregatedKind === "union") {
    throw new Error("Unions are not supported in MessageDefinition type");
  }
  const name = scopedNameToRosName(definition.name);
  const isTimeType = TIME_TYPES.has(name);
  const definitions = definition.definitions.map((idlField): MessageDefinitionField => {
    const { arrayLengths, annotations: _annotations, ...field } = idlField;
    if (arrayLengths) {
      if (arrayLengths.length > 1) {
        throw new Error("Multi-dimensional arrays are not supported in MessageDefinition type");
      }
      field.arrayLength = arrayLengths[0];
    }
    field.type = scopedNameToRosName(field.type);
    // Enum types are keyed in slash form like every other type, so lookups must use it too.
    if (field.enumType != undefined) {
      field.enumType = scopedNameToRosName(field.enumType);
    }
    if (isTimeType && field.name === "nanosec") {
      field.name = "nsec";
    }
    return field;
  });
  return { name, definitions };
}

/** Parses a ros2idl schema text into plain message definitions in slash form. */
export function parseRos2idl(text: string): MessageDefinition[] {
  const idl = text.replace(ros2idlSeparator, "");
  return parseIDL(idl).map(idlDefinitionToMessageDefinition);
}
