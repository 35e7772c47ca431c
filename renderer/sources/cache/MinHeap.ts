// A binary min-heap with the ordering given at construction.

export class MinHeap<T> {
  /**
   * The children of index i sit at 2i + 1 and 2i + 2, and no item is less than its parent, so
   * index 0 holds a least item.
   */
  readonly #items: T[] = [];
  readonly #less: (a: T, b: T) => boolean;

  constructor(less: (a: T, b: T) => boolean) {
    this.#less = less;
  }

  get size(): number {
    return this.#items.length;
  }

  push(item: T): void {
    const items = this.#items;
    items.push(item);
    let i = items.length - 1;
    while (i > 0) {
      // Indexes 5 and 6 both give parent 2.
      const parent = (i - 1) >> 1;
      if (!this.#less(items[i]!, items[parent]!)) {
        break;
      }
      [items[i], items[parent]] = [items[parent]!, items[i]!];
      i = parent;
    }
  }

  pop(): T | undefined {
    const items = this.#items;
    const top = items[0];
    // With a single item, last is also top and the array is now empty, so the sift is skipped.
    const last = items.pop();
    if (items.length > 0 && last !== undefined) {
      items[0] = last;
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        const right = left + 1;
        let smallest = i;
        if (left < items.length && this.#less(items[left]!, items[smallest]!)) {
          smallest = left;
        }
        // Compared with the winner so far, so that the lesser child moves up.
        if (right < items.length && this.#less(items[right]!, items[smallest]!)) {
          smallest = right;
        }
        if (smallest === i) {
          break;
        }
        [items[i], items[smallest]] = [items[smallest]!, items[i]!];
        i = smallest;
      }
    }
    return top;
  }
}
