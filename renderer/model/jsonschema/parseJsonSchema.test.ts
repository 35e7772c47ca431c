/*
 * Exercises the conversion of a JSON Schema into a map of named datatypes, together with the
 * function that reshapes decoded messages to fit them. Property tests wrap a small schema as
 * property `p` of a root named "R", so nested types show up under path keys such as "R.p". Further
 * groups cover reference resolution, including its size limit, and complete sample messages. The
 * samples are first validated by ajv, an independent reading of the schema, and only then compared
 * with the reshaped record.
 */
import Ajv2020 from "ajv/dist/2020";
import { describe, expect, it } from "vitest";

import { MAX_EXPANDED_SCHEMA_NODES } from "./dereferenceSchema";
import { parseJsonSchema } from "./parseJsonSchema";

/**
 * Strict mode is off because the samples use forms it complains about, such as `prefixItems`
 * without a fixed length and lists of types.
 */
const ajv = new Ajv2020({ strict: false });

/**
 * Gives undefined when no datatype has that key, so callers index the result with `?.`.
 */
function fields(schema: unknown, key = "R") {
  return parseJsonSchema(schema, "R").datatypes.get(key)?.definitions;
}

/**
 * Wraps from the inside out: `nest(0)` is a plain number and `nest(2)` a list of lists of numbers.
 */
function nest(depth: number): Record<string, unknown> {
  let node: Record<string, unknown> = { type: "number" };
  for (let i = 0; i < depth; i++) {
    node = { type: "array", items: node };
  }
  return node;
}

