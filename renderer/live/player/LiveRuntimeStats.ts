// The runtime statistics of a live connection that crash reports carry: frames, their sizes and
// the messages the player dropped, from the first frame with messages on.

/** Runtime statistics reach crash reports at most this often. */
const CRASH_DATA_INTERVAL_MS = 5000;

export class LiveRuntimeStats {
  #droppedMessagesPlayer = 0;
  #framesEmitted = 0;
  #messagesEmitted = 0;
  #serializedBytesEmitted = 0;
  #largestFrameBytes = 0;
  #mostMessagesInFrame = 0;
  #recordingStartedAt: number | undefined;
  #lastCrashDataAt = 0;

  noteDropped(count: number): void {
    this.#droppedMessagesPlayer += count;
  }

  noteFrame(messageCount: number, frameBytes: number): void {
    this.#recordingStartedAt ??= Date.now();
    this.#framesEmitted++;
    this.#messagesEmitted += messageCount;
    this.#serializedBytesEmitted += frameBytes;
    this.#largestFrameBytes = Math.max(this.#largestFrameBytes, frameBytes);
    this.#mostMessagesInFrame = Math.max(this.#mostMessagesInFrame, messageCount);
  }

  /** The statistics once recording has begun; the worker counts its own drops. */
  crashData(numDroppedMessagesWorker: number): Record<string, number> | undefined {
    if (this.#recordingStartedAt == undefined) {
      return undefined;
    }
    const recordTimeMs = Date.now() - this.#recordingStartedAt;
    const frames = this.#framesEmitted;
    return {
      numDroppedMessagesWorker,
      numDroppedMessagesPlayer: this.#droppedMessagesPlayer,
      recordTimeMs,
      frameSizeBytesAvg: frames > 0 ? this.#serializedBytesEmitted / frames : 0,
      frameSizeBytesMax: this.#largestFrameBytes,
      messagesPerFrameAvg: frames > 0 ? this.#messagesEmitted / frames : 0,
      messagesPerFrameMax: this.#mostMessagesInFrame,
      framesEmittedPerSecond: recordTimeMs > 0 ? frames / (recordTimeMs / 1000) : 0,
    };
  }

  /** Whether the last crash report is old enough for another at `now`. */
  crashReportDue(now: number): boolean {
    return now - this.#lastCrashDataAt >= CRASH_DATA_INTERVAL_MS;
  }

  crashReportSent(now: number): void {
    this.#lastCrashDataAt = now;
  }
}
