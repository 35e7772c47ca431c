// The rotation that turns one direction onto another, for headings given as vectors.
export type Vector3 = { x: number; y: number; z: number };
export type Quaternion = { x: number; y: number; z: number; w: number };

const length = (v: Vector3) => Math.hypot(v.x, v.y, v.z);
const normalize = (v: Vector3): Vector3 => {
  const l = length(v);
  return l === 0 ? { x: 0, y: 0, z: 0 } : { x: v.x / l, y: v.y / l, z: v.z / l };
};
const cross = (a: Vector3, b: Vector3): Vector3 => ({
  x: a.y * b.z - a.z * b.y,
  y: a.z * b.x - a.x * b.z,
  z: a.x * b.y - a.y * b.x,
});

export function quaternionBetweenVectors(from: Vector3, to: Vector3): Quaternion {
  const a = normalize(from);
  const b = normalize(to);
  const d = a.x * b.x + a.y * b.y + a.z * b.z;
  if (d >= 1) return { x: 0, y: 0, z: 0, w: 1 };
  if (d < -1 + 0.000001) {
    let axis = cross({ x: 1, y: 0, z: 0 }, a);
    if (length(axis) < 0.000001) axis = cross({ x: 0, y: 1, z: 0 }, a);
    const n = normalize(axis);
    // A half turn: sin(π/2) = 1 on the axis, cos(π/2) = 0.
    return { x: n.x, y: n.y, z: n.z, w: 0 };
  }
  const s = Math.sqrt(2 * (1 + d));
  // The cross product of unit vectors has the length sin θ, so c / s is the sin(θ/2) part; the
  // result is normalised once more against rounding.
  const c = cross(a, b);
  const q = { x: c.x / s, y: c.y / s, z: c.z / s, w: s / 2 };
  const l = Math.hypot(q.x, q.y, q.z, q.w);
  return { x: q.x / l, y: q.y / l, z: q.z / l, w: q.w / l };
}
