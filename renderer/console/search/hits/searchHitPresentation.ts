// How one search hit is named and linked: its title, the console links of the records it lies
// in, the stream source that opens it in the visualisation view, and the display order of a
// sorted result list.
import type { SearchHit } from "../../../vantql";
import { buildViewSearchParams, type ViewLinkOptions } from "../../../workspace";

export type HitTitle =
  | { kind: "text"; text: string; path?: string }
  | { kind: "multiple-recordings" | "multiple-events" | "multiple-sessions" | "no-device" };

export type HitNames = {
  deviceName?: string;
  recordingLabelsById?: ReadonlyMap<string, string>;
  recordingPathsById?: ReadonlyMap<string, string>;
};

const distinct = (ids: readonly string[] | undefined) => [...new Set(ids ?? [])];

function recordPath(prefix: string, id: string, suffix = ""): string {
  return `/${prefix}/${encodeURIComponent(id)}${suffix}`;
}

/** The title of a hit, with the console path (below the organisation and project) of its record. */
export function searchHitTitle(hit: SearchHit, names: HitNames = {}): HitTitle {
  if (hit.deviceId !== undefined) {
    return {
      kind: "text",
      text: names.deviceName ?? hit.deviceId,
      path: recordPath("devices", hit.deviceId),
    };
  }
  const recordings = distinct(hit.recordingId);
  const events = distinct(hit.eventId);
  const sessions = distinct(hit.sessionId);
  if (recordings.length === 1) {
    const id = recordings[0]!;
    return {
      kind: "text",
      text: names.recordingLabelsById?.get(id) ?? id,
      path: recordPath("recordings", id, "/general"),
    };
  }
  if (recordings.length === 0 && events.length === 1) {
    return { kind: "text", text: events[0]!, path: recordPath("events", events[0]!) };
  }
  if (recordings.length === 0 && events.length === 0 && sessions.length === 1) {
    return { kind: "text", text: sessions[0]!, path: recordPath("sessions", sessions[0]!) };
  }
  if (recordings.length > 1) return { kind: "multiple-recordings" };
  if (events.length > 1) return { kind: "multiple-events" };
  if (sessions.length > 1) return { kind: "multiple-sessions" };
  return { kind: "no-device" };
}

export type HitSourceLink = {
  kind: "recording" | "event" | "session" | "episode";
  id: string;
  /** Below the organisation and project prefix. */
  path: string;
  label: string;
  tooltip?: string;
};

export function searchHitSourceLinks(hit: SearchHit, names: HitNames = {}): HitSourceLink[] {
  const links: HitSourceLink[] = [];
  const recordings = distinct(hit.recordingId);
  // A non-device hit of one recording already shows it as its title.
  const titled = hit.deviceId === undefined && recordings.length === 1 ? recordings[0] : undefined;
  for (const id of recordings) {
    if (id === titled) continue;
    links.push({
      kind: "recording",
      id,
      path: recordPath("recordings", id, "/general"),
      label: names.recordingLabelsById?.get(id) ?? id,
      tooltip: names.recordingPathsById?.get(id) ?? id,
    });
  }
  for (const id of distinct(hit.eventId)) {
    links.push({ kind: "event", id, path: recordPath("events", id), label: id });
  }
  for (const id of distinct(hit.sessionId)) {
    links.push({ kind: "session", id, path: recordPath("sessions", id), label: id });
  }
  for (const id of distinct(hit.episodeId)) {
    links.push({ kind: "episode", id, path: recordPath("episodes", id), label: id });
  }
  return links;
}

type HitStreamSource =
  | { deviceId: string; start: Date; end: Date }
  | { recordingId: string; start: Date; end: Date }
  | { eventId: string; start: Date; end: Date }
  | { sessionId: string; start: Date; end: Date };

export function searchHitStreamOptions(hit: SearchHit): HitStreamSource | undefined {
  const start = new Date(hit.start);
  const end = new Date(hit.end);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return undefined;
  if (hit.deviceId !== undefined) return { deviceId: hit.deviceId, start, end };
  const recordings = distinct(hit.recordingId);
  if (recordings.length > 1) return undefined;
  if (recordings.length === 1) return { recordingId: recordings[0]!, start, end };
  const events = distinct(hit.eventId);
  if (events.length === 1) return { eventId: events[0]!, start, end };
  const sessions = distinct(hit.sessionId);
  if (sessions.length === 1) return { sessionId: sessions[0]!, start, end };
  return undefined;
}

