// The messages received since the last frame, still undecoded, with the bytes they hold.
import type { Time } from "../../model";

/** Overflowing queues are cut down to this share so the next message does not overflow again. */
const QUEUE_DROP_TARGET = 0.8;

type QueuedMessage = {
  subscriptionId: number;
  receiveTime: Time;
  publishTime: Time;
  data: Uint8Array;
  sizeInBytes: number;
};

export class LiveFrameQueue {
  #queue: QueuedMessage[] = [];
  #queuedBytes = 0;

  get firstReceiveTime(): Time | undefined {
    return this.#queue[0]?.receiveTime;
  }

  /**
   * Queues the message. Above `limit` bytes the oldest go, and it gives how many; undefined while
   * the queue is within the limit.
   */
  push(message: QueuedMessage, limit: number): number | undefined {
    this.#queue.push(message);
    this.#queuedBytes += message.sizeInBytes;
    if (this.#queuedBytes <= limit) {
      return undefined;
    }
    const target = QUEUE_DROP_TARGET * limit;
    let dropCount = 0;
    while (dropCount < this.#queue.length && this.#queuedBytes > target) {
      this.#queuedBytes -= this.#queue[dropCount]!.sizeInBytes;
      dropCount++;
    }
    this.#queue.splice(0, dropCount);
    return dropCount;
  }

  /** Everything queued, in order of arrival; the queue starts empty again. */
  drain(): QueuedMessage[] {
    const queue = this.#queue;
    this.clear();
    return queue;
  }

  clear(): void {
    this.#queue = [];
    this.#queuedBytes = 0;
  }
}
