// Point clouds and laser scans drawn in Debian's chromium (WebGL 2 through SwiftShader): pixels
// read back where the top-down camera projects their points, and single points picked.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import type { PointsPageApi } from "../points/test-support/pointsPage";
import { callPageApi, WebGLBrowser } from "../test-support/webglBrowser";
import { pointCloud2, xyzFields } from "./test-support/cloudMessages";
import { encode, loadDracoEncoder } from "./test-support/dracoEncode";

/**
 * Drives a page in a real browser from Node: each test creates a scene there, feeds it messages
 * built here, then reads pixels at chosen world positions and sometimes picks at them. All tests
 * share one browser and page, so each starts with its own "create" call to set the topics and
 * their settings. Expected colours are exact for flat red points, while empty places must show the
 * background.
 */
const entry = fileURLToPath(new URL("../points/test-support/pointsPage.tsx", import.meta.url));
let browser: WebGLBrowser;
let page: Page;

beforeAll(async () => {
  // The encoder runs on the Node side and must be loaded before a test calls `encode`.
  await loadDracoEncoder();
  browser = await WebGLBrowser.launch(entry);
  page = await browser.openPage();
});
afterAll(async () => {
  // The browser is still undefined if the setup failed before the launch finished.
  await browser?.close();
});

/**
 * Ties the argument types to the page method's name, so a wrong call fails type checking.
 */
const call = <K extends keyof PointsPageApi & string>(
  name: K,
  ...args: Parameters<PointsPageApi[K]>
) => callPageApi<PointsPageApi, K>(page, name, ...args);

const BACKGROUND = [248, 248, 248];
const red = { colorMode: "flat", flatColor: "#ff0000", pointSize: 10 };

/**
 * The bytes become a plain number array, so the message holds only plain values when passed to the
 * page. A message without `data` would throw here, which is why scans have their own builder.
 */
const event = (topic: string, schemaName: string, message: Record<string, unknown>) =>
  ({
    topic,
    schemaName,
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    message: { ...message, data: Array.from(message.data as Uint8Array) },
  }) as MessageEvent;

/**
 * Readings are a quarter turn apart, starting at bearing 0, with limits of 1 to 3; the given
 * fields come last and override these defaults.
 */
const scan = (message: Record<string, unknown>) =>
  ({
    topic: "/scan",
    schemaName: "sensor_msgs/LaserScan",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    message: {
      header: { stamp: { sec: 1, nsec: 0 }, frame_id: "map", seq: 0 },
      angle_min: 0,
      angle_increment: Math.PI / 2,
      range_min: 1,
      range_max: 3,
      intensities: [],
      ...message,
    },
  }) as MessageEvent;

describe("points in chromium", () => {
  it("draws a PointCloud2's points where they are and nothing between them", async () => {
    await call("create", { topics: { "/cloud": { visible: true, ...red } } });
    // The NaN point is there for the error text checked below, which counts it.
    const cloud = pointCloud2(xyzFields(), [
      [2, 2, 0],
      [-3, 1, 0],
      [NaN, 0, 0],
    ]);
    await call("feed", [event("/cloud", "sensor_msgs/PointCloud2", cloud)]);
    const [first, second, between] = await call("drawAndRead", [
      [2, 2],
      [-3, 1],
      [0, -3],
    ]);
    // Only red, green and blue are compared; alpha is cut off.
    expect(first!.slice(0, 3)).toEqual([255, 0, 0]);
    expect(second!.slice(0, 3)).toEqual([255, 0, 0]);
    expect(between!.slice(0, 3)).toEqual(BACKGROUND);
    expect(await call("errors", ["topics", "/cloud"])).toContain("1 NaN and 0 infinite");
    // The index is the point's place in the message, so the second point gives 1.
    expect(await call("pick", [-3, 1])).toEqual({ topic: "/cloud", instanceIndex: 1 });
    expect(await call("pick", [0, -3])).toBeNull();
  });

  it("draws cubes of the cube size in shape cube", async () => {
    await call("create", {
      topics: { "/cloud": { visible: true, ...red, pointShape: "cube", cubeSize: 2 } },
    });
    await call("feed", [
      event("/cloud", "sensor_msgs/PointCloud2", pointCloud2(xyzFields(), [[0, 0, 0]])),
    ]);
    // A cube of size 2 centred on the origin reaches from -1 to 1, so 0.9 falls inside and 1.2
    // outside. The colour on the cube is left open; it only has to differ from the background.
    const [centre, edge, outside] = await call("drawAndRead", [
      [0, 0],
      [0.9, 0.9],
      [1.2, 1.2],
    ]);
    expect(centre!.slice(0, 3)).not.toEqual(BACKGROUND);
    expect(edge!.slice(0, 3)).not.toEqual(BACKGROUND);
    expect(outside!.slice(0, 3)).toEqual(BACKGROUND);
  });

  it("draws a LaserScan's ranges at their bearings, within the scan's limits only", async () => {
    await call("create", { topics: { "/scan": { visible: true, ...red } } });
    // Bearings 0, π/2, π and 3π/2; the last two ranges lie outside the limits.
    await call("feed", [scan({ ranges: [2, 3, 0.5, 4] })]);
    // Each place is the range laid along its bearing: 0.5 at π gives (-0.5, 0) and 4 at 3π/2 gives
    // (0, -4). The north range of 3 equals range_max and must still be drawn.
    const [east, north, west, south] = await call("drawAndRead", [
      [2, 0],
      [0, 3],
      [-0.5, 0],
      [0, -4],
    ]);
    expect(east!.slice(0, 3)).toEqual([255, 0, 0]);
    expect(north!.slice(0, 3)).toEqual([255, 0, 0]);
    expect(west!.slice(0, 3)).toEqual(BACKGROUND);
    expect(south!.slice(0, 3)).toEqual(BACKGROUND);
    expect(await call("pick", [0, 3])).toEqual({ topic: "/scan", instanceIndex: 1 });
  });

  it("decodes a Draco point cloud in the decoder worker and draws its points", async () => {
    await call("create", { topics: { "/packed": { visible: true, ...red } } });
    // Six values with three components make two points, (-2, -2, 0) and (3, -1, 0).
    const data = encode(2, [
      { kind: "POSITION", type: "Float", components: 3, values: [-2, -2, 0, 3, -1, 0] },
    ]);
    await call("feed", [
      event("/packed", "vantrel.CompressedPointCloud", {
        timestamp: { sec: 1, nsec: 0 },
        frame_id: "map",
        pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
        format: "draco",
        data,
      }),
    ]);
    expect(await call("errors", ["topics", "/packed"])).toBeNull();
    const [first, second, between] = await call("drawAndRead", [
      [-2, -2],
      [3, -1],
      [0, 2],
    ]);
    expect(first!.slice(0, 3)).toEqual([255, 0, 0]);
    expect(second!.slice(0, 3)).toEqual([255, 0, 0]);
    expect(between!.slice(0, 3)).toEqual(BACKGROUND);
  });
});
