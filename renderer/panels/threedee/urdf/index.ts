// Robot models: URDF and xacro reading, the robot's private frame tree and joint poses, the robot
// and link renderables and the robot model scene extension.
export { parseUrdf } from "./parseUrdf";
export { parseUrdfRobot } from "./parseUrdfRobot";
export { expandXacro, usesXacro } from "./expandXacro";
export type { XacroOptions } from "./expandXacro";
export {
  XacroLimits,
  XacroLimitError,
  DEFAULT_XACRO_MAX_ACTIVE_MS,
  DEFAULT_XACRO_MAX_EXPRESSION_LENGTH,
  DEFAULT_XACRO_MAX_STEPS,
  DEFAULT_XACRO_MAX_STRING_LENGTH,
  XACRO_CLOCK_CHECK_INTERVAL,
} from "./XacroLimits";
export type { XacroLimitValues } from "./XacroLimits";
export { XacroExpressionError, evaluateXacroExpression } from "./xacroExpression";
export { StrictDomParser, parseXmlDocument } from "./xmlDocument";
export { rpyToQuaternion } from "./rpyToQuaternion";
export { jointPose } from "./jointPose";
export type { JointPose } from "./jointPose";
export { RobotTransformTree } from "./RobotTransformTree";
export * from "./urdfTypes";
export { UrdfLinkRenderable, CHILD_RENDERABLE_ERROR, resolveMeshUrl } from "./UrdfLinkRenderable";
export type { UrdfLinkRenderableOptions } from "./UrdfLinkRenderable";
export { UrdfRenderable } from "./UrdfRenderable";
export type { UrdfInstanceSettings, UrdfSourceType, UrdfUserData } from "./UrdfRenderable";
export {
  Urdfs,
  URDF_LAYER_ID,
  ROBOT_DESCRIPTION_TOPIC,
  ROBOT_DESCRIPTION_PARAMETER,
  PARAM_INSTANCE_ID,
  MAX_URDF_BYTES,
  URDF_FETCH_CACHE_SIZE,
  URDF_DESCRIPTION_SCHEMAS,
  JOINT_STATE_SCHEMAS,
  applyJointStates,
  isAllowedUrdfUrl,
  jointStatePositions,
} from "./Urdfs";
export type { UrdfLayerSettings } from "./Urdfs";
export { urdfMessages } from "./urdfMessages";
