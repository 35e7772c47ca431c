// The dataset queries and mutations every dataset screen shares, in the page's one query cache.
// Mutations report their own outcome by a notice and never throw into the page that started them.
import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type UseInfiniteQueryResult,
} from "@tanstack/react-query";
import { useMemo } from "react";
import {
  ApiError,
  cacheKeys,
  datasetVersionTopicsCacheKeys,
  useNotices,
  useVantrelApi,
  type QueryRecord,
  type VantrelApi,
} from "../../api";
import { useCatalogText } from "../../ui";
import { datasetMessages as m } from "./messages";
import {
  pinDraftEpisodeVersions,
  removeDatasetEpisodes,
  type PinResult,
} from "./model/datasetMembership";
import {
  draftVersion,
  isCommitted,
  removeChangeFromChangeset,
  type ChangesetPage,
  type Dataset,
  type DatasetEpisodeEntry,
  type DatasetVersion,
  type EpisodeChange,
  type EpisodeChangeKind,
  type MembershipPatch,
  type MembershipResult,
} from "./model/datasetModel";

/**
 * Giving any of `limit`, `offset` or `cursor` asks for a single page. Without all three, the whole
 * list is read.
 */
export type DatasetListParams = {
  name?: string;
  sortBy?: string;
  sortOrder?: "asc" | "desc";
  limit?: number;
  offset?: number;
  cursor?: string;
};

/**
 * The cursors are set for a single-page read only; a full read returns just the datasets.
 */
type DatasetList = { datasets: Dataset[]; nextCursor?: string; previousCursor?: string };

/** Page size of a full read of the dataset list. */
const FULL_LIST_PAGE_SIZE = 100;
/** What every episode read of a version asks for besides the episodes. */
export const DATASET_EPISODE_INCLUDE = ["recordings", "properties", "creationContext"] as const;
/**
 * Shared by the changeset and the additions of a version, which fill the same kind of list.
 */
const CHANGE_PAGE_SIZE = 25;
/**
 * A default only: a `limit` among the caller's filters replaces it.
 */
const EPISODE_PAGE_SIZE = 50;

/**
 * Each key runs from general to specific, because invalidating, cancelling and removing match by
 * prefix. The dataset id must stay in second place, or a change to one dataset would miss its
 * cached versions, episodes and change lists.
 */
const datasetKeys = {
  lists: () => [cacheKeys.datasets] as const,
  // The parameters are picked one by one, so an unrelated property on the caller's object cannot
  // split the cache. Undefined entries vanish when the key is hashed, so `{}` and `{ name:
  // undefined }` share one entry. `useDatasets` reads this object back from position 1.
  list: (params: DatasetListParams) =>
    [
      cacheKeys.datasets,
      {
        name: params.name,
        sortBy: params.sortBy,
        sortOrder: params.sortOrder,
        limit: params.limit,
        offset: params.offset,
        cursor: params.cursor,
      },
    ] as const,
  dataset: (datasetId: string) => [cacheKeys.dataset, datasetId] as const,
  versions: (datasetId: string) => [cacheKeys.datasetVersions, datasetId] as const,
  // The version number may be undefined because a hook builds its key even while its query is
  // disabled.
  version: (datasetId: string, versionNumber: number | undefined) =>
    [cacheKeys.datasetVersion, datasetId, versionNumber] as const,
  episodes: (datasetId: string) => [cacheKeys.datasetEpisodes, datasetId] as const,
  // "infinite" has to stay at index 3, where `invalidateDataset` looks for it to find the episode
  // pages to cancel. The selection takes part through its key alone, not through its ids.
  versionEpisodes: (
    datasetId: string,
    versionNumber: number | undefined,
    query: QueryRecord,
    selectionKey: string | undefined,
  ) =>
    [
      cacheKeys.datasetEpisodes,
      datasetId,
      versionNumber,
      "infinite",
      { ...query, include: DATASET_EPISODE_INCLUDE },
      selectionKey,
    ] as const,
  // Both version numbers are part of the key, so comparing version 5 with 3 and with 4 gives two
  // separate lists. Invalidation by name and dataset id still reaches both.
  changeset: (datasetId: string, versionNumber?: number, compared?: number) =>
    [
      cacheKeys.datasetChangeset,
      datasetId,
      versionNumber,
      compared,
      { include: DATASET_EPISODE_INCLUDE },
    ] as const,
  additions: (datasetId: string, versionNumber?: number) =>
    [cacheKeys.datasetVersionAdditions, datasetId, versionNumber, DATASET_EPISODE_INCLUDE] as const,
};

function passesParams(a: DatasetListParams, b: DatasetListParams): boolean {
  // A new name or page of the same list shows the old rows while loading; a new sort does not.
  return a.sortBy === b.sortBy && a.sortOrder === b.sortOrder;
}

