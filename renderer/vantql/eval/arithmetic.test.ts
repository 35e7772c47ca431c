/*
 * Holds the verdict `plainArithmeticCompiles` reads off a tree against what `compileExpression`
 * does with that same tree. Each row is parsed once; where a verdict comes back, compiling under
 * every entry of `contexts` must agree with it, whether it is true or false.
 */
import { describe, expect, it } from "vitest";
import { parseVantql } from "../syntax";
import { plainArithmeticCompiles } from "./arithmetic";
import { compileExpression } from "./compileExpression";
import type { EvaluationContext } from "./types";

/**
 * Both the verdict and the contexts resolve `$name` here, so they judge the same values.
 */
const variables: Record<string, unknown> = {
  k: 2,
  half: 0.5,
  big: 2n ** 2000n,
  text: "2",
  flag: true,
  nothing: null,
};

// Typing passes verdicts on argument and operand nodes; whatever they say, a tree the check
// tells must compile or fail as it does untyped.
const contexts: [string, EvaluationContext][] = [
  ["untyped", { variables }],
  ["typed as numbers", { variables, argumentSelectionType: () => ({ value: "numeric" }) }],
  ["typed as text", { variables, argumentSelectionType: () => ({ value: "string" }) }],
  ["typed as invalid", { variables, argumentSelectionType: () => ({ value: "invalid" }) }],
];

function tree(text: string) {
  const parsed = parseVantql(text);
  if (parsed.kind !== "complete") throw new Error(`Invariant: test text does not parse: ${text}`);
  return parsed.value;
}

describe("plainArithmeticCompiles", () => {
  // The second column says whether a verdict exists, not whether the text compiles: 1100 nines
  // exceed the 1024-digit cap, so that row is told, and told as false. `2 * 3` is untold because
  // it holds no path.
  it.each([
    // Told from the tree.
    ["/t.a.x * 2", true],
    ["-/t.a.x", true],
    ["+(/t.a.x + 1) / 3 % 2", true],
    ["/t.a.x ** 2 - /t.a.y", true],
    ["/t.a.x + /t.a.y * /t.b", true],
    ["/t.a.x * $k + $half", true],
    ["/t.a.x * $missing", true],
    ["/t.a.x * $big", true],
    ["/t.a.x * $text", true],
    ["/t.a.x * $flag", true],
    ["/t.a.x * $nothing", true],
    ["/t.a.x + 1e999", true],
    ["/t.a.x + 0x1F - 0b11 + 0o7 + 1_000", true],
    [`/t.a.x + ${"9".repeat(400)}`, true],
    [`/t.a.x + ${"9".repeat(1100)}`, true],
    ["/t.a.x - -0", true],
    ['/t.a.x * "2"', true],
    ["/t.a.x + true", true],
    ["/t.a.x + null", true],
    ["/t.a.text * 2", true],
    ["/t.a.missing.deeper * 2", true],
    // Only compiling tells.
    ["/t.a.v[0] * 2", false],
    ["/t.a.v[$k] + /t.a.x", false],
    ["/t.a{id==1}.x * 2", false],
    ["/t.a.x.abs() * 2", false],
    ["abs(/t.a.x) * 2", false],
    ["/t.a.x * pi()", false],
    ["/t * 2", false],
    ["/t.a.x + /u.b.y", false],
    ["2 * 3", false],
    ["/t.a.x > 2", false],
    ["/t.a.x", false],
  ])("%s: told from the tree %s, as compiling decides", (text, told) => {
    const node = tree(text);
    const verdict = plainArithmeticCompiles(node, { variables });
    // Undefined means undecided while false is a real answer, so a truthiness test would confuse
    // the two.
    expect(verdict !== undefined).toBe(told);
    if (verdict === undefined) return;
    for (const [name, context] of contexts) {
      const compiles = compileExpression(node, context, { arithmeticIndexes: true }) !== undefined;
      // The context name sits on both sides so that a mismatch shows which context disagreed.
      expect({ context: name, compiles: verdict }).toEqual({ context: name, compiles });
    }
  });

  it("tells both verdicts: the table is no test of one answer", () => {
    expect(plainArithmeticCompiles(tree("/t.a.x * 2"), { variables })).toBe(true);
    // `missing` is no own key of `variables`, which clears `operandsCompile` but keeps the tree in
    // shape, giving false instead of undefined.
    expect(plainArithmeticCompiles(tree("/t.a.x * $missing"), { variables })).toBe(false);
  });
});
