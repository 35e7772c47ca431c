// A two-way multimap of (left key, right value) pairs.

export class BiMap<L, R> {
  readonly #rightsByLeft = new Map<L, Set<R>>();
  readonly #leftsByRight = new Map<R, Set<L>>();

  addPair(left: L, right: R): void {
    let rights = this.#rightsByLeft.get(left);
    if (rights == undefined) {
      rights = new Set();
      this.#rightsByLeft.set(left, rights);
    }
    rights.add(right);
    let lefts = this.#leftsByRight.get(right);
    if (lefts == undefined) {
      lefts = new Set();
      this.#leftsByRight.set(right, lefts);
    }
    lefts.add(left);
  }

  getRightsByLeft(left: L): ReadonlySet<R> | undefined {
    return this.#rightsByLeft.get(left);
  }

  getLeftsByRight(right: R): ReadonlySet<L> | undefined {
    return this.#leftsByRight.get(right);
  }

  /** Removes every pair of the left key; right values left without any pair are dropped. */
  removePairingsByLeft(left: L): void {
    const rights = this.#rightsByLeft.get(left);
    if (rights == undefined) {
      return;
    }
    this.#rightsByLeft.delete(left);
    for (const right of rights) {
      const lefts = this.#leftsByRight.get(right);
      lefts?.delete(left);
      if (lefts?.size === 0) {
        this.#leftsByRight.delete(right);
      }
    }
  }

  /** Removes every pair of the right value; a left key left without pairs keeps an empty set. */
  removePairingsByRight(right: R): void {
    const lefts = this.#leftsByRight.get(right);
    if (lefts == undefined) {
      return;
    }
    this.#leftsByRight.delete(right);
    for (const left of lefts) {
      this.#rightsByLeft.get(left)?.delete(right);
    }
  }

  clear(): void {
    this.#rightsByLeft.clear();
    this.#leftsByRight.clear();
  }
}
