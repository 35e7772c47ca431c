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
} from "../../../ui";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import { WheelGestureModifierLatch } from "../../framework/silver";
import type { TimelineInteractionStore } from "../../framework/timeline";
import type { ChartInteractionEvent } from "../renderer";
import { ChartToolbarButtons, PlotEventOverlay, type ChartEventsStore } from "../renderer/overlays";
import { measurementDisplay } from "./measurementDisplay";
import { PlotBars } from "./PlotBars";
import { formatLegendValue } from "./PlotCoordinator";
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
import { seekFromPlotClick } from "./seekFromPlotClick";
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
import {
  DEFAULT_ZOOM_SETTINGS,
  plainRect,
  wheelZoomInteraction,
  zoomModeForKey,
  type LegacyZoomKey,
} from "./zoomInteraction";

const log = getLogger("PlotPanel");
const NO_DATATYPES: NonNullable<PanelRenderState["datatypes"]> = new Map();

export const PLOT_STORES_ERROR =
  "The Plot panel needs the timeline, events, layout and comparison stores";

/** The stores a Plot reads beside its panel API, as the data view hands them to its panels. */
export type PlotStores = {
  timelineStore: TimelineInteractionStore | undefined;
  layoutStore: unknown;
  /** The event being created or edited; without it the chart shows the hovered event only. */
  eventsStore?: ChartEventsStore;
  /** Without it the time alignment is the timeline store's, which carries the draft offsets. */
  comparisonViewStore?: PlotComparisonViewStore;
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
/** A view without console events: nothing is being created, so there is nothing to follow. */
const NO_EVENTS: ChartEventsStore = { getState: () => NO_EVENTS_STATE, subscribe: () => () => {} };

/** The stores, or the panel's start-up failure when one it cannot do without is missing. */
export function plotStores(stores: PlotStores): PlotStoreRecord {
  if (stores.timelineStore == undefined || stores.layoutStore == undefined) {
    throw new Error(PLOT_STORES_ERROR);
  }
  return {
    timeline: stores.timelineStore,
    events: stores.eventsStore ?? NO_EVENTS,
    comparisonView: stores.comparisonViewStore ?? stores.timelineStore,
  };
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

/** A pointer press that moves less than this many pixels is a click (seek), not a pan. */
const CLICK_SLOP_PX = 4;

export function initPlotPanel(
  context: PanelExtensionContext,
  options: PlotPanelOptions,
): PlotPanelHandle {
  const document = context.panelElement.ownerDocument;
  let config: PlotConfig = migratePlotConfig(context.initialState);
  const format = options.format ?? englishPlotText;
  let lastState: PanelRenderState = {};
  const model = new PlotPanelModel({
    context,
    timeline: options.timeline,
    ...(options.comparisonView && { comparisonView: options.comparisonView }),
    createRenderer: options.createRenderer,
    createBuilder: options.createBuilder,
    ...(options.scheduleFrame && { scheduleFrame: options.scheduleFrame }),
  });

  const root = document.createElement("div");
  root.dataset.testid = "plot-panel";
  root.style.cssText = "position:relative;flex:1 1 auto;height:100%;min-height:0;overflow:hidden";
  const canvasDiv = document.createElement("div");
  canvasDiv.dataset.testid = "plot-canvas";
  canvasDiv.style.cssText = "position:absolute;inset:0;touch-action:none";
  const modelConfig = signal<PlotModelConfig | undefined>(undefined);
  const bars = new PlotBars({
    document,
    playbackBarPx: () => model.coordinator.value?.playbackBarPx.value,
    playbackBarSnapped: () => model.playbackBarSnapped.value,
    hoverBarPx: () => model.hoverBarPx.value,
    xAxisMode: () => modelConfig.value?.xAxisMode ?? "timestamp",
    colorScheme: () => modelConfig.value?.themeMode ?? "light",
  });
  // Events over the time axis: the one hovered in the timeline and the one being created or
  // edited. Only a time plot has a time axis to place them on.
  const eventsHost = document.createElement("div");
  eventsHost.style.cssText = "position:absolute;inset:0;pointer-events:none;overflow:hidden";
  const dataSourceStartTime = signal<Time | undefined>(undefined);
  const eventsRoot = createSilverRoot(eventsHost, {
    onError: (error) => log.error("event overlay failed", error),
  });
  eventsRoot.render(
    h(PlotEventOverlay, {
      events: options.events ?? NO_EVENTS,
      timeline: options.timeline,
      xScale: computed(() =>
        (modelConfig.value?.xAxisMode ?? "timestamp") === "timestamp"
          ? model.coordinator.value?.scale.value?.xScale
          : undefined,
      ),
      dataSourceStartTime,
    }),
  );
  root.append(canvasDiv, eventsHost, bars.playbackBar, bars.hoverBar);
  context.panelElement.append(root);
  const disposers: (() => void)[] = [() => bars.dispose(), () => eventsRoot.unmount()];

  // What the user points at in any panel: a series, a compared recording or one of its topics.
  const highlight = signal<PlotHighlight | undefined>(undefined);
  const lastTopics = signal<PanelRenderState["topics"]>(undefined);
  const applyConfig = () => {
    const slots = [
      ...new Set(
        (lastState.topics ?? [])
          .map((topic) => topic.comparisonSlot)
          .filter((slot): slot is string => slot != undefined),
      ),
    ].sort();
    const built = buildPlotModelConfig(config, {
      topics: lastState.topics ?? [],
      comparisonSlots: slots.length > 1 ? slots : [],
      themeMode: lastState.colorScheme ?? "light",
      playbackType: model.playbackType,
      ...(highlight.peek() && { highlight: highlight.peek() }),
    });
    modelConfig.value = built;
    model.handleConfig(built);
  };

  /** Saves a changed configuration and applies it. */
  const saveConfig = (next: PlotConfig) => {
    if (next === config) return;
    config = next;
    context.saveState(next);
    applyConfig();
    updateSettings();
  };

  // Message paths dropped on the panel become new series, in one configuration save.
  const presetCandidateIds = new Set<string>();
  const addDrop = seriesDropConfig({
    saveConfig: (edit) => saveConfig(migratePlotConfig(edit(config))),
    getTopics: () => lastState.topics ?? [],
    getDatatypes: () => lastState.datatypes ?? new Map(),
    getComparisonSources: () => lastState.comparisonSources,
    getActiveComparisonSlots: () => [
      ...((lastState.comparisonSources as ReadonlyMap<string, unknown> | undefined)?.keys() ?? []),
    ],
    getParentsWithSubSeries: () => model.parentsWithSubSeries.peek(),
    presetCandidateIds,
  });
  // A dropped series is only known to split once its sub-series arrive: then it takes the colours
  // that tell them apart.
  disposers.push(
    effect(() => {
      const parentsWithSubSeries = model.parentsWithSubSeries.value;
      untracked(() =>
        applyDynamicSeriesPresets({
          candidateIds: presetCandidateIds,
          paths: config.paths,
          xAxisMode: config.xAxisVal,
          parentsWithSubSeries,
          save: (update) => saveConfig({ ...config, paths: update([...config.paths]) }),
        }),
      );
    }),
  );
  // A series dragged out of another Plot's legend moves here instead.
  const moves = options.seriesMoves;
  context.unstable_setMessagePathDropConfig(
    moves
      ? withSeriesMoveDrop(addDrop, {
          panelId: moves.panelId,
          getLayout: moves.getLayout,
          isEnabled: () => true,
          savePanelConfigs: moves.savePanelConfigs,
          getMoveMessage: (path) => format(plotUiMessages.moveSeries, { path }),
        })
      : addDrop,
  );
  disposers.push(() => context.unstable_setMessagePathDropConfig(undefined));
  const resolveDragSource =
    moves &&
    ((seriesIndex: number): SeriesDragSource | undefined =>
      resolveSeriesDragSource(moves.getLayout(), moves.panelId, seriesIndex));

  // The legend over the chart, while the configuration shows it.
  const legendHost = document.createElement("div");
  legendHost.style.cssText =
    "position:absolute;top:24px;right:30px;pointer-events:none;display:flex;justify-content:flex-end;max-width:100%";
  root.append(legendHost);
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
      secondaryAxisId: config.secondaryAxes[0]?.id,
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

  // The hover tooltip: the values under the pointer, and the series there emphasised.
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
      model.xAxisMode === "timestamp" ? config.xAxisDisplayMethod : undefined,
    dataSourceStartTime: () => model.startTime,
    formatTime: (time) => TimeLib.toRFC3339String(time),
  });
  // The legend shows current values; the tooltip shows the hovered ones.
  const hoverValues = computed(() => undefined);
  const tooltipHost = document.createElement("div");
  root.append(tooltipHost);
  const tooltipRoot = createSilverRoot(tooltipHost, {
    onError: (error) => log.error("tooltip failed", error),
  });
  tooltipRoot.render(h(PlotHoverTooltip, { controller: tooltip }));
  disposers.push(
    () => tooltipRoot.unmount(),
    effect(() => {
      const hovered = [...tooltip.hoveredDatasetIndices.value][0];
      const isDark = modelConfig.value?.themeMode === "dark";
      const datasetIndex = highlightedDatasetIndex({
        highlight: highlight.value,
        hovered,
        entries: model.coordinator.value?.datasetEntries.value ?? [],
        series: modelConfig.value?.series ?? [],
        paths: config.paths,
      });
      void model.renderer
        ?.setDatasetHighlight({ datasetIndex, isDark })
        .catch((error: unknown) => log.error("highlight failed", error));
    }),
  );

  // The measurement tool: two chosen points (the hovered one stands in for a missing one), each
  // labelled with its values and the second with the distances.
  type Measured = { x: number; y: number; color: string | undefined };
  const measuring = signal(false);
  const measured: { first?: Measured; second?: Measured; hovered?: Measured } = {};
  const showMeasurement = () => {
    const display = measurementDisplay({
      point1: measured.first,
      point2: measured.second,
      hoveredPoint: measured.hovered,
      point1Color: measured.first?.color,
      point2Color: measured.second?.color,
      hoveredPointColor: measured.hovered?.color,
      showDistance: true,
    });
    const text = (value: number) => formatLegendValue(value) ?? "";
    const points: { x: number; y: number; label: string }[] = [];
    if (display.p1)
      points.push({
        x: display.p1.x,
        y: display.p1.y,
        label: `${text(display.p1.x)}, ${text(display.p1.y)}`,
      });
    if (display.p2) {
      const distances = display.isDistanceVisible
        ? ` (Δx ${text(display.deltaX)}, Δy ${text(display.deltaY)}, d ${text(display.distance)})`
        : "";
      points.push({
        x: display.p2.x,
        y: display.p2.y,
        label: `${text(display.p2.x)}, ${text(display.p2.y)}${distances}`,
      });
    }
    model.coordinator.peek()?.setMeasurementPoints(measuring.peek() ? points : []);
  };
  const measureAt = async (pixel: { x: number; y: number }): Promise<Measured | undefined> => {
    const hits = (await model.renderer?.getElementsAtPixel(pixel)) ?? [];
    const hit = hits[0];
    if (!hit) return undefined;
    const entry = model.coordinator.peek()?.getPlotDatasetEntries()[hit.datasetIndex];
    const series = entry && modelConfig.peek()?.series[entry.configIndex];
    return { x: hit.data.x, y: hit.data.y, color: entry?.color ?? series?.color };
  };

  // The data of every enabled series, as the builder of the current mode writes it.
  const downloadCsv = async () => {
    const coordinator = model.coordinator.peek();
    const csv = options.csvExport;
    if (!coordinator || !csv) return;
    await exportPlotCsv({
      suggestedName: csv.suggestedName(),
      getCsvStream: () => coordinator.datasetsBuilder.getCsvStream(),
      i18n: (message, values) => format(message, values as Record<string, string>),
      notify: csv.notify,
      ...(csv.pickFile && { pickFile: csv.pickFile }),
    });
  };

  // The chart's buttons (legend, measurement, zoom box and reset view), top right, clear of the
  // y axis labels.
  const marqueeZoom = signal(false);
  const toolbarHost = document.createElement("div");
  toolbarHost.dataset.testid = "plot-toolbar";
  toolbarHost.style.cssText =
    "position:absolute;top:2px;right:28px;display:flex;gap:2px;opacity:0.8";
  root.append(toolbarHost);
  const toolbarRoot = createSilverRoot(toolbarHost, {
    onError: (error) => log.error("toolbar failed", error),
  });
  toolbarRoot.render(
    h(ChartToolbarButtons, {
      plotLegendVisible: computed(() => modelConfig.value?.showLegend === true),
      onClickPlotLegendToggle: () => saveConfig({ ...config, showLegend: !config.showLegend }),
      measurementToolActive: measuring,
      onClickMeasurementTool: () => {
        measuring.value = !measuring.peek();
        delete measured.first;
        delete measured.second;
        delete measured.hovered;
        showMeasurement();
      },
      marqueeZoomEnabled: marqueeZoom,
      onClickMarqueeZoom: () => (marqueeZoom.value = !marqueeZoom.peek()),
      canReset: computed(() => model.coordinator.value?.canReset.value === true),
      onClickResetView: () => model.resetView(),
      ...(options.csvExport && {
        canDownloadCsv: computed(() => model.coordinator.value != undefined),
        onClickDownloadCsv: () => void downloadCsv(),
      }),
    }),
  );
  disposers.push(
    () => toolbarRoot.unmount(),
    effect(() => {
      const enabled = marqueeZoom.value;
      const coordinator = model.coordinator.value;
      untracked(() => coordinator?.setMarqueeZoomEnabled(enabled));
    }),
  );

  legendRoot.render(
    h(PlotLegendView, {
      items: legendItems,
      showHoverValues: false,
      hoverValues,
      currentValues: currentValuesByRow,
      onToggleVisibility: (entry: LegendRowEntry) =>
        saveConfig(
          toggleLegendRowVisibility(config, {
            rowSources: rowSources.peek(),
            paths: rowPaths.peek(),
            index: entry.index,
            ...(entry.dynamicSeriesId != undefined && { dynamicSeriesId: entry.dynamicSeriesId }),
          }),
        ),
      ...(moves && { dragManager: moves.dragManager, resolveDragSource }),
      onDelete: (entry: LegendRowEntry) =>
        saveConfig({
          ...config,
          paths: config.paths.filter((_, index) => index !== entry.seriesIndex),
        }),
    }),
  );
  disposers.push(
    () => legendRoot.unmount(),
    effect(() => {
      legendHost.style.display = legendItems.value.length > 0 ? "flex" : "none";
    }),
  );

  // The canvas follows the chart area's size.
  const measure = () => {
    const rect = canvasDiv.getBoundingClientRect();
    const panel = context.panelElement.getBoundingClientRect();
    // Plots whose panels start at the same page x are stacked in one layout column.
    model.setCanvasSize({
      width: rect.width,
      height: rect.height,
      leftInset: rect.left - panel.left,
      column: Math.round(panel.left),
    });
  };
  if (typeof ResizeObserver !== "undefined") {
    const observer = new ResizeObserver(measure);
    observer.observe(canvasDiv);
    disposers.push(() => observer.disconnect());
  }

  // Pointer input: wheel zoom, drag pan, click seek, hover, double-click reset.
  const latch = new WheelGestureModifierLatch();
  let legacyKeys: ReadonlySet<LegacyZoomKey> = new Set();
  const event = (
    type: ChartInteractionEvent["type"],
    source: MouseEvent,
    extra: Partial<ChartInteractionEvent> = {},
  ): ChartInteractionEvent => ({
    type,
    clientX: source.clientX,
    clientY: source.clientY,
    deltaX: 0,
    deltaY: 0,
    boundingClientRect: plainRect(canvasDiv.getBoundingClientRect()),
    cancelable: false,
    shiftKey: source.shiftKey,
    altKey: source.altKey,
    ...extra,
  });
  const onWheel = (wheel: WheelEvent) => {
    const coordinator = model.coordinator.peek();
    if (!coordinator) return;
    const result = wheelZoomInteraction({
      event: wheel,
      boundingRect: canvasDiv.getBoundingClientRect(),
      latch,
      scales: coordinator.scale.peek(),
      settings: DEFAULT_ZOOM_SETTINGS,
      legacyKeys,
    });
    if (!result) return;
    wheel.preventDefault();
    if (result.zoomMode) coordinator.setZoomMode(result.zoomMode);
    coordinator.addInteractionEvent(result.interactionEvent);
  };
  let press: { x: number; y: number; panning: boolean } | undefined;
  const localPixel = (pointer: MouseEvent) => {
    const rect = canvasDiv.getBoundingClientRect();
    return { x: pointer.clientX - rect.left, y: pointer.clientY - rect.top };
  };
  const onPointerDown = (pointer: PointerEvent) => {
    if (pointer.button !== 0) return;
    press = { x: pointer.clientX, y: pointer.clientY, panning: false };
    if (marqueeZoom.peek())
      model.coordinator.peek()?.addInteractionEvent(event("mousedown", pointer));
    canvasDiv.setPointerCapture?.(pointer.pointerId);
  };
  const onPointerMove = (pointer: PointerEvent) => {
    const coordinator = model.coordinator.peek();
    const pixel = localPixel(pointer);
    model.setHoverPixel(pixel.x);
    if (!press)
      void tooltip.hover({ canvas: pixel, client: { x: pointer.clientX, y: pointer.clientY } });
    if (!press && measuring.peek()) {
      void measureAt(pixel)
        .then((point) => {
          measured.hovered = point;
          showMeasurement();
        })
        .catch((error: unknown) => log.error("measurement failed", error));
    }
    if (!press || !coordinator || marqueeZoom.peek()) return;
    const deltaX = pointer.clientX - press.x;
    const deltaY = pointer.clientY - press.y;
    if (!press.panning) {
      if (Math.hypot(deltaX, deltaY) < CLICK_SLOP_PX) return;
      press.panning = true;
      const center = localPixel(pointer);
      coordinator.addInteractionEvent(event("panstart", pointer, { center }));
    }
    coordinator.addInteractionEvent(event("panmove", pointer, { deltaX, deltaY }));
  };
  const onPointerUp = (pointer: PointerEvent) => {
    const coordinator = model.coordinator.peek();
    const pressed = press;
    press = undefined;
    if (!pressed || !coordinator) return;
    const moved = Math.hypot(pointer.clientX - pressed.x, pointer.clientY - pressed.y);
    if (marqueeZoom.peek()) {
      coordinator.addInteractionEvent(event("documentMouseup", pointer));
      if (moved >= CLICK_SLOP_PX) return;
    }
    if (pressed.panning) {
      coordinator.addInteractionEvent(
        event("panend", pointer, {
          deltaX: pointer.clientX - pressed.x,
          deltaY: pointer.clientY - pressed.y,
        }),
      );
      return;
    }
    const pixel = localPixel(pointer);
    if (measuring.peek()) {
      // A click chooses the first point, then the second; a third starts again.
      void measureAt(pixel)
        .then((point) => {
          if (!point) return;
          if (measured.first == undefined || measured.second != undefined) {
            measured.first = point;
            delete measured.second;
          } else {
            measured.second = point;
          }
          showMeasurement();
        })
        .catch((error: unknown) => log.error("measurement failed", error));
      return;
    }
    void seekFromPlotClick({
      xAxisMode: model.xAxisMode,
      pixel,
      startTime: model.startTime,
      chart: coordinator,
      seek: context.seekPlayback ? (time) => model.seek(time) : undefined,
    }).catch((error: unknown) => log.error("seek failed", error));
  };
  const onLeave = () => {
    model.setHoverPixel(undefined);
    void tooltip.hover(undefined);
  };
  const onDoubleClick = () => model.resetView();
  // Zoom keys act on the plot under the pointer; a released key is always taken, so that a key
  // let go after the pointer left does not stay held.
  let pointerInside = false;
  root.addEventListener("pointerenter", () => (pointerInside = true));
  root.addEventListener("pointerleave", () => (pointerInside = false));
  const onKey = (key: KeyboardEvent) => {
    const pressed = key.type === "keydown";
    if (pressed && !pointerInside) return;
    const result = zoomModeForKey({
      key: key.key,
      pressed,
      shiftKey: key.shiftKey,
      altKey: key.altKey,
      isWheelGestureInProgress: latch.isGestureInProgress(),
      settings: DEFAULT_ZOOM_SETTINGS,
      legacyKeys,
    });
    if (!result) return;
    legacyKeys = result.legacyZoomModifiers;
    model.coordinator.peek()?.setZoomMode(result.zoomMode);
  };
  canvasDiv.addEventListener("wheel", onWheel, { passive: false });
  canvasDiv.addEventListener("pointerdown", onPointerDown);
  canvasDiv.addEventListener("pointermove", onPointerMove);
  canvasDiv.addEventListener("pointerup", onPointerUp);
  canvasDiv.addEventListener("pointerleave", onLeave);
  canvasDiv.addEventListener("dblclick", onDoubleClick);
  document.addEventListener("keydown", onKey);
  document.addEventListener("keyup", onKey);
  disposers.push(() => {
    document.removeEventListener("keydown", onKey);
    document.removeEventListener("keyup", onKey);
  });

  for (const field of [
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
  ] as const) {
    context.watch(field);
  }
  context.onRender = (state, done) => {
    const reconfigure =
      state.topics !== lastState.topics ||
      state.datatypes !== lastState.datatypes ||
      state.colorScheme !== lastState.colorScheme ||
      state.variables !== lastState.variables ||
      !sameHighlight(readPlotHighlight(state.dataHighlight), highlight.peek());
    lastState = state;
    if (state.startTime !== dataSourceStartTime.peek()) dataSourceStartTime.value = state.startTime;
    highlight.value = readPlotHighlight(state.dataHighlight);
    if (state.topics !== lastTopics.peek()) lastTopics.value = state.topics;
    try {
      if (reconfigure) applyConfig();
      model.handleRenderState(state);
    } finally {
      done();
    }
  };

  // Path statuses by series position: the builders' for drawn series, a parse or topic check
  // for the others.
  const statusesByPath = computed<readonly (PlotPathStatus | undefined)[]>((previous) => {
    const built = modelConfig.value;
    const reported = model.coordinator.value?.seriesStatuses.value ?? [];
    const topics = lastTopics.value;
    const out = config.paths.map((series): PlotPathStatus | undefined => {
      if (series.value.trim() === "" || isReferenceLinePath(series.value)) return undefined;
      const parsed = validPlotPath(series.value);
      if (!parsed) return PlotPathStatus.INVALID_PATH;
      if (topics != undefined && !topics.some((topic) => topic.name === parsed.topicName)) {
        return PlotPathStatus.NONEXISTENT_TOPIC;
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
  // A series the user just added (from the settings or by a drop) gets the settings' focus, which
  // opens its node, so that its expression can be typed at once.
  const settings = new PlotSettingsBinding({
    initialConfig: config,
    updateEditor: (update) => context.updatePanelSettingsEditor(update),
    saveConfig: (next) => saveConfig(next),
    ...(options.setSettingsNodeExpanded && {
      setNodeExpanded: ({ nodeId, expanded }) =>
        options.setSettingsNodeExpanded?.(nodeId, expanded),
    }),
  });
  function updateSettings() {
    settings.update({
      config,
      panelId: options.panelId ?? model.id,
      format,
      statuses: statusesByPath.peek(),
      subSeries: subSeriesByPath.peek(),
    });
  }
  // By series position: whether it splits into sub-series, seen in the data or foreseen from the
  // message types, so that its settings offer the sub-series colours.
  let structures: { of: PanelRenderState["datatypes"]; value: ReturnType<typeof messageStructure> };
  const structuresOf = (datatypes: NonNullable<PanelRenderState["datatypes"]>) => {
    if (structures?.of !== datatypes)
      structures = { of: datatypes, value: messageStructure(datatypes) };
    return structures.value;
  };
  const subSeriesByPath = computed<readonly boolean[]>((previous) => {
    const built = modelConfig.value;
    const seen = model.parentsWithSubSeries.value;
    const topics = lastTopics.value ?? [];
    const known = structuresOf(lastState.datatypes ?? NO_DATATYPES);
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
  disposers.push(
    effect(() => {
      void statusesByPath.value;
      void subSeriesByPath.value;
      untracked(updateSettings);
    }),
  );

  model.setCanvasDiv(canvasDiv);
  applyConfig();
  updateSettings();
  measure();

  return {
    model,
    dispose: () => {
      for (const dispose of disposers) dispose();
      canvasDiv.removeEventListener("wheel", onWheel);
      context.unsubscribeAll();
      model.dispose();
      root.remove();
    },
  };
}
