// One audio stream's decoder: messages go to the platform's audio decoder one at a time, in call
// order, with the decoder made again only when codec, rate or channel count change, and errors the
// platform reports later raised by the next call.
import { TimeLib, type Time } from "../../model";
import {
  AudioDecodeError,
  audioDecoderConfigFor,
  g726Format,
  validateAudioMessage,
  type AudioDecoderConfig,
  type AudioMessage,
  type RawAudioMessage,
} from "./audioDecoding";
import { G726Decoder } from "./G726Decoder";

export type DecodedAudioFrame = {
  /** Planar samples, one array per channel. */
  channels: Float32Array<ArrayBuffer>[];
  sampleRate: number;
  numberOfChannels: number;
  numberOfFrames: number;
  /** Microseconds. */
  timestamp: number;
};

type PlatformAudioDecoder = {
  configure(config: AudioDecoderConfig): void | Promise<void>;
  decode(packet: { data: Uint8Array; timestamp: number }): void;
  flush(): Promise<void>;
  close(): void;
};

/** The platform's audio decoding; the page's adapter is WebCodecs. */
export type AudioDecoderPlatform = {
  isConfigSupported(config: AudioDecoderConfig): Promise<boolean>;
  create(
    output: (frame: DecodedAudioFrame) => void,
    error: (error: Error) => void,
  ): PlatformAudioDecoder;
};

/** A message's timestamp as the microseconds platform decoders stamp their packets with. */
export const timestampMicros = (time: Time): number => Math.round(TimeLib.toSec(time) * 1e6);

export const CLOSED_BEFORE_CONFIGURED = "Audio decoder was closed before configuration completed";

const configKey = (config: AudioDecoderConfig) =>
  `${config.codec}\u0000${config.sampleRate}\u0000${config.numberOfChannels}`;

export class AudioMessageDecoder {
  readonly #platform: AudioDecoderPlatform | undefined;
  readonly #output: (frame: DecodedAudioFrame) => void;
  readonly #onDecoderError: ((error: Error) => void) | undefined;
  #decoder: { decoder: PlatformAudioDecoder; key: string } | undefined;
  /** The G.726 stream state carried from message to message while the format stays the same. */
  #g726: { decoder: G726Decoder; format: string } | undefined;
  #pendingError: Error | undefined;
  #generation = 0;
  #chain: Promise<void> = Promise.resolve();

  constructor(options: {
    platform: AudioDecoderPlatform | undefined;
    output: (frame: DecodedAudioFrame) => void;
    onDecoderError?: (error: Error) => void;
  }) {
    this.#platform = options.platform;
    this.#output = options.output;
    this.#onDecoderError = options.onDecoderError;
  }

  decode(message: AudioMessage): Promise<void> {
    const generation = this.#generation;
    const work = this.#chain.then(() => this.#decode(message, generation));
    this.#chain = work.catch(() => {});
    return work;
  }

  async #decode(message: AudioMessage, generation: number): Promise<void> {
    if (generation !== this.#generation) throw new Error(CLOSED_BEFORE_CONFIGURED);
    // The kept G.726 state is put back only once the message is submitted: any failure on the way
    // starts the next G.726 message from the reset state.
    const g726 = this.#takeG726(message.format);
    this.#raisePending();
    const validation = validateAudioMessage(message);
    if (!validation.ok) throw new AudioDecodeError(validation.error);
    const platform = this.#platform;
    if (platform == undefined) throw new AudioDecodeError({ code: "audio-decoder-unavailable" });
    const valid = g726 ? g726ToPcm(validation.message, g726.decoder) : validation.message;
    const config = audioDecoderConfigFor(valid);
    const key = configKey(config);
    if (this.#decoder && this.#decoder.key !== key) await this.#flushAndClose();
    if (generation !== this.#generation) throw new Error(CLOSED_BEFORE_CONFIGURED);
    if (this.#decoder == undefined) {
      if (!(await platform.isConfigSupported(config))) {
        throw new AudioDecodeError({ code: "unsupported-decoder-config", codec: config.codec });
      }
      const holder: { decoder?: PlatformAudioDecoder } = {};
      const decoder = platform.create(this.#output, (error) => {
        if (this.#decoder?.decoder !== holder.decoder) return;
        this.#pendingError ??= error;
        this.#decoder = undefined;
        this.#onDecoderError?.(error);
      });
      holder.decoder = decoder;
      await decoder.configure(config);
      if (generation !== this.#generation) {
        decoder.close();
        throw new Error(CLOSED_BEFORE_CONFIGURED);
      }
      this.#decoder = { decoder, key };
    }
    this.#g726 = g726;
    this.#decoder.decoder.decode({
      data: valid.data,
      timestamp: timestampMicros(valid.timestamp),
    });
    this.#raisePending();
  }

