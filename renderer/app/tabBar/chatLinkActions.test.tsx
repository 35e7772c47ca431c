// @vitest-environment happy-dom
// Links in a chat answer act on the data view open beside the chat: a seek link moves the
// player, one outside the playback range says so, a panel link selects the panel, and the recent,
// open-file and open-connection links reach the workspace actions the view publishes. Without a
// data view the same links say they are unavailable.
import { act, type ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { ChatMarkdownLink } from "../../chat";
import { useViewChatVizAccessors } from "../../chat/viz/useViewChat";
import { singlePanelLayoutStore } from "../../chat/viz/test-support/singlePanelLayoutStore";
import { renderChat, unmountAll, waitFor } from "../../chat/ui/test-support/renderChatSidebar";
import { TimeLib, type Time } from "../../model";
import {
  AppContext,
  createAppContextValue,
  CurrentLayoutProvider,
  PanelCatalogContext,
  PanelStateStoreContext,
  createPanelStateStore,
  WorkspaceActionsHandle,
  type PanelCatalog,
} from "../../panels";
import { pipelineHarness } from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext, PlayerCapabilities } from "../../pipeline";
import { activeData, playerState } from "../../pipeline/test-support/playerStates";
import { toastStore } from "../../workspace";
import { ChatLinkActionsHost } from "./ChatLinkActionsHost";

/**
 * Every case goes through renderLink, which mounts one link under ChatLinkActionsHost, puts a
 * paused 10 s to 20 s playback state into the pipeline store, clicks the link and returns the
 * player, layout, toasts and workspace mocks to check. The toast store is shared by all cases, so
 * its toasts are emptied after each one. Harnesses are collected in `disposals`, because
 * unmounting the tree does not dispose them.
 */
const fake = useFakeCloud();
const disposals: (() => void)[] = [];
// The tree is unmounted before the harnesses are disposed, so no mounted component still uses a
// harness that is gone. `splice(0)` empties the list as it hands it over, so a harness is not
// disposed again after the next case.
afterEach(() => {
  unmountAll();
  for (const dispose of disposals.splice(0)) dispose();
  toastStore.setState({ toasts: [] });
});

/**
 * The catalog resolves no panel type, yet "Plot!a" can still be selected below: these cases depend
 * on the ids in the layout, not on a known type.
 */
const catalog: PanelCatalog = { getPanels: () => [], getPanelByType: () => undefined };
const at = (sec: number): Time => TimeLib.fromSec(sec);

/**
 * The mock only records the call, so the playback state stays at 12 s after a seek. As an instance
 * field, it starts without calls for each new player.
 */
class SeekablePlayer extends ScriptedPlayer {
  seekPlayback = vi.fn<(time: Time) => void>();
}

/**
 * The hook has to run in a component below the view's providers. This one is part of `view`, so
 * without a view it is never called.
 */
function ViewAccessors(): ReactNode {
  useViewChatVizAccessors();
  return null;
}

/**
 * The chat's link in the page's application context with, when asked, a data view playing 10 s
 * to 20 s of a recording and offering its workspace actions.
 */
async function renderLink(href: string, options: { view: boolean }) {
  const workspace = {
    openFiles: vi.fn(),
    showOpenFilePicker: vi.fn(),
    showOpenConnectionDialog: vi.fn(),
  };
  const selectRecent = vi.fn();
  const player = new SeekablePlayer();
  // The player and its harness exist even when no view is drawn, so the cases without one can
  // still check that nothing sought.
  const harness = pipelineHarness(player);
  disposals.push(() => harness.dispose());
  const layout = singlePanelLayoutStore("Plot!a", { paths: [] });
  // The link is drawn beside this element, not inside it, so it cannot read these providers
  // itself; what it does to the view has to pass through something outside them.
  const view = (
    <MessagePipelineContext.Provider value={harness.access}>
      <CurrentLayoutProvider store={layout}>
        <PanelStateStoreContext.Provider value={createPanelStateStore()}>
          <PanelCatalogContext.Provider value={catalog}>
            <ViewAccessors />
            <WorkspaceActionsHandle workspaceActions={workspace} selectRecent={selectRecent} />
          </PanelCatalogContext.Provider>
        </PanelStateStoreContext.Provider>
      </CurrentLayoutProvider>
    </MessagePipelineContext.Provider>
  );
  renderChat(
    fake.cloud,
    <AppContext.Provider value={createAppContextValue()}>
      <MemoryRouter>
        <ChatLinkActionsHost>
          {options.view && view}
          <ChatMarkdownLink href={href}>the link</ChatMarkdownLink>
        </ChatLinkActionsHost>
      </MemoryRouter>
    </AppContext.Provider>,
  );
  // An elapsed-seconds link counts from this start time: 2.5 becomes 10 + 2.5 = 12.5 s, not 12 +
  // 2.5.
  await act(async () => {
    await harness.access.store.dispatch({
      type: "update-player-state",
      playerState: playerState(
        activeData({ startTime: at(10), endTime: at(20), currentTime: at(12), isPlaying: false }),
        { capabilities: [PlayerCapabilities.playbackControl] },
      ),
    });
  });
  // This takes the first anchor in the whole document, so a tree left over from an earlier render
  // would be clicked instead.
  const link = await waitFor(() => document.querySelector<HTMLAnchorElement>("a")!);
  await act(async () => link.click());
  const toasts = toastStore.getState().toasts.map((toast) => [toast.severity, toast.message]);
  return { player, layout, toasts, workspace, selectRecent };
}

