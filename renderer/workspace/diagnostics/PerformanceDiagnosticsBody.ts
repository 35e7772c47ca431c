// The body of the performance diagnostics view: data loading, the live DVR buffer, memory, the
// main thread, registered metrics, playback and GPU support, each figure that changes every frame
// drawn from the samples of its last five seconds.
import type { MetricEntry, MetricsRegistry } from "../../api";
import type { MessageRef } from "../../i18n";
import type { DataLoadingSnapshot, MessagePipelineState } from "../../pipeline";
import type { LiveDvrStats } from "../../sources";
import {
  For,
  Show,
  SilverComponent,
  computed,
  createSilverElement as h,
  signal,
  untracked,
  type ReadonlySignal,
  type Signal,
  type SilverChild,
  formatNumber,
} from "../../ui";
import type { CodecSupport } from "../support/BrowserSupport";
import {
  CURSOR_ORDER,
  computeDataLoadingView,
  type CauseTreeNode,
  type DataLoadingCursorEntry,
  type DataLoadingTopicGroup,
  type DataLoadingView,
} from "./computeDataLoadingView";
import {
  DiagnosticsSection,
  DiagnosticsStatRow,
  EXPANDER_STYLE,
  expanderChevron,
  MetricChartRow,
} from "./DiagnosticsParts";
import { formatBytes, formatBytesPerSecond, formatDurationSeconds } from "./formatDiagnostics";
import type { MemorySource, ScriptHeapInfo } from "./MemorySource";
import { PlaybackFigures } from "./PlaybackFigures";
import { SampledMetric } from "./SampledMetric";
import { diagnosticsMessages as m, diagnosticsTexts as t } from "./texts";

/**
 * Sampling period of the data loading section. The first sample is taken at once, so this only
 * spaces the later ones.
 */
const DATA_LOADING_INTERVAL_MS = 1000;
const MEMORY_POLL_INTERVAL_MS = 2000;
/**
 * Pause counted from the end of one page measurement to the start of the next, so a slow
 * measurement stretches the cycle instead of overlapping with another.
 */
const MEMORY_MEASURE_DELAY_MS = 10_000;
/**
 * Shortest span over which frames are counted before one frame rate sample is pushed. A shorter
 * span would make the figure jump, since a single frame more or less would weigh more.
 */
const FRAME_RATE_PERIOD_MS = 250;
const GPU_HELP = "https://vantrel.dev/docs/troubleshooting/gpu";
const CODEC_HELP = "https://vantrel.dev/docs/troubleshooting/video-decoding";

/**
 * What the body needs from the message pipeline. The subscribe method must return its unsubscribe
 * function, because the body hands that straight back as the cleanup of its effect. A new object
 * here counts as a new pipeline and restarts both the playback figures and the data loading
 * samples.
 */
export type DiagnosticsPipeline = {
  getMessagePipeline(): MessagePipelineState;
  subscribeMessagePipeline(listener: (state: MessagePipelineState) => void): () => void;
  getDataLoadingSnapshot(): DataLoadingSnapshot;
};

/**
 * Support facts about the machine. The feature status is untyped, so its shape is checked in
 * featureOf before a field is read.
 */
export type DiagnosticsHardware = {
  gpuFeatureStatus: unknown;
  supportByCodec: ReadonlyMap<string, CodecSupport>;
};

/**
 * Inputs arrive as signals, and a change to one restarts only the effects that read it in the
 * constructor. The frame rate callback and the default expansion are read with peek, so changing
 * them restarts nothing.
 */
export type PerformanceDiagnosticsBodyProps = {
  disableTimers: ReadonlySignal<boolean>;
  memorySource: ReadonlySignal<MemorySource>;
  registry: ReadonlySignal<MetricsRegistry>;
  pipeline: ReadonlySignal<DiagnosticsPipeline>;
  panelTitle: ReadonlySignal<(panelId: string) => string>;
  hardware: ReadonlySignal<DiagnosticsHardware | undefined>;
  /** Receives the render frame rate the view measures. */
  onFrameRate?: ReadonlySignal<((fps: number) => void) | undefined>;
  defaultTopicsExpanded?: ReadonlySignal<boolean | undefined>;
};

/**
 * Compares two flat records by their own keys, so that a fresh object with equal figures does not
 * count as a change. Comparing key counts first makes one pass enough: {a: 1} against {a: 1, b: 2}
 * fails on 1 against 2 keys. A NaN figure differs from itself and so reads as a change unless both
 * sides are the same object.
 */
