// The store between the outermost player and the panels: the latest player state, every
// subscriber's subscriptions and publishers, the merged subscription list for the player, the
// messages of the current frame grouped by subscriber, and the problems the pipeline adds itself.
import { startTraceSpan } from "../../api";
import type { Datatypes, TimeRange } from "../../model";
import {
  RANGE_LOADER_PROBLEM_TAG,
  subscribePayloadKey,
  type ComparisonSource,
  type MessageEvent,
  type PlayerProblem,
  type ServiceTypeInfo,
  type SubscribePayload,
  type Topic,
} from "../../sources";
import { createUiStore, type UiStore } from "../../store";
import { convertMessageEvent, SchemaMessageConverterError } from "../converters";
import type {
  DataLoadingDebugInfo,
  Player,
  PlayerState,
  PublisherPayload,
  PublishPayload,
  SeekPlaybackOptions,
} from "../player";
import type {
  MeshTileFetcher,
  PanelSubscriptionCounter,
  SchemaMessageConverter,
} from "../services";
import { buildDeliveryPlan, messageKey, payloadRoutes, type DeliveryPlan } from "./DeliveryPlan";
import { emptyPlayerState } from "./emptyPlayerState";
import { mergeSubscriptions } from "./mergeSubscriptions";
import { MessageOrderTracker } from "./MessageOrderTracker";

/** The subscriber id of the frame-transform loader, which has no panel. */
export const TRANSFORMS_CONTEXT_SUBSCRIBER_ID = "__TRANSFORMS_CONTEXT__";
/**
 * How many events of the last frame that carried a key are kept for subscribers that join later:
 * enough for a panel's first picture, bounded so a burst of camera images is not held in memory.
 */
export const MAX_LAST_MESSAGE_EVENTS_PER_KEY = 100;
/** A frame that a panel paused goes on after this, so one stuck panel cannot stall playback. */
export const PAUSE_FRAME_TIME_LIMIT_MS = 5000;

/** A payload as subscribers give it; the store adds the key. */
export type SubscriptionRequest = Omit<SubscribePayload, "key"> & { key?: string };

export type PipelineRangeRequest = {
  payload: SubscriptionRequest;
  ownerPanelId?: string;
  onNewRangeIterator: (batches: AsyncIterable<readonly MessageEvent[]>) => Promise<void>;
  timeRange?: TimeRange;
  receiveLiveData?: boolean;
  copyMessageBuffers?: boolean;
};

export type RangeSubscriptionRecord = {
  topicKey: string;
  ownerId?: string;
  payload: SubscribePayload;
  timeRange?: TimeRange;
};

/** A service of the player, with its type where the player knows it. */
export type ServiceInfo = { name: string } & ServiceTypeInfo;

/** What panels read: `getMessagePipeline` gives it, `subscribeMessagePipeline` calls back with it. */
export type MessagePipelineState = {
  playerState: PlayerState;
  subscriptions: readonly SubscribePayload[];
  /** A new list object for each frame in which a subscriber got messages; no entry otherwise. */
  messageEventsBySubscriberId: ReadonlyMap<string, readonly MessageEvent[]>;
  /**
   * Failed conversions of each subscriber's messages, one problem per conversion under the key
   * subscriber id, ":schema-message-converter-runtime:" and the problem tag.
   */
  converterProblemsBySubscriberId: ReadonlyMap<string, ReadonlyMap<string, PlayerProblem>>;
  sortedTopics: readonly Topic[];
  sortedServices?: readonly string[];
  /** The same services in the same order, each with what the player knows of its type. */
  sortedServiceInfos?: readonly ServiceInfo[];
  datatypes: Datatypes;
  primaryComparisonSource?: ComparisonSource;
  /** The text of the player's current failure to stream message ranges, while there is one. */
  rangeReadError?: string;
  pauseFrame: (name: string) => () => void;
  setSubscriptions: (
    subscriberId: string,
    payloads: readonly SubscriptionRequest[],
    panelId?: string,
  ) => void;
  setPublishers: (subscriberId: string, payloads: readonly PublisherPayload[]) => void;
  subscribeMessageRange?: (request: PipelineRangeRequest) => () => void;
  startPlayback?: () => void;
  pausePlayback?: () => void;
  seekPlayback?: (time: TimeRange["start"], options?: SeekPlaybackOptions) => void;
  playUntil?: (time: TimeRange["start"], options?: Record<string, unknown>) => void;
  setPlaybackSpeed?: (speed: number) => void;
  enableRepeatPlayback?: (enabled: boolean) => void;
  publish?: (request: PublishPayload) => void;
  callService?: (service: string, request: unknown) => Promise<unknown>;
  fetchAsset?: (uri: string) => Promise<{ uri: string; data: Uint8Array }>;
  fetchAttachment?: (attachmentId: string) => Promise<Uint8Array>;
  setParameter?: (key: string, value: unknown) => void;
  /** The player's data (a range of a recording, a live buffer) as an MCAP byte stream. */
  exportMcap?: (options?: PipelineMcapExportOptions) => Promise<ReadableStream<Uint8Array>>;
};

