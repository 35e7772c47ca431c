// The stream player's timeline: blocks at their recorded times after the first one, divided by
// the speed; late blocks dropped; a reset stops what was scheduled and starts a new timeline.
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import type { RawAudioMessage } from "./audioDecoding";
import { AudioStreamPlayer, START_LEAD_SECONDS, type AudioOutput } from "./AudioStreamPlayer";
import type { AudioDecoderPlatform } from "./AudioMessageDecoder";
import { until } from "../framework/api/test-support/pipelineHarness";

function standInOutput() {
  const state = {
    clock: 5,
    gain: 1,
    closed: false,
    played: [] as { at: number; rate: number; first: number[]; stopped: boolean }[],
  };
  const output: AudioOutput = {
    now: () => state.clock,
    schedule(block, at, rate) {
      const entry = { at, rate, first: block.channels.map((c) => c[0]!), stopped: false };
      state.played.push(entry);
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

describe("AudioStreamPlayer", () => {
  it.each([
    [1, [0, 0.05, 0.1]],
    [2, [0, 0.025, 0.05]],
    [0.5, [0, 0.1, 0.2]],
  ])("at speed %f plays blocks at their recorded offsets over the speed", (speed, offsets) => {
    const { state, output } = standInOutput();
    const player = new AudioStreamPlayer(() => output);
    player.setPlaybackSpeed(speed);
    for (const sec of [100, 100.05, 100.1]) player.enqueue(block(sec, Array(400).fill(1000)));
    expect(state.played.map((p) => p.at - 5 - START_LEAD_SECONDS)).toEqual(
      offsets.map((o) => expect.closeTo(o, 9)),
    );
    expect(state.played.every((p) => p.rate === speed)).toBe(true);
  });

  it("splits interleaved stereo into planar channels scaled to -1..1", () => {
    const { state, output } = standInOutput();
    new AudioStreamPlayer(() => output).enqueue(block(1, [-32768, 32767, 0, 0], 2));
    expect(state.played[0]!.first).toEqual([-1, 1]);
  });

  it("drops a block whose time has passed and restarts the timeline after a reset", () => {
    const { state, output } = standInOutput();
    const player = new AudioStreamPlayer(() => output);
    player.enqueue(block(10, Array(8).fill(1)));
    state.clock += 1;
    player.enqueue(block(10.5, Array(8).fill(1)));
    expect(player.lateBlocks).toBe(1);
    player.resetDecoder();
    expect(state.played[0]!.stopped).toBe(true);
    // After a seek the first block plays at once after the lead, with nothing of before.
    player.enqueue(block(3, Array(8).fill(1)));
    expect(state.played.at(-1)!.at).toBeCloseTo(6 + START_LEAD_SECONDS, 9);
  });

  it("mutes through the gain and closes the output when disposed", () => {
    const { state, output } = standInOutput();
    const player = new AudioStreamPlayer(() => output);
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
    player.enqueue({ ...packet(7.04), data: new TextEncoder().encode("OggS") });
    await until(() => state.played.length === 2 && errors.length === 1);
    expect(state.played.map((p) => p.at - 5 - START_LEAD_SECONDS)).toEqual([
      expect.closeTo(0, 9),
      expect.closeTo(0.02, 9),
    ]);
    expect(state.played[0]!.first).toEqual([0.25]);
    expect(errors[0]).toMatchObject({ info: { code: "containerized-opus" } });
    player.resetDecoder();
    expect(closed).toBe(1);
  });
});
