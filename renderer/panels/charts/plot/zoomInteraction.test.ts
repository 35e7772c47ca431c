/*
 * Checks the Plot's pointer and key handling by calling its functions directly, without a mounted
 * panel or a chart worker. Wheel events and keys go in as plain objects, and the tests read the
 * zoom mode, the interaction event or the set of held keys that comes back. Seeking runs against a
 * small chart stub that collects the requested times in an array, while annotations and
 * measurement are computed from hand-built state. The wheel cases share one rectangle and one set
 * of scales, so their expected modes follow from those numbers.
 */
import { describe, expect, it } from "vitest";
import { WheelGestureModifierLatch } from "../../framework/silver";
import type { ChartScaleInfo } from "../renderer";
import { measurementDisplay } from "./measurementDisplay";
import {
  CURRENT_POINT_RADIUS,
  emptyAnnotationState,
  plotAnnotations,
  type AnnotationDatasetStyle,
} from "./plotAnnotations";
import { seekFromPlotClick } from "./seekFromPlotClick";
import {
  DEFAULT_ZOOM_SETTINGS,
  wheelZoomInteraction,
  zoomModeForKey,
  type LegacyZoomKey,
} from "./zoomInteraction";

/**
 * The rectangle starts at (10, 20) rather than the origin, so a case fails if client coordinates
 * are compared with the axis boxes before the offset is subtracted.
 */
const rect = { left: 10, top: 20, width: 300, height: 200, right: 310, bottom: 220, x: 10, y: 20 };
/**
 * The boxes are relative to the canvas: the x axis is the strip from y 170 to 200, the y axis the
 * strip from x 0 to 40. There is no right-hand y axis here, which `inBox` treats as a miss.
 */
const scales: ChartScaleInfo = {
  canvasWidth: 300,
  xScale: { min: 0, max: 10, pixelMin: 40, pixelMax: 290 },
  yScale: { min: 0, max: 1, pixelMin: 0, pixelMax: 170 },
  xScaleDimensions: { left: 40, right: 290, top: 170, bottom: 200 },
  yScaleDimensions: { left: 0, right: 40, top: 0, bottom: 170 },
  leftGutter: 40,
  rightGutter: 25,
};

/**
 * The default pointer lands at (150, 80) in the canvas, inside neither axis box, so the held keys
 * and settings choose the mode. The default latch is created anew for each call, which keeps one
 * case's modifiers out of the next; a test about a whole gesture has to pass its own.
 */
function wheel(event: Partial<WheelEvent>, latch = new WheelGestureModifierLatch(() => 0)) {
  return wheelZoomInteraction({
    event: {
      deltaX: 0,
      deltaY: 0,
      clientX: 160,
      clientY: 100,
      shiftKey: false,
      altKey: false,
      ...event,
    },
    boundingRect: rect,
    latch,
    scales,
    settings: DEFAULT_ZOOM_SETTINGS,
  });
}

describe("wheel zoom", () => {
  it.each([
    ["a horizontal movement without Shift", { deltaX: 5 }, undefined],
    ["no movement", {}, undefined],
    ["a horizontal movement with Shift", { deltaX: 5, shiftKey: true }, 5],
    ["a vertical movement", { deltaY: -3 }, -3],
  ])("%s", (_name, event, zoomDelta) => {
    const result = wheel(event);
    expect(result?.interactionEvent.deltaY).toBe(zoomDelta);
    // The first two rows return nothing, so there is no event to look into.
    if (result) {
      // The zoom amount travels in `deltaY` even if the wheel moved sideways: the Shift row turns
      // a `deltaX` of 5 into a `deltaY` of 5 and leaves `deltaX` at 0.
      expect(result.interactionEvent).toMatchObject({
        type: "wheel",
        cancelable: false,
        deltaX: 0,
      });
      expect(result.interactionEvent.boundingClientRect).toEqual(rect);
    }
  });

  // Subtracting (10, 20) gives the canvas position: (160, 205) becomes (150, 185), within the x
  // axis strip, and (30, 100) becomes (20, 80), within the y axis strip. The other rows fall
  // through to `zoomModeFor`.
  it.each([
    ["over the x axis", { clientX: 160, clientY: 205 }, "x"],
    ["over the y axis", { clientX: 30, clientY: 100 }, "y"],
    ["over the chart area", { clientX: 160, clientY: 100 }, "x"],
    ["over the chart area with Alt", { clientX: 160, clientY: 100, altKey: true }, "y"],
    [
      "over the chart area with Alt and Shift",
      { clientX: 160, clientY: 100, altKey: true, shiftKey: true },
      "xy",
    ],
  ])("%s zooms %s", (_name, event, mode) => {
    // Some movement is needed, because an event without any returns before a mode is chosen.
    expect(wheel({ deltaY: 1, ...event })?.zoomMode).toBe(mode);
  });

  it("keeps a gesture's Alt while it coasts after Alt is let go", () => {
    let now = 0;
    // The latch reads the time through this closure, so assigning `now` moves its clock without
    // waiting.
    const latch = new WheelGestureModifierLatch(() => now);
    expect(wheel({ deltaY: 10, altKey: true }, latch)?.zoomMode).toBe("y");
    now = 100;
    // Passing the same latch makes this a continuation of the gesture above; the event itself no
    // longer has Alt.
    const coasting = wheel({ deltaY: 4, altKey: false }, latch);
    expect(coasting?.zoomMode).toBe("y");
    // The outgoing event has to carry the latched modifiers too, or it would disagree with the
    // zoom mode sent beside it.
    expect(coasting?.interactionEvent.altKey).toBe(true);
  });
});

