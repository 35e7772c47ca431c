// The fuzzy autocomplete text field of the data view.
export { FuzzyAutocompleteInput } from "./FuzzyAutocompleteInput";

export {
  FUZZY_EXACT_ALGORITHM_MAX_ITEMS,
  createFuzzyMatcher,
  highlightOption,
} from "./fuzzyOptions";
export type { FuzzyOption } from "./fuzzyOptions";
