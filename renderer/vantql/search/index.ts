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
  expressionToSearchPredicate as vantqlToSearchPredicate,
  MAX_SUBSTRING_TRANSFORMS,
} from "./expressionToSearchPredicate";

export { negateEntityPredicates } from "./negateEntityPredicates";
export {
  normalizeLikePredicates,
  normalizeLikePredicates as restoreLegacyLikeSubstrings,
  type RestoreLikeSubstrings,
} from "./normalizeLikePredicates";
export { parseFailureMessage, type SearchI18n } from "./parseFailureMessage";
export {
  searchTextToPredicate,
  searchTextToPredicate as compileSearchText,
  type SearchTextError,
} from "./searchTextToPredicate";
export * from "./vantqlSearchSyntax";
export { vantqlSearchText } from "./vantqlSearchText";
export * from "./searchPredicateToText";
export { searchPredicateHelpers } from "./searchPredicateHelpers";
export * from "./editor";
export * from "./topics";
export * from "./query";
export { loadSearchComponents } from "./loadSearchComponents";
export type { VantqlSearchEditorProps } from "./components/VantqlSearchEditor";
