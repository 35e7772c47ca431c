// Whether visual (image) search can be used in a project: the state the search page, the
// notices and the onboarding tours read, and the id of the tour that introduces it.
import { siteSupportsSemanticIndexing } from "../datasets";
import type { EmbeddingConfig } from "./semanticSearch";

export type VisualSearchAvailability =
  | { state: "loading" }
  | { state: "ready" }
  | { state: "notConfigured" }
  | { state: "requiresAccess"; reason: "noSupportedSite" | "featureDisabled" | "indexDisabled" };

/** The announcement that invites the user to a first visual search. */
export const VISUAL_SEARCH_TOUR_ID = "tour-visual-search-get-started";

/** The announcement's title and text. */
export const visualSearchTourMessages = {
  /** Search your images by description */
  title: { id: "1rRIYp" },
  /** Describe a moment in plain words, such as a forklift near a person, and Vantrel finds it in your camera topics. */
  description: { id: "uQ4Laj" },
} as const;

type SiteLike = { id: string; supportsSemanticIndexing?: boolean; capabilities?: string[] };

type VisualSearchAvailabilityInput = {
  semanticSearchFlag: boolean | undefined;
  sites: readonly SiteLike[] | undefined;
  embeddingConfigs:
    readonly Pick<EmbeddingConfig, "projectId" | "isEnabledForSearch">[] | undefined;
  projectId: string | undefined;
  /** The site test; by default the sites' own report of semantic indexing. */
  siteSupportsSemanticIndexing?: (site: SiteLike) => boolean;
};

export function visualSearchAvailability(
  input: VisualSearchAvailabilityInput,
): VisualSearchAvailability {
  const supports = input.siteSupportsSemanticIndexing ?? siteSupportsSemanticIndexing;
  if (input.sites == undefined) return { state: "loading" };
  if (!input.sites.some(supports)) {
    return { state: "requiresAccess", reason: "noSupportedSite" };
  }
  if (input.semanticSearchFlag !== true)
    return { state: "requiresAccess", reason: "featureDisabled" };
  if (input.embeddingConfigs == undefined || input.projectId == undefined)
    return { state: "loading" };
  const own = input.embeddingConfigs.filter((config) => config.projectId === input.projectId);
  if (own.some((config) => config.isEnabledForSearch)) return { state: "ready" };
  if (own.length > 0) return { state: "requiresAccess", reason: "indexDisabled" };
  return { state: "notConfigured" };
}
