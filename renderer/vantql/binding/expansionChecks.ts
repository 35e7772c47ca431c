// How a bound expression's values split into separate values and sub-series: a terminal array
// into its elements, elements by index, or values by their enum names.
import type { CompiledExpression } from "../eval/types";

type ArrayExpansionChoice = "byIndex" | "byValue";

/** Elements labelled from `base`; a bare array is one whose elements no slice or filter chose. */
export type IndexExpansion = { base: number; expandBareArray: boolean };

type ExpansionFlags = {
  expandTerminalArray: boolean;
  indexExpansion: IndexExpansion | undefined;
  enumValueExpansion: boolean;
};

/**
 * An expression that itself selects several values (a slice or a filter) already gives them one
 * by one; only one that selects a single array has a terminal array to open.
 */
export function expansionChecks(
  expression: Pick<CompiledExpression, "output">,
  arrayExpansion: ArrayExpansionChoice | undefined,
): ExpansionFlags {
  const arraySelected = expression.output.cardinality !== "multiple";
  return {
    expandTerminalArray: arrayExpansion !== undefined && arraySelected,
    indexExpansion:
      arrayExpansion === "byIndex" ? { base: 0, expandBareArray: arraySelected } : undefined,
    enumValueExpansion: arrayExpansion === "byValue",
  };
}

/**
 * The separate values of a selection that is one array (or typed array) of them; any other
 * selection as it is. A DataView holds bytes of no one type, so it stays a single value.
 */
export function expandTerminalArray(values: unknown[]): unknown[] {
  if (values.length !== 1) return values;
  const only = values[0];
  if (Array.isArray(only)) return only as unknown[];
  if (ArrayBuffer.isView(only) && !(only instanceof DataView)) {
    return Array.from(only as unknown as ArrayLike<number>);
  }
  return values;
}
