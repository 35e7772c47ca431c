/*
 * Checks the agent's read of a search run at two levels. Most cases dispatch the tool by name
 * through a real router whose surfaces are stubs reading one mutable state object, so a test
 * changes what the page shows by assigning to that object, even while a read is pending. The
 * paging function is also called directly, where the byte budget can be set by hand. Run ids tie
 * the pieces together: a case that expects matches must give the readout and the results the same
 * id.
 */
import { describe, expect, it } from "vitest";
import { UserToolRouter, type AppChatToolSurface } from "../../chat";
import {
  createGetSearchResultsHandler,
  searchResultsPage,
  SEARCH_RESULTS_PAGE_BYTES,
  type EpisodeCandidateResolution,
  type SearchRunReadout,
  type ViewToolHandler,
} from "./index";
import type { ToolResultEnvelope } from "../catalog";

type Hit = { start: string; end: string; recordingId?: string[]; episodeId?: string[] };

/**
 * The seconds wrap after 60 hits, so start times are unique only up to that count, while the
 * recording id differs for every hit.
 */
const hitsOf = (count: number): Hit[] =>
  Array.from({ length: count }, (_, at) => ({
    start: `2024-01-01T00:00:${String(at % 60).padStart(2, "0")}Z`,
    end: "2024-01-01T01:00:00Z",
    recordingId: [`rec_${at}`],
  }));

/**
 * The readout and results are looked up again on each call, so replacing them mid-test works.
 * `searchOpen` is read once, while the router is being built; changing it later has no effect.
 */
type State = {
  readout: SearchRunReadout | undefined;
  results: Record<string, unknown> | undefined;
  searchOpen: boolean;
};

/**
 * A 5 ms poll lets a changed state be noticed quickly, and the 5 s limit bounds a read whose run
 * does not finish. Cases that need the limit to expire pass a shorter one.
 */
function openRouter(state: State, wait = { waitMs: 5000, pollMs: 5 }) {
  const surface = {
    id: "app",
    isReady: () => true,
    getCurrentLocation: () => ({ view: "/search" }),
    getChatContext: () => undefined,
    getRecentViews: () => ({ recentViews: [] }),
    viewRestriction: () => undefined,
    navigate: () => undefined,
    getDatasetApi: () => undefined,
    getDatasetVersion: () => undefined,
    getExampleDatasets: () => [],
    getSearchFieldOptions: async () => [],
    searchTopics: async () => ({ topics: [], truncated: false }),
    isVisualSearchAvailable: () => ({ state: "ready" }),
  } as AppChatToolSurface;
  const handlers: readonly ViewToolHandler<never>[] = [createGetSearchResultsHandler(wait)];
  const router = new UserToolRouter(handlers);
  router.registerSurface(surface);
  // Leaving this surface unregistered is what produces the SEARCH_NOT_OPEN refusal.
  if (state.searchOpen) {
    router.registerSurface({
      id: "search",
      isReady: () => true,
      getRunReadout: () => state.readout,
      getResults: () => state.results,
    });
  }
  return (input: Record<string, unknown> = {}) =>
    router.dispatch("client__get_search_results", input);
}

const done = (runId: string, resultCount: number): SearchRunReadout => ({
  runId,
  status: "done",
  coverage: [{ deviceId: "dev_1" }],
  warnings: [],
  resultCount,
  semanticResultsCapped: false,
  timeRange: { start: "2024-01-01T00:00:00Z", end: "2024-01-02T00:00:00Z" },
});

/**
 * Coverage is empty here although the matching readout lists a device. The answer's
 * `coverageKnown` follows the results, which is why the paging case expects false.
 */
const resultsOf = (runId: string, hits: Hit[], extra: Record<string, unknown> = {}) => ({
  runId,
  projectId: "prj_1",
  queryText: "@device.name == 'r'",
  hits,
  partial: false,
  semanticResultsCapped: false,
  timeRange: { start: "2024-01-01T00:00:00Z", end: "2024-01-02T00:00:00Z" },
  coverage: [],
  warnings: [],
  ...extra,
});

/**
 * Throwing with the envelope's error and message makes an unexpected refusal readable in the test
 * output, and narrows the type for the callers.
 */
const dataOf = (result: ToolResultEnvelope) => {
  if (!result.ok) throw new Error(`expected success: ${result.error} ${result.message}`);
  return result.data as Record<string, unknown>;
};

