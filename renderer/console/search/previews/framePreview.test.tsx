// @vitest-environment happy-dom
// A clip on a card: which frame shows for a hover position, a playing clip's waits, a reduced-motion
// preference that keeps the poster, and a preview that scrubs its frames by the pointer's place.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FramePreview, frameWaitMs } from "./FramePreview";
import type { ImagePreviewArtifact } from "./PreviewArtifact";
import { hoverFraction, PreviewView, slotGrid } from "./PreviewView";

// Mounts the clip and preview components in a simulated DOM and reads back which object URL the
// image shows, so that a URL's number tells which frame is on screen. The numbering depends on the
// counter being reset before each test. Frame waits, slot grids and hover fractions are checked as
// plain functions over tables. The flag set here tells React that updates are wrapped in act,
// which it otherwise warns about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Each object URL names the order it was made in: the poster first, then the frames.
let made = 0;
// With the counter back at 0, the poster is blob:made-0 and the frame at index i is
// blob:made-(i+1).
beforeEach(() => {
  made = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:made-${made++}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
});
// Puts back the spies on URL, matchMedia and getBoundingClientRect. Stubbed globals are not
// covered by this, so a test that stubs one undoes it itself.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/**
 * One byte is enough, since the tests look only at the image's address and not at a decoded
 * picture.
 */
const bytes = new Uint8Array([1]);
/**
 * Builds a poster plus one frame per offset in milliseconds, so four offsets stand for five
 * pictures.
 */
const clip = (offsets: number[]): ImagePreviewArtifact => ({
  topic: "/cam",
  bytes,
  mimeType: "image/png",
  frames: offsets.map((offsetMs) => ({ bytes, mimeType: "image/png", offsetMs })),
});

/**
 * Rendering inside act flushes effects before returning, so callers can query the container at
 * once.
 */
function render(node: React.ReactNode) {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(node));
  return container;
}

/**
 * Answers true only for a query that mentions "reduce", so other media queries stay unmatched in
 * both settings. Call it before rendering, as the component may ask during its first render.
 */
function reduceMotion(reduce: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        matches: reduce && query.includes("reduce"),
        media: query,
        // The listeners do nothing: the preference stays fixed for the whole test.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

describe("the frame a clip shows", () => {
  // 0.5 × 4 gives index 2, the third frame, and the poster took number 0, hence blob:made-3.
  it("shows the frame at the hover position: half way over four frames is the third", () => {
    reduceMotion(false);
    const view = render(
      <FramePreview artifact={clip([0, 100, 200, 300])} hoverFrameFraction={0.5} />,
    );
    expect(view.querySelector("img")?.getAttribute("src")).toBe("blob:made-3");
  });

  it("keeps the poster under reduced motion, also on hover", () => {
    reduceMotion(true);
    const view = render(
      <FramePreview artifact={clip([0, 100, 200, 300])} hoverFrameFraction={0.5} />,
    );
    const image = view.querySelector("img")!;
    // React derives its enter events from a bubbling pointerover, so this is what a hover looks
    // like to the component.
    act(() => image.dispatchEvent(new PointerEvent("pointerover", { bubbles: true })));
    expect(image.getAttribute("src")).toBe("blob:made-0");
  });

  // Frame 0 would last 30 - 0 = 30 ms and is raised to 80; frame 1 lasts 500 - 30 = 470 ms and is
  // left alone.
  it.each([
    [0, 80],
    [1, 470],
  ])("waits at least 80 ms on frame %i of frames at 0, 30 and 500 ms: %i ms", (index, wait) => {
    const frames = [0, 30, 500].map((offsetMs) => ({ offsetMs }));
    expect(frameWaitMs(frames, index, undefined)).toBe(wait);
  });
});

describe("slots of a preview", () => {
  // Three slots leave one cell of the 2 by 2 grid empty, and five leave one of the 3 by 2 grid.
  it.each([
    [1, 1, 1],
    [3, 2, 2],
    [4, 2, 2],
    [5, 3, 2],
  ])("lays %i slots in a grid of %i columns and %i rows", (count, columns, rows) => {
    expect(slotGrid(count)).toEqual({ columns, rows });
  });

  // Positions outside the slot are clamped: -20 / 100 becomes 0 and 300 / 100 becomes 1.
  it.each([
    [50, 0.5],
    [-20, 0],
    [300, 1],
  ])("reads a pointer at x = %i over a 100 px slot as %f of the way", (x, fraction) => {
    expect(hoverFraction(x, { left: 0, width: 100 })).toBe(fraction);
  });

  it("scrubs a clip by the pointer's place across its slot", () => {
    reduceMotion(false);
    // The simulated DOM does no layout, so the slot needs a given width: 190 / 200 = 0.95, and
    // 0.95 × 4 = 3.8 falls in the fourth frame, blob:made-4.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 100 }),
    );
    const view = render(
      <PreviewView
        preview={{ state: "loaded", artifacts: [clip([0, 100, 200, 300])], loadMs: 1 }}
        scrubFramesByHoverPosition
      />,
    );
    const slot = view.querySelector<HTMLElement>("[data-preview-slot]")!;
    act(() => {
      slot.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, clientX: 190 }));
    });
    expect(view.querySelector("img")?.getAttribute("src")).toBe("blob:made-4");
    // A pointerout without a related target counts as leaving the slot, which brings the poster
    // back.
    act(() => {
      slot.dispatchEvent(new PointerEvent("pointerout", { bubbles: true, clientX: 400 }));
    });
    expect(view.querySelector("img")?.getAttribute("src")).toBe("blob:made-0");
  });
});

