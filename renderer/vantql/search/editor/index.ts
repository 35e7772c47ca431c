// The search query editor: tokens, colouring, completion, help, status and keyboard rules.
export * from "./tokenizeSearchQuery";
export * from "./highlightSearchQuery";
export * from "./searchCompletionContext";
export * from "./searchCompletions";
export * from "./findVisualTerms";
export * from "./searchHelpContent";
export * from "./searchQueryStatus";
export * from "./searchEditorKeys";
