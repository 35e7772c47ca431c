// The settings node and the check that the expression gives text, over a small schema.
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import { englishMarkdownText } from "./initMarkdownPanel";
import { DEFAULT_MARKDOWN_CONFIG, normalizeMarkdownConfig } from "./MarkdownConfig";
import {
  applyMarkdownSettingsAction,
  buildMarkdownSettingsTree,
  validateMarkdownExpression,
  type MarkdownExpressionBindings,
} from "./markdownSettingsTree";

/**
 * The fields cover the outcomes of the check: a string, an array of strings, a number, an array of
 * numbers and a nested message that holds a string of its own.
 */
const datatypes: Datatypes = new Map([
  [
    "demo/Note",
    {
      definitions: [
        { name: "text", type: "string" },
        { name: "lines", type: "string", isArray: true },
        { name: "count", type: "int32" },
        { name: "values", type: "float64", isArray: true },
        { name: "header", type: "std_msgs/Header" },
      ],
    },
  ],
  ["std_msgs/Header", { definitions: [{ name: "frame_id", type: "string" }] }],
]);
/**
 * One topic has a schema that `datatypes` defines, one has no schema name, and one names a schema
 * that `datatypes` lacks. The last two cannot be typed, so the check must stay silent on them.
 */
const topics = [
  { name: "/note", schemaName: "demo/Note" },
  { name: "/untyped" },
  { name: "/unknown", schemaName: "nowhere/Missing" },
];
const NOT_A_STRING = "Expression must resolve to a string";

/**
 * `extra` is spread last so that a test can replace an input, even with undefined: `{ topics:
 * undefined }` takes the topics away.
 */
const check = (expressionText: string, extra = {}) =>
  validateMarkdownExpression(englishMarkdownText, {
    datatypes,
    topics,
    expressionText,
    ...extra,
  });

describe("validateMarkdownExpression", () => {
  // An undefined error means that there is nothing to complain about, which covers two cases: the
  // path gives text, as /note.lines[0] does, or it cannot be judged, as with a topic that is not
  // listed. The empty path belongs to the second case and returns before any parsing.
  it.each([
    { path: "/note.text", error: undefined },
    { path: "/note.header.frame_id", error: undefined },
    { path: "/note.lines", error: undefined },
    { path: "/note.lines[0]", error: undefined },
    { path: "/note.count", error: NOT_A_STRING },
    { path: "/note.values", error: NOT_A_STRING },
    { path: "/note.header", error: NOT_A_STRING },
    { path: "/untyped.anything", error: undefined },
    { path: "/unknown.text", error: undefined },
    { path: "/elsewhere.text", error: undefined },
    { path: "", error: undefined },
  ])("$path gives $error", ({ path, error }) => {
    expect(check(path)).toBe(error);
  });

  it("says nothing before topics and datatypes are known, or over a known invalid expression", () => {
    // /note.count is used for all three because it gives the error when it is really checked, so
    // undefined here proves that the check stopped early.
    expect(check("/note.count", { topics: undefined })).toBeUndefined();
    expect(check("/note.count", { datatypes: undefined })).toBeUndefined();
    expect(check("/note.count", { invalidExpressionError: "bad" })).toBeUndefined();
  });

  it("reuses the typing kept in the bindings for the same text, datatypes and schema", () => {
    const bindings: { current?: MarkdownExpressionBindings } = {};
    expect(check("/note.count", { bindings })).toBe(NOT_A_STRING);
    // The first call has filled the bindings with the true typing of an int32. Spreading it keeps
    // the text, datatypes and schema name that the reuse test compares.
    const kept = bindings.current!;
    // A kept typing that says "string" is trusted while the inputs stay the same.
    bindings.current = {
      ...kept,
      resolution: {
        valid: true,
        structureItem: { structureType: "primitive", primitiveType: "string", datatype: "" },
      },
    };
    // The planted typing contradicts the schema, so undefined can come only from reuse; typing the
    // path afresh would give the error again. The next call passes a copy of the map with equal
    // entries and still gets the error, because datatypes are compared by identity and not by
    // content.
    expect(check("/note.count", { bindings })).toBeUndefined();
    // Other datatypes type the expression again.
    expect(check("/note.count", { bindings, datatypes: new Map(datatypes) })).toBe(NOT_A_STRING);
  });
});

