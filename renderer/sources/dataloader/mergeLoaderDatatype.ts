// Joins the datatypes of a loader's channels; a second, different definition of one name is a
// problem and the name is dropped, so that no channel decodes with another channel's type.
import type { Datatypes, MessageDefinition } from "../../model";
import type { PlayerProblem } from "../contract";

function structurallyEqual(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  // A key set to undefined counts as absent, so { arrayLength: undefined } equals {}; null still
  // differs from both.
  const keysA = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined);
  const keysB = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined);
  if (keysA.length !== keysB.length) {
    return false;
  }
  // With equal key counts, checking one side is enough: a key that b lacks compares a defined
  // value with undefined and fails.
  return keysA.every((key) =>
    structurallyEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function definitionText(definition: MessageDefinition): string {
  return JSON.stringify(
    definition,
    (_key, value: unknown) =>
      typeof value === "bigint" ? value.toString() : value === null ? undefined : value,
    2,
  );
}

/**
 * Updates both collections, which must be kept across all channels being joined. For definitions
 * A, B, A of one name, the first is stored, the second removes it and returns the problem, and the
 * third returns nothing.
 */
export function mergeLoaderDatatype(
  datatypes: Datatypes,
  conflicting: Set<string>,
  definition: MessageDefinition,
  name: string,
  topicName: string,
): PlayerProblem | undefined {
  const existing = datatypes.get(name);
  if (existing != undefined && !structurallyEqual(existing, definition)) {
    if (conflicting.has(name)) {
      return undefined;
    }
    conflicting.add(name);
    datatypes.delete(name);
    return {
      kind: "schema",
      severity: "warn",
      message: { id: "sRgO82", values: { newSchemaName: name, topicName } },
      tip: {
        id: "6hlE0m",
        values: {
          existingDatatype: definitionText(existing),
          newDatatype: definitionText(definition),
        },
      },
    };
  }
  // Without this check, a third channel would bring a dropped name back.
  if (!conflicting.has(name)) {
    datatypes.set(name, definition);
  }
  return undefined;
}
