// @vitest-environment happy-dom
// The export runner over a fake seekable pipeline and a recording encoder: statuses, partial
// videos, clean-up and the failures a user must see.
import { afterEach, describe, expect, it } from "vitest";
import { TimeLib } from "../../../model";
import { thrownCatalogText } from "../../../model/errors/test-support/expectCatalogText";
import type { FrameEncoder } from "./FrameEncoder";
import { MemoryVideoExportDestination } from "./MemoryVideoExportDestination";
import { FakeExportPipeline } from "./test-support/FakeExportPipeline";
import {
  MAX_VIDEO_EXPORT_FRAMES,
  VideoExportCancelled,
  VideoExportRunner,
  videoExportFrameTime,
  videoExportTotalFrames,
  type VideoExportDestination,
  type VideoExportParams,
  type VideoExportRunnerOptions,
  type VideoExportState,
} from "./VideoExportRunner";

/**
 * Runs whole exports with the player, the page capture and the encoder replaced by fakes, so that
 * what is checked is the runner's order of calls and its way out of each failure. `setup` wires a
 * new pipeline and encoder into a runner and returns arrays that fill while the run goes on. Tests
 * steer a run from inside through the encoder's `onFrame` hook or by changing the pipeline, then
 * read the last reported state, the encoder's calls and the destination's counters. The frame
 * arithmetic is tested apart, without a runner.
 */
const start = { sec: 100, nsec: 0 };
/**
 * Unchanged, these give one second at 10 frames a second and recording speed, so ten frames; a
 * test that stops at frame 2 or 3 therefore stops well inside the run.
 */
const params = (change: Partial<VideoExportParams> = {}): VideoExportParams => ({
  start,
  end: { sec: 101, nsec: 0 },
  fps: 10,
  speedFactor: 1,
  filename: "test",
  format: "mp4",
  waitForRangeLoading: false,
  rangeLoadingTimeout: "fail",
  ...change,
});

/**
 * Logs the calls that succeed: a failing `addFrame` or `finalize` throws before its entry is
 * pushed, so it leaves no trace in `calls`.
 */
class RecordingEncoder implements FrameEncoder {
  readonly calls: string[] = [];
  failAtFrame: number | undefined;
  failFinalize = false;
  onFrame: ((frameIndex: number) => void) | undefined;
  async start() {
    this.calls.push("start");
  }
  async addFrame(frameIndex: number) {
    if (frameIndex === this.failAtFrame) throw new Error(`encoder broke at ${frameIndex}`);
    this.calls.push(`frame ${frameIndex}`);
    // Runs synchronously inside `addFrame`, after the frame is logged. A `cancel()` from here is
    // seen at the runner's next abort check, once this frame has been counted.
    this.onFrame?.(frameIndex);
  }
  async finalize() {
    if (this.failFinalize) throw new Error("finalize broke");
    this.calls.push("finalize");
  }
  async cancel() {
    this.calls.push("cancel");
  }
}

/**
 * Counts openings and removals and discards what is written. It has no `checkLimit`, so a run into
 * it is never stopped for size.
 */
class RecordingDestination implements VideoExportDestination {
  opened = 0;
  removed = 0;
  failRemove = false;
  createWritable() {
    this.opened += 1;
    return new WritableStream();
  }
  async removeIfCreated() {
    // Counted before the possible failure, so a removal that throws still shows up as an attempt.
    this.removed += 1;
    if (this.failRemove) throw new Error("cannot delete");
  }
}

type SetupOptions = Partial<VideoExportRunnerOptions>;

/**
 * The function form receives the pipeline made here, for overrides that must wrap that same fake.
 * Overrides are spread last and win over the defaults.
 */
function setup(options: SetupOptions | ((pipeline: FakeExportPipeline) => SetupOptions) = {}) {
  const pipeline = new FakeExportPipeline(start, { sec: 110, nsec: 0 }, 0.5);
  const encoder = new RecordingEncoder();
  const states: VideoExportState[] = [];
  const notices: string[] = [];
  const captured: number[] = [];
  const node = document.createElement("div");
  // The test document lays nothing out: the layout area is given.
  node.getBoundingClientRect = () => new DOMRect(0, 0, 320, 240);
  document.body.appendChild(node);
  const runner = new VideoExportRunner({
    getPipeline: pipeline.getPipeline,
    subscribePipeline: pipeline.subscribePipeline,
    subscribePlayerStateFlushDone: pipeline.subscribePlayerStateFlushDone,
    getCaptureNode: () => node,
    captureFrame: async () => {
      // Notes the player's time at the moment of capture, which shows whether the seek had taken
      // effect before the picture was taken.
      captured.push(TimeLib.toSec(pipeline.state.playerState.activeData!.currentTime));
    },
    onStateChange: (state) => states.push(state),
    notify: (kind) => notices.push(kind),
    createEncoder: () => encoder,
    rangeLoadingProbeGraceMs: 0,
    ...(typeof options === "function" ? options(pipeline) : options),
  });
  return { pipeline, encoder, states, notices, captured, runner };
}

