// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  SilverI18nProvider,
  createSilverElement as h,
  createUiStore,
  signal,
  type SilverI18n,
} from "../../../../ui";
import { renderSilver } from "../../../../ui/silver/test-support/renderSilver";
import { createTimelineInteractionStore } from "../../../framework/timeline";
import { buildTooltipView } from "./buildTooltipView";
import type { ChartEventsState } from "./ChartEventsStore";
import { ChartToolbarButtons } from "./ChartToolbarButtons";
import { observeHorizontalBounds } from "./observeHorizontalBounds";
import { PlotEventOverlay } from "./PlotEventOverlay";
import {
  MIN_EVENT_OVERLAY_WIDTH_PX,
  eventOverlayGeometry,
  unsavedEventToPositionedEvent,
  type ChartEventRecord,
} from "./positionedEvents";
import { TimeBasedChartTooltipContent } from "./TimeBasedChartTooltipContent";
import type { TooltipItem, TooltipView, TooltipViewInput } from "./TooltipItem";

// Exercises the tooltip content, toolbar buttons, event overlay with its geometry, and bounds
// observer in an emulated DOM. Tooltip tests pass rows through `buildTooltipView`, render the view
// and read the result by test id. Tests of live updates render once, then change a signal or store
// and expect the drawn elements to follow without a second render. Pixel expectations share one
// scale, so they can be worked out by hand. The body is emptied after each test so that elements
// attached to it do not reach the next one.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Texts come in document order. An element that is missing adds no entry, while one that is
 * present but empty adds "", and several tests below depend on that difference.
 */
const testIds = (root: ParentNode, id: string) =>
  [...root.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent);

/**
 * `extra` is spread last and replaces whole fields: a test that overrides `topicHandle` has to
 * give both the slot and the path again.
 */
const item = (configIndex: number, value: string | undefined, extra: Partial<TooltipItem> = {}) =>
  ({
    configIndex,
    value,
    showMultiValueIndicator: false,
    topicHandle: { comparisonSlot: undefined, unprefixedPath: `/p${configIndex}` },
    ...extra,
  }) satisfies TooltipItem;

/**
 * Series 1 and 2 share the label "yaw", which the grouped layout below turns into a header. Tests
 * spread this object and replace only what they need, so a change here reaches nearly all tooltip
 * tests.
 */
const input: TooltipViewInput = {
  content: [],
  colorsByConfigIndex: ["#ff0000", "#00ff00", "#0000ff"],
  labelsByConfigIndex: ["speed", "yaw", "yaw"],
  multiDataset: true,
  comparisonSlots: [],
};

/**
 * Returns the container and not the tooltip element, so a test can also check that no tooltip was
 * drawn.
 */
function renderView(view: TooltipView | undefined) {
  return renderSilver(h(TimeBasedChartTooltipContent, { view })).container;
}

