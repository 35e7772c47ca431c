// @vitest-environment happy-dom
// The query and the URL in step: commits, back and forward, links followed from the page, other
// parameters, and the recent searches of a scope.
import { act, useEffect, useState as useStateCompat } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import {
  createTypeScriptVantqlParser,
  DEFAULT_BIN_NANOS,
  parseSearchQuery,
  serializeSearchQuery,
  vantqlTextCompiler,
  type SearchQuery,
} from "../../../vantql";
import { useRecentSearches, type RecentSearchScope } from "../saved/useRecentSearches";
import { useSearchQueryState, type SearchQueryStateValue } from "./useSearchQueryState";
import { readSearchReturn } from "../../lists";

// React reads this global flag to decide whether act is supported; without it, updates wrapped in
// act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const compile = vantqlTextCompiler(createTypeScriptVantqlParser().parse);
const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the callbacks, so no root is unmounted again after
  // a later test. Storage is cleared too, since recent searches persist there and would leak into
  // the next case.
  for (const unmount of unmounts.splice(0)) act(unmount);
  localStorage.clear();
});

const query = (text: string, binNanos = DEFAULT_BIN_NANOS): SearchQuery => ({
  predicate: compile(text)!,
  timeRange: { start: "2026-03-01T00:00:00.000Z", end: "2026-03-02T00:00:00.000Z" },
  binNanos,
});

/**
 * Entries in earlier sit before url in the history and initialIndex points at url itself: with one
 * earlier entry the index is 1, and navigate(-1) lands on that entry.
 */
function mountState(url: string, earlier: string[] = []) {
  const seen: { value?: SearchQueryStateValue; resets: string[] } = { resets: [] };
  function Probe() {
    // Replaced on each render, so a test must read seen.value afresh after an act to get the
    // callbacks and query of the latest render.
    seen.value = useSearchQueryState({
      compileVantqlText: compile,
      // Records a reset as its navigation kind, with :run added when the arriving link should run,
      // as in push:run.
      onExternalReset: (navigation, { runOnArrival }) =>
        seen.resets.push(`${navigation}${runOnArrival ? ":run" : ""}`),
    });
    return null;
  }
  const router = createMemoryRouter([{ path: "/acme/search", element: <Probe /> }], {
    initialEntries: [...earlier, url],
    initialIndex: earlier.length,
  });
  let pushes = 0;
  router.subscribe((state) => {
    if (state.historyAction === "PUSH") pushes++;
  });
  const root = createRoot(document.createElement("div"));
  act(() => root.render(<RouterProvider router={router} />));
  unmounts.push(() => root.unmount());
  return { seen, router, pushes: () => pushes };
}

const params = (router: { state: { location: { search: string } } }) =>
  new URLSearchParams(router.state.location.search);

