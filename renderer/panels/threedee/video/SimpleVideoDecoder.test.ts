// The decoder's batches, failures and resets over an in-process platform decoder (Node has no
// WebCodecs); the real decoder runs in the chromium test.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DecodeFramesErrorType, isDecodeFramesError } from "./DecodeFramesError";
import {
  SimpleVideoDecoder,
  type DecodeFrameEntry,
  type PlatformVideoDecoder,
} from "./SimpleVideoDecoder";
import { encodeClip, H264_CLIPS, accessUnits } from "./test-support/ffmpegH264";

/**
 * Stands in for the platform's chunk and keeps only the type and timestamp. The timestamp is the
 * chunk id the decoder hands out, counting from 1, not the entry's receive time.
 */
class FakeChunk {
  readonly type: string;
  readonly timestamp: number;
  constructor(init: { type: string; timestamp: number }) {
    this.type = init.type;
    this.timestamp = init.timestamp;
  }
}

/**
 * Records whether the picture was closed, so a test can tell who still owns it.
 */
class FakeFrame {
  closed = false;
  constructor(readonly timestamp: number) {}
  close() {
    this.closed = true;
  }
}

/** Outputs each chunk at once, or holds them while `hold` is set; `fail` raises a decode error. */
class FakeDecoder implements PlatformVideoDecoder {
  state: CodecState = "unconfigured";
  held: FakeChunk[] = [];
  hold = false;
  frames: FakeFrame[] = [];
  constructor(private readonly init: VideoDecoderInit) {}
  configure() {
    this.state = "configured";
  }
  /**
   * Unless held, the output callback runs inside decode(), so a batch's last picture is already
   * stored when the decoder starts to wait and no waiter is needed.
   */
  decode(chunk: EncodedVideoChunk) {
    if (this.hold) {
      this.held.push(chunk as unknown as FakeChunk);
      return;
    }
    this.emit(chunk as unknown as FakeChunk);
  }
  emit(chunk: FakeChunk) {
    const frame = new FakeFrame(chunk.timestamp);
    this.frames.push(frame);
    this.init.output(frame as unknown as VideoFrame);
  }
  /**
   * The state turns closed before the callback runs, so a later delta frame meets a closed decoder
   * and gets DecoderClosed instead of FrameOutOfOrder.
   */
  fail(message: string) {
    this.state = "closed";
    this.init.error(new DOMException(message, "EncodingError"));
  }
  reset() {
    this.state = "unconfigured";
    this.held = [];
  }
  close() {
    this.state = "closed";
  }
}

const units = accessUnits(encodeClip(H264_CLIPS[0]!)).slice(0, 5);
/**
 * Only index 0 counts as a keyframe, and indexes stop at 4 because five units are kept. The
 * receive time equals the index, which lets a test recognise the entry behind a picture.
 */
const entry = (index: number): DecodeFrameEntry => ({
  frame: {
    timestamp: { sec: index, nsec: 0 },
    frame_id: "cam",
    format: "h264",
    data: units[index]!,
  },
  info: { isKeyFrame: index === 0 },
  publishTime: BigInt(index),
  receiveTime: BigInt(index),
});

/**
 * The list stays empty until a keyframe passes the support check, since the platform decoder is
 * created only then.
 */
function setup(supported = true) {
  const decoders: FakeDecoder[] = [];
  const decoder = new SimpleVideoDecoder(
    (init) => {
      const fake = new FakeDecoder(init);
      decoders.push(fake);
      return fake;
    },
    async () => supported,
  );
  const logs: string[] = [];
  decoder.init({ log: (_l, m) => logs.push(m), configured: () => {}, framesDropped: () => {} });
  return { decoder, decoders, logs };
}

async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    if (!isDecodeFramesError(error)) throw error;
    return error.cause.type;
  }
  // Outside the try, so a promise that resolves is not mistaken for a caught failure.
  throw new Error("expected a failure");
}

