// The cached reads and the changes of embedding tables, their indexing state, backfill jobs and
// estimates, and whether semantic search is on for the user.
import { useMutation, useQueries, useQuery, useQueryClient } from "@tanstack/react-query";
import { useContext, useMemo, useState } from "react";

import { ApiError, OptionalAnalyticsContext, useAuth, useNotices, useVantrelApi } from "../../api";
import { useCatalogText } from "../../ui";
import { groupTopicSearchResults, useTopicSearchViews } from "../../vantql";
import { searchIndexingMessages as m } from "./messages";
import {
  stoppingJobs,
  type BackfillJob,
  type EmbeddingConfig,
  type TopicIndexingStats,
  type TopicSearchResult,
} from "./semanticSearch";

export const EMBEDDING_CONFIGS_KEY = "embedding-configs";
const BACKFILL_JOBS_KEY = ["embedding-backfill-jobs"] as const;
const ESTIMATE_KEY = "embedding-backfill-estimate";
const BACKFILL_RUNNING_POLL_MS = 5_000;
const BACKFILL_STOPPING_POLL_MS = 1_000;

type IndexingStatus = { requestedRecordingCount: number } & Record<string, unknown>;

/** The list of an answer that is a plain list or carries it under `field`. */
export function listOf<T>(answer: unknown, field: string): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const inner = (answer as Record<string, unknown> | undefined)?.[field];
  return Array.isArray(inner) ? (inner as T[]) : [];
}

/** The topic search's answer as the indexing views read it: one result per topic. */
export function indexingTopicSearchResults(answer: unknown): TopicSearchResult[] {
  return groupTopicSearchResults(answer).map(({ topic, versions, matchedIndices }) => ({
    topic,
    versions,
    matchedIndices: matchedIndices ?? [],
  }));
}

/** A table as the page reads it: its site and patterns always there, whichever form was sent. */
export function embeddingConfigOf(record: Record<string, unknown>): EmbeddingConfig {
  const site = record.site as { id?: unknown } | undefined;
  const siteId = typeof site?.id === "string" ? site.id : String(record.siteId ?? "");
  return {
    id: String(record.id ?? ""),
    projectId: String(record.projectId ?? ""),
    site: { id: siteId },
    topicFilters: Array.isArray(record.topicFilters)
      ? record.topicFilters.filter((each): each is string => typeof each === "string")
      : [],
    isActive: record.isActive === true,
    isEnabledForSearch: record.isEnabledForSearch === true,
  };
}

export function useEmbeddingConfigs(options: { projectId?: string; enabled?: boolean } = {}) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [EMBEDDING_CONFIGS_KEY, options.projectId],
    queryFn: async () =>
      listOf<Record<string, unknown>>(
        await api.embeddingConfigs(
          options.projectId != undefined ? { projectId: options.projectId } : {},
        ),
        "embeddingConfigs",
      ).map(embeddingConfigOf),
    enabled: options.enabled ?? true,
  });
}

export function useEmbeddingIndexingStatus(tableId: string | undefined) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [EMBEDDING_CONFIGS_KEY, tableId, "indexing-status"],
    queryFn: async () => await api.embeddingIndexingStatus<IndexingStatus>(tableId!),
    enabled: tableId != undefined && tableId !== "",
    refetchInterval: (query) =>
      (query.state.data?.requestedRecordingCount ?? 0) > 0 ? 10_000 : 60_000,
  });
}

type TopicStatsEntry = {
  data: Map<string, TopicIndexingStats> | undefined;
  isPending: boolean;
  isPlaceholderData: boolean;
  isError: boolean;
};

export function useEmbeddingTopicIndexingStats(
  entries: readonly { embeddingTableId: string | undefined; topics: readonly string[] }[],
): TopicStatsEntry[] {
  const api = useVantrelApi();
  return useQueries({
    queries: entries.map((entry) => ({
      queryKey: [
        EMBEDDING_CONFIGS_KEY,
        entry.embeddingTableId,
        "topic-indexing-stats",
        entry.topics,
      ],
      queryFn: async () => {
        const answer = await api.embeddingTopicIndexingStats<
          | Record<string, TopicIndexingStats>
          | { topics: ({ topic: string } & TopicIndexingStats)[] }
        >(entry.embeddingTableId!, entry.topics);
        if (Array.isArray((answer as { topics?: unknown }).topics)) {
          return new Map(
            (answer as { topics: ({ topic: string } & TopicIndexingStats)[] }).topics.map(
              (each) => [each.topic, each],
            ),
          );
        }
        return new Map(Object.entries(answer as Record<string, TopicIndexingStats>));
      },
      enabled: entry.embeddingTableId != undefined && entry.topics.length > 0,
      staleTime: 60_000,
    })),
    combine: (results) =>
      results.map((result) => ({
        data: result.data,
        isPending: result.isPending,
        isPlaceholderData: result.isPlaceholderData,
        isError: result.isError,
      })),
  });
}

function useConfigChange<V>(change: (value: V) => Promise<unknown>) {
  const queryClient = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  return useMutation({
    mutationFn: change,
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: [EMBEDDING_CONFIGS_KEY] });
      notices.show({ kind: "success", messageId: m.changesSaved.id, message: t(m.changesSaved) });
    },
  });
}

export function useCreateEmbeddingConfig() {
  const api = useVantrelApi();
  return useConfigChange(
    async (body: {
      projectId: string;
      siteId: string;
      topicFilters: string[];
      isActive: boolean;
    }) => await api.createEmbeddingConfig(body),
  );
}

