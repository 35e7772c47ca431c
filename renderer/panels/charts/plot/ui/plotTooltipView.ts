// The whole way from a hover lookup to the tooltip view the shared tooltip content draws: items,
// labels and colours, the x label as footer, and the layout chosen by the series and sources.
import type { Time } from "../../../../model";
import {
  buildTooltipView,
  type FormatChartText,
  type TooltipItem,
  type TooltipTopicHandle,
  type TooltipView,
} from "../../renderer/overlays";
import type { LegendHoverValue } from "./PlotLegendRow";
import type { PlotXAxisMode } from "../series";
import {
  buildPlotTooltip,
  tooltipLabelsAndColors,
  tooltipXLabel,
  type PlotHoverLookup,
  type TooltipCoordinator,
  type TooltipPath,
} from "./plotTooltip";

/** The values under the pointer by dataset index, as the legend shows them while hovering. */
export function legendHoverValues(items: readonly TooltipItem[]): Map<number, LegendHoverValue> {
  const values = new Map<number, LegendHoverValue>();
  for (const item of items) {
    if (item.value === undefined) continue;
    const known = values.get(item.configIndex);
    values.set(
      item.configIndex,
      known === undefined
        ? { text: item.value, multiple: item.showMultiValueIndicator }
        : { ...known, multiple: true },
    );
  }
  return values;
}

/** How many rows a Plot tooltip shows around the hovered one. */
export const PLOT_TOOLTIP_MAX_ROWS = 12;

export function plotTooltipView(args: {
  lookup: PlotHoverLookup;
  canvasX: number;
  xAxisMode: PlotXAxisMode;
  coordinator: TooltipCoordinator;
  topicHandleRegistry: { get(configIndex: number): TooltipTopicHandle | undefined };
  /** The series by config index. */
  paths: readonly TooltipPath[];
  /** The comparison slots in use, in comparison order; empty when not comparing. */
  comparisonSlots: readonly string[];
  xAxisDisplayMethod: "absolute" | "relative" | undefined;
  comparisonClockActive?: boolean;
  dataSourceStartTime: Time | undefined;
  formatTime: (time: Time) => string;
  maxRows?: number;
  maxHeight?: number;
  i18n?: FormatChartText;
}): {
  view: TooltipView;
  hoveredDatasetIndices: Set<number>;
  hoverValues: Map<number, LegendHoverValue>;
} {
  const tooltip = buildPlotTooltip(args);
  const entries = args.coordinator.getPlotDatasetEntries();
  const tables = tooltipLabelsAndColors({ paths: args.paths, entries });
  const footer = tooltipXLabel({
    xValue: tooltip.tooltipXValue,
    xAxisMode: args.xAxisMode,
    xAxisDisplayMethod: args.xAxisDisplayMethod,
    comparisonClockActive: args.comparisonClockActive,
    compareTable: args.comparisonSlots.length > 0,
    dataSourceStartTime: args.dataSourceStartTime,
    formatTime: args.formatTime,
    i18n: args.i18n,
  });
  const view = buildTooltipView({
    content: tooltip.data,
    ...tables,
    multiDataset: Math.max(args.paths.length, entries.length) > 1,
    comparisonSlots: args.comparisonSlots,
    anchorConfigIndex: args.lookup.hoverElements[0]?.datasetIndex,
    alwaysVisibleConfigIndices: tooltip.hoveredDatasetIndices,
    maxRows: args.maxRows ?? PLOT_TOOLTIP_MAX_ROWS,
    ...(args.maxHeight !== undefined && { maxHeight: args.maxHeight }),
    ...(footer !== undefined && { footer }),
  });
  return {
    view,
    hoveredDatasetIndices: tooltip.hoveredDatasetIndices,
    hoverValues: legendHoverValues(tooltip.data),
  };
}
