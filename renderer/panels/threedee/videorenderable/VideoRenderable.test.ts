// The video renderable with a stand-in for the decoder worker (happy-dom has no WebCodecs), fed
// the frames of an ffmpeg H.264 clip from a recording written with our MCAP writer: what it sends
// to the decoder during playback and after seeks, and when it waits for a keyframe.
import { beforeAll, describe, expect, it } from "vitest";
import { TimeLib } from "../../../model";
import type { MessageEvent } from "../../../sources";
import { DecodeFramesError, DecodeFramesErrorType } from "../video/DecodeFramesError";
import type { DecodeFrameEntry, DecodeMode, DecodeResult } from "../video/SimpleVideoDecoder";
import { encodeVideo } from "../video/test-support/ffmpegClips";
import type { LookbackRangeRequest } from "./KeyframeLookback";
import { frameTime, readVideoEvents, writeVideoMcap } from "./test-support/videoMcap";
import {
  MISSING_SPS_MESSAGE,
  VideoDecodeMode,
  VideoRenderable,
  type VideoDecoderHandle,
} from "./VideoRenderable";

let events: MessageEvent[];
let recording: Uint8Array;

beforeAll(async () => {
  // Keyframes at frames 0, 7, 14 and 21.
  const clip = encodeVideo("h264", 25, "64x48", 7);
  recording = await writeVideoMcap("h264", clip.frames);
  events = await readVideoEvents(recording, 0n, frameTime(100));
});

const modeName = (mode: DecodeMode) =>
  Object.entries(VideoDecodeMode).find(([, value]) => value === mode)?.[0];
const indexOf = (ns: bigint) => Number((ns - frameTime(0)) / 100_000_000n);

class StandInDecoder implements VideoDecoderHandle {
  readonly batches: { frames: number[]; mode: string | undefined }[] = [];
  failWith: Error | undefined;
  resets = 0;
  #last: DecodeResult | undefined;
  async decode(frames: DecodeFrameEntry[], mode: DecodeMode): Promise<DecodeResult> {
    this.batches.push({ frames: frames.map((f) => indexOf(f.publishTime)), mode: modeName(mode) });
    if (this.failWith) throw this.failWith;
    const receiveTime = frames.at(-1)!.receiveTime;
    this.#last = {
      type: "TargetFrame",
      frame: { videoFrame: { close() {} } as VideoFrame, receiveTime },
    };
    return this.#last;
  }
  take() {
    const last = this.#last;
    this.#last = undefined;
    return last && "frame" in last ? last.frame : undefined;
  }
  reset() {
    this.resets++;
  }
  dispose() {}
}

function setup(options: { withRange?: boolean } = {}) {
  const decoder = new StandInDecoder();
  const shown: number[] = [];
  const errors: (string | undefined)[] = [];
  const ranges: LookbackRangeRequest[] = [];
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
      shown.push(indexOf(frame.receiveTime));
    },
    clearImage: () => shown.push(-1),
    setDecodeError: (message) => errors.push(message),
    changed: () => {},
    createDecoder: () => decoder,
  });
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
    const waiting = renderable.waitingForKeyframe;
    await renderable.processVideoFrames(
      [{ message: events[frame]!.message, receiveTime: frameTime(frame) }],
      { didSeek: true },
    );
    return waiting;
  };
  return { renderable, decoder, shown, errors, ranges, play, seek };
}

describe("VideoRenderable", () => {
  it("caches but does not decode frames before the first keyframe", async () => {
    const { renderable, decoder, play } = setup();
    await play(3, 6);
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
    const { renderable, decoder, shown, ranges, play, seek } = setup();
    await play(0, 5);
    decoder.batches.length = 0;
    shown.length = 0;
    expect(await seek(at)).toBe(true);
    expect(ranges).toHaveLength(1);
    expect(decoder.batches).toEqual([{ frames: batch, mode: "SEEK" }]);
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
    const { decoder, errors, play } = setup();
    decoder.failWith = failure;
    await play(0, 0);
    expect(errors).toContain(message);
  });
});
