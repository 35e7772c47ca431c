// A rigid transform as the frame graph and the 3D scene use it: position, unit rotation and the
// column-major 4×4 matrix of the two, kept in step.
import { quatNormalize, quatSlerp } from "./rigidMath";

export type XYZ = { x: number; y: number; z: number };
export type XYZW = XYZ & { w: number };
export type Pose = { position: XYZ; orientation: XYZW };

/** The rotation part of a column-major 4×4 matrix as a quaternion (x, y, z, w), not normalised. */
export function quaternionFromMatrix(m: ArrayLike<number>, out: number[] = [0, 0, 0, 1]): number[] {
  // For a unit rotation the trace equals 4w² - 1. Each branch divides by four times a component
  // that is known to be large, which avoids dividing by a value near zero.
  const trace = m[0]! + m[5]! + m[10]!;
  if (trace > 0) {
    // Here s is 4w. A quarter turn about z has trace 1, so s = 2√2, w = s / 4 ≈ 0.7071 and z = (1
    // - (-1)) / s ≈ 0.7071.
    const s = 2 * Math.sqrt(trace + 1);
    out[3] = s / 4;
    out[0] = (m[6]! - m[9]!) / s;
    out[1] = (m[8]! - m[2]!) / s;
    out[2] = (m[1]! - m[4]!) / s;
  } else if (m[0]! > m[5]! && m[0]! > m[10]!) {
    // Here s is 4x. A half turn about x has the diagonal 1, -1, -1, so s = 2√4 = 4, which gives x
    // = 1 and zero for the rest.
    const s = 2 * Math.sqrt(1 + m[0]! - m[5]! - m[10]!);
    out[3] = (m[6]! - m[9]!) / s;
    out[0] = s / 4;
    out[1] = (m[1]! + m[4]!) / s;
    out[2] = (m[8]! + m[2]!) / s;
  } else if (m[5]! > m[10]!) {
    const s = 2 * Math.sqrt(1 + m[5]! - m[0]! - m[10]!);
    out[3] = (m[8]! - m[2]!) / s;
    out[0] = (m[1]! + m[4]!) / s;
    out[1] = s / 4;
    out[2] = (m[6]! + m[9]!) / s;
  } else {
    const s = 2 * Math.sqrt(1 + m[10]! - m[0]! - m[5]!);
    out[3] = (m[1]! - m[4]!) / s;
    out[0] = (m[8]! + m[2]!) / s;
    out[1] = (m[6]! + m[9]!) / s;
    out[2] = s / 4;
  }
  return out;
}

/**
 * Typed arrays pass as well as plain ones. Only the length is checked, not the elements, which is
 * enough to tell the constructor's argument forms apart.
 */
function isNumberArray(value: unknown, length: number): value is number[] {
  return (
    (Array.isArray(value) || ArrayBuffer.isView(value)) &&
    (value as ArrayLike<unknown>).length === length
  );
}

/**
 * Position, rotation and matrix describe the same transform, and the setters update them in place.
 * The getters hand out the live arrays, so a held array shows later changes, while writing into
 * one directly bypasses the matrix update.
 */
export class Transform {
  #position: number[];
  #rotation: number[];
  #matrix: number[];

