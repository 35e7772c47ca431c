// The dataset pages in the application page as `npm start` builds it, in Debian's chromium, over
// the fake cloud: the datasets list opens a dataset, whose page shows its latest committed
// version and that version's episodes.
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { seedDatasetState } from "../../../test/fake-cloud/routes/datasetDrafts";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the dataset pages in the application page", () => {
  const app = consoleAppForTests();

  it("opens a dataset from the list and shows the episodes of its latest version", async () => {
    for (const [id, name] of [
      ["ep_0000000000000001", "left turn"],
      ["ep_0000000000000002", "merge"],
    ] as const) {
      // The collection is filled before the page opens, since the final check reads the names
      // "left turn" and "merge" back from the episode table.
      app.cloud.collection("episodes").set(id, { id, name, version: 1 });
    }
    // Each inner array holds the episode ids of one version, in order. Night drives so has version
    // 1 with one episode and version 2 with both, and the row count tells which version the page
    // shows.
    seedDatasetState(app.cloud, { id: "dset_0000000000000001", name: "Night drives" }, [
      ["ep_0000000000000001"],
      ["ep_0000000000000001", "ep_0000000000000002"],
    ]);
    // A dataset with an empty version list still takes a row, which is why the list is expected to
    // hold two.
    seedDatasetState(app.cloud, { id: "dset_0000000000000002", name: "Parking" }, []);
    const { page } = await openConsolePage(app, "datasets");
    await page.getByRole("heading", { name: "Datasets", level: 1 }).waitFor({ timeout: DEADLINE });
    const rows = page.locator('[data-testid="datasets-table"] [role="row"][data-id]');
    // A locator's count() answers at once without waiting for rows, so it is polled until the list
    // has loaded.
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(2);
    await rows.first().locator('[data-field="name"]').click();
    await page
      .getByRole("heading", { name: "Night drives", level: 1 })
      .waitFor({ timeout: DEADLINE });
    // The address is read once, after the heading of the dataset page has appeared, because the
    // navigation must be over by then.
    expect(new URL(page.url()).pathname).toBe("/acme/datasets/dset_0000000000000001");
    await page
      .getByRole("button", { name: "Dataset version: Version 2" })
      .waitFor({ timeout: DEADLINE });
    const episodes = page.locator('[data-testid="dataset-episodes-table"] [role="row"][data-id]');
    // Two rows prove that version 2 is shown; version 1 would give one.
    await expect.poll(() => episodes.count(), { timeout: DEADLINE }).toBe(2);
    await expect
      .poll(() => episodes.locator('[data-field="name"]').allTextContents(), { timeout: DEADLINE })
      .toEqual(["left turn", "merge"]);
    await page.close();
  });

  it("the download dialog's Python tab keeps its code and copy buttons inside the dialog", async () => {
    app.cloud.collection("episodes").set("ep_0000000000000001", {
      id: "ep_0000000000000001",
      version: 1,
    });
    seedDatasetState(app.cloud, { id: "dset_0000000000000001", name: "Night drives" }, [
      ["ep_0000000000000001"],
    ]);
    // The viewport is fixed so that the widths compared below don't depend on the browser's
    // default window.
    const { page } = await openConsolePage(app, "datasets/dset_0000000000000001", {
      viewport: { width: 1024, height: 768 },
    });
    await page.getByRole("heading", { name: "Night drives", level: 1 }).waitFor({
      timeout: DEADLINE,
    });
    // Playwright matches a name as a substring unless told otherwise, so exact keeps out other
    // buttons whose name merely contains this word.
    await page.getByRole("button", { name: "Download", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("tab", { name: "Python SDK" }).click();
    const snippets = dialog.getByTestId("code-snippet");
    // all() doesn't wait for elements, and a loop over no snippets would pass without checking
    // anything, so at least one must be there first.
    await expect.poll(() => snippets.count(), { timeout: DEADLINE }).toBeGreaterThan(0);
    const box = (await dialog.boundingBox())!;
    for (const snippet of await snippets.all()) {
      const copy = (await snippet.getByRole("button", { name: "Copy" }).boundingBox())!;
      // Right edges are compared in page coordinates, x plus width. In a dialog at x 200 and 600
      // wide the edge is 800, so a button at 740 that is 50 wide ends at 790 and passes.
      expect(copy.x + copy.width).toBeLessThanOrEqual(box.x + box.width);
      const block = (await snippet.boundingBox())!;
      expect(block.x + block.width).toBeLessThanOrEqual(box.x + box.width);
    }
    await page.close();
  });

  it("selects a range of start-time bars with Shift+click and with the keys, the chart being one Tab stop", async () => {
    const days = ["2026-05-01", "2026-05-02", "2026-05-03"];
    // The index becomes the last digit, giving ids that end in 10, 11 and 12.
    const ids = days.map((_, index) => `ep_000000000000001${index}`);
    days.forEach((day, index) => {
      // One episode per day gives three bars of one episode each. The hours 10:00 to 11:00 UTC
      // stay on the same calendar day in zones from UTC-10 to UTC+12, which the expected ranges
      // rely on.
      app.cloud.collection("episodes").set(ids[index]!, {
        id: ids[index],
        name: `drive ${index + 1}`,
        version: 1,
        startTime: `${day}T10:00:00Z`,
        endTime: `${day}T11:00:00Z`,
      });
    });
    seedDatasetState(app.cloud, { id: "dset_0000000000000003", name: "Three days" }, [ids]);
    const { page } = await openConsolePage(app, "datasets/dset_0000000000000003");
    const chart = page.getByTestId("start-time-chart").getByRole("application");
    const bars = page.getByTestId("start-time-chart").locator("li");
    await expect.poll(() => bars.count(), { timeout: DEADLINE }).toBe(3);
    // The log is filtered anew on each call, so a poll sees requests that arrived after it
    // started.
    const statsRequests = () =>
      app.cloud.log.filter((request) => request.path.endsWith("/versions/1/stats"));
    /** The range the latest statistics asked for, or none while it names none. */
    const askedRange = () => {
      const query = statsRequests().at(-1)?.query ?? {};
      return query.start == undefined ? undefined : [query.start, query.end];
    };
    // The zone comes from the page's own request, so the expected day limits match the browser's
    // zone. It is read after the bars have appeared, when the statistics have been asked for.
    const zone = String(statsRequests().at(-1)?.query.timeZone ?? "utc");
    // For 2026-05-01 this gives 2026-05-01T00:00:00.000Z in UTC, but 2026-04-30T22:00:00.000Z in a
    // zone two hours ahead.
    const dayStart = (day: string) => DateTime.fromISO(day, { zone }).toUTC().toISO();
    // The end is the last millisecond of the day in that zone, 23:59:59.999, and not the start of
    // the next day.
    const dayEnd = (day: string) => DateTime.fromISO(day, { zone }).endOf("day").toUTC().toISO();
    const statisticsTab = page.getByRole("tab", { name: "Statistics" });
    /** Back to every episode: no range asked for, the three days charted again. */
    const resetFilters = async () => {
      await page.getByRole("button", { name: "Reset filters" }).click();
      // The request is awaited first and the bars after it, so the next gesture meets a chart that
      // shows all three days again.
      await expect.poll(askedRange, { timeout: DEADLINE }).toBeUndefined();
      await expect.poll(() => bars.count(), { timeout: DEADLINE }).toBe(3);
    };

    // One Tab from the tabs reaches the chart, and one more leaves it: no stop per bar.
    await statisticsTab.click();
    // The click has put the focus on the tab, which gives this key press a known starting point.
    await page.keyboard.press("Tab");
    await expect
      .poll(() => chart.evaluate((element) => element === document.activeElement))
      .toBe(true);
    // Reached by the keys, the chart shows that it has the focus.
    expect(await chart.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe("solid");
    expect(
      await page.getByTestId("start-time-chart").locator("button, [tabindex='0']").count(),
    ).toBe(1);
    await page.keyboard.press("Tab");
    expect(
      await page
        .getByTestId("start-time-chart")
        .evaluate((element) => element.contains(document.activeElement)),
    ).toBe(false);
    // Going back puts the focus on the chart again, which the Shift+click below needs for its
    // starting bar.
    await page.keyboard.press("Shift+Tab");
    await expect
      .poll(() => chart.evaluate((element) => element === document.activeElement))
      .toBe(true);

    // Shift+click on the middle bar extends the range from the first bar, where the keys stand.
    const box = (await chart.boundingBox())!;
    // Half of the width lies between one third and two thirds, so the click lands on the second of
    // three bars.
    await chart.click({ modifiers: ["Shift"], position: { x: box.width / 2, y: box.height / 2 } });
    await expect
      .poll(askedRange, { timeout: DEADLINE })
      .toEqual([dayStart(days[0]!), dayEnd(days[1]!)]);

    // The keys: from the first bar to the second, Shift with the arrow to the third, Enter.
    await resetFilters();
    await statisticsTab.click();
    await page.keyboard.press("Tab");
    // Home makes the starting bar certain, wherever the earlier steps left the keys.
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Shift+ArrowRight");
    await expect
      .poll(() => page.getByTestId("stats-reading").first().textContent())
      .toMatch(/ to .*: 2$/);
    // Before this key the reading already counts 2, one episode for each of the two days; Enter is
    // what turns the marked bars into a requested range.
    await page.keyboard.press("Enter");
    await expect
      .poll(askedRange, { timeout: DEADLINE })
      .toEqual([dayStart(days[1]!), dayEnd(days[2]!)]);

    // A drag from the first bar to the last selects all three days.
    await resetFilters();
    // The box is measured again because the chart has been redrawn since the first measurement.
    const drawn = (await chart.boundingBox())!;
    const middle = drawn.y + drawn.height / 2;
    // The fractions 0.25, 0.6 and 0.95 fall in the first, second and last third of the width, so
    // the drag passes over each bar in turn.
    await page.mouse.move(drawn.x + drawn.width * 0.25, middle);
    await page.mouse.down();
    // With steps the pointer sends several move events on the way instead of one jump, as a real
    // drag does.
    await page.mouse.move(drawn.x + drawn.width * 0.6, middle, { steps: 4 });
    await page.mouse.move(drawn.x + drawn.width * 0.95, middle, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(askedRange, { timeout: DEADLINE })
      .toEqual([dayStart(days[0]!), dayEnd(days[2]!)]);
    // The focus stays on the chart across the new result.
    await expect
      .poll(
        () =>
          page
            .getByTestId("start-time-chart")
            .evaluate((element) => element.contains(document.activeElement)),
        { timeout: DEADLINE },
      )
      .toBe(true);
    await page.close();
  });
});
