// The drawing module: label fitting and thinning, the dial's geometry, and what the dial and the
// bar draw for values they place, values out of bounds and values they cannot place.
import { describe, expect, it } from "vitest";
import { computeGaugeDisplay, LIGHT_GAUGE_THEME } from "./computeGaugeDisplay";
import { DEFAULT_GAUGE_CONFIG, type GaugeConfig } from "./GaugeConfig";
import {
  BAR,
  DIAL,
  dialAngle,
  dialLabelBounds,
  drawGaugeBar,
  drawGaugeDial,
  dropOverlappingLabels,
  estimateTextWidth,
  fitDial,
  fitTickLabel,
  INVALID_COLOR,
  type PlacedLabel,
} from "./position";
import { recordingCanvas, type RecordedGradient } from "./test-support/RecordingCanvas";

/**
 * Checks label fitting, label thinning, dial geometry and the canvas calls made for the dial and
 * the bar. Drawing cases build a display from the default configuration plus a patch, pass it to a
 * drawing function with a recording canvas, and then search the recorded calls by name, order,
 * line width or fill. No pixels are compared, so several cases depend on the order in which shapes
 * are drawn.
 */
const display = (patch: Partial<GaugeConfig>, value: unknown) =>
  computeGaugeDisplay({ ...DEFAULT_GAUGE_CONFIG, ...patch }, value, LIGHT_GAUGE_THEME);

describe("fitTickLabel", () => {
  // Each row gives a label, its value, the width available and the expected text. The value is
  // passed besides the label because a shortened label is a rounding of the number, not a cut of
  // the text: -12.3456789 becomes -12.35.
  it.each([
    ["a short label stays", "0.5", 0.5, 1, "0.5"],
    ["a label that fits stays", "0.333333333", 1 / 3, 1000, "0.333333333"],
    ["one third on a narrow bar loses decimals", "0.333333333", 1 / 3, 30, "0.333"],
    ["trailing zeros go", "2.500000001", 2.500000001, 30, "2.5"],
    ["a negative value keeps its sign", "-12.3456789", -12.3456789, 36, "-12.35"],
    ["a huge value takes fewer significant digits", "123456789012", 123456789012, 42, "1.23e+11"],
    ["a value that is no number stays", "NaN-ish", NaN, 6, "NaN-ish"],
  ])("%s", (_what, label, value, maxWidth, expected) => {
    expect(fitTickLabel({ label, value, maxWidth, fontSize: 10 })).toBe(expected);
  });
});

describe("dropOverlappingLabels", () => {
  // `x` is the anchor, not the left edge. A width of 20 at x = 100 covers 90 to 110 when centred,
  // but 80 to 100 when right-aligned.
  const label = (x: number, width = 20, textAlign: PlacedLabel["textAlign"] = "center") => ({
    x,
    width,
    textAlign,
  });
  // In the second row the first label covers 0 to 20 and the one at 22 covers 12 to 32, so the
  // latter goes. In the third, the last label covers 55 to 75 and collides with both middle ones,
  // at 40 to 60 and 60 to 80; they give way, because the ends are kept.
  it.each([
    [
      "two labels stay even when they touch",
      [label(0, 20, "left"), label(10, 20, "right")],
      [0, 10],
    ],
    [
      "a middle label touching its neighbour goes",
      [label(0, 20, "left"), label(22, 20), label(60), label(100, 20, "right")],
      [0, 60, 100],
    ],
    [
      "labels crowding the last one go, the first and the last stay",
      [label(0, 20, "left"), label(50), label(70), label(75, 20, "right")],
      [0, 75],
    ],
    ["the order of the input does not matter", [label(100), label(0), label(50)], [0, 50, 100]],
  ])("%s", (_what, labels, kept) => {
    // The anchors are unique within a row and so identify the labels. The comparison is ordered,
    // which also requires the result to run from left to right when the input does not.
    expect(dropOverlappingLabels(labels).map((l) => l.x)).toEqual(kept);
  });
});

