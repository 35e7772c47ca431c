// 3D topics over the Image panel's image: drawn through the camera model, so that a point lands on
// the pixel OpenCV's projectPoints gives (Debian python3-opencv), also after zoom, pan, a quarter
// turn and a flip; not drawn at all without a calibration topic or over a distorted raw image.
import { execFileSync } from "node:child_process";
import * as THREE from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import type { MessageEvent } from "../../../sources";
import { THREE_DIMENSIONAL_MAP_LAYER_ID, ThreeDimensionalMaps } from "../maps";
import { Markers } from "../markers";
import type { Renderer } from "../Renderer";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { IMAGE_MODE_EXTENSION_ID, ImageMode } from "./ImageMode";
import { rawImageEvent } from "./test-support/imageModeTestKit";

/**
 * Checks where 3D content lands by pushing points through the camera and object matrices, without
 * reading any drawn pixels. Each test builds its own renderer through `imagePanel`, optionally
 * with a calibration message and a map layer, and then inspects visibility, matrices or the
 * settings tree. The reference pixels come from one Python run before the tests and are shared, so
 * they hold only for the default `K` without distortion. Later groups change the calibration after
 * the first frame and check that the warnings follow.
 */
const MAP_LAYER = "11111111-2222-4333-8444-555555555555";
const MAP_NEEDS_CALIBRATION = "3D maps need a camera calibration topic in the Image panel";
const WIDTH = 640;
const HEIGHT = 480;
// Square pixels: the 640 × 480 image then fills the 640 × 480 canvas exactly.
const K = [400, 0, 300, 0, 400, 250, 0, 0, 1];
const NEEDS_CALIBRATION =
  "3D topics can only be displayed when camera calibration information is available and the image is undistorted.";

/**
 * Builds a calibration whose P repeats the focal lengths and centre of `k`, with R as identity and
 * no translation, so rectified and raw pixels agree when D is zero. An all-zero `k` therefore
 * zeroes the focal lengths in P as well.
 */
const info = (D: number[], k: readonly number[] = K): MessageEvent<unknown> =>
  ({
    topic: "/info",
    schemaName: "sensor_msgs/CameraInfo",
    receiveTime: { sec: 0, nsec: 0 },
    sizeInBytes: 0,
    message: {
      header: { frame_id: "camera", stamp: { sec: 0, nsec: 0 } },
      width: WIDTH,
      height: HEIGHT,
      distortion_model: "plumb_bob",
      D,
      K: k,
      R: [1, 0, 0, 0, 1, 0, 0, 0, 1],
      P: [k[0], 0, k[2], 0, 0, k[4], k[5], 0, 0, 0, 1, 0],
    },
  }) as MessageEvent<unknown>;

/**
 * Returns after the image, and the calibration if there is one, went through a single batch and
 * one frame was run. Tests can thus read visibility and warnings at once, but must run another
 * frame themselves after a later change.
 */
async function imagePanel(
  imageMode: Record<string, unknown>,
  calibration?: MessageEvent<unknown>,
  { map = false } = {},
) {
  const { renderer } = makeTestRenderer({
    interfaceMode: "image",
    config: {
      imageMode: { imageTopic: "/cam", ...imageMode },
      ...(map && {
        layers: { [MAP_LAYER]: { layerId: THREE_DIMENSIONAL_MAP_LAYER_ID, instanceId: MAP_LAYER } },
      }),
    },
    extensions: [
      { init: (r) => new ImageMode(r) },
      { init: (r) => new Markers(r), kinds: ["topic"] },
      ...(map ? [{ init: (r: Renderer) => new ThreeDimensionalMaps(r) }] : []),
    ],
    imageModeExtensionId: IMAGE_MODE_EXTENSION_ID,
  });
  renderer.resize(WIDTH, HEIGHT);
  // No marker message is ever sent: the tests only need the transform and the visibility of the
  // markers extension, not any geometry inside it.
  renderer.setTopics([
    { name: "/cam", schemaName: "sensor_msgs/Image" },
    { name: "/info", schemaName: "sensor_msgs/CameraInfo" },
    { name: "/markers", schemaName: "visualization_msgs/Marker" },
  ]);
  const events = [rawImageEvent("/cam", WIDTH, HEIGHT), ...(calibration ? [calibration] : [])];
  await renderer.processMessageEvents({ messageEvents: events, didSeek: false });
  renderer.animationFrame();
  const mode = renderer.sceneExtensions.get(IMAGE_MODE_EXTENSION_ID) as ImageMode;
  const markers = renderer.sceneExtensions.get(Markers.extensionId)!;
  return { renderer, mode, markers };
}

