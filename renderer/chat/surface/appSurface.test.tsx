// @vitest-environment happy-dom
import { readFileSync } from "node:fs";

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import {
  AuthContext,
  defaultAuthContextValue,
  VantrelApi,
  VantrelApiContext,
  type AuthState,
} from "../../api";
import { viewToolHandlers } from "../../agent-tools";
import { InMemoryNativeStorage, NativeLayoutStorage, type StoredLayout } from "../../panels";
import { UserToolRouter, type AppChatToolSurface } from "../runtime";
import type { ChatUserContext } from "../transport";
import { ChatToolRouterContext } from "../ui/context/ChatContext";
import { createRecentsStore, memoryRecentsStorage, type RecentItem } from "../../workspace";
import {
  appChatToolSurface,
  chatContextResourceId,
  type AppSurfaceServices,
  type AppSurfaceValues,
} from "./appChatToolSurface";
import { AppSurfaceSync } from "./AppSurfaceSync";
import { registerWorkspaceSourceOpener, workspaceSourceOpener } from "./workspaceSourceOpener";
import { searchChatTopics, topicFieldsForChat } from "./searchChatTopics";

/**
 * The tests that talk to a cloud share this one fake: they add their routes to it, then build a
 * VantrelApi from its baseUrl.
 */
const fake = useFakeCloud();

/**
 * The organisation's id and slug serve different checks: "org_1" decides whether a stored layout
 * belongs to the user, while "acme" and the project id form the path prefix
 * "/acme/p/prj_0000000000000001".
 */
const member: AuthState = {
  type: "user",
  user: { id: "om_me", admin: false, org: { id: "org_1", slug: "acme" } },
  projectId: "prj_0000000000000001",
};

/**
 * The text is encoded as UTF-8 bytes first because btoa throws on characters above U+00FF.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

type Definition = { type: string; messageDefinition: string };
// Without the shared fixtures the definitions list stays empty, so the reason is logged once and
// the tests that need a real schema are skipped.
if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
const definitions: Definition[] = hasSharedFixtures
  ? (JSON.parse(readFileSync(sharedFixture("ros1", "definitions.json"), "utf8")) as Definition[])
  : [];
/**
 * Builds a topic version whose schema text is base64. The lookup asserts that the type exists, so
 * calling this with the fixtures absent throws; callers stay behind skipIf.
 */
const rosVersion = (type: string) => ({
  schemaName: type,
  encoding: "ros1",
  schemaEncoding: "ros1msg",
  schema: base64(definitions.find((each) => each.type === type)!.messageDefinition),
});

/** Answers the topic search with the given entries, and records each request's body. */
function topicSearchAnswers(entries: unknown[]) {
  // The caller gets this same array before any request is made, and the handler fills it later, so
  // read it only after the search has been awaited.
  const bodies: Record<string, unknown>[] = [];
  fake.cloud.route("POST", "/v1/data/topic-search", ({ request }) => {
    bodies.push(request.body as Record<string, unknown>);
    // Honours the limit in the query string: limit=6 over seven entries gives six. A request
    // without a limit falls back to Infinity, and slice then returns the whole list.
    const limit = Number(request.query.limit ?? Infinity);
    return { json: entries.slice(0, limit) };
  });
  return bodies;
}

/**
 * Topics without versions, for tests where only the count matters: topicsNamed(2) gives /t0 and
 * /t1.
 */
const topicsNamed = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ topic: `/t${i}`, versions: [] }));

