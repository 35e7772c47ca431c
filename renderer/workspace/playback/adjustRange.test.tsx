// @vitest-environment happy-dom
// The bar's range editor over a player whose state the check sets: the button opens "Adjust
// playback range", "Update" hands the staged range and the current time to the selection, and the
// reset to the whole recording is offered only while the range is narrowed.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppSettingsContext, createAppSettingsStore } from "../../api";
import { TimeLib, type Time } from "../../model";
import {
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  PlayerCapabilities,
  PlayerPresence,
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  type Player,
  type PlayerListener,
} from "../../pipeline";
import { createWorkspaceStore } from "../store/WorkspaceStore";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import { PlaybackBar } from "./PlaybackBar";

// React reads this global flag to learn that updates are wrapped in `act`; without it, React logs
// warnings that the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const sec = (value: number): Time => TimeLib.fromSec(value);

function rangePlayer(applied: { start: Time; end: Time }, total: { start: Time; end: Time }) {
  let listener: PlayerListener | undefined;
  const player = {
    // Emits from a microtask rather than inside the call. Because `listener` is read when the
    // microtask runs, a listener set in the meantime would be the one that receives the state.
    setListener(next: PlayerListener) {
      listener = next;
      // The pipeline takes the first state once it has finished installing the listener.
      void Promise.resolve().then(
        async () =>
          await listener?.({
            name: "range",
            presence: PlayerPresence.PRESENT,
            progress: {},
            capabilities: [PlayerCapabilities.playbackControl],
            playerId: "range",
            activeData: {
              messages: [],
              currentTime: sec(1050),
              startTime: applied.start,
              endTime: applied.end,
              totalTimeRange: total,
              isPlaying: false,
              repeatEnabled: false,
              speed: 1,
              lastSeekTime: 1,
              topics: [],
              datatypes: new Map(),
              totalBytesReceived: 0,
            },
          }),
      );
    },
    // The remaining members do nothing or resolve to empty results, so a seek or a publish leaves
    // the reported state unchanged.
    setSubscriptions: () => {},
    close: () => {},
    setGlobalVariables: () => {},
    setPublishers: () => {},
    setParameter: () => {},
    publish: () => {},
    callService: async () => undefined,
    fetchAttachment: async () => new Uint8Array(),
  };
  return player as Player;
}

/**
 * Filled by `mountBar` and emptied after each test.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no root is unmounted twice.
  // Unmounting inside `act` runs effect cleanups before the body is wiped.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/**
 * Leaving out `total` makes it equal to `applied`, which means the range is not narrowed. The
 * returned `override` spy records what the dialog's "Update" hands over.
 */
async function mountBar(applied: { start: Time; end: Time }, total = applied) {
  const override = vi.fn();
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  await act(async () =>
    root.render(
      <AppSettingsContext.Provider
        value={createAppSettingsStore({ timezone: "UTC", timeFormat: "SEC" })}
      >
        <PipelineEnvironmentContext.Provider value={environment}>
          <WorkspaceStoreContext.Provider
            value={createWorkspaceStore({}, { disablePersistence: true })}
          >
            <MessagePipelineProvider player={rangePlayer(applied, total)}>
              <PlaybackBar overrideSourceTimeRange={override} />
            </MessagePipelineProvider>
          </WorkspaceStoreContext.Provider>
        </PipelineEnvironmentContext.Provider>
      </AppSettingsContext.Provider>,
    ),
  );
  // Registered before the wait below, so a mount that times out there is still cleaned up.
  unmounts.push(() => root.unmount());
  // A function, so each call queries the current DOM and not an element found before a later
  // render.
  const button = () =>
    container.querySelector<HTMLButtonElement>("[data-testid=adjust-playback-range-button]");
  // The player's state arrives asynchronously, so this waits until the button is enabled. A button
  // not yet rendered yields undefined, which also fails `toBe(false)` and keeps the wait going.
  await vi.waitFor(() => expect(button()?.disabled).toBe(false), { timeout: 30_000 });
  return { container, override, button };
}

/**
 * Matches the whole text exactly and returns undefined when there is no such button, which the
 * first test uses to assert absence.
 */
const buttonNamed = (container: HTMLElement, name: string) =>
  [...container.querySelectorAll("button")].find((each) => each.textContent === name);

describe("adjusting the playback range from the bar", () => {
  it("Update hands the staged range and the current time to the selection and closes", async () => {
    // Passed without a total, so the applied range and the whole recording are both 1000 to 1100
    // s.
    const whole = { start: sec(1000), end: sec(1100) };
    const { container, override, button } = await mountBar(whole);
    await act(async () => button()!.click());
    const dialog = container.querySelector("[role=dialog]");
    expect(dialog?.getAttribute("aria-label")).toBe("Adjust playback range");
    // The whole recording is shown: nothing to reset to.
    expect(buttonNamed(container, "Reset to full recording")).toBeUndefined();
    await act(async () => buttonNamed(container, "Update")!.click());
    // The arguments are compared by value, so a freshly built time for 1050 s matches. Nothing was
    // edited, so the staged range is still the applied one.
    expect(override).toHaveBeenCalledWith({ range: whole, currentTime: sec(1050) });
    expect(container.querySelector("[role=dialog]")).toBeNull();
  });

  it("a narrowed range offers the reset, which stages the whole recording again", async () => {
    const total = { start: sec(1000), end: sec(1100) };
    // Narrowed by 20 s at each end, with the playback time of 1050 s still inside, so the reset
    // has no reason to move it.
    const { container, override, button } = await mountBar(
      { start: sec(1020), end: sec(1080) },
      total,
    );
    await act(async () => button()!.click());
    const reset = buttonNamed(container, "Reset to full recording")!;
    expect(reset.disabled).toBe(false);
    // The kit's outlined button, not a bare text button.
    expect(reset.dataset.variant).toBe("outlined");
    // The reset gets its own `act`, so the dialog has rendered the newly staged range before
    // "Update" is clicked.
    await act(async () => reset.click());
    await act(async () => buttonNamed(container, "Update")!.click());
    // Expecting 1000 to 1100 s and not the applied 1020 to 1080 s shows that the reset replaced
    // the staged range.
    expect(override).toHaveBeenCalledWith({ range: total, currentTime: sec(1050) });
  });
});
