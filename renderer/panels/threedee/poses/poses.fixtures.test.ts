// Poses of real bags, read by our bag reader and drawn by the pose extension: the Odometry of a bag
// recorded by a robot's software and the PoseStamped of a bag written by Debian's rosbag, each
// standing where Debian's rosbag says the message puts it.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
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
import { POSE_HISTORY_BUCKET_NS } from "./appendPoseHistory";
import { Poses } from "./Poses";

const script = fileURLToPath(new URL("./test-support/read_odometry.py", import.meta.url));
const TOPIC = "/base_pose_ground_truth";

/**
 * What the Python script prints for one message. Times are [seconds, nanoseconds] pairs, and the
 * orientation is in x, y, z, w order, the order of three's `Quaternion.toArray`.
 */
type Oracle = {
  receive: [number, number];
  stamp: [number, number];
  frame_id: string;
  child_frame_id: string;
  position: [number, number, number];
  orientation: [number, number, number, number];
};

/**
 * Seconds become a bigint before the multiplication: present-day nanoseconds exceed 2^53, where a
 * number would lose the last digits. [1, 5] gives 1_000_000_005n.
 */
const nanos = ([sec, nsec]: [number, number]) => BigInt(sec) * 1_000_000_000n + BigInt(nsec);

describe.skipIf(!hasSharedFixtures)("poses of embag_test.bag", () => {
  it("places each Odometry's pose where Debian's rosbag reads it, in its header frame", async () => {
    if (!hasSharedFixtures) return console.warn(SHARED_FIXTURES_SKIP_REASON);
    requireDebianPythonModule("rosbag");
    const bag = sharedFixture("ros1-public", "embag_test.bag");
    // The call blocks until the script ends and throws if it exits with an error, so a broken
    // script fails the test instead of giving an empty list.
    const oracle = JSON.parse(
      execFileSync(debianPython, [script, bag, TOPIC]).toString(),
    ) as Oracle[];
    const events = await readBagEvents(bag, [TOPIC]);
    // Comparing the mapped lists checks the number of messages together with their schema.
    expect(events.map((event) => event.schemaName)).toEqual(oracle.map(() => "nav_msgs/Odometry"));
    // With no messages the loop below would pass without checking anything.
    expect(oracle.length).toBeGreaterThan(0);

    const shared = new FakeSharedResolver();
    shared.tree.getOrCreateFrame(oracle[0]!.frame_id);
    const { renderer } = makeTestRenderer({
      config: { topics: { [TOPIC]: { visible: true, showTrail: true } } },
      shared,
    });
    const poses = new Poses(renderer);
    renderer.scene.add(poses);
    // One message per batch, so that the renderable can be compared after each of them and not
    // just after the last.
    const feed = (event: MessageEvent) =>
      poses.processMessages({
        batch: { bySchema: new Map([[event.schemaName, [event]]]) },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });

    // Feeding comes before `startFrame`, which places what has been received. Render frame and
    // fixed frame are both the message's own, so no transform comes between and the arrow's world
    // pose must equal the pose in the message.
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
      // Nothing is rendered here, so the world matrix would be stale; `true` brings the parents up
      // to date as well, since the pose may sit on any of them.
      arrow.updateWorldMatrix(true, false);
      const position = new THREE.Vector3();
      const rotation = new THREE.Quaternion();
      arrow.matrixWorld.decompose(position, rotation, new THREE.Vector3());
      position.toArray().forEach((value, k) => expect(value).toBeCloseTo(want.position[k]!, 12));
      // q and −q are the same rotation.
      const sign = Math.sign(rotation.w * want.orientation[3] || 1);
      // `|| 1` in the sign matters when a w is 0: `Math.sign` would give 0 and wipe out all four
      // components.
      rotation
        .toArray()
        .forEach((value, k) => expect(sign * value).toBeCloseTo(want.orientation[k]!, 12));
    });
    // About a tenth of a second apart: each message has a bucket of its own.
    const history = poses.history(TOPIC);
    // A shorter history would mean that two messages shared a bucket, that one arrived with an
    // earlier receive time, or that the capacity cut off the oldest.
    expect(history).toHaveLength(oracle.length);
    expect(history.map((entry) => entry.bodyFrameId)).toEqual(
      oracle.map((want) => want.child_frame_id),
    );
    expect(history.map((entry) => entry.messageTime)).toEqual(
      oracle.map((want) => nanos(want.stamp)),
    );
  });
});

