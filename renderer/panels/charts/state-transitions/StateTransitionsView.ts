// What a State Transitions panel shows: legend, a scrollable chart of state rows, hover tooltip
// and playback bar, fed by its controller. Pointer input becomes hover values, zoom and seeks;
// the settings tree follows the configuration and what the data source offers.
import { TimeLib, type Datatypes } from "../../../model";
import type { ComparisonSource, MessageEvent, Topic } from "../../../sources";
import {
  For,
  Show,
  SilverComponent,
  computed,
  createSilverElement as h,
  signal,
  untracked,
  type ReadonlySignal,
  type SilverChild,
} from "../../../ui";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import type { SettingsTree, SettingsTreeAction, SettingsTreePath } from "../../framework/settings";
import type { TimelineInteractionStore } from "../../framework/timeline";
import { createChartRenderer, type ChartUpdateProps } from "../renderer";
import {
  ChartToolbarButtons,
  TimeBasedChartTooltipContent,
  type TooltipView,
} from "../renderer/overlays";
import { PageStateChartRenderer } from "./PageStateChartRenderer";
import type { StateTransitionsConfig } from "./StateTransitionsConfig";
import {
  StateTransitionsController,
  type ControllerPlayerState,
  type DatasetWorker,
  type HoverRows,
  type StateChartRenderer,
  type StateSeriesRow,
} from "./StateTransitionsController";
import { StateTransitionsInteraction } from "./StateTransitionsInteraction";
import { stateTransitionsMessages as m } from "./messages";
import { seriesEnumValues } from "./seriesEnumValues";
import {
  comparisonSlotInfo,
  dimmedRowFlags,
  expandRowsBySlot,
  legendRows,
  type DataHighlight,
  type SlotSeriesRow,
  type StateLegendRow,
} from "./slotRows";
import { stateHoverTooltipContent } from "./stateHoverTooltipContent";
import {
  applyStateTransitionsAction,
  buildStateTransitionsSettingsTree,
  statusMessage,
  type FormatText,
  type SeriesNotes,
} from "./stateTransitionsSettings";

/**
 * The controller only draws through the renderer and does not end it. The view creates the
 * renderer, so the view must dispose of it too, after the controller is gone.
 */
type DisposableStateChartRenderer = StateChartRenderer & { dispose(): Promise<void> };

export type StateChartRendererFactory = (
  container: HTMLElement,
  theme: { textColor: string; gridColor: string },
  onWorkerError: (event: Event) => void,
) => DisposableStateChartRenderer;

/** The parts of a mounted view that tools looking into a running panel reach. */
export type StateTransitionsViewParts = {
  controller: StateTransitionsController;
  renderer: StateChartRenderer;
  root: HTMLElement;
};

type StateTransitionsViewProps = {
  /** The panel API: data subscriptions, seeks and the shared hover value. */
  context: PanelExtensionContext;
  config: ReadonlySignal<StateTransitionsConfig>;
  /** Stores a configuration a settings action made. */
  saveConfig: (config: StateTransitionsConfig) => void;
  renderState: ReadonlySignal<PanelRenderState>;
  i18n: ReadonlySignal<FormatText>;
  /** The panel's settings tree updater; without one no tree is built. */
  updatePanelSettingsTree: ReadonlySignal<((tree: SettingsTree) => void) | undefined>;
  focusedPath?: ReadonlySignal<SettingsTreePath | undefined>;
  /** The host's demand for a relative time axis; comparing several sources demands it too. */
  forceRelativeXAxis?: ReadonlySignal<boolean>;
  locale?: string;
  createWorker?: () => DatasetWorker;
  createRenderer?: StateChartRendererFactory;
  /** The data view's timeline: synced panels share their x range through it. */
  timeline?: TimelineInteractionStore;
  onMount?: (parts: StateTransitionsViewParts) => void;
};

/**
 * The pooled chart worker draws where the page can hand a canvas to a worker; elsewhere (pages
 * without offscreen canvases, and the DOM of the unit tests) the chart draws on the page.
 */
const defaultStateChartRenderer: StateChartRendererFactory = (container, theme, onWorkerError) => {
  // The canvas class is taken from the container's own window, which can differ from the one this
  // script runs in. A document without a window gives undefined, and the chart is then drawn on
  // the page.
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
      // The controller passes the size along with its other props, but this renderer takes it by a
      // separate call. The size is set before the update, so that what is drawn next is already
      // laid out for the new canvas.
      const size = props.size as { width: number; height: number } | undefined;
      if (size) renderer.setCanvasElementSize(size.width, size.height);
      return renderer.update(props as ChartUpdateProps);
    },
    dispose,
  };
};

/**
 * Only these strings are passed on to the chart; anything else, including a value that is not a
 * string, becomes the default below.
 */
