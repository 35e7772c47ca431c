/*
 * Checks the state chart's drawing functions by running them on a recording canvas and comparing
 * the logged calls with exact pixels and colours. Points are handed in as pixels with their raw
 * fields, so no chart or scale takes part. The bars are 10 px high and centred on the point, which
 * is why y 40 shows up as a rectangle starting at 35. Call order matters where the log is compared
 * as a whole or read by index.
 */
import { describe, expect, it } from "vitest";
import {
  drawAugmentedBars,
  drawStateRisers,
  isStateLabelHidden,
  riserGradientStops,
  transparentOf,
  type DrawnPoint,
  type StateDrawContext,
} from "./statePlugins";
import { createRecordingCanvas, type RecordedGradient } from "./test-support/recordingCanvas";

const area = { left: 50, right: 250, top: 0, bottom: 100 };

/**
 * Each call makes a new canvas, so a test's log starts empty and holds only its own drawing.
 */
function recorder() {
  const canvas = createRecordingCanvas();
  return { ctx: canvas.getContext("2d") as StateDrawContext, calls: canvas.calls };
}

const bar = (x: number, y: number, extra: Record<string, unknown> = {}): DrawnPoint => ({
  x,
  y,
  raw: { x, y, barColor: "#ff0000", ...extra },
});

describe("augmentBars", () => {
  it("keeps a state 1 px long visible as a 3-px block", () => {
    const { ctx, calls } = recorder();
    // Only the first point has a successor closer than 3 px; the last point has none and draws no
    // block.
    drawAugmentedBars(ctx, area, [bar(100, 40), bar(101, 40)], undefined);
    expect(calls).toEqual([{ op: "fillRect", x: 100, y: 35, w: 3, h: 10, style: "#ff0000" }]);
  });

  it("ends the block exactly at a clipped right edge, drawn once after the last point", () => {
    const { ctx, calls } = recorder();
    // At 249 a 3-px block would reach 252, so it is moved to 250 − 3 = 247 and held back until the
    // loop ends. The point at 250 has its successor 10 px away and needs no block.
    drawAugmentedBars(ctx, area, [bar(249, 40), bar(250, 40), bar(260, 40)], "right");
    expect(calls).toEqual([{ op: "fillRect", x: 247, y: 35, w: 3, h: 10, style: "#ff0000" }]);
  });

  it("cuts a gap at a change of state and fades a loading state out over 16 px", () => {
    const { ctx, calls } = recorder();
    drawAugmentedBars(
      ctx,
      area,
      [bar(100, 40, { transitionGap: true }), bar(200, 40, { loadingIndicator: true })],
      undefined,
    );
    // The cut runs from 98 to 100.5, half a pixel past the point.
    expect(calls[0]).toEqual({ op: "clearRect", x: 98, y: 35, w: 2.5, h: 10 });
    const fade = calls[1] as { op: string; x: number; w: number; style: RecordedGradient };
    // The fill starts half a pixel before the gradient does; that half pixel takes the first
    // stop's full colour.
    expect([fade.op, fade.x, fade.w]).toEqual(["fillRect", 199.5, 16]);
    expect(fade.style.coords).toEqual([200, 0, 216, 0]);
    expect(fade.style.stops).toEqual([
      [0, "#ff0000"],
      [1, "rgba(255, 0, 0, 0)"],
    ]);
  });
});

