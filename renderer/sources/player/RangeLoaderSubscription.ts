// One panel's request for every message of some topics over a time range. The loader queues
// decoded events into it; the panel consumes batches through an asynchronous iterator that paces
// the loader (a flush returns only when the panel has taken the batch).
import { TimeLib, type Time } from "../../model";
import { Condvar } from "../async";
import type { MessageEvent, SubscribePayload } from "../contract";

/**
 * Hands one subscription's events to its consumer in batches, with two condition variables pacing
 * the two sides. `queueMessage` fills a queue; `next` wakes the iterator through `data` and sleeps
 * on `flush` until the consumer comes back for more. The time handled so far filters out events
 * already covered and, on reaching the end of the range, finishes the subscription. Each reset
 * creates a new state object, so an old iterator that is still running sees its own abort flag and
 * cannot touch the new one. Until the first reset there is no iterator, and `next` returns at
 * once.
 */
type IteratorState = {
  flush: Condvar;
  data: Condvar;
  aborted: boolean;
  ended: boolean;
  error?: unknown;
};

type RangeLoaderSubscriptionArgs = {
  id?: string;
  payloads: readonly SubscribePayload[];
  timeRange?: { start: Time; end: Time };
  onNewRangeIterator: (iterator: AsyncIterable<MessageEvent[]>) => Promise<void>;
  onHandledThrough?: (time: Time) => void;
  copyMessageBuffers?: boolean;
};

export class RangeLoaderSubscription {
  readonly id: string;
  readonly copyMessageBuffers: boolean;
  readonly #payloads: readonly SubscribePayload[];
  readonly #topics: string[];
  readonly #timeRange: { start: Time; end: Time } | undefined;
  readonly #onNewRangeIterator: RangeLoaderSubscriptionArgs["onNewRangeIterator"];
  readonly #onHandledThrough: RangeLoaderSubscriptionArgs["onHandledThrough"];
  /**
   * Everything up to and including this time is covered; `queueMessage` drops events that are not
   * later.
   */
  #handledThrough: Time | undefined;
  #finished = false;
  #disposed = false;
  queuedForBatch: MessageEvent[] = [];
  #state: IteratorState | undefined;

  constructor(args: RangeLoaderSubscriptionArgs) {
    this.id = args.id ?? crypto.randomUUID();
    this.#payloads = args.payloads;
    // One entry per payload in the same order, so a topic requested by two payloads appears twice.
    this.#topics = args.payloads.map((payload) => payload.topic);
    this.#timeRange = args.timeRange;
    this.#onNewRangeIterator = args.onNewRangeIterator;
    this.#onHandledThrough = args.onHandledThrough;
    this.copyMessageBuffers = args.copyMessageBuffers ?? false;
  }

  getTopics(): string[] {
    return this.#topics;
  }

  getSubscribePayloads(): readonly SubscribePayload[] {
    return this.#payloads;
  }

  getTimeRange(): { start: Time; end: Time } | undefined {
    return this.#timeRange;
  }

  getonNewRangeIterator(): RangeLoaderSubscriptionArgs["onNewRangeIterator"] {
    return this.#onNewRangeIterator;
  }

  /** The data behind the subscription changed: start over with a fresh iterator. */
  upstreamChanged(): void {
    this.resetState();
  }

  resetState(): void {
    this.#handledThrough = undefined;
    this.#finished = false;
    this.queuedForBatch = [];
    // Must come last: the consumer may pull from the new iterator during this call, and with the
    // old `#finished` still set the iteration would end at once.
    this.resetIterator();
  }

