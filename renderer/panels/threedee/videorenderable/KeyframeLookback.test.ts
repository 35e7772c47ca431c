// The lookback over a recording of an ffmpeg H.264 clip written with our MCAP writer: which window
// finds the last keyframe before a seek, and how it ends when none does or when it is cancelled.
import { beforeAll, describe, expect, it } from "vitest";
import { TimeLib } from "../../../model";
import type { MessageEvent } from "../../../sources";
import { encodeVideo } from "../video/test-support/ffmpegClips";
import {
  KeyframeLookback,
  MAX_LOOKBACK_WINDOW_SECONDS,
  normalizeLookbackWindow,
  type LookbackFrames,
  type LookbackRangeRequest,
} from "./KeyframeLookback";
import { frameTime, readVideoEvents, VIDEO_TOPIC, writeVideoMcap } from "./test-support/videoMcap";

const FRAMES = 40;
/**
 * Frames lie 0.1 s apart, so 40 of them last about 4 s and an interval of 15 puts keyframes at 0,
 * 15 and 30. The gap of 1.5 s is what forces some seeks beyond the first window of 1 s.
 */
const KEYFRAME_INTERVAL = 15;

let recording: Uint8Array;
let keyFrames: boolean[];

beforeAll(async () => {
  const clip = encodeVideo("h264", FRAMES, "64x48", KEYFRAME_INTERVAL);
  keyFrames = clip.keyFrames;
  recording = await writeVideoMcap("h264", clip.frames);
});

/** A range subscription over the recording that remembers the windows asked for. */
function rangeReader(windows: number[], filter = (events: MessageEvent[]) => events) {
  // Mimics a subscription: it notes the window's length in seconds, reads the recording between
  // the two times and passes the events on as a single batch. The read runs in a detached async
  // function, so the unsubscribe function is returned before any batch arrives. Unsubscribing does
  // nothing here, and `filter` lets a case remove events before the lookback sees them.
  return (request: LookbackRangeRequest) => {
    const start = TimeLib.toNanoSec(request.timeRange.start);
    const end = TimeLib.toNanoSec(request.timeRange.end);
    windows.push(Number(end - start) / 1e9);
    void (async () => {
      const events = filter(await readVideoEvents(recording, start, end));
      await request.onNewRangeIterator(
        (async function* () {
          yield events;
        })(),
      );
    })();
    return () => {};
  };
}

/**
 * Turns a time back into a frame number: a time 1.5 s after frame 0 gives 15.
 */
const indexOf = (ns: bigint) => Number((ns - frameTime(0)) / 100_000_000n);

