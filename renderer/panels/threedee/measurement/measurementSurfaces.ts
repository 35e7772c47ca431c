// Where a measurement's endpoints lie on the surfaces of its two targets: bare points, axis-aligned
// boxes and oriented boxes. All coordinates are world coordinates.
import * as THREE from "three";
import { OBB } from "three/addons/math/OBB.js";
import type { MeasurementSurface } from "../Renderable";
import type { MeasurementTarget } from "../picking";

/** The one record that stands for every point surface. */
export const POINT_SURFACE: MeasurementSurface = Object.freeze({ kind: "point" });

const SMALL = 2 ** -52;
const local = new THREE.Vector3();
const inverse = new THREE.Quaternion();
const orientation = new THREE.Quaternion();
const center = new THREE.Vector3();
const overlap = new THREE.Box3();

/** An oriented box's rotation as a quaternion (three keeps it as a 3×3 matrix). */
function obbQuaternion(out: THREE.Quaternion, box: OBB): THREE.Quaternion {
  return out.setFromRotationMatrix(new THREE.Matrix4().setFromMatrix3(box.rotation));
}

export function copyMeasurementSurface(
  previous: MeasurementSurface | undefined,
  source: MeasurementSurface,
): MeasurementSurface {
  switch (source.kind) {
    case "point":
      return POINT_SURFACE;
    case "box":
      if (previous?.kind === "box") {
        previous.box.copy(source.box);
        return previous;
      }
      return { kind: "box", box: source.box.clone() };
    case "oriented-box":
      if (previous?.kind === "oriented-box") {
        previous.orientedBox.copy(source.orientedBox);
        return previous;
      }
      return { kind: "oriented-box", orientedBox: new OBB().copy(source.orientedBox) };
  }
}

/** The centre of the face of the oriented box that faces the point; the point itself inside. */
export function orientedBoxFaceTowardPoint(
  out: THREE.Vector3,
  box: OBB,
  point: THREE.Vector3,
): THREE.Vector3 {
  obbQuaternion(orientation, box);
  inverse.copy(orientation).invert();
  local.copy(point).sub(box.center).applyQuaternion(inverse);
  if (local.lengthSq() < SMALL) return out.copy(box.center);
  const h = box.halfSize;
  if (Math.abs(local.x) <= h.x && Math.abs(local.y) <= h.y && Math.abs(local.z) <= h.z) {
    return out.copy(point);
  }
  // Dominant axis relative to the box's size, so that a long flat box picks the face the point
  // is really beyond.
  const rx = Math.abs(local.x) / Math.max(h.x, SMALL);
  const ry = Math.abs(local.y) / Math.max(h.y, SMALL);
  const rz = Math.abs(local.z) / Math.max(h.z, SMALL);
  const face = new THREE.Vector3();
  if (rx >= ry && rx >= rz) face.x = local.x >= 0 ? h.x : -h.x;
  else if (ry >= rz) face.y = local.y >= 0 ? h.y : -h.y;
  else face.z = local.z >= 0 ? h.z : -h.z;
  return out.copy(face.applyQuaternion(orientation).add(box.center));
}

/** Index 0..5 of the nearest face in the order −x, +x, −y, +y, −z, +z; ties to the earlier. */
function nearestFace(p: THREE.Vector3, min: THREE.Vector3, max: THREE.Vector3): number {
  const distances = [p.x - min.x, max.x - p.x, p.y - min.y, max.y - p.y, p.z - min.z, max.z - p.z];
  let best = 0;
  for (let i = 1; i < 6; i++) if (distances[i]! < distances[best]!) best = i;
  return best;
}

const AXES = ["x", "y", "z"] as const;

export function nearestBoxFaceCenter(
  out: THREE.Vector3,
  box: THREE.Box3,
  point: THREE.Vector3,
): THREE.Vector3 {
  const clamped = local.copy(point).clamp(box.min, box.max);
  const face = nearestFace(clamped, box.min, box.max);
  box.getCenter(out);
  const axis = AXES[face >> 1]!;
  out[axis] = (face & 1) === 0 ? box.min[axis] : box.max[axis];
  return out;
}

export function nearestOrientedBoxFaceCenter(
  out: THREE.Vector3,
  box: OBB,
  point: THREE.Vector3,
): THREE.Vector3 {
  obbQuaternion(orientation, box);
  inverse.copy(orientation).invert();
  const h = box.halfSize;
  const min = new THREE.Vector3(-h.x, -h.y, -h.z);
  local.copy(point).sub(box.center).applyQuaternion(inverse).clamp(min, h);
  const face = nearestFace(local, min, h);
  const axis = AXES[face >> 1]!;
  out.set(0, 0, 0);
  out[axis] = (face & 1) === 0 ? -h[axis] : h[axis];
  return out.applyQuaternion(orientation).add(box.center);
}

/** The surface's reference point: a box's centre, else the target's point. */
function referencePoint(out: THREE.Vector3, target: MeasurementTarget): THREE.Vector3 {
  const { surface } = target;
  if (surface.kind === "box") return surface.box.getCenter(out);
  if (surface.kind === "oriented-box") return out.copy(surface.orientedBox.center);
  return out.copy(target.point);
}

/** The point of a target's surface toward another point. */
function surfacePointToward(
  out: THREE.Vector3,
  target: MeasurementTarget,
  toward: THREE.Vector3,
): THREE.Vector3 {
  const { surface } = target;
  if (surface.kind === "box") return boxPointToward(out, surface.box, toward);
  if (surface.kind === "oriented-box")
    return orientedBoxFaceTowardPoint(out, surface.orientedBox, toward);
  return out.copy(target.point);
}

/** Where the segment from the box's centre toward the point leaves the box. */
function boxPointToward(out: THREE.Vector3, box: THREE.Box3, toward: THREE.Vector3): THREE.Vector3 {
  box.getCenter(center);
  const d = local.copy(toward).sub(center);
  if (box.containsPoint(toward)) return out.copy(toward);
  const size = new THREE.Vector3();
  box.getSize(size);
  let t = Infinity;
  for (const axis of AXES) {
    if (d[axis] !== 0) t = Math.min(t, size[axis] / 2 / Math.abs(d[axis]));
  }
  return out.copy(center).addScaledVector(d, Number.isFinite(t) ? t : 0);
}

export function measurementEndpoints(
  outA: THREE.Vector3,
  outB: THREE.Vector3,
  a: MeasurementTarget,
  b: MeasurementTarget,
): void {
  if (a.surface.kind === "box" && b.surface.kind === "box") {
    const boxA = a.surface.box;
    const boxB = b.surface.box;
    if (boxA.intersectsBox(boxB)) {
      overlap.copy(boxA).intersect(boxB).getCenter(outA);
      outB.copy(outA);
      return;
    }
    const centerB = boxB.getCenter(new THREE.Vector3());
    const centerA = boxA.getCenter(new THREE.Vector3());
    boxPointToward(outA, boxA, centerB);
    boxPointToward(outB, boxB, centerA);
    return;
  }
  const refA = referencePoint(new THREE.Vector3(), a);
  const refB = referencePoint(new THREE.Vector3(), b);
  surfacePointToward(outA, a, refB);
  surfacePointToward(outB, b, refA);
}