export type PipelineMcapExportOptions = {
  start?: TimeRange["start"];
  end?: TimeRange["start"];
  topics?: readonly string[];
  signal?: AbortSignal;
  onProgress?: (fraction: number) => void;
};

export type MessagePipelineAction =
  | { type: "update-player-state"; playerState: PlayerState; renderDone?: () => void }
  | {
      type: "update-subscriber";
      id: string;
      payloads: readonly SubscriptionRequest[];
      panelId?: string;
    }
  | { type: "set-publishers"; id: string; payloads: readonly PublisherPayload[] }
  | { type: "add-player-problems"; problems: readonly PlayerProblem[] };

export type FlushDoneObserver = (playerState: PlayerState) => Promise<void> | void;

export type TransformContext = { manager: { dispose(): void } };

export type MessagePipelineInternalState = {
  subscriptionsById: ReadonlyMap<string, readonly SubscribePayload[]>;
  subscriberIdsBySubscriptionKey: ReadonlyMap<string, readonly string[]>;
  panelIdBySubscriberId: ReadonlyMap<string, string>;
  /** Per topic key, the events of the last frame that carried it (at most the per-key backlog). */
  lastMessageEventsBySubscriptionKey: ReadonlyMap<string, readonly MessageEvent[]>;
  subscriptionsUnsubscribed: boolean;
  publishersById: Readonly<Record<string, readonly PublisherPayload[]>>;
  allPublishers: readonly PublisherPayload[];
  /** The pipeline's own problems, one per kind and message, added to every published state. */
  globalProblems?: readonly PlayerProblem[];
  rangeSubscriptionRecords: Map<string, RangeSubscriptionRecord>;
  playerStateFlushDoneObservers: Set<FlushDoneObserver>;
  transformContext?: TransformContext;
  /** Handed on to the frame-transform context, which loads mesh tiles for the 3D scene. */
  fetchMeshTile?: MeshTileFetcher;
  /** The renderDone of the frame being published, for the render-done signaller. */
  renderDone?: () => void;
  /** The state as the player emitted it, before the pipeline's problems were added. */
  upstreamPlayerState: PlayerState;
  deliveryPlan: DeliveryPlan;
  dispatch: (action: MessagePipelineAction) => PlayerState;
  public: MessagePipelineState;
};

export type DataLoadingSnapshot = {
  debugInfo?: DataLoadingDebugInfo;
  playerId: string;
  subscriptionsById: ReadonlyMap<string, readonly SubscribePayload[]>;
  panelIdBySubscriberId: ReadonlyMap<string, string>;
  rangeSubscriptionRecords: readonly RangeSubscriptionRecord[];
};

