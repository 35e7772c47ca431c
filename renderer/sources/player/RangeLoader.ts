// Reads whole time ranges of the panels' topics with cursors of its own, decodes them on the main
// thread and feeds each range subscription batch by batch, reading on only once every subscriber
// has taken the previous batch.
import { ROOT_CONTEXT } from "@opentelemetry/api";

import { playerSessionIdAttribute, startTraceSpan } from "../../api";
import { getLogger, TimeLib, type Time } from "../../model";
import { Condvar } from "../async";
import type {
  IterableSource,
  MessageCursor,
  MessageEvent,
  ProblemHandlers,
  SerializedMessageEvent,
  SubscribePayload,
  Topic,
  TransientChannel,
} from "../contract";
import { decodeFailureProblem, MessageEventDecoder, type DeserializerCache } from "../decoding";
import { mergeKeyedRanges } from "./mergeKeyedRanges";
import type { RangeLoaderSubscription } from "./RangeLoaderSubscription";
import { TimeToFirstDataTracker } from "./TimeToFirstDataTracker";

/**
 * Names this file in its log lines; the loader's own name is added to each message, since several
 * loaders can run at once.
 */
const log = getLogger("RangeLoader.ts");

/** Recording time per cursor batch: large enough to keep worker calls few, small enough to pace. */
const DEFAULT_RANGE_READ_BATCH_MS = 1000;
/** The tag of the problems a range loader raises, so consumers can pick them out. */
export const RANGE_LOADER_PROBLEM_TAG = "range-loader";

/** Runs one pass inside a span; the tracing layer supplies the real one. */
type RangeLoaderTracer = <T>(
  name: string,
  attributes: Record<string, string>,
  sessionId: string | undefined,
  run: () => Promise<T>,
) => Promise<T>;

/**
 * Adds the span around a pass without changing its outcome: errors are recorded and thrown again.
 * The pass runs even when no span is created.
 */
const traced: RangeLoaderTracer = async (name, attributes, sessionId, run) => {
  const span = startTraceSpan(name, ROOT_CONTEXT);
  span?.setAttributes(attributes);
  if (sessionId != undefined) {
    span?.setAttribute(playerSessionIdAttribute, sessionId);
  }
  try {
    // The await matters: returning the bare promise would end the span at once and let a rejection
    // bypass the catch.
    return await run();
  } catch (error) {
    span?.recordError(error);
    throw error;
  } finally {
    span?.end();
  }
};

/**
 * Start and end bound the recording and are both inclusive.
 */
export type RangeLoaderOptions = {
  start: Time;
  end: Time;
  source: IterableSource;
  topicsByChannelId: ReadonlyMap<number, Topic>;
  deserializerCache: DeserializerCache;
  topics: readonly Topic[];
  problemHandlers: ProblemHandlers;
  readBatchSizeMs?: number;
  name?: string;
  sessionId?: string;
  tracer?: RangeLoaderTracer;
};

type LoadedRangesListener = () => void;

/**
 * The slot prefix keeps equal topic names in different comparison slots apart: slot "b" with "/a"
 * gives "b:/a", while no slot gives "/a".
 */
function topicKey(topic: { name: string; comparisonSlot?: string }): string {
  return topic.comparisonSlot != undefined ? `${topic.comparisonSlot}:${topic.name}` : topic.name;
}

/** Whether a channel carries what a payload asks for. */
function channelServes(channel: Topic | TransientChannel, payload: SubscribePayload): boolean {
  // A channel with projections carries the payload's key as its name, so the topic name is not
  // compared for it.
  if (channel.projections != undefined && channel.projections.length > 0) {
    return channel.name === payload.key;
  }
  return channel.name === payload.topic && channel.comparisonSlot === payload.comparisonSlot;
}

/**
 * start() runs a loop that makes one pass over the subscribers' needs and then sleeps until woken.
 * Other methods never read data themselves; they change the subscriber map or a flag and notify
 * the loop. Within a pass, events are read, decoded, queued per subscription and flushed before
 * the next read.
 */
