// A ring of fixed-width numbers that grows geometrically up to a maximum count and then drops its
// oldest element on append.
import type { NumberArray, NumberArrayConstructor } from "./NumberArray";

const DEFAULT_INITIAL_CAPACITY = 256;
const GROWTH_FACTOR = 1.6;

export class CircularBuffer<A extends NumberArray = NumberArray> {
  readonly #kind: NumberArrayConstructor<A>;
  readonly #maxSize: number;
  #storage: A;
  #head = 0;
  #count = 0;

  constructor(kind: NumberArrayConstructor<A>, maxSize: number, initialCapacity?: number) {
    // Written as a negation so that NaN is refused too.
    if (!(maxSize > 0)) {
      throw new Error("Circular buffer must have a maxSize > 0");
    }
    this.#kind = kind;
    this.#maxSize = Math.floor(maxSize);
    const initial = Math.max(1, Math.floor(initialCapacity ?? DEFAULT_INITIAL_CAPACITY));
    // The first allocation never exceeds the maximum, even when the default of 256 does.
    this.#storage = new kind(Math.min(this.#maxSize, initial));
  }

  length(): number {
    return this.#count;
  }

  /** Storage size in elements; grows by 1.6 until the maximum. */
  capacity(): number {
    return this.#storage.length;
  }

  /**
   * Adds at the end and returns the element dropped for it, or undefined while there was room.
   */
  append(x: number): number | undefined {
    let dropped: number | undefined;
    if (this.#count >= this.#maxSize) {
      dropped = this.shift();
    }
    // Must come before the slot is computed: growing replaces the storage and resets the head.
    this.#growWhenFull();
    this.#storage[this.#index(this.#count)] = x;
    this.#count++;
    return dropped;
  }

  /**
   * Unlike append, a full ring gives up its newest element here, and that one is returned.
   */
  insert(index: number, x: number): number | undefined {
    let dropped: number | undefined;
    if (this.#count >= this.#maxSize) {
      dropped = this.pop();
    }
    this.#growWhenFull();
    const storage = this.#storage;
    // Moves elements back by one starting from the end; going forwards would overwrite each one
    // before it was copied.
    for (let i = this.#count - 1; i >= index; i--) {
      storage[this.#index(i + 1)] = storage[this.#index(i)]!;
    }
    storage[this.#index(index)] = x;
    this.#count++;
    return dropped;
  }

  at(i: number): number | undefined {
    if (!Number.isInteger(i) || i < 0 || i >= this.#count) {
      return undefined;
    }
    return this.#storage[this.#index(i)];
  }

  /**
   * Takes the oldest element by advancing the head; the slot keeps its old number until it is
   * overwritten.
   */
  shift(): number | undefined {
    if (this.#count === 0) {
      return undefined;
    }
    const value = this.#storage[this.#head];
    this.#count--;
    this.#head = (this.#head + 1) % this.#storage.length;
    return value;
  }

  pop(): number | undefined {
    if (this.#count === 0) {
      return undefined;
    }
    const value = this.#storage[this.#index(this.#count - 1)];
    this.#count--;
    return value;
  }

  clear(): void {
    this.#head = 0;
    this.#count = 0;
  }

  /**
   * Keeps the first n elements and forgets the newest ones. Storage is not shrunk.
   */
  truncate(n: number): void {
    if (n < 0 || n >= this.#count) {
      return;
    }
    this.#count = Math.floor(n);
  }

  /**
   * Wraps at the current storage length, not at the maximum, so positions computed before a growth
   * are invalid after it.
   */
  #index(logical: number): number {
    return (this.#head + logical) % this.#storage.length;
  }

  #growWhenFull(): void {
    if (this.#count < this.#storage.length) {
      return;
    }
    const current = this.#storage.length;
    // The +1 guarantees progress for tiny rings: a capacity of 1 would otherwise stay at
    // trunc(1.6) = 1.
    const next = Math.min(
      this.#maxSize,
      Math.max(current + 1, Math.trunc(current * GROWTH_FACTOR)),
    );
    if (next <= current) {
      return;
    }
    const grown = new this.#kind(next);
    // Unrolls the ring into the new storage. With 4 slots full and the head at 2, slots 2 and 3 go
    // to 0 and 1, then the wrapped slots 0 and 1 go to 2 and 3.
    const firstPart = this.#storage.subarray(
      this.#head,
      Math.min(current, this.#head + this.#count),
    );
    grown.set(firstPart as never, 0);
    const wrapped = this.#count - firstPart.length;
    if (wrapped > 0) {
      grown.set(this.#storage.subarray(0, wrapped) as never, firstPart.length);
    }
    this.#storage = grown;
    // The oldest element now lies at slot 0.
    this.#head = 0;
  }
}
