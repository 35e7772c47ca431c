// What a ROS player keeps for the whole of its session whichever way it reaches the robot: its
// id, problems, state emitter, connection telemetry and the summary it sends when it closes.
import type { Time } from "../../../model";
import {
  noopMetricsCollector,
  PlayerProblemRegistry,
  PlayerSessionStatsRecorder,
  type AnalyticsMetricsCollector,
  type PlayerState,
} from "../../../sources";
import { LiveConnectionTelemetry } from "../../transport";
import {
  buildLiveState,
  logSessionEnd,
  tellCollector,
  type LiveStateParts,
} from "./rosPlayerShared";
import { StateEmitter } from "./StateEmitter";

type RosPlayerSessionOptions = {
  url: string;
  sourceId: string;
  metricsCollector?: AnalyticsMetricsCollector;
};

/** What the player itself knows of the session when it closes. */
type RosSessionSummary = {
  subscriptionCount: number;
  startTime: Time | undefined;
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
  readonly #sessionStats = new PlayerSessionStatsRecorder();

  constructor(options: RosPlayerSessionOptions, buildState: () => PlayerState) {
    this.url = options.url;
    this.sourceId = options.sourceId;
    this.metricsCollector = options.metricsCollector ?? noopMetricsCollector;
    this.telemetry = new LiveConnectionTelemetry(this.metricsCollector);
    this.emitter = new StateEmitter(buildState);
    tellCollector(this.metricsCollector, "playerConstructed", (c) => c.playerConstructed());
  }

  /** Tells the telemetry the player closes and sends the session summary. */
  end(summary: RosSessionSummary): void {
    this.telemetry.playerClosing();
    logSessionEnd(this.metricsCollector, {
      sourceId: this.sourceId,
      problems: this.problems.problems(),
      ...summary,
      sessionDurationMs: this.#sessionStats.sessionDurationMs(),
    });
  }

  /** The player's state from what it knows now, with the session's identity and problems. */
  state(parts: Omit<LiveStateParts, "url" | "sourceId" | "playerId" | "problems">): PlayerState {
    return buildLiveState({
      ...parts,
      url: this.url,
      sourceId: this.sourceId,
      playerId: this.playerId,
      problems: this.problems.problems(),
    });
  }
}