const sameRecord = (
  a: Record<string, number> | undefined,
  b: Record<string, number> | undefined,
) => {
  if (a === b) return true;
  if (a == undefined || b == undefined) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * Shallow comparison through sameRecord. A nested object in the statistics would be compared by
 * identity, not by content.
 */
const sameDvr = (a: LiveDvrStats | undefined, b: LiveDvrStats | undefined) =>
  a === b || (a != undefined && b != undefined && sameRecord(a as never, b as never));

/** Whether the host's feature report calls WebGL accelerated ("enabled", "enabled_on"...). */
function isAccelerated(status: unknown): boolean {
  return typeof status === "string" && status.startsWith("enabled");
}

/**
 * Reads one field of an untyped status. The null test is needed because typeof null is also
 * "object"; anything that is not an object gives undefined, which the callers treat as an absent
 * feature.
 */
function featureOf(status: unknown, name: string): unknown {
  return typeof status === "object" && status != null
    ? (status as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Builds the expander button around a signal owned by the caller, which also decides what the
 * expanded state reveals. The aria-label is left out entirely when no label is given, and
 * aria-expanded is written as the text "true" or "false", as ARIA states are.
 */
function toggleButton(
  expanded: Signal<boolean>,
  testId: string,
  label?: ReadonlySignal<string>,
): SilverChild {
  return h("button", {
    type: "button",
    "data-testid": testId,
    ...(label != undefined ? { "aria-label": label } : {}),
    "aria-expanded": computed(() => String(expanded.value)),
    style: EXPANDER_STYLE,
    // The handler needs only the present value, so it peeks rather than subscribing to the signal
    // it is about to write.
    onClick: () => (expanded.value = !expanded.peek()),
    children: expanderChevron(expanded),
  });
}

/**
 * Renders one badge for each named slot, in the given order. An undefined slot yields no badge, so
 * a list holding only undefined draws nothing.
 */
function slotBadges(slots: readonly (string | undefined)[]): SilverChild {
  return slots
    .filter((slot): slot is string => slot != undefined)
    .map((slot) =>
      h("span", {
        "data-testid": "slot-badge",
        style:
          "font-size:9px;border:1px solid currentColor;border-radius:3px;padding:0 2px;margin-inline-start:3px",
        children: slot,
      }),
    );
}

/** A chart of the view: its name, unit, lowest top of scale and decimals. */
function chart(name: MessageRef, unit: MessageRef, minimumScale: number, decimalPlaces = 0) {
  return new SampledMetric({
    name: t.message(name),
    unit: t.message(unit),
    minimumScale,
    decimalPlaces,
  });
}

/**
 * Holds the figures as fields and keeps them current through five effects started in the
 * constructor, while setup builds the tree that reads them. Data flows one way: pipeline,
 * registry, memory source and timers write to the signals and chart models, and the tree only
 * reads. Each effect returns a cleanup, so replacing one input stops its old subscription or
 * timers before the new ones start. The chart models outlive such replacements, since they belong
 * to the component and not to an effect.
 */
export class PerformanceDiagnosticsBody extends SilverComponent<PerformanceDiagnosticsBodyProps> {
  readonly renderFrameRate = chart(m.renderFrameRate, m.fps, 30);
  readonly eventLoopLatency = chart(m.eventLoopLatency, m.ms, 20, 1);
  readonly playbackSpeed = chart(m.playbackSpeed, m.realtime, 1.2, 2);
  readonly playbackFrameRate = chart(m.frameRate, m.fps, 30, 1);
  readonly timePerFrame = chart(m.timePerFrame, m.ms, 50);
  /**
   * Built without the chart helper because its text comes from a formatter that picks the byte
   * unit itself, instead of a fixed unit and number of decimals.
   */
  readonly throughput = new SampledMetric({
    name: t.message(m.throughput),
    formatValue: formatBytesPerSecond,
  });
  /**
   * Each model stays the same object for as long as its id remains registered, which the rows in
   * setup rely on.
   */
  readonly registeredMetrics = signal<readonly { id: number; model: SampledMetric }[]>([]);
  readonly dataLoading = signal<DataLoadingView>({ available: false });
  /**
   * Undefined means that the source reports no heap figures, and the whole memory section is then
   * hidden, the page figure included.
   */
  readonly heap = signal<ScriptHeapInfo | undefined>(undefined);
  readonly pageMemory = signal<number | undefined>(undefined);
  readonly liveDvr = signal<LiveDvrStats | undefined>(undefined);
  readonly playerMemory = signal<Record<string, number> | undefined>(undefined);

  constructor(props: PerformanceDiagnosticsBodyProps) {
    super(props);
    // This call needs no untracked wrapper around it: #followPipeline shields its own first read,
    // so the pipeline signal is the only intended dependency.
    this.scope.effect(() => this.#followPipeline(this.props.pipeline.value));
    // Both signals are read before entering untracked, which makes them the dependencies. Signals
    // touched while sampling must not become dependencies too, or a sample could restart the
    // sampler that produced it.
    this.scope.effect(() => {
      const pipeline = this.props.pipeline.value;
      const panelTitle = this.props.panelTitle.value;
      return untracked(() => this.#sampleDataLoading(pipeline, panelTitle));
    });
    this.scope.effect(() => {
      const registry = this.props.registry.value;
      return untracked(() => this.#followRegistry(registry));
    });
    // The polling writes to the heap signal during its first read, so it runs untracked and only a
    // new memory source restarts it.
    this.scope.effect(() => {
      const source = this.props.memorySource.value;
      return untracked(() => this.#pollMemory(source));
    });
    // The switch governs just the main-thread probe; data loading and memory keep their own
    // timers. Turning it on during a run triggers the cleanup of the earlier run, which ends both
    // loops.
    this.scope.effect(() => {
      if (this.props.disableTimers.value) return undefined;
      return untracked(() => this.#probeMainThread());
    });
  }

  /**
   * Feeds the four playback charts and the two pipeline-derived signals from each pipeline state.
   * A new PlaybackFigures is made per pipeline, so whatever it remembers between states is not
   * carried over to another source, while the charts it writes to stay the same.
   */
  #followPipeline(pipeline: DiagnosticsPipeline): () => void {
    const figures = new PlaybackFigures({
      speed: this.playbackSpeed,
      frameRate: this.playbackFrameRate,
      timePerFrame: this.timePerFrame,
      throughput: this.throughput,
    });
    // Runs for every state the pipeline publishes, which may be often. The signals are therefore
    // written only when a figure has really changed, sparing their readers needless updates; the
    // playback figures take every state, stamped with the current time.
    const take = (state: MessagePipelineState) => {
      const player = state.playerState;
      const dvr = player.activeData?.liveDvr;
      if (!sameDvr(this.liveDvr.peek(), dvr)) this.liveDvr.value = dvr;
      const memory = player.progress.memoryInfo;
      if (!sameRecord(this.playerMemory.peek(), memory)) this.playerMemory.value = memory;
      figures.process(player.activeData, performance.now());
    };
    // Takes the present state before subscribing, so the view has figures without waiting for the
    // next change. Untracked keeps signals read on the way from becoming dependencies of the
    // surrounding effect.
    untracked(() => take(pipeline.getMessagePipeline()));
    return pipeline.subscribeMessagePipeline(take);
  }

  /**
   * Computes the data loading view at once and then on a timer, feeding parts of each result into
   * the next computation. The carried values live in this closure, so a new pipeline or a new
   * panel title function starts them afresh.
   */
  #sampleDataLoading(
    pipeline: DiagnosticsPipeline,
    panelTitle: (id: string) => string,
  ): () => void {
    // Starting as unavailable means the first computation receives no earlier samples, maxima or
    // totals.
    let previous: DataLoadingView = { available: false };
    const sample = () => {
      // Earlier values are passed only if the last view was available, so one unavailable sample
      // also breaks the chain and the next available one starts anew. The conditional spreads
      // leave a property out instead of passing it as undefined.
      const next = computeDataLoadingView({
        snapshot: pipeline.getDataLoadingSnapshot(),
        nowMs: performance.now(),
        panelTitle,
        ...(previous.available
          ? {
              previousSamples: previous.samples,
              previousMaxBytesPerSecondByKey: previous.maxBytesPerSecondByKey,
              previousTotalBytesByCursorKey: previous.totalBytesByCursorKey,
              ...(previous.loadHeaviest != undefined
                ? { previousLoadHeaviest: previous.loadHeaviest }
                : {}),
            }
          : {}),
      });
      // The result must be stored for the next round as well as published; without this line each
      // sample would be computed as if it were the first.
      previous = next;
      this.dataLoading.value = next;
    };
    sample();
    const timer = setInterval(sample, DATA_LOADING_INTERVAL_MS);
    return () => clearInterval(timer);
  }

  /**
   * Keeps one chart per registered metric. The list is rebuilt only when the ids or their order
   * change, while the buffers are handed to the models on every notification.
   */
  #followRegistry(registry: MetricsRegistry): () => void {
    let ids = "";
    const rebuild = (entries: ReadonlyMap<number, MetricEntry>) => {
      // The joined ids serve as a cheap fingerprint. With metrics 3 and 7 it is "3,7"; registering
      // 9 makes it "3,7,9" and triggers a rebuild, whereas new data for 3 leaves it unchanged.
      const nextIds = [...entries.keys()].join(",");
      if (nextIds !== ids) {
        ids = nextIds;
        // Existing models are looked up by id so their charts survive a rebuild. In the step from
        // "3,7" to "3,7,9", the models of 3 and 7 are reused and only 9 gets a new one.
        const kept = new Map(this.registeredMetrics.peek().map((entry) => [entry.id, entry.model]));
        this.registeredMetrics.value = [...entries].map(([id, entry]) => ({
          id,
          model:
            kept.get(id) ??
            new SampledMetric({
              name: t.message(entry.metric.name),
              ...(entry.metric.unit != undefined ? { unit: t.message(entry.metric.unit) } : {}),
              decimalPlaces: 1,
            }),
        }));
      }
      // Done outside the id check, because an entry may come with a different buffer while the set
      // of ids stays the same. It follows the rebuild so that new models get their buffer in the
      // same pass.
      for (const { id, model } of this.registeredMetrics.peek()) {
        const buffer = entries.get(id)?.data;
        if (buffer != undefined) model.follow(buffer);
      }
    };
    return registry.subscribe(rebuild);
  }

  /**
   * Runs two independent cycles: a fixed interval for the heap figures and a chain of delayed
   * measurements for the whole page. The first heap read decides whether the interval is started
   * at all.
   */
  #pollMemory(source: MemorySource): () => void {
    let disposed = false;
    const read = () => {
      const info = source.readMemoryInfo();
      this.heap.value = info;
      return info;
    };
    // If the first read gives undefined, no interval is set and the heap is not asked for again
    // until the memory source is replaced.
    const interval = read() != undefined ? setInterval(read, MEMORY_POLL_INTERVAL_MS) : undefined;
    let delay: ReturnType<typeof setTimeout> | undefined;
    // Each measurement schedules its successor only after it has finished, which keeps two from
    // running at the same time.
    const measure = () => {
      void source.measureUserAgentSpecificMemory().then((bytes) => {
        // The promise may settle after cleanup, when its timer could no longer be cleared, hence
        // the flag. An undefined result ends the chain: nothing is written and no further
        // measurement is scheduled.
        if (disposed || bytes == undefined) return;
        this.pageMemory.value = bytes;
        delay = setTimeout(measure, MEMORY_MEASURE_DELAY_MS);
      });
    };
    measure();
    return () => {
      disposed = true;
      if (interval != undefined) clearInterval(interval);
      if (delay != undefined) clearTimeout(delay);
    };
  }

  /**
   * Measures the main thread with two loops that reschedule themselves: zero-delay timeouts for
   * latency and animation frames for the frame rate. Both stop through one shared flag.
   */
  #probeMainThread(): () => void {
    let stopped = false;
    let last = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      if (stopped) return;
      const now = performance.now();
      // The sample is the whole gap between two runs of the timeout, so a task that blocks the
      // thread for 80 ms shows up as at least 80 ms. Idle values do not reach zero, since browsers
      // hold nested timeouts to a few milliseconds.
      this.eventLoopLatency.push(now, now - last);
      last = now;
      timer = setTimeout(tick, 0);
    };
    timer = setTimeout(tick, 0);
    let frames = 0;
    let periodStart = performance.now();
    let frame: number | undefined;
    const onFrame = () => {
      // The check matters beyond cancellation: should the frame rate callback dispose the view,
      // this function would still request one more frame after cleanup, and that frame ends here.
      if (stopped) return;
      frames++;
      const now = performance.now();
      const elapsed = now - periodStart;
      if (elapsed >= FRAME_RATE_PERIOD_MS) {
        // Divides by the time that really passed, not by the nominal period. For example, 16
        // frames in 256 ms give 1000 * 16 / 256 = 62.5 frames per second.
        const fps = (1000 * frames) / elapsed;
        this.renderFrameRate.push(now, fps);
        this.props.onFrameRate?.peek()?.(fps);
        // Count and start time must be reset together, otherwise the next rate would mix frames
        // and time from different periods.
        frames = 0;
        periodStart = now;
      }
      frame = requestAnimationFrame(onFrame);
    };
    // Where animation frames do not exist, the latency loop still runs and the frame rate chart
    // simply receives no samples.
    if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(onFrame);
    return () => {
      stopped = true;
      if (timer != undefined) clearTimeout(timer);
      if (frame != undefined) cancelAnimationFrame(frame);
    };
  }

  /**
   * Builds the tree once; later changes reach it through the signals and computed values passed
   * in. Optional sections are wrapped in Show with their content as a function, so it is built
   * only when the condition holds.
   */
  setup(): SilverChild {
    return h("div", {
      "data-testid": "performance-diagnostics",
      style: "font-size:12px;overflow:auto;min-height:0",
      children: [
        h(DiagnosticsSection, {
          title: t.dataLoading,
          collapsible: true,
          defaultExpanded: true,
          children: this.#dataLoadingDisplay(),
        }),
        h(Show, {
          when: computed(() => this.liveDvr.value != undefined),
          children: () => this.#liveDvrSection(),
        }),
        h(Show, {
          when: computed(() => this.heap.value != undefined),
          children: () => this.#memorySection(),
        }),
        h(Show, {
          when: computed(() => this.playerMemory.value != undefined),
          children: () =>
            h(DiagnosticsSection, {
              title: t.playerMemory,
              children: h(
                For,
                {
                  each: computed(() => Object.entries(this.playerMemory.value ?? {})),
                  // Rows are keyed by the field name, so a changed number updates the text of its
                  // row instead of replacing the row.
                  children: (entry: ReadonlySignal<[string, number]>) =>
                    h(DiagnosticsStatRow, {
                      label: computed(() => entry.value[0]),
                      value: computed(() => formatBytes(entry.value[1])),
                    }),
                },
                (entry: [string, number]) => entry[0],
              ),
            }),
        }),
        h(DiagnosticsSection, {
          title: t.mainThread,
          children: [
            h(MetricChartRow, { model: this.renderFrameRate }),
            h(MetricChartRow, { model: this.eventLoopLatency }),
          ],
        }),
        h(Show, {
          when: computed(() => this.registeredMetrics.value.length > 0),
          children: () =>
            h(DiagnosticsSection, {
              title: t.registeredMetrics,
              children: h(
                For,
                {
                  each: this.registeredMetrics,
                  // Reading the model untracked is enough because rows are keyed by id and
                  // #followRegistry keeps the model of an id across rebuilds.
                  children: (entry: ReadonlySignal<{ model: SampledMetric }>) =>
                    h(MetricChartRow, { model: untracked(() => entry.value.model) }),
                },
                (entry: { id: number }) => entry.id,
              ),
            }),
        }),
        h(DiagnosticsSection, {
          title: t.playback,
          children: [
            this.playbackSpeed,
            this.playbackFrameRate,
            this.timePerFrame,
            this.throughput,
          ].map((model) => h(MetricChartRow, { model })),
        }),
        this.#gpuSections(),
      ],
    });
  }

  #liveDvrSection(): SilverChild {
    // The non-null assertion rests on the Show in setup, which builds this section only while
    // statistics are present. Do not use the section without that gate.
    const dvr = computed(() => this.liveDvr.value!);
    return h(DiagnosticsSection, {
      title: t.liveDvr,
      children: [
        h(DiagnosticsStatRow, {
          label: t.used,
          layout: "spanning",
          value: computed(
            () =>
              `${formatBytes(dvr.value.bufferBytes)} / ${formatBytes(dvr.value.bufferCapacityBytes)}`,
          ),
        }),
        h(DiagnosticsStatRow, {
          label: t.buffered,
          layout: "spanning",
          value: computed(() => formatDurationSeconds(Math.round(dvr.value.bufferedSeconds))),
        }),
        h(DiagnosticsStatRow, {
          label: t.droppedMessages,
          layout: "spanning",
          warn: computed(() => dvr.value.dropping),
          value: computed(
            () =>
              `${formatNumber(dvr.value.droppedMessages)} (${formatBytes(dvr.value.droppedBytes)})`,
          ),
        }),
      ],
    });
  }

  #memorySection(): SilverChild {
    // As in the live DVR section, the assertion holds because setup shows this section only while
    // heap figures exist.
    const heap = computed(() => this.heap.value!);
    return h(DiagnosticsSection, {
      title: t.memory,
      children: [
        h(DiagnosticsStatRow, {
          label: t.used,
          value: computed(() => formatBytes(heap.value.used)),
        }),
        h(DiagnosticsStatRow, {
          label: t.allocated,
          value: computed(() => formatBytes(heap.value.total)),
        }),
        h(DiagnosticsStatRow, {
          label: t.heapLimit,
          value: computed(() => formatBytes(heap.value.limit)),
        }),
        h(Show, {
          when: computed(() => this.pageMemory.value != undefined),
          children: () =>
            h(DiagnosticsStatRow, {
              label: t.pageAndWorkers,
              value: computed(() => formatBytes(this.pageMemory.value ?? 0)),
            }),
        }),
      ],
    });
  }

  /**
   * Returns the WebGL and the codec section, each hidden on its own. WebGL needs a text status to
   * appear, while the webgl2 row inside it needs only some value; a missing report therefore hides
   * both instead of claiming there is no acceleration.
   */
  #gpuSections(): SilverChild {
    const status = computed(() => this.props.hardware.value?.gpuFeatureStatus);
    // Spreading the map yields name and support pairs, and missing hardware facts become an empty
    // list, which hides the codec section.
    const codecs = computed(() => [
      ...(this.props.hardware.value?.supportByCodec ?? new Map<string, CodecSupport>()),
    ]);
    const yesNo = (value: boolean) => (value ? t.hardwareAccelerated : t.notAccelerated);
    return [
      h(Show, {
        when: computed(() => typeof featureOf(status.value, "webgl") === "string"),
        children: () =>
          h(DiagnosticsSection, {
            title: t.gpu,
            helpHref: GPU_HELP,
            children: [
              h(DiagnosticsStatRow, {
                label: "webgl",
                value: computed(() => yesNo(isAccelerated(featureOf(status.value, "webgl")))),
              }),
              h(Show, {
                when: computed(() => featureOf(status.value, "webgl2") != undefined),
                children: () =>
                  h(DiagnosticsStatRow, {
                    label: "webgl2",
                    value: computed(() => yesNo(isAccelerated(featureOf(status.value, "webgl2")))),
                  }),
              }),
            ],
          }),
      }),
      h(Show, {
        when: computed(() => codecs.value.length > 0),
        children: () =>
          h(DiagnosticsSection, {
            title: t.videoCodecs,
            helpHref: CODEC_HELP,
            children: h(
              For,
              {
                each: codecs,
                children: (entry: ReadonlySignal<[string, CodecSupport]>) =>
                  h(DiagnosticsStatRow, {
                    label: computed(() => entry.value[0]),
                    value: computed(() => yesNo(entry.value[1].configSucceeded)),
                  }),
              },
              (entry: [string, CodecSupport]) => entry[0],
            ),
          }),
      }),
    ];
  }

  #dataLoadingDisplay(): SilverChild {
    const view = this.dataLoading;
    const available = computed(() => view.value.available);
    // Narrows the view to its available form. It turns undefined when data loading is unavailable,
    // so the readers below use optional access with a default rather than rely on the surrounding
    // Show.
    const model = computed(() => (view.value.available ? view.value : undefined));
    // Puts the cursors in the fixed display order, whatever order the view lists them in. Names in
    // the order without an entry are skipped, and a cursor whose name is not in the order is not
    // shown.
    const cursors = computed(() => {
      const present = model.value?.cursors ?? [];
      return CURSOR_ORDER.map((name) => present.find((cursor) => cursor.cursor === name)).filter(
        (cursor): cursor is DataLoadingCursorEntry => cursor != undefined,
      );
    });
    const heaviest = computed(() => model.value?.heaviest);
    return h(Show, {
      when: available,
      fallback: () =>
        h(DiagnosticsStatRow, { label: t.notAvailable, value: "", layout: "spanning" }),
      children: () => [
        h(DiagnosticsStatRow, {
          label: t.subscribedTopics,
          value: computed(() => String(model.value?.subscribedTopicCount ?? 0)),
        }),
        h(DiagnosticsStatRow, {
          label: t.fetchedUpstream,
          value: computed(() => String(model.value?.fetchedUpstreamCount ?? 0)),
        }),
        h(Show, {
          when: computed(() => heaviest.value != undefined),
          children: () =>
            h(DiagnosticsStatRow, {
              label: h("span", {
                "data-testid": "heaviest-topic",
                children: [
                  `${t.heaviestTopic} `,
                  computed(() => heaviest.value?.comparisonSlot ?? ""),
                  " ",
                  computed(() => heaviest.value?.topic ?? ""),
                  computed(() =>
                    model.value?.heaviestIsLastLoad === true ? ` ${t.lastLoad}` : "",
                  ),
                ],
              }),
              value: computed(() => formatBytesPerSecond(heaviest.value?.bytesPerSecond)),
            }),
        }),
        h(Show, {
          when: computed(() => cursors.value.length > 0),
          children: () =>
            h("div", {
              "data-testid": "data-loading-grid",
              role: "table",
              children: [
                h("div", {
                  role: "row",
                  style:
                    "display:grid;grid-template-columns:minmax(0,1fr) repeat(3,52px);gap:0 4px;align-items:center;font-variant-numeric:tabular-nums;color:var(--colors-text-secondary)",
                  children: ["", t.now, t.max, t.total].map((text) =>
                    h("span", { role: "columnheader", children: text }),
                  ),
                }),
                h(
                  For,
                  {
                    each: cursors,
                    // Blocks are keyed by cursor name, so the expansion state inside each survives
                    // the regular samples.
                    children: (cursor: ReadonlySignal<DataLoadingCursorEntry>) =>
                      this.#cursorBlock(cursor),
                  },
                  (cursor: DataLoadingCursorEntry) => cursor.cursor,
                ),
              ],
            }),
        }),
        h(Show, {
          when: computed(() => model.value != undefined && !model.value.sourceRatesAvailable),
          children: () =>
            h("div", {
              "data-testid": "no-byte-counters",
              style: "font-size:10px;color:var(--colors-text-secondary)",
              children: t.noByteCounters,
            }),
        }),
      ],
    });
  }

  /**
   * Produces the three figure cells that fill the fixed columns after the row's head, in the
   * header's order: now, maximum, total. An unknown total shows a dash, while a total of 0 is
   * still formatted as a number.
   */
  #cells(
    entry: ReadonlySignal<{
      bytesPerSecond?: number;
      maxBytesPerSecond?: number;
      totalBytes?: number;
    }>,
  ) {
    return [
      h("span", {
        role: "cell",
        children: computed(() => formatBytesPerSecond(entry.value.bytesPerSecond)),
      }),
      h("span", {
        role: "cell",
        style: "color:var(--colors-text-secondary)",
        children: computed(() => formatBytesPerSecond(entry.value.maxBytesPerSecond)),
      }),
      h("span", {
        role: "cell",
        style: "color:var(--colors-text-secondary)",
        children: computed(() =>
          entry.value.totalBytes != undefined ? formatBytes(entry.value.totalBytes) : "—",
        ),
      }),
    ];
  }

  #cursorBlock(cursor: ReadonlySignal<DataLoadingCursorEntry>): SilverChild {
    // Created once per block and starting open, so a collapsed cursor stays collapsed when new
    // samples arrive.
    const expanded = signal(true);
    const hasTopics = computed(() => cursor.value.topics.length > 0);
    // A plain read suffices, since the name is the key of the block and cannot change during its
    // life.
    const name = untracked(() => cursor.value.cursor);
    return h("div", {
      "data-testid": "cursor-block",
      "data-cursor": name,
      children: [
        this.#gridRow(
          [
            h(Show, {
              when: hasTopics,
              // The toggle exists only if there are topics to reveal; without any, the row says so
              // in place of a topic count.
              children: () => toggleButton(expanded, "cursor-toggle"),
            }),
            t.cursorLabels[name] ?? name,
            " · ",
            computed(() =>
              cursor.value.topics.length === 0
                ? t.noSubscriptions
                : t.topicCount(cursor.value.topics.length),
            ),
          ],
          cursor,
        ),
        h(Show, {
          when: computed(() => hasTopics.value && expanded.value),
          children: () =>
            h(
              For,
              {
                each: computed(() => cursor.value.topics),
                children: (group: ReadonlySignal<DataLoadingTopicGroup>) => this.#topicGroup(group),
              },
              (group: DataLoadingTopicGroup) => group.topic,
            ),
        }),
      ],
    });
  }

  #gridRow(
    head: SilverChild,
    entry: ReadonlySignal<{
      bytesPerSecond?: number;
      maxBytesPerSecond?: number;
      totalBytes?: number;
    }>,
  ): SilverChild {
    // The column template must match the one of the header row in #dataLoadingDisplay. The rows
    // are separate grids, so nothing but equal templates keeps the figures under their headings.
    return h("div", {
      role: "row",
      style:
        "display:grid;grid-template-columns:minmax(0,1fr) repeat(3,52px);gap:0 4px;align-items:center;font-variant-numeric:tabular-nums",
      children: [
        h("span", {
          role: "rowheader",
          // The figures keep their columns in a narrow sidebar; a long topic wraps beside its toggle.
          style:
            "display:flex;flex-wrap:wrap;align-items:center;min-width:0;overflow-wrap:anywhere",
          children: head,
        }),
        ...this.#cells(entry),
      ],
    });
  }

  #topicGroup(group: ReadonlySignal<DataLoadingTopicGroup>): SilverChild {
    // The default is read once, when the group is built; changing the prop later leaves existing
    // groups as the user set them. Only an explicit true opens a group.
    const expanded = signal(this.props.defaultTopicsExpanded?.peek() === true);
    const topic = untracked(() => group.value.topic);
    const label = computed(() => (expanded.value ? t.collapseTopic(topic) : t.expandTopic(topic)));
    return h("div", {
      "data-testid": "topic-group",
      "data-topic": topic,
      style: "padding-inline-start:14px",
      children: [
        this.#gridRow(
          [
            toggleButton(expanded, "topic-toggle", label),
            topic,
            h("span", {
              "data-testid": "topic-slots",
              style: "font-size:9px;margin-inline-start:3px",
              children: computed(() =>
                group.value.comparisonSlots.filter((slot) => slot != undefined).join(" "),
              ),
            }),
            h(Show, {
              when: computed(() => !expanded.value && group.value.consumerCount > 0),
              // The panel count stands in for the tree while the group is collapsed and goes away
              // once the tree itself is visible.
              children: () =>
                h("span", {
                  "data-testid": "consumer-count",
                  style:
                    "font-size:10px;color:var(--colors-text-secondary);margin-inline-start:4px",
                  children: computed(() => t.panelCount(group.value.consumerCount)),
                }),
            }),
          ],
          group,
        ),
        h(Show, {
          when: expanded,
          children: () =>
            h(For, {
              each: computed(() => [group.value]),
              // #causeTree takes plain nodes and reads no data loading signals, so wrapping the
              // group in a list of one gets the tree drawn again when the group changes. Unlike
              // the keyed lists above, this callback receives the value itself.
              children: (current: DataLoadingTopicGroup) =>
                this.#causeTree(current.causeTree, current.comparisonSlots.length),
            }),
        }),
      ],
    });
  }

  /**
   * Draws the nodes as nested lists, calling itself for the children. An empty layer marks a
   * consumer, any other layer a derived step. Slot badges appear only on consumers that cover
   * fewer slots than the topic: with 2 topic slots, a consumer in 1 gets a badge and a consumer in
   * both gets none. The topic's slot count is passed down unchanged so that every depth compares
   * against the same number.
   */
  #causeTree(nodes: readonly CauseTreeNode[], topicSlotCount: number): SilverChild {
    return h("ul", {
      "data-testid": "cause-tree",
      style: "margin:0;padding-inline-start:14px;list-style:none",
      children: nodes.map((node) =>
        h("li", {
          "data-testid": node.layer !== "" ? "cause-derived" : "cause-consumer",
          children: [
            h("span", {
              style: node.layer !== "" ? "" : "color:var(--colors-text-secondary)",
              children: [
                node.label,
                node.layer !== ""
                  ? h("span", {
                      style: "font-size:10px;color:var(--colors-text-secondary)",
                      children: ` ${t.layerLabel(node.layer)}`,
                    })
                  : null,
                node.layer === "" && node.comparisonSlots.length < topicSlotCount
                  ? slotBadges(node.comparisonSlots)
                  : null,
              ],
            }),
            node.children.length > 0 ? this.#causeTree(node.children, topicSlotCount) : null,
          ],
        }),
      ),
    });
  }
}
