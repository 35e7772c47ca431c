// The cloud source that view parameters name: as a spec that the cloud API resolves to its device
// and to the query that selects its data, and as the scope predicate of a data search.
import type { VantrelApi } from "../../api";
import { parseEpisodeVersion } from "../../panels";
import { dsParamString, type DsParams } from "./viewUrlState";

export type SourceSpec =
  | { kind: "direct"; device: { id: string } | { name: string }; sourceIndex: 0; key: string }
  | {
      kind: "recordingId" | "recordingKey" | "eventId" | "sessionId" | "sessionKey";
      value: string;
      sourceIndex: 0;
      /**
       * Also the text that tells two specs apart: it carries the kind, so a recording and a
       * session with the same value differ.
       */
      key: string;
    }
  | { kind: "episodeId"; value: string; episodeVersion?: number; sourceIndex: 0; key: string };

/**
 * Each part is left out when it is not known. `viewQuery` and `resource` appear only when the
 * caller asked for view queries; an episode gives a query but no `resource`.
 */
export type ResolvedSource = {
  device?: { id: string; name?: string };
  viewQuery?: { recordingId: string[] } | { sessionId: string };
  resource?:
    | { type: "recording"; id: string; key?: string; path?: string }
    | { type: "session"; id: string; key?: string };
};

export type SearchScopePredicate = {
  type: "recording" | "device" | "event";
  field: string;
  op: "eq";
  value: string;
};

/**
 * An empty parameter counts as missing, so callers fall through to the next name instead of
 * building a spec with an empty value.
 */
function present(params: DsParams | undefined, name: string): string | undefined {
  const value = dsParamString(params?.[name]);
  return value != undefined && value !== "" ? value : undefined;
}

/**
 * The first parameter present wins, in the order device id, device name, recording, event,
 * session, episode. The rest are ignored: `deviceId` with `recordingId` gives `direct:id:dev_1`.
 * Returns undefined when nothing names a source.
 */
export function sourceSpecFromViewParams(params: DsParams | undefined): SourceSpec | undefined {
  const deviceId = present(params, "deviceId");
  if (deviceId != undefined) {
    return {
      kind: "direct",
      device: { id: deviceId },
      sourceIndex: 0,
      key: `direct:id:${deviceId}`,
    };
  }
  const deviceName = present(params, "deviceName");
  if (deviceName != undefined) {
    return {
      kind: "direct",
      device: { name: deviceName },
      sourceIndex: 0,
      key: `direct:name:${deviceName}`,
    };
  }
  for (const kind of [
    "recordingId",
    "recordingKey",
    "eventId",
    "sessionId",
    "sessionKey",
  ] as const) {
    const value = present(params, kind);
    if (value != undefined) return { kind, value, sourceIndex: 0, key: `${kind}:${value}` };
  }
  const episodeId = present(params, "episodeId");
  if (episodeId == undefined) return undefined;
  const versionText = present(params, "episodeVersion");
  let episodeVersion: number | undefined;
  if (versionText != undefined) {
    try {
      episodeVersion = parseEpisodeVersion(versionText);
    } catch {
      // A version that does not parse names no source at all; dropping just the version would
      // silently open a different one.
      return undefined;
    }
  }
  return {
    kind: "episodeId",
    value: episodeId,
    ...(episodeVersion != undefined ? { episodeVersion } : {}),
    sourceIndex: 0,
    key: `episodeId:${episodeId}${episodeVersion != undefined ? `@${episodeVersion}` : ""}`,
  };
}

/**
 * The order differs from the spec's: the recording comes before the device, because it is the
 * narrower scope. Sessions, episodes and recording keys have no predicate here and give undefined.
 */
export function searchScopeFromViewParams(
  params: DsParams | undefined,
): SearchScopePredicate | undefined {
  const table = [
    ["recordingId", "recording", "recordingId"],
    ["deviceId", "device", "deviceId"],
    ["deviceName", "device", "name"],
    ["eventId", "event", "eventId"],
  ] as const;
  for (const [name, type, field] of table) {
    const value = present(params, name);
    if (value != undefined) return { type, field, op: "eq", value };
  }
  return undefined;
}

/** How long a looked-up record serves other resolutions of the same spec. */
export const SOURCE_LOOKUP_FRESH_MS = 60_000;

/**
 * The fields read from recording, session, event and episode answers together. All are optional,
 * as a related id may come flat (`recordingId`) or nested (`recording.id`).
 */
type CloudRecord = {
  id?: string;
  key?: string;
  path?: string;
  device?: { id: string; name?: string };
  deviceId?: string;
  recordingId?: string;
  recording?: { id: string };
  sessionId?: string;
  session?: { id: string };
  recordings?: { id: string }[];
};

/**
 * Shared by every caller in the module and keyed by record, not by API object. It holds promises,
 * so resolutions that overlap wait on one request.
 */
