// Audio message checks and raw sample expansion: the first failing check of each message shape,
// the user-visible texts, and G.711 expansion against Debian Python's audioop.
import { describe, expect, it } from "vitest";
import { debianPython, run } from "../../../test/support/outside";
import {
  alawToLinear,
  audioDecodeErrorText,
  audioDecoderConfigFor,
  AudioDecodeError,
  parseAdtsHeader,
  rawAudioSamples,
  ulawToLinear,
  validateAudioMessage,
  type AudioMessage,
  type RawAudioMessage,
} from "./audioDecoding";

const t = { sec: 10, nsec: 0 };
/**
 * Filled with 1 unless told otherwise, so the data contain neither an ADTS sync word nor an Ogg
 * signature by accident.
 */
const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);
/**
 * Both sample_rate and number_of_channels are present as keys, which is what sends a message down
 * the raw branch of validateAudioMessage.
 */
const raw = (format: string, data: Uint8Array, extra: Partial<AudioMessage> = {}) => ({
  timestamp: t,
  data,
  format,
  sample_rate: 8000,
  number_of_channels: 1,
  ...extra,
});
/**
 * Without the rate and channel keys the same format name is judged as compressed; "opus" therefore
 * appears in the table once as an error and once as valid.
 */
const compressed = (format: string, data: Uint8Array) => ({ timestamp: t, data, format });

/** An ADTS header (no CRC) for a frame of `length` bytes at 44.1 kHz, stereo. */
function adts(length: number): Uint8Array {
  const frame = new Uint8Array(length);
  // Byte 1 carries the rest of the sync word and the bit that says no CRC follows. Rate index 4
  // selects 44100, and the 2 in the top bits of byte 3 is the channel configuration.
  frame.set([0xff, 0xf1, (1 << 6) | (4 << 2) | 0, (2 << 6) | ((length >> 11) & 3)]);
  // The 13-bit length is spread over bytes 3 to 5. For 20 bytes, byte 4 is 2 and byte 5 is 0x9f,
  // which parseAdtsHeader reads back as 16 + 4.
  frame[4] = (length >> 3) & 0xff;
  frame[5] = ((length & 7) << 5) | 0x1f;
  frame[6] = 0xfc;
  return frame;
}

