// Playback speed, frame rate, recording time per frame and throughput, measured over windows of
// pipeline states: a frame counts only when playback went on without a seek in between.
import { TimeLib } from "../../model";
import type { PlayerStateActiveData } from "../../sources";
import type { SampledMetric } from "./SampledMetric";

type ActiveData = PlayerStateActiveData;

/** A window shorter than this gives figures too noisy to read. */
const MIN_PLAYBACK_WINDOW_MS = 500;

type PlaybackMetrics = {
  speed: SampledMetric;
  frameRate: SampledMetric;
  timePerFrame: SampledMetric;
  throughput: SampledMetric;
};

export class PlaybackFigures {
  readonly #metrics: PlaybackMetrics;
  readonly #minWindowMs: number;
  #previous: ActiveData | undefined;
  #windowStartMs = 0;
  #recordingMs = 0;
  #frames = 0;
  #bytes = 0;

  constructor(metrics: PlaybackMetrics, minWindowMs = MIN_PLAYBACK_WINDOW_MS) {
    this.#metrics = metrics;
    this.#minWindowMs = minWindowMs;
  }

  process(activeData: ActiveData | undefined, nowMs: number): void {
    if (activeData == undefined || activeData === this.#previous) return;
    const previous = this.#previous;
    this.#previous = activeData;
    if (previous == undefined) {
      this.#restart(nowMs);
      return;
    }
    if (
      previous.isPlaying &&
      activeData.isPlaying &&
      previous.lastSeekTime === activeData.lastSeekTime &&
      TimeLib.compare(previous.currentTime, activeData.currentTime) !== 0
    ) {
      this.#recordingMs +=
        TimeLib.toSec(TimeLib.subtract(activeData.currentTime, previous.currentTime)) * 1000;
      this.#frames += 1;
    }
    this.#bytes += (activeData.totalBytesReceived ?? 0) - (previous.totalBytesReceived ?? 0);
    const windowMs = nowMs - this.#windowStartMs;
    if (windowMs < this.#minWindowMs) return;
    if (this.#frames > 0) {
      this.#metrics.speed.push(nowMs, this.#recordingMs / windowMs);
      this.#metrics.frameRate.push(nowMs, (this.#frames * 1000) / windowMs);
      this.#metrics.timePerFrame.push(nowMs, this.#recordingMs / this.#frames);
    }
    // A source that restarted its byte count gives a negative sum: no honest figure this window.
    if (this.#bytes >= 0) {
      this.#metrics.throughput.push(nowMs, this.#bytes / (windowMs / 1000));
    }
    this.#restart(nowMs);
  }

  #restart(nowMs: number): void {
    this.#windowStartMs = nowMs;
    this.#recordingMs = 0;
    this.#frames = 0;
    this.#bytes = 0;
  }
}
