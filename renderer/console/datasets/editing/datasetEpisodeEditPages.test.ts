// The edit page's paging: where it starts from the list's pages, when it asks for the next one,
// what a page adds, and a server whose cursor never moves.
import { describe, expect, it } from "vitest";
import type { VantrelApi } from "../../../api";
import type { DatasetEpisode } from "../model/datasetModel";
import {
  appendEditPage,
  EDIT_PAGE_SIZE,
  initialEditPageState,
  loadNextEditPage,
  shouldLoadNextEditPage,
} from "./datasetEpisodeEditPages";

/**
 * Checks the edit page's paging without a server. The first block drives the state functions, from
 * the initial state through the prefetch check to an appended page; the second calls the page
 * loader with a stub api that records the parameters it is given. The episodes are cast from an id
 * and a version, which is enough because the paging reads nothing but the id.
 */
const episode = (n: number): DatasetEpisode => ({ id: `ep_${n}`, version: 1 }) as DatasetEpisode;
const episodes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => episode(from + i));

describe("the edit page's paging", () => {
  // The first two rows both lack a cursor, so only the page flag tells "never loaded" from
  // "finished". The start mark is the loaded count less one page, not below zero: 70 - 50 = 20,
  // while 30 - 50 becomes 0.
  it.each([
    { name: "nothing loaded yet", loaded: 0, cursor: undefined, page: false, more: true, at: 0 },
    { name: "a last page loaded", loaded: 30, cursor: undefined, page: true, more: false, at: 0 },
    {
      name: "pages remain after many loaded",
      loaded: EDIT_PAGE_SIZE + 20,
      cursor: "c1",
      page: true,
      more: true,
      at: 20,
    },
  ])("starts with $name", ({ loaded, cursor, page, more, at }) => {
    const state = initialEditPageState(episodes(1, loaded), cursor, page);
    expect(state).toMatchObject({ hasMore: more, pageNumber: 0, nextPrefetchIndex: at });
  });

  it("asks for the next page only once the shown episode is within a page of the end", () => {
    // With 55 loaded the mark is 55 - 50 = 5, so position 4 is still too early and 5 is the first
    // to ask.
    const state = initialEditPageState(episodes(1, EDIT_PAGE_SIZE + 5), "c1", true);
    expect(shouldLoadNextEditPage(state, 4)).toBe(false);
    expect(shouldLoadNextEditPage(state, 5)).toBe(true);
    expect(shouldLoadNextEditPage({ ...state, hasMore: false }, 50)).toBe(false);
  });

  it("appends a page without excluded or already present episodes and moves the prefetch mark", () => {
    const state = initialEditPageState(episodes(1, 3), "c1", true);
    // ep_3 is already loaded and ep_5 is excluded, both times it appears, which leaves ep_4 and
    // ep_6 to add.
    const next = appendEditPage(
      state,
      { episodes: [episode(3), episode(4), episode(5), episode(5), episode(6)], nextCursor: "c2" },
      ["ep_5"],
    );
    expect(next.episodes.map((each) => each.id)).toEqual(["ep_1", "ep_2", "ep_3", "ep_4", "ep_6"]);
    // The new mark is the length before the append, 3, so the next request waits until the first
    // added episode is shown.
    expect(next).toMatchObject({
      nextCursor: "c2",
      hasMore: true,
      pageNumber: 1,
      nextPrefetchIndex: 3,
    });
    expect(appendEditPage(next, { episodes: [], nextCursor: undefined }, []).hasMore).toBe(false);
  });
});

describe("loading the next page", () => {
  const target = { datasetId: "dset_1", versionNumber: 3 };
  // The stub gives the same answer to every call and ignores the dataset and version.
  const apiAnswering = (answer: {
    episodes: { episode: DatasetEpisode }[];
    nextCursor?: string;
  }) => {
    const calls: Record<string, unknown>[] = [];
    const api = {
      getDatasetVersionEpisodes: async (
        _id: string,
        _v: number,
        params: Record<string, unknown>,
      ) => {
        calls.push(params);
        return answer;
      },
    } as unknown as VantrelApi;
    return { api, calls };
  };

  it("sends the filter, sort and cursor and reads the entries' episodes", async () => {
    const { api, calls } = apiAnswering({ episodes: [{ episode: episode(9) }], nextCursor: "c3" });
    const page = await loadNextEditPage(
      api,
      target,
      { filter: { name: "night" }, sortBy: "startTime", sortOrder: "desc", excludedIds: [] },
      "c2",
    );
    expect(page).toEqual({ episodes: [episode(9)], nextCursor: "c3" });
    // The filter's fields are spread beside the paging ones, so name is expected at the top level
    // and not under a filter key.
    expect(calls[0]).toMatchObject({
      name: "night",
      sortBy: "startTime",
      sortOrder: "desc",
      cursor: "c2",
      limit: EDIT_PAGE_SIZE,
    });
  });

  it("stops when the server hands back the cursor it was asked for", async () => {
    // Cursor c2 goes in and comes back. The loader rejects, so the episode in that answer is not
    // handed on either.
    const { api } = apiAnswering({ episodes: [{ episode: episode(9) }], nextCursor: "c2" });
    await expect(
      loadNextEditPage(api, target, { filter: {}, excludedIds: [] }, "c2"),
    ).rejects.toThrow("Dataset episode pagination did not advance");
  });
});
