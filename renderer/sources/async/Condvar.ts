// An asynchronous condition variable. Notifications are not stored: one with no waiter is lost,
// so a waiter whose condition may already hold passes a predicate.
export class Condvar {
  #waiters: (() => void)[] = [];

  /** Resolves at the next notification, or, with a predicate, once the predicate holds. */
  async wait(predicate?: () => boolean): Promise<void> {
    if (predicate == undefined) {
      await new Promise<void>((resolve) => this.#waiters.push(resolve));
      return;
    }
    while (!predicate()) {
      await new Promise<void>((resolve) => this.#waiters.push(resolve));
    }
  }

  /** Wakes the longest-waiting waiter, if any. */
  notifyOne(): void {
    this.#waiters.shift()?.();
  }

  /** Wakes every current waiter. */
  notifyAll(): void {
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const wake of waiters) {
      wake();
    }
  }
}