  #takeG726(format = ""): { decoder: G726Decoder; format: string } | undefined {
    const kept = this.#g726;
    this.#g726 = undefined;
    const layout = g726Format(format);
    if (layout === undefined) return undefined;
    if (kept?.format === format) return kept;
    return { decoder: new G726Decoder(layout.bits, layout.packing), format };
  }

  #raisePending(): void {
    const error = this.#pendingError;
    if (error === undefined) return;
    this.#pendingError = undefined;
    throw error;
  }

  async #flushAndClose(): Promise<void> {
    const current = this.#decoder;
    if (current) {
      try {
        await current.decoder.flush();
      } finally {
        current.decoder.close();
        if (this.#decoder === current) this.#decoder = undefined;
      }
    }
  }

  /** Waits until every submitted message is decoded, then closes the platform decoder. */
  async flushAndClose(): Promise<void> {
    await this.#chain;
    this.#g726 = undefined;
    try {
      await this.#flushAndClose();
    } catch {
      // A failed flush is reported by the platform's error callback as well.
    }
    this.#raisePending();
  }

  /** Abandons pending work; queued decodes fail instead of reviving the stream. */
  close(): void {
    this.#generation++;
    this.#decoder?.decoder.close();
    this.#decoder = undefined;
    this.#g726 = undefined;
    this.#pendingError = undefined;
  }
}

/** A G.726 message as the 16-bit PCM it decodes to, at G.726's 8 kHz mono. */
function g726ToPcm(message: RawAudioMessage, decoder: G726Decoder): RawAudioMessage {
  const samples = decoder.decode(message.data);
  const data = new Uint8Array(samples.length * 2);
  const view = new DataView(data.buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i]!, true);
  return {
    timestamp: message.timestamp,
    data,
    format: "pcm-s16",
    sample_rate: 8000,
    number_of_channels: 1,
  };
}

type WebCodecsGlobal = {
  AudioDecoder?: {
    new (init: { output: (data: WebCodecsAudioData) => void; error: (error: Error) => void }): {
      configure(config: AudioDecoderConfig): void;
      decode(chunk: unknown): void;
      flush(): Promise<void>;
      close(): void;
      state: string;
    };
    isConfigSupported(config: AudioDecoderConfig): Promise<{ supported?: boolean }>;
  };
  EncodedAudioChunk?: new (init: { type: "key"; timestamp: number; data: Uint8Array }) => unknown;
};

type WebCodecsAudioData = {
  sampleRate: number;
  numberOfChannels: number;
  numberOfFrames: number;
  timestamp: number;
  copyTo(destination: Float32Array, options: { planeIndex: number; format: "f32-planar" }): void;
  close(): void;
};

/** The page's WebCodecs audio decoder, or nothing where the page has none. */
export function webCodecsAudioPlatform(
  scope: unknown = globalThis,
): AudioDecoderPlatform | undefined {
  const { AudioDecoder, EncodedAudioChunk } = scope as WebCodecsGlobal;
  if (AudioDecoder == undefined || EncodedAudioChunk == undefined) return undefined;
  return {
    isConfigSupported: async (config) => {
      try {
        return (await AudioDecoder.isConfigSupported(config)).supported === true;
      } catch {
        return false;
      }
    },
    create(output, error) {
      const decoder = new AudioDecoder({
        output: (data) => {
          const channels = Array.from({ length: data.numberOfChannels }, (_, planeIndex) => {
            const plane = new Float32Array(data.numberOfFrames);
            data.copyTo(plane, { planeIndex, format: "f32-planar" });
            return plane;
          });
          const frame = {
            channels,
            sampleRate: data.sampleRate,
            numberOfChannels: data.numberOfChannels,
            numberOfFrames: data.numberOfFrames,
            timestamp: data.timestamp,
          };
          data.close();
          output(frame);
        },
        error,
      });
      return {
        configure: (config) => decoder.configure(config),
        decode: (packet) => decoder.decode(new EncodedAudioChunk({ type: "key", ...packet })),
        flush: () => decoder.flush(),
        close: () => {
          if (decoder.state !== "closed") decoder.close();
        },
      };
    },
  };
}
