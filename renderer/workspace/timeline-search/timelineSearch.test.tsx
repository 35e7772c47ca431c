// @vitest-environment happy-dom
// The timeline search: its bins and ranges, which sites it may search, and the runner against the
// fake cloud, whose answer the playback bar then draws; and the one interaction store that the bar
// and a panel share in a data view.
import { SignedInApiProvider } from "../../api/react/test-support/SignedInApi";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { AppSettingsContext, VantrelApi, createAppSettingsStore } from "../../api";
import { TimeLib } from "../../model";
import {
  CurrentLayoutProvider,
  createCurrentLayoutStore,
  createTimelineInteractionStore,
  extensionPanelComponent,
  type InstalledExtensionPanel,
  type PanelExtensionContext,
} from "../../panels";
import {
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext, PlayerCapabilities, type PlayerState } from "../../pipeline";
import {
  activeData,
  playerState as basePlayerState,
} from "../../pipeline/test-support/playerStates";
import { buildSearchFieldOptions, serializeSearchQuery, type SearchPredicate } from "../../vantql";
import { PlaybackBar } from "../playback";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import { createWorkspaceStore } from "../store/WorkspaceStore";
import {
  WorkspaceTimelineProvider,
  createTimelineQueryStore,
  isSiteSearchable,
  resultRangesOf,
  searchableSiteIds,
  timelineSearchBinNanos,
  timelineSearchQuery,
  type SiteRecord,
  type TimelineQueryStore,
} from ".";

// React reads this global to learn that the environment supports act; without it, React warns
// about state updates here even when they are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const t = (sec: number, nsec = 0) => ({ sec, nsec });

describe("timeline search bins", () => {
  // The bin length is the span divided by 1024, raised to 200 ms where it comes out shorter. Ten
  // seconds would give about 9.8 ms and so becomes 200 ms; 3600 s gives 3.515625 s; 204.8 s gives
  // 200 ms exactly, the point where both rules agree. In the last row the extra 513 ns add
  // 513/1024, just over half a nanosecond, to 292,968,750, so the result rounds up.
  it.each([
    ["10 s: never shorter than 200 ms", t(100), t(110), 200_000_000],
    ["1 hour: 1024 bins", t(100), t(3_700), 3_515_625_000],
    ["exactly 1024 bins of 200 ms", t(0), t(204, 800_000_000), 200_000_000],
    ["an end before the start counts as no span", t(50), t(10), 200_000_000],
    ["a bin length is rounded to whole nanoseconds", t(0), t(300, 513), 292_968_751],
  ])("%s", (_name, start, end, expected) => {
    expect(timelineSearchBinNanos(start, end)).toBe(expected);
  });
});

describe("timeline search results", () => {
  // Besides the two good results, the input has a start that is no time, a missing end and a start
  // given as a number. A number is dropped even though it could be read as epoch seconds: only
  // time texts count. The last entry mixes offsets: 09:00:03 at +09:00 is 00:00:03 UTC, so it
  // becomes 1,796,083,203 and still lies before its end.
  it("keeps the results whose start and end parse, to the nanosecond, and drops the others", () => {
    expect(
      resultRangesOf([
        { start: "2026-12-01T00:00:01.000000001Z", end: "2026-12-01T00:00:02Z" },
        { start: "yesterday", end: "2026-12-01T00:00:02Z" },
        { start: "2026-12-01T00:00:01Z" },
        { start: 1_700_000_000, end: "2026-12-01T00:00:02Z" },
        { start: "2026-12-01T09:00:03+09:00", end: "2026-12-01T00:00:04.5Z" },
      ]),
    ).toEqual([
      { start: t(1_796_083_201, 1), end: t(1_796_083_202) },
      { start: t(1_796_083_203), end: t(1_796_083_204, 500_000_000) },
    ]);
  });
});

