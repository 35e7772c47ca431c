// The camera model of a calibration: pixels of the rectified image (through P) or of the raw,
// distorted image (through K, the distortion model and R) to rays and points of the camera frame,
// and back.
import type { MessageRef } from "../../../i18n";
import { UserError } from "../../../model";
import { cameraMessages } from "./cameraMessages";
import type { DistortionModel, Vector2Like } from "./distortion";
import { KannalaBrandtDistortion } from "./KannalaBrandtDistortion";
import type { NormalizedCameraInfo } from "./normalizeCameraInfo";
import { RadialTangentialDistortion } from "./RadialTangentialDistortion";

export type ImageSpace = "rectified" | "raw";

export type Vector3Like = { x: number; y: number; z: number };

/**
 * Largest image side a calibration may claim. Plane projection and frustum drawing walk the image
 * by its claimed size, so a corrupted size must not reach them.
 */
export const MAX_CAMERA_DIMENSION = 16384;

/** A calibration that gives no camera model; `ref` is the text shown as a settings error. */
class CameraModelError extends UserError {
  readonly ref: MessageRef;

  constructor(message: string, ref: MessageRef) {
    super(message);
    this.name = "CameraModelError";
    this.ref = ref;
  }
}

const IDENTITY = [1, 0, 0, 0, 1, 0, 0, 0, 1];

function checkFinite(field: string, values: readonly number[]): void {
  if (values.some((value) => !Number.isFinite(value))) {
    throw new CameraModelError(`The ${field} of the calibration holds a non-finite value`, {
      id: cameraMessages.notFinite,
      values: { field },
    });
  }
}