describe("KeyframeLookback over a recorded H.264 clip", () => {
  it("has the clip's keyframes where the cases expect them", () => {
    expect(keyFrames.flatMap((key, i) => (key ? [i] : []))).toEqual([0, 15, 30]);
  });

  // A window includes the seek frame. From frame 14, 1 s reaches back to frame 4 and finds no
  // keyframe, so 2 s is read and finds frame 0. From 29, 1 s stops at 19, short of the keyframe at
  // 15. The start window of 3 s is rounded up to 4 s, and from 39 that covers all three keyframes,
  // of which the last, 30, is used.
  it.each([
    // seek frame, start window (s), windows read, frames handed over
    [5, undefined, [1], [0, 5]],
    [20, undefined, [1], [15, 20]],
    [14, undefined, [1, 2], [0, 14]],
    [29, undefined, [1, 2], [15, 29]],
    [29, 2, [2], [15, 29]],
    [39, 3, [4], [30, 39]],
  ])(
    "after a seek to frame %s (start window %s s) reads windows %j and hands over frames %j",
    async (seekFrame, startWindow, expectedWindows, [first, last]) => {
      const windows: number[] = [];
      const found: LookbackFrames[] = [];
      const seekTime = frameTime(seekFrame);
      const lookback = new KeyframeLookback({
        topic: VIDEO_TOPIC,
        seekTime,
        subscribeRangeFunction: rangeReader(windows),
        framesHandler: (frames) => {
          found.push(frames);
          return "done";
        },
      });
      expect(await lookback.start(seekTime, startWindow)).toBe("done");
      expect(windows).toEqual(expectedWindows);
      expect(found).toHaveLength(1);
      const frames = found[0]!.frames;
      expect(indexOf(frames[0]!.publishTime)).toBe(first);
      expect(indexOf(frames.at(-1)!.publishTime)).toBe(last);
      // The flags must match the clip's own from `first` on: a leading keyframe and no second one,
      // since a later keyframe would have restarted the run.
      expect(frames.map((frame) => frame.info.isKeyFrame)).toEqual(
        keyFrames.slice(first, last! + 1),
      );
      expect(frames.map((frame) => frame.receiveTime)).toEqual(
        frames.map((frame) => frame.publishTime),
      );
      // The reported window is the nominal one. It equals the length read here because none of
      // these windows is cut off at time 0.
      expect(found[0]!.successfulWindowSeconds).toBe(expectedWindows.at(-1));
    },
  );

  it("widens the window while the owner answers retry, and ends exhausted", async () => {
    const windows: number[] = [];
    const seekTime = frameTime(20);
    const lookback = new KeyframeLookback({
      topic: VIDEO_TOPIC,
      seekTime,
      subscribeRangeFunction: rangeReader(windows),
      framesHandler: () => "retry",
    });
    // Windows of 1, 2, 4, 8, 16, 32 and 64 s are tried. Frame 20 lies 3 s after time 0, so the
    // last five are cut to 3 s.
    expect(await lookback.start(seekTime)).toBe("exhausted");
    // Windows of 4 s and more reach back to time 0, before the recording.
    expect(windows).toEqual([1, 2, 3, 3, 3, 3, 3]);
  });

  it("hands nothing over for windows whose frames follow no keyframe", async () => {
    const windows: number[] = [];
    let calls = 0;
    const seekTime = frameTime(20);
    // Drops the keyframes by receive time, which works because this recording gives a frame the
    // same receive and publish time.
    const withoutKeyframes = (events: MessageEvent[]) =>
      events.filter((event) => !keyFrames[indexOf(TimeLib.toNanoSec(event.receiveTime))]);
    const lookback = new KeyframeLookback({
      topic: VIDEO_TOPIC,
      seekTime,
      subscribeRangeFunction: rangeReader(windows, withoutKeyframes),
      framesHandler: () => {
        calls++;
        return "done";
      },
    });
    expect(await lookback.start(seekTime)).toBe("exhausted");
    expect(calls).toBe(0);
    // An empty result widens the window just as a "retry" does, so all seven sizes are read before
    // the lookback gives up.
    expect(windows).toHaveLength(7);
  });

  it("resolves cancelled and hands no frames over when cancelled while reading", async () => {
    let handed = 0;
    let ended = 0;
    const seekTime = frameTime(20);
    let lookback: KeyframeLookback | undefined;
    // Resolves once the lookback has begun to pull batches, so the cancel below lands in the
    // middle of a read. The executor runs synchronously, which is why `lookback` is set by the
    // time `start` is called.
    const reading = new Promise<void>((resolve) => {
      lookback = new KeyframeLookback({
        topic: VIDEO_TOPIC,
        seekTime,
        subscribeRangeFunction: (request) => {
          void request.onNewRangeIterator(
            (async function* () {
              resolve();
              yield await readVideoEvents(recording, frameTime(0), seekTime);
            })(),
          );
          return () => ended++;
        },
        framesHandler: () => {
          handed++;
          return "done";
        },
      });
    });
    const started = lookback!.start(seekTime);
    await reading;
    // Cancelling settles the pending read itself; `start` need not wait for the events still being
    // loaded.
    lookback!.cancel();
    expect(await started).toBe("cancelled");
    expect(handed).toBe(0);
    expect(ended).toBeGreaterThan(0);
    expect(lookback!.isCancelled()).toBe(true);
    // A cancelled lookback cannot be reused: a further seek needs a new instance.
    await expect(lookback!.start(seekTime)).rejects.toThrow("start should only be called once");
  });

  // Values at or below 1 and NaN give the default; 3 rounds up to 4, and 1000 would round to 1024
  // but is capped at 64.
  it.each([
    [0.2, 1],
    [1, 1],
    [3, 4],
    [64, 64],
    [1000, MAX_LOOKBACK_WINDOW_SECONDS],
    [Number.NaN, 1],
  ])("normalises a window of %s s to %s s", (given, expected) => {
    expect(normalizeLookbackWindow(given)).toBe(expected);
  });
});
