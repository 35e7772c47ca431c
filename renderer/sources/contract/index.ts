// The iterable-source contract: the interface every recording is read through and its records.
export type {
  BackfillArgs,
  ChunkBatchCursor,
  ChunkCursorArgs,
  ConsumptionType,
  IterableSource,
  MessageCursor,
  MessageCursorArgs,
  SourceInitializeArgs,
  SourceTraceCarrier,
} from "./IterableSource";
export type { MessageEvent } from "./MessageEvent";
export type {
  PlayerProblem,
  PlayerProblemKind,
  PlayerProblemSeverity,
  PlayerProblemText,
  ProblemHandlers,
} from "./PlayerProblem";
export { SourceProblems } from "./SourceProblems";
export { attachmentNotFound } from "./attachmentNotFound";
export { ChunkCursorResultType, SourceChunkType, normalizeCacheStats } from "./records";
export type {
  AttachmentInfo,
  BackfillResult,
  CacheStats,
  ChunkBatch,
  ComparisonSource,
  Initialization,
  MergedSource,
  MessageBatch,
  MetadataEntry,
  MultiplexMode,
  SerializedMessageEvent,
  SourceChunk,
  Topic,
  TopicStats,
  TransientChannel,
  WorkerInitArgs,
} from "./records";
export {
  reduceSubscribePayloads,
  subscribePayloadKey,
  topicsOfSubscribePayloads,
} from "./SubscribePayload";
export type { Projection, SubscribePayload, SubscribePayloadsByKey } from "./SubscribePayload";
export { PlayerCapabilities, PlayerPresence } from "./Player";
export type {
  DataLoadingDebugCursor,
  DataLoadingDebugInfo,
  LiveDvrStats,
  MessageRangeRequest,
  Player,
  PlayerListener,
  PlayerProgress,
  PlayerState,
  PlayerStateActiveData,
  PlayerUrlState,
  PublisherPayload,
  PublishPayload,
  RemoteAccessStats,
  SeekPlaybackOptions,
  ServiceTypeInfo,
  TimeRange,
} from "./Player";
