// Tests on a parsed expression that panels make before they read values with it.
import { VantqlFunctionTable } from "../eval/functions";
import type { ExpressionSuffix, VizExpression } from "./analyzeExpression";

/**
 * Whether the suffix functions need a sample history (`delta`, `derivative`, `integral`,
 * `timedelta`) that the field does not keep; the field then refuses the expression with
 * `TIME_SERIES_ONLY_IN_PLOT`. Without options, history is not kept: only the Plot keeps it.
 */
export function usesTimeSeriesFunction(
  suffixes: readonly ExpressionSuffix[],
  options: { supportsTimeSeriesFunctions?: boolean } = {},
): boolean {
  if (options.supportsTimeSeriesFunctions === true) return false;
  return suffixes.some((suffix) => {
    const entry = VantqlFunctionTable.get(suffix.call.value.name.text);
    return entry !== undefined && entry.history !== "none";
  });
}

/** Whether a path selects from an array by index or slice, so that an empty result means "out of range". */
export function pathHasSlice(path: VizExpression): boolean {
  return path.selection.some((step) => step.kind === "index" || step.kind === "slice");
}
