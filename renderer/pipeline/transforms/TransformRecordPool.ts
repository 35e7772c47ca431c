// Numbered record stores and the record references that address a record in any of them: one
// number, the slot times 2^24 plus the record index.
import { MAX_STORE_SLOTS, RECORD_INDEX_BITS } from "./constants";
import { TransformRecordStore } from "./TransformRecordStore";

const INDEX_SPAN = 2 ** RECORD_INDEX_BITS;

export function recordRef(slot: number, index: number): number {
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
    const slot = this.#released.length > 0 ? this.#released.pop()! : this.#stores.length;
    if (slot >= this.#slotCap) {
      return undefined;
    }
    const store = new TransformRecordStore(byteCapacity);
    this.#stores[slot] = store;
    return { slot, store };
  }

  release(slot: number): void {
    if (this.#stores[slot] == undefined) {
      return;
    }
    this.#stores[slot] = undefined;
    this.#released.push(slot);
  }

  byteLength(): number {
    let total = 0;
    for (const store of this.#stores) {
      total += store?.byteLength() ?? 0;
    }
    return total;
  }

  store(slot: number): TransformRecordStore {
    const store = this.#stores[slot];
    if (store == undefined) {
      throw new Error(`Record store ${slot} was released`);
    }
    return store;
  }

  receiveTime(ref: number): bigint {
    return this.store(refSlot(ref)).receiveTime(refIndex(ref));
  }
  stamp(ref: number): bigint {
    return this.store(refSlot(ref)).stamp(refIndex(ref));
  }
  receiveHi(ref: number): number {
    return this.store(refSlot(ref)).receiveHi(refIndex(ref));
  }
  receiveLo(ref: number): number {
    return this.store(refSlot(ref)).receiveLo(refIndex(ref));
  }
  stampHi(ref: number): number {
    return this.store(refSlot(ref)).stampHi(refIndex(ref));
  }
  stampLo(ref: number): number {
    return this.store(refSlot(ref)).stampLo(refIndex(ref));
  }
  parent(ref: number): number {
    return this.store(refSlot(ref)).parent(refIndex(ref));
  }
  child(ref: number): number {
    return this.store(refSlot(ref)).child(refIndex(ref));
  }
  readPose(ref: number, translationOut: Vec, rotationOut: Vec): void {
    this.store(refSlot(ref)).readPose(refIndex(ref), translationOut, rotationOut);
  }
}
