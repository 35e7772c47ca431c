/*
 * Feeds hand-built parse results to parseFailureMessage and compares the English sentences that
 * come back, so the parser itself never runs. The builders turn a diagnostic code, a detail or a
 * pending kind into the smallest result that carries it, and one helper supplies the default text
 * and options. Tables then cover the three ways a sentence is chosen, and a last test covers the
 * entity syntax switch and a complete parse.
 */
import { describe, expect, it } from "vitest";
import type {
  PendingKind,
  VantqlDiagnosticCode,
  VantqlDiagnosticDetail,
  VantqlParseResult,
} from "../syntax";
import { parseFailureMessage } from ".";
import { englishSearchI18n as i18n } from "./test-support/englishSearchI18n";

/**
 * The span from 2 to 3 is fixed, so the offending token is the third character of whatever text
 * the case passes: “=” in the default `ab=c`.
 */
const invalid = (
  code: VantqlDiagnosticCode,
  detail?: VantqlDiagnosticDetail,
): VantqlParseResult => ({
  kind: "invalid",
  value: { code, message: "", span: { start: 2, end: 3 }, ...(detail ? { detail } : {}) },
});
/**
 * Only the expected kind of the first pending entry decides the sentence, so the empty diagnostic
 * and the zero offsets have no effect on it.
 */
const pending = (kind: PendingKind): VantqlParseResult => ({
  kind: "incomplete",
  value: {
    pending: [
      {
        expected: { kind },
        diagnostic: { code: "incomplete", message: "", span: { start: 0, end: 0 } },
        insertionOffset: 0,
      },
    ],
  },
});
const message = (result: VantqlParseResult, text = "ab=c", allowEntitySyntax = true) =>
  parseFailureMessage(result, text, i18n, { allowEntitySyntax });

describe("parse failure messages", () => {
  // The last two codes quote the token because they come without a detail; the others give a fixed
  // sentence whatever the text holds.
  it.each<[VantqlDiagnosticCode, string]>([
    ["emptyInput", "Start the query with a topic, an @entity field or visual()."],
    ["incomplete", "Finish the expression."],
    ["expectedBoolean", "A true-or-false condition is needed here."],
    ["unclosedString", "Add the closing quote to the string."],
    ["unclosedFilter", "Write a complete comparison inside the filter braces."],
    ["unclosedSlice", "Finish the index or slice and close the brackets."],
    ["invalidSlice", "The index or slice is malformed."],
    [
      "invalidInteger",
      "Remove leading zeros from the integer, or use backticks to select a topic.",
    ],
    ["sliceNeedsField", "Add a field name before the index or slice."],
    ["unclosedParen", "Add the closing parenthesis to the function call."],
    ["expressionTooComplex", "The expression has too many steps."],
    ["unexpectedCharacter", "“=” cannot stand here."],
    ["trailingInput", "“=” cannot stand here."],
  ])("code %s", (code, text) => {
    expect(message(invalid(code))).toBe(text);
  });

  // Each text puts its offending character at index 2 to fit the fixed span. U+200B is in the
  // table of named invisible characters, while U+2062 is not and so falls back to the plain
  // sentence.
  it.each<[VantqlDiagnosticDetail, string, string]>([
    ["extraWhitespace", "ab c", "Remove the extra whitespace from the expression."],
    [
      "formatCharacter",
      "ab\u200bc",
      "Remove the invisible character U+200B ZERO WIDTH SPACE from the query.",
    ],
    ["formatCharacter", "ab\u2062c", "“\u2062” cannot stand here."],
    ["arithmeticWhitespace", "ab+c", "Put spaces on both sides of “+”."],
    ["comparisonWhitespace", "ab=c", "Put spaces on both sides of “=”."],
    ["comparisonOperand", "ab=c", "Expected a quoted string, number, or Boolean at “=”."],
    ["topicName", "ab-c", "Put a topic name beginning with a hyphen in backticks."],
    ["topicName", "ab#c", "A topic name cannot start with “#”."],
    ["fieldName", "ab9c", "“9” cannot be used as a field name."],
    ["legacyQuotedIdentifier", 'ab"c', "Use backticks to quote identifiers in this expression."],
  ])("detail %s of %j", (detail, text, expected) => {
    // Both codes lead to the same choice by detail, so a row must read the same under either.
    expect(message(invalid("unexpectedCharacter", detail), text)).toBe(expected);
    expect(message(invalid("trailingInput", detail), text)).toBe(expected);
  });

  // Some kinds share a sentence with a diagnostic code: `functionArgument` reads like
  // `incomplete`, and `closingCall` like `unclosedParen`.
  it.each<[PendingKind, string]>([
    ["topic", "Start the query with a topic, an @entity field or visual()."],
    ["entityName", "Write an entity name after @, such as @device."],
    ["entityField", "Write a dot and field name after the entity name."],
    ["fieldName", "Write a field name after the dot."],
    ["functionName", "Write a function name after .@."],
    ["functionArgument", "Finish the expression."],
    ["closingCall", "Add the closing parenthesis to the function call."],
    [
      "comparisonOperand",
      "Write a quoted string, number, or Boolean after the comparison operator.",
    ],
    ["arithmeticOperand", "Write a number or field selection after the arithmetic operator."],
    ["unaryOperand", "Write a number or field selection after the arithmetic operator."],
    ["booleanOperand", "Write a condition here."],
    ["negatedOperand", "Write a condition here."],
    ["expression", "Write an expression here."],
    ["closingParen", "Add the closing parenthesis."],
    ["filterComparison", "Finish the comparison inside the filter."],
  ])("pending %s", (kind, text) => {
    expect(message(pending(kind))).toBe(text);
  });

  it("names @ as unexpected where entity syntax is not allowed, and gives nothing for a complete parse", () => {
    expect(message(pending("entityName"), "@", false)).toBe("“@” cannot stand here.");
    expect(message(pending("entityField"), "@a", false)).toBe("“@” cannot stand here.");
    expect(
      message({
        kind: "complete",
        value: {
          kind: "literal",
          value: { kind: "null", value: null },
          span: { start: 0, end: 4 },
        },
      }),
    ).toBeUndefined();
  });
});
