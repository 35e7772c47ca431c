// How names that come from recordings (schema, topic and field names) enter the generated
// declarations: recordings are outside input, so a name never reaches the text unescaped.
import type { MessageDefinitionField } from "../../../model";

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The type the declarations use for a schema whose name gives no usable declaration name. */
export const CATCH_ALL_TYPE = "any";

/** A schema name as an identifier ("std_msgs/Header" → "std_msgs__Header"), or nothing. */
export function declarationName(schemaName: string): string | undefined {
  const name = schemaName.replace(/\//g, "__").replace(/[^A-Za-z0-9_]/g, "_");
  return IDENTIFIER.test(name) && /[A-Za-z0-9]/.test(name) ? name : undefined;
}

/** A member name: bare when it is an identifier, otherwise a quoted and escaped string literal. */
export function memberName(name: string): string {
  return IDENTIFIER.test(name) ? name : JSON.stringify(name);
}

/** Text that must stay on one comment line: line breaks and comment ends are neutralised. */
export function commentText(text: string): string {
  return text.replace(/[\r\n\u2028\u2029]+/g, " ").replace(/\*\//g, "* /");
}

export function constantText(field: MessageDefinitionField): string {
  if (field.valueText != undefined) {
    return field.valueText;
  }
  const value = field.value;
  return typeof value === "string" ? JSON.stringify(value) : String(value);
}

/** Primitive field types and the keyword type they take. */
export const PRIMITIVE_TYPES: ReadonlyMap<string, string> = new Map([
  ["bool", "boolean"],
  ["int8", "number"],
  ["uint8", "number"],
  ["byte", "number"],
  ["char", "number"],
  ["int16", "number"],
  ["uint16", "number"],
  ["int32", "number"],
  ["uint32", "number"],
  ["float32", "number"],
  ["float64", "number"],
  ["int64", "bigint"],
  ["uint64", "bigint"],
  ["string", "string"],
  ["wstring", "string"],
]);

/** Arrays of these primitives arrive as typed arrays. */
export const TYPED_ARRAY_TYPES: ReadonlyMap<string, string> = new Map([
  ["int8", "Int8Array"],
  ["uint8", "Uint8Array"],
  ["byte", "Uint8Array"],
  ["char", "Uint8Array"],
  ["int16", "Int16Array"],
  ["uint16", "Uint16Array"],
  ["int32", "Int32Array"],
  ["uint32", "Uint32Array"],
  ["float32", "Float32Array"],
  ["float64", "Float64Array"],
  ["int64", "BigInt64Array"],
  ["uint64", "BigUint64Array"],
]);

/** Field types with a declaration of their own in every generated library. */
export const SPECIAL_TYPES: ReadonlyMap<string, string> = new Map([
  ["time", "Time"],
  ["duration", "Duration"],
]);
