// A renderable in base_link placed through the scene's transform resolver over the /tf of the
// shared ROS 1 bags lands where Debian's tf2 BufferCore puts it.
import * as THREE from "three";
import { beforeAll, describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../test/support/outside";
import { TimeLib, type Time } from "../../model";
import {
  HistoryTransformTree,
  TransformMessageIngester,
  TransformStore,
  TransformTreeAdapter,
} from "../../pipeline";
import { readTfEvents, tf2Lookups } from "../../pipeline/transforms/test-support/bagTransforms";
import type { MessageEvent } from "../../sources";
import { Renderable, type BaseUserData } from "./Renderable";
import { SceneTransformResolver, type SharedTransformResolver } from "./SceneTransformResolver";

/**
 * Names just the fields this test reads or rewrites; the spreads in resolverOver carry the rest of
 * each transform along.
 */
type TfList = { transforms: { header: { stamp: Time }; child_frame_id: string }[] };

/** tf2's Python binding passes stamps through a double of seconds; give our store the same. */
function roundLikeTf2(ns: bigint): bigint {
  // A double near 1.7e9 seconds has a spacing of 2^-22 s, about 238 ns, so the low digits of a
  // nanosecond stamp are lost here on purpose. If the fraction rounds up to a full 1e9, it carries
  // into the seconds because the two parts are added.
  const seconds = Number(ns / 1_000_000_000n) + Number(ns % 1_000_000_000n) / 1e9;
  const whole = Math.floor(seconds);
  return BigInt(whole) * 1_000_000_000n + BigInt(Math.round((seconds - whole) * 1e9));
}

function resolverOver(events: readonly MessageEvent[]): SceneTransformResolver {
  const store = new TransformStore();
  const writer = store.openRangeWriter("/tf");
  // Rethrowing makes a transform that the ingester reports as bad fail the test instead of
  // silently leaving a gap in the history.
  const ingester = new TransformMessageIngester((error) => {
    throw error;
  });
  for (const event of events) {
    const message = event.message as TfList;
    // The event is copied, not changed, because the test reads the original stamps from the same
    // events afterwards and rounds them itself.
    const rounded = {
      ...event,
      message: {
        transforms: message.transforms.map((t) => ({
          ...t,
          header: {
            ...t.header,
            stamp: TimeLib.fromNanoSec(roundLikeTf2(TimeLib.toNanoSec(t.header.stamp))),
          },
        })),
      },
    };
    ingester.addMessageEvent(rounded, [], writer.append);
  }
  writer.complete();
  const tree = new HistoryTransformTree();
  tree.setHistory(store.history);
  // The cast goes through unknown, so the compiler does not check the adapter against the
  // interface. The offsets function is empty because no test here sets an offset.
  const shared = new TransformTreeAdapter(tree) as unknown as SharedTransformResolver;
  return new SceneTransformResolver({ transformResolver: shared, setFrameOffsets() {} });
}

/**
 * Away from the origin on all three axes, so that a wrong rotation also moves the expected
 * position; at zero just the translation would be tested.
 */
const OFFSET = new THREE.Vector3(1, 0.5, -0.25);

describe.skipIf(!hasSharedFixtures)("scene transforms over the /tf of the ROS 1 bags", () => {
  beforeAll(() => requireDebianPythonModule("tf2_py"));

  it.each(["mixed_none.bag", "mixed_lz4.bag", "mixed_bz2.bag"])(
    "places a base_link renderable of %s where tf2 does",
    async (name) => {
      const bag = sharedFixture("ros1", name);
      const events = await readTfEvents(bag);
      const resolver = resolverOver(events);
      // Without shared frames the resolver would answer from its local tree, and the comparison
      // would say nothing about the transforms of the bag.
      expect(resolver.hasSharedFrames()).toBe(true);
      const stamps = events
        .flatMap((event) => (event.message as TfList).transforms)
        .filter((t) => t.child_frame_id === "base_link")
        .map((t) => roundLikeTf2(TimeLib.toNanoSec(t.header.stamp)))
        .sort((a, b) => (a < b ? -1 : 1));
      // Asks at each stamp and halfway between neighbours, where the pose has to be interpolated.
      // After slice(1), index i points at the preceding stamp, so stamps 10, 20, 40 give 10, 20,
      // 40, 15, 30. This relies on the sort above.
      const times = [...stamps, ...stamps.slice(1).map((ns, i) => (ns + stamps[i]!) / 2n)];
      const answers = tf2Lookups(
        bag,
        times.map((ns): [string, string, bigint] => ["world", "base_link", ns]),
      );
      const renderable = new Renderable<BaseUserData, null>("probe", null, {
        receiveTime: 0n,
        messageTime: 0n,
        frameId: "base_link",
        pose: {
          position: { x: OFFSET.x, y: OFFSET.y, z: OFFSET.z },
          orientation: { x: 0, y: 0, z: 0, w: 1 },
        },
        settingsPath: [],
        settings: {},
      });
      // Keeps the loop below from passing without having compared anything.
      expect(answers.length).toBeGreaterThan(10);
      for (const { answer, usedNs } of answers) {
        expect(Array.isArray(answer), `tf2 answered ${String(answer)}`).toBe(true);
        const [tx, ty, tz, qx, qy, qz, qw] = answer as number[];
        const rotation = new THREE.Quaternion(qx, qy, qz, qw);
        // Rotation comes before translation, since the offset is expressed in base_link and the
        // translation in world.
        const expected = OFFSET.clone()
          .applyQuaternion(rotation)
          .add(new THREE.Vector3(tx, ty, tz));
        // The query uses the time that came back with tf2's answer, so both sides are compared at
        // the same instant.
        expect(renderable.updatePose(resolver, "world", "world", "base_link", usedNs, usedNs)).toBe(
          true,
        );
        expect(renderable.position.distanceTo(expected), `at ${usedNs}`).toBeLessThan(1e-6);
        // A quaternion and its negation are the same rotation, so a dot product of -1 counts as a
        // match as well as 1.
        expect(Math.abs(renderable.quaternion.dot(rotation))).toBeCloseTo(1, 9);
      }
      // A frame the bag never names cannot be placed, so the renderable hides.
      expect(
        renderable.updatePose(resolver, "world", "world", "nowhere", times[0]!, times[0]!),
      ).toBe(false);
      expect(renderable.visible).toBe(false);
    },
  );
});
