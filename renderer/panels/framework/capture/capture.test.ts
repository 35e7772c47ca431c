// @vitest-environment happy-dom
// The pieces single captures and video exports share: the colour swap, the range wait, the
// watermark, GIF frame sizes and delays, and the off-screen capture expansion.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bgraToRgba } from "./bgraToRgba";
import { waitForLoadingTimeoutMsSchema } from "./captureWaitTiming";
import { drawWatermark, type WatermarkConfig } from "./drawWatermark";
import { gifFrameDelayMs, gifFrameSize } from "./GifFrameEncoder";
import {
  CAPTURE_EXPANSION_AUTO_RESTORE_MS,
  expandPanelForCapture,
  installInteractionTracking,
  panelCaptureExpansionStore,
  registerPanelForCapture,
} from "./panelCaptureExpansion";
import { FakeExportPipeline } from "./test-support/FakeExportPipeline";
import { waitForRangeSubscriptions } from "./waitForRangeSubscriptions";

/**
 * Reference result for the comparison below: a plain swap, one byte at a time, into a fresh array.
 * It has no word path, so the offsets of the source cannot change how it works.
 */
function byteLoop(source: Uint8Array, pixels: number): Uint8Array {
  const out = new Uint8Array(pixels * 4);
  for (let i = 0; i < pixels * 4; i += 4) {
    out[i] = source[i + 2]!;
    out[i + 1] = source[i + 1]!;
    out[i + 2] = source[i]!;
    out[i + 3] = source[i + 3]!;
  }
  return out;
}

describe("bgraToRgba", () => {
  // The numbers are byte offsets into larger buffers. On a little-endian machine only 0 and 0 take
  // the 32-bit path; one offset that is not a multiple of 4, such as 2 or 3, sends the whole call
  // to the byte loop.
  it.each([
    ["both aligned", 0, 0],
    ["source unaligned", 1, 0],
    ["target unaligned", 0, 3],
    ["both unaligned", 2, 1],
  ])("%s matches a byte loop, high bits included", (_name, sourceOffset, targetOffset) => {
    // 37 pixels take 148 bytes, and the 8 spare bytes leave room for the largest offset, 3.
    const pixels = 37;
    const sourceBuffer = new Uint8Array(pixels * 4 + 8);
    // The first pixel is 200, 41, 138, 235. Its last byte is above 127, so the top bit of the
    // 32-bit word is set and the bitwise result is negative until the Uint32Array stores it as
    // unsigned. No value repeats within the 156 bytes, so a misplaced byte shows up.
    for (let i = 0; i < sourceBuffer.length; i++) sourceBuffer[i] = (i * 97 + 200) & 0xff;
    // `subarray` keeps the shared buffer and moves `byteOffset`, which the alignment check reads.
    // A `slice` would start at 0 again and make all four cases the same.
    const source = sourceBuffer.subarray(sourceOffset, sourceOffset + pixels * 4);
    const target = new Uint8Array(pixels * 4 + 8).subarray(targetOffset, targetOffset + pixels * 4);
    bgraToRgba(source, target);
    expect([...target]).toEqual([...byteLoop(source, pixels)]);
  });

  // Two source pixels meet room for one: min(4, 8) >>> 2 is 1, so bytes 5 to 8 are left out.
  it("converts only the pixels the target holds", () => {
    const source = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    const target = new Uint8ClampedArray(4);
    bgraToRgba(source, target);
    expect([...target]).toEqual([3, 2, 1, 4]);
  });
});