describe("TimeBasedChartTooltipContent", () => {
  it("draws the legacy layout: swatch, label and values, with a dash for no value", () => {
    const root = renderView(
      buildTooltipView({
        ...input,
        content: [item(0, "1.5", { constantName: "SLOW" }), item(1, undefined)],
        footer: "12.000 s",
      }),
    );
    const container = root.querySelector('[data-testid="TimeBasedChartTooltipContent"]')!;
    expect(container.getAttribute("data-layout")).toBe("legacy");
    expect(testIds(root, "tooltip-label")).toEqual(["speed", "yaw"]);
    // `textContent` also counts text that is not visible, so the no-break space and ellipsis
    // appear in both rows although neither item asks for the marker. The constant's name follows
    // the value in parentheses.
    expect(testIds(root, "tooltip-value")).toEqual(["1.5 (SLOW)\u00a0…", "—\u00a0…"]);
    // The marker's room is kept in every row, but shown in none.
    expect(testIds(root, "multi-value-indicator")).toEqual([]);
    expect(testIds(root, "tooltip-footer")).toEqual(["12.000 s"]);
  });

  it("shows the latched age slot only where the value is latched", () => {
    const root = renderView(
      buildTooltipView({
        ...input,
        content: [
          item(0, "4", { isLatched: true, latchedAgeLabel: "1.250 s" }),
          item(1, "5", { isLatched: false }),
          item(2, "6"),
        ],
      }),
    );
    // Three rows give only two slots, one filled and one empty, so `isLatched: false` and a
    // missing `isLatched` are not drawn alike.
    const slots = [...root.querySelectorAll('[data-testid="latched-age-slot"]')];
    expect(slots.map((slot) => [slot.textContent, slot.getAttribute("title")])).toEqual([
      ["\u00a0(1.250 s)", "1.250 s"],
      ["", null],
    ]);
    const rows = [...root.querySelectorAll('[data-testid="tooltip-row"]')];
    expect(rows.map((row) => row.hasAttribute("data-latched"))).toEqual([true, false, false]);
  });

  it("draws the compare layout with slot badges, the age column and a two-line footer", () => {
    // Both rows use config index 0 and the same path, so they share the label "speed" and only the
    // slot badge tells them apart.
    const root = renderView(
      buildTooltipView({
        ...input,
        comparisonSlots: ["A", "B"],
        content: [
          item(0, "1", {
            numericValue: 1,
            topicHandle: { comparisonSlot: "A", unprefixedPath: "/odom" },
          }),
          item(0, "2", {
            numericValue: 2,
            isLatched: true,
            latchedAgeLabel: "3 s",
            topicHandle: { comparisonSlot: "B", unprefixedPath: "/odom" },
            showMultiValueIndicator: true,
          }),
        ],
        footer: { label: "Time", value: "4.5" },
      }),
    );
    expect(testIds(root, "compare-slot-badge")).toEqual(["A", "B"]);
    expect(testIds(root, "compare-label")).toEqual(["speed", "speed"]);
    // Here the ellipsis is in the text only of the row that asks for the marker, unlike the legacy
    // layout, which has it in both rows.
    expect(testIds(root, "compare-value")).toEqual(["1", "2\u00a0…"]);
    // The age cell exists in both rows and is empty for the value that is not latched, so the rows
    // keep the same columns.
    expect(testIds(root, "compare-age")).toEqual(["", "(3 s)"]);
    // A footer given as an object is drawn as separate label and value elements; the legacy test
    // passes a string and reads a single one.
    expect(testIds(root, "tooltip-footer-label")).toEqual(["Time"]);
    expect(testIds(root, "tooltip-footer-value")).toEqual(["4.5"]);
  });

  it("draws the grouped layout with its header and the hidden-row summaries", () => {
    // With room for one row, the anchor decides which one stays: config index 1 is kept, leaving
    // one row above it and one below it to be counted in the summaries.
    const root = renderView(
      buildTooltipView({
        ...input,
        dynamicLabelByConfigIndex: [undefined, "left", "right"],
        content: [item(0, "1"), item(1, "2"), item(2, "3")],
        maxRows: 1,
        anchorConfigIndex: 1,
      }),
    );
    // The series label "yaw" moves up into the header, and the row itself shows its dynamic label
    // "left".
    expect(testIds(root, "tooltip-group-header")).toEqual(["yaw"]);
    expect(testIds(root, "tooltip-label")).toEqual(["left"]);
    expect(testIds(root, "tooltip-hidden-before")).toEqual(["1 above"]);
    expect(testIds(root, "tooltip-hidden-after")).toEqual(["1 below"]);
  });

  it("draws the single layout with a colour icon, and nothing without a row", () => {
    // Both items belong to config index 0. The single layout draws the first value, "9", and
    // leaves out "8".
    const root = renderView(
      buildTooltipView({ ...input, multiDataset: false, content: [item(0, "9"), item(0, "8")] }),
    );
    expect(root.querySelectorAll('[data-testid="tooltip-color-icon"]')).toHaveLength(1);
    expect(testIds(root, "tooltip-value")).toEqual(["9\u00a0…"]);
    // `input` has no content of its own, so this view is built from zero rows.
    const empty = renderView(buildTooltipView({ ...input, multiDataset: false }));
    expect(empty.querySelector('[data-testid="TimeBasedChartTooltipContent"]')).toBeNull();
  });

  it("follows a view signal and limits its height", () => {
    // The signal starts without a view, so the component must cope with undefined first and draw
    // once a value arrives.
    const view = signal<TooltipView | undefined>(undefined);
    const { container } = renderSilver(h(TimeBasedChartTooltipContent, { view }));
    expect(container.textContent).toBe("");
    // The assertions follow directly, without waiting, so setting the signal has to update the DOM
    // synchronously.
    view.value = buildTooltipView({ ...input, content: [item(0, "7")], maxHeight: 120 });
    const root = container.querySelector<HTMLElement>(
      '[data-testid="TimeBasedChartTooltipContent"]',
    )!;
    expect(root.style.maxHeight).toBe("120px");
    expect(testIds(container, "tooltip-value")).toEqual(["7"]);
  });

  it("translates the hidden-row summaries through the page's catalogs", () => {
    const i18n: SilverI18n = {
      locale: "xx",
      _: ({ id, values }) => `${id}:${String(values?.count)}`,
    };
    // Two rows with room for one leave one hidden. The "more" wording selects the `hiddenMore`
    // message, so the expected text is its id followed by 1.
    const view = buildTooltipView({
      ...input,
      content: [item(0, "1"), item(1, "2")],
      maxRows: 1,
      hiddenRowsSummaryLabel: "more",
    });
    const { container } = renderSilver(
      h(SilverI18nProvider, { i18n, children: h(TimeBasedChartTooltipContent, { view }) }),
    );
    expect(testIds(container, "tooltip-hidden-after")).toEqual(["sE_IHb:1"]);
  });
});

