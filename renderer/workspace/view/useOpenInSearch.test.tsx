// @vitest-environment happy-dom
// "Open in search" of Source Details: the search page of the signed-in user's project, with the
// search the view was opened from and the query the view holds now; no action elsewhere.
import { act } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { AuthContext, defaultAuthContextValue, type AuthState } from "../../api";
import { mount } from "../../ui/test-support/reactTesting";
import { parseSearchQuery, serializeSearchQuery, type SearchPredicate } from "../../vantql";
import { useOpenInSearch } from "./useOpenInSearch";

/**
 * Builds the predicate "data greater than value" on a topic. LINK and NOW differ only in that
 * value, 3 against 7, so the test can tell which predicate reached the search page.
 */
const onTopic = (topic: string, value: string): SearchPredicate => ({
  type: "message",
  topic,
  selectorPath: [{ kind: "field", field: "data" }],
  op: "gt",
  value,
});
/**
 * The window and the 5e9 ns (5 s) bins appear only here, so finding them after navigation proves
 * they were taken from the link.
 */
const LINK = serializeSearchQuery({
  predicate: onTopic("/count", "3"),
  timeRange: { start: "2023-11-14T22:00:00.000Z", end: "2023-11-14T23:00:00.000Z" },
  binNanos: 5e9,
});
const NOW = onTopic("/count", "7");
const SIGNED_IN: AuthState = { type: "user", user: { org: { slug: "acme" } }, projectId: "prj_1" };

function render(authState: AuthState, linkQuery: string | undefined) {
  let open: ReturnType<typeof useOpenInSearch>;
  function Probe() {
    // Reassigned on each render; the returned `open` getter therefore reads the latest result of
    // the hook, where a plain value would stay at that of the first render.
    open = useOpenInSearch(linkQuery);
    return null;
  }
  // The catch-all path matches the search page too, so navigating there finds a route.
  const router = createMemoryRouter([{ path: "*", Component: Probe }], {
    initialEntries: ["/acme/view?ds=x"],
  });
  mount(
    <AuthContext.Provider value={{ ...defaultAuthContextValue, authState }}>
      <RouterProvider router={router} />
    </AuthContext.Provider>,
  );
  return { router, open: () => open };
}

describe("useOpenInSearch", () => {
  it("opens the project's search page with the link's window and the view's query", async () => {
    const { router, open } = render(SIGNED_IN, LINK);
    await act(async () => open()!(NOW));
    expect(router.state.location.pathname).toBe("/acme/p/prj_1/search");
    const query = new URLSearchParams(router.state.location.search).get("query");
    // Both sides are parsed, so the comparison is of searches and not of their serialized text.
    expect(parseSearchQuery(query!)).toEqual({ ...parseSearchQuery(LINK), predicate: NOW });
  });

  // Each row breaks one condition and keeps the other: no user with a good link, or a user with no
  // usable search.
  it.each([
    ["signed out", undefined, LINK],
    ["a view opened from no search", SIGNED_IN, undefined],
    ["a link whose query is not a search", SIGNED_IN, "not a query"],
  ])("offers nothing for %s", (_name, authState, linkQuery) => {
    expect(render(authState, linkQuery).open()).toBeUndefined();
  });
});
