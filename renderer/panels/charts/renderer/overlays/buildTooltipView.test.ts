/*
 * Checks the row windowing and the tooltip view builder as plain functions, with small hand-made
 * inputs and no rendering. The first block feeds keyed number rows to `windowTooltipRows` and
 * reads back which keys survive and how many rows are counted as hidden on each side. The later
 * blocks pass a shared base input, overridden per test, to `buildTooltipView` and compare the
 * resulting layout, rows, labels and footer. The helpers hold no state between tests, so the order
 * of the tests doesn't matter.
 */
import { describe, expect, it } from "vitest";
import { buildTooltipView } from "./buildTooltipView";
import type { TooltipItem, TooltipView, TooltipViewInput } from "./TooltipItem";
import { windowTooltipRows } from "./windowTooltipRows";

/**
 * Key and value carry the same number, so `rows(3)` is ["0", 0], ["1", 1], ["2", 2] and a
 * surviving key tells which position was kept.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => [String(i), i] as const);
const shownKeys = (result: ReturnType<typeof windowTooltipRows<number>>) =>
  result.displayedItems.map(([key]) => Number(key));

describe("windowTooltipRows", () => {
  // The window is centred where it can be, so anchor 10 has two rows on either side. At the ends
  // it slides instead of shrinking: anchor 19 still shows five rows, 15 to 19. Shown, before and
  // after add up to 20 in each case.
  it.each([
    { name: "anchor at the first row", anchor: "0", shown: [0, 1, 2, 3, 4], before: 0, after: 15 },
    {
      name: "anchor at the last row",
      anchor: "19",
      shown: [15, 16, 17, 18, 19],
      before: 15,
      after: 0,
    },
    { name: "anchor in the middle", anchor: "10", shown: [8, 9, 10, 11, 12], before: 8, after: 7 },
    {
      name: "unknown anchor counts as the first",
      anchor: "x",
      shown: [0, 1, 2, 3, 4],
      before: 0,
      after: 15,
    },
  ])("20 rows, 5 shown, $name", ({ anchor, shown, before, after }) => {
    const result = windowTooltipRows(rows(20), 5, anchor, new Set());
    expect(shownKeys(result)).toEqual(shown);
    expect([result.hiddenBeforeCount, result.hiddenAfterCount]).toEqual([before, after]);
  });

  // An always-visible row outside the window is added after the window's rows, even when it comes
  // earlier in the list, and may push the total past the limit. It also leaves the hidden count of
  // its own side: with rows 0 to 4 shown and 17 added, 15 hidden rows become 14.
  it.each([
    {
      name: "outside after the window",
      always: ["17"],
      shown: [0, 1, 2, 3, 4, 17],
      before: 0,
      after: 14,
    },
    {
      name: "outside before the window",
      always: ["1"],
      anchor: "19",
      shown: [15, 16, 17, 18, 19, 1],
      before: 14,
      after: 0,
    },
    {
      name: "already inside the window",
      always: ["2"],
      shown: [0, 1, 2, 3, 4],
      before: 0,
      after: 15,
    },
  ])("an always-visible row $name", ({ always, anchor, shown, before, after }) => {
    const result = windowTooltipRows(rows(20), 5, anchor ?? "0", new Set(always));
    expect(shownKeys(result)).toEqual(shown);
    expect([result.hiddenBeforeCount, result.hiddenAfterCount]).toEqual([before, after]);
  });

  it("shows only the always-visible rows with maxRows 0, keeping their order", () => {
    // The set names "4" before "1", which shows that the result follows the order of the rows and
    // not that of the set.
    const result = windowTooltipRows(rows(6), 0, "3", new Set(["4", "1"]));
    expect(shownKeys(result)).toEqual([1, 4]);
    // The empty window sits at the anchor: rows 0 and 2 lie before it, 3 and 5 after.
    expect([result.hiddenBeforeCount, result.hiddenAfterCount]).toEqual([2, 2]);
  });

  // The anchor is the last of the six rows, the place where a window that was too small would
  // start hiding leading rows.
  it.each([Infinity, 6, 100])("hides nothing when maxRows %s covers every row", (max) => {
    const result = windowTooltipRows(rows(6), max, "5", new Set());
    expect(shownKeys(result)).toEqual([0, 1, 2, 3, 4, 5]);
    expect([result.hiddenBeforeCount, result.hiddenAfterCount]).toEqual([0, 0]);
  });
});

/**
 * `numericValue` is filled in only when the text parses as a number, so a missing value or a word
 * gets none. `extra` is spread last and can therefore replace the topic handle or the number.
 */
