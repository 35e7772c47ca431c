// The timeline search of a data view: its query store, the runner that searches the cloud for
// the active query, and the provider that makes the view's timeline stores once.
export {
  TimelineQueryStoreContext,
  createTimelineQueryStore,
  useTimelineQueryStore,
} from "./TimelineQueryStore";
export type {
  QueryResultRange,
  TimelineQueryState,
  TimelineQueryStore,
} from "./TimelineQueryStore";
export { TimelineSearchRunner } from "./TimelineSearchRunner";
export { TimelineSearchService } from "./TimelineSearchService";
export {
  buildTimelineSearchRequest,
  resultRangesOf,
  timelineSearchBinNanos,
  timelineSearchQuery,
} from "./timelineSearchRequest";
export type { TimelineSearchResult } from "./timelineSearchRequest";
export { isSiteSearchable, searchableSiteIds } from "./siteSearchability";
export type { SiteRecord } from "./siteSearchability";
export { WorkspaceTimelineProvider } from "./WorkspaceTimelineProvider";