/** The canvas pixel where a point of an object's space is drawn by the active camera. */
function canvasPixel(
  renderer: Awaited<ReturnType<typeof imagePanel>>["renderer"],
  object: THREE.Object3D | undefined,
  point: readonly number[],
): [number, number] {
  // The matrices are refreshed by hand because no frame need have run since the last change; for a
  // camera this also updates the inverse used below.
  const camera = renderer.cameraHandler.getActiveCamera();
  camera.updateMatrixWorld(true);
  object?.updateMatrixWorld(true);
  const clip = new THREE.Vector4(point[0], point[1], point[2], 1);
  if (object) clip.applyMatrix4(object.matrixWorld);
  clip.applyMatrix4(camera.matrixWorldInverse).applyMatrix4(camera.projectionMatrix);
  // Dividing by w gives coordinates from -1 to 1, and y is turned over because canvas rows run
  // downwards. The centre (0, 0) becomes (320, 240), and the top-left corner (-1, 1) becomes (0,
  // 0).
  return [((clip.x / clip.w + 1) / 2) * WIDTH, ((1 - clip.y / clip.w) / 2) * HEIGHT];
}

/** OpenCV's pixels of camera-frame points, without distortion. */
function projectPoints(points: number[][]): number[][] {
  requireDebianPythonModule("cv2");
  // Rotation, translation and distortion are all zero, which leaves the plain pinhole projection:
  // [0.5, -0.3, 1.5] gives x = 400 · 0.5 / 1.5 + 300 ≈ 433.33 and y = 400 · -0.3 / 1.5 + 250 =
  // 170.
  const script = `
import json, sys
import numpy as np, cv2
points = np.array(json.loads(sys.argv[1]), dtype=np.float64).reshape(-1, 1, 3)
K = np.array(json.loads(sys.argv[2]), dtype=np.float64).reshape(3, 3)
pixels, _ = cv2.projectPoints(points, np.zeros(3), np.zeros(3), K, np.zeros(5))
print(json.dumps(pixels.reshape(-1, 2).tolist()))
`;
  const out = execFileSync(debianPython, ["-c", script, JSON.stringify(points), JSON.stringify(K)]);
  return JSON.parse(out.toString()) as number[][];
}

/**
 * The depths differ so that a missing division by z shows up, and every point projects inside the
 * image. [0, 0, 2] lies on the optical axis and lands on the principal point (300, 250), which is
 * off the image centre (320, 240), so a camera that ignored the offset would fail.
 */
const POINTS = [
  [0, 0, 2],
  [0.5, -0.3, 1.5],
  [-1.2, 0.8, 4],
  [2, 1, 10],
];
let expected: number[][];
// Runs once for the whole file, with a limit of four minutes in place of the default hook timeout,
// as it starts a Python process.
beforeAll(() => {
  expected = projectPoints(POINTS);
}, 240_000);

