// The data search a trigger filter stands for: a link to the project's search page with the
// filter's conditions as its query, so that the member can try and refine the filter there.
import { orgScopedPath, type AuthState } from "../../../api";
import {
  defaultSearchQuery,
  expressionToSearchPredicate,
  searchPredicateToText,
  serializeSearchQuery,
  type SearchPredicate,
  type VantqlParseResult,
} from "../../../vantql";
import {
  automationFilterDisplay,
  metadataConditionText,
  type AutomationFilterDisplay,
} from "./automationFilterDisplay";
import type { AutomationFilter } from "./automationTypes";

/**
 * Turns the filter into its display form, from the saved trees when the text is unchanged and from
 * a fresh parse otherwise. The metadata conditions are then written as text and parsed again to
 * get a search predicate, joined with the topic predicate and put into the address. A step that
 * fails gives no link, not a link to a wider search.
 */
type Parse = (text: string) => VantqlParseResult;

function completeTree(parse: Parse, text: string) {
  const result = parse(text);
  return result.kind === "complete" ? result.value : undefined;
}

/** The metadata conditions as one search predicate, read back through the parser. */
function metadataPredicate(
  display: AutomationFilterDisplay,
  parse: Parse,
): SearchPredicate | undefined | "failed" {
  // Undefined means there are no metadata conditions, which is fine. "failed" means there are some
  // that search cannot express, and the caller must then give no link.
  if (display.metadata.length === 0) return undefined;
  const text = display.metadata.map(metadataConditionText).join(" and ");
  const tree = completeTree(parse, text);
  if (tree === undefined) return "failed";
  const mapped = expressionToSearchPredicate(tree);
  return mapped.ok ? mapped.predicate : "failed";
}

export function automationFilterSearchHref(input: {
  authState: AuthState;
  projectId: string;
  filterText: string;
  parse: Parse | undefined;
  savedFilter: AutomationFilter | null | undefined;
}): string | undefined {
  const base = orgScopedPath({
    authState: input.authState,
    path: `/p/${encodeURIComponent(input.projectId)}/search`,
  });
  const saved = input.savedFilter ?? undefined;
  const unchanged = saved !== undefined && input.filterText === saved.vantql;
  if (!unchanged && input.filterText.trim() === "") return base;
  // Needed for an unchanged filter too, because its metadata conditions still go through the
  // parser as text.
  if (input.parse === undefined) return undefined;
  let display: AutomationFilterDisplay | undefined;
  if (unchanged) display = automationFilterDisplay(saved);
  else {
    const tree = completeTree(input.parse, input.filterText);
    if (tree === undefined) return undefined;
    display = automationFilterDisplay({ ast: tree });
  }
  if (display === undefined) return undefined;
  const metadata = metadataPredicate(display, input.parse);
  if (metadata === "failed") return undefined;
  let predicate: SearchPredicate | undefined;
  // Metadata goes on the left. With only one of the two present, that one is the whole predicate.
  if (metadata !== undefined && display.topicPredicate !== undefined) {
    predicate = { type: "and", left: metadata, right: display.topicPredicate };
  } else predicate = metadata ?? display.topicPredicate;
  // A predicate with no text form gets no link either.
  if (predicate === undefined || searchPredicateToText(predicate) === undefined) return undefined;
  const query = { ...defaultSearchQuery(), predicate };
  return `${base}?${new URLSearchParams({ query: serializeSearchQuery(query) }).toString()}`;
}
