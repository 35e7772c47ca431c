import { describe, expect, it, vi } from "vitest";

import { TimeLib } from "../../../model";
import { emptyLayoutData, leavesOf, type LayoutData, type TabPanelConfig } from "../layout";
import { buildTabCopy } from "./buildTabCopy";
import { clampBoundsToRange } from "./clampBoundsToRange";
import { createCurrentLayoutStore } from "./CurrentLayoutStore";
import { dataSourceResourceFromParams, dataSourceResourcesFromParams } from "./dataSourceResources";
import { mergePastedUserScripts } from "./mergePastedUserScripts";
import type { LayoutClipboardAccess, TabCopy, TabCopyReadResult } from "./TabCopy";

/**
 * Lets a test name just the fields it cares about; the given fields win over the empty defaults.
 */
function data(partial: Partial<LayoutData>): LayoutData {
  return { ...emptyLayoutData(), ...partial };
}

/**
 * Reading gives the same fixed result however often it is called, and writes are collected in
 * written without affecting later reads. A test can therefore check what was copied apart from
 * what is pasted.
 */
function clipboardWith(result: TabCopyReadResult): LayoutClipboardAccess & { written: TabCopy[] } {
  const written: TabCopy[] = [];
  return {
    written,
    readLayoutClipboard: () => Promise.resolve(result),
    writeLayoutClipboard: (copy) => {
      written.push(copy);
      return Promise.resolve();
    },
  };
}

/**
 * Log!l sits inside the tab of Tab!t and not in the main tree, which the selection, duplicate and
 * copy tests below depend on. The object is shared between tests, and some compare it by identity,
 * so no test may change it in place.
 */
const tabLayout = data({
  layout: { direction: "row", first: "Tab!t", second: "Plot!p" },
  configById: {
    "Tab!t": { activeTabIdx: 0, tabs: [{ title: "one", layout: "Log!l" }] },
    "Log!l": {},
    "Plot!p": {},
  },
  userNodes: { s1: { name: "speed", sourceCode: "a" } },
});

describe("CurrentLayoutStore actions", () => {
  it("tell whether they applied, and change nothing without a current layout", () => {
    // Without initialLayout there is no current layout to add to, so the action answers false
    // instead of throwing.
    const empty = createCurrentLayoutStore();
    expect(empty.addPanel({ id: "Plot!1" })).toBe(false);
    const store = createCurrentLayoutStore({
      initialLayout: { id: "l1", data: emptyLayoutData() },
    });
    expect(store.addPanel({ id: "Plot!1" })).toBe(true);
    // The id is already in the layout, so the second add is refused and the tree stays the single
    // leaf checked next.
    expect(store.addPanel({ id: "Plot!1" })).toBe(false);
    expect(store.getLayoutData()?.layout).toBe("Plot!1");
  });

  it("swapping a selected panel selects the new panels; an unselected one leaves the selection", () => {
    const analytics = { logEvent: vi.fn() };
    const store = createCurrentLayoutStore({
      initialLayout: { id: "l", data: tabLayout },
      analytics,
    });
    store.setSelectedPanelIds(["Plot!p"]);
    expect(
      store.swapPanel({
        originalId: "Plot!p",
        type: "Map",
        config: {},
        root: tabLayout.layout,
        path: ["second"],
      }),
    ).toBe(true);
    // The swapped-in panel gets a generated id, so just its type prefix can be predicted; the id
    // itself is read from the selection.
    const [newId] = store.getSelectedPanelIds();
    expect(newId).toMatch(/^Map!/);
    expect(leavesOf(store.getLayoutData()?.layout)).toEqual(["Tab!t", newId]);
    // A swap is logged as an add followed by a delete, both marked "swap", and the order matters
    // to this comparison.
    expect(analytics.logEvent.mock.calls).toEqual([
      ["Panel Add", { type: "Map", action: "swap" }],
      ["Panel Delete", { type: "Plot", action: "swap" }],
    ]);
    // Tab!t is not selected here, so replacing it must leave the Map panel from the first swap
    // selected.
    store.swapPanel({
      originalId: "Tab!t",
      type: "Raw",
      root: store.getLayoutData()?.layout,
      path: ["first"],
    });
    expect(store.getSelectedPanelIds()).toEqual([newId]);
  });

  it("selects all main-tree leaves only, and keeps a selection within one container", () => {
    const store = createCurrentLayoutStore({
      initialLayout: { id: "l", data: data({ layout: "Tab!t", configById: tabLayout.configById }) },
    });
    store.selectAllPanels();
    // The leaf Log!l inside the tab is not picked up, because selecting all stops at the main
    // tree.
    expect(store.getSelectedPanelIds()).toEqual(["Tab!t"]);
    // Tab!t is selected in the main tree, while Log!l lives in the container Tab!t. Toggling
    // across containers replaces the old selection instead of extending it; toggling Log!l again
    // then leaves nothing selected.
    store.togglePanelSelected("Log!l", "Tab!t");
    expect(store.getSelectedPanelIds()).toEqual(["Log!l"]);
    store.togglePanelSelected("Log!l", "Tab!t");
    expect(store.getSelectedPanelIds()).toEqual([]);
  });

  it("an agent edit that breaks the invariants is not applied, with the reason", () => {
    const store = createCurrentLayoutStore({ initialLayout: { id: "l", data: tabLayout } });
    // Log!l is placed twice here: once in the main tree and once in the tab that configById still
    // holds.
    const bad = data({
      layout: { direction: "row", first: "Tab!t", second: "Log!l" },
      configById: tabLayout.configById,
    });
    expect(store.applyAgentLayoutEdit(bad)).toEqual({
      applied: false,
      reason: "Panel Log!l is placed more than once",
    });
    // Identity, not equality: a refused edit must leave the very same document in place, not an
    // equal copy.
    expect(store.getLayoutData()).toBe(tabLayout);
  });
});

