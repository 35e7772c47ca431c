// @vitest-environment happy-dom
// The organisation hooks rendered with React over real HTTP against the fake cloud.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { englishMessages } from "../../../locales";
import { VantrelApi } from "../client";
import { AnalyticsEvent, type IAnalytics } from "../helpers";
import {
  AuthContext,
  OptionalAnalyticsContext,
  VantrelApiContext,
  defaultAuthContextValue,
  type AuthContextValue,
} from "../react";
import {
  cacheKeys,
  datasetVersionTopicsCacheKeys,
  fetchSigninOrgs,
  NoticesContext,
  orgSettingsSavedEnglish,
  signinOrgsNotAListMessage,
  useAiAvailable,
  useAiChatAvailable,
  useAiChatEnabled,
  useAiChatGeoAllowed,
  useCtaAnalytics,
  useCurrentOrgAgenticSettings,
  useOrg,
  useOrgAgenticSettings,
  useSignedInFeatureGate,
  useUpdateOrg,
  useUpdateOrgAgenticSettings,
  logCtaClicked,
  type CtaExtraProperties,
  type Notice,
} from ".";

// Tells React that updates here run under `act`; without the flag it warns about an unsupported
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
const orgId = "org_0000000000000001";
const pageAuthorization = "Bearer page-credential";

const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no tree is unmounted twice.
  // Unmounting inside `act` lets the effect clean-ups finish before the next test.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * A new cache per call keeps tests apart. The retry default covers only queries without a rule of
 * their own; the organisation hooks pass one, and theirs wins.
 */
function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false } } });
}

/**
 * A client that already carries the page's credential, so tests can tell from the request log
 * whether that header or another was sent.
 */
function pageClient(): VantrelApi {
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setAuthHeader(pageAuthorization);
  return api;
}

/**
 * What a test may replace around the hook. Leaving out `api` puts undefined into the client
 * context, which is how the cases without a client are set up.
 */
type Harness = {
  api?: VantrelApi;
  queryClient?: QueryClient;
  auth?: AuthContextValue;
  notices?: Notice[];
};

/**
 * Runs a hook in a real component tree and returns a record that each render overwrites. Read
 * `result.current` anew after every wait: a copy taken earlier keeps the old render's values.
 */
function renderHook<T>(hook: () => T, harness: Harness = {}) {
  const result: { current?: T; error?: unknown; renders: number } = { renders: 0 };
  const queryClient = harness.queryClient ?? testQueryClient();
  function Probe() {
    result.renders++;
    // Catching here turns an error thrown while rendering into a value the test can read, instead
    // of React tearing down the tree.
    try {
      result.current = hook();
      result.error = undefined;
    } catch (error) {
      result.error = error;
    }
    return null;
  }
  // The array is filled in place, so a test that passed its own sees notices as they arrive.
  const notices = harness.notices ?? [];
  const tree: ReactNode = (
    <QueryClientProvider client={queryClient}>
      <AuthContext.Provider value={harness.auth ?? defaultAuthContextValue}>
        <VantrelApiContext.Provider value={harness.api}>
          <NoticesContext.Provider value={{ show: (notice) => notices.push(notice) }}>
            <Probe />
          </NoticesContext.Provider>
        </VantrelApiContext.Provider>
      </AuthContext.Provider>
    </QueryClientProvider>
  );
  const root = createRoot(document.createElement("div"));
  // `act` flushes the effects before returning, so enabled queries have started by the time the
  // caller gets the result.
  act(() => root.render(tree));
  unmounts.push(() => root.unmount());
  return result;
}

/**
 * Waits for a condition that depends on real HTTP answers. The condition is tested first, so one
 * that already holds costs no delay.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Sleeping inside `act` lets state updates caused by arriving answers be applied before the
    // next check.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * An empty id is allowed and gives a signed-in user whose organisation is unknown.
 */
function signedIn(id = orgId): AuthContextValue {
  return {
    ...defaultAuthContextValue,
    authState: { type: "user", user: { org: { id, slug: "acme" } } },
  };
}

