// @vitest-environment happy-dom
// The frame tooltip: the placeholder and a count of 0 for a frame without transforms, the
// formatted latest stamp otherwise, and the frame read again only while the tooltip is shown.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TreeFrame } from "./buildFrameHierarchy";
import { FRAME_TOOLTIP_REFRESH_MS, FrameTooltip } from "./FrameTooltip";
import type { LaidOutFrame } from "./layoutFrameTree";

// Tells React that updates in this environment are wrapped in act; without it React warns about
// them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
// Unmounting comes before the return to real timers, so the component's cleanup clears its
// interval on the same clock that started it, even when a test fails midway.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  vi.useRealTimers();
  document.body.innerHTML = "";
});

/**
 * The frame's methods read the returned state object at each call, so a test can change the frame
 * after it is drawn. The reads counter goes up with each call of transformsSize, which the tooltip
 * makes once per render.
 */
function frame(latest: bigint | undefined, count: number) {
  const reads = { count: 0 };
  const state = { latest, count };
  const original: TreeFrame = {
    id: "base_link",
    parent: () => undefined,
    latestTransformTime: () => state.latest,
    transformsSize: () => {
      reads.count += 1;
      return state.count;
    },
  };
  const node: LaidOutFrame = { node: { name: "base_link", children: [], original }, x: 0, y: 0 };
  return { node, state, reads };
}

function show(node: LaidOutFrame) {
  const anchor = document.createElement("div");
  const container = document.createElement("div");
  document.body.append(anchor, container);
  root = createRoot(container);
  act(() => root!.render(<FrameTooltip node={node} anchorElement={anchor} />));
}

/**
 * Gives undefined when no tooltip is drawn. The text holds the bold label and the value together.
 */
const line = (id: string) =>
  document.body.querySelector(`[data-testid=frame-tooltip-${id}]`)?.textContent;

describe("FrameTooltip", () => {
  // The long stamp is beyond 2^53, so its last digits survive only as a bigint. The zero stamp
  // must show as a time and not as "None", which a truthiness check would get wrong.
  it.each([
    { name: "no transforms", latest: undefined, count: 0, time: "None" },
    {
      name: "transforms",
      latest: 1_700_000_004_899_933_187n,
      count: 37,
      time: "1700000004.899933187",
    },
    { name: "a stamp of zero", latest: 0n, count: 1, time: "0.000000000" },
  ])("shows a frame with $name", ({ latest, count, time }) => {
    show(frame(latest, count).node);
    const tooltip = document.body.querySelector("[role=tooltip]")!;
    // On the body, next to the anchor, not inside the panel.
    expect(tooltip.parentElement).toBe(document.body);
    expect(line("name")).toBe("base_link");
    expect(line("time")).toBe(`Last transform time: ${time}`);
    expect(line("count")).toBe(`Number of transforms: ${count}`);
  });

  it("reads the frame again while shown and stops when closed", () => {
    // Must come before show(), because the tooltip starts its interval on mounting.
    vi.useFakeTimers();
    const { node, state, reads } = frame(1_000_000_000n, 1);
    show(node);
    // Changing the state renders nothing by itself; the new values can appear only through the
    // tooltip's own refresh.
    state.count = 2;
    state.latest = 2_500_000_000n;
    // One full period fires the interval once, and act flushes the render it asks for.
    act(() => vi.advanceTimersByTime(FRAME_TOOLTIP_REFRESH_MS));
    expect(line("count")).toBe("Number of transforms: 2");
    expect(line("time")).toBe("Last transform time: 2.500000000");
    act(() => root!.unmount());
    // Leaves afterEach no root to unmount a second time.
    root = undefined;
    const before = reads.count;
    act(() => vi.advanceTimersByTime(FRAME_TOOLTIP_REFRESH_MS * 10));
    expect(reads.count).toBe(before);
    // An unchanged read count alone could hide an interval still running without effect; a timer
    // count of 0 shows that it was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
