// Writes MCAP files: chunked data with message indexes, attachments and metadata, the data-section
// CRC, a summary with statistics and indexes, summary offsets and the footer. Can reopen a file
// written before and append to it.
import { ChunkBuilder } from "./ChunkBuilder";
import { Opcode, RECORD_HEAD_LENGTH } from "./constants";
import { crc32Final, crc32Init, crc32Update } from "./crc32";
import type { McapReadable } from "./McapIndexedReader";
import { McapIndexedReader } from "./McapIndexedReader";
import type {
  McapAttachment,
  McapAttachmentIndex,
  McapChannel,
  McapChunkIndex,
  McapHeader,
  McapMessage,
  McapMetadata,
  McapMetadataIndex,
  McapRecordBody,
  McapSchema,
  McapStatistics,
} from "./McapRecords";
import { McapRecordBuilder } from "./McapRecordBuilder";

/**
 * Stored as the header's `library` when start() is called without a header of its own.
 */
const LIBRARY_IDENTIFIER = "vantrel-mcap 0.1.0";

/** Without chunks, records are handed to the writable once this many bytes are held. */
const UNCHUNKED_WRITE_BUFFER_SIZE = 1024 * 1024;

/** Where a writer's bytes go. */
export interface McapWritable {
  /** Offset of the next byte the writable will receive. */
  position(): bigint;
  /**
   * The writer works out record offsets from position() plus what it still holds, so position()
   * must have grown by the length of `bytes` once the promise resolves.
   */
  write(bytes: Uint8Array): Promise<void>;
}

/** A writable that can also be read, repositioned and cut, for appending to an existing file. */
export interface McapAppendWritable<ReadOptions = unknown>
  extends McapWritable, McapReadable<ReadOptions> {
  seek(offset: bigint): Promise<void>;
  /**
   * Takes no length: InitializeForAppending seeks first and expects everything from that position
   * on to be dropped.
   */
  truncate(): Promise<void>;
}

/**
 * Called once per chunk with a copy of its records. The returned name and bytes go into the Chunk
 * record, next to the size and CRC of the uncompressed bytes.
 */
export type McapCompressChunk = (records: Uint8Array) => {
  compression: string;
  compressedData: Uint8Array;
};

export type McapWriterOptions = {
  writable: McapWritable;
  useStatistics?: boolean;
  useSummaryOffsets?: boolean;
  useChunks?: boolean;
  repeatSchemas?: boolean;
  repeatChannels?: boolean;
  useAttachmentIndex?: boolean;
  useMetadataIndex?: boolean;
  useMessageIndex?: boolean;
  useChunkIndex?: boolean;
  startChannelId?: number;
  chunkSize?: number;
  compressChunk?: McapCompressChunk;
};

type Statistics = McapRecordBody<McapStatistics>;

/**
 * Call start() first, or get the writer from InitializeForAppending, then register schemas and
 * channels, add messages, and call end() last. Await each call before the next: while a write is
 * under way, the emptied buffer and the writable's position may not yet add up to the right
 * offset.
 */
export class McapWriter {
  readonly #writable: McapWritable;
  readonly #useSummaryOffsets: boolean;
  readonly #repeatSchemas: boolean;
  readonly #repeatChannels: boolean;
  readonly #chunkSize: number;
  readonly #compressChunk: McapCompressChunk | undefined;
  readonly #startChannelId: number;
  #nextChannelId: number;
  /**
   * Ids start at 1 because a channel's `schemaId` of 0 means that it has no schema.
   */
  #nextSchemaId = 1;
  readonly #schemas = new Map<number, McapRecordBody<McapSchema>>();
  readonly #channels = new Map<number, McapRecordBody<McapChannel>>();
  /**
   * Ids whose records are already written or in the open chunk. addMessage consults both sets so
   * that a schema or channel is written once, ahead of the first message that needs it.
   */
  readonly #writtenSchemaIds = new Set<number>();
  readonly #writtenChannelIds = new Set<number>();
  readonly #records = new McapRecordBuilder();
  readonly #chunkBuilder: ChunkBuilder | undefined;
  /**
   * Running, not yet final CRC of the bytes flushed so far. Undefined means that none is kept, and
   * end() then stores 0.
   */
  #dataSectionCrc: number | undefined;
  statistics: Statistics | undefined;
  /**
   * Undefined switches the index off: nothing is collected and end() writes no such group.
   */
  #chunkIndexes: McapRecordBody<McapChunkIndex>[] | undefined;
  #attachmentIndexes: McapRecordBody<McapAttachmentIndex>[] | undefined;
  #metadataIndexes: McapRecordBody<McapMetadataIndex>[] | undefined;
  #appendMode = false;

