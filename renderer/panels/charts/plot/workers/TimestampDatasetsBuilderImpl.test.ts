/*
 * Drives the timestamp and XY builders directly, on the test's own thread, and checks what they
 * answer. Each case sends a series configuration first, then appends points, and then reads the
 * same stored history through the viewport datasets, the values at a time or the CSV lines. Small
 * cases spell their results out by hand, while larger ones compute each sample from its index, so
 * an expected value can be worked out again at the assertion. Points reach a builder either as
 * records or as packed columns, and several cases require the two to be indistinguishable
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { colorDifference, parseHexColor } from "../../../framework/comparison/oklch";
import { PlotPathStatus } from "../series/PlotPathStatus";
import { CustomDatasetsBuilderImpl, MIN_POINT_FILL_DIFFERENCE } from "./CustomDatasetsBuilderImpl";
import { unpackViewportDatasets } from "./packedDatasets";
import { PackedPointsWriter } from "./pointColumns";
import type { PlotPoint, PlotViewport, PlotWorkerSeriesItem } from "./protocol";
import {
  LIVE_POINTS_PER_SERIES,
  TimestampDatasetsBuilderImpl,
} from "./TimestampDatasetsBuilderImpl";

/**
 * The dash, step and width defaults are what the first test expects back as chart options. `extra`
 * is spread last, so a case can override any of them, the key and index included.
 */
const item = (
  key: string,
  configIndex: number,
  extra: Partial<PlotWorkerSeriesItem> = {},
): PlotWorkerSeriesItem => ({
  key,
  configIndex,
  enabled: true,
  color: "#123456",
  contrastColor: "#ffffff",
  lineSize: 2,
  showLine: true,
  lineStyle: "dashed",
  lineInterpolation: "stepAfter",
  useRightYAxis: false,
  label: key,
  ...extra,
});
/**
 * The receive time runs 100 s ahead of x, so p(-3, 1) still gets a positive time of 97 s. Use
 * whole numbers for x, since the nanoseconds stay 0.
 */
const p = (x: number, y: number): PlotPoint => ({ x, y, timestamp: { sec: 100 + x, nsec: 0 } });
/** Points as the page-thread builder sends them: columns from one writer per batch. */
const packPoints = (points: readonly PlotPoint[]) => {
  const writer = new PackedPointsWriter(points.length);
  // An absent gap flag is written as false, because a column needs a value for every point.
  for (const point of points) writer.push(point.x, point.y, point.timestamp, point.gap === true);
  return writer.packed();
};
/**
 * Wide enough to hold every point of the small cases that use it, so nothing is missing from a
 * result merely for lying out of view.
 */
const viewport: PlotViewport = {
  size: { width: 1000, height: 1000 },
  bounds: { x: { min: -100, max: 100 }, y: { min: -100, max: 100 } },
};

