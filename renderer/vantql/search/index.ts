// Data search in VantQL: predicates, query text, the field catalogue and the query editor.
export * from "./SearchPredicate";
export * from "./propertyFilters";
export * from "./searchFieldTypes";
export * from "./searchFieldRules";
export * from "./searchMessages";
export * from "./searchFieldGroups";
export * from "./searchFields";
export {
  expressionToSearchPredicate,
  literalValueText,
  MAX_SUBSTRING_TRANSFORMS,
} from "./expressionToSearchPredicate";
export type { SearchMappingResult } from "./expressionToSearchPredicate";
export { negateEntityPredicates } from "./negateEntityPredicates";
export { normalizeLikePredicates, type RestoreLikeSubstrings } from "./normalizeLikePredicates";
export {
  parseFailureMessage,
  parseFailureMessageRef,
  type SearchI18n,
} from "./parseFailureMessage";
export {
  searchTextToPredicate,
  type SearchTextError,
  type SearchTextResult,
} from "./searchTextToPredicate";
export * from "./vantqlSearchSyntax";
export * from "./searchPredicateToText";
export * from "./editor";
export * from "./topics";
export * from "./query";
export { loadSearchComponents } from "./loadSearchComponents";
export type { SearchQueryEditorProps } from "./components/SearchQueryEditor";
