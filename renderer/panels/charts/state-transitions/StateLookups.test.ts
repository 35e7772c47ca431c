/*
 * Checks how values become display infos, how custom states rename, recolour and group them, and
 * how step rows get their lanes. Each case builds a fresh StateLookups whose messages are gathered
 * in an array, so both the returned infos and what the worker would be told can be checked. Custom
 * states pass through normalizeCustomStates first, as the lookups expect the stored form. Lane
 * cases read the result from the row object, which the lookups change in place.
 */
import { describe, expect, it } from "vitest";
import { normalizeCustomStates, StateLookups, type LaneRow } from "./StateLookups";
import { PLACEHOLDER_ID, type CustomStates, type DatasetBuilderMessage } from "./types";

const NAMES = { placeholder: "Unknown", otherwise: "Otherwise" };

/**
 * The custom states go in before any value is looked up, because an info takes its label and
 * colour when it is made. The returned array is the live one that later messages are added to.
 */
function lookups(customStates?: CustomStates) {
  const posted: DatasetBuilderMessage[] = [];
  const tables = new StateLookups((message) => posted.push(message), NAMES);
  if (customStates) tables.customStates.set("k", customStates);
  return { tables, posted };
}

const range = (states: unknown[], otherwise = {}) =>
  normalizeCustomStates({ type: "range", states, otherwise })!;
const discrete = (states: unknown[]) => normalizeCustomStates({ type: "discrete", states })!;

describe("display infos of values", () => {
  it("reuses the info of a value text seen before, announcing it to the worker once", () => {
    const { tables, posted } = lookups();
    const first = tables.displayInfoOf("k", "idle", undefined);
    // Compares by identity: the second call must return the same object, not an equal copy.
    expect(tables.displayInfoOf("k", "idle", undefined)).toBe(first);
    expect(posted.filter((m) => m.type === "display-info-added")).toHaveLength(1);
    expect(tables.displayInfoOf("k", "busy", undefined)?.lookupId).toBe(1);
  });

  it("names a value by its enum constant, followed by the value", () => {
    const { tables } = lookups();
    // The enum table is keyed by the value's text, so the number 1 finds the entry "1".
    expect(tables.displayInfoOf("k", 1, { "1": "RUNNING" })?.label).toBe("RUNNING (1)");
  });

  it.each([
    ["an object", { a: 1 }],
    ["nothing", undefined],
    ["null", null],
  ])("gives %s no state", (_name, value) => {
    expect(lookups().tables.displayInfoOf("k", value, undefined)).toBeUndefined();
  });

  it("lets values in one range state share the first value's info and lane", () => {
    const { tables } = lookups(range([{ value: 5, operator: "<", label: "low" }]));
    const three = tables.displayInfoOf("k", 3, undefined);
    // Both 3 and 4 are below 5, so they match state 0 and the second value gets no id of its own.
    expect(tables.displayInfoOf("k", 4, undefined)).toBe(three);
    expect(three?.label).toBe("low");
    const row: LaneRow = { displayMode: "step" };
    tables.laneLayoutOf(row, "k", "k");
    // One lane and one id, although two values were looked up.
    expect(row.stepLaneLayout).toEqual({ laneNames: ["low"], laneByLookupId: { 0: 0 } });
  });

  it.each(["<", "<=", ">", ">="])("never lets a text value pass the range test %s", (operator) => {
    const { tables } = lookups(range([{ value: 5, operator, label: "hit" }]));
    // The text "3" is not compared as a number, so no state matches and the value keeps its own
    // text as its label.
    expect(tables.customStateMatch("k", "3")).toBeUndefined();
    expect(tables.displayInfoOf("k", "3", undefined)?.label).toBe("3");
  });

  it.each([
    [3, "=", 3, true],
    ["3", "=", 3, true],
    [5, "<=", 5, true],
    [5, "<", 5, false],
    [6, ">", 5, true],
    [5, ">=", 5, true],
  ])("matches %j against %s %d: %s", (value, operator, bound, matches) => {
    const { tables } = lookups(range([{ value: bound, operator, label: "hit" }]));
    // The list holds a single state, so a match has index 0; without a match the comparison is
    // against undefined and gives false.
    expect(tables.customStateMatch("k", value)?.index === 0).toBe(matches);
  });

  it("falls to the otherwise state when no range state holds", () => {
    // 3 is not below 0, and the otherwise state counts as a match because it has a label.
    const { tables } = lookups(range([{ value: 0, operator: "<" }], { label: "fine" }));
    expect(tables.displayInfoOf("k", 3, undefined)?.label).toBe("fine");
  });

  it("shortens a long label and keeps the whole text for the tooltip", () => {
    const { tables, posted } = lookups();
    const text = "x".repeat(60);
    const info = tables.displayInfoOf("k", text, undefined)!;
    // 60 characters are cut to 39 plus an ellipsis.
    expect(info.label.length).toBeLessThan(text.length);
    expect(info.fullValue).toBe(text);
    expect(posted.at(-1)).toMatchObject({ displayInfo: { labelIsTruncated: true } });
  });
});