describe("topic search for the agent", () => {
  // A function rather than a constant, so that the base URL is read while a test runs and not
  // while the suite is being collected.
  const api = () => new VantrelApi(fake.cloud.baseUrl);

  // The columns are the limit asked for, the topics the cloud holds, the topics listed and the
  // truncated flag. Limits below 1 become 1, a missing one becomes 50, and 10,000 is held to 200.
  // The flag tells whether more exist than are listed, so 5 over 5 is not truncated while 5 over 7
  // is.
  it.each<[string, number | undefined, number, number, boolean]>([
    ["limit 0", 0, 7, 1, true],
    ["a negative limit", -3, 7, 1, true],
    ["no limit", undefined, 60, 50, true],
    ["limit 5 over 7 topics", 5, 7, 5, true],
    ["limit 5 over 5 topics", 5, 5, 5, false],
    ["a limit past the maximum", 10_000, 250, 200, true],
  ])("lists at most the effective limit for %s", async (_, limit, found, listed, truncated) => {
    const bodies = topicSearchAnswers(topicsNamed(found));
    // A missing limit is passed as an absent key, the way a caller who names none would send it.
    const result = await searchChatTopics(api(), limit === undefined ? {} : { limit });
    expect(result.topics).toHaveLength(listed);
    expect(result.truncated).toBe(truncated);
    expect(bodies[0]).toMatchObject({ includeSchemas: false, searchRegex: [""] });
  });

  it("searches the name literally and leaves out empty schema names", async () => {
    const bodies = topicSearchAnswers([
      { topic: "/a.b", versions: [{ schemaName: "", encoding: "json", schemaEncoding: "" }] },
    ]);
    const result = await searchChatTopics(api(), { nameQuery: "a.b" });
    expect(result.topics).toEqual([{ topic: "/a.b", messageEncoding: "json" }]);
    // The dot must reach the service escaped, as a single backslash and a dot; unescaped it would
    // match any character, so "a.b" would also find "/aXb".
    expect(bodies[0]?.searchRegex).toEqual(["a\\.b"]);
  });

  it.skipIf(!hasSharedFixtures)(
    "lists the fields of a ROS 1 schema written by rosbag, its text read from base64",
    async () => {
      // One topic for each outcome: a nested schema, a schema text that is not valid base64, a
      // schema with a single field, and a version that carries no schema at all.
      topicSearchAnswers([
        { topic: "/imu", versions: [rosVersion("sensor_msgs/Imu")] },
        { topic: "/broken", versions: [{ ...rosVersion("sensor_msgs/Imu"), schema: "%%%" }] },
        { topic: "/chatter", versions: [rosVersion("std_msgs/String")] },
        { topic: "/plain", versions: [{ schemaName: "x", encoding: "json" }] },
      ]);
      // The broken schema makes the search log a warning, which is silenced here to keep the test
      // output readable.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const result = await searchChatTopics(api(), { includeFields: true });
      warn.mockRestore();
      // The destructuring relies on the result keeping the order in which the cloud returned the
      // topics.
      const [imu, broken, chatter, plain] = result.topics;
      expect(imu?.schemaName).toBe("sensor_msgs/Imu");
      expect(imu?.fields).toEqual(
        expect.arrayContaining([
          { path: "/imu.header.frame_id", dataType: "string" },
          { path: "/imu.linear_acceleration.x", dataType: "number" },
          { path: "/imu.orientation.w", dataType: "number" },
        ]),
      );
      // The three fields above are samples; this checks that the remaining paths carry the topic
      // name as well. If fields were missing, the optional chain would give undefined and the
      // assertion would still fail.
      expect(imu?.fields?.every((field) => field.path.startsWith("/imu."))).toBe(true);
      // An unparseable schema is listed without fields; the search goes on.
      expect(broken).toEqual({
        topic: "/broken",
        schemaName: "sensor_msgs/Imu",
        messageEncoding: "ros1",
        schemaEncoding: "ros1msg",
      });
      expect(chatter?.fields).toEqual([{ path: "/chatter.data", dataType: "string" }]);
      expect(plain).not.toHaveProperty("fields");
    },
  );

  it("logs a schema that does not parse under the topic's name and lists no fields", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Spying on a method that is already spied returns the existing spy with its history, so
    // earlier warnings are cleared before the call under test.
    warn.mockClear();
    const fields = topicFieldsForChat("/broken", {
      schemaName: "sensor_msgs/Imu",
      encoding: "ros1",
      schemaEncoding: "ros1msg",
      schema: "%%%",
    });
    // The calls are kept before the restore, because restoring a spy can drop what it recorded.
    const calls = warn.mock.calls;
    warn.mockRestore();
    expect(fields).toBeUndefined();
    // The topic name travels as a format argument and not inside the message, so a percent sign in
    // a name cannot be taken for a placeholder.
    expect(calls).toEqual([
      ["Failed to parse schema for topic %s: %s", "/broken", expect.anything()],
    ]);
  });

  it.skipIf(!hasSharedFixtures)("cuts a topic's fields at the cap", () => {
    const all = topicFieldsForChat("/imu", rosVersion("sensor_msgs/Imu"))!;
    // Guards the comparison below: with five fields or fewer, the capped and the full list would
    // be equal and the cap would go untested.
    expect(all.length).toBeGreaterThan(5);
    expect(topicFieldsForChat("/imu", rosVersion("sensor_msgs/Imu"), 5)).toEqual(all.slice(0, 5));
  });

  it("passes a protobuf schema on as its text, not decoded again", () => {
    // Not a descriptor set: a decode of the text as base64 would have parsed it as ROS instead.
    expect(
      topicFieldsForChat("/p", {
        schemaName: "x",
        encoding: "protobuf",
        schemaEncoding: "protobuf",
        schema: base64("float64 x"),
      }),
    ).toBeUndefined();
  });

  it("refuses without a cloud API client", async () => {
    await expect(searchChatTopics(undefined, {})).rejects.toThrow(
      "Topic search is unavailable: no Vantrel API in the current context",
    );
  });
});