const item = (configIndex: number, value: string | undefined, extra: Partial<TooltipItem> = {}) =>
  ({
    configIndex,
    value,
    ...(value !== undefined && !Number.isNaN(Number(value)) && { numericValue: Number(value) }),
    showMultiValueIndicator: false,
    topicHandle: { comparisonSlot: undefined, unprefixedPath: `/t${configIndex}.v` },
    ...extra,
  }) satisfies TooltipItem;

/**
 * The default path is the same for each slot, so items built without a path fall into one compare
 * group. Pass different paths to get separate groups.
 */
const slotted = (configIndex: number, slot: string, value: string, path = "/odom.x") =>
  item(configIndex, value, { topicHandle: { comparisonSlot: slot, unprefixedPath: path } });

/**
 * Without overrides this selects the legacy layout. Index 1 has an empty label and indices 2 and 3
 * share "depth", which the label and grouping tests rely on.
 */
const base: TooltipViewInput = {
  content: [],
  colorsByConfigIndex: ["red", "green", "blue", "cyan"],
  labelsByConfigIndex: ["speed", "", "depth", "depth"],
  multiDataset: true,
  comparisonSlots: [],
};

/**
 * Throws on another layout, which narrows the union so that the tests can read `entries` directly.
 */
function compareView(input: Partial<TooltipViewInput>) {
  const view = buildTooltipView({ ...base, comparisonSlots: ["A", "B"], ...input });
  if (view.layout !== "compare") throw new Error(`layout ${view.layout}`);
  return view;
}

describe("buildTooltipView when comparing sources", () => {
  it("groups one expression of two sources into one group with one row per slot", () => {
    // The two items have different config indices but one path, so they share a group. Its label
    // comes from the first item, which is why B also reads "speed" although the label at index 1
    // is empty.
    const view = compareView({ content: [slotted(0, "A", "1.5"), slotted(1, "B", "12.25")] });
    expect(view.entries.map(({ key, entry }) => [key, entry.comparisonSlot, entry.label])).toEqual([
      ["row-0-A", "A", "speed"],
      ["row-0-B", "B", "speed"],
    ]);
    // The decimal points of one group line up: 1.5 is padded to two decimals with a figure space.
    expect(view.entries.map(({ entry }) => entry.displayedValue)).toEqual(["1.5\u2007", "12.25"]);
  });

  it("gives one row with the multi-value marker for two items of the same slot", () => {
    const view = compareView({ content: [slotted(0, "A", "1"), slotted(0, "A", "2")] });
    expect(view.entries).toHaveLength(1);
    expect(view.entries[0]!.entry).toMatchObject({
      displayedValue: "1",
      showMultiValueIndicator: true,
    });
  });

  it("puts a value shared by every source first, formatted to five decimals with its constant", () => {
    const view = compareView({
      content: [
        item(2, "3.14159265", { numericValue: 3.14159265, constantName: "PI" }),
        slotted(3, "B", "7", "/depth"),
      ],
    });
    expect(view.entries.map(({ key, entry }) => [key, entry.displayedValue])).toEqual([
      ["row-0-shared", "3.14159 (PI)"],
      ["row-1-B", "7"],
    ]);
  });

  it("marks the anchor row, windows around it and reports the age column", () => {
    // A separate path per item gives four groups of one row, keyed `row-0-A` to `row-3-A`. With
    // the anchor on the last and two rows allowed, rows 2 and 3 remain.
    const content = [0, 1, 2, 3].map((i) => slotted(i, "A", String(i), `/p${i}`));
    content[3] = { ...content[3]!, isLatched: true, latchedAgeLabel: "2 s" };
    const view = compareView({ content, anchorConfigIndex: 3, maxRows: 2 });
    expect(view.entries.map(({ key, highlighted }) => [key, highlighted])).toEqual([
      ["row-2-A", false],
      ["row-3-A", true],
    ]);
    expect([view.hiddenBefore, view.hiddenAfter, view.hasAgeColumn]).toEqual([2, 0, true]);
  });

  it("keeps a footer of label and value as it is", () => {
    const footer = { label: "Time", value: "12.5" };
    // `toBe` compares identity: the footer object must be passed through, not rebuilt.
    expect(compareView({ content: [slotted(0, "A", "1")], footer }).footer).toBe(footer);
  });
});

