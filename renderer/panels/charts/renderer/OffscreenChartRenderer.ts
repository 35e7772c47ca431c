// One chart drawn with the charting library on a canvas handed over to a chart worker: the page's
// updates become chart options, datasets and scale ranges, and the chart answers with its scales
// and with what lies under the pointer.
import {
  BasicPlatform,
  Chart,
  LinearScale,
  LineElement,
  PointElement,
  ScatterController,
  type ChartConfiguration,
  type Plugin,
  type Scale,
} from "chart.js";
import annotationPlugin from "chartjs-plugin-annotation";
import ChartDataLabels from "chartjs-plugin-datalabels";
import { CHART_TICK_FONT_FAMILY, statePanelFormatters, stateLabelFontText } from "../colors";
import { CHART_TITLE_FONT_FAMILY } from "./chartFonts";
import { chartTicks, type AbsoluteTimeLabels } from "./chartTicks";
import { dragZoom, panBy, wheelZoom, type ScaleRanges, type ZoomScale } from "./chartZoom";
import { applyEmphasis } from "./emphasis";
import {
  seriesAtPixel,
  sortedElementHits,
  type ChartArea,
  type HitDataset,
  type HitStepped,
} from "./hitTesting";
import {
  drawAugmentedBars,
  drawStateRisers,
  isStateLabelHidden,
  type ClippedEdge,
  type DrawnPoint,
  type StateDrawContext,
} from "./statePlugins";
import { timeMarkerAnnotations } from "./timeMarkers";
import type {
  ChartBounds,
  ChartDataset,
  ChartDatum,
  ChartElementHit,
  ChartImage,
  ChartInitArgs,
  ChartInteractionEvent,
  ChartLabeledPoint,
  ChartPanelMode,
  ChartPixel,
  ChartScaleDimensions,
  ChartScaleInfo,
  ChartScaleRange,
  ChartTimeAnnotations,
  ChartUpdateProps,
  ChartZoomMode,
  DatasetHighlight,
  RightYAxisOptions,
} from "./types";

// The annotation plugin registers its element types when it is registered itself, so it is global;
// the other plugins are given per chart in the order of its mode.
Chart.register(ScatterController, LineElement, PointElement, LinearScale, annotationPlugin);

const TICK_FONT = { family: CHART_TICK_FONT_FAMILY, size: 10 };
const TITLE_FONT = { family: CHART_TITLE_FONT_FAMILY, size: 12 };
/**
 * Pixels kept free right of the plot. It serves both as layout padding and as the lower limit of
 * the reported right gutter.
 */
const DEFAULT_RIGHT_PADDING = 25;
/** Marks the renderer's own dataset of measurement points among the page's datasets. */
const LABELED_POINTS_KEY = "isLabeledPointsDataset";

/**
 * The page's points carry more fields than the library's scatter points, so the chart is typed
 * with unknown data.
 */
type AnyChart = Chart<"scatter", unknown[], unknown>;
type ScaleId = "x" | "y" | "rightY";

/**
 * Gives undefined for an index past the end and for a dataset that is not the page's own.
 */
function rawDatum(dataset: ChartDataset | undefined, index: number): unknown {
  return dataset?.data[index];
}

/**
 * Points reach the library's callbacks as unknown values, so null and primitives are ruled out
 * before a field such as label or y is read.
 */
function datumOf(value: unknown): Partial<ChartDatum> | undefined {
  return value != undefined && typeof value === "object"
    ? (value as Partial<ChartDatum>)
    : undefined;
}

/**
 * Keeps the page's settings as its own state and derives the library's options from them for each
 * draw. An update merges its fields into that state, redraws, and then applies input events, which
 * write new ranges into the same state and redraw again. Hit tests read the geometry of the last
 * draw, and tick labels pass from tick generation to the label callback through a shared map.
 */
export class OffscreenChartRenderer {
  readonly #mode: ChartPanelMode;
  readonly #gridColor: string;
  readonly #textColor: string;
  readonly #canvas: OffscreenCanvas;
  readonly #chart: AnyChart;

