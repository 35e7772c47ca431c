// Whether the query bar's text can run, and why not.
import type { ExpressionNode, VantqlParseResult } from "../../syntax";
import type { SearchI18n } from "../parseFailureMessage";
import { holdsSemanticTerm } from "../query/searchPredicateSchema";
import type { SearchPredicate } from "../SearchPredicate";
import { searchMessages as ids } from "../searchMessages";
import { searchTextToPredicate, type SearchTextError } from "../searchTextToPredicate";
import type { SearchCompletionItem } from "./searchCompletions";
import type { SearchCompletionKind } from "./searchCompletionContext";

type SearchQueryStatus = {
  predicate?: SearchPredicate;
  parseError?: SearchTextError;
  semanticDisabled: boolean;
  semanticLimitExceeded: boolean;
  tooShortSemantic: boolean;
  canSubmit: boolean;
  expression?: ExpressionNode;
};

/** Whether any code unit is a surrogate: most texts hold none, and skip the Unicode search. */
function holdsSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdfff) return true;
  }
  return false;
}

export function searchQueryStatus(
  text: string,
  options: {
    vantql: { parsed: VantqlParseResult | undefined; i18n: SearchI18n };
    semanticSearchEnabled: boolean;
  },
): SearchQueryStatus {
  const { parsed, i18n } = options.vantql;
  if (text.trim() === "") return notRunnable();
  // The parser takes only well-formed text; a lone surrogate (pasted from a broken source) is
  // named where it stands.
  const loneSurrogate = holdsSurrogate(text) ? text.search(/[\ud800-\udfff]/u) : -1;
  if (loneSurrogate >= 0) {
    const message = i18n.t({ id: ids.unexpectedToken, values: { token: "\ufffd" } });
    return notRunnable({ message, index: loneSurrogate });
  }
  if (parsed === undefined) return notRunnable();
  const result = searchTextToPredicate(text, parsed, i18n);
  if (!result.ok) {
    return notRunnable(
      result.error,
      result.semanticError === "visual-too-short",
      result.semanticError === "multiple-visual-terms",
    );
  }
  const semanticDisabled = !options.semanticSearchEnabled && holdsSemanticTerm(result.predicate);
  return {
    semanticDisabled,
    semanticLimitExceeded: false,
    tooShortSemantic: false,
    canSubmit: !semanticDisabled,
    predicate: result.predicate,
    expression: result.expression,
  };
}

/** What the search page asks of the editor's text: the same status, in the page's terms. */
type SearchSubmissionCheck = SearchQueryStatus;

export function searchSubmissionCheck(
  text: string,
  parsed: VantqlParseResult | undefined,
  i18n: SearchI18n,
  semanticSearchEnabled: boolean,
): SearchSubmissionCheck {
  return searchQueryStatus(text, { vantql: { parsed, i18n }, semanticSearchEnabled });
}

// Written out whole rather than spread from a shared idle status: on every keystroke, spreading
// and then overwriting fields cost more than mapping the query.
function notRunnable(
  parseError?: SearchTextError,
  tooShortSemantic = false,
  semanticLimitExceeded = false,
): SearchQueryStatus {
  return parseError === undefined
    ? { semanticDisabled: false, semanticLimitExceeded, tooShortSemantic, canSubmit: false }
    : {
        semanticDisabled: false,
        semanticLimitExceeded,
        tooShortSemantic,
        canSubmit: false,
        parseError,
      };
}

export type CompletionAnalyticsKind =
  | "search_with_ai"
  | "visual"
  | "operator"
  | "value"
  | "topic"
  | "connector"
  | "path_predicate"
  | "id_predicate"
  | "field";

/** The category under which a shown or picked completion is counted. */
export function completionAnalyticsKind(
  item: SearchCompletionItem,
  source: "entity" | "topic",
  mode: SearchCompletionKind | undefined,
): CompletionAnalyticsKind {
  if (item.action === "search-with-ai") return "search_with_ai";
  if (item.caretOffset !== undefined || item.insertText.startsWith("visual(")) return "visual";
  if (mode === "operator" || mode === "value") return mode;
  if (source === "topic") return "topic";
  if (mode === "connector") return "connector";
  if (item.insertText.startsWith("@recording.path ==")) return "path_predicate";
  if (item.insertText.includes(".id ==")) return "id_predicate";
  return "field";
}
