// Loads the transforms that panels and the user-script stage ask for: subscribes the pipeline to
// the transform topics under "__TRANSFORMS_CONTEXT__", feeds each frame's transforms into a
// playback session per seek (one store and tree per comparison slot), preloads whole topics
// through range reads where the player offers them, and moves each tree's cutoff with playback.
//
// Policy: a session begins at the first frame after each seek (and at the first frame at all);
// the messages of that frame are its backfill, and it is promoted right after them.
import { getLogger, type Time } from "../../model";
import type { MessageEvent, SubscribePayload, Topic } from "../../sources";
import type { SchemaMessageConverter } from "../services";
import {
  TRANSFORMS_CONTEXT_SUBSCRIBER_ID,
  type MessagePipelineAction,
  type MessagePipelineState,
} from "../store";
import { isTransformSchema, TransformMessageIngester } from "./TransformMessageIngester";
import { TransformStore, type PlaybackSessionHandle } from "./TransformStore";
import { HistoryTransformTree } from "./TransformTree";

const log = getLogger("transforms/TransformLoadingManager.ts");

export type TransformSubscriptionRequest = { clientId: string };

/**
 * Bigint keeps nanoseconds exact where a number would round present-day stamps: 2 s and 5 ns
 * become 2000000005n.
 */
const ns = (time: Time) => BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);
/**
 * Undefined and the empty string give the same key, so both mean the slot of the current data
 * source.
 */
const slotKey = (slot: string | undefined) => slot ?? "";

/**
 * The session stays undefined until a frame with active data reaches the slot. The names in
 * rangeStarted stay for the slot's lifetime, so a topic is preloaded once.
 */
type SlotState = {
  store: TransformStore;
  tree: HistoryTransformTree;
  session: PlaybackSessionHandle | undefined;
  rangeStarted: Set<string>;
};

type TransformLoadingManagerOptions = {
  getPipeline(): MessagePipelineState;
  subscribePipeline(listener: (state: MessagePipelineState) => void): () => void;
  converters?: readonly SchemaMessageConverter[];
  onError?(error: Error): void;
};

/**
 * Two inputs drive this class: clients coming and going, and pipeline notifications. The payload
 * list follows the available topics even without clients, but is subscribed and preloaded only
 * while there is at least one. Enabling is a separate flag per client and does not affect loading.
 */
class TransformLoadingManager {
  readonly #options: TransformLoadingManagerOptions;
  readonly #slots = new Map<string, SlotState>();
  readonly #clients = new Set<string>();
  readonly #enabled = new Set<string>();
  readonly #ingester: TransformMessageIngester;
  readonly #unsubscribe: () => void;
  readonly #rangeStops: (() => void)[] = [];
  #payloads: SubscribePayload[] = [];
  #lastSeekTime: number | undefined;
  /**
   * Held to compare identity, so that a frame already taken in is recognised when the pipeline
   * notifies for another reason.
   */
  #lastPlayerState: unknown;
  #disposed = false;

