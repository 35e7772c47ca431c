// The index Plot: the values a path selects in the latest message of each series, drawn against
// their position in that list. Works on the page thread; nothing is downsampled.
import type { MessageEvent, PlayerState } from "../../../../sources";
import { convertOutputValue } from "../../../../vantql";
import { PlotPathStatus } from "../series/PlotPathStatus";
import {
  INDEX_CSV_HEADER,
  concatCsvStreams,
  csvTextStream,
  plotCsvLines,
} from "../workers/csvText";
import { datasetStyle } from "../workers/datasetStyle";
import { chartNumber, evaluatePathValues } from "./plotValues";
import type {
  Bounds1D,
  PlotDataset,
  PlotDatasetsBuilder,
  PlotPoint,
  PlotSeriesConfig,
  PlotViewport,
  ViewportDatasetsResult,
} from "./types";

/**
 * Pairs a series' configuration with its styled dataset. Updates put a new dataset object in place
 * instead of changing the old one's point list.
 */
type IndexSeries = { config: PlotSeriesConfig; dataset: PlotDataset };

export class IndexDatasetsBuilder implements PlotDatasetsBuilder {
  readonly kind = "index" as const;
  #series = new Map<string, IndexSeries>();
  #xRange: Bounds1D | undefined;
  #yRange: Bounds1D | undefined;

  /**
   * Points are carried over by key, so a new colour or a changed order keeps the drawn values
   * until the next message. A key missing from `configs` loses its points with the old map, and of
   * two configurations sharing a key the later one wins.
   */
  setSeries(configs: readonly PlotSeriesConfig[]): void {
    const next = new Map<string, IndexSeries>();
    for (const config of configs) {
      const kept = this.#series.get(config.key)?.dataset.data ?? [];
      next.set(config.key, { config, dataset: datasetStyle(config, kept) });
    }
    this.#series = next;
  }

  handlePlayerState(state: PlayerState, messages: readonly MessageEvent[]): void {
    if (state.activeData === undefined || messages.length === 0) return;
    let found = false;
    for (const series of this.#series.values()) {
      const { parsed, comparisonSlot } = series.config;
      let last: MessageEvent | undefined;
      // Searching from the end finds the newest match first, so older messages of the same batch
      // are never evaluated.
      for (let i = messages.length - 1; i >= 0; i--) {
        const event = messages[i]!;
        if (
          event.topic === parsed.topicName &&
          (comparisonSlot === undefined || event.comparisonSlot === comparisonSlot)
        ) {
          last = event;
          break;
        }
      }
      // A series without a message in this batch keeps the points of its earlier one.
      if (last === undefined) continue;
      found = true;
      // A message that selects nothing still replaces the old points, with an empty list.
      const values = evaluatePathValues(last, parsed) ?? [];
      const points: PlotPoint[] = [];
      values.forEach((value, position) => {
        const number = chartNumber(value);
        // A value that gives no number is left out but keeps its position: 4, "a", 6 becomes
        // points at x 0 and 2.
        if (number !== undefined) {
          points.push({
            x: position,
            y: convertOutputValue(number.y, parsed),
            timestamp: last.receiveTime,
          });
        }
      });
      series.dataset = { ...series.dataset, data: points };
    }
    if (!found) return;
    let longest = 0;
    let y: Bounds1D | undefined;
    for (const series of this.#series.values()) {
      // Counted before the enabled check, so a disabled series still widens the x range while
      // leaving y alone.
      longest = Math.max(longest, series.dataset.data.length);
      if (!series.config.enabled) continue;
      for (const point of series.dataset.data) {
        // One NaN passed to Math.min or Math.max would turn the whole range into NaN.
        if (Number.isNaN(point.y)) continue;
        y =
          y === undefined
            ? { min: point.y, max: point.y }
            : { min: Math.min(y.min, point.y), max: Math.max(y.max, point.y) };
      }
    }
    // Five points in the longest series give 0 to 4; one point or none still gives 0 to 1, so the
    // axis never has zero width.
    this.#xRange = { min: 0, max: Math.max(1, longest - 1) };
    this.#yRange = y;
  }

  getXDataRange(): Bounds1D | undefined {
    return this.#xRange;
  }

  getYDataRange(): Bounds1D | undefined {
    return this.#yRange;
  }

  /** The last value of a series' latest message: what its legend row shows. */
  getLastPoint(key: string): PlotPoint | undefined {
    return this.#series.get(key)?.dataset.data.at(-1);
  }

  async getViewportDatasets(_viewport: PlotViewport): Promise<ViewportDatasetsResult | undefined> {
    const result: ViewportDatasetsResult = {
      datasetsByConfigIndex: [],
      statusesByConfigIndex: [],
      isDownsampledByConfigIndex: [],
    };
    for (const { config, dataset } of this.#series.values()) {
      result.isDownsampledByConfigIndex[config.configIndex] = false;
      if (!config.enabled) continue;
      // The point list is copied, so a caller that sorts or trims its result leaves the stored
      // list as it was. The point objects themselves are shared.
      result.datasetsByConfigIndex[config.configIndex] = { ...dataset, data: [...dataset.data] };
      result.statusesByConfigIndex[config.configIndex] =
        dataset.data.length === 0 ? PlotPathStatus.NO_DATA_MATCHED : PlotPathStatus.VALID_PATH;
    }
    return result;
  }

  getCsvStream(): ReadableStream<string> {
    // Disabled series write no lines: their points are not copied either.
    const enabled = [...this.#series.values()].filter(({ config }) => config.enabled);
    const series = enabled.map(({ config, dataset }) => ({
      expressionText: config.expressionText,
      enabled: true,
      points: dataset.data.map((point) => ({
        x: point.x,
        y: point.y,
        receiveTime: point.timestamp,
      })),
    }));
    // The points were copied into `series` above, so messages that arrive while the stream is
    // being read do not change its lines.
    return concatCsvStreams(INDEX_CSV_HEADER, [csvTextStream(plotCsvLines(series))]);
  }

  dispose(): void {
    this.#series.clear();
  }
}
