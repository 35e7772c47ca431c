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
export {
  buildEnumValueNames,
  MULTIPLE_CONSTANTS_MATCH,
  namedConstantTables,
} from "./namedConstantTables";
export type { NamedConstantTables } from "./namedConstantTables";
export {
  NEGATIVE_INTEGER_ZERO,
  binaryOperation,
  divide,
  leaveArithmetic,
  toArithmeticOperand,
  unaryOperation,
} from "./exactArithmetic";
export type { ArithmeticValue, ResultMode } from "./exactArithmetic";
export {
  analyseArithmetic,
  compileConstantArithmetic,
  compileMultiPathArithmetic,
  compileSinglePathArithmetic,
} from "./arithmetic";
export type { ArithmeticAnalysis } from "./arithmetic";
export {
  VantqlFunctionTable,
  applyOperations,
  compileSuffixCall,
  operationOf,
  outputKindOfOperations,
  resolveCall,
  resolveOperation,
} from "./functions";
export type { ArgumentKind, FunctionEntry, FunctionHistory, FunctionOutput } from "./functions";
export { advanceTimeSeries, findTimeSeriesSuffix } from "./timeSeries";
export type { TimeSeriesSplit } from "./timeSeries";
export { describeSuffix, describeSuffixText, parseSuffixText } from "./suffixDescriptions";
export type { ParsedSuffix, ParsedSuffixText, SuffixDescription } from "./suffixDescriptions";
