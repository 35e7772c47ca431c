// What the Plot's hover tooltip shows: the points under the pointer, or in the timestamp mode
// the latest value of every visible legend row at the cursor, marked when it lies further back
// than one pixel, with its age.
import { getLogger, type Time } from "../../../../model";
import type { ChartElementHit, ChartPixel } from "../../renderer";
import {
  englishChartText,
  type FormatChartText,
  type TooltipFooter,
  type TooltipItem,
  type TooltipTopicHandle,
} from "../../renderer/overlays";
import { subSeriesKey } from "../builders";
import { mostRecentValuesByKey } from "../mostRecentValuesByKey";
import { defaultSeriesColor, type PlotXAxisMode } from "../series";
import { plotUiMessages as m } from "./messages";
import {
  formatElapsedSeconds,
  formatIndex,
  formatLatchedAge,
  formatPlotValue,
  timeAtX,
} from "./plotValueText";

const log = getLogger("plot.tooltip");

/**
 * An undefined mode gives false, so callers can pass an optional mode without a check of their
 * own.
 */
export const isXYMode = (mode: PlotXAxisMode | undefined): boolean =>
  mode === "custom" || mode === "currentCustom";

/** A row of the coordinator's legend. */
export type PlotLegendRowRecord = {
  configIndex: number;
  isDynamic: boolean;
  dynamicSeriesId?: string;
  enabled: boolean;
  color: string;
  /**
   * Position of the row's dataset in the chart. A negative number means the row has none, and both
   * the latched lookup and the tooltip skip such rows.
   */
  datasetIndex: number;
};

/** A chart dataset's origin: its series and, for a sub-series, its id. */
export type PlotDatasetEntryRecord = {
  configIndex: number;
  seriesKey: string;
  dynamicSeriesId?: string;
  color?: string;
};

/**
 * Series values are read by config index and sub-series values by the key from `subSeriesKey`.
 * Each value has its sample time under the same index or key in the matching `x` field.
 */
export type PlotMostRecentValues = {
  byConfigIndex: readonly unknown[];
  xByConfigIndex: readonly (number | undefined)[];
  /** The builder key of each config index as the builder had them when it answered. */
  keyByConfigIndex?: readonly (string | undefined)[];
  byDynamicKey: Readonly<Record<string, unknown>>;
  xByDynamicKey: Readonly<Record<string, number>>;
};

export type LatchedValue = {
  value: unknown;
  /** Seconds of the sample. */
  x: number | undefined;
  datasetIndex: number;
  configIndex: number;
  dynamicSeriesId?: string;
};

/** What the latched-value lookup reads of the coordinator. */
export type LatchedValuesSource = {
  readonly isDestroyed: boolean;
  /**
   * The builder's latest values at or before x, on the current config indices; nothing when the
   * builder is not the timestamp builder.
   */
  mostRecentValuesAtTime(x: number): Promise<PlotMostRecentValues> | undefined;
  getLegendRows(): readonly PlotLegendRowRecord[];
  getPlotDatasetEntries(): readonly PlotDatasetEntryRecord[];
  isSeriesEnabled(configIndex: number): boolean;
  /** The builder key of a config index; sub-series values are keyed by it and their id. */
  seriesKeyOf(configIndex: number): string | undefined;
};

/** The latched-value source of a coordinator whose builder may answer most recent values. */
export function coordinatorLatchedValuesSource(
  coordinator: {
    readonly isDestroyed: boolean;
    readonly datasetsBuilder: { readonly kind: string };
    getLegendRows(): readonly PlotLegendRowRecord[];
    getPlotDatasetEntries(): readonly PlotDatasetEntryRecord[];
  },
  /** The series the builder was given, by config index. */
  series: () => readonly { key: string; enabled: boolean }[],
): LatchedValuesSource {
  // Everything here is read through a getter or a function, so each access sees the coordinator's
  // state at that moment. A plain copy of `isDestroyed` would go stale while a lookup is waiting.
  return {
    get isDestroyed() {
      return coordinator.isDestroyed;
    },
    mostRecentValuesAtTime: (x) => {
      // The declared type promises only `kind`, so the lookup method is optional in this cast and
      // both are tested at run time before the call.
      const builder = coordinator.datasetsBuilder as {
        kind: string;
        getMostRecentValuesAtTime?: (x: number) => Promise<PlotMostRecentValues>;
      };
      if (builder.kind !== "timestamp" || typeof builder.getMostRecentValuesAtTime !== "function") {
        return undefined;
      }
      // Series may be reordered or removed while the builder answers.
      return builder.getMostRecentValuesAtTime(x).then((values) =>
        mostRecentValuesByKey(
          values,
          series().map((each) => each.key),
        ),
      );
    },
    getLegendRows: () => coordinator.getLegendRows(),
    getPlotDatasetEntries: () => coordinator.getPlotDatasetEntries(),
    // An index past the end of the series counts as disabled, which can happen when a dataset
    // entry outlives its series.
    isSeriesEnabled: (configIndex) => series()[configIndex]?.enabled === true,
    seriesKeyOf: (configIndex) => series()[configIndex]?.key,
  };
}

