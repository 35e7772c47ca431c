// Keeps every state item of a panel's data streams and builds the panel's chart datasets from
// them: bars (with state labels), risers of step rows, and points while points are shown; it
// also answers which state lies under the pointer in every row.
import { contrastingShade, memoizedDimmedColor, statePanelFormatters } from "../../colors";
import {
  GAP_ID,
  LOADING_INDICATOR_ID,
  PLACEHOLDER_ID,
  type ChartRow,
  type HoverItem,
  type LabelStrings,
  type ScaleRange,
  type StateChartDataset,
  type StateChartDatum,
  type StateId,
  type StateItem,
  type StateSeriesStatus,
  type WorkerDisplayInfo,
} from "../types";
import { appendDotPoint, type DotRun } from "./appendDotPoint";
import {
  collapseOverlappingLabel,
  LABEL_CHARACTER_WIDTH,
  type StateLabelEntry,
} from "./collapseOverlappingLabel";
import { rowBands, rowY, type RowBand } from "./rowGeometry";
import { stateRuns, withNeighbours, type StateRun } from "./stateRuns";

/**
 * Setters here only store their input; the work happens in buildDatasets, which combines rows,
 * items, cutoffs, colours and scale in one pass. Items, display infos and statuses are kept per
 * cache key, so rows with the same key share them, while dimming goes by config index. Each build
 * leaves its runs and labels in #built, and updateMousePosition answers from there, so changed
 * items are found under the pointer only after the next build. The x scale should be set before
 * building, because labels are placed by pixel and without a scale every time maps to pixel 0.
 */
const COLLAPSED_LABEL_COLOR = "#555555";
const LOADING_INDICATOR_COLOR = "rgba(153, 153, 153, 0.45)";
/** The bar's thickness in pixels, as the chart renderer's state drawing expects it. */
const BAR_WIDTH = 10;
/** Points closer than this many pixels draw as one run. */
const DOT_COLLAPSE_PIXELS = 3;

/**
 * Shared by every builder in the same module and never emptied; it holds one entry per distinct
 * bar colour.
 */
const shadeCache = new Map<string, string>();
function labelColorOn(color: string): string {
  let shade = shadeCache.get(color);
  if (shade == undefined) {
    try {
      shade = contrastingShade(color);
    } catch {
      // A colour that cannot be read gets black text. The fallback is cached as well, so the same
      // colour does not throw again for each label.
      shade = "#000000";
    }
    shadeCache.set(color, shade);
  }
  return shade;
}

/**
 * What one build remembers of a row for later pointer queries.
 */
type BuiltRow = {
  band: RowBand;
  row: ChartRow;
  runs: StateRun[];
  /**
   * Time at which the row's last bar stops; undefined if there is neither a cutoff nor a run.
   */
  end: number | undefined;
  /**
   * Starts empty and is filled while the bar dataset is built.
   */
  labels: StateLabelEntry[];
};

export class StateDatasetsBuilder {
  #playbackType: "Live" | "Recorded" = "Recorded";
  #locale = "en";
  #labelStrings: LabelStrings = { others: "others" };
  /**
   * Undefined until the first update; until then pointer queries return no items.
   */
  #scale: { x: ScaleRange; y: ScaleRange } | undefined;
  #cutoffs: Record<string, number> = {};
  #rows: ChartRow[] = [];
  #showPoints = false;
  #compactRows = false;
  /**
   * Indexed by config index, not by display position, as several rows can come from one series.
   */
  #dimmed: boolean[] = [];
  /**
   * Each list is kept in time order, which the building of runs and the search under the pointer
   * build on.
   */
  readonly #items = new Map<string, StateItem[]>();
  readonly #infos = new Map<string, Map<number, WorkerDisplayInfo>>();
  readonly #statuses = new Map<string, StateSeriesStatus>();
  /**
   * Has one entry per displayed row, in row order, including rows without a cache key.
   */
  #built: BuiltRow[] = [];

  get playbackType(): "Live" | "Recorded" {
    return this.#playbackType;
  }

  setPlaybackType(type: "Live" | "Recorded"): void {
    this.#playbackType = type;
  }

  setTranslationInfo(locale: string, labelStrings: LabelStrings): void {
    this.#locale = locale;
    this.#labelStrings = labelStrings;
  }

  updateScale(scale: { x: ScaleRange; y: ScaleRange }): void {
    this.#scale = scale;
  }

  updateCutoffTimes(cutoffs: Record<string, number>): void {
    this.#cutoffs = cutoffs;
  }

  updateConfig(config: { rows: ChartRow[]; showPoints: boolean; compactRows: boolean }): void {
    this.#rows = config.rows;
    this.#showPoints = config.showPoints;
    this.#compactRows = config.compactRows;
  }

  updateDataHighlight(dimmed: boolean[]): void {
    this.#dimmed = dimmed;
  }

