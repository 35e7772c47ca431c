// The episode queries and writes in the page's one query cache: list pages by cursor, one
// episode at a version, its version history and datasets, saves of new versions (one or many,
// under one mutation key) with their notices, deletion of several, and creation.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from "@tanstack/react-query";
import {
  ApiError,
  cacheKeys,
  episodeQueryKey,
  episodeQueryPrefix,
  useNotices,
  useVantrelApi,
  type Episode,
  type QueryRecord,
} from "../../api";
import { TimeLib } from "../../model";
import { useCatalogText } from "../../ui";
import type { EpisodeServices } from "../../workspace";
import { invalidateEpisodeCustomProperties } from "../properties";
import {
  bulkSaveFailureMessages,
  datasetMembershipStatus,
  editConflictIds,
  episodeVersionPatch,
  type EpisodeDatasetMembership,
  type EpisodeEdit,
} from "./episodeModel";
import { episodeMessages as m } from "./messages";

/** What the list and detail pages ask of one episode beside its fields. */
const EPISODE_INCLUDE: readonly string[] = ["recordings", "properties"];

/**
 * Shared by the single and the bulk save, so a mutation filter on this key matches both kinds. The
 * window save and the deletion do not carry it.
 */
const SAVE_MUTATION_KEY = ["episode-save"] as const;

type EpisodeListPage = { episodes: Episode[]; nextCursor?: string };

/**
 * The cache key comes first and the parameters second, so refreshEpisodes can invalidate every
 * cached list by the one-element prefix, whatever its parameters.
 */
function episodesQueryKey(params: QueryRecord) {
  return [cacheKeys.episodes, params] as const;
}

export function useEpisodesPage(params: QueryRecord) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: episodesQueryKey(params),
    // A missing list becomes an empty one, and nextCursor is set only when the server gave one, so
    // its absence marks the last page.
    queryFn: async (): Promise<EpisodeListPage> => {
      const page = await api.listEpisodes<{ episodes?: Episode[] }>(params);
      return {
        episodes: page.episodes ?? [],
        ...(page.nextCursor != undefined && { nextCursor: page.nextCursor }),
      };
    },
    refetchOnWindowFocus: false,
  });
}

/**
 * Without a version the request leaves the parameter out. The version is also passed into the
 * query key, and an empty id keeps the query from running.
 */
export function useEpisode(episodeId: string, version: number | undefined) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: episodeQueryKey(episodeId, EPISODE_INCLUDE, version),
    queryFn: async () =>
      await api.getEpisode<Episode>(episodeId, EPISODE_INCLUDE, {
        ...(version != undefined && { version }),
      }),
    enabled: episodeId !== "",
    refetchOnWindowFocus: false,
  });
}

export function useEpisodeDatasets(episodeId: string) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [cacheKeys.episodeDatasets, episodeId] as const,
    queryFn: async () => await api.getEpisodeDatasets<EpisodeDatasetMembership>(episodeId),
    enabled: episodeId !== "",
    refetchOnWindowFocus: false,
  });
}

// The shapes of the services the console hands to the data view.
type UpdateEpisodeMutation = ReturnType<NonNullable<EpisodeServices["useUpdateEpisode"]>>;
/**
 * Taken from the workspace's service type, so a change to that contract shows up here as a type
 * error.
 */
type EpisodeUpdate = Parameters<UpdateEpisodeMutation["mutateAsync"]>[0];
type EpisodeDatasetMembershipsResult = ReturnType<
  NonNullable<EpisodeServices["EpisodeDatasetMemberships"]>
>;

/** The datasets that hold an episode with each one's status, removed memberships left out. */
export function useEpisodeDatasetMembershipEntries(
  episodeId: string,
): EpisodeDatasetMembershipsResult {
  const query = useEpisodeDatasets(episodeId);
  // flatMap judges and filters in one pass. With latest version 6, a range from 1 removed in 3 is
  // dropped as removed, while an open range added in 7 stays as uncommitted.
  const datasets = (query.data ?? []).flatMap((entry) => {
    const status = datasetMembershipStatus(entry);
    return status === "removed" ? [] : [{ id: entry.id, name: entry.name, status }];
  });
  // A disabled query without data stays pending, so the id check keeps an empty id from showing as
  // loading forever.
  return { datasets, isLoading: query.isPending && episodeId !== "", isError: query.isError };
}

type EpisodeVersionEntry = Episode & { episodeId?: string };

export function useEpisodeVersionHistory(episodeId: string) {
  const api = useVantrelApi();
  return useInfiniteQuery({
    queryKey: [cacheKeys.episode, episodeId, "versions"] as const,
    // The first page has no pageParam and sends no cursor. Later pages send the nextCursor of the
    // page before.
    queryFn: async ({ pageParam }) => {
      const page = await api.listEpisodeVersions<{ versions?: EpisodeVersionEntry[] }>(
        episodeId,
        pageParam == undefined ? {} : { cursor: pageParam },
      );
      return { versions: page.versions ?? [], nextCursor: page.nextCursor };
    },
    initialPageParam: undefined as string | undefined,
    // An undefined cursor tells the infinite query that there is no further page.
    getNextPageParam: (last) => last.nextCursor,
    enabled: episodeId !== "",
    refetchOnWindowFocus: false,
  });
}

/**
 * Marks each episode's queries stale by prefix, along with the episode lists and the dataset
 * episode lists. The promise waits for the refetch of queries in use, so mutation callbacks that
 * await it keep the mutation pending until then.
 */
