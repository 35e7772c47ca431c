// The waveform's decoding of compressed audio: frames back to 16-bit PCM, G.726 lists drawn as the
// samples they decode to, decode errors reported, and a growing list decoding only what is new.
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import type { AudioDecoderPlatform } from "./AudioMessageDecoder";
import { pcmPlatform } from "./test-support/pcmPlatform";
import type { RawAudioMessage } from "./audioDecoding";
import { G726Decoder } from "./G726Decoder";
import {
  audioDataToPcmMessage,
  WaveformPcmConverter,
  type WaveformPcm,
} from "./WaveformPcmConverter";

/**
 * The message carries no sample rate or channel count of its own; the first test expects 8000 Hz
 * in the result.
 */
const g726 = (sec: number, data: Uint8Array) =>
  ({ timestamp: TimeLib.fromSec(sec), data, format: "g726-32" }) as RawAudioMessage;
/**
 * A fixed formula, with the seed giving each message different bytes.
 */
const bytes = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 29 + seed * 83 + ((i * i) >> 2)) & 0xff);

/** A converter and a way to wait for the drawable form of a list. */
function converterOn(platform: AudioDecoderPlatform | undefined) {
  // The converter takes its callback once, at construction. This variable lets each wait put its
  // own resolve behind it, so only one list can be awaited at a time.
  let changed = () => {};
  const converter = new WaveformPcmConverter(platform, () => changed());
  return (list: readonly RawAudioMessage[]) =>
    new Promise<WaveformPcm>((resolve) => {
      const first = converter.convert(list);
      if (!first.pending) resolve(first);
      else changed = () => resolve(converter.convert(list));
    });
}

describe("audioDataToPcmMessage", () => {
  it("interleaves the planes, clamps to -1..1 and keeps rate, channels and time", () => {
    const message = audioDataToPcmMessage({
      channels: [Float32Array.from([1, -1, 0.5]), Float32Array.from([2, -3, -0.5])],
      sampleRate: 48000,
      numberOfChannels: 2,
      numberOfFrames: 3,
      timestamp: 1_500_000,
    });
    const view = new DataView(message.data.buffer);
    const samples = Array.from({ length: 6 }, (_, i) => view.getInt16(i * 2, true));
    // The order is first channel, second channel, for each frame. 2 and -3 clamp to full scale,
    // 0.5 * 32767 = 16383.5 rounds up to 16384, and -0.5 * 32768 is exactly -16384.
    expect(samples).toEqual([32767, 32767, -32768, -32768, 16384, -16384]);
    expect(message).toMatchObject({
      format: "pcm-s16",
      sample_rate: 48000,
      number_of_channels: 2,
      timestamp: { sec: 1, nsec: 500_000_000 },
    });
  });
});

describe("WaveformPcmConverter", () => {
  it("draws G.726 messages as the samples of one continuous stream", async () => {
    const { platform } = pcmPlatform();
    const settle = converterOn(platform);
    // The later message comes first on purpose: decoding must go by time, while the result keeps
    // the order of the list.
    const list = [g726(2, bytes(40, 1)), g726(1, bytes(40, 2))];
    const result = await settle(list);
    const reference = new G726Decoder(4, "rfc3551");
    // G.726 state runs from one message into the next, so the reference decodes the earlier
    // message, list[1], before list[0].
    const expected = [reference.decode(list[1]!.data), reference.decode(list[0]!.data)];
    expect(result.error).toBeUndefined();
    expect(result.messages.map((m) => [TimeLib.toSec(m.timestamp), m.sample_rate, m.data])).toEqual(
      [
        [2, 8000, new Uint8Array(expected[1]!.buffer)],
        [1, 8000, new Uint8Array(expected[0]!.buffer)],
      ],
    );
  });

  it.each([
    [
      "an Ogg Opus page",
      { format: "opus", data: new TextEncoder().encode("OggS....") },
      true,
      "containerized-opus",
    ],
    [
      "no audio decoder",
      { format: "opus", data: new Uint8Array([0xfc, 1]) },
      false,
      "audio-decoder-unavailable",
    ],
  ])(
    "reports %s as the list's error and draws nothing",
    async (_name, fields, withPlatform, code) => {
      const settle = converterOn(withPlatform ? pcmPlatform().platform : undefined);
      const result = await settle([
        { timestamp: TimeLib.fromSec(1), ...fields } as RawAudioMessage,
      ]);
      // A failed list ends with pending false and no messages, so the waveform isn't left waiting.
      expect(result).toMatchObject({ messages: [], error: { code }, pending: false });
    },
  );

  it("decodes only the new messages of a growing list and passes raw blocks through", async () => {
    const { platform, decoded } = pcmPlatform();
    const settle = converterOn(platform);
    // Uncompressed 16-bit PCM, a format the waveform draws without decoding.
    const raw = {
      timestamp: TimeLib.fromSec(0),
      data: new Uint8Array(8),
      format: "pcm-s16",
      sample_rate: 8000,
      number_of_channels: 1,
    };
    // Results are remembered per message object, so the longer list below reuses these same
    // objects inside a new array.
    const first = [raw, g726(1, bytes(8, 3))];
    await settle(first);
    const result = await settle([...first, g726(2, bytes(8, 4))]);
    // The entries are message times in microseconds. Decoding the whole list again would have put
    // 1_000_000 in twice.
    expect(decoded).toEqual([1_000_000, 2_000_000]);
    // toBe checks identity: the raw block is handed on as the same object, not as a copy.
    expect(result.messages[0]).toBe(raw);
    expect(result.messages).toHaveLength(3);
  });
});
