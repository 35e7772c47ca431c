// Settings editor per keystroke: filtering a 5,000-node tree and ordering what survives (child
// layouts, sort by order) beside a plain recursive walk that does the same label matching and
// copies the matches. Same process, alternating rounds; the goal is within 3x of the walk.
import {
  filterTreeNodes,
  placeChildren,
  sortedEntries,
} from "../renderer/panels/framework/settings/treeModel";
import type {
  SettingsTreeNode,
  SettingsTreeNodes,
} from "../renderer/panels/framework/settings/types";
import { atMost } from "./goal";

const ROOTS = 50;
const CHILDREN = 10;
const GRANDCHILDREN = 9;
/**
 * Unset means 5 rounds, which over the 11 filters below makes 55 timed keystrokes.
 */
const ROUNDS = Number(process.env.SETTINGS_BENCH_ROUNDS ?? 5);
/**
 * The list types a filter letter by letter, takes characters back off and ends with the box
 * cleared. Narrow filters such as "layer 12" and the empty one, which keeps the whole tree,
 * therefore weigh equally in the average.
 */
const KEYSTROKES = [
  "l",
  "la",
  "lay",
  "laye",
  "layer",
  "layer ",
  "layer 1",
  "layer 12",
  "layer 1",
  "layer",
  "",
];

/**
 * Makes 50 roots, 500 children and 4,500 grandchildren, 5,050 nodes in all. Child labels number
 * through the tree, so root 12 holds "Layer 120" to "Layer 129".
 */
function buildTree(): SettingsTreeNodes {
  const nodes: Record<string, SettingsTreeNode> = {};
  for (let r = 0; r < ROOTS; r++) {
    const children: Record<string, SettingsTreeNode> = {};
    for (let c = 0; c < CHILDREN; c++) {
      const grand: Record<string, SettingsTreeNode> = {};
      // Orders run from 9 down to 1 while keys are inserted from g0 up, so sorting by order has to
      // rearrange them.
      for (let g = 0; g < GRANDCHILDREN; g++)
        grand[`g${g}`] = { label: `Field group ${r}.${c}.${g}`, order: GRANDCHILDREN - g };
      children[`c${c}`] = {
        label: `Layer ${r * CHILDREN + c}`,
        order: `/topic/${CHILDREN - c}`,
        children: grand,
      };
    }
    nodes[`r${r}`] = {
      label: `Topic group ${r}`,
      order: r,
      children,
      childLayout: [{ key: "first", label: "Pinned", childKeys: ["c0", "c1"] }, "c5"],
    };
  }
  return nodes;
}

/** What the editor draws: the filtered tree, roots sorted, every node's children placed. */
function editorPass(tree: SettingsTreeNodes, filter: string): number {
  // Counts nodes only. A layout group such as "Pinned" adds its children but not itself, which
  // keeps the figure comparable with plainWalk.
  let count = 0;
  const visit = (node: SettingsTreeNode) => {
    count++;
    for (const placed of placeChildren(node)) {
      if (placed.kind === "child") visit(placed.node);
      else for (const [, child] of placed.children) visit(child);
    }
  };
  for (const [, node] of sortedEntries(filterTreeNodes(tree, filter))) visit(node);
  return count;
}

/** The peer: match labels case-insensitively and copy the surviving nodes, nothing else. */
function plainWalk(tree: SettingsTreeNodes, filter: string): number {
  const needle = filter.toLowerCase();
  let count = 0;
  const walk = (node: SettingsTreeNode): SettingsTreeNode | undefined => {
    // A match keeps its whole subtree, uncopied. "layer 12" matches Layer 12 and Layers 120 to
    // 129, so 11 layers, their 99 grandchildren and 2 roots survive: 112 nodes.
    if ((node.label ?? "").toLowerCase().includes(needle)) return node;
    const kept: Record<string, SettingsTreeNode> = {};
    let any = false;
    for (const [key, child] of Object.entries(node.children ?? {})) {
      if (child === undefined) continue;
      const survived = walk(child);
      if (survived !== undefined) {
        kept[key] = survived;
        any = true;
      }
    }
    // An ancestor that doesn't match itself is copied with the surviving children, because the
    // same tree is filtered again on the next keystroke and must stay whole.
    return any ? { ...node, children: kept } : undefined;
  };
  const countAll = (node: SettingsTreeNode) => {
    count++;
    for (const child of Object.values(node.children ?? {})) if (child) countAll(child);
  };
  for (const node of Object.values(tree)) {
    if (node === undefined) continue;
    const survived = needle === "" ? node : walk(node);
    if (survived !== undefined) countAll(survived);
  }
  return count;
}

const tree = buildTree();
let total = 0;
for (const node of Object.values(tree)) {
  total++;
  for (const child of Object.values(node?.children ?? {}))
    total += 1 + Object.keys(child?.children ?? {}).length;
}
// Warm both up so the rounds compare compiled code.
for (let i = 0; i < 3; i++) {
  for (const filter of KEYSTROKES) {
    const drawn = editorPass(tree, filter);
    const walked = plainWalk(tree, filter);
    // Equal counts show that both sides handle the same amount of work; a child dropped or drawn
    // twice by the layout would stop the bench here, before timing.
    if (drawn !== walked) throw new Error(`"${filter}": editor drew ${drawn}, walk kept ${walked}`);
  }
}
let ours = 0;
let peer = 0;
for (let round = 0; round < ROUNDS; round++) {
  for (const filter of KEYSTROKES) {
    // Both sides run on the same filter back to back, and the ratio below divides the summed
    // times.
    let start = performance.now();
    editorPass(tree, filter);
    ours += performance.now() - start;
    start = performance.now();
    plainWalk(tree, filter);
    peer += performance.now() - start;
  }
}
const strokes = ROUNDS * KEYSTROKES.length;
console.log(`tree of ${total} nodes, ${strokes} keystrokes`);
console.log(`editor filter + order: ${(ours / strokes).toFixed(2)} ms per keystroke`);
console.log(`plain recursive walk:  ${(peer / strokes).toFixed(2)} ms per keystroke`);
console.log(`ratio editor / walk: ${(ours / peer).toFixed(2)}x ${atMost(ours / peer, 3)}`);
