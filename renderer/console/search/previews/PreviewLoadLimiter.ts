// Bounds how many preview loads (topic lists of recordings) run at once, serving waiters first in,
// first out; an aborted waiter never takes a slot.

type Waiter = {
  generation: number;
  resolve: (ticket: number) => void;
  reject: (error: unknown) => void;
  signal?: AbortSignal;
  onAbort?: () => void;
};

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("Aborted", "AbortError");
}

export class PreviewLoadLimiter {
  /**
   * Callers that go through this instance share its six slots.
   */
  static readonly shared = new PreviewLoadLimiter(6);

  readonly limit: number;
  #running = 0;
  /**
   * Handed out as the ticket of each slot. A reset raises it, so tasks started earlier cannot
   * lower the new count when they end.
   */
  #generation = 0;
  #queue: Waiter[] = [];

  constructor(limit: number) {
    this.limit = limit;
  }

  get running(): number {
    return this.#running;
  }

  get waiting(): number {
    return this.#queue.length;
  }

  async run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) throw abortReason(signal);
    const ticket = await this.#acquire(signal);
    // The signal can abort between the grant of the slot and this continuation; the slot must go
    // back first, or it would stay taken for good.
    if (signal?.aborted) {
      this.#release(ticket);
      throw abortReason(signal);
    }
    try {
      return await task();
    } finally {
      this.#release(ticket);
    }
  }

  resetForTests(): void {
    this.#generation += 1;
    this.#running = 0;
    for (const waiter of this.#queue.splice(0)) {
      if (waiter.onAbort) waiter.signal?.removeEventListener("abort", waiter.onAbort);
      waiter.reject(new Error("Reset"));
    }
  }

  #acquire(signal: AbortSignal | undefined): Promise<number> {
    // With a limit of 6 the sixth call starts at once and the seventh queues.
    if (this.#running < this.limit) {
      this.#running += 1;
      return Promise.resolve(this.#generation);
    }
    return new Promise<number>((resolve, reject) => {
      const waiter: Waiter = { generation: this.#generation, resolve, reject, signal };
      if (signal) {
        waiter.onAbort = () => {
          const at = this.#queue.indexOf(waiter);
          // A waiter holds no slot yet, so leaving the queue is enough and the count stays
          // untouched.
          if (at >= 0) this.#queue.splice(at, 1);
          reject(abortReason(signal));
        };
        signal.addEventListener("abort", waiter.onAbort, { once: true });
      }
      this.#queue.push(waiter);
    });
  }

  #release(ticket: number): void {
    // A ticket from before a reset belongs to a count that has already been zeroed.
    if (ticket !== this.#generation) return;
    while (this.#queue.length > 0) {
      const waiter = this.#queue.shift()!;
      // Detached once the waiter leaves the queue, so listeners do not pile up on a long-lived
      // signal.
      if (waiter.onAbort) waiter.signal?.removeEventListener("abort", waiter.onAbort);
      if (waiter.signal?.aborted) {
        waiter.reject(abortReason(waiter.signal));
        continue;
      }
      // The slot passes straight on: the count stays.
      waiter.resolve(this.#generation);
      return;
    }
    // Reached only when no waiter took the slot over.
    this.#running -= 1;
  }
}