describe("validateAudioMessage", () => {
  // The third column is the expected error record, or undefined where the message must pass. The
  // size cases leave a remainder on purpose: 10 bytes over 3 channels leave 1, 4 bytes in groups
  // of 3 leave 1, and 7 bytes in groups of 5 leave 2. The shortened ADTS frame still announces 20
  // bytes but holds 12.
  it.each<[string, AudioMessage, unknown]>([
    ["no timestamp", { data: bytes(2), format: "pcm-s16" }, { code: "missing-timestamp" }],
    ["empty data", raw("pcm-s16", new Uint8Array(0)), { code: "empty-data" }],
    [
      "data not bytes",
      { ...raw("pcm-s16", bytes(2)), data: [1, 2] as never },
      { code: "empty-data" },
    ],
    ["odd pcm-s16 passes", raw("pcm-s16", bytes(3)), undefined],
    [
      "ulaw, 3 channels, 10 bytes",
      raw("g711-ulaw", bytes(10), { number_of_channels: 3 }),
      { code: "incomplete-g711-frame", byteLength: 10, channelCount: 3 },
    ],
    [
      "alaw with rate 0",
      raw("g711-alaw", bytes(4), { sample_rate: 0 }),
      { code: "invalid-g711-sample-rate", sampleRate: 0 },
    ],
    [
      "alaw with rate past 32 bits",
      raw("g711-alaw", bytes(4), { sample_rate: 2 ** 32 }),
      { code: "invalid-g711-sample-rate", sampleRate: 2 ** 32 },
    ],
    [
      "ulaw with 1.5 channels",
      raw("g711-ulaw", bytes(4), { number_of_channels: 1.5 }),
      { code: "invalid-g711-channel-count", channelCount: 1.5 },
    ],
    ["raw opus", raw("opus", bytes(4)), { code: "unsupported-raw-format", format: "opus" }],
    ["raw opus packet", compressed("opus", bytes(4, 0x78)), undefined],
    [
      "Ogg Opus",
      compressed("opus", new TextEncoder().encode("OggS\u0000\u0002")),
      { code: "containerized-opus" },
    ],
    ["complete ADTS frame", compressed("mp4a.40.2", adts(20)), undefined],
    [
      "ADTS frame cut short",
      compressed("mp4a.40.2", adts(20).subarray(0, 12)),
      { code: "incomplete-aac-adts" },
    ],
    ["AAC without sync word", compressed("mp4a.40.2", bytes(20)), { code: "incomplete-aac-adts" }],
    ["g726-24 of 6 bytes", compressed("g726-24", bytes(6)), undefined],
    [
      "g726-24 of 4 bytes",
      compressed("g726-24", bytes(4)),
      { code: "incomplete-g726-codeword-group", byteLength: 4, groupByteLength: 3 },
    ],
    [
      "aal2-g726-40 of 7 bytes",
      compressed("aal2-g726-40", bytes(7)),
      { code: "incomplete-g726-codeword-group", byteLength: 7, groupByteLength: 5 },
    ],
    ["g726-16 of 1 byte", compressed("g726-16", bytes(1)), undefined],
    ["mp3", compressed("mp3", bytes(4)), { code: "unsupported-compressed-format", format: "mp3" }],
  ])("%s", (_name, message, error) => {
    const result = validateAudioMessage(message);
    // A message that passes is expected back with its content unchanged.
    if (error === undefined) expect(result).toEqual({ ok: true, message });
    else expect(result).toEqual({ ok: false, error });
  });
});

describe("audioDecodeErrorText", () => {
  // Unlike englishText, a placeholder without a value turns into the word undefined here, so a
  // value that audioDecodeErrorText forgets to pass shows up as a wrong text.
  const english = (message: { english: string }, values: Record<string, string | number> = {}) =>
    message.english.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));
  // Each row pairs a record with its full English text. The G.711 rows carry values in the record
  // that the text does not mention.
  it.each([
    [
      { code: "missing-timestamp" },
      "Unable to decode audio: audio messages must have a valid timestamp field.",
    ],
    [{ code: "empty-data" }, "Unable to decode audio: audio messages must contain non-empty data."],
    [
      { code: "unsupported-raw-format", format: "f32" },
      "Unable to decode audio: unsupported raw audio format f32.",
    ],
    [
      { code: "invalid-g711-sample-rate", sampleRate: 0 },
      "Unable to decode G.711 audio: sample rate must be a positive 32-bit integer.",
    ],
    [
      { code: "incomplete-g711-frame", byteLength: 10, channelCount: 3 },
      "Unable to decode G.711 audio: data must contain complete interleaved audio frames.",
    ],
    [
      { code: "containerized-opus" },
      "Unable to decode audio: containerized Ogg Opus data is not supported. Use raw Opus packets.",
    ],
    [
      { code: "incomplete-aac-adts" },
      "Unable to decode audio: AAC-LC data must contain complete ADTS packets.",
    ],
    [
      { code: "unsupported-compressed-format", format: "mp3" },
      "Unable to decode audio: unsupported compressed audio format mp3.",
    ],
    [
      { code: "unsupported-decoder-config", codec: "opus" },
      "Unable to decode audio: unsupported audio format opus.",
    ],
  ] as const)("%j", (record, text) => {
    expect(audioDecodeErrorText(english, record)).toBe(text);
    // This goes through englishText inside the constructor, so both formatters must agree, and the
    // record must stay readable as info.
    expect(new AudioDecodeError(record)).toMatchObject({ message: text, info: record });
  });
});

