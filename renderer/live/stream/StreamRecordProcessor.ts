// Maps the channels of one stream onto the channels the source announced, and turns the stream's
// messages into message events of those output channels.
import type { SerializedMessageEvent, TypedMcapRecord } from "../../sources";
import { normalizeStreamSchema, sameSchema } from "./streamSchemas";
import { STREAM_ERROR_RECORD_OPCODE, streamErrorRecordError } from "./streamErrors";

/** One output channel of a topic (or projection payload) with the schema it was parsed with. */
export type ParsedStreamChannel = {
  topicOrPayloadKey: string;
  outputChannelId: number;
  messageEncoding: string;
  schemaEncoding?: string;
  schema?: Uint8Array;
  schemaName?: string;
};

/**
 * One key can hold several entries, one for each schema its messages may have. A stream channel is
 * matched against them in array order.
 */
export type ParsedChannelsByKey = Map<string, ParsedStreamChannel[]>;

/** Output channel ids, shared by every stream of a source. */
export type OutputIdCounter = { next: number };

export type CrashReporter = (message: string, extra?: Record<string, unknown>) => void;

/**
 * Feed it one stream's records in order through process(): a schema must precede its channels, and
 * a channel its messages. Results pile up until the take methods collect them.
 */
export class StreamRecordProcessor {
  /**
   * Several stream channel ids may lead to the same output id, because channels with equal schemas
   * on a topic share one.
   */
  readonly outputChannelIdByMcapId = new Map<number, number>();
  readonly payloadKeyByMcapId = new Map<number, string>();
  readonly #schemas = new Map<number, { name: string; encoding: string; data: Uint8Array }>();
  /**
   * Channels that failed or found no reader; their messages are dropped silently instead of
   * raising an error each.
   */
  readonly #unmatched = new Set<number>();
  readonly #parsedChannels: ParsedChannelsByKey;
  readonly #ids: OutputIdCounter;
  readonly #projectionKeys: ReadonlySet<string>;
  readonly #report: CrashReporter;
  /**
   * For projected topics this also receives channels that were already known, so the caller learns
   * which of them this stream uses.
   */
  #newChannels: ParsedStreamChannel[] = [];
  #messages: SerializedMessageEvent[] = [];
  /**
   * The three counters run for the processor's whole life; taking messages or channels does not
   * reset them.
   */
  messageCount = 0;
  channelCount = 0;
  projectedChannelCount = 0;

  constructor(
    parsedChannels: ParsedChannelsByKey,
    ids: OutputIdCounter,
    projectionKeys: ReadonlySet<string> | undefined,
    report: CrashReporter,
  ) {
    this.#parsedChannels = parsedChannels;
    this.#ids = ids;
    this.#projectionKeys = projectionKeys ?? new Set();
    this.#report = report;
  }

  takeNewChannels(): ParsedStreamChannel[] {
    const taken = this.#newChannels;
    // A fresh array replaces the old one, so the caller owns what it took and later records cannot
    // change it.
    this.#newChannels = [];
    return taken;
  }

  takeMessages(): SerializedMessageEvent[] {
    const taken = this.#messages;
    this.#messages = [];
    return taken;
  }

  process(record: TypedMcapRecord): void {
    switch (record.type) {
      case "Unknown":
        // Other unknown opcodes are skipped; only this one ends the stream, with the decoded
        // detail kept as the cause.
        if (record.opcode === STREAM_ERROR_RECORD_OPCODE) {
          throw new Error("Stream failed due to internal error", {
            cause: streamErrorRecordError(record),
          });
        }
        return;
      case "Schema":
        this.#schemas.set(record.id, record);
        return;
      case "Channel":
        try {
          this.#channel(record);
        } catch (error) {
          // The channel's problem is what the user must see, not one more for each message.
          this.#unmatched.add(record.id);
          throw error;
        }
        return;
      case "Message":
        this.#message(record);
        return;
      default:
        return;
    }
  }

