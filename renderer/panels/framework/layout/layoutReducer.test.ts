/*
 * Checks the layout reducer, the tree walks and the tab list helpers on small hand-written
 * documents. Most cases build a state with `layout`, run one or two actions through the reducer
 * and inspect the tree and the configs that come back. Where an action must change nothing, the
 * test compares references with `toBe`, so an equal copy would fail. Newly generated ids can't be
 * predicted, so they are found through leaves, type prefixes and counts. The cyclic documents and
 * the index helpers are tested apart, partly by direct calls.
 */
import { describe, expect, it } from "vitest";

import { getNestedPanelIds, getPlacedPanelIds, getReachablePanelIds } from "./getNestedPanelIds";
import { layoutInvariantViolation } from "./layoutInvariants";
import { layoutReducer } from "./layoutReducer";
import { getPanelTypeFromId, isTabPanelConfig } from "./panelIds";
import {
  activeTabIndexAfterRemoval,
  applyReorderToArray,
  reorderTargetIndex,
  tabPanelEdits,
} from "./tabPanelEdits";
import { leavesOf } from "./tree";
import { emptyLayoutData, type LayoutData, type TabPanelConfig } from "./types";

/**
 * Each given field replaces the whole default field; nothing is merged inside `configById`.
 */
function layout(partial: Partial<LayoutData>): LayoutData {
  return { ...emptyLayoutData(), ...partial };
}

/**
 * Throws with the id when the config is absent or not a Tab's, so a failing test names the panel
 * instead of stumbling over undefined.
 */
function tabs(state: LayoutData, id: string): TabPanelConfig {
  const config = state.configById[id];
  if (!isTabPanelConfig(config)) throw new Error(`no tab config for ${id}`);
  return config;
}

/**
 * Shared by several tests, which works as long as the reducer leaves its input unchanged. Just the
 * first tab holds a panel.
 */
const fourTabs = layout({
  layout: "Tab!t",
  configById: {
    "Tab!t": {
      activeTabIdx: 0,
      tabs: [{ title: "a", layout: "Plot!1" }, { title: "b" }, { title: "c" }, { title: "" }],
    },
    "Plot!1": { paths: ["/a"] },
  },
});

