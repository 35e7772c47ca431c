// The metrics collector every player of the workspace reports to: it holds the properties of the
// current source, logs the player's life events and builds the session statistics when it closes.
import { AnalyticsEvent, type AnalyticsPropertyValue, type IAnalytics } from "../../api";
import { getLogger, TimeLib } from "../../model";
import type {
  AnalyticsMetricsCollector as PlayerMetricsCollector,
  ComparisonSource,
  PlayerIdentity,
  PlayerSessionStats,
  Topic,
} from "../../sources";
import type { AnalyticsEventLog, AnalyticsSendOptions } from "./AnalyticsEventLog";
import type { LiveSessionStatsCollector } from "./LiveSessionStatsCollector";

const log = getLogger("AnalyticsMetricsCollector");

/** Sessions shorter than this are page reloads or quick source switches, not worth a report. */
export const MIN_SESSION_DURATION_MS = 1000;

type Properties = Record<string, unknown>;

/** Flattens nested records into dotted keys, as the analytics client takes only plain values. */
export function flattenProperties(
  properties: Properties,
  prefix = "",
  into: Record<string, AnalyticsPropertyValue> = {},
): Record<string, AnalyticsPropertyValue> {
  // The recursion writes into the one shared target, so { backfill: { count: 2 } } becomes
  // "backfill.count": 2. An undefined value is left out, null is kept, an array becomes JSON text,
  // and an empty record adds nothing.
  for (const [key, value] of Object.entries(properties)) {
    if (value === undefined) continue;
    const name = prefix === "" ? key : `${prefix}.${key}`;
    if (value !== null && typeof value === "object" && !Array.isArray(value)) {
      flattenProperties(value as Properties, name, into);
    } else if (Array.isArray(value)) {
      into[name] = JSON.stringify(value);
    } else {
      into[name] = value as AnalyticsPropertyValue;
    }
  }
  return into;
}

type DurationSummary = {
  count: number;
  minMs: number;
  maxMs: number;
  meanMs: number;
  medianMs: number;
};

/**
 * Gives undefined for an empty list, so that callers leave the summary out instead of reporting a
 * minimum or mean of nothing.
 */
function summarizeDurations(durations: readonly number[]): DurationSummary | undefined {
  if (durations.length === 0) return undefined;
  // Sorts a copy, because the caller still reads the last load from the original order. The
  // comparator is needed since the default sort compares numbers as text.
  const sorted = [...durations].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count takes the mean of the two middle values: 10, 20, 60, 30 sorts to 10, 20, 30, 60,
  // which gives a median of 25 and a mean of 30.
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return {
    count: sorted.length,
    minMs: sorted[0]!,
    maxMs: sorted.at(-1)!,
    meanMs: sorted.reduce((sum, each) => sum + each, 0) / sorted.length,
    medianMs: median,
  };
}

/**
 * These members are optional in the stats and are reported only when set, so a missing value is
 * not mistaken for a measured zero.
 */
const COPIED_WHEN_PRESENT = [
  "mainThreadCacheStats",
  "workerCacheStats",
  "timeToFirstPlaybackData",
  "timeToFirstRangeData",
  "playbackDurationMs",
  "playbackDurationAt1xMs",
  "playbackBufferWaitDurationMs",
  "playbackBufferWaitCount",
  "backfillCount",
  "abortedBackfillCount",
] as const;

/**
 * Problems are reduced to the number of errors, and the recording's length is sent instead of its
 * start and end times.
 */
