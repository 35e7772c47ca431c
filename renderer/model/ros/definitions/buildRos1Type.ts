/*
 * Turns the lines of one section into a list of constants and fields in source order, plus a name
 * if a MSG: line gives one. Other lines go through parseRosMsgLine, and each resulting entry is
 * handed to rememberWrittenType with its type as written, because the entry itself keeps only the
 * normalized type.
 */
import type { MessageDefinition, MessageDefinitionField } from "../../definitions";
import { normalizeType } from "./normalizeType";
import { parseRosMsgLine } from "./rosMsgGrammar";
import { rememberWrittenType } from "./writtenTypes";

/** One line of a definition section. */
export type DefinitionLine = { line: string };

/** Reads the lines of one ROS 1 section into a definition. */
export function buildRos1Type(lines: readonly DefinitionLine[]): MessageDefinition {
  const definitions: MessageDefinitionField[] = [];
  let name: string | undefined;
  for (const { line } of lines) {
    if (line.startsWith("MSG:")) {
      const hash = line.indexOf("#");
      // Cuts a trailing comment and ignores repeated spaces, so "MSG:  pkg/Thing # note" yields
      // "pkg/Thing".
      const pieces = (hash === -1 ? line : line.slice(0, hash)).split(" ").filter((p) => p !== "");
      name = pieces[1]?.trim();
      continue;
    }
    const parsed = parseRosMsgLine(line);
    // A line that yields neither a constant nor a field adds no entry.
    if (parsed == undefined) {
      continue;
    }
    if (parsed.kind === "constant") {
      const constant: MessageDefinitionField = {
        type: normalizeType(parsed.type),
        name: parsed.name,
        isConstant: true,
        value: parsed.value,
        valueText: parsed.valueText,
      };
      rememberWrittenType(constant, parsed.type);
      definitions.push(constant);
    } else {
      const field: MessageDefinitionField = {
        type: normalizeType(parsed.type),
        name: parsed.name,
        isComplex: parsed.isComplex,
        isArray: parsed.isArray,
      };
      // Set only when a length was given, so the key's absence means no fixed length.
      if (parsed.arrayLength != undefined) {
        field.arrayLength = parsed.arrayLength;
      }
      rememberWrittenType(field, parsed.type);
      definitions.push(field);
    }
  }
  return name == undefined ? { definitions } : { name, definitions };
}
