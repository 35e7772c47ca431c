// Expression texts that stand for a constant: a number, a string or a global variable typed where
// a panel would otherwise read a topic.
import { compileExpression } from "../eval/compileExpression";
import { parseNumericLiteral } from "../eval/parseNumericLiteral";
import type { ExpressionNode } from "../syntax/ExpressionNode";
import { unwrapGroups } from "../syntax/ExpressionNode";
import { parseVantql } from "../syntax/parseVantql";
import type { InputMode } from "./analyzeExpression";
import { constantExpressionValue } from "./expressionErrors";

/** Typed text is read without the spaces around it, as the field shows it. */
export function normalizeExpressionText(text: string): string {
  return text.trim();
}

/** The constant an expression text stands for in a field of that input mode, or nothing. */
export function readConstant(
  text: string,
  inputMode: InputMode = "message-value",
): ExpressionNode | undefined {
  const source = normalizeExpressionText(text);
  return source === "" ? undefined : constantExpressionValue(parseVantql(source), inputMode);
}

function literalValue(node: ExpressionNode): unknown {
  if (node.kind !== "literal") return undefined;
  const literal = node.value;
  switch (literal.kind) {
    case "integer":
    case "float": {
      // Literal texts keep their written form (1_000, 0x1F, 007); panels take the value as a
      // double, as they do for any other number they show.
      const number = Number(parseNumericLiteral(literal.value));
      return Number.isNaN(number) ? undefined : number;
    }
    default:
      return literal.value;
  }
}

/** The value of a constant with the global variables applied: nothing when it has none. */
export function evaluateConstant(
  constant: ExpressionNode,
  variables: Readonly<Record<string, unknown>>,
): unknown {
  const root = unwrapGroups(constant);
  if (root.kind === "literal") return literalValue(root);
  if (root.kind === "variable") {
    return Object.prototype.hasOwnProperty.call(variables, root.value.text)
      ? variables[root.value.text]
      : undefined;
  }
  const compiled = compileExpression(constant, { variables: { ...variables } });
  const values = compiled?.evaluate(undefined);
  return values === undefined || values.length === 0 ? undefined : values[0];
}