/**
 * Asks the builder for its values first and reads the legend rows afterwards, so the rows match
 * the state at the time of the answer. Undefined means that no lookup was possible or that it
 * failed; an empty array means it worked but no row qualified.
 */
export async function getLatchedValuesAtTime(
  source: LatchedValuesSource,
  x: number,
): Promise<LatchedValue[] | undefined> {
  if (source.isDestroyed) return undefined;
  let values: PlotMostRecentValues;
  try {
    const request = source.mostRecentValuesAtTime(x);
    if (request === undefined) return undefined;
    values = await request;
  } catch (error) {
    log.error("Could not look up the latched values of the plot", error);
    return undefined;
  }
  // Checked a second time because the coordinator may have been destroyed during the await, and
  // its rows should not be read after that.
  if (source.isDestroyed) return undefined;
  let rows: readonly PlotLegendRowRecord[] = source.getLegendRows();
  if (rows.length === 0) {
    // Before the legend has rows, each dataset entry stands in for one. The entry's position
    // becomes the dataset index, so the enabled filter has to come later, in the loop; filtering
    // here would renumber the datasets.
    rows = source.getPlotDatasetEntries().map((entry, position) => ({
      configIndex: entry.configIndex,
      isDynamic: entry.dynamicSeriesId !== undefined,
      ...(entry.dynamicSeriesId !== undefined && { dynamicSeriesId: entry.dynamicSeriesId }),
      enabled: source.isSeriesEnabled(entry.configIndex),
      color: entry.color ?? "",
      datasetIndex: position,
    }));
  }
  const latched: LatchedValue[] = [];
  for (const row of rows) {
    // Keeps out hidden rows and rows with no dataset, so each latched value refers to a dataset
    // index of zero or more.
    if (!row.enabled || row.datasetIndex < 0) continue;
    const id = row.dynamicSeriesId;
    // A sub-series is looked up under its parent's key and its own id. If the parent no longer has
    // a key, value and time both stay undefined and the row is still listed, to be shown empty.
    const parentKey = id === undefined ? undefined : source.seriesKeyOf(row.configIndex);
    const key =
      id === undefined || parentKey === undefined ? undefined : subSeriesKey(parentKey, id);
    latched.push({
      value:
        id === undefined
          ? values.byConfigIndex[row.configIndex]
          : key === undefined
            ? undefined
            : values.byDynamicKey[key],
      x:
        id === undefined
          ? values.xByConfigIndex[row.configIndex]
          : key === undefined
            ? undefined
            : values.xByDynamicKey[key],
      datasetIndex: row.datasetIndex,
      configIndex: row.configIndex,
      ...(id !== undefined && { dynamicSeriesId: id }),
    });
  }
  return latched;
}

/** What the hover lookup asks of the coordinator. */
export type HoverCoordinator = {
  getXValueAtPixel(pixel: number): number | undefined;
  getLatchedValuesAtTime(x: number): Promise<LatchedValue[] | undefined>;
};

/** What the hover lookup asks of the chart renderer. */
export type HoverRenderer = {
  getElementsAtPixel(pixel: ChartPixel): Promise<ChartElementHit[]>;
  getElementsAtXCoordinate(pixel: ChartPixel): Promise<ChartElementHit[]>;
  getSeriesAtPixel(pixel: ChartPixel, previousDatasetIndex?: number): Promise<ChartElementHit[]>;
};

/**
 * `hoverElements` are the points that count as hovered and `tooltipElements` the ones to list.
 * They are the same outside the XY modes; in those, the list may hold further points at the same
 * x.
 */
