// The read of the Search page's run for the agent: waits a while for the run to finish, then
// answers one bounded page of its matches, or resolves chosen matches into episode candidates
// through the conversion the Search page hands over with its results.
import {
  SEARCH_RESULTS_LIMIT_DEFAULT,
  SEARCH_RESULTS_WAIT_MS,
  type SearchResultMatch,
} from "../catalog/definitions/searchResultsTool";
import type { SearchHit } from "../../vantql";
import { pollUntil, type SearchRunReadout } from "./navigation";
import {
  definitionOf,
  errorMessage,
  failure,
  success,
  type AppToolContext,
  type ViewToolHandler,
} from "./viewToolTypes";

/** The most bytes of matches one page carries; a page always holds at least one match. */
export const SEARCH_RESULTS_PAGE_BYTES = 24_000;

type Hit = SearchHit;

/** What the agent gets back for the matches it chose, from the Search page's conversion. */
export type EpisodeCandidateResolution = {
  projectId: string | undefined;
  /**
   * Passed on to the agent untouched, and left out of the answer when undefined.
   */
  searchContext: unknown;
  candidates: {
    /**
     * Position in the run's full list of hits, not in a page; the merged answer is sorted by it.
     */
    index: number;
    episodeIds?: string[];
    episode?: Record<string, unknown>;
    unavailableReason?: string;
  }[];
};

/** The Search page's results as the tool reads them. */
type Results = {
  /**
   * Compared with the readout's run id before anything else here is used, because the two are
   * fetched separately.
   */
  runId?: string;
  projectId?: string;
  queryText?: string;
  hits?: readonly Hit[];
  partial?: boolean;
  semanticResultsCapped?: boolean;
  timeRange?: { start: string; end: string };
  coverage?: readonly unknown[];
  warnings?: readonly unknown[];
  resolveEpisodeCandidates?: (
    indices: readonly number[],
    signal: AbortSignal,
  ) => Promise<EpisodeCandidateResolution>;
};

/**
 * With `resolveIndices` the call converts matches and ignores `offset` and `limit`; without it the
 * call returns a page.
 */
type Input = { runId?: string; offset?: number; limit?: number; resolveIndices?: number[] };

type SearchResultsWait = { waitMs: number; pollMs: number };

/**
 * `index` must be the position in the whole run, since the agent sends it back in
 * `resolveIndices`. Optional fields are set only when they hold something, which also keeps the
 * serialized match small for the page's byte count.
 */
function matchOf(hit: Hit, index: number): SearchResultMatch {
  const match: SearchResultMatch = { index, start: hit.start, end: hit.end };
  if (hit.deviceId !== undefined) match.deviceId = hit.deviceId;
  // Episode ids are the one list made unique here: ["a", "a", "b"] becomes ["a", "b"]. The other
  // lists keep their repeats.
  const lists = [
    ["recordingIds", hit.recordingId],
    ["eventIds", hit.eventId],
    ["sessionIds", hit.sessionId],
    ["episodeIds", hit.episodeId === undefined ? undefined : [...new Set(hit.episodeId)]],
    ["topics", hit.topics],
  ] as const;
  for (const [key, values] of lists) {
    if (values !== undefined && values.length > 0) match[key] = [...values];
  }
  if (hit.bestMatchTime !== undefined) match.bestMatchTime = hit.bestMatchTime;
  return match;
}

/** Matches from `offset` while they fit `limit` and the page's bytes, at least one. */
export function searchResultsPage(
  hits: readonly Hit[],
  offset: number,
  limit: number,
  maxBytes = SEARCH_RESULTS_PAGE_BYTES,
): { matches: SearchResultMatch[]; nextOffset?: number } {
  const matches: SearchResultMatch[] = [];
  let bytes = 0;
  // An offset at or past the end skips the loop, giving an empty page without `nextOffset` rather
  // than an error.
  for (let index = offset; index < hits.length && matches.length < limit; index++) {
    const match = matchOf(hits[index]!, index);
    // Counts encoded bytes, because a non-ASCII character takes more than one, and adds 1 for the
    // comma between matches.
    bytes += new TextEncoder().encode(JSON.stringify(match)).length + 1;
    // The first match passes whatever its size. Were it refused, `nextOffset` would equal `offset`
    // and a caller following it would make no progress.
    if (matches.length > 0 && bytes > maxBytes) break;
    matches.push(match);
  }
  // With 60 hits, offset 50 and room for 25, ten matches give 60, which is not below the length,
  // so the offset is left out and paging ends.
  const next = offset + matches.length;
  return next < hits.length ? { matches, nextOffset: next } : { matches };
}

/**
 * A readout without a string run id counts as no run at all, so the code below can rely on the id.
 */
const readoutOf = (context: AppToolContext): SearchRunReadout | undefined => {
  const readout = context.getSearchRunReadout() as SearchRunReadout | undefined;
  return typeof readout?.runId === "string" ? readout : undefined;
};

