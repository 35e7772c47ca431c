// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { ACTIVE_PROJECT_CACHE_KEY, AuthContext, defaultAuthContextValue } from "../../api";
import { ProjectListContext, withProjectIdRedirect } from "./guards";

// React warns about updates made through `act` unless this global is true, and it has to be set
// before the first test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so a root is unmounted once and the
  // next test starts with none.
  for (const unmount of unmounts.splice(0)) act(unmount);
  localStorage.clear();
});

const Devices = () => <p>devices</p>;
const Guarded = withProjectIdRedirect(Devices);

/**
 * Both addresses render the same element, so once the guard has moved to the project address it
 * runs again there, finds a `projectId` and shows the page without a further move.
 */
function mount(path: string, projects: { id: string }[], signedIn: boolean, element: ReactNode) {
  const router = createMemoryRouter(
    [
      { path: "/:orgSlug/devices", element },
      { path: "/:orgSlug/p/:projectId/devices", element },
      { path: "*", element: <p>elsewhere</p> },
    ],
    { initialEntries: [path] },
  );
  const auth = {
    ...defaultAuthContextValue,
    authState: signedIn ? { type: "user" as const, user: { org: { slug: "acme" } } } : undefined,
  };
  const root = createRoot(document.createElement("div"));
  act(() =>
    root.render(
      <AuthContext.Provider value={auth}>
        <ProjectListContext.Provider value={() => ({ projects, loading: false, failed: false })}>
          <RouterProvider router={router} />
        </ProjectListContext.Provider>
      </AuthContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return router;
}

describe("withProjectIdRedirect", () => {
  it("a remembered project that is no longer listed gives way to the smallest id, keeping the query", async () => {
    // Stored before mounting, because the guard reads the remembered project while it renders. The
    // list below puts prj_b first, so taking the first entry instead of the smallest id would
    // fail.
    localStorage.setItem(ACTIVE_PROJECT_CACHE_KEY, JSON.stringify({ id: "prj_gone" }));
    const router = mount(
      "/acme/devices?tab=events",
      [{ id: "prj_b" }, { id: "prj_a" }],
      true,
      <Guarded />,
    );
    // The move starts in an effect and finishes asynchronously; an empty async `act` lets it
    // settle before the router's state is read.
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/acme/p/prj_a/devices");
    expect(router.state.location.search).toBe("?tab=events");
    // A pushed entry would leave the organisation-wide address behind it, and Back would only be
    // redirected again.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("with no projects and nothing remembered it shows the page where it is", async () => {
    const router = mount("/acme/devices", [], true, <Guarded />);
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/acme/devices");
  });
});

describe("MainLayout", () => {
  it.each([
    [true, "page", 0],
    [false, "loading", 1],
  ])("signed in %s shows the %s and asks to sign in %d times", async (signedIn, shown, signIns) => {
    const { default: MainLayout } = await import("./MainLayout");
    let asked = 0;
    const auth = {
      ...defaultAuthContextValue,
      authState: signedIn ? { type: "user" as const, user: { org: { slug: "acme" } } } : undefined,
      // Counts the call but signs nobody in, so `authState` stays undefined and the loading view
      // remains for the checks below.
      signIn: () => {
        asked += 1;
        return Promise.resolve();
      },
    };
    const router = createMemoryRouter(
      [{ Component: MainLayout, children: [{ path: "/acme/onboarding", element: <p>page</p> }] }],
      { initialEntries: ["/acme/onboarding"] },
    );
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <AuthContext.Provider value={auth as typeof defaultAuthContextValue}>
          <RouterProvider router={router} />
        </AuthContext.Provider>,
      ),
    );
    unmounts.push(() => root.unmount());
    const layout = container.querySelector("[data-testid='main-layout']");
    // Whatever is not exactly "page" counts as "loading", even a missing layout, so the signed-out
    // row also looks for the loading element itself.
    expect(layout?.textContent === "page" ? "page" : "loading").toBe(shown);
    if (!signedIn) expect(container.querySelector("[data-testid='route-loading']")).not.toBeNull();
    expect(asked).toBe(signIns);
  });
});
