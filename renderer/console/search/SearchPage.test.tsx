// @vitest-environment happy-dom
// The search page over the fake cloud: a link's query runs on arrival and streams each site's
// hits as the site answers, failures of some or all sites, coverage warnings, the sites that
// cannot be searched, and what the chat's search surface reads of the run.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud, type RouteContext } from "../../../test/fake-cloud";
import {
  AnalyticsEvent,
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  OptionalAnalyticsContext,
  VantrelApi,
  VantrelApiContext,
  type AnalyticsPropertyValue,
  type AuthState,
  type IAnalytics,
} from "../../api";
import { createGetSearchResultsHandler } from "../../agent-tools";
import {
  ChatContext,
  ChatSendPromptContext,
  createChatStore,
  type ChatPromptRequest,
  type ChatStore,
} from "../../chat";
import { reportAiSearchStatus } from "./ai/aiSearchStatusSource";
import { parseSearchQuery } from "../../vantql";
import { openSearchSurface } from "./run/searchSurfaceSource";
import { provideVisualSearchTour } from "./tour/visualSearchTour";
import { SearchPage } from "./SearchPage";

// React warns about state updates unless this flag marks the environment as one that supports
// `act`. It is set at module level so that it holds before the first render of the first test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
/**
 * The budget belongs to one call of `until`, not to a whole test, so a test with several waits can
 * take several times 30 seconds before it gives up.
 */
const DEADLINE_MS = 30_000;
const unmounts: (() => void)[] = [];
// `splice(0)` hands over the unmount functions and empties the list in one step, so the next test
// does not unmount the same roots again. Unmounting comes before the body is wiped, because React
// removes its own nodes and runs effect cleanups; wiping first would take nodes away from under
// it. The wipe then drops the emptied containers that `mount` appended.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/**
 * These ids come back in the assertions: `prj_0000000000000001` must match the project that
 * `mount` sets on the API client and the one in seeded datasets and saved searches, `org_1` shows
 * up as `org_id` in analytics, and `acme` is the slug in the route.
 */
const user: AuthState = {
  type: "user",
  user: { id: "usr_1", email: "ada@acme.io", admin: true, org: { id: "org_1", slug: "acme" } },
  projectId: "prj_0000000000000001",
};

/**
 * The link uses the short `q` parameter, which the page turns into its own `query` parameter on
 * arrival. It names no time range and no bin width, so both come from the page; tests that need
 * them read them back from the URL or from the sent request.
 */
const LINK = "?q=" + encodeURIComponent("/odom.twist.linear.x > 2");

/**
 * Builds a 30-second match by swapping the seconds: a start of `2026-03-01T10:00:00Z` gives an end
 * of `2026-03-01T10:00:30Z`. A start that does not end in `:00Z` would leave both times equal.
 * `extra` is spread last, so it can replace a default, and passing `recordingId: undefined` makes
 * the field vanish from the JSON.
 */
function hit(recordingId: string, start: string, extra: Record<string, unknown> = {}) {
  return {
    recordingId: [recordingId],
    start,
    end: start.replace(":00Z", ":30Z"),
    topics: ["/odom"],
    ...extra,
  };
}

/**
 * Besides the sites it stores the recording `rec_1`, so a test that needs a project without
 * recordings has to set its sites directly. Other recordings named in hits, such as `rec_2`, exist
 * only where a test adds them.
 */
function seedSites(...sites: Record<string, unknown>[]) {
  for (const site of sites) fake.cloud.collection("sites").set(String(site.id), site);
  fake.cloud.collection("recordings").set("rec_1", { id: "rec_1", path: "run1.mcap" });
}

type Logged = { event: string; properties: Record<string, AnalyticsPropertyValue> };

/** An analytics client that keeps what it is told and has semantic search switched on. */
function recordingAnalytics(): IAnalytics & { logged: Logged[] } {
  // The same array is closed over by `logEvent` and exposed as `logged`, so a test can read events
  // that arrive after it took the reference. That also holds for a spread copy of the client.
  const logged: Logged[] = [];
  return {
    logged,
    // Leaving out the properties records an empty object, so assertions can read fields without
    // checking for undefined. `void` throws away the number that `push` returns.
    logEvent: (event, properties = {}) => void logged.push({ event, properties }),
    // Answers true for whichever flag is asked about, not just semantic search. A test that wants
    // it off spreads this object and puts its own function after the spread.
    isFeatureEnabled: () => true,
  } as IAnalytics & { logged: Logged[] };
}

/**
 * Renders the page at `/acme/search` plus the given query string, with a fresh API client, query
 * cache and router for each call, so nothing cached by one test reaches the next. An empty
 * `search` opens the page with no query to run. Without `sendPrompt` or `chatStore` the chat
 * contexts hold undefined. The returned router is the way to read the address.
 */
function mount(
  search = LINK,
  options: {
    analytics?: IAnalytics;
    sendPrompt?: (request: ChatPromptRequest) => void;
    chatStore?: ChatStore;
  } = {},
) {
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setProjectId("prj_0000000000000001");
  // By default TanStack Query repeats a failed query three times with growing pauses. With retries
  // off, a failure reaches the page at once and request counts stay exact.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // A memory router keeps the address in `router.state.location` and leaves `window.location`
  // alone, so tests must read the URL from the router.
  const router = createMemoryRouter([{ path: "/:orgSlug/search", element: <SearchPage /> }], {
    initialEntries: [`/acme/search${search}`],
  });
  // The container has to be attached to the document: focus checks through
  // `document.activeElement` and lookups through `document.querySelector` do not see detached
  // elements.
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Strict mode runs state updates and effects twice, as development builds do: what the page
  // sends must not double.
  act(() =>
    root.render(
      <StrictMode>
        <QueryClientProvider client={client}>
          <VantrelApiContext.Provider value={api}>
            <AuthContext.Provider value={{ ...defaultAuthContextValue, authState: user }}>
              <AppSettingsContext.Provider value={createAppSettingsStore({ timezone: "UTC" })}>
                <OptionalAnalyticsContext.Provider
                  value={options.analytics ?? recordingAnalytics()}
                >
                  <ChatContext.Provider value={options.chatStore}>
                    <ChatSendPromptContext.Provider value={options.sendPrompt}>
                      <RouterProvider router={router} />
                    </ChatSendPromptContext.Provider>
                  </ChatContext.Provider>
                </OptionalAnalyticsContext.Provider>
              </AppSettingsContext.Provider>
            </AuthContext.Provider>
          </VantrelApiContext.Provider>
        </QueryClientProvider>
      </StrictMode>,
    ),
  );
  // Registered here so that `afterEach` unmounts the page even when the test fails halfway.
  unmounts.push(() => root.unmount());
  return { container, router };
}

/**
 * Polls until the probe gives something and returns that value, so a test can wait for an element
 * and use it in one step. Undefined, null and false mean "not yet"; zero and the empty string
 * count as found. The probe runs before the first pause and before the deadline check, so a
 * condition that already holds costs no wait. `what` completes the error message.
 */
