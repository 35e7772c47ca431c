// A message cursor over an asynchronous iterator of messages in receive-time order.
import { TimeLib, type Time } from "../../model";
import type { MessageBatch, MessageCursor, SerializedMessageEvent } from "../contract";

export class IteratorMessageCursor implements MessageCursor {
  readonly #iterator: AsyncIterator<SerializedMessageEvent>;
  readonly #endTime: Time;
  readonly #abort: AbortSignal | undefined;
  // The first message of the next batch, read while looking for the end of this one.
  #heldBack: SerializedMessageEvent | undefined;
  #ended = false;

  constructor(
    iterator: AsyncIterator<SerializedMessageEvent> | AsyncIterable<SerializedMessageEvent>,
    endTime: Time,
    abort?: AbortSignal,
  ) {
    this.#iterator = Symbol.asyncIterator in iterator ? iterator[Symbol.asyncIterator]() : iterator;
    this.#endTime = endTime;
    this.#abort = abort;
  }

  async nextBatch(durationMs: number): Promise<MessageBatch | undefined> {
    const first = await this.#next();
    if (first == undefined) {
      return undefined;
    }
    const limit = TimeLib.add(first.receiveTime, TimeLib.fromMillis(durationMs));
    const messageEvents = [first];
    let messageBytes = first.message.byteLength;
    for (;;) {
      const message = await this.#next();
      if (message == undefined) {
        // Stopped by end() or the signal mid-batch: the iterator was not read to the end, so the
        // batch must not claim the cursor's end time; a stopped cursor returns nothing more.
        if (this.#ended || this.#abort?.aborted === true) {
          return undefined;
        }
        return { messageEvents, messageBytes, readThroughTime: this.#endTime };
      }
      if (TimeLib.compare(message.receiveTime, limit) > 0) {
        this.#heldBack = message;
        return {
          messageEvents,
          messageBytes,
          readThroughTime: TimeLib.subtract(message.receiveTime, { sec: 0, nsec: 1 }),
        };
      }
      messageEvents.push(message);
      messageBytes += message.message.byteLength;
    }
  }

  async end(): Promise<void> {
    if (this.#ended) {
      return;
    }
    this.#ended = true;
    this.#heldBack = undefined;
    await this.#iterator.return?.();
  }

  async #next(): Promise<SerializedMessageEvent | undefined> {
    if (this.#ended || this.#abort?.aborted === true) {
      return undefined;
    }
    if (this.#heldBack != undefined) {
      const held = this.#heldBack;
      this.#heldBack = undefined;
      return held;
    }
    const result = await this.#iterator.next();
    // end() may have run while the read was pending; what it returned is no longer wanted.
    if (result.done === true || this.#ended) {
      return undefined;
    }
    return result.value;
  }
}
