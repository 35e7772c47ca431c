/*
 * Checks how `postDeserializeJson` rewrites parsed messages and which errors it raises. A
 * hand-built set of definitions offers tuples, records, bytes and a plain number, and a small
 * helper runs each message against its root type with an empty path. Two tables cover accepted and
 * refused messages; base64 decoding is exercised through the bytes fields and not directly. The
 * remaining cases cover the options, the path in errors and the untouched input.
 */
import { describe, expect, it } from "vitest";

import type { Datatypes, MessageDefinition } from "../definitions";
import { postDeserializeJson } from "./postDeserializeJson";

/**
 * `R.p` has a tuple arity and `R.o` has none, so a JSON array is accepted for `p` and refused for
 * `o`. All fields of `R` are optional, which lets each case give just the member it is about.
 */
const datatypes: Datatypes = new Map<string, MessageDefinition>([
  [
    "R.p",
    {
      definitions: [
        { name: "item0", type: "float64" },
        { name: "item1", type: "string" },
      ],
      synthesizedTupleArity: 2,
    },
  ],
  ["R.o", { definitions: [{ name: "x", type: "float64" }] }],
  [
    "R",
    {
      definitions: [
        { name: "p", type: "R.p", isComplex: true, optional: true },
        { name: "ps", type: "R.p", isComplex: true, isArray: true, optional: true },
        { name: "o", type: "R.o", isComplex: true, optional: true },
        { name: "os", type: "R.o", isComplex: true, isArray: true, optional: true },
        { name: "b", type: "uint8", isArray: true, optional: true },
        { name: "bb", type: "uint8", isArray: true, arrayDepth: 2, optional: true },
        { name: "n", type: "int32", optional: true },
      ],
    },
  ],
]);
const root = datatypes.get("R")!;

function fix(value: unknown, options = {}) {
  return postDeserializeJson(value, root, datatypes, [], options);
}

describe("postDeserializeJson", () => {
  // "AQID" holds the sextets 0, 16, 8 and 3, which regroup into the bytes 1, 2, 3. The rows for
  // `n` show that plain values pass unchecked, even a text in an int32 field.
  it.each([
    [{ p: [1, "a"] }, { p: { item0: 1, item1: "a" } }],
    [{ p: { item0: 1, item1: "a" } }, { p: { item0: 1, item1: "a" } }],
    [
      {
        ps: [
          [1, "a"],
          [2, "b"],
        ],
      },
      {
        ps: [
          { item0: 1, item1: "a" },
          { item0: 2, item1: "b" },
        ],
      },
    ],
    [{ b: "AQID" }, { b: new Uint8Array([1, 2, 3]) }],
    [{ b: "AQ" }, { b: new Uint8Array([1]) }],
    [{ b: "AQ==" }, { b: new Uint8Array([1]) }],
    [{ b: "" }, { b: new Uint8Array([]) }],
    [{ b: null }, { b: null }],
    [{ bb: [["AQ=="], null, []] }, { bb: [[new Uint8Array([1])], null, []] }],
    [
      { n: "text", other: { kept: 1 } },
      { n: "text", other: { kept: 1 } },
    ],
    [{ n: 1.5 }, { n: 1.5 }],
  ])("fixes %j up", (message, expected) => {
    expect(fix(message)).toEqual(expected);
  });

  // "AQ==AQ" gets its own error: its six characters announce four bytes, but decoding stops at the
  // padding after one.
  it.each([
    [{ p: [1] }, "Expected tuple at 'p' to have exactly 2 elements, but received 1"],
    [{ b: 5 }, "Improperly encoded value for 'b'. Expected a base64 string but received 5."],
    [{ b: "AQ==AQ" }, "Failed to decode base64 data for 'b'"],
    [{ b: "AQ I" }, "invalid encoding"],
    [{ b: "A-_B" }, "invalid encoding"],
    [{ b: "A===" }, "invalid encoding"],
    [{ b: "AQIDB" }, "invalid encoding"],
    [{ os: { x: 1 } }, "Expected field 'os' to be an array"],
    [{ o: [1, 2] }, "Expected field 'o' to be an object but received [1,2]"],
    [{ os: [null] }, "Expected field 'os' to be an object but received null"],
    [{ bb: ["AQ=="] }, "Expected nested array at 'bb' (remaining depth 1)"],
  ])("refuses %j", (message, error) => {
    // Given a string, `toThrow` looks for it within the message, so the rows may quote a fragment.
    expect(() => fix(message)).toThrow(error);
  });

  it("drops unlisted members when additional properties are not allowed", () => {
    expect(fix({ n: 1, other: 2 }, { allowAdditionalProperties: false })).toEqual({ n: 1 });
  });

  it("refuses a missing required field by its path unless missing fields are allowed", () => {
    // Separate types are needed because a field that is optional would not raise this error;
    // nesting `b` inside `a` shows that the path is joined with dots.
    const types: Datatypes = new Map([
      ["A", { definitions: [{ name: "b", type: "int32" }] }],
      ["T", { definitions: [{ name: "a", type: "A", isComplex: true }] }],
    ]);
    const definition = types.get("T")!;
    expect(() => postDeserializeJson({ a: {} }, definition, types, [])).toThrow(
      "Required field a.b not found in message",
    );
    expect(
      postDeserializeJson({ a: {} }, definition, types, [], { allowMissingRequiredFields: true }),
    ).toEqual({ a: {} });
  });

  it("does not modify its input", () => {
    // The tuple case is used because its array is replaced by a record in the result, which must
    // not show in the input.
    const message = { p: [1, "a"] };
    fix(message);
    expect(message).toEqual({ p: [1, "a"] });
  });
});
