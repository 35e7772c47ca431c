// One block of transform records in parallel typed columns, 64 bytes a record: receive time and
// stamp as (signed high, unsigned low) 32-bit words, parent and child frame indices, translation
// in doubles and rotation in singles. No object exists per record.
import { MAX_RECORDS_PER_STORE, MIN_RECORD_GROWTH, TRANSFORM_RECORD_BYTES } from "./constants";

const TWO_32 = 2n ** 32n;

export function timeHi(time: bigint): number {
  // The shift on a bigint keeps the sign, so -1n gives -1 here and 4294967295 from timeLo.
  // 5000000000n splits into 1 and 705032704.
  return Number(time >> 32n);
}

export function timeLo(time: bigint): number {
  return Number(BigInt.asUintN(32, time));
}

export function joinTime(hi: number, lo: number): bigint {
  // Adding the unsigned low word also restores negative times: -1 * 2^32 + 4294967295 = -1.
  return BigInt(hi) * TWO_32 + BigInt(lo);
}

/** Orders two times given as words: negative, zero or positive. */
export function compareWords(aHi: number, aLo: number, bHi: number, bLo: number): number {
  // The low words decide only when the high words match. Because they are unsigned, this holds
  // below zero too: -2n against -1n gives 4294967294 - 4294967295 = -1.
  return aHi !== bHi ? aHi - bHi : aLo - bLo;
}

/**
 * Every column grows together in #resize, and a record's index never changes while it stays in the
 * store. The readers don't check an index against #size, so callers pass only indices that append
 * or appendCopy returned and truncate has not cut off.
 */
export class TransformRecordStore {
  readonly #maxRecords: number;
  #size = 0;
  /**
   * Counted in records and possibly fractional: reserving 16 bytes adds 0.25.
   */
  #reservations = 0;
  #capacity = 0;
  #receiveHi = new Int32Array(0);
  #receiveLo = new Uint32Array(0);
  #stampHi = new Int32Array(0);
  #stampLo = new Uint32Array(0);
  #parent = new Uint32Array(0);
  #child = new Uint32Array(0);
  #translation = new Float64Array(0);
  #rotation = new Float32Array(0);

