// @vitest-environment happy-dom
// The console's page layout over the fake cloud: the project selector opens the page-wide project
// dialog and a choice moves the page, the section links follow the current organisation and
// project, and the bar's end shows the offline chip and the agent sidebar toggle when they apply.
import { act, type ReactNode } from "react";
import { Outlet, type RouteObject } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import type { AuthState } from "../../api";
import { renderRoutes, unmountAll, waitFor } from "../../console/test-support/renderConsolePage";
import { ProjectListContext } from "../../ui";
import { CookieAuthProvider } from "../auth/SessionAuthProvider";
import { sectionsThatFit } from "./ConsoleShell";
import { DeferredDialogs } from "../DeferredDialogs";
import { PageI18nProvider } from "../i18n";
import { projectSelectDialogState } from "../ProjectSelectDialog";
import MainLayout from "../routes/MainLayout";
import { useProjectListQuery } from "../routes/useProjectListQuery";
import { ChatSidebarContext, type ChatSidebarContextValue } from "../tabBar/ChatSidebarContext";

/**
 * Renders `MainLayout` under both address forms, with and without a project, and checks what the
 * bar makes of the address and of the cloud's answers. `render` seeds the fake cloud and mounts
 * the routes; tests then wait for the project button's text before they read links or toggles,
 * because the names arrive by request. The returned router shows where a choice has led. The final
 * table needs no page: it calls `sectionsThatFit` with plain numbers.
 */
const fake = useFakeCloud();
/**
 * Addresses with these ids are taken as naming a project, unlike the `..%2Fadmin` one in the link
 * table.
 */
const PRJ_A = "prj_aaaaaaaaaaaaaaaa";
const PRJ_B = "prj_bbbbbbbbbbbbbbbb";

// As in the running page, the sign-in state itself names no project: the address does.
const signedInWithoutProject: AuthState = {
  type: "user",
  user: { id: "om_me", admin: false, org: { id: "org_1", slug: "acme" } },
};

// Clears what an earlier test may have left in storage, so that it cannot influence the next page.
beforeEach(() => localStorage.clear());
afterEach(() => {
  unmountAll();
  // The dialog's open state lives in a store outside the React tree, so unmounting does not close
  // it, and a test that fails with the dialog open would pass it on.
  projectSelectDialogState.getState().closeProjectSelectDialog();
});

/**
 * Mounts the layout at `path` with two projects in the cloud. `chat` becomes the sidebar context's
 * value; leaving it out stands for a page without a chat runtime. The projects are stored before
 * rendering, so the first read of the list already finds them.
 */
function render(path: string, chat?: ChatSidebarContextValue) {
  const projects = fake.cloud.collection("projects");
  projects.set(PRJ_A, { id: PRJ_A, name: "Rovers" });
  projects.set(PRJ_B, { id: PRJ_B, name: "Diggers" });
  const pages: RouteObject[] = ["dashboard", "devices"].map((page) => ({
    path: page,
    element: <p data-testid="page">{page}</p>,
  }));
  // The page-wide dialogs sit above the console's layout, as in the deferred providers layout.
  const frame = (children: ReactNode) => (
    <ProjectListContext.Provider value={useProjectListQuery}>
      <ChatSidebarContext.Provider value={chat}>
        <DeferredDialogs />
        {children}
      </ChatSidebarContext.Provider>
    </ProjectListContext.Provider>
  );
  // Both prefixes lead to the same layout and pages, so the single difference between them is
  // whether the address carries a `projectId`.
  const routes: RouteObject[] = [
    {
      element: frame(<Outlet />),
      children: ["/:orgSlug", "/:orgSlug/p/:projectId"].map((prefix) => ({
        path: prefix,
        children: [{ Component: MainLayout, children: pages }],
      })),
    },
  ];
  // The page's own sign-in provider, which takes the project from the router's address.
  return renderRoutes(fake.cloud, routes, [path], {
    // The page's catalogs, as start-up provides them: the sign-in frame's language selector reads them.
    around: (router, children) => (
      <PageI18nProvider>
        <CookieAuthProvider initialState={signedInWithoutProject} address={router}>
          {children}
        </CookieAuthProvider>
      </PageI18nProvider>
    ),
  });
}