describe("dial geometry", () => {
  // Canvas angles grow clockwise because y points down, so 3π/2 for the middle position is
  // straight up.
  it.each([
    [0, DIAL.arcStartAngle],
    [0.5, (3 / 2) * Math.PI],
    [1, DIAL.arcEndAngle],
  ])("puts position %d at angle %d", (position, angle) => {
    expect(dialAngle(position)).toBeCloseTo(angle, 12);
  });

  it("opens the arc symmetrically at the bottom, inside the dial's box", () => {
    const start = dialAngle(0);
    const end = dialAngle(1);
    // Opposite cosines and equal sines make the two arc ends mirror images about the vertical line
    // through the centre.
    expect(Math.cos(start)).toBeCloseTo(-Math.cos(end), 12);
    expect(Math.sin(start)).toBeCloseTo(Math.sin(end), 12);
    expect(DIAL.centerY + Math.sin(start) * DIAL.outerRadius).toBeLessThanOrEqual(DIAL.height);
    expect(DIAL.arcEndAngle - DIAL.arcStartAngle).toBeCloseTo(DIAL.sweepAngle, 12);
  });

  it("widens its box by the labels, more for a smaller dial", () => {
    // An interval of 0.5 over the default range gives three ticks: 0, 0.5 and 1.
    const ticks = display({ showTicks: true, tickInterval: 0.5 }, 0).ticks;
    const large = dialLabelBounds(400, ticks);
    const small = dialLabelBounds(40, ticks);
    expect(large.left).toBeLessThan(0);
    // Label text keeps its size in pixels, so measured in the dial's own units it takes more room
    // when the dial is small, and the left bound moves further out.
    expect(small.left).toBeLessThan(large.left);
    expect(dialLabelBounds(400, [])).toEqual({
      left: 0,
      top: 0,
      right: DIAL.width,
      bottom: DIAL.height,
    });
  });

  // The three sizes cover a moderately wide, a tall and a very flat canvas, so both width and
  // height get to be the limiting side.
  it.each([
    [400, 300],
    [200, 600],
    [1000, 100],
  ])("fits the dial and its labels in %d × %d, centred", (width, height) => {
    const ticks = display({ showTicks: true, tickInterval: 0.1 }, 0).ticks;
    const fit = fitDial(width, height, ticks);
    const box = fit.bounds;
    // The bounds are in dial units around DIAL.centerX and DIAL.centerY. Scaling the distances
    // from that centre and adding them to the fitted centre gives the box's edges in canvas
    // pixels.
    const left = fit.centerX - (DIAL.centerX - box.left) * fit.scale;
    const right = fit.centerX + (box.right - DIAL.centerX) * fit.scale;
    const top = fit.centerY - (DIAL.centerY - box.top) * fit.scale;
    const bottom = fit.centerY + (box.bottom - DIAL.centerY) * fit.scale;
    expect(left).toBeGreaterThanOrEqual(-1e-6);
    expect(top).toBeGreaterThanOrEqual(-1e-6);
    expect(right).toBeLessThanOrEqual(width + 1e-6);
    expect(bottom).toBeLessThanOrEqual(height + 1e-6);
    // Centred along the axis with room to spare.
    expect(left + right).toBeCloseTo(width, 6);
    // Equal margins mean top equals height minus bottom, so their sum is the height whichever side
    // limits the scale.
    expect(top + bottom).toBeCloseTo(height, 6);
    // The labels fit as measured at the chosen scale.
    const labelWidth = estimateTextWidth("0.5", 11) / fit.scale;
    // Dividing the pixel width by the scale brings the label into dial units, the units of the
    // box.
    expect(box.right - box.left).toBeGreaterThan(DIAL.width + labelWidth);
  });
});

