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
