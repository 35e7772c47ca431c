// The contract of every source of data that panels see: the recording player, the live players
// and the player stages that wrap another player. The message pipeline is the one consumer of the
// outermost player.
import type { Datatypes, MessageDefinition, Time } from "../../model";
import type { MessageEvent } from "./MessageEvent";
import type { PlayerProblem, PlayerProblemText } from "./PlayerProblem";
import type {
  AttachmentInfo,
  ComparisonSource,
  MergedSource,
  MetadataEntry,
  Topic,
  TopicStats,
} from "./records";
import type { SubscribePayload } from "./SubscribePayload";

export type TimeRange = { start: Time; end: Time };

export const PlayerPresence = {
  NOT_PRESENT: "NOT_PRESENT",
  INITIALIZING: "INITIALIZING",
  RECONNECTING: "RECONNECTING",
  /** Waiting for data at the current time. */
  BUFFERING: "BUFFERING",
  PRESENT: "PRESENT",
  /** The source failed; its problems say why. */
  ERROR: "ERROR",
} as const;
export type PlayerPresence = (typeof PlayerPresence)[keyof typeof PlayerPresence];

export const PlayerCapabilities = {
  advertise: "advertise",
  callServices: "callServices",
  getParameters: "getParameters",
  setParameters: "setParameters",
  /** A seekable source that can be played and paused. */
  playbackControl: "playbackControl",
} as const;
export type PlayerCapabilities = (typeof PlayerCapabilities)[keyof typeof PlayerCapabilities];

export type PlayerProgress = {
  /** Cache or buffer name to bytes, shown as a memory breakdown. */
  memoryInfo?: Record<string, number>;
  /** True while range subscriptions are still loading. */
  isLoadingRanges?: boolean;
  /** Fractions (0 to 1) of the playable range that the player holds. */
  fullyLoadedFractionRanges?: { start: number; end: number }[];
};

export type LiveDvrStats = {
  bufferBytes: number;
  bufferCapacityBytes: number;
  bufferedSeconds: number;
  droppedMessages: number;
  droppedBytes: number;
  dropping: boolean;
};

export type RemoteAccessStats = {
  quality: string;
  rttEwmaMs?: number;
  rttStdDevMs?: number;
  iceRttEwmaMs?: number;
  iceRttStdDevMs?: number;
};

/** A service's type as its source knows it, so that panels can build requests of that type. */
export type ServiceTypeInfo = {
  /** The service type, e.g. `std_srvs/srv/SetBool` or `std_srvs/SetBool`. */
  type?: string;
  /** The name of the request's message type among the source's datatypes. */
  requestSchemaName?: string;
  /** The name of the response's message type among the source's datatypes. */
  responseSchemaName?: string;
};

export type PlayerStateActiveData = {
  /** The messages of this frame for the subscribed topics, in receive-time order, each once. */
  messages: readonly MessageEvent[];
  currentTime: Time;
  startTime: Time;
  endTime: Time;
  totalTimeRange?: TimeRange;
  isPlaying: boolean;
  repeatEnabled: boolean;
  speed: number;
  /** Wall-clock ms of the last completed seek; only compared: a new value means the playhead jumped. */
  lastSeekTime: number;
  seekTarget?: Time;
  topics: readonly Topic[];
  topicStats?: ReadonlyMap<string, TopicStats>;
  datatypes: Datatypes;
  publishedTopics?: ReadonlyMap<string, ReadonlySet<string>>;
  subscribedTopics?: ReadonlyMap<string, ReadonlySet<string>>;
  services?: ReadonlyMap<string, ReadonlySet<string>>;
  /** What a source knows of its services' types, by service name; services it cannot type are absent. */
  serviceTypes?: ReadonlyMap<string, ServiceTypeInfo>;
  parameters?: ReadonlyMap<string, unknown>;
  comparisonSources?: ReadonlyMap<string, ComparisonSource>;
  mergedSources?: readonly MergedSource[];
  totalBytesReceived: number;
  metadata?: readonly MetadataEntry[];
  attachments?: readonly AttachmentInfo[];
  userScriptRevision?: number;
  converterRevision?: number;
  liveDvr?: LiveDvrStats;
};

export type PlayerUrlState = {
  sourceId: string;
  parameters?: Record<string, string>;
};

export type PlayerState = {
  name: string;
  titlePrefix?: string;
  presence: PlayerPresence;
  progress: PlayerProgress;
  capabilities: readonly PlayerCapabilities[];
  profile?: string;
  /** A new value means a new player. */
  playerId: string;
  /** Absent is treated as empty. */
  problems?: readonly PlayerProblem[];
  /** Absent until initialised with a current time; always absent in ERROR presence. */
  activeData?: PlayerStateActiveData;
  urlState?: PlayerUrlState;
  isLive?: boolean;
  remoteAccessStats?: RemoteAccessStats;
  /** What a connecting source is doing, such as authorising a remote session; absent when idle. */
  statusMessage?: PlayerProblemText;
};

export type PlayerListener = (state: PlayerState) => Promise<void>;

export type MessageRangeRequest = {
  /** A random id when absent. */
  id?: string;
  payloads: readonly SubscribePayload[];
  /** Messages after its end are not delivered; the stream finishes there. */
  timeRange?: TimeRange;
  /**
   * Called with a fresh sequence of message batches (receive-time order) whenever the upstream
   * data changes and the stream restarts.
   */
  onNewRangeIterator: (batches: AsyncIterable<readonly MessageEvent[]>) => Promise<void>;
  onHandledThrough?: (time: Time) => void;
  /** When true, the delivered messages carry their own copies of the byte buffers. */
  copyMessageBuffers?: boolean;
};

export type DataLoadingDebugCursor = {
  cursor: "playhead" | "full-range" | "field-range";
  keys: string[];
  bytesByKey?: Map<string, number>;
};

type DataLoadingDebugLayer = {
  layer: string;
  currentFrame: Map<string, string[]>;
  range: Map<string, string[]>;
};

export type DataLoadingDebugInfo = {
  layers: DataLoadingDebugLayer[];
  cursors: DataLoadingDebugCursor[];
};

export type PublisherPayload = {
  topic: string;
  schemaName: string;
  options?: { datatypes?: ReadonlyMap<string, MessageDefinition>; [key: string]: unknown };
};

export type PublishPayload = { topic: string; msg: Record<string, unknown> };

export type SeekPlaybackOptions = { scrubbing?: boolean; goLive?: boolean };

/** Operations in the order every stage declares and forwards them; optional ones may be absent. */
export interface Player {
  setListener(listener: PlayerListener): void;
  close(): void;
  setSubscriptions(payloads: SubscribePayload[]): void;
  subscribeMessageRange?(request: MessageRangeRequest): () => void;
  getDataLoadingDebugInfo?(): DataLoadingDebugInfo | undefined;
  setGlobalVariables(globalVariables: Record<string, unknown>): void;
  setPublishers(publishers: PublisherPayload[]): void;
  setParameter(key: string, value: unknown): void;
  publish(request: PublishPayload): void;
  callService(service: string, request: unknown): Promise<unknown>;
  fetchAsset?(uri: string): Promise<{ uri: string; data: Uint8Array }>;
  fetchAttachment(attachmentId: string): Promise<Uint8Array>;
  startPlayback?(): void;
  pausePlayback?(): void;
  seekPlayback?(time: Time, options?: SeekPlaybackOptions): void;
  enableRepeatPlayback?(enabled: boolean): void;
  playUntil?(time: Time, options?: Record<string, unknown>): void;
  setPlaybackSpeed?(speed: number): void;
  exportMcap?(...args: unknown[]): Promise<unknown>;
}
