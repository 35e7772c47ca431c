// Function and global-variable completion of message paths, field items over several topics, and
// the list a validation error opens.
import { describe, expect, it } from "vitest";
import { buildMessageStructures, type Datatypes } from "../../model";
import { createTypeScriptVantqlParser, sourceOffsets, VantqlFunctionTable } from "../../vantql";
import {
  autocompleteTypeForError,
  collectFieldPathItems,
  completeMessagePathFunctions,
  type CompletionAnswer,
} from ".";

const vantql = createTypeScriptVantqlParser();
/**
 * Names of the functions that are called on a receiver, in the order of the function table.
 */
const receiverFunctions = [...VantqlFunctionTable]
  .filter(([, entry]) => entry.receiver)
  .map(([name]) => name);

/**
 * The caret stands at the end of the text unless a test moves it. Both variable names start with
 * "of", so a partial name matches each of them.
 */
function complete(text: string, caret = text.length, inputMode = "message-value" as const) {
  return completeMessagePathFunctions({
    vantql,
    path: text,
    parsed: vantql.parse(text),
    offsets: sourceOffsets(text),
    selectionEnd: caret,
    inputMode,
    variableNames: ["offset", "off2"],
    // Adds abs at the end even if the table already lists it, so the answer has to remove repeats.
    getFunctionNames: () => [...receiverFunctions, "abs"],
  });
}

/**
 * Gives the items of a finished list, and undefined both for no answer and for function names left
 * to the caller to merge.
 */
const items = (answer: CompletionAnswer) =>
  answer != undefined && "autocompleteItems" in answer ? answer.autocompleteItems : undefined;

describe("global variables in a function argument", () => {
  // In "/t.x.add($of)" the "$" is at 9 and the ")" at 12, so the range 9 to 12 replaces "$of" and
  // leaves the typed parenthesis alone. One is appended only where none was typed.
  it.each([
    ["/t.x.add($", true, "", 10],
    ["/t.x.add($of)", false, "of", 12],
    ["/t.x.add($o", true, "o", 11],
  ])("%s offers every variable", (text, appendClosingParen, filter, end) => {
    const answer = complete(text);
    expect(answer).toEqual({
      autocompleteItems: ["$offset", "$off2"],
      autocompleteRange: { start: 9, end },
      autocompleteFilterText: filter,
      appendClosingParen,
    });
  });

  it.each([
    ["a function taking no plain argument", "/t.x.abs($"],
    ["a whole variable name", "/t.x.add($offset"],
  ])("offers none after %s", (_name, text) => {
    // No answer at all passes as well as a list of other items: what matters is that no "$" item
    // is offered.
    expect(items(complete(text))?.some((item) => item.startsWith("$")) ?? false).toBe(false);
  });
});

describe("function names and record fields", () => {
  it("offers the fields of rpy at the end of its call", () => {
    const text = "/imu.orientation.rpy()";
    // The range is empty, so a choice is inserted after the call, and each item therefore brings
    // its own dot.
    expect(complete(text)).toEqual({
      autocompleteItems: [".roll", ".pitch", ".yaw"],
      autocompleteRange: { start: text.length, end: text.length },
      autocompleteFilterText: "",
    });
  });

  it("gives function items for the caller to merge after a plain dot", () => {
    const answer = complete("/t.x.");
    // Position 5 is just behind the last dot, where the merged names will be inserted.
    expect(answer).toMatchObject({ methodNameStart: 5 });
    const names = (answer as { methodNames: string[] }).methodNames;
    expect(names).toContain("abs()");
    // Predicates on a message path are held back.
    expect(names).not.toContain("contains()");
    expect(new Set(names).size).toBe(names.length);
  });

  it("replaces a typed @ with the function items, and lists none after a whole name", () => {
    const answer = complete("/t.x.@ab");
    // The range 5 to 8 takes in the "@", so choosing an item removes it. The filter text leaves it
    // out.
    expect(answer).toMatchObject({
      autocompleteRange: { start: 5, end: 8 },
      autocompleteFilterText: "ab",
    });
    expect(items(answer)).toContain("abs()");
    // A completed name gives an empty list, which is a different answer from undefined.
    expect(items(complete("/t.x.@abs"))).toEqual([]);
  });

  it("offers the record fields of a call before the functions that may follow it", () => {
    const answer = complete("/imu.q.rpy().");
    // The dot is already typed here, so the fields come without one.
    expect(items(answer)?.slice(0, 3)).toEqual(["roll", "pitch", "yaw"]);
    expect(items(answer)).toContain("abs()");
    // Once yaw is fully typed the fields disappear, and the functions move to the front.
    expect(items(complete("/imu.q.rpy().yaw"))?.slice(0, 1)).toEqual(["abs()"]);
  });

  it.each(["/t.x ", "/t.x + 1", ""])(
    "gives no answer without a dot before the caret: %j",
    (text) => {
      expect(complete(text)).toBeUndefined();
    },
  );
});

/**
 * Both schemas have a field b, so merging them must give its path once, with the slots of both.
 */
const datatypes: Datatypes = new Map([
  [
    "a/A",
    {
      definitions: [
        { name: "z", type: "float64" },
        { name: "b", type: "float64" },
      ],
    },
  ],
  [
    "b/B",
    {
      definitions: [
        { name: "b", type: "float64" },
        { name: "a", type: "string" },
      ],
    },
  ],
]);
const structures = buildMessageStructures(datatypes);

describe("field path items over topics", () => {
  it("keeps schema order for one schema and badges no single slot", () => {
    // Both topics share one slot. With fewer than two slots there is nothing to tell apart, so the
    // map stays empty.
    const result = collectFieldPathItems(
      [
        { schemaName: "a/A", comparisonSlot: "s1" },
        { schemaName: "a/A", comparisonSlot: "s1" },
      ],
      structures,
    );
    // The listing's own order, each path once: "" is the message itself.
    expect(result.items).toEqual(["", ".b", ".z"]);
    expect(result.sourceSlotsByPath.size).toBe(0);
  });

  it("merges two schemas into one sorted list without duplicates, with their slots", () => {
    // The last two topics add nothing: one names a schema without a structure, the other has no
    // schema name.
    const result = collectFieldPathItems(
      [
        { schemaName: "a/A", comparisonSlot: "s1" },
        { schemaName: "b/B", comparisonSlot: "s2" },
        { schemaName: "unknown/U", comparisonSlot: "s3" },
        { schemaName: undefined },
      ],
      structures,
    );
    expect(result.items).toEqual(["", ".a", ".b", ".z"]);
    expect(result.sourceSlotsByPath.get(".b")).toEqual(new Set(["s1", "s2"]));
    expect(result.sourceSlotsByPath.get(".a")).toEqual(new Set(["s2"]));
  });
});

describe("the list a validation error opens", () => {
  // Errors that no choice from a list could mend must give undefined, so that no list opens for
  // them.
  it.each([
    ["UNPARSEABLE", "topicName"],
    ["UNKNOWN_TOPIC", "topicName"],
    ["UNKNOWN_FIELD", "fieldPath"],
    ["WRONG_TERMINATING_TYPE", "fieldPath"],
    ["UNRESOLVED_GLOBAL_VARIABLE", "globalVariables"],
    ["INVALID_ARITHMETIC", undefined],
    ["INVALID_COMPARISON", undefined],
    ["NOT_FULLY_SPECIFIED", undefined],
    ["UNSUPPORTED_FEATURE", undefined],
    ["INVALID_FUNCTION", undefined],
  ] as const)("%s opens %s", (code, type) => {
    expect(autocompleteTypeForError(code)).toBe(type);
  });
});
