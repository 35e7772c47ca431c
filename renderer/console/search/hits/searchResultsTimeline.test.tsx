// @vitest-environment happy-dom
// The timeline view of a run's hits: the visible stretch read from and written to the URL inside
// the search window, and the hits laid over each device's coverage.
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { renderRoutes, unmountAll, waitFor } from "../../test-support/renderConsolePage";
import {
  searchCoverageEntries,
  searchTimelineWindow,
  SearchResultsTimeline,
} from "./SearchResultsTimeline";
import { readVisibleRange } from "./useSearchVisibleRange";

/**
 * Checks the timeline from its plain functions up to the mounted view. The first tests pass URL
 * parameters and coverage records straight to the helpers and compare the instants and rewrites
 * they return. The last one mounts the view at a URL with a reversed range and waits for both the
 * corrected URL and the drawn segments. All times fall on one UTC day and are built by one helper,
 * so expected and actual strings can be compared exactly.
 */
const fake = useFakeCloud();
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

/**
 * at(10, 30) gives 2026-03-01T10:30:00.000Z. The milliseconds and the Z matter, as rewritten
 * parameters are expected in exactly this form.
 */
const at = (hour: number, minute = 0) =>
  `2026-03-01T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00.000Z`;
const searchWindow = {
  start: DateTime.fromISO(at(10), { zone: "utc" }),
  end: DateTime.fromISO(at(12), { zone: "utc" }),
};

describe("the visible stretch of the search window", () => {
  // The last two columns are the rewritten parameters, undefined where they are to be dropped. A
  // range of 11:00 to 13:00 is cut at the window's end, 12:00, while one from 13:00 to 14:00 has
  // no overlap and goes entirely. The last case names the right instant but lacks milliseconds, so
  // only its spelling changes.
  it.each([
    ["a start after the end", at(11, 30), at(10, 30), undefined, undefined],
    ["an unreadable start", "soon", at(11), undefined, undefined],
    ["a range outside the window", at(13), at(14), undefined, undefined],
    ["a range reaching past the window", at(11), at(13), at(11), at(12)],
    ["a range in another spelling", "2026-03-01T11:00:00Z", at(11, 30), at(11), at(11, 30)],
  ])("rewrites %s", (_name, start, end, wantStart, wantEnd) => {
    const params = new URLSearchParams({ visibleStart: start, visibleEnd: end });
    const read = readVisibleRange(params, searchWindow, "UTC");
    expect(read.rewrite).toEqual({ visibleStart: wantStart, visibleEnd: wantEnd });
    // With the parameters dropped, the whole window is shown, as the very same object.
    if (wantStart === undefined) expect(read.range).toBe(searchWindow);
  });

  it("keeps a range already in its normal form inside the window as it is", () => {
    const params = new URLSearchParams({ visibleStart: at(10, 30), visibleEnd: at(11) });
    const read = readVisibleRange(params, searchWindow, "UTC");
    // No rewrite at all, unlike a rewrite whose two values are undefined, which removes the
    // parameters.
    expect(read.rewrite).toBeUndefined();
    expect(read.range.start.toMillis()).toBe(Date.parse(at(10, 30)));
  });

  it("narrows a search over all time to the hits and the coverage", () => {
    const all = { start: "1970-01-01T00:00:00.000Z", end: "2262-04-11T23:47:16.854Z" };
    // The second record has no end, so it yields no entry and its 08:00 start does not widen the
    // window. What remains runs from the coverage's start at 09:00 to the hit's end at 11:00.
    const coverage = searchCoverageEntries([
      { deviceId: "d1", start: at(9), end: at(10) },
      { device: { id: "d2" }, start: at(8) },
    ]);
    expect(coverage).toHaveLength(1);
    expect(searchTimelineWindow(all, [{ start: at(9, 30), end: at(11) }], coverage)).toEqual({
      start: Date.parse(at(9)),
      end: Date.parse(at(11)),
    });
  });
});

describe("the timeline view of the hits", () => {
  // The tracks are laid out 960 px wide, as happy-dom lays out nothing.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 960, height: 28 }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it("drops visible parameters that leave no stretch, and lays the hits over the device's coverage", async () => {
    // The visible start, 11:30, comes after the end, 10:30, so both parameters must go while the
    // view parameter stays.
    const { router } = renderRoutes(
      fake.cloud,
      [
        {
          path: "/acme/search",
          element: (
            <SearchResultsTimeline
              hits={[{ deviceId: "d1", start: at(10, 30), end: at(11) }]}
              timeRange={{ start: at(10), end: at(12) }}
              coverage={[
                {
                  deviceId: "d1",
                  device: { id: "d1", name: "alpha" },
                  start: at(10),
                  end: at(12),
                  importStatus: "complete",
                },
              ]}
              searchStatus="done"
            />
          ),
        },
      ],
      [`/acme/search?visibleStart=${at(11, 30)}&visibleEnd=${at(10, 30)}&view=timeline`],
    );
    // The URL is corrected after the first render, so it is polled rather than read once.
    await waitFor(() => expect(router.state.location.search).toBe("?view=timeline"));
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="timeline-highlight-segment"]')).toHaveLength(
        1,
      ),
    );
    expect(document.body.textContent).toContain("alpha");
    // Coverage under highlighted hits is drawn dimmed, so that the hit stands out from it.
    expect(
      document.querySelector('[data-testid="timeline-segment"]')?.getAttribute("data-mode"),
    ).toBe("dimmed");
  });
});