describe("cache keys", () => {
  const prefixes = Object.values(cacheKeys);

  it.each(prefixes)(
    "invalidating %j refreshes every query under it and no other",
    async (prefix) => {
      const queryClient = testQueryClient();
      const calls = new Map<string, number>();
      // Three key shapes per prefix: alone, with one element, and with an element and an object.
      // The 32 prefixes give 96 queries, of which exactly three may run a second time.
      const keys = prefixes.flatMap((each) => [[each], [each, "a"], [each, "b", { page: 2 }]]);
      for (const key of keys) {
        await queryClient.fetchQuery({
          queryKey: key,
          queryFn: () => {
            const name = JSON.stringify(key);
            calls.set(name, (calls.get(name) ?? 0) + 1);
            return name;
          },
        });
      }
      // Nothing observes these queries, and by default only observed ones are refetched;
      // `refetchType: "all"` makes the invalidation visible in the counts. Keys match element by
      // element, so "dataset" does not reach "dataset-episodes".
      await queryClient.invalidateQueries({ queryKey: [prefix], refetchType: "all" });
      const refreshed = [...calls].filter(([, count]) => count > 1).map(([name]) => name);
      expect(refreshed.sort()).toEqual(
        [[prefix], [prefix, "a"], [prefix, "b", { page: 2 }]]
          .map((key) => JSON.stringify(key))
          .sort(),
      );
    },
  );

  it("has distinct prefixes and names the two dataset-version prefixes", () => {
    // Two kinds sharing a prefix would refresh each other, and the set would then be smaller than
    // the list.
    expect(new Set(prefixes).size).toBe(prefixes.length);
    expect(datasetVersionTopicsCacheKeys).toEqual([
      "dataset-version-topics",
      "embedding-projections",
    ]);
  });

  it("has the success notice text in the English catalog", () => {
    // The catalog keeps a message as a list of parts, hence the join before comparing.
    expect(englishMessages.kblStr?.join("")).toBe(orgSettingsSavedEnglish);
  });
});