/**
 * Extra is spread last, so it can override any default. With no working copy in the defaults, the
 * surface answers with the baseline's data.
 */
function layoutRecord(id: string, extra: Partial<StoredLayout> = {}): StoredLayout {
  return {
    id,
    name: `Layout ${id}`,
    permission: "CREATOR_WRITE",
    baseline: { data: { configById: {}, globalVariables: {}, userNodes: {} } as never },
    ...extra,
  };
}

function recent(index: number, layoutId?: string): RecentItem {
  return {
    id: `recent-${index}`,
    type: "connection",
    sourceId: `source-${index}`,
    title: `Recent ${index}`,
    ...(layoutId != undefined ? { layoutId } : {}),
  };
}

/**
 * Builds a surface over in-memory recents and layouts for the member above. The surface reads the
 * returned values object afresh on each operation, so a test can set a field on it after
 * construction and the next call sees the change.
 */
async function surfaceOver(recents: RecentItem[], layouts: StoredLayout[]) {
  const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
  // Layouts go into the namespace the surface derives from the member's organisation id, even
  // those marked as another organisation's. Leaving the latter out is therefore the work of the
  // ownership filter and not of the lookup.
  for (const layout of layouts) await storage.put("org-org_1", layout);
  const get = vi.spyOn(storage, "get");
  // The defaults describe a page with no API client, no chat context and no services, which is
  // what the refusal and fallback tests start from. The recents store's cap of 100 lies above the
  // 60 items of the largest test.
  const values: AppSurfaceValues = {
    navigate: undefined,
    recents: createRecentsStore({ storage: memoryRecentsStorage(recents), maxPerSource: 100 }),
    authState: member,
    getActiveChatContext: undefined,
    routeChatContext: undefined,
    api: undefined,
    queryClient: new QueryClient(),
    layoutStorage: storage,
    visualSearch: undefined,
    services: {},
  };
  return { surface: appChatToolSurface(() => values), get, values };
}

