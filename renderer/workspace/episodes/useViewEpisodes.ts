// The episodes that lie in the playback range of a cloud view: the recordings the view's source
// names in the range give candidate sets of recording ids, and every episode over exactly one of
// those sets is the view's.
import { useQuery, type QueryClient } from "@tanstack/react-query";
import { cacheKeys, useOptionalVantrelApi, type Episode, type VantrelApi } from "../../api";
import { TimeLib, type Time } from "../../model";
import { useMessagePipeline } from "../../pipeline";
import type { EventRecord } from "../events";
import { CLOUD_SOURCE_IDS, mergedRecordingIds, paramOf, type ViewParams } from "./cloudView";
import type { EpisodeEntry } from "./episodeRows";
import { selectUrlState, selectStart, selectEnd } from "./viewSelectors";

/** Results stay fresh this long: episodes change rarely while a view is open. */
export const EPISODE_LOOKUP_FRESH_MS = 60_000;
/** An event over more recordings than this names none: it is too broad to match an episode by. */
const MAX_EVENT_RECORDINGS = 50;
const EPISODES_PAGE_LIMIT = 100;

type ViewEpisodesQuery = { params: ViewParams; start: string; end: string };

export type RecordingRecord = {
  id: string;
  start: string;
  end: string;
  importStatus?: string;
};

/** Whether a recording's span meets the range (touching ends count). */
export const meetsRange = (
  record: { start: string; end: string },
  query: { start: string; end: string },
) =>
  Date.parse(record.end) >= Date.parse(query.start) &&
  Date.parse(record.start) <= Date.parse(query.end);

/** The recordings of a filter (device, session...) that meet the range, in start order. */
export async function recordingsInRange(
  api: VantrelApi,
  filter: Record<string, string>,
  range: { start: string; end: string },
  limit?: number,
): Promise<RecordingRecord[]> {
  return await api.recordings<RecordingRecord[]>({
    ...filter,
    start: range.start,
    end: range.end,
    sortBy: "start",
    ...(limit != undefined && { limit }),
  });
}

/** The recordings of an event: its own, else those of its session or device over its range. */
async function recordingIdsOfEvent(api: VantrelApi, event: EventRecord): Promise<string[]> {
  if (!(Date.parse(event.start) <= Date.parse(event.end))) return [];
  const recordingId =
    event.recordingId ?? (event.resource?.type === "recording" ? event.resource.id : undefined);
  if (recordingId != undefined) return [recordingId];
  const sessionId =
    event.sessionId ?? (event.resource?.type === "session" ? event.resource.id : undefined);
  const deviceId = event.deviceId ?? event.device?.id ?? undefined;
  if (sessionId == undefined && deviceId == undefined) return [];
  const found = await recordingsInRange(
    api,
    {
      ...(sessionId != undefined && { sessionId }),
      ...(deviceId != undefined && { deviceId }),
      importStatus: "complete",
    },
    event,
    MAX_EVENT_RECORDINGS + 1,
  );
  const complete = found.filter((each) => (each.importStatus ?? "complete") === "complete");
  return complete.length > MAX_EVENT_RECORDINGS ? [] : complete.map((each) => each.id);
}

