// The `plumb_bob` and `rational_polynomial` models: radial terms k1…k6, tangential p1, p2, and the
// rectification matrix, applied on distortion only.
import type { DistortionModel, Vector2Like } from "./distortion";

const IDENTITY = [1, 0, 0, 0, 1, 0, 0, 0, 1];

export class RadialTangentialDistortion implements DistortionModel {
  readonly k1: number;
  readonly k2: number;
  readonly p1: number;
  readonly p2: number;
  readonly k3: number;
  readonly k4: number;
  readonly k5: number;
  readonly k6: number;
  readonly R: readonly number[];
  readonly iterations: number;
  // Tangential terms of the last `#terms` call, kept here so that the hot path allocates nothing.
  #dx = 0;
  #dy = 0;

  constructor(D: readonly number[], R: readonly number[], iterations = 5) {
    if (R.length !== 0 && R.length !== 9) throw new Error(`R.length=${R.length}, expected 9`);
    // Entries beyond the eighth belong to no model here; missing ones are zero.
    this.k1 = D[0] ?? 0;
    this.k2 = D[1] ?? 0;
    this.p1 = D[2] ?? 0;
    this.p2 = D[3] ?? 0;
    this.k3 = D[4] ?? 0;
    this.k4 = D[5] ?? 0;
    this.k5 = D[6] ?? 0;
    this.k6 = D[7] ?? 0;
    this.R = R.length === 9 ? [...R] : IDENTITY;
    this.iterations = iterations;
  }

  distortNormalized(out: Vector2Like, point: Vector2Like): Vector2Like {
    const R = this.R;
    const X = R[0]! * point.x + R[3]! * point.y + R[6]!;
    const Y = R[1]! * point.x + R[4]! * point.y + R[7]!;
    const Z = R[2]! * point.x + R[5]! * point.y + R[8]!;
    const x = X / Z;
    const y = Y / Z;
    const radial = this.#terms(x, y);
    out.x = x * radial + this.#dx;
    out.y = y * radial + this.#dy;
    return out;
  }

  undistortNormalized(out: Vector2Like, point: Vector2Like): Vector2Like {
    const { k1, k2, p1, p2, k3 } = this;
    const x0 = point.x;
    const y0 = point.y;
    let x = x0;
    let y = y0;
    const passes = k1 !== 0 || k2 !== 0 || p1 !== 0 || p2 !== 0 || k3 !== 0 ? this.iterations : 1;
    for (let i = 0; i < passes; i++) {
      const inverse = 1 / this.#terms(x, y);
      x = (x0 - this.#dx) * inverse;
      y = (y0 - this.#dy) * inverse;
    }
    out.x = x;
    out.y = y;
    return out;
  }

  /** The radial factor at (x, y); leaves the tangential offsets in `#dx` and `#dy`. */
  #terms(x: number, y: number): number {
    const { k1, k2, p1, p2, k3, k4, k5, k6 } = this;
    const r2 = x * x + y * y;
    const r4 = r2 * r2;
    const r6 = r4 * r2;
    this.#dx = 2 * p1 * x * y + p2 * (r2 + 2 * x * x);
    this.#dy = p1 * (r2 + 2 * y * y) + 2 * p2 * x * y;
    return (1 + k1 * r2 + k2 * r4 + k3 * r6) / (1 + k4 * r2 + k5 * r4 + k6 * r6);
  }
}