describe("copying and pasting tabs", () => {
  it("a copy without a user-script editor carries no scripts; with one, the layout's scripts", () => {
    const config = tabLayout.configById["Tab!t"] as TabPanelConfig;
    const copy = buildTabCopy({
      tabIndex: 0,
      tabPanelConfig: config,
      savedProps: tabLayout.configById,
      userScripts: tabLayout.userNodes,
    });
    expect(copy).toEqual({
      vantrel: true,
      type: "tab",
      tab: { title: "one", layout: "Log!l" },
      panelConfigs: { "Log!l": {} },
    });
    // savedProps is empty, so the editor is recognised by the type in its id alone, even without a
    // saved config.
    const withEditor = buildTabCopy({
      tabIndex: 0,
      tabPanelConfig: { activeTabIdx: 0, tabs: [{ title: "x", layout: "NodePlayground!n" }] },
      savedProps: {},
      userScripts: tabLayout.userNodes,
    });
    expect(withEditor?.userScripts).toBe(tabLayout.userNodes);
    // The panel has one tab, so index 4 names none.
    expect(
      buildTabCopy({ tabIndex: 4, tabPanelConfig: config, savedProps: {}, userScripts: {} }),
    ).toBeUndefined();
  });

  // The last two columns are the number of scripts added and the id the editor should end up
  // selecting. An undefined id stands for the newly generated one, which cannot be known in
  // advance.
  it.each([
    ["the same id and source adds nothing and keeps selectedNodeId", "a", 0, "s1"],
    ["the same id with other source adds a script under a new id", "b", 1, undefined],
  ])("pasting a script with %s", (_name, sourceCode, added, selected) => {
    const result = mergePastedUserScripts({
      existingUserScripts: { s1: { name: "speed", sourceCode: "a" } },
      pastedUserScripts: { s1: { name: "speed", sourceCode } },
      panelConfigs: {
        "NodePlayground!n": { selectedNodeId: "s1" },
        "Plot!p": { selectedNodeId: "s1" },
      },
    });
    expect(Object.keys(result.userScriptsToSet)).toHaveLength(added);
    // In the first row nothing is added and newId is undefined, but the expected id "s1" is used
    // there instead.
    const [newId] = Object.keys(result.userScriptsToSet);
    expect(result.panelConfigs["NodePlayground!n"]!.selectedNodeId).toBe(selected ?? newId);
    // Plot!p has a selectedNodeId of its own, yet it is not a script editor, so its value must
    // survive the remapping.
    expect(result.panelConfigs["Plot!p"]!.selectedNodeId).toBe("s1");
    // The name "speed" is already taken by the existing script, hence the suffix.
    if (added) expect(result.userScriptsToSet[newId!]!.name).toBe("speed (2)");
  });

  it("pasteTab reports clipboard failures without dispatching, and pastes a copy with fresh ids", async () => {
    const store = createCurrentLayoutStore({
      initialLayout: { id: "l", data: tabLayout },
      clipboard: clipboardWith({ success: false, error: "not-vantrel-data" }),
    });
    expect(await store.pasteTab({ panelId: "Tab!t", tabIndex: 0 })).toEqual({
      success: false,
      error: "not-vantrel-data",
    });
    // The same object shows that the failed read changed nothing in the layout.
    expect(store.getLayoutData()).toBe(tabLayout);

    // The copied panel has the id Log!l, which the target layout already uses, so pasting has to
    // give it a new one.
    const copy: TabCopy = {
      vantrel: true,
      type: "tab",
      tab: { title: "p", layout: "Log!l" },
      panelConfigs: { "Log!l": { level: 2 } },
    };
    const clipboard = clipboardWith({ success: true, data: copy });
    const pasting = createCurrentLayoutStore({
      initialLayout: { id: "l", data: tabLayout },
      clipboard,
    });
    expect(await pasting.pasteTab({ panelId: "Tab!t", tabIndex: 0 })).toEqual({ success: true });
    const tabs = (pasting.getLayoutData()!.configById["Tab!t"] as TabPanelConfig).tabs;
    expect(tabs.map((tab) => tab.title)).toEqual(["one", "p"]);
    expect(tabs[1]!.layout).not.toBe("Log!l");
    // The config has moved along with the panel to its new id.
    expect(pasting.getLayoutData()!.configById[tabs[1]!.layout as string]).toEqual({ level: 2 });
    // Pasting put the tab at index 1, after "one", so this copies the pasted tab back out.
    expect(await pasting.copyTab({ panelId: "Tab!t", tabIndex: 1 })).toBe(true);
    expect(clipboard.written[0]!.tab.title).toBe("p");
  });
});

