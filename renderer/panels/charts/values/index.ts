// Expression-bound values of the panels that show one value (Gauge, Indicator): the typed text
// read as a constant or an expression, its binding as signals, its pipeline subscription, and
// the latest value on the panel API.
export * from "./readExpressionData";
export * from "./bindExpression";
export * from "./subscribeExpressionValues";
export * from "./runSingleValuePanel";
export { expressionValueMessages } from "./messages";