describe("the preview's drawing over its loads and the view", () => {
  const loaded = { state: "loaded" as const, artifacts: [clip([0])], loadMs: 1 };

  it.each([
    [true, "loading", 1],
    [false, "loading", 0],
  ])(
    "with keepClipContainer %s, the next load shows state %s over %i kept slots",
    (keep, state, slots) => {
      // All renders go to one root, because kept slots live in the mounted component and a new
      // mount would have none.
      reduceMotion(false);
      const container = document.createElement("div");
      document.body.append(container);
      const root = createRoot(container);
      act(() => root.render(<PreviewView preview={loaded} keepClipContainer={keep} />));
      act(() =>
        root.render(<PreviewView preview={{ state: "loading" }} keepClipContainer={keep} />),
      );
      const view = container.querySelector("[data-testid=preview-view]")!;
      expect(view.getAttribute("data-preview-state")).toBe(state);
      expect(view.querySelectorAll("[data-preview-slot]")).toHaveLength(slots);
      expect(view.querySelector("[role=progressbar]")).not.toBeNull();
      // A failure does not keep what was shown before it.
      act(() =>
        root.render(
          <PreviewView preview={{ state: "failed", message: "gone" }} keepClipContainer={keep} />,
        ),
      );
      // The earlier clip must not return after the failure, so the count is 0 for both values of
      // keep.
      act(() =>
        root.render(<PreviewView preview={{ state: "loading" }} keepClipContainer={keep} />),
      );
      expect(container.querySelectorAll("[data-preview-slot]")).toHaveLength(0);
      act(() => root.unmount());
    },
  );

  it("tells once that it came near the view of its scrolling root", () => {
    const observed: {
      root: unknown;
      callback: (entries: { isIntersecting: boolean }[]) => void;
    }[] = [];
    // Records the root and callback it is given, so the test decides when an intersection is
    // reported.
    class Observer {
      constructor(
        callback: (entries: { isIntersecting: boolean }[]) => void,
        options: { root: unknown },
      ) {
        observed.push({ root: options.root, callback });
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal("IntersectionObserver", Observer);
    try {
      const scroller = document.createElement("div");
      const visible = vi.fn();
      render(
        <PreviewView preview={{ state: "loading" }} root={scroller} onPreviewVisible={visible} />,
      );
      expect(observed).toHaveLength(1);
      expect(observed[0]!.root).toBe(scroller);
      // Observers also report entries that are out of view; such a report must not count as
      // visible.
      act(() => observed[0]!.callback([{ isIntersecting: false }]));
      expect(visible).not.toHaveBeenCalled();
      act(() => observed[0]!.callback([{ isIntersecting: true }]));
      expect(visible).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
