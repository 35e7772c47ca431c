// The MCAP library: records, CRC-32, the indexed and streaming readers, the writer, and chunk
// slices with the message cursor that reads them.
export { MCAP_MAGIC, Opcode } from "./constants";
export {
  crc32,
  crc32Final,
  crc32GenerateTables,
  crc32Init,
  crc32Update,
  crc32UpdateWithTables,
  crc32UsesCompiledModule,
} from "./crc32";
export { McapByteReader } from "./McapByteReader";
export type { McapValueReader } from "./McapByteReader";
export type {
  McapAttachment,
  McapAttachmentIndex,
  McapChannel,
  McapChunk,
  McapChunkIndex,
  McapDataEnd,
  McapDecompressHandler,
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
export {
  CachedReadable,
  ChunkCursor,
  McapIndexedReader,
  resolveInclusiveTimeRange,
} from "./McapIndexedReader";
export type {
  McapIndexedReaderInitArgs,
  McapReadable,
  McapReadAttachmentsOptions,
  McapReadMessagesOptions,
  McapTimeBoundOptions,
} from "./McapIndexedReader";
export { McapStreamingReader } from "./McapStreamingReader";
export type { McapStreamingReaderOptions } from "./McapStreamingReader";
export { BufferBuilder } from "./BufferBuilder";
export { McapRecordBuilder } from "./McapRecordBuilder";
export { ChunkBuilder } from "./ChunkBuilder";
export type { ChunkIndexEntry } from "./ChunkBuilder";
export { LIBRARY_IDENTIFIER, McapWriter } from "./McapWriter";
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
  readMessageIndexes,
  readMessageIndexesOrError,
} from "./chunkSlices";
export type {
  CheckedMessageIndex,
  ChunkCheck,
  ChunkMessageIterator,
  McapChunkHeader,
  MessageIndexTable,
} from "./chunkSlices";
export { ChunkMessageCursor } from "./ChunkMessageCursor";
export type { ChunkMessageCursorOptions } from "./ChunkMessageCursor";
