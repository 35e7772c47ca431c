// The fold shared by arithmetic and logical compilation.
import type { ExpressionNode, LogicalNode } from "../syntax";
import { unwrapGroups } from "../syntax";

/**
 * The kind decides which operators the fold may enter. A callback that returns undefined ends the
 * whole fold with undefined, so T itself must not use undefined as a value.
 */
type FoldAlgebra<T> =
  | {
      kind: "arithmetic";
      binary(
        node: Extract<ExpressionNode, { kind: "arithmetic" }>,
        left: T,
        right: T,
      ): T | undefined;
      unary(node: Extract<ExpressionNode, { kind: "unary" }>, operand: T): T | undefined;
      leaf(node: ExpressionNode): T | undefined;
    }
  | {
      kind: "logical";
      binary(node: LogicalNode, left: T, right: T): T | undefined;
      not(operand: T): T | undefined;
      leaf(node: ExpressionNode): T | undefined;
    };

/** Folds a tree; nothing anywhere (a mismatched kind, a failed leaf or side) gives nothing. */
export function foldExpression<T>(node: ExpressionNode, algebra: FoldAlgebra<T>): T | undefined {
  const inner = unwrapGroups(node);
  switch (inner.kind) {
    case "arithmetic":
    case "logical": {
      // A logical operator inside an arithmetic tree, or the reverse, fails here and is not handed
      // to `leaf`.
      if ((inner.kind === "arithmetic") !== (algebra.kind === "arithmetic")) {
        return undefined;
      }
      const left = foldExpression(inner.value.left, algebra);
      // Sides are folded left to right, and a failed left side means the right one is not visited,
      // so its callbacks don't run.
      const right = left === undefined ? undefined : foldExpression(inner.value.right, algebra);
      if (left === undefined || right === undefined) {
        return undefined;
      }
      // The casts rest on the check above: past it, node and algebra are of the same kind, which
      // the type checker can't derive from two separate variables.
      return algebra.kind === "arithmetic"
        ? algebra.binary(inner as Extract<ExpressionNode, { kind: "arithmetic" }>, left, right)
        : algebra.binary(inner as LogicalNode, left, right);
    }
    case "not": {
      if (algebra.kind !== "logical") {
        return undefined;
      }
      const operand = foldExpression(inner.value.operand, algebra);
      return operand === undefined ? undefined : algebra.not(operand);
    }
    case "unary": {
      if (algebra.kind !== "arithmetic") {
        return undefined;
      }
      const operand = foldExpression(inner.value.operand, algebra);
      return operand === undefined ? undefined : algebra.unary(inner, operand);
    }
    default:
      // Each remaining kind is a leaf, passed on with its groups already unwrapped.
      return algebra.leaf(inner);
  }
}
