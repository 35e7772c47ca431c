// @vitest-environment happy-dom
// The view's adapter in the chat runtime: the layout tools read and write the layout on screen,
// and the tools see the source's readiness.
import { QueryClient } from "@tanstack/react-query";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import {
  dataToolHandlers,
  layoutToolHandlers,
  playbackToolHandlers,
  videoToolHandlers,
} from "../../agent-tools";
import {
  createRecentsStore,
  DataSourcesContext,
  memoryRecentsStorage,
  PlayerSelectionProvider,
  RecentsContext,
} from "../../workspace";
import { SignedInApiProvider } from "../../api/react/test-support/SignedInApi";
import { VantrelApi } from "../../api";
import {
  CurrentLayoutProvider,
  InMemoryNativeStorage,
  LayoutManagerProvider,
  NativeLayoutStorage,
  PanelStateStoreContext,
  createPanelStateStore,
  rawMessagesSettingsNodes,
} from "../../panels";
import { pipelineHarness, until } from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext, PlayerCapabilities } from "../../pipeline";
import { activeData, playerState } from "../../pipeline/test-support/playerStates";
import { createChatRuntime, AutoExecutePump } from "../runtime";
import { ChatRuntimeContext, type ChatRuntimeValue } from "../ui/context/ChatRuntimeContext";
import { VizToolAdapterSync } from "./VizToolAdapterSync";
import { singlePanelLayoutStore } from "./test-support/singlePanelLayoutStore";

/**
 * Collected outside the tests, so a root is unmounted even when its test fails halfway.
 */
const roots: Root[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its roots, so the next test doesn't unmount
  // them again. `act` flushes the effects' cleanup before going on.
  for (const root of roots.splice(0)) act(() => root.unmount());
  // One test puts a bridge on the global object. Left there, it would make later tests run as if
  // inside the desktop app.
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
});

/**
 * Renders the adapter among the contexts it reads and returns the handles the tests act on.
 * `inWorkspace` adds the layout manager, recents, data sources and player selection around it;
 * otherwise the adapter is told to do without them. Without `api`, as in the tests here, the tab
 * is signed out.
 */