describe("client__get_search_results", () => {
  it("pages through every match of a completed run once, with nextOffset absent at the end", async () => {
    const hits = hitsOf(60);
    const read = openRouter({
      readout: done("run_1", 60),
      results: resultsOf("run_1", hits),
      searchOpen: true,
    });
    const seen: number[] = [];
    let offset: number | undefined = 0;
    // Follows `nextOffset` exactly as a caller would. Comparing the collected indices with 0 to 59
    // in order catches both a match skipped and a match repeated at a page boundary.
    while (offset !== undefined) {
      const data = dataOf(await read({ runId: "run_1", offset }));
      expect(data).toMatchObject({ status: "completed", resultCount: 60, coverageKnown: false });
      seen.push(...(data.matches as { index: number }[]).map((match) => match.index));
      offset = data.nextOffset as number | undefined;
    }
    expect(seen).toEqual(hits.map((_, at) => at));
  });

  it("keeps a page of very large matches within its byte budget, one match at the least", () => {
    // Each match serializes to about 11,550 bytes, so two fit into 24,000 and a third would bring
    // the total to about 34,650. The limit of 100 therefore plays no part; the bytes end the page.
    const huge = Array.from({ length: 10 }, () => ({
      start: "s",
      end: "e",
      recordingId: Array.from({ length: 500 }, (_, at) => `rec_${String(at).padStart(16, "0")}`),
    }));
    const page = searchResultsPage(huge, 0, 100);
    expect(page.matches.length).toBeGreaterThanOrEqual(1);
    expect(page.matches.length).toBeLessThan(10);
    const bytes = new TextEncoder().encode(JSON.stringify(page.matches)).length;
    expect(bytes).toBeLessThanOrEqual(SEARCH_RESULTS_PAGE_BYTES);
    expect(page.nextOffset).toBe(page.matches.length);
    // A budget of 10 bytes is far below one match, yet match 9 is still returned. It is also the
    // last one, 9 + 1 = 10, so no further offset is given.
    const lone = searchResultsPage(huge, 9, 100, 10);
    expect([lone.matches.length, lone.nextOffset]).toEqual([1, undefined]);
  });

  it("waits for a running run and answers once it is done", async () => {
    const state: State = {
      readout: { runId: "run_2", status: "running" },
      results: undefined,
      searchOpen: true,
    };
    const read = openRouter(state);
    const pending = read();
    // Both fields change in the same callback. A done readout seen without its results would be
    // answered as still running.
    setTimeout(() => {
      state.readout = done("run_2", 1);
      state.results = resultsOf("run_2", hitsOf(1));
    }, 20);
    expect(dataOf(await pending)).toMatchObject({ runId: "run_2", status: "completed" });
  });

  it("reports a run that stays running without rows or a count", async () => {
    const state: State = {
      readout: { runId: "run_3", status: "running" },
      results: undefined,
      searchOpen: true,
    };
    // The run stays running, so this read uses up its whole 30 ms wait before answering.
    const data = dataOf(await openRouter(state, { waitMs: 30, pollMs: 5 })());
    expect(data).toMatchObject({ status: "still-running", runId: "run_3" });
    expect(data).not.toHaveProperty("matches");
    expect(data).not.toHaveProperty("resultCount");
  });

  it.each<[string, State, Record<string, unknown>, string]>([
    [
      "the Search page is closed",
      { readout: undefined, results: undefined, searchOpen: false },
      {},
      "SEARCH_NOT_OPEN",
    ],
    [
      "indices come without a run",
      { readout: done("r", 0), results: undefined, searchOpen: true },
      { resolveIndices: [0] },
      "INVALID_INPUT",
    ],
  ])("refuses when %s", async (_case, state, input, code) => {
    const result = await openRouter(state)(input);
    expect(result.ok ? "ok" : result.error).toBe(code);
  });

  it("resolves only the chosen matches and names the ones that do not exist", async () => {
    const asked: number[][] = [];
    const resolveEpisodeCandidates = async (
      indices: readonly number[],
    ): Promise<EpisodeCandidateResolution> => {
      // Records a copy of each request, so the assertion can check both the order and how often
      // the conversion was called.
      asked.push([...indices]);
      return {
        projectId: "prj_1",
        searchContext: { query: "q" },
        candidates: indices.map((index) =>
          index === 0
            ? { index, episodeIds: ["ep_1"] }
            : { index, episode: { recordingIds: ["r"] } },
        ),
      };
    };
    const read = openRouter({
      readout: done("run_4", 3),
      results: resultsOf("run_4", hitsOf(3), { resolveEpisodeCandidates }),
      searchOpen: true,
    });
    // The repeated 2 is asked for once and 7 is held back from the conversion, yet all three
    // distinct indices are answered, in ascending order.
    const data = dataOf(await read({ runId: "run_4", resolveIndices: [2, 0, 7, 2] }));
    expect(asked).toEqual([[2, 0]]);
    expect(data).toMatchObject({
      projectId: "prj_1",
      searchContext: { query: "q" },
      candidates: [
        { index: 0, episodeIds: ["ep_1"] },
        { index: 2, episode: { recordingIds: ["r"] } },
        { index: 7, unavailableReason: "No match has index 7 in this run (it has 3)." },
      ],
    });
    expect(data).not.toHaveProperty("matches");
  });
});
