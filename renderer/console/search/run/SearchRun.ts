// One run of the search page as the page, its results and the chat see it.
import type { SearchHit, SearchPredicate, SearchTimeRange } from "../../../vantql";

export type SearchRunStatus = "idle" | "loading" | "streaming" | "done" | "error";

export type SearchScope = { orgId: string | undefined; projectId: string | undefined };

/** A warning of the service about a site or the query, passed on as it came. */
export type SearchWarning = { siteId?: string; code?: string; message: string };

/** Imported data the service searched, per device; passed on as it came. */
export type SearchCoverageEntry = Record<string, unknown>;

export type SearchRun = {
  status: SearchRunStatus;
  runId: string | undefined;
  scope: SearchScope | undefined;
  /** In arrival order; a streaming run only appends. */
  hits: SearchHit[];
  /** The semantic query id of each hit (by index), for relevance feedback. */
  hitQueryIds: (string | undefined)[];
  canceled: boolean;
  /** Some sites failed to return results. */
  partial: boolean;
  semanticResultsCapped: boolean;
  coverage: SearchCoverageEntry[];
  warnings: SearchWarning[];
  execution: { executionTimeMs: number; bytesRead: number };
  progress: { bytesScanned: number; bytesToScan: number };
  startedAt: number | undefined;
  completedAt: number | undefined;
  queryText: string | undefined;
  predicate: SearchPredicate | undefined;
  timeRange: SearchTimeRange | undefined;
  /** The sites the run asked, and the bucket width it asked them for. */
  siteIds: readonly string[];
  binNanos: number | undefined;
  /** The message of the failure of a run in `error`. */
  errorMessage: string | undefined;
};

export const IDLE_SEARCH_RUN: SearchRun = Object.freeze({
  status: "idle",
  runId: undefined,
  scope: undefined,
  hits: [],
  hitQueryIds: [],
  canceled: false,
  partial: false,
  semanticResultsCapped: false,
  coverage: [],
  warnings: [],
  execution: { executionTimeMs: 0, bytesRead: 0 },
  progress: { bytesScanned: 0, bytesToScan: 0 },
  startedAt: undefined,
  completedAt: undefined,
  queryText: undefined,
  predicate: undefined,
  timeRange: undefined,
  siteIds: [],
  binNanos: undefined,
  errorMessage: undefined,
}) as SearchRun;

export function isRunning(status: SearchRunStatus): boolean {
  return status === "loading" || status === "streaming";
}