async function mount(options: { api?: VantrelApi; inWorkspace?: boolean } = {}) {
  const panelStates = createPanelStateStore();
  // The source on screen is whatever is dispatched into this harness; `open` below does that.
  const harness = pipelineHarness(new ScriptedPlayer());
  const layout = singlePanelLayoutStore("RawMessages!a");
  // The handlers of all four groups are registered up front. Which tools are on offer still
  // depends on the environment, which the tests wait for.
  const created = createChatRuntime({
    api: options.api ?? new VantrelApi("http://127.0.0.1:9"),
    queryClient: new QueryClient(),
    handlers: [
      ...layoutToolHandlers,
      ...dataToolHandlers,
      ...playbackToolHandlers,
      ...videoToolHandlers,
    ],
  });
  // The pump wraps the service of the same runtime, so both act on one set of tool uses.
  const runtime: ChatRuntimeValue = {
    ...created,
    pump: new AutoExecutePump(created.service),
    appSettingsStore: undefined,
  } as ChatRuntimeValue;
  // Kept in memory and returned, so that a test can check that a refused tool stored nothing.
  const layoutStorage = new NativeLayoutStorage(new InMemoryNativeStorage());
  const recents = createRecentsStore({ storage: memoryRecentsStorage() });
  const container = document.createElement("div");
  const root = createRoot(container);
  // Registered before rendering, so cleanup also covers a render that throws.
  roots.push(root);
  await act(async () =>
    root.render(
      <SignedInApiProvider api={options.api} signedIn={options.api != undefined}>
        <ChatRuntimeContext.Provider value={runtime}>
          <MessagePipelineContext.Provider value={harness.access}>
            <CurrentLayoutProvider store={layout}>
              <PanelStateStoreContext.Provider value={panelStates}>
                {options.inWorkspace === true ? (
                  <LayoutManagerProvider layoutStorage={layoutStorage}>
                    <RecentsContext.Provider value={recents}>
                      <DataSourcesContext.Provider value={{ dataSources: [] }}>
                        <PlayerSelectionProvider>
                          {/* The view follows the test's player, not the workspace's own. */}
                          <MessagePipelineContext.Provider value={harness.access}>
                            <VizToolAdapterSync />
                          </MessagePipelineContext.Provider>
                        </PlayerSelectionProvider>
                      </DataSourcesContext.Provider>
                    </RecentsContext.Provider>
                  </LayoutManagerProvider>
                ) : (
                  <VizToolAdapterSync workspaceServices={false} />
                )}
              </PanelStateStoreContext.Provider>
            </CurrentLayoutProvider>
          </MessagePipelineContext.Provider>
        </ChatRuntimeContext.Provider>
      </SignedInApiProvider>,
    ),
  );
  // Opens the source as a step apart from mounting, so the adapter is already in place when the
  // player state arrives. The source has the single topic `/imu`, is paused, spans 0 to 10 s and
  // can control playback.
  const open = async () =>
    await act(async () => {
      // Awaited inside `act`, so React has handled the updates the dispatch causes before the test
      // continues.
      await harness.access.store.dispatch({
        type: "update-player-state",
        playerState: playerState(
          activeData({
            topics: [{ name: "/imu", schemaName: "sensor_msgs/Imu", messageEncoding: "ros1" }],
            isPlaying: false,
            totalTimeRange: { start: { sec: 0, nsec: 0 }, end: { sec: 10, nsec: 0 } },
          }),
          { capabilities: [PlayerCapabilities.playbackControl] },
        ),
      });
    });
  return { runtime, layout, open, panelStates, layoutStorage };
}