async function until<T>(what: string, probe: () => T | null | undefined | false): Promise<T> {
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`the page never showed ${what}`);
    // The pause is spent inside `act`, so state updates caused by answers that arrive meanwhile
    // are flushed before the next probe. A bare timeout would let them land outside `act` and
    // bring React's warnings.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/**
 * Queries the DOM afresh on each call and returns a real array, so `length` and `map` describe the
 * cards at that moment. A stored result would go stale as hits stream in.
 */
const results = (container: HTMLElement) => [
  ...container.querySelectorAll("[data-testid=search-result]"),
];
/**
 * One button serves both purposes: it reads "Cancel" while a run is going and "Run" otherwise, so
 * its text doubles as the sign that a run has ended.
 */
const runButton = (container: HTMLElement) =>
  container.querySelector<HTMLButtonElement>("[data-testid=search-run-button]")!;
const searchRequests = () => fake.cloud.requestsTo("/v1/data/search");

const TWO_SITES = [
  { id: "site_a", name: "Main", type: "vantrel-hosted" },
  { id: "site_b", name: "Lab", type: "vantrel-hosted" },
];

/** Site Main answers at once; site Lab only once the returned function is called. */
function holdLab(main: Record<string, unknown>, lab: Record<string, unknown>): () => void {
  // The promise executor runs synchronously, so `release` is assigned before `holdLab` returns;
  // the `!` tells TypeScript so. Resolving the gate is permanent: a request for Lab that comes
  // after the release is answered without waiting.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fake.cloud.route("POST", "/v1/data/search", async ({ request }: RouteContext) => {
    // Looking at the first id is enough because the page sends one request per site, which the
    // streaming test asserts.
    if ((request.body as { siteIds: string[] }).siteIds[0] !== "site_b") return { json: main };
    await gate;
    return { json: lab };
  });
  return release;
}

describe("running a search over the sites", () => {
  it("runs a link's query once, shows the first site's hits while the other scans, and then all", async () => {
    seedSites(...TWO_SITES);
    // Main's third result, `{ start: 5 }`, is malformed on purpose. The test expects two cards
    // from Main and a total of 3 with Lab's hit, so an unusable row is dropped without failing its
    // site or being counted.
    const release = holdLab(
      {
        results: [
          hit("rec_1", "2026-03-01T10:00:00Z"),
          hit("rec_2", "2026-03-01T11:00:00Z"),
          { start: 5 },
        ],
        coverage: [
          { deviceId: "dev_1", start: "2026-03-01T00:00:00Z", end: "2026-03-02T00:00:00Z" },
        ],
        warnings: [{ code: "stale-index", message: "The index of Main is 2 hours behind." }],
      },
      { results: [hit("rec_3", "2026-03-01T12:00:00Z")], executionTimeMs: 1200, bytesRead: 4096 },
    );
    const { container, router } = mount();

    // The link became `query` in one replaced entry, and its search runs without a click.
    await until("the first site's hits", () => results(container).length === 2);
    // Two cards are on screen while the button still offers Cancel, which shows that hits are
    // drawn as they come and not held back until the last site has answered.
    expect(runButton(container).textContent).toBe("Cancel");
    const url = new URLSearchParams(router.state.location.search);
    // Comparing the whole list of keys proves that `q` is gone, not just that `query` was added.
    expect([...url.keys()]).toEqual(["query"]);
    // The number in `/odom.twist.linear.x > 2` stays text in the parsed predicate: the value is
    // the string "2", not the number 2.
    expect(parseSearchQuery(url.get("query")!)?.predicate).toMatchObject({
      type: "message",
      topic: "/odom",
      op: "gt",
      value: "2",
    });
    // While a run is going, the surface gives a status but no results, so the chat's agent cannot
    // take a half-filled list for the answer.
    expect(openSearchSurface()?.getRunReadout()).toMatchObject({ status: "running" });
    expect(openSearchSurface()?.getResults()).toBeUndefined();

    act(() => release());
    // Both conditions are needed. The third card may be drawn before the run is closed, and the
    // checks below read the status and results of a finished run.
    await until(
      "every site's hits",
      () => results(container).length === 3 && runButton(container).textContent === "Run",
    );
    // Arrival order is kept: the late site's hit comes last.
    expect(results(container).map((each) => each.querySelector("strong")?.textContent)).toEqual([
      "rec_1",
      "rec_2",
      "rec_3",
    ]);
    expect(container.querySelector("[data-testid=search-warnings]")?.textContent).toContain(
      "The index of Main is 2 hours behind.",
    );
    expect(container.querySelector("[data-testid=search-status-details]")?.textContent).toContain(
      "3 results",
    );
    // An exact list of two requests also guards against doubling: had strict mode's second effect
    // pass started another run, further entries would appear here.
    expect(searchRequests().map((each) => (each.body as { siteIds: string[] }).siteIds)).toEqual([
      ["site_a"],
      ["site_b"],
    ]);
    expect(searchRequests()[0]!.body).toMatchObject({
      projectId: "prj_0000000000000001",
      binNanos: 1e9,
    });

    const readout = openSearchSurface()?.getRunReadout();
    expect(readout).toMatchObject({ status: "done", resultCount: 3, semanticResultsCapped: false });
    const answer = openSearchSurface()?.getResults();
    expect(answer).toMatchObject({
      projectId: "prj_0000000000000001",
      partial: false,
      episodeSearch: false,
    });
    expect(answer?.hits).toHaveLength(3);
    // Main reports coverage and Lab reports none, so the combined coverage is Main's single entry.
    expect(answer?.coverage).toEqual([
      { deviceId: "dev_1", start: "2026-03-01T00:00:00Z", end: "2026-03-02T00:00:00Z" },
    ]);

    // The agent's read resolves the matches the user chose with the page's own conversion.
    const surface = openSearchSurface()!;
    // Calls the agent's real tool handler against the page's surface. The run is already done, so
    // `waitMs: 0` is enough. Indices count from zero in arrival order: 2 is Lab's `rec_3` and 0 is
    // `rec_1`. They are asked for as [2, 0], yet the candidates are expected as 0, then 2.
    const read = await createGetSearchResultsHandler({ waitMs: 0, pollMs: 1 }).dispatch(
      { runId: (readout as { runId: string }).runId, resolveIndices: [2, 0] },
      {
        abortSignal: new AbortController().signal,
        hasSearchSurface: () => true,
        getSearchRunReadout: surface.getRunReadout,
        getSearchResults: surface.getResults,
      } as never,
    );
    // Searching the serialized answer finds the code wherever it is nested, including inside a
    // single candidate.
    expect(JSON.stringify(read)).not.toContain("RESOLUTION_UNAVAILABLE");
    expect((read as { data: unknown }).data).toMatchObject({
      projectId: "prj_0000000000000001",
      searchContext: { siteIds: ["site_a", "site_b"], binNanos: 1e9 },
      candidates: [
        { index: 0, episode: { recordings: ["rec_1"], startTime: "2026-03-01T10:00:00Z" } },
        { index: 2, episode: { recordings: ["rec_3"], startTime: "2026-03-01T12:00:00Z" } },
      ],
    });
  });

  // Each row gives a title, the answers that differ from the default, and the checks to make once
  // the run has ended.
  it.each<[string, Record<string, unknown>, (container: HTMLElement) => void]>([
    [
      "a failing site makes the run partial and keeps the other's hits",
      { site_b: { status: 503, message: "Site Lab is unreachable" } },
      (container) => {
        expect(results(container)).toHaveLength(1);
        expect(container.textContent).toContain(
          "Some sites failed to return results. The results are partial.",
        );
        // One failed site out of two still ends in readable results, marked partial. When both
        // fail, as in the next row, the surface gives no results at all.
        expect(openSearchSurface()?.getResults()?.partial).toBe(true);
      },
    ],
    [
      "every site failing shows the first failure and reports an error",
      {
        site_a: { status: 500, message: "Query planner crashed" },
        site_b: { status: 503, message: "Site Lab is unreachable" },
      },
      (container) => {
        // Both sites fail with different messages, and the exact text shows that one message is
        // displayed, site_a's, rather than a joined list.
        expect(container.querySelector("[data-testid=search-run-error]")?.textContent).toBe(
          "The search failed: Query planner crashed",
        );
        expect(openSearchSurface()?.getRunReadout()).toMatchObject({ status: "error" });
        expect(openSearchSurface()?.getResults()).toBeUndefined();
      },
    ],
    [
      "no hits from any site shows the no-results message",
      { site_a: { results: [] }, site_b: { results: [] } },
      (container) => {
        // The exact match covers the whole block, button text included. `mount` gets no
        // `sendPrompt` here, so the text also shows that no fix action is offered without a chat
        // to send it to.
        expect(container.querySelector("[data-testid=search-no-results]")?.textContent).toBe(
          "No search results found. Try updating your time constraints or your query conditions.",
        );
      },
    ],
  ])("%s", async (_name, answers, check) => {
    seedSites(...TWO_SITES);
    // Rows override by site. The first row changes just `site_b`, so `site_a` keeps its one
    // default hit; the later rows replace the answer of `site_a` as a whole, and the default hit
    // is gone.
    const seeded = { site_a: { results: [hit("rec_1", "2026-03-01T10:00:00Z")] }, ...answers };
    for (const [id, answer] of Object.entries(seeded))
      fake.cloud.collection("searchAnswers").set(id, { id, ...answer });
    const { container } = mount();
    // Waits for any status other than running, because the rows end differently: waiting for
    // "done" would time out on the row where every site fails and the status is "error".
    await until("a finished run", () => {
      const readout = openSearchSurface()?.getRunReadout();
      return readout !== undefined && readout.status !== "running";
    });
    check(container);
  });

  it("stops a run on Cancel and keeps the hits that came", async () => {
    seedSites(...TWO_SITES);
    const release = holdLab({ results: [hit("rec_1", "2026-03-01T10:00:00Z")] }, { results: [] });
    const { container } = mount();
    await until("the first site's hit", () => results(container).length === 1);
    act(() => runButton(container).click());
    await until("the stopped run", () =>
      container.textContent?.includes("The search was stopped."),
    );
    expect(runButton(container).textContent).toBe("Run");
    expect(results(container)).toHaveLength(1);
    // A run stopped by the user counts as done, not as an error, and its result count covers the
    // hits that had arrived: one, from Main.
    expect(openSearchSurface()?.getRunReadout()).toMatchObject({ status: "done", resultCount: 1 });
    expect(
      container.querySelector<HTMLButtonElement>("[data-testid=search-export-csv] button")
        ?.disabled,
    ).toBe(true);
    // The late answer of the stopped run changes nothing.
    release();
    await until("the late answer", () => searchRequests().length === 2);
    expect(results(container)).toHaveLength(1);
  });
});

