/** A point whose x and y a distortion model writes; other fields are left alone. */
export type Vector2Like = { x: number; y: number };

/** Maps between undistorted and distorted normalised image coordinates (output point first). */
export interface DistortionModel {
  undistortNormalized(out: Vector2Like, distorted: Vector2Like): Vector2Like;
  distortNormalized(out: Vector2Like, undistorted: Vector2Like): Vector2Like;
}
