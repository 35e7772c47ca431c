// The SceneEntity record and its primitives as the scene draws them, every field present.
import type { ColorRGBA } from "../colors";
import type { Quaternion, RosTime, Vector3 } from "../markers";

/**
 * Describes one entity as plain data: SceneEntity gathers eight lists of primitives under one id,
 * frame, timestamp and lifetime, and each primitive carries its own pose beside its dimensions or
 * content. A SceneEntityDeletion travels separately and states its kind by one of the numbers in
 * SceneEntityDeletionType.
 */
export type EntityPose = { position: Vector3; orientation: Quaternion };

export type ArrowPrimitive = {
  pose: EntityPose;
  shaft_length: number;
  shaft_diameter: number;
  head_length: number;
  head_diameter: number;
  color: ColorRGBA;
};
export type CubePrimitive = { pose: EntityPose; size: Vector3; color: ColorRGBA };
export type SpherePrimitive = { pose: EntityPose; size: Vector3; color: ColorRGBA };
export type CylinderPrimitive = {
  pose: EntityPose;
  size: Vector3;
  bottom_scale: number;
  top_scale: number;
  color: ColorRGBA;
};
export type EntityLinePrimitive = {
  type: number;
  pose: EntityPose;
  thickness: number;
  scale_invariant: boolean;
  points: Vector3[];
  color: ColorRGBA;
  /**
   * Required even beside color: a source without a colour per point has to supply an empty array,
   * since the type allows no missing list.
   */
  colors: ColorRGBA[];
  indices: number[];
};
export type TriangleListPrimitive = {
  pose: EntityPose;
  points: Vector3[];
  color: ColorRGBA;
  colors: ColorRGBA[];
  indices: number[];
};
type TextPrimitive = {
  pose: EntityPose;
  billboard: boolean;
  font_size: number;
  scale_invariant: boolean;
  color: ColorRGBA;
  text: string;
};
export type ModelPrimitive = {
  pose: EntityPose;
  scale: Vector3;
  color: ColorRGBA;
  override_color: boolean;
  url: string;
  media_type: string;
  data: Uint8Array;
};

export type SceneEntity = {
  timestamp: RosTime;
  frame_id: string;
  id: string;
  lifetime: RosTime;
  frame_locked: boolean;
  metadata: { key: string; value: string }[];
  arrows: ArrowPrimitive[];
  cubes: CubePrimitive[];
  spheres: SpherePrimitive[];
  cylinders: CylinderPrimitive[];
  lines: EntityLinePrimitive[];
  triangles: TriangleListPrimitive[];
  texts: TextPrimitive[];
  models: ModelPrimitive[];
};

/**
 * A const object rather than an enum, so its values stay the literal numbers 0 and 1 and compare
 * directly with the type field below, which is declared as a bare number.
 */
export const SceneEntityDeletionType = { MATCHING_ID: 0, ALL: 1 } as const;
export type SceneEntityDeletion = { timestamp: RosTime; type: number; id: string };
