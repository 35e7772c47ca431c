// Media-source playback pieces: the frame reader over a fetched MCAP stream, and the source
// buffer plumbing against a stand-in media source whose buffer can be made full.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { useNodeDecompressionModuleSource } from "../../../../model/decompression/test-support/nodeModuleSource";
import { hasSharedFixtures } from "../../../../../test/support/outside";
import { bagAsMcap, videoMcap } from "../test-support/previewRecordings";
import { readMcapVideoFrames } from "./McapVideoFrameReader";
import {
  KeyframeTimes,
  appendToSourceBuffer,
  prepareSourceBuffer,
  sourceBufferSink,
  waitForMediaSourceOpen,
} from "./mediaSourcePlayback";

// The arrow returns the helper's result, so Vitest waits for it, if it is a promise, before the
// first test starts.
beforeAll(() => useNodeDecompressionModuleSource());

/**
 * A bigint, because 1.7e18 lies beyond 2^53, up to which a number holds every integer exactly;
 * sums and differences in nanoseconds stay exact.
 */
const S = 1_700_000_000_000_000_000n;
/**
 * `at(40)` gives S plus 40_000_000n, not a keyframe. `ms` must be whole, since BigInt throws on a
 * fraction.
 */
const at = (ms: number, key = false) => ({ timeNs: S + BigInt(ms) * 1_000_000n, key });

/** A response whose body arrives in pieces of `size` bytes. */
function response(bytes: Uint8Array, size = 100): Response {
  // Shared by successive `pull` calls. With 250 bytes and a size of 100 the pulls enqueue 100, 100
  // and 50 bytes, and the fourth closes the stream.
  let offset = 0;
  return new Response(
    new ReadableStream<Uint8Array>({
      pull(controller) {
        if (offset >= bytes.length) controller.close();
        else {
          controller.enqueue(bytes.slice(offset, offset + size));
          offset += size;
        }
      },
    }),
  );
}

/**
 * Drains the frames into pairs of time since S, in nanoseconds, and keyframe flag. An error thrown
 * by the generator rejects this promise, which is how the test of a cut stream sees it.
 */
async function collect(
  iterable: AsyncIterable<{ receiveTime: bigint; info: { isKeyFrame: boolean } }>,
) {
  const out: [bigint, boolean][] = [];
  for await (const frame of iterable) out.push([frame.receiveTime - S, frame.info.isKeyFrame]);
  return out;
}

describe("reading a topic's video frames from a stream", () => {
  it("returns only the topic's frames, keyframes marked, as the pieces arrive", async () => {
    // The other topic's frame lies at 20 ms, between the first two of `/cam`, so a leak through
    // the topic filter would show up in the expected list.
    const mcap = await videoMcap({
      "/cam": [at(0, true), at(40), at(80)],
      "/other": [at(20, true)],
    });
    const frames = await collect(
      readMcapVideoFrames({
        response: response(mcap),
        signal: new AbortController().signal,
        topic: "/cam",
      }),
    );
    expect(frames).toEqual([
      [0n, true],
      [40_000_000n, false],
      [80_000_000n, false],
    ]);
  });

  it("fails a stream that ends in the middle of a record", async () => {
    const mcap = await videoMcap({ "/cam": [at(0, true), at(40)] });
    // Thirty bytes take off the closing magic and part of the footer before it, so the reader's
    // `done()` is false when the body ends. The generator is lazy: nothing is read until `collect`
    // iterates it.
    const cut = readMcapVideoFrames({
      response: response(mcap.slice(0, mcap.length - 30)),
      signal: new AbortController().signal,
      topic: "/cam",
    });
    await expect(collect(cut)).rejects.toThrow("Incomplete mcap file");
  });

  it.skipIf(!hasSharedFixtures)(
    "never returns frames of a channel whose schema is not compressed video",
    async () => {
      // The reader's channel filter needs both the topic and a video schema to match. The stream
      // itself is whole, so the read must end normally with no frames instead of throwing.
      const { mcap } = await bagAsMcap();
      const frames = await collect(
        readMcapVideoFrames({
          response: new Response(new Uint8Array(mcap)),
          signal: new AbortController().signal,
          topic: "/camera/image_raw",
        }),
      );
      expect(frames).toEqual([]);
    },
  );
});

/**
 * Does just enough of a source buffer for the sink: updates finish with an `updateend` event, and
 * a test sets `ranges` and `full` by hand. Appending and removing leave `ranges` as they are.
 */