describe("ChartToolbarButtons", () => {
  // Makes new mocks on each call, so click counts do not carry over from one test to another.
  const handlers = () => ({
    onClickMarqueeZoom: vi.fn(),
    onClickResetView: vi.fn(),
  });
  // Gives null for a button that is not drawn, which the absence checks use; where the button must
  // exist, the caller asserts it with `!`.
  const button = (root: ParentNode, id: string) =>
    root.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);

  it("shows the legend and point inspection buttons only with their handlers", () => {
    const { container } = renderSilver(
      h(ChartToolbarButtons, { marqueeZoomEnabled: false, canReset: false, ...handlers() }),
    );
    expect(button(container, "plot-legend-button")).toBeNull();
    expect(button(container, "measurement-tool-button")).toBeNull();
    expect(button(container, "plot-download-csv-button")).toBeNull();
    expect(button(container, "marquee-zoom-button")!.getAttribute("aria-label")).toBe(
      "Enable zoom tool",
    );
    // The reset button differs from the optional ones: when there is nothing to reset it is still
    // drawn, but disabled.
    expect(button(container, "reset-button")!.disabled).toBe(true);
    expect(container.querySelector('[role="separator"]')).not.toBeNull();
  });

  // The title names what a click will do, not the present state: a visible legend reads "Hide".
  // Without a wording the text speaks of the legend. `as const` keeps "labels" a literal type
  // instead of widening it to string.
  it.each([
    { wording: undefined, visible: true, title: "Hide legend" },
    { wording: undefined, visible: false, title: "Show legend" },
    { wording: "labels", visible: true, title: "Hide series labels" },
    { wording: "labels", visible: false, title: "Show series labels" },
  ] as const)("titles the legend button '$title'", ({ wording, visible, title }) => {
    const onClickPlotLegendToggle = vi.fn();
    const { container } = renderSilver(
      h(ChartToolbarButtons, {
        plotLegendVisible: visible,
        legendToggleWording: wording,
        marqueeZoomEnabled: false,
        canReset: true,
        onClickPlotLegendToggle,
        ...handlers(),
      }),
    );
    const legend = button(container, "plot-legend-button")!;
    expect(legend.getAttribute("aria-label")).toBe(title);
    legend.click();
    expect(onClickPlotLegendToggle).toHaveBeenCalledTimes(1);
  });

  it("follows the modes: solid while on, with titles that say what a click does", () => {
    // The three modes are passed as signals, so they can change after the single render below.
    const zoom = signal(false);
    const measuring = signal(false);
    const canReset = signal(false);
    const calls = handlers();
    const { container } = renderSilver(
      h(ChartToolbarButtons, {
        marqueeZoomEnabled: zoom,
        measurementToolActive: measuring,
        canReset,
        // The button does not switch its own mode: the handler flips the signal, and the new label
        // and pressed state come back from there.
        onClickMeasurementTool: () => (measuring.value = !measuring.value),
        ...calls,
      }),
    );
    const inspect = button(container, "measurement-tool-button")!;
    expect(inspect.getAttribute("aria-label")).toBe("Enable point inspection");
    inspect.click();
    // `inspect` was looked up before the click, so this also requires the button to be updated in
    // place and not replaced by a new element.
    expect(inspect.getAttribute("aria-label")).toBe("Disable point inspection");
    expect(inspect.getAttribute("aria-pressed")).toBe("true");
    zoom.value = true;
    expect(button(container, "marquee-zoom-button")!.getAttribute("aria-label")).toBe(
      "Disable zoom tool",
    );
    // This has to come before the click, because a disabled button ignores `click()` and the
    // handler would not be called.
    canReset.value = true;
    button(container, "reset-button")!.click();
    expect(calls.onClickResetView).toHaveBeenCalledTimes(1);
  });

  it("hides the legend button when the legend toggle is not visible", () => {
    const { container } = renderSilver(
      h(ChartToolbarButtons, {
        plotLegendToggleVisible: false,
        // The handler is given on purpose: without one the button would be missing altogether, and
        // the test could not show that the visibility flag does the hiding.
        onClickPlotLegendToggle: () => {},
        marqueeZoomEnabled: false,
        canReset: false,
        ...handlers(),
      }),
    );
    // The slot stays in the document and is hidden by style, whereas a missing handler leaves no
    // legend button to find.
    const slot = container.querySelector<HTMLElement>('[data-testid="plot-legend-button-slot"]')!;
    expect(slot.style.display).toBe("none");
  });
});

