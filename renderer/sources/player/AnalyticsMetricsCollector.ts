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
  /** Recording players only: live players keep no block cache. */
  mainThreadCacheStats?: CacheStats;
  workerCacheStats?: CacheStats;
  comparisonSourceCount: number;
  /** Recording players only. */
  rangeLoadDurationsMs?: number[];
} & Partial<PlayerSessionSnapshot> &
  Pick<PlayerSessionSnapshot, "sessionDurationMs"> & {
    timeToFirstPlaybackData?: TimeToFirstData;
    timeToFirstRangeData?: TimeToFirstData;
  };

/** Analytics event names the player logs. */
export const PlayerAnalyticsEvent = {
  PLAYER_DECOMPRESSION_FAILED: "Player Decompression Failed",
} as const;

/** Observes one live connection and reports its summary when it ends or the page goes away. */
export interface LiveSessionStatsCollector {
  liveConnectionStarted(): void;
  handshakeCompleted(): void;
  connectionDropped(): void;
  topicsAdvertised(count: number): void;
  serverInfoReceived(info: { name: string; library?: string }): void;
  liveDvrEvent(kind: "start" | "review" | "goLive" | "bufferFill"): void;
}

export interface AnalyticsMetricsCollector {
  captureIdentity(): PlayerIdentity;
  /** The collector of the current live connection; absent for recordings. */
  captureConnectionListener?(): LiveSessionStatsCollector | undefined;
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
  captureConnectionListener: () => undefined,
  playerConstructed: () => {},
  playerInitialized: () => {},
  logAllowlistedEvent: () => {},
  logPlayerSessionStats: () => {},
};