describe("layoutReducer", () => {
  it("saving a config that merges to an equal object returns the same state", () => {
    // The payload's array is a different object from the stored one, and `a` is not sent at all,
    // so this passes only if the config is merged and then compared by structure.
    const state = layout({ layout: "Plot!1", configById: { "Plot!1": { a: 1, b: [1] } } });
    expect(
      layoutReducer(state, {
        type: "SAVE_PANEL_CONFIGS",
        payload: { configs: [{ id: "Plot!1", config: { b: [1] } }] },
      }),
    ).toBe(state);
  });

  it("saving a Tab config trims configs of unplaced panels, saving others drops nothing", () => {
    const state = layout({
      layout: "Tab!t",
      configById: {
        "Tab!t": { activeTabIdx: 0, tabs: [{ title: "1", layout: "Plot!1" }] },
        "Plot!1": {},
        "Log!gone": {},
      },
    });
    const plain = layoutReducer(state, {
      type: "SAVE_PANEL_CONFIGS",
      payload: { configs: [{ id: "Plot!1", config: { x: 1 } }] },
    });
    expect(plain.configById["Log!gone"]).toBeDefined();
    // The saved value equals the stored one, yet the result still differs from the input: saving a
    // Tab config triggers the trim even when the config itself stays the same.
    const tab = layoutReducer(state, {
      type: "SAVE_PANEL_CONFIGS",
      payload: { configs: [{ id: "Tab!t", config: { activeTabIdx: 0 } }] },
    });
    expect(Object.keys(tab.configById).sort()).toEqual(["Plot!1", "Tab!t"]);
  });

  // `as const` keeps each action's `type` a literal, which the reducer's action type needs; a
  // plain string would not match it.
  it.each([
    [
      "SET_GLOBAL_DATA with null removes the variable",
      { type: "SET_GLOBAL_DATA", payload: { a: null } },
      { b: 2 },
    ],
    [
      "OVERWRITE_GLOBAL_DATA with {} removes all",
      { type: "OVERWRITE_GLOBAL_DATA", payload: {} },
      {},
    ],
  ] as const)("%s", (_name, action, expected) => {
    const state = layout({ globalVariables: { a: 1, b: 2 } });
    expect(layoutReducer(state, action).globalVariables).toEqual(expected);
  });

  // The side depends on the direction. Tab 3 onto tab 1 puts the copy before the target, at 1; tab
  // 1 onto tab 3 puts it after the target, at 3 + 1 = 4.
  it.each([
    [3, 1, 1],
    [1, 3, 4],
  ])(
    "duplicating tab %i onto tab %i inserts the copy at %i and activates it",
    (sourceIndex, targetIndex, at) => {
      const next = layoutReducer(fourTabs, {
        type: "DUPLICATE_TAB",
        payload: { sourcePanelId: "Tab!t", targetPanelId: "Tab!t", sourceIndex, targetIndex },
      });
      const config = tabs(next, "Tab!t");
      expect(config.tabs).toHaveLength(5);
      expect(config.activeTabIdx).toBe(at);
      expect(config.tabs[at]!.title).toBe(
        `${tabs(fourTabs, "Tab!t").tabs[sourceIndex]!.title} copy`,
      );
    },
  );

  it("duplicating a tab with a Stack and a nested Tab renews every id inside, Stack entries too", () => {
    const state = layout({
      layout: "Tab!t",
      configById: {
        "Tab!t": {
          activeTabIdx: 0,
          tabs: [{ title: "x", layout: { direction: "row", first: "Stack!s", second: "Tab!n" } }],
        },
        "Stack!s": { panels: [{ panelId: "Log!1", size: 0.5 }] },
        "Tab!n": { activeTabIdx: 0, tabs: [{ title: "n", layout: "Plot!2" }] },
        "Log!1": { level: 3 },
        "Plot!2": { paths: [] },
      },
    });
    const next = layoutReducer(state, {
      type: "DUPLICATE_TAB",
      payload: { sourcePanelId: "Tab!t", targetPanelId: "Tab!t", sourceIndex: 0, targetIndex: 0 },
    });
    expect(layoutInvariantViolation(next)).toBeUndefined();
    const placed = getPlacedPanelIds(next);
    expect(new Set(placed).size).toBe(placed.length);
    // Tab!t itself, the four panels inside it (Stack!s, Tab!n, Log!1, Plot!2) and a copy of each
    // of those four: 1 + 4 + 4 = 9.
    expect(placed).toHaveLength(9);
    const copiedLog = placed.filter((id) => id.startsWith("Log!") && id !== "Log!1");
    expect(copiedLog).toHaveLength(1);
    expect(next.configById[copiedLog[0]!]).toEqual({ level: 3 });
    // Equal content in a separate object, so the copy and the original do not share a config.
    expect(next.configById[copiedLog[0]!]).not.toBe(state.configById["Log!1"]);
  });

  it("throws for duplicating from or to a panel without a Tab config", () => {
    const state = layout({ layout: "Plot!1", configById: { "Plot!1": {} } });
    // Neither id has a Tab config in this state, so the message also shows that the source is
    // checked before the target.
    expect(() =>
      layoutReducer(state, {
        type: "DUPLICATE_TAB",
        payload: {
          sourcePanelId: "Plot!1",
          targetPanelId: "Tab!t",
          sourceIndex: 0,
          targetIndex: 0,
        },
      }),
    ).toThrow("Expected source tab config");
    expect(() =>
      layoutReducer(fourTabs, {
        type: "DUPLICATE_TAB",
        payload: { sourcePanelId: "Tab!t", targetPanelId: "Tab!x", sourceIndex: 0, targetIndex: 0 },
      }),
    ).toThrow("Expected target tab config");
  });

  it("adds to an empty layout as the single panel and to a non-empty one on the left", () => {
    const first = layoutReducer(emptyLayoutData(), {
      type: "ADD_PANEL",
      payload: { id: "Plot!1", config: { a: 1 } },
    });
    // A single panel is stored as the bare id, without a split node around it.
    expect(first.layout).toBe("Plot!1");
    const second = layoutReducer(first, { type: "ADD_PANEL", payload: { id: "Log!2" } });
    expect(second.layout).toEqual({ direction: "row", first: "Log!2", second: "Plot!1" });
  });

  it("splits the only panel of a layout by replacing the root", () => {
    const state = layout({ layout: "Plot!1", configById: { "Plot!1": { a: 1 } } });
    // An empty path names the root, so there is no parent node to update and the whole tree
    // becomes the new split.
    const next = layoutReducer(state, {
      type: "SPLIT_PANEL",
      payload: { id: "Plot!1", direction: "row", root: "Plot!1", path: [] },
    });
    // The original stays first and the new panel comes second. Its id is generated, so the test
    // checks its type and its copied config.
    const leaves = leavesOf(next.layout);
    expect(leaves[0]).toBe("Plot!1");
    expect(getPanelTypeFromId(leaves[1]!)).toBe("Plot");
    expect(next.configById[leaves[1]!]).toEqual({ a: 1 });
  });

  it("a split with a stale root works where the panel sits now and keeps panels added meanwhile", () => {
    const stale = { direction: "row" as const, first: "Plot!1", second: "Log!2" };
    const state = layout({
      layout: { direction: "column", first: "Map!new", second: stale },
      configById: { "Map!new": { z: 1 }, "Plot!1": {}, "Log!2": {} },
    });
    // In the current tree the path ["second"] names the whole row, since Log!2 has moved down to
    // ["second", "second"]. Following the payload's root and path would lose Map!new, so the panel
    // has to be located by id.
    const next = layoutReducer(state, {
      type: "SPLIT_PANEL",
      payload: { id: "Log!2", direction: "column", root: stale, path: ["second"] },
    });
    expect(leavesOf(next.layout)).toContain("Map!new");
    expect(next.configById["Map!new"]).toEqual({ z: 1 });
    // Three panels before the split plus the new one.
    expect(leavesOf(next.layout)).toHaveLength(4);
    // An id that is placed nowhere gives back the same state, even though the empty path would
    // match a root.
    const gone = layoutReducer(state, {
      type: "SPLIT_PANEL",
      payload: { id: "Table!nowhere", direction: "row", root: stale, path: [] },
    });
    expect(gone).toBe(state);
  });

  it("a swap with a stale root replaces the panel where it sits now; in a Stack the entry keeps its size", () => {
    const stale = { direction: "row" as const, first: "Plot!1", second: "Log!2" };
    const state = layout({
      layout: {
        direction: "column",
        first: "Map!new",
        second: { direction: "row", first: "Stack!s", second: "Log!2" },
      },
      configById: {
        "Map!new": { z: 1 },
        "Log!2": { level: 1 },
        "Stack!s": { panels: [{ panelId: "Raw!r", size: 0.4 }] },
        "Raw!r": {},
      },
    });
    // As with the split, the path is out of date: ["second"] is now the row holding Stack!s and
    // Log!2, and using it would replace the Stack too.
    const swapped = layoutReducer(state, {
      type: "SWAP_PANEL",
      payload: {
        originalId: "Log!2",
        type: "Table",
        config: { t: 1 },
        root: stale,
        path: ["second"],
      },
    });
    const leaves = leavesOf(swapped.layout);
    // `leavesOf` lists the first branch before the second and does not enter the Stack, so Raw!r
    // is absent and the new panel is third.
    expect(leaves.slice(0, 2)).toEqual(["Map!new", "Stack!s"]);
    expect(getPanelTypeFromId(leaves[2]!)).toBe("Table");
    expect(swapped.configById[leaves[2]!]).toEqual({ t: 1 });
    expect(swapped.configById["Log!2"]).toBeUndefined();
    expect(swapped.configById["Map!new"]).toEqual({ z: 1 });
    // A Stack entry is found by `tabId` and `originalId`; no root or path is needed.
    const inStack = layoutReducer(state, {
      type: "SWAP_PANEL",
      payload: { tabId: "Stack!s", originalId: "Raw!r", type: "Gauge" },
    });
    const entry = (inStack.configById["Stack!s"] as { panels: { panelId: string; size: number }[] })
      .panels[0]!;
    expect(getPanelTypeFromId(entry.panelId)).toBe("Gauge");
    expect(entry.size).toBe(0.4);
    // A Stack may not hold a container, as the invariant check demands, so swapping an entry for a
    // Tab is refused and the state comes back as it was.
    expect(
      layoutReducer(state, {
        type: "SWAP_PANEL",
        payload: { tabId: "Stack!s", originalId: "Raw!r", type: "Tab" },
      }),
    ).toBe(state);
  });

  it("dragging the only panel of the main tree throws; of a tab empties the tab", () => {
    expect(() =>
      layoutReducer(layout({ layout: "Plot!1" }), { type: "START_DRAG", payload: { path: [] } }),
    ).toThrow("Can't drag the top-level panel of a layout");
    // With `sourceTabId` the empty path means the whole tree of the active tab. The tab itself
    // stays, now without a layout.
    const next = layoutReducer(fourTabs, {
      type: "START_DRAG",
      payload: { path: [], sourceTabId: "Tab!t" },
    });
    expect(tabs(next, "Tab!t").tabs[0]!.layout).toBeUndefined();
  });

  it("ending a drag on the panel's own place restores the layout and configs as they were", () => {
    const state = layout({
      layout: { direction: "row", first: "Plot!1", second: "Log!2" },
      configById: { "Plot!1": { a: 1 }, "Log!2": {} },
    });
    const dragging = layoutReducer(state, { type: "START_DRAG", payload: { path: ["first"] } });
    // During the drag the panel keeps its place in the tree and its share of the split drops to 0.
    // The node therefore still exists at its old path when the drag ends.
    expect(dragging.layout).toEqual({
      direction: "row",
      first: "Plot!1",
      second: "Log!2",
      splitPercentage: 0,
    });
    const ended = layoutReducer(dragging, {
      type: "END_DRAG",
      payload: {
        originalLayout: state.layout,
        originalSavedProps: state.configById,
        panelId: "Plot!1",
        position: "left",
        destinationPath: ["first"],
        ownPath: ["first"],
      },
    });
    // The payload's own objects come back, not equal copies, so the temporary `splitPercentage` is
    // gone and the whole drag counts as no change.
    expect(ended.layout).toBe(state.layout);
    expect(ended.configById).toBe(state.configById);
  });

  it("closing a panel unplaces it wherever it sits and drops its nested configs", () => {
    const state = layout({
      layout: { direction: "row", first: "Tab!t", second: "Stack!s" },
      configById: {
        "Tab!t": {
          activeTabIdx: 0,
          tabs: [{ title: "1", layout: { direction: "row", first: "Tab!n", second: "Log!1" } }],
        },
        "Tab!n": { activeTabIdx: 0, tabs: [{ title: "n", layout: "Plot!2" }] },
        "Stack!s": { panels: [{ panelId: "Map!3", size: 1 }] },
        "Plot!2": {},
        "Log!1": {},
        "Map!3": {},
      },
    });
    const withoutNested = layoutReducer(state, { type: "CLOSE_PANEL", payload: { id: "Tab!n" } });
    // With Tab!n gone the row has one child left, and the split node collapses into that child.
    expect(tabs(withoutNested, "Tab!t").tabs[0]!.layout).toBe("Log!1");
    // Plot!2 was placed nowhere but inside Tab!n, so its config goes with the container.
    expect(withoutNested.configById["Plot!2"]).toBeUndefined();
    expect(withoutNested.configById["Tab!n"]).toBeUndefined();
    const withoutEntry = layoutReducer(state, { type: "CLOSE_PANEL", payload: { id: "Map!3" } });
    // The Stack stays placed with no entries; closing its last panel does not close the Stack.
    expect(withoutEntry.configById["Stack!s"]).toEqual({ panels: [] });
    expect(layoutReducer(state, { type: "CLOSE_PANEL", payload: { id: "Raw!none" } })).toBe(state);
  });

  it("moving a tab into a Tab panel inside that tab changes nothing", () => {
    const state = layout({
      layout: "Tab!t",
      configById: {
        "Tab!t": { activeTabIdx: 0, tabs: [{ title: "1", layout: "Tab!n" }, { title: "2" }] },
        "Tab!n": { activeTabIdx: 0, tabs: [{ title: "n" }] },
      },
    });
    // Tab!n sits inside the tab being moved, so the move would make Tab!n contain itself and cut
    // it off from the main tree.
    expect(
      layoutReducer(state, {
        type: "MOVE_TAB",
        payload: {
          source: { panelId: "Tab!t", tabIndex: 0 },
          target: { panelId: "Tab!n", tabIndex: 0 },
        },
      }),
    ).toBe(state);
    const reordered = layoutReducer(state, {
      type: "MOVE_TAB",
      payload: {
        source: { panelId: "Tab!t", tabIndex: 0 },
        target: { panelId: "Tab!t", tabIndex: 1 },
      },
    });
    expect(tabs(reordered, "Tab!t").tabs.map((t) => t.title)).toEqual(["2", "1"]);
    // The active index follows the moved tab from 0 to 1, so the same tab stays active.
    expect(tabs(reordered, "Tab!t").activeTabIdx).toBe(1);
  });

  it("pasting one copy twice places no id twice", () => {
    // Both pastes use the same ids, as when one clipboard copy is pasted again, so the reducer
    // must create new ids on each paste.
    const payload = {
      targetPanelId: "Tab!t",
      targetIndex: 0,
      tabData: {
        title: "p",
        layout: { direction: "row" as const, first: "Plot!x", second: "Tab!y" },
      },
      panelConfigs: {
        "Plot!x": { a: 1 },
        "Tab!y": { activeTabIdx: 0, tabs: [{ title: "y", layout: "Log!z" }] },
        "Log!z": { b: 2 },
      },
    };
    const once = layoutReducer(fourTabs, { type: "PASTE_TAB", payload });
    const twice = layoutReducer(once, { type: "PASTE_TAB", payload });
    expect(layoutInvariantViolation(twice)).toBeUndefined();
    const placed = getPlacedPanelIds(twice);
    // Tab!t, its Plot!1, and three panels for each of the two pastes: 1 + 1 + 3 * 2 = 8.
    expect(placed).toHaveLength(1 + 1 + 3 * 2);
    expect(placed.filter((id) => id.startsWith("Log!")).map((id) => twice.configById[id])).toEqual([
      { b: 2 },
      { b: 2 },
    ]);
    // The pasted tab goes after the target index 0 and becomes active, hence 1.
    expect(tabs(once, "Tab!t").activeTabIdx).toBe(1);
  });

  it("pastes into a Tab panel just added, which shows its default tab without a stored config", () => {
    const state = layout({ layout: { direction: "row", first: "Tab!n", second: "Plot!q" } });
    const pasted = layoutReducer(state, {
      type: "PASTE_TAB",
      payload: {
        targetPanelId: "Tab!n",
        targetIndex: 0,
        tabData: { title: "p", layout: "Log!z" },
        panelConfigs: { "Log!z": { b: 2 } },
      },
    });
    // The default tab has to be written into the config before the paste; otherwise the tab titled
    // "1" would vanish once a stored config exists.
    expect(tabs(pasted, "Tab!n").tabs.map((tab) => tab.title)).toEqual(["1", "p"]);
    expect(tabs(pasted, "Tab!n").activeTabIdx).toBe(1);
    expect(layoutInvariantViolation(pasted)).toBeUndefined();
  });

  it("creates tabs from the selection: one tab holding the arrangement, or one tab per panel", () => {
    const state = layout({
      layout: {
        direction: "row",
        first: "Plot!1",
        second: { direction: "column", first: "Log!2", second: "Map!3" },
      },
      configById: { "Plot!1": { vantrelPanelTitle: "Speed" }, "Log!2": {}, "Map!3": {} },
    });
    const single = layoutReducer(state, {
      type: "CREATE_TAB_PANEL",
      payload: { idToReplace: "Plot!1", idsToRemove: ["Plot!1", "Map!3"], singleTab: true },
    });
    const tabId = leavesOf(single.layout).find((id) => id.startsWith("Tab!"))!;
    // The new Tab takes the place of `idToReplace`. Removing Map!3 leaves the column with one
    // child, so it collapses to Log!2.
    expect(leavesOf(single.layout)).toEqual([tabId, "Log!2"]);
    // The tab keeps the arrangement of the main tree without the unselected Log!2: the column
    // shrinks to Map!3, while the outer row remains.
    expect(tabs(single, tabId).tabs).toEqual([
      { title: "1", layout: { direction: "row", first: "Plot!1", second: "Map!3" } },
    ]);
    const many = layoutReducer(state, {
      type: "CREATE_TAB_PANEL",
      payload: { idToReplace: "Plot!1", idsToRemove: ["Plot!1", "Map!3"], singleTab: false },
    });
    // A tab is titled from the panel's own title when its config has one; Map!3 has none, so its
    // type is used.
    const manyId = leavesOf(many.layout)[0]!;
    expect(tabs(many, manyId).tabs).toEqual([
      { title: "Speed", layout: "Plot!1" },
      { title: "Map", layout: "Map!3" },
    ]);
  });

  it("refuses an agent layout that places a panel twice", () => {
    const state = layout({ layout: "Plot!1" });
    const bad = layout({ layout: { direction: "row", first: "Plot!1", second: "Plot!1" } });
    expect(layoutInvariantViolation(bad)).toBe("Panel Plot!1 is placed more than once");
    expect(
      layoutReducer(state, { type: "APPLY_AGENT_LAYOUT_EDIT", payload: { layoutData: bad } }),
    ).toBe(state);
  });

  it("throws the reducer's error for an unknown action", () => {
    // The cast to never gets a type outside the action union past the type checker.
    expect(() => layoutReducer(emptyLayoutData(), { type: "NOPE", payload: {} } as never)).toThrow(
      "This reducer should only be used for panel actions",
    );
  });
});

