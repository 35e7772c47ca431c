// Completion: the paths, filters and topics the expression input offers.
export {
  MAX_PATH_COMPLETIONS,
  fieldNameText,
  filterCompletionContext,
  listFilterCompletions,
  listPathCompletions,
  placeholderLiteral,
} from "./pathCompletions";
export type {
  CompletionList,
  FilterCompletionContext,
  PathCandidate,
  PathCompletionOptions,
} from "./pathCompletions";
export {
  applyExpressionCompletion,
  findArithmeticTopicCompletion,
  findComparisonTopicCompletion,
  handleFilterBraceInput,
  requoteLegacyIdentifiers,
} from "./editing";
export type {
  ExpressionCompletionRequest,
  FilterBraceInput,
  OperandCompletionRange,
} from "./editing";
