// Depth images turned into points: the unprojection checked against Debian's ROS image_geometry
// (a distorted calibration, depth along the optical axis and along the ray), the depth encodings,
// and the colouring from an RGB image.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { normalizeCameraInfo } from "../cameras/normalizeCameraInfo";
import { PinholeCameraModel } from "../cameras/PinholeCameraModel";
import { englishI18n } from "../test-support/sceneTestKit";
import { catalogI18n } from "../urdf/test-support/catalogI18n";
import {
  DEPTH_POINT_STRIDE,
  DepthProcessor,
  rawDepthSamples,
  sampleRgbBilinear,
  UNSUPPORTED_DEPTH_ENCODING,
  type DepthSamples,
} from "./DepthProcessor";
import type { SceneI18n } from "../HudItem";

/**
 * Resolved against this module's own URL, so the script is found whatever directory the tests are
 * started from.
 */
const oracle = fileURLToPath(new URL("./test-support/unproject_depth.py", import.meta.url));

/**
 * The same object goes to the Python script and, through `model`, to the code under test, so both
 * sides work from one calibration. The nonzero `D` makes the comparison cover lens distortion as
 * well as the focal length of 3 and the centre at (2, 1.5).
 */
const CAMERA_INFO = {
  width: 4,
  height: 3,
  distortion_model: "plumb_bob",
  D: [0.1, -0.05, 0.001, 0.002, 0],
  K: [3, 0, 2, 0, 3, 1.5, 0, 0, 1],
  R: [1, 0, 0, 0, 1, 0, 0, 0, 1],
  P: [3, 0, 2, 0, 0, 3, 1.5, 0, 0, 0, 1, 0],
};

/**
 * Builds a new model on every call. `DepthProcessor` keeps its rays per model object, so a
 * processor given the result of a second call computes them afresh even when the calibration is
 * equal.
 */
const model = (info: object = CAMERA_INFO) =>
  new PinholeCameraModel(
    normalizeCameraInfo({ header: { frame_id: "cam" }, ...info }, "sensor_msgs/CameraInfo"),
  );

function pointsOf(data: Uint8Array): number[][] {
  // `process` returns a subarray that ends after the last written point, while its buffer has room
  // for every pixel. Passing the offset and length keeps the view to the written part.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const out: number[][] = [];
  for (let o = 0; o < data.byteLength; o += DEPTH_POINT_STRIDE) {
    out.push([
      view.getFloat32(o, true),
      view.getFloat32(o + 4, true),
      view.getFloat32(o + 8, true),
      data[o + 12]!,
      data[o + 13]!,
      data[o + 14]!,
      data[o + 15]!,
    ]);
  }
  return out;
}

/** A 4 × 3 16UC1 image of millimetres, little-endian, with two pixels that hold no measurement. */
function depthImage(): { samples: DepthSamples; metres: number[] } {
  // Row-major, four to a row: the zeros are pixels (1, 0) and (1, 2). The 16-bit maximum 65535 is
  // an ordinary sample here and has to come out as 65.535 m.
  const millimetres = [2000, 0, 1500, 3000, 1000, 1250, 65535, 800, 4000, 0, 2500, 1800];
  const data = new Uint8Array(millimetres.length * 2);
  const view = new DataView(data.buffer);
  millimetres.forEach((value, i) => view.setUint16(i * 2, value, true));
  const samples = rawDepthSamples({ width: 4, height: 3, encoding: "16UC1", step: 8, data });
  // Only a refusal has an `id`, so this check also narrows the union to `DepthSamples` for the
  // return below.
  if ("id" in samples) throw new Error(englishI18n.t(samples));
  // Converted here without `metresPerUnit`, so a wrong factor in the encoding table would show up
  // as a mismatch with the expected points.
  return { samples, metres: millimetres.map((mm) => mm / 1000) };
}

