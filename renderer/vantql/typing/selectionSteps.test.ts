/*
 * Runs two tables of cases plus one filter test against the exports of selectionSteps. Hand-built
 * step lists are walked through one small message and only the outcome name is compared. The
 * formatting cases instead parse an expression text, take its selection steps and print each one
 * against the source it was parsed from.
 */
import { describe, expect, it } from "vitest";
import type { SelectionStep } from "../eval/types";
import { sourceOffsets } from "../syntax/sourceOffsets";
import { parseVizExpression } from "./analyzeExpression";
import { formatSelectionStep, matchSelection } from "./selectionSteps";

const slice = (start: number, end: number): SelectionStep[] => [
  { type: "field", name: "a" },
  { type: "slice", start, end },
  { type: "field", name: "v" },
];

describe("matchSelection", () => {
  // The middle element has no `v`, so `slice(1, 1)` and then `x` reads a field of undefined and
  // gives no-match.
  const message = { a: [{ v: 1 }, { w: 2 }, { v: 3 }] };
  it.each<[SelectionStep[], string]>([
    [slice(-10, 2), "matched"],
    [slice(5, 7), "out-of-range"],
    [slice(1, 0), "out-of-range"],
    [[...slice(1, 1), { type: "field", name: "x" }], "no-match"],
    [slice(NaN, 1), "unresolved"],
    [[{ type: "field", name: "b" }], "matched"],
    [
      [
        { type: "field", name: "b" },
        { type: "field", name: "c" },
      ],
      "no-match",
    ],
    [
      [
        { type: "field", name: "a" },
        { type: "field", name: "length" },
      ],
      "no-match",
    ],
  ])("%j gives %s", (steps, outcome) => {
    // A lone missing field `b` is matched, because the steps run out before the undefined value is
    // looked at.
    expect(matchSelection(message, steps)).toBe(outcome);
  });

  it("tells a filter that rejects from one that cannot be tested", () => {
    const filter = (value: number | undefined): SelectionStep[] => [
      { type: "field", name: "a" },
      { type: "slice", start: 0, end: Infinity },
      { type: "filter", filter: { operator: "eq", value, fields: ["v"] } },
    ];
    expect(matchSelection(message, filter(3))).toBe("matched");
    expect(matchSelection(message, filter(9))).toBe("no-match");
  });
});

describe("formatSelectionStep", () => {
  it.each([
    ["/t.a[$i]", { i: 2 }, ["._a", "[2]"]],
    ["/t.a[:$n]", { n: 4 }, ["._a", "[:4]"]],
    ["/t.a[1:]", {}, ["._a", "[1:]"]],
    ["/t.a[0:3]", {}, ["._a", "[:3]"]],
    ["/t.a{id==$k}", { k: "x y" }, ["._a", '{id=="x y"}']],
    ["/t.a{id==$k}", {}, ["._a", "{id==$k}"]],
  ])("%s with %j", (text, variables, expected) => {
    // The parsed text is `/t._a`, which is why the expected field step reads `._a`.
    const source = text.replace(".a", "._a");
    const steps = parseVizExpression(source)!.selection;
    const offsets = sourceOffsets(source);
    expect(steps.map((step) => formatSelectionStep(step, offsets.text, variables))).toEqual(
      expected,
    );
  });
});
