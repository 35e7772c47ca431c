/*
 * Checks how weekly byte volumes become chart data, first the scaled series and then the labelled
 * datasets built from them. Rows come from one small helper, and the expected figures are already
 * divided by the chosen unit. The cumulative chart and the weekly net chart are checked
 * separately, because each picks its unit from its own maximum.
 */
import { describe, expect, it } from "vitest";
import { englishText } from "../../ui";
import {
  buildImportVolumeCharts,
  buildImportVolumeSeries,
  type ImportVolumeWeek,
} from "./importVolume";

/**
 * Volumes are turned into text because the builder parses them from text, as in the cloud's
 * answer.
 */
const week = (
  weekLabel: string,
  added: number,
  deleted: number,
  cumulative: number,
): ImportVolumeWeek => ({
  week: weekLabel,
  weeklyAddedVolume: String(added),
  weeklyDeletedVolume: String(deleted),
  cumulativeVolume: String(cumulative),
});

describe("buildImportVolumeSeries", () => {
  // In the two-week case the net changes are 2e6 and 3e5, so the net chart uses megabytes and the
  // deletion is drawn as -0.3, while the cumulative peak of 5e9 selects gigabytes.
  it.each([
    [
      "values below every divisor stay in bytes, undivided",
      [week("w1", 10, 0, 999)],
      "b",
      "b",
      [999],
      [10],
      [-0],
    ],
    [
      "the cumulative and the net chart take their own units",
      [week("w1", 2e6, 0, 5e9), week("w2", 0, 3e5, 4.7e9)],
      "gb",
      "mb",
      [5, 4.7],
      [2, 0],
      [-0, -0.3],
    ],
    [
      "a week that only deleted draws below zero",
      [week("w1", 0, 4e3, 1e3)],
      "kb",
      "kb",
      [1],
      [0],
      [-4],
    ],
    ["an empty answer is in bytes", [], "b", "b", [], [], []],
  ])("%s", (_name, rows, cumulativeUnit, netUnit, cumulative, added, deleted) => {
    const series = buildImportVolumeSeries(rows);
    expect([series.cumulativeUnit.key, series.netUnit.key]).toEqual([cumulativeUnit, netUnit]);
    expect(series.cumulativeVolumes).toEqual(cumulative);
    expect(series.weeklyAdded).toEqual(added);
    // Negating a zero deletion gives -0, which toEqual tells apart from 0; adding 0 to both sides
    // removes the difference.
    expect(series.weeklyDeleted.map((value) => value + 0)).toEqual(
      deleted.map((value) => value + 0),
    );
    expect(series.weekLabels).toEqual(rows.map((row) => row.week));
  });

  it("takes the net maximum from the added and deleted volume of the same week", () => {
    // Each week alone moves less than a megabyte net, though both volumes are larger.
    expect(buildImportVolumeSeries([week("w1", 3e6, 2.5e6, 1e7)]).netUnit.key).toBe("kb");
  });
});

describe("buildImportVolumeCharts", () => {
  it("labels the datasets and axes with the units, in the chart colours", () => {
    // The net change is 2e6 - 1e6 = 1e6, exactly the megabyte divisor, and reaching a divisor is
    // enough to select its unit.
    const charts = buildImportVolumeCharts([week("2026-11-30", 2e6, 1e6, 3e9)], englishText);
    expect(charts.cumulative.unitLabel).toBe("Gigabytes (GB)");
    expect(charts.net.unitLabel).toBe("Megabytes (MB)");
    expect(charts.cumulative.datasets).toEqual([
      expect.objectContaining({
        type: "line",
        label: "Cumulative volume (GB)",
        data: [3],
        spanGaps: true,
        borderColor: "rgb(255, 99, 132)",
        borderWidth: 2,
      }),
    ]);
    expect(
      charts.net.datasets.map(({ type, label, data, borderColor }) => [
        type,
        label,
        data,
        borderColor,
      ]),
    ).toEqual([
      ["bar", "Added (MB)", [2], "rgb(75, 192, 192)"],
      ["bar", "Deleted (MB)", [-1], "rgb(255, 99, 132)"],
    ]);
  });
});
