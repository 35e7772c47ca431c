// A message cursor over the chunks that a chunk cursor delivers: merges the chunks' messages by
// log time and never delivers a message before every chunk that could hold an earlier one is in.
import { TimeLib } from "../../model";
import type { Time } from "../../model";
import type {
  CacheStats,
  ChunkBatchCursor,
  MessageBatch,
  MessageCursor,
  SerializedMessageEvent,
} from "../contract";
import { ChunkCursorResultType } from "../contract";
import type { ChunkMessageIterator } from "./chunkSlices";
import { chunkMessageIterator } from "./chunkSlices";

type ChunkMessageCursorOptions = {
  chunkCursor: ChunkBatchCursor;
  /** Unsigned 64-bit nanoseconds. */
  startTime: bigint;
  /** Included. */
  endTime: Time;
  abort?: AbortSignal;
  /** Return a batch of what the fetched chunks hold instead of fetching more to fill the span. */
  readFetchedMessages?: boolean;
};

/**
 * Cancellation can arrive as an `AbortError` or as a plain error whose message is "aborted"; both
 * count as a quiet end.
 */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && (error.name === "AbortError" || error.message === "aborted");
}

export class ChunkMessageCursor implements MessageCursor {
  readonly #chunkCursor: ChunkBatchCursor;
  readonly #startTime: bigint;
  readonly #endTime: Time;
  readonly #endNanos: bigint;
  readonly #abort: AbortSignal | undefined;
  readonly #readFetchedMessages: boolean;
  /**
   * Holds iterators that still have a message, so `nextLogTime()` can be asked of each one when
   * choosing.
   */
  #iterators: ChunkMessageIterator[] = [];
  /**
   * Exclusive bound: the fetched chunks are complete for log times below it. A message at or after
   * it must wait for the next fetch.
   */
  #readThroughTime: bigint | undefined;
  #cacheStats: CacheStats | undefined;
  #chunkCursorEnded = false;
  #ended = false;
  #endCalled = false;

  constructor(options: ChunkMessageCursorOptions) {
    this.#chunkCursor = options.chunkCursor;
    this.#startTime = options.startTime;
    this.#endTime = options.endTime;
    this.#endNanos = TimeLib.toNanoSec(options.endTime);
    this.#abort = options.abort;
    this.#readFetchedMessages = options.readFetchedMessages ?? false;
  }

