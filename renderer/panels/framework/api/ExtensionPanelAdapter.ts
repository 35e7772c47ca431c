// Connects one mounted panel to the message pipeline: builds the panel's context, feeds it render
// states, and paces its renders against the pipeline's render handshake (the pipeline's frame
// stays paused while the panel draws). One render in flight, at most one more queued.
import { getLogger, TimeLib } from "../../../model";
import {
  convertMessageEvents,
  createPanelTransformLookup,
  findSchemaConverter,
  inPrimarySlot,
  PAUSE_FRAME_TIME_LIMIT_MS,
  type MessagePipelineState,
  type PublisherPayload,
  type SchemaMessageConverter,
  type SubscriptionRequest,
  type TransformTree,
} from "../../../pipeline";
import type { MessageEvent, PlayerProblem } from "../../../sources";
import type { PreloadRecord } from "./PreloadRecord";
import { RenderStateBuilder, type RenderInputs } from "./RenderStateBuilder";
import type {
  BuiltinPanelExtensionContext,
  ComparisonSlotSelection,
  PanelExtensionContext,
  PanelFrameHooks,
  PanelFrameInputs,
  PanelRecord,
  PanelSubscription,
  RenderHandler,
  RenderStateField,
  SubscribeMessageRangeOptions,
} from "./types";

const log = getLogger("ExtensionPanelAdapter.ts");

/** Bytes of preloaded messages one panel may hold, over all its preloaded topics. */
export const PANEL_PRELOAD_BYTE_LIMIT = 512 * 1024 * 1024;

/**
 * Sits between the subscriber id and a problem tag, so problems from converting ranges stay apart
 * per panel and per tag.
 */
const CONVERTER_PROBLEM_KEY_PART = ":schema-message-converter-runtime:";

/** The part of the pipeline the adapter reads: its state and its changes. */
export type PipelineAccess = {
  /**
   * Asked again at each action; only the change detection keeps an older state to compare with.
   */
  getState(): MessagePipelineState;
  subscribe(listener: (state: MessagePipelineState) => void): () => void;
};

export type ExtensionPanelAdapterOptions = {
  subscriberId: string;
  /**
   * A function, so each use reads the panel's current id and services; dispose reads them too.
   */
  panel: () => PanelRecord;
  pipeline: PipelineAccess;
  /**
   * The adapter appends one element of its own here and removes just that one on dispose.
   */
  container: HTMLElement;
  inputs?: PanelFrameInputs;
  comparisonSlotSelection?: ComparisonSlotSelection;
  messageConverters?: readonly SchemaMessageConverter[];
  /**
   * Runs inside the constructor. A returned function is kept and called once by dispose.
   */
  initPanel: (context: PanelExtensionContext) => void | (() => void);
  isCustomPanel?: boolean;
  /**
   * Gets errors from building a render state and from a render handler that throws. An error from
   * initPanel is thrown out of the constructor instead.
   */
  onError: (error: Error) => void;
  /** The panel's saved config at mount. */
  initialState?: unknown;
  frame?: PanelFrameHooks;
  preloadByteLimit?: number;
  /** How long a render may take before the panel is reported as stuck. */
  renderTimeLimitMs?: number;
};

export type { PreloadRecord } from "./PreloadRecord";

type Preload = { cancel: () => void; convertTo?: string; slot?: string };

/**
 * JavaScript can throw any value; a thrown "x" becomes an Error with the message "x".
 */
function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * Every source of change (pipeline state, frame inputs, slot selection, preload records) replaces
 * `#inputs` and then asks for a render. `#requestRender` turns the newest inputs into a render
 * state, pauses the pipeline frame and calls the panel's handler; the handler's done callback
 * resumes the frame and starts the queued render, if there is one. Subscriptions feed two paths:
 * the pipeline's current frame, and range reads that collect whole topics for panels watching
 * allFrames. After dispose these entry points do nothing.
 */
