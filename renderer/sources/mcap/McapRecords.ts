// Parsed MCAP records, tagged by `type`. Times are unsigned 64-bit nanoseconds; lengths and offsets
// read from a file are unsigned 64-bit values.

export type McapHeader = { type: "Header"; profile: string; library: string };
export type McapFooter = {
  type: "Footer";
  summaryStart: bigint;
  summaryOffsetStart: bigint;
  summaryCrc: number;
};
export type McapSchema = {
  type: "Schema";
  id: number;
  name: string;
  encoding: string;
  data: Uint8Array;
};
export type McapChannel = {
  type: "Channel";
  id: number;
  schemaId: number;
  topic: string;
  messageEncoding: string;
  metadata: Map<string, string>;
};
export type McapMessage = {
  type: "Message";
  channelId: number;
  sequence: number;
  logTime: bigint;
  publishTime: bigint;
  data: Uint8Array;
};
export type McapChunk = {
  type: "Chunk";
  messageStartTime: bigint;
  messageEndTime: bigint;
  compression: string;
  uncompressedSize: bigint;
  uncompressedCrc: number;
  records: Uint8Array;
};
export type McapMessageIndex = {
  type: "MessageIndex";
  channelId: number;
  /** (log time, offset within the uncompressed chunk records) in file order. */
  records: [bigint, bigint][];
};
export type McapChunkIndex = {
  type: "ChunkIndex";
  messageStartTime: bigint;
  messageEndTime: bigint;
  chunkStartOffset: bigint;
  chunkLength: bigint;
  messageIndexOffsets: Map<number, bigint>;
  messageIndexLength: bigint;
  compression: string;
  compressedSize: bigint;
  uncompressedSize: bigint;
};
export type McapAttachment = {
  type: "Attachment";
  logTime: bigint;
  createTime: bigint;
  name: string;
  mediaType: string;
  data: Uint8Array;
};
export type McapAttachmentIndex = {
  type: "AttachmentIndex";
  offset: bigint;
  length: bigint;
  logTime: bigint;
  createTime: bigint;
  dataSize: bigint;
  name: string;
  mediaType: string;
};
export type McapStatistics = {
  type: "Statistics";
  messageCount: bigint;
  schemaCount: number;
  channelCount: number;
  attachmentCount: number;
  metadataCount: number;
  chunkCount: number;
  messageStartTime: bigint;
  messageEndTime: bigint;
  channelMessageCounts: Map<number, bigint>;
};
export type McapMetadata = { type: "Metadata"; name: string; metadata: Map<string, string> };
export type McapMetadataIndex = {
  type: "MetadataIndex";
  offset: bigint;
  length: bigint;
  name: string;
};
export type McapSummaryOffset = {
  type: "SummaryOffset";
  groupOpcode: number;
  groupStart: bigint;
  groupLength: bigint;
};
export type McapDataEnd = { type: "DataEnd"; dataSectionCrc: number };
export type McapUnknownRecord = { type: "Unknown"; opcode: number; data: Uint8Array };

export type TypedMcapRecord =
  | McapHeader
  | McapFooter
  | McapSchema
  | McapChannel
  | McapMessage
  | McapChunk
  | McapMessageIndex
  | McapChunkIndex
  | McapAttachment
  | McapAttachmentIndex
  | McapStatistics
  | McapMetadata
  | McapMetadataIndex
  | McapSummaryOffset
  | McapDataEnd
  | McapUnknownRecord;

/** A record as a writer takes it: without the tag, ids chosen by the writer where it hands them out. */
export type McapRecordBody<T extends TypedMcapRecord> = Omit<T, "type">;

/** Decompresses one chunk's records given the size the chunk declares. */
type McapDecompressHandler = (buffer: Uint8Array, decompressedSize: bigint) => Uint8Array;
export type McapDecompressHandlers = Readonly<Record<string, McapDecompressHandler | undefined>>;

/** A handler looked up without reaching inherited members ("constructor", "toString"...). */
export function findDecompressHandler(
  handlers: McapDecompressHandlers | undefined,
  compression: string,
): McapDecompressHandler | undefined {
  if (handlers == undefined || !Object.hasOwn(handlers, compression)) {
    return undefined;
  }
  return handlers[compression];
}
