// Camera images of a real ROS 1 bag drawn by the Images extension in Debian's chromium (WebGL 2
// through SwiftShader): an rgb8 image laid in front of its camera and a big-endian mono16 image
// turned into a depth point cloud, read back where the top-down camera sees them.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../../test/support/outside";
import type { MessageEvent } from "../../../sources";
import { readBagEvents } from "../markers/test-support/markerBag";
import { callPageApi, WebGLBrowser } from "../test-support/webglBrowser";
import type { ImagesPageApi } from "./test-support/imagesPage";

const entry = fileURLToPath(new URL("./test-support/imagesPage.tsx", import.meta.url));
const BACKGROUND = [248, 248, 248];

let browser: WebGLBrowser | undefined;
let page: Page;
let images: MessageEvent[] = [];

const call = <K extends keyof ImagesPageApi & string>(
  name: K,
  ...args: Parameters<ImagesPageApi[K]>
) => callPageApi<ImagesPageApi, K>(page, name, ...args);

/** A message event as it crosses to the page: bytes as plain lists. */
function plain(event: MessageEvent): MessageEvent {
  const message = event.message as Record<string, unknown>;
  return { ...event, message: { ...message, data: Array.from(message.data as Uint8Array) } };
}

/** A pinhole calibration of the camera frame, with no distortion. */
function calibration(width: number, height: number, f: number, cx: number, cy: number) {
  return {
    topic: "/camera/camera_info",
    schemaName: "sensor_msgs/CameraInfo",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    message: {
      header: { seq: 0, stamp: { sec: 1, nsec: 0 }, frame_id: "camera" },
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
    browser = await WebGLBrowser.launch(entry);
    page = await browser.openPage();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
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
