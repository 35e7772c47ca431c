// The worker side of the timestamp Plot: the history of every series, reduced to the viewport's
// pixels on request, with each series' status, CSV lines and the values at a time.
import { rpcTransfer } from "../../../../sources";
import { PlotPathStatus } from "../series/PlotPathStatus";
import { TIMESTAMP_CSV_HEADER, plotCsvLine } from "./csvText";
import { datasetStyle } from "./datasetStyle";
import {
  columnSource,
  downsampleColumnsByPixel,
  downsampleLineSource,
  downsampleScatterSource,
} from "./downsample";
import { packViewportDatasets } from "./packedDatasets";
import { PointColumns, withX } from "./pointColumns";
import type {
  DynamicSeriesDataset,
  MostRecentValues,
  PackedPoints,
  PackedViewportDatasets,
  PlaybackType,
  PlotBuilderAction,
  PlotDataset,
  PlotPoint,
  PlotViewport,
  PlotWorkerSeriesItem,
  ViewportDatasetsResult,
} from "./protocol";

export type History = { points: PointColumns; precisionLoss: boolean };

/**
 * A live source never ends, so a live series keeps its newest points only; a recording's series
 * keeps all of them.
 */
export const LIVE_POINTS_PER_SERIES = 500_000;

/** Lines need this many points before any merging, so a series' first points always show. */
const MIN_LINE_OUTPUT = 2;

/** Whether the x of an append's points follow `lastX` in order. */
function inOrderAfter(
  action: Extract<PlotBuilderAction, { type: "append" }>,
  packed: PackedPoints | undefined,
  lastX: number | undefined,
): boolean {
  let previous = lastX ?? -Infinity;
  const xs = packed?.x;
  if (xs === undefined) {
    for (const point of action.items) {
      if (point.x < previous) return false;
      previous = point.x;
    }
    return true;
  }
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i]!;
    if (x < previous) return false;
    previous = x;
  }
  return true;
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
      history = { points: new PointColumns(), precisionLoss: false };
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
          const stored = history.points;
          const packed = action.packed === undefined ? undefined : withX(action.packed);
          const inOrder = !this.#timeOrdered || inOrderAfter(action, packed, stored.lastX);
          if (packed !== undefined) stored.appendPacked(packed);
          else stored.append(action.items);
          if (!inOrder) {
            // A batch that overlaps what is stored (a re-read of a range), or header stamps out of
            // order, are merged in time order: viewports and lookups search by x.
            stored.sortByX();
          }
          history.precisionLoss ||= action.precisionLoss;
          const excess = stored.length - LIVE_POINTS_PER_SERIES;
          if (this.playbackType === "live" && excess > 0) stored.dropFirst(excess);
          break;
        }
        case "reset":
          this.#history.delete(action.series);
          break;
        case "shift-x":
          for (const key of action.seriesKeys) this.#history.get(key)?.points.shiftX(action.offset);
          break;
      }
    }
  }

  /** The bytes that the stored points of every series hold. */
  historyBytes(): number {
    let bytes = 0;
    for (const history of this.#history.values()) bytes += history.points.byteLength;
    return bytes;
  }

  protected statusOf(history: History | undefined): PlotPathStatus {
    if (history === undefined || history.points.length === 0) {
      return PlotPathStatus.NO_DATA_MATCHED;
    }
    if (history.precisionLoss) {
      return PlotPathStatus.PRECISION_LOSS;
    }
    // Time-ordered: the latest point is the last.
    if (history.points.lastX! < 0) {
      return PlotPathStatus.TIMESTAMPS_ALL_NEGATIVE;
    }
    return PlotPathStatus.VALID_PATH;
  }

  /** The stored points a viewport draws of a series; XY series narrow them to a time window. */
  protected pointsFor(points: PointColumns, _viewport: PlotViewport): PointColumns {
    return points;
  }

  #dataset(item: PlotWorkerSeriesItem, viewport: PlotViewport): [PlotDataset, boolean] {
    const stored = this.#history.get(item.key)?.points;
    const data: PlotPoint[] = [];
    if (stored === undefined || stored.length === 0) return [datasetStyle(item, data), false];
    const points = this.pointsFor(stored, viewport);
    const yBounds = item.useRightYAxis
      ? (viewport.bounds.rightY ?? viewport.bounds.y)
      : viewport.bounds.y;
    const cells = { size: viewport.size, bounds: { x: viewport.bounds.x, y: yBounds } };
    let merged: boolean;
    if (!item.showLine) merged = downsampleScatterSource(data, columnSource(points), cells);
    else if (this.#timeOrdered) merged = downsampleColumnsByPixel(data, points, cells);
    else merged = downsampleLineSource(data, columnSource(points), cells, MIN_LINE_OUTPUT);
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

  /** The viewport's datasets as the page receives them: points as columns, their buffers moved. */
  getPackedViewportDatasets(viewport: PlotViewport): PackedViewportDatasets {
    const [packed, buffers] = packViewportDatasets(this.getViewportDatasets(viewport));
    return rpcTransfer(packed, buffers);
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
      const points = this.#history.get(item.key)?.points;
      for (const { x, y, sec, nsec, gap } of points?.runs() ?? []) {
        for (let i = 0; i < x.length; i++) {
          if (gap?.[i] === 1) continue;
          const receiveTime = { sec: sec[i]!, nsec: nsec[i]! };
          lines.push(plotCsvLine({ x: x[i]!, y: y[i]!, receiveTime }, name));
        }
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
      const points = this.#history.get(item.key)?.points;
      if (points === undefined) continue;
      let index = points.upperBound(x) - 1;
      while (index >= 0 && points.pointAt(index).gap === true) index--;
      if (index < 0) continue;
      const point = points.pointAt(index);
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
