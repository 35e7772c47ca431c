// @vitest-environment happy-dom
// The dataset page's episode filter over the fake cloud: the filter bar and the selected bars of
// the statistics narrow both the episode list and the charts, the start-time histogram turns a
// selected bar into the filter's time range in the URL, and the reset button clears it all.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import type { LoggedRequest } from "../../../test/fake-cloud/FakeCloud";
import { seedDatasetState } from "../../../test/fake-cloud/routes/datasetDrafts";
import {
  click,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { DatasetDetail } from "./DatasetDetailPage";
import { chartStop, selectChartBars } from "./test-support/chartKeys";

/**
 * Each test seeds three episodes in one dataset version, renders the real detail page on its route
 * and checks three things against each other: the listed names, the chart bars and the queries the
 * fake cloud logged. One matching function answers both the episodes and the statistics route, so
 * list and charts can only agree if the page sends the same filter to both. The page loads
 * asynchronously, so each step waits for its result before the next one acts.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

const DATASET = "dset_0000000000000009";
const path = `/acme/p/${PROJECT_ID}/datasets/${DATASET}`;
const routes = [{ path: "/:orgSlug/p/:projectId/datasets/:datasetId", element: <DatasetDetail /> }];

/**
 * The episodes are listed in start-time order, which the statistics route relies on when it takes
 * the first and last match as the histogram's range. One is dry and two are rain, so filters by
 * day and by weather give different results.
 */
const EPISODES = [
  { name: "monday", startTime: "2026-03-02T10:00:00Z", weather: "dry" },
  { name: "tuesday", startTime: "2026-03-03T10:00:00Z", weather: "rain" },
  { name: "wednesday", startTime: "2026-03-04T10:00:00Z", weather: "rain" },
];
/**
 * The index is shifted by one and padded to sixteen digits, so index 0 gives ep_0000000000000001.
 */
const idOf = (index: number) => `ep_${String(index + 1).padStart(16, "0")}`;

/**
 * Call this before rendering, since the page starts reading as soon as it mounts. It stores the
 * episodes, puts them in the dataset and then registers the two filtered routes.
 */
function seed() {
  // Replacing 10:00 with 10:05 in the start time makes each episode five minutes long, which is
  // the 300 seconds that the duration histogram's bin starts at.
  EPISODES.forEach((episode, index) =>
    fake.cloud.collection("episodes").set(idOf(index), {
      id: idOf(index),
      name: episode.name,
      projectId: PROJECT_ID,
      version: 1,
      latestVersion: 1,
      startTime: episode.startTime,
      endTime: episode.startTime.replace("10:00", "10:05"),
      properties: { weather: episode.weather },
    }),
  );
  // The outer array holds one list of episode ids per version, so this creates a single version
  // with all three episodes, and the routes below answer for version 1.
  seedDatasetState(
    fake.cloud,
    { id: DATASET, name: "Night drives", projectId: PROJECT_ID, createdAt: "2026-01-01T09:00:00Z" },
    [EPISODES.map((_, index) => idOf(index))],
  );
  // The cloud's answers under the filter: the episodes and the statistics of those that match.
  const matching = (request: LoggedRequest) =>
    EPISODES.map((episode, index) => ({ ...episode, id: idOf(index) })).filter(
      (episode) =>
        (request.query.start == undefined || episode.startTime >= request.query.start) &&
        (request.query.end == undefined || episode.startTime <= request.query.end) &&
        (request.query.propertiesQuery == undefined ||
          request.query.propertiesQuery === `weather:${episode.weather}`),
    );
  // The filter compares ISO timestamps as strings, which works because they share one layout and
  // are all in UTC. For example, 2026-03-03T10:00:00Z sorts after 2026-03-03T00:00:00.000Z and
  // before 2026-03-03T23:59:59.999Z.
  fake.cloud.route("GET", `/v1/datasets/${DATASET}/versions/1/episodes`, ({ cloud, request }) => ({
    json: {
      episodes: matching(request).map((episode) => ({
        episode: cloud.collection("episodes").get(episode.id),
        addedAt: "2026-01-01T09:00:00Z",
        addedInVersion: 1,
      })),
    },
  }));
  // All counts are computed from the matching episodes, so a narrowed filter shrinks every chart.
  // When nothing matches, the range falls back to the seeded first and last start times.
  fake.cloud.route("GET", `/v1/datasets/${DATASET}/versions/1/stats`, ({ request }) => {
    const found = matching(request);
    // The first ten characters of a timestamp are its UTC day. The set keeps each day once in
    // first-seen order, and days without a match get no bin, which is why filtering to Tuesday
    // leaves one bar.
    const days = [...new Set(found.map((episode) => episode.startTime.slice(0, 10)))];
    const weather = [...new Set(found.map((episode) => episode.weather))];
    return {
      json: {
        episodeCount: found.length,
        startTimeHistogram: {
          from: found[0]?.startTime ?? "2026-03-02T10:00:00Z",
          to: found.at(-1)?.startTime ?? "2026-03-04T10:00:00Z",
          unit: "day",
          bins: days.map((day) => ({
            start: day,
            episodeCount: found.filter((episode) => episode.startTime.startsWith(day)).length,
          })),
        },
        durationHistogram: {
          fromSeconds: 0,
          toSeconds: 600,
          binWidthSeconds: 300,
          bins: [{ startSeconds: 300, episodeCount: found.length }],
        },
        startTimeOfDay: [{ minuteOfDay: 600, episodeCount: found.length }],
        properties: [
          {
            id: "weather",
            key: "weather",
            label: "Weather",
            valueType: "enum",
            values: weather.map((value) => ({
              value,
              episodeCount: found.filter((episode) => episode.weather === value).length,
            })),
            noValueCount: 0,
            episodeCount: found.length,
          },
        ],
      },
    };
  });
}

/**
 * Requiring data-id on the row keeps out rows that carry no episode, such as a header.
 */
const names = () =>
  [
    ...document.querySelectorAll(
      '[data-testid="dataset-episodes-table"] [role="row"][data-id] [data-field="name"]',
    ),
  ].map((cell) => cell.textContent);
/**
 * The bars are looked up again on each call, because a narrowed filter renders a different set and
 * an earlier result would be stale.
 */
const chartBars = (testId: string) => [
  ...document.querySelectorAll<HTMLButtonElement | HTMLLIElement>(
    `[data-testid="${testId}"] [data-testid="stats-bars"] li`,
  ),
];
const barTexts = (testId: string) => chartBars(testId).map((bar) => bar.textContent);
const propertyBars = () => [
  ...document.querySelectorAll<HTMLLIElement>(
    '[data-stats-chart="Episodes by Weather"] [data-testid="stats-bars"] li',
  ),
];
const reset = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="reset-dataset-filters"]')!;
/**
 * The log grows with every request, so its first entry is the unfiltered read and the last one
 * shows the filter now in force.
 */
