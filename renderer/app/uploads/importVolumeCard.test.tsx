// @vitest-environment happy-dom
import { _adapters } from "chart.js";
import { afterEach, describe, expect, it } from "vitest";
import {
  click,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../console/test-support/renderConsolePage";
import { useFakeCloud } from "../../../test/fake-cloud";
import { ConsoleApp } from "../console/ConsoleApp";
import { settingsRoute } from "../routes/appRoutes";
import { installChartDateAdapter } from "./chartDateAdapter";
import { rowsInRange, type ImportVolumeWeek } from "./importVolume";
import { ImportVolumeCard } from "./ImportVolumeCard";
import { importVolumeChartConfig } from "./ImportVolumeCharts";

/**
 * Checks the import volume at three levels: the card inside the console, the week filter on its
 * own, and the chart options together with the date adapter. The card tests route an answer on the
 * shared fake cloud before they render, since the card asks for its data once it is mounted, and
 * then read the page through `card` and `canvasLabels`. The last test of the page reaches the same
 * charts by way of the settings navigation. The filter and axis tests need neither the cloud nor a
 * page. Mounted pages are taken down after each test, because the queries search the whole
 * document.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

/**
 * The volumes travel as decimal strings, so the numbers are converted here; `String(5e9)` gives
 * "5000000000", without an exponent.
 */
const week = (date: string, added: number, deleted: number, cumulative: number) => ({
  week: date,
  weeklyAddedVolume: String(added),
  weeklyDeletedVolume: String(deleted),
  cumulativeVolume: String(cumulative),
});

/**
 * `search` goes into the address as it stands, so a test chooses the range through the query and
 * an empty string shows the default.
 */
function renderCard(search = "") {
  return renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/*",
        element: (
          <ConsoleApp>
            <ImportVolumeCard />
          </ConsoleApp>
        ),
      },
    ],
    [`/acme/settings/insights${search}`],
  );
}

const card = () => document.querySelector('[data-testid="import-volume-card"]');
/**
 * The charts are told apart by the aria-label of their canvases, which names the datasets and
 * their unit. An empty array means that no chart was drawn, which the failure cases below rely on.
 */
const canvasLabels = () =>
  [...document.querySelectorAll('[data-testid="import-volume-charts"] canvas')].map((canvas) =>
    canvas.getAttribute("aria-label"),
  );

describe("ImportVolumeCard", () => {
  it.each([
    // Over all time the old week moved 5 GB net; the last year holds only the 1 MB week.
    ["?range=all", "All time", ["Cumulative volume (GB)", "Added (GB), Deleted (GB)"]],
    ["", "1 year", ["Cumulative volume (GB)", "Added (MB), Deleted (MB)"]],
    ["?range=nonsense", "1 year", ["Cumulative volume (GB)", "Added (MB), Deleted (MB)"]],
  ])("with %j loads the volume once and draws the weeks of %s", async (search, label, charts) => {
    const now = Date.now();
    // Dates count back from today, so whenever the test runs the 80-week-old row lies outside one
    // year and the one-week-old row inside it.
    const weeksAgo = (n: number) =>
      new Date(now - n * 7 * 24 * 3600 * 1000).toISOString().slice(0, 10);
    // The recent week's cumulative volume is 3e9, so the cumulative chart stays in GB under both
    // ranges, while the weekly chart falls to MB when the old 5e9 week is left out.
    fake.cloud.route("GET", "/internal/data/import-volume", () => ({
      json: { data: [week(weeksAgo(80), 5e9, 0, 5e9), week(weeksAgo(1), 2e6, 1e6, 3e9)] },
    }));
    renderCard(search);
    await waitFor(() => expect(card()).not.toBeNull());
    expect(card()!.textContent).toContain("Import volume");
    expect(card()!.textContent).toContain(
      "Estimated net import volumes per week. These values are approximations and may differ from the billed amount. Data from the past 24h may not be reflected.",
    );
    expect(card()!.querySelector("button")?.textContent).toContain(label);
    expect(canvasLabels()).toEqual(charts);
    // Both charts have to come out of a single answer; a request per chart would make this two.
    expect(fake.cloud.requestsTo("/internal/data/import-volume")).toHaveLength(1);
  });

  it.each([
    [
      "a failed load shows the cloud's reason under the header",
      () => ({ status: 500, json: { error: "volume store is down" } }),
      "volume store is down",
    ],
    [
      "an answer of another shape is a plain failure",
      () => ({ json: [{ bytes: 1 }] }),
      "The import volume could not be loaded.",
    ],
    [
      "an answer without weeks warns that there is no data yet",
      () => ({ json: { data: [] } }),
      "No import volume yet.",
    ],
  ])("%s", async (_name, answer, text) => {
    fake.cloud.route("GET", "/internal/data/import-volume", answer);
    renderCard();
    await waitFor(() => expect(card()?.textContent).toContain(text));
    // The header and the range button stay when there is nothing to draw, so only the charts give
    // way to the message.
    expect(card()!.textContent).toContain("Import volume");
    expect(card()!.querySelector("button")?.textContent).toContain("1 year");
    expect(canvasLabels()).toEqual([]);
  });
});

describe("the organisation's insights page", () => {
  it("is listed in the settings navigation and draws both charts from the cloud's answer", async () => {
    const { router } = renderRoutes(
      fake.cloud,
      [
        {
          path: "/:orgSlug",
          element: <ConsoleApp />,
          children: [settingsRoute("settings", false)],
        },
      ],
      ["/acme/settings/device-tokens"],
    );
    // `waitFor` repeats the callback until it stops throwing and passes on what it returned, so
    // the item is known to exist before it is clicked.
    const navItem = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(
        '[data-testid="settings-nav-org-insights"]',
      );
      expect(found, "no Insights item in the settings navigation").not.toBeNull();
      return found!;
    });
    expect(navItem.textContent).toContain("Insights");
    click(navItem);
    await waitFor(() => expect(router.state.location.pathname).toBe("/acme/settings/insights"));
    // The fake cloud's own answer, in the shape the cloud sends.
    await waitFor(() => expect(canvasLabels()).toHaveLength(2));
    expect(document.querySelector("h1")?.textContent).toBe("Insights");
  });
});

