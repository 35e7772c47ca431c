/*
 * Checks the Plot series helpers together: migrating stored configurations, handing out topic
 * handles, toggling comparison slots, expanding series into slot rows, highlighting those rows and
 * adding a timestamp path to a subscribe payload. The highlight cases take their rows from
 * `expandSeriesBySlot`, so their expected flags depend on its row order. Tables of inputs and
 * results cover the variants, while the toggle case changes one series step by step, each step
 * starting from what the one before left behind.
 */
import { describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../../../../model/errors/test-support/expectCatalogText";
import type { SubscribePayload } from "../../../../sources";
import { comparisonSeriesColor } from "../../../framework/comparison";
import {
  LEGACY_SECONDARY_AXIS_ID,
  TopicHandleRegistry,
  addTimestampProjection,
  applySeriesHighlight,
  expandSeriesBySlot,
  migratePlotConfig,
  readLegacyRightYAxis,
  toggleSeriesComparisonSlot,
} from "./index";
import type { PlotSeries } from "./index";

describe("migratePlotConfig", () => {
  // In the second case `max: "5"` is missing from the expected axis because axis limits must be
  // real numbers. The last two cases differ only in whether a secondary axis exists, which decides
  // if locked scales survive.
  it.each([
    {
      name: "secondary axes win over an old right axis",
      stored: { rightYAxis: { label: "old" }, secondaryAxes: [{ id: "s1", label: "new" }] },
      axes: [{ id: "s1", label: "new" }],
      mode: "independent",
    },
    {
      name: "an old right axis becomes the legacy secondary axis",
      stored: { rightYAxis: { label: "r", min: 1, max: "5", showGridLines: true } },
      axes: [{ id: LEGACY_SECONDARY_AXIS_ID, label: "r", min: 1, showGridLines: true }],
      mode: "independent",
    },
    {
      name: "locked scales with a secondary axis become independent",
      stored: { axisScalesMode: "lockedScales", secondaryAxes: [{ id: "a" }] },
      axes: [{ id: "a" }],
      mode: "independent",
    },
    {
      name: "locked scales without secondary axes stay",
      stored: { axisScalesMode: "lockedScales" },
      axes: [],
      mode: "lockedScales",
    },
  ])("$name", ({ stored, axes, mode }) => {
    const config = migratePlotConfig(stored);
    expect(config.secondaryAxes).toEqual(axes);
    expect(config.axisScalesMode).toBe(mode);
  });

  // The expected values separate two outcomes: a record whose fields are all unusable still gives
  // an empty axis, while an array or a missing field gives none.
  it.each([
    [{ rightYAxis: { min: "5", max: 9 } }, { max: 9 }],
    [{ rightYAxis: { label: 3, showTickLabels: "yes" } }, {}],
    [{ rightYAxis: [1] }, undefined],
    [{}, undefined],
  ])("readLegacyRightYAxis drops fields of the wrong type: %j", (stored, expected) => {
    expect(readLegacyRightYAxis(stored)).toEqual(expected);
  });

  it("keeps series that used the old right axis on it, and drops junk entries", () => {
    const config = migratePlotConfig({
      rightYAxis: { label: "r" },
      xAxisPath: "/odom.pose.pose.position.x",
      paths: [
        { value: "/imu.linear_acceleration.x", useRightYAxis: true, lineStyle: "wavy" },
        "/imu.angular_velocity.z",
        42,
        { value: 7, enabled: "no", timestampMethod: "headerStamp" },
      ],
    });
    // Four entries give three series. The unknown line style vanishes, 42 is dropped, and the last
    // record stays with an empty value because only its timestamp method was usable. `toEqual`
    // ignores keys holding undefined, so it would not notice such leftovers.
    expect(config.paths).toEqual([
      {
        value: "/imu.linear_acceleration.x",
        enabled: true,
        timestampMethod: "receiveTime",
        useRightYAxis: true,
        yAxisId: LEGACY_SECONDARY_AXIS_ID,
      },
      { value: "/imu.angular_velocity.z", enabled: true, timestampMethod: "receiveTime" },
      { value: "", enabled: true, timestampMethod: "headerStamp" },
    ]);
    expect(config.xAxisPath).toEqual({ value: "/odom.pose.pose.position.x", enabled: true });
  });

  it("a right-axis series without any secondary axis falls back to the left axis", () => {
    // With neither `rightYAxis` nor `secondaryAxes` stored there is no axis id to fall back on, so
    // the flag is left off while the series itself is kept.
    const [series] = migratePlotConfig({ paths: [{ value: "/a.b", useRightYAxis: true }] }).paths;
    expect(series?.useRightYAxis).toBeUndefined();
  });

  it("gives the defaults for nothing stored, and never shares the defaults' lists", () => {
    const a = migratePlotConfig(undefined);
    // This push would show up in the next migration if the result reused the `paths` array of the
    // defaults.
    a.paths.push({ value: "/x", enabled: true });
    expect(migratePlotConfig(null).paths).toEqual([]);
    expect(a.xAxisVal).toBe("timestamp");
  });
});

describe("TopicHandleRegistry", () => {
  // Slot B is listed before A so that sorting of the slots is visible. C is disabled and D has an
  // empty path, which gives two different reasons for an entry to be left out.
  const entries = [
    { value: "/b.x", enabled: true, comparisonSlot: "B" },
    { value: "/a.x", enabled: true, comparisonSlot: "A" },
    { value: "/c.x", enabled: false, comparisonSlot: "C" },
    { value: "", enabled: true, comparisonSlot: "D" },
  ];
  // Treating all entries as enabled brings back only C. D stays out in both runs because its path
  // is empty.
  it.each([
    [false, ["A", "B"]],
    [true, ["A", "B", "C"]],
  ])("treatAllAsEnabled %s orders slots %j", (treatAllAsEnabled, expected) => {
    const registry = TopicHandleRegistry.build(entries, { treatAllAsEnabled });
    expect(registry.orderedSources).toEqual(expected);
    // Handles are looked up by position in `entries`, not in the sorted slots: position 1 is
    // "/a.x", although A comes first in `orderedSources`.
    expect(registry.get(1)).toEqual({ comparisonSlot: "A", unprefixedPath: "/a.x" });
    expect(registry.get(3)).toBeUndefined();
  });
});

describe("toggleSeriesComparisonSlot", () => {
  it("walks disable B, disable A, enable A", () => {
    // The same object is passed to all four calls and checked after each one, so the test relies
    // on changes in place and the calls cannot be reordered.
    const series: PlotSeries = { value: "/a.x", enabled: true };
    const slots = ["A", "B"];
    // Only the exception is recorded: B is marked off, and A has no entry because it follows
    // `enabled`.
    toggleSeriesComparisonSlot(series, "B", false, slots);
    expect(series).toEqual({
      value: "/a.x",
      enabled: true,
      comparisonSlots: { B: { enabled: false } },
    });
    // Once no slot is left on, the series itself is switched off and the map of exceptions
    // disappears.
    toggleSeriesComparisonSlot(series, "A", false, slots);
    expect(series).toEqual({ value: "/a.x", enabled: false });
    // Switching A on in a fully disabled series must not bring B back with it, so the series is
    // enabled and B is recorded as off.
    toggleSeriesComparisonSlot(series, "A", true, slots);
    expect(series).toEqual({
      value: "/a.x",
      enabled: true,
      comparisonSlots: { B: { enabled: false } },
    });
    // Removing the last exception also removes the map, which returns the series to its starting
    // shape.
    toggleSeriesComparisonSlot(series, "B", true, slots);
    expect(series).toEqual({ value: "/a.x", enabled: true });
  });
});

describe("expandSeriesBySlot", () => {
  // The four series cover a topic found in one slot, a topic found in two with B switched off, a
  // constant and an empty expression. Only the first has its own colour and only the second its
  // own id.
  const series: PlotSeries[] = [
    { value: "/only_a.x", enabled: true, color: "#ff0000" },
    { id: "s", value: "/both.x", enabled: true, comparisonSlots: { B: { enabled: false } } },
    { value: "3.5", enabled: true },
    { value: "", enabled: true },
  ];
  const lookup = (topic: string) =>
    topic === "/both" ? ["A", "B"] : topic === "/only_a" ? ["A"] : [];

  it("gives one row per slot with the topic, coloured apart only with several slots", () => {
    // Four series become five rows, since only "/both" is found in two slots. A series without an
    // id takes its position as the prefix, hence "0#A". The constant and the empty series stay
    // single rows with no slot and no new id.
    const rows = expandSeriesBySlot(series, ["A", "B"], lookup);
    expect(rows.map((row) => [row.series.id, row.comparisonSlot, row.series.enabled])).toEqual([
      ["0#A", "A", true],
      ["s#A", "A", true],
      ["s#B", "B", false],
      [undefined, undefined, true],
      [undefined, undefined, true],
    ]);
    expect(rows[0]!.series.color).toBe("#ff0000");
    expect(rows[0]!.dynamicSeriesColorGroupId).toBeUndefined();
    // The two slot rows share a group id and a base colour but are drawn in different colours. The
    // row found in a single slot keeps its configured red and has no group.
    expect(rows[1]!.dynamicSeriesColorGroupId).toBe("s");
    expect(rows[1]!.series.color).not.toBe(rows[2]!.series.color);
    expect(rows[1]!.dynamicSeriesBaseColor).toBe(rows[2]!.dynamicSeriesBaseColor);
  });

  it.each([false, true])(
    "colours the slots of one series with the comparison ramp of the theme (dark %s)",
    (isDark) => {
      const rows = expandSeriesBySlot(series, ["A", "B"], lookup, { isDark });
      // The second series has no colour of its own: its ramp starts from the palette's second.
      expect([rows[1]!.series.color, rows[2]!.series.color]).toEqual([
        comparisonSeriesColor("#f5774d", 0, 2, isDark),
        comparisonSeriesColor("#f5774d", 1, 2, isDark),
      ]);
    },
  );

  it("without comparison every series is one unslotted row", () => {
    // With no slots the series come back equal to the input, so no id gains a slot suffix even
    // though `lookup` would still report slots.
    expect(expandSeriesBySlot(series, [], lookup).map((row) => row.series)).toEqual(series);
  });

  it("leaves colours alone when nothing is highlighted", () => {
    const rows = expandSeriesBySlot(series, ["A", "B"], lookup);
    const none = applySeriesHighlight(rows, series, { seriesId: "missing" }, true);
    // An unknown id would dim every row, so the highlight is ignored. `toBe` checks that the very
    // same array comes back, not a copy.
    expect(none.rows).toBe(rows);
    expect(none.dimmedByExpandedIndex).toEqual([]);
    const some = applySeriesHighlight(rows, series, { seriesId: "s", comparisonSlot: "A" }, true);
    // Only row 1 is both series "s" and slot A. Row 2 belongs to the same series but to slot B, so
    // it dims along with the rest.
    expect(some.dimmedByExpandedIndex).toEqual([true, false, true, true, true]);
    expect(some.rows[1]!.series.color).toBe(rows[1]!.series.color);
    expect(some.rows[0]!.series.color).not.toBe(rows[0]!.series.color);
  });

  // The rows are in slots A, A, B and twice none. Rows without a slot stay normal, so the last two
  // flags are false in both cases. Adding the topic also dims row 0, whose topic is "/only_a".
  it.each([
    [{ comparisonSlot: "A" }, [false, false, true, false, false]],
    [{ comparisonSlot: "A", topicName: "/both" }, [true, false, true, false, false]],
  ])("slot highlight %j dims %j", (highlight, dimmed) => {
    const rows = expandSeriesBySlot(series, ["A", "B"], lookup);
    expect(applySeriesHighlight(rows, series, highlight, false).dimmedByExpandedIndex).toEqual(
      dimmed,
    );
  });
});

describe("addTimestampProjection", () => {
  const projection = (key: string) => ({ expressionKey: key, topicName: "/imu" });
  // The key is the slot prefix followed by the projection keys. Adding "/imu.t" therefore has to
  // change both the list and the key, giving "A:/imu.x;/imu.t".
  const payload: SubscribePayload = {
    topic: "/imu",
    key: "A:/imu.x",
    comparisonSlot: "A",
    projections: [projection("/imu.x")],
  };
  // Where the timestamp cannot be projected, the expected payload has no `projections` and its key
  // shrinks to slot and topic. Receive time and a path already in the list leave the payload as it
  // was.
  it.each([
    ["receive time", { method: "receiveTime" as const }, payload],
    [
      "header stamp without a path subscribes the whole message",
      { method: "headerStamp" as const },
      { topic: "/imu", key: "A:/imu", comparisonSlot: "A" },
    ],
    [
      "a path already projected",
      {
        method: "customField" as const,
        path: { topicName: "/imu", projection: projection("/imu.x") },
      },
      payload,
    ],
    [
      "a new path is added",
      {
        method: "customField" as const,
        path: { topicName: "/imu", projection: projection("/imu.t") },
      },
      {
        ...payload,
        key: "A:/imu.x;/imu.t",
        projections: [projection("/imu.x"), projection("/imu.t")],
      },
    ],
    [
      "a path without a projection subscribes the whole message",
      { method: "headerStamp" as const, path: { topicName: "/imu" } },
      { topic: "/imu", key: "A:/imu", comparisonSlot: "A" },
    ],
  ])("%s", (_name, method, expected) => {
    expect(addTimestampProjection(payload, method)).toEqual(expected);
  });

  it("refuses a timestamp path on another topic", () => {
    expectThrownCatalogText(
      () =>
        addTimestampProjection(payload, { method: "customField", path: { topicName: "/odom" } }),
      "Cannot create subscribe payload from paths to two different topics.",
    );
  });

  it("leaves a whole-message payload alone", () => {
    // A payload without projections already brings every field, so the same object is expected
    // back. The path here is on a different topic, yet no error is expected.
    const whole = { topic: "/imu", key: "/imu" };
    expect(
      addTimestampProjection(whole, { method: "customField", path: { topicName: "/x" } }),
    ).toBe(whole);
  });
});
