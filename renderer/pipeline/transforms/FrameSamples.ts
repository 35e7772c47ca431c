// The transforms of one frame: a column of record references in the order they were written, and
// an OrderedPositionList of positions into that column in stamp order.
//
// References (slot × 2^24 + index) reach past 2^32, so the column is a plain number array (exact to
// 2^53, small integers while references are small) and the position list holds only column
// positions, which stay small. While records arrive in stamp order (the usual case) the positions
// are one run and cost no array. A late record is written to the column together with the
// later-stamped records after it, so the positions stay ascending while they follow stamp order;
// the entries it leaves behind are dead until the column is rewritten.
import { OrderedPositionList } from "./OrderedPositionList";
import { compareWords } from "./TransformRecordStore";

/** What the samples need of the record pool: the stamp of a reference. */
type StampReader = {
  stampHi(ref: number): number;
  stampLo(ref: number): number;
};

// Dead column entries tolerated beyond the live ones before the column is rewritten.
const DEAD_SLACK = 64;

export class FrameSamples {
  readonly #stamps: StampReader;
  #column: number[] = [];
  #list: OrderedPositionList | undefined;
  // Lookups read samples in their inner loops: the column position of sample 0 while the list is
  // a run, or -1 when its positions are explicit.
  #runStart = 0;
  #begin = 0;
  #count = 0;

  constructor(stamps: StampReader) {
    this.#stamps = stamps;
  }

  count(): number {
    return this.#count;
  }

  /** The reference of the i-th live sample in stamp order (0 is the oldest stamp). */
  ref(i: number): number {
    if (this.#runStart >= 0) return this.#column[this.#runStart + i]!;
    return this.#column[this.#list!.position(this.#begin + i)]!;
  }

  /**
   * Adds a reference after every live sample of an earlier or equal stamp (equal stamps keep their
   * arrival order); returns its index in stamp order.
   */
  insert(ref: number): number {
    const hi = this.#stamps.stampHi(ref);
    const lo = this.#stamps.stampLo(ref);
    const count = this.count();
    const list = this.#list;
    if (list == undefined || count === 0) {
      this.#restart([ref]);
      return 0;
    }
    if (compareWords(hi, lo, list.lastHi(), list.lastLo()) >= 0) {
      list.push(this.#append(ref), hi, lo);
      this.#sync();
      return count;
    }
    // Late: the first live sample stamped after it.
    let low = 0;
    let high = count;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const other = this.ref(mid);
      if (compareWords(this.#stamps.stampHi(other), this.#stamps.stampLo(other), hi, lo) <= 0) {
        low = mid + 1;
      } else {
        high = mid;
      }
    }
    const refs: number[] = [];
    for (let i = 0; i < count; i++) refs.push(this.ref(i));
    refs.splice(low, 0, ref);
    if (this.#column.length + (count - low) + 1 - refs.length > refs.length + DEAD_SLACK) {
      this.#restart(refs);
      return low;
    }
    // The earlier samples keep their positions; the record and every later one are written again.
    const positions: number[] = [];
    for (let i = 0; i < low; i++) positions.push(list.position(list.begin() + i));
    for (let i = low; i < refs.length; i++) positions.push(this.#append(refs[i]!));
    // The newest stamp is still the one the old list ended with.
    this.#list = listOf(positions, list.lastHi(), list.lastLo());
    this.#sync();
    return low;
  }

  /** Removes the live sample at index i in stamp order. */
  removeAt(i: number): void {
    const live: number[] = [];
    const count = this.count();
    for (let k = 0; k < count; k++) if (k !== i) live.push(this.ref(k));
    this.#restart(live);
  }

  /** Drops the oldest n live samples. */
  dropOldest(n: number): void {
    const list = this.#list;
    if (list == undefined || n <= 0) return;
    if (n >= this.count()) {
      this.#restart([]);
      return;
    }
    list.dropBefore(list.position(list.begin() + n));
    this.#sync();
    if (this.#column.length - this.count() > this.count() + DEAD_SLACK) this.#compact();
  }

  /** Replaces every live reference by map(reference), visiting them in stamp order. */
  remap(map: (ref: number) => number): void {
    const list = this.#list;
    if (list == undefined) return;
    for (let i = list.begin(); i < list.end(); i++) {
      const at = list.position(i);
      this.#column[at] = map(this.#column[at]!);
    }
  }

  clear(): void {
    this.#restart([]);
  }

  #compact(): void {
    const live: number[] = [];
    const count = this.count();
    for (let i = 0; i < count; i++) live.push(this.ref(i));
    this.#restart(live);
  }

  /** A fresh column holding refs (already in stamp order) as one run. */
  #restart(refs: readonly number[]): void {
    this.#column = refs.slice();
    const last = refs[refs.length - 1];
    const positions = refs.map((_, i) => i);
    this.#list =
      last == undefined
        ? undefined
        : listOf(positions, this.#stamps.stampHi(last), this.#stamps.stampLo(last));
    this.#sync();
  }

  #sync(): void {
    const list = this.#list;
    this.#begin = list?.begin() ?? 0;
    this.#count = list == undefined ? 0 : list.end() - this.#begin;
    const first = list == undefined ? 0 : list.consecutiveFirst();
    this.#runStart = first < 0 ? -1 : first + this.#begin;
  }

  #append(ref: number): number {
    this.#column.push(ref);
    return this.#column.length - 1;
  }
}

/** A list of ascending positions whose newest stamp is (hi, lo). */
function listOf(positions: readonly number[], hi: number, lo: number): OrderedPositionList {
  const list = new OrderedPositionList(positions[0] ?? 0, hi, lo);
  for (const position of positions) list.push(position, hi, lo);
  return list;
}