describe("which sites can be searched", () => {
  it("names the primary sites too old to search and searches only the others", async () => {
    // Three cases in one seed: a hosted site that is searched, a customer-managed site whose
    // version is too old and so is named in the notice, and an edge site that gets no request.
    seedSites(
      { id: "site_a", name: "Main", type: "vantrel-hosted" },
      {
        id: "site_old",
        name: "Basement",
        type: "customer-managed",
        siteUrl: "https://b.example",
        lastVersion: "0.0.99",
      },
      { id: "site_edge", name: "Truck", type: "edge" },
    );
    const { container } = mount();
    await until("the incompatible-sites notice", () =>
      container.querySelector("[data-testid=incompatible-sites-notice]"),
    );
    expect(
      container.querySelector("[data-testid=incompatible-sites-notice]")?.textContent,
    ).toContain("Basement needs to be upgraded to support search");
    await until("the finished run", () => openSearchSurface()?.getRunReadout()?.status === "done");
    expect(searchRequests().map((each) => (each.body as { siteIds: string[] }).siteIds)).toEqual([
      ["site_a"],
    ]);
  });

  it("runs nothing while no primary site holds recordings, and says so", async () => {
    // The site is stored directly instead of through `seedSites`, which would also add a
    // recording. The link still carries a query, so the empty request list below shows that
    // arrival does not start a run that has nowhere to go.
    fake.cloud
      .collection("sites")
      .set("site_edge", { id: "site_edge", name: "Truck", type: "edge" });
    const { container } = mount();
    await until("the site notice", () =>
      container.querySelector("[data-testid=search-site-notice]"),
    );
    expect(container.querySelector("[data-testid=search-site-notice]")?.textContent).toBe(
      "There are no recordings to search yet.",
    );
    expect(runButton(container).disabled).toBe(true);
    expect(searchRequests()).toEqual([]);
  });
});

/**
 * React tracks an input's value through a setter it puts on the element itself. Assigning
 * `input.value` would update that tracker, and React would then see no change and skip `onChange`.
 * The prototype's setter goes round the tracker. The event must bubble because React listens at
 * the root, not on the input.
 */
