// The recording worker core (worker side) and the page's proxy of it.
export { IterableSourceWorker, recordWorkerStartupTiming } from "./IterableSourceWorker";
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
export { sourceInputsOf, startRecordingWorker } from "./recordingWorker";
export { setUpWorkerTracing } from "./workerTracing";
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
