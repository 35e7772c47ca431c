/*
 * Checks the rules of dragging settings rows as plain functions, with no DOM and no drag library.
 * The cases follow a drag in order: which parent lets its children move, which container takes a
 * row, which position a pointer height gives, and how that move renames keys and expansion
 * entries. Geometry is passed in as numbers, so each expectation can be worked out by hand. The
 * scroll helpers are checked the same way.
 */
import { describe, expect, it } from "vitest";
import {
  acceptsDrag,
  autoScrollStep,
  clampScrollTop,
  dropPosition,
  keyMapping,
  remapExpandedNodes,
  reorderDragType,
  type RowBox,
} from "./reorder";
import { allowsReordering } from "./treeModel";

/**
 * The rows touch, so each band is exactly one row high and the midpoints lie at 10, 30 and 50.
 */
const rows: RowBox[] = [
  { key: "0", top: 0, bottom: 20 },
  { key: "1", top: 20, bottom: 40 },
  { key: "2", top: 40, bottom: 60 },
];

describe("which parents reorder", () => {
  // A single child allows reordering only in the case with a group, where rows can also come from
  // elsewhere. One child marked as not reorderable turns it off for its whole parent.
  it.each([
    [{ childrenReorderable: true, children: { a: {}, b: {} } }, true],
    [{ childrenReorderable: true, children: { a: {}, b: { reorderable: false } } }, false],
    [{ childrenReorderable: true, children: { a: {} } }, false],
    [{ childrenReorderable: { group: "g" }, children: { a: {} } }, true],
    [{ children: { a: {}, b: {} } }, false],
  ])("%j allows reordering: %s", (node, expected) => {
    expect(allowsReordering(node)).toBe(expected);
  });

  it("accepts rows of its own type, of its group or of its parent path, only while enabled", () => {
    const container = { treeId: "p", parentPath: ["a"], group: "g", enabled: true };
    const own = reorderDragType("p", ["a"], "g");
    const row = { treeId: "p", key: "0", parentPath: ["b"], group: "g" };
    // The parent paths differ here, but a group replaces the path in the drag type, so both sides
    // build the same string.
    expect(acceptsDrag(container, row, own)).toBe(true);
    expect(acceptsDrag(container, { ...row, group: undefined }, "other")).toBe(false);
    expect(acceptsDrag(container, { ...row, parentPath: ["a"], group: undefined }, "x")).toBe(true);
    expect(acceptsDrag(container, { ...row, treeId: "q" }, "x")).toBe(false);
    expect(acceptsDrag({ ...container, enabled: false }, row, own)).toBe(false);
  });
});

describe("drop position", () => {
  it.each([
    ["upper half of the next row", 25, undefined],
    ["lower half of the next row", 35, { key: "1", position: "after" }],
    ["its own row", 5, undefined],
    ["above the first row", -5, undefined],
    ["below the last band", 200, undefined],
    ["lower half of the last row", 55, { key: "2", position: "after" }],
  ])("dragging 0 over the %s", (_what, y, expected) => {
    // At 25 the pointer is above row 1's midpoint of 30, which means before 1. Row 0 is already
    // there, so nothing is offered. At 35 it means after 1, a real move.
    expect(dropPosition(rows, 60, y, "0", false)).toEqual(expected);
  });

  it("lets the last band reach to the bottom of the container's content", () => {
    // The last band runs from 40 to 100 with its midpoint at 70, so 90 falls in its lower half.
    expect(dropPosition(rows, 100, 90, "0", false)).toEqual({ key: "2", position: "after" });
  });

  it("offers no-op positions to a row from another container", () => {
    expect(dropPosition(rows, 60, 25, "0", true)).toEqual({ key: "1", position: "before" });
  });

  it("sorts rows by their top edge before banding", () => {
    // At 45 the pointer is in the band from 40 to 60, above its midpoint of 50.
    expect(dropPosition([...rows].reverse(), 60, 45, "0", false)).toEqual({
      key: "2",
      position: "before",
    });
  });
});

describe("key mapping and expansion remap", () => {
  it("moving 2 before 0 pairs every child with the key its new position held", () => {
    expect(keyMapping(["0", "1", "2"], "2", "0", "before")).toEqual([
      ["2", "0"],
      ["0", "1"],
      ["1", "2"],
    ]);
  });

  it.each([
    ["0", "1", "before"],
    ["1", "0", "after"],
    ["1", "1", "after"],
  ] as const)("moving %s %s %s changes nothing", (from, to, position) => {
    expect(keyMapping(["0", "1", "2"], from, to, position)).toBeUndefined();
  });

  it("moves the entries of moved children and their descendants, never a sibling with a longer key", () => {
    const before = {
      rules: true,
      rules_0: true,
      rules_0_cond: false,
      rules_1: false,
      rules_2: true,
      rules_10: true,
      rules_10_x: true,
    };
    const pairs = keyMapping(["0", "1", "2"], "2", "0", "before")!;
    // Every target is read from the old entries, so the chain 2 to 0, 0 to 1, 1 to 2 overwrites
    // nothing it still needs. The entries of rules_10 stay because a descendant must continue with
    // an underscore after the moved id.
    expect(remapExpandedNodes(before, ["rules"], pairs)).toEqual({
      rules: true,
      rules_0: true,
      rules_1: true,
      rules_1_cond: false,
      rules_2: false,
      rules_10: true,
      rules_10_x: true,
    });
  });
});

describe("auto-scroll", () => {
  it("scrolls up near the top, down near the bottom, not in the middle, faster at the edge", () => {
    expect(autoScrollStep(5, 0, 400)).toBeLessThan(0);
    expect(autoScrollStep(395, 0, 400)).toBeGreaterThan(0);
    expect(autoScrollStep(200, 0, 400)).toBe(0);
    // The edge zone is 48 pixels here, so a pointer at 1 gives a step of 18 and one at 40 a step
    // of 3.
    expect(Math.abs(autoScrollStep(1, 0, 400))).toBeGreaterThan(
      Math.abs(autoScrollStep(40, 0, 400)),
    );
    expect(autoScrollStep(Number.NaN, 0, 400)).toBe(0);
  });

  it("clamps the offset between zero and the scroll range", () => {
    // The range ends at 1000 - 400 = 600. Content shorter than its box has no range, so the last
    // case stays at 0.
    expect(clampScrollTop(-10, 1000, 400)).toBe(0);
    expect(clampScrollTop(900, 1000, 400)).toBe(600);
    expect(clampScrollTop(50, 300, 400)).toBe(0);
  });
});
