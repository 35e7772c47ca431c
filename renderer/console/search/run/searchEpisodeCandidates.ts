// The matches of a finished run that the user chose, turned into what a dataset needs: episodes
// the matches already are, or creation payloads made the way "Add to dataset" makes them (events
// over the fully imported recordings of their device and window, sessions over their fully
// imported recordings, recordings over the match's window). The chat's agent reads these.
import type { EpisodeSearchContext, VantrelApi } from "../../../api";
import type { SearchHit } from "../../../vantql";
import {
  buildEpisodeCandidate,
  createRecordingLookup,
  type EpisodeCreationPayload,
} from "../../episodes";
import { hitDatasetItem, recordingsItemPayload, sessionsItemPayload } from "./hitDatasetItems";
import type { SearchRun } from "./SearchRun";

type SearchEpisodeCandidate = {
  index: number;
  episodeIds?: string[];
  episode?: EpisodeCreationPayload;
  unavailableReason?: string;
};

export type SearchEpisodeCandidates = {
  projectId: string | undefined;
  searchContext: EpisodeSearchContext | undefined;
  candidates: SearchEpisodeCandidate[];
};

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The search the episodes come from, once for the whole batch. */
export function runSearchContext(run: SearchRun): EpisodeSearchContext | undefined {
  if (run.predicate === undefined || run.timeRange === undefined || run.binNanos === undefined) {
    return undefined;
  }
  return {
    version: 1,
    projectId: run.scope?.projectId ?? null,
    siteIds: [...run.siteIds],
    predicate: run.predicate,
    timeRange: { ...run.timeRange },
    binNanos: run.binNanos,
    // The page searches without a device filter, so deviceless recordings are part of it.
    includeDeviceless: true,
  };
}

async function candidatesOfHit(
  api: VantrelApi,
  hit: SearchHit,
  index: number,
  lookupRecording: ReturnType<typeof createRecordingLookup>,
): Promise<SearchEpisodeCandidate[]> {
  const item = hitDatasetItem(hit);
  switch (item?.kind) {
    case "episodes":
      return [{ index, episodeIds: item.episodeIds }];
    case "events":
      return await Promise.all(
        item.eventIds.map(async (eventId): Promise<SearchEpisodeCandidate> => {
          const made = await buildEpisodeCandidate(
            api,
            { eventId },
            { id: `event-${eventId}`, lookupRecording },
          );
          if (made === undefined || made.event === undefined) {
            return {
              index,
              unavailableReason: `Event ${eventId} has no device, or its device has no fully imported recordings in the event's window (or more than 50).`,
            };
          }
          return {
            index,
            episode: {
              recordings: (made.episode.recordings ?? []).map((recording) => recording.id),
              startTime: made.episode.startTime,
              endTime: made.episode.endTime,
              creationContext: {
                version: 1,
                basis: { kind: "events", eventIds: [eventId], deviceId: made.event.deviceId },
              },
            },
          };
        }),
      );
    case "recordings":
      return [{ index, episode: recordingsItemPayload(item) }];
    case "sessions": {
      const payload = await sessionsItemPayload(api, item);
      return [
        payload === undefined
          ? {
              index,
              unavailableReason: `Session ${item.sessionIds.join(", ")} has no fully imported recordings in the match's window.`,
            }
          : { index, episode: payload },
      ];
    }
    case undefined:
      return [
        {
          index,
          unavailableReason:
            "The match names no episode, event, recording or session to make an episode of.",
        },
      ];
  }
}

/**
 * Resolves the chosen matches of a finished run, in index order; a match that cannot be used is
 * reported with its reason, never left out. Indexes outside the run are reported the same way.
 */
export async function resolveSearchEpisodeCandidates(
  api: VantrelApi,
  run: SearchRun,
  indices: readonly number[],
  signal?: AbortSignal,
): Promise<SearchEpisodeCandidates> {
  const lookupRecording = createRecordingLookup(api);
  const candidates: SearchEpisodeCandidate[] = [];
  for (const index of [...new Set(indices)].sort((a, b) => a - b)) {
    signal?.throwIfAborted();
    const hit = Number.isInteger(index) ? run.hits[index] : undefined;
    if (hit === undefined) {
      candidates.push({ index, unavailableReason: `No match has index ${index} in this run.` });
      continue;
    }
    try {
      candidates.push(...(await candidatesOfHit(api, hit, index, lookupRecording)));
    } catch (error) {
      signal?.throwIfAborted();
      candidates.push({ index, unavailableReason: `Reading the match failed: ${reasonOf(error)}` });
    }
  }
  return {
    projectId: run.scope?.projectId,
    searchContext: runSearchContext(run),
    candidates,
  };
}
