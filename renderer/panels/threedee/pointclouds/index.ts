// Point cloud topics: the PointCloud2 and PointCloud checks and field readers, the history and
// points renderables, stixels and the PointClouds extension.
export { normalizePointCloud } from "./normalizePointCloud";
export type { NormalizedPointCloud } from "./normalizePointCloud";
export { buildPointFieldReaders, pointCloudProblems, zeroReader } from "./pointFieldReaders";
export type { PointFieldReaders } from "./pointFieldReaders";
export { PointCloudRenderable } from "./PointCloudRenderable";
export type { PointCloudUserData } from "./PointCloudRenderable";
export {
  POINT_CLOUD_ERROR,
  PointCloudHistoryRenderable,
  createPointCloudMaterials,
} from "./PointCloudHistoryRenderable";
export type { PointCloudHistoryUserData } from "./PointCloudHistoryRenderable";
export { StixelRenderable, createStixelGeometry, createStixelMaterial } from "./StixelRenderable";
export { DEFAULT_POINT_CLOUD_SETTINGS, POINT_CLOUD_SCHEMAS, PointClouds } from "./PointClouds";
export { pointCloudMessages } from "./pointCloudMessages";
