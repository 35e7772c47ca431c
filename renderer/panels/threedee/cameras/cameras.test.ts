/*
 * Checks the camera code along the path a calibration takes: normalising the message, comparing
 * calibrations, building a distortion and camera model, then projecting pixels and drawing the
 * frustum. Most cases start from `info`, which sends a valid, distortion-free 640 × 480
 * calibration through `normalizeCameraInfo` with a few fields replaced, so models receive what the
 * normaliser really returns. The expected pixels and rays follow by hand from focal length 500 and
 * principal point (320, 240). Changing those shared constants therefore means working out the
 * literals in several tests again.
 */
import { describe, expect, it } from "vitest";
import { cameraFrustumMarker, parseColorText } from "./cameraFrustumMarker";
import { cameraInfosEqual } from "./cameraInfosEqual";
import { cameraMessages } from "./cameraMessages";
import { KannalaBrandtDistortion } from "./KannalaBrandtDistortion";
import { normalizeCameraInfo, type NormalizedCameraInfo } from "./normalizeCameraInfo";
import { createCameraModel, MAX_CAMERA_DIMENSION, PinholeCameraModel } from "./PinholeCameraModel";
import { planeProjectionPixels } from "./planeProjectionPixels";
import { RadialTangentialDistortion } from "./RadialTangentialDistortion";

const K = [500, 0, 320, 0, 500, 240, 0, 0, 1];
/**
 * The left 3 × 3 part equals K and the fourth column is zero, so with these defaults projecting
 * through P or through K gives the same pixel.
 */
const P = [500, 0, 320, 0, 0, 500, 240, 0, 0, 0, 1, 0];
const IDENTITY = [1, 0, 0, 0, 1, 0, 0, 0, 1];

/**
 * An override replaces its whole field, nested ones included, and still passes through the
 * normaliser. A test that needs a value the normaliser might alter has to spread the result
 * instead.
 */
function info(overrides: Partial<NormalizedCameraInfo> = {}): NormalizedCameraInfo {
  return normalizeCameraInfo(
    {
      header: { stamp: { sec: 1, nsec: 2 }, frame_id: "cam" },
      width: 640,
      height: 480,
      distortion_model: "plumb_bob",
      D: [0, 0, 0, 0, 0],
      K,
      R: IDENTITY,
      P,
      ...overrides,
    },
    "sensor_msgs/CameraInfo",
  );
}

describe("normalizeCameraInfo", () => {
  // A list of the wrong length ends up empty, the same as one that was never sent. Later steps
  // depend on that: an empty P falls back to K, and an empty K is reported as missing.
  it.each([
    ["K of 8 entries", { K: K.slice(0, 8) }, "K", []],
    ["P of 9 entries", { P: P.slice(0, 9) }, "P", []],
    ["R of 4 entries", { R: [1, 0, 0, 1] }, "R", []],
    ["empty D", { D: [] }, "D", []],
  ])("empties a %s rather than rejecting it", (_name, fields, key, expected) => {
    expect(info(fields as Partial<NormalizedCameraInfo>)[key as "K"]).toEqual(expected);
  });

  it("reads the product's calibration form with its timestamp, frame id and fisheye name", () => {
    const calibration = {
      timestamp: { sec: 5, nsec: 6 },
      frame_id: "front",
      width: 10,
      height: 20,
      distortion_model: "equidistant",
      D: new Float64Array([0.1, 0.2, 0.3, 0.4]),
      K,
      R: IDENTITY,
      P,
    };
    // The schema name is what separates this call from the ROS one at the end of the test, where
    // "equidistant" must stay as it is. Here it is renamed, and the top-level timestamp and frame
    // id move into `header`.
    const normalized = normalizeCameraInfo(calibration, "vantrel.CameraCalibration");
    expect(normalized.header).toEqual({ stamp: { sec: 5, nsec: 6 }, frame_id: "front" });
    expect(normalized.distortion_model).toBe("kannala_brandt");
    // The input is a Float64Array; `toEqual` tells typed arrays from plain ones, so this also
    // requires the conversion to a plain list.
    expect(normalized.D).toEqual([0.1, 0.2, 0.3, 0.4]);
    expect(normalized.roi).toEqual({
      x_offset: 0,
      y_offset: 0,
      height: 0,
      width: 0,
      do_rectify: false,
    });
    expect(normalized.binning_x).toBe(0);
    // A ROS message keeps its "equidistant".
    expect(info({ distortion_model: "equidistant" }).distortion_model).toBe("equidistant");
  });

  it("never fails on a message without fields", () => {
    expect(normalizeCameraInfo(undefined, "sensor_msgs/CameraInfo")).toMatchObject({
      width: 0,
      distortion_model: "",
      K: [],
      header: { frame_id: "" },
    });
  });
});