class FakeSourceBuffer extends EventTarget {
  timestampOffset = 0;
  /**
   * The owning media source passes in its own log, so aborts and offset changes land in one list
   * and their order can be checked.
   */
  readonly log: string[];
  ranges: [number, number][] = [];
  full = false;
  appended = 0;
  constructor(log: string[]) {
    super();
    this.log = log;
  }
  /**
   * Shaped like TimeRanges, with `length` and the `start` and `end` lookups that the trim and the
   * buffered-ahead check use.
   */
  get buffered() {
    const ranges = this.ranges;
    return {
      length: ranges.length,
      start: (i: number) => ranges[i]![0],
      end: (i: number) => ranges[i]![1],
    };
  }
  abort() {
    this.log.push("abort");
  }
  /**
   * A refused append throws synchronously and before the count goes up, so `appended` counts
   * accepted appends only.
   */
  appendBuffer() {
    if (this.full) {
      const error = new Error("The buffer is full");
      // The code under test recognises a full buffer by the error's name, not by its class.
      error.name = "QuotaExceededError";
      throw error;
    }
    this.appended += 1;
    // Queued so that the event fires after the call has returned, as an asynchronous update would.
    queueMicrotask(() => this.dispatchEvent(new Event("updateend")));
  }
  removed: [number, number][] = [];
  remove(start: number, end: number) {
    this.removed.push([start, end]);
    queueMicrotask(() => this.dispatchEvent(new Event("updateend")));
  }
}

class FakeMediaSource extends EventTarget {
  readyState: "closed" | "open" | "ended" = "closed";
  duration = NaN;
  buffers: FakeSourceBuffer[] = [];
  readonly log: string[] = [];
  addSourceBuffer() {
    const buffer = new FakeSourceBuffer(this.log);
    // Record the order in which a seek touches the offset and the segment.
    let offset = 0;
    // Replaces the field the buffer's constructor set with an accessor, so that each assignment is
    // logged.
    Object.defineProperty(buffer, "timestampOffset", {
      get: () => offset,
      set: (value: number) => {
        this.log.push(`offset ${value}`);
        // Imitates the browser: setting the offset reopens an ended media source.
        if (this.readyState === "ended") this.readyState = "open";
        offset = value;
      },
    });
    this.buffers.push(buffer);
    return buffer;
  }
}

const asMediaSource = (fake: FakeMediaSource) => fake as unknown as MediaSource;
const supported = () => true;

describe("the source buffer across seeks", () => {
  it("opens a buffer once the media source opens, then re-offsets it on a seek", async () => {
    const media = new FakeMediaSource();
    const signal = new AbortController().signal;
    // Not awaited yet: the call runs synchronously until it is listening for `sourceopen`, so the
    // event dispatched below is not missed.
    const opening = prepareSourceBuffer({
      contentType: 'video/mp4; codecs="avc1.42E01E"',
      durationSeconds: 30,
      mediaSource: asMediaSource(media),
      signal,
      sourceBufferState: undefined,
      timestampOffsetSeconds: 2,
      isTypeSupported: supported,
    });
    media.readyState = "open";
    media.dispatchEvent(new Event("sourceopen"));
    const state = await opening;
    expect(media.duration).toBe(30);
    // A new buffer only gets its offset; `abort` belongs to the seek path.
    expect(media.log).toEqual(["offset 2"]);
    media.readyState = "ended";
    await prepareSourceBuffer({
      contentType: state.contentType,
      durationSeconds: 30,
      mediaSource: asMediaSource(media),
      signal,
      sourceBufferState: state,
      timestampOffsetSeconds: 7,
      isTypeSupported: supported,
    });
    // After the end, the new offset comes first: it reopens the media source.
    expect(media.log).toEqual(["offset 2", "offset 7", "abort"]);
  });

  it.each([
    [
      "a different content type",
      "video/webm",
      "open",
      "Compressed video content type changed while seeking",
    ],
    ["a closed media source", "video/mp4", "closed", "MediaSource closed while seeking"],
  ] as const)("fails a seek with %s", async (_name, contentType, readyState, message) => {
    // The content type is compared before the state, so the closed case keeps the matching type in
    // order to reach the second check.
    const media = new FakeMediaSource();
    media.readyState = readyState;
    const state = {
      contentType: "video/mp4",
      sourceBuffer: media.addSourceBuffer() as unknown as SourceBuffer,
    };
    await expect(
      prepareSourceBuffer({
        contentType,
        durationSeconds: 1,
        mediaSource: asMediaSource(media),
        signal: new AbortController().signal,
        sourceBufferState: state,
        timestampOffsetSeconds: 0,
        isTypeSupported: supported,
      }),
    ).rejects.toThrow(message);
  });

  it("refuses a content type the browser cannot play", async () => {
    await expect(
      prepareSourceBuffer({
        contentType: "video/x-unknown",
        durationSeconds: 1,
        mediaSource: asMediaSource(new FakeMediaSource()),
        signal: new AbortController().signal,
        sourceBufferState: undefined,
        timestampOffsetSeconds: 0,
        // Support is checked before the wait for opening, so the closed media source here does not
        // hold the test up until the time-out.
        isTypeSupported: () => false,
      }),
    ).rejects.toThrow("Unsupported MediaSource content type: video/x-unknown");
  });

  it("fails a media source that never opens after the open time-out", async () => {
    // One millisecond replaces the default of ten seconds; no event is ever dispatched, so only
    // the timer can settle the promise.
    await expect(
      waitForMediaSourceOpen(asMediaSource(new FakeMediaSource()), new AbortController().signal, 1),
    ).rejects.toThrow("MediaSource did not open in time");
  });
});

