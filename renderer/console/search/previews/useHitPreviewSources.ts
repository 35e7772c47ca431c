// The topics behind each hit, for choosing its preview: the topic lists of its recordings (or of
// its device, or of its episode's recordings), loaded once per source and merged per hit.
import { useCallback, useMemo } from "react";
import type { SearchHit } from "../../../vantql";
import type { SchemaTopic, SourceResolution } from "./searchHitPreviews";
import {
  episodeHitRecordingIds,
  episodeHitSourceResolution,
  isEpisodeOnlyHit,
  recordingTopicsKey,
  useEpisodeHitTopics,
  type EpisodeHitState,
} from "./useEpisodeHitTopics";
import { usePreviewSourceTopics, type SourceTopicsQuery } from "./usePreviewSourceTopics";

const NO_EPISODES: ReadonlyMap<string, EpisodeHitState> = new Map();

function sourceQueriesOf(hit: SearchHit): SourceTopicsQuery[] {
  const recordings = [...new Set(hit.recordingId ?? [])];
  if (recordings.length > 0) {
    return recordings.map((recordingId) => ({
      key: recordingTopicsKey(recordingId),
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

export function useHitPreviewSources(
  hits: readonly SearchHit[],
  episodes: ReadonlyMap<string, EpisodeHitState> = NO_EPISODES,
): {
  /** Whether every source of the hit answered (or failed), so its preview choice will not change. */
  ready(hit: SearchHit): boolean;
  topicsOf(hit: SearchHit): SchemaTopic[] | undefined;
  /** The episode an episode hit previews from; nothing for other hits. */
  sourceResolutionOf(hit: SearchHit): SourceResolution | undefined;
} {
  const episodeTopics = useEpisodeHitTopics(hits, episodes);
  const indexOf = useMemo(() => new Map(hits.map((hit, index) => [hit, index])), [hits]);
  const seen = new Map<string, SourceTopicsQuery>();
  for (const hit of hits)
    for (const query of sourceQueriesOf(hit)) if (!seen.has(query.key)) seen.set(query.key, query);
  const { sourceTopicsByKey, settledKeys } = usePreviewSourceTopics({
    queries: [...seen.values()],
  });
  const ready = useCallback(
    (hit: SearchHit) => {
      if (isEpisodeOnlyHit(hit)) {
        const episodeId = hit.episodeId![0]!;
        const state = episodes.get(episodeId);
        // A failed episode leaves nothing to wait for.
        if (state === undefined || state.pending) return false;
        const ids = episodeHitRecordingIds(hit, episodes) ?? [];
        return ids.every((id) => episodeTopics.settledKeys.has(recordingTopicsKey(id)));
      }
      return sourceQueriesOf(hit).every((query) => settledKeys.has(query.key));
    },
    [settledKeys, episodes, episodeTopics.settledKeys],
  );
  const sourceResolutionOf = useCallback(
    (hit: SearchHit) =>
      isEpisodeOnlyHit(hit) ? episodeHitSourceResolution(hit, episodes) : undefined,
    [episodes],
  );
  const topicsOf = useCallback(
    (hit: SearchHit) => {
      if (isEpisodeOnlyHit(hit)) {
        const index = indexOf.get(hit);
        return index === undefined ? undefined : episodeTopics.topicsByResultIndex.get(index);
      }
      const queries = sourceQueriesOf(hit);
      if (queries.length === 0 || !queries.every((query) => sourceTopicsByKey.has(query.key)))
        return undefined;
      const merged = new Map<string, SchemaTopic>();
      for (const query of queries)
        for (const each of sourceTopicsByKey.get(query.key)!) merged.set(each.topic, each);
      return [...merged.values()];
    },
    [sourceTopicsByKey, indexOf, episodeTopics.topicsByResultIndex],
  );
  return { ready, topicsOf, sourceResolutionOf };
}