describe("zoom keys", () => {
  // One empty set can serve all cases since `zoomModeForKey` copies the set before adding or
  // deleting a key.
  const none = new Set<LegacyZoomKey>();
  const key = (args: Partial<Parameters<typeof zoomModeForKey>[0]>) =>
    zoomModeForKey({
      key: "x",
      pressed: true,
      shiftKey: false,
      altKey: false,
      isWheelGestureInProgress: false,
      settings: DEFAULT_ZOOM_SETTINGS,
      legacyKeys: none,
      ...args,
    });

  // For Alt and Shift the key's new state comes from `pressed`, not from the event's own flag:
  // "Alt pressed" leaves `altKey` false and still gives "y".
  it.each([
    ["Alt pressed", { key: "Alt", pressed: true }, "y"],
    ["Alt released", { key: "Alt", pressed: false }, "x"],
    ["Shift pressed with Alt held", { key: "Shift", pressed: true, altKey: true }, "xy"],
    ["v pressed", { key: "v", pressed: true }, "y"],
    ["b pressed", { key: "b", pressed: true }, "xy"],
    ["v released", { key: "v", pressed: false, legacyKeys: new Set<LegacyZoomKey>(["v"]) }, "x"],
  ])("%s gives %s", (_name, args, mode) => {
    expect(key(args)?.zoomMode).toBe(mode);
  });

  it("adds and removes the older keys from the held set", () => {
    const pressed = key({ key: "v", pressed: true });
    expect([...pressed!.legacyZoomModifiers]).toEqual(["v"]);
    // The caller owns the held set and feeds each result into the next call.
    const released = key({ key: "v", pressed: false, legacyKeys: pressed!.legacyZoomModifiers });
    expect([...released!.legacyZoomModifiers]).toEqual([]);
  });

  it("keeps the mode when Shift is let go during a wheel gesture", () => {
    // Nothing returned means the current mode stays. The next line repeats the key release without
    // a gesture, and there the default "x" applies.
    expect(key({ key: "Shift", pressed: false, isWheelGestureInProgress: true })).toBeUndefined();
    expect(key({ key: "Shift", pressed: false })?.zoomMode).toBe("x");
  });

  it("ignores other keys", () => {
    expect(key({ key: "q" })).toBeUndefined();
  });
});

describe("seeking by click", () => {
  // The x range matches the scales above, 40 to 290. The x value ignores the pixel, so a row can
  // pick the two independently.
  const chart = (x: number | undefined, hits: unknown[] = []) => ({
    isPixelInXRange: (pixel: number) => pixel >= 40 && pixel <= 290,
    getXValueAtPixel: () => x,
    getElementsAtPixel: async () => hits as never,
  });
  const startTime = { sec: 100, nsec: 0 };

  // An x of 2.5 is added to the start at 100 s, giving 102 s and 500,000,000 ns. An x of -3 would
  // be 97 s and is held at the start. Pixel 20 lies left of 40, so it seeks nowhere.
  it.each([
    ["the clicked time", "timestamp", 50, 2.5, { sec: 102, nsec: 500_000_000 }],
    ["the start for a click left of it", "timestamp", 50, -3, { sec: 100, nsec: 0 }],
    ["nothing outside the x range", "timestamp", 20, 2.5, undefined],
    ["nothing on an index plot", "index", 50, 2.5, undefined],
  ] as const)("seeks to %s", async (_name, xAxisMode, pixel, x, expected) => {
    const seeks: unknown[] = [];
    await seekFromPlotClick({
      xAxisMode,
      pixel: { x: pixel, y: 10 },
      startTime,
      chart: chart(x),
      seek: (time) => seeks.push(time),
    });
    expect(seeks).toEqual(expected ? [expected] : []);
  });

  it("seeks an x/y plot to the time of the point under the pointer", async () => {
    const seeks: unknown[] = [];
    // The time comes from the hit itself: 7 s is passed on unchanged although it lies before
    // `startTime`.
    const hit = { datasetIndex: 0, data: { x: 1, y: 2, timestamp: { sec: 7, nsec: 1 } } };
    await seekFromPlotClick({
      xAxisMode: "custom",
      pixel: { x: 50, y: 10 },
      startTime,
      chart: chart(undefined, [hit]),
      seek: (time) => seeks.push(time),
    });
    expect(seeks).toEqual([{ sec: 7, nsec: 1 }]);
  });

  it("ignores a failed element lookup", async () => {
    const seeks: unknown[] = [];
    // The rejection must be absorbed inside the call; otherwise this await would throw and fail
    // the test.
    await seekFromPlotClick({
      xAxisMode: "custom",
      pixel: { x: 50, y: 10 },
      startTime,
      chart: { ...chart(undefined), getElementsAtPixel: () => Promise.reject(new Error("gone")) },
      seek: (time) => seeks.push(time),
    });
    expect(seeks).toEqual([]);
  });
});

