// The video renderable of compressed video topics, with its frame cache and keyframe lookback.
export {
  FRAME_CACHE_LIMIT_BYTES,
  FrameRange,
  VideoFrameCache,
  type VideoFrameCacheOptions,
  type VideoFrameRecord,
} from "./VideoFrameCache";
export {
  DEFAULT_LOOKBACK_WINDOW_SECONDS,
  KeyframeLookback,
  LOOKBACK_READ_TIMEOUT_MS,
  MAX_LOOKBACK_WINDOW_SECONDS,
  framesFromLastKeyframe,
  normalizeLookbackWindow,
  type KeyframeLookbackOptions,
  type LookbackFrames,
  type LookbackRangeRequest,
  type LookbackResult,
  type SubscribeRangeFunction,
} from "./KeyframeLookback";
export { KeyframeWaitingLabel } from "./KeyframeWaitingLabel";
export {
  MISSING_SPS_MESSAGE,
  NO_FRAME_MESSAGE,
  NO_FRAME_WARNING,
  SEEK_LOOKBACK_WAIT_MS,
  VideoDecodeMode,
  VideoRenderable,
  type VideoDecoderHandle,
  type VideoDisplayMode,
  type VideoFrameInput,
  type VideoRenderableOptions,
} from "./VideoRenderable";
export {
  chooseVideoDecoder,
  videoDecoderMessages,
  videoDecoderSettingsField,
  type InstalledVideoDecoder,
} from "./videoDecoderChoice";