function typeInto(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Searches the whole document, since menus and dialogs may be drawn outside the page's container.
 * The text or `aria-label` must match exactly, so "Add" does not find "Add to dataset". The first
 * match in document order wins, and no match gives undefined, which `until` treats as "not yet".
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find(
    (each) => each.textContent === name || each.getAttribute("aria-label") === name,
  );

describe("the query editor on the page", () => {
  // Disabled inputs are left out, so waiting on this function waits for an editor that can take
  // text. It is a function because the element is looked up anew on each call.
  const editor = () =>
    document.querySelector<HTMLInputElement>("input[role=combobox]:not([disabled])");

  it("refuses a semantic query while the organisation has semantic search switched off", async () => {
    seedSites(...TWO_SITES);
    const analytics = { ...recordingAnalytics(), isFeatureEnabled: () => false };
    const { container } = mount("", { analytics });
    const input = await until("the enabled editor", editor);
    typeInto(input, 'visual("a red car")');
    await until("the text in the editor", () => editor()?.value === 'visual("a red car")');
    expect(runButton(container).disabled).toBe(true);
    // Enter is a second way to start a run and does not pass through the disabled button, so the
    // refusal has to hold here too: an alert and no request.
    act(() => {
      input.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }),
      );
    });
    await until("the refusal", () => container.querySelector("[role=alert]"));
    expect(searchRequests()).toEqual([]);
  });

  it("lists a finished run's query under Recent searches and deletes it without loading it", async () => {
    seedSites(...TWO_SITES);
    // Local storage outlives an unmount and `afterEach` does not clear it, so entries from earlier
    // tests could otherwise be the first one found. It must happen before `mount`, whose own run
    // then adds the entry under test.
    localStorage.clear();
    const { container } = mount();
    await until("the finished run", () => openSearchSurface()?.getRunReadout()?.status === "done");
    const input = await until("the enabled editor", editor);
    // The editor is emptied before it gets focus, so that the last assertion can tell the cases
    // apart: had the delete click also loaded the entry, its query would be back in the editor.
    typeInto(input, "");
    act(() => input.focus());
    const entry = await until("the recent search", () =>
      container.querySelector("[data-recent-search]"),
    );
    expect(entry.textContent).toContain("/odom.twist.linear.x > 2");
    const remove = entry.querySelector<HTMLButtonElement>(
      'button[aria-label="Delete recent search"]',
    )!;
    // `click()` sends no mousedown, while a real press does. Sending both gives handlers on either
    // event the chance to run, as they would for a user.
    act(() => {
      remove.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
      remove.click();
    });
    await until("no recent search", () => container.querySelector("[data-recent-search]") === null);
    expect(editor()?.value).toBe("");
  });
});

describe("saved searches", () => {
  it("saves a finished search as a format-2 payload and lists it", async () => {
    seedSites({ id: "site_a", name: "Main", type: "vantrel-hosted" });
    fake.cloud
      .collection("searchAnswers")
      .set("site_a", { id: "site_a", results: [hit("rec_1", "2026-03-01T10:00:00Z")] });
    const { router } = mount();
    await until("the finished run", () => openSearchSurface()?.getRunReadout()?.status === "done");
    act(() => button("Save")!.click());
    // The name field is recognised as the input marked required, so a second required input placed
    // before it in the document would break this lookup.
    const name = await until("the save form", () =>
      [...document.querySelectorAll<HTMLInputElement>("input")].find((each) => each.required),
    );
    typeInto(name, "Fast rovers");
    const submit = document.querySelector<HTMLButtonElement>("form button[type=submit]")!;
    // The submit button becomes enabled after the name is typed, and a click on a disabled button
    // does nothing, so the click has to wait.
    await until("an enabled submit", () => !submit.disabled);
    act(() => submit.click());
    await until("the saved entry", () =>
      button(`Load saved search: Fast rovers; ; /odom.twist.linear.x > 2`),
    );
    // Listing saved searches uses the same path, so the method filter is what singles out the
    // request that created one.
    const [created] = fake.cloud
      .requestsTo("/v1/saved-searches")
      .filter((each) => each.method === "POST");
    // The link gave no time range, so the expected payload is built from the query the page wrote
    // into the URL instead of from fixed dates.
    const query = parseSearchQuery(
      new URLSearchParams(router.state.location.search).get("query")!,
    )!;
    expect(created?.body).toEqual({
      projectId: "prj_0000000000000001",
      name: "Fast rovers",
      visibility: "private",
      payload: {
        formatVersion: 2,
        query: { timeRange: query.timeRange, binNanos: query.binNanos, predicate: query.predicate },
      },
    });
  });

  it("loads a format-1 saved search into the page's query", async () => {
    seedSites({ id: "site_a", name: "Main", type: "vantrel-hosted" });
    // The older format nests conditions in groups and writes the field as `device.name` with an
    // `operator`. One condition inside an "and" inside an "and" must come out as a single flat
    // predicate with type `device`, field `name` and op `eq`, with the time range and the 5e9 bin
    // width unchanged.
    fake.cloud.collection("savedSearches").set("ss_1", {
      id: "ss_1",
      projectId: "prj_0000000000000001",
      name: "Named rovers",
      visibility: "project",
      payload: {
        formatVersion: 1,
        query: {
          timeRange: { start: "2026-03-01T00:00:00Z", end: "2026-03-02T00:00:00Z" },
          binNanos: 5e9,
          predicate: {
            logic: "and",
            groups: [
              {
                logic: "and",
                conditions: [
                  { field: "device.name", fieldType: "device", operator: "eq", value: "rover-7" },
                ],
              },
            ],
          },
        },
      },
    });
    const { router } = mount("");
    await until("the saved-searches button", () => button("Saved searches"));
    act(() => button("Saved searches")!.click());
    // The label contains the query as text, and either spelling of the value, quoted or bare, is
    // accepted; the stricter check is on the parsed query further down.
    const entry = await until(
      "the saved entry",
      () =>
        button('Load saved search: Named rovers; ; @device.name == "rover-7"') ??
        button("Load saved search: Named rovers; ; @device.name == rover-7"),
    );
    await until("an enabled entry", () => !entry.disabled);
    act(() => entry.click());
    await until("the loaded query", () =>
      new URLSearchParams(router.state.location.search).get("query"),
    );
    expect(
      parseSearchQuery(new URLSearchParams(router.state.location.search).get("query")!),
    ).toEqual({
      predicate: { type: "device", field: "name", op: "eq", value: "rover-7" },
      timeRange: { start: "2026-03-01T00:00:00Z", end: "2026-03-02T00:00:00Z" },
      binNanos: 5e9,
    });
  });
});

const SEMANTIC_LINK = "?q=" + encodeURIComponent('visual("red car at night")');
/**
 * `supportsSemanticIndexing` is what lets a site take a `visual(...)` query. The same site without
 * it makes the availability test report `semantic_site_incompatible`.
 */
const SEMANTIC_SITE = {
  id: "site_a",
  name: "Main",
  type: "vantrel-hosted",
  supportsSemanticIndexing: true,
};

/**
 * Feedback events refer to a search by `queryId` and to matches by `resultId`, so the ids `q_1`,
 * `r1` and `r2` seeded here are the ones expected in the logged properties.
 */
function seedSemanticAnswer() {
  seedSites(SEMANTIC_SITE);
  fake.cloud.collection("searchAnswers").set("site_a", {
    id: "site_a",
    queryId: "q_1",
    results: [
      hit("rec_1", "2026-03-01T10:00:00Z", { resultId: "r1" }),
      hit("rec_2", "2026-03-01T11:00:00Z", { resultId: "r2" }),
    ],
  });
}

/**
 * Gives the strings "true" or "false", not booleans, and undefined when no such button exists.
 */
