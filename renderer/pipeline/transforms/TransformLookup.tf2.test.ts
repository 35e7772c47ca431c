// Our lookups against ROS 1 tf2 (Debian's python3-tf2) over the same /tf data: a bag written by
// Debian's rosbag in the shared fixtures, and a deep tree that a script here writes with rosbag.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../test/support/outside";
import { TimeLib, type Time } from "../../model";
import type { MessageEvent } from "../../sources";
import {
  readTfEvents,
  tf2Lookups,
  writeDeepBag,
  writeStaticBag,
  type Tf2Answer,
} from "./test-support/bagTransforms";
import { TransformLookup, RigidTransform } from "./TransformLookup";
import { TransformMessageIngester } from "./TransformMessageIngester";
import { TransformStore } from "./TransformStore";
import { HistoryTransformTree } from "./TransformTree";

const time = (ns: bigint): Time => TimeLib.fromNanoSec(ns);

type Query = [target: string, source: string, time: bigint];

/**
 * A time as tf2 keeps it: its Python binding passes every stamp and lookup time to C++ as a double
 * of seconds (to_sec), which ros::Time's fromSec rounds back to nanoseconds. At today's epoch that
 * moves a time by up to about 120 ns, so the comparison gives our store the same stamps.
 */
function roundLikeTf2(ns: bigint): bigint {
  // The quotient and the remainder are converted apart and then added as doubles, so the precision
  // is lost in that sum. Near 1_700_000_000 s neighbouring doubles lie about 238 ns apart: a stamp
  // 100 ns past that second comes back with 0 ns, and one 200 ns past it comes back with 238 ns.
  const seconds = Number(ns / 1_000_000_000n) + Number(ns % 1_000_000_000n) / 1e9;
  const whole = Math.floor(seconds);
  // If the fraction rounds up to a full 1_000_000_000 ns, the addition carries it into the next
  // second.
  return BigInt(whole) * 1_000_000_000n + BigInt(Math.round((seconds - whole) * 1e9));
}

/**
 * Just the part of a transform list message that the stamp rewrite needs; the spreads below carry
 * the other fields along.
 */
type TfList = { transforms: { header: { stamp: Time } }[] };

/**
 * Builds new events and messages instead of changing the given ones, so a test can load a tree
 * from the rounded copy and still read the exact recorded stamps from the original events.
 */
function withTf2Stamps(events: readonly MessageEvent[]): MessageEvent[] {
  return events.map((event) => {
    const message = event.message as TfList;
    return {
      ...event,
      message: {
        transforms: message.transforms.map((t) => ({
          ...t,
          header: { ...t.header, stamp: time(roundLikeTf2(TimeLib.toNanoSec(t.header.stamp))) },
        })),
      },
    };
  });
}

/** The events through one range writer per topic, as the pipeline preloads transform topics. */
function loadTree(events: readonly MessageEvent[]) {
  const store = new TransformStore();
  const writers = new Map<string, ReturnType<TransformStore["openRangeWriter"]>>();
  const errors: Error[] = [];
  const ingester = new TransformMessageIngester((error) => errors.push(error));
  for (const event of events) {
    // A topic can come back later in the list, so its writer is kept in the map and completed only
    // after the last event.
    let writer = writers.get(event.topic);
    if (writer == undefined) {
      writer = store.openRangeWriter(event.topic);
      writers.set(event.topic, writer);
    }
    // True means that the writer refused no transform. A malformed or skipped transform also gives
    // true, which is why the errors are collected and returned for the caller to check.
    expect(ingester.addMessageEvent(event, [], writer.append)).toBe(true);
  }
  for (const writer of writers.values()) writer.complete();
  const tree = new HistoryTransformTree();
  tree.setHistory(store.history);
  return { store, tree, errors };
}

/**
 * Groups the recorded stamps by child frame, which stands for one link of the tree. The lists keep
 * message order and duplicates, so callers sort them or reduce them to the newest stamp.
 */
function stampsOf(events: readonly MessageEvent[]) {
  const byChild = new Map<string, bigint[]>();
  for (const event of events) {
    for (const t of (
      event.message as { transforms: { header: { stamp: Time }; child_frame_id: string }[] }
    ).transforms) {
      const list = byChild.get(t.child_frame_id) ?? [];
      list.push(TimeLib.toNanoSec(t.header.stamp));
      byChild.set(t.child_frame_id, list);
    }
  }
  return byChild;
}

