// Depth image topics drawn as point clouds over a renderer without a GPU: compressed depth PNGs
// that python3-png writes, the sibling RGB topic and its errors, and what a settings change
// decodes again.
import { describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule, run } from "../../../../test/support/outside";
import {
  calibration,
  depthImage,
  event,
  rgbImage,
  setupImages,
} from "../cameras/test-support/imagesTestKit";
import { decodeCompressedDepthPng } from "./decodeCompressedDepthPng";
import type { DepthPointCloudRenderable } from "./DepthPointCloudRenderable";

const TOPIC = "/cam/depth/image";
const CLOUD = {
  visible: true,
  renderMode: "pointCloud",
  cameraInfoTopic: "/cam/depth/camera_info",
};

/** A greyscale PNG of 4 × 2 pixels written by python3-png, after ROS's 12-byte depth header. */
function compressedDepth(bitDepth: 8 | 16, rows: number[][]): Uint8Array {
  // Cases that need a PNG depend on the python3-png module being installed, which is checked
  // before the script runs.
  requireDebianPythonModule("png");
  // The bit depth arrives as `sys.argv[1]` and the rows as JSON in `sys.argv[2]`. The image width
  // is taken from the first row, so all rows need the same length. `bytes(12)` puts twelve zero
  // bytes where the depth header would be.
  const script = [
    "import io, json, sys, png",
    "rows = json.loads(sys.argv[2])",
    "out = io.BytesIO()",
    "png.Writer(len(rows[0]), len(rows), greyscale=True, bitdepth=int(sys.argv[1])).write(out, rows)",
    "sys.stdout.buffer.write(bytes(12) + out.getvalue())",
  ].join("\n");
  return run(debianPython, ["-c", script, String(bitDepth), JSON.stringify(rows)]);
}

function setup(settings: object = {}) {
  let decodes = 0;
  const kit = setupImages(
    { [TOPIC]: { ...CLOUD, ...settings }, "/cam/rgb/image": { visible: true } },
    [],
    {
      // Runs the real PNG decoding on this thread and counts the calls, so a test can tell a new
      // decode from a mere redraw.
      decodeCompressedDepth: (bytes) => {
        decodes++;
        return Promise.resolve(decodeCompressedDepthPng(bytes));
      },
    },
  );
  // These are functions, not values, so that each call sees the state after the latest message or
  // settings change.
  const renderable = () => kit.images.getRenderableForTopic(TOPIC) as DepthPointCloudRenderable;
  const geometry = () => renderable().cloud.pointsHistory.latest().renderable.geometry;
  // Reads depths only up to the draw range, which says how many points are drawn whatever the
  // length of the attribute.
  const zs = () => {
    const position = geometry().getAttribute("position");
    return Array.from({ length: geometry().drawRange.count }, (_, i) => position.getZ(i));
  };
  const cloudSettings = () => renderable().cloud.userData.settings;
  return { ...kit, renderable, zs, cloudSettings, decodes: () => decodes };
}

const depthCalibration = event("/cam/depth/camera_info", "sensor_msgs/CameraInfo", calibration());
const compressed = (data: Uint8Array) =>
  event(TOPIC, "sensor_msgs/CompressedImage", {
    header: { stamp: { sec: 5, nsec: 0 }, frame_id: "cam" },
    format: "16UC1; compressedDepth png",
    data,
  });

