// The pose and pose-array scene extensions over a renderer without a GPU: what each schema draws
// by default, what the settings switch, the trail through recent poses, and the path check.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import type { SettingsTreeAction } from "../../framework";
import { Axis } from "../frames";
import { RenderableArrow, RenderableLineList } from "../markers";
import type { SharedTransformResolver } from "../SceneTransformResolver";
import { FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import { TreeResolver } from "../urdf/test-support/sceneWithTree";
import { poseArrayLineStripMarker } from "./poseArrayLineStripMarker";
import { PoseArrays } from "./PoseArrays";
import { Poses } from "./Poses";
import type { PoseTopicSettings } from "./poseSettings";
import { odometryEvent, pathEvent, poseArrayEvent, rosPose } from "./test-support/poseEvents";
import { PATH_FRAME_IDS_ERROR } from "./validatePathFrameIds";

/**
 * The schemas are split between the two extensions: the first two topics belong to `Poses`, the
 * other three to `PoseArrays`.
 */
const TOPICS = [
  { name: "/odom", schemaName: "nav_msgs/Odometry" },
  { name: "/goal", schemaName: "geometry_msgs/PoseStamped" },
  { name: "/plan", schemaName: "nav_msgs/Path" },
  { name: "/cloud_poses", schemaName: "geometry_msgs/PoseArray" },
  { name: "/poses", schemaName: "vantrel.PosesInFrame" },
];
/**
 * The default settings of `setup`: each topic switched on and nothing else stored, so tests that
 * use them see the default drawing.
 */
const visible = Object.fromEntries(TOPICS.map((topic) => [topic.name, { visible: true }]));

/**
 * Builds a renderer with both extensions and returns helpers that drive it by hand. Nothing runs
 * by itself: a test feeds messages, changes settings and calls `frame` in the order it wants to
 * check.
 */
function setup(
  topics: Record<string, PoseTopicSettings> = visible,
  shared: SharedTransformResolver = new FakeSharedResolver(),
) {
  // The fake resolver starts without the frame the events name. A `TreeResolver` gets its frames
  // from the test through `set`.
  if (shared instanceof FakeSharedResolver) shared.tree.getOrCreateFrame("map");
  const { renderer } = makeTestRenderer({
    config: { topics },
    shared,
    extensions: [
      { init: (r) => new Poses(r), kinds: ["topic"] },
      { init: (r) => new PoseArrays(r), kinds: ["topic"] },
    ],
  });
  // Topics are set before the tree is built, so that their settings nodes exist even in tests that
  // feed no message.
  renderer.setTopics(TOPICS);
  renderer.updateSettingsTree();
  const poses = renderer.sceneExtensions.get(Poses.extensionId) as Poses;
  const arrays = renderer.sceneExtensions.get(PoseArrays.extensionId) as PoseArrays;
  // One call is one batch, grouped by schema with the given order kept inside each group. `feed(a,
  // b)` therefore tests a batch of two, while two calls test two batches.
  const feed = (...events: MessageEvent[]) => {
    const bySchema = new Map<string, MessageEvent[]>();
    for (const event of events)
      bySchema.set(event.schemaName, [...(bySchema.get(event.schemaName) ?? []), event]);
    // Both extensions get the whole batch, so each must pick out its own schemas and leave the
    // rest.
    for (const extension of [poses, arrays]) {
      extension.processMessages({
        batch: { bySchema },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });
    }
  };
  // The time is 0 in each frame; what changes between calls is the messages, the settings and the
  // two frames.
  const frame = (renderFrame = "map", fixedFrame = "map") => {
    for (const extension of [poses, arrays]) extension.startFrame(0n, renderFrame, fixedFrame, 0n);
  };
  // Goes through the settings' action handler, as an edit in the panel would. The input kind stays
  // "select" even for numbers and booleans, which is why the cast is needed.
  const update = (topic: string, field: string, value: unknown) =>
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["topics", topic, field], value, input: "select" },
    } as SettingsTreeAction);
  // Looked up anew on each call, since the line comes and goes with the setting. It returns the
  // first trail found, so a test should switch on one trail at a time.
  const trail = () =>
    poses.children.find(
      (child): child is RenderableLineList =>
        child instanceof RenderableLineList && child.name.endsWith(":trail"),
    );
  return { renderer, poses, arrays, feed, frame, update, trail };
}

