// Recorded data streamed as MCAP over HTTP: the engine shared by the cloud and remote data loader
// sources, its chunk cache, and the wire form of projected requests.
export { QueryServerSource, mergeByTime, payloadMatcherOf } from "./QueryServerSource";
export type {
  BackfillLookback,
  MessagePathSets,
  PreInitialization,
  QueryServerSourceOptions,
  StreamFetch,
  StreamRequest,
  StreamRequestInit,
  StreamTopicRecord,
} from "./QueryServerSource";
export { ChunkCache, DECOMPRESSED_CHUNK_MEMORY_BYTES } from "./ChunkCache";
export type {
  BackfillPlan,
  ChunkRef,
  CoveragePart,
  CoverageSession,
  NsRange,
  PayloadMatcher,
  SegmentRead,
} from "./ChunkCache";
export { BufferFillTracker } from "./BufferFillTracker";
export { StreamRecordProcessor } from "./StreamRecordProcessor";
export type { ParsedStreamChannel } from "./StreamRecordProcessor";
export { nextBatchFrom } from "./nextBatch";
export type { IteratorResultItem } from "./nextBatch";
export {
  NetworkError,
  STREAM_ERROR_RECORD_OPCODE,
  StreamResponseError,
  UnauthorizedError,
  streamErrorRecordError,
} from "./streamErrors";
export * from "./streamConstants";
export {
  PREVIEW_ARTIFACT_LOADER_NUMBER,
  STREAM_REQUEST_INTENT,
  encodeStreamSelectors,
  messagePathSetEntry,
  previewStreamBody,
  previewWindow,
  withStreamSource,
} from "./streamSelectors";
export type {
  MessagePathSetEntry,
  PreviewStreamSource,
  PreviewStreamWindow,
  StreamSelector,
} from "./streamSelectors";
export { joinStreamSources, serveStreamingSource, startStreamingWorker } from "./streamingWorker";
export { errorDetailOf } from "./QueryServerSource";
