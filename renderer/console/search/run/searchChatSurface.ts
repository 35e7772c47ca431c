// What the chat's `search` surface reads of the page's latest run. The chat runtime registers the
// surface with its tool router; the page hands it these readouts of its current state.
import type { SearchHit, SearchPredicate, SearchTimeRange } from "../../../vantql";
import type { SearchEpisodeCandidates } from "./searchEpisodeCandidates";
import type { SearchCoverageEntry, SearchRun, SearchScope, SearchWarning } from "./SearchRun";

type SearchRunReadout =
  | { runId: string; status: "running" }
  | { runId: string; status: "error"; coverage: SearchCoverageEntry[]; warnings: SearchWarning[] }
  | {
      runId: string;
      status: "done";
      coverage: SearchCoverageEntry[];
      warnings: SearchWarning[];
      resultCount: number;
      semanticResultsCapped: boolean;
      timeRange: SearchTimeRange | undefined;
    };

type SearchRunResults = {
  /** The query searches episodes: its hits name episodes to add, not only ranges. */
  episodeSearch: boolean;
  runId: string;
  projectId: string | undefined;
  queryText: string | undefined;
  hits: SearchHit[];
  partial: boolean;
  semanticResultsCapped: boolean;
  timeRange: SearchTimeRange | undefined;
  coverage: SearchCoverageEntry[];
  warnings: SearchWarning[];
  /** Turns chosen matches of this run into episode candidates, as "Add to dataset" would. */
  resolveEpisodeCandidates?: ResolveEpisodeCandidates;
};

type ResolveEpisodeCandidates = (
  indices: readonly number[],
  signal: AbortSignal,
) => Promise<SearchEpisodeCandidates>;

export type SearchSurfaceReadouts = {
  getRunReadout: () => SearchRunReadout | undefined;
  getResults: () => SearchRunResults | undefined;
};

function predicateSearchesEpisodes(predicate: SearchPredicate | undefined): boolean {
  if (predicate === undefined) return false;
  if (predicate.type === "and" || predicate.type === "or") {
    return predicateSearchesEpisodes(predicate.left) || predicateSearchesEpisodes(predicate.right);
  }
  return predicate.type === "episode";
}

function sameScope(a: SearchScope | undefined, b: SearchScope): boolean {
  return a !== undefined && a.orgId === b.orgId && a.projectId === b.projectId;
}

/**
 * The surface's readouts of a run seen from the current organisation and project: a run of
 * another scope (the user switched project since) reads as no run at all.
 */
export function searchRunReadouts(
  run: SearchRun,
  current: SearchScope,
  resolveEpisodeCandidates?: (
    run: SearchRun,
    indices: readonly number[],
    signal: AbortSignal,
  ) => Promise<SearchEpisodeCandidates>,
): SearchSurfaceReadouts {
  const runId = run.runId;
  const visible = runId !== undefined && sameScope(run.scope, current);
  const getRunReadout = (): SearchRunReadout | undefined => {
    if (!visible) return undefined;
    switch (run.status) {
      case "loading":
      case "streaming":
        return { runId, status: "running" };
      case "error":
        return { runId, status: "error", coverage: run.coverage, warnings: run.warnings };
      case "done":
        return {
          runId,
          status: "done",
          coverage: run.coverage,
          warnings: run.warnings,
          resultCount: run.hits.length,
          semanticResultsCapped: run.semanticResultsCapped,
          timeRange: run.timeRange,
        };
      default:
        return undefined;
    }
  };
  const getResults = (): SearchRunResults | undefined => {
    if (!visible || run.status !== "done") return undefined;
    return {
      episodeSearch: predicateSearchesEpisodes(run.predicate),
      runId,
      projectId: run.scope?.projectId,
      queryText: run.queryText,
      hits: run.hits,
      partial: run.partial,
      semanticResultsCapped: run.semanticResultsCapped,
      timeRange: run.timeRange,
      coverage: run.coverage,
      warnings: run.warnings,
      ...(resolveEpisodeCandidates !== undefined && {
        resolveEpisodeCandidates: (indices: readonly number[], signal: AbortSignal) =>
          resolveEpisodeCandidates(run, indices, signal),
      }),
    };
  };
  return { getRunReadout, getResults };
}
