// The search page's query as other rooms share it: the record, its default, its URL forms and the
// saved-search payloads.
export * from "./SearchQuery";
export * from "./searchQueryText";
export * from "./searchPredicateSchema";
export * from "./resolveSearchQueryFromUrl";
export * from "./savedSearchPayload";
