// Roll, pitch and yaw by the URDF convention (roll about the fixed X axis, then pitch about the
// fixed Y axis, then yaw about the fixed Z axis: R = Rz(yaw) · Ry(pitch) · Rx(roll)) to a quaternion.
import type { UrdfVec3 } from "./urdfTypes";

export function rpyToQuaternion(rpy: UrdfVec3): { x: number; y: number; z: number; w: number } {
  const cr = Math.cos(rpy.x / 2);
  const sr = Math.sin(rpy.x / 2);
  const cp = Math.cos(rpy.y / 2);
  const sp = Math.sin(rpy.y / 2);
  const cy = Math.cos(rpy.z / 2);
  const sy = Math.sin(rpy.z / 2);
  return {
    x: sr * cp * cy - cr * sp * sy,
    y: cr * sp * cy + sr * cp * sy,
    z: cr * cp * sy - sr * sp * cy,
    w: cr * cp * cy + sr * sp * sy,
  };
}
