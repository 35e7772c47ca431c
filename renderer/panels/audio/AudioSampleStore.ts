// The decoded samples of a whole message list, per channel in time order, with each sample's time,
// so that the waveform can find the samples a pixel column covers by binary search.
import { TimeLib } from "../../model";
import { isRawAudioMessage, rawAudioSamples, type RawAudioMessage } from "./audioDecoding";

const RAW_FORMATS = new Set(["pcm-s16", "g711-ulaw", "g711-alaw"]);

export class AudioSampleStore {
  #channels: Int16Array[] = [];
  #times = new Float64Array(0);

  get channels(): readonly Int16Array[] {
    return this.#channels;
  }

  sampleCount(): number {
    return this.#times.length;
  }

  startTime(): number | undefined {
    return this.#times.length === 0 ? undefined : this.#times[0];
  }

  endTime(): number | undefined {
    return this.#times.length === 0 ? undefined : this.#times[this.#times.length - 1];
  }

  sampleTime(index: number): number | undefined {
    return index >= 0 && index < this.#times.length ? this.#times[index] : undefined;
  }

  /** Index of the first sample at or after `time`. */
  lowerBound(time: number): number {
    let low = 0;
    let high = this.#times.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.#times[mid]! < time) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** Index of the first sample after `time`. */
  upperBound(time: number): number {
    let low = 0;
    let high = this.#times.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.#times[mid]! <= time) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  clear(): void {
    this.#channels = [];
    this.#times = new Float64Array(0);
  }

  /**
   * Replaces the contents with the samples of the messages (valid raw messages). Messages with a
   * channel count other than the first one's are left out, since the bands are per channel. Gives
   * whether the samples changed.
   */
  updateWithMessages(messages: readonly RawAudioMessage[]): boolean {
    // Compressed packets have no samples of their own here; only raw blocks are drawn.
    const sorted = messages
      .filter((message) => RAW_FORMATS.has(message.format) && isRawAudioMessage(message))
      .sort((a, b) => TimeLib.compare(a.timestamp, b.timestamp));
    const channelCount = sorted[0]?.number_of_channels ?? 0;
    const blocks = sorted
      .filter((message) => message.number_of_channels === channelCount && message.sample_rate > 0)
      .map((message) => ({ message, samples: rawAudioSamples(message) }));
    const total = blocks.reduce(
      (sum, block) => sum + Math.floor(block.samples.length / channelCount),
      0,
    );
    const channels = Array.from({ length: channelCount }, () => new Int16Array(total));
    const times = new Float64Array(total);
    let at = 0;
    for (const { message, samples } of blocks) {
      const start = TimeLib.toSec(message.timestamp);
      const frames = Math.floor(samples.length / channelCount);
      for (let frame = 0; frame < frames; frame++) {
        times[at + frame] = start + frame / message.sample_rate;
        for (let channel = 0; channel < channelCount; channel++) {
          channels[channel]![at + frame] = samples[frame * channelCount + channel]!;
        }
      }
      at += frames;
    }
    const same =
      channels.length === this.#channels.length &&
      sameArray(times, this.#times) &&
      channels.every((samples, channel) => sameArray(samples, this.#channels[channel]!));
    this.#channels = channels;
    this.#times = times;
    return !same;
  }
}

function sameArray(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
