// The cross-panel data highlight as the Plot reads it, and the dataset it emphasises.
import type { DatasetEntry } from "./PlotCoordinator";
import type { CoordinatorSeries } from "./plotContracts";
import type { PlotHighlight, PlotSeries } from "./series";

const KEYS = ["seriesId", "comparisonSlot", "topicName", "dynamicSeriesId"] as const;

/** The highlight of the render state; anything but text in its fields is left out. */
export function readPlotHighlight(value: unknown): PlotHighlight | undefined {
  if (typeof value !== "object" || value == null) return undefined;
  const highlight: PlotHighlight = {};
  for (const key of KEYS) {
    const field = (value as Record<string, unknown>)[key];
    if (typeof field === "string") highlight[key] = field;
  }
  return highlight;
}

export function sameHighlight(a: PlotHighlight | undefined, b: PlotHighlight | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return KEYS.every((key) => a[key] === b[key]);
}

/**
 * The dataset to emphasise: the hovered one without a highlight; with one, only a named sub-series
 * stands out (a whole series or slot shows through the faded colours of the others).
 */
export function highlightedDatasetIndex(args: {
  highlight: PlotHighlight | undefined;
  hovered: number | undefined;
  entries: readonly DatasetEntry[];
  series: readonly CoordinatorSeries[];
  paths: readonly PlotSeries[];
}): number | undefined {
  const { highlight } = args;
  if (highlight === undefined) return args.hovered;
  if (highlight.dynamicSeriesId === undefined) return undefined;
  const index = args.entries.findIndex((entry) => {
    const series = args.series[entry.configIndex];
    if (series?.enabled !== true || entry.dynamicSeriesId !== highlight.dynamicSeriesId) {
      return false;
    }
    const parentIndex = series.parentIndex ?? entry.configIndex;
    const parentId = args.paths[parentIndex]?.id ?? String(parentIndex);
    const slotMatches =
      highlight.comparisonSlot === undefined || series.comparisonSlot === highlight.comparisonSlot;
    return parentId === highlight.seriesId && slotMatches;
  });
  return index < 0 ? undefined : index;
}
