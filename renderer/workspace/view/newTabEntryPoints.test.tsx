// @vitest-environment happy-dom
// The workspace's entry points in a desktop window: a tab that already shows a source hands a
// chosen recent item, or the file picker, to the frame's openers for a new tab; an empty tab or a
// refusing opener keeps them in the tab itself.
import { act } from "react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { RouterProvider, createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Workspace } from "./Workspace";
import { AppSettingsContext, createAppSettingsStore } from "../../api";
import type { DataSourceArgs, DataSourceFactory } from "../../live";
import { InMemoryNativeStorage, NativeLayoutStorage } from "../../panels";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { RecentsContext } from "../recents/RecentsProvider";
import { createRecentsStore, memoryRecentsStorage, type RecentItem } from "../recents/recents";
import { DataSourcesContext } from "../selection/DataSourcesContext";
import {
  newTabOpeners,
  provideNewTabOpeners,
  type NewTabOpeners,
} from "../selection/newTabOpeners";
import { workspaceRegistry } from "../selection/workspaceRegistry";
import { createWorkspaceStore } from "../store/WorkspaceStore";
import { WorkspaceFrameFeedContext, type WorkspaceFrameFeed } from "../commands";
import { createReactMount } from "../test-support/reactMount";
import { CurrentLayoutIdProvider } from "./CurrentLayoutIdProvider";

const mount = createReactMount();

// The openers live in one store shared by the whole module, so a test's openers would stay for the
// next one; the case without openers would then hand its recent to a new tab and fail.
afterEach(() => newTabOpeners.setState({ openers: undefined }));

/**
 * The sourceId matches the connection factory's id in setup, and the recordingId under extra is
 * what the tests look for in the params that factory receives.
 */
const recentItem: RecentItem = {
  id: "r1",
  type: "connection",
  sourceId: "cloud",
  extra: { recordingId: "rec_1" },
  title: "Run 1",
};

/**
 * Mounts a workspace at /view with one file source and one connection source, and returns what the
 * tests observe and drive. Leaving openers out registers none, as in a browser page, while an
 * empty object registers openers that accept every request.
 */
async function setup(openers?: Partial<NewTabOpeners>, feed?: WorkspaceFrameFeed) {
  const opened: DataSourceArgs[] = [];
  const factory = (id: string, type: "file" | "connection"): DataSourceFactory => ({
    id,
    type,
    displayName: id,
    iconName: "OpenFile",
    ...(type === "file" ? { supportedFileTypes: [".mcap"] } : {}),
    // Each start of a source records its arguments, so the length of opened counts the sources
    // this tab started and its last entry tells which one came last. A request handed to a new tab
    // adds nothing here.
    initialize: (args) => {
      opened.push(args);
      return new FakePlayer();
    },
    generateLabelText: async ({ defaultTitle }) => defaultTitle,
    isParamKeyValid: () => true,
  });
  const recents = createRecentsStore({ storage: memoryRecentsStorage() });
  // The list is set as already loaded, and addRecent is replaced by a stub that stores nothing, so
  // opening a file leaves the one recent item as it is.
  recents.setState({ loading: false, recents: [recentItem], addRecent: (input) => input.id ?? "" });
  const calls = { files: vi.fn(), recent: vi.fn() };
  if (openers != undefined) {
    provideNewTabOpeners({
      openFiles: async (...args) => {
        calls.files(...args);
        // The call is recorded before the answer, so a declined request is counted too. Only a
        // missing answer becomes true: a test that returns false keeps its false, since ??
        // replaces just null and undefined.
        return (await openers.openFiles?.(...args)) ?? true;
      },
      onSelectRecent: async (request) => {
        calls.recent(request);
        return (await openers.onSelectRecent?.(request)) ?? true;
      },
    });
  }
  const page = (
    <QueryClientProvider client={new QueryClient()}>
      <AppSettingsContext.Provider value={createAppSettingsStore({})}>
        <DndProvider backend={HTML5Backend}>
          <RecentsContext.Provider value={recents}>
            <DataSourcesContext.Provider
              value={{
                dataSources: [factory("mcap-local-file", "file"), factory("cloud", "connection")],
              }}
            >
              <WorkspaceFrameFeedContext.Provider value={feed}>
                <CurrentLayoutIdProvider>
                  <Workspace
                    workspaceStore={createWorkspaceStore({}, { disablePersistence: true })}
                    layoutStorage={new NativeLayoutStorage(new InMemoryNativeStorage())}
                  />
                </CurrentLayoutIdProvider>
              </WorkspaceFrameFeedContext.Provider>
            </DataSourcesContext.Provider>
          </RecentsContext.Provider>
        </DndProvider>
      </AppSettingsContext.Provider>
    </QueryClientProvider>
  );
  const router = createMemoryRouter([{ path: "*", element: page }], {
    initialEntries: ["/view"],
  });
  mount(<RouterProvider router={router} />);
  // Lets the effects and promises started by the mount settle, so the workspace has registered its
  // actions before a test asks for them.
  await act(async () => {});
  // Rendering null in place of the page unmounts the workspace and runs its effect cleanups.
  const unmount = async () => await mount.rerender(null);
  // Reads the registry at each call instead of keeping one copy, so a test gets the actions
  // registered at that moment. It needs a mounted workspace.
  const actions = () => workspaceRegistry.getState().workspaceActions!;
  const openSource = async () =>
    await act(async () => {
      // The .mcap ending selects the file factory; the single byte is enough because the fake
      // player is returned without reading it.
      await actions().openFiles([new File([new Uint8Array([1])], "a.mcap")], {
        openedFrom: "other",
      });
    });
  return { opened, calls, actions, openSource, unmount };
}