/**
 * A set keeps the order of first appearance, so the repeated "recording" reports, one after each
 * frame, collapse into one entry.
 */
const statuses = (states: VideoExportState[]) => [...new Set(states.map((state) => state.status))];

afterEach(() => {
  document.body.innerHTML = "";
});

describe("frame arithmetic", () => {
  it.each([
    // fps, speedFactor, seconds, frames
    [10, 1, 1, 10],
    [30, 1, 1, 30],
    [30, 2, 3, 45],
    [10, 2, 1.05, 6],
    [24, 1, 0.01, 1],
  ])("%d fps at speed %d over %d s gives %d frames", (fps, speedFactor, seconds, frames) => {
    // For 1.05 s at speed 2 and 10 fps this is 1.05 / 2 × 10 = 5.25, rounded up to 6 frames; 0.01
    // s at 24 fps is 0.24 and still gives one.
    const end = TimeLib.add(start, TimeLib.fromSec(seconds));
    expect(videoExportTotalFrames(params({ fps, speedFactor, end }))).toBe(frames);
  });

  it("frame k shows start + k × speedFactor / fps exactly, without float drift", () => {
    const p = params({ fps: 30, speedFactor: 2 });
    expect(videoExportFrameTime(p, 0)).toEqual(start);
    // 3 × 2 × 1e9 / 30 is exactly 200,000,000 ns; each time is computed from the start instead of
    // adding up steps, so errors cannot pile up.
    expect(videoExportFrameTime(p, 3)).toEqual({ sec: 100, nsec: 200_000_000 });
    expect(videoExportFrameTime(p, 45)).toEqual({ sec: 103, nsec: 0 });
  });
});