/**
 * Checks our lookup against tf2's answer with the same index. A string answer is the name of a tf2
 * exception and must match our failure reason; otherwise the answer is seven numbers, translation
 * x, y, z and then rotation x, y, z, w, and the largest single difference must stay below the
 * tolerance.
 */
function expectSameAnswers(
  lookup: TransformLookup,
  queries: readonly Query[],
  answers: readonly Tf2Answer[],
  tolerance: number,
) {
  // An exception that is not in this table is expected under its own name. None of our reasons has
  // such a name, so the test then fails and shows which exception tf2 raised.
  const reasonOf: Record<string, string> = {
    LookupException: "unknownFrame",
    ConnectivityException: "notConnected",
  };
  queries.forEach(([target, source, asked], i) => {
    const { answer: theirs, usedNs: ns } = answers[i]!;
    // A query time of 0n marks an answer whose usedNs the test filled in itself, so there is no
    // asked time to compare it with.
    if (asked !== 0n) expect(ns).toBe(roundLikeTf2(asked));
    // Our side looks up the time tf2 really used, not the one asked for, so that rounding does not
    // put the two lookups at different instants.
    const ours = lookup.lookupTransform(target, source, time(ns));
    const label = `${target} <- ${source} at ${ns}`;
    if (typeof theirs === "string") {
      expect(ours, label).toBe(reasonOf[theirs] ?? theirs);
      return;
    }
    expect(ours, label).toBeInstanceOf(RigidTransform);
    const { translation: t, rotation: q } = ours as RigidTransform;
    // A quaternion and its negative are the same rotation, so ours is flipped when its dot product
    // with theirs is negative. A dot product of 0 would give sign 0 and wipe out our components;
    // the fallback to 1 keeps them in the comparison.
    const sign =
      Math.sign(q.x * theirs[3]! + q.y * theirs[4]! + q.z * theirs[5]! + q.w * theirs[6]!) || 1;
    const got = [t.x, t.y, t.z, sign * q.x, sign * q.y, sign * q.z, sign * q.w];
    // A NaN in any component makes the maximum NaN, which is not less than the tolerance, so it
    // fails the test too.
    const worst = Math.max(...got.map((v, k) => Math.abs(v - theirs[k]!)));
    expect(worst, label).toBeLessThan(tolerance);
  });
}