const pressed = (label: string) => button(label)?.getAttribute("aria-pressed");
const feedbackEvents = (analytics: { logged: Logged[] }) =>
  analytics.logged
    .filter((each) => each.event === AnalyticsEvent.SEMANTIC_SEARCH_FEEDBACK)
    .map((each) => each.properties);

describe("feedback on a semantic search", () => {
  it("keeps one rating per result for cards and details, sends the search's answer with its reasons, and forgets ratings on a new run", async () => {
    seedSemanticAnswer();
    const analytics = recordingAnalytics();
    const { container } = mount(SEMANTIC_LINK, { analytics });
    await until("the feedback question", () =>
      container.querySelector("[data-testid=search-query-feedback-prompt]"),
    );
    act(() => button("Mark rec_1 as not relevant")!.click());
    expect(pressed("Mark rec_1 as not relevant")).toBe("true");
    // The details panel reads the same store as the card.
    const details = [...results(container)[0]!.querySelectorAll("button")].find(
      (each) => each.textContent === "Details",
    )!;
    act(() => details.click());
    const block = await until("the details rating", () =>
      container.querySelector("[data-testid=result-feedback-block]"),
    );
    const detailsNo = [...block.querySelectorAll("button")].find((each) =>
      each.textContent?.includes("No"),
    )!;
    expect(detailsNo.getAttribute("aria-pressed")).toBe("true");
    // A second click on the chosen rating takes it back, on the card too.
    act(() => detailsNo.click());
    expect(pressed("Mark rec_1 as not relevant")).toBe("false");
    act(() => button("Mark rec_2 as not relevant")!.click());

    const prompt = container.querySelector("[data-testid=search-query-feedback-prompt]")!;
    // The lookup is limited to the prompt because the details panel opened above is still on the
    // page and has a "No" of its own.
    const inPrompt = (name: string) =>
      [...prompt.querySelectorAll("button")].find((each) => each.textContent === name);
    act(() => inPrompt("No")!.click());
    act(() => inPrompt("Tell us more")!.click());
    const chip = await until("the reason chips", () =>
      document.querySelector<HTMLButtonElement>("[data-reason=near_duplicates]"),
    );
    act(() => chip.click());
    expect(chip.getAttribute("aria-pressed")).toBe("true");
    const text = document.querySelector<HTMLTextAreaElement>("textarea")!;
    // `typeInto` uses the setter of `HTMLInputElement`, which does not fit a textarea, so the same
    // technique is repeated with the textarea's own prototype.
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
    act(() => {
      setter.call(text, "mostly daytime highway");
      text.dispatchEvent(new Event("input", { bubbles: true }));
    });
    // "mostly daytime highway" is 6 + 1 + 7 + 1 + 7 = 22 characters, and the counter shows them
    // against the limit of 500.
    expect(document.body.textContent).toContain("22/500");
    act(() => button("Send feedback")!.click());
    await until("the thanks", () =>
      prompt.textContent?.includes("Thanks — this will help us improve your search results."),
    );
    // The three ratings are logged as they are clicked, the withdrawn one as "cleared". There is a
    // single "search_unsatisfied" event and it holds the reason and the text, so it belongs to
    // Send feedback, not to the click on "No".
    expect(feedbackEvents(analytics).map((each) => each.feedback)).toEqual([
      "thumbs_down",
      "cleared",
      "thumbs_down",
      "search_unsatisfied",
    ]);
    // `rec_1` was rated down and then taken back, so at sending time just `rec_2` counts:
    // `result_ids` is "r2" and the count is 1.
    expect(feedbackEvents(analytics).at(-1)).toMatchObject({
      query_id: "q_1",
      result_ids: "r2",
      reasons: "near_duplicates",
      free_text: "mostly daytime highway",
      thumbs_down_count: 1,
      org_id: "org_1",
    });

    // The seeded answer is the same for both runs, so `r2` comes back under the same id. Its
    // rating must still be gone, which shows that ratings belong to a run and not to a result id.
    // One site means one request per run, hence two in total.
    act(() => runButton(container).click());
    await until("the second run", () => searchRequests().length === 2);
    await until("the second run's cards", () => button("Mark rec_2 as not relevant"));
    await until("the finished second run", () => runButton(container).textContent === "Run");
    expect(pressed("Mark rec_2 as not relevant")).toBe("false");
  });

  it.each<[string, "Yes" | "No", boolean, boolean]>([
    ["a yes without a thumbs-down offers no details", "Yes", false, false],
    ["a yes with a thumbs-down offers details", "Yes", true, true],
    ["a no offers details", "No", false, true],
  ])("%s", async (_name, answer, rateDown, offersDetails) => {
    seedSemanticAnswer();
    const { container } = mount(SEMANTIC_LINK);
    const prompt = await until("the feedback question", () =>
      container.querySelector("[data-testid=search-query-feedback-prompt]"),
    );
    const inPrompt = (name: string) =>
      [...prompt.querySelectorAll("button")].find((each) => each.textContent === name);
    // The answer comes first and the thumbs-down second, so the middle row also shows that the
    // offer appears when a rating follows a "Yes" already given.
    act(() => inPrompt(answer)!.click());
    if (rateDown) act(() => button("Mark rec_1 as not relevant")!.click());
    expect(inPrompt("Tell us more") !== undefined).toBe(offersDetails);
    expect(prompt.textContent).toContain("Mark any results 👍 relevant or 👎 not relevant.");
  });

  // The hit carries a `resultId` like those of a semantic search, so an id on the result is not
  // enough to bring up the rating buttons.
  it("asks nothing and shows no ratings for a search without a semantic term", async () => {
    seedSites({ id: "site_a", name: "Main", type: "vantrel-hosted" });
    fake.cloud.collection("searchAnswers").set("site_a", {
      id: "site_a",
      results: [hit("rec_1", "2026-03-01T10:00:00Z", { resultId: "r1" })],
    });
    const { container } = mount();
    await until("the finished run", () => openSearchSurface()?.getRunReadout()?.status === "done");
    expect(container.querySelector("[data-testid=search-query-feedback-prompt]")).toBeNull();
    expect(button("Mark rec_1 as not relevant")).toBeUndefined();
  });
});

