// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { PlotPathStatus } from "../series/PlotPathStatus";
import type { PlotSeries } from "../series/types";
import {
  applyDynamicSeriesPresets,
  colorModeFields,
  focusNewSeries,
  statusField,
  statusMessage,
  xRangeFields,
  yAxisFields,
} from "./index";

describe("path statuses in the series node", () => {
  it.each([
    [PlotPathStatus.INVALID_PATH, "value", "error", "Expression is not valid"],
    [PlotPathStatus.INVALID_X_PATH, "xValuePath", "error", "Expression is not valid"],
    [
      PlotPathStatus.TIMESTAMP_TOPIC_MISMATCH,
      "timestampPath",
      "error",
      "Timestamps must be in the same topic as y-values",
    ],
    [
      PlotPathStatus.PRECISION_LOSS,
      undefined,
      "warning",
      "Values are converted to 64-bit floats, which may result in a loss of precision",
    ],
    [PlotPathStatus.VALID_PATH, undefined, undefined, undefined],
    [PlotPathStatus.REFERENCE_LINE, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])("status %s shows on %s as %s", (status, field, severity, message) => {
    expect(statusField(status)).toBe(field);
    expect(statusMessage(status)).toEqual(
      severity === undefined ? undefined : { severity, message },
    );
  });
});

describe("axis fields", () => {
  it.each([
    [{ min: 5, max: 5 }, "Y max must be greater than Y min"],
    [{ min: 6, max: 5 }, "Y max must be greater than Y min"],
    [{ min: 5 }, undefined],
    [{ max: 5 }, undefined],
  ])("y axis %j gives max error %s", (axis, error) => {
    expect((yAxisFields(undefined, axis).max as { error?: string }).error).toBe(error);
  });

  it("leaves min and max out when asked", () => {
    expect(Object.keys(yAxisFields(undefined, {}, false))).toEqual([
      "label",
      "showTickLabels",
      "showGridLines",
    ]);
  });

  it.each([
    ["time", "absolute", "start", "Value is relative to start time"],
    ["time", "relative", "start", undefined],
    ["other", "absolute", "auto", undefined],
  ] as const)("x range of a %s axis shown %s", (kind, method, placeholder, caption) => {
    const fields = xRangeFields(
      undefined,
      { minXValue: "1.5", maxXValue: 4, xAxisDisplayMethod: method },
      "bad",
      kind,
    );
    expect(fields.minXValue).toMatchObject({ value: 1.5, max: 4, placeholder });
    expect((fields.minXValue as { caption?: string }).caption).toBe(caption);
    expect(fields.maxXValue).toMatchObject({ value: 4, min: 1.5, error: "bad" });
  });
});

describe("colour mode fields", () => {
  it("a preset shows read-only preview colours; no mode means an editable custom gradient", () => {
    const preset = colorModeFields({ dynamicColorMode: "warm" });
    expect(preset.dynamicColorMode).toMatchObject({ value: "warm" });
    expect(preset.dynamicColorGradient).toMatchObject({ readonly: true });
    const custom = colorModeFields({ dynamicColorGradient: ["#ff0000", "#0000ff"] });
    expect(custom.dynamicColorMode).toMatchObject({ value: "gradient" });
    expect(custom.dynamicColorGradient).toMatchObject({
      value: ["#ff0000", "#0000ff"],
      interpolation: "oklch",
      alpha: false,
    });
    const options = (
      custom.dynamicColorMode as unknown as { options: { label: string }[] }
    ).options.map((o) => o.label);
    expect(options[0]).toBe("Turbo");
    expect(options.at(-1)).toBe("Custom gradient");
  });
});

describe("focusNewSeries", () => {
  it("adding two series at once expands only the second and focuses it", () => {
    const setNodeExpanded = vi.fn();
    const setFocusedPath = vi.fn();
    const series = (id: string): PlotSeries => ({ id, value: "", enabled: true });
    const first = focusNewSeries({
      config: { paths: [series("a")] },
      panelId: "Plot!1",
      seriesNodePath: (i) => ["paths", String(i)],
      setFocusedPath,
      setNodeExpanded,
      previous: { ids: new Set(), count: 0 },
    });
    setNodeExpanded.mockClear();
    setFocusedPath.mockClear();
    focusNewSeries({
      config: { paths: [series("a"), series("b"), series("c")] },
      panelId: "Plot!1",
      seriesNodePath: (i) => ["paths", String(i)],
      setFocusedPath,
      setNodeExpanded,
      previous: first,
    });
    expect(setNodeExpanded.mock.calls).toEqual([
      [{ panelId: "Plot!1", nodeId: "paths_1", expanded: false }],
      [{ panelId: "Plot!1", nodeId: "paths_2", expanded: true }],
    ]);
    expect(setFocusedPath).toHaveBeenCalledExactlyOnceWith(["paths", "2"]);
  });
});

describe("applyDynamicSeriesPresets", () => {
  it("a dropped path that never shows sub-series stays a candidate and gets no preset", () => {
    const candidates = new Set(["a", "b", "gone"]);
    const save = vi.fn();
    const paths: PlotSeries[] = [
      { id: "a", value: "/tf.transforms", enabled: true },
      { id: "b", value: "/imu.x", enabled: true },
    ];
    applyDynamicSeriesPresets({
      candidateIds: candidates,
      paths,
      xAxisMode: undefined,
      save,
      parentsWithSubSeries: new Set([0]),
    });
    expect([...candidates]).toEqual(["b"]);
    const update = save.mock.calls[0]![0] as (p: PlotSeries[]) => PlotSeries[];
    expect(update(paths).map((series) => series.dynamicColorMode)).toEqual(["turbo", undefined]);
  });
});
