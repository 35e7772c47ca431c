// The records behind the hits that cards, table cells and the details panel show: the recordings
// (one cached query per distinct id) and the episodes, fetched one at a time.
import { useQueries } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { episodeQueryKey, useVantrelApi, type Episode } from "../../../api";
import type { SearchHit } from "../../../vantql";
import { recordingQueryOptions, type Recording } from "../../recordings";

const SEARCH_EPISODE_INCLUDE: readonly string[] = ["recordings"];
const EPISODE_FRESH_MS = 300_000;

/** Runs tasks one after another, so that a page of hits does not start dozens of fetches at once. */
class SerialLock {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task, task);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}

const episodeLock = new SerialLock();

const distinct = (lists: readonly (readonly string[] | undefined)[]) => [
  ...new Set(lists.flatMap((list) => list ?? [])),
];

export type HitRecordings = {
  byId: ReadonlyMap<string, Recording>;
  pendingIds: ReadonlySet<string>;
  failedIds: ReadonlySet<string>;
};

export function useSearchHitRecordings(hits: readonly SearchHit[]): HitRecordings {
  const api = useVantrelApi();
  const ids = useMemo(() => distinct(hits.map((hit) => hit.recordingId)), [hits]);
  // Combined once per change of the queries, so that cells and the details panel keep the same
  // maps between renders.
  const combine = useCallback(
    (queries: readonly { data?: Recording; isError: boolean }[]): HitRecordings => {
      const byId = new Map<string, Recording>();
      const pendingIds = new Set<string>();
      const failedIds = new Set<string>();
      queries.forEach((query, index) => {
        const id = ids[index]!;
        if (query.data !== undefined) byId.set(id, query.data);
        else if (query.isError) failedIds.add(id);
        else pendingIds.add(id);
      });
      return { byId, pendingIds, failedIds };
    },
    [ids],
  );
  return useQueries({ queries: ids.map((id) => recordingQueryOptions(api, id)), combine });
}

export type HitEpisodeState = { episode?: Episode; pending: boolean; retry: () => void };

export function useSearchHitEpisodes(
  hits: readonly SearchHit[],
  activeIndex: number | undefined,
  options: { enabled: boolean; resultIndexes?: readonly number[] },
): ReadonlyMap<string, HitEpisodeState> {
  const api = useVantrelApi();
  const listed = options.resultIndexes ?? hits.map((_hit, index) => index);
  const active = activeIndex === undefined ? undefined : hits[activeIndex];
  const ids = options.enabled
    ? distinct([...listed.map((index) => hits[index]?.episodeId?.slice(0, 1)), active?.episodeId])
    : [];
  const queries = useQueries({
    queries: ids.map((id) => ({
      queryKey: episodeQueryKey(id, SEARCH_EPISODE_INCLUDE),
      queryFn: ({ signal }: { signal: AbortSignal }) =>
        episodeLock.run(() => api.getEpisode<Episode>(id, SEARCH_EPISODE_INCLUDE, { signal })),
      refetchOnWindowFocus: false,
      staleTime: EPISODE_FRESH_MS,
    })),
  });
  const states = new Map<string, HitEpisodeState>();
  queries.forEach((query, index) => {
    states.set(ids[index]!, {
      ...(query.data !== undefined && { episode: query.data }),
      pending: query.isPending,
      retry: () => void query.refetch(),
    });
  });
  return states;
}
