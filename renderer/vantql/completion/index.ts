// Completion: the paths, filters and topics the expression input offers.
export {
  MAX_PATH_COMPLETIONS,
  fieldNameText,
  filterCompletionContext,
  listFilterCompletions,
  listPathCompletions,
} from "./pathCompletions";
export type { PathCompletionOptions } from "./pathCompletions";
export {
  applyExpressionCompletion,
  findArithmeticTopicCompletion,
  findComparisonTopicCompletion,
  handleFilterBraceInput,
  requoteLegacyIdentifiers,
} from "./editing";
