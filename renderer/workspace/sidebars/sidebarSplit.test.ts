/*
 * Checks that sidebar sizes in percent become the right nested split and can be read back out of
 * it. The defaults for a 1,280 pixel window are computed once and passed to both tree builds. The
 * table cases have no current tree, so a missing size can only come from the defaults, while the
 * last case supplies a current tree that must win over them.
 */
import { describe, expect, it } from "vitest";
import {
  buildSidebarTree,
  clampSplit,
  defaultSidebarSizes,
  readSidebarSizes,
  type SidebarSplitNode,
} from "./sidebarSplit";

const defaults = defaultSidebarSizes(1280);

describe("the sidebar split", () => {
  it("gives each sidebar 320 pixels of a 1,280 pixel window by default", () => {
    expect(defaults).toEqual({ left: 25, right: 75 });
    // A zero width is caught before the division, which would otherwise give Infinity.
    expect(defaultSidebarSizes(0)).toEqual({ left: 0, right: 0 });
  });

  it.each<[string, boolean, boolean, number | undefined, number | undefined, SidebarSplitNode]>([
    ["both closed", false, false, 30, 60, "children"],
    [
      "left open, stored size",
      true,
      false,
      30,
      undefined,
      { direction: "row", first: "leftbar", second: "children", splitPercentage: 30 },
    ],
    [
      "right open, default size",
      false,
      true,
      undefined,
      undefined,
      { direction: "row", first: "children", second: "rightbar", splitPercentage: 75 },
    ],
    [
      "both open",
      true,
      true,
      20,
      70,
      {
        direction: "row",
        first: "leftbar",
        second: { direction: "row", first: "children", second: "rightbar", splitPercentage: 70 },
        splitPercentage: 20,
      },
    ],
    [
      "sizes below the smallest pane",
      true,
      true,
      2,
      99,
      {
        direction: "row",
        first: "leftbar",
        second: { direction: "row", first: "children", second: "rightbar", splitPercentage: 90 },
        splitPercentage: 10,
      },
    ],
  ])("builds the tree with %s", (_name, leftOpen, rightOpen, leftSize, rightSize, expected) => {
    // Given sizes are clamped to 10 through 90, so 2 becomes 10 and 99 becomes 90.
    const tree = buildSidebarTree({
      leftOpen,
      rightOpen,
      leftSize,
      rightSize,
      current: undefined,
      defaults,
    });
    expect(tree).toEqual(expected);
  });

  it("keeps the current tree's split for a side without a size, and reads dragged sizes back", () => {
    const current: SidebarSplitNode = {
      direction: "row",
      first: "leftbar",
      second: { direction: "row", first: "children", second: "rightbar", splitPercentage: 64 },
      splitPercentage: 18,
    };
    const tree = buildSidebarTree({
      leftOpen: true,
      rightOpen: true,
      leftSize: undefined,
      rightSize: undefined,
      current,
      defaults,
    });
    // Both sizes are undefined, so 18 and 64 can only come from current; the defaults would give
    // 25 and 75.
    expect(tree).toEqual(current);
    expect(readSidebarSizes(tree)).toEqual({ left: 18, right: 64 });
    expect(readSidebarSizes("children")).toEqual({});
    // NaN would pass straight through Math.min and Math.max, so it needs its own fallback.
    expect(clampSplit(Number.NaN)).toBe(50);
  });
});
