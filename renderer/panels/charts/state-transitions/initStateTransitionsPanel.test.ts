// @vitest-environment happy-dom
// The panel view on a hand-driven panel API: clicks seek (never before the data start), drags
// publish no hover value, and wheel events without a delta are no zoom.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import { until } from "../../framework/api/test-support/pipelineHarness";
import {
  initStateTransitionsPanel,
  type StateTransitionsPanelHandle,
} from "./initStateTransitionsPanel";
import { inProcessDatasetWorker } from "./test-support/inProcessDatasetWorker";
import {
  createTimelineInteractionStore,
  type TimelineInteractionStore,
} from "../../framework/timeline";

/**
 * The data starts at 100 s, while the chart's x axis counts seconds from that start, so x value 0
 * stands for an absolute seek time of 100.
 */
const START = { sec: 100, nsec: 0 };

/**
 * Stands in for the host: it records every seek and preview time in arrays the tests read, and
 * `render` pushes a render state by hand. Members the tests don't observe do nothing, and the cast
 * covers the rest of the interface.
 */
function fakeContext(initialState: unknown) {
  const seeks: number[] = [];
  const previewTimes: (number | undefined)[] = [];
  let onRender: PanelExtensionContext["onRender"];
  const element = document.createElement("div");
  document.body.append(element);
  const context = {
    panelElement: element,
    initialState,
    dataSourceIsLive: false,
    watch: () => {},
    subscribeAppSettings: () => {},
    saveState: () => {},
    updatePanelSettingsEditor: () => {},
    subscribe: () => {},
    unsubscribeAll: () => {},
    setPreviewTime: (seconds: number | undefined) => void previewTimes.push(seconds),
    seekPlayback: (seconds: number) => void seeks.push(seconds),
    subscribeMessageRange: () => () => {},
  } as unknown as PanelExtensionContext;
  // An accessor keeps `render` on the handler assigned last. The panel sets it during init and
  // clears it on dispose, after which `render` does nothing because of the optional call.
  Object.defineProperty(context, "onRender", {
    get: () => onRender,
    set: (handler) => (onRender = handler),
  });
  const render = (state: PanelRenderState) => onRender?.(state, () => {});
  return { context, seeks, previewTimes, render };
}

/**
 * Set by `mount` and read by the tests directly; disposing it after each test keeps one panel's
 * handlers from outliving its DOM.
 */
let handle: StateTransitionsPanelHandle | undefined;
afterEach(() => {
  handle?.dispose();
  handle = undefined;
  document.body.innerHTML = "";
});

/**
 * Mounts a panel on 10 s of data (100 s to 110 s) and resolves once the chart can map pixels to
 * times. Keys in `config` are spread last, so a test can replace the default path as well as add
 * settings.
 */
async function mount(config: Record<string, unknown> = {}, timeline?: TimelineInteractionStore) {
  const fake = fakeContext({ paths: [{ value: "/state.data" }], ...config });
  handle = initStateTransitionsPanel(fake.context, {
    createWorker: inProcessDatasetWorker,
    ...(timeline && { timeline }),
  });
  fake.render({
    startTime: START,
    endTime: { sec: 110, nsec: 0 },
    currentTime: START,
    topics: [{ name: "/state", messageEncoding: "ros1", schemaName: "std_msgs/String" }],
  });
  // Init returns before the chart has a scale, and pointer positions mean nothing until then, so
  // no test may dispatch events earlier.
  await until(() => handle!.controller.isPixelInXRange(300), "the chart's first scale");
  // The element receiving the input is found as the canvas's grandparent, so changing the nesting
  // in the view breaks this lookup.
  const scroll = handle.root.querySelector("canvas")!.parentElement!.parentElement!;
  return { ...fake, scroll };
}

/**
 * `buttons` is the mask of buttons held during the event: 0 makes a move a plain hover, 1 makes it
 * part of a primary-button drag.
 */
const pointer = (type: string, clientX: number, buttons = 0) =>
  new PointerEvent(type, { clientX, clientY: 5, buttons, button: 0, bubbles: true });

describe("the panel view's pointer input", () => {
  it("seeks to the data start for a click left of it", async () => {
    // This axis puts the data start mid-chart. Pixel 10 lies near -5 s, which would be a seek to
    // about 95 s if it weren't limited to 100; pixel 450 lies right of the start and seeks past
    // it.
    const { scroll, seeks } = await mount({ xAxisMinValue: -5, xAxisMaxValue: 5 });
    scroll.dispatchEvent(new MouseEvent("click", { clientX: 10, clientY: 5, bubbles: true }));
    scroll.dispatchEvent(new MouseEvent("click", { clientX: 450, clientY: 5, bubbles: true }));
    expect(seeks[0]).toBe(100);
    expect(seeks[1]).toBeGreaterThan(100);
  });

  it("publishes no hover value while dragging", async () => {
    const { scroll, previewTimes } = await mount();
    // A move without a button has to publish first, otherwise the unchanged count below would
    // prove nothing.
    scroll.dispatchEvent(pointer("pointermove", 100));
    expect(previewTimes.at(-1)).toBeGreaterThan(0);
    // Counted before the press, so a value published by the pointerdown itself would fail the test
    // too.
    const before = previewTimes.length;
    scroll.dispatchEvent(pointer("pointerdown", 100, 1));
    scroll.dispatchEvent(pointer("pointermove", 160, 1));
    scroll.dispatchEvent(pointer("pointermove", 220, 1));
    expect(previewTimes.length).toBe(before);
    scroll.dispatchEvent(pointer("pointerup", 220));
  });

  it("ignores a wheel event with both deltas 0", async () => {
    const { scroll } = await mount();
    const zoom = vi.spyOn(handle!.controller, "handleZoomPanEvent");
    scroll.dispatchEvent(new WheelEvent("wheel", { deltaX: 0, deltaY: 0, bubbles: true }));
    expect(zoom).not.toHaveBeenCalled();
    // The second event shows that the spy is reached at all; a total of one call also confirms
    // that the zero-delta event added none.
    scroll.dispatchEvent(new WheelEvent("wheel", { deltaY: 10, bubbles: true, cancelable: true }));
    expect(zoom).toHaveBeenCalledTimes(1);
  });
});

