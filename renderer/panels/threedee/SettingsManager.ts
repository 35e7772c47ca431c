// Holds the settings tree of a 3D or Image panel. Extensions and the renderer each set their nodes
// under a key; the tree is immutable (every change builds a new root sharing unchanged nodes), so
// the settings editor can compare by identity.
import type { SettingsTreeAction, SettingsTreeField } from "../framework";
import type { SettingsErrors, SettingsPath } from "./SettingsErrors";
import type {
  SettingsTreeChildrenWithActionHandler,
  SettingsTreeEntry,
  SettingsTreeNodeWithActionHandler,
} from "./settingsTypes";
import { TypedEmitter } from "./TypedEmitter";

type NodeValidator = (entry: SettingsTreeEntry, errors: SettingsErrors) => void;

/** Whether a topic's Sync toggle is on; nothing when the topic has no toggle. */
type SyncStatusProvider = (topicName: string) => boolean | undefined;

type Root = SettingsTreeNodeWithActionHandler & {
  children: SettingsTreeChildrenWithActionHandler;
};

type SettingsManagerEvents = { update: () => void };

// A NUL cannot be part of a settings key that a topic or frame name brings in.
const pathKey = (path: SettingsPath) => path.join("\u0000");

/** Topic names that the editor lets the user drag onto other panels. */
function isDraggableTopic(name: string): boolean {
  return name.trim() !== "";
}

function nodeAt(
  root: SettingsTreeNodeWithActionHandler,
  path: SettingsPath,
): SettingsTreeNodeWithActionHandler | undefined {
  let node: SettingsTreeNodeWithActionHandler | undefined = root;
  for (const part of path) {
    node = node.children?.[part];
    if (!node) return undefined;
  }
  return node;
}

/** A copy of `node` with the node at `path` (below it) replaced by what `edit` gives. */
function withNodeAt(
  node: SettingsTreeNodeWithActionHandler,
  path: SettingsPath,
  edit: (
    old: SettingsTreeNodeWithActionHandler | undefined,
  ) => SettingsTreeNodeWithActionHandler | undefined,
  depth = 0,
): SettingsTreeNodeWithActionHandler {
  const key = path[depth]!;
  const children = node.children ?? {};
  const old = children[key];
  const next = depth === path.length - 1 ? edit(old) : withNodeAt(old ?? {}, path, edit, depth + 1);
  const copy: Record<string, SettingsTreeNodeWithActionHandler | undefined> = { ...children };
  if (next == undefined && depth > 0) delete copy[key];
  else copy[key] = next; // a root key keeps its place in the fixed order while empty
  return { ...node, children: copy };
}

export class SettingsManager extends TypedEmitter<SettingsManagerEvents> {
  readonly errors: SettingsErrors;
  syncStatusProvider: SyncStatusProvider | undefined;
  #root: Root;
  readonly #owners = new Map<string, string>();
  readonly #entriesByKey = new Map<string, SettingsTreeEntry[]>();
  readonly #validators = new Set<NodeValidator>();