describe.skipIf(!hasSharedFixtures)(
  "lookups over the /tf of a bag written by rosbag, as tf2 answers them",
  () => {
    const bag = sharedFixture("ros1", "mixed_none.bag");
    let events: MessageEvent[];
    beforeAll(async () => {
      requireDebianPythonModule("tf2_py");
      events = await readTfEvents(bag);
    });

    it("reads all 73 transforms of world -> base_link -> camera, lidar", () => {
      const { tree, errors } = loadTree(events);
      expect(errors).toEqual([]);
      // The count is taken from the messages and not from the tree, so it covers the reading of
      // the bag, while the tree is checked through its newest stamp and its frame list.
      const count = [...stampsOf(events).values()].reduce((sum, list) => sum + list.length, 0);
      expect(count).toBe(73);
      // Stamps stay exact to the nanosecond, unlike a double of epoch seconds.
      const newest = stampsOf(events)
        .get("camera")!
        .reduce((a, b) => (a > b ? a : b));
      expect(tree.frame("camera")!.latestTransformTime()).toBe(newest);
      // Shows that the check above means something: the double of seconds would have moved this
      // very stamp.
      expect(roundLikeTf2(newest)).not.toBe(newest);
      // The labels are indented by two non-breaking spaces per level below the root, so camera and
      // lidar, two levels down, start with four.
      expect(tree.frameList().map((entry) => entry.label)).toEqual([
        "world",
        "\u00a0\u00a0base_link",
        "\u00a0\u00a0\u00a0\u00a0camera",
        "\u00a0\u00a0\u00a0\u00a0lidar",
      ]);
    });

    it("equals lookup_transform_core at recorded and interpolated stamps inside every link's range", () => {
      // The tree gets the rounded stamps while the query times come from the exact ones. Rounding
      // keeps the order of times, so a time inside the exact range of a link is also inside its
      // rounded range.
      const { tree } = loadTree(withTf2Stamps(events));
      const stamps = stampsOf(events);
      const lists = [...stamps.values()].map((list) => [...list].sort((a, b) => (a < b ? -1 : 1)));
      // The range shared by the links runs from the latest first stamp to the earliest last stamp.
      // Links covering 0 to 10 and 2 to 12, for example, share 2 to 10.
      const from = lists.map((l) => l[0]!).reduce((a, b) => (a > b ? a : b));
      const to = lists.map((l) => l.at(-1)!).reduce((a, b) => (a < b ? a : b));
      // The set drops stamps that several links have in common, and the sort puts neighbours side
      // by side for the midpoints below.
      const recorded = [...new Set(lists.flat())]
        .filter((ns) => ns >= from && ns <= to)
        .sort((a, b) => (a < b ? -1 : 1));
      // Because of slice(1), index k pairs recorded[k + 1] with recorded[k]. Stamps 10, 20 and 40
      // add the midpoints 15 and 30, which makes lookups interpolate as well as hit stored stamps.
      const times = [...recorded, ...recorded.slice(1).map((ns, k) => (ns + recorded[k]!) / 2n)];
      // These cover lookups down and up the chain, across the two siblings, over one link in both
      // directions, and to a frame that does not exist.
      const pairs: [string, string][] = [
        ["world", "camera"],
        ["camera", "lidar"],
        ["lidar", "world"],
        ["base_link", "camera"],
        ["camera", "base_link"],
        ["world", "nowhere"],
      ];
      const queries: Query[] = pairs.flatMap(([a, b]) => times.map((ns): Query => [a, b, ns]));
      const lookup = new TransformLookup({ getTree: () => tree });
      expectSameAnswers(lookup, queries, tf2Lookups(bag, queries), 1e-6);
    });

    it("uses the oldest and newest transforms outside the stored range, where tf2 would extrapolate", () => {
      const { tree } = loadTree(events);
      const stamps = [...stampsOf(events).get("base_link")!].sort((a, b) => (a < b ? -1 : 1));
      const first = stamps[0]!;
      const last = stamps.at(-1)!;
      const warnings: string[] = [];
      const lookup = new TransformLookup({
        getTree: () => tree,
        warn: (text) => warnings.push(text),
        label: "panel 3D!a",
      });
      // tf2 is asked only at the two ends of the range, where it has an answer. Those answers are
      // then expected from our lookup 5 s outside the range, since it should use the same end
      // transforms.
      const [atFirst, atLast] = tf2Lookups(bag, [
        ["world", "base_link", first],
        ["world", "base_link", last],
      ]);
      expectSameAnswers(
        lookup,
        [["world", "base_link", 0n]],
        [{ ...atFirst!, usedNs: first - 5_000_000_000n }],
        1e-6,
      );
      expectSameAnswers(
        lookup,
        [["world", "base_link", 0n]],
        [{ ...atLast!, usedNs: last + 5_000_000_000n }],
        1e-6,
      );
      // A second lookup before the oldest transform, through the same TransformLookup, must add no
      // third warning to the list.
      lookup.lookupTransform("world", "base_link", time(first - 7n));
      // Has to format a time exactly as the lookup does in its log text, including the digits that
      // the double loses.
      const s = (ns: bigint) => String(Number(ns) / 1e9);
      expect(warnings).toEqual([
        `lookupTransform for panel 3D!a at ${s(first - 5_000_000_000n)} s is before the oldest transform that frame "base_link" keeps, stamped at ${s(first)} s, so it used that transform. Later lookups before a frame's oldest transform are not logged.`,
        `lookupTransform for panel 3D!a at ${s(last + 5_000_000_000n)} s is after the newest transform of frame "base_link", stamped at ${s(last)} s, so it used that transform. Later lookups after a frame's newest transform are not logged.`,
      ]);
    });
  },
);

