// One "buffer fill" is a burst of partial stream requests of playback: the tracker keeps one span
// per burst and counts the time every running request was held by a slow consumer apart from
// network time, so that slow panels are not blamed on the network.
import type { Context } from "@opentelemetry/api";
import { startTraceSpan, type TraceSpan } from "../../api";

export type StreamOutcome = "complete" | "not_found" | "aborted" | "disconnected" | "error";

/**
 * What one finished request hands to endRequest. The byte and decompression figures are added up
 * over the burst, while `error` is read just for the outcome "error".
 */
type RequestReport = {
  outcome: StreamOutcome;
  bodyBytes: number;
  decompressMs: number;
  error?: unknown;
};

/**
 * Running totals of one burst. `paused` counts held requests among the running ones, and
 * `allPausedSince` is a performance.now() reading that is set just while all of them are held.
 * `pendingRetries` counts disconnected requests whose replacement has not started yet.
 */
type Fill = {
  span: TraceSpan | undefined;
  startedAt: number;
  running: number;
  paused: number;
  pendingRetries: number;
  segments: number;
  peak: number;
  bodyBytes: number;
  decompressMs: number;
  pausedMs: number;
  allPausedSince: number | undefined;
  outcome: "complete" | "aborted" | "error";
  error: unknown;
};

export class BufferFillTracker {
  readonly #parent: Context | undefined;
  readonly #attributes: Record<string, number | boolean | string>;
  #fill: Fill | undefined;

  constructor(parent: Context | undefined, topicCount: number, chunkCache: boolean) {
    this.#parent = parent;
    this.#attributes = {
      "vantrel.stream.kind": "partial",
      "vantrel.topic.count": topicCount,
      "vantrel.stream.chunk_cache": chunkCache,
    };
  }

  /** The context that the requests of the current fill start their spans under. */
  context(): Context | undefined {
    return this.#fill?.span?.context ?? this.#parent;
  }

  startRequest(): void {
    if (this.#fill == undefined) {
      const span = startTraceSpan("dataPlatform.bufferFill", this.#parent);
      span?.setAttributes(this.#attributes);
      this.#fill = {
        span,
        startedAt: performance.now(),
        running: 0,
        paused: 0,
        pendingRetries: 0,
        segments: 0,
        peak: 0,
        bodyBytes: 0,
        decompressMs: 0,
        pausedMs: 0,
        allPausedSince: undefined,
        outcome: "complete",
        error: undefined,
      };
    }
    const fill = this.#fill;
    // A start after a disconnect takes up the owed retry instead of counting as a new segment.
    // With starts A and B, a disconnect of A and its restart, startRequest runs three times but
    // segments ends at 2.
    if (fill.pendingRetries > 0) {
      fill.pendingRetries--;
    } else {
      fill.segments++;
    }
    fill.running++;
    fill.peak = Math.max(fill.peak, fill.running);
    // A new request starts out unpaused, so its arrival ends an all-paused stretch that was under
    // way.
    this.#settlePaused(fill);
  }

  paused(): void {
    const fill = this.#fill;
    if (fill != undefined) {
      fill.paused++;
      this.#settlePaused(fill);
    }
  }

  resumed(): void {
    const fill = this.#fill;
    if (fill != undefined) {
      fill.paused = Math.max(0, fill.paused - 1);
      this.#settlePaused(fill);
    }
  }

  /**
   * `wasPaused` tells that the request ends while still counted as held. Its pause has to be taken
   * back here, because no resumed() call will follow to do it and a stale count would make later
   * requests look held.
   */
  endRequest(report: RequestReport, wasPaused: boolean): void {
    const fill = this.#fill;
    if (fill == undefined) {
      return;
    }
    if (wasPaused) {
      fill.paused = Math.max(0, fill.paused - 1);
    }
    fill.running = Math.max(0, fill.running - 1);
    fill.bodyBytes += report.bodyBytes;
    fill.decompressMs += report.decompressMs;
    // The owed retry keeps the burst open even when running drops to 0, so the reconnected request
    // lands in the same span.
    if (report.outcome === "disconnected") {
      fill.pendingRetries++;
    } else if (report.outcome === "aborted" && fill.outcome !== "error") {
      // An error outranks an abort, and the first error is the one kept, whatever order the
      // requests end in.
      fill.outcome = "aborted";
    } else if (report.outcome === "error" && fill.outcome !== "error") {
      fill.outcome = "error";
      fill.error = report.error;
    }
    // Settling must come before closing: with running at 0 this banks a pause that is still open,
    // and #close reads pausedMs as it stands.
    this.#settlePaused(fill);
    if (fill.running === 0 && fill.pendingRetries === 0) {
      this.#close(fill);
    }
  }

  /**
   * Call after each change of running or paused. Two running requests both held from 100 ms, with
   * one resumed at 160 ms, add 60 to pausedMs; one held out of two adds nothing.
   */
  #settlePaused(fill: Fill): void {
    const allPaused = fill.running > 0 && fill.paused >= fill.running;
    const now = performance.now();
    if (allPaused && fill.allPausedSince == undefined) {
      fill.allPausedSince = now;
    } else if (!allPaused && fill.allPausedSince != undefined) {
      fill.pausedMs += now - fill.allPausedSince;
      fill.allPausedSince = undefined;
    }
  }

  #close(fill: Fill): void {
    // Cleared before the span check, so the next startRequest opens a new burst even when tracing
    // gave no span.
    this.#fill = undefined;
    const span = fill.span;
    if (span == undefined) {
      return;
    }
    if (fill.outcome === "error") {
      span.recordError(fill.error);
    }
    const elapsed = performance.now() - fill.startedAt;
    span.setAttributes({
      "vantrel.stream.outcome": fill.outcome,
      "vantrel.stream.body_bytes": fill.bodyBytes,
      "vantrel.stream.decompress_ms": fill.decompressMs,
      "vantrel.buffer_fill.segment_count": fill.segments,
      "vantrel.buffer_fill.peak_concurrency": fill.peak,
      "vantrel.buffer_fill.paused_ms": fill.pausedMs,
      "vantrel.buffer_fill.active_ms": Math.max(0, elapsed - fill.pausedMs),
    });
    span.end();
  }
}
