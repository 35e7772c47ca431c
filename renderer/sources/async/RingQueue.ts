// A growable first-in first-out queue over one array; growing moves at most half of the items.
export class RingQueue<T> {
  #storage: (T | undefined)[] = new Array<T | undefined>(4);
  #head = 0;
  #tail = 0;

  enqueue(item: T): void {
    if (this.#tail === this.#storage.length) {
      if (this.#head === 0) {
        this.#grow();
      } else {
        this.#tail = this.#tail % this.#storage.length;
      }
    }
    if (this.#head === this.#tail + 1) {
      this.#grow();
    }
    this.#storage[this.#tail] = item;
    this.#tail++;
  }

  dequeue(): T | undefined {
    if (this.#head === this.#tail) {
      return undefined;
    }
    if (this.#head === this.#storage.length) {
      this.#head = 0;
      if (this.#head === this.#tail) {
        return undefined;
      }
    }
    const item = this.#storage[this.#head];
    this.#storage[this.#head] = undefined;
    this.#head++;
    return item;
  }

  /** The most recently enqueued item still held. */
  last(): T | undefined {
    if (this.size() === 0) {
      return undefined;
    }
    return this.#storage[this.#tail - 1];
  }

  size(): number {
    if (this.#tail >= this.#head) {
      return this.#tail - this.#head;
    }
    return this.#storage.length - this.#head + this.#tail;
  }

  capacity(): number {
    return this.#storage.length;
  }

  clear(): void {
    this.#storage = [];
    this.#head = 0;
    this.#tail = 0;
  }

  #grow(): void {
    const oldCapacity = this.#storage.length;
    const newCapacity = Math.max(1, oldCapacity * 2);
    this.#storage.length = newCapacity;
    if (this.#head <= this.#tail) {
      return;
    }
    if (this.#tail >= oldCapacity / 2) {
      // The part from the head to the old end is the shorter one: move it to the new end.
      const count = oldCapacity - this.#head;
      const newHead = newCapacity - count;
      for (let i = 0; i < count; i++) {
        this.#storage[newHead + i] = this.#storage[this.#head + i];
        this.#storage[this.#head + i] = undefined;
      }
      this.#head = newHead;
    } else {
      // The wrapped part at the start is the shorter one: move it behind the old end.
      for (let i = 0; i < this.#tail; i++) {
        this.#storage[oldCapacity + i] = this.#storage[i];
        this.#storage[i] = undefined;
      }
      this.#tail = oldCapacity + this.#tail;
    }
  }
}
