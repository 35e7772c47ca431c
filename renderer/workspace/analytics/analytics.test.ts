// The session analytics: what the collector sends, the observation requirements, the waiting-time
// accounting of live sessions and the connection summaries around page hides and quits.
import { describe, expect, it } from "vitest";

import { AnalyticsEvent, type IAnalytics } from "../../api";
import type { PlayerProblem, PlayerSessionStats, Topic } from "../../sources";
import { AnalyticsMetricsCollector, MIN_SESSION_DURATION_MS } from "./AnalyticsMetricsCollector";
import { AnimationFrameTracker } from "./AnimationFrameTracker";
import { LiveSessionStatsCollector, type LiveSessionPage } from "./LiveSessionStatsCollector";
import { ObservationRequirements, type ObservedPipelineState } from "./ObservationRequirements";
import { PlaybackObservationTracker } from "./PlaybackObservationTracker";
import { connectionUrlProperties } from "./sourceAnalytics";

/**
 * One logged event; `options` is absent when the caller gave none, which lets the tests tell
 * immediate sends from ordinary ones.
 */
type Sent = { event: string; properties: Record<string, unknown>; options?: unknown };

/**
 * The `sent` array is filled in place by logEvent, so a test can hold on to it and look again
 * after each step.
 */
function recordingAnalytics(): { analytics: IAnalytics; sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    analytics: {
      logEvent: (event, properties, options) => {
        sent.push({ event, properties: properties ?? {}, ...(options ? { options } : {}) });
      },
    },
  };
}

/**
 * Turns decimal seconds into a time: 12.5 becomes 12 s and 500000000 ns. The rounding absorbs the
 * floating-point remainder of values such as 15.1.
 */
const t = (sec: number) => ({ sec: Math.floor(sec), nsec: Math.round((sec % 1) * 1e9) });
const error = (kind: string): PlayerProblem =>
  ({ kind, severity: "error", message: "failed" }) as PlayerProblem;

/**
 * Builds just the pipeline fields that the observation code reads. Leaving out `active` gives a
 * player without data, one subscription is the default, and the default message map is empty, so
 * it never counts as a delivery.
 */
function pipeline(options: {
  active?: { currentSec: number; seek: number; playing: boolean };
  subscriptions?: number;
  problems?: PlayerProblem[];
  messages?: ReadonlyMap<string, readonly never[]>;
}): ObservedPipelineState {
  const { active } = options;
  return {
    playerState: {
      problems: options.problems ?? [],
      ...(active != undefined
        ? {
            activeData: {
              currentTime: t(active.currentSec),
              lastSeekTime: active.seek,
              isPlaying: active.playing,
            },
          }
        : {}),
    },
    subscriptions: Array.from({ length: options.subscriptions ?? 1 }, () => ({ topic: "/a" })),
    messageEventsBySubscriberId: options.messages ?? new Map(),
  } as unknown as ObservedPipelineState;
}