/**
 * Compares with undefined, so an offset of 0 still counts as asking for a page.
 */
const paged = (params: DatasetListParams) =>
  params.limit != undefined || params.offset != undefined || params.cursor != undefined;

async function readDatasetList(api: VantrelApi, params: DatasetListParams): Promise<DatasetList> {
  // Leaves out parameters without a value, so they never reach the request. Empty strings and 0
  // are kept.
  const query = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value != undefined),
  ) as QueryRecord;
  if (paged(params)) {
    // A paged read returns the server's cursors to the caller, who decides whether to go on.
    const page = await api.listDatasets<Dataset[]>(query);
    return {
      datasets: page.datasets,
      ...(page.nextCursor != undefined && { nextCursor: page.nextCursor }),
      ...(page.previousCursor != undefined && { previousCursor: page.previousCursor }),
    };
  }
  // The full read follows the cursors page by page. With 250 datasets that means pages of 100, 100
  // and 50, joined in the order received. A failing page rejects the whole read, so a partial list
  // is never passed off as complete.
  const datasets: Dataset[] = [];
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (;;) {
    const page = await api.listDatasets<Dataset[]>({
      ...query,
      limit: FULL_LIST_PAGE_SIZE,
      ...(cursor != undefined && { cursor }),
    });
    datasets.push(...page.datasets);
    if (page.nextCursor == undefined) return { datasets };
    // A cursor seen before would make the loop run forever and gather the same rows again. It
    // throws instead, and the query reports the failure.
    if (seen.has(page.nextCursor)) {
      throw new Error("Dataset list aborted: server returned a repeated cursor");
    }
    seen.add(page.nextCursor);
    cursor = page.nextCursor;
  }
}

function datasetsQuery(api: VantrelApi, params: DatasetListParams) {
  return {
    queryKey: datasetKeys.list(params),
    queryFn: async () => await readDatasetList(api, params),
    refetchOnWindowFocus: false,
  } as const;
}

/**
 * One shared object keeps the empty list's identity stable across renders. The freeze is shallow
 * and does not cover the array inside, so callers must treat that array as read-only.
 */
const NO_DATASETS: DatasetList = Object.freeze({ datasets: [] }) as DatasetList;

export function useDatasets(params: DatasetListParams, options: { enabled?: boolean } = {}) {
  const api = useVantrelApi();
  const query = useQuery({
    ...datasetsQuery(api, params),
    enabled: options.enabled ?? true,
    // Typing "ab" after "a" under the same sort keeps the old rows on screen until the new ones
    // arrive. After a change of sort, `keepPreviousData(undefined)` yields undefined, so there is
    // no placeholder and the list goes back to loading.
    placeholderData: (previous, previousQuery) => {
      const before = previousQuery?.queryKey[1] as DatasetListParams | undefined;
      return previous != undefined && before != undefined && passesParams(before, params)
        ? previous
        : keepPreviousData(undefined);
    },
  });
  const data = query.data ?? NO_DATASETS;
  // While old rows stand in, `loading` is false and `isPlaceholderData` is true, so a caller that
  // must not act on outdated rows has to check the latter.
  return {
    datasets: data.datasets,
    nextCursor: data.nextCursor,
    previousCursor: data.previousCursor,
    loading: query.isPending,
    isFetching: query.isFetching,
    isPlaceholderData: query.isPlaceholderData,
    error: query.error,
  };
}

export function useDataset(datasetId: string | undefined, options: { enabled?: boolean } = {}) {
  const api = useVantrelApi();
  // Without an id the key falls back to an empty string, but the query is disabled then, so
  // nothing is fetched under that key.
  return useQuery({
    queryKey: datasetKeys.dataset(datasetId ?? ""),
    queryFn: async () => await api.getDataset<Dataset>(datasetId!),
    enabled: datasetId != undefined && datasetId !== "" && (options.enabled ?? true),
    refetchOnWindowFocus: false,
  });
}

export function useDatasetVersions(datasetId: string | undefined) {
  const api = useVantrelApi();
  const query = useQuery({
    queryKey: datasetKeys.versions(datasetId ?? ""),
    // `enabled` only holds back automatic fetches; an explicit refetch runs this function
    // regardless. The check turns such a call into a clear error instead of a request without an
    // id.
    queryFn: async () => {
      if (datasetId == undefined || datasetId === "") {
        throw new Error("useDatasetVersions queryFn ran without a datasetId");
      }
      return await api.listDatasetVersions<DatasetVersion>(datasetId);
    },
    enabled: datasetId != undefined && datasetId !== "",
    refetchOnWindowFocus: false,
  });
  const versions = query.data;
  // Memoised so that `versions` and the objects derived from it keep their identity until the
  // query's data, pending state or error changes.
  return useMemo(() => {
    const list = versions ?? [];
    let latestCommittedVersion: DatasetVersion | undefined;
    // Takes the highest committed number without relying on the order of the list: with 3 and 1
    // committed and 4 not, the result is 3. It stays undefined when nothing has been committed.
    for (const version of list) {
      if (
        isCommitted(version) &&
        (latestCommittedVersion == undefined ||
          version.versionNumber > latestCommittedVersion.versionNumber)
      ) {
        latestCommittedVersion = version;
      }
    }
    return {
      versions: list,
      editableVersion: draftVersion(list),
      latestCommittedVersion,
      loading: query.isPending,
      error: query.error,
    };
  }, [versions, query.isPending, query.error]);
}