/**
 * Ten units cover 500 pixels, so a value v lies at 50 + 50 * v: 2 is at pixel 150 and 4 at pixel
 * 250.
 */
const scale = { min: 0, max: 10, pixelMin: 50, pixelMax: 550 };
/**
 * Fills both forms of the time, because the geometry reads the seconds fields without a data
 * source start and `startTime` and `endTime` with one. For 5.02 it gives sec 5 and nsec 20000000.
 * The duration, stamps and metadata are fillers that the geometry does not read.
 */
const eventAt = (start: number, end: number): ChartEventRecord => ({
  id: "e",
  createdAt: "",
  updatedAt: "",
  durationNanos: "0",
  startTime: { sec: Math.floor(start), nsec: Math.round((start % 1) * 1e9) },
  endTime: { sec: Math.floor(end), nsec: Math.round((end % 1) * 1e9) },
  startTimeInSeconds: start,
  endTimeInSeconds: end,
  timestampNanos: "0",
  metadata: {},
});

describe("eventOverlayGeometry", () => {
  // An event outside the range still gets a box, of width 0%, and not undefined. Across the left
  // edge, -2 would lie at pixel -50 and is clamped to 50, while 1 lies at 100, leaving 50 pixels.
  // From 5 to 5.02 is pixel 300 to 301; the missing 3 pixels are split evenly, so the box starts
  // at 298.5 and is 4 wide.
  it.each([
    { name: "inside the range", start: 2, end: 4, left: "150px", width: "100px" },
    { name: "entirely right of the range", start: 11, end: 12, left: "0%", width: "0%" },
    { name: "entirely left of the range", start: -5, end: -1, left: "0%", width: "0%" },
    { name: "across the left edge", start: -2, end: 1, left: "50px", width: "50px" },
    {
      name: "1 pixel wide, widened around its middle",
      start: 5,
      end: 5.02,
      left: `${300 + 0.5 - MIN_EVENT_OVERLAY_WIDTH_PX / 2}px`,
      width: `${MIN_EVENT_OVERLAY_WIDTH_PX}px`,
    },
  ])("an event $name", ({ start, end, left, width }) => {
    const box = eventOverlayGeometry(eventAt(start, end), scale, {
      dataSourceStartTime: undefined,
    });
    expect(box).toMatchObject({ top: "0%", left, height: "100%" });
    // Widths are compared as numbers with a tolerance, since scaling fractions such as 5.02 can
    // leave rounding noise in the text.
    expect(Number.parseFloat(box!.width)).toBeCloseTo(Number.parseFloat(width), 6);
  });

  // The event from -1 to 15 would cover pixels 0 to 800, beyond the chart area of 50 to 550 on
  // both sides. Extending lifts the clamp on each edge except the clipped one: a clipped left edge
  // gives 50 to 800, a clipped right edge 0 to 550. Without extending, both edges are clamped.
  it.each([
    { clippedEdge: "left", extend: true, left: "50px", width: "750px" },
    { clippedEdge: "right", extend: true, left: "0px", width: "550px" },
    { clippedEdge: undefined, extend: true, left: "0px", width: "800px" },
    { clippedEdge: "left", extend: false, left: "50px", width: "500px" },
  ] as const)(
    "clipped edge $clippedEdge with extendToPanelEdges $extend",
    ({ clippedEdge, extend, left, width }) => {
      const box = eventOverlayGeometry(eventAt(-1, 15), scale, {
        dataSourceStartTime: undefined,
        clippedEdge,
        extendToPanelEdges: extend,
      });
      expect([box!.left, box!.width]).toEqual([left, width]);
    },
  );

  it("measures from the data source's start time when there is one", () => {
    const event = eventAt(102, 104);
    // Subtracting the start at 100 s turns 102 to 104 into 2 to 4. Taken as they are, the seconds
    // would lie right of the range and give an empty box.
    const box = eventOverlayGeometry(event, scale, { dataSourceStartTime: { sec: 100, nsec: 0 } });
    expect([box!.left, box!.width]).toEqual(["150px", "100px"]);
  });

  it("has no geometry without a usable scale", () => {
    expect(eventOverlayGeometry(eventAt(1, 2), undefined, { dataSourceStartTime: undefined })).toBe(
      undefined,
    );
    // A maximum equal to the minimum leaves a range of 0, which positions cannot be divided by, so
    // the result is undefined and not a box of width 0.
    expect(
      eventOverlayGeometry(eventAt(1, 2), { ...scale, max: 0 }, { dataSourceStartTime: undefined }),
    ).toBe(undefined);
  });
});