export type MessagePipelineStoreOptions = {
  promisesToWaitForRef: { current: Promise<void>[] };
  initialPlayer?: Player;
  installedSchemaMessageConverters?: readonly SchemaMessageConverter[];
  fetchMeshTile?: MeshTileFetcher;
  panelSubscriptionCounter?: PanelSubscriptionCounter;
  /** Shared with the provider so observers outlive a change of player. */
  playerStateFlushDoneObservers?: Set<FlushDoneObserver>;
  pauseFrameTimeLimitMs?: number;
  /** Makes the store's frame-transform context once the store exists; it is disposed with it. */
  createTransformContext?: (store: MessagePipelineStore) => TransformContext;
};

const EMPTY_DATATYPES: Datatypes = new Map();
const EMPTY_TOPICS: readonly Topic[] = [];
const EMPTY_MESSAGES_BY_SUBSCRIBER: ReadonlyMap<string, readonly MessageEvent[]> = new Map();
const CONVERTER_PROBLEM_KEY_PART = ":schema-message-converter-runtime:";

function sortedByName(topics: readonly Topic[]): readonly Topic[] {
  return [...topics].sort((a, b) =>
    a.name < b.name
      ? -1
      : a.name > b.name
        ? 1
        : (a.comparisonSlot ?? "") < (b.comparisonSlot ?? "")
          ? -1
          : 0,
  );
}

function serviceInfosOf(
  names: readonly string[],
  types: ReadonlyMap<string, ServiceTypeInfo> | undefined,
): readonly ServiceInfo[] {
  return names.map((name) => ({ ...types?.get(name), name }));
}

