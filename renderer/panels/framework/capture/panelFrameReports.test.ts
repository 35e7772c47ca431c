// @vitest-environment happy-dom
// Captures wait for the WebGL panels of what they take to draw a frame after they began.
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  drawPanelFramesForCapture,
  PANEL_FRAME_WAIT_MS,
  reportPanelFrames,
  type PanelFrameReport,
} from "./panelFrameReports";

/**
 * Cleanups collected by the helpers below. Reported renderers live in a module-wide set and panels
 * in the shared document, so leftovers would reach the next test.
 */
const stops: (() => void)[] = [];

function panel(id: string, type: string): { element: HTMLElement; canvas: HTMLCanvasElement } {
  const element = document.createElement("div");
  element.dataset.panelId = id;
  element.dataset.panelType = type;
  const canvas = document.createElement("canvas");
  element.append(canvas);
  document.body.append(element);
  stops.push(() => element.remove());
  return { element, canvas };
}

/** A renderer that draws when asked, as the 3D panel's does; `drawWhenAsked` false never does. */
function report(canvas: HTMLCanvasElement, drawWhenAsked = true) {
  const asked = { count: 0 };
  let frames: PanelFrameReport | undefined = undefined;
  // The callback may use `frames` before its assignment is visible here: a renderer is announced
  // in a microtask, after `reportPanelFrames` has returned.
  frames = reportPanelFrames(canvas, () => {
    asked.count += 1;
    if (drawWhenAsked) frames!.frameDrawn();
  });
  stops.push(frames.stop);
  return { frames, asked };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no cleanup runs twice.
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
});

describe("drawPanelFramesForCapture", () => {
  it.each(["3D", "Image"])(
    "asks a %s panel for a frame and waits for one drawn after the capture began",
    async (type) => {
      const { element, canvas } = panel(`${type}!a`, type);
      const { frames, asked } = report(canvas, false);
      // Frames drawn before the capture do not count.
      frames.frameDrawn();
      let settled = false;
      const waiting = drawPanelFramesForCapture(document.body).then((drawn) => {
        settled = true;
        return drawn;
      });
      // The panel was already asked during the call itself. This turn lets a wrongly finished wait
      // settle, and lets the renderer's queued announcement trigger a second check, which must not
      // ask again. The count was 1 when the capture began, so only the frame that makes it 2 ends
      // the wait.
      await Promise.resolve();
      expect(asked.count).toBe(1);
      expect(settled).toBe(false);
      frames.frameDrawn();
      expect((await waiting).missedPanelIds).toEqual([]);
      expect(element.isConnected).toBe(true);
    },
  );

  it("waits for a panel whose renderer mounts after the capture began", async () => {
    const { canvas } = panel("3D!late", "3D");
    // The first check finds no renderer in the panel and leaves it pending. The later announcement
    // runs the check again, which notes 0 frames, asks for one and sees 1.
    const waiting = drawPanelFramesForCapture(document.body);
    await Promise.resolve();
    const { asked } = report(canvas);
    expect((await waiting).missedPanelIds).toEqual([]);
    expect(asked.count).toBe(1);
  });

  it("reports the panels that did not draw in time, and no others, when the wait ends", async () => {
    // Must come before the capture starts, so that its timeout is set on the fake clock and the
    // full wait passes at once.
    vi.useFakeTimers();
    const drawing = panel("3D!drawing", "3D");
    report(drawing.canvas);
    panel("Image!unmounted", "Image");
    const stuck = panel("3D!stuck", "3D");
    report(stuck.canvas, false);
    panel("Plot!chart", "Plot");
    const waiting = drawPanelFramesForCapture(document.body);
    await vi.advanceTimersByTimeAsync(PANEL_FRAME_WAIT_MS);
    // Document order, since the pending set is filled from a selector query. The Plot panel does
    // not match that query, so it is never waited for.
    expect((await waiting).missedPanelIds).toEqual(["Image!unmounted", "3D!stuck"]);
  });

  it("waits only for the panel captured, when the element is that panel", async () => {
    const { element, canvas } = panel("3D!one", "3D");
    // Has no renderer, so waiting for it too would last until the timeout and list it as missed.
    panel("3D!other", "3D");
    report(canvas);
    expect((await drawPanelFramesForCapture(element)).missedPanelIds).toEqual([]);
  });

  it("ends the wait when the capture is cancelled", async () => {
    panel("3D!never", "3D");
    const abort = new AbortController();
    const waiting = drawPanelFramesForCapture(document.body, { signal: abort.signal });
    // The call runs synchronously up to its wait, so it is already listening for the abort.
    // Aborting ends the wait without rejecting, and the undrawn panel counts as missed.
    abort.abort();
    expect((await waiting).missedPanelIds).toEqual(["3D!never"]);
  });
});