  /**
   * The page's datasets after normalizing, before emphasis and axis choice. Their indices equal
   * the chart's dataset indices, because the measurement points are appended after them.
   */
  #datasets: ChartDataset[] = [];
  #highlight: DatasetHighlight | undefined;
  #rightAxis: RightYAxisOptions | undefined;
  #useRightYAxisByDatasetIndex: boolean[] = [];
  /**
   * Fixed ranges by scale, written by page bounds as well as by zoom and pan. A scale without an
   * entry takes its range from the data.
   */
  #ranges: Partial<Record<ScaleId, Partial<ChartBounds>>> = {};
  /**
   * Values that automatic ranges should also cover, rebuilt with each new list of datasets.
   */
  #suggested: Partial<Record<ScaleId, { min?: number; max?: number }>> = {};
  #xTickStep: number | undefined;
  #yTickStep: number | undefined;
  #targetLeftGutter: number | undefined;
  #targetRightGutter: number | undefined;
  #clippedEdge: ClippedEdge;
  /**
   * Offsets in x units by dataset index, applied while drawing. Hit tests use the positions
   * without them.
   */
  #previewXOffsets: (number | undefined)[] = [];
  #xAxisLabel = "";
  #marqueeZoomEnabled = false;
  #zoomMode: ChartZoomMode = "x";
  /**
   * Pixel of the press that opened a marquee drag, undefined while no drag is open.
   */
  #dragStart: ChartPixel | undefined;
  /**
   * Displacement of the current pan that has already been applied, undefined outside a pan.
   */
  #panOffsets: { x: number; y: number } | undefined;
  #axisLabels: Pick<
    ChartUpdateProps,
    "xAxisDisplayMethod" | "timeFormat" | "timezone" | "dataSourceStartTime"
  > = {};
  #annotations: Record<string, unknown>[] = [];
  #timeAnnotations: ChartTimeAnnotations | undefined;
  #labeledPoints: ChartLabeledPoint[] = [];
  /**
   * Holds the canvas's own width until an update brings a size.
   */
  #canvasWidth: number;
  /**
   * Geometry cached for hit tests. It matches one particular draw, so each redraw drops it.
   */
  #hitDatasets: HitDataset[] | undefined;
  /** Tick labels of the last tick generation, by scale id, read by the tick label callback. */
  readonly #tickLabels = new Map<string, string[]>();

  /**
   * The option and plugin builders run before #chart is assigned. They may create callbacks that
   * read it later, but must not read it themselves.
   */
  constructor(init: ChartInitArgs) {
    this.#mode = init.panelMode;
    this.#gridColor = init.gridColor;
    this.#textColor = init.textColor;
    this.#canvas = init.canvas;
    this.#canvasWidth = init.canvas.width;
    // BasicPlatform works without a page's DOM, which a worker does not have.
    const config = {
      type: "scatter",
      data: { datasets: [] },
      options: this.#options(init.devicePixelRatio),
      plugins: this.#plugins(),
      platform: BasicPlatform,
    } as unknown as ChartConfiguration<"scatter", unknown[], unknown>;
    // The library's types name a page canvas; it draws on a handed-over one just the same.
    this.#chart = new Chart(init.canvas as unknown as HTMLCanvasElement, config);
    if (this.#chart.ctx == undefined) {
      // The library only logs this; every later call would fail less clearly.
      this.#chart.destroy();
      throw new Error("The chart canvas gives no 2D drawing context");
    }
  }

  get panelMode(): ChartPanelMode {
    return this.#mode;
  }

  /**
   * Merges the given fields into the kept state. For fields tested with has, a present key with
   * the value undefined clears the setting; for the others undefined means the same as leaving the
   * field out. The redraw comes before the events, so that zoom and pan start from scales that
   * already reflect these props. The result describes the chart after the last event.
   */
  update(props: ChartUpdateProps): ChartScaleInfo | undefined {
    const has = (key: keyof ChartUpdateProps) => Object.prototype.hasOwnProperty.call(props, key);
    if (props.size != undefined) {
      this.#canvasWidth = props.size.width;
      this.#chart.resize(props.size.width, props.size.height);
    }
    if (props.useRightYAxisByDatasetIndex != undefined) {
      // Lists are copied so that later changes the caller makes to its own array do not reach the
      // chart between updates.
      this.#useRightYAxisByDatasetIndex = props.useRightYAxisByDatasetIndex.slice();
    }
    if (has("rightYAxis")) {
      // A new or removed right axis starts from its own range, not from an earlier zoom of it.
      this.#rightAxis = props.rightYAxis;
      delete this.#ranges.rightY;
    }
    // A page range replaces the whole entry, including one left by an earlier zoom or pan of the
    // axis.
    if (props.xBounds != undefined) this.#ranges.x = { ...props.xBounds };
    if (props.yBounds != undefined) this.#ranges.y = { ...props.yBounds };
    if (props.xAxisTickStepSize != undefined) this.#xTickStep = props.xAxisTickStepSize;
    if (props.yAxisTickStepSize != undefined) this.#yTickStep = props.yAxisTickStepSize;
    if (has("targetLeftGutter")) this.#targetLeftGutter = props.targetLeftGutter;
    if (has("targetRightGutter")) this.#targetRightGutter = props.targetRightGutter;
    if (has("clippedEdge")) this.#clippedEdge = props.clippedEdge;
    if (props.previewXOffsets != undefined) this.#previewXOffsets = props.previewXOffsets.slice();
    if (props.xAxisLabel != undefined) this.#xAxisLabel = props.xAxisLabel;
    if (props.marqueeZoomEnabled != undefined) this.#marqueeZoomEnabled = props.marqueeZoomEnabled;
    if (props.zoomMode != undefined) this.#zoomMode = props.zoomMode;
    if (has("xAxisDisplayMethod")) this.#axisLabels.xAxisDisplayMethod = props.xAxisDisplayMethod;
    if (props.timeFormat != undefined) this.#axisLabels.timeFormat = props.timeFormat;
    if (has("timezone")) this.#axisLabels.timezone = props.timezone;
    if (props.dataSourceStartTime != undefined) {
      this.#axisLabels.dataSourceStartTime = props.dataSourceStartTime;
    }
    if (props.annotations != undefined) this.#annotations = props.annotations.slice();
    if (has("timeAnnotations")) this.#timeAnnotations = props.timeAnnotations;
    if (props.labeledPoints != undefined) this.#labeledPoints = props.labeledPoints.slice();
    if (props.datasets != undefined) this.#loadDatasets(props.datasets);
    this.#redraw();

    // Order matters: each event that changes a range redraws, and the next one reads the scales
    // that result.
    for (const event of props.interactionEvents ?? []) {
      this.#applyInteraction(event);
    }
    return this.#scaleInfo();
  }