  trackNewDisplayInfo(key: string, info: WorkerDisplayInfo): void {
    let infos = this.#infos.get(key);
    if (!infos) {
      infos = new Map();
      this.#infos.set(key, infos);
    }
    infos.set(info.lookupId, info);
  }

  /**
   * Rows, scale, cutoffs and dimming stay, since they describe the view and not the data.
   */
  resetAllMessages(): void {
    this.#items.clear();
    this.#infos.clear();
    this.#statuses.clear();
  }

  /** Drops a key's items; its display infos stay, as the page's table of the key does. */
  resetMessages(key: string): void {
    this.#items.delete(key);
  }

  appendMessages(key: string, newItems: readonly StateItem[], status?: StateSeriesStatus): void {
    // Stored before the check for an empty batch, so a status can arrive without items.
    if (status != undefined) this.#statuses.set(key, status);
    if (newItems.length === 0) {
      if (!this.#items.has(key)) this.#items.set(key, []);
      return;
    }
    const items = this.#items.get(key) ?? [];
    // Has to be read before the push, after which it would be an item of the new batch.
    const last = items.at(-1);
    items.push(...newItems);
    // Items of a pass arrive in time order; a batch that starts earlier is merged in place.
    if (last != undefined && newItems[0]!.timeSec < last.timeSec) {
      // Only the first new item is compared: with a last time of 5, a batch starting at 3.2 is
      // sorted in and one starting at 5 is just appended. The sort is stable, so items of equal
      // time keep their order of arrival.
      items.sort((a, b) => a.timeSec - b.timeSec);
    }
    this.#items.set(key, items);
  }

  displayInfoOf(key: string, lookupId: number): WorkerDisplayInfo | undefined {
    return this.#infos.get(key)?.get(lookupId);
  }

  /**
   * Returns the live list, which later appends extend; the type forbids callers to change it.
   */
  itemsOf(key: string): readonly StateItem[] {
    return this.#items.get(key) ?? [];
  }

  /** The text a label draws: one state's label, or the first one's with the count of the rest. */
  labelText(key: string | undefined, entry: StateLabelEntry): string {
    const first = entry.states[0];
    const label = first == undefined || key == undefined ? "" : this.#stateLabel(key, first.id);
    // Three states of which the first is labelled "Idle" give "Idle +2".
    return entry.states.length > 1 ? `${label} +${entry.states.length - 1}` : label;
  }

  #stateLabel(key: string, id: StateId): string {
    // The loading indicator's id is a string, and the gap and placeholder ids are negative; none
    // of them has a text.
    if (typeof id !== "number" || id < 0) return "";
    return this.#infos.get(key)?.get(id)?.label ?? "";
  }

