// The worker side of the timestamp Plot: the history of every series, reduced to the viewport's
// pixels on request, with each series' status, CSV lines and the values at a time.
import { PlotPathStatus } from "../series/PlotPathStatus";
import { TIMESTAMP_CSV_HEADER, plotCsvLine } from "./csvText";
import { datasetStyle } from "./datasetStyle";
import { downsampleLinePoints, downsampleScatterPoints } from "./downsample";
import type {
  DynamicSeriesDataset,
  MostRecentValues,
  PlaybackType,
  PlotBuilderAction,
  PlotDataset,
  PlotPoint,
  PlotViewport,
  PlotWorkerSeriesItem,
  ViewportDatasetsResult,
} from "./protocol";

export type History = { points: PlotPoint[]; precisionLoss: boolean };

/**
 * A live source never ends, so a live series keeps its newest points only; a recording's series
 * keeps all of them.
 */
export const LIVE_POINTS_PER_SERIES = 500_000;

/** Lines need this many points before any merging, so a series' first points always show. */
const MIN_LINE_OUTPUT = 2;

/** The index of the first point whose x is above `x` (points are in time order). */
function upperBound(points: readonly PlotPoint[], x: number): number {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (points[mid]!.x <= x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class TimestampDatasetsBuilderImpl {
  readonly playbackType: PlaybackType;
  #items: PlotWorkerSeriesItem[] = [];
  readonly #history = new Map<string, History>();

  /** XY series keep the order in which points arrive; timestamp series keep time order. */
  readonly #timeOrdered: boolean;
  protected csvHeader = TIMESTAMP_CSV_HEADER;

  constructor(options: { playbackType: PlaybackType }, timeOrdered = true) {
    this.playbackType = options.playbackType;
    this.#timeOrdered = timeOrdered;
  }

  #historyOf(key: string): History {
    let history = this.#history.get(key);
    if (history === undefined) {
      history = { points: [], precisionLoss: false };
      this.#history.set(key, history);
    }
    return history;
  }

  applyActions(actions: readonly PlotBuilderAction[]): void {
    for (const action of actions) {
      switch (action.type) {
        case "update-series-config": {
          this.#items = action.seriesItems;
          const keys = new Set(action.seriesItems.map((item) => item.key));
          for (const key of this.#history.keys()) {
            if (!keys.has(key)) this.#history.delete(key);
          }
          break;
        }
        case "append": {
          const history = this.#historyOf(action.series);
          const last = history.points.at(-1);
          const first = action.items[0];
          if (this.#timeOrdered && last !== undefined && first !== undefined && first.x < last.x) {
            // A batch that overlaps what is stored (a re-read of a range) is merged in time order.
            history.points = [...history.points, ...action.items].sort((a, b) => a.x - b.x);
          } else {
            for (const item of action.items) history.points.push(item);
          }
          history.precisionLoss ||= action.precisionLoss;
          const excess = history.points.length - LIVE_POINTS_PER_SERIES;
          if (this.playbackType === "live" && excess > 0) history.points.splice(0, excess);
          break;
        }
        case "reset":
          this.#history.delete(action.series);
          break;
        case "shift-x":
          for (const key of action.seriesKeys) {
            for (const point of this.#history.get(key)?.points ?? []) point.x += action.offset;
          }
          break;
      }
    }
  }

  protected statusOf(history: History | undefined): PlotPathStatus {
    if (history === undefined || history.points.length === 0) {
      return PlotPathStatus.NO_DATA_MATCHED;
    }
    if (history.precisionLoss) {
      return PlotPathStatus.PRECISION_LOSS;
    }
    if (history.points.every((point) => point.x < 0)) {
      return PlotPathStatus.TIMESTAMPS_ALL_NEGATIVE;
    }
    return PlotPathStatus.VALID_PATH;
  }

  #dataset(item: PlotWorkerSeriesItem, viewport: PlotViewport): [PlotDataset, boolean] {
    const points = this.#history.get(item.key)?.points ?? [];
    const yBounds = item.useRightYAxis
      ? (viewport.bounds.rightY ?? viewport.bounds.y)
      : viewport.bounds.y;
    const cells = { size: viewport.size, bounds: { x: viewport.bounds.x, y: yBounds } };
    const data: PlotPoint[] = [];
    const merged = item.showLine
      ? downsampleLinePoints(data, points, cells, MIN_LINE_OUTPUT)
      : downsampleScatterPoints(data, points, cells);
    return [datasetStyle(item, data), merged];
  }

  getViewportDatasets(viewport: PlotViewport): ViewportDatasetsResult {
    const result: ViewportDatasetsResult = {
      datasetsByConfigIndex: [],
      statusesByConfigIndex: [],
      isDownsampledByConfigIndex: [],
    };
    const dynamicSeries: DynamicSeriesDataset[] = [];
    const itemsByKey = new Map(this.#items.map((item) => [item.key, item]));
    for (const item of this.#items) {
      if (item.parentKey !== undefined) {
        const parent = itemsByKey.get(item.parentKey);
        if (parent === undefined || !parent.enabled || !item.enabled) continue;
        const [dataset, isDownsampled] = this.#dataset(item, viewport);
        dynamicSeries.push({
          parentConfigIndex: parent.configIndex,
          dynamicSeriesId: item.dynamicSeriesId ?? "",
          dataset,
          color: item.color,
          isDownsampled,
        });
        continue;
      }
      if (item.dynamicParent === true) {
        result.statusesByConfigIndex[item.configIndex] = PlotPathStatus.VALID_PATH;
        result.isDownsampledByConfigIndex[item.configIndex] = false;
        continue;
      }
      result.statusesByConfigIndex[item.configIndex] = this.statusOf(this.#history.get(item.key));
      if (!item.enabled) {
        result.isDownsampledByConfigIndex[item.configIndex] = false;
        continue;
      }
      const [dataset, isDownsampled] = this.#dataset(item, viewport);
      result.datasetsByConfigIndex[item.configIndex] = dataset;
      result.isDownsampledByConfigIndex[item.configIndex] = isDownsampled;
    }
    if (dynamicSeries.length > 0) {
      result.dynamicSeries = dynamicSeries;
    }
    return result;
  }

  /** The CSV lines of every enabled series: x, receive time, series, y. */
  getCsvLines(omitHeader = false): string[] {
    const lines = omitHeader ? [] : [this.csvHeader];
    for (const item of this.#items) {
      if (!item.enabled || item.dynamicParent === true) continue;
      const name =
        item.dynamicSeriesId !== undefined
          ? `${item.label ?? item.key} [${item.dynamicSeriesId}]`
          : (item.label ?? item.key);
      for (const point of this.#history.get(item.key)?.points ?? []) {
        if (point.gap === true) continue;
        lines.push(plotCsvLine({ x: point.x, y: point.y, receiveTime: point.timestamp }, name));
      }
    }
    return lines;
  }

  getMostRecentValuesAtTime(x: number): MostRecentValues {
    const keys: (string | undefined)[] = [];
    const values: MostRecentValues = {
      byConfigIndex: [],
      xByConfigIndex: [],
      keyByConfigIndex: keys,
      byDynamicKey: {},
      xByDynamicKey: {},
    };
    for (const item of this.#items) {
      if (item.parentKey === undefined) keys[item.configIndex] = item.key;
      const points = this.#history.get(item.key)?.points ?? [];
      let index = upperBound(points, x) - 1;
      while (index >= 0 && points[index]!.gap === true) index--;
      const point = index >= 0 ? points[index] : undefined;
      if (point === undefined) continue;
      if (item.parentKey !== undefined) {
        values.byDynamicKey[item.key] = point.y;
        values.xByDynamicKey[item.key] = point.x;
      } else {
        values.byConfigIndex[item.configIndex] = point.y;
        values.xByConfigIndex[item.configIndex] = point.x;
      }
    }
    return values;
  }
}
