// The topics behind hits of episodes: an episode hit names no recording of its own, so its topics
// are those of the episode's available recordings, known once every one of them has arrived.
import { useMemo } from "react";
import type { Episode } from "../../../api";
import type { SearchHit } from "../../../vantql";
import type { SchemaTopic, SourceResolution } from "./searchHitPreviews";
import { usePreviewSourceTopics, type SourceTopicsQuery } from "./usePreviewSourceTopics";

/** What a hit's episode state needs to give: its record, once loaded. */
export type EpisodeHitState = { episode?: Episode; pending: boolean };

/** A hit that lies in an episode and names neither recordings nor a device. */
export function isEpisodeOnlyHit(hit: SearchHit): boolean {
  return (
    (hit.episodeId ?? []).length > 0 &&
    (hit.recordingId ?? []).length === 0 &&
    hit.deviceId === undefined
  );
}

export function recordingTopicsKey(recordingId: string): string {
  return `recording:${recordingId}`;
}

/** The ids of the available recordings of the hit's first episode, once its record is loaded. */
export function episodeHitRecordingIds(
  hit: SearchHit,
  episodes: ReadonlyMap<string, EpisodeHitState>,
): string[] | undefined {
  const episodeId = hit.episodeId?.[0];
  const episode = episodeId === undefined ? undefined : episodes.get(episodeId)?.episode;
  if (episode === undefined) return undefined;
  return [
    ...new Set(
      (episode.recordings ?? [])
        .filter((recording) => recording.available)
        .map((recording) => recording.id),
    ),
  ];
}

// One resolution per episode record, so that previews keep their targets across renders.
const resolutions = new WeakMap<Episode, SourceResolution>();

/** The episode a hit previews from, with the episode's window, once its record is loaded. */
export function episodeHitSourceResolution(
  hit: SearchHit,
  episodes: ReadonlyMap<string, EpisodeHitState>,
): SourceResolution | undefined {
  const episodeId = hit.episodeId?.[0];
  const episode = episodeId === undefined ? undefined : episodes.get(episodeId)?.episode;
  if (episode === undefined) return undefined;
  let found = resolutions.get(episode);
  if (found === undefined) {
    found = resolveEpisode(episode);
    resolutions.set(episode, found);
  }
  return found;
}

function resolveEpisode(episode: Episode): SourceResolution {
  const start = new Date(episode.startTime);
  const end = new Date(episode.endTime);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || end < start) {
    return { status: "unresolved" };
  }
  return {
    status: "resolved",
    source: { episodeId: episode.id, episodeVersion: episode.version },
    start,
    end,
    episodeId: episode.id,
  };
}

export function useEpisodeHitTopics(
  hits: readonly SearchHit[],
  episodeStates: ReadonlyMap<string, EpisodeHitState>,
  visibleIndexes?: readonly number[],
): {
  topicsByResultIndex: ReadonlyMap<number, SchemaTopic[]>;
  sourceTopicsByKey: ReadonlyMap<string, SchemaTopic[]>;
  /** Keys whose load ended, with topics or failed. */
  settledKeys: ReadonlySet<string>;
} {
  const indexes = visibleIndexes ?? hits.map((_hit, index) => index);
  const recordingIdsByIndex = new Map<number, string[]>();
  for (const index of indexes) {
    const hit = hits[index];
    if (hit === undefined || !isEpisodeOnlyHit(hit)) continue;
    const ids = episodeHitRecordingIds(hit, episodeStates);
    if (ids !== undefined) recordingIdsByIndex.set(index, ids);
  }
  const queries = new Map<string, SourceTopicsQuery>();
  for (const ids of recordingIdsByIndex.values()) {
    for (const recordingId of ids) {
      const key = recordingTopicsKey(recordingId);
      if (!queries.has(key)) queries.set(key, { key, query: { recordingId } });
    }
  }
  const { sourceTopicsByKey, settledKeys } = usePreviewSourceTopics({
    queries: [...queries.values()],
  });
  const signature = [...recordingIdsByIndex].map(([index, ids]) => `${index}:${ids}`).join(";");
  const topicsByResultIndex = useMemo(() => {
    const byIndex = new Map<number, SchemaTopic[]>();
    for (const [index, ids] of recordingIdsByIndex) {
      if (!ids.every((id) => sourceTopicsByKey.has(recordingTopicsKey(id)))) continue;
      const merged = new Map<string, SchemaTopic>();
      for (const id of ids) {
        for (const each of sourceTopicsByKey.get(recordingTopicsKey(id))!) {
          merged.set(each.topic, each);
        }
      }
      byIndex.set(index, [...merged.values()]);
    }
    return byIndex;
    // The ids per hit are rebuilt each render; their text says when they changed.
  }, [signature, sourceTopicsByKey]);
  return { topicsByResultIndex, sourceTopicsByKey, settledKeys };
}
