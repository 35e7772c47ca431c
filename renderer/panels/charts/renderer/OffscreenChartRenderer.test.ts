// The renderer over the real charting library on a recording canvas: scales, datasets, axes,
// zoom input, hit testing and the state chart's drawing, as the chart worker runs them.
import { describe, expect, it } from "vitest";
import { applyEmphasis } from "./emphasis";
import { OffscreenChartRenderer } from "./OffscreenChartRenderer";
import { createRecordingChart } from "./test-support/recordingChart";
import { timeMarkerAnnotations } from "./timeMarkers";
import type { ChartDataset, ChartInteractionEvent, ChartScaleRange } from "./types";

const makeRenderer = createRecordingChart;

const size = { width: 600, height: 300 };
/** A line dataset from "x,y x,y ..." text. */
const line = (points: string, extra: Partial<ChartDataset> = {}): ChartDataset => ({
  data: points.split(" ").map((pair) => {
    // The text "0,1 10,3" becomes the points (0, 1) and (10, 3). A pair must hold two numbers,
    // since a missing one would reach the chart as undefined.
    const [x, y] = pair.split(",").map(Number);
    return { x: x!, y: y! };
  }),
  showLine: true,
  borderWidth: 1,
  pointRadius: 2,
  ...extra,
});

/** The pixel of a value on a scale, as the page would compute it from the scale information. */
function pixelOf(scale: ChartScaleRange, value: number, vertical = false): number {
  // The value's fraction of the range is laid over the pixel span. On a vertical scale pixelMin is
  // the top, so value 2 of 0 to 10 lies 20% of the span above pixelMax.
  const t = (value - scale.min) / (scale.max - scale.min);
  return vertical
    ? scale.pixelMax - t * (scale.pixelMax - scale.pixelMin)
    : scale.pixelMin + t * (scale.pixelMax - scale.pixelMin);
}

/**
 * The canvas sits at the page's origin, so clientX and clientY in these tests equal canvas pixels.
 */
const rect = { left: 0, top: 0, right: 600, bottom: 300, width: 600, height: 300, x: 0, y: 0 };
function pointer(
  type: ChartInteractionEvent["type"],
  x: number,
  y: number,
  more: Partial<ChartInteractionEvent> = {},
): ChartInteractionEvent {
  // The defaults describe an event without any displacement; the spread comes last so that a test
  // can override any of them.
  return {
    type,
    clientX: x,
    clientY: y,
    deltaX: 0,
    deltaY: 0,
    boundingClientRect: rect,
    cancelable: false,
    shiftKey: false,
    altKey: false,
    ...more,
  };
}

