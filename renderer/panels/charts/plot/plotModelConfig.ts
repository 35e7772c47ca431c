// The Plot's stored configuration, read against the data source (its topics and compared
// recordings), as the panel model and the coordinator apply it.
import type { Topic } from "../../../sources";
import { contrastingShade } from "../colors";
import type { PlaybackBarPosition, XAxisRangeMode } from "./axisBounds";
import type { PlotModelConfig } from "./PlotPanelModel";
import type { CoordinatorSeries } from "./plotContracts";
import type { ReferenceLine, ThemeMode } from "./plotAnnotations";
import { pairsOnLatestMessage, validPlotPath } from "./plotSubscriptions";
import {
  applySeriesHighlight,
  defaultSeriesColor,
  expandSeriesBySlot,
  isReferenceLinePath,
  type ExpandedSeriesRow,
  type PlotConfig,
  type PlotHighlight,
} from "./series";

/**
 * Width for series and reference lines whose configuration sets none.
 */
const DEFAULT_LINE_SIZE = 1.5;
/**
 * The fill of a line's sample points: a shade of the line's colour that stands out from it. The
 * page's background would punch a hole at every sample, and a dense line would look dotted.
 */
function pointFillOf(color: string): string {
  // A colour the shade helper throws on must not stop the whole configuration from being built, so
  // the points then take the line's own colour.
  try {
    return contrastingShade(color);
  } catch {
    return color;
  }
}

/**
 * Accepts bounds stored as numbers or as text: "2.5" gives 2.5, while "abc" becomes NaN and counts
 * as no bound, as do null, undefined and infinite values.
 */
