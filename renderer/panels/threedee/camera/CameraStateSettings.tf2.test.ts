// The follow modes over the /tf of the shared ROS 1 bags: the follow group goes where the poses
// of Debian's tf2 BufferCore put it.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../../test/support/outside";
import {
  HistoryTransformTree,
  TransformMessageIngester,
  TransformStore,
  TransformTreeAdapter,
} from "../../../pipeline";
import { readTfEvents, tf2Lookups } from "../../../pipeline/transforms/test-support/bagTransforms";
import type { SharedTransformResolver } from "../SceneTransformResolver";
import { makeSceneRenderer } from "../urdf/test-support/sceneWithTree";
import { CameraStateSettings, eulerZ } from "./CameraStateSettings";

/** The least of a canvas that orbit controls and the renderer touch, without a page. */
function stubCanvas(): HTMLCanvasElement {
  // A real EventTarget backs the stub, so listeners can be added and removed on it. It has no
  // `tabIndex`, so the constructor of the camera settings skips its focus step.
  return Object.assign(new EventTarget(), {
    style: {},
    clientWidth: 640,
    clientHeight: 480,
    parentElement: null,
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 640, height: 480 }),
    ownerDocument: new EventTarget(),
  }) as unknown as HTMLCanvasElement;
}

/**
 * The extension is caught in a closure: `init` has to run inside `makeSceneRenderer`, because
 * `camera` is returned right after it. The aspect of 1.5 is passed in directly, with no resize.
 */
function setup(config: Record<string, unknown>, shared: SharedTransformResolver) {
  let camera: CameraStateSettings | undefined;
  const canvas = stubCanvas();
  makeSceneRenderer({
    config,
    canvas,
    shared,
    extensions: [{ init: (r) => (camera = new CameraStateSettings(r, canvas, 1.5)) }],
  });
  return camera!;
}

type TfList = {
  transforms: { header: { stamp: { sec: number; nsec: number } }; child_frame_id: string }[];
};

/**
 * Replays the messages of the bag through the production ingester into a store. The range is
 * completed before its history goes to the tree, so lookups see the whole recording at once.
 */
function bagResolver(events: Awaited<ReturnType<typeof readTfEvents>>): SharedTransformResolver {
  const store = new TransformStore();
  const writer = store.openRangeWriter("/tf");
  // A transform the ingester rejects fails the test here, instead of leaving a gap that would show
  // up later as a wrong pose.
  const ingester = new TransformMessageIngester((error) => {
    throw error;
  });
  for (const event of events) ingester.addMessageEvent(event, [], writer.append);
  writer.complete();
  const tree = new HistoryTransformTree();
  tree.setHistory(store.history);
  return new TransformTreeAdapter(tree) as unknown as SharedTransformResolver;
}

describe.skipIf(!hasSharedFixtures)("follow modes over /tf of the ROS 1 bags", () => {
  it("the follow group follows the poses tf2's BufferCore gives, mode by mode", async () => {
    requireDebianPythonModule("tf2_py");
    const bag = sharedFixture("ros1", "mixed_none.bag");
    const events = await readTfEvents(bag);
    // Stamps stay BigInt because nanoseconds since the epoch do not fit a double exactly. They are
    // sorted so that neighbours can be paired below: stamps 10, 20 and 40 give the times 15 and
    // 30.
    const stamps = events
      .flatMap((event) => (event.message as TfList).transforms)
      .filter((t) => t.child_frame_id === "base_link")
      .map((t) => BigInt(t.header.stamp.sec) * 1_000_000_000n + BigInt(t.header.stamp.nsec))
      .sort((a, b) => (a < b ? -1 : 1));
    // Midway between stamps: interpolated poses, away from tf2's rounding of exact stamps.
    const times = stamps.slice(1).map((ns, i) => (ns + stamps[i]!) / 2n);
    // Six midpoints need at least seven stamps. Without this check an empty list would let the
    // loops below pass with nothing compared.
    expect(times.length).toBeGreaterThan(5);
    const answers = tf2Lookups(
      bag,
      times.map((ns): [string, string, bigint] => ["world", "base_link", ns]),
    );
    const poses = answers.map(({ answer }) => {
      // A failed lookup gives something other than an array, and the message then shows what tf2
      // answered.
      expect(Array.isArray(answer), `tf2 answered ${String(answer)}`).toBe(true);
      const [x, y, z, qx, qy, qz, qw] = answer as number[];
      return { p: new THREE.Vector3(x, y, z), q: new THREE.Quaternion(qx, qy, qz, qw) };
    });

    for (const mode of ["follow-none", "follow-position", "follow-heading", "follow-pose"]) {
      // Each mode gets its own camera and tree, so no snapshot or yaw correction is carried over
      // from the mode before.
      const camera = setup({ followMode: mode }, bagResolver(events));
      const group = camera.followGroup;
      times.forEach((time, i) => {
        // Times have to run in order from the first one, because the first call takes the snapshot
        // that follow-none keeps using.
        camera.startFrame(time, "base_link", "world");
        const { p, q } = poses[i]!;
        // The fixed frame's orientation in base_link.
        const fixedInRender = q.clone().invert();
        let expectedQ: THREE.Quaternion;
        let expectedP = new THREE.Vector3();
        if (mode === "follow-none") {
          expectedQ = fixedInRender;
          // The camera stays where base_link was at the first frame, in world.
          expectedP = poses[0]!.p.clone().sub(p).applyQuaternion(fixedInRender);
        } else if (mode === "follow-position") {
          // With no earlier heading mode there is no yaw correction, so the group has the fixed
          // frame's orientation at the origin of base_link.
          expectedQ = fixedInRender;
        } else if (mode === "follow-heading") {
          // Multiplying on the right by the opposite Z turn cancels the last factor of Rx · Ry ·
          // Rz.
          expectedQ = fixedInRender
            .clone()
            .multiply(
              new THREE.Quaternion().setFromAxisAngle(
                new THREE.Vector3(0, 0, 1),
                -eulerZ(fixedInRender),
              ),
            );
        } else {
          // In follow-pose the perspective view rides along with base_link, so the group stays at
          // identity.
          expectedQ = new THREE.Quaternion();
        }
        // tf2's Python binding carries stamps as doubles of seconds: a tenth of a millimetre.
        expect(group.position.distanceTo(expectedP), `${mode} at ${time}`).toBeLessThan(1e-4);
        // A quaternion and its negative are the same rotation, hence the absolute value of the dot
        // product.
        expect(Math.abs(group.quaternion.dot(expectedQ)), `${mode} at ${time}`).toBeCloseTo(1, 6);
      });
    }
  });
});
