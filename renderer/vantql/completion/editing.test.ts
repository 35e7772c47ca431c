/*
 * These tests feed the editing helpers literal expression texts and compare the resulting text,
 * caret or range with exact values. Offsets in the expectations are indexes into the literal text,
 * so changing a text means recounting them. The operand tests parse the text first and hand the
 * parse result over together with offsets built from the same text, as the helpers require. No
 * state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import { NUMERIC_ITEM } from "../typing/structureTyping";
import { parseVantql } from "../syntax/parseVantql";
import { sourceOffsets } from "../syntax/sourceOffsets";
import {
  applyExpressionCompletion,
  findArithmeticTopicCompletion,
  findComparisonTopicCompletion,
  handleFilterBraceInput,
  requoteLegacyIdentifiers,
} from "./editing";

/**
 * Uses an empty range at the end of the path, so the item is appended and nothing already typed is
 * replaced.
 */
const complete = (path: string, rawValue: string, extra: object = {}) =>
  applyExpressionCompletion({
    path,
    rawValue,
    autocompleteType: "messagePath",
    autocompleteRange: { start: path.length, end: path.length },
    ...extra,
  });

describe("applyExpressionCompletion", () => {
  it("puts the caret inside the parentheses of a function that takes arguments", () => {
    // The result has 10 characters and its closing parenthesis is at index 9, so arguments typed
    // there land inside. `abs()` needs nothing beyond its receiver, so its caret goes to the end,
    // 10.
    expect(complete("/t.x.", "mul()")).toEqual({ path: "/t.x.mul()", caret: 9 });
    expect(complete("/t.x.", "abs()")).toEqual({ path: "/t.x.abs()", caret: 10 });
  });

  it("appends a dot after a topic for a field that accepts only primitives", () => {
    const topic = (validTypes: string[]) =>
      applyExpressionCompletion({
        path: "/i",
        rawValue: "/imu",
        autocompleteType: "topicName",
        autocompleteRange: { start: 0, end: 2 },
        validTypes,
      }).path;
    expect(topic(["primitive"])).toBe("/imu.");
    expect(topic(["message", "primitive"])).toBe("/imu");
    const primitive = applyExpressionCompletion({
      path: "/i",
      rawValue: "/imu",
      autocompleteType: "topicName",
      autocompleteRange: { start: 0, end: 2 },
      validTypes: ["primitive"],
      analysis: { allStructureItemsByPath: new Map([["/imu", NUMERIC_ITEM]]) },
    });
    // The structure map says the topic itself is a primitive, so there is no field to go on to and
    // no dot is added.
    expect(primitive.path).toBe("/imu");
  });

  it("leaves the text unchanged when the item brings a line break", () => {
    expect(complete("/t.", "a\nb")).toEqual({ path: "/t." });
  });

  it("rewrites legacy double-quoted names before a function", () => {
    expect(complete('/t."my field".', "abs()").path).toBe("/t.`my field`.abs()");
  });
});

describe("requoteLegacyIdentifiers", () => {
  it("rewrites topic, field and filter names written in double quotes", () => {
    const text = '"/my topic"."a b"{"c d"==1}.e';
    expect(requoteLegacyIdentifiers(text)).toBe("`/my topic`.`a b`{`c d`==1}.e");
    expect(requoteLegacyIdentifiers('/t."a \\"q\\"".x')).toBe('/t.`a "q"`.x');
  });
});

describe("handleFilterBraceInput", () => {
  it("closes a typed brace and removes it with the opening one", () => {
    expect(
      handleFilterBraceInput({
        editData: "{",
        inputType: "insertText",
        rawValue: "/log{",
        previousValue: "/log",
        cursor: 5,
      }),
    ).toEqual({ value: "/log{}", restoreCursor: true });
    expect(
      handleFilterBraceInput({
        inputType: "deleteContentBackward",
        rawValue: "/log}",
        previousValue: "/log{}",
        cursor: 4,
      }),
    ).toEqual({ value: "/log", restoreCursor: true });
    // The deleted character was `g`, at index 3 of the previous text, not a brace, so the pair
    // stays.
    expect(
      handleFilterBraceInput({
        inputType: "deleteContentBackward",
        rawValue: "/lo{}",
        previousValue: "/log{}",
        cursor: 3,
      }),
    ).toEqual({ value: "/lo{}", restoreCursor: false });
  });
});

describe("operand topic completion", () => {
  // The third text lacks the space after `+`, which is enough to suppress the completion; the
  // second already names two different topics.
  it.each([
    ["/a.x + ", { start: 7, end: 7, topic: "/a" }],
    ["/a.x + /b.y - ", undefined],
    ["/a.x +", undefined],
  ])("arithmetic %j", (text, expected) => {
    expect(findArithmeticTopicCompletion(parseVantql(text), sourceOffsets(text))).toEqual(expected);
  });

  // A half-typed right side is offered for replacement only while it is a prefix of the other
  // topic, which `/b` is not.
  it.each([
    ["/a.x > ", { start: 7, end: 7, topic: "/a" }],
    ["/a.x > /a", { start: 7, end: 9, topic: "/a" }],
    ["/a.x > /b", undefined],
  ])("comparison %j", (text, expected) => {
    expect(findComparisonTopicCompletion(parseVantql(text), sourceOffsets(text))).toEqual(expected);
  });
});