describe("AnalyticsMetricsCollector", () => {
  it("sends an allow-listed event with exactly its properties, the identity winning over them", () => {
    const { analytics, sent } = recordingAnalytics();
    const collector = new AnalyticsMetricsCollector(analytics);
    // Set on the collector but part of neither the identity nor the event's own properties, so it
    // must not show up in what is sent.
    collector.setProperty("secret", "not sent");
    collector.setProperty("player", "A");
    collector.logAllowlistedEvent(
      AnalyticsEvent.PLAYER_CONNECTION_SUMMARY,
      collector.captureIdentity(),
      { player: "B", drops: 2 },
      { sendImmediately: true },
    );
    // The comparison is exact: "A" from the identity replaces the event's "B", and no further
    // property slips in.
    expect(sent).toEqual([
      {
        event: AnalyticsEvent.PLAYER_CONNECTION_SUMMARY,
        properties: { player: "A", drops: 2 },
        options: { sendImmediately: true },
      },
    ]);
  });

  it("captures only well-typed identity members, the data source only from a record", () => {
    const collector = new AnalyticsMetricsCollector(recordingAnalytics().analytics);
    // A number for the player and a string for the rebuild flag are the wrong types and get
    // dropped, while the data source is cut down to its id.
    collector.setProperty("player", 7);
    collector.setProperty("dataSource", { id: "mcap-local-file", instanceId: 3 });
    collector.setProperty("playerRebuild", "yes");
    collector.setProperty("openedFrom", "drop");
    expect(collector.captureIdentity()).toEqual({
      dataSource: { id: "mcap-local-file" },
      openedFrom: "drop",
    });
    // A bare string is no record, so the data source disappears as well; with openedFrom deleted,
    // nothing is left to capture.
    collector.setProperty("dataSource", "mcap-local-file");
    collector.deleteProperty("openedFrom");
    expect(collector.captureIdentity()).toEqual({});
  });

  it("reports distinct schema names and encodings in first-seen order, and the slots' offsets", () => {
    const { analytics, sent } = recordingAnalytics();
    const collector = new AnalyticsMetricsCollector(analytics);
    collector.setProperty("player", "mcap-local-file");
    const topics = [
      { name: "/a", schemaName: "pkg/B", messageEncoding: "cdr" },
      { name: "/b", schemaName: "pkg/A", messageEncoding: "ros1" },
      { name: "/c", schemaName: "pkg/B", messageEncoding: "cdr" },
      { name: "/d", schemaName: "", messageEncoding: "" },
    ] as Topic[];
    // "pkg/B" comes twice but is listed once, at its first place, and the empty names of "/d" are
    // left out. The lists are sent as JSON text, and the offset of slot B is flattened into one
    // property per field.
    collector.playerInitialized(topics, new Map([["B", { requestedTimeOffset: t(2) }]]) as never);
    expect(sent[0]).toEqual({
      event: AnalyticsEvent.PLAYER_INITIALIZED,
      properties: {
        player: "mcap-local-file",
        schemaNames: '["pkg/B","pkg/A"]',
        messageEncodings: '["cdr","ros1"]',
        "comparisonSources.B.requestedTimeOffset.sec": 2,
        "comparisonSources.B.requestedTimeOffset.nsec": 0,
      },
    });
  });

  it("skips short sessions and summarises longer ones", () => {
    const { analytics, sent } = recordingAnalytics();
    const collector = new AnalyticsMetricsCollector(analytics);
    const stats: PlayerSessionStats = {
      sourceId: "ros1-local-bagfile",
      sessionDurationMs: MIN_SESSION_DURATION_MS,
      problems: [error("decode"), { ...error("x"), severity: "warn" } as PlayerProblem],
      subscriptionCount: 3,
      topicCount: 9,
      bytesReceived: 1000,
      startTime: t(10),
      endTime: t(12.5),
      comparisonSourceCount: 0,
      backfillDurationsMs: [30, 10, 20],
      rangeLoadDurationsMs: [100, 300],
      backfillCount: 3,
    };
    // A session of exactly the minimum duration still counts as short.
    collector.logPlayerSessionStats(stats);
    expect(sent).toEqual([]);
    collector.logPlayerSessionStats({ ...stats, sessionDurationMs: 60_000 });
    expect(sent[0]!.event).toBe(AnalyticsEvent.PLAYER_SESSION_STATS);
    // One of the two problems is an error, the other a warning. The recording lasts 12.5 - 10 =
    // 2.5 s, the median of 30, 10 and 20 is 20, and 300 is both the longest and the last range
    // load.
    expect(sent[0]!.properties).toMatchObject({
      errorProblemCount: 1,
      recordingDurationMs: 2500,
      initializationDurationMs: 0,
      backfillCount: 3,
      "backfill.count": 3,
      "backfill.medianMs": 20,
      "rangeLoad.maxMs": 300,
      "rangeLoad.last": 300,
    });
    // The stats held no playback duration, so the property has to be absent rather than sent as
    // undefined.
    expect(Object.keys(sent[0]!.properties)).not.toContain("playbackDurationMs");
  });
});

