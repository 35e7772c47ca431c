// Reads one chunk batch ahead of the page. A batch read ahead for a shorter duration than the page
// now asks for is extended with further reads until it covers the new duration.
import { getLogger } from "../../model";
import { ChunkCursorResultType, type ChunkBatch, type ChunkBatchCursor } from "../contract";

const log = getLogger("PrefetchingChunkCursor.ts");

type ChunksBatch = Extract<ChunkBatch, { type: typeof ChunkCursorResultType.Chunks }>;
type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const CURSOR_END: ChunkBatch = { type: ChunkCursorResultType.CursorEnd };

/**
 * A read-ahead can fail before anyone waits for it. Turning the rejection into a value avoids an
 * unhandled rejection and keeps the error until the next read or `end` looks at it.
 */
function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

export class PrefetchingChunkCursor implements ChunkBatchCursor {
  readonly #inner: ChunkBatchCursor;
  /**
   * At most one read-ahead is held, with the duration it was asked for, so `#obtain` can tell
   * whether it is long enough.
   */
  #pending: { result: Promise<Settled<ChunkBatch>>; durationMs: number } | undefined;
  #ended = false;

  constructor(inner: ChunkBatchCursor) {
    this.#inner = inner;
  }

  async nextChunks(durationMs: number): Promise<ChunkBatch> {
    const batch = await this.#obtain(durationMs);
    // `#ended` is checked again because `end` may have run during the wait, or `#extend` may have
    // met the end while still returning chunks. The new read is started, not awaited.
    if (batch.type === ChunkCursorResultType.Chunks && !this.#ended) {
      this.#pending = { result: settle(this.#inner.nextChunks(durationMs)), durationMs };
    }
    return batch;
  }

  async end(): Promise<void> {
    this.#ended = true;
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending != undefined) {
      // The outstanding read must finish before the inner cursor is ended. Its batch is dropped
      // and its error only logged.
      const settled = await pending.result;
      if (!settled.ok) {
        log.error(settled.error);
      }
    }
    await this.#inner.end();
  }

  async #obtain(durationMs: number): Promise<ChunkBatch> {
    if (this.#ended) {
      return CURSOR_END;
    }
    const pending = this.#pending;
    // The case of the first read, and of a read after a failed read-ahead, which leaves nothing
    // pending.
    if (pending == undefined) {
      const batch = await this.#inner.nextChunks(durationMs);
      if (batch.type === ChunkCursorResultType.CursorEnd) {
        this.#ended = true;
      }
      return batch;
    }
    // Taken out before the wait, so an error is thrown once and a concurrent `end` does not handle
    // the same read.
    this.#pending = undefined;
    const settled = await pending.result;
    if (!settled.ok) {
      throw settled.error;
    }
    const batch = settled.value;
    if (batch.type === ChunkCursorResultType.CursorEnd) {
      this.#ended = true;
      return batch;
    }
    // A longer batch is not cut: one read ahead with 200 ms answers a request for 50 ms whole.
    if (durationMs <= pending.durationMs) {
      return batch;
    }
    return await this.#extend(batch, durationMs, pending.durationMs);
  }

  async #extend(
    batch: ChunksBatch,
    durationMs: number,
    pendingDurationMs: number,
  ): Promise<ChunksBatch> {
    let joined = batch;
    // `end` may come while the batch is being extended; an ended inner cursor is not read again.
    while (!this.#ended && !covers(joined, durationMs)) {
      const first = joined.chunks[0];
      // Whole milliseconds covered are rounded down, so the rest is never asked too short: 49.9 ms
      // covered of 200 counts as 49 and asks for 151. With no chunk to measure from, the earlier
      // duration counts as covered.
      const remaining = Math.max(
        0,
        first == undefined
          ? durationMs - pendingDurationMs
          : durationMs - Number((joined.readThroughTime - first.startTime) / 1_000_000n),
      );
      const next = await this.#inner.nextChunks(remaining);
      if (next.type === ChunkCursorResultType.CursorEnd) {
        // The joined chunks are still delivered; the next call then reports the end without
        // reading.
        this.#ended = true;
        return joined;
      }
      const previous = joined;
      joined = {
        type: ChunkCursorResultType.Chunks,
        chunks: [...previous.chunks, ...next.chunks],
        readThroughTime: next.readThroughTime,
      };
      const cacheStats = next.cacheStats ?? previous.cacheStats;
      if (cacheStats != undefined) {
        joined.cacheStats = cacheStats;
      }
      // A read that made no progress would otherwise be repeated forever.
      if (next.readThroughTime <= previous.readThroughTime || joined.chunks.length === 0) {
        return joined;
      }
    }
    return joined;
  }
}

/**
 * Measures from the first chunk's start, in nanoseconds: 200 ms needs a span of 200,000,000. The
 * truncation is needed because BigInt throws on a fraction.
 */
function covers(batch: ChunksBatch, durationMs: number): boolean {
  const first = batch.chunks[0];
  if (first == undefined) {
    return false;
  }
  return batch.readThroughTime - first.startTime >= BigInt(Math.trunc(durationMs * 1_000_000));
}