describe("cameraInfosEqual", () => {
  it("ignores the stamp but not the calibration", () => {
    const a = info();
    expect(cameraInfosEqual(a, { ...a, header: { ...a.header, stamp: { sec: 9, nsec: 9 } } })).toBe(
      true,
    );
    expect(cameraInfosEqual(a, info({ K: [501, ...K.slice(1)] }))).toBe(false);
    // Eight zeros describe the same lens as the default five, yet count as different, because the
    // lengths of D are compared before the entries.
    expect(cameraInfosEqual(a, info({ D: [0, 0, 0, 0, 0, 0, 0, 0] }))).toBe(false);
    expect(cameraInfosEqual(a, { ...a, roi: { ...a.roi, do_rectify: true } })).toBe(false);
    expect(cameraInfosEqual(a, undefined)).toBe(false);
    expect(cameraInfosEqual(undefined, undefined)).toBe(true);
  });
});

describe("distortion models", () => {
  it("radial-tangential with zero coefficients and identity R returns its input", () => {
    // The empty R stands for the identity. With all coefficients zero the radial factor is exactly
    // 1 and the offsets are 0, so both directions can be compared without a tolerance.
    const model = new RadialTangentialDistortion([0, 0, 0, 0, 0], []);
    const out = { x: 0, y: 0 };
    expect(model.distortNormalized(out, { x: 0.3, y: -0.2 })).toEqual({ x: 0.3, y: -0.2 });
    expect(model.undistortNormalized(out, { x: 0.3, y: -0.2 })).toEqual({ x: 0.3, y: -0.2 });
  });

  it("a five-entry plumb_bob D behaves as if k4, k5 and k6 were 0", () => {
    // The constructor reads missing entries of D as 0, which leaves the denominator of the radial
    // factor at 1 for both models.
    const five = new RadialTangentialDistortion([-0.2, 0.05, 0.001, 0.002, 0.01], IDENTITY);
    const eight = new RadialTangentialDistortion([-0.2, 0.05, 0.001, 0.002, 0.01, 0, 0, 0], []);
    const a = five.distortNormalized({ x: 0, y: 0 }, { x: 0.4, y: 0.1 });
    expect(eight.distortNormalized({ x: 0, y: 0 }, { x: 0.4, y: 0.1 })).toEqual(a);
  });

  it("fisheye with zero coefficients maps radius r to atan(r) and back", () => {
    const model = new KannalaBrandtDistortion([0, 0, 0, 0]);
    // (0.6, 0.8) has radius 1, so the distorted radius must be atan(1) = π/4 ≈ 0.785.
    const out = model.distortNormalized({ x: 0, y: 0 }, { x: 0.6, y: 0.8 });
    expect(Math.hypot(out.x, out.y)).toBeCloseTo(Math.atan(1), 12);
    const back = model.undistortNormalized({ x: 0, y: 0 }, out);
    expect(back.x).toBeCloseTo(0.6, 9);
    expect(back.y).toBeCloseTo(0.8, 9);
  });

  // The rows hold functions rather than models, so that the constructor throws inside `expect` and
  // not while the table is being built.
  it.each([
    [
      "fisheye D of 5",
      () => new KannalaBrandtDistortion([0, 0, 0, 0, 0]),
      "D.length=5, expected 4",
    ],
    [
      "radial-tangential R of 4",
      () => new RadialTangentialDistortion([], [1, 0, 0, 1]),
      "R.length=4, expected 9",
    ],
  ])("%s fails at construction", (_name, build, message) => {
    expect(build).toThrow(message);
  });
});

