// The split tree that places the panel layout between the two sidebars. Sizes are percentages of
// the window width: the left size is the left sidebar's share of its split, the right size the
// share of whatever stands left of the right sidebar.

export type SidebarTileKey = "leftbar" | "children" | "rightbar";

export type SidebarSplitNode =
  | SidebarTileKey
  | {
      direction: "row";
      first: SidebarSplitNode;
      second: SidebarSplitNode;
      splitPercentage?: number;
    };

/** Each sidebar alone takes this many pixels of the window when it has no stored size. */
const DEFAULT_SIDEBAR_WIDTH_PX = 320;
/** No pane of the split may be narrower than this share of its split. */
const MIN_PANE_PERCENT = 10;

export function defaultSidebarSizes(windowWidth: number): { left: number; right: number } {
  if (!(windowWidth > 0)) return { left: 0, right: 0 };
  return {
    left: (100 * DEFAULT_SIDEBAR_WIDTH_PX) / windowWidth,
    right: 100 * (1 - DEFAULT_SIDEBAR_WIDTH_PX / windowWidth),
  };
}

export function clampSplit(percent: number): number {
  if (!Number.isFinite(percent)) return 50;
  return Math.min(100 - MIN_PANE_PERCENT, Math.max(MIN_PANE_PERCENT, percent));
}

function splitOf(node: SidebarSplitNode | undefined): number | undefined {
  return typeof node === "object" ? node.splitPercentage : undefined;
}

/**
 * Builds the tree from the layout tile out: the right sidebar wraps what there is, then the left
 * sidebar wraps that. A side without its own size keeps the split the current tree gives it.
 */
export function buildSidebarTree(options: {
  leftOpen: boolean;
  rightOpen: boolean;
  leftSize: number | undefined;
  rightSize: number | undefined;
  current: SidebarSplitNode | undefined;
  defaults: { left: number; right: number };
}): SidebarSplitNode {
  const { current, defaults } = options;
  let tree: SidebarSplitNode = "children";
  if (options.rightOpen) {
    const existing =
      typeof current === "object" && current.first !== "leftbar" ? current : undefined;
    const inner =
      typeof current === "object" && current.first === "leftbar" ? current.second : existing;
    tree = {
      direction: "row",
      first: tree,
      second: "rightbar",
      splitPercentage: clampSplit(options.rightSize ?? splitOf(inner) ?? defaults.right),
    };
  }
  if (options.leftOpen) {
    tree = {
      direction: "row",
      first: "leftbar",
      second: tree,
      splitPercentage: clampSplit(
        options.leftSize ??
          (typeof current === "object" && current.first === "leftbar"
            ? current.splitPercentage
            : undefined) ??
          defaults.left,
      ),
    };
  }
  return tree;
}

/** The split percentages that a (dragged) tree gives each open sidebar. */
export function readSidebarSizes(tree: SidebarSplitNode): { left?: number; right?: number } {
  const sizes: { left?: number; right?: number } = {};
  const visit = (node: SidebarSplitNode) => {
    if (typeof node !== "object") return;
    if (node.first === "leftbar" && node.splitPercentage != undefined)
      sizes.left = node.splitPercentage;
    if (node.second === "rightbar" && node.splitPercentage != undefined)
      sizes.right = node.splitPercentage;
    visit(node.first);
    visit(node.second);
  };
  visit(tree);
  return sizes;
}