describe("unsavedEventToPositionedEvent", () => {
  // The end time has one odd nanosecond, so rounding through floating seconds would show in the
  // texts. Of the three metadata entries only "note" has both a key and a value; the others must
  // be dropped.
  const unsaved = {
    startTime: { sec: 12, nsec: 500_000_000 },
    endTime: { sec: 13, nsec: 250_000_001 },
    metadataEntries: [
      { key: "note", value: "skid" },
      { key: "", value: "no key" },
      { key: "empty", value: "" },
    ],
    selectedEventTypeId: "type-1",
  };
  // A fixed clock makes the creation and update stamps predictable. They are taken from it only
  // when there is no original event.
  const now = () => new Date("2026-12-27T10:00:00Z");

  it("builds the event record with exact nanosecond texts and the kept metadata", () => {
    const positioned = unsavedEventToPositionedEvent(unsaved, { min: 10, max: 20 }, now)!;
    // The duration is 13250000001 - 12500000000 = 750000001, exact to the last nanosecond.
    expect(positioned.event).toEqual({
      id: "unsaved",
      createdAt: "2026-12-27T10:00:00.000Z",
      updatedAt: "2026-12-27T10:00:00.000Z",
      deviceId: "",
      durationNanos: "750000001",
      startTime: { sec: 12, nsec: 500_000_000 },
      endTime: { sec: 13, nsec: 250_000_001 },
      startTimeInSeconds: 12.5,
      endTimeInSeconds: 13.250000001,
      timestampNanos: "12500000000",
      metadata: { note: "skid" },
      eventTypeId: "type-1",
    });
    // The start at 12.5 s lies 2.5 s into a range of 10 s that begins at 10, which is a quarter of
    // the way.
    expect(positioned.startPosition).toBeCloseTo(0.25);
    expect(positioned.secondsSinceStart).toBeCloseTo(2.5);
  });

  it("keeps the saved event's identity while it is edited and clamps the positions", () => {
    const originalEvent = { id: "ev9", createdAt: "c", updatedAt: "u", deviceId: "d" };
    const positioned = unsavedEventToPositionedEvent(
      { ...unsaved, originalEvent },
      { min: 13, max: 13.1 },
      now,
    )!;
    expect(positioned.event).toMatchObject({
      id: "ev9",
      createdAt: "c",
      updatedAt: "u",
      deviceId: "d",
    });
    // With a range of only 0.1 s from 13, the start comes out near -5 and the end near 2.5; both
    // are clamped to the ends of the range.
    expect([positioned.startPosition, positioned.endPosition]).toEqual([0, 1]);
  });

  // The first two cases return before any time is read. The other two throw inside the function,
  // which logs the error and gives undefined. A missing end time fails the time check, but 1.5
  // seconds is finite and passes it, so that refusal comes from the later conversion to
  // nanoseconds.
  it.each([
    { name: "no scale", event: unsaved, scale: undefined },
    { name: "an empty scale", event: unsaved, scale: { min: 3, max: 3 } },
    { name: "no end time", event: { ...unsaved, endTime: undefined }, scale: { min: 0, max: 1 } },
    {
      name: "a fractional second",
      event: { ...unsaved, startTime: { sec: 1.5, nsec: 0 } },
      scale: { min: 0, max: 1 },
    },
  ])("gives nothing with $name", ({ event, scale: xScale }) => {
    expect(unsavedEventToPositionedEvent(event, xScale, now)).toBeUndefined();
  });
});

