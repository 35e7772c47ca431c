// @vitest-environment happy-dom
// Links in a chat answer act on the data view open beside the chat: a seek link moves the
// player, one outside the playback range says so, and a panel link selects the panel. Without a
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
  CurrentLayoutProvider,
  PanelCatalogContext,
  PanelStateStoreContext,
  createPanelStateStore,
  type PanelCatalog,
} from "../../panels";
import { pipelineHarness } from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext, PlayerCapabilities } from "../../pipeline";
import { activeData, playerState } from "../../pipeline/test-support/playerStates";
import { toastStore } from "../../workspace";
import { ChatLinkActionsHost, ViewChatLinkActions } from "./ChatLinkActionsHost";

const fake = useFakeCloud();
const disposals: (() => void)[] = [];
afterEach(() => {
  unmountAll();
  for (const dispose of disposals.splice(0)) dispose();
  toastStore.setState({ toasts: [] });
});

const catalog: PanelCatalog = { getPanels: () => [], getPanelByType: () => undefined };
const at = (sec: number): Time => TimeLib.fromSec(sec);

class SeekablePlayer extends ScriptedPlayer {
  seekPlayback = vi.fn<(time: Time) => void>();
}

function ViewAccessors(): ReactNode {
  useViewChatVizAccessors();
  return null;
}

/** The chat's link with, when asked, a data view playing 10 s to 20 s of a recording. */
async function renderLink(href: string, options: { view: boolean }) {
  const player = new SeekablePlayer();
  const harness = pipelineHarness(player);
  disposals.push(() => harness.dispose());
  const layout = singlePanelLayoutStore("Plot!a", { paths: [] });
  const view = (
    <MessagePipelineContext.Provider value={harness.access}>
      <CurrentLayoutProvider store={layout}>
        <PanelStateStoreContext.Provider value={createPanelStateStore()}>
          <PanelCatalogContext.Provider value={catalog}>
            <ViewAccessors />
            <ViewChatLinkActions />
          </PanelCatalogContext.Provider>
        </PanelStateStoreContext.Provider>
      </CurrentLayoutProvider>
    </MessagePipelineContext.Provider>
  );
  renderChat(
    fake.cloud,
    <MemoryRouter>
      <ChatLinkActionsHost>
        {options.view && view}
        <ChatMarkdownLink href={href}>the link</ChatMarkdownLink>
      </ChatLinkActionsHost>
    </MemoryRouter>,
  );
  await act(async () => {
    await harness.access.store.dispatch({
      type: "update-player-state",
      playerState: playerState(
        activeData({ startTime: at(10), endTime: at(20), currentTime: at(12), isPlaying: false }),
        { capabilities: [PlayerCapabilities.playbackControl] },
      ),
    });
  });
  const link = await waitFor(() => document.querySelector<HTMLAnchorElement>("a")!);
  await act(async () => link.click());
  const toasts = toastStore.getState().toasts.map((toast) => [toast.severity, toast.message]);
  return { player, layout, toasts };
}

describe("links of a chat answer beside the data view", () => {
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
    unmountAll();

    const missing = await renderLink("vantrel://panel?id=Plot!zz", { view: true });
    expect(missing.layout.getSelectedPanelIds()).toEqual([]);
    expect(missing.toasts).toHaveLength(1);
    expect(missing.toasts[0]![0]).toBe("error");
  });

  it.each([
    ["vantrel://seek?sec=15&nsec=0", "Playback seeking is unavailable."],
    ["vantrel://seek?elapsedSeconds=1", "Playback seeking is unavailable."],
  ])("%s on a page without a data view says %j", async (href, text) => {
    const result = await renderLink(href, { view: false });
    expect(result.player.seekPlayback).not.toHaveBeenCalled();
    expect(result.toasts).toEqual([["error", text]]);
  });
});