  constructor(matrixOrPosition?: number[], rotation?: number[]) {
    if (matrixOrPosition == undefined && rotation == undefined) {
      this.#position = [0, 0, 0];
      this.#rotation = [0, 0, 0, 1];
      this.#matrix = new Array<number>(16).fill(0);
      this.#updateMatrix();
    } else if (isNumberArray(matrixOrPosition, 16) && rotation == undefined) {
      // The given matrix array becomes this object's own storage without a copy, so later setters
      // write into it. Being column-major, it holds the translation at indices 12 to 14.
      this.#matrix = matrixOrPosition;
      this.#position = [matrixOrPosition[12]!, matrixOrPosition[13]!, matrixOrPosition[14]!];
      this.#rotation = quaternionFromMatrix(matrixOrPosition);
    } else if (isNumberArray(matrixOrPosition, 3) && isNumberArray(rotation, 4)) {
      this.#position = matrixOrPosition;
      this.#rotation = rotation;
      // Both arrays are kept by reference, so normalising here also changes the caller's rotation
      // array.
      quatNormalize(this.#rotation as [number, number, number, number]);
      this.#matrix = new Array<number>(16).fill(0);
      this.#updateMatrix();
    } else {
      throw new Error("new Transform() expected either mat4 or vec3 + quat");
    }
  }

  static Identity(): Transform {
    return new Transform();
  }

  static Empty(): Transform {
    return new Transform();
  }

  /** Linear position and shortest-arc rotation between a and b at fraction, written into out. */
  static Interpolate(out: Transform, a: Transform, b: Transform, fraction: number): Transform {
    const pa = a.#position,
      pb = b.#position,
      p = out.#position;
    // Halfway from 1 to 3 gives 1 + (3 - 1) * 0.5 = 2. The fraction is not clamped here, so a
    // value outside 0 to 1 extrapolates the position.
    p[0] = pa[0]! + (pb[0]! - pa[0]!) * fraction;
    p[1] = pa[1]! + (pb[1]! - pa[1]!) * fraction;
    p[2] = pa[2]! + (pb[2]! - pa[2]!) * fraction;
    const q = out.#rotation as [number, number, number, number];
    quatSlerp(q, a.#rotation, b.#rotation, fraction);
    // #updateMatrix() assumes a unit quaternion, so rounding left by the slerp is removed first.
    quatNormalize(q);
    out.#updateMatrix();
    return out;
  }

  position(): number[] {
    return this.#position;
  }

  rotation(): number[] {
    return this.#rotation;
  }

  matrix(): number[] {
    return this.#matrix;
  }

  setPosition(v: ArrayLike<number>): this {
    this.#position[0] = v[0]!;
    this.#position[1] = v[1]!;
    this.#position[2] = v[2]!;
    this.#updateMatrix();
    return this;
  }

  setRotation(q: ArrayLike<number>): this {
    this.#setRotation(q[0]!, q[1]!, q[2]!, q[3]!);
    this.#updateMatrix();
    return this;
  }

  setPositionRotation(v: ArrayLike<number>, q: ArrayLike<number>): this {
    this.#position[0] = v[0]!;
    this.#position[1] = v[1]!;
    this.#position[2] = v[2]!;
    // Writes both parts before a single matrix rebuild, where calling the two separate setters
    // would rebuild it twice.
    this.#setRotation(q[0]!, q[1]!, q[2]!, q[3]!);
    this.#updateMatrix();
    return this;
  }

  setPose(pose: Pose): this {
    const { position: p, orientation: o } = pose;
    this.#position[0] = p.x;
    this.#position[1] = p.y;
    this.#position[2] = p.z;
    this.#setRotation(o.x, o.y, o.z, o.w);
    this.#updateMatrix();
    return this;
  }

  /** Takes a matrix that holds no scale. */
  setMatrixUnscaled(m: ArrayLike<number>): this {
    // Copies the elements, so unlike the constructor this does not hold on to the caller's array.
    // The rotation is read straight from the matrix columns, and a scale in them would distort the
    // quaternion.
    for (let i = 0; i < 16; i++) {
      this.#matrix[i] = m[i]!;
    }
    this.#position[0] = m[12]!;
    this.#position[1] = m[13]!;
    this.#position[2] = m[14]!;
    quaternionFromMatrix(m, this.#rotation);
    return this;
  }

  copy(other: Transform): this {
    for (let i = 0; i < 3; i++) this.#position[i] = other.#position[i]!;
    for (let i = 0; i < 4; i++) this.#rotation[i] = other.#rotation[i]!;
    // The matrix is copied rather than recomputed, and the two objects share no arrays afterwards.
    for (let i = 0; i < 16; i++) this.#matrix[i] = other.#matrix[i]!;
    return this;
  }

  /**
   * Fills the caller's pose and returns that same object, so repeated calls can reuse one.
   */
  toPose(out: Pose): Pose {
    out.position.x = this.#position[0]!;
    out.position.y = this.#position[1]!;
    out.position.z = this.#position[2]!;
    out.orientation.x = this.#rotation[0]!;
    out.orientation.y = this.#rotation[1]!;
    out.orientation.z = this.#rotation[2]!;
    out.orientation.w = this.#rotation[3]!;
    return out;
  }

  #setRotation(x: number, y: number, z: number, w: number): void {
    const q = this.#rotation as [number, number, number, number];
    q[0] = x;
    q[1] = y;
    q[2] = z;
    q[3] = w;
    quatNormalize(q);
  }

  /**
   * Must run after each change to position or rotation, and needs a unit quaternion, because the
   * formulas below leave out any division by its length.
   */
  #updateMatrix(): void {
    const [x, y, z, w] = this.#rotation as [number, number, number, number];
    const m = this.#matrix;
    // Doubling first folds the factor 2 into the products. For a quarter turn about z, z = w ≈
    // 0.7071 gives zz = 1 and wz = 1, so m[0] = 0, m[1] = 1 and m[4] = -1.
    const x2 = x + x,
      y2 = y + y,
      z2 = z + z;
    const xx = x * x2,
      xy = x * y2,
      xz = x * z2;
    const yy = y * y2,
      yz = y * z2,
      zz = z * z2;
    const wx = w * x2,
      wy = w * y2,
      wz = w * z2;
    m[0] = 1 - (yy + zz);
    m[1] = xy + wz;
    m[2] = xz - wy;
    m[3] = 0;
    m[4] = xy - wz;
    m[5] = 1 - (xx + zz);
    m[6] = yz + wx;
    m[7] = 0;
    m[8] = xz + wy;
    m[9] = yz - wx;
    m[10] = 1 - (xx + yy);
    m[11] = 0;
    m[12] = this.#position[0]!;
    m[13] = this.#position[1]!;
    m[14] = this.#position[2]!;
    m[15] = 1;
  }
}
