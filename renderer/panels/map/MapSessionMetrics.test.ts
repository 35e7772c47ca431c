// @vitest-environment happy-dom
// The usage summary over a clock driven by hand: visible time, peaks, history modes, frame rates
// and one log line at the end, whichever way the panel ends.
import { describe, expect, it } from "vitest";
import {
  MapSessionMetrics,
  type MapSessionClock,
  type MapSessionSample,
} from "./MapSessionMetrics";

function setUp(samples: MapSessionSample[]) {
  let now = 0;
  let tick: () => void = () => undefined;
  let visible: (v: boolean) => void = () => undefined;
  let hide: () => void = () => undefined;
  const clock: MapSessionClock = {
    now: () => now,
    // The interval is ignored and stopping it restores an empty tick. The other two stop functions
    // do nothing, so hide still reaches the collector after the end.
    every: (_, callback) => ((tick = callback), () => (tick = () => undefined)),
    watchVisibility: (_, callback) => ((visible = callback), () => undefined),
    onPageHide: (callback) => ((hide = callback), () => undefined),
  };
  const logged: { summary: Record<string, unknown>; reason: string }[] = [];
  let i = 0;
  const metrics = new MapSessionMetrics({
    element: document.createElement("div"),
    // Each reading takes the next sample, and the last one repeats once the list runs out.
    sample: () => samples[Math.min(i++, samples.length - 1)]!,
    logSessionEvent: (summary, reason) => logged.push({ summary, reason }),
    reductionMetrics: () => undefined,
    clock,
  });
  return {
    metrics,
    logged,
    advance: (ms: number) => (now += ms),
    tick: () => tick(),
    visible: (v: boolean) => visible(v),
    hide: () => hide(),
  };
}

/**
 * Points in view are half of those stored, which is where the peak of 200 for 400 stored comes
 * from.
 */
const sample = (stored: number, modes: string[], isLive = false): MapSessionSample => ({
  locationFixTopicCount: 1,
  storedPoints: stored,
  inViewPoints: stored / 2,
  historyModes: new Set(modes) as MapSessionSample["historyModes"],
  isLive,
});

describe("MapSessionMetrics", () => {
  it("sums the visible time, keeps the peaks and the history modes, and logs once", () => {
    const s = setUp([sample(100, ["none"]), sample(400, ["all"]), sample(50, ["none"])]);
    s.visible(true);
    s.advance(1000);
    // Reads the first sample, which needs the panel to be visible. The first call of end reads the
    // second, and the third is never read.
    s.tick();
    s.metrics.addFpsSample(30);
    s.metrics.addFpsSample(60);
    s.metrics.addLongFrame(80);
    s.visible(false);
    // Arrives while hidden, so neither the count nor the 80 ms changes.
    s.metrics.addLongFrame(500);
    // Hidden time counts towards the session, 1,000 + 2,000 = 3,000 ms, but not towards the
    // visible time.
    s.advance(2000);
    s.metrics.end("dispose");
    s.metrics.end("dispose");
    // The collector's own ended flag has to stop this one from logging again.
    s.hide();
    expect(s.logged).toHaveLength(1);
    expect(s.logged[0]!.reason).toBe("dispose");
    expect(s.logged[0]!.summary).toMatchObject({
      sessionDurationMs: 3000,
      visibleDurationMs: 1000,
      longFrameCount: 1,
      longFrameDurationMs: 80,
      perfSidebarOpen: true,
      avgFps: 45,
      minFps: 30,
      maxFps: 60,
      historyModeAll: true,
      historyModeLatest: true,
      historyModePrevious: false,
      peakStoredPoints: 400,
      peakInViewPoints: 200,
      source: "recorded",
    });
  });

  it("ends when the page is hidden, without frame-rate figures when none arrived", () => {
    // Never made visible and never ticked: the mode and source come from the sample that end takes
    // itself.
    const s = setUp([sample(10, ["previous"], true)]);
    s.hide();
    expect(s.logged.map((l) => l.reason)).toEqual(["pagehide"]);
    expect(s.logged[0]!.summary).toMatchObject({
      source: "live",
      perfSidebarOpen: false,
      historyModePrevious: true,
    });
    expect(s.logged[0]!.summary).not.toHaveProperty("avgFps");
  });
});
