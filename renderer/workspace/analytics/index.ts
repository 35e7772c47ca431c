// Analytics of playback sessions: the players' metrics collector, the live connection summary and
// the observation report.
export {
  AnalyticsMetricsCollector,
  MIN_SESSION_DURATION_MS,
  flattenProperties,
  playerSessionStatsEvent,
  summarizeDurations,
} from "./AnalyticsMetricsCollector";
export type { AnalyticsSendOptions, DurationSummary } from "./AnalyticsMetricsCollector";
export { AnimationFrameTracker } from "./AnimationFrameTracker";
export type { AnimationFrameStats, FrameScheduler } from "./AnimationFrameTracker";
export { LiveSessionStatsCollector, classifyServerLibrary } from "./LiveSessionStatsCollector";
export type { LiveSessionPage, LiveSessionEndReason } from "./LiveSessionStatsCollector";
export { ObservationRequirements } from "./ObservationRequirements";
export type { ObservationEvaluation, ObservationKey } from "./ObservationRequirements";
export {
  PlaybackObservationTracker,
  PANEL_MESSAGE_FRESHNESS_MS,
} from "./PlaybackObservationTracker";
export type { ObservationSummary } from "./PlaybackObservationTracker";
export {
  PlaybackObservationReporter,
  SAMPLE_DATA_SOURCE_ID,
  isOnboardingSampleStream,
} from "./PlaybackObservationReporter";