export type PlotHoverLookup = {
  cursorXValue: number | undefined;
  hoverElements: readonly ChartElementHit[];
  tooltipElements: readonly ChartElementHit[];
  hoveredSeries: readonly ChartElementHit[];
  /** Timestamp mode only. */
  latched: readonly LatchedValue[] | undefined;
};

const NO_HITS: readonly ChartElementHit[] = [];

/**
 * Runs the renderer queries and the latched lookup side by side, then picks which hits count.
 * Outside the XY modes, points at the pointer's x are the primary hits. In the XY modes a point
 * must be under the pointer, and those at its x are the secondary hits.
 */
export async function lookupPlotHover(args: {
  pixel: ChartPixel;
  xAxisMode: PlotXAxisMode;
  coordinator: HoverCoordinator;
  renderer: HoverRenderer;
  previousHoveredDatasetIndex: number | undefined;
}): Promise<PlotHoverLookup> {
  const { pixel, xAxisMode, coordinator, renderer } = args;
  const xy = isXYMode(xAxisMode);
  const cursorXValue = coordinator.getXValueAtPixel(pixel.x);
  // A failed latched lookup is caught right here, since a rejection inside `Promise.all` would
  // discard the chart hits as well. The renderer queries have no such catch, so their failure
  // rejects the whole hover lookup.
  const latchedRequest =
    xAxisMode === "timestamp" && cursorXValue !== undefined
      ? coordinator.getLatchedValuesAtTime(cursorXValue).catch((error: unknown) => {
          log.error("Could not look up the latched values of the plot", error);
          return undefined;
        })
      : Promise.resolve(undefined);
  const [primary, secondary, latched, hoveredSeries] = await Promise.all([
    xy ? renderer.getElementsAtPixel(pixel) : renderer.getElementsAtXCoordinate(pixel),
    xy ? renderer.getElementsAtXCoordinate(pixel) : Promise.resolve(NO_HITS),
    latchedRequest,
    renderer.getSeriesAtPixel(pixel, args.previousHoveredDatasetIndex),
  ]);
  // The hovered series is the fallback when the primary query finds no point, for instance when
  // the pointer is on a line between two samples.
  const hoverElements = primary.length > 0 ? primary : hoveredSeries;
  let tooltipElements: readonly ChartElementHit[];
  if (!xy) tooltipElements = hoverElements;
  else if (hoverElements.length === 0) tooltipElements = NO_HITS;
  else tooltipElements = secondary.length > 0 ? secondary : hoverElements;
  return { cursorXValue, hoverElements, tooltipElements, hoveredSeries, latched };
}

/** What the tooltip builder reads of the coordinator. */
export type TooltipCoordinator = {
  getXValueAtPixel(pixel: number): number | undefined;
  getPlotDatasetEntries(): readonly PlotDatasetEntryRecord[];
  getLegendRows(): readonly PlotLegendRowRecord[];
  isDownsampled(configIndex: number): boolean;
};

/**
 * In `data` the items' `configIndex` holds the chart's dataset index. Config indices are used only
 * inside the builder, to find topic handles and the downsampled state.
 */
export type PlotTooltipResult = {
  tooltipXValue: number | undefined;
  data: TooltipItem[];
  hoveredDatasetIndices: Set<number>;
};

type TopicHandles = { get(configIndex: number): TooltipTopicHandle | undefined };

/**
 * Keeps a row's place in the tooltip when it has no value to show. The item has neither
 * `numericValue` nor `isLatched`.
 */
function emptyItem(datasetIndex: number, topicHandle: TooltipTopicHandle | undefined): TooltipItem {
  return {
    configIndex: datasetIndex,
    value: undefined,
    showMultiValueIndicator: false,
    topicHandle,
  };
}

function isNonFiniteNumber(value: unknown): boolean {
  return typeof value === "number" && !Number.isFinite(value);
}

/** The value a chart point carries: its original value when the chart shows a number for it. */
function pointValue(data: ChartElementHit["data"]): unknown {
  // The comparison is with undefined only, so an original value of false, 0, null or an empty
  // string still wins over `y`.
  const raw = (data as { value?: unknown }).value;
  return raw !== undefined ? raw : data.y;
}

/**
 * Takes one of two routes. With latched values it makes one row per value and marks the old ones.
 * Without them it builds rows from the chart hits and, outside the XY modes, arranges them by
 * legend row.
 */
