// Camera images drawn by the Images extension in Debian's chromium (WebGL 2 through SwiftShader),
// read back where the top-down camera sees them: of a real ROS 1 bag, an rgb8 image laid in front
// of its camera and a big-endian mono16 image turned into a depth point cloud; and an ffmpeg H.264
// clip decoded by WebCodecs in the decoder worker, with "Sync timestamps" on, showing the frame
// published at the timestamp the calibration shares with it, also after a seek.
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  requireTool,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../../test/support/outside";
import { TimeLib } from "../../../model";
import type { MessageEvent } from "../../../sources";
import { readBagEvents } from "../markers/test-support/markerBag";
import { encodeVideo, flatPoints } from "../video/test-support/ffmpegClips";
import { decodeRgb } from "../video/test-support/ffmpegH264";
import {
  COMPRESSED_VIDEO_JSON_SCHEMA,
  frameTime,
  readVideoEvents,
  VIDEO_TOPIC,
  writeVideoMcap,
} from "../videorenderable/test-support/videoMcap";
import { useWebGLPage } from "../test-support/webglBrowser";
import type { ImagesPageApi } from "./test-support/imagesPage";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";

const entry = fileURLToPath(new URL("./test-support/imagesPage.tsx", import.meta.url));
const BACKGROUND = [248, 248, 248];

let images: MessageEvent[] = [];

const call = useWebGLPage<ImagesPageApi>(entry);

/** A message event as it crosses to the page: bytes as plain lists. */
function plain(event: MessageEvent): MessageEvent {
  const message = event.message as Record<string, unknown>;
  return { ...event, message: { ...message, data: Array.from(message.data as Uint8Array) } };
}

/** A pinhole calibration of the camera frame, with no distortion. */
function calibration(
  width: number,
  height: number,
  f: number,
  cx: number,
  cy: number,
  stamp = { sec: 1, nsec: 0 },
) {
  return {
    topic: "/camera/camera_info",
    schemaName: "sensor_msgs/CameraInfo",
    receiveTime: stamp,
    sizeInBytes: 0,
    message: {
      header: { seq: 0, stamp, frame_id: "camera" },
      width,
      height,
      distortion_model: "plumb_bob",
      D: [0, 0, 0, 0, 0],
      K: [f, 0, cx, 0, f, cy, 0, 0, 1],
      R: [1, 0, 0, 0, 1, 0, 0, 0, 1],
      P: [f, 0, cx, 0, 0, f, cy, 0, 0, 0, 1, 0],
      binning_x: 0,
      binning_y: 0,
      roi: { x_offset: 0, y_offset: 0, height: 0, width: 0, do_rectify: false },
    },
  } as MessageEvent;
}

const near = (actual: number[], expected: number[], tolerance = 3) =>
  actual.slice(0, 3).every((value, i) => Math.abs(value - expected[i]!) <= tolerance);

describe.skipIf(!hasSharedFixtures)("camera images of mixed_none.bag in chromium", () => {
  beforeAll(async () => {
    if (!hasSharedFixtures) return;
    images = await readBagEvents(sharedFixture("ros1", "mixed_none.bag"), ["/camera/image_raw"]);
  });

  it("lays the rgb8 image in front of its camera, each pixel where its ray meets the plane", async () => {
    if (!hasSharedFixtures) return console.warn(SHARED_FIXTURES_SKIP_REASON);
    const image = images.find(
      (event) => (event.message as { encoding: string }).encoding === "rgb8",
    )!;
    const { width, height, data } = image.message as {
      width: number;
      height: number;
      data: Uint8Array;
    };
    expect([width, height]).toEqual([4, 3]);
    await call(
      "create",
      {
        topics: {
          "/camera/image_raw": {
            visible: true,
            cameraInfoTopic: "/camera/camera_info",
            distance: 1,
            planarProjectionFactor: 1,
          },
        },
      },
      "camera",
    );
    // Focal length 1 and the principal point in the middle: pixel (c, r) covers the unit square
    // around (c − 1.5, r − 1) on the plane z = 1.
    await call("feed", [calibration(4, 3, 1, 2, 1.5), plain(image)]);
    expect(await call("errors", ["topics", "/camera/image_raw"])).toBeNull();
    const centres: number[][] = [];
    for (let r = 0; r < 3; r++) for (let c = 0; c < 4; c++) centres.push([c - 1.5, r - 1]);
    const read = await call("drawAndRead", [...centres, [3, 3]]);
    centres.forEach((_, i) => {
      const expected = [...data.subarray(i * 3, i * 3 + 3)];
      expect(near(read[i]!, expected), `pixel ${i}: ${read[i]} ≠ ${expected}`).toBe(true);
    });
    expect(read[12]!.slice(0, 3)).toEqual(BACKGROUND);
  });

  it("turns the big-endian mono16 image into points at its depths in millimetres", async () => {
    if (!hasSharedFixtures) return console.warn(SHARED_FIXTURES_SKIP_REASON);
    const image = images.find(
      (event) => (event.message as { encoding: string }).encoding === "mono16",
    )!;
    const { data } = image.message as { data: Uint8Array };
    await call(
      "create",
      {
        topics: {
          "/camera/image_raw": {
            visible: true,
            cameraInfoTopic: "/camera/camera_info",
            renderMode: "pointCloud",
            colorMode: "flat",
            flatColor: "#ff0000",
            pointSize: 8,
          },
        },
      },
      "camera",
    );
    await call("feed", [calibration(2, 2, 10, 0.5, 0.5), plain(image)]);
    expect(await call("errors", ["topics", "/camera/image_raw"])).toBeNull();
    // Pixel (u, v) at depth z lies at ((u − 0.5) / 10 · z, (v − 0.5) / 10 · z) seen from above.
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    const expected = [0, 1, 2, 3].map((i) => {
      const z = view.getUint16(i * 2, false) / 1000;
      return [((i % 2) - 0.5) * 0.1 * z, (Math.floor(i / 2) - 0.5) * 0.1 * z];
    });
    const read = await call("drawAndRead", [...expected, [-4, 4]]);
    expected.forEach((point, i) => {
      expect(read[i]!.slice(0, 3), `point at ${point}`).toEqual([255, 0, 0]);
    });
    expect(read[4]!.slice(0, 3)).toEqual(BACKGROUND);
  });
});