describe("keeping the query in the URL", () => {
  it("adds one history entry for the same query committed twice", async () => {
    const { seen, router, pushes } = mountState("/acme/search");
    const speed = query("/odom.speed > 2");
    await act(async () => seen.value!.commitToUrl(speed));
    // The copy is a new object with the same serialized text. The hook compares that text with the
    // last one it wrote, so the second commit returns before pushing.
    await act(async () => seen.value!.commitToUrl({ ...speed }));
    expect(pushes()).toBe(1);
    expect(parseSearchQuery(params(router).get("query")!)).toEqual(speed);
    expect(seen.resets).toEqual([]);
  });

  it("leaves the query alone when another parameter changes", async () => {
    const speed = query("/odom.speed > 2");
    const { seen, router } = mountState(
      `/acme/search?query=${encodeURIComponent(serializeSearchQuery(speed))}`,
    );
    const before = seen.value!.searchQuery;
    await act(async () =>
      router.navigate(
        "/acme/search?" +
          new URLSearchParams({
            query: serializeSearchQuery(speed),
            visibleStart: "2026-03-01T01:00:00Z",
          }),
      ),
    );
    // toBe asks for the very same object: the new location key runs the hook's effect again, but
    // query and q are unchanged, so it returns before dispatching.
    expect(seen.value!.searchQuery).toBe(before);
    expect(seen.resets).toEqual([]);
  });

  it("restores earlier committed queries on back and forward", async () => {
    const { seen, router } = mountState("/acme/search");
    const first = query("/odom.speed > 2");
    const second = query("/odom.speed > 5");
    await act(async () => seen.value!.loadSearchQuery(first));
    await act(async () => seen.value!.loadSearchQuery(second));
    await act(async () => router.navigate(-1));
    expect(seen.value!.searchQuery).toEqual(first);
    // The two loads leave no reset because the hook recognises its own URL writes; only the step
    // back counts as outside navigation.
    expect(seen.resets).toEqual(["pop"]);
  });

  it("keeps the chosen width for a link followed from the page, and not for one reached by back", async () => {
    const { seen, router } = mountState("/acme/search");
    await act(async () => seen.value!.loadSearchQuery(query("/odom.speed > 2", 6e10)));
    await act(async () => router.navigate("/acme/search?q=" + encodeURIComponent("/imu.x < 1")));
    // A push hands the current width to the resolution, so the 6e10 nanoseconds, one minute,
    // chosen before the link carry over to it.
    expect(seen.value!.searchQuery.binNanos).toBe(6e10);
    expect(seen.resets).toEqual(["push:run"]);
    expect([...params(router).keys()]).toEqual(["query"]);
  });

  it("uses the default width for a link reached by back", async () => {
    const link = "/acme/search?q=" + encodeURIComponent("/imu.x < 1");
    const wide = serializeSearchQuery(query("/odom.speed > 2", 6e10));
    const { seen, router } = mountState(`/acme/search?query=${encodeURIComponent(wide)}`, [link]);
    expect(seen.value!.searchQuery.binNanos).toBe(6e10);
    await act(async () => router.navigate(-1));
    // On a pop no width is passed along, so the 6e10 of the page being left is dropped and the
    // link gets the default.
    expect(seen.value!.searchQuery.binNanos).toBe(DEFAULT_BIN_NANOS);
    expect(seen.value!.searchQuery.predicate).toEqual(compile("/imu.x < 1"));
    expect(seen.resets).toEqual(["pop:run"]);
  });

  it("opens on a link, runs it once and leaves only query in one replaced entry", async () => {
    const { seen, router, pushes } = mountState(
      "/acme/search?" +
        new URLSearchParams({
          q: "/odom.speed > 2",
          qStart: "2026-03-01T10:00:00+01:00",
          qEnd: "2026-03-01T11:00:00+01:00",
        }),
    );
    // An empty async act lets the mount effects and the URL replacement they start settle before
    // anything is checked.
    await act(async () => {});
    expect(seen.value!.mountedFromQueryText).toBe(true);
    expect(seen.value!.searchQuery.timeRange).toEqual({
      start: "2026-03-01T09:00:00.000Z",
      end: "2026-03-01T10:00:00.000Z",
    });
    expect([...params(router).keys()]).toEqual(["query"]);
    expect(pushes()).toBe(0);
    // The first resolution happens during render, not in the effect that reports resets, so a page
    // opened on a link learns that it should run from mountedFromQueryText alone.
    expect(seen.resets).toEqual([]);
  });

  it("reads no way back from a location without state", () => {
    expect(readSearchReturn({ state: null })).toBe("");
    expect(readSearchReturn({ state: { fromSearch: "?status=failed" } })).toBe("?status=failed");
  });
});

describe("recent searches", () => {
  function mountRecent(initial: RecentSearchScope) {
    const seen: { value?: ReturnType<typeof useRecentSearches>; shown: string[][] } = { shown: [] };
    let setScope!: (scope: RecentSearchScope) => void;
    function Probe(props: { scope: RecentSearchScope }) {
      seen.value = useRecentSearches({ scope: props.scope });
      // With no dependency list this runs after every committed render, so shown also holds lists
      // that were visible only briefly between two scopes.
      useEffect(() => {
        seen.shown.push(seen.value!.recent.map((each) => each.query.predicate?.type ?? ""));
      });
      return null;
    }
    function Holder() {
      // Holding the scope in state changes the prop of a mounted Probe, so the hook has to switch
      // scopes without a remount.
      const [scope, set] = useStateCompat(initial);
      setScope = set;
      return <Probe scope={scope} />;
    }
    const root = createRoot(document.createElement("div"));
    act(() => root.render(<Holder />));
    unmounts.push(() => root.unmount());
    return { seen, setScope: (scope: RecentSearchScope) => act(() => setScope(scope)) };
  }

  it("keeps five, newest first, and moves a repeated query to the front", async () => {
    const { seen } = mountRecent({ orgId: "org_1", projectId: "prj_1" });
    await act(async () => {});
    const texts = ["/a.x > 1", "/a.x > 2", "/a.x > 3", "/a.x > 4", "/a.x > 5", "/a.x > 6"];
    for (const text of texts) await act(async () => seen.value!.addRecent(query(text)));
    await act(async () => seen.value!.addRecent(query("/a.x > 3")));
    const values = seen.value!.recent.map(
      (each) => (each.query.predicate as { value: string }).value,
    );
    // After six additions the list is 6, 5, 4, 3, 2, with 1 pushed out by the limit. Adding 3
    // again removes its old place and puts it first.
    expect(values).toEqual(["3", "6", "5", "4", "2"]);
  });

  it("never shows one scope's searches under another while the other loads", async () => {
    localStorage.setItem(
      "vant.recent-searches.org_1.prj_1",
      JSON.stringify([{ id: "r1", query: serializeSearchQuery(query("/a.x > 1")) }]),
    );
    const { seen, setScope } = mountRecent({ orgId: "org_1", projectId: "prj_1" });
    await act(async () => {});
    expect(seen.value!.recent).toHaveLength(1);
    // Emptied so that only renders from the scope change onward are judged; the first scope
    // rightly showed its one search.
    seen.shown.length = 0;
    setScope({ orgId: "org_1", projectId: "prj_2" });
    await act(async () => {});
    expect(seen.shown.every((each) => each.length === 0)).toBe(true);
    expect(seen.value!.loading).toBe(false);
  });
});