/**
 * Parents are updated first, because no render pass has refreshed the matrices.
 */
const worldPosition = (object: THREE.Object3D) => {
  object.updateWorldMatrix(true, false);
  return new THREE.Vector3().setFromMatrixPosition(object.matrixWorld).toArray();
};
/**
 * Gives the points as the line list stores them, two for each segment, and undefined where there
 * is no trail.
 */
const points = (line: RenderableLineList | undefined) =>
  line?.userData.marker.points.map((p) => [p.x, p.y, p.z]);

describe("single poses", () => {
  it("draws an Odometry's pose.pose as one arrow in its header frame, the message in the inspector", () => {
    const { poses, feed, frame } = setup();
    const event = odometryEvent(0, [1, 2, 3], { orientation: [0, 0, 1, 0] });
    feed(event);
    frame();
    const renderable = poses.renderables.get("/odom")!;
    expect(renderable.userData.frameId).toBe("map");
    // `toBe` asks for the very message object, not an equal copy.
    expect(renderable.details()).toBe(event.message);
    const [arrow] = renderable.userData.arrows;
    expect(renderable.userData.arrows).toHaveLength(1);
    expect(arrow).toBeInstanceOf(RenderableArrow);
    expect(worldPosition(arrow!)).toEqual([1, 2, 3]);
    // Turned half a turn about z: the arrow points along −x.
    const tip = arrow!.localToWorld(new THREE.Vector3(1, 0, 0)).toArray();
    // The local point (1, 0, 0) turns to (−1, 0, 0) and is then moved by (1, 2, 3), which gives
    // (0, 2, 3). Rounding to nine decimals hides float noise.
    expect(tip.map((v) => +v.toFixed(9))).toEqual([0, 2, 3]);
    // The default arrow scale of single poses: length, shaft diameter and head diameter become x,
    // y and z of the marker.
    expect(arrow!.userData.marker.scale).toEqual({ x: 1, y: 0.1, z: 0.2 });
  });

  // Three message shapes for one result: the pose directly, the pose one level deeper beside its
  // covariance, and the product's own form.
  it.each([
    ["geometry_msgs/PoseStamped", { pose: rosPose([4, 0, 0]) }],
    ["geometry_msgs/PoseWithCovarianceStamped", { pose: { pose: rosPose([4, 0, 0]) } }],
    ["vantrel.PoseInFrame", { pose: rosPose([4, 0, 0]) }],
  ])("reads the pose of a %s", (schemaName, body) => {
    const { poses, feed, frame } = setup();
    // The product's message has `frame_id` and `timestamp` at the top level, where the ROS ones
    // have a `header`.
    const header =
      schemaName === "vantrel.PoseInFrame"
        ? { frame_id: "map", timestamp: { sec: 5, nsec: 0 } }
        : { header: { frame_id: "map", stamp: { sec: 5, nsec: 0 } } };
    // The topic stays listed as PoseStamped while the event carries its own schema, so reading
    // must follow the event. By the topic's schema, the pose wrapped with its covariance would
    // come out at the origin.
    feed({
      topic: "/goal",
      schemaName,
      receiveTime: { sec: 5, nsec: 0 },
      sizeInBytes: 0,
      message: { ...header, ...body },
    });
    frame();
    const renderable = poses.renderables.get("/goal")!;
    // Five seconds in nanoseconds, which shows that the stamp was found in both header forms; a
    // missing one would not give this value.
    expect(renderable.userData.messageTime).toBe(5_000_000_000n);
    expect(worldPosition(renderable.userData.arrows[0]!)).toEqual([4, 0, 0]);
  });

  it("switches between arrow and axes from the settings, the axes at the chosen size", () => {
    const { poses, feed, frame, update } = setup();
    feed(odometryEvent(0, [1, 0, 0]));
    // Settings change after the message has arrived and no new one follows, so the existing
    // drawing must be rebuilt from the message already held.
    update("/odom", "type", "axis");
    update("/odom", "axisScale", 0.5);
    frame();
    const renderable = poses.renderables.get("/odom")!;
    expect(renderable.userData.arrows).toHaveLength(0);
    expect(renderable.userData.axes).toHaveLength(1);
    expect(renderable.userData.axes[0]).toBeInstanceOf(Axis);
    expect(renderable.userData.axes[0]!.scale.toArray()).toEqual([0.5, 0.5, 0.5]);
    // The children must be exactly the axes: an arrow left in the scene would still be drawn
    // although `arrows` is empty.
    expect(renderable.children).toEqual(renderable.userData.axes);
    update("/odom", "type", "arrow");
    expect(renderable.children).toEqual(renderable.userData.arrows);
  });

  // Each case gives a function, so its event is made inside the test. The two topics cover both
  // extensions, hence the lookup in either map of renderables.
  it.each([
    ["/odom", () => odometryEvent(0, [1, 0, 0])],
    [
      "/plan",
      () =>
        pathEvent(0, [
          [0, 0, 0],
          [1, 0, 0],
        ]),
    ],
  ])("hides the drawing of %s once its topic is switched off, with its trail", (topic, make) => {
    const { poses, arrays, feed, frame, update, trail } = setup({
      [topic]: { visible: true, showTrail: true },
    });
    feed(make());
    frame();
    const renderable = poses.renderables.get(topic) ?? arrays.renderables.get(topic)!;
    expect(renderable.visible).toBe(true);
    update(topic, "visible", false);
    // Visibility is checked after another frame, because a frame could otherwise show the drawing
    // again.
    frame();
    expect(renderable.visible).toBe(false);
    // A trail that is hidden and one that is gone both count as switched off; the path has none
    // from the start.
    expect(trail()?.visible ?? false).toBe(false);
  });

  it("draws a trail through the recent poses once switched on, joined only where the frames agree", () => {
    const { feed, frame, update, trail } = setup();
    // The events lie far enough apart for a bucket each. Closer ones would replace each other and
    // leave fewer points.
    feed(odometryEvent(0, [0, 0, 0]), odometryEvent(100, [1, 0, 0]), odometryEvent(200, [2, 0, 0]));
    frame();
    // Off means no line, yet the history is collected: once switched on, the trail shows all three
    // earlier poses without a new message.
    expect(trail()).toBeUndefined();
    update("/odom", "showTrail", true);
    frame();
    // Three poses make two segments, so the middle point appears twice, as the end of one and the
    // start of the next.
    expect(points(trail())).toEqual([
      [0, 0, 0],
      [1, 0, 0],
      [1, 0, 0],
      [2, 0, 0],
    ]);
    // Another body: a new segment, so no line from the last pose of the first robot.
    feed(
      odometryEvent(300, [5, 5, 0], { child: "other" }),
      odometryEvent(400, [6, 5, 0], { child: "other" }),
    );
    frame();
    // The first four points are the two segments of the first robot. What follows starts at (5, 5,
    // 0), so no segment leads there from (2, 0, 0).
    expect(points(trail())!.slice(4)).toEqual([
      [5, 5, 0],
      [6, 5, 0],
    ]);
    // A shorter length cuts the history already held, without waiting for a message. The two
    // newest poses remain and make one segment.
    update("/odom", "historyLength", 2);
    frame();
    expect(points(trail())).toEqual([
      [5, 5, 0],
      [6, 5, 0],
    ]);
    update("/odom", "showTrail", false);
    frame();
    // The line is removed from the extension's children, not merely hidden.
    expect(trail()).toBeUndefined();
  });

  it("keeps the trail in the fixed frame: each pose placed through the tree at its message", () => {
    const shared = new TreeResolver();
    // Places odom 10 along x in map, so a pose at x = 1 in odom lies at x = 11 in map.
    shared.set("odom", "map", { x: 10, y: 0, z: 0 });
    shared.set("base_link", "odom", { x: 0, y: 0, z: 0 });
    const { feed, frame, trail } = setup({ "/odom": { visible: true, showTrail: true } }, shared);
    feed(
      odometryEvent(0, [1, 0, 0], { frame: "odom" }),
      odometryEvent(100, [2, 0, 0], { frame: "odom" }),
    );
    frame("map", "map");
    expect(points(trail())).toEqual([
      [11, 0, 0],
      [12, 0, 0],
    ]);
    // Drawn in odom, the fixed-frame line is carried back by the map → odom transform.
    frame("odom", "map");
    // The points stay in map coordinates and the line object itself is moved: seen from odom, the
    // origin of map lies at x = −10.
    expect(worldPosition(trail()!)).toEqual([-10, 0, 0]);
  });

  // `appendPoseHistory` ignores entries received before the last one. Without this reset, a seek
  // backwards would add nothing to the trail until playback had passed the old position again.
  it("forgets the history on a seek", () => {
    const { poses, feed } = setup();
    feed(odometryEvent(0, [0, 0, 0]), odometryEvent(100, [1, 0, 0]));
    expect(poses.history("/odom")).toHaveLength(2);
    poses.handleSeek();
    expect(poses.history("/odom")).toHaveLength(0);
    expect(poses.renderables.size).toBe(0);
  });
});

