// An MCAP file without a usable summary, read front to back once into memory and served from
// there. Such files are rare (an interrupted recording, a writer without indexes), and reading
// them whole is the only way to know their topics and time range.
import { TimeLib, UserError, type Time } from "../../model";
import {
  attachmentNotFound,
  topicsOfSubscribePayloads,
  type AttachmentInfo,
  type BackfillArgs,
  type BackfillResult,
  type Initialization,
  type IterableSource,
  type MessageCursor,
  type MessageCursorArgs,
  type MetadataEntry,
  type SerializedMessageEvent,
  type SourceInitializeArgs,
} from "../contract";
import {
  McapStreamingReader,
  type McapChannel,
  type McapDecompressHandlers,
  type McapSchema,
} from "../mcap";
import { BatchIteratorMessageCursor } from "./BatchIteratorMessageCursor";
import { buildMcapChannelTopics, requestedChannelIds } from "./mcapChannelTopics";
import { McapSourceMessageId } from "./mcapSourceMessages";

/**
 * Counts events that match the subscription, not messages passed over, so a sparse topic may scan
 * far through the file before a batch fills.
 */
const EVENTS_PER_STEP = 512;

/** Beyond this the file must be re-indexed: holding it all would exhaust the worker's memory. */
const MAX_STREAMED_MESSAGE_BYTES = 1024 * 1024 * 1024;

/**
 * `size` is what the stream is expected to deliver in total; initialize compares it with the bytes
 * received to tell a dropped connection from a file that really ends early.
 */
type McapStreamingSourceInput = {
  size: bigint;
  stream: () => Promise<ReadableStream<Uint8Array>> | ReadableStream<Uint8Array>;
};

/**
 * Times are nanoseconds as bigints, so sorting and searching compare them without converting;
 * `data` is the source's own copy.
 */
type StoredMessage = { channelId: number; logTime: bigint; publishTime: bigint; data: Uint8Array };

/**
 * Everything is read in initialize, which fills the fields below; cursors, backfills and
 * attachment reads then work on those arrays without touching the input again. What leaves the
 * source is a copy of the stored bytes, so the same message can be served repeatedly.
 */
export class McapStreamingSource implements IterableSource {
  readonly #input: McapStreamingSourceInput;
  readonly #decompressHandlers: McapDecompressHandlers | undefined;
  /**
   * Sorted by log time once initialize has finished. The binary search, the cursor's early stop
   * and the backfill's backward walk all depend on that order.
   */
  #messages: StoredMessage[] = [];
  #attachments: { info: AttachmentInfo; data: Uint8Array }[] = [];
  #channelIdsByTopic = new Map<string, number[]>();
  /**
   * Set near the end of initialize; while they are undefined, cursors and backfills throw instead
   * of serving a half-read file.
   */
  #start: Time | undefined;
  #end: Time | undefined;

  /** How problems name the file. */
  readonly #name: string;

  /**
   * Reads nothing yet: the stream is opened by initialize.
   */
  constructor(
    input: McapStreamingSourceInput,
    decompressHandlers?: McapDecompressHandlers,
    name = "The MCAP file",
  ) {
    this.#input = input;
    this.#decompressHandlers = decompressHandlers;
    this.#name = name;
  }

