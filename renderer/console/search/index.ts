// The data search of the console: the search page, its query state and run, saved and recent
// searches, and what the chat's `search` surface reads of the open page.
export { searchArea } from "./routes";
export {
  ALL_TIME_RANGE,
  BIN_WIDTH_PRESETS,
  DEFAULT_BIN_NANOS,
  defaultSearchQuery,
  isPresetBinNanos,
  loadSavedSearchPayload,
  parseSearchQuery,
  resolveSearchQueryFromUrl,
  searchQueryReducer,
  serializeSearchQuery,
} from "../../vantql";
export type { SearchHit, SearchQuery, SearchQueryAction, SearchTimeRange } from "../../vantql";
export { searchReturnState, readSearchReturn } from "../lists";
export { useSearchQueryState } from "./state/useSearchQueryState";
export type { SearchQueryStateValue } from "./state/useSearchQueryState";
export { SearchRunner } from "./run/SearchRunner";
export { IDLE_SEARCH_RUN, type SearchRun, type SearchRunStatus } from "./run/SearchRun";
export { searchRunReadouts, type SearchSurfaceReadouts } from "./run/searchChatSurface";
export {
  openSearchSurface,
  publishSearchSurface,
  subscribeSearchSurface,
} from "./run/searchSurfaceSource";
// What became of a prompt that the page's AI mode handed to the chat, told by the chat's host.
export { reportAiSearchStatus } from "./ai/aiSearchStatusSource";
export { type AiSearchStatus } from "./ai/AiSearchStatusPopover";

export { useSavedSearches } from "./saved/useSavedSearches";
// The frame's tours, as the page finishes the visual-search get-started announcement.
export { provideVisualSearchTour, type VisualSearchTourPort } from "./tour/visualSearchTour";
export { useRecentSearches } from "./saved/useRecentSearches";
export type { SavedSearch } from "./saved/SavedSearch";
// Previews of recorded data, for the other console lists' cards.
export {
  createPreviewArtifactFetcher,
  isPreviewArtifact,
  PreviewArtifactCache,
  PreviewLoadLimiter,
  previewTargetForTopic,
  previewTargetId,
  PreviewView,
  PreviewVisualizeButton,
  PreviewVisualizeButton as VisualizeButton,
  usePreviewArtifacts,
  usePreviewScope,
  usePreviewSourceTopics,
} from "./previews";
export type { PreviewArtifact, PreviewKind, PreviewState, PreviewTarget } from "./previews";
