// Interval timers a test advances by hand, so that no test waits for real time.
import type { TeleopTimers } from "../TeleopPublisher";

export class ManualTimers implements TeleopTimers {
  readonly loops = new Map<number, { callback: () => void; ms: number }>();
  #next = 1;

  setInterval(callback: () => void, ms: number): unknown {
    const handle = this.#next++;
    this.loops.set(handle, { callback, ms });
    return handle;
  }
  clearInterval(handle: unknown): void {
    this.loops.delete(handle as number);
  }
  /** Runs every running loop once, as one period passing. */
  tick(): void {
    [...this.loops.values()].forEach((loop) => loop.callback());
  }
  get periods(): number[] {
    return [...this.loops.values()].map((loop) => loop.ms);
  }
}
