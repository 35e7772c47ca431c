/*
 * Checks the round-trip estimator, the connection telemetry and the message port transport, each
 * on its own. The estimator is compared with its formulas worked out by hand. The telemetry is led
 * through attempts, handshakes and closes while a fake collector records what it logs and tells
 * its listener. The transport runs over a real `MessageChannel`, whose messages arrive
 * asynchronously, so that test polls before it compares.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsMetricsCollector, LiveSessionStatsCollector } from "../../sources";
import { LiveConnectionTelemetry } from "./LiveConnectionTelemetry";
import { ParentTransport } from "./ParentTransport";
import { RTT_EWMA_ALPHA, RttEstimator } from "./RttEstimator";

describe("RttEstimator", () => {
  it("leaves the first sample out, starts at the second and smooths by alpha after", () => {
    const rtt = new RttEstimator("test");
    rtt.recordSample(500);
    expect(rtt.getEwmaMs()).toBeUndefined();
    rtt.recordSample(10);
    expect([rtt.getEwmaMs(), rtt.getStdDevMs()]).toEqual([10, 0]);
    rtt.recordSample(20);
    rtt.recordSample(30);
    // 10 was the starting mean, so 20 moves it by alpha times the difference of 10.
    const afterTwenty = 10 + RTT_EWMA_ALPHA * 10;
    expect(rtt.getEwmaMs()).toBeCloseTo(afterTwenty + RTT_EWMA_ALPHA * (30 - afterTwenty), 12);
    // The variance becomes 0.7 × (old variance + alpha × d²), with d the sample's distance from
    // the mean before it. From variance 0 and d = 10 this leaves 0.7 × alpha × 100.
    const variance1 = 0.7 * (RTT_EWMA_ALPHA * 100);
    const d2 = 30 - afterTwenty;
    expect(rtt.getStdDevMs()).toBeCloseTo(
      Math.sqrt(0.7 * (variance1 + RTT_EWMA_ALPHA * d2 * d2)),
      12,
    );
    rtt.reset();
    // After a reset the next sample counts as a first one again and is left out, so there is still
    // no mean.
    rtt.recordSample(10);
    expect(rtt.getEwmaMs()).toBeUndefined();
  });

  it("gives a mean of 20 + 10 alpha for samples 10, 20 and 30 (the first left out)", () => {
    const rtt = new RttEstimator("t");
    for (const ms of [10, 20, 30]) rtt.recordSample(ms);
    expect(rtt.getEwmaMs()).toBeCloseTo(20 + 10 * RTT_EWMA_ALPHA, 12);
  });
});

/**
 * `calls` keeps the listener's calls in order, while `events` keeps each logged event with the
 * identity and its fields merged into one object.
 */
function collector() {
  const events: [string, Record<string, unknown>][] = [];
  const calls: string[] = [];
  const listener: LiveSessionStatsCollector = {
    liveConnectionStarted: () => calls.push("started"),
    handshakeCompleted: () => calls.push("handshake"),
    connectionDropped: () => calls.push("dropped"),
    topicsAdvertised: (count) => calls.push(`topics ${count}`),
    serverInfoReceived: (info) => calls.push(`server ${info.name}`),
    liveDvrEvent: (kind) => calls.push(`dvr ${kind}`),
  };
  const metrics: AnalyticsMetricsCollector = {
    captureIdentity: () => ({ player: "live" }),
    captureConnectionListener: () => listener,
    playerConstructed: () => {},
    playerInitialized: () => {},
    logAllowlistedEvent: (event, identity, fields) =>
      events.push([event, { ...identity, ...fields }]),
    logPlayerSessionStats: () => {},
  };
  return { metrics, events, calls };
}

