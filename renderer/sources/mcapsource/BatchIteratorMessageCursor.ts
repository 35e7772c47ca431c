// A message cursor over an asynchronous iterator of message arrays in receive-time order: a reader
// that hands out a chunk's messages at once is waited for once per array, not once per message.
import { TimeLib, type Time } from "../../model";
import type { MessageBatch, MessageCursor, SerializedMessageEvent } from "../contract";

export class BatchIteratorMessageCursor implements MessageCursor {
  readonly #iterator: AsyncIterator<SerializedMessageEvent[]>;
  readonly #endTime: Time;
  readonly #abort: AbortSignal | undefined;
  /** Messages read but not yet delivered, from `#at` on. */
  #held: SerializedMessageEvent[] = [];
  #at = 0;
  #ended = false;

  constructor(
    iterator: AsyncIterable<SerializedMessageEvent[]>,
    endTime: Time,
    abort?: AbortSignal,
  ) {
    this.#iterator = iterator[Symbol.asyncIterator]();
    this.#endTime = endTime;
    this.#abort = abort;
  }

  async nextBatch(durationMs: number): Promise<MessageBatch | undefined> {
    if (!(await this.#fill())) {
      return undefined;
    }
    const limit = TimeLib.add(this.#held[this.#at]!.receiveTime, TimeLib.fromMillis(durationMs));
    const messageEvents: SerializedMessageEvent[] = [];
    let messageBytes = 0;
    let readThroughTime: Time | undefined;
    while (readThroughTime == undefined) {
      const held = this.#held;
      while (this.#at < held.length) {
        const message = held[this.#at]!;
        if (TimeLib.compare(message.receiveTime, limit) > 0) {
          // Held back for the next batch, which this one reads through to just before.
          readThroughTime = TimeLib.subtract(message.receiveTime, { sec: 0, nsec: 1 });
          break;
        }
        messageEvents.push(message);
        messageBytes += message.message.byteLength;
        this.#at++;
      }
      if (readThroughTime == undefined && !(await this.#fill())) {
        // Only an iterator read to its end reads through to the cursor's end; a cursor stopped
        // by end() or its signal in the middle of a batch drops the batch and gives no more.
        readThroughTime = this.#stopped() ? undefined : this.#endTime;
        if (readThroughTime == undefined) {
          return undefined;
        }
      }
    }
    return { messageEvents, messageBytes, readThroughTime };
  }

  async end(): Promise<void> {
    if (this.#ended) {
      return;
    }
    this.#ended = true;
    this.#held = [];
    this.#at = 0;
    await this.#iterator.return?.();
  }

  #stopped(): boolean {
    return this.#ended || this.#abort?.aborted === true;
  }

  /** True once a message is held; false at the end of the iterator or once stopped. */
  async #fill(): Promise<boolean> {
    while (!this.#stopped()) {
      if (this.#at < this.#held.length) {
        return true;
      }
      const result = await this.#iterator.next();
      // end() may have run while the read was pending; what it returned is no longer wanted.
      if (result.done === true || this.#ended) {
        return false;
      }
      this.#held = result.value;
      this.#at = 0;
    }
    return false;
  }
}
