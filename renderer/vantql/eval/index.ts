// Evaluation: compiled expressions, paths and filters, comparisons and logic, under a budget.
export { VANTQL_WORK_UNITS, VantqlBudget, VantqlLimitError } from "./VantqlBudget";
export type { VantqlLimit } from "./VantqlBudget";
export type * from "./types";
export { TIME_SERIES_SAMPLE_REJECTED } from "./types";
export { compileExpression, compileScalarExpression } from "./compileExpression";
export { foldExpression } from "./foldExpression";

export { compareValues, expressionTopic, foldConstantTruth, valuesEqual } from "./comparison";
export type { Truth } from "./comparison";
export {
  cardinalityOf,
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

export {
  VantqlFunctionTable,
  applyOperations,
  compileSuffixCall,
  operationOf,
  outputKindOfOperations,
  resolveCall,
  resolveOperation,
} from "./functions";
export type { ArgumentKind } from "./functions";
export { advanceTimeSeries, findTimeSeriesSuffix } from "./timeSeries";

export { describeSuffix, describeSuffixText, parseSuffixText } from "./suffixDescriptions";
export type { ParsedSuffix, SuffixDescription } from "./suffixDescriptions";