describe("organisation queries", () => {
  it("fails at once without a client unless disabled", () => {
    // The hook throws during the render itself, so the error is there at once and no waiting is
    // needed.
    expect(String(renderHook(() => useOrg({ orgId })).error)).toContain(
      "VantrelApi is unavailable",
    );
    expect(String(renderHook(() => useOrgAgenticSettings({ orgId })).error)).toContain(
      "VantrelApi is unavailable",
    );
    const disabled = renderHook(() => useOrg({ orgId }, { enabled: false }));
    expect(disabled.error).toBeUndefined();
    // Disabled, the query neither throws nor fetches, so it stays pending.
    expect(disabled.current?.status).toBe("pending");
  });

  it("fails an empty organisation id in the query, without a request", async () => {
    const result = renderHook(() => useOrg({ orgId: "" }), { api: pageClient() });
    // The missing-id error is not retried, so the query fails on its first attempt rather than
    // after the retry delays.
    await until(() => result.current?.isError === true, "the query error");
    expect(result.current?.error?.message).toBe("orgId is a required parameter");
    // An empty log shows that the id was checked before the client was used.
    expect(fake.cloud.log).toEqual([]);
  });

  it("reads the organisation with the page's credential and lays the caller's options over", async () => {
    fake.cloud.collection("orgs").set(orgId, { id: orgId, slug: "acme" });
    const result = renderHook(() => useOrg({ orgId }), { api: pageClient() });
    await until(() => result.current?.isSuccess === true, "the organisation");
    expect(result.current?.data).toEqual({ id: orgId, slug: "acme" });
    expect(fake.cloud.requestsTo(`/v1/orgs/${orgId}`)[0]?.authorization).toBe(pageAuthorization);

    // This render gets its own query cache, so the organisation is fetched again and then passed
    // through `select`, which arrives by way of the spread options.
    const selected = renderHook(
      () => useOrg({ orgId }, { select: (org) => ({ ...org, picked: true }) }),
      { api: pageClient() },
    );
    await until(() => selected.current?.isSuccess === true, "the selected organisation");
    expect(selected.current?.data).toMatchObject({ picked: true });
  });

  it.each([
    ["organisation", useUpdateOrg, `/v1/orgs/${orgId}`, "org"],
    [
      "AI settings",
      useUpdateOrgAgenticSettings,
      `/v1/orgs/${orgId}/agentic-settings`,
      "org-agentic-settings",
    ],
  ] as const)(
    "a failed %s update shows the failure and leaves the caches alone",
    async (_name, useUpdate, path, prefix) => {
      const queryClient = testQueryClient();
      // An entry placed by hand, with no observer, makes a stray invalidation visible in its
      // state.
      queryClient.setQueryData([prefix, orgId], { cached: true });
      // Mutations are not retried by default, so one failing PATCH leads to one notice.
      fake.cloud.fail({ method: "PATCH", path }, { kind: "unavailable" });
      const notices: Notice[] = [];
      const result = renderHook(() => useUpdate({ orgId }), {
        api: pageClient(),
        queryClient,
        notices,
      });
      await act(async () => {
        // `mutateAsync` rejects even though the hook has shown the failure; the empty catch lets
        // the test go on to its checks.
        await result.current!.mutateAsync({ displayName: "X" }).catch(() => {});
      });
      expect(notices).toHaveLength(1);
      expect(notices[0]).toMatchObject({ kind: "error" });
      expect((notices[0] as { message: string }).message).not.toBe("");
      const state = queryClient.getQueryState([prefix, orgId]);
      // The refresh belongs to the success path alone, so a failed update leaves the entry both
      // valid and unchanged.
      expect(state?.isInvalidated).toBe(false);
      expect(queryClient.getQueryData([prefix, orgId])).toEqual({ cached: true });
    },
  );

  it("two updates in a row each show the saved notice and refresh the organisation queries", async () => {
    fake.cloud.collection("orgs").set(orgId, { id: orgId, slug: "acme", displayName: "Acme" });
    const queryClient = testQueryClient();
    const notices: Notice[] = [];
    // Query and mutation live in one component so that the query is mounted while the update
    // invalidates it; an unmounted one would be marked stale but not refetched.
    const result = renderHook(() => ({ org: useOrg({ orgId }), update: useUpdateOrg({ orgId }) }), {
      api: pageClient(),
      queryClient,
      notices,
    });
    await until(() => result.current?.org.isSuccess === true, "the organisation");
    for (const displayName of ["Acme Robotics", "Acme Labs"]) {
      await act(async () => {
        await result.current!.update.mutateAsync({ displayName });
      });
      // The name can only change through a refetch, since the update does not write its answer
      // into the cache.
      await until(
        () => result.current?.org.data?.displayName === displayName,
        `the refreshed name ${displayName}`,
      );
    }
    // One GET on mount, then a PATCH and a GET for each of the two updates: five requests, in this
    // order.
    expect(fake.cloud.requestsTo(`/v1/orgs/${orgId}`).map((each) => each.method)).toEqual([
      "GET",
      "PATCH",
      "GET",
      "PATCH",
      "GET",
    ]);
    // Index 1 is the first PATCH. Its body holds the changed field plus the id that the hook adds.
    expect(fake.cloud.requestsTo(`/v1/orgs/${orgId}`)[1]?.body).toEqual({
      displayName: "Acme Robotics",
      id: orgId,
    });
    // Neither notice has an `id`, so the second is a further message and not a replacement for the
    // first.
    expect(notices).toEqual([
      { kind: "success", messageId: "kblStr", message: orgSettingsSavedEnglish },
      { kind: "success", messageId: "kblStr", message: orgSettingsSavedEnglish },
    ]);
  });

  it("an AI settings update refreshes the AI settings queries", async () => {
    fake.cloud.collection("agenticSettings").set(orgId, { chatEnabled: false });
    const result = renderHook(
      () => ({
        settings: useOrgAgenticSettings({ orgId }),
        update: useUpdateOrgAgenticSettings({ orgId }),
      }),
      { api: pageClient() },
    );
    await until(() => result.current?.settings.isSuccess === true, "the settings");
    // The server starts with chat off, so the value true below can come only from the update
    // followed by a refetch.
    await act(async () => {
      await result.current!.update.mutateAsync({ chatEnabled: true });
    });
    await until(() => result.current?.settings.data?.chatEnabled === true, "the new settings");
  });
});

