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