export function useDatasetVersion(
  datasetId: string | undefined,
  versionNumber: number | undefined,
) {
  const api = useVantrelApi();
  // Waits until both arguments are known. The comparison is with undefined, so version 0 would
  // count as a version.
  const query = useQuery({
    queryKey: datasetKeys.version(datasetId ?? "", versionNumber),
    queryFn: async () => {
      if (datasetId == undefined || versionNumber == undefined) {
        throw new Error("useDatasetVersion queryFn ran without a datasetId or versionNumber");
      }
      return await api.getDatasetVersion<DatasetVersion>(datasetId, versionNumber);
    },
    enabled: datasetId != undefined && versionNumber != undefined,
    refetchOnWindowFocus: false,
  });
  // A disabled query without data is still pending, so `loading` stays true while an argument is
  // missing.
  return { version: query.data, loading: query.isPending, error: query.error };
}

/**
 * The fields are all optional because the records arrive unchecked; `versionTopicList` tests each
 * one before using it.
 */
type TopicVersionRecord = {
  topic?: string;
  schemaName?: string;
  encoding?: string;
  available?: boolean;
};

type VersionTopicList = {
  topics: { name: string; schemaName?: string; encoding?: string; available?: boolean }[];
  /** Some topic could not be read in every episode, so the list may lack topics. */
  incomplete: boolean;
};