describe("lookups over a 100-frame tree written with rosbag, as tf2 answers them", () => {
  let dir: string;
  let bag: string;
  let events: MessageEvent[];
  beforeAll(async () => {
    requireDebianPythonModule("tf2_py");
    requireDebianPythonModule("rosbag");
    dir = mkdtempSync(join(tmpdir(), "deep-tf-"));
    bag = join(dir, "deep.bag");
    writeDeepBag(bag);
    events = await readTfEvents(bag);
  });
  // Removes the temporary directory together with the bag written into it.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("equals lookup_transform_core across the chain, its branches and the island at interpolated times", () => {
    const { tree } = loadTree(withTf2Stamps(events));
    expect(tree.frameCount()).toBe(103);
    // The 30 times run from 0.1 s to about 1.836 s after this start, the last being 0.1 s + 29 *
    // 0.059876543 s.
    const start = 1_700_000_000_000_000_000n;
    // Every link has transforms from phase (< 0.1 s) to 1.9 s + phase: inside all of them.
    const times = Array.from(
      { length: 30 },
      (_, i) => start + 100_000_000n + BigInt(i) * 59_876_543n,
    );
    // The pairs include the whole chain in both directions, branch to branch, an island seen from
    // the chain and from its own root, and an unknown frame. Which of them fail, and how, is taken
    // from tf2's answers and not written down here.
    const pairs: [string, string][] = [
      ["map", "c79"],
      ["c79", "map"],
      ["b19", "b0"],
      ["c40", "b3"],
      ["b7", "c79"],
      ["c79", "island"],
      ["island_root", "island"],
      ["ghost", "map"],
    ];
    const queries: Query[] = pairs.flatMap(([a, b]) => times.map((ns): Query => [a, b, ns]));
    const lookup = new TransformLookup({ getTree: () => tree });
    expectSameAnswers(lookup, queries, tf2Lookups(bag, queries), 1e-5);
  });
});

describe("lookups over /tf and the latched sensor mounts of /tf_static, as tf2 answers them", () => {
  let dir: string;
  let bag: string;
  let events: MessageEvent[];
  beforeAll(async () => {
    requireDebianPythonModule("tf2_py");
    requireDebianPythonModule("rosbag");
    dir = mkdtempSync(join(tmpdir(), "static-tf-"));
    bag = join(dir, "static.bag");
    writeStaticBag(bag);
    // The topics are named here because this tree needs /tf_static in addition to /tf.
    events = await readTfEvents(bag, ["/tf", "/tf_static"]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("merges both topics into one tree", () => {
    expect(new Set(events.map((event) => event.topic))).toEqual(new Set(["/tf", "/tf_static"]));
    const { tree, errors } = loadTree(events);
    expect(errors).toEqual([]);
    // Each parent comes before its children, and camera_optical follows camera before the sibling
    // lidar is listed.
    expect(tree.frameList().map((entry) => entry.value)).toEqual([
      "odom",
      "base_link",
      "camera",
      "camera_optical",
      "lidar",
    ]);
  });

  it("equals lookup_transform_core through moving and static links inside the motion's range", () => {
    const { tree } = loadTree(withTf2Stamps(events));
    const start = 1_700_000_000_000_000_000n;
    // The 25 times run from 0.05 s to about 1.946 s after the start, the last being 0.05 s + 24 *
    // 0.079012345 s.
    const times = Array.from(
      { length: 25 },
      (_, i) => start + 50_000_000n + BigInt(i) * 79_012_345n,
    );
    const pairs: [string, string][] = [
      ["odom", "camera_optical"],
      ["camera_optical", "odom"],
      ["lidar", "camera_optical"],
      ["odom", "lidar"],
    ];
    const queries: Query[] = pairs.flatMap(([a, b]) => times.map((ns): Query => [a, b, ns]));
    const lookup = new TransformLookup({ getTree: () => tree });
    expectSameAnswers(lookup, queries, tf2Lookups(bag, queries), 1e-6);
  });

  it("answers links that are static at any time, long before and after they were sent", () => {
    const { tree } = loadTree(withTf2Stamps(events));
    const start = 1_700_000_000_000_000_000n;
    // One hour before the start and one day after it. The pairs leave out odom, because a path to
    // it crosses the moving link, for which tf2 has no answer at these times.
    const queries: Query[] = [start - 3_600_000_000_000n, start + 86_400_000_000_000n].flatMap(
      (ns): Query[] => [
        ["lidar", "camera_optical", ns],
        ["camera_optical", "base_link", ns],
      ],
    );
    const lookup = new TransformLookup({ getTree: () => tree });
    expectSameAnswers(lookup, queries, tf2Lookups(bag, queries), 1e-6);
  });
});