const statsReads = () =>
  fake.cloud.log.filter((r) => r.path === `/v1/datasets/${DATASET}/versions/1/stats`);

describe("the dataset page's episode filter", () => {
  it("a selected start-time bar sets the time range in the URL and narrows list and charts", async () => {
    seed();
    const { router } = renderRoutes(fake.cloud, routes, [path]);
    await waitFor(() => expect(names()).toEqual(["monday", "tuesday", "wednesday"]));
    await waitFor(() => expect(chartBars("start-time-chart")).toHaveLength(3));
    // A bar's text ends in a colon, a space and its count. Only the count is compared, which keeps
    // the test independent of how the day is formatted.
    expect(barTexts("start-time-chart").map((text) => text?.split(": ")[1])).toEqual([
      "1",
      "1",
      "1",
    ]);
    // The route sends one bin, but a range of 0 to 600 seconds in steps of 300 has two slots, so
    // the empty first one is drawn too.
    expect(chartBars("duration-chart")).toHaveLength(2);
    expect(chartBars("time-of-day-chart").length).toBeGreaterThan(0);
    expect(reset().disabled).toBe(true);
    // The statistics follow the page's time zone and no filter yet.
    expect(statsReads()[0]!.query.start).toBeUndefined();

    // Bars are counted from zero and the selection starts and ends at bar 1, which is Tuesday. The
    // URL must then hold that whole day, from midnight to its last millisecond.
    selectChartBars(chartStop("Episodes by Start time"), 1, 1);
    await waitFor(() => {
      const search = new URLSearchParams(router.state.location.search);
      expect([search.get("start"), search.get("end")]).toEqual([
        "2026-03-03T00:00:00.000Z",
        "2026-03-03T23:59:59.999Z",
      ]);
    });
    await waitFor(() => expect(names()).toEqual(["tuesday"]));
    await waitFor(() => expect(chartBars("start-time-chart")).toHaveLength(1));
    expect(statsReads().at(-1)!.query).toMatchObject({
      start: "2026-03-03T00:00:00.000Z",
      end: "2026-03-03T23:59:59.999Z",
    });
    expect(reset().disabled).toBe(false);

    // Reset has to empty the query string entirely, not just restore the list, since the time
    // range lives in the URL.
    click(reset());
    await waitFor(() => expect(router.state.location.search).toBe(""));
    await waitFor(() => expect(names()).toEqual(["monday", "tuesday", "wednesday"]));
  });

  it("selected property bars narrow the list and the charts until reset", async () => {
    seed();
    renderRoutes(fake.cloud, routes, [path]);
    await waitFor(() =>
      expect(propertyBars().map((bar) => bar.textContent)).toEqual(["dry: 1", "rain: 2"]),
    );
    // The bars read dry then rain, so index 1 selects rain and leaves the two episodes from
    // Tuesday and Wednesday.
    selectChartBars(chartStop("Episodes by Weather"), 1, 1);
    await waitFor(() => expect(names()).toEqual(["tuesday", "wednesday"]));
    await waitFor(() => expect(propertyBars().map((bar) => bar.textContent)).toEqual(["rain: 2"]));
    expect(statsReads().at(-1)!.query.propertiesQuery).toBe("weather:rain");
    click(reset());
    await waitFor(() => expect(names()).toEqual(["monday", "tuesday", "wednesday"]));
    expect(reset().disabled).toBe(true);
  });

  it("the filter bar's property query reaches the list and the statistics", async () => {
    seed();
    // The encoded %3A is a colon, so the page opens already filtered to weather:dry. This covers
    // the path from URL to filter bar, list and statistics without any click.
    const { router } = renderRoutes(fake.cloud, routes, [`${path}?propertiesQuery=weather%3Adry`]);
    await waitFor(() => expect(names()).toEqual(["monday"]));
    expect(
      document.querySelector<HTMLInputElement>('input[name="properties-query-filter"]')?.value,
    ).toBe("weather:dry");
    await waitFor(() => expect(statsReads().at(-1)!.query.propertiesQuery).toBe("weather:dry"));
    expect(router.state.location.search).toContain("propertiesQuery");
  });
});