describe("PinholeCameraModel construction", () => {
  it.each([
    [
      "fisheye62",
      info({ distortion_model: "fisheye62" }),
      cameraMessages.unsupportedDistortionModel,
    ],
    [
      "an unknown model",
      info({ distortion_model: "mei" }),
      cameraMessages.unsupportedDistortionModel,
    ],
    [
      "an empty model with coefficients",
      info({ distortion_model: "", D: [0.1] }),
      cameraMessages.unsupportedDistortionModel,
    ],
    ["K[0] = 0", info({ K: [0, ...K.slice(1)] }), cameraMessages.uncalibrated],
    ["no K", info({ K: [] }), cameraMessages.missingK],
    [
      "a huge claimed size",
      info({ width: MAX_CAMERA_DIMENSION + 1, height: 2_000_000_000 }),
      cameraMessages.sizeTooLarge,
    ],
    ["a NaN in D", info({ D: [0, NaN, 0, 0, 0] }), cameraMessages.notFinite],
    ["an infinite P", info({ P: [Infinity, ...P.slice(1)] }), cameraMessages.notFinite],
    [
      "a fisheye D of 5",
      info({ distortion_model: "kannala_brandt", D: [0, 0, 0, 0, 0] }),
      cameraMessages.invalidCalibration,
    ],
  ])("%s gives no model and a settings error naming why", (_name, calibration, id) => {
    // Failures come back in the result instead of being thrown. That includes the fisheye D of 5,
    // for which the distortion constructor itself throws.
    const result = createCameraModel(calibration);
    expect(result.model).toBeUndefined();
    expect(result.error?.ref.id).toBe(id);
  });

  it("an empty distortion model without coefficients is an ideal camera", () => {
    const result = createCameraModel(info({ distortion_model: "", D: [] }));
    const pixel = { x: 0, y: 0 };
    result.model!.project3dPointToPixel(pixel, { x: 0.1, y: 0.2, z: 1 }, "raw");
    // 500 · 0.1 + 320 = 370 and 500 · 0.2 + 240 = 340; at z = 1 the division by depth changes
    // nothing.
    expect(pixel).toEqual({ x: 370, y: 340 });
  });

  it("uses K as the projection when P is empty, and refuses points behind the camera", () => {
    const model = new PinholeCameraModel(info({ P: [] }));
    const pixel = { x: -1, y: -1 };
    // Depth divides here: 500 · 0.2 / 2 + 320 = 370. A depth of zero is refused below just like a
    // negative one.
    expect(model.project3dPointToPixel(pixel, { x: 0.2, y: 0, z: 2 }, "rectified")).toBe(true);
    expect(pixel).toEqual({ x: 370, y: 240 });
    expect(model.project3dPointToPixel(pixel, { x: 0.2, y: 0, z: -2 }, "rectified")).toBe(false);
    expect(model.project3dPointToPixel(pixel, { x: 0.2, y: 0, z: 0 }, "raw")).toBe(false);
    // Pixel 820 lies 500 to the right of the principal point, one focal length, so the ray points
    // along (1, 0, 1), whose unit form has x = z = √½.
    const ray = model.projectPixelTo3dRay({ x: 0, y: 0, z: 0 }, { x: 820, y: 240 }, "rectified");
    expect(ray.x).toBeCloseTo(Math.SQRT1_2, 12);
    expect(ray.z).toBeCloseTo(Math.SQRT1_2, 12);
  });
});

