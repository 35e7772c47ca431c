/*
 * Checks the syntax tree that parseIDLToAST builds, before any name is resolved: types keep their
 * IDL spelling and named constants stay references. The first groups cover refused input, split
 * into text that ends too early, tokens that no rule accepts, excessive nesting and characters
 * that form no token. The rest compare nodes for literals, annotations, unions, includes, types
 * and comments. Each test parses its own text, so they can run in any order.
 */
import { describe, expect, it } from "vitest";

import { parseIDLToAST } from "./parseIDLToAST";

/**
 * Builds the message for input that stops too early, with the whole source text in quotes.
 */
const endOfInput = (text: string) =>
  `Could not parse message definition (unexpected end of input): '${text}'`;

describe("parseIDLToAST", () => {
  // The last row ends in an include: includes must be followed by a definition, so the parser
  // still expects one there.
  it.each([
    "",
    "struct A {}",
    "module m { struct A { long x; };",
    "struct S {long a;};\n#include <a.idl>",
  ])("reports the end of input quoting the whole text for %j", (text) => {
    expect(() => parseIDLToAST(text)).toThrow(endOfInput(text));
  });

  it.each([
    ["an empty module", "module m {};"],
    ["a comma after the last enumerator", "enum E { A, };"],
    ["a member named by a reserved word", "struct S { long string; };"],
    ["a sequence of sequences", "struct S { sequence<sequence<long> > x; };"],
    ["dimensions before the last name", "struct S { long a[2], b; };"],
    ["a numeric constant given a name", "const long X = Y;"],
    ["an include after the last definition is not an end", 'struct S { long a; }; #include "x" ;'],
    ["struct inheritance", "struct B { long x; }; struct S : B { long y; };"],
    ["an interface", "interface I { };"],
  ])("refuses %s with a syntax error naming line and column", (_name, text) => {
    expect(() => parseIDLToAST(text)).toThrow(/Syntax error at line 1 col \d+/);
  });

  // The depth check has to throw at the 129th module, long before 10000 recursive calls could
  // overflow the stack.
  it("refuses module nesting deep enough to exhaust the stack", () => {
    const text = "module m { ".repeat(10000) + "struct S { long x; };" + " };".repeat(10000);
    expect(() => parseIDLToAST(text)).toThrow(/Modules nest deeper than 128 levels at line 1/);
  });

  it("names the line and column of a character that begins no token", () => {
    // Two spaces and "long " take up seven columns, which puts the question mark at column 8.
    expect(() => parseIDLToAST("struct S {\n  long ?x;\n};")).toThrow(/line 2 col 8/);
    // For the unsupported escape the position is that of the opening quote, column 18, not that of
    // the backslash.
    expect(() => parseIDLToAST('const string S = "a\\qb";')).toThrow(/line 1 col 18/);
  });

  // The dimensions follow b alone, yet a receives [2, 3] as well.
  it("accepts an empty struct and applies dimensions after the last name to every name", () => {
    expect(parseIDLToAST("struct A {}; struct S { long a, b[2][3]; };")).toEqual([
      { declarator: "struct", name: "A", definitions: [] },
      {
        declarator: "struct",
        name: "S",
        definitions: ["a", "b"].map((name) => ({
          declarator: "struct-member",
          name,
          type: "long",
          isComplex: false,
          isArray: true,
          arrayLengths: [2, 3],
        })),
      },
    ]);
  });

  // The columns are type, literal, value and valueText. A trailing d marks a float and is dropped
  // from valueText, even after a space; 010 is decimal ten, not octal eight; and a sign stays in
  // valueText.
  it.each([
    ["long", "0x10", 16, "0x10"],
    ["double", "-2.5e2", -250, "-2.5e2"],
    ["float", "3d", 3, "3"],
    ["float", "1.5 d", 1.5, "1.5"],
    ["long", "010", 10, "010"],
    ["long", "1.5", 1.5, "1.5"],
    ["long", "+7", 7, "+7"],
    ["double", ".5", 0.5, ".5"],
  ])("evaluates a %s constant written %s", (type, literal, value, valueText) => {
    const [node] = parseIDLToAST(`const ${type} X = ${literal};`);
    expect(node).toMatchObject({ declarator: "const", isConstant: true, value, valueText });
  });

  // This is 2^64 - 1, which a plain number would round up to 2^64.
  it("keeps integers beyond 2^53 exact", () => {
    const [node] = parseIDLToAST("const unsigned long long X = 18446744073709551615;");
    expect(node).toMatchObject({ value: 18446744073709551615n, valueText: "18446744073709551615" });
  });

  // The second value still contains its backslashes: six characters, namely x, backslash, quote,
  // y, backslash and n.
  it("joins adjacent strings and keeps escapes as written", () => {
    const [joined, escaped] = parseIDLToAST(
      'const string A = "ab" "cd"; const string B = "x\\"y\\n";',
    );
    expect(joined).toMatchObject({ value: "abcd", valueText: "abcd" });
    expect(escaped).toMatchObject({ value: 'x\\"y\\n' });
  });

  // Neither E nor A is declared in this text, which shows that lookup is left to a later stage.
  it("gives an enum-typed constant a reference to the named constant", () => {
    expect(parseIDLToAST("const E X = A;")[0]).toMatchObject({
      type: "E",
      value: { usesConstant: true, name: "A" },
      valueText: "A",
    });
  });

  it("reads the three annotation forms, the later of two equal names winning", () => {
    const [node] = parseIDLToAST(
      'struct S { @key @default(5) @default(MAX) @range(min=0, max=10) @unit(value="m") long x; };',
    );
    expect(node?.declarator === "struct" && node.definitions[0]?.annotations).toEqual({
      key: { type: "no-params", name: "key" },
      default: { type: "const-param", name: "default", value: { usesConstant: true, name: "MAX" } },
      range: { type: "named-params", name: "range", namedParams: { min: 0, max: 10 } },
      unit: { type: "named-params", name: "unit", namedParams: { value: "m" } },
    });
  });

  // Plain assignment to __proto__ would leave no own key behind, so both the keys and the
  // prototype are checked.
  it("keeps annotations and parameters named __proto__ instead of changing a prototype", () => {
    const [node] = parseIDLToAST("@__proto__ struct S { @range(__proto__=1) long x; };");
    expect(Object.keys(node?.annotations ?? {})).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(node?.annotations)).toBe(Object.prototype);
    const range =
      node?.declarator === "struct" ? node.definitions[0]?.annotations?.range : undefined;
    expect(range?.type === "named-params" && Object.entries(range.namedParams)).toEqual([
      ["__proto__", 1],
    ]);
  });

  // Two labels on one member share an entry. Member c carries both 3 and a second default: it is
  // listed under 3, while b remains the default case.
  it("splits union cases into predicate entries and the first default", () => {
    const [node] = parseIDLToAST(`union U switch (long) {
      case 1: case 2: long a;
      default: string b;
      case 3: default: @key short c;
    };`);
    expect(node).toEqual({
      declarator: "union",
      name: "U",
      switchType: "long",
      cases: [
        { predicates: [1, 2], type: { name: "a", type: "long", isComplex: false } },
        {
          predicates: [3],
          type: {
            name: "c",
            type: "short",
            isComplex: false,
            annotations: { key: { type: "no-params", name: "key" } },
          },
        },
      ],
      defaultCase: { name: "b", type: "string", isComplex: false },
    });
  });

  // Both words arrive as names rather than keywords, so they can serve as a member name and even
  // as a type.
  it("ignores include lines of both forms and lets default and include be names", () => {
    const nodes = parseIDLToAST(
      '#include "a/b.idl"\n#include <pkg/msg/Point.idl>\nstruct S { long default; include include; };',
    );
    expect(nodes).toHaveLength(1);
    expect(nodes[0]).toMatchObject({
      definitions: [
        { name: "default", type: "long" },
        { name: "include", type: "include" },
      ],
    });
  });

  // The bound 8 belongs to the string element and 4 to the sequence. The entry for pkg::T has no
  // isComplex, as its kind is unknown until names are resolved.
  it("reads bounded strings inside bounded sequences and multi-word types", () => {
    const [node] = parseIDLToAST(
      "struct S { sequence<string<8>, 4> s; unsigned long long u; long double d; sequence<pkg::T> t; };",
    );
    expect(node?.declarator === "struct" && node.definitions).toEqual([
      {
        declarator: "struct-member",
        name: "s",
        type: "string",
        upperBound: 8,
        isComplex: false,
        isArray: true,
        arrayUpperBound: 4,
      },
      { declarator: "struct-member", name: "u", type: "unsigned long long", isComplex: false },
      { declarator: "struct-member", name: "d", type: "long double", isComplex: false },
      { declarator: "struct-member", name: "t", type: "pkg::T", isArray: true },
    ]);
  });

  // A line comment has to end at CRLF without swallowing the next line, and a block comment may
  // span one.
  it("skips comments of both kinds anywhere, also with CRLF line ends", () => {
    const text =
      "// header\r\nmodule /* a */ m { // x\r\n  struct S { /* multi\r\n line */ long x; // y\r\n };\r\n};\r\n";
    expect(parseIDLToAST(text)).toMatchObject([
      { declarator: "module", name: "m", definitions: [{ name: "S" }] },
    ]);
  });
});