  constructor(baseTree: SettingsTreeChildrenWithActionHandler, errors: SettingsErrors) {
    super();
    this.errors = errors;
    this.#root = { children: baseTree };
    const refresh = (path: SettingsPath) => this.#refreshErrors(path);
    errors.on("update", refresh);
    errors.on("remove", refresh);
    errors.on("clear", (path) => this.#refreshClearedErrors(path));
  }

  addNodeValidator(validator: NodeValidator): void {
    this.#validators.add(validator);
  }

  removeNodeValidator(validator: NodeValidator): void {
    this.#validators.delete(validator);
  }

  setNodesForKey(key: string, entries: readonly SettingsTreeEntry[]): void {
    for (const entry of entries) {
      for (const validator of this.#validators) validator(entry, this.errors);
    }
    let root: SettingsTreeNodeWithActionHandler = this.#root;
    for (const previous of this.#entriesByKey.get(key) ?? []) {
      const id = pathKey(previous.path);
      if (this.#owners.get(id) !== key || previous.path.length === 0) continue;
      this.#owners.delete(id);
      root = withNodeAt(root, previous.path, () => undefined);
    }
    for (const entry of entries) {
      if (entry.path.length === 0) continue;
      this.#owners.set(pathKey(entry.path), key);
      const node = this.#withDefaults(entry);
      root = withNodeAt(root, entry.path, () => node);
    }
    this.#root = root as Root;
    this.#entriesByKey.set(key, [...entries]);
    this.emit("update");
  }

  setLabel(path: SettingsPath, label: string): void {
    if (path.length === 0 || !nodeAt(this.#root, path)) return;
    this.#root = withNodeAt(this.#root, path, (old) => ({ ...old, label })) as Root;
    this.emit("update");
  }

  /** The root nodes of the tree. */
  tree(): SettingsTreeChildrenWithActionHandler {
    return this.#root.children;
  }

  /** The node at a path, or nothing. */
  nodeAt(path: SettingsPath): SettingsTreeNodeWithActionHandler | undefined {
    return nodeAt(this.#root, path);
  }

  /** The key whose entries last set the node at a path. */
  ownerOf(path: SettingsPath): string | undefined {
    return this.#owners.get(pathKey(path));
  }

  handleAction = (action: SettingsTreeAction): void => {
    this.#root.handler?.(action);
    let node: SettingsTreeNodeWithActionHandler | undefined = this.#root;
    for (const part of action.payload.path) {
      node = node.children?.[part];
      if (!node) return;
      node.handler?.(action);
    }
  };

  #withDefaults(entry: SettingsTreeEntry): SettingsTreeNodeWithActionHandler {
    const { path } = entry;
    const node: SettingsTreeNodeWithActionHandler = {
      ...entry.node,
      error: entry.node.error ?? this.errors.errorAtPath(path),
      label: entry.node.label ?? path[path.length - 1],
      defaultExpansionState: entry.node.defaultExpansionState ?? "collapsed",
    };
    if (node.fields) {
      let fields: Record<string, SettingsTreeField | undefined> | undefined;
      for (const [fieldKey, field] of Object.entries(node.fields)) {
        const error = field && (field.error ?? this.errors.errorAtPath([...path, fieldKey]));
        if (field && error != undefined && error !== field.error) {
          fields ??= { ...node.fields };
          fields[fieldKey] = { ...field, error };
        }
      }
      if (fields) node.fields = fields;
    }
    if (path.length === 2 && path[0] === "topics") {
      const topicName = path[1]!;
      if (node.drag == undefined && isDraggableTopic(topicName)) {
        node.drag = { type: "topic", topicName };
      }
      if (this.syncStatusProvider) {
        const enabled = this.syncStatusProvider(topicName);
        if (enabled == undefined) delete node.syncStatus;
        else node.syncStatus = { enabled };
      }
    }
    return node;
  }

  /**
   * A cleared path takes the errors of every node and field below it with it. Each of those nodes
   * drops the error it was showing; otherwise a later removal finds nothing to remove and the
   * stale error would stay on screen.
   */
  #refreshClearedErrors(path: SettingsPath): void {
    const refreshed = (
      node: SettingsTreeNodeWithActionHandler,
      nodePath: SettingsPath,
    ): SettingsTreeNodeWithActionHandler => {
      const copy: SettingsTreeNodeWithActionHandler = { ...node };
      if (nodePath.length > 0) copy.error = this.errors.errorAtPath(nodePath);
      if (node.fields) {
        const fields: Record<string, SettingsTreeField | undefined> = {};
        for (const [key, field] of Object.entries(node.fields)) {
          fields[key] = field && { ...field, error: this.errors.errorAtPath([...nodePath, key]) };
        }
        copy.fields = fields;
      }
      if (node.children) {
        const children: Record<string, SettingsTreeNodeWithActionHandler | undefined> = {};
        for (const [key, child] of Object.entries(node.children)) {
          children[key] = child && refreshed(child, [...nodePath, key]);
        }
        copy.children = children;
      }
      return copy;
    };
    const node = nodeAt(this.#root, path);
    if (node == undefined) {
      this.#refreshErrors(path);
      return;
    }
    this.#root = (
      path.length === 0
        ? refreshed(this.#root, path)
        : withNodeAt(this.#root, path, () => refreshed(node, path))
    ) as Root;
    this.emit("update");
  }

  #refreshErrors(path: SettingsPath): void {
    if (path.length === 0) {
      this.#root = { ...this.#root };
      this.emit("update");
      return;
    }
    const error = this.errors.errorAtPath(path);
    const parentPath = path.slice(0, -1);
    const last = path[path.length - 1]!;
    const parent = nodeAt(this.#root, parentPath);
    if (parent && parent.children?.[last] == undefined && parent.fields?.[last] != undefined) {
      // An error on a field of the parent node.
      const edit = (old: SettingsTreeNodeWithActionHandler | undefined) => ({
        ...old,
        fields: { ...old?.fields, [last]: { ...old!.fields![last]!, error } },
      });
      this.#root = (
        parentPath.length === 0 ? edit(this.#root) : withNodeAt(this.#root, parentPath, edit)
      ) as Root;
    } else if (nodeAt(this.#root, path)) {
      this.#root = withNodeAt(this.#root, path, (old) => ({ ...old, error })) as Root;
    } else {
      // The node is not in the tree: copy the children of the deepest node that is, so the tree
      // still counts as changed.
      let depth = 0;
      while (depth < path.length && nodeAt(this.#root, path.slice(0, depth + 1))) depth++;
      const existing = path.slice(0, depth);
      const edit = (old: SettingsTreeNodeWithActionHandler | undefined) => ({
        ...old,
        children: { ...old?.children },
      });
      this.#root = (
        existing.length === 0 ? edit(this.#root) : withNodeAt(this.#root, existing, edit)
      ) as Root;
    }
    this.emit("update");
  }
}