describe("pose arrays and paths", () => {
  // A path's entries are stamped poses, so the points prove that the inner pose was taken from
  // each; reading the outer record would put all of them at the origin.
  it("draws a Path as one line through its inner poses, in the gradient's colours", () => {
    const { arrays, feed, frame } = setup();
    feed(
      pathEvent(0, [
        [0, 0, 0],
        [1, 0, 0],
        [2, 1, 0],
      ]),
    );
    frame();
    const renderable = arrays.renderables.get("/plan")!;
    const line = renderable.userData.lineStrip!;
    expect(renderable.userData.arrows).toHaveLength(0);
    expect(line.userData.marker.points).toEqual([
      { x: 0, y: 0, z: 0 },
      { x: 1, y: 0, z: 0 },
      { x: 2, y: 1, z: 0 },
    ]);
    // The default line width, which a line strip takes from x of its scale.
    expect(line.userData.marker.scale.x).toBe(0.05);
    const [first, middle, last] = line.userData.marker.colors;
    // The default gradient as fractions of 255: #19ff00 at the first point and #0080ff at the
    // last.
    expect(first).toEqual({ r: 0x19 / 255, g: 1, b: 0, a: 1 });
    expect(last).toEqual({ r: 0, g: 0x80 / 255, b: 1, a: 1 });
    // With three points the middle one has t = 1 / 2, so its green is the mean of both ends.
    expect(middle!.g).toBeCloseTo((1 + 0x80 / 255) / 2, 9);
  });

  // Both messages hold bare poses and differ in where frame and time stand, so they must draw
  // alike.
  it("draws a PoseArray as an arrow per pose, and a product PosesInFrame the same", () => {
    const { arrays, feed, frame } = setup();
    feed(
      poseArrayEvent(0, [
        [0, 0, 0],
        [1, 0, 0],
        [2, 0, 0],
      ]),
      {
        topic: "/poses",
        schemaName: "vantrel.PosesInFrame",
        receiveTime: { sec: 1, nsec: 0 },
        sizeInBytes: 0,
        message: {
          timestamp: { sec: 1, nsec: 0 },
          frame_id: "map",
          poses: [rosPose([3, 3, 0]), rosPose([4, 4, 0])],
        },
      },
    );
    frame();
    // The arrows are read in the order of their poses, which the expected lists rely on.
    const arrows = (topic: string) =>
      arrays.renderables.get(topic)!.userData.arrows.map((arrow) => worldPosition(arrow));
    expect(arrows("/cloud_poses")).toEqual([
      [0, 0, 0],
      [1, 0, 0],
      [2, 0, 0],
    ]);
    expect(arrows("/poses")).toEqual([
      [3, 3, 0],
      [4, 4, 0],
    ]);
  });

  it("reuses and releases children as the number of poses changes and the display type switches", () => {
    const { arrays, feed, update } = setup();
    feed(
      poseArrayEvent(0, [
        [0, 0, 0],
        [1, 0, 0],
        [2, 0, 0],
      ]),
    );
    const renderable = arrays.renderables.get("/cloud_poses")!;
    const [first] = renderable.userData.arrows;
    // Going from three poses to one must take the surplus arrows out of the list and out of the
    // scene. No `frame` call comes in between: the children change as soon as the message or
    // setting arrives.
    feed(poseArrayEvent(100, [[5, 0, 0]]));
    expect(renderable.userData.arrows).toEqual([first]);
    expect(renderable.children).toEqual([first]);
    update("/cloud_poses", "type", "axis");
    expect(renderable.userData.arrows).toHaveLength(0);
    expect(renderable.userData.axes).toHaveLength(1);
    // The line replaces the markers per pose: one strip stands for the whole array, so it is the
    // single child.
    update("/cloud_poses", "type", "line");
    expect(renderable.userData.axes).toHaveLength(0);
    expect(renderable.children).toEqual([renderable.userData.lineStrip]);
  });

  // A bad pose keeps its arrow, hidden, so that arrow i still belongs to pose i. Here two of three
  // poses are bad, one by NaN and one by infinity, and both count.
  it("hides the arrows of poses with NaN or infinite values and counts them on the topic", () => {
    const { renderer, arrays, feed } = setup();
    const path = ["topics", "/cloud_poses"];
    feed(
      poseArrayEvent(0, [
        [0, 0, 0],
        [Number.NaN, 0, 0],
        [1, Infinity, 0],
      ]),
    );
    const arrows = arrays.renderables.get("/cloud_poses")!.userData.arrows;
    expect(arrows.map((arrow) => arrow.visible)).toEqual([true, false, false]);
    expect(renderer.settings.errors.errorAtPath(path)).toBe(
      "2 poses are not drawn: NaN or infinite position or orientation",
    );
    feed(
      poseArrayEvent(100, [
        [0, 0, 0],
        [1, 0, 0],
      ]),
    );
    // `arrows` is the array read before the second message, so the renderable must shorten that
    // same array in place, and the arrow hidden for NaN must become visible when reused for a
    // valid pose.
    expect(arrows.map((arrow) => arrow.visible)).toEqual([true, true]);
    expect(renderer.settings.errors.errorAtPath(path)).toBeUndefined();
  });

  // The frame in the path's header is compared with those of its poses. A mismatch also takes away
  // the path drawn before, so an outdated line does not stay under the error.
  it("drops a path whose poses name another frame, with the error on its topic, until a consistent one", () => {
    const { renderer, arrays, feed } = setup();
    feed(pathEvent(0, [[0, 0, 0]]));
    expect(arrays.renderables.has("/plan")).toBe(true);
    feed(pathEvent(100, [[0, 0, 0]], { poseFrame: "odom" }));
    expect(arrays.renderables.has("/plan")).toBe(false);
    expect(renderer.settings.errors.errorAtPath(["topics", "/plan"])).toBe(
      "Path poses must all have the same frame_id. “map” != “odom”",
    );
    // A consistent path brings the drawing back and clears the error without any change of
    // settings.
    feed(pathEvent(200, [[0, 0, 0]]));
    expect(arrays.renderables.has("/plan")).toBe(true);
    expect(renderer.settings.errors.hasError(["topics", "/plan"], PATH_FRAME_IDS_ERROR)).toBe(
      false,
    );
  });
});

