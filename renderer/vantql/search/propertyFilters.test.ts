/*
 * Pins the rules that filter rows rest on: how a field key splits, when a semantic prompt or a
 * filter value counts as valid, and which operators and choices a property offers. A last group
 * checks buildEnumValueNames, which derives the names of enumeration values from the order of
 * constants and fields in a message definition. The functions are called directly with plain
 * values, and the cases share no state.
 */
import { describe, expect, it } from "vitest";
import type { MessageDefinitionField } from "../../model";
import { buildEnumValueNames } from "../eval";
import {
  isValidPropertyFilterValue,
  isValidSemanticQuery,
  normalizeSemanticQuery,
  parseEntityFieldKey,
  propertyEnumValues,
  propertyFilterOperators,
  type PropertyFilterKind,
} from "./propertyFilters";

describe("entity field keys", () => {
  // Later dots stay in the field, as in `properties.site`. The refused keys each break one rule:
  // an empty field, a prefix that is no entity type, no dot at all, and an empty prefix.
  it.each([
    ["recording.path", { predicateType: "recording", field: "path" }],
    ["device.properties.site", { predicateType: "device", field: "properties.site" }],
    ["device.", undefined],
    ["topic.name", undefined],
    ["recording", undefined],
    [".path", undefined],
  ])("%s splits at its first dot only into an entity type and a field", (key, expected) => {
    expect(parseEntityFieldKey(key)).toEqual(expected);
  });
});

describe("semantic prompts", () => {
  // The family emoji is five code points but one user-perceived character, so alone it falls short
  // of the minimum of 3, while with a letter on each side it just reaches it. `ab` with its spaces
  // has six characters but counts as 2.
  it.each([
    ["  ab  ", undefined],
    ["  cone ", "cone"],
    ["👩‍👩‍👧", undefined],
    ["a👩‍👩‍👧b", "a👩‍👩‍👧b"],
    [undefined, undefined],
  ])("%j counts user-perceived characters after trimming", (text, expected) => {
    expect(normalizeSemanticQuery(text)).toBe(expected);
    expect(isValidSemanticQuery(text)).toBe(expected !== undefined);
  });
});

describe("filter values", () => {
  // Blank text needs its own refusal for numbers, since `Number("   ")` is 0, whereas the spaces
  // around 12 do no harm. Booleans are case-sensitive, and an enum without a list of allowed
  // values accepts nothing.
  it.each<[string | undefined, PropertyFilterKind, string[] | undefined, boolean]>([
    [undefined, "string", undefined, false],
    ["", "string", undefined, false],
    ["TRUE", "boolean", undefined, false],
    ["false", "boolean", undefined, true],
    [" 12 ", "number", undefined, true],
    ["   ", "number", undefined, false],
    ["abc", "number", undefined, false],
    ["Infinity", "number", undefined, false],
    ["b", "enum", ["a", "b"], true],
    ["c", "enum", ["a", "b"], false],
    ["a", "enum", undefined, false],
    ["anything at all", "multiselect", undefined, true],
  ])("%j as %s (allowed %j) is valid: %s", (value, kind, allowed, expected) => {
    expect(isValidPropertyFilterValue(value, kind, allowed)).toBe(expected);
  });

  it("takes a property's labelled options before its enum values", () => {
    // Labelled options replace the enum values and are not merged with them, so `z` is missing
    // from the result.
    expect(
      propertyEnumValues({ valueOptions: [{ value: "x" }, { value: "y" }], enumValues: ["z"] }),
    ).toEqual(["x", "y"]);
    expect(propertyEnumValues({ enumValues: ["z"] })).toEqual(["z"]);
    expect(propertyEnumValues(undefined)).toBeUndefined();
  });

  it("offers the operators of each kind in their order", () => {
    // Array equality includes the order, so rearranging the operators fails here too.
    expect(propertyFilterOperators.number).toEqual([
      "eq",
      "neq",
      "is-not-null",
      "gt",
      "gte",
      "lt",
      "lte",
    ]);
    expect(propertyFilterOperators.multiselect).toEqual(["contains", "not-contains"]);
  });
});

describe("enumeration names of message definitions", () => {
  const constant = (type: string, name: string, value: number): MessageDefinitionField => ({
    name,
    type,
    isConstant: true,
    value,
  });
  // Expected names are keyed by field name and then by the value as text, because object keys are
  // strings: the constant `OK` of value 0 appears under "0".
  it.each<[string, MessageDefinitionField[], Record<string, Record<string, string>>]>([
    [
      "constants before a field of their type name its values",
      [
        constant("uint8", "OK", 0),
        constant("uint8", "WARN", 1),
        constant("uint8", "ERROR", 2),
        { name: "level", type: "uint8" },
      ],
      { level: { "0": "OK", "1": "WARN", "2": "ERROR" } },
    ],
    [
      "two constants of one value are named as ambiguous",
      [constant("uint8", "A", 1), constant("uint8", "B", 1), { name: "x", type: "uint8" }],
      { x: { "1": "<multiple constants match>" } },
    ],
    [
      "constants of another type than the field name nothing",
      [constant("int32", "A", 1), { name: "x", type: "uint8" }],
      {},
    ],
    [
      "a field of another type between drops the run",
      [constant("uint8", "A", 1), { name: "note", type: "string" }, { name: "x", type: "uint8" }],
      {},
    ],
  ])("%s", (_name, definitions, expected) => {
    const table = buildEnumValueNames(new Map([["pkg/T", { definitions }]])).get("pkg/T");
    // A type without a table is written as an empty object, and the nested maps become plain
    // objects, so that each case can state its result as a literal.
    const written =
      table === undefined
        ? {}
        : Object.fromEntries(
            [...table].map(([field, names]) => [field, Object.fromEntries(names)]),
          );
    expect(written).toEqual(expected);
  });
});