  /** Draws again as it stands, e.g. once the chart fonts have loaded. */
  redraw(): void {
    this.#redraw();
  }

  /**
   * The highlight outlasts later updates until another call replaces it. A highlight without a
   * dataset index removes the emphasis.
   */
  setDatasetHighlight(highlight: DatasetHighlight): void {
    this.#highlight = highlight;
    this.#redraw();
  }

  /**
   * Answers from cached geometry, so repeated pointer moves between two draws build it once. The
   * preferred dataset is the one hovered before, which may keep the hover over a slightly nearer
   * one.
   */
  getSeriesAtPixel(pixel: ChartPixel, preferredDatasetIndex?: number): ChartElementHit[] {
    // There is no chart area before a layout has run, and then nothing can be hit.
    const area = this.#chart.chartArea as ChartArea | undefined;
    if (area == undefined) return [];
    this.#hitDatasets ??= this.#buildHitDatasets();
    return seriesAtPixel(this.#hitDatasets, area, pixel, preferredDatasetIndex);
  }

  /** The drawn datasets as hit testing reads them, kept until the next draw. */
  #buildHitDatasets(): HitDataset[] {
    const datasets: HitDataset[] = [];
    for (const meta of this.#chart.getSortedVisibleDatasetMetas()) {
      // The measurement points have an index past the page's datasets, so they find no entry here
      // and stay out of hit tests.
      const dataset = this.#datasets[meta.index];
      if (dataset == undefined) continue;
      // Element positions are those of the last layout. The skip flag marks points the library
      // could not place, such as ones without a numeric value.
      const points = (meta.data as unknown as PointLike[]).map((element) => ({
        x: element.x,
        y: element.y,
        skip: element.skip === true,
        radius: Number(element.options?.radius ?? 0),
      }));
      // The library keeps a line element only for datasets that draw their line.
      const line = meta.dataset as unknown as LineLike | undefined;
      datasets.push({
        datasetIndex: meta.index,
        points,
        raw: dataset.data,
        line:
          line != undefined
            ? {
                borderWidth: Number(line.options?.borderWidth ?? 0),
                segments: line.segments ?? [],
                stepped: (line.options?.stepped ?? false) as HitStepped,
              }
            : undefined,
      });
    }
    return datasets;
  }

  /**
   * Returns just the elements whose drawn shape covers the pixel, nearest first.
   */
  getElementsAtPixel(pixel: ChartPixel): ChartElementHit[] {
    return this.#elementsFor(pixel, "nearest", { intersect: true });
  }

  /**
   * Compares the x direction alone, so elements at that x are returned however far above or below
   * the pixel they lie.
   */
  getElementsAtXCoordinate(pixel: ChartPixel): ChartElementHit[] {
    return this.#elementsFor(pixel, "x", { intersect: false, axis: "x" });
  }