describe("walks over cyclic documents", () => {
  // Tab!a holds Tab!b, which holds Tab!a again, so a walk without a record of visited ids would
  // never end.
  const cyclic = layout({
    layout: "Tab!a",
    configById: {
      "Tab!a": { activeTabIdx: 0, tabs: [{ title: "1", layout: "Tab!b" }] },
      "Tab!b": {
        activeTabIdx: 0,
        tabs: [{ title: "1", layout: { direction: "row", first: "Tab!a", second: "Plot!1" } }],
      },
    },
  });
  it("end, and the invariant check names the cycle", () => {
    // Expanding Tab!a yields Tab!b, and expanding that yields Tab!a and Plot!1. Tab!a is listed
    // because it is a leaf there, but it is not expanded a second time.
    expect(getNestedPanelIds(["Tab!a"], cyclic.configById)).toEqual(["Tab!b", "Tab!a", "Plot!1"]);
    // Unlike the nested list, this set includes the starting leaf and holds each id once.
    expect([...getReachablePanelIds(cyclic)]).toEqual(["Tab!a", "Tab!b", "Plot!1"]);
    expect(layoutInvariantViolation(cyclic)).toBe("Panel Tab!a contains itself");
  });
  it("a copy of a cyclic Tab stops at the repeat", () => {
    const next = layoutReducer(cyclic, {
      type: "DUPLICATE_TAB",
      payload: { sourcePanelId: "Tab!a", targetPanelId: "Tab!a", sourceIndex: 0, targetIndex: 0 },
    });
    // The original tab and one copy. Without the set of ids being expanded, the copy would recurse
    // until the stack overflowed.
    expect(tabs(next, "Tab!a").tabs).toHaveLength(2);
  });
});

