// Where the field suggestions of an expression being typed start: the structure item that the
// steps before the one being typed reach, and the text of those steps.
import {
  resolveSteps,
  type SelectionNode,
  type SourceOffsets,
  type StructureItem,
  type VizExpression,
} from "../../../vantql";

export type CompletionPrefix = { structure: StructureItem; text: string };

/** The lookup context of the path lookup, handed through as the expression input has it. */
type StructureLookupContext = Parameters<typeof resolveSteps>[2];

type Step = VizExpression["analysis"]["selection"][number];

function isSelectionStep(step: Step): step is SelectionNode {
  return "kind" in step;
}

/** A primitive has nothing below it to suggest, so suggestions stop there. */
function stopsFieldPathSuggestions(item: StructureItem): boolean {
  return item.structureType === "primitive";
}

/** The text index at which the selection's text begins: right after the topic. */
export function selectionTextStart(expression: VizExpression, offsets: SourceOffsets): number {
  return offsets.offset(expression.analysis.topic.span.end);
}

/**
 * The prefix for the field-path suggestions, or nothing when the steps before the one being
 * typed do not resolve. A step still being typed (a field name, or nothing yet after a dot) is
 * left to the suggestions; a final filter is kept, since nothing of it remains to be suggested.
 */
export function structureAtSelection(
  structure: StructureItem,
  expression: VizExpression,
  lookupContext: StructureLookupContext,
  text: string,
  offsets: SourceOffsets,
): CompletionPrefix | undefined {
  // The analysed selection also holds the step still pending after a trailing dot.
  const steps: readonly Step[] = expression.analysis?.selection ?? expression.selection;
  const first = steps.findIndex((step) => !isSelectionStep(step) || step.kind !== "filter");
  if (first < 0) return { structure, text: "" };
  const last = steps.at(-1)!;
  const keepLast = isSelectionStep(last) && last.kind === "filter";
  const taken = steps.slice(first, keepLast ? steps.length : steps.length - 1);
  if (taken.length === 0) return { structure, text: "" };
  if (!taken.every(isSelectionStep)) return undefined;
  const resolved = resolveSteps(taken, structure, { ...lookupContext, unwrapLastArray: true });
  const item = resolved.item;
  if (resolved.failedStep !== undefined || item === undefined || item.structureType === "any")
    return undefined;
  if (stopsFieldPathSuggestions(item)) return undefined;
  const start = selectionTextStart(expression, offsets);
  const end = offsets.offset(taken.at(-1)!.span.end);
  return { structure: item, text: text.slice(start, end) };
}
