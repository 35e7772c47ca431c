// The video renderable with a stand-in for the decoder worker (happy-dom has no WebCodecs), fed
// the frames of an ffmpeg H.264 clip from a recording written with our MCAP writer: what it sends
// to the decoder during playback and after seeks, and when it waits for a keyframe.
import { beforeAll, describe, expect, it } from "vitest";
import { TimeLib } from "../../../model";
import type { MessageEvent } from "../../../sources";
import { DecodeFramesError, DecodeFramesErrorType } from "../video/DecodeFramesError";
import { encodeVideo } from "../video/test-support/ffmpegClips";
import type { LookbackRangeRequest } from "./KeyframeLookback";
import { frameIndex, StandInVideoDecoder } from "./test-support/StandInVideoDecoder";
import { frameTime, readVideoEvents, writeVideoMcap } from "./test-support/videoMcap";
import { MISSING_SPS_MESSAGE, VideoRenderable } from "./VideoRenderable";

/**
 * Filled once by beforeAll and shared by the tests, which index `events` by frame number and read
 * `recording` again for each lookback.
 */
let events: MessageEvent[];
let recording: Uint8Array;

beforeAll(async () => {
  // Keyframes at frames 0, 7, 14 and 21.
  const clip = encodeVideo("h264", 25, "64x48", 7);
  recording = await writeVideoMcap("h264", clip.frames);
  // The end time lies far beyond the 25 frames, so the whole clip is read and `events[i]` is frame
  // i.
  events = await readVideoEvents(recording, 0n, frameTime(100));
});

function setup(options: { withRange?: boolean; sync?: boolean } = {}) {
  const decoder = new StandInVideoDecoder();
  const shown: number[] = [];
  const errors: (string | undefined)[] = [];
  const ranges: LookbackRangeRequest[] = [];
  // The playback clock behind `currentTime`. It has to move before `handleSeek` runs, because the
  // cache replay and the lookback both take their position from it, and a lookback's frames are
  // dropped once the clock no longer equals its seek time.
  let now = frameTime(0);
  const renderable = new VideoRenderable({
    topic: "/camera/video",
    currentTime: () => now,
    subscribeRange: () =>
      options.withRange === false
        ? undefined
        : (request) => {
            ranges.push(request);
            const start = TimeLib.toNanoSec(request.timeRange.start);
            const end = TimeLib.toNanoSec(request.timeRange.end);
            // The read is not awaited, so the frames arrive after the subscription has returned,
            // and they come as a single batch.
            void readVideoEvents(recording, start, end).then((found) =>
              request.onNewRangeIterator(
                (async function* () {
                  yield found;
                })(),
              ),
            );
            return () => {};
          },
    display: (frame) => {
      shown.push(frameIndex(frame.receiveTime));
    },
    // A cleared image is logged as -1 among the frame indexes, so one list shows the order of
    // clearing and drawing.
    clearImage: () => shown.push(-1),
    setDecodeError: (message) => errors.push(message),
    changed: () => {},
    createDecoder: () => decoder,
    syncModeEnabled: () => options.sync === true,
  });
  // Feeds one frame per call and awaits it, so a decoded frame becomes a batch of its own. No
  // publish time is passed, so the renderable takes it from the message's timestamp.
  const play = async (from: number, to: number) => {
    for (let i = from; i <= to; i++) {
      now = frameTime(i);
      await renderable.processVideoFrames(
        [{ message: events[i]!.message, receiveTime: frameTime(i) }],
        { didSeek: false },
      );
    }
  };
  const seek = async (frame: number) => {
    now = frameTime(frame);
    renderable.handleSeek();
    // Read between the two calls, because a lookback that succeeds during the second one clears
    // the flag again.
    const waiting = renderable.waitingForKeyframe;
    // With `didSeek` set and no synchronisation this call just waits for the running lookback; the
    // message handed in is neither cached nor decoded.
    await renderable.processVideoFrames(
      [{ message: events[frame]!.message, receiveTime: frameTime(frame) }],
      { didSeek: true },
    );
    return waiting;
  };
  /** Timestamp synchronisation settles on the frame published at frame `index`'s time. */
  const syncAt = (index: number, didSeek = false) =>
    renderable.processVideoFrames([], { didSeek }, frameTime(index));
  const at = (index: number) => {
    now = frameTime(index);
  };
  return { renderable, decoder, shown, errors, ranges, play, seek, syncAt, at };
}

