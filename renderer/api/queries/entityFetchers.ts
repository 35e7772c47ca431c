// Cached reads of one resource by what a user writes for it (a key, a name or an id) and of the
// project list, for code outside components: the prompt editor's mentions resolve through the
// same page-wide cache that the console pages fill, each caller choosing how fresh is enough.
import type { VantrelApi } from "../client";
import { cacheKeys } from "./cacheKeys";
import { episodeQueryKey } from "./episodeRecords";
import { getPageQueryClient } from "./pageQueryClient";

type EntityFetchOptions = { staleTime?: number };

async function cachedFetch<T>(
  queryKey: readonly unknown[],
  options: EntityFetchOptions,
  fetch: () => Promise<T>,
): Promise<T> {
  return await getPageQueryClient().fetchQuery({
    queryKey,
    queryFn: fetch,
    ...(options.staleTime != undefined && { staleTime: options.staleTime }),
  });
}

/** A recording by its key or id; a failed request rejects with its `ApiError`. */
export async function fetchRecordingByKeyOrId<T = unknown>(
  keyOrId: string,
  options: EntityFetchOptions,
  api: VantrelApi,
): Promise<T> {
  return await cachedFetch(
    ["recording", keyOrId],
    options,
    async () => await api.recording<T>({ keyOrId }),
  );
}

/**
 * A device by its name or id. Nothing for an empty name (no request is made); the cache keeps
 * nothing as null, since a query may not resolve to undefined.
 */
export async function fetchDeviceByNameOrId<T = unknown>(
  nameOrId: string,
  options: EntityFetchOptions,
  api: VantrelApi,
): Promise<T | undefined> {
  const found = await cachedFetch(
    ["device", nameOrId],
    options,
    async () => (await api.device<T>(nameOrId)) ?? null,
  );
  return found ?? undefined;
}

/** A recording session by its key or id. */
export async function fetchSessionByKeyOrId<T = unknown>(
  keyOrId: string,
  options: EntityFetchOptions,
  api: VantrelApi,
): Promise<T> {
  return await cachedFetch(
    ["session", keyOrId],
    options,
    async () => await api.recordingSession<T>({ keyOrId }),
  );
}

/** An episode by its key or id; errors are thrown to the caller. */
export async function fetchEpisodeByKeyOrId<T = unknown>(
  keyOrId: string,
  options: EntityFetchOptions,
  api: VantrelApi,
): Promise<T> {
  return await cachedFetch(
    episodeQueryKey(keyOrId),
    options,
    async () => await api.getEpisode<T>(keyOrId),
  );
}

/** The organisation's projects, under the key the project pages read. */
export async function fetchProjects<T = unknown>(
  options: EntityFetchOptions,
  api: VantrelApi,
): Promise<T[]> {
  const reply = await cachedFetch([cacheKeys.projects], options, async () => await api.projects());
  if (Array.isArray(reply)) return reply as T[];
  const listed = (reply as { projects?: unknown } | null)?.projects;
  return Array.isArray(listed) ? (listed as T[]) : [];
}
