// @vitest-environment happy-dom
// The cookie session of an earlier visit: the page waits for the cloud's answer, but not for
// ever; an answer that comes late still signs the user in. The project of the router's address
// is the state's current project, in the same render as the page, and the project that the API
// client's requests carry.
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAuth, VantrelApi, type AuthState } from "../../api";
import { useFakeCloud } from "../../../test/fake-cloud";
import { CookieAuthProvider, projectOfAddress, type SessionApi } from "./SessionAuthProvider";

// Runs the providers in a real React tree and observes them through small probe components. The
// first group controls when the session check answers, the second records the address and project
// seen at each render, and the third sends real client requests to a fake cloud and looks at the
// project they carried. Mounted trees register their own removal, which runs after each test.
// State changes are wrapped in act so that effects and renders have finished before a check.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test does not remove
  // the same trees again. They run in the order they were added.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * The text has three outcomes: the name, "signed out", or no element at all while the provider
 * shows its loading view instead of its children.
 */
function Who(): ReactNode {
  const { authState } = useAuth();
  const name = authState?.user.displayName;
  return <p data-testid="who">{typeof name === "string" ? name : "signed out"}</p>;
}

/** The page renders in strict mode, which runs every effect twice at the start. */
function render(tree: ReactNode): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<StrictMode>{tree}</StrictMode>));
  unmounts.push(() => {
    root.unmount();
    host.remove();
  });
  return host;
}

function mount(api: SessionApi, restoreWaitMs?: number) {
  const host = render(
    <CookieAuthProvider vantrelApi={api} {...(restoreWaitMs != undefined && { restoreWaitMs })}>
      <Who />
    </CookieAuthProvider>,
  );
  // Returns a reader rather than the text, since the element appears and changes after mounting.
  return () => host.querySelector('[data-testid="who"]')?.textContent;
}

/**
 * The provider accepts an answer as a user only if it has an org with a textual slug, so that part
 * of the record is needed.
 */
const user = { id: "u1", displayName: "Ada", org: { id: "o1", slug: "acme" } };

describe("restoring the cookie session", () => {
  it("holds the page until the cloud answers", async () => {
    // Each call of me replaces this with its own resolver. Strict mode asks twice, so answer
    // settles the second call, the one whose effect run is still current.
    let answer: (value: unknown) => void = () => {};
    const shown = mount({
      setAuthHeader: () => {},
      me: async () => await new Promise((resolve) => (answer = resolve)),
    });
    // Undefined means the child is not rendered yet, which is different from being shown as signed
    // out.
    expect(shown()).toBeUndefined();
    await act(async () => answer(user));
    await vi.waitFor(() => expect(shown()).toBe("Ada"), { timeout: 30_000 });
  });

  it("opens signed out when the cloud stays silent, and signs in on a late answer", async () => {
    let answer: (value: unknown) => void = () => {};
    // The second argument cuts the wait to one millisecond, so the silent cloud is given up almost
    // at once.
    const shown = mount(
      {
        setAuthHeader: () => {},
        me: async () => await new Promise((resolve) => (answer = resolve)),
      },
      1,
    );
    await vi.waitFor(
      async () => {
        // The empty act gives React a turn to render what the timer changed before the text is
        // read.
        await act(async () => {});
        expect(shown()).toBe("signed out");
      },
      { timeout: 30_000 },
    );
    // Giving up ended only the waiting. The effect is still current, so its answer is accepted.
    await act(async () => answer(user));
    await vi.waitFor(() => expect(shown()).toBe("Ada"), { timeout: 30_000 });
  });
});

describe("the project of the address", () => {
  const signedIn = { type: "user" as const, user };

  // The title uses the first two columns. The rows cover each reason for undefined: a foreign
  // organisation, an invalid id, no project in the path, and no user.
  it.each<[string, string, AuthState, string | undefined]>([
    ["a project page of the user's organisation", "/acme/p/prj_a1/devices", signedIn, "prj_a1"],
    ["the project's own address", "/acme/p/prj_a1", signedIn, "prj_a1"],
    ["another organisation's project", "/other/p/prj_a1/devices", signedIn, undefined],
    ["a segment that is not a project id", "/acme/p/..%2Fadmin/devices", signedIn, undefined],
    ["an organisation-wide page", "/acme/devices", signedIn, undefined],
    ["a signed-out visitor", "/acme/p/prj_a1/devices", undefined, undefined],
  ])("%s (%s): the project the address names", (_, pathname, state, expected) => {
    expect(projectOfAddress(pathname, state)).toBe(expected);
  });

  function mountWithRouter(path: string) {
    const router = createMemoryRouter([{ path: "*", element: <Seen /> }], {
      initialEntries: [path],
    });
    // Holds a pair for every render, not just the last, so a single mismatched render in the
    // middle of a navigation is caught.
    const seen: [string, string | undefined][] = [];
    let auth!: ReturnType<typeof useAuth>;
    function Seen(): ReactNode {
      auth = useAuth();
      seen.push([useLocation().pathname, auth.authState?.projectId]);
      return null;
    }
    render(
      <CookieAuthProvider initialState={signedIn} address={router}>
        <RouterProvider router={router} />
      </CookieAuthProvider>,
    );
    const go = async (to: string) => await act(async () => await router.navigate(to));
    return { seen, go, auth: () => auth };
  }

  it("a page never sees a new project address with the old project, nor the other way round", async () => {
    const { seen, go } = mountWithRouter("/acme/p/prj_a1/devices");
    await go("/acme/p/prj_b2/devices");
    await go("/acme/p/prj_a1/events");
    // Comparing the two works because all addresses in this test name a project. On an
    // organisation-wide page the address gives undefined while the state keeps its last project,
    // and the pair would differ rightly.
    const torn = seen.filter(
      ([pathname, project]) => projectOfAddress(pathname, signedIn) !== project,
    );
    expect(torn).toEqual([]);
    // An empty list of mismatches alone would also pass if no navigation had happened, so the
    // final pair is checked too.
    expect(seen.at(-1)).toEqual(["/acme/p/prj_a1/events", "prj_a1"]);
  });

  it("keeps the last project on an organisation-wide page, and drops it with the organisation", async () => {
    const { seen, go, auth } = mountWithRouter("/acme/p/prj_b2/devices");
    await go("/acme/settings/general");
    expect(seen.at(-1)).toEqual(["/acme/settings/general", "prj_b2"]);
    // The address names no project here, so nothing puts one back once the slug changes from
    // "acme" to "other".
    act(() => auth().setCurrentUser({ ...user, org: { id: "o2", slug: "other" } }));
    expect(seen.at(-1)).toEqual(["/acme/settings/general", undefined]);
  });
});

