// The hand-off from compilation to arithmetic. Number literals and numeric variables standing
// alone are constants here already; expressions with arithmetic operators compile to nothing
// until exact arithmetic is part of the evaluator.
import type { ExpressionNode } from "../syntax";
import { unwrapGroups } from "../syntax";
import { floatLiteralValue, integerLiteralValue } from "./parseNumericLiteral";
import type { EvaluationContext, ExpressionValue } from "./types";

const EXACT_BOUND = 2n ** 1024n - 1n;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MAX_LITERAL_DIGITS = 1024;

/** A value leaving arithmetic in `number-if-safe` mode. */
function numberIfSafe(value: number | bigint): number | bigint {
  if (typeof value === "bigint" && value <= MAX_SAFE && value >= -MAX_SAFE) {
    return Number(value);
  }
  return value;
}

/** The constant value of a literal or variable operand; nothing when it is no number. */
function constantOperand(
  node: ExpressionNode,
  context: EvaluationContext,
): { value: number | bigint } | undefined {
  if (node.kind === "literal") {
    if (node.value.kind === "integer") {
      const digits = node.value.value
        .replace(/^[+-]/, "")
        .replaceAll("_", "")
        .replace(/^0[xXbBoO]/, "")
        .replace(/^0+(?=.)/, "");
      if (digits.length > MAX_LITERAL_DIGITS) {
        return undefined;
      }
      const value = integerLiteralValue(node.value.value);
      if (value > EXACT_BOUND || value < -EXACT_BOUND) {
        return undefined;
      }
      // The literal -0 is a negative zero, which leaves arithmetic as the float -0.
      return { value: value === 0n && node.value.value.startsWith("-") ? -0 : numberIfSafe(value) };
    }
    if (node.value.kind === "float") {
      const value = floatLiteralValue(node.value.value);
      return Number.isFinite(value) ? { value } : undefined;
    }
    return undefined;
  }
  if (node.kind === "variable") {
    const variables = context.variables ?? {};
    const value: unknown = Object.hasOwn(variables, node.value.text)
      ? variables[node.value.text]
      : undefined;
    if (typeof value === "number") {
      return { value };
    }
    if (typeof value === "bigint" && value <= EXACT_BOUND && value >= -EXACT_BOUND) {
      return { value: numberIfSafe(value) };
    }
  }
  return undefined;
}

/** Constant arithmetic: an evaluator of its value, or nothing when it does not compile. */
export function compileConstantArithmetic(
  node: ExpressionNode,
  context: EvaluationContext,
): (() => ExpressionValue) | undefined {
  const operand = constantOperand(unwrapGroups(node), context);
  if (operand === undefined) {
    return undefined;
  }
  return () => operand.value;
}

/** Arithmetic over paths and sub-expressions: not compiled yet. */
export function compileArithmeticExpression(
  _node: ExpressionNode,
  _context: EvaluationContext,
): undefined {
  return undefined;
}
