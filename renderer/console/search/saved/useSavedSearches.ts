// The saved searches of a project through the page's query cache: listed once per organisation
// and project, and patched in place after each change instead of refetched.
import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import {
  AnalyticsEvent,
  cacheKeys,
  useAnalyticsOrNoop,
  useAuth,
  useVantrelApi,
  type IAnalytics,
} from "../../../api";
import {
  savedSearchesOf,
  savedSearchSchema,
  savedSearchScope,
  type SavedSearch,
  type SavedSearchVisibility,
} from "./SavedSearch";

/**
 * The query and the patches must build their key here. A key that differed in one part would patch
 * a list that no one is showing.
 */
function savedSearchesQueryKey(orgId: string | undefined, projectId: string | undefined) {
  return [cacheKeys.savedSearches, orgId, projectId] as const;
}

type NewSavedSearch = {
  projectId: string;
  name: string;
  description?: string;
  visibility: SavedSearchVisibility;
  payload: unknown;
};

type SavedSearchesValue = {
  saved: SavedSearch[];
  loading: boolean;
  error: Error | undefined;
  createSavedSearch: (fields: NewSavedSearch) => Promise<SavedSearch>;
  /**
   * `visibility` only sets the scope reported to analytics. What is sent to the service is `patch`
   * alone.
   */
  updateSavedSearch: (change: {
    id: string;
    patch: Record<string, unknown>;
    visibility: string | undefined;
  }) => Promise<SavedSearch>;
  /**
   * `projectId` names the cached list to remove the search from, and `visibility` is again only
   * for analytics.
   */
  deleteSavedSearch: (target: {
    id: string;
    projectId: string | undefined;
    visibility: string | undefined;
  }) => Promise<void>;
};

/**
 * Applies a change to one cached list, then marks just that list stale. `refetchType: "none"`
 * prevents an immediate refetch, while later use may still fetch it again.
 */
function patchList(
  client: QueryClient,
  key: readonly unknown[],
  change: (list: SavedSearch[] | undefined) => SavedSearch[],
): void {
  // When nothing is cached and the change yields nothing, the cache stays unset. Writing `[]`
  // would make a list that was never fetched look loaded and empty. A created search does get
  // written, as a list of one.
  if (client.getQueryData(key) === undefined && change(undefined).length === 0) return;
  client.setQueryData<SavedSearch[]>(key, (list) => change(list));
  void client.invalidateQueries({ queryKey: key, exact: true, refetchType: "none" });
}

function outcome(
  analytics: IAnalytics,
  event: AnalyticsEvent,
  properties: Record<string, string | boolean>,
): void {
  // Not awaited, so logging does not delay the result of the change.
  void analytics.logEvent(event, properties);
}

/**
 * Lists the project's searches and offers three changes with a common order: send the request, log
 * the outcome, patch the cache. A failure is logged and thrown again, so callers must handle the
 * rejection.
 */
export function useSavedSearches(projectId: string | undefined): SavedSearchesValue {
  const api = useVantrelApi();
  const client = useQueryClient();
  const analytics = useAnalyticsOrNoop();
  const { authState } = useAuth();
  // Undefined until the signed-in user is known. It is part of the cache key, so the list is
  // looked up anew once it arrives.
  const orgId = authState?.user.org.id;
  const list = useQuery({
    queryKey: savedSearchesQueryKey(orgId, projectId),
    // Entries that do not fit the schema are dropped here, whereas create and update reject if
    // their single answer does not fit.
    queryFn: async () => savedSearchesOf(await api.listSavedSearches({ projectId })),
    enabled: projectId !== undefined,
    refetchOnWindowFocus: false,
  });

  const create = useMutation({
    mutationFn: async (fields: NewSavedSearch) =>
      savedSearchSchema.parse(await api.createSavedSearch(fields)),
  });
  const update = useMutation({
    mutationFn: async ({ id, patch }: { id: string; patch: Record<string, unknown> }) =>
      savedSearchSchema.parse(await api.updateSavedSearch(id, patch)),
  });
  const remove = useMutation({
    mutationFn: async (id: string) => await api.deleteSavedSearch(id),
  });

  const createSavedSearch = useCallback(
    async (fields: NewSavedSearch) => {
      // Worked out before the request so that success and failure report the same scope.
      const scope = savedSearchScope(fields.visibility);
      try {
        const created = await create.mutateAsync(fields);
        outcome(analytics, AnalyticsEvent.SEARCH_SAVED_CREATED, {
          outcome: "success",
          has_description: (fields.description ?? "") !== "",
          scope,
        });
        // The list patched is that of the project saved to, which may differ from the project
        // shown. The new search goes first, and an entry with its id is removed so that it cannot
        // appear twice.
        patchList(client, savedSearchesQueryKey(orgId, fields.projectId), (cached) => [
          created,
          ...(cached ?? []).filter((each) => each.id !== created.id),
        ]);
        return created;
      } catch (error) {
        outcome(analytics, AnalyticsEvent.SEARCH_SAVED_CREATED, { outcome: "error", scope });
        throw error;
      }
    },
    [analytics, client, create, orgId],
  );

  const updateSavedSearch = useCallback<SavedSearchesValue["updateSavedSearch"]>(
    async ({ id, patch, visibility }) => {
      const scope = savedSearchScope(visibility);
      try {
        const updated = await update.mutateAsync({ id, patch });
        outcome(analytics, AnalyticsEvent.SEARCH_SAVED_UPDATED, { outcome: "success", scope });
        // The project in the answer selects the list, with the hook's own project as fallback. The
        // search keeps its position, and one that is not in the cached list is not added.
        patchList(client, savedSearchesQueryKey(orgId, updated.projectId ?? projectId), (cached) =>
          (cached ?? []).map((each) => (each.id === id ? updated : each)),
        );
        return updated;
      } catch (error) {
        outcome(analytics, AnalyticsEvent.SEARCH_SAVED_UPDATED, { outcome: "error", scope });
        throw error;
      }
    },
    [analytics, client, orgId, projectId, update],
  );

  const deleteSavedSearch = useCallback<SavedSearchesValue["deleteSavedSearch"]>(
    async ({ id, projectId: owner, visibility }) => {
      const scope = savedSearchScope(visibility);
      try {
        await remove.mutateAsync(id);
        outcome(analytics, AnalyticsEvent.SEARCH_SAVED_DELETED, { outcome: "success", scope });
        // With no cached list the filter gives an empty result, so `patchList` writes nothing.
        patchList(client, savedSearchesQueryKey(orgId, owner), (cached) =>
          (cached ?? []).filter((each) => each.id !== id),
        );
      } catch (error) {
        outcome(analytics, AnalyticsEvent.SEARCH_SAVED_DELETED, { outcome: "error", scope });
        throw error;
      }
    },
    [analytics, client, orgId, remove],
  );

  // A disabled query stays pending, so without the project check `loading` would remain true for
  // as long as no project is chosen.
  return {
    saved: list.data ?? [],
    loading: projectId !== undefined && list.isPending,
    error: list.error ?? undefined,
    createSavedSearch,
    updateSavedSearch,
    deleteSavedSearch,
  };
}
