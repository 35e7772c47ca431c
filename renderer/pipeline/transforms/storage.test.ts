/*
 * Checks the three storage structures directly, using small numbers that can be followed by hand.
 * A store appends rows and answers by index, a pool hands out such stores by slot, and a position
 * list tracks ordered positions either as a run or explicitly. The pool test joins the first two:
 * it appends through the store that `create` returned, then reads the row through a reference made
 * of slot and index. Each test builds its own instances, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { OrderedPositionList } from "./OrderedPositionList";
import { recordRef, TransformRecordPool } from "./TransformRecordPool";
import { TransformRecordStore } from "./TransformRecordStore";

const T = [1, 2, 3];
const Q = [0, 0, 0, 1];

describe("TransformRecordStore", () => {
  it("keeps 64-bit nanosecond times exact, past what a double holds", () => {
    const store = new TransformRecordStore(64 * 4);
    // A double steps by 256 near the first value and would round 2^62 + 1 to 2^62; the negative
    // value needs a signed column.
    const times = [1_700_000_000_123_456_789n, -1_500_000_001n, 2n ** 62n + 1n, 0n];
    times.forEach((time, i) => store.append(time, time + 1n, i, i + 1, T, Q));
    expect(times.map((_, i) => store.receiveTime(i))).toEqual(times);
    expect(times.map((_, i) => store.stamp(i))).toEqual(times.map((time) => time + 1n));
  });

  it("holds no record below 64 bytes, and refuses at maxRecords counting reservations", () => {
    // One byte short of a single row, so even the first append is refused.
    expect(new TransformRecordStore(63).append(0n, 0n, 0, 1, T, Q)).toBeUndefined();
    const store = new TransformRecordStore(64 * 10);
    store.reserve(64 * 3);
    // Ten rows fit, three are reserved, so appends 8 to 10 give undefined.
    const indices = Array.from({ length: 10 }, () => store.append(0n, 0n, 0, 1, T, Q));
    expect(indices.filter((i) => i != undefined)).toHaveLength(7);
    expect(store.exceedsLimit(7)).toBe(false);
    expect(store.exceedsLimit(8)).toBe(true);
    store.clearReservations();
    // Index 7 follows 6 directly: the refused appends used up no index.
    expect(store.append(0n, 0n, 0, 1, T, Q)).toBe(7);
  });

  it("grows about 64 bytes a record over a million records, and copies and truncates rows", () => {
    const store = new TransformRecordStore(1 << 30);
    const rotation = [0.5, 0.5, 0.5, 0.5];
    for (let i = 0; i < 1_000_000; i++) {
      store.append(BigInt(i), BigInt(i), i % 7, 7, [i, -i, 0.25], rotation);
    }
    expect(store.byteLength() / 1_000_000).toBeGreaterThanOrEqual(64);
    // Spare capacity may add less than 6 bytes a record.
    expect(store.byteLength() / 1_000_000).toBeLessThan(70);
    const copy = new TransformRecordStore(64 * 2);
    // The copied row gets the index of its new store, 0, not 999,999.
    expect(copy.appendCopy(store, 999_999)).toBe(0);
    const t = [0, 0, 0];
    const q = [0, 0, 0, 0];
    copy.readPose(0, t, q);
    expect([copy.receiveTime(0), copy.parent(0), copy.child(0), t, q]).toEqual([
      999_999n,
      999_999 % 7,
      7,
      [999_999, -999_999, 0.25],
      rotation,
    ]);
    store.truncate(10);
    expect(store.size()).toBe(10);
    expect(store.byteLength()).toBe(640);
  });
});

describe("TransformRecordPool", () => {
  it("reuses the last released slot first and refuses beyond its slot cap", () => {
    const pool = new TransformRecordPool(6);
    for (let i = 0; i < 6; i++) expect(pool.create(640)!.slot).toBe(i);
    expect(pool.create(640)).toBeUndefined();
    pool.release(3);
    pool.release(5);
    // The repeated release must not list slot 5 twice, or both creates below would return 5.
    pool.release(5);
    expect([pool.create(640)!.slot, pool.create(640)!.slot]).toEqual([5, 3]);
  });

  it("reads records by reference and fails clearly on a released slot", () => {
    const pool = new TransformRecordPool();
    // Occupies slot 0, so the reference below has to carry a slot other than zero.
    pool.create(640);
    const { slot, store } = pool.create(640)!;
    const index = store.append(42n, 41n, 3, 4, T, Q)!;
    const ref = recordRef(slot, index);
    expect([pool.receiveTime(ref), pool.stamp(ref), pool.parent(ref), pool.child(ref)]).toEqual([
      42n,
      41n,
      3,
      4,
    ]);
    expect(pool.byteLength()).toBe(store.byteLength());
    pool.release(slot);
    expect(() => pool.receiveTime(ref)).toThrow("Record store 1 was released");
  });
});

describe("OrderedPositionList", () => {
  it("stays a run while consecutive and turns explicit when a position breaks it", () => {
    const list = new OrderedPositionList(10, 0, 0);
    [10, 11, 12].forEach((p) => list.push(p, 0, p));
    expect(list.consecutiveFirst()).toBe(10);
    list.push(20, 1, 2);
    expect(list.consecutiveFirst()).toBe(-1);
    expect([0, 1, 2, 3].map((i) => list.position(i))).toEqual([10, 11, 12, 20]);
    expect([list.lastHi(), list.lastLo()]).toEqual([1, 2]);
    // `endBefore` gives the index just past the entries below a position: 10 and 11 lie below 12,
    // hence 2.
    expect([list.endBefore(12), list.endBefore(13), list.endBefore(21)]).toEqual([2, 3, 4]);
    list.dropBefore(12);
    // Dropping moves only the beginning; the remaining entries keep indices 2 and 3.
    expect([list.begin(), list.end()]).toEqual([2, 4]);
  });

  it("clamps positions of a run into its range", () => {
    const list = new OrderedPositionList(5, 0, 0);
    [5, 6, 7].forEach((p) => list.push(p, 0, 0));
    // Subtracting the run's first position alone would give -5 and 95 for the outer two.
    expect([list.endBefore(0), list.endBefore(6), list.endBefore(100)]).toEqual([0, 1, 3]);
  });
});
