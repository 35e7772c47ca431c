// The errors shown on the nodes and fields of a panel's settings tree, kept by settings path, error
// id and optional comparison slot, so that one error can stand once per recording.
import { TypedEmitter } from "./TypedEmitter";

export type SettingsPath = readonly string[];

type ErrorEntry = { errorMessage: string; comparisonSlot: string | undefined };

/**
 * A node may hold no errors of its own: add creates every step of a path, and remove leaves
 * emptied nodes in place. Finding a node therefore does not mean there is an error.
 */
type SettingsErrorNode = {
  path: SettingsPath;
  children: Map<string, SettingsErrorNode>;
  errorsById: Map<string, ErrorEntry>;
};

/**
 * The key in update and remove is the combined key, so an error "missing" in slot "A" is reported
 * as "missing", a NUL and "A", not as the bare id. In clear, the path stands for the whole
 * subtree.
 */
type SettingsErrorsEvents = {
  update: (path: SettingsPath, key: string, message: string) => void;
  remove: (path: SettingsPath, key: string) => void;
  clear: (path: SettingsPath) => void;
};

// NUL cannot appear in an error id that a person wrote, so the two parts never run together.
const errorKey = (errorId: string, slot?: string) =>
  slot == undefined ? errorId : `${errorId}\u0000${slot}`;

const emptyNode = (path: SettingsPath): SettingsErrorNode => ({
  path,
  children: new Map(),
  errorsById: new Map(),
});

export class SettingsErrors extends TypedEmitter<SettingsErrorsEvents> {
  readonly errors: SettingsErrorNode = emptyNode([]);

  /**
   * Walks down the path and creates missing nodes on the way, each storing its own full path: for
   * ["topics", "/a"] the first gets ["topics"] and the second both parts.
   */
  add(path: SettingsPath, errorId: string, errorMessage: string, comparisonSlot?: string): void {
    let node = this.errors;
    for (const [index, part] of path.entries()) {
      let child = node.children.get(part);
      if (!child) {
        child = emptyNode(path.slice(0, index + 1));
        node.children.set(part, child);
      }
      node = child;
    }
    const key = errorKey(errorId, comparisonSlot);
    const existing = node.errorsById.get(key);
    // Repeating the same message is silent, so code that reports an error on every frame does not
    // cause an update each time. A changed message replaces the old one and keeps its place in the
    // order of errorAtPath.
    if (existing?.errorMessage === errorMessage) return;
    node.errorsById.set(key, { errorMessage, comparisonSlot });
    this.emit("update", path, key, errorMessage);
  }

  hasError(path: SettingsPath, errorId: string, comparisonSlot?: string): boolean {
    return this.#node(path)?.errorsById.has(errorKey(errorId, comparisonSlot)) ?? false;
  }

  remove(path: SettingsPath, errorId: string, comparisonSlot?: string): void {
    const node = this.#node(path);
    const key = errorKey(errorId, comparisonSlot);
    // Map.delete returns true only if the key was there, so removing an absent error emits
    // nothing.
    if (node?.errorsById.delete(key) === true) this.emit("remove", path, key);
  }

  errorIfFalse(
    condition: boolean,
    path: SettingsPath,
    errorId: string,
    errorMessage: string,
    comparisonSlot?: string,
  ): void {
    if (condition) this.remove(path, errorId, comparisonSlot);
    else this.add(path, errorId, errorMessage, comparisonSlot);
  }

  /**
   * With a slot, only the errors of that slot go, at this node and below, and the nodes stay.
   * Without one, the whole subtree is dropped.
   */
  clearPath(path: SettingsPath, comparisonSlot?: string): void {
    const node = this.#node(path);
    if (!node) return;
    if (comparisonSlot != undefined) {
      let removed = false;
      const visit = (each: SettingsErrorNode) => {
        for (const [key, entry] of [...each.errorsById]) {
          // Compares the slot stored in the entry, so the combined key never has to be split
          // again.
          if (entry.comparisonSlot === comparisonSlot) {
            each.errorsById.delete(key);
            removed = true;
          }
        }
        for (const child of each.children.values()) visit(child);
      };
      visit(node);
      // One event covers the whole subtree, so a listener has to refresh everything below the
      // path.
      if (removed) this.emit("clear", path);
      return;
    }
    // Taken before the maps are emptied; afterwards both sizes would be 0 and no event would go
    // out.
    const hadAny = node.children.size > 0 || node.errorsById.size > 0;
    node.children.clear();
    node.errorsById.clear();
    if (hadAny) this.emit("clear", path);
  }

  clear(): void {
    // The empty path leads to the root node, which is emptied in place and stays the same object.
    this.clearPath([]);
  }

  /** The error texts of the node at a path, one per line, or nothing. */
  errorAtPath(path: SettingsPath): string | undefined {
    const node = this.#node(path);
    if (!node || node.errorsById.size === 0) return undefined;
    return [...node.errorsById.values()].map((entry) => entry.errorMessage).join("\n");
  }

  /**
   * Unlike add, this creates nothing, so asking about an unknown path leaves the tree as it was.
   * An empty path gives the root.
   */
  #node(path: SettingsPath): SettingsErrorNode | undefined {
    let node: SettingsErrorNode | undefined = this.errors;
    for (const part of path) {
      node = node.children.get(part);
      if (!node) return undefined;
    }
    return node;
  }
}
