/*
 * Checks the settings of the panel in both directions: edits and node actions turn one
 * configuration into the next, and a configuration turns into the tree that is shown.
 * Configurations are normalized first, so the tests start from the form that a saved layout takes
 * when opened. Refused edits must give back the very same object, which is why those cases compare
 * with toBe. Other cases look at whether a key is present at all, since a cleared option is
 * removed and not stored as undefined.
 */
import { describe, expect, it } from "vitest";
import type { SettingsTreeAction } from "../../framework/settings";
import {
  DEFAULT_STATE_TRANSITIONS_CONFIG,
  normalizeStateTransitionsConfig,
  type StateTransitionsConfig,
} from "./StateTransitionsConfig";
import {
  applyStateTransitionsAction,
  buildStateTransitionsSettingsTree,
  switchCustomStateType,
} from "./stateTransitionsSettings";

const withPaths = (paths: unknown[]): StateTransitionsConfig =>
  normalizeStateTransitionsConfig({ ...DEFAULT_STATE_TRANSITIONS_CONFIG, paths });
/**
 * The input kind stays "string" even for numbers and undefined; the cases differ only in path and
 * value.
 */
const update = (path: string[], value: unknown): SettingsTreeAction => ({
  action: "update",
  payload: { path, input: "string", value },
});
const node = (path: string[], id: string): SettingsTreeAction => ({
  action: "perform-node-action",
  payload: { path, id },
});
/**
 * A function, so each test gets a configuration of its own.
 */
const one = () => withPaths([{ value: "/a.b", timestampMethod: "receiveTime", label: "x" }]);

describe("settings edits", () => {
  // An unknown placement isn't refused but falls back to "top", even when it's a number.
  it.each([
    ["left", "left"],
    ["right", "right"],
    ["bottom", "top"],
    [7, "top"],
  ])("stores the legend placement %j as %s and shows the legend", (value, stored) => {
    // The legend starts hidden, so the test sees that choosing a placement turns it on.
    const config = { ...one(), showLegend: false };
    const next = applyStateTransitionsAction(config, update(["general", "legendDisplay"], value));
    expect(next.legendDisplay).toBe(stored);
    expect(next.showLegend).toBe(true);
  });

  // In the last column undefined means that the key is removed, which happens for the default
  // choices and for a blank label field. "unchanged" means that the edit is refused and the old
  // value stays.
  it.each([
    ["displayMode", "bar", undefined],
    ["displayMode", "step", "step"],
    ["displayMode", "sideways", "unchanged"],
    ["stepLaneOrder", "descending", undefined],
    ["stepLaneOrder", "ascending", "ascending"],
    ["arrayExpansion", "none", undefined],
    ["arrayExpansion", "byValue", "byValue"],
    ["dynamicLabelField", "   ", undefined],
    ["dynamicLabelField", "name", "name"],
    ["dynamicLabelField", 3, "unchanged"],
  ])("a series' %s set to %j stores %j", (field, value, stored) => {
    // Each optional field starts with a value other than its default, so that both a removal and a
    // refusal can be seen.
    const config = withPaths([
      {
        value: "/a",
        timestampMethod: "receiveTime",
        displayMode: "step",
        stepLaneOrder: "ascending",
        arrayExpansion: "byIndex",
        dynamicLabelField: "old",
      },
    ]);
    const next = applyStateTransitionsAction(config, update(["paths", "0", field], value));
    const before = (config.paths[0] as Record<string, unknown>)[field];
    expect((next.paths[0] as Record<string, unknown>)[field]).toBe(
      stored === "unchanged" ? before : stored,
    );
    // toBe(undefined) would also pass for a key that is present but undefined; this line demands
    // that the key is gone.
    expect(field in next.paths[0]!).toBe(stored === "unchanged" || stored != undefined);
  });

  it("turns the placeholder row of an empty list into a series on its first edit", () => {
    // The tree shows index 0 although the list is empty, so an edit of it has to create the
    // series, with receiveTime filled in.
    const next = applyStateTransitionsAction(
      withPaths([]),
      update(["paths", "0", "value"], "/a.b"),
    );
    expect(next.paths).toEqual([{ value: "/a.b", timestampMethod: "receiveTime" }]);
  });

  it("maps the playhead position of the x axis to the stored key", () => {
    const next = applyStateTransitionsAction(
      one(),
      update(["xAxis", "playheadPosition"], "Center"),
    );
    expect(next.playbackBarPosition).toBe("Center");
  });

  it("leaves the configuration alone for an index that is not one", () => {
    const config = one();
    // "x" is no index, and 9 lies past the end of a list with one series.
    expect(applyStateTransitionsAction(config, update(["paths", "x", "label"], "y"))).toBe(config);
    expect(applyStateTransitionsAction(config, node(["paths", "9"], "delete-series"))).toBe(config);
  });
});

