// The pages of matching episodes that the dataset episode edit page steps through: it starts
// from the pages the list loaded and fetches the next one when the shown episode comes within a
// page of the end of what is loaded.
import type { VantrelApi } from "../../../api";
import { DATASET_EPISODE_INCLUDE } from "../datasetQueries";
import type { DatasetEpisode, DatasetEpisodeEntry } from "../model/datasetModel";

export const EDIT_PAGE_SIZE = 50;

export type DatasetEpisodeQuery = {
  filter: Record<string, unknown>;
  sortBy?: string;
  sortOrder?: "asc" | "desc";
  excludedIds: readonly string[];
};

type EditPageState = {
  episodes: DatasetEpisode[];
  nextCursor: string | undefined;
  hasMore: boolean;
  pageNumber: number;
  nextPrefetchIndex: number;
};

export function initialEditPageState(
  episodes: readonly DatasetEpisode[],
  nextCursor: string | undefined,
  hasLoadedPage: boolean,
): EditPageState {
  return {
    episodes: [...episodes],
    nextCursor,
    hasMore: !hasLoadedPage || nextCursor != undefined,
    pageNumber: 0,
    nextPrefetchIndex: Math.max(0, episodes.length - EDIT_PAGE_SIZE),
  };
}

export function shouldLoadNextEditPage(state: EditPageState, shownPosition: number): boolean {
  return state.hasMore && shownPosition >= state.nextPrefetchIndex;
}

export function appendEditPage(
  state: EditPageState,
  page: { episodes: readonly DatasetEpisode[]; nextCursor: string | undefined },
  excludedIds: readonly string[],
): EditPageState {
  const left = new Set([...excludedIds, ...state.episodes.map((episode) => episode.id)]);
  const added = page.episodes.filter((episode) => {
    if (left.has(episode.id)) return false;
    left.add(episode.id);
    return true;
  });
  return {
    episodes: [...state.episodes, ...added],
    nextCursor: page.nextCursor,
    hasMore: page.nextCursor != undefined,
    pageNumber: state.pageNumber + 1,
    nextPrefetchIndex: state.episodes.length,
  };
}

/** One page of the version's matching episodes after the cursor. */
export async function fetchMatchingEpisodePage(
  api: VantrelApi,
  target: { datasetId: string; versionNumber: number },
  query: Omit<DatasetEpisodeQuery, "excludedIds">,
  page: { cursor: string | undefined; limit: number },
  signal?: AbortSignal,
): Promise<{ episodes: DatasetEpisode[]; nextCursor: string | undefined }> {
  const answer = await api.getDatasetVersionEpisodes<{
    episodes?: DatasetEpisodeEntry[];
    nextCursor?: string;
  }>(
    target.datasetId,
    target.versionNumber,
    {
      ...(query.filter as Record<string, string>),
      ...(query.sortBy != undefined && { sortBy: query.sortBy }),
      ...(query.sortOrder != undefined && { sortOrder: query.sortOrder }),
      include: [...DATASET_EPISODE_INCLUDE],
      limit: page.limit,
      ...(page.cursor != undefined && { cursor: page.cursor }),
    },
    { ...(signal != undefined && { signal }) },
  );
  return {
    episodes: (answer.episodes ?? []).map((entry) => entry.episode),
    nextCursor: answer.nextCursor ?? undefined,
  };
}

/** The next page for the edit page; a server that hands back the same cursor would loop forever. */
export async function loadNextEditPage(
  api: VantrelApi,
  target: { datasetId: string; versionNumber: number },
  query: DatasetEpisodeQuery,
  cursor: string | undefined,
  signal?: AbortSignal,
): Promise<{ episodes: DatasetEpisode[]; nextCursor: string | undefined }> {
  const page = await fetchMatchingEpisodePage(
    api,
    target,
    query,
    { cursor, limit: EDIT_PAGE_SIZE },
    signal,
  );
  if (page.nextCursor != undefined && page.nextCursor === cursor) {
    throw new Error("Dataset episode pagination did not advance");
  }
  return page;
}