export function createGetSearchResultsHandler(
  wait: SearchResultsWait = { waitMs: SEARCH_RESULTS_WAIT_MS, pollMs: 200 },
): ViewToolHandler<AppToolContext> {
  return {
    definition: definitionOf("client__get_search_results"),
    dispatch: async (raw, context) => {
      const input = raw as Input;
      // This check and the next come before the wait, so a call that cannot succeed is refused at
      // once.
      if (!context.hasSearchSurface()) {
        return failure("SEARCH_NOT_OPEN", "The Search page is not open.", [
          "Open it with client__navigate and the search target (with a query to run one), then read again.",
        ]);
      }
      // Indices mean something only within one run. Without its id they could be applied to
      // whichever run the page happens to show.
      if (input.resolveIndices !== undefined && input.runId === undefined) {
        return failure(
          "INVALID_INPUT",
          "resolveIndices needs the runId of the run whose matches the user selected.",
          ["Read the results first and pass their runId with resolveIndices."],
        );
      }
      // Without a requested id any run will do. The same test serves the wait and the check after
      // it, so both agree on which run is meant.
      const wanted = (readout: SearchRunReadout | undefined) =>
        readout !== undefined && (input.runId === undefined || readout.runId === input.runId);
      // Any status other than running satisfies the condition, an error included. A missing or
      // different run does not, which gives a newly started run time to appear. The outcome is not
      // used; the checks below work from a fresh readout.
      await pollUntil(
        () => {
          const readout = readoutOf(context);
          return wanted(readout) && readout!.status !== "running";
        },
        Date.now() + wait.waitMs,
        Date.now,
        wait.pollMs,
        context.abortSignal,
      );
      const readout = readoutOf(context);
      if (readout === undefined) {
        return failure("NO_SEARCH_RUN", "The Search page has no search run to read.", [
          "Run a search with client__navigate and the search target, or ask the user to run one.",
        ]);
      }
      if (!wanted(readout)) {
        return failure(
          "SEARCH_RUN_NOT_SHOWN",
          `The Search page no longer shows run '${input.runId}'; it shows run '${readout.runId}'.`,
          ["Read the shown run without runId, or rerun the search only if the user asks."],
        );
      }
      // Answered as a success without `resultCount`, so that an unfinished run cannot be mistaken
      // for one with zero matches.
      if (readout.status === "running") {
        return success({
          runId: readout.runId,
          status: "still-running",
          hint: "The search is still running: no rows and no count yet. Read this runId again at most once in this turn, then tell the user its results will appear on the Search page.",
        });
      }
      const warnings = Array.isArray(readout.warnings) ? readout.warnings : [];
      // The read itself worked, so a failed run is also a success envelope; its `status` carries
      // the failure.
      if (readout.status === "error") {
        return success({ runId: readout.runId, status: "failed", warnings });
      }
      // The readout can be ahead of the results: if it says run_2 is done while the results still
      // belong to run_1 or are absent, the old rows must not be returned under the new id.
      const results = context.getSearchResults() as Results | undefined;
      if (results?.runId !== readout.runId) {
        return success({
          runId: readout.runId,
          status: "still-running",
          hint: "The run finished but its results are still loading on the Search page. Read this runId again.",
        });
      }
      const hits = results.hits ?? [];
      // `resultCount` is the number of hits in the whole run, not in the page, and does not come
      // from the readout. Flags that are absent become false. The same summary heads both the
      // paged and the resolved answer.
      const summary = {
        runId: readout.runId,
        status: "completed",
        ...(results.queryText !== undefined && { query: results.queryText }),
        ...(results.timeRange !== undefined && { timeRange: results.timeRange }),
        resultCount: hits.length,
        partial: results.partial === true,
        semanticResultsCapped: results.semanticResultsCapped === true,
        warnings,
        coverageKnown: (results.coverage?.length ?? 0) > 0,
      };
      if (input.resolveIndices !== undefined) {
        return await resolveCandidates(results, input.resolveIndices, context, summary);
      }
      const offset = input.offset ?? 0;
      const page = searchResultsPage(hits, offset, input.limit ?? SEARCH_RESULTS_LIMIT_DEFAULT);
      return success({ ...summary, offset, ...page });
    },
  };
}

/**
 * Expects results already matched to the requested run, since the indices are checked only against
 * the number of hits.
 */
async function resolveCandidates(
  results: Results,
  indices: readonly number[],
  context: AppToolContext,
  summary: Record<string, unknown>,
) {
  const count = results.hits?.length ?? 0;
  // Sets keep first-seen order: with 3 hits, [2, 0, 7, 2] gives known [2, 0] and unknown [7]. An
  // index past the end is reported on its own instead of failing the whole call.
  const known = [...new Set(indices)].filter((index) => index < count);
  const unknown = [...new Set(indices)].filter((index) => index >= count);
  if (results.resolveEpisodeCandidates === undefined) {
    return failure(
      "RESOLUTION_UNAVAILABLE",
      "This Search page cannot turn matches into episode candidates.",
      ["Ask the user to add the selected matches with the Search page's Add to dataset button."],
    );
  }
  let resolved: EpisodeCandidateResolution;
  try {
    // With no index in range the conversion is not called, and the answer consists only of the
    // unavailable ones.
    resolved =
      known.length > 0
        ? await results.resolveEpisodeCandidates(known, context.abortSignal)
        : { projectId: results.projectId, searchContext: undefined, candidates: [] };
  } catch (error) {
    // Turns a throw or rejection from the page's conversion into an ordinary failure envelope, so
    // the dispatch itself does not reject.
    return failure("RESOLUTION_FAILED", `Resolving the matches failed: ${errorMessage(error)}`, [
      "Read the results again before retrying; nothing was created.",
    ]);
  }
  // Spreading into a new array leaves the conversion's own list unsorted and unchanged.
  const candidates = [
    ...resolved.candidates,
    ...unknown.map((index) => ({
      index,
      unavailableReason: `No match has index ${index} in this run (it has ${count}).`,
    })),
  ].sort((a, b) => a.index - b.index);
  // The conversion's project id wins; the one stored with the results fills in when it has none.
  return success({
    ...summary,
    projectId: resolved.projectId ?? results.projectId,
    ...(resolved.searchContext !== undefined && { searchContext: resolved.searchContext }),
    candidates,
  });
}

export const getSearchResultsHandler = createGetSearchResultsHandler();