describe("searchable sites", () => {
  // For customer-managed sites the version parts are compared from the left and the first
  // difference decides, so 0.1.0 passes on its middle number although its last one is below 101.
  // The pre-release of 0.0.101 equals the minimum in all three numbers and fails only because a
  // pre-release sorts before its release. The last row has neither a URL nor a version; the
  // missing URL alone already rules it out.
  it.each<[string, SiteRecord, boolean]>([
    ["a hosted site", { type: "vantrel-hosted", kind: "primary" }, true],
    ["a bring-your-own-storage site", { type: "byos" }, true],
    ["an edge site", { type: "edge", kind: "edge" }, false],
    ["a site of the edge kind", { type: "vantrel-hosted", kind: "edge" }, false],
    [
      "a customer-managed site at 0.0.101",
      { type: "customer-managed", siteUrl: "https://s.example", lastVersion: "0.0.101" },
      true,
    ],
    [
      "a customer-managed site at 0.1.0",
      { type: "customer-managed", siteUrl: "https://s.example", lastVersion: "v0.1.0" },
      true,
    ],
    [
      "a customer-managed site at 0.0.100",
      { type: "customer-managed", siteUrl: "https://s.example", lastVersion: "0.0.100" },
      false,
    ],
    [
      "a pre-release of 0.0.101",
      { type: "customer-managed", siteUrl: "https://s.example", lastVersion: "0.0.101-rc.1" },
      false,
    ],
    [
      "a customer-managed site with a blank URL",
      { type: "customer-managed", siteUrl: "  ", lastVersion: "0.0.200" },
      false,
    ],
    [
      "a customer-managed site whose version does not parse",
      { type: "customer-managed", siteUrl: "https://s.example", lastVersion: "latest" },
      false,
    ],
    ["a customer-managed site that never checked in", { type: "customer-managed" }, false],
  ])("%s", (_name, site, expected) => {
    expect(isSiteSearchable(site)).toBe(expected);
  });

  it("lists the ids of the searchable sites of a list or a record of sites, once each", () => {
    // Each entry takes a different path: one is accepted, one is refused as an edge site, one
    // repeats an accepted id, one has no id, and one is not an object at all. Bad entries are
    // skipped one by one, so they do not cost the rest of the list.
    const sites = [
      { id: "site_a", type: "vantrel-hosted" },
      { id: "site_e", type: "edge" },
      { id: "site_a", type: "vantrel-hosted" },
      { type: "vantrel-hosted" },
      "garbage",
    ];
    expect(searchableSiteIds(sites)).toEqual(["site_a"]);
    expect(searchableSiteIds({ sites })).toEqual(["site_a"]);
    expect(searchableSiteIds(undefined)).toEqual([]);
  });
});

/**
 * Shared by the query tests and the runner tests, which expect to find it unchanged as the right
 * side of the query that is sent.
 */
const predicate: SearchPredicate = { type: "topic-exists", topic: "/odom" };

describe("timeline search query", () => {
  // The order of the two sides matters to the comparison: the scope is on the left, the predicate
  // on the right. The undefined result is what the runner relies on to clear its ranges instead of
  // searching without a scope.
  it("searches the predicate inside the open source, and nothing without one", () => {
    const scope = { type: "recording", field: "recordingId", op: "eq", value: "rec_1" } as const;
    expect(timelineSearchQuery(predicate, scope)).toEqual({
      type: "and",
      left: scope,
      right: predicate,
    });
    expect(timelineSearchQuery(predicate, undefined)).toBeUndefined();
  });
});

const fake = useFakeCloud();
/**
 * Held at module level so that emit can reach the player pipeline of the view mounted last. Only
 * one view is mounted at a time, and afterEach clears it.
 */
let harness: PipelineHarness | undefined;
const unmounts: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list, so no unmount runs again after a later
  // test. Views go before the harness is disposed, because their effect cleanups, such as the
  // runner's reset of its search service, run during the unmount.
  for (const unmount of unmounts.splice(0)) act(unmount);
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
});

/**
 * These are 2026-12-01 00:00:00 and 01:00:00 UTC. The expected request times, the bin length and
 * the bar positions below all follow from this one-hour range.
 */
