// The fuzzy autocomplete text field of the data view, which the component kit's room owns.
export {
  FUZZY_EXACT_ALGORITHM_MAX_ITEMS,
  FuzzyAutocompleteInput,
  createFuzzyMatcher,
  highlightOption,
} from "../../ui";
export type { FuzzyOption } from "../../ui";
