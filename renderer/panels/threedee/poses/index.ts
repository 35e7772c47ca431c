// Poses in the 3D scene: single pose topics with their trail of recent poses, and pose arrays and
// paths as axes, arrows or a line.
export { appendPoseHistory, isValidPosition, POSE_HISTORY_BUCKET_NS } from "./appendPoseHistory";
export type { PoseHistory, PoseHistoryEntry } from "./appendPoseHistory";
export { PoseArrayRenderable } from "./PoseArrayRenderable";
export type { PoseArrayContent } from "./PoseArrayRenderable";
export { poseArrayLineStripMarker } from "./poseArrayLineStripMarker";
export { validatePathFrameIds, PATH_FRAME_IDS_ERROR } from "./validatePathFrameIds";
export { Poses } from "./Poses";
export { PoseArrays } from "./PoseArrays";
export {
  POSE_SCHEMAS,
  POSE_ARRAY_LIKE_SCHEMAS,
  normalizePoseMessage,
  normalizePoseArrayMessage,
} from "./poseSchemas";

export {
  DEFAULT_POSE_SETTINGS,
  DEFAULT_POSE_ARRAY_SETTINGS,
  resolvePoseSettings,
  poseSettingsFields,
} from "./poseSettings";
export type { PoseDisplayType, PoseTopicSettings, ResolvedPoseSettings } from "./poseSettings";
export { poseMessages } from "./poseMessages";
