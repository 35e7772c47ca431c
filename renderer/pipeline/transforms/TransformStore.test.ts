/*
 * Runs TransformStore against real pools and reads the result back through a HistoryTransformTree,
 * so the tests check what a tree would see and not the store's internal state. Range writer cases
 * append and commit, then look at the merged time and the samples. Session cases follow begin,
 * append, promote and commit, since staged records reach the graph only at promote. Translation x
 * serves as the label of a record, which lets one list of numbers show both which records survived
 * and their order.
 */
import { describe, expect, it } from "vitest";
import { TransformRecordPool } from "./TransformRecordPool";
import { TransformStore } from "./TransformStore";
import { HistoryTransformTree } from "./TransformTree";

const T = [0, 0, 0];
const Q = [0, 0, 0, 1];
/**
 * One second in nanoseconds, as a bigint like the times.
 */
const S = 1_000_000_000n;

/**
 * Each call builds a fresh tree, so nothing carries over from an earlier read. Without a cutoff
 * the tree reads the latest state.
 */
function treeOf(store: TransformStore, cutoff?: bigint) {
  const tree = new HistoryTransformTree();
  tree.setHistory(store.history);
  tree.setCutoff(cutoff);
  return tree;
}

/** The x translation of each stored sample of child, oldest stamp first, as the tree sees it. */
function xs(tree: HistoryTransformTree, child: string): number[] {
  const view = tree.view();
  const samples = view.graph!.samples(view.indexOf(child)!);
  // A single buffer is reused for all samples, so the callback returns the number and not the
  // array.
  const t = [0, 0, 0];
  return Array.from({ length: samples.count() }, (_, i) => {
    view.graph!.pool.readPose(samples.ref(i), t, [0, 0, 0, 0]);
    return t[0]!;
  });
}

describe("TransformStore range writers", () => {
  it("merges only once every topic committed, and in key order at equal receive times", () => {
    const store = new TransformStore();
    // Opened in reverse key order on purpose: the order of the merge must come from the keys and
    // not from the order of opening.
    const b = store.openRangeWriter("/b");
    const a = store.openRangeWriter("/a");
    b.append(S, S, "map", "x", [2, 0, 0], Q);
    b.commit(5n * S);
    expect(store.mergedThrough()).toBeUndefined();
    a.append(S, 2n * S, "map", "x", [1, 0, 0], Q);
    a.commit(3n * S);
    // The merge reaches the smaller of the two commits, 3 s and 5 s.
    expect(store.mergedThrough()).toBe(3n * S);
    // Same receive time: /a's record is merged first; both stamps kept.
    expect(xs(treeOf(store), "x")).toEqual([2, 1]);
  });

  it("ignores a writer after its key was reopened, and stops a full topic", () => {
    // Room for exactly two records of 64 bytes, so the third append is refused.
    const store = new TransformStore({ rangeCapacityBytes: 64 * 2 });
    const old = store.openRangeWriter("/tf");
    const fresh = store.openRangeWriter("/tf");
    expect(old.append(S, S, "a", "b", T, Q)).toBe(false);
    expect([1, 2, 3].map((i) => fresh.append(BigInt(i) * S, S, "a", "b", T, Q))).toEqual([
      true,
      true,
      false,
    ]);
    // The refusal is lasting: the writer stays stopped for later records as well.
    expect(fresh.append(9n * S, S, "a", "b", T, Q)).toBe(false);
  });

  it("stops as if full when the pool has no slot left", () => {
    // A cap of 0 makes every create fail, so neither the writer nor the session gets a store.
    const store = new TransformStore({ pool: new TransformRecordPool(0) });
    const writer = store.openRangeWriter("/tf");
    expect(writer.append(S, S, "a", "b", T, Q)).toBe(false);
    const session = store.beginPlaybackSession(S, ["/tf"]);
    expect(session.append("/tf", S, S, "a", "b", T, Q)).toBe(false);
  });
});

describe("TransformStore playback sessions", () => {
  it("accepts backfill that range data covers without storing it, and promotes range before backfill at equal times", () => {
    const store = new TransformStore();
    const range = store.openRangeWriter("/tf");
    range.append(1n * S, 1n * S, "map", "x", [1, 0, 0], Q);
    range.append(3n * S, 3n * S, "map", "x", [3, 0, 0], Q);
    // Both records are committed but only the first lies within 2 s. The one at 3 s reaches the
    // session as a staged range record.
    range.commit(2n * S);
    const session = store.beginPlaybackSession(4n * S, ["/tf", "/tf2"]);
    // Covered by range data through 2 s: accepted, not stored.
    expect(session.append("/tf", 1n * S, 1n * S, "map", "x", [99, 0, 0], Q)).toBe(true);
    expect(session.append("/tf", 3n * S, 3n * S, "map", "x", [30, 0, 0], Q)).toBe(true);
    // Received at 1 s but stamped 5 s. It therefore enters the graph early, yet comes last in the
    // list, which is ordered by stamp.
    expect(session.append("/tf2", 1n * S, 5n * S, "map", "x", [10, 0, 0], Q)).toBe(true);
    session.promote();
    session.commit(4n * S);
    // The range record received at 3 s comes before the backfill record of the same time.
    expect(xs(treeOf(store, 4n * S), "x")).toEqual([1, 3, 30, 10]);
    // After promote the record goes straight into the graph, without a second promote.
    expect(session.append("/tf", 5n * S, 6n * S, "map", "x", [6, 0, 0], Q)).toBe(true);
    expect(xs(treeOf(store, 6n * S), "x")).toEqual([1, 3, 30, 10, 6]);
  });

  it("compacts a full session store by dropping old samples instead of refusing", () => {
    // Eight records fit, so 30 appends force the session to compact several times.
    const store = new TransformStore({ sessionCapacityBytes: 64 * 8, maxSamplesPerEpoch: 8 });
    const session = store.beginPlaybackSession(0n, ["/tf"]);
    session.promote();
    for (let i = 1; i <= 30; i++) {
      expect(session.append("/tf", BigInt(i) * S, BigInt(i) * S, "map", "x", [i, 0, 0], Q)).toBe(
        true,
      );
    }
    const kept = xs(treeOf(store), "x");
    expect(kept.at(-1)).toBe(30);
    expect(kept.length).toBeLessThanOrEqual(8);
    expect(treeOf(store).frame("x")!.droppedOldTransforms()).toBe(true);
  });

  it("ignores a superseded session and tells waiters unavailable on dispose", async () => {
    const store = new TransformStore();
    const first = store.beginPlaybackSession(0n, []);
    // The first session was still staged, so beginning the second one discards it.
    store.beginPlaybackSession(S, []);
    expect(first.append("/tf", S, S, "a", "b", T, Q)).toBe(false);
    // Without any commit nothing is merged, so the wait below stays pending until dispose settles
    // it.
    store.openRangeWriter("/tf");
    const waiting = store.waitForMerged(5n * S);
    store.dispose();
    await expect(waiting).resolves.toBe("unavailable");
    expect(store.openRangeWriter("/tf").append(S, S, "a", "b", T, Q)).toBe(false);
  });
});
