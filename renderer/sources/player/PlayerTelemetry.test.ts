/*
 * Checks how player telemetry turns failures, backfills and cursor lifetimes into reported events,
 * session stats and tracing spans. The telemetry tests pass in a fake collector that stores what
 * it is given in arrays, then drive PlayerTelemetry through its calls in order and compare the
 * arrays. The cursor test reads finished spans from the tracing test support instead.
 */
import { describe, expect, it } from "vitest";

import { setUpTestTracing, takeFinishedSpans } from "../../api/tracing/test-support/testTracing";
import type { AnalyticsMetricsCollector, PlayerSessionStats } from "./AnalyticsMetricsCollector";
import { decompressionFailureCause } from "./decompressionFailureCause";
import { instrumentMessageCursor } from "./instrumentMessageCursor";
import { PlayerTelemetry } from "./PlayerTelemetry";

/**
 * Builds a new collector with its own arrays on each call, so no events or sessions leak between
 * tests. Only logged events and session stats are kept; the event identity is dropped.
 */
function recordingCollector() {
  const events: [string, Record<string, unknown>][] = [];
  const sessions: PlayerSessionStats[] = [];
  const collector: AnalyticsMetricsCollector = {
    captureIdentity: () => ({ player: "test" }),
    playerConstructed: () => {},
    playerInitialized: () => {},
    logAllowlistedEvent: (event, _identity, properties) => events.push([event, properties]),
    logPlayerSessionStats: (stats) => sessions.push(stats),
  };
  return { collector, events, sessions };
}

const failure = (id: string) => ({
  type: "wasm-decompression",
  id,
  codec: "zstd",
  stage: "decode",
  cause: new Error("trap"),
});

describe("decompressionFailureCause", () => {
  it("finds the record along the cause chain and stops at a cycle", () => {
    const record = failure("f1");
    // The record sits two causes deep, below a plain object that is not an Error. toBe demands the
    // same object back, not an equal copy.
    expect(decompressionFailureCause(new Error("outer", { cause: { cause: record } }))).toBe(
      record,
    );
    const a: { cause?: unknown } = {};
    const b = { cause: a };
    // Closes the loop a → b → a, so a walk that did not notice repeats would never return.
    a.cause = b;
    expect(decompressionFailureCause(a)).toBeUndefined();
    // Only the codec differs from the record accepted above, so that value alone must cause the
    // rejection.
    expect(decompressionFailureCause({ ...record, codec: "gzip" })).toBeUndefined();
  });
});

describe("PlayerTelemetry", () => {
  it("reports one decompression failure seen through three problems", () => {
    const { collector, events } = recordingCollector();
    const telemetry = new PlayerTelemetry({ metricsCollector: collector });
    const record = failure("same");
    for (let i = 0; i < 3; i++) {
      // Each pass wraps the same record in a new Error, so the problems differ while their cause
      // is shared.
      telemetry.problemReported(new Error(`problem ${i}`, { cause: record }));
    }
    telemetry.problemReported(new Error("unrelated"));
    // Comparing the whole array also proves that the unrelated error logged nothing.
    expect(events).toEqual([["Player Decompression Failed", { codec: "zstd", stage: "decode" }]]);
  });

  it("counts backfills and first data, and reports nothing when closed before initialization", () => {
    const { collector, sessions } = recordingCollector();
    const telemetry = new PlayerTelemetry({ metricsCollector: collector });
    telemetry.backfillStarted();
    telemetry.backfillFinished({ aborted: true });
    telemetry.backfillRestarted();
    telemetry.subscriptionsChanged();
    // An emit of zero messages must not count as first data. If it did, subscriptionChanges below
    // would stop at 1 instead of 2.
    telemetry.emitting(0);
    telemetry.subscriptionsChanged();
    telemetry.emitting(3);
    // Closing without stats must log no session, yet the later close with stats must still log
    // one.
    telemetry.close();
    expect(sessions).toEqual([]);
    telemetry.close({
      sourceId: "mcap-local-file",
      problems: [],
      subscriptionCount: 1,
      startTime: { sec: 0, nsec: 0 },
      endTime: { sec: 1, nsec: 0 },
      topicCount: 2,
      bytesReceived: 10,
      mainThreadCacheStats: { cacheHitBytes: 0, sourceReadBytes: 0, cacheSizeBytes: 0 },
      comparisonSourceCount: 0,
    });
    // The start, aborted finish and restart together count as one backfill, and the aborted run
    // leaves no duration.
    expect(sessions[0]).toMatchObject({
      backfillCount: 1,
      backfillDurationsMs: [],
      abortedBackfillCount: 1,
      timeToFirstPlaybackData: { subscriptionChanges: 2 },
    });
  });
});

describe("instrumentMessageCursor", () => {
  it("ends the span at once for an aborted cursor whose end still works", async () => {
    setUpTestTracing();
    await takeFinishedSpans();
    const controller = new AbortController();
    // Aborting before the cursor is wrapped means no abort event will fire afterwards, so the
    // signal's state has to be checked up front.
    controller.abort();
    let ended = 0;
    const { cursor } = instrumentMessageCursor(
      { nextBatch: async () => undefined, end: async () => void ended++ },
      { subscribePayloadsByKey: new Map(), consumptionType: "full", start: { sec: 3, nsec: 0 } },
      { sessionId: "s", abort: controller.signal },
    );
    await cursor.end();
    // The wrapper must still pass end() to the wrapped cursor, exactly once, despite the abort.
    expect(ended).toBe(1);
    const spans = (await takeFinishedSpans()).filter((s) => s.name === "source.messageCursor");
    // One span, not two, although both the abort and end() could finish it.
    expect(spans).toHaveLength(1);
  });
});
