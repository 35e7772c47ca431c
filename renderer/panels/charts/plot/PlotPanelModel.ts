// The object between the Plot's view and its engine: it owns the coordinator and the chart
// renderer, opens the live subscriptions, keeps the x axis in step with other panels through the
// timeline store, and places the playback and hover bars.
import { getLogger, TimeLib, type Time } from "../../../model";
import type { ComparisonSource, MessageEvent, PlayerState } from "../../../sources";
import { computed, effect, signal, untracked, type ReadonlySignal, type Signal } from "../../../ui";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import type { PanelComparisonViewStore } from "../../framework/services";
import type { SnapTarget, TimelineInteractionStore } from "../../framework/timeline";
import type { ChartRendererHandle } from "../renderer";
import type { PlaybackType, PlotDatasetsBuilder } from "./builders";
import {
  PlotCoordinator,
  type CanvasSize,
  type DatasetEntry,
  type LegendRow,
  type PlotCoordinatorConfig,
  type TimeseriesBounds,
} from "./PlotCoordinator";
import type { CoordinatorSeries } from "./plotContracts";
import {
  PlotDatasetsBuilderHolder,
  type DatasetsBuilderFactory,
} from "./PlotDatasetsBuilderHolder";
import { plotGutterRegistryFor, type PlotGutterRegistry } from "./PlotGutterRegistry";
import { isXyMode, plotSubscriptions, type PlotSubscription } from "./plotSubscriptions";
import type { ExpandedSeriesRow, PlotXAxisMode } from "./series";

const log = getLogger("PlotPanelModel");

/** What the Plot reads of a comparison view: the draft time offset of each compared recording. */
export type PlotComparisonViewStore = PanelComparisonViewStore;

export type ChartRendererFactory = (
  canvasDiv: HTMLElement,
  colorScheme: "light" | "dark",
) => {
  renderer: ChartRendererHandle;
  dispose: () => Promise<void> | void;
};

export type { DatasetsBuilderFactory };

/** What the model applies to a coordinator, remembered so that a new one is brought up to date. */
export type PlotModelConfig = Omit<PlotCoordinatorConfig, "subscribeRange"> & {
  rows: readonly ExpandedSeriesRow[];
  /** The row each series (config index) comes from. */
  seriesRows: readonly ExpandedSeriesRow[];
  /** The series (config index) faded by the data highlight, for the legend. */
  dimmedByConfigIndex?: readonly boolean[];
  /** Whether the legend, which shows current values, is shown. */
  showLegend: boolean;
  inComparisonMode: boolean;
  fallbackXAxisPath: string | undefined;
  isSynced: boolean;
  isTimeWindowSynced: boolean;
};

export type PlotPanelModelOptions = {
  context: Pick<
    PanelExtensionContext,
    "subscribe" | "subscribeMessageRange" | "seekPlayback" | "dataSourceIsLive"
  >;
  timeline: TimelineInteractionStore;
  /** Where the draft time alignment of compared recordings is read; the timeline by default. */
  comparisonView?: PlotComparisonViewStore;
  createRenderer: ChartRendererFactory;
  createBuilder: DatasetsBuilderFactory;
  /** The scheduler of render passes; the next animation frame by default. */
  scheduleFrame?: (callback: () => void) => void;
  id?: string;
};

type Attached = {
  coordinator: PlotCoordinator;
  renderer: ChartRendererHandle;
  dispose: () => void;
};

const EMPTY: readonly never[] = [];

function snappedToPlayback(state: { snapTarget: SnapTarget | undefined }): boolean {
  return state.snapTarget != undefined && "playbackTime" in state.snapTarget;
}

/** Turns the panel API's render state into the player state the builders read. */
export class RenderStatePlayer {
  #lastSeekTime = 0;
  #state: PlayerState | undefined;
  readonly #live: boolean;

  constructor(live: boolean) {
    this.#live = live;
  }

  /** The state the last render brought. */
  get current(): PlayerState | undefined {
    return this.#state;
  }