describe("OffscreenChartRenderer update", () => {
  it("answers with the scales after the update, keeping fields that later updates leave out", () => {
    const { renderer } = makeRenderer();
    const info = renderer.update({
      size,
      datasets: [line("0,1 10,3")],
      xBounds: { min: 0, max: 10 },
      yBounds: { min: 0, max: 4 },
    })!;
    expect(info.canvasWidth).toBe(600);
    expect(info.xScale).toMatchObject({ min: 0, max: 10 });
    expect(info.yScale).toMatchObject({ min: 0, max: 4 });
    expect(info.xScale.pixelMin).toBe(info.xScaleDimensions.left);
    expect(info.xScale.pixelMax).toBe(info.xScaleDimensions.right);
    expect(info.yScale.pixelMin).toBe(info.yScaleDimensions.top);
    // The y axis's box is the left gutter; the right keeps its 25 px padding.
    expect(info.leftGutter).toBeGreaterThanOrEqual(
      info.yScaleDimensions.right - info.yScaleDimensions.left,
    );
    expect(info.rightGutter).toBe(25);
    expect(600 - info.xScale.pixelMax).toBe(25);
    expect(info.rightYScale).toBeUndefined();

    // Only y bounds are sent, so the x range and the canvas width must come from what the renderer
    // kept from the first update.
    const later = renderer.update({ yBounds: { min: -4, max: 4 } })!;
    expect(later.xScale).toMatchObject({ min: 0, max: 10 });
    expect(later.yScale).toMatchObject({ min: -4, max: 4 });
    expect(later.canvasWidth).toBe(600);
  });

  it("widens the automatic y range to both values of a two-point dataset", () => {
    const { renderer } = makeRenderer();
    // Four points reach just 20, while the two-point reference spans 5 to 50. Both ends of the
    // reference have to lie inside the automatic range.
    const data = line("0,10 1,20 2,15 3,12");
    const reference = line("0,5 3,50");
    const info = renderer.update({ size, datasets: [data, reference] })!;
    expect(info.yScale.min).toBeLessThanOrEqual(5);
    expect(info.yScale.max).toBeGreaterThanOrEqual(50);
    // Replacing the datasets clears the earlier suggestion.
    const without = renderer.update({ datasets: [data] })!;
    // With the reference gone the highest value is 20, so a maximum of 50 could only be left over
    // from the earlier datasets.
    expect(without.yScale.max).toBeLessThan(50);
  });

  it("adds a right y axis and, when it is removed, measures its datasets on the primary axis", () => {
    const { renderer } = makeRenderer();
    // The datasets differ by a factor of about a thousand, so the ranges show clearly which axis
    // each one was measured on.
    const left = line("0,0 10,1 5,0.5");
    const right = line("0,100 10,900 5,500");
    const withAxis = renderer.update({
      size,
      datasets: [left, right],
      useRightYAxisByDatasetIndex: [false, true],
      rightYAxis: { label: "speed" },
    })!;
    // The right axis covers 900 while the primary one stays below 10, which would fail if the
    // second dataset counted on both axes.
    expect(withAxis.rightYScale!.max).toBeGreaterThanOrEqual(900);
    expect(withAxis.yScale.max).toBeLessThan(10);
    expect(withAxis.rightYScaleDimensions!.left).toBeGreaterThanOrEqual(withAxis.xScale.pixelMax);
    expect(withAxis.rightGutter).toBeGreaterThan(25);

    // The key is present with the value undefined, which removes the axis. Leaving the key out
    // would keep it.
    const removed = renderer.update({ rightYAxis: undefined })!;
    expect(removed.rightYScale).toBeUndefined();
    expect(removed.rightYScaleDimensions).toBeUndefined();
    // The flag for the second dataset is still set, yet without a right axis its 900 has to widen
    // the primary range.
    expect(removed.yScale.max).toBeGreaterThanOrEqual(900);
  });

  it("keeps a target left gutter so that neighbouring charts line up", () => {
    const { renderer } = makeRenderer();
    const info = renderer.update({
      size,
      datasets: [line("0,0 1,1")],
      targetLeftGutter: 120,
    })!;
    // The labels 0 to 1 need far less than 120 px, so the target decides the width of the y axis
    // and with it where the plot begins.
    expect(info.xScale.pixelMin).toBe(120);
    expect(info.leftGutter).toBe(120);
  });
});

