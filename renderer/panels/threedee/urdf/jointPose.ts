// The pose of a joint's child link relative to its parent for one joint position: the joint's
// origin moved about (revolute, continuous) or along (prismatic) the joint axis. The axis is
// normalised first, as kinematics libraries do, so that an axis written (0, 0, 2) still turns by
// the position in radians; a zero axis cannot move the joint and leaves it at its origin.
import * as THREE from "three";
import type { UrdfTransform } from "./urdfTypes";

type JointPose = {
  translation: { x: number; y: number; z: number };
  rotation: { x: number; y: number; z: number; w: number };
};

const axis = new THREE.Vector3();
const origin = new THREE.Quaternion();
const turn = new THREE.Quaternion();
const offset = new THREE.Vector3();

/** The child's pose at the position, or undefined when the position cannot move this joint. */
export function jointPose(transform: UrdfTransform, position: number): JointPose | undefined {
  const { joint, translation: t, rotation: q } = transform;
  if (!Number.isFinite(position)) return undefined;
  const moving =
    joint.jointType === "revolute" ||
    joint.jointType === "continuous" ||
    joint.jointType === "prismatic";
  if (!moving) return undefined;
  axis.set(joint.axis.x, joint.axis.y, joint.axis.z);
  const length = axis.length();
  if (!(length > 0) || !Number.isFinite(length)) {
    return { translation: { ...t }, rotation: { ...q } };
  }
  axis.divideScalar(length);
  origin.set(q.x, q.y, q.z, q.w);
  if (joint.jointType === "prismatic") {
    offset.copy(axis).multiplyScalar(position).applyQuaternion(origin);
    return {
      translation: { x: t.x + offset.x, y: t.y + offset.y, z: t.z + offset.z },
      rotation: { ...q },
    };
  }
  turn.setFromAxisAngle(axis, position);
  const r = origin.multiply(turn);
  return { translation: { ...t }, rotation: { x: r.x, y: r.y, z: r.z, w: r.w } };
}
