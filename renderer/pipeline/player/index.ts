// The player contract lives with the source contract that its records come from, so that players
// built in the sources room need not import the pipeline; the pipeline keeps offering it.
export {
  PlayerCapabilities,
  PlayerPresence,
  type DataLoadingDebugCursor,
  type DataLoadingDebugInfo,
  type LiveDvrStats,
  type MessageRangeRequest,
  type Player,
  type PlayerListener,
  type PlayerProgress,
  type PlayerState,
  type PlayerStateActiveData,
  type PlayerUrlState,
  type PublisherPayload,
  type PublishPayload,
  type RemoteAccessStats,
  type SeekPlaybackOptions,
  type ServiceTypeInfo,
  type TimeRange,
} from "../../sources";
