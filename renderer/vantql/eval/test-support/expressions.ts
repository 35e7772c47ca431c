// Test helpers: compile a text with the real parser, and evaluate with a fresh budget.
import { parseVantql } from "../../syntax";
import type { ExpressionNode } from "../../syntax";
import { compileExpression } from "../compileExpression";
import type { CompiledExpression, EvaluationContext } from "../types";

export function parsed(text: string): ExpressionNode {
  const result = parseVantql(text);
  if (result.kind !== "complete") {
    throw new Error(`Invariant: ${text} does not parse: ${JSON.stringify(result.value)}`);
  }
  return result.value;
}

export function compiled(text: string, context: EvaluationContext = {}): CompiledExpression {
  const expression = compileExpression(parsed(text), context);
  if (expression === undefined) {
    throw new Error(`Invariant: ${text} does not compile`);
  }
  return expression;
}

/** The plain list of an evaluation (or undefined), for comparisons in tests. */
export function values(text: string, message: unknown, context: EvaluationContext = {}): unknown {
  const result = compiled(text, context).evaluate(message);
  return result === undefined ? undefined : [...result];
}
