/*
 * Checks three small helpers on parsed texts: whether an expression needs a sample history its
 * field lacks, whether a path selects by index or slice, and whether a topic name written as a
 * path parses back to the same name.
 */
import { describe, expect, it } from "vitest";
import { parseVantql } from "../syntax/parseVantql";
import { topicMessagePath } from "../syntax/topicMessagePath";
import { parseVizExpression } from "./analyzeExpression";
import { pathHasSlice, usesTimeSeriesFunction } from "./usesTimeSeriesFunction";

/**
 * Incomplete text is not allowed, so a mistyped row yields undefined and fails when its members
 * are read.
 */
const viz = (text: string) => parseVizExpression(text, { allowIncomplete: false })!;

describe("usesTimeSeriesFunction", () => {
  // The last column is true when the field must refuse the expression. One history function
  // anywhere in the chain is enough, as with integral between two abs calls.
  it.each([
    ["/a.x.derivative()", {}, true],
    ["/a.x.abs().integral().abs()", {}, true],
    ["/a.x.timedelta()", { supportsTimeSeriesFunctions: false }, true],
    // A field that keeps the history (the Plot) accepts them.
    ["/a.x.delta()", { supportsTimeSeriesFunctions: true }, false],
    // Functions without history, and fields merely named like one, are not refused.
    ["/a.x.abs().round()", {}, false],
    ["/a.delta", {}, false],
  ])("%s with %j is refused: %s", (text, options, refused) => {
    expect(usesTimeSeriesFunction(viz(text).suffixes, options)).toBe(refused);
  });
});

describe("pathHasSlice", () => {
  // A single index counts as well as a range, while a filter does not.
  it.each([
    ["/a.v[0]", true],
    ["/a.v[1:3].x", true],
    ["/a.v{x==1}.y", false],
    ["/a.v.x", false],
  ])("%s: %s", (text, expected) => {
    expect(pathHasSlice(viz(text))).toBe(expected);
  });
});

describe("topicMessagePath", () => {
  // Each text must read back as exactly that topic, whatever the name holds.
  it.each([
    "/imu",
    "/a-b/c_d~e",
    "/ünïcode",
    "/-scan",
    "chatter",
    "/a b",
    "/a`b",
    "/a//b",
    "/a/",
    "/",
  ])("%j reads back as the same topic", (topic) => {
    const result = parseVantql(topicMessagePath(topic));
    expect(result.kind).toBe("complete");
    // The kind test narrows the result type so that value can be read; the line above already
    // fails an incomplete parse.
    expect(result.kind === "complete" && result.value).toMatchObject({
      kind: "topic",
      value: { text: topic },
    });
  });

  it("leaves a plain topic unquoted, as users write it", () => {
    expect(topicMessagePath("/tf_static")).toBe("/tf_static");
  });
});