describe("depth point clouds", () => {
  it("reads millimetres from a 16-bit compressed depth PNG and refuses an 8-bit one", async () => {
    const { feed, zs, error } = setup();
    await feed(
      depthCalibration,
      compressed(
        compressedDepth(16, [
          [1000, 0, 1500, 2000],
          [500, 500, 500, 65535],
        ]),
      ),
    );
    expect(error(TOPIC)).toBeUndefined();
    // Eight pixels give seven points, because the sample 0 yields none. The others are millimetres
    // turned into metres, so 1500 becomes 1.5; 65535 is an ordinary depth, compared after rounding
    // to 32-bit float.
    expect(zs()).toEqual([1, 1.5, 2, 0.5, 0.5, 0.5, Math.fround(65.535)]);

    await feed(
      compressed(
        compressedDepth(8, [
          [10, 20, 30, 40],
          [1, 2, 3, 4],
        ]),
      ),
    );
    expect(error(TOPIC)).toBe(
      "Unsupported compressed depth format. Depth point cloud rendering supports only 16-bit grayscale PNG CompressedImage depth maps with millimeter values along camera Z.",
    );
    // A failed image leaves the last good cloud on screen.
    expect(zs()).toHaveLength(7);
  });

  it("waits for a sibling RGB topic that never publishes and colours by distance meanwhile", async () => {
    const { feed, error, zs, cloudSettings } = setup({ siblingRgbTopic: "/cam/rgb/image" });
    await feed(depthCalibration, event(TOPIC, "sensor_msgs/Image", depthImage));
    expect(error(TOPIC)).toBe(
      "Waiting for RGB image on /cam/rgb/image. Rendering depth map with distance coloring until RGB data arrives.",
    );
    // The missing colour image does not hold the cloud back: all eight depth pixels are drawn.
    expect(zs()).toHaveLength(8);
    expect(cloudSettings().colorMode).toBe("colormap");
    expect(cloudSettings().colorFieldComputed).toBe("distance");
  });

  // Each row holds the case name, the RGB calibration, the expected error text, the expected
  // colour mode and whether the RGB topic is visible.
  it.each([
    ["equal calibrations colour pixel for pixel", calibration(), undefined, "rgba-fields", true],
    ["a hidden RGB topic still colours the cloud", calibration(), undefined, "rgba-fields", false],
    [
      "a different RGB calibration needs a transform the scene lacks",
      calibration(3),
      "No transform available from cam to cam_rgb.",
      "colormap",
      true,
    ],
  ])(
    "registers an RGB image of the same size: %s",
    async (_name, rgbCalibration, message, mode, shown) => {
      const { feed, error, cloudSettings, renderer } = setup({ siblingRgbTopic: "/cam/rgb/image" });
      renderer.updateConfig((draft) => {
        draft.topics = {
          ...draft.topics,
          "/cam/rgb/image": { visible: shown, cameraInfoTopic: "/cam/rgb/camera_info" },
        };
      });
      // The expected message also picks the frame: a case that expects an error puts the RGB
      // camera in "cam_rgb", which the scene cannot relate to "cam".
      const frame = message == undefined ? "cam" : "cam_rgb";
      // The depth image comes last, so its pass finds both calibrations and the colour image in
      // place; an RGB image arriving earlier has no depth image to start a pass with.
      await feed(
        event("/cam/rgb/camera_info", "sensor_msgs/CameraInfo", {
          ...rgbCalibration,
          header: { ...rgbCalibration.header, frame_id: frame },
        }),
        depthCalibration,
        event("/cam/rgb/image", "sensor_msgs/Image", {
          ...rgbImage,
          header: { ...rgbImage.header, frame_id: frame },
        }),
        event(TOPIC, "sensor_msgs/Image", depthImage),
      );
      expect(error(TOPIC)).toBe(message);
      expect(cloudSettings().colorMode).toBe(mode);
    },
  );

  it("decodes again when the depth scale changes and only redraws when a colour changes", async () => {
    const { feed, update, zs, decodes, cloudSettings } = setup({ colorMode: "flat" });
    await feed(
      depthCalibration,
      compressed(
        compressedDepth(16, [
          [1000, 1000, 1000, 1000],
          [2000, 2000, 2000, 2000],
        ]),
      ),
    );
    // Counting from here leaves out the decodes caused by the feed itself.
    const before = decodes();
    // A colour is not among the settings that change the points, so the stored cloud is shown
    // again with the new settings.
    update(TOPIC, { flatColor: "#00ff00" });
    expect(decodes()).toBe(before);
    expect(cloudSettings().flatColor).toBe("#00ff00");
    update(TOPIC, { customDepthScale: 2 });
    // A settings change starts the pass without waiting for it, so the result has to be polled.
    // 1000 mm with a scale of 2 gives 2 m.
    await expect.poll(() => zs()[0], { timeout: 60_000 }).toBe(2);
    // Decoded depth samples are not kept between passes, so a new scale costs exactly one more
    // decode.
    expect(decodes()).toBe(before + 1);
  });
});
