// The topics behind each hit, for choosing its preview: the topic lists of its recordings (or of
// its device), loaded once per source and merged per hit.
import { useCallback } from "react";
import type { SearchHit } from "../../../vantql";
import type { SchemaTopic } from "./searchHitPreviews";
import { usePreviewSourceTopics, type SourceTopicsQuery } from "./usePreviewSourceTopics";

function sourceQueriesOf(hit: SearchHit): SourceTopicsQuery[] {
  const recordings = [...new Set(hit.recordingId ?? [])];
  if (recordings.length > 0) {
    return recordings.map((recordingId) => ({
      key: `recording:${recordingId}`,
      query: { recordingId },
    }));
  }
  if (hit.deviceId != undefined) {
    return [
      {
        key: `device:${hit.deviceId}`,
        query: { deviceId: hit.deviceId, start: hit.start, end: hit.end },
      },
    ];
  }
  return [];
}

export function useHitPreviewSources(hits: readonly SearchHit[]): {
  /** Whether every source of the hit answered (or failed), so its preview choice will not change. */
  ready(hit: SearchHit): boolean;
  topicsOf(hit: SearchHit): SchemaTopic[] | undefined;
} {
  const seen = new Map<string, SourceTopicsQuery>();
  for (const hit of hits)
    for (const query of sourceQueriesOf(hit)) if (!seen.has(query.key)) seen.set(query.key, query);
  const { sourceTopicsByKey, settledKeys } = usePreviewSourceTopics({
    queries: [...seen.values()],
  });
  const ready = useCallback(
    (hit: SearchHit) => sourceQueriesOf(hit).every((query) => settledKeys.has(query.key)),
    [settledKeys],
  );
  const topicsOf = useCallback(
    (hit: SearchHit) => {
      const queries = sourceQueriesOf(hit);
      if (queries.length === 0 || !queries.every((query) => sourceTopicsByKey.has(query.key)))
        return undefined;
      const merged = new Map<string, SchemaTopic>();
      for (const query of queries)
        for (const each of sourceTopicsByKey.get(query.key)!) merged.set(each.topic, each);
      return [...merged.values()];
    },
    [sourceTopicsByKey],
  );
  return { ready, topicsOf };
}
