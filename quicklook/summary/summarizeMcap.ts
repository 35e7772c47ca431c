// Summaries of MCAP files: from the summary section when it is usable, else an offer to read every
// record of the file.
import type { MessageCatalogInstance } from "../../renderer/i18n";
import { getLogger, TimeLib, type Time } from "../../renderer/model";
import {
  MCAP_MAGIC,
  McapIndexedReader,
  McapStreamingReader,
  type McapDecompressHandlers,
  type TypedMcapRecord,
} from "../../renderer/sources";
import { QL } from "../messages";
import { fileReadable, type FileReadable } from "./fileReadable";
import { groupMetadataRecord } from "./groupMetadataRecord";
import { loadQuickLookDecompressHandlers } from "./quickLookDecompression";
import {
  MULTIPLE_SCHEMAS,
  sortTopics,
  UNKNOWN_SCHEMA,
  type FileInfo,
  type MetadataGroup,
  type TopicInfo,
} from "./types";

const log = getLogger("quicklook/summarizeMcap");

export const INDEXED_MCAP_FILE_TYPE = "MCAP v0, indexed";
export const UNINDEXED_MCAP_FILE_TYPE = "MCAP v0, unindexed";
/**
 * Bytes read per step of a full scan: a file of 2,500,000 bytes takes three steps, the last of
 * 402,848 bytes.
 */
const SCAN_SLICE_BYTES = 1_048_576;

/** What formats the file-type labels in the page's language; without one they are English. */
export type SummaryI18n = Pick<MessageCatalogInstance, "t">;

function fileTypeLabel(i18n: SummaryI18n | undefined, indexed: boolean): string {
  if (i18n === undefined) return indexed ? INDEXED_MCAP_FILE_TYPE : UNINDEXED_MCAP_FILE_TYPE;
  return i18n.t({ id: indexed ? QL.indexedFileType : QL.unindexedFileType });
}

/**
 * A file shorter than the magic yields a shorter head and fails on the length check.
 */
function isMcapMagic(bytes: Uint8Array): boolean {
  return (
    bytes.length === MCAP_MAGIC.length && MCAP_MAGIC.every((byte, index) => bytes[index] === byte)
  );
}

/**
 * Rejects when the leading magic is wrong. Otherwise it resolves either to a full summary or, when
 * the indexed read throws for whatever reason, to a file type and a loadMoreInfo that the caller
 * may run to scan the file.
 */
export async function summarizeMcapFile(file: Blob, i18n?: SummaryI18n): Promise<FileInfo> {
  const head = new Uint8Array(await file.slice(0, MCAP_MAGIC.length).arrayBuffer());
  if (!isMcapMagic(head)) throw new Error("Not a valid MCAP file");
  // Loaded outside the try, so a failed load rejects the call and is not mistaken for a file
  // without a usable index.
  const decompressHandlers = await loadQuickLookDecompressHandlers();
  try {
    return await summarizeMcapIndexed(file, decompressHandlers, i18n);
  } catch (error) {
    log.info("Failed to read MCAP file as indexed:", error);
    const fileType = fileTypeLabel(i18n, false);
    return {
      fileType,
      // Nothing is scanned until the caller asks. Each call builds a new reader, and the scan its
      // own state, so a second call starts from zero.
      loadMoreInfo: async (progress) =>
        await scanMcapRecords(
          file,
          new McapStreamingReader({ includeChunks: true, decompressHandlers, validateCrcs: true }),
          accumulateMcapRecord,
          fileType,
          progress,
        ),
    };
  }
}

/**
 * Throws when the summary section cannot support a full answer; the caller turns that into the
 * offer to scan.
 */
