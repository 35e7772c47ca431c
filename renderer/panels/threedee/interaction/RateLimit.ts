// A rate limit for costly calls fed by pointer moves and frames: the first call runs at once, the
// calls within the interval after it collapse into one with the newest arguments at its end.
export class RateLimit<Args extends unknown[]> {
  readonly #run: (...args: Args) => void;
  readonly #intervalMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #pending: Args | undefined;

  constructor(run: (...args: Args) => void, intervalMs: number) {
    this.#run = run;
    this.#intervalMs = intervalMs;
  }

  call(...args: Args): void {
    if (this.#timer != undefined) {
      this.#pending = args;
      return;
    }
    this.#run(...args);
    this.#startInterval();
  }

  /** Drops a call waiting for the end of the interval. */
  cancel(): void {
    if (this.#timer != undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#pending = undefined;
  }

  #startInterval(): void {
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      const pending = this.#pending;
      this.#pending = undefined;
      if (pending == undefined) return;
      this.#run(...pending);
      this.#startInterval();
    }, this.#intervalMs);
  }
}
