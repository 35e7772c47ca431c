import { describe, expect, it } from "vitest";
import { colorDifference, parseHexColor } from "../../../framework/comparison/oklch";
import { PlotPathStatus } from "../series/PlotPathStatus";
import { CustomDatasetsBuilderImpl, MIN_POINT_FILL_DIFFERENCE } from "./CustomDatasetsBuilderImpl";
import type { PlotPoint, PlotViewport, PlotWorkerSeriesItem } from "./protocol";
import {
  LIVE_POINTS_PER_SERIES,
  TimestampDatasetsBuilderImpl,
} from "./TimestampDatasetsBuilderImpl";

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
const p = (x: number, y: number): PlotPoint => ({ x, y, timestamp: { sec: 100 + x, nsec: 0 } });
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
    expect(impl.getMostRecentValuesAtTime(1.5)).toEqual({
      byConfigIndex: [30, -1],
      xByConfigIndex: [1, 1],
      keyByConfigIndex: ["a", "b"],
      byDynamicKey: {},
      xByDynamicKey: {},
    });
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
    expect(lines[0]!.startsWith(`${firstX},`)).toBe(true);
    expect(impl.getMostRecentValuesAtTime(Infinity).byConfigIndex).toEqual([2]);
  });
});

describe("CustomDatasetsBuilderImpl point fills", () => {
  const fillOf = (extra: Partial<PlotWorkerSeriesItem>) => {
    const impl = new CustomDatasetsBuilderImpl({ playbackType: "recorded" });
    impl.applyActions([
      { type: "update-series-config", seriesItems: [item("a", 0, extra)] },
      { type: "append", series: "a", items: [p(1, 1), p(2, 2)], precisionLoss: false },
    ]);
    return impl.getViewportDatasets(viewport).datasetsByConfigIndex[0]!.pointBackgroundColor;
  };

  it.each([
    ["a fill equal to the line colour", "#4e98e2", "#4e98e2", "#000000"],
    ["a fill a shade off a dark line", "#123456", "#133557", "#ffffff"],
    ["a fill in the line colour without the hash", "#f7df71", "f7df71", "#000000"],
  ])("%s is replaced, so the line's samples stay visible", (_name, color, fill, expected) => {
    expect(fillOf({ color, contrastColor: fill })).toBe(expected);
    const difference = colorDifference(parseHexColor(color)!, parseHexColor(expected)!);
    expect(difference).toBeGreaterThanOrEqual(MIN_POINT_FILL_DIFFERENCE);
  });

  it.each([
    ["a contrasting shade", { color: "#4e98e2", contrastColor: "#1d4f80" }, "#1d4f80"],
    ["a colour that does not parse", { color: "#4e98e2", contrastColor: "no colour" }, "no colour"],
    ["the series colour of a scatter", { showLine: false, contrastColor: "#123456" }, "#123456"],
  ])("%s is kept as the point fill", (_name, extra, expected) => {
    expect(fillOf(extra)).toBe(expected);
  });
});