describe("SimpleVideoDecoder", () => {
  const original = (globalThis as { EncodedVideoChunk?: unknown }).EncodedVideoChunk;
  beforeAll(() => {
    // The decoder constructs chunks through this global, which Node lacks.
    (globalThis as { EncodedVideoChunk?: unknown }).EncodedVideoChunk = FakeChunk;
  });
  afterAll(() => {
    (globalThis as { EncodedVideoChunk?: unknown }).EncodedVideoChunk = original;
  });

  it("gives the batch's last frame and closes the earlier ones it replaced", async () => {
    const { decoder, decoders } = setup();
    const result = await decoder.decodeFrames([entry(0), entry(1), entry(2)]);
    expect(result.type).toBe("TargetFrame");
    expect(result.type === "TargetFrame" && result.frame.receiveTime).toBe(2n);
    // The chunks get ids 1, 2 and 3. Each output closes the picture stored before it, and the
    // third is handed to the caller still open, so the decoder itself holds none.
    expect(decoders[0]!.frames.map((frame) => frame.closed)).toEqual([true, true, false]);
    expect(decoder.openFrames).toBe(0);
  });

  it.each([
    ["a keyframe without an SPS", DecodeFramesErrorType.MissingSPS, true],
    ["a delta frame first", DecodeFramesErrorType.FrameOutOfOrder, false],
  ])("%s fails with its type", async (_name, type, key) => {
    const { decoder } = setup();
    const sliceOnly = units[0]!.subarray(units[0]!.length - 8);
    const bad: DecodeFrameEntry = { ...entry(1), info: { isKeyFrame: key } };
    // A start code and the byte 0x65, whose low five bits give NAL type 5 (an IDR slice), make a
    // keyframe that carries no SPS.
    if (key) bad.frame = { ...bad.frame, data: Uint8Array.of(0, 0, 0, 1, 0x65, ...sliceOnly) };
    expect(await failureOf(decoder.decodeFrames([bad]))).toBe(type);
  });

  it("an unsupported configuration is a configuration error", async () => {
    const { decoder } = setup(false);
    expect(await failureOf(decoder.decodeFrames([entry(0)]))).toBe(
      DecodeFramesErrorType.ConfigurationError,
    );
  });

  it("a decoder failure is a decoder error, and the next keyframe starts a new decoder", async () => {
    const { decoder, decoders } = setup();
    await decoder.decodeFrames([entry(0)]);
    decoders[0]!.hold = true;
    // A delta frame reaches no await before the waiter is registered, so the failure raised on the
    // next line rejects this very batch.
    const pending = decoder.decodeFrames([entry(1)]);
    decoders[0]!.fail("bad slice");
    expect(await failureOf(pending)).toBe(DecodeFramesErrorType.DecoderError);
    expect(await failureOf(decoder.decodeFrames([entry(2)]))).toBe(
      DecodeFramesErrorType.DecoderClosed,
    );
    // The keyframe finds the decoder closed, creates a second one and clears the stored error,
    // which would otherwise reject this batch.
    expect((await decoder.decodeFrames([entry(0), entry(1)])).type).toBe("TargetFrame");
    expect(decoders).toHaveLength(2);
  });

  it("a reset aborts the batch in flight and closes every held picture", async () => {
    const { decoder, decoders } = setup();
    await decoder.decodeFrames([entry(0)]);
    decoders[0]!.hold = true;
    const pending = decoder.decodeFrames([entry(1), entry(2)]);
    decoder.reset();
    expect(await pending).toEqual({ type: "Aborted" });
    expect(decoder.openFrames).toBe(0);
    // Id 1 is exempt because the first batch handed that picture to the test, which now owns it.
    expect(decoders[0]!.frames.every((frame) => frame.closed || frame.timestamp === 1)).toBe(true);
  });

  it("a builder source that gives no function is an invalid decoder", () => {
    const decoder = new SimpleVideoDecoder();
    const callbacks = { log: () => {}, configured: () => {}, framesDropped: () => {} };
    // The first source evaluates to a number and the second does not parse; both paths must end in
    // the same error type.
    for (const source of ["42", "{"]) {
      try {
        decoder.init(callbacks, source);
        // The catch below also receives this error, but it is no DecodeFramesError, so the
        // expectation there fails as intended.
        throw new Error("expected a failure");
      } catch (error) {
        expect(isDecodeFramesError(error) && error.cause.type).toBe(
          DecodeFramesErrorType.InvalidDecoder,
        );
      }
    }
  });
});
