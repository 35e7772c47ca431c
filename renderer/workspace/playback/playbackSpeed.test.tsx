// @vitest-environment happy-dom
// The speed a new player starts at, read from the stored workspace record.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { pipelineHarness, until } from "../../panels/framework/api/test-support/pipelineHarness";
import { MessagePipelineContext, PlayerCapabilities } from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, playerState } from "../../pipeline/test-support/playerStates";
import { WORKSPACE_STORAGE_KEY, createWorkspaceStore } from "../store/WorkspaceStore";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import { usePlaybackSpeed } from "./PlaybackSpeedControl";

// React looks for this global flag before it accepts `act`; without it each `act` call logs a
// warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Keeps the speeds in the order they were given, so a test sees how often the player was told as
 * well as what it was told.
 */
class SpeedPlayer extends FakePlayer {
  speeds: number[] = [];
  setPlaybackSpeed(speed: number): void {
    this.speeds.push(speed);
  }
}

/**
 * A Storage over a Map that already holds the record as JSON text, the form a browser's storage
 * would hand back.
 */
function memoryStorage(record: unknown): Storage {
  const items = new Map([[WORKSPACE_STORAGE_KEY, JSON.stringify(record)]]);
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

/**
 * A hook runs only inside a component, so this one calls it and draws nothing.
 */
function SpeedProbe(): ReactNode {
  usePlaybackSpeed();
  return null;
}

let root: Root | undefined;
let dispose: (() => void) | undefined;
// The tree is unmounted while the harness it reads from still exists. The optional calls let the
// clean-up pass when a test failed before setting either variable.
afterEach(() => {
  act(() => root?.unmount());
  dispose?.();
  root = dispose = undefined;
});

describe("the stored playback speed", () => {
  // A record without a speed once left the player at whatever speed it had.
  it.each([
    { case: "a record without a speed is mended to 1", stored: {}, applied: 1, kept: 1 },
    {
      case: "a record with a speed of 0 is mended to 1",
      stored: { speed: 0 },
      applied: 1,
      kept: 1,
    },
    {
      case: "a record with a text speed is mended to 1",
      stored: { speed: "fast" },
      applied: 1,
      kept: 1,
    },
    { case: "a stored speed of 2 is applied as it is", stored: { speed: 2 }, applied: 2, kept: 2 },
  ])("$case", async ({ stored, applied, kept }) => {
    // `stored` is spread last, so `{}` gives a record with no speed at all, while 0 and "fast"
    // reach the store unchanged.
    const storage = memoryStorage({
      version: 1,
      state: { playbackControls: { repeat: false, collapseEventsTimeline: false, ...stored } },
    });
    const workspace = createWorkspaceStore({}, { storage });
    const player = new SpeedPlayer();
    const harness = pipelineHarness(player);
    dispose = harness.dispose;
    root = createRoot(document.createElement("div"));
    act(() =>
      root!.render(
        <WorkspaceStoreContext.Provider value={workspace}>
          <MessagePipelineContext.Provider value={harness.access}>
            <SpeedProbe />
          </MessagePipelineContext.Provider>
        </WorkspaceStoreContext.Provider>,
      ),
    );
    await act(async () => {
      await player.emit(
        playerState(activeData(), { capabilities: [PlayerCapabilities.playbackControl] }),
      );
    });
    await until(() => player.speeds.length > 0, "the player was never given a speed");
    // Comparing the whole list also fails if a wrong speed was applied first and corrected
    // afterwards.
    expect(player.speeds).toEqual([applied]);
    expect(workspace.getState().playbackControls.speed).toBe(kept);
    // `??` falls back for a missing speed but not for 0 or "fast": with `{}` a record still
    // without a speed passes, while a stored 0 must have been overwritten with 1.
    expect(
      JSON.parse(storage.getItem(WORKSPACE_STORAGE_KEY) ?? "{}").state?.playbackControls?.speed ??
        kept,
    ).toBe(kept);
  });
});
