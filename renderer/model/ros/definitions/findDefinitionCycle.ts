import type { MessageDefinition } from "../../definitions";
import { UserError } from "../../errors";

/**
 * Far deeper than any real message type nests. The walks over definitions recurse per level, so a
 * text that nests thousands of types deep is refused with this rather than a stack overflow.
 */
export const MAX_DEFINITION_NESTING = 1000;

function nestingTooDeepMessage(): string {
  return `Message definition nesting is too deep: more than ${MAX_DEFINITION_NESTING} levels`;
}

export function nestingTooDeepError(): UserError {
  return new UserError(nestingTooDeepMessage(), {
    text: { id: "ugmvkB", values: { levels: MAX_DEFINITION_NESTING } },
  });
}

/**
 * Returns the type names of a cycle of nested types (first name repeated at the end), or
 * undefined. A message that contains itself has no finite encoding, and walking one would never
 * end, so every consumer refuses such lists up front. `resolve` maps a complex field's type to
 * the definition it denotes (undefined when it has none; missing types are reported elsewhere).
 * Throws when types nest deeper than `MAX_DEFINITION_NESTING`.
 */
export function findDefinitionCycle(
  definitions: readonly MessageDefinition[],
  resolve: (type: string) => MessageDefinition | undefined,
): string[] | undefined {
  const done = new Set<MessageDefinition>();
  const path: MessageDefinition[] = [];
  const onPath = new Set<MessageDefinition>();

  const visit = (definition: MessageDefinition): string[] | undefined => {
    if (done.has(definition)) {
      return undefined;
    }
    if (onPath.has(definition)) {
      const start = path.indexOf(definition);
      return [...path.slice(start), definition].map((d) => d.name ?? "<root>");
    }
    if (path.length >= MAX_DEFINITION_NESTING) {
      throw nestingTooDeepError();
    }
    onPath.add(definition);
    path.push(definition);
    for (const field of definition.definitions) {
      if (field.isComplex !== true || field.isConstant === true) {
        continue;
      }
      const nested = resolve(field.type);
      const cycle = nested ? visit(nested) : undefined;
      if (cycle) {
        return cycle;
      }
    }
    path.pop();
    onPath.delete(definition);
    done.add(definition);
    return undefined;
  };

  for (const definition of definitions) {
    const cycle = visit(definition);
    if (cycle) {
      return cycle;
    }
  }
  return undefined;
}

function recursiveDefinitionMessage(cycle: readonly string[]): string {
  return `Message definition is recursive: ${cycle.join(" -> ")}`;
}

export function recursiveDefinitionError(cycle: readonly string[]): UserError {
  return new UserError(recursiveDefinitionMessage(cycle), {
    text: { id: "pyAcFX", values: { cycle: cycle.join(" -> ") } },
  });
}
