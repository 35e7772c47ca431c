// What the player reports to the workspace's analytics: the identity of the session and its events.
import type { CacheStats, ComparisonSource, PlayerProblem, Topic } from "../contract";
import type { PlayerSessionSnapshot } from "./PlayerSessionStatsRecorder";
import type { TimeToFirstData } from "./TimeToFirstDataTracker";

export type PlayerIdentity = {
  player?: string;
  dataSource?: { id?: string; instanceId?: string };
  connectionUrlScheme?: string;
  connectionUrlHostClass?: string;
  openedFrom?: string;
  playerRebuild?: boolean;
  portClass?: string;
  osVersion?: string;
};

export type PlayerSessionStats = {
  sourceId: string;
  problems: readonly PlayerProblem[];
  subscriptionCount: number;
  startTime: { sec: number; nsec: number };
  endTime: { sec: number; nsec: number };
  topicCount: number;
  bytesReceived: number;
  mainThreadCacheStats: CacheStats;
  workerCacheStats?: CacheStats;
  comparisonSourceCount: number;
  rangeLoadDurationsMs: number[];
} & PlayerSessionSnapshot & {
    timeToFirstPlaybackData?: TimeToFirstData;
    timeToFirstRangeData?: TimeToFirstData;
  };

/** Analytics event names the player logs. */
export const PlayerAnalyticsEvent = {
  PLAYER_DECOMPRESSION_FAILED: "Player Decompression Failed",
} as const;

export interface AnalyticsMetricsCollector {
  captureIdentity(): PlayerIdentity;
  playerConstructed(): void;
  playerInitialized(
    topics: readonly Topic[],
    comparisonSources: ReadonlyMap<string, ComparisonSource> | undefined,
  ): void;
  logAllowlistedEvent(
    event: string,
    identity: PlayerIdentity,
    properties: Record<string, string | number | boolean>,
  ): void;
  logPlayerSessionStats(stats: PlayerSessionStats): void;
}

export const noopMetricsCollector: AnalyticsMetricsCollector = {
  captureIdentity: () => ({}),
  playerConstructed: () => {},
  playerInitialized: () => {},
  logAllowlistedEvent: () => {},
  logPlayerSessionStats: () => {},
};
