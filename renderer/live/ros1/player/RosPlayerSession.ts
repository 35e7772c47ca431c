// What a ROS player keeps for the whole of its session whichever way it reaches the robot: its
// id, problems, state emitter, connection telemetry, the messages and counts its next state
// carries, and the reports it sends when it has settled and when it closes.
import type { Time } from "../../../model";
import {
  noopMetricsCollector,
  PlayerProblemRegistry,
  PlayerSessionStatsRecorder,
  type AnalyticsMetricsCollector,
  type MessageEvent,
  type PlayerState,
  type Topic,
} from "../../../sources";
import { LiveConnectionTelemetry } from "../../transport";
import {
  buildLiveState,
  logSessionEnd,
  tellCollector,
  type LiveStateParts,
} from "./rosPlayerShared";
import { RosTopicStats } from "./RosTopicStats";
import { StateEmitter } from "./StateEmitter";

type RosPlayerSessionOptions = {
  url: string;
  sourceId: string;
  metricsCollector?: AnalyticsMetricsCollector;
};

/** What the player itself knows of the session when it closes. */
type RosSessionSummary = {
  subscriptionCount: number;
  endTime: Time;
  topicCount: number;
  bytesReceived: number;
};

export class RosPlayerSession {
  readonly url: string;
  readonly sourceId: string;
  readonly playerId = crypto.randomUUID();
  readonly metricsCollector: AnalyticsMetricsCollector;
  readonly telemetry: LiveConnectionTelemetry;
  readonly problems = new PlayerProblemRegistry();
  readonly emitter: StateEmitter;
  readonly topicStats = new RosTopicStats();
  readonly #sessionStats = new PlayerSessionStatsRecorder();
  /** The messages received since the last state. */
  #queue: MessageEvent[] = [];
  /** When the state first listed topics. */
  #start: Time | undefined;
  #initializedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: RosPlayerSessionOptions, buildState: () => PlayerState) {
    this.url = options.url;
    this.sourceId = options.sourceId;
    this.metricsCollector = options.metricsCollector ?? noopMetricsCollector;
    this.telemetry = new LiveConnectionTelemetry(this.metricsCollector);
    this.emitter = new StateEmitter(buildState);
    tellCollector(this.metricsCollector, "playerConstructed", (c) => c.playerConstructed());
  }

  /**
   * Tells analytics, `delayMs` after the (last) connection, that the session is initialised with
   * the topics it lists then.
   */
  reportInitializedAfter(delayMs: number, topics: () => readonly Topic[] | undefined): void {
    clearTimeout(this.#initializedTimer);
    this.#initializedTimer = setTimeout(
      () =>
        tellCollector(this.metricsCollector, "playerInitialized", (c) =>
          c.playerInitialized(topics() ?? [], undefined),
        ),
      delayMs,
    );
  }

  /** Keeps a received message for the next state. */
  queueMessage(event: MessageEvent): void {
    this.#queue.push(event);
  }

  /** Tells the telemetry the player closes and sends the session summary. */
  end(summary: RosSessionSummary): void {
    clearTimeout(this.#initializedTimer);
    this.telemetry.playerClosing();
    logSessionEnd(this.metricsCollector, {
      sourceId: this.sourceId,
      problems: this.problems.problems(),
      ...summary,
      startTime: this.#start,
      sessionDurationMs: this.#sessionStats.sessionDurationMs(),
    });
  }

  /**
   * The player's state from what it knows now, with the session's identity, problems, topic counts
   * and the messages queued since the last state. The session starts at `start` (by default now)
   * when topics are first listed.
   */
  state(
    parts: Omit<
      LiveStateParts,
      "url" | "sourceId" | "playerId" | "problems" | "start" | "messages" | "topicStats"
    >,
    start: Time = parts.now,
  ): PlayerState {
    if (parts.topics != undefined) {
      this.#start ??= start;
    }
    const messages = this.#queue;
    this.#queue = [];
    return buildLiveState({
      ...parts,
      start: this.#start ?? parts.now,
      messages,
      topicStats: this.topicStats.snapshot,
      url: this.url,
      sourceId: this.sourceId,
      playerId: this.playerId,
      problems: this.problems.problems(),
    });
  }
}
