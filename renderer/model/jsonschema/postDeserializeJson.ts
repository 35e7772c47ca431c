// Fixes a parsed JSON message up against its definitions: tuples written as JSON arrays become
// records, base64 texts of bytes fields become byte arrays, nested records are handled in turn.
import type { Datatypes, MessageDefinition } from "../definitions";
import { defineMember, isSchemaObject } from "./dereferenceSchema";

/**
 * Both options are handed on to nested records, so they hold for the whole message and not just
 * for its top level.
 */
type PostDeserializeJsonOptions = {
  allowMissingRequiredFields?: boolean;
  allowAdditionalProperties?: boolean;
};

/**
 * Builds a new record for one definition and calls itself for nested records, extending `path` so
 * that errors name the member. Plain values are copied without a check against their declared
 * type.
 */
export function postDeserializeJson(
  value: unknown,
  definition: MessageDefinition,
  datatypes: Datatypes,
  path: readonly string[],
  options: PostDeserializeJsonOptions = {},
): Record<string, unknown> {
  if (!isSchemaObject(value)) {
    throw new Error(
      `Expected field '${path.join(".")}' to be an object but received ${jsonForm(value)}`,
    );
  }
  const allowMissing = options.allowMissingRequiredFields ?? false;
  // A shallow copy keeps members that the definition does not list; starting empty drops them.
  // Either way the input record itself is not written to.
  const result: Record<string, unknown> =
    (options.allowAdditionalProperties ?? true) ? { ...value } : {};

  for (const field of definition.definitions) {
    // Constants belong to the definition and are not expected in a message.
    if (field.isConstant === true) {
      continue;
    }
    // The own-property test keeps a field named like an inherited member, such as `toString`, from
    // being read off the prototype.
    const member = Object.hasOwn(value, field.name) ? value[field.name] : undefined;
    if (member === undefined) {
      if (field.optional !== true && !allowMissing) {
        throw new Error(`Required field ${[...path, field.name].join(".")} not found in message`);
      }
      // The copy above may hold the key with an explicit undefined; deleting it makes that case
      // equal to an absent member.
      delete result[field.name];
      continue;
    }
    // Null is kept for a field of any type, required or not, and is not passed to the conversions
    // below.
    if (member === null) {
      defineMember(result, field.name, null);
      continue;
    }
    const fieldPath = [...path, field.name];
    if (field.isComplex === true) {
      const fieldType = datatypes.get(field.type);
      if (!fieldType) {
        throw new Error(`Failed to find data type ${field.type} for field ${fieldPath.join(".")}`);
      }
      // The tuple step must come first, because the recursive call accepts records and not arrays.
      // Elements of a list share the field's path, so errors do not name an index.
      const convert = (element: unknown) =>
        postDeserializeJson(
          transformTupleArrayToObject(element, fieldType, fieldPath),
          fieldType,
          datatypes,
          fieldPath,
          options,
        );
      if (field.isArray === true) {
        if (!Array.isArray(member)) {
          throw new Error(`Expected field '${fieldPath.join(".")}' to be an array`);
        }
        defineMember(
          result,
          field.name,
          mapAtArrayDepth(member, field.arrayDepth ?? 1, fieldPath, convert),
        );
      } else {
        defineMember(result, field.name, convert(member));
      }
    } else if (field.type === "uint8" && field.isArray === true) {
      const decode = (element: unknown) => decodeBase64Field(element, fieldPath);
      // A bytes field without a depth of two or more is one base64 text. From two upward, that
      // many array levels surround the texts.
      if ((field.arrayDepth ?? 0) >= 2) {
        if (!Array.isArray(member)) {
          throw new Error(`Expected field '${fieldPath.join(".")}' to be an array`);
        }
        defineMember(
          result,
          field.name,
          mapAtArrayDepth(member, field.arrayDepth!, fieldPath, decode),
        );
      } else {
        defineMember(result, field.name, decode(member));
      }
    } else {
      defineMember(result, field.name, member);
    }
  }
  return result;
}

/**
 * Turns [1, "a"] into { item0: 1, item1: "a" } when the type is a tuple. A value already in record
 * form passes through, and an array for a type without an arity is refused.
 */
