// The Plot panel's entry point on the panel API: the chart area with its playback and hover bars,
// pointer and key input turned into zoom, pan, seek and hover, and the render state fed to the
// panel model.
import { getLogger, TimeLib, type Time } from "../../../model";
import { messageStructure } from "../../../vantql";
import {
  computed,
  createSilverElement as h,
  createSilverRoot,
  effect,
  signal,
  untracked,
  type ReadonlySignal,
} from "../../../ui";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import type { ViewMarqueeZoom } from "../../framework/services";
import type { TimelineInteractionStore } from "../../framework/timeline";
import { ChartToolbarButtons, PlotEventOverlay, type ChartEventsStore } from "../renderer/overlays";
import { PlotBars } from "./PlotBars";
import { buildPlotModelConfig } from "./plotModelConfig";
import {
  exportPlotCsv,
  legendDisplayRows,
  PlotHoverTooltip,
  PlotHoverTooltipController,
  PlotLegendView,
  toggleLegendRowVisibility,
  type ExportNotifier,
  type LegendRowEntry,
  type PickSaveFile,
} from "./ui";
import { englishPlotText, type PlotFormatText } from "./plotSettingsTree";
import { PlotSettingsBinding } from "./PlotSettingsBinding";
import { applyDynamicSeriesPresets, dynamicFieldVisibility } from "./settings";
import {
  PlotPanelModel,
  type ChartRendererFactory,
  type DatasetsBuilderFactory,
  type PlotComparisonViewStore,
  type PlotModelConfig,
} from "./PlotPanelModel";
import {
  resolveSeriesDragSource,
  seriesDropConfig,
  withSeriesMoveDrop,
  type SeriesDragSource,
} from "./ui/seriesDrops";
import type { DragDropManager } from "dnd-core";
import type { LayoutData, SaveConfigsPayload } from "../../framework/layout";
import { plotUiMessages } from "./ui/messages";
import {
  isReferenceLinePath,
  migratePlotConfig,
  PlotPathStatus,
  type PlotConfig,
  type PlotHighlight,
} from "./series";
import { highlightedDatasetIndex, readPlotHighlight, sameHighlight } from "./plotHighlight";
import { validPlotPath } from "./plotSubscriptions";
import { seriesPathStatus, timestampPathStatus, type PlotPathFacts } from "./builders";
import { PlotMeasurementTool } from "./PlotMeasurementTool";
import { PlotPointerInput } from "./PlotPointerInput";

const log = getLogger("PlotPanel");
const NO_DATATYPES: NonNullable<PanelRenderState["datatypes"]> = new Map();

export const PLOT_STORES_ERROR =
  "The Plot panel needs the timeline, events, layout and comparison stores";

/** The stores a Plot reads beside its panel API, as the data view hands them to its panels. */
export type PlotStores = {
  timelineStore: TimelineInteractionStore | undefined;
  layoutStore: unknown;
  /** The event being created or edited. */
  eventsStore: ChartEventsStore | undefined;
  /** The time alignment of compared recordings. */
  comparisonViewStore: PlotComparisonViewStore | undefined;
};

export type PlotStoreRecord = {
  timeline: TimelineInteractionStore;
  events: ChartEventsStore;
  comparisonView: PlotComparisonViewStore;
};

const NO_EVENTS_STATE: ReturnType<ChartEventsStore["getState"]> = {
  eventTypes: [],
  unsavedEvent: undefined,
};
/** For a chart built without the view's events (tests): nothing is being created. */
const NO_EVENTS: ChartEventsStore = { getState: () => NO_EVENTS_STATE, subscribe: () => () => {} };

/** The stores, or the panel's start-up failure when any of them is missing. */
export function plotStores(stores: PlotStores): PlotStoreRecord {
  const { timelineStore, layoutStore, eventsStore, comparisonViewStore } = stores;
  if (
    timelineStore == undefined ||
    layoutStore == undefined ||
    eventsStore == undefined ||
    comparisonViewStore == undefined
  ) {
    throw new Error(PLOT_STORES_ERROR);
  }
  return { timeline: timelineStore, events: eventsStore, comparisonView: comparisonViewStore };
}