function distortionFor(info: NormalizedCameraInfo): DistortionModel {
  const model = info.distortion_model;
  try {
    switch (model) {
      case "plumb_bob":
      case "rational_polynomial":
        return new RadialTangentialDistortion(info.D, info.R);
      // ROS names the same four-coefficient fisheye formula "equidistant".
      case "kannala_brandt":
      case "equidistant":
        return new KannalaBrandtDistortion(info.D);
      case "":
        // Simulators publish ideal cameras without a model name; only coefficients would need one.
        if (info.D.every((value) => value === 0)) return new RadialTangentialDistortion([], info.R);
        break;
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new CameraModelError(reason, {
      id: cameraMessages.invalidCalibration,
      values: { reason },
    });
  }
  throw new CameraModelError(`Unsupported distortion model "${model}"`, {
    id: cameraMessages.unsupportedDistortionModel,
    values: { model },
  });
}

export class PinholeCameraModel {
  readonly width: number;
  readonly height: number;
  /** Intrinsic matrix of the raw image, row-major. */
  readonly K: readonly number[];
  /** Rectification rotation, row-major: from the raw camera frame to the rectified one. */
  readonly R: readonly number[];
  /** Projection of the rectified image, 3×4 row-major. */
  readonly P: readonly number[];
  readonly distortion: DistortionModel;
  readonly #applyRotationOnDistort: boolean;
  readonly #scratch: Vector2Like = { x: 0, y: 0 };

  /** Fails with a `CameraModelError` when the calibration cannot give a model. */
  constructor(info: NormalizedCameraInfo) {
    const { width, height } = info;
    if (width > MAX_CAMERA_DIMENSION || height > MAX_CAMERA_DIMENSION) {
      throw new CameraModelError(`The image size ${width} × ${height} is too large`, {
        id: cameraMessages.sizeTooLarge,
        values: { width, height, max: MAX_CAMERA_DIMENSION },
      });
    }
    checkFinite("K", info.K);
    checkFinite("D", info.D);
    checkFinite("R", info.R);
    checkFinite("P", info.P);
    if (info.K.length !== 9) {
      throw new CameraModelError("The calibration has no K", { id: cameraMessages.missingK });
    }
    if (info.K[0] === 0) {
      throw new CameraModelError("K[0] is 0: uncalibrated camera", {
        id: cameraMessages.uncalibrated,
      });
    }
    this.width = width;
    this.height = height;
    this.K = info.K;
    this.R = info.R.length === 9 ? info.R : IDENTITY;
    const K = info.K;
    // A calibration that fills only K projects its rectified image through K itself.
    this.P =
      info.P.length === 12 && info.P[0] !== 0
        ? info.P
        : [K[0]!, K[1]!, K[2]!, 0, K[3]!, K[4]!, K[5]!, 0, K[6]!, K[7]!, K[8]!, 0];
    this.distortion = distortionFor(info);
    // The radial-tangential model carries R into its distortion; the fisheye model leaves it here.
    this.#applyRotationOnDistort = !(this.distortion instanceof RadialTangentialDistortion);
  }

  /** The point of the image plane (z = 1) of the camera frame that shows the pixel. */
  projectPixelTo3dPlane(out: Vector3Like, pixel: Vector2Like, space: ImageSpace): Vector3Like {
    if (space === "rectified") {
      const P = this.P;
      // Solve P·(x, y, 1, 1)ᵀ ∝ (u, v, 1)ᵀ for a P whose left block is upper triangular.
      const fx = P[0]!;
      const fy = P[5]!;
      const y = (pixel.y - P[6]! - P[7]!) / fy;
      const x = (pixel.x - P[2]! - P[3]! - P[1]! * y) / fx;
      out.x = x;
      out.y = y;
      out.z = 1;
      return out;
    }
    const K = this.K;
    const fx = K[0]!;
    const fy = K[4]!;
    const yd = (pixel.y - K[5]!) / fy;
    const xd = (pixel.x - K[2]! - K[1]! * yd) / fx;
    const p = this.#scratch;
    p.x = xd;
    p.y = yd;
    this.distortion.undistortNormalized(p, p);
    const R = this.R;
    const X = R[0]! * p.x + R[1]! * p.y + R[2]!;
    const Y = R[3]! * p.x + R[4]! * p.y + R[5]!;
    const Z = R[6]! * p.x + R[7]! * p.y + R[8]!;
    out.x = X / Z;
    out.y = Y / Z;
    out.z = 1;
    return out;
  }

  /** The unit ray of the camera frame through the pixel. */
  projectPixelTo3dRay(out: Vector3Like, pixel: Vector2Like, space: ImageSpace): Vector3Like {
    this.projectPixelTo3dPlane(out, pixel, space);
    const length = Math.hypot(out.x, out.y, out.z);
    out.x /= length;
    out.y /= length;
    out.z /= length;
    return out;
  }

  /**
   * Writes the pixel of a point of the camera frame; false (and `out` untouched) for a point on or
   * behind the camera's plane, which no pinhole pixel shows.
   */
  project3dPointToPixel(out: Vector2Like, point: Vector3Like, space: ImageSpace): boolean {
    if (!(point.z > 0)) return false;
    if (space === "rectified") {
      const P = this.P;
      const { x, y, z } = point;
      const w = P[8]! * x + P[9]! * y + P[10]! * z + P[11]!;
      if (!(w > 0)) return false;
      out.x = (P[0]! * x + P[1]! * y + P[2]! * z + P[3]!) / w;
      out.y = (P[4]! * x + P[5]! * y + P[6]! * z + P[7]!) / w;
      return true;
    }
    const p = this.#scratch;
    let x = point.x / point.z;
    let y = point.y / point.z;
    if (this.#applyRotationOnDistort) {
      // Back from the rectified frame into the raw camera frame: Rᵀ.
      const R = this.R;
      const X = R[0]! * x + R[3]! * y + R[6]!;
      const Y = R[1]! * x + R[4]! * y + R[7]!;
      const Z = R[2]! * x + R[5]! * y + R[8]!;
      if (!(Z > 0)) return false;
      x = X / Z;
      y = Y / Z;
    }
    p.x = x;
    p.y = y;
    this.distortion.distortNormalized(p, p);
    const K = this.K;
    out.x = K[0]! * p.x + K[1]! * p.y + K[2]!;
    out.y = K[4]! * p.y + K[5]!;
    return true;
  }
}

/** The model of a calibration, or the reason it has none (for the topic's settings error). */
export function createCameraModel(
  info: NormalizedCameraInfo,
):
  | { model: PinholeCameraModel; error?: undefined }
  | { model?: undefined; error: CameraModelError } {
  try {
    return { model: new PinholeCameraModel(info) };
  } catch (error) {
    if (error instanceof CameraModelError) return { error };
    throw error;
  }
}
