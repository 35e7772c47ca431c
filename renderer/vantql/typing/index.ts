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
  ParseVizOptions,
  SelectionNode,
  VizExpression,
} from "./analyzeExpression";
export { timestampScaleOf } from "./timestampScale";
export type { TimestampScale } from "./timestampScale";
export {
  ANY_VALUE_ITEM,
  BOOLEAN_ITEM,
  NUMERIC_ITEM,
  STRING_ITEM,
  UNTYPED_ITEM,
  applySuffixStructure,
  applySuffixTypeFlags,
  checkSuffixInputs,
  compileTyped,
  computeAdvisoryResultType,
  expressionTypeFlags,
  isUntypedItem,
  isValidSuffixChain,
  messageStructure,
  resolveArithmeticSelections,
  resolveBooleanReferences,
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
  AnyValueItem,
  CheckedOutput,
  FilterSymbolValues,
  PredicateInput,
  Resolution,
  SelectionType,
  SelectionWalk,
  SelectionWalkFailure,
  SelectionWalkOptions,
  StructureItem,
  SuffixApplication,
  SuffixInputMismatch,
  TopicResolution,
  TopicResolutionOptions,
  TypeFlags,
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
  computeArgumentSelectionTypes,
  computeArithmeticInputTypes,
  datatypesForComparisonSource,
  fillVizExpression,
  limitReportMessage,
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
  ArgumentSelectionType,
  ArgumentSelectionTypeTable,
  ArgumentSelectionTypes,
  ArithmeticInputTypes,
  BySchemaAndSlot,
  DataSourceFacts,
  FilledVizExpression,
  LimitReport,
  MessageEventLike,
  PlainFieldReader,
  ReadOptions,
  TimeSeriesSplitResult,
} from "./readValues";
export { convertOutputValue, outputConversionOf } from "./convertOutputValue";
export { evaluateConstant, normalizeExpressionText, readConstant } from "./readConstant";
export { pathHasSlice, usesTimeSeriesFunction } from "./usesTimeSeriesFunction";
export { formatSelectionStep, matchSelection } from "./selectionSteps";
export type { SelectionMatch } from "./selectionSteps";