describe("settings node actions", () => {
  it("adds two series to an empty list: the placeholder row becomes real", () => {
    const next = applyStateTransitionsAction(withPaths([]), node(["paths"], "add-series"));
    expect(next.paths).toHaveLength(2);
  });

  it("duplicates a series with a new id, its custom states kept", () => {
    const config = withPaths([
      {
        id: "first",
        value: "/a",
        timestampMethod: "receiveTime",
        customStates: { type: "discrete", states: [{ value: "1", label: "on" }] },
      },
    ]);
    const next = applyStateTransitionsAction(config, node(["paths", "0"], "duplicate-series"));
    expect(next.paths).toHaveLength(2);
    expect(next.paths[1]!.id).not.toBe("first");
    expect(next.paths[1]!.customStates).toEqual(config.paths[0]!.customStates);
    // Taking over the new id on the expected side shows that nothing else differs from the source
    // series.
    expect(next.paths[1]).toEqual({ ...config.paths[0], id: next.paths[1]!.id });
  });

  // A new state has an empty value, which the mapping below shows as "new". The states start as a,
  // b, so adding below state 0 puts the new one between them.
  it.each([
    ["add-custom-state-above", ["new", "a", "b"]],
    ["add-custom-state-below", ["a", "new", "b"]],
    ["delete-custom-state", ["b"]],
  ])("%s on state 0 gives %j", (id, values) => {
    const config = withPaths([
      {
        value: "/a",
        timestampMethod: "receiveTime",
        customStates: { type: "discrete", states: [{ value: "a" }, { value: "b" }] },
      },
    ]);
    const next = applyStateTransitionsAction(config, node(["paths", "0", "customStates", "0"], id));
    const states = next.paths[0]!.customStates!.states as { value: string }[];
    expect(states.map((s) => (s.value === "" ? "new" : s.value))).toEqual(values);
  });

  it("moves a series after another", () => {
    const config = withPaths(["/a", "/b", "/c"].map((value) => ({ value })));
    // Both keys refer to the list before the move: /a is taken from 0 and placed after /c, which
    // was at 2, giving /b, /c, /a.
    const next = applyStateTransitionsAction(config, {
      action: "reorder-children",
      payload: { path: ["paths"], fromKey: "0", toKey: "2", position: "after" },
    });
    expect(next.paths.map((series) => series.value)).toEqual(["/b", "/c", "/a"]);
  });
});

describe("custom state forms", () => {
  it("turns discrete values into ranges, the last state becoming the otherwise state", () => {
    const config = withPaths([
      {
        value: "/a",
        customStates: {
          type: "discrete",
          states: [
            { value: "1", label: "A" },
            { value: "5", label: "B" },
            { value: "x", label: "C" },
          ],
        },
      },
    ]);
    // "1" and "5" become numbers with the operator "<". The last state keeps only its label as the
    // otherwise state, so its value "x" is lost.
    expect(switchCustomStateType(config, 0, "range").paths[0]!.customStates).toEqual({
      type: "range",
      states: [
        { value: 1, operator: "<", label: "A" },
        { value: 5, operator: "<", label: "B" },
      ],
      otherwise: { label: "C" },
    });
  });

  it("turns ranges into discrete values, the otherwise state last with an empty value", () => {
    const config = withPaths([
      {
        value: "/a",
        customStates: {
          type: "range",
          states: [{ value: 1, operator: "<", label: "A" }],
          otherwise: { label: "O" },
        },
      },
    ]);
    // The number 1 becomes the text "1" and its operator is dropped. The otherwise state has no
    // value to carry over, so switching there and back does not restore a former one.
    expect(switchCustomStateType(config, 0, "discrete").paths[0]!.customStates).toEqual({
      type: "discrete",
      states: [
        { value: "1", label: "A" },
        { value: "", label: "O" },
      ],
    });
  });
});

