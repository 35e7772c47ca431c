// What the preview shows of a recording.
import type { Time } from "../../renderer/model";

export interface FileStats {
  name: string;
  size: number;
  /** A dropped folder, whose size says nothing. */
  folder?: boolean;
}

export interface TopicInfo {
  topic: string;
  /** "(unknown)" without a known schema, "(multiple)" when channels of the topic differ. */
  schemaName: string;
  numMessages?: bigint;
  numConnections: number;
}

interface MetadataItem {
  key: string;
  value: string;
  /** A newer product metadata record (or an id in the same record) replaces this value. */
  superseded?: boolean;
}

export interface MetadataGroup {
  name: string;
  items: Map<string, MetadataItem>;
}

export interface FileInfo {
  fileType?: string;
  numChunks?: number;
  totalMessages?: bigint;
  startTime?: Time;
  endTime?: Time;
  topics?: TopicInfo[];
  attachments?: { name: string; size: bigint }[];
  metadata?: MetadataGroup[];
  /** Chunk compression names; "" stands for uncompressed chunks. */
  compressionTypes?: Set<string>;
  /** Why a full scan could not read the whole file; the counts are those read before. */
  scanError?: string;
  /** Offered for an MCAP file without a usable summary: reads every record. */
  loadMoreInfo?: (progress: (fraction: number) => void) => Promise<FileInfo>;
}

export const UNKNOWN_SCHEMA = "(unknown)";
export const MULTIPLE_SCHEMAS = "(multiple)";

export function sortTopics(topics: TopicInfo[]): TopicInfo[] {
  return topics.sort((a, b) => a.topic.localeCompare(b.topic));
}