describe("sign-in organisation listing", () => {
  // Differs from the page's credential, so the log tells which of the two a request carried.
  const token = { type: "Bearer", token: "sign-in-secret-1" };

  it("asks once per token and keeps the token out of the page client and the cache keys", async () => {
    fake.cloud.collection("orgs").set(orgId, { id: orgId, slug: "acme" });
    const api = pageClient();
    const queryClient = testQueryClient();
    // Both calls share one query cache, which is what lets the second be answered without a
    // request.
    const first = await fetchSigninOrgs(token, api, queryClient);
    const second = await fetchSigninOrgs(token, api, queryClient);
    expect(second).toEqual(first);
    expect(first).toEqual([{ id: orgId, slug: "acme" }]);
    const listings = fake.cloud.requestsTo("/internal/auth/orgs");
    expect(listings.map((each) => each.authorization)).toEqual(["Bearer sign-in-secret-1"]);
    // The listing is sent with the sign-in token, yet the page client's own header must be
    // unchanged afterwards.
    expect(api.getAuthHeader()).toBe(pageAuthorization);
    // The keys are turned into one string, so the token would be found at whatever depth it sat.
    const keys = JSON.stringify(
      queryClient
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    );
    expect(keys).not.toContain(token.token);
    // Another token may belong to another user, so it must not be given the first token's cached
    // list: the request count goes from one to two.
    await fetchSigninOrgs({ type: "Bearer", token: "sign-in-secret-2" }, api, queryClient);
    expect(fake.cloud.requestsTo("/internal/auth/orgs")).toHaveLength(2);
  });

  it("page requests overlapping a listing carry the page's own credential", async () => {
    fake.cloud.collection("orgs").set(orgId, { id: orgId, slug: "acme" });
    // The delay of 300 ms keeps the listing in flight while the page request below is sent.
    fake.cloud.fail({ path: "/internal/auth/orgs" }, { kind: "delay", ms: 300 });
    const api = pageClient();
    // Deliberately not awaited yet: the overlap is what the test is about. A listing that swapped
    // the shared client's header for its duration would leak the sign-in token into the page
    // request.
    const listing = fetchSigninOrgs(token, api, testQueryClient());
    await api.org(orgId);
    await listing;
    const pageRequests = fake.cloud.log.filter((each) => each.path !== "/internal/auth/orgs");
    // Without this check the loop below would pass on an empty list.
    expect(pageRequests.length).toBeGreaterThan(0);
    for (const request of pageRequests) expect(request.authorization).toBe(pageAuthorization);
  });

  it("a failing listing is passed on and the page client's header stays as it was", async () => {
    fake.cloud.fail({ path: "/internal/auth/orgs" }, { kind: "unavailable" });
    const api = pageClient();
    await expect(fetchSigninOrgs(token, api, testQueryClient())).rejects.toThrow();
    // The header has to survive the failure path as well as the successful one.
    expect(api.getAuthHeader()).toBe(pageAuthorization);
  });

  it("refuses an answer that is not a list, naming the listing", async () => {
    // The status is 200, so the refusal has to come from looking at the body, which is an object
    // where a list is expected.
    fake.cloud.fail(
      { path: "/internal/auth/orgs" },
      { kind: "status", answer: { status: 200, json: { orgs: [] } } },
    );
    await expect(fetchSigninOrgs(token, pageClient(), testQueryClient())).rejects.toThrow(
      signinOrgsNotAListMessage,
    );
  });
});