describe("appending with a full buffer", () => {
  it("names a full buffer QuotaExceededError", async () => {
    const buffer = new FakeSourceBuffer([]);
    buffer.full = true;
    await expect(
      appendToSourceBuffer(buffer as unknown as SourceBuffer, new AbortController().signal, () =>
        buffer.appendBuffer(),
      ),
    ).rejects.toMatchObject({ name: "QuotaExceededError" });
  });

  it("waits, while playback is paused, for the next time update before it retries", async () => {
    const buffer = new FakeSourceBuffer([]);
    buffer.full = true;
    const target = new EventTarget();
    const waiting: string[] = [];
    // Bound before the override below, so that the wrapper can record the event type and still
    // register the listener.
    const add = target.addEventListener.bind(target);
    target.addEventListener = (
      type: string,
      ...rest: [EventListenerOrEventListenerObject | null, AddEventListenerOptions?]
    ) => {
      waiting.push(type);
      add(type, ...rest);
    };
    const video = Object.assign(target, { currentTime: 0 }) as unknown as HTMLVideoElement;
    const writer = sourceBufferSink({
      signal: new AbortController().signal,
      sourceBuffer: buffer as unknown as SourceBuffer,
      video,
      keyframes: new KeyframeTimes(),
    }).getWriter();
    // Stays false while the write is pending, which shows that the sink holds the chunk back
    // instead of dropping it.
    let written = false;
    const writing = writer.write(Uint8Array.from([1, 2, 3])).then(() => (written = true));
    // The refused append left the sink waiting on playback, without a retry.
    await vi.waitFor(() => expect(waiting).toContain("timeupdate"), { timeout: 20_000 });
    expect(written).toBe(false);
    expect(buffer.appended).toBe(0);
    // Room must be there before the event: the sink retries once per wake-up, and another refusal
    // would make it wait again.
    buffer.full = false;
    video.dispatchEvent(new Event("timeupdate"));
    await writing;
    expect(buffer.appended).toBe(1);
  });

  // A keyframe every 2 s. Removing frames removes what depends on them up to the next keyframe:
  // a cut to 24.05 s would take out the whole run from 24 s to 26 s that the picture at 25.05 s
  // is decoded from.
  it.each([
    ["in the middle of a run of frames", 25.05, [[0, 24]]],
    ["just after a keyframe", 26.5, [[0, 24]]],
    ["a second past a keyframe", 27, [[0, 26]]],
    ["less than a second into the first run", 0.5, []],
  ] as const)("trims what is behind playback %s up to a keyframe", async (_name, now, cuts) => {
    const buffer = new FakeSourceBuffer([]);
    buffer.ranges = [[0, 30]];
    const keyframes = new KeyframeTimes();
    // Added latest first, then 24 a second time, so the cuts below also depend on `add` keeping
    // the times sorted and free of duplicates.
    for (let seconds = 28; seconds >= 0; seconds -= 2) keyframes.add(seconds);
    keyframes.add(24);
    const video = Object.assign(new EventTarget(), { currentTime: now }) as HTMLVideoElement;
    // At 0.5 s there are 29.5 s buffered ahead. The default limit of 10 would leave the write
    // waiting for a playback event that never comes, so the limit is raised to 60.
    const writer = sourceBufferSink({
      signal: new AbortController().signal,
      sourceBuffer: buffer as unknown as SourceBuffer,
      video,
      keyframes,
      aheadLimitSeconds: 60,
    }).getWriter();
    await writer.write(Uint8Array.from([1]));
    // The cut is the last keyframe at or before one second behind playback: 25.05 looks back to
    // 24.05 and finds 24, 27 finds 26 exactly, and 0.5 looks before zero and finds none.
    expect(buffer.removed).toEqual(cuts);
    expect(buffer.appended).toBe(1);
  });
});
