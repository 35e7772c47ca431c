// The records that recording sources take and return, on both sides of the thread boundary.
import type { Datatypes, Duration, Time } from "../../model";
import type { PlayerProblem } from "./PlayerProblem";
import type { Projection } from "./SubscribePayload";

/** A channel as panels see it: one per channel id of an initialization. */
export type Topic = {
  name: string;
  messageEncoding: string;
  schemaName?: string;
  schemaEncoding?: string;
  schemaData?: Uint8Array;
  comparisonSlot?: string;
  /** As panels receive a topic grouped across comparison slots: every slot that carries it. */
  comparisonSlots?: string[];
  /** Only on a transient channel that serves a projection payload. */
  projections?: readonly Projection[];
  /** Who provides the topic: the data source, a user script or a topic converter. */
  source?: "data-source" | "user-script" | "converter";
  /** On an alias topic, the name of the topic whose messages it repeats. */
  aliasedFromName?: string;
};

/** A channel that a source first announces while reading, inside a message batch. */
export type TransientChannel = Topic & { id: number };

export type TopicStats = {
  numMessages: number;
  /** Messages the source knows it lost; absent when it does not count them. */
  numDropped?: number;
  firstMessageTime?: Time;
  lastMessageTime?: Time;
};

export type AttachmentInfo = {
  id: string;
  name: string;
  mediaType: string;
  logTime: Time;
  createTime: Time;
  sizeBytes: number;
  comparisonSlot?: string;
};

export type MetadataEntry = {
  name: string;
  metadata: ReadonlyMap<string, string>;
  comparisonSlot?: string;
};

type SourceCapabilities = {
  canBackfillBeforeStart: boolean;
  supportsProjectionSubscriptions: boolean;
  chunkedReads?: boolean;
};

export type ComparisonSource = {
  slot: string;
  name: string;
  requestedTimeOffset?: Time;
  /** shared time = recording time + timeOffset */
  timeOffset: Time;
  duration: Duration;
  datatypes: Datatypes;
};

export type MergedSource = {
  name: string;
  startTime: Time;
  endTime: Time;
  totalTimeRange?: { start: Time; end: Time };
};

export type Initialization = {
  start: Time;
  end: Time;
  totalTimeRange?: { start: Time; end: Time };
  topicsByChannelId: Map<number, Topic>;
  datatypes: Datatypes;
  profile?: string;
  problems: PlayerProblem[];
  publishersByTopic: Map<string, Set<string>>;
  topicStats: Map<string, TopicStats>;
  capabilities: SourceCapabilities;
  metadata?: MetadataEntry[];
  attachments?: AttachmentInfo[];
  providesCache?: boolean;
  name?: string;
  titlePrefix?: string;
  comparisonSources?: Map<string, ComparisonSource>;
  mergedSources?: MergedSource[];
};

export type SerializedMessageEvent = {
  channelId: number;
  /** The message's log time. */
  receiveTime: Time;
  publishTime?: Time;
  /** Handed over whole when the event crosses to the page: never shared by two events of a batch. */
  message: Uint8Array;
};

export type CacheStats = {
  cacheHitBytes: number;
  sourceReadBytes: number;
  cacheSizeBytes: number;
  type?: "memory" | "disk";
};

/**
 * The copy of cache counters that crosses the thread boundary: the counters and, only when set,
 * the kind of store. Anything else a cache keeps on its stats object stays behind.
 */
export function normalizeCacheStats(stats: CacheStats): CacheStats {
  const copy: CacheStats = {
    cacheHitBytes: stats.cacheHitBytes,
    sourceReadBytes: stats.sourceReadBytes,
    cacheSizeBytes: stats.cacheSizeBytes,
  };
  if (stats.type != undefined) {
    copy.type = stats.type;
  }
  return copy;
}

export type MessageBatch = {
  /** In non-decreasing receive time. */
  messageEvents: SerializedMessageEvent[];
  messageBytes: number;
  channels?: TransientChannel[];
  /** Every subscribed message received at or before this time has been delivered. */
  readThroughTime: Time;
  sourceReadBytesByChannel?: Map<number, number>;
  cacheStats?: CacheStats;
};

export const ChunkCursorResultType = { Chunks: 0, CursorEnd: 1 } as const;
export type ChunkCursorResultType =
  (typeof ChunkCursorResultType)[keyof typeof ChunkCursorResultType];

/** Formats of raw chunks handed to the page for decoding there. */
export const SourceChunkType = { Mcap: 0 } as const;
export type SourceChunkType = (typeof SourceChunkType)[keyof typeof SourceChunkType];

export type SourceChunk = {
  type: SourceChunkType;
  /** Log times (unsigned 64-bit nanoseconds) of the first and last message of the chunk. */
  startTime: bigint;
  endTime: bigint;
  /** The chunk's decompressed record bytes. */
  records: Uint8Array;
  /**
   * Flat pairs (log time, offset of the message record in `records`), ascending by log time, for
   * the subscribed channels only.
   */
  mergedMessageIndex: BigUint64Array;
  /** Byte length of `records` plus that of `mergedMessageIndex`. */
  sizeInBytes: number;
  /** The buffers of `records` and `mergedMessageIndex`. */
  transferables: ArrayBuffer[];
};

export type ChunkBatch =
  | {
      type: typeof ChunkCursorResultType.Chunks;
      chunks: SourceChunk[];
      /** Every subscribed message logged below this many nanoseconds lies in a chunk delivered. */
      readThroughTime: bigint;
      cacheStats?: CacheStats;
    }
  | { type: typeof ChunkCursorResultType.CursorEnd };

export type BackfillResult = {
  /** Ascending by receive time. */
  messages: SerializedMessageEvent[];
  messageBytes: number;
  cacheStats?: CacheStats;
};

/** How several recordings open as one source. */
export type MultiplexMode =
  | { type: "merge"; name: string; sourceNames?: string[] }
  | {
      type: "compare";
      sourceInfos: { comparisonSlot: string; name: string; timeOffset?: Time }[];
    };

/** The argument of a recording worker's factory. */
export type WorkerInitArgs =
  | {
      type: "http";
      urls: string[];
      credentials?: RequestCredentials;
      multiplexMode?: MultiplexMode;
    }
  | { type: "files"; files: File[]; multiplexMode?: MultiplexMode }
  | { type?: undefined; paths: string[]; multiplexMode?: MultiplexMode };