const CHART_TIME_FORMATS = new Set(["TOD", "24h", "RFC", "SEC"]);
/** The application's own default, for hosts that pass no time format. */
const DEFAULT_TIME_FORMAT = "TOD";

/**
 * The application's time display settings as the chart's absolute time axis reads them. The
 * chart draws absolute labels only with a time format, so a host without one would leave a
 * chosen "absolute" display showing seconds.
 */
function dateTimeSettings(settings: ReadonlyMap<string, unknown> | undefined) {
  const timezone = settings?.get("timezone");
  const timeFormat = settings?.get("time.format");
  // The timezone is left out entirely unless it is a string, while a time format is present in
  // every result: "24h" passes through, and both undefined and "bogus" become "TOD".
  return {
    ...(typeof timezone === "string" && { timezone }),
    timeFormat:
      typeof timeFormat === "string" && CHART_TIME_FORMATS.has(timeFormat)
        ? timeFormat
        : DEFAULT_TIME_FORMAT,
  };
}

/**
 * A shared constant, because writing an empty array literal as the fallback would make a new list
 * on each tick and wake everything derived from the topics.
 */
const NO_TOPICS: readonly Topic[] = [];

/** A derived list that keeps its previous identity while its items are the same. */
function sameItems<T>(next: readonly T[], previous: readonly T[] | undefined): readonly T[] {
  // Compares by position and identity: a new ["A", "B"] after ["A", "B"] returns the old array, so
  // dependents stay quiet, while ["B", "A"] counts as a change.
  return previous !== undefined &&
    previous.length === next.length &&
    previous.every((item, i) => item === next[i])
    ? previous
    : next;
}

const ROOT_STYLE =
  "position:relative;display:flex;height:100%;width:100%;overflow:hidden;box-sizing:border-box;font-size:12px";
/**
 * The bars lie over the chart, so they let pointer events through; otherwise the chart beneath
 * would lose hover and clicks wherever a bar stands.
 */
const BAR_STYLE = "position:absolute;top:0;bottom:0;width:1px;pointer-events:none";

/**
 * Works in two halves that share a set of signals. setup derives the inputs and describes the
 * elements; once these are mounted, #start creates the renderer and controller, feeds them from
 * the inputs and writes what they report back into the signals the elements display.
 */