describe("AI feature gates", () => {
  // Calls the gates side by side in one component. Those that read the settings use the same query
  // key, so they share one request and one answer.
  function gates() {
    return {
      available: useAiAvailable(),
      geo: useAiChatGeoAllowed(),
      enabled: useAiChatEnabled(),
      chat: useAiChatAvailable(),
      signedIn: useSignedInFeatureGate(),
    };
  }

  it("offers nothing while signed out and makes no request", () => {
    const result = renderHook(gates, { api: pageClient() });
    expect(result.current).toEqual({
      available: false,
      geo: false,
      enabled: false,
      chat: false,
      signedIn: false,
    });
    // Signed out, the organisation id is empty and the settings query is disabled, so the gates
    // close without asking the cloud.
    expect(fake.cloud.log).toEqual([]);
  });

  it("keeps the geography gate closed while the settings load", async () => {
    fake.cloud.collection("agenticSettings").set(orgId, { chatEnabled: true });
    // Holding the answer back for 300 ms leaves time to look at the gates before any settings
    // exist.
    fake.cloud.fail({ path: `/v1/orgs/${orgId}/agentic-settings` }, { kind: "delay", ms: 300 });
    const result = renderHook(gates, { api: pageClient(), auth: signedIn() });
    // Being signed in opens `available` at once, while the geography gate needs data: undefined
    // settings count as closed, not as "not ruled out".
    expect(result.current).toMatchObject({ available: true, geo: false, chat: false });
    await until(() => result.current?.geo === true, "the loaded settings");
    // The settings say nothing of the region: allowed.
    expect(result.current).toEqual({
      available: true,
      geo: true,
      enabled: true,
      chat: true,
      signedIn: true,
    });
  });

  // The two settings are read differently: chat needs exactly true, so "yes" leaves it off,
  // whereas the region is allowed unless it is exactly false. Chat as a whole needs both.
  it.each([
    [{ aiChatGeoAllowed: true }, { geo: true, enabled: false, chat: false }],
    [
      { chatEnabled: true, aiChatGeoAllowed: false },
      { geo: false, enabled: true, chat: false },
    ],
    [{ chatEnabled: "yes" }, { geo: true, enabled: false, chat: false }],
  ])("settings %j give %j", async (settings, expected) => {
    fake.cloud.collection("agenticSettings").set(orgId, settings);
    // Some expected values, such as chat being false, also hold before the answer arrives. The
    // extra `loaded` flag makes the test wait for the settings themselves.
    const result = renderHook(
      () => ({ ...gates(), loaded: useCurrentOrgAgenticSettings().isSuccess }),
      { api: pageClient(), auth: signedIn() },
    );
    await until(() => result.current?.loaded === true, "the settings");
    expect(result.current).toMatchObject(expected);
  });

  it("asks for no settings without an organisation id", () => {
    // `available` looks only at the type of the sign-in state, so it is true even with an empty
    // organisation id; the geography gate stays closed because the settings query never runs.
    const result = renderHook(gates, { api: pageClient(), auth: signedIn("") });
    expect(result.current).toMatchObject({ available: true, geo: false });
    expect(fake.cloud.log).toEqual([]);
  });
});

