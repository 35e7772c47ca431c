// The pixels whose rays meet a plane at a usable angle, for drawing an image projected onto it.
import type { PinholeCameraModel, Vector3Like } from "./PinholeCameraModel";

/** A plane of the camera frame: points p with normal · p + constant = 0; `normal` is unit length. */
export type CameraPlane = { normal: Vector3Like; constant: number };

export function planeProjectionPixels(
  model: PinholeCameraModel,
  plane: CameraPlane,
  minAngleDegrees: number,
  step: number,
  maxDistance?: number,
): Uint32Array | undefined {
  if (!(step >= 1)) throw new Error(`Invariant: pixel step must be at least 1, got ${step}`);
  const minAngle = (minAngleDegrees * Math.PI) / 180;
  const { normal, constant } = plane;
  const ray = { x: 0, y: 0, z: 0 };
  const pixel = { x: 0, y: 0 };
  const found: number[] = [];
  for (let y = 0; y < model.height; y += step) {
    for (let x = 0; x < model.width; x += step) {
      pixel.x = x;
      pixel.y = y;
      model.projectPixelTo3dRay(ray, pixel, "rectified");
      const cosine = normal.x * ray.x + normal.y * ray.y + normal.z * ray.z;
      const grazing = Math.abs(Math.PI / 2 - Math.acos(Math.min(1, Math.max(-1, cosine))));
      // The ray from the camera centre meets the plane at distance t when normal·(t·ray) = −constant.
      if (cosine === 0) continue;
      const t = -constant / cosine;
      if (!(t >= 0)) continue;
      if (t * ray.z < 0) continue;
      if (maxDistance != undefined && t > maxDistance) continue;
      if (!(grazing > minAngle)) continue;
      found.push(x, y);
    }
  }
  return found.length === 0 ? undefined : Uint32Array.from(found);
}
