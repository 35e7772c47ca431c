/*
 * Checks which texts count as constants in each input mode and what they evaluate to. Reading and
 * evaluating are separate steps: `readConstant` parses the text without knowing any variable, and
 * `evaluateConstant` then applies the variables to the node it returned.
 */
import { describe, expect, it } from "vitest";
import { evaluateConstant, readConstant } from "./readConstant";

describe("readConstant and evaluateConstant", () => {
  it.each([
    // Literal texts are read by the language's own number rules, not by Number().
    ["1_000", "numeric-value", 1000],
    ["0x1F", "numeric-value", 31],
    ["0b101", "numeric-value", 5],
    ["  2.5  ", "numeric-value", 2.5],
    ["-3 * 2", "numeric-value", -6],
    ["$speed * 2", "message-value", 8],
    ['"idle"', "message-value", "idle"],
  ] as const)("%j in %s is %j", (text, mode, value) => {
    const constant = readConstant(text, mode);
    expect(constant).toBeDefined();
    expect(evaluateConstant(constant!, { speed: 4 })).toBe(value);
  });

  it("a variable without a value is a constant that has none", () => {
    expect(evaluateConstant(readConstant("$missing * 2", "message-value")!, {})).toBeUndefined();
  });

  // A quoted string passes in message-value mode but not here, and empty text is refused before
  // parsing.
  it.each([
    ["/imu.x", "numeric-value"],
    ["", "numeric-value"],
    ['"idle"', "numeric-value"],
  ] as const)("%j in %s is not a constant", (text, mode) => {
    expect(readConstant(text, mode)).toBeUndefined();
  });
});
