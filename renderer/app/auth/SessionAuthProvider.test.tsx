// @vitest-environment happy-dom
// The cookie session of an earlier visit: the page waits for the cloud's answer, but not for
// ever; an answer that comes late still signs the user in. The project of the router's address
// is the state's current project, in the same render as the page.
import { act, StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAuth, type AuthState } from "../../api";
import { CookieAuthProvider, projectOfAddress, type SessionApi } from "./SessionAuthProvider";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
});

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
  return () => host.querySelector('[data-testid="who"]')?.textContent;
}

const user = { id: "u1", displayName: "Ada", org: { id: "o1", slug: "acme" } };

describe("restoring the cookie session", () => {
  it("holds the page until the cloud answers", async () => {
    let answer: (value: unknown) => void = () => {};
    const shown = mount({
      setAuthHeader: () => {},
      me: async () => await new Promise((resolve) => (answer = resolve)),
    });
    expect(shown()).toBeUndefined();
    await act(async () => answer(user));
    await vi.waitFor(() => expect(shown()).toBe("Ada"), { timeout: 30_000 });
  });

  it("opens signed out when the cloud stays silent, and signs in on a late answer", async () => {
    let answer: (value: unknown) => void = () => {};
    const shown = mount(
      {
        setAuthHeader: () => {},
        me: async () => await new Promise((resolve) => (answer = resolve)),
      },
      1,
    );
    await vi.waitFor(
      async () => {
        await act(async () => {});
        expect(shown()).toBe("signed out");
      },
      { timeout: 30_000 },
    );
    await act(async () => answer(user));
    await vi.waitFor(() => expect(shown()).toBe("Ada"), { timeout: 30_000 });
  });
});

describe("the project of the address", () => {
  const signedIn = { type: "user" as const, user };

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
    const torn = seen.filter(
      ([pathname, project]) => projectOfAddress(pathname, signedIn) !== project,
    );
    expect(torn).toEqual([]);
    expect(seen.at(-1)).toEqual(["/acme/p/prj_a1/events", "prj_a1"]);
  });

  it("keeps the last project on an organisation-wide page, and drops it with the organisation", async () => {
    const { seen, go, auth } = mountWithRouter("/acme/p/prj_b2/devices");
    await go("/acme/settings/general");
    expect(seen.at(-1)).toEqual(["/acme/settings/general", "prj_b2"]);
    act(() => auth().setCurrentUser({ ...user, org: { id: "o2", slug: "other" } }));
    expect(seen.at(-1)).toEqual(["/acme/settings/general", undefined]);
  });
});
