// Compressed video: H.264 Annex B parsing and the SPS rewrite for low-latency decoding, and the
// decoder worker that turns frames into pictures with the platform's video decoder.
export { H264 } from "./H264";

export { H264Sps } from "./H264Sps";
export { NaluBitReader } from "./NaluBitReader";
export { NaluBitWriter } from "./NaluBitWriter";
export { readHrdParameters, writeHrdParameters } from "./hrdParameters";
export type { HrdParameters } from "./hrdParameters";
export { DecodeFramesError, DecodeFramesErrorType, isDecodeFramesError } from "./DecodeFramesError";
export type { DecodeFramesErrorCause } from "./DecodeFramesError";
export { SimpleVideoDecoder } from "./SimpleVideoDecoder";
export type {
  CompressedVideoFrame,
  DecodeFrameEntry,
  DecodeMode,
  DecodeResult,
  VideoDecodeResultType,
  DecodedVideoFrame,
  PlatformVideoDecoder,
  SimpleVideoDecoderCallbacks,
} from "./SimpleVideoDecoder";
export {
  SimpleVideoDecoderEndpoint,
  createSimpleVideoDecoderWorker,
  failureError,
  startSimpleVideoDecoder,
} from "./SimpleVideoDecoderWorker";

export { VideoPlayer } from "./VideoPlayer";
export type { DrawnFrame } from "./VideoPlayer";
export { AV1Bitstream } from "./decodeVideo";
export {
  isCompressedVideoFormat,
  parseCompressedVideo,
  toCompressedVideo,
} from "./compressedImageVideo";
export { getVideoFrameInfo, type VideoFrameInfo } from "./videoFrameInfo";