describe("3D topics over a calibrated image", () => {
  it("land on the pixels OpenCV projects them to", async () => {
    const { renderer, markers } = await imagePanel(
      { calibrationTopic: "/info" },
      info([0, 0, 0, 0, 0]),
    );
    expect(markers.visible).toBe(true);
    // Three digits in `toBeCloseTo` allow a difference of less than 0.0005 pixel.
    POINTS.forEach((point, i) => {
      const [x, y] = canvasPixel(renderer, markers, point);
      // The 640 × 480 image fills the 640 × 480 canvas: image and canvas pixels coincide.
      expect(x, `point ${i} x`).toBeCloseTo(expected[i]![0]!, 3);
      expect(y, `point ${i} y`).toBeCloseTo(expected[i]![1]!, 3);
    });
    expect(renderer.settings.tree().topics?.error).toBeUndefined();
  });

  it.each([
    [
      "a zoom and pan",
      {},
      (mode: ImageMode) => (mode.camera.zoomAt(2.5, 100, 80), mode.camera.setPan(40, -25)),
    ],
    ["a quarter turn", { rotation: 90 }, () => {}],
    ["a flip across the vertical axis", { flipHorizontal: true }, () => {}],
    ["a half turn and a vertical flip", { rotation: 180, flipVertical: true }, () => {}],
  ] as const)("stay on their projected image pixels after %s", async (_name, view, change) => {
    const { renderer, mode, markers } = await imagePanel(
      { calibrationTopic: "/info", ...view },
      info([0, 0, 0, 0, 0]),
    );
    change(mode);
    // The view was changed after the first frame, so another frame runs before the matrices are
    // compared.
    renderer.animationFrame();
    POINTS.forEach((point, i) => {
      // Undoes K to get the ray through the expected pixel at depth 1: (433.33 - 300) / 400 ≈
      // 0.333 and (170 - 250) / 400 = -0.2. Both this point and the marker point then pass through
      // the same camera, so the comparison needs no formula for the zoom, turn or flip itself.
      const [u, v] = expected[i]!;
      // The image pixel's place on the plane z = 1, drawn by the same camera.
      const onImage = canvasPixel(renderer, undefined, [
        (u! - K[2]!) / K[0]!,
        (v! - K[5]!) / K[4]!,
        1,
      ]);
      const drawn = canvasPixel(renderer, markers, point);
      expect(drawn[0], `point ${i} x`).toBeCloseTo(onImage[0], 3);
      expect(drawn[1], `point ${i} y`).toBeCloseTo(onImage[1], 3);
    });
  });

  it.each([
    ["fitted", {}],
    ["after a quarter turn and a flip", { rotation: 270, flipHorizontal: true }],
  ])(
    "and background layers (the maps) through the background camera land on the same pixels, %s",
    async (_name, view) => {
      const { renderer, markers } = await imagePanel(
        { calibrationTopic: "/info", ...view },
        info([0, 0, 0, 0, 0]),
      );
      // This camera exists only while a usable calibration is applied; the uncalibrated cases
      // below expect undefined here.
      const background = renderer.backgroundCamera()!;
      background.updateMatrixWorld(true);
      POINTS.forEach((point, i) => {
        // Background objects keep their metric places: the camera does the projection.
        const clip = new THREE.Vector4(point[0], point[1], point[2], 1)
          .applyMatrix4(background.matrixWorldInverse)
          .applyMatrix4(background.projectionMatrix);
        // The marker point goes through the matrix of its extension and the active camera, while
        // the background point used its camera alone. Equal results show that the two routes
        // describe one projection.
        const drawn = canvasPixel(renderer, markers, point);
        expect(((clip.x / clip.w + 1) / 2) * WIDTH, `point ${i} x`).toBeCloseTo(drawn[0], 3);
        expect(((1 - clip.y / clip.w) / 2) * HEIGHT, `point ${i} y`).toBeCloseTo(drawn[1], 3);
      });
    },
  );

  it("draw in front of the image, nearer objects in front of farther ones", async () => {
    const { renderer, markers } = await imagePanel(
      { calibrationTopic: "/info" },
      info([0, 0, 0, 0, 0]),
    );
    const camera = renderer.cameraHandler.getActiveCamera();
    camera.updateMatrixWorld(true);
    markers.updateMatrixWorld(true);
    // Gives the normalised depth, where -1 is the near plane, 1 the far plane, and a smaller value
    // is drawn in front.
    const depth = (object: THREE.Object3D | undefined, point: number[]) => {
      const clip = new THREE.Vector4(point[0], point[1], point[2], 1);
      if (object) clip.applyMatrix4(object.matrixWorld);
      clip.applyMatrix4(camera.matrixWorldInverse).applyMatrix4(camera.projectionMatrix);
      return clip.z / clip.w;
    };
    const near = depth(markers, [0, 0, 0.5]);
    const far = depth(markers, [0, 0, 500]);
    // The image stands at z = 1, so in plain camera space a marker 500 away would be behind it.
    // The transform on the markers has to squeeze their depths in front of the image while keeping
    // their order.
    const image = depth(undefined, [0, 0, 1]);
    expect(near).toBeLessThan(far);
    expect(far).toBeLessThan(image);
    // The two strict bounds make sure that neither the nearest marker nor the image is cut off by
    // the clipping planes.
    expect(near).toBeGreaterThan(-1);
    expect(image).toBeLessThan(1);
  });
});

describe("3D topics over an image they cannot be placed on", () => {
  it.each([
    ["without a calibration topic", {}, undefined],
    [
      "over a distorted image shown raw",
      { calibrationTopic: "/info" },
      info([-0.2, 0.05, 0, 0, 0]),
    ],
  ])("are not drawn %s, and the topics node says why", async (_name, imageMode, calibration) => {
    const { renderer, markers } = await imagePanel(imageMode, calibration);
    expect(markers.visible).toBe(false);
    // Without this camera the background layers have no projection either, so they are withheld
    // together with the topics.
    expect(renderer.backgroundCamera()).toBeUndefined();
    expect(renderer.settings.tree().topics?.error).toBe(NEEDS_CALIBRATION);
  });

  it("are drawn over the same distorted image once it is rectified", async () => {
    // The distortion coefficients are those of the failing case above; only `rectifyImage`
    // differs, so it alone must lift the restriction.
    const { renderer, markers } = await imagePanel(
      { calibrationTopic: "/info", rectifyImage: true },
      info([-0.2, 0.05, 0, 0, 0]),
    );
    expect(markers.visible).toBe(true);
    expect(renderer.settings.tree().topics?.error).toBeUndefined();
  });
});

