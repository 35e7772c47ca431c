// An ordered map kept as a self-balancing (AVL) binary search tree, so that the smallest and
// largest keys, the next smaller key and removal of the smallest cost logarithmic time.

export class AVLNode<K, V> {
  key: K;
  value: V;
  left: AVLNode<K, V> | undefined;
  right: AVLNode<K, V> | undefined;
  /**
   * Undefined at the root only. `#next` and both rebalancing walks climb through this link, so it
   * has to change together with the child link that points here.
   */
  parent: AVLNode<K, V> | undefined;
  /** Height of the left subtree minus height of the right subtree. */
  balanceFactor = 0;

  constructor(key: K, value: V, parent: AVLNode<K, V> | undefined) {
    this.key = key;
    this.value = value;
    this.parent = parent;
  }
}

export class AVLTree<K, V> {
  /**
   * Negative, zero and positive results order the keys as in `Array.sort`. Zero means the same
   * key, and the order must stay consistent while entries are stored.
   */
  readonly #compare: (a: K, b: K) => number;
  #root: AVLNode<K, V> | undefined;
  #size = 0;

  constructor(compare: (a: K, b: K) => number) {
    this.#compare = compare;
  }

  get size(): number {
    return this.#size;
  }

  get root(): AVLNode<K, V> | undefined {
    return this.#root;
  }

  clear(): void {
    this.#root = undefined;
    this.#size = 0;
  }

  has(key: K): boolean {
    return this.#find(key) != undefined;
  }

  get(key: K): V | undefined {
    return this.#find(key)?.value;
  }

  minKey(): K | undefined {
    return this.#min(this.#root)?.key;
  }

  maxKey(): K | undefined {
    return this.#max(this.#root)?.key;
  }

  /** The entry with the greatest key strictly below `key`. */
  findLessThan(key: K): [K, V] | undefined {
    let node = this.#root;
    let best: AVLNode<K, V> | undefined;
    while (node) {
      if (this.#compare(node.key, key) < 0) {
        // This node qualifies, and any better candidate is larger, so it can only be in the right
        // subtree. With keys 1 to 4 and 2 at the root above 3 and 4, a search below 4 records 2,
        // then 3, then goes left from 4 and ends with 3.
        best = node;
        node = node.right;
      } else {
        node = node.left;
      }
    }
    return best ? [best.key, best.value] : undefined;
  }

  set(key: K, value: V): this {
    if (!this.#root) {
      this.#root = new AVLNode(key, value, undefined);
      this.#size++;
      return this;
    }
    let node = this.#root;
    for (;;) {
      const cmp = this.#compare(key, node.key);
      if (cmp === 0) {
        // An existing key keeps its node and its original key object; the shape does not change,
        // so neither the size nor the balance needs work.
        node.value = value;
        return this;
      }
      const next = cmp < 0 ? node.left : node.right;
      if (next) {
        node = next;
        continue;
      }
      const created = new AVLNode(key, value, node);
      if (cmp < 0) node.left = created;
      else node.right = created;
      this.#size++;
      this.#rebalanceAfterInsert(created);
      return this;
    }
  }

  delete(key: K): boolean {
    const node = this.#find(key);
    if (!node) return false;
    this.#remove(node);
    return true;
  }

  /** Removes and returns the entry with the smallest key. */
  shift(): [K, V] | undefined {
    const node = this.#min(this.#root);
    if (!node) return undefined;
    this.#remove(node);
    // The smallest node has no left child, so `#remove` unlinks it without copying a successor's
    // entry over it, and its key and value are still the removed ones.
    return [node.key, node.value];
  }

  *entries(): IterableIterator<[K, V]> {
    // The walk is lazy and follows live links, so the tree should not change between steps. With
    // 1, 2 and 3 stored and 2 just yielded, deleting 2 moves 3 into the same node, and the walk
    // then ends without yielding 3.
    for (let node = this.#min(this.#root); node; node = this.#next(node)) {
      yield [node.key, node.value];
    }
  }

  *keys(): IterableIterator<K> {
    for (const [key] of this.entries()) yield key;
  }

