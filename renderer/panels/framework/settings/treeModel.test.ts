/*
 * Pins down the rules by which a settings tree is turned into what the editor draws. Small literal
 * trees go through the pure functions of the tree model, and the results are reduced to keys so
 * that order and grouping can be compared at a glance. The cases cover child order and placement
 * first, then filtering, then expansion and focus. No rendering or stores are involved, and the
 * filter cases share one tree that they only read.
 */
import { describe, expect, it } from "vitest";
import {
  addedChildKey,
  compareOrder,
  filterTreeNodes,
  focusExpansion,
  isNodeExpanded,
  placeChildren,
  sortedEntries,
} from "./treeModel";
import type { SettingsTreeNode, SettingsTreeNodes } from "./types";

const keysOf = (nodes: SettingsTreeNodes | undefined) => Object.keys(nodes ?? {});
/**
 * Flattens a placement into strings: a plain child is its key, a group is its key with the members
 * in brackets, as in "g:[c]".
 */
const placedKeys = (node: SettingsTreeNode) =>
  placeChildren(node).map((placed) =>
    placed.kind === "child"
      ? placed.key
      : `${placed.group.key}:[${placed.children.map(([key]) => key).join(",")}]`,
  );

describe("order of children", () => {
  it("sorts by order with numbers before texts and unordered last, keeping map order for ties", () => {
    const node: SettingsTreeNode = {
      children: {
        none: {},
        b: { order: "/b" },
        two: { order: 2 },
        a: { order: "/A" },
        one: { order: 1 },
        tie: { order: 1 },
        empty: undefined,
      },
    };
    // `one` and `tie` both have order 1 and keep their map order. "/A" precedes "/b" because
    // upper-case letters have lower code units, and the undefined entry is left out altogether.
    expect(placedKeys(node)).toEqual(["one", "tie", "two", "a", "b", "none"]);
  });

  it.each([
    ["keepSourceOrder", { keepSourceOrder: true }],
    ["reorderable children", { childrenReorderable: true }],
    ["a reorder group", { childrenReorderable: { group: "g" } }],
  ])("keeps map order with %s", (_name, extra) => {
    // Sorting by `order` would give a, z here, so the expected z, a shows that `order` was
    // ignored.
    const node: SettingsTreeNode = { ...extra, children: { z: { order: 9 }, a: { order: 1 } } };
    expect(placedKeys(node)).toEqual(["z", "a"]);
  });

  it("places a child only at its first mention, skips unknown keys and empty groups, appends the rest", () => {
    const node: SettingsTreeNode = {
      keepSourceOrder: true,
      children: { a: {}, b: {}, c: {}, d: {} },
      childLayout: [
        "b",
        "ghost",
        { key: "g", label: "Group", childKeys: ["b", "c", "ghost"] },
        { key: "empty", label: "Nothing", childKeys: ["ghost"] },
        "c",
      ],
    };
    // b is already placed when the group mentions it, so the group holds c alone, and the later
    // "c" is skipped in turn. The group of "ghost" ends up empty and vanishes; a and d, mentioned
    // nowhere, follow in map order.
    expect(placedKeys(node)).toEqual(["b", "g:[c]", "a", "d"]);
  });

  it("places again a node whose children were edited in place", () => {
    const children: Record<string, SettingsTreeNode> = { a: {} };
    const node: SettingsTreeNode = { children };
    expect(placedKeys(node)).toEqual(["a"]);
    // The node and its `children` object stay the same, so identity alone would return the cached
    // placement. The key count going from 1 to 2 is what forces a new one.
    children.b = {};
    expect(placedKeys(node)).toEqual(["a", "b"]);
  });

  it("compares NaN after numbers and texts naturally", () => {
    expect([3, Number.NaN, 1].sort(compareOrder)).toEqual([1, 3, Number.NaN]);
    // Plain code unit order: B is 66, a is 97 and b is 98.
    expect(["b", "B", "a"].sort(compareOrder)).toEqual(["B", "a", "b"]);
  });
});