describe("poseArrayLineStripMarker", () => {
  const red = { r: 1, g: 0, b: 0, a: 1 };
  // The alpha differs from that of red, so the checks also cover the blending of opacity.
  const blue = { r: 0, g: 0, b: 1, a: 0.5 };

  // The doubling gives two points with t = 0 and t = 1, so the colours are exactly the start and
  // the end. The second x is 1 + 0.0001.
  it("doubles a lone pose a tenth of a millimetre along x, in the start and the end colour", () => {
    const message = poseArrayEvent(0, [[1, 2, 3]]).message;
    const marker = poseArrayLineStripMarker(message, 0.2, red, blue);
    expect(marker.points).toEqual([
      { x: 1, y: 2, z: 3 },
      { x: 1.0001, y: 2, z: 3 },
    ]);
    expect(marker.colors).toEqual([red, blue]);
  });

  // An empty array stays empty, as the doubling applies to exactly one pose. The marker is still
  // returned, so callers need no special case.
  it("gives a marker without points for an empty array", () => {
    const marker = poseArrayLineStripMarker(poseArrayEvent(0, []).message, 0.2, red, blue);
    expect(marker.points).toEqual([]);
    expect(marker.colors).toEqual([]);
  });

  it("is a frame-locked LINE_STRIP at the identity pose with the message's header", () => {
    const message = pathEvent(0, [
      [0, 0, 0],
      [1, 0, 0],
    ]).message as { header: unknown };
    const marker = poseArrayLineStripMarker(message, 0.3, red, blue);
    // `frame_locked` has to override the `false` that `poseMarker` sets by default, and the
    // identity pose leaves the points where the message put them. Fields not listed here, such as
    // `points`, are not compared.
    expect(marker).toMatchObject({
      header: { frame_id: "map" },
      ns: "",
      id: 0,
      type: 4,
      action: 0,
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      scale: { x: 0.3, y: 1, z: 1 },
      frame_locked: true,
      text: "",
      mesh_resource: "",
      mesh_use_embedded_materials: false,
    });
  });
});

