// Where a pixel of a camera image lies on the surface that shows the image in the 3D scene: on a
// sphere of the configured distance around the camera, on the plane at that distance in front of
// it, or between the two.
import type { Vector2Like } from "./distortion";
import type { PinholeCameraModel, Vector3Like } from "./PinholeCameraModel";

type ImageSurfaceSettings = {
  /** Metres from the camera. */
  distance: number;
  /** 0 puts every pixel at `distance` along its ray, 1 on the plane z = `distance`. */
  planarProjectionFactor: number;
  /** Rectify: each raw pixel is placed along its undistorted ray, which straightens the picture. */
  rectifyImage: boolean;
};

export function imageSurfacePoint(
  out: Vector3Like,
  model: PinholeCameraModel,
  pixel: Vector2Like,
  settings: ImageSurfaceSettings,
): Vector3Like {
  model.projectPixelTo3dPlane(out, pixel, settings.rectifyImage ? "raw" : "rectified");
  const length = Math.hypot(out.x, out.y, out.z);
  const factor = Math.min(1, Math.max(0, settings.planarProjectionFactor));
  // On the plane the point is `distance`·(x, y, 1); on the sphere `distance`·(x, y, 1) / length.
  const scale = settings.distance * (factor + (1 - factor) / length);
  out.x *= scale;
  out.y *= scale;
  out.z *= scale;
  return out;
}
