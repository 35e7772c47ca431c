// Texts of the expression fields of single-value panels.
import type { CatalogMessage } from "../../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const expressionValueMessages = {
  invalidExpression: m("gJSOW8", "Invalid expression"),
  timeSeriesOnlyInPlot: m("I6spXB", "Time-series functions are only supported in the Plot panel."),
} as const;
