// Playback figures over windows of pipeline states: frames count only while playing without a
// seek, throughput counts regardless, and a window whose byte sum went negative gives no figure.
import { describe, expect, it } from "vitest";
import type { PlayerStateActiveData } from "../../sources";
import { PlaybackFigures } from "./PlaybackFigures";
import { NO_VALUE_TEXT, SampledMetric } from "./SampledMetric";

type Step = { ms: number; playing: boolean; seek: number; timeMs: number; bytes: number };

/**
 * Fills only four fields, hence the cast. The recording time is split into seconds and
 * nanoseconds: 60100 ms becomes 60 s and 100000000 ns. Each call makes a new object, so each step
 * of a run is a new state.
 */
function active(step: Step): PlayerStateActiveData {
  return {
    isPlaying: step.playing,
    lastSeekTime: step.seek,
    currentTime: { sec: Math.floor(step.timeMs / 1000), nsec: (step.timeMs % 1000) * 1e6 },
    totalBytesReceived: step.bytes,
  } as PlayerStateActiveData;
}

function run(steps: Step[]) {
  const metrics = {
    speed: new SampledMetric({ name: "Playback speed" }),
    frameRate: new SampledMetric({ name: "Frame rate" }),
    timePerFrame: new SampledMetric({ name: "Recording time per frame" }),
    throughput: new SampledMetric({ name: "Throughput" }),
  };
  // The second argument is the shortest window in milliseconds. Time comes from the steps, so the
  // tests never wait for a real clock.
  const figures = new PlaybackFigures(metrics, 1000);
  for (const step of steps) figures.process(active(step), step.ms);
  // Gives the newest sample, or undefined when nothing was pushed, which is how the cases tell a
  // missing figure from a zero.
  const last = (metric: SampledMetric) =>
    metric.buffer.count === 0 ? undefined : metric.buffer.values[metric.buffer.count - 1];
  return {
    speed: last(metrics.speed),
    frameRate: last(metrics.frameRate),
    timePerFrame: last(metrics.timePerFrame),
    throughput: last(metrics.throughput),
  };
}

const s = (ms: number, playing: boolean, seek: number, timeMs: number, bytes: number): Step => ({
  ms,
  playing,
  seek,
  timeMs,
  bytes,
});

describe("PlaybackFigures", () => {
  // The first state only opens the window. At half speed, 500 ms of recording in 1000 ms give 0.5,
  // and two frames give 250 ms each. In the seek case the step with the changed seek time is left
  // out, so one frame of 100 ms remains, still measured over the whole 1000 ms: speed 0.1. In the
  // drop case the changes are +1000 and -5900, a sum below zero.
  it.each([
    {
      name: "playing at half speed counts every frame",
      steps: [s(0, true, 1, 0, 0), s(500, true, 1, 250, 1000), s(1000, true, 1, 500, 2000)],
      expected: { speed: 0.5, frameRate: 2, timePerFrame: 250, throughput: 2000 },
    },
    {
      name: "while paused no frames count, throughput is still measured",
      steps: [s(0, false, 1, 0, 0), s(500, false, 1, 0, 500), s(1000, false, 1, 0, 1000)],
      expected: {
        speed: undefined,
        frameRate: undefined,
        timePerFrame: undefined,
        throughput: 1000,
      },
    },
    {
      name: "across a seek the jump is not a frame",
      steps: [s(0, true, 1, 0, 0), s(500, true, 2, 60_000, 0), s(1000, true, 2, 60_100, 0)],
      expected: { speed: 0.1, frameRate: 1, timePerFrame: 100, throughput: 0 },
    },
    {
      name: "a drop of the bytes received skips that window's throughput",
      steps: [s(0, true, 1, 0, 5000), s(500, true, 1, 500, 6000), s(1000, true, 1, 1000, 100)],
      expected: { speed: 1, frameRate: 2, timePerFrame: 500, throughput: undefined },
    },
    {
      name: "a window shorter than the minimum gives no figures yet",
      steps: [s(0, true, 1, 0, 0), s(400, true, 1, 400, 100)],
      expected: {
        speed: undefined,
        frameRate: undefined,
        timePerFrame: undefined,
        throughput: undefined,
      },
    },
  ])("$name", ({ steps, expected }) => {
    const figures = run(steps);
    for (const [name, value] of Object.entries(expected)) {
      // A missing figure needs its own check, because toBeCloseTo compares numbers only.
      if (value == undefined) expect(figures[name as keyof typeof figures], name).toBeUndefined();
      else expect(figures[name as keyof typeof figures], name).toBeCloseTo(value, 3);
    }
  });

  it("the same active data twice is one state", () => {
    const metrics = {
      speed: new SampledMetric({ name: "a" }),
      frameRate: new SampledMetric({ name: "b" }),
      timePerFrame: new SampledMetric({ name: "c" }),
      throughput: new SampledMetric({ name: "d" }),
    };
    const figures = new PlaybackFigures(metrics, 1000);
    const first = active(s(0, true, 1, 0, 0));
    const second = active(s(0, true, 1, 500, 0));
    figures.process(first, 0);
    figures.process(second, 500);
    // The same object again, now 1000 ms after the start. Were it taken as a new state, the window
    // would be long enough and a frame rate would be pushed.
    figures.process(second, 1000);
    expect(metrics.frameRate.buffer.count).toBe(0);
  });
});

describe("SampledMetric", () => {
  it.each([
    {
      name: "no samples show the dash",
      samples: [],
      latest: NO_VALUE_TEXT,
      average: NO_VALUE_TEXT,
    },
    {
      name: "one sample is its own average",
      samples: [[0, 12.345]],
      latest: "12.3",
      average: "12.3",
    },
  ])("$name", ({ samples, latest, average }) => {
    // With one decimal place, 12.345 is shown as "12.3".
    const metric = new SampledMetric({ name: "m", decimalPlaces: 1 });
    for (const [time, value] of samples) metric.push(time!, value!);
    expect([metric.latestText, metric.averageText]).toEqual([latest, average]);
  });

  it("follow reads the registry's buffer and bumps the version", () => {
    const metric = new SampledMetric({ name: "m" });
    const other = new SampledMetric({ name: "other" });
    other.push(0, 7);
    const before = metric.version.peek();
    metric.follow(other.buffer);
    // Following another buffer counts as one change, so that whatever watches the version learns
    // of it although nothing was pushed.
    expect(metric.version.peek()).toBe(before + 1);
    // The metric has no samples of its own, so the 7 can only come from the followed buffer.
    expect(metric.latestText).toBe("7");
  });
});
