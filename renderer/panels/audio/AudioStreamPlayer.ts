// Plays the audio messages of one stream at the times they were recorded, relative to the first
// message after a reset, at the playback speed (resampled: pitch follows the speed). Raw blocks
// play as they are; compressed packets go through the stream decoder first.
import { TimeLib } from "../../model";
import { rawAudioSamples, type RawAudioMessage } from "./audioDecoding";
import type { AudioPanelPlayer } from "./initAudioPanel";
import { AudioMessageDecoder, type AudioDecoderPlatform } from "./AudioMessageDecoder";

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

/** Headroom between receiving the first block and playing it, so that it starts whole. */
export const START_LEAD_SECONDS = 0.1;

/** Playback speeds that the resampling playback serves. */
export const MIN_SPEED = 0.1;
export const MAX_SPEED = 4;

export class AudioStreamPlayer implements AudioPanelPlayer {
  #output: AudioOutput | undefined;
  readonly #createOutput: () => AudioOutput | undefined;
  #speed = 1;
  #gain = 1;
  #anchor: { media: number; output: number } | undefined;
  #scheduled: { stop(): void; end: number }[] = [];
  #disposed = false;
  /** Blocks that arrived too late to play, for the panel's figures and tests. */
  lateBlocks = 0;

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

  enqueue(message: RawAudioMessage): void {
    if (this.#disposed) return;
    if (message.format !== "pcm-s16" && !message.format.startsWith("g711-")) {
      this.#decoder ??= new AudioMessageDecoder({
        platform: this.#platform,
        output: (frame) => this.#schedule(frame.channels, frame.sampleRate, frame.timestamp / 1e6),
      });
      this.#decoder.decode(message).catch((error: unknown) => this.#onError?.(error));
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
    this.#schedule(channels, message.sample_rate, TimeLib.toSec(message.timestamp));
  }

  #schedule(channels: Float32Array<ArrayBuffer>[], sampleRate: number, media: number): void {
    if (this.#disposed) return;
    this.#output ??= this.#createOutput();
    const output = this.#output;
    if (!output) return;
    output.setGain(this.#gain);
    const now = output.now();
    this.#anchor ??= { media, output: now + START_LEAD_SECONDS };
    const at = this.#anchor.output + (media - this.#anchor.media) / this.#speed;
    if (at < now) {
      this.lateBlocks++;
      return;
    }
    const playing = output.schedule({ channels, sampleRate }, at, this.#speed);
    this.#scheduled = this.#scheduled.filter((s) => s.end > now);
    this.#scheduled.push(playing);
  }

  /** Forgets the stream: what was scheduled stops, the next block starts a new timeline. */
  resetDecoder(): void {
    this.#decoder?.close();
    this.#decoder = undefined;
    for (const playing of this.#scheduled) playing.stop();
    this.#scheduled = [];
    this.#anchor = undefined;
  }

  setPlaybackSpeed(speed: number): void {
    const next = Math.min(MAX_SPEED, Math.max(MIN_SPEED, speed > 0 ? speed : 1));
    if (next === this.#speed) return;
    this.#speed = next;
    this.resetDecoder();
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