describe("OffscreenChartRenderer zoom input", () => {
  const base = {
    size,
    datasets: [line("0,0 100,10")],
    xBounds: { min: 0, max: 100 },
    yBounds: { min: 0, max: 10 },
  };

  it("changes nothing for a press and release while marquee zoom is disabled", () => {
    const { renderer } = makeRenderer();
    const before = renderer.update(base)!;
    // The press is not remembered while marquee zoom is off, so the release finds no start and
    // leaves the scales alone.
    const after = renderer.update({
      interactionEvents: [pointer("mousedown", 100, 100), pointer("documentMouseup", 300, 200)],
    })!;
    expect(after.xScale).toEqual(before.xScale);
    expect(after.yScale).toEqual(before.yScale);
  });

  it("zooms x to the dragged range with marquee zoom enabled", () => {
    const { renderer } = makeRenderer();
    const before = renderer.update({ ...base, marqueeZoomEnabled: true })!;
    const from = pixelOf(before.xScale, 20);
    const to = pixelOf(before.xScale, 60);
    // The drag runs from right to left, from value 60 to value 20, so the result also shows that
    // the ends are put in order.
    const after = renderer.update({
      interactionEvents: [pointer("mousedown", to, 50), pointer("documentMouseup", from, 60)],
    })!;
    expect(after.xScale.min).toBeCloseTo(20, 6);
    expect(after.xScale.max).toBeCloseTo(60, 6);
    // The pointer also moved 10 px vertically, but the default zoom mode is x, so the y range
    // stays.
    expect(after.yScale).toMatchObject({ min: 0, max: 10 });
    // The drag is over: a second release does nothing.
    const again = renderer.update({
      interactionEvents: [pointer("documentMouseup", from + 50, 60)],
    })!;
    expect(again.xScale).toEqual(after.xScale);
  });

  it("zooms in about the pointer on wheel input and pans by the change of displacement", () => {
    const { renderer } = makeRenderer();
    const before = renderer.update(base)!;
    const anchor = pixelOf(before.xScale, 25);
    // This wheel step halves the range from 100 to 50 units. The anchor at 25 keeps its place a
    // quarter of the way along, so the new range starts at 25 - 0.25 * 50 = 12.5 and ends at 62.5.
    const zoomed = renderer.update({
      interactionEvents: [pointer("wheel", anchor, 100, { deltaY: -400 })],
    })!;
    expect(zoomed.xScale.min).toBeCloseTo(12.5, 6);
    expect(zoomed.xScale.max).toBeCloseTo(62.5, 6);

    const width = zoomed.xScale.pixelMax - zoomed.xScale.pixelMin;
    // The zoomed range spans 50 units, which turns the 30 px of the pan below into x units.
    const valuePerPixel = 50 / width;
    // The deltaX of pan events is the total since the gesture began. The start applies 10 px, the
    // move the remaining 20, and the end adds nothing.
    const panned = renderer.update({
      interactionEvents: [
        pointer("panstart", 0, 0, { deltaX: 10 }),
        pointer("panmove", 0, 0, { deltaX: 30 }),
        pointer("panend", 0, 0, { deltaX: 30 }),
      ],
    })!;
    // A total displacement of 30 px moves the range once by 30 px, not by 10 + 30.
    expect(panned.xScale.min).toBeCloseTo(12.5 - 30 * valuePerPixel, 6);
  });
});

describe("OffscreenChartRenderer hit testing", () => {
  it("finds the series under a point's pixel and nothing 1 px outside the chart area", () => {
    const { renderer } = makeRenderer();
    const info = renderer.update({
      size,
      datasets: [line("0,0 5,5 10,0"), line("0,10 5,2 10,10")],
      xBounds: { min: 0, max: 10 },
      yBounds: { min: 0, max: 10 },
    })!;
    // At x = 5 the first dataset is at 5 and the second at 2, so the pixel lies on a vertex of the
    // second and well away from the first.
    const x = pixelOf(info.xScale, 5);
    const y = pixelOf(info.yScale, 2, true);
    expect(renderer.getSeriesAtPixel({ x, y })).toEqual([
      { datasetIndex: 1, data: { x: 5, y: 2 } },
    ]);
    // The first dataset has a point at (0, 0) on the left edge with a radius of 2 px. One pixel
    // further left would still touch it if the chart area did not bound the test.
    expect(
      renderer.getSeriesAtPixel({ x: info.xScale.pixelMin - 1, y: pixelOf(info.yScale, 0, true) }),
    ).toEqual([]);
  });

  it("keeps the series hovered before while it is within 2 px of the nearest one", () => {
    const { renderer } = makeRenderer();
    // 0.05 of 10 units over about 260 px: the two points lie about 1.3 px apart.
    const info = renderer.update({
      size,
      datasets: [line("5,5"), line("5,5.05")],
      xBounds: { min: 0, max: 10 },
      yBounds: { min: 0, max: 10 },
    })!;
    // The pixel is exactly on the second dataset's point, so that one wins unless the first is
    // named as preferred.
    const pixel = { x: pixelOf(info.xScale, 5), y: pixelOf(info.yScale, 5.05, true) };
    expect(renderer.getSeriesAtPixel(pixel)[0]!.datasetIndex).toBe(1);
    expect(renderer.getSeriesAtPixel(pixel, 0)[0]!.datasetIndex).toBe(0);
  });

  it("lists the elements at a pixel and at an x coordinate nearest first", () => {
    const { renderer } = makeRenderer();
    const info = renderer.update({
      size,
      datasets: [line("4,4 8,8"), line("4,6 8,1")],
      xBounds: { min: 0, max: 10 },
      yBounds: { min: 0, max: 10 },
    })!;
    const x = pixelOf(info.xScale, 4);
    // At y = 4.2 the first dataset's point is 0.2 units away and the second's 1.8, which fixes the
    // order of the answer. The points at x = 8 do not belong to this x coordinate.
    const nearFirst = { x, y: pixelOf(info.yScale, 4.2, true) };
    expect(renderer.getElementsAtXCoordinate(nearFirst)).toEqual([
      { datasetIndex: 0, data: { x: 4, y: 4 } },
      { datasetIndex: 1, data: { x: 4, y: 6 } },
    ]);
    // Here the pixel has to lie on the element itself, so the point at y = 4 is left out although
    // it shares the x coordinate.
    expect(renderer.getElementsAtPixel({ x, y: pixelOf(info.yScale, 6, true) })).toEqual([
      { datasetIndex: 1, data: { x: 4, y: 6 } },
    ]);
  });
});