const START = t(1_796_083_200);
const END = t(1_796_086_800);

/**
 * With parameters undefined, urlState is left out altogether, which stands for a source that gives
 * no search scope. Otherwise the parameters are what the runner derives its scope from.
 */
function playerState(parameters: Record<string, string> | undefined): PlayerState {
  return basePlayerState(
    activeData({ currentTime: START, startTime: START, endTime: END, isPlaying: false }),
    {
      capabilities: [PlayerCapabilities.playbackControl],
      ...(parameters != undefined
        ? { urlState: { sourceId: "vantrel-data-platform", parameters } }
        : {}),
    },
  );
}

type Mounted = { container: HTMLElement; render(extra?: ReactNode): Promise<void> };

/**
 * Mounts the providers a data view needs, with the playback bar inside the timeline provider so
 * that both use the same stores. Stores and the initial query are passed on only when given;
 * otherwise the provider makes its own. The provider reads them on its first render only, so a
 * test has to choose them here.
 */
async function mountView(options: {
  queryStore?: TimelineQueryStore;
  initialQuery?: string;
  timelineStore?: ReturnType<typeof createTimelineInteractionStore>;
  api?: VantrelApi;
  signedIn?: boolean;
  children?: ReactNode;
  selectedPanelIds?: string[];
}): Promise<Mounted> {
  harness = pipelineHarness(new ScriptedPlayer());
  // A new client for each mount keeps the sites list, which stays fresh for five minutes in the
  // query cache, from carrying over into the next test. Retries are off so that a failed request
  // shows at once instead of after repeated attempts.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const settings = createAppSettingsStore({ timezone: "UTC", timeFormat: "SEC" });
  const workspace = createWorkspaceStore({}, { disablePersistence: true });
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "l1",
      name: "Layout",
      data: { configById: {}, globalVariables: {}, userNodes: {}, layout: "ext.Panel!1" } as never,
    },
  });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Rendering again goes to the same root with the same client and stores, so the view is updated
  // and keeps its state. The awaited act lets effects and the promises they settle finish before
  // the caller goes on.
  const render = async (extra?: ReactNode) =>
    await act(async () =>
      root.render(
        <QueryClientProvider client={client}>
          <SignedInApiProvider api={options.api} signedIn={options.signedIn ?? true}>
            <AppSettingsContext.Provider value={settings}>
              <WorkspaceStoreContext.Provider value={workspace}>
                <MessagePipelineContext.Provider value={harness!.access}>
                  <CurrentLayoutProvider store={layout}>
                    <WorkspaceTimelineProvider
                      {...(options.queryStore ? { queryStore: options.queryStore } : {})}
                      {...(options.initialQuery != undefined && {
                        initialQuery: options.initialQuery,
                      })}
                      {...(options.timelineStore ? { timelineStore: options.timelineStore } : {})}
                    >
                      {options.children}
                      {extra}
                      <PlaybackBar selectedPanelIds={options.selectedPanelIds ?? []} />
                    </WorkspaceTimelineProvider>
                  </CurrentLayoutProvider>
                </MessagePipelineContext.Provider>
              </WorkspaceStoreContext.Provider>
            </AppSettingsContext.Provider>
          </SignedInApiProvider>
        </QueryClientProvider>,
      ),
    );
  await render();
  // Only registered here; afterEach runs it inside act, so the test's own checks always see a
  // mounted view.
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  return { container, render };
}

/**
 * Needs a view from mountView first, as the harness does not exist before that. Time range and
 * scope arrive in one state, so the runner sees both change together.
 */
async function emit(state: PlayerState): Promise<void> {
  await act(async () => {
    await harness!.access.store.dispatch({ type: "update-player-state", playerState: state });
  });
}

/**
 * Each call makes a separate client for the same fake cloud, so a test can send a request of its
 * own and find it in the same log as the view's. The project id set here comes back as projectId
 * in the search body.
 */
function cloudApi(): VantrelApi {
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setProjectId("prj_0000000000000001");
  return api;
}

