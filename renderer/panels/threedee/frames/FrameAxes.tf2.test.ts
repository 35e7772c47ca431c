// Frame axes over the /tf of the shared ROS 1 bags: one renderable per frame, each drawn where
// Debian's tf2 BufferCore puts that frame.
import * as THREE from "three";
import { beforeAll, describe, expect, it } from "vitest";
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
  TransformTreeAdapter,
} from "../../../pipeline";
import { readTfEvents, tf2Lookups } from "../../../pipeline/transforms/test-support/bagTransforms";
import type { SharedTransformResolver } from "../SceneTransformResolver";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { FrameAxes } from "./FrameAxes";

/**
 * Runs the transforms of a recorded bag through ingester, store and tree into FrameAxes, then asks
 * tf2 for each child frame at times between stamps and compares position and rotation. The parent
 * lines are checked last, at the final such time. Only the message fields read here are typed; the
 * tests need the shared bags and tf2's Python module.
 */
type TfMessage = {
  transforms: { header: { stamp: Time; frame_id: string }; child_frame_id: string }[];
};

describe.skipIf(!hasSharedFixtures)("frame axes over the /tf of the ROS 1 bags", () => {
  beforeAll(() => requireDebianPythonModule("tf2_py"));

  it.each(["mixed_none.bag", "mixed_lz4.bag"])(
    "draws every frame of %s where tf2 puts it",
    async (name) => {
      const bag = sharedFixture("ros1", name);
      const events = await readTfEvents(bag);
      const store = new TransformStore();
      const writer = store.openRangeWriter("/tf");
      const ingester = new TransformMessageIngester((error) => {
        throw error;
      });
      for (const event of events) ingester.addMessageEvent(event, [], writer.append);
      writer.complete();
      const tree = new HistoryTransformTree();
      tree.setHistory(store.history);
      const shared = new TransformTreeAdapter(tree) as unknown as SharedTransformResolver;
      const { renderer } = makeTestRenderer({ shared });
      const axes = new FrameAxes(renderer);

      const transforms = events.flatMap((event) => (event.message as TfMessage).transforms);
      const children = new Set(transforms.map((t) => t.child_frame_id));
      const names = new Set([...children, ...transforms.map((t) => t.header.frame_id)]);
      // A frame that is named as a parent but never as a child is a root; the lookups below need
      // exactly one to measure from.
      const roots = [...names].filter((frame) => !children.has(frame));
      expect(roots).toHaveLength(1);
      const root = roots[0]!;
      expect(new Set(axes.renderables.keys())).toEqual(names);

      // Times strictly between stamps, so that every frame interpolates in both stores.
      const stamps = [...new Set(transforms.map((t) => TimeLib.toNanoSec(t.header.stamp)))].sort(
        (a, b) => (a < b ? -1 : 1),
      );
      // Midpoints of neighbouring stamps: 10, 20 and 40 ns give 15 and 30. The division rounds
      // down, and the stamps are already sorted and free of duplicates.
      const times = stamps.slice(1).map((ns, i) => (ns + stamps[i]!) / 2n);
      const moving = [...children];
      const queries = times.flatMap((ns) =>
        moving.map((frame): [string, string, bigint] => [root, frame, ns]),
      );
      const answers = tf2Lookups(bag, queries);
      let compared = 0;
      answers.forEach(({ answer, usedNs }, i) => {
        const [, frame] = queries[i]!;
        // An answer that is not an array holds no pose to compare; the count at the end makes sure
        // enough lookups did yield one.
        if (!Array.isArray(answer)) return;
        // Draws at the time returned with the answer instead of the requested one, so both sides
        // are evaluated at the same instant.
        axes.startFrame(usedNs, root, root, usedNs);
        const renderable = axes.renderables.get(frame)!;
        expect(renderable.visible, `${frame} at ${usedNs}`).toBe(true);
        const [tx, ty, tz, qx, qy, qz, qw] = answer;
        expect(
          renderable.position.distanceTo(new THREE.Vector3(tx, ty, tz)),
          `${frame} at ${usedNs}`,
        ).toBeLessThan(1e-5);
        const rotation = new THREE.Quaternion(qx, qy, qz, qw);
        // q and −q are the same rotation, so the dot product counts by its absolute value, 1 for
        // equal rotations.
        expect(Math.abs(renderable.quaternion.dot(rotation))).toBeCloseTo(1, 6);
        compared++;
      });
      expect(compared).toBeGreaterThan(10);

      // A line joins each child to its parent, pointing at the parent's origin.
      const last = times.at(-1)!;
      axes.startFrame(last, root, root, last);
      // World matrices have to include the poses just set before points are converted below.
      axes.updateMatrixWorld(true);
      for (const frame of moving) {
        const renderable = axes.renderables.get(frame)!;
        const line = renderable.userData.parentLine;
        expect(line.visible, frame).toBe(true);
        const parentId = transforms.find((t) => t.child_frame_id === frame)!.header.frame_id;
        // The shared line runs from 0 to 1 on X, so its local point (1, 0, 0) is its far end,
        // which must meet the parent's origin.
        const tip = line.localToWorld(new THREE.Vector3(1, 0, 0));
        const parent = axes.renderables.get(parentId)!.getWorldPosition(new THREE.Vector3());
        expect(tip.distanceTo(parent), frame).toBeLessThan(1e-6);
      }
      expect(axes.renderables.get(root)!.userData.parentLine.visible).toBe(false);
      axes.dispose();
      renderer.dispose();
    },
  );
});