describe("PlotEventOverlay", () => {
  it("draws the hovered and the unsaved event in their type's colour and hides them without geometry", () => {
    const events = createUiStore<ChartEventsState>(() => ({
      eventTypes: [{ id: "t1", colorName: "red" }],
      unsavedEvent: undefined,
    }));
    const timeline = createUiStore<{ hoveredEvent: ChartEventRecord | undefined }>(() => ({
      hoveredEvent: undefined,
    }));
    // The type includes undefined so that the test can take the scale away at the end.
    const xScale = signal<typeof scale | undefined>(scale);
    const { container } = renderSilver(
      h(PlotEventOverlay, { events, timeline, xScale, dataSourceStartTime: undefined }),
    );
    // Both boxes are in the document from the start and only hidden, so these two references stay
    // usable through the whole test.
    const hovered = container.querySelector<HTMLElement>(
      '[data-testid="plot-hovered-event-overlay"]',
    )!;
    const unsavedBox = container.querySelector<HTMLElement>(
      '[data-testid="plot-unsaved-event-overlay"]',
    )!;
    expect([hovered.style.display, unsavedBox.style.display]).toEqual(["none", "none"]);

    // The type id "t1" leads to the colour in the events store; the position follows from the
    // scale, 2 to 4 being pixels 150 to 250.
    timeline.setState({ hoveredEvent: { ...eventAt(2, 4), eventTypeId: "t1" } });
    expect([hovered.style.display, hovered.style.left, hovered.style.width]).toEqual([
      "block",
      "150px",
      "100px",
    ]);
    // Only the fraction inside the colour text is checked. It tells the hovered box, 0.15, from
    // the unsaved one, 0.3.
    expect(hovered.style.background).toContain("0.15");

    events.setState({
      unsavedEvent: {
        startTime: { sec: 6, nsec: 0 },
        endTime: { sec: 8, nsec: 0 },
        metadataEntries: [],
        selectedEventTypeId: "t1",
      },
    });
    // The unsaved event starts at 6, which is pixel 50 + 300 = 350.
    expect([unsavedBox.style.display, unsavedBox.style.left]).toEqual(["block", "350px"]);
    expect(unsavedBox.style.background).toContain("0.3");

    // Both stores still hold their events here, so the boxes can only disappear because there is
    // no geometry without a scale.
    xScale.value = undefined;
    expect([hovered.style.display, unsavedBox.style.display]).toEqual(["none", "none"]);
  });
});

