// The common first steps of every ROS 1 reader and writer: check the definitions, pick the root,
// resolve each nested field to its definition once, and refuse types that contain themselves.
import type { MessageDefinition, MessageDefinitionField } from "../../definitions";
import { UserError } from "../../errors";
import { findDefinitionCycle, recursiveDefinitionError } from "../definitions/findDefinitionCycle";
import { findTypeByName } from "./findTypeByName";
import { validateMessageDefinitionsForCodegen } from "./validateMessageDefinitionsForCodegen";

type ResolvedRos1Types = {
  root: MessageDefinition;
  /** The root first, then every named definition (each once). */
  types: MessageDefinition[];
  /** The definition that each nested field denotes. */
  nestedOf: (field: MessageDefinitionField) => MessageDefinition;
};

export function resolveRos1Types(definitions: readonly MessageDefinition[]): ResolvedRos1Types {
  if (definitions.length === 0) {
    throw new UserError("no types given", { text: { id: "TlIxl3" } });
  }
  validateMessageDefinitionsForCodegen(definitions);
  const unnamed = definitions.filter((d) => d.name == undefined || d.name === "");
  if (unnamed.length > 1) {
    throw new UserError("multiple unnamed types", { text: { id: "_5wVsW" } });
  }
  const root = unnamed[0] ?? definitions[0]!;
  const types = [root, ...definitions.filter((d) => d !== root && d.name != undefined)];

  // findTypeByName returns a copy with the full name; map it back to the listed definition so
  // that every type gets one routine and cycles are seen by identity.
  const byName = new Map<string, MessageDefinition>();
  for (const definition of definitions) {
    if (definition.name != undefined && !byName.has(definition.name)) {
      byName.set(definition.name, definition);
    }
  }
  // Every definition that findTypeByName can match for a type name has the name's last segment as
  // its own last segment, so it searches only those: searching the whole list for every field
  // makes a list of thousands of types quadratic.
  const lastSegment = (name: string) => name.slice(name.lastIndexOf("/") + 1);
  const bySegment = new Map<string, MessageDefinition[]>();
  for (const definition of definitions) {
    if (definition.name != undefined) {
      const key = lastSegment(definition.name);
      const group = bySegment.get(key);
      if (group) {
        group.push(definition);
      } else {
        bySegment.set(key, [definition]);
      }
    }
  }
  const resolved = new Map<MessageDefinitionField, MessageDefinition>();
  for (const definition of types) {
    for (const field of definition.definitions) {
      if (field.isComplex === true && field.isConstant !== true) {
        const candidates =
          field.type === "" ? definitions : (bySegment.get(lastSegment(field.type)) ?? []);
        const found = findTypeByName(candidates, field.type);
        resolved.set(field, byName.get(found.name) ?? found);
      }
    }
  }
  const nestedOf = (field: MessageDefinitionField): MessageDefinition => {
    const nested = resolved.get(field);
    if (nested == undefined) {
      throw new Error(`Invariant: nested field ${field.name} was not resolved`);
    }
    return nested;
  };
  const byType = new Map<string, MessageDefinition>();
  for (const [field, nested] of resolved) {
    byType.set(field.type, nested);
  }
  const cycle = findDefinitionCycle(types, (type) => byType.get(type));
  if (cycle) {
    throw recursiveDefinitionError(cycle);
  }
  return { root, types, nestedOf };
}
