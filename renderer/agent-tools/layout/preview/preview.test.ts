/*
 * Checks the word diff and the layout previews against expected parts, changes and summaries. The
 * diff is tested both by exact output and by a property: either text can be rebuilt from the
 * parts. The layout tests derive their variants from the frozen sample layout by spreading it, and
 * the summaries run through the real resolver over that same sample, so its titles and tab count
 * matter to the expected values.
 */
import { describe, expect, it } from "vitest";
import { sampleLayout } from "../test-support/sampleLayout";
import type { LayoutOperation } from "../engine";
import { diffWords, type DiffPart } from "./diffWords";
import {
  layoutConfigChanges,
  layoutOperationSummary,
  layoutReferenceResolver,
} from "./layoutChanges";
import { layoutPreviewMessages as messages } from "./previewMessages";

/**
 * Dropping one kind of part and joining the rest rebuilds one side: without "added" the old text
 * remains, without "removed" the new one.
 */
const side = (parts: DiffPart[], drop: DiffPart["type"]) =>
  parts
    .filter((part) => part.type !== drop)
    .map((part) => part.text)
    .join("");

describe("word diffs", () => {
  // Whitespace stays in the parts. Neighbouring changed words join into one removed and one added
  // part ("robot stops", "arm starts"), whereas words separated by an unchanged one stay apart;
  // the removed part comes before the added one.
  it.each<[string, string, string, DiffPart[]]>([
    ["equal texts", "topic /odom", "topic /odom", [{ type: "equal", text: "topic /odom" }]],
    ["an empty before", "", "new text", [{ type: "added", text: "new text" }]],
    [
      "two neighbouring words changed",
      "when the robot stops moving",
      "when the arm starts moving",
      [
        { type: "equal", text: "when the " },
        { type: "removed", text: "robot stops" },
        { type: "added", text: "arm starts" },
        { type: "equal", text: " moving" },
      ],
    ],
    [
      "changes apart on two lines",
      "alpha one\nbeta two",
      "gamma one\ndelta two",
      [
        { type: "removed", text: "alpha" },
        { type: "added", text: "gamma" },
        { type: "equal", text: " one\n" },
        { type: "removed", text: "beta" },
        { type: "added", text: "delta" },
        { type: "equal", text: " two" },
      ],
    ],
  ])("diffs %s", (_name, before, after, parts) => {
    expect(diffWords(before, after)).toEqual(parts);
  });

  // These pairs do not fix the exact split, only what must hold for it, so a different but valid
  // alignment would still pass.
  it.each([
    ["a b c d e f", "a x c y e z"],
    ["the quick brown fox", "a quick red fox jumps"],
    ["filter topic == '/a' and rate > 10", "topic == '/b' or rate > 20 and late"],
  ])("rebuilds both texts from the diff of %j and %j", (before, after) => {
    const parts = diffWords(before, after);
    expect(side(parts, "added")).toBe(before);
    expect(side(parts, "removed")).toBe(after);
    // Two equal parts in a row would mean that a run of unchanged text was not merged.
    for (let i = 1; i < parts.length; i++) {
      expect(parts[i - 1]!.type === "equal" && parts[i]!.type === "equal").toBe(false);
    }
  });
});

describe("layout change previews", () => {
  it("lists every panel as added without a before layout, and key-order changes as changed", () => {
    const after = sampleLayout();
    expect(layoutConfigChanges(undefined, after).every((change) => change.type === "added")).toBe(
      true,
    );
    // Swaps the two top-level fields of one config. Fields are matched by name, so their order in
    // the config is no change.
    const reordered = {
      configById: {
        ...after.configById,
        "3D!scene": { scene: { syncCamera: false }, followTf: "base_link" },
      },
    };
    expect(layoutConfigChanges(after, reordered)).toEqual([]);
    // A key added inside `scene` is reported as a change of the whole `scene` field, with both
    // full objects.
    const nested = {
      configById: {
        ...after.configById,
        "3D!scene": { followTf: "base_link", scene: { syncCamera: false, x: 1 } },
      },
    };
    expect(layoutConfigChanges(after, nested)).toEqual([
      {
        type: "changed",
        panelId: "3D!scene",
        field: "scene",
        oldValue: { syncCamera: false },
        newValue: { syncCamera: false, x: 1 },
      },
    ]);
    // The sample is frozen, so the panel is left out through rest destructuring instead of being
    // deleted.
    const { "Table!odom": _gone, ...rest } = after.configById;
    expect(layoutConfigChanges(after, { configById: rest })).toEqual([
      { type: "removed", panelId: "Table!odom" },
    ]);
  });

  // Rows are typed unknown and cast later, so they hold only what the summary reads. The expected
  // titles say "Bee" where the sample's second tab is "B", which shows that the operation's title
  // wins. Index 5 lies beyond the sample's three tabs and gives the fallback "6 (Tab)".
  it.each<[unknown, { id: string }, Record<string, unknown>]>([
    [
      { op: "patchConfig", panel: { panelId: "Plot!speed" }, patch: {} },
      messages.updateSettings,
      { panel: "Plot “Speed”" },
    ],
    [
      {
        op: "addPanel",
        panelType: "Gauge",
        ref: "g",
        config: { title: "Battery" },
        destination: {},
      },
      messages.addPanel,
      { panel: "Gauge “Battery” (g)" },
    ],
    [
      { op: "updateSplit", split: { between: [{ panelId: "3D!scene" }, { ref: "p" }] } },
      messages.rearrangePanels,
      { first: "3D", second: "p" },
    ],
    [{ op: "createTab", tabPanel: { panelId: "Tab!main" }, title: "" }, messages.createTab, {}],
    [
      {
        op: "removeTab",
        tab: { tabPanel: { panelId: "Tab!main" }, index: 1 },
        expectTitles: ["A", "Bee", "C"],
      },
      messages.removeTab,
      { tab: "“Bee”" },
    ],
    [
      { op: "selectTab", tab: { tabPanel: { panelId: "Tab!main" }, index: 5 } },
      messages.selectTab,
      { tab: "6 (Tab)" },
    ],
    [{ op: "arrangePanels", arrangement: { row: [] } }, messages.arrangePanels, {}],
  ])("summarises %j", (operation, message, values) => {
    const summary = layoutOperationSummary(
      operation as LayoutOperation,
      layoutReferenceResolver(sampleLayout()),
    );
    // Identity is compared, so a row has to name the very entry of the message table, not one that
    // looks alike.
    expect(summary.message).toBe(message);
    expect(summary.values).toEqual(values);
  });
});