  #stopped(): boolean {
    return this.#ended || this.#abort?.aborted === true;
  }

  async nextBatch(durationMs: number): Promise<MessageBatch | undefined> {
    if (this.#stopped()) {
      return undefined;
    }
    // Milliseconds to whole nanoseconds: 1.5 gives 1500000n.
    const span = BigInt(Math.round(durationMs * 1_000_000));
    let batchLimit: bigint | undefined;
    const messageEvents: SerializedMessageEvent[] = [];
    let messageBytes = 0;
    const batch = (readThroughTime: Time): MessageBatch => {
      const result: MessageBatch = { messageEvents, messageBytes, readThroughTime };
      if (this.#cacheStats != undefined) {
        result.cacheStats = this.#cacheStats;
      }
      return result;
    };
    const fetchedBatch = (): MessageBatch => {
      if (this.#readThroughTime == undefined) {
        throw new Error("Invariant: chunk batch completed before any chunks were fetched");
      }
      // Turns the exclusive bound into the last nanosecond that is complete, capped at the end
      // time of the cursor.
      const through = this.#readThroughTime - 1n;
      return batch(through >= this.#endNanos ? this.#endTime : TimeLib.fromNanoSec(through));
    };

    while (!this.#stopped()) {
      // The iterator with the smallest next log time, bounded by the others' next log times.
      let chosen: ChunkMessageIterator | undefined;
      // The second smallest next log time. With iterators at 5, 3 and 8, the 3 takes over as
      // chosen, the displaced 5 becomes the limit, and 8 changes nothing.
      let readLimit: bigint | undefined;
      for (const iterator of this.#iterators) {
        const next = iterator.nextLogTime();
        if (chosen == undefined || next < chosen.nextLogTime()) {
          if (chosen != undefined) {
            readLimit = chosen.nextLogTime();
          }
          chosen = iterator;
        } else if (readLimit == undefined || next < readLimit) {
          readLimit = next;
        }
      }

      if (chosen != undefined) {
        let fetch = false;
        while (!chosen.done()) {
          const next = chosen.nextLogTime();
          // The chosen iterator may read up to and including the limit; past it another iterator
          // holds the earlier message, so the choice is made again.
          if (readLimit != undefined && next > readLimit) {
            break;
          }
          // A chunk not fetched yet could hold a message at this time or before it, so reading on
          // here could break the order.
          if (
            !this.#chunkCursorEnded &&
            (this.#readThroughTime == undefined || next >= this.#readThroughTime)
          ) {
            if (this.#readFetchedMessages && messageEvents.length > 0) {
              return fetchedBatch();
            }
            fetch = true;
            break;
          }
          if (!this.#readFetchedMessages) {
            // The first message of the batch anchors the span. With a first time of 100 and a span
            // of 50, messages up to 150 belong to it; a next message at 200 stays unread in its
            // iterator and the batch reads through 199.
            batchLimit ??= next + span;
            if (next > batchLimit) {
              return batch(TimeLib.fromNanoSec(next - 1n));
            }
          }
          const event = chosen.readMessage();
          messageBytes += event.message.byteLength;
          messageEvents.push(event);
        }
        if (chosen.done()) {
          this.#iterators = this.#iterators.filter((iterator) => iterator !== chosen);
        }
        if (!fetch) {
          continue;
        }
      } else {
        if (this.#chunkCursorEnded) {
          return messageEvents.length === 0 ? undefined : batch(this.#endTime);
        }
        if (this.#readFetchedMessages && messageEvents.length > 0) {
          return fetchedBatch();
        }
      }
      await this.#fetchChunks(durationMs);
    }
    // Reached when the cursor is stopped during a fetch; messages gathered so far in this call are
    // dropped.
    this.#iterators = [];
    return undefined;
  }

  async #fetchChunks(durationMs: number): Promise<void> {
    let result;
    try {
      result = await this.#chunkCursor.nextChunks(durationMs);
    } catch (error) {
      if (isCancellation(error) || this.#abort?.aborted === true) {
        this.#ended = true;
        return;
      }
      throw error;
    }
    // The cursor may have been ended or aborted while the fetch was pending, and its chunks must
    // not refill `#iterators`.
    if (this.#stopped()) {
      return;
    }
    if (result.type === ChunkCursorResultType.CursorEnd) {
      this.#chunkCursorEnded = true;
      return;
    }
    // A bound that stands still would let `nextBatch` fetch again and again without being able to
    // release the waiting message.
    if (this.#readThroughTime != undefined && result.readThroughTime <= this.#readThroughTime) {
      throw new Error(
        `Invariant: chunk cursor read-through time did not advance (still ${this.#readThroughTime})`,
      );
    }
    this.#readThroughTime = result.readThroughTime;
    if (result.cacheStats != undefined) {
      this.#cacheStats = result.cacheStats;
    }
    for (const chunk of result.chunks) {
      const iterator = chunkMessageIterator(chunk, this.#startTime, this.#endNanos);
      if (!iterator.done()) {
        this.#iterators.push(iterator);
      }
    }
  }

  async end(): Promise<void> {
    if (this.#endCalled) {
      return;
    }
    // Kept apart from `#ended`, which a cancelled fetch also sets: the chunk cursor must still be
    // ended after that, but just once.
    this.#endCalled = true;
    this.#ended = true;
    this.#iterators = [];
    await this.#chunkCursor.end();
  }
}