function transformTupleArrayToObject(
  value: unknown,
  definition: MessageDefinition,
  path: readonly string[],
): Record<string, unknown> {
  const arity = definition.synthesizedTupleArity;
  if (arity != undefined && Array.isArray(value)) {
    if (value.length !== arity) {
      throw new Error(
        `Expected tuple at '${path.join(".")}' to have exactly ${arity} elements, but received ${value.length}`,
      );
    }
    const record: Record<string, unknown> = {};
    value.forEach((element, index) => {
      record[`item${index}`] = element;
    });
    return record;
  }
  if (!isSchemaObject(value)) {
    throw new Error(
      `Expected field '${path.join(".")}' to be an object but received ${jsonForm(value)}`,
    );
  }
  return value;
}

/**
 * Applies `operation` to the elements `depth` levels down. With depth 2, [["AQ=="], null, []]
 * decodes the one text and keeps the null and the empty list. A null at the innermost level is an
 * element, so it does reach `operation`.
 */
function mapAtArrayDepth(
  value: unknown,
  depth: number,
  path: readonly string[],
  operation: (element: unknown) => unknown,
): unknown {
  if (value == undefined) {
    return value;
  }
  if (!Array.isArray(value)) {
    throw new Error(`Expected nested array at '${path.join(".")}' (remaining depth ${depth})`);
  }
  if (depth <= 1) {
    return value.map(operation);
  }
  return value.map((element) => mapAtArrayDepth(element, depth - 1, path, operation));
}

function jsonForm(value: unknown): string {
  // `JSON.stringify` returns undefined for undefined or a function, hence the fallback.
  return JSON.stringify(value) ?? String(value);
}

function decodeBase64Field(element: unknown, path: readonly string[]): Uint8Array {
  if (typeof element !== "string") {
    throw new Error(
      `Improperly encoded value for '${path.join(".")}'. Expected a base64 string but received ${jsonForm(element)}.`,
    );
  }
  // The array is sized from the text alone, so the decoded count has to be compared with it; a
  // difference means that padding stood before the end.
  const bytes = new Uint8Array(base64AnnouncedLength(element));
  if (decodeBase64Into(element, bytes) !== bytes.length) {
    throw new Error(`Failed to decode base64 data for '${path.join(".")}'`);
  }
  return bytes;
}

const BASE64_VALUES = (() => {
  // Signed entries leave room for -1 as the mark of a character outside the alphabet, next to the
  // values 0 to 63.
  const table = new Int8Array(128).fill(-1);
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  for (let i = 0; i < alphabet.length; i++) {
    table[alphabet.charCodeAt(i)] = i;
  }
  return table;
})();

const EQUALS = 0x3d;

/**
 * The byte length that a standard base64 text announces: three quarters of its length, less the
 * "=" padding (at most two) that ends it in the third or fourth place of a group.
 */
function base64AnnouncedLength(text: string): number {
  let padding = 0;
  for (let i = text.length - 1; i >= 0 && padding < 2; i--) {
    if (text.charCodeAt(i) !== EQUALS || i % 4 < 2) {
      break;
    }
    padding++;
  }
  // "AQ==" gives 3 - 2 = 1 and the unpadded "AQ" gives floor(6 / 4) = 1, so both spellings
  // announce the same length.
  return Math.floor((text.length * 3) / 4) - padding;
}

/**
 * Decodes standard base64 (RFC 4648, padding optional) into `out`, never past its end, and returns
 * the number of bytes written. Decoding stops at the padding of a group; characters outside the
 * alphabet, misplaced padding and a dangling single character fail with "invalid encoding".
 */
export function decodeBase64Into(text: string, out: Uint8Array): number {
  let written = 0;
  let accumulator = 0;
  let bits = 0;
  let position = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === EQUALS) {
      // Padding may stand only in the third or fourth place of a group, once two characters have
      // supplied at least one byte.
      if (position >= 2) {
        return written;
      }
      throw new Error("invalid encoding");
    }
    const sextet = code < 128 ? BASE64_VALUES[code]! : -1;
    if (sextet < 0) {
      throw new Error("invalid encoding");
    }
    // Fewer than eight bits are pending before each step, so keeping 24 loses nothing and stops
    // the number from growing with the text.
    accumulator = ((accumulator << 6) | sextet) & 0xffffff;
    bits += 6;
    position = (position + 1) & 3;
    // For "AQID" the bit count reaches 12, 10 and 8 after the second, third and fourth character;
    // each time one byte is taken, leaving 4, 2 and 0 bits.
    if (bits >= 8) {
      bits -= 8;
      if (written < out.length) {
        out[written] = (accumulator >> bits) & 0xff;
      }
      written++;
    }
  }
  // A lone last character carries six bits, too few for a byte; two or three left over are valid
  // unpadded endings.
  if (position === 1) {
    throw new Error("invalid encoding");
  }
  return Math.min(written, out.length);
}