describe("settings nodes", () => {
  // A missing node gives an empty object, so the comparison of keys fails with a readable
  // difference instead of a TypeError. Called again after each update, as the node may have been
  // rebuilt.
  const fieldsOf = (renderer: ReturnType<typeof setup>["renderer"], topic: string) =>
    renderer.settings.nodeAt(["topics", topic])?.fields ?? {};

  it("offer axis and arrow with a trail for single poses, and the line with its gradient for paths", () => {
    const { renderer, update } = setup();
    const odom = fieldsOf(renderer, "/odom");
    // Order counts in this comparison. `historyLength` and `lineWidth` are missing because the
    // trail is offered but still off.
    expect(Object.keys(odom)).toEqual(["type", "arrowScale", "poseColor", "showTrail"]);
    expect(odom.type).toMatchObject({
      label: "Display",
      value: "arrow",
      options: [
        { label: "Axis", value: "axis" },
        { label: "Arrow", value: "arrow" },
      ],
    });
    update("/odom", "showTrail", true);
    expect(Object.keys(fieldsOf(renderer, "/odom"))).toEqual([
      "type",
      "arrowScale",
      "poseColor",
      "showTrail",
      "historyLength",
      "lineWidth",
    ]);
    // Paths and pose arrays share one extension but not the default type: with nothing stored, a
    // path resolves to the line and an array to arrows.
    const plan = fieldsOf(renderer, "/plan");
    expect(Object.keys(plan)).toEqual(["type", "lineWidth", "gradient"]);
    expect(plan.type).toMatchObject({ value: "line" });
    expect(fieldsOf(renderer, "/cloud_poses").type).toMatchObject({ value: "arrow" });
  });
});
