// The syntax layer: tree, parser, formatter, spans and quoting.
export type * from "./ExpressionNode";
export { unwrapGroups } from "./ExpressionNode";
export {
  ARITHMETIC_SPELLING,
  COMPARISON_SPELLING,
  ILL_FORMED_SOURCE_MESSAGE,
  VANTQL_MAX_NESTING,
  VANTQL_MAX_SOURCE_BYTES,
  parseVantql,
} from "./parseVantql";
export { describeTree, formatVantql, printExpression } from "./formatVantql";
export { sourceOffsets } from "./sourceOffsets";
export { topicMessagePath } from "./topicMessagePath";
export type { SourceOffsets } from "./sourceOffsets";
export { containsNulCharacter, isWellFormedText, quoteVantqlString } from "./quoteVantqlString";
export { expressionDepth, pathChain, someNode, walkExpression } from "./walkExpression";

export {
  LOAD_FAILURE_MESSAGE,
  VantqlParserLoader,
  createTypeScriptVantqlParser,
  createVantqlParser,
  loadVantqlParser,
} from "./VantqlParser";
export type { VantqlParser } from "./VantqlParser";
export { useVantqlParser } from "./useVantqlParser";
