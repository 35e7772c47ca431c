// The fuzzy autocomplete text field: the settings editor's completing fields and the data view's.
export { FuzzyAutocompleteInput } from "./FuzzyAutocompleteInput";
export {
  FUZZY_EXACT_ALGORITHM_MAX_ITEMS,
  createFuzzyMatcher,
  highlightOption,
} from "./fuzzyOptions";
export type { FuzzyOption } from "./fuzzyOptions";
