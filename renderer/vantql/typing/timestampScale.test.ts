/*
 * Parses path texts and compares the scale that timestampScaleOf finds with nanosecond counts
 * worked out by hand. Paths outside the single mul or div form must come back with their source
 * unchanged and no scale.
 */
import { describe, expect, it } from "vitest";
import { parseVizExpression } from "./analyzeExpression";
import { timestampScaleOf } from "./timestampScale";

const scaleOf = (text: string, variables?: Record<string, unknown>) => {
  const path = parseVizExpression(text, { allowIncomplete: false });
  expect(path, text).toBeDefined();
  return timestampScaleOf(path!, variables);
};

describe("timestampScaleOf", () => {
  // A mul factor is multiplied by 1e9, so 0.000001 gives 1000; a div operand divides 1e9, so 1000
  // gives 1000000. Each leading minus flips the sign.
  it.each([
    ["/t.stamp.mul(0.000001)", 1000],
    ["/t.stamp.div(1000)", 1_000_000],
    ["/t.stamp.mul(2e-9)", 2],
    ["/t.stamp.mul(0.001)", 1_000_000],
    ["-/t.stamp.mul(0.001)", -1_000_000],
    ["-(-/t.stamp.mul(1e-9))", 1],
    ["/t.items[$i].ns.mul(1e-9)", 1],
  ])("%s scales by %d nanoseconds", (text, nanos) => {
    const scale = scaleOf(text, { i: 2 });
    expect(scale.nanosScale).toBe(nanos);
    expect(scale.rawPath.suffixes).toEqual([]);
    expect(scale.rawPath.source).toBe(text.replace(/^[-(]*/, "").replace(/\.(mul|div)\(.*$/, ""));
  });

  // 3e-10 is 0.3 ns and rounds to 0, and div(3) has no whole scale. The last row fails only
  // because $i is 0.5 here.
  it.each([
    "/t.stamp.mul(3e-10)",
    "/t.stamp.div(3)",
    "/t.stamp.abs()",
    "/t.stamp.mul(1e-9).abs()",
    "/t.stamp",
    "/t.stamp.mul(1e-9) + 1",
    "/t.q.rpy().yaw",
    "-/t.items[$i].ns.mul(1e-9)",
  ])("%s has nothing to scale", (text) => {
    const scale = scaleOf(text, { i: 0.5 });
    expect(scale.nanosScale).toBeUndefined();
    expect(scale.rawPath.source).toBe(text);
  });
});
