// How the 3D and Image panels name a coordinate frame. With one transform tree a frame id is
// enough; comparing recordings gives each comparison slot a tree of its own, and the same frame id
// in two trees is then two frames, named with their tree.
import { FrameHandle } from "../../../pipeline";

type FrameRefWithTree = { readonly frameId: string; readonly treeId: string };

/** A frame id (the only or primary tree), or a frame id with the id of its tree. */
export type FrameRef = string | FrameRefWithTree;

/** One entry of a frame list; the label of one with a tree may end with " (" + tree + ")". */
type FrameListEntryWithTree = { label: string; frameId: string; treeId?: string };

// Every message repeats its frame id: one stored text per id keeps them to one copy each. Frame
// ids of a session are few, so the table never forgets.
const interned = new Map<string, string>();

function intern(text: string): string {
  const known = interned.get(text);
  if (known != undefined) return known;
  interned.set(text, text);
  return text;
}

export function isFrameRefWithTree(value: unknown): value is FrameRefWithTree {
  if (value == undefined || typeof value !== "object") return false;
  const record = value as Record<string, unknown>;
  return typeof record.frameId === "string" && typeof record.treeId === "string";
}

export function frameIdOf(ref: FrameRef): string {
  return typeof ref === "string" ? ref : ref.frameId;
}

export function makeFrameRef(frameId: string, treeId?: string): FrameRef {
  return treeId == undefined
    ? intern(frameId)
    : { frameId: intern(frameId), treeId: intern(treeId) };
}

/** A frame reference as it is, or a frame id in the given tree. */
export function toFrameRef(ref: FrameRef, treeId?: string): FrameRef {
  return isFrameRefWithTree(ref) ? ref : makeFrameRef(frameIdOf(ref), treeId);
}

export function frameRefFromRecord(record: { frameId: string; treeId?: string }): FrameRef {
  return record.treeId == undefined
    ? record.frameId
    : { frameId: record.frameId, treeId: record.treeId };
}

/** The frame id in the tree of another frame reference. */
export function withTreeOf(frameId: string, other: FrameRef): FrameRef {
  return isFrameRefWithTree(other) ? { frameId, treeId: other.treeId } : frameId;
}

/**
 * Two references name the same frame: both absent, two frame ids alike, or two frames with tree
 * alike in both. A frame id is never the frame of a tree, even of the same id.
 */
export function sameFrameRef(a: FrameRef | undefined, b: FrameRef | undefined): boolean {
  if (a == undefined || b == undefined) return a == undefined && b == undefined;
  const aTree = isFrameRefWithTree(a);
  const bTree = isFrameRefWithTree(b);
  if (aTree || bTree) {
    return aTree && bTree && a.frameId === b.frameId && a.treeId === b.treeId;
  }
  return frameIdOf(a) === frameIdOf(b);
}

export function frameRefDisplayName(ref: FrameRef): string {
  const name = FrameHandle.DisplayName(frameIdOf(ref));
  return isFrameRefWithTree(ref) ? `${name} (${ref.treeId})` : name;
}

/** A select option of a frame: the label without its tree, the frame id as value. */
export function frameOptionFromListEntry(entry: FrameListEntryWithTree): {
  label: string;
  value: string;
} {
  const suffix = entry.treeId != undefined ? ` (${entry.treeId})` : undefined;
  const label =
    suffix != undefined && entry.label.endsWith(suffix)
      ? entry.label.slice(0, -suffix.length)
      : entry.label;
  return { label, value: entry.frameId };
}

/** The entries of one tree; without a tree id, the entries that name none. */
export function framesOfTree<T extends { treeId?: string }>(
  entries: readonly T[],
  treeId?: string,
): T[] {
  return entries.filter((entry) => entry.treeId === treeId);
}

/** The key of a frame's scene objects (axes, labels): one per frame of each tree. */
export function frameRenderableKey(ref: FrameRef, treeId?: string): string {
  const tree = isFrameRefWithTree(ref) ? ref.treeId : treeId;
  const key = `frame:${frameIdOf(ref)}`;
  return intern(tree == undefined ? key : `${key}@${tree}`);
}

/** The key of a frame's settings: the same frame id shares its settings in every tree. */
export function frameSettingsKey(ref: FrameRef): string {
  return intern(`frame:${frameIdOf(ref)}`);
}

/**
 * The longest prefix of a slash-separated name that ends with a "/" with something before and
 * after it ("/camera/image_raw" → "/camera/"); nothing when there is none.
 */
export function namespacePrefix(name: string): string | undefined {
  for (let index = name.length - 2; index >= 1; index--) {
    if (name[index] === "/") return name.slice(0, index + 1);
  }
  return undefined;
}

/** Entries whose key shares the name's namespace come first; the order is kept otherwise. */
export function sortBySharedNamespace<T>(
  list: T[],
  name: string,
  keyOf: (entry: T) => string,
): T[] {
  const prefix = namespacePrefix(name);
  if (prefix == undefined) return list;
  const shared = list.filter((entry) => keyOf(entry).startsWith(prefix));
  const others = list.filter((entry) => !keyOf(entry).startsWith(prefix));
  list.splice(0, list.length, ...shared, ...others);
  return list;
}
