/*
 * Builds the text in one pass, writing each definition's constants before its fields, so the
 * original order survives within each group but not between them. Type names come from
 * `writtenTypeOf`, so a "byte" field held as "int8" is written as "byte" again.
 */
import type { DefaultValue, MessageDefinition } from "../../definitions";
import { constantText } from "./md5";
import { writtenTypeOf } from "./writtenTypes";

function defaultText(value: DefaultValue): string {
  if (Array.isArray(value)) {
    return `[${value.map(defaultText).join(", ")}]`;
  }
  // `JSON.stringify` throws on a bigint, so those are turned into digits first; strings come out
  // quoted and escaped.
  return typeof value === "bigint" ? value.toString() : JSON.stringify(value);
}

/** Writes definitions back as concatenated ".msg" text, root first, nested types after "MSG:". */
export function stringify(definitions: readonly MessageDefinition[]): string {
  let text = "";
  definitions.forEach((definition, index) => {
    if (index > 0) {
      text += `\n${"=".repeat(80)}\nMSG: ${definition.name ?? ""}\n`;
    }
    const fields = definition.definitions.filter((field) => field.isConstant !== true);
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        text += `${writtenTypeOf(field)} ${field.name} = ${constantText(field.valueText, field.value)}\n`;
      }
    }
    if (fields.length === 0) {
      return;
    }
    // Empty only for a root without constants; later sections already have their separator, so
    // their fields always follow a blank line.
    if (text !== "") {
      text += "\n";
    }
    for (const field of fields) {
      text += writtenTypeOf(field);
      if (field.upperBound != undefined) {
        text += `<=${field.upperBound}`;
      }
      if (field.isArray === true) {
        // A fixed length wins over a bound: length 3 gives `[3]`, bound 5 gives `[<=5]`, neither
        // gives `[]`.
        const bound =
          field.arrayLength != undefined
            ? String(field.arrayLength)
            : field.arrayUpperBound != undefined
              ? `<=${field.arrayUpperBound}`
              : "";
        text += `[${bound}]`;
      }
      text += ` ${field.name}`;
      if (field.defaultValue != undefined) {
        text += ` ${defaultText(field.defaultValue)}`;
      }
      text += "\n";
    }
  });
  return text.trimEnd();
}