describe("buildMarkdownSettingsTree", () => {
  const config = { ...DEFAULT_MARKDOWN_CONFIG, messagePath: "/note.count" };

  it("shows the expression and its error only in message mode", () => {
    // No fourth argument is given, so the mode comes from the configuration. The error should show
    // both on the node and on its expression field.
    const message = buildMarkdownSettingsTree(
      { ...config, renderMode: "message" },
      englishMarkdownText,
      NOT_A_STRING,
    ).general!;
    expect(message.error).toBe(NOT_A_STRING);
    expect(message.fields?.messagePath).toMatchObject({
      input: "messagepath",
      label: "Expression",
      error: NOT_A_STRING,
      validTypes: ["string"],
      supportsTimeSeriesMessagePathFunctions: false,
    });
    expect(message.fields?.markdown).toBeUndefined();

    // The same error is passed in static mode, where it must vanish together with the expression
    // field, and the text field takes that field's place.
    const shown = buildMarkdownSettingsTree(
      { ...config, renderMode: "static" },
      englishMarkdownText,
      NOT_A_STRING,
    ).general!;
    expect(shown.error).toBeUndefined();
    expect(shown.fields?.messagePath).toBeUndefined();
    expect(shown.fields?.markdown).toMatchObject({ input: "multiline-string" });
  });

  it("offers the two modes and the font sizes in pixels, with the help texts", () => {
    const fields = buildMarkdownSettingsTree(config, englishMarkdownText, undefined).general!
      .fields!;
    expect(fields.renderMode).toMatchObject({
      help: "Choose between static markdown or message data",
      options: [{ value: "static" }, { value: "message" }],
    });
    expect(fields.fontSize).toMatchObject({ help: "Font size for text display", value: 14 });
    const options = (fields.fontSize as unknown as { options: { label: string }[] }).options;
    expect(options.map((option) => option.label)).toContain("12 px");
  });

  // Values that are not offered leave the setting as it was: "bogus" keeps static and 13 keeps 14,
  // which are the defaults the edit starts from. `input` is the same in all rows because the
  // function under test does not read it.
  it.each([
    { field: "renderMode", value: "message", expect: { renderMode: "message" } },
    { field: "renderMode", value: "bogus", expect: { renderMode: "static" } },
    { field: "fontSize", value: 20, expect: { fontSize: 20 } },
    { field: "fontSize", value: 13, expect: { fontSize: 14 } },
    { field: "messagePath", value: "/note.text", expect: { messagePath: "/note.text" } },
    { field: "markdown", value: "# Hi", expect: { markdown: "# Hi" } },
  ])("an edit of $field to $value gives $expect", ({ field, value, expect: expected }) => {
    const next = applyMarkdownSettingsAction(DEFAULT_MARKDOWN_CONFIG, {
      action: "update",
      payload: { path: ["general", field], input: "string", value },
    });
    expect(next).toMatchObject(expected);
  });

  // The first action has a path outside the `general` node and the second is a node action, of
  // which the tree offers none. Both must throw and not pass as edits without effect.
  it.each([
    [
      { action: "update", payload: { path: ["style", "fontSize"], input: "select", value: 12 } },
      "Unexpected payload.path[0]: style",
    ],
    [
      { action: "perform-node-action", payload: { path: ["general"], id: "clear" } },
      "Unhandled node action: clear",
    ],
  ] as const)("refuses an action the tree cannot send: %j", (action, message) => {
    expect(() => applyMarkdownSettingsAction(DEFAULT_MARKDOWN_CONFIG, action as never)).toThrow(
      message,
    );
  });

  // Each of the three stored values is wrong in its own way: an unknown mode, a size that is not
  // offered and a number in place of text. Each one falls back by itself to its default, which
  // together give the default configuration.
  it("reads a stored configuration, keeping defaults for what it lacks or gets wrong", () => {
    expect(normalizeMarkdownConfig({ renderMode: "x", fontSize: 999, markdown: 3 })).toEqual(
      DEFAULT_MARKDOWN_CONFIG,
    );
    expect(normalizeMarkdownConfig(undefined)).toEqual(DEFAULT_MARKDOWN_CONFIG);
  });
});
