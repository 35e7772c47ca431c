// Small walks over layout trees. Edits go through the layout-tree widget's update functions;
// these helpers find paths and rewrite leaves without touching unchanged branches.
import {
  createRemoveUpdate,
  getNodeAtPath,
  updateTree,
  type MosaicBranch,
} from "react-mosaic-component";

import type { MosaicDropPosition, MosaicNode, MosaicPath, PanelId } from "./types";

export function isEmptyTree(tree: MosaicNode | undefined | null): tree is undefined | null | "" {
  return tree == undefined || tree === "";
}

/** Leaves depth first, `first` before `second`; nothing for an empty tree. */
export function leavesOf(tree: MosaicNode | undefined | null): PanelId[] {
  const leaves: PanelId[] = [];
  const visit = (node: MosaicNode) => {
    if (typeof node === "string") {
      if (node !== "") leaves.push(node);
      return;
    }
    visit(node.first);
    visit(node.second);
  };
  if (!isEmptyTree(tree)) visit(tree);
  return leaves;
}

export function findLeafPath(
  tree: MosaicNode | undefined | null,
  id: PanelId,
): MosaicPath | undefined {
  if (isEmptyTree(tree)) return undefined;
  if (typeof tree === "string") return tree === id ? [] : undefined;
  for (const branch of ["first", "second"] as const) {
    const rest = findLeafPath(tree[branch], id);
    if (rest) return [branch, ...rest];
  }
  return undefined;
}

/** The path of `id`: `hint` when it still leads there (a caller's view may be stale), else a search. */
export function resolveLeafPath(
  tree: MosaicNode | undefined | null,
  id: PanelId,
  hint: MosaicPath | undefined,
): MosaicPath | undefined {
  if (isEmptyTree(tree)) return undefined;
  if (hint && isValidPath(tree, hint) && getNodeAtPath(tree, hint) === id) return hint;
  return findLeafPath(tree, id);
}

export function isValidPath(tree: MosaicNode | undefined | null, path: MosaicPath): boolean {
  let node = tree;
  for (const step of path) {
    if (isEmptyTree(node) || typeof node === "string") return false;
    if (step !== "first" && step !== "second") return false;
    node = node[step];
  }
  return !isEmptyTree(node);
}

export function replaceAtPath(tree: MosaicNode, path: MosaicPath, node: MosaicNode): MosaicNode {
  if (path.length === 0) return node;
  return updateTree(tree, [{ path, spec: { $set: node } }]);
}

/** The tree without the node at `path`; undefined when that was the whole tree. */
export function removeAtPath(tree: MosaicNode, path: MosaicPath): MosaicNode | undefined {
  if (path.length === 0) return undefined;
  return updateTree(tree, [createRemoveUpdate(tree, path)]);
}

export function removeLeaf(tree: MosaicNode | undefined, id: PanelId): MosaicNode | undefined {
  const path = findLeafPath(tree, id);
  if (!path || isEmptyTree(tree)) return tree;
  return removeAtPath(tree, path);
}

/** Removes every leaf that `keep` refuses, keeping the arrangement of the others. */
export function filterLeaves(
  tree: MosaicNode | undefined,
  keep: (id: PanelId) => boolean,
): MosaicNode | undefined {
  if (isEmptyTree(tree)) return undefined;
  if (typeof tree === "string") return keep(tree) ? tree : undefined;
  const first = filterLeaves(tree.first, keep);
  const second = filterLeaves(tree.second, keep);
  if (first === tree.first && second === tree.second) return tree;
  if (first == undefined) return second;
  if (second == undefined) return first;
  return { ...tree, first, second };
}

/** Rewrites leaves; unchanged branches keep their identity. */
export function mapLeaves(tree: MosaicNode, fn: (id: PanelId) => MosaicNode): MosaicNode {
  if (typeof tree === "string") return tree === "" ? tree : fn(tree);
  const first = mapLeaves(tree.first, fn);
  const second = mapLeaves(tree.second, fn);
  return first === tree.first && second === tree.second ? tree : { ...tree, first, second };
}

function splitWith(target: MosaicNode, node: MosaicNode, position: MosaicDropPosition): MosaicNode {
  const direction = position === "left" || position === "right" ? "row" : "column";
  return position === "left" || position === "top"
    ? { direction, first: node, second: target }
    : { direction, first: target, second: node };
}

/** Puts `node` beside the node at `path` (the whole tree for an empty one). */
export function insertAtPath(
  tree: MosaicNode | undefined,
  path: MosaicPath,
  node: MosaicNode,
  position: MosaicDropPosition,
): MosaicNode | undefined {
  if (isEmptyTree(tree)) return path.length === 0 ? node : undefined;
  if (!isValidPath(tree, path)) return undefined;
  const target = getNodeAtPath(tree, path);
  if (target == undefined) return undefined;
  return replaceAtPath(tree, path, splitWith(target, node, position));
}

export function pathsEqual(a: readonly MosaicBranch[], b: readonly MosaicBranch[]): boolean {
  return a.length === b.length && a.every((step, i) => step === b[i]);
}

export function treesEqual(a: MosaicNode | undefined, b: MosaicNode | undefined): boolean {
  if (a === b) return true;
  if (isEmptyTree(a) || isEmptyTree(b)) return isEmptyTree(a) && isEmptyTree(b);
  if (typeof a === "string" || typeof b === "string") return false;
  return (
    a.direction === b.direction &&
    a.splitPercentage === b.splitPercentage &&
    treesEqual(a.first, b.first) &&
    treesEqual(a.second, b.second)
  );
}
