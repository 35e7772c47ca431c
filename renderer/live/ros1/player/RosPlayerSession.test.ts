/*
 * Checks how a session turns queued messages and topic lists into player states and what it
 * reports to analytics. States are built directly through a helper with a chosen topic list and
 * clock, so no connection is involved. The first two cases follow the start time, which is set
 * once topics are listed and decides whether a closing summary is sent. The last case uses a fake
 * clock to follow the delayed initialisation report across reconnection and closing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { noopMetricsCollector, PlayerPresence } from "../../../sources";
import type { AnalyticsMetricsCollector, MessageEvent, PlayerState, Topic } from "../../../sources";
import { RosPlayerSession } from "./RosPlayerSession";

const TOPICS: Topic[] = [
  { name: "/chatter", schemaName: "std_msgs/String", messageEncoding: "ros1" },
];

/**
 * Only the two calls under test are spies; the rest do nothing.
 */
function collector() {
  return {
    ...noopMetricsCollector,
    playerInitialized: vi.fn<AnalyticsMetricsCollector["playerInitialized"]>(),
    logPlayerSessionStats: vi.fn<AnalyticsMetricsCollector["logPlayerSessionStats"]>(),
  };
}

/**
 * The second doubles as the payload, so order can be checked from the receive times.
 */
function message(sec: number): MessageEvent {
  return {
    topic: "/chatter",
    schemaName: "std_msgs/String",
    receiveTime: { sec, nsec: 0 },
    message: { data: String(sec) },
    sizeInBytes: 1,
  };
}

/**
 * Passing topics as undefined stands for a connection that has not listed any yet, and start
 * optionally overrides the session's start time.
 */
function stateOf(
  session: RosPlayerSession,
  topics: Topic[] | undefined,
  sec: number,
  start?: { sec: number; nsec: number },
): PlayerState {
  return session.state(
    {
      profile: "ros1",
      presence: PlayerPresence.PRESENT,
      capabilities: [],
      topics,
      now: { sec, nsec: 0 },
      datatypes: new Map(),
      publishedTopics: new Map(),
      subscribedTopics: new Map(),
      services: new Map(),
      totalBytesReceived: 0,
    },
    start,
  );
}

describe("RosPlayerSession", () => {
  // Keeps the fake clock of the last case from leaking into others, even when an assertion fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts when topics are first listed, keeps that start, hands each message to one state and closes with it", () => {
    const metrics = collector();
    // The explicit type is needed because the callback refers to the constant being initialised,
    // which TypeScript cannot infer.
    const session: RosPlayerSession = new RosPlayerSession(
      { url: "http://robot:11311", sourceId: "ros1-socket", metricsCollector: metrics },
      (): PlayerState => stateOf(session, TOPICS, 0),
    );
    // No topics yet: no active data, and the session has not started.
    expect(stateOf(session, undefined, 5).activeData).toBeUndefined();
    session.queueMessage(message(1));
    session.queueMessage(message(2));
    // Start 6 differs from the clock value 7, which shows that the given start is the one used.
    const first = stateOf(session, TOPICS, 7, { sec: 6, nsec: 0 }).activeData!;
    expect(first.startTime).toEqual({ sec: 6, nsec: 0 });
    expect(first.messages.map((event) => event.receiveTime.sec)).toEqual([1, 2]);
    // The clock has moved to 9 and no start is passed, yet 6 must remain; the two messages were
    // already handed out.
    const second = stateOf(session, TOPICS, 9).activeData!;
    expect(second.startTime).toEqual({ sec: 6, nsec: 0 });
    expect(second.messages).toEqual([]);

    session.end({
      subscriptionCount: 1,
      endTime: { sec: 9, nsec: 0 },
      topicCount: 1,
      bytesReceived: 3,
    });
    expect(metrics.logPlayerSessionStats).toHaveBeenCalledWith(
      expect.objectContaining({ startTime: { sec: 6, nsec: 0 }, subscriptionCount: 1 }),
    );
  });

  it("sends no closing summary for a session that never listed topics", () => {
    const metrics = collector();
    const session: RosPlayerSession = new RosPlayerSession(
      { url: "http://robot:11311", sourceId: "ros1-socket", metricsCollector: metrics },
      (): PlayerState => stateOf(session, undefined, 0),
    );
    stateOf(session, undefined, 5);
    session.end({
      subscriptionCount: 0,
      endTime: { sec: 5, nsec: 0 },
      topicCount: 0,
      bytesReceived: 0,
    });
    expect(metrics.logPlayerSessionStats).not.toHaveBeenCalled();
  });

  it("reports initialisation once per connection with the topics listed by then, and never after closing", () => {
    // Must come before the session arms its timer, or advancing the clock would not reach it.
    vi.useFakeTimers();
    const metrics = collector();
    const session: RosPlayerSession = new RosPlayerSession(
      { url: "ws://robot:9090", sourceId: "rosbridge-websocket", metricsCollector: metrics },
      (): PlayerState => stateOf(session, TOPICS, 0),
    );
    // A mutable holder, so the topics can appear after the report was scheduled.
    const listed: { topics?: Topic[] } = {};
    session.reportInitializedAfter(2000, () => listed.topics);
    // A reconnection before the delay passes starts the wait again rather than adding a report.
    session.reportInitializedAfter(2000, () => listed.topics);
    listed.topics = TOPICS;
    vi.advanceTimersByTime(2000);
    expect(metrics.playerInitialized).toHaveBeenCalledTimes(1);
    expect(metrics.playerInitialized).toHaveBeenCalledWith(TOPICS, undefined);

    // A new wait is pending when the session ends. Advancing 5000 ms, well past its 2000, must
    // leave the count at one.
    session.reportInitializedAfter(2000, () => listed.topics);
    session.end({
      subscriptionCount: 0,
      endTime: { sec: 1, nsec: 0 },
      topicCount: 1,
      bytesReceived: 0,
    });
    vi.advanceTimersByTime(5000);
    expect(metrics.playerInitialized).toHaveBeenCalledTimes(1);
  });
});