describe("ObservationRequirements", () => {
  // The third case has data, and its first state sets the start point to its own time, 100 s. So 0
  // s have played and "under5s" joins the list.
  it.each([
    [
      "no data, no subscription",
      pipeline({ subscriptions: 0 }),
      ["noPlayerData", "noSubscription"],
    ],
    [
      "error without data",
      pipeline({ problems: [error("open")] }),
      ["errorProblem", "noPlayerData"],
    ],
    [
      "paused data with an error and no panels",
      pipeline({
        active: { currentSec: 100, seek: 1, playing: false },
        subscriptions: 0,
        problems: [error("open")],
      }),
      ["errorProblem", "noSubscription", "notPlaying", "under5s"],
    ],
  ])("lists unmet requirements in order: %s", (_name, state, unmet) => {
    // A fresh instance for each case, because the evaluator remembers the last seek; toEqual also
    // checks the order of the keys.
    expect(new ObservationRequirements().evaluate(state).unmet).toEqual(unmet);
  });

  it("counts the 5 s of data from the last seek, and starts again after another", () => {
    const requirements = new ObservationRequirements();
    // One evaluator serves all the calls below, so their order matters: each builds on the start
    // point left by the ones before.
    const at = (currentSec: number, seek: number) =>
      requirements.evaluate(pipeline({ active: { currentSec, seek, playing: true } }));
    // The first data sets the start point to 10 s, which is reported as a reset.
    expect(at(10, 1)).toEqual({ unmet: ["under5s"], isPlaying: true, startPointReset: true });
    expect(at(14, 1)).toMatchObject({ unmet: ["under5s"], startPointReset: false });
    // Exactly 5 s after the start point is still too little; 5.1 s in the next step is enough.
    expect(at(15, 1).unmet).toEqual(["under5s"]);
    expect(at(15.1, 1).unmet).toEqual([]);
    // The new seek value moves the start point to 2 s, although the data time went backwards. At
    // 7.5 s, 5.5 s have played since then.
    expect(at(2, 2)).toMatchObject({ unmet: ["under5s"], startPointReset: true });
    expect(at(7.5, 2).unmet).toEqual([]);
  });
});

describe("PlaybackObservationTracker", () => {
  it("blames the error kind that held the user longest and never counts hidden time", () => {
    // The tests move this clock by hand, so each interval has an exact length.
    let now = 0;
    const tracker = new PlaybackObservationTracker({ visible: true, now: () => now });
    const requirements = new ObservationRequirements();
    const update = (state: ObservedPipelineState) =>
      tracker.pipelineUpdated(state, requirements.evaluate(state));
    // Waiting is counted just while connected; the 100 ms until the first update go to the initial
    // "noPlayerData".
    tracker.connectionChanged({ connected: true });
    now = 100;
    update(pipeline({ problems: [error("socket")] }));
    now = 400;
    // "socket" blocked from 100 to 400, which is 300 ms. From here on the time goes to "decode".
    update(pipeline({ problems: [error("decode")] }));
    now = 1400;
    tracker.visibilityChanged({ visible: false });
    // The 7600 ms since the hide are booked nowhere.
    now = 9000;
    tracker.visibilityChanged({ visible: true });
    now = 9200;
    // "decode" held the user for 1000 ms before the hide and 200 ms after it, 1200 in all against
    // 300 for "socket". Both share one unmet key, which gives 300 + 1200 = 1500.
    expect(tracker.summary()).toEqual({
      observed: false,
      observationUnmetMs: { "errorProblem+noPlayerData": 1500, noPlayerData: 100 },
      blockingErrorKind: "decode",
      requestedSubscriptionCountMax: 1,
      msVisibleWithPanelMessages: 0,
    });
  });

  it("stops counting once observed and counts visible time after deliveries up to the window", () => {
    let now = 0;
    const tracker = new PlaybackObservationTracker({ visible: true, now: () => now });
    // The map has an entry, so its first sight counts as a delivery even though the panel's list
    // is empty.
    const messages = new Map([["panel", []]]);
    const observed = pipeline({ active: { currentSec: 1, seek: 1, playing: true }, messages });
    tracker.connectionChanged({ connected: true });
    now = 200;
    // The evaluation is given by hand, because a real one would find "under5s" unmet for this
    // state. Waiting ends here with 200 ms.
    tracker.pipelineUpdated(observed, { unmet: [], isPlaying: true, startPointReset: false });
    now = 500;
    // The same collection again is no new delivery.
    tracker.pipelineUpdated(observed, { unmet: [], isPlaying: true, startPointReset: false });
    now = 5000;
    const summary = tracker.summary();
    expect(summary).toMatchObject({ observed: true, observationUnmetMs: { noPlayerData: 200 } });
    // The delivery at 200 stays fresh until 1200, so 1000 ms count although the page was visible
    // until 5000.
    expect(summary.msVisibleWithPanelMessages).toBe(1000);
  });
});