describe("the workspace's entry points in a desktop window", () => {
  it("a recent chosen in a tab that shows a source goes to a new tab, with the item", async () => {
    const { opened, calls, actions, openSource } = await setup({});
    await openSource();
    expect(opened).toHaveLength(1);
    await act(async () => {
      actions().selectRecent({ id: "r1", openedFrom: "other", viewPathname: "/acme/view" });
    });
    // The opener gets the whole stored item besides its id, and the viewPathname given to
    // selectRecent arrives as targetUrl.
    expect(calls.recent).toHaveBeenCalledWith({
      id: "r1",
      targetUrl: "/acme/view",
      recent: recentItem,
      openInNewTab: true,
    });
    // The tab keeps its own source.
    expect(opened).toHaveLength(1);
  });

  // Each row takes away one of the two conditions for a new tab: the first has a source but no
  // openers, the second has openers but no source.
  it.each([
    ["no openers are offered (a browser page)", undefined, true],
    ["the tab shows no source yet", {}, false],
  ])("a recent opens in the tab itself when %s", async (_case, openers, openFirst) => {
    const { opened, calls, actions, openSource } = await setup(openers);
    if (openFirst) await openSource();
    await act(async () => actions().selectRecent({ id: "r1", openedFrom: "other" }));
    expect(calls.recent).not.toHaveBeenCalled();
    // The last entry is checked because the first row already holds the opened file at index 0,
    // while in the second row the recent is the only entry. Its params join the item's extra
    // fields with its id as recentId.
    expect(opened.at(-1)?.params).toMatchObject({ recordingId: "rec_1", recentId: "r1" });
  });

  it("an opener that declines leaves the recent to the tab", async () => {
    const { opened, calls, actions, openSource } = await setup({
      onSelectRecent: async () => false,
    });
    await openSource();
    await act(async () => actions().selectRecent({ id: "r1", openedFrom: "other" }));
    expect(calls.recent).toHaveBeenCalledOnce();
    // The file opened first is entry 0, so the recent that fell back to this tab is entry 1.
    expect(opened).toHaveLength(2);
    expect(opened[1]?.params).toMatchObject({ recordingId: "rec_1" });
  });

  it("the file picker of a tab that shows a source is the new tab's, for the accepted types", async () => {
    const { calls, actions, openSource } = await setup({});
    await openSource();
    const onFileSelect = vi.fn();
    await act(async () => actions().showOpenFilePicker({ openedFrom: "other", onFileSelect }));
    expect(calls.files).toHaveBeenCalledOnce();
    // The mock keeps the opener's four arguments in order; the first is checked only for being a
    // function.
    const [i18n, accept, options, target] = calls.files.mock.calls[0]!;
    expect(typeof i18n).toBe("function");
    // Only the file factory declares supported types, so the connection source adds nothing to the
    // accepted list.
    expect(accept).toEqual({ accept: [".mcap"], multiple: true });
    expect(options.onFileSelect).toBe(onFileSelect);
    expect(target).toEqual({ openInNewTab: true });
  });

  it("the empty view lists the recent sources and reopens a chosen one in the tab itself", async () => {
    // Openers are registered here, yet no source is opened first, so the click has to stay in this
    // tab.
    const { opened, calls } = await setup({});
    const button = document.querySelector<HTMLButtonElement>(
      '[data-testid="empty-view-recent-r1"]',
    );
    expect(button?.textContent).toBe("Run 1");
    await act(async () => button!.click());
    expect(calls.recent).not.toHaveBeenCalled();
    expect(opened.at(-1)?.params).toMatchObject({ recordingId: "rec_1", recentId: "r1" });
  });
});

describe("what the workspace hands the application frame", () => {
  it("gives its actions, sidebar and tour readiness while mounted, and withdraws them on unmount", async () => {
    // Using satisfies checks the object against the feed's type but keeps the mock types, so the
    // calls can still be read below.
    const feed = {
      updateCommands: vi.fn(),
      updateSidebarActions: vi.fn(),
      updateTourPlayerState: vi.fn(),
    } satisfies WorkspaceFrameFeed;
    const { actions, unmount } = await setup(undefined, feed);
    // The feed may be updated several times while mounted, so only the latest value counts. It
    // also reads as undefined when there was no call at all, which is why a real value is checked
    // before the unmount.
    const lastCommands = () => feed.updateCommands.mock.calls.at(-1)?.[0];
    expect(lastCommands()).toMatchObject({ workspaceActions: actions(), selectedPanels: [] });
    expect(lastCommands().currentLayoutActions.addPanel).toBeTypeOf("function");
    expect(feed.updateSidebarActions.mock.calls.at(-1)?.[0]).toMatchObject({
      left: { setOpen: expect.any(Function) },
    });
    await unmount();
    expect(lastCommands()).toBeUndefined();
    expect(feed.updateSidebarActions.mock.calls.at(-1)?.[0]).toBeUndefined();
    // Unlike the commands and sidebar actions, the tour state is withdrawn as an object with both
    // flags false, not as undefined.
    expect(feed.updateTourPlayerState.mock.calls.at(-1)?.[0]).toEqual({
      hasMergedSwitchableSelection: false,
      hasAddableLocalSource: false,
    });
  });
});
