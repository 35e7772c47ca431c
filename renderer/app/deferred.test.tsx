// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACTIVE_PROJECT_CACHE_KEY, AuthContext, defaultAuthContextValue } from "../api";
import { remoteDataLoaderLoginPromptStore } from "../live";
import { englishText } from "../ui";
import { choosePageDialog, DeferredDialogs } from "./DeferredDialogs";
import { projectSelectDialogState } from "./ProjectSelectDialog";
import { useSwitchProject } from "./useSwitchProject";

// Checks which page-wide dialog is shown when several are asked for, and where switching the
// project leads. Both parts mount their element on a catch-all route of a memory router, as a user
// of organisation "acme" with project "prj_1" active. The dialogs are driven through two
// module-level stores and the project switch leaves an entry in localStorage, so this state
// outlives a mount and has to be reset between tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  // Unmounting leaves the stores as they are; a dialog left open would appear in the next test
  // that mounts DeferredDialogs.
  projectSelectDialogState.getState().closeProjectSelectDialog();
  remoteDataLoaderLoginPromptStore.getState().closeLoginPrompt();
});

/**
 * Returns the router, from which the tests read the resulting address. The entry is an object and
 * not a plain path so that it can carry a state: "/acme/p/prj_1/view?ds=y" becomes the pathname
 * "/acme/p/prj_1/view" and the search "?ds=y".
 */
function mount(element: ReactNode, path: string) {
  const router = createMemoryRouter([{ path: "*", element }], {
    initialEntries: [
      {
        pathname: path.split(/[?#]/)[0],
        search: path.includes("?") ? `?${path.split("?")[1]}` : "",
        state: { from: "test" },
      },
    ],
  });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <AuthContext.Provider
        value={{
          ...defaultAuthContextValue,
          authState: {
            type: "user",
            user: { org: { id: "org_1", slug: "acme" } },
            projectId: "prj_1",
          },
        }}
      >
        <RouterProvider router={router} />
      </AuthContext.Provider>,
    ),
  );
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  return router;
}

describe("the page-wide dialogs", () => {
  // The project choice wins whenever it is open; the loader's sign-in gets its turn only when it
  // is alone.
  it.each([
    [true, true, "project-select"],
    [true, false, "project-select"],
    [false, true, "remote-data-loader-login"],
    [false, false, undefined],
  ])("project select open %s, loader sign-in open %s: %s", (project, login, expected) => {
    expect(choosePageDialog(project, login)).toBe(expected);
  });

  it("with both stores open shows the project choice; the loader's sign-in waits until it closes", async () => {
    projectSelectDialogState.getState().openProjectSelectDialog();
    remoteDataLoaderLoginPromptStore
      .getState()
      .showLoginPrompt({ onLoginClick: () => {}, onDismiss: () => {} });
    mount(<DeferredDialogs />, "/acme/p/prj_1/dashboard");
    // The project dialog is known by its test id, the sign-in by its English text, looked up by
    // message id so that a change of wording does not break the test.
    const shown = () => ({
      project: document.querySelector('[data-testid="project-select-dialog"]') != undefined,
      login: document.body.textContent?.includes(englishText({ id: "mtykyI" })) === true,
    });
    await vi.waitFor(() => expect(shown().project).toBe(true), { timeout: 10_000 });
    // Checked after the project dialog has appeared; before that, a missing sign-in would prove
    // nothing.
    expect(shown().login).toBe(false);
    // Nothing asks for the sign-in a second time: its store has stayed open, so closing the
    // project choice is enough to bring it up.
    act(() => projectSelectDialogState.getState().closeProjectSelectDialog());
    await vi.waitFor(() => expect(shown()).toEqual({ project: false, login: true }), {
      timeout: 10_000,
    });
  });
});

describe("useSwitchProject", () => {
  // The refusal cases expect no cached project, which an entry from an earlier case would spoil.
  beforeEach(() => localStorage.clear());

  function switchFrom(path: string, project: { id: string; name: string }) {
    // Filled when Probe renders, which mount completes inside act, so the hook's function is there
    // on the line that calls it.
    let switchProject!: ReturnType<typeof useSwitchProject>;
    function Probe() {
      switchProject = useSwitchProject();
      return null;
    }
    const router = mount(<Probe />, path);
    act(() => switchProject(project));
    return router;
  }

  // A record's page falls back to its list, since "dev_x" belongs to the old project, and the
  // query goes with it. Choosing the project already active keeps the query, "?tab=events". From
  // the view, or from an address without a project, the way leads to the dashboard.
  it.each([
    ["/acme/p/prj_1/devices/dev_x?tab=events", "prj_2", "/acme/p/prj_2/devices", ""],
    ["/acme/p/prj_1/view?ds=y", "prj_2", "/acme/p/prj_2/dashboard", ""],
    ["/acme/p/prj_1/devices/dev_x?tab=events", "prj_1", "/acme/p/prj_1/devices", "?tab=events"],
    ["/acme/devices", "prj_2", "/acme/p/prj_2/dashboard", ""],
  ])(
    "from %s to %s goes to %s%s, replacing the entry and keeping its state",
    (path, id, pathname, search) => {
      const router = switchFrom(path, { id, name: "Rovers" });
      expect(router.state.location.pathname).toBe(pathname);
      expect(router.state.location.search).toBe(search);
      expect(router.state.historyAction).toBe("REPLACE");
      expect(router.state.location.state).toEqual({ from: "test" });
      expect(JSON.parse(localStorage.getItem(ACTIVE_PROJECT_CACHE_KEY)!)).toEqual({
        name: "Rovers",
        id,
      });
    },
  );

  // None of these ids can stand as one segment of the path. Both effects of a switch are checked:
  // the address stays and nothing is cached.
  it.each(["../../admin", "prj_1/../x", ""])("goes nowhere for the project id %j", (id) => {
    const router = switchFrom("/acme/p/prj_1/devices", { id, name: "x" });
    expect(router.state.location.pathname).toBe("/acme/p/prj_1/devices");
    expect(localStorage.getItem(ACTIVE_PROJECT_CACHE_KEY)).toBeNull();
  });
});
