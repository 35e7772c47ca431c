// Ratings of single results of a semantic search, kept for the current run of the current query
// only: a new run or another query starts with none.
import { useCallback, useEffect, useState } from "react";
import { AnalyticsEvent, type IAnalytics } from "../../../api";
import type { SearchHit } from "../../../vantql";
import type { SearchRunStatus } from "../run/SearchRun";

export type ResultRating = "thumbs_up" | "thumbs_down";

const NONE: ReadonlyMap<string, ResultRating> = new Map();

export function useResultFeedbackActions(
  queryKey: string | undefined,
  searchStatus: SearchRunStatus,
): {
  getAction: (resultId: string) => ResultRating | undefined;
  setAction: (resultId: string, rating: ResultRating | undefined) => void;
  /** The ratings given in this run, by result id. */
  ratings: ReadonlyMap<string, ResultRating>;
} {
  const [store, setStore] = useState<{
    key: string | undefined;
    ratings: Map<string, ResultRating>;
  }>(() => ({ key: queryKey, ratings: new Map() }));
  useEffect(() => {
    if (searchStatus === "loading") setStore({ key: queryKey, ratings: new Map() });
  }, [searchStatus, queryKey]);
  const ratings = store.key === queryKey ? store.ratings : undefined;
  const getAction = useCallback(
    (resultId: string) => (queryKey === undefined ? undefined : ratings?.get(resultId)),
    [queryKey, ratings],
  );
  const setAction = useCallback(
    (resultId: string, rating: ResultRating | undefined) => {
      if (queryKey === undefined) return;
      setStore((current) => {
        const next = new Map(current.key === queryKey ? current.ratings : []);
        if (rating === undefined) next.delete(resultId);
        else next.set(resultId, rating);
        return { key: queryKey, ratings: next };
      });
    },
    [queryKey],
  );
  return { getAction, setAction, ratings: (queryKey === undefined ? undefined : ratings) ?? NONE };
}

type FeedbackContext = { queryId: string; resultId: string; orgId: string };

/**
 * Logs a click on a rating button and returns the rating it leaves: a click on the rating that is
 * already chosen takes it back, any other click chooses the clicked one.
 */
export function logResultRating(
  analytics: IAnalytics,
  change: {
    context: { queryId: string | undefined; resultId: string; orgId: string | undefined };
    source: "card" | "details_panel";
    current: ResultRating | undefined;
    clicked: ResultRating;
  },
): ResultRating | undefined {
  const next = change.current === change.clicked ? undefined : change.clicked;
  void analytics.logEvent(AnalyticsEvent.SEMANTIC_SEARCH_FEEDBACK, {
    query_id: change.context.queryId,
    result_ids: change.context.resultId,
    feedback: next ?? "cleared",
    previous_feedback: change.current ?? null,
    org_id: change.context.orgId,
    source: change.source,
  });
  return next;
}

export function logVisualizeFeedback(analytics: IAnalytics, context: FeedbackContext): void {
  void analytics.logEvent(AnalyticsEvent.SEMANTIC_SEARCH_FEEDBACK, {
    query_id: context.queryId,
    result_ids: context.resultId,
    feedback: "clicked_visualize",
    org_id: context.orgId,
  });
}

/** One event per semantic query, with the result ids of its hits in hit order. */
export function logAddedToDatasetFeedback(
  analytics: IAnalytics,
  hits: readonly SearchHit[],
  options: { queryIdOf: (hit: SearchHit) => string | undefined; orgId: string | undefined },
): void {
  const { orgId } = options;
  if (orgId === undefined || orgId === "") return;
  const byQuery = new Map<string, string[]>();
  for (const hit of hits) {
    const queryId = options.queryIdOf(hit);
    if (queryId === undefined || hit.resultId === undefined) continue;
    const ids = byQuery.get(queryId) ?? [];
    ids.push(hit.resultId);
    byQuery.set(queryId, ids);
  }
  for (const [queryId, resultIds] of byQuery) {
    void analytics.logEvent(AnalyticsEvent.SEMANTIC_SEARCH_FEEDBACK, {
      query_id: queryId,
      // The analytics client takes flat properties: the ids travel as one comma-joined text.
      result_ids: resultIds.join(","),
      feedback: "added_to_dataset",
      org_id: orgId,
    });
  }
}
