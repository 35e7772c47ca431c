// Evaluation raises nothing but VantqlLimitError, whatever the expression and the message.
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseVantql } from "../syntax";
import { compileExpression } from "./compileExpression";
import { VantqlBudget, VantqlLimitError } from "./VantqlBudget";

const grammar = readFileSync(new URL("../syntax/GRAMMAR.md", import.meta.url), "utf8");
/**
 * Only table rows whose first cell is a double-quoted string count, and JSON.parse undoes that
 * cell's escapes: a row starting `| "/t.x" |` gives the text /t.x.
 */
const texts = [...grammar.matchAll(/^\| ("(?:[^"\\]|\\.)*") +\|/gm)].map(
  (match) => JSON.parse(match[1]!) as string,
);
/**
 * The kinds differ so that compiling takes different branches: a filter keeps a number or string
 * variable, but a bigint leaves its value unset and the filter then matches nothing.
 */
const variables = { i: 1, n: -1, selectedId: "2", speed: 3n, k: "x" };
texts.push(
  "/t.x ** /t.y",
  "/t.x ** 2 % /t.y / 3",
  "(/t.x + 1) / /t.y - -0",
  "/t.a.rpy().yaw + /t.b.norm()",
  "/t.a.quat().w * 2",
  "/t.x.add(/t.y).abs()",
  '/t.name.contains(/t.v) or /t.name.lower().starts_with("a")',
  "/t.items[:].v.length()",
  "/t.items[$i].v * $speed",
  "concat(/t.name, /t.v)",
  "hypot(/t.x, /t.y, /t.a.b)",
  "/t.x.delta().mul(2) + 1",
);
/**
 * Texts that do not parse completely or do not compile drop out silently here, so the count is
 * checked separately below.
 */
const expressions = texts.flatMap((text) => {
  const result = parseVantql(text);
  const expression =
    result.kind === "complete" ? compileExpression(result.value, { variables }) : undefined;
  return expression === undefined ? [] : [{ text, expression }];
});

const leaf = fc.oneof(
  fc.double(),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.float32Array({ maxLength: 4 }),
  fc.bigInt64Array({ maxLength: 4 }),
);
/**
 * Keys come from names the expressions read; with random keys most walks would stop at the first
 * field.
 */
const names = fc.constantFrom("x", "y", "a", "b", "id", "v", "level", "name", "items", "samples");
/**
 * The small depth size favours the leaf as nesting grows, which keeps the recursive messages
 * finite.
 */
const value = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    leaf,
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(names, tie("value"), { maxKeys: 5 }),
  ),
})).value;

describe("evaluation of every compilable case of the grammar", () => {
  it("has cases to run", () => {
    // Without the grammar's rows only the twelve texts added by hand would remain, and the
    // property would pass having tested little.
    expect(expressions.length).toBeGreaterThan(40);
  });

  it("raises only VantqlLimitError on arbitrary messages", () => {
    fc.assert(
      fc.property(value, fc.nat({ max: 200 }), (message, units) => {
        for (const { expression } of expressions) {
          // Each expression gets fresh budgets, so none starts with another's spending. The one of
          // 0 to 200 units can run out partway through a walk.
          for (const budget of [new VantqlBudget(), new VantqlBudget(units)]) {
            try {
              expression.evaluate(message, budget);
              // This call continues on what evaluate left of the same budget, and is skipped when
              // evaluate throws.
              expression.evaluateSelectedValues?.([message], budget);
            } catch (error) {
              if (!(error instanceof VantqlLimitError)) {
                throw error;
              }
            }
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
