// Whether a trigger filter typed in the editor can be saved: it must parse, and it must test
// something of the resource or its data, that is name a metadata field (`@recording…`,
// `/metadata…`) or a topic somewhere; a filter of constants alone decides nothing.
import type { VantqlParseResult } from "../../../vantql";

type AutomationFilterProblem = "invalid" | "unsupported";

function namesFieldOrTopic(node: unknown, depth = 0): boolean {
  // Parse trees of typed text are shallow; the bound only keeps a hostile tree from looping.
  if (depth > 200 || typeof node !== "object" || node === null) return false;
  if (Array.isArray(node)) return node.some((each) => namesFieldOrTopic(each, depth + 1));
  const kind = (node as { kind?: unknown }).kind;
  if (kind === "topic" || kind === "entity") return true;
  return Object.entries(node).some(
    ([key, value]) => key !== "span" && namesFieldOrTopic(value, depth + 1),
  );
}

export function automationFilterProblem(
  filterText: string,
  parse: ((text: string) => VantqlParseResult) | undefined,
): AutomationFilterProblem | undefined {
  // Without the parser the cloud is the judge.
  if (filterText.trim() === "" || parse === undefined) return undefined;
  const result = parse(filterText);
  if (result.kind !== "complete") return "invalid";
  return namesFieldOrTopic(result.value) ? undefined : "unsupported";
}
