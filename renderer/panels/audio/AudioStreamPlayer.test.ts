// Time stretching that keeps the pitch, and the stream player's queue: blocks back to back at the
// rate the mode gives; a late block starts at once; a reset stops what was queued.
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import type { RawAudioMessage } from "./audioDecoding";
import { AudioStreamPlayer, type AudioOutput } from "./AudioStreamPlayer";
import { supportsTimeStretching, wsolaParameters, WsolaTimeStretcher } from "./WsolaTimeStretcher";
import type { AudioDecoderPlatform } from "./AudioMessageDecoder";
import { until } from "../framework/api/test-support/pipelineHarness";

/**
 * The clock starts at 5 and moves only when a test moves it. The player's queue starts at 0, so a
 * first block scheduled at 5 shows that the start was brought up to the clock.
 */
function standInOutput() {
  const state = {
    clock: 5,
    gain: 1,
    closed: false,
    played: [] as { at: number; rate: number; first: number[]; length: number; stopped: boolean }[],
  };
  const output: AudioOutput = {
    now: () => state.clock,
    schedule(block, at, rate) {
      // The same object is recorded and captured by the returned stop function, so a later stop
      // shows up in state.played.
      const entry = {
        at,
        rate,
        first: block.channels.map((c) => c[0]!),
        length: block.channels[0]!.length,
        stopped: false,
      };
      state.played.push(entry);
      // The end follows the same rule as the player's own queue: 400 samples at 8000 Hz and rate 2
      // last 25 ms.
      return {
        end: at + block.channels[0]!.length / block.sampleRate / rate,
        stop: () => (entry.stopped = true),
      };
    },
    setGain: (gain) => (state.gain = gain),
    close: () => (state.closed = true),
  };
  return { state, output };
}

/**
 * The samples are interleaved when there are several channels, and are written as little-endian
 * 16-bit integers whatever the byte order of the machine.
 */
const block = (sec: number, samples: number[], channels = 1): RawAudioMessage => {
  const data = new Uint8Array(samples.length * 2);
  samples.forEach((s, i) => new DataView(data.buffer).setInt16(i * 2, s, true));
  return {
    timestamp: TimeLib.fromSec(sec),
    data,
    format: "pcm-s16",
    sample_rate: 8000,
    number_of_channels: channels,
  };
};

/**
 * The phase counts samples, not radians: a second call with the first call's length as its phase
 * continues the tone without a jump.
 */
const tone = (frequency: number, sampleRate: number, count: number, phase = 0) =>
  Float32Array.from({ length: count }, (_, i) =>
    Math.sin((2 * Math.PI * frequency * (i + phase)) / sampleRate),
  );