describe("the view's adapter for the chat's tools", () => {
  it("lets the layout tools read and write the layout on screen once bound", async () => {
    const { runtime, layout, open } = await mount();
    await open();
    // Waits for the environment instead of reading it straight after `open`. Comparing with `true`
    // also covers the time when there is no snapshot yet.
    await until(
      () => runtime.router.snapshotEnvironment()?.recordingOpen === true,
      "the recording",
    );
    expect(runtime.router.snapshotEnvironment()).toMatchObject({
      layoutReady: true,
      hasPlayer: true,
      isLive: false,
      // Without a workspace around the view nothing can reopen the source with a new range.
      canEditPlaybackRange: false,
    });
    const read = await runtime.router.dispatch("client__get_current_layout", {});
    expect(read).toMatchObject({ ok: true, data: { layoutId: "layout-1" } });
    // The write goes through the tool, but the check below reads the layout store, which shows
    // that the change reached the layout on screen and not just the answer.
    const written = await runtime.router.dispatch("client__update_global_variables", {
      variables: { speed: 2 },
    });
    expect(written.ok).toBe(true);
    expect(layout.getLayoutData()?.globalVariables).toEqual({ speed: 2 });
  });

  it("reports a panel expression naming a topic the source lacks as a settings problem", async () => {
    const { runtime, open, panelStates } = await mount();
    await open();
    await until(() => runtime.router.snapshotEnvironment()?.layoutReady === true, "the layout");
    // Writes the panel's settings by hand, under the id of the panel in the layout. The path
    // `/missing.x` names the topic `/missing`, while the opened source has only `/imu`.
    panelStates.getState().updateSettingsTree("RawMessages!a", {
      nodes: rawMessagesSettingsNodes({ topicPath: "/missing.x" } as never),
      actionHandler: () => {},
    });
    // The problem is looked for in the serialised answer, so the test fixes its wording but not
    // its place in the data.
    const read = await runtime.router.dispatch("client__get_current_layout", {});
    expect(JSON.stringify(read)).toContain(
      "Topic '/missing' is not present on the active data source.",
    );
    // The panel's own tree is left as it was.
    expect(
      panelStates.getState().settingsTrees["RawMessages!a"]?.nodes.general?.fields?.topicPath
        ?.error,
    ).toBeUndefined();
  });

  it("inside a workspace, offers the playback range tool and hands the range to the workspace", async () => {
    const { runtime, open } = await mount({ inWorkspace: true });
    await open();
    // The same source gives `false` here in the first test; the workspace around the view makes
    // the difference. The tool list is read only after the flag has turned.
    await until(
      () => runtime.router.snapshotEnvironment()?.canEditPlaybackRange === true,
      "an editable playback range",
    );
    const names = runtime.router.availableTools().map((tool) => tool.name);
    expect(names).toContain("client__set_playback_range");
    // The range of 0 to 1 s lies within the source's 10 s. The answer must say whether it was
    // clamped, but the test leaves open which.
    const answer = await runtime.router.dispatch("client__set_playback_range", {
      startTime: { sec: 0, nsec: 0 },
      endTime: { sec: 1, nsec: 0 },
    });
    expect(answer).toMatchObject({ ok: true, data: { clamped: expect.any(Boolean) } });
  });

  it("inside a workspace of the desktop app, offers the video recording over the view's export", async () => {
    // Set before mounting, so the view finds the bridge from its first render. The capture does
    // nothing, as no frame is needed to reach the expected error.
    (globalThis as { desktopBridge?: unknown }).desktopBridge = { capturePage: async () => {} };
    const { runtime, open } = await mount({ inWorkspace: true });
    await open();
    await until(
      () => runtime.router.snapshotEnvironment()?.uiDownloadsAllowed === true,
      "the view's video export",
    );
    // A second wait, on the tool list itself, as the flag alone doesn't show that the tool is on
    // offer.
    await until(
      () => runtime.router.availableTools().some((tool) => tool.name === "client__record_video"),
      "the recording tool",
    );
    // The view's export is found; this signed-out tab then has nowhere to upload the video.
    expect(await runtime.router.dispatch("client__record_video", {})).toMatchObject({
      ok: false,
      error: "VIDEO_UPLOAD_UNAVAILABLE",
    });
  });

  it("inside a workspace, writes user scripts to the layout on screen and refuses to copy an unsaved layout", async () => {
    const { runtime, layout, open, layoutStorage } = await mount({ inWorkspace: true });
    await open();
    await until(() => runtime.router.snapshotEnvironment()?.layoutReady === true, "the layout");
    const created = await runtime.router.dispatch("client__set_user_script", {
      name: "Speed",
      sourceCode: "export default () => 1;",
    });
    expect(created).toMatchObject({ ok: true, data: { name: "Speed", compileStatus: "unknown" } });
    // The id is made when the script is created, so it is taken from the answer and then used to
    // find the script in the layout and in the listing.
    const id = (created as { data: { id: string } }).data.id;
    expect(layout.getLayoutData()?.userNodes?.[id]).toEqual({
      name: "Speed",
      sourceCode: "export default () => 1;",
    });
    // The compile status belongs to the tools' answers: it is listed here, yet the entry in the
    // layout holds only name and source code.
    expect(await runtime.router.dispatch("client__list_user_scripts", {})).toEqual({
      ok: true,
      data: { scripts: [{ id, name: "Speed", compileStatus: "unknown" }] },
    });
    // The open layout is not saved yet: moving it fails as the saved layout is missing.
    expect(
      await runtime.router.dispatch("client__move_layout", {
        folderName: "team",
        createCopy: true,
      }),
    ).toMatchObject({
      ok: false,
      error: "LAYOUT_MOVE_FAILED",
      message: "The source layout is unavailable.",
    });
    // The copy was refused, so no half-made layout may remain in the local storage.
    expect(await layoutStorage.list("local")).toEqual([]);
  });
});