describe("decoder configuration", () => {
  // Each row gives codec, sample rate and channel count. 0xfc has bit 2 set and yields two
  // channels, 0x78 does not and yields one; the AAC row takes both figures from its ADTS header,
  // and the G.726 row gets the fixed 8000 Hz mono PCM configuration.
  it.each([
    [
      raw("pcm-s16", bytes(4), { sample_rate: 16000, number_of_channels: 2 }),
      ["pcm-s16", 16000, 2],
    ],
    [raw("g711-ulaw", bytes(4)), ["ulaw", 8000, 1]],
    [raw("g711-alaw", bytes(4), { sample_rate: 16000 }), ["alaw", 16000, 1]],
    // The TOC byte's stereo flag is bit 2.
    [compressed("opus", new Uint8Array([0xfc, 0])), ["opus", 48000, 2]],
    [compressed("opus", new Uint8Array([0x78, 0])), ["opus", 48000, 1]],
    [compressed("mp4a.40.2", adts(20)), ["mp4a.40.2", 44100, 2]],
    [compressed("g726-32", bytes(4)), ["pcm-s16", 8000, 1]],
  ])("%j", (message, [codec, sampleRate, numberOfChannels]) => {
    expect(audioDecoderConfigFor(message as RawAudioMessage)).toEqual({
      codec,
      sampleRate,
      numberOfChannels,
    });
  });

  it("reads an ADTS header with a CRC as a 9-byte header", () => {
    const frame = adts(9);
    // Clearing the lowest bit announces a CRC, which lengthens the header from 7 to 9 bytes. The
    // frame is then exactly its header, the shortest length the parser accepts.
    frame[1] = 0xf0;
    expect(parseAdtsHeader(frame)).toEqual({ sampleRate: 44100, channels: 2 });
    // Eight bytes pass the check for the minimum size, but the header still announces 9, so the
    // frame counts as incomplete.
    expect(parseAdtsHeader(frame.subarray(0, 8))).toBeUndefined();
  });
});

describe("G.711 expansion matches Debian Python's audioop for every byte", () => {
  // G.711 maps each byte independently, so the 256 values cover the whole input range of both
  // expanders.
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  // Python expands the same 256 bytes to 2-byte samples and prints them as a JSON list, so the
  // expected values come from an independent implementation. The warning switch silences the
  // deprecation notice that newer Python versions give for audioop.
  const oracle = (fn: string): number[] =>
    JSON.parse(
      new TextDecoder().decode(
        run(debianPython, [
          "-W",
          "ignore",
          "-c",
          `import audioop, json, struct; d = audioop.${fn}(bytes(range(256)), 2); print(json.dumps(struct.unpack("<256h", d)))`,
        ]),
      ),
    );
  it.each([
    ["ulaw2lin", ulawToLinear, "g711-ulaw"],
    ["alaw2lin", alawToLinear, "g711-alaw"],
  ] as const)("%s", (fn, expand, format) => {
    const expected = oracle(fn);
    // Spreading into a plain array matters: map on the Uint8Array itself would squeeze the samples
    // back into bytes. The index that map also passes is ignored by the one-parameter expanders.
    expect([...all].map(expand)).toEqual(expected);
    // The second check covers the choice of expander by format name as well as the expansion.
    expect([...rawAudioSamples(raw(format, all) as RawAudioMessage)]).toEqual(expected);
  });

  it("reads pcm-s16 little-endian from an offset view and drops a trailing odd byte", () => {
    // The leading 9 lies outside the view and would shift all samples if byteOffset were ignored.
    // Bytes 01 80 read as 0x8001, which is -32767, ff 7f as 32767, and the final 05 has no
    // partner.
    const buffer = new Uint8Array([9, 0x01, 0x80, 0xff, 0x7f, 0x05]);
    const message = raw("pcm-s16", buffer.subarray(1)) as RawAudioMessage;
    expect([...rawAudioSamples(message)]).toEqual([-32767, 32767]);
  });
});
