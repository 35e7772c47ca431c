// Whether search can run on the page and why not, as product analytics hear it: the first
// determined answer of a page visit, then only changes of that answer, and, while it cannot be
// determined, changes of what it depends on.
import { useEffect, useRef } from "react";
import { AnalyticsEvent, type IAnalytics } from "../../../api";

type BlockingReason =
  "no_data" | "no_searchable_site" | "semantic_feature_disabled" | "semantic_site_incompatible";

export type SearchAvailabilityInputs = {
  /** Nothing while the query is not read yet (its parser loads). */
  hasSemanticQuery: boolean | undefined;
  siteDataStatus: "loading" | "ready" | "error";
  projectScopeStatus: "loading" | "unresolved" | "ready";
  /** Whether semantic search is switched on for the organisation; nothing while unknown. */
  semanticFeatureEnabled: boolean | undefined;
  hasRecordings: boolean | undefined;
  searchableSiteCount: number;
  /** Searchable sites that support semantic search. */
  semanticSiteCount: number;
};

type SearchAvailability = {
  availability_status: "loading" | "unknown" | "available" | "blocked";
  can_search?: boolean;
  blocking_reasons: BlockingReason[];
};

export function searchAvailability(inputs: SearchAvailabilityInputs): SearchAvailability {
  const semanticUnknown =
    inputs.hasSemanticQuery === undefined ||
    (inputs.hasSemanticQuery && inputs.semanticFeatureEnabled === undefined);
  if (
    inputs.siteDataStatus === "loading" ||
    inputs.projectScopeStatus === "loading" ||
    semanticUnknown
  ) {
    return { availability_status: "loading", blocking_reasons: [] };
  }
  if (inputs.siteDataStatus === "error" || inputs.projectScopeStatus === "unresolved") {
    return { availability_status: "unknown", blocking_reasons: [] };
  }
  const reasons: BlockingReason[] = [];
  if (inputs.hasRecordings === false) reasons.push("no_data");
  if (inputs.searchableSiteCount === 0) reasons.push("no_searchable_site");
  if (inputs.hasSemanticQuery === true) {
    if (inputs.semanticFeatureEnabled === false) reasons.push("semantic_feature_disabled");
    else if (inputs.searchableSiteCount > 0 && inputs.semanticSiteCount === 0)
      reasons.push("semantic_site_incompatible");
  }
  const canSearch = reasons.length === 0;
  return {
    availability_status: canSearch ? "available" : "blocked",
    can_search: canSearch,
    blocking_reasons: reasons,
  };
}

type AvailabilityObservation = "initial" | "change" | "diagnostic";

export type AvailabilityTracker = {
  visitId: string;
  /** The last determined answer: whether search can run and the reasons, as one text. */
  determined: string | undefined;
  /** The diagnostic inputs of the last event sent while the answer was unknown. */
  diagnostic: string | undefined;
};

/** Which observation a new snapshot makes, if any, and the tracker after it. */
export function observeAvailability(
  tracker: AvailabilityTracker | undefined,
  visitId: string,
  inputs: SearchAvailabilityInputs,
  availability: SearchAvailability,
): { tracker: AvailabilityTracker; observation: AvailabilityObservation | undefined } {
  const current: AvailabilityTracker =
    tracker?.visitId === visitId
      ? tracker
      : { visitId, determined: undefined, diagnostic: undefined };
  const status = availability.availability_status;
  if (status === "loading") return { tracker: current, observation: undefined };
  if (status === "unknown") {
    const diagnostic = JSON.stringify([
      inputs.siteDataStatus,
      inputs.projectScopeStatus,
      inputs.hasSemanticQuery,
    ]);
    if (diagnostic === current.diagnostic) return { tracker: current, observation: undefined };
    return { tracker: { ...current, diagnostic }, observation: "diagnostic" };
  }
  const determined = JSON.stringify([availability.can_search, availability.blocking_reasons]);
  if (determined === current.determined) return { tracker: current, observation: undefined };
  return {
    tracker: { ...current, determined },
    observation: current.determined === undefined ? "initial" : "change",
  };
}

let visitCounter = 0;

/** A fresh id for one visit of the search page. */
export function newPageVisitId(): string {
  return `search-${Date.now().toString(36)}-${++visitCounter}`;
}

export function useSearchAvailabilityReport(
  analytics: IAnalytics,
  inputs: SearchAvailabilityInputs & {
    pageVisitId: string;
    orgId: string | undefined;
    projectId: string | undefined;
  },
): SearchAvailability {
  const tracker = useRef<AvailabilityTracker | undefined>(undefined);
  const availability = searchAvailability(inputs);
  const key = JSON.stringify([inputs, availability]);
  useEffect(() => {
    const next = observeAvailability(tracker.current, inputs.pageVisitId, inputs, availability);
    tracker.current = next.tracker;
    if (next.observation === undefined) return;
    void analytics.logEvent(AnalyticsEvent.SEARCH_AVAILABILITY, {
      has_semantic_query: inputs.hasSemanticQuery,
      site_data_status: inputs.siteDataStatus,
      project_scope_status: inputs.projectScopeStatus,
      availability_status: availability.availability_status,
      can_search: availability.can_search,
      blocking_reasons: availability.blocking_reasons.join(","),
      page_visit_id: inputs.pageVisitId,
      org_id: inputs.orgId,
      project_id: inputs.projectId,
      observation: next.observation,
    });
    // The snapshot's text stands for all of its fields.
  }, [analytics, key]);
  return availability;
}