export class ExtensionPanelAdapter {
  readonly #options: ExtensionPanelAdapterOptions;
  readonly #subscriberId: string;
  readonly #element: HTMLElement;
  readonly #builder = new RenderStateBuilder();
  /**
   * Replaced as a whole on each change, never edited in place. A render that has to wait therefore
   * reads the latest values when it starts.
   */
  #inputs: RenderInputs;
  #renderHandler: RenderHandler | undefined;
  #stateChangeHandler: ((value: unknown) => void) | undefined;
  #renderInFlight = false;
  #pendingRender = false;
  /**
   * Returned by the pipeline's pauseFrame. It must be called for each pause, by done or by
   * dispose, so `#finishRender` takes it out and calls it.
   */
  #resumeFrame: (() => void) | undefined;
  #renderTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The list as the panel gave it, without filled-in slots. It is sent again when the primary slot
   * changes, and preloads are worked out from it.
   */
  #subscriptions: readonly PanelSubscription[] = [];
  /**
   * Running range reads by `#preloadKey`; `#preloadRecords` holds their data under the same keys.
   * An entry here can lack a record until its first iterator arrives.
   */
  #preloads = new Map<string, Preload>();
  #preloadRecords: ReadonlyMap<string, PreloadRecord> = new Map();
  /**
   * Ends the range subscriptions made through the context. Preloads are not in here.
   */
  #rangeCleanups = new Set<() => void>();
  /**
   * One entry per topic: advertising a topic again replaces its schema and options.
   */
  #advertisements = new Map<string, PublisherPayload>();
  /**
   * The problems this adapter has set and not yet cleared, so that dispose removes these and
   * leaves those of others.
   */
  #problemKeys = new Set<string>();
  /**
   * The pipeline's problem map as last gone through, compared by identity to skip states that did
   * not touch it.
   */
  #converterProblemsSeen: ReadonlyMap<string, PlayerProblem> | undefined;
  /**
   * Tells dispose whether the shared timeline store still holds bounds from this panel.
   */
  #playbackBarBoundsPublished = false;
  #frameTransformsEnabled = false;
  #disposed = false;
  #unsubscribePipeline: (() => void) | undefined;
  #panelCleanup: (() => void) | undefined;
  #lastPipeline: MessagePipelineState;

