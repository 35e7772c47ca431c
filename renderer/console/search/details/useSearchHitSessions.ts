// The sessions a hit's details panel lists: the hit's own, else its recordings', else for a device
// hit the device's sessions overlapping its window. Only the first few are fetched and named.
import { useQueries } from "@tanstack/react-query";
import { useVantrelApi } from "../../../api";
import type { SearchHit } from "../../../vantql";
import type { Recording } from "../../recordings";
import {
  sessionDisplayName,
  sessionQueryKey,
  useRecordingSessions,
  type RecordingSession,
} from "../../sessions";

/** How many sessions the panel names. */
export const SESSION_DISPLAY_LIMIT = 5;
/** How many of a device's sessions in the window are asked for. */
const DEVICE_SESSION_REQUEST_LIMIT = 20;

export type SearchHitSessionDisplay = {
  displaySessions: { id: string; name: string }[];
  /** Absent when the number is not known. */
  additionalSessionCount?: number;
  hasUnknownAdditionalSessions: boolean;
};

export type RecordingLoadStatus = "success" | "pending" | "error";

/**
 * The session ids of a hit once they are known: the hit's own, else (once every recording has
 * loaded or failed) those of its recordings. Nothing while recordings are still loading.
 */
function knownHitSessionIds(
  hit: SearchHit,
  recordingsById: ReadonlyMap<string, Pick<Recording, "sessionId">>,
  recordingStatusById: ReadonlyMap<string, RecordingLoadStatus>,
): string[] | undefined {
  const named = [...new Set(hit.sessionId ?? [])];
  if (named.length > 0) return named;
  const recordingIds = [...new Set(hit.recordingId ?? [])];
  if (recordingIds.some((id) => (recordingStatusById.get(id) ?? "pending") === "pending")) {
    return undefined;
  }
  const ids = new Set<string>();
  for (const id of recordingIds) {
    const sessionId = recordingsById.get(id)?.sessionId;
    if (sessionId !== undefined && sessionId !== "") ids.add(sessionId);
  }
  return [...ids];
}

/** The loading value is `"loading"`. */
export function useSearchHitSessions(
  hit: SearchHit,
  recordingsById: ReadonlyMap<string, Pick<Recording, "sessionId">>,
  recordingStatusById: ReadonlyMap<string, RecordingLoadStatus>,
): SearchHitSessionDisplay | "loading" {
  const api = useVantrelApi();
  const known = knownHitSessionIds(hit, recordingsById, recordingStatusById);
  const shown = (known ?? []).slice(0, SESSION_DISPLAY_LIMIT);
  const byId = useQueries({
    queries: shown.map((keyOrId) => ({
      queryKey: sessionQueryKey(keyOrId),
      queryFn: ({ signal }: { signal: AbortSignal }) =>
        api.recordingSession<RecordingSession>({ keyOrId }, { signal }),
      refetchOnWindowFocus: false,
    })),
  });
  // A device hit without sessions of its own asks for the device's sessions in its window, but
  // only once its recordings have told that they name none.
  const deviceLookup = known !== undefined && known.length === 0 && hit.deviceId !== undefined;
  const deviceSessions = useRecordingSessions(
    { deviceId: hit.deviceId, start: hit.start, end: hit.end, limit: DEVICE_SESSION_REQUEST_LIMIT },
    { enabled: deviceLookup },
  );
  if (known === undefined) return "loading";
  if (deviceLookup) {
    if (deviceSessions.isPending) return "loading";
    const found = deviceSessions.data ?? [];
    return {
      displaySessions: found
        .slice(0, SESSION_DISPLAY_LIMIT)
        .map((session) => ({ id: session.id, name: sessionDisplayName(session) })),
      hasUnknownAdditionalSessions: found.length > SESSION_DISPLAY_LIMIT,
    };
  }
  if (byId.some((query) => query.isPending)) return "loading";
  return {
    // A session that could not be read is still listed, by its id.
    displaySessions: shown.map((id, index) => {
      const session = byId[index]?.data;
      return { id, name: session === undefined ? id : sessionDisplayName(session) };
    }),
    additionalSessionCount: known.length - shown.length,
    hasUnknownAdditionalSessions: false,
  };
}
