// The four-coefficient fisheye model: the distorted radius is a polynomial in the angle of the ray.
import type { DistortionModel, Vector2Like } from "./distortion";

/**
 * One threshold serves radii, angles, the slope and the Newton step.
 */
const EPSILON = 1e-9;

export class KannalaBrandtDistortion implements DistortionModel {
  readonly k1: number;
  readonly k2: number;
  readonly k3: number;
  readonly k4: number;
  readonly iterations: number;

  constructor(D: readonly number[], iterations = 5) {
    if (D.length !== 4) throw new Error(`D.length=${D.length}, expected 4`);
    [this.k1, this.k2, this.k3, this.k4] = D as [number, number, number, number];
    this.iterations = iterations;
  }

  /**
   * Both coordinates are read before the first write, so out and point may be one object;
   * PinholeCameraModel passes its scratch vector as both.
   */
  distortNormalized(out: Vector2Like, point: Vector2Like): Vector2Like {
    const { x, y } = point;
    const r = Math.sqrt(x * x + y * y);
    // On the axis the scaling below would divide 0 by 0. For tiny r the angle equals r almost
    // exactly, so the point passes unchanged.
    if (r < EPSILON) {
      out.x = x;
      out.y = y;
      return out;
    }
    const theta = Math.atan(r);
    const t2 = theta * theta;
    const t4 = t2 * t2;
    const thetaD =
      theta * (1 + this.k1 * t2 + this.k2 * t4 + this.k3 * t4 * t2 + this.k4 * t4 * t4);
    out.x = (x * thetaD) / r;
    out.y = (y * thetaD) / r;
    return out;
  }

  undistortNormalized(out: Vector2Like, point: Vector2Like): Vector2Like {
    const { x, y } = point;
    const { k1, k2, k3, k4 } = this;
    const thetaD = Math.sqrt(x * x + y * y);
    if (thetaD < EPSILON) {
      out.x = x;
      out.y = y;
      return out;
    }
    // Newton's method starts from the distorted angle, which is already the solution when all four
    // coefficients are 0.
    let theta = thetaD;
    for (let i = 0; i < this.iterations; i++) {
      const t2 = theta * theta;
      const t4 = t2 * t2;
      const t6 = t4 * t2;
      const t8 = t4 * t4;
      const f = theta * (1 + k1 * t2 + k2 * t4 + k3 * t6 + k4 * t8) - thetaD;
      // Slope of f by theta: the term k1·theta³ gives 3·k1·theta², and so on. A slope near 0 would
      // throw the next step far off, hence the break.
      const derivative = 1 + 3 * k1 * t2 + 5 * k2 * t4 + 7 * k3 * t6 + 9 * k4 * t8;
      if (Math.abs(derivative) < EPSILON) break;
      const step = f / derivative;
      theta -= step;
      if (Math.abs(step) < EPSILON) break;
    }
    if (Math.abs(theta) < EPSILON || theta < 0) {
      out.x = x;
      out.y = y;
      return out;
    }
    // Beyond 90 degrees the tangent turns negative and would mirror the point through the centre.
    const clamped = Math.min(Math.max(theta, -Math.PI / 2), Math.PI / 2);
    const scale = Math.tan(clamped) / thetaD;
    out.x = x * scale;
    out.y = y * scale;
    return out;
  }
}
