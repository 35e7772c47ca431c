// The topic lists of the recordings behind the cards: one cached query per recording, shared by
// every card and the details panel, run inside the shared load limiter.
import { useQueries } from "@tanstack/react-query";
import { useMemo } from "react";
import { useVantrelApi } from "../../../api";
import { getLogger } from "../../../model";
import { PreviewLoadLimiter } from "./PreviewLoadLimiter";
import type { SchemaTopic } from "./searchHitPreviews";

const log = getLogger("usePreviewSourceTopics");

const PREVIEW_SOURCE_TOPICS_KEY = "preview-source-topics";
const STALE_TIME_MS = 5 * 60_000;

export type SourceTopicsQuery = { key: string; query: Record<string, string> };

export function usePreviewSourceTopics(options: {
  queries: readonly SourceTopicsQuery[];
  enabled?: boolean;
}): {
  sourceTopicsByKey: ReadonlyMap<string, SchemaTopic[]>;
  /** Keys whose load ended, with topics or failed. */
  settledKeys: ReadonlySet<string>;
} {
  const api = useVantrelApi();
  const results = useQueries({
    queries: options.queries.map((entry) => ({
      queryKey: [PREVIEW_SOURCE_TOPICS_KEY, entry.key],
      enabled: options.enabled ?? true,
      refetchOnWindowFocus: false,
      staleTime: STALE_TIME_MS,
      queryFn: async ({ signal }: { signal: AbortSignal }) =>
        await PreviewLoadLimiter.shared.run(async () => {
          try {
            const topics = await api.topics<{ topic: string; schemaName?: string }[]>(
              { ...entry.query, useSampleOrg: false },
              { signal },
            );
            return {
              key: entry.key,
              topics: topics.map((each) => ({
                topic: each.topic,
                schemaName: each.schemaName ?? "",
              })),
            };
          } catch (error) {
            if (!signal.aborted) log.warn("Preview source topics load failed", error, entry.key);
            throw error;
          }
        }, signal),
    })),
  });
  const data = results.map((result) => result.data);
  const settled = options.queries
    .filter(
      (_entry, index) => results[index]?.isSuccess === true || results[index]?.isError === true,
    )
    .map((entry) => entry.key);
  const signature = `${data.map((each) => (each ? each.key : "")).join("\n")}\u0000${settled.join("\n")}`;
  return useMemo(() => {
    const map = new Map<string, SchemaTopic[]>();
    for (const each of data) if (each) map.set(each.key, each.topics);
    return { sourceTopicsByKey: map, settledKeys: new Set(settled) };
    // The results change identity on every render; their loaded keys say when they changed.
  }, [signature]);
}
