// Time from the first subscription change to the first data handed to panels.
export type TimeToFirstData = { durationMs: number; subscriptionChanges: number };

/**
 * Measures once and then freezes. Changes at 100 and 130 ms followed by data at 250 give a
 * duration of 150 and 2 subscription changes; later calls alter nothing.
 */
export class TimeToFirstDataTracker {
  #startMs: number | undefined;
  #subscriptionChanges = 0;
  #durationMs: number | undefined;
  readonly #now: () => number;

  constructor(now: () => number = () => performance.now()) {
    this.#now = now;
  }

  hasFirstData(): boolean {
    return this.#durationMs != undefined;
  }

  recordSubscriptionChange(): void {
    if (this.hasFirstData()) {
      return;
    }
    // Later changes raise the count but keep the first start.
    this.#startMs ??= this.#now();
    this.#subscriptionChanges++;
  }

  recordFirstData(): void {
    // Data without an earlier subscription change has no start to measure from and is ignored.
    if (this.hasFirstData() || this.#startMs == undefined) {
      return;
    }
    this.#durationMs = this.#now() - this.#startMs;
  }

  result(): TimeToFirstData | undefined {
    return this.#durationMs == undefined
      ? undefined
      : { durationMs: this.#durationMs, subscriptionChanges: this.#subscriptionChanges };
  }

  /**
   * Absolute time on the injected clock, which makes several trackers comparable.
   */
  firstDataAtMs(): number | undefined {
    return this.#startMs != undefined && this.#durationMs != undefined
      ? this.#startMs + this.#durationMs
      : undefined;
  }
}