  update(render: PanelRenderState): PlayerState | undefined {
    if (render.didSeek === true) this.#lastSeekTime += 1;
    const { currentTime, startTime } = render;
    if (currentTime == undefined || startTime == undefined) return this.#state;
    this.#state = {
      name: "panel",
      presence: "PRESENT",
      progress: {},
      capabilities: [],
      playerId: "panel",
      isLive: this.#live,
      activeData: {
        messages: render.currentFrame ?? EMPTY,
        currentTime,
        startTime,
        endTime: render.endTime ?? currentTime,
        isPlaying: render.playbackState === "playing",
        repeatEnabled: false,
        speed: render.playbackSpeed ?? 1,
        lastSeekTime: this.#lastSeekTime,
        topics: render.topics ?? EMPTY,
        datatypes: render.datatypes ?? new Map(),
        totalBytesReceived: 0,
        ...(render.comparisonSources && {
          comparisonSources: render.comparisonSources as ReadonlyMap<string, ComparisonSource>,
        }),
      },
    };
    return this.#state;
  }
}

export class PlotPanelModel {
  /** The subscriber id of the panel's subscriptions and the source of the bounds it publishes. */
  readonly id: string;
  readonly #options: PlotPanelModelOptions;
  readonly #coordinator: Signal<PlotCoordinator | undefined> = signal(undefined);
  readonly #canvasSize: Signal<CanvasSize> = signal({ width: 0, height: 0 });
  readonly hoverBarPx: Signal<number | undefined> = signal(undefined);
  /** While a drag on the timeline snaps to the playhead, the playback bar shows it too. */
  readonly playbackBarSnapped: Signal<boolean>;
  readonly #configRevision: Signal<number> = signal(0);
  readonly #gutters: PlotGutterRegistry;
  #canvasDiv: HTMLElement | undefined;
  #attached: Attached | undefined;
  readonly #builders: PlotDatasetsBuilderHolder;
  #config: PlotModelConfig | undefined;
  #subscriptionKey = "";
  #colorScheme: "light" | "dark" = "light";
  #player: RenderStatePlayer;
  #startTime: Time | undefined;
  #disposers: (() => void)[] = [];
  #disposed = false;

  constructor(options: PlotPanelModelOptions) {
    this.#options = options;
    this.#builders = new PlotDatasetsBuilderHolder(options.createBuilder);
    this.id = options.id ?? crypto.randomUUID();
    this.#player = new RenderStatePlayer(options.context.dataSourceIsLive);
    this.#gutters = plotGutterRegistryFor(options.timeline);
    this.playbackBarSnapped = signal(snappedToPlayback(options.timeline.getState()));
    this.#disposers.push(
      this.#followGlobalBounds(),
      this.#followPreviewOffsets(),
      this.#shareGutters(),
      // The hover bar stands at the hovered time on the x scale shown now, also after a zoom.
      effect(() => {
        void this.#coordinator.value?.scale.value;
        untracked(() => this.#updateHoverBar());
      }),
    );
  }

  /**
   * The series (by position in the configuration) that have sub-series rows in the legend; the
   * same set while its members stay the same.
   */
  readonly parentsWithSubSeries: ReadonlySignal<ReadonlySet<number>> = computed<
    ReadonlySet<number>
  >((previous) => {
    void this.#configRevision.value;
    const rows = this.#config?.seriesRows ?? EMPTY;
    const parents = new Set<number>();
    for (const row of this.#coordinator.value?.legendRows.value ?? EMPTY) {
      const parent = rows[row.configIndex]?.parentIndex;
      if (row.isDynamic && parent != undefined) parents.add(parent);
    }
    const same =
      previous != undefined &&
      previous.size === parents.size &&
      [...parents].every((index) => previous.has(index));
    return same ? previous : parents;
  });

  get coordinator(): ReadonlySignal<PlotCoordinator | undefined> {
    return this.#coordinator;
  }

  /** The chart renderer of the attached coordinator. */
  get renderer(): ChartRendererHandle | undefined {
    return this.#attached?.renderer;
  }

  get playbackType(): PlaybackType {
    return this.#options.context.dataSourceIsLive ? "live" : "recorded";
  }

  get xAxisMode(): PlotXAxisMode {
    return this.#config?.xAxisMode ?? "timestamp";
  }

  get startTime(): Time | undefined {
    return this.#startTime;
  }

  setCanvasDiv(element: HTMLElement | undefined): void {
    this.#canvasDiv = element;
    this.#reattach();
  }

  /** The size the canvas element was laid out at; the coordinator draws at that size. */
  setCanvasSize(size: CanvasSize & { column?: number }): void {
    this.#canvasSize.value = size;
    this.#applyCanvasSize();
  }

