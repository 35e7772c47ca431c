// Places the frame trees left to right with a tidy tree layout: depth runs horizontally, siblings
// and neighbouring trees stack vertically at a fixed spacing.
import { hierarchy, tree } from "d3-hierarchy";
import type { FrameNode } from "./buildFrameHierarchy";

export const NODE_WIDTH = 160;
export const NODE_HEIGHT = 35;
/** Between the left edges of frames one depth apart. */
export const DEPTH_SPACING = NODE_WIDTH + 60;
/** Between the centres of vertically neighbouring frames. */
export const BREADTH_SPACING = NODE_HEIGHT + 10;

const ARTIFICIAL_ROOT = "__DEFAULT_ROOT";

export type LaidOutFrame = {
  node: FrameNode;
  /** Left edge of the box. */
  x: number;
  /** Vertical centre of the box. */
  y: number;
};

export type FrameLink = { source: LaidOutFrame; target: LaidOutFrame };

export type FrameTreeLayout = {
  nodes: LaidOutFrame[];
  links: FrameLink[];
  dimensions: { x: number; y: number; width: number; height: number };
};

/** The layout of the trees under the given roots; nothing without roots. */
export function layoutFrameTree(roots: readonly FrameNode[]): FrameTreeLayout | undefined {
  if (roots.length === 0) return undefined;
  // The roots share one artificial parent, so that separate trees are placed like siblings.
  const top = { name: ARTIFICIAL_ROOT, children: [...roots] } as unknown as FrameNode;
  const laidOut = tree<FrameNode>()
    .nodeSize([BREADTH_SPACING, DEPTH_SPACING])
    .separation(() => 1)(hierarchy(top, (node) => node.children));
  const placed = new Map<object, LaidOutFrame>();
  const nodes: LaidOutFrame[] = [];
  for (const each of laidOut.descendants()) {
    if (each === laidOut) continue;
    const frame: LaidOutFrame = { node: each.data, x: each.y, y: each.x };
    placed.set(each, frame);
    nodes.push(frame);
  }
  const links: FrameLink[] = [];
  for (const link of laidOut.links()) {
    if (link.source === laidOut) continue;
    links.push({ source: placed.get(link.source)!, target: placed.get(link.target)! });
  }
  let minDepth = Infinity;
  let maxRight = -Infinity;
  let minBreadth = Infinity;
  let maxBottom = -Infinity;
  for (const { x, y } of nodes) {
    minDepth = Math.min(minDepth, x);
    maxRight = Math.max(maxRight, x + NODE_WIDTH);
    minBreadth = Math.min(minBreadth, y);
    maxBottom = Math.max(maxBottom, y + NODE_HEIGHT);
  }
  return {
    nodes,
    links,
    dimensions: {
      x: minDepth,
      y: minBreadth - NODE_HEIGHT / 2,
      width: maxRight - minDepth,
      height: maxBottom - minBreadth,
    },
  };
}