function seedSites(sites: Record<string, unknown>[]): void {
  for (const site of sites) fake.cloud.collection("sites").set(site.id as string, site);
}

/**
 * Meant for checks that something did not happen: there is no condition to wait for then, so the
 * test waits for an event that comes before it and gives pending work one more timer turn.
 */
async function settle(what: () => boolean, label: string): Promise<void> {
  await until(what, label);
  // Lets the effects that follow the answer run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Waits for the view's one search and checks it asks for the predicate on the device "rover". */
async function expectSearchOnRover(label: string): Promise<void> {
  // The count has to be exactly one, so a view that has already sent a second search does not
  // satisfy the wait.
  await until(() => fake.cloud.requestsTo("/v1/data/timeline-search").length === 1, label);
  expect(
    (fake.cloud.requestsTo("/v1/data/timeline-search")[0]!.body as { query: unknown }).query,
  ).toEqual({
    type: "and",
    left: { type: "device", field: "name", op: "eq", value: "rover" },
    right: predicate,
  });
}

describe("TimelineSearchRunner against the cloud", () => {
  it("searches the active query in the open recording on the searchable sites, and the bar draws the ranges", async () => {
    // Two of the four sites qualify: the hosted one, and the customer-managed one exactly at the
    // minimum version. Version 0.0.99 is two patches short, and the edge site is refused whatever
    // else it has.
    seedSites([
      { id: "site_a", type: "vantrel-hosted", kind: "primary" },
      { id: "site_e", type: "edge", kind: "edge" },
      { id: "site_old", type: "customer-managed", siteUrl: "https://a", lastVersion: "0.0.99" },
      { id: "site_c", type: "customer-managed", siteUrl: "https://c", lastVersion: "0.0.101" },
    ]);
    const results = fake.cloud.collection("timelineSearchResults");
    // Three results lead to two ranges, since r2 has a start that does not parse. Minutes 10 to 11
    // become 1,796,083,200 + 600 and + 660 seconds, and minutes 30 to 40 become + 1,800 and +
    // 2,400.
    results.set("r1", { id: "r1", start: "2026-12-01T00:10:00Z", end: "2026-12-01T00:11:00Z" });
    results.set("r2", { id: "r2", start: "not a time", end: "2026-12-01T00:21:00Z" });
    results.set("r3", { id: "r3", start: "2026-12-01T00:30:00Z", end: "2026-12-01T00:40:00Z" });
    const queryStore = createTimelineQueryStore();
    const { container } = await mountView({ queryStore, api: cloudApi() });
    await emit(playerState({ deviceId: "dev_1", recordingId: "rec_1" }));

    // The field options are the search field catalogue of the organisation.
    await until(() => queryStore.getState().fieldOptions.length > 0, "the field options");
    expect(queryStore.getState().fieldOptions).toEqual(buildSearchFieldOptions({}));

    act(() => queryStore.getState().setActiveQuery({ predicate }));
    // The ranges are written only after the answer has arrived, so once they are there the request
    // is in the log as well and can be read without another wait.
    await until(() => queryStore.getState().resultRanges.length > 0, "the ranges of the search");
    const [request] = fake.cloud.requestsTo("/v1/data/timeline-search");
    expect(request?.method).toBe("POST");
    // The whole body is compared, so an added or missing field fails too. The bin length is the
    // hour divided by 1024: 3,600 s / 1024 = 3.515625 s.
    expect(request?.body).toEqual({
      siteIds: ["site_a", "site_c"],
      start: "2026-12-01T00:00:00.000000000Z",
      end: "2026-12-01T01:00:00.000000000Z",
      // A recording id wins over the device: the search stays inside the recording.
      query: {
        type: "and",
        left: { type: "recording", field: "recordingId", op: "eq", value: "rec_1" },
        right: predicate,
      },
      binNanos: 3_515_625_000,
      projectId: "prj_0000000000000001",
    });
    expect(queryStore.getState().resultRanges).toEqual([
      { start: t(1_796_083_800), end: t(1_796_083_860) },
      { start: t(1_796_085_000), end: t(1_796_085_600) },
    ]);
    await until(
      () => container.querySelectorAll("[data-testid=query-result-bar]").length === 2,
      "the bars on the timeline",
    );

    // Clearing the query resets the search: the bars go.
    act(() => queryStore.getState().clear());
    await until(
      () => container.querySelectorAll("[data-testid=query-result-bar]").length === 0,
      "the bars removed",
    );
    expect(queryStore.getState().resultRanges).toEqual([]);
  });

  it("runs nothing without a searchable site, and without a source to search in", async () => {
    seedSites([{ id: "site_e", type: "edge", kind: "edge" }]);
    const queryStore = createTimelineQueryStore();
    await mountView({ queryStore, api: cloudApi() });
    await emit(playerState({ recordingId: "rec_1" }));
    act(() => queryStore.getState().setActiveQuery({ predicate }));
    // Both waits come before the check for no search. Without them an empty log could simply mean
    // that the view had not yet got as far as asking for its sites.
    await settle(() => fake.cloud.requestsTo("/internal/sites").length > 0, "the sites");
    await settle(() => queryStore.getState().fieldOptions.length > 0, "the field options");
    expect(fake.cloud.requestsTo("/v1/data/timeline-search")).toEqual([]);

    // A searchable site and a local file with no cloud scope: still nothing to search.
    seedSites([{ id: "site_a", type: "vantrel-hosted" }]);
    await emit(playerState(undefined));
    expect(fake.cloud.requestsTo("/v1/data/timeline-search")).toEqual([]);
  });

  it("waits for the playback range: a query set before the source is searched once it opens", async () => {
    seedSites([{ id: "site_a", type: "vantrel-hosted" }]);
    const queryStore = createTimelineQueryStore();
    await mountView({ queryStore, api: cloudApi() });
    // The query stays in the store while there is no range, and the runner clears its ranges
    // instead of sending a request. The player state emitted later changes the range and scope
    // texts the runner's effect depends on, which makes it run again with the same query.
    act(() => queryStore.getState().setActiveQuery({ predicate }));
    await settle(() => fake.cloud.requestsTo("/internal/sites").length > 0, "the sites");
    expect(fake.cloud.requestsTo("/v1/data/timeline-search")).toEqual([]);
    await emit(playerState({ deviceName: "rover" }));
    await expectSearchOnRover("the search once the range is known");
  });

  it.each([
    ["the query of a view link from the search page is searched", true],
    ["a link whose query text is cut short searches nothing", false],
  ])("%s once the source opens", async (_name, whole) => {
    seedSites([{ id: "site_a", type: "vantrel-hosted" }]);
    // A link carries a time range and a bin length as well, but the provider keeps only the
    // predicate. The range searched is the player's, and the bin length is worked out from it
    // again.
    const text = serializeSearchQuery({
      predicate,
      timeRange: { start: "2026-12-01T00:00:00Z", end: "2026-12-01T01:00:00Z" },
      binNanos: 200_000_000,
    });
    // Dropping the last character leaves a text that does not parse as a whole query, so the store
    // starts without an active query. No query store is passed in, because the provider uses the
    // link's query only for a store it makes itself; the cloud's log is then what the test can
    // watch.
    await mountView({ api: cloudApi(), initialQuery: whole ? text : text.slice(0, -1) });
    await emit(playerState({ deviceName: "rover" }));
    await settle(() => fake.cloud.requestsTo("/internal/sites").length > 0, "the sites");
    if (whole) {
      await expectSearchOnRover("the search of the link's query");
    } else {
      // A request of our own after the view's: a search of the view's would have come first.
      const api = cloudApi();
      await api.listEventTypes();
      await until(() => fake.cloud.requestsTo("/v1/event-types").length > 0, "our own request");
      expect(fake.cloud.requestsTo("/v1/data/timeline-search")).toEqual([]);
    }
  });

  it.each([
    { page: "without a cloud client", api: false, signedIn: true },
    { page: "with a cloud client, for a visitor nobody signed in as", api: true, signedIn: false },
  ])("reads and searches nothing on a page $page", async ({ api, signedIn }) => {
    const queryStore = createTimelineQueryStore();
    // In both cases the runner returns before it renders the component that loads sites and the
    // field catalogue, so not even those reads are made, although a query is active and a source
    // is open.
    const client = api ? cloudApi() : undefined;
    await mountView({ queryStore, signedIn, ...(client ? { api: client } : {}) });
    await emit(playerState({ recordingId: "rec_1" }));
    act(() => queryStore.getState().setActiveQuery({ predicate }));
    // A request of our own after the view's: had the view asked for sites, catalogue inputs or a
    // search, the cloud would have had those first.
    if (client) {
      await client.listEventTypes();
      await until(() => fake.cloud.log.length > 0, "our own request");
    }
    expect(queryStore.getState().fieldOptions).toEqual([]);
    // The paths are compared as a complete list, so one extra request from the view, to whatever
    // path, fails the test.
    expect(fake.cloud.log.map((entry) => entry.path)).toEqual(client ? ["/v1/event-types"] : []);
  });
});

/**
 * Wraps a start function as an installed extension's panel. The names "ext" and "Panel" together
 * give the type "ext.Panel", which the layout in mountView and the panel in the test below also
 * use.
 */
function extensionPanel(initPanel: (context: PanelExtensionContext) => void) {
  const panel: InstalledExtensionPanel = {
    extensionName: "ext",
    extensionNamespace: "local",
    extensionPublisher: "pub",
    extensionDisplayName: "Ext",
    registration: { name: "Panel", initPanel: initPanel as (context: unknown) => void },
  };
  return extensionPanelComponent(panel);
}

describe("the data view's timeline interaction store", () => {
  it("is the one the playback bar and a panel both read: a panel's visible window shows on the bar, its hover time in the store", async () => {
    const timelineStore = createTimelineInteractionStore();
    // Filled in when the panel starts, which happens some time after the mount, so the test waits
    // for it before calling anything on it.
    let context: PanelExtensionContext | undefined;
    const Panel = extensionPanel((given) => {
      context = given;
    });
    const { container } = await mountView({
      timelineStore,
      selectedPanelIds: ["ext.Panel!1"],
      children: <Panel type="ext.Panel" childId="ext.Panel!1" />,
    });
    await emit(playerState(undefined));
    await until(() => context != undefined, "the panel's start");
    // The hover time is stored in seconds of playback together with the id of the panel that set
    // it, so a reader of the store can tell where it came from.
    act(() => context!.setPreviewTime?.(12.5));
    expect(timelineStore.getState().hoverValue).toEqual({
      componentId: "ext.Panel!1",
      value: 12.5,
      type: "PLAYBACK_SECONDS",
    });
    act(() =>
      context!.setVisibleTimeRange?.({
        start: TimeLib.fromSec(600),
        end: TimeLib.fromSec(1_800),
      }),
    );
    // The bounds are stored under the panel's id, in seconds from the start of playback. The bar
    // picks them by selected panel, which is why mountView is given the same id in
    // selectedPanelIds.
    expect(timelineStore.getState().playbackBarBoundsBySource.get("ext.Panel!1")).toEqual({
      min: 600,
      max: 1_800,
    });
    // The bar follows the selected panel's window: a sixth to a half of the hour.
    await until(
      () => container.querySelector("[data-testid=synced-bounds-highlight]") != null,
      "the panel's window on the bar",
    );
    const highlight = container.querySelector<HTMLElement>(
      "[data-testid=synced-bounds-highlight]",
    )!;
    // The window starts 600 s into a 3,600 s range, so its left edge is at 100 / 6, about 16.67
    // percent. parseFloat drops the unit from the style text, and the comparison leaves room for
    // rounding.
    expect(parseFloat(highlight.style.left)).toBeCloseTo(100 / 6, 6);
  });
});
