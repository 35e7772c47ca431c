// The spelling of search conditions in VantQL: comparison operators, connectors, the semantic
// term and comparison values written as literals.
import { parseVantql, quoteVantqlString } from "../syntax";
import type { ComparisonSearchOperator } from "./SearchPredicate";

export { VISUAL_TERM_NAME } from "./expressionToSearchPredicate";

export const vantqlComparisonOperators: Readonly<Record<ComparisonSearchOperator, string>> =
  Object.freeze({ eq: "==", neq: "!=", gt: ">", gte: ">=", lt: "<", lte: "<=" });

export const IS_NOT_NULL_SPELLING = "!= null";

export const vantqlConnectors = Object.freeze(["and", "or"] as const);

const DECIMAL_NUMBER = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * Whether the text, written bare, reads back as a number literal. Not every decimal text does:
 * `5.` is a number followed by a field step and `007` a refused integer, so those are quoted.
 */
function readsAsNumberLiteral(text: string): boolean {
  if (!DECIMAL_NUMBER.test(text)) return false;
  const parsed = parseVantql(text);
  return (
    parsed.kind === "complete" &&
    parsed.value.kind === "literal" &&
    (parsed.value.value.kind === "integer" || parsed.value.value.kind === "float")
  );
}

/** A comparison value as literal text: numbers and booleans bare unless asked, text quoted. */
export function formatVantqlLiteral(
  text: string,
  options: { quoteAsString?: boolean } = {},
): string | undefined {
  if (options.quoteAsString !== true && (text === "true" || text === "false")) return text;
  if (options.quoteAsString !== true && readsAsNumberLiteral(text)) return text;
  return quoteVantqlString(text);
}
