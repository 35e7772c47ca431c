// The shared pieces of every topic drawn as points: settings and their node, the sprite and
// picking materials, the points renderable and the decay history.
export {
  AUTO_DISTANCE_FIELD,
  autoSelectColorSettings,
  colorSpaceOf,
  needsTransparency,
  pointSettingsNode,
} from "./pointSettings";
export type { PointSettings } from "./pointSettings";
export {
  MIN_PICKING_POINT_SIZE,
  createInstancePickingPointsMaterial,
  createPickingPointsMaterial,
  createPointsMaterial,
} from "./pointsMaterials";
export type { PointsMaterial } from "./pointsMaterials";
export { PointsRenderable, createPointsGeometry } from "./PointsRenderable";
export type { PointsUserData } from "./PointsRenderable";
export { PointCubes } from "./PointCubes";
export { RenderObjectHistory } from "./RenderObjectHistory";

export { InvalidDataReport, invalidDataError } from "./invalidDataError";
export { pointMessages } from "./pointMessages";
export { packedColorConverter, linearToSrgbByte } from "./packedColorConverter";
export { decayBatchFilter, mergedPointSettings, storeAutoColorSettings } from "./pointTopics";
export { writeMappedColors } from "./writeMappedColors";

export { PointTopicsExtension, entryUserData, toNanos } from "./PointTopicsExtension";
export type { PointMessageOrigin } from "./PointTopicsExtension";