  constructor(options: McapWriterOptions) {
    this.#writable = options.writable;
    this.#useSummaryOffsets = options.useSummaryOffsets ?? true;
    this.#repeatSchemas = options.repeatSchemas ?? true;
    this.#repeatChannels = options.repeatChannels ?? true;
    this.#chunkSize = options.chunkSize ?? 1024 * 1024;
    this.#compressChunk = options.compressChunk;
    this.#startChannelId = options.startChannelId ?? 0;
    this.#nextChannelId = this.#startChannelId;
    if (options.useChunks ?? true) {
      this.#chunkBuilder = new ChunkBuilder({ useMessageIndex: options.useMessageIndex ?? true });
    }
    if (options.useStatistics ?? true) {
      this.statistics = {
        messageCount: 0n,
        schemaCount: 0,
        channelCount: 0,
        attachmentCount: 0,
        metadataCount: 0,
        chunkCount: 0,
        messageStartTime: 0n,
        messageEndTime: 0n,
        channelMessageCounts: new Map(),
      };
    }
    this.#chunkIndexes = (options.useChunkIndex ?? true) ? [] : undefined;
    this.#attachmentIndexes = (options.useAttachmentIndex ?? true) ? [] : undefined;
    this.#metadataIndexes = (options.useMetadataIndex ?? true) ? [] : undefined;
  }

  /** Reopens a file written before: cuts off its summary and continues its data section. */
  static async InitializeForAppending<ReadOptions = unknown>(
    writable: McapAppendWritable<ReadOptions>,
    options: Omit<McapWriterOptions, "writable"> & { readOptions?: ReadOptions },
  ): Promise<McapWriter> {
    const { readOptions, ...writerOptions } = options;
    // What is needed from the old summary is read before the cut below removes it.
    const reader = await McapIndexedReader.Initialize({ readable: writable, readOptions });
    await writable.seek(reader.dataEndOffset);
    await writable.truncate();
    const writer = new McapWriter({ ...writerOptions, writable });
    writer.#appendMode = true;
    // The stored value is final (inverted); inverting again gives the running value to continue.
    writer.#dataSectionCrc =
      reader.dataSectionCrc === 0 ? undefined : crc32Final(reader.dataSectionCrc);
    // end() writes a whole new summary, so the entries for earlier chunks, attachments and
    // metadata are carried over; without them the old records would be missing from the indexes.
    writer.#chunkIndexes = reader.chunkIndexes.map(({ type: _type, ...index }) => index);
    writer.#attachmentIndexes = reader.attachmentIndexes.map(({ type: _type, ...index }) => index);
    writer.#metadataIndexes = reader.metadataIndexes.map(({ type: _type, ...index }) => index);
    if (writer.statistics != undefined) {
      // Without stored statistics the earlier messages are not counted, and totals of the appended
      // part alone would be wrong for the whole file, so none are kept.
      if (reader.statistics == undefined) {
        writer.statistics = undefined;
      } else {
        const { type: _type, ...statistics } = reader.statistics;
        writer.statistics = {
          ...statistics,
          channelMessageCounts: new Map(statistics.channelMessageCounts),
        };
      }
    }
    let maxSchemaId = 0;
    for (const { type: _type, ...schema } of reader.schemasById.values()) {
      writer.#schemas.set(schema.id, schema);
      writer.#writtenSchemaIds.add(schema.id);
      maxSchemaId = Math.max(maxSchemaId, schema.id);
    }
    let nextChannelId = writer.#startChannelId;
    for (const { type: _type, ...channel } of reader.channelsById.values()) {
      writer.#channels.set(channel.id, channel);
      writer.#writtenChannelIds.add(channel.id);
      // New ids go above those in the file and not below the configured start: with channels 0 and
      // 4 and a start of 0 the next id is 5, with a start of 10 it stays 10.
      nextChannelId = Math.max(nextChannelId, channel.id + 1);
    }
    writer.#nextSchemaId = maxSchemaId + 1;
    writer.#nextChannelId = nextChannelId;
    return writer;
  }