async function summarizeMcapIndexed(
  file: Blob,
  decompressHandlers: McapDecompressHandlers,
  i18n?: SummaryI18n,
): Promise<FileInfo> {
  const readable: FileReadable = fileReadable(file);
  const reader = await McapIndexedReader.Initialize({ readable, decompressHandlers });
  const messageCount = reader.statistics?.messageCount;
  // In MCAP a schema id of 0 means the channel has no schema, so such a channel does not count as
  // missing one.
  const schemaMissing = [...reader.channelsById.values()].some(
    (channel) => channel.schemaId !== 0 && !reader.schemasById.has(channel.schemaId),
  );
  // A recording known to hold 0 messages may lack channels or schemas. Without statistics the
  // count is undefined, which differs from 0n, so the check applies then too.
  if (messageCount !== 0n && (reader.channelsById.size === 0 || schemaMissing)) {
    throw new Error(
      "MCAP summary does not contain channels or schemas, cannot use indexed reading",
    );
  }

  const topics = new Map<string, TopicInfo>();
  for (const channel of reader.channelsById.values()) {
    const schemaName = reader.schemasById.get(channel.schemaId)?.name;
    // Writers leave channels without messages out of the statistics' counts: there, absent is 0.
    const count =
      reader.statistics !== undefined
        ? (reader.statistics.channelMessageCounts.get(channel.id) ?? 0n)
        : undefined;
    // Several channels may share a topic and are merged into one row: counts of 3 and 4 become 7
    // messages over 2 connections.
    const known = topics.get(channel.topic);
    if (known === undefined) {
      const info: TopicInfo = {
        topic: channel.topic,
        schemaName: schemaName ?? UNKNOWN_SCHEMA,
        numConnections: 1,
      };
      if (count !== undefined) info.numMessages = count;
      topics.set(channel.topic, info);
      continue;
    }
    // Once set, MULTIPLE_SCHEMAS stays: a later schema name differs from it and assigns it again.
    if (schemaName !== undefined && schemaName !== known.schemaName) {
      known.schemaName = MULTIPLE_SCHEMAS;
    }
    if (count !== undefined) known.numMessages = (known.numMessages ?? 0n) + count;
    known.numConnections += 1;
  }

  const compressionTypes = new Set<string>();
  let start: bigint | undefined;
  let end: bigint | undefined;
  // Chunks may overlap or lie out of time order, so both bounds are compared for each: 5 to 9
  // followed by 3 to 7 gives 3 to 9. With no chunks both stay undefined and the summary has no
  // times.
  for (const chunk of reader.chunkIndexes) {
    compressionTypes.add(chunk.compression);
    if (start === undefined || chunk.messageStartTime < start) start = chunk.messageStartTime;
    if (end === undefined || chunk.messageEndTime > end) end = chunk.messageEndTime;
  }

  const metadata: MetadataGroup[] = [];
  // Records are handed over one by one in the reader's order, since each may mark values in the
  // groups before it as superseded. An error while reading them also ends the indexed attempt.
  for await (const record of reader.readMetadata()) groupMetadataRecord(metadata, record);

  const info: FileInfo = {
    fileType: fileTypeLabel(i18n, true),
    numChunks: reader.chunkIndexes.length,
    topics: sortTopics([...topics.values()]),
    attachments: reader.attachmentIndexes.map((index) => ({
      name: index.name,
      size: index.dataSize,
    })),
    metadata,
    compressionTypes,
  };
  // Unknown values are left out as keys, not stored as 0, so the preview can tell "not known" from
  // "none".
  if (messageCount !== undefined) info.totalMessages = messageCount;
  if (start !== undefined) info.startTime = TimeLib.fromNanoSec(start);
  if (end !== undefined) info.endTime = TimeLib.fromNanoSec(end);
  return info;
}

/** What a full scan gathers while records stream past. */
interface McapScanState {
  numChunks: number;
  totalMessages: bigint;
  startTime?: Time;
  endTime?: Time;
  compressionTypes: Set<string>;
  attachments: { name: string; size: bigint }[];
  metadata: MetadataGroup[];
  /**
   * Channel records carry a schema id and message records a channel id; this map and the next
   * resolve them to names.
   */
  schemaNamesById: Map<number, string>;
  topicsByChannelId: Map<number, string>;
  /**
   * channelIds tells a repeated channel from a new one and is removed before the topics are
   * returned.
   */
  topicsByName: Map<string, TopicInfo & { channelIds: Set<number> }>;
  /**
   * The bounds are kept as nanoseconds for comparing; startTime and endTime are the same instants
   * converted, and are updated together with them.
   */
  minLogTime?: bigint;
  maxLogTime?: bigint;
}

function emptyMcapScanState(): McapScanState {
  return {
    numChunks: 0,
    totalMessages: 0n,
    compressionTypes: new Set(),
    attachments: [],
    metadata: [],
    schemaNamesById: new Map(),
    topicsByChannelId: new Map(),
    topicsByName: new Map(),
  };
}

/**
 * Updates the state in place and relies on file order: a schema has to arrive before its channels,
 * and a channel before its messages, for names and counts to be matched up.
 */