describe("depth unprojection", () => {
  it.each([
    ["along the optical axis", false, "alongZ"],
    ["along the pixel's ray", true, "alongRay"],
  ] as const)(
    "puts each measured pixel where image_geometry puts it, depth %s",
    (_name, useNormalizedRays, key) => {
      requireDebianPythonModule("image_geometry");
      const { samples, metres } = depthImage();
      const pixels: number[][] = [];
      // Skips the zeros in the same row-major order as `process`, so the nth expected point
      // belongs to the nth output point. The 0.5 mirrors `customDepthScale`: sample 7, 800 mm,
      // becomes [3, 1, 0.4].
      metres.forEach((depth, i) => {
        if (depth > 0) pixels.push([i % 4, Math.floor(i / 4), depth * 0.5]);
      });
      // One run of the script gives both answers for each pixel, and `key` picks the one that
      // matches `useNormalizedRays`.
      const expected = JSON.parse(
        execFileSync(debianPython, [oracle], {
          input: JSON.stringify({ camera_info: CAMERA_INFO, pixels }),
          encoding: "utf8",
        }),
      ) as Record<string, number[]>[];
      const result = new DepthProcessor(4, 3).process({
        depth: samples,
        model: model(),
        customDepthScale: 0.5,
        useNormalizedRays,
        i18n: englishI18n,
      });
      if (!result.ok) throw new Error(result.message);
      expect(result.colorMode).toBe("distance");
      const points = pointsOf(result.data);
      // Must come before the loop, which runs over the output points and would pass unnoticed if
      // some were missing.
      expect(points).toHaveLength(expected.length);
      points.forEach((point, i) => {
        const want = expected[i]![key]!;
        // Four digits means a difference below 0.00005 m, which leaves room for rays and points
        // having been rounded to 32-bit floats.
        for (let axis = 0; axis < 3; axis++) expect(point[axis]).toBeCloseTo(want[axis]!, 4);
      });
    },
  );

  // Both 16-bit rows hold 0x07D0 = 2000, which times 0.001 is 2 m; read in the wrong byte order it
  // would be 0xD007 = 53255. The float row takes its bytes from a `Float32Array`, so it relies on
  // the host being little-endian.
  it.each([
    ["16UC1 little-endian millimetres", "16UC1", false, [0xd0, 0x07], 2],
    ["mono16 big-endian millimetres", "mono16", true, [0x07, 0xd0], 2],
    ["32FC1 metres", "32FC1", false, [...new Uint8Array(new Float32Array([1.25]).buffer)], 1.25],
  ])("reads %s", (_name, encoding, bigEndian, bytes, metres) => {
    const samples = rawDepthSamples({
      width: 1,
      height: 1,
      encoding,
      step: bytes.length,
      data: Uint8Array.from(bytes),
      is_bigendian: bigEndian ? 1 : 0,
    });
    if ("id" in samples) throw new Error(englishI18n.t(samples));
    expect(samples.values[0]! * samples.metresPerUnit).toBeCloseTo(metres, 6);
  });

  // Each row stops at a different check, in the order the code makes them: encoding, then empty
  // data, then length. In the last row the step of 2 is wide enough for one pixel, but 2 bytes are
  // needed and 1 is there.
  it.each([
    [
      "an encoding that holds no depth",
      { encoding: "rgb8", step: 3, data: new Uint8Array(3) },
      "Unsupported depth image encoding rgb8. Depth point clouds need 16UC1, mono16 or 32FC1.",
      "Desteklenmeyen derinlik görüntüsü kodlaması rgb8. Derinlik nokta bulutları 16UC1, mono16 veya 32FC1 gerektirir.",
    ],
    [
      "no bytes",
      { encoding: "16UC1", step: 2, data: new Uint8Array(0) },
      "No image data available for depth map point cloud rendering.",
      "Derinlik haritası nokta bulutu çizimi için görüntü verisi yok.",
    ],
    [
      "rows shorter than the step says",
      { encoding: "16UC1", step: 2, data: new Uint8Array(1) },
      "Depth image data of 1 bytes is too short for 1 × 1 pixels with step 2",
      "1 baytlık derinlik görüntüsü verisi, 2 adımlı 1 × 1 piksel için çok kısa",
    ],
  ])("refuses %s in the user's language", async (_name, image, english, turkish) => {
    // The refusal is a message reference, not finished text, so one result can be rendered in both
    // languages.
    const refusal = rawDepthSamples({ width: 1, height: 1, ...image });
    if (!("id" in refusal)) throw new Error("read a refused image");
    expect(englishI18n.t(refusal)).toBe(english);
    expect((await catalogI18n("tr")).t(refusal)).toBe(turkish);
  });

  it("refuses an image of another size than the first, in the user's language", async () => {
    const samples: DepthSamples = { width: 2, height: 1, values: [1, 1], metresPerUnit: 1 };
    // `process` returns finished text in the language of the `i18n` it is given, so the call is
    // repeated for each catalogue.
    const refused = (i18n: SceneI18n) =>
      new DepthProcessor(4, 3).process({
        depth: samples,
        model: model(),
        customDepthScale: 1,
        useNormalizedRays: false,
        i18n,
      });
    expect(refused(englishI18n)).toEqual({
      ok: false,
      errorType: UNSUPPORTED_DEPTH_ENCODING,
      message: "Depth image size changed from 4 × 3 to 2 × 1",
    });
    expect(refused(await catalogI18n("tr"))).toMatchObject({
      message: "Derinlik görüntüsü boyutu 4 × 3 değerinden 2 × 1 değerine değişti",
    });
  });
});

