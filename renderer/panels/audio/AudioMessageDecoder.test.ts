// The per-stream decoder over a stand-in platform decoder: call order, a new platform decoder only
// when the configuration changes (the old one flushed first), late platform errors raised by the
// next call, and close() winning over queued work.
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import type { AudioDecoderConfig } from "./audioDecoding";
import { G726Decoder } from "./G726Decoder";
import {
  AudioMessageDecoder,
  CLOSED_BEFORE_CONFIGURED,
  type AudioDecoderPlatform,
  type DecodedAudioFrame,
} from "./AudioMessageDecoder";

/**
 * Builds a fake platform that writes each configure, decode, flush and close to one shared log, so
 * a test can check their order across decoders. Frames come out on flush only, which makes a
 * missing flush visible as missing output.
 */
function standInPlatform(supported = (_: AudioDecoderConfig) => true) {
  const log: string[] = [];
  const packets: Uint8Array[] = [];
  const decoders: { fail(error: Error): void }[] = [];
  let gate: Promise<void> = Promise.resolve();
  const platform: AudioDecoderPlatform = {
    isConfigSupported: async (config) => {
      // Every support check waits for the current gate. It is already resolved unless a test swaps
      // it through hold, which must happen before the check starts.
      await gate;
      return supported(config);
    },
    create(output, error) {
      // Numbers the decoders in order of creation, so "#0" and "#1" in the log tell the old one
      // from the new.
      const id = decoders.length;
      let config: AudioDecoderConfig | undefined;
      const queued: number[] = [];
      // Keeps the error callback so that a test can make this decoder fail at a moment of its
      // choice.
      decoders.push({ fail: error });
      return {
        configure: (c) => {
          config = c;
          log.push(`configure#${id} ${c.codec} ${c.sampleRate} ${c.numberOfChannels}`);
        },
        decode: (packet) => {
          log.push(`decode#${id} ${packet.timestamp}`);
          packets.push(packet.data);
          queued.push(packet.timestamp);
        },
        flush: async () => {
          log.push(`flush#${id}`);
          // Taking the timestamps out of the queue keeps a second flush from emitting the same
          // frames again.
          for (const timestamp of queued.splice(0)) {
            output({
              channels: [new Float32Array(1)],
              sampleRate: config!.sampleRate,
              numberOfChannels: 1,
              numberOfFrames: 1,
              timestamp,
            });
          }
        },
        close: () => log.push(`close#${id}`),
      };
    },
  };
  return { platform, log, packets, decoders, hold: (until: Promise<void>) => (gate = until) };
}

/**
 * Four bytes are two 16-bit mono samples. Only the time and the rate vary between tests.
 */
const pcm = (sec: number, rate = 8000) => ({
  timestamp: TimeLib.fromSec(sec),
  data: new Uint8Array(4),
  format: "pcm-s16",
  sample_rate: rate,
  number_of_channels: 1,
});

