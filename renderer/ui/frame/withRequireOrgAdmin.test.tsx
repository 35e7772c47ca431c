// @vitest-environment happy-dom
import { act } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { AuthContext, defaultAuthContextValue, type AuthState } from "../../api";
import { mount } from "../test-support/reactTesting";
import { withRequireOrgAdmin } from "./withRequireOrgAdmin";

/**
 * Opens a guarded page in a memory router under a given auth state, then checks where the router
 * ends up and what is on screen. The guard navigates from an effect, so each test flushes effects
 * with an empty async act before it looks.
 */
const AdminOnly = withRequireOrgAdmin((props: { label: string }) => <p>{props.label}</p>);

/**
 * The project id decides whether the dashboard path gains a project segment: with prj_a it is
 * /acme/p/prj_a/dashboard, without one /acme/dashboard.
 */
const member = (admin: boolean, projectId?: string): AuthState => ({
  type: "user",
  user: { org: { slug: "acme" }, admin } as NonNullable<AuthState>["user"],
  projectId,
});

/**
 * The catch-all route renders a fixed text, so any redirect away from the settings page shows up
 * as "elsewhere".
 */
function open(authState: AuthState) {
  const router = createMemoryRouter(
    [
      { path: "/acme/settings/sites", element: <AdminOnly label="sites" /> },
      { path: "*", element: <p>elsewhere</p> },
    ],
    { initialEntries: ["/acme/settings/sites"] },
  );
  const container = mount(
    <AuthContext.Provider value={{ ...defaultAuthContextValue, authState }}>
      <RouterProvider router={router} />
    </AuthContext.Provider>,
  );
  return { router, container };
}

describe("withRequireOrgAdmin", () => {
  it.each([
    ["a visitor who is not signed in", undefined, "/~/dashboard"],
    ["a member who is no administrator", member(false), "/acme/dashboard"],
    ["a member in a project", member(false, "prj_a"), "/acme/p/prj_a/dashboard"],
  ])("sends %s to the dashboard by replacing the entry", async (_who, authState, dashboard) => {
    const { router, container } = open(authState);
    await act(async () => {});
    expect(router.state.location.pathname).toBe(dashboard);
    // REPLACE means that going back does not return to the guarded page and trigger the redirect
    // again.
    expect(router.state.historyAction).toBe("REPLACE");
    expect(container.textContent).toBe("elsewhere");
  });

  it("shows an administrator the page with its props, where it is", async () => {
    const { router, container } = open(member(true));
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/acme/settings/sites");
    expect(container.textContent).toBe("sites");
  });
});