async function refreshEpisodes(client: QueryClient, ids: readonly string[]): Promise<void> {
  await Promise.all([
    ...ids.map(async (id) => await client.invalidateQueries({ queryKey: episodeQueryPrefix(id) })),
    client.invalidateQueries({ queryKey: [cacheKeys.episodes] }),
    client.invalidateQueries({ queryKey: [cacheKeys.datasetEpisodes] }),
  ]);
}

export function useSaveEpisodeVersion() {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  return useMutation({
    mutationKey: SAVE_MUTATION_KEY,
    mutationFn: async (edit: EpisodeEdit) =>
      await api.updateEpisode<Episode>(edit.episodeId, episodeVersionPatch(edit)),
    // Failures reach the caller that awaits the save, never the page's error boundary.
    throwOnError: false,
    // The custom properties are refreshed only when the edit carried properties, since a change of
    // times or recordings cannot affect them.
    onSuccess: async (_saved, edit) => {
      await refreshEpisodes(client, [edit.episodeId]);
      if (edit.properties != undefined) await invalidateEpisodeCustomProperties(client);
    },
    onError: async (error, edit) => {
      // A 409 means the episode changed since the version the edit applies to, so the cached copy
      // is stale and gets refetched. The return keeps the general notice below from showing as
      // well.
      if (error instanceof ApiError && error.statusCode === 409) {
        notices.show({ kind: "error", message: t(m.conflictOne) });
        await refreshEpisodes(client, [edit.episodeId]);
        return;
      }
      // Other failures show their own message when they have one and leave the cache alone.
      const own = error instanceof Error && error.message !== "" ? error.message : undefined;
      notices.show({ kind: "error", message: own ?? t(m.saveVersionFailed) });
    },
  });
}

/**
 * The view's save of an episode's new window: no notices of its own (the view shows them), and
 * the console's episode pages and lists refreshed whatever the outcome.
 */
export function useUpdateEpisodeWindow(): UpdateEpisodeMutation {
  const api = useVantrelApi();
  const client = useQueryClient();
  const mutation = useMutation({
    mutationFn: async (update: EpisodeUpdate) => {
      // The view gives times in nanoseconds, and the patch carries RFC 3339 text. No properties
      // are set here, so the patch leaves that key out and stored properties are not touched.
      const edit: EpisodeEdit = {
        episodeId: update.episodeId,
        appliesToVersion: update.appliesToVersion,
        startTime: TimeLib.toRFC3339String(TimeLib.fromNanoSec(update.startTime)),
        endTime: TimeLib.toRFC3339String(TimeLib.fromNanoSec(update.endTime)),
        removedRecordingIds: [...update.removedRecordingIds],
      };
      return await api.updateEpisode<Episode>(update.episodeId, episodeVersionPatch(edit));
    },
    throwOnError: false,
    // onSettled runs after success and failure alike, so a save that lost a race also brings in
    // the newer version.
    onSettled: async (_saved, _error, update) => await refreshEpisodes(client, [update.episodeId]),
  });
  return { mutateAsync: mutation.mutateAsync, isPending: mutation.isPending };
}

export function useSaveEpisodeVersions() {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  return useMutation({
    mutationKey: SAVE_MUTATION_KEY,
    // All edits go in one request. The id is added beside each patch because episodeVersionPatch
    // leaves it out.
    mutationFn: async (edits: readonly EpisodeEdit[]) =>
      await api.updateEpisodes<Episode>(
        edits.map((edit) => ({ id: edit.episodeId, ...episodeVersionPatch(edit) })),
      ),
    throwOnError: false,
    onSuccess: async (_saved, edits) => {
      await refreshEpisodes(
        client,
        edits.map((edit) => edit.episodeId),
      );
      // One edit with properties is enough to refresh them, and one refresh covers the whole
      // batch.
      if (edits.some((edit) => edit.properties != undefined)) {
        await invalidateEpisodeCustomProperties(client);
      }
    },
    onError: async (error, edits) => {
      // Either text is set and refs is empty, or refs holds one or two messages to be translated
      // and joined.
      const { refs, text } = bulkSaveFailureMessages(error, edits);
      notices.show({ kind: "error", message: text ?? refs.map(t).join(" ") });
      // When the server named episodes, all edited ones are refreshed and not just those named.
      // Other failures skip the refetch.
      if (editConflictIds(error) != undefined) {
        await refreshEpisodes(
          client,
          edits.map((edit) => edit.episodeId),
        );
      }
    },
  });
}

/** Deletes the episodes one by one; resolves with the ids whose deletion failed. */
export function useDeleteEpisodes() {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  return useMutation({
    mutationFn: async (ids: readonly string[]) => {
      // The deletions start together, and allSettled waits for all of them without rejecting, so
      // one failure does not hide the others. Outcomes keep the order of ids, which lets the
      // filter below match them by index.
      const outcomes = await Promise.allSettled(ids.map(async (id) => await api.deleteEpisode(id)));
      return ids.filter((_id, index) => outcomes[index]?.status === "rejected");
    },
    // Runs even when every deletion failed, because the mutation itself still resolves. With five
    // ids and two failures, a success notice counts three and an error notice counts two.
    onSuccess: async (failed, ids) => {
      const deleted = ids.length - failed.length;
      if (deleted > 0) {
        const ref = { ...m.deletedCount, values: { count: deleted } };
        notices.show({ kind: "success", messageId: ref.id, message: t(ref) });
      }
      if (failed.length > 0) {
        notices.show({
          kind: "error",
          message: t({ ...m.deleteFailedCount, values: { count: failed.length } }),
        });
      }
      await refreshEpisodes(client, ids);
    },
  });
}