describe("synced x axes", () => {
  // The time at the chart's left edge, in seconds since the data start, which is the lower end of
  // the visible range.
  const xScale = () => handle!.controller.getTimeValueAtMousePosition({ xPixel: 0 });

  // The other panel publishes 2 to 4 s: a synced panel moves its left edge to 2, an unsynced one
  // stays at 0.
  it.each([
    [true, 2],
    [false, 0],
  ])("with sync %s follows another panel's range from %d s", async (isSynced, left) => {
    const timeline = createTimelineInteractionStore();
    await mount({ isSynced }, timeline);
    timeline
      .getState()
      .setGlobalBounds({ min: 2, max: 4, sourceId: "other", userInteraction: true });
    await until(() => xScale() === left, `the x range from ${left} s`);
  });

  it("publishes its own zoom for the other synced panels", async () => {
    const timeline = createTimelineInteractionStore();
    const { scroll } = await mount({ isSynced: true }, timeline);
    scroll.dispatchEvent(
      new WheelEvent("wheel", { deltaY: -200, clientX: 300, bubbles: true, cancelable: true }),
    );
    await until(() => timeline.getState().globalBounds != undefined, "published bounds");
    // A negative deltaY zooms in, so the published span must be shorter than the 10 s of data, and
    // it must carry a source id other than the foreign panel's.
    const bounds = timeline.getState().globalBounds!;
    expect(bounds.max - bounds.min).toBeLessThan(10);
    expect(bounds.sourceId).not.toBe("other");
  });
});

describe("another panel's pointer", () => {
  it("shows where another panel hovers in time, and nothing once it leaves", async () => {
    const fake = await mount();
    const bar = handle!.root.querySelector<HTMLElement>(
      '[data-testid="state-transitions-hover-bar"]',
    )!;
    const state = {
      startTime: START,
      endTime: { sec: 110, nsec: 0 },
      currentTime: START,
      topics: [{ name: "/state", messageEncoding: "ros1", schemaName: "std_msgs/String" }],
    };
    // Hover values of this type count from the data start, so 5 means 105 s absolute and the bar
    // belongs at the pixel of x value 5.
    fake.render({
      ...state,
      hoverValue: { componentId: "other", value: 5, type: "PLAYBACK_SECONDS" },
    });
    expect(bar.style.display).toBe("block");
    expect(Number.parseFloat(bar.style.left)).toBeCloseTo(handle!.controller.pixelAtTime(5)!, 3);
    // The same state without `hoverValue` is how the panel learns that the pointer has left.
    fake.render(state);
    expect(bar.style.display).toBe("none");
  });
});

describe("the chart toolbar", () => {
  it("offers reset only once the view is zoomed, and reset brings the whole range back", async () => {
    const { scroll } = await mount();
    const reset = handle!.root.querySelector<HTMLButtonElement>('[data-testid="reset-button"]')!;
    // Read afresh on each call, because the range changes some time after the wheel event or the
    // click.
    const left = () => handle!.controller.getTimeValueAtMousePosition({ xPixel: 0 });
    const whole = left();
    expect(reset.disabled).toBe(true);
    scroll.dispatchEvent(
      new WheelEvent("wheel", { deltaY: -200, clientX: 300, bubbles: true, cancelable: true }),
    );
    await until(() => !reset.disabled && left() !== whole, "a zoomed view that can be reset");
    reset.click();
    await until(() => left() === whole, "the whole range again");
  });

  it("the zoom box tool stops a drag from panning", async () => {
    const { scroll } = await mount();
    handle!.root.querySelector<HTMLButtonElement>('[data-testid="marquee-zoom-button"]')!.click();
    await until(() => handle!.controller.isMarqueeZoomActive(), "the zoom box tool on");
    const pan = vi.spyOn(handle!.controller, "handleZoomPanEvent");
    scroll.dispatchEvent(pointer("pointerdown", 100, 1));
    scroll.dispatchEvent(pointer("pointermove", 160, 1));
    scroll.dispatchEvent(pointer("pointerup", 160));
    // Only the event types are checked, since the drag may still send the controller other events.
    expect(pan.mock.calls.map(([event]) => event.type)).not.toContain("panmove");
  });
});