describe("a synchronised video topic in the 3D scene in chromium", () => {
  const CALIBRATION_TOPIC = "/camera/camera_info";
  const WIDTH = 64;
  const HEIGHT = 48;
  const FRAMES = 10;
  /** Focal length in pixels: the picture spans 8 × 6 scene units of the top-down view. */
  const FOCAL = 8;
  const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
  const DEADLINE = LOADED_MACHINE_DEADLINE;
  /** A calibration stamped at the publish time of clip frame `index`. */
  const calibrationAt = (index: number) =>
    calibration(WIDTH, HEIGHT, FOCAL, WIDTH / 2, HEIGHT / 2, TimeLib.fromNanoSec(frameTime(index)));
  let frames: MessageEvent[] = [];
  let decoded: Uint8Array[] = [];

  beforeAll(async () => {
    requireTool("ffmpeg");
    // The pattern's colours turn with time, so that each frame looks different. Keyframes at 0, 7.
    const clip = encodeVideo("h264", FRAMES, `${WIDTH}x${HEIGHT}`, 7, "hue=h=t*170");
    expect(clip.keyFrames.flatMap((key, i) => (key ? [i] : []))).toEqual([0, 7]);
    frames = (
      await readVideoEvents(await writeVideoMcap("h264", clip.frames), 0n, frameTime(FRAMES))
    ).map(plain);
    decoded = decodeRgb(clip.stream, WIDTH, HEIGHT);
    expect(decoded).toHaveLength(FRAMES);
  }, TEST_TIMEOUT);

  /**
   * The clip frame the scene draws, judged at pixels that are flat in the expected frame: the one
   * nearest in colour over all of them, and how many stray from the expected frame's colour.
   */
  async function drawnFrame(expected: number) {
    const points = flatPoints(decoded[expected]!, WIDTH, HEIGHT);
    expect(points.length).toBeGreaterThan(20);
    // Pixel (x, y) is centred where its ray meets the plane one unit before the camera.
    const scene = points.map(([x, y]) => [
      (x + 0.5 - WIDTH / 2) / FOCAL,
      (y + 0.5 - HEIGHT / 2) / FOCAL,
    ]);
    const read = await call("drawAndRead", scene);
    const distance = (frame: Uint8Array, k: number) => {
      const [x, y] = points[k]!;
      const i = (y * WIDTH + x) * 3;
      return [0, 1, 2].map((c) => Math.abs(read[k]![c]! - frame[i + c]!));
    };
    const scores = decoded.map((frame) =>
      points.reduce((sum, _, k) => sum + distance(frame, k).reduce((a, b) => a + b), 0),
    );
    // Colour conversion differs a little between chromium and ffmpeg, most in saturated colours.
    const off = points.filter((_, k) => distance(decoded[expected]!, k).some((d) => d > 48));
    return { frame: scores.indexOf(Math.min(...scores)), off: off.length };
  }

  it(
    "lays the frame of the synchronised timestamp before the camera, not the newest, and again after a seek",
    async () => {
      await call(
        "create",
        {
          synchronize: true,
          syncedTopics: { [VIDEO_TOPIC]: true, [CALIBRATION_TOPIC]: true },
          topics: {
            [VIDEO_TOPIC]: {
              visible: true,
              cameraInfoTopic: CALIBRATION_TOPIC,
              distance: 1,
              planarProjectionFactor: 1,
            },
          },
        },
        "camera",
        [
          { name: VIDEO_TOPIC, schemaName: COMPRESSED_VIDEO_JSON_SCHEMA.name },
          { name: CALIBRATION_TOPIC, schemaName: "sensor_msgs/CameraInfo" },
        ],
      );
      // A replay after a seek is decoded while the scene goes on drawing: wait for its picture.
      const poll = { timeout: DEADLINE, interval: 250 };
      // Every frame arrives before the calibration gives a timestamp that the video has.
      await call("play", frames);
      await call("play", [calibrationAt(3)]);
      expect(await call("errors", ["topics", VIDEO_TOPIC])).toBeNull();
      await expect.poll(() => drawnFrame(3), poll).toEqual({ frame: 3, off: 0 });

      // Past the next keyframe, with no new frames in the batch.
      await call("play", [calibrationAt(8)]);
      await expect.poll(() => drawnFrame(8), poll).toEqual({ frame: 8, off: 0 });

      // Back into the first group of pictures: decoded again from its keyframe.
      await call("seek", Number(frameTime(5)));
      await call("play", [frames[5]!, calibrationAt(5)], true);
      await expect.poll(() => drawnFrame(5), poll).toEqual({ frame: 5, off: 0 });
      expect(await call("errors", ["topics", VIDEO_TOPIC])).toBeNull();
    },
    TEST_TIMEOUT,
  );
});