describe("drawGaugeDial", () => {
  it.each([
    ["a value in bounds", 0.5, "#171a1c"],
    ["a value out of bounds", 4, DIAL.needle.outOfBoundsFillColor],
  ])("draws the needle of %s", (_what, value, fill) => {
    const { ctx, calls } = recordingCanvas();
    drawGaugeDial(ctx, display({}, value), { width: 300, height: 240 });
    const needle = calls.find((call) => call.name === "roundRect");
    expect(needle).toBeDefined();
    const rotate = calls.find((call) => call.name === "rotate");
    // The needle for 4 stops at the end of the scale, position 1; only its fill tells that the
    // value lies outside.
    expect(rotate?.args[0]).toBeCloseTo(dialAngle(value > 1 ? 1 : value), 12);
    // The annulus is filled before the needle, so the search starts at the needle's rounded
    // rectangle and takes the next fill.
    const filled = calls.slice(calls.indexOf(needle!)).find((call) => call.name === "fill");
    expect(filled?.fillStyle).toBe(fill);
  });

  it("draws no needle without a value, and the annulus at half opacity", () => {
    const { ctx, calls } = recordingCanvas();
    drawGaugeDial(ctx, display({}, undefined), { width: 300, height: 240 });
    expect(calls.some((call) => call.name === "roundRect")).toBe(false);
    // With no needle drawn, the first fill recorded is the annulus.
    const annulus = calls.find((call) => call.name === "fill")!;
    expect(annulus.globalAlpha).toBe(0.5);
    const gradient = annulus.fillStyle as RecordedGradient;
    expect(gradient.kind).toBe("conic");
    expect(gradient.args[0]).toBe(DIAL.arcStartAngle);
    // Conic gradient offsets are fractions of a full turn, while the scale covers only the sweep.
    // A colour stop at 0.5 therefore lands at 0.5 * sweep, and the last one at sweep rather than
    // 1.
    const sweep = DIAL.sweepAngle / (2 * Math.PI);
    expect(gradient.stops).toEqual([
      [0, "#f00"],
      [0.5 * sweep, "#ff0"],
      [sweep, "#0c0"],
      [sweep, "#0c0"],
    ]);
  });

  it("draws nothing on a canvas without size", () => {
    const { ctx, calls } = recordingCanvas();
    // One zero dimension is enough, and the empty list rules out even state or clearing calls.
    drawGaugeDial(ctx, display({}, 0.5), { width: 0, height: 240 });
    expect(calls).toEqual([]);
  });
});

describe("drawGaugeBar", () => {
  const borders = (value: unknown) => {
    const { ctx, calls } = recordingCanvas();
    drawGaugeBar(ctx, display({}, value), { width: 300, height: 100, pixelRatio: 2 });
    // The border is picked out by its line width, which is in device pixels: BAR.borderWidth times
    // the pixel ratio of 2. Changing the ratio above means changing this factor too.
    return calls.filter((call) => call.name === "stroke" && call.lineWidth === BAR.borderWidth * 2);
  };

  it.each([
    ["a value in bounds", 0.5, []],
    ["a value out of bounds", 3, [BAR.outOfBoundsColor]],
    ["a value it cannot place", "abc", [INVALID_COLOR]],
    ["no value", undefined, []],
  ])("borders %s", (_what, value, colors) => {
    // Comparing whole lists also proves the count: an empty list means no border, and one colour
    // means a single stroke.
    expect(borders(value).map((call) => call.strokeStyle)).toEqual(colors);
  });

  it("fills from the origin to the value with the colour gradient across the full width", () => {
    const { ctx, calls } = recordingCanvas();
    drawGaugeBar(ctx, display({ origin: 0.75 }, 0.25), { width: 400, height: 100, pixelRatio: 1 });
    const fill = calls.find((call) => call.name === "fillRect")!;
    // The value 0.25 lies below the origin 0.75, so the fill starts at 0.25 * 400 = 100 and is
    // (0.75 - 0.25) * 400 = 200 wide.
    expect(fill.args[0]).toBe(100);
    expect(fill.args[2]).toBe(200);
    const gradient = fill.fillStyle as RecordedGradient;
    // The gradient runs from 0 to 400 although the fill covers 100 to 300, so a given place on the
    // bar has the same colour whatever the value.
    expect(gradient.args).toEqual([0, 0, 400, 0]);
  });

  it("snaps ticks to device pixels and keeps the first and last labels", () => {
    const { ctx, calls } = recordingCanvas();
    const shown = display({ showTicks: true, tickInterval: 0.1 }, 0.5);
    // A width of 101 puts the tick for 0.1 at 10.1 pixels, or 20.2 device pixels, so it passes the
    // check below only if it is snapped.
    drawGaugeBar(ctx, shown, { width: 101, height: 100, pixelRatio: 2 });
    const xs = calls.filter((call) => call.name === "moveTo").map((call) => call.args[0] as number);
    expect(xs.length).toBeGreaterThan(0);
    // Lines two device pixels wide sit on whole device pixels at a ratio of 2.
    for (const x of xs) expect(Math.abs(x * 2 - Math.round(x * 2))).toBeLessThan(1e-9);
    // Labels are read in the order they were drawn, so the first and last entries stand for the
    // ends of the scale.
    const labels = calls.filter((call) => call.name === "fillText").map((call) => call.args[0]);
    expect(labels[0]).toBe("0.0");
    expect(labels.at(-1)).toBe("1.0");
    // Eleven labels of three characters do not fit 101 pixels: some are dropped.
    expect(labels.length).toBeLessThan(11);
  });
});
