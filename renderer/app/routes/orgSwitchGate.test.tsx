// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { Outlet, createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AuthContext, defaultAuthContextValue, type SignOutOptions } from "../../api";
import { OrgSwitchGate } from "./OrgSwitchGate";
import { addressOrgParts } from "./orgRedirectTask";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

function mount(path: string, signedIn = true) {
  const signOuts: (SignOutOptions | undefined)[] = [];
  const router = createMemoryRouter(
    [
      {
        element: (
          <OrgSwitchGate>
            <Outlet />
          </OrgSwitchGate>
        ),
        children: [{ path: "*", element: <p data-testid="page">page</p> }],
      },
    ],
    { initialEntries: [path] },
  );
  const auth = {
    ...defaultAuthContextValue,
    authState: signedIn ? { type: "user" as const, user: { org: { slug: "acme" } } } : undefined,
    signOut: (options?: SignOutOptions) => {
      signOuts.push(options);
    },
  };
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <AuthContext.Provider value={auth}>
        <RouterProvider router={router} />
      </AuthContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { router, signOuts };
}

const dialog = () => document.querySelector('[data-testid="SwitchOrgDialog"]');
const page = () => document.querySelector('[data-testid="page"]');
const button = (name: string) =>
  [...document.querySelectorAll("button")].find((each) => each.textContent === name)!;

describe("OrgSwitchGate", () => {
  it.each([
    ["the member's own organisation", "/acme/p/prj_1/devices", true, false],
    ["another organisation's path", "/other/devices", true, true],
    ["another organisation in the view URL", "/acme/view?org=other", true, true],
    ["the placeholder slug", "/~/dashboard", true, false],
    ["the data view without an organisation", "/view", true, false],
    ["a signed-out visitor at another organisation", "/other/devices", false, false],
  ])("%s: asks to switch only when the address names another one", (_, path, signedIn, asks) => {
    mount(path, signedIn);
    expect(dialog() != undefined).toBe(asks);
    // The other organisation's page is never drawn with the member's own data.
    expect(page() != undefined).toBe(!asks);
  });

  it("switching signs out and opens the other organisation's sign-in, coming back afterwards", () => {
    const { signOuts } = mount("/other/p/prj_9/devices?tab=events");
    act(() => button("Switch").click());
    expect(signOuts).toEqual([
      {
        returnToPath: `/other/signin?returnTo=${encodeURIComponent("/other/p/prj_9/devices?tab=events")}`,
      },
    ]);
  });

  it("cancelling goes to the member's own dashboard in place of the address", async () => {
    const { router } = mount("/other/devices");
    await act(async () => button("Cancel").click());
    expect(router.state.location.pathname).toBe("/acme/dashboard");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(page()).not.toBeNull();
  });

  it.each([
    ["/acme/p/prj_1/view", { orgSlug: "acme", projectId: "prj_1" }],
    ["/acme/devices", { orgSlug: "acme" }],
    ["/view", {}],
    ["/signin", {}],
    ["/", {}],
  ])("reads the organisation and project of %s", (path, parts) => {
    expect(addressOrgParts(path)).toEqual(parts);
  });
});