  /** The canvas size, with the gutters of the synced plots stacked in the same column. */
  #applyCanvasSize(): void {
    const coordinator = this.#attached?.coordinator;
    if (!coordinator) return;
    const size = this.#canvasSize.peek() as CanvasSize & { column?: number };
    const scale = coordinator.scale.peek();
    const peers =
      this.#config?.isSynced === true && size.column != undefined && scale != undefined
        ? this.#gutters.peers(this.id, size.column)
        : undefined;
    coordinator.setCanvasSize(
      size,
      peers && scale
        ? {
            ownLeft: scale.leftGutter,
            peerLeft: peers.left,
            right: Math.max(peers.right, scale.rightGutter),
          }
        : {},
    );
  }

  /** Publishes this plot's gutters for the synced plots of its column while it is synced. */
  #shareGutters(): () => void {
    const stopRegistry = this.#gutters.subscribe(() => this.#applyCanvasSize());
    const stopEffect = effect(() => {
      const scale = this.#coordinator.value?.scale.value;
      const size = this.#canvasSize.value as CanvasSize & { column?: number };
      void this.#configRevision.value;
      const synced = this.#config?.isSynced === true && this.#config.xAxisMode === "timestamp";
      untracked(() =>
        this.#gutters.updateCrossPanelSharedState(
          this.id,
          synced && scale != undefined && size.column != undefined
            ? {
                column: size.column,
                left: scale.leftGutter + (size.leftInset ?? 0),
                right: scale.rightGutter,
              }
            : undefined,
        ),
      );
    });
    return () => {
      stopEffect();
      stopRegistry();
      this.#gutters.updateCrossPanelSharedState(this.id, undefined);
    };
  }

  setColorScheme(scheme: "light" | "dark"): void {
    if (scheme === this.#colorScheme) return;
    this.#colorScheme = scheme;
    // The chart's grid and text colours are fixed when it is created.
    if (this.#attached) this.#reattach(true);
  }

  handleConfig(config: PlotModelConfig): void {
    if (this.#disposed) return;
    this.#config = config;
    this.#configRevision.value += 1;
    const before = this.#attached;
    this.#reattach();
    if (this.#attached === before) this.#applyConfig();
    this.#updateSubscriptions();
  }

  handleRenderState(render: PanelRenderState): void {
    if (this.#disposed) return;
    if (render.colorScheme) this.setColorScheme(render.colorScheme);
    if (render.startTime) this.#startTime = render.startTime;
    const state = this.#player.update(render);
    const coordinator = this.#attached?.coordinator;
    if (state && coordinator) coordinator.handlePlayerState(state, render.currentFrame ?? EMPTY);
    this.#updateHoverBar();
  }

  resetView(): void {
    const coordinator = this.#attached?.coordinator;
    coordinator?.resetBounds();
    const store = this.#options.timeline.getState();
    if (this.#config?.isSynced === true) store.setGlobalBounds(undefined);
    store.publishPlaybackBarBoundsSource(this.id, undefined);
  }

  /** Seeks playback to a time. */
  seek(time: Time): void {
    this.#options.context.seekPlayback?.(TimeLib.toSec(time));
  }

  /** The shared hover value at an x pixel of the chart, or cleared with nothing. */
  setHoverPixel(pixel: number | undefined): void {
    const store = this.#options.timeline.getState();
    const coordinator = this.#attached?.coordinator;
    const value = pixel == undefined ? undefined : coordinator?.getXValueAtPixel(pixel);
    if (value == undefined || this.xAxisMode !== "timestamp") {
      store.clearHoverValue(this.id);
      return;
    }
    store.setHoverValue({ componentId: this.id, value, type: "PLAYBACK_SECONDS" });
  }

  #updateHoverBar(): void {
    const hover = this.#options.timeline.getState().hoverValue;
    const coordinator = this.#attached?.coordinator;
    const mode = this.xAxisMode;
    this.hoverBarPx.value =
      hover == undefined || coordinator == undefined || isXyMode(mode)
        ? undefined
        : coordinator.getPixelForXValue(hover.value);
  }

  #reattach(force = false): void {
    const config = this.#config;
    const div = this.#canvasDiv;
    const wanted = config != undefined && div != undefined;
    const attached = this.#attached;
    if (attached && !force && wanted && this.#builders.fits(config.xAxisMode, this.playbackType)) {
      return;
    }
    // The coordinator releases the builder's range subscriptions before the builder goes.
    const release = () => {
      if (this.#attached !== attached || !attached) return;
      this.#attached = undefined;
      attached.dispose();
    };
    if (!wanted || this.#disposed) {
      this.#builders.dispose(release);
      return;
    }
    let created: ReturnType<ChartRendererFactory> | undefined;
    let builder: PlotDatasetsBuilder | undefined;
    try {
      builder = this.#builders.recreate(config.xAxisMode, this.playbackType, release);
      created = this.#options.createRenderer(div, this.#colorScheme);
    } catch (error) {
      this.#builders.dispose();
      void created?.dispose();
      throw error;
    }
    const coordinator = new PlotCoordinator({
      renderer: created.renderer,
      datasetsBuilder: builder,
      ...(this.#options.scheduleFrame && { scheduleFrame: this.#options.scheduleFrame }),
    });
    const store = this.#options.timeline;
    const attachedMode = config.xAxisMode;
    const publishOwnBounds = (x: TimeseriesBounds) => this.#publishOwnBounds(x);
    coordinator.on("timeseriesBounds", publishOwnBounds);
    const dispose = () => {
      coordinator.off("timeseriesBounds", publishOwnBounds);
      coordinator.destroy();
      // The coordinator disposed the renderer; the factory's dispose removes the canvas.
      void Promise.resolve(created.dispose()).catch((error: unknown) =>
        log.error("chart removal failed", error),
      );
      if (this.#coordinator.peek() === coordinator) this.#coordinator.value = undefined;
      if (attachedMode === "timestamp") {
        store.getState().publishPlaybackBarBoundsSource(this.id, undefined);
      }
    };
    this.#attached = { coordinator, renderer: created.renderer, dispose };
    this.#coordinator.value = coordinator;
    this.#applyCanvasSize();
    // A new coordinator (a new mode, source kind or colour scheme) starts from the configuration.
    this.#applyConfig();
    // It also starts from the player state seen so far: a paused player sends no other, and
    // without the data's start time the coordinator would read no range.
    const state = this.#player.current;
    if (state) coordinator.handlePlayerState(state, EMPTY);
  }

  /**
   * The range a user zoomed or panned a time plot to becomes this panel's playback-bar range and,
   * while synced, the range every synced panel follows.
   */
  #publishOwnBounds(x: TimeseriesBounds): void {
    if (this.xAxisMode !== "timestamp") return;
    const bounds = { min: x.min, max: x.max };
    const store = this.#options.timeline.getState();
    store.publishPlaybackBarBoundsSource(this.id, bounds);
    if (this.#config?.isSynced === true) {
      store.setGlobalBounds({ ...bounds, sourceId: this.id, userInteraction: true });
    }
  }

  #applyConfig(): void {
    const config = this.#config;
    const coordinator = this.#attached?.coordinator;
    if (!config || !coordinator || !this.#builders.isCurrent(coordinator.datasetsBuilder)) return;
    // Switching the window sync on shows the synced window at once, not at the next zoom.
    coordinator.setSyncedTimeWindow(this.#syncedTimeWindow());
    coordinator.handleConfig({ ...config, subscribeRange: this.#subscribeRange });
    // After the series: a legend opened while paused reads the values of the new series at once.
    coordinator.setCurrentValuesRequested(config.showLegend);
  }

  /** The time window an x/y plot shows while its window sync is on: the synced plots' bounds. */
  #syncedTimeWindow(): { min: number; max: number } | undefined {
    const config = this.#config;
    const bounds = this.#options.timeline.getState().globalBounds;
    if (!config || !isXyMode(config.xAxisMode) || !config.isTimeWindowSynced) return undefined;
    if (bounds == undefined || bounds.sourceId === this.id) return undefined;
    return { min: bounds.min, max: bounds.max };
  }

  readonly #subscribeRange: NonNullable<PlotCoordinatorConfig["subscribeRange"]> = (
    series: CoordinatorSeries,
    onBatch: (batch: readonly MessageEvent[]) => void,
    onNewPass: () => void,
  ) => {
    const subscribe = this.#options.context.subscribeMessageRange;
    if (!subscribe) return () => {};
    return subscribe({
      topic: series.parsed.topicName,
      ...(series.comparisonSlot != undefined && { comparisonSlot: series.comparisonSlot }),
      // A live source keeps the range growing with what arrives.
      ...(this.playbackType === "live" && { receiveLiveData: true }),
      onNewRangeIterator: async (batches) => {
        onNewPass();
        for await (const batch of batches) onBatch(batch);
      },
    });
  };

  #updateSubscriptions(): void {
    const config = this.#config;
    if (!config) return;
    const subscriptions: PlotSubscription[] = plotSubscriptions({
      rows: config.rows,
      inComparisonMode: config.inComparisonMode,
      playbackType: this.playbackType,
      xAxisMode: config.xAxisMode,
      fallbackXAxisPath: config.fallbackXAxisPath,
    });
    const key = JSON.stringify(subscriptions);
    if (key === this.#subscriptionKey) return;
    this.#subscriptionKey = key;
    this.#options.context.subscribe(subscriptions);
  }

  /**
   * While compared recordings are aligned on a time plot, each dataset is drawn shifted by the
   * draft offset of its recording's slot, so the user sees the alignment before applying it.
   */
  #followPreviewOffsets(): () => void {
    const store = this.#options.comparisonView ?? this.#options.timeline;
    const offsetsOf = (): number[] => {
      const config = this.#config;
      const coordinator = this.#coordinator.value;
      if (!config || !coordinator || !config.inComparisonMode || config.xAxisMode !== "timestamp") {
        return [];
      }
      const drafts = store.getState().timeAlignmentDraftOffsetSecBySlot;
      return coordinator.datasetEntries.value.map((entry) => {
        const slot = config.series[entry.configIndex]?.comparisonSlot;
        return slot == undefined ? 0 : (drafts.get(slot) ?? 0);
      });
    };
    const draftOffsets = signal(store.getState().timeAlignmentDraftOffsetSecBySlot);
    const stopStore = store.subscribe((state) => {
      if (state.timeAlignmentDraftOffsetSecBySlot !== draftOffsets.peek()) {
        draftOffsets.value = state.timeAlignmentDraftOffsetSecBySlot;
      }
    });
    const stopEffect = effect(() => {
      void draftOffsets.value;
      void this.#configRevision.value;
      const offsets = offsetsOf();
      untracked(() => this.#coordinator.peek()?.setPreviewXOffsets(offsets));
    });
    return () => {
      stopStore();
      stopEffect();
    };
  }

  /** Follows the x bounds other synced panels publish; this panel's own come back ignored. */
  #followGlobalBounds(): () => void {
    const store = this.#options.timeline;
    let previous = store.getState().globalBounds;
    let previousHover = store.getState().hoverValue;
    return store.subscribe((state) => {
      if (state.hoverValue !== previousHover) {
        previousHover = state.hoverValue;
        this.#updateHoverBar();
      }
      this.playbackBarSnapped.value = snappedToPlayback(state);
      const bounds = state.globalBounds;
      if (bounds === previous) return;
      previous = bounds;
      if (bounds?.sourceId === this.id) return;
      const coordinator = this.#attached?.coordinator;
      const config = this.#config;
      if (!coordinator || !config) return;
      if (isXyMode(config.xAxisMode)) {
        coordinator.setSyncedTimeWindow(this.#syncedTimeWindow());
        return;
      }
      if (!config.isSynced) return;
      coordinator.setGlobalXBounds(bounds && { min: bounds.min, max: bounds.max });
      if (bounds == undefined) state.publishPlaybackBarBoundsSource(this.id, undefined);
      else state.mirrorPlaybackBarBoundsSource(this.id, { min: bounds.min, max: bounds.max });
    });
  }

  /** The coordinator's signals for the legend, tooltip and toolbar; empty without coordinator. */
  legendRows(): readonly LegendRow[] {
    return this.#coordinator.value?.legendRows.value ?? EMPTY;
  }

  datasetEntries(): readonly DatasetEntry[] {
    return this.#coordinator.value?.datasetEntries.value ?? EMPTY;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const dispose of this.#disposers) dispose();
    const attached = this.#attached;
    this.#builders.dispose(() => {
      this.#attached = undefined;
      attached?.dispose();
    });
    this.#options.timeline.getState().clearHoverValue(this.id);
  }
}
