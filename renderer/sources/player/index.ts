export { BlockCachingIterableSource, evictionCandidates } from "./BlockCachingIterableSource";
export type {
  BlockCacheOptions,
  CacheBlock,
  PlaybackReader,
  PlaybackReaderArgs,
  PlaybackReadMode,
} from "./BlockCachingIterableSource";
export { SingleCursorHolder } from "./SingleCursorHolder";
export type { MessageCursorInstrumenter } from "./SingleCursorHolder";
export { PlayerSessionStatsRecorder } from "./PlayerSessionStatsRecorder";
export type { PlayerSessionSnapshot } from "./PlayerSessionStatsRecorder";
export { TimeToFirstDataTracker } from "./TimeToFirstDataTracker";
export type { TimeToFirstData } from "./TimeToFirstDataTracker";
export { decompressionFailureCause } from "./decompressionFailureCause";
export { PerformanceNames } from "./performanceNames";
export { mergeKeyedRanges } from "./mergeKeyedRanges";
export type { KeyedRange } from "./mergeKeyedRanges";
export { RangeLoaderSubscription } from "./RangeLoaderSubscription";
export type { RangeLoaderSubscriptionArgs } from "./RangeLoaderSubscription";
export { DEFAULT_RANGE_READ_BATCH_MS, RANGE_LOADER_PROBLEM_TAG, RangeLoader } from "./RangeLoader";
export type { RangeLoaderOptions, RangeLoaderTracer } from "./RangeLoader";
export { RangeLoaderSet } from "./RangeLoaderSet";
export type { RangeLoaderKind } from "./RangeLoaderSet";
export { PlayerTelemetry } from "./PlayerTelemetry";
export type { PlayerSessionFields } from "./PlayerTelemetry";
export { noopMetricsCollector, PlayerAnalyticsEvent } from "./AnalyticsMetricsCollector";
export type {
  AnalyticsMetricsCollector,
  LiveSessionStatsCollector,
  PlayerIdentity,
  PlayerSessionStats,
} from "./AnalyticsMetricsCollector";
export { instrumentMessageCursor, reportWorkerScriptTiming } from "./instrumentMessageCursor";
export type { WorkerStartupTiming } from "./instrumentMessageCursor";
export {
  DEFAULT_MIN_READ_AHEAD_DURATION,
  DEFAULT_READ_AHEAD_DURATION,
  DEFAULT_SEEK_ON_START_NANOS,
  FACTORY_READ_AHEAD_DURATION,
  IterableSourcePlayer,
  MAX_BLOCK_CACHE_BYTES,
  TICK_MARGIN,
} from "./IterableSourcePlayer";
export type { IterableSourcePlayerOptions } from "./IterableSourcePlayer";
