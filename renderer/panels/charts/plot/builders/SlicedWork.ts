// Work handed over faster than one task should take, done in slices of bounded size with a task
// boundary between them: batches that arrive one task apart are taken as they come, and a run of
// them delivered in one task (as cached blocks deliver a range) is taken a slice at a time, so
// that the page can draw and take input in between and what a slice sends to a worker reaches it
// while the page takes the next slice.

/** Runs `callback` in a task of its own soon, without the clamping that nested timers get. */
function nextTask(callback: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(undefined);
}

export class SlicedWork {
  /** The most work (in the units jobs return) one task takes before it lets others run. */
  readonly #limit: number;
  readonly #onError: (error: unknown) => void;
  #queue: (() => number)[] = [];
  #head = 0;
  /** Work done in the current task; a scheduled task boundary sets it back to zero. */
  #done = 0;
  #scheduled = false;
  #idle: Promise<void> = Promise.resolve();
  #resolveIdle: (() => void) | undefined;

  /** `onError` hears of failures of queued jobs, which have no caller to throw to. */
  constructor(limit: number, onError: (error: unknown) => void) {
    this.#limit = limit;
    this.#onError = onError;
  }

  /** True while queued jobs wait for a later task. */
  get waiting(): boolean {
    return this.#head < this.#queue.length;
  }

  /**
   * Runs `job` at once when nothing waits and this task has room, else queues it after the jobs
   * that wait; `job` returns how much work it was. Jobs always run in the order given.
   */
  run(job: () => number): void {
    if (!this.waiting && this.#done < this.#limit) {
      this.#schedule();
      this.#done += job();
      return;
    }
    if (this.#resolveIdle === undefined) {
      this.#idle = new Promise((resolve) => {
        this.#resolveIdle = resolve;
      });
    }
    this.#queue.push(job);
    this.#schedule();
  }

  /** Resolves once every job queued so far has run. */
  idle(): Promise<void> {
    return this.#idle;
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    nextTask(() => this.#slice());
  }

  #slice(): void {
    this.#scheduled = false;
    this.#done = 0;
    while (this.waiting && this.#done < this.#limit) {
      const job = this.#queue[this.#head++]!;
      try {
        this.#done += job();
      } catch (error) {
        this.#onError(error);
      }
    }
    if (this.waiting) {
      this.#schedule();
      return;
    }
    this.#queue = [];
    this.#head = 0;
    if (this.#done > 0) this.#schedule();
    const resolve = this.#resolveIdle;
    this.#resolveIdle = undefined;
    resolve?.();
  }
}