describe("settings tree", () => {
  it("shows a placeholder series for an empty list and a series' status as its error", () => {
    const format = (message: { english: string }) => message.english;
    const empty = buildStateTransitionsSettingsTree(withPaths([]), [], format);
    expect(Object.keys(empty.paths!.children!)).toEqual(["0"]);
    // Statuses are matched to the series by index, here the first with the first.
    const tree = buildStateTransitionsSettingsTree(
      one(),
      [{ status: "NONEXISTENT_TOPIC" }],
      format,
    );
    expect(tree.paths!.children!["0"]!.error).toBe("No topic of that name in the data source");
  });
});

describe("the x axis time display", () => {
  const format = (message: { english: string }) => message.english;
  // The cast opens up `value`, `disabled` and `options` for the checks, and the default leaves
  // relative labels unforced.
  const field = (config: StateTransitionsConfig, forceRelativeXAxis = false) =>
    buildStateTransitionsSettingsTree(config, [], format, { forceRelativeXAxis }).xAxis!.fields!
      .xAxisDisplayMethod as unknown as { value: unknown; disabled?: boolean; options: unknown[] };

  // A layout without the setting and one with an unknown method both open as relative; only a
  // known method is kept.
  it.each([
    [{}, "relative"],
    [{ xAxisDisplayMethod: "absolute" }, "absolute"],
    [{ xAxisDisplayMethod: "wall-clock" }, "relative"],
  ])("a saved layout %j opens with the display method %s", (saved, method) => {
    const config = normalizeStateTransitionsConfig({ paths: [], ...saved });
    expect(config.xAxisDisplayMethod).toBe(method);
    expect(field(config).value).toBe(method);
  });

  it("offers absolute and relative labels, and only relative while relative is forced", () => {
    const config = { ...one(), xAxisDisplayMethod: "absolute" as const };
    expect(field(config).options).toEqual([
      { label: "Absolute", value: "absolute" },
      { label: "Relative", value: "relative" },
    ]);
    expect(field(config).disabled).toBeUndefined();
    // The configuration still says absolute: forcing changes what the field shows and disables it.
    expect(field(config, true)).toMatchObject({ value: "relative", disabled: true });
  });

  it.each([
    [["xAxis", "xAxisDisplayMethod"], "absolute", "xAxisDisplayMethod", "absolute"],
    [["xAxis", "playheadPosition"], "Center", "playbackBarPosition", "Center"],
    [["xAxis", "xAxisRange"], 30, "xAxisRange", 30],
  ])("stores %j = %j", (path, value, key, stored) => {
    const next = applyStateTransitionsAction(one(), update(path, value));
    expect((next as Record<string, unknown>)[key]).toBe(stored);
  });

  // Each value is wrong in its own way: an unknown method, an unknown position, a number given as
  // text, and a number that is NaN. None of them may replace the stored value or create a new
  // object.
  it.each([
    [["xAxis", "xAxisDisplayMethod"], "wall-clock"],
    [["xAxis", "playheadPosition"], "Left"],
    [["xAxis", "xAxisRange"], "30"],
    [["xAxis", "xAxisMinValue"], Number.NaN],
  ])("refuses %j = %j, a value the chart cannot read", (path, value) => {
    const config = one();
    expect(applyStateTransitionsAction(config, update(path, value))).toBe(config);
  });

  it("a cleared x bound is removed rather than stored as nothing", () => {
    // The bound must be set first, or its absence afterwards would prove nothing.
    const config = { ...one(), xAxisMinValue: 2 };
    const next = applyStateTransitionsAction(config, update(["xAxis", "xAxisMinValue"], undefined));
    expect("xAxisMinValue" in next).toBe(false);
  });
});
