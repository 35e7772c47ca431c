// The cross-panel data highlight in the Plot: faded colours and legend flags for the other series,
// their data kept, and the one sub-series a highlight names emphasised.
import { describe, expect, it } from "vitest";
import { buildPlotModelConfig } from "./plotModelConfig";
import { highlightedDatasetIndex, readPlotHighlight } from "./plotHighlight";
import {
  defaultSeriesColor,
  highlightColor,
  migratePlotConfig,
  type PlotHighlight,
} from "./series";

/**
 * Leaves the comparisonSlot key out altogether when no slot is given, so a topic outside a
 * comparison does not carry the key with an undefined value.
 */
const topic = (name: string, comparisonSlot?: string) => ({
  name,
  schemaName: "S",
  messageEncoding: "ros1",
  ...(comparisonSlot && { comparisonSlot }),
});

/**
 * The third series has a colour of its own and the first two have none, so fading is checked both
 * on a stored colour and on the default for a series' position.
 */
const config = migratePlotConfig({
  paths: [
    { value: "/a.x", enabled: true, id: "s0" },
    { value: "/b.y", enabled: true, id: "s1" },
    { value: "/c.z", enabled: true, id: "s2", color: "#ff0000" },
  ],
});

/**
 * Without slots there is one topic per name. With slots every slot offers all three topics, so two
 * slots expand the three series to 3 x 2 = 6 rows.
 */
const build = (highlight?: PlotHighlight, slots: string[] = []) =>
  buildPlotModelConfig(config, {
    topics:
      slots.length === 0
        ? ["/a", "/b", "/c"].map((name) => topic(name))
        : slots.flatMap((slot) => ["/a", "/b", "/c"].map((name) => topic(name, slot))),
    comparisonSlots: slots,
    themeMode: "light",
    playbackType: "recorded",
    ...(highlight && { highlight }),
  });

describe("the Plot under a data highlight", () => {
  it("fades the other series and flags them for the legend, keeping their data", () => {
    // The build without a highlight supplies the reference colours and keys for the comparison.
    const plain = build();
    const built = build({ seriesId: "s1" });
    expect(built.dimmedByConfigIndex).toEqual([true, false, true]);
    expect(built.series.map((s) => s.highlightDimmed === true)).toEqual([true, false, true]);
    expect(built.series[1]!.color).toBe(plain.series[1]!.color);
    expect(built.series[0]!.color).toBe(highlightColor(defaultSeriesColor(0), "dimmed", false));
    expect(built.series[2]!.color).toBe(highlightColor("#ff0000", "dimmed", false));
    // Only colours change: the builders keep every series' data.
    expect(built.series.map((s) => s.key)).toEqual(plain.series.map((s) => s.key));
  });

  it("leaves every series as it is when the highlight names none of them", () => {
    // An id that matches no series must not fade the whole plot, so colours and flags equal those
    // of a build without a highlight.
    const built = build({ seriesId: "elsewhere" });
    expect(built.dimmedByConfigIndex).toEqual([false, false, false]);
    expect(built.series.map((s) => s.color)).toEqual(build().series.map((s) => s.color));
  });

  it("fades every slot row but the named series' row of the named slot", () => {
    const plain = build(undefined, ["A", "B"]);
    const built = build({ seriesId: "s1", comparisonSlot: "A" }, ["A", "B"]);
    // Rows are grouped by series and then by slot, which puts s1#A at index 2, the one position
    // expected to stay unfaded below.
    expect(built.series.map((s) => s.seriesId)).toEqual([
      "s0#A",
      "s0#B",
      "s1#A",
      "s1#B",
      "s2#A",
      "s2#B",
    ]);
    expect(built.dimmedByConfigIndex).toEqual([true, true, false, true, true, true]);
    built.series.forEach((series, i) => {
      const own = plain.series[i]!.color;
      expect(series.color).toBe(i === 2 ? own : highlightColor(own, "dimmed", false));
    });
  });

  it.each([
    ["no highlight emphasises the hovered dataset", undefined, 2],
    ["a whole-series highlight emphasises no dataset", { seriesId: "s1" }, undefined],
    ["a named sub-series is emphasised", { seriesId: "s1", dynamicSeriesId: "left" }, 2],
    [
      "a sub-series of another slot is not",
      { seriesId: "s1", dynamicSeriesId: "left", comparisonSlot: "B" },
      undefined,
    ],
    [
      "a sub-series of a disabled series is not",
      { seriesId: "s2", dynamicSeriesId: "left" },
      undefined,
    ],
  ] as const)("%s", (_name, highlight, expected) => {
    const built = build();
    // Only the copy of the third series is switched off, so the entry at index 3 matches by
    // sub-series id and is still turned down.
    const series = built.series.map((s, i) => (i === 2 ? { ...s, enabled: false } : s));
    // Entries 1 and 2 belong to the same series and differ only in their sub-series id, so "left"
    // under s1 must be found at 2. The series are built without slots, hence a highlight naming
    // slot B matches none of them.
    const entries = [
      { configIndex: 0, seriesKey: "a" },
      { configIndex: 1, seriesKey: "b", dynamicSeriesId: "right" },
      { configIndex: 1, seriesKey: "b", dynamicSeriesId: "left" },
      { configIndex: 2, seriesKey: "c", dynamicSeriesId: "left" },
    ];
    expect(
      highlightedDatasetIndex({ highlight, hovered: 2, entries, series, paths: config.paths }),
    ).toBe(expected);
  });

  it("reads only the text fields of a highlight", () => {
    // The numeric seriesId is dropped rather than turned into text, while the two text fields next
    // to it survive.
    expect(readPlotHighlight({ seriesId: 3, comparisonSlot: "A", topicName: "/a" })).toEqual({
      comparisonSlot: "A",
      topicName: "/a",
    });
    // Bare text is no object, so the result is undefined, which means no highlight, and not an
    // empty highlight.
    expect(readPlotHighlight("s1")).toBeUndefined();
  });
});
