// Decoded messages of the chosen topics from an MCAP slice that arrives in pieces. Channels whose
// schema our decoders cannot read are left out rather than failing the whole preview.
import {
  getLogger,
  loadDecompressHandlers,
  parseMessageChannel,
  type ParsedChannel,
} from "../../../model";
import { McapStreamingReader, type McapSchema } from "../../../sources";

const log = getLogger("McapSliceDecoder");

export type SliceMessage = {
  topic: string;
  schemaName: string;
  /** Log time in nanoseconds. */
  logTime: bigint;
  message: unknown;
};

type Accepted = { topic: string; schemaName: string; parsed: ParsedChannel };

type SliceChannelFilter = (channel: { topic: string; schemaName: string }) => boolean;

/**
 * Feeds the reader and drains the records it yields, keeping schemas and channels by id between
 * calls to `append`. That memory is what lets a message in a later piece use a channel announced
 * in an earlier one, so one instance serves one stream and its pieces go in stream order.
 */
export class McapSliceDecoder {
  readonly #reader: McapStreamingReader;
  readonly #accept: SliceChannelFilter;
  readonly #schemas = new Map<number, McapSchema>();
  readonly #channels = new Map<number, Accepted>();

  private constructor(reader: McapStreamingReader, accept: SliceChannelFilter) {
    this.#reader = reader;
    this.#accept = accept;
  }

  /**
   * The handlers load asynchronously and the reader needs them at construction, which is why the
   * constructor is private.
   */
  static async create(accept: SliceChannelFilter): Promise<McapSliceDecoder> {
    const decompressHandlers = await loadDecompressHandlers();
    return new McapSliceDecoder(new McapStreamingReader({ decompressHandlers }), accept);
  }

  /**
   * Topics match by exact name.
   */
  static forTopics(topics: readonly string[]): Promise<McapSliceDecoder> {
    const wanted = new Set(topics);
    return McapSliceDecoder.create((channel) => wanted.has(channel.topic));
  }

  /** Whether the stream ended with its footer and closing magic. */
  done(): boolean {
    return this.#reader.done();
  }

  /** The messages that the new bytes complete, in stream order. */
  append(bytes: Uint8Array): SliceMessage[] {
    this.#reader.append(bytes);
    const out: SliceMessage[] = [];
    // A falsy record means the bytes so far hold no further complete one; the loop stops there and
    // the next `append` goes on.
    for (let record = this.#reader.nextRecord(); record; record = this.#reader.nextRecord()) {
      if (record.type === "Schema") {
        this.#schemas.set(record.id, record);
      } else if (record.type === "Channel") {
        // The lookup works only for a schema read before its channel. With none found, the channel
        // still goes through the filter and the parser, with its schema undefined.
        const schema = this.#schemas.get(record.schemaId);
        const schemaName = schema?.name ?? "";
        if (!this.#accept({ topic: record.topic, schemaName })) continue;
        // A failure here costs this channel alone: its id never enters `#channels`, so its
        // messages are skipped below without a warning for each.
        try {
          const parsed = parseMessageChannel({
            messageEncoding: record.messageEncoding,
            schema:
              schema == undefined
                ? undefined
                : { name: schema.name, encoding: schema.encoding, data: schema.data },
          });
          this.#channels.set(record.id, { topic: record.topic, schemaName, parsed });
        } catch (error) {
          log.warn("Preview channel cannot be decoded", record.topic, error);
        }
      } else if (record.type === "Message") {
        const channel = this.#channels.get(record.channelId);
        // Reached for channels the filter turned down as well as for those that failed to parse.
        if (channel == undefined) continue;
        // Caught per message, so one bad payload does not lose the messages already gathered in
        // `out` or those that follow.
        try {
          out.push({
            topic: channel.topic,
            schemaName: channel.schemaName,
            logTime: record.logTime,
            message: channel.parsed.deserialize(record.data),
          });
        } catch (error) {
          log.warn("Preview message cannot be decoded", channel.topic, error);
        }
      }
    }
    return out;
  }
}