describe("waitForRangeSubscriptions", () => {
  const start = { sec: 1, nsec: 0 };
  // Runs even when an assertion fails, so a fake clock cannot leak into the tests here that wait
  // in real time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("settles after the grace time when range loading never starts, and at once with grace 0", async () => {
    vi.useFakeTimers();
    const pipeline = new FakeExportPipeline(start, { sec: 2, nsec: 0 });
    const args = { ...pipeline, timeoutMs: 10_000 };
    const waiting = waitForRangeSubscriptions({ ...args, getPipeline: pipeline.getPipeline });
    // 250 ms is far below the 10 second cap, so it is the default grace time that ends this wait.
    // The async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(250);
    await expect(waiting).resolves.toEqual({ status: "settled" });
    // The fake clock does not move again, so this wait would hang if a grace of 0 still needed
    // time to pass.
    await expect(
      waitForRangeSubscriptions({ ...args, getPipeline: pipeline.getPipeline, graceMs: 0 }),
    ).resolves.toEqual({ status: "settled" });
    // The 10 second cap was never reached, so a count of 0 means that its timer was cleared and
    // did not just run out.
    expect(vi.getTimerCount()).toBe(0);
    expect(pipeline.listeners.size).toBe(0);
  });

  it("settles when loading that was seen ends", async () => {
    const pipeline = new FakeExportPipeline(start, { sec: 2, nsec: 0 });
    // Both limits are a minute of real time, so only the change of `isLoadingRanges` from true to
    // false can settle the wait within the test.
    const waiting = waitForRangeSubscriptions({
      getPipeline: pipeline.getPipeline,
      subscribePipeline: pipeline.subscribePipeline,
      timeoutMs: 60_000,
      graceMs: 60_000,
    });
    pipeline.publish({ progress: { isLoadingRanges: true } });
    pipeline.publish({ progress: { isLoadingRanges: false } });
    await expect(waiting).resolves.toEqual({ status: "settled" });
    expect(pipeline.listeners.size).toBe(0);
  });

  it("times out while loading is still running, and every timer and listener goes", async () => {
    vi.useFakeTimers();
    const pipeline = new FakeExportPipeline(start, { sec: 2, nsec: 0 });
    // Loading is already running before the wait subscribes, so the wait has to read the current
    // state too. If it missed this, the grace time would settle it before the 1,000 ms cap.
    pipeline.publish({ progress: { isLoadingRanges: true } });
    const waiting = waitForRangeSubscriptions({
      getPipeline: pipeline.getPipeline,
      subscribePipeline: pipeline.subscribePipeline,
      timeoutMs: 1_000,
    });
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(waiting).resolves.toEqual({ status: "timeout" });
    expect(vi.getTimerCount()).toBe(0);
    expect(pipeline.listeners.size).toBe(0);
  });

  it("ends with the fatal problem's message unless its key is ignored, and on abort", async () => {
    const pipeline = new FakeExportPipeline(start, { sec: 2, nsec: 0 });
    // Loading stays on for the whole test, so no wait below can end as settled.
    pipeline.publish({ progress: { isLoadingRanges: true } });
    const base = {
      getPipeline: pipeline.getPipeline,
      subscribePipeline: pipeline.subscribePipeline,
      timeoutMs: 60_000,
    };
    const failing = waitForRangeSubscriptions(base);
    pipeline.fail("source lost");
    await expect(failing).resolves.toEqual({
      status: "fatal-player-problem",
      message: "source lost",
    });

    const controller = new AbortController();
    const ignoring = waitForRangeSubscriptions({
      ...base,
      signal: controller.signal,
      ignoreProblemKeys: new Set(["other:source lost"]),
    });
    controller.abort();
    await expect(ignoring).resolves.toEqual({ status: "aborted" });
    // The signal is already aborted here and will not fire its event again, so the wait must check
    // the flag itself.
    await expect(
      waitForRangeSubscriptions({ ...base, signal: controller.signal }),
    ).resolves.toEqual({ status: "aborted" });
    expect(pipeline.listeners.size).toBe(0);
  });
});

describe("waitForLoadingTimeoutMsSchema", () => {
  // Zero is refused and 60,000 accepted: the lower bound is exclusive, the upper one inclusive. A
  // missing value passes because the option is optional.
  it.each([
    [undefined, true],
    [1, true],
    [60_000, true],
    [0, false],
    [60_001, false],
    [-5, false],
  ])("%s is accepted: %s", (value, ok) => {
    expect(waitForLoadingTimeoutMsSchema.safeParse(value).success).toBe(ok);
  });

  // The description takes its numbers from `captureWaitTiming`, so changing a limit there means
  // updating this text as well.
  it("describes its range and default", () => {
    expect(waitForLoadingTimeoutMsSchema.description).toContain(
      "Must be in the range (0, 60000]. Defaults to 10000.",
    );
  });
});

describe("drawWatermark", () => {
  const config: WatermarkConfig = {
    enabled: true,
    heightFraction: 0.1,
    marginFraction: 0.02,
    position: "bottom-right",
    opacity: 0.5,
  };
  const image = { naturalWidth: 200, naturalHeight: 100 } as unknown as HTMLImageElement;

  // The starting opacity is 0.8 rather than 1, so that overwriting it instead of multiplying, or
  // resetting it to 1 afterwards, would fail.
  function context(drawImage: (...args: unknown[]) => void) {
    return { globalAlpha: 0.8, drawImage } as unknown as CanvasRenderingContext2D;
  }

  it("draws at its size and place with the opacity multiplied, then restores the opacity", () => {
    const calls: unknown[][] = [];
    let alphaWhileDrawing = 0;
    // The opacity is sampled inside the draw call, because it is put back before `drawWatermark`
    // returns.
    const ctx = context((...args) => {
      calls.push(args);
      alphaWhileDrawing = ctx.globalAlpha;
    });
    drawWatermark({ ctx, image, config, width: 1280, height: 720 });
    // Height 72, width 144, margin 14: placed 14 px from the right and bottom edges.
    expect(calls).toEqual([[image, 1280 - 144 - 14, 720 - 72 - 14, 144, 72]]);
    expect(alphaWhileDrawing).toBeCloseTo(0.4);
    expect(ctx.globalAlpha).toBe(0.8);
  });

  it("restores the opacity when drawing fails, and draws nothing when disabled or without size", () => {
    const ctx = context(() => {
      throw new Error("broken image");
    });
    expect(() => drawWatermark({ ctx, image, config, width: 100, height: 100 })).toThrow();
    expect(ctx.globalAlpha).toBe(0.8);
    const empty = { naturalWidth: 0, naturalHeight: 0 } as unknown as HTMLImageElement;
    // This context throws on any draw, so returning normally is the proof that nothing was drawn,
    // here and in the disabled case.
    drawWatermark({ ctx, image: empty, config, width: 100, height: 100 });
    drawWatermark({ ctx, image, config: { ...config, enabled: false }, width: 100, height: 100 });
  });
});