describe("drawing of the plot chart", () => {
  it("shifts a compared dataset right by its preview offset in x units, and only that one", () => {
    // Draws the same two datasets with the given offsets and returns the x part of each canvas
    // translation, with the pixels per x unit to check them against.
    const shiftsWith = (previewXOffsets: (number | undefined)[]) => {
      const { canvas, renderer } = makeRenderer();
      const info = renderer.update({
        size,
        datasets: [line("0,0 10,10"), line("0,5 10,5")],
        xBounds: { min: 0, max: 10 },
        previewXOffsets,
      })!;
      const shifts = canvas.calls.flatMap((call) => (call.op === "translate" ? [call.x] : []));
      return { shifts, perUnit: (info.xScale.pixelMax - info.xScale.pixelMin) / 10 };
    };
    // A run without offsets records the translations the library makes by itself, as a baseline to
    // subtract.
    const plain = shiftsWith([]);
    const { shifts, perUnit } = shiftsWith([undefined, 2]);
    // The library's own shifts (tick labels) are the same; one more moves the second dataset.
    expect(shifts.length).toBe(plain.shifts.length + 1);
    // Removing the values found in the baseline leaves the preview shift alone, which for an
    // offset of 2 is twice the pixels per unit.
    const extra = shifts.filter((x) => !plain.shifts.includes(x));
    expect(extra).toEqual([expect.closeTo(2 * perUnit, 6)]);
    // Offsets of zero and infinity must not translate at all, not even by 0 px, so the lists have
    // to match exactly.
    expect(shiftsWith([0, Infinity]).shifts).toEqual(plain.shifts);
  });

  it("marks the current time at each dataset's latest point with a ring and a dot", () => {
    const { canvas, renderer } = makeRenderer();
    const stamped = (sec: number, y: number) => ({ x: sec, y, timestamp: { sec, nsec: 0 } });
    const style = { radius: 3, color: "#ffffff", innerBorder: "#000000", outerBorder: "#888888" };
    // The time 5 falls between the points at 4 and 6, so the marker belongs at (4, 8). The
    // dataset's point radius is 0, which leaves the markers as the only arcs recorded.
    const info = renderer.update({
      size,
      xBounds: { min: 0, max: 10 },
      yBounds: { min: 0, max: 10 },
      datasets: [{ data: [stamped(2, 2), stamped(4, 8), stamped(6, 3)], pointRadius: 0 }],
      timeAnnotations: { timestamp: { sec: 5, nsec: 0 }, datasetStyles: [style] },
    })!;
    const arcs = canvas.calls.filter((call) => call.op === "arc");
    const x = pixelOf(info.xScale, 4);
    const y = pixelOf(info.yScale, 8, true);
    // The ring of radius 3 + 1 comes first and the dot of radius 3 after it, so the dot is drawn
    // on top.
    expect(arcs).toEqual([
      {
        op: "arc",
        x: expect.closeTo(x, 6),
        y: expect.closeTo(y, 6),
        radius: 4,
        style: "transparent",
      },
      { op: "arc", x: expect.closeTo(x, 6), y: expect.closeTo(y, 6), radius: 3, style: "#ffffff" },
    ]);
    // Emptying the recorded calls makes the next check see only the draw that follows the removal
    // of the markers.
    canvas.calls.length = 0;
    renderer.update({ timeAnnotations: undefined });
    expect(canvas.calls.filter((call) => call.op === "arc")).toEqual([]);
  });

  it("draws measurement points with their labels, which hit tests never report", () => {
    const { canvas, renderer } = makeRenderer();
    // Measurement points become an extra dataset behind the page's own. With one page dataset its
    // index is 1, the index the hits below must not contain.
    const info = renderer.update({
      size,
      xBounds: { min: 0, max: 10 },
      yBounds: { min: 0, max: 10 },
      datasets: [line("0,0 10,10")],
      labeledPoints: [{ x: 5, y: 5, label: "Δx 2.5 s" }],
    })!;
    expect(canvas.calls.some((call) => call.op === "fillText" && call.text === "Δx 2.5 s")).toBe(
      true,
    );
    const pixel = { x: pixelOf(info.xScale, 5), y: pixelOf(info.yScale, 5, true) };
    expect(renderer.getElementsAtPixel(pixel).map((hit) => hit.datasetIndex)).not.toContain(1);
    // The line from (0, 0) to (10, 10) passes through (5, 5), so the page's dataset is still found
    // beneath the measurement point.
    expect(renderer.getSeriesAtPixel(pixel)[0]!.datasetIndex).toBe(0);
  });

  it("fades the other lines under a highlight and restores them without one", () => {
    const { canvas, renderer } = makeRenderer();
    renderer.update({
      size,
      datasets: [
        line("0,0 10,10", { borderColor: "#ff0000" }),
        line("0,5 10,5", { borderColor: "#0000ff" }),
      ],
    });
    // Returns the stroke styles recorded since the last call and clears the record, so each call
    // covers just the draws in between.
    const strokes = () => {
      const styles = canvas.calls.flatMap((call) =>
        call.op === "stroke" ? [String(call.style)] : [],
      );
      canvas.calls.length = 0;
      return styles;
    };
    // The strokes of the first draw, made without a highlight, are thrown away.
    strokes();
    renderer.setDatasetHighlight({ datasetIndex: 0, isDark: false });
    const highlighted = strokes();
    expect(highlighted).toContain("rgb(255, 0, 0)");
    // The faded blue keeps its full blue part and gets an opacity of 0.25. Red and green are left
    // open because fading may mix them.
    expect(highlighted.some((style) => /^rgba\(\d+, \d+, 255, 0\.25\)$/.test(style))).toBe(true);
    renderer.setDatasetHighlight({ datasetIndex: undefined, isDark: false });
    // The original hexadecimal strings come back, not an rgb form of them, so the highlight cannot
    // have overwritten the kept datasets.
    expect(strokes()).toEqual(expect.arrayContaining(["#ff0000", "#0000ff"]));
  });
});

