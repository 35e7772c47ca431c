// @vitest-environment happy-dom
// The organisation redirect of org-less pages, values reloaded on window focus, and the tour
// store as a hook.
import { act } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { AuthContext, defaultAuthContextValue, type AuthContextValue } from "../api";
import { mount, mountRoot, until } from "../ui/test-support/reactTesting";
import { noticePriorities, useNoticeSlot } from "./notices/noticeSlot";
import { tourStore, useTourStore } from "./onboarding/tours/TourStore";
import { withOrgRedirect } from "./routes/guards";
import { scrollElementToCenter } from "./scrollElementToCenter";
import { useReloadOnFocus } from "./useReloadOnFocus";

// Each case mounts a memory router at a given address and reads the resulting path from the router
// and the resulting page from the container's text.
describe("withOrgRedirect", () => {
  const Activate = withOrgRedirect(() => <p>activate page</p>);
  // Both the organisation's slug and the signed-in state come from this value. The redirect takes
  // "acme" from it, while the default context value stands in for a signed-out visitor.
  const member: AuthContextValue = {
    ...defaultAuthContextValue,
    authState: { type: "user", user: { email: "a@acme.io", org: { id: "org_1", slug: "acme" } } },
  };

  // Registers the same guarded page with and without the slug segment, so a redirect from
  // "/activate" to "/acme/activate" lands on a route that exists and renders the page again.
  function open(path: string, auth: AuthContextValue) {
    const router = createMemoryRouter(
      [
        { path: "/activate", element: <Activate /> },
        { path: "/:orgSlug/activate", element: <Activate /> },
      ],
      { initialEntries: [path] },
    );
    const container = mount(
      <AuthContext.Provider value={auth}>
        <RouterProvider router={router} />
      </AuthContext.Provider>,
    );
    return { router, container };
  }

  it("moves a member to the same page under their organisation, keeping the query", async () => {
    const { router, container } = open("/activate?code=ABCD-EFGH", member);
    // The move happens after the first render, so the path is polled rather than read straight
    // after mounting.
    await until(() => router.state.location.pathname === "/acme/activate", "the redirect");
    expect(router.state.location.search).toBe("?code=ABCD-EFGH");
    // A replaced history entry means that going back does not return to the address without a
    // slug, which would redirect once more.
    expect(router.state.historyAction).toBe("REPLACE");
    await until(() => container.textContent === "activate page", "the page");
  });

  // Two separate reasons to stay put: without a signed-in user there is no slug to add, and
  // "/acme/activate" already carries one.
  it.each<[string, string, AuthContextValue]>([
    ["a signed-out visitor", "/activate", defaultAuthContextValue],
    ["an address with the slug", "/acme/activate", member],
  ])("leaves %s where they are", (_name, path, auth) => {
    const { router, container } = open(path, auth);
    expect(router.state.location.pathname).toBe(path);
    expect(container.textContent).toBe("activate page");
  });
});