  constructor(byteCapacity: number) {
    // Rounds down to whole records, so 130 bytes hold two. A negative capacity becomes zero, and
    // such a store refuses every append.
    this.#maxRecords = Math.min(
      MAX_RECORDS_PER_STORE,
      Math.max(0, Math.floor(byteCapacity / TRANSFORM_RECORD_BYTES)),
    );
  }

  size(): number {
    return this.#size;
  }

  maxRecords(): number {
    return this.#maxRecords;
  }

  /**
   * Takes room away from later appends without allocating anything, so byteLength does not change.
   */
  reserve(bytes: number): void {
    this.#reservations += bytes / TRANSFORM_RECORD_BYTES;
  }

  exceedsLimit(count: number): boolean {
    // The count comes from the caller and not from #size, so a caller can test a prefix of the
    // records against the limit.
    return count + this.#reservations > this.#maxRecords;
  }

  clearReservations(): void {
    this.#reservations = 0;
  }

  byteLength(): number {
    // Measures allocated rows, used or not. A row is 8 + 8 bytes of times, 8 of frame indices, 24
    // of translation and 16 of rotation.
    return this.#capacity * TRANSFORM_RECORD_BYTES;
  }

  append(
    receiveTime: bigint,
    stamp: bigint,
    parentIndex: number,
    childIndex: number,
    translation: ArrayLike<number>,
    rotation: ArrayLike<number>,
  ): number | undefined {
    // Must run before #size moves: it may replace all the columns, and a write past the end of a
    // typed array is silently lost. A refusal leaves the store as it was.
    if (!this.#makeRoom()) {
      return undefined;
    }
    const i = this.#size++;
    this.#receiveHi[i] = timeHi(receiveTime);
    this.#receiveLo[i] = timeLo(receiveTime);
    this.#stampHi[i] = timeHi(stamp);
    this.#stampLo[i] = timeLo(stamp);
    this.#parent[i] = parentIndex;
    this.#child[i] = childIndex;
    this.#translation[i * 3] = translation[0]!;
    this.#translation[i * 3 + 1] = translation[1]!;
    this.#translation[i * 3 + 2] = translation[2]!;
    // Rotation is rounded to single precision here, so readPose may return slightly different
    // values than were passed in.
    this.#rotation[i * 4] = rotation[0]!;
    this.#rotation[i * 4 + 1] = rotation[1]!;
    this.#rotation[i * 4 + 2] = rotation[2]!;
    this.#rotation[i * 4 + 3] = rotation[3]!;
    return i;
  }

  /**
   * Copies the raw words and pose values column by column, so no time is converted and nothing is
   * rounded again.
   */
  appendCopy(other: TransformRecordStore, index: number): number | undefined {
    if (!this.#makeRoom()) {
      return undefined;
    }
    const i = this.#size++;
    this.#receiveHi[i] = other.#receiveHi[index]!;
    this.#receiveLo[i] = other.#receiveLo[index]!;
    this.#stampHi[i] = other.#stampHi[index]!;
    this.#stampLo[i] = other.#stampLo[index]!;
    this.#parent[i] = other.#parent[index]!;
    this.#child[i] = other.#child[index]!;
    // subarray is only a view on the other store's column; set does the copying.
    this.#translation.set(other.#translation.subarray(index * 3, index * 3 + 3), i * 3);
    this.#rotation.set(other.#rotation.subarray(index * 4, index * 4 + 4), i * 4);
    return i;
  }

  /**
   * Cuts records off the end and gives memory back. With 10 records in 16 rows, truncate(4, 8)
   * leaves 4 records in 8 rows. It never grows the columns, and a negative count empties the
   * store.
   */
  truncate(count: number, minCapacity = 0): void {
    this.#size = Math.max(0, Math.min(this.#size, count));
    const target = Math.max(this.#size, minCapacity);
    if (target < this.#capacity) {
      this.#resize(target);
    }
  }

  receiveTime(i: number): bigint {
    return joinTime(this.#receiveHi[i]!, this.#receiveLo[i]!);
  }
  stamp(i: number): bigint {
    return joinTime(this.#stampHi[i]!, this.#stampLo[i]!);
  }
  receiveHi(i: number): number {
    return this.#receiveHi[i]!;
  }
  receiveLo(i: number): number {
    return this.#receiveLo[i]!;
  }
  stampHi(i: number): number {
    return this.#stampHi[i]!;
  }
  stampLo(i: number): number {
    return this.#stampLo[i]!;
  }
  /** The record's stamp against a time in words: negative, zero or positive. */
  compareStamp(i: number, hi: number, lo: number): number {
    const own = this.#stampHi[i]!;
    return own !== hi ? own - hi : this.#stampLo[i]! - lo;
  }
  /** The record's stamp minus a time in words, in nanoseconds (exact below 2^53). */
  stampMinus(i: number, hi: number, lo: number): number {
    // The high words are subtracted first, which keeps the numbers small enough for a double. 5 s
    // minus 4 s is 1 * 4294967296 + (705032704 - 4000000000) = 1000000000.
    return (this.#stampHi[i]! - hi) * 4294967296 + (this.#stampLo[i]! - lo);
  }
  parent(i: number): number {
    return this.#parent[i]!;
  }
  child(i: number): number {
    return this.#child[i]!;
  }

  readPose(i: number, translationOut: Vec, rotationOut: Vec): void {
    translationOut[0] = this.#translation[i * 3]!;
    translationOut[1] = this.#translation[i * 3 + 1]!;
    translationOut[2] = this.#translation[i * 3 + 2]!;
    rotationOut[0] = this.#rotation[i * 4]!;
    rotationOut[1] = this.#rotation[i * 4 + 1]!;
    rotationOut[2] = this.#rotation[i * 4 + 2]!;
    rotationOut[3] = this.#rotation[i * 4 + 3]!;
  }

  #makeRoom(): boolean {
    // Reservations count as used rows, so a store can refuse a record although allocated rows are
    // free.
    if (this.#size + 1 + this.#reservations > this.#maxRecords) {
      return false;
    }
    if (this.#size < this.#capacity) {
      return true;
    }
    const limit = Math.floor(this.#maxRecords - this.#reservations);
    if (this.#capacity >= limit) {
      return false;
    }
    // Doubling keeps the number of copies low as the store grows, and the limit stops it from
    // allocating rows that the reservations have already taken.
    this.#resize(Math.min(limit, Math.max(MIN_RECORD_GROWTH, this.#capacity * 2)));
    return true;
  }

  /**
   * Needs a capacity of at least #size, or set would throw a RangeError because the kept rows
   * don't fit.
   */
  #resize(capacity: number): void {
    const n = this.#size;
    const grow = <T extends Int32Array | Uint32Array | Float64Array | Float32Array>(
      from: T,
      make: (length: number) => T,
      width: number,
    ): T => {
      const to = make(capacity * width);
      // The width scales rows to elements, so 5 records copy 15 translation values but 20 rotation
      // values. Rows past #size start as zero.
      to.set(from.subarray(0, n * width));
      return to;
    };
    this.#receiveHi = grow(this.#receiveHi, (l) => new Int32Array(l), 1);
    this.#receiveLo = grow(this.#receiveLo, (l) => new Uint32Array(l), 1);
    this.#stampHi = grow(this.#stampHi, (l) => new Int32Array(l), 1);
    this.#stampLo = grow(this.#stampLo, (l) => new Uint32Array(l), 1);
    this.#parent = grow(this.#parent, (l) => new Uint32Array(l), 1);
    this.#child = grow(this.#child, (l) => new Uint32Array(l), 1);
    this.#translation = grow(this.#translation, (l) => new Float64Array(l), 3);
    this.#rotation = grow(this.#rotation, (l) => new Float32Array(l), 4);
    this.#capacity = capacity;
  }
}

type Vec = { [index: number]: number };
