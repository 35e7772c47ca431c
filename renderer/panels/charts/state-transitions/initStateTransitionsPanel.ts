// The State Transitions panel on the panel API: legend, a scrollable chart of state rows, hover
// tooltip and playback bar, fed by its controller; pointer input becomes hover values, zoom and
// seeks, and the settings tree edits the configuration.
import { TimeLib, type Datatypes } from "../../../model";
import type { ComparisonSource, MessageEvent, Topic } from "../../../sources";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import type { SettingsTreeAction } from "../../framework/settings";
import type { TimelineInteractionStore } from "../../framework/timeline";
import { createSilverRoot, createSilverElement as h, signal } from "../../../ui";
import { TimeBasedChartTooltipContent, type TooltipView } from "../renderer/overlays";
import { stateHoverTooltipContent } from "./stateHoverTooltipContent";
import { createChartRenderer, type ChartUpdateProps } from "../renderer";
import { PageStateChartRenderer } from "./PageStateChartRenderer";
import { StateTransitionsInteraction } from "./StateTransitionsInteraction";
import { normalizeStateTransitionsConfig } from "./StateTransitionsConfig";
import {
  StateTransitionsController,
  type ControllerPlayerState,
  type DatasetWorker,
  type HoverRows,
  type StateChartRenderer,
  type StateSeriesRow,
} from "./StateTransitionsController";
import { stateTransitionsMessages as m } from "./messages";
import { seriesEnumValues } from "./seriesEnumValues";
import {
  comparisonSlotInfo,
  dimmedRowFlags,
  expandRowsBySlot,
  legendRows,
  type DataHighlight,
  type SlotSeriesRow,
} from "./slotRows";
import {
  applyStateTransitionsAction,
  buildStateTransitionsSettingsTree,
  type FormatText,
} from "./stateTransitionsSettings";

export type StateTransitionsPanelOptions = {
  format: FormatText;
  locale?: string;
  createWorker?: () => DatasetWorker;
  createRenderer?: typeof defaultRenderer;
  /** The data view's timeline: synced panels share their x range through it. */
  timeline?: TimelineInteractionStore;
};

export type StateTransitionsPanelHandle = {
  controller: StateTransitionsController;
  renderer: StateChartRenderer;
  root: HTMLElement;
  dispose(): void;
};

type DisposableRenderer = StateChartRenderer & { dispose(): Promise<void> };

/**
 * The pooled chart worker draws where the page can hand a canvas to a worker; elsewhere (pages
 * without offscreen canvases, and the DOM of the unit tests) the chart draws on the page.
 */
function defaultRenderer(
  container: HTMLElement,
  theme: { textColor: string; gridColor: string },
  onWorkerError: (event: Event) => void,
): DisposableRenderer {
  const canvasClass = container.ownerDocument.defaultView?.HTMLCanvasElement;
  const canHandOver =
    typeof Worker === "function" &&
    typeof OffscreenCanvas === "function" &&
    typeof canvasClass?.prototype.transferControlToOffscreen === "function";
  if (!canHandOver) return new PageStateChartRenderer(container, theme);
  const { renderer, dispose } = createChartRenderer({
    canvasDiv: container,
    panelMode: "state-panel",
    theme: { dividerColor: theme.gridColor, textColor: theme.textColor },
    handleWorkerError: onWorkerError,
  });
  return {
    update: (props) => {
      const size = props.size as { width: number; height: number } | undefined;
      if (size) renderer.setCanvasElementSize(size.width, size.height);
      return renderer.update(props as ChartUpdateProps);
    },
    dispose,
  };
}

const CHART_TIME_FORMATS = new Set(["TOD", "24h", "RFC", "SEC"]);

/** The application's time display settings as the chart's absolute time axis reads them. */
function dateTimeSettings(settings: ReadonlyMap<string, unknown> | undefined) {
  const timezone = settings?.get("timezone");
  const timeFormat = settings?.get("time.format");
  return {
    ...(typeof timezone === "string" && { timezone }),
    ...(typeof timeFormat === "string" && CHART_TIME_FORMATS.has(timeFormat) && { timeFormat }),
  };
}

