// The editor's entry point: query text and its parse result to a predicate, or one message with
// the text position where the problem begins.
import type { ExpressionNode, VantqlParseResult } from "../syntax";
import { sourceOffsets } from "../syntax";
import { expressionToSearchPredicate } from "./expressionToSearchPredicate";
import { parseFailureMessage, type SearchI18n } from "./parseFailureMessage";
import type { SearchPredicate } from "./SearchPredicate";
import { searchMessages as ids } from "./searchMessages";

export type SearchTextError = { message: string; index: number };

type SearchTextResult =
  | { ok: true; predicate: SearchPredicate; expression: ExpressionNode }
  | {
      ok: false;
      error: SearchTextError;
      semanticError?: "visual-too-short" | "multiple-visual-terms";
    };

/**
 * `parseResult` must come from this same `text`, because its spans are turned into text positions
 * through offsets built from `text`.
 */
export function searchTextToPredicate(
  text: string,
  parseResult: VantqlParseResult,
  i18n: SearchI18n,
): SearchTextResult {
  const offsets = sourceOffsets(text);
  if (parseResult.kind === "complete") {
    const mapped = expressionToSearchPredicate(parseResult.value);
    if (mapped.ok) return { ok: true, predicate: mapped.predicate, expression: parseResult.value };
    const { code, span } = mapped.error;
    const error = { message: i18n.t({ id: ids.unavailable }), index: offsets.offset(span.start) };
    // Mapping failures share one message; only the two visual-term codes are passed on, so that a
    // caller can tell them apart.
    return code === "visual-too-short" || code === "multiple-visual-terms"
      ? { ok: false, error, semanticError: code }
      : { ok: false, error };
  }
  // Reached when the text does not parse or is unfinished. If no specific message applies, the
  // general request to complete the query is used.
  const message =
    parseFailureMessage(parseResult, text, i18n, { allowEntitySyntax: true }) ??
    i18n.t({ id: ids.completeQuery });
  // An unfinished query has no single diagnostic, so the first pending one gives the position.
  // With nothing pending the index falls back to 0, the start of the text.
  const diagnostic =
    parseResult.kind === "invalid" ? parseResult.value : parseResult.value.pending[0]?.diagnostic;
  return {
    ok: false,
    error: { message, index: diagnostic === undefined ? 0 : offsets.offset(diagnostic.span.start) },
  };
}