  *values(): IterableIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }

  /** One line per node, depth first, for debugging. */
  toString(print: (entry: [K, V]) => string = ([key]) => String(key)): string {
    let out = "";
    const visit = (node: AVLNode<K, V>, prefix: string, last: boolean) => {
      out += `${prefix}${last ? "└── " : "├── "}${print([node.key, node.value])}\n`;
      // A bar continues the line down to a later sibling; below a last child there is none, so
      // blanks keep the columns aligned.
      const childPrefix = prefix + (last ? "    " : "│   ");
      const children = [node.left, node.right].filter(
        (child): child is AVLNode<K, V> => child != undefined,
      );
      children.forEach((child, index) => visit(child, childPrefix, index === children.length - 1));
    };
    if (this.#root) visit(this.#root, "", true);
    return out;
  }

  #find(key: K): AVLNode<K, V> | undefined {
    let node = this.#root;
    while (node) {
      const cmp = this.#compare(key, node.key);
      if (cmp === 0) return node;
      node = cmp < 0 ? node.left : node.right;
    }
    return undefined;
  }

  #min(node: AVLNode<K, V> | undefined): AVLNode<K, V> | undefined {
    while (node?.left) node = node.left;
    return node;
  }

  #max(node: AVLNode<K, V> | undefined): AVLNode<K, V> | undefined {
    while (node?.right) node = node.right;
    return node;
  }

  /**
   * The in-order successor is the smallest node of the right subtree or, without one, the first
   * ancestor reached from its left side. From the largest node the climb passes the root and
   * returns undefined, which ends `entries`.
   */
  #next(node: AVLNode<K, V>): AVLNode<K, V> | undefined {
    if (node.right) return this.#min(node.right);
    let child = node;
    let parent = node.parent;
    while (parent && parent.right === child) {
      child = parent;
      parent = parent.parent;
    }
    return parent;
  }

  /**
   * Links `newChild` where `oldChild` hangs, or makes it the root. `oldChild` must still be
   * attached, because its side is found by comparison, and its own parent link is left for the
   * caller to update.
   */
  #replaceChild(
    parent: AVLNode<K, V> | undefined,
    oldChild: AVLNode<K, V>,
    newChild: AVLNode<K, V> | undefined,
  ): void {
    if (!parent) this.#root = newChild;
    else if (parent.left === oldChild) parent.left = newChild;
    else parent.right = newChild;
    if (newChild) newChild.parent = parent;
  }

  /**
   * Lifts the right child `p` above `n`, so `n` must have one. The left subtree of `p` sorts
   * between the two and becomes the right subtree of `n`, which preserves the key order.
   */
  #rotateLeft(n: AVLNode<K, V>): AVLNode<K, V> {
    const p = n.right!;
    n.right = p.left;
    if (p.left) p.left.parent = n;
    // Has to run before `n.parent` is set to `p`, since it needs the old parent.
    this.#replaceChild(n.parent, n, p);
    p.left = n;
    n.parent = p;
    // The new factors follow from the old ones without measuring heights. With `n` at -2 and `p`
    // at -1, `n` goes to -1 and then 0, and `p` to 0. With `p` at 0, `n` ends at -1 and `p` at 1,
    // and the subtree keeps its height.
    n.balanceFactor += 1;
    if (p.balanceFactor < 0) n.balanceFactor -= p.balanceFactor;
    p.balanceFactor += 1;
    if (n.balanceFactor > 0) p.balanceFactor += n.balanceFactor;
    return p;
  }

  /**
   * Mirror image of `#rotateLeft`, with the signs reversed: `n` at 2 and `p` at 1 both end at 0.
   */
  #rotateRight(n: AVLNode<K, V>): AVLNode<K, V> {
    const p = n.left!;
    n.left = p.right;
    if (p.right) p.right.parent = n;
    this.#replaceChild(n.parent, n, p);
    p.right = n;
    n.parent = p;
    n.balanceFactor -= 1;
    if (p.balanceFactor > 0) n.balanceFactor -= p.balanceFactor;
    p.balanceFactor -= 1;
    if (n.balanceFactor < 0) p.balanceFactor += n.balanceFactor;
    return p;
  }

  /** Restores balance at a node whose factor reached ±2; returns the subtree's new root. */
  #balance(node: AVLNode<K, V>): AVLNode<K, V> {
    if (node.balanceFactor > 1) {
      // A left child leaning right would only pass the imbalance to the other side in a single
      // rotation, so it is turned first. For factors 2, -1 and 0 down the path, this step puts a
      // node with factor 1 under `node`, and the second rotation brings both to 0.
      if (node.left!.balanceFactor < 0) this.#rotateLeft(node.left!);
      return this.#rotateRight(node);
    }
    if (node.balanceFactor < -1) {
      if (node.right!.balanceFactor > 0) this.#rotateRight(node.right!);
      return this.#rotateLeft(node);
    }
    return node;
  }

  #rebalanceAfterInsert(node: AVLNode<K, V>): void {
    let child = node;
    let parent = node.parent;
    while (parent) {
      parent.balanceFactor += parent.left === child ? 1 : -1;
      // The new node filled the shorter side, so this subtree is no taller than before and the
      // ancestors are unaffected.
      if (parent.balanceFactor === 0) return;
      if (parent.balanceFactor > 1 || parent.balanceFactor < -1) {
        // One rebalancing gives the subtree back the height it had before the insertion, so the
        // walk can stop.
        this.#balance(parent);
        return;
      }
      child = parent;
      parent = parent.parent;
    }
  }

  #remove(node: AVLNode<K, V>): void {
    if (node.left && node.right) {
      // Swap places with the in-order successor, which has no left child.
      const successor = this.#min(node.right)!;
      node.key = successor.key;
      node.value = successor.value;
      node = successor;
    }
    // At most one child is left at this point, so it can take the node's place directly.
    const child = node.left ?? node.right;
    let parent = node.parent;
    // Read before the node is unlinked; afterwards `parent.left` no longer tells which side lost
    // it.
    let fromLeft = parent?.left === node;
    this.#replaceChild(parent, node, child);
    this.#size--;
    // Walk up: the subtree on the removed side got one shorter.
    while (parent) {
      parent.balanceFactor += fromLeft ? -1 : 1;
      let top = parent;
      if (parent.balanceFactor > 1 || parent.balanceFactor < -1) {
        top = this.#balance(parent);
        // A nonzero factor after rotating means the taller child was even, as with -2 over 0,
        // which gives 1. The height is then unchanged and the ancestors keep their factors.
        if (top.balanceFactor !== 0) return;
      } else if (parent.balanceFactor !== 0) {
        // The factor was 0 and is now 1 or -1: the other side is still as tall as before, so the
        // height has not changed.
        return;
      }
      // A rotation moves `parent` down, so the climb continues from the subtree's new root.
      const up = top.parent;
      fromLeft = up?.left === top;
      parent = up;
    }
  }
}