function playerSessionStatsEvent(stats: PlayerSessionStats): Properties {
  const event: Properties = {
    sourceId: stats.sourceId,
    sessionDurationMs: stats.sessionDurationMs,
    subscriptionCount: stats.subscriptionCount,
    topicCount: stats.topicCount,
    bytesReceived: stats.bytesReceived,
    comparisonSourceCount: stats.comparisonSourceCount,
    errorProblemCount: stats.problems.filter((problem) => problem.severity === "error").length,
    recordingDurationMs: TimeLib.toMillis(TimeLib.subtract(stats.endTime, stats.startTime)),
    initializationDurationMs: stats.initializationDurationMs ?? 0,
  };
  for (const key of COPIED_WHEN_PRESENT) {
    // The test is against undefined and not for truth, so a count of 0 is still reported.
    if (stats[key] != undefined) event[key] = stats[key];
  }
  const backfill = summarizeDurations(stats.backfillDurationsMs ?? []);
  if (backfill != undefined) event.backfill = backfill;
  const rangeLoads = stats.rangeLoadDurationsMs ?? [];
  const rangeLoad = summarizeDurations(rangeLoads);
  // last is taken from the unsorted list, so it is the final entry as recorded and not the longest
  // load.
  if (rangeLoad != undefined) event.rangeLoad = { ...rangeLoad, last: rangeLoads.at(-1) };
  return event;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * A Set keeps insertion order, so the names come out in the order in which they first appear among
 * the topics.
 */
function distinctNonEmpty(values: readonly (string | undefined)[]): string[] {
  const seen = new Set<string>();
  for (const value of values) if (value != undefined && value !== "") seen.add(value);
  return [...seen];
}

export class AnalyticsMetricsCollector implements PlayerMetricsCollector, AnalyticsEventLog {
  readonly #analytics: IAnalytics;
  /**
   * The properties of the current source, changed in place by setProperty and deleteProperty.
   * logEvent adds them to each event it sends, while logAllowlistedEvent does not.
   */
  readonly #properties: Properties = {};
  #connectionListener: LiveSessionStatsCollector | undefined;

  constructor(analytics: IAnalytics) {
    this.#analytics = analytics;
    log.debug("New AnalyticsMetricsCollector");
  }

  setProperty(key: string, value: unknown): void {
    this.#properties[key] = value;
  }

  deleteProperty(key: string): void {
    delete this.#properties[key];
  }

  logEvent(event: AnalyticsEvent, data: Properties = {}): void {
    // Event data is spread last and so wins over a source property with the same key.
    this.#send(event, { ...this.#properties, ...data });
  }

  /**
   * Copies the listed members into a new object, so a later setProperty does not alter an identity
   * already captured. Values of an unexpected type are left out, and of the data source only id
   * and instanceId are taken.
   */
  captureIdentity(): PlayerIdentity {
    const p = this.#properties;
    const identity: PlayerIdentity = {};
    const assign = <K extends keyof PlayerIdentity>(key: K, value: PlayerIdentity[K]) => {
      // Unset members must stay absent: logAllowlistedEvent spreads the identity last, and an
      // undefined member would there replace an event property of the same name.
      if (value != undefined) identity[key] = value;
    };
    assign("player", text(p.player));
    const source = p.dataSource;
    if (source != null && typeof source === "object" && !Array.isArray(source)) {
      const record = source as Properties;
      const dataSource: NonNullable<PlayerIdentity["dataSource"]> = {};
      if (text(record.id) != undefined) dataSource.id = text(record.id)!;
      if (text(record.instanceId) != undefined) dataSource.instanceId = text(record.instanceId)!;
      identity.dataSource = dataSource;
    }
    assign("connectionUrlScheme", text(p.connectionUrlScheme));
    assign("connectionUrlHostClass", text(p.connectionUrlHostClass));
    assign("openedFrom", text(p.openedFrom));
    assign("playerRebuild", typeof p.playerRebuild === "boolean" ? p.playerRebuild : undefined);
    assign("portClass", text(p.portClass));
    assign("osVersion", text(p.osVersion));
    return identity;
  }

  /** Sends exactly these properties and the identity (whose members win), nothing of our own. */
  logAllowlistedEvent(
    event: string,
    identity: PlayerIdentity,
    properties: Properties,
    options?: AnalyticsSendOptions,
  ): void {
    // The name comes in as a plain string and the cast does not check it, so callers answer for
    // passing an allow-listed event.
    this.#send(event as AnalyticsEvent, { ...properties, ...identity }, options);
  }

  setConnectionListener(listener: LiveSessionStatsCollector | undefined): void {
    this.#connectionListener = listener;
  }

  /**
   * Returns the listener set at this moment. A caller that keeps the result still holds it after
   * setConnectionListener replaces or clears the current one.
   */
  captureConnectionListener(): LiveSessionStatsCollector | undefined {
    return this.#connectionListener;
  }

  playerConstructed(): void {
    this.logEvent(AnalyticsEvent.PLAYER_CONSTRUCTED);
  }

  playerInitialized(
    topics: readonly Topic[],
    comparisonSources: ReadonlyMap<string, ComparisonSource> | undefined,
  ): void {
    const data: Properties = {
      schemaNames: distinctNonEmpty(topics.map((topic) => topic.schemaName)),
      messageEncodings: distinctNonEmpty(topics.map((topic) => topic.messageEncoding)),
    };
    if (comparisonSources != undefined) {
      const slots: Properties = {};
      for (const [slot, source] of comparisonSources) {
        // Only the requested offset of each comparison source is passed on. Flattening turns it
        // into a key such as comparisonSources.<slot>.requestedTimeOffset.
        slots[slot] = { requestedTimeOffset: source.requestedTimeOffset };
      }
      data.comparisonSources = slots;
    }
    this.logEvent(AnalyticsEvent.PLAYER_INITIALIZED, data);
  }

  logPlayerSessionStats(stats: PlayerSessionStats): void {
    // The limit itself is excluded: a session of exactly 1000 ms is dropped and one of 1001 ms is
    // reported.
    if (stats.sessionDurationMs <= MIN_SESSION_DURATION_MS) return;
    const event = playerSessionStatsEvent(stats);
    log.debug("Reporting player session stats", event);
    this.logEvent(AnalyticsEvent.PLAYER_SESSION_STATS, event);
  }

  #send(event: AnalyticsEvent, properties: Properties, options?: AnalyticsSendOptions): void {
    // Flattening runs inside the try because JSON.stringify can throw, for example on a bigint in
    // an array. Such an error ends as a warning and does not reach the player that reported the
    // event. The result of the client call is not awaited.
    try {
      void this.#analytics.logEvent(event, flattenProperties(properties), options);
    } catch (error) {
      log.warn(`Analytics event ${event} failed`, error);
    }
  }
}
