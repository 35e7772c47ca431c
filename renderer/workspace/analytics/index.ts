// Analytics of playback sessions: the players' metrics collector, the live connection summary and
// the observation report.
export {
  AnalyticsMetricsCollector,
  MIN_SESSION_DURATION_MS,
  flattenProperties,
} from "./AnalyticsMetricsCollector";

export { AnimationFrameTracker } from "./AnimationFrameTracker";

export { LiveSessionStatsCollector } from "./LiveSessionStatsCollector";
export type { LiveSessionPage } from "./LiveSessionStatsCollector";
export { ObservationRequirements } from "./ObservationRequirements";
export type { ObservationEvaluation } from "./ObservationRequirements";
export { PlaybackObservationTracker } from "./PlaybackObservationTracker";

export { PlaybackObservationReporter, SAMPLE_DATA_SOURCE_ID } from "./PlaybackObservationReporter";
