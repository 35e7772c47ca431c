// The search page's query: what to look for, over which window, and how wide the time buckets of
// the answer are; the presets of the bucket width, the default query and the reducer that
// changes it. Saved searches, recent searches, links of the chat and the page URL all carry it.
import type { SearchPredicate } from "../SearchPredicate";

/** Each bound an instant as RFC 3339 date-time text with an offset. */
export type SearchTimeRange = { start: string; end: string };

export type SearchQuery = {
  /** Absent while the user has no runnable query. */
  predicate?: SearchPredicate;
  timeRange: SearchTimeRange;
  /** Integer nanoseconds, greater than 0 and at most 2^53 − 1; one of the presets. */
  binNanos: number;
};

/**
 * The state a search page opens with, as links and the onboarding build it: a query whose
 * predicate, when there is one, is a single condition such as `properties.event` equal to a value.
 */
export type SearchState = SearchQuery;

/** One match of a search run, as the service returns it. */
export type SearchHit = {
  deviceId?: string;
  recordingId?: string[];
  eventId?: string[];
  sessionId?: string[];
  /** May repeat an id. */
  episodeId?: string[];
  start: string;
  end: string;
  bestMatchTime?: string;
  bestMatchTopic?: string;
  topics?: string[];
  /** The service's id of the result, for relevance feedback on semantic searches. */
  resultId?: string;
};

type BinWidthPreset = { nanos: number; label: string };

const MS = 1_000_000;
const S = 1_000 * MS;

/** In increasing order; the labels are compact durations shown as they stand. */
export const BIN_WIDTH_PRESETS: readonly BinWidthPreset[] = Object.freeze([
  { nanos: 100 * MS, label: "100ms" },
  { nanos: 1 * S, label: "1s" },
  { nanos: 5 * S, label: "5s" },
  { nanos: 10 * S, label: "10s" },
  { nanos: 30 * S, label: "30s" },
  { nanos: 60 * S, label: "1m" },
  { nanos: 5 * 60 * S, label: "5m" },
  { nanos: 15 * 60 * S, label: "15m" },
  { nanos: 60 * 60 * S, label: "1h" },
]);

export const DEFAULT_BIN_NANOS = 1 * S;

export function isPresetBinNanos(nanos: number): boolean {
  return BIN_WIDTH_PRESETS.some((preset) => preset.nanos === nanos);
}

/**
 * The window that covers all time: from the epoch to the last instant that nanosecond time
 * stamps of 64 bits can name. Both bounds are real instants, so that the service and the time
 * picker read them like any other window.
 */
export const ALL_TIME_RANGE: SearchTimeRange = Object.freeze({
  start: "1970-01-01T00:00:00.000Z",
  end: "2262-04-11T23:47:16.854Z",
});

/**
 * The query of a new search. The all-time window is the same instant pair in every zone; the
 * zone is taken so that a default of another span (a day, a week) can follow the user's zone.
 */
export function defaultSearchQuery(_timeZone?: string): SearchQuery {
  return { timeRange: { ...ALL_TIME_RANGE }, binNanos: DEFAULT_BIN_NANOS };
}

export type SearchQueryAction =
  { type: "replace-state"; state: SearchQuery } | { type: "set-bin-nanos"; binNanos: number };

export function searchQueryReducer(state: SearchQuery, action: SearchQueryAction): SearchQuery {
  switch (action.type) {
    case "replace-state":
      return action.state;
    case "set-bin-nanos":
      return state.binNanos === action.binNanos ? state : { ...state, binNanos: action.binNanos };
  }
}