function numberOf(value: number | string | undefined): number | undefined {
  if (value == undefined) return undefined;
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A time plot follows playback when a following width is set, shows a fixed range when a bound is
 * set, and fits its data otherwise.
 */
export function rangeModeOf(config: PlotConfig): XAxisRangeMode {
  // The width is tested first, so a width of 10 with a minimum of 2 still follows playback. A
  // width of 0 or below falls through to the bounds.
  if (config.followingViewWidth != undefined && config.followingViewWidth > 0) return "following";
  if (numberOf(config.minXValue) != undefined || numberOf(config.maxXValue) != undefined) {
    return "fixed";
  }
  return "automatic";
}

/** The key under which the builders keep a row's data: it changes only with what selects data. */
function rowKey(row: ExpandedSeriesRow, xPath: string | undefined): string {
  const { series } = row;
  // Colour, label and visibility are left out, so editing them keeps the key and with it the data.
  // The id, or the position when there is no id, keeps two series with the same path apart, and
  // the slot separates the rows of one series. Defaults are filled in first, so a missing time
  // source and an explicit "receiveTime" give the same key. Encoding as a JSON array keeps
  // neighbouring parts from running together.
  return JSON.stringify([
    series.id ?? row.parentIndex,
    row.comparisonSlot ?? "",
    series.value,
    series.timestampMethod ?? "receiveTime",
    series.timestampPath ?? "",
    xPath ?? "",
  ]);
}

/**
 * What the stored configuration is read against. A change in any of these can change the result
 * even when the configuration itself stays the same.
 */
export type PlotModelInputs = {
  topics: readonly Topic[];
  /** The comparison slots in use, in comparison order; empty without compared recordings. */
  comparisonSlots: readonly string[];
  themeMode: ThemeMode;
  playbackType: "live" | "recorded";
  playbackBarPosition?: PlaybackBarPosition;
  /** The series, slot or topic the user points at in any panel. */
  highlight?: PlotHighlight;
};

/**
 * Expands the stored series to one row per slot, applies the highlight to the rows, then sorts
 * each row into a reference line, a data series or nothing. The highlight comes after the
 * expansion because it can name a single slot. Options stored as text or left out are settled
 * here, so the result carries numbers and defaults.
 */
export function buildPlotModelConfig(config: PlotConfig, inputs: PlotModelInputs): PlotModelConfig {
  // Filtering the slot list, not the topics, keeps comparison order and yields a slot once even if
  // several of its topics share the name.
  const slotsWithTopic = (topicName: string) =>
    inputs.comparisonSlots.filter((slot) =>
      inputs.topics.some((topic) => topic.name === topicName && topic.comparisonSlot === slot),
    );
  const highlighted = applySeriesHighlight(
    expandSeriesBySlot(config.paths, inputs.comparisonSlots, slotsWithTopic, {
      isDark: inputs.themeMode === "dark",
    }),
    config.paths,
    inputs.highlight,
    inputs.themeMode === "dark",
  );
  const rows = highlighted.rows;
  // Runs parallel to series and seriesRows, not to rows: position i in all three describes the
  // same drawn series.
  const dimmedByConfigIndex: boolean[] = [];
  // The plot-wide x path counts as enabled unless it is explicitly switched off, so a stored
  // record without the flag still applies.
  const fallbackXAxisPath =
    config.xAxisPath?.enabled !== false ? config.xAxisPath?.value : undefined;
  const series: CoordinatorSeries[] = [];
  const seriesRows: ExpandedSeriesRow[] = [];
  const referenceLines: ReferenceLine[] = [];
  for (const [rowIndex, row] of rows.entries()) {
    const { series: path } = row;
    // The flag is looked up by the expanded row's position, which runs ahead of the series
    // position as soon as a row has been skipped.
    const dimmed = highlighted.dimmedByExpandedIndex[rowIndex] === true;
    // The default goes by the position in the stored list, so a skipped row does not shift the
    // colours of the series after it.
    const color = path.color ?? defaultSeriesColor(row.parentIndex);
    const lineSize = path.lineSize ?? DEFAULT_LINE_SIZE;
    // A series asking for the right axis stays on the left one while no secondary axis is
    // configured.
    const useRightYAxis = path.useRightYAxis === true && config.secondaryAxes.length > 0;
    // A path that is a plain number has no messages to read and becomes a reference line. It takes
    // no series position even when disabled, since the continue below applies to both cases.
    if (isReferenceLinePath(path.value)) {
      if (path.enabled) {
        referenceLines.push({
          value: Number(path.value),
          color,
          lineSize,
          ...(useRightYAxis && { yAxisID: "rightY" }),
        });
      }
      continue;
    }
    const parsed = validPlotPath(path.value);
    // An empty or unreadable path is left out of series but stays in rows. With a valid path, a
    // number and another valid path, the series positions are 0 and 1 while the row positions are
    // 0 and 2.
    if (!parsed) continue;
    // A series' own x path takes precedence over the plot-wide one.
    const xText = path.xValuePath ?? fallbackXAxisPath;
    // Without its parsed path, a custom-field series would find no time in any message.
    const timestampPath =
      path.timestampMethod === "headerStamp" || path.timestampMethod === "customField"
        ? validPlotPath(path.timestampPath)
        : undefined;
    const xPath = validPlotPath(xText);
    // configIndex is the length before the push, and so the position this entry is about to take
    // in series.
    const entry: CoordinatorSeries = {
      key: rowKey(row, xText),
      configIndex: series.length,
      seriesId: path.id ?? String(row.parentIndex),
      expressionText: path.value,
      parsed,
      comparisonSlot: row.comparisonSlot,
      enabled: path.enabled,
      color,
      contrastColor: pointFillOf(color),
      lineSize,
      showLine: path.showLine ?? true,
      lineStyle: path.lineStyle ?? "solid",
      lineInterpolation: path.lineInterpolation ?? "linear",
      useRightYAxis,
      timestampSource: {
        method: path.timestampMethod ?? "receiveTime",
        ...(path.timestampPath != undefined && { path: path.timestampPath }),
      },
      ...(timestampPath && { timestampPath }),
      parentIndex: row.parentIndex,
      latestOnly: pairsOnLatestMessage(row, config.xAxisVal),
      ...(xPath && { xPath }),
      ...(row.dynamicSeriesColorGroupId != undefined && {
        dynamicSeriesColorGroupId: row.dynamicSeriesColorGroupId,
      }),
      ...(path.displayGroupId != undefined && { displayGroupId: path.displayGroupId }),
      ...(path.dynamicSeriesOverrides && { dynamicSeriesOverrides: path.dynamicSeriesOverrides }),
      ...(path.labelField != undefined && { labelField: path.labelField }),
      ...(path.valueField != undefined && { valueField: path.valueField }),
      ...(path.dynamicColorMode != undefined && { dynamicColorMode: path.dynamicColorMode }),
      ...(path.dynamicColorGradient && { dynamicColorGradient: path.dynamicColorGradient }),
      ...(dimmed && { highlightDimmed: true }),
    };
    // These three pushes belong together. Pushing to one list without the others would shift every
    // later lookup by configIndex.
    dimmedByConfigIndex.push(dimmed);
    series.push(entry);
    seriesRows.push(row);
  }
  // Only the first secondary axis is used. Without one, rightYAxis is undefined.
  const rightAxis = config.secondaryAxes[0];
  return {
    rows,
    series,
    seriesRows,
    dimmedByConfigIndex,
    showLegend: config.showLegend,
    inComparisonMode: inputs.comparisonSlots.length > 1,
    fallbackXAxisPath,
    ...(fallbackXAxisPath != undefined && {
      defaultXAxisPath: { text: fallbackXAxisPath, parsed: validPlotPath(fallbackXAxisPath) },
    }),
    isSynced: config.isSynced,
    isTimeWindowSynced: config.isTimeWindowSynced,
    xAxisMode: config.xAxisVal,
    rangeMode: rangeModeOf(config),
    playbackBarPosition: inputs.playbackBarPosition ?? "right",
    followingWidthSec: config.followingViewWidth,
    minXValue: numberOf(config.minXValue),
    maxXValue: numberOf(config.maxXValue),
    yBounds: {
      min: numberOf(config.minYValue) ?? config.yAxis?.min,
      max: numberOf(config.maxYValue) ?? config.yAxis?.max,
    },
    rightYAxis: rightAxis && {
      ...(rightAxis.label != undefined && { label: rightAxis.label }),
      ...(rightAxis.min != undefined && { min: rightAxis.min }),
      ...(rightAxis.max != undefined && { max: rightAxis.max }),
      ...(rightAxis.showTickLabels != undefined && { showTickLabels: rightAxis.showTickLabels }),
      ...(rightAxis.showGridLines != undefined && { showGridLines: rightAxis.showGridLines }),
    },
    isLockedScales: config.axisScalesMode === "lockedScales",
    referenceLines,
    themeMode: inputs.themeMode,
    xAxisDisplayMethod: config.xAxisDisplayMethod,
    playbackType: inputs.playbackType,
  };
}
