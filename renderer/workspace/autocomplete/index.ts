// The fuzzy autocomplete text field of the data view.
export { FuzzyAutocompleteInput } from "./FuzzyAutocompleteInput";
export type {
  FuzzyAutocompleteHandle,
  FuzzyAutocompleteInputProps,
} from "./FuzzyAutocompleteInput";
export {
  FUZZY_EXACT_ALGORITHM_MAX_ITEMS,
  FUZZY_RESULT_LIMIT,
  createFuzzyMatcher,
  highlightOption,
} from "./fuzzyOptions";
export type { FuzzyMatcher, FuzzyOption, HighlightedPiece } from "./fuzzyOptions";
