/*
 * Checks the pure functions behind the tab strip, with no rendering and no real drag.
 * Configurations go in as plain objects, and the tests look at the returned tabs and active index,
 * or at the action chosen for a drop.
 */
import { describe, expect, it } from "vitest";
import { normalizeTabPanelConfig, withTabAdded, withTabRemoved } from "./tabActions";
import { altMeansDuplicate, tabDropAction } from "./DraggableTab";

/**
 * Titles are the starting positions counted from 1, so after a removal a title still tells which
 * tab it was.
 */
const tabs = (count: number, active: number) => ({
  activeTabIdx: active,
  tabs: Array.from({ length: count }, (_, i) => ({ title: String(i + 1) })),
});

describe("Tab panel edits", () => {
  it("adds an empty untitled tab and makes it active", () => {
    const next = withTabAdded(tabs(3, 0));
    expect(next.tabs).toHaveLength(4);
    expect(next.activeTabIdx).toBe(3);
    expect(next.tabs[3]).toEqual({ title: "" });
  });

  // The numbers are tab count, active index, removed index and expected active index. With 3 tabs,
  // 2 active and 0 removed, the index becomes 1 and still shows "3".
  it.each([
    ["the active last tab activates the one before it", 3, 2, 2, 1, "2"],
    ["the only tab leaves none", 1, 0, 0, -1, undefined],
    // Removing an earlier tab keeps the shown tab shown (its index moves down).
    ["an earlier tab keeps the shown tab", 3, 2, 0, 1, "3"],
    ["a later tab keeps the active index", 3, 0, 2, 0, "1"],
  ])("removing %s", (_name, count, active, removed, expectedIdx, shownTitle) => {
    const next = withTabRemoved(tabs(count, active), removed);
    expect(next.activeTabIdx).toBe(expectedIdx);
    expect(next.tabs[next.activeTabIdx]?.title).toBe(shownTitle);
  });

  it("reads an empty or malformed stored config as the default Tab config", () => {
    expect(normalizeTabPanelConfig({})).toEqual({ activeTabIdx: 0, tabs: [{ title: "1" }] });
    expect(normalizeTabPanelConfig({ tabs: "x" }).tabs).toHaveLength(1);
  });

  it("duplicates on a copy drop effect or Alt, else moves", () => {
    const item = { panelId: "Tab!a", tabIndex: 0 };
    const result = { panelId: "Tab!b", tabIndex: 2 };
    expect(tabDropAction({ ...result, dropEffect: "copy" }, item, false).kind).toBe("duplicate");
    expect(tabDropAction({ ...result, dropEffect: "move" }, item, true).kind).toBe(
      altMeansDuplicate() ? "duplicate" : "move",
    );
    // The exact comparison also proves that `dropEffect` is gone from the target.
    expect(tabDropAction({ ...result, dropEffect: "move" }, item, false)).toEqual({
      kind: "move",
      source: item,
      target: result,
    });
  });
});
