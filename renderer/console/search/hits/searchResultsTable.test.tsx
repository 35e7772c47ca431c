// @vitest-environment happy-dom
// A long run as a table: only the rows near the window are in the page, not one per hit.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import type { SearchHit } from "../../../vantql";
import { renderRoutes, unmountAll, waitFor } from "../../test-support/renderConsolePage";
import { SearchResultsTable } from "./SearchResultsTable";
import { useSearchResultViews } from "./useSearchResultViews";

/**
 * Renders the table with 3000 hits at a route and counts the row elements that reach the page. A
 * faked element height gives the table something to measure, so it must be in place before
 * rendering. The harness joins the table to the view hook, whose sorting, column layout and labels
 * it needs, and leaves selection and opening inert.
 */
const fake = useFakeCloud();
beforeEach(() => {
  // Rows are 40 px high in a window of happy-dom's 768 px.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
});
// The height is faked on the prototype that all HTML elements share, so it would carry over into
// later tests if not restored.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

const HIT_COUNT = 3000;
const hits: SearchHit[] = Array.from({ length: HIT_COUNT }, (_, index) => ({
  deviceId: "d1",
  start: new Date(Date.UTC(2026, 2, 1, 10) + index * 60_000).toISOString(),
  end: new Date(Date.UTC(2026, 2, 1, 10) + index * 60_000 + 30_000).toISOString(),
}));

/**
 * Kept outside the component so that each render passes the same object.
 */
const NO_RECORDINGS = { byId: new Map(), pendingIds: new Set<string>() };
const scopedPath = (path: string) => `/acme${path}`;

function Harness() {
  const views = useSearchResultViews({ viewMode: "details", onViewModeChange: () => undefined });
  return (
    <SearchResultsTable
      hits={hits}
      timeZone="UTC"
      scopedPath={scopedPath}
      recordings={NO_RECORDINGS}
      metadataQueryString={undefined}
      sorting={views.sorting}
      onSortingChange={views.onSortingChange}
      columnLayout={views.columnLayout}
      labels={views.labels}
      selection={undefined}
      setSelection={() => undefined}
      activeIndex={undefined}
      onOpen={() => undefined}
    />
  );
}

describe("the results table of a long run", () => {
  it("puts only the rows near the window in the page", async () => {
    renderRoutes(fake.cloud, [{ path: "/acme/search", element: <Harness /> }], ["/acme/search"]);
    // Polls until at least one row is mounted, so that the upper bound below cannot pass on an
    // empty table.
    const rows = await waitFor(() => {
      const found = document.querySelectorAll("[data-testid=search-results-table] [data-index]");
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // 768 px hold about 20 rows of 40 px; 100 allows for extra rows beyond the window but not for
    // one per hit.
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]?.getAttribute("data-index")).toBe("0");
  });
});