describe("the visual-search get-started", () => {
  it.each([
    ["finishes the announcement when a visual search runs", "semantic", true],
    ["leaves it alone for a search without a visual term", "plain", false],
  ])("%s", async (_name, kind, finished) => {
    if (kind === "semantic") seedSemanticAnswer();
    else seedSites(...TWO_SITES);
    const calls: string[] = [];
    // The fake tour writes each call into `calls`, and `isFinished` reads the same list, so it
    // turns true once `markCompleted` has run. The exact comparison below then expects one "end"
    // followed by one "completed", without repeats and without a "local" entry.
    provideVisualSearchTour({
      availableTour: () => ({ analyticsSurface: "search" }),
      isFinished: () => calls.includes("completed"),
      isActiveAnnouncement: () => true,
      endAnnouncement: () => void calls.push("end"),
      serverListsTour: () => false,
      markCompletedLocally: () => void calls.push("local"),
      markCompleted: () => void calls.push("completed"),
    });
    try {
      const analytics = recordingAnalytics();
      mount(kind === "semantic" ? SEMANTIC_LINK : LINK, { analytics });
      await until(
        "the finished run",
        () => openSearchSurface()?.getRunReadout()?.status === "done",
      );
      // Completion may come a moment after the run is reported done, so it is awaited separately.
      // The plain search has nothing to wait for and must leave the list empty.
      if (finished) await until("the completed tour", () => calls.includes("completed"));
      expect(calls).toEqual(finished ? ["end", "completed"] : []);
      expect(
        analytics.logged.some(
          (each) => each.event === AnalyticsEvent.SEMANTIC_SEARCH_GET_STARTED_COMPLETED,
        ),
      ).toBe(finished);
    } finally {
      // The provider is held outside the React tree, so unmounting does not remove it. Clearing it
      // in `finally` keeps a failed test from passing its fake tour on to later ones.
      provideVisualSearchTour(undefined);
    }
  });
});

describe("reporting whether search can run", () => {
  const availability = (analytics: { logged: Logged[] }) =>
    analytics.logged
      .filter((each) => each.event === AnalyticsEvent.SEARCH_AVAILABILITY)
      .map((each) => each.properties);

  // The first two rows use the same site and differ in the link alone, so the block comes from the
  // query. In the last row two reasons apply and are joined by a comma in a fixed order; an edge
  // site alone counts as having no data even though `seedSites` stores a recording.
  it.each<[string, string, Record<string, unknown>[], Record<string, unknown>]>([
    [
      "a searchable site with recordings",
      LINK,
      [{ id: "site_a", name: "Main", type: "vantrel-hosted" }],
      { availability_status: "available", can_search: true, blocking_reasons: "" },
    ],
    [
      "a semantic query where no site takes one",
      SEMANTIC_LINK,
      [{ id: "site_a", name: "Main", type: "vantrel-hosted" }],
      {
        availability_status: "blocked",
        can_search: false,
        blocking_reasons: "semantic_site_incompatible",
        has_semantic_query: true,
      },
    ],
    [
      "only an edge site",
      LINK,
      [{ id: "site_edge", name: "Truck", type: "edge" }],
      {
        availability_status: "blocked",
        can_search: false,
        blocking_reasons: "no_data,no_searchable_site",
      },
    ],
  ])("logs one first observation for %s", async (_name, link, sites, expected) => {
    seedSites(...sites);
    const analytics = recordingAnalytics();
    const { container } = mount(link, { analytics });
    await until("a determined availability", () => availability(analytics).length > 0);
    // Redraws of the same page visit (the run streaming, the parser arriving) repeat nothing.
    await until("a settled page", () => !isRunningButton(container));
    await until("the parser", () => container.querySelector("input"));
    // The comparison covers the whole list, so a second availability event, even an identical one,
    // fails the test.
    expect(availability(analytics)).toEqual([
      expect.objectContaining({ ...expected, observation: "initial", org_id: "org_1" }),
    ]);
  });
});

function isRunningButton(container: HTMLElement): boolean {
  return runButton(container).textContent === "Cancel";
}

