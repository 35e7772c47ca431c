// An in-memory recording for tests of what reads sources: every call is counted, cursors honour
// start, end and the subscribed topics, and batches end at message times like a real source's.
import { TimeLib, type Time } from "../../../model";
import type {
  BackfillArgs,
  BackfillResult,
  Initialization,
  IterableSource,
  MessageBatch,
  MessageCursor,
  MessageCursorArgs,
  SerializedMessageEvent,
  SubscribePayloadsByKey,
  Topic,
} from "../../contract";

/**
 * Serves a fixed list of messages through the source interface, so that readers can be tested
 * without a file. The constructor sorts the messages by time, and both cursors and backfill rely
 * on that order. Topics are resolved to channel ids first, and messages are then picked by channel
 * and time. Bytes are built only when a message is handed out. The argument objects of each cursor
 * and backfill call are kept in order, so that a test can check what was asked for.
 */
export type FakeMessage = { channelId: number; timeNs: bigint; bytes?: number };

export class FakeIterableSource implements IterableSource {
  readonly topics: Map<number, Topic>;
  readonly messages: FakeMessage[];
  readonly start: Time;
  readonly end: Time;
  backfillCalls: BackfillArgs[] = [];
  cursorCalls: MessageCursorArgs[] = [];
  /** Delay before each batch, to let tests observe waiting. */
  batchDelayMs = 0;
  /** What the source holds in caches of its own; absent like a source without such caches. */
  getCachedRanges?: IterableSource["getCachedRanges"];
  terminate?: IterableSource["terminate"];

  constructor(options: {
    topics: Record<number, string>;
    messages: FakeMessage[];
    startNs?: bigint;
    endNs?: bigint;
  }) {
    this.topics = new Map(
      Object.entries(options.topics).map(([id, name]) => [
        Number(id),
        { name, messageEncoding: "json", schemaName: "" },
      ]),
    );
    // Sorts a copy, leaving the caller's array alone. The comparison returns plain numbers because
    // `sort` cannot use a bigint difference. Messages with equal times keep the order they were
    // given in.
    this.messages = [...options.messages].sort((a, b) =>
      a.timeNs < b.timeNs ? -1 : a.timeNs > b.timeNs ? 1 : 0,
    );
    // An explicit `0n` is honoured, since `??` replaces only a missing value. Without messages or
    // bounds, the recording starts and ends at 0.
    this.start = TimeLib.fromNanoSec(options.startNs ?? this.messages[0]?.timeNs ?? 0n);
    this.end = TimeLib.fromNanoSec(options.endNs ?? this.messages.at(-1)?.timeNs ?? 0n);
  }

  async initialize(): Promise<Initialization> {
    return {
      start: this.start,
      end: this.end,
      topicsByChannelId: this.topics,
      datatypes: new Map(),
      problems: [],
      publishersByTopic: new Map(),
      topicStats: new Map(),
      capabilities: { canBackfillBeforeStart: false, supportsProjectionSubscriptions: false },
    };
  }

  /** Each message is JSON naming its time, padded with spaces to its byte size. */
  event(message: FakeMessage): SerializedMessageEvent {
    // The time is written as a string because `JSON.stringify` throws on a bigint.
    const json = JSON.stringify({ t: String(message.timeNs) });
    // The size never falls below the JSON itself. For time 1000 the text is 12 bytes long, so a
    // requested size of 5 gives 12, and no size gives 32 with 20 spaces at the end.
    const bytes = new Uint8Array(Math.max(message.bytes ?? 32, json.length)).fill(0x20);
    bytes.set(new TextEncoder().encode(json));
    return {
      channelId: message.channelId,
      receiveTime: TimeLib.fromNanoSec(message.timeNs),
      message: bytes,
    };
  }

  /**
   * One topic name may belong to several channels, and then all of them are returned. A topic
   * unknown to the recording adds nothing.
   */
  channelsOf(payloads: SubscribePayloadsByKey): Set<number> {
    const topics = new Set([...payloads.values()].map((p) => p.topic));
    return new Set([...this.topics].filter(([, t]) => topics.has(t.name)).map(([id]) => id));
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    this.cursorCalls.push(args);
    const channels = this.channelsOf(args.subscribePayloadsByKey);
    const startNs = TimeLib.toNanoSec(args.start ?? this.start);
    const endNs = TimeLib.toNanoSec(args.end ?? this.end);
    // Both bounds are inclusive. The selection is made when the cursor is opened, so messages
    // added afterwards do not appear in it.
    const pending = this.messages.filter(
      (m) => channels.has(m.channelId) && m.timeNs >= startNs && m.timeNs <= endNs,
    );
    let index = 0;
    let ended = false;
    return {
      nextBatch: async (durationMs: number): Promise<MessageBatch | undefined> => {
        if (this.batchDelayMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, this.batchDelayMs));
        }
        // Checked after the delay, so an abort or `end` during the wait already makes this batch
        // undefined.
        if (ended || args.abort?.aborted || index >= pending.length) {
          return undefined;
        }
        const first = pending[index]!.timeNs;
        // The window is counted from the next message, not from the last read position, so gaps in
        // the recording produce no empty batches. `durationMs` must be a whole number above 0:
        // `BigInt` throws on a fraction, and 0 would take no message.
        const limit = first + BigInt(durationMs) * 1_000_000n;
        const events: SerializedMessageEvent[] = [];
        while (index < pending.length && pending[index]!.timeNs < limit) {
          events.push(this.event(pending[index]!));
          index++;
        }
        // Everything before the next message has been read. With messages at 0, 5 and 10 ms, a 10
        // ms batch returns the first two and reads through to 1 ns before 10 ms; the following
        // batch returns the third and reads through to the cursor's end.
        const readThrough = index < pending.length ? pending[index]!.timeNs - 1n : endNs;
        return {
          messageEvents: events,
          messageBytes: events.reduce((sum, e) => sum + e.message.byteLength, 0),
          readThroughTime: TimeLib.fromNanoSec(readThrough),
        };
      },
      end: async () => {
        ended = true;
      },
    };
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    this.backfillCalls.push(args);
    const channels = this.channelsOf(args.subscribePayloadsByKey);
    const time = TimeLib.toNanoSec(args.time);
    const latest = new Map<number, bigint>();
    // The messages are in time order, so the last write per channel is its latest time at or
    // before the requested one.
    for (const m of this.messages) {
      if (channels.has(m.channelId) && m.timeNs <= time) {
        latest.set(m.channelId, m.timeNs);
      }
    }
    // Compares times, not positions: if a channel has two messages at its latest time, both are
    // returned. The result stays in time order across channels.
    const messages = this.messages
      .filter((m) => latest.get(m.channelId) === m.timeNs)
      .map((m) => this.event(m));
    return {
      messages,
      messageBytes: messages.reduce((sum, e) => sum + e.message.byteLength, 0),
    };
  }
}

/**
 * The topic doubles as the key and no projections are set. A name given twice yields one entry.
 */
export function payloads(...topics: string[]): SubscribePayloadsByKey {
  return new Map(topics.map((topic) => [topic, { topic, key: topic }]));
}
