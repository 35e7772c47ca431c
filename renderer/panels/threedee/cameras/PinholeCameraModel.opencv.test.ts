// The camera model against Debian's OpenCV: projections of points through K, the distortion and R,
// undistortion of raw pixels into the rectified image, and calibrations written by genpy.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { Ros1MessageReader } from "../../../model";
import { hexToBytes, ros1DefinitionsOf } from "../test-support/rosOracle";
import { normalizeCameraInfo } from "./normalizeCameraInfo";
import { PinholeCameraModel } from "./PinholeCameraModel";

/**
 * Resolved against this module's URL, so the working directory of the test run does not matter.
 */
const oracleScript = fileURLToPath(new URL("./test-support/camera_oracle.py", import.meta.url));

type Calibration = {
  name: string;
  width: number;
  height: number;
  distortion_model: string;
  D: number[];
  K: number[];
  R: number[];
  P: number[];
};

// A small rotation about an oblique axis, as a stereo rectification gives.
function rotation(ax: number, ay: number, az: number, angle: number): number[] {
  // The matrix below is right only for a unit axis, so callers may pass any length except 0, which
  // would fill it with NaN.
  const n = Math.hypot(ax, ay, az);
  const [x, y, z] = [ax / n, ay / n, az / n];
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [
    t * x * x + c,
    t * x * y - s * z,
    t * x * z + s * y,
    t * x * y + s * z,
    t * y * y + c,
    t * y * z - s * x,
    t * x * z - s * y,
    t * y * z + s * x,
    t * z * z + c,
  ];
}

const IDENTITY = [1, 0, 0, 0, 1, 0, 0, 0, 1];

/**
 * The order matters: the last test takes entry 1 and expects its size and model name as literals.
 * Entries 1 and 2 have a non-zero fourth column in P (-105.6 and 4.2), which excludes them from
 * the way back in the rectified test.
 */
const calibrations: Calibration[] = [
  {
    name: "plumb_bob, identity R",
    width: 640,
    height: 480,
    distortion_model: "plumb_bob",
    D: [-0.28, 0.07, 0.001, -0.0005, 0.01],
    K: [500, 0, 320, 0, 505, 240, 0, 0, 1],
    R: IDENTITY,
    P: [480, 0, 318, 0, 0, 482, 242, 0, 0, 0, 1, 0],
  },
  {
    name: "plumb_bob, right camera of a stereo pair",
    width: 1280,
    height: 720,
    distortion_model: "plumb_bob",
    D: [-0.11, 0.02, -0.0007, 0.0011, 0],
    K: [910.5, 0, 652.1, 0, 908.2, 361.7, 0, 0, 1],
    R: rotation(0.3, -1, 0.2, 0.035),
    P: [880, 0, 640, -105.6, 0, 880, 360, 0, 0, 0, 1, 0],
  },
  {
    name: "rational_polynomial with R",
    width: 1920,
    height: 1200,
    distortion_model: "rational_polynomial",
    D: [0.42, -0.031, 0.0004, -0.0002, 0.0011, 0.76, 0.021, 0.003],
    K: [1403.2, 0, 955.4, 0, 1401.9, 601.3, 0, 0, 1],
    R: rotation(1, 0.2, -0.4, 0.02),
    P: [1390, 0, 960, 0, 0, 1390, 600, 4.2, 0, 0, 1, 0],
  },
  {
    name: "kannala_brandt with R",
    width: 1024,
    height: 1024,
    distortion_model: "kannala_brandt",
    D: [-0.013, 0.021, -0.011, 0.0023],
    K: [285.7, 0, 511.2, 0, 285.9, 515.8, 0, 0, 1],
    R: rotation(-0.2, 1, 0.5, 0.05),
    P: [285, 0, 512, 0, 0, 285, 512, 0, 0, 0, 1, 0],
  },
  {
    name: "ROS equidistant",
    width: 848,
    height: 800,
    distortion_model: "equidistant",
    D: [0.0021, -0.018, 0.021, -0.0072],
    K: [286.1, 0, 421.5, 0, 286.3, 398.2, 0, 0, 1],
    R: IDENTITY,
    P: [286.1, 0, 421.5, 0, 0, 286.3, 398.2, 0, 0, 0, 1, 0],
  },
];

