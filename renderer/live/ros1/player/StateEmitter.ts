// One player state at a time to the listener, at most one per display frame: what arrives while
// the listener works goes into the next state. The live players share it.
import { getLogger } from "../../../model";
import type { PlayerListener, PlayerState } from "../../../sources";

const log = getLogger("StateEmitter.ts");

/** Live data arrives message by message; states at most this often gather what came meanwhile. */
const MIN_STATE_INTERVAL_MS = 16;

export class StateEmitter {
  readonly #build: () => PlayerState;
  readonly #minIntervalMs: number;
  #listener: PlayerListener | undefined;
  #closed = false;
  #emitting = false;
  #pending = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #lastStartedAt = -Infinity;

  constructor(build: () => PlayerState, minIntervalMs = MIN_STATE_INTERVAL_MS) {
    this.#build = build;
    this.#minIntervalMs = minIntervalMs;
  }

  setListener(listener: PlayerListener): void {
    this.#listener = listener;
    this.emit();
  }

  close(): void {
    this.#closed = true;
    clearTimeout(this.#timer);
  }

  emit(): void {
    if (this.#closed || this.#listener == undefined) {
      return;
    }
    if (this.#emitting || this.#timer != undefined) {
      this.#pending = true;
      return;
    }
    const wait = this.#lastStartedAt + this.#minIntervalMs - performance.now();
    if (wait > 0) {
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        this.emit();
      }, wait);
      return;
    }
    void this.#run();
  }

  async #run(): Promise<void> {
    this.#emitting = true;
    this.#pending = false;
    this.#lastStartedAt = performance.now();
    try {
      await this.#listener?.(this.#build());
    } catch (error) {
      log.error("The player's listener failed", error);
    } finally {
      this.#emitting = false;
    }
    if (this.#pending && !this.#closed) {
      this.#pending = false;
      this.emit();
    }
  }
}
