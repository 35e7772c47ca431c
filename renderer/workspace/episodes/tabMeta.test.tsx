// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../../panels";
import {
  pipelineHarness,
  type PipelineHarness,
} from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext, PlayerPresence } from "../../pipeline";
import { activeData, playerState } from "../../pipeline/test-support/playerStates";
import { NO_SOURCE_TITLE_DELAY_MS, TabMetaSync, tabTitleOf, type TabMeta } from ".";

// React reads this global flag in act; without it, act calls log a warning that the environment is
// not set up for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("tabTitleOf", () => {
  // The source's name leads the title while a player is present or initializing. A name of blanks
  // counts as none, and the absent and error states drop the name even when one is given, leaving
  // the bare app name.
  it.each([
    [PlayerPresence.PRESENT, "run-1.mcap", "run-1.mcap – Vantrel"],
    [PlayerPresence.INITIALIZING, "run-1.mcap", "run-1.mcap – Vantrel"],
    [PlayerPresence.PRESENT, "  ", "Vantrel"],
    [PlayerPresence.NOT_PRESENT, "run-1.mcap", "Vantrel"],
    [PlayerPresence.ERROR, "run-1.mcap", "Vantrel"],
  ])("%s with %j", (presence, name, title) => {
    expect(tabTitleOf(presence, name)).toBe(title);
  });
});

let harness: PipelineHarness | undefined;
// Runs after a failed test too, so a test that stops midway hands neither its pipeline nor its
// fake clock to the next one.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  vi.useRealTimers();
});

describe("TabMetaSync", () => {
  it("tells the host the source and layout, and a no-source title only once it lasted", async () => {
    vi.useFakeTimers();
    harness = pipelineHarness(new ScriptedPlayer());
    const sent: TabMeta[] = [];
    const host = { setTabMeta: (meta: TabMeta) => sent.push(meta) };
    const layout = createCurrentLayoutStore({
      initialLayout: { id: "l1", name: "Drive review", data: {} as never },
    });
    const root = createRoot(document.createElement("div"));
    await act(async () =>
      root.render(
        <MessagePipelineContext.Provider value={harness!.access}>
          <CurrentLayoutProvider store={layout}>
            <TabMetaSync host={host} />
          </CurrentLayoutProvider>
        </MessagePipelineContext.Provider>,
      ),
    );
    // The dispatch is awaited inside an async act, so the renders and effects it causes are
    // flushed before the next expectation reads what was sent.
    const emit = async (presence: PlayerPresence, name: string) =>
      await act(async () => {
        await harness!.access.store.dispatch({
          type: "update-player-state",
          playerState: { ...playerState(activeData()), presence, name },
        });
      });
    await emit(PlayerPresence.PRESENT, "run-1.mcap");
    expect(sent.at(-1)).toEqual({
      title: "run-1.mcap – Vantrel",
      layout: "Drive review",
      layoutId: "l1",
    });
    // A short gap while the next source opens keeps the title.
    const before = sent.length;
    await emit(PlayerPresence.NOT_PRESENT, "");
    // One millisecond short of the delay: the title for no source is still waiting when the next
    // source arrives, and must be dropped.
    await act(async () => vi.advanceTimersByTime(NO_SOURCE_TITLE_DELAY_MS - 1));
    await emit(PlayerPresence.PRESENT, "run-2.mcap");
    // Looks just at what was sent since the gap began, so titles from the mount cannot affect the
    // result.
    expect(sent.slice(before).map((meta) => meta.title)).not.toContain("Vantrel");
    expect(sent.at(-1)?.title).toBe("run-2.mcap – Vantrel");
    // A lasting one is shown.
    await emit(PlayerPresence.ERROR, "run-2.mcap");
    // The old title still stands right after the error. The fake clock moves only when advanced,
    // so the full delay on the next line counts from this state.
    expect(sent.at(-1)?.title).toBe("run-2.mcap – Vantrel");
    await act(async () => vi.advanceTimersByTime(NO_SOURCE_TITLE_DELAY_MS));
    expect(sent.at(-1)?.title).toBe("Vantrel");
    // Unmounts while the fake clock is still in place; the real timers come back in afterEach.
    act(() => root.unmount());
  });
});