describe("VideoExportRunner", () => {
  it("exports every frame at its time, reports each status in order and restores playback", async () => {
    const { runner, encoder, states, captured, pipeline } = setup();
    await runner.run(params({ fps: 10, speedFactor: 2 }), new RecordingDestination());
    expect(statuses(states)).toEqual(["preparing", "recording", "encoding", "saving", "completed"]);
    const last = states.at(-1)!;
    expect(last).toMatchObject({ framesEncoded: 5, totalFrames: 5, partialVideoSaved: false });
    // One second at double speed is half a second of video, so five frames, each 2 / 10 = 0.2 s of
    // recording apart. The end time itself is not captured.
    expect(captured).toEqual([100, 100.2, 100.4, 100.6, 100.8]);
    expect(encoder.calls).toEqual([
      "start",
      ...[0, 1, 2, 3, 4].map((i) => `frame ${i}`),
      "finalize",
    ]);
    // The speed in force before the run comes back when it ends.
    expect(pipeline.speeds).toEqual([2, 0.5]);
    // One pause comes before the first frame and one from the teardown.
    expect(pipeline.pauses).toBeGreaterThanOrEqual(2);
    expect(document.querySelector("canvas")).toBeNull();
    expect(runner.isRunning()).toBe(false);
    expect(pipeline.listeners.size + pipeline.flushListeners.size).toBe(0);
  });

  it.each<[string, (pipeline: FakeExportPipeline) => SetupOptions, string]>([
    [
      "a layout without size on screen",
      () => ({ getCaptureNode: () => document.createElement("div") }),
      "Nothing to capture: the layout has no size on screen",
    ],
    [
      "a player that cannot seek",
      (pipeline) => ({
        // Calls the fake again each time, so the copy carries its current state and lacks only the
        // seek. The runner finds this out at the first frame, after the encoder has started; with
        // no frame counted it cancels the encoder and keeps no video.
        getPipeline: () => ({ ...pipeline.getPipeline(), seekPlayback: undefined }),
      }),
      "Video export needs a player that can seek",
    ],
  ])("refuses %s, in each language", async (_name, options, message) => {
    const { runner, states } = setup(options);
    const { error } = await thrownCatalogText(() =>
      runner.run(params(), new RecordingDestination()),
    );
    expect(error.message).toBe(message);
    expect(states.at(-1)).toMatchObject({ status: "error", partialVideoSaved: false });
  });

  it("refuses a second run while one is running and lets the first finish", async () => {
    const { runner, states } = setup();
    // Not awaited: the first run is already "preparing" when `run` returns its promise. The second
    // call is refused before it touches any shared field, so its rejection does not tear down the
    // first run.
    const first = runner.run(params(), new RecordingDestination());
    await expect(runner.run(params(), new RecordingDestination())).rejects.toThrow(
      "Video export already running",
    );
    await first;
    expect(states.at(-1)!.status).toBe("completed");
  });

  it.each([
    [{ fps: 0 }, "Frames per second must be a number above 0"],
    [{ fps: Number.NaN }, "Frames per second must be a number above 0"],
    [{ speedFactor: Number.POSITIVE_INFINITY }, "Speed factor must be a number above 0"],
    [{ speedFactor: -1 }, "Speed factor must be a number above 0"],
    [{ end: start }, "The end of a video export must come after its start"],
    [{ end: { sec: 100_000, nsec: 0 }, fps: 60 }, `at most ${MAX_VIDEO_EXPORT_FRAMES} frames`],
  ])("refuses %o before opening anything", async (change, message) => {
    const { runner, states } = setup();
    const destination = new RecordingDestination();
    const { error } = await thrownCatalogText(() => runner.run(params(change), destination));
    expect(error.message).toContain(message);
    // Parameters are checked before the destination is even stored, so a refused run creates no
    // file, though it still reports an error state. The last row asks for 99,900 s × 60 =
    // 5,994,000 frames.
    expect(destination.opened).toBe(0);
    expect(states.at(-1)).toMatchObject({ status: "error" });
    expect(states.at(-1)!.errorMessage).toContain(message);
  });

  it("cancelled while preparing: no frames, the destination removed, no partial video", async () => {
    const { runner, states, encoder } = setup();
    const destination = new RecordingDestination();
    const running = runner.run(params(), destination);
    // By now the run has called `createWritable` and is waiting for it. The abort check after that
    // wait comes before the encoder is created, so there is a destination to remove but nothing to
    // finalise.
    runner.cancel();
    await expect(running).rejects.toBeInstanceOf(VideoExportCancelled);
    expect(states.at(-1)).toMatchObject({ status: "cancelled", framesEncoded: 0 });
    expect(encoder.calls).not.toContain("finalize");
    expect(destination.removed).toBe(1);
  });

  it("cancelled after three frames keeps a three-frame video", async () => {
    const { runner, states, encoder } = setup();
    encoder.onFrame = (i) => {
      // Frame 2 is the third frame. It is counted before the loop checks for the abort, so the run
      // ends with three frames and finalises them.
      if (i === 2) runner.cancel();
    };
    const destination = new RecordingDestination();
    await expect(runner.run(params(), destination)).rejects.toBeInstanceOf(VideoExportCancelled);
    expect(states.at(-1)).toMatchObject({ status: "cancelled", framesEncoded: 3 });
    expect(encoder.calls.at(-1)).toBe("finalize");
    expect(destination.removed).toBe(0);
  });

  it("a failure after three frames finalises them and says the partial video was saved", async () => {
    const { runner, states, encoder } = setup();
    // Encoding overlaps with bringing up the next frame, so this failure surfaces only when frame
    // 4 is ready to be handed over. Frame 3 was already counted by then and is taken off again,
    // which brings the count from 4 back to 3.
    encoder.failAtFrame = 3;
    await expect(runner.run(params(), new RecordingDestination())).rejects.toThrow(
      "encoder broke at 3",
    );
    expect(states.at(-1)).toMatchObject({
      status: "error",
      errorMessage: "encoder broke at 3",
      framesEncoded: 3,
      partialVideoSaved: true,
    });
    expect(encoder.calls.filter((call) => call === "finalize")).toHaveLength(1);
  });

  it("a partial video that cannot be finalised is removed, with notices when cancelled", async () => {
    const { runner, states, encoder, notices } = setup();
    encoder.failFinalize = true;
    encoder.onFrame = (i) => {
      if (i === 1) runner.cancel();
    };
    const destination = new RecordingDestination();
    destination.failRemove = true;
    await expect(runner.run(params(), destination)).rejects.toBeInstanceOf(VideoExportCancelled);
    expect(states.at(-1)!.status).toBe("cancelled");
    expect(encoder.calls.at(-1)).toBe("cancel");
    expect(destination.removed).toBe(1);
    // The order follows the clean-up: finalising fails, the encoder is cancelled and the first
    // notice goes out, then the removal fails and gives the second. The run still rejects as
    // cancelled, not with either of these errors.
    expect(notices).toEqual(["partial-save-failed", "cleanup-failed"]);
  });

  it("a fatal player problem ends the run with the player's message and keeps the frames", async () => {
    const { runner, states, encoder, pipeline } = setup();
    encoder.onFrame = (i) => {
      if (i === 1) {
        pipeline.renders = false;
        // The timer lets the run move on to frame 2 first, so the problem arrives while it waits
        // for a seek that will not render. Frames 0 and 1 are kept.
        setTimeout(() => pipeline.fail("disk vanished"), 0);
      }
    };
    await expect(runner.run(params(), new RecordingDestination())).rejects.toThrow(
      "Player error: disk vanished",
    );
    expect(states.at(-1)).toMatchObject({ status: "error", partialVideoSaved: true });
    expect(pipeline.listeners.size + pipeline.flushListeners.size).toBe(0);
  });

  it("problems shown before the run do not stop it", async () => {
    const { runner, states, pipeline } = setup();
    // The runner collects the keys of the problems present just before recording starts and passes
    // them to its later checks, which then skip this one.
    pipeline.fail("old trouble");
    pipeline.publish({ presence: "PRESENT" });
    pipeline.publish({ presence: "ERROR" });
    await runner.run(params(), new RecordingDestination());
    expect(states.at(-1)!.status).toBe("completed");
  });

  it("a frame that never renders times out and leaves no listener behind", async () => {
    const { runner, states, pipeline } = setup({ renderedFrameTimeoutMs: 20 });
    pipeline.renders = false;
    // The first frame lies away from the playhead, so it needs a seek that never renders.
    await expect(
      runner.run(params({ start: { sec: 100, nsec: 5e8 } }), new RecordingDestination()),
    ).rejects.toThrow("Timed out waiting for rendered player frame");
    expect(states.at(-1)).toMatchObject({ status: "error", partialVideoSaved: false });
    // The time-out goes through the same ending as success and abort, which removes both
    // subscriptions; a leftover one would keep reacting to the player after the run.
    expect(pipeline.listeners.size + pipeline.flushListeners.size).toBe(0);
  });

  it.each([
    ["continue", "completed"],
    ["fail", "error"],
  ])("range loading past the time-out with %s ends %s", async (rangeLoadingTimeout, status) => {
    const { runner, states, pipeline } = setup({ rangeLoadingTimeoutMs: 1 });
    // Nothing clears this flag, so every range wait runs into its 1 ms limit. The range of 0.3 s
    // at 10 fps gives three frames: "continue" collects a warning for each, while "fail" ends at
    // the first.
    pipeline.publish({ progress: { isLoadingRanges: true } });
    const run = runner.run(
      params({ waitForRangeLoading: true, rangeLoadingTimeout, end: { sec: 100, nsec: 3e8 } }),
      new RecordingDestination(),
    );
    if (status === "error") {
      await expect(run).rejects.toThrow(
        "Timed out waiting for range subscriptions to finish loading",
      );
    } else {
      await run;
      // One warning per frame whose range wait timed out.
      expect(states.at(-1)!.warnings).toEqual([
        "range-loading-timeout",
        "range-loading-timeout",
        "range-loading-timeout",
      ]);
    }
    expect(states.at(-1)!.status).toBe(status);
  });

  it("a memory destination past its cap ends the run with a clear message and keeps the video", async () => {
    const { runner, states, encoder } = setup();
    const destination = new MemoryVideoExportDestination({ maxBytes: 2_000 });
    // Taken before the override below, which would otherwise call itself, and bound because the
    // method uses the destination's private fields.
    const writable = destination.createWritable.bind(destination);
    let writer: WritableStreamDefaultWriter | undefined;
    destination.createWritable = () => {
      const stream = writable();
      writer = stream.getWriter();
      // The runner gets a stream that discards everything, while the test keeps the writer of the
      // real one and decides how many bytes each frame adds.
      return new WritableStream();
    };
    encoder.onFrame = (i) =>
      void writer!.write({ type: "write", data: new Uint8Array(1_000), position: i * 1_000 });
    const { error } = await thrownCatalogText(() => runner.run(params(), destination));
    expect(error.message).toContain("in-memory video limit");
    expect(states.at(-1)).toMatchObject({ status: "error", partialVideoSaved: true });
    // Frame 1 brings the length to 2 × 1,000, and reaching the cap is enough to stop. The limit is
    // checked after the frame is counted, so both frames are finalised and the bytes stay.
    expect(destination.byteLength).toBe(2_000);
  });
});