describe("emphasis and time markers", () => {
  // The second dataset has a colour but no points, so highlighting it would fade the chart with
  // nothing left to stand out.
  const datasets: ChartDataset[] = [
    { data: [{ x: 0, y: 0 }], borderColor: "#ff0000", backgroundColor: "#ff0000" },
    { data: [], borderColor: "#0000ff" },
  ];

  it("leaves every colour unchanged for a highlight whose dataset has no points", () => {
    expect(applyEmphasis(datasets, { datasetIndex: 1, isDark: false })).toEqual(datasets);
    expect(applyEmphasis(datasets, { datasetIndex: undefined, isDark: true })).toEqual(datasets);
  });

  it("fades the other datasets and keeps the kept list untouched", () => {
    const drawn = applyEmphasis(datasets, { datasetIndex: 0, isDark: false });
    expect(drawn[1]!.borderColor).toMatch(/^rgba\(.*0\.25\)$/);
    expect(drawn[0]!.borderColor).toBe("rgb(255, 0, 0)");
    // The colours are changed on copies; altering the input would make the fading build up or
    // outlast the highlight.
    expect(datasets[1]!.borderColor).toBe("#0000ff");
  });

  it("marks the latest point at or before the time and none for a dataset that starts later", () => {
    const stamped = (sec: number, y: number) => ({ x: sec, y, timestamp: { sec, nsec: 0 } });
    const style = { radius: 3, color: "#fff", innerBorder: "#000", outerBorder: "#888" };
    // At time 3 the first dataset's latest point is the one at 2, not the nearer-looking one at 4.
    // The second dataset starts at 5 and gets no marker, so two annotations remain: a ring and a
    // dot.
    const annotations = timeMarkerAnnotations(
      [{ data: [stamped(1, 10), stamped(2, 20), stamped(4, 40)] }, { data: [stamped(5, 50)] }],
      { timestamp: { sec: 3, nsec: 0 }, datasetStyles: [style, style] },
      [true, false],
    );
    expect(annotations).toHaveLength(2);
    expect(annotations[0]).toMatchObject({
      xValue: 2,
      yValue: 20,
      yScaleID: "rightY",
      radius: 4,
      borderColor: "#888",
    });
    expect(annotations[1]).toMatchObject({
      xValue: 2,
      radius: 3,
      backgroundColor: "#fff",
      borderColor: "#000",
    });
  });
});

