// Serializes MCAP records into a growable buffer; each write returns the record's total length.
import { BufferBuilder } from "./BufferBuilder";
import { MCAP_MAGIC, Opcode } from "./constants";
import { crc32 } from "./crc32";
import type {
  McapAttachment,
  McapAttachmentIndex,
  McapChannel,
  McapChunk,
  McapChunkIndex,
  McapDataEnd,
  McapFooter,
  McapHeader,
  McapMessage,
  McapMessageIndex,
  McapMetadata,
  McapMetadataIndex,
  McapRecordBody,
  McapSchema,
  McapStatistics,
  McapSummaryOffset,
} from "./McapRecords";

/**
 * Records are laid end to end in one shared buffer. Fields go out in the order of the chained
 * calls, and that order is the byte layout readers depend on, so reordering a chain changes the
 * format. Values are written as given: nothing here assigns ids or checks that a message's channel
 * was written before it, which the reader tests use to build malformed streams.
 */
export class McapRecordBuilder {
  readonly #b = new BufferBuilder();

  get length(): number {
    return this.#b.length;
  }

  get buffer(): Uint8Array {
    return this.#b.buffer;
  }

  bufferView(): Uint8Array {
    return this.#b.bufferView();
  }

  reset(): void {
    this.#b.reset();
  }

