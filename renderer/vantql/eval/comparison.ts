// Three-valued comparisons: equality and order of evaluated values, constant folding of null
// comparisons, and the one topic a comparison reads. `undefined` stands for unknown.
import type { BinaryNode, ExpressionNode, LiteralNode } from "../syntax";
import { unwrapGroups, walkExpression } from "../syntax";
import type { VantqlBudget } from "./VantqlBudget";
import { compareNumbers, isScalar } from "./values";

export type Truth = boolean | undefined;

function isNullLiteral(node: ExpressionNode): boolean {
  return node.kind === "literal" && node.value.kind === "null";
}

/** The other side of a comparison with the null literal on one side (sides unwrapped). */
export function nullComparisonOperand(node: BinaryNode): ExpressionNode | undefined {
  // When both sides are the null literal, the test of the right side wins and the left null is
  // handed back, so `null eq null` still gives foldNullLiteralComparison a literal operand to
  // fold.
  const left = unwrapGroups(node.value.left);
  const right = unwrapGroups(node.value.right);
  if (isNullLiteral(right)) {
    return left;
  }
  return isNullLiteral(left) ? right : undefined;
}

/**
 * Folds only when both sides are literals and at least one is null. `null eq 5` has 5 as its other
 * side, so isNull is false: eq gives false and ne gives true. An ordering operator gives {value:
 * undefined}, a resolved unknown, which differs from the bare undefined that means the node is not
 * constant.
 */
function foldNullLiteralComparison(node: ExpressionNode): { value: Truth } | undefined {
  if (node.kind !== "binary") {
    return undefined;
  }
  const other = nullComparisonOperand(node);
  if (other === undefined || other.kind !== "literal") {
    return undefined;
  }
  const isNull = (other as LiteralNode).value.kind === "null";
  switch (node.value.op) {
    case "eq":
      return { value: isNull };
    case "ne":
      return { value: !isNull };
    default:
      return { value: undefined };
  }
}

/** Constant truth of a node, when constant folding resolves it: {value} (null for null). */
export function foldConstantTruth(node: ExpressionNode): { value: Truth | null } | undefined {
  const root = unwrapGroups(node);
  if (isNullLiteral(root)) {
    return { value: null };
  }
  if (root.kind === "binary") {
    return foldNullLiteralComparison(root);
  }
  if (root.kind !== "logical" && root.kind !== "not") {
    return undefined;
  }
  // A tree built from boolean literals alone is not folded. `true and false` leaves this flag
  // unset and gives nothing, while `true and (null eq null)` folds to true.
  let sawComparison = false;
  const fold = (current: ExpressionNode): { value: Truth } | undefined => {
    const inner = unwrapGroups(current);
    if (inner.kind === "literal" && inner.value.kind === "boolean") {
      return { value: inner.value.value };
    }
    if (inner.kind === "binary") {
      const folded = foldNullLiteralComparison(inner);
      sawComparison ||= folded !== undefined;
      return folded;
    }
    if (inner.kind === "not") {
      const operand = fold(inner.value.operand);
      return operand === undefined
        ? undefined
        : { value: operand.value === undefined ? undefined : !operand.value };
    }
    if (inner.kind === "logical") {
      const left = fold(inner.value.left);
      // Both sides must fold, even when the left one already decides: `false and x` stays unfolded
      // unless x is constant too.
      const right = left === undefined ? undefined : fold(inner.value.right);
      if (left === undefined || right === undefined) {
        return undefined;
      }
      return { value: combine(inner.value.op, left.value, () => right.value) };
    }
    return undefined;
  };
  const folded = fold(root);
  return folded !== undefined && sawComparison ? folded : undefined;
}

/** Kleene and/or with the right side evaluated only when the left does not decide. */
export function combine(op: "and" | "or", left: Truth, right: () => Truth): Truth {
  // The dominating value settles the result whatever the other side is: true for or, false for
  // and. `unknown and false` is therefore false, `unknown and true` stays unknown, and `true and
  // unknown` returns the right side's unknown.
  const dominating = op === "or";
  if (left === dominating) {
    return dominating;
  }
  const r = right();
  if (r === dominating) {
    return dominating;
  }
  return left === undefined ? undefined : r;
}

/**
 * Values of different types are neither equal nor unequal but unknown, and so is a null or an
 * object on either side. Numbers and bigints count as one type here. Strings cost their combined
 * length on top of the flat 1, charged before they are compared.
 */
export function valuesEqual(a: unknown, b: unknown, budget: VantqlBudget): Truth {
  budget.spend(1);
  if (typeof a === "string" && typeof b === "string") {
    budget.spend(a.length + b.length);
    return a === b;
  }
  if (typeof a === "boolean" && typeof b === "boolean") {
    return a === b;
  }
  if (
    (typeof a === "number" || typeof a === "bigint") &&
    (typeof b === "number" || typeof b === "bigint")
  ) {
    return compareNumbers(a, b) === 0;
  }
  return undefined;
}

export function compareValues(
  a: unknown,
  b: unknown,
  op: BinaryNode["value"]["op"],
  budget: VantqlBudget,
): Truth {
  if (op === "eq" || op === "ne") {
    if (typeof b !== "number" && !isScalar(b)) {
      return undefined;
    }
    const r = valuesEqual(a, b, budget);
    // Unknown survives negation: "a" ne 1 gives undefined, not true.
    return r === undefined ? undefined : op === "eq" ? r : !r;
  }
  if (!isScalar(a) || !isScalar(b) || typeof a === "boolean" || typeof b === "boolean") {
    return undefined;
  }
  let order: number | undefined;
  if (typeof a === "string" || typeof b === "string") {
    if (typeof a !== "string" || typeof b !== "string") {
      return undefined;
    }
    budget.spend(a.length + b.length);
    budget.spend(1);
    // JavaScript string order goes by UTF-16 code units, so "10" sorts before "9" and gives -1. A
    // string against a number has already left as unknown.
    order = a < b ? -1 : a > b ? 1 : 0;
  } else {
    budget.spend(1);
    order = compareNumbers(a, b);
  }
  switch (op) {
    case "lt":
      return order === -1;
    case "le":
      return order !== 1;
    case "gt":
      return order === 1;
    // Only ge reaches the default, since eq and ne returned above.
    default:
      return order !== -1;
  }
}

/** The one topic a comparison reads, or nothing. */
export function expressionTopic(comparison: ExpressionNode): string | undefined {
  const node = unwrapGroups(comparison);
  if (node.kind !== "binary" || nullComparisonOperand(node) !== undefined) {
    return undefined;
  }
  if (
    unwrapGroups(node.value.left).kind === "topic" ||
    unwrapGroups(node.value.right).kind === "topic"
  ) {
    return undefined;
  }
  let topic: string | undefined;
  // The walk stops at an entity or at a second, different topic, and the comparison then has no
  // topic. Repeated reads of the same topic pass. A comparison that reads no topic at all also
  // ends with undefined.
  const consistent = walkExpression(node, (child) => {
    if (child.kind === "entity" || (child.kind === "field" && child.value.name.text === "")) {
      return false;
    }
    if (child.kind === "topic") {
      if (topic !== undefined && topic !== child.value.text) {
        return false;
      }
      topic = child.value.text;
    }
    return true;
  });
  return consistent ? topic : undefined;
}
