/*
 * Feeds short IDL texts through parseIDL and compares the resolved definitions, so parsing, name
 * lookup and typedef flattening are exercised together. Accepted texts are checked first for
 * naming, output order and constant values; a table of refused texts then pins the wording of the
 * errors. Unions and constants outside modules close the suite. The tests share no state, and the
 * order of entries in each expected array is part of what is checked.
 */
import { describe, expect, it } from "vitest";

import { parseIDL } from "./parseIDL";

describe("parseIDL", () => {
  // Neither a nor a::b gets an entry of its own, as both hold just a struct; their names survive
  // in the prefix of a::b::S.
  it("names structs by scope and drops modules that declare no constants", () => {
    expect(parseIDL("module a { module b { struct S { long x; }; }; };")).toEqual([
      {
        name: "a::b::S",
        definitions: [{ name: "x", type: "int32", isComplex: false }],
        aggregatedKind: "struct",
      },
    ]);
  });

  // A is written before S, yet the struct comes first in the output, and the module entry lists
  // its constant but not the struct.
  it("puts a struct before the module of constants that holds it", () => {
    expect(parseIDL("module m { const long A = 1; struct S { long x; }; };")).toEqual([
      expect.objectContaining({ name: "m::S", aggregatedKind: "struct" }),
      {
        name: "m",
        definitions: [
          {
            name: "A",
            type: "int32",
            value: 1,
            isConstant: true,
            isComplex: false,
            valueText: "1",
          },
        ],
        aggregatedKind: "module",
      },
    ]);
  });

  // Numbering starts at 0 and continues from an explicit value: A is 0, B is set to 5, so C
  // becomes 6. Enumerators are reachable as m::E::C and also as plain A or B from the enclosing
  // module.
  it("numbers enumerators after explicit values and resolves them in both scopes", () => {
    const definitions = parseIDL(`module m {
      enum E { A, @value(5) B, C };
      struct S { E e; @default(m::E::C) E f; @default(A) E g; };
      const E K = B;
    };`);
    // An enum comes out with the kind "module", its enumerators being uint32 constants without a
    // valueText.
    expect(definitions[0]).toEqual({
      name: "m::E",
      aggregatedKind: "module",
      definitions: [
        { name: "A", type: "uint32", value: 0, isConstant: true, isComplex: false },
        { name: "B", type: "uint32", value: 5, isConstant: true, isComplex: false },
        { name: "C", type: "uint32", value: 6, isConstant: true, isComplex: false },
      ],
    });
    // A field of an enum type turns into uint32 and keeps the enum's full name in enumType. The
    // references in the two defaults end as the numbers 6 and 0.
    expect(definitions[1]).toMatchObject({
      name: "m::S",
      definitions: [
        { name: "e", type: "uint32", enumType: "m::E", isComplex: false },
        { name: "f", defaultValue: 6 },
        { name: "g", defaultValue: 0 },
      ],
    });
    expect(definitions[2]).toMatchObject({ name: "m", definitions: [{ name: "K", value: 5 }] });
  });

  it("refuses an enumerator value that is not a number", () => {
    expect(() => parseIDL("const long X = 1; enum E { @value(X) A }; struct S { E e; };")).toThrow(
      "Enum value, X, assigned to E::A must be a number",
    );
  });

  it("resolves typedef bounds, dimensions and defaults through the chain", () => {
    const [s] = parseIDL(`
      const long N = 10;
      typedef sequence<long, N> Seq;
      typedef long Row[3];
      @default(7) typedef long Seven;
      struct S { Seq a; Row b[2]; Seven c; @default(8) Seven d; string<N> e; };`);
    // The comparison with "struct" narrows the type for the compiler; any other kind would yield
    // false and fail the match.
    expect(s?.aggregatedKind === "struct" && s.definitions).toEqual([
      { name: "a", type: "int32", isComplex: false, arrayUpperBound: 10, isArray: true },
      { name: "b", type: "int32", isComplex: false, arrayLengths: [2, 3], isArray: true },
      expect.objectContaining({ name: "c", type: "int32", defaultValue: 7 }),
      expect.objectContaining({ name: "d", defaultValue: 8 }),
      { name: "e", type: "string", isComplex: false, upperBound: 10 },
    ]);
  });

  // The declared type decides the representation: 5 becomes 5n for a long long but stays 5 for a
  // long.
  it("keeps 64-bit constants and defaults exact as bigint", () => {
    const definitions = parseIDL(`module m {
      const unsigned long long MAX = 18446744073709551615;
      const long long FIVE = 5;
      struct S { @default(MAX) unsigned long long a; @default(5) long long b; @default(5) long c; };
    };`);
    expect(definitions[0]).toMatchObject({
      definitions: [
        { defaultValue: 18446744073709551615n },
        { defaultValue: 5n },
        { defaultValue: 5 },
      ],
    });
    expect(definitions[1]).toMatchObject({
      definitions: [{ value: 18446744073709551615n }, { value: 5n }],
    });
  });

  // Each row holds a title, the IDL text and the expected message. A string must occur within the
  // error message, while the patterns for longer cycles leave open which member of the cycle is
  // named.
  it.each([
    [
      "typedef cycles",
      "typedef A B; typedef B A; struct S { A x; };",
      /Typedef .* in terms of itself/,
    ],
    [
      "a self typedef",
      "typedef T T; struct S { T x; };",
      /Typedef T is defined in terms of itself/,
    ],
    [
      "constant cycles",
      "enum E { A }; const E X = Y; const E Y = X; module m { const E Z = X; };",
      /Constant .* in terms of itself/,
    ],
    [
      "a variable-length typedef with a dimension",
      "typedef sequence<long> U; struct S { U a[2]; };",
      "We do not support composing variable length arrays with typedefs: S::a referencing U",
    ],
    [
      "long double",
      "struct S { long double x; };",
      "Could not find node long double in S referenced by S::x",
    ],
    [
      "an undeclared float64",
      "struct S { float64 x; };",
      "Could not find node float64 in S referenced by S::x",
    ],
    [
      "a module as a type",
      "module m { struct X { long a; }; }; struct S { m x; };",
      "Expected m to be non-module, non-constant type in S::x",
    ],
    [
      "a non-numeric bound",
      'const string N = "a"; struct S { sequence<long, N> x; };',
      "Expected constant value N in S::x to be a number, but got a",
    ],
    [
      "a constant of a struct type",
      "struct T { long a; }; module m { const T X = Y; };",
      "Expected T to be an enum in m::X",
    ],
    [
      "a default naming a type",
      "struct T { long a; }; struct S { @default(T) long x; };",
      "Expected T to be a constant in S::x",
    ],
    [
      "a union on char",
      "union U switch (char) { case 1: long a; };",
      "Invalid resolved switch type char in U",
    ],
    [
      "a union on a struct",
      "struct X { long a; }; union U switch (X) { case 1: long a; };",
      'Invalid switch type "X" X in U',
    ],
  ])("refuses %s with a clear error", (_name, text, message) => {
    expect(() => parseIDL(text)).toThrow(message);
  });

  // With A = 0 and B = 1, the labels B and m::E::A give the predicates [1, 0] in written order.
  // Index 1 picks the union, since the enum precedes it.
  it("gives union cases enumerator numbers and a normalised switch type", () => {
    expect(
      parseIDL(`module m { enum E { A, B };
        union U switch (E) { case A: long a; case B: case m::E::A: string b; default: octet c; }; };`)[1],
    ).toEqual({
      name: "m::U",
      switchType: "uint32",
      cases: [
        { type: { name: "a", type: "int32", isComplex: false }, predicates: [0] },
        { type: { name: "b", type: "string", isComplex: false }, predicates: [1, 0] },
      ],
      aggregatedKind: "union",
      defaultCase: { name: "c", type: "uint8", isComplex: false },
    });
  });

  // TWO yields no entry of its own: toMatchObject also compares array lengths, and just the union
  // and the struct are expected.
  it("lets bounds and labels anywhere name a constant declared outside every module", () => {
    const definitions = parseIDL(`const short TWO = 2;
      module m { union U switch (short) { case TWO: long a; }; struct S { long v[TWO]; }; };`);
    expect(definitions).toMatchObject([
      { name: "m::U", switchType: "int16", cases: [{ predicates: [2] }] },
      { name: "m::S", definitions: [{ arrayLengths: [2] }] },
    ]);
  });
});
