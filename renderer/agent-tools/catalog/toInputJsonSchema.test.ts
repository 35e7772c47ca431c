/*
 * Pins down how Zod schemas become the compact JSON Schema of a tool's input. The first suite
 * converts real Zod schemas through toInputJsonSchema, and the second feeds handwritten nodes to
 * the pruning and flattening steps, which reaches shapes that are awkward to produce from Zod.
 * Together they fix what is dropped, such as titles, literal values and implied integer bounds,
 * and when an anyOf collapses into a type list. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import {
  flattenJsonSchemaAnyOf,
  pruneJsonSchemaNode,
  toInputJsonSchema,
} from "./toInputJsonSchema";

/**
 * Wraps the schema as property f of a strict object, since a tool's input is an object, and then
 * reads f back. This keeps root-only details, such as the required list, out of the expectations.
 */
const field = (schema: z.ZodType) =>
  (toInputJsonSchema(z.strictObject({ f: schema })).properties as Record<string, unknown>).f;

describe("toInputJsonSchema", () => {
  // Zod exports z.int() with the safe-integer limits ±9007199254740991, and those count as noise:
  // z.int().min(1) keeps minimum 1 and loses its maximum. A nullable enumeration stays an anyOf
  // because merging it would leave an enum of "a" and "b" that refuses null. A literal loses its
  // value while a one-value enum keeps it, so a schema that must show the agent the value needs
  // z.enum.
  it.each<[string, z.ZodType, unknown]>([
    [
      "keeps a bound integer's own bounds",
      z.int().min(1).max(50),
      { type: "integer", minimum: 1, maximum: 50 },
    ],
    [
      "drops the implied upper bound of a lower-bound-only integer",
      z.int().min(1),
      { type: "integer", minimum: 1 },
    ],
    ["exports an unbounded integer as a bare type", z.int(), { type: "integer" }],
    [
      "drops the pattern of a date-time string",
      z.iso.datetime(),
      { type: "string", format: "date-time" },
    ],
    [
      "keeps the pattern of another format",
      z.email(),
      { type: "string", format: "email", pattern: expect.any(String) as unknown },
    ],
    [
      "lays a nullable string's bounds and description on the node",
      z.string().min(2).nullable().describe("Label"),
      { description: "Label", type: ["string", "null"], minLength: 2 },
    ],
    [
      "keeps a nullable enumeration as anyOf",
      z.enum(["a", "b"]).nullable(),
      { anyOf: [{ type: "string", enum: ["a", "b"] }, { type: "null" }] },
    ],
    [
      "turns a union of bare types into a type list",
      z.union([z.string(), z.number(), z.boolean()]),
      { type: ["string", "number", "boolean"] },
    ],
    ["exports a literal without its value", z.literal("x"), { type: "string" }],
    ["keeps a one-value enumeration's value", z.enum(["only"]), { type: "string", enum: ["only"] }],
    [
      "exports a map of anything with additionalProperties true",
      z.record(z.string(), z.unknown()),
      { type: "object", additionalProperties: true },
    ],
    [
      "exports an empty strict object closed",
      z.strictObject({}),
      { type: "object", properties: {}, additionalProperties: false },
    ],
    [
      "keeps an exclusive lower bound and drops an exclusive upper one",
      z.number().gt(0).lt(5),
      { type: "number", exclusiveMinimum: 0 },
    ],
    ["exports a construct without a JSON form as an open value", z.bigint(), {}],
    [
      "prunes list items and keeps list bounds",
      z.array(z.int()).min(1).max(3),
      { type: "array", minItems: 1, maxItems: 3, items: { type: "integer" } },
    ],
  ])("%s", (_name, schema, expected) => {
    // toEqual compares whole nodes, so a leftover keyword fails the row, and it also resolves the
    // expect.any matcher of the email row.
    expect(field(schema)).toEqual(expected);
  });

  it("exports a discriminated union as anyOf of pruned branches", () => {
    const schema = z.discriminatedUnion("kind", [
      z.strictObject({ kind: z.literal("a"), n: z.int() }),
      z.strictObject({ kind: z.literal("b") }),
    ]);
    // The branches stay in anyOf because they hold more than a bare type. Pruning reaches inside
    // them: n loses its implied bounds, and kind becomes a plain string, so the two branches no
    // longer show which value selects them.
    expect(field(schema)).toEqual({
      anyOf: [
        {
          type: "object",
          properties: { kind: { type: "string" }, n: { type: "integer" } },
          required: ["kind", "n"],
          additionalProperties: false,
        },
        {
          type: "object",
          properties: { kind: { type: "string" } },
          required: ["kind"],
          additionalProperties: false,
        },
      ],
    });
  });

  it("gives the root an empty required list and drops the dialect marker", () => {
    const root = toInputJsonSchema(
      z.strictObject({ a: z.string().optional(), b: z.number().default(1) }),
    );
    // Neither property is required: a is optional and b has a default, which remains visible to
    // the agent. The list must still be present as [], and a remaining $schema key would fail the
    // comparison.
    expect(root).toEqual({
      type: "object",
      properties: { a: { type: "string" }, b: { default: 1, type: "number" } },
      required: [],
      additionalProperties: false,
    });
  });
});

describe("pruneJsonSchemaNode and flattenJsonSchemaAnyOf", () => {
  // In the first row, dropping const leaves the bare type "integer", which is what lets the
  // branches collapse into ["string", "integer"]; the oneOf is discarded, otherwise "null" would
  // appear too. A $ref branch has no type to which "null" could be added, so its anyOf survives.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "keeps anyOf over oneOf when a node has both",
      { anyOf: [{ type: "string" }, { const: 1, type: "integer" }], oneOf: [{ type: "null" }] },
      { type: ["string", "integer"] },
    ],
    [
      "lifts the branches of a nested anyOf into the outer list",
      {
        anyOf: [
          { anyOf: [{ type: "object", additionalProperties: false }, { type: "string" }] },
          { type: "integer" },
        ],
      },
      {
        anyOf: [
          { type: "object", additionalProperties: false },
          { type: "string" },
          { type: "integer" },
        ],
      },
    ],
    [
      "keeps duplicate types of a union of bare types",
      { anyOf: [{ type: "string" }, { type: "string" }] },
      { type: ["string", "string"] },
    ],
    ["makes an empty anyOf an empty type list", { anyOf: [] }, { type: [] }],
    [
      "lets the value branch win over the node on a shared key",
      {
        description: "outer",
        anyOf: [{ type: ["string", "integer"], description: "inner" }, { type: "null" }],
      },
      { description: "inner", type: ["string", "integer", "null"] },
    ],
    [
      "keeps anyOf when the value branch has no type",
      { anyOf: [{ $ref: "#/$defs/x" }, { type: "null" }] },
      { anyOf: [{ $ref: "#/$defs/x" }, { type: "null" }] },
    ],
    [
      "keeps true and false additionalProperties",
      { additionalProperties: false, title: "t" },
      { additionalProperties: false },
    ],
    [
      "prunes $defs members",
      { $defs: { a: { title: "x", type: "string", minimum: -9007199254740991 } } },
      { $defs: { a: { type: "string" } } },
    ],
  ])("%s", (_name, node, expected) => {
    expect(pruneJsonSchemaNode(node)).toEqual(expected);
  });

  it("returns a node without anyOf unchanged", () => {
    const node = { type: "string" };
    // toBe checks identity, so a node with nothing to flatten must come back as the same object;
    // an equal copy would fail.
    expect(flattenJsonSchemaAnyOf(node)).toBe(node);
  });
});
