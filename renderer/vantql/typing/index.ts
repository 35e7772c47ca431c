// Typing: expressions analysed and typed against a data source's message structures.
export {
  analyzeExpression,
  isCompiledAsWholeTree,
  isPlainFieldComparison,
  parseVizExpression,
  splitPath,
  suffixDescription,
} from "./analyzeExpression";
export type {
  ArithmeticReferences,
  ExpressionAnalysis,
  ExpressionSuffix,
  InputMode,
  SelectionNode,
  VizExpression,
} from "./analyzeExpression";
export { timestampScaleOf } from "./timestampScale";
export type { TimestampScale } from "./timestampScale";
export {
  BOOLEAN_ITEM,
  NUMERIC_ITEM,
  applySuffixTypeFlags,
  checkSuffixInputs,
  compileTyped,
  expressionTypeFlags,
  isValidSuffixChain,
  messageStructure,
  resolveExpressionStructure,
  resolveExpressionTopic,
  resolveFilterSymbol,
  resolveSteps,
  walkSelection,
  selectionTypeOf,
  structureMatchesTypes,
  typedContext,
} from "./structureTyping";
export type {
  PredicateInput,
  Resolution,
  StructureItem,
  TopicResolution,
  TypedItem,
  TypedTopic,
  ValidType,
} from "./structureTyping";
export {
  checkExpression,
  checkSuffixFunctions,
  constantExpressionValue,
  englishFunctionMessage,
  explainExpressionError,
  explainSchemaLessFilter,
  explainUnsupportedFunction,
  findUnsupportedFunction,
  invalidFunctionMessage,
} from "./expressionErrors";
export type {
  ExpressionError,
  InvalidFunctionReason,
  MessageRef,
  UnsupportedFunction,
} from "./expressionErrors";
export {
  datatypesForComparisonSource,
  fillVizExpression,
  PLAIN_FIELD_EVALUATE,
  PLAIN_FIELD_NOTHING,
  plainFieldReader,
  projectionCacheKey,
  readExpressionValues,
  sameFilledExpression,
  splitAtTimeSeriesFunction,
  substituteGlobalVariables,
  typesBySchemaAndSlot,
} from "./readValues";
export type {
  DataSourceFacts,
  FilledVizExpression,
  LimitReport,
  MessageEventLike,
  PlainFieldReader,
  ReadOptions,
} from "./readValues";
export { convertOutputValue, outputConversionOf } from "./convertOutputValue";
export { evaluateConstant, normalizeExpressionText, readConstant } from "./readConstant";
export { pathHasSlice, usesTimeSeriesFunction } from "./usesTimeSeriesFunction";
export { formatSelectionStep, matchSelection } from "./selectionSteps";
