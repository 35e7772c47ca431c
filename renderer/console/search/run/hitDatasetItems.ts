// What "Add to dataset" makes of search matches, for the page's dialog and for the agent alike:
// the episodes a match already is, else its events, else its recordings over the match's window,
// else its sessions over that window. New episodes remember the search they were found by.
import type { EpisodeCreationContext, EpisodeSearchContext, VantrelApi } from "../../../api";
import type { SearchHit } from "../../../vantql";
import {
  episodesFromSessionGroups,
  type CreatePayload,
  type EpisodeCreationArgs,
  type EpisodeCreationPayload,
} from "../../episodes";

type HitDatasetItem =
  | { kind: "episodes"; episodeIds: string[] }
  | { kind: "events"; eventIds: string[]; deviceId?: string }
  | { kind: "recordings"; recordingIds: string[]; start: string; end: string }
  | { kind: "sessions"; sessionIds: string[]; start: string; end: string };

const distinct = (values: readonly string[] | undefined): string[] => [...new Set(values ?? [])];

/** Nothing for a match that names no episode, event, recording or session. */
export function hitDatasetItem(hit: SearchHit): HitDatasetItem | undefined {
  const episodeIds = distinct(hit.episodeId);
  if (episodeIds.length > 0) return { kind: "episodes", episodeIds };
  const eventIds = distinct(hit.eventId);
  if (eventIds.length > 0) {
    return {
      kind: "events",
      eventIds,
      ...(hit.deviceId !== undefined && { deviceId: hit.deviceId }),
    };
  }
  const recordingIds = distinct(hit.recordingId);
  if (recordingIds.length > 0) {
    return { kind: "recordings", recordingIds, start: hit.start, end: hit.end };
  }
  const sessionIds = distinct(hit.sessionId);
  if (sessionIds.length > 0)
    return { kind: "sessions", sessionIds, start: hit.start, end: hit.end };
  return undefined;
}

type HitsForDataset = {
  /** Existing episodes, added as they are. */
  episodeIds: string[];
  /** The matches that become new episodes. */
  toCreate: Exclude<HitDatasetItem, { kind: "episodes" }>[];
  /** The chosen items as the dialog counts them: each episode and each event on its own. */
  itemCount: number;
};

export function hitsForDataset(hits: readonly SearchHit[]): HitsForDataset {
  const episodeIds: string[] = [];
  const toCreate: HitsForDataset["toCreate"] = [];
  for (const hit of hits) {
    const item = hitDatasetItem(hit);
    if (item === undefined) continue;
    if (item.kind === "episodes") episodeIds.push(...item.episodeIds);
    else toCreate.push(item);
  }
  const unique = distinct(episodeIds);
  const creations = toCreate.reduce(
    (sum, item) => sum + (item.kind === "events" ? item.eventIds.length : 1),
    0,
  );
  return { episodeIds: unique, toCreate, itemCount: unique.length + creations };
}

type RecordingsItem = Extract<HitDatasetItem, { kind: "recordings" }>;
type SessionsItem = Extract<HitDatasetItem, { kind: "sessions" }>;

export function recordingsItemPayload(item: RecordingsItem): EpisodeCreationPayload {
  return {
    recordings: item.recordingIds,
    startTime: item.start,
    endTime: item.end,
    creationContext: { version: 1, basis: { kind: "recordings", recordingIds: item.recordingIds } },
  };
}

/** The sessions' fully imported recordings within the match's window; nothing when none are. */
export async function sessionsItemPayload(
  api: VantrelApi,
  item: SessionsItem,
): Promise<EpisodeCreationPayload | undefined> {
  const [payload] = await episodesFromSessionGroups(api, [
    { sessionIds: item.sessionIds, start: item.start, end: item.end },
  ]);
  return payload;
}

function withSearch(
  context: EpisodeCreationContext | undefined,
  search: EpisodeSearchContext | undefined,
): EpisodeCreationContext | undefined {
  if (search === undefined) return context;
  return { ...context, version: 1, search };
}

/**
 * The creation payloads of the matches, each carrying the search. A session match without fully
 * imported recordings in its window gives none, and the dialog reports it among the skipped.
 */
export async function hitsCreatePayload(
  api: VantrelApi,
  items: HitsForDataset["toCreate"],
  search: EpisodeSearchContext | undefined,
): Promise<CreatePayload> {
  const episodes: EpisodeCreationArgs[] = [];
  const add = (args: EpisodeCreationArgs) => {
    const creationContext = withSearch(args.creationContext, search);
    episodes.push({ ...args, ...(creationContext !== undefined && { creationContext }) });
  };
  for (const item of items) {
    if (item.kind === "events") {
      for (const eventId of item.eventIds) {
        add({
          eventId,
          ...(item.deviceId !== undefined && {
            creationContext: {
              version: 1,
              basis: { kind: "events", eventIds: [eventId], deviceId: item.deviceId },
            },
          }),
        });
      }
    } else if (item.kind === "recordings") {
      add(recordingsItemPayload(item));
    } else {
      const payload = await sessionsItemPayload(api, item);
      if (payload !== undefined) add(payload);
    }
  }
  return { episodes, skippedCount: 0 };
}