describe("drawStateRisers", () => {
  const riser = (x: number, y: number, color: string): DrawnPoint => ({
    x,
    y,
    raw: { x, y, riserColor: color },
  });
  // The NaN y separates pairs: the pairing loop steps over it, and the search for the following
  // riser ignores its x.
  const gap: DrawnPoint = { x: 0, y: NaN, raw: { x: 0, y: NaN } };

  function gradientOf(calls: ReturnType<typeof recorder>["calls"]): RecordedGradient {
    // The height test tells the riser from a lead-in mark, which is also 1 px wide but exactly 10
    // px high.
    const fill = calls.find((call) => call.op === "fillRect" && call.w === 1 && call.h > 10);
    return (fill as { style: RecordedGradient }).style;
  }

  it.each([
    // Lanes 10 px apart: the riser spans 20 px and changes colour at its middle.
    [20, 10, [0.5, 0.5]],
    // Lanes 50 px apart: 60 px, each end's colour over its own 10 px.
    [60, 50, [1 / 6, 5 / 6]],
  ])("a riser spanning %d px has stops %j", (height, laneGap, [u, v]) => {
    const { ctx, calls } = recorder();
    drawStateRisers(ctx, [riser(100, 20, "#111111"), riser(100, 20 + laneGap, "#222222")]);
    const gradient = gradientOf(calls);
    // The riser runs from half a bar above y 20 to half a bar below the other lane, so its height
    // is the lane gap plus 10.
    expect(gradient.coords).toEqual([0, 15, 0, 15 + height]);
    expect(gradient.stops.map(([at]) => at)).toEqual(
      [0, u, v, 1].map((n) => expect.closeTo(n!, 9)),
    );
    expect(gradient.stops.map(([, color]) => color)).toEqual([
      "#111111",
      "#111111",
      "#222222",
      "#222222",
    ]);
    expect(riserGradientStops(height)[0]).toBeCloseTo(u!, 9);
  });

  it("puts the upper lane's colour at the top whichever point comes first", () => {
    const { ctx, calls } = recorder();
    // The lower lane comes first here, so the colours must be swapped along with the points.
    drawStateRisers(ctx, [riser(100, 80, "#bbbbbb"), riser(100, 20, "#aaaaaa")]);
    expect(gradientOf(calls).stops[0]).toEqual([0, "#aaaaaa"]);
  });

  it("gives no lead-in mark to a riser 1 px after the previous one", () => {
    const { ctx, calls } = recorder();
    drawStateRisers(ctx, [
      riser(100, 20, "#111111"),
      riser(100, 40, "#222222"),
      gap,
      riser(101, 40, "#222222"),
      riser(101, 60, "#333333"),
    ]);
    // The second riser sits at 101 and the previous one at 100, which is not less than 101 − 1, so
    // only the first gets a mark, at 99.
    const leadIns = calls.filter((call) => call.op === "fillRect" && call.w === 1 && call.h === 10);
    expect(leadIns.map((call) => (call as { x: number }).x)).toEqual([99]);
    // The first riser clears at most up to the next riser: min(3, 101 − 100 − 1) = 0 px.
    expect(calls.filter((call) => call.op === "clearRect" && call.x === 101)).toEqual([]);
  });

  it("skips a pair in which a point has no riser colour", () => {
    const { ctx, calls } = recorder();
    drawStateRisers(ctx, [riser(100, 20, "#111111"), { x: 100, y: 40, raw: { x: 100, y: 40 } }]);
    expect(calls).toEqual([]);
  });
});

describe("state labels beyond a clipped edge", () => {
  // On the right the label's width counts: 230 + 30 passes 250, while 200 + 30 does not. On the
  // left only the start pixel decides, so a 300-px label stays visible.
  it.each([
    ["no edge", undefined, 10, 30, false],
    ["edge left, point left of the area", "left", 49, 30, true],
    ["edge left, point inside", "left", 60, 300, false],
    ["edge right, label passing the area", "right", 230, 30, true],
    ["edge right, label inside", "right", 200, 30, false],
    ["a missing pixel", "right", undefined, 30, false],
  ] as const)("%s → hidden %s", (_name, edge, x, width, hidden) => {
    expect(isStateLabelHidden(edge, x, () => width, area)).toBe(hidden);
  });
});

// Three-digit hex is doubled digit by digit, and the alpha pair of eight-digit hex is dropped.
it.each([
  ["#f00", "rgba(255, 0, 0, 0)"],
  ["#12345678", "rgba(18, 52, 86, 0)"],
  ["rgb(1, 2, 3)", "rgba(1, 2, 3, 0)"],
])("transparentOf(%s) is %s", (color, expected) => {
  expect(transparentOf(color)).toBe(expected);
});