/** One entry per topic name, the first schema version standing for the others. */
function versionTopicList(records: unknown): VersionTopicList {
  const byName = new Map<string, VersionTopicList["topics"][number]>();
  let incomplete = false;
  // Anything but a list is treated as an empty one, so an unexpected answer gives no topics rather
  // than an exception.
  for (const record of Array.isArray(records) ? (records as TopicVersionRecord[]) : []) {
    if (record == undefined || typeof record.topic !== "string" || record.topic === "") continue;
    // Comes before the check for repeats, so that an unavailable record marks the list incomplete
    // even when its topic is already known.
    if (record.available === false) incomplete = true;
    const known = byName.get(record.topic);
    if (known != undefined) {
      // A repeat can only raise availability, never lower it. A topic recorded first as
      // unavailable and then as available becomes one available entry, while `incomplete` stays
      // true. A repeat that says nothing about availability counts as available too.
      if (record.available !== false) known.available = true;
      continue;
    }
    // Optional fields are copied only when they have the expected type, so a missing one is absent
    // from the entry rather than set to undefined.
    byName.set(record.topic, {
      name: record.topic,
      ...(typeof record.schemaName === "string" && { schemaName: record.schemaName }),
      ...(typeof record.encoding === "string" && { encoding: record.encoding }),
      ...(typeof record.available === "boolean" && { available: record.available }),
    });
  }
  const topics = [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
  return { topics, incomplete };
}

export function useDatasetVersionTopics(
  datasetId: string | undefined,
  versionNumber: number | undefined,
) {
  const api = useVantrelApi();
  const query = useQuery({
    queryKey: [cacheKeys.datasetVersionTopics, datasetId, versionNumber] as const,
    queryFn: async ({ signal }) => {
      if (datasetId == undefined || versionNumber == undefined) {
        throw new Error("useDatasetVersionTopics queryFn ran without a datasetId or version");
      }
      // The signal lets React Query abort the request when the query is cancelled or no longer
      // used.
      const records = await api.topics(
        { datasetId, datasetVersion: versionNumber, includeSchemas: true },
        { signal },
      );
      return versionTopicList(records);
    },
    enabled: datasetId != undefined && versionNumber != undefined,
    refetchOnWindowFocus: false,
  });
  // Unlike the other hooks here, this one does not count a disabled query as loading: such a query
  // is pending but idle, so a caller without a version sees an empty list and no spinner.
  return {
    topics: query.data?.topics ?? [],
    incomplete: query.data?.incomplete ?? false,
    loading: query.isPending && query.fetchStatus !== "idle",
    failed: query.isError,
  };
}

/**
 * `key` must change whenever `ids` does. Only the key enters the cache key, so two selections with
 * the same key would share one cached result.
 */
type EpisodeSelectionFilter = { key: string; ids: readonly string[] };

type EpisodePage = { episodes: DatasetEpisodeEntry[]; nextCursor?: string };

export function useInfiniteDatasetVersionEpisodes(
  datasetId: string | undefined,
  versionNumber: number | undefined,
  input: { selection?: EpisodeSelectionFilter; [filter: string]: unknown } = {},
  options: { enabled?: boolean } = {},
) {
  const api = useVantrelApi();
  // The selection is split off because its ids travel as `episodeIds`, whereas the remaining
  // filters go into both the request and the cache key as they are.
  const { selection, ...filters } = input;
  const query = filters as QueryRecord;
  const ready = datasetId != undefined && versionNumber != undefined;
  const result = useInfiniteQuery({
    queryKey: datasetKeys.versionEpisodes(datasetId ?? "", versionNumber, query, selection?.key),
    queryFn: async ({ pageParam, signal }): Promise<EpisodePage> => {
      if (!ready)
        throw new Error("useInfiniteDatasetVersionEpisodes requires a dataset and version");
      // The order of the spreads decides who wins: the caller's filters may replace the default
      // limit, but not the included fields, the page cursor or the selected ids that follow them.
      const page = await api.getDatasetVersionEpisodes<{ episodes: DatasetEpisodeEntry[] }>(
        datasetId,
        versionNumber,
        {
          limit: EPISODE_PAGE_SIZE,
          ...query,
          include: [...DATASET_EPISODE_INCLUDE],
          ...(pageParam != undefined && { cursor: pageParam }),
          ...(selection != undefined && { episodeIds: selection.ids }),
        },
        { signal },
      );
      return {
        episodes: page.episodes ?? [],
        ...(page.nextCursor != undefined && { nextCursor: page.nextCursor }),
      };
    },
    initialPageParam: undefined as string | undefined,
    // An undefined cursor ends the list and makes `hasNextPage` false, which is why the page
    // leaves the field out when the server sends none.
    getNextPageParam: (last) => last.nextCursor,
    enabled: ready && (options.enabled ?? true),
    refetchOnWindowFocus: false,
  });
  // Flattening is memoised, so the episode array keeps its identity between renders as long as the
  // loaded pages are the same.
  const episodes = useMemo(
    () => result.data?.pages.flatMap((page) => page.episodes) ?? [],
    [result.data],
  );
  const lastPage = result.data?.pages.at(-1);
  // `hasLoadedPage` separates a loaded but empty result from one where nothing has arrived, which
  // the length of `episodes` cannot do.
  return {
    episodes,
    loading: result.isPending,
    isFetching: result.isFetching,
    isFetchingNextPage: result.isFetchingNextPage,
    hasLoadedPage: (result.data?.pages.length ?? 0) > 0,
    hasNextPage: result.hasNextPage,
    nextCursor: lastPage?.nextCursor,
    // With `cancelRefetch: false`, a call during a running fetch joins that fetch instead of
    // cancelling and restarting it. The promise is dropped on purpose, as a failure shows up in
    // `error`.
    fetchNextPage: () => void result.fetchNextPage({ cancelRefetch: false }),
    // After a failed next page only that page is asked for again, and the pages already loaded
    // stay as they are. After any other failure the query as a whole is refetched.
    retry: () =>
      void (result.isFetchNextPageError
        ? result.fetchNextPage({ cancelRefetch: false })
        : result.refetch({ cancelRefetch: false })),
    error: result.error,
  };
}

type ChangesetData = InfiniteData<ChangesetPage, string | undefined>;

/**
 * Gives the changeset and the additions one result shape, so both can feed the same kind of list.
 */
function changeListResult(result: UseInfiniteQueryResult<ChangesetData, Error>) {
  const changes = result.data?.pages.flatMap((page) => page.changes) ?? [];
  // The counts come from the last loaded page and are not summed over the pages. Before the first
  // page arrives they are 0.
  const last = result.data?.pages.at(-1);
  return {
    changes,
    addedCount: last?.addedCount ?? 0,
    removedCount: last?.removedCount ?? 0,
    changedCount: last?.changedCount ?? 0,
    loading: result.isPending,
    isFetchingNextPage: result.isFetchingNextPage,
    hasNextPage: result.hasNextPage,
    fetchNextPage: () => void result.fetchNextPage({ cancelRefetch: false }),
    // A failure after changes are shown belongs to the next page, not to the whole list.
    error: changes.length === 0 ? result.error : null,
    nextPageError: changes.length > 0 ? result.error : null,
  };
}

export function useDatasetChangeset(
  datasetId: string | undefined,
  versionNumber: number | undefined,
  comparedVersion: number | undefined,
) {
  const api = useVantrelApi();
  // Without a version to compare with there is no changeset, and the query stays disabled and
  // pending.
  const ready =
    datasetId != undefined && versionNumber != undefined && comparedVersion != undefined;
  // A `gcTime` of 0 drops the pages as soon as nothing uses them. Coming back then starts with one
  // page of 25, instead of showing old changes and refetching every page loaded earlier.
  const result = useInfiniteQuery<
    ChangesetPage,
    Error,
    ChangesetData,
    readonly unknown[],
    string | undefined
  >({
    queryKey: datasetKeys.changeset(datasetId ?? "", versionNumber, comparedVersion),
    queryFn: async ({ pageParam }) => {
      if (!ready) throw new Error("useDatasetChangeset queryFn ran without required arguments");
      const page = await api.compareDatasetVersions<Partial<ChangesetPage>>(
        datasetId,
        versionNumber,
        {
          version: comparedVersion,
          include: [...DATASET_EPISODE_INCLUDE],
          limit: CHANGE_PAGE_SIZE,
          ...(pageParam != undefined && { cursor: pageParam }),
        },
      );
      // Fills in whatever the answer lacks, so readers of the cache always find a list and three
      // numbers. Without a next cursor the page is the last one.
      return {
        changes: page?.changes ?? [],
        addedCount: page?.addedCount ?? 0,
        removedCount: page?.removedCount ?? 0,
        changedCount: page?.changedCount ?? 0,
        ...(page?.nextCursor != undefined && { nextCursor: page.nextCursor }),
      };
    },
    initialPageParam: undefined,
    getNextPageParam: (last) => last.nextCursor,
    enabled: ready,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
  return changeListResult(result);
}

/** The additions query: every episode of a version that has nothing to compare with. */
const ADDITIONS_QUERY = { sortBy: "addedAt", sortOrder: "asc" } as const;

export function useDatasetVersionAdditions(
  datasetId: string | undefined,
  versionNumber: number | undefined,
) {
  const api = useVantrelApi();
  const ready = datasetId != undefined && versionNumber != undefined;
  // Presents a version's plain episode list as changeset pages, so `changeListResult` reads it and
  // a revert can edit its cache just like a real changeset.
  const result = useInfiniteQuery<
    ChangesetPage,
    Error,
    ChangesetData,
    readonly unknown[],
    string | undefined
  >({
    queryKey: datasetKeys.additions(datasetId ?? "", versionNumber),
    queryFn: async ({ pageParam }) => {
      if (!ready) {
        throw new Error("useDatasetVersionAdditions queryFn ran without a datasetId or version");
      }
      const page = await api.getDatasetVersionEpisodes<{ episodes: DatasetEpisodeEntry[] }>(
        datasetId,
        versionNumber,
        {
          ...ADDITIONS_QUERY,
          include: [...DATASET_EPISODE_INCLUDE],
          limit: CHANGE_PAGE_SIZE,
          ...(pageParam != undefined && { cursor: pageParam }),
        },
      );
      // With nothing to compare against, every episode of the version counts as added.
      const changes: EpisodeChange[] = (page.episodes ?? []).map((entry) => ({
        change: "added",
        episode: entry.episode,
      }));
      // `addedCount` covers this page alone. For 60 episodes the pages hold 25, 25 and 10, so the
      // last one reports 10, not 60.
      return {
        changes,
        addedCount: changes.length,
        removedCount: 0,
        changedCount: 0,
        ...(page.nextCursor != undefined && { nextCursor: page.nextCursor }),
      };
    },
    initialPageParam: undefined,
    getNextPageParam: (last) => last.nextCursor,
    enabled: ready,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
  const list = changeListResult(result);
  // Removes the counts from the result, because here they describe a single page and would be
  // mistaken for totals.
  const { addedCount: _a, removedCount: _r, changedCount: _c, ...rest } = list;
  return rest;
}

/** Marks every cached view of one dataset stale after a change of its draft. */
export async function invalidateDataset(
  queryClient: QueryClient,
  datasetId: string,
  { refetchChangeLists = true }: { refetchChangeLists?: boolean } = {},
): Promise<void> {
  // An episode page that loads now would show the draft before the change.
  await queryClient.cancelQueries({
    queryKey: datasetKeys.episodes(datasetId),
    predicate: (query) => query.queryKey[3] === "infinite",
  });
  // "none" still marks the change lists stale but leaves those on screen alone, for a caller that
  // has already edited them in the cache.
  const changeLists = refetchChangeLists ? "active" : "none";
  // The promise settles once the active queries have been refetched, so awaiting it means the
  // visible views are up to date. A refetch that fails does not reject it. The dataset lists and
  // the episodes' dataset memberships are refreshed for all datasets, since their keys are matched
  // by name only.
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: datasetKeys.episodes(datasetId) }),
    queryClient.invalidateQueries({ queryKey: [cacheKeys.datasetVersion, datasetId] }),
    queryClient.invalidateQueries({ queryKey: datasetKeys.versions(datasetId) }),
    queryClient.invalidateQueries({
      queryKey: [cacheKeys.datasetChangeset, datasetId],
      refetchType: changeLists,
    }),
    queryClient.invalidateQueries({
      queryKey: [cacheKeys.datasetVersionAdditions, datasetId],
      refetchType: changeLists,
    }),
    queryClient.invalidateQueries({ queryKey: datasetKeys.dataset(datasetId) }),
    queryClient.invalidateQueries({ queryKey: [cacheKeys.episodeDatasets] }),
    queryClient.invalidateQueries({ queryKey: datasetKeys.lists() }),
    ...datasetVersionTopicsCacheKeys.map((key) =>
      queryClient.invalidateQueries({ queryKey: [key, datasetId] }),
    ),
  ]);
}

/** The failure's message, or the fixed text when what failed is not an error object. */
function failureText(error: unknown, fallback: string): string {
  // Something thrown that is not an `Error`, such as a plain string, is not shown to the user; the
  // catalogue text takes its place.
  return error instanceof Error ? error.message : fallback;
}

/** What every dataset mutation needs: the client, the query cache and the outcome notices. */
function useMutationContext() {
  return { api: useVantrelApi(), client: useQueryClient(), outcome: useOutcome() };
}

function useOutcome() {
  const t = useCatalogText();
  const notices = useNotices();
  return {
    t,
    success: (ref: { id: string; values?: Record<string, unknown> }) =>
      notices.show({ kind: "success", messageId: ref.id, message: t(ref) }),
    // Shows the error's own message when there is one, so the fallback names the failed action
    // only if nothing more specific is known.
    failure: (error: unknown, fallback: { id: string }) =>
      notices.show({ kind: "error", message: failureText(error, t(fallback)) }),
    // For an outcome the server reported without throwing: the text comes from the catalogue, with
    // its values filled in.
    error: (ref: { id: string; values?: Record<string, unknown> }) =>
      notices.show({ kind: "error", message: t(ref) }),
  };
}

export function useCreateDataset() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (record: { name: string; description?: string }) =>
      await api.createDataset<Dataset>(record),
    // Returning the awaited refresh keeps the mutation pending until the active lists have been
    // refetched, so a page that waits for it finds the new dataset there. No success notice is
    // shown for this action.
    onSuccess: async () => await client.invalidateQueries({ queryKey: datasetKeys.lists() }),
    onError: (error) => outcome.failure(error, m.couldNotCreateDataset),
  });
}

