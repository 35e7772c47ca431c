// Search query text in both directions as one surface: the mapping of a parsed query to a
// predicate, and the writing of a predicate (or one comparison value) back as query text.
import { expressionToSearchPredicate } from "./expressionToSearchPredicate";
import { searchPredicateToText } from "./searchPredicateToText";
import { searchTextToPredicate } from "./searchTextToPredicate";
import {
  formatVantqlLiteral,
  IS_NOT_NULL_SPELLING,
  vantqlComparisonOperators,
  vantqlConnectors,
  VISUAL_TERM_NAME,
} from "./vantqlSearchSyntax";

export const vantqlSearchText = Object.freeze({
  expressionToSearchPredicate,
  searchTextToPredicate,
  searchPredicateToText,
  formatVantqlLiteral,
  comparisonOperators: vantqlComparisonOperators,
  isNotNullSpelling: IS_NOT_NULL_SPELLING,
  connectors: vantqlConnectors,
  visualTermName: VISUAL_TERM_NAME,
});
