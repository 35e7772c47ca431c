// The 3D panel's resolver over pipeline trees filled from the /tf of a shared ROS 1 bag: poses
// land where Debian's tf2 BufferCore puts them, through one tree and across comparison slots, and
// the scene hears of frames that arrive, also after the trees were replaced.
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  hasSharedFixtures,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../../test/support/outside";
import { TimeLib, type Time } from "../../../model";
import {
  HistoryTransformTree,
  TransformMessageIngester,
  TransformStore,
  type Pose,
} from "../../../pipeline";
import {
  readTfEvents,
  tf2Lookups,
  type Tf2Answer,
} from "../../../pipeline/transforms/test-support/bagTransforms";
import type { ComparisonSource, MessageEvent } from "../../../sources";
import { PanelTransformResolver } from "./PanelTransformResolver";

type TfList = { transforms: { header: { stamp: Time }; child_frame_id: string }[] };

/** A pipeline tree with the bag's transforms, attached to its history only when asked. */
function treeOf(events: readonly MessageEvent[]): { tree: HistoryTransformTree; fill(): void } {
  const store = new TransformStore();
  const writer = store.openRangeWriter("/tf");
  const ingester = new TransformMessageIngester((error) => {
    throw error;
  });
  for (const event of events) ingester.addMessageEvent(event, [], writer.append);
  writer.complete();
  const tree = new HistoryTransformTree();
  return { tree, fill: () => tree.setHistory(store.history) };
}

const identity = (): Pose => ({
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});

function source(slot: string): ComparisonSource {
  return {
    slot,
    name: slot,
    timeOffset: { sec: 0, nsec: 0 },
    duration: { sec: 0, nsec: 0 },
    datatypes: new Map(),
  };
}

/** Our pose of base_link in world at each time tf2 answered, against tf2's. */
function expectTf2Poses(
  resolver: PanelTransformResolver,
  answers: readonly Tf2Answer[],
  frame: string | { frameId: string; treeId: string },
  world: string | { frameId: string; treeId: string },
): void {
  expect(answers.length).toBeGreaterThan(10);
  for (const { answer, usedNs } of answers) {
    expect(Array.isArray(answer), `tf2 answered ${String(answer)}`).toBe(true);
    const [tx, ty, tz, qx, qy, qz, qw] = answer as number[];
    const out = identity();
    expect(resolver.apply(out, identity(), world, undefined, frame, usedNs, usedNs)).toBe(out);
    const p = out.position;
    const q = out.orientation;
    // tf2 keeps its stamps as doubles of seconds (about 240 ns here): a micrometre of motion.
    expect(Math.hypot(p.x - tx!, p.y - ty!, p.z - tz!), `at ${usedNs}`).toBeLessThan(1e-5);
    expect(Math.abs(q.x * qx! + q.y * qy! + q.z * qz! + q.w * qw!)).toBeCloseTo(1, 8);
  }
}

describe.skipIf(!hasSharedFixtures)("the 3D panel's transforms over a bag's /tf", () => {
  beforeAll(() => requireDebianPythonModule("tf2_py"));

  it("places base_link in world where tf2 does, in one tree and routed to a comparison slot", async () => {
    const bag = sharedFixture("ros1", "mixed_lz4.bag");
    const events = await readTfEvents(bag);
    const stamps = events
      .flatMap((event) => (event.message as TfList).transforms)
      .filter((t) => t.child_frame_id === "base_link")
      .map((t) => TimeLib.toNanoSec(t.header.stamp))
      .sort((a, b) => (a < b ? -1 : 1));
    // Between stamps, where both sides interpolate.
    const times = stamps.slice(1).map((ns, i) => (ns + stamps[i]!) / 2n);
    const answers = tf2Lookups(
      bag,
      times.map((ns): [string, string, bigint] => ["world", "base_link", ns]),
    );

    const primary = treeOf(events);
    const trees = new Map<string | undefined, HistoryTransformTree>([[undefined, primary.tree]]);
    const resolver = new PanelTransformResolver((slot) => trees.get(slot));
    const framesChanged = vi.fn();
    resolver.on("framesChanged", framesChanged);
    expect(resolver.frameCount()).toBe(0);
    // Frames arriving in the pipeline's tree reach the scene's listener.
    primary.fill();
    expect(framesChanged).toHaveBeenCalled();
    expect(resolver.hasFrame("base_link")).toBe(true);
    expect(resolver.getDefaultFollowFrameId()).toBe("world");
    expectTf2Poses(resolver, answers, "base_link", "world");
    expect(resolver.apply(identity(), identity(), "world", undefined, "nowhere", 0n, 0n)).toBe(
      undefined,
    );

    // A second recording opens: its frames are reached by tree id, and the scene's listener,
    // attached before, hears of the replaced trees.
    const second = treeOf(events);
    second.fill();
    trees.set("a", primary.tree).set("b", second.tree);
    framesChanged.mockClear();
    const sources = new Map([
      ["a", source("a")],
      ["b", source("b")],
    ]);
    expect(resolver.update(sources, "b")).toBe(true);
    expect(resolver.update(sources, "b")).toBe(false);
    expect(framesChanged).toHaveBeenCalledTimes(1);
    expect(resolver.treeCount()).toBe(2);
    expectTf2Poses(
      resolver,
      answers,
      { frameId: "base_link", treeId: "a" },
      { frameId: "world", treeId: "a" },
    );
    // Across slots the pose is carried through the shared root frame.
    expectTf2Poses(
      resolver,
      answers,
      { frameId: "base_link", treeId: "a" },
      { frameId: "world", treeId: "b" },
    );
    resolver.dispose();
  });
});