  #channel(record: TypedMcapRecord & { type: "Channel" }): void {
    // A channel record repeated after it was mapped changes nothing, so it is neither counted nor
    // announced twice.
    if (this.outputChannelIdByMcapId.has(record.id)) {
      return;
    }
    // In MCAP, schema id 0 means the channel has no schema, so only a nonzero id has to be found.
    const stored = record.schemaId === 0 ? undefined : this.#schemas.get(record.schemaId);
    if (record.schemaId !== 0 && stored == undefined) {
      throw new Error(
        `Missing schema info for schema id ${record.schemaId} (channel ${record.id}, topic ${record.topic})`,
      );
    }
    const schema = normalizeStreamSchema(record.messageEncoding, stored);
    this.channelCount++;
    const projected = this.#projectionKeys.has(record.topic);
    if (projected) {
      this.projectedChannelCount++;
    }
    const schemaName = schema?.name ?? "";
    const candidate = {
      messageEncoding: record.messageEncoding,
      schemaEncoding: schema?.encoding,
      schemaName: schema?.name,
      schema: schema?.data,
    };
    const known = this.#parsedChannels.get(record.topic);
    // If a topic has an entry with output id 3 and an equal schema, every stream channel matching
    // it sends its messages out as channel 3.
    const equal = known?.find((each) => sameSchema(each, candidate));
    if (equal != undefined) {
      this.outputChannelIdByMcapId.set(record.id, equal.outputChannelId);
      this.payloadKeyByMcapId.set(record.id, record.topic);
      if (projected) {
        this.#newChannels.push(equal);
      }
      return;
    }
    // A projected channel without a schema name gets an output id of its own. With the shared
    // counter at 7, it takes 7 and leaves 8 for the next one, in whichever stream that appears.
    if (projected && schemaName === "") {
      const channel: ParsedStreamChannel = {
        ...candidate,
        outputChannelId: this.#ids.next++,
        topicOrPayloadKey: record.topic,
      };
      this.outputChannelIdByMcapId.set(record.id, channel.outputChannelId);
      this.payloadKeyByMcapId.set(record.id, record.topic);
      this.#newChannels.push(channel);
      return;
    }
    if (known == undefined) {
      throw new Error(`Received unrequested unknown channel: ${record.topic}`);
    }
    if (!projected) {
      // A schema mismatch on an ordinary topic is reported but does not throw, so the other
      // channels of the stream keep flowing.
      this.#unmatched.add(record.id);
      this.#report(
        `No pre-initialized reader for ${record.topic} (message encoding ${record.messageEncoding}, schema encoding ${schema?.encoding || "(none)"}, schema name ${schemaName || "(none)"})`,
      );
    }
  }

  #message(record: TypedMcapRecord & { type: "Message" }): void {
    const outputId = this.outputChannelIdByMcapId.get(record.channelId);
    if (outputId == undefined) {
      if (this.#unmatched.has(record.channelId)) {
        return;
      }
      throw new Error(
        `Stream contained message for channel ${record.channelId} with no prior channel/schema`,
      );
    }
    // The payload is passed on by reference, not copied.
    this.#messages.push({
      channelId: outputId,
      receiveTime: nsToTime(record.logTime),
      publishTime: nsToTime(record.publishTime),
      message: record.data,
    });
    this.messageCount++;
  }
}

/**
 * 12_050_000_000n becomes sec 12 and nsec 50_000_000. Dividing as bigint first keeps full
 * precision, which converting the whole nanosecond count to a number would lose.
 */
export function nsToTime(ns: bigint): { sec: number; nsec: number } {
  return { sec: Number(ns / 1_000_000_000n), nsec: Number(ns % 1_000_000_000n) };
}

/**
 * Inverse of nsToTime. Both parts must be whole numbers, since BigInt() throws a RangeError on a
 * fraction.
 */
export function timeToNs(time: { sec: number; nsec: number }): bigint {
  return BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);
}