  constructor(options: TransformLoadingManagerOptions) {
    this.#options = options;
    this.#ingester = new TransformMessageIngester(
      (error) => (options.onError ?? ((e) => log.warn(e.message)))(error),
      { stripLeadingSlashes: true },
    );
    // Comes last so that the options and the ingester are in place before the first notification
    // can arrive.
    this.#unsubscribe = options.subscribePipeline((state) => this.#onPipeline(state));
  }

  /** The tree of a slot (the current data source without one), made on first request. */
  getTree(slot: string | undefined): HistoryTransformTree {
    return this.#slot(slot).tree;
  }

  slots(): ReadonlyMap<string, { store: TransformStore; tree: HistoryTransformTree }> {
    return this.#slots;
  }

  subscribeTransforms(request: TransformSubscriptionRequest): MessagePipelineAction | undefined {
    if (this.#disposed) return undefined;
    // Read before the add, since afterwards the set is no longer empty. Only the first client
    // produces an action, and the caller has to dispatch it.
    const first = this.#clients.size === 0;
    this.#clients.add(request.clientId);
    if (!first) return undefined;
    const state = this.#options.getPipeline();
    // #onPipeline() starts range loads only when the topic list changes while clients exist, so
    // topics that were known before the first client are started here.
    this.#startRangeLoads(state, this.#transformTopics(state.sortedTopics));
    return this.#subscriptionAction();
  }

  unsubscribeTransforms(request: TransformSubscriptionRequest): MessagePipelineAction | undefined {
    // An unknown or repeated client id makes delete() return false, so it cannot end the
    // subscription for others. Range reads already under way are left running.
    if (this.#disposed || !this.#clients.delete(request.clientId) || this.#clients.size > 0) {
      return undefined;
    }
    return { type: "update-subscriber", id: TRANSFORMS_CONTEXT_SUBSCRIBER_ID, payloads: [] };
  }

  subscriptionPayloads(): readonly SubscribePayload[] {
    return this.#clients.size === 0 ? [] : this.#payloads;
  }

  setEnabled({ clientId, enabled }: { clientId: string; enabled: boolean }): void {
    if (enabled) this.#enabled.add(clientId);
    else this.#enabled.delete(clientId);
  }

  isEnabled(clientId: string): boolean {
    return this.#enabled.has(clientId);
  }

  /** Waits until every slot's range data is merged through its time; nothing when no wait is needed. */
  waitForPreloadedTransforms(
    receiveTimes: ReadonlyMap<string | undefined, Time>,
    signal?: AbortSignal,
  ): Promise<void> | undefined {
    const waits: Promise<unknown>[] = [];
    for (const [slot, time] of receiveTimes) {
      const state = this.#slots.get(slotKey(slot));
      // Looks in the map directly, so asking about an unknown slot does not create one. Without
      // range writers no merge is coming, and waiting for it would make no sense.
      if (state == undefined || !state.store.hasRangeWriters()) continue;
      const wait = state.store.waitForMerged(ns(time), signal);
      if (wait) waits.push(wait);
    }
    // Returning undefined instead of a resolved promise lets the caller carry on without an
    // asynchronous step.
    return waits.length === 0 ? undefined : Promise.all(waits).then(() => undefined);
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set first, so a second call returns early and a queued subscription update finds the flag
    // and does nothing.
    this.#disposed = true;
    this.#unsubscribe();
    // splice(0) empties the list and iterates over the removed functions, so none is kept for a
    // second call.
    for (const stop of this.#rangeStops.splice(0)) stop();
    for (const state of this.#slots.values()) {
      state.tree.dispose();
      state.store.dispose();
    }
    this.#slots.clear();
  }

  #slot(slot: string | undefined): SlotState {
    const key = slotKey(slot);
    let state = this.#slots.get(key);
    if (state == undefined) {
      // The tree comes before the store because the store's graph listener relays its events to
      // it. The history is attached once both exist.
      const tree = new HistoryTransformTree();
      const store = new TransformStore({
        graphListener: {
          cycleDetected: (a, b) => tree.emit("cycleDetected", a, b),
          maxFrameCapacityReached: (a) => tree.emit("maxFrameCapacityReached", a),
          addTransformError: (message) => tree.emit("addTransformError", message),
        },
      });
      tree.setHistory(store.history);
      state = { store, tree, session: undefined, rangeStarted: new Set() };
      this.#slots.set(key, state);
    }
    return state;
  }

  #transformTopics(topics: readonly Topic[]): Topic[] {
    // A topic counts if its schema is a transform schema or a converter leads from it to one. A
    // missing schema name is treated as an empty one.
    return topics.filter((topic) => {
      const schema = topic.schemaName ?? "";
      return isTransformSchema(schema) || this.#convertersFor(schema).length > 0;
    });
  }

  #subscriptionAction(): MessagePipelineAction {
    return {
      type: "update-subscriber",
      id: TRANSFORMS_CONTEXT_SUBSCRIBER_ID,
      payloads: this.#payloads,
    };
  }

  #convertersFor(schemaName: string): SchemaMessageConverter[] {
    // A transform schema is read directly, so converters are not considered for it even if some
    // are registered.
    if (isTransformSchema(schemaName)) return [];
    return (this.#options.converters ?? []).filter(
      (converter) =>
        converter.fromSchemaName === schemaName && isTransformSchema(converter.toSchemaName),
    );
  }

  /**
   * append is called with the event first and returns the function that takes the individual
   * transforms, so a caller can bind them to the event's topic. The result matters to range
   * loading, which stops on false; playback ignores it.
   */
  #ingest(
    append: (
      event: MessageEvent,
    ) => (
      ...args: Parameters<Parameters<TransformMessageIngester["addMessageEvent"]>[2]>
    ) => boolean,
    event: MessageEvent,
  ): boolean {
    return this.#ingester.addMessageEvent(
      event,
      this.#convertersFor(event.schemaName),
      append(event),
    );
  }

  /**
   * Handles topic changes first and then the frame, so a session started below already gets the
   * new topic list.
   */
  #onPipeline(state: MessagePipelineState): void {
    if (this.#disposed) return;
    const topics = this.#transformTopics(state.sortedTopics);
    // Folds names and slots into one string, so comparing lists is a single comparison. Control
    // characters separate the parts to keep name and slot from running together; the same topics
    // in another order count as a change.
    const names = topics
      .map((topic) => `${topic.name}\u0000${topic.comparisonSlot ?? ""}`)
      .join("\u0001");
    if (
      names !==
      this.#payloads.map((p) => `${p.topic}\u0000${p.comparisonSlot ?? ""}`).join("\u0001")
    ) {
      this.#payloads = topics.map((topic) => ({
        topic: topic.name,
        comparisonSlot: topic.comparisonSlot,
        key: JSON.stringify([topic.name, topic.comparisonSlot ?? null]),
      }));
      if (this.#clients.size > 0) {
        // Deferred so that the subscriptions are not changed from within the notification being
        // handled. The checks are repeated because the last client may leave or the manager be
        // disposed before the microtask runs, and the payloads are read at that moment.
        queueMicrotask(() => {
          if (!this.#disposed && this.#clients.size > 0) {
            this.#options
              .getPipeline()
              .setSubscriptions(TRANSFORMS_CONTEXT_SUBSCRIBER_ID, this.#payloads);
          }
        });
        this.#startRangeLoads(state, topics);
      }
    }
    // Other store changes notify too, carrying the same player state object. Without this check
    // the frame's messages would be appended again.
    if (state.playerState === this.#lastPlayerState) return;
    this.#lastPlayerState = state.playerState;
    const active = state.playerState.activeData;
    // Leaves before the seek time is recorded, so a seek is still noticed at the next frame that
    // has active data.
    if (active == undefined) return;
    const seeked = active.lastSeekTime !== this.#lastSeekTime;
    this.#lastSeekTime = active.lastSeekTime;
    const now = ns(active.currentTime);
    const events = state.messageEventsBySubscriberId.get(TRANSFORMS_CONTEXT_SUBSCRIBER_ID) ?? [];
    const touched = new Set<string>();
    // Begins sessions ahead of the message loop so that this frame's messages land in the new
    // session. Existing slots take part even when the frame brings them nothing, each with just
    // its own topics.
    if (seeked) {
      for (const [key, slot] of this.#slots) {
        slot.session = slot.store.beginPlaybackSession(
          now,
          this.#payloads.filter((p) => slotKey(p.comparisonSlot) === key).map((p) => p.topic),
        );
      }
    }
    for (const event of events) {
      const slot = this.#slot(event.comparisonSlot);
      // A slot made since the last seek has no session yet, so its first message opens one at the
      // current time.
      slot.session ??= slot.store.beginPlaybackSession(now, [event.topic]);
      touched.add(slotKey(event.comparisonSlot));
      const session = slot.session;
      this.#ingest(
        (e) => (receive, stamp, parent, child, translation, rotation) =>
          session.append(e.topic, receive, stamp, parent, child, translation, rotation),
        event,
      );
    }
    for (const slot of this.#slots.values()) {
      slot.session?.promote();
      // The commit follows the appends, and the cutoff moves after the commit, so the tree's time
      // advances once this frame's transforms are in. A slot without a session still gets the
      // cutoff, as range data may fill it.
      slot.session?.commit(now);
      slot.tree.setCutoff(now);
    }
  }

  #startRangeLoads(state: MessagePipelineState, topics: readonly Topic[]): void {
    const subscribeRange = state.subscribeMessageRange;
    // A player without range reads leaves the trees to be filled by playback alone.
    if (subscribeRange == undefined) return;
    for (const topic of topics) {
      const slot = this.#slot(topic.comparisonSlot);
      // Marked before the read begins, so a client that leaves and returns does not load the topic
      // a second time.
      if (slot.rangeStarted.has(topic.name)) continue;
      slot.rangeStarted.add(topic.name);
      const writer = slot.store.openRangeWriter(topic.name);
      const stop = subscribeRange({
        payload: { topic: topic.name, comparisonSlot: topic.comparisonSlot },
        onNewRangeIterator: async (batches) => {
          try {
            for await (const batch of batches) {
              // One commit per batch, at the receive time of its last event, which relies on the
              // events being in receive order. A batch with events at 1 s and 9 s commits 9 s; an
              // empty one commits nothing.
              let last: bigint | undefined;
              for (const event of batch) {
                last = ns(event.receiveTime);
                if (!this.#ingest(() => writer.append, event)) {
                  writer.close();
                  // Returning from inside for await also ends the iterator, so no further batches
                  // are read, and complete() is skipped.
                  return;
                }
              }
              if (last != undefined) writer.commit(last);
            }
            writer.complete();
          } catch (error) {
            // A failure stays within this topic: it is logged, the writer is closed, and the error
            // does not reach the player's call.
            log.warn(`Preloading transforms of ${topic.name} stopped`, error);
            writer.close();
          }
        },
      });
      // Kept for dispose(), which is where running reads are stopped.
      this.#rangeStops.push(stop);
    }
  }
}

/** The pipeline's transform context: the manager and the trees per slot. */
export type PipelineTransformContext = {
  manager: TransformLoadingManager;
  getTree(slot: string | undefined): HistoryTransformTree;
};

export function createTransformContext(
  options: TransformLoadingManagerOptions,
): PipelineTransformContext {
  const manager = new TransformLoadingManager(options);
  // The arrow function keeps the call bound to the manager, so getTree can be passed on alone.
  return { manager, getTree: (slot) => manager.getTree(slot) };
}
