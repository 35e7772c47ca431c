// Reading and writing a value of the panel configuration by settings path.

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec =>
  typeof value === "object" && value != null && !Array.isArray(value);

export function getAtPath(root: unknown, path: readonly string[]): unknown {
  let value = root;
  for (const part of path) {
    if (!isRecord(value)) return undefined;
    value = value[part];
  }
  return value;
}

/** Sets the value at a path of a working copy, creating records on the way; nothing removes it. */
export function setAtPath(root: Rec, path: readonly string[], value: unknown): void {
  let node = root;
  for (const part of path.slice(0, -1)) {
    let next = node[part];
    if (!isRecord(next)) {
      next = {};
      node[part] = next;
    }
    node = next as Rec;
  }
  const last = path[path.length - 1];
  if (last == undefined) return;
  if (value === undefined) delete node[last];
  else node[last] = value;
}