describe("AI mode", () => {
  it("hands a prompt to the chat, shows the query the agent ran, and holds a question until it is answered in the chat", async () => {
    seedSites({ id: "site_a", name: "Main", type: "vantrel-hosted" });
    const asked: ChatPromptRequest[] = [];
    const { container, router } = mount("", { sendPrompt: (request) => asked.push(request) });
    const toggle = await until("the AI toggle", () => button("Search with AI"));
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
    act(() => toggle.click());
    expect(button("Turn off AI mode")?.getAttribute("aria-pressed")).toBe("true");
    // Accepts the test id either on the input itself or on an element around it.
    const input = await until("the prompt field", () =>
      container.querySelector<HTMLInputElement>(
        "[data-testid=ai-search-input] input, input[data-testid=ai-search-input]",
      ),
    );
    const enter = () =>
      act(() => {
        input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
      });
    await until("a usable prompt field", () => !input.disabled);
    // A prompt of blanks must not reach the agent. The check works because the next prompt is then
    // expected to be the first one recorded.
    typeInto(input, "   ");
    enter();
    expect(asked).toEqual([]);
    typeInto(input, "rovers going fast");
    enter();
    expect(asked).toHaveLength(1);
    // The text is looked for inside the prompt, not compared as a whole, because the page may wrap
    // the user's words in instructions of its own.
    expect(asked[0]!.starter.prompt).toContain("rovers going fast");
    // A second Enter while the first prompt is with the agent sends nothing.
    enter();
    expect(asked).toHaveLength(1);

    // The agent opens the page on the query it wrote; the page runs it and says who wrote it.
    await act(async () => {
      await router.navigate(`/acme/search${LINK}`);
    });
    const popover = await until("the status popover", () =>
      container.querySelector("[data-testid=ai-search-status-popover]"),
    );
    expect(popover.textContent).toContain("Vantrel AI wrote this query");
    expect(container.querySelector("[data-testid=ai-search-status-live]")?.textContent).toBe(
      "Vantrel AI wrote this query. It is yours to edit and rerun. Continue in chat to refine it or ask about the results.",
    );
    expect(container.querySelector("[data-testid=ai-search-input]")).toBeNull();
    // This status is informational and closes on Escape. The question further down holds its
    // ground against the same key, which is the difference this test is after.
    act(() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    expect(container.querySelector("[data-testid=ai-search-status-popover]")).toBeNull();

    // The status is reported from outside React, so the call is wrapped in `act` to have the page
    // redrawn before the next lookup.
    act(() => reportAiSearchStatus("needs-answer"));
    const question = await until("the question", () =>
      container.querySelector<HTMLElement>("[data-testid=ai-search-status-popover]"),
    );
    expect(question.textContent).toContain("Vantrel AI has a question");
    // A question needs an answer, so it takes the focus, offers no Close button and ignores
    // Escape; the way on is "Continue in chat".
    expect(question.contains(document.activeElement)).toBe(true);
    expect(button("Close")).toBeUndefined();
    act(() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    expect(container.querySelector("[data-testid=ai-search-status-popover]")).not.toBeNull();
    expect(button("Continue in chat")).toBeDefined();
  });

  // Builds a pending tool call with a fixed id, `tu_1`, which `markToolUseHandled` uses later to
  // settle it. Both rows that use it ask for explicit confirmation, so it is the tool's name that
  // separates a question from an approval.
  const toolUse = (name: string, confirmation: "none" | "explicit") => ({
    assistantMessageId: "msg_1",
    toolResultsMessageId: "msg_2",
    toolUseId: "tu_1",
    name,
    input: {},
    confirmation,
    execution: "local" as const,
  });

  // Each row gives the change made to the chat's store, the title the popover must then show, and
  // whether that status waits for the user.
  it.each<[string, (store: ChatStore) => void, string, boolean]>([
    [
      "a question of the agent",
      (store) => store.getState().addPendingToolUse("c1", toolUse("client__ask_user", "explicit")),
      "Vantrel AI has a question",
      true,
    ],
    [
      "an action that needs approval",
      (store) => store.getState().addPendingToolUse("c1", toolUse("delete_dataset", "explicit")),
      "Vantrel AI needs your approval",
      true,
    ],
    [
      "a turn that ended without a search",
      (store) => store.getState().setLifecycle("c1", "idle"),
      "No search ran",
      false,
    ],
    [
      "a turn that failed",
      (store) => store.getState().setLifecycle("c1", "error"),
      "Couldn’t reach Vantrel AI",
      false,
    ],
  ])("follows the chat's turn for the prompt: %s", async (_name, change, title, blocking) => {
    seedSites({ id: "site_a", name: "Main", type: "vantrel-hosted" });
    const chatStore = createChatStore();
    // Another conversation moving meanwhile is not the prompt's.
    act(() => chatStore.getState().setLifecycle("other", "idle"));
    const { container } = mount("", { sendPrompt: () => {}, chatStore });
    act(() => button("Search with AI")!.click());
    const input = await until("a usable prompt field", () => {
      const field = container.querySelector<HTMLInputElement>(
        "[data-testid=ai-search-input] input, input[data-testid=ai-search-input]",
      );
      // Yields the element itself once it is usable and false before that, which is what `until`
      // needs to keep polling.
      return field !== null && !field.disabled && field;
    });
    typeInto(input, "rovers going fast");
    act(() => {
      input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    const popover = () =>
      container.querySelector<HTMLElement>("[data-testid=ai-search-status-popover]");
    // The conversation that starts streaming after the prompt is the one the page follows.
    // Streaming by itself shows nothing, so each popover below comes from the row's own change.
    act(() => chatStore.getState().setLifecycle("c1", "streaming"));
    expect(popover()).toBeNull();
    act(() => change(chatStore));
    expect((await until("the status", popover)).textContent).toContain(title);
    // The rows that do not block have already reached the end of their turn, so there is nothing
    // left to settle.
    if (!blocking) return;
    // Answered or allowed in the chat, the agent goes on and the page lets go of the prompt.
    act(() => chatStore.getState().markToolUseHandled("c1", "tu_1"));
    await until("the popover closed", () => popover() === null);
    // Once the tool call is settled the page still follows the conversation: a turn that then goes
    // idle without having run a search is reported like one that never asked.
    act(() => chatStore.getState().setLifecycle("c1", "idle"));
    expect((await until("the end of the turn", popover)).textContent).toContain("No search ran");
  });

  it("asks the agent to fix a query that found nothing, unless the query was edited since", async () => {
    seedSites({ id: "site_a", name: "Main", type: "vantrel-hosted" });
    // The empty answer leads to the no-results message, and passing `sendPrompt` is what makes the
    // fix action appear in it.
    fake.cloud.collection("searchAnswers").set("site_a", { id: "site_a", results: [] });
    const asked: ChatPromptRequest[] = [];
    mount(LINK, { sendPrompt: (request) => asked.push(request) });
    const fix = await until("the fix action", () => button("Fix my query"));
    expect(fix.disabled).toBe(false);
    act(() => fix.click());
    expect(asked).toHaveLength(1);
    expect(asked[0]!.starter.prompt).toContain("/odom.twist.linear.x > 2");
  });
});

describe("the results table", () => {
  it("lists the hits as rows, sorts them by a time column, and exports the selected rows", async () => {
    seedSites({ id: "site_a", name: "Main", type: "vantrel-hosted" });
    fake.cloud.collection("recordings").set("rec_2", {
      id: "rec_2",
      path: "night/run2.mcap",
      device: { id: "dev_7", name: "rover-7" },
    });
    // The starts are 10:00, 12:00 and 11:00, so arrival order and time order differ and sorting
    // has a visible effect. `rec_1` appears twice, so the row ids have to come from the position
    // of a hit, not from its recording.
    fake.cloud.collection("searchAnswers").set("site_a", {
      id: "site_a",
      results: [
        hit("rec_1", "2026-03-01T10:00:00Z", { sessionId: ["ses_1", "ses_2"] }),
        hit("rec_2", "2026-03-01T12:00:00Z"),
        hit("rec_1", "2026-03-01T11:00:00Z", { topics: ["=HYPERLINK(1)"] }),
      ],
    });
    const analytics = recordingAnalytics();
    const { container } = mount(`${LINK}&view=details`, { analytics });
    const table = await until("the table", () =>
      container.querySelector("[data-testid=search-results-table]"),
    );
    const rowIds = () =>
      [...table.querySelectorAll("[role=row][data-id]")].map((row) => row.getAttribute("data-id"));
    await until("every row", () => rowIds().length === 3);
    expect(rowIds()).toEqual(["0", "1", "2"]);
    // Path and device name are not part of the search answer; they come from the stored recording,
    // so they can show up after the rows do.
    await until(
      "the recording's path and device",
      () => table.textContent?.includes("night/run2.mcap") && table.textContent.includes("rover-7"),
    );
    // Two sessions: the first shows, the other sits behind the "+1" button.
    expect(table.querySelector("[data-testid=search-list-cell-more]")?.textContent).toBe("+1");

    const startHeader = table.querySelector<HTMLButtonElement>(
      "[data-field=start] .vantrel-data-table-sort-button",
    )!;
    act(() => startHeader.click());
    // Ids are arrival positions, so 10:00, 11:00, 12:00 reads 0, 2, 1. The second click turns the
    // order round to 1, 2, 0.
    expect(rowIds()).toEqual(["0", "2", "1"]);
    act(() => startHeader.click());
    expect(rowIds()).toEqual(["1", "2", "0"]);

    const exportButton = () =>
      container.querySelector<HTMLButtonElement>("[data-testid=search-export-csv] button")!;
    expect(exportButton().disabled).toBe(true);
    const checkbox = (id: string) =>
      table.querySelector<HTMLInputElement>(`[role=row][data-id="${id}"] input[type=checkbox]`)!;
    // Row 2 is ticked before row 1 on purpose: the file must not follow the order of the clicks.
    act(() => checkbox("2").click());
    act(() => checkbox("1").click());
    await until("an enabled export", () => !exportButton().disabled);
    const created: Blob[] = [];
    const createObjectURL = URL.createObjectURL;
    // Replaces the browser call that would turn the file into a download address, so the test can
    // keep the blob and read its text. It is a global, so the original goes back in `finally` even
    // if the click throws.
    URL.createObjectURL = (blob: Blob) => {
      created.push(blob);
      return "blob:search-results";
    };
    try {
      act(() => exportButton().click());
    } finally {
      URL.createObjectURL = createObjectURL;
    }
    const text = await created[0]!.text();
    // `trim` removes a closing line break that would otherwise count as a fourth line. The three
    // lines are the header, row 1 and row 2, which is why the topic of row 2 is looked for in
    // `lines[2]`.
    const lines = text.trim().split("\r\n");
    expect(lines).toHaveLength(3);
    // A topic that a spreadsheet would run as a formula is written as text.
    expect(lines[2]).toContain("'=HYPERLINK(1)");
    // The counts tell the selection apart from what was loaded: two rows exported out of three
    // hits, so `exported_all` is false.
    expect(
      analytics.logged.find((each) => each.event === AnalyticsEvent.SEARCH_RESULTS_EXPORTED)
        ?.properties,
    ).toEqual({
      row_count: 2,
      hit_count: 2,
      loaded_count: 3,
      selected_count: 2,
      exported_all: false,
    });
  });
});

/** Selects every hit, adds them to the named dataset and gives the request that added them. */
async function addEveryHitTo(container: HTMLElement, datasetName: string) {
  // Expects the dataset to be stored as `dset_1`, the id in the path it waits for. It picks no
  // dataset itself; it waits until the name is on the page and Add is enabled, because a click
  // before that would do nothing.
  act(() => container.querySelector<HTMLInputElement>(".vantrel-select-all input")!.click());
  act(() => button("Add to dataset")!.click());
  const add = await until("the dataset choice", () => {
    const found = button("Add");
    return document.body.textContent?.includes(datasetName) && found && !found.disabled
      ? found
      : undefined;
  });
  act(() => add.click());
  // Reads the request log until the PATCH appears and returns that request, so a caller can
  // inspect its body.
  return await until("the added episodes", () =>
    fake.cloud.log.find(
      (request) => request.method === "PATCH" && request.path === "/v1/datasets/dset_1/episodes",
    ),
  );
}

describe("adding hits to a dataset", () => {
  it("creates episodes of the selected hits and logs one signal per semantic query", async () => {
    seedSites({ ...SEMANTIC_SITE, id: "site_a" }, { ...SEMANTIC_SITE, id: "site_b", name: "Lab" });
    // The position in the list becomes the hour, so ids "1", "3" and "5" start at 10:00, 11:00 and
    // 12:00. The pattern gives valid hours for up to ten ids.
    const answer = (queryId: string, ids: string[]) => ({
      queryId,
      results: ids.map((id, at) =>
        hit(`rec_${id}`, `2026-03-01T1${at}:00:00Z`, { resultId: `r${id}` }),
      ),
    });
    fake.cloud
      .collection("searchAnswers")
      .set("site_a", { id: "site_a", ...answer("q_a", ["1", "3", "5"]) });
    fake.cloud
      .collection("searchAnswers")
      .set("site_b", { id: "site_b", ...answer("q_b", ["2", "4"]) });
    fake.cloud
      .collection("datasets")
      .set("dset_1", { id: "dset_1", name: "Night drives", projectId: "prj_0000000000000001" });
    const analytics = recordingAnalytics();
    const { container } = mount(SEMANTIC_LINK, { analytics });
    await until(
      "every hit",
      () => results(container).length === 5 && runButton(container).textContent === "Run",
    );
    await addEveryHitTo(container, "Night drives");
    // The helper returns when the PATCH has been received, and the signals may be logged after
    // that, so they need a wait of their own.
    await until("the signals", () =>
      feedbackEvents(analytics).some((each) => each.feedback === "added_to_dataset"),
    );
    const byQuery = Object.fromEntries(
      feedbackEvents(analytics)
        .filter((each) => each.feedback === "added_to_dataset")
        .map((each) => [each.query_id, each.result_ids]),
    );
    // Hits arrive site by site, so either site may come first; each query keeps its own order.
    expect(byQuery).toEqual({ q_a: "r1,r3,r5", q_b: "r2,r4" });
  });

  it("adds episode matches as they are and creates the others with the search they were found by", async () => {
    seedSites({ id: "site_a", name: "Main", type: "vantrel-hosted" });
    // One hit of each kind: a recording, an event, an existing episode and a bare device. Setting
    // `recordingId` to undefined removes the default from `hit`, so each of the last three is
    // known by its own id alone.
    fake.cloud.collection("searchAnswers").set("site_a", {
      id: "site_a",
      results: [
        hit("rec_1", "2026-03-01T10:00:00Z"),
        hit("rec_1", "2026-03-01T11:00:00Z", { recordingId: undefined, eventId: ["evt_1"] }),
        hit("rec_1", "2026-03-01T12:00:00Z", { recordingId: undefined, episodeId: ["ep_old"] }),
        hit("rec_1", "2026-03-01T13:00:00Z", { recordingId: undefined, deviceId: "dev_9" }),
      ],
    });
    fake.cloud
      .collection("datasets")
      .set("dset_1", { id: "dset_1", name: "Fast runs", projectId: "prj_0000000000000001" });
    const { container } = mount();
    await until(
      "every hit",
      () => results(container).length === 4 && runButton(container).textContent === "Run",
    );
    const patch = await addEveryHitTo(container, "Fast runs");
    // Taking the first request and asserting that no others follow shows that both new episodes
    // are created in one call.
    const [create, ...more] = fake.cloud.requestsTo("/v1/episodes");
    expect(more).toEqual([]);
    const [searched] = searchRequests();
    // The link sets neither time range nor bin width, so the expected search context takes them
    // from the request that the page actually sent.
    const sent = searched!.body as { binNanos: number; start: string; end: string };
    // The search as it ran, not as the editor may show it by now.
    const search = {
      version: 1,
      projectId: "prj_0000000000000001",
      siteIds: ["site_a"],
      predicate: expect.objectContaining({ type: "message", topic: "/odom", op: "gt" }),
      timeRange: { start: sent.start, end: sent.end },
      binNanos: sent.binNanos,
      includeDeviceless: true,
    };
    // The device-only match gives nothing; the episode match is not created again.
    expect((create!.body as { episodes: unknown[] }).episodes).toEqual([
      {
        recordings: ["rec_1"],
        startTime: "2026-03-01T10:00:00Z",
        endTime: "2026-03-01T10:00:30Z",
        creationContext: {
          version: 1,
          basis: { kind: "recordings", recordingIds: ["rec_1"] },
          search,
        },
      },
      { eventId: "evt_1", creationContext: { version: 1, search } },
    ]);
    // The expected bin width was copied from the request, so a zero would match itself; this check
    // makes sure a real width was sent.
    expect(sent.binNanos).toBeGreaterThan(0);
    const added = (patch.body as { add: string[] }).add;
    // Four hits give three episodes: the existing `ep_old`, one created from the recording and one
    // from the event, while the device match adds none. The existing one comes first; the other
    // two ids are given out by the fake cloud, so just their number is checked.
    expect(added).toHaveLength(3);
    expect(added[0]).toBe("ep_old");
  });
});
