// The console's queries and mutations of sites over the page's query cache.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { useOptionalVantrelApi, useVantrelApi } from "../../../api";
import { notify } from "../../../workspace";
import { siteMessages as m } from "../messages";
import type { CreateSiteRequest, Site } from "./Site";

/**
 * Shared by the list query and both mutations below. They must use the same key, or a created or
 * deleted site would not cause the list to be fetched again.
 */
export const SITES_QUERY_KEY = ["sites"] as const;
const PROVISIONABLE_BYOS_REGIONS_QUERY_KEY = ["provisionableByosRegions"] as const;

/**
 * Without an api the query stays disabled, whatever the caller's enabled option says, because the
 * query function relies on one being there. A mount reuses cached data unless refetchOnMount is
 * set.
 */
export function useSites(options: { enabled?: boolean; refetchOnMount?: boolean } = {}) {
  const api = useOptionalVantrelApi();
  return useQuery({
    queryKey: SITES_QUERY_KEY,
    // A null or undefined answer becomes an empty list, so a successful query yields an array.
    queryFn: async () => (await api!.sites<Site[]>()) ?? [],
    enabled: api != undefined && (options.enabled ?? true),
    refetchOnMount: options.refetchOnMount ?? false,
    refetchOnWindowFocus: false,
  });
}

/**
 * The infinite stale time keeps the first answer for as long as it stays cached, unless something
 * invalidates it.
 */
export function useProvisionableByosRegions(options: { enabled?: boolean } = {}) {
  const api = useOptionalVantrelApi();
  return useQuery({
    queryKey: PROVISIONABLE_BYOS_REGIONS_QUERY_KEY,
    queryFn: async () => (await api!.provisionableByosRegions<string[]>()) ?? [],
    enabled: api != undefined && (options.enabled ?? true),
    staleTime: Infinity,
    refetchOnWindowFocus: false,
  });
}

export function useCreateSite() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: CreateSiteRequest) => api.createSite<Site>(request),
    onSuccess: async () => {
      notify("success", m.siteCreated);
      // Awaiting the refetch keeps the mutation pending until a mounted list has been reloaded.
      // The notice above it does not wait for that.
      await client.invalidateQueries({ queryKey: SITES_QUERY_KEY });
    },
  });
}

/** Its failure is the caller's to show: `mutateAsync` rejects, the page does not. */
export function useDeleteSite() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (siteId: string) => api.deleteSite(siteId),
    onSuccess: async () => {
      notify("success", m.siteDeleted);
      // The cached list is not edited in place: the deleted site leaves it when the refetched list
      // arrives.
      await client.invalidateQueries({ queryKey: SITES_QUERY_KEY });
    },
    throwOnError: false,
  });
}