export class RangeLoader {
  readonly name: string;
  readonly #options: RangeLoaderOptions;
  readonly #subscribers = new Map<string, RangeLoaderSubscription>();
  readonly #decoder: MessageEventDecoder;
  readonly #tracker = new TimeToFirstDataTracker();
  /**
   * A copy, so channels that appear while reading are added without changing the caller's map.
   */
  readonly #channels: Map<number, Topic | TransientChannel>;
  readonly #readBatchSizeMs: number;
  readonly #problemId: string;
  readonly #tracer: RangeLoaderTracer;
  /**
   * The furthest time read so far. It only moves forward, so a late subscriber that starts over
   * does not lower the reported progress.
   */
  #loadedThrough: Time;
  #controller = new AbortController();
  /**
   * Asks the running pass to stop and plan again because the subscribers have changed. It is
   * checked before each batch and cleared before each pass.
   */
  #restart = false;
  /**
   * Set by a failed pass; no further pass runs until clearError() resets it.
   */
  #error = false;
  #disposed = false;
  readonly #flushed = new Condvar();
  readonly #wake = new Condvar();
  #bytesReceived = 0;
  /**
   * Stays undefined until a batch carries source byte counts, which tells "not reported" from
   * zero.
   */
  #sourceReadBytesByKey: Map<string, number> | undefined;
  #loading = false;
  readonly debugWaitForFinish = new Condvar();
  readonly #listeners = new Set<LoadedRangesListener>();

  constructor(options: RangeLoaderOptions) {
    this.#options = options;
    this.name = options.name ?? "range-loader";
    this.#problemId = `${this.name}-problem`;
    this.#decoder = new MessageEventDecoder(options.deserializerCache);
    this.#channels = new Map(options.topicsByChannelId);
    this.#readBatchSizeMs = options.readBatchSizeMs ?? DEFAULT_RANGE_READ_BATCH_MS;
    this.#loadedThrough = options.start;
    this.#tracer = options.tracer ?? traced;
  }

  /**
   * Returns a function that removes the listener again.
   */
  on(event: "loadedRangesChange", listener: LoadedRangesListener): () => void {
    if (event !== "loadedRangesChange") {
      throw new Error(`Invariant: unknown event ${String(event)}`);
    }
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #emit(): void {
    for (const listener of this.#listeners) {
      listener();
    }
  }