describe("the recent views", () => {
  it("reads a layout shared by the first recents once and returns every recent", async () => {
    // Items 0 to 2 share one layout and items 3 to 9 have their own. With a limit of 3 the surface
    // collects "shared" three times into a set, hence a single read; l3 to l9 are never looked up,
    // although all ten recents are returned.
    const recents = Array.from({ length: 10 }, (_, i) => recent(i, i < 3 ? "shared" : `l${i}`));
    const { surface, get } = await surfaceOver(recents, [layoutRecord("shared")]);
    const answer = (await surface.getRecentViews(3)) as {
      recentViews: unknown[];
      cachedLayouts: { id: string }[];
    };
    expect(get.mock.calls.map(([, id]) => id)).toEqual(["shared"]);
    expect(answer.recentViews).toHaveLength(10);
    expect(answer.cachedLayouts.map((layout) => layout.id)).toEqual(["shared"]);
  });

  it("reads the layouts of the first 50 recents at most", async () => {
    const recents = Array.from({ length: 60 }, (_, i) => recent(i, `l${i}`));
    const { surface, get } = await surfaceOver(recents, []);
    // The limit of 80 is clamped to 50, so 50 distinct ids are read from the 60 recents. No layout
    // is stored, as only the number of reads matters here.
    await surface.getRecentViews(80);
    expect(get).toHaveBeenCalledTimes(50);
  });

  it("leaves out layouts of another organisation and deleted ones", async () => {
    const { surface } = await surfaceOver(
      [recent(0, "mine"), recent(1, "theirs"), recent(2, "gone"), recent(3, "missing")],
      [
        layoutRecord("mine", { orgId: "org_1" }),
        layoutRecord("theirs", { orgId: "org_2" }),
        layoutRecord("gone", { syncInfo: { status: "locally-deleted" } }),
      ],
    );
    // Each of the four recents is within the limit and is looked up. "theirs" fails the ownership
    // check, "gone" the deletion check, and "missing" comes back undefined from storage, which
    // leaves "mine".
    const answer = (await surface.getRecentViews(10)) as { cachedLayouts: { id: string }[] };
    expect(answer.cachedLayouts.map((layout) => layout.id)).toEqual(["mine"]);
  });
});

describe("the application surface", () => {
  // Which data key names the resource depends on the view: deviceNameOrId for /devices,
  // recordingId for /view. A view without a usable id yields a location that has no resourceId.
  it.each<[string, ChatUserContext, string | undefined]>([
    ["/settings", { view: "/settings", data: {} }, undefined],
    ["/devices", { view: "/devices", data: { deviceNameOrId: "rover" } }, "rover"],
    ["/view", { view: "/view", data: { recordingId: "rec_1" } }, "rec_1"],
    ["/events without an id", { view: "/events", data: {} }, undefined],
  ])("names the resource of %s", async (_, context, resourceId) => {
    const { surface, values } = await surfaceOver([], []);
    values.getActiveChatContext = () => context;
    expect(chatContextResourceId(context)).toBe(resourceId);
    expect(surface.getCurrentLocation()).toEqual({
      view: context.view,
      ...(resourceId != undefined ? { resourceId } : {}),
    });
  });

  it("falls back to the route's context when no part of the page offers one", async () => {
    const { surface, values } = await surfaceOver([], []);
    // getActiveChatContext stays undefined, so the surface takes the route's context. An active
    // context, when there is one, wins over it.
    values.routeChatContext = { view: "/recordings", data: { recordingId: "rec_9" } };
    expect(surface.getCurrentLocation()).toEqual({ view: "/recordings", resourceId: "rec_9" });
  });

  // These methods are async, so the missing client shows up as a rejected promise carrying the
  // message, not as a synchronous throw.
  it.each<[string, (surface: ReturnType<typeof appChatToolSurface>) => Promise<unknown>, string]>([
    [
      "dataset versions",
      async (surface) => await surface.getDatasetVersion("ds_1", 2),
      "Dataset versions are unavailable in the current context",
    ],
    [
      "example datasets",
      async (surface) => await surface.getExampleDatasets(),
      "Example datasets are unavailable: no Vantrel API in the current context",
    ],
    [
      "search field options",
      async (surface) => await surface.getSearchFieldOptions(),
      "Search field options are unavailable: no Vantrel API in the current context",
    ],
  ])("refuses %s without a cloud API client", async (_, call, message) => {
    const { surface } = await surfaceOver([], []);
    await expect(call(surface)).rejects.toThrow(message);
  });

  it("offers the search's entity fields when the page gives no query of its own", async () => {
    const { surface, values } = await surfaceOver([], []);
    // Services stay empty, so the surface uses the search catalogue's own fetch with this client
    // and the page's query client.
    values.api = new VantrelApi(fake.cloud.baseUrl);
    const fields = (await surface.getSearchFieldOptions()) as { name: string }[];
    // Without them the agent's search queries were never checked against the entity fields.
    expect(fields.map((field) => field.name)).toContain("device.name");
  });

  // Only the first row is changed: a page that gives no state is reported as notConfigured. The
  // others pass through as given, including the reason for a refusal.
  it.each([
    [undefined, { state: "notConfigured" }],
    [{ state: "ready" }, { state: "ready" }],
    [
      { state: "requiresAccess", reason: "noSupportedSite" },
      { state: "requiresAccess", reason: "noSupportedSite" },
    ],
  ])("reports visual search as the page gives it (%j)", async (given, reported) => {
    const { surface, values } = await surfaceOver([], []);
    values.visualSearch = given;
    expect(await surface.isVisualSearchAvailable()).toEqual(reported);
  });

  it("reads a dataset version through the page's query cache", async () => {
    fake.cloud.route("GET", "/v1/datasets/:id/versions/:version", ({ params }) => ({
      json: { datasetId: params.id, versionNumber: Number(params.version) },
    }));
    const { surface, values } = await surfaceOver([], []);
    values.api = new VantrelApi(fake.cloud.baseUrl);
    expect(await surface.getDatasetVersion("ds_1", 2)).toMatchObject({ versionNumber: 2 });
    // The key is spelled out to pin the shape of the cache entry. The version stays the number 2
    // in it; the string "2" would hash to a different entry.
    expect(values.queryClient.getQueryData(["dataset-version", "ds_1", 2])).toMatchObject({
      versionNumber: 2,
    });
  });
});

