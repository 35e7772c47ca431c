export { BlockCachingIterableSource, evictionCandidates } from "./BlockCachingIterableSource";
export type { CacheBlock, PlaybackReader } from "./BlockCachingIterableSource";
export { SingleCursorHolder } from "./SingleCursorHolder";
export type { MessageCursorInstrumenter } from "./SingleCursorHolder";
export { PlayerSessionStatsRecorder } from "./PlayerSessionStatsRecorder";
export type { PlayerSessionSnapshot } from "./PlayerSessionStatsRecorder";
export { TimeToFirstDataTracker } from "./TimeToFirstDataTracker";
export type { TimeToFirstData } from "./TimeToFirstDataTracker";
export { decompressionFailureCause } from "./decompressionFailureCause";
export { PerformanceNames } from "./performanceNames";
export { mergeKeyedRanges } from "./mergeKeyedRanges";

export { RangeLoaderSubscription } from "./RangeLoaderSubscription";

export { RANGE_LOADER_PROBLEM_TAG, RangeLoader } from "./RangeLoader";
export type { RangeLoaderOptions } from "./RangeLoader";
export { RangeLoaderSet } from "./RangeLoaderSet";

export { PlayerTelemetry } from "./PlayerTelemetry";

export { noopMetricsCollector, PlayerAnalyticsEvent } from "./AnalyticsMetricsCollector";
export type {
  AnalyticsMetricsCollector,
  LiveSessionStatsCollector,
  PlayerIdentity,
  PlayerSessionStats,
} from "./AnalyticsMetricsCollector";
export { instrumentMessageCursor, reportWorkerScriptTiming } from "./instrumentMessageCursor";

export { FACTORY_READ_AHEAD_DURATION, IterableSourcePlayer } from "./IterableSourcePlayer";
export type { IterableSourcePlayerOptions } from "./IterableSourcePlayer";
