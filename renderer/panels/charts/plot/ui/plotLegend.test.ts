// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSilverElement as h, signal } from "../../../../ui";
import { renderSilver } from "../../../../ui/silver/test-support/renderSilver";
import { PlotPathStatus, type PlotSeries } from "../series";
import {
  legendDisplayRows,
  toggleLegendRowVisibility,
  type LegendRowEntry,
  type LegendRowSource,
} from "./plotLegend";
import {
  PlotLegendRow,
  legendStatusMessage,
  type LegendHoverValue,
  type LegendStatusMessage,
} from "./PlotLegendRow";
import type { PlotLegendRowRecord } from "./plotTooltip";

/**
 * Enabled unless a case says otherwise, since extra is spread last.
 */
const series = (value: string, extra: Partial<PlotSeries> = {}): PlotSeries => ({
  value,
  enabled: true,
  ...extra,
});
/**
 * The dataset index follows the config index by default; cases where two rows share one config
 * must set it themselves.
 */
const legendRow = (configIndex: number, extra: Partial<PlotLegendRowRecord> = {}) => ({
  configIndex,
  isDynamic: false,
  enabled: true,
  color: "#111",
  datasetIndex: configIndex,
  ...extra,
});
/**
 * A source belongs to the path at the same position and names the stored series it came from, plus
 * its slot if the series was expanded into slots.
 */
const own = (parentIndex: number, comparisonSlot?: string): LegendRowSource => ({
  parentIndex,
  comparisonSlot,
});

describe("legendDisplayRows", () => {
  // The id of a right axis alone is not enough for headers: neither path sets yAxisId, so the left
  // section is the only one with rows.
  it("shows no section headers when a right axis exists but only left-axis series", () => {
    const items = legendDisplayRows({
      rows: [legendRow(0), legendRow(1)],
      paths: [series("/a.x"), series("/b.y")],
      rowSources: [own(0), own(1)],
      statuses: [],
      secondaryAxisId: "right",
      primaryAxisLabel: "m/s",
      secondaryAxisLabel: "rad",
    });
    expect(items.map((item) => [item.kind, item.key])).toEqual([
      ["row", "row:0-static"],
      ["row", "row:1-static"],
    ]);
  });

  // Row 1 sits on the right axis, so it moves behind row 2, yet its key stays "row:1-static": keys
  // follow the config index, not the place on screen.
  it("heads each axis section when both have series", () => {
    const items = legendDisplayRows({
      rows: [legendRow(0), legendRow(1), legendRow(2)],
      paths: [
        series("/a.x"),
        series("/b.y", { yAxisId: "right", useRightYAxis: true }),
        series("/c.z"),
      ],
      rowSources: [own(0), own(1), own(2)],
      statuses: [undefined, PlotPathStatus.NO_DATA_MATCHED],
      secondaryAxisId: "right",
      primaryAxisLabel: "m/s",
      secondaryAxisLabel: "rad",
    });
    expect(items.map((item) => item.key)).toEqual([
      "header:primary",
      "row:0-static",
      "row:2-static",
      "header:secondary",
      "row:1-static",
    ]);
    const right = items[4]!;
    // The kind check narrows the union for the type checker; if the item were a header the
    // expression would be false and the assertion would fail. The status was given at index 1, so
    // it must have travelled with its row.
    expect(right.kind === "row" && right.row.status).toBe(PlotPathStatus.NO_DATA_MATCHED);
  });

  // Paths 0 to 2 are the slots of stored series 0, and path 3 is stored series 1. The two
  // numberings differ, which the expected keys show: "group:0" counts stored series,
  // "row:3-static" counts expanded paths.
  it("groups the three slot rows of one series, with the delete action on the first only", () => {
    const paths = ["A", "B", "C"].map((slot) =>
      series("/odom.x", { label: "odom", id: `s#${slot}` }),
    );
    const items = legendDisplayRows({
      rows: [legendRow(0), legendRow(1), legendRow(2), legendRow(3)],
      paths: [...paths, series("/other")],
      rowSources: [own(0, "A"), own(0, "B"), own(0, "C"), own(1)],
      dimmedByRowIndex: [false, true],
      statuses: [],
      secondaryAxisId: undefined,
    });
    expect(items.map((item) => [item.kind, item.key])).toEqual([
      ["group", "group:0"],
      ["row", "row:3-static"],
    ]);
    const group = items[0]!;
    // Fails the test on a wrong kind and lets the type checker see the group's fields below.
    if (group.kind !== "group") throw new Error("a group");
    expect(group.label).toBe("odom");
    // Each row knows that a delete removes three rows, though only the first offers the action.
    // The dimming list has just two entries, so the third row falls back to false.
    expect(
      group.rows.map((r) => [
        r.comparisonSlot,
        r.showDeleteAction,
        r.deleteGroupRowCount,
        r.dimmed,
      ]),
    ).toEqual([
      ["A", true, 3, false],
      ["B", false, 3, true],
      ["C", false, 3, false],
    ]);
  });

  // The row with config index 5 has no path and must vanish. The other two share config 0, which
  // makes them a group even without comparison slots.
  it("keys sub-series rows by their id, colours only them, and skips rows without a config", () => {
    const items = legendDisplayRows({
      rows: [
        legendRow(0),
        legendRow(0, { isDynamic: true, dynamicSeriesId: "left", color: "#f00", datasetIndex: 2 }),
        legendRow(5),
      ],
      paths: [series("/wheels[:]{name==$n}.speed", { label: "" })],
      rowSources: [own(0)],
      statuses: [PlotPathStatus.EXCESS_DYNAMIC_SERIES],
      secondaryAxisId: undefined,
    });
    expect(items).toHaveLength(1);
    const group = items[0]!;
    if (group.kind !== "group") throw new Error("a group");
    // An empty label counts as no label, so the group shows the expression.
    expect(group.label).toBe("/wheels[:]{name==$n}.speed");
    // Only the sub-series row carries a colour, although both records have one. The dataset index
    // comes from the record (0 and 2), while the display index simply counts the rows (0 and 1).
    expect(group.rows.map((r) => [r.key, r.rowColor, r.datasetIndex, r.displayIndex])).toEqual([
      ["0-static", undefined, 0, 0],
      ["0-left", "#f00", 2, 1],
    ]);
  });
});

