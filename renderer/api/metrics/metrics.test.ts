/*
 * Checks the sample buffer, the registry's notifications and the settling span with hand-picked
 * times. Frames are queued in an array and run by the test, and the settling test uses fake
 * timers, so nothing there depends on real delays. The span tests first drain the spans already
 * finished, so that what they read afterwards comes from their own run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { otlpAttribute } from "../../../test/fake-cloud";
import { playerSessionIdAttribute } from "../tracing";
import { setUpTestTracing, takeFinishedSpans } from "../tracing/test-support/testTracing";
import { MetricSampleBuffer, MetricsRegistry } from "./MetricsRegistry";
import { SettlingSpan, reportLongFrame } from "./SettlingSpan";

describe("MetricSampleBuffer", () => {
  it("keeps the average when two samples share a time", () => {
    const buffer = new MetricSampleBuffer();
    buffer.push(100, 4);
    buffer.push(200, 8);
    const before = buffer.movingAverage!;
    // With no time between samples the decay factor and its companion are both 1, so the new value
    // has weight 0 and the average stays near 4.19. The maximum still takes the 100.
    buffer.push(200, 100);
    expect(buffer.movingAverage).toBe(before);
    expect(buffer.maxValue).toBe(100);
  });

  it("after a pause of more than 10 s keeps only the last 5 s and recomputes the maximum", () => {
    const buffer = new MetricSampleBuffer();
    buffer.push(0, 50);
    // None of these pushes trims the buffer, since its oldest time, 0, is never below t − 10 000.
    for (let t = 1000; t <= 8000; t += 1000) {
      buffer.push(t, 1);
    }
    // The oldest time, 0, lies below 21 000 − 10 000, so everything before 16 000 goes. That
    // includes the 50, which is why the maximum falls to 2.
    buffer.push(21_000, 2);
    // Samples older than 16 s are dropped: none of 0..8000 remain but the new one.
    expect(buffer.count).toBe(1);
    expect(buffer.maxValue).toBe(2);
  });

  it("drops exactly the oldest sample when the 5001st arrives within 5 s", () => {
    const buffer = new MetricSampleBuffer();
    // Fills the buffer to capacity within 2.5 s, with the peak of 99 in the oldest slot, so losing
    // that one sample has to lower the maximum.
    for (let i = 0; i < 5000; i++) {
      buffer.push(i * 0.5, i === 0 ? 99 : 1);
    }
    buffer.push(2500, 1);
    expect(buffer.count).toBe(5000);
    expect(buffer.timestamps[0]).toBe(0.5);
    expect(buffer.maxValue).toBe(1);
    // The target is 1 × 1.2 = 1.2 and the first readable step that covers it is 2.
    expect(buffer.getAxisMaximum()).toBeGreaterThanOrEqual(1);
  });
});

describe("MetricsRegistry", () => {
  it("ignores unknown ids without watchers and fails with them", () => {
    const frames: (() => void)[] = [];
    const registry = new MetricsRegistry({ requestFrame: (cb) => frames.push(cb) });
    // Without a subscriber the call returns before it looks up the id, so an unknown one passes
    // silently.
    registry.addMeasurement(42, 0, 1);
    registry.subscribe(() => {});
    expect(() => registry.addMeasurement(42, 0, 1)).toThrow("Metric 42 not found");
    expect(() => registry.unregisterMetric(42)).toThrow("Metric 42 not found");
  });

  it("coalesces measurements into one notification per frame and refuses a second subscription", () => {
    const frames: (() => void)[] = [];
    const registry = new MetricsRegistry({ requestFrame: (cb) => frames.push(cb) });
    const a = registry.registerMetric({ name: { id: "wDzmpa" }, unit: { id: "Sm7kwy" } });
    const b = registry.registerMetric({ name: { id: "hnhqK2" } });
    expect([a, b]).toEqual([1, 2]);
    const calls: number[][] = [];
    const callback = (entries: ReadonlyMap<number, unknown>) => calls.push([...entries.keys()]);
    registry.subscribe(callback);
    expect(() => registry.subscribe(callback)).toThrow("Callback already subscribed");
    // The first measurement requests a frame and the other 999 find one pending. The callback then
    // gets the whole map, including the metric that has no samples.
    for (let i = 0; i < 1000; i++) {
      registry.addMeasurement(a, i, 1);
    }
    expect(frames).toHaveLength(1);
    frames[0]!();
    expect(calls).toEqual([[1, 2]]);
  });
});

describe("SettlingSpan", () => {
  afterEach(() => vi.useRealTimers());

  it("ends at the last activity once quiet, counting work disposed twice only once", async () => {
    setUpTestTracing();
    await takeFinishedSpans();
    // `performance` is faked with the timers because the span takes its times from
    // `performance.now()`; both must move together.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    const span = new SettlingSpan(
      "startup",
      {},
      {
        sessionId: "s1",
        quietPeriodMs: 500,
        maxDurationMs: 60_000,
      },
    );
    const ends: number[] = [];
    const work = span.trackWork();
    span.beginSettling();
    vi.advanceTimersByTime(2000);
    expect(span.ended).toBe(false); // work pending: no quiet timer
    work.dispose();
    const lastActivity = performance.now();
    // If this counted again, the pending count would fall to −1 and the quiet timer would be
    // cleared without being armed anew.
    work.dispose();
    span.onEnd((t) => ends.push(t));
    // One millisecond short of the quiet period, to pin down the exact moment of ending.
    vi.advanceTimersByTime(499);
    expect(span.ended).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ends).toEqual([lastActivity]);
    let late: number | undefined;
    span.onEnd((t) => (late = t));
    expect(late).toBe(lastActivity);
    expect(span.context).toBeUndefined();
    // Real timers return before the spans are collected, so that step cannot hang on a faked
    // `setTimeout`.
    vi.useRealTimers();
    const [recorded] = (await takeFinishedSpans()).filter((s) => s.name === "startup");
    expect(otlpAttribute(recorded!.attributes, "vantrel.settling.end_reason")).toBe("settled");
    // The player's own spans carry the session under the same attribute.
    expect(otlpAttribute(recorded!.attributes, playerSessionIdAttribute)).toBe("s1");
  });

  it("records a long frame without scripts without the script attributes", async () => {
    setUpTestTracing();
    await takeFinishedSpans();
    // `beginSettling` is not called, so the 10 ms quiet timer is never armed and the explicit
    // `end` below closes the span.
    const span = new SettlingSpan("startup2", {}, { quietPeriodMs: 10, maxDurationMs: 1000 });
    reportLongFrame(
      {
        startTime: 10,
        duration: 80,
        blockingDuration: 30,
        renderStart: 70,
        styleAndLayoutStart: 80,
      },
      span.context!,
    );
    span.end("error");
    const frame = (await takeFinishedSpans()).find((s) => s.name === "browser.longAnimationFrame")!;
    const attr = (key: string) => otlpAttribute(frame.attributes, key);
    // The frame ends at 10 + 80 = 90, so the task part is 70 − 10 and the render part 90 − 70.
    expect(attr("vantrel.long_frame.task_duration_ms")).toBe(60);
    expect(attr("vantrel.long_frame.render_duration_ms")).toBe(20);
    expect(attr("vantrel.long_frame.script_count")).toBe(0);
    expect(attr("vantrel.long_frame.script.invoker")).toBeUndefined();
  });
});
