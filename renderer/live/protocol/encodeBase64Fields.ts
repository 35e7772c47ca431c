// JSON messages carry byte fields of protobuf-derived types as base64 text, the form the server
// turns back into bytes.
import type { Datatypes } from "../../model";

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/**
 * Packs three bytes at a time into one 24-bit number and cuts it into four 6-bit indexes into the
 * alphabet, so 102, 111, 111 becomes "Zm9v". The mask with 255 matters for plain number lists,
 * whose items may lie outside the byte range: 256 counts as 0 and -1 as 255.
 */
function encodeBytes(bytes: ArrayLike<number>): string {
  let out = "";
  const length = bytes.length;
  let index = 0;
  for (; index + 2 < length; index += 3) {
    const n =
      ((bytes[index]! & 255) << 16) | ((bytes[index + 1]! & 255) << 8) | (bytes[index + 2]! & 255);
    out +=
      alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]! + alphabet[n & 63]!;
  }
  // One or two bytes remain. They are padded with zero bits, and "=" fills the text up to four
  // characters: a lone 102 gives indexes 25 and 32, hence "Zg==".
  if (index < length) {
    const a = bytes[index]! & 255;
    const b = index + 1 < length ? bytes[index + 1]! & 255 : 0;
    const n = (a << 16) | (b << 8);
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]!;
    out += index + 1 < length ? alphabet[(n >> 6) & 63]! + "=" : "==";
  }
  return out;
}

/** Standard base64 of bytes (a buffer, a typed array or a list of numbers); texts and anything else unchanged. */
export function bytesToBase64(value: unknown): unknown {
  if (typeof value === "string") {
    return value;
  }
  if (value instanceof ArrayBuffer) {
    return encodeBytes(new Uint8Array(value));
  }
  // A view may cover only part of its buffer, so its offset and length go along. Views with wider
  // elements are read as their raw bytes in memory order.
  if (ArrayBuffer.isView(value)) {
    return encodeBytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }
  if (Array.isArray(value) && value.every((item) => typeof item === "number")) {
    return encodeBytes(value as number[]);
  }
  return value;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof ArrayBuffer) &&
    !ArrayBuffer.isView(value)
  );
}

/**
 * Walks a value along its type definition and builds a new record at each level, leaving the input
 * untouched. A value that is no plain record, or whose type is unknown, comes back as the same
 * object.
 */
export function encodeBase64Fields(
  value: unknown,
  typeName: string | undefined,
  datatypes: Datatypes | undefined,
): unknown {
  if (typeName == undefined || datatypes == undefined) {
    return value;
  }
  const definition = datatypes.get(typeName);
  if (definition == undefined || !isPlainRecord(value)) {
    return value;
  }
  const fields = new Map(definition.definitions.map((field) => [field.name, field]));
  const result: Record<string, unknown> = {};
  for (const [name, fieldValue] of Object.entries(value)) {
    const field = fields.get(name);
    // Fields that the definition doesn't list are kept as they are rather than dropped.
    if (field == undefined) {
      result[name] = fieldValue;
    } else if (field.serializationHint === "base64") {
      result[name] = bytesToBase64(fieldValue);
    } else if (datatypes.has(field.type)) {
      result[name] =
        field.isArray === true && Array.isArray(fieldValue)
          ? fieldValue.map((item) => encodeBase64Fields(item, field.type, datatypes))
          : encodeBase64Fields(fieldValue, field.type, datatypes);
    } else {
      result[name] = fieldValue;
    }
  }
  return result;
}