  addSubscriber(subscription: RangeLoaderSubscription): void {
    if (this.#disposed || this.#subscribers.has(subscription.id)) {
      return;
    }
    // One payload with an unknown topic or slot turns the whole subscription away, without a
    // problem being raised.
    const known = subscription
      .getSubscribePayloads()
      .every((payload) =>
        this.#options.topics.some(
          (topic) =>
            topic.name === payload.topic && topic.comparisonSlot === payload.comparisonSlot,
        ),
      );
    if (!known) {
      return;
    }
    log.debug(`[${this.name}] Adding subscription ${subscription.id}`);
    this.#subscribers.set(subscription.id, subscription);
    this.#tracker.recordSubscriptionChange();
    subscription.upstreamChanged();
    this.#updateLoading();
    // The flag stops a pass that is under way, and the notification wakes a loop that is asleep.
    // Both are needed, as either state is possible here.
    this.#restart = true;
    this.#wake.notifyAll();
  }

  removeSubscriber(id: string): void {
    log.debug(`[${this.name}] Removing subscriber ${id}`);
    const subscription = this.#subscribers.get(id);
    if (!subscription) {
      return;
    }
    // A finished subscriber needs no more reading, so the current cursor can go on. Losing an
    // unfinished one changes what has to be read.
    if (!subscription.isFinished()) {
      this.#restart = true;
    }
    this.#subscribers.delete(id);
    this.#updateLoading();
    this.#wake.notifyAll();
  }

  hasSubscriber(id: string): boolean {
    return this.#subscribers.has(id);
  }

  subscriptions(): RangeLoaderSubscription[] {
    return [...this.#subscribers.values()];
  }

  loadedRanges(): { start: number; end: number }[] {
    const { start, end } = this.#options;
    const span = TimeLib.toNanoSec(end) - TimeLib.toNanoSec(start);
    // An empty recording counts as fully loaded, which avoids dividing by zero. Otherwise, 4 s
    // read of a 10 s recording gives 0.4.
    const fraction = span === 0n ? 1 : TimeLib.percentOf(start, end, this.#loadedThrough);
    return [{ start: 0, end: Math.min(1, Math.max(0, fraction)) }];
  }

  isLoading(): boolean {
    return this.#loading;
  }

  bytesReceived(): number {
    return this.#bytesReceived;
  }

  sourceReadBytesByKey(): Map<string, number> | undefined {
    // Hands out the loader's own map, which later batches keep adding to.
    return this.#sourceReadBytesByKey;
  }

  timeToFirstData(): { durationMs: number; subscriptionChanges: number } | undefined {
    return this.#tracker.result();
  }

  firstDataAtMs(): number | undefined {
    return this.#tracker.firstDataAtMs();
  }

  clearError(): void {
    // The flag has to be clear when the loop wakes, or it would skip the pass and go back to
    // sleep.
    this.#error = false;
    this.#wake.notifyAll();
    this.#options.problemHandlers.removeProblem(this.#problemId);
  }

  dispose(): void {
    // Waiters resume only after this synchronous method has returned, so they find the disposed
    // flag set although it is assigned below.
    this.#wake.notifyAll();
    this.#flushed.notifyAll();
    this.#disposed = true;
    this.#controller.abort();
    for (const subscription of this.#subscribers.values()) {
      subscription.dispose();
    }
    this.#subscribers.clear();
    // Disposal forces the loading state to false, so listeners hear of the change if loading was
    // on.
    this.#updateLoading();
  }

  #updateLoading(): void {
    const loading =
      !this.#disposed && [...this.#subscribers.values()].some((sub) => sub.needsData());
    // Listeners are told only when the state flips, while those waiting for the finish are
    // notified on every call that finds nothing loading.
    if (loading !== this.#loading) {
      this.#loading = loading;
      this.#emit();
    }
    if (!loading) {
      this.debugWaitForFinish.notifyAll();
    }
  }

  async start(): Promise<void> {
    log.debug(`[${this.name}] Start range loading loop.`);
    this.#controller.abort();
    while (!this.#disposed) {
      // Each round gets a fresh controller, because an aborted signal cannot be used again.
      this.#controller = new AbortController();
      // Cleared before the pass, so a change made during the pass is still seen by the check after
      // it.
      this.#restart = false;
      if (!this.#error) {
        try {
          await this.#tracer(
            "rangeLoader.load",
            { "vantrel.range_loader.name": this.name },
            this.#options.sessionId,
            () => this.#pass(this.#controller.signal),
          );
        } catch (error) {
          this.#reportFailure(error);
        }
      }
      if (this.#disposed) {
        break;
      }
      // Goes round at once only when a restart was asked for and no error stands. After a failure
      // a new subscriber can wake the loop, but the pass is skipped and it waits again until
      // clearError().
      if (!(this.#restart && !this.#error)) {
        await this.#wake.wait();
      }
    }
  }

  #reportFailure(error: unknown): void {
    const err = error instanceof Error ? error : new Error(String(error));
    // Only this exact message is treated as a connection problem and offers a retry; other
    // failures are shown with their own text.
    if (err.message === "network error") {
      this.#options.problemHandlers.addProblem(this.#problemId, {
        tag: RANGE_LOADER_PROBLEM_TAG,
        kind: "connection",
        severity: "error",
        message: { id: "mGch9D" },
        error: err,
        retry: () => this.clearError(),
      });
    } else {
      this.#options.problemHandlers.addProblem(this.#problemId, {
        tag: RANGE_LOADER_PROBLEM_TAG,
        kind: "other",
        severity: "error",
        message: err.message,
        error: err,
      });
    }
    this.#error = true;
  }

  async #flushAll(): Promise<void> {
    // Takes all subscribers, not just those of the current segment, so the slowest of them sets
    // the pace for reading.
    const subscribers = [...this.#subscribers.values()];
    // The wait is registered before the flush begins, so the notification below, or an earlier one
    // from dispose(), reaches it.
    const flushed = this.#flushed.wait();
    await Promise.all(
      subscribers.map(async (subscription) => {
        // Each failure is caught per subscriber, so one broken consumer cannot reject the whole
        // flush and stop the others.
        try {
          await subscription.next();
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          this.#options.problemHandlers.addProblem(`subscriber-flush-${subscription.id}`, {
            kind: "other",
            severity: "error",
            message: {
              id: "_LqxE0",
              values: { topics: subscription.getTopics().join(","), error: message },
            },
          });
          // Finishing the broken subscriber takes it out of later deliveries, and the restart
          // opens cursors that no longer read on its behalf.
          subscription.finish();
          this.#restart = true;
        }
      }),
    );
    this.#flushed.notifyAll();
    await flushed;
    this.#updateLoading();
  }

  /**
   * One pass: the stretch each subscriber still needs (after its handled-through time, within its
   * range) becomes keyed segments; each segment is read with one cursor for the payloads of the
   * subscribers that need it.
   */
  async #pass(signal: AbortSignal): Promise<void> {
    const { start, end } = this.#options;
    const startNs = TimeLib.toNanoSec(start);
    const endNs = TimeLib.toNanoSec(end);
    const needs: { start: bigint; end: bigint; keys: string[] }[] = [];
    for (const subscription of this.#subscribers.values()) {
      if (!subscription.needsData()) {
        continue;
      }
      const range = subscription.getTimeRange();
      // Without a range of its own, a subscription needs the whole recording.
      let from = range ? TimeLib.toNanoSec(range.start) : startNs;
      const to = range ? TimeLib.toNanoSec(range.end) : endNs;
      const handled = subscription.getHandledAllMessagesAtAndBeforeTime();
      if (handled) {
        // Handled time is inclusive, so reading resumes one nanosecond later: handled through 250
        // ms gives 250 ms plus 1 ns, and no message is sent twice.
        const after = TimeLib.toNanoSec(handled) + 1n;
        if (after > from) {
          from = after;
        }
      }
      if (from < startNs) {
        from = startNs;
      }
      const until = to > endNs ? endNs : to;
      // Nothing is left to read. For example, a range from 1000 to 2000 in a recording that ends
      // at 990 is cut to 990, which lies before its start.
      if (from > until) {
        subscription.setHandledAllMessagesAtAndBeforeTime(TimeLib.fromNanoSec(until));
        // A range reaching past the recording's end is done once the end is handled; otherwise
        // it would keep the loader reporting that ranges are loading forever.
        if (until === endNs) {
          subscription.finish();
        }
        continue;
      }
      // The subscription id serves as the key, so each merged segment names exactly the
      // subscribers that need it.
      needs.push({ start: from, end: until, keys: [subscription.id] });
    }
    if (needs.length === 0) {
      // The flush runs even with nothing to read, because it also recomputes the loading state
      // after the changes above.
      await this.#flushAll();
      return;
    }

    // Needs of 0 to 100 for one subscriber and 50 to 200 for another become 0 to 49, 50 to 100 for
    // both, and 101 to 200, so the overlap is read once.
    for (const segment of mergeKeyedRanges(needs, 1n)) {
      // A subscriber may have been removed while an earlier segment was being read, so ids no
      // longer in the map are dropped.
      const subscribers = segment.keys
        .map((id) => this.#subscribers.get(id))
        .filter((s): s is RangeLoaderSubscription => s != undefined);
      const payloads = new Map<string, SubscribePayload>();
      for (const subscription of subscribers) {
        for (const payload of subscription.getSubscribePayloads()) {
          // Payloads with the same key are requested once, and the last one found is used.
          payloads.set(payload.key, payload);
        }
      }
      const cursor = this.#options.source.getMessageCursor({
        subscribePayloadsByKey: payloads,
        start: TimeLib.fromNanoSec(segment.start),
        end: TimeLib.fromNanoSec(segment.end),
        consumptionType: "full",
        abort: signal,
      });
      try {
        const done = await this.#readSegment(cursor, subscribers, segment.end, signal);
        // An unfinished segment ends the whole pass; the next pass works out the needs afresh from
        // the handled times.
        if (!done) {
          return;
        }
      } finally {
        // Closing the cursor is not awaited and its failure is dropped, so it neither delays the
        // pass nor hides an error from reading.
        void cursor.end().catch(() => undefined);
      }
    }
    // Nothing more exists once the recording's end has been handed over, also for a time range
    // that reaches past it.
    for (const subscription of this.#subscribers.values()) {
      const handled = subscription.getHandledAllMessagesAtAndBeforeTime();
      if (handled && TimeLib.compare(handled, end) >= 0) {
        subscription.finish();
      }
    }
    // Comes after the finish() calls so that the consumers get one more turn and the loading state
    // reflects them.
    await this.#flushAll();
  }

  /** Reads one segment; false when the pass must stop (restart, disposal, abort). */
  async #readSegment(
    cursor: MessageCursor,
    subscribers: RangeLoaderSubscription[],
    segmentEnd: bigint,
    signal: AbortSignal,
  ): Promise<boolean> {
    while (true) {
      if (this.#disposed || signal.aborted || this.#restart) {
        return false;
      }
      let batch;
      try {
        batch = await cursor.nextBatch(this.#readBatchSizeMs);
      } catch (error) {
        // An error that arrives after disposal is taken as part of shutting down and not reported.
        if (this.#disposed) {
          return false;
        }
        throw error;
      }
      // A restart is deliberately not checked here: a batch already read is still delivered and
      // marked as handled, and the loop stops before the next read.
      if (this.#disposed || signal.aborted) {
        return false;
      }
      // No batch means the cursor is exhausted, so the whole segment counts as read, including a
      // quiet stretch without messages at its end.
      const readThrough = batch ? batch.readThroughTime : TimeLib.fromNanoSec(segmentEnd);
      if (batch) {
        for (const channel of batch.channels ?? []) {
          if (!this.#channels.has(channel.id)) {
            this.#channels.set(channel.id, channel);
            try {
              this.#options.deserializerCache.registerTransientChannel(channel);
            } catch {
              // The other loader or the player registered it first.
            }
          }
        }
        // Events are queued before the handled time moves below. A subscription drops events at or
        // before that time, so the reverse order would lose the batch.
        this.#deliver(batch.messageEvents, subscribers);
        this.#bytesReceived += batch.messageBytes;
        if (batch.sourceReadBytesByChannel) {
          this.#sourceReadBytesByKey ??= new Map();
          for (const [channelId, bytes] of batch.sourceReadBytesByChannel) {
            const channel = this.#channels.get(channelId);
            if (!channel) {
              continue;
            }
            const key = topicKey(channel);
            // Channels that share a key are added together: 300 and 200 bytes for "/a" give 500.
            this.#sourceReadBytesByKey.set(key, (this.#sourceReadBytesByKey.get(key) ?? 0) + bytes);
          }
        }
        if (batch.messageEvents.length > 0) {
          this.#tracker.recordFirstData();
        }
      }
      // A batch may reach past the segment, say to 300 when it ends at 250. Cutting it back keeps
      // subscribers from being marked as having data they were not given.
      const through =
        TimeLib.toNanoSec(readThrough) > segmentEnd ? TimeLib.fromNanoSec(segmentEnd) : readThrough;
      for (const subscription of subscribers) {
        subscription.setHandledAllMessagesAtAndBeforeTime(through);
      }
      if (TimeLib.compare(through, this.#loadedThrough) > 0) {
        this.#loadedThrough = through;
      }
      this.#emit();
      // This wait is what paces the loader: the next batch is not requested until every
      // subscriber's next() has settled.
      await this.#flushAll();
      // Checked after the flush, so the end of the segment is also passed on before the method
      // returns.
      if (!batch) {
        return true;
      }
    }
  }

  #deliver(
    events: readonly SerializedMessageEvent[],
    subscribers: RangeLoaderSubscription[],
  ): void {
    for (const event of events) {
      const channel = this.#channels.get(event.channelId);
      if (!channel) {
        continue;
      }
      // Each event is decoded at most once per form, plain or with its buffer copied, and the
      // result is shared by the subscribers that want that form.
      let plain: MessageEvent | undefined;
      let copied: MessageEvent | undefined;
      for (const subscription of subscribers) {
        // A subscriber can finish while the segment is still being read, for instance after its
        // consumer failed.
        if (!subscription.needsData()) {
          continue;
        }
        if (!subscription.getSubscribePayloads().some((p) => channelServes(channel, p))) {
          continue;
        }
        let decoded: MessageEvent | undefined;
        try {
          if (subscription.copyMessageBuffers) {
            copied ??= this.#decoder.deserialize(event, this.#options.problemHandlers.addProblem, {
              copyInputBuffer: true,
            });
            decoded = copied;
          } else {
            plain ??= this.#decoder.deserialize(event, this.#options.problemHandlers.addProblem);
            decoded = plain;
          }
        } catch (error) {
          // The id is built from the channel's name, so repeated failures on one channel are
          // reported under a single id.
          this.#options.problemHandlers.addProblem(
            `deser-${channel.name}`,
            decodeFailureProblem(channel.name, event, error),
          );
          // Gives up on this event for the remaining subscribers too, and goes on with the next
          // event.
          break;
        }
        // A result without a message is not queued.
        if (decoded.message != undefined) {
          subscription.queueMessage(decoded);
        }
      }
    }
  }
}