export function useUpdateEmbeddingConfig() {
  const api = useVantrelApi();
  return useConfigChange(
    async (change: { id: string; topicFilters: string[]; isActive: boolean }) =>
      await api.updateEmbeddingConfig(change.id, {
        topicFilters: change.topicFilters,
        isActive: change.isActive,
      }),
  );
}

export function useEmbeddingBackfillJobs(options: { enabled?: boolean } = {}) {
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  const [asked, setAsked] = useState<ReadonlySet<string>>(new Set());
  const jobs = useQuery({
    queryKey: BACKFILL_JOBS_KEY,
    queryFn: async () => listOf<BackfillJob>(await api.embeddingBackfillJobs(), "jobs"),
    enabled: options.enabled ?? true,
    refetchInterval: (query) => {
      const list = query.state.data ?? [];
      const unfinished = list.filter((job) => job.finishedAt == undefined || job.finishedAt === "");
      if (unfinished.some((job) => asked.has(job.id))) return BACKFILL_STOPPING_POLL_MS;
      return unfinished.length > 0 ? BACKFILL_RUNNING_POLL_MS : false;
    },
  });
  const refresh = async () => await queryClient.invalidateQueries({ queryKey: BACKFILL_JOBS_KEY });
  const start = useMutation({
    mutationFn: async (request: {
      embeddingTableId: string;
      start: string;
      end: string;
      mode: string;
    }) =>
      await api.startEmbeddingBackfill(request.embeddingTableId, {
        start: request.start,
        end: request.end,
        mode: request.mode,
      }),
    onSuccess: refresh,
    onError: async (error) => {
      if (error instanceof ApiError && error.statusCode === 409) {
        notices.show({ kind: "error", message: t(m.conflict) });
        await refresh();
      } else {
        notices.show({ kind: "error", message: t(m.startFailed) });
      }
    },
  });
  const cancelBackfill = async (jobId: string) => {
    setAsked((current) => new Set([...current, jobId]));
    try {
      await api.cancelEmbeddingBackfillJob(jobId);
      await refresh();
    } catch (error) {
      notices.show({ kind: "error", message: t(m.stopFailed) });
      setAsked((current) => new Set([...current].filter((id) => id !== jobId)));
      throw error;
    }
  };
  const stoppingJobIds = useMemo(() => stoppingJobs(asked, jobs.data), [asked, jobs.data]);
  return {
    jobs: jobs.data,
    isStarting: start.isPending,
    stoppingJobIds,
    startBackfill: start.mutateAsync,
    cancelBackfill,
  };
}

export function useEmbeddingBackfillEstimate(
  request: { embeddingTableId: string; start: string; end: string } | undefined,
): { estimate: { recordingCount: number } | undefined; isLoading: boolean; isError: boolean } {
  const api = useVantrelApi();
  const query = useQuery({
    queryKey: [ESTIMATE_KEY, request],
    queryFn: async () =>
      await api.estimateEmbeddingBackfill<{ recordingCount: number }>(request!.embeddingTableId, {
        start: request!.start,
        end: request!.end,
      }),
    enabled: request != undefined,
    refetchOnWindowFocus: false,
  });
  return {
    estimate: request == undefined ? undefined : query.data,
    isLoading: request != undefined && query.isFetching,
    isError: query.isError,
  };
}

type FlagClient = { isFeatureEnabled?: (flag: string) => boolean | undefined };

export const SEMANTIC_SEARCH_FLAG = "enable-semantic-search";

type SemanticSearchStatus = "disabled" | "enabled" | undefined;

function useSemanticSearchStatus(): SemanticSearchStatus {
  const analytics = useContext(OptionalAnalyticsContext) as FlagClient | undefined;
  const { authState } = useAuth();
  const flag =
    typeof analytics?.isFeatureEnabled === "function"
      ? analytics.isFeatureEnabled(SEMANTIC_SEARCH_FLAG)
      : undefined;
  if (flag === false) return "disabled";
  if (flag === true && authState?.type === "user") return "enabled";
  return undefined;
}

export function useSemanticSearchEnabled(): boolean | undefined {
  const status = useSemanticSearchStatus();
  return status == undefined ? undefined : status === "enabled";
}

const INDEXABLE_TOPIC_LIMIT = 100;

/** Whether recordings could be indexed already: asked only while no table has a pattern. */
export function useHasIndexableRecordings(
  tables: readonly Pick<EmbeddingConfig, "id" | "projectId" | "topicFilters">[],
): boolean {
  const anyPatterns = tables.some((table) => table.topicFilters.length > 0);
  // Tables of one project (one per site) share the project's topics: one search each project.
  const projectIds = [...new Set(tables.map((table) => table.projectId))];
  const searches = useTopicSearchViews(
    anyPatterns ? [] : projectIds.map((projectId) => ({ projectId, searchRegex: ".*" })),
    indexingTopicSearchResults,
  );
  const topicsByTable = (anyPatterns ? [] : tables).map((table) => ({
    embeddingTableId: table.id,
    topics: [
      ...new Set(
        (searches[projectIds.indexOf(table.projectId)]?.data ?? []).map((each) => each.topic),
      ),
    ]
      .sort()
      .slice(0, INDEXABLE_TOPIC_LIMIT),
  }));
  const stats = useEmbeddingTopicIndexingStats(topicsByTable);
  if (anyPatterns) return false;
  return stats.some((entry) =>
    [...(entry.data?.values() ?? [])].some((each) => (each.recordingCount ?? 0) > 0),
  );
}