describe("filter", () => {
  // `general` has no label, and `map` is labelled "Tiles" inside a group labelled "Maps", so key,
  // label and group matches can be told apart.
  const tree: SettingsTreeNodes = {
    topics: {
      label: "Topics",
      children: {
        "/camera": { label: "/camera", children: { info: { label: "Info" } } },
        "/lidar": { label: "/lidar" },
      },
    },
    general: {
      children: { x: { label: "Other" } },
    },
    layers: {
      label: "Layers",
      children: { grid: { label: "Grid" }, map: { label: "Tiles" }, axes: { label: "Axes" } },
      childLayout: [{ key: "maps", label: "Maps", childKeys: ["map"] }],
    },
    empty: undefined,
  };

  it("keeps a matching node with all of its children, and ancestors with only surviving children", () => {
    const filtered = filterTreeNodes(tree, "cam");
    expect(keysOf(filtered)).toEqual(["topics"]);
    expect(keysOf(filtered.topics?.children)).toEqual(["/camera"]);
    // "Info" does not contain "cam"; it stays because a matching node is returned whole, without
    // filtering below it.
    expect(keysOf(filtered.topics?.children?.["/camera"]?.children)).toEqual(["info"]);
  });

  it("matches a node without label by its key", () => {
    expect(keysOf(filterTreeNodes(tree, "GENER"))).toEqual(["general"]);
  });

  it("brings a whole group when its label matches, even when no child does", () => {
    // No node label contains "maps", so `map` survives through the label of its group only, and
    // its siblings drop out.
    const filtered = filterTreeNodes(tree, "maps");
    expect(keysOf(filtered)).toEqual(["layers"]);
    expect(keysOf(filtered.layers?.children)).toEqual(["map"]);
  });

  it("drops empty entries and gives the same nodes for an empty filter", () => {
    expect(keysOf(filterTreeNodes(tree, ""))).toEqual(["topics", "general", "layers"]);
    // Checks identity, not equality: with an empty filter the nodes pass through uncopied, so
    // placements cached by node remain usable.
    expect(filterTreeNodes(tree, "").topics).toBe(tree.topics);
    expect(filterTreeNodes(tree, "zzz")).toEqual({});
  });
});

describe("expansion and focus", () => {
  it("opens unless collapsed, and a stored entry wins", () => {
    expect(isNodeExpanded({}, ["a"], {})).toBe(true);
    expect(isNodeExpanded({ defaultExpansionState: "collapsed" }, ["a"], {})).toBe(false);
    // The stored entry is looked up under the path joined with "_", hence `a_b` for ["a", "b"].
    expect(isNodeExpanded({ defaultExpansionState: "collapsed" }, ["a", "b"], { a_b: true })).toBe(
      true,
    );
  });

  it("opens every node on the focused path and the groups that hold the next key", () => {
    const nodes: SettingsTreeNodes = {
      layers: {
        children: { grid: { children: { color: {} } } },
        childLayout: [
          { key: "g", label: "G", childKeys: ["grid"] },
          { key: "h", label: "H", childKeys: ["other"] },
        ],
      },
    };
    // At `layers` the next key is `grid`, which g lists and h does not, so only `layers_g` opens.
    // `color` ends the path and has no next key to look for in groups.
    expect(focusExpansion(nodes, ["layers", "grid", "color"])).toEqual({
      layers: true,
      layers_g: true,
      layers_grid: true,
      layers_grid_color: true,
    });
  });

  it("finds the last new child in map order, or nothing", () => {
    // b and c are both new; the scan keeps overwriting its result, so the later one, c, is
    // returned.
    expect(addedChildKey({ a: {} }, { b: {}, a: {}, c: {} })).toBe("c");
    expect(addedChildKey({ a: {} }, { a: {} })).toBeUndefined();
    // A missing `before` counts as holding no keys, and the undefined `skip` entry does not count
    // as added.
    expect(addedChildKey(undefined, { a: {}, skip: undefined })).toBe("a");
  });

  it("orders root nodes like children", () => {
    expect(sortedEntries({ b: { order: 2 }, a: { order: 1 } }).map(([key]) => key)).toEqual([
      "a",
      "b",
    ]);
  });
});