describe("TimestampDatasetsBuilderImpl", () => {
  it("applies append, shift-x and reset in order and answers the values at a time", () => {
    const impl = new TimestampDatasetsBuilderImpl({ playbackType: "recorded" });
    impl.applyActions([
      { type: "update-series-config", seriesItems: [item("a", 0), item("b", 1)] },
      { type: "append", series: "a", items: [p(1, 10), p(2, 20), p(3, 30)], precisionLoss: false },
      { type: "append", series: "b", items: [p(1, -1)], precisionLoss: false },
      { type: "shift-x", offset: -2, seriesKeys: ["a"] },
    ]);
    // The shift follows the append in the same list, so the points of "a" sit at -1, 0 and 1, and
    // the latest at or before 1.5 is 30. Had the shift been applied first, they would sit at 1, 2
    // and 3 and the answer would be 10. "b" is not named in the shift and keeps x = 1.
    expect(impl.getMostRecentValuesAtTime(1.5)).toEqual({
      byConfigIndex: [30, -1],
      xByConfigIndex: [1, 1],
      keyByConfigIndex: ["a", "b"],
      byDynamicKey: {},
      xByDynamicKey: {},
    });
    // A reset drops the points of "b" but not its configuration, which is why index 1 still has a
    // status below, now without data.
    impl.applyActions([{ type: "reset", series: "b" }]);
    const result = impl.getViewportDatasets(viewport);
    expect(result.datasetsByConfigIndex[0]!.data.map((point) => point.x)).toEqual([-1, 0, 1]);
    expect(result.datasetsByConfigIndex[0]).toMatchObject({
      borderDash: [8, 6],
      stepped: "after",
      borderWidth: 2,
    });
    expect(result.statusesByConfigIndex).toEqual([
      PlotPathStatus.VALID_PATH,
      PlotPathStatus.NO_DATA_MATCHED,
    ]);
  });

  // A single point at or after zero is enough for a valid path: the last row has one at -1 and one
  // at 1. The precision flag comes with the append and is not worked out from the values.
  it.each([
    [
      "all points before the start",
      [p(-3, 1), p(-2, 2)],
      false,
      PlotPathStatus.TIMESTAMPS_ALL_NEGATIVE,
    ],
    ["values converted from 64-bit integers", [p(1, 1)], true, PlotPathStatus.PRECISION_LOSS],
    ["plain data", [p(-1, 1), p(1, 2)], false, PlotPathStatus.VALID_PATH],
  ])("%s gives its status", (_name, points, precisionLoss, status) => {
    const impl = new TimestampDatasetsBuilderImpl({ playbackType: "recorded" });
    impl.applyActions([
      { type: "update-series-config", seriesItems: [item("a", 0)] },
      { type: "append", series: "a", items: points, precisionLoss },
    ]);
    expect(impl.getViewportDatasets(viewport).statusesByConfigIndex[0]).toBe(status);
  });

  it.each([false, true])(
    "a batch sent as columns (%s) or as points stores the same points, in time order",
    (packed) => {
      const impl = new TimestampDatasetsBuilderImpl({ playbackType: "recorded" });
      // The second batch overlaps the first, as a re-read range does, and holds a break.
      const batches = [
        [p(1, 10), p(3, 30)],
        [p(2, 20), { ...p(4, 40), gap: true }],
      ];
      // In the packed form `items` is empty, so the points can only come from the columns.
      impl.applyActions([
        { type: "update-series-config", seriesItems: [item("a", 0)] },
        ...batches.map((items) => ({
          type: "append" as const,
          series: "a",
          items: packed ? [] : items,
          ...(packed && { packed: packPoints(items) }),
          precisionLoss: false,
        })),
      ]);
      // The second batch starts at x = 2, before the last stored x of 3, so its first point has to
      // be placed between the two already there.
      const drawn = impl.getViewportDatasets(viewport).datasetsByConfigIndex[0]!.data;
      expect(drawn).toEqual([p(1, 10), p(2, 20), p(3, 30), { ...p(4, 40), gap: true }]);
    },
  );

  it("batches kept as they came give the values at a time and CSV lines that points give", () => {
    const all = Array.from({ length: 50 }, (_, i) =>
      i % 7 === 6 ? { ...p(i, -i), gap: true } : p(i, i),
    );
    const answers = [false, true].map((packed) => {
      const impl = new TimestampDatasetsBuilderImpl({ playbackType: "recorded" });
      impl.applyActions([{ type: "update-series-config", seriesItems: [item("a", 0)] }]);
      // Steps of 9 give six batches, the last with 5 points. The lookup at 8.5 falls between the
      // end of the first batch and the start of the second, so it crosses a batch edge.
      for (let from = 0; from < all.length; from += 9) {
        const items = all.slice(from, from + 9);
        impl.applyActions([
          {
            type: "append",
            series: "a",
            items: packed ? [] : items,
            ...(packed && { packed: packPoints(items) }),
            precisionLoss: false,
          },
        ]);
      }
      // At a break the value is the last sample before it; between samples, the earlier one.
      const values = [-1, 0, 8.5, 9, 13, 20.5, 49, 60].map(
        (x) => impl.getMostRecentValuesAtTime(x).byConfigIndex[0],
      );
      return { values, csv: impl.getCsvLines(true) };
    });
    // Breaks are at 6, 13, 20 and so on. The lookup at 13 therefore gives 12, and 20.5 skips the
    // break at 20 and gives 19. Before the first point there is no value, and past the end the
    // last one holds.
    expect(answers[0]!.values).toEqual([undefined, 0, 8, 9, 12, 19, 49, 49]);
    expect(answers[1]).toEqual(answers[0]);
    // Seven of the 50 points are breaks and get no line. Passing true leaves out the header, so 43
    // lines remain.
    expect(answers[1]!.csv).toHaveLength(50 - 7);
  });

  it("writes CSV lines with escaped series names, leaving out disabled series", () => {
    const impl = new TimestampDatasetsBuilderImpl({ playbackType: "recorded" });
    impl.applyActions([
      {
        type: "update-series-config",
        seriesItems: [item("a", 0, { label: '/imu."x",y' }), item("b", 1, { enabled: false })],
      },
      {
        type: "append",
        series: "a",
        items: [{ x: 0.5, y: 2, timestamp: { sec: 7, nsec: 5 } }],
        precisionLoss: false,
      },
      { type: "append", series: "b", items: [p(1, 1)], precisionLoss: false },
    ]);
    // The quote inside the label is doubled and the whole name quoted, as its comma would
    // otherwise split the column. The 5 nanoseconds are padded to nine digits, since 7.5 would be
    // a different time.
    expect(impl.getCsvLines()).toEqual([
      "elapsed_time_s,receive_time,series,value\n",
      '0.5,7.000000005,"/imu.""x"",y",2\n',
    ]);
    expect(impl.getCsvLines(true)).toHaveLength(1);
  });

  it.each([
    ["live", LIVE_POINTS_PER_SERIES, 11],
    ["recorded", LIVE_POINTS_PER_SERIES + 11, 0],
  ] as const)("a %s series keeps %s points and starts at x %s", (playbackType, kept, firstX) => {
    const impl = new TimestampDatasetsBuilderImpl({ playbackType });
    const points = Array.from({ length: LIVE_POINTS_PER_SERIES + 10 }, (_, i) => p(i, 1));
    // The second append already takes a live series 10 points over its limit and the third adds
    // one more, so trimming is tested for a large batch and for a single point. In total 11 points
    // are dropped, x = 0 to 10, and the first kept is 11.
    impl.applyActions([
      { type: "update-series-config", seriesItems: [item("a", 0)] },
      { type: "append", series: "a", items: points.slice(0, 20), precisionLoss: false },
      { type: "append", series: "a", items: points.slice(20), precisionLoss: false },
      {
        type: "append",
        series: "a",
        items: [p(LIVE_POINTS_PER_SERIES + 10, 2)],
        precisionLoss: false,
      },
    ]);
    const lines = impl.getCsvLines(true);
    expect(lines.length).toBe(kept);
    // The comma belongs to the check: without it, a line starting at 110 would also pass for 11.
    expect(lines[0]!.startsWith(`${firstX},`)).toBe(true);
    // Only the last point has y = 2, so this shows that trimming takes the oldest points and
    // leaves the newest.
    expect(impl.getMostRecentValuesAtTime(Infinity).byConfigIndex).toEqual([2]);
  });
});