describe("VideoRenderable", () => {
  it("caches but does not decode frames before the first keyframe", async () => {
    const { renderable, decoder, play } = setup();
    await play(3, 6);
    // Nothing has been sent yet and none of frames 3 to 6 is a keyframe, so they stop at the
    // cache.
    expect(decoder.batches).toEqual([]);
    expect(renderable.cache.ranges[0]?.frames.size).toBe(4);
    await play(7, 8);
    expect(decoder.batches).toEqual([
      { frames: [7], mode: "SHOW_LATEST_WITH_KEYFRAME" },
      { frames: [8], mode: "SHOW_LATEST_WITHOUT_KEYFRAME" },
    ]);
  });

  it("sends a batch from its newest keyframe only", async () => {
    const { renderable, decoder, shown } = setup();
    await renderable.processVideoFrames(
      events
        .slice(0, 10)
        .map((event, i) => ({ message: event.message, receiveTime: frameTime(i) })),
      { didSeek: false },
    );
    // The inputs are walked from the newest back and the walk ends at the first keyframe met: 9,
    // 8, 7. Frames 0 to 6 are not even parsed.
    expect(decoder.batches).toEqual([{ frames: [7, 8, 9], mode: "SHOW_LATEST_WITH_KEYFRAME" }]);
    expect(shown).toEqual([9]);
  });

  it.each([
    // frames played, seek frame, batch replayed from the cache
    [[0, 12], 9, [7, 8, 9]],
    [[0, 12], 12, [7, 8, 9, 10, 11, 12]],
    [[0, 12], 3, [0, 1, 2, 3]],
  ])(
    "after playing %j replays a seek to frame %s from the cache",
    async ([from, to], at, batch) => {
      const { decoder, shown, ranges, play, seek } = setup();
      await play(from!, to!);
      decoder.batches.length = 0;
      shown.length = 0;
      // The replay starts inside `handleSeek`, so the renderable does not enter the waiting state.
      // Seeking to 12, the frame sent last, still decodes, because the seek forgets the last sent
      // publish time.
      expect(await seek(at)).toBe(false);
      expect(decoder.batches).toEqual([{ frames: batch, mode: "SEEK" }]);
      expect(shown).toEqual([at]);
      expect(ranges).toEqual([]);
      expect(decoder.resets).toBe(1);
    },
  );

  it.each([
    [20, [14, 15, 16, 17, 18, 19, 20]],
    [22, [21, 22]],
  ])("looks back for a seek to frame %s that the cache cannot serve", async (at, batch) => {
    // The cache holds frames 0 to 5, so a seek to 20 has to read back to the keyframe at 14, and a
    // seek to 22 to the one at 21.
    const { renderable, decoder, shown, ranges, play, seek } = setup();
    await play(0, 5);
    decoder.batches.length = 0;
    shown.length = 0;
    expect(await seek(at)).toBe(true);
    expect(ranges).toHaveLength(1);
    expect(decoder.batches).toEqual([{ frames: batch, mode: "SEEK" }]);
    // The old picture is cleared before the lookback delivers, so -1 precedes the sought frame.
    expect(shown).toEqual([-1, at]);
    expect(renderable.waitingForKeyframe).toBe(false);
    // The frames read back now serve the next seek there.
    await seek(at);
    expect(ranges).toHaveLength(1);
  });

  it("keeps waiting when no range subscription can look back", async () => {
    const { renderable, decoder, seek, play } = setup({ withRange: false });
    await play(0, 2);
    expect(await seek(20)).toBe(true);
    expect(renderable.waitingForKeyframe).toBe(true);
    // These are the three batches of frames 0 to 2; the seek itself added none.
    expect(decoder.batches).toHaveLength(3);
    // A delta frame after the seek has no keyframe to follow; the next keyframe does.
    await play(20, 21);
    expect(decoder.batches.slice(3)).toEqual([{ frames: [21], mode: "SHOW_LATEST_WITH_KEYFRAME" }]);
    expect(renderable.waitingForKeyframe).toBe(false);
  });

  it.each([
    [
      new DecodeFramesError(DecodeFramesErrorType.MissingSPS, new Error("no SPS")),
      MISSING_SPS_MESSAGE,
    ],
    [
      new DecodeFramesError(DecodeFramesErrorType.FrameOutOfOrder, new Error("out of order")),
      "out of order",
    ],
    [new Error("worker gone"), "worker gone"],
  ])("shows the decode error of %s", async (failure, message) => {
    // The cases take three routes: a missing SPS is replaced by the fixed message, another decode
    // error shows its own message, and an error of any other class shows its message unchanged.
    const { decoder, errors, play } = setup();
    decoder.failWith = failure;
    await play(0, 0);
    expect(errors).toContain(message);
  });

  describe("with timestamp synchronisation", () => {
    it("decodes only up to the frame of the synchronised timestamp, not the newest frame", async () => {
      const { renderable, decoder, shown, play, syncAt } = setup({ sync: true });
      await play(0, 9);
      // `play` passes no synchronised timestamp, so the frames are cached and the display mode has
      // no target yet.
      expect(decoder.batches).toEqual([]);
      expect(renderable.displayMode).toEqual({ kind: "timestamp" });
      await syncAt(5);
      // Repeating the current target returns early, so frame 5 gives one batch.
      await syncAt(5);
      await syncAt(6);
      // Frame 7 is a keyframe: the decoder starts from it rather than going on from frame 6.
      await syncAt(9);
      expect(decoder.batches).toEqual([
        { frames: [0, 1, 2, 3, 4, 5], mode: "TIMESTAMP_WITH_KEYFRAME" },
        { frames: [6], mode: "TIMESTAMP_WITHOUT_KEYFRAME" },
        { frames: [7, 8, 9], mode: "TIMESTAMP_WITH_KEYFRAME" },
      ]);
      expect(shown).toEqual([5, 6, 9]);
    });

    it("waits for a keyframe while the synchronised frame has none before it in the cache", async () => {
      const { renderable, decoder, play, syncAt } = setup({ sync: true });
      await play(3, 6);
      await syncAt(5);
      // The cache begins at frame 3, after the keyframe at 0, so nothing decodable leads up to
      // frame 5.
      expect(renderable.waitingForKeyframe).toBe(true);
      expect(decoder.batches).toEqual([]);
      await play(7, 8);
      await syncAt(8);
      expect(decoder.batches).toEqual([{ frames: [7, 8], mode: "TIMESTAMP_WITH_KEYFRAME" }]);
      expect(renderable.waitingForKeyframe).toBe(false);
    });

    it("after a seek replays the synchronised frame from the cache, without the newer ones", async () => {
      const { renderable, decoder, shown, ranges, play, syncAt, at } = setup({ sync: true });
      await play(0, 12);
      at(12);
      renderable.handleSeek();
      // With synchronisation `handleSeek` does not replay even though the cache could serve the
      // position: the frame to show is unknown until a timestamp arrives.
      expect(renderable.waitingForKeyframe).toBe(true);
      expect(shown).toEqual([-1]);
      await syncAt(9, true);
      // The clock stands at 12 but the target is 9, so the replay runs from the keyframe at 7 and
      // leaves out 10 to 12.
      expect(decoder.batches).toEqual([{ frames: [7, 8, 9], mode: "SEEK" }]);
      expect(shown).toEqual([-1, 9]);
      expect(renderable.waitingForKeyframe).toBe(false);
      expect(ranges).toEqual([]);
    });

    it("after a seek past the cache looks back and keeps the frames published after the synchronised one out", async () => {
      const { renderable, decoder, shown, ranges, play, syncAt, at } = setup({ sync: true });
      await play(0, 3);
      at(20);
      renderable.handleSeek();
      await syncAt(18, true);
      expect(ranges).toHaveLength(1);
      // The lookback starts from the clock at 20, yet frames 19 and 20 were published after the
      // target 18 and are filtered out before decoding.
      expect(decoder.batches).toEqual([{ frames: [14, 15, 16, 17, 18], mode: "SEEK" }]);
      expect(shown).toEqual([-1, 18]);
      expect(renderable.waitingForKeyframe).toBe(false);
    });
  });
});