describe("depth point colours", () => {
  // Four bytes per pixel, row by row: black and red 100 above, green 200 and grey 40 below.
  const rgb = {
    width: 2,
    height: 2,
    data: Uint8Array.from([0, 0, 0, 255, 100, 0, 0, 255, 0, 200, 0, 255, 40, 40, 40, 255]),
  };

  // In the middle each pixel weighs a quarter: red (0 + 100 + 0 + 40) / 4 = 35, green 240 / 4 =
  // 60, blue 40 / 4 = 10. At (1, 1) the right and lower neighbours are clamped to the pixel
  // itself.
  it.each([
    ["a pixel centre", 1, 0, [100, 0, 0]],
    ["halfway between two columns", 0.5, 0, [50, 0, 0]],
    ["the middle of four pixels", 0.5, 0.5, [35, 60, 10]],
    ["the last row and column", 1, 1, [40, 40, 40]],
  ])("blends the RGB pixels bilinearly at %s", (_name, x, y, expected) => {
    // No colour byte can be -1, so a channel left unwritten fails the comparison.
    const out = { r: -1, g: -1, b: -1 };
    expect(sampleRgbBilinear(rgb, x, y, out)).toBe(true);
    expect([out.r, out.g, out.b]).toEqual(expected);
  });

  // Positions count from pixel centres, so a width of 2 ends at x = 1 and 1.01 is already outside.
  // NaN needs its own check, since every range comparison with it is false.
  it.each([
    ["left of the image", -0.01, 0],
    ["beyond the last column", 1.01, 0],
    ["below the last row", 0, 1.5],
    ["at a non-finite position", NaN, 0],
  ])("samples nothing %s", (_name, x, y) => {
    expect(sampleRgbBilinear(rgb, x, y, { r: 0, g: 0, b: 0 })).toBe(false);
  });

  it("colours pixel for pixel when the RGB image is registered, through the RGB camera otherwise", () => {
    // Without distortion the positions can be worked out by hand: pixel (u, v) at depth 1 lies at
    // ((u - 2) / 3, (v - 1.5) / 3, 1).
    const pinhole = { ...CAMERA_INFO, width: 2, height: 2, D: [0, 0, 0, 0, 0] };
    const samples: DepthSamples = { width: 2, height: 2, values: [1, 1, 1, 1], metresPerUnit: 1 };
    const processor = new DepthProcessor(2, 2);
    const direct = processor.process({
      depth: samples,
      model: model(pinhole),
      customDepthScale: 1,
      useNormalizedRays: false,
      i18n: englishI18n,
      rgb: { kind: "direct", pixels: rgb },
    });
    if (!direct.ok) throw new Error(direct.message);
    expect(direct.colorMode).toBe("rgb");
    expect(pointsOf(direct.data).map((p) => p.slice(3))).toEqual([
      [0, 0, 0, 255],
      [100, 0, 0, 255],
      [0, 200, 0, 255],
      [40, 40, 40, 255],
    ]);
    // An RGB camera 5/6 m right of and 2/3 m below the depth camera with its principal point at
    // pixel (0, 0): depth point (x, y, 1) of pixel (u, v) lands at RGB pixel (u + 0.5, v + 0.5),
    // between four pixels of this 3 × 3 image.
    const rgb3 = {
      width: 3,
      height: 3,
      data: Uint8Array.from(
        [
          [0, 0, 0],
          [80, 0, 0],
          [160, 0, 0],
          [0, 80, 0],
          [0, 0, 80],
          [80, 80, 80],
          [40, 40, 40],
          [120, 120, 120],
          [0, 0, 0],
        ].flatMap((pixel) => [...pixel, 255]),
      ),
    };
    const rgbCamera = model({
      ...pinhole,
      width: 3,
      height: 3,
      K: [3, 0, 0, 0, 3, 0, 0, 0, 1],
      P: [3, 0, 0, 0, 0, 3, 0, 0, 0, 0, 1, 0],
    });
    // The matrix is column-major, so the translation stands in elements 12 to 14. The RGB column
    // is 3 · ((u - 2) / 3 + tx), which for 5/6 gives u + 0.5.
    const project = (tx: number) => {
      const result = processor.process({
        depth: samples,
        model: model(pinhole),
        customDepthScale: 1,
        useNormalizedRays: false,
        i18n: englishI18n,
        rgb: {
          kind: "projected",
          pixels: rgb3,
          model: rgbCamera,
          depthToRgb: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, tx, 2 / 3, 0, 1],
        },
      });
      if (!result.ok) throw new Error(result.message);
      // A point the RGB image doesn't cover stays in the cloud with alpha 0, so four rows come
      // back for either `tx`.
      return pointsOf(result.data).map((p) => p.slice(3));
    };
    // Each colour is the mean of a 2 × 2 block. For depth pixel (1, 0) that is [80, 0, 0], [160,
    // 0, 0], [0, 0, 80] and [80, 80, 80], giving [80, 20, 40].
    expect(project(5 / 6)).toEqual([
      [20, 20, 20, 255],
      [80, 20, 40, 255],
      [40, 60, 60, 255],
      [50, 50, 70, 255],
    ]);
    // 1/3 m less to the right, the first column falls left of the RGB image: no colour there.
    expect(project(5 / 6 - 1 / 3).map((p) => p[3])).toEqual([0, 255, 0, 255]);
  });
});
