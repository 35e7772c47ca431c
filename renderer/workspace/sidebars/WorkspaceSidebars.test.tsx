// @vitest-environment happy-dom
import { act, useContext } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import {
  CurrentLayoutProvider,
  PanelStateStoreContext,
  PanelWorkspaceContext,
  SessionProblemsContext,
  createCurrentLayoutStore,
  createPanelStateStore,
  createSessionProblemsStore,
  emptyLayoutData,
  type PanelWorkspace,
} from "../../panels";
import {
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../../panels/framework/api/test-support/pipelineHarness";
import { MessagePipelineContext } from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, playerState, topic } from "../../pipeline/test-support/playerStates";
import { createWorkspaceStore, type WorkspaceStore } from "../store/WorkspaceStore";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import { WorkspaceSidebars } from "./WorkspaceSidebars";

// React reads this flag to know that the environment supports act; without it, it logs warnings
// about updates in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let harness: PipelineHarness | undefined;
afterEach(() => {
  // Unmounting goes first, so the components drop their subscriptions while the harness they read
  // from still exists. Both variables are optional because a test may fail before mount has set
  // them.
  act(() => root?.unmount());
  harness?.dispose();
  root = undefined;
  harness = undefined;
  document.body.innerHTML = "";
});

/**
 * Renders the sidebars inside the providers they read from, with real stores and a fake player as
 * the data source. It returns the stores, the probe's latest context value and emit, so a test can
 * drive either side and check the other.
 */
async function mount() {
  const player = new FakePlayer();
  harness = pipelineHarness(player);
  // Persistence is off, so no test starts from the sidebar state another one left behind.
  const workspace: WorkspaceStore = createWorkspaceStore({}, { disablePersistence: true });
  const problems = createSessionProblemsStore();
  const layout = createCurrentLayoutStore({
    initialLayout: { id: "l", data: { ...emptyLayoutData(), layout: "RawMessages!a" } },
  });
  // The probe overwrites this on each of its renders. Tests therefore have to read
  // frames.workspace afresh after an action, since a reference kept from earlier would answer from
  // an older render.
  const frames: { workspace?: PanelWorkspace } = {};
  function PanelProbe() {
    frames.workspace = useContext(PanelWorkspaceContext);
    return <p data-testid="layout" />;
  }
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  // The act call flushes the first render and its effects, so the tree is in the container when
  // mount goes on.
  act(() =>
    root!.render(
      <DndProvider backend={HTML5Backend}>
        <WorkspaceStoreContext.Provider value={workspace}>
          <SessionProblemsContext.Provider value={problems}>
            <MessagePipelineContext.Provider value={harness!.access}>
              <CurrentLayoutProvider store={layout}>
                <PanelStateStoreContext.Provider value={createPanelStateStore()}>
                  <WorkspaceSidebars>
                    <PanelProbe />
                  </WorkspaceSidebars>
                </PanelStateStoreContext.Provider>
              </CurrentLayoutProvider>
            </MessagePipelineContext.Provider>
          </SessionProblemsContext.Provider>
        </WorkspaceStoreContext.Provider>
      </DndProvider>,
    ),
  );
  // Feeds a player state in through the listener registered on the fake player, and awaits it
  // inside act so the resulting React updates are applied before the test continues.
  const emit = async (state: Parameters<NonNullable<FakePlayer["listener"]>>[0]) =>
    await act(async () => await player.listener!(state));
  return { container, workspace, problems, frames, emit };
}

/**
 * The event has to bubble, because React listens at the root container and not on the element
 * itself. A query that found nothing throws here and fails the test at the click.
 */
const click = (element: Element | null) =>
  act(() => (element as HTMLElement).dispatchEvent(new MouseEvent("click", { bubbles: true })));