describe("call-to-action analytics", () => {
  // Keeps events in the order they were logged, as pairs of event and properties, so tests can
  // compare whole sequences.
  function recorder() {
    const events: [string, unknown][] = [];
    const analytics: IAnalytics = {
      logEvent: (event, properties) => void events.push([event, properties]),
    };
    return { events, analytics };
  }

  type CtaInput = { location: string; ctaId: string; visualType: string; shown?: boolean };

  // Mounts the hook and gives back handles to drive it from outside. `analytics` goes to the hook
  // directly, `contextAnalytics` only through the context, so each source can be tested alone.
  function renderCta(initial: CtaInput, analytics?: IAnalytics, contextAnalytics?: IAnalytics) {
    const control: {
      set?: (next: CtaInput) => void;
      click?: (extra?: CtaExtraProperties) => void;
    } = {};
    function Probe() {
      const [props, set] = useState(initial);
      control.set = set;
      // Reassigned on every render, so `control.click` is the callback that belongs to the latest
      // properties.
      control.click = useCtaAnalytics({ ...props, analytics });
      return null;
    }
    const root = createRoot(document.createElement("div"));
    act(() =>
      root.render(
        contextAnalytics ? (
          <OptionalAnalyticsContext.Provider value={contextAnalytics}>
            <Probe />
          </OptionalAnalyticsContext.Provider>
        ) : (
          <Probe />
        ),
      ),
    );
    unmounts.push(() => root.unmount());
    return control;
  }

  it("logs shown once per distinct pair of location and action", () => {
    const { events, analytics } = recorder();
    const base = { location: "devices", ctaId: "retry", visualType: "alert" };
    const control = renderCta(base, analytics);
    // A new object with equal values must not log again; the comparison is by value, not by
    // identity.
    act(() => control.set!({ ...base }));
    // The visual type is not part of the pair, so changing it alone logs nothing.
    act(() => control.set!({ ...base, visualType: "banner" }));
    act(() => control.set!({ ...base, ctaId: "upgrade" }));
    // Going back to an earlier pair logs it again: the hook compares with the previous pair and
    // does not remember every pair it has seen.
    act(() => control.set!({ ...base }));
    // A line feed separates the pair: these two must not be taken for one.
    act(() => control.set!({ ...base, location: "devices\nre", ctaId: "try" }));
    // Run together without a separator, both pairs would read "devices\nretry". With a line feed
    // between the parts they become "devices\nre\ntry" and "devices\nretry\n", which differ.
    act(() => control.set!({ ...base, location: "devices\nretry", ctaId: "" }));
    expect(
      events.filter(([event]) => event === AnalyticsEvent.CTA_SHOWN).map(([, p]) => p),
    ).toEqual([
      { location: "devices", ctaId: "retry", visualType: "alert" },
      { location: "devices", ctaId: "upgrade", visualType: "alert" },
      { location: "devices", ctaId: "retry", visualType: "alert" },
      { location: "devices\nre", ctaId: "try", visualType: "alert" },
      { location: "devices\nretry", ctaId: "", visualType: "alert" },
    ]);
  });

  it("logs nothing while not shown, and shown once it is", () => {
    const { events, analytics } = recorder();
    const base = { location: "home", ctaId: "import", visualType: "empty-state", shown: false };
    const control = renderCta(base, analytics);
    // A re-render while still hidden must not count as a showing.
    act(() => control.set!({ ...base }));
    expect(events).toEqual([]);
    // The event waits for `shown` to turn true, and the flag itself is not among the logged
    // properties.
    act(() => control.set!({ ...base, shown: true }));
    expect(events).toEqual([
      [AnalyticsEvent.CTA_SHOWN, { location: "home", ctaId: "import", visualType: "empty-state" }],
    ]);
  });

  it("clicks carry the three properties over extras of the same name", () => {
    const { events, analytics } = recorder();
    const control = renderCta(
      { location: "home", ctaId: "import", visualType: "banner" },
      analytics,
    );
    // The extra `location` loses to the hook's own value, while `extra`, which clashes with
    // nothing, is kept.
    act(() => control.click!({ location: "elsewhere", extra: 1 }));
    expect(events.at(-1)).toEqual([
      AnalyticsEvent.CTA_CLICKED,
      { location: "home", ctaId: "import", visualType: "banner", extra: 1 },
    ]);
    // The plain function follows the same rule without a component: the extra ctaId "z" gives way
    // to "b".
    logCtaClicked(analytics, { location: "a", ctaId: "b", visualType: "modal" }, { ctaId: "z" });
    expect(events.at(-1)).toEqual([
      AnalyticsEvent.CTA_CLICKED,
      { location: "a", ctaId: "b", visualType: "modal" },
    ]);
  });

  it("uses the defaulting analytics context without a client, and survives a failing client", async () => {
    const { events, analytics } = recorder();
    // No client is passed, so the one event recorded here must have come through the context.
    renderCta({ location: "x", ctaId: "y", visualType: "popup" }, undefined, analytics);
    expect(events).toHaveLength(1);
    // Silences the console and counts the warnings at the same time.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The failure is a rejected promise rather than a throw, so it surfaces after the click has
    // returned and has to be waited for.
    const failing: IAnalytics = { logEvent: () => Promise.reject(new Error("offline")) };
    const control = renderCta({ location: "x", ctaId: "y", visualType: "popup" }, failing);
    act(() => control.click!());
    // Two failures are expected: the shown event logged on mount and the click.
    await until(() => warn.mock.calls.length === 2, "the failures logged");
    warn.mockRestore();
  });
});
