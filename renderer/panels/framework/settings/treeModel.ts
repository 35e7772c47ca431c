// What the editor draws of a settings tree: the order and grouping of children, the filtered
// tree, expansion ids and the expansion that a focused path asks for.
import type {
  SettingsTreeChildGroup,
  SettingsTreeNode,
  SettingsTreeNodes,
  SettingsTreePath,
} from "./types";

/** A node's expansion id: its path joined with "_". */
export function expansionId(path: SettingsTreePath): string {
  return path.join("_");
}

export type ExpandedNodes = Readonly<Record<string, boolean>>;

/** Open unless the node says `collapsed`, or its own entry in the expanded nodes says otherwise. */
export function isNodeExpanded(
  node: SettingsTreeNode,
  path: SettingsTreePath,
  expandedNodes: ExpandedNodes | undefined,
): boolean {
  const stored = expandedNodes?.[expansionId(path)];
  if (stored !== undefined) return stored;
  return node.defaultExpansionState !== "collapsed";
}

/**
 * Numbers before texts, texts by code unit (panels that want another order write lower-cased or
 * padded keys), nodes without `order` last.
 */
export function compareOrder(
  a: number | string | undefined,
  b: number | string | undefined,
): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  if (typeof a === "number" && typeof b === "number") {
    if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
    if (Number.isNaN(b)) return -1;
    return a - b;
  }
  if (typeof a === "number") return -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export type NodeEntry = readonly [key: string, node: SettingsTreeNode];

/** The entries of a map of nodes without the empty ones, in map order. */
export function presentEntries(nodes: SettingsTreeNodes | undefined): NodeEntry[] {
  const out: NodeEntry[] = [];
  if (nodes == undefined) return out;
  for (const key of Object.keys(nodes)) {
    const node = nodes[key];
    if (node != undefined && typeof node === "object") out.push([key, node]);
  }
  return out;
}

/** Entries sorted by `order`; the sort is stable, so equal orders keep the map order. */
export function sortedEntries(nodes: SettingsTreeNodes | undefined): NodeEntry[] {
  const entries = presentEntries(nodes);
  // Most maps are already in order (or have none); a check is cheaper than a sort.
  for (let i = 1; i < entries.length; i++) {
    if (compareOrder(entries[i - 1]![1].order, entries[i]![1].order) > 0)
      return entries.sort((a, b) => compareOrder(a[1].order, b[1].order));
  }
  return entries;
}

/** Children whose own `reorderable` is not false, in map order. */
export function reorderableChildKeys(node: SettingsTreeNode): string[] {
  return presentEntries(node.children)
    .filter(([, child]) => child.reorderable !== false)
    .map(([key]) => key);
}

/** The group that `childrenReorderable` names, if any. */
export function reorderGroupOf(node: SettingsTreeNode): string | undefined {
  const value = node.childrenReorderable;
  if (value == undefined || typeof value !== "object") return undefined;
  return typeof value.group === "string" ? value.group : undefined;
}

/** True with at least two reorderable children, or always when the node names a reorder group. */
export function allowsReordering(node: SettingsTreeNode): boolean {
  if (reorderGroupOf(node) !== undefined) return true;
  return node.childrenReorderable === true && reorderableChildKeys(node).length >= 2;
}

type PlacedChild =
  | { kind: "child"; key: string; node: SettingsTreeNode }
  | { kind: "group"; group: SettingsTreeChildGroup; children: NodeEntry[] };

function isChildGroup(item: unknown): item is SettingsTreeChildGroup {
  return (
    typeof item === "object" &&
    item !== null &&
    typeof (item as SettingsTreeChildGroup).key === "string" &&
    Array.isArray((item as SettingsTreeChildGroup).childKeys)
  );
}

/**
 * Children in the order they are drawn: map order for reorderable or `keepSourceOrder` nodes,
 * else by `order`; then placed by `childLayout`, each child at its first mention, groups with no
 * existing child dropped, the unmentioned children last.
 */
export function placeChildren(node: SettingsTreeNode): readonly PlacedChild[] {
  // Panels publish new nodes for changes, so a node seen before is placed as before; the members
  // placement reads are compared too, for a panel that edits its nodes in place.
  const keyCount = node.children == undefined ? 0 : Object.keys(node.children).length;
  const cached = placedCache.get(node);
  if (
    cached !== undefined &&
    cached.children === node.children &&
    cached.keyCount === keyCount &&
    cached.childLayout === node.childLayout &&
    cached.keepSourceOrder === node.keepSourceOrder &&
    cached.childrenReorderable === node.childrenReorderable
  )
    return cached.placed;
  const placed = computePlacement(node);
  placedCache.set(node, {
    children: node.children,
    keyCount,
    childLayout: node.childLayout,
    keepSourceOrder: node.keepSourceOrder,
    childrenReorderable: node.childrenReorderable,
    placed,
  });
  return placed;
}

type CachedPlacement = Pick<
  SettingsTreeNode,
  "children" | "childLayout" | "keepSourceOrder" | "childrenReorderable"
> & { keyCount: number; placed: readonly PlacedChild[] };

const placedCache = new WeakMap<SettingsTreeNode, CachedPlacement>();

