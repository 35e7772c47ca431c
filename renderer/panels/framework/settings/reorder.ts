// The rules of reordering settings rows by dragging: which container takes which row, the drop
// position from row geometry, the key mapping of a move, and the expansion state moved with it.
import { expansionId, samePath, type ExpandedNodes } from "./treeModel";
import type { SettingsTreePath } from "./types";

/** Where a dragged row would go: next to a sibling. */
export type DropIndicator = { key: string; position: "before" | "after" };

/** What a dragged row carries. */
export type ReorderDragItem = {
  treeId: string;
  key: string;
  parentPath: SettingsTreePath;
  group: string | undefined;
};

export type ReorderContainer = {
  treeId: string;
  parentPath: SettingsTreePath;
  group: string | undefined;
  enabled: boolean;
};

/**
 * Rows move only between containers of one drag type: the panel and the parent path, or the
 * panel and the reorder group.
 */
export function reorderDragType(
  treeId: string,
  parentPath: SettingsTreePath,
  group: string | undefined,
): string {
  return group !== undefined
    ? `settings-reorder:${JSON.stringify([treeId, "group", group])}`
    : `settings-reorder:${JSON.stringify([treeId, "path", parentPath])}`;
}

export function acceptsDrag(
  container: ReorderContainer,
  item: ReorderDragItem,
  itemType: string,
): boolean {
  if (!container.enabled) return false;
  if (itemType === reorderDragType(container.treeId, container.parentPath, container.group))
    return true;
  if (item.treeId !== container.treeId) return false;
  return (
    (container.group !== undefined && item.group === container.group) ||
    samePath(item.parentPath, container.parentPath)
  );
}

export type RowBox = { key: string; top: number; bottom: number };

/**
 * The position a pointer height gives among the container's own rows. `contentBottom` is the
 * bottom of the container's last element, which may reach below the last row (its open
 * children). Positions that change nothing are not offered, except to rows from another
 * container, which may land anywhere.
 */
export function dropPosition(
  rows: readonly RowBox[],
  contentBottom: number | undefined,
  pointerY: number,
  draggedKey: string,
  fromOtherContainer: boolean,
): DropIndicator | undefined {
  if (rows.length === 0 || !Number.isFinite(pointerY)) return undefined;
  const sorted = [...rows].sort((a, b) => a.top - b.top);
  if (pointerY < sorted[0]!.top) return undefined;
  for (let i = 0; i < sorted.length; i++) {
    const row = sorted[i]!;
    const next = sorted[i + 1];
    const bandBottom =
      next !== undefined ? next.top : Math.max(row.bottom, contentBottom ?? row.bottom);
    if (pointerY >= bandBottom) continue;
    const position = pointerY < (row.top + bandBottom) / 2 ? "before" : "after";
    if (!fromOtherContainer) {
      const keys = sorted.map((entry) => entry.key);
      if (keyMapping(keys, draggedKey, row.key, position) === undefined) return undefined;
    }
    return { key: row.key, position };
  }
  return undefined;
}

/** The order after moving `fromKey` before or after `toKey`. */
export function movedOrder(
  keys: readonly string[],
  fromKey: string,
  toKey: string,
  position: "before" | "after",
): string[] | undefined {
  if (!keys.includes(fromKey) || !keys.includes(toKey)) return undefined;
  if (fromKey === toKey) return [...keys];
  const rest = keys.filter((key) => key !== fromKey);
  const at = rest.indexOf(toKey) + (position === "after" ? 1 : 0);
  rest.splice(at, 0, fromKey);
  return rest;
}

/**
 * Pairs (old key, new key) for the children whose position changes: children are keyed by
 * position, so each moved child takes the key its new position held. Nothing for a no-op move.
 */
export function keyMapping(
  keys: readonly string[],
  fromKey: string,
  toKey: string,
  position: "before" | "after",
): [string, string][] | undefined {
  const order = movedOrder(keys, fromKey, toKey, position);
  if (order === undefined) return undefined;
  const pairs: [string, string][] = [];
  order.forEach((key, index) => {
    if (key !== keys[index]) pairs.push([key, keys[index]!]);
  });
  return pairs.length === 0 ? undefined : pairs;
}

function coversId(id: string, base: string): boolean {
  return id === base || id.startsWith(`${base}_`);
}

/** The expanded nodes with every moved child's entries (and its descendants') under its new key. */
export function remapExpandedNodes(
  previous: ExpandedNodes,
  parentPath: SettingsTreePath,
  pairs: readonly (readonly [string, string])[],
): Record<string, boolean> {
  const next: Record<string, boolean> = { ...previous };
  const moves = pairs.map(([from, to]) => ({
    from: expansionId([...parentPath, from]),
    to: expansionId([...parentPath, to]),
  }));
  for (const { from } of moves) {
    for (const id of Object.keys(next)) if (coversId(id, from)) delete next[id];
  }
  for (const { from, to } of moves) {
    for (const [id, open] of Object.entries(previous)) {
      if (coversId(id, from)) next[to + id.slice(from.length)] = open;
    }
  }
  return next;
}

/** Pixels from an edge in which dragging scrolls, and the largest step per frame. */
const AUTO_SCROLL_EDGE = 48;
const AUTO_SCROLL_MAX_STEP = 18;

/** The scroll step for a pointer height within a scrolling box: negative up, positive down. */
export function autoScrollStep(pointerY: number, top: number, bottom: number): number {
  if (!Number.isFinite(pointerY) || bottom <= top) return 0;
  const edge = Math.min(AUTO_SCROLL_EDGE, (bottom - top) / 3);
  if (pointerY < top + edge) {
    const depth = Math.min(1, (top + edge - pointerY) / edge);
    return -Math.ceil(depth * AUTO_SCROLL_MAX_STEP);
  }
  if (pointerY > bottom - edge) {
    const depth = Math.min(1, (pointerY - (bottom - edge)) / edge);
    return Math.ceil(depth * AUTO_SCROLL_MAX_STEP);
  }
  return 0;
}

export function clampScrollTop(offset: number, scrollHeight: number, clientHeight: number): number {
  return Math.max(0, Math.min(offset, Math.max(0, scrollHeight - clientHeight)));
}
