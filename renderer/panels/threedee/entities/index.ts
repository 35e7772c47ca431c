// Scene-entity building blocks: the primitive pool, line buffer fillers and depth sorting of
// transparent instances.
export { PrimitivePool, PrimitiveType } from "./PrimitivePool";
export type { ReusablePrimitive } from "./PrimitivePool";
export {
  LineBufferError,
  LineType,
  fillIndexedLineColors,
  fillLineColors,
  fillLinePositions,
} from "./lineBuffers";
export type { LinePrimitive } from "./lineBuffers";
export { createDepthSortState, radixSortByKey, sortInstancesByDepth } from "./sortInstancesByDepth";
export type { DepthSortState } from "./sortInstancesByDepth";
export { SceneEntities, SCENE_UPDATE_SCHEMAS, HIGHLIGHT_COLOR } from "./SceneEntities";
export type { SceneEntityTopicSettings } from "./SceneEntities";
export {
  RenderablePrimitive,
  DEFAULT_PRIMITIVE_SETTINGS,
  DEFAULT_PRIMITIVE_FRAME_ID,
  finitePrimitive,
  poseMatrix,
} from "./RenderablePrimitive";
export type { PrimitiveSettings, PrimitiveUserData } from "./RenderablePrimitive";
export { ArrowBatch, ArrowBatches, ArrowMode, RenderableArrows } from "./ArrowBatches";
export {
  InstancedPrimitiveMaterial,
  invalidValueCheckerboard,
  advanceCheckerboard,
  checkerboardTime,
  keepCheckerboardMoving,
} from "./InstancedPrimitiveMaterial";
export {
  RenderableCubes,
  RenderableSpheres,
  INITIAL_INSTANCE_CAPACITY,
  INVALID_PRIMITIVES_ERROR,
} from "./RenderableInstancedPrimitives";
export { RenderableLines, EntityLine, LINE_ERROR } from "./RenderableLines";
export { RenderableCylinders, RenderableTriangles, TRIANGLES_ERROR } from "./RenderableShapes";
export { RenderableTexts } from "./RenderableTexts";
export { RenderableModels, MODEL_ERROR } from "./RenderableModels";
export {
  normalizeSceneEntity,
  normalizeSceneEntityDeletion,
  normalizePose,
} from "./normalizeSceneEntity";
export { SceneEntityDeletionType } from "./sceneEntityTypes";
export type {
  ArrowPrimitive,
  CubePrimitive,
  CylinderPrimitive,
  EntityLinePrimitive,
  EntityPose,
  ModelPrimitive,
  SceneEntity,
  SceneEntityDeletion,
  SpherePrimitive,
  TextPrimitive,
  TriangleListPrimitive,
} from "./sceneEntityTypes";
