// Which Plot rows stand out while the user points at a series, a slot or a slot's topic.
import { parseVizExpression } from "../../../../vantql";
import { defaultSeriesColor, highlightColor } from "./seriesColors";
import type { ExpandedSeriesRow, PlotHighlight, PlotSeries, RowHighlightState } from "./types";

/**
 * The checks run in order of precedence: a disabled row is dimmed whatever is pointed at, then a
 * series id decides alone, and slot and topic count only without one.
 */
export function getRowHighlightState(
  row: ExpandedSeriesRow,
  seriesList: readonly PlotSeries[],
  highlight: PlotHighlight,
): RowHighlightState {
  if (!row.series.enabled) {
    return "dimmed";
  }
  if (highlight.seriesId !== undefined) {
    const parent = seriesList[row.parentIndex];
    // A series without an id is addressed by its position as text, so the first one answers to
    // "0".
    const parentId = parent?.id ?? String(row.parentIndex);
    const slotMatches =
      highlight.comparisonSlot === undefined || row.comparisonSlot === highlight.comparisonSlot;
    return parentId === highlight.seriesId && slotMatches ? "highlighted" : "dimmed";
  }
  if (row.comparisonSlot === undefined) {
    return "normal";
  }
  // The topic only narrows the slot match. A highlight with a topic but no slot matches no row
  // here, since these rows all have a slot.
  const topicMatches =
    highlight.topicName === undefined ||
    parseVizExpression(row.series.value)?.topicName === highlight.topicName;
  return row.comparisonSlot === highlight.comparisonSlot && topicMatches ? "highlighted" : "dimmed";
}

/**
 * The given rows are not changed: a recoloured row is a copy, and a normal row is passed on as the
 * same object. An empty `dimmedByExpandedIndex` means that nothing is dimmed.
 */
export function applySeriesHighlight(
  rows: readonly ExpandedSeriesRow[],
  seriesList: readonly PlotSeries[],
  highlight: PlotHighlight | undefined,
  darkPalette: boolean,
): { rows: readonly ExpandedSeriesRow[]; dimmedByExpandedIndex: boolean[] } {
  if (highlight === undefined) {
    return { rows, dimmedByExpandedIndex: [] };
  }
  const states = rows.map((row) => getRowHighlightState(row, seriesList, highlight));
  // Pointing at something that matches no row would otherwise fade the whole plot.
  if (!states.includes("highlighted")) {
    return { rows, dimmedByExpandedIndex: [] };
  }
  const changed = rows.map((row, index): ExpandedSeriesRow => {
    const state = states[index]!;
    if (state === "normal") {
      return row;
    }
    // A row's default colour is that of its configured series, whichever slot rows it expands to.
    const color = row.series.color ?? defaultSeriesColor(row.parentIndex);
    const next: ExpandedSeriesRow = {
      ...row,
      series: { ...row.series, color: highlightColor(color, state, darkPalette) },
    };
    if (row.dynamicSeriesBaseColor !== undefined) {
      next.dynamicSeriesBaseColor = highlightColor(row.dynamicSeriesBaseColor, state, darkPalette);
    }
    return next;
  });
  return { rows: changed, dimmedByExpandedIndex: states.map((state) => state === "dimmed") };
}