describe("LiveConnectionTelemetry", () => {
  it("logs one failure, at the first failed attempt, and reports the fourth attempt's success", () => {
    const { metrics, events, calls } = collector();
    const telemetry = new LiveConnectionTelemetry(metrics);
    // The first attempt times out and is logged as the failure; the second and third close without
    // another event.
    for (let attempt = 0; attempt < 3; attempt++) {
      telemetry.attemptStarted();
      telemetry.attemptClosed({ timedOut: attempt === 0 });
    }
    telemetry.attemptStarted();
    telemetry.transportOpened();
    const result = telemetry.handshakeCompleted();
    expect(result).toEqual({
      firstConnection: true,
      connectionAttempts: 4,
      msSinceConstructed: expect.any(Number),
    });
    expect(events).toEqual([
      [
        "PLAYER_CONNECTION_FAILED",
        expect.objectContaining({
          player: "live",
          failureCategory: "timeout",
          connectionAttempts: 1,
        }),
      ],
    ]);
    // A later handshake is still passed to the listener, but its result carries neither attempt
    // count nor time.
    expect(telemetry.handshakeCompleted()).toEqual({ firstConnection: false });
    // This close follows a handshake, so it counts as a dropped connection and not as a failure.
    // Closing the player then logs no abandonment either, since it had been connected.
    telemetry.attemptClosed({ timedOut: false });
    telemetry.playerClosing();
    expect(events).toHaveLength(1);
    expect(calls).toEqual(["started", "handshake", "handshake", "dropped"]);
  });

  // "no-reply" is an attempt whose transport opened but that closed before a handshake; "closed"
  // is one that ended with a close code before it opened.
  it.each([
    [{ timedOut: true }, false, "timeout"],
    [{ timedOut: false }, true, "no-reply"],
    [{ timedOut: false, closeCode: 4102 }, false, "closed"],
  ] as [{ timedOut: boolean; closeCode?: number }, boolean, string][])(
    "names an attempt closed with %o (opened %s) %s",
    (closed, opened, category) => {
      const { metrics, events } = collector();
      const telemetry = new LiveConnectionTelemetry(metrics);
      telemetry.attemptStarted();
      if (opened) telemetry.transportOpened();
      telemetry.attemptClosed(closed);
      expect(events[0]![1]).toMatchObject({
        failureCategory: category,
        ...(closed.closeCode != undefined ? { closeCode: closed.closeCode } : {}),
      });
    },
  );

  it("reports an abandoned player that never connected", () => {
    const { metrics, events } = collector();
    // No attempt was ever started, hence a count of 0 and no attempt duration in the event.
    new LiveConnectionTelemetry(metrics).playerClosing();
    expect(events[0]![1]).toMatchObject({ failureCategory: "abandoned", connectionAttempts: 0 });
    expect(events[0]![1]).not.toHaveProperty("attemptDurationMs");
  });
});

describe("ParentTransport", () => {
  it("speaks the port protocol: connect, send with handed-over exact buffers, close once", async () => {
    const channel = new MessageChannel();
    const page: unknown[] = [];
    channel.port2.onmessage = (event) => page.push(event.data);
    const transport = new ParentTransport(channel.port1, "ws://robot", ["p1"]);
    const received: unknown[] = [];
    let closes = 0;
    transport.onopen = (event) => received.push(["open", event]);
    transport.onmessage = (event) => received.push(["message", event.data]);
    transport.onerror = (error) => received.push(["error", (error as Error).message]);
    transport.onclose = () => closes++;
    const whole = new Uint8Array(16);
    transport.send("text");
    // The view covers 2 of the 16 bytes. The port must get a buffer of exactly those 2, and
    // `whole` must keep its length of 16; handing over its own buffer would detach it and leave 0.
    transport.send(whole.subarray(4, 6));
    transport.close();
    transport.close();
    // These events come after the local `close()`, and the transport still passes them on until
    // the page's own close message arrives.
    channel.port2.postMessage({ type: "open", protocol: "p1" });
    channel.port2.postMessage({ type: "message", data: "hi" });
    channel.port2.postMessage({ type: "error", message: "boom" });
    channel.port2.postMessage({ type: "close", code: 1000 });
    channel.port2.postMessage({ type: "close", code: 1000 });
    const deadline = Date.now() + 30_000;
    // If the deadline passes, the loop just ends and the comparisons below show what did not
    // arrive.
    while ((page.length < 4 || closes < 1) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(page).toEqual([
      { type: "connect", url: "ws://robot", protocols: ["p1"] },
      { type: "send", data: "text" },
      { type: "send", data: new Uint8Array(2).buffer },
      { type: "close" },
    ]);
    expect(whole.byteLength).toBe(16);
    expect(transport.protocol).toBe("p1");
    // `onopen` receives the port's whole message, including its type, while `onmessage` receives
    // the data in an event.
    expect(received).toEqual([
      ["open", { type: "open", protocol: "p1" }],
      ["message", "hi"],
      ["error", "boom"],
    ]);
    expect(closes).toBe(1);
    // An open port with a listener would keep the Node process alive.
    channel.port1.close();
  });
});