// Slots run "A" ... "Z", "AA" ...: shorter first, then alphabetical.
function compareSlots(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

function primarySource(
  sources: ReadonlyMap<string, ComparisonSource> | undefined,
): ComparisonSource | undefined {
  if (sources == undefined || sources.size === 0) {
    return undefined;
  }
  const slot = [...sources.keys()].sort(compareSlots)[0]!;
  return sources.get(slot);
}

/** The text of the first error the player's range reading reports among its problems. */
function rangeReadErrorOf(problems: readonly PlayerProblem[] | undefined): string | undefined {
  const problem = problems?.find(
    (each) => each.tag === RANGE_LOADER_PROBLEM_TAG && each.severity === "error",
  );
  if (problem == undefined) return undefined;
  return typeof problem.message === "string"
    ? problem.message
    : (problem.error?.message ?? "Message ranges could not be read");
}

function problemKey(problem: PlayerProblem): string {
  return JSON.stringify([problem.kind, problem.message]);
}

function byReceiveTime(a: MessageEvent, b: MessageEvent): number {
  return a.receiveTime.sec - b.receiveTime.sec || a.receiveTime.nsec - b.receiveTime.nsec;
}

type ConversionOutcome = MessageEvent | SchemaMessageConverterError;

// Copy-on-write of the per-subscriber converter problems; the first failure of a conversion
// stays, so a converter failing on every message does not make the problem flicker.
function addConverterProblem(
  problems: Map<string, ReadonlyMap<string, PlayerProblem>> | undefined,
  current: ReadonlyMap<string, ReadonlyMap<string, PlayerProblem>>,
  subscriberId: string,
  error: SchemaMessageConverterError,
): Map<string, ReadonlyMap<string, PlayerProblem>> | undefined {
  const key = `${subscriberId}${CONVERTER_PROBLEM_KEY_PART}${error.problemTag}`;
  const mine = (problems ?? current).get(subscriberId);
  if (mine?.has(key) === true) {
    return problems;
  }
  const next = problems ?? new Map(current);
  next.set(subscriberId, new Map(mine ?? []).set(key, error.problem));
  return next;
}

export class MessagePipelineStore {
  readonly getState: UiStore<MessagePipelineInternalState>["getState"];
  readonly subscribe: UiStore<MessagePipelineInternalState>["subscribe"];
  readonly subscribeSelector: UiStore<MessagePipelineInternalState>["subscribeSelector"];
  readonly #options: MessagePipelineStoreOptions;
  readonly #player: Player | undefined;
  readonly #converters: readonly SchemaMessageConverter[];
  readonly #pauseLimitMs: number;
  readonly #pauseTimers = new Set<ReturnType<typeof setTimeout>>();
  readonly #uiStore: UiStore<MessagePipelineInternalState>;
  #tracker = new MessageOrderTracker();
  // Each converter runs once per message and target schema, however many subscribers want it and
  // whether they get it in a frame or as a backlog.
  #conversions = new WeakMap<MessageEvent, Map<string, ConversionOutcome>>();
  // Mutable bookkeeping the published state does not carry.
  #globalProblemsByKey = new Map<string, PlayerProblem>();
  #lastSeekTime: number | undefined;
  #lastRoutedMessages: readonly MessageEvent[] | undefined;

  constructor(options: MessagePipelineStoreOptions) {
    this.#options = options;
    const player = options.initialPlayer;
    this.#player = player;
    this.#converters = options.installedSchemaMessageConverters ?? [];
    this.#pauseLimitMs = options.pauseFrameTimeLimitMs ?? PAUSE_FRAME_TIME_LIMIT_MS;
    const bind = <K extends keyof Player>(name: K) => {
      const operation = player?.[name];
      return typeof operation === "function"
        ? (operation.bind(player) as NonNullable<Player[K]>)
        : undefined;
    };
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
      pauseFrame: this.#pauseFrame,
      setSubscriptions: (id, payloads, panelId) =>
        this.dispatch({ type: "update-subscriber", id, payloads, panelId }),
      setPublishers: (id, payloads) => this.dispatch({ type: "set-publishers", id, payloads }),
      subscribeMessageRange:
        player?.subscribeMessageRange != undefined ? this.#subscribeMessageRange : undefined,
      startPlayback: bind("startPlayback"),
      pausePlayback: bind("pausePlayback"),
      seekPlayback: bind("seekPlayback"),
      playUntil: bind("playUntil"),
      setPlaybackSpeed: bind("setPlaybackSpeed"),
      enableRepeatPlayback: bind("enableRepeatPlayback"),
      publish: bind("publish"),
      callService: bind("callService"),
      fetchAsset: bind("fetchAsset"),
      fetchAttachment: bind("fetchAttachment"),
      setParameter: bind("setParameter"),
      exportMcap: bind("exportMcap") as MessagePipelineState["exportMcap"],
    };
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
    if (options.createTransformContext != undefined) {
      this.#uiStore.setState({ transformContext: options.createTransformContext(this) });
    }
  }

  readonly dispatch = (action: MessagePipelineAction): PlayerState => {
    const next = this.#reduce(this.getState(), action);
    this.#uiStore.setState(next);
    return this.getState().public.playerState;
  };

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
    for (const timer of this.#pauseTimers) {
      clearTimeout(timer);
    }
    this.#pauseTimers.clear();
    this.#uiStore.getState().transformContext?.manager.dispose();
  }

  #convert(event: MessageEvent, converter: SchemaMessageConverter): ConversionOutcome {
    let byTarget = this.#conversions.get(event);
    if (byTarget == undefined) {
      byTarget = new Map();
      this.#conversions.set(event, byTarget);
    }
    let outcome = byTarget.get(converter.toSchemaName);
    if (outcome == undefined) {
      try {
        outcome = convertMessageEvent(event, converter);
      } catch (error) {
        if (!(error instanceof SchemaMessageConverterError)) {
          throw error;
        }
        outcome = error;
      }
      byTarget.set(converter.toSchemaName, outcome);
    }
    return outcome;
  }
  #publishedState(upstream: PlayerState): PlayerState {
    if (this.#globalProblemsByKey.size === 0) {
      return upstream;
    }
    return {
      ...upstream,
      problems: [...(upstream.problems ?? []), ...this.#globalProblemsByKey.values()],
    };
  }
  #addGlobalProblems(problems: readonly PlayerProblem[]): boolean {
    let changed = false;
    for (const problem of problems) {
      const key = problemKey(problem);
      if (this.#globalProblemsByKey.get(key) !== problem) {
        this.#globalProblemsByKey.set(key, problem);
        changed = true;
      }
    }
    return changed;
  }
  #updatePlayerState(
    state: MessagePipelineInternalState,
    upstream: PlayerState,
    renderDone: (() => void) | undefined,
  ): Partial<MessagePipelineInternalState> {
    const previous = state.upstreamPlayerState;
    const isNewPlayer = upstream.playerId !== previous.playerId;
    let lastEvents = state.lastMessageEventsBySubscriptionKey;
    let converterProblems = state.public.converterProblemsBySubscriberId;
    let subscriptionsUnsubscribed = state.subscriptionsUnsubscribed;
    if (isNewPlayer) {
      this.#globalProblemsByKey = new Map();
      this.#tracker.dispose();
      this.#tracker = new MessageOrderTracker();
      this.#conversions = new WeakMap();
      lastEvents = new Map();
      converterProblems = new Map();
      this.#lastRoutedMessages = undefined;
    }
    const active = upstream.activeData;
    // A new subscriber must never get messages from before a seek.
    if (active != undefined && active.lastSeekTime !== this.#lastSeekTime) {
      this.#lastSeekTime = active.lastSeekTime;
      if (lastEvents.size > 0) {
        lastEvents = new Map();
      }
    }
    let plan = state.deliveryPlan;
    const topics = active?.topics ?? EMPTY_TOPICS;
    const previousTopics = previous.activeData?.topics ?? EMPTY_TOPICS;
    if (topics !== previousTopics || isNewPlayer) {
      plan = buildDeliveryPlan(state.subscriptionsById, topics, this.#converters);
    }
    if (subscriptionsUnsubscribed) {
      subscriptionsUnsubscribed = false;
      let kept: Map<string, readonly MessageEvent[]> | undefined;
      for (const key of lastEvents.keys()) {
        if (!plan.routes.has(key)) {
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
    if (messages !== this.#lastRoutedMessages) {
      this.#lastRoutedMessages = messages;
      const buckets: (MessageEvent[] | undefined)[] = new Array(plan.subscriberIds.length);
      const frameEvents: (MessageEvent[] | undefined)[] = new Array(plan.routes.size);
      let problems: Map<string, ReadonlyMap<string, PlayerProblem>> | undefined;
      const routes = plan.routes;
      for (const event of messages ?? []) {
        const route = routes.get(messageKey(event.topic, event.comparisonSlot));
        if (route == undefined) {
          continue;
        }
        (frameEvents[route.index] ??= []).push(event);
        for (const subscriber of route.raw) {
          (buckets[subscriber] ??= []).push(event);
        }
        for (const conversion of route.conversions) {
          const outcome = this.#convert(event, conversion.converter);
          for (const subscriber of conversion.subscribers) {
            if (outcome instanceof SchemaMessageConverterError) {
              problems = addConverterProblem(
                problems,
                converterProblems,
                plan.subscriberIds[subscriber]!,
                outcome,
              );
            } else {
              (buckets[subscriber] ??= []).push(outcome);
            }
          }
        }
      }
      converterProblems = problems ?? converterProblems;
      let nextMessages: Map<string, readonly MessageEvent[]> | undefined;
      buckets.forEach((bucket, subscriber) => {
        if (bucket != undefined) {
          (nextMessages ??= new Map()).set(plan.subscriberIds[subscriber]!, bucket);
        }
      });
      messageEventsBySubscriberId =
        nextMessages ??
        (messageEventsBySubscriberId.size === 0
          ? messageEventsBySubscriberId
          : EMPTY_MESSAGES_BY_SUBSCRIBER);
      let nextLast: Map<string, readonly MessageEvent[]> | undefined;
      for (const route of routes.values()) {
        const events = frameEvents[route.index];
        if (events != undefined) {
          nextLast ??= new Map(lastEvents);
          nextLast.set(
            route.topicKey,
            events.length > MAX_LAST_MESSAGE_EVENTS_PER_KEY
              ? events.slice(events.length - MAX_LAST_MESSAGE_EVENTS_PER_KEY)
              : events,
          );
        }
      }
      lastEvents = nextLast ?? lastEvents;
    }

    this.#addGlobalProblems(this.#tracker.update(upstream));
    const playerState = this.#publishedState(upstream);
    const pub = state.public;
    const prevActive = previous.activeData;
    const sortedServices =
      active?.services === prevActive?.services && !isNewPlayer
        ? pub.sortedServices
        : active?.services != undefined
          ? [...active.services.keys()].sort()
          : undefined;
    return {
      upstreamPlayerState: upstream,
      renderDone,
      deliveryPlan: plan,
      lastMessageEventsBySubscriptionKey: lastEvents,
      subscriptionsUnsubscribed,
      globalProblems:
        this.#globalProblemsByKey.size > 0 ? [...this.#globalProblemsByKey.values()] : undefined,
      public: {
        ...pub,
        playerState,
        messageEventsBySubscriberId,
        converterProblemsBySubscriberId: converterProblems,
        sortedTopics:
          topics === previousTopics && !isNewPlayer
            ? pub.sortedTopics
            : topics.length === 0
              ? EMPTY_TOPICS
              : sortedByName(topics),
        sortedServices,
        sortedServiceInfos:
          sortedServices === pub.sortedServices &&
          active?.serviceTypes === prevActive?.serviceTypes &&
          !isNewPlayer
            ? pub.sortedServiceInfos
            : sortedServices != undefined
              ? serviceInfosOf(sortedServices, active?.serviceTypes)
              : undefined,
        datatypes: active?.datatypes ?? EMPTY_DATATYPES,
        primaryComparisonSource:
          active?.comparisonSources === prevActive?.comparisonSources && !isNewPlayer
            ? pub.primaryComparisonSource
            : primarySource(active?.comparisonSources),
        rangeReadError: rangeReadErrorOf(upstream.problems),
      },
    };
  }
  #updateSubscriber(
    state: MessagePipelineInternalState,
    id: string,
    requests: readonly SubscriptionRequest[],
    panelId: string | undefined,
  ): Partial<MessagePipelineInternalState> {
    const previousPayloads = state.subscriptionsById.get(id);
    if (requests.length > 0 || previousPayloads != undefined) {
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
    const subscriptionsById = new Map(state.subscriptionsById);
    const panelIdBySubscriberId = new Map(state.panelIdBySubscriberId);
    const payloads: SubscribePayload[] = requests.map((request) => ({
      ...request,
      key: subscribePayloadKey(request),
    }));
    let messageEventsBySubscriberId = state.public.messageEventsBySubscriberId;
    let converterProblems = state.public.converterProblemsBySubscriberId;
    if (payloads.length === 0) {
      subscriptionsById.delete(id);
      panelIdBySubscriberId.delete(id);
      if (messageEventsBySubscriberId.has(id)) {
        const copy = new Map(messageEventsBySubscriberId);
        copy.delete(id);
        messageEventsBySubscriberId = copy;
      }
      if (converterProblems.has(id)) {
        const copy = new Map(converterProblems);
        copy.delete(id);
        converterProblems = copy;
      }
    } else {
      subscriptionsById.set(id, payloads);
      if (panelId != undefined) {
        panelIdBySubscriberId.set(id, panelId);
      }
    }
    const subscriberIdsBySubscriptionKey = new Map<string, string[]>();
    for (const [subscriberId, list] of subscriptionsById) {
      for (const payload of list) {
        const ids = subscriberIdsBySubscriptionKey.get(payload.key);
        if (ids == undefined) {
          subscriberIdsBySubscriptionKey.set(payload.key, [subscriberId]);
        } else if (!ids.includes(subscriberId)) {
          ids.push(subscriberId);
        }
      }
    }
    const previousKeys = new Set((previousPayloads ?? []).map((payload) => payload.key));
    const added = payloads.filter((payload) => !previousKeys.has(payload.key));
    const subscriptionsUnsubscribed =
      state.subscriptionsUnsubscribed ||
      [...previousKeys].some((key) => !subscriberIdsBySubscriptionKey.has(key));

    // The backlog: a panel that adds a topic gets the last messages seen on it now, not a frame later.
    if (added.length > 0 && state.lastMessageEventsBySubscriptionKey.size > 0) {
      const topics = state.upstreamPlayerState.activeData?.topics ?? EMPTY_TOPICS;
      const backlog: MessageEvent[] = [];
      let problems: Map<string, ReadonlyMap<string, PlayerProblem>> | undefined;
      for (const { topicKey, converter } of payloadRoutes(added, topics, this.#converters)) {
        for (const event of state.lastMessageEventsBySubscriptionKey.get(topicKey) ?? []) {
          if (converter == undefined) {
            backlog.push(event);
            continue;
          }
          const outcome = this.#convert(event, converter);
          if (outcome instanceof SchemaMessageConverterError) {
            problems = addConverterProblem(problems, converterProblems, id, outcome);
          } else {
            backlog.push(outcome);
          }
        }
      }
      converterProblems = problems ?? converterProblems;
      if (backlog.length > 0) {
        backlog.sort(byReceiveTime);
        messageEventsBySubscriberId = new Map(messageEventsBySubscriberId).set(id, backlog);
      }
    }

    const topics = state.upstreamPlayerState.activeData?.topics ?? EMPTY_TOPICS;
    return {
      subscriptionsById,
      panelIdBySubscriberId,
      subscriberIdsBySubscriptionKey,
      subscriptionsUnsubscribed,
      deliveryPlan: buildDeliveryPlan(subscriptionsById, topics, this.#converters),
      public: {
        ...state.public,
        subscriptions: mergeSubscriptions(subscriptionsById, state.public.subscriptions),
        messageEventsBySubscriberId,
        converterProblemsBySubscriberId: converterProblems,
      },
    };
  }
  #setPublishers(
    state: MessagePipelineInternalState,
    id: string,
    payloads: readonly PublisherPayload[],
  ): Partial<MessagePipelineInternalState> {
    const publishersById = { ...state.publishersById, [id]: payloads };
    return { publishersById, allPublishers: Object.values(publishersById).flat() };
  }
  #addPlayerProblems(
    state: MessagePipelineInternalState,
    problems: readonly PlayerProblem[],
  ): Partial<MessagePipelineInternalState> {
    this.#addGlobalProblems(problems);
    return {
      globalProblems:
        this.#globalProblemsByKey.size > 0 ? [...this.#globalProblemsByKey.values()] : undefined,
      public: { ...state.public, playerState: this.#publishedState(state.upstreamPlayerState) },
    };
  }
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
  readonly #pauseFrame = (name: string): (() => void) => {
    let resolvePaused!: () => void;
    const paused = new Promise<void>((resolve) => {
      resolvePaused = resolve;
    });
    let finished = false;
    const finish = () => {
      if (finished) {
        return;
      }
      finished = true;
      clearTimeout(timer);
      this.#pauseTimers.delete(timer);
      resolvePaused();
    };
    const timer = setTimeout(() => {
      if (finished) {
        return;
      }
      finish();
      const panel = this.getState().panelIdBySubscriberId.get(name) ?? name;
      this.dispatch({
        type: "add-player-problems",
        problems: [
          {
            kind: "other",
            severity: "warn",
            message: { id: "aCuCem", values: { panel, seconds: this.#pauseLimitMs / 1000 } },
          },
        ],
      });
    }, this.#pauseLimitMs);
    this.#pauseTimers.add(timer);
    this.#options.promisesToWaitForRef.current.push(paused);
    return finish;
  };

  readonly #subscribeMessageRange = (request: PipelineRangeRequest): (() => void) => {
    const payload: SubscribePayload = {
      ...request.payload,
      key: subscribePayloadKey(request.payload),
    };
    const id = globalThis.crypto.randomUUID();
    const records = this.getState().rangeSubscriptionRecords;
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
