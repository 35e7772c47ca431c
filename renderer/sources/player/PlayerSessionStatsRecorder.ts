// The counters of one playback session, from the player's construction to its close. The live
// players keep theirs in the same recorder.
export type PlayerSessionSnapshot = {
  playbackDurationMs: number;
  /**
   * Each stretch is weighted by its speed: 1000 ms played at 2x adds 1000 to playbackDurationMs
   * and 2000 here.
   */
  playbackDurationAt1xMs: number;
  playbackBufferWaitDurationMs: number;
  playbackBufferWaitCount: number;
  backfillCount: number;
  backfillDurationsMs: number[];
  abortedBackfillCount: number;
  sessionDurationMs: number;
  /**
   * Zero also stands for a session that was never marked initialized, so it need not mean an
   * instant start.
   */
  initializationDurationMs: number;
};

export class PlayerSessionStatsRecorder {
  readonly #now: () => number;
  /**
   * Both the initialization and session durations are measured from this reading, so it must come
   * from the same clock as the later ones.
   */
  readonly #createdAt: number;
  #initializationDurationMs: number | undefined;
  #playbackDurationMs = 0;
  #playbackDurationAt1xMs = 0;
  #playbackBufferWaitDurationMs = 0;
  #playbackBufferWaitCount = 0;
  #backfillCount = 0;
  #backfillDurationsMs: number[] = [];
  #abortedBackfillCount = 0;

  constructor(now: () => number = () => performance.now()) {
    this.#now = now;
    this.#createdAt = now();
  }

  recordPlayback(durationMs: number, speed: number): void {
    this.#playbackDurationMs += durationMs;
    this.#playbackDurationAt1xMs += durationMs * speed;
  }

  recordBufferWait(durationMs: number): void {
    this.#playbackBufferWaitDurationMs += durationMs;
    this.#playbackBufferWaitCount++;
  }

  recordBackfill(durationMs: number): void {
    // Adds a duration without touching #backfillCount. Attempts, aborts and durations are recorded
    // by separate calls, so the array can be shorter than the count.
    this.#backfillDurationsMs.push(durationMs);
  }

  recordAbortedBackfill(): void {
    this.#abortedBackfillCount++;
  }

  recordBackfillAttempt(): void {
    this.#backfillCount++;
  }

  /**
   * A second call overwrites the first value with the longer time since construction.
   */
  recordInitialized(): void {
    this.#initializationDurationMs = this.#now() - this.#createdAt;
  }

  sessionDurationMs(): number {
    return this.#now() - this.#createdAt;
  }

  /**
   * Resets nothing, so it can be called repeatedly. The durations array is copied, which keeps
   * later backfills out of a snapshot already taken, while the session duration is read afresh on
   * each call.
   */
  snapshot(): PlayerSessionSnapshot {
    return {
      playbackDurationMs: this.#playbackDurationMs,
      playbackDurationAt1xMs: this.#playbackDurationAt1xMs,
      playbackBufferWaitDurationMs: this.#playbackBufferWaitDurationMs,
      playbackBufferWaitCount: this.#playbackBufferWaitCount,
      backfillCount: this.#backfillCount,
      backfillDurationsMs: [...this.#backfillDurationsMs],
      abortedBackfillCount: this.#abortedBackfillCount,
      sessionDurationMs: this.sessionDurationMs(),
      initializationDurationMs: this.#initializationDurationMs ?? 0,
    };
  }
}
