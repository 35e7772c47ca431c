/*
 * Checks how the frame graph orders, removes, drops and remaps the samples of one child frame.
 * Each transform carries a distinct number as its x translation, so reading the poses back shows
 * which records are held and in what order. The fixed cases cover late and equal stamps, removal,
 * and moving records to another store. The seeded case then mixes these operations and compares
 * the graph with a plain sorted array after each step.
 */
import { describe, expect, it } from "vitest";
import { FrameGraph } from "./FrameGraph";
import { FrameIdTable } from "./FrameIdTable";
import { recordRef, refIndex, refSlot, TransformRecordPool } from "./TransformRecordPool";
import { timeHi, timeLo, type TransformRecordStore } from "./TransformRecordStore";

/**
 * The identity rotation, so that only the translation tells records apart.
 */
const Q = [0, 0, 0, 1];
// Slots from 256 on make references above 2^32, which no 32-bit position could hold.
const HIGH_SLOT = 300;

/**
 * The slot and store always belong together: references are made from the slot, records are
 * appended to the store. A test that moves the records and goes on adding must replace both.
 */
type Setup = {
  pool: TransformRecordPool;
  graph: FrameGraph;
  slot: number;
  store: TransformRecordStore;
  child: number;
  parent: number;
};

function setUp(maxSamples = 1000): Setup {
  const pool = new TransformRecordPool();
  let created = pool.create(64 * 4096)!;
  // The stores created on the way are not released, so their slots stay taken and the numbers
  // climb to the high one.
  while (created.slot < HIGH_SLOT) created = pool.create(64 * 4096)!;
  const frameIds = new FrameIdTable();
  const parent = frameIds.intern("map");
  const child = frameIds.intern("base_link");
  const graph = new FrameGraph(pool, frameIds, maxSamples);
  return { pool, graph, slot: created.slot, store: created.store, child, parent };
}

/** Adds a transform whose x translation names it; returns its reference. */
function add(s: Setup, stamp: bigint, x: number): number {
  const index = s.store.append(0n, stamp, s.parent, s.child, [x, 0, 0], Q)!;
  const ref = recordRef(s.slot, index);
  expect(s.graph.add(ref)).toBe(true);
  return ref;
}

/** The names (x) of the child's live samples in the order the graph holds them. */
function held(s: Setup): number[] {
  // The arrays are scratch that `readPose` overwrites for each sample, so the number is copied out
  // before the next read.
  const samples = s.graph.samples(s.child);
  const t = [0, 0, 0];
  return Array.from({ length: samples.count() }, (_, i) => {
    s.pool.readPose(samples.ref(i), t, [0, 0, 0, 0]);
    return t[0]!;
  });
}

function xAt(s: Setup, stamp: bigint): number {
  const out = { t: new Float64Array(3), q: new Float64Array(4) };
  const [hi, lo] = [timeHi(stamp), timeLo(stamp)];
  // The largest cutoff hides no sample by receive time, so the result depends on the stamps alone.
  expect(s.graph.localPose(s.child, hi, lo, 0x7fffffff, 0xffffffff, out, undefined)).toBe(true);
  return out.t[0]!;
}

