// Binding: what panels read an expression through once it is bound to the data source (its
// bindings, reader, topics, subscribe payload, timestamp and expansion).
export { pointExpressionBindings } from "./pointExpressionBindings";
export type { PointExpressionBindings } from "./pointExpressionBindings";
export {
  expressionTopics,
  resolveValueExpression,
  valueExpressionReader,
} from "./resolveValueExpression";
export type {
  ResolvedValueExpression,
  ValueExpressionReader,
  ValueExpressionTopic,
} from "./resolveValueExpression";
export { subscribePayloadOf } from "./subscribePayloadOf";
export type { PayloadExpression } from "./subscribePayloadOf";
export { headerStampPath } from "./headerStampPath";
export { messageTimeBySource } from "./messageTimeBySource";
export type { TimestampSource } from "./messageTimeBySource";
export { expandTerminalArray, expansionChecks } from "./expansionChecks";
export type { ArrayExpansionChoice, ExpansionFlags, IndexExpansion } from "./expansionChecks";
