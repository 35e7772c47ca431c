// Evaluation: compiled expressions, paths and filters, comparisons and logic, under a budget.
export {
  VANTQL_MAX_SELECTED_VALUES,
  VANTQL_WORK_UNITS,
  VantqlBudget,
  VantqlLimitError,
} from "./VantqlBudget";
export type { VantqlLimit } from "./VantqlBudget";
export type * from "./types";
export { TIME_SERIES_SAMPLE_REJECTED } from "./types";
export {
  compileComparison,
  compileExpression,
  compileLogicalExpression,
  compileScalarExpression,
} from "./compileExpression";
export { foldExpression } from "./foldExpression";
export type { FoldAlgebra } from "./foldExpression";
export { compareValues, expressionTopic, foldConstantTruth, valuesEqual } from "./comparison";
export type { Truth } from "./comparison";
export {
  cardinalityOf,
  compileFilter,
  compilePath,
  createSelectionEvaluator,
  evaluateSelection,
  filterMatches,
  looseCompare,
  strictSteps,
} from "./selection";
export type { CompiledPath, SelectionEvaluator } from "./selection";
export { isNumericLiteralSyntax, parseNumericLiteral } from "./parseNumericLiteral";
export { numericForm, textForm } from "./values";
export { MULTIPLE_CONSTANTS_MATCH, namedConstantTables } from "./namedConstantTables";
export type { NamedConstantTables } from "./namedConstantTables";