describe("planeProjectionPixels", () => {
  // Just the image size shrinks; the principal point stays at (320, 240), so all 200 pixels look
  // up and to the left of the axis.
  const model = new PinholeCameraModel(info({ width: 20, height: 10 }));

  it("gives every step-th pixel of a plane facing the camera, in scan order", () => {
    const pixels = planeProjectionPixels(
      model,
      { normal: { x: 0, y: 0, z: -1 }, constant: 5 },
      10,
      5,
    );
    // The plane is −z + 5 = 0, that is z = 5 in front of the camera. A step of 5 over 20 × 10
    // pixels visits columns 0, 5, 10, 15 in rows 0 and 5, written as flat x, y pairs.
    expect(Array.from(pixels!)).toEqual([0, 0, 5, 0, 10, 0, 15, 0, 0, 5, 5, 5, 10, 5, 15, 5]);
  });

  it("gives nothing for a plane seen edge-on, behind the camera or beyond the distance", () => {
    // The plane x = 0 holds the optical axis of a centred camera: every ray grazes it.
    const centred = new PinholeCameraModel(
      info({ width: 20, height: 10, K: [500, 0, 10, 0, 500, 5, 0, 0, 1], P: [] }),
    );
    // P is empty so that K, centred on (10, 5), becomes the projection; the default P would keep
    // the principal point at (320, 240).
    expect(
      planeProjectionPixels(centred, { normal: { x: 1, y: 0, z: 0 }, constant: 0 }, 30, 1),
    ).toBeUndefined();
    // Flipping the normal turns the plane into z + 5 = 0, at z = −5 behind the camera.
    expect(
      planeProjectionPixels(model, { normal: { x: 0, y: 0, z: 1 }, constant: 5 }, 10, 5),
    ).toBeUndefined();
    // The same plane as in the scan test, five units ahead, but the last argument now limits the
    // distance to 4.
    expect(
      planeProjectionPixels(model, { normal: { x: 0, y: 0, z: -1 }, constant: 5 }, 10, 5, 4),
    ).toBeUndefined();
  });
});

describe("cameraFrustumMarker", () => {
  it("draws four rays and four edges of segmented lines at the distance", () => {
    const calibration = info({ width: 640, height: 480 });
    const model = new PinholeCameraModel(calibration);
    const marker = cameraFrustumMarker(
      calibration,
      model,
      { width: 0.01, color: "#ff000080", distance: 2 },
      4,
    );
    expect(marker).toMatchObject({
      type: 5,
      action: 0,
      frame_locked: true,
      header: calibration.header,
      scale: { x: 0.01, y: 0.01, z: 0.01 },
      color: { r: 1, g: 0, b: 0, a: 128 / 255 },
    });
    // 4 rays + 4 edges × 4 segments, two ends each.
    expect(marker.points).toHaveLength((4 + 16) * 2);
    expect(marker.points[0]).toEqual({ x: 0, y: 0, z: 0 });
    // The rays come first as origin and corner pairs, so index 3 is the end of the second ray.
    const corner = marker.points[3]!; // (width, 0)
    expect(corner.x).toBeCloseTo((320 / 500) * 2, 12);
    expect(corner.y).toBeCloseTo((-240 / 500) * 2, 12);
    // The corner sits slightly beyond the distance of 2 because the marker adds a small offset to
    // z.
    expect(corner.z).toBeGreaterThan(2);
  });

  // One row for each way of parsing: hex digits, the rgba() form, and a name left to three.
  it.each([
    ["#00ff00", { r: 0, g: 1, b: 0, a: 1 }],
    ["rgba(255, 0, 0, 0.5)", { r: 1, g: 0, b: 0, a: 0.5 }],
    ["white", { r: 1, g: 1, b: 1, a: 1 }],
  ])("parses the colour %s", (text, expected) => {
    const parsed = parseColorText(text);
    for (const key of ["r", "g", "b", "a"] as const)
      expect(parsed[key]).toBeCloseTo(expected[key], 9);
  });
});