export function accumulateMcapRecord(state: McapScanState, record: TypedMcapRecord): void {
  switch (record.type) {
    // Counts the container alone; messages inside a chunk are counted when they arrive as records
    // of their own.
    case "Chunk":
      state.numChunks += 1;
      state.compressionTypes.add(record.compression);
      break;
    case "Attachment":
      // Converted to bigint to match the sizes that the indexed path takes from the attachment
      // indexes.
      state.attachments.push({ name: record.name, size: BigInt(record.data.length) });
      break;
    case "Schema":
      state.schemaNamesById.set(record.id, record.name);
      break;
    case "Channel": {
      state.topicsByChannelId.set(record.id, record.topic);
      const schemaName = state.schemaNamesById.get(record.schemaId);
      const known = state.topicsByName.get(record.topic);
      if (known === undefined) {
        state.topicsByName.set(record.topic, {
          topic: record.topic,
          schemaName: schemaName ?? UNKNOWN_SCHEMA,
          numMessages: 0n,
          numConnections: 1,
          channelIds: new Set([record.id]),
        });
        break;
      }
      if (schemaName !== undefined && schemaName !== known.schemaName) {
        known.schemaName = MULTIPLE_SCHEMAS;
      }
      // A channel repeated in the summary (or in several chunks) is one connection.
      if (!known.channelIds.has(record.id)) {
        known.channelIds.add(record.id);
        known.numConnections += 1;
      }
      break;
    }
    case "Message": {
      const topic = state.topicsByChannelId.get(record.channelId);
      // A message whose channel has not been seen adds to the total but to no topic.
      const info = topic !== undefined ? state.topicsByName.get(topic) : undefined;
      if (info !== undefined) info.numMessages = (info.numMessages ?? 0n) + 1n;
      state.totalMessages += 1n;
      // The two bounds are tested separately because the first message sets both. Log times 5, 3,
      // 9 end as 3 and 9.
      if (state.minLogTime === undefined || record.logTime < state.minLogTime) {
        state.minLogTime = record.logTime;
        state.startTime = TimeLib.fromNanoSec(record.logTime);
      }
      if (state.maxLogTime === undefined || record.logTime > state.maxLogTime) {
        state.maxLogTime = record.logTime;
        state.endTime = TimeLib.fromNanoSec(record.logTime);
      }
      break;
    }
    case "Metadata":
      groupMetadataRecord(state.metadata, record);
      break;
    default:
      break;
  }
}

/**
 * Feeds the file to the reader slice by slice, so it is not loaded in one piece. An error thrown
 * by the reader or by onRecord is not caught here and rejects the scan.
 */
export async function scanMcapRecords(
  file: Blob,
  reader: McapStreamingReader,
  onRecord: (state: McapScanState, record: TypedMcapRecord) => void,
  fileType: string,
  onProgress: (fraction: number) => void,
): Promise<FileInfo> {
  const state = emptyMcapScanState();
  const size = file.size;
  for (let offset = 0; offset < size; offset += SCAN_SLICE_BYTES) {
    const slice = file.slice(offset, Math.min(size, offset + SCAN_SLICE_BYTES));
    reader.append(new Uint8Array(await slice.arrayBuffer()));
    // Takes out every complete record before more bytes are appended. A record that straddles two
    // slices comes out after the later one has been added.
    for (let record = reader.nextRecord(); record !== undefined; record = reader.nextRecord()) {
      onRecord(state, record);
    }
    // The clamp makes the last report exactly 1; for 2,500,000 bytes the reports are about 0.42,
    // 0.84 and 1. An empty file reports nothing.
    onProgress(Math.min(size, offset + SCAN_SLICE_BYTES) / size);
  }
  const topics = sortTopics(
    [...state.topicsByName.values()].map(({ channelIds: _channelIds, ...topic }) => topic),
  );
  const info: FileInfo = {
    fileType,
    numChunks: state.numChunks,
    totalMessages: state.totalMessages,
    topics,
    attachments: state.attachments,
    metadata: state.metadata,
    compressionTypes: state.compressionTypes,
  };
  if (state.startTime !== undefined) info.startTime = state.startTime;
  if (state.endTime !== undefined) info.endTime = state.endTime;
  // A cut-off file shows what was read before the cut, never as if it were the whole file.
  if (!reader.done()) {
    // Set beside the counts instead of thrown, so what was read before the cut still reaches the
    // caller.
    info.scanError = `The MCAP file ends before its closing magic (${reader.bytesRemaining()} bytes of an incomplete record at the end); it may be truncated. The counts are those read before the cut.`;
  }
  return info;
}
