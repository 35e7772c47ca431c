// A sorted key-value list: pairs in ascending key order, at most one per key. Keys are numbers,
// 64-bit integers or texts, one kind per map.

type SortedArrayMapKey = number | bigint | string;

export class SortedArrayMap<K extends SortedArrayMapKey, V> implements Iterable<[K, V]> {
  #pairs: [K, V][] = [];

  get size(): number {
    return this.#pairs.length;
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.#pairs[Symbol.iterator]();
  }

  clear(): [K, V][] {
    const removed = this.#pairs;
    this.#pairs = [];
    return removed;
  }

  findFirstIndex(predicate: (value: V, key: K) => boolean, start = 0): number {
    for (let i = Math.max(0, start); i < this.#pairs.length; i++) {
      const [key, value] = this.#pairs[i]!;
      if (predicate(value, key)) {
        return i;
      }
    }
    return -1;
  }

  findFirst(predicate: (value: V, key: K) => boolean, start = 0): [K, V] | undefined {
    const index = this.findFirstIndex(predicate, start);
    return index === -1 ? undefined : this.#pairs[index];
  }

  findLastIndex(predicate: (value: V, key: K) => boolean): number {
    for (let i = this.#pairs.length - 1; i >= 0; i--) {
      const [key, value] = this.#pairs[i]!;
      if (predicate(value, key)) {
        return i;
      }
    }
    return -1;
  }

  findLast(predicate: (value: V, key: K) => boolean): [K, V] | undefined {
    const index = this.findLastIndex(predicate);
    return index === -1 ? undefined : this.#pairs[index];
  }

  sumBy(f: (value: V) => number): number {
    let sum = 0;
    for (const pair of this.#pairs) {
      sum += f(pair[1]);
    }
    return sum;
  }

  /** The pair at a position; a negative position counts from the end. */
  at(index: number): [K, V] | undefined {
    return this.#pairs.at(index);
  }

  get(key: K): V | undefined {
    const index = this.binarySearch(key);
    return index >= 0 ? this.#pairs[index]![1] : undefined;
  }

  mapValues<R>(f: (value: V, key: K) => R): R[] {
    return this.#pairs.map(([key, value]) => f(value, key));
  }

  /** Replaces the value of an existing key and gives the old one; else inserts in key order. */
  set(key: K, value: V): V | undefined {
    const index = this.binarySearch(key);
    if (index >= 0) {
      const old = this.#pairs[index]![1];
      this.#pairs[index]![1] = value;
      return old;
    }
    const insertAt = ~index;
    if (insertAt === this.#pairs.length) {
      this.#pairs.push([key, value]);
    } else {
      this.#pairs.splice(insertAt, 0, [key, value]);
    }
    return undefined;
  }

  shift(): [K, V] | undefined {
    return this.#pairs.shift();
  }

  pop(): [K, V] | undefined {
    return this.#pairs.pop();
  }

  remove(key: K): [K, V] | undefined {
    const index = this.binarySearch(key);
    return index >= 0 ? this.#pairs.splice(index, 1)[0] : undefined;
  }

  /** Removes and gives every pair with a key greater than `key`. */
  removeAfter(key: K): [K, V][] {
    const index = this.binarySearch(key);
    const from = index >= 0 ? index + 1 : ~index;
    return this.#pairs.splice(from);
  }

  /** Removes and gives every pair with a key smaller than `key`; a pair of that key stays. */
  removeBefore(key: K): [K, V][] {
    const index = this.binarySearch(key);
    const to = index >= 0 ? index : ~index;
    return this.#pairs.splice(0, to);
  }

  minEntry(): [K, V] | undefined {
    return this.#pairs[0];
  }

  maxEntry(): [K, V] | undefined {
    return this.#pairs[this.#pairs.length - 1];
  }

  minKey(): K | undefined {
    return this.#pairs[0]?.[0];
  }

  maxKey(): K | undefined {
    return this.#pairs[this.#pairs.length - 1]?.[0];
  }

  /** The index of the key, or the bitwise complement of the place it would be inserted at. */
  binarySearch(key: K): number {
    const pairs = this.#pairs;
    const length = pairs.length;
    if (length === 0 || key < pairs[0]![0]) {
      return ~0;
    }
    if (key > pairs[length - 1]![0]) {
      return ~length;
    }
    let low = 0;
    let high = length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const found = pairs[middle]![0];
      if (found === key) {
        return middle;
      }
      if (found < key) {
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return ~low;
  }

  /** The value with the smallest f(value); the first wins ties. */
  minBy(f: (value: V) => number): V | undefined {
    let best: V | undefined;
    let bestScore = Infinity;
    let found = false;
    for (const [, value] of this.#pairs) {
      const score = f(value);
      if (!found || score < bestScore) {
        best = value;
        bestScore = score;
        found = true;
      }
    }
    return best;
  }
}
