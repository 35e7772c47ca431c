// Builds the records of one chunk in memory with a message index per channel.
import type { McapChannel, McapMessage, McapRecordBody, McapSchema } from "./McapRecords";
import { McapRecordBuilder } from "./McapRecordBuilder";

/**
 * Each record pairs a log time with a byte offset counted from the start of this chunk's records.
 * The pairs stay in the order the messages were added, not in time order.
 */
type ChunkIndexEntry = { channelId: number; records: [bigint, bigint][] };

export class ChunkBuilder {
  readonly #records = new McapRecordBuilder();
  readonly #useMessageIndex: boolean;
  readonly #indices = new Map<number, ChunkIndexEntry>();
  messageStartTime = 0n;
  messageEndTime = 0n;
  numMessages = 0;

  constructor({ useMessageIndex = true }: { useMessageIndex?: boolean } = {}) {
    this.#useMessageIndex = useMessageIndex;
  }

  get byteLength(): number {
    return this.#records.length;
  }

  get buffer(): Uint8Array {
    return this.#records.buffer;
  }

  bufferView(): Uint8Array {
    return this.#records.bufferView();
  }

  /** One entry per channel, in the order channels were first added. */
  get indices(): Iterable<ChunkIndexEntry> {
    return this.#indices.values();
  }

  addSchema(schema: McapRecordBody<McapSchema>): void {
    this.#records.writeSchema(schema);
  }

  addChannel(channel: McapRecordBody<McapChannel>): void {
    // A channel gets its entry here even if no message follows, so `indices` can yield one with
    // empty `records`. The `has` check keeps pairs already collected when the same channel is
    // added again.
    if (this.#useMessageIndex && !this.#indices.has(channel.id)) {
      this.#indices.set(channel.id, { channelId: channel.id, records: [] });
    }
    this.#records.writeChannel(channel);
  }

  addMessage(message: McapRecordBody<McapMessage>): void {
    // The first message sets both bounds; comparing it with the initial 0n would leave the start
    // at 0. Log times 30, 10 then give start 10 and end 30.
    if (this.numMessages === 0) {
      this.messageStartTime = message.logTime;
      this.messageEndTime = message.logTime;
    } else {
      if (message.logTime < this.messageStartTime) {
        this.messageStartTime = message.logTime;
      }
      if (message.logTime > this.messageEndTime) {
        this.messageEndTime = message.logTime;
      }
    }
    if (this.#useMessageIndex) {
      let entry = this.#indices.get(message.channelId);
      if (entry == undefined) {
        entry = { channelId: message.channelId, records: [] };
        this.#indices.set(message.channelId, entry);
      }
      // The offset must be taken before `writeMessage` appends the record, since the current
      // length is where that record will start.
      entry.records.push([message.logTime, BigInt(this.#records.length)]);
    }
    this.numMessages++;
    this.#records.writeMessage(message);
  }

  reset(): void {
    this.messageStartTime = 0n;
    this.messageEndTime = 0n;
    this.numMessages = 0;
    this.#indices.clear();
    this.#records.reset();
  }
}