describe("toggleLegendRowVisibility", () => {
  const slots = ["A", "B"];
  // Builds the per-slot paths that the function expects next to the stored series. A slot without
  // an entry counts as on, hence the test against false; a disabled parent switches every slot
  // off.
  const expanded = (parent: PlotSeries) =>
    slots.map((slot) => ({
      ...parent,
      enabled: parent.enabled && parent.comparisonSlots?.[slot]?.enabled !== false,
    }));
  const sources = [own(0, "A"), own(0, "B")];

  it("switches slots one at a time; switching off the last disables the series", () => {
    let config = { paths: [series("/odom.x")] };
    // Expands the configuration again on each call, so every toggle starts from the result of the
    // one before.
    const toggle = (index: number) =>
      (config = toggleLegendRowVisibility(config, {
        rowSources: sources,
        paths: expanded(config.paths[0]!),
        index,
      }));
    // Index 1 is slot B. A is still on, so the series stays enabled and only B gets an entry.
    toggle(1);
    expect(config.paths[0]).toEqual({
      value: "/odom.x",
      enabled: true,
      comparisonSlots: { B: { enabled: false } },
    });
    // A was the last slot on, so the series itself goes off and the entry for B is no longer kept.
    toggle(0);
    expect(config.paths[0]).toEqual({ value: "/odom.x", enabled: false });
    // Switching A on enables the series again, and B must be written as off; without that entry it
    // would come back together with A.
    toggle(0);
    expect(config.paths[0]).toEqual({
      value: "/odom.x",
      enabled: true,
      comparisonSlots: { B: { enabled: false } },
    });
  });

  // The sub-series cases leave the series' own flag alone. A sub-series without an override counts
  // as on, so its first toggle writes false, and a second toggle writes true instead of removing
  // the entry.
  it.each([
    {
      name: "a series without slots flips its flag",
      path: series("/a", { enabled: false }),
      source: own(0),
      dynamicSeriesId: undefined,
      expected: series("/a", { enabled: true }),
    },
    {
      name: "a sub-series flips its override only",
      path: series("/a", { dynamicSeriesOverrides: { right: { enabled: false } } }),
      source: own(0),
      dynamicSeriesId: "left",
      expected: series("/a", {
        dynamicSeriesOverrides: { right: { enabled: false }, left: { enabled: false } },
      }),
    },
    {
      name: "a switched-off sub-series comes back",
      path: series("/a", { dynamicSeriesOverrides: { left: { enabled: false } } }),
      source: own(0),
      dynamicSeriesId: "left",
      expected: series("/a", { dynamicSeriesOverrides: { left: { enabled: true } } }),
    },
  ])(
    "$name, leaving the stored configuration untouched",
    ({ path, source, dynamicSeriesId, expected }) => {
      const config = { paths: [path], xAxisVal: "timestamp" };
      // A deep copy taken before the call, so that a change to a nested override would be noticed
      // as well.
      const before = structuredClone(config);
      // The sub-series id is spread in only when the case has one, so the plain case calls without
      // that key.
      const next = toggleLegendRowVisibility(config, {
        rowSources: [source],
        paths: [path],
        index: 0,
        ...(dynamicSeriesId !== undefined && { dynamicSeriesId }),
      });
      expect(next.paths[0]).toEqual(expected);
      // Settings other than the paths must pass through unchanged.
      expect(next.xAxisVal).toBe("timestamp");
      expect(config).toEqual(before);
    },
  );

  it("changes nothing for a row without a source", () => {
    const config = { paths: [series("/a")] };
    // toBe asks for the very same object, not an equal copy, so a caller can tell by identity that
    // nothing changed.
    expect(toggleLegendRowVisibility(config, { rowSources: [], paths: [], index: 4 })).toBe(config);
  });
});

