// Why a path selects nothing from a message, and the steps of a path printed with variables
// filled in.
import { VantqlBudget } from "../eval/VantqlBudget";
import { filterMatches } from "../eval/selection";
import type { SelectionStep } from "../eval/types";
import { quoteVantqlString } from "../syntax/quoteVantqlString";
import type { ExpressionNode, SourceSpan } from "../syntax/ExpressionNode";
import { unwrapGroups } from "../syntax/ExpressionNode";
import type { SelectionNode } from "./analyzeExpression";

type SelectionMatch = "matched" | "no-match" | "unresolved" | "out-of-range";

/**
 * Orders the outcomes of a slice's elements, so that the reported one comes from the element that
 * got furthest.
 */
const RANK: Record<SelectionMatch, number> = {
  "no-match": 0,
  "out-of-range": 1,
  unresolved: 2,
  matched: 3,
};

/**
 * Typed arrays count as lists next to plain arrays. A DataView is a buffer view too, but it has no
 * indexed elements.
 */
function isListLike(value: unknown): value is ArrayLike<unknown> {
  return Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView));
}

/** Whether compiled selection steps from `position` on select something from a value. */
export function matchSelection(
  value: unknown,
  steps: readonly SelectionStep[],
  position = 0,
  budget: VantqlBudget = new VantqlBudget(),
): SelectionMatch {
  // This test comes before the null check, so a path may end on a missing value and still match.
  if (position >= steps.length) {
    return "matched";
  }
  if (value === null || value === undefined) {
    return "no-match";
  }
  const step = steps[position]!;
  switch (step.type) {
    case "field":
    case "ownField": {
      // Lists are refused here, so `length` of an array is not readable as a field.
      if (typeof value !== "object" || isListLike(value)) {
        return "no-match";
      }
      const record = value as Record<string, unknown>;
      if (step.type === "ownField" && !Object.prototype.hasOwnProperty.call(record, step.name)) {
        return "no-match";
      }
      return matchSelection(record[step.name], steps, position + 1, budget);
    }
    case "filter":
    case "comparisonFilter": {
      let matches: boolean;
      try {
        matches = filterMatches(step.filter, value, budget);
      } catch {
        return "unresolved";
      }
      // A filter tests the value without moving into it, so the next step gets the same value and
      // the same budget.
      return matches ? matchSelection(value, steps, position + 1, budget) : "no-match";
    }
    case "slice": {
      let start = Number(step.start);
      const end = Number(step.end);
      if (Number.isNaN(start) || Number.isNaN(end)) {
        return "unresolved";
      }
      if (!isListLike(value)) {
        return "no-match";
      }
      const length = value.length;
      const last = Math.min(length - 1, end);
      if (start >= length || start > end) {
        return "out-of-range";
      }
      // Jumps over rounds that cannot hit an element: -10 on a list of 3 becomes -3, which is
      // index 0. The fraction is kept, so -10.5 becomes -3.5 and still hits no whole index.
      if (start < -length) {
        start = -length + (start - Math.trunc(start));
      }
      let best: SelectionMatch | undefined;
      for (let i = start; i <= last; i++) {
        // Negative positions count from the end, and one slice may cross zero: -1 to 1 on a list
        // of 3 visits indexes 2, 0 and 1.
        const index = i < 0 ? i + length : i;
        if (index < 0 || index >= length || !Number.isInteger(index)) {
          continue;
        }
        const outcome = matchSelection(value[index], steps, position + 1, budget);
        if (outcome === "matched") {
          return "matched";
        }
        if (best === undefined || RANK[outcome] > RANK[best]) {
          best = outcome;
        }
      }
      // Nothing was ranked when no position fell on an element, as with an end of -5 on a list of
      // 3.
      return best ?? "out-of-range";
    }
  }
}

/**
 * Only an omitted bound takes the fallback. Literals, negated bounds and numeric variables give
 * their number, and anything else gives NaN.
 */
function boundValue(
  node: ExpressionNode | null | undefined,
  fallback: number,
  variables: Record<string, unknown>,
): number {
  if (node == null) {
    return fallback;
  }
  const inner = unwrapGroups(node);
  if (
    inner.kind === "literal" &&
    (inner.value.kind === "integer" || inner.value.kind === "float")
  ) {
    // `Number` rejects digit separators, so `1_000` must lose its underscore before it can become
    // 1000.
    return Number(inner.value.value.replace(/_/g, ""));
  }
  if (inner.kind === "unary" && inner.value.op === "minus") {
    return -boundValue(inner.value.operand, NaN, variables);
  }
  if (inner.kind === "variable") {
    const value = Object.prototype.hasOwnProperty.call(variables, inner.value.text)
      ? variables[inner.value.text]
      : undefined;
    return typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : NaN;
  }
  return NaN;
}

function literalText(value: unknown): string | undefined {
  if (typeof value === "number") {
    // `String(-0)` would drop the sign. NaN and the infinities give no literal, which makes the
    // caller print the variable's name instead.
    return Number.isFinite(value) ? (Object.is(value, -0) ? "-0" : String(value)) : undefined;
  }
  if (typeof value === "bigint" || typeof value === "boolean") {
    return String(value);
  }
  if (typeof value === "string") {
    return quoteVantqlString(value);
  }
  return undefined;
}

/** A step of a path as text, with the current values of its variables. */
export function formatSelectionStep(
  step: SelectionNode,
  textOf: (span: SourceSpan) => string,
  variables?: Record<string, unknown>,
): string {
  switch (step.kind) {
    case "field":
      return "." + textOf(step.value.name.span);
    case "index":
    case "slice": {
      const vars = variables ?? {};
      const start =
        step.kind === "index"
          ? boundValue(step.value.index, 0, vars)
          : boundValue(step.value.start, 0, vars);
      const end = step.kind === "index" ? start : boundValue(step.value.end, Infinity, vars);
      // Equal bounds select one element, so `[2:2]` is printed as `[2]`, the same as an index.
      if (start === end) {
        return `[${start}]`;
      }
      // A start of 0 is dropped only beside a finite end: `[0:3]` becomes `[:3]`, but an open
      // slice from 0 prints as `[0:]`.
      const startText =
        start === -Infinity || start === Infinity || (start === 0 && Number.isFinite(end))
          ? ""
          : String(start);
      const endText = end === Infinity ? "" : String(end);
      return `[${startText}:${endText}]`;
    }
    case "filter": {
      const predicate = unwrapGroups(step.value.predicate);
      const right = predicate.kind === "binary" ? unwrapGroups(predicate.value.right) : undefined;
      if (variables !== undefined && right?.kind === "variable") {
        const value = Object.prototype.hasOwnProperty.call(variables, right.value.text)
          ? variables[right.value.text]
          : undefined;
        const literal = literalText(value);
        if (literal !== undefined) {
          // Copies the source from the end of the filtered path up to the right operand, such as
          // `{id==`, and then puts the literal in place of the variable.
          const filterStart = step.value.base.span.end;
          return textOf({ start: filterStart, end: right.span.start }) + literal + "}";
        }
      }
      // Without a printable value the filter is copied as written, so `{id==$k}` keeps its
      // variable name.
      return textOf({ start: step.value.base.span.end, end: step.span.end });
    }
  }
}