/** What the clone dialog sends: the new dataset's name and whether earlier versions come along. */
type CloneDatasetChoices = { name: string; includeHistory: boolean };

export function useCloneDataset() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (input: {
      datasetId: string;
      versionNumber: number;
      choices: CloneDatasetChoices;
    }) =>
      await api.cloneDatasetVersion<Dataset>(input.datasetId, input.versionNumber, input.choices),
    onSuccess: async () => {
      // The notice comes first and the list refresh after it, so the user hears of the clone while
      // the mutation is still pending.
      outcome.success(m.datasetCloned);
      await client.invalidateQueries({ queryKey: datasetKeys.lists() });
    },
    onError: (error) => outcome.failure(error, m.couldNotCloneDataset),
  });
}

export function useUpdateDataset() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (input: { id: string; name: string; description?: string }) =>
      await api.updateDataset<Dataset>(input.id, {
        name: input.name,
        description: input.description,
      }),
    onSuccess: async (_data, input) => {
      // Both the dataset itself and the lists show its name, so both are refreshed before the
      // notice appears.
      await Promise.all([
        client.invalidateQueries({ queryKey: datasetKeys.dataset(input.id) }),
        client.invalidateQueries({ queryKey: datasetKeys.lists() }),
      ]);
      outcome.success(m.datasetUpdated);
    },
    onError: (error) => outcome.failure(error, m.couldNotUpdateDataset),
  });
}

