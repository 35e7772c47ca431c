/*
 * Pins down how definition text becomes a list of definitions, with the unnamed root first and one
 * entry per distinct named section. The cases follow a text through line parsing, the dropping of
 * repeated sections, the resolving of short type names and the checks for cycles and depth.
 * Several expect an exact error message, since a bad line, a missing type and an ambiguous one
 * must stay distinguishable. Readers and the writer appear where definitions that bypassed type
 * resolution must still be refused, and where a large text must stay usable.
 */
import { describe, expect, it } from "vitest";
import type { ConstantValue } from "../../definitions";
import { fixupTypes } from "./fixupTypes";
import { normalizeType } from "./normalizeType";
import { Ros1LazyMessageReader } from "../ros1/Ros1LazyMessageReader";
import { Ros1MessageReader } from "../ros1/Ros1MessageReader";
import { Ros1MessageWriter } from "../ros1/Ros1MessageWriter";
import { parse } from "./parse";

describe("parse (ROS 1)", () => {
  it("reads fields, arrays and constants of a whole text with nested sections", () => {
    // The text mixes separators of 5 and 80 equals signs, a stray carriage return and a comment
    // after a section name, none of which may reach the result.
    const text = [
      "# comment line",
      "Header header",
      "uint8 RED = 1 # the red one",
      "float64[9] covariance",
      "geometry_msgs/Point[] points\r",
      "string name  # trailing",
      "=====",
      "MSG: std_msgs/Header",
      "uint32 seq",
      "time stamp",
      "string frame_id",
      "================================================================================",
      "MSG: geometry_msgs/Point # with a comment",
      "float64 x",
    ].join("\n");
    expect(parse(text)).toEqual([
      {
        definitions: [
          { type: "std_msgs/Header", name: "header", isComplex: true, isArray: false },
          { type: "uint8", name: "RED", isConstant: true, value: 1, valueText: "1" },
          {
            type: "float64",
            name: "covariance",
            isComplex: false,
            isArray: true,
            arrayLength: 9,
          },
          { type: "geometry_msgs/Point", name: "points", isComplex: true, isArray: true },
          { type: "string", name: "name", isComplex: false, isArray: false },
        ],
      },
      {
        name: "std_msgs/Header",
        definitions: [
          { type: "uint32", name: "seq", isComplex: false, isArray: false },
          { type: "time", name: "stamp", isComplex: false, isArray: false },
          { type: "string", name: "frame_id", isComplex: false, isArray: false },
        ],
      },
      {
        name: "geometry_msgs/Point",
        definitions: [{ type: "float64", name: "x", isComplex: false, isArray: false }],
      },
    ]);
  });

  // Columns are the line, the type read, the value, the text after "=" and, for aliases, the
  // written type. 64-bit integers become bigint because 18446744073709551615 does not fit a double
  // exactly. Values are not range-checked (300 stays in a uint8), "5abc" yields its leading 5, and
  // a string constant keeps its "#" part.
  it.each<[string, string, ConstantValue, string, { writtenType: string }?]>([
    ["string S = a # not a comment", "string", "a # not a comment", "a # not a comment"],
    ["int32 X   =   42   # answer", "int32", 42, "42"],
    ["uint64 BIG = 18446744073709551615", "uint64", 18446744073709551615n, "18446744073709551615"],
    ["int64 HEX = 0x10", "int64", 16n, "0x10"],
    ["int64 EMPTY =", "int64", 0n, ""],
    ["uint8 WIDE = 300", "uint8", 300, "300"],
    ["float32 F = 1e3", "float32", 1000, "1e3"],
    ["float64 P = 5abc", "float64", 5, "5abc"],
    ["float64 I = Infinity", "float64", Infinity, "Infinity"],
    ["bool T = True", "bool", true, "True"],
    ["bool Z = 0", "bool", false, "0"],
    ["char C = 65", "uint8", 65, "65", { writtenType: "char" }],
    ["byte _B = -1", "int8", -1, "-1", { writtenType: "byte" }],
    ["string EMPTY=", "string", "", ""],
  ])("constant %j keeps its value and text as written", (line, type, value, valueText, written) => {
    const [definition] = parse(line);
    // The strict comparison also fails on a key set to undefined, so writtenType must be absent,
    // not merely empty, when the type was not an alias.
    expect(definition!.definitions).toStrictEqual([
      { type, name: expect.any(String), isConstant: true, value, valueText, ...written },
    ]);
  });

  it.each([
    ["char c", { type: "uint8", isComplex: false, writtenType: "char" }],
    ["byte[] b", { type: "int8", isComplex: false, writtenType: "byte" }],
    ["wstring w", { type: "wstring", isComplex: true }],
  ])("field %j is read as %o, the written type kept only where it differs", (line, types) => {
    // Type fixup is skipped because wstring counts as a complex type under the ROS 1 rules, and
    // looking it up without a matching section would throw.
    const field = parse(line, { skipTypeFixup: true })[0]!.definitions[0]!;
    expect(field).toStrictEqual({
      name: line.split(" ")[1],
      isArray: line.includes("[]"),
      ...types,
    });
  });

  it("accepts spaces inside the brackets of a fixed array and keeps odd lengths for the reader to refuse", () => {
    expect(parse("int32[ 3 ] a\nint32[-3] b\nint32[1.5] c")[0]!.definitions).toEqual([
      { type: "int32", name: "a", isComplex: false, isArray: true, arrayLength: 3 },
      { type: "int32", name: "b", isComplex: false, isArray: true, arrayLength: -3 },
      { type: "int32", name: "c", isComplex: false, isArray: true, arrayLength: 1.5 },
    ]);
  });

  // Some of these are valid elsewhere: bounds, defaults such as "int32 x 5" and three-part type
  // names belong to ROS 2. A leading underscore is refused for a field although the constant _B
  // above is accepted, and "true" must be written "True".
  it.each([
    "int32 [3] a",
    "bool B = true",
    "int32 x 5",
    "int32[] X = 1",
    "time T = 1",
    "Foo X = 1",
    "string<=5 s",
    "pkg/msg/Type t",
    "int32[007] a",
    "int32[5x] a",
    "int32 9a",
    "int32 a b",
    "int32 _a",
    "int32 a; b",
    "float64 X = abc",
    "int64 X = 1.5",
  ])("refuses the line %j", (line) => {
    expect(() => parse(line)).toThrow(`Could not parse line: '${line}'`);
  });

  it("resolves Header to std_msgs/Header and fails when that section is missing", () => {
    expect(() => parse("Header header")).toThrow(
      "Expected 1 top level type definition for 'Header' but found 0",
    );
    // Inside other/Thing an ordinary short name would be looked up as other/Header. Header is
    // handled before the package prefix, so it still denotes std_msgs/Header.
    const defs = parse(
      "Header h\n===\nMSG: other/Thing\nHeader stamped\n===\nMSG: std_msgs/Header\nuint32 seq",
    );
    expect(defs.map((d) => d.definitions[0]!.type)).toEqual([
      "std_msgs/Header",
      "std_msgs/Header",
      "uint32",
    ]);
  });

  it("looks short names up in the section's own package, and in any package from the root", () => {
    const text =
      "Point p\n===\nMSG: a/Outer\nPoint q\n===\nMSG: a/Point\nint8 x\n===\nMSG: b/Other\nint8 y";
    const defs = parse(text);
    expect(defs[0]!.definitions[0]!.type).toBe("a/Point");
    expect(defs[1]!.definitions[0]!.type).toBe("a/Point");
    // The root has no package, so its short names match by last segment alone, and two packages
    // with a Point leave no single answer.
    expect(() => parse("Point p\n===\nMSG: a/Point\nint8 x\n===\nMSG: b/Point\nint8 y")).toThrow(
      "Cannot unambiguously determine fully-qualified type name for 'Point'",
    );
    // A named section searches its own package only: a/Outer needs a/Point and does not fall back
    // to b/Point.
    expect(() => parse("===\nMSG: a/Outer\nPoint q\n===\nMSG: b/Point\nint8 x")).toThrow(
      "Expected 1 top level type definition for 'Point' but found 0",
    );
  });

  it("drops repeated sections and keeps a trailing empty section", () => {
    const nested = "===\nMSG: a/B\nint8 x\n";
    // Repeats must go before names are resolved, otherwise a/B would have two candidates and be
    // reported as ambiguous.
    expect(parse(`a/B b\n${nested}${nested}`).map((d) => d.name)).toEqual([undefined, "a/B"]);
    expect(parse("int8 x\n====\n")).toEqual([
      { definitions: [{ type: "int8", name: "x", isComplex: false, isArray: false }] },
      { definitions: [] },
    ]);
  });

  it("refuses a type that contains itself instead of looping later", () => {
    // An array field counts as nesting too, even though an empty array would end the recursion.
    // The unnamed root leads to the cycle but is not part of it, so the message starts at a/A.
    expect(() => parse("a/A a\n===\nMSG: a/A\nB b\n===\nMSG: a/B\nA[] back")).toThrow(
      "Message definition is recursive: a/A -> a/B -> a/A",
    );
  });

  it("refuses types nested more than 1000 deep with a clear error, not a stack overflow", () => {
    // Gives depth + 1 sections, T0 to T(depth), each but the last holding the next. With the root,
    // chain(998) makes exactly 1000 levels, the deepest text accepted.
    const chain = (depth: number) =>
      Array.from({ length: depth }, (_, i) => `MSG: a/T${i}\nT${i + 1} next`)
        .concat(`MSG: a/T${depth}\nint8 z`)
        .join("\n===\n");
    expect(parse(`a/T0 x\n===\n${chain(998)}`)).toHaveLength(1000);
    expect(() => parse(`a/T0 x\n===\n${chain(1001)}`)).toThrow(
      "Message definition nesting is too deep: more than 1000 levels",
    );
    // Skipping type fixup also skips the depth check here, so both readers and the writer have to
    // refuse the list themselves.
    const unresolved = parse(`a/T0 x\n===\n${chain(1001)}`, { skipTypeFixup: true });
    expect(() => new Ros1MessageReader(unresolved)).toThrow("nesting is too deep");
    expect(() => new Ros1LazyMessageReader(unresolved)).toThrow("nesting is too deep");
    expect(() => new Ros1MessageWriter(unresolved)).toThrow("nesting is too deep");
  });

  it("parses and builds readers for a text of many types without comparing every pair", () => {
    // Comparing every field with every section would take 225 million steps. The types lie side by
    // side, so the nesting limit plays no part.
    const count = 15_000;
    const root = Array.from({ length: count }, (_, i) => `T${i} f${i}`).join("\n");
    const sections = Array.from({ length: count }, (_, i) => `MSG: p${i % 7}/T${i}\nint8 v`);
    const definitions = parse([root, ...sections].join("\n===\n"));
    expect(definitions[0]!.definitions[count - 1]!.type).toBe(`p${(count - 1) % 7}/T${count - 1}`);
    const reader = new Ros1MessageReader(definitions);
    // Each of the 15,000 nested types is a single int8, so the message is exactly count bytes
    // long.
    expect(reader.readMessage(new Uint8Array(count))).toHaveProperty(`f${count - 1}`, { v: 0 });
  });

  it("cuts the same sections with ros2 and reads them with the ROS 2 rules", () => {
    const text = "string<=5 s\n==\nMSG: pkg/msg/T\nint32 x 7";
    expect(parse(text, { ros2: true })).toEqual([
      {
        definitions: [
          { type: "string", name: "s", isComplex: false, isArray: false, upperBound: 5 },
        ],
      },
      {
        name: "pkg/msg/T",
        definitions: [
          { type: "int32", name: "x", isComplex: false, isArray: false, defaultValue: 7 },
        ],
      },
    ]);
  });
});

describe("fixupTypes and normalizeType", () => {
  it("changes only complex field types", () => {
    const defs = [
      {
        definitions: [
          { name: "p", type: "Pose", isComplex: true },
          { name: "x", type: "Pose" },
        ],
      },
      { name: "geometry_msgs/Pose", definitions: [] },
    ];
    // Works in place and returns nothing, so the same list is inspected afterwards. The second
    // field keeps "Pose" because it is not marked complex.
    fixupTypes(defs);
    expect(defs[0]!.definitions.map((f) => f.type)).toEqual(["geometry_msgs/Pose", "Pose"]);
    expect(["char", "byte", "uint8", "Char"].map(normalizeType)).toEqual([
      "uint8",
      "int8",
      "uint8",
      "Char",
    ]);
  });
});