/**
 * A function rather than a stored element, so every poll looks at the current document. It gives
 * null until the button is rendered.
 */
const button = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="project-select-button"]');
// The names are in once the organisation and its projects have been read: no request is left
// running when the test ends.
const namesLoaded = async () =>
  await waitFor(() => expect(["Rovers", "Acme"]).toContain(button()?.textContent));
/**
 * Gives undefined when the section has no link in the bar and null when the element has no `href`,
 * so either case fails a comparison with an expected address.
 */
const sectionHref = (id: string) =>
  document.querySelector(`[data-testid="console-section-${id}"]`)?.getAttribute("href");

describe("ConsoleShell", () => {
  // A member whose organisation the cloud refuses used to get a console that could load nothing.
  it("says the organisation cannot be used, with a way to sign out, when the cloud answers 403", async () => {
    // The pattern is anchored at both ends, so the read of the organisation itself is refused
    // while addresses below it are not matched.
    fake.cloud.fail({ path: /^\/v1\/orgs\/org_1$/ }, { kind: "forbidden" }, 10);
    render(`/acme/p/${PRJ_A}/devices`);
    await waitFor(() =>
      expect(document.querySelector("h3")?.textContent).toBe("You can’t use this organization"),
    );
    expect(document.body.textContent).toContain("acme");
    // The message takes the place of the layout rather than appearing inside it.
    expect(document.querySelector('[data-testid="main-layout"]')).toBeNull();
    const signOut = [...document.querySelectorAll("button")].find(
      (each) => each.textContent === "Sign out",
    );
    expect(signOut).toBeDefined();
  });

  it("the project button names the address's project, opens the dialog, and a choice moves to that project in the same section", async () => {
    // The address starts with a query so that the test can show it is dropped: `tab=events`
    // belongs to the page being left and must not follow to the other project.
    const { router } = render(`/acme/p/${PRJ_A}/devices?tab=events`);
    await waitFor(() => expect(button()?.textContent).toBe("Rovers"));
    expect(document.querySelector('[data-testid="main-layout"]')?.textContent).toBe("devices");
    act(() => button()!.click());
    // The assertion throws until the list has loaded, which keeps the wait going; the item is then
    // returned for the click.
    const choice = await waitFor(() => {
      const item = document.querySelector<HTMLElement>(`[data-testid="project-${PRJ_B}"]`);
      expect(item).not.toBeNull();
      return item!;
    });
    act(() => choice.click());
    await waitFor(() => expect(router.state.location.pathname).toBe(`/acme/p/${PRJ_B}/devices`));
    expect(router.state.location.search).toBe("");
    await waitFor(() => expect(button()?.textContent).toBe("Diggers"));
    expect(document.querySelector('[data-testid="project-select-dialog"]')).toBeNull();
    expect(sectionHref("devices")).toBe(`/acme/p/${PRJ_B}/devices`);
  });

  it.each([
    [`/acme/p/${PRJ_A}/dashboard`, "devices", `/acme/p/${PRJ_A}/devices`],
    [`/acme/p/${PRJ_A}/dashboard`, "recordings", `/acme/p/${PRJ_A}/recordings/list`],
    [`/acme/p/${PRJ_A}/dashboard`, "automations", `/acme/p/${PRJ_A}/automations`],
    [`/acme/p/${PRJ_A}/dashboard`, "settings", "/acme/settings"],
    ["/acme/dashboard", "events", "/acme/events"],
    // An address naming something that is not a project id does not leak into the links.
    ["/acme/p/..%2Fadmin/dashboard", "events", "/acme/events"],
  ])("at %s the %s link goes to %s", async (path, section, href) => {
    render(path);
    // At an address without a usable project the button shows the organisation's name, so the wait
    // accepts either name.
    await namesLoaded();
    expect(sectionHref(section)).toBe(href);
  });

  it("marks the link of the page shown as current", async () => {
    render(`/acme/p/${PRJ_A}/devices`);
    await namesLoaded();
    await waitFor(() =>
      expect(
        document
          .querySelector('[data-testid="console-section-devices"]')
          ?.getAttribute("aria-current"),
      ).toBe("page"),
    );
    expect(
      document
        .querySelector('[data-testid="console-section-dashboard"]')
        ?.getAttribute("aria-current"),
    ).toBeNull();
  });

  it("shows the offline chip only while the network is gone", async () => {
    render(`/acme/p/${PRJ_A}/dashboard`);
    const chip = () => document.querySelector('[data-testid="offline-indicator"]');
    await namesLoaded();
    expect(chip()).toBeNull();
    // The event itself does not say whether the network is there, so the property is changed first
    // and the event then announces it. Both are needed in each direction.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    try {
      act(() => {
        globalThis.dispatchEvent(new Event("offline"));
      });
      await waitFor(() => expect(chip()).not.toBeNull());
      onLine.mockReturnValue(true);
      act(() => {
        globalThis.dispatchEvent(new Event("online"));
      });
      await waitFor(() => expect(chip()).toBeNull());
    } finally {
      // Restored even when an assertion fails, or later tests would run with `navigator.onLine`
      // replaced.
      onLine.mockRestore();
    }
  });

  it.each<[string, boolean, ChatSidebarContextValue | undefined]>([
    ["no chat runtime", false, undefined],
    [
      "a chat the user may not use",
      false,
      { available: false, sidebar: { isOpen: false }, toggleAiChat: () => {} },
    ],
    [
      "a sidebar claimed by another surface",
      false,
      { available: true, sidebar: { isOpen: false, claimed: true }, toggleAiChat: () => {} },
    ],
    [
      "an available sidebar",
      true,
      { available: true, sidebar: { isOpen: true }, toggleAiChat: () => {} },
    ],
  ])("with %s the agent sidebar toggle shows: %s", async (_, shown, chat) => {
    const toggle = vi.fn();
    // The row's placeholder handler is replaced by the spy. For the row without a chat, `&&`
    // passes undefined on, so the context stays empty instead of becoming an object with just a
    // handler.
    render(`/acme/p/${PRJ_A}/dashboard`, chat && { ...chat, toggleAiChat: toggle });
    await namesLoaded();
    const control = document.querySelector<HTMLButtonElement>(
      '[data-testid="agent-sidebar-toggle"]',
    );
    expect(control != undefined).toBe(shown);
    if (!shown) return;
    // The one row that shows the toggle has its sidebar open, hence the pressed state.
    expect(control!.getAttribute("aria-pressed")).toBe("true");
    act(() => control!.click());
    // The toggle passes on where it was used, so the handler must receive exactly `app-bar`.
    expect(toggle).toHaveBeenCalledWith("app-bar");
  });
});

describe("how many sections the app bar shows", () => {
  // Three sections of 50 add up to 150 and fit in 154 but not in 153, so room beyond the bare
  // widths counts as well. In 60 a single section of 50 would fit by itself, but not beside the
  // button, so the result is 0. A room of 0 means the bar has not been measured, and all sections
  // are kept instead of none.
  it.each([
    ["all fit", [50, 50, 50], 154, 3],
    ["one too many: the button takes room too", [50, 50, 50], 153, 2],
    ["room for none but the button", [50, 50], 60, 0],
    ["a bar not laid out yet", [50, 50], 0, 2],
  ])("%s", (_, widths, room, expected) => {
    expect(sectionsThatFit(widths, room)).toBe(expected);
  });
});