describe("parseJsonSchema: types", () => {
  it("gives a bare object schema a root without fields that accepts any member", () => {
    const { datatypes } = parseJsonSchema({ type: "object" }, "R");
    // Spreading the map compares its complete contents, so a stray extra datatype would fail the
    // test as well.
    expect([...datatypes]).toEqual([["R", { definitions: [], additionalFields: { kind: "any" } }]]);
  });

  // A lower bound of zero or more selects uint32, and -1 selects int32. Null, whether in a type
  // list or as an `anyOf` branch, turns into `optional` and not into a type of its own.
  it.each([
    [
      { type: ["integer", "null"], minimum: 0 },
      { type: "uint32", optional: true },
    ],
    [
      { type: ["integer", "null"], minimum: -1 },
      { type: "int32", optional: true },
    ],
    [
      { type: "integer", exclusiveMinimum: 0 },
      { type: "uint32", optional: false },
    ],
    [{ anyOf: [{ type: "string" }, { type: "null" }] }, { type: "string", optional: true }],
    [
      { type: "string", contentEncoding: "base64" },
      { type: "uint8", isArray: true },
    ],
    [{ type: "boolean" }, { type: "bool" }],
  ])("converts property %j", (property, expected) => {
    // `p` is listed as required so that an `optional: true` in the result can come only from the
    // null alternative, not from a missing `required` entry.
    const schema = { type: "object", properties: { p: property }, required: ["p"] };
    expect(fields(schema)?.[0]).toMatchObject({ name: "p", ...expected });
  });

  // `anyOf` serves only to make one type nullable, so a lone string fails just like a string
  // beside a number. A `contentEncoding` of null counts as present and is refused, not treated as
  // absent. Base64 is accepted on a property but not on the items of a list.
  it.each([
    [
      { anyOf: [{ type: "string" }] },
      "Unsupported type for p: anyOf must have exactly one non-null alternative",
    ],
    [
      { anyOf: [{ type: "string" }, { type: "number" }] },
      "anyOf must have exactly one non-null alternative",
    ],
    [{ anyOf: [{ type: "null" }, { type: "null", x: 1 }, 3] }, "anyOf must have exactly one"],
    [
      { oneOf: [{ const: "a" }, { const: 1 }] },
      "Unsupported type for p: oneOf alternatives must define homogeneous string or number literal values",
    ],
    [{ description: "no type" }, `Undefined "type" for schema R.p`],
    [{ type: "string", contentEncoding: "base32" }, `Unsupported contentEncoding "base32" in p`],
    [{ type: "string", contentEncoding: null }, `Unsupported contentEncoding null in p`],
    [{ type: ["string", "number"] }, `Unsupported type ["string","number"] for p`],
    [
      { type: "array", items: { type: "string", contentEncoding: "base64" } },
      `Unsupported contentEncoding "base64" for array item p`,
    ],
    [
      {
        type: "array",
        prefixItems: [{ type: "number" }, { type: "number" }],
        items: { type: "string" },
      },
      "Unsupported array p: Can not handle arrays with different item types",
    ],
    [{ type: "array" }, "Unsupported array p"],
    [nest(11), "Unsupported type of p: Nested array depth exceeds the supported maximum of 10."],
  ])("refuses property %j", (property, message) => {
    // A string passed to `toThrow` only has to occur somewhere in the message, which lets some
    // rows give just a fragment.
    expect(() => parseJsonSchema({ type: "object", properties: { p: property } }, "R")).toThrow(
      message,
    );
  });

  it("accepts ten nested lists and restarts the count below each object property", () => {
    expect(fields({ type: "object", properties: { p: nest(10) } })?.[0]).toMatchObject({
      type: "float64",
      isArray: true,
      arrayDepth: 10,
    });
    // Six lists around an object whose own property holds six more make twelve in total. That is
    // above the limit of ten, so this passes only if the depth count restarts at the object's
    // properties.
    const inner = { type: "object", properties: { q: nest(6) } };
    let node: unknown = inner;
    for (let i = 0; i < 6; i++) node = { type: "array", items: node };
    expect(() => parseJsonSchema({ type: "object", properties: { p: node } }, "R")).not.toThrow();
  });

  it("builds an enumeration from oneOf branches with const, single enum and titles", () => {
    // An entry takes its name from `title` and falls back to the value, so "on" is listed as "On"
    // and "off" as itself. An `enum` with one element works like `const`. The entries sit under a
    // separate "enum R.mode" key, and the field keeps the plain type string.
    const schema = {
      type: "object",
      properties: {
        mode: { oneOf: [{ const: "on", title: "On" }, { enum: ["off"] }] },
        level: { oneOf: [{ const: -1 }] },
      },
    };
    const { datatypes } = parseJsonSchema(schema, "R");
    expect(datatypes.get("R")?.definitions[0]).toMatchObject({
      name: "mode",
      type: "string",
      enumType: "enum R.mode",
    });
    expect(datatypes.get("enum R.mode")?.definitions).toEqual([
      { name: "On", type: "string", isConstant: true, value: "on" },
      { name: "off", type: "string", isConstant: true, value: "off" },
    ]);
    expect(datatypes.get("enum R.level")?.definitions[0]).toMatchObject({
      type: "uint32",
      value: -1,
    });
  });

  // Positions of the same plain type collapse into a list. A differing `format` on one of them is
  // enough to make a tuple, and so is a `minimum`, even when both positions are identical.
  it.each([
    [[{ type: "number" }, { type: "number" }, { type: "number" }], "list"],
    [[{ type: "number" }, { type: "number", format: "float" }, { type: "number" }], "tuple"],
    [
      [
        { type: "number", minimum: 0 },
        { type: "number", minimum: 0 },
      ],
      "tuple",
    ],
    [[{ type: "string" }, { type: "number" }], "tuple"],
  ])("reads prefixItems %j as a %s", (prefixItems, kind) => {
    const { datatypes } = parseJsonSchema(
      { type: "object", properties: { p: { type: "array", prefixItems } } },
      "R",
    );
    const field = datatypes.get("R")?.definitions[0];
    if (kind === "list") {
      expect(field).toMatchObject({ type: "float64", isArray: true });
      expect(datatypes.has("R.p")).toBe(false);
    } else {
      // A tuple is a single record of a synthesized type, hence complex but not an array. A list
      // needs no such type, which is why the other branch checks that "R.p" is absent.
      expect(field).toMatchObject({ type: "R.p", isComplex: true });
      expect(field?.isArray).toBeUndefined();
      expect(datatypes.get("R.p")?.synthesizedTupleArity).toBe(prefixItems.length);
    }
  });

  it("keeps a null tuple position out of the fields but in the arity", () => {
    const { datatypes } = parseJsonSchema(
      {
        type: "object",
        properties: { p: { type: "array", prefixItems: [{ type: "string" }, { type: "null" }] } },
      },
      "R",
    );
    // The arity counts positions in the schema, not fields: two positions here, but only `item0`
    // becomes a field. The number of definitions therefore cannot stand in for the tuple's length.
    expect(datatypes.get("R.p")).toEqual({
      definitions: [{ name: "item0", type: "string", optional: false }],
      synthesizedTupleArity: 2,
    });
  });

  it("accepts homogeneous prefixItems closed by items false", () => {
    // `items: false` only forbids elements after the listed ones, so it does not clash with their
    // type the way a differing `items` schema does.
    const p = {
      type: "array",
      prefixItems: [{ type: "string" }, { type: "string" }],
      items: false,
    };
    expect(fields({ type: "object", properties: { p } })?.[0]).toMatchObject({
      type: "string",
      isArray: true,
    });
  });

  it("orders nested types before the types that use them and keys list items by the field", () => {
    const schema = {
      type: "object",
      properties: {
        points: {
          type: "array",
          items: { type: "object", properties: { x: { type: "number" } } },
        },
      },
    };
    const { datatypes } = parseJsonSchema(schema, "R");
    // A map iterates in insertion order, so this checks that a type is registered after the types
    // it refers to. The element type takes the path of the list field itself, with no extra
    // segment for the items.
    expect([...datatypes.keys()]).toEqual(["R.points", "R"]);
    expect(datatypes.get("R")?.definitions[0]).toMatchObject({
      type: "R.points",
      isComplex: true,
      isArray: true,
    });
  });

  // With `patternProperties` and no declared properties the rule is "any", even though
  // `additionalProperties` is false. Declared properties without either keyword leave the rule
  // undefined. A schema as the value gives a typed rule whose field is named after the keyword.
  it.each([
    [{ patternProperties: { "^x": {} }, additionalProperties: false }, { kind: "any" }],
    [{ properties: { a: { type: "number" } } }, undefined],
    [{ properties: { a: { type: "number" } }, additionalProperties: true }, { kind: "any" }],
    [
      { properties: { a: { type: "number" } }, additionalProperties: { type: "string" } },
      { kind: "typed", field: { name: "additionalProperties", type: "string", optional: false } },
    ],
  ])("derives the extra-properties rule of %j", (members, rule) => {
    expect(
      parseJsonSchema({ type: "object", ...members }, "R").datatypes.get("R")?.additionalFields,
    ).toEqual(rule);
  });

  // These value schemas would need their values reshaped, or use an encoding that is refused on an
  // ordinary property. Here neither throws: the rule widens to "any".
  it.each([
    [{ type: "string", contentEncoding: "base64" }],
    [{ type: "array", prefixItems: [{ type: "string" }, { type: "number" }] }],
    [{ type: "object", properties: { b: { type: "string", contentEncoding: "base64" } } }],
    [{ type: "string", contentEncoding: "hex" }],
  ])("falls back to any extra property, leaving no entries, for value schema %j", (value) => {
    const { datatypes } = parseJsonSchema(
      { type: "object", properties: { a: { type: "number" } }, additionalProperties: value },
      "R",
    );
    expect(datatypes.get("R")?.additionalFields).toEqual({ kind: "any" });
    // The tuple and object rows could register a type such as "R.additionalProperties" while being
    // tried, so the key list proves that the fallback leaves nothing behind.
    expect([...datatypes.keys()]).toEqual(["R"]);
  });

  // The root has to be exactly an object: a nullable one is refused too, although null is accepted
  // in the type list of a property.
  it.each([
    [[], `Expected "type": "object"`],
    [{ type: ["object", "null"] }, `Expected "type": "object"`],
    [{ type: "object", oneOf: [{ const: "a" }] }, "Failed to parse json schema"],
  ])("refuses root %j", (schema, message) => {
    expect(() => parseJsonSchema(schema, "R")).toThrow(message);
  });
});

