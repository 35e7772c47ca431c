/*
 * Checks how a hover over the plot becomes tooltip content, from hit lookup and latched values to
 * rows, labels, footer text and the finished view. The stages are tested apart with hand-written
 * lookups, coordinators and renderers, and then joined in the view tests. Shared helpers fix a
 * scale of 100 pixels per second and a registry of three series, so expected times and topic
 * handles follow from pixel positions and config indices. Rows are identified by dataset index,
 * which several cases make differ from the config index on purpose.
 */
import { describe, expect, it, vi } from "vitest";
import type { ChartElementHit } from "../../renderer";
import { buildTooltipView } from "../../renderer/overlays";
import { TopicHandleRegistry, defaultSeriesColor } from "../series";
import {
  buildPlotTooltip,
  coordinatorLatchedValuesSource,
  getLatchedValuesAtTime,
  lookupPlotHover,
  tooltipLabelsAndColors,
  tooltipXLabel,
  type LatchedValue,
  type LatchedValuesSource,
  type PlotDatasetEntryRecord,
  type PlotHoverLookup,
  type PlotLegendRowRecord,
  type TooltipCoordinator,
} from "./plotTooltip";
import { legendHoverValues, plotTooltipView } from "./plotTooltipView";

// 100 pixels per second: one pixel is 0.01 s of x.
const xAtPixel = (pixel: number) => pixel / 100;

/**
 * The dataset index defaults to the config index; cases that need them apart, or a row without a
 * dataset (-1), override it.
 */
const row = (
  configIndex: number,
  extra: Partial<PlotLegendRowRecord> = {},
): PlotLegendRowRecord => ({
  configIndex,
  isDynamic: false,
  enabled: true,
  color: "#fff",
  datasetIndex: configIndex,
  ...extra,
});

function coordinator(
  rows: PlotLegendRowRecord[],
  entries: PlotDatasetEntryRecord[] = [],
  downsampled: number[] = [],
): TooltipCoordinator {
  // The pixel scale is linear and has no bounds, so neighbouring pixels always give an x and the
  // snap radius comes out at about 0.01 s.
  return {
    getXValueAtPixel: xAtPixel,
    getPlotDatasetEntries: () => entries,
    getLegendRows: () => rows,
    isDownsampled: (configIndex) => downsampled.includes(configIndex),
  };
}

/**
 * The position in this list is the config index, so handle 0 is the odometry path, 1 the angular
 * velocity and 2 the wheel speeds.
 */
const registry = TopicHandleRegistry.build([
  { value: "/odom.twist.linear.x", enabled: true },
  { value: "/imu.angular_velocity.z", enabled: true },
  { value: "/wheels.speeds[:]", enabled: true },
]);

/**
 * With `latched` left undefined, `buildPlotTooltip` builds rows from chart hits. Passing an array,
 * even an empty one, switches it to the latched branch.
 */
const lookup = (partial: Partial<PlotHoverLookup>): PlotHoverLookup => ({
  cursorXValue: undefined,
  hoverElements: [],
  tooltipElements: [],
  hoveredSeries: [],
  latched: undefined,
  ...partial,
});

