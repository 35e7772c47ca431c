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
export { COMPRESSED_POINT_CLOUD_SCHEMAS } from "./PointClouds";
export type { CompressedPointCloudDecoder } from "./PointClouds";
export {
  MAX_DECODED_POINT_CLOUD_BYTES,
  decodeCompressedPointCloud,
} from "./decodeCompressedPointCloud";
export type { CompressedPointCloud, DecodedPointCloud } from "./decodeCompressedPointCloud";
export {
  CompressedPointCloudDecoderService,
  WorkerCompressedPointCloudDecoder,
  startCompressedPointCloudDecoder,
} from "./CompressedPointCloudDecoder";
export { sharedDracoLoad } from "./dracoModule";
export type { DracoDecoderModule, DracoLoader } from "./dracoModule";
