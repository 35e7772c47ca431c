// Whether a topic's message type reads the same in two pipeline states: a message read that gets
// a fresh stream mid-way goes on when it does, and reports the source reloaded otherwise.
import { isPrimitiveTypeName, type Datatypes, type MessageDefinition } from "../../model";
import type { MessagePipelineState } from "../../pipeline";

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined);
  const bKeys = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function datatypesOf(state: MessagePipelineState): Datatypes | undefined {
  return state.playerState.activeData?.datatypes;
}

/**
 * True when every datatype reachable from `schemaName` is the same in `current` and `earlier`
 * (the same catalogue object counts at once); a comparison slot's own catalogue in `current`
 * serves both sides.
 */
export function isTopicSchemaUnchanged(
  schemaName: string,
  comparisonSlot: string | undefined,
  current: MessagePipelineState,
  earlier: MessagePipelineState,
): boolean {
  const now = datatypesOf(current);
  const before = datatypesOf(earlier);
  if (now === before) return true;
  const slotTypes =
    comparisonSlot === undefined
      ? undefined
      : current.playerState.activeData?.comparisonSources?.get(comparisonSlot)?.datatypes;
  const queue = [schemaName];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    let a: MessageDefinition | undefined;
    let b: MessageDefinition | undefined;
    if (slotTypes?.has(name) === true) {
      a = b = slotTypes.get(name);
    } else {
      a = now?.get(name);
      b = before?.get(name);
    }
    if (a !== b && !sameValue(a, b)) return false;
    const definition = a ?? b;
    if (definition === undefined) continue;
    for (const field of definition.definitions) {
      if (field.isConstant !== true && !isPrimitiveTypeName(field.type)) queue.push(field.type);
    }
    const extra = definition.additionalFields;
    if (extra?.kind === "typed" && !isPrimitiveTypeName(extra.field.type)) {
      queue.push(extra.field.type);
    }
  }
  return true;
}