describe("AudioMessageDecoder", () => {
  it("flushes and closes the old decoder before configuring one for a new sample rate", async () => {
    const { platform, log } = standInPlatform();
    const frames: DecodedAudioFrame[] = [];
    const decoder = new AudioMessageDecoder({ platform, output: (f) => frames.push(f) });
    // The three calls start without waiting for one another, so the log also shows that the
    // decoder works them off in call order.
    await Promise.all([
      decoder.decode(pcm(1)),
      decoder.decode(pcm(1.5)),
      decoder.decode(pcm(2, 16000)),
    ]);
    await decoder.flushAndClose();
    // The first two messages share decoder #0. The third has another rate, so #0 is flushed and
    // closed before #1 is configured, and flushAndClose then does the same for #1.
    expect(log).toEqual([
      "configure#0 pcm-s16 8000 1",
      "decode#0 1000000",
      "decode#0 1500000",
      "flush#0",
      "close#0",
      "configure#1 pcm-s16 16000 1",
      "decode#1 2000000",
      "flush#1",
      "close#1",
    ]);
    expect(frames.map((f) => [f.timestamp, f.sampleRate])).toEqual([
      [1_000_000, 8000],
      [1_500_000, 8000],
      [2_000_000, 16000],
    ]);
  });

  it.each([
    [
      "an invalid message",
      undefined,
      { ...pcm(1), data: new Uint8Array(0) },
      { code: "empty-data" },
    ],
    ["no platform decoder", null, pcm(1), { code: "audio-decoder-unavailable" }],
    [
      "a refused configuration",
      () => false,
      { ...pcm(1), format: "g711-alaw" },
      { code: "unsupported-decoder-config", codec: "alaw" },
    ],
  ] as const)("%s fails with its decode error record", async (_name, supported, message, info) => {
    const platform =
      supported === null ? undefined : standInPlatform(supported ?? undefined).platform;
    const decoder = new AudioMessageDecoder({ platform, output: () => {} });
    await expect(decoder.decode(message)).rejects.toMatchObject({ name: "AudioDecodeError", info });
    // A failed call does not stop the next one.
    if (platform && supported === undefined)
      await expect(decoder.decode(pcm(2))).resolves.toBeUndefined();
  });

  it("keeps a platform error, reports it at once and raises it from the next call", async () => {
    const { platform, decoders, log } = standInPlatform();
    const reported: Error[] = [];
    const decoder = new AudioMessageDecoder({
      platform,
      output: () => {},
      onDecoderError: (error) => reported.push(error),
    });
    await decoder.decode(pcm(1));
    decoders[0]!.fail(new Error("bad packet"));
    // The second failure comes before the first was raised; only the first is reported and kept.
    decoders[0]!.fail(new Error("second"));
    expect(reported.map((e) => e.message)).toEqual(["bad packet"]);
    // The message of this call is lost with the error: it is rejected even though it is valid
    // itself.
    await expect(decoder.decode(pcm(2))).rejects.toThrow("bad packet");
    // The failed decoder was forgotten: the next message configures a new one.
    await decoder.decode(pcm(3));
    // One configuration is for the message at 1 s and one for that at 3 s; the rejected call made
    // none.
    expect(log.filter((l) => l.startsWith("configure"))).toHaveLength(2);
  });

  it("close() makes a decode waiting for the support check fail and closes what it made", async () => {
    const { platform, log, hold } = standInPlatform();
    let release = () => {};
    // Holds the support check open until release is called, so close() can run while the first
    // decode is still waiting for its answer.
    hold(new Promise<void>((resolve) => (release = resolve)));
    const decoder = new AudioMessageDecoder({ platform, output: () => {} });
    const waiting = decoder.decode(pcm(1));
    const queued = decoder.decode(pcm(2));
    // Gives the pending calls a microtask turn before closing.
    await Promise.resolve();
    // The order matters: the support answer must arrive after close() for the test to show that
    // closing wins. The second call, still queued behind the first, has to fail the same way.
    decoder.close();
    release();
    await expect(waiting).rejects.toThrow(CLOSED_BEFORE_CONFIGURED);
    await expect(queued).rejects.toThrow(CLOSED_BEFORE_CONFIGURED);
    expect(log.filter((l) => l.startsWith("decode"))).toEqual([]);
  });

  // The message gives neither rate nor channel count. In the first byte of an Opus packet the bit
  // 0x04 marks stereo, and 0xfc has it set, hence 2 channels; the rate falls back to 48000.
  it("uses the Opus packet's declared channel count and the default rate", async () => {
    const { platform, log } = standInPlatform();
    const decoder = new AudioMessageDecoder({ platform, output: () => {} });
    await decoder.decode({
      timestamp: TimeLib.fromSec(1),
      data: new Uint8Array([0xfc, 1]),
      format: "opus",
    });
    expect(log[0]).toBe("configure#0 opus 48000 2");
  });

  describe("G.726 messages", () => {
    const g726 = (sec: number, format: string, data: Uint8Array) => ({
      timestamp: TimeLib.fromSec(sec),
      data,
      format,
    });
    // Two fixed, differing byte patterns that wrap at 256: for i = 7 the first gives 270, stored
    // as 14.
    const bytesA = Uint8Array.from({ length: 40 }, (_, i) => (i * 37 + 11) & 0xff);
    const bytesB = Uint8Array.from({ length: 40 }, (_, i) => (i * 91 + 5) & 0xff);
    // Views the whole buffer behind the samples, so the bytes are in the machine's own order.
    const pcmBytes = (samples: Int16Array) => new Uint8Array(samples.buffer);

    it("decode as one continuous 8 kHz mono stream while the format stays the same", async () => {
      const { platform, log, packets } = standInPlatform();
      const decoder = new AudioMessageDecoder({ platform, output: () => {} });
      await decoder.decode(g726(1, "g726-32", bytesA));
      await decoder.decode(g726(1.01, "g726-32", bytesB));
      // One reference decoder takes both blocks in turn, so its second result depends on the state
      // left by the first. Resetting between messages would make the second packet differ.
      const reference = new G726Decoder(4, "rfc3551");
      expect(packets).toEqual([
        pcmBytes(reference.decode(bytesA)),
        pcmBytes(reference.decode(bytesB)),
      ]);
      expect(log[0]).toBe("configure#0 pcm-s16 8000 1");
      expect(log.filter((l) => l.startsWith("configure"))).toHaveLength(1);
    });

    // Both rows put something between two g726-32 messages that has to end the stream, so the last
    // block must match a decoder that starts fresh.
    it.each([
      ["another G.726 format between them", g726(1.005, "g726-16", bytesA)],
      ["a failed message between them", g726(1.005, "g726-32", new Uint8Array(0))],
    ])("start again from the reset state after %s", async (_name, between) => {
      const { platform, packets } = standInPlatform();
      const decoder = new AudioMessageDecoder({ platform, output: () => {} });
      await decoder.decode(g726(1, "g726-32", bytesA));
      // The empty message rejects, which is expected here; the g726-16 one does not need the
      // catch.
      await decoder.decode(between).catch(() => {});
      await decoder.decode(g726(1.01, "g726-32", bytesB));
      // Takes the last packet because the rows differ in how many they produce: the failed message
      // adds none.
      expect(packets.at(-1)).toEqual(pcmBytes(new G726Decoder(4, "rfc3551").decode(bytesB)));
    });

    it("read the AAL2 bit order for the aal2- formats", async () => {
      const { platform, packets } = standInPlatform();
      const decoder = new AudioMessageDecoder({ platform, output: () => {} });
      await decoder.decode(g726(1, "aal2-g726-32", bytesA));
      expect(packets[0]).toEqual(pcmBytes(new G726Decoder(4, "aal2").decode(bytesA)));
      // Shows that these bytes decode differently in the two bit orders, so the match above cannot
      // come from the wrong one.
      expect(packets[0]).not.toEqual(pcmBytes(new G726Decoder(4, "rfc3551").decode(bytesA)));
    });
  });
});