describe("dataSourceResourcesFromParams", () => {
  // The rows cover which kind wins when several are given, a version that does not parse, and
  // lists with and without compare or merge. In the compare row k1 pairs with s1 by position and
  // s2 gets no key; in the last row, without a flag, only the first id counts.
  it.each([
    [{}, []],
    [{ sessionId: "s", recordingId: "r" }, [{ type: "session", sessionId: "s" }]],
    [{ recordingKey: "k" }, [{ type: "recording", recordingKey: "k" }]],
    [{ eventId: "e" }, [{ type: "event", eventId: "e" }]],
    [{ deviceName: "d" }, [{ type: "device", deviceName: "d" }]],
    [
      { episodeId: "ep", episodeVersion: "3" },
      [{ type: "episode", episodeId: "ep", episodeVersion: 3 }],
    ],
    [{ episodeId: "ep", episodeVersion: "three" }, []],
    [
      { compare: "true", sessionId: ["s1", "s2"], sessionKey: "k1" },
      [
        { type: "session", sessionId: "s1", sessionKey: "k1" },
        { type: "session", sessionId: "s2" },
      ],
    ],
    [
      { merge: "true", eventId: ["e1", "e2"] },
      [
        { type: "event", eventId: "e1" },
        { type: "event", eventId: "e2" },
      ],
    ],
    [{ sessionId: ["s1", "s2"] }, [{ type: "session", sessionId: "s1" }]],
  ])("%j gives %j", (params, expected) => {
    expect(dataSourceResourcesFromParams(params)).toEqual(expected);
  });

  it("gives nothing without parameters", () => {
    expect(dataSourceResourceFromParams(undefined)).toBeUndefined();
    expect(dataSourceResourcesFromParams(undefined)).toEqual([]);
  });
});

describe("clampBoundsToRange", () => {
  // The range lasts 10.864197532 seconds. Uneven nanoseconds make any rounding through
  // floating-point seconds show up at the ends.
  const appliedStart = { sec: 100, nsec: 123_456_789 };
  const appliedEnd = { sec: 110, nsec: 987_654_321 };
  // A window from 20 to 30 has both ends clamped to the duration, so it collapses to nothing just
  // like the empty one.
  it.each([
    ["bounds wholly after the range", { min: 20, max: 30 }],
    ["an empty window", { min: 2, max: 2 }],
    ["a bound that is not finite", { min: 0, max: Infinity }],
  ])("gives nothing for %s", (_name, bounds) => {
    expect(clampBoundsToRange({ bounds, appliedStart, appliedEnd })).toBeUndefined();
  });
  it("bounds covering the range give exactly its ends", () => {
    const result = clampBoundsToRange({ bounds: { min: -5, max: 50 }, appliedStart, appliedEnd });
    // The very objects passed in come back, which proves that the ends were not recomputed from
    // seconds.
    expect(result?.start).toBe(appliedStart);
    expect(result?.end).toBe(appliedEnd);
    const inner = clampBoundsToRange({ bounds: { min: 1.5, max: 2 }, appliedStart, appliedEnd });
    // Compared as whole nanoseconds in bigint, so 1.5 seconds must land exactly.
    expect(TimeLib.toNanoSec(inner!.start)).toBe(TimeLib.toNanoSec(appliedStart) + 1_500_000_000n);
  });
  it("gives nothing for a range that does not run forwards", () => {
    expect(
      clampBoundsToRange({
        bounds: { min: 0, max: 1 },
        appliedStart: appliedEnd,
        appliedEnd: appliedStart,
      }),
    ).toBeUndefined();
  });
});
