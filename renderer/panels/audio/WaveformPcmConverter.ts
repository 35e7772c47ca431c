// Compressed audio (Opus, AAC, G.726) has no samples of its own to draw: the waveform decodes it
// to 16-bit PCM first, in the background, keeping what each message gave so that a growing live
// list decodes only its new messages.
import { TimeLib } from "../../model";
import {
  AudioDecodeError,
  isRawAudioMessage,
  type AudioDecodeErrorRecord,
  type RawAudioMessage,
} from "./audioDecoding";
import {
  AudioMessageDecoder,
  timestampMicros,
  type AudioDecoderPlatform,
  type DecodedAudioFrame,
} from "./AudioMessageDecoder";

const DRAWN_AS_IS = new Set(["pcm-s16", "g711-ulaw", "g711-alaw"]);

/** A decoded frame (planar float) as a PCM message of interleaved little-endian 16-bit samples. */
export function audioDataToPcmMessage(frame: DecodedAudioFrame): RawAudioMessage {
  const { numberOfChannels: channels, numberOfFrames: frames } = frame;
  const data = new Uint8Array(frames * channels * 2);
  const view = new DataView(data.buffer);
  for (let channel = 0; channel < channels; channel++) {
    const plane = frame.channels[channel];
    for (let i = 0; i < frames; i++) {
      const value = Math.min(1, Math.max(-1, plane?.[i] ?? 0));
      const sample = Math.round(value < 0 ? value * 32768 : value * 32767);
      view.setInt16((i * channels + channel) * 2, sample, true);
    }
  }
  return {
    timestamp: TimeLib.fromMicros(frame.timestamp),
    data,
    format: "pcm-s16",
    sample_rate: frame.sampleRate,
    number_of_channels: channels,
  };
}

const needsDecoding = (message: RawAudioMessage) =>
  !(isRawAudioMessage(message) && DRAWN_AS_IS.has(message.format));

export type WaveformPcm = {
  /** What the waveform draws: raw blocks as they are, compressed ones as the PCM they gave. */
  messages: readonly RawAudioMessage[];
  error?: AudioDecodeErrorRecord;
  /** A failure of the platform decoder itself, as its text. */
  failure?: string;
  /** Compressed messages of the list are still being decoded. */
  pending: boolean;
};

export class WaveformPcmConverter {
  readonly #platform: AudioDecoderPlatform | undefined;
  readonly #onChange: () => void;
  readonly #decoded = new WeakMap<RawAudioMessage, RawAudioMessage[]>();
  #source: readonly RawAudioMessage[] | undefined;
  #result: WaveformPcm = { messages: [], pending: false };
  #run = 0;

  constructor(platform: AudioDecoderPlatform | undefined, onChange: () => void) {
    this.#platform = platform;
    this.#onChange = onChange;
  }

  /** The drawable form of a list; a list that needs decoding calls back when it is ready. */
  convert(messages: readonly RawAudioMessage[]): WaveformPcm {
    if (messages === this.#source) return this.#result;
    this.#source = messages;
    const run = ++this.#run;
    const missing = messages.filter((m) => needsDecoding(m) && !this.#decoded.has(m));
    if (missing.length === 0) {
      this.#result = { messages: this.#assemble(messages), pending: false };
      return this.#result;
    }
    this.#result = { ...this.#result, pending: true };
    void this.#decode(missing).then((failed) => {
      if (run !== this.#run) return;
      this.#result =
        failed === undefined
          ? { messages: this.#assemble(messages), pending: false }
          : { messages: [], ...failed, pending: false };
      this.#onChange();
    });
    return this.#result;
  }

  dispose(): void {
    this.#run++;
  }

  #assemble(messages: readonly RawAudioMessage[]): RawAudioMessage[] {
    return messages.flatMap((m) => (needsDecoding(m) ? (this.#decoded.get(m) ?? []) : [m]));
  }

  /** Decodes the messages as one stream in time order; the first that fails gives its error. */
  async #decode(
    messages: RawAudioMessage[],
  ): Promise<{ error: AudioDecodeErrorRecord } | { failure: string } | undefined> {
    const sorted = [...messages].sort((a, b) => TimeLib.compare(a.timestamp, b.timestamp));
    const starts = sorted.map((message) => timestampMicros(message.timestamp));
    const pcm = sorted.map((): RawAudioMessage[] => []);
    // A frame belongs to the latest message that starts at or before it: a decoder may split a
    // packet into several frames or shift their stamps a little.
    const owner = (micros: number) => {
      let low = 0;
      let high = starts.length;
      while (low < high) {
        const mid = (low + high) >>> 1;
        if (starts[mid]! <= micros) low = mid + 1;
        else high = mid;
      }
      return Math.max(0, low - 1);
    };
    const decoder = new AudioMessageDecoder({
      platform: this.#platform,
      output: (frame) => pcm[owner(frame.timestamp)]!.push(audioDataToPcmMessage(frame)),
    });
    try {
      for (const message of sorted) await decoder.decode(message);
      await decoder.flushAndClose();
    } catch (error) {
      decoder.close();
      if (error instanceof AudioDecodeError) return { error: error.info };
      return { failure: error instanceof Error ? error.message : String(error) };
    }
    sorted.forEach((message, i) => this.#decoded.set(message, pcm[i]!));
    return undefined;
  }
}