const lookups = new Map<string, { at: number; record: Promise<CloudRecord> }>();

/**
 * Age counts from the start of the request: one made at `now` = 1 serves through 60,000 and is
 * made again at 60,001. The caller still receives the rejection of a failed lookup, since the
 * `catch` below only clears the entry.
 */
function lookup(key: string, fetch: () => Promise<unknown>, now: number): Promise<CloudRecord> {
  const cached = lookups.get(key);
  if (cached != undefined && now - cached.at < SOURCE_LOOKUP_FRESH_MS) return cached.record;
  const record = fetch() as Promise<CloudRecord>;
  lookups.set(key, { at: now, record });
  // A failed lookup is not kept: the next resolution asks again.
  record.catch(() => lookups.delete(key));
  return record;
}

/**
 * Turns a spec into its device and, with `viewQueries`, the query for its data. `now` sets the
 * clock for the freshness check. API failures reject the returned promise.
 */
export async function resolveSourceSpec(
  spec: SourceSpec,
  api: VantrelApi,
  options: { viewQueries?: boolean; now?: number } = {},
): Promise<ResolvedSource> {
  const now = options.now ?? Date.now();
  const views = options.viewQueries === true;
  // The query uses the id from the record, not the spec's value, which may be a key.
  const recordingResult = (record: CloudRecord): ResolvedSource => ({
    ...(record.device != undefined ? { device: record.device } : {}),
    ...(views && record.id != undefined
      ? {
          viewQuery: { recordingId: [record.id] },
          resource: {
            type: "recording" as const,
            id: record.id,
            ...(record.key != undefined ? { key: record.key } : {}),
            ...(record.path != undefined ? { path: record.path } : {}),
          },
        }
      : {}),
  });
  const sessionResult = (record: CloudRecord): ResolvedSource => ({
    ...(record.device != undefined ? { device: record.device } : {}),
    ...(views && record.id != undefined
      ? {
          viewQuery: { sessionId: record.id },
          resource: {
            type: "session" as const,
            id: record.id,
            ...(record.key != undefined ? { key: record.key } : {}),
          },
        }
      : {}),
  });
  switch (spec.kind) {
    case "direct":
      // No request is made for a device: an id is passed on as it is, and a name alone gives an
      // empty result.
      return "id" in spec.device ? { device: { id: spec.device.id } } : {};
    case "recordingId":
    case "recordingKey":
      // Id and key go to the same API call, so both kinds share the `recording:` entry for equal
      // values.
      return recordingResult(
        await lookup(`recording:${spec.value}`, () => api.recording({ keyOrId: spec.value }), now),
      );
    case "sessionId":
    case "sessionKey":
      return sessionResult(
        await lookup(
          `session:${spec.value}`,
          () => api.recordingSession({ keyOrId: spec.value }),
          now,
        ),
      );
    case "eventId": {
      const event = await lookup(`event:${spec.value}`, () => api.deviceEvent(spec.value), now);
      const recordingId = event.recordingId ?? event.recording?.id;
      const sessionId = event.sessionId ?? event.session?.id;
      // An event is only a pointer: its recording, or failing that its session, is resolved in its
      // place through the same cache. Passing `options` on keeps `viewQueries` and the given clock
      // for the second lookup.
      if (views && recordingId != undefined) {
        return await resolveSourceSpec(
          {
            kind: "recordingId",
            value: recordingId,
            sourceIndex: 0,
            key: `recordingId:${recordingId}`,
          },
          api,
          options,
        );
      }
      if (views && sessionId != undefined) {
        return await resolveSourceSpec(
          { kind: "sessionId", value: sessionId, sourceIndex: 0, key: `sessionId:${sessionId}` },
          api,
          options,
        );
      }
      // Reached without `viewQueries`, or when the event names neither recording nor session. The
      // second request is spared and only the device id is returned.
      const deviceId = event.deviceId ?? event.device?.id;
      return deviceId != undefined ? { device: { id: deviceId } } : {};
    }
    case "episodeId": {
      // The spec's key includes the version, so `ep_1@2` and `ep_1` are cached apart. Recordings
      // are requested even without `viewQueries`, which lets one cached answer serve both kinds of
      // caller.
      const episode = await lookup(
        spec.key,
        () =>
          api.getEpisode(
            spec.value,
            ["recordings"],
            spec.episodeVersion != undefined ? { version: spec.episodeVersion } : {},
          ),
        now,
      );
      const deviceId = episode.deviceId ?? episode.device?.id;
      const ids = (episode.recordings ?? []).map((recording) => recording.id);
      // An episode without recordings gets no query, rather than one with an empty list.
      return {
        ...(deviceId != undefined ? { device: { id: deviceId } } : {}),
        ...(views && ids.length > 0 ? { viewQuery: { recordingId: ids } } : {}),
      };
    }
  }
}