  /**
   * Frames one record as an opcode byte, a 64-bit content length and the content. The length is
   * unknown until writeContent has run, so a zero holds its place and is patched afterwards. A
   * DataEnd has 4 content bytes, so its length field becomes 13 - 9 = 4 and the method returns 13.
   */
  #record(opcode: number, writeContent: (b: BufferBuilder) => void): number {
    const b = this.#b;
    const start = b.length;
    b.uint8(opcode).uint64(0n);
    writeContent(b);
    const end = b.length;
    // start + 1 skips the opcode, and 9 is the opcode plus the length field, which the stored
    // length leaves out. The second seek goes back to the end; without it the next record would
    // overwrite this one's content.
    b.seek(start + 1)
      .uint64(BigInt(end - start - 9))
      .seek(end);
    return end - start;
  }

  #stringMap(b: BufferBuilder, map: ReadonlyMap<string, string>): void {
    b.tupleArray<string, string>(
      (k) => b.string(k),
      (v) => b.string(v),
      map,
    );
  }

  /**
   * Takes 16-bit ids to 64-bit values, the shape shared by the message counts in Statistics and
   * the index offsets in a chunk index.
   */
  #idMap(b: BufferBuilder, map: ReadonlyMap<number, bigint>): void {
    b.tupleArray<number, bigint>(
      (k) => b.uint16(k),
      (v) => b.uint64(v),
      map,
    );
  }

  /**
   * The magic is not a record: it has no opcode or length, so it bypasses #record and the result
   * is just its byte count.
   */
  writeMagic(): number {
    this.#b.bytes(MCAP_MAGIC);
    return MCAP_MAGIC.length;
  }

  writeHeader(header: McapRecordBody<McapHeader>): number {
    return this.#record(Opcode.HEADER, (b) => b.string(header.profile).string(header.library));
  }

  writeFooter(footer: McapRecordBody<McapFooter>): number {
    return this.#record(Opcode.FOOTER, (b) =>
      b.uint64(footer.summaryStart).uint64(footer.summaryOffsetStart).uint32(footer.summaryCrc),
    );
  }

  /**
   * The data carries its own 32-bit length, unlike a message's payload.
   */
  writeSchema(schema: McapRecordBody<McapSchema>): number {
    return this.#record(Opcode.SCHEMA, (b) =>
      b
        .uint16(schema.id)
        .string(schema.name)
        .string(schema.encoding)
        .uint32(schema.data.length)
        .bytes(schema.data),
    );
  }

  writeChannel(channel: McapRecordBody<McapChannel>): number {
    return this.#record(Opcode.CHANNEL, (b) => {
      b.uint16(channel.id)
        .uint16(channel.schemaId)
        .string(channel.topic)
        .string(channel.messageEncoding);
      this.#stringMap(b, channel.metadata);
    });
  }

  /**
   * The payload goes last without a length of its own, so a reader has to take it as the rest of
   * the record. The fixed fields occupy 2 + 4 + 8 + 8 = 22 bytes; a 10-byte payload therefore
   * gives a content length of 32 and a return value of 41.
   */
  writeMessage(message: McapRecordBody<McapMessage>): number {
    return this.#record(Opcode.MESSAGE, (b) =>
      b
        .uint16(message.channelId)
        .uint32(message.sequence)
        .uint64(message.logTime)
        .uint64(message.publishTime)
        .bytes(message.data),
    );
  }

  /**
   * Stores the records exactly as passed in. Compression happens before this call, and the caller
   * supplies the uncompressed size and CRC; only the stored length is taken from the array.
   */
  writeChunk(chunk: McapRecordBody<McapChunk>): number {
    return this.#record(Opcode.CHUNK, (b) =>
      b
        .uint64(chunk.messageStartTime)
        .uint64(chunk.messageEndTime)
        .uint64(chunk.uncompressedSize)
        .uint32(chunk.uncompressedCrc)
        .string(chunk.compression)
        .uint64(BigInt(chunk.records.length))
        .bytes(chunk.records),
    );
  }

  writeMessageIndex(index: McapRecordBody<McapMessageIndex>): number {
    return this.#record(Opcode.MESSAGE_INDEX, (b) => {
      b.uint16(index.channelId);
      b.tupleArray<bigint, bigint>(
        (t) => b.uint64(t),
        (o) => b.uint64(o),
        index.records,
      );
    });
  }

  writeAttachment(attachment: McapRecordBody<McapAttachment>): number {
    const b = this.#b;
    return this.#record(Opcode.ATTACHMENT, () => {
      // Taken inside the callback, after #record has written the 9-byte prefix, so the CRC covers
      // logTime through the data and leaves out the prefix, whose length is still the zero
      // placeholder.
      const start = b.length;
      b.uint64(attachment.logTime)
        .uint64(attachment.createTime)
        .string(attachment.name)
        .string(attachment.mediaType)
        .uint64(BigInt(attachment.data.length))
        .bytes(attachment.data);
      b.uint32(crc32(b.bufferView(start, b.length - start)));
    });
  }

  writeMetadata(metadata: McapRecordBody<McapMetadata>): number {
    return this.#record(Opcode.METADATA, (b) => {
      b.string(metadata.name);
      this.#stringMap(b, metadata.metadata);
    });
  }

  writeStatistics(statistics: McapRecordBody<McapStatistics>): number {
    return this.#record(Opcode.STATISTICS, (b) => {
      b.uint64(statistics.messageCount)
        .uint16(statistics.schemaCount)
        .uint32(statistics.channelCount)
        .uint32(statistics.attachmentCount)
        .uint32(statistics.metadataCount)
        .uint32(statistics.chunkCount)
        .uint64(statistics.messageStartTime)
        .uint64(statistics.messageEndTime);
      this.#idMap(b, statistics.channelMessageCounts);
    });
  }

  writeMetadataIndex(index: McapRecordBody<McapMetadataIndex>): number {
    return this.#record(Opcode.METADATA_INDEX, (b) =>
      b.uint64(index.offset).uint64(index.length).string(index.name),
    );
  }

  writeAttachmentIndex(index: McapRecordBody<McapAttachmentIndex>): number {
    return this.#record(Opcode.ATTACHMENT_INDEX, (b) =>
      b
        .uint64(index.offset)
        .uint64(index.length)
        .uint64(index.logTime)
        .uint64(index.createTime)
        .uint64(index.dataSize)
        .string(index.name)
        .string(index.mediaType),
    );
  }

  writeChunkIndex(index: McapRecordBody<McapChunkIndex>): number {
    return this.#record(Opcode.CHUNK_INDEX, (b) => {
      b.uint64(index.messageStartTime)
        .uint64(index.messageEndTime)
        .uint64(index.chunkStartOffset)
        .uint64(index.chunkLength);
      // The map sits between fixed fields, so the chain stops here and resumes after it.
      this.#idMap(b, index.messageIndexOffsets);
      b.uint64(index.messageIndexLength)
        .string(index.compression)
        .uint64(index.compressedSize)
        .uint64(index.uncompressedSize);
    });
  }

  writeSummaryOffset(offset: McapRecordBody<McapSummaryOffset>): number {
    return this.#record(Opcode.SUMMARY_OFFSET, (b) =>
      b.uint8(offset.groupOpcode).uint64(offset.groupStart).uint64(offset.groupLength),
    );
  }

  writeDataEnd(dataEnd: McapRecordBody<McapDataEnd>): number {
    return this.#record(Opcode.DATA_END, (b) => b.uint32(dataEnd.dataSectionCrc));
  }
}
