// @vitest-environment happy-dom
// Wheel input coalesced per frame: a burst of events becomes one frame with their sum, and
// leaving the page before the commit still commits, so no pan is lost.
import { act, type WheelEvent } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { waitFor } from "../test-support/renderConsolePage";
import { useWheelAccumulator } from "./useWheelAccumulator";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function mount(frames: number[], commits: string[], commitDelayMs: number) {
  function Probe() {
    const onWheel = useWheelAccumulator<WheelEvent<HTMLDivElement>>({
      getDelta: (event) => (event.deltaX !== 0 ? event.deltaX : undefined),
      onFrame: (delta) => frames.push(delta),
      onCommit: () => commits.push("commit"),
      commitDelayMs,
    });
    return <div data-testid="wheel" onWheel={onWheel} />;
  }
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<Probe />));
  const wheel = (deltaX: number) =>
    act(() => {
      container
        .querySelector("[data-testid=wheel]")!
        .dispatchEvent(new window.WheelEvent("wheel", { bubbles: true, deltaX }));
    });
  return { wheel, unmount: () => act(() => root.unmount()) };
}

describe("useWheelAccumulator", () => {
  it("sums a burst into one frame, ignores events without a delta, and commits after rest", async () => {
    const frames: number[] = [];
    const commits: string[] = [];
    const { wheel, unmount } = mount(frames, commits, 10);
    wheel(5);
    wheel(0);
    wheel(7);
    await waitFor(() => expect(commits).toEqual(["commit"]));
    expect(frames).toEqual([12]);
    unmount();
    expect(commits).toEqual(["commit"]);
  });

  it("commits at once when unmounted while a commit waits", async () => {
    const frames: number[] = [];
    const commits: string[] = [];
    // A delay no test run reaches: only the unmount can commit.
    const { wheel, unmount } = mount(frames, commits, 3_600_000);
    wheel(3);
    await waitFor(() => expect(frames).toEqual([3]));
    expect(commits).toEqual([]);
    unmount();
    expect(commits).toEqual(["commit"]);
  });
});
