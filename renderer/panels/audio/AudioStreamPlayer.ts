// Plays the audio messages of one stream back to back at the playback speed. By default the
// audio is time-stretched so that it keeps its pitch; in the resampling mode its pitch follows
// the speed but short sounds such as clicks stay whole. Raw blocks play as they are; compressed
// packets go through the stream decoder first.
import { rawAudioSamples, type RawAudioMessage } from "./audioDecoding";
import type { AudioPanelPlayer } from "./initAudioPanel";
import { AudioMessageDecoder, type AudioDecoderPlatform } from "./AudioMessageDecoder";
import { WsolaTimeStretcher } from "./WsolaTimeStretcher";

/** Where blocks of planar samples are played; the page's adapter plays through Web Audio. */
export type AudioOutput = {
  /** The output clock in seconds. */
  now(): number;
  schedule(
    block: { channels: Float32Array<ArrayBuffer>[]; sampleRate: number },
    at: number,
    playbackRate: number,
  ): { stop(): void; end: number };
  setGain(gain: number): void;
  close(): void;
};

type TimeStretchingMode = "wsola" | "resample";

export class AudioStreamPlayer implements AudioPanelPlayer {
  #output: AudioOutput | undefined;
  readonly #createOutput: () => AudioOutput | undefined;
  #speed = 1;
  #mode: TimeStretchingMode = "wsola";
  #gain = 1;
  readonly #stretcher = new WsolaTimeStretcher();
  /** When the next block starts on the output clock, in seconds. */
  #nextStart = 0;
  #scheduled: { stop(): void; end: number }[] = [];
  #disposed = false;

  readonly #platform: AudioDecoderPlatform | undefined;
  readonly #onError: ((error: unknown) => void) | undefined;
  #decoder: AudioMessageDecoder | undefined;

  constructor(
    createOutput: () => AudioOutput | undefined,
    options: { platform?: AudioDecoderPlatform; onError?: (error: unknown) => void } = {},
  ) {
    this.#createOutput = createOutput;
    this.#platform = options.platform;
    this.#onError = options.onError;
  }

  /** Decodes one message and schedules what it gives; decoder failures reach the caller. */
  async processAudioMessage(message: RawAudioMessage): Promise<void> {
    if (this.#disposed) return;
    if (message.format !== "pcm-s16" && !message.format.startsWith("g711-")) {
      this.#decoder ??= new AudioMessageDecoder({
        platform: this.#platform,
        output: (frame) => this.#play(frame.channels, frame.sampleRate),
        ...(this.#onError === undefined ? {} : { onDecoderError: this.#onError }),
      });
      await this.#decoder.decode(message);
      return;
    }
    const channelCount = message.number_of_channels;
    const samples = rawAudioSamples(message);
    const frames = Math.floor(samples.length / channelCount);
    if (frames === 0 || !(message.sample_rate > 0)) return;
    const channels = Array.from({ length: channelCount }, (_, c) => {
      const data = new Float32Array(frames);
      for (let f = 0; f < frames; f++) {
        const value = samples[f * channelCount + c]!;
        data[f] = value < 0 ? value / 32768 : value / 32767;
      }
      return data;
    });
    this.#play(channels, message.sample_rate);
  }

  /** For the panel: decoding errors of a message go to the error callback. */
  enqueue(message: RawAudioMessage): void {
    this.processAudioMessage(message).catch((error: unknown) => this.#onError?.(error));
  }

  #play(channels: Float32Array<ArrayBuffer>[], sampleRate: number): void {
    if (this.#disposed) return;
    this.#output ??= this.#createOutput();
    const output = this.#output;
    if (!output) return;
    output.setGain(this.#gain);
    const stretch = this.#mode === "wsola" ? this.#speed : 1;
    const rate = this.#speed / stretch;
    const stretched = this.#stretcher.process(channels, sampleRate, stretch);
    const length = stretched[0]?.length ?? 0;
    if (length === 0) return;
    const now = output.now();
    if (this.#nextStart < now) this.#nextStart = now;
    const playing = output.schedule(
      { channels: stretched as Float32Array<ArrayBuffer>[], sampleRate },
      this.#nextStart,
      rate,
    );
    this.#nextStart += length / sampleRate / rate;
    this.#scheduled = this.#scheduled.filter((each) => each.end > now);
    this.#scheduled.push(playing);
  }

  /** Forgets the stream: what was scheduled stops, the next message starts a new stream. */
  resetDecoder(): void {
    this.#decoder?.close();
    this.#decoder = undefined;
    this.#stretcher.reset();
    for (const playing of this.#scheduled) playing.stop();
    this.#scheduled = [];
    this.#nextStart = 0;
  }

  /** Applies from the next decoded frame. */
  setPlaybackSpeed(speed: number): void {
    this.#speed = speed > 0 ? speed : 1;
  }

  /** Applies from the next decoded frame. */
  setTimeStretching(mode: TimeStretchingMode): void {
    this.#mode = mode;
  }

  setVolume(volume: number, muted: boolean): void {
    this.#gain = muted ? 0 : Math.min(1, Math.max(0, volume));
    this.#output?.setGain(this.#gain);
  }

  dispose(): void {
    this.#disposed = true;
    this.resetDecoder();
    this.#output?.close();
    this.#output = undefined;
  }
}

/** The page's output: one audio context with a gain stage, made when the first block plays. */
export function webAudioOutput(view: Window | null | undefined): AudioOutput | undefined {
  const Context = (view as (Window & { AudioContext?: typeof AudioContext }) | null | undefined)
    ?.AudioContext;
  if (Context == undefined) return undefined;
  const context = new Context();
  const gain = context.createGain();
  gain.connect(context.destination);
  return {
    now: () => context.currentTime,
    schedule(block, at, playbackRate) {
      if (context.state === "suspended") void context.resume();
      const buffer = context.createBuffer(
        block.channels.length,
        block.channels[0]!.length,
        block.sampleRate,
      );
      block.channels.forEach((data, c) => buffer.copyToChannel(data, c));
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.playbackRate.value = playbackRate;
      source.connect(gain);
      source.start(at);
      return {
        end: at + buffer.duration / playbackRate,
        stop: () => {
          try {
            source.stop();
          } catch {
            // Already ended.
          }
          source.disconnect();
        },
      };
    },
    setGain: (value) => {
      gain.gain.value = value;
    },
    close: () => void context.close(),
  };
}