describe("CustomDatasetsBuilderImpl point fills", () => {
  // Series are drawn with a line unless `extra` says otherwise, and only then does the builder
  // consider replacing the fill.
  const fillOf = (extra: Partial<PlotWorkerSeriesItem>) => {
    const impl = new CustomDatasetsBuilderImpl({ playbackType: "recorded" });
    impl.applyActions([
      { type: "update-series-config", seriesItems: [item("a", 0, extra)] },
      { type: "append", series: "a", items: [p(1, 1), p(2, 2)], precisionLoss: false },
    ]);
    return impl.getViewportDatasets(viewport).datasetsByConfigIndex[0]!.pointBackgroundColor;
  };

  // The last row has no hash, so comparing the strings would find two different colours. Parsed,
  // they are the same one, at distance 0.
  it.each([
    ["a fill equal to the line colour", "#4e98e2", "#4e98e2", "#000000"],
    ["a fill a shade off a dark line", "#123456", "#133557", "#ffffff"],
    ["a fill in the line colour without the hash", "#f7df71", "f7df71", "#000000"],
  ])("%s is replaced, so the line's samples stay visible", (_name, color, fill, expected) => {
    expect(fillOf({ color, contrastColor: fill })).toBe(expected);
    const difference = colorDifference(parseHexColor(color)!, parseHexColor(expected)!);
    expect(difference).toBeGreaterThanOrEqual(MIN_POINT_FILL_DIFFERENCE);
  });

  // The scatter row has the fill equal to the default series colour, which a line series would
  // have replaced. Without a line there is nothing for the points to vanish into.
  it.each([
    ["a contrasting shade", { color: "#4e98e2", contrastColor: "#1d4f80" }, "#1d4f80"],
    ["a colour that does not parse", { color: "#4e98e2", contrastColor: "no colour" }, "no colour"],
    ["the series colour of a scatter", { showLine: false, contrastColor: "#123456" }, "#123456"],
  ])("%s is kept as the point fill", (_name, extra, expected) => {
    expect(fillOf(extra)).toBe(expected);
  });
});

