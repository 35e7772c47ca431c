import { describe, expect, it } from "vitest";
import { parseVizExpression } from "./analyzeExpression";
import { convertOutputValue } from "./convertOutputValue";

const viz = (text: string) => parseVizExpression(text, { allowIncomplete: false })!;

describe("convertOutputValue", () => {
  it.each([
    // Evaluation already applied this arithmetic: converting again would double it.
    ["/a.x * 2", 3, 3],
    ["/a.x", 3, 3],
    ["/a.x.derivative()", 3, 3],
    // The functions after the time-series function are the transform's, not the conversion's.
    ["/a.x.delta().abs()", -3, -3],
    // The arithmetic around a time-series path has not run yet when the step gives its value.
    ["/a.x.derivative() * 2", 3, 6],
    ["-/a.x.integral() + 1", 3, -2],
    ["/a.x.delta().abs() * 10", -3, -30],
  ])("%s turns %d into %d", (text, value, expected) => {
    expect(convertOutputValue(value, viz(text))).toBe(expected);
  });
});
