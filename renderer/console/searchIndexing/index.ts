export { searchIndexingArea } from "./routes";
export * from "./semanticSearch";
export * from "./semanticSearchQueries";
export * from "./visualSearchIndexing";
export {
  BackfillJobRow,
  EstimateField,
  IndexedDateCell,
  TopicPatternLabel,
  type PatternWarning,
} from "./IndexingViews";
export { SearchIndexingSettingsPage } from "./SearchIndexingSettingsPage";
export { IndexingFilterBar } from "./IndexingFilterBar";
export { SearchIndexingSetupWizard } from "./SearchIndexingSetupWizard";
