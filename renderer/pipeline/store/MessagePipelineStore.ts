// The store between the outermost player and the panels: the latest player state, every
// subscriber's subscriptions and publishers, the merged subscription list for the player, the
// messages of the current frame grouped by subscriber, and the problems the pipeline adds itself.
import { startTraceSpan } from "../../api";
import {
  subscribePayloadKey,
  type MessageEvent,
  type PlayerProblem,
  type SubscribePayload,
} from "../../sources";
import { createUiStore, type UiStore } from "../../store";
import type { Player, PlayerState, PublisherPayload } from "../player";
import type {
  MeshTileFetcher,
  PanelSubscriptionCounter,
  SchemaMessageConverter,
} from "../services";
import { activeDataViews } from "./activeDataViews";
import { buildDeliveryPlan } from "./DeliveryPlan";
import { emptyPlayerState } from "./emptyPlayerState";
import { FramePauser } from "./FramePauser";
import { MessageConversions } from "./MessageConversions";
import { MessageOrderTracker } from "./MessageOrderTracker";
import {
  EMPTY_DATATYPES,
  EMPTY_MESSAGES_BY_SUBSCRIBER,
  EMPTY_TOPICS,
  type DataLoadingSnapshot,
  type FlushDoneObserver,
  type MessagePipelineAction,
  type MessagePipelineInternalState,
  type MessagePipelineState,
  type PipelineRangeRequest,
  type SubscriptionRequest,
  type TransformContext,
} from "./MessagePipelineState";
import { PipelineProblems } from "./PipelineProblems";
import { playerOperations } from "./playerOperations";
import { routeFrame } from "./routeFrame";
import { updateSubscriber } from "./updateSubscriber";

/** The subscriber id of the frame-transform loader, which has no panel. */
export const TRANSFORMS_CONTEXT_SUBSCRIBER_ID = "__TRANSFORMS_CONTEXT__";
/** A frame that a panel paused goes on after this, so one stuck panel cannot stall playback. */
export const PAUSE_FRAME_TIME_LIMIT_MS = 5000;

/**
 * Only `promisesToWaitForRef` is required. Without a player the store still works: it publishes an
 * empty player state and offers no range subscriptions.
 */
export type MessagePipelineStoreOptions = {
  promisesToWaitForRef: { current: Promise<void>[] };
  initialPlayer?: Player;
  installedSchemaMessageConverters?: readonly SchemaMessageConverter[];
  fetchMeshTile?: MeshTileFetcher;
  /**
   * Called with the panel's id and its new number of requests on every subscription update that
   * names a panel, zero included.
   */
  panelSubscriptionCounter?: PanelSubscriptionCounter;
  /** Shared with the provider so observers outlive a change of player. */
  playerStateFlushDoneObservers?: Set<FlushDoneObserver>;
  pauseFrameTimeLimitMs?: number;
  /** Makes the store's frame-transform context once the store exists; it is disposed with it. */
  createTransformContext?: (store: MessagePipelineStore) => TransformContext;
};

/**
 * Every state change after construction goes through `dispatch`, which reduces one action to a
 * partial state and sets it. The published part sits under `public`, and the rest is the
 * pipeline's own working state. One store keeps one `#player`, but the states it receives may
 * carry a new `playerId`, and that is what resets the per-player helpers.
 */
export class MessagePipelineStore {
  readonly getState: UiStore<MessagePipelineInternalState>["getState"];
  readonly subscribe: UiStore<MessagePipelineInternalState>["subscribe"];
  readonly subscribeSelector: UiStore<MessagePipelineInternalState>["subscribeSelector"];
  readonly #options: MessagePipelineStoreOptions;
  readonly #player: Player | undefined;
  readonly #converters: readonly SchemaMessageConverter[];
  readonly #pauser: FramePauser;
  readonly #uiStore: UiStore<MessagePipelineInternalState>;
  readonly #problems = new PipelineProblems();
  /**
   * Not readonly, like `#conversions` below: both hold what was learned from one player's
   * messages, so a new `playerId` replaces them.
   */
  #tracker = new MessageOrderTracker();
  #conversions = new MessageConversions();
  // Mutable bookkeeping the published state does not carry.
  #lastSeekTime: number | undefined;
  /**
   * Compared by identity, so a player state that repeats the same messages array, say one where
   * only progress changed, is not routed a second time.
   */
  #lastRoutedMessages: readonly MessageEvent[] | undefined;

