// What the two ROS players share: the state they emit, their analytics calls and small checks.
import { getLogger, type Datatypes, type Time } from "../../../model";
import type {
  AnalyticsMetricsCollector,
  MessageEvent,
  PlayerCapabilities,
  PlayerPresence,
  PlayerProblem,
  PlayerSessionStats,
  PlayerState,
  ServiceTypeInfo,
  Topic,
  TopicStats,
} from "../../../sources";

const log = getLogger("rosPlayerShared.ts");

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Whether a sorted topic list names the same topics with the same types as the current one. */
export function sameTopicList(current: readonly Topic[] | undefined, next: readonly Topic[]) {
  return (
    current != undefined &&
    current.length === next.length &&
    current.every(
      (topic, i) => topic.name === next[i]!.name && topic.schemaName === next[i]!.schemaName,
    )
  );
}

/** An analytics call whose failure must not disturb the connection. */
export function tellCollector(
  collector: AnalyticsMetricsCollector,
  what: string,
  call: (collector: AnalyticsMetricsCollector) => void,
): void {
  try {
    call(collector);
  } catch (error) {
    log.warn(`Analytics collector failed in ${what}`, error);
  }
}

/** The session summary a live player sends when it closes (when it ever had data). */
export function logSessionEnd(
  collector: AnalyticsMetricsCollector,
  session: Omit<PlayerSessionStats, "startTime" | "comparisonSourceCount"> & {
    startTime: Time | undefined;
  },
): void {
  const { startTime, ...rest } = session;
  if (startTime != undefined) {
    tellCollector(collector, "logPlayerSessionStats", (c) =>
      c.logPlayerSessionStats({ ...rest, startTime, comparisonSourceCount: 0 }),
    );
  }
}

export type LiveStateParts = {
  url: string;
  sourceId: string;
  playerId: string;
  profile: string;
  presence: PlayerPresence;
  capabilities: readonly PlayerCapabilities[];
  problems: readonly PlayerProblem[];
  topics: readonly Topic[] | undefined;
  start: Time;
  now: Time;
  messages: readonly MessageEvent[];
  topicStats: ReadonlyMap<string, TopicStats>;
  datatypes: Datatypes;
  publishedTopics: ReadonlyMap<string, ReadonlySet<string>>;
  subscribedTopics: ReadonlyMap<string, ReadonlySet<string>>;
  services: ReadonlyMap<string, ReadonlySet<string>>;
  serviceTypes?: ReadonlyMap<string, ServiceTypeInfo>;
  parameters?: ReadonlyMap<string, unknown>;
  totalBytesReceived: number;
};

/** A live player's state: active data from the first topic list on, its time the wall clock's. */
export function buildLiveState(parts: LiveStateParts): PlayerState {
  const state: PlayerState = {
    name: parts.url,
    presence: parts.presence,
    progress: {},
    capabilities: parts.capabilities,
    profile: parts.profile,
    playerId: parts.playerId,
    problems: parts.problems,
    urlState: { sourceId: parts.sourceId, parameters: { url: parts.url } },
    isLive: true,
  };
  if (parts.topics == undefined) {
    return state;
  }
  state.activeData = {
    messages: parts.messages,
    currentTime: parts.now,
    startTime: parts.start,
    endTime: parts.now,
    isPlaying: true,
    repeatEnabled: false,
    speed: 1,
    lastSeekTime: 1,
    topics: parts.topics,
    topicStats: parts.topicStats,
    datatypes: parts.datatypes,
    publishedTopics: parts.publishedTopics,
    subscribedTopics: parts.subscribedTopics,
    services: parts.services,
    ...(parts.serviceTypes != undefined ? { serviceTypes: parts.serviceTypes } : {}),
    ...(parts.parameters != undefined ? { parameters: parts.parameters } : {}),
    totalBytesReceived: parts.totalBytesReceived,
  };
  return state;
}
