// Reading audio messages: the checks that make a message decodable, the platform decoder's
// configuration for it, G.711 expansion, and the per-stream decoder that feeds the platform
// decoder one message at a time.
import type { Time } from "../../model";
import type { CatalogMessage } from "../../ui";
import { audioMessages as m } from "./messages";

/**
 * Every field is optional because this is the shape before checking; validateAudioMessage decides
 * what is really there.
 */
export type AudioMessage = {
  timestamp?: Time;
  data?: Uint8Array;
  format?: string;
  sample_rate?: number;
  number_of_channels?: number;
};

/**
 * Compressed messages that pass validation are given this type too, although they lack at least
 * one of sample_rate and number_of_channels. Take rate and channels for them from
 * audioDecoderConfigFor, not from the fields.
 */
export type RawAudioMessage = AudioMessage & {
  timestamp: Time;
  data: Uint8Array;
  format: string;
  sample_rate: number;
  number_of_channels: number;
};

/**
 * Errors travel as plain data so that the text can be made later with whichever formatter the
 * caller has. Values typed unknown are the rejected ones, which may be of any type.
 */
export type AudioDecodeErrorRecord =
  | { code: "missing-timestamp" }
  | { code: "empty-data" }
  | { code: "unsupported-raw-format"; format: string }
  | { code: "invalid-g711-sample-rate"; sampleRate: unknown }
  | { code: "invalid-g711-channel-count"; channelCount: unknown }
  | { code: "incomplete-g711-frame"; byteLength: number; channelCount: number }
  | { code: "incomplete-g726-codeword-group"; byteLength: number; groupByteLength: number }
  | { code: "containerized-opus" }
  | { code: "incomplete-aac-adts" }
  | { code: "unsupported-compressed-format"; format: string }
  | { code: "audio-decoder-unavailable" }
  | { code: "unsupported-decoder-config"; codec: string };

/**
 * The message is always English; a caller that shows another language formats info again with
 * audioDecodeErrorText.
 */
export class AudioDecodeError extends Error {
  constructor(readonly info: AudioDecodeErrorRecord) {
    super(audioDecodeErrorText(englishText, info));
    this.name = "AudioDecodeError";
  }
}

type AudioFormatText = (
  message: CatalogMessage,
  values?: Readonly<Record<string, string | number>>,
) => string;

/** The English text of a message, for decoders and panels run outside a page. */
export const englishText: AudioFormatText = (message, values = {}) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values[name] === undefined ? whole : String(values[name]),
  );

/**
 * Only values that the texts use are passed on. Others, such as byteLength and channelCount, stay
 * available in the record alone.
 */
export function audioDecodeErrorText(format: AudioFormatText, record: AudioDecodeErrorRecord) {
  switch (record.code) {
    case "missing-timestamp":
      return format(m.missingTimestamp);
    case "empty-data":
      return format(m.emptyData);
    case "unsupported-raw-format":
      return format(m.unsupportedRawFormat, { format: record.format });
    case "invalid-g711-sample-rate":
      return format(m.invalidG711SampleRate);
    case "invalid-g711-channel-count":
      return format(m.invalidG711ChannelCount);
    case "incomplete-g711-frame":
      return format(m.incompleteG711Frame);
    case "incomplete-g726-codeword-group":
      return format(m.incompleteG726Group, { groupByteLength: record.groupByteLength });
    case "containerized-opus":
      return format(m.containerizedOpus);
    case "incomplete-aac-adts":
      return format(m.incompleteAacAdts);
    case "unsupported-compressed-format":
      return format(m.unsupportedCompressedFormat, { format: record.format });
    case "audio-decoder-unavailable":
      return format(m.decoderUnavailable);
    case "unsupported-decoder-config":
      return format(m.unsupportedDecoderConfig, { codec: record.codec });
  }
}

/** Bits per codeword and group size of each G.726 rate suffix. */
const G726_LAYOUTS: Record<string, { bits: number; groupBytes: number }> = {
  "16": { bits: 2, groupBytes: 1 },
  "24": { bits: 3, groupBytes: 3 },
  "32": { bits: 4, groupBytes: 1 },
  "40": { bits: 5, groupBytes: 5 },
};

/** The layout of a G.726 format name, with its packing; nothing for other formats. */
export function g726Format(
  format: string,
): { bits: number; groupBytes: number; packing: "rfc3551" | "aal2" } | undefined {
  // The pattern is anchored at both ends and admits just the four suffixes that G726_LAYOUTS has,
  // so the lookup below cannot miss.
  const match = /^(aal2-)?g726-(16|24|32|40)$/.exec(format);
  if (match == undefined) return undefined;
  // A group is the fewest bytes that hold whole codewords: 3-bit codewords fill 3 bytes with eight
  // of them. "aal2-g726-40" gives 5 bits, 5 bytes and aal2 packing.
  return { ...G726_LAYOUTS[match[2]!]!, packing: match[1] === undefined ? "rfc3551" : "aal2" };
}