describe("WorkspaceSidebars", () => {
  it("opens and closes the panel settings for the panel frames through the store", async () => {
    const { container, workspace, frames } = await mount();
    // A fresh store starts with the left sidebar open on the panel settings, without any action
    // from the test.
    expect(frames.workspace!.isPanelSettingsOpen()).toBe(true);
    expect(container.querySelector('[data-testid="panel-settings-sidebar"]')).not.toBeNull();
    act(() => frames.workspace!.closeLeftSidebar());
    // Closing through the panel frames' context has to reach the workspace store, and the sidebar
    // has to leave the DOM as well.
    expect(workspace.getState().sidebars.left.open).toBe(false);
    expect(container.querySelector('[data-testid="LeftSidebarCaptureRoot"]')).toBeNull();
    expect(frames.workspace!.isPanelSettingsOpen()).toBe(false);
    act(() =>
      workspace.setState((state) => ({
        sidebars: {
          ...state.sidebars,
          left: { ...state.sidebars.left, item: "topics", open: true },
        },
      })),
    );
    // The sidebar is open again but on the topics tab, so being open is not enough to count as
    // showing the panel settings.
    expect(frames.workspace!.isPanelSettingsOpen()).toBe(false);
    // One call has to switch the tab, since the sidebar is already open on another one.
    act(() => frames.workspace!.openPanelSettings());
    expect(workspace.getState().sidebars.left).toMatchObject({
      item: "panel-settings",
      open: true,
    });
  });

  it("badges the problems tab with the session's and the player's problems and lists them", async () => {
    const { container, problems, emit } = await mount();
    // One warning comes from the player here and one error from the session store below, so a
    // badge of 2 proves that both sources are counted.
    await emit(
      playerState(activeData({ topics: [topic("/a")] }), {
        problems: [{ kind: "decode", severity: "warn", message: "Bad message on /a" }],
      }),
    );
    act(() =>
      problems
        .getState()
        .setProblem("panel", { kind: "other", severity: "error", message: "Panel stuck" }),
    );
    const tab = container.querySelector('[data-testid="problems-left"]')!;
    // Polls instead of checking at once, because the player's problem may reach the sidebar later
    // than the session's.
    await until(() => tab.querySelector(".vantrel-sidebar-badge")?.textContent === "2");
    // With one warning and one error, the colour follows the worse of the two.
    expect(tab.querySelector(".vantrel-sidebar-badge")!.getAttribute("data-color")).toBe("error");
    click(tab);
    const list = container.querySelector('[data-testid="problems-sidebar"]')!.textContent;
    // Positions in the joined text stand for the order in the list: the session's error has to
    // come before the player's warning, although it was reported later.
    expect(list.indexOf("Panel stuck")).toBeLessThan(list.indexOf("Bad message on /a"));
    // Removing the session's problem leaves the player's warning alone in the count.
    act(() => problems.getState().clearProblem("panel"));
    expect(tab.querySelector(".vantrel-sidebar-badge")?.textContent).toBe("1");
  });

  it("lists the topics, and a removed tab falls back to the first", async () => {
    const { container, workspace, emit } = await mount();
    // The topics are sent in reverse order, so the expected result below shows that the list sorts
    // them by name.
    await emit(playerState(activeData({ topics: [topic("/b"), topic("/a")] })));
    click(container.querySelector('[data-testid="topics-left"]'));
    const names = () =>
      [...container.querySelectorAll('[data-testid="topic-row"]')].map((row) =>
        row.getAttribute("data-topic-name"),
      );
    await until(() => names().length === 2);
    expect(names()).toEqual(["/a", "/b"]);
    // There is no left tab called "events", as could happen with a stored selection whose tab is
    // gone. The layout has to notice and write the first tab's key back into the store, not just
    // display it.
    act(() =>
      workspace.setState((state) => ({
        sidebars: { ...state.sidebars, left: { ...state.sidebars.left, item: "events" } },
      })),
    );
    expect(workspace.getState().sidebars.left.item).toBe("panel-settings");
  });
});