describe("latched values in the tooltip (timestamp mode, cursor at 5 s, one pixel = 0.01 s)", () => {
  const latchedAt = (x: number | undefined, value: unknown): LatchedValue[] => [
    { value, x, datasetIndex: 0, configIndex: 0 },
  ];
  // Canvas pixel 500 is x = 5 and pixel 499 is x = 4.99, so a sample within that distance of the
  // cursor counts as being at the cursor.
  const tooltipOf = (latched: LatchedValue[]) =>
    buildPlotTooltip({
      lookup: lookup({ cursorXValue: 5, latched }),
      canvasX: 500,
      xAxisMode: "timestamp",
      coordinator: coordinator([row(0)]),
      topicHandleRegistry: registry,
    }).data[0];

  // The boundary belongs to the cursor: 4.99 is exactly one pixel away and not latched, while
  // 4.989 is 0.011 s away and gets the age "11 ms". A sample without a time cannot be placed, so
  // it is marked latched but has no age.
  it.each([
    { name: "a sample at the cursor", x: 5, isLatched: false, age: undefined },
    {
      name: "a sample one pixel's worth before the cursor",
      x: 4.99,
      isLatched: false,
      age: undefined,
    },
    { name: "a sample slightly older than one pixel", x: 4.989, isLatched: true, age: "11 ms" },
    { name: "a sample two seconds back", x: 3, isLatched: true, age: "2 s" },
    { name: "a sample whose time is unknown", x: undefined, isLatched: true, age: undefined },
  ])("$name", ({ x, isLatched, age }) => {
    const item = tooltipOf(latchedAt(x, 1.5));
    expect(item).toMatchObject({ configIndex: 0, value: "1.5", numericValue: 1.5, isLatched });
    expect(item?.latchedAgeLabel).toBe(age);
    expect(item?.topicHandle).toEqual({
      comparisonSlot: undefined,
      unprefixedPath: "/odom.twist.linear.x",
    });
  });

  // Non-finite numbers are tested beside a missing value because all three must end in the same
  // empty row. The value is placed at the cursor itself, so distance plays no part in the result.
  it.each([
    ["NaN", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
    ["no value", undefined],
  ])("%s at the cursor gives an empty row, not a number text", (_name, value) => {
    expect(tooltipOf(latchedAt(5, value))).toMatchObject({
      value: undefined,
      showMultiValueIndicator: false,
    });
    // An empty row leaves the key out altogether, rather than setting it to false, so nothing can
    // be marked as old where no value is shown.
    expect(tooltipOf(latchedAt(5, value))).not.toHaveProperty("isLatched");
  });

  // Config index 2 has both its own row and the sub-series "left". The own row is dropped, while
  // config index 0, which has no sub-series, keeps its row.
  it("shows the sub-series of a series instead of the series itself", () => {
    const result = buildPlotTooltip({
      lookup: lookup({
        cursorXValue: 5,
        latched: [
          { value: 1, x: 5, datasetIndex: 2, configIndex: 2 },
          { value: 2, x: 5, datasetIndex: 3, configIndex: 2, dynamicSeriesId: "left" },
          { value: 3, x: 5, datasetIndex: 0, configIndex: 0 },
        ],
      }),
      canvasX: 500,
      xAxisMode: "timestamp",
      coordinator: coordinator([]),
      topicHandleRegistry: registry,
    });
    // The `configIndex` of a tooltip item holds the dataset index: the sub-series belongs to
    // config 2 but is reported as 3.
    expect(result.data.map((item) => [item.configIndex, item.value])).toEqual([
      [3, "2"],
      [0, "3"],
    ]);
    expect(result.tooltipXValue).toBe(5);
  });
});

describe("getLatchedValuesAtTime", () => {
  // Sub-series values are keyed by the parent's series key and the sub-series id. "wheels:front"
  // therefore matches config index 2, whose key is "wheels" in the source below, together with the
  // id "front".
  const mostRecent = {
    byConfigIndex: [1.5, undefined, 7],
    xByConfigIndex: [4.2, undefined, 4.9],
    byDynamicKey: { "wheels:front": 11 },
    xByDynamicKey: { "wheels:front": 3.5 },
  };
  const source = (over: Partial<LatchedValuesSource> = {}): LatchedValuesSource => ({
    isDestroyed: false,
    mostRecentValuesAtTime: () => Promise.resolve(mostRecent),
    // Two of the five rows must drop out: row 1 is disabled, and "rear" has dataset index -1. The
    // other three give the expected list, in legend order.
    getLegendRows: () => [
      row(0),
      row(1, { enabled: false }),
      row(2),
      row(2, { isDynamic: true, dynamicSeriesId: "front", datasetIndex: 3 }),
      row(2, { isDynamic: true, dynamicSeriesId: "rear", datasetIndex: -1 }),
    ],
    getPlotDatasetEntries: () => [],
    isSeriesEnabled: () => true,
    seriesKeyOf: (configIndex) => ["odom", "imu", "wheels"][configIndex],
    ...over,
  });

  it("gives the value of every enabled legend row that has a dataset", async () => {
    expect(await getLatchedValuesAtTime(source(), 5)).toEqual([
      { value: 1.5, x: 4.2, datasetIndex: 0, configIndex: 0 },
      { value: 7, x: 4.9, datasetIndex: 2, configIndex: 2 },
      { value: 11, x: 3.5, datasetIndex: 3, configIndex: 2, dynamicSeriesId: "front" },
    ]);
  });

  // While the legend is empty, the position in the dataset entries serves as dataset index. Entry
  // 0 is disabled and skipped but still takes up its position, so the remaining rows are numbered
  // 1 and 2, not 0 and 1.
  it("takes the dataset entries as rows before the legend has any", async () => {
    const values = await getLatchedValuesAtTime(
      source({
        getLegendRows: () => [],
        getPlotDatasetEntries: () => [
          { configIndex: 0, seriesKey: "a" },
          { configIndex: 2, seriesKey: "c" },
          { configIndex: 2, seriesKey: "c", dynamicSeriesId: "front" },
        ],
        isSeriesEnabled: (configIndex) => configIndex !== 0,
      }),
      5,
    );
    expect(values?.map((v) => [v.datasetIndex, v.configIndex, v.value])).toEqual([
      [1, 2, 7],
      [2, 2, 11],
    ]);
  });

  it.each([
    ["timestamp", [{ value: 1.5, x: 4.2, datasetIndex: 0, configIndex: 0 }]],
    ["index", undefined],
  ])("reads a coordinator's %s builder through its adapter", async (kind, expected) => {
    // Both kinds offer the lookup method, so the "index" case shows that the builder's kind alone
    // is enough to refuse the request.
    const builder = { kind, getMostRecentValuesAtTime: vi.fn(async () => mostRecent) };
    const adapter = coordinatorLatchedValuesSource(
      {
        isDestroyed: false,
        datasetsBuilder: builder,
        // Row 2 is disabled, which is why its value 7 is absent from the expected list even though
        // the builder supplied it.
        getLegendRows: () => [row(0), row(2, { enabled: false })],
        getPlotDatasetEntries: () => [],
      },
      () => [
        { key: "odom", enabled: true },
        { key: "imu", enabled: true },
        { key: "wheels", enabled: true },
      ],
    );
    expect(await getLatchedValuesAtTime(adapter, 5)).toEqual(expected);
    expect(adapter.seriesKeyOf(2)).toBe("wheels");
  });

  // The answer has "wheels" at index 0 and "odom" at index 2, the reverse of the current series.
  // Matching by key must bring 1.5 back to index 0 and 7 to index 2; reading by index would swap
  // the two.
  it("puts no series' value on another when the builder answered on an older series order", async () => {
    // The builder still had the series in the opposite order when it answered.
    const answer = {
      ...mostRecent,
      byConfigIndex: [7, undefined, 1.5],
      xByConfigIndex: [4.9, undefined, 4.2],
      keyByConfigIndex: ["wheels", "imu", "odom"],
    };
    const builder = { kind: "timestamp", getMostRecentValuesAtTime: async () => answer };
    const adapter = coordinatorLatchedValuesSource(
      {
        isDestroyed: false,
        datasetsBuilder: builder,
        getLegendRows: () => [row(0), row(2)],
        getPlotDatasetEntries: () => [],
      },
      () => ["odom", "imu", "wheels"].map((key) => ({ key, enabled: true })),
    );
    expect(await getLatchedValuesAtTime(adapter, 5)).toEqual([
      { value: 1.5, x: 4.2, datasetIndex: 0, configIndex: 0 },
      { value: 7, x: 4.9, datasetIndex: 2, configIndex: 2 },
    ]);
  });

  // A rejected lookup is swallowed and gives the same undefined as the other two cases, so a
  // caller handles a single "nothing" result and needs no catch of its own for it.
  it.each([
    ["a destroyed coordinator", { isDestroyed: true }],
    ["a builder without the lookup", { mostRecentValuesAtTime: () => undefined }],
    ["a failed lookup", { mostRecentValuesAtTime: () => Promise.reject(new Error("worker gone")) }],
  ])("gives nothing for %s", async (_name, over) => {
    expect(await getLatchedValuesAtTime(source(over as Partial<LatchedValuesSource>), 5)).toBe(
      undefined,
    );
  });
});

/**
 * Extra fields go into the point's data, next to x and y, which is where the tooltip looks for
 * `constantName`.
 */
const hit = (datasetIndex: number, x: number, y: number, extra = {}): ChartElementHit => ({
  datasetIndex,
  data: { x, y, ...extra },
});

describe("tooltip rows without latched values", () => {
  // The points come from two lists: dataset 2 from the tooltip elements, dataset 0 only from the
  // hovered series. Row 1 is in neither and stays empty, and row 3 is disabled and so absent. Only
  // config index 2 is declared downsampled, hence the single indicator.
  it("in the index mode lists every enabled legend row, empty where nothing is hovered", () => {
    const result = buildPlotTooltip({
      lookup: lookup({
        hoverElements: [hit(2, 3, 0.25)],
        tooltipElements: [hit(2, 3, 0.25)],
        hoveredSeries: [hit(0, 3, 9)],
      }),
      canvasX: 300,
      xAxisMode: "index",
      coordinator: coordinator([row(0), row(1), row(2), row(3, { enabled: false })], [], [2]),
      topicHandleRegistry: registry,
    });
    expect(
      result.data.map((item) => [item.configIndex, item.value, item.showMultiValueIndicator]),
    ).toEqual([
      [0, "9", false],
      [1, undefined, false],
      [2, "0.25", true],
    ]);
    expect(result.tooltipXValue).toBe(3);
    // The set is filled from the hovered series alone, so dataset 2 is missing from it although
    // its point is shown.
    expect([...result.hoveredDatasetIndices]).toEqual([0]);
  });

  // Dataset 1 belongs to config index 2 here. Its handle must therefore be the wheel speeds path,
  // not the one registered at index 1. The hits arrive as 1 then 0 and must stay so, since these
  // modes do not sort by legend row.
  it("in the XY modes keeps the points' order and takes topic handles by config index", () => {
    const result = buildPlotTooltip({
      lookup: lookup({ tooltipElements: [hit(1, 2, 3, { constantName: "READY" }), hit(0, 2, 4)] }),
      canvasX: 0,
      xAxisMode: "custom",
      coordinator: coordinator(
        [row(0), row(1)],
        [
          { configIndex: 0, seriesKey: "a" },
          { configIndex: 2, seriesKey: "c" },
        ],
      ),
      topicHandleRegistry: registry,
    });
    expect(result.data).toEqual([
      {
        configIndex: 1,
        value: "3",
        numericValue: 3,
        showMultiValueIndicator: false,
        topicHandle: { comparisonSlot: undefined, unprefixedPath: "/wheels.speeds[:]" },
        constantName: "READY",
      },
      expect.objectContaining({ configIndex: 0, value: "4" }),
    ]);
    expect(result.tooltipXValue).toBeUndefined();
  });
});

describe("lookupPlotHover", () => {
  // Each renderer method answers with its own fixed list whatever the pixel, so a result tells
  // which of the three queries it was taken from.
  function renderer(hits: {
    pixel: ChartElementHit[];
    x: ChartElementHit[];
    series: ChartElementHit[];
  }) {
    return {
      getElementsAtPixel: vi.fn(async () => hits.pixel),
      getElementsAtXCoordinate: vi.fn(async () => hits.x),
      getSeriesAtPixel: vi.fn(async () => hits.series),
    };
  }
  const latched: LatchedValue[] = [{ value: 1, x: 1, datasetIndex: 0, configIndex: 0 }];
  const hover = { getXValueAtPixel: xAtPixel, getLatchedValuesAtTime: vi.fn(async () => latched) };

  // The second case has a point at the same x but none under the pointer; it must show nothing,
  // because the x query counts only once something is hovered. In the index case dataset 9 is a
  // decoy: only the pixel query would return it.
  it.each([
    {
      name: "the XY modes show the points at the x of the point under the pointer",
      mode: "custom" as const,
      hits: { pixel: [hit(0, 1, 1)], x: [hit(0, 1, 1), hit(1, 1, 2)], series: [] },
      hover: [0],
      tooltip: [0, 1],
    },
    {
      name: "the XY modes show nothing when no point is under the pointer",
      mode: "currentCustom" as const,
      hits: { pixel: [], x: [hit(1, 1, 2)], series: [] },
      hover: [],
      tooltip: [],
    },
    {
      name: "the XY modes fall back to the hovered series",
      mode: "custom" as const,
      hits: { pixel: [], x: [], series: [hit(2, 1, 1)] },
      hover: [2],
      tooltip: [2],
    },
    {
      name: "the index mode shows the points at the pointer's x",
      mode: "index" as const,
      hits: { pixel: [hit(9, 0, 0)], x: [hit(0, 1, 1), hit(1, 1, 2)], series: [] },
      hover: [0, 1],
      tooltip: [0, 1],
    },
  ])("$name", async ({ mode, hits, hover: hovered, tooltip }) => {
    const result = await lookupPlotHover({
      pixel: { x: 100, y: 10 },
      xAxisMode: mode,
      coordinator: hover,
      renderer: renderer(hits),
      previousHoveredDatasetIndex: undefined,
    });
    expect(result.hoverElements.map((h) => h.datasetIndex)).toEqual(hovered);
    expect(result.tooltipElements.map((h) => h.datasetIndex)).toEqual(tooltip);
    // The fake coordinator would return latched values if asked, so undefined here proves that
    // these modes do not ask.
    expect(result.latched).toBeUndefined();
  });

  it("asks for latched values at the cursor only in the timestamp mode", async () => {
    const charts = renderer({ pixel: [], x: [], series: [hit(1, 0, 0)] });
    const result = await lookupPlotHover({
      pixel: { x: 250, y: 10 },
      xAxisMode: "timestamp",
      coordinator: hover,
      renderer: charts,
      previousHoveredDatasetIndex: 1,
    });
    // Pixel 250 at 100 pixels per second is x = 2.5. The dataset hovered before is handed to the
    // series query as its second argument.
    expect(hover.getLatchedValuesAtTime).toHaveBeenCalledWith(2.5);
    expect(charts.getSeriesAtPixel).toHaveBeenCalledWith({ x: 250, y: 10 }, 1);
    expect(result).toMatchObject({ cursorXValue: 2.5, latched });
  });
});

describe("tooltipLabelsAndColors", () => {
  // Positions 0 and 1 belong to the two series, while the sub-series write at their own entry
  // positions 2 and 3. The empty label of the second series must fall back to its expression, for
  // the series and for its sub-series "left" alike.
  it("labels rows by label or expression, colours them by their own or the default colour, and names sub-series", () => {
    const result = tooltipLabelsAndColors({
      paths: [
        { value: "/a.x", label: "speed", color: "#123456" },
        { value: "/b.y", label: "" },
      ],
      entries: [
        { configIndex: 0, seriesKey: "a" },
        { configIndex: 1, seriesKey: "b" },
        { configIndex: 1, seriesKey: "b", dynamicSeriesId: "left", color: "#abcdef" },
        { configIndex: 0, seriesKey: "a", dynamicSeriesId: "right" },
      ],
    });
    expect(result.labelsByConfigIndex).toEqual(["speed", "/b.y", "/b.y", "speed"]);
    expect(result.colorsByConfigIndex[0]).toBe("#123456");
    expect(result.colorsByConfigIndex[2]).toBe("#abcdef");
    // A sub-series without a colour takes its parent's default colour.
    expect(result.colorsByConfigIndex[3]).toBe(defaultSeriesColor(0));
    expect(result.colorsByConfigIndex[1]).toBe(defaultSeriesColor(1));
    expect(result.dynamicLabelByConfigIndex).toEqual([undefined, undefined, "left", "right"]);
  });

  // The key must be absent, not present with undefined or an empty array.
  it("gives no sub-series labels when there are no sub-series", () => {
    const result = tooltipLabelsAndColors({ paths: [{ value: "/a" }], entries: [] });
    expect(result).not.toHaveProperty("dynamicLabelByConfigIndex");
  });
});

describe("tooltipXLabel", () => {
  const base = {
    xAxisDisplayMethod: "absolute" as const,
    compareTable: false,
    dataSourceStartTime: { sec: 100, nsec: 0 },
    // Nanoseconds are printed without padding, so half a second reads "500000000" and a whole
    // second "0". That explains expected texts such as "T102.500000000" and "T101.0", both counted
    // from the start time of 100 s.
    formatTime: (time: { sec: number; nsec: number }) => `T${time.sec}.${time.nsec}`,
  };
  // Each case overrides only what it needs from `base`. The comparison clock case keeps the
  // absolute display method and still expects "2.500 s", so the clock takes precedence over that
  // setting.
  it.each([
    ["no x", { xValue: undefined, xAxisMode: "timestamp" as const }, undefined],
    ["an absolute time", { xValue: 2.5, xAxisMode: "timestamp" as const }, "T102.500000000"],
    [
      "a relative time",
      { xValue: 2.5, xAxisMode: "timestamp" as const, xAxisDisplayMethod: "relative" as const },
      "2.500 s",
    ],
    [
      "the comparison clock",
      { xValue: 2.5, xAxisMode: "timestamp" as const, comparisonClockActive: true },
      "2.500 s",
    ],
    [
      "a comparison table time",
      { xValue: 1, xAxisMode: "timestamp" as const, compareTable: true },
      { label: "Time", value: "T101.0" },
    ],
    ["an index", { xValue: 3.0000001, xAxisMode: "index" as const }, "3"],
    [
      "a comparison table index",
      { xValue: 4, xAxisMode: "index" as const, compareTable: true },
      { label: "Index", value: "4" },
    ],
    ["the XY mode", { xValue: 4, xAxisMode: "custom" as const }, undefined],
  ])("%s", (_name, args, expected) => {
    expect(tooltipXLabel({ ...base, ...args })).toEqual(expected);
  });

  it("reaches the compare layout's footer as a label over a value", () => {
    const footer = tooltipXLabel({ ...base, xValue: 4, xAxisMode: "index", compareTable: true });
    const view = buildTooltipView({
      content: [],
      colorsByConfigIndex: [],
      labelsByConfigIndex: [],
      multiDataset: true,
      comparisonSlots: ["A"],
      footer,
    });
    // If the layout were not "compare", the expression would be false and the comparison would
    // fail, so this one line checks both the layout and the footer.
    expect(view.layout === "compare" && view.footer).toEqual({ label: "Index", value: "4" });
  });
});

describe("plotTooltipView", () => {
  const args = {
    canvasX: 500,
    coordinator: coordinator([row(0), row(1)]),
    topicHandleRegistry: registry,
    paths: [
      { value: "/odom.twist.linear.x", label: "speed" },
      { value: "/imu.angular_velocity.z" },
    ],
    xAxisDisplayMethod: "relative" as const,
    dataSourceStartTime: { sec: 0, nsec: 0 },
    // The relative display never needs an absolute time; if this formatter were called, its text
    // would turn up in the footer and fail the tests.
    formatTime: () => "never",
  };

  // The cursor is at 5 s. The first sample lies on it, and the second is one second back, so it is
  // marked with the age "1 s". The second path has no label and is shown by its expression.
  it("shows the latched rows of the timestamp mode with the cursor time as footer", () => {
    const { view } = plotTooltipView({
      ...args,
      lookup: lookup({
        cursorXValue: 5,
        latched: [
          { value: 1, x: 5, datasetIndex: 0, configIndex: 0 },
          { value: 2, x: 4, datasetIndex: 1, configIndex: 1 },
        ],
      }),
      xAxisMode: "timestamp",
      comparisonSlots: [],
    });
    expect(view).toMatchObject({
      layout: "legacy",
      footer: "5.000 s",
      rows: [
        { label: "speed", item: { value: "1", isLatched: false } },
        {
          label: "/imu.angular_velocity.z",
          item: { value: "2", isLatched: true, latchedAgeLabel: "1 s" },
        },
      ],
    });
  });

  it("lays compared sources out as a table with the time as label and value", () => {
    // The same path is registered once per slot, so config indices 0 and 1 differ only in their
    // comparison slot, which is what the table entries are told apart by.
    const slotted = TopicHandleRegistry.build([
      { value: "/odom.twist.linear.x", enabled: true, comparisonSlot: "A" },
      { value: "/odom.twist.linear.x", enabled: true, comparisonSlot: "B" },
    ]);
    const { view } = plotTooltipView({
      ...args,
      topicHandleRegistry: slotted,
      lookup: lookup({
        cursorXValue: 2,
        latched: [
          { value: 1.5, x: 2, datasetIndex: 0, configIndex: 0 },
          { value: 2.25, x: 2, datasetIndex: 1, configIndex: 1 },
        ],
      }),
      xAxisMode: "timestamp",
      comparisonSlots: slotted.orderedSources,
    });
    expect(view.layout).toBe("compare");
    // Narrows the view's type for the lines below; the assertion before it has already failed the
    // test for any other layout.
    if (view.layout !== "compare") return;
    // "1.5" ends in a figure space, a blank as wide as a digit, so that it lines up with "2.25",
    // which has one more decimal.
    expect(view.entries.map(({ entry }) => [entry.comparisonSlot, entry.displayedValue])).toEqual([
      ["A", "1.5\u2007"],
      ["B", "2.25"],
    ]);
    expect(view.footer).toEqual({ label: "Time", value: "2.000 s" });
  });
});

describe("legendHoverValues", () => {
  // Dataset 0 occurs twice, so its first text stays and it is marked as multiple even though
  // neither item carries the flag. Dataset 1 has no value and gets no entry, and dataset 2 is
  // marked because its only item carries the flag.
  it("keeps the first value of each dataset and marks datasets with several", () => {
    const item = (configIndex: number, value: string | undefined, multi = false) => ({
      configIndex,
      value,
      showMultiValueIndicator: multi,
      topicHandle: undefined,
    });
    expect(
      legendHoverValues([item(0, "1"), item(1, undefined), item(0, "2"), item(2, "3", true)]),
    ).toEqual(
      new Map([
        [0, { text: "1", multiple: true }],
        [2, { text: "3", multiple: true }],
      ]),
    );
  });
});
