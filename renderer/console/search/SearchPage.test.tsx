// @vitest-environment happy-dom
// The search page over the fake cloud: a link's query runs on arrival and streams each site's
// hits as the site answers, failures of some or all sites, coverage warnings, the sites that
// cannot be searched, and what the chat's search surface reads of the run.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud, type RouteContext } from "../../../test/fake-cloud";
import {
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  VantrelApi,
  VantrelApiContext,
  type AuthState,
} from "../../api";
import { parseSearchQuery } from "../../vantql";
import { openSearchSurface } from "./run/searchSurfaceSource";
import { SearchPage } from "./SearchPage";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
const DEADLINE_MS = 30_000;
const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

const user: AuthState = {
  type: "user",
  user: { id: "usr_1", email: "ada@acme.io", admin: true, org: { id: "org_1", slug: "acme" } },
  projectId: "prj_0000000000000001",
};

const LINK = "?q=" + encodeURIComponent("/odom.twist.linear.x > 2");

function hit(recordingId: string, start: string, extra: Record<string, unknown> = {}) {
  return {
    recordingId: [recordingId],
    start,
    end: start.replace(":00Z", ":30Z"),
    topics: ["/odom"],
    ...extra,
  };
}

function seedSites(...sites: Record<string, unknown>[]) {
  for (const site of sites) fake.cloud.collection("sites").set(String(site.id), site);
  fake.cloud.collection("recordings").set("rec_1", { id: "rec_1", path: "run1.mcap" });
}

function mount(search = LINK) {
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setProjectId("prj_0000000000000001");
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const router = createMemoryRouter([{ path: "/:orgSlug/search", element: <SearchPage /> }], {
    initialEntries: [`/acme/search${search}`],
  });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <QueryClientProvider client={client}>
        <VantrelApiContext.Provider value={api}>
          <AuthContext.Provider value={{ ...defaultAuthContextValue, authState: user }}>
            <AppSettingsContext.Provider value={createAppSettingsStore({ timezone: "UTC" })}>
              <RouterProvider router={router} />
            </AppSettingsContext.Provider>
          </AuthContext.Provider>
        </VantrelApiContext.Provider>
      </QueryClientProvider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { container, router };
}

async function until<T>(what: string, probe: () => T | null | undefined | false): Promise<T> {
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`the page never showed ${what}`);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

const results = (container: HTMLElement) => [
  ...container.querySelectorAll("[data-testid=search-result]"),
];
const runButton = (container: HTMLElement) =>
  container.querySelector<HTMLButtonElement>("[data-testid=search-run-button]")!;
const searchRequests = () => fake.cloud.requestsTo("/v1/data/search");

const TWO_SITES = [
  { id: "site_a", name: "Main", type: "vantrel-hosted" },
  { id: "site_b", name: "Lab", type: "vantrel-hosted" },
];

/** Site Main answers at once; site Lab only once the returned function is called. */
function holdLab(main: Record<string, unknown>, lab: Record<string, unknown>): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fake.cloud.route("POST", "/v1/data/search", async ({ request }: RouteContext) => {
    if ((request.body as { siteIds: string[] }).siteIds[0] !== "site_b") return { json: main };
    await gate;
    return { json: lab };
  });
  return release;
}

describe("running a search over the sites", () => {
  it("runs a link's query once, shows the first site's hits while the other scans, and then all", async () => {
    seedSites(...TWO_SITES);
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
    expect(runButton(container).textContent).toBe("Cancel");
    const url = new URLSearchParams(router.state.location.search);
    expect([...url.keys()]).toEqual(["query"]);
    expect(parseSearchQuery(url.get("query")!)?.predicate).toMatchObject({
      type: "message",
      topic: "/odom",
      op: "gt",
      value: "2",
    });
    expect(openSearchSurface()?.getRunReadout()).toMatchObject({ status: "running" });
    expect(openSearchSurface()?.getResults()).toBeUndefined();

    act(() => release());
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
    expect(answer?.coverage).toEqual([
      { deviceId: "dev_1", start: "2026-03-01T00:00:00Z", end: "2026-03-02T00:00:00Z" },
    ]);
  });

  it.each<[string, Record<string, unknown>, (container: HTMLElement) => void]>([
    [
      "a failing site makes the run partial and keeps the other's hits",
      { site_b: { status: 503, message: "Site Lab is unreachable" } },
      (container) => {
        expect(results(container)).toHaveLength(1);
        expect(container.textContent).toContain(
          "Some sites failed to return results. The results are partial.",
        );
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
        expect(container.querySelector("[data-testid=search-no-results]")?.textContent).toBe(
          "No search results found. Try updating your time constraints or your query conditions.",
        );
      },
    ],
  ])("%s", async (_name, answers, check) => {
    seedSites(...TWO_SITES);
    const seeded = { site_a: { results: [hit("rec_1", "2026-03-01T10:00:00Z")] }, ...answers };
    for (const [id, answer] of Object.entries(seeded))
      fake.cloud.collection("searchAnswers").set(id, { id, ...answer });
    const { container } = mount();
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

function typeInto(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find(
    (each) => each.textContent === name || each.getAttribute("aria-label") === name,
  );

describe("saved searches", () => {
  it("saves a finished search as a format-2 payload and lists it", async () => {
    seedSites({ id: "site_a", name: "Main", type: "vantrel-hosted" });
    fake.cloud
      .collection("searchAnswers")
      .set("site_a", { id: "site_a", results: [hit("rec_1", "2026-03-01T10:00:00Z")] });
    const { router } = mount();
    await until("the finished run", () => openSearchSurface()?.getRunReadout()?.status === "done");
    act(() => button("Save")!.click());
    const name = await until("the save form", () =>
      [...document.querySelectorAll<HTMLInputElement>("input")].find((each) => each.required),
    );
    typeInto(name, "Fast rovers");
    const submit = document.querySelector<HTMLButtonElement>("form button[type=submit]")!;
    await until("an enabled submit", () => !submit.disabled);
    act(() => submit.click());
    await until("the saved entry", () =>
      button(`Load saved search: Fast rovers; ; /odom.twist.linear.x > 2`),
    );
    const [created] = fake.cloud
      .requestsTo("/v1/saved-searches")
      .filter((each) => each.method === "POST");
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