describe("state chart drawing", () => {
  // The states start at -2, 3, 3.001 and 8 on an axis from 0 to 10. The first starts left of the
  // visible range, and the one from 3 to 3.001 is far narrower than a pixel on a 600 px canvas.
  function stateChart(clippedEdge: "left" | "right" | undefined) {
    const { canvas, renderer } = makeRenderer("state-panel");
    const bar = (x: number, label?: string) => ({ x, y: 0, barColor: "#00ff00", label });
    const info = renderer.update({
      size,
      xBounds: { min: 0, max: 10 },
      yBounds: { min: -1, max: 1 },
      clippedEdge,
      datasets: [
        {
          data: [bar(-2, "before"), bar(3, "inside"), bar(3.001), bar(8)],
          isBarDataset: true,
          showLine: true,
          borderWidth: 10,
          pointRadius: 0,
        },
      ],
    })!;
    return { canvas, info };
  }

  // The state labelled "before" starts off the left side. Its label is drawn when no edge is
  // clipped and left out when the left edge is.
  it.each([
    [undefined, ["before", "inside"]],
    ["left", ["inside"]],
  ] as const)("with clipped edge %s draws the labels %j", (edge, labels) => {
    const { canvas } = stateChart(edge);
    const drawn = canvas.calls.flatMap((call) => (call.op === "fillText" ? [call.text] : []));
    // The filter drops the axis's tick labels, and sorting makes the check independent of drawing
    // order.
    expect(drawn.filter((text) => text === "before" || text === "inside").sort()).toEqual(labels);
  });

  it("draws a state shorter than 3 px as a 3-px block in its bar colour", () => {
    const { canvas, info } = stateChart(undefined);
    const x = pixelOf(info.xScale, 3);
    // The state from 3 to 3.001 would be less than a tenth of a pixel wide, so a rectangle exactly
    // 3 px wide is the widened block.
    const block = canvas.calls.find((call) => call.op === "fillRect" && call.w === 3);
    expect(block).toMatchObject({ x: expect.closeTo(x, 6), h: 10, style: "#00ff00" });
  });
});

it("fails plainly when the canvas gives no drawing context", () => {
  // The charting library does not throw for a canvas without a context, so the error has to come
  // from the renderer's own constructor.
  const canvas = { width: 10, height: 10, getContext: () => null };
  expect(
    () =>
      new OffscreenChartRenderer({
        canvas: canvas as unknown as OffscreenCanvas,
        devicePixelRatio: 1,
        gridColor: "#000",
        textColor: "#000",
        panelMode: "plot-panel",
      }),
  ).toThrow("The chart canvas gives no 2D drawing context");
});