describe("the API client's project", () => {
  const fake = useFakeCloud();
  const signedIn = { type: "user" as const, user };

  /** A devices page whose query key leaves the project out, as the console's do. */
  function DeviceNames({ api }: { api: VantrelApi }): ReactNode {
    // Both projects share this one cache entry. Without an invalidation, a move between them would
    // go on showing the first project's devices.
    const { data } = useQuery({
      queryKey: ["devices"],
      queryFn: async () => await api.devices<{ name: string }[]>(),
    });
    return <p data-testid="devices">{data?.records.map((each) => each.name).join(",")}</p>;
  }

  function mountPage(path: string) {
    // One device per project, so the name on the page tells which project was read.
    const devices = fake.cloud.collection("devices");
    devices.set("dev_a", { id: "dev_a", name: "rover-a", projectId: "prj_a1" });
    devices.set("dev_b", { id: "dev_b", name: "rover-b", projectId: "prj_b2" });
    const api = new VantrelApi(fake.cloud.baseUrl);
    const router = createMemoryRouter([{ path: "*", element: <DeviceNames api={api} /> }], {
      initialEntries: [path],
    });
    // Without retries a failed query is not sent again, which keeps the list of sent projects
    // exact.
    const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    let auth!: ReturnType<typeof useAuth>;
    function Auth(): ReactNode {
      auth = useAuth();
      return null;
    }
    // The query client has to be the outermost provider, because the session provider reads it
    // from context to invalidate the cache.
    const host = render(
      <QueryClientProvider client={queries}>
        <CookieAuthProvider vantrelApi={api} initialState={signedIn} address={router}>
          <Auth />
          <RouterProvider router={router} />
        </CookieAuthProvider>
      </QueryClientProvider>,
    );
    // Added after the tree's own removal, so the cache is cleared once nothing uses it.
    unmounts.push(() => queries.clear());
    const shown = () => host.querySelector('[data-testid="devices"]')?.textContent;
    const sentProjects = () =>
      fake.cloud.requestsTo("/v1/devices").map((request) => request.query.projectId);
    return { api, router, shown, sentProjects, auth: () => auth };
  }

  async function until(check: () => void) {
    await vi.waitFor(
      async () => {
        await act(async () => {});
        check();
      },
      { timeout: 10_000 },
    );
  }

  it("a project page's first request carries the address's project, not none", async () => {
    const { shown, sentProjects } = mountPage("/acme/p/prj_a1/devices");
    await until(() => expect(shown()).toBe("rover-a"));
    // The whole list is compared: an earlier request without a project would show up as an extra
    // undefined entry.
    expect(sentProjects()).toEqual(["prj_a1"]);
  });

  it("after moving to another project the page reads that project's data, not the cached one", async () => {
    const { router, shown, sentProjects } = mountPage("/acme/p/prj_a1/devices");
    await until(() => expect(shown()).toBe("rover-a"));
    await act(async () => await router.navigate("/acme/p/prj_b2/devices"));
    await until(() => expect(shown()).toBe("rover-b"));
    expect(sentProjects().at(-1)).toBe("prj_b2");
    // Back in the history: the first project again, though nothing told the cache.
    await act(async () => await router.navigate(-1));
    // The cache held rover-b until now, so seeing rover-a shows that the data was read again.
    await until(() => expect(shown()).toBe("rover-a"));
    expect(sentProjects().at(-1)).toBe("prj_a1");
  });

  // Each row is one way to lose the project while the address still names it. The new user needs
  // just an org slug that differs from the address's.
  it.each<[string, (auth: ReturnType<typeof useAuth>) => unknown]>([
    ["sign-out", async (auth) => await auth.signOut?.()],
    [
      "a change of organisation",
      (auth) => auth.setCurrentUser({ ...user, org: { slug: "other" } }),
    ],
  ])("after %s the client sends no project of the old one", async (_, leave) => {
    const { api, shown, auth } = mountPage("/acme/p/prj_a1/devices");
    await until(() => expect(shown()).toBe("rover-a"));
    await act(async () => {
      await leave(auth());
    });
    await until(() => expect(api.getProjectId()).toBeUndefined());
  });
});