describe("a series of a million points in the worker", () => {
  const count = 1_000_000;
  // Computed from the index alone, so the tests can recompute any sample without keeping a second
  // copy of the million points.
  const noisy = (i: number) => Math.sin(i * 12.9898) * 100;
  const impl = new TimestampDatasetsBuilderImpl({ playbackType: "recorded" });
  const batch = 50_000;
  impl.applyActions([{ type: "update-series-config", seriesItems: [item("a", 0)] }]);
  // Filled once while the suite is being collected and shared by both tests below, so neither may
  // append to it or reset it.
  for (let from = 0; from < count; from += batch) {
    const items = Array.from({ length: batch }, (_, k) => ({
      x: (from + k) / 1000,
      y: noisy(from + k),
      timestamp: { sec: 100 + Math.floor((from + k) / 1000), nsec: ((from + k) % 1000) * 1e6 },
    }));
    impl.applyActions([{ type: "append", series: "a", items, precisionLoss: false }]);
  }
  const wide: PlotViewport = {
    size: { width: 1200, height: 400 },
    bounds: { x: { min: 0, max: 1000 }, y: { min: -100, max: 100 } },
  };

  it("draws a few points per pixel column, at every zoom, while the tooltip reads every sample", () => {
    for (const max of [1000, 100, 10, 1]) {
      const result = impl.getViewportDatasets({
        ...wide,
        bounds: { ...wide.bounds, x: { min: 0, max } },
      });
      const drawn = result.datasetsByConfigIndex[0]!.data;
      // The limit is 4 × 601 + 2 = 2,406 points at every zoom, while the samples in view range
      // from 1,001 to the full million.
      expect(drawn.length).toBeLessThanOrEqual(4 * (1200 / 2 + 1) + 2);
      // A second holds 1,001 samples, fewer than four per column: nothing is dropped there.
      expect(result.isDownsampledByConfigIndex[0]).toBe(max > 1);
    }
    // A sample the chart does not draw is still the value at its time.
    const drawnXs = new Set(
      impl.getViewportDatasets(wide).datasetsByConfigIndex[0]!.data.map((point) => point.x),
    );
    const hidden = Array.from({ length: 1000 }, (_, k) => 400_000 + k).find(
      (i) => !drawnXs.has(i / 1000),
    )!;
    // The comparison is exact, so y must be stored at full double precision; rounding to 32 bits
    // would fail here.
    expect(impl.getMostRecentValuesAtTime(hidden / 1000).byConfigIndex).toEqual([noisy(hidden)]);
    expect(impl.getCsvLines(true)).toHaveLength(count);
  });

  it("holds the points in at most twice the bytes of their fields", () => {
    // x, y, the receive time as seconds and nanoseconds, and the break flag.
    const own = count * (8 + 8 + 8 + 4 + 1);
    const stored = impl.historyBytes();
    // The fields take 29 bytes a point, so 29,000,000 in all, and the history may hold up to
    // 58,000,000.
    expect(stored).toBeLessThanOrEqual(2 * own);
  });
});

describe("CustomDatasetsBuilderImpl time window", () => {
  it("draws only the points received inside the synced plots' window", () => {
    const impl = new CustomDatasetsBuilderImpl({ playbackType: "recorded" });
    // Points in the order they arrive, x going back and forth; received at 100 + i seconds.
    const points = [5, -5, 7, -7, 9].map((x, i) => ({
      x,
      y: i,
      timestamp: { sec: 100 + i, nsec: 500_000_000 },
    }));
    impl.applyActions([
      { type: "update-series-config", seriesItems: [item("a", 0, { showLine: false })] },
      { type: "append", series: "a", items: points, precisionLoss: false },
    ]);
    // The points were received 0.5, 1.5, 2.5, 3.5 and 4.5 s after the start given here. Each y is
    // the point's index, so the result names the points that were kept.
    const windowed = (min: number, max: number) =>
      impl
        .getViewportDatasets({
          ...viewport,
          timeWindowSec: { min, max },
          dataStartTime: { sec: 100, nsec: 0 },
        })
        .datasetsByConfigIndex[0]!.data.map((point) => point.y);
    expect(windowed(1, 3)).toEqual([1, 2]);
    // Both edges of the window count as inside: the first and last points lie exactly on them.
    expect(windowed(0.5, 4.5)).toEqual([0, 1, 2, 3, 4]);
    expect(windowed(10, 20)).toEqual([]);
    // Without a window in the viewport no point is filtered out.
    expect(impl.getViewportDatasets(viewport).datasetsByConfigIndex[0]!.data).toHaveLength(5);
  });
});

