// The one interface through which the player reaches every recording, and its cursors.
import type { Duration, Time } from "../../model";
import type { ProblemHandlers } from "./PlayerProblem";
import type {
  BackfillResult,
  CacheStats,
  ChunkBatch,
  Initialization,
  MessageBatch,
} from "./records";
import type { SubscribePayloadsByKey } from "./SubscribePayload";

/** Opaque tracing context of a caller; sources that trace start their spans under it. */
export type SourceTraceCarrier = Readonly<Record<string, string>>;

export type SourceInitializeArgs = {
  /** The playable range; the source still reports the recording's own range as totalTimeRange. */
  overrideTimeRange?: { start: Time; end: Time };
  abortSignal?: AbortSignal;
  traceCarrier?: SourceTraceCarrier;
};

/** `full`: the whole range will be read (block loading); `partial`: playback that may stop early. */
export type ConsumptionType = "full" | "partial";

export type MessageCursorArgs = {
  subscribePayloadsByKey: SubscribePayloadsByKey;
  /** Default: the initialization's start. */
  start?: Time;
  /** Included. Default: the initialization's end. */
  end?: Time;
  consumptionType: ConsumptionType;
  maxRequestDuration?: Duration;
  traceCarrier?: SourceTraceCarrier;
  /** Once fired, the cursor returns nothing more. */
  abort?: AbortSignal;
};

export type ChunkCursorArgs = MessageCursorArgs;

export type BackfillArgs = {
  subscribePayloadsByKey: SubscribePayloadsByKey;
  time: Time;
  abortSignal?: AbortSignal;
  traceCarrier?: SourceTraceCarrier;
};

export interface MessageCursor {
  /**
   * The next batch, starting at the earliest undelivered message and covering durationMs from its
   * receive time (or less, at a boundary of the source); nothing once exhausted.
   */
  nextBatch(durationMs: number): Promise<MessageBatch | undefined>;
  /** Releases what the cursor holds; may be called while a nextBatch is pending. */
  end(): Promise<void>;
}

export interface ChunkBatchCursor {
  /** Returns CursorEnd once exhausted, ended or aborted. */
  nextChunks(durationMs: number): Promise<ChunkBatch>;
  end(): Promise<void>;
}

export interface IterableSource {
  initialize(args?: SourceInitializeArgs): Promise<Initialization>;
  getMessageCursor(args: MessageCursorArgs): MessageCursor;
  getBackfillMessages(args: BackfillArgs): Promise<BackfillResult>;
  /** Ascending, disjoint, both ends included; empty for a source without a cache. */
  getCachedRanges?(
    subscribePayloadsByKey: SubscribePayloadsByKey,
  ): Promise<{ start: Time; end: Time }[]>;
  /** Offered only when the capability `chunkedReads` is true. */
  getChunkCursor?(args: ChunkCursorArgs): ChunkBatchCursor;
  /** An unknown id fails with "Attachment not found: " and the id. */
  getAttachmentData?(attachmentId: string): Promise<Uint8Array>;
  terminate?(): Promise<void>;
  registerProblemHandlers?(handlers: ProblemHandlers): void;
  getCacheStats?(): CacheStats;
}
