import type { ConstantValue, MessageDefinition } from "../../definitions";
import { UserError } from "../../errors";
import {
  MAX_DEFINITION_NESTING,
  nestingTooDeepError,
  recursiveDefinitionError,
} from "./findDefinitionCycle";
import { md5Hex } from "../../hash";
import { writtenTypeOf } from "./writtenTypes";

const BUILTIN_TYPES: ReadonlySet<string> = new Set([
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
  "string",
  "bool",
  "char",
  "byte",
  "time",
  "duration",
]);

const encoder = new TextEncoder();

export function constantText(valueText: string | undefined, value: ConstantValue | undefined) {
  if (valueText != undefined) {
    return valueText;
  }
  return value == undefined ? "" : String(value);
}

/**
 * The ROS md5sum of the first definition, over the type names as the source text wrote them
 * ("byte", not the "int8" it is read as), which is what ROS 1 peers and bags compare.
 */
export function md5(definitions: readonly MessageDefinition[]): string {
  const root = definitions[0];
  if (root == undefined) {
    throw new UserError("Cannot produce md5sum for empty msgDefs", { text: { id: "rS3OIx" } });
  }
  const byName = new Map<string, MessageDefinition>();
  for (const definition of definitions) {
    if (definition.name != undefined) {
      byName.set(definition.name, definition);
    }
  }
  const path: string[] = [];
  // A type referenced from many places is hashed once per call: without this, a few dozen types
  // that each hold two fields of the next take 2^n digests and the page hangs.
  const digests = new Map<MessageDefinition, string>();
  const digest = (definition: MessageDefinition): string => {
    const known = digests.get(definition);
    if (known != undefined) {
      return known;
    }
    const lines: string[] = [];
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        lines.push(
          `${writtenTypeOf(field)} ${field.name}=${constantText(field.valueText, field.value)}`,
        );
      }
    }
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        continue;
      }
      // The written name only where it is a ROS 1 built-in ("byte"); a ROS 2 text's
      // "builtin_interfaces/Time" is hashed as the "time" it was read as, not looked up.
      const written = writtenTypeOf(field);
      const type = BUILTIN_TYPES.has(written) ? written : field.type;
      if (BUILTIN_TYPES.has(type)) {
        const suffix = field.isArray === true ? `[${field.arrayLength ?? ""}]` : "";
        lines.push(`${type}${suffix} ${field.name}`);
        continue;
      }
      const nested = byName.get(type);
      if (nested == undefined) {
        throw new UserError(`Missing definition for submessage type "${type}"`, {
          text: { id: "O99Py2", values: { type } },
        });
      }
      if (path.includes(type)) {
        throw recursiveDefinitionError([...path.slice(path.indexOf(type)), type]);
      }
      if (path.length >= MAX_DEFINITION_NESTING) {
        throw nestingTooDeepError();
      }
      path.push(type);
      lines.push(`${digest(nested)} ${field.name}`);
      path.pop();
    }
    const result = md5Hex(encoder.encode(lines.join("\n").trimEnd()));
    digests.set(definition, result);
    return result;
  };
  if (root.name != undefined) {
    path.push(root.name);
  }
  return digest(root);
}