  constructor(options: MessagePipelineStoreOptions) {
    this.#options = options;
    const player = options.initialPlayer;
    this.#player = player;
    this.#converters = options.installedSchemaMessageConverters ?? [];
    const pauseLimitMs = options.pauseFrameTimeLimitMs ?? PAUSE_FRAME_TIME_LIMIT_MS;
    // The callback reads `getState`, which is assigned further down, so it must not run before the
    // constructor has finished. It names the panel behind the subscriber, or the subscriber id
    // itself if no panel is known. With the default limit the warning carries 5000 / 1000 = 5
    // seconds.
    this.#pauser = new FramePauser(options.promisesToWaitForRef, pauseLimitMs, (name) => {
      const panel = this.getState().panelIdBySubscriberId.get(name) ?? name;
      this.dispatch({
        type: "add-player-problems",
        problems: [
          {
            kind: "other",
            severity: "warn",
            message: { id: "aCuCem", values: { panel, seconds: pauseLimitMs / 1000 } },
          },
        ],
      });
    });
    const initialPublic: MessagePipelineState = {
      playerState: emptyPlayerState(),
      subscriptions: [],
      messageEventsBySubscriberId: EMPTY_MESSAGES_BY_SUBSCRIBER,
      converterProblemsBySubscriberId: new Map(),
      sortedTopics: EMPTY_TOPICS,
      sortedServices: undefined,
      sortedServiceInfos: undefined,
      datatypes: EMPTY_DATATYPES,
      primaryComparisonSource: undefined,
      pauseFrame: this.#pauser.pause,
      // Subscribers get plain functions that only dispatch, so `subscriptionsById` and the state
      // derived from it change in the reducer alone.
      setSubscriptions: (id, payloads, panelId) =>
        this.dispatch({ type: "update-subscriber", id, payloads, panelId }),
      setPublishers: (id, payloads) => this.dispatch({ type: "set-publishers", id, payloads }),
      subscribeMessageRange:
        player?.subscribeMessageRange != undefined ? this.#subscribeMessageRange : undefined,
      ...playerOperations(player),
    };
    // `dispatch` can be handed over here without binding because it is an arrow function field,
    // set up before the constructor body runs.
    this.#uiStore = createUiStore<MessagePipelineInternalState>({
      subscriptionsById: new Map(),
      subscriberIdsBySubscriptionKey: new Map(),
      panelIdBySubscriberId: new Map(),
      lastMessageEventsBySubscriptionKey: new Map(),
      subscriptionsUnsubscribed: false,
      publishersById: {},
      allPublishers: [],
      globalProblems: undefined,
      rangeSubscriptionRecords: new Map(),
      playerStateFlushDoneObservers: options.playerStateFlushDoneObservers ?? new Set(),
      transformContext: undefined,
      fetchMeshTile: options.fetchMeshTile,
      renderDone: undefined,
      upstreamPlayerState: initialPublic.playerState,
      deliveryPlan: { subscriberIds: [], routes: new Map() },
      dispatch: this.dispatch,
      public: initialPublic,
    });
    this.getState = this.#uiStore.getState;
    this.subscribe = this.#uiStore.subscribe;
    this.subscribeSelector = this.#uiStore.subscribeSelector;
    // This has to come last: the factory receives the store itself and may already call
    // `getState`, `subscribe` or `dispatch`.
    if (options.createTransformContext != undefined) {
      this.#uiStore.setState({ transformContext: options.createTransformContext(this) });
    }
  }

  /**
   * Returns the player state as published after the action, with the pipeline's problems included.
   * The reducers must not dispatch themselves: the outer result is computed from the state read
   * before, and would overwrite what the inner action set.
   */
  readonly dispatch = (action: MessagePipelineAction): PlayerState => {
    const next = this.#reduce(this.getState(), action);
    this.#uiStore.setState(next);
    return this.getState().public.playerState;
  };

  /**
   * The range records are copied to an array because their map is changed in place. The two other
   * maps are passed on as they are in the state.
   */
  getDataLoadingSnapshot(): DataLoadingSnapshot {
    const state = this.#uiStore.getState();
    return {
      debugInfo: this.#player?.getDataLoadingDebugInfo?.(),
      playerId: state.public.playerState.playerId,
      subscriptionsById: state.subscriptionsById,
      panelIdBySubscriberId: state.panelIdBySubscriberId,
      rangeSubscriptionRecords: [...state.rangeSubscriptionRecords.values()],
    };
  }

  /** Stops the store's timers and its transform context; the store stays readable. */
  dispose(): void {
    this.#tracker.dispose();
    this.#pauser.dispose();
    this.#uiStore.getState().transformContext?.manager.dispose();
  }

  /**
   * Not a pure function: its branches change the problems, the tracker and the last seek time kept
   * on the instance. Run it exactly once per action.
   */
  #reduce(
    state: MessagePipelineInternalState,
    action: MessagePipelineAction,
  ): Partial<MessagePipelineInternalState> {
    switch (action.type) {
      case "update-player-state":
        return this.#updatePlayerState(state, action.playerState, action.renderDone);
      case "update-subscriber":
        return this.#updateSubscriber(state, action.id, action.payloads, action.panelId);
      case "set-publishers":
        return this.#setPublishers(state, action.id, action.payloads);
      case "add-player-problems":
        return this.#addPlayerProblems(state, action.problems);
      default:
        throw new Error(
          `Unhandled message pipeline action type ${(action as { type: unknown }).type as string}`,
        );
    }
  }

  #updatePlayerState(
    state: MessagePipelineInternalState,
    upstream: PlayerState,
    renderDone: (() => void) | undefined,
  ): Partial<MessagePipelineInternalState> {
    // Compared with the raw upstream state, not the published one, because publishing may make a
    // new object with extra problems.
    const previous = state.upstreamPlayerState;
    const isNewPlayer = upstream.playerId !== previous.playerId;
    let lastEvents = state.lastMessageEventsBySubscriptionKey;
    let converterProblems = state.public.converterProblemsBySubscriberId;
    let subscriptionsUnsubscribed = state.subscriptionsUnsubscribed;
    if (isNewPlayer) {
      // Done before anything else reads these values, so no problem, message order, conversion or
      // cached message of the old player reaches the new one's first state.
      this.#problems.clear();
      this.#tracker.dispose();
      this.#tracker = new MessageOrderTracker();
      this.#conversions = new MessageConversions();
      lastEvents = new Map();
      converterProblems = new Map();
      this.#lastRoutedMessages = undefined;
    }
    const active = upstream.activeData;
    // A new subscriber must never get messages from before a seek.
    if (active != undefined && active.lastSeekTime !== this.#lastSeekTime) {
      // Any difference counts, backwards or forwards. After a seek time of 1, a state with 1 keeps
      // the cached messages and one with 2 drops them. A state without active data leaves both the
      // time and the cache alone.
      this.#lastSeekTime = active.lastSeekTime;
      if (lastEvents.size > 0) {
        lastEvents = new Map();
      }
    }
    // The plan depends on the topics, so it is rebuilt when their array is a different object,
    // even if the contents are equal. A player that reuses its array spares this work on every
    // frame.
    let plan = state.deliveryPlan;
    const topics = active?.topics ?? EMPTY_TOPICS;
    const previousTopics = previous.activeData?.topics ?? EMPTY_TOPICS;
    if (topics !== previousTopics || isNewPlayer) {
      plan = buildDeliveryPlan(state.subscriptionsById, topics, this.#converters);
    }
    // Cached messages are pruned here, on the next player state after the flag was set, and
    // against the plan just settled above. With cached keys a, b and c and routes for a and c,
    // only b goes.
    if (subscriptionsUnsubscribed) {
      subscriptionsUnsubscribed = false;
      let kept: Map<string, readonly MessageEvent[]> | undefined;
      for (const key of lastEvents.keys()) {
        if (!plan.routes.has(key)) {
          // Copied on the first deletion only: the map belongs to the current state and must not
          // change under its readers, and if nothing is dropped it keeps its identity.
          kept ??= new Map(lastEvents);
          kept.delete(key);
        }
      }
      lastEvents = kept ?? lastEvents;
    }

    // A new player's first state must not leave the old player's last frame in place.
    let messageEventsBySubscriberId = isNewPlayer
      ? EMPTY_MESSAGES_BY_SUBSCRIBER
      : state.public.messageEventsBySubscriberId;
    const messages = active?.messages;
    // Losing the active data also counts as a change, from an array to undefined, and is routed.
    // For a new player whose first state has no messages both sides are undefined, so routing is
    // skipped and the empty map chosen above stands.
    if (messages !== this.#lastRoutedMessages) {
      this.#lastRoutedMessages = messages;
      const delivery = routeFrame(messages, plan, this.#conversions, {
        messageEventsBySubscriberId,
        converterProblems,
        lastEvents,
      });
      messageEventsBySubscriberId = delivery.messageEventsBySubscriberId;
      converterProblems = delivery.converterProblems;
      lastEvents = delivery.lastEvents;
    }

    // Must run before the problems are listed and published below, so that a problem found in this
    // state is shown together with it.
    this.#problems.add(this.#tracker.update(upstream));
    return {
      upstreamPlayerState: upstream,
      renderDone,
      deliveryPlan: plan,
      lastMessageEventsBySubscriptionKey: lastEvents,
      subscriptionsUnsubscribed,
      globalProblems: this.#problems.list(),
      public: {
        ...state.public,
        playerState: this.#problems.publish(upstream),
        messageEventsBySubscriberId,
        converterProblemsBySubscriberId: converterProblems,
        ...activeDataViews(state.public, upstream, previous, isNewPlayer),
      },
    };
  }

  #updateSubscriber(
    state: MessagePipelineInternalState,
    id: string,
    requests: readonly SubscriptionRequest[],
    panelId: string | undefined,
  ): Partial<MessagePipelineInternalState> {
    // Skips the trace only when a subscriber that is not registered asks for nothing.
    if (requests.length > 0 || state.subscriptionsById.has(id)) {
      startTraceSpan("pipeline.setSubscriptions")
        ?.setAttributes({
          "vantrel.subscriber.id": id,
          "vantrel.subscription.count": requests.length,
        })
        .end();
    }
    if (panelId != undefined) {
      this.#options.panelSubscriptionCounter?.(panelId, requests.length);
    }
    return updateSubscriber(state, id, requests, panelId, this.#conversions, this.#converters);
  }

  #setPublishers(
    state: MessagePipelineInternalState,
    id: string,
    payloads: readonly PublisherPayload[],
  ): Partial<MessagePipelineInternalState> {
    // Replaces this subscriber's list as a whole and leaves the others. With a: [p1, p2] and b:
    // [p3], `allPublishers` is [p1, p2, p3]; an empty list for a leaves [p3].
    const publishersById = { ...state.publishersById, [id]: payloads };
    return { publishersById, allPublishers: Object.values(publishersById).flat() };
  }

  #addPlayerProblems(
    state: MessagePipelineInternalState,
    problems: readonly PlayerProblem[],
  ): Partial<MessagePipelineInternalState> {
    this.#problems.add(problems);
    // Built again from the raw upstream state, so the pipeline's problems are not appended twice.
    // With two player problems and one of the pipeline's, adding a second gives four, not five.
    return {
      globalProblems: this.#problems.list(),
      public: { ...state.public, playerState: this.#problems.publish(state.upstreamPlayerState) },
    };
  }

  /**
   * Published only if the player has `subscribeMessageRange`, which is what the non-null
   * assertions below rely on.
   */
  readonly #subscribeMessageRange = (request: PipelineRangeRequest): (() => void) => {
    const payload: SubscribePayload = {
      ...request.payload,
      key: subscribePayloadKey(request.payload),
    };
    const id = globalThis.crypto.randomUUID();
    const records = this.getState().rangeSubscriptionRecords;
    // Changes the map in place without setting state, so store subscribers are not notified. The
    // record is written before the player is called, so it already exists if the player answers at
    // once.
    records.set(id, {
      topicKey: payload.key,
      ownerId: request.ownerPanelId,
      payload,
      timeRange: request.timeRange,
    });
    const unsubscribe = this.#player!.subscribeMessageRange!({
      id,
      payloads: [payload],
      timeRange: request.timeRange,
      onNewRangeIterator: request.onNewRangeIterator,
      copyMessageBuffers: request.copyMessageBuffers,
    });
    // The caller must call this to end the subscription; it removes the record as well as stopping
    // the player's reading.
    return () => {
      records.delete(id);
      unsubscribe();
    };
  };
}

export function createMessagePipelineStore(
  options: MessagePipelineStoreOptions,
): MessagePipelineStore {
  return new MessagePipelineStore(options);
}
