// The search page in the application page, in Debian's chromium over the fake cloud: a link with
// VantQL text opens the page, compiles it, runs it over the searchable site and lists the hits.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import { seedOdomSearch } from "../../../test/support/searchFixtures";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

describe("the search page in the application page", () => {
  // One app serves all three tests, so each test seeds app.cloud with its own sites and answers
  // before it opens a page: the search runs as soon as the link is loaded.
  const app = consoleAppForTests();

  it(
    "runs a link's query over the searchable site and lists its hits",
    async () => {
      seedOdomSearch(app.cloud);
      const q = encodeURIComponent("/odom.twist.linear.x > 2");
      const { page } = await openConsolePage(app, `search?q=${q}`);
      await page.getByRole("heading", { name: "Search", level: 1 }).waitFor({ timeout: DEADLINE });
      // A new search spans all time, and its window says so rather than naming two far dates.
      await expect
        .poll(() => page.getByRole("button", { name: "Time window" }).innerText(), {
          timeout: DEADLINE,
        })
        .toBe("All time");
      const list = page.getByRole("list", { name: "Search results" });
      await expect
        .poll(() => list.getByTestId("search-result").count(), { timeout: DEADLINE })
        .toBe(2);
      await expect
        .poll(() => page.getByTestId("search-status-details").textContent(), { timeout: DEADLINE })
        .toContain("2 results");
      // The link's text became the page's own query parameter, and the editor shows the query.
      const url = new URL(page.url());
      // The parameter names are compared as a whole list, so a link's `q` left beside `query`
      // would fail here as surely as a missing `query`.
      expect([...url.searchParams.keys()]).toEqual(["query"]);
      await expect
        .poll(() => page.getByRole("combobox", { name: /query/i }).inputValue(), {
          timeout: DEADLINE,
        })
        .toBe("/odom.twist.linear.x > 2");
      const searches = app.cloud.requestsTo("/v1/data/search");
      // The array holds one entry per search request, so this checks two things: the search asked
      // for site_a alone, and opening the link sent it once. A repeated request would add a second
      // ["site_a"].
      expect(searches.map((each) => (each.body as { siteIds: string[] }).siteIds)).toEqual([
        ["site_a"],
      ]);

      // The editor has the focus the page gave it on opening, without covering the results with
      // suggestions.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute("role")))
        .toBe("combobox");
      expect(await page.getByRole("listbox").count()).toBe(0);

      // With the query cleared, the search that ran is offered again; deleting it with a real
      // click removes it and leaves the query empty.
      const editor = page.getByRole("combobox", { name: /query/i });
      await editor.fill("");
      await editor.focus();
      const recent = page.getByRole("option", { name: /odom\.twist\.linear\.x > 2/ });
      await recent.waitFor({ timeout: DEADLINE });
      await expect.poll(() => page.getByText("Recent searches").count()).toBe(1);
      // The screenshot is taken only when SEARCH_PAGE_SHOT names a path. No assertion depends on
      // it.
      if (process.env.SEARCH_PAGE_SHOT !== undefined) {
        await page.screenshot({ path: process.env.SEARCH_PAGE_SHOT });
      }
      await recent.getByRole("button", { name: "Delete recent search" }).click();
      await expect.poll(() => recent.count(), { timeout: DEADLINE }).toBe(0);
      // The delete button sits inside the option, so a click that also picked the option would put
      // its text back into the editor. The empty value rules that out.
      expect(await editor.inputValue()).toBe("");
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "says why a typed query that does not compile cannot run, in the editor's own error, once the field is left",
    async () => {
      seedOdomSearch(app.cloud);
      const { page } = await openConsolePage(app, "search");
      await page.getByRole("heading", { name: "Search", level: 1 }).waitFor({ timeout: DEADLINE });
      const editor = page.getByRole("combobox", { name: /query/i });
      await editor.click({ timeout: DEADLINE });
      // Keys go to whichever element has the focus, hence the click on the editor first. The text
      // ends at `>` with no right-hand side, which is what keeps it from compiling.
      await page.keyboard.type("/odom.twist.linear.x >");
      const run = page.getByRole("button", { name: "Run", exact: true });
      await expect.poll(() => run.isDisabled(), { timeout: DEADLINE }).toBe(true);
      await page.keyboard.press("Escape");
      await page.keyboard.press("Tab");
      // Matching on a number in brackets at the end of the text, such as "(12)", separates the
      // editor's error from other alerts on the page.
      const error = page.getByRole("alert").filter({ hasText: /\(\d+\)$/ });
      await error.waitFor({ timeout: DEADLINE });
      const described = await editor.getAttribute("aria-describedby");
      expect(described).not.toBeNull();
      // The whole attribute is compared with one id, so the field must be described by this error
      // alone. A list of several ids would not match.
      expect(await error.getAttribute("id")).toBe(described);
      expect(await editor.getAttribute("aria-invalid")).toBe("true");
      expect(await run.isDisabled()).toBe(true);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "keeps only the cards near the view of a long run in the page while it scrolls",
    async () => {
      app.cloud
        .collection("sites")
        .set("site_a", { id: "site_a", name: "Main", type: "vantrel-hosted" });
      app.cloud.collection("recordings").set("rec_1", { id: "rec_1", path: "run1.mcap" });
      app.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "Rover 7" });
      // Hits of 30 seconds start one minute apart, so none overlap in time: hit 0 starts at 10:00
      // UTC and hit 599 at 19:59 on the same day. The index in each topic name keeps the hits
      // distinct.
      app.cloud.collection("searchAnswers").set("site_a", {
        id: "site_a",
        results: Array.from({ length: 600 }, (_, index) => ({
          deviceId: "dev_1",
          start: new Date(Date.UTC(2026, 2, 1, 10) + index * 60_000).toISOString(),
          end: new Date(Date.UTC(2026, 2, 1, 10) + index * 60_000 + 30_000).toISOString(),
          topics: [`/camera_${index}`],
        })),
      });
      const q = encodeURIComponent("/odom.twist.linear.x > 2");
      const { page } = await openConsolePage(app, `search?q=${q}`);
      const list = page.getByRole("list", { name: "Search results" });
      await expect
        .poll(() => page.getByTestId("search-status-details").textContent(), { timeout: DEADLINE })
        .toContain("600 results");
      // Reads the indexes of the cards present in the page, in document order. It is a function
      // because the set changes with scrolling, so each check has to query again.
      const shown = () =>
        list.evaluate((element) =>
          [...element.querySelectorAll("[data-hit-index]")].map((card) =>
            Number(card.getAttribute("data-hit-index")),
          ),
        );
      await expect
        .poll(async () => (await shown()).length, { timeout: DEADLINE })
        .toBeGreaterThan(0);
      // The bound is a tenth of the 600 hits, well under what a list that draws every card would
      // give. Nothing has scrolled yet, so the first card present must be hit 0.
      expect((await shown()).length).toBeLessThan(60);
      expect((await shown())[0]).toBe(0);

      // Half-way down the list, the cards there are drawn, without overlapping each other.
      await list.evaluate((element) => {
        // The list's box has to be as tall as the whole run, not just the drawn cards. Otherwise
        // half its height would not scroll far enough to pass the index check below.
        const box = element.getBoundingClientRect();
        const scroller = document.scrollingElement!;
        let parent: HTMLElement | null = element.parentElement;
        // Climbs to the nearest ancestor whose content exceeds its height by more than a pixel and
        // whose overflow is not visible. If there is none, the document's own scroller is moved
        // instead, so the test does not depend on which element of the layout scrolls.
        while (
          parent !== null &&
          !(
            parent.scrollHeight > parent.clientHeight + 1 &&
            getComputedStyle(parent).overflowY !== "visible"
          )
        ) {
          parent = parent.parentElement;
        }
        const target = parent ?? scroller;
        target.scrollTop += box.height / 2;
      });
      // Half-way down 600 hits is around index 300. A lowest index above 100 shows that the cards
      // from the top have left the page, with ample room for cards drawn ahead of the view.
      await expect
        .poll(async () => Math.min(...(await shown())), { timeout: DEADLINE })
        .toBeGreaterThan(100);
      expect((await shown()).length).toBeLessThan(60);
      // All boxes are measured in one call inside the page, so they belong to the same scroll
      // position and can be compared with each other.
      const boxes = await list.evaluate((element) =>
        [...element.querySelectorAll(":scope > li")].map((item) => {
          const box = item.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom };
        }),
      );
      // Sorted by top edge, comparing neighbours is enough to cover every pair. Boxes at 0 to 80
      // and 80 to 160 pass because touching edges are allowed, while a second box starting at 79
      // fails.
      const sorted = boxes.sort((a, b) => a.top - b.top);
      for (let index = 1; index < sorted.length; index++) {
        expect(sorted[index]!.top).toBeGreaterThanOrEqual(sorted[index - 1]!.bottom);
      }
      if (process.env.SEARCH_PAGE_SHOT !== undefined) {
        // The suffix keeps this picture from overwriting the first test's: "hits.png" becomes
        // "hits-long.png".
        await page.screenshot({ path: process.env.SEARCH_PAGE_SHOT.replace(".png", "-long.png") });
      }
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
