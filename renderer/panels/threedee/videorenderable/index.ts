// The video renderable of compressed video topics, with its frame cache and keyframe lookback.
export { FrameRange, VideoFrameCache, type VideoFrameRecord } from "./VideoFrameCache";
export {
  KeyframeLookback,
  MAX_LOOKBACK_WINDOW_SECONDS,
  normalizeLookbackWindow,
  type LookbackFrames,
  type LookbackRangeRequest,
  type SubscribeRangeFunction,
} from "./KeyframeLookback";
export { KeyframeWaitingLabel } from "./KeyframeWaitingLabel";
export {
  MISSING_SPS_MESSAGE,
  VideoDecodeMode,
  VideoRenderable,
  type VideoDecoderHandle,
} from "./VideoRenderable";
export {
  chooseVideoDecoder,
  videoDecoderSettingsField,
  type InstalledVideoDecoder,
} from "./videoDecoderChoice";