/**
 * The caches that hold the dataset id right after their name, so `[key, datasetId]` reaches every
 * entry of one dataset. A new cache of that shape belongs here, or its entries will outlive a
 * deleted dataset.
 */
const PER_DATASET_KEYS = [
  cacheKeys.dataset,
  cacheKeys.datasetVersions,
  cacheKeys.datasetVersion,
  cacheKeys.datasetChangeset,
  cacheKeys.datasetVersionAdditions,
  ...datasetVersionTopicsCacheKeys,
] as const;

export function useDeleteDataset() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (datasetId: string) => {
      await api.deleteDataset(datasetId);
    },
    onSuccess: async (_data, datasetId) => {
      // Entries are removed rather than marked stale, because a refetch would ask the server for a
      // dataset that no longer exists.
      for (const key of PER_DATASET_KEYS) client.removeQueries({ queryKey: [key, datasetId] });
      client.removeQueries({ queryKey: datasetKeys.episodes(datasetId) });
      // Has to come before the edit below: a list request already under way could otherwise finish
      // later and bring the deleted row back.
      await client.cancelQueries({ queryKey: datasetKeys.lists() });
      // Takes the row out of every cached list, whatever its parameters, without waiting for the
      // server. A list that has no data yet is left as it is.
      client.setQueriesData<DatasetList>({ queryKey: datasetKeys.lists() }, (list) =>
        list == undefined
          ? list
          : { ...list, datasets: list.datasets.filter((dataset) => dataset.id !== datasetId) },
      );
      // Refetches afterwards, because dropping a row leaves a page one short and its cursors
      // unchanged.
      await client.invalidateQueries({ queryKey: datasetKeys.lists() });
      outcome.success(m.datasetDeleted);
    },
    onError: (error) => outcome.failure(error, m.couldNotDeleteDataset),
  });
}

