// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LayoutData } from "../../../framework/layout";
import { createSilverElement as h, signal } from "../../../../ui";
import { renderSilver } from "../../../../ui/silver/test-support/renderSilver";
import { PlotPathStatus, type PlotSeries } from "../series";
import { legendDisplayRows, type LegendDisplayItem } from "./plotLegend";
import { PlotLegendView } from "./PlotLegendView";
import { resolveSeriesDragSource } from "./seriesDrops";
import { fakeDragManager } from "./test-support/fakeDragManager";

// Empties the page the tests share, so one test's legend cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * An enabled series unless extra says otherwise; extra is spread last and so overrides the
 * defaults.
 */
const series = (value: string, extra: Partial<PlotSeries> = {}): PlotSeries => ({
  value,
  enabled: true,
  ...extra,
});
/**
 * Dataset index and config index are the same here, which keeps the expected values easy to
 * follow.
 */
const row = (configIndex: number) => ({
  configIndex,
  isDynamic: false,
  enabled: true,
  color: "#111",
  datasetIndex: configIndex,
});

describe("PlotLegendView", () => {
  // The first two series share parent 0 and differ only in their slot, so they form one group. The
  // third has its own parent and the right axis, so it stands alone under a second header.
  it("draws headers, groups and rows in display order and follows new items", () => {
    const paths = [
      series("/odom.x", { label: "odom" }),
      series("/odom.x", { label: "odom" }),
      series("/imu.z", { yAxisId: "right" }),
    ];
    // A signal rather than a plain list, so the end of the test can replace the items without
    // rendering again.
    const items = signal<readonly LegendDisplayItem[]>(
      legendDisplayRows({
        rows: [row(0), row(1), row(2)],
        paths,
        rowSources: [
          { parentIndex: 0, comparisonSlot: "A" },
          { parentIndex: 0, comparisonSlot: "B" },
          { parentIndex: 1, comparisonSlot: undefined },
        ],
        statuses: [undefined, undefined, PlotPathStatus.NO_DATA_MATCHED],
        secondaryAxisId: "right",
        primaryAxisLabel: "Left",
        secondaryAxisLabel: "Right",
      }),
    );
    // Stands in for the default messages, so the test does not depend on their wording; only the
    // third row's status gets one.
    const statusMessageOf = vi.fn((entry: { status: PlotPathStatus | undefined }) =>
      entry.status === PlotPathStatus.NO_DATA_MATCHED
        ? { severity: "warning" as const, message: "No data" }
        : undefined,
    );
    const { container } = renderSilver(
      h(PlotLegendView, {
        items,
        showHoverValues: false,
        hoverValues: undefined,
        currentValues: ["1", "2", "3"],
        statusMessageOf,
      }),
    );
    // Reads the page anew on each call. A row becomes its slot followed by its value: slot "A"
    // with value "1" gives "row A1", and a row without a slot gives "row 3".
    const texts = () =>
      [
        ...container.querySelectorAll(
          '[data-testid="plot-legend-header"], [data-testid="plot-legend-group"], [data-testid="plot-legend-row"]',
        ),
      ].map((element) =>
        element.getAttribute("data-testid") === "plot-legend-row"
          ? `row ${element.querySelector('[data-testid="plot-legend-slot"]')!.textContent}${element.querySelector('[data-testid="plot-legend-value"]')!.textContent}`
          : element.textContent,
      );
    // The group's heading comes before its two rows, while the single series has no group heading.
    expect(texts()).toEqual(["Left", "odom", "row A1", "row B2", "Right", "row 3"]);
    expect(container.querySelectorAll('[data-testid="plot-legend-status-warning"]')).toHaveLength(
      1,
    );

    // An empty list must take the headers and the group heading away too, not just the rows.
    items.value = [];
    expect(texts()).toEqual([]);
  });
});

describe("PlotLegendView dragging", () => {
  // Goes through the legend's real pointer events; only the drag manager is a fake that tells what
  // a drag would carry.
  it("arms the move of the series under the pointer, and nothing once the pointer left", () => {
    const { manager, begin, canDrag } = fakeDragManager();
    // The paths stand in the same order as in the legend, because a drag source is looked up by
    // series index alone.
    const layout = {
      layout: "Plot!a",
      configById: { "Plot!a": { paths: [series("/odom.x"), series("/imu.z")] } },
      globalVariables: {},
      userNodes: {},
      playbackConfig: { speed: 1 },
    } as unknown as LayoutData;
    const items = legendDisplayRows({
      rows: [row(0), row(1)],
      paths: [series("/odom.x"), series("/imu.z")],
      rowSources: [
        { parentIndex: 0, comparisonSlot: undefined },
        { parentIndex: 1, comparisonSlot: undefined },
      ],
      statuses: [],
      secondaryAxisId: undefined,
    });
    const { container } = renderSilver(
      h(PlotLegendView, {
        items,
        showHoverValues: false,
        hoverValues: undefined,
        currentValues: [],
        dragManager: manager,
        // The real resolver, so the index read from the row is checked against the layout's paths.
        resolveDragSource: (index: number) => resolveSeriesDragSource(layout, "Plot!a", index),
      }),
    );
    const legend = container.querySelector('[data-testid="plot-legend"]')!;
    // The second row on purpose: an index stuck at 0 would yield "/odom.x" and fail the test.
    const label = container.querySelectorAll('[data-testid="plot-legend-label"]')[1]!;
    const press = () =>
      label.dispatchEvent(
        new PointerEvent("pointerdown", { button: 0, pointerType: "mouse", bubbles: true }),
      );
    // The hover must come before the press, since it is what records the series. Both events start
    // on the label and need bubbles to reach the legend's own element.
    label.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
    press();
    expect(begin()?.items.map((each) => each.path)).toEqual(["/imu.z"]);

    // Sent to the legend itself, because its listener sits there and a pointerleave does not
    // bubble.
    legend.dispatchEvent(new PointerEvent("pointerleave"));
    // The press still lands on a row's label, so the refusal can only come from the forgotten
    // hover.
    press();
    expect(canDrag()).toBe(false);
  });
});
