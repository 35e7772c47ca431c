// Public surface of the view's episodes: their rows on the timeline, the lane and its bars, the
// range editor's fields, what the view's parameters say about creating and exporting, and the
// view's playback bar with its event and episode lanes.
export * from "./episodeRows";
export * from "./cloudView";
export * from "./useRangeFields";
export * from "./episodeViewState";
export * from "./useViewEpisodes";
export * from "./EpisodeTimelineLane";
export { ViewPlaybackBar } from "./ViewPlaybackBar";
export * from "./episodePayloads";
export * from "./episodeEditBounds";
export * from "./episodeServices";
export * from "./useCreateEpisodeFromRange";
export * from "./useAddViewToDataset";
export * from "./useExportRecording";
export { ViewEpisodeControls } from "./ViewEpisodeControls";
export { EpisodeDetailsPanel } from "./EpisodeDetailsPanel";

export { NO_SOURCE_TITLE_DELAY_MS, TabMetaSync, tabTitleOf } from "./TabMetaSync";
export type { TabMeta } from "./TabMetaSync";
export { EPISODES_SIDEBAR_ITEM, EpisodesSidebar } from "./EpisodesSidebar";
