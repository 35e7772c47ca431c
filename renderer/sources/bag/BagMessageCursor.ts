// The bag source's message cursor: takes whole windows of the bag iterator without a promise per
// message, and copies each message into a buffer of its own for the page to take over.
import { TimeLib, type Time } from "../../model";
import type { MessageBatch, MessageCursor, SerializedMessageEvent } from "../contract";
import type { BagIteratorMessage, BagMessageIterator } from "./BagMessageIterator";
import { compareTime } from "./timeOrder";

export class BagMessageCursor implements MessageCursor {
  readonly #iterator: BagMessageIterator;
  readonly #channels: ReadonlySet<number>;
  readonly #end: Time;
  readonly #abort?: AbortSignal;
  /** The first message of the next batch, met while looking for the end of this one. */
  #held?: BagIteratorMessage;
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
    const done = (): MessageBatch | undefined =>
      messageEvents.length === 0
        ? undefined
        : { messageEvents, messageBytes, readThroughTime: this.#end };
    for (;;) {
      if (this.#stopped()) {
        return undefined;
      }
      if (this.#exhausted) {
        return done();
      }
      const message = this.#held ?? this.#iterator.takeLoaded();
      this.#held = undefined;
      if (message === undefined) {
        let loaded: boolean;
        try {
          loaded = await this.#iterator.loadNextWindow();
        } catch (error) {
          throw new Error(error instanceof Error ? error.message : String(error), {
            cause: error,
          });
        }
        this.#exhausted = !loaded;
        continue;
      }
      if (compareTime(message.timestamp, this.#end) > 0) {
        this.#exhausted = true;
        continue;
      }
      if (!this.#channels.has(message.connectionId)) {
        continue;
      }
      if (limit === undefined) {
        limit = TimeLib.add(message.timestamp, TimeLib.fromMillis(durationMs));
      } else if (compareTime(message.timestamp, limit) > 0) {
        this.#held = message;
        return {
          messageEvents,
          messageBytes,
          readThroughTime: TimeLib.subtract(message.timestamp, { sec: 0, nsec: 1 }),
        };
      }
      // Each event owns its buffer: the page takes it over whole.
      const copy = message.data.slice();
      messageEvents.push({
        channelId: message.connectionId,
        receiveTime: message.timestamp,
        message: copy,
      });
      messageBytes += copy.byteLength;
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
