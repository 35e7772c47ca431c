// Walks and edits of mosaic trees that tolerate malformed branches: the agent's edits must read a
// damaged document without crashing and leave its damaged parts as they are.
import type { MosaicNode, PanelId } from "../../../panels";

type MosaicStep = "first" | "second";
export type MosaicStepPath = MosaicStep[];

function isBranch(node: unknown): node is Record<string, unknown> {
  return typeof node === "object" && node !== null && !Array.isArray(node);
}

export function isEmptyMosaic(node: unknown): boolean {
  return node === undefined || node === null || node === "";
}

/** Leaves depth first, `first` before `second`, with their paths. */
function mosaicLeaves(node: unknown): { id: PanelId; path: MosaicStepPath }[] {
  const leaves: { id: PanelId; path: MosaicStepPath }[] = [];
  const visit = (at: unknown, path: MosaicStepPath) => {
    if (typeof at === "string") {
      if (at !== "") leaves.push({ id: at, path });
      return;
    }
    if (!isBranch(at)) return;
    visit(at.first, [...path, "first"]);
    visit(at.second, [...path, "second"]);
  };
  visit(node, []);
  return leaves;
}

export function leafIds(node: unknown): PanelId[] {
  return mosaicLeaves(node).map((leaf) => leaf.id);
}

export function leafPath(node: unknown, id: PanelId): MosaicStepPath | undefined {
  return mosaicLeaves(node).find((leaf) => leaf.id === id)?.path;
}

export function nodeAt(node: unknown, path: MosaicStepPath): unknown {
  let at = node;
  for (const step of path) {
    if (!isBranch(at)) return undefined;
    at = at[step];
  }
  return at;
}

/** The tree with the node at `path` replaced; untouched branches are shared. */
export function replaceAt(node: unknown, path: MosaicStepPath, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  if (!isBranch(node)) throw new Error("Invariant: a mosaic path runs through a leaf");
  const [step, ...rest] = path as [MosaicStep, ...MosaicStep[]];
  return { ...node, [step]: replaceAt(node[step], rest, replacement) };
}

/** The tree without the leaf at `path`: its sibling takes the parent's place. */
export function removeAt(node: unknown, path: MosaicStepPath): MosaicNode | undefined {
  if (path.length === 0) return undefined;
  const parentPath = path.slice(0, -1);
  const parent = nodeAt(node, parentPath) as Record<string, unknown>;
  const sibling = parent[path[path.length - 1] === "first" ? "second" : "first"];
  return replaceAt(node, parentPath, sibling) as MosaicNode;
}

export function splitBeside(
  target: unknown,
  panelId: PanelId,
  side: "left" | "right" | "top" | "bottom",
): MosaicNode {
  const direction = side === "left" || side === "right" ? "row" : "column";
  return (
    side === "left" || side === "top"
      ? { direction, first: panelId, second: target }
      : { direction, first: target, second: panelId }
  ) as MosaicNode;
}