describe("AnimationFrameTracker", () => {
  it("gives nothing before a start, then the frames between start and stop", () => {
    let now = 1000;
    const callbacks: (() => void)[] = [];
    const tracker = new AnimationFrameTracker({
      // push returns the new length, so the handle is the callback's index plus one, and cancel
      // below finds its entry with `handle - 1`.
      request: (callback) => callbacks.push(callback),
      cancel: (handle) => (callbacks[handle - 1] = () => {}),
      now: () => now,
    });
    expect(tracker.stats()).toBeUndefined();
    tracker.start();
    // Each tick queues the next one, so the array grows as the loop runs. After 30 frames a 31st
    // callback is pending, and stop() cancels it uncounted.
    for (let index = 0; index < 30; index++) callbacks[index]!();
    now = 1500;
    tracker.stop();
    expect(tracker.isRunning()).toBe(false);
    // 500 ms have passed between 1000 and 1500, and 30 frames in that time make 60 per second.
    expect(tracker.stats()).toEqual({
      animationFrameCount: 30,
      elapsedTimeMs: 500,
      averageAnimationFramesPerSec: 60,
      averageMsPerAnimationFrame: 500 / 30,
    });
  });
});

/**
 * Stands in for the document and window, with listeners that a test can fire and count.
 */
class FakePage implements LiveSessionPage {
  visible = true;
  readonly listeners = new Map<string, Set<EventListener>>();
  isVisible = () => this.visible;
  addEventListener(type: string, listener: EventListener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: EventListener) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string, init: Record<string, unknown> = {}) {
    // The fields in `init` become own properties of the event, which is how a plain Event carries
    // `persisted`.
    const event = Object.assign(new Event(type), init);
    // A handler may remove listeners while this loop runs, as the final pagehide does; iterating a
    // Set copes with that.
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  setVisible(visible: boolean) {
    // Changed before the event fires, since the collector's handler asks isVisible() rather than
    // reading the event.
    this.visible = visible;
    this.fire("visibilitychange");
  }
}

/**
 * The quitting flag is passed as a function, so it is read when the page hides and not when the
 * collector is made.
 */
function liveSession(isAppQuitting = () => false) {
  const { analytics, sent } = recordingAnalytics();
  const metrics = new AnalyticsMetricsCollector(analytics);
  metrics.setProperty("player", "ros1-socket");
  const page = new FakePage();
  const collector = new LiveSessionStatsCollector({
    metricsCollector: metrics,
    isAppQuitting,
    page,
  });
  // Comes after the collector has captured its identity; the summaries must still name
  // "ros1-socket".
  metrics.setProperty("player", "changed later");
  return { collector, page, sent };
}

