// The normalised visualization_msgs/Marker record and the marker actions.
import type { ColorRGBA } from "../colors";

export { MarkerType } from "../../../pipeline";

/** ADD and MODIFY share the value 0. */
export const MarkerAction = { ADD: 0, MODIFY: 0, DELETE: 2, DELETEALL: 3 } as const;
/**
 * As ADD and MODIFY share a value, this type comes down to 0 | 2 | 3, and code that compares
 * actions cannot tell an ADD from a MODIFY.
 */
export type MarkerAction = (typeof MarkerAction)[keyof typeof MarkerAction];

export type Vector3 = { x: number; y: number; z: number };
export type Quaternion = { x: number; y: number; z: number; w: number };
export type RosTime = { sec: number; nsec: number };

/**
 * Every field but `seq` is required, because normalizeMarker fills the absent ones. `type` and
 * `action` are plain numbers, since the normaliser passes on whatever number the message held.
 */
export type Marker = {
  header: { frame_id: string; stamp: RosTime; seq?: number };
  ns: string;
  id: number;
  type: number;
  action: number;
  pose: { position: Vector3; orientation: Quaternion };
  scale: Vector3;
  color: ColorRGBA;
  lifetime: RosTime;
  frame_locked: boolean;
  points: Vector3[];
  colors: ColorRGBA[];
  text: string;
  mesh_resource: string;
  mesh_use_embedded_materials: boolean;
};