export class StateTransitionsView extends SilverComponent<StateTransitionsViewProps> {
  setup(): SilverChild {
    const props = this.props;
    const { config, renderState, i18n } = props;

    // The data source as the rows and the settings tree read it; each keeps its identity while
    // the render state carries the same value, so a tick without changes rebuilds nothing.
    const topics = computed(() => renderState.value.topics ?? NO_TOPICS);
    const datatypes = computed(() => renderState.value.datatypes as Datatypes | undefined);
    const comparisonSources = computed(
      () =>
        renderState.value.comparisonSources as ReadonlyMap<string, ComparisonSource> | undefined,
    );
    const slotInfo = computed(() =>
      comparisonSlotInfo(topics.value as Topic[], comparisonSources.value, undefined),
    );
    const comparisonSlots = computed<readonly string[]>((previous) =>
      sameItems(slotInfo.value.availableSlots, previous),
    );
    const topicsBySlot = computed(() => slotInfo.value.topicsBySlot);
    // The names are compared as a set, so a mere change of order keeps the old list. Equal size
    // and every old name found are enough to prove equality, because the previous list was itself
    // spread from a set and holds no duplicates.
    const validTopicNames = computed<readonly string[]>((previous) => {
      const names = new Set(slotInfo.value.validTopicNames);
      return previous !== undefined &&
        previous.length === names.size &&
        previous.every((name) => names.has(name))
        ? previous
        : [...names];
    });
    // Compared recordings start at different wall-clock times; only seconds since each start
    // line their states up on one axis.
    const forceRelativeXAxis = computed(
      () => props.forceRelativeXAxis?.value === true || slotInfo.value.isComparingMultipleSources,
    );
    // One entry per configured series, in the order of config.paths. #start writes it from the
    // controller's rows; the settings tree and the legend's problem markers read it.
    const statusesByConfigIndex = signal<readonly SeriesNotes[]>([]);

    const legend = signal<readonly StateLegendRow[]>([]);
    const problem = signal<string | undefined>(undefined);
    const playbackBarPixel = signal<number | undefined>(undefined);
    const hoverBarPixel = signal<number | undefined>(undefined);
    const tooltipView = signal<TooltipView | undefined>(undefined);
    const tooltipPlace = signal<{ left: number; top: number } | undefined>(undefined);
    const marqueeZoom = signal(false);
    const canReset = signal(false);
    const resetView = signal<(() => void) | undefined>(undefined);

    // Reads the configuration at the time of the action, so a handler from an earlier tree still
    // edits the present state. An action that yields the same object changed nothing and is not
    // saved.
    const actionHandler = (action: SettingsTreeAction) => {
      const current = config.peek();
      const next = applyStateTransitionsAction(current, action);
      if (next !== current) props.saveConfig(next);
    };
    // Rebuilds the settings tree when one of its inputs changes. All inputs are read before the
    // early return below, so each run tracks the same set of signals whether or not an updater has
    // been given.
    this.scope.effect(() => {
      const update = props.updatePanelSettingsTree.value;
      const tree = {
        config: config.value,
        notes: statusesByConfigIndex.value,
        focusedPath: props.focusedPath?.value,
        format: i18n.value,
        validTopicNames: validTopicNames.value,
        forceRelativeXAxis: forceRelativeXAxis.value,
      };
      // The tree changes with these too, though only the ones above shape its nodes today.
      void [topics.value, comparisonSlots.value, topicsBySlot.value, datatypes.value];
      if (!update) return;
      const nodes = buildStateTransitionsSettingsTree(tree.config, tree.notes, tree.format, {
        validTopicNames: tree.validTopicNames,
        forceRelativeXAxis: tree.forceRelativeXAxis,
      });
      // The updater belongs to the host. Without untracked, any signal it happened to read would
      // become a dependency of this effect, and one it wrote could start the effect again.
      untracked(() =>
        update({
          actionHandler,
          nodes,
          ...(tree.focusedPath && { focusedPath: tree.focusedPath }),
        }),
      );
    });

    const legendDisplay = computed(() => config.value.legendDisplay);
    // The bar is hidden only when the pixel is null or undefined. Pixel 0 is a real place and
    // gives "0px", which a plain truth test would have hidden.
    const bar = (testId: string, pixel: ReadonlySignal<number | undefined>, look: object) =>
      h("div", {
        "data-testid": testId,
        style: {
          ...look,
          display: computed(() => (pixel.value == undefined ? "none" : "block")),
          left: computed(() => (pixel.value == undefined ? "" : `${pixel.value}px`)),
        },
      });

    // Filled by the refs of the inner elements and read by the root's ref, which asserts that they
    // are set. This relies on the refs of children running before that of their parent.
    let scroll: HTMLElement | undefined;
    let chartHost: HTMLElement | undefined;
    return h("div", {
      "data-testid": "state-transitions-panel",
      style: {
        cssText: ROOT_STYLE,
        flexDirection: computed(() =>
          legendDisplay.value === "left"
            ? "row"
            : legendDisplay.value === "right"
              ? "row-reverse"
              : "column",
        ),
        color: computed(() => (renderState.value.colorScheme === "dark" ? "#e0e0e0" : "#333333")),
      },
      // #start returns its cleanup, and this ref passes it on. The signals go in as one object, so
      // that the elements below and the controller's callbacks share them without being stored on
      // the instance.
      ref: (root: HTMLElement) =>
        this.#start(root, scroll!, chartHost!, {
          topics,
          datatypes,
          comparisonSources,
          slotInfo,
          forceRelativeXAxis,
          statusesByConfigIndex,
          legend,
          problem,
          playbackBarPixel,
          hoverBarPixel,
          tooltipView,
          tooltipPlace,
          marqueeZoom,
          canReset,
          resetView,
        }),
      children: [
        h("div", {
          "data-testid": "state-transitions-toolbar",
          style: "position:absolute;top:2px;right:8px;display:flex;gap:2px;opacity:0.8;z-index:1",
          children: h(ChartToolbarButtons, {
            marqueeZoomEnabled: marqueeZoom,
            onClickMarqueeZoom: () => (marqueeZoom.value = !marqueeZoom.peek()),
            canReset,
            // The reset action exists only while the chart is running: #start stores it in the
            // signal and clears it at teardown. Until then a click finds undefined and does
            // nothing.
            onClickResetView: () => resetView.peek()?.(),
          }),
        }),
        h("div", {
          "data-testid": "state-transitions-legend",
          style: {
            display: computed(() => (config.value.showLegend ? "flex" : "none")),
            flexDirection: computed(() => (legendDisplay.value === "top" ? "row" : "column")),
            gap: "8px",
            padding: "2px 6px",
            flexWrap: "wrap",
          },
          children: h(For, {
            each: computed(() =>
              legend.value
                .filter((row) => !row.isPlaceholder)
                .map((row) => {
                  // Reading the statuses inside the computed list lets a marker appear or vanish
                  // when only a status changes, without the legend rows being drawn anew. A status
                  // that has no message leaves the problem undefined, and no marker is shown.
                  const status = statusMessage(
                    statusesByConfigIndex.value[row.configIndex]?.status,
                  );
                  return { row, problem: status && i18n.value(status) };
                }),
            ),
            children: (item: unknown) => legendItem(item as LegendItem),
          }),
        }),
        h("div", {
          style: "position:relative;flex:1 1 auto;overflow-y:auto;min-width:0",
          // void keeps the assigned element from becoming the return value of the ref, which for
          // the root is a cleanup function.
          ref: (element: HTMLElement) => void (scroll = element),
          children: [
            h(Show, {
              when: computed(() => problem.value != undefined || config.value.paths.length === 0),
              // A worker error takes precedence over the text for an empty panel. Neither removes
              // the chart host below, which has to stay mounted because the renderer was created
              // in it.
              children: () =>
                h("div", {
                  "data-testid": "state-transitions-empty",
                  style: "padding:12px;opacity:0.7",
                  children: computed(() => problem.value ?? i18n.value(m.emptyPanel)),
                }),
            }),
            h("div", {
              style: "position:relative",
              ref: (element: HTMLElement) => void (chartHost = element),
              children: [
                bar("state-transitions-playback-bar", playbackBarPixel, {
                  cssText: BAR_STYLE,
                  background: "currentColor",
                  opacity: "0.6",
                }),
                // Where another panel's pointer is in time; this panel's own pointer shows the
                // tooltip instead.
                bar("state-transitions-hover-bar", hoverBarPixel, {
                  cssText: BAR_STYLE,
                  background: "#e1a155",
                }),
              ],
            }),
          ],
        }),
        h("div", {
          "data-testid": "state-transitions-tooltip",
          style: {
            cssText:
              "position:absolute;pointer-events:none;background:var(--colors-background-tooltip, rgba(30,30,30,0.92));color:#fff;padding:4px 6px;border-radius:3px;z-index:2;white-space:nowrap;font-size:11px",
            display: computed(() => (tooltipPlace.value ? "block" : "none")),
            left: computed(() => `${tooltipPlace.value?.left ?? 0}px`),
            top: computed(() => `${tooltipPlace.value?.top ?? 0}px`),
          },
          children: h(TimeBasedChartTooltipContent, { view: tooltipView }),
        }),
      ],
    });
  }

  /** Creates the chart and its controller in the mounted elements; returns their end. */
  #start(
    root: HTMLElement,
    scroll: HTMLElement,
    chartHost: HTMLElement,
    state: {
      /**
       * The ReadonlySignal members are inputs that #start reads or follows. The plain { value }
       * members are outputs that it writes and the elements display.
       */
      topics: ReadonlySignal<readonly Topic[]>;
      datatypes: ReadonlySignal<Datatypes | undefined>;
      comparisonSources: ReadonlySignal<ReadonlyMap<string, ComparisonSource> | undefined>;
      slotInfo: ReadonlySignal<ReturnType<typeof comparisonSlotInfo>>;
      forceRelativeXAxis: ReadonlySignal<boolean>;
      statusesByConfigIndex: { value: readonly SeriesNotes[] };
      legend: { value: readonly StateLegendRow[] };
      problem: { value: string | undefined };
      playbackBarPixel: { value: number | undefined };
      hoverBarPixel: { value: number | undefined };
      tooltipView: { value: TooltipView | undefined };
      tooltipPlace: { value: { left: number; top: number } | undefined };
      marqueeZoom: ReadonlySignal<boolean>;
      canReset: { value: boolean };
      resetView: { value: (() => void) | undefined };
    },
  ): () => void {
    const props = this.props;
    const { context, config, renderState } = props;
    // Reads the language without tracking it. The lane and label texts given to the controller are
    // therefore those in use when the chart starts.
    const format = (message: (typeof m)[keyof typeof m]) => props.i18n.peek()(message);
    const lastState = () => renderState.peek();
    const dark = () => lastState().colorScheme === "dark";
    // Getters let a renderer that keeps this object see the present color scheme each time it
    // reads a color, without having to be created again.
    const theme = {
      get textColor() {
        return dark() ? "#e0e0e0" : "#333333";
      },
      get gridColor() {
        return dark() ? "#555555" : "#cccccc";
      },
    };
    // Accepts an error event as well as any other value: the message is used if there is one,
    // otherwise the value itself as text. Setting the problem also brings up the message block
    // above the chart.
    const showWorkerError = (event: unknown) => {
      state.problem.value = String((event as { message?: unknown } | undefined)?.message ?? event);
    };
    const renderer = (props.createRenderer ?? defaultStateChartRenderer)(
      chartHost,
      theme,
      (event) => showWorkerError(event),
    );

    // The controller expects to subscribe to a message pipeline. Here its listeners are kept in a
    // set, and the render state effect near the end of this method calls them with every new
    // state.
    const pipelineListeners = new Set<(state: ControllerPlayerState) => void>();
    // Fields without a value are left out of the object and not set to undefined, so a listener
    // can tell "not given" by the missing key.
    const playerState = (render: PanelRenderState, messages?: readonly MessageEvent[]) => ({
      ...(render.startTime && { startTime: render.startTime }),
      ...(render.endTime && { endTime: render.endTime }),
      ...(render.currentTime && { currentTime: render.currentTime }),
      ...(messages && { messages }),
    });

    // Identifies this mounted view and not the panel type, so that two State Transitions panels
    // can tell each other's ranges apart on the shared timeline. The slice drops the leading "0."
    // of the random number.
    const subscriberId = `StateTransitions-${Math.random().toString(36).slice(2)}`;
    const controller = new StateTransitionsController({
      chartRenderer: renderer,
      i18n: {
        locale: props.locale ?? "en",
        laneNames: { placeholder: format(m.unknownState), otherwise: format(m.otherwise) },
        labelStrings: { others: format(m.others) },
      },
      subscribeMessageRange: context.subscribeMessageRange
        ? (range) =>
            context.subscribeMessageRange!({
              topic: range.topic,
              ...(range.comparisonSlot != undefined && { comparisonSlot: range.comparisonSlot }),
              ...(range.projections != undefined && { projections: range.projections }),
              receiveLiveData: range.receiveLiveData,
              onNewRangeIterator: range.onNewRangeIterator,
            })
        : undefined,
      ownerPanelId: subscriberId,
      subscriberId,
      isLive: context.dataSourceIsLive,
      initialPlayerState: {},
      initialMessageEvents: [],
      // Returns the unsubscribe function, so the controller can leave the set without the view
      // keeping track of it.
      subscribeMessagePipeline: (listener) => {
        pipelineListeners.add(listener);
        return () => pipelineListeners.delete(listener);
      },
      onWorkerError: showWorkerError,
      ...(props.createWorker && { createWorker: props.createWorker }),
    });

    // slotRows is parallel to the entries given to the controller: its index is the row's index
    // there, and parentIndex leads back to the series in config.paths. pushConfig replaces it as a
    // whole, and dimming, the legend, statuses and tooltips all read the latest one.
    let slotRows: SlotSeriesRow[] = [];
    let comparing = false;
    let dimmed: boolean[] = [];
    let lastDimmedText = "";
    let hover: HoverRows | undefined;

    // Expands the configured series into one row per slot where needed, hands the result to the
    // controller and refreshes what depends on it. It only peeks at signals; the effect that calls
    // it decides when to run. A series without an id gets its index as id, so it has one even in a
    // single slot.
    const pushConfig = () => {
      const current = config.peek();
      const topics = state.topics.peek() as Topic[];
      const info = state.slotInfo.peek();
      comparing = info.isComparingMultipleSources;
      slotRows = expandRowsBySlot(current.paths, info.availableSlots, info.topicsBySlot);
      // The rows of one series in several slots share its id, so their keys differ by slot only.
      const entries = slotRows.map((row) => ({
        ...row.series,
        id: row.series.id ?? String(row.parentIndex),
        ...(row.comparisonSlot != undefined && { comparisonSlot: row.comparisonSlot }),
      }));
      const variables = (lastState().variables ?? {}) as Record<string, unknown>;
      const enumNames = seriesEnumValues(entries, topics, state.datatypes.peek(), variables);
      // The forced relative axis is laid over a copy of the configuration sent to the controller.
      // The stored choice is untouched and applies again once nothing forces the axis.
      controller.setConfig(
        {
          ...current,
          paths: entries,
          ...(state.forceRelativeXAxis.peek() && { xAxisDisplayMethod: "relative" as const }),
        },
        variables,
        enumNames,
        topics,
        state.datatypes.peek(),
        dateTimeSettings(lastState().appSettings),
      );
      // A live source also needs plain topic subscriptions. They are taken from the controller's
      // rows, so this must follow setConfig. Rows without subscription info add nothing, and the
      // set makes two series on one topic ask for it once.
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
      // The flags come first, since the legend shows them. The legend is then drawn regardless,
      // because updateDimmed returns early when the flags are unchanged although the series may
      // have been renamed.
      updateDimmed();
      drawLegend();
      publishStatuses();
    };

    // Runs on every render state, so unchanged flags must cost little: they are compared as text,
    // for example "[true,false]", and only a difference reaches the controller and the legend.
    const updateDimmed = () => {
      dimmed = dimmedRowFlags(
        slotRows,
        lastState().dataHighlight as DataHighlight | undefined,
        comparing,
      );
      const text = JSON.stringify(dimmed);
      if (text === lastDimmedText) return;
      lastDimmedText = text;
      controller.dimRows(dimmed);
      drawLegend();
    };

    let lastStatusText = "";
    // Folds the controller's rows back into one note per configured series. With parent indexes 0,
    // 0, 1, the note for series 1 comes from the third row, and series 0 takes the status of its
    // first. The limit flags are true if one of the displayed rows sharing that row's configIndex
    // has reached the limit.
    const publishStatuses = () => {
      const notes = config.peek().paths.map((_series, index): SeriesNotes => {
        const rows = controller.rows.filter(
          (row, i) => (slotRows[i]?.parentIndex ?? i) === index && row != undefined,
        );
        const row = rows[0];
        const displayed = controller.displayedRows.filter(
          (d) => d.configIndex === row?.configIndex,
        );
        return {
          ...(row && { status: row.status }),
          stepLaneLimitReached: displayed.some((d) => d.stepLaneLimitReached === true),
          stepChartHeightLimitReached: displayed.some(
            (d) => d.stepChartHeightLimitReached === true,
          ),
        };
      });
      const text = JSON.stringify(notes);
      // Notes are new objects each time, so without this comparison every call would write the
      // signal and rebuild the settings tree for nothing.
      if (text === lastStatusText) return;
      lastStatusText = text;
      state.statusesByConfigIndex.value = notes;
    };

    // Translates the controller's displayed rows into plain legend input. A row with a parentKey
    // counts as dynamic. The result is a snapshot, so it has to be drawn again whenever the rows,
    // their slots or the dimming change.
    const drawLegend = () => {
      state.legend.value = legendRows({
        paths: config.peek().paths,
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
    };

    // The pointer's last place over this panel in window coordinates, undefined while it is
    // elsewhere. It positions the tooltip, and its absence is what allows the hover bar of other
    // panels to show.
    let mouse: { clientX: number; clientY: number } | undefined;
    // Needs both hovered rows and a pointer; if either is lacking, the place and the content are
    // cleared together. The footer gives the time under the pointer to the millisecond, so 12.3456
    // becomes "12.346 s", and is left out while the start time is unknown.
    const drawTooltip = () => {
      const rows = hover?.rows.filter((row) => row != undefined) ?? [];
      if (rows.length === 0 || !mouse) {
        state.tooltipPlace.value = undefined;
        state.tooltipView.value = undefined;
        return;
      }
      const start = lastState().startTime;
      const seconds = controller.getTimeValueAtMousePosition(positionOf(mouse));
      state.tooltipView.value = stateHoverTooltipContent({
        hoverRows: hover!.rows,
        anchorConfigIndex: hover!.anchorConfigIndex,
        topicHandles: topicHandles(),
        seriesCount: config.peek().paths.length,
        footer: start != undefined && seconds != undefined ? `${seconds.toFixed(3)} s` : undefined,
        timeLabel: format(m.timestamp),
        maxRows: 12,
      });
      // The tooltip is placed relative to the root, not the window. With the root's left edge at
      // 100 and the pointer at 300, it starts at 212: the distance of 200 plus 12 to stay clear of
      // the pointer.
      const box = root.getBoundingClientRect();
      state.tooltipPlace.value = {
        left: mouse.clientX - box.left + 12,
        top: mouse.clientY - box.top + 12,
      };
    };
    // Compared rows name their source in the tooltip by slot.
    const topicHandles = () => ({
      orderedSources: comparing
        ? [
            ...new Set(slotRows.flatMap((row) => (row.comparisonSlot ? [row.comparisonSlot] : []))),
          ].sort()
        : [],
      // The index is looked up in slotRows, so it counts expanded rows and not configured series.
      // Outside a comparison there is no handle.
      handleFor: (configIndex: number) => {
        const row = slotRows[configIndex];
        return row && comparing
          ? { comparisonSlot: row.comparisonSlot, unprefixedPath: row.series.value }
          : undefined;
      },
    });

    const stops: (() => void)[] = [];
    stops.push(
      controller.on("rowsChanged", () => {
        // New rows can change the chart's height as well as its labels, so the layout is redone
        // here and not only when the panel is resized.
        drawLegend();
        layoutChart();
        publishStatuses();
      }),
      controller.on("hoverItemsChanged", (rows) => {
        hover = rows;
        drawTooltip();
      }),
      controller.on("playbackBarPxChanged", (pixel) => {
        state.playbackBarPixel.value = pixel;
      }),
    );

    // Synced panels show one x range: a zoom or pan here is published, and others' ranges are
    // followed while this panel is synced (its own range, coming back, is ignored).
    const timeline = props.timeline;
    if (timeline) {
      stops.push(
        controller.on("xScaleChanged", ({ scale, fromInteraction }) => {
          // Only ranges the user made here are published. Without this check, a range taken over
          // from another panel would be sent out again under this panel's id.
          if (!config.peek().isSynced || !fromInteraction) return;
          timeline.getState().setGlobalBounds({
            min: scale.min,
            max: scale.max,
            sourceId: subscriberId,
            userInteraction: true,
          });
        }),
      );
      // The store notifies on any change of its state, so the last bounds object is remembered and
      // compared by identity to pick out the changes that concern the x range.
      let previous = timeline.getState().globalBounds;
      stops.push(
        timeline.subscribe((timelineState) => {
          const bounds = timelineState.globalBounds;
          if (bounds === previous) return;
          previous = bounds;
          // The bounds were already recorded as seen, so a change skipped here is not taken up
          // later, not even when the panel becomes synced. Bounds that were cleared do pass, and
          // reach the controller as undefined.
          if (bounds?.sourceId === subscriberId || !config.peek().isSynced) return;
          controller.setExternalXBounds(bounds && { min: bounds.min, max: bounds.max });
        }),
      );
    }

    // Shows a shared hover time only if it is given in playback seconds and the pointer is not
    // over this panel. In all other cases the pixel becomes undefined, which hides the bar.
    const drawHoverBar = () => {
      const hoverValue = lastState().hoverValue;
      state.hoverBarPixel.value =
        mouse == undefined && hoverValue?.type === "PLAYBACK_SECONDS"
          ? controller.pixelAtTime(hoverValue.value)
          : undefined;
    };

    // A scroll box that is not laid out yet reports a width of 0, so 600 stands in until a real
    // width is known. The height comes from the controller and goes on the inner element, which
    // makes the outer one scroll when the rows need more room.
    const layoutChart = () => {
      const width = scroll.clientWidth > 0 ? scroll.clientWidth : 600;
      chartHost.style.height = `${controller.chartHeight}px`;
      controller.setCanvasWidth(width);
    };
    const resize =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => layoutChart()) : undefined;
    // Without a ResizeObserver the chart is still laid out at the start and whenever the rows
    // change, though not when the panel alone changes size.
    resize?.observe(scroll);

    // Wheel, drag and row scrolling; attached first, so that the move that starts a pan is one.
    const gestures = new StateTransitionsInteraction();
    const detachGestures = gestures.attach(scroll, controller);

    // Converts window coordinates to chart coordinates. Only y adds the scroll offset, because the
    // chart is taller than its box: with the box's top at 100, scrolled by 200, a pointer at 150
    // is at chart height 250.
    const positionOf = (event: { clientX: number; clientY: number }) => {
      const rect = scroll.getBoundingClientRect();
      return {
        xPixel: event.clientX - rect.left,
        yPixel: event.clientY - rect.top + scroll.scrollTop,
      };
    };
    const onMove = (event: PointerEvent) => {
      // During a pan the pointer moves the chart, so hover values would change without the user
      // pointing at anything.
      if (gestures.isPanning.peek()) return;
      const position = positionOf(event);
      // Recorded before the controller hears of the position, because the controller's
      // hoverItemsChanged handler places the tooltip at this value.
      mouse = { clientX: event.clientX, clientY: event.clientY };
      controller.setMousePosition(position);
      // Beside the plotted time range there is no state to point at, so both the tooltip and the
      // shared hover time are withdrawn and not left at their last value.
      if (!controller.isPixelInXRange(position.xPixel)) {
        hover = undefined;
        drawTooltip();
        context.setPreviewTime(undefined);
        return;
      }
      context.setPreviewTime(controller.getTimeValueAtMousePosition(position));
    };
    // Clearing the pointer first means that a hover event raised by setMousePosition finds no
    // place to draw a tooltip. The shared hover time is withdrawn too, so other panels stop
    // showing it.
    const onLeave = () => {
      mouse = undefined;
      hover = undefined;
      controller.setMousePosition(undefined);
      drawTooltip();
      context.setPreviewTime(undefined);
    };
    const onClick = (event: MouseEvent) => {
      // A click during a pan belongs to the drag and must not move playback.
      if (gestures.isPanning.peek()) return;
      const start = lastState().startTime;
      if (!context.seekPlayback || !start) return;
      const position = positionOf(event);
      if (!controller.isPixelInXRange(position.xPixel)) return;
      controller.setMousePosition(position);
      const seconds = controller.getTimeValueAtMousePosition(position);
      if (seconds == undefined) return;
      // Chart times are seconds since the start, while the seek takes absolute seconds. With a
      // start of 100 s, 4.2 on the axis seeks to 104.2, and -0.5, left of the first moment, is
      // held at 100.
      context.seekPlayback(TimeLib.toSec(start) + Math.max(seconds, 0));
    };
    // A zoomed, panned or scrolled view can be reset; the button and a double click do it.
    let zoomed = false;
    // Two sources decide together: the controller reports zooming through its event, and the
    // gestures keep a flag of their own. Either one is enough, so the last value of the controller
    // has to be remembered in zoomed.
    const showCanReset = () => (state.canReset.value = zoomed || gestures.canReset.peek());
    stops.push(
      controller.on("canReset", (value) => {
        zoomed = value;
        showCanReset();
      }),
      gestures.canReset.subscribe(showCanReset),
    );
    // Undoes all three parts of the view: the row scroll, the gestures' own mark and the x range.
    // Leaving out one of the last two would keep the reset button enabled.
    const onDoubleClick = () => {
      scroll.scrollTop = 0;
      gestures.markViewReset();
      controller.resetView();
    };
    state.resetView.value = onDoubleClick;
    scroll.addEventListener("pointermove", onMove);
    scroll.addEventListener("pointerleave", onLeave);
    scroll.addEventListener("click", onClick);
    scroll.addEventListener("dblclick", onDoubleClick);

    // The configuration and what it is read against go to the controller whenever one of them
    // changes; the time display settings are compared by value, as the render state's map is new
    // on every tick.
    const timezone = computed(() => lastStateSetting(renderState.value, "timezone"));
    const timeFormat = computed(() => lastStateSetting(renderState.value, "time.format"));
    // Read through a computed value of its own, so that the configuration effect depends on the
    // variables and not on the whole render state, which changes with every tick.
    const variables = computed(() => renderState.value.variables);
    // The configuration effect stands before the tick effect, so the controller has its rows
    // before the first player state reaches it.
    const effects = [
      this.scope.effect(() => {
        // The reads exist only to register dependencies. pushConfig peeks at the same values
        // inside untracked, so an input missing from this list would change without the chart
        // being told.
        void [
          config.value,
          state.topics.value,
          state.datatypes.value,
          variables.value,
          state.comparisonSources.value,
          state.forceRelativeXAxis.value,
          timezone.value,
          timeFormat.value,
        ];
        untracked(pushConfig);
      }),
      this.scope.effect(() => {
        const enabled = state.marqueeZoom.value;
        untracked(() => controller.setMarqueeZoomEnabled(enabled));
      }),
      this.scope.effect(() => {
        // Runs for every render state: first the dimming, which depends on the shared highlight,
        // then the tick with the frame's messages for the controller. The hover bar comes last, as
        // its pixel is asked of the controller once that has taken the new state.
        const render = renderState.value;
        untracked(() => {
          updateDimmed();
          const tick = playerState(render, render.currentFrame);
          for (const listener of pipelineListeners) listener(tick);
          drawHoverBar();
        });
      }),
    ];
    // The first layout comes after the effects, when the controller knows its rows and can give a
    // height. onMount is last, so the parts it hands out are already configured.
    layoutChart();
    props.onMount?.({ controller, renderer, root });

    // Tears down from the input side. The effects stop first, so no signal change can reach a
    // controller that is gone, then the listeners and gestures are detached. The controller is
    // disposed of before the renderer it draws with, and the shared hover time is withdrawn in
    // case the pointer was still over the panel.
    return () => {
      for (const stop of effects) stop();
      state.resetView.value = undefined;
      for (const stop of stops) stop();
      resize?.disconnect();
      scroll.removeEventListener("pointermove", onMove);
      scroll.removeEventListener("pointerleave", onLeave);
      scroll.removeEventListener("click", onClick);
      scroll.removeEventListener("dblclick", onDoubleClick);
      detachGestures();
      controller.dispose();
      void renderer.dispose();
      context.setPreviewTime(undefined);
    };
  }
}