function computePlacement(node: SettingsTreeNode): PlacedChild[] {
  const keepOrder =
    node.keepSourceOrder === true ||
    node.childrenReorderable === true ||
    reorderGroupOf(node) !== undefined;
  const entries = keepOrder ? presentEntries(node.children) : sortedEntries(node.children);
  const layout = node.childLayout;
  if (layout == undefined || !Array.isArray(layout) || layout.length === 0) {
    return entries.map(([key, child]) => ({ kind: "child", key, node: child }));
  }
  const byKey = new Map(entries);
  const placed = new Set<string>();
  const out: PlacedChild[] = [];
  for (const item of layout) {
    if (typeof item === "string") {
      const child = byKey.get(item);
      if (child === undefined || placed.has(item)) continue;
      placed.add(item);
      out.push({ kind: "child", key: item, node: child });
    } else if (isChildGroup(item)) {
      const children: NodeEntry[] = [];
      for (const key of item.childKeys) {
        const child = byKey.get(key);
        if (child === undefined || placed.has(key)) continue;
        placed.add(key);
        children.push([key, child]);
      }
      if (children.length > 0) out.push({ kind: "group", group: item, children });
    }
  }
  for (const [key, child] of entries) {
    if (!placed.has(key)) out.push({ kind: "child", key, node: child });
  }
  return out;
}

/** The parts of a label with the filter's match marked, for highlighting. */
export function splitMatch(text: string, filter: string): { text: string; match: boolean }[] {
  if (filter === "") return [{ text, match: false }];
  const at = text.toLowerCase().indexOf(filter.toLowerCase());
  if (at < 0) return [{ text, match: false }];
  const parts: { text: string; match: boolean }[] = [];
  if (at > 0) parts.push({ text: text.slice(0, at), match: false });
  parts.push({ text: text.slice(at, at + filter.length), match: true });
  if (at + filter.length < text.length)
    parts.push({ text: text.slice(at + filter.length), match: false });
  return parts;
}

/** The text the filter matches a node by: its label, or its key when it has none. */
function nodeFilterText(key: string, node: SettingsTreeNode): string {
  return typeof node.label === "string" && node.label !== "" ? node.label : key;
}

/** `needle` is the filter text already lower-cased. */
function filterNode(
  key: string,
  node: SettingsTreeNode,
  needle: string,
): SettingsTreeNode | undefined {
  if (nodeFilterText(key, node).toLowerCase().includes(needle)) return node;
  const filtered: Record<string, SettingsTreeNode> = {};
  let survived = false;
  for (const [childKey, child] of presentEntries(node.children)) {
    const kept = filterNode(childKey, child, needle);
    if (kept !== undefined) {
      filtered[childKey] = kept;
      survived = true;
    }
  }
  if (Array.isArray(node.childLayout)) {
    for (const item of node.childLayout) {
      if (!isChildGroup(item) || typeof item.label !== "string") continue;
      if (!item.label.toLowerCase().includes(needle)) continue;
      for (const childKey of item.childKeys) {
        const child = node.children?.[childKey];
        if (child == undefined) continue;
        filtered[childKey] = child;
        survived = true;
      }
    }
  }
  if (!survived) return undefined;
  // The map order of the children decides the drawn order of reorderable nodes.
  const ordered: Record<string, SettingsTreeNode> = {};
  for (const [childKey] of presentEntries(node.children)) {
    const kept = filtered[childKey];
    if (kept !== undefined) ordered[childKey] = kept;
  }
  return { ...node, children: ordered };
}

/** The nodes that survive the filter; an empty filter gives the nodes without empty entries. */
export function filterTreeNodes(nodes: SettingsTreeNodes, filter: string): SettingsTreeNodes {
  const out: Record<string, SettingsTreeNode> = {};
  const needle = filter.toLowerCase();
  for (const [key, node] of presentEntries(nodes)) {
    const kept = filter === "" ? node : filterNode(key, node, needle);
    if (kept !== undefined) out[key] = kept;
  }
  return out;
}

/** The node at a path, if there is one. */
export function nodeAtPath(
  nodes: SettingsTreeNodes | undefined,
  path: SettingsTreePath,
): SettingsTreeNode | undefined {
  let current: SettingsTreeNode | undefined;
  let level = nodes;
  for (const key of path) {
    current = level?.[key] ?? undefined;
    if (current === undefined) return undefined;
    level = current.children;
  }
  return current;
}

/** The expansion id of a child group: the parent's path with the group key. */
export function groupExpansionId(parentPath: SettingsTreePath, groupKey: string): string {
  return expansionId([...parentPath, groupKey]);
}

/**
 * The entries that a focused path opens: every node on the way (the focused node included) and
 * every group on the way that holds the next key.
 */
export function focusExpansion(
  nodes: SettingsTreeNodes,
  focusedPath: SettingsTreePath,
): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  let level: SettingsTreeNodes | undefined = nodes;
  for (let depth = 0; depth < focusedPath.length; depth++) {
    const key = focusedPath[depth]!;
    const node: SettingsTreeNode | undefined = level?.[key] ?? undefined;
    const path = focusedPath.slice(0, depth + 1);
    out[expansionId(path)] = true;
    if (node === undefined) break;
    const next = focusedPath[depth + 1];
    if (next !== undefined && Array.isArray(node.childLayout)) {
      for (const item of node.childLayout) {
        if (isChildGroup(item) && item.childKeys.includes(next))
          out[groupExpansionId(path, item.key)] = true;
      }
    }
    level = node.children;
  }
  return out;
}

/** The last key, in map order, of `after` that `before` did not hold. */
export function addedChildKey(
  before: SettingsTreeNodes | undefined,
  after: SettingsTreeNodes | undefined,
): string | undefined {
  const old = new Set(presentEntries(before).map(([key]) => key));
  let found: string | undefined;
  for (const [key] of presentEntries(after)) if (!old.has(key)) found = key;
  return found;
}

export function samePath(
  a: SettingsTreePath | undefined,
  b: SettingsTreePath | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((key, index) => key === b[index]);
}
