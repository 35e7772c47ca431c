// The typed text of a single-value field read as a constant or an expression, with the error the
// field shows and the typing against the data source's schemas.
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../../model";
import {
  expressionErrorMessage,
  INVALID_EXPRESSION,
  readExpressionData,
  TIME_SERIES_FUNCTIONS_UNSUPPORTED,
  WITHOUT_TIME_SERIES_FUNCTIONS,
} from "./readExpressionData";

/**
 * `pose` is complex, so `/status.pose.x` has to cross into a second schema, `test/Pose`, while
 * `/status.speed` ends within the first.
 */
const datatypes: Datatypes = new Map([
  [
    "test/Status",
    {
      definitions: [
        { name: "speed", type: "float64" },
        { name: "ok", type: "bool" },
        { name: "pose", type: "test/Pose", isComplex: true },
      ],
    },
  ],
  ["test/Pose", { definitions: [{ name: "x", type: "float64" }] }],
]);
const topics = [{ name: "/status", schemaName: "test/Status" }];

describe("readExpressionData", () => {
  // Each row gives the text, the input mode, the global variables and the expected validation. A
  // constant with no value is an error only when it reads no variable and does not compile:
  // `$mode` without a value passes, while `"a" + 1` fails.
  it.each([
    [
      "",
      "numeric-value",
      {},
      { isConstant: false, constantValue: undefined, pathParseError: undefined },
    ],
    [
      "  ",
      "message-value",
      {},
      { isConstant: false, constantValue: undefined, pathParseError: undefined },
    ],
    [
      "1.5",
      "numeric-value",
      {},
      { isConstant: true, constantValue: 1.5, pathParseError: undefined },
    ],
    [
      "1 + 2",
      "numeric-value",
      {},
      { isConstant: true, constantValue: 3, pathParseError: undefined },
    ],
    [
      'upper("a")',
      "message-value",
      {},
      { isConstant: true, constantValue: "A", pathParseError: undefined },
    ],
    [
      "$mode",
      "message-value",
      { mode: "auto" },
      { isConstant: true, constantValue: "auto", pathParseError: undefined },
    ],
    // A variable that has no value yet is no error: the field waits for it.
    [
      "$mode",
      "message-value",
      {},
      { isConstant: true, constantValue: undefined, pathParseError: undefined },
    ],
    // A constant whose evaluation gives nothing and that no check recognises.
    [
      '"a" + 1',
      "message-value",
      {},
      { isConstant: true, constantValue: undefined, pathParseError: INVALID_EXPRESSION },
    ],
    [
      "/status.",
      "numeric-value",
      {},
      { isConstant: false, constantValue: undefined, pathParseError: INVALID_EXPRESSION },
    ],
    [
      "`unclosed",
      "message-value",
      {},
      { isConstant: false, constantValue: undefined, pathParseError: INVALID_EXPRESSION },
    ],
    [
      "/status.speed.derivative()",
      "numeric-value",
      {},
      {
        isConstant: false,
        constantValue: undefined,
        pathParseError: TIME_SERIES_FUNCTIONS_UNSUPPORTED,
      },
    ],
    [
      "/status.speed.abs()",
      "numeric-value",
      {},
      { isConstant: false, constantValue: undefined, pathParseError: undefined },
    ],
  ] as const)("reads %j in %s mode", (text, inputMode, variables, expected) => {
    // Time-series functions are refused for every row, yet only `derivative()` reports that error.
    // `abs()` is a function too, but it needs no sample history, so the check lets it through.
    const data = readExpressionData(text, variables, { inputMode }, WITHOUT_TIME_SERIES_FUNCTIONS);
    expect({
      isConstant: data.isConstant,
      constantValue: data.constantValue,
      pathParseError: data.pathParseError,
    }).toEqual(expected);
    // Blank text and unparsable text both end without a path. What separates them is the
    // normalised source: when it is empty there is no error, and when it is not, as with
    // `/status.`, the expression is invalid.
    if (text.trim() === "") expect(data.parsedFilledPath).toBeUndefined();
  });

  it("accepts time-series functions when the options do not refuse them", () => {
    // No options are passed, so the flag is undefined. The refusal compares it with `false`
    // exactly, which makes support for these functions the default.
    const data = readExpressionData("/status.speed.delta()", {}, { inputMode: "numeric-value" });
    expect(data.pathParseError).toBeUndefined();
  });

  it("types the path against the topic's schema once the data source is known", () => {
    // Without datatypes and topics the parsed path is returned unfilled and nothing is typed, so a
    // caller must expect a path whose bindings are still undefined.
    const before = readExpressionData("/status.pose.x", {}, { inputMode: "numeric-value" });
    expect(before.parsedFilledPath?.topicName).toBe("/status");
    expect(before.bindings).toBeUndefined();
    const data = readExpressionData(
      "/status.pose.x",
      {},
      { inputMode: "numeric-value", datatypes, topics },
    );
    expect(data.bindings?.schemaName).toBe("test/Status");
    expect(data.bindings?.resolution.valid).toBe(true);
    expect(data.bindings?.resolution.structureItem).toMatchObject({ primitiveType: "float64" });
    // A field the schema lacks still yields bindings, with a resolution that is not valid. Schema
    // problems are read from there, because `pathParseError` is settled before any typing takes
    // place.
    const missing = readExpressionData(
      "/status.pose.y",
      {},
      { inputMode: "numeric-value", datatypes, topics },
    );
    expect(missing.bindings?.resolution.valid).toBe(false);
  });

  it("types a compared recording's topic by that recording's own datatypes", () => {
    // Both recordings use the name `test/Status`, with `speed` as int32 here and float64 in the
    // main datatypes, so the primitive type in the result tells which set was used.
    const other: Datatypes = new Map([
      ["test/Status", { definitions: [{ name: "speed", type: "int32" }] }],
    ]);
    // `/status` is found in both topic lists. The entry with a comparison slot takes precedence
    // when that slot's datatypes apply to it.
    const data = readExpressionData(
      "/status.speed",
      {},
      {
        inputMode: "numeric-value",
        datatypes,
        topics,
        schemaTopics: [{ name: "/status", schemaName: "test/Status", comparisonSlot: "B" }],
        comparisonSources: new Map([["B", { datatypes: other }]]),
      },
    );
    expect(data.bindings?.datatypes).toBe(other);
    expect(data.bindings?.resolution.structureItem).toMatchObject({ primitiveType: "int32" });
  });

  // In all three rows the topic has a slot but the slot's datatypes must not be used: twice
  // because of the topic's source, and once because slot B has no `test/Script`.
  it.each([
    ["a user script made", { source: "user-script" as const }, "test/Status"],
    ["a converter made", { source: "converter" as const }, "test/Status"],
    ["whose schema the slot does not define", {}, "test/Script"],
  ])(
    "types a slotted topic %s by the merged datatypes, where its schema is",
    (_, fields, schemaName) => {
      // The slot's recording defines its own test/Status, but not the script's output schema.
      const other: Datatypes = new Map([
        ["test/Status", { definitions: [{ name: "speed", type: "int32" }] }],
      ]);
      // `test/Script` reuses the definition of `test/Status`, so `/status.pose.x` resolves under
      // either name in the merged map. Slot B defines only `speed`, so typing against it would
      // make the path invalid.
      const merged: Datatypes = new Map([
        ...datatypes,
        ["test/Script", datatypes.get("test/Status")!],
      ]);
      // The topic has to be in `topics` as well as in `schemaTopics`: once the slot's datatypes
      // are ruled out, the bindings are built from the entry in `topics`.
      const data = readExpressionData(
        "/status.pose.x",
        {},
        {
          inputMode: "numeric-value",
          datatypes: merged,
          topics: [{ name: "/status", schemaName }],
          schemaTopics: [{ name: "/status", schemaName, comparisonSlot: "B", ...fields }],
          comparisonSources: new Map([["B", { datatypes: other }]]),
        },
      );
      expect(data.bindings?.datatypes).toBe(merged);
      expect(data.bindings?.resolution.valid).toBe(true);
    },
  );
});

describe("expressionErrorMessage", () => {
  // The formatter just returns a message's English text, so the expected strings depend on no page
  // language.
  const english = (message: { english: string }) => message.english;
  // Only the two known codes are turned into catalog messages. Any other error is already readable
  // text and passes through unchanged, and undefined stays undefined so that a field without an
  // error shows none.
  it.each([
    [INVALID_EXPRESSION, "Invalid expression"],
    [
      TIME_SERIES_FUNCTIONS_UNSUPPORTED,
      "Time-series functions are only supported in the Plot panel.",
    ],
    [
      "Topic '/x' is not present on the active data source.",
      "Topic '/x' is not present on the active data source.",
    ],
    [undefined, undefined],
  ])("shows %j as %j", (error, text) => {
    expect(expressionErrorMessage(english, error)).toBe(text);
  });
});