// Points of the rectified frame spread over a field of view of about 100 degrees, at two depths.
const points: [number, number, number][] = [];
// Gives 9 × 7 directions at two depths, 126 points. Scaling x and y by z puts both depths on the
// same ray: i = 4 gives x = 0.9 at z = 1 and 4.05 at z = 4.5, both with x / z = 0.9.
for (let i = -4; i <= 4; i++) {
  for (let j = -3; j <= 3; j++) {
    for (const z of [1, 4.5]) points.push([(i / 4) * 0.9 * z, (j / 3) * 0.7 * z, z]);
  }
}

/**
 * Decides both which pixels the grid keeps and which tolerance the undistortion test allows.
 */
const isFisheye = (cal: Calibration) =>
  cal.distortion_model === "kannala_brandt" || cal.distortion_model === "equidistant";

// Fisheye corners look past 90 degrees, where no pinhole ray exists; those pixels are left out.
function pixelGrid(cal: Calibration): [number, number][] {
  const pixels: [number, number][] = [];
  for (let i = 0; i <= 8; i++) {
    for (let j = 0; j <= 6; j++) {
      // Both image borders are included, so a 640 pixel width gives u = 0, 80, up to 640.
      const [u, v] = [(cal.width * i) / 8, (cal.height * j) / 6];
      // Distance from the principal point in focal lengths, which is the distorted angle the
      // fisheye inverse starts from. For the 1024 × 1024 camera, pixel (0, 0) gives about
      // hypot(1.79, 1.80) = 2.54 and is dropped, while the centre gives about 0.01 and stays. K[1]
      // is 0 in every calibration, so skew needs no term.
      const thetaD = Math.hypot((u - cal.K[2]!) / cal.K[0]!, (v - cal.K[5]!) / cal.K[4]!);
      if (!isFisheye(cal) || thetaD < 1.3) pixels.push([u, v]);
    }
  }
  return pixels;
}

/**
 * The arrays are matched by position: raw and rectified follow points, undistorted follows
 * pixelGrid of the same calibration. cameraInfo is the serialized message in hex.
 */
type OracleResult = {
  raw: [number, number][];
  rectified: [number, number][];
  undistorted: [number, number][];
  cameraInfo: string;
};

