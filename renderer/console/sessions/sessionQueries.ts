// The session queries and mutations of the page's one query cache. A session's manifest is cached
// as {manifest} so that "no manifest" is a value, not a failure.
import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { ApiError, useVantrelApi, type QueryRecord } from "../../api";
import type { CachedSessionManifest, RecordingSession, SessionManifest } from "./sessionModel";

/**
 * Query keys are matched element by element, so the list key and the key of single sessions never
 * match each other, although one text begins with the other.
 */
const RECORDING_SESSIONS_QUERY_KEY = "recording-sessions";
const RECORDING_SESSION_QUERY_KEY = "recording-session";
const SESSION_MANIFEST_QUERY_KEY = "recording-session-manifest";

export function sessionQueryKey(keyOrId: string) {
  return [RECORDING_SESSION_QUERY_KEY, { keyOrId }] as const;
}

function sessionManifestQueryKey(sessionId: string) {
  return [SESSION_MANIFEST_QUERY_KEY, { sessionId }] as const;
}

export function useRecordingSessions(
  params: QueryRecord = {},
  options: { enabled?: boolean } = {},
) {
  const api = useVantrelApi();
  // The parameters are part of the key, so each combination of filters and sorting has its own
  // cache entry.
  return useQuery({
    queryKey: [RECORDING_SESSIONS_QUERY_KEY, params],
    queryFn: async () => await api.recordingSessions<RecordingSession[]>(params),
    refetchOnWindowFocus: false,
    ...options,
  });
}

export function useRecordingSession({ keyOrId }: { keyOrId: string | undefined }) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: sessionQueryKey(keyOrId ?? ""),
    // The assertion on keyOrId relies on enabled below, which holds the query back while it is
    // undefined or empty. Passing the signal on lets a cancelled query abort its request.
    queryFn: async ({ signal }) =>
      await api.recordingSession<RecordingSession>({ keyOrId: keyOrId! }, { signal }),
    enabled: keyOrId != undefined && keyOrId !== "",
    refetchOnWindowFocus: false,
  });
}

/**
 * Invalidates by the first key element alone. That reaches every list whatever its parameters, and
 * a session cached both under its key and under its id. Manifests have another first element and
 * stay as they are.
 */
async function refreshSessions(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: [RECORDING_SESSIONS_QUERY_KEY] }),
    client.invalidateQueries({ queryKey: [RECORDING_SESSION_QUERY_KEY] }),
  ]);
}

export function useCreateRecordingSession() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    // Undefined fields are left out of the record, so a session without a device or key is asked
    // for by their absence.
    mutationFn: async (record: { deviceId?: string; key?: string }) =>
      await api.createRecordingSession<RecordingSession>({
        ...(record.deviceId != undefined && { deviceId: record.deviceId }),
        ...(record.key != undefined && { key: record.key }),
      }),
    // The mutation stays pending until this promise settles, so whoever awaits it continues after
    // the mounted queries have been read again.
    onSuccess: async () => await refreshSessions(client),
  });
}

export function useUpdateRecordingSession() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ keyOrId, key }: { keyOrId: string; key: string | null }) =>
      await api.patchRecordingSession<RecordingSession>(keyOrId, { key }),
    onSuccess: async () => await refreshSessions(client),
  });
}

/** Changes of a session's recordings, the session being the answer. */
export function useSessionRecordingsMutation(sessionId: string) {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    // A change goes one way: when add is given, remove is not looked at, so doing both takes two
    // calls.
    mutationFn: async (change: { add?: string[]; remove?: string[] }) =>
      change.add != undefined
        ? await api.addRecordingsToSession<RecordingSession>(sessionId, change.add)
        : await api.removeRecordingsFromSession<RecordingSession>(sessionId, change.remove ?? []),
    onSuccess: async () => await refreshSessions(client),
  });
}

export function useDeleteRecordingSession() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (sessionId: string) => await api.deleteRecordingSession(sessionId),
    // Runs after a failure too, so a session that could not be deleted because it is already gone
    // still disappears from the lists.
    onSettled: async () => await refreshSessions(client),
  });
}

export function useSessionManifest(sessionId: string | undefined) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: sessionManifestQueryKey(sessionId ?? ""),
    // The query library does not accept undefined as data, hence the wrapping object around a
    // manifest that may be missing.
    queryFn: async ({ signal }): Promise<CachedSessionManifest> => ({
      manifest: await api.recordingSessionManifest<SessionManifest>(sessionId!, signal),
    }),
    enabled: sessionId != undefined && sessionId !== "",
    refetchOnWindowFocus: false,
  });
}

/**
 * The two forms are told apart by the presence of action. Both must state the revision they are
 * based on, even when it is undefined.
 */
type SessionManifestRequest =
  | { action: "remove"; previousRevision: string | number | undefined }
  | { input: Pick<SessionManifest, "items">; previousRevision: string | number | undefined };

export function isConflictError(error: unknown): boolean {
  return error instanceof ApiError && error.isConflict();
}

export function useSessionManifestMutation(sessionId: string) {
  const api = useVantrelApi();
  const client = useQueryClient();
  const key = sessionManifestQueryKey(sessionId);
  return useMutation({
    mutationFn: async (request: SessionManifestRequest): Promise<CachedSessionManifest> => {
      if ("action" in request) {
        await api.deleteRecordingSessionManifest(sessionId, request.previousRevision ?? "");
        return { manifest: undefined };
      }
      // The revision lets the cloud refuse a write based on an older manifest; it is left out when
      // none is known, as for a first manifest.
      const stored = await api.putRecordingSessionManifest<SessionManifest>(sessionId, {
        items: request.input.items,
        ...(request.previousRevision != undefined && {
          previousRevision: request.previousRevision,
        }),
      });
      return { manifest: stored };
    },
    onSuccess: async (result) => {
      // A read that started before the write would put the older manifest back.
      await client.cancelQueries({ queryKey: key, exact: true });
      // Caches the stored answer, so the next edit starts from its revision without another read.
      client.setQueryData(key, result);
    },
    onError: async (error) => {
      // A conflict means that the cached manifest is out of date, so it is read again. Other
      // failures say nothing about it and leave the cache alone.
      if (isConflictError(error)) await client.invalidateQueries({ queryKey: key, exact: true });
    },
  });
}

/**
 * Anything thrown that is not an Error, or has an empty message, gives the fallback, so the user
 * is never shown a blank text.
 */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== "" ? error.message : fallback;
}
