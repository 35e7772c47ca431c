// Numbered record stores and the record references that address a record in any of them: one
// number, the slot times 2^24 plus the record index.
import { MAX_STORE_SLOTS, RECORD_INDEX_BITS } from "./constants";
import { TransformRecordStore } from "./TransformRecordStore";

/**
 * A power of two, so multiplying, dividing and taking the remainder by it stay exact for integer
 * refs up to 2^53.
 */
const INDEX_SPAN = 2 ** RECORD_INDEX_BITS;

export function recordRef(slot: number, index: number): number {
  // Multiplies instead of shifting because bit operators work on signed 32 bits, which slot 128
  // would already leave. Slot 3 with index 5 gives 3 * 16777216 + 5 = 50331653. An index of
  // INDEX_SPAN or more would spill into the next slot's range.
  return slot * INDEX_SPAN + index;
}

export function refSlot(ref: number): number {
  return Math.floor(ref / INDEX_SPAN);
}

export function refIndex(ref: number): number {
  return ref % INDEX_SPAN;
}

type Vec = { [index: number]: number };

export class TransformRecordPool {
  readonly #stores: (TransformRecordStore | undefined)[] = [];
  readonly #released: number[] = [];
  readonly #slotCap: number;

  constructor(slotCap = MAX_STORE_SLOTS) {
    this.#slotCap = slotCap;
  }

  create(byteCapacity: number): { slot: number; store: TransformRecordStore } | undefined {
    // Reuses the slot freed last before it opens a new number.
    const slot = this.#released.length > 0 ? this.#released.pop()! : this.#stores.length;
    // A reused slot passed this check when it was first handed out, so only a new number can fail
    // here. A cap of 0 refuses the first create.
    if (slot >= this.#slotCap) {
      return undefined;
    }
    const store = new TransformRecordStore(byteCapacity);
    this.#stores[slot] = store;
    if (slot === this.#lastSlot) this.#lastStore = undefined;
    return { slot, store };
  }

  release(slot: number): void {
    // Slot -1, unknown slots and slots already released end here. Without this, a slot could enter
    // #released twice and be handed to two stores.
    if (this.#stores[slot] == undefined) {
      return;
    }
    this.#stores[slot] = undefined;
    this.#released.push(slot);
    // Without this, #of would keep serving the released store from its one-entry cache and never
    // reach the error in store().
    if (slot === this.#lastSlot) this.#lastStore = undefined;
  }

  byteLength(): number {
    let total = 0;
    for (const store of this.#stores) {
      total += store?.byteLength() ?? 0;
    }
    return total;
  }

  // Lookups read several columns of the same store in a row.
  #lastSlot = -1;
  #lastStore: TransformRecordStore | undefined;

  #of(ref: number): TransformRecordStore {
    const slot = Math.floor(ref / INDEX_SPAN);
    // Both parts are needed: the slot can still match after release or create has cleared the
    // remembered store.
    if (slot === this.#lastSlot && this.#lastStore != undefined) return this.#lastStore;
    const store = this.store(slot);
    this.#lastSlot = slot;
    this.#lastStore = store;
    return store;
  }

  /**
   * A ref carries nothing that tells an old store from a new one in the same slot, so this throws
   * only until the slot is reused. Holders must remap or drop their refs before they release a
   * slot.
   */
  store(slot: number): TransformRecordStore {
    const store = this.#stores[slot];
    if (store == undefined) {
      throw new Error(`Record store ${slot} was released`);
    }
    return store;
  }

  receiveTime(ref: number): bigint {
    return this.#of(ref).receiveTime(ref % INDEX_SPAN);
  }
  stamp(ref: number): bigint {
    return this.#of(ref).stamp(ref % INDEX_SPAN);
  }
  receiveHi(ref: number): number {
    return this.#of(ref).receiveHi(ref % INDEX_SPAN);
  }
  receiveLo(ref: number): number {
    return this.#of(ref).receiveLo(ref % INDEX_SPAN);
  }
  stampHi(ref: number): number {
    return this.#of(ref).stampHi(ref % INDEX_SPAN);
  }
  stampLo(ref: number): number {
    return this.#of(ref).stampLo(ref % INDEX_SPAN);
  }
  compareStamp(ref: number, hi: number, lo: number): number {
    return this.#of(ref).compareStamp(ref % INDEX_SPAN, hi, lo);
  }
  stampMinus(ref: number, hi: number, lo: number): number {
    return this.#of(ref).stampMinus(ref % INDEX_SPAN, hi, lo);
  }
  parent(ref: number): number {
    return this.#of(ref).parent(ref % INDEX_SPAN);
  }
  child(ref: number): number {
    return this.#of(ref).child(ref % INDEX_SPAN);
  }
  readPose(ref: number, translationOut: Vec, rotationOut: Vec): void {
    this.#of(ref).readPose(ref % INDEX_SPAN, translationOut, rotationOut);
  }
}