  /**
   * The element is in the container and the pipeline listener is in place before initPanel runs,
   * so a panel can measure, subscribe and render from its first call.
   */
  constructor(options: ExtensionPanelAdapterOptions) {
    this.#options = options;
    this.#subscriberId = options.subscriberId;
    const pipeline = options.pipeline.getState();
    this.#lastPipeline = pipeline;
    this.#inputs = {
      subscriberId: options.subscriberId,
      pipeline,
      frame: options.inputs ?? {},
      comparisonSlotSelection: options.comparisonSlotSelection,
      messageConverters: options.messageConverters ?? [],
      preloadRecords: this.#preloadRecords,
    };
    // Made by the container's own document, which may belong to another window than the one
    // running this code.
    this.#element = options.container.ownerDocument.createElement("div");
    Object.assign(this.#element.style, { width: "100%", height: "100%", overflow: "hidden" });
    this.#element.setAttribute("data-extension-panel", "");
    options.container.append(this.#element);
    this.#unsubscribePipeline = options.pipeline.subscribe((state) => this.#onPipeline(state));
    // Problems already in the state at mount would not show up as a change later.
    this.#syncConverterProblems(pipeline);

    log.info(`Init panel ${this.#subscriberId}`);
    // A panel that fails to start must leave nothing behind: dispose removes the element, the
    // listener and whatever the panel set up so far, then the caller gets the error.
    try {
      const context = this.#buildContext();
      const cleanup = options.initPanel(
        options.isCustomPanel === true ? extensionContextWrapper(context) : context,
      );
      // The value is checked at run time because a panel may return something else, such as the
      // promise of an async function.
      if (typeof cleanup === "function") this.#panelCleanup = cleanup;
    } catch (error) {
      this.dispose();
      throw error;
    }
  }

  get subscriberId(): string {
    return this.#subscriberId;
  }

  /** The preloaded data by topic (for the frame's memory display and tests). */
  get preloadRecords(): ReadonlyMap<string, PreloadRecord> {
    // The keys are those of `#preloadKey`, so one topic can have several entries, one for each
    // slot and conversion.
    return this.#preloadRecords;
  }

  setInputs(inputs: PanelFrameInputs): void {
    if (this.#disposed) return;
    this.#inputs = { ...this.#inputs, frame: inputs };
    this.#requestRender();
  }

  setComparisonSlotSelection(selection: ComparisonSlotSelection | undefined): void {
    if (this.#disposed) return;
    this.#inputs = { ...this.#inputs, comparisonSlotSelection: selection };
    // Records are tied to the slot they were read from, so a new selection restarts all preloads,
    // also those whose key stays the same.
    this.#updatePreloads(true);
    this.#requestRender();
  }

  notifyStateChange(value: unknown): void {
    this.#stateChangeHandler?.(value);
  }

  /**
   * Safe to call repeatedly. The handler goes first so that no later step can start a render, and
   * a render in flight is finished so the pipeline does not wait for a panel that is gone.
   * `#disposed` is set only after the panel's own cleanup, because calls such as unsubscribeAll
   * made from there return early once it is set.
   */
  dispose(): void {
    if (this.#disposed) return;
    log.info(`Unmount panel ${this.#subscriberId}`);
    this.#renderHandler = undefined;
    this.#pendingRender = false;
    this.#finishRender();
    this.#unsubscribePipeline?.();
    this.#unsubscribePipeline = undefined;
    // A failing cleanup is logged and not rethrown, since the steps below still have to run.
    try {
      this.#panelCleanup?.();
    } catch (error) {
      log.warn(`Cleanup of panel ${this.#subscriberId} failed`, error);
    }
    // Each cleanup removes itself from the set, hence the loop over a copy.
    for (const cleanup of [...this.#rangeCleanups]) cleanup();
    this.#rangeCleanups.clear();
    // From here on, preload loops that are still waiting for a batch stop at their next check.
    this.#disposed = true;
    for (const preload of this.#preloads.values()) preload.cancel();
    this.#preloads.clear();
    this.#preloadRecords = new Map();
    this.#element.remove();
    const panel = this.#options.panel();
    panel.services.transforms?.unsubscribe(this.#subscriberId);
    panel.services.transforms?.unsubscribe(`${this.#subscriberId}:frameTransforms`);
    const pipeline = this.#options.pipeline.getState();
    // The empty lists withdraw what this subscriber had asked for and advertised.
    pipeline.setSubscriptions(this.#subscriberId, [], panel.id);
    pipeline.setPublishers(this.#subscriberId, []);
    for (const key of this.#problemKeys) panel.services.problemsActions.clearProblem(key);
    this.#problemKeys.clear();
    if (this.#playbackBarBoundsPublished) {
      panel.services.timelineStore?.getState().publishPlaybackBarBoundsSource(panel.id, undefined);
      this.#playbackBarBoundsPublished = false;
    }
  }

  // ---- pipeline ----

  #onPipeline(state: MessagePipelineState): void {
    // Compares by identity the parts of the state that can affect a render. Other changes are
    // still stored in `#inputs`, so the next render sees them, but they do not cause one.
    if (this.#disposed) return;
    const last = this.#lastPipeline;
    const id = this.#subscriberId;
    const matters =
      state.messageEventsBySubscriberId.get(id) !== last.messageEventsBySubscriberId.get(id) ||
      state.pauseFrame !== last.pauseFrame ||
      state.playerState !== last.playerState ||
      state.sortedTopics !== last.sortedTopics ||
      state.sortedServices !== last.sortedServices ||
      state.sortedServiceInfos !== last.sortedServiceInfos ||
      state.primaryComparisonSource !== last.primaryComparisonSource;
    const primaryChanged =
      state.primaryComparisonSource?.slot !== last.primaryComparisonSource?.slot;
    // Stored before subscribing again: if the pipeline notifies from within setSubscriptions, the
    // nested call compares with this state and does not find the same slot change a second time.
    this.#lastPipeline = state;
    this.#inputs = { ...this.#inputs, pipeline: state };
    // A comparison opened or closed: the subscriptions without a slot move to the primary one.
    if (primaryChanged && this.#inputs.comparisonSlotSelection == undefined)
      this.#subscribe(this.#subscriptions);
    this.#syncConverterProblems(state);
    if (matters) this.#requestRender();
  }

  /**
   * Sets only problems that are new or whose object changed since the last map, so an unchanged
   * problem is not reported again.
   */
  #syncConverterProblems(state: MessagePipelineState): void {
    const mine = state.converterProblemsBySubscriberId.get(this.#subscriberId);
    if (mine === this.#converterProblemsSeen) return;
    const previous = this.#converterProblemsSeen;
    this.#converterProblemsSeen = mine;
    for (const [key, problem] of mine ?? []) {
      if (previous?.get(key) !== problem) this.#setProblem(key, problem);
    }
  }

  /**
   * Nothing may be set after dispose, which has by then cleared the recorded keys and would not do
   * so again.
   */
  #setProblem(key: string, problem: PlayerProblem): void {
    if (this.#disposed) return;
    this.#problemKeys.add(key);
    this.#options.panel().services.problemsActions.setProblem(key, problem);
  }

  /**
   * Deleting the key doubles as the check that it was set. `#finishRender` relies on this and
   * calls it after every render, stuck or not.
   */
  #clearProblem(key: string): void {
    if (!this.#problemKeys.delete(key)) return;
    this.#options.panel().services.problemsActions.clearProblem(key);
  }

  // ---- rendering ----

  #requestRender(): void {
    // Without a handler nothing is built or queued; installing one asks for a render itself.
    if (this.#disposed || !this.#renderHandler) return;
    // Requests made during a render collapse into one flag. Five changes while the panel draws
    // give one further render, built from the inputs as they are when it starts.
    if (this.#renderInFlight) {
      this.#pendingRender = true;
      return;
    }
    let state;
    try {
      state = this.#builder.build(this.#inputs);
    } catch (error) {
      this.#options.onError(toError(error));
      return;
    }
    // The builder gives no state when there is nothing to deliver, and then the pipeline must not
    // be paused.
    if (!state) return;
    const handler = this.#renderHandler;
    // The resume function, the flag and the timer are all set before the handler runs, because a
    // handler may call done before it returns.
    this.#resumeFrame = this.#inputs.pipeline.pauseFrame(this.#subscriberId);
    this.#renderInFlight = true;
    this.#startRenderTimer();
    // Belongs to this one render. Without it, a second call of an old done would finish whichever
    // render is in flight by then.
    let called = false;
    const done = () => {
      if (called) {
        log.warn(`${this.#subscriberId} called render done function twice`);
        return;
      }
      called = true;
      // Must come before the queued request, which would otherwise find a render in flight and
      // only queue itself again.
      this.#finishRender();
      if (this.#pendingRender) {
        this.#pendingRender = false;
        this.#requestRender();
      }
    };
    try {
      handler(state, done);
    } catch (error) {
      this.#options.onError(toError(error));
    }
  }

  // A panel that never calls done: the pipeline's own limit lets playback go on; this names the
  // panel among the session problems until it finishes.
  #startRenderTimer(): void {
    // In milliseconds, while the message shows seconds: a limit of 2000 is reported as 2.
    const limit = this.#options.renderTimeLimitMs ?? PAUSE_FRAME_TIME_LIMIT_MS;
    this.#renderTimer = setTimeout(() => {
      this.#renderTimer = undefined;
      // The problem is set only for a render that is still open; it does not end that render or
      // call the resume function.
      if (!this.#renderInFlight || this.#disposed) return;
      const panel = this.#options.panel();
      this.#setProblem(this.#stuckKey(), {
        kind: "other",
        severity: "warn",
        message: { id: "S2MtuZ", values: { panel: panel.id, seconds: limit / 1000 } },
      });
    }, limit);
  }

  /**
   * One key per subscriber, such as "sub1:render-not-done", so the finish of a render clears what
   * its timer set.
   */
  #stuckKey(): string {
    return `${this.#subscriberId}:render-not-done`;
  }

  /**
   * Also runs from dispose, with or without a render in flight; with nothing open each step has no
   * effect. The resume function is taken out and called last, because resuming can bring a new
   * pipeline state at once, and that must meet an adapter that is ready to render.
   */
  #finishRender(): void {
    if (this.#renderTimer !== undefined) clearTimeout(this.#renderTimer);
    this.#renderTimer = undefined;
    this.#clearProblem(this.#stuckKey());
    const resume = this.#resumeFrame;
    this.#resumeFrame = undefined;
    this.#renderInFlight = false;
    resume?.();
  }

  // ---- subscriptions and preloads ----

  #subscribe(subscriptions: readonly PanelSubscription[]): void {
    if (this.#disposed) return;
    // Each call replaces the previous list; an empty one ends all subscriptions and preloads.
    this.#subscriptions = subscriptions;
    this.#updatePreloads(false);
    // The pipeline converts `convertTo` subscriptions of the current frame itself.
    const requested: SubscriptionRequest[] = subscriptions.map((sub) => ({
      topic: sub.topic,
      ...(sub.comparisonSlot != undefined && { comparisonSlot: sub.comparisonSlot }),
      ...(sub.convertTo != undefined && { convertTo: sub.convertTo }),
      ...(sub.preload === true && { preload: true }),
    }));
    // Subscriptions that name no slot get the primary source's slot here, for a panel without a
    // slot selection. The stored list keeps them open, so the next primary slot can be filled in
    // later.
    const payloads = inPrimarySlot(requested, this.#unselectedSlot());
    const panel = this.#options.panel();
    this.#options.pipeline.getState().setSubscriptions(this.#subscriberId, payloads, panel.id);
    this.#requestRender();
  }

  /**
   * Gives a slot only for a "single" selection; other kinds, and no selection, give undefined.
   */
  #selectedSlot(): string | undefined {
    const selection = this.#inputs.comparisonSlotSelection;
    return selection?.selectionType === "single" ? selection.selectedSlot : undefined;
  }

  /**
   * The slot that a panel without a slot selection (one that offers no data-source select) reads
   * in a comparison: the primary source's. Every topic of a comparison, a user script's output
   * too, lives in a slot; a subscription without one would receive nothing.
   */
  #unselectedSlot(): string | undefined {
    // Any selection, also one that is not "single", means the panel chooses its sources itself, so
    // the primary slot must not be forced on it.
    if (this.#inputs.comparisonSlotSelection != undefined) return undefined;
    return this.#options.pipeline.getState().primaryComparisonSource?.slot;
  }

  /**
   * Two subscriptions share one preload when topic, effective slot and conversion agree. "/tf"
   * with "A" selected and no conversion gives ["/tf","A",null], the same as "/tf" with an explicit
   * "A". JSON keeps the parts apart whatever characters they contain.
   */
  #preloadKey(sub: PanelSubscription, slot: string | undefined): string {
    return JSON.stringify([sub.topic, sub.comparisonSlot ?? slot ?? null, sub.convertTo ?? null]);
  }

  #updatePreloads(slotChanged: boolean): void {
    if (this.#disposed) return;
    // Preloads serve allFrames alone, so they start only once that field is watched. The watch
    // method calls back here, which lets a panel subscribe and watch in either order.
    if (!this.#builder.isWatched("allFrames")) {
      if (this.#preloads.size > 0) {
        for (const preload of this.#preloads.values()) preload.cancel();
        this.#preloads.clear();
        this.#publishRecords(new Map());
      }
      return;
    }
    const slot = this.#selectedSlot();
    // Keyed, so duplicate subscriptions start one preload.
    const wanted = new Map<string, PanelSubscription>();
    for (const sub of this.#subscriptions) {
      if (sub.preload === true) wanted.set(this.#preloadKey(sub, slot), sub);
    }
    // A copy, because the current map may already be part of delivered inputs.
    const records = new Map(this.#preloadRecords);
    let cancelled = false;
    // Drops what is no longer wanted, or everything after a slot change. Deleting from a Map while
    // iterating over it is allowed in JavaScript.
    for (const [key, preload] of this.#preloads) {
      if (wanted.has(key) && !slotChanged) continue;
      preload.cancel();
      this.#preloads.delete(key);
      records.delete(key);
      cancelled = true;
    }
    // With a limit of 100, a topic that was cut off because another held 120 is dropped here once
    // that other is cancelled. The loop at the end then finds it missing and reads it again from
    // the start, as its skipped batches cannot be fetched singly.
    if (cancelled) {
      // Freed memory may now hold what did not fit before.
      for (const [key, record] of records) {
        if (record.limitExceeded !== true) continue;
        this.#preloads.get(key)?.cancel();
        this.#preloads.delete(key);
        records.delete(key);
      }
      this.#publishRecords(records);
    }
    // Runs after the cancelled records are gone, so the byte total seen by new preloads no longer
    // counts them.
    for (const [key, sub] of wanted) {
      if (!this.#preloads.has(key)) this.#startPreload(key, sub, slot);
    }
  }

  /**
   * Puts the same map in the field and in the render inputs, so the getter, the byte count and the
   * next render agree.
   */
  #publishRecords(records: ReadonlyMap<string, PreloadRecord>): void {
    this.#preloadRecords = records;
    this.#inputs = { ...this.#inputs, preloadRecords: records };
    this.#requestRender();
  }

  /**
   * Counts the published records of all topics, since the limit holds for the panel and not for
   * each topic.
   */
  #totalPreloadBytes(): number {
    let total = 0;
    for (const record of this.#preloadRecords.values()) total += record.sizeBytes;
    return total;
  }

  #startPreload(key: string, sub: PanelSubscription, selectedSlot: string | undefined): void {
    const pipeline = this.#options.pipeline.getState();
    // Nothing is registered in this case, so a later update tries again.
    if (!pipeline.subscribeMessageRange) return;
    const limit = this.#options.preloadByteLimit ?? PANEL_PRELOAD_BYTE_LIMIT;
    const slot = sub.comparisonSlot ?? selectedSlot;
    // Registered with an empty cancel before the range read starts, because the callback may run
    // before that call returns and `current` looks for this very object in the map.
    const preload: Preload = { cancel: () => {}, convertTo: sub.convertTo, slot };
    this.#preloads.set(key, preload);
    // False once this preload was cancelled or replaced under the same key, or the panel was
    // disposed.
    const current = () => this.#preloads.get(key) === preload && !this.#disposed;
    const cancel = this.#rangeSubscription(
      {
        topic: sub.topic,
        convertTo: sub.convertTo,
        comparisonSlot: slot,
        copyMessageBuffers: true,
      },
      async (batches) => {
        if (!current()) return;
        // Each new iterator starts from an empty record. Published copies share its msgs array, so
        // that array identifies the iterator: once another has put its own record under the key,
        // the comparison below fails and the older loop ends.
        const record: PreloadRecord = { finished: false, msgs: [], sizeBytes: 0 };
        this.#publishRecords(new Map(this.#preloadRecords).set(key, record));
        for await (const batch of batches) {
          if (!current() || this.#preloadRecords.get(key)?.msgs !== record.msgs) return;
          // Tested before a batch is added, so the total may pass the limit by one batch. With a
          // limit of 100 and batches of 60 bytes, the totals seen are 0, 60 and 120: two batches
          // are kept, and the third sets limitExceeded.
          if (this.#totalPreloadBytes() > limit) {
            if (record.limitExceeded !== true) {
              record.limitExceeded = true;
              this.#publishRecords(new Map(this.#preloadRecords).set(key, { ...record }));
            }
            // Further batches are read and dropped, so the loop still reaches the end of the
            // range. What was loaded before stays available.
            continue;
          }
          for (const event of batch) {
            record.msgs.push(event);
            record.sizeBytes += event.sizeInBytes;
          }
          // A new record object in a new map makes the growth visible to comparisons by identity;
          // the messages themselves are not copied.
          this.#publishRecords(new Map(this.#preloadRecords).set(key, { ...record }));
        }
        // The last batch may have been followed by a cancel or a newer iterator, and neither may
        // be marked finished by this loop.
        if (current() && this.#preloadRecords.get(key)?.msgs === record.msgs) {
          record.finished = true;
          this.#publishRecords(new Map(this.#preloadRecords).set(key, { ...record }));
        }
      },
      false,
    );
    // Replaces the empty cancel now that there is a subscription to end.
    preload.cancel = cancel;
  }

  /**
   * A range subscription with `convertTo` run on this side. `track` keeps it among the
   * subscriptions `dispose` ends (preloads are ended by their own cancel).
   */
  #rangeSubscription(
    options: Omit<SubscribeMessageRangeOptions, "onNewRangeIterator">,
    onNewRangeIterator: (batches: AsyncIterable<readonly MessageEvent[]>) => Promise<void> | void,
    track: boolean,
    extra: {
      timeRange?: SubscribeMessageRangeOptions["timeRange"];
      receiveLiveData?: boolean;
    } = {},
  ): () => void {
    const pipeline = this.#options.pipeline.getState();
    // Gives back a function that does nothing, so callers can end the subscription without a
    // check.
    if (!pipeline.subscribeMessageRange || this.#disposed) return () => {};
    // The slot named in the call wins, then a single selection, then the primary source when the
    // panel has no selection.
    const slot = options.comparisonSlot ?? this.#selectedSlot() ?? this.#unselectedSlot();
    // Name and slot must both match, as the sources of a comparison can carry topics of the same
    // name.
    const topic = pipeline.sortedTopics.find(
      (each) => each.name === options.topic && each.comparisonSlot === slot,
    );
    let handler = onNewRangeIterator;
    const convertTo = options.convertTo;
    // A topic that already has the wanted schema is passed through unconverted. A topic that is
    // not found counts as having an empty schema name.
    if (convertTo != undefined && topic?.schemaName !== convertTo) {
      const converter = findSchemaConverter(
        this.#inputs.messageConverters,
        convertTo,
        topic?.schemaName ?? "",
      );
      if (!converter) {
        log.warn(`No converter available for topic '${options.topic}' and schema '${convertTo}'`);
        return () => {};
      }
      // Replacing the handler also marks the subscription as converted: the projections below are
      // sent only while it is still the original one.
      handler = (batches) => onNewRangeIterator(this.#convertedBatches(batches, converter));
    }
    const panel = this.#options.panel();
    const end = pipeline.subscribeMessageRange({
      payload: {
        topic: options.topic,
        ...(slot != undefined && { comparisonSlot: slot }),
        // A converted topic is read whole: the converter needs every field of the original.
        ...(handler === onNewRangeIterator &&
          options.projections != undefined &&
          options.projections.length > 0 && { projections: options.projections }),
      },
      ownerPanelId: panel.id,
      // The async wrapper turns a handler that returns nothing, or throws at once, into a promise
      // for the pipeline.
      onNewRangeIterator: async (batches) => {
        await handler(batches);
      },
      timeRange: extra.timeRange,
      receiveLiveData: extra.receiveLiveData,
      copyMessageBuffers: options.copyMessageBuffers ?? true,
    });
    let ended = false;
    // The panel and dispose may both call this; only the first call reaches the pipeline.
    const cleanup = () => {
      if (ended) return;
      ended = true;
      this.#rangeCleanups.delete(cleanup);
      end();
    };
    if (track) this.#rangeCleanups.add(cleanup);
    return cleanup;
  }

  /**
   * Converts a batch only when the reader asks for it, so a long range is not converted ahead of
   * its use.
   */
  async *#convertedBatches(
    batches: AsyncIterable<readonly MessageEvent[]>,
    converter: SchemaMessageConverter,
  ): AsyncGenerator<readonly MessageEvent[]> {
    for await (const batch of batches) {
      let failed = false;
      const converted = convertMessageEvents(batch, converter, (error) => {
        failed = true;
        this.#setProblem(
          `${this.#subscriberId}${CONVERTER_PROBLEM_KEY_PART}${error.problemTag}`,
          error.problem,
        );
      });
      // A converter that fails ends this iterator quietly; its problem is shown.
      if (failed) {
        // Events returned despite the failure are still handed on before the iterator ends.
        if (converted.length > 0) yield converted;
        return;
      }
      yield converted;
    }
  }

  /**
   * Sends the complete list each time, so removing one topic means sending the others again.
   */
  #setAdvertisements(): void {
    if (this.#disposed) return;
    this.#options.pipeline
      .getState()
      .setPublishers(this.#subscriberId, [...this.#advertisements.values()]);
  }

  // ---- the context ----

  #buildContext(): BuiltinPanelExtensionContext {
    // Inside the accessors below, `this` is the context object; these arrow functions keep hold of
    // the adapter.
    const getRender = () => this.#renderHandler;
    const setRender = (handler: RenderHandler | undefined) => {
      // A panel that starts again on the same context (a view mounted anew, a language change)
      // installs a new handler; it renders from the current state, not only from later changes.
      if (handler !== this.#renderHandler) this.#builder.forgetDelivered();
      // Set before the request, which returns early without a handler. Removing the handler also
      // drops the queued render.
      this.#renderHandler = handler;
      if (handler) this.#requestRender();
      else this.#pendingRender = false;
    };
    const getStateChange = () => this.#stateChangeHandler;
    const setStateChange = (handler: ((value: unknown) => void) | undefined) => {
      this.#stateChangeHandler = handler;
    };
    const options = this.#options;
    // Looks up the current state per call, so a context method does not act on the state from
    // mount time.
    const pipeline = () => options.pipeline.getState();
    const frame = options.frame ?? {};
    const playerState = () => pipeline().playerState;
    const hasCapability = (name: string) => playerState().capabilities.includes(name as never);
    const panel = () => options.panel();

    const context: BuiltinPanelExtensionContext = {
      panelElement: this.#element,
      initialState: options.initialState,
      // Getters, so a panel that keeps the context sees a new profile or live flag without being
      // started again.
      get dataSourceProfile() {
        return playerState().profile;
      },
      get dataSourceIsLive() {
        return playerState().isLive === true;
      },
      get onRender() {
        return getRender();
      },
      set onRender(handler: RenderHandler | undefined) {
        setRender(handler);
      },
      get onStateChange() {
        return getStateChange();
      },
      set onStateChange(handler: ((value: unknown) => void) | undefined) {
        setStateChange(handler);
      },
      watch: (field: RenderStateField) => {
        if (this.#disposed || this.#builder.isWatched(field)) return;
        this.#builder.watch(field);
        if (field === "allFrames") this.#updatePreloads(false);
        this.#requestRender();
      },
      // This and the other frame hooks are optional; where the frame offers none, the call does
      // nothing.
      saveState: (state) => frame.saveConfig?.(state),
      setDefaultPanelTitle: (title) => frame.setDefaultPanelTitle?.(title),
      updatePanelSettingsEditor: (tree) => frame.updatePanelSettingsEditor?.(tree),
      subscribe: (subscriptions) => this.#subscribe(subscriptions),
      unsubscribeAll: () => this.#subscribe([]),
      subscribeAppSettings: (keys) => {
        this.#builder.setAppSettingKeys(keys);
        this.#requestRender();
      },
      // Passes only the one changed name, as an object with a single key.
      setVariable: (name, value) => frame.setGlobalVariables?.({ [name]: value }),
      setParameter: (name, value) => pipeline().setParameter?.(name, value),
      setSharedPanelState: (state) => frame.setSharedPanelState?.(state),
      // The hover value carries the subscriber id, so clearing it with undefined names this
      // panel's own value.
      setPreviewTime: (seconds) => {
        const store = panel().services.timelineStore?.getState();
        if (!store) return;
        if (seconds == undefined) store.clearHoverValue(this.#subscriberId);
        else
          store.setHoverValue({
            componentId: this.#subscriberId,
            value: seconds,
            type: "PLAYBACK_SECONDS",
          });
      },
      setVisibleTimeRange: (range) => this.#publishVisibleRange(range),
      unstable_fetchAsset: async (uri, fetchOptions) => {
        // The player's own fetch has priority because it may know addresses the browser cannot
        // load. The abort signal reaches only the browser's fetch.
        const fromPlayer = pipeline().fetchAsset;
        if (fromPlayer) return fromPlayer(uri);
        const response = await fetch(uri, { signal: fetchOptions?.signal });
        // The browser's fetch resolves for answers such as 404 as well, so they have to be turned
        // into an error here.
        if (!response.ok)
          throw new Error(`Failed to fetch ${uri}: ${response.status} ${response.statusText}`);
        return { uri, data: new Uint8Array(await response.arrayBuffer()) };
      },
      unstable_setMessagePathDropConfig: (config) => frame.setMessagePathDropConfig?.(config),
      setPanelToolbarItems: (items) => frame.setPanelToolbarItems?.(items),
      layout: {
        // The panel id comes after the spread, so a request cannot name another panel as its
        // source.
        addPanel: (request) => frame.addPanel?.({ ...request, sourcePanelId: panel().id }),
      },
      setFrameTransformsEnabled: (enabled) => {
        // Repeating the current value does nothing, which keeps one subscribe matched by one
        // unsubscribe.
        if (this.#disposed || enabled === this.#frameTransformsEnabled) return;
        this.#frameTransformsEnabled = enabled;
        // Lookups need the transform topics loaded: hold them while the panel opts in.
        const transforms = panel().services.transforms;
        // Differs from the plain subscriber id, so ending this hold leaves one under that id
        // alone. Dispose releases both.
        const id = `${this.#subscriberId}:frameTransforms`;
        if (enabled) transforms?.subscribe?.(id);
        else transforms?.unsubscribe(id);
      },
      getTransformTree: (slot) => {
        if (!this.#frameTransformsEnabled) {
          log.warn(`panel ${panel().id}: Call \`context.setFrameTransformsEnabled(true)\` first.`);
          return undefined;
        }
        // An explicit slot wins, then a single selection, then the primary source; outside a
        // comparison all can be missing and the tree is asked for with undefined.
        const chosen = slot ?? this.#selectedSlot() ?? pipeline().primaryComparisonSource?.slot;
        return panel().services.transforms?.getTree?.(chosen);
      },
      transformLookup: createPanelTransformLookup({
        panelId: panel().id,
        // Both are functions, so a lookup object the panel took before opting in follows later
        // changes of the switch and the slot.
        isEnabled: () => this.#frameTransformsEnabled,
        getTree: (slot) =>
          panel().services.transforms?.getTree?.(
            slot ?? this.#selectedSlot() ?? pipeline().primaryComparisonSource?.slot,
          ) as TransformTree | undefined,
        warn: (text) => log.warn(text),
      }),
      emitPanelClick: (target, details) => {
        const { id, type, services } = panel();
        services.panelClickSink?.({ panelId: id, panelType: type, target, details });
      },
    };
    // This and the optional members below are decided once, at mount: without support the member
    // is absent, so a panel can test for it.
    if (pipeline().subscribeMessageRange) {
      context.subscribeMessageRange = (rangeOptions) =>
        this.#rangeSubscription(rangeOptions, rangeOptions.onNewRangeIterator, true, {
          timeRange: rangeOptions.timeRange,
          receiveLiveData: rangeOptions.receiveLiveData,
        });
    }
    if (hasCapability("advertise") && pipeline().publish) {
      context.advertise = (topic, schemaName, advertiseOptions) => {
        this.#advertisements.set(topic, {
          topic,
          schemaName,
          ...(advertiseOptions && { options: advertiseOptions }),
        });
        this.#setAdvertisements();
      };
      context.unadvertise = (topic) => {
        // An unknown topic changes nothing, so the list is not sent again.
        if (this.#advertisements.delete(topic)) this.#setAdvertisements();
      };
      // The function is read again at the call, because the player may have changed since mount.
      context.publish = (topic, message) =>
        pipeline().publish?.({ topic, msg: message as Record<string, unknown> });
    }
    if (hasCapability("callServices") && pipeline().callService) {
      context.callService = (service, request) => pipeline().callService!(service, request);
    }
    if (pipeline().seekPlayback) {
      context.seekPlayback = (seconds) => pipeline().seekPlayback?.(TimeLib.fromSec(seconds));
    }
    return context;
  }

  #publishVisibleRange(
    range: { start: { sec: number; nsec: number }; end: { sec: number; nsec: number } } | undefined,
  ): void {
    if (this.#disposed) return;
    const panel = this.#options.panel();
    const store = panel.services.timelineStore?.getState();
    if (!store) return;
    // An undefined range resets the bounds and withdraws this panel as their source, so dispose
    // has nothing left to withdraw.
    if (range == undefined) {
      store.setGlobalBounds(undefined);
      store.publishPlaybackBarBoundsSource(panel.id, undefined);
      this.#playbackBarBoundsPublished = false;
      return;
    }
    const bounds = { min: TimeLib.toSec(range.start), max: TimeLib.toSec(range.end) };
    // Existing bounds are spread over the defaults, so their sourceId and userInteraction stay,
    // and only min and max are overwritten. With a current sourceId "x" and range 0 to 5, a new
    // range 2 to 4 gives "x" with 2 to 4. Without current bounds the defaults apply.
    store.setGlobalBounds((current) => ({
      sourceId: this.#subscriberId,
      userInteraction: true,
      ...current,
      ...bounds,
    }));
    store.publishPlaybackBarBoundsSource(panel.id, bounds);
    this.#playbackBarBoundsPublished = true;
  }
}

/**
 * What an extension panel sees: the context's public members only. A panel that hands
 * `subscribe` a list of topic names (an older form) is understood too.
 */
export function extensionContextWrapper(
  context: BuiltinPanelExtensionContext,
): PanelExtensionContext {
  // No prototype, so the panel finds just the members defined below and nothing inherited from
  // Object.
  const wrapper = Object.create(null) as PanelExtensionContext;
  for (const key of Object.keys(context) as (keyof BuiltinPanelExtensionContext)[]) {
    // emitPanelClick is for built-in panels only, and subscribe gets its own version below.
    if (key === "emitPanelClick" || key === "subscribe") continue;
    const descriptor = Object.getOwnPropertyDescriptor(context, key)!;
    // Accessors are forwarded instead of copied. A copied value would keep the profile from mount
    // time, and a handler assigned to the wrapper's onRender would never reach the adapter.
    if (descriptor.get || descriptor.set) {
      Object.defineProperty(wrapper, key, {
        get: descriptor.get && (() => (context as unknown as Record<string, unknown>)[key]),
        set:
          descriptor.set &&
          ((value: unknown) => ((context as unknown as Record<string, unknown>)[key] = value)),
        enumerable: true,
      });
    } else {
      Object.defineProperty(wrapper, key, { value: descriptor.value, enumerable: true });
    }
  }
  Object.defineProperty(wrapper, "subscribe", {
    enumerable: true,
    // A plain name such as "/tf" becomes { topic: "/tf" }; both forms may be mixed in one list.
    value: (subscriptions: readonly (PanelSubscription | string)[]) =>
      context.subscribe(
        subscriptions.map((sub) => (typeof sub === "string" ? { topic: sub } : sub)),
      ),
  });
  // Freezing stops a panel from adding or replacing members. Assigning onRender still works,
  // because a setter on a frozen object can be called.
  return Object.freeze(wrapper);
}