describe("rowsInRange", () => {
  // A fixed clock keeps the range edges exact. The week dated 2026-09-21 runs out on 2026-09-28,
  // where the last three months begin, so "3mo" drops it and keeps the next one.
  const now = new Date("2026-12-28T12:00:00Z");
  // The last row's date cannot be parsed: both bounded ranges leave it out, while "all" returns
  // the rows unfiltered, this one included.
  const rows: ImportVolumeWeek[] = [
    week("2025-06-02", 1, 0, 1),
    week("2026-01-05", 1, 0, 2),
    week("2026-09-21", 1, 0, 3),
    week("2026-09-28", 1, 0, 4),
    week("2026-12-21", 1, 0, 5),
    week("not a date", 1, 0, 6),
  ];
  it.each([
    ["3mo", ["2026-09-28", "2026-12-21"]],
    ["12mo", ["2026-01-05", "2026-09-21", "2026-09-28", "2026-12-21"]],
    ["all", rows.map((row) => row.week)],
  ] as const)("%s keeps the weeks that end inside it", (range, weeks) => {
    expect(rowsInRange(rows, range, now).map((row) => row.week)).toEqual(weeks);
  });
});

describe("the time axis of the volume charts", () => {
  // Chart.js brings only an abstract date adapter whose methods throw, so an implementation has to
  // be installed before the adapter is used.
  installChartDateAdapter();
  const adapter = new _adapters._date({});

  it("reads the cloud's week dates, writes the tooltip date and starts weeks on Monday", () => {
    const at = adapter.parse("2026-12-02")!;
    expect(adapter.format(at, "MMM d, yyyy")).toBe("Dec 2, 2026");
    // 2 December 2026 is a Wednesday; with weeks starting on Monday its week begins two days
    // earlier, in November.
    expect(adapter.format(adapter.startOf(at, "isoWeek", 1), "yyyy-MM-dd")).toBe("2026-11-30");
    expect(adapter.diff(adapter.add(at, 3, "week"), at, "week")).toBe(3);
    // An unreadable date gives null and does not throw.
    expect(adapter.parse("not a date")).toBeNull();
  });

  it("stacks only the net chart's weeks and shows every dataset of the hovered week", () => {
    const chart = { labels: ["2026-11-30"], unitLabel: "Megabytes (MB)", datasets: [] };
    // The same chart data goes through both variants, so any difference in the options comes from
    // the flag alone. Empty datasets are enough, as nothing is drawn.
    const net = importVolumeChartConfig(chart, true).options!;
    const cumulative = importVolumeChartConfig(chart, false).options!;
    expect(net.scales!.x).toMatchObject({
      type: "timeseries",
      stacked: true,
      grid: { display: false },
    });
    expect(net.scales!.x).toHaveProperty("time", { unit: "week", tooltipFormat: "MMM d, yyyy" });
    // `toMatchObject` ignores extra keys, so the absence of stacking needs its own check.
    expect(cumulative.scales!.x).not.toHaveProperty("stacked");
    expect(net.scales!.y!.title).toEqual({ display: true, text: "Megabytes (MB)" });
    expect(net).toMatchObject({
      animation: false,
      interaction: { mode: "index", intersect: false },
      responsive: false,
      aspectRatio: 3,
    });
  });
});
