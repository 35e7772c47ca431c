// The ROS "compressedDepth" image form: a PNG of 16-bit depth samples, decoded in a worker.
export {
  decodeCompressedDepthPng,
  MAX_DEPTH_PIXELS,
  type DecodedDepthImage,
} from "./decodeCompressedDepthPng";
export { unfilterPngScanlines } from "./unfilterPngScanlines";
export {
  CompressedDepthDecoder,
  createCompressedDepthDecoderWorker,
  startCompressedDepthDecoder,
} from "./CompressedDepthDecoder";
export { CompressedDepthDecoderClient } from "./CompressedDepthDecoderClient";
export {
  COMPRESSED_IMAGE_UNSUPPORTED,
  DEPTH_POINT_FIELDS,
  DEPTH_POINT_STRIDE,
  DepthProcessor,
  UNSUPPORTED_DEPTH_ENCODING,
  rawDepthSamples,
  sampleRgbBilinear,
} from "./DepthProcessor";
export type { DepthSamples, RgbAssociation, RgbPixels } from "./DepthProcessor";
export { DepthPointCloudRenderable } from "./DepthPointCloudRenderable";
export type { DepthImageSettings } from "./DepthPointCloudRenderable";
export { depthMessages } from "./depthMessages";
