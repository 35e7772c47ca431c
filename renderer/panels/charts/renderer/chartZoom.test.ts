/*
 * Exercises wheel zoom, marquee zoom and panning with small hand-computed scales and compares the
 * ranges they return. The functions are pure: scales go in, and a map from scale id to new range
 * comes out, so an id missing from the map means that scale stays as it is. One shared pixel box
 * lies under the standard scales, which keeps the expected values easy to work out by hand.
 */
import { describe, expect, it } from "vitest";
import {
  dragZoom,
  MAX_TIME_X_RANGE,
  MIN_X_RANGE,
  panBy,
  wheelZoom,
  type ZoomScale,
} from "./chartZoom";

/**
 * The box is 400 px wide and 200 px tall, so by default one x unit takes 4 px and one y unit takes
 * 20 px.
 */
const box = { left: 50, right: 450, top: 10, bottom: 210 };
function scales(xMin = 0, xMax = 100, withRight = true): ZoomScale[] {
  const list: ZoomScale[] = [
    { id: "x", horizontal: true, min: xMin, max: xMax, ...box },
    { id: "y", horizontal: false, min: 0, max: 10, ...box },
  ];
  // A second vertical scale with a different range shows that each scale is converted with its own
  // min and max.
  if (withRight) list.push({ id: "rightY", horizontal: false, min: -1, max: 1, ...box });
  return list;
}
const at = (x: number, y: number) => ({ x, y });

describe("wheelZoom", () => {
  it.each([
    ["zooming in below the minimum x range", scales(0, MIN_X_RANGE / 2), -100, false],
    ["zooming out a time axis beyond 10^12 s", scales(0, MAX_TIME_X_RANGE * 2), 100, true],
  ])("ignores %s", (_name, list, deltaY, isTimeAxis) => {
    expect(wheelZoom(list, { deltaY, pixel: at(250, 110), zoomMode: "x", isTimeAxis }).size).toBe(
      0,
    );
  });

  it("zooms a non-time axis out without an upper limit", () => {
    const changes = wheelZoom(scales(0, MAX_TIME_X_RANGE * 2), {
      deltaY: 100,
      pixel: at(250, 110),
      zoomMode: "x",
      isTimeAxis: false,
    });
    // A delta of 100 multiplies the range by 2 ** 0.25, about 1.19, so it must end up wider than
    // it began.
    expect(changes.get("x")!.max - changes.get("x")!.min).toBeGreaterThan(MAX_TIME_X_RANGE * 2);
  });

  it("keeps the value under the pointer where it is, on the zoom mode's axes only", () => {
    // Pixel 150 of 50..450 is x = 25.
    const x = wheelZoom(scales(), {
      deltaY: -400,
      pixel: at(150, 110),
      zoomMode: "x",
      isTimeAxis: false,
    });
    expect([...x.keys()]).toEqual(["x"]);
    // Delta -400 halves the range around 25: 25 - 25 * 0.5 = 12.5 and 25 + 75 * 0.5 = 62.5.
    expect(x.get("x")).toEqual({ min: 12.5, max: 62.5 });
    const y = wheelZoom(scales(), {
      deltaY: 400,
      pixel: at(150, 110),
      zoomMode: "y",
      isTimeAxis: false,
    });
    expect([...y.keys()]).toEqual(["y", "rightY"]);
    // Pixel 110 of 210..10 is the middle of both y scales.
    expect(y.get("y")).toEqual({ min: -5, max: 15 });
    expect(y.get("rightY")).toEqual({ min: -2, max: 2 });
  });
});

describe("dragZoom", () => {
  it("changes nothing for a drag 0.5 px wide and 40 px tall in mode x", () => {
    expect(dragZoom(scales(), at(200, 50), at(200.5, 90), "x").size).toBe(0);
  });

  it("zooms the primary and the right y scale for the same drag in mode y", () => {
    const changes = dragZoom(scales(), at(200, 50), at(200.5, 90), "y");
    // 50..90 px of 210..10: y from 8 down to 6; right from 0.6 to 0.2.
    expect(changes.get("y")!.min).toBeCloseTo(6);
    expect(changes.get("y")!.max).toBeCloseTo(8);
    expect(changes.get("rightY")!.min).toBeCloseTo(0.2);
    expect(changes.get("rightY")!.max).toBeCloseTo(0.6);
    expect(changes.has("x")).toBe(false);
  });

  it("orders the ends of a right-to-left drag", () => {
    expect(dragZoom(scales(), at(250, 10), at(150, 200), "x").get("x")).toEqual({
      min: 25,
      max: 50,
    });
  });

  it("leaves an x scale alone when the dragged range is narrower than the minimum", () => {
    // One pixel of this scale is 1e-7 / 400 = 2.5e-10, below MIN_X_RANGE. The drag is a full pixel
    // wide, so it passes the pixel threshold and only the range check can reject it.
    const tiny = scales(0, MIN_X_RANGE * 100);
    expect(dragZoom(tiny, at(100, 10), at(101, 10), "x").size).toBe(0);
  });

  it("leaves a scale alone when it has no extent to read values from", () => {
    const flat: ZoomScale[] = [
      { id: "x", horizontal: true, min: 0, max: 1, left: 5, right: 5, top: 0, bottom: 0 },
    ];
    expect(dragZoom(flat, at(0, 0), at(50, 0), "x").size).toBe(0);
  });
});

describe("panBy", () => {
  it("moves the data with the pointer: right drags show earlier x, down drags higher y", () => {
    const changes = panBy(scales(), 40, 20, "xy");
    // 40 of 400 px is a tenth of the x range, subtracted; 20 of 200 px is a tenth of the y range,
    // added.
    expect(changes.get("x")).toEqual({ min: -10, max: 90 });
    expect(changes.get("y")).toEqual({ min: 1, max: 11 });
  });
});
