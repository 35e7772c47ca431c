// One-shot timers a test runs by hand, so that no test waits for real time.
export class ManualTimeouts {
  readonly pending = new Map<number, { callback: () => void; ms: number }>();
  #next = 1;

  setTimeout = (callback: () => void, ms: number): unknown => {
    const handle = this.#next++;
    this.pending.set(handle, { callback, ms });
    return handle;
  };
  clearTimeout = (handle: unknown): void => {
    this.pending.delete(handle as number);
  };
  /** Runs the timers due now, as their time passing (and none started by them). */
  runAll(): void {
    const due = [...this.pending.entries()];
    for (const [handle, timer] of due) {
      if (!this.pending.delete(handle)) continue;
      timer.callback();
    }
  }
}
