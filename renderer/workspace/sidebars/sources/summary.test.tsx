// @vitest-environment happy-dom
import { act, createRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { AppSettingsContext, createAppSettingsStore } from "../../../api";
import {
  pipelineHarness,
  type PipelineHarness,
} from "../../../panels/framework/api/test-support/pipelineHarness";
import { MessagePipelineContext, PlayerPresence } from "../../../pipeline";
import { FakePlayer } from "../../../pipeline/test-support/FakePlayer";
import { activeData, playerState } from "../../../pipeline/test-support/playerStates";
import {
  CurrentSourceSummary,
  SourceSummary,
  durationText,
  endTimeText,
} from "./CurrentSourceSummary";

// Renders the source summary into a detached container and reads its cells back by test id. The
// first test passes props straight to the presentational component and renders the same root again
// with another presence. The second puts the connected component under app settings and a message
// pipeline whose fake player emits one state. Root and harness are module variables so that the
// cleanup can reach whatever a test created.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let harness: PipelineHarness | undefined;
// The tree is unmounted before the harness is disposed, so the components are gone before their
// pipeline is. Both variables are reset, as a test that makes no harness would otherwise dispose
// the previous one again.
afterEach(() => {
  act(() => root?.unmount());
  harness?.dispose();
  root = undefined;
  harness = undefined;
});

function render(node: Parameters<Root["render"]>[0]): HTMLElement {
  const container = document.createElement("div");
  root = createRoot(container);
  act(() => root!.render(node));
  return container;
}

/**
 * Gives undefined when no element has the id and an empty string when the element is empty, so a
 * missing row can be told from a blank one.
 */
const text = (container: HTMLElement, id: string) =>
  container.querySelector(`[data-testid="${id}"]`)?.textContent;

describe("the current source summary", () => {
  it("shows placeholders while initialising, and no end row for a reconnecting live source", () => {
    const refs = {
      endTimeRef: createRef<HTMLSpanElement>(),
      durationRef: createRef<HTMLSpanElement>(),
    };
    const view = render(
      <SourceSummary
        playerPresence={PlayerPresence.INITIALIZING}
        isLiveConnection={false}
        hasQuery={false}
        {...refs}
        startTime={{ sec: 5, nsec: 0 }}
      />,
    );
    expect(view.querySelectorAll('[aria-busy="true"]').length).toBe(4);
    // A start time was passed in, but it must stay behind its placeholder until initialising is
    // over.
    expect(view.textContent).not.toContain("5.000000000");

    act(() =>
      root!.render(
        <SourceSummary
          playerName="robot"
          playerPresence={PlayerPresence.RECONNECTING}
          isLiveConnection
          hasQuery
          {...refs}
        />,
      ),
    );
    expect(text(view, "source-name-value")).toBe("Waiting for connection…");
    // Undefined means that the row itself is absent, not that it shows a dash.
    expect(text(view, "end-time-value")).toBeUndefined();
    expect(view.textContent).toContain("● Query applied");
  });

  it("writes the end and duration of the open source, and placeholders without times", async () => {
    const player = new FakePlayer();
    harness = pipelineHarness(player);
    const view = render(
      <AppSettingsContext.Provider value={createAppSettingsStore({ timeFormat: "SEC" })}>
        <MessagePipelineContext.Provider value={harness.access}>
          <CurrentSourceSummary />
        </MessagePipelineContext.Provider>
      </AppSettingsContext.Provider>,
    );
    // Awaiting the listener inside an async act applies the emitted state and the updates it
    // causes before the cells are read.
    await act(
      async () =>
        await player.listener!(
          playerState(
            activeData({
              startTime: { sec: 10, nsec: 0 },
              endTime: { sec: 12, nsec: 500_000_000 },
            }),
            { name: "run.bag" },
          ),
        ),
    );
    expect(text(view, "source-name-value")).toBe("run.bag");
    // The SEC format writes nine fractional digits, so 12 s and 500,000,000 ns read 12.500000000.
    // The duration is 12.5 minus 10, shown with three decimals.
    expect(text(view, "end-time-value")).toBe("12.500000000");
    expect(text(view, "duration-value")).toBe("2.500 s");
    expect(endTimeText(undefined, String, String)).toBe("—");
    expect(durationText({ sec: 1, nsec: 0 }, undefined)).toBe("—");
  });
});
