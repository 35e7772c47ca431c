// The table of cases in GRAMMAR.md is the grammar's specification by example: every row must
// parse exactly as written there.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { VantqlParseResult } from "./ExpressionNode";
import { describeTree, formatVantql } from "./formatVantql";
import { parseVantql } from "./parseVantql";

function summary(result: VantqlParseResult): string {
  if (result.kind === "complete") {
    return describeTree(result.value);
  }
  if (result.kind === "invalid") {
    const { code, detail, span } = result.value;
    return `invalid ${code}${detail !== undefined ? `/${detail}` : ""} ${span.start}-${span.end}`;
  }
  // The first pending entry alone goes into the summary. For `/t.` that is a field name at byte 3,
  // giving `incomplete fieldName@3 (. /t "")`.
  const first = result.value.pending[0]!;
  const tree = result.value.expression;
  return `incomplete ${first.expected.kind}@${first.insertionOffset}${tree !== undefined ? ` ${describeTree(tree)}` : ""}`;
}

const grammar = readFileSync(new URL("./GRAMMAR.md", import.meta.url), "utf8");
const cases = grammar
  .slice(grammar.indexOf("## Table of cases"))
  .split("\n")
  .filter((line) => line.startsWith('| "'))
  .map((line) => {
    // The first cell is a JSON string, so a bar or an escaped quote inside it does not end the
    // cell; the second runs to the closing bar without its padding.
    const match = /^\| ("(?:[^"\\]|\\.)*") +\| (.*?) +\|$/.exec(line);
    if (match === null) {
      throw new Error(`Invariant: malformed row in GRAMMAR.md: ${line}`);
    }
    return [JSON.parse(match[1]!) as string, match[2]!] as const;
  });

describe("the grammar's table of cases", () => {
  it("has the examples", () => {
    // Without the heading, `indexOf` gives -1 and the slice keeps one character, so no rows would
    // run; this count makes that fail.
    expect(cases.length).toBeGreaterThan(100);
  });

  it.each(cases)("%j parses as %s", (text, expected) => {
    expect(summary(parseVantql(text))).toBe(expected);
  });

  // Formatting must be a fixed point: the output parses to the row's tree and formats to itself.
  it.each(cases.filter(([, expected]) => !/^(invalid|incomplete)/.test(expected)))(
    "%j formats to text that parses to the same tree",
    (text, expected) => {
      const formatted = formatVantql(text)!;
      expect(summary(parseVantql(formatted))).toBe(expected);
      expect(formatVantql(formatted)).toBe(formatted);
    },
  );
});