export type PlotPanelOptions = {
  timeline: TimelineInteractionStore;
  /** The console events drawn over the time axis beside the timeline's hovered event. */
  events?: ChartEventsStore;
  /** The time alignment of compared recordings; the timeline store's by default. */
  comparisonView?: PlotComparisonViewStore;
  format?: PlotFormatText;
  createRenderer: ChartRendererFactory;
  createBuilder: DatasetsBuilderFactory;
  scheduleFrame?: (callback: () => void) => void;
  /** With it, series can be dragged from this Plot's legend onto another Plot of the layout. */
  seriesMoves?: SeriesMoveOptions;
  /** With it, the chart offers to write its data to a CSV file. */
  csvExport?: CsvExportOptions;
  /** The view's marquee-zoom mode, which turns the zoom tool on and off. */
  viewMarqueeZoom?: ViewMarqueeZoom;
  /** The panel's id in the layout, under which the settings editor remembers open nodes. */
  panelId?: string;
  /** Opens or closes a node of this panel's settings in the editor's remembered expansion. */
  setSettingsNodeExpanded?: (nodeId: string, expanded: boolean) => void;
};

/** The layout that series move within, and the drag-and-drop manager of the page. */
export type SeriesMoveOptions = {
  panelId: string;
  getLayout: () => LayoutData | undefined;
  savePanelConfigs: (payload: SaveConfigsPayload) => void;
  dragManager: DragDropManager;
};

export type CsvExportOptions = {
  notify: ExportNotifier;
  /** The file name offered in the save dialog, without its extension. */
  suggestedName: () => string;
  pickFile?: PickSaveFile;
};

export type PlotPanelHandle = { model: PlotPanelModel; dispose: () => void };

export function initPlotPanel(
  context: PanelExtensionContext,
  options: PlotPanelOptions,
): PlotPanelHandle {
  const view = new PlotPanelView(context, options);
  return { model: view.model, dispose: () => view.dispose() };
}

/** The render state fields a Plot draws from. */
const WATCHED_FIELDS = [
  "currentFrame",
  "currentTime",
  "startTime",
  "endTime",
  "didSeek",
  "playbackState",
  "topics",
  "datatypes",
  "colorScheme",
  "comparisonSources",
  "variables",
  "dataHighlight",
] as const;

/** One Plot: its elements over the panel, its configuration, and the wiring to its model. */
class PlotPanelView {
  readonly model: PlotPanelModel;
  readonly #context: PanelExtensionContext;
  readonly #options: PlotPanelOptions;
  readonly #format: PlotFormatText;
  readonly #document: Document;
  readonly #root: HTMLDivElement;
  readonly #canvasDiv: HTMLDivElement;
  readonly #disposers: (() => void)[] = [];
  #config: PlotConfig;
  #lastState: PanelRenderState = {};
  readonly #modelConfig = signal<PlotModelConfig | undefined>(undefined);
  readonly #dataSourceStartTime = signal<Time | undefined>(undefined);
  /** What the user points at in any panel: a series, a compared recording or one of its topics. */
  readonly #highlight = signal<PlotHighlight | undefined>(undefined);
  readonly #lastTopics = signal<PanelRenderState["topics"]>(undefined);
  readonly #settings: PlotSettingsBinding;
  readonly #statusesByPath: ReadonlySignal<readonly (PlotPathStatus | undefined)[]>;
  readonly #subSeriesByPath: ReadonlySignal<readonly boolean[]>;
  #structures:
    { of: PanelRenderState["datatypes"]; value: ReturnType<typeof messageStructure> } | undefined;

