// The recording worker core (worker side) and the page's proxy of it.
export {
  IterableSourceWorker,
  SLOW_WRITE_PROBLEM_ID,
  WORKER_MESSAGE_CACHE_SIZE_BYTES,
  recordWorkerStartupTiming,
} from "./IterableSourceWorker";
export type {
  IterableSourceWorkerOptions,
  MessageCachingSource,
  RemoteChunkCursor,
  RemoteMessageCursor,
  WorkerChunkCache,
} from "./IterableSourceWorker";
export { PrefetchingChunkCursor } from "./PrefetchingChunkCursor";
export { PrefetchingMessageCursor } from "./PrefetchingMessageCursor";
export { computeStartupTiming } from "./StartupTiming";
export type { StartupTiming } from "./StartupTiming";
export {
  createRecordingWorkerFactory,
  sourceInputsOf,
  startRecordingWorker,
} from "./recordingWorker";
export type {
  RecordingSourceInput,
  RecordingWorkerFactory,
  RecordingWorkerOptions,
} from "./recordingWorker";
export {
  prepareBackfillTransfer,
  prepareChunkBatchTransfer,
  prepareMessageBatchTransfer,
} from "./transferLists";
export { WorkerSerializedIterableSource } from "./WorkerSerializedIterableSource";
export type { WorkerSerializedIterableSourceOptions } from "./WorkerSerializedIterableSource";