describe("parseJsonSchema: references", () => {
  it("lays the referring node's members over the target and unescapes path segments", () => {
    // "a~1b" is the JSON Pointer spelling of the key "a/b"; unescaped, the slash would split it
    // into two segments. The Point type is keyed by where it is used, "R.p", and not by its name
    // under `$defs`.
    const schema = {
      type: "object",
      $defs: {
        Point: { type: "object", properties: { x: { type: "number" } } },
        "a/b": { type: "string" },
      },
      properties: {
        p: { $ref: "#/$defs/Point", description: "where" },
        s: { $ref: "#/$defs/a~1b" },
      },
    };
    const { datatypes } = parseJsonSchema(schema, "R");
    expect(datatypes.get("R.p")?.definitions).toEqual([
      { name: "x", type: "float64", optional: true },
    ]);
    expect(datatypes.get("R")?.definitions[1]).toMatchObject({ name: "s", type: "string" });
  });

  // A bare "#" lacks the "#/" prefix and so counts as external. `Leaf/type` leads to the text
  // "string", which cannot be entered, so a further segment is an invalid path, whereas a missing
  // last segment is reported as not found. `A` fails when it meets itself on the chain of open
  // references.
  it.each([
    [
      "other.json#/a",
      'External JSON references are not supported. Only internal references like "#/$defs/TypeName" are allowed. Got: other.json#/a',
    ],
    ["#", "External JSON references are not supported"],
    ["#/$defs/Missing", "Reference not found: #/$defs/Missing"],
    ["#/$defs/Leaf/type/x", "Invalid reference path: #/$defs/Leaf/type/x"],
    ["#/$defs/A", "Circular reference detected: #/$defs/A -> #/$defs/A"],
  ])("refuses reference %s", (ref, message) => {
    const schema = {
      type: "object",
      $defs: {
        Leaf: { type: "string" },
        A: { type: "object", properties: { again: { $ref: "#/$defs/A" } } },
      },
      properties: { p: { $ref: ref } },
    };
    expect(() => parseJsonSchema(schema, "R")).toThrow(message);
  });

  it("never reads a $defs entry that nothing refers to", () => {
    // Both entries would throw if expanded, one as circular and one as external. They do no harm
    // because `$defs` is copied over unexpanded and its entries are visited only through a
    // reference.
    const schema = {
      type: "object",
      $defs: { Loop: { $ref: "#/$defs/Loop" }, Broken: { $ref: "http://x" } },
      properties: { a: { type: "number" } },
    };
    expect(fields(schema)).toHaveLength(1);
  });

  it("refuses a reference chain that doubles at each level instead of expanding it", () => {
    // T0 refers to T1 twice, T1 to T2 twice, ...: 2^40 nodes if expanded naively.
    const defs: Record<string, unknown> = { T40: { type: "number" } };
    // A level adds two nodes, the object and its `properties`, to twice the size of the next: T40
    // is 1, T39 is 4, T38 is 10. T25 reaches 98302 and still fits, so the limit is crossed when
    // T24 refers to T25 a second time.
    for (let i = 0; i < 40; i++) {
      defs[`T${i}`] = {
        type: "object",
        properties: { a: { $ref: `#/$defs/T${i + 1}` }, b: { $ref: `#/$defs/T${i + 1}` } },
      };
    }
    const schema = { type: "object", $defs: defs, properties: { root: { $ref: "#/$defs/T0" } } };
    const started = Date.now();
    expect(() => parseJsonSchema(schema, "R")).toThrow(
      `more than ${MAX_EXPANDED_SCHEMA_NODES} schema nodes`,
    );
    // Guards the cost as well as the result: the limit has to stop the expansion early, not judge
    // a finished tree.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("expands a shared reference used at a few levels into distinct types", () => {
    const defs: Record<string, unknown> = { T4: { type: "number" } };
    for (let i = 0; i < 4; i++) {
      defs[`T${i}`] = {
        type: "object",
        properties: { a: { $ref: `#/$defs/T${i + 1}` }, b: { $ref: `#/$defs/T${i + 1}` } },
      };
    }
    // T0 is spread into the root, so the root is the first level. T1, T2 and T3 then appear 2, 4
    // and 8 times under separate paths, while T4 is a number and adds no datatype, which makes 15.
    const { datatypes } = parseJsonSchema({ ...(defs["T0"] as object), $defs: defs }, "R");
    expect(datatypes.has("R.b.a.b")).toBe(true);
    expect(datatypes.size).toBe(1 + 2 + 4 + 8);
  });
});

