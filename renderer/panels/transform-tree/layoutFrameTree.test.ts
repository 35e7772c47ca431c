// The frame hierarchy and its tidy layout on small trees whose coordinates are worked out by
// hand: depth d sits at x = 220·d, neighbours in breadth are 45 apart, parents centre over
// their children, and the artificial root above the trees is never part of the result.
import { describe, expect, it } from "vitest";
import { buildFrameHierarchy, type FrameNode, type TreeFrame } from "./buildFrameHierarchy";
import { layoutFrameTree } from "./layoutFrameTree";

/** Frames from [child, parent] pairs, in the order given. */
function frames(...pairs: [string, string | undefined][]): TreeFrame[] {
  return pairs.map(([id, parent]) => ({
    id,
    parent: () => (parent == undefined ? undefined : { id: parent }),
    latestTransformTime: () => undefined,
    transformsSize: () => 0,
  }));
}

const shape = (nodes: FrameNode[]): unknown[] =>
  nodes.map((node) => (node.children.length === 0 ? node.name : [node.name, shape(node.children)]));

describe("buildFrameHierarchy", () => {
  it.each([
    { name: "no frames give no roots", frames: frames(), shape: [] },
    {
      name: "children keep the list order, whatever the order of their parents",
      frames: frames(["camera", "base"], ["base", "map"], ["lidar", "base"], ["map", undefined]),
      shape: [["map", [["base", ["camera", "lidar"]]]]],
    },
    {
      name: "roots keep the list order",
      frames: frames(["b", undefined], ["a", undefined], ["a1", "a"]),
      shape: ["b", ["a", ["a1"]]],
    },
    {
      name: "a frame whose parent is not listed stays drawn as a root",
      frames: frames(["child", "missing"], ["map", undefined]),
      shape: ["child", "map"],
    },
    {
      name: "a frame that names itself as parent is a root, not its own child",
      frames: frames(["loop", "loop"]),
      shape: ["loop"],
    },
  ])("$name", ({ frames: list, shape: expected }) => {
    const roots = buildFrameHierarchy(list);
    expect(shape(roots)).toEqual(expected);
    for (const root of roots) expect(root.original).toBe(list.find((f) => f.id === root.name));
  });
});

type Expected = {
  name: string;
  frames: TreeFrame[];
  /** frame → [x, y] */
  at: Record<string, [number, number]>;
  links: string[];
  dimensions: { x: number; y: number; width: number; height: number };
};

describe("layoutFrameTree", () => {
  it("gives nothing for no roots", () => {
    expect(layoutFrameTree([])).toBeUndefined();
  });

  it.each<Expected>([
    {
      name: "a single frame is one node without links",
      frames: frames(["map", undefined]),
      at: { map: [220, 0] },
      links: [],
      // x from 220 to 380, y from -17.5 to 17.5.
      dimensions: { x: 220, y: -17.5, width: 160, height: 35 },
    },
    {
      name: "two independent frames lie one above the other, spaced like siblings",
      frames: frames(["a", undefined], ["b", undefined]),
      at: { a: [220, -22.5], b: [220, 22.5] },
      links: [],
      dimensions: { x: 220, y: -40, width: 160, height: 80 },
    },
    {
      name: "a chain ending in two leaves centres every parent over the leaves",
      frames: frames(
        ["map", undefined],
        ["odom", "map"],
        ["base_link", "odom"],
        ["laser", "base_link"],
        ["camera", "base_link"],
      ),
      at: {
        map: [220, 0],
        odom: [440, 0],
        base_link: [660, 0],
        laser: [880, -22.5],
        camera: [880, 22.5],
      },
      links: ["map>odom", "odom>base_link", "base_link>laser", "base_link>camera"],
      // x from 220 to 880 + 160; y from -22.5 - 17.5 to 22.5 + 17.5.
      dimensions: { x: 220, y: -40, width: 820, height: 80 },
    },
    {
      name: "a second tree packs against the first tree's contour, not its widest depth",
      // world has a and b below it; other is a lone root. At depth 1 world and other are
      // neighbours (45 apart, centred on 0); world centres over a and b one depth further.
      frames: frames(["world", undefined], ["a", "world"], ["b", "world"], ["other", undefined]),
      at: { world: [220, -22.5], other: [220, 22.5], a: [440, -45], b: [440, 0] },
      links: ["world>a", "world>b"],
      // x from 220 to 440 + 160; y from -45 - 17.5 to 22.5 + 17.5.
      dimensions: { x: 220, y: -62.5, width: 380, height: 102.5 },
    },
  ])("$name", ({ frames: list, at, links, dimensions }) => {
    const layout = layoutFrameTree(buildFrameHierarchy(list))!;
    const placed = Object.fromEntries(layout.nodes.map((n) => [n.node.name, [n.x, n.y]]));
    expect(placed).toEqual(at);
    expect(layout.nodes.some((n) => n.node.name === "__DEFAULT_ROOT")).toBe(false);
    expect(layout.links.map((l) => `${l.source.node.name}>${l.target.node.name}`)).toEqual(links);
    // Links join the laid-out nodes themselves, so a drawing can follow them.
    for (const link of layout.links) {
      expect(layout.nodes).toContain(link.source);
      expect(layout.nodes).toContain(link.target);
    }
    expect(layout.dimensions).toEqual(dimensions);
  });
});
