// The bag source's message cursor: takes whole windows of the bag iterator without a promise per
// message, and copies each message into a buffer of its own for the page to take over.
import { TimeLib, UserError, userErrorText, type Time } from "../../model";
import type { MessageBatch, MessageCursor, SerializedMessageEvent } from "../contract";
import type { BagMessageIterator } from "./BagMessageIterator";
import { compareTime } from "./timeOrder";

export class BagMessageCursor implements MessageCursor {
  readonly #iterator: BagMessageIterator;
  readonly #channels: ReadonlySet<number>;
  readonly #end: Time;
  readonly #abort?: AbortSignal;
  /** The first message of the next batch, met while looking for the end of this one. */
  #held?: SerializedMessageEvent;
  #exhausted = false;
  #ended = false;

  constructor(
    iterator: BagMessageIterator,
    channels: ReadonlySet<number>,
    end: Time,
    abort?: AbortSignal,
  ) {
    this.#iterator = iterator;
    this.#channels = channels;
    this.#end = end;
    this.#abort = abort;
  }

  #stopped(): boolean {
    return this.#ended || this.#abort?.aborted === true;
  }

  async nextBatch(durationMs: number): Promise<MessageBatch | undefined> {
    const messageEvents: SerializedMessageEvent[] = [];
    let messageBytes = 0;
    let limit: Time | undefined;
    const end = this.#end;
    const channels = this.#channels;
    for (;;) {
      if (this.#stopped()) {
        return undefined;
      }
      if (this.#exhausted) {
        return messageEvents.length === 0
          ? undefined
          : { messageEvents, messageBytes, readThroughTime: end };
      }
      let event = this.#held;
      this.#held = undefined;
      if (event === undefined) {
        const record = this.#iterator.takeLoadedRecord();
        if (record === undefined) {
          let loaded: boolean;
          try {
            loaded = await this.#iterator.loadNextWindow();
          } catch (error) {
            // Thrown again from here for this cursor's place in the stack; a reader's catalog
            // message comes along, or the page could show the failure only in English.
            const message = error instanceof Error ? error.message : String(error);
            if (!(error instanceof UserError)) throw new Error(message, { cause: error });
            const text = userErrorText(error);
            throw new UserError(message, { cause: error, ...(text !== undefined ? { text } : {}) });
          }
          this.#exhausted = !loaded;
          continue;
        }
        if (record.sec > end.sec || (record.sec === end.sec && record.nsec > end.nsec)) {
          this.#exhausted = true;
          continue;
        }
        if (!channels.has(record.conn)) {
          continue;
        }
        // Each event owns its buffer: the page takes it over whole.
        event = {
          channelId: record.conn,
          receiveTime: { sec: record.sec, nsec: record.nsec },
          message: record.chunkData.slice(record.dataStart, record.dataEnd),
        };
      }
      if (limit === undefined) {
        limit = TimeLib.add(event.receiveTime, TimeLib.fromMillis(durationMs));
      } else if (compareTime(event.receiveTime, limit) > 0) {
        this.#held = event;
        return {
          messageEvents,
          messageBytes,
          readThroughTime: TimeLib.subtract(event.receiveTime, { sec: 0, nsec: 1 }),
        };
      }
      messageEvents.push(event);
      messageBytes += event.message.byteLength;
    }
  }

  async end(): Promise<void> {
    if (this.#ended) {
      return;
    }
    this.#ended = true;
    this.#held = undefined;
    await this.#iterator.return();
  }
}
