// Lets a panel hold the next frame until it has drawn the current one, within a time limit, so
// one stuck panel cannot stall playback.
export class FramePauser {
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #promisesToWaitForRef: { current: Promise<void>[] };
  readonly #limitMs: number;
  readonly #onOverrun: (name: string) => void;

  constructor(
    promisesToWaitForRef: { current: Promise<void>[] },
    limitMs: number,
    onOverrun: (name: string) => void,
  ) {
    this.#promisesToWaitForRef = promisesToWaitForRef;
    this.#limitMs = limitMs;
    this.#onOverrun = onOverrun;
  }

  /** Holds the frame; calling the result (once or more) lets it go on. */
  readonly pause = (name: string): (() => void) => {
    let resolvePaused!: () => void;
    const paused = new Promise<void>((resolve) => {
      resolvePaused = resolve;
    });
    let finished = false;
    const finish = () => {
      if (finished) {
        return;
      }
      finished = true;
      clearTimeout(timer);
      this.#timers.delete(timer);
      resolvePaused();
    };
    const timer = setTimeout(() => {
      if (finished) {
        return;
      }
      finish();
      this.#onOverrun(name);
    }, this.#limitMs);
    this.#timers.add(timer);
    this.#promisesToWaitForRef.current.push(paused);
    return finish;
  };

  dispose(): void {
    for (const timer of this.#timers) {
      clearTimeout(timer);
    }
    this.#timers.clear();
  }
}
