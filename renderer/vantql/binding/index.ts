// Binding: what panels read an expression through once it is bound to the data source (its
// bindings, reader, topics, subscribe payload, timestamp and expansion).
export { pointExpressionBindings } from "./pointExpressionBindings";
export type { PointExpressionBindings } from "./pointExpressionBindings";
export {
  expressionTopics,
  resolveValueExpression,
  valueExpressionReader,
} from "./resolveValueExpression";
export type { ResolvedValueExpression, ValueExpressionReader } from "./resolveValueExpression";
export { subscribePayloadOf } from "./subscribePayloadOf";

export { headerStampPath } from "./headerStampPath";
export { messageTimeBySource } from "./messageTimeBySource";

export { expandTerminalArray, expansionChecks } from "./expansionChecks";
export type { IndexExpansion } from "./expansionChecks";