  /**
   * Undefined stands for a gap, which callers leave undrawn. A state whose display info has not
   * arrived gets the fallback colour, so it is still visible.
   */
  #color(key: string, id: StateId, configIndex: number): string | undefined {
    let color: string | undefined;
    if (id === LOADING_INDICATOR_ID) color = LOADING_INDICATOR_COLOR;
    else if (id === PLACEHOLDER_ID) color = statePanelFormatters.fallbackColor;
    else if (id !== GAP_ID) {
      color = this.#infos.get(key)?.get(id)?.color ?? statePanelFormatters.fallbackColor;
    }
    if (color != undefined && this.#dimmed[configIndex] === true) {
      return memoizedDimmedColor(color);
    }
    return color;
  }

  /**
   * An arrow function, so that it keeps its this when handed to the label collapsing. With times 0
   * to 10 on pixels 100 to 600, time 2.5 gives 100 + 0.25 * 500 = 225. A scale without extent
   * gives 0 instead of dividing by zero.
   */
  #xPixel = (x: number): number => {
    const scale = this.#scale?.x;
    if (!scale || scale.max === scale.min) return 0;
    return (
      scale.pixelMin +
      ((x - scale.min) / (scale.max - scale.min)) * (scale.pixelMax - scale.pixelMin)
    );
  };

  /**
   * Undefined for rows that are not stepped, for the loading indicator, and for ids to which the
   * layout gives no lane.
   */
  #laneOf(row: ChartRow, id: StateId): number | undefined {
    const layout = row.stepLaneLayout;
    if (row.displayMode !== "step" || !layout || typeof id !== "number") return undefined;
    return layout.laneByLookupId[id];
  }

  /** The complete datasets of every displayed row. */
  buildDatasets(): StateChartDataset[] {
    const bands = rowBands(this.#rows, this.#compactRows);
    const datasets: StateChartDataset[] = [];
    this.#built = [];
    for (const [index, row] of this.#rows.entries()) {
      const band = bands[index]!;
      const key = row.cacheKey;
      if (key == undefined) {
        // A row without data still takes its place, so that #built and the hover items line up
        // with the rows by index.
        this.#built.push({ band, row, runs: [], end: undefined, labels: [] });
        continue;
      }
      const cutoff = this.#cutoffs[key];
      const items = this.#items.get(key) ?? [];
      const runs = stateRuns(items, cutoff);
      const loading = row.status === "LOADING" || this.#statuses.get(key) === "LOADING";
      const lastRun = runs.at(-1);
      // The part still loading shows as its own pseudo-state after the last state read.
      if (loading && cutoff != undefined) {
        const from = lastRun?.lastTime ?? 0;
        // With the last state read at 12 and a cutoff of 20, the indicator covers 12 to 20. If
        // nothing was read yet it starts at 0, and at the cutoff it is left out.
        if (from < cutoff) runs.push({ timeSec: from, id: LOADING_INDICATOR_ID, lastTime: from });
      }
      const end = cutoff ?? runs.at(-1)?.lastTime;
      // Stored before the bars are built; #barDataset then fills in the labels of this same
      // object.
      const built: BuiltRow = { band, row, runs, end, labels: [] };
      this.#built.push(built);
      datasets.push(this.#barDataset(built, key));
      if (row.displayMode === "step" && row.stepLaneLayout) {
        datasets.push(this.#riserDataset(built, key));
      }
      if (this.#showPoints) datasets.push(this.#pointDataset(built, key, items, cutoff));
    }
    return datasets;
  }

  /**
   * Makes one point per run, whose colour holds until the next point. Labels are gathered during
   * the loop and written to the points afterwards, because an entry can take in further states
   * while the loop runs.
   */
  #barDataset(built: BuiltRow, key: string): StateChartDataset {
    const { row, band, runs, end } = built;
    const data: StateChartDatum[] = [];
    for (const { current, next } of withNeighbours(runs)) {
      const lane = this.#laneOf(row, current.id);
      const y = rowY(band, lane);
      const color = this.#color(key, current.id, row.configIndex);
      const point: StateChartDatum = { x: current.timeSec, y };
      if (current.id === GAP_ID || color == undefined) point.transitionGap = true;
      else point.barColor = color;
      if (current.id === LOADING_INDICATOR_ID) point.loadingIndicator = true;
      data.push(point);
      // The last run has no successor to end its bar, so a closing point is added: a run from 8
      // with an end of 12 gives points at 8 and 12. The closing point is a gap, so nothing is
      // drawn beyond it.
      if (!next && end != undefined && end > current.timeSec) {
        data.push({ x: end, y, transitionGap: true });
      }
      if (
        !row.hideValueLabels &&
        typeof current.id === "number" &&
        current.id >= 0 &&
        color != undefined
      ) {
        collapseOverlappingLabel(
          built.labels,
          { x: current.timeSec, y, labelColor: labelColorOn(color), states: [{ id: current.id }] },
          this.#xPixel,
          (entry) => this.labelText(key, entry),
          COLLAPSED_LABEL_COLOR,
        );
      }
    }
    for (const label of built.labels) {
      // Requiring a bar colour skips gaps and closing points. The first match wins, so when the
      // loading indicator starts at the same time as a state, the label stays with the state,
      // which was pushed earlier.
      const point = data.find((datum) => datum.x === label.x && datum.barColor != undefined);
      if (!point) continue;
      point.label = this.labelText(key, label);
      if (label.labelColor != undefined) point.labelColor = label.labelColor;
    }
    // Segments take their point's bar colour; a gap's segment has none and stays transparent.
    return {
      data,
      isBarDataset: true,
      showLine: true,
      borderWidth: BAR_WIDTH,
      borderColor: "transparent",
      pointRadius: 0,
      pointHitRadius: 0,
      label: key,
      configIndex: row.configIndex,
    };
  }

  /**
   * Draws the vertical joins of a step row: two points at the time of the change, from the old
   * lane to the new one, in the colour of the state being entered.
   */
  #riserDataset(built: BuiltRow, key: string): StateChartDataset {
    const { row, band, runs } = built;
    const data: StateChartDatum[] = [];
    for (const { prev, current } of withNeighbours(runs)) {
      // Next to a gap there is no state on one side to join, and the first run has nothing before
      // it.
      if (!prev || prev.id === GAP_ID || current.id === GAP_ID) continue;
      const color = this.#color(key, current.id, row.configIndex);
      if (color == undefined) continue;
      // The NaN point separates two risers, so that the end of one is not joined to the start of
      // the next. Two changes give five points.
      if (data.length > 0) data.push({ x: current.timeSec, y: Number.NaN });
      data.push(
        { x: current.timeSec, y: rowY(band, this.#laneOf(row, prev.id)), riserColor: color },
        { x: current.timeSec, y: rowY(band, this.#laneOf(row, current.id)), riserColor: color },
      );
    }
    return {
      data,
      isRiserDataset: true,
      showLine: false,
      pointRadius: 0,
      pointHitRadius: 0,
      configIndex: row.configIndex,
    };
  }

  #pointDataset(
    built: BuiltRow,
    key: string,
    items: readonly StateItem[],
    cutoff: number | undefined,
  ): StateChartDataset {
    const { row, band } = built;
    const scale = this.#scale?.x;
    const pixelsPerUnit =
      scale && scale.max > scale.min
        ? (scale.pixelMax - scale.pixelMin) / (scale.max - scale.min)
        : 0;
    // Turns the pixel distance into seconds: 500 pixels for 100 seconds are 5 pixels per second,
    // so 3 pixels become 0.6 seconds. Without a usable scale the threshold is 0.
    const threshold = pixelsPerUnit > 0 ? DOT_COLLAPSE_PIXELS / pixelsPerUnit : 0;
    const data: (StateChartDatum | null)[] = [];
    const run: DotRun = { start: undefined };
    for (const item of items) {
      // An item exactly at the cutoff is still shown.
      if (cutoff != undefined && item.timeSec > cutoff) continue;
      if (item.id === GAP_ID) continue;
      const y = rowY(band, this.#laneOf(row, item.id));
      appendDotPoint(data, { x: item.timeSec, y }, run, threshold);
    }
    // All points of the row share one colour, that of lookup id 0, or the fallback if that id has
    // no display info.
    const color = this.#color(key, 0, row.configIndex) ?? statePanelFormatters.fallbackColor;
    return {
      data,
      showLine: false,
      pointRadius: 1.5,
      backgroundColor: color,
      borderColor: color,
      configIndex: row.configIndex,
    };
  }

  /** The state under the pointer in every displayed row, and the row the tooltip anchors to. */
  updateMousePosition(position: { xPixel: number; yPixel: number } | undefined): {
    hoverItems: (HoverItem | undefined)[];
    anchorConfigIndex: number | undefined;
  } {
    const scale = this.#scale;
    if (!position || !scale || scale.x.pixelMax === scale.x.pixelMin) {
      return { hoverItems: [], anchorConfigIndex: undefined };
    }
    // Covers a query that comes before the first build or after the number of rows has changed.
    if (this.#built.length !== this.#rows.length) this.buildDatasets();
    // The inverse of #xPixel: on the scale of 0 to 10 over pixels 100 to 600, pixel 225 gives 2.5
    // again.
    const x =
      scale.x.min +
      ((position.xPixel - scale.x.pixelMin) / (scale.x.pixelMax - scale.x.pixelMin)) *
        (scale.x.max - scale.x.min);
    // Pixels grow downwards while y values grow upwards, so the smallest pixel belongs to the
    // largest value.
    const y =
      scale.y.pixelMax === scale.y.pixelMin
        ? 0
        : scale.y.max -
          ((position.yPixel - scale.y.pixelMin) / (scale.y.pixelMax - scale.y.pixelMin)) *
            (scale.y.max - scale.y.min);
    let anchorConfigIndex: number | undefined;
    const hoverItems = this.#built.map((built) => {
      const { band, row, runs, end, labels } = built;
      // Rows lie at negative y, so the sign is flipped: y = -30 falls in a band with top 20 and
      // height 24. The lower edge is excluded, so adjoining bands do not both match. This runs
      // before the key check, so a row without data can be the anchor too.
      if (-y >= band.top && -y < band.top + band.height) anchorConfigIndex = row.configIndex;
      const key = row.cacheKey;
      if (key == undefined) return undefined;
      // Collapsed labels are tried before the runs, because their text can reach across later
      // bars. The width is estimated from the number of characters, and only x is compared, since
      // every row answers for the same time.
      const collapsed = labels.find((label) => {
        if (label.collapsed !== true) return false;
        const left = this.#xPixel(label.x);
        const width = LABEL_CHARACTER_WIDTH * this.labelText(key, label).length;
        return position.xPixel >= left && position.xPixel <= left + width;
      });
      if (collapsed) return { id: collapsed.states[0]!.id, states: collapsed.states };
      let under: StateRun | undefined;
      // Runs are in time order, so the last one starting at or before x is the one wanted: with
      // starts 0, 4 and 9, x = 6 finds the run at 4.
      for (const run of runs) {
        if (run.timeSec <= x) under = run;
        else break;
      }
      // No state is reported before the first run, inside a gap, or beyond the end of the row.
      if (!under || under.id === GAP_ID || (end != undefined && x > end)) return undefined;
      const color = this.#color(key, under.id, row.configIndex);
      return { id: under.id, ...(color != undefined && { color }) };
    });
    return { hoverItems, anchorConfigIndex };
  }

  get locale(): string {
    return this.#locale;
  }

  get labelStrings(): LabelStrings {
    return this.#labelStrings;
  }
}
