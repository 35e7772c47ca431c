// The points of a store in receive-time order without moving the columns: an order array (rank
// to index) and a rank array (index to rank), kept up incrementally while points arrive in order.

/** Receive time first; among equal times the point appended first. */
type PointComparator = (a: number, b: number) => number;

export class TimeOrderIndex {
  #order = new Int32Array(0);
  #rank = new Int32Array(0);
  #count = 0;
  #inOrder = true;
  #clean = true;
  #revision = 0;
  readonly #live: boolean;
  readonly #compare: PointComparator;
  /** Whether the arrays hold the mapping (else it is the identity). */
  #materialized = false;

  constructor(options: { live: boolean; compare: PointComparator }) {
    this.#live = options.live;
    this.#compare = options.compare;
  }

  revision(): number {
    return this.#revision;
  }

  noteAppend(index: number): void {
    const before =
      index === this.#count && this.#count > 0 ? this.indexAt(this.#count - 1) : index - 1;
    if (before >= 0 && before !== index && this.#compare(index, before) <= 0) {
      this.#inOrder = false;
      if (this.#live) this.#clean = false;
    }
  }

  /** Brings the order up to `n` points. */
  update(n: number): void {
    if (this.#live) {
      if (this.#clean) {
        this.#drop();
      } else {
        const all = Array.from({ length: n }, (_, i) => i).sort(this.#compare);
        this.#fill(all);
        this.#revision += 1;
      }
    } else if (n !== this.#count) {
      if (this.#inOrder) {
        if (this.#materialized) {
          const all = Array.from(this.#order.subarray(0, this.#count));
          for (let i = this.#count; i < n; i++) all.push(i);
          this.#fill(all);
        }
      } else {
        const fresh = Array.from({ length: n - this.#count }, (_, i) => this.#count + i).sort(
          this.#compare,
        );
        const old = Array.from({ length: this.#count }, (_, rank) => this.indexAt(rank));
        const merged: number[] = [];
        let i = 0;
        let j = 0;
        while (i < old.length || j < fresh.length) {
          if (j >= fresh.length || (i < old.length && this.#compare(old[i]!, fresh[j]!) <= 0)) {
            merged.push(old[i++]!);
          } else {
            merged.push(fresh[j++]!);
          }
        }
        this.#fill(merged);
        this.#revision += 1;
      }
    }
    this.#count = n;
    this.#inOrder = true;
  }

  reset(): void {
    this.#drop();
    this.#count = 0;
    this.#inOrder = true;
    this.#clean = true;
  }

  count(): number {
    return this.#count;
  }

  indexAt(rank: number): number {
    return this.#materialized ? this.#order[rank]! : rank;
  }

  rankOf(index: number): number {
    return this.#materialized ? this.#rank[index]! : index;
  }

  /** The first rank whose receive time is not below the floor (0 without one). */
  firstRankAtOrAfterFloor(isBelowFloor: (index: number) => boolean): number {
    let low = 0;
    let high = this.#count;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (isBelowFloor(this.indexAt(mid))) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  #drop() {
    this.#order = new Int32Array(0);
    this.#rank = new Int32Array(0);
    this.#materialized = false;
  }

  #fill(order: readonly number[]) {
    let capacity = Math.max(16, this.#order.length);
    while (capacity < order.length) capacity *= 2;
    if (capacity !== this.#order.length) {
      this.#order = new Int32Array(capacity);
      this.#rank = new Int32Array(capacity);
    }
    order.forEach((index, rank) => {
      this.#order[rank] = index;
      this.#rank[index] = rank;
    });
    this.#materialized = true;
  }
}