  constructor(context: PanelExtensionContext, options: PlotPanelOptions) {
    this.#context = context;
    this.#options = options;
    this.#document = context.panelElement.ownerDocument;
    this.#config = migratePlotConfig(context.initialState);
    this.#format = options.format ?? englishPlotText;
    this.model = new PlotPanelModel({
      context,
      timeline: options.timeline,
      ...(options.comparisonView && { comparisonView: options.comparisonView }),
      createRenderer: options.createRenderer,
      createBuilder: options.createBuilder,
      ...(options.scheduleFrame && { scheduleFrame: options.scheduleFrame }),
    });
    this.#statusesByPath = this.#pathStatuses();
    this.#subSeriesByPath = this.#subSeries();
    // A series the user just added (from the settings or by a drop) gets the settings' focus,
    // which opens its node, so that its expression can be typed at once.
    this.#settings = new PlotSettingsBinding({
      initialConfig: this.#config,
      updateEditor: (update) => context.updatePanelSettingsEditor(update),
      saveConfig: (next) => this.#saveConfig(next),
      ...(options.setSettingsNodeExpanded && {
        setNodeExpanded: ({ nodeId, expanded }) =>
          options.setSettingsNodeExpanded?.(nodeId, expanded),
      }),
    });

    this.#root = this.#document.createElement("div");
    this.#root.dataset.testid = "plot-panel";
    this.#root.style.cssText =
      "position:relative;flex:1 1 auto;height:100%;min-height:0;overflow:hidden";
    this.#canvasDiv = this.#document.createElement("div");
    this.#canvasDiv.dataset.testid = "plot-canvas";
    this.#canvasDiv.style.cssText = "position:absolute;inset:0;touch-action:none";
    this.#mountBarsAndEvents();
    context.panelElement.append(this.#root);
    this.#wireDrops();
    const rows = this.#mountLegend();
    const tooltip = this.#mountTooltip(rows.paths);
    const measurement = new PlotMeasurementTool(this.model, () => this.#modelConfig.peek());
    const marqueeZoom = this.#mountToolbar(measurement);
    this.#observeSize();
    const input = new PlotPointerInput({
      root: this.#root,
      canvasDiv: this.#canvasDiv,
      model: this.model,
      tooltip,
      measurement,
      marqueeZoom,
      canSeek: context.seekPlayback != undefined,
    });
    this.#disposers.push(() => input.dispose());
    this.#watchRenderState();
    this.#disposers.push(
      effect(() => {
        void this.#statusesByPath.value;
        void this.#subSeriesByPath.value;
        untracked(() => this.#updateSettings());
      }),
    );

    this.model.setCanvasDiv(this.#canvasDiv);
    this.#applyConfig();
    this.#updateSettings();
    this.#measure();
  }

  dispose(): void {
    for (const dispose of this.#disposers) dispose();
    this.#context.unsubscribeAll();
    this.model.dispose();
    this.#root.remove();
  }

  #applyConfig(): void {
    const state = this.#lastState;
    const slots = [
      ...new Set(
        (state.topics ?? [])
          .map((topic) => topic.comparisonSlot)
          .filter((slot): slot is string => slot != undefined),
      ),
    ].sort();
    const highlight = this.#highlight.peek();
    const built = buildPlotModelConfig(this.#config, {
      topics: state.topics ?? [],
      comparisonSlots: slots.length > 1 ? slots : [],
      themeMode: state.colorScheme ?? "light",
      playbackType: this.model.playbackType,
      ...(highlight && { highlight }),
    });
    this.#modelConfig.value = built;
    this.model.handleConfig(built);
  }

  /** Saves a changed configuration and applies it. */
  #saveConfig(next: PlotConfig): void {
    if (next === this.#config) return;
    this.#config = next;
    this.#context.saveState(next);
    this.#applyConfig();
    this.#updateSettings();
  }

  #updateSettings(): void {
    this.#settings.update({
      config: this.#config,
      panelId: this.#options.panelId ?? this.model.id,
      format: this.#format,
      statuses: this.#statusesByPath.peek(),
      subSeries: this.#subSeriesByPath.peek(),
    });
  }

  /** A child of the panel's element for one of its overlays. */
  #overlay(cssText: string, testId?: string): HTMLDivElement {
    const host = this.#document.createElement("div");
    if (testId != undefined) host.dataset.testid = testId;
    host.style.cssText = cssText;
    this.#root.append(host);
    return host;
  }

  /** The playback and hover bars, and the events over the time axis. */
  #mountBarsAndEvents(): void {
    const model = this.model;
    const modelConfig = this.#modelConfig;
    const bars = new PlotBars({
      document: this.#document,
      playbackBarPx: () => model.coordinator.value?.playbackBarPx.value,
      playbackBarSnapped: () => model.playbackBarSnapped.value,
      hoverBarPx: () => model.hoverBarPx.value,
      xAxisMode: () => modelConfig.value?.xAxisMode ?? "timestamp",
      colorScheme: () => modelConfig.value?.themeMode ?? "light",
    });
    // Events over the time axis: the one hovered in the timeline and the one being created or
    // edited. Only a time plot has a time axis to place them on.
    const eventsHost = this.#document.createElement("div");
    eventsHost.style.cssText = "position:absolute;inset:0;pointer-events:none;overflow:hidden";
    const eventsRoot = createSilverRoot(eventsHost, {
      onError: (error) => log.error("event overlay failed", error),
    });
    eventsRoot.render(
      h(PlotEventOverlay, {
        events: this.#options.events ?? NO_EVENTS,
        timeline: this.#options.timeline,
        xScale: computed(() =>
          (modelConfig.value?.xAxisMode ?? "timestamp") === "timestamp"
            ? model.coordinator.value?.scale.value?.xScale
            : undefined,
        ),
        dataSourceStartTime: this.#dataSourceStartTime,
      }),
    );
    this.#root.append(this.#canvasDiv, eventsHost, bars.playbackBar, bars.hoverBar);
    this.#disposers.push(
      () => bars.dispose(),
      () => eventsRoot.unmount(),
    );
  }

  /** Message paths dropped on the panel become new series, in one configuration save. */
  #wireDrops(): void {
    const context = this.#context;
    const presetCandidateIds = new Set<string>();
    const addDrop = seriesDropConfig({
      saveConfig: (edit) => this.#saveConfig(migratePlotConfig(edit(this.#config))),
      getTopics: () => this.#lastState.topics ?? [],
      getDatatypes: () => this.#lastState.datatypes ?? new Map(),
      getComparisonSources: () => this.#lastState.comparisonSources,
      getActiveComparisonSlots: () => [
        ...((
          this.#lastState.comparisonSources as ReadonlyMap<string, unknown> | undefined
        )?.keys() ?? []),
      ],
      getParentsWithSubSeries: () => this.model.parentsWithSubSeries.peek(),
      presetCandidateIds,
    });
    // A dropped series is only known to split once its sub-series arrive: then it takes the
    // colours that tell them apart.
    this.#disposers.push(
      effect(() => {
        const parentsWithSubSeries = this.model.parentsWithSubSeries.value;
        untracked(() =>
          applyDynamicSeriesPresets({
            candidateIds: presetCandidateIds,
            paths: this.#config.paths,
            xAxisMode: this.#config.xAxisVal,
            parentsWithSubSeries,
            save: (update) =>
              this.#saveConfig({ ...this.#config, paths: update([...this.#config.paths]) }),
          }),
        );
      }),
    );
    // A series dragged out of another Plot's legend moves here instead.
    const moves = this.#options.seriesMoves;
    context.unstable_setMessagePathDropConfig(
      moves
        ? withSeriesMoveDrop(addDrop, {
            panelId: moves.panelId,
            getLayout: moves.getLayout,
            isEnabled: () => true,
            savePanelConfigs: moves.savePanelConfigs,
            getMoveMessage: (path) => this.#format(plotUiMessages.moveSeries, { path }),
          })
        : addDrop,
    );
    this.#disposers.push(() => context.unstable_setMessagePathDropConfig(undefined));
  }

  /** The legend over the chart, while the configuration shows it; gives the rows' paths. */
  #mountLegend(): { paths: ReadonlySignal<PlotConfig["paths"]> } {
    const model = this.model;
    const modelConfig = this.#modelConfig;
    const legendHost = this.#overlay(
      "position:absolute;top:24px;right:30px;pointer-events:none;display:flex;justify-content:flex-end;max-width:100%",
    );
    const legendRoot = createSilverRoot(legendHost, {
      onError: (error) => log.error("legend failed", error),
    });
    const rowSources = computed(() =>
      (modelConfig.value?.seriesRows ?? []).map((row) => ({
        parentIndex: row.parentIndex,
        comparisonSlot: row.comparisonSlot,
      })),
    );
    const rowPaths = computed(() => (modelConfig.value?.seriesRows ?? []).map((row) => row.series));
    const legendItems = computed(() => {
      const coordinator = model.coordinator.value;
      if (modelConfig.value?.showLegend !== true || !coordinator) return [];
      return legendDisplayRows({
        rows: coordinator.legendRows.value,
        paths: rowPaths.value,
        rowSources: rowSources.value,
        statuses: coordinator.seriesStatuses.value,
        secondaryAxisId: this.#config.secondaryAxes[0]?.id,
        dimmedByRowIndex: modelConfig.value?.dimmedByConfigIndex ?? [],
      });
    });
    // The legend row reads current values by its display position.
    const currentValuesByRow = computed(() => {
      const values = model.coordinator.value?.currentValues.value ?? [];
      const out: (string | undefined)[] = [];
      for (const item of legendItems.value) {
        const rows = item.kind === "row" ? [item.row] : item.kind === "group" ? item.rows : [];
        for (const row of rows) out[row.displayIndex] = values[row.index];
      }
      return out;
    });
    const moves = this.#options.seriesMoves;
    const resolveDragSource =
      moves &&
      ((seriesIndex: number): SeriesDragSource | undefined =>
        resolveSeriesDragSource(moves.getLayout(), moves.panelId, seriesIndex));
    legendRoot.render(
      h(PlotLegendView, {
        items: legendItems,
        showHoverValues: false,
        // The legend shows current values; the tooltip shows the hovered ones.
        hoverValues: computed(() => undefined),
        currentValues: currentValuesByRow,
        onToggleVisibility: (entry: LegendRowEntry) =>
          this.#saveConfig(
            toggleLegendRowVisibility(this.#config, {
              rowSources: rowSources.peek(),
              paths: rowPaths.peek(),
              index: entry.index,
              ...(entry.dynamicSeriesId != undefined && {
                dynamicSeriesId: entry.dynamicSeriesId,
              }),
            }),
          ),
        ...(moves && { dragManager: moves.dragManager, resolveDragSource }),
        onDelete: (entry: LegendRowEntry) =>
          this.#saveConfig({
            ...this.#config,
            paths: this.#config.paths.filter((_, index) => index !== entry.seriesIndex),
          }),
      }),
    );
    this.#disposers.push(
      () => legendRoot.unmount(),
      effect(() => {
        legendHost.style.display = legendItems.value.length > 0 ? "flex" : "none";
      }),
    );
    return { paths: rowPaths };
  }

  /** The hover tooltip: the values under the pointer, and the series there emphasised. */
  #mountTooltip(rowPaths: ReadonlySignal<PlotConfig["paths"]>): PlotHoverTooltipController {
    const model = this.model;
    const modelConfig = this.#modelConfig;
    const tooltip = new PlotHoverTooltipController({
      coordinator: () => model.coordinator.peek(),
      renderer: () => model.renderer,
      xAxisMode: () => model.xAxisMode,
      topicHandleRegistry: () => ({
        get: (configIndex: number) => {
          const row = modelConfig.peek()?.seriesRows[configIndex];
          return row && { comparisonSlot: row.comparisonSlot, unprefixedPath: row.series.value };
        },
      }),
      paths: () => rowPaths.peek(),
      comparisonSlots: () => [],
      xAxisDisplayMethod: () =>
        model.xAxisMode === "timestamp" ? this.#config.xAxisDisplayMethod : undefined,
      dataSourceStartTime: () => model.startTime,
      formatTime: (time) => TimeLib.toRFC3339String(time),
    });
    const tooltipRoot = createSilverRoot(this.#overlay(""), {
      onError: (error) => log.error("tooltip failed", error),
    });
    tooltipRoot.render(h(PlotHoverTooltip, { controller: tooltip }));
    this.#disposers.push(
      () => tooltipRoot.unmount(),
      effect(() => {
        const hovered = [...tooltip.hoveredDatasetIndices.value][0];
        const isDark = modelConfig.value?.themeMode === "dark";
        const datasetIndex = highlightedDatasetIndex({
          highlight: this.#highlight.value,
          hovered,
          entries: model.coordinator.value?.datasetEntries.value ?? [],
          series: modelConfig.value?.series ?? [],
          paths: this.#config.paths,
        });
        void model.renderer
          ?.setDatasetHighlight({ datasetIndex, isDark })
          .catch((error: unknown) => log.error("highlight failed", error));
      }),
    );
    return tooltip;
  }

  /** The data of every enabled series, as the builder of the current mode writes it. */
  async #downloadCsv(): Promise<void> {
    const coordinator = this.model.coordinator.peek();
    const csv = this.#options.csvExport;
    if (!coordinator || !csv) return;
    await exportPlotCsv({
      suggestedName: csv.suggestedName(),
      getCsvStream: () => coordinator.datasetsBuilder.getCsvStream(),
      i18n: (message, values) => this.#format(message, values as Record<string, string>),
      notify: csv.notify,
      ...(csv.pickFile && { pickFile: csv.pickFile }),
    });
  }

  /**
   * The chart's buttons (legend, measurement, zoom box and reset view), top right, clear of the
   * y axis labels; gives whether the zoom box is on.
   */
  #mountToolbar(measurement: PlotMeasurementTool): ReadonlySignal<boolean> {
    const model = this.model;
    const marqueeZoom = signal(false);
    const toolbarRoot = createSilverRoot(
      this.#overlay(
        "position:absolute;top:2px;right:28px;display:flex;gap:2px;opacity:0.8",
        "plot-toolbar",
      ),
      { onError: (error) => log.error("toolbar failed", error) },
    );
    toolbarRoot.render(
      h(ChartToolbarButtons, {
        plotLegendVisible: computed(() => this.#modelConfig.value?.showLegend === true),
        onClickPlotLegendToggle: () =>
          this.#saveConfig({ ...this.#config, showLegend: !this.#config.showLegend }),
        measurementToolActive: measurement.active,
        onClickMeasurementTool: () => measurement.toggle(),
        marqueeZoomEnabled: marqueeZoom,
        onClickMarqueeZoom: () => (marqueeZoom.value = !marqueeZoom.peek()),
        canReset: computed(() => model.coordinator.value?.canReset.value === true),
        onClickResetView: () => model.resetView(),
        ...(this.#options.csvExport && {
          canDownloadCsv: computed(() => model.coordinator.value != undefined),
          onClickDownloadCsv: () => void this.#downloadCsv(),
        }),
      }),
    );
    const viewZoom = this.#options.viewMarqueeZoom;
    if (viewZoom != undefined) {
      if (viewZoom.enabled()) marqueeZoom.value = true;
      this.#disposers.push(viewZoom.subscribe((enabled) => (marqueeZoom.value = enabled)));
    }
    this.#disposers.push(
      () => toolbarRoot.unmount(),
      effect(() => {
        const enabled = marqueeZoom.value;
        const coordinator = model.coordinator.value;
        untracked(() => coordinator?.setMarqueeZoomEnabled(enabled));
      }),
    );
    return marqueeZoom;
  }

  /** The canvas follows the chart area's size. */
  #observeSize(): void {
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => this.#measure());
    observer.observe(this.#canvasDiv);
    this.#disposers.push(() => observer.disconnect());
  }

  #measure(): void {
    const rect = this.#canvasDiv.getBoundingClientRect();
    const panel = this.#context.panelElement.getBoundingClientRect();
    // Plots whose panels start at the same page x are stacked in one layout column.
    this.model.setCanvasSize({
      width: rect.width,
      height: rect.height,
      leftInset: rect.left - panel.left,
      column: Math.round(panel.left),
    });
  }

  #watchRenderState(): void {
    const context = this.#context;
    for (const field of WATCHED_FIELDS) context.watch(field);
    context.onRender = (state, done) => {
      const last = this.#lastState;
      const reconfigure =
        state.topics !== last.topics ||
        state.datatypes !== last.datatypes ||
        state.colorScheme !== last.colorScheme ||
        state.variables !== last.variables ||
        !sameHighlight(readPlotHighlight(state.dataHighlight), this.#highlight.peek());
      this.#lastState = state;
      if (state.startTime !== this.#dataSourceStartTime.peek())
        this.#dataSourceStartTime.value = state.startTime;
      this.#highlight.value = readPlotHighlight(state.dataHighlight);
      if (state.topics !== this.#lastTopics.peek()) this.#lastTopics.value = state.topics;
      try {
        if (reconfigure) this.#applyConfig();
        this.model.handleRenderState(state);
      } finally {
        done();
      }
    };
  }

  /**
   * Path statuses by series position: the checks of the applied configuration (the path, its
   * topic, its functions, and a custom timestamp path), else the builders' for drawn series.
   */
  #pathStatuses(): ReadonlySignal<readonly (PlotPathStatus | undefined)[]> {
    return computed<readonly (PlotPathStatus | undefined)[]>((previous) => {
      const built = this.#modelConfig.value;
      const reported = this.model.coordinator.value?.seriesStatuses.value ?? [];
      const topics = this.#lastTopics.value;
      const state = this.#lastState;
      const facts: PlotPathFacts | undefined = topics && {
        topics,
        datatypes: state.datatypes ?? NO_DATATYPES,
        globalVariables: state.variables ?? {},
        ...(state.comparisonSources && { comparisonSources: state.comparisonSources }),
      };
      const mode = built?.xAxisMode ?? this.#config.xAxisVal;
      const out = this.#config.paths.map((series): PlotPathStatus | undefined => {
        if (series.value.trim() === "" || isReferenceLinePath(series.value)) return undefined;
        // Before the topics are known only the path itself can be judged.
        if (!facts) return validPlotPath(series.value) ? undefined : PlotPathStatus.INVALID_PATH;
        const check = seriesPathStatus(series.value, facts, mode);
        if (check.status !== PlotPathStatus.VALID_PATH) return check.status;
        if (mode === "timestamp" && series.timestampMethod === "customField") {
          const timestamp = timestampPathStatus(check.filled, series.timestampPath, facts);
          if (timestamp.status !== PlotPathStatus.VALID_PATH) return timestamp.status;
        }
        return undefined;
      });
      built?.seriesRows.forEach((row, configIndex) => {
        out[row.parentIndex] ??= reported[configIndex];
      });
      const same =
        previous != undefined &&
        previous.length === out.length &&
        previous.every((status, index) => status === out[index]);
      return same ? previous : out;
    });
  }

  /**
   * By series position: whether it splits into sub-series, seen in the data or foreseen from the
   * message types, so that its settings offer the sub-series colours.
   */
  #subSeries(): ReadonlySignal<readonly boolean[]> {
    return computed<readonly boolean[]>((previous) => {
      const built = this.#modelConfig.value;
      const seen = this.model.parentsWithSubSeries.value;
      const topics = this.#lastTopics.value ?? [];
      const known = this.#structuresOf(this.#lastState.datatypes ?? NO_DATATYPES);
      const config = this.#config;
      const out = config.paths.map((series, index) => {
        const visibility = dynamicFieldVisibility({
          isTimestampPlot: (built?.xAxisMode ?? config.xAxisVal) === "timestamp",
          expression: series.value,
          ...(series.arrayExpansion && { arrayExpansion: series.arrayExpansion }),
          topics,
          structures: known,
          hasRuntimeSubSeries: seen.has(index),
        });
        return visibility.showDynamicFields && visibility.isConfirmedDynamic;
      });
      const same = previous?.length === out.length && previous.every((v, i) => v === out[i]);
      return same ? previous : out;
    });
  }

  #structuresOf(
    datatypes: NonNullable<PanelRenderState["datatypes"]>,
  ): ReturnType<typeof messageStructure> {
    if (this.#structures?.of !== datatypes)
      this.#structures = { of: datatypes, value: messageStructure(datatypes) };
    return this.#structures.value;
  }
}