describe("LiveSessionStatsCollector", () => {
  it("sends two interim summaries at most, then one final window-close summary", () => {
    const { collector, page, sent } = liveSession();
    collector.liveConnectionStarted();
    collector.handshakeCompleted();
    collector.topicsAdvertised(4);
    // A smaller count after 4 must not lower the reported maximum.
    collector.topicsAdvertised(2);
    collector.serverInfoReceived({ name: "rosbridge_websocket" });
    // One hide more than the interim limit, so the third must send nothing; showing the page again
    // never sends.
    for (let index = 0; index < 3; index++) {
      page.setVisible(false);
      page.setVisible(true);
    }
    page.fire("pagehide", { persisted: false });
    // The first pagehide has already ended the session and removed the listeners, so neither this
    // one nor the playerEnded() call below may send again or change the reason.
    page.fire("pagehide", { persisted: false });
    collector.playerEnded("closed");
    expect(sent.map((each) => [each.properties.final, each.properties.endReason])).toEqual([
      [false, undefined],
      [false, undefined],
      [true, "window-close"],
    ]);
    expect(sent.map((each) => each.options)).toEqual(Array(3).fill({ sendImmediately: true }));
    expect(sent[2]!.properties).toMatchObject({
      player: "ros1-socket",
      handshakeCompleted: true,
      drops: 0,
      topicCountMax: 4,
      serverLibrary: "rosbridge",
    });
    // No listener may outlive the session, or an ended collector would go on reacting to the page.
    expect([...page.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it.each([
    ["a quitting application", true, false, "app-quit"],
    ["a reload", false, true, "reload"],
  ])("names %s as the end reason", (_name, quitting, reload, reason) => {
    const { collector, page, sent } = liveSession(() => quitting);
    collector.liveConnectionStarted();
    if (reload) page.fire("reload");
    // A persisted pagehide may be followed by the page's return, so nothing is sent yet; the
    // reload flag must survive until the real one.
    page.fire("pagehide", { persisted: true });
    expect(sent).toEqual([]);
    page.fire("pagehide", { persisted: false });
    expect(sent.map((each) => each.properties.endReason)).toEqual([reason]);
  });

  it("reports time-shift buffer use and the observation figures when attached", () => {
    const { collector, sent } = liveSession();
    collector.liveConnectionStarted();
    // Creates the counters without raising one, which is why bufferFills is reported as 0 below
    // instead of being absent.
    collector.liveDvrEvent("start");
    collector.liveDvrEvent("review");
    collector.liveDvrEvent("review");
    collector.liveDvrEvent("goLive");
    collector.connectionDropped();
    collector.observationAttached();
    collector.playerEnded("source-changed");
    expect(sent).toHaveLength(1);
    // The player ended while the page stays open, so the event needs no immediate sending.
    expect(sent[0]!.options).toBeUndefined();
    // The observation figures appear because an observer was attached, but no pipeline state
    // followed: nothing observed and a maximum of 0 subscriptions.
    expect(sent[0]!.properties).toMatchObject({
      final: true,
      endReason: "source-changed",
      drops: 1,
      liveDvrReviews: 2,
      liveDvrGoLives: 1,
      liveDvrBufferFills: 0,
      observed: false,
      requestedSubscriptionCountMax: 0,
    });
  });

  it("sends nothing for a source that never connected", () => {
    const { collector, sent } = liveSession();
    // Ending first marks the session as ended, so the start that follows is refused and
    // isStarted() stays false.
    collector.playerEnded("player-closed");
    collector.liveConnectionStarted();
    expect(collector.isStarted()).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe("connectionUrlProperties", () => {
  // The cases cover a loopback name, a public host name without a port, a private IPv4 address and
  // a bracketed IPv6 loopback address.
  it.each([
    ["ws://localhost:8765", { scheme: "ws", host: "loopback", port: "custom" }],
    ["wss://robot.example.com", { scheme: "wss", host: "hostname", port: "default" }],
    ["http://192.168.1.20:11311", { scheme: "http", host: "private", port: "custom" }],
    ["ws://[::1]:9090", { scheme: "ws", host: "loopback", port: "custom" }],
  ])("classifies %s without naming the host", (url, expected) => {
    // The exact comparison proves that neither the host name nor the port number gets into the
    // properties.
    expect(connectionUrlProperties(url)).toEqual({
      connectionUrlScheme: expected.scheme,
      connectionUrlHostClass: expected.host,
      portClass: expected.port,
    });
  });
});
