// The MCAP library: records, CRC-32, the indexed and streaming readers, the writer, and chunk
// slices with the message cursor that reads them.
export { MCAP_MAGIC, Opcode } from "./constants";
export {
  crc32,
  crc32Final,
  crc32Init,
  crc32Update,
  crc32UpdateWithTables,
  crc32UsesCompiledModule,
} from "./crc32";
export { McapByteReader } from "./McapByteReader";

export type {
  McapAttachment,
  McapAttachmentIndex,
  McapChannel,
  McapChunk,
  McapChunkIndex,
  McapDataEnd,
  McapDecompressHandlers,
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
  McapUnknownRecord,
  TypedMcapRecord,
} from "./McapRecords";
export { parseMagic, parseRecord } from "./parseRecord";
export { ChunkCursor, McapIndexedReader, resolveInclusiveTimeRange } from "./McapIndexedReader";
export type { McapReadable } from "./McapIndexedReader";
export { McapStreamingReader } from "./McapStreamingReader";
export type { McapStreamingReaderOptions } from "./McapStreamingReader";
export { BufferBuilder } from "./BufferBuilder";
export { McapRecordBuilder } from "./McapRecordBuilder";
export { ChunkBuilder } from "./ChunkBuilder";

export { McapWriter } from "./McapWriter";
export type {
  McapAppendWritable,
  McapCompressChunk,
  McapWritable,
  McapWriterOptions,
} from "./McapWriter";
export { McapMemoryFile } from "./McapMemoryFile";
export { StreamedMcapWriter } from "./StreamedMcapWriter";
export {
  buildSourceChunk,
  checkMessageIndex,
  chunkMessageIterator,
  copyMessageRecords,
  decompressChunk,
  mergeMessageIndexes,
  parseChunkHeader,
  parseMessageIndexes,
  readMessageIndexesOrError,
} from "./chunkSlices";
export type { ChunkCheck, ChunkMessageIterator, MessageIndexTable } from "./chunkSlices";
export { ChunkMessageCursor } from "./ChunkMessageCursor";