const wideViewport: PlotViewport = {
  size: { width: 300, height: 200 },
  bounds: { x: { min: 0, max: 100 }, y: { min: -10, max: 10 } },
};

/** 10,000 samples over the viewport's x; `at` changes the sample of an index. */
function series(at: (i: number, point: PlotPoint) => PlotPoint = (_, point) => point) {
  // The 3 extra nanoseconds would be lost if the time were carried as one double of seconds, so
  // they show that seconds and nanoseconds travel separately.
  return Array.from({ length: 10_000 }, (_, i) =>
    at(i, {
      x: i / 100,
      y: Math.sin(i / 300) + 0.2 * Math.sin(i * 12.9898),
      timestamp: { sec: 1_700_000_000 + Math.floor(i / 100), nsec: (i % 100) * 10_000_000 + 3 },
    }),
  );
}

/**
 * Its x is 51.23, inside both the full view and the zoomed one from 50 to 52, so the spike can be
 * looked for in each.
 */
const SPIKE = 5123;

describe("getPackedViewportDatasets", () => {
  // The page draws what the worker reduced: the columns sent across become the same point
  // records, breaks, gaps of missing values and a spike of one sample included.
  it.each<[string, PlotPoint[], Partial<PlotWorkerSeriesItem>]>([
    ["a noisy line", series(), {}],
    ["a line with breaks", series((i, p) => (i % 997 === 5 ? { ...p, gap: true } : p)), {}],
    ["missing values", series((i, p) => (i % 50 < 3 ? { ...p, y: NaN } : p)), {}],
    ["a spike of one sample", series((i, p) => (i === SPIKE ? { ...p, y: 9.5 } : p)), {}],
    ["a scatter series", series(), { showLine: false }],
  ])("gives the page the points of %s that the worker drew", (name, points, extra) => {
    const impl = new TimestampDatasetsBuilderImpl({ playbackType: "recorded" });
    const writer = new PackedPointsWriter(points.length);
    for (const p of points) writer.push(p.x, p.y, p.timestamp, p.gap === true);
    // The four entries cover a disabled series, a plain one, a dynamic parent and its sub-series.
    // The sub-series has only x from 0 to 4.99, so in the zoomed view it has no sample within the
    // bounds and must still be listed.
    impl.applyActions([
      {
        type: "update-series-config",
        seriesItems: [
          item("off", 0, { enabled: false }),
          item("a", 1, extra),
          item("parent", 2, { dynamicParent: true }),
          item("sub", 3, { parentKey: "parent", dynamicSeriesId: "left", ...extra }),
        ],
      },
      { type: "append", series: "a", items: [], packed: writer.packed(), precisionLoss: false },
      { type: "append", series: "sub", items: points.slice(0, 500), precisionLoss: false },
    ]);
    for (const view of [
      wideViewport,
      { ...wideViewport, bounds: { ...wideViewport.bounds, x: { min: 50, max: 52 } } },
    ]) {
      const drawn = impl.getViewportDatasets(view);
      const packed = impl.getPackedViewportDatasets(view);
      // Each column must own its buffer, because a transfer list that names the same buffer twice
      // is rejected.
      const buffers = [
        ...packed.datasetsByConfigIndex.map((dataset) => dataset?.points),
        ...(packed.dynamicSeries ?? []).map((sub) => sub.dataset.points),
      ].flatMap((points) => Object.values(points ?? {}).map((array) => array.buffer));
      // Across a channel as the worker sends it: the buffers move, nothing else of the points.
      const received = unpackViewportDatasets(structuredClone(packed, { transfer: buffers }));
      // The strict comparison also tells an absent property from one set to undefined, and a hole
      // in an array from an undefined entry.
      expect(received).toStrictEqual(drawn);
      expect(0 in received.datasetsByConfigIndex).toBe(false);
      expect(received.dynamicSeries).toHaveLength(1);
      // An emptied buffer proves it was moved and not copied. The next view reads the same builder
      // again, so these buffers must not be the stored history itself.
      expect(buffers.every((buffer) => buffer.byteLength === 0)).toBe(true);
      if (name === "a spike of one sample") {
        expect(received.datasetsByConfigIndex[1]!.data).toContainEqual(points[SPIKE]);
      }
    }
  });
});