describe("PinholeCameraModel against OpenCV", () => {
  // Filled in beforeAll, after the it.each tables are built. Those tables therefore draw on
  // calibrations, and results is read only inside test bodies.
  let results: OracleResult[] = [];
  const reader = () => new Ros1MessageReader(ros1DefinitionsOf("sensor_msgs/CameraInfo"));

  beforeAll(() => {
    requireDebianPythonModule("cv2");
    requireDebianPythonModule("genpy");
    // One request per calibration, each with its own pixel grid.
    results = calibrations.map((cal) => {
      // The call blocks until the script ends and throws if it exits with an error, which fails
      // the whole suite. The buffer is raised to 64 MiB.
      const out = execFileSync(debianPython, [oracleScript], {
        input: JSON.stringify({ calibrations: [cal], points, pixels: pixelGrid(cal) }),
        maxBuffer: 1 << 26,
      });
      // The request held one calibration, so its result is the first element.
      return (JSON.parse(out.toString()) as OracleResult[])[0]!;
    });
  });

  // The model is built from the serialized message, not from the literals above, so each
  // projection test also covers the message reader and normalizeCameraInfo.
  const modelOf = (index: number) => {
    const message = reader().readMessage(hexToBytes(results[index]!.cameraInfo));
    return new PinholeCameraModel(normalizeCameraInfo(message, "sensor_msgs/CameraInfo"));
  };

  it.each(calibrations.map((cal, index) => [cal.name, index] as const))(
    "%s: raw projection equals cv2.projectPoints within 1e-6 px",
    (_name, index) => {
      const model = modelOf(index);
      const pixel = { x: 0, y: 0 };
      points.forEach(([x, y, z], i) => {
        // A refused point leaves pixel untouched, and pixel is shared by all points, so without
        // this check the previous point's values would be compared.
        expect(model.project3dPointToPixel(pixel, { x, y, z }, "raw")).toBe(true);
        const [u, v] = results[index]!.raw[i]!;
        expect(Math.abs(pixel.x - u)).toBeLessThan(1e-6);
        expect(Math.abs(pixel.y - v)).toBeLessThan(1e-6);
      });
    },
  );

  it.each(calibrations.map((cal, index) => [cal.name, index] as const))(
    "%s: rectified projection equals P applied to the point",
    (_name, index) => {
      const model = modelOf(index);
      const pixel = { x: 0, y: 0 };
      const plane = { x: 0, y: 0, z: 0 };
      points.forEach(([x, y, z], i) => {
        // For the first calibration, the point (0.9, 0.7, 1) gives u = 480 · 0.9 + 318 = 750 and v
        // = 482 · 0.7 + 242 = 579.4. That lies outside the 640 × 480 image and is still expected
        // to succeed, as the model does not clip to the image size.
        expect(model.project3dPointToPixel(pixel, { x, y, z }, "rectified")).toBe(true);
        const [u, v] = results[index]!.rectified[i]!;
        expect(Math.abs(pixel.x - u)).toBeLessThan(1e-6);
        expect(Math.abs(pixel.y - v)).toBeLessThan(1e-6);
        // And back: the pixel lies on the ray of the point.
        model.projectPixelTo3dPlane(plane, pixel, "rectified");
        expect(plane.z).toBe(1);
        // The way back assumes z = 1, so a translation in P makes it depend on depth. With P[3] =
        // -105.6, the point (0, 0, 4.5) lands at u = 640 - 105.6 / 4.5 ≈ 616.53, which returns as
        // x ≈ 0.093 instead of 0.
        if (calibrations[index]!.P[3] === 0 && calibrations[index]!.P[7] === 0) {
          expect(plane.x).toBeCloseTo(x / z, 9);
          expect(plane.y).toBeCloseTo(y / z, 9);
        }
      });
    },
  );

  it.each(calibrations.map((cal, index) => [cal.name, index] as const))(
    "%s: raw pixels undistort into the rectified image as cv2's undistortPoints does",
    (_name, index) => {
      const cal = calibrations[index]!;
      const model = modelOf(index);
      const plane = { x: 0, y: 0, z: 0 };
      // The grid is computed again here; it depends on the calibration alone, so index i names the
      // same pixel the script was given.
      pixelGrid(cal).forEach(([px, py], i) => {
        model.projectPixelTo3dPlane(plane, { x: px, y: py }, "raw");
        // cv2 uses only the left 3×3 block of P; the translation column is added here.
        const P = cal.P;
        // No division is needed: plane.z is 1 and the last row of each P is 0, 0, 1, 0. P[4] is 0
        // throughout, so v has no x term.
        const u = P[0]! * plane.x + P[1]! * plane.y + P[2]!;
        const v = P[5]! * plane.y + P[6]!;
        const [eu, ev] = results[index]!.undistorted[i]!;
        // Both run the same fixed-point iteration (5 passes) for radial-tangential models; the
        // fisheye inverse is Newton's method, which cv2 runs for up to 10 steps.
        const tolerance = isFisheye(cal) ? 1e-4 : 1e-6;
        expect(Math.abs(u - eu)).toBeLessThan(tolerance);
        expect(Math.abs(v - ev)).toBeLessThan(tolerance);
      });
    },
  );

  it("reads a genpy CameraInfo and its ROS 2 lower-case form to the same calibration", () => {
    const message = reader().readMessage<Record<string, unknown>>(
      hexToBytes(results[1]!.cameraInfo),
    );
    const ros1 = normalizeCameraInfo(message, "sensor_msgs/CameraInfo");
    expect(ros1).toMatchObject({
      header: { stamp: { sec: 1700000000, nsec: 250 }, frame_id: "camera_optical" },
      width: 1280,
      height: 720,
      distortion_model: "plumb_bob",
      binning_x: 1,
      binning_y: 2,
      roi: { x_offset: 3, y_offset: 4, height: 5, width: 6, do_rectify: true },
    });
    // Compared exactly, without a tolerance: the numbers must survive JSON, serialization and
    // reading bit for bit.
    expect(ros1.K).toEqual(calibrations[1]!.K);
    expect(ros1.P).toEqual(calibrations[1]!.P);
    // Taking the upper-case fields out of rest leaves the ROS 2 object with the lower-case names
    // alone, so the normalizer cannot fall back on the others.
    const { D, K, R, P, header, ...rest } = message as {
      D: number[];
      K: number[];
      R: number[];
      P: number[];
      header: { stamp: { sec: number; nsec: number }; frame_id: string };
    };
    const ros2 = {
      ...rest,
      header: {
        stamp: { sec: header.stamp.sec, nanosec: header.stamp.nsec },
        frame_id: header.frame_id,
      },
      d: D,
      k: K,
      r: R,
      p: P,
    };
    // Equality with ros1 also requires nanosec to come out as nsec.
    expect(normalizeCameraInfo(ros2, "sensor_msgs/msg/CameraInfo")).toEqual(ros1);
  });
});