describe("useReloadOnFocus", () => {
  it("loads at mount, again on each focus and on the subscriber's call, and stops at unmount", async () => {
    let n = 0;
    // Each run resolves to the next number, so the text tells which run's value is on screen, and
    // the mock's call count tells how many runs were started.
    const load = vi.fn(async () => ++n);
    let trigger: (() => Promise<void>) | undefined;
    const unsubscribe = vi.fn();
    // Hands the hook's reload function out to the test and returns the unsubscribe mock, which the
    // hook has to call when the component goes away.
    const subscribe = (reload: () => Promise<void>) => {
      trigger = reload;
      return unsubscribe;
    };
    function Probe() {
      const { value } = useReloadOnFocus(load, subscribe);
      return <output>{value ?? "-"}</output>;
    }
    const { container, root } = mountRoot(<Probe />);
    await until(() => container.textContent === "1", "the first load");
    // The async form of act also flushes the promise work that the focus event starts, so the
    // state update falls inside it.
    await act(async () => void window.dispatchEvent(new Event("focus")));
    await until(() => container.textContent === "2", "the reload on focus");
    // The reload promise is awaited inside act, so the third value is on screen at once and needs
    // no polling.
    await act(async () => trigger!());
    expect(container.textContent).toBe("3");
    act(() => root.unmount());
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // A focus after unmounting must start nothing: the three loads are those of mounting, the
    // first focus and the subscriber's call.
    window.dispatchEvent(new Event("focus"));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("keeps what the latest run found when an earlier run ends later", async () => {
    // Collects one resolver for each run in starting order, index 0 for the load at mount and
    // index 1 for the explicit reload, so the test decides which ends first.
    const resolvers: ((value: string) => void)[] = [];
    const load = () => new Promise<string>((resolve) => resolvers.push(resolve));
    let reload: (() => Promise<void>) | undefined;
    function Probe() {
      const state = useReloadOnFocus(load);
      reload = state.reload;
      return <output>{state.value ?? "-"}</output>;
    }
    const container = mount(<Probe />);
    let second: Promise<void> | undefined;
    // The void keeps the promise from act. Returned, it would make act wait for a load that is
    // resolved only further down.
    act(() => void (second = reload!()));
    await act(async () => {
      resolvers[1]!("new");
      await second;
    });
    // The older run ends last. Its "old" must be dropped, because a newer run has already
    // delivered "new".
    await act(async () => resolvers[0]!("old"));
    expect(container.textContent).toBe("new");
  });
});

describe("useTourStore and scrollElementToCenter", () => {
  it("follows the page's tour store", () => {
    function Probe() {
      return <output>{useTourStore((state) => state.availableTours.length)}</output>;
    }
    const container = mount(<Probe />);
    expect(container.textContent).toBe("0");
    // The cast lets an incomplete tour through the type check, which is enough here as the probe
    // reads only the list's length.
    act(() => tourStore.getState().setAvailableTours([{ id: "t" } as never]));
    expect(container.textContent).toBe("1");
    // The store belongs to the module and outlives this test, so the list is emptied again. The
    // probe is still mounted and renders on the change, hence act.
    act(() => tourStore.getState().setAvailableTours([]));
  });

  it("centres the element in every scrolling box and ignores a missing one", () => {
    const element = document.createElement("div");
    const scroll = vi.fn();
    // An own property on the element hides the inherited method, so the mock records the call and
    // its options.
    element.scrollIntoView = scroll;
    scrollElementToCenter(element);
    scrollElementToCenter(undefined);
    // One assertion covers both calls: the element scrolls once, and undefined neither throws nor
    // adds a second scroll.
    expect(scroll).toHaveBeenCalledExactlyOnceWith({ block: "center", container: "all" });
  });
});

describe("floating notice slot", () => {
  it("holds an ordinary update notice back while the agent onboarding reports progress", () => {
    // Written during rendering, so after each act it shows what the hook last returned to each of
    // the two components.
    const held: Record<string, boolean> = {};
    function Update() {
      held.update = useNoticeSlot({
        id: "updateNeeded",
        priority: noticePriorities.updateNeededMedium,
        active: true,
      });
      return null;
    }
    function Agent(props: { active: boolean }) {
      held.agent = useNoticeSlot({
        id: "agentOnboardingPage",
        priority: noticePriorities.agentOnboardingPage,
        active: props.active,
      });
      return null;
    }
    const { root } = mountRoot(
      <>
        <Update />
        <Agent active />
      </>,
    );
    // Both notices are active, yet only one holds the slot. The update notice comes first in the
    // tree and still loses, so priority decides and not the order of mounting.
    expect(held).toEqual({ update: false, agent: true });
    // Rendering the same tree into the same root changes the agent's prop without remounting
    // either component, so the slot has to pass on through an update alone.
    act(() =>
      root.render(
        <>
          <Update />
          <Agent active={false} />
        </>,
      ),
    );
    expect(held).toEqual({ update: true, agent: false });
    act(() => root.unmount());
  });
});