export function useRemoveDatasetEpisodes() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (input: { datasetId: string; patch: MembershipPatch }) =>
      await removeDatasetEpisodes(api, input.datasetId, input.patch),
    onSuccess: () => outcome.success(m.removedFromDataset),
    onError: (error) => outcome.failure(error, m.couldNotRemoveFromDataset),
    // Runs after success and failure alike, so the views show what the server holds even when the
    // request failed.
    onSettled: async (_data, _error, input) => await invalidateDataset(client, input.datasetId),
  });
}

export function useUpdateDraftEpisodesToLatest() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (input: {
      datasetId: string;
      episodeIds: readonly string[];
      versions?: ReadonlyMap<string, number>;
    }): Promise<PinResult> => await pinDraftEpisodeVersions(api, input),
    // Updated and rejected episodes are reported separately. With 3 updated and 1 rejected both
    // notices appear; with none updated and 2 rejected only the error does; with neither, the
    // episodes are said to be at the latest version already.
    onSuccess: (result) => {
      if (result.updatedCount > 0) {
        outcome.success({ ...m.updatedToLatest, values: { count: result.updatedCount } });
      }
      if (result.rejectedIds.length > 0) {
        outcome.error({ ...m.notUpdatedToLatest, values: { count: result.rejectedIds.length } });
      } else if (result.updatedCount === 0) {
        outcome.success(m.alreadyLatest);
      }
    },
    onError: (error) => outcome.failure(error, m.couldNotUpdateToLatest),
    onSettled: async (_data, _error, input) => await invalidateDataset(client, input.datasetId),
  });
}

type ReplaceResult = {
  episode?: { id: string };
  added: number;
  removed: number;
  updated: number;
  reusedExistingEpisode: boolean;
};

/** The notice after a replace, first match wins. */
function replaceOutcomeMessage(result: ReplaceResult) {
  // Tested first because it is the narrowest case: with 0 added and 1 removed, the original left
  // and nothing new came in. Such a result may also have `reusedExistingEpisode` set, and the next
  // check would then hide it.
  if (result.added === 0 && result.removed > 0) return m.replacedByExistingInDataset;
  if (result.reusedExistingEpisode) return m.replacedByExisting;
  if (result.added > 0) return m.replacedInDraft;
  if (result.updated > 0) return m.versionChangedInDraft;
  return m.episodeUnchanged;
}

export function useReplaceDatasetEpisode(
  options: {
    onReplaced?: (ids: { datasetId: string; originalId: string; replacementId: string }) => void;
  } = {},
) {
  const api = useVantrelApi();
  const client = useQueryClient();
  const outcome = useOutcome();
  // Goes beyond the dataset's own views, as the episode lists and the original episode's entry may
  // be outdated as well.
  const refresh = async (datasetId: string, episodeId: string) => {
    await Promise.all([
      invalidateDataset(client, datasetId),
      client.invalidateQueries({ queryKey: [cacheKeys.episodes] }),
      client.invalidateQueries({ queryKey: [cacheKeys.episode, episodeId] }),
    ]);
  };
  return useMutation({
    mutationFn: async (input: {
      datasetId: string;
      replaceEpisodeId: string;
      startTime: string;
      endTime: string;
      removedRecordingIds?: readonly string[];
      properties?: Record<string, unknown>;
    }) =>
      await api.replaceDatasetEpisode<ReplaceResult>(input.datasetId, input.replaceEpisodeId, {
        startTime: input.startTime,
        endTime: input.endTime,
        ...((input.removedRecordingIds?.length ?? 0) > 0 && {
          recordings: { remove: [...input.removedRecordingIds!] },
        }),
        ...(input.properties != undefined && { properties: input.properties }),
      }),
    onSuccess: async (result, input) => {
      const replacementId = result.episode?.id;
      // An edit may keep the episode's id, and then there is nothing for the caller to follow.
      // Otherwise the callback runs before the refresh, so a selection can move to the new id
      // before the original disappears from the lists.
      if (replacementId != undefined && replacementId !== input.replaceEpisodeId) {
        options.onReplaced?.({
          datasetId: input.datasetId,
          originalId: input.replaceEpisodeId,
          replacementId,
        });
      }
      // When all three counts are 0 the draft is as it was, and the refetches are spared.
      if (result.added + result.removed + result.updated > 0) {
        await refresh(input.datasetId, input.replaceEpisodeId);
      }
      outcome.success(replaceOutcomeMessage(result));
    },
    onError: async (error, input) => {
      outcome.failure(error, m.couldNotReplace);
      // A conflict suggests that the cached draft no longer matches the server's, so it is
      // reloaded before another attempt. Other failures leave the cache alone.
      if (error instanceof ApiError && error.isConflict()) {
        await refresh(input.datasetId, input.replaceEpisodeId);
      }
    },
  });
}

