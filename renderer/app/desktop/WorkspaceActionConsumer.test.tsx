// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { workspaceRegistry, type WorkspaceActions } from "../../workspace";
import { createDesktopWorkspaceHandlers } from "./desktopWorkspaceHandlers";
import { mountPage } from "./test-support/mountPage";
import { WorkspaceActionConsumer } from "./WorkspaceActionConsumer";

// The registry and the location outlive a test. A leftover workspace or request would let the next
// consumer hand something over as soon as it mounts.
afterEach(() => {
  workspaceRegistry.setState({ workspaceActions: undefined });
  window.location.hash = "";
});

function actions(): WorkspaceActions {
  return {
    showOpenFilePicker: vi.fn(),
    showOpenConnectionDialog: vi.fn(),
    openFiles: vi.fn(async () => {}),
    selectRecent: vi.fn(),
  };
}

describe("WorkspaceActionConsumer", () => {
  it("hands a connection request in the location to the workspace once it mounts", () => {
    window.location.hash = "#/view?openConnection=true&openConnectionEntryPoint=app-menu&ds=x";
    const navigate = vi.fn();
    const handlers = createDesktopWorkspaceHandlers({ bridge: {} });
    mountPage(<WorkspaceActionConsumer handlers={handlers} navigate={navigate} />);
    // The consumer looks once on mounting, but without workspace actions it returns early and
    // leaves the request in the location.
    expect(navigate).not.toHaveBeenCalled();
    const workspace = actions();
    // The consumer's subscription reacts to the change from no actions to some, so this step
    // triggers the handover.
    act(() => workspaceRegistry.setState({ workspaceActions: workspace }));
    expect(workspace.showOpenConnectionDialog).toHaveBeenCalledWith({ entryPoint: "app-menu" });
    // The two request parameters are removed and ds=x is kept, so the dialog is not asked for
    // again when the location is next read.
    expect(navigate.mock.calls).toEqual([["/view?ds=x", { replace: true }]]);
  });

  it("without a workspace, the desktop's connection dialog asks the view for it", async () => {
    // Writing the path into the hash, as a router would, lets the request wait in the location
    // until a workspace arrives.
    const navigate = vi.fn((path: string) => {
      window.location.hash = `#${path}`;
    });
    const handlers = createDesktopWorkspaceHandlers({
      bridge: {},
      // Looked up at each call rather than captured once, so the same handlers notice a workspace
      // that mounts later.
      workspaceActions: () => workspaceRegistry.getState().workspaceActions,
      navigate,
    });
    mountPage(<WorkspaceActionConsumer handlers={handlers} navigate={navigate} />);
    // No workspace is registered yet, so this navigates to /view with openConnection=true and the
    // entry point welcome in its query.
    handlers.showOpenConnectionDialog({ entryPoint: "welcome" });
    const workspace = actions();
    act(() => workspaceRegistry.setState({ workspaceActions: workspace }));
    expect(workspace.showOpenConnectionDialog).toHaveBeenCalledWith({ entryPoint: "welcome" });
    // Once it is mounted, the workspace is asked directly.
    handlers.showOpenConnectionDialog({ entryPoint: "shortcut" });
    expect(workspace.showOpenConnectionDialog).toHaveBeenLastCalledWith({ entryPoint: "shortcut" });
    // The last navigation is still the one that cleared the welcome request: the shortcut call
    // went straight to the workspace and added none.
    expect(navigate.mock.calls.at(-1)).toEqual(["/view", { replace: true }]);
  });
});
