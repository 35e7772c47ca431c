// The timeline search of a data view: its query store, the runner that searches the cloud for
// the active query, and the provider that makes the view's timeline stores once.
export {
  TimelineQueryStoreContext,
  createTimelineQueryStore,
  useTimelineQueryStore,
} from "./TimelineQueryStore";
export type {
  QueryResultRange,
  TimelineQuery,
  TimelineQueryState,
  TimelineQueryStore,
} from "./TimelineQueryStore";
export { SITES_QUERY_KEY, SITES_STALE_TIME_MS, TimelineSearchRunner } from "./TimelineSearchRunner";
export { TimelineSearchService } from "./TimelineSearchService";
export {
  MAX_TIMELINE_BINS,
  MIN_TIMELINE_BIN_NANOS,
  buildTimelineSearchRequest,
  resultRangesOf,
  timelineSearchBinNanos,
  timelineSearchQuery,
} from "./timelineSearchRequest";
export type { TimelineSearchResult } from "./timelineSearchRequest";
export {
  MIN_SEARCHABLE_SITE_VERSION,
  isSiteSearchable,
  searchableSiteIds,
} from "./siteSearchability";
export type { SiteRecord } from "./siteSearchability";
export { WorkspaceTimelineProvider } from "./WorkspaceTimelineProvider";
export type { WorkspaceTimelineProviderProps } from "./WorkspaceTimelineProvider";
