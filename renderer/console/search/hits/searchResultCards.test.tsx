// @vitest-environment happy-dom
// The cards of a run: a device hit is titled by the device's name and linked to its page, with its
// times and the best-match time in the display zone.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import { IDLE_SEARCH_RUN, type SearchRun } from "../run/SearchRun";
import { SearchResults } from "../SearchResults";

/**
 * Mounts the search results at a route against a fake cloud and reads the cards back from the page
 * by their data attributes. One hit covers what a card says, and a run of 3000 covers how few
 * cards are mounted at once. The device record has to be in the cloud before rendering, because
 * the hit carries only an id. The cloud and the document body are shared by both tests, so every
 * test ends by unmounting and emptying the body.
 */
const fake = useFakeCloud();
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

const run: SearchRun = {
  ...IDLE_SEARCH_RUN,
  status: "done",
  hits: [
    {
      deviceId: "dev_1",
      start: "2026-03-01T10:00:00Z",
      end: "2026-03-01T10:05:00Z",
      bestMatchTime: "2026-03-01T10:02:00Z",
      topics: ["/odom"],
    },
  ],
  hitQueryIds: [undefined],
};
const scopedPath = (path: string) => `/acme${path}`;

function renderResults(shown: SearchRun) {
  renderRoutes(
    fake.cloud,
    [
      {
        path: "/acme/search",
        element: (
          <SearchResults
            run={shown}
            serializedQuery="/odom.x > 1"
            orgId="org_1"
            orgSlug="acme"
            projectId={undefined}
            timeZone="UTC"
            scopedPath={scopedPath}
            feedback={undefined}
          />
        ),
      },
    ],
    ["/acme/search"],
  );
}

describe("a card of a device hit", () => {
  it("is titled by the device's name, links to the device, and shows when it matched best", async () => {
    fake.cloud
      .collection("devices")
      .set("dev_1", { id: "dev_1", name: "Rover 7", projectId: PROJECT_ID });
    renderResults(run);
    // The name arrives after the first render, so the title is polled: a missing link or another
    // text throws and the wait goes on. Once the text matches, the element must exist, which makes
    // the non-null return sound.
    const title = await waitFor(() => {
      const found = document.querySelector("[data-testid=search-result] [data-field=title] a");
      expect(found?.textContent).toBe("Rover 7");
      return found!;
    });
    expect(title.getAttribute("href")).toBe("/acme/devices/dev_1");
    const card = document.querySelector("[data-testid=search-result]")!;
    // 10:02 lies after the hit's start at 10:00 and before its end at 10:05, so it gets a line of
    // its own; a match at the start would not. The UTC zone keeps the hour as written.
    expect(card.querySelector("[data-field=match]")?.textContent).toContain("10:02");
    expect(card.querySelector("[data-field=duration]")?.textContent).not.toBe("-");
  });
});

describe("the cards of a long run", () => {
  it("puts only the cards near the window in the page, in display order", async () => {
    // Cards are 300 px high in a window of happy-dom's 768 px.
    const height = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
    try {
      // One hit starts each minute and lasts 30 seconds: index 1 runs from 10:01:00 to 10:01:30.
      const long: SearchRun = {
        ...run,
        hits: Array.from({ length: 3000 }, (_, index) => ({
          deviceId: "dev_1",
          start: new Date(Date.UTC(2026, 2, 1, 10) + index * 60_000).toISOString(),
          end: new Date(Date.UTC(2026, 2, 1, 10) + index * 60_000 + 30_000).toISOString(),
        })),
        hitQueryIds: [],
      };
      renderResults(long);
      const cards = await waitFor(() => {
        const found = document.querySelectorAll("[data-testid=search-result]");
        expect(found.length).toBeGreaterThan(0);
        return found;
      });
      // Three cards of 300 px fill 768 px, so 30 leaves room for extra cards around the window yet
      // fails if all 3000 are mounted.
      expect(cards.length).toBeLessThan(30);
      const list = document.querySelector<HTMLElement>("[data-testid=search-result-cards]")!;
      // The list keeps the height of every card, so the page scrolls over all of them.
      expect(Number.parseFloat(list.style.height)).toBeGreaterThan(3000 * 300);
      expect(cards[0]!.closest("[data-hit-index]")?.getAttribute("data-hit-index")).toBe("0");
    } finally {
      // The getter is replaced on the shared prototype, so it is restored even when an assertion
      // throws.
      height.mockRestore();
    }
  });
});
