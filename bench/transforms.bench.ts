// Frame transforms: lookupTransform calls per second on a 100-frame chain at interpolated times
// beside ROS 1 tf2's BufferCore.lookup_transform_core (Debian's python3-tf2) on the same
// transforms in the same run (goal: ratio at least 1), and ingest into record stores beside
// filling the same rows into a plain Float64Array (goal: at least half its rate).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TimeLib } from "../renderer/model";
import {
  HistoryTransformTree,
  TransformLookup,
  TransformMessageIngester,
  TransformStore,
} from "../renderer/pipeline/transforms";
import {
  readTfEvents,
  tf2LookupRate,
  writeDeepBag,
} from "../renderer/pipeline/transforms/test-support/bagTransforms";
import { atLeast } from "./goal";

/**
 * Measures two things in turn: lookups on a transform tree beside tf2, then appends to a store
 * beside plain array writes. A generated bag feeds both lookup sides: its events go through the
 * ingester into a store whose history backs the tree, while tf2 reads the bag itself. The queries
 * and times arrays run in parallel by index and are shifted between the two lookup rounds. The
 * bag's directory has to outlive the second tf2 run, so it is removed at the very end.
 */
const dir = mkdtempSync(join(tmpdir(), "tf-bench-"));
const bag = join(dir, "deep.bag");
writeDeepBag(bag);
const events = await readTfEvents(bag);

const store = new TransformStore();
const writer = store.openRangeWriter("/tf");
const ingester = new TransformMessageIngester((error) => console.error(error.message));
for (const event of events) ingester.addMessageEvent(event, [], writer.append);
writer.complete();
const tree = new HistoryTransformTree();
tree.setHistory(store.history);
const lookup = new TransformLookup({ getTree: () => tree });

/**
 * Nanoseconds of this size exceed what a double holds exactly, hence the BigInt arithmetic.
 */
const start = 1_700_000_000_000_000_000n;
const pairs: [string, string][] = [
  ["map", "c79"],
  ["c79", "map"],
  ["b19", "b0"],
  ["c40", "b3"],
];
const queries: [string, string, bigint][] = [];
// Makes 50 times with 4 pairs each, 200 queries. The last time is 100,000,000 + 49 * 35,791,357 =
// 1,853,776,493 ns after start.
for (let i = 0; i < 50; i++) {
  for (const [a, b] of pairs) queries.push([a, b, start + 100_000_000n + BigInt(i) * 35_791_357n]);
}
/**
 * Converted ahead, so the timed loop does not pay for it.
 */
const times = queries.map(([, , ns]) => TimeLib.fromNanoSec(ns));

function ourRate(): number {
  let calls = 0;
  const started = performance.now();
  // The clock is read once per pass over all queries. The last pass may run beyond a second, so
  // the rate divides by the time really elapsed.
  while (performance.now() - started < 1000) {
    for (let i = 0; i < queries.length; i++) {
      const result = lookupOnce(i);
      if (typeof result === "string") throw new Error(`lookup failed: ${result}`);
    }
    calls += queries.length;
  }
  return calls / ((performance.now() - started) / 1000);
}
/**
 * Being a const, this must be set before the first ourRate call below, although ourRate is
 * declared above it.
 */
const lookupOnce = (i: number) => lookup.lookupTransform(queries[i]![0], queries[i]![1], times[i]!);

ourRate(); // warm-up
const ours = ourRate();
const theirs = tf2LookupRate(bag, queries);
console.log(
  `lookupTransform, 100-frame chain, 4 frame pairs per time: ${Math.round(ours).toLocaleString("en")} per s; ` +
    `tf2 lookup_transform_core: ${Math.round(theirs).toLocaleString("en")} per s; ratio ${(ours / theirs).toFixed(2)} ${atLeast(ours / theirs, 1)}`,
);
// Every lookup at a time of its own, so no interpolated link is reused between lookups.
for (let i = 0; i < times.length; i++) times[i] = TimeLib.fromNanoSec(queries[i]![2] + BigInt(i));
// Runs after the times were rebuilt from the unshifted queries. In the other order each time would
// gain its index twice and no longer match the instant given to tf2.
for (let i = 0; i < queries.length; i++) queries[i]![2] += BigInt(i);
const oursAlone = ourRate();
const theirsAlone = tf2LookupRate(bag, queries);
console.log(
  `lookupTransform, each at its own time: ${Math.round(oursAlone).toLocaleString("en")} per s; ` +
    `tf2: ${Math.round(theirsAlone).toLocaleString("en")} per s; ratio ${(oursAlone / theirsAlone).toFixed(2)} ${atLeast(oursAlone / theirsAlone, 1)}`,
);

// Ingest: a million transforms into a range writer beside the same rows in a Float64Array.
const COUNT = 1_000_000;
const t = [0.5, -0.25, 1];
const q = [0, 0, 0.6, 0.8];
const ingestStore = new TransformStore({ rangeCapacityBytes: 1 << 30 });
/**
 * The size of the empty store, subtracted later so that the bytes per transform count only what
 * the appends added.
 */
const before = ingestStore.byteLength();
let started = performance.now();
const ingestWriter = ingestStore.openRangeWriter("/tf");
for (let i = 0; i < COUNT; i++) {
  const ns = start + BigInt(i) * 1000n;
  // Children alternate, so "a" and "b" get 500,000 transforms each, with times 2 microseconds
  // apart within one child.
  ingestWriter.append(ns, ns, "map", i % 2 === 0 ? "a" : "b", t, q);
}
const storeSeconds = (performance.now() - started) / 1000;
started = performance.now();
/**
 * Allocation falls inside the timed part, as opening the range writer does on the store's side.
 */
const plain = new Float64Array(COUNT * 8);
for (let i = 0; i < COUNT; i++) {
  const ns = start + BigInt(i) * 1000n;
  const o = i * 8;
  plain[o] = Number(ns);
  plain[o + 1] = t[0]!;
  plain[o + 2] = t[1]!;
  plain[o + 3] = t[2]!;
  plain[o + 4] = q[0]!;
  plain[o + 5] = q[1]!;
  plain[o + 6] = q[2]!;
  plain[o + 7] = q[3]!;
}
const plainSeconds = (performance.now() - started) / 1000;
// The ratio of rates is the inverse of the times: 0.1 s for the array and 0.2 s for the store give
// 0.50. A store time of zero yields 0 instead of a division by zero.
console.log(
  `ingest: ${Math.round(COUNT / storeSeconds).toLocaleString("en")} transforms per s into a record store ` +
    `(${((ingestStore.byteLength() - before) / COUNT).toFixed(1)} bytes each); ` +
    `plain Float64Array rows: ${Math.round(COUNT / plainSeconds).toLocaleString("en")} per s; ` +
    `ratio ${(storeSeconds === 0 ? 0 : plainSeconds / storeSeconds).toFixed(2)} ` +
    atLeast(storeSeconds === 0 ? 0 : plainSeconds / storeSeconds, 0.5),
);
rmSync(dir, { recursive: true, force: true });
