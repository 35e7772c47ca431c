// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { Outlet, createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AuthContext, defaultAuthContextValue, type SignOutOptions } from "../../api";
import { OrgSwitchGate } from "./OrgSwitchGate";
import { addressOrgParts } from "./orgRedirectTask";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  // Roots are unmounted before the body is emptied, so React takes out its own nodes first.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

const ACME_USER = { type: "user" as const, user: { org: { slug: "acme" } } };

/**
 * The gate is a pathless layout over a catch-all child, so whether the page shows at some address
 * depends on the gate alone. The returned `signOuts` holds the options of each sign-out asked for,
 * and `signIn` signs the member in without mounting anew.
 */
function mount(path: string, signedIn = true) {
  const signOuts: (SignOutOptions | undefined)[] = [];
  // Replaced by the real setter when `Auth` first renders, which happens inside `act` before
  // `mount` returns.
  let setSignedIn: (value: boolean) => void = () => {};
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
  const queryClient = new QueryClient();
  // Records the request and leaves the user signed in, so a test sees just what the gate asked
  // for.
  const signOut = (options?: SignOutOptions) => {
    signOuts.push(options);
  };
  // Being signed in is React state here, so a change re-renders the same tree over the same router
  // and keeps DOM nodes that are not remounted.
  function Auth() {
    const [user, setUser] = useState(signedIn);
    setSignedIn = setUser;
    const auth = {
      ...defaultAuthContextValue,
      authState: user ? ACME_USER : undefined,
      signOut,
    };
    return (
      <QueryClientProvider client={queryClient}>
        <AuthContext.Provider value={auth}>
          <RouterProvider router={router} />
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  const container = document.createElement("div");
  // The helpers below search the whole document, so the container has to be attached to it.
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<Auth />));
  unmounts.push(() => root.unmount());
  return { router, signOuts, signIn: () => act(() => setSignedIn(true)) };
}

const address = (router: ReturnType<typeof mount>["router"]) => {
  const { pathname, search, hash } = router.state.location;
  return `${pathname}${search}${hash}`;
};

const dialog = () => document.querySelector('[data-testid="SwitchOrgDialog"]');
const page = () => document.querySelector('[data-testid="page"]');
/**
 * The text must match exactly; a missing button gives undefined despite the `!`, and the click on
 * it then throws.
 */
const button = (name: string) =>
  [...document.querySelectorAll("button")].find((each) => each.textContent === name)!;

describe("OrgSwitchGate", () => {
  // The last two columns are whether the visitor is signed in and whether the dialog is expected.
  // In the third row the path's slug is the member's own, and only `org=other` in the query names
  // another organisation.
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
    // The return path is encoded whole, so its own "?tab=events" stays inside the single
    // `returnTo` parameter instead of becoming part of the sign-in address's query.
    expect(signOuts).toEqual([
      {
        returnToPath: `/other/signin?returnTo=${encodeURIComponent("/other/p/prj_9/devices?tab=events")}`,
      },
    ]);
  });

  it("cancelling goes to the member's own dashboard in place of the address", async () => {
    const { router } = mount("/other/devices");
    // The async form waits for the navigation that the click starts, which a plain `act` would
    // not.
    await act(async () => button("Cancel").click());
    expect(router.state.location.pathname).toBe("/acme/dashboard");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(page()).not.toBeNull();
  });

  // For the visitor at "/~/devices?ds=x", `orgRedirectTask` finds a data source on a path that is
  // none of the view paths ("/view", "/~/view") and answers "/view", since there is no member slug
  // to put in front. For the member at "/~/devices", `orgSlugRedirect` cuts off "/~" and puts
  // "/acme" before "/devices".
  it.each([
    ["a member's data-view link", "/view?ds=x#t", true, "/acme/view?ds=x#t"],
    ["a member at the placeholder slug", "/~/devices?tab=events", true, "/acme/devices?tab=events"],
    ["a member's own address", "/acme/p/prj_1/devices", true, "/acme/p/prj_1/devices"],
    ["a visitor's source outside the view", "/~/devices?ds=x", false, "/view?ds=x"],
    ["a visitor's data view", "/view?ds=x", false, "/view?ds=x"],
    ["a visitor's own settings", "/~/settings", false, "/~/settings"],
  ])("%s moves under the organisation's slug only where it lacks one", (_, path, signedIn, to) => {
    const { router } = mount(path, signedIn);
    expect(address(router)).toBe(to);
    // A router that has not moved still reports its initial action, POP, so this holds only for
    // rows whose address changes.
    if (to !== path) expect(router.state.historyAction).toBe("REPLACE");
    expect(page()).not.toBeNull();
  });

  // A member who opens "/view?ds=x" is moved to "/acme/view?ds=x", as the table above shows;
  // signing in while already there must not cause that move.
  it("signing in on an open address leaves it where it is, so the open page is not drawn afresh", () => {
    const { router, signIn } = mount("/view?ds=x", false);
    const shown = page();
    signIn();
    expect(address(router)).toBe("/view?ds=x");
    // Compares the DOM node itself: a page that was remounted would look the same but be a
    // different element.
    expect(page()).toBe(shown);
  });

  // "view" and "signin" are reserved first segments, and "/" has an empty one, so these carry no
  // organisation. A project is read only from the segment after "p".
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
