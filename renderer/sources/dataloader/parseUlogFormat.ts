// ULog message formats ("name:type field;type field;...") as the file stores them, and their
// conversion into message definitions.
import type { MessageDefinition, MessageDefinitionField } from "../../model";

type UlogFormatField = {
  name: string;
  /** The ULog type name (a primitive such as uint8_t, or the name of another format). */
  type: string;
  arrayLength?: number;
  isComplex: boolean;
};

type UlogFormat = { name: string; fields: UlogFormatField[] };

/** ULog primitive type → message-definition type; other names are nested formats. */
const ULOG_TYPE_TABLE: ReadonlyMap<string, string> = new Map([
  ["int8_t", "int8"],
  ["uint8_t", "uint8"],
  ["int16_t", "int16"],
  ["uint16_t", "uint16"],
  ["int32_t", "int32"],
  ["uint32_t", "uint32"],
  ["int64_t", "int64"],
  ["uint64_t", "uint64"],
  ["float", "float32"],
  ["double", "float64"],
  ["bool", "bool"],
  ["char", "string"],
]);

const MAX_ARRAY_LENGTH = 4_294_967_295;

export function parseUlogFormat(text: string): UlogFormat | undefined {
  const trimmed = text.replace(/\0+$/, "").trim();
  const colon = trimmed.indexOf(":");
  if (colon < 0) {
    return undefined;
  }
  const name = trimmed.slice(0, colon).trim();
  if (name === "") {
    return undefined;
  }
  const fields: UlogFormatField[] = [];
  for (const rawPiece of trimmed.slice(colon + 1).split(";")) {
    const piece = rawPiece.trim();
    if (piece === "") {
      continue;
    }
    const tokens = piece.split(/\s+/);
    const [typeText, fieldName] = tokens;
    if (typeText == undefined || fieldName == undefined) {
      continue;
    }
    if (fieldName.startsWith("_padding")) {
      continue;
    }
    const bracket = typeText.indexOf("[");
    let type = typeText;
    let arrayLength: number | undefined;
    if (bracket >= 0) {
      type = typeText.slice(0, bracket);
      const close = typeText.indexOf("]", bracket);
      if (close !== typeText.length - 1 || type === "" || type.includes("]")) {
        continue;
      }
      const digits = typeText.slice(bracket + 1, close);
      if (!/^[0-9]+$/.test(digits)) {
        continue;
      }
      const length = Number(digits);
      if (!Number.isSafeInteger(length) || length > MAX_ARRAY_LENGTH) {
        continue;
      }
      arrayLength = length;
    } else if (typeText.includes("]")) {
      continue;
    }
    const field: UlogFormatField = { name: fieldName, type, isComplex: !ULOG_TYPE_TABLE.has(type) };
    if (arrayLength != undefined) {
      field.arrayLength = arrayLength;
    }
    fields.push(field);
  }
  return { name, fields };
}

/**
 * The definition of a format. A `char` array is text (the loader writes it as one string up to its
 * first NUL), so it becomes a single string field rather than an array.
 */
export function ulogFormatToDefinition(format: UlogFormat): MessageDefinition {
  const definitions = format.fields.map((field): MessageDefinitionField => {
    const type = ULOG_TYPE_TABLE.get(field.type) ?? field.type;
    const isText = field.type === "char";
    if (field.arrayLength != undefined && !isText) {
      return {
        name: field.name,
        type,
        isComplex: field.isComplex,
        isArray: true,
        arrayLength: field.arrayLength,
      };
    }
    return { name: field.name, type, isComplex: field.isComplex, isArray: false };
  });
  return { name: format.name, definitions };
}
