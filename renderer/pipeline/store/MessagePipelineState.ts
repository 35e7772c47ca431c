// The records of the message pipeline store: what panels read, the actions that change it, and the
// bookkeeping behind them.
import type { Datatypes, TimeRange } from "../../model";
import type {
  ComparisonSource,
  MessageEvent,
  PlayerProblem,
  ServiceTypeInfo,
  SubscribePayload,
  Topic,
} from "../../sources";
import type {
  DataLoadingDebugInfo,
  PlayerState,
  PublisherPayload,
  PublishPayload,
  SeekPlaybackOptions,
} from "../player";
import type { MeshTileFetcher } from "../services";
import type { DeliveryPlan } from "./DeliveryPlan";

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

type RangeSubscriptionRecord = {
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

type PipelineMcapExportOptions = {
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

export const EMPTY_DATATYPES: Datatypes = new Map();
export const EMPTY_TOPICS: readonly Topic[] = [];
export const EMPTY_MESSAGES_BY_SUBSCRIBER: ReadonlyMap<string, readonly MessageEvent[]> = new Map();