describe("3D topics once the calibration arrives", () => {
  it("are drawn and the topics node forgets its warning", async () => {
    // A chosen calibration topic is not enough: until its first message arrives the warning
    // stands.
    const { renderer, markers } = await imagePanel({ calibrationTopic: "/info" });
    expect(renderer.settings.tree().topics?.error).toBe(NEEDS_CALIBRATION);
    // This batch carries the calibration alone, so it has to take effect on the image already
    // received.
    await renderer.processMessageEvents({ messageEvents: [info([0, 0, 0, 0, 0])], didSeek: false });
    renderer.animationFrame();
    expect(markers.visible).toBe(true);
    expect(renderer.settings.tree().topics?.error).toBeUndefined();
  });
});

describe("3D topics when the user picks the calibration topic", () => {
  it("are drawn once its calibration arrives, and the topics node forgets its warning", async () => {
    const { renderer, markers } = await imagePanel({});
    expect(renderer.settings.tree().topics?.error).toBe(NEEDS_CALIBRATION);
    // Spreading the old settings keeps `imageTopic`; replacing the object with just the new field
    // would lose the image.
    renderer.updateConfig((draft) => {
      draft.imageMode = { ...draft.imageMode, calibrationTopic: "/info" };
    });
    // A frame runs with the topic chosen but no calibration received yet, so the warning must also
    // go away from that in-between state.
    renderer.animationFrame();
    await renderer.processMessageEvents({
      messageEvents: [rawImageEvent("/cam", WIDTH, HEIGHT), info([0, 0, 0, 0, 0])],
      didSeek: false,
    });
    renderer.animationFrame();
    expect(markers.visible).toBe(true);
    expect(renderer.settings.tree().topics?.error).toBeUndefined();
  });
});

describe("3D topics when the player seeks before the calibration arrives", () => {
  it("leave no stale warning on the topics node once the calibration is drawn", async () => {
    const { renderer, markers } = await imagePanel({});
    expect(renderer.settings.tree().topics?.error).toBe(NEEDS_CALIBRATION);
    // Goes through the settings action handler, the route of a user's choice in the tree, whereas
    // the previous group edits the configuration directly.
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["imageMode", "calibrationTopic"], input: "select", value: "/info" },
    });
    // Choosing the topic subscribes to it, and the player seeks to read it back.
    renderer.handleSeek();
    // The seek batch brings the calibration without an image, and the image follows only after a
    // frame. A warning raised anywhere in between must be gone by the end.
    await renderer.processMessageEvents({ messageEvents: [info([0, 0, 0, 0, 0])], didSeek: true });
    renderer.animationFrame();
    await renderer.processMessageEvents({
      messageEvents: [rawImageEvent("/cam", WIDTH, HEIGHT)],
      didSeek: false,
    });
    renderer.animationFrame();
    expect(markers.visible).toBe(true);
    expect(renderer.settings.tree().topics?.error).toBeUndefined();
  });
});

describe("3D map layers over the image", () => {
  // A missing layer node gives undefined, which fails the text comparisons instead of throwing.
  const mapWarning = (renderer: Renderer) =>
    renderer.settings.tree().layers?.children?.[MAP_LAYER]?.warning;

  // The map is drawn only through a calibration in use, so its warning asks for one until then.
  it.each([
    ["without a calibration topic", {}, undefined],
    ["with a calibration topic that sent nothing", { calibrationTopic: "/info" }, undefined],
    [
      "with an invalid calibration",
      { calibrationTopic: "/info" },
      info([0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0, 0, 0]),
    ],
    [
      "over a distorted image shown raw",
      { calibrationTopic: "/info" },
      info([-0.2, 0.05, 0, 0, 0]),
    ],
  ])("ask for a calibration %s", async (_name, imageMode, calibration) => {
    // The cases cover the ways a calibration can be unusable: not chosen, chosen but silent,
    // all-zero K, and distorted without rectification. Each must give the same warning.
    const { renderer } = await imagePanel(imageMode, calibration, { map: true });
    expect(mapWarning(renderer)).toBe(MAP_NEEDS_CALIBRATION);
  });

  it("forget the calibration warning once a calibration arrives, and ask again when it goes", async () => {
    const { renderer } = await imagePanel({ calibrationTopic: "/info" }, undefined, { map: true });
    expect(mapWarning(renderer)).toBe(MAP_NEEDS_CALIBRATION);
    await renderer.processMessageEvents({ messageEvents: [info([0, 0, 0, 0, 0])], didSeek: false });
    renderer.animationFrame();
    // With the calibration in use the layer moves on to its next requirement: none of the three
    // announced topics carries a location fix. Expecting this text, not just a changed one, shows
    // that the layer was evaluated again.
    expect(mapWarning(renderer)).toBe("No location fix topics are available");
    // An undefined value clears the selected topic, and the calibration received earlier must stop
    // counting with it.
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["imageMode", "calibrationTopic"], input: "select", value: undefined },
    });
    renderer.animationFrame();
    expect(mapWarning(renderer)).toBe(MAP_NEEDS_CALIBRATION);
  });
});