/**
 * One line of the expected JSONL file. The receive time is a text because a JSON number of that
 * size would be rounded when parsed.
 */
type ExpectedLine = {
  topic: string;
  receiveTimeNs: string;
  message: {
    header: { stamp: { sec: number; nsec: number }; frame_id: string };
    pose: {
      position: { x: number; y: number; z: number };
      orientation: { x: number; y: number; z: number; w: number };
    };
  };
};

describe.skipIf(!hasSharedFixtures)("poses of a bag written by Debian's rosbag", () => {
  it("places 50 PoseStamped of random positions and orientations as rosbag decodes them, breaking the trail where stamps go back", async () => {
    if (!hasSharedFixtures) return console.warn(SHARED_FIXTURES_SKIP_REASON);
    // The newline at the end leaves an empty last piece, on which `JSON.parse` would throw. Lines
    // of other topics are dropped so that index i means the same message here and in `events`.
    const expected = readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
      .split("\n")
      .filter((line) => line !== "")
      .map((line) => JSON.parse(line) as ExpectedLine)
      .filter((line) => line.topic === "/pose");
    const events = await readBagEvents(sharedFixture("ros1", "mixed_lz4.bag"), ["/pose"]);
    expect(events).toHaveLength(expected.length);
    // Pins the count, as the comparison before it would also hold for two empty lists.
    expect(expected.length).toBe(50);

    const shared = new FakeSharedResolver();
    shared.tree.getOrCreateFrame("map");
    const { renderer } = makeTestRenderer({
      config: { topics: { "/pose": { visible: true } } },
      shared,
    });
    const poses = new Poses(renderer);
    renderer.scene.add(poses);
    events.forEach((event, i) => {
      const want = expected[i]!;
      poses.processMessages({
        batch: { bySchema: new Map([[event.schemaName, [event]]]) },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });
      poses.startFrame(BigInt(want.receiveTimeNs), "map", "map", 0n);
      const arrow = poses.renderables.get("/pose")!.userData.arrows[0]!;
      arrow.updateWorldMatrix(true, false);
      const position = new THREE.Vector3();
      const rotation = new THREE.Quaternion();
      arrow.matrixWorld.decompose(position, rotation, new THREE.Vector3());
      const { position: p, orientation: q } = want.message.pose;
      // Differences are compared with zero, so a failure shows the error on all three axes at
      // once; `closeTo(0, 9)` allows less than 5e-10.
      expect(position.toArray().map((v, k) => v - [p.x, p.y, p.z][k]!)).toEqual([
        expect.closeTo(0, 9),
        expect.closeTo(0, 9),
        expect.closeTo(0, 9),
      ]);
      // The bag's quaternions are unit to float precision; q and −q are one rotation.
      const sign = Math.sign(rotation.w * q.w || 1);
      expect(rotation.toArray().map((v, k) => sign * v - [q.x, q.y, q.z, q.w][k]!)).toEqual([
        expect.closeTo(0, 6),
        expect.closeTo(0, 6),
        expect.closeTo(0, 6),
        expect.closeTo(0, 6),
      ]);
    });

    // A tenth of a second apart, every message has a bucket of its own.
    const buckets = expected.map((line) => BigInt(line.receiveTimeNs) / POSE_HISTORY_BUCKET_NS);
    // Precondition of the check below: two messages in one bucket would merge into one entry and
    // shift the break marks against the stamps.
    expect(new Set(buckets).size).toBe(expected.length);
    const stamps = expected.map((line) =>
      nanos([line.message.header.stamp.sec, line.message.header.stamp.nsec]),
    );
    // The first entry has nothing to break from, and equal stamps do not break, matching the
    // strict `<` in `appendPoseHistory`. The history is read although `showTrail` is not set, so
    // it must be collected with the trail off.
    expect(poses.history("/pose").map((entry) => entry.breakBefore)).toEqual(
      stamps.map((stamp, i) => i > 0 && stamp < stamps[i - 1]!),
    );
  });
});
