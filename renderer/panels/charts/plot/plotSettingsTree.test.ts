/*
 * Runs settings actions against a small stored plot and checks the configuration that comes back,
 * then builds the settings tree and checks which fields it offers. Edits must return a new
 * configuration and leave the stored one alone, because the same fixture is shared by nearly all
 * the cases. Refused or idle edits are compared by identity in several places, since returning the
 * same object signals that there is nothing to save. Texts are read through the English formatter,
 * so expected labels are plain English.
 */
import { describe, expect, it } from "vitest";
import type { SettingsTreeAction } from "../../framework/settings";
import {
  applyPlotSettingsAction,
  buildPlotSettingsTree,
  englishPlotText,
} from "./plotSettingsTree";
import { migratePlotConfig, PlotPathStatus, type PlotConfig } from "./series";

/**
 * The first series stores a colour and a time source while the second leaves both out. The legend
 * starts hidden so that the case switching it on has something to change.
 */
const stored = migratePlotConfig({
  paths: [
    {
      value: "/imu.angular_velocity.x",
      enabled: true,
      color: "#4e98e2",
      timestampMethod: "receiveTime",
    },
    { value: "/imu.angular_velocity.y", enabled: true },
  ],
  showLegend: false,
});

/**
 * The input kind is "string" even for numbers and booleans. That does no harm here, as applying an
 * update reads only the path and the value.
 */
const update = (path: string[], value: unknown): SettingsTreeAction => ({
  action: "update",
  payload: { path, input: "string", value },
});

