// Whether the organisation's sites can be searched: the primary sites, whether they hold any
// recording (one probe of the recordings list), and which of them are too old to search.
import { useQuery } from "@tanstack/react-query";
import { useVantrelApi } from "../../../api";
import type { Site } from "../../sites/model/Site";
import { siteSearchability } from "../../sites/model/siteSearchability";
import { siteSupportsSemanticIndexing } from "../../datasets/explore/similarityMap";

/** The data view's timeline search reads the same list under this key. */
const SITES_QUERY_KEY = ["sites"] as const;
const SITES_STALE_TIME_MS = 5 * 60_000;

const isSiteSearchable = (site: SearchSite) => siteSearchability.isSiteSearchable(site as Site);

type SearchSite = {
  id: string;
  name?: string;
  type?: string;
  siteUrl?: string;
  lastVersion?: string;
  disabled?: boolean;
  supportsSemanticIndexing?: boolean;
  capabilities?: string[];
};

type SearchSiteCompatibility = {
  dataStatus: "loading" | "ready" | "error";
  hasRecordings: boolean | undefined;
  status: "loading" | "ready" | "no-recordings" | "no-compatible-primary-sites";
  incompatibleSiteNames: string[];
  sites: SearchSite[] | undefined;
  /** The ids of the primary sites that can be searched. */
  searchableSiteIds: string[];
  /** The searchable sites that also take semantic queries. */
  semanticSiteIds: string[];
};

function sitesOf(answer: unknown): SearchSite[] {
  const list = Array.isArray(answer)
    ? answer
    : Array.isArray((answer as { sites?: unknown } | null)?.sites)
      ? (answer as { sites: unknown[] }).sites
      : [];
  return list.filter(
    (each): each is SearchSite =>
      each !== null && typeof each === "object" && typeof (each as SearchSite).id === "string",
  );
}

/** Edge sites only queue data for the primary sites, which hold what search reads. */
function isPrimarySite(site: SearchSite): boolean {
  return site.type !== "edge";
}

export function useSearchSiteCompatibility(projectId: string | undefined): SearchSiteCompatibility {
  const api = useVantrelApi();
  const sitesQuery = useQuery({
    queryKey: SITES_QUERY_KEY,
    queryFn: async () => await api.sites(),
    staleTime: SITES_STALE_TIME_MS,
    refetchOnWindowFocus: false,
  });
  const sites = sitesQuery.data === undefined ? undefined : sitesOf(sitesQuery.data);
  const primary = (sites ?? []).filter((site) => isPrimarySite(site) && site.disabled !== true);
  const probe = useQuery({
    queryKey: ["search-recordings-probe", projectId],
    queryFn: async () => await api.recordings({ limit: 1 }),
    enabled: primary.length > 0,
    refetchOnMount: "always",
    refetchOnWindowFocus: false,
  });
  const hasAnyRecordings =
    sites === undefined
      ? undefined
      : primary.length === 0
        ? false
        : probe.isFetchedAfterMount && Array.isArray(probe.data)
          ? probe.data.length > 0
          : undefined;
  const failed = sitesQuery.isError || probe.isError;
  const searchable = primary.filter((site) => isSiteSearchable(site));
  let status: SearchSiteCompatibility["status"];
  if (sites === undefined || hasAnyRecordings === undefined) status = failed ? "ready" : "loading";
  else if (!hasAnyRecordings) status = "no-recordings";
  else if (searchable.length === 0) status = "no-compatible-primary-sites";
  else status = "ready";
  return {
    dataStatus: failed ? "error" : hasAnyRecordings === undefined ? "loading" : "ready",
    hasRecordings: hasAnyRecordings,
    status,
    incompatibleSiteNames:
      status === "ready" || status === "no-compatible-primary-sites"
        ? primary.filter((site) => !isSiteSearchable(site)).map((site) => site.name ?? site.id)
        : [],
    sites,
    searchableSiteIds: searchable.map((site) => site.id),
    semanticSiteIds: searchable.filter(siteSupportsSemanticIndexing).map((site) => site.id),
  };
}
