// @vitest-environment happy-dom
// The accessors the view hands the chat: a panel's title comes from what the panel proposed for
// itself while it is on screen, and only then from the catalogue.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import {
  CurrentLayoutProvider,
  PanelCatalogContext,
  PanelStateStoreContext,
  createPanelStateStore,
  type PanelCatalog,
  type PanelInfo,
} from "../../panels";
import { pipelineHarness } from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext } from "../../pipeline";
import {
  ChatVizAccessorsContext,
  ChatVizAccessorsRegistry,
  forwardingChatVizAccessors,
} from "./chatVizAccessors";
import { singlePanelLayoutStore } from "./test-support/singlePanelLayoutStore";
import { useViewChatVizAccessors } from "./useViewChat";

// React reads this global flag; without it, act warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice(0) empties the list, so no cleanup runs a second time after
  // a later test. They run in the order pushed: the root unmounts before its harness is disposed.
  for (const cleanup of cleanups.splice(0)) act(cleanup);
});

/**
 * Knows the type "Plot" alone, so any other type shows what happens when the catalogue has no
 * title to give.
 */
const catalog: PanelCatalog = {
  getPanels: () => [],
  getPanelByType: (type) => (type === "Plot" ? ({ type, title: "Plot" } as PanelInfo) : undefined),
};

/**
 * A hook needs a component to run in; this one renders nothing and sits below the providers the
 * hook reads.
 */
function Accessors() {
  useViewChatVizAccessors();
  return null;
}

/**
 * Builds the view's providers around the hook and returns the two ends a test needs: the chat's
 * side to ask for titles, and the panel states to propose them.
 */
async function mount() {
  const panelStates = createPanelStateStore();
  const harness = pipelineHarness(new ScriptedPlayer());
  // The user never renamed the panel: its config holds no title of any kind.
  const layout = singlePanelLayoutStore("Plot!a", { paths: [] });
  // The tests ask this forwarding object rather than the hook's own accessors, so an answer also
  // proves that the registration took place.
  const chat = forwardingChatVizAccessors(new ChatVizAccessorsRegistry());
  const root = createRoot(document.createElement("div"));
  cleanups.push(
    () => root.unmount(),
    () => harness.dispose(),
  );
  await act(async () =>
    root.render(
      <ChatVizAccessorsContext.Provider value={chat}>
        <MessagePipelineContext.Provider value={harness.access}>
          <CurrentLayoutProvider store={layout}>
            <PanelStateStoreContext.Provider value={panelStates}>
              <PanelCatalogContext.Provider value={catalog}>
                <Accessors />
              </PanelCatalogContext.Provider>
            </PanelStateStoreContext.Provider>
          </CurrentLayoutProvider>
        </MessagePipelineContext.Provider>
      </ChatVizAccessorsContext.Provider>,
    ),
  );
  return { chat, panelStates };
}

describe("the panel titles the chat reads from the view", () => {
  // Each row holds the fault it would catch, the proposed title, the panel type and id asked for,
  // and the title expected.
  it.each<[string, string | undefined, string, string | undefined, string | undefined]>([
    [
      "ignores the title a panel proposed for itself",
      "/odom.twist.x",
      "Plot",
      "Plot!a",
      "/odom.twist.x",
    ],
    [
      "does not fall back to the catalogue without a proposed title",
      undefined,
      "Plot",
      "Plot!a",
      "Plot",
    ],
    ["takes an empty proposed title for a name", "", "Plot", "Plot!a", "Plot"],
    ["finds a title for an unknown panel type", undefined, "Nowhere", "Nowhere!a", undefined],
    ["uses a proposed title without a panel id", "/odom.twist.x", "Plot", undefined, "Plot"],
  ])("catches a view that %s", async (_fault, proposed, type, panelId, expected) => {
    const { chat, panelStates } = await mount();
    // The proposal is stored under "Plot!a" in every row. The last row asks without an id, so the
    // stored "/odom.twist.x" cannot be found and the catalogue's "Plot" is the answer.
    act(() => panelStates.getState().updateDefaultTitle("Plot!a", proposed));
    expect(chat.getPanelTitle(type, panelId)).toBe(expected);
  });

  it("catches accessors that keep the titles of the moment they were registered", async () => {
    const { chat, panelStates } = await mount();
    expect(chat.getPanelTitle("Plot", "Plot!a")).toBe("Plot");
    // Nothing is mounted again between the two reads, so the new title can only come from a read
    // at call time.
    act(() => panelStates.getState().updateDefaultTitle("Plot!a", "Wheel speed"));
    expect(chat.getPanelTitle("Plot", "Plot!a")).toBe("Wheel speed");
  });
});