export function buildPlotTooltip(args: {
  lookup: PlotHoverLookup;
  canvasX: number;
  xAxisMode: PlotXAxisMode;
  coordinator: TooltipCoordinator;
  topicHandleRegistry: TopicHandles;
  i18n?: FormatChartText;
}): PlotTooltipResult {
  const { lookup, coordinator, xAxisMode } = args;
  const handles = args.topicHandleRegistry;
  const hoveredDatasetIndices = new Set(lookup.hoveredSeries.map((hit) => hit.datasetIndex));
  let tooltipXValue: number | undefined;
  // The timestamp mode shows the cursor's own time, the index mode the x of the first hovered
  // point. The XY modes leave it undefined.
  if (xAxisMode === "timestamp") tooltipXValue = lookup.cursorXValue;
  else if (xAxisMode === "index") tooltipXValue = lookup.hoverElements[0]?.data.x;

  if (lookup.latched !== undefined) {
    const cursor = lookup.cursorXValue;
    // The distance between two neighbouring pixels, in x units, is the tolerance for "at the
    // cursor", so it follows the zoom: at 100 pixels per second it is 0.01 s. If either pixel has
    // no x the radius is 0, and only an exact match counts.
    const here = coordinator.getXValueAtPixel(args.canvasX);
    const before = coordinator.getXValueAtPixel(args.canvasX - 1);
    const snapRadius = here !== undefined && before !== undefined ? Math.abs(here - before) : 0;
    // A series that has sub-series is shown through them, so its own row is left out below. The
    // set is built first because the own row may come before its sub-series in the list.
    const withDynamicRows = new Set(
      lookup.latched.filter((row) => row.dynamicSeriesId !== undefined).map((r) => r.configIndex),
    );
    const data: TooltipItem[] = [];
    for (const row of lookup.latched) {
      if (withDynamicRows.has(row.configIndex) && row.dynamicSeriesId === undefined) continue;
      const topicHandle = handles.get(row.configIndex);
      const text = formatPlotValue(row.value);
      // NaN and infinity may format to a text, so they are tested separately and treated like a
      // missing value.
      if (text === undefined || isNonFiniteNumber(row.value)) {
        data.push(emptyItem(row.datasetIndex, topicHandle));
        continue;
      }
      // Without a sample time or a cursor the row counts as latched, but no age can be computed
      // and the label is left out. With the cursor at 5 and a sample at 3, the age is 2 s.
      const atCursor =
        row.x !== undefined && cursor !== undefined && Math.abs(row.x - cursor) <= snapRadius;
      data.push({
        configIndex: row.datasetIndex,
        value: text,
        ...(typeof row.value === "number" && { numericValue: row.value }),
        showMultiValueIndicator: false,
        topicHandle,
        isLatched: !atCursor,
        ...(!atCursor &&
          row.x !== undefined &&
          cursor !== undefined && { latchedAgeLabel: formatLatchedAge(cursor - row.x) }),
      });
    }
    return { tooltipXValue, data, hoveredDatasetIndices };
  }

  const entries = coordinator.getPlotDatasetEntries();
  // Translates a chart dataset into its series' config index, which topic handles and downsampling
  // go by. A dataset without an entry is taken to have the same index.
  const configIndexOf = (datasetIndex: number) =>
    entries[datasetIndex]?.configIndex ?? datasetIndex;
  const elements = [...lookup.tooltipElements];
  // Hovered series are added after the tooltip elements, and only for datasets not listed yet, so
  // a series both hovered and listed does not appear twice.
  const shown = new Set(elements.map((hit) => hit.datasetIndex));
  for (const hit of lookup.hoveredSeries) {
    if (!shown.has(hit.datasetIndex)) elements.push(hit);
  }
  const items = elements.map((hit): TooltipItem => {
    const configIndex = configIndexOf(hit.datasetIndex);
    const value = pointValue(hit.data);
    const constantName = (hit.data as { constantName?: unknown }).constantName;
    return {
      configIndex: hit.datasetIndex,
      value: formatPlotValue(value),
      ...(typeof value === "number" && { numericValue: value }),
      // A downsampled point stands for several values.
      showMultiValueIndicator: coordinator.isDownsampled(configIndex),
      topicHandle: handles.get(configIndex),
      ...(typeof constantName === "string" && { constantName }),
    };
  });
  // These modes keep the order of the hits and add no empty rows. The index mode, and the
  // timestamp mode when it has no latched values, go on to follow the legend.
  if (isXYMode(xAxisMode)) return { tooltipXValue, data: items, hoveredDatasetIndices };
  const ordered: TooltipItem[] = [];
  for (const row of coordinator.getLegendRows()) {
    if (!row.enabled || row.datasetIndex < 0) continue;
    // A dataset may have several points at one x, and all of them are kept, in hit order. A
    // visible row without any gets an empty item, so the tooltip's rows do not come and go as the
    // pointer moves.
    const own = items.filter((item) => item.configIndex === row.datasetIndex);
    ordered.push(
      ...(own.length > 0 ? own : [emptyItem(row.datasetIndex, handles.get(row.configIndex))]),
    );
  }
  return { tooltipXValue, data: ordered, hoveredDatasetIndices };
}

