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
export { SceneEntities, HIGHLIGHT_COLOR } from "./SceneEntities";

export { RenderablePrimitive, finitePrimitive, poseMatrix } from "./RenderablePrimitive";
export type { PrimitiveSettings } from "./RenderablePrimitive";
export { ArrowBatches, RenderableArrows } from "./ArrowBatches";
export {
  InstancedPrimitiveMaterial,
  invalidValueCheckerboard,
  advanceCheckerboard,
  checkerboardTime,
  keepCheckerboardMoving,
} from "./InstancedPrimitiveMaterial";
export { RenderableCubes, RenderableSpheres } from "./RenderableInstancedPrimitives";
export { RenderableLines } from "./RenderableLines";
export { RenderableCylinders, RenderableTriangles } from "./RenderableShapes";
export { RenderableTexts } from "./RenderableTexts";
export { RenderableModels } from "./RenderableModels";
export { normalizeSceneEntity, normalizeSceneEntityDeletion } from "./normalizeSceneEntity";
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
  TriangleListPrimitive,
} from "./sceneEntityTypes";
