// The episodes a view's selector makes over a time range: the recordings it names in the range
// become one creation payload, with the basis it was made from; a range over more recordings than
// one episode can hold is refused before anything is created.
import type { EpisodeBasis, EpisodeCreationContext, VantrelApi } from "../../api";
import type { EpisodeSelector } from "./cloudView";
import { meetsRange, recordingsInRange, type RecordingRecord } from "./useViewEpisodes";

/** The most recordings one episode holds. */
export const EPISODE_RECORDING_LIMIT = 50;

/**
 * Both texts pass into the payload unchanged, as its startTime and endTime.
 */
export type EpisodeRangeText = { start: string; end: string };

export type EpisodeCreatePayload = {
  recordings: readonly string[];
  startTime: string;
  endTime: string;
  creationContext: EpisodeCreationContext;
};

/**
 * The refusal carries `kind` and the success does not, so a caller tells them apart by that field.
 * An empty `episodes` list is a success that found nothing to create.
 */
type CreateEpisodesPayload =
  { kind: "too-many-recordings"; limit: number } | { episodes: EpisodeCreatePayload[] };

/**
 * Resolves the selector to recording ids. The "too-many" result comes from the device case alone;
 * the other cases return their full list and leave the limit to buildCreateEpisodesPayload.
 */
async function selectedRecordings(
  api: VantrelApi,
  selector: EpisodeSelector,
  range: EpisodeRangeText,
): Promise<{ ids: string[]; basis?: EpisodeBasis } | "too-many"> {
  switch (selector.kind) {
    case "recordings":
      // Recordings named outright are taken without a range check. The Set drops repeats and keeps
      // first-seen order: r1, r2, r1 becomes r1, r2.
      return {
        ids: [...new Set(selector.recordingIds)],
        basis: { kind: "recordings", recordingIds: [...new Set(selector.recordingIds)] },
      };
    case "recordingKey": {
      const recording = await api.recording<RecordingRecord>({ keyOrId: selector.recordingKey });
      // A recording outside the range leaves no ids, which ends as an empty episode list and not
      // as an error.
      const ids = meetsRange(recording, range) ? [recording.id] : [];
      return { ids, basis: { kind: "recordings", recordingIds: ids } };
    }
    case "session": {
      const keyOrId = selector.sessionId ?? selector.sessionKey;
      if (keyOrId == undefined) return { ids: [] };
      const session = await api.recordingSession<{ id?: string; recordings?: RecordingRecord[] }>({
        keyOrId,
      });
      const ids = (session.recordings ?? [])
        .filter((each) => meetsRange(each, range))
        .map((each) => each.id);
      // The basis prefers the id the session came back with, because the lookup may have been made
      // by key.
      return { ids, basis: { kind: "sessions", sessionIds: [session.id ?? keyOrId] } };
    }
    case "device": {
      // The id wins over the name when both are set.
      const filter: Record<string, string> | undefined =
        selector.deviceId != undefined
          ? { deviceId: selector.deviceId }
          : selector.deviceName != undefined
            ? { deviceName: selector.deviceName }
            : undefined;
      if (filter == undefined) return { ids: [] };
      // One more than the limit tells a full episode from one too many.
      const found = await recordingsInRange(
        api,
        { ...filter, importStatus: "complete" },
        range,
        EPISODE_RECORDING_LIMIT + 1,
      );
      // A record without an importStatus counts as complete, since the request already asked for
      // complete ones.
      const complete = found.filter((each) => (each.importStatus ?? "complete") === "complete");
      if (complete.length > EPISODE_RECORDING_LIMIT) return "too-many";
      const deviceId = selector.deviceId;
      // An event outranks its device as the basis. A selector with just a device name gets no
      // basis.
      const basis: EpisodeBasis | undefined =
        selector.eventId != undefined
          ? {
              kind: "events",
              eventIds: [selector.eventId],
              ...(deviceId != undefined && { deviceId }),
            }
          : deviceId != undefined
            ? { kind: "device", deviceId }
            : undefined;
      return { ids: complete.map((each) => each.id), ...(basis != undefined && { basis }) };
    }
  }
}

export async function buildCreateEpisodesPayload(
  api: VantrelApi,
  selector: EpisodeSelector,
  range: EpisodeRangeText,
): Promise<CreateEpisodesPayload> {
  const selected = await selectedRecordings(api, selector, range);
  // The length test covers the cases that return untrimmed lists: 50 ids pass, 51 are refused.
  if (selected === "too-many" || selected.ids.length > EPISODE_RECORDING_LIMIT) {
    return { kind: "too-many-recordings", limit: EPISODE_RECORDING_LIMIT };
  }
  if (selected.ids.length === 0) return { episodes: [] };
  // The one episode spans the whole requested range, even where its recordings cover less of it.
  return {
    episodes: [
      {
        recordings: selected.ids,
        startTime: range.start,
        endTime: range.end,
        creationContext: {
          version: 1,
          ...(selected.basis != undefined && { basis: selected.basis }),
        },
      },
    ],
  };
}
