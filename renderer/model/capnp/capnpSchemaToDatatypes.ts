// Turns a loaded Cap'n Proto schema into the common definitions that panels and message paths
// browse. Union members appear as ordinary fields; groups as fields of their own complex type.
import type { Datatypes, MessageDefinition, MessageDefinitionField } from "../definitions";
import { UserError } from "../errors";
import type { CapnpLoadedSchema, CapnpType } from "./CapnpSchemaLoader";

type CapnpFieldType = Omit<MessageDefinitionField, "name">;

/** The definition members of a field of `type`, or nothing for void fields, which are left out. */
function capnpTypeToFieldType(type: CapnpType): CapnpFieldType | undefined {
  let depth = 0;
  let inner = type;
  // Peels nested lists down to the element type and counts the levels, so a list of lists of text
  // ends with depth 2 and type `string`.
  while (inner.kind === "list") {
    depth++;
    inner = inner.elementType;
  }
  let result: CapnpFieldType;
  switch (inner.kind) {
    case "void":
      // Applies to lists of void as well, since the lists have been peeled off by now.
      return undefined;
    case "text":
      result = { type: "string" };
      break;
    case "data":
      // Data is itself an array of bytes, so it adds a level: a list of data becomes `uint8` with
      // array depth 2.
      depth++;
      result = { type: "uint8" };
      break;
    case "enum":
      result = { type: "uint16", enumType: inner.name };
      break;
    case "struct":
      result = { type: inner.name, isComplex: true };
      break;
    case "interface":
    case "anyPointer":
      // One such field, even inside a list, makes the whole schema conversion fail.
      throw new UserError(`Cap'n Proto ${inner.kind} fields require a concrete supported type`, {
        text: { id: "sz2GUb", values: { kind: inner.kind } },
      });
    default:
      // The remaining kinds are passed on under their own names, so a new kind added to
      // `CapnpType` would land here unnoticed.
      result = { type: inner.kind };
  }
  if (depth >= 1) {
    result.isArray = true;
  }
  // Set only from two levels up; `isArray` alone means one dimension.
  if (depth >= 2) {
    result.arrayDepth = depth;
  }
  return result;
}

export function capnpSchemaToDatatypes(loaded: CapnpLoadedSchema): Datatypes {
  const datatypes: Datatypes = new Map();
  // Compares type objects by identity. A struct that refers to itself through the same object is
  // expanded once, which ends the loop.
  const visited = new Set<CapnpType>();
  const stack: CapnpType[] = [loaded.root];
  while (stack.length > 0) {
    const type = stack.pop()!;
    if (visited.has(type)) {
      continue;
    }
    visited.add(type);
    if (type.kind === "list") {
      stack.push(type.elementType);
    } else if (type.kind === "struct") {
      const definitions: MessageDefinitionField[] = [];
      for (const field of type.fields) {
        const fieldType = capnpTypeToFieldType(field.type);
        if (fieldType == undefined) {
          continue;
        }
        definitions.push({ name: field.name, ...fieldType });
        // Pushes the unpeeled type, so lists are unwrapped by the list branch until a struct or
        // enum is reached. Void fields were skipped earlier.
        stack.push(field.type);
      }
      const definition: MessageDefinition = { definitions };
      // Keyed by name, so a second type object with the same name would replace the first.
      datatypes.set(type.name, definition);
    } else if (type.kind === "enum") {
      datatypes.set(type.name, {
        definitions: type.enumerants.map((name, value) => ({
          name,
          type: "uint16",
          isConstant: true,
          value,
        })),
      });
    }
  }
  return datatypes;
}
