// Counts the page's animation frames while observed playback runs, for the frame-rate figures of
// the observation report.
import { getLogger } from "../../model";

const log = getLogger("AnimationFrameTracker");

type AnimationFrameStats = {
  animationFrameCount: number;
  elapsedTimeMs: number;
  averageAnimationFramesPerSec: number;
  averageMsPerAnimationFrame: number;
};

type FrameScheduler = {
  request(callback: () => void): number;
  cancel(handle: number): void;
  now(): number;
};

/**
 * The arrows look up the browser functions at call time, so loading the module needs no animation
 * frame API.
 */
const pageScheduler: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export class AnimationFrameTracker {
  readonly #scheduler: FrameScheduler;
  #count = 0;
  /**
   * Undefined until the first start, which is how stats() knows that nothing has been measured.
   */
  #startMs: number | undefined;
  #endMs: number | undefined;
  #handle: number | undefined;

  constructor(scheduler: FrameScheduler = pageScheduler) {
    this.#scheduler = scheduler;
  }

  isRunning(): boolean {
    return this.#handle != undefined;
  }

  start(): void {
    // A second start while running would reset the figures and leave two tick chains counting each
    // frame twice.
    if (this.isRunning()) return;
    log.debug("Starting animation frame tracker");
    this.#count = 0;
    this.#startMs = this.#scheduler.now();
    this.#endMs = undefined;
    const tick = () => {
      this.#count++;
      // Stores the newest handle each time, because stop() has to cancel the request that is
      // pending now.
      this.#handle = this.#scheduler.request(tick);
    };
    this.#handle = this.#scheduler.request(tick);
  }

  stop(): void {
    if (!this.isRunning()) return;
    log.debug("Stopping animation frame tracker");
    this.#scheduler.cancel(this.#handle!);
    this.#handle = undefined;
    this.#endMs = this.#scheduler.now();
  }

  stats(): AnimationFrameStats | undefined {
    if (this.#startMs == undefined) return undefined;
    // While running there is no end time, so the figures reach up to now; after stop() they stay
    // fixed. With 30 frames in 500 ms, 30 / 500 * 1000 gives 60 frames per second.
    const elapsed = (this.#endMs ?? this.#scheduler.now()) - this.#startMs;
    return {
      animationFrameCount: this.#count,
      elapsedTimeMs: elapsed,
      averageAnimationFramesPerSec: (this.#count / elapsed) * 1000,
      averageMsPerAnimationFrame: elapsed / this.#count,
    };
  }
}