  /**
   * Encodes the canvas as it was last drawn. A canvas without convertToBlob gives undefined, not
   * an error.
   */
  async captureImage(): Promise<ChartImage | undefined> {
    const canvas = this.#canvas as OffscreenCanvas & {
      convertToBlob?: OffscreenCanvas["convertToBlob"];
    };
    if (typeof canvas.convertToBlob !== "function") return undefined;
    return await canvas.convertToBlob({ type: "image/png" });
  }

  dispose(): void {
    this.#chart.destroy();
  }

  #elementsFor(
    pixel: ChartPixel,
    mode: "nearest" | "x",
    options: { intersect: boolean; axis?: "x" },
  ): ChartElementHit[] {
    // The library takes an object with a native key as already relative to the canvas and uses its
    // x and y unchanged, so no real DOM event is needed.
    const event = { native: true, x: pixel.x, y: pixel.y } as unknown as Event;
    const items = this.#chart.getElementsAtEventForMode(event, mode, options, false);
    // Items past the page's datasets belong to the measurement points and are dropped, since the
    // page has no dataset for their index.
    return sortedElementHits(
      items
        .filter((item) => item.datasetIndex < this.#datasets.length)
        .map((item) => ({
          datasetIndex: item.datasetIndex,
          x: item.element.x,
          y: item.element.y,
          datum: rawDatum(this.#datasets[item.datasetIndex], item.index),
        })),
      pixel,
    );
  }

  /**
   * Replaces all datasets and works out the suggested ranges afresh, so that nothing from removed
   * datasets lingers.
   */
  #loadDatasets(datasets: ChartDataset[]): void {
    this.#datasets = datasets.map((dataset) => this.#normalize(dataset));
    this.#suggested = {};
    for (const dataset of this.#datasets) {
      // A dataset of exactly two points, such as a reference line, adds both its y values to the
      // suggestion. For y values 5 and 50 that gives a minimum of 5 and a maximum of 50.
      if (dataset.data.length !== 2) continue;
      const id: ScaleId = dataset.yAxisID === "rightY" ? "rightY" : "y";
      const suggestion = (this.#suggested[id] ??= {});
      for (const point of dataset.data) {
        const y = datumOf(point)?.y;
        // A missing or non-finite y is passed over, since NaN in Math.min or Math.max would spoil
        // the whole suggestion.
        if (typeof y !== "number" || !Number.isFinite(y)) continue;
        suggestion.min = Math.min(suggestion.min ?? Infinity, y);
        suggestion.max = Math.max(suggestion.max ?? -Infinity, y);
      }
    }
  }

  /**
   * Copies the dataset's top level so that the settings added here do not reach the caller's
   * object, while the data array itself is shared. Data that is not an array counts as empty.
   */
  #normalize(dataset: ChartDataset): ChartDataset {
    const result: ChartDataset = {
      ...dataset,
      data: Array.isArray(dataset.data) ? dataset.data : [],
    };
    if (this.#mode === "state-panel") {
      // State bars may draw past the chart area, and any cutting is left to the clipped edge
      // plugin. A clip setting from the page is kept.
      result.clip ??= false;
      if (dataset.isBarDataset === true) {
        const data = result.data;
        // Colours each piece of the bar after the point it starts from: between points at 3 and 8
        // the colour is that of the point at 3. Without a barColor the dataset's own border colour
        // applies.
        result.segment = {
          borderColor: (context: { p0DataIndex: number }) =>
            datumOf(data[context.p0DataIndex])?.barColor,
        };
      }
    }
    return result;
  }

  /** The datasets as the chart draws them: emphasis applied, axes resolved, measurement points. */
  #chartDatasets(): ChartDataset[] {
    // Emphasis works on copies and keeps the order, so an index here still names the same page
    // dataset.
    const drawn: ChartDataset[] = applyEmphasis(this.#datasets, this.#highlight).map(
      (dataset, index) => {
        const wantsRight =
          this.#useRightYAxisByDatasetIndex[index] === true || dataset.yAxisID === "rightY";
        // A dataset may name the right axis only while it exists, else the library would invent one.
        const yAxisID: ChartDataset["yAxisID"] =
          wantsRight && this.#rightAxis != undefined ? "rightY" : "y";
        return { ...dataset, yAxisID };
      },
    );
    if (this.#labeledPoints.length > 0) {
      // The measurement points share one dataset and therefore one axis, taken from the first
      // point. They go last so that the indices of the page's datasets do not shift.
      drawn.push({
        [LABELED_POINTS_KEY]: true,
        data: this.#labeledPoints.map((point) => ({ x: point.x, y: point.y, label: point.label })),
        yAxisID:
          this.#rightAxis != undefined && this.#labeledPoints[0]?.yAxisID === "rightY"
            ? "rightY"
            : "y",
        showLine: false,
        pointRadius: 3,
        pointBackgroundColor: this.#textColor,
        borderColor: this.#textColor,
      });
    }
    return drawn;
  }

  #annotationList(): Record<string, unknown>[] {
    // Markers are computed anew for each draw from the page's datasets. A dataset flagged for the
    // right axis counts as such only while that axis exists, so that a marker never names a
    // missing scale.
    const markers =
      this.#timeAnnotations != undefined
        ? timeMarkerAnnotations(
            this.#datasets,
            this.#timeAnnotations,
            this.#useRightYAxisByDatasetIndex.map((right) => right && this.#rightAxis != undefined),
          )
        : [];
    return [...this.#annotations, ...markers];
  }

  /**
   * Options and datasets are rebuilt in full from the kept state, so a setter has to do no more
   * than change a field and call this. The hit geometry is dropped first because the new layout
   * moves the elements.
   */
  #redraw(): void {
    this.#hitDatasets = undefined;
    // The pixel ratio is not kept in a field; it is carried over from the options about to be
    // replaced.
    this.#chart.options = this.#options(this.#chart.options.devicePixelRatio ?? 1) as never;
    this.#chart.data.datasets = this.#chartDatasets() as never;
    this.#chart.update("none");
  }

  /**
   * Clock labels need the absolute display method, a time format and a start time together. If one
   * is missing the result is undefined; a missing timezone is passed on as it is.
   */
  #absoluteTimeLabels(): AbsoluteTimeLabels | undefined {
    const { xAxisDisplayMethod, timeFormat, timezone, dataSourceStartTime } = this.#axisLabels;
    if (xAxisDisplayMethod !== "absolute" || timeFormat == undefined) return undefined;
    if (dataSourceStartTime == undefined) return undefined;
    return { timeFormat, timezone, dataSourceStartTime };
  }

  /**
   * Replaces the library's ticks once a scale's range is known and stores the labels in the same
   * order, so that the label callback can find them by index. It is an arrow function because the
   * library calls it detached from the renderer.
   */
  #buildTicks = (scale: Scale): void => {
    const horizontal = scale.isHorizontal();
    const ticks = chartTicks({
      axis: horizontal ? "x" : "y",
      min: scale.min,
      max: scale.max,
      pixelSpan: horizontal ? scale.right - scale.left : scale.bottom - scale.top,
      stepSize: scale.id === "x" ? this.#xTickStep : scale.id === "y" ? this.#yTickStep : undefined,
      absoluteTime: scale.id === "x" ? this.#absoluteTimeLabels() : undefined,
    });
    // The library gets values only; it asks for the texts afterwards through the tick callback.
    scale.ticks = ticks.map((tick) => ({ value: tick.value }));
    this.#tickLabels.set(
      scale.id,
      ticks.map((tick) => tick.label),
    );
  };

  /**
   * Ignores the value and looks up the label by position, so the ticks must keep the order in
   * which #buildTicks set them. An unknown position gives an empty label.
   */
  #tickLabel(scaleId: string) {
    return (_value: unknown, index: number): string => this.#tickLabels.get(scaleId)?.[index] ?? "";
  }

  /**
   * Settings shared by the three scales. A fixed min or max overrides the suggested one, which can
   * only widen an automatic range.
   */
  #linearScale(id: ScaleId) {
    const range = this.#ranges[id] ?? {};
    const suggested = this.#suggested[id] ?? {};
    return {
      type: "linear",
      min: range.min,
      max: range.max,
      suggestedMin: suggested.min,
      suggestedMax: suggested.max,
      grid: { color: this.#gridColor },
      afterBuildTicks: this.#buildTicks,
    };
  }

  /**
   * Derives the complete options from the kept state. Labels, clipping and offsets are read
   * through callbacks at draw time, while ranges, titles and padding are fixed here, so changing
   * those needs a redraw.
   */
  #options(devicePixelRatio: number): Record<string, unknown> {
    const plot = this.#mode === "plot-panel";
    // An empty title is not displayed, so it takes no room from the plot.
    const title = (text: string) => ({
      display: text !== "",
      text,
      color: this.#textColor,
      font: TITLE_FONT,
    });
    const scales: Record<string, unknown> = {
      x: {
        ...this.#linearScale("x"),
        display: true,
        border: { display: plot },
        ticks: {
          font: TICK_FONT,
          color: this.#textColor,
          maxRotation: 0,
          minRotation: 0,
          autoSkip: false,
          callback: this.#tickLabel("x"),
        },
        title: title(this.#xAxisLabel),
        // The library sets aside room for end labels that stick out past the axis. Removing it
        // keeps those labels from influencing the layout; #scaleInfo reports their width to the
        // page as a gutter.
        afterFit: (scale: Scale) => {
          scale.paddingLeft = 0;
          scale.paddingRight = 0;
        },
      },
      y: {
        ...this.#linearScale("y"),
        display: plot,
        ticks: {
          font: TICK_FONT,
          color: this.#textColor,
          padding: 4,
          precision: 3,
          autoSkip: false,
          callback: this.#tickLabel("y"),
        },
        title: title(""),
        // The target can widen the axis but not narrow it: a natural width of 40 px with a target
        // of 120 gives 120, while 130 stays 130 so that labels are not cut.
        afterFit: (scale: Scale) => {
          if (this.#targetLeftGutter != undefined) {
            scale.width = Math.max(scale.width, this.#targetLeftGutter);
          }
        },
      },
    };
    const right = this.#rightAxis;
    if (right != undefined) {
      // Limits given with the axis take precedence over a stored range. A zoom therefore has to
      // clear them in #applyRanges before its range can show.
      const range = this.#ranges.rightY ?? {};
      scales.rightY = {
        ...this.#linearScale("rightY"),
        min: right.min ?? range.min,
        max: right.max ?? range.max,
        position: "right",
        display: true,
        grid: {
          color: this.#gridColor,
          display: right.showGridLines !== false,
          drawOnChartArea: true,
        },
        border: { dash: [4, 4] },
        ticks: {
          font: TICK_FONT,
          color: this.#textColor,
          padding: 4,
          precision: 3,
          autoSkip: false,
          display: right.showTickLabels !== false,
          callback: this.#tickLabel("rightY"),
        },
        title: title(right.label ?? ""),
        // The default padding stays to the right of this axis and is part of the gutter, so a
        // target of 100 px asks for an axis of at least 75.
        afterFit: (scale: Scale) => {
          if (this.#targetRightGutter != undefined) {
            scale.width = Math.max(scale.width, this.#targetRightGutter - DEFAULT_RIGHT_PADDING);
          }
        },
      };
    }
    // Without a right axis the padding alone forms the gutter and takes the target directly, with
    // negative targets raised to 0. With an axis the padding keeps its default and the axis takes
    // up the rest.
    const rightPadding =
      right == undefined && this.#targetRightGutter != undefined
        ? Math.max(0, this.#targetRightGutter)
        : DEFAULT_RIGHT_PADDING;
    // The chart listens to no events and does not follow an element's size, because size and input
    // arrive through update. Without animation a single update leaves the elements at their final
    // positions, which hit tests rely on.
    return {
      maintainAspectRatio: false,
      animation: false,
      responsive: false,
      events: [],
      devicePixelRatio,
      interaction: { mode: "x", intersect: false },
      font: TICK_FONT,
      layout: { autoPadding: false, padding: { right: rightPadding } },
      elements: plot ? { line: { tension: 0, borderJoinStyle: "round" } } : {},
      scales,
      plugins: {
        decimation: { enabled: false },
        tooltip: { enabled: false },
        legend: { display: false },
        annotation: { annotations: this.#annotationList() },
        datalabels: plot ? this.#plotLabels() : this.#stateLabels(),
      },
    };
  }

  #plotLabels(): Record<string, unknown> {
    return {
      // With "auto" the label plugin hides labels that would overlap others; points without a
      // label are not considered at all.
      display: (context: LabelContext) =>
        datumOf(context.dataset.data[context.dataIndex])?.label != undefined ? "auto" : false,
      anchor: "center",
      align: -45,
      clip: false,
      color: this.#textColor,
      backgroundColor: "rgba(0, 0, 0, 0.5)",
      borderRadius: 2,
      padding: { top: 2, bottom: 2, left: 4, right: 4 },
      font: TICK_FONT,
      // A null text makes the label plugin draw nothing for the point.
      formatter: (value: unknown) => datumOf(value)?.label ?? null,
    };
  }

  #stateLabels(): Record<string, unknown> {
    const font = statePanelFormatters.stateLabelFont;
    return {
      // Decides label by label whether the clipped edge hides it. The text width is passed as a
      // function, so measuring can be skipped where it is not needed.
      display: (context: LabelContext) => {
        const raw = datumOf(context.dataset.data[context.dataIndex]);
        if (raw?.label == undefined) return false;
        const element = this.#chart.getDatasetMeta(context.datasetIndex).data[context.dataIndex] as
          PointLike | undefined;
        const area = this.#chart.chartArea as ChartArea;
        return !isStateLabelHidden(
          this.#clippedEdge,
          element?.x,
          () => this.#measure(raw.label!, stateLabelFontText()),
          area,
        );
      },
      formatter: (value: unknown) => datumOf(value)?.label ?? null,
      // The point's own label colour comes first, then the state panel's fallback.
      color: (context: LabelContext) =>
        datumOf(context.dataset.data[context.dataIndex])?.labelColor ??
        statePanelFormatters.fallbackColor,
      anchor: "center",
      align: "right",
      offset: -4,
      clip: false,
      font: { weight: font.weight, size: font.size, family: font.family },
    };
  }

  /**
   * Measuring needs the font set on the shared drawing context. Saving and restoring keeps that
   * from changing the font of a draw in progress.
   */
  #measure(text: string, font: string): number {
    const ctx = this.#chart.ctx;
    ctx.save();
    ctx.font = font;
    const width = ctx.measureText(text).width;
    ctx.restore();
    return width;
  }

  #plugins(): Plugin[] {
    const labels = ChartDataLabels as unknown as Plugin;
    if (this.#mode === "plot-panel") {
      return [labels, this.#previewXOffsetPlugin()];
    }
    // Order matters here. The clipping plugin comes first, so its restore runs before the label
    // plugin draws over all datasets. Labels are thus not cut by the clip, and #stateLabels
    // decides whether to show them whole. Bars and risers are drawn after their own dataset, while
    // the clip still holds.
    return [this.#clippedEdgePlugin(), labels, this.#augmentBarsPlugin(), this.#risersPlugin()];
  }

  #previewXOffsetPlugin(): Plugin {
    // Indices of datasets whose canvas state is saved at the moment, so that a restore happens
    // only where a save was made.
    const shifted = new Set<number>();
    return {
      id: "previewXOffset",
      beforeDatasetDraw: (chart, args) => {
        const offset = this.#previewXOffsets[args.index];
        // Nothing is saved or moved for these offsets, and the matching hook below then finds no
        // entry to restore.
        if (offset == undefined || offset === 0 || !Number.isFinite(offset)) return;
        const x = chart.scales.x;
        // The difference of two pixel positions turns the offset into a distance that does not
        // depend on where the range starts: 2 units at 50 px per unit give 100 px.
        const shift = x == undefined ? 0 : x.getPixelForValue(offset) - x.getPixelForValue(0);
        const { left, top, right, bottom } = chart.chartArea;
        // The clip is set before the translation, so its window stays on the chart area while the
        // dataset slides beneath it. In the reverse order the window would move along.
        chart.ctx.save();
        chart.ctx.beginPath();
        chart.ctx.rect(left, top, right - left, bottom - top);
        chart.ctx.clip();
        chart.ctx.translate(shift, 0);
        shifted.add(args.index);
      },
      afterDatasetDraw: (chart, args) => {
        // Deleting returns true just for an index that was stored, which ties each restore to its
        // save and empties the set for the next draw.
        if (shifted.delete(args.index)) chart.ctx.restore();
      },
    };
  }

  /**
   * Cuts the drawing of all datasets at one side of the chart area. Towards the other side, and in
   * height, the window reaches the canvas's border, so bars may still run past the area there.
   */
  #clippedEdgePlugin(): Plugin {
    // Remembers that a save is open, so the closing hook does not restore a state this plugin
    // never saved.
    let clipped = false;
    return {
      id: "clippedEdge",
      beforeDatasetsDraw: (chart) => {
        const edge = this.#clippedEdge;
        if (edge == undefined) return;
        const area = chart.chartArea;
        // For the left edge the window runs from the area's left side to the full chart width; for
        // the right edge it runs from 0 to the area's right side.
        const left = edge === "left" ? area.left : 0;
        const right = edge === "right" ? area.right : chart.width;
        chart.ctx.save();
        chart.ctx.beginPath();
        chart.ctx.rect(left, 0, right - left, chart.height);
        chart.ctx.clip();
        clipped = true;
      },
      afterDatasetsDraw: (chart) => {
        if (clipped) chart.ctx.restore();
        clipped = false;
      },
    };
  }

  /**
   * Pairs each drawn element with the page's point at the same index, since the elements carry
   * positions but not fields such as colour or label.
   */
  #drawnPoints(chart: Chart, index: number): DrawnPoint[] {
    const dataset = this.#datasets[index];
    return (chart.getDatasetMeta(index).data as unknown as PointLike[]).map((element, i) => ({
      x: element.x,
      y: element.y,
      raw: rawDatum(dataset, i),
    }));
  }

  #augmentBarsPlugin(): Plugin {
    return {
      id: "augmentBars",
      // Runs after the dataset's own line is drawn, so the additions lie on top of it. Datasets
      // not marked as bars are left alone.
      afterDatasetDraw: (chart, args) => {
        if (this.#datasets[args.index]?.isBarDataset !== true) return;
        drawAugmentedBars(
          chart.ctx as unknown as StateDrawContext,
          chart.chartArea,
          this.#drawnPoints(chart, args.index),
          this.#clippedEdge,
        );
      },
    };
  }

  #risersPlugin(): Plugin {
    return {
      id: "drawStateRisers",
      // Works on the same terms as the bar plugin, but for datasets marked as risers.
      afterDatasetDraw: (chart, args) => {
        if (this.#datasets[args.index]?.isRiserDataset !== true) return;
        drawStateRisers(
          chart.ctx as unknown as StateDrawContext,
          this.#drawnPoints(chart, args.index),
        );
      },
    };
  }

  /**
   * Copies the scales' current ranges and pixel boxes into plain objects, so the zoom functions
   * calculate without touching the chart. It has to be called anew for each event, because a
   * redraw changes the values.
   */
  #zoomScales(): ZoomScale[] {
    return Object.values(this.#chart.scales).map((scale) => ({
      id: scale.id,
      horizontal: scale.isHorizontal(),
      min: scale.min,
      max: scale.max,
      left: scale.left,
      right: scale.right,
      top: scale.top,
      bottom: scale.bottom,
    }));
  }

  /**
   * Stores the ranges from a zoom or pan as fixed ranges and redraws at once, so that the next
   * event starts from the new scales. No changes means no redraw, and ids other than the three
   * known scales are ignored.
   */
  #applyRanges(changes: ScaleRanges): void {
    if (changes.size === 0) return;
    for (const [id, range] of changes) {
      if (id === "x" || id === "y" || id === "rightY") this.#ranges[id] = range;
    }
    if (this.#rightAxis != undefined && changes.has("rightY")) {
      // A zoomed right axis leaves the fixed range it was given.
      this.#rightAxis = { ...this.#rightAxis, min: undefined, max: undefined };
    }
    this.#redraw();
  }

  #applyInteraction(event: ChartInteractionEvent): void {
    // Page coordinates become canvas pixels: clientX 250 on a canvas whose left side is at 200
    // gives 50.
    const pixel = {
      x: event.clientX - event.boundingClientRect.left,
      y: event.clientY - event.boundingClientRect.top,
    };
    switch (event.type) {
      case "wheel": {
        if (this.#chart.scales.x == undefined) return;
        this.#applyRanges(
          wheelZoom(this.#zoomScales(), {
            deltaY: event.deltaY,
            pixel,
            zoomMode: this.#zoomMode,
            isTimeAxis: this.#axisLabels.xAxisDisplayMethod != undefined,
          }),
        );
        return;
      }
      case "mousedown":
        // With marquee zoom off no start is stored, which also turns the later release into a
        // no-op.
        if (this.#marqueeZoomEnabled) this.#dragStart = pixel;
        return;
      case "documentMouseup": {
        const start = this.#dragStart;
        // The start is cleared before anything else, so a release always ends the drag and a
        // second release finds nothing to zoom.
        this.#dragStart = undefined;
        if (start == undefined) return;
        this.#applyRanges(dragZoom(this.#zoomScales(), start, pixel, this.#zoomMode));
        return;
      }
      case "panstart":
        // A pan may be recognised only after some movement, so the start counts from zero and
        // applies its own displacement straight away.
        this.#panOffsets = { x: 0, y: 0 };
        this.#pan(event);
        return;
      case "panmove":
        this.#pan(event);
        return;
      case "panend":
        // The displacement carried by the end event is not applied; movement counts only up to the
        // last panmove.
        this.#panOffsets = undefined;
        return;
    }
  }

  /**
   * Events report the total displacement since the gesture began, so only the part not yet applied
   * moves the ranges: totals of 10 and then 30 px pan by 10 and then 20. A move without a
   * preceding start is ignored.
   */
  #pan(event: ChartInteractionEvent): void {
    const applied = this.#panOffsets;
    if (applied == undefined) return;
    const dx = event.deltaX - applied.x;
    const dy = event.deltaY - applied.y;
    this.#panOffsets = { x: event.deltaX, y: event.deltaY };
    this.#applyRanges(panBy(this.#zoomScales(), dx, dy, this.#zoomMode));
  }

  /**
   * Measures the outermost labels that are not blank, in the tick font, from the last tick
   * generation. Without any such label both widths are 0.
   */
  #firstAndLastXLabelWidths(): [number, number] {
    const labels = (this.#tickLabels.get("x") ?? []).filter((label) => label !== "");
    if (labels.length === 0) return [0, 0];
    const font = `${TICK_FONT.size}px ${TICK_FONT.family}`;
    return [this.#measure(labels[0]!, font), this.#measure(labels[labels.length - 1]!, font)];
  }

  /**
   * Reports the chart as last laid out. On vertical scales pixelMin is the top edge, although the
   * smallest value is drawn at pixelMax.
   */
  #scaleInfo(): ChartScaleInfo | undefined {
    const { x, y, rightY } = this.#chart.scales as Partial<Record<ScaleId, Scale>>;
    if (x == undefined || y == undefined) return undefined;
    const range = (scale: Scale, horizontal: boolean): ChartScaleRange => ({
      min: scale.min,
      max: scale.max,
      pixelMin: horizontal ? scale.left : scale.top,
      pixelMax: horizontal ? scale.right : scale.bottom,
    });
    const box = (scale: Scale): ChartScaleDimensions => ({
      left: scale.left,
      right: scale.right,
      top: scale.top,
      bottom: scale.bottom,
    });
    // X labels are centred on their ticks, so one at the end of the axis can stick out by half its
    // width. The gutters allow for that where it exceeds the axis or the padding.
    const [firstWidth, lastWidth] = this.#firstAndLastXLabelWidths();
    // Measured to the canvas's right border, so it covers the axis together with the padding
    // beside it: an axis starting at 530 on a 600 px chart takes 70.
    const rightAxisRoom = rightY != undefined ? this.#chart.width - rightY.left : 0;
    return {
      canvasWidth: this.#canvasWidth,
      xScale: range(x, true),
      yScale: range(y, false),
      ...(rightY != undefined ? { rightYScale: range(rightY, false) } : {}),
      xScaleDimensions: box(x),
      yScaleDimensions: box(y),
      ...(rightY != undefined ? { rightYScaleDimensions: box(rightY) } : {}),
      leftGutter: Math.max(y.width, firstWidth / 2),
      rightGutter: Math.max(DEFAULT_RIGHT_PADDING, lastWidth / 2, rightAxisRoom),
    };
  }
}

/**
 * The few fields read from the library's point elements; skip and options may be absent, so
 * readers supply defaults.
 */
type PointLike = { x: number; y: number; skip?: boolean; options?: { radius?: number } };
/**
 * The part of the library's line element that hit tests need. Segments are the drawn stretches by
 * point index, with gaps left out.
 */
type LineLike = {
  options?: { borderWidth?: number; stepped?: unknown };
  segments?: { start: number; end: number; loop: boolean }[];
};
/**
 * What the label plugin passes to its callbacks. The dataset here is the one handed to the chart,
 * so it may also be that of the measurement points.
 */
type LabelContext = {
  dataset: ChartDataset;
  dataIndex: number;
  datasetIndex: number;
};