describe("annotations", () => {
  const style: AnnotationDatasetStyle = {
    seriesId: "a",
    color: "#f00",
    contrastColor: "#fff",
    lineSize: 1,
  };

  it("draw a highlighted point on the current point larger than the current-point marker", () => {
    const state = emptyAnnotationState();
    state.currentPoints = new Map([["a", { x: 1, y: 2 }]]);
    state.currentPointsUpdated = true;
    state.highlightedPoints = [{ datasetIndex: 0, data: { x: 1, y: 2 } }];
    state.highlightedPointsUpdated = true;
    const list = plotAnnotations(state, "light", [style]) as {
      pointStyle?: string;
      radius: number;
    }[];
    const square = list.find((a) => a.pointStyle === "rect")!;
    const marker = list.find((a) => a.pointStyle == undefined)!;
    expect(marker.radius).toBe(CURRENT_POINT_RADIUS);
    expect(square.radius).toBeGreaterThan(marker.radius);
  });

  it("order reference lines, current points, then highlights, and reuse unchanged parts", () => {
    const state = emptyAnnotationState();
    state.referenceLines = [{ value: 3, color: "#0f0", lineSize: 1 }];
    state.referenceLinesUpdated = true;
    state.currentPoints = new Map([["a", { x: 0, y: 0 }]]);
    state.currentPointsUpdated = true;
    state.highlightedPoints = [{ datasetIndex: 0, data: { x: 5, y: 5 }, showCrosshairs: true }];
    state.highlightedPointsUpdated = true;
    const first = plotAnnotations(state, "dark", [style]) as {
      type: string;
      borderDash?: number[];
    }[];
    // The reference line and the current point give one entry each; the highlight with crosshairs
    // gives the last four, two lines and two points.
    expect(first.map((a) => a.type)).toEqual(["line", "point", "line", "line", "point", "point"]);
    expect(first[2]!.borderDash).toEqual([5, 5]);
    expect(state.referenceLinesUpdated || state.currentPointsUpdated).toBe(false);
    const again = plotAnnotations(state, "dark", [style]);
    // `toBe` compares identity, so an equal but rebuilt reference line would fail.
    expect(again[0]).toBe(first[0]);
  });
});

describe("measurement", () => {
  const args = {
    point1: undefined,
    point2: undefined,
    hoveredPoint: undefined,
    point1Color: undefined,
    point2Color: undefined,
    hoveredPointColor: "#999",
    showDistance: true,
  };

  // From (0, 0) to (3, 4) the distance is 5. Deltas are sizes without a sign: going from y 0 to y
  // -2 gives 2.
  it.each([
    [
      "only a hovered point: p1 and no distance",
      { hoveredPoint: { x: 1, y: 1 } },
      { p1: { x: 1, y: 1 }, p2: undefined, distance: 0, isDistanceVisible: false, p1Color: "#999" },
    ],
    [
      "a chosen point and a different hovered one",
      { point1: { x: 0, y: 0 }, point1Color: "#f00", hoveredPoint: { x: 3, y: 4 } },
      {
        p2: { x: 3, y: 4 },
        p2Color: "#999",
        deltaX: 3,
        deltaY: 4,
        distance: 5,
        isDistanceVisible: true,
      },
    ],
    [
      "a chosen point hovered again",
      { point1: { x: 0, y: 0 }, hoveredPoint: { x: 0, y: 0 } },
      { p2: undefined, distance: 0 },
    ],
    [
      "both chosen with the distance switched off",
      { point1: { x: 0, y: 0 }, point2: { x: 0, y: -2 }, showDistance: false },
      { deltaY: 2, distance: 2, isDistanceVisible: false, isP2Selected: true },
    ],
  ])("%s", (_name, input, expected) => {
    expect(measurementDisplay({ ...args, ...input })).toMatchObject(expected);
  });
});