describe("tab and list edits", () => {
  // Removing a tab before the active one shifts the index down (2 to 1), and removing one after it
  // leaves it alone. If the active tab was last, or none was active, the last remaining tab is
  // chosen; with none left the result is -1.
  it.each([
    [2, 0, 3, 1],
    [0, 0, 0, -1],
    [-1, 3, 3, 2],
    [1, 2, 3, 1],
    [3, 3, 3, 2],
  ])("active %i, removing %i, %i left gives %i", (active, removed, n, expected) => {
    expect(activeTabIndexAfterRemoval(active, removed, n)).toBe(expected);
  });

  it("appends a tab and activates it only when none was active", () => {
    expect(
      tabPanelEdits.appendTab({ activeTabIdx: -1, tabs: [] }, { title: "a" }).activeTabIdx,
    ).toBe(0);
    // An active tab stays active: the new one is appended at index 1 while the index remains 0.
    expect(
      tabPanelEdits.appendTab({ activeTabIdx: 0, tabs: [{ title: "x" }] }, { title: "a" })
        .activeTabIdx,
    ).toBe(0);
    expect(tabPanelEdits.removeTab({ activeTabIdx: 0, tabs: [{ title: "x" }] }, 0)).toEqual({
      activeTabIdx: -1,
      tabs: [],
    });
    // Entries without a string title still yield an item, so the positions in the result match the
    // tab indexes.
    expect(tabPanelEdits.tabTitles([{ title: "a" }, { title: 3 }, null])).toEqual(["a", "", ""]);
    expect(tabPanelEdits.tabTitles("x")).toEqual([]);
    // JSON.stringify throws on a BigInt, so this input must not reach the caller as an exception.
    expect(tabPanelEdits.tabsToJson({ n: 1n })).toBe("[]");
  });

  // In turn: no movement, a negative source, a target equal to the length (the last valid index is
  // 2), and a fractional index.
  it.each([
    [0, 0],
    [-1, 1],
    [0, 3],
    [0.5, 1],
  ])("applyReorderToArray(%d, %d) gives nothing", (from, to) => {
    expect(applyReorderToArray(["a", "b", "c"], from, to)).toBeUndefined();
  });

  it("reorders and computes the target index of a side", () => {
    // The target is an index in the finished array: taking out "a" leaves ["b", "c"], and
    // inserting it at 2 puts it at the end.
    expect(applyReorderToArray(["a", "b", "c"], 0, 2)).toEqual(["b", "c", "a"]);
    // Removing item 0 shifts the target from 2 to 1, so "before" it means 1. In the next case the
    // source lies behind the target, nothing shifts, and "after" 1 is 2.
    expect(reorderTargetIndex(0, 2, "before")).toBe(1);
    expect(reorderTargetIndex(3, 1, "after")).toBe(2);
  });
});