/** What an episode needs of its record to be opened at a time of a hit. */
export type VisualizedEpisode = {
  id: string;
  startTime: string;
  endTime: string;
  recordings?: readonly { available?: boolean }[];
};

/**
 * Where a hit of an episode opens in the view: the episode, at the hit's best-match time when it
 * lies within the hit (else the hit's start), kept inside the episode's window. Nothing for an
 * episode with no recording left to read or without a valid window.
 */
export function episodeVisualizeTarget(
  hit: SearchHit,
  episode: VisualizedEpisode,
): { source: { episodeId: string }; time: string } | undefined {
  if (!(episode.recordings ?? []).some((recording) => recording.available === true)) {
    return undefined;
  }
  const from = Date.parse(episode.startTime);
  const to = Date.parse(episode.endTime);
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return undefined;
  const start = Date.parse(hit.start);
  const end = Date.parse(hit.end);
  const best = hit.bestMatchTime === undefined ? NaN : Date.parse(hit.bestMatchTime);
  const within = Number.isFinite(best) && best >= start && best <= end;
  const chosen = within ? best : Number.isFinite(start) ? start : from;
  const time = Math.min(to, Math.max(from, chosen));
  return { source: { episodeId: episode.id }, time: new Date(time).toISOString() };
}

/**
 * The visualisation view's parameters of a hit (the part after "/view?"), or nothing when the
 * hit has no source. Episode hits open their episode, at a time inside it once its record is
 * known.
 */
export function searchHitVisualizeParams(
  hit: SearchHit,
  options: {
    serializedQuery?: string;
    projectId?: string;
    orgSlug?: string;
    episode?: VisualizedEpisode;
  },
): URLSearchParams | undefined {
  const episodeId = hit.episodeId?.[0];
  const target =
    options.episode !== undefined && options.episode.id === episodeId
      ? episodeVisualizeTarget(hit, options.episode)
      : undefined;
  const source: ViewLinkOptions | undefined =
    target?.source ?? (episodeId !== undefined ? { episodeId } : searchHitStreamOptions(hit));
  if (source === undefined) return undefined;
  const params = buildViewSearchParams({
    ...source,
    query: options.serializedQuery,
    projectId: options.projectId,
    orgSlug: options.orgSlug,
  });
  const best = hit.bestMatchTime === undefined ? NaN : Date.parse(hit.bestMatchTime);
  if (target !== undefined) params.set("time", target.time);
  else if (Number.isFinite(best)) params.set("time", new Date(best).toISOString());
  return params;
}

type SearchSortColumn = "start" | "end" | "duration";
export type SearchSorting = { id: string; desc: boolean }[];

const SORT_VALUES: Record<SearchSortColumn, (hit: SearchHit) => number> = {
  start: (hit) => Date.parse(hit.start),
  end: (hit) => Date.parse(hit.end),
  duration: (hit) => Date.parse(hit.end) - Date.parse(hit.start),
};

function isSortColumn(id: string): id is SearchSortColumn {
  return id in SORT_VALUES;
}

/**
 * The display order of the hits (indexes), or nothing when no sortable column is chosen. Each
 * key is computed once per hit; a missing value counts as larger than any, and ties keep the
 * run's order.
 */
export function sortSearchHits(
  hits: readonly SearchHit[],
  sorting: SearchSorting,
): number[] | undefined {
  const keys = sorting.filter((each) => isSortColumn(each.id));
  if (keys.length === 0) return undefined;
  const columns = keys.map(({ id, desc }) => {
    const value = SORT_VALUES[id as SearchSortColumn];
    const values = new Float64Array(hits.length);
    hits.forEach((hit, index) => (values[index] = value(hit)));
    return { values, sign: desc ? -1 : 1 };
  });
  const order = hits.map((_hit, index) => index);
  order.sort((a, b) => {
    for (const { values, sign } of columns) {
      const x = values[a]!;
      const y = values[b]!;
      const xMissing = Number.isNaN(x);
      const yMissing = Number.isNaN(y);
      if (xMissing && yMissing) continue;
      if (xMissing !== yMissing) return (xMissing ? 1 : -1) * sign;
      if (x !== y) return (x < y ? -1 : 1) * sign;
    }
    return a - b;
  });
  return order;
}
