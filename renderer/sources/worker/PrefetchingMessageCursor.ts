// Reads one batch ahead of the page: while the page decodes and shows batch n, the worker already
// reads batch n + 1.
import { getLogger } from "../../model";
import type { MessageBatch, MessageCursor } from "../contract";

const log = getLogger("PrefetchingMessageCursor.ts");

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Holds a failure as a value until `nextBatch` or `end` takes it, since a read-ahead may reject
 * while nobody is waiting.
 */
function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

export class PrefetchingMessageCursor implements MessageCursor {
  readonly #inner: MessageCursor;
  /**
   * Fixed by the first read that succeeds; a failed first read leaves it open.
   */
  #durationMs: number | undefined;
  #pending: Promise<Settled<MessageBatch | undefined>> | undefined;
  /**
   * Set by the inner cursor's end and by `end` alike; either way no further read starts.
   */
  #exhausted = false;

  constructor(inner: MessageCursor) {
    this.#inner = inner;
  }

  async nextBatch(durationMs: number): Promise<MessageBatch | undefined> {
    if (this.#durationMs != undefined && this.#durationMs !== durationMs) {
      // The batch read ahead covers the old duration; serving it for a new one would be wrong.
      throw new Error(`Batch duration changed mid-stream: ${this.#durationMs} -> ${durationMs}`);
    }
    if (this.#exhausted) {
      return undefined;
    }
    let result: MessageBatch | undefined;
    const pending = this.#pending;
    if (pending != undefined) {
      // Cleared before the wait, so a failed read-ahead throws once and the next call reads the
      // inner cursor afresh.
      this.#pending = undefined;
      const settled = await pending;
      if (!settled.ok) {
        throw settled.error;
      }
      result = settled.value;
    } else {
      result = await this.#inner.nextBatch(durationMs);
    }
    if (result == undefined) {
      this.#exhausted = true;
    } else if (!this.#exhausted) {
      this.#pending = settle(this.#inner.nextBatch(durationMs));
    }
    this.#durationMs = durationMs;
    return result;
  }

  async end(): Promise<void> {
    this.#exhausted = true;
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending != undefined) {
      // The inner cursor is ended only after its outstanding read has settled; the batch itself is
      // discarded.
      const settled = await pending;
      if (!settled.ok) {
        log.error(settled.error);
      }
    }
    await this.#inner.end();
  }
}