describe("re-applied custom states", () => {
  it("recolours known infos in place, one announcement per changed info, ids kept", () => {
    const before = discrete([
      { value: "a", color: "#ff0000" },
      { value: "b", color: "#00ff00" },
    ]);
    const { tables, posted } = lookups(before);
    tables.displayInfoOf("k", "a", undefined);
    tables.displayInfoOf("k", "b", undefined);
    // Drops the two announcements made on first sight, so only those of the re-application remain.
    posted.length = 0;
    const after = discrete([
      { value: "a", color: "#0000ff" },
      { value: "b", color: "#00ff00" },
    ]);
    tables.customStates.set("k", after);
    tables.reapplyCustomStates(["k"], after);
    // Only "a" changed its colour; "b" is matched again but looks the same, so nothing is posted
    // for it.
    expect(posted).toEqual([
      {
        type: "display-info-added",
        cacheKey: "k",
        displayInfo: { lookupId: 0, color: "#0000ff", label: "a", labelIsTruncated: false },
      },
    ]);
    expect(tables.tables.get("k")!.byId.map((info) => info.lookupId)).toEqual([0, 1]);
  });
});

describe("step lanes", () => {
  it.each([
    [1000, 1000, false],
    [1001, undefined, true],
  ])("a step row with %d discrete states gets %s lanes", (count, lanes, limited) => {
    // No value is looked up here: with custom states each listed state gets a lane, seen or not.
    // 1000 is the last count accepted.
    const states = Array.from({ length: count }, (_, i) => ({ value: String(i) }));
    const { tables } = lookups(discrete(states));
    const row: LaneRow = { displayMode: "step" };
    tables.laneLayoutOf(row, "k", "k");
    expect(row.stepLaneLayout?.laneNames.length).toBe(lanes);
    expect(row.stepLaneLimitReached).toBe(limited);
  });

  it.each([
    [undefined, ["c", "b", "a"]],
    ["ascending" as const, ["a", "b", "c"]],
  ])("orders the lanes of values without custom states (%s)", (order, names) => {
    const { tables } = lookups();
    // Looked up out of order, so the ids 0, 1 and 2 differ from both expected lane orders.
    for (const value of ["b", "c", "a"]) tables.displayInfoOf("k", value, undefined);
    const row: LaneRow = { displayMode: "step", ...(order && { stepLaneOrder: order }) };
    tables.laneLayoutOf(row, "k", "k");
    expect(row.stepLaneLayout?.laneNames).toEqual(names);
  });

  it("adds the placeholder lane last once a placeholder item was recorded", () => {
    const { tables } = lookups();
    tables.displayInfoOf("k", 2, undefined);
    const row: LaneRow = { displayMode: "step" };
    tables.laneLayoutOf(row, "k", "k");
    // Comes after the layout was made and isn't followed by another laneLayoutOf call: the row
    // registered above must be refreshed by the mark itself.
    tables.markUnknownState("k");
    expect(row.stepLaneLayout).toEqual({
      laneNames: ["2", "Unknown"],
      laneByLookupId: { 0: 0, [PLACEHOLDER_ID]: 1 },
    });
  });

  it("sorts numbers numerically, before texts", () => {
    const { tables } = lookups();
    // Sorting these as texts would put "10" before "9".
    for (const value of [10, 9, "x"]) tables.displayInfoOf("k", value, undefined);
    const row: LaneRow = { displayMode: "step", stepLaneOrder: "ascending" };
    tables.laneLayoutOf(row, "k", "k");
    expect(row.stepLaneLayout?.laneNames).toEqual(["9", "10", "x"]);
  });

  it("drops the layout of a row that leaves step mode", () => {
    const { tables } = lookups();
    tables.displayInfoOf("k", 1, undefined);
    const row: LaneRow = { displayMode: "step" };
    tables.laneLayoutOf(row, "k", "k");
    delete row.displayMode;
    // True reports that the row changed, here by losing its layout.
    expect(tables.laneLayoutOf(row, "k", "k")).toBe(true);
    expect(row.stepLaneLayout).toBeUndefined();
    expect(tables.laneLayouts.has("k")).toBe(false);
  });
});
