// The Odometry of a bag recorded by a real robot's software, read by our bag reader and drawn by
// the pose extension: each pose stands where Debian's rosbag says the message puts it.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../../test/support/outside";
import type { MessageEvent } from "../../../sources";
import { readBagEvents } from "../markers/test-support/markerBag";
import { FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import { Poses } from "./Poses";

const script = fileURLToPath(new URL("./test-support/read_odometry.py", import.meta.url));
const TOPIC = "/base_pose_ground_truth";

type Oracle = {
  receive: [number, number];
  stamp: [number, number];
  frame_id: string;
  child_frame_id: string;
  position: [number, number, number];
  orientation: [number, number, number, number];
};

const nanos = ([sec, nsec]: [number, number]) => BigInt(sec) * 1_000_000_000n + BigInt(nsec);

describe.skipIf(!hasSharedFixtures)("poses of embag_test.bag", () => {
  it("places each Odometry's pose where Debian's rosbag reads it, in its header frame", async () => {
    if (!hasSharedFixtures) return console.warn(SHARED_FIXTURES_SKIP_REASON);
    requireDebianPythonModule("rosbag");
    const bag = sharedFixture("ros1-public", "embag_test.bag");
    const oracle = JSON.parse(
      execFileSync(debianPython, [script, bag, TOPIC]).toString(),
    ) as Oracle[];
    const events = await readBagEvents(bag, [TOPIC]);
    expect(events.map((event) => event.schemaName)).toEqual(oracle.map(() => "nav_msgs/Odometry"));
    expect(oracle.length).toBeGreaterThan(0);

    const shared = new FakeSharedResolver();
    shared.tree.getOrCreateFrame(oracle[0]!.frame_id);
    const { renderer } = makeTestRenderer({
      config: { topics: { [TOPIC]: { visible: true, showTrail: true } } },
      shared,
    });
    const poses = new Poses(renderer);
    renderer.scene.add(poses);
    const feed = (event: MessageEvent) =>
      poses.processMessages({
        batch: { bySchema: new Map([[event.schemaName, [event]]]) },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });

    events.forEach((event, i) => {
      const want = oracle[i]!;
      feed(event);
      const frame = want.frame_id;
      poses.startFrame(nanos(want.receive), frame, frame, nanos(want.receive));
      const renderable = poses.renderables.get(TOPIC)!;
      expect(renderable.visible).toBe(true);
      expect(renderable.userData.frameId).toBe(want.frame_id);
      expect(renderable.userData.messageTime).toBe(nanos(want.stamp));
      expect(renderable.userData.receiveTime).toBe(nanos(want.receive));
      const arrow = renderable.userData.arrows[0]!;
      arrow.updateWorldMatrix(true, false);
      const position = new THREE.Vector3();
      const rotation = new THREE.Quaternion();
      arrow.matrixWorld.decompose(position, rotation, new THREE.Vector3());
      position.toArray().forEach((value, k) => expect(value).toBeCloseTo(want.position[k]!, 12));
      // q and −q are the same rotation.
      const sign = Math.sign(rotation.w * want.orientation[3] || 1);
      rotation
        .toArray()
        .forEach((value, k) => expect(sign * value).toBeCloseTo(want.orientation[k]!, 12));
    });
    // About a tenth of a second apart: each message has a bucket of its own.
    const history = poses.history(TOPIC);
    expect(history).toHaveLength(oracle.length);
    expect(history.map((entry) => entry.bodyFrameId)).toEqual(
      oracle.map((want) => want.child_frame_id),
    );
    expect(history.map((entry) => entry.messageTime)).toEqual(
      oracle.map((want) => nanos(want.stamp)),
    );
  });
});