describe("links of a chat answer beside the data view", () => {
  // Both ends are probed: 20 s exactly is still in range, 9.999999999 s is one nanosecond too
  // early, and 10 + 10.5 = 20.5 s is past the end. The 500 ns case shows that nanoseconds reach
  // the player unrounded.
  it.each<[string, Time | undefined, string[][]]>([
    ["vantrel://seek?sec=15&nsec=500", { sec: 15, nsec: 500 }, []],
    ["vantrel://seek?sec=20&nsec=0", at(20), []],
    ["vantrel://seek?elapsedSeconds=2.5", at(12.5), []],
    [
      "vantrel://seek?sec=9&nsec=999999999",
      undefined,
      [["error", "That timestamp is outside the current playback range."]],
    ],
    [
      "vantrel://seek?elapsedSeconds=10.5",
      undefined,
      [["error", "That timestamp is outside the current playback range."]],
    ],
  ])("%s seeks the player to %j and shows %j", async (href, sought, toasts) => {
    const result = await renderLink(href, { view: true });
    expect(result.player.seekPlayback.mock.calls).toEqual(sought ? [[sought]] : []);
    expect(result.toasts).toEqual(toasts);
  });

  it("selects the panel a link names, and says so when the layout has no such panel", async () => {
    const found = await renderLink("vantrel://panel?id=Plot!a", { view: true });
    expect(found.layout.getSelectedPanelIds()).toEqual(["Plot!a"]);
    expect(found.toasts).toEqual([]);
    // The first tree must go before the second render, or its link would be found first. Toasts
    // are not cleared here, so the single toast expected below also relies on the first link
    // having shown none.
    unmountAll();

    const missing = await renderLink("vantrel://panel?id=Plot!zz", { view: true });
    expect(missing.layout.getSelectedPanelIds()).toEqual([]);
    expect(missing.toasts).toHaveLength(1);
    expect(missing.toasts[0]![0]).toBe("error");
  });

  // Both targets, 15 s and 10 + 1 = 11 s, would be in range if a view were open, so the message
  // can only come from the missing view.
  it.each([
    ["vantrel://seek?sec=15&nsec=0", "Playback seeking is unavailable."],
    ["vantrel://seek?elapsedSeconds=1", "Playback seeking is unavailable."],
  ])("%s on a page without a data view says %j", async (href, text) => {
    const result = await renderLink(href, { view: false });
    expect(result.player.seekPlayback).not.toHaveBeenCalled();
    expect(result.toasts).toEqual([["error", text]]);
  });

  // The id arrives as " rec_1 " once the %20s are decoded, and the action gets it trimmed.
  it.each<[string, string, unknown[]]>([
    ["vantrel://recent?id=%20rec_1%20", "selectRecent", ["rec_1", { openedFrom: "other" }]],
    ["vantrel://open-file", "showOpenFilePicker", [{ openedFrom: "other" }]],
    ["vantrel://open-connection", "showOpenConnectionDialog", [{ entryPoint: "ai-chat" }]],
  ])("%s reaches the view's %s with %j", async (href, name, args) => {
    const result = await renderLink(href, { view: true });
    const calls = { ...result.workspace, selectRecent: result.selectRecent };
    // The mocks are keyed by action name, so each row also proves that the other actions,
    // openFiles among them, were not called. The second argument of `expect` names the mock in a
    // failure.
    for (const [each, mock] of Object.entries(calls)) {
      expect(mock.mock.calls, each).toEqual(each === name ? [args] : []);
    }
    expect(result.toasts).toEqual([]);
  });

  // Only the recent link reports an error; the other two do nothing, without a toast.
  it.each([
    ["vantrel://recent?id=rec_1", [["error", "Recent data source is unavailable."]]],
    ["vantrel://open-file", []],
    ["vantrel://open-connection", []],
  ])("%s on a page without a data view opens nothing and shows %j", async (href, toasts) => {
    const result = await renderLink(href, { view: false });
    expect(result.selectRecent).not.toHaveBeenCalled();
    expect(Object.values(result.workspace).flatMap((mock) => mock.mock.calls)).toEqual([]);
    expect(result.toasts).toEqual(toasts);
  });
});