describe("PlotLegendRow", () => {
  // The popup and the rows are looked up in the page, so leftovers of one test must not be found
  // by the next.
  afterEach(() => {
    document.body.innerHTML = "";
  });
  // The dataset index (4) and the display index (1) differ on purpose: a lookup with the wrong one
  // finds another value or none.
  const entry = (extra: Partial<LegendRowEntry> = {}): LegendRowEntry => ({
    key: "0-static",
    index: 0,
    seriesIndex: 0,
    datasetIndex: 4,
    displayIndex: 1,
    path: series("/imu.z", { label: "yaw rate" }),
    dynamicSeriesId: undefined,
    rowColor: undefined,
    comparisonSlot: undefined,
    status: undefined,
    showDeleteAction: true,
    deleteGroupRowCount: 1,
    dimmed: false,
    ...extra,
  });

  // Renders one row with the default entry and hands back its signals and spies, so a test states
  // only what it varies.
  function mount(options: {
    showHoverValues?: boolean;
    hover?: Map<number, LegendHoverValue>;
    current?: (string | undefined)[];
    status?: LegendStatusMessage;
  }) {
    // Hover values and their switch go in as signals here, while the tooltip tests below pass
    // plain values; the row takes both.
    const hoverValues = signal(options.hover);
    const showHoverValues = signal(options.showHoverValues ?? false);
    const onToggleVisibility = vi.fn();
    const onDelete = vi.fn();
    const { container } = renderSilver(
      h(PlotLegendRow, {
        entry: entry(),
        showHoverValues,
        hoverValues,
        currentValues: options.current ?? [],
        statusMessage: options.status,
        onToggleVisibility,
        onDelete,
      }),
    );
    // A function, so the element is looked up when the test asks for it.
    const value = () => container.querySelector<HTMLElement>('[data-testid="plot-legend-value"]')!;
    return { container, value, hoverValues, showHoverValues, onToggleVisibility, onDelete };
  }

  // Hover values are keyed by dataset index, current values by display index. For this entry the
  // map key 4 matches and 5 does not, and of ["9", "1"] the row must take "1", the item at index
  // 1.
  it.each([
    {
      name: "the current value at its display index",
      options: { current: ["9", "1.25"] },
      text: "1.25",
      hovered: false,
    },
    { name: "a dash without a value", options: { current: [] }, text: "—", hovered: false },
    {
      name: "the hover value of its dataset while hover values show",
      options: {
        showHoverValues: true,
        hover: new Map([[4, { text: "3", multiple: false }]]),
        current: ["9", "1"],
      },
      text: "3",
      hovered: true,
    },
    {
      name: "several hover values with a trailing ellipsis",
      options: { showHoverValues: true, hover: new Map([[4, { text: "3", multiple: true }]]) },
      text: "3, …",
      hovered: true,
    },
    {
      name: "the current value while hover values do not show",
      options: {
        showHoverValues: false,
        hover: new Map([[4, { text: "3", multiple: false }]]),
        current: ["9", "1"],
      },
      text: "1",
      hovered: false,
    },
    {
      name: "the current value when another dataset is hovered",
      options: {
        showHoverValues: true,
        hover: new Map([[5, { text: "3", multiple: false }]]),
        current: ["9", "1"],
      },
      text: "1",
      hovered: false,
    },
  ])("shows $name", ({ options, text, hovered }) => {
    const { value } = mount(options);
    expect(value().textContent).toBe(text);
    // The text alone does not tell where a value came from; the warning colour marks a hover value
    // and the secondary colour a current one.
    expect(value().style.color).toBe(
      hovered ? "var(--colors-warning-plain-fg)" : "var(--colors-text-secondary)",
    );
  });

  it.each([
    { severity: "warning", testId: "plot-legend-status-warning" },
    { severity: "error", testId: "plot-legend-status-error" },
  ] as const)("marks a $severity status with its icon", ({ severity, testId }) => {
    const { container } = mount({ status: { severity, message: "No data matched" } });
    expect(container.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
  });

  it("shows no status icon without a status, and reports toggles and deletes", () => {
    const { container, onToggleVisibility, onDelete } = mount({});
    // The prefix selector covers the warning icon and the error icon at once.
    expect(container.querySelector('[data-testid^="plot-legend-status-"]')).toBeNull();
    container.querySelector<HTMLInputElement>("input[type=checkbox]")!.click();
    container.querySelector<HTMLButtonElement>('[data-testid="plot-legend-delete"]')!.click();
    // The toggle handler receives the row's entry, which is how a shared handler can tell the rows
    // apart.
    expect(onToggleVisibility).toHaveBeenCalledWith(expect.objectContaining({ key: "0-static" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The label wins over the expression "/imu.z" when the series has one.
    expect(container.querySelector('[data-testid="plot-legend-label"]')!.textContent).toBe(
      "yaw rate",
    );
  });
});

describe("PlotLegendRow status tooltip", () => {
  // Restores the real clock even when an assertion fails, so fake timers do not leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it.each([
    { showDocsLink: true, text: "Invalid function call - Learn about expression functions" },
    { showDocsLink: false, text: "Invalid function call" },
  ])(
    "holds the message, with the documentation link when asked: $showDocsLink",
    ({ showDocsLink, text }) => {
      // Has to come before the rendering and the hover, so that a delay started by the tooltip
      // runs on the fake clock.
      vi.useFakeTimers();
      const { container } = renderSilver(
        h(PlotLegendRow, {
          entry: {
            key: "0-static",
            index: 0,
            seriesIndex: 0,
            datasetIndex: 0,
            displayIndex: 0,
            path: series("/a.b.derivative(x)"),
            dynamicSeriesId: undefined,
            rowColor: undefined,
            comparisonSlot: undefined,
            status: PlotPathStatus.INVALID_SUFFIX_FUNCTION,
            showDeleteAction: true,
            deleteGroupRowCount: 1,
            dimmed: false,
          },
          showHoverValues: false,
          hoverValues: undefined,
          currentValues: [],
          statusMessage: { severity: "error", message: "Invalid function call", showDocsLink },
        }),
      );
      const icon = container.querySelector('[data-testid="plot-legend-status-error"]')!;
      // A mouseenter event does not bubble, so it is sent straight to the icon's parent instead of
      // the icon.
      icon.parentElement!.dispatchEvent(new MouseEvent("mouseenter"));
      // Moves the fake clock far enough for the popup to open without a real wait.
      vi.advanceTimersByTime(1000);
      // Searched in the whole document, because the popup need not lie inside the row's container.
      const popup = document.querySelector('[role="tooltip"]')!;
      // The text content joins the message, the separator and the link, so without the link the
      // separator must be gone too.
      expect(popup.textContent).toBe(text);
      const link = popup.querySelector("a");
      // Without a link the left side is undefined, which matches the expectation for that case;
      // with one, it must open in a new tab and carry the rel values.
      expect(
        link === null ? undefined : [link.getAttribute("target"), link.getAttribute("rel")],
      ).toEqual(showDocsLink ? ["_blank", "noopener noreferrer"] : undefined);
    },
  );
});

describe("legendStatusMessage", () => {
  // A valid path and a missing status both give no message. The incompatible function case names
  // no severity, so only its documentation link is pinned down.
  it.each([
    [PlotPathStatus.VALID_PATH, undefined],
    [undefined, undefined],
    [PlotPathStatus.NO_DATA_MATCHED, { severity: "warning", showDocsLink: false }],
    [PlotPathStatus.INVALID_SUFFIX_FUNCTION, { severity: "error", showDocsLink: true }],
    [PlotPathStatus.INCOMPATIBLE_SUFFIX_FUNCTION, { showDocsLink: true }],
  ])("status %s", (status, expected) => {
    const shown = legendStatusMessage(status);
    // The wording is left open: any string will do, so texts can change without touching this
    // table.
    if (expected === undefined) expect(shown).toBeUndefined();
    else expect(shown).toMatchObject({ ...expected, message: expect.any(String) });
  });
});