describe("observeHorizontalBounds", () => {
  // The emulated DOM does no layout, so rectangles have to be supplied. Calling this again for the
  // same element replaces its earlier rectangle, but does not trigger a report by itself.
  function rectOf(element: Element, left: number, width: number) {
    vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(left, 0, width, 100));
  }

  it("measures from the parent of the outermost tile and reports again when a tile moves", async () => {
    const layout = document.createElement("div");
    const outer = document.createElement("div");
    outer.className = "mosaic-tile";
    const inner = document.createElement("div");
    inner.className = "mosaic-tile";
    const chart = document.createElement("div");
    layout.append(outer);
    outer.append(inner);
    inner.append(chart);
    document.body.append(layout);
    // The layout starts at 100, so the chart's edges at 340.4 and 540.4 become 240.4 and 440.4 and
    // round to "240:440". Measuring from the inner tile's parent would use the outer tile, which
    // has no rectangle set here.
    rectOf(layout, 100, 1000);
    rectOf(chart, 340.4, 200);
    const reports: (string | undefined)[] = [];
    const stop = observeHorizontalBounds(chart, (key) => reports.push(key));
    // The first report is made during the call itself, so there is nothing to wait for.
    expect(reports).toEqual(["240:440"]);

    // A width of 0 gives an undefined key, which makes the second report easy to tell from the
    // first.
    rectOf(chart, 500, 0);
    inner.setAttribute("style", "left: 40%");
    // Mutation records are delivered after the current code has run, so the report has to be
    // waited for. Comparing the whole list also shows that one style change brought one report.
    await vi.waitFor(() => expect(reports).toEqual(["240:440", undefined]), { timeout: 10_000 });

    stop();
    inner.setAttribute("style", "left: 10%");
    // A report after stopping would arrive with the mutation records, before this one settles.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    // The style was changed again after `stop()`, so a third entry would mean that the observer
    // was still reporting.
    expect(reports).toHaveLength(2);
  });
});

describe("PlotEventOverlay over the data view's timeline store", () => {
  it("draws the event the timeline hovers", () => {
    // This is the timeline's real store, where the test above uses a plain one with the same
    // `hoveredEvent` field.
    const timeline = createTimelineInteractionStore();
    const events = createUiStore<ChartEventsState>(() => ({
      eventTypes: [],
      unsavedEvent: undefined,
    }));
    // The scale is a plain object here and a signal in the earlier test; the overlay accepts both.
    const { container } = renderSilver(
      h(PlotEventOverlay, {
        events,
        timeline,
        xScale: scale,
        dataSourceStartTime: { sec: 100, nsec: 0 },
      }),
    );
    // `resource` and `properties` are extra fields that the overlay's record type admits through
    // its index signature. Measured from 100 s the event runs from 3 to 5, which is pixels 200 to
    // 300.
    timeline.getState().setHoveredEvent({
      ...eventAt(103, 105),
      resource: { type: "device", id: "d1" },
      properties: {},
    });
    const box = container.querySelector<HTMLElement>('[data-testid="plot-hovered-event-overlay"]')!;
    expect([box.style.display, box.style.left, box.style.width]).toEqual([
      "block",
      "200px",
      "100px",
    ]);
  });
});
