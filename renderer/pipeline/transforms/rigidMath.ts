// Small vector and quaternion arithmetic on plain arrays, shared by transforms, graphs and lookups.
// Quaternions are (x, y, z, w); a pose is a translation and a rotation applied rotation first.

type Vec3 = [number, number, number] | Float64Array;
type Quat = [number, number, number, number] | Float64Array;

/** Writes a ⊗ b (Hamilton product, a on the left) into out; out may be a or b. */
export function quatMultiply(out: Quat, a: ArrayLike<number>, b: ArrayLike<number>): Quat {
  const ax = a[0]!,
    ay = a[1]!,
    az = a[2]!,
    aw = a[3]!;
  const bx = b[0]!,
    by = b[1]!,
    bz = b[2]!,
    bw = b[3]!;
  out[0] = aw * bx + ax * bw + ay * bz - az * by;
  out[1] = aw * by - ax * bz + ay * bw + az * bx;
  out[2] = aw * bz + ax * by - ay * bx + az * bw;
  out[3] = aw * bw - ax * bx - ay * by - az * bz;
  return out;
}

/** Rotates v by q into out (out may be v): v + w·u + q × u with u = 2 (q × v). */
export function rotateVec(out: Vec3, q: ArrayLike<number>, v: ArrayLike<number>): Vec3 {
  const qx = q[0]!,
    qy = q[1]!,
    qz = q[2]!,
    w = q[3]!;
  const vx = v[0]!,
    vy = v[1]!,
    vz = v[2]!;
  const ux = 2 * (qy * vz - qz * vy);
  const uy = 2 * (qz * vx - qx * vz);
  const uz = 2 * (qx * vy - qy * vx);
  out[0] = vx + w * ux + (qy * uz - qz * uy);
  out[1] = vy + w * uy + (qz * ux - qx * uz);
  out[2] = vz + w * uz + (qx * uy - qy * ux);
  return out;
}

/** Normalises q in place; a zero-length quaternion becomes NaN, which callers check for first. */
export function quatNormalize(q: Quat): Quat {
  // Math.hypot guards against overflow we never meet and costs several times as much.
  const length = Math.sqrt(q[0]! * q[0]! + q[1]! * q[1]! + q[2]! * q[2]! + q[3]! * q[3]!);
  q[0] = q[0]! / length;
  q[1] = q[1]! / length;
  q[2] = q[2]! / length;
  q[3] = q[3]! / length;
  return q;
}

/**
 * Spherical interpolation along the shorter arc; nearly equal rotations are interpolated linearly
 * (the sine of their angle is too small to divide by). The result is not normalised.
 */
export function quatSlerp(out: Quat, a: ArrayLike<number>, b: ArrayLike<number>, t: number): Quat {
  const ax = a[0]!,
    ay = a[1]!,
    az = a[2]!,
    aw = a[3]!;
  let bx = b[0]!,
    by = b[1]!,
    bz = b[2]!,
    bw = b[3]!;
  let cos = ax * bx + ay * by + az * bz + aw * bw;
  if (cos < 0) {
    cos = -cos;
    bx = -bx;
    by = -by;
    bz = -bz;
    bw = -bw;
  }
  let s0 = 1 - t;
  let s1 = t;
  if (1 - cos > 1e-6) {
    const omega = Math.acos(Math.min(1, cos));
    const sin = Math.sqrt(1 - cos * cos);
    s0 = Math.sin((1 - t) * omega) / sin;
    s1 = Math.sin(t * omega) / sin;
  }
  out[0] = s0 * ax + s1 * bx;
  out[1] = s0 * ay + s1 * by;
  out[2] = s0 * az + s1 * bz;
  out[3] = s0 * aw + s1 * bw;
  return out;
}

/** A rigid pose in two small arrays; the frame code composes these without allocating. */
export type Pose7 = { t: Float64Array; q: Float64Array };

export function setIdentity(pose: Pose7): Pose7 {
  pose.t.fill(0);
  pose.q[0] = pose.q[1] = pose.q[2] = 0;
  pose.q[3] = 1;
  return pose;
}

const scratchVec = new Float64Array(3);

/** out = a ∘ b (b applied first); out may be a or b. */
export function composePose(out: Pose7, a: Pose7, b: Pose7): Pose7 {
  rotateVec(scratchVec, a.q, b.t);
  const tx = scratchVec[0]! + a.t[0]!;
  const ty = scratchVec[1]! + a.t[1]!;
  const tz = scratchVec[2]! + a.t[2]!;
  quatMultiply(out.q, a.q, b.q);
  out.t[0] = tx;
  out.t[1] = ty;
  out.t[2] = tz;
  return out;
}

/** out = a⁻¹; out may be a. */
export function invertPose(out: Pose7, a: Pose7): Pose7 {
  out.q[0] = -a.q[0]!;
  out.q[1] = -a.q[1]!;
  out.q[2] = -a.q[2]!;
  out.q[3] = a.q[3]!;
  rotateVec(out.t, out.q, a.t);
  out.t[0] = -out.t[0]!;
  out.t[1] = -out.t[1]!;
  out.t[2] = -out.t[2]!;
  return out;
}

/** Quaternion of intrinsic-free roll, pitch, yaw euler angles in degrees (rotation about x, y, z). */
export function quatFromEulerDegrees(euler: ArrayLike<number>): [number, number, number, number] {
  const r = (euler[0]! * Math.PI) / 360;
  const p = (euler[1]! * Math.PI) / 360;
  const y = (euler[2]! * Math.PI) / 360;
  const cr = Math.cos(r),
    sr = Math.sin(r);
  const cp = Math.cos(p),
    sp = Math.sin(p);
  const cy = Math.cos(y),
    sy = Math.sin(y);
  return [
    sr * cp * cy - cr * sp * sy,
    cr * sp * cy + sr * cp * sy,
    cr * cp * sy - sr * sp * cy,
    cr * cp * cy + sr * sp * sy,
  ];
}