export function useCommitDataset() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (input: { datasetId: string; description: string }) =>
      await api.commitDataset<{ committed: { versionNumber: number } }>(input.datasetId, {
        description: input.description,
      }),
    onSuccess: async (result, input) => {
      // Refreshes before announcing the version, so that the notice does not name a version the
      // page has yet to load.
      await invalidateDataset(client, input.datasetId);
      outcome.success({
        ...m.committedAsVersion,
        values: { version: result.committed.versionNumber },
      });
    },
    onError: (error) => outcome.failure(error, m.couldNotSaveChanges),
  });
}

export function useDiscardDataset() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (datasetId: string) => await api.discardDataset(datasetId),
    onSuccess: async (_data, datasetId) => {
      // The draft's cached episodes and change lists still hold the discarded changes, so they are
      // reloaded before the notice.
      await invalidateDataset(client, datasetId);
      outcome.success(m.changesDiscarded);
    },
    onError: (error) => outcome.failure(error, m.couldNotDiscardChanges),
  });
}

/** The membership patch that undoes one staged change of the draft. */
function revertPatch(input: {
  episodeId: string;
  staged: EpisodeChangeKind;
  previousVersion?: number;
}): MembershipPatch {
  // Each kind of change is undone by its opposite. An episode moved from version 1 to 2 is pinned
  // back with an update to version 1.
  switch (input.staged) {
    case "added":
      return { remove: [input.episodeId] };
    case "removed":
      return { add: [input.episodeId] };
    case "changed":
      // Thrown while the request is being built, so nothing is sent, and the mutation's error
      // handler shows this message.
      if (input.previousVersion == undefined) {
        throw new Error("Cannot revert an episode version without its previous version");
      }
      return { update: [{ id: input.episodeId, version: input.previousVersion }] };
  }
}

export function useRevertDatasetChange() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (input: {
      datasetId: string;
      episodeId: string;
      staged: EpisodeChangeKind;
      previousVersion?: number;
    }) => await api.updateDatasetEpisodes<MembershipResult>(input.datasetId, revertPatch(input)),
    onSuccess: async (_data, input) => {
      // The change may be listed in either cache, depending on whether the draft had a version to
      // compare with, so the row is taken out of both. The prefix covers every version pair of
      // this dataset.
      for (const prefix of [cacheKeys.datasetChangeset, cacheKeys.datasetVersionAdditions]) {
        client.setQueriesData<ChangesetData>({ queryKey: [prefix, input.datasetId] }, (data) =>
          removeChangeFromChangeset(data, input.episodeId),
        );
      }
      // The change lists were edited just above, so they are only marked stale. Refetching them
      // now would request each loaded page again for a row that is already gone.
      await invalidateDataset(client, input.datasetId, { refetchChangeLists: false });
    },
    onError: (error) => outcome.failure(error, m.couldNotRevertChange),
  });
}

export function useChangeDraftEpisodeVersion() {
  const { api, client, outcome } = useMutationContext();
  return useMutation({
    mutationFn: async (input: { datasetId: string; episodeId: string; version: number }) =>
      await api.updateDatasetEpisodes<MembershipResult>(input.datasetId, {
        update: [{ id: input.episodeId, version: input.version }],
      }),
    onSuccess: () => outcome.success(m.versionChangedInDraft),
    onError: (error) => outcome.failure(error, m.couldNotChangeVersion),
    // Also runs after a failure, so a version shown by the page is checked against the server's
    // draft again.
    onSettled: async (_data, _error, input) => await invalidateDataset(client, input.datasetId),
  });
}