  /**
   * Drains the stream into the fields, checks that the input was complete and was MCAP, sorts the
   * messages, then derives topics and time range. Records are appended to fields that are not
   * cleared first, so a source is meant to be initialized once.
   */
  async initialize(args: SourceInitializeArgs = {}): Promise<Initialization> {
    const reader = new McapStreamingReader({
      decompressHandlers: this.#decompressHandlers,
      validateCrcs: true,
    });
    const schemas = new Map<number, McapSchema>();
    const channels = new Map<number, McapChannel>();
    const metadata: MetadataEntry[] = [];
    const counts = new Map<number, bigint>();
    let profile: string | undefined;
    let messageBytes = 0;
    let received = 0n;

    const stream = await this.#input.stream();
    const bodyReader = stream.getReader();
    // Cancelling settles a read that is still waiting for bytes, which the check at the top of the
    // loop could not interrupt. A failing cancel is swallowed so it does not surface as an
    // unhandled rejection.
    const abort = (): void => {
      bodyReader.cancel().catch(() => {});
    };
    args.abortSignal?.addEventListener("abort", abort, { once: true });
    try {
      while (true) {
        // Also covers a signal that was aborted before the listener was added, for which no event
        // would fire.
        args.abortSignal?.throwIfAborted();
        const { done, value } = await bodyReader.read();
        if (done) {
          break;
        }
        received += BigInt(value.byteLength);
        reader.append(value);
        // Takes out the records completed by this piece. A record split across two pieces stays in
        // the reader until a later append completes it.
        for (let record = reader.nextRecord(); record; record = reader.nextRecord()) {
          switch (record.type) {
            case "Header":
              profile = record.profile;
              break;
            case "Schema":
              // A later record with the same id replaces the earlier one, here and for channels.
              schemas.set(record.id, record);
              break;
            case "Channel":
              channels.set(record.id, record);
              break;
            case "Message":
              // Checked before the copy is made, so the message that crosses the limit is never
              // stored. Only message payloads count; a total of exactly the limit is still
              // accepted.
              messageBytes += record.data.byteLength;
              if (messageBytes > MAX_STREAMED_MESSAGE_BYTES) {
                // 1024 * 1024 * 1024 bytes divided by 1024 twice gives 1024 for the text.
                const mebibytes = MAX_STREAMED_MESSAGE_BYTES / 1024 / 1024;
                throw new UserError(
                  `This MCAP file has no index and holds more than ${mebibytes} MiB of ` +
                    `messages; re-index the file to open it.`,
                  { text: { id: "xW_At_", values: { size: mebibytes } } },
                );
              }
              // The reader's window is reused for later bytes.
              this.#messages.push({
                channelId: record.channelId,
                logTime: record.logTime,
                publishTime: record.publishTime,
                data: record.data.slice(),
              });
              counts.set(record.channelId, (counts.get(record.channelId) ?? 0n) + 1n);
              break;
            case "Attachment":
              // The id is the attachment's position as a string, "0" for the first and "1" for the
              // second, and getAttachmentData looks it up by that same string. The bytes are
              // copied for the same reason as a message's.
              this.#attachments.push({
                info: {
                  id: String(this.#attachments.length),
                  name: record.name,
                  mediaType: record.mediaType,
                  logTime: TimeLib.fromNanoSec(record.logTime),
                  createTime: TimeLib.fromNanoSec(record.createTime),
                  sizeBytes: record.data.byteLength,
                },
                data: record.data.slice(),
              });
              break;
            case "Metadata":
              metadata.push({ name: record.name, metadata: record.metadata });
              break;
            default:
              break;
          }
        }
      }
    } finally {
      // Runs on success, error and abort alike, so a later abort of the same signal no longer
      // reaches this finished read.
      args.abortSignal?.removeEventListener("abort", abort);
      bodyReader.releaseLock();
    }
    // A connection that ended early is not a recording that was cut short: the rest is there.
    if (received < this.#input.size) {
      throw new UserError(
        `Reading the recording ended after ${received} of its ${this.#input.size} bytes`,
        {
          text: {
            id: "IrJZrE",
            values: { received: Number(received), size: Number(this.#input.size) },
          },
        },
      );
    }
    // A recording cut short keeps what was read whole, as a recorder that crashed leaves it; but
    // without even a header the file is empty or not MCAP, and an empty recording would hide that.
    if (profile == undefined) {
      throw new UserError(
        `The file holds no MCAP header (${this.#input.size} bytes): it is empty, cut short ` +
          "before its first record, or not an MCAP file",
        { text: { id: "tyBUnR", values: { size: String(this.#input.size) } } },
      );
    }

    // Stable, so that messages of one log time keep their file order.
    this.#messages.sort((a, b) => (a.logTime < b.logTime ? -1 : a.logTime > b.logTime ? 1 : 0));

    // Has to wait for the whole file, since a channel, schema or message count may still change up
    // to the last record.
    const topics = buildMcapChannelTopics(channels, schemas, counts);
    this.#channelIdsByTopic = topics.channelIdsByTopic;
    if (!reader.done()) {
      // A recorder that lost power leaves the complete records playable; the rest is named.
      const readTo = this.#input.size - BigInt(reader.bytesRemaining());
      topics.problems.push({
        kind: "other",
        severity: "warn",
        message: {
          id: McapSourceMessageId.endsEarly,
          values: {
            file: this.#name,
            bytes: reader.bytesRemaining(),
            offset: String(readTo),
            size: String(this.#input.size),
            count: this.#messages.length,
          },
        },
      });
    }
    // A file without messages gets the range 0 to 0; with a single message, start and end are
    // equal.
    const first = this.#messages[0]?.logTime ?? 0n;
    const last = this.#messages[this.#messages.length - 1]?.logTime ?? first;
    const totalTimeRange = { start: TimeLib.fromNanoSec(first), end: TimeLib.fromNanoSec(last) };
    // Either end can be overridden alone. The total range keeps the file's own times, so both
    // remain known to the caller.
    this.#start = args.overrideTimeRange?.start ?? totalTimeRange.start;
    this.#end = args.overrideTimeRange?.end ?? totalTimeRange.end;

    // Backfilling before the start makes sense only when an override moved it: with a first
    // message at 10 s and a start of 12 s the comparison is positive, while without an override
    // both are equal and the capability is false.
    const initialization: Initialization = {
      start: this.#start,
      end: this.#end,
      totalTimeRange,
      topicsByChannelId: topics.topicsByChannelId,
      datatypes: topics.datatypes,
      profile,
      problems: topics.problems,
      publishersByTopic: topics.publishersByTopic,
      topicStats: topics.topicStats,
      capabilities: {
        canBackfillBeforeStart: TimeLib.compare(this.#start, totalTimeRange.start) > 0,
        supportsProjectionSubscriptions: false,
        chunkedReads: false,
      },
    };
    // Metadata and attachments are left off the result when there are none, rather than given as
    // empty lists.
    if (metadata.length > 0) {
      initialization.metadata = metadata;
    }
    if (this.#attachments.length > 0) {
      initialization.attachments = this.#attachments.map((each) => each.info);
    }
    return initialization;
  }

  /**
   * Binary search for the first message not earlier than `logTime`. With log times 10, 20, 20, 30
   * a search for 20 narrows to index 1, the first of the equal ones; a search for 31 returns 4,
   * the array's length, so callers must allow for an index past the end.
   */
  #firstAtOrAfter(logTime: bigint): number {
    let low = 0;
    let high = this.#messages.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.#messages[middle]!.logTime < logTime) {
        low = middle + 1;
      } else {
        high = middle;
      }
    }
    return low;
  }

  /**
   * Both ends of the range are inclusive, and each falls back to the range set by initialize.
   */
  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    if (this.#start == undefined || this.#end == undefined) {
      throw new Error("Invariant: uninitialized");
    }
    const end = args.end ?? this.#end;
    const startNs = TimeLib.toNanoSec(args.start ?? this.#start);
    const endNs = TimeLib.toNanoSec(end);
    const channels = requestedChannelIds(
      this.#channelIdsByTopic,
      topicsOfSubscribePayloads(args.subscribePayloadsByKey),
    );
    // Held in a local because `this` inside the generator function is not the source.
    const messages = this.#messages;
    const from = this.#firstAtOrAfter(startNs);
    // Handed out a few hundred at a time: a step of an asynchronous sequence per message would
    // cost more than the message.
    async function* sequence(): AsyncGenerator<SerializedMessageEvent[], void, void> {
      let events: SerializedMessageEvent[] = [];
      for (let at = from; at < messages.length; at++) {
        const message = messages[at]!;
        // The messages are sorted, so the first one past the end finishes the sequence; one
        // exactly at the end is still delivered.
        if (message.logTime > endNs) {
          break;
        }
        if (channels.has(message.channelId)) {
          // When both times are equal, the publish time reuses these numbers in a new object,
          // which spares a second conversion without sharing one object between the fields.
          const receiveTime = TimeLib.fromNanoSec(message.logTime);
          events.push({
            channelId: message.channelId,
            receiveTime,
            publishTime:
              message.publishTime === message.logTime
                ? { sec: receiveTime.sec, nsec: receiveTime.nsec }
                : TimeLib.fromNanoSec(message.publishTime),
            // A copy per event: the page takes over the buffer of what it is handed.
            message: message.data.slice(),
          });
          if (events.length === EVENTS_PER_STEP) {
            yield events;
            // A new array, since the one just yielded now belongs to the consumer. 1300 matching
            // messages come out as 512, 512 and 276.
            events = [];
          }
        }
      }
      // Hands out the remainder; an empty batch is never yielded.
      if (events.length > 0) {
        yield events;
      }
    }
    return new BatchIteratorMessageCursor(sequence(), end, args.abort);
  }

  /**
   * Walks backwards from `time` and collects, per requested channel, the messages at its latest
   * log time. Several messages of a channel sharing that time are all returned.
   */
  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    if (this.#start == undefined) {
      throw new Error("Invariant: uninitialized");
    }
    const time = TimeLib.toNanoSec(args.time);
    const channels = requestedChannelIds(
      this.#channelIdsByTopic,
      topicsOfSubscribePayloads(args.subscribePayloadsByKey),
    );
    const latest = new Map<number, bigint>();
    const messages: SerializedMessageEvent[] = [];
    let messageBytes = 0;
    // Searching for one nanosecond later and stepping back gives the last message at or before
    // `time`. For log times 10, 20, 20, 30 and time 20 that is index 3 - 1 = 2; a time before the
    // first message gives -1 and the loop does not run.
    for (let at = this.#firstAtOrAfter(time + 1n) - 1; at >= 0; at--) {
      args.abortSignal?.throwIfAborted();
      // Once each channel has a time, older messages cannot matter, but ones equal to the earliest
      // found time still can. With channels found at 30 and 20, another message at 20 is examined
      // and one at 10 ends the walk. A channel with no message up to `time` keeps the walk going
      // to the start of the file.
      if (latest.size === channels.size) {
        let earliest: bigint | undefined;
        for (const value of latest.values()) {
          earliest = earliest == undefined || value < earliest ? value : earliest;
        }
        if (earliest != undefined && this.#messages[at]!.logTime < earliest) {
          break;
        }
      }
      const message = this.#messages[at]!;
      if (!channels.has(message.channelId)) {
        continue;
      }
      const found = latest.get(message.channelId);
      // Older than what this channel already gave; an equal log time passes and is kept as well.
      if (found != undefined && message.logTime < found) {
        continue;
      }
      latest.set(message.channelId, message.logTime);
      messageBytes += message.data.byteLength;
      messages.push({
        channelId: message.channelId,
        receiveTime: TimeLib.fromNanoSec(message.logTime),
        publishTime: TimeLib.fromNanoSec(message.publishTime),
        message: message.data.slice(),
      });
    }
    // Collected newest first, so reversing restores ascending log time, with file order among
    // equals.
    messages.reverse();
    return { messages, messageBytes };
  }

  async getAttachmentData(attachmentId: string): Promise<Uint8Array> {
    const found = this.#attachments.find((each) => each.info.id === attachmentId);
    if (found == undefined) {
      throw attachmentNotFound(attachmentId);
    }
    // A copy, so the attachment can be asked for again even if the caller transfers the buffer
    // away.
    return found.data.slice();
  }
}