describe("buildTooltipView without comparing", () => {
  // The sub-series case passes an empty table: its presence alone selects the grouped layout,
  // whatever it holds.
  it.each<[string, Partial<TooltipViewInput>, TooltipView["layout"]]>([
    ["one dataset", { multiDataset: false }, "single"],
    ["several datasets", {}, "legacy"],
    ["sub-series", { dynamicLabelByConfigIndex: [] }, "grouped"],
  ])("%s give the %s layout", (_name, input, layout) => {
    expect(buildTooltipView({ ...base, content: [item(0, "1")], ...input }).layout).toBe(layout);
  });

  it.each<[string, TooltipViewInput["footer"], string | undefined]>([
    ["a text footer", "t = 3 s", "t = 3 s"],
    ["an empty text", "", undefined],
    ["a label and value footer (compare layout only)", { label: "Time", value: "3" }, undefined],
  ])("the legacy layout shows %s", (_name, footer, shown) => {
    const view = buildTooltipView({ ...base, content: [item(0, "1")], footer });
    // On another layout the left side is `false`, which equals neither a text nor `undefined`, so
    // a wrong layout can't pass unnoticed.
    expect(view.layout === "legacy" && view.footer).toBe(shown ?? undefined);
  });

  it("the single layout shows the first item, its sub-series label and a header when grouped", () => {
    // Both items belong to index 0. Only the first becomes the row, and the second shows up solely
    // as the multi-value marker.
    const view = buildTooltipView({
      ...base,
      multiDataset: false,
      dynamicLabelByConfigIndex: ["left wheel"],
      content: [item(0, "1"), item(0, "2")],
    });
    expect(view).toMatchObject({
      layout: "single",
      row: { key: "0", color: "red", label: "left wheel" },
      header: "speed",
      grouped: true,
      showMultiValueIndicator: true,
    });
  });

  it("an empty single view has no row", () => {
    const view = buildTooltipView({ ...base, multiDataset: false });
    expect(view).toMatchObject({
      layout: "single",
      row: undefined,
      showMultiValueIndicator: false,
    });
  });

  it("the legacy layout lists rows with their labels and summarises hidden rows", () => {
    const content = [0, 1, 2, 3].map((i) => item(i, String(i)));
    const view = buildTooltipView({ ...base, content, maxRows: 2, anchorConfigIndex: 0 });
    expect(view).toMatchObject({
      layout: "legacy",
      rows: [
        { key: "0", label: "speed", highlighted: true },
        { key: "1", label: "", highlighted: false },
      ],
      hidden: { leading: 0, trailing: 2, trailingLabel: "below" },
      reserveMultiValueSpace: true,
    });
  });

  it("in mode 'more' every hidden row counts as more", () => {
    const content = [0, 1, 2, 3].map((i) => item(i, String(i)));
    const view = buildTooltipView({
      ...base,
      content,
      maxRows: 1,
      anchorConfigIndex: 2,
      hiddenRowsSummaryLabel: "more",
    });
    // Row 2 is the one shown, so two rows before it and one after it are summed to 3.
    expect(view.layout === "legacy" && view.hidden).toEqual({
      leading: 0,
      trailing: 3,
      trailingLabel: "more",
    });
  });

  it("the grouped layout gathers rows by label with a header only where it tells rows apart", () => {
    // Index 1 comes last in the content and has no label, so it ends up as a third group with an
    // empty label and no header.
    const view = buildTooltipView({
      ...base,
      dynamicLabelByConfigIndex: [undefined, undefined, "front", "rear"],
      content: [item(0, "1"), item(2, "2"), item(3, "3"), item(1, "4")],
    });
    expect(view.layout).toBe("grouped");
    if (view.layout !== "grouped") return;
    expect(
      view.groups.map((group) => [
        group.key,
        group.header,
        group.rows.map((r) => [r.key, r.label]),
      ]),
    ).toEqual([
      ["0-speed", undefined, [["0-0", "speed"]]],
      [
        "1-depth",
        "depth",
        [
          ["1-0", "front"],
          ["1-1", "rear"],
        ],
      ],
      ["2-", undefined, [["2-0", ""]]],
    ]);
  });
});
