export { PlayerCapabilities, PlayerPresence } from "./Player";
export type {
  DataLoadingDebugCursor,
  DataLoadingDebugInfo,
  DataLoadingDebugLayer,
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
  TimeRange,
} from "./Player";