/**
 * The presence of the keys decides, not their values. A message with sample_rate 0 is still raw
 * and gets an error about its rate instead of one about a compressed format.
 */
export function isRawAudioMessage(message: AudioMessage): boolean {
  return "sample_rate" in message && "number_of_channels" in message;
}

const isUint32Positive = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value > 0 && value <= 0xffff_ffff;

/**
 * Number.isFinite does not convert, so numeric strings are refused along with NaN and missing
 * parts.
 */
const isTime = (value: unknown): value is Time =>
  typeof value === "object" &&
  value != null &&
  Number.isFinite((value as Time).sec) &&
  Number.isFinite((value as Time).nsec);

type AudioValidation =
  { ok: true; message: RawAudioMessage } | { ok: false; error: AudioDecodeErrorRecord };

/**
 * The first failing check decides the error: timestamp, then data, then what the format requires.
 * A message that passes is returned as the same object, not a copy.
 */
export function validateAudioMessage(message: AudioMessage): AudioValidation {
  const fail = (error: AudioDecodeErrorRecord): AudioValidation => ({ ok: false, error });
  if (!isTime(message.timestamp)) return fail({ code: "missing-timestamp" });
  const data = message.data;
  // A plain array of numbers is refused here, and later steps may rely on at least one byte, as
  // the Opus case of audioDecoderConfigFor does.
  if (!(data instanceof Uint8Array) || data.byteLength === 0) return fail({ code: "empty-data" });
  const format = String(message.format ?? "");
  const ok = (): AudioValidation => ({ ok: true, message: message as RawAudioMessage });
  if (isRawAudioMessage(message)) {
    // The byte count is not checked for PCM, because rawAudioSamples leaves out a trailing odd
    // byte.
    if (format === "pcm-s16") return ok();
    if (format === "g711-ulaw" || format === "g711-alaw") {
      const sampleRate = message.sample_rate;
      const channelCount = message.number_of_channels;
      if (!isUint32Positive(sampleRate))
        return fail({ code: "invalid-g711-sample-rate", sampleRate });
      if (!isUint32Positive(channelCount)) {
        return fail({ code: "invalid-g711-channel-count", channelCount });
      }
      // G.711 uses one byte per sample, so a frame has channelCount bytes. The count must be
      // checked first, since a remainder by 0 is NaN and would be reported as an incomplete frame.
      if (data.byteLength % channelCount !== 0) {
        return fail({ code: "incomplete-g711-frame", byteLength: data.byteLength, channelCount });
      }
      return ok();
    }
    return fail({ code: "unsupported-raw-format", format });
  }
  if (format === "opus") {
    // Ogg pages begin with these four characters. Packets shorter than that cannot match and pass
    // as raw Opus.
    const oggs = data.byteLength >= 4 && String.fromCharCode(...data.subarray(0, 4)) === "OggS";
    return oggs ? fail({ code: "containerized-opus" }) : ok();
  }
  if (format === "mp4a.40.2") {
    return parseAdtsHeader(data) == undefined ? fail({ code: "incomplete-aac-adts" }) : ok();
  }
  const g726 = g726Format(format);
  if (g726 !== undefined) {
    if (data.byteLength % g726.groupBytes !== 0) {
      return fail({
        code: "incomplete-g726-codeword-group",
        byteLength: data.byteLength,
        groupByteLength: g726.groupBytes,
      });
    }
    return ok();
  }
  return fail({ code: "unsupported-compressed-format", format });
}

/**
 * The position in this list is the rate index from the ADTS header, so the order must not change.
 * The 4-bit index can also be 13 to 15, which yields undefined.
 */
const ADTS_RATES = [
  96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350,
];

/** The header of an ADTS frame when the data hold the whole frame it announces. */
export function parseAdtsHeader(
  data: Uint8Array,
): { sampleRate: number | undefined; channels: number | undefined } | undefined {
  if (data.byteLength < 7) return undefined;
  // The mask checks the remaining sync bits and the two layer bits, which must be 0, and ignores
  // the MPEG version and CRC bits. Both 0xf1 and 0xf9 pass.
  if (data[0] !== 0xff || (data[1]! & 0xf6) !== 0xf0) return undefined;
  const protectionAbsent = data[1]! & 1;
  const headerLength = protectionAbsent === 1 ? 7 : 9;
  // Thirteen bits from three bytes; the length includes the header itself.
  const frameLength = ((data[3]! & 0x03) << 11) | (data[4]! << 3) | (data[5]! >> 5);
  // Bytes after the announced frame are allowed; a frame longer than the data is not.
  if (frameLength < headerLength || frameLength > data.byteLength) return undefined;
  const rateIndex = (data[2]! >> 2) & 0x0f;
  // The 3-bit value straddles bytes 2 and 3. Zero means that the header names no channel count, so
  // the count is left undefined for the caller to fill.
  const channelConfig = ((data[2]! & 1) << 2) | (data[3]! >> 6);
  return {
    sampleRate: ADTS_RATES[rateIndex],
    channels: channelConfig === 0 ? undefined : channelConfig,
  };
}

