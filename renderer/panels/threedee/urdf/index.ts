// Robot models: URDF and xacro reading, the robot's private frame tree and joint poses, the robot
// and link renderables and the robot model scene extension.
export { parseUrdf } from "./parseUrdf";
export { parseUrdfRobot } from "./parseUrdfRobot";
export { expandXacro, usesXacro } from "./expandXacro";
export type { XacroOptions } from "./expandXacro";
export { XacroLimits, XacroLimitError } from "./XacroLimits";
export type { XacroLimitValues } from "./XacroLimits";
export { evaluateXacroExpression } from "./xacroExpression";
export { StrictDomParser, parseXmlDocument } from "./xmlDocument";
export { rpyToQuaternion } from "./rpyToQuaternion";
export { jointPose } from "./jointPose";

export { RobotTransformTree } from "./RobotTransformTree";
export * from "./urdfTypes";
export { UrdfLinkRenderable, resolveMeshUrl } from "./UrdfLinkRenderable";

export { UrdfRenderable } from "./UrdfRenderable";
export type { UrdfInstanceSettings, UrdfSourceType, UrdfUserData } from "./UrdfRenderable";
export { Urdfs, URDF_LAYER_ID, MAX_URDF_BYTES, applyJointStates } from "./Urdfs";

export { urdfMessages } from "./urdfMessages";
