// A pool of reusable objects shared by use count: an idle object is reused first, new ones are
// made until the pool holds maxCapacity of them, and from then on the least-used one is shared.
type PoolEntry<T> = { object: T; useCount: number };

type SharedObjectPoolOptions<T> = {
  createObject: () => T;
  disposeObject: (object: T) => void;
  maxCapacity: number;
  /** Keep idle objects for the next acquire instead of disposing of them. Default true. */
  keepAlive?: boolean;
};

export class SharedObjectPool<T> {
  readonly #createObject: () => T;
  readonly #disposeObject: (object: T) => void;
  readonly #maxCapacity: number;
  readonly #keepAlive: boolean;
  #entries: PoolEntry<T>[] = [];

  constructor(options: SharedObjectPoolOptions<T>) {
    if (!Number.isInteger(options.maxCapacity) || options.maxCapacity < 1) {
      throw new Error(
        `Invariant: maxCapacity must be a positive integer, got ${options.maxCapacity}`,
      );
    }
    this.#createObject = options.createObject;
    this.#disposeObject = options.disposeObject;
    this.#maxCapacity = options.maxCapacity;
    this.#keepAlive = options.keepAlive ?? true;
  }

  /** An object and the callback that gives it back; call the callback once per acquire. */
  acquire(): [T, () => void] {
    let least: PoolEntry<T> | undefined;
    for (const entry of this.#entries) {
      if (least == undefined || entry.useCount < least.useCount) {
        least = entry;
      }
    }
    if (least != undefined && (least.useCount === 0 || this.#entries.length >= this.#maxCapacity)) {
      least.useCount++;
      return [least.object, this.#releaser(least)];
    }
    const entry = { object: this.#createObject(), useCount: 1 };
    this.#entries.push(entry);
    return [entry.object, this.#releaser(entry)];
  }

  #releaser(entry: PoolEntry<T>): () => void {
    return () => {
      if (entry.useCount === 0) {
        return;
      }
      entry.useCount--;
      if (entry.useCount === 0 && !this.#keepAlive) {
        this.#entries = this.#entries.filter((each) => each !== entry);
        this.#disposeObject(entry.object);
      }
    };
  }
}