describe("GIF frames", () => {
  // Wide canvases shrink to 640 with their proportions kept, while smaller ones are not enlarged.
  // For 1281x721 the height is 721 * 640 / 1281, about 360.2, which gives 360.
  it.each([
    [1920, 1080, 640, 360],
    [640, 480, 640, 480],
    [320, 200, 320, 200],
    [1281, 721, 640, 360],
  ])("a %dx%d canvas gives %dx%d frames", (width, height, w, h) => {
    expect(gifFrameSize(width, height)).toEqual({ width: w, height: h });
  });

  it.each([10, 24, 30, 15, 7])(
    "delays at %d fps are whole centiseconds adding up to the frame times",
    (fps) => {
      let total = 0;
      // Three seconds of frames. At 30 fps a frame lasts 33.3 ms; a constant 30 ms would add up to
      // only 2,700 over 90 frames, so some delays have to be longer to reach 3,000.
      for (let i = 0; i < 3 * fps; i++) {
        const delay = gifFrameDelayMs(i, fps);
        expect(delay % 10).toBe(0);
        total += delay;
      }
      expect(total).toBe(3000);
    },
  );
});

describe("expandPanelForCapture", () => {
  afterEach(() => {
    vi.useRealTimers();
    // The store and the document are shared by the tests, so an expansion or element left behind
    // would affect the next one.
    panelCaptureExpansionStore.setState({ panels: {}, hiddenPanelId: undefined });
    document.body.innerHTML = "";
  });

  function panel(id: string, facts = { canExpand: true, isExpanded: false }) {
    const element = document.createElement("div");
    element.dataset.panelId = id;
    document.body.appendChild(element);
    registerPanelForCapture(id, facts);
    return element;
  }

  it("refuses a second expansion while one is in force, and a late restore spares a newer one", () => {
    panel("Plot!a");
    panel("Map!b");
    const first = expandPanelForCapture("Plot!a");
    expect(first.restore).toBeDefined();
    expect(panelCaptureExpansionStore.getState().hiddenPanelId).toBe("Plot!a");
    expect(expandPanelForCapture("Map!b")).toEqual({ blockedByInteraction: false });

    first.restore!();
    const second = expandPanelForCapture("Map!b");
    expect(panelCaptureExpansionStore.getState().hiddenPanelId).toBe("Map!b");
    // The second call of the same `restore` comes after another panel has taken over. It must do
    // nothing, since clearing `hiddenPanelId` blindly would undo the expansion of `Map!b`.
    first.restore!();
    expect(panelCaptureExpansionStore.getState().hiddenPanelId).toBe("Map!b");
    second.restore!();
    expect(panelCaptureExpansionStore.getState().hiddenPanelId).toBeUndefined();
  });

  it.each([
    ["unknown", undefined],
    ["not expandable", { canExpand: false, isExpanded: false }],
    ["already expanded", { canExpand: true, isExpanded: true }],
  ])("does nothing for a panel that is %s", (_name, facts) => {
    // The unknown case skips registration, so the id has neither an element nor facts.
    if (facts) panel("Plot!a", facts);
    expect(expandPanelForCapture("Plot!a")).toEqual({ blockedByInteraction: false });
    expect(panelCaptureExpansionStore.getState().hiddenPanelId).toBeUndefined();
  });

  it("is blocked while the user presses inside the panel and undoes itself after its time", () => {
    // The fake clock must be in place before the expansion, or its restore timer would run on real
    // time.
    vi.useFakeTimers();
    installInteractionTracking();
    const element = panel("Plot!a");
    const inner = document.createElement("span");
    element.appendChild(inner);
    // Dispatched events do not bubble by default; without `bubbles` the press on the inner span
    // would not travel up to the panel.
    inner.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 7 }));
    expect(expandPanelForCapture("Plot!a")).toEqual({ blockedByInteraction: true });
    // The release goes to the window, not the panel, and carries the same pointer id as the press,
    // which is what lifts the block.
    window.dispatchEvent(new PointerEvent("pointerup", { pointerId: 7 }));
    expect(expandPanelForCapture("Plot!a").restore).toBeDefined();
    // `restore` is not called here, so only the timer can clear the expansion.
    vi.advanceTimersByTime(CAPTURE_EXPANSION_AUTO_RESTORE_MS);
    expect(panelCaptureExpansionStore.getState().hiddenPanelId).toBeUndefined();
  });
});