describe("the Plot's settings", () => {
  // Each row gives the action, a reader for the setting it concerns and the value expected
  // afterwards. Cleared settings are read with "in", because the key itself must be gone and not
  // merely hold undefined.
  it.each([
    [
      "switch a series off",
      update(["paths", "1", "visible"], false),
      (c: PlotConfig) => c.paths[1]!.enabled,
      false,
    ],
    [
      "change a series path",
      update(["paths", "0", "value"], "/imu.linear_acceleration.z"),
      (c: PlotConfig) => c.paths[0]!.value,
      "/imu.linear_acceleration.z",
    ],
    [
      "clear a label",
      update(["paths", "0", "label"], ""),
      (c: PlotConfig) => "label" in c.paths[0]!,
      false,
    ],
    [
      "take the header stamp",
      update(["paths", "0", "timestampMethod"], "headerStamp"),
      (c: PlotConfig) => c.paths[0]!.timestampMethod,
      "headerStamp",
    ],
    [
      "refuse an unknown time source",
      update(["paths", "0", "timestampMethod"], "wallClock"),
      (c: PlotConfig) => c.paths[0]!.timestampMethod,
      "receiveTime",
    ],
    [
      "choose the index axis",
      update(["general", "xAxisVal"], "index"),
      (c: PlotConfig) => c.xAxisVal,
      "index",
    ],
    [
      "follow playback for 10 s",
      update(["general", "followingViewWidth"], 10),
      (c: PlotConfig) => c.followingViewWidth,
      10,
    ],
    [
      "stop following",
      update(["general", "followingViewWidth"], undefined),
      (c: PlotConfig) => "followingViewWidth" in c,
      false,
    ],
    ["fix the y maximum", update(["yAxis", "max"], 5), (c: PlotConfig) => c.yAxis?.max, 5],
    ["fix the x minimum", update(["general", "minXValue"], 2), (c: PlotConfig) => c.minXValue, 2],
    [
      "sync an x/y plot's time window",
      update(["general", "isTimeWindowSynced"], true),
      (c: PlotConfig) => c.isTimeWindowSynced,
      true,
    ],
    [
      "show the legend",
      update(["general", "showLegend"], true),
      (c: PlotConfig) => c.showLegend,
      true,
    ],
  ])("can %s without touching the stored configuration", (_name, action, read, expected) => {
    // A deep copy is needed here: comparing with a second reference to the same object would miss
    // an edit made in place inside a series.
    const before = structuredClone(stored);
    const after = applyPlotSettingsAction(stored, action);
    expect(read(after)).toBe(expected);
    expect(stored).toEqual(before);
  });

  it("adds an empty series and deletes the chosen one", () => {
    // The new series goes to the end, so it is found at index 2 behind the two stored ones.
    const added = applyPlotSettingsAction(stored, {
      action: "perform-node-action",
      payload: { path: ["paths"], id: "add-series" },
    });
    expect(added.paths).toHaveLength(3);
    expect(added.paths[2]).toMatchObject({ value: "", enabled: true });
    // The deletion works on the result of the addition, so the remaining order shows that only
    // position 0 left and the later series moved up.
    const deleted = applyPlotSettingsAction(added, {
      action: "perform-node-action",
      payload: { path: ["paths", "0"], id: "delete-series" },
    });
    expect(deleted.paths.map((series) => series.value)).toEqual(["/imu.angular_velocity.y", ""]);
  });

  // Keys are positions as text. Moving "0" after "2" turns a, b, c into b, c, a. The last three
  // rows change nothing: a series already in place, one dropped on itself, and a target that does
  // not exist.
  it.each([
    ["0", "2", "after", ["b", "c", "a"]],
    ["2", "0", "before", ["c", "a", "b"]],
    ["2", "1", "after", ["a", "b", "c"]],
    ["1", "1", "before", ["a", "b", "c"]],
    ["1", "7", "before", ["a", "b", "c"]],
  ] as const)("dragging series %s %s-%s gives the order %j", (fromKey, toKey, where, order) => {
    // Fixed ids make the order readable after the move, whatever positions the series end up in.
    const three = migratePlotConfig({
      paths: ["a", "b", "c"].map((id) => ({ id, value: `/${id}.x`, enabled: true })),
    });
    const moved = applyPlotSettingsAction(three, {
      action: "reorder-children",
      payload: { path: ["paths"], fromKey, toKey, position: where },
    });
    expect(moved.paths.map((series) => series.id)).toEqual(order);
    // A move that changes nothing keeps the configuration, so nothing is saved.
    if (order.join() === "a,b,c") expect(moved).toBe(three);
    expect(buildPlotSettingsTree(three, englishPlotText).paths!.reorderable).toBe(true);
  });

  it("offers sub-series colours only for a series that splits, and stores the chosen ones", () => {
    // The last argument says, by position, which series split into sub-series: here only the
    // second.
    const tree = buildPlotSettingsTree(stored, englishPlotText, [], [false, true]);
    expect(tree.paths!.children!["0"]!.fields!.dynamicColorMode).toBeUndefined();
    const fields = tree.paths!.children!["1"]!.fields!;
    // The stored series names no colour mode, so "gradient" is what the field shows by default.
    expect(fields.dynamicColorMode).toMatchObject({ label: "Color mode", value: "gradient" });
    const warm = applyPlotSettingsAction(
      stored,
      update(["paths", "1", "dynamicColorMode"], "warm"),
    );
    expect(warm.paths[1]!.dynamicColorMode).toBe("warm");
    // An unknown mode gives back the very same object, not just an equal one.
    expect(applyPlotSettingsAction(stored, update(["paths", "1", "dynamicColorMode"], "x"))).toBe(
      stored,
    );
    const stops = ["#000000", "#ffffff"];
    // A gradient arrives as a list of colour texts and is stored as a list, unlike the other
    // series settings, which are single values.
    const graded = applyPlotSettingsAction(stored, {
      action: "update",
      payload: { path: ["paths", "1", "dynamicColorGradient"], input: "gradient", value: stops },
    });
    expect(graded.paths[1]!.dynamicColorGradient).toEqual(stops);
  });

  // An unknown branch of the tree and an unknown node action both throw, whereas an unacceptable
  // value for a known setting is ignored.
  it.each([
    [update(["axes", "x"], 1), "Unexpected payload.path[0]: axes"],
    [
      { action: "perform-node-action", payload: { path: ["paths"], id: "explode" } } as const,
      "Unhandled node action: explode",
    ],
  ])("refuses an unknown action (%#)", (action, message) => {
    expect(() => applyPlotSettingsAction(stored, action)).toThrow(message);
  });

  it("offers the x path only on x/y plots and the time source only on time plots", () => {
    const time = buildPlotSettingsTree(stored, englishPlotText);
    expect(Object.keys(time.general!.fields!)).toContain("followingViewWidth");
    expect(Object.keys(time.paths!.children!["0"]!.fields!)).toContain("timestampMethod");
    // Switching only the x axis mode of the same configuration shows that the mode alone decides
    // which fields appear.
    const xy = buildPlotSettingsTree({ ...stored, xAxisVal: "custom" }, englishPlotText);
    expect(Object.keys(xy.general!.fields!)).toContain("xAxisPath");
    // The time window follows the synced plots only on x/y plots, whose x is not time.
    expect(Object.keys(xy.general!.fields!)).toContain("isTimeWindowSynced");
    expect(Object.keys(time.general!.fields!)).not.toContain("isTimeWindowSynced");
    // Comparing the full key list also fixes the order of the fields, and shows that the time
    // source is gone.
    expect(Object.keys(xy.paths!.children!["0"]!.fields!)).toEqual([
      "value",
      "label",
      "color",
      "xValuePath",
    ]);
    // A series without a label is named by its path, or by its number while it has none.
    const unnamed = buildPlotSettingsTree(
      { ...stored, paths: [...stored.paths, { value: "", enabled: true }] },
      englishPlotText,
    );
    expect(unnamed.paths!.children!["0"]!.label).toBe("/imu.angular_velocity.x");
    // The number shown counts from one, so the series at position 2 is called "Series 3".
    expect(unnamed.paths!.children!["2"]!.label).toBe("Series 3");
  });

  it("shows a series' path status on the field it concerns", () => {
    // Statuses go by series position: the first series has the missing topic and the second a
    // valid path.
    const tree = buildPlotSettingsTree(stored, englishPlotText, [
      PlotPathStatus.NONEXISTENT_TOPIC,
      PlotPathStatus.VALID_PATH,
    ]);
    const [first, second] = [tree.paths!.children!["0"]!, tree.paths!.children!["1"]!];
    // The wording is left open. The test asks only for some text, so the message can be rephrased
    // without breaking it.
    expect(first.fields!.value!.error).toEqual(expect.any(String));
    expect(first.fields!.value!.error).not.toBe("");
    expect(second.fields!.value!.error).toBeUndefined();
    // A valid path must leave the node clear as well, because a status without a visible field
    // would land there.
    expect(second.error).toBeUndefined();
  });
});
