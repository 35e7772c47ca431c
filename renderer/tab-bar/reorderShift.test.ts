/*
 * Checks the drag arithmetic with tables of plain numbers: the shift of each tab, the ghost's left
 * edge and the slot under it. No page is needed, since the strip is just a pair of left and right
 * edges.
 */
import { describe, expect, it } from "vitest";
import { ghostLeft, hoverIndexAt, reorderShift, type TabDragState } from "./reorderShift";

/**
 * Only the two indexes and the width matter to reorderShift; the other fields just complete the
 * type.
 */
const drag = (dragIndex: number, hoverIndex: number): TabDragState => ({
  dragIndex,
  hoverIndex,
  tabWidth: 120,
  dragX: 0,
  offsetX: 0,
  title: "",
  hasError: false,
});

describe("reorderShift", () => {
  it.each([
    ["no drag", undefined, [0, 0, 0, 0, 0]],
    ["tab 1 over tab 3", drag(1, 3), [0, 0, -120, -120, 0]],
    ["tab 1 back over tab 0", drag(1, 0), [120, 0, 0, 0, 0]],
    ["tab 3 over tab 1", drag(3, 1), [0, 120, 120, 0, 0]],
    ["tab 2 over its own place", drag(2, 2), [0, 0, 0, 0, 0]],
  ])("%s shifts the five tabs", (_name, state, expected) => {
    // Adding 0 turns a -0 into 0, which toEqual tells apart.
    expect([0, 1, 2, 3, 4].map((index) => reorderShift(index, state) + 0)).toEqual(expected);
  });
});

describe("ghostLeft", () => {
  const strip = { left: 50, right: 650 };
  it.each([
    ["under the pointer", 300, 40, strip, 260],
    ["kept at the strip's left edge", 60, 40, strip, 50],
    ["kept short of the strip's last 32 pixels", 640, 40, strip, 650 - 100 - 32],
    ["the left limit wins in a strip too narrow", 80, 10, { left: 50, right: 120 }, 50],
    ["with no strip, never left of 0", 20, 40, undefined, 0],
  ])("%s", (_name, dragX, offsetX, box, expected) => {
    expect(ghostLeft({ dragX, offsetX, tabWidth: 100 }, box)).toBe(expected);
  });
});

describe("hoverIndexAt", () => {
  it.each([
    [20, 0],
    [99, 0],
    [101, 1],
    [390, 3],
    [5000, 4],
  ])("a ghost grabbed at its middle with the pointer at %i is over tab %i", (dragX, index) => {
    // Grabbed at its middle, the ghost is centred on the pointer until a limit stops it: at 5000
    // its left edge is 868, its middle 918, and slot 9 is cut to 4.
    const geometry = { dragX, offsetX: 50, tabWidth: 100 };
    expect(hoverIndexAt(geometry, { left: 0, right: 1000 }, 5)).toBe(index);
  });
});
