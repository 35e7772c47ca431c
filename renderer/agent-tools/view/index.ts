// The agent's view tools: the views the chat knows, view targets and their URLs, navigation with
// its search checks, and the playback, capture and video handlers.
import { appViewToolHandlers } from "./appTools";
import { captureViewHandler } from "./capture/captureViewTool";
import { playbackToolHandlers } from "./playback/playbackTools";
import { videoToolHandlers } from "./video/recordVideoTools";
import type { ViewToolHandler } from "./viewToolTypes";

export {
  chatViewDescriptors,
  dataSourceKinds,
  navigableChatViews,
  refineViewTarget,
  viewTargetIssues,
  viewTargetSchema,
  type NavigableChatView,
  type ViewDescriptor,
  type ViewTarget,
} from "../catalog/definitions/viewTarget";
export * from "./chatViews";
export { buildViewUrl, dataSourceParams, type ViewUrl } from "./buildViewUrl";
export * from "./navigation";
export {
  checkEntityFieldTerms,
  checkSemanticSearchState,
  INVALID_SEARCH_QUERY,
  stripVisualTerms,
  validateSearchNavigationQuery,
  type EntityFieldOption,
  type QueryCheckResult,
  type VisualSearchState,
} from "./searchChecks";
export { runDatasetOperation } from "./runDatasetOperation";
export * from "./dataSourceErrors";
export { isDataSourceReady } from "./viewToolTypes";
export type {
  AppToolContext,
  ViewToolEnvironment,
  ViewToolHandler,
  VizCallContext,
} from "./viewToolTypes";
export { waitForPlaybackState } from "./playback/waitForPlaybackState";
export type * from "./playback/waitForPlaybackState";
export type { PlaybackAdapter, PlaybackSummary } from "./playback/playbackTools";
export { appViewToolHandlers, captureViewHandler, playbackToolHandlers };
export {
  createGetSearchResultsHandler,
  searchResultsPage,
  SEARCH_RESULTS_PAGE_BYTES,
  type EpisodeCandidateResolution,
} from "./searchResultsTool";

/** Every handler of the view tools, for the chat runtime's router. */
export const viewToolHandlers: readonly ViewToolHandler<never>[] = Object.freeze([
  ...appViewToolHandlers,
  ...playbackToolHandlers,
  captureViewHandler,
  ...videoToolHandlers,
]);
export { bindPlaybackMembers, playbackStateOf } from "./playback/playbackAdapter";
export {
  fitCaptureToByteBudget,
  measureNonBlankFraction,
  CAPTURE_BYTE_BUDGET,
} from "./capture/fitCaptureToByteBudget";
export { encodeIndexedPng } from "./capture/encodeIndexedPng";
export { quantizeToPalette } from "./capture/quantizeToPalette";
export {
  AGENT_VIDEO_MAX_BYTES,
  createMemoryVideoExportDestination,
  videoToolHandlers,
  type AgentVideoJob,
  type MemoryVideoExportDestination,
  type VideoFormat,
} from "./video/recordVideoTools";