/** The sets of recording ids an episode of the view may be made of. */
async function candidateSets(api: VantrelApi, query: ViewEpisodesQuery): Promise<string[][]> {
  const { params } = query;
  const merged = mergedRecordingIds(params);
  if (merged != undefined) return [merged];
  const recordingId = paramOf(params, "recordingId") ?? paramOf(params, "recordingKey");
  if (recordingId != undefined) {
    const recording = await api.recording<RecordingRecord>({ keyOrId: recordingId });
    return meetsRange(recording, query) ? [[recording.id]] : [];
  }
  const eventId = paramOf(params, "eventId");
  if (eventId != undefined) {
    const ids = await recordingIdsOfEvent(api, await api.deviceEvent<EventRecord>(eventId));
    return ids.length > 0 ? [ids] : [];
  }
  const sessionId = paramOf(params, "sessionId") ?? paramOf(params, "sessionKey");
  if (sessionId != undefined) {
    const session = await api.recordingSession<{ recordings?: RecordingRecord[] }>({
      keyOrId: sessionId,
    });
    const ids = (session.recordings ?? [])
      .filter((each) => meetsRange(each, query))
      .map((r) => r.id);
    return ids.length > 0 ? [ids] : [];
  }
  const deviceId = paramOf(params, "deviceId");
  const deviceName = paramOf(params, "deviceName");
  if (deviceId != undefined || deviceName != undefined) {
    const found = await recordingsInRange(
      api,
      deviceId != undefined ? { deviceId } : { deviceName: deviceName! },
      query,
    );
    // One episode per recording, or one over all of them.
    const ids = found.map((each) => each.id);
    return ids.length > 1 ? [...ids.map((id) => [id]), ids] : ids.length === 1 ? [ids] : [];
  }
  const episodeId = paramOf(params, "episodeId");
  if (episodeId != undefined) {
    const version = paramOf(params, "episodeVersion");
    const episode = await api.getEpisode<Episode>(episodeId, ["recordings"], {
      ...(version != undefined && { version }),
    });
    const ids = (episode.recordings ?? []).map((each) => each.id);
    return ids.length > 0 ? [ids] : [];
  }
  return [];
}

const sameSet = (a: readonly string[], b: readonly string[]) => {
  if (a.length !== b.length) return false;
  const wanted = new Set(a);
  return b.every((each) => wanted.has(each));
};

async function fetchViewEpisodes(
  api: VantrelApi,
  query: ViewEpisodesQuery,
): Promise<EpisodeEntry[]> {
  const sets = await candidateSets(api, query);
  const seen = new Set<string>();
  const entries: EpisodeEntry[] = [];
  for (const set of sets) {
    const listed = await api.listAllEpisodes<Episode>({
      recordingIds: [...set].sort().join(","),
      rangeStart: query.start,
      rangeEnd: query.end,
      include: "recordings",
      sortBy: "startTime",
      sortOrder: "asc",
      limit: EPISODES_PAGE_LIMIT,
    });
    for (const episode of listed) {
      const ids = (episode.recordings ?? []).map((each) => each.id);
      if (seen.has(episode.id) || !sets.some((candidate) => sameSet(candidate, ids))) continue;
      seen.add(episode.id);
      entries.push({ episode });
    }
  }
  return entries;
}

function viewEpisodesQueryKey(query: ViewEpisodesQuery | undefined) {
  return [cacheKeys.episodes, "source", query] as const;
}

/** Every cached episodes query, so that the sidebar and the lane refresh after a change. */
export async function invalidateEpisodeQueries(client: QueryClient): Promise<void> {
  await client.invalidateQueries({ queryKey: [cacheKeys.episodes] });
}

function rfc(time: Time | undefined): string | undefined {
  return time == undefined ? undefined : TimeLib.toRFC3339String(time);
}

type ViewEpisodes = {
  supported: boolean;
  episodes: readonly EpisodeEntry[];
  loading: boolean;
  error?: Error;
  retry(): void;
};

const NO_ENTRIES: readonly EpisodeEntry[] = Object.freeze([]);

export function useViewEpisodes(): ViewEpisodes {
  const api = useOptionalVantrelApi();
  const urlState = useMessagePipeline(selectUrlState);
  const start = rfc(useMessagePipeline(selectStart));
  const end = rfc(useMessagePipeline(selectEnd));
  const supported =
    api != undefined && urlState != undefined && CLOUD_SOURCE_IDS.has(urlState.sourceId);
  const params = urlState?.parameters;
  const query: ViewEpisodesQuery | undefined =
    supported && params != undefined && start != undefined && end != undefined
      ? { params, start, end }
      : undefined;
  const result = useQuery({
    queryKey: viewEpisodesQueryKey(query),
    queryFn: async () => await fetchViewEpisodes(api!, query!),
    enabled: query != undefined,
    refetchOnWindowFocus: false,
    staleTime: EPISODE_LOOKUP_FRESH_MS,
  });
  return {
    supported,
    episodes: result.data ?? NO_ENTRIES,
    loading: supported && (query == undefined || result.isPending),
    ...(result.error != undefined && { error: result.error }),
    retry: () => void result.refetch(),
  };
}