const englishFormat: FormatText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] == undefined ? whole : String(values[name]),
  );

export function initStateTransitionsPanel(
  context: PanelExtensionContext,
  options: Partial<StateTransitionsPanelOptions> = {},
): StateTransitionsPanelHandle {
  const format = options.format ?? englishFormat;
  const doc = context.panelElement.ownerDocument;
  let config = normalizeStateTransitionsConfig(context.initialState);

  // Inline styles in CSS text: the panel draws in any page, without the app's style sheets.
  const div = (testId: string | undefined, css: string) => {
    const element = doc.createElement("div");
    if (testId != undefined) element.dataset.testid = testId;
    element.style.cssText = css;
    return element;
  };
  const root = div(
    "state-transitions-panel",
    "position:relative;display:flex;height:100%;width:100%;overflow:hidden;box-sizing:border-box;font-size:12px",
  );
  const legend = div(
    "state-transitions-legend",
    "display:flex;gap:8px;padding:2px 6px;flex-wrap:wrap",
  );
  const scroll = div(undefined, "position:relative;flex:1 1 auto;overflow-y:auto;min-width:0");
  const chartHost = div(undefined, "position:relative");
  const bar = div(
    "state-transitions-playback-bar",
    "position:absolute;top:0;bottom:0;width:1px;background:currentColor;opacity:0.6;pointer-events:none;display:none",
  );
  // Where another panel's pointer is in time; this panel's own pointer shows the tooltip instead.
  const hoverBar = div(
    "state-transitions-hover-bar",
    "position:absolute;top:0;bottom:0;width:1px;background:#e1a155;pointer-events:none;display:none",
  );
  const tooltip = div(
    "state-transitions-tooltip",
    "position:absolute;pointer-events:none;display:none;background:var(--colors-background-tooltip, rgba(30,30,30,0.92));color:#fff;padding:4px 6px;border-radius:3px;z-index:2;white-space:nowrap;font-size:11px",
  );
  const empty = div("state-transitions-empty", "padding:12px;opacity:0.7");
  empty.textContent = format(m.emptyPanel);
  chartHost.append(bar, hoverBar);
  scroll.append(chartHost);
  root.append(legend, scroll, tooltip);
  context.panelElement.append(root);

  let lastState: PanelRenderState = {};
  const dark = () => lastState.colorScheme === "dark";
  const theme = {
    get textColor() {
      return dark() ? "#e0e0e0" : "#333333";
    },
    get gridColor() {
      return dark() ? "#555555" : "#cccccc";
    },
  };
  const renderer = (options.createRenderer ?? defaultRenderer)(chartHost, theme, (event) =>
    showWorkerError(event),
  );
  const showWorkerError = (event: unknown) => {
    empty.textContent = String((event as { message?: unknown } | undefined)?.message ?? event);
    if (!empty.isConnected) scroll.prepend(empty);
  };

  const pipelineListeners = new Set<(state: ControllerPlayerState) => void>();
  const playerState = (state: PanelRenderState, messages?: readonly MessageEvent[]) => ({
    ...(state.startTime && { startTime: state.startTime }),
    ...(state.endTime && { endTime: state.endTime }),
    ...(state.currentTime && { currentTime: state.currentTime }),
    ...(messages && { messages }),
  });

  const subscriberId = `StateTransitions-${Math.random().toString(36).slice(2)}`;
  const controller = new StateTransitionsController({
    chartRenderer: renderer,
    i18n: {
      locale: options.locale ?? "en",
      laneNames: { placeholder: format(m.unknownState), otherwise: format(m.otherwise) },
      labelStrings: { others: format(m.others) },
    },
    subscribeMessageRange: context.subscribeMessageRange
      ? (range) =>
          context.subscribeMessageRange!({
            topic: range.topic,
            ...(range.comparisonSlot != undefined && { comparisonSlot: range.comparisonSlot }),
            receiveLiveData: range.receiveLiveData,
            onNewRangeIterator: range.onNewRangeIterator,
          })
      : undefined,
    ownerPanelId: subscriberId,
    subscriberId,
    isLive: context.dataSourceIsLive,
    initialPlayerState: {},
    initialMessageEvents: [],
    subscribeMessagePipeline: (listener) => {
      pipelineListeners.add(listener);
      return () => pipelineListeners.delete(listener);
    },
    onWorkerError: showWorkerError,
    ...(options.createWorker && { createWorker: options.createWorker }),
  });

  let slotRows: SlotSeriesRow[] = [];
  let comparing = false;
  let dimmed: boolean[] = [];
  let lastDimmedText = "";
  let hover: HoverRows | undefined;
  let lastConfigInputs: unknown[] = [];

  const pushConfig = () => {
    const topics = lastState.topics ?? [];
    const sources = lastState.comparisonSources as
      ReadonlyMap<string, ComparisonSource> | undefined;
    const info = comparisonSlotInfo(topics, sources, undefined);
    comparing = info.isComparingMultipleSources;
    slotRows = expandRowsBySlot(config.paths, info.availableSlots, info.topicsBySlot);
    // The rows of one series in several slots share its id, so their keys differ by slot only.
    const entries = slotRows.map((row) => ({
      ...row.series,
      id: row.series.id ?? String(row.parentIndex),
      ...(row.comparisonSlot != undefined && { comparisonSlot: row.comparisonSlot }),
    }));
    const variables = (lastState.variables ?? {}) as Record<string, unknown>;
    const enumNames = seriesEnumValues(entries, topics, lastState.datatypes, variables);
    controller.setConfig(
      { ...config, paths: entries },
      variables,
      enumNames,
      topics as Topic[],
      lastState.datatypes as Datatypes | undefined,
      dateTimeSettings(lastState.appSettings),
    );
    if (context.dataSourceIsLive) {
      const topicsToRead = [
        ...new Set(
          controller.rows.flatMap((row) =>
            row.subscriptionInfo ? [row.subscriptionInfo.expression.topic] : [],
          ),
        ),
      ];
      context.subscribe(topicsToRead.map((topic) => ({ topic })));
    }
    updateDimmed();
    drawLegend();
    updateSettings();
  };

  const updateDimmed = () => {
    dimmed = dimmedRowFlags(
      slotRows,
      lastState.dataHighlight as DataHighlight | undefined,
      comparing,
    );
    const text = JSON.stringify(dimmed);
    if (text === lastDimmedText) return;
    lastDimmedText = text;
    controller.dimRows(dimmed);
  };

  const updateSettings = () => {
    const notes = config.paths.map((_series, index) => {
      const rows = controller.rows.filter(
        (row, i) => (slotRows[i]?.parentIndex ?? i) === index && row != undefined,
      );
      const row = rows[0];
      const displayed = controller.displayedRows.filter((d) => d.configIndex === row?.configIndex);
      return {
        ...(row && { status: row.status }),
        stepLaneLimitReached: displayed.some((d) => d.stepLaneLimitReached === true),
        stepChartHeightLimitReached: displayed.some((d) => d.stepChartHeightLimitReached === true),
      };
    });
    context.updatePanelSettingsEditor({
      actionHandler: (action: SettingsTreeAction) => {
        const next = applyStateTransitionsAction(config, action);
        if (next === config) return;
        config = next;
        context.saveState(config as unknown as Record<string, unknown>);
        pushConfig();
      },
      nodes: buildStateTransitionsSettingsTree(config, notes, format),
    });
  };

  const drawLegend = () => {
    const rows = legendRows({
      paths: config.paths,
      controllerRows: controller.displayedRows.map((row: StateSeriesRow) => ({
        configIndex: row.configIndex,
        isDynamic: row.parentKey != undefined,
        label: row.configLabel,
        dynamicLabel: row.dynamicLabel,
        enumValue: row.enumValue,
        laneNames: row.stepLaneLayout?.laneNames,
        hideValueLabels: row.parentKey != undefined && row.enumValue !== undefined,
      })),
      slotRows,
      dimmed,
    });
    legend.style.display = config.showLegend ? "flex" : "none";
    root.style.flexDirection =
      config.legendDisplay === "left"
        ? "row"
        : config.legendDisplay === "right"
          ? "row-reverse"
          : "column";
    legend.style.flexDirection = config.legendDisplay === "top" ? "row" : "column";
    legend.replaceChildren(
      ...rows
        .filter((row) => !row.isPlaceholder)
        .map((row) => {
          const item = doc.createElement("span");
          item.dataset.testid = "state-transitions-legend-row";
          item.style.opacity = row.dimmed ? "0.35" : "1";
          const slot = row.comparisonSlot != undefined ? `${row.comparisonSlot} ` : "";
          item.textContent = `${slot}${row.label}${row.dynamicLabel != undefined ? ` ${row.dynamicLabel}` : ""}`;
          return item;
        }),
    );
    if (config.paths.length === 0) {
      if (!empty.isConnected) scroll.prepend(empty);
    } else empty.remove();
  };

  const tooltipView = signal<TooltipView | undefined>(undefined);
  const tooltipRoot = createSilverRoot(tooltip, {
    onError: (error) => showWorkerError(error),
  });
  tooltipRoot.render(h(TimeBasedChartTooltipContent, { view: tooltipView }));
  const drawTooltip = () => {
    const rows = hover?.rows.filter((row) => row != undefined) ?? [];
    if (rows.length === 0 || !mouse) {
      tooltip.style.display = "none";
      tooltipView.value = undefined;
      return;
    }
    const start = lastState.startTime;
    const seconds = controller.getTimeValueAtMousePosition(positionOf(mouse));
    tooltipView.value = stateHoverTooltipContent({
      hoverRows: hover!.rows,
      anchorConfigIndex: hover!.anchorConfigIndex,
      topicHandles: topicHandles(),
      seriesCount: config.paths.length,
      footer: start != undefined && seconds != undefined ? `${seconds.toFixed(3)} s` : undefined,
      timeLabel: format(m.timestamp),
      maxRows: 12,
    });
    tooltip.style.display = "block";
    tooltip.style.left = `${mouse.clientX - root.getBoundingClientRect().left + 12}px`;
    tooltip.style.top = `${mouse.clientY - root.getBoundingClientRect().top + 12}px`;
  };
  // Compared rows name their source in the tooltip by slot.
  const topicHandles = () => ({
    orderedSources: comparing
      ? [
          ...new Set(slotRows.flatMap((row) => (row.comparisonSlot ? [row.comparisonSlot] : []))),
        ].sort()
      : [],
    handleFor: (configIndex: number) => {
      const row = slotRows[configIndex];
      return row && comparing
        ? { comparisonSlot: row.comparisonSlot, unprefixedPath: row.series.value }
        : undefined;
    },
  });

  let mouse: { clientX: number; clientY: number } | undefined;
  const stops: (() => void)[] = [];
  stops.push(
    controller.on("rowsChanged", () => {
      drawLegend();
      layoutChart();
      updateSettings();
    }),
    controller.on("hoverItemsChanged", (rows) => {
      hover = rows;
      drawTooltip();
    }),
    controller.on("playbackBarPxChanged", (pixel) => {
      bar.style.display = pixel == undefined ? "none" : "block";
      if (pixel != undefined) bar.style.left = `${pixel}px`;
    }),
  );

  // Synced panels show one x range: a zoom or pan here is published, and others' ranges are
  // followed while this panel is synced (its own range, coming back, is ignored).
  const timeline = options.timeline;
  if (timeline) {
    stops.push(
      controller.on("xScaleChanged", ({ scale, fromInteraction }) => {
        if (!config.isSynced || !fromInteraction) return;
        timeline.getState().setGlobalBounds({
          min: scale.min,
          max: scale.max,
          sourceId: subscriberId,
          userInteraction: true,
        });
      }),
    );
    let previous = timeline.getState().globalBounds;
    stops.push(
      timeline.subscribe((state) => {
        const bounds = state.globalBounds;
        if (bounds === previous) return;
        previous = bounds;
        if (bounds?.sourceId === subscriberId || !config.isSynced) return;
        controller.setExternalXBounds(bounds && { min: bounds.min, max: bounds.max });
      }),
    );
  }

  const drawHoverBar = () => {
    const hoverValue = lastState.hoverValue;
    const pixel =
      mouse == undefined && hoverValue?.type === "PLAYBACK_SECONDS"
        ? controller.pixelAtTime(hoverValue.value)
        : undefined;
    hoverBar.style.display = pixel == undefined ? "none" : "block";
    if (pixel != undefined) hoverBar.style.left = `${pixel}px`;
  };

  const layoutChart = () => {
    const width = scroll.clientWidth > 0 ? scroll.clientWidth : 600;
    chartHost.style.height = `${controller.chartHeight}px`;
    controller.setCanvasWidth(width);
  };
  const resize =
    typeof ResizeObserver === "function" ? new ResizeObserver(() => layoutChart()) : undefined;
  resize?.observe(scroll);

  // Wheel, drag and row scrolling; attached first, so that the move that starts a pan is one.
  const gestures = new StateTransitionsInteraction();
  const detachGestures = gestures.attach(scroll, controller);

  const positionOf = (event: { clientX: number; clientY: number }) => {
    const rect = scroll.getBoundingClientRect();
    return {
      xPixel: event.clientX - rect.left,
      yPixel: event.clientY - rect.top + scroll.scrollTop,
    };
  };
  const onMove = (event: PointerEvent) => {
    if (gestures.isPanning.peek()) return;
    const position = positionOf(event);
    mouse = { clientX: event.clientX, clientY: event.clientY };
    controller.setMousePosition(position);
    if (!controller.isPixelInXRange(position.xPixel)) {
      hover = undefined;
      drawTooltip();
      context.setPreviewTime(undefined);
      return;
    }
    const value = controller.getTimeValueAtMousePosition(position);
    context.setPreviewTime(value);
  };
  const onLeave = () => {
    mouse = undefined;
    hover = undefined;
    controller.setMousePosition(undefined);
    drawTooltip();
    context.setPreviewTime(undefined);
  };
  const onClick = (event: MouseEvent) => {
    if (gestures.isPanning.peek()) return;
    const start = lastState.startTime;
    if (!context.seekPlayback || !start) return;
    const position = positionOf(event);
    if (!controller.isPixelInXRange(position.xPixel)) return;
    const seconds = controller.getTimeValueAtMousePosition(position);
    if (seconds == undefined) return;
    context.seekPlayback(TimeLib.toSec(start) + Math.max(seconds, 0));
  };
  const onDoubleClick = () => {
    scroll.scrollTop = 0;
    gestures.markViewReset();
    controller.resetView();
  };
  scroll.addEventListener("pointermove", onMove);
  scroll.addEventListener("pointerleave", onLeave);
  scroll.addEventListener("click", onClick);
  scroll.addEventListener("dblclick", onDoubleClick);

  for (const field of [
    "topics",
    "datatypes",
    "currentFrame",
    "currentTime",
    "startTime",
    "endTime",
    "variables",
    "comparisonSources",
    "dataHighlight",
    "colorScheme",
    "appSettings",
    "hoverValue",
  ] as const) {
    context.watch(field);
  }
  context.subscribeAppSettings(["timezone", "time.format"]);
  context.onRender = (state, done) => {
    lastState = state;
    const inputs = [
      state.topics,
      state.datatypes,
      state.variables,
      state.comparisonSources,
      state.appSettings?.get("timezone"),
      state.appSettings?.get("time.format"),
    ];
    if (inputs.some((input, i) => input !== lastConfigInputs[i])) {
      lastConfigInputs = inputs;
      pushConfig();
    }
    updateDimmed();
    const tick = playerState(state, state.currentFrame);
    for (const listener of pipelineListeners) listener(tick);
    root.style.color = state.colorScheme === "dark" ? "#e0e0e0" : "#333333";
    drawHoverBar();
    done();
  };

  pushConfig();
  layoutChart();

  return {
    controller,
    renderer,
    root,
    dispose() {
      for (const stop of stops) stop();
      resize?.disconnect();
      scroll.removeEventListener("pointermove", onMove);
      scroll.removeEventListener("pointerleave", onLeave);
      scroll.removeEventListener("click", onClick);
      scroll.removeEventListener("dblclick", onDoubleClick);
      detachGestures();
      controller.dispose();
      tooltipRoot.unmount();
      void renderer.dispose();
      context.setPreviewTime(undefined);
      root.remove();
    },
  };
}
