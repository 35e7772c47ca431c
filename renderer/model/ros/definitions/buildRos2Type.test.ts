/*
 * Pins how single definition lines are read or refused by buildRos2Type. Tables pair a line with
 * the properties or the message expected; accepted lines are compared partially unless a test is
 * about which keys exist. Refusals are also passed to the shared catalog check, and a last group
 * uses lines built to make a careless pattern backtrack for a very long time.
 */
import { describe, expect, it } from "vitest";
import { expectCatalogText } from "../../errors/test-support/expectCatalogText";
import { buildRos2Type } from "./buildRos2Type";

/**
 * Wraps one line as a whole section and returns its first entry, so it suits only lines that
 * define something.
 */
const one = (line: string) => buildRos2Type([{ line }]).definitions[0]!;

describe("buildRos2Type", () => {
  it.each([
    ["string<=10 name", { type: "string", name: "name", upperBound: 10, isArray: false }],
    ["int32[<=4] v", { type: "int32", name: "v", isArray: true, arrayUpperBound: 4 }],
    ["int32[3] v", { type: "int32", name: "v", isArray: true, arrayLength: 3 }],
    ["string<=5[<=2] v", { type: "string", upperBound: 5, isArray: true, arrayUpperBound: 2 }],
    ["int32[] v [1, 2]", { isArray: true, defaultValue: [1, 2] }],
    ["int32[] v [1,2]", { isArray: true, defaultValue: [1, 2] }],
    ["int32[] v []", { isArray: true, defaultValue: [] }],
    ["int64[] v [1, -2]", { defaultValue: [1n, -2n] }],
    ["bool b True", { defaultValue: true }],
    ["uint8 x 0x1F", { type: "uint8", defaultValue: 31 }],
    ["int16 x 12.7", { defaultValue: 12 }],
    ["float64 f 1.5e2 # c", { defaultValue: 150 }],
    ['string s "a\\tb"', { defaultValue: "a\tb" }],
    ["string s hello world # comment", { defaultValue: "hello world" }],
    ["string s '\\x41\\u00e9\\101\\U0001F600'", { defaultValue: "A\u00e9A\u{1F600}" }],
    ["string[] s ['a', \"b\",]", { isArray: true, defaultValue: ["a", "b"] }],
    ["string[] s [a , b]", { defaultValue: ["a ", "b"] }],
    ["builtin_interfaces/Time t", { type: "time", isComplex: false }],
    ["builtin_interfaces/msg/Duration d", { type: "duration", isComplex: false }],
    ["char c", { type: "uint8", isComplex: false }],
    ["byte b", { type: "uint8", isComplex: false }],
    ["geometry_msgs/Pose p", { type: "geometry_msgs/Pose", isComplex: true, isArray: false }],
    ["int32 snake_case_2 # ok", { name: "snake_case_2" }],
  ])("reads %j", (line, expected) => {
    // Checks only the listed properties. Some rows pin less obvious results: "12.7" for an int16
    // keeps the leading integer 12, and the unquoted element in "[a , b]" keeps the space before
    // the comma.
    expect(one(line)).toMatchObject(expected);
  });

  it.each([
    ["int32 FOO=5", { type: "int32", name: "FOO", isConstant: true, value: 5, valueText: "5" }],
    ['string GREETING = "a\\tb"', { value: "a\tb", valueText: '"a\\tb"' }],
    ["string S = abc # c", { value: "abc", valueText: "abc" }],
    ["uint64 BIG = 18446744073709551615", { value: 18446744073709551615n }],
    ["int8 A_1_B = -128", { value: -128 }],
  ])("reads the constant %j", (line, expected) => {
    // valueText keeps the literal as written, quotes and escapes included, while value holds the
    // decoded result.
    expect(one(line)).toMatchObject(expected);
  });

  it("sets isComplex and isArray on constants only when true", () => {
    // toEqual compares the whole entry here, so an isComplex or isArray set to false would fail
    // the test.
    expect(one("int32 X=1")).toEqual({
      name: "X",
      type: "int32",
      isConstant: true,
      value: 1,
      valueText: "1",
    });
  });

  it("names the section from its MSG line", () => {
    const definition = buildRos2Type([
      { line: "MSG: pkg/msg/Thing # about" },
      { line: "# skipped" },
      { line: "int8 x" },
    ]);
    expect(definition.name).toBe("pkg/msg/Thing");
    // Neither the MSG line nor the comment line may leave an entry behind.
    expect(definition.definitions).toHaveLength(1);
  });

  it.each([
    ["int32<=5 x", "Invalid string bound for type int32"],
    ["int32 camelCase", "Invalid field name: camelCase"],
    ["int32 double__under", "Invalid field name: double__under"],
    ["int32 trailing_", "Invalid field name: trailing_"],
    ["int32 lower = 1", "Invalid constant name: lower"],
    ["uint8 X = 256", "Number 256 out of range [0, 255]"],
    [
      "int64 X = 9223372036854775808",
      "Number 9223372036854775808 out of range [-9223372036854775808, 9223372036854775807]",
    ],
    ["int32 X =", "Invalid numeric literal: "],
    ["bool b yes", "Invalid literal of type bool: yes"],
    ["float32 f abc", "Invalid literal of type float32: abc"],
    ["time t 5", "Invalid literal of type time: 5"],
    ["pkg/Thing t 5", "Invalid literal of type pkg/Thing: 5"],
    ["string s 'abc", "Could not parse line: 'string s 'abc'"],
    ["string[] s ['a' 'b']", "Expected comma or end of array"],
    ["string[] s [,'a']", "Expected array element before comma"],
    ["int32[] v 5", "Array must start with [ and end with ]"],
    ["int32 X = abc", "Invalid numeric literal: abc"],
    ["string s a\\qb", "Invalid string literal: a\\qb"],
    ["int64 x abc", "Invalid literal of type int64: abc"],
    ["pkg/msg/Type x y z", "Invalid literal of type pkg/msg/Type: y z"],
    ["string s 'a' b", "Could not parse line: 'string s 'a' b'"],
    ["int32", "Could not parse line: 'int32'"],
  ])("refuses %j, saying why in each language", (line, message) => {
    expect(() => one(line)).toThrow(message);
    try {
      // Run again to get hold of the error object. The assertion above has already shown that it
      // throws, so the catch block is reached.
      one(line);
    } catch (error) {
      expectCatalogText(error);
    }
  });

  it.each([
    ["a default", `string s a${" ".repeat(100_000)}\\`],
    ["a constant", `string S = a${" ".repeat(100_000)}\\`],
    ["an array default", `string[] s [a${" ".repeat(100_000)}\\`],
  ])("refuses a long line that fails at its end (%s) without quadratic backtracking", (_, line) => {
    // The closing backslash starts an escape with nothing after it, so the match fails at the last
    // character. Retrying every shorter run over 100,000 spaces would cost billions of steps and
    // time the test out.
    expect(() => one(line)).toThrow("Could not parse line: ");
  });

  it.each([
    [`int32 ${"a".repeat(60)}A`, "Invalid field name: "],
    [`int32 ${"A".repeat(60)}a = 1`, "Invalid constant name: "],
    [`string s '${"\\111".repeat(60)}\\q'`, "Invalid string literal: "],
    [`string s ${"\\111".repeat(60)}\\q`, "Invalid string literal: "],
  ])("refuses %j at once rather than after exponential backtracking", (line, message) => {
    // Each text has 60 repeated parts and one bad character at or near its end. If each part could
    // match in two ways, the pattern would try about 2^60 combinations before refusing.
    expect(() => one(line)).toThrow(message);
  });

  it("refuses a code point above U+10FFFF with a range error", () => {
    // 0x110000 is one past the last code point. The escape is well formed, so it passes the
    // pattern check and String.fromCodePoint raises the error.
    expect(() => one("string s '\\U00110000'")).toThrow(RangeError);
  });
});
