// Previews of recorded data on console cards: targets, loaders of each kind, the cache, the
// views that draw them, and the choice of what a search hit previews.
export { PREVIEW_KINDS, previewTargetId, withStreamSource } from "./PreviewTarget";
export type {
  PreviewDetailLevel,
  PreviewEntry,
  PreviewKind,
  PreviewStreamSource,
  PreviewTarget,
  StreamSelector,
} from "./PreviewTarget";
export { previewTargetForTopic, isVideoSchema } from "./previewTargetForTopic";
export type { DerivedPreviewSpec, PreviewSelection } from "./previewTargetForTopic";
export { PreviewLoadLimiter } from "./PreviewLoadLimiter";
export { isPreviewArtifact } from "./PreviewArtifact";
export type { PreviewArtifact, PreviewErrorKind } from "./PreviewArtifact";
export { imageMimeTypeFromFormat } from "./imageMimeTypeFromFormat";
export { rawImageToBmp } from "./rawImageToBmp";
export { fetchPreviewArtifactsData } from "./previewArtifactLoader";
export { fetchVideoPreviewArtifactsData } from "./videoPreviewArtifactLoader";
// Previews drawn from values the stream extracts (plots, paths, maps, gauges, states, logs).
export * from "./loaders";
export { createPreviewArtifactFetcher, previewArtifactLoaders } from "./previewArtifactLoaders";
export type { PreviewArtifactFetcher, PreviewLoadRequest } from "./previewArtifactLoaders";
export { PreviewArtifactCache } from "./previewArtifactCache";
export { toPreviewArtifactView, releasePreviewArtifactView } from "./toPreviewArtifactView";
export { FramePreview } from "./FramePreview";
export { RawMessagePreview } from "./RawMessagePreview";
export { PreviewView, usePreviewFirstVisible } from "./PreviewView";
export { PreviewVisualizeButton } from "./PreviewVisualizeButton";
export { usePreviewArtifacts } from "./usePreviewArtifacts";
export type { PreviewState } from "./usePreviewArtifacts";
export { usePreviewScope } from "./usePreviewScope";
export { usePreviewSourceTopics } from "./usePreviewSourceTopics";
export {
  buildSearchHitPreviewTarget,
  coveragePreviewTime,
  deviceCoverageByDevice,
  matchPredicateForTopics,
  searchHitPreviewSelections,
  searchTopicOptions,
  topicPreviewOption,
} from "./searchHitPreviews";
export { SearchHitPreview } from "./SearchHitPreview";
export { readMcapVideoFrames } from "./mediaSource/McapVideoFrameReader";
export type { TopicVideoFrame } from "./mediaSource/McapVideoFrameReader";
export {
  appendToSourceBuffer,
  prepareSourceBuffer,
  probeVideoContainer,
  sourceBufferSink,
  waitForMediaSourceOpen,
} from "./mediaSource/mediaSourcePlayback";
export type { SourceBufferState, VideoProfile } from "./mediaSource/mediaSourcePlayback";
export {
  previewSettingsPatch,
  readPreviewUrlSettings,
  usePreviewUrlSettings,
} from "./usePreviewUrlSettings";