// Sample messages that ajv accepts under each schema, and the record we make of them.
const samples: [string, Record<string, unknown>, unknown, unknown][] = [
  [
    "tuple, bytes and nullable members",
    {
      type: "object",
      properties: {
        pose: { type: "array", prefixItems: [{ type: "string" }, { type: "number" }] },
        blob: { type: "string", contentEncoding: "base64" },
        note: { type: ["string", "null"] },
      },
      required: ["pose"],
    },
    { pose: ["x", 1.5], blob: "AQID", note: null, extra: true },
    { pose: { item0: "x", item1: 1.5 }, blob: new Uint8Array([1, 2, 3]), note: null, extra: true },
  ],
  [
    "list of referenced tuples",
    {
      type: "object",
      $defs: { P: { type: "array", prefixItems: [{ type: "integer" }, { type: "string" }] } },
      properties: { ps: { type: "array", items: { $ref: "#/$defs/P" } } },
    },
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
  [
    "nested lists with a null row",
    {
      type: "object",
      properties: {
        rows: {
          type: "array",
          items: { anyOf: [{ type: "array", items: { type: "string" } }, { type: "null" }] },
        },
        grid: { type: "array", items: { type: "array", items: { type: "number" } } },
      },
    },
    { rows: [["a"], null], grid: [[1, 2], [3]] },
    { rows: [["a"], null], grid: [[1, 2], [3]] },
  ],
  [
    "enumeration, nested record and typed extra members pass unchanged",
    {
      type: "object",
      properties: {
        mode: { oneOf: [{ const: "on", title: "On" }, { const: "off" }] },
        pose: { type: "object", properties: { x: { type: "number" } }, required: ["x"] },
        tags: { type: "object", additionalProperties: { type: "string" } },
      },
    },
    { mode: "on", pose: { x: 1 }, tags: { a: "b" } },
    { mode: "on", pose: { x: 1 }, tags: { a: "b" } },
  ],
  [
    "bytes inside the records of a list",
    {
      type: "object",
      properties: {
        frames: {
          type: "array",
          items: {
            type: "object",
            properties: { img: { type: "string", contentEncoding: "base64" } },
          },
        },
      },
    },
    { frames: [{ img: "AQ==" }, { img: "AgM=" }, {}] },
    { frames: [{ img: new Uint8Array([1]) }, { img: new Uint8Array([2, 3]) }, {}] },
  ],
];

describe("parseJsonSchema: sample messages", () => {
  it.each(samples)(
    "%s: ajv accepts the sample and postprocessValue shapes it",
    (_name, schema, message, expected) => {
      // Validating first separates two kinds of failure: a sample its own schema rejects stops
      // here with ajv's errors as the message, before any reshaping is judged.
      expect(ajv.validate(schema, message), JSON.stringify(ajv.errors)).toBe(true);
      const { postprocessValue } = parseJsonSchema(schema, "R");
      // Tuples become records with `item0`, `item1` and so on, and base64 text becomes bytes, also
      // inside list elements. A null value stays null, an undeclared member such as `extra` is
      // kept, and a record without `img` does not gain one.
      expect(postprocessValue(message)).toEqual(expected);
    },
  );
});