describe("the surface in the page", () => {
  // Mounts the sync component in the providers it needs, with a real tool router and an in-memory
  // address. Tests drive the registered surface and read the resulting address from seen.
  function mount(services: AppSurfaceServices = {}) {
    const router = new UserToolRouter(viewToolHandlers as never);
    // The spy still calls through, so registration really happens; it is there to get hold of the
    // surface object that the component creates internally.
    const register = vi.spyOn(router, "registerSurface");
    const seen: { path?: string; state?: unknown } = {};
    // A probe inside the router that copies the current location into seen on each render, since a
    // memory router leaves the window's address untouched.
    function Where(): ReactNode {
      const location = useLocation();
      seen.path = `${location.pathname}${location.search}`;
      seen.state = location.state;
      return null;
    }
    const root = createRoot(document.createElement("div"));
    // act flushes the effects before mount returns, so what the component does on mounting is
    // visible to the test at once.
    act(() =>
      root.render(
        <MemoryRouter initialEntries={["/acme/dashboard"]}>
          <AuthContext.Provider value={{ ...defaultAuthContextValue, authState: member }}>
            <QueryClientProvider client={new QueryClient()}>
              <VantrelApiContext.Provider value={new VantrelApi(fake.cloud.baseUrl)}>
                <ChatToolRouterContext.Provider value={router}>
                  <AppSurfaceSync services={services} />
                  <Where />
                </ChatToolRouterContext.Provider>
              </VantrelApiContext.Provider>
            </QueryClientProvider>
          </AuthContext.Provider>
        </MemoryRouter>,
      ),
    );
    // Looked up on each call, so a test gets the most recently registered surface. It throws if
    // nothing has been registered.
    const surface = () => register.mock.calls.at(-1)![0] as AppChatToolSurface;
    return { router, seen, surface, unmount: () => act(() => root.unmount()) };
  }

  it("registers while mounted and opens a target under the user's organisation and project", async () => {
    const { router, seen, surface, unmount } = mount();
    // The view is reported without the organisation: "/acme/dashboard" is "/dashboard" to the
    // router.
    expect(router.currentView()).toBe("/dashboard");
    // The async act waits for the navigation and the re-render it causes; only then does the probe
    // hold the new address.
    await act(async () => {
      await surface().navigate({ view: "/recordings", resourceId: "rec_1" });
    });
    expect(seen.path).toBe("/acme/p/prj_0000000000000001/recordings/rec_1");
    expect(router.currentView()).toBe("/recordings");
    unmount();
    expect(router.currentView()).toBeUndefined();
  });

  it("answers client__status with the page the user is on and the application version", async () => {
    const { router, unmount } = mount();
    expect(await router.dispatch("client__status", {})).toEqual({
      ok: true,
      data: {
        view: "/dashboard",
        name: "Dashboard",
        data: expect.objectContaining({ appVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/) }),
      },
    });
    unmount();
    // After unmounting, the tool answers with an error result instead of rejecting, so the caller
    // can still read why it failed.
    expect(await router.dispatch("client__status", {})).toMatchObject({
      ok: false,
      error: "TOOL_OUT_OF_CONTEXT",
    });
  });

  it("hands a search's text and predicate to the Search page in the navigation state", async () => {
    const { seen, surface, unmount } = mount();
    const predicate = { kind: "topic", topic: "/imu" };
    await act(async () => {
      await surface().navigate(
        { view: "/search", search: { query: "/imu" } },
        {
          searchPredicate: predicate,
          viewSearchParams: { from: "chat" },
        },
      );
    });
    expect(seen.path).toMatch(/^\/acme\/p\/prj_0000000000000001\/search\?/);
    // The query is parsed rather than compared as a string, so neither the order of the parameters
    // nor the escaping of the slash matters. q comes from the target's search text, from from the
    // extra view parameters.
    expect(new URLSearchParams(seen.path!.split("?")[1]).get("q")).toBe("/imu");
    expect(new URLSearchParams(seen.path!.split("?")[1]).get("from")).toBe("chat");
    // The predicate is an object and travels in the navigation state beside the text, not in the
    // address.
    expect(seen.state).toEqual({ searchNavigation: { text: "/imu", predicate } });
    unmount();
  });

  it.each([
    [true, "/acme/dashboard"],
    // The address names the source's id: without it the view opens nothing.
    [false, "/acme/p/prj_0000000000000001/view?ds=vantrel-data-platform&ds.recordingId=rec_1"],
  ])(
    "leaves the route alone when the workspace opens the data source (%s)",
    async (opens, path) => {
      const openDataSource = vi.fn(() => opens);
      const { seen, surface, unmount } = mount({ openDataSource });
      await act(async () => {
        await surface().navigate({ view: "/view", dataSource: { recordingIds: ["rec_1"] } });
      });
      // The opener is asked once in both cases. Only its answer of true ends the navigation early;
      // on false the surface goes on to build the address.
      expect(openDataSource).toHaveBeenCalledOnce();
      // Decoded before comparing, so the check does not depend on which characters the address
      // escapes.
      expect(decodeURIComponent(seen.path!)).toBe(path);
      unmount();
    },
  );

  it("opens the data source in the mounted workspace when the page gives no opener of its own", async () => {
    const opener = vi.fn(() => true);
    // The registration is shared by the whole module, not tied to this mount, so it is withdrawn
    // below to keep it from reaching later tests.
    const withdraw = registerWorkspaceSourceOpener(opener);
    const { seen, surface, unmount } = mount({});
    await act(async () => {
      await surface().navigate({ view: "/view", dataSource: { recordingIds: ["rec_1"] } });
    });
    // The opener receives the whole target, view included, and not just its data source.
    expect(opener).toHaveBeenCalledWith({ view: "/view", dataSource: { recordingIds: ["rec_1"] } });
    expect(decodeURIComponent(seen.path!)).toBe("/acme/dashboard");
    withdraw();
    expect(workspaceSourceOpener()).toBeUndefined();
    unmount();
  });
});