/** Upward zero crossings per second: the pitch of a clean tone. */
function pitchOf(samples: Float32Array, sampleRate: number): number {
  let crossings = 0;
  // A tone passes from below zero to zero or above once in each period, so the count divided by
  // the duration is its frequency.
  for (let i = 1; i < samples.length; i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings++;
  return (crossings * sampleRate) / samples.length;
}

describe("WSOLA time stretching", () => {
  it.each([0.5, 1.5, 2, 3])(
    "keeps the pitch of a 440 Hz tone at speed %f and scales its length",
    (speed) => {
      const rate = 16000;
      const stretcher = new WsolaTimeStretcher();
      const input = tone(440, rate, rate * 2);
      const out: number[] = [];
      // The two seconds of input go in as 50 ms pieces, 800 samples each, so frames have to be put
      // together across calls.
      for (let i = 0; i < input.length; i += 800) {
        out.push(...stretcher.process([input.slice(i, i + 800)], rate, speed)[0]!);
      }
      const samples = Float32Array.from(out);
      // The first 2000 samples, an eighth of a second, are skipped so that the start of the stream
      // doesn't weigh on the measured pitch.
      expect(pitchOf(samples.slice(2000), rate)).toBeGreaterThan(430);
      expect(pitchOf(samples.slice(2000), rate)).toBeLessThan(450);
      // What was read: all but what stays buffered for the next frames.
      expect(samples.length / (input.length - stretcher.bufferedSamples)).toBeCloseTo(1 / speed, 1);
    },
  );

  it("holds a frame until enough is buffered, then writes its first hop without a cross-fade", () => {
    const rate = 8000;
    const { frameLength, searchLength, outputHop } = wsolaParameters(rate);
    const stretcher = new WsolaTimeStretcher();
    // This is one sample short of a search range plus a frame, the most that can be buffered
    // without any output. The single sample added next continues the tone and completes the frame.
    const first = tone(300, rate, searchLength + frameLength - 1);
    expect(stretcher.process([first], rate, 2)[0]).toHaveLength(0);
    const [out] = stretcher.process([tone(300, rate, 1, first.length)], rate, 2);
    expect(out).toHaveLength(outputHop);
    expect(Array.from(out!)).toEqual(Array.from(first.slice(0, outputHop)));
  });

  it("passes speed 1 through untouched, and drops what it held on a new rate or layout", () => {
    const stretcher = new WsolaTimeStretcher();
    const input = tone(300, 8000, 400);
    // At 8 kHz 400 samples aren't enough for a frame, so they stay buffered and each later change
    // can be seen to drop them.
    stretcher.process([input], 8000, 2);
    expect(stretcher.bufferedSamples).toBe(400);
    expect(stretcher.process([input], 8000, 1)).toEqual([input]);
    expect(stretcher.bufferedSamples).toBe(0);
    stretcher.process([input], 8000, 2);
    // The count is per channel. Had the mono samples been kept, or both channels been added up, it
    // would be 800 or more instead of 400.
    stretcher.process([input, input], 8000, 2);
    expect(stretcher.bufferedSamples).toBe(400);
    stretcher.process([input], 16000, 2);
    expect(stretcher.bufferedSamples).toBe(400);
    // A speed without stretching support gives one empty channel instead of an error; the player
    // relies on that length of 0 to schedule nothing.
    expect(stretcher.process([input], 8000, 8)).toEqual([new Float32Array(0)]);
    expect(supportsTimeStretching(8)).toBe(false);
  });
});

describe("AudioStreamPlayer", () => {
  const samples = (count: number) => Array(count).fill(1000);

  // The columns are the name, the mode, the playback speed and the rate expected at the output.
  // Resampling hands the whole speed to the output; stretching leaves its rate at 1.
  it.each<[string, "wsola" | "resample", number, number]>([
    ["speed 1, stretched", "wsola", 1, 1],
    ["speed 1, resampled", "resample", 1, 1],
    ["speed 2, resampled", "resample", 2, 2],
  ])("plays %s blocks whole and back to back at rate %f", (_case, mode, speed, rate) => {
    const { state, output } = standInOutput();
    const player = new AudioStreamPlayer(() => output);
    player.setTimeStretching(mode);
    player.setPlaybackSpeed(speed);
    // Raw blocks are scheduled before enqueue returns, since their path through the player has no
    // await. The test can therefore look at the result without waiting.
    for (const sec of [100, 100.05, 100.1]) player.enqueue(block(sec, samples(400)));
    // 400 samples at 8 kHz are 50 ms; at rate 2 each takes 25 ms of the clock.
    expect(state.played.map((p) => p.at - 5)).toEqual(
      [0, 0.05 / rate, 0.1 / rate].map((o) => expect.closeTo(o, 9)),
    );
    expect(state.played.every((p) => p.rate === rate)).toBe(true);
  });

  it("stretches at speed 2 into about half the samples, played at rate 1", () => {
    const { state, output } = standInOutput();
    const player = new AudioStreamPlayer(() => output);
    player.setPlaybackSpeed(2);
    for (let i = 0; i < 20; i++) player.enqueue(block(i, samples(800)));
    const played = state.played.reduce((sum, p) => sum + p.length, 0);
    // Exactly half of the 16000 input samples would be 8000. The share stays under 0.5 because the
    // stretcher still holds the tail of the input.
    expect(played / (20 * 800)).toBeGreaterThan(0.42);
    expect(played / (20 * 800)).toBeLessThan(0.5);
    expect(state.played.every((p) => p.rate === 1)).toBe(true);
    player.setPlaybackSpeed(8);
    player.enqueue(block(30, samples(800)));
    expect(state.played.at(-1)!.length).toBeGreaterThan(0);
    // The count is taken after the first block at speed 8. The second one yields no samples, and
    // the player returns before scheduling an empty block.
    const count = state.played.length;
    player.enqueue(block(31, samples(800)));
    expect(state.played).toHaveLength(count);
  });

  it("splits interleaved stereo into planar channels scaled to -1..1", () => {
    const { state, output } = standInOutput();
    // Negative samples are divided by 32768 and the others by 32767, so both extremes land exactly
    // on -1 and 1.
    new AudioStreamPlayer(() => output).enqueue(block(1, [-32768, 32767, 0, 0], 2));
    expect(state.played[0]!.first).toEqual([-1, 1]);
  });

  it("starts a block at once when the clock has passed the queue, and a reset stops what was queued", () => {
    const { state, output } = standInOutput();
    const player = new AudioStreamPlayer(() => output);
    player.enqueue(block(10, samples(8)));
    // Eight samples at 8 kHz last 1 ms, so the queue ends at 5.001. With the clock at 6 the next
    // block starts at 6, not in the past.
    state.clock += 1;
    player.enqueue(block(10.001, samples(8)));
    expect(state.played.map((p) => p.at)).toEqual([5, 6]);
    player.resetDecoder();
    // Only the second block is checked: the first had ended before the second was queued, so the
    // player had already let go of its handle.
    expect(state.played.at(-1)!.stopped).toBe(true);
    // The earlier timestamp doesn't matter, as the start comes from the queue and the clock. The
    // reset set the queue back to 0, so the block starts at the clock's 6.
    player.enqueue(block(3, samples(8)));
    expect(state.played.at(-1)!.at).toBe(6);
  });

  it("mutes through the gain and closes the output when disposed", () => {
    const { state, output } = standInOutput();
    const player = new AudioStreamPlayer(() => output);
    // No output exists yet at this point. The player keeps the gain and applies it when the first
    // block creates the output.
    player.setVolume(0.4, false);
    player.enqueue(block(1, [1]));
    expect(state.gain).toBe(0.4);
    player.setVolume(0.4, true);
    expect(state.gain).toBe(0);
    player.dispose();
    expect(state.closed).toBe(true);
  });
});

describe("AudioStreamPlayer with compressed packets", () => {
  it("plays what the stream decoder gives at the packets' times, and a reset closes it", async () => {
    const { state, output } = standInOutput();
    let closed = 0;
    const platform: AudioDecoderPlatform = {
      isConfigSupported: async () => true,
      // This decoder emits its frame during decode, two samples for each packet, and counts how
      // often it is closed.
      create: (emit) => ({
        configure: () => {},
        decode: (packet) =>
          emit({
            channels: [new Float32Array([0.25, 0.5])],
            sampleRate: 48000,
            numberOfChannels: 1,
            numberOfFrames: 2,
            timestamp: packet.timestamp,
          }),
        flush: async () => {},
        close: () => closed++,
      }),
    };
    const errors: unknown[] = [];
    const player = new AudioStreamPlayer(() => output, {
      platform,
      onError: (e) => errors.push(e),
    });
    const packet = (sec: number) =>
      ({
        timestamp: TimeLib.fromSec(sec),
        data: new Uint8Array([0x78, 1]),
        format: "opus",
      }) as RawAudioMessage;
    player.enqueue(packet(7));
    player.enqueue(packet(7.02));
    // These bytes are the marker that opens an Ogg page. The packet is refused as containerized,
    // and enqueue passes the rejection to onError instead of throwing.
    player.enqueue({ ...packet(7.04), data: new TextEncoder().encode("OggS") });
    // Compressed packets are decoded asynchronously, so the test waits for both frames and the one
    // error before it looks at either.
    await until(() => state.played.length === 2 && errors.length === 1);
    // Decoded frames queue back to back: the second after the first one's two samples.
    expect(state.played.map((p) => p.at - 5)).toEqual([
      expect.closeTo(0, 9),
      expect.closeTo(2 / 48000, 9),
    ]);
    expect(state.played[0]!.first).toEqual([0.25]);
    expect(errors[0]).toMatchObject({ info: { code: "containerized-opus" } });
    player.resetDecoder();
    expect(closed).toBe(1);
  });
});