export type TooltipPath = { value: string; label?: string; color?: string };

export type TooltipLabelsAndColors = {
  colorsByConfigIndex: string[];
  labelsByConfigIndex: string[];
  dynamicLabelByConfigIndex?: string[];
};

/**
 * Fills colours and labels by path position first, then lets the sub-series write at their dataset
 * position. With one path "speed" and the entries series, "left", the labels become "speed",
 * "speed" and the second dynamic label "left".
 */
export function tooltipLabelsAndColors(args: {
  paths: readonly TooltipPath[];
  entries: readonly PlotDatasetEntryRecord[];
}): TooltipLabelsAndColors {
  const labels = args.paths.map((path) =>
    path.label !== undefined && path.label !== "" ? path.label : path.value,
  );
  const colors = args.paths.map((path, i) => path.color ?? defaultSeriesColor(i));
  let dynamic: string[] | undefined;
  args.entries.forEach((entry, datasetIndex) => {
    if (entry.dynamicSeriesId === undefined) return;
    const parent = args.paths[entry.configIndex];
    // An empty label counts as none and gives way to the expression. If the parent path is
    // missing, no label is written for the sub-series.
    const parentLabel =
      parent?.label !== undefined && parent.label !== "" ? parent.label : parent?.value;
    if (parentLabel !== undefined && parentLabel !== "") labels[datasetIndex] = parentLabel;
    // Without a colour of its own a sub-series takes the default colour of its parent's index, not
    // the parent's configured colour.
    colors[datasetIndex] = entry.color ?? defaultSeriesColor(entry.configIndex);
    // Created at the first sub-series, so the result has no such field when there are none.
    // Positions of ordinary series stay unset in the array.
    dynamic ??= [];
    dynamic[datasetIndex] = entry.dynamicSeriesId;
  });
  return {
    colorsByConfigIndex: colors,
    labelsByConfigIndex: labels,
    ...(dynamic !== undefined && { dynamicLabelByConfigIndex: dynamic }),
  };
}

/**
 * Gives a plain text for the list layout and a label with a value for the comparison table. The XY
 * modes have no shared x to name and give undefined.
 */
export function tooltipXLabel(args: {
  xValue: number | undefined;
  xAxisMode: PlotXAxisMode;
  xAxisDisplayMethod: "absolute" | "relative" | undefined;
  /** True while the comparison clock timeline is active: times read as relative. */
  comparisonClockActive?: boolean;
  compareTable: boolean;
  dataSourceStartTime: Time | undefined;
  /** Formats an absolute time in the playback time format and the user's time zone. */
  formatTime: (time: Time) => string;
  i18n?: FormatChartText;
}): TooltipFooter | undefined {
  const { xValue } = args;
  // Compares with undefined, because 0 is a valid x: the start of the data or the first index.
  if (xValue === undefined) return undefined;
  const format = args.i18n ?? englishChartText;
  if (args.xAxisMode === "timestamp") {
    // An active comparison clock overrides the absolute display method. A missing start time also
    // leads to elapsed seconds, since x alone cannot be turned into a clock time. With a start of
    // 100 s, x = 2.5 is either "2.500 s" or the formatted time of 102.5 s.
    const relative = args.comparisonClockActive === true || args.xAxisDisplayMethod === "relative";
    const value =
      relative || args.dataSourceStartTime === undefined
        ? formatElapsedSeconds(xValue)
        : args.formatTime(timeAtX(args.dataSourceStartTime, xValue));
    return args.compareTable ? { label: format(m.timeLabel), value } : value;
  }
  if (args.xAxisMode === "index") {
    const value = formatIndex(xValue);
    return args.compareTable ? { label: format(m.indexLabel), value } : value;
  }
  return undefined;
}