  /**
   * File offset that the next record put into the buffer will get: with 4096 bytes written and 100
   * held it is 4196. Index entries need a record's start, so this is read before the record is
   * built.
   */
  #position(): bigint {
    return this.#writable.position() + BigInt(this.#records.length);
  }

  async #flush(): Promise<void> {
    if (this.#records.length === 0) {
      return;
    }
    const view = this.#records.bufferView();
    // The sum takes in exactly the bytes that leave through this method, in file order. end()
    // writes DataEnd and the summary without it, which keeps them out of the sum.
    if (this.#dataSectionCrc != undefined) {
      this.#dataSectionCrc = crc32Update(this.#dataSectionCrc, view);
    }
    // `view` shows the builder's own memory, which later records may overwrite while the writable
    // still holds the bytes.
    const copy = view.slice();
    // Emptied before the await, so that a reset after it cannot wipe records added while the write
    // was pending.
    this.#records.reset();
    await this.#writable.write(copy);
  }

  async start(
    header: McapRecordBody<McapHeader> = { profile: "", library: LIBRARY_IDENTIFIER },
  ): Promise<void> {
    if (this.#appendMode) {
      throw new Error("Cannot call start() when writer is in append mode");
    }
    // Set before the flush, so that the CRC covers the file from its first magic byte.
    this.#dataSectionCrc = crc32Init();
    this.#records.writeMagic();
    this.#records.writeHeader(header);
    await this.#flush();
  }

  /**
   * Only stores the schema and counts it; its record is written later by addMessage, or in the
   * summary by end(). Statistics therefore also count schemas that no message uses.
   */
  async registerSchema(schema: Omit<McapRecordBody<McapSchema>, "id">): Promise<number> {
    const id = this.#nextSchemaId++;
    this.#schemas.set(id, { ...schema, id });
    if (this.statistics != undefined) {
      this.statistics.schemaCount++;
    }
    return id;
  }

  async registerChannel(channel: Omit<McapRecordBody<McapChannel>, "id">): Promise<number> {
    const id = this.#nextChannelId++;
    this.#channels.set(id, { ...channel, id });
    if (this.statistics != undefined) {
      this.statistics.channelCount++;
    }
    return id;
  }

  /**
   * Throws for an unknown channel or schema before it writes or counts anything, so such a call
   * leaves the output and the statistics as they were.
   */
  async addMessage(message: McapRecordBody<McapMessage>): Promise<void> {
    const { channelId } = message;
    if (!this.#writtenChannelIds.has(channelId)) {
      const channel = this.#channels.get(channelId);
      if (channel == undefined) {
        throw new Error(`McapWriter#addMessage failed: missing channel for id ${channelId}`);
      }
      let schema: McapRecordBody<McapSchema> | undefined;
      if (channel.schemaId !== 0 && !this.#writtenSchemaIds.has(channel.schemaId)) {
        schema = this.#schemas.get(channel.schemaId);
        if (schema == undefined) {
          throw new Error(
            `McapWriter#addMessage failed: missing schema for id ${channel.schemaId}`,
          );
        }
      }
      if (schema != undefined) {
        if (this.#chunkBuilder != undefined) {
          this.#chunkBuilder.addSchema(schema);
        } else {
          this.#records.writeSchema(schema);
        }
        this.#writtenSchemaIds.add(schema.id);
      }
      if (this.#chunkBuilder != undefined) {
        this.#chunkBuilder.addChannel(channel);
      } else {
        this.#records.writeChannel(channel);
      }
      this.#writtenChannelIds.add(channelId);
    }

    const statistics = this.statistics;
    if (statistics != undefined) {
      // The first message sets both times, because the initial 0 would otherwise stay the minimum.
      // Messages at 500, 300 and 700 give 300 and 700.
      if (statistics.messageCount === 0n) {
        statistics.messageStartTime = message.logTime;
        statistics.messageEndTime = message.logTime;
      } else {
        if (message.logTime < statistics.messageStartTime) {
          statistics.messageStartTime = message.logTime;
        }
        if (message.logTime > statistics.messageEndTime) {
          statistics.messageEndTime = message.logTime;
        }
      }
      const counts = statistics.channelMessageCounts;
      counts.set(channelId, (counts.get(channelId) ?? 0n) + 1n);
      statistics.messageCount++;
    }

    if (this.#chunkBuilder != undefined) {
      this.#chunkBuilder.addMessage(message);
      // Checked after adding, so a message is never split: a chunk may pass the limit by its last
      // message, and one message larger than `chunkSize` closes the chunk at once.
      if (this.#chunkBuilder.byteLength > this.#chunkSize) {
        await this.#finalizeChunk();
      }
    } else {
      this.#records.writeMessage(message);
      if (this.#records.length > UNCHUNKED_WRITE_BUFFER_SIZE) {
        await this.#flush();
      }
    }
  }

  /**
   * Attachments go straight to the buffer, not into the open chunk, so in the file they stand
   * before messages that were added earlier but are still in the chunk builder.
   */
  async addAttachment(attachment: McapRecordBody<McapAttachment>): Promise<void> {
    const offset = this.#position();
    const length = this.#records.writeAttachment(attachment);
    if (this.statistics != undefined) {
      this.statistics.attachmentCount++;
    }
    this.#attachmentIndexes?.push({
      logTime: attachment.logTime,
      createTime: attachment.createTime,
      name: attachment.name,
      mediaType: attachment.mediaType,
      offset,
      dataSize: BigInt(attachment.data.length),
      length: BigInt(length),
    });
    await this.#flush();
  }

  async addMetadata(metadata: McapRecordBody<McapMetadata>): Promise<void> {
    const offset = this.#position();
    const length = this.#records.writeMetadata(metadata);
    if (this.statistics != undefined) {
      this.statistics.metadataCount++;
    }
    this.#metadataIndexes?.push({ name: metadata.name, offset, length: BigInt(length) });
    await this.#flush();
  }

  async #finalizeChunk(): Promise<void> {
    const builder = this.#chunkBuilder;
    // With no message since the last chunk there is nothing to write, so end() can call this
    // without adding an empty chunk.
    if (builder == undefined || builder.numMessages === 0) {
      return;
    }
    if (this.statistics != undefined) {
      this.statistics.chunkCount++;
    }
    const uncompressed = builder.bufferView();
    const uncompressedSize = BigInt(uncompressed.length);
    const uncompressedCrc = crc32Final(crc32Update(crc32Init(), uncompressed));
    let compression = "";
    let records = uncompressed;
    if (this.#compressChunk != undefined) {
      const compressed = this.#compressChunk(uncompressed.slice());
      compression = compressed.compression;
      records = compressed.compressedData;
    }
    const chunkStartOffset = this.#position();
    const chunkLength = this.#records.writeChunk({
      messageStartTime: builder.messageStartTime,
      messageEndTime: builder.messageEndTime,
      compression,
      uncompressedSize,
      uncompressedCrc,
      records,
    });
    const messageIndexOffsets = new Map<number, bigint>();
    let messageIndexLength = 0n;
    for (const entry of builder.indices) {
      // The offset is taken before the same pass writes the record; read afterwards, it would
      // point past the channel's index.
      messageIndexOffsets.set(entry.channelId, this.#position());
      messageIndexLength += BigInt(
        this.#records.writeMessageIndex({ channelId: entry.channelId, records: entry.records }),
      );
    }
    this.#chunkIndexes?.push({
      messageStartTime: builder.messageStartTime,
      messageEndTime: builder.messageEndTime,
      chunkStartOffset,
      chunkLength: BigInt(chunkLength),
      messageIndexOffsets,
      messageIndexLength,
      compression,
      compressedSize: BigInt(records.length),
      uncompressedSize,
    });
    // Only now, since the times and indices above are read from the builder. Schemas and channels
    // stay marked as written, so later chunks do not repeat them.
    builder.reset();
    await this.#flush();
  }

  async end(): Promise<void> {
    await this.#finalizeChunk();
    // #finalizeChunk flushes only when it made a chunk; this flush takes the records of a writer
    // without chunks.
    await this.#flush();

    const records = this.#records;
    // From DataEnd on everything stays in memory: the summary CRC is computed over it there.
    records.writeDataEnd({
      dataSectionCrc: this.#dataSectionCrc == undefined ? 0 : crc32Final(this.#dataSectionCrc),
    });
    // DataEnd is in the buffer but not yet in the writable, so `base` is the file offset of buffer
    // position 0. With a base of 10000 and a DataEnd of 13 bytes, the summary starts at 10013.
    const base = this.#writable.position();
    const summaryStartInBuffer = records.length;
    const groups: { opcode: number; start: number; length: number }[] = [];
    // Runs `write` and notes the stretch of buffer it filled. A group that wrote nothing is left
    // out, so no summary offset points at an empty group.
    const group = (opcode: number, write: () => void) => {
      const start = records.length;
      write();
      if (records.length > start) {
        groups.push({ opcode, start, length: records.length - start });
      }
    };
    if (this.#repeatSchemas) {
      group(Opcode.SCHEMA, () => {
        for (const schema of this.#schemas.values()) {
          records.writeSchema(schema);
        }
      });
    }
    if (this.#repeatChannels) {
      group(Opcode.CHANNEL, () => {
        for (const channel of this.#channels.values()) {
          records.writeChannel(channel);
        }
      });
    }
    const statistics = this.statistics;
    if (statistics != undefined) {
      group(Opcode.STATISTICS, () => records.writeStatistics(statistics));
    }
    const metadataIndexes = this.#metadataIndexes;
    if (metadataIndexes != undefined) {
      group(Opcode.METADATA_INDEX, () =>
        metadataIndexes.forEach((i) => records.writeMetadataIndex(i)),
      );
    }
    const attachmentIndexes = this.#attachmentIndexes;
    if (attachmentIndexes != undefined) {
      group(Opcode.ATTACHMENT_INDEX, () =>
        attachmentIndexes.forEach((i) => records.writeAttachmentIndex(i)),
      );
    }
    const chunkIndexes = this.#chunkIndexes;
    if (chunkIndexes != undefined) {
      group(Opcode.CHUNK_INDEX, () => chunkIndexes.forEach((i) => records.writeChunkIndex(i)));
    }

    const summaryOffsetStartInBuffer = records.length;
    if (this.#useSummaryOffsets) {
      for (const { opcode, start, length } of groups) {
        records.writeSummaryOffset({
          groupOpcode: opcode,
          groupStart: base + BigInt(start),
          groupLength: BigInt(length),
        });
      }
    }

    // If no group and no summary offset was written, the two buffer positions are equal and the
    // footer gets 0, which stands for no summary.
    const summaryStart =
      summaryOffsetStartInBuffer > summaryStartInBuffer ? base + BigInt(summaryStartInBuffer) : 0n;
    const summaryOffsetStart = this.#useSummaryOffsets
      ? base + BigInt(summaryOffsetStartInBuffer)
      : 0n;
    const footerStart = records.length;
    // The footer goes in with a CRC of 0 that is patched below, because the CRC also covers the
    // footer's own first bytes.
    records.writeFooter({ summaryStart, summaryOffsetStart, summaryCrc: 0 });
    // The CRC covers the summary, the summary offsets and the footer up to its CRC field.
    const bytes = records.bufferView();
    // Of the footer, 25 bytes are covered: the 9-byte record head and the two 8-byte offsets.
    const summaryCrc = crc32Final(
      crc32Update(
        crc32Init(),
        bytes.subarray(summaryStartInBuffer, footerStart + RECORD_HEAD_LENGTH + 16),
      ),
    );
    new DataView(bytes.buffer, bytes.byteOffset).setUint32(
      footerStart + RECORD_HEAD_LENGTH + 16,
      summaryCrc,
      true,
    );
    records.writeMagic();
    const tail = records.buffer;
    records.reset();
    await this.#writable.write(tail);
  }
}
