// The cloud topic search in the page's query cache. One key holds one answer: the answer's records
// as received. Each caller selects its own view of them (topics grouped with every version field
// for the console pages, schema versions for the editor's completion), so callers that ask the
// same parameters on one page share one request.
import { keepPreviousData, useQueries, useQuery, type UseQueryResult } from "@tanstack/react-query";
import { useVantrelApi, type VantrelApi } from "../../../api";
import { recordsOfTopicSearch } from "./groupTopicSearchResults";

export type TopicVersion = {
  topic: string;
  schemaName?: string;
  schemaEncoding?: string;
  encoding?: string;
  available?: boolean;
  searchIndexError?: string;
  matchedIndices?: number[];
};

export type GroupedTopic = {
  topic: string;
  matchedIndices?: number[];
  versions: Omit<TopicVersion, "topic" | "matchedIndices">[];
  available?: boolean;
};

export function groupTopicVersions(versions: readonly TopicVersion[]): GroupedTopic[] {
  const groups = new Map<string, GroupedTopic>();
  for (const { topic, matchedIndices, ...version } of versions) {
    let group = groups.get(topic);
    if (group === undefined) {
      group = { topic, matchedIndices, versions: [] };
      groups.set(topic, group);
    }
    group.versions.push(version);
  }
  for (const group of groups.values()) {
    const known = group.versions.filter((version) => version.available !== undefined);
    if (known.length > 0) group.available = known.some((version) => version.available === true);
  }
  return [...groups.values()];
}

/** A list of patterns, or one pattern text as some callers send it. */
type TopicSearchParams = { searchRegex?: string | readonly string[] } & Record<string, unknown>;

const topicSearchQueryKey = (params: TopicSearchParams) => ["topic-search", params] as const;

/** An empty list of patterns searches nothing. */
function searchesNothing(params: TopicSearchParams): boolean {
  return Array.isArray(params.searchRegex) && params.searchRegex.length === 0;
}

export function topicSearchQueryOptions<T>(
  api: VantrelApi | undefined,
  params: TopicSearchParams,
  { enabled = true, select }: { enabled?: boolean; select: (records: unknown[]) => T },
) {
  return {
    queryKey: topicSearchQueryKey(params),
    queryFn: async (): Promise<unknown[]> => {
      // No pattern searches nothing: no request.
      if (searchesNothing(params)) return [];
      return recordsOfTopicSearch(
        await api!.topicSearch<unknown>(params as Parameters<VantrelApi["topicSearch"]>[0]),
      );
    },
    select,
    enabled: enabled && api !== undefined,
    refetchOnWindowFocus: false,
    placeholderData: keepPreviousData,
  };
}

const groupedTopicsOf = (records: unknown[]): GroupedTopic[] =>
  groupTopicVersions(records as TopicVersion[]);

/** The search's topics grouped with their versions; the previous result stays while one loads. */
export function useTopicSearch(
  params: TopicSearchParams,
  { enabled = true }: { enabled?: boolean } = {},
): UseQueryResult<GroupedTopic[]> {
  const api = useVantrelApi();
  return useQuery(topicSearchQueryOptions(api, params, { enabled, select: groupedTopicsOf }));
}

type TopicSearchState<T> = {
  data: T | undefined;
  isPending: boolean;
  isPlaceholderData: boolean;
  isError: boolean;
};

/**
 * One search per distinct parameter record (by JSON text), in parallel, each answer seen through
 * `select` (a function kept the same between renders); results in input order.
 */
export function useTopicSearchViews<T>(
  paramsList: readonly TopicSearchParams[],
  select: (records: unknown[]) => T,
): TopicSearchState<T>[] {
  const api = useVantrelApi();
  const distinct = new Map<string, TopicSearchParams>();
  for (const params of paramsList) distinct.set(JSON.stringify(params), params);
  const texts = [...distinct.keys()];
  // The list form of the options loses the selected type; each entry holds what `select` gave.
  const results = useQueries({
    queries: texts.map((text) =>
      topicSearchQueryOptions(api, distinct.get(text)!, {
        select: select as unknown as (records: unknown[]) => unknown[],
      }),
    ),
  }) as unknown as UseQueryResult<T>[];
  return paramsList.map((params) => {
    const result = results[texts.indexOf(JSON.stringify(params))]!;
    return {
      data: result.data,
      isPending: result.isPending,
      isPlaceholderData: result.isPlaceholderData,
      isError: result.isError,
    };
  });
}

/** {@link useTopicSearchViews} with the topics grouped with their versions. */
export function useTopicSearches(
  paramsList: readonly TopicSearchParams[],
): TopicSearchState<GroupedTopic[]>[] {
  return useTopicSearchViews(paramsList, groupedTopicsOf);
}