/** A small seeded generator, so a failing sequence can be replayed. */
function seeded(seed: number): () => number {
  // Each number depends only on the one before. The product stays below 2^53, so it is exact
  // before `>>> 0` keeps its low 32 bits; dividing by 2^32 gives a value from 0 up to but not
  // including 1.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe("FrameGraph samples", () => {
  it("keeps late records in stamp order, equal stamps in arrival order, with references past 2^32", () => {
    const s = setUp();
    const stamps = [10n, 20n, 30n, 15n, 5n, 25n, 20n, 40n];
    const refs = stamps.map((stamp, i) => add(s, stamp, i));
    expect(Math.min(...refs)).toBeGreaterThan(2 ** 32);
    // By stamp: 5, 10, 15, 20, 20, 25, 30, 40. Of the two at 20, number 1 arrived before number 6.
    expect(held(s)).toEqual([4, 0, 3, 1, 6, 5, 2, 7]);
    const samples = s.graph.samples(s.child);
    // Both sides are sorted alike, so this compares which references are held, not their order.
    expect(Array.from({ length: samples.count() }, (_, i) => samples.ref(i)).sort()).toEqual(
      [...refs].sort(),
    );
    // Between the late record at 15 (x 3) and the first at 20 (x 1).
    expect(xAt(s, 17n)).toBeCloseTo(3 + (1 - 3) * (2 / 5));
  });

  it("removes a sample, and a record after a removed newest one is placed by the stamps left", () => {
    const s = setUp();
    [10n, 20n, 30n, 40n].forEach((stamp, i) => add(s, stamp, i));
    expect(s.graph.removeSample(s.child, 0, 20)).toBe(true);
    expect(s.graph.removeSample(s.child, 0, 40)).toBe(true);
    // Only 10 and 30 are left, so the search ends at 30 without a match.
    expect(s.graph.removeSample(s.child, 0, 25)).toBe(false);
    expect(held(s)).toEqual([0, 2]);
    // 35 is older than the removed 40 but newer than the remaining 30, so it must go last; 12 goes
    // between 10 and 30.
    add(s, 35n, 4);
    add(s, 12n, 5);
    expect(held(s)).toEqual([0, 5, 2, 4]);
  });

  it("remaps references between high slots and keeps every pose and the stamp order", () => {
    const s = setUp();
    [30n, 10n, 20n, 50n, 40n].forEach((stamp, i) => add(s, stamp, i));
    const target = s.pool.create(64 * 4096)!;
    expect(target.slot).toBeGreaterThan(HIGH_SLOT);
    // The callback copies each record into the new store and returns the reference of the copy.
    s.graph.remapRefs((ref) => {
      expect(refSlot(ref)).toBe(s.slot);
      return recordRef(target.slot, target.store.appendCopy(s.store, refIndex(ref))!);
    });
    // Released only after the copying, so the reads below must come from the new store.
    s.pool.release(s.slot);
    const samples = s.graph.samples(s.child);
    for (let i = 0; i < samples.count(); i++) expect(refSlot(samples.ref(i))).toBe(target.slot);
    // The copies were appended in stamp order.
    expect(Array.from({ length: samples.count() }, (_, i) => refIndex(samples.ref(i)))).toEqual([
      0, 1, 2, 3, 4,
    ]);
    expect(held(s)).toEqual([1, 2, 0, 4, 3]);
    // Halfway between stamp 10 (x 1) and stamp 20 (x 2).
    expect(xAt(s, 15n)).toBeCloseTo(1.5);
  });

  it.each([1, 2, 3, 4])(
    "agrees with a sorted list over a seeded run of late records, removals, drops and remaps (seed %i)",
    (seed) => {
      const random = seeded(seed);
      // The low limit of 200 makes the graph drop its oldest samples during the run.
      const s = setUp(200);
      let model: { stamp: bigint; x: number }[] = [];
      for (let step = 0; step < 3000; step++) {
        const roll = random();
        if (roll < 0.8) {
          // Mostly in order, now and then late by up to 50.
          const newest = model.length > 0 ? model[model.length - 1]!.stamp : 5n * 2n ** 32n;
          // The offset runs from -50 to 19. Starting at 5 * 2^32 lets late stamps fall below that
          // boundary, so the high words differ and the order must use both.
          const stamp = newest + BigInt(Math.floor(random() * 70) - 50);
          add(s, stamp, step);
          let at = model.length;
          // Steps back only past strictly later stamps, so equal ones keep their arrival order.
          while (at > 0 && model[at - 1]!.stamp > stamp) at--;
          model.splice(at, 0, { stamp, x: step });
          if (model.length > 200) model.shift();
        } else if (roll < 0.9 && model.length > 0) {
          const victim = model[Math.floor(random() * model.length)]!;
          // Several samples may share the stamp, and the graph removes the first of them, so the
          // model must too.
          const first = model.findIndex((m) => m.stamp === victim.stamp);
          const [hi, lo] = [timeHi(victim.stamp), timeLo(victim.stamp)];
          expect(s.graph.removeSample(s.child, hi, lo)).toBe(true);
          model.splice(first, 1);
        } else if (roll < 0.95) {
          // Keeps 1 to 150 samples. An empty model also lands here for rolls from 0.8, as there is
          // nothing to remove.
          const keep = Math.floor(random() * 150) + 1;
          s.graph.dropOldSamples(keep);
          if (model.length > keep) model = model.slice(model.length - keep);
        } else {
          const next = s.pool.create(64 * 8192)!;
          const from = s.store;
          s.graph.remapRefs((ref) =>
            recordRef(next.slot, next.store.appendCopy(from, refIndex(ref))!),
          );
          s.pool.release(s.slot);
          // Later adds must use the new slot and store, since the old slot is released.
          s.slot = next.slot;
          s.store = next.store;
        }
        expect(held(s)).toEqual(model.map((m) => m.x));
      }
    },
  );
});