/**
 * Also the fallback for AAC frames whose rate index has no entry in ADTS_RATES.
 */
const DEFAULT_OPUS_SAMPLE_RATE = 48000;

export type AudioDecoderConfig = { codec: string; sampleRate: number; numberOfChannels: number };

/**
 * Expects a message that validateAudioMessage has accepted; the compressed cases read the packet's
 * own bytes.
 */
export function audioDecoderConfigFor(message: RawAudioMessage): AudioDecoderConfig {
  switch (message.format) {
    case "pcm-s16":
    case "g711-ulaw":
    case "g711-alaw": {
      const codec = { "pcm-s16": "pcm-s16", "g711-ulaw": "ulaw", "g711-alaw": "alaw" }[
        message.format
      ];
      return {
        codec,
        sampleRate: message.sample_rate,
        numberOfChannels: message.number_of_channels,
      };
    }
    case "opus":
      // The TOC byte's stereo flag (RFC 6716 section 3.1) is the channel count the packet declares.
      return {
        codec: "opus",
        sampleRate: DEFAULT_OPUS_SAMPLE_RATE,
        numberOfChannels: (message.data[0]! & 0x04) !== 0 ? 2 : 1,
      };
    case "mp4a.40.2": {
      const header = parseAdtsHeader(message.data);
      return {
        codec: "mp4a.40.2",
        sampleRate: header?.sampleRate ?? DEFAULT_OPUS_SAMPLE_RATE,
        numberOfChannels: header?.channels ?? 1,
      };
    }
    // G.726 names arrive here: their configuration describes 16-bit PCM at 8000 Hz in one channel,
    // not the packed codewords.
    default:
      return { codec: "pcm-s16", sampleRate: 8000, numberOfChannels: 1 };
  }
}

/** One G.711 mu-law byte as a 16-bit sample (ITU-T G.711). */
export function ulawToLinear(byte: number): number {
  // Mu-law bytes are stored inverted, so the complement comes before the fields are taken out.
  const u = ~byte & 0xff;
  const exponent = (u >> 4) & 0x07;
  // The bias 0x84 is added before the shift and removed after it. Byte 0x00 becomes 0xff, with
  // exponent 7 and low bits 15: (120 + 132) << 7 is 32256, less 132 is 32124, and the sign bit
  // makes it -32124.
  const magnitude = ((((u & 0x0f) << 3) + 0x84) << exponent) - 0x84;
  // Subtracting from 0 avoids negative zero, which plain negation would give for byte 0x7f.
  return (u & 0x80) !== 0 ? 0 - magnitude : magnitude;
}

/** One G.711 A-law byte as a 16-bit sample (ITU-T G.711). */
export function alawToLinear(byte: number): number {
  // A-law stores every other bit inverted; this restores them.
  const a = byte ^ 0x55;
  const exponent = (a >> 4) & 0x07;
  let magnitude = (a & 0x0f) << 4;
  // The 8 puts the value in the middle of its step, and 0x100 is the implied leading bit of the
  // higher segments. Byte 0x2a becomes 0x7f: (240 + 264) << 6 is 32256, returned as -32256.
  magnitude = exponent === 0 ? magnitude + 8 : (magnitude + 0x108) << (exponent - 1);
  // A set sign bit means positive here, the opposite of the complemented mu-law byte.
  return (a & 0x80) !== 0 ? magnitude : 0 - magnitude;
}

/** The interleaved 16-bit samples of a valid raw message (pcm-s16 or G.711). */
export function rawAudioSamples(message: RawAudioMessage): Int16Array {
  const data = message.data;
  if (message.format === "pcm-s16") {
    const count = data.byteLength >> 1;
    // The data may be a view into a larger buffer at an odd offset. DataView accepts that, while
    // an Int16Array over the same bytes would throw.
    const view = new DataView(data.buffer, data.byteOffset, count * 2);
    const samples = new Int16Array(count);
    for (let i = 0; i < count; i++) samples[i] = view.getInt16(i * 2, true);
    return samples;
  }
  // Any format other than A-law is expanded as mu-law, so the message must be a validated raw one.
  const expand = message.format === "g711-alaw" ? alawToLinear : ulawToLinear;
  const samples = new Int16Array(data.byteLength);
  for (let i = 0; i < data.byteLength; i++) samples[i] = expand(data[i]!);
  return samples;
}