/**
 * Gives undefined both when the host passes no settings at all and when the key is not set, so the
 * two cases count as the same value for the effect that watches them.
 */
function lastStateSetting(state: PanelRenderState, key: string): unknown {
  return state.appSettings?.get(key);
}

/**
 * The problem is already translated text, or undefined for a series that has nothing to report.
 */
type LegendItem = { row: StateLegendRow; problem: string | undefined };

// A series that draws nothing says why beside its name, not only in the settings editor. The
// chart leaves step lanes unnamed, so a step row's legend names its lanes, top lane first.
function legendItem({ row, problem }: LegendItem): SilverChild {
  // The slot and the dynamic part bring their own spaces, so that leaving either out adds no stray
  // blank: slot "A", label "Mode" and dynamic label "x" read "A Mode x", and the label alone reads
  // "Mode".
  const slot = row.comparisonSlot != undefined ? `${row.comparisonSlot} ` : "";
  const dynamic = row.dynamicLabel != undefined ? ` ${row.dynamicLabel}` : "";
  return h("span", {
    "data-testid": "state-transitions-legend-row",
    style: { opacity: row.dimmed ? "0.35" : "1", display: "inline-flex", gap: "4px" },
    children: [
      `${slot}${row.label}${dynamic}`,
      row.laneNames == undefined || row.laneNames.length === 0
        ? undefined
        : h("span", {
            "data-testid": "state-transitions-legend-lanes",
            style: { display: "inline-flex", flexDirection: "column", opacity: "0.7" },
            children: row.laneNames.map((lane) =>
              h("span", { "data-testid": "state-transitions-legend-lane", children: lane }),
            ),
          }),
      problem == undefined
        ? undefined
        : h("span", {
            "data-testid": "state-transitions-legend-problem",
            role: "img",
            "aria-label": problem,
            title: problem,
            style: { color: "var(--colors-warning, #d08700)" },
            children: "\u26a0",
          }),
    ],
  });
}