  /**
   * Replaces the iterator but keeps the queue and the handled time, so the new one carries on from
   * there. Both waits of the old state are woken: `data` lets a parked iterator see the abort and
   * return, `flush` releases a pending `next`.
   */
  resetIterator(): void {
    const previous = this.#state;
    if (previous) {
      previous.aborted = true;
      previous.data.notifyAll();
      previous.flush.notifyAll();
    }
    const state: IteratorState = {
      flush: new Condvar(),
      data: new Condvar(),
      aborted: false,
      ended: false,
    };
    this.#state = state;
    // A rejection from the consumer is stored on this state, and the `next` waiting on it wakes
    // and throws it to its caller.
    this.#onNewRangeIterator(this.#iterate(state)).catch((error: unknown) => {
      state.aborted = true;
      state.error = error;
      state.flush.notifyAll();
    });
  }

  async *#iterate(state: IteratorState): AsyncGenerator<MessageEvent[], void, undefined> {
    // Set when the loop itself ends; otherwise the consumer stopped the iteration (break or throw).
    let leftLoop = false;
    try {
      while (true) {
        if (this.#disposed || state.aborted) {
          leftLoop = true;
          return;
        }
        // The queue is swapped before the yield, so events arriving while the consumer works go
        // into the next batch.
        const batch = this.queuedForBatch;
        this.queuedForBatch = [];
        // Reported only when no queued event is left undelivered, so the consumer does not hear of
        // a time before it has been given the events queued for it.
        if (batch.length === 0 && this.#handledThrough) {
          this.#onHandledThrough?.(this.#handledThrough);
        }
        // An empty queue is required as well, so events queued before the finish are still
        // delivered: the last batch is yielded first and the next round ends the loop.
        if (batch.length === 0 && !this.needsData()) {
          leftLoop = true;
          break;
        }
        if (batch.length === 0) {
          state.flush.notifyAll();
          await state.data.wait();
          continue;
        }
        yield batch;
        // Runs only when the consumer asks for the next batch. That request is the sign that it
        // has dealt with the last one, and it is what holds the loader back.
        state.flush.notifyAll();
      }
    } finally {
      // From here on `next` returns immediately instead of waiting for a flush that nobody would
      // signal.
      state.ended = true;
      if (leftLoop) {
        state.flush.notifyAll();
      } else {
        // A consumer that threw rejects its promise only after this: let that record the error
        // before the waiting flush looks for one.
        setTimeout(() => state.flush.notifyAll(), 0);
      }
    }
  }

  queueMessage(event: MessageEvent): void {
    if (this.#disposed) {
      throw new Error(`Cannot handle item for disposed subscription: ${this.id}`);
    }
    if (this.#finished) {
      return;
    }
    // An event exactly at the end is accepted; the first one after it finishes the subscription.
    // Events must therefore be queued in time order, since an earlier one arriving afterwards is
    // dropped.
    if (this.#timeRange && TimeLib.isGreaterThan(event.receiveTime, this.#timeRange.end)) {
      this.#finished = true;
      return;
    }
    if (this.#handledThrough && !TimeLib.isGreaterThan(event.receiveTime, this.#handledThrough)) {
      return;
    }
    this.queuedForBatch.push(event);
  }

  setHandledAllMessagesAtAndBeforeTime(time: Time): void {
    // The handled time is capped at the range: with an end of 10 s, a call with 12 s stores 10 s
    // and finishes.
    if (this.#timeRange && TimeLib.compare(time, this.#timeRange.end) >= 0) {
      this.#handledThrough = this.#timeRange.end;
      this.#finished = true;
      return;
    }
    this.#handledThrough = time;
  }

  getHandledAllMessagesAtAndBeforeTime(): Time | undefined {
    return this.#handledThrough;
  }

  /** Hands what is queued to the consumer and resolves once it has taken it (or stopped). */
  async next(): Promise<void> {
    const state = this.#state;
    if (!state || state.ended || state.aborted) {
      return;
    }
    // An empty queue can still need a round: the iterator has to report a handled time or notice
    // the finish and end.
    const pending =
      this.queuedForBatch.length > 0 || this.#handledThrough != undefined || this.#finished;
    if (!pending) {
      return;
    }
    // The wait is registered before the iterator is woken, so that its flush signal cannot be
    // missed.
    const flushed = state.flush.wait();
    state.data.notifyAll();
    await flushed;
    if (state.error != undefined) {
      throw state.error;
    }
  }

  needsData(): boolean {
    return !this.#finished && !this.#disposed;
  }

  finish(): void {
    this.#finished = true;
  }

  isFinished(): boolean {
    return this.#finished;
  }

  isDisposed(): boolean {
    return this.#disposed;
  }

  /**
   * The iterator returns at its next check without yielding what is still queued, and a later
   * `queueMessage` throws.
   */
  dispose(): void {
    this.#disposed = true;
    const state = this.#state;
    if (state) {
      state.aborted = true;
      state.data.notifyAll();
      state.flush.notifyAll();
    }
  }
}
