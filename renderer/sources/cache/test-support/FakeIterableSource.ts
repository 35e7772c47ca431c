// An in-memory recording for tests of the wrappers around sources: it serves its messages through
// iterator cursors and records every read it is asked for.
import { TimeLib, type Datatypes, type Time } from "../../../model";
import type {
  BackfillArgs,
  BackfillResult,
  Initialization,
  IterableSource,
  MessageCursor,
  MessageCursorArgs,
  SerializedMessageEvent,
  Topic,
} from "../../contract";
import { IteratorMessageCursor } from "../../containers";

export type FakeRead = { start: Time; end: Time; topics: string[]; consumptionType: string };

export type FakeSourceOptions = {
  start: Time;
  end: Time;
  topics: Map<number, Topic>;
  messages: SerializedMessageEvent[];
  initialization?: Partial<Initialization>;
  attachments?: Map<string, Uint8Array>;
};

/**
 * Calls are logged in reads and backfills as they arrive, so a test can check what a wrapper asked
 * for and what it answered by itself.
 */
export class FakeIterableSource implements IterableSource {
  readonly reads: FakeRead[] = [];
  readonly backfills: Time[] = [];
  terminated = false;
  readonly #options: FakeSourceOptions;

  constructor(options: FakeSourceOptions) {
    this.#options = options;
    if (options.attachments != undefined) {
      const attachments = options.attachments;
      // Assigned only when attachments are given, so a wrapper that looks for the optional method
      // finds it missing otherwise.
      this.getAttachmentData = async (id: string) => {
        const data = attachments.get(id);
        if (data == undefined) {
          throw new Error(`Attachment not found: ${id}`);
        }
        return data;
      };
    }
  }

  getAttachmentData?: (id: string) => Promise<Uint8Array>;
  /**
   * Not set by this class; it stays undefined unless a test assigns it.
   */
  getCachedRanges?: IterableSource["getCachedRanges"];

  async initialize(): Promise<Initialization> {
    const { start, end, topics } = this.#options;
    const topicStats = new Map<string, { numMessages: number }>();
    for (const message of this.#options.messages) {
      // The channel of each message must be a key of topics, or this throws.
      const name = topics.get(message.channelId)!.name;
      // Channels that share a topic name are counted together, and a topic without messages gets
      // no entry.
      const stats = topicStats.get(name) ?? { numMessages: 0 };
      stats.numMessages++;
      topicStats.set(name, stats);
    }
    // The test's own initialization is spread last, so its fields win over these defaults.
    return {
      start,
      end,
      topicsByChannelId: new Map(topics),
      datatypes: new Map() as Datatypes,
      problems: [],
      publishersByTopic: new Map(),
      topicStats,
      capabilities: { canBackfillBeforeStart: false, supportsProjectionSubscriptions: false },
      ...this.#options.initialization,
    };
  }

  /**
   * Finds the channels behind the subscribed topics. Several channels may carry one topic and are
   * then all included; an unknown topic stays in topics but adds no channel id.
   */
  #channelsOf(args: { subscribePayloadsByKey: MessageCursorArgs["subscribePayloadsByKey"] }) {
    const topics = new Set([...args.subscribePayloadsByKey.values()].map((p) => p.topic));
    const ids = new Set<number>();
    for (const [id, topic] of this.#options.topics) {
      if (topics.has(topic.name)) {
        ids.add(id);
      }
    }
    return { topics, ids };
  }

  /**
   * Missing bounds default to the whole recording, and both ends are inclusive. Messages keep the
   * order in which the options list them, since nothing is sorted here.
   */
  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    const start = args.start ?? this.#options.start;
    const end = args.end ?? this.#options.end;
    const { topics, ids } = this.#channelsOf(args);
    // Logged when the cursor is made, even if nobody reads from it. Topics are sorted so that
    // expectations do not depend on subscription order.
    this.reads.push({
      start,
      end,
      topics: [...topics].sort(),
      consumptionType: args.consumptionType,
    });
    const messages = this.#options.messages.filter(
      (m) => ids.has(m.channelId) && TimeLib.isTimeInRangeInclusive(m.receiveTime, start, end),
    );
    async function* copies() {
      for (const message of messages) {
        // Each read hands out buffers of its own, as a real source does.
        yield { ...message, message: message.message.slice() };
      }
    }
    return new IteratorMessageCursor(copies(), end, args.abort);
  }

  /**
   * Gives the last listed message of each subscribed channel at or before the time. With messages
   * at 3, 5 and 7 s and a time of 5 s, that is the one at 5 s.
   */
  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    this.backfills.push(args.time);
    const { ids } = this.#channelsOf(args);
    const latest = new Map<number, SerializedMessageEvent>();
    for (const message of this.#options.messages) {
      if (ids.has(message.channelId) && TimeLib.compare(message.receiveTime, args.time) <= 0) {
        // A later message overwrites an earlier one, so each channel's messages must be listed in
        // time order.
        latest.set(message.channelId, message);
      }
    }
    // The map keeps channels in the order first met, which need not be the time order of their
    // latest messages.
    const messages = [...latest.values()].sort((a, b) =>
      TimeLib.compare(a.receiveTime, b.receiveTime),
    );
    return {
      messages,
      messageBytes: messages.reduce((sum, m) => sum + m.message.byteLength, 0),
    };
  }

  async terminate(): Promise<void> {
    this.terminated = true;
  }
}

/** A message every `stepMs` milliseconds on each channel, from `fromSec` to `toSec` inclusive. */
export function regularMessages(
  channelIds: number[],
  fromSec: number,
  toSec: number,
  stepMs: number,
  size = 10,
): SerializedMessageEvent[] {
  const messages: SerializedMessageEvent[] = [];
  // Counts in milliseconds with both ends included: 0 to 1 s in steps of 500 on two channels gives
  // 3 instants and 6 messages.
  for (let ms = fromSec * 1000; ms <= toSec * 1000; ms += stepMs) {
    // Channels go inside the time loop so that the list as a whole is in time order, with ties in
    // the order of channelIds.
    for (const channelId of channelIds) {
      messages.push({
        channelId,
        receiveTime: TimeLib.fromMillis(ms),
        message: new Uint8Array(size).fill(channelId),
      });
    }
  }
  return messages;
}
